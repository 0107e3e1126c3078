// M05 蝴蝶结蕾丝: coquette bows, ribbons and lace scallops.
import { dot, fillPath, line, n, type FamilyRenderer } from './family-svg';

/** A bow centred on (cx, cy) at scale s: two loops, two tails and a knot. */
function bow(ink: string, accent: string, cx: number, cy: number, s: number): string {
  // each offset such as 12s is computed as 12 × s, then added to or taken from the centre
  const loop = (side: 1 | -1): string => {
    const x = (k: number): string => n(side > 0 ? cx + k * s : cx - k * s);
    const d =
      `M${n(cx)} ${n(cy)} C${x(12)} ${n(cy - 12 * s)} ${x(22)} ${n(cy - 4 * s)} ${x(16)} ${n(cy + 4 * s)} ` +
      `C${x(12)} ${n(cy + 9 * s)} ${x(4)} ${n(cy + 4 * s)} ${n(cx)} ${n(cy)} Z`;
    return fillPath(d, ink, '0.86');
  };
  const tails =
    `M${n(cx - 1)} ${n(cy + 2)} Q${n(cx - 9 * s)} ${n(cy + 16 * s)} ${n(cx - 13 * s)} ${n(cy + 26 * s)} ` +
    `M${n(cx + 1)} ${n(cy + 2)} Q${n(cx + 9 * s)} ${n(cy + 16 * s)} ${n(cx + 13 * s)} ${n(cy + 26 * s)}`;
  return loop(-1) + loop(1) + line(tails, ink, 2.0 * s, 0.9) + dot(cx, cy, 3.6 * s, accent, 0.95);
}

export const renderBowsLace: FamilyRenderer = (ink, accent, v, p) => {
  let body = '';
  if (v % 3 === 0) {
    body += bow(ink, accent, 48, 42, 1.15 + (p % 3) * 0.1);
    body += line('M6 20 Q28 13 48 20 T90 20', accent, 1.4, 0.8);
    body += line('M6 80 H90', accent, 1.2, 0.72);
  } else if (v % 3 === 1) {
    body += bow(ink, accent, 26, 46, 0.78) + bow(ink, accent, 70, 46, 0.78);
    for (let i = 0; i < 9; i++) body += dot(8 + 10 * i, 20, 2.0, accent, 0.88);
  } else {
    // lace scallops with a pearl under each
    for (let i = 0; i < 5; i++) {
      const x = 8 + 16 * i;
      body += line(`M${n(x)} 46 A8 8 0 0 1 ${n(x + 16)} 46`, ink, 1.7, 0.9);
      body += dot(x + 8, 52, 2.2, accent, 0.9);
    }
    body += line('M6 34 H90 M6 64 H90', ink, 1.2, 0.8);
  }
  return body;
};
