// Plate-composition kit: installing it with the first Chinese set on a
// registry that already holds the base table and the generated library, and
// drawing plate compositions (every draw builds a fresh brush and the whole
// text). Last, the page's whole pattern chain: base, library, kit.
import { bench } from './lib';
import { install } from '../studio3d/catalog/chinese-patterns';
import type { PlateKitHost } from '../studio3d/catalog/plate-kit';
import { install as installLibrary } from '../studio3d/patterns/pattern-library-1200';

const emptyArtwork = (): string => '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"></svg>';
const emptyTile = (): string => '<svg xmlns="http://www.w3.org/2000/svg" x="0" y="0" width="96" height="96" viewBox="0 0 96 96"></svg>';

function registry(): PlateKitHost {
  const patterns = Array.from({ length: 1250 }, (_, i) => ({ id: i < 50 ? `base${i}` : `lib_m01_${i}` }));
  return { patterns, artwork: emptyArtwork, tile: emptyTile };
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

function pageChain(): PlateKitHost {
  const chain: PlateKitHost = { patterns: [], artwork: emptyArtwork, tile: emptyTile };
  installLibrary(chain);
  install(chain);
  return chain;
}
bench('library and kit loaded in page order', pageChain, { runs: 50, target: 20 });
const page = pageChain();
bench('every registered artwork once through the chain', () => {
  for (const record of page.patterns as Array<{ id: string; defaultInk?: string; defaultAccent?: string }>) page.artwork(record.id, record.defaultInk, record.defaultAccent);
}, { runs: 10 });
