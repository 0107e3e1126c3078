// Layout operations of plate compositions. A composition is drawn in the
// 100-unit plate field centred on the origin, y downwards; angles are degrees
// and a positive turn is clockwise as seen. Every operation returns SVG text
// and never throws.
import { numText } from './layer-values.ts';

/** The five element builders of a brush; a colour left out is the primary ink. */
export interface BrushPrimitives {
  /** The first ink (the pattern's ink). */
  readonly primary: string;
  /** The second ink (the accent). */
  readonly secondary: string;
  /** A round-capped, round-joined stroke along `d`. */
  line(d: string, width?: number, color?: string): string;
  /** A filled path. */
  fill(d: string, color?: string): string;
  /** A filled circle at (x, y). */
  dot(x: number, y: number, r: number, color?: string): string;
  /** An unfilled circle about the origin. */
  circle(r: number, width?: number, color?: string): string;
  /** A filled ellipse about the origin. */
  ellipse(rx: number, ry: number, color?: string): string;
}

/** The part of a kit that the edge frame and the bead ring draw with. */
export type FramePen = Pick<BrushPrimitives, 'primary' | 'secondary' | 'circle' | 'dot'>;

/**
 * Wraps a body in one group: scaled first, then turned about its own origin,
 * then moved to (x, y). All three transform parts are always written.
 */
export function place(body: string, x: number, y: number, scale = 1, turn = 0): string {
  return `<g transform="translate(${numText(x)} ${numText(y)}) rotate(${numText(turn)}) scale(${numText(scale)})">${body}</g>`;
}

/** `count` copies of a body about the origin, copy i turned by phase + 360·i/count. */
export function repeat(body: string, count: number, scale = 1, phase = 0): string {
  let out = '';
  for (let i = 0; i < count; i++) out += place(body, 0, 0, scale, phase + (360 * i) / count);
  return out;
}

/**
 * `count` copies of a body on a circle: each copy is scaled and lifted to
 * (0, −radius), then turned about the centre. Copy 0 stands at twelve o'clock
 * and the rest follow clockwise; `phase` turns the whole ring.
 */
export function ring(body: string, radius: number, count: number, scale = 1, phase = 0): string {
  const lifted = place(body, 0, -radius, scale);
  let out = '';
  for (let i = 0; i < count; i++) out += place(lifted, 0, 0, 1, phase + (360 * i) / count);
  return out;
}

/** The plate's edge: a fine ink circle with a finer accent circle just inside. */
export function frame(pen: FramePen, r = 45): string {
  return pen.circle(r, 0.58, pen.primary) + pen.circle(r - 1.45, 0.44, pen.secondary);
}

/** A ring of `n` small accent beads at radius `r`, the first at the top. */
export function dotted(pen: FramePen, r: number, n = 36): string {
  return ring(pen.dot(0, 0, 0.71, pen.secondary), r, n);
}

/** The five layout operations as the registry hands them to plate sets. */
export const studioPatternLayout = Object.freeze({ place, ring, repeat, frame, dotted });

export type StudioPatternLayout = typeof studioPatternLayout;
