// Glyphs and compositions of the further Chinese plate set: rosettes and
// caisson ceilings, woven and embroidered grounds, ink-painting landscapes
// and the four gentlemen plants, auspicious animals, and narrow rim borders.
// Outlines not given by their corners are drawn by hand within their stated
// extents and anchor points.
import { num } from '../../shared/numbers.ts';
import { mirrored, poly, type BrushKit, type Composition, type Point, type StudioPatternLayout } from './plate-set.ts';

/** The glyph names of the further set (`butterfly` is its own, built from `butterflyWing`). */
export type MoreGlyph =
  | 'rosette'
  | 'foldedPetal'
  | 'beadShield'
  | 'steppedCorner'
  | 'linkedFret'
  | 'silkCross'
  | 'gingko'
  | 'reed'
  | 'bamboo'
  | 'grass'
  | 'pine'
  | 'mountains'
  | 'boat'
  | 'butterflyWing'
  | 'butterfly'
  | 'hare'
  | 'deer'
  | 'curledDragon'
  | 'gourd'
  | 'scallop'
  | 'fan'
  | 'window'
  | 'blade';

/**
 * A square with inward-bowed sides: each side runs from corner to corner as
 * two smoothly joined quadratic curves through its middle, sagging `bow`
 * units towards the centre.
 */
export function curvedSquare(k: BrushKit, L: StudioPatternLayout, r: number, bow: number, width: number, colour: string = k.primary): string {
  // The first control point is level with the middle point, so the curve is flat there and T
  // mirrors it into the second half without a kink. For r 30 and bow 4 the path runs from (-30,
  // -30) through (0, -26) to (30, -30). A negative bow would swell the side outwards.
  const side = `M${num(-r)} ${num(-r)}Q${num(-r / 2)} ${num(-r + bow)} 0 ${num(-r + bow)}T${num(r)} ${num(-r)}`;
  // Only the top side is drawn; quarter turns supply the rest. They meet because both ends lie on
  // the diagonals. The sides remain separate strokes, so the corners are line ends and not joins.
  return L.repeat(k.line(side, width, colour), 4);
}

/** A slender leaf as a lens from its base to its tip, `width` across at the middle. */
function lensLeaf([x0, y0]: Point, [x1, y1]: Point, width: number): string {
  // Base and tip have to differ: a length of 0 would make the divisions below give NaN control
  // points.
  const length = Math.hypot(x1 - x0, y1 - y0);
  // This is the unit normal times the full width, not half of it. A quadratic curve goes only
  // halfway from its chord to the control point, so each side bulges by width / 2. From (8, -10)
  // to (20, -15) at 1.6 the length is 13 and the offset about (0.62, 1.48).
  const nx = (-(y1 - y0) / length) * width;
  const ny = ((x1 - x0) / length) * width;
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2;
  // Hundredths keep the path text short; the example above yields the control points (14.62,
  // -11.02) and (13.38, -13.98).
  const r = (v: number) => num(Math.round(v * 100) / 100);
  // Goes out to the tip along one side and back along the other. The absolute M at the start and
  // the Z at the end let several leaves be joined into one path, as bamboo does.
  return `M${r(x0)} ${r(y0)}Q${r(mx + nx)} ${r(my + ny)} ${r(x1)} ${r(y1)}Q${r(mx - nx)} ${r(my - ny)} ${r(x0)} ${r(y0)}Z`;
}

/** Builds the further set's glyphs for one brush. */
export function moreGlyphs(k: BrushKit, L: StudioPatternLayout): Record<MoreGlyph, string> {
  const { place, repeat } = L;
  const P = k.primary;
  const S = k.secondary;

  // a petal widening to 16 across and ending in three rounded lobes near y −18
  const rosettePetal =
    k.fill('M0 -2C-5 -4 -8 -9 -8 -13Q-8 -17 -5 -16Q-4 -19 -1.5 -18Q0 -20 1.5 -18Q4 -19 5 -16Q8 -17 8 -13C8 -9 5 -4 0 -2Z', S) +
    k.line('M0 -4L0 -16M-1 -5Q-4 -10 -4.5 -15M1 -5Q4 -10 4.5 -15', 0.55, P);
  // Eight petals stand 45° apart, so the start of 22.5° puts a gap, not a petal, straight up. The
  // ring and the dot come last because they cover the spot where the petal bases crowd together.
  const rosette = repeat(rosettePetal, 8, 1, 22.5) + k.circle(4.4, 0.78, P) + k.dot(0, 0, 2.15, S);
  // The outline is stroked first and the smaller solid petal laid inside it, leaving a rim of
  // ground between the two.
  const foldedPetal =
    k.line('M0 5C-6 5 -11 1 -11 -3C-11 -6 -8 -7 -6 -5C-6 -9 -3 -11.5 0 -11.5C3 -11.5 6 -9 6 -5C8 -7 11 -6 11 -3C11 1 6 5 0 5Z', 1, P) +
    k.fill('M0 3C-5 2 -7 -2 -6 -5C-4 -6 -2 -7 0 -10C2 -7 4 -6 6 -5C7 -2 5 2 0 3Z', S);
  const beadShield =
    k.line(poly([[-9, 3], [-9, -3], [0, -9], [9, -3], [9, 3], [0, 9]]), 0.81, P) + k.line(poly([[-5, 2], [0, -5], [5, 2]]), 0.64, S) + k.dot(0, 4.5, 1.08, S);
  // Three nested corners step outwards by 3 units, with elbows at (7, -7), (10, -10) and (13,
  // -13). The elbows lie on the diagonal, so a turn of -45° points them straight up. The
  // square-caisson composition does that, then starts its four repeats at 45° to bring them back
  // to the corners.
  const steppedCorner =
    k.line(poly([[0, -10], [10, -10], [10, 0]], false) + poly([[3, -7], [7, -7], [7, -3]], false) + poly([[-3, -13], [13, -13], [13, 3]], false), 0.85, P) +
    k.dot(10, -10, 1.15, S);
  // Each arm is the previous one turned a quarter clockwise, and each accent hook starts exactly
  // where an arm ends, as at (5, -8). Alter one arm and the other three and the hooks have to
  // follow.
  const linkedFret =
    k.line('M0 0L0 -8L5 -8M0 0L8 0L8 5M0 0L0 8L-5 8M0 0L-8 0L-8 -5', 0.9, P) + k.line('M5 -8L5 -5M8 5L5 5M-5 8L-5 5M-8 -5L-5 -5', 0.88, S);
  // The outer diamond is 16 wide and 18 high, so a quarter turn does not map the glyph onto
  // itself.
  const silkCross =
    k.line(poly([[-8, 0], [0, -9], [8, 0], [0, 9]]), 0.83, P) +
    k.line('M0 -6Q0.8 -0.8 5 0Q0.8 0.8 0 6Q-0.8 0.8 -5 0Q-0.8 -0.8 0 -6Z', 0.73, S) +
    k.dot(0, 0, 1.02, P);
  // The stalk and the four veins meet at (0, 4), just inside the leaf's lower edge, and are
  // stroked after the fill so that they stay visible.
  const gingko =
    k.fill('M0 6L-1.5 4C-6 0 -12 -5 -14 -10C-11 -15 -5 -16 -2 -15L0 -13L2 -15C5 -16 11 -15 14 -10C12 -5 6 0 1.5 4Z', S) +
    k.line('M0 10L0 4M0 4L-9 -11M0 4L-3 -13M0 4L3 -13M0 4L9 -11', 0.72, P);
  // The stems rise from about (0, 12), not from the origin, so a turn given to place swings the
  // base as well as the tips.
  const reed =
    k.line('M0 12Q-3 0 -8 -13M0 12Q2 0 6 -15M1 12Q7 4 13 -4', 1.03, P) +
    k.fill('M-3 0Q-8 -3 -9 -8Q-4 -5 -3 0ZM2.5 -2Q7 -6 7 -10Q3 -7 2.5 -2ZM6 5Q11 4 14 1Q9 1 6 5Z', S);
  // The short level strokes are joints centred on the stems: at the quarter points of the first
  // curve and near the thirds of the second. Halfway, the first curve passes (-6.5, -0.25) and its
  // joint is centred at (-6.5, -0.2). Bending a stem means recomputing its joints.
  const bamboo =
    k.line('M-11 19Q-6 0 -3 -20M2 20Q6 3 9 -14M-10.5 9.4L-6.8 9.4M-8.4 -0.2L-4.6 -0.2M-6.5 -10L-2.8 -10M2.6 8.8L6.4 8.8M5 -2.8L8.8 -2.8', 1.17, P) +
    k.fill(
      lensLeaf([-4, -13], [-18, -17], 1.6) +
        lensLeaf([-5, -8], [-20, -2], 1.6) +
        lensLeaf([8, -10], [20, -15], 1.6) +
        lensLeaf([7, -5], [19, 2], 1.6) +
        lensLeaf([-7, 4], [-16, 12], 1.4),
      S,
    );
  // The two blossoms sit one unit above the blade tips at (1, -17) and (15, -5), so they have to
  // move with those ends.
  const grass =
    k.line('M-7 10Q-8 -5 1 -17M-6 10Q3 2 15 -5M-8 10Q-14 4 -19 -5M-6 10Q-3 -2 4 -9M-7 10Q-7 0 -3 -10', 0.95, P) +
    place(k.blossom, 1, -18, 0.45) +
    place(k.blossom, 15, -6, 0.37) +
    k.dot(1, -18, 1.08, S);
  // The foliage is filled after the branches so that it hides their tips.
  const pine =
    k.line('M0 18Q-2 3 0 -12M0 4Q-8 2 -12 -4M0 -4Q8 -6 14 -10M0 -10Q-5 -13 -9 -14', 1.08, P) +
    k.fill('M-16 -4C-14 -9 -7 -9 -5 -5C-8 -2 -13 -1 -16 -4ZM7 -10C10 -15 17 -15 19 -11C16 -8 10 -7 7 -10ZM-11 -14C-9 -18 -2 -18 0 -15C-3 -12 -8 -12 -11 -14Z', S);
  // The ridge stroke repeats the fill's curve between the peaks (-16, -7) and (17, -12) and runs
  // on past both ends; edit the two paths together. In the water line, each T mirrors the previous
  // control point, so the ripples alternate up and down.
  const mountains =
    k.fill('M-32 13Q-24 4 -16 -7Q-10 2 -2 5Q8 -6 17 -12Q24 -2 31 10L31 15L-32 15Z', S) +
    k.line('M-34 13Q-24 3 -16 -7Q-10 2 -2 5Q8 -6 17 -12Q25 -2 34 10', 1.05, P) +
    k.line('M-24 20Q-18 18 -12 20T0 20T12 20T24 20M-17 24L8 24', 0.73, P);
  // The filled sail is painted over the line work, while the two strokes below the hull end at y
  // 13, the lowest point of the glyph.
  const boat =
    k.line(poly([[-14, 3], [14, 3], [10, 8], [-9, 8]]) + 'M0 3L0 -15' + poly([[-10, 0], [0, -14], [6, 0]], false), 0.9, P) +
    k.fill(poly([[0, -13], [10, 0], [1, 0]]), S) +
    k.line('M-10 11L8 11M-6 13L4 13', 0.66, S);
  // the left wing: upper wing reaching (−18, −12), lower wing to about (−13, 11)
  const butterflyWing =
    k.fill('M-1 -3C-4 -12 -12 -17 -18 -15C-21 -14 -21 -9 -18 -6C-15 -3 -8 -2 -4 -1C-10 0 -16 4 -15 10C-14 14 -9 15 -6 12C-3 9 -1 4 -1 1Z', S) +
    k.line(
      'M-3 -3C-6 -10 -12 -14 -16 -13C-19 -11 -18 -8 -16 -6C-13 -4 -8 -3 -4 -2M-4 0C-9 2 -14 5 -13 9C-12 12 -9 12 -7 10C-5 8 -3 4 -3 1M-3 -2L-13 -9M-3 1L-10 7',
      0.76,
      P,
    ) +
    k.dot(-13.5, -5, 1.18, P);
  // The right half is the finished left wing mirrored, so a change to the wing reaches both sides.
  // The inner edges stop at x -1 and 1, and the body stroke, drawn last, runs down the gap between
  // them.
  const butterfly = butterflyWing + mirrored(butterflyWing) + k.line('M0 -5L0 7M0 -5Q1 -9 5 -9Q6 -8 5 -7M0 -5Q-1 -9 -5 -9Q-6 -8 -5 -7', 0.85, P);
  // The eye and the inner lines lie within the silhouette, so they have to follow the fill.
  const hare =
    k.fill(
      'M-16 8C-17 -2 -8 -8 2 -7C6 -7 9 -8 11 -10L10 -21Q12 -23 13 -20L14 -12L16 -19Q18 -22 18 -18L17 -10C19 -9 21 -6 21 -3C21 0 18 1 15 1L13 4Q13 8 16 9L16 11L-12 11C-15 11 -16 10 -16 8Z',
      S,
    ) +
    k.line('M-10 9C-12 2 -6 -3 0 0M10 4Q8 8 12 11M15 -5Q17 -2 14 0', 1.02, P) +
    k.dot(15, -7, 0.85, P);
  // Legs and antlers are strokes that begin on or inside the body, which hides any break at the
  // joints. The spots come last, or the fill would cover them.
  const deer =
    k.fill('M-19 -4C-19 -9 -12 -10 -4 -10C3 -10 8 -9 11 -11L14 -17Q17 -19 19 -16L21 -13Q20 -11 17 -11L14 -6C14 -1 10 5 4 5L-12 5C-17 5 -19 1 -19 -4Z', S) +
    k.line('M-13 4L-14 14M-8 5L-7 15M5 5L4 13M9 3L11 14M15 -17L12 -25M13 -22L9 -24M17 -17L19 -26M18 -22L22 -23', 1.07, P) +
    k.dot(17, -12, 0.82, P) +
    [[-13, -1], [-9, -3], [-9, 2], [-5, -1], [-2, 1]].map(([x, y]) => k.dot(x!, y!, 0.77, P)).join('');
  // The body is one heavy stroke, not a fill, so its thickness is the 2.3 given here. The head is
  // filled afterwards and covers the stroke's blunt start at (-14, 11); mouth and eye then go on
  // top of the head.
  const curledDragon =
    k.line('M-14 11C-22 6 -23 -4 -19 -8C-13 -15 4 -15 11 -8C16 -3 13 5 7 7C2 9 -3 6 -3 2C-3 -2 2 -3 2 2', 2.3, P) +
    k.line('M-20 4L-24 5M-21 -3L-25 -4M-16 -11L-19 -14M-8 -13L-9 -17M1 -13L2 -17M8 -11L11 -14M13 -6L17 -7', 0.89, S) +
    k.fill('M-3 14C-5 10 -10 8 -15 9C-19 10 -21 13 -20 16C-19 19 -14 19 -10 18L-6 19Q-4 17 -3 14Z', S) +
    k.line('M-19 15Q-14 17 -8 16M-16 11Q-12 10 -9 12', 0.74, P) +
    k.dot(-12, 12, 0.9, P);
  const gourd =
    k.fill('M0 -14C5 -14 8 -10 8 -7C8 -5 5 -4 4 -4C9 -2 11 3 11 7C11 13 6 16 0 16C-6 16 -11 13 -11 7C-11 3 -9 -2 -4 -4C-5 -4 -8 -5 -8 -7C-8 -10 -5 -14 0 -14Z', S) +
    k.line('M0 -14L1 -18M1 -17Q5 -20 6 -16Q6 -14 4 -15M6 2Q8 6 6 11M3 -11Q5 -9 4 -7', 0.85, P);
  // The ends reach x -11 and 11, so at scale 0.76 the glyph is 16.7 wide. In brick-arch-rim, 14 of
  // them at radius 36 get about 16.2 of arc each and so close into an unbroken band; 12 would
  // leave gaps.
  const scallop = k.line('M-11 3Q-8 2 -8 0Q-8 -5.5 0 -5.5Q8 -5.5 8 0Q8 2 11 3M-7 6Q-3 5 0 -3Q3 5 7 6', 0.86, P) + k.dot(0, 0.6, 1.12, S);
  // Kept as its own string so that fill and outline cannot drift apart. The top curve peaks at y
  // -13, and the ribs added to the outline stop just short of it.
  const fanLeaf = 'M0 7L-14 -4Q0 -22 14 -4Z';
  const fan = k.fill(fanLeaf, S) + k.line(fanLeaf + 'M0 7L-7 -10M0 7L0 -12M0 7L7 -10M0 7L0 11', 0.82, P);
  const window =
    k.line(poly([[-6, -8], [6, -8], [6, 8], [-6, 8]]) + 'M0 -8L0 8M-6 0L6 0', 0.88, P) +
    k.line(poly([[-4, -5], [0, -2], [4, -5]], false) + poly([[-4, 5], [0, 2], [4, 5]], false), 0.65, S);
  const blade = k.fill('M0 6C-7 3 -9 -3 0 -11C7 -3 8 3 0 6Z', S) + k.line('M0 7L0 -9M0 0L-4 -4M0 -3L4 -7', 0.75, P);

  // The record type makes the compiler reject a glyph name without an entry here. As all the
  // strings are built before this point, a call costs the same whichever glyphs are wanted.
  return {
    rosette,
    foldedPetal,
    beadShield,
    steppedCorner,
    linkedFret,
    silkCross,
    gingko,
    reed,
    bamboo,
    grass,
    pine,
    mountains,
    boat,
    butterflyWing,
    butterfly,
    hare,
    deer,
    curledDragon,
    gourd,
    scallop,
    fan,
    window,
    blade,
  };
}

/**
 * Corners run clockwise from the top left, and poly joins them in that order. Flat sides measure
 * 34 and slanted ones 25 × √2, about 35.4, so the shape is close to regular but not exactly so.
 */
const OCTAGON_42: readonly Point[] = [[-17, -42], [17, -42], [42, -17], [42, 17], [17, 42], [-17, 42], [-42, 17], [-42, -17]];
/**
 * Sized to leave an even band inside the larger octagon: 6 units at the flat sides and (59 - 50) /
 * √2, about 6.4, at the slanted ones.
 */
const OCTAGON_36: readonly Point[] = [[-14, -36], [14, -36], [36, -14], [36, 14], [14, 36], [-14, 36], [-36, 14], [-36, -14]];
/**
 * Used for both x and y, giving nine cells. A fret scaled by 0.96 reaches 7.68 from its centre, so
 * neighbours in a row stay about 6.6 apart; a larger scale eats into that gap.
 */
const GRID_22 = [-22, 0, 22] as const;
/** The six cells of `beaded-cells`, in drawing order; shields and crosses alternate from the first. */
const BEADED_CELLS: readonly Point[] = [[-19, -13], [0, -18], [19, -13], [-19, 13], [0, 18], [19, 13]];

/** The 30 compositions of the further set, drawn back to front, for the kit's layout operations. */
export function moreCompositions(L: StudioPatternLayout): Record<string, Composition> {
  const { place, ring, repeat, frame } = L;
  const drawn = (draw: (k: BrushKit, g: Record<MoreGlyph, string>) => string): Composition => (k) => draw(k, moreGlyphs(k, L));
  // Layered pictures depend on the joining order: in moon-rabbit the large disc comes before the
  // hare, so the hare can overlap it. Motifs repeated at the corners are placed straight above the
  // centre first and then turned, as with the four windows of lotus-faience, which start at 45°.
  // In beaded-cells the turn follows x, so a cell at x 19 leans 0.58 × 19 = 11.02° and its partner
  // at -19 leans as far the other way.
  return {
    'silk-rosette': drawn((k, g) => frame(k) + ring(g.beadShield, 35, 12, 0.62) + k.circle(25, 0.8, k.secondary) + place(g.rosette, 0, 0, 1.25)),
    'square-caisson': drawn(
      (k, g) =>
        k.circle(45, 0.6) +
        curvedSquare(k, L, 30, 4, 1.16) +
        curvedSquare(k, L, 26, 6, 0.8, k.secondary) +
        repeat(place(g.steppedCorner, 0, -32, 0.64, -45), 4, 1, 45) +
        place(g.rosette, 0, 0, 0.93),
    ),
    'octagon-caisson': drawn(
      (k, g) => k.line(poly(OCTAGON_42), 1.22) + k.line(poly(OCTAGON_36), 0.83, k.secondary) + ring(g.foldedPetal, 22, 8, 0.67) + place(k.diamond, 0, 0, 1.18),
    ),
    'vaulted-petals': drawn(
      (k, g) => frame(k) + ring(g.foldedPetal, 32, 10, 0.88, 18) + ring(g.blade, 19, 10, 0.72) + k.circle(12, 0.9, k.secondary) + place(g.rosette, 0, 0, 0.5),
    ),
    'inscribed-petal-squares': drawn(
      (k, g) =>
        k.line(poly([[0, -43], [43, 0], [0, 43], [-43, 0]]) + poly([[0, -36], [36, 0], [0, 36], [-36, 0]]), 0.95) +
        repeat(place(g.silkCross, 0, -23, 0.82), 4) +
        repeat(place(k.lotus, 0, -11, 0.55, 180), 4, 1, 45) +
        k.dot(0, 0, 2.6, k.secondary),
    ),
    'lotus-faience': drawn(
      (k, g) =>
        frame(k) +
        repeat(place(g.window, 0, -32, 1.05), 4, 1, 45) +
        repeat(place(g.foldedPetal, 0, -26, 1.05, 180), 4) +
        curvedSquare(k, L, 12, 3.6, 0.83, k.secondary) +
        place(k.blossom, 0, 0, 0.76),
    ),
    'silk-fret-grid': drawn(
      (k, g) =>
        frame(k) +
        GRID_22.map((y) => GRID_22.map((x) => place(g.linkedFret, x, y, 0.96)).join('')).join('') +
        ring(k.dot(0, 0, 1.02, k.secondary), 40, 32, 1, 5.625),
    ),
    'nested-silk-diamonds': drawn(
      (k, g) =>
        k.line(poly([[0, -42], [40, 0], [0, 42], [-40, 0]]) + poly([[0, -30], [28, 0], [0, 30], [-28, 0]]), 1) +
        repeat(place(g.silkCross, 0, -21, 0.79), 4) +
        ring(k.diamond, 31, 4, 0.57, 45) +
        place(g.silkCross, 0, 0, 1.2),
    ),
    // each cell is turned by 0.58° for every unit of its x, so the cells on the axis stand upright
    'beaded-cells': drawn(
      (k, g) =>
        frame(k) +
        ring(k.dot(0, 0, 1.45, k.secondary), 40, 28) +
        BEADED_CELLS.map(([x, y], i) => place(i % 2 === 0 ? g.beadShield : g.silkCross, x, y, 1, 0.58 * x)).join('') +
        k.circle(5.2, 0.74, k.secondary),
    ),
    'stair-silk': drawn(
      (k, g) =>
        k.line(poly([[-29, -27], [29, -27], [29, 27], [-29, 27]]) + poly([[-24, -22], [24, -22], [24, 22], [-24, 22]]), 1.02) +
        repeat(place(g.steppedCorner, 16, -13, 1.03), 4) +
        repeat(place(g.silkCross, 0, -13, 0.62), 4, 1, 45) +
        place(k.plum, 0, 0, 0.64),
    ),
    'embroidered-cleat': drawn(
      (k, g) =>
        frame(k) + ring(g.steppedCorner, 36, 16, 0.54) + ring(g.beadShield, 24, 4, 1.06, 45) + curvedSquare(k, L, 13, 4, 0.82, k.secondary) + place(k.star, 0, 0, 0.71),
    ),
    'pinwheel-brocade': drawn(
      (k, g) =>
        k.circle(44, 0.67, k.secondary) +
        repeat(place(g.linkedFret, 0, -23, 1.15, 8), 6) +
        repeat(k.line('M0 -38Q13 -35 18 -27', 0.94), 6) +
        repeat(k.line(poly([[0, -10], [6, -2], [3, 3]], false), 0.85, k.secondary), 4),
    ),
    'near-distant-hills': drawn(
      (k, g) =>
        k.line('M-35 2A36 36 0 0 1 32 -18', 0.82, k.secondary) +
        k.line('M-35 20A41 41 0 0 0 34 24', 0.75) +
        place(g.mountains, 0, 2, 1.02) +
        k.dot(-15, -18, 4.4, k.secondary),
    ),
    'river-sail': drawn(
      (k, g) =>
        place(g.mountains, -2, -17, 0.82) + place(g.boat, 10, 15, 1.16, -4) + place(g.reed, -26, 19, 0.82, -12) + k.line('M-27 26Q-15 28 -2 27M19 30L29 30', 0.72),
    ),
    'rain-bamboo': drawn(
      (k, g) =>
        k.line('M-30 26A38 38 0 0 1 -21 -31', 0.82, k.secondary) +
        place(g.bamboo, 5, -1, 1.29, -8) +
        place(g.bamboo, -19, 13, 0.59, 11) +
        k.line('M-23 -21L-21 -24M17 -28L19 -31M25 -22L27 -25', 0.74, k.secondary),
    ),
    'orchid-rock': drawn(
      (k, g) =>
        place(g.grass, 5, -2, 1.32, 12) +
        k.line('M-29 22C-30 15 -26 9 -21 8C-18 3 -12 4 -9 7C-5 6 -1 10 -1 15C-1 19 -3 22 -6 22Z', 0.88) +
        k.line('M-22 12Q-19 15 -20 19M-12 10Q-9 13 -11 17', 0.74, k.secondary) +
        k.line('M-33 23L-5 23M13 25L30 21', 0.64),
    ),
    'winter-pine': drawn(
      (k, g) =>
        k.circle(40, 0.62, k.secondary) +
        place(g.pine, -14, 6, 1.31, -12) +
        place(g.mountains, 8, 20, 0.63) +
        k.circle(6.7, 1.03, k.secondary) +
        place(k.cloud, 19, -12, 0.8),
    ),
    'bronze-ginkgo': drawn(
      (k, g) =>
        place(g.gingko, -6, -2, 1.46, -29) +
        place(g.gingko, 20, 16, 0.94, 38) +
        place(g.gingko, -23, 19, 0.56, -58) +
        k.line('M-33 -24A39 39 0 0 1 28 -30', 0.75) +
        k.line('M-13 29Q-2 28 9 24', 0.74, k.secondary),
    ),
    'two-butterflies': drawn(
      (k, g) =>
        place(g.butterfly, -14, -14, 0.88, -22) +
        place(g.butterfly, 22, 9, 0.55, 35) +
        place(k.sprig, -5, 10, 1.42, 7) +
        place(k.leaf, 8, 26, 0.72, -35) +
        k.dot(3, -18, 1.22, k.secondary),
    ),
    'moon-rabbit': drawn(
      (k, g) =>
        k.circle(43, 0.62, k.secondary) +
        k.dot(6, -16, 10.6, k.secondary) +
        place(g.hare, -5, 14, 1.04, -7) +
        place(k.sprig, -25, -11, 0.79, -30) +
        k.line('M-21 29Q-2 31 18 26', 0.85),
    ),
    'pine-and-deer': drawn(
      (k, g) =>
        k.circle(44, 0.69, k.secondary) + place(g.pine, -20, -3, 0.93, 4) + place(g.deer, 11, 16, 0.89, -4) + place(k.cloud, 14, -24, 0.83) + k.line('M-24 31Q-5 33 15 30', 0.82),
    ),
    'dragon-medallion': drawn(
      (k, g) => frame(k) + ring(k.wave, 37, 10, 0.77) + k.circle(26, 0.55, k.secondary) + place(g.curledDragon, 0, 2, 1.25, 20) + k.dot(3, -4, 2.2, k.secondary),
    ),
    'interlaced-gourds': drawn(
      (k, g) =>
        k.line('M-37 10Q-22 30 -7 15Q10 -2 27 -10C35 -14 38 -24 32 -25C29 -25.5 29 -21 32 -21.5C34 -22 35 -23 35 -24M-6 15Q-11 12 -11 7M19 -5Q26 0 28 8', 0.91) +
        place(g.gourd, -21, 15, 0.75, -41) +
        place(g.gourd, 9, -5, 1.03, 18) +
        place(g.gourd, 29, 13, 0.64, -30) +
        place(k.leaf, -6, -16, 0.85, 12),
    ),
    'scroll-longevity-medallion': drawn(
      (k) =>
        frame(k) +
        ring(k.bat, 34, 4, 0.83, 45) +
        k.circle(19, 0.86, k.secondary) +
        k.line('M-8 -10L8 -10M-12 -5L12 -5M-11 13L10 13M0 -13L0 -3' + poly([[-9, 2], [9, 2], [9, 9], [-2, 9]], false) + 'M-5 3L-5 13M4 4L4 6', 1.68) +
        ring(k.dot(0, 0, 1.18, k.secondary), 25, 8),
    ),
    'folding-fan-rim': drawn(
      (k, g) => frame(k) + ring(g.fan, 32, 10, 0.73, 18) + ring(k.dot(0, 0, 1.02, k.primary), 24, 10) + k.circle(21, 0.62, k.secondary),
    ),
    'porcelain-gong-rim': drawn(
      (k, g) => k.circle(44, 1.08) + ring(g.window, 37, 16, 0.64) + ring(k.dot(0, 0, 0.79, k.secondary), 31, 20, 1, 9) + k.circle(27, 0.69, k.secondary),
    ),
    'reed-leaf-cadence': drawn((k, g) => k.circle(44, 0.81, k.secondary) + ring(g.blade, 36, 16, 0.61) + ring(k.dot(0, 0, 1.05, k.primary), 29, 16, 1, 11.25)),
    'brick-arch-rim': drawn((k, g) => frame(k) + ring(g.scallop, 36, 14, 0.76) + k.circle(27.5, 0.81) + ring(k.dot(0, 0, 0.86, k.secondary), 25, 28)),
    'mist-kites': drawn(
      (k) =>
        k.circle(43, 0.62) +
        ring(k.cloud, 38, 8, 0.63) +
        ring(k.line(poly([[0, -7], [5, 0], [0, 6], [-5, 0]]) + 'M0 6Q-1 9 2 12', 0.83, k.secondary), 29, 8, 0.66, 22.5) +
        k.circle(20, 0.52, k.secondary),
    ),
    'snow-pearl-plum': drawn(
      (k) => k.circle(44, 0.74, k.secondary) + ring(k.sprig, 35, 8, 0.73, 22.5) + ring(k.dot(0, 0, 0.95, k.secondary), 38, 16) + k.circle(23, 0.71),
    ),
  };
}
