// Decal proofs: tracing approved artwork at the dialog's largest raster
// (384 × 384, the most inks offered) and building the print page of a large
// batch, the two longest steps of the proof dialog.
import { bench } from './lib';
import { trace } from '../studio3d/production/trace';
import { htmlPrint, normalize, planFor } from '../studio3d/production/proof-ui';
import { loadStudioModules } from '../scripts/page-modules.ts';

// tracing and the proof pages look these modules up when they run
await loadStudioModules('workspace/quantize', 'workspace/palette', 'production/tracer', 'production/proof-sheet');

/** A decal-like motif: petals and rings in a few inks with soft, anti-aliased edges on a transparent ground. */
function motif(size: number): { width: number; height: number; data: Uint8ClampedArray } {
  const data = new Uint8ClampedArray(size * size * 4);
  const inks = [
    [32, 72, 140],
    [200, 60, 48],
    [40, 120, 90],
    [220, 170, 40],
  ];
  const c = size / 2;
  for (let y = 0, at = 0; y < size; y++) {
    for (let x = 0; x < size; x++, at += 4) {
      const r = Math.hypot(x - c, y - c) / c;
      const angle = Math.atan2(y - c, x - c);
      const petal = 0.55 + 0.25 * Math.cos(angle * 8);
      let ink = -1;
      let edge = 1;
      if (r < 0.18) ink = 3;
      else if (r < petal) {
        ink = 1;
        edge = Math.min(1, (petal - r) * c * 0.5);
      } else if (r > 0.82 && r < 0.92) {
        ink = 0;
        edge = Math.min(1, Math.min(r - 0.82, 0.92 - r) * c * 0.5);
      } else if (r > 0.7 && r < 0.74) ink = 2;
      if (ink < 0) continue;
      data.set([...inks[ink]!, Math.round(255 * edge)], at);
    }
  }
  return { width: size, height: size, data };
}

const art = motif(384);
for (const detail of ['sharp', 'balanced', 'smooth'] as const) {
  bench(`trace: 384 × 384 motif, 12 inks, ${detail}`, () => trace(art, { colors: 12, detail }), { runs: 10, warmup: 2 });
}

// five designs of 120 copies each, decorations of about 200,000 characters
const decoration = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="${'M0 0L1 1'.repeat(25_000)}"/></svg>`;
const artwork = Array.from({ length: 5 }, (_, i) => decoration.replace('<path', `<path id="v${i}"`));
const plan = planFor(normalize({ copies: 120 }), artwork.length);
bench(`print page: ${plan.pageCount} pages of 5 designs × 120 copies`, () => htmlPrint('批量打样', plan, artwork), { runs: 10, warmup: 2 });
