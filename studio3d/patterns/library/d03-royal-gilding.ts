// D03 描金奢华: royal gilding, with stars, an Art Deco fan or a damask ogee.
import { byParity, dot, element, f1, line, type FamilyRenderer } from './family-svg';

/** An eight-point star: sixteen corners alternating between rad and rad × 0.48. */
function star(cx: number, cy: number, rad: number, color: string): string {
  const points: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    // Even corners are the tips and odd ones the notches, 22.5 degrees apart; a radius of 15 gives
    // notches at 7.2.
    const rr = i % 2 === 0 ? rad : rad * 0.48;
    points.push(`${f1(cx + rr * Math.cos(a))},${f1(cy + rr * Math.sin(a))}`);
  }
  return element('polygon', { points: points.join(' '), fill: color, 'fill-opacity': '0.16', stroke: color, 'stroke-width': '1.4' });
}

export const renderRoyalGilding: FamilyRenderer = (ink, accent, v) => {
  let body = line('M4 14 H92 M4 82 H92', ink, 1.8, 0.92) + line('M4 20 H92', accent, 0.95, 0.8);
  if (v === 1 || v === 2 || v === 8) {
    // The small star is written last and its tips run 3 units into the large ones (38 against 41);
    // the faint fill lets both outlines show.
    body += star(26, 48, 15, ink) + star(70, 48, 15, ink) + star(48, 48, 10, accent);
  } else if (v === 3) {
    // Art Deco fan
    for (let i = 0; i <= 6; i++) {
      // With y downwards, angles from π to 2π point up: rib 0 ends at (14, 74), rib 3 at (48, 40)
      // and rib 6 at (82, 74).
      const a = Math.PI + (i / 6) * Math.PI;
      body += line(`M48 74 L${f1(48 + 34 * Math.cos(a))} ${f1(74 + 34 * Math.sin(a))}`, byParity(i, ink, accent), 1.6, 0.9);
    }
    // The arc has the ribs' centre and length, so it closes the fan exactly at their tips.
    body += line('M14 74 A34 34 0 0 1 82 74', ink, 2.0, 0.94);
  } else {
    // damask ogee
    body += line('M48 22 C32 30 24 40 48 50 C72 40 64 30 48 22 Z', ink, 1.6, 0.92);
    // This mirrors the shape above about y = 48; the dot at the end covers the small overlap in
    // the middle.
    body += line('M48 74 C32 66 24 56 48 46 C72 56 64 66 48 74 Z', ink, 1.6, 0.92);
    body += line('M14 48 C26 32 38 32 48 48 C38 64 26 64 14 48 Z M82 48 C70 32 58 32 48 48 C58 64 70 64 82 48 Z', accent, 1.4, 0.86);
    body += dot(48, 48, 3.8, ink, 0.95);
  }
  return body;
};
