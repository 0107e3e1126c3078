// What every pattern layer of the registry (the base layer, the generated
// library, the plate kit) does alike with its callers' values: the colour
// check and the fallback inks. Nothing here touches the registry itself, so
// any layer may import it without loading another.

/** The fallback inks of the base layer and the generated library (plate compositions use their own). */
export const FALLBACK_INK = '#285b85';
export const FALLBACK_ACCENT = '#68a6ab';

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** True for text that is exactly "#" and six hex digits, in either case. */
export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

/** The value itself when it is exactly "#" and six hex digits (either case, kept as written), else the fallback. */
export function hexColor(value: unknown, fallback: string): string {
  return isHexColor(value) ? value : fallback;
}
