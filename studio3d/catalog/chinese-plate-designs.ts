// Compositions of the first Chinese plate set, and the items it registers.
// Each composition lists its layers bottom first: the plate's edge frame,
// then the border bands from the rim inwards, then the centre motif.
import {
  CHINESE_PLATE_PALETTES,
  CHINESE_PLATE_REFERENCES,
  CHINESE_PLATE_ROWS,
  REFERENCE_COLLECTION_ORIGIN,
  type ChinesePlateReference,
} from './data/chinese-plates.ts';
import type { BrushKit, PatternReference, StudioPatternItem } from './plate-kit.ts';
import { plateSetItems } from './plate-items.ts';
import { dotted, frame, place, repeat, ring } from './plate-layout.ts';
import { clevelandArtPage } from '../shared/collection-sites.ts';

/**
 * Turns a brush kit into the markup of one whole plate. The text is joined with `+`, and SVG
 * paints later elements over earlier ones, so moving a term changes what covers what. Both inks
 * arrive through the kit, with `k.secondary` passed where a stroke takes the second one; no
 * composition names a colour itself, which lets one drawing serve any palette.
 */
type Composition = (k: BrushKit) => string;

/** Nine copies of a body on a 3 × 3 grid, row by row from the top left. */
function grid3(body: string, step: number, scale: number): string {
  // With a step of 14 the first copy goes to (-14, -14), the fifth to (0, 0) and the ninth to (14,
  // 14). Step and scale are handed on separately, so enlarging the motif does not widen the grid;
  // adjust both if the copies must keep their gaps.
  let out = '';
  for (const y of [-step, 0, step]) for (const x of [-step, 0, step]) out += place(body, x, y, scale);
  return out;
}

/**
 * Keyed by the `key` of a row in CHINESE_PLATE_ROWS. The key type is plain string, so the compiler
 * does not notice a row without a composition or a misspelt key; rename both sides together. In
 * many rings the last number is half of 360 divided by the count: 16 stars go with 11.25, 8 leaves
 * with 22.5, 10 diamonds with 18. Changing such a count calls for a new last number to keep that
 * half-step relation.
 */
export const CHINESE_PLATE_COMPOSITIONS: Readonly<Record<string, Composition>> = {
  'lotus-medallion': (k) =>
    frame(k) +
    dotted(k, 40) +
    ring(k.lotus, 31, 12, 0.88) +
    k.circle(20) +
    repeat(place(k.petal, 0, -6), 8) +
    k.circle(3.4, 0.86) +
    k.dot(0, 0, 1.5, k.secondary),
  'peony-scroll': (k) =>
    frame(k) + ring(k.scroll, 39, 14, 0.6) + ring(k.leaf, 26, 8, 0.7, 22.5) + repeat(place(k.blossom, 0, -8, 0.84), 5, 1, 18) + place(k.blossom, 0, 0, 0.85),
  'interlaced-lotus': (k) =>
    frame(k) +
    k.circle(25, 0.55, k.secondary) +
    ring(k.scroll, 31, 12, 0.71) +
    ring(k.lotus, 27, 6, 0.65, 30) +
    ring(k.leaf, 14, 6, 0.58) +
    place(k.lotus, 0, 0, 1.15),
  'chrysanthemum-center': (k) =>
    frame(k) + dotted(k, 41, 40) + ring(k.leaf, 34, 16, 0.42) + ring(k.plum, 23, 8, 0.65, 22.5) + place(k.chrysanthemum, 0, 0, 1.46),
  'begonia-four': (k) =>
    frame(k) + ring(k.plum, 38, 16, 0.42) + repeat(place(k.sprig, 12, -12, 0.72, 25), 4) + place(k.blossom, 0, 0, 1.26) + ring(k.leaf, 17, 4, 0.56, 45),
  'pomegranate-wreath': (k) =>
    frame(k) +
    ring(k.seed, 33, 8, 0.99) +
    ring(k.leaf, 34, 8, 0.65, 22.5) +
    k.circle(23, 0.68, k.secondary) +
    place(k.seed, 0, 0, 1.54) +
    ring(k.dot(0, 0, 1.28), 15, 10),
  'phoenix-pair': (k) =>
    frame(k) + ring(k.scroll, 40, 16, 0.53) + repeat(place(k.phoenix, 2, -21, 0.97, 10), 2) + place(k.blossom, 0, 0, 0.94) + ring(k.plum, 27, 4, 0.55, 45),
  'cranes-clouds': (k) =>
    frame(k) +
    ring(k.cloud, 38, 8, 0.7) +
    place(k.crane, -12, 4, 0.9, -10) +
    place(k.crane, 12, -4, 0.9, 170) +
    k.dot(0, -20, 4, k.secondary) +
    place(k.cloud, 0, 20, 0.83),
  'magpies-plum': (k) =>
    frame(k) +
    dotted(k, 41, 36) +
    place(k.sprig, 0, 3, 1.35, 2) +
    place(k.magpie, -4, -5, 1.13, -10) +
    place(k.plum, -18, -16, 0.67) +
    place(k.plum, 19, 9, 0.55) +
    ring(k.leaf, 30, 6, 0.46, 20),
  'twin-fish': (k) =>
    frame(k) +
    ring(k.wave, 37, 10, 0.71) +
    k.circle(24, 0.58, k.secondary) +
    repeat(place(k.fish, 0, -10, 1.22), 2) +
    k.dot(0, 0, 2.25, k.secondary) +
    ring(k.lotus, 26, 4, 0.5, 45),
  'five-bats': (k) => frame(k) + dotted(k, 42, 45) + ring(k.bat, 29, 5, 1.05) + k.circle(18, 0.58, k.secondary) + place(k.peach, 0, 0, 1.3),
  'lingzhi-ring': (k) =>
    frame(k) + ring(k.lingzhi, 34, 10, 0.71) + dotted(k, 24, 24) + repeat(place(k.lingzhi, 0, -7, 0.8), 4) + k.dot(0, 0, 1.7, k.secondary),
  'diamond-brocade': (k) => frame(k) + ring(k.diamond, 37, 18, 0.68) + k.circle(27, 0.62, k.secondary) + grid3(k.diamond, 14, 0.69) + dotted(k, 30, 32),
  'pearled-roundels': (k) =>
    frame(k) +
    dotted(k, 41, 48) +
    k.circle(37, 0.65) +
    dotted(k, 34, 34) +
    ring(k.circle(4.7, 0.6) + place(k.star, 0, 0, 0.25), 24, 8, 1) +
    place(k.blossom, 0, 0, 1.26),
  'eight-point-star': (k) =>
    frame(k) + ring(k.star, 36, 16, 0.49, 11.25) + dotted(k, 28, 32) + place(k.star, 0, 0, 1.65) + ring(k.diamond, 20, 8, 0.54, 22.5),
  'nested-lozenges': (k) =>
    frame(k) +
    ring(k.key, 39, 14, 0.68) +
    k.circle(28, 0.78, k.secondary) +
    k.line('M-21 0L0-21L21 0L0 21ZM-14 0L0-14L14 0L0 14Z', 1) +
    repeat(place(k.diamond, 5, -5, 0.6), 4, 1, 45) +
    k.dot(0, 0, 2.1, k.secondary),
  'endless-knot': (k) =>
    frame(k) + ring(k.key, 38, 12, 0.72) + ring(k.diamond, 29, 10, 0.55, 18) + place(k.knot, 0, 0, 1.16, 45) + dotted(k, 23, 24),
  'hex-tiling': (k) =>
    frame(k) + ring(k.hex, 37, 16, 0.6) + k.circle(27, 0.55, k.secondary) + ring(k.hex, 12, 6, 1) + k.hex + place(k.plum, 0, 0, 0.35),
  'cliff-waves': (k) =>
    frame(k) +
    ring(k.wave, 39, 12, 0.81) +
    ring(k.line('M-8 4Q-6 -4 -4 -5L-1 -3L1 -10L3 -3L6 -5L9 4Z', 0.94, k.secondary), 30, 12, 0.58, 15) +
    k.circle(20, 0.56),
  'ruyi-cloud-shoulder': (k) =>
    frame(k) + ring(k.cloud, 35, 8, 0.94, 22.5) + ring(k.lingzhi, 25, 4, 0.68, 45) + k.circle(16, 0.68, k.secondary) + ring(k.leaf, 40, 8, 0.41),
  'thunder-border': (k) => frame(k) + ring(k.key, 37, 12, 0.93) + k.circle(30, 0.71) + dotted(k, 28, 32),
  'lotus-line-border': (k) => frame(k) + ring(k.lotus, 35, 20, 0.49) + k.circle(28, 0.8) + k.circle(26.3, 0.55, k.secondary),
  'coin-brocade-border': (k) => frame(k) + ring(k.coin, 36, 18, 0.66) + k.circle(29, 0.66) + dotted(k, 26, 34),
  'plum-wave-border': (k) => frame(k) + ring(k.wave, 37, 14, 0.65) + ring(k.plum, 30, 7, 0.55, 12.8) + k.circle(24, 0.58, k.secondary),
};

/** One reference record per cited museum object. */
function referenceRecords(): Record<ChinesePlateReference, PatternReference> {
  // The cast claims a full record while the object is still empty. It becomes true once the loop
  // below has run over the whole reference table, so nothing should read `records` before then.
  const records = {} as Record<ChinesePlateReference, PatternReference>;
  // `Object.keys` is typed as returning plain strings; the cast restores the key union, which
  // holds because the table is an object literal with exactly those keys.
  for (const key of Object.keys(CHINESE_PLATE_REFERENCES) as ChinesePlateReference[]) {
    const { name, accession } = CHINESE_PLATE_REFERENCES[key];
    // For `lotus` the accession number 1918.933 becomes the last part of the object's page
    // address. The record is a new object, so changing it later leaves the data table as it was.
    records[key] = { name, url: clevelandArtPage(accession, REFERENCE_COLLECTION_ORIGIN) };
  }
  return records;
}

/**
 * The set's 24 items in table order. Designs that cite the same museum
 * object share one reference record.
 */
export function chinesePlateItems(): StudioPatternItem[] {
  // Rows name their palette, composition and reference by key, so the tables handed over here have
  // to belong together. `referenceRecords()` runs once per call, which gives the four rows citing
  // `flowers` a single record to share.
  return plateSetItems('cn', CHINESE_PLATE_ROWS, CHINESE_PLATE_PALETTES, CHINESE_PLATE_COMPOSITIONS, { references: referenceRecords() });
}
