// What every further plate set shares: taking the kit's layout operations and
// registration from the pattern registry when the set loads, turning design
// rows into the items the kit registers, and the few drawing helpers the kit
// has no operation for (mirroring, even-odd cut-outs, straight outlines).
//
// A set draws only with the brush handed to its `make` and these helpers, so
// every part of a design takes one of the two inks and whatever neither ink
// covers shows the glaze.
import type { AddStudioPatterns, BrushKit, StudioPatternItem, StudioPatternLayout } from '../../catalog/plate-kit.ts';
import { num } from '../../shared/numbers.ts';

export type { BrushKit, PatternReference, StudioPatternItem, StudioPatternLayout } from '../../catalog/plate-kit.ts';
export { CHINESE_PLATE_CHANNEL } from '../../catalog/data/chinese-plates.ts';
export { plateSetItems, type PlateRow } from '../../catalog/plate-items.ts';

/** A composition: the body text of one design for the brush of the drawn inks. */
export type Composition = (k: BrushKit) => string;

/** The registry members a plate set needs, both added by the plate kit. */
export interface PlateSetRegistry {
  studioPatternLayout?: StudioPatternLayout;
  addStudioPatterns?: AddStudioPatterns;
}

/** What a set takes from the registry when it loads. */
export interface PlateTools {
  layout: StudioPatternLayout;
  register: AddStudioPatterns;
}

/**
 * Takes the five layout operations and the registration out of the registry.
 * Without the registry or its kit this is the set's failing first step: it
 * throws, and the set registers nothing.
 */
export function plateTools(registry: PlateSetRegistry | undefined): PlateTools {
  const kitLayout = registry?.studioPatternLayout;
  if (!registry || !kitLayout || typeof registry.addStudioPatterns !== 'function') {
    throw new TypeError('the pattern registry has no plate-composition kit');
  }
  const { place, ring, repeat, frame, dotted } = kitLayout;
  return {
    layout: { place, ring, repeat, frame, dotted },
    register: (collection, items) => registry.addStudioPatterns!(collection, items),
  };
}

/** A set's registrations: collection key and items, registered in this order. */
export type PlateSetCollections = ReadonlyArray<readonly [collection: string, items: StudioPatternItem[]]>;

/**
 * A set's load step: takes the kit's tools from the registry, builds the
 * items with its layout operations and registers them one collection at a
 * time. A repeated id stops it there, so later collections stay out too.
 */
export function installPlateSet(registry: PlateSetRegistry | undefined, build: (layout: StudioPatternLayout) => PlateSetCollections): void {
  const { layout, register } = plateTools(registry);
  for (const [collection, items] of build(layout)) register(collection, items);
}

/** A point of a straight-sided outline, in field units. */
export type Point = readonly [number, number];

/** Path data through the points in order, closed unless told otherwise: "M x y L x y … Z". */
export function poly(points: readonly Point[], closed = true): string {
  let d = '';
  points.forEach(([x, y], i) => {
    d += `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`;
  });
  return closed ? d + 'Z' : d;
}

/** The body mirrored about the vertical axis (x becomes −x). */
export function mirrored(body: string): string {
  return `<g transform="scale(-1 1)">${body}</g>`;
}

/** A mirrored pair: the body, then the body mirrored about the vertical axis. */
export function mirrorPair(body: string): string {
  return body + mirrored(body);
}

/**
 * A cut-out: one path of several closed outlines painted with the even-odd
 * rule, so that an outline inside the first leaves a hole through which
 * whatever lies below (the glaze) shows.
 */
export function cut(k: BrushKit, d: string, colour: string): string {
  return `<g fill-rule="evenodd">${k.fill(d, colour)}</g>`;
}
