// Motif drawers of the decal patterns built from ornament: rims, stars,
// medallions, tiles, stitches, scrolls and abstract arcs.
import { fixedHalfUp, fixedShort } from '../../shared/numbers';
import { arcPath, fillDot, fillPath, leafPath, pointList, polar, polygon, ring, stroke } from './motif-svg';

const f1 = (value: number): string => fixedHalfUp(value, 1);

/** Three rules, a row of alternating dots and two small diamonds. */
export function drawGoldRim(ink: string, accent: string): string {
  let out = stroke('M6 26 H90', ink, 2.8, 0.9) + stroke('M6 34 H90', accent, 1.15, 0.88) + stroke('M6 68 H90', ink, 1.8, 0.9);
  for (let i = 0; i < 7; i++) {
    out += i % 2 === 0 ? fillDot(12 + 12 * i, 53, 2.5, ink, 0.9) : fillDot(12 + 12 * i, 43, 1.8, accent, 0.9);
  }
  return out + stroke('M24 45 L27 48 L24 51 L21 48Z', ink, 1, 0.9) + stroke('M72 45 L75 48 L72 51 L69 48Z', ink, 1, 0.9);
}

/** Sixteen corners alternating between the full and the inner radius, one decimal. */
function starPoints(cx: number, cy: number, r: number): string {
  const points: [number, number][] = [];
  for (let k = 0; k < 16; k++) points.push(polar(cx, cy, k % 2 === 0 ? r : 0.48 * r, k * 22.5));
  return pointList(points, f1);
}

/** Three eight-pointed stars between two rules, with chevrons above and below. */
export function drawArabesque(ink: string, accent: string): string {
  return (
    stroke('M6 16 H90', ink, 1.3, 0.9) +
    stroke('M6 80 H90', ink, 1.3, 0.9) +
    polygon(starPoints(24, 48, 16), 'none', 0.92, { color: ink, width: 1.45 }) +
    polygon(starPoints(72, 48, 16), 'none', 0.92, { color: ink, width: 1.45 }) +
    polygon(starPoints(48, 48, 11), 'none', 0.92, { color: accent, width: 1.45 }) +
    fillDot(24, 48, 3.2, accent, 0.9) +
    fillDot(72, 48, 3.2, accent, 0.9) +
    stroke('M40 29 L48 23 L56 29', accent, 1.3, 0.9) +
    stroke('M40 67 L48 73 L56 67', accent, 1.3, 0.9)
  );
}

/** A medallion of four ogee lobes between two rules, a heart dot and four corner dots. */
export function drawDamask(ink: string, accent: string): string {
  const lobe = (path: string, color: string): string => stroke(path, color, 1.5, 0.9);
  return (
    stroke('M6 16 H90', ink, 1.3, 0.9) +
    stroke('M6 80 H90', ink, 1.3, 0.9) +
    lobe('M48 48 C38 42 34 33 40 27 C43 24 46 23 48 19 C50 23 53 24 56 27 C62 33 58 42 48 48Z', ink) +
    lobe('M48 48 C38 54 34 63 40 69 C43 72 46 73 48 77 C50 73 53 72 56 69 C62 63 58 54 48 48Z', ink) +
    lobe('M48 48 C42 38 33 34 27 40 C24 43 23 46 19 48 C23 50 24 53 27 56 C33 62 42 58 48 48Z', accent) +
    lobe('M48 48 C54 38 63 34 69 40 C72 43 73 46 77 48 C73 50 72 53 69 56 C63 62 54 58 48 48Z', accent) +
    fillDot(48, 48, 3.8, ink, 0.92) +
    fillDot(22, 26, 2, accent, 0.88) +
    fillDot(74, 26, 2, accent, 0.88) +
    fillDot(22, 70, 2, accent, 0.88) +
    fillDot(74, 70, 2, accent, 0.88)
  );
}

const OLIVE_LEAVES = leafPath(66, 41, 78, 33, 3.2, 0.6) + leafPath(68, 57, 80, 62, 3.2, -0.6);

/** A crescent moon with an olive sprig reaching right, a star dot and a rule. */
export function drawCrescent(ink: string, accent: string): string {
  return (
    fillPath('M44 33 A22 22 0 1 0 44 63 A16 16 0 1 1 44 33Z', ink, 0.92) +
    stroke('M40 49 Q54 48 66 41', accent, 1.4, 0.9) +
    stroke('M42 53 Q56 58 68 57', accent, 1.4, 0.9) +
    stroke('M50 49.5 Q58 42 62 32', accent, 1.4, 0.9) +
    fillPath(OLIVE_LEAVES, accent, 0.88) +
    fillDot(56, 46, 2.8, ink, 0.92) +
    stroke('M8 80 H88', ink, 1.2, 0.88)
  );
}

/** A three-by-three grid of diamond tiles, each with a dot on its centre. */
export function drawMosaic(ink: string, accent: string): string {
  let out = '';
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      const x = 18 + 30 * c;
      const y = 18 + 30 * r;
      const color = (r + c) % 2 === 0 ? ink : accent;
      out += polygon(`${x},${y - 11} ${x + 11},${y} ${x},${y + 11} ${x - 11},${y}`, color, 0.22, { color, width: 1.4 });
      out += fillDot(x, y, 2.3, color, 0.9);
    }
  }
  return out;
}

// nine angular chips, alternating ink and accent from ink, with their opacities
const CHIPS: readonly (readonly [string, number])[] = [
  ['M8 12 L22 8 L26 20 L11 24Z', 0.82],
  ['M42 10 L57 15 L52 27 L39 22Z', 0.72],
  ['M70 14 L86 9 L89 22 L74 27Z', 0.9],
  ['M9 43 L25 38 L28 51 L14 55Z', 0.76],
  ['M41 42 L54 39 L59 54 L45 57Z', 0.68],
  ['M72 40 L85 45 L80 58 L67 52Z', 0.85],
  ['M12 72 L27 69 L24 85 L8 82Z', 0.78],
  ['M42 74 L58 70 L55 86 L44 84Z', 0.7],
  ['M70 72 L87 76 L84 89 L72 85Z', 0.88],
];

/** Nine angular chips in a loose grid and three small round chips. */
export function drawTerrazzo(ink: string, accent: string): string {
  let out = '';
  CHIPS.forEach(([path, opacity], k) => {
    out += fillPath(path, k % 2 === 0 ? ink : accent, opacity);
  });
  return out + fillDot(34, 32, 2.2, ink, 0.8) + fillDot(63, 64, 2.6, accent, 0.8) + fillDot(30, 62, 1.8, ink, 0.8);
}

const CRACK = 'M8 62 L20 56 L28 60 L40 48 L50 50 L60 38 L70 40 L80 30 L88 28';

/** A mended crack drawn twice, wide ink under a thin accent line, with branches and joints. */
export function drawKintsugi(ink: string, accent: string): string {
  return (
    stroke(CRACK, ink, 2.6, 0.9) +
    stroke(CRACK, accent, 0.95, 0.95) +
    stroke('M28 60 L32 70 L29 81', ink, 1.3, 0.88) +
    stroke('M50 50 L56 59 L67 63', ink, 1.1, 0.88) +
    stroke('M60 38 L56 27 L60 17', accent, 0.9, 0.9) +
    fillDot(40, 48, 3.1, ink, 0.9) +
    fillDot(70, 40, 2.1, accent, 0.92)
  );
}

const QINGHUA_FLOWER = [-90, 30, 150]
  .map((angle) => {
    const [x, y] = polar(48, 48, 14, angle);
    return leafPath(48, 48, x, y, 5, 0);
  })
  .join('');

/** A blue-and-white scroll: an S-stem, two tendrils, a three-petal flower in an outlined circle. */
export function drawQinghua(ink: string, accent: string): string {
  return (
    stroke('M8 60 C20 30 40 32 48 48 S76 66 88 36', ink, 2.2, 0.9) +
    stroke('M22 42 Q15 33 22 27 Q29 24 30 31', accent, 1.3, 0.88) +
    stroke('M74 54 Q81 63 74 69 Q67 72 66 65', accent, 1.3, 0.88) +
    fillPath(QINGHUA_FLOWER, ink, 0.72) +
    ring(48, 48, 5.2, accent, 1.5, 1) +
    fillDot(48, 48, 1.8, ink, 0.95) +
    fillDot(30, 64, 1.6, accent, 0.9) +
    fillDot(66, 32, 1.6, accent, 0.9)
  );
}

/** A sunburst of seven rays inside three half-circle arcs, on a base rule. */
export function drawArtDeco(ink: string, accent: string): string {
  let out = '';
  for (let j = 0; j < 7; j++) {
    const [x, y] = polar(48, 74, 34, 180 + 30 * j);
    out += stroke(`M48 74 L${f1(x)} ${f1(y)}`, j % 2 === 0 ? ink : accent, 1.65, 0.9);
  }
  out += stroke('M14 74 A34 34 0 0 1 82 74', ink, 2.1, 0.9);
  out += stroke('M24 74 A24 24 0 0 1 72 74', accent, 1.4, 0.9);
  out += stroke('M34 74 A14 14 0 0 1 62 74', ink, 1.3, 0.9);
  return out + stroke('M8 82 H88', ink, 1.6, 0.9);
}

/** Five flowing marble veins: a broad one, a thin companion and three faint side veins. */
export function drawMarbleVein(ink: string, accent: string): string {
  return (
    stroke('M4 20 C28 28 38 56 60 62 S84 78 92 90', ink, 2.4, 0.52) +
    stroke('M10 14 C34 24 46 50 66 55 S86 68 94 80', accent, 1.1, 0.65) +
    stroke('M30 33 C36 23 48 18 58 6', ink, 1.3, 0.42) +
    stroke('M56 61 C50 72 40 80 28 92', ink, 1.1, 0.38) +
    stroke('M74 67 C80 60 86 55 94 50', accent, 0.9, 0.55)
  );
}

/** A four-by-four grid of cross stitches and three small diagonal stitches. */
export function drawSashiko(ink: string, accent: string): string {
  let out = '';
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      const x = 14 + 22 * c;
      const y = 14 + 22 * r;
      out += stroke(`M${x - 6} ${y} H${x + 6} M${x} ${y - 6} V${y + 6}`, (r + c) % 2 === 0 ? ink : accent, 1.5, 0.9);
    }
  }
  for (const p of [25, 47, 69]) out += stroke(`M${p - 2} ${p - 2} L${p + 2} ${p + 2}`, accent, 1.1, 0.86);
  return out;
}

/** A lobed cloud outline ending in a curl, two scroll strokes and two dots. */
export function drawCloudScroll(ink: string, accent: string): string {
  return (
    stroke(
      'M22 62 C12 62 10 49 20 47 C18 35 33 30 40 38 C44 26 62 26 64 38 C72 33 85 41 79 51 C87 55 83 66 74 64 C70 72 57 71 54 65 C48 71 34 71 32 63 C29 60 31 55 35 56 C38 57 38 61 35 62',
      ink,
      2.1,
      0.9,
    ) +
    stroke('M12 78 C22 86 38 84 42 76 C44 70 37 68 35 73', accent, 1.5, 0.88) +
    stroke('M86 24 C78 15 61 17 59 25 C59 31 67 31 67 26', accent, 1.5, 0.88) +
    fillDot(72, 80, 2, accent, 0.9) +
    fillDot(24, 24, 2, ink, 0.9)
  );
}

const ORBIT_OUTER = arcPath(46, 50, 34, 160, 40);
const ORBIT_MIDDLE = arcPath(52, 46, 28, 200, 80);
const ORBIT_INNER = arcPath(42, 52, 22, 290, 150);

/** Off-centre arcs of a moon's phases, a double swoosh and four discs. */
export function drawOrbit(ink: string, accent: string): string {
  return (
    stroke(ORBIT_OUTER, ink, 2.4, 0.9) +
    stroke(ORBIT_MIDDLE, ink, 1.3, 0.86) +
    stroke(ORBIT_INNER, accent, 1.4, 0.86) +
    stroke('M14 86 Q48 74 84 82 M22 91 Q52 82 78 88', accent, 1.3, 0.8) +
    fillDot(66, 32, 9.1, ink, 0.9) +
    fillDot(30, 62, 4.7, accent, 0.86) +
    fillDot(70, 62, 3.05, accent, 0.86) +
    fillDot(24, 28, 1.4, ink, 0.9)
  );
}

function lozenge(x: number, y: number, halfWidth: number): string {
  const top = fixedShort(y - 0.68 * halfWidth, 3);
  const bottom = fixedShort(y + 0.68 * halfWidth, 3);
  return `M${fixedShort(x - halfWidth, 3)} ${y} L${x} ${top} L${fixedShort(x + halfWidth, 3)} ${y} L${x} ${bottom}Z`;
}

/** Rows of embroidered lozenges, ink and accent, each holding a small one of the other ink. */
export function drawLattice(ink: string, accent: string): string {
  let out = '';
  [20, 39, 58, 77].forEach((y, row) => {
    const x = row % 2 === 0 ? 24 : 37;
    out += stroke(lozenge(x, y, 10.5), ink, 1.6, 0.9);
    out += stroke(lozenge(x + 28, y, 10.5), accent, 1.6, 0.9);
    out += fillPath(lozenge(x, y, 2.3), accent, 0.92);
    out += fillPath(lozenge(x + 28, y, 2.3), ink, 0.92);
    out += stroke(`M${x - 15.5} ${y - 2.5} L${x - 13} ${y + 2.5}`, ink, 1.1, 0.64);
    out += stroke(`M${x + 13} ${y - 2.5} L${x + 15.5} ${y + 2.5}`, ink, 1.1, 0.64);
  });
  return out + fillDot(84, 20, 1.8, accent, 0.88);
}
