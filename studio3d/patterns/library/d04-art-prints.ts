// D04 轻奢艺术: light-luxury art prints: marble, terrazzo, doodles, herbarium.
import { byParity, dot, element, f1, f2, fillPath, line, type FamilyRenderer } from './family-svg';

/**
 * The generator is used by the terrazzo branch alone; the other drawings are fixed apart from
 * their inks.
 */
export const renderArtPrints: FamilyRenderer = (ink, accent, v, _p, random) => {
  let body = '';
  if (v === 0) {
    // marble veins
    body += line('M4 76 C22 64 30 40 50 44 C66 48 76 26 92 14', ink, 2.5, 0.56);
    body += line('M8 84 C28 68 38 48 56 48 C72 48 80 30 92 22', accent, 1.2, 0.68);
    body += line('M32 48 C44 64 56 70 76 88', ink, 1.3, 0.45);
  } else if (v === 1 || v === 7) {
    // terrazzo chips: six draws each, in the order x jitter, y jitter, w, h, second corner, opacity
    for (let i = 0; i < 9; i++) {
      // Chips start from a 3 × 3 grid at 10, 38 and 66, moved by up to 3 units each way. Each draw
      // has its own statement, which pins the order; merging or swapping two would change every
      // later chip.
      const x = 10 + 28 * (i % 3) + (random() - 0.5) * 6;
      const y = 10 + 28 * Math.floor(i / 3) + (random() - 0.5) * 6;
      const w = 11 + random() * 8;
      const h = 9 + random() * 8;
      const corner = y - 3 + random() * 6;
      const opacity = 0.65 + random() * 0.25;
      const d = `M${f1(x)} ${f1(y)} L${f1(x + w)} ${f1(corner)} L${f1(x + w - 2)} ${f1(y + h)} L${f1(x + 2)} ${f1(y + h - 2)} Z`;
      // The opacity is formatted here because fillPath writes its text unchanged.
      body += fillPath(d, byParity(i, ink, accent), f2(opacity));
    }
  } else if (v === 2 || v === 9) {
    // bold doodles
    body += line('M8 24 Q34 10 56 26 T90 18', ink, 5.5, 0.84);
    body += element('ellipse', { cx: 30, cy: 54, rx: 14, ry: 9.5, transform: 'rotate(-16 30 54)', fill: accent, opacity: '0.82' });
    // The turning point (66, 53) is the middle of the rectangle: 54 + 24 / 2 and 42 + 22 / 2. Move
    // both together.
    body += element('rect', { x: 54, y: 42, width: 24, height: 22, rx: 4, transform: 'rotate(12 66 53)', fill: ink, opacity: '0.72' });
    body += line('M10 80 Q48 68 86 82', accent, 4.2, 0.85);
  } else {
    // herbarium branch
    body += line('M18 84 Q44 50 78 14', ink, 1.7, 0.9);
    for (let i = 0; i < 5; i++) {
      // Twigs start on the straight line between the branch ends, which the curve leaves by little
      // more than one unit. For i = 2, t is 0.5 and the twig runs from (48, 49) left to (34, 41).
      const t = 0.2 + i * 0.15;
      const bx = 18 + 60 * t;
      const by = 84 - 70 * t;
      body += line(`M${f1(bx)} ${f1(by)} L${f1(i % 2 === 1 ? bx + 14 : bx - 14)} ${f1(by - 8)}`, byParity(i, ink, accent), 1.35, 0.85);
    }
    body += dot(78, 14, 2.8, accent, 0.9);
  }
  return body;
};
