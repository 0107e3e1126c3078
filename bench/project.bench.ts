// Project file save (the record written as indented JSON) and open (read and
// every part validated), with 20 references carrying image data.
import { bench } from './lib';
import { required } from '../studio3d/shared/publish.ts';
import { fromPreset, validateReference } from '../studio3d/workspace/design.ts';
import { parseProjectFile } from '../studio3d/workspace/files.ts';
import { projectRecord, normaliseCommerce, normaliseProof } from '../studio3d/workspace/project.ts';
import { loadStudioModules } from '../scripts/page-modules.ts';

// the modules a project file is read against, as the page loads them
await loadStudioModules(
  'catalog/catalog',
  'patterns/pattern-library-1200',
  'catalog/chinese-patterns',
  'model/engine',
  'workspace/comparison',
  'catalog/market-catalog',
  'trade/commerce',
);

const spec = fromPreset(required('CeramicCatalog').presets[0]!);
// about 150 kB of base64 image data per reference, like a photographed decal
const data = 'data:image/png;base64,' + 'iVBORw0KGgo'.repeat(14_000);
const references = Array.from({ length: 20 }, (_, i) =>
  validateReference({ id: `ref-${i}`, name: `参考 ${i}`, source: 'https://example.org/item', data, proof: '自有原创', rights: 'original', notes: '雾蓝、留白' }),
);
const record = projectRecord({ spec, references, comparisons: [], observations: [], commerce: normaliseCommerce(), proof: normaliseProof() });
const text = JSON.stringify(record, null, 2);
console.log(`project file: ${(text.length / 1e6).toFixed(1)} MB`);
bench('project save (20 references)', () => JSON.stringify(record, null, 2), { runs: 40, target: 50 });
bench('project open (20 references)', () => parseProjectFile(text), { runs: 40, target: 50 });
