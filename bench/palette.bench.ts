// Colour extraction as the palette dialog runs it: a picture shrunk to a
// longer side of 460 px, six colours. Sampling caps the work at 12,000 pixels,
// so the cost should not grow with the picture.
import { bench } from './lib';
import { extract } from '../studio3d/workspace/palette';
import { loadStudioModules } from '../scripts/page-modules.ts';

// extraction looks the quantizer up when it runs
await loadStudioModules('workspace/quantize');

/** A glazed-plate-like picture: soft radial bands of a few glazes over a transparent corner field. */
function picture(width: number, height: number): { width: number; height: number; data: Uint8ClampedArray } {
  const data = new Uint8ClampedArray(width * height * 4);
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 2;
  for (let y = 0, at = 0; y < height; y++) {
    for (let x = 0; x < width; x++, at += 4) {
      const r = Math.hypot(x - cx, y - cy) / radius;
      const band = Math.sin(r * 18) * 0.5 + 0.5;
      data[at] = 40 + 180 * band;
      data[at + 1] = 70 + 120 * (1 - band);
      data[at + 2] = 130 + 100 * r;
      data[at + 3] = r > 1 ? 0 : 255;
    }
  }
  return { width, height, data };
}

const dialog = picture(460, 460);
bench('extract: 460 × 460 picture, 6 colours', () => extract(dialog, 6), { runs: 100 });
bench('extract: 460 × 460 picture, 1 colour', () => extract(dialog, 1), { runs: 100 });
const large = picture(4000, 3000);
bench('extract: 4,000 × 3,000 picture, 6 colours', () => extract(large, 6), { runs: 30 });

