// D02 奶油花卉: cream-style flowers on a curved stem.
import { dot, element, f0, f1, fillPath, line, n, type FamilyRenderer } from './family-svg';

// The daisy heart of composition 1 is part of the drawing, whatever the inks.
const DAISY_HEART = '#f2c14e';

/**
 * Petal centres sit on a circle of radius rad, each ellipse turned by its own angle so that its
 * long axis points outwards. Five petals turn by 0, 72, 144, 216 and 288 degrees.
 */
function flower(ink: string, heart: string, cx: number, cy: number, rad: number, petals: number): string {
  let text = '';
  for (let i = 0; i < petals; i++) {
    const a = (i * 2 * Math.PI) / petals;
    const px = cx + rad * Math.cos(a);
    const py = cy + rad * Math.sin(a);
    text += element('ellipse', {
      cx: f1(px),
      cy: f1(py),
      rx: f1(rad * 0.62),
      ry: f1(rad * 0.38),
      transform: `rotate(${f0((a * 180) / Math.PI)} ${f1(px)} ${f1(py)})`,
      fill: ink,
      opacity: '0.78',
    });
  }
  // The heart comes last: petals reach inwards to 0.38 of rad, and the heart's 0.46 covers their
  // inner ends.
  return text + dot(cx, cy, rad * 0.46, heart, 0.94);
}

export const renderCreamFlowers: FamilyRenderer = (ink, accent, v, p) => {
  // Five to eight petals, starting over every four compositions: v = 3 gives 8, v = 4 gives 5
  // again. Odd compositions also get a third flower below.
  const petals = 5 + (v % 4);
  const heart = v === 1 ? DAISY_HEART : accent;
  let body = line(`M10 72 Q48 ${n(52 + 6 * (v % 3))} 86 30`, accent, 1.6, 0.85);
  body += flower(ink, heart, 30, 44, 9.5 + (p % 3), petals);
  body += flower(ink, heart, 66, 36, 8.5 + 1.5 * (v % 2), petals);
  if (v % 2 === 1) body += flower(ink, heart, 54, 68, 7.5, petals);
  body += fillPath('M18 62 Q28 48 38 58 Q28 68 18 62 Z M60 54 Q72 44 82 54 Q70 64 60 54 Z', accent, '0.78');
  return body;
};
