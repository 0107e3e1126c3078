// D06 国潮与节庆: national-trend and Western festive motifs.
import { dot, element, fillPath, line, type FamilyRenderer } from './family-svg';

/**
 * Neither p nor the generator is taken, and several compositions share a picture: 0 and 7, 4 and
 * 5, and 1, 3, 6, 8 and 9 differ in nothing but the inks passed in.
 */
export const renderFestiveMotifs: FamilyRenderer = (ink, accent, v) => {
  let body = '';
  if (v === 0 || v === 7) {
    // two fruits on a branch
    body += line('M10 24 Q48 32 86 22 M40 28 V42 M68 25 V48', accent, 2.0, 0.9);
    body += element('ellipse', { cx: 40, cy: 56, rx: 14, ry: 12, fill: ink, opacity: '0.92' });
    body += element('ellipse', { cx: 68, cy: 60, rx: 11.5, ry: 10, fill: ink, opacity: '0.86' });
    // The leaf is written after the fruit to cover the join between the stem's end at y 42 and the
    // fruit's top at 44.
    body += fillPath('M33 44 Q40 39 47 44 Q40 48 33 44 Z', accent, '0.95');
  } else if (v === 4 || v === 5) {
    // holly leaves and berries
    body += fillPath(
      'M46 48 C30 36 20 34 12 24 C26 24 38 28 46 48 Z M50 48 C66 36 76 34 86 24 C74 38 66 46 50 48 Z ' +
        'M48 52 C34 62 22 68 16 78 C32 72 44 66 48 52 Z M50 52 C64 62 74 70 84 76 C70 62 62 56 50 52 Z',
      ink,
      '0.84',
    );
    // The large berry hides the roots of the two upper leaves, so the berries have to follow the
    // leaves.
    body += dot(48, 46, 4.2, accent, 0.96) + dot(43, 52, 3.6, accent, 0.94) + dot(53, 53, 3.6, accent, 0.94);
  } else if (v === 2) {
    // auspicious cloud
    body += line('M10 56 C10 42 26 42 28 52 C32 36 52 34 56 48 C62 36 82 38 84 54 C84 64 68 68 58 62 C46 70 28 68 18 62', ink, 2.1, 0.9);
    body += line('M20 40 C28 30 42 28 48 36 M54 68 C64 74 78 72 86 64', accent, 1.4, 0.85);
  } else {
    // three-petal flower on a wave
    body += line('M8 52 C22 22 44 22 48 48 C52 74 74 74 88 44', ink, 2.1, 0.9);
    // The three petals meet at (48, 48), a point the wave also passes through; the dot written
    // last covers that meeting point.
    body += fillPath(
      'M48 48 C42 34 45 22 48 16 C51 22 54 34 48 48 Z M48 48 C34 42 24 44 19 48 C24 52 34 54 48 48 Z ' +
        'M48 48 C62 42 72 44 77 48 C72 52 62 54 48 48 Z',
      ink,
      '0.72',
    );
    body += dot(48, 48, 3.2, accent, 0.95);
  }
  return body;
};
