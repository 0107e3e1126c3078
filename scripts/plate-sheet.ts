// Draws plate compositions into one contact sheet PNG, for looking the
// drawings over by eye:
//   npx tsx scripts/plate-sheet.ts [out.png] [ink accent] [--set=<id prefix>]
// Without inks each plate is drawn in its own default pair; without a set
// every plate set is drawn (for example --set=lib_cn4_ draws the weave set).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { escapeHtml } from '../studio3d/shared/escape.ts';
import { required } from '../studio3d/shared/publish.ts';
import { loadPatternRegistry } from './page-modules.ts';

// the page's pattern chain, in load order: each module extends the published registry
await loadPatternRegistry();

const flags = process.argv.slice(2).filter((a) => a.startsWith('--'));
const [out = 'test-results/plates.png', ink, accent] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const prefix = flags.find((f) => f.startsWith('--set='))?.slice(6) ?? 'lib_';

const registry = required('CeramicCatalog');
const plates = registry.patterns.filter((p) => p.composition === 'plate' && p.id.startsWith(prefix));

const cell = 220;
const columns = 6;
const rows = Math.ceil(plates.length / columns);
let body = '';
plates.forEach((p, i) => {
  const x = (i % columns) * cell;
  const y = Math.floor(i / columns) * cell;
  body += `<circle cx="${x + 105}" cy="${y + 100}" r="94" fill="#fbfaf6" stroke="#d8d2c4"/>`;
  body += registry.tile(p.id, ink, accent, { x: x + 5, y: y + 0, size: 200 });
  body += `<text x="${x + 105}" y="${y + 212}" font-size="11" font-family="sans-serif" text-anchor="middle" fill="#444">${escapeHtml(p.id.replace(/^lib_[a-z0-9]+_/, ''))}</text>`;
});
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cell}" height="${rows * cell}"><rect width="100%" height="100%" fill="#efece4"/>${body}</svg>`;
const png = new Resvg(svg, { fitTo: { mode: 'width', value: columns * cell * 2 } }).render().asPng();
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
console.log(`${plates.length} plates → ${out}`);
