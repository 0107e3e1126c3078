// Motif drawers of the machine-print patterns: one or two inks, line work and
// flat shapes that a printing machine lays down cleanly.
import { fixedHalfUp, fixedShort } from '../../shared/numbers';
import { rng } from '../../shared/random';
import { c2, ellipse, fillDot, fillPath, rect, stroke } from './motif-svg';

const f1 = (value: number): string => fixedHalfUp(value, 1);
const f2 = (value: number): string => fixedHalfUp(value, 2);

/** Twelve bowed vertical stems and a rule across the top. */
export function drawTokusa(ink: string, accent: string): string {
  let out = '';
  for (let i = 0; i < 12; i++) {
    const x = 8 + 7.3 * i;
    const bow = i % 2 === 1 ? 0.9 : -0.9;
    const path = `M${f1(x)} 10 Q${f1(x + bow)} 48 ${f1(x)} 86`;
    out += stroke(path, i % 4 === 0 ? accent : ink, i % 3 === 0 ? 2.4 : 1.25, 0.9);
  }
  return out + stroke('M4 14 H92', ink, 1.8, 0.88);
}

/** Three straight rules: a broad ink band, a thin accent line, a lower ink rule. */
export function drawDoubleBand(ink: string, accent: string): string {
  return stroke('M4 22 H92', ink, 4.2, 0.92) + stroke('M4 31 H92', accent, 1.8, 0.88) + stroke('M4 72 H92', ink, 2.2, 0.82);
}

function wave(y: number, lift: number): string {
  return `M6 ${y} Q22 ${y - lift} 38 ${y} Q54 ${y + lift} 70 ${y} Q81 ${y - lift} 92 ${y}`;
}

/** Four brushed wave lines: crest, trough and a shorter crest. */
export function drawWaveBrush(ink: string, accent: string): string {
  return (
    stroke(wave(26, 12), ink, 3.2, 0.9) +
    stroke(wave(42, 12), accent, 1.8, 0.86) +
    stroke(wave(58, 12), ink, 2.8, 0.88) +
    stroke(wave(74, 10), accent, 1.4, 0.84)
  );
}

// x, y, radius, ink (true) or accent
const POLKA_DOTS: readonly (readonly [number, number, number, boolean])[] = [
  [16, 18, 5.2, true],
  [48, 16, 4.6, false],
  [80, 20, 5.4, true],
  [14, 52, 4.4, false],
  [46, 44, 5.6, true],
  [78, 50, 4.8, false],
  [22, 76, 5, true],
  [54, 78, 4.2, false],
  [84, 74, 5.2, true],
];

/** Nine dots in three loose rows. */
export function drawPolkaDot(ink: string, accent: string): string {
  return POLKA_DOTS.map(([x, y, r, isInk]) => fillDot(x, y, r, isInk ? ink : accent, 0.86)).join('');
}

/** A five-by-five checker of which the thirteen even cells are filled. */
export function drawChecker(ink: string, accent: string): string {
  let out = '';
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < 5; c++) {
      if ((r + c) % 2 !== 0) continue;
      out += rect(1 + 19 * c, 1 + 19 * r, 19, 19, (r + c) % 4 === 0 ? ink : accent, 0.82, { rx: 1.5 });
    }
  }
  return out;
}

/** A bow: two loops, two tails, a knot, and a wavy ribbon along the top. */
export function drawBowRibbon(ink: string, accent: string): string {
  return (
    fillPath('M48 44 C38 30 16 26 14 40 C12 54 34 56 48 44Z', ink, 0.88) +
    fillPath('M48 44 C58 30 80 26 82 40 C84 54 62 56 48 44Z', ink, 0.88) +
    stroke('M45 47 C40 60 36 72 26 84', ink, 3, 0.9) +
    stroke('M51 47 C56 60 60 72 70 84', ink, 3, 0.9) +
    fillDot(48, 44, 5.2, accent, 0.95) +
    stroke('M12 20 Q21 15 30 20 T48 20 T66 20 T84 20', accent, 1.4, 0.82)
  );
}

/** A row of alternating pearls over four scallops and a thin rule. */
export function drawScallopDot(ink: string, accent: string): string {
  let out = '';
  for (let i = 0; i < 11; i++) out += fillDot(8 + 8 * i, i % 2 === 0 ? 31.5 : 36.5, 2.5, ink, 0.9);
  out += stroke('M8 54 A10 10 0 0 1 28 54 A10 10 0 0 1 48 54 A10 10 0 0 1 68 54 A10 10 0 0 1 88 54', accent, 1.7, 0.86);
  return out + stroke('M8 22 H88', ink, 1.2, 0.85);
}

/** A shallow stalk with grains leaning up-left above it and down-right below it. */
export function drawWheatSheaf(ink: string, accent: string): string {
  let out = stroke('M6 47 Q48 44 90 47', ink, 1.5, 0.86);
  for (let i = 0; i < 6; i++) out += ellipse(14 + 13 * i, 38, 4.2, 2.2, ink, 0.9, -35);
  for (let i = 0; i < 6; i++) out += ellipse(17 + 13 * i, 54, 4.2, 2.2, accent, 0.86, 35);
  return out + stroke('M6 68 H90', accent, 1.2, 0.84);
}

/** A diamond badge around a blessing figure of straight strokes. */
export function drawHanziFu(ink: string, accent: string): string {
  return (
    rect(20, 20, 56, 56, 'none', 0.92, { turn: 45, line: { color: ink, width: 2.4 } }) +
    rect(26, 26, 44, 44, accent, 0.14, { turn: 45, line: { color: accent, width: 1.2 } }) +
    stroke('M35 31 H61 M39 38 H57 V46 H39Z M37 51 H59 V67 H37Z M48 51 V67 M37 59 H59', ink, 2.2, 0.92) +
    fillDot(48, 12, 2.4, accent, 0.9) +
    fillDot(48, 84, 2.4, accent, 0.9)
  );
}

// widths and opacities of the eight wave contours, top to bottom
const TIDAL_WIDTHS = [2.5, 1.2, 2.1, 0.9, 1.8, 1.4, 2.2, 1];
const TIDAL_OPACITIES = [0.98, 0.72, 0.9, 0.7, 0.86, 0.78, 0.94, 0.8];

function tidalContour(k: number): string {
  const y = 36 + 7 * k;
  const first = `M4 ${y} C20 ${y - 14} 32 ${y + 6} 48 ${y - 12}`;
  return k === 7 ? first : `${first} S78 ${y - 34} 92 ${y - 27}`;
}

/** Eight rising wave contours, three ripples and a scatter of drops. */
export function drawTidal(ink: string, accent: string): string {
  let out = '';
  for (let k = 0; k < 8; k++) {
    out += stroke(tidalContour(k), k === 0 || k === 6 ? accent : ink, TIDAL_WIDTHS[k] ?? 1, TIDAL_OPACITIES[k] ?? 0.8);
  }
  out += stroke('M60 82 Q66 78.5 72 82', accent, 1.1, 0.82);
  out += stroke('M74 72 Q79 69 84 72', accent, 1.1, 0.82);
  out += stroke('M12 22 Q18 18.5 24 22', ink, 1.1, 0.8);
  out += fillDot(22, 14, 1.2, ink, 0.85);
  out += fillDot(32, 20, 0.9, accent, 0.85);
  out += fillDot(66, 90, 1.45, accent, 0.85);
  out += fillDot(84, 84, 1, ink, 0.85);
  return out + fillDot(88, 64, 1.3, accent, 0.85);
}

/** 118 seeded sand dots in a band that rises towards the middle. */
export function drawSilt(ink: string, accent: string): string {
  const draw = rng(491);
  let out = '';
  for (let i = 0; i < 118; i++) {
    const p = draw();
    const x = 8 + 80 * p;
    const y = 44 + 16 * Math.cos(2 * Math.PI * p) + (draw() - 0.5) * 54;
    const size = draw();
    const radius = Math.round((0.36 + 2.14 * size * size) * 100) / 100;
    const opacity = Math.round((0.29 + 0.56 * draw()) * 100) / 100;
    out += fillDot(f2(x), f2(y), radius, i % 3 === 0 ? ink : accent, opacity);
  }
  return out;
}

/** Seven stacked glaze arcs and a short run of glaze near the foot. */
export function drawCeladon(ink: string, accent: string): string {
  let out = '';
  for (let i = 0; i < 7; i++) {
    const x0 = 7 + 4 * i;
    const y0 = 19 + 8.4 * i;
    const path = `M${x0} ${c2(y0)} Q${c2(34 + 1.6 * (i % 3))} ${c2(y0 + 16)} ${89 - 2 * i} ${c2(y0 - 3)}`;
    out += stroke(path, i % 3 === 1 ? accent : ink, i % 2 === 0 ? 1.4 : 2.7, fixedShort(0.69 + 0.04 * i, 2));
  }
  return out + stroke('M60 86 Q72 81 86 83', accent, 1.3, 0.72);
}

// fan centres and whether the fan is in the accent, in painting order
const FANS: readonly (readonly [number, number, boolean])[] = [
  [24, 38, true],
  [64, 38, true],
  [44, 54, false],
  [84, 54, false],
  [4, 54, false],
  [24, 70, false],
  [64, 70, true],
];
const FAN_ARCS: readonly (readonly [number, number, number])[] = [
  [20, 1.7, 0.92],
  [13, 1.35, 0.85],
  [6, 1.2, 0.8],
];

/** Overlapping fans of three concentric half-circles. */
export function drawSeigaiha(ink: string, accent: string): string {
  let out = '';
  for (const [cx, cy, isAccent] of FANS) {
    for (const [r, width, opacity] of FAN_ARCS) {
      out += stroke(`M${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy}`, isAccent ? accent : ink, width, opacity);
    }
  }
  return out;
}

/** Four broad, slightly wavering brush stripes. */
export function drawNordicStripe(ink: string, accent: string): string {
  return (
    stroke('M6 23 Q27 19 48 22 T90 21', ink, 7.5, 0.88) +
    stroke('M6 41 Q28 44 49 42 T90 43', accent, 5.2, 0.82) +
    stroke('M6 61 Q26 57 47 60 T90 59', ink, 7.2, 0.86) +
    stroke('M6 77 Q29 80 50 78 T90 79', accent, 4.4, 0.78)
  );
}

/** Two glaze curtains running down from a band in rounded drips, and two falling drops. */
export function drawKilnDrip(ink: string, accent: string): string {
  return (
    fillPath(
      'M4 12 H92 V27 Q87 31 81 30 C79 42 79 58 74 58 C69 58 69 44 67 32 Q60 35 55 33 C53 48 54 68 48 68 C42 68 43 48 41 33 Q34 35 27 32 C25 43 25 54 20 54 C15 54 15 43 13 31 Q8 30 4 28Z',
      ink,
      0.68,
    ) +
    fillPath(
      'M4 12 H92 V20 Q84 23 69 23 C67 33 67 50 62 50 C57 50 57 35 55 24 Q47 26 40 24 C38 34 38 44 34 44 C30 44 30 35 28 24 Q16 25 4 21Z',
      accent,
      0.52,
    ) +
    fillDot(44, 76, 3.2, ink, 0.82) +
    fillDot(76, 62, 2.4, accent, 0.78)
  );
}

/** A loose linen weave of fine threads with a few slub dashes. */
export function drawLinenWeave(ink: string, accent: string): string {
  let out = '';
  for (let i = 0; i < 6; i++) out += stroke(`M8 ${14 + 13.5 * i} H88`, ink, 0.95, 0.55);
  for (let i = 0; i < 6; i++) out += stroke(`M${14 + 13.5 * i} 8 V88`, accent, 0.95, 0.55);
  for (let i = 0; i < 5; i++) {
    const x = 16 + 14 * i;
    out += stroke(`M${x} ${i % 2 === 0 ? 20 : 46} H${x + 10}`, ink, 1.8, 0.72);
  }
  return out;
}

/** Seven ribs fanning up from a hinge under an arched outline. */
export function drawCoastalShell(ink: string, accent: string): string {
  let out = '';
  for (let i = 0; i < 7; i++) {
    const a = -0.85 * Math.PI + (i * 0.7 * Math.PI) / 6;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const path = `M48 78 Q${f1(48 + 18 * cos)} ${f1(78 + 20 * sin)} ${f1(48 + 36 * cos)} ${f1(78 + 36 * sin)}`;
    out += stroke(path, i % 2 === 0 ? ink : accent, 1.5, 0.9);
  }
  return out + stroke('M16 62 Q48 14 80 62', ink, 1.8, 0.9) + fillDot(48, 78, 3.2, accent, 0.95);
}

/** Gingham: translucent bands that darken where they cross, with a square on each crossing. */
export function drawGingham(ink: string, accent: string): string {
  const bands = [12, 42, 72];
  let out = '';
  for (const x of bands) out += rect(x, 4, 14, 88, ink, 0.28);
  for (const y of bands) out += rect(4, y, 88, 14, ink, 0.28);
  for (const y of bands) for (const x of bands) out += rect(x, y, 14, 14, accent, 0.34);
  return out;
}

