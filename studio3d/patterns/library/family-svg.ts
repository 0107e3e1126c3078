// Element writers shared by the generated library's family renderers (the
// base motifs and the plate kit write theirs with their own kits; see
// catalog/motifs/motif-svg.ts).
//
// Every renderer writes SVG elements in the 96-unit design square (origin top
// left, y downwards). Values with a fixed count of decimals round ties upward
// on the exact double (`fixedHalfUp`); all other numbers are written in their
// shortest round-trip form (`num`). Pattern numbers are quoted on factory
// orders, so a drawing must come out byte-identical in every release: never
// change the order of elements, attributes or draws here or in a renderer.
import { fixedHalfUp, num } from '../../shared/numbers';
import { rng, type Draw } from '../../shared/random';

export { rng, type Draw };

/**
 * A family renderer: the two checked inks, the composition number v (0–9),
 * the palette number p (0–9) and a fresh generator of the pattern give the
 * SVG body (a run of elements with no separators).
 */
export type FamilyRenderer = (ink: string, accent: string, v: number, p: number, random: Draw) => string;


/** No decimals, ties upward. */
export const f0 = (value: number): string => fixedHalfUp(value, 0);
/** One decimal, ties upward. */
export const f1 = (value: number): string => fixedHalfUp(value, 1);
/** Two decimals, ties upward. */
export const f2 = (value: number): string => fixedHalfUp(value, 2);
/** Shortest round-trip form. */
export const n = num;

/** `even` for an even k, `odd` for an odd one. */
export function byParity<T>(k: number, even: T, odd: T): T {
  return k % 2 === 0 ? even : odd;
}

/** An unfilled stroke with round caps and joins; width and opacity with two decimals. */
export function line(d: string, color: string, width: number, opacity = 0.9): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${f2(width)}" opacity="${f2(opacity)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A filled circle: centre with one decimal, radius and opacity with two. */
export function dot(x: number, y: number, r: number, color: string, opacity = 0.9): string {
  return `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f2(r)}" fill="${color}" opacity="${f2(opacity)}"/>`;
}

/**
 * Any other element, its attributes in the order given. A text value is
 * written as it stands (the caller has formatted it); a number is written in
 * its shortest form.
 */
export function element(name: string, attributes: Readonly<Record<string, string | number>>): string {
  let text = `<${name}`;
  for (const key in attributes) {
    const value = attributes[key] as string | number;
    text += ` ${key}="${typeof value === 'number' ? num(value) : value}"`;
  }
  return text + '/>';
}

/** A filled path with a fixed opacity text and, when given, a transform after it. */
export function fillPath(d: string, fill: string, opacity: string, transform?: string): string {
  return transform === undefined
    ? `<path d="${d}" fill="${fill}" opacity="${opacity}"/>`
    : `<path d="${d}" fill="${fill}" opacity="${opacity}" transform="${transform}"/>`;
}
