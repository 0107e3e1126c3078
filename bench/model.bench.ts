// Vessel model: mesh builds of every default form, the three file writers of
// the default plate, the audit and the capacity estimate.
import { bench } from './lib';
import { CeramicAdvancedFormats } from '../studio3d/model/advanced-formats';
import { CeramicCapacity } from '../studio3d/model/capacity';
import { FORMS } from '../studio3d/model/data/forms';
import { CeramicEngine } from '../studio3d/model/engine';
import { CeramicEngineering } from '../studio3d/model/engineering';
import { CeramicFormats } from '../studio3d/model/formats';
import { loadStudioModules } from '../scripts/page-modules.ts';

// the file writers and the drawing look their encoders and the hull routine up when they are called
await loadStudioModules('model/stl-encoder', 'model/ply-encoder', 'model/polygon-hull');

const runs = { runs: 200, warmup: 30 };
for (const form of FORMS) bench(`build ${form.id}`, () => CeramicEngine.build({ form: form.id }), runs);
bench('build moon jar (7,594 vertices)', () => CeramicEngine.build({ form: 'vase', profile: 'moonJar' }), { ...runs, target: 2 });
bench('build moon jar and read its record lists', () => {
  const mesh = CeramicEngine.build({ form: 'vase', profile: 'moonJar' });
  return mesh.vertices.length + mesh.triangles.length + mesh.normals.length;
}, runs);
bench('build moon jar with hammer marks', () => CeramicEngine.build({ form: 'vase', profile: 'moonJar', surface: 'hammered' }), runs);

const plate = CeramicEngine.build({});
bench('toSTL default plate (12 % shrinkage)', () => CeramicFormats.toSTL(plate, { shrinkagePercent: 12 }), { ...runs, target: 5 });
bench('toPLY default plate', () => CeramicAdvancedFormats.toPLY(plate, { glaze: '#f1ebdf' }), { ...runs, target: 5 });
bench('toOBJ default plate', () => CeramicEngine.toOBJ(plate), { ...runs, target: 5 });
bench('audit default plate', () => CeramicEngineering.audit(plate), runs);
bench('audit cup', () => CeramicEngineering.audit(CeramicEngine.build({ form: 'cup' })), runs);

// measure on a fresh mesh finds the cavity first; a new depth on a known mesh costs one pass
const pool = Array.from({ length: 240 }, () => CeramicEngine.build({}));
let next = 0;
bench('measure default plate, first question', () => CeramicCapacity.measure(pool[next++ % pool.length], { fillRatio: 0.9 }), { runs: 200, warmup: 40 });
let ratio = 0;
bench('measure default plate, new fill depth', () => CeramicCapacity.measure(plate, { fillRatio: (ratio = (ratio + 0.013) % 1) }), runs);
