// What every pattern layer of the registry (the base layer, the generated
// library, the plate kit) does alike with its callers' values: the colour
// check and the fallback inks, the placement options of `tile`, the
// registry members a layer needs, and numbers written into markup. Nothing
// here touches the registry itself, so any layer may import it without
// loading another.
import { escapeHtml } from '../shared/escape.ts';
import { num } from '../shared/numbers.ts';

/** The fallback inks of the base layer and the generated library (plate compositions use their own). */
export const FALLBACK_INK = '#285b85';
export const FALLBACK_ACCENT = '#68a6ab';

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** The value itself when it is exactly "#" and six hex digits (either case, kept as written), else the fallback. */
export function hexColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && HEX_COLOR.test(value) ? value : fallback;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Where a tile goes: `x` and `y` when finite numbers, else 0; `size` when a finite number above 0, else the layer's own edge. */
export interface TilePlacement {
  x: number;
  y: number;
  size: number;
}

/** Reads the placement from a `tile` options record; anything that is not a record gives all three defaults. */
export function tilePlacement(options: unknown, defaultSize: number): TilePlacement {
  const o: { x?: unknown; y?: unknown; size?: unknown } = typeof options === 'object' && options !== null ? options : {};
  const x = finiteOr(o.x, 0);
  const y = finiteOr(o.y, 0);
  const size = finiteOr(o.size, defaultSize);
  return { x, y, size: size > 0 ? size : defaultSize };
}

/** The registry members a pattern layer works on: the pattern list and the two renderers. */
export interface PatternHost {
  patterns: unknown[];
  artwork: (...args: never[]) => string;
  tile: (...args: never[]) => string;
}

/** True for a registry a layer can extend: a pattern list and the two renderers. */
export function isPatternHost<T extends PatternHost = PatternHost>(value: unknown): value is T {
  if (typeof value !== 'object' || value === null) return false;
  const host = value as Partial<PatternHost>;
  return Array.isArray(host.patterns) && typeof host.artwork === 'function' && typeof host.tile === 'function';
}

/** Number text for markup: the shortest round-trip form, anything else escaped. */
export function numText(value: unknown): string {
  return typeof value === 'number' ? num(value) : escapeHtml(value);
}
