// Glyphs and layouts of the two add-on plate sets. Each design is one small
// figure (a unit of the seasonal craft set, a motif of the porcelain motif
// set) drawn in one plate layout; every figure and layout is given exactly.
import { num } from '../../shared/numbers.ts';
import type { BrushKit, StudioPatternLayout } from './plate-set.ts';

/** A plate layout: the figure, already built for the brush, arranged on the plate. */
export type AddonLayout = (k: BrushKit, L: StudioPatternLayout, figure: string) => string;

/** The eight units of the seasonal craft set, keyed as in its unit table. */
export function jiangnanUnit(key: string, k: BrushKit, L: StudioPatternLayout): string {
  const P = k.primary;
  const S = k.secondary;
  switch (key) {
    case 'koi':
      return (
        k.fill('M-8 0Q-2 -8 5 -1L9 -4L8 0L9 4L5 1Q-2 8 -8 0Z', P) +
        k.line('M-3 -2Q0 0 -3 2M0 -2L2 0L0 2', 0.62, S) +
        k.dot(-5, -0.55, 0.71, S) +
        k.fill('M-2 -3Q1 -8 4 -6L1 -3Z M-2 3Q1 8 4 6L1 3Z', S)
      );
    case 'ginkgo':
      return k.fill('M0 5Q-6 2 -9 -3Q-6 -9 -2 -8L0 -4L2 -8Q7 -8 9 -3Q5 2 0 5Z', S) + k.line('M2 9Q0 8 0 4L-5 -5M0 4L-2 -4M0 4L2 -4M0 4L5 -5', 0.58, P);
    case 'bamboo':
      return (
        k.line('M-5 9L0 -1L4 -9M-3 -1L2 1M-5 4L-1 6', 0.95, P) +
        k.fill('M-1 1Q-1 -7 -7 -8Q-7 -2 -1 1M0 0Q9 -6 9 -1Q4 1 0 0Z', S) +
        k.fill('M-1 1Q8 0 7 7Q2 6 -1 1', P)
      );
    case 'pipa':
      return (
        k.line('M-5 8Q-7 -3 4 -7M-2 -3L3 4M-2 -3L-2 4', 0.82, P) +
        k.fill('M-4 -1Q-9 -4 -8 -9Q-2 -6 -4 -1M-2 -4Q8 -7 9 -2Q3 0 -2 -4', P) +
        k.dot(-1.5, 3, 3.08, S) +
        k.dot(5, 4, 3.12, S) +
        k.dot(-2, 5, 0.55, P) +
        k.dot(6, 6, 0.55, P)
      );
    case 'swallow':
      return k.fill('M-9 0L-5 -2Q-3 -8 5 -9Q0 -6 0 -2L8 -5L5 0L9 5L0 2Q1 6 5 9Q-4 7 -5 2Z', P) + k.line('M-5 0Q-3 -2 3 0Q-3 2 -5 0', 0.75, S);
    case 'orchid':
      return (
        L.repeat(k.fill('M0 0C-6 -5 -3 -9 0 -9C2 -7 3 -4 0 0Z', P), 5) + L.repeat(k.fill('M0 -1Q-5 -5 0 -7Q3 -4 0 -1', S), 5, 0.87, 36) + k.dot(0, 0, 1.8, S)
      );
    case 'lantern':
      return (
        k.line('M-3 -6H3M-3 5H3M0 5V9M-2 6V8M2 6V8', 0.88, P) +
        k.fill('M-4 -5H4Q10 -.5 4 4H-4Q-10 -.5 -4 -5Z', P) +
        k.line('M-2 -4Q-5 0 -2 3M2 -4Q5 0 2 3M0 -4V3', 0.67, S)
      );
    case 'brocade':
      return (
        L.repeat(k.line('M0 -9L4 -5H2V-2H-2V-5H-4Z', 0.98, P) + k.fill('M0 -7L1 -5L0 -4L-1 -5Z', S), 4) +
        L.repeat(k.dot(5.5, 5.5, 1.36, S), 4) +
        k.dot(0, 0, 0.99, S)
      );
    default:
      throw new Error(`No unit glyph ${key}`);
  }
}

/** Layouts 0 to 3 of the seasonal craft set. */
export const JIANGNAN_LAYOUT_DRAWINGS: readonly AddonLayout[] = [
  (k, L, u) => L.frame(k) + L.ring(u, 36, 12, 0.73) + k.circle(27, 0.75) + L.dotted(k, 25),
  (k, L, u) => L.frame(k) + L.ring(u, 20, 6, 0.91) + L.place(u, 0, 0, 1.01) + L.ring(k.leaf, 37, 12, 0.68, 15) + L.dotted(k, 31),
  (k, L, u) =>
    L.frame(k) +
    L.ring(k.circle(10, 0.66) + k.circle(11, 0.4, k.secondary) + L.place(u, 0, 0, 0.8), 29, 4) +
    L.ring(k.sprig, 31, 4, 0.85, 45) +
    L.place(u, 0, 0, 1.48, 18),
  // the key band is turned half a step (180 / 14 degrees) against the main band
  (k, L, u) => k.circle(45, 0.84) + L.ring(u, 37, 14, 0.66) + L.ring(k.key, 25, 14, 0.49, 180 / 14) + k.circle(18, 0.7, k.secondary) + k.circle(16, 0.6),
];

/** The three nested arcs of the "潮生" motif, for r = 9, 6 and 3, the middle one in the accent. */
function tideArcs(k: BrushKit): string {
  return [9, 6, 3].map((r) => k.line(`M-${num(r)} 2a${num(r)} ${num(r)} 0 0 1 ${num(2 * r)} 0`, 1.4, r === 6 ? k.secondary : k.primary)).join('');
}

/** Motif `n` (0 to 11) of the porcelain motif set. */
export function porcelainMotif(n: number, k: BrushKit, L: StudioPatternLayout): string {
  const P = k.primary;
  const S = k.secondary;
  switch (n) {
    case 0:
      return k.fill('M0 -11Q-10 0 0 8Q10 0 0 -11', P) + k.line('M-9 -3Q-10 6 0 8Q10 6 9 -3M0 6V-5', 1, S);
    case 1:
      return L.repeat(k.fill('M0 0Q-8 -6 -3 -9Q0 -11 3 -9Q8 -6 0 0', P), 4) + k.dot(0, 0, 3, S) + k.circle(4, 0.65, S);
    case 2:
      return k.fill('M-10 -3L-5 -5Q0 -12 3 -3L10 -9L5 0L10 6Q-1 -2 -3 4L-6 -2Z', P) + k.line('M-3 -1Q1 9 8 8M-1 0L7 5', 1.2, S) + k.dot(-5, -4, 0.85, S);
    case 3:
      return tideArcs(k) + k.line('M-10 6Q-7 2 0 5T10 5', 1, S);
    case 4:
      return k.line('M-8 6Q-12 -4 -5 -3C-6 -11 6 -11 5 -3Q13 -3 8 6Q6 8 3 5M-4 4Q-9 -1 -4 0C0 2 -2 -5 1 -4Q8 2 3 3', 1.6, P) + k.dot(0, 6, 1.35, S);
    case 5:
      return k.fill('M-10 0Q-4 -9 4 -2L10 -6L8 0L10 6L4 2Q-5 9 -10 0', P) + k.dot(-6, -1, 0.9, S) + k.line('M-4 -3Q-1 0 -4 3M0 -2Q3 0 0 2M-2 -6L3 -6', 1, S);
    case 6:
      return k.line('M-6 10L5 -9M-3 2L1 4M1 -4L4 -2', 1.2, P) + k.fill('M-2 3Q-12 -2 -8 -9Q-3 -6 -2 3M3 -4Q8 -8 10 -6Q10 -2 3 -4M-2 3Q8 -1 9 8Q2 9 -2 3', S);
    case 7:
      return k.line('M0 -10L10 0L0 10L-10 0ZM0 -6L6 0L0 6L-6 0Z', 1.25, P) + k.fill('M0 -4L4 0L0 4L-4 0Z', S);
    case 8:
      return L.repeat(k.fill('M0 -11Q-1 -5 -5 -5Q-3 1 0 1Q3 1 5 -5Q1 -5 0 -11', P), 4) + k.circle(4, 1, S) + k.dot(0, 0, 2, S);
    case 9:
      return L.repeat(k.fill('M0 0Q-1 -9 -10 -8Q-11 -1 -5 0Q-11 6 -5 8Q-1 7 0 0', P) + k.dot(-6, -5, 1.5, S), 2) + k.line('M0 5V-4L-2 -9M0 -4L2 -9', 1.4, S);
    case 10:
      return k.fill('M0 -8C-5 -8 -5 -3 -3 -1C-12 9 12 9 3 -1C5 -3 5 -8 0 -8', P) + k.line('M0 -8C0 -13 10 -8 5 -5M-4 -1H4M-2 1Q-5 5 0 5', 1, S);
    case 11:
      return L.repeat(k.line('M-2 1V-6C-2 -11 2 -11 2 -6V3', 1.45, P), 4) + L.repeat(L.place(k.dot(0, 0, 1.5, S), 5, 5), 4);
    default:
      throw new Error(`No motif glyph ${n}`);
  }
}

/**
 * Layouts 0 to 2 of the porcelain motif set. Layout 2 is square: a double
 * square frame 84 and 78 units wide, a motif in each corner turned 135°, a
 * smaller one on each axis with a chevron on its inner side, a large one in
 * the middle, and no plate-edge circle.
 */
export const PORCELAIN_LAYOUT_DRAWINGS: readonly AddonLayout[] = [
  (k, L, m) =>
    k.circle(45, 0.7) +
    k.circle(42, 0.5, k.secondary) +
    L.ring(m, 29, 8, 1.03) +
    L.ring(k.dot(0, 0, 1.15, k.secondary), 38, 16, 1, 11.25) +
    k.circle(15, 0.8) +
    L.place(m, 0, 0, 1.12, 22.5),
  (k, L, m) => k.circle(46, 1.2) + k.circle(44, 0.5, k.secondary) + L.ring(m, 37, 16, 0.59) + k.circle(29, 0.8) + L.dotted(k, 26, 32) + L.place(m, 0, 0, 1.16),
  (k, L, m) =>
    k.line('M-42 -42H42V42H-42ZM-39 -39H39V39H-39Z', 0.9) +
    L.repeat(L.place(m, 26, 26, 1, 135) + L.place(m, 0, -32, 0.66) + k.line('M-13 -30L0 -19L13 -30', 1, k.secondary), 4) +
    L.place(m, 0, 0, 1.45),
];
