// Element writers and small geometry helpers of the 50 base motif drawers.
//
// The generated library's families (patterns/library/family-svg.ts) and the
// plate kit's brush (catalog/plate-kit.ts) have element writers of their own:
// each set writes its patterns exactly as they were registered (numbers in
// different forms, values escaped or written as given), and those drawings
// are fixed by their digests, so the three kits stay apart.
//
// Every writer puts numbers in their shortest form and passes every text value
// through the markup escape, so a value can never close its attribute.
// Attribute order is fixed: the shape's own attributes, then fill, opacity,
// and for outlined fills stroke and stroke-width.
import { fixedShort } from '../../shared/numbers';
import { numText as text } from '../layer-values';

/** A number, or text that the caller has already formatted (path data, a fixed-decimal coordinate). */
export type Value = number | string;

export const WHITE = '#ffffff';
export const CREAM = '#fff3d6';
export const GOLD = '#d4af5a';

export interface Outline {
  color: string;
  width: Value;
}

function outline(line: Outline | undefined): string {
  return line ? ` stroke="${text(line.color)}" stroke-width="${text(line.width)}"` : '';
}

/** A filled circle. */
export function fillDot(x: Value, y: Value, radius: Value, color: string, opacity: Value = 1): string {
  return `<circle cx="${text(x)}" cy="${text(y)}" r="${text(radius)}" fill="${text(color)}" opacity="${text(opacity)}"/>`;
}

/** An open stroked path with round caps and joins. */
export function stroke(path: string, color: string, width: Value, opacity: Value = 1): string {
  return `<path d="${text(path)}" fill="none" stroke="${text(color)}" stroke-width="${text(width)}" opacity="${text(opacity)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A filled path, optionally outlined. */
export function fillPath(path: string, color: string, opacity: Value, line?: Outline): string {
  return `<path d="${text(path)}" fill="${text(color)}" opacity="${text(opacity)}"${outline(line)}/>`;
}

/** An ellipse, optionally turned by `turn` degrees about its own centre. */
export function ellipse(cx: Value, cy: Value, rx: Value, ry: Value, color: string, opacity: Value, turn?: Value, line?: Outline): string {
  const transform = turn === undefined ? '' : ` transform="rotate(${text(turn)} ${text(cx)} ${text(cy)})"`;
  return `<ellipse cx="${text(cx)}" cy="${text(cy)}" rx="${text(rx)}" ry="${text(ry)}"${transform} fill="${text(color)}" opacity="${text(opacity)}"${outline(line)}/>`;
}

export interface RectShape {
  /** corner radius */
  rx?: Value;
  /** degrees about the design square's centre (48, 48) */
  turn?: Value;
  line?: Outline;
}

/** A rectangle, optionally with rounded corners or turned about the square's centre. */
export function rect(x: Value, y: Value, width: Value, height: Value, color: string, opacity: Value, shape: RectShape = {}): string {
  const corner = shape.rx === undefined ? '' : ` rx="${text(shape.rx)}"`;
  const transform = shape.turn === undefined ? '' : ` transform="rotate(${text(shape.turn)} 48 48)"`;
  return `<rect x="${text(x)}" y="${text(y)}" width="${text(width)}" height="${text(height)}"${corner}${transform} fill="${text(color)}" opacity="${text(opacity)}"${outline(shape.line)}/>`;
}

/** A polygon; `fill` may be "none" for an outline only. */
export function polygon(points: string, fill: string, opacity: Value, line?: Outline): string {
  return `<polygon points="${text(points)}" fill="${text(fill)}" opacity="${text(opacity)}"${outline(line)}/>`;
}

/** An unfilled, outlined circle. */
export function ring(cx: Value, cy: Value, radius: Value, color: string, width: Value, opacity: Value = 1): string {
  return `<circle cx="${text(cx)}" cy="${text(cy)}" r="${text(radius)}" fill="none" opacity="${text(opacity)}" stroke="${text(color)}" stroke-width="${text(width)}"/>`;
}

// ---- geometry, written with at most two decimals ----

/** A coordinate rounded half up to two decimals, in the shortest form. */
export function c2(value: number): string {
  return fixedShort(value, 2);
}

/** "x y" with two-decimal coordinates. */
export function pt(x: number, y: number): string {
  return `${c2(x)} ${c2(y)}`;
}

const DEG = Math.PI / 180;

/** The point at `radius` and `degrees` (0° along +x, clockwise on screen) from (cx, cy). */
export function polar(cx: number, cy: number, radius: number, degrees: number): [number, number] {
  return [cx + radius * Math.cos(degrees * DEG), cy + radius * Math.sin(degrees * DEG)];
}

/**
 * Points in the frame of the axis from (x0, y0) to (x1, y1): `t` runs along it
 * (0 at the start, 1 at the end) and `side` is the distance to its left on screen.
 */
export function alongAxis(x0: number, y0: number, x1: number, y1: number): (t: number, side: number) => string {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length = Math.hypot(dx, dy) || 1;
  const nx = -dy / length;
  const ny = dx / length;
  return (t, side) => pt(x0 + dx * t + nx * side, y0 + dy * t + ny * side);
}

/**
 * A closed leaf from base (x0, y0) to tip (x1, y1): two cubic sides bowed
 * `width` to either side, fuller near the base and drawn to a point at the tip.
 * `bend` shifts both sides to one side, curving the whole leaf.
 */
export function leafPath(x0: number, y0: number, x1: number, y1: number, width: number, bend = 0): string {
  const at = alongAxis(x0, y0, x1, y1);
  return (
    `M${pt(x0, y0)} C${at(0.3, width + bend)} ${at(0.72, width * 0.72 + bend)} ${pt(x1, y1)} ` +
    `C${at(0.72, -width * 0.72 + bend)} ${at(0.3, -width + bend)} ${pt(x0, y0)}Z`
  );
}

/** A circular arc from `from` to `to` degrees about (cx, cy), running clockwise on screen. */
export function arcPath(cx: number, cy: number, radius: number, from: number, to: number): string {
  const sweep = (((to - from) % 360) + 360) % 360;
  const [x0, y0] = polar(cx, cy, radius, from);
  const [x1, y1] = polar(cx, cy, radius, to);
  return `M${pt(x0, y0)} A${c2(radius)} ${c2(radius)} 0 ${sweep > 180 ? 1 : 0} 1 ${pt(x1, y1)}`;
}

/** Polygon points "x,y x,y …", each coordinate written by `write`. */
export function pointList(points: readonly (readonly [number, number])[], write: (value: number) => string): string {
  return points.map(([x, y]) => `${write(x)},${write(y)}`).join(' ');
}
