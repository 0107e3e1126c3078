// The commercial pattern library: registering its 1,200 records and layer,
// and drawing its artworks on demand.
import { bench } from './lib';
import { buildLibraryRecords, install, type LibraryHost } from '../studio3d/patterns/pattern-library-1200';

/** A bare registry with an empty innermost layer, as the library finds it at load. */
function bareRegistry(): LibraryHost {
  return {
    patterns: [],
    artwork: (): string => '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"></svg>',
    tile: (): string => '<svg xmlns="http://www.w3.org/2000/svg" x="0" y="0" width="96" height="96" viewBox="0 0 96 96"></svg>',
  };
}

bench('library registration (1,200 records and layer)', () => install(bareRegistry()), { runs: 200, target: 20 });

const registry = bareRegistry();
install(registry);
const records = buildLibraryRecords();
let next = 0;
bench(
  'one library artwork',
  () => {
    const record = records[next++ % records.length];
    return record ? registry.artwork(record.id, record.defaultInk, record.defaultAccent) : '';
  },
  { runs: 6000, target: 1 },
);
bench('one library tile (size 96)', () => registry.tile('lib_d04_011', '#7d858e', '#c4a052', { size: 96 }), { runs: 2000, target: 1 });
bench('every library artwork once', () => {
  for (const record of records) registry.artwork(record.id, record.defaultInk, record.defaultAccent);
}, { runs: 20 });
