// D05 侘寂日式: Japanese wabi-sabi: kintsugi crack, petals, glaze drip, sashiko.
import { byParity, dot, fillPath, line, n, type FamilyRenderer } from './family-svg';

export const renderWabiSabi: FamilyRenderer = (ink, accent, v) => {
  let body = '';
  if (v === 0) {
    // gold-mended crack
    body += line('M6 62 L24 52 L38 60 L54 42 L70 48 L90 26', ink, 2.6, 0.95);
    // Both side cracks start at corners of the main crack, (38, 60) and (54, 42), so those points
    // must move together with it.
    body += line('M38 60 L44 80 L58 88 M54 42 L44 22 L30 10', accent, 1.7, 0.88);
    body += dot(54, 42, 3.0, ink, 0.92);
  } else if (v === 1) {
    // falling petals
    for (let i = 0; i < 6; i++) {
      // Three petals to a row at x 16, 46 and 76; the second row is 10 further right, at 26, 56
      // and 86.
      const x = 16 + 30 * (i % 3) + (i >= 3 ? 10 : 0);
      const y = 26 + 36 * Math.floor(i / 3);
      const d =
        `M${n(x)} ${n(y)} C${n(x - 7)} ${n(y - 8)} ${n(x - 2)} ${n(y - 16)} ${n(x + 2)} ${n(y - 11)} ` +
        `C${n(x + 6)} ${n(y - 16)} ${n(x + 11)} ${n(y - 8)} ${n(x)} ${n(y)} Z`;
      // Each petal turns about its own lower tip, so the tip stays on the grid while the angle
      // grows from 0 to 175 degrees.
      body += fillPath(d, ink, '0.82', `rotate(${n(35 * i)} ${n(x)} ${n(y)})`);
    }
    body += line('M8 68 Q48 48 88 26', accent, 1.3, 0.72);
  } else if (v === 3) {
    // dripping glaze in two layers
    body += fillPath(
      'M4 10 H92 V30 C84 30 82 54 75 54 C68 54 66 32 58 32 C51 32 49 68 42 68 C35 68 34 34 26 34 C19 34 16 56 10 56 C6 56 4 36 4 36 Z',
      ink,
      '0.68',
    );
    // The second layer is translucent and written later, so the first shows through where they
    // overlap.
    body += fillPath('M4 10 H92 V24 C80 24 76 42 68 42 C60 42 56 26 48 26 C40 26 36 48 28 48 C20 48 16 28 4 32 Z', accent, '0.52');
  } else {
    // sashiko crosses
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 4; col++) {
        // Centres are 22 apart and arms 5 long, which leaves 12 units between neighbouring
        // crosses.
        const x = 14 + 22 * col;
        const y = 14 + 22 * row;
        body += line(`M${n(x - 5)} ${n(y)} H${n(x + 5)} M${n(x)} ${n(y - 5)} V${n(y + 5)}`, byParity(row + col, ink, accent), 1.5, 0.88);
      }
    }
  }
  return body;
};
