// M06 新中式吉纹: new-Chinese auspicious geometry between two rules.
import { dot, element, line, n, type FamilyRenderer } from './family-svg';

/**
 * Takes three of the five arguments drawLibraryBody passes; palette number and generator go
 * unused, so v 1 and 6 draw the same figure.
 */
export const renderAuspiciousGeometry: FamilyRenderer = (ink, accent, v) => {
  let body = line('M6 15 H90 M6 81 H90', ink, 1.6, 0.85);
  if (v === 1 || v === 6) {
    // coins with square holes
    for (let i = 0; i < 3; i++) {
      // Centres 20, 48 and 76; with r 13 the row spans x 7 to 89, within the rules.
      const cx = 20 + 28 * i;
      body += element('circle', { cx, cy: 48, r: 13, fill: 'none', stroke: ink, 'stroke-width': '1.8', opacity: '0.9' });
      body += element('rect', { x: cx - 4.5, y: 43.5, width: 9, height: 9, fill: 'none', stroke: accent, 'stroke-width': '1.4' });
    }
    return body;
  }
  if (v === 4) {
    // ice crackle
    body += line('M10 20 L34 38 L22 76 M34 38 L66 30 L86 58 M66 30 L52 78 M34 38 L52 78', ink, 1.4, 0.85);
    body += line('M22 76 L52 78 L86 58', accent, 1.2, 0.78);
    return body;
  }
  // lozenge medallions: one for an even composition, two for an odd one
  const pair = v % 2 === 1;
  for (let k = 0; k < (pair ? 2 : 1); k++) {
    const cx = pair ? 26 + 44 * k : 48;
    // Turned 45°, half side 24 puts the tips 33.9 from y 48, right at the rules; half side 15
    // gives 21.2, so the pair at 26 and 70 stays 1.6 apart.
    const sz = pair ? 15 : 24;
    body += element('rect', {
      x: cx - sz,
      y: 48 - sz,
      width: sz * 2,
      height: sz * 2,
      transform: `rotate(45 ${n(cx)} 48)`,
      fill: accent,
      'fill-opacity': '0.14',
      stroke: ink,
      'stroke-width': '1.8',
    });
    // Stays unturned; 2 × 0.62 is below √2, so its corners stop short of the diamond's sides.
    body += element('rect', {
      x: cx - sz * 0.62,
      y: 48 - sz * 0.62,
      width: sz * 1.24,
      height: sz * 1.24,
      fill: 'none',
      stroke: accent,
      'stroke-width': '1.3',
    });
    body += dot(cx, 48, 3.0, ink, 0.9);
  }
  return body;
};
