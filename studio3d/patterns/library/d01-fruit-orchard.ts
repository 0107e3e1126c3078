// D01 水果庄园: hand-painted fruit on a vine.
import { dot, element, f1, fillPath, line, n, type FamilyRenderer } from './family-svg';

// Seed cream and highlight white are part of the drawing, whatever the inks.
const SEED_CREAM = '#fff5d6';
const HIGHLIGHT = '#ffffff';

/**
 * The generator argument is left out, so the drawing follows from the inks, v and p alone.
 */
export const renderFruitOrchard: FamilyRenderer = (ink, accent, v, p) => {
  let body = line(`M8 ${n(26 + 4 * (p % 3))} Q48 ${n(16 + 5 * (v % 3))} 88 ${n(28 + 6 * (v % 2))}`, accent, 1.8, 0.88);
  const count = 2 + (p % 2);
  for (let i = 0; i < count; i++) {
    // Two fruits stand at x 30 and 66, three at 20, 48 and 76; the second hangs 8 units lower than
    // its neighbours.
    const cx = count === 2 ? 30 + 36 * i : 20 + 28 * i;
    const cy = i % 2 === 0 ? 50 : 58;
    // Three fruits start from a smaller radius to fit the same width: v = 4 with p = 1 gives 9.5 +
    // 0.8 = 10.3, with p = 0 it gives 12.8.
    const rad = (count === 2 ? 12 : 9.5) + 0.8 * (v % 3);
    if (v === 0) {
      // strawberry with two seeds
      const d =
        `M${n(cx)} ${n(cy - rad)} C${n(cx + rad)} ${n(cy - rad)} ${n(cx + rad * 0.9)} ${n(cy + rad * 0.7)} ${n(cx)} ${n(cy + rad * 1.2)} ` +
        `C${n(cx - rad * 0.9)} ${n(cy + rad * 0.7)} ${n(cx - rad)} ${n(cy - rad)} ${n(cx)} ${n(cy - rad)} Z`;
      body += fillPath(d, ink, '0.92');
      body += dot(cx - 3, cy, 1.1, SEED_CREAM, 0.9);
      body += dot(cx + 3, cy + 2, 1.1, SEED_CREAM, 0.9);
    } else if (v === 3 || v === 8) {
      // oval fruit, tilted
      body += element('ellipse', {
        cx,
        cy,
        rx: f1(rad * 1.15),
        ry: f1(rad * 0.82),
        transform: `rotate(${i % 2 === 1 ? 18 : -18} ${n(cx)} ${n(cy)})`,
        fill: ink,
        opacity: '0.92',
      });
    } else {
      // round fruit with a highlight
      body += dot(cx, cy, rad, ink, 0.92);
      // The spot lies up and to the left, about 0.41 of the radius from the centre; with its own
      // 0.22 it stays inside the fruit.
      body += dot(cx - rad * 0.3, cy - rad * 0.28, rad * 0.22, HIGHLIGHT, 0.55);
    }
    // The leaf starts from the top of the fruit and is written after it, so it covers the edge
    // there.
    const leaf =
      `M${n(cx - 6)} ${n(cy - rad)} Q${n(cx)} ${n(cy - rad - 8)} ${n(cx + 7)} ${n(cy - rad)} ` +
      `Q${n(cx)} ${n(cy - rad + 4)} ${n(cx - 6)} ${n(cy - rad)} Z`;
    body += fillPath(leaf, accent, '0.9');
  }
  body += fillPath('M44 26 Q54 12 64 24 Q52 34 44 26 Z', accent, '0.78');
  return body;
};
