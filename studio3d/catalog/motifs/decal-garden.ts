// Motif drawers of the decal patterns drawn from fruit, flowers, leaves and
// painted scenes. Fixed shapes are written once when the module loads; only the
// colours change per call.
import { fixedHalfUp, fixedShort } from '../../shared/numbers';
import { CREAM, GOLD, WHITE, alongAxis, c2, ellipse, fillDot, fillPath, leafPath, polar, pt, stroke } from './motif-svg';

const f1 = (value: number): string => fixedHalfUp(value, 1);
const c3 = (value: number): string => fixedShort(value, 3);

type Scaled = (dx: number, dy: number) => string;
const scaled = (cx: number, cy: number, s: number): Scaled => (dx, dy) => pt(cx + dx * s, cy + dy * s);

// ---- strawberry ----

function berryBody(p: Scaled): string {
  return (
    `M${p(0, -8)} C${p(6, -12.5)} ${p(13, -8)} ${p(11.5, 0)} C${p(10, 7)} ${p(4, 12)} ${p(0, 14)} ` +
    `C${p(-4, 12)} ${p(-10, 7)} ${p(-11.5, 0)} C${p(-13, -8)} ${p(-6, -12.5)} ${p(0, -8)}Z`
  );
}

function berryCalyx(p: Scaled): string {
  return (
    `M${p(-9, -8)} Q${p(-4, -7.5)} ${p(-3.5, -11.5)} Q${p(-1.5, -8.5)} ${p(0, -13)} Q${p(1.5, -8.5)} ${p(3.5, -11.5)} ` +
    `Q${p(4, -7.5)} ${p(9, -8)} Q${p(3, -5)} ${p(0, -6)} Q${p(-3, -5)} ${p(-9, -8)}Z ` +
    `M${p(-0.7, -10)} Q${p(-1, -15)} ${p(1, -19)} L${p(2, -18.5)} Q${p(0.6, -15)} ${p(0.7, -10)}Z`
  );
}

const BERRIES = [
  { p: scaled(30, 50, 1.2), seeds: [[-4.5, -1], [4, 0.5], [-0.5, 7]] },
  { p: scaled(66, 54, 1.05), seeds: [[-4, -1.5], [4.5, 0], [0, 6.5]] },
].map(({ p, seeds }) => ({
  body: berryBody(p),
  calyx: berryCalyx(p),
  seeds: seeds.map(([dx, dy]) => p(dx ?? 0, dy ?? 0).split(' ') as [string, string]),
}));
const STRAWBERRY_LEAF = leafPath(46, 24, 58, 12, 4.2, 0.6);

/** Two strawberries under a vine, with a leaf and a white bloom dot. */
export function drawStrawberry(ink: string, accent: string): string {
  let out = stroke('M6 24 C22 14 36 30 50 22 S76 14 90 25', accent, 1.6, 0.86);
  for (const berry of BERRIES) {
    out += fillPath(berry.body, ink, 0.92) + fillPath(berry.calyx, accent, 0.94);
    for (const [x, y] of berry.seeds) out += fillDot(x, y, 1.1, CREAM, 0.92);
  }
  return out + fillPath(STRAWBERRY_LEAF, accent, 0.86) + fillDot(48, 36, 2.8, WHITE, 0.9);
}

// ---- cherries ----

const CHERRY_LEAF = leafPath(48, 18, 72, 9, 5.5, 0.8);

/** Two cherries on stems from one point, a leaf and a highlight on each fruit. */
export function drawCherryVine(ink: string, accent: string): string {
  return (
    stroke('M48 18 Q37 32 29.5 54.6', accent, 1.8, 0.9) +
    stroke('M48 18 Q60 34 65.5 57', accent, 1.8, 0.9) +
    fillDot(28, 66, 11.5, ink, 0.92) +
    fillDot(66, 68, 11, ink, 0.92) +
    fillPath(CHERRY_LEAF, accent, 0.88) +
    fillDot(23.5, 61, 2.6, WHITE, 0.65) +
    fillDot(61.5, 63.5, 2.4, WHITE, 0.65)
  );
}

// ---- tulips ----

const TULIPS = [
  { cx: 30, cy: 36, s: 1.1, side: 1 },
  { cx: 66, cy: 40, s: 0.95, side: -1 },
].map(({ cx, cy, s, side }) => {
  const p = scaled(cx, cy, s);
  return {
    stem: `M${p(0, 8)} Q${p(3 * side, 24)} ${p(0, 40)}`,
    bloom:
      `M${p(-9, -9)} L${p(-4.5, -3.5)} L${p(0, -10)} L${p(4.5, -3.5)} L${p(9, -9)} ` +
      `C${p(10.5, 3)} ${p(6, 9)} ${p(0, 9)} C${p(-6, 9)} ${p(-10.5, 3)} ${p(-9, -9)}Z`,
    leaf: leafPath(cx + 0.8 * side * s, cy + 36 * s, cx + 13 * side * s, cy + 15 * s, 3.4 * s, 1.2 * side * s),
  };
});

/** Two tulips on stems, each with a side leaf, and a faint dot between them. */
export function drawTulipGarden(ink: string, accent: string): string {
  let out = '';
  for (const tulip of TULIPS) out += stroke(tulip.stem, accent, 2, 0.88) + fillPath(tulip.bloom, ink, 0.88) + fillPath(tulip.leaf, accent, 0.8);
  return out + fillDot(48, 24, 2, ink, 0.7);
}

// ---- daisies ----

const DAISIES = [
  [26, 46, 10],
  [58, 36, 9],
  [74, 62, 8.5],
] as const;
const DAISY_LEAF = leafPath(44, 78, 50, 60, 3.6, -0.8);

/** Three white daisies with ink hearts over a ground line, and a leaf between them. */
export function drawDaisyField(ink: string, accent: string): string {
  let out = stroke('M6 82 Q28 74 50 80 T90 78', accent, 1.5, 0.85);
  for (const [cx, cy, r] of DAISIES) {
    const rx = f1(0.55 * r);
    const ry = f1(0.28 * r);
    for (let k = 0; k < 8; k++) {
      const [x, y] = polar(cx, cy, r, 45 * k);
      out += ellipse(f1(x), f1(y), rx, ry, WHITE, 0.95, 45 * k, { color: accent, width: 0.7 });
    }
    out += fillDot(cx, cy, c3(0.48 * r), ink, 0.95);
  }
  return out + fillPath(DAISY_LEAF, accent, 0.85);
}

// ---- tomatoes ----

const TOMATOES = [
  [30, 56, 12.5],
  [66, 52, 11],
].map(([cx = 0, cy = 0, r = 0]) => ({
  cx,
  cy,
  r,
  shine: [c2(cx - 0.28 * r), c2(cy - 0.26 * r), c2(0.2 * r)] as const,
  calyx:
    `M${pt(cx - 6, cy - r + 1.5)} L${pt(cx - 2, cy - r - 0.5)} L${pt(cx, cy - r + 2.5)} L${pt(cx + 2, cy - r - 0.5)} ` +
    `L${pt(cx + 6, cy - r + 1.5)} M${pt(cx, cy - r)} Q${pt(cx + 1, cy - r - 7)} ${pt(cx + 4, cy - r - 12)}`,
}));
const TOMATO_LEAF = leafPath(50, 19, 66, 30, 4.2, 0.8);

/** Two tomatoes hanging from a vine, each with a highlight and a calyx. */
export function drawTomatoAmalfi(ink: string, accent: string): string {
  let out = stroke('M6 20 C22 10 36 28 50 19 S76 12 90 22', accent, 2, 0.86);
  for (const t of TOMATOES) {
    out += fillDot(t.cx, t.cy, t.r, ink, 0.9) + fillDot(t.shine[0], t.shine[1], t.shine[2], WHITE, 0.55) + stroke(t.calyx, accent, 1.8, 0.9);
  }
  return out + fillPath(TOMATO_LEAF, accent, 0.85);
}

// ---- roses ----

const ROSE_LEAVES = leafPath(36, 64, 28, 79, 3.8, 0.8) + leafPath(60, 64, 68, 79, 3.8, -0.8) + leafPath(38, 35, 26, 25, 3.6, 0.6);
const ROSES = [
  [48, 46, 14],
  [22, 60, 8.5],
  [74, 60, 8.5],
].map(([cx = 0, cy = 0, r = 0]) => {
  const outer = 0.6 * r;
  const inner = 0.42 * r;
  return {
    cx,
    cy,
    r,
    spiral: `M${pt(cx + outer, cy)} A${c2(outer)} ${c2(outer)} 0 0 1 ${pt(cx - outer, cy)} A${c2(inner)} ${c2(inner)} 0 0 1 ${pt(cx - outer + 2 * inner, cy)}`,
    heart: c3(0.28 * r),
  };
});

/** A garland of three roses, each a soft disc with a spiral and a heart, over three leaves. */
export function drawFrenchRose(ink: string, accent: string): string {
  let out = stroke('M6 56 Q26 80 48 72 T90 56', accent, 1.4, 0.85) + fillPath(ROSE_LEAVES, accent, 0.82);
  for (const rose of ROSES) {
    out += fillDot(rose.cx, rose.cy, rose.r, ink, 0.28) + stroke(rose.spiral, ink, 1.8, 0.9) + fillDot(rose.cx, rose.cy, rose.heart, ink, 0.9);
  }
  return out;
}

// ---- persimmons ----

function persimmonCalyx(cx: number, top: number): string {
  return (
    `M${pt(cx - 7, top + 1.5)} Q${pt(cx - 4, top - 2.5)} ${pt(cx, top + 0.5)} Q${pt(cx + 4, top - 2.5)} ${pt(cx + 7, top + 1.5)} ` +
    `Q${pt(cx + 3, top + 5)} ${pt(cx, top + 3)} Q${pt(cx - 3, top + 5)} ${pt(cx - 7, top + 1.5)}Z`
  );
}
const PERSIMMON_CALYXES = [persimmonCalyx(44, 43.5), persimmonCalyx(68, 49.5)];
const PERSIMMON_LEAF = leafPath(28, 20, 12, 9, 4.6, 0.8);

/** Two persimmons hanging from a branch, with calyxes and a leaf. */
export function drawPersimmon(ink: string, accent: string): string {
  return (
    stroke('M8 26 C28 14 58 16 88 30 M44 20 Q42 32 44 44 M69 24.5 Q70.5 38 68 50', accent, 2.2, 0.88) +
    ellipse(44, 56, 15, 12.5, ink, 0.9) +
    ellipse(68, 60, 12, 10.5, ink, 0.9) +
    fillPath(PERSIMMON_CALYXES[0] ?? '', accent, 0.92) +
    fillPath(PERSIMMON_CALYXES[1] ?? '', accent, 0.92) +
    fillPath(PERSIMMON_LEAF, accent, 0.85)
  );
}

// ---- painted blocks ----

/** Bold painted blocks: a brush wave, an oval, a quadrilateral, a lower brush curve and a gold dot. */
export function drawHayPittura(ink: string, accent: string): string {
  return (
    stroke('M10 22 C24 10 38 32 52 20 S78 12 86 22', ink, 6.5, 0.88) +
    ellipse(28, 54, 14, 10, accent, 0.85, -18) +
    fillPath('M56 42 L82 37 L86 64 L61 70Z', ink, 0.85) +
    stroke('M12 81 Q32 72 52 81 T88 78', accent, 5.2, 0.85) +
    fillDot(48, 36, 4.2, GOLD, 0.95)
  );
}

// ---- toile ----

/** A toile vignette between two rules: landscape, tree, trunks and two birds. */
export function drawToileBlue(ink: string, accent: string): string {
  return (
    stroke('M6 14 H90', ink, 1.2, 0.85) +
    stroke('M6 82 H90', ink, 1.2, 0.85) +
    stroke('M8 72 C22 62 36 70 50 64 S76 56 88 66 M56 70 Q66 67 76 71', ink, 1.3, 0.85) +
    fillPath('M20 48 C13 41 20 30 29 33 C31 24 45 23 48 32 C56 31 60 43 53 48 C51 55 26 56 20 48Z', accent, 0.28, { color: ink, width: 1.1 }) +
    stroke('M33 53 L34 67 M39 53 Q41 60 42 65 M34 60 Q28 58 24 54 M40 58 Q45 56 48 52', ink, 1.4, 0.85) +
    stroke('M62 28 Q65 25 68 28 Q71 25 74 28', accent, 1.1, 0.88) +
    stroke('M73 39 Q75.5 36.5 78 39 Q80.5 36.5 83 39', accent, 1.1, 0.88)
  );
}

// ---- lemons ----

const LEMON_LEAVES =
  leafPath(18, 30, 10, 42, 3.4, 0.6) + leafPath(44, 37, 50, 25, 3.4, -0.6) + leafPath(72, 46, 84, 38, 3.2, 0.6) + leafPath(80, 49, 88, 60, 3, -0.6);

/** Two lemons along a diagonal branch, each with a highlight, and four leaves. */
export function drawMediterranean(ink: string, accent: string): string {
  return (
    stroke('M6 24 C28 32 54 38 90 52', ink, 2, 0.88) +
    ellipse(32, 48, 11, 8, accent, 0.9, -24) +
    fillDot(27.5, 45.5, 2.1, WHITE, 0.65) +
    ellipse(64, 56, 10, 7.2, accent, 0.9, 18) +
    fillDot(60.5, 53, 1.9, WHITE, 0.65) +
    fillPath(LEMON_LEAVES, ink, 0.86)
  );
}

// ---- herbarium sprig ----

/** A fine stem with five vein strokes, three leaf arcs and three berries. */
export function drawBotanical(ink: string, accent: string): string {
  return (
    stroke('M14 86 C30 64 50 40 80 12', ink, 1.2, 0.9) +
    stroke('M24 72 Q17 63 13 55', ink, 1, 0.85) +
    stroke('M33 61 Q43 59 52 63', ink, 1, 0.85) +
    stroke('M43 48 Q37 39 35 30', ink, 1, 0.85) +
    stroke('M55 36 Q65 35 74 40', ink, 1, 0.85) +
    stroke('M66 25 Q62 17 61 10', ink, 1, 0.85) +
    stroke('M24 72 Q10 69 13 55', accent, 1.2, 0.82) +
    stroke('M43 48 Q31 43 35 30', accent, 1.2, 0.82) +
    stroke('M55 36 Q65 44 74 40', accent, 1.2, 0.82) +
    fillDot(64, 68, 2.4, accent, 0.9) +
    fillDot(72, 61, 2, accent, 0.9) +
    fillDot(74, 71, 2.2, accent, 0.9)
  );
}

// ---- holly ----

/** A spiny holly leaf: three points on each side between concave edges. */
function hollyLeaf(x0: number, y0: number, x1: number, y1: number, w: number): string {
  const at = alongAxis(x0, y0, x1, y1);
  const side = (k: number): string =>
    `Q${at(0.08, 0.55 * w * k)} ${at(0.22, 0.8 * w * k)} Q${at(0.36, 0.35 * w * k)} ${at(0.5, w * k)} ` +
    `Q${at(0.64, 0.3 * w * k)} ${at(0.78, 0.75 * w * k)} Q${at(0.9, 0.22 * w * k)} `;
  const back = (k: number): string =>
    `Q${at(0.9, 0.22 * w * k)} ${at(0.78, 0.75 * w * k)} Q${at(0.64, 0.3 * w * k)} ${at(0.5, w * k)} ` +
    `Q${at(0.36, 0.35 * w * k)} ${at(0.22, 0.8 * w * k)} Q${at(0.08, 0.55 * w * k)} ${pt(x0, y0)}Z`;
  return `M${pt(x0, y0)} ${side(1)}${pt(x1, y1)} ${back(-1)}`;
}
const HOLLY_LEAVES = [
  [hollyLeaf(46, 45, 18, 20, 8), 0.82],
  [hollyLeaf(50, 45, 78, 20, 8), 0.78],
  [hollyLeaf(46, 49, 20, 74, 7.5), 0.86],
  [hollyLeaf(50, 49, 76, 74, 7.5), 0.8],
] as const;

/** Four holly leaves spreading from a cluster of three berries, over a rule. */
export function drawHollyBerry(ink: string, accent: string): string {
  let out = '';
  for (const [path, opacity] of HOLLY_LEAVES) out += fillPath(path, ink, opacity);
  return (
    out +
    fillDot(48, 43.5, 4.4, accent, 0.95) +
    fillDot(43.5, 50.5, 3.8, accent, 0.95) +
    fillDot(52.5, 50.5, 3.8, accent, 0.95) +
    stroke('M8 86 H88', accent, 1.2, 0.84)
  );
}

// ---- wildflowers ----

const BLOSSOMS = [
  [32, 42, 6.2, true],
  [66, 32, 5.5, true],
  [54, 66, 5.8, false],
] as const;

/** Three five-petalled blossoms with gold hearts on two stems, and two buds. */
export function drawWildflower(ink: string, accent: string): string {
  let out = stroke('M32 48 Q36 68 42 90', accent, 1.3, 0.85) + stroke('M66 38 Q58 62 60 90', accent, 1.3, 0.85);
  for (const [cx, cy, r, isInk] of BLOSSOMS) {
    const petal = c3(0.62 * r);
    for (let k = 0; k < 5; k++) {
      const [x, y] = polar(cx, cy, r, 72 * k);
      out += fillDot(f1(x), f1(y), petal, isInk ? ink : accent, 0.78);
    }
    out += fillDot(cx, cy, c3(0.42 * r), GOLD, 0.95);
  }
  return out + fillDot(20, 64, 2.2, ink, 0.86) + fillDot(82, 56, 2.4, ink, 0.86);
}

// ---- lotus ----

/** A lotus stalk between two translucent leaves, a bud above and a water line below. */
export function drawLotusPond(ink: string, accent: string): string {
  return (
    stroke('M48 84 Q45 62 48 40', ink, 1.6, 0.86) +
    fillPath('M46 50 C40 37 20 35 13 45 C9 55 22 63 34 59 C40 57 44 54 46 50Z', accent, 0.45, { color: ink, width: 1.3 }) +
    fillPath('M50 50 C56 39 76 35 83 45 C87 55 74 63 62 59 C56 57 52 54 50 50Z', accent, 0.35, { color: ink, width: 1.3 }) +
    stroke('M48 40 C42 34 42 24 48 15 C54 24 54 34 48 40Z M48 40 Q45.5 31 48 22', ink, 1.4, 0.9) +
    stroke('M10 86 Q22 82 34 86 T58 86 T82 86', accent, 1.3, 0.68)
  );
}

// ---- bamboo ----

const BAMBOO_LEAVES =
  leafPath(38.6, 34, 62, 24, 3.2, 0.8) + leafPath(38.4, 33, 16, 21, 3.2, -0.8) + leafPath(37.2, 62, 14, 55, 3, 0.6) + leafPath(62.9, 56, 85, 65, 3, -0.6);

/** An ink culm of three segments with node marks, a thinner accent culm and four leaves. */
export function drawBamboo(ink: string, accent: string): string {
  return (
    stroke('M36 90 L37 64.5 M37.2 60.5 L38.4 36 M38.6 32 L40 8', ink, 3.4, 0.9) +
    stroke('M33 62.5 Q37.2 60.5 41.5 62.5 M34.4 34 Q38.6 32 43 34', accent, 1.4, 0.9) +
    stroke('M64 90 L63.2 58 M63 54.5 L62 28', accent, 2.2, 0.86) +
    fillPath(BAMBOO_LEAVES, ink, 0.86)
  );
}

// ---- reeds ----

const REED_INK_LEAVES = leafPath(30, 62, 12, 46, 2.6, 0.6) + leafPath(43, 44, 30, 22, 2.4, -0.5) + leafPath(56, 52, 76, 30, 2.6, 0.6) + leafPath(64, 74, 88, 64, 2.4, -0.5);
const REED_ACCENT_LEAVES = leafPath(22, 80, 6, 70, 2.2, 0.5) + leafPath(38, 74, 54, 56, 2.2, -0.5) + leafPath(58, 40, 70, 14, 2.4, 0.5) + leafPath(72, 62, 90, 42, 2.2, -0.5);

/** Three slanting reed stems with side stems and two sets of narrow leaves. */
export function drawReed(ink: string, accent: string): string {
  return (
    stroke('M18 92 Q28 60 50 16', ink, 1.55, 0.9) +
    stroke('M32 92 Q42 64 66 30', ink, 1.55, 0.9) +
    stroke('M48 92 Q58 70 80 48', ink, 1.55, 0.9) +
    stroke('M26 68 Q16 54 12 40', accent, 0.9, 0.86) +
    stroke('M41 66 Q50 50 47 36', accent, 0.9, 0.86) +
    stroke('M56 78 Q70 72 84 75', accent, 0.8, 0.86) +
    fillPath(REED_INK_LEAVES, ink, 0.69) +
    fillPath(REED_ACCENT_LEAVES, accent, 0.72) +
    fillDot(84, 18, 1.8, accent, 0.86)
  );
}

// ---- petals ----

const PETALS = [
  [-150, 30, 0.6],
  [-120, 33, 0.53],
  [-90, 35, 0.68],
  [-60, 33, 0.56],
  [-30, 30, 0.62],
].map(([angle = 0, length = 0, opacity = 0]) => {
  const [x, y] = polar(48, 58, length, angle);
  return [leafPath(48, 58, x, y, 7.5, 0), opacity] as const;
});

/** Five thin petals fanned and overlapping round one point, a stem and a seed dot. */
export function drawPetal(ink: string, accent: string): string {
  let out = '';
  PETALS.forEach(([path, opacity], k) => {
    out += fillPath(path, k % 2 === 0 ? ink : accent, opacity);
  });
  return out + stroke('M48 60 Q47 76 40 90', ink, 1.6, 0.86) + fillDot(48, 58, 2.6, accent, 0.9);
}

// ---- grove ----

function groveLeaf(tipX: number, tipY: number, width: number): { outline: string; veins: string } {
  const [x0, y0] = [47, 52];
  const at = alongAxis(x0, y0, tipX, tipY);
  return {
    outline: leafPath(x0, y0, tipX, tipY, width, 0),
    veins: `M${pt(x0, y0)} L${at(0.86, 0)} M${at(0.32, 0)} L${at(0.46, 0.5 * width)} M${at(0.52, 0)} L${at(0.64, -0.45 * width)} M${at(0.68, 0)} L${at(0.78, 0.3 * width)}`,
  };
}
const GROVE = [groveLeaf(14, 26, 9.5), groveLeaf(58, 10, 8.5), groveLeaf(88, 46, 8.5)];

/** Three open leaves springing from one point, outlined over a faint fill, with accent veins. */
export function drawGrove(ink: string, accent: string): string {
  let out = '';
  GROVE.forEach((leaf, k) => {
    const color = k === 1 ? accent : ink;
    out += stroke(leaf.outline, color, 2.1, 1) + fillPath(leaf.outline, color, 0.12);
  });
  for (const leaf of GROVE) out += stroke(leaf.veins, accent, 0.9, 0.85);
  return out;
}
