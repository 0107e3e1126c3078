// Glyphs and compositions of the weave plate set. The figures are woven and
// cross-stitched shapes: straight-sided outlines given by their corners, and
// a few free-form ones (rooster, butterfly wing, woven fish, petal, vine)
// drawn within their stated extents. Many are cut-outs whose holes let the
// glaze show through.
import { cut, mirrorPair, poly, type BrushKit, type Composition, type Point, type StudioPatternLayout } from './plate-set.ts';

/** The 16 glyph names of the weave set. */
export type WeaveGlyph =
  | 'cross'
  | 'eye'
  | 'steppedSeed'
  | 'shuttle'
  | 'stairHook'
  | 'zigzag'
  | 'knottedCorner'
  | 'cutPetal'
  | 'vine'
  | 'starFlower'
  | 'silkSquare'
  | 'rooster'
  | 'butterfly'
  | 'wovenFish'
  | 'spiderLace'
  | 'longKnot';

/** Path data of a square with corners (±h, ±h). */
const square = (h: number): string => poly([[-h, -h], [h, -h], [h, h], [-h, h]]);

/** A lozenge through (±w, 0) and (0, ±h), about (cx, 0). */
const lozenge = (w: number, h: number, cx = 0): string => poly([[cx - w, 0], [cx, -h], [cx + w, 0], [cx, h]]);

// The stepped lozenge's outline, one quarter at a time. Frozen reading: the
// edge steps inwards between the corners given, so the outer corners
// (±8, ±2), (±5, ±5), (±2, ±8) lie on the lozenge |x| + |y| = 10 and the
// inner step corners (±5, ±2), (±2, ±5) on |x| + |y| = 7, leaving an even
// band round the hole |x| + |y| = 5.
const SEED_QUARTER: readonly Point[] = [[8, -2], [5, -2], [5, -5], [2, -5], [2, -8]];
/**
 * Walks the whole edge in one direction, from (8, −2) over the top and round to (8, 2), where poly
 * closes it. A single mirroring reverses the direction of travel, so the second and fourth
 * quarters are reversed again; the third is mirrored on both axes and keeps its order. The second
 * quarter thus starts at (−2, −8), straight across from the first one's end (2, −8). Without the
 * reversals the outline would jump across the figure.
 */
const SEED_OUTLINE: readonly Point[] = [
  ...SEED_QUARTER,
  ...SEED_QUARTER.map(([x, y]): Point => [-x, y]).reverse(),
  ...SEED_QUARTER.map(([x, y]): Point => [-x, -y]),
  ...SEED_QUARTER.map(([x, y]): Point => [x, -y]).reverse(),
];

/**
 * One strand of the knot as an open line; longKnot turns it to four positions. Its start (−18,
 * −6), turned a quarter, becomes (6, −18), which lies on the strand's own run from (−6, −18) to
 * (13, −18). Each strand therefore begins on its neighbour, and moving one of these corners alone
 * opens the knot.
 */
const LONG_KNOT: readonly Point[] = [
  [-18, -6], [-23, -6], [-23, -13], [-13, -13], [-13, -23], [-6, -23], [-6, -18], [13, -18], [13, 0], [-7, 0], [-7, -9], [5, -9], [5, -4],
];

/**
 * Not a regular octagon: the upright and level sides are 28 long, the slanting ones about 35.4.
 * The slanting sides lie on |x| + |y| = 53, about 37.5 from the centre.
 */
const OCTAGON_39: readonly Point[] = [[-14, -39], [14, -39], [39, -14], [39, 14], [14, 39], [-14, 39], [-39, 14], [-39, -14]];

/** Builds the weave set's glyphs for one brush. */
export function weaveGlyphs(k: BrushKit, L: StudioPatternLayout): Record<WeaveGlyph, string> {
  // Arguments are positional: place takes x, y, scale and turn, ring takes radius, count, scale
  // and phase. Angles are in degrees.
  const { place, ring, repeat } = L;
  // The inks come from the brush and are written into the glyph text, so a finished glyph belongs
  // to one brush and cannot be reused with another.
  const P = k.primary;
  const S = k.secondary;

  const cross = k.line('M-2 -2L2 2M2 -2L-2 2', 1.28, S);
  // The dot must follow the lozenge to lie on top of it. Its radius 1.42 is half of the lozenge's
  // inner radius of about 2.83, so a primary rim stays visible all round.
  const eye = k.fill(lozenge(4, 4), P) + k.dot(0, 0, 1.42, S);
  // Outline and hole are joined into one path string because the even-odd rule works within a
  // single path; two separate fills would simply cover the hole. The inner lozenge reaches 3 and
  // the hole 5, leaving an open band about 1.41 wide.
  const steppedSeed = cut(k, poly(SEED_OUTLINE) + lozenge(5, 5), P) + k.fill(lozenge(3, 3), S);
  // The stem of the line stands inside the window without touching its sides, while the chevron
  // below lies on the body around the window's foot.
  const shuttle =
    cut(k, poly([[0, -11], [5, -4], [3, 4], [0, 11], [-3, 4], [-5, -4]]) + poly([[0, -7], [2, -3], [0, 4], [-2, -3]]), P) +
    k.line('M0 -4L0 1M-3 1L0 6L3 1', 0.87, S);
  // Both stairs stay open, since closing them would draw a base line between the feet at y = 6.
  const stairHook =
    k.line(poly([[-9, 6], [-9, 1], [-6, 1], [-6, -3], [-3, -3], [-3, -6], [3, -6], [3, -3], [6, -3], [6, 1], [9, 1], [9, 6]], false), 1.71, P) +
    k.line(poly([[-4, 6], [-4, 2], [-2, 2], [-2, 0], [2, 0], [2, 2], [4, 2], [4, 6]], false), 1.36, S) +
    k.dot(0, 4, 0.86, P);
  // The second line is the first one moved up by 4, so the gap stays even. The glyph is 18 wide:
  // at scale 0.79 in 'brocade-chevron' that is 14.22, against 2π × 37 / 16 ≈ 14.53 per place, so
  // scale and count have to change together to keep the band joined.
  const zigzag =
    k.line(poly([[-9, 4], [-4, -2], [0, 2], [4, -2], [9, 4]], false), 1.3, P) +
    k.line(poly([[-9, 0], [-4, -6], [0, -2], [4, -6], [9, 0]], false), 1.1, S);
  // Each poly begins with its own M, so the joined text gives two separate strokes in one line
  // call. The outer corner is (8, −8), the upper right one, which is why it is placed there before
  // being repeated.
  const knottedCorner =
    k.line(poly([[-8, -8], [8, -8], [8, 8], [0, 8], [0, 0], [4, 0], [4, 4]], false) + poly([[-4, -8], [-4, -4], [8, -4]], false), 1.42, P) +
    k.line(poly([[-8, -4], [-8, 8], [-4, 8], [-4, 0], [-1, 0]], false), 1.33, S);
  // a petal bowing out to (±6, −3), stepping in to (±3, −4), with a teardrop hole
  const cutPetal =
    cut(
      k,
      'M0 6C-4 4 -6 1 -6 -3L-3 -4C-2.5 -7 -1.5 -8.5 0 -10C1.5 -8.5 2.5 -7 3 -4L6 -3C6 1 4 4 0 6Z' + 'M0 -4C1 -2 2 -0.5 2 1A2 2 0 0 1 -2 1C-2 -0.5 -1 -2 0 -4Z',
      S,
    ) + k.line('M-3 -2L0 -6L3 -2M0 1L0 -1', 0.84, P);
  const vine =
    k.line('M-11 4C-8 2 -6 1 -4 0C0 -2 3 -5 6 -5C9 -5 10 -2 9 1C8 3 5 2.5 5 -1', 1.36, P) +
    k.fill('M-6 2C-9 1 -10.5 -2 -10 -5C-7 -3 -6 -1 -6 2Z', S) +
    k.fill('M-4 2C-1 1.5 1 3 2 5C-1 5.5 -3 4.5 -4 2Z', S) +
    k.dot(6, 0.4, 0.93, S);
  // Points up from near the centre so that repeat can turn it. The shoulders (±5, −11) lie about
  // 24.4° off the axis, more than the half step of 22.5° for eight copies, so neighbouring blades
  // overlap there and join.
  const blade = k.fill(poly([[0, -2], [-5, -11], [0, -19], [5, -11]]), P) + k.line(poly([[0, -5], [-2, -11], [0, -15], [2, -11]]), 0.84, S);
  // The phase 22.5 is half of 360 / 8 and sets the dots in the gaps between blades. The blades
  // reach 19, the figure to use when fitting the flower: at 0.63 it reaches 11.97, inside the
  // square of 13 in 'four-pillows'.
  const starFlower = repeat(blade, 8) + ring(k.dot(0, 0, 1.05, S), 15, 8, 1, 22.5) + place(steppedSeed, 0, 0, 0.63);
  // The knots reach 21 + 8 × 0.74 = 26.92, just inside the inner square at 28, and start at 15.08,
  // clear of the short rules that end at 13.
  const silkSquare =
    k.line(square(31), 1.32, P) +
    k.line(square(28), 0.76, S) +
    repeat(place(knottedCorner, 21, -21, 0.74), 4) +
    repeat(k.line('M-13 -26L13 -26M-11 -23L11 -23', 0.78, P), 4);
  // stepped bird facing left: beak, stepped comb, wattle, body and a tail block
  const rooster =
    k.fill(
      poly([
        [-15, -8], [-12, -9], [-12, -13], [-11, -13], [-11, -16], [-9, -16], [-9, -14], [-7, -14], [-7, -17], [-5, -17], [-5, -13], [-4, -13],
        [-4, -7], [2, -7], [2, -5], [9, -5], [9, -11], [11, -11], [11, -15], [14, -15], [14, -13], [17, -13], [17, 3], [14, 3], [14, 6],
        [10, 6], [10, 9], [-4, 9], [-4, 6], [-7, 6], [-7, 2], [-9, 2], [-9, -3], [-11, -3], [-11, -6], [-12, -6], [-12, -7],
      ]),
      P,
    ) +
    k.fill(poly([[-6, 0], [-3, 0], [-3, -3], [3, -3], [3, -5], [10, -5], [10, 1], [6, 1], [6, 4], [2, 4], [2, 6], [-2, 6], [-2, 3], [-6, 3]]), S) +
    k.line('M-4 0L1 3L5 0M-2 9V15H-5M4 9V15H1', 1.22, P) +
    k.line('M10 -10Q13 -6 11.5 0M12 -11Q15 -6 14 -1', 1.03, S) +
    k.dot(-7, -10, 1.18, S);
  // the right wing: upper wing to (23, −16), lower wing to (14, 17), notched outer edge, two windows
  const wing =
    cut(
      k,
      'M1 -4Q6 -14 23 -16L24 -10L21 -8L22 -3L17 0L19 6L17 12L14 17L9 14L4 8L1 3Z' + poly([[5, -3], [8, -8], [17, -12], [19, -8], [14, -2]]) + poly([[6, 4], [13, 3], [16, 8], [12, 13], [7, 9]]),
      P,
    ) +
    k.fill(poly([[8.5, -4.5], [10.5, -7.5], [15.5, -9.5], [16.5, -7.5], [13.5, -4.5]]), S) +
    k.fill(poly([[9, 5.5], [12.5, 5], [14, 8], [11.5, 11], [9, 8.5]]), S) +
    k.line('M2 -1Q9 -1 16 0M2 -5Q4 -10 9 -13M0 -5Q2 -11 6 -12', 1.03, S) +
    k.dot(6, -12, 1.3, P) +
    k.dot(19, -6, 1.15, S);
  // The body comes after the wings to cover the seam: their inner edges stop at x = ±1, and the
  // ellipse is 1.62 to each side.
  const butterfly = mirrorPair(wing) + k.ellipse(1.62, 8, S) + k.dot(0, -8, 1.87, P);
  // snout at (−19, 0), dorsal peak at (0, −11), tail forked about (14, 0), lozenge window in the belly
  const wovenFish =
    cut(
      k,
      'M-19 0Q-14 -7 -6 -8L0 -11L3 -7Q8 -6 11 -2L17 -9L14 0L17 9L11 2Q8 6 1 7L-3 10L-5 7Q-14 7 -19 0Z' + poly([[-10, 0], [-4, -5], [5, 0], [-4, 5]]),
      P,
    ) +
    k.fill(poly([[-6, 0], [-3, -3], [2, 0], [-3, 3]]), S) +
    k.line('M4 -4L8 0L4 4M10 0L14 0', 1.1, S) +
    k.dot(-13, -0.6, 1.38, S);
  // The shoulders (±8, −15) lie about 28° off the axis, beyond the half step of 22.5°, so
  // neighbouring frames cross and form the mesh. The dots have no phase here and therefore sit
  // inside the frames.
  const spiderLace =
    repeat(k.line(poly([[0, -4], [8, -15], [0, -24], [-8, -15]]) + poly([[0, -8], [4, -15], [0, -20], [-4, -15]]), 0.9, P), 8) +
    ring(k.dot(0, 0, 1.3, S), 15, 8) +
    place(eye, 0, 0, 1.35);
  const ribbon = poly(LONG_KNOT, false);
  // The broad bands are all laid before the thin threads. Repeating band and thread together would
  // let a later band paint over an earlier thread where strands meet. The thread leaves (3.05 −
  // 0.85) / 2 = 1.1 of band on either side.
  const longKnot = repeat(k.line(ribbon, 3.05, P), 4) + repeat(k.line(ribbon, 0.85, S), 4) + place(eye, 0, 0, 0.94);

  // The Record type makes the compiler reject a missing or extra glyph name; blade, wing and
  // ribbon are only parts and stay local.
  return {
    cross,
    eye,
    steppedSeed,
    shuttle,
    stairHook,
    zigzag,
    knottedCorner,
    cutPetal,
    vine,
    starFlower,
    silkSquare,
    rooster,
    butterfly,
    wovenFish,
    spiderLace,
    longKnot,
  };
}

/** The 24 compositions of the weave set, drawn back to front, for the kit's layout operations. */
export function weaveCompositions(L: StudioPatternLayout): Record<string, Composition> {
  const { place, ring, repeat, frame, dotted } = L;
  // Defers the drawing until a brush arrives, then builds the full glyph record anew on every
  // call, even for a design that uses two or three of them.
  const drawn = (draw: (k: BrushKit, g: Record<WeaveGlyph, string>) => string): Composition => (k) => draw(k, weaveGlyphs(k, L));
  // Later terms of a sum paint over earlier ones, so reordering them changes the picture. Where
  // two rings interlock, the phase is usually half a step: 360 / 24 / 2 = 7.5 in 'diamond-lace'.
  // In 'embroidery-sampler' the radius 27.58 at 45° gives 19.5 on both axes, the middle of the
  // corner cells between 10 and 29. The return type accepts any string as a key, so a misspelt
  // design name is not reported here.
  return {
    'loom-star': drawn((k, g) => g.silkSquare + place(g.starFlower, 0, 0, 1.07) + ring(k.dot(0, 0, 1.13, k.secondary), 36, 4)),
    'terraced-cross': drawn(
      (k, g) =>
        k.line(poly([[0, -43], [43, 0], [0, 43], [-43, 0]]), 1.39) +
        repeat(place(g.stairHook, 0, -29, 0.97), 4) +
        ring(g.steppedSeed, 18, 4, 0.95, 45) +
        repeat(place(g.shuttle, 0, -11, 0.83), 4) +
        k.dot(0, 0, 2.34, k.secondary),
    ),
    'coin-flower': drawn((k, g) => frame(k) + ring(g.steppedSeed, 35, 12, 0.89, 15) + dotted(k, 26, 48) + ring(g.cutPetal, 16, 10, 0.85) + place(g.starFlower, 0, 0, 0.51)),
    'four-pillows': drawn(
      (k, g) => repeat(place(k.line(square(13), 1.28) + place(g.starFlower, 0, 0, 0.63), 15, -15), 4) + place(g.eye, 0, 0, 1.12) + ring(g.zigzag, 34, 4, 1.26),
    ),
    'silk-pinwheel': drawn(
      (k, g) => k.circle(44, 1.1) + ring(g.zigzag, 37, 12, 0.94, 15) + repeat(place(g.shuttle, 7, -16, 1.21, 32), 8) + place(g.steppedSeed, 0, 0, 0.86),
    ),
    'peaks-brocade': drawn(
      (k, g) =>
        k.line(poly(OCTAGON_39), 1.24) +
        repeat(place(g.stairHook, 0, -29, 1.28), 4) +
        ring(g.eye, 29, 4, 1.16, 45) +
        repeat(k.line(poly([[-11, -12], [0, -21], [11, -12]], false) + poly([[-7, -9], [0, -15], [7, -9]], false), 1.6, k.secondary), 4) +
        place(g.cutPetal, 0, 1, 0.91),
    ),
    'rooster-pair': drawn(
      (k, g) =>
        frame(k) +
        mirrorPair(place(g.rooster, 19, 2, 0.96)) +
        place(g.starFlower, 0, -21, 0.61) +
        k.line('M-28 20L28 20M-11 24L11 24', 1.18, k.secondary) +
        place(g.steppedSeed, 0, 31, 0.64),
    ),
    'silk-butterfly': drawn((k, g) => k.circle(44, 0.88) + ring(g.cross, 40, 30, 0.86) + place(g.butterfly, 0, 0, 1.29) + place(g.eye, 0, -30) + place(g.vine, 0, 29, 0.95)),
    'twin-fins': drawn(
      (k, g) =>
        frame(k) + repeat(place(g.wovenFish, 0, -15, 1.49), 2) + ring(g.eye, 37, 8, 0.88, 22.5) + ring(g.zigzag, 37, 8, 0.81) + k.dot(0, 0, 2.45, k.secondary),
    ),
    'butterfly-vine': drawn((_k, g) => repeat(place(g.butterfly, 0, -26, 0.69), 4) + repeat(place(g.vine, 0, -36, 0.81), 4, 1, 45) + place(g.starFlower, 0, 0, 0.71)),
    'bird-tree': drawn(
      (k, g) =>
        k.circle(44, 0.83, k.secondary) +
        k.line('M0 34L0 -21M0 11L-14 2M0 11L14 2M0 -7L-16 -17M0 -7L16 -17', 1.35) +
        place(g.steppedSeed, 0, -27, 1.06) +
        mirrorPair(place(g.eye, 17, -17, 1.52) + place(g.rooster, 20, 11, 0.77)) +
        mirrorPair(place(g.shuttle, 8, 25, 0.73, 55)),
    ),
    'school-of-fish': drawn(
      (k, g) => k.circle(44, 1.12) + repeat(place(g.wovenFish, 0, -25, 1.07, -11), 4) + ring(g.cutPetal, 33, 4, 0.88, 45) + place(g.steppedSeed, 0, 0, 1.3),
    ),
    'diamond-lace': drawn((k, g) => frame(k) + ring(g.eye, 39, 24, 0.67) + ring(k.dot(0, 0, 1.06, k.secondary), 34, 24, 1, 7.5) + place(g.spiderLace, 0, 0, 1.28)),
    'garden-knot': drawn(
      (k, g) => k.circle(44, 0.8, k.secondary) + place(g.longKnot, 0, 0, 1.06, 45) + ring(g.cross, 39, 16, 1.09, 11.25) + ring(g.eye, 34, 4, 0.97, 45),
    ),
    'embroidery-sampler': drawn(
      (k, g) =>
        k.line(square(29) + 'M-10 -29L-10 29M10 -29L10 29M-29 -10L29 -10M-29 10L29 10', 0.97, k.secondary) +
        ring(g.steppedSeed, 20, 4) +
        ring(g.cross, 27.58, 4, 2.16, 45) +
        place(g.starFlower, 0, 0, 0.46) +
        ring(g.vine, 35, 4, 1.06),
    ),
    'silk-orchid': drawn(
      (k, g) =>
        k.circle(43, 1.2) + repeat(place(g.cutPetal, 0, -27, 1.51), 8) + ring(g.cross, 37, 8, 0.85, 22.5) + ring(g.shuttle, 10, 8, 0.68, 22.5) + k.dot(0, 0, 2.36),
    ),
    'fret-lace': drawn(
      (k, g) => k.circle(44, 0.83) + repeat(place(g.knottedCorner, 0, -28, 1.02, 45), 8) + k.circle(15, 0.81, k.secondary) + place(g.spiderLace, 0, 0, 0.52),
    ),
    'petal-damask': drawn(
      (k, g) =>
        k.line(square(27), 1.34) +
        repeat(place(g.vine, 0, -34, 1.14), 4) +
        repeat(place(g.cutPetal, 0, -15, 1.02), 4) +
        ring(g.shuttle, 22, 4, 1.08, 45) +
        place(g.steppedSeed, 0, 0, 0.86),
    ),
    'brocade-chevron': drawn((k, g) => frame(k) + ring(g.zigzag, 37, 16, 0.79) + ring(g.eye, 28, 16, 0.63, 11.25) + k.circle(23, 0.67, k.secondary)),
    'fish-ribbon': drawn(
      (k, g) => k.circle(44, 1.08) + ring(g.wovenFish, 35, 8, 0.62) + ring(g.cross, 35, 8, 0.92, 22.5) + k.circle(26, 0.74, k.secondary) + dotted(k, 24, 32),
    ),
    'bloom-ribbon': drawn((k, g) => frame(k) + ring(g.cutPetal, 34, 16, 0.93) + ring(g.shuttle, 35, 16, 0.61, 11.25) + k.circle(26, 1.1) + dotted(k, 23, 32)),
    // the inner ring's phase is 12.86 exactly, as drawn since the design was made (not 360 / 28)
    'twin-stairs': drawn(
      (k, g) => k.circle(44, 0.83) + ring(g.stairHook, 37, 14, 0.79) + ring(place(g.stairHook, 0, 0, 1, 180), 28, 14, 0.61, 12.86) + k.circle(22, 0.79, k.secondary),
    ),
    'vine-frieze': drawn((k, g) => frame(k) + ring(g.vine, 36, 12, 0.91) + ring(g.cross, 41, 12, 0.68, 15) + dotted(k, 29, 48) + k.circle(26, 0.91, k.secondary)),
    'pearl-braid': drawn(
      (k, g) => k.circle(44, 0.76, k.secondary) + ring(g.steppedSeed, 36, 12, 0.97) + ring(g.eye, 36, 12, 0.83, 15) + k.circle(27, 0.73) + dotted(k, 24.5, 36),
    ),
  };
}
