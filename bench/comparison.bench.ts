// The studio's one CSV writer at the size of the selling tools' SKU matrix:
// every cell quoted and checked by the formula guard.
import { bench } from './lib';
import { toCSV } from '../studio3d/workspace/comparison';

const matrix = Array.from({ length: 2000 }, (_, i) => [`SKU-${i}`, '=danger', i * 1.25, '带柄杯 "咖啡"', true, null, -i]);
bench('toCSV: 2,000 rows × 7 cells', () => toCSV(matrix), { runs: 50 });
