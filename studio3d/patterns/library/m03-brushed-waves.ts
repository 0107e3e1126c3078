// M03 古染海浪: brushed waves, overlapping scales or concentric ripples.
import { byParity, dot, element, f1, line, n, type FamilyRenderer } from './family-svg';

export const renderBrushedWaves: FamilyRenderer = (ink, accent, v, p, random) => {
  let body = '';
  // This branch and the ripples return early, so they take no draws and get no spray.
  if (v === 1 || v === 9) {
    // overlapping wave scales
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const cx = 18 + 30 * col + (row % 2 === 1 ? 14 : 0);
        const cy = 32 + 22 * row;
        body += line(`M${n(cx - 14)} ${n(cy)} A14 14 0 0 1 ${n(cx + 14)} ${n(cy)}`, byParity(row, ink, accent), 1.6, 0.88);
        body += line(`M${n(cx - 8)} ${n(cy)} A8 8 0 0 1 ${n(cx + 8)} ${n(cy)}`, ink, 1.2, 0.8);
      }
    }
    return body;
  }
  if (v === 4) {
    // ripples
    for (let k = 1; k <= 4; k++) {
      // The radii are 17, 26, 35 and 44; odd rings are ink and 1.9 wide, even ones accent and 1.1
      // wide.
      body += element('circle', {
        cx: 44 + 4 * (p % 3),
        cy: 48,
        r: 8 + 9 * k,
        fill: 'none',
        stroke: byParity(k, accent, ink),
        'stroke-width': f1(1.1 + 0.8 * (k % 2)),
        opacity: '0.82',
      });
    }
    return body;
  }
  // wave rows
  const rows = 3 + (v % 3);
  const amp = 6 + 2.2 * (p % 4);
  for (let i = 0; i < rows; i++) {
    // There are at least three rows, so the divisor is never zero; four rows fall at 18, 38, 58
    // and 78.
    const y = 18 + (i * 60) / (rows - 1);
    const w = v === 3 ? 4.5 - 0.5 * i : 1.5 + 1.1 * (i % 2);
    // Composition 8 tilts each row more than the last: row 4 has a shift of 24, so it starts 7.2
    // lower and ends 4.8 higher.
    const shift = v === 8 ? 6 * i : 0;
    // `T` mirrors the control point about (48, y), which turns the crest on the left into a trough
    // on the right.
    body += line(`M4 ${f1(y + shift * 0.3)} Q26 ${f1(y - amp)} 48 ${f1(y)} T92 ${f1(y - shift * 0.2)}`, byParity(i, ink, accent), Math.max(1, w), 0.88);
  }
  if (v === 0 || v === 2 || v === 6 || v === 8) {
    // spray: x, y and radius of each dot drawn in that order
    for (let k = 0; k < 4; k++) {
      const x = 14 + random() * 68;
      const y = 16 + random() * 64;
      const r = 1.4 + random() * 1.6;
      body += dot(x, y, r, accent, 0.8);
    }
  }
  return body;
};
