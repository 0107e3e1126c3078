// Glyphs and compositions of the artisan plate set: small figures of festival
// customs, garden views, the scholar's study, fruit, flowers and birds, and
// scenes placed freely in the field. Outlines not given by their corners are
// drawn by hand within their stated extents and anchor points.
import { mirrorPair, poly, type BrushKit, type Composition, type Point, type StudioPatternLayout } from './plate-set.ts';

/** The 16 glyph names of the artisan set (`brush` is its own writing brush, not the kit's). */
export type ArtisanGlyph =
  | 'lantern'
  | 'carp'
  | 'persimmon'
  | 'lion'
  | 'riceParcel'
  | 'pavilion'
  | 'willow'
  | 'chime'
  | 'vase'
  | 'brush'
  | 'boundBook'
  | 'feather'
  | 'bird'
  | 'swallow'
  | 'lychee'
  | 'magnolia';

/** Small chevrons "^" centred on the given points, for the lychee's rind. */
function chevrons(points: readonly Point[]): string {
  // Each point becomes an open three-point path, 3 wide, with its feet 1 below and its tip 0.5
  // above the point: [2, -4] gives (0.5, -3), (2, -4.5), (3.5, -3). The pieces are joined into one
  // path string, so the caller strokes them all with a single `line` call.
  return points.map(([x, y]) => poly([[x - 1.5, y + 1], [x, y - 0.5], [x + 1.5, y + 1]], false)).join('');
}

/** Builds the artisan set's glyphs for one brush. */
export function artisanGlyphs(k: BrushKit, L: StudioPatternLayout): Record<ArtisanGlyph, string> {
  // Called below without `L` in front, so `place` must not depend on `this`.
  const { place } = L;
  // The two colours are written into the glyph strings as they are built, so a finished set fits
  // this brush only; another ink or accent needs a new call.
  const P = k.primary;
  const S = k.secondary;

  // The accent ribs come after the body because later pieces paint over earlier ones. Only the
  // right-hand ribs are written; mirrorPair supplies the left. The tassel reaches y 24 while the
  // top loop ends at -16, so the glyph hangs lower than its origin: at scale 1.36 and y -3 in
  // 'palace-lantern' it runs from about -24.8 to 29.6.
  const lantern =
    k.fill('M-6 -10L6 -10C14 -9 16 -4 16 0C16 4 14 9 6 10L-6 10C-14 9 -16 4 -16 0C-16 -4 -14 -9 -6 -10Z', P) +
    mirrorPair(k.line('M3 -10Q16.4 0 3 10M1 -10Q6 0 1 10', 0.82, S)) +
    k.line('M-6 -11L6 -11M-6 11L6 11M0 -16L0 -12M0 12L0 15', 1.7, S) +
    k.dot(0, 15, 1.35, P) +
    k.fill('M-0.9 17L0.9 17Q1.2 21 2.4 24L-2.4 24Q-1.2 21 -0.9 17Z', P);
  // leaping carp, head left: snout (−24, 0), dorsal peak (3, −17), tail tips (26, −8) and (26, 6), belly fin to (3, 14)
  const carp =
    k.fill('M-24 0Q-22 -7 -14 -9Q-7 -11 -3 -11L3 -17L8 -10Q14 -8 17 -4L26 -8L22 -1L26 6L17 2Q12 6 7 7L3 14L0 8Q-10 8 -17 5Q-22 3 -24 0Z', P) +
    k.line(
      'M-14 -7Q-11 -1 -14 5M-22 1Q-25 2 -28 5M19 -3L24 -6M19 1L24 4' +
        'M-8 -6Q-6 -4 -8 -2M-3 -7Q-1 -5 -3 -3M2 -7Q4 -5 2 -3M7 -6Q9 -4 7 -2' +
        'M-8 0Q-6 2 -8 4M-3 0Q-1 2 -3 4M2 0Q4 2 2 4',
      1,
      S,
    ) +
    k.dot(-17, -2, 2.2, S) +
    k.dot(-17, -2, 0.92, P);
  // Fruit first, then the accent calyx over its top edge, then the stem and a highlight. The stem
  // ends at (-2, -14), above the fruit, so that it can meet a twig: in 'ripe-persimmons' the left
  // fruit's stem tip lands near (-15, -9), beside the twig at x -16.
  const persimmon =
    k.fill('M0 -10C8 -12 15 -7 15 0C15 7 8 11 0 11C-8 11 -14 7 -14 0C-14 -7 -8 -12 0 -10Z', P) +
    k.fill('M0 -10Q-6 -13 -10 -9Q-5 -8 -4 -6Q-5 -3 -3 -2Q-1 -4 0 -6Q1 -4 4 -2Q5 -3 4.5 -6Q6 -8 11 -9Q6 -13 0 -10Z', S) +
    k.line('M0 -8L-2 -14M8 1Q8 4 4 6', 1.03, S);
  // one side of the lion's head (the right); the head is its mirrored pair
  const lionSide =
    k.fill('M8 -20Q14 -25 20 -21Q27 -20 25 -13Q29 -8 25 -3Q28 3 23 6Q24 11 18 12Q15 9 14 5Q18 -2 16 -9Q14 -16 8 -16Z', S) +
    k.line('M2 -10Q9 -17 18 -10M16 3Q18 10 12 14M8 6Q12 12 6 17M13 12L20 14M11 15L17 19', 1.6, P) +
    place(k.circle(6, 1.45, P), 10.5, -2.7) +
    k.dot(10.5, -2.7, 3.3, S) +
    k.dot(9.8, -3.1, 1.72, P);
  // Anything in lionSide appears twice, so the features on the centre line (star, nose, mouth) are
  // added once, after the pair and over it. Each pupil sits 0.7 nearer the centre line than its
  // eye, which makes the mirrored eyes look inward.
  const lion =
    mirrorPair(lionSide) +
    place(k.star, 0, -15.5, 0.72) +
    k.fill('M-4 1L4 1Q6 6 6 8Q3 10 0 8Q-3 10 -6 8Q-6 6 -4 1Z', P) +
    k.line('M-12 9Q0 20 12 9M-3 17L-2 24M3 17L2 24', 1.65, S);
  // The two cords are cut to the slanted sides: the left side runs from (-3, -10) to (-13, 8) and
  // is at x -8 when y is -1, just where the upper cord starts. Reshaping the body means moving the
  // cord ends too. The bow's loops and tail all start from (-4, 6) on the lower cord.
  const riceParcel =
    k.fill('M1 -14Q4 -14 6 -10L15 7Q17 12 12 13L-10 13Q-15 13 -13 8L-3 -10Q-1 -14 1 -14Z', S) +
    k.line('M-8 -1L10.5 -1M-11.5 6L14 6M1 -13L-1 13M-4 6Q-9 2 -8 7Q-6 9 -4 6Q-1 2 0 7Q-2 9 -4 6M-4 6Q-5 10 -6 14', 1, P);
  // The roof is a solid shape in the primary colour, so its ridge lines use the accent and are
  // drawn last; placed earlier they would vanish under it. Posts stand at x ±14 and ±5, and the
  // short accent rails between them at y 9 use the same x values.
  const pavilion =
    k.fill('M0 -14Q-8 -5 -21 -3Q-19 0 -17 1L17 1Q19 0 21 -3Q8 -5 0 -14Z', P) +
    k.line('M0 -17L0 -12M-14 2L-14 15M14 2L14 15M-5 3L-5 15M5 3L5 15M-18 16L18 16M-20 19L20 19', 1.22, P) +
    k.line('M0 -12Q-6 -6 -15 -3M0 -12Q6 -6 15 -3M-14 9L-5 9M5 9L14 9M-10 9L-10 15M10 9L10 15', 0.84, S);
  // Hangs from its own origin down to y 20, so turning it in `place` swings it about the top end
  // like a real twig. The four leaves alternate right and left down the stem.
  const strand =
    k.line('M0 0Q1.5 10 0 20', 0.71, P) +
    k.fill('M0.5 3Q3 3.5 3 6Q0.5 5.5 0.5 3Z', S) +
    k.fill('M0.9 8Q-1.6 8.5 -1.6 11Q0.9 10.5 0.9 8Z', S) +
    k.fill('M1 12.5Q3.5 13 3.5 15.5Q1 15 1 12.5Z', S) +
    k.fill('M0.4 16.5Q-2.1 17 -2.1 19.5Q0.4 19 0.4 16.5Z', S);
  // One strand used three times under a shared branch. The scales 0.84, 1.13 and 0.73 give lengths
  // of about 16.8, 22.6 and 14.6, and the small differing turns keep the copies from looking
  // alike.
  const willow =
    k.line('M-14 -7Q0 -5 14 -8', 1.38, P) + place(strand, -9, -5, 0.84, -7) + place(strand, 1, -5, 1.13, 4) + place(strand, 11, -7, 0.73, 11);
  // Its cord starts at y -13, so the hanging point lies 13 × scale above the place it is given: in
  // 'eaves-bells' the tops come to y -6.2, -14.6 and -19, climbing to the right as the eave lines
  // do.
  const chime =
    k.line('M0 -13L0 -6M-8 3L8 3M0 4L0 10', 0.94, P) +
    k.fill('M-2 -10L2 -10Q6 -9 6 -4Q6 0 8 2L-8 2Q-6 0 -6 -4Q-6 -9 -2 -10Z', S) +
    k.dot(0, 5.4, 1.38, P) +
    k.fill(poly([[-1, 10], [5, 21], [1, 23], [-3, 12]]), P);
  // The body is stroked, not filled, so whatever is drawn before it shows through. The mouth is at
  // y -12; 'prunus-vase' places the vase at (-5, 8) with scale 1.17, which puts the mouth at y
  // -6.04, and its branches start at y -6. Move one and the other must follow.
  const vase =
    k.line('M-7 -12L7 -12M-7 -12Q-4 -11 -4 -9L-4 -4Q-12 0 -12 6Q-12 13 -8 17L8 17Q12 13 12 6Q12 0 4 -4L4 -9Q4 -11 7 -12M-7 19L7 19', 1.3, P) +
    k.line('M-5 -8L5 -8M-8 14L8 14M-9 2Q0 5 9 2', 0.9, S) +
    place(k.blossom, 0, 8, 0.48);
  // Drawn upright and centred, from y -22 to 22, so a turn in `place` pivots about the middle of
  // the shaft. The bristles begin at y 10, just past the shaft's end at 9.
  const brush =
    k.line('M-1 -19L1 -19L1 9L-1 9ZM-1 -15L1 -15M-1 7L1 7M0 -20L0 -22', 0.94, P) + k.fill('M-1.6 10L1.6 10Q2.4 16 -1 22Q-2.4 15 -1.6 10Z', S);
  // The closed cover outline and the hand-written page edges share one path string; this works
  // because the second part opens with its own M. The edges repeat the cover's corners moved by
  // (3, 3), as (14, 7) to (17, 10), so a changed corner must be changed in both.
  const boundBook =
    k.line(poly([[-16, -9], [12, -9], [14, 7], [-14, 7]]) + 'M12 -9L15 -6L17 10L-11 10L-14 7M14 7L17 10', 1, P) +
    k.line('M-12 -9L-12 7M-14.5 -6L-11 -6M-14.5 -2L-11 -2M-14.5 2L-11 2M-14.5 5L-11 5M5 -6L10 -6L10 4L5 4ZM-12 8.5L12 8.5', 0.74, S);
  // The vein starts at y 13, 2 below the blade, which leaves a short stalk showing. The side veins
  // branch left, right, left.
  const feather = k.fill('M-1 11C-9 6 -10 -4 0 -13C8 -5 9 5 -1 11Z', S) + k.line('M-1 13L-1 -9M-1 5L-5 1M-1 1L3 -3M-1 -3L-4 -6', 0.65, P);
  // Faces right, with the beak tip at (23, -2) and the tail at the lower left. The wing and eye
  // are in the accent because they lie on the solid primary body. The feet end at y 13; in
  // 'pond-kingfisher' that falls near y 4, at the top of the lotus leaf.
  const bird =
    k.fill('M23 -2L16 -4Q14 -11 8 -10Q2 -9 0 -4Q-8 -2 -14 3L-21 10L-18 12L-10 8Q-2 9 4 6Q12 4 15 0Z', P) +
    k.fill('M7 -2Q0 -5 -6 -1Q-10 2 -12 5Q-4 6 2 4Q6 2 7 -2Z', S) +
    k.line('M-8 2Q-2 1 4 -1M2 6L1 12L-1 13M6 5L6 12L4 13', 0.88, P) +
    k.dot(11, -5, 1.1, S);
  // Both halves of the outline are written out, so a change to one wing tip (19, -14) or tail tip
  // (9, 14) has to be repeated with the opposite x. Only the accent streaks come from mirrorPair.
  const swallow =
    k.fill('M0 -14Q3 -14 3 -10Q10 -9 19 -14Q17 -2 5 0L9 14L1 6L-1 6L-9 14L-5 0Q-17 -2 -19 -14Q-10 -9 -3 -10Q-3 -14 0 -14Z', P) +
    k.fill('M-2 -4L2 -4L0 6Z', S) +
    mirrorPair(k.line('M5 -1L13 -5', 0.95, S));
  // The chevron points are chosen to stay on the fruit: the farthest foot, from [4.5, 2.5], is (6,
  // 3.5), about 6.95 from the centre against a radius of 7. A point any farther out would spill
  // over the rim.
  const lychee = k.dot(0, 0, 7, P) + k.line(chevrons([[-3, -3.5], [2, -4], [-4, 1.5], [1, 0], [4.5, 2.5], [-1, 4.5]]), 0.71, S);
  // Three outlined petals, then a filled accent cup over their lower ends, which hides where the
  // outlines converge. The petals have no fill, so a branch drawn earlier stays visible through
  // them.
  const magnolia =
    k.line('M0 10C-6 4 -6 -8 0 -14C6 -8 6 4 0 10ZM-1 9C-8 7 -12 0 -11 -7C-6 -5 -3 0 -1 9ZM1 9C9 8 13 2 13 -4C8 -3 4 1 1 9Z', 1.18, P) +
    k.fill('M-7 9Q1 7 9 9Q6 13 1 13Q-5 13 -7 9Z', S) +
    k.line('M0 7L0 -10M-2 6Q-6 1 -8 -4M2 6Q7 2 10 -2', 0.72, S);

  // The return type demands every ArtisanGlyph name, so a new glyph has to be added to that union
  // as well as here. Building blocks such as `strand` and `lionSide` stay local.
  return { lantern, carp, persimmon, lion, riceParcel, pavilion, willow, chime, vase, brush, boundBook, feather, bird, swallow, lychee, magnolia };
}

/**
 * A 72-unit square with 20 cut off each corner, listed in order around the outline. On the slanted
 * sides |x| + |y| is 52, which the end points of the cracks rely on.
 */
const OCTAGON_36: readonly Point[] = [[-16, -36], [16, -36], [36, -16], [36, 16], [16, 36], [-16, 36], [-36, 16], [-36, -16]];

// The ice-crack lattice: nine junctions inside the window, joined to one
// another and to seven points on the octagon's sides.
const J = {
  a: [3, -5], b: [-18, 6], c: [-9, -20], d: [15, -18], e: [21, 3], f: [10, 17], g: [-6, 9], h: [-23, -11], i: [-5, 25],
} as const satisfies Record<string, Point>;
/**
 * Twelve cracks between junctions, then seven that run to the window frame. Each frame point lies
 * exactly on a side: [28, -24] satisfies 28 + 24 = 52, and [36, 4] is on the right edge. Resizing
 * the octagon means recomputing these seven. 'ice-window' sets its two plum blossoms on junctions
 * a and b by literal coordinates, so moving either junction leaves its blossom behind.
 */
const ICE_CRACKS: ReadonlyArray<readonly [Point, Point]> = [
  [J.a, J.c], [J.a, J.d], [J.a, J.e], [J.a, J.g], [J.c, J.h], [J.h, J.b], [J.b, J.g], [J.g, J.f], [J.f, J.e], [J.d, J.e], [J.g, J.i], [J.f, J.i],
  [J.c, [-2, -36]], [J.d, [28, -24]], [J.e, [36, 4]], [J.f, [24, 28]], [J.i, [-6, 36]], [J.b, [-36, 2]], [J.h, [-26, -26]],
];

/**
 * Used for both directions. The lines are drawn from -18 to 18 as fixed numbers in 'go-board', so
 * changing the outer values here would leave the grid's ends ragged or open. The board's edge at
 * ±21 leaves a margin of 3.
 */
const GO_LINES = [-18, -12, -6, 0, 6, 12, 18] as const;
/**
 * All coordinates are multiples of 6 so that the stones sit on crossings. Colour follows the
 * index, so inserting or reordering a stone recolours the ones after it: (-6, -6) at index 1 is
 * accent, its neighbour (-6, 0) at index 2 is ink. With radius 2.37, neighbours 6 apart keep a gap
 * of 1.26.
 */
const GO_STONES: readonly Point[] = [[-12, -12], [-6, -6], [-6, 0], [6, 6], [6, 12], [12, -6], [0, -6], [0, 6], [-12, 6]];
/**
 * Centres of the bunch, in rows of three, three, two, one and one. The closest two are about 8.94
 * apart and the radius is 3.97, so the grapes stay separate by about 1 unit; a larger radius would
 * soon merge them.
 */
const GRAPES: readonly Point[] = [[-6, -4], [3, -5], [12, -4], [-1, 4], [8, 4], [17, 4], [3, 12], [12, 12], [7, 20], [8, 29]];

/** The 24 compositions of the artisan set, drawn back to front, for the kit's layout operations. */
export function artisanCompositions(L: StudioPatternLayout): Record<string, Composition> {
  // Taken off `L` and called on their own, so none of the four may depend on `this`.
  const { place, ring, repeat, frame } = L;
  // Turns a drawing that needs brush and glyphs into a Composition that needs only the brush. The
  // glyph set is built when the composition runs, anew on each call and in full even if the
  // drawing uses one glyph or none, so building the table itself draws nothing.
  const drawn = (draw: (k: BrushKit, g: Record<ArtisanGlyph, string>) => string): Composition => (k) => draw(k, artisanGlyphs(k, L));
  // Terms are joined in painting order, so moving one changes what covers what. Rings that should
  // interleave use half a step: in 'lion-dance' eight stars stand 45° apart and the dots start at
  // 22.5. In 'quatrefoil-screen' each lobe spans a chord of 38, so its radius of 19.006 is barely
  // over half the chord and the large arc is almost a semicircle, topping out near y -38.5; its
  // ends at (±19, -19) meet the next lobe after a quarter turn.
  return {
    'palace-lantern': drawn(
      (k, g) =>
        frame(k) +
        place(g.lantern, 0, -3, 1.36) +
        place(g.lantern, -25, -10, 0.53) +
        place(g.lantern, 25, -10, 0.53) +
        place(k.cloud, -21, 17, 0.82) +
        place(k.cloud, 21, 17, 0.82) +
        place(k.plum, 0, -32, 0.49),
    ),
    'paper-carp': drawn(
      (k, g) =>
        k.circle(43, 0.84) +
        place(g.carp, 0, 0, 1.18, -19) +
        place(k.wave, -10, 25, 1.04) +
        place(k.wave, 13, 21, 0.68) +
        place(k.lotus, -20, -19, 0.74) +
        place(k.leaf, -6, -24, 0.79),
    ),
    'ripe-persimmons': drawn(
      (k, g) =>
        k.line('M-31 -22Q-3 -5 25 -24M-16 -15L-16 -6M12 -19L17 -12', 1.55, k.secondary) +
        place(k.leaf, -7, -21, 1.03, 69) +
        place(k.leaf, 23, -16, 0.88, 17) +
        place(g.persimmon, -14, 7, 1.15, 4) +
        place(g.persimmon, 16, 1, 0.98, -16) +
        place(k.scroll, 7, 25, 1.06),
    ),
    'lion-dance': drawn(
      (k, g) => frame(k) + place(g.lion, 0, 0, 1.13) + ring(k.star, 37, 8, 0.4) + ring(k.dot(0, 0, 1.05, k.secondary), 37, 8, 1, 22.5),
    ),
    'rice-parcels': drawn(
      (k, g) =>
        place(g.riceParcel, -11, 0, 1.08, -13) +
        place(g.riceParcel, 15, 11, 0.78, 18) +
        place(g.feather, 8, -20, 1.17, 27) +
        place(g.feather, 21, -14, 1.05, 67) +
        place(k.wave, -8, 26, 1.22) +
        place(k.wave, -25, 20, 0.56),
    ),
    'osmanthus-mooncake': drawn(
      (k) =>
        repeat(k.line('M-5 -25Q0 -31 5 -25', 1.66), 16) +
        k.circle(22, 0.85, k.secondary) +
        ring(k.petal, 9, 12, 1.12) +
        k.circle(5, 0.86) +
        k.dot(0, 0, 2.35, k.secondary) +
        ring(k.blossom, 36, 8, 0.56) +
        ring(k.leaf, 36, 8, 0.62, 22.5),
    ),
    'ice-window': drawn(
      (k) =>
        k.line(poly(OCTAGON_36), 1.65) +
        k.line(ICE_CRACKS.map(([from, to]) => poly([from, to], false)).join(''), 1.12, k.secondary) +
        place(k.plum, 3, -5, 0.76) +
        place(k.plum, -18, 6, 0.47),
    ),
    'moon-gate': drawn(
      (k, g) =>
        k.circle(38, 1.35) +
        k.circle(35.5, 0.69, k.secondary) +
        place(g.pavilion, 5, 3, 0.97) +
        place(g.willow, -14, -18, 0.87) +
        k.line('M-19 25L7 25M0 29L12 29M-18 21L-12 21', 0.82, k.secondary) +
        k.dot(11, -19, 5.6, k.secondary),
    ),
    'bamboo-lattice': drawn(
      (k) =>
        k.line(poly([[-26, -26], [26, -26], [26, 26], [-26, 26]]) + poly([[-22, -22], [22, -22], [22, 22], [-22, 22]]), 1.21) +
        repeat(
          k.line(
            poly([[-22, -12], [12, -12], [12, -22]], false) +
              poly([[-12, -22], [-12, -12]], false) +
              poly([[-8, -12], [-8, -4], [4, -4], [4, -12]], false) +
              poly([[-4, -12], [-4, -17], [4, -17], [4, -12]], false),
            0.96,
            k.secondary,
          ),
          4,
        ) +
        place(k.plum, 0, 0, 0.47) +
        ring(k.leaf, 35, 4, 0.77),
    ),
    'willow-bridge': drawn(
      (k, g) =>
        k.line(
          'M-35 16L-35 11Q0 -19 35 11L35 16M15 16Q0 -7 -15 16' +
            'M-21 1.4L-21 -3.7M-10 -2.8L-10 -9.3M0 -4L0 -11M10 -2.8L10 -9.3M21 1.4L21 -3.7M-29 3Q0 -25 29 3',
          1.25,
        ) +
        place(g.willow, -17, -23, 0.75) +
        place(g.swallow, 12, -22, 0.58, 24) +
        k.line('M-29 22L-8 22M-4 20L25 20M-12 27L15 27M-3 31L4 31', 0.92, k.secondary),
    ),
    'eaves-bells': drawn(
      (k, g) =>
        k.line('M-35 -8C-23 -7 -1 -20 32 -26M-34 -5C-22 -4 0 -16 33 -21', 1.35) +
        place(g.chime, -18, 6, 0.94) +
        place(g.chime, 1, 1, 1.2) +
        place(g.chime, 21, -7, 0.92) +
        k.line('M-24 24L-11 24M13 24Q21 24 23 17', 0.92, k.secondary),
    ),
    'quatrefoil-screen': drawn(
      (k) =>
        repeat(k.line('M-19 -19A19.006 19.006 0 1 1 19 -19', 1.56), 4) +
        repeat(k.line('M-15 -15A15.147 15.147 0 1 1 15 -15M-9 -16L-9 -27M0 -15L0 -32M9 -16L9 -27', 0.96, k.secondary), 4) +
        k.circle(13.5, 0.84) +
        place(k.blossom, 0, 0, 0.99) +
        ring(k.diamond, 35, 4, 0.56, 45),
    ),
    'prunus-vase': drawn(
      (k, g) =>
        place(g.vase, -5, 8, 1.17) +
        k.line('M-5 -6L8 -20M-5 -6L-18 -20M-4 -6L-4 -24', 1) +
        place(k.sprig, 11, -22, 0.99, 12) +
        place(k.plum, -18, -20, 0.72) +
        place(k.leaf, -23, -10, 0.71, 62) +
        place(k.plum, -4, -24, 0.54) +
        k.line('M-24 32L14 32M-16 35L5 35', 0.76, k.secondary),
    ),
    inkstone: drawn(
      (k, g) =>
        k.line(poly([[-31, 11], [-26, 2], [-20, 9], [-13, -3], [-7, 8], [-2, 2], [2, 11]]) + 'M-26 14L-5 14', 1.23) +
        place(g.brush, -13, -6, 1.24, 30) +
        k.line('M4 10L27 10Q31 10 31 14L31 25Q31 29 27 29L4 29Q0 29 0 25L0 14Q0 10 4 10Z', 1.09) +
        place(k.ellipse(10, 5.3, k.secondary), 16, 18) +
        place(k.cloud, 17, -16, 0.83) +
        k.line('M5 24Q15.5 28.5 26 23', 0.74),
    ),
    'threadbound-books': drawn(
      (k, g) =>
        place(g.boundBook, -7, 13, 1.12, -6) +
        place(g.boundBook, -5, -8, 1.04, 7) +
        place(g.brush, 23, 1, 1.03, 19) +
        k.line('M-21 -26L-12 -26L-12 -18L-21 -18ZM-18 -24L-18 -20L-14 -20', 1, k.secondary),
    ),
    'tea-table': drawn(
      (k) =>
        k.line(
          'M-19 3C-19 -5 -10 -10 -1 -10C9 -10 17 -5 17 3C17 10 9 15 -1 15C-10 15 -19 10 -19 3Z' +
            'M-9 -10Q-1 -17 7 -10M-17 -2Q-26 -2 -35 -8Q-30 4 -18 8M15 -4Q28 -6 28 3Q27 10 15 9M-9 17L10 17',
          1.48,
        ) +
        k.dot(0, -16, 2.6, k.secondary) +
        place(k.leaf, -3, 2, 0.91, -3) +
        k.line('M10 20Q19 40 28 20M13 23L25 23M-13 -17Q-11 -22 -14 -28M-8 -20Q-5 -26 -7 -31', 0.93, k.secondary),
    ),
    // the board, its lines and stones as one group turned 13°; stones alternate ink and accent from the first
    'go-board': drawn(
      (k, g) =>
        place(
          k.line(poly([[-21, -21], [21, -21], [21, 21], [-21, 21]]), 1.22) +
            GO_LINES.map((v) => k.line(`M${v} -18L${v} 18M-18 ${v}L18 ${v}`, 0.55, k.secondary)).join('') +
            GO_STONES.map(([x, y], i) => k.dot(x, y, 2.37, i % 2 === 0 ? k.primary : k.secondary)).join(''),
          0,
          0,
          1,
          13,
        ) +
        place(g.feather, -27, 18, 0.78, -31) +
        place(g.feather, 26, -18, 0.73, 42),
    ),
    'incense-tripod': drawn(
      (k) =>
        k.line('M-18 0C-18 12 -9 20 0 20C9 20 18 12 18 0M-19 -2L19 -2M-13 -4Q0 -15 13 -4M-11 15L-14 24M11 15L14 24M0 20L0 26', 1.28) +
        mirrorPair(k.line('M15 -2Q27 -6 27 2Q26 7 19 6', 1.52)) +
        k.dot(0, -11, 2.4, k.secondary) +
        place(k.key, 0, 8, 0.89) +
        k.line('M-6 -13C-9 -20 -1 -24 -3 -28C-4 -31 1 -33 4 -34M5 -15C3 -20 10 -21 11 -24C12 -26 15 -26 17 -27', 1, k.secondary) +
        k.line('M-18 28L18 28', 0.93, k.secondary),
    ),
    'apricot-swallows': drawn(
      (k, g) =>
        place(g.swallow, -9, -10, 1.01, -27) +
        place(g.swallow, 20, 2, 0.65, 32) +
        k.line('M-32 13Q-10 19 14 31M-6 21L6 14M-15 18L-20 24', 0.98, k.secondary) +
        place(k.plum, -20, 24, 0.62) +
        place(k.plum, 7, 14, 0.66) +
        place(k.leaf, 3, 27, 0.63, 50) +
        k.dot(21, -16, 1.41, k.secondary) +
        k.dot(15, -23, 0.95, k.secondary),
    ),
    'pond-kingfisher': drawn(
      (k, g) =>
        place(g.bird, -3, -10, 1.09, 9) +
        k.line('M-27 24Q-10 4 14 2M-7 31L-8 16M16 25L22 -8', 1.1) +
        // a round leaf with the notch of a lotus leaf, so the perch stays clear
        k.fill('M-27 17C-27 9 -20 5 -12 5L-7 16L-2 6C5 8 10 12 10 17C10 23 2 27 -8 27C-19 27 -27 23 -27 17Z', k.secondary) +
        k.line('M-22 16L-7 16L-16 20M-7 16L-14 12', 0.78) +
        place(k.lotus, 22, -16, 0.94, 13) +
        place(k.wave, 9, 26, 0.88),
    ),
    'lychee-bough': drawn(
      (k, g) =>
        k.line('M-29 -24Q0 -14 24 -16M-12 -18L-11 -7M6 -16L7 -4M21 -16L24 -5M-4 -17Q-7 0 -4 12', 1.28, k.secondary) +
        place(g.feather, 1, -24, 0.95, 45) +
        place(g.feather, -24, -5, 1.09, 15) +
        place(g.lychee, -11, 1, 1.15) +
        place(g.lychee, 7, 5, 1.32) +
        place(g.lychee, 24, 2, 0.98) +
        place(g.lychee, -4, 19, 1.07) +
        place(g.feather, 21, 20, 1.04, -45),
    ),
    'loquat-cicada': drawn((k, g) => {
      // Kept local because only this scene uses it. The accent dot at y 5 marks the lower end,
      // which the shared turn of -14 tilts the same way on all three fruits.
      const loquat = k.ellipse(6.7, 8.1, k.primary) + k.dot(0, 5, 0.85, k.secondary);
      // Body, then wings, then head, so the head at y -6 covers the upper end of the body, which
      // reaches -6.3. Only the right wing is written out.
      const cicada =
        k.ellipse(2.4, 6.3, k.secondary) + mirrorPair(k.line('M2 -4C7 -4 9 0 9 5L7 11Q3 7 2 -4ZM2 -1L6 7', 0.84)) + k.dot(0, -6, 2.6, k.primary);
      // The bough goes first so that the fruit hides its twig ends: the twigs stop at (-15, 11)
      // and (6, 6), next to the loquat centres (-16, 13) and (5, 5). Moving a fruit means moving
      // its twig as well.
      return (
        k.line('M-29 4Q-10 -4 14 -23M-16 -1L-15 11M-1 -10L6 6', 1.21, k.secondary) +
        place(g.feather, -17, -16, 1.29, -51) +
        place(g.feather, 19, -9, 1.31, -21) +
        place(loquat, -16, 13, 1, -14) +
        place(loquat, -2, 19, 1, -14) +
        place(loquat, 5, 5, 1, -14) +
        place(cicada, 20, 17, 0.91, -23)
      );
    }),
    'grape-tendril': drawn(
      (k) =>
        k.line('M-33 -7Q-8 -16 18 -12C24 -11 27 -16 24 -19C21 -21 20 -16 24 -15M-5 -16L-2 -5', 1.37, k.secondary) +
        k.fill(
          poly([[-11, -20], [-6, -28], [-1, -26], [2, -35], [7, -29], [13, -33], [14, -26], [21, -24], [15, -19], [17, -13], [8, -15], [3, -13], [-2, -17], [-9, -15]]) +
            poly([[-29, -2], [-24, -8], [-19, -6], [-15, -12], [-12, -4], [-8, -2], [-12, 4], [-8, 10], [-14, 10], [-15, 18], [-20, 12], [-26, 13], [-24, 6]]),
          k.secondary,
        ) +
        k.line('M3 -14L2 -32M2 -20L-8 -23M2 -21L12 -29M3 -17L16 -19M-11 -1L-25 -3M-16 0L-18 -9M-16 0L-15 14M-16 3L-23 9', 0.85) +
        GRAPES.map(([x, y]) => k.dot(x, y, 3.97, k.primary) + k.dot(x - 1.2, y - 1.3, 0.62, k.secondary)).join(''),
    ),
    'magnolia-branch': drawn(
      (k, g) =>
        k.line('M-23 26Q-12 8 3 -8M-12 10Q5 8 20 13M-16 15Q-20 6 -21 -2M-18 20Q-6 24 3 23', 1.5, k.secondary) +
        place(g.magnolia, 6, -19, 1.12, 12) +
        place(g.magnolia, -22, -10, 0.79, -28) +
        place(g.magnolia, 24, 5, 0.74, 32) +
        place(k.leaf, 4, 23, 0.85, 21) +
        place(k.leaf, -6, -1, 0.6, 78),
    ),
  };
}
