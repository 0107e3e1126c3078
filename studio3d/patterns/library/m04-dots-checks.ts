// M04 波点格纹: checkerboards, gingham, lozenges and staggered dot grids.
import { byParity, dot, element, f1, line, n, type FamilyRenderer } from './family-svg';

export const renderDotsChecks: FamilyRenderer = (ink, accent, v, p) => {
  let body = '';
  if (v === 2 || v === 6) {
    // checkerboard, rounded cells in composition 6
    const cells = 4 + (p % 3);
    // Four, five or six cells share 88 units; each square is drawn one unit smaller, which leaves
    // the gap between cells.
    const s = 88 / cells;
    for (let row = 0; row < cells; row++) {
      for (let col = 0; col < cells; col++) {
        if ((row + col) % 2 !== 0) continue;
        // The sum is even here, so its remainder by 4 is 0 or 2, and the two inks take turns from
        // one diagonal to the next. Testing for parity instead would paint every cell in ink.
        body += element('rect', {
          x: f1(4 + col * s),
          y: f1(4 + row * s),
          width: f1(s - 1),
          height: f1(s - 1),
          rx: v === 6 ? 3 : 1,
          fill: (row + col) % 4 === 0 ? ink : accent,
          opacity: '0.82',
        });
      }
    }
    return body;
  }
  if (v === 3) {
    // gingham: translucent bands both ways
    const cnt = 3 + (p % 2);
    const sp = 88 / cnt;
    for (let i = 0; i < cnt; i++) {
      // Each band fills 45 percent of its pitch: three bands start at 6, 35.3 and 64.7 and are
      // 13.2 wide. The low opacity makes the crossings darker.
      const q = 6 + i * sp;
      body += element('rect', { x: f1(q), y: 4, width: f1(sp * 0.45), height: 88, fill: ink, opacity: '0.28' });
      body += element('rect', { x: 4, y: f1(q), width: 88, height: f1(sp * 0.45), fill: accent, opacity: '0.28' });
    }
    return body;
  }
  if (v === 4) {
    // lozenges
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const cx = 18 + 30 * col;
        const cy = 18 + 30 * row;
        // Centres are 30 apart and the half-width is at most 13, so neighbouring lozenges stay at
        // least 4 units apart.
        const rad = 11 + (p % 3);
        body += element('polygon', {
          points: `${n(cx)},${n(cy - rad)} ${n(cx + rad)},${n(cy)} ${n(cx)},${n(cy + rad)} ${n(cx - rad)},${n(cy)}`,
          fill: byParity(row + col, ink, accent),
          opacity: '0.24',
          stroke: ink,
          'stroke-width': '1.3',
        });
      }
    }
    return body;
  }
  // staggered grid of dots, crosses or rings
  const count = v === 0 ? 3 : v === 8 ? 5 : 4;
  const sp = 82 / count;
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      // Odd rows move right by a quarter of the pitch. With four columns the pitch is 20.5, so
      // even rows start at 18.2 and odd rows at about 23.3.
      const cx = 10 + col * sp + sp * 0.4 + (row % 2 === 1 ? sp * 0.25 : 0);
      const cy = 10 + row * sp + sp * 0.4;
      const color = byParity(row + col, ink, accent);
      if (v === 5) {
        body += line(`M${f1(cx - 4)} ${f1(cy)} H${f1(cx + 4)} M${f1(cx)} ${f1(cy - 4)} V${f1(cy + 4)}`, color, 1.5, 0.88);
      } else if (v === 9) {
        body += element('circle', { cx: f1(cx), cy: f1(cy), r: '3.4', fill: 'none', stroke: color, 'stroke-width': '1.8', opacity: '0.88' });
      } else {
        // In composition 1 the radius follows the same parity as the colour, so the small dots are
        // ink and the large ones accent.
        const rad = v === 0 ? 5.2 + 0.7 * (p % 3) : v === 1 ? byParity(row + col, 2.5, 5.0) : 3.4;
        body += dot(cx, cy, rad, color, 0.86);
      }
    }
  }
  return body;
};
