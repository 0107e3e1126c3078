// Production drawings: the largest proof layout the engine accepts, one full
// proof page, and a container plan with its floor plan.
import { bench } from './lib';
import { layout, svg } from '../studio3d/production/proof-sheet';
import { floorLayout, load } from '../studio3d/production/production-math';

const art = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><g id="m"><circle cx="256" cy="256" r="200"/></g><use href="#m"/></svg>';
bench('proof layout, 10,000 slots (the ceiling)', () => layout({ artWidth: 30, artHeight: 40, gap: 5, rotate: true, calibration: true, copies: 10000 }), { runs: 30 });
const plan = layout({ artWidth: 20, artHeight: 20, gap: 2, margin: 5, variants: [200, 200] });
bench('proof page SVG, 400 slots of two variants', () => svg({ layout: plan, artSvg: [art, art] }), { runs: 200 });
const values = { cl: '12032', cw: '2352', ch: '2698', payload: '26460', gap: '80', qty: '50000', length: '300', width: '220', height: '180', kg: '8', pcs: '12', stack: '14' };
bench('container plan and floor plan, 40-foot high cube', () => floorLayout(load(values)), { runs: 500 });
