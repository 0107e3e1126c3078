// M02 商超滚边: rim bands with a middle band chosen by the composition.
import { byParity, dot, element, line, n, type FamilyRenderer } from './family-svg';

export const renderRimBands: FamilyRenderer = (ink, accent, v, p) => {
  // The palette moves the rules towards the middle: p % 3 = 2 gives 24 at the top and 72 at the
  // bottom, against 16 and 78 for 0.
  const yTop = 16 + 4 * (p % 3);
  const yBot = 78 - 3 * (p % 3);
  let body = line(`M4 ${n(yTop)} H92`, ink, 2.2 + 1.1 * (v % 3), 0.92);
  body += line(`M4 ${n(yTop + 8)} H92`, accent, 1.3 + 0.6 * (p % 2), 0.86);
  if (v === 1 || v === 6) body += line(`M4 ${n(yBot)} H92`, ink, 2.0, 0.84);
  if (v === 2 || v === 9) {
    // stepped hooks
    for (let i = 0; i < 6; i++) {
      const x = 8 + 14 * i;
      // Each hook runs right, down, back left and then up, ending short of its first stroke so
      // that it stays open.
      body += line(`M${n(x)} 44 H${n(x + 9)} V54 H${n(x + 4)} V49`, byParity(i, ink, accent), 1.4, 0.88);
    }
  } else if (v === 3) {
    // pearls
    for (let i = 0; i <= 10; i++) {
      body += dot(8 + 8 * i, byParity(i, 45, 51), 2.1 + 0.6 * (p % 2), byParity(i, ink, accent), 0.92);
    }
  } else if (v === 4) {
    // wheat ears on a stalk
    body += line('M4 48 H92', ink, 1.2, 0.8);
    for (let i = 0; i < 7; i++) {
      const x = 10 + 12 * i;
      // The two ears turn by opposite angles, each about its own centre; the turning point must
      // follow cx.
      body += element('ellipse', { cx: x, cy: 42, rx: 4, ry: 2, transform: `rotate(-32 ${n(x)} 42)`, fill: ink, opacity: '0.85' });
      body += element('ellipse', { cx: x + 3, cy: 54, rx: 4, ry: 2, transform: `rotate(32 ${n(x + 3)} 54)`, fill: accent, opacity: '0.82' });
    }
  } else if (v === 5 || v === 8) {
    // saw teeth
    let d = 'M4 50';
    // The teeth go from (8, 58) to (16, 40) and so on, ending low at x 88 because i = 10 is even.
    for (let i = 0; i <= 10; i++) d += ` L${n(8 + 8 * i)} ${byParity(i, 58, 40)}`;
    body += line(d, ink, 1.6, 0.88);
  } else if (v === 7) {
    // dashes
    for (let i = 0; i < 9; i++) body += line(`M${n(6 + 10 * i)} 48 h6`, byParity(i, accent, ink), 2.6, 0.86);
  } else {
    // beads on a thread (compositions 0, 1 and 6)
    body += line('M4 48 H92', accent, 1.1, 0.72);
    for (let i = 0; i < 5; i++) body += dot(14 + 17 * i, 48, 2.0, ink, 0.85);
  }
  return body;
};
