// Base artworks of the pattern registry at the fallback inks, one pattern at a time.
import { CeramicCatalog, FALLBACK_ACCENT, FALLBACK_INK, artwork, tile } from '../studio3d/catalog/catalog';
import { bench } from './lib';

for (const { id } of CeramicCatalog.patterns) {
  bench(`artwork ${id}`, () => artwork(id, FALLBACK_INK, FALLBACK_ACCENT), { runs: 300, warmup: 30, target: 0.5 });
}
bench('24 base tiles (one dialog page)', () => {
  for (const { id } of CeramicCatalog.patterns.slice(0, 24)) tile(id, FALLBACK_INK, FALLBACK_ACCENT, { size: 96 });
}, { runs: 200, warmup: 20 });
