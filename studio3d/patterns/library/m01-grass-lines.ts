// M01 十草竖纹: vertical grass lines between optional rim rules.
import { dot, f1, line, n, type FamilyRenderer } from './family-svg';

export const renderGrassLines: FamilyRenderer = (ink, accent, v, p, random) => {
  // Between 6 and 16 lines; v = 0 with p = 0 gives 6, a step of 14 and centres from 13 to 83.
  const cols = 6 + 2 * (v % 5) + (p % 3);
  const step = 84 / cols;
  let body = '';
  if (v % 2 === 0) body += line('M4 13 H92', ink, 1.5 + 0.4 * (p % 3), 0.9);
  if (v >= 5) body += line('M4 83 H92', accent, 1.2 + 0.5 * (v % 2), 0.82);
  const y1 = v === 3 ? 16 : 10;
  for (let i = 0; i < cols; i++) {
    const x = 6 + i * step + step * 0.5;
    let bend: number;
    // Draws are taken per line when v is a multiple of 3; composition 7 spends its draws on the
    // dots instead.
    if (v % 3 === 1) bend = i % 2 === 1 ? 3.5 : -3.5;
    else if (v % 3 === 2) bend = Math.sin(i * 0.9) * 4;
    else bend = (random() - 0.5) * 2;
    // Every second, third or fourth line is heavy, as v % 3 is 0, 1 or 2.
    const width = i % (2 + (v % 3)) === 0 ? 2.0 + 0.45 * (p % 3) : 1.05;
    const color = i % 3 === 0 && v % 4 !== 0 ? accent : ink;
    const y2 = v === 6 ? 55 + 12 * (i % 3) : 86;
    body += line(`M${f1(x)} ${n(y1)} Q${f1(x + bend)} ${f1((y1 + y2) / 2)} ${f1(x)} ${n(y2)}`, color, width, 0.88);
    if (v === 7 && i % 2 === 0) body += dot(x, 48 + (random() - 0.5) * 16, 1.8, accent, 0.9);
  }
  return body;
};
