// Glyphs and compositions of the market plate set: 17 small glyphs of fruit,
// flowers, ribbons and stitches, a golden-angle speckle scatter (`flecks`)
// and a clipped check field (`checks`). Every figure is given exactly.
import { num } from '../../shared/numbers.ts';
import type { BrushKit, Composition, StudioPatternLayout } from './plate-set.ts';

/** The 17 glyph names of the market set. */
export type MarketGlyph =
  | 'strawberry'
  | 'cherry'
  | 'daisy'
  | 'bow'
  | 'citrus'
  | 'tulip'
  | 'heart'
  | 'gingko'
  | 'clover'
  | 'blueberry'
  | 'tomato'
  | 'berryBranch'
  | 'shell'
  | 'starTile'
  | 'stitch'
  | 'feather'
  | 'seedDot';

/** Builds the market set's 17 glyphs for one brush. */
export function glyphs(k: BrushKit, L: StudioPatternLayout): Record<MarketGlyph, string> {
  // Both operations are called here without the layout object, so they have to work without
  // relying on this. Judged by the calls below, place takes glyph, x, y, scale and turn, and
  // repeat takes glyph, count, scale and start angle.
  const { place, repeat } = L;
  const P = k.primary;
  const S = k.secondary;
  // Fixes the kit's own leaf as the glyph, so the entries below give only its place, size and
  // turn. A change to the kit's leaf shows at once in cherry, blueberry and berryBranch.
  const leafAt = (x: number, y: number, scale: number, turn: number): string => place(k.leaf, x, y, scale, turn);
  // Each entry is a finished string of SVG drawn about the origin, because compositions scale and
  // turn it around that point. Joining order is painting order: the bow's middle dot has to follow
  // the ribbon or the fill would cover it. Colours are baked in, so another brush needs another
  // call. The strawberry's seed pairs are asserted with an exclamation mark, which switches off
  // the compiler's check; each pair must hold two numbers.
  return {
    strawberry:
      k.fill('M0 10C-3 7 -9 2 -9 -3Q-9 -9 0 -6Q9 -9 9 -3C9 2 3 7 0 10Z', P) +
      k.fill('M0 -6L-6 -10L0 -9L2 -12L3 -8L7 -9L4 -6Z', S) +
      [[-4, -2], [0, -3], [4, -2], [-2, 2], [2, 2], [0, 6]].map(([x, y]) => k.dot(x!, y!, 0.48, S)).join(''),
    cherry: k.line('M-5 2Q-4 -7 2 -9Q1 -4 6 3', 0.83, S) + k.dot(-5, 4, 3.8, P) + k.dot(6, 5, 3.7, P) + leafAt(4, -8, 0.43, -25),
    daisy: repeat(place(k.ellipse(1.7, 3.7, S), 0, -5.4), 8) + k.dot(0, 0, 2.4, P),
    bow: k.fill('M0 -1C-5 -7 -10 -7 -9 -2C-9 2 -5 2 -1 1L-5 8L-1 6L1 2L4 8L5 4L2 0C8 2 10 1 9 -3C8 -7 4 -6 0 -1Z', P) + k.dot(0, 0, 1.3, S),
    citrus: k.circle(8, 1.1, S) + k.circle(6.5, 0.45, P) + repeat(k.fill('M0 -1L-2.5 -5.5Q0 -6.2 2.5 -5.5Z', P), 8),
    tulip: k.fill('M0 3Q-8 2 -7 -7L-3 -5L0 -10L3 -5L7 -7Q8 2 0 3Z', P) + k.line('M0 3V11M0 8Q5 5 7 6M0 9Q-4 7 -7 7', 0.85, S),
    heart: k.fill('M0 7C-5 3 -10 -1 -7 -5Q-4 -8 0 -3Q4 -8 7 -5C10 -1 5 3 0 7Z', P),
    gingko: k.fill('M0 4Q-6 1 -10 -5Q-7 -11 -3 -9L0 -7L3 -9Q7 -11 10 -5Q6 1 0 4Z', S) + k.line('M0 9V4M0 4L-6-5M0 4V-6M0 4L6-5', 0.76, P),
    clover: repeat(place(k.ellipse(3.7, 4.7, S), 0, -4.7), 4, 1, 45) + k.dot(0, 0, 2.1, P) + k.line('M0 1Q-1 6 -5 10', 0.8, P),
    blueberry:
      k.dot(-4, 2, 4.4, P) + k.dot(4, 3, 4, S) + k.dot(2, -4, 3.6, P) + k.line('M-5 0L-3 3M1 -5L3 -3', 0.7, S) + leafAt(-2, -7, 0.42, -24),
    tomato: k.fill('M0 -6Q6 -8 9 -3Q12 2 6 6Q-1 10 -7 5Q-11 1 -8 -4Q-6 -8 0 -6Z', P) + k.fill('M0 -5L-6 -9L-2 -8L0 -11L2 -8L6 -9L3 -5Z', S),
    berryBranch:
      k.line('M-9 7Q-3 1 9 -6', 0.85, S) + leafAt(4, -4, 0.63, -15) + leafAt(-3, 2, 0.52, 175) + k.dot(8, 1, 2.3, P) + k.dot(4, 3, 2.1, P) + k.dot(-8, 1, 1.8, P),
    shell:
      k.line('M0 7Q-13 5 -10 -3Q-9 -8 -6 -6Q-4 -10 -1 -7Q1 -10 4 -7Q8 -9 10 -3Q13 6 0 7Z', 1, P) + k.line('M0 6L-6 -5M0 6L-2 -6M0 6L3 -6M0 6L7 -5', 0.67, S),
    starTile: k.fill('M0 -9L2 -3L7 -6L5 0L9 3L3 3L2 9L-2 4L-8 6L-5 0L-9 -3L-3 -3L-2 -9Z', P) + k.dot(0, 0, 1.8, S),
    stitch: k.line('M-8 2Q-5 -5 0 0T8 -2M-5 4L-3 1M2 3L4 0', 0.85, P),
    feather: k.line('M-11 0Q-6 -5 -1 0T10 -1M-7 -2L-3 -5M-3 0L1 -3M2 1L6 -2', 0.9, S),
    seedDot: k.dot(0, 0, 0.83, P) + k.dot(2.4, 0.7, 0.46, S) + k.dot(-2.2, -0.53, 0.42, S),
  };
}

/**
 * A speckle scatter on a golden-angle spiral whose radii are shuffled: dot i
 * stands at the radius of index (37 i mod count), turned 2.399963 i radians,
 * its place rounded to a tenth (halves upwards), one in four in the ink.
 */
export function flecks(k: BrushKit, count: number, rMin: number, rMax: number): string {
  let out = '';
  // Nothing here is random, so the same arguments give the same speckles on every call. A count of
  // zero skips the loop and returns an empty string, and the modulo and division by count are
  // never reached.
  for (let i = 0; i < count; i++) {
    // Since 37 is prime, this visits each index exactly once unless count is a multiple of 37. For
    // count 40 the order begins 0, 37, 34, 31. With count 74 it would yield only 0 and 37, and the
    // dots would collapse onto two radii, so avoid such counts.
    const index = (i * 37) % count;
    // The square root offsets the growth of area with radius, which gives an even spread when rMin
    // is 0. The added half keeps each radius strictly between the limits. For count 40 from 17 to
    // 29, index 0 gives about 18.34 and index 39 about 28.92.
    const r = rMin + (rMax - rMin) * Math.sqrt((index + 0.5) / count);
    // Uses i and not the shuffled index, so successive dots lie about 137.5° apart while their
    // radii jump. With i in both places the dots would settle on one regular spiral.
    const t = i * 2.399963;
    // For count 40 from 17 to 29, dot 1 has index 37, a radius of about 28.62 and lands at (-21.1,
    // 19.3). Rounding moves a coordinate by at most 0.05, so a dot may sit a hair outside its
    // computed radius.
    const x = Math.round(r * Math.cos(t) * 10) / 10;
    const y = Math.round(r * Math.sin(t) * 10) / 10;
    // Size follows a cycle of five, 0.28 to 0.70, and colour a cycle of four, so the pairing
    // repeats only after 20 dots. Both hang on i, which keeps them from sorting themselves by
    // radius.
    out += k.dot(x, y, 0.28 + (i % 5) * 0.105, i % 4 === 0 ? k.primary : k.secondary);
  }
  return out;
}

/**
 * These are left and top edges, not centres, and serve columns and rows alike. The step of 15
 * leaves gaps of 10 between the 5-wide columns and 12 between the 3-high rows. Unturned, the first
 * row covers -33 to -30 and so falls just outside the window, while the last one ends flush at 30.
 */
const CHECK_STRIPS = [-33, -18, -3, 12, 27] as const;
/**
 * The border path in ecom_matcha repeats this 30 in its own numbers, so change the two together.
 */
const CHECK_HALF = 30;

/** Alternating accent columns and ink rows, turned by 26° when asked, clipped to the 60-unit square at the centre. */
export function checks(k: BrushKit, L: StudioPatternLayout, turned: boolean): string {
  let strips = '';
  // Column and row are added in the same pass, so the overlaps vary: a row lies over the columns
  // up to its own value, and later columns lie over it. Two separate loops would put all the rows
  // on top.
  for (const v of CHECK_STRIPS) {
    // The strips reach 42 either way although the window ends at 30. Turned by 26°, the window
    // extends about 30 × (0.899 + 0.438) = 40.1 along a strip, so shorter ones would show their
    // ends.
    strips += `<rect x="${num(v)}" y="-42" width="5" height="84" fill="${k.secondary}"/>`;
    strips += `<rect x="-42" y="${num(v)}" width="84" height="3" fill="${k.primary}"/>`;
  }
  const r = CHECK_HALF;
  // The nested svg has a viewBox equal to its own box, so units inside and outside match and the
  // overflow setting does the clipping without an id. The turn is applied inside it: the stripes
  // rotate but the square window stays upright.
  return `<svg x="-${r}" y="-${r}" width="${2 * r}" height="${2 * r}" viewBox="-${r} -${r} ${2 * r} ${2 * r}" overflow="hidden">${L.place(strips, 0, 0, 1, turned ? 26 : 0)}</svg>`;
}

/** The 48 compositions, keyed "<direction>_<key>", drawn back to front for the kit's layout operations. */
export function marketCompositions(L: StudioPatternLayout): Record<string, Composition> {
  const { place, ring, repeat, frame, dotted } = L;
  // Wraps a drawing so that nothing is built until the composition is called with a brush. Each
  // such call builds the whole glyph record anew, even for a drawing that uses one glyph, and one
  // table can therefore serve different brushes.
  const drawn = (draw: (k: BrushKit, g: Record<MarketGlyph, string>) => string): Composition => (k) => draw(k, glyphs(k, L));
  const accentLine = (k: BrushKit, d: string, width: number): string => k.line(d, width, k.secondary);
  // Centred on the origin so that ring can carry it out to its radius.
  const accentDot = (k: BrushKit, r: number): string => k.dot(0, 0, r, k.secondary);
  // Many start angles are half a step, which sets one ring into the gaps of another. In ecom_peach
  // the eight peaches start at 12° and the eight hearts at 12 + 22.5 = 34.5°; in global_tomato
  // seven leaves start at 25.7°, half of 360 / 7. Changing a count means working out the matching
  // angle again.
  return {
    ecom_strawberry: drawn((k, g) => frame(k) + ring(g.strawberry, 31, 8, 0.95) + dotted(k, 41) + place(g.strawberry, 0, 0, 1.15)),
    ecom_cherry: drawn((k, g) => frame(k) + ring(g.cherry, 31, 6, 1.1, 30) + ring(g.stitch, 40, 16, 0.49) + place(g.cherry, 1, 0, 1.34, -15)),
    ecom_citrus: drawn((k, g) => k.circle(43, 0.75) + ring(g.citrus, 33, 9, 0.95) + ring(k.leaf, 17, 5, 0.68, 25) + place(g.citrus, 1, -1, 1.15)),
    ecom_blueberry: drawn((k, g) => frame(k) + ring(g.blueberry, 37, 9, 0.61, 20) + repeat(place(g.berryBranch, 0, -13, 0.94), 3, 1, 20) + dotted(k, 27, 27)),
    ecom_peach: drawn((k, g) => frame(k) + ring(k.peach, 32, 8, 0.78, 12) + ring(g.heart, 22, 8, 0.35, 34.5) + place(k.peach, 0, 0, 1.1)),
    'ecom_orchard-border': drawn(
      (k, g) => k.circle(43, 0.64) + ring(k.peach, 33, 6, 0.88, 20) + ring(g.berryBranch, 33, 6, 0.68, 50) + k.circle(22, 0.82, k.secondary),
    ),
    'ecom_red-berries': drawn((k, g) => dotted(k, 44, 52) + ring(g.berryBranch, 34, 12, 0.74, 5) + ring(k.dot(0, 0, 1.1), 26, 12, 1, 20)),
    ecom_daisy: drawn((k, g) => dotted(k, 43, 54) + ring(g.daisy, 34, 12, 0.76) + ring(g.daisy, 17, 5, 0.67, 18) + place(g.daisy, 0, 0, 0.8)),
    ecom_bow: drawn((k, g) => frame(k) + ring(g.bow, 35, 8, 1.03) + ring(g.stitch, 27, 16, 0.53) + place(g.bow, 0, 0, 1.7)),
    ecom_tulip: drawn((k, g) => frame(k) + ring(g.tulip, 35, 9, 0.75) + k.circle(23, 0.54, k.secondary) + repeat(place(g.tulip, 0, -8, 0.85), 3, 1, 20)),
    ecom_scallop: drawn(
      (k, g) => frame(k) + ring(k.line('M-8 1Q0 -10 8 1M-7 3Q0 -5 7 3', 0.85), 36, 16, 0.7) + ring(accentDot(k, 0.86), 29, 32) + place(g.daisy, 0, 0, 1.05),
    ),
    'ecom_lace-hearts': drawn(
      (k, g) => k.circle(43, 0.62) + ring(g.heart, 36, 16, 0.48) + ring(accentLine(k, 'M-5 1Q0 -7 5 1', 0.84), 30, 16, 0.85, 11.25) + place(g.bow, 0, 0, 1.24),
    ),
    ecom_clover: drawn((k, g) => k.circle(42, 0.9) + ring(g.clover, 32, 9, 0.77, 20) + ring(accentDot(k, 0.9), 23, 27)),
    ecom_matcha: drawn((k) => k.circle(44, 1) + checks(k, L, false) + accentLine(k, 'M-29-30H29V30H-29Z', 1)),
    ecom_star: drawn((k, g) => k.circle(44, 0.62) + ring(g.starTile, 36, 12, 0.44, 10) + flecks(k, 40, 17, 29) + place(g.starTile, 0, 0, 1.37)),
    'ecom_outline-fish': drawn(
      (k) => frame(k) + ring(k.wave, 37, 12, 0.51) + place(k.fish, -4, -8, 1.2, 22) + place(k.fish, 6, 7, 0.89, -12) + flecks(k, 24, 14, 25),
    ),
    ecom_gingko: drawn(
      (k, g) =>
        k.circle(43, 0.61) +
        ring(g.gingko, 35, 8, 0.71, 22.5) +
        ring(g.seedDot, 27, 8, 0.67) +
        place(g.gingko, -4, -3, 1.4, 36) +
        place(g.gingko, 7, 9, 0.94, -20),
    ),
    'ecom_indigo-lattice': drawn((k) => frame(k) + ring(k.diamond, 36, 14, 0.7) + k.circle(28, 0.47, k.secondary) + checks(k, L, true)),
    'retail_double-rim': drawn((k) => k.circle(43, 1.42) + k.circle(39.8, 0.6, k.secondary)),
    retail_pearls: drawn((k) => k.circle(43, 0.61, k.secondary) + ring(k.dot(0, 0, 1.42), 37, 36) + k.circle(33, 0.86, k.secondary)),
    'retail_alternating-band': drawn((k) => k.circle(43, 0.96) + ring(accentLine(k, 'M-8 1Q0 -1 8 1', 1.6), 37, 10, 0.88) + k.circle(31, 0.6)),
    'retail_shadow-band': drawn((k) => k.circle(40, 5.5, k.secondary) + k.circle(43.3, 0.85) + k.circle(34, 0.51)),
    'retail_accent-rim': drawn((k) => k.circle(44, 1.83) + k.circle(41.7, 0.57, k.secondary) + k.circle(36, 0.38, k.secondary)),
    'retail_half-rims': drawn((k) => k.line('M0 -43A43 43 0 0 1 0 43', 1.8) + accentLine(k, 'M0 43A43 43 0 0 1 0 -43', 1.8) + k.circle(38, 0.61)),
    retail_pepper: drawn((k) => k.circle(43, 0.54) + flecks(k, 140, 2, 38)),
    retail_linen: drawn((k, g) => k.circle(43, 0.5) + ring(g.feather, 37, 22, 0.51) + flecks(k, 90, 5, 31)),
    'retail_kiln-edge': drawn((k) => k.circle(43, 1.03) + flecks(k, 140, 29, 44) + k.circle(27, 0.43, k.secondary)),
    'retail_glaze-field': drawn((k, g) => frame(k) + ring(g.seedDot, 35, 34, 0.94) + flecks(k, 54, 12, 28)),
    'retail_grain-band': drawn((k) => k.circle(43, 0.7, k.secondary) + k.circle(30, 0.56) + flecks(k, 160, 31, 42)),
    'retail_cross-grain': drawn((k, g) => k.circle(43, 0.57) + ring(g.stitch, 37, 28, 0.59) + ring(g.feather, 26, 15, 0.49, 12)),
    'retail_triple-line': drawn((k) => k.circle(44, 1.2) + k.circle(39, 0.81, k.secondary) + k.circle(34, 0.63)),
    retail_vertical: drawn((k) => k.circle(43, 0.74) + ring(k.line('M-4-4V4M0-5V5M4-4V4', 0.9), 37, 18, 0.77) + k.circle(28, 0.54, k.secondary)),
    'retail_dashed-ring': drawn((k, g) => k.circle(44, 0.64) + ring(k.line('M-7 2Q-1-3 6 0', 0.98), 36, 12) + ring(g.seedDot, 29, 12, 0.8, 15)),
    'retail_drink-sand': drawn(
      (k, g) => k.circle(43, 1.1) + ring(k.wave, 37, 12, 0.58) + ring(g.feather, 31, 6, 0.68, 30) + k.circle(25, 0.52, k.secondary),
    ),
    'retail_stitched-rim': drawn(
      (k, g) => k.circle(43, 0.65) + ring(accentLine(k, 'M-3 1L0 -1L3 1', 0.92), 39, 32, 0.73) + ring(g.stitch, 31, 16, 0.61, 11.25),
    ),
    'retail_radial-ribs': drawn((k) => k.circle(43, 0.78) + ring(k.line('M0 -4V4', 1.14), 37, 32) + ring(accentDot(k, 0.81), 30, 32, 1, 5.63)),
    'global_coastal-stripe': drawn((k) => k.circle(43, 1.1) + ring(k.line('M-2-5V5M3-3V3', 1.52), 35, 24, 1) + k.circle(26, 0.65, k.secondary)),
    global_lemon: drawn((k, g) => frame(k) + ring(g.citrus, 34, 8, 0.85, 11) + ring(k.leaf, 30, 8, 0.64, 33.5) + place(g.berryBranch, 0, 0, 1.15)),
    'global_sea-shell': drawn((k, g) => frame(k) + ring(g.shell, 34, 10, 1.02) + dotted(k, 26, 32) + place(g.shell, 0, 0, 1.4)),
    global_tomato: drawn((k, g) => frame(k) + ring(g.tomato, 33, 7, 0.93) + ring(k.leaf, 22, 7, 0.51, 25.7) + place(g.tomato, 0, 0, 1.35)),
    global_rose: drawn((k) => frame(k) + ring(k.blossom, 34, 10, 0.79) + ring(k.leaf, 24, 10, 0.55, 18) + repeat(place(k.blossom, 0, -8, 0.79), 3)),
    global_sprigs: drawn((k, g) => dotted(k, 44, 48) + ring(g.berryBranch, 34, 8, 1.07, 18) + place(k.sprig, -3, 1, 1.5, -20)),
    'global_plum-coast': drawn((k, g) => frame(k) + ring(k.sprig, 35, 9, 0.69) + ring(g.seedDot, 23, 16, 0.82, 12) + place(g.berryBranch, 2, -3, 1.64)),
    'global_garden-check': drawn((k, g) => k.circle(44, 0.7) + checks(k, L, true) + ring(g.daisy, 36, 12, 0.54)),
    global_scandi: drawn((k, g) => k.circle(43, 0.61) + ring(g.seedDot, 35, 25, 0.9) + flecks(k, 65, 1, 31)),
    'global_tile-star': drawn((k, g) => frame(k) + ring(g.starTile, 35, 12, 0.83) + ring(k.diamond, 23, 8, 0.65, 22.5) + place(g.starTile, 0, 0, 1.3)),
    'global_atlas-tile': drawn((k, g) => frame(k) + ring(k.diamond, 38, 16, 0.72) + ring(g.starTile, 24, 8, 0.67) + repeat(place(g.starTile, 0, -6, 0.75), 4)),
    'global_low-sun': drawn(
      (k) => k.circle(44, 0.8) + accentLine(k, 'M-29 10Q0 5 29 10M-34 16Q0 13 34 16M-27 22Q0 20 27 22', 1.45) + place(k.ellipse(9, 8), 0, -8),
    ),
  };
}
