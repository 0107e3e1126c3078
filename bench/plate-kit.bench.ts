// Plate-composition kit: installing it with the first Chinese set on a
// registry the size of the base table and generated library, and drawing
// plate compositions (every draw builds a fresh brush and the whole text).
import { bench } from './lib';
import { install } from '../studio3d/catalog/chinese-patterns';
import type { PlateKitHost } from '../studio3d/catalog/plate-kit';

function registry(): PlateKitHost {
  const patterns = Array.from({ length: 1250 }, (_, i) => ({ id: i < 50 ? `base${i}` : `lib_m01_${i}` }));
  return { patterns, artwork: () => '', tile: () => '' };
}

bench('register the kit and the first Chinese set', () => install(registry()), { runs: 200, target: 20 });

const drawn = registry();
install(drawn);
const ids = drawn.patterns.slice(1250).map((p) => p.id as string);
let i = 0;
bench('plate artwork, one composition', () => drawn.artwork(ids[i++ % ids.length]), { runs: 2400, target: 2 });
bench('plate artwork, the longest text (begonia-four)', () => drawn.artwork('lib_cn_begonia-four', '#123456', '#ABCDEF'), { runs: 500, target: 2 });
bench('plate tile, one composition at 96', () => drawn.tile(ids[i++ % ids.length], undefined, undefined, { size: 96 }), { runs: 2400, target: 2 });
bench('all 24 plate artworks', () => ids.forEach((id) => drawn.artwork(id)), { runs: 100 });
