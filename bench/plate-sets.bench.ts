// The whole pattern registry as the studio page builds it (base registry,
// generated library, plate kit and every further plate set) and drawing all
// of its 1,468 artworks once, each at its own inks.
import { bench } from './lib';
import { required } from '../studio3d/shared/publish';
import { loadPatternRegistry } from '../scripts/page-modules.ts';

await loadPatternRegistry();

const registry = required('CeramicCatalog');
if (registry.patterns.length !== 1468) throw new Error(`expected 1468 patterns, found ${registry.patterns.length}`);
const plates = registry.patterns.filter((p) => p.composition === 'plate' && !p.id.startsWith('lib_cn_'));

bench('all 1,468 artworks once, each at its own inks', () => {
  for (const p of registry.patterns) registry.artwork(p.id, p.defaultInk, p.defaultAccent);
}, { runs: 20, target: 300 });
bench('the 194 further plate artworks once', () => {
  for (const p of plates) registry.artwork(p.id, p.defaultInk, p.defaultAccent);
}, { runs: 20 });
bench('the heaviest plate, lib_retail_grain-band (160 flecks)', () => registry.artwork('lib_retail_grain-band'), { runs: 500 });
bench('a library page of 24 plate tiles (the Chinese collection’s first page)', () => {
  for (const p of plates.slice(0, 24)) registry.tile(p.id, undefined, undefined, { size: 96 });
}, { runs: 200 });
