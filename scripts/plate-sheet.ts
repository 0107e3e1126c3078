// Draws every plate composition registered by the kit's module into one
// contact sheet PNG, for looking the drawings over by eye:
//   npx tsx scripts/plate-sheet.ts [out.png] [ink accent]
// Without inks each plate is drawn in its own default pair.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { install } from '../studio3d/catalog/chinese-patterns.ts';
import type { PlateKitHost } from '../studio3d/catalog/plate-kit.ts';
import { escapeHtml } from '../studio3d/shared/escape.ts';

const out = process.argv[2] ?? 'test-results/chinese-plates.png';
const ink = process.argv[3];
const accent = process.argv[4];

const registry: PlateKitHost = { patterns: [], artwork: () => '', tile: () => '' };
install(registry);
const plates = registry.patterns as Array<{ id: string; name: string }>;

const cell = 220;
const columns = 6;
const rows = Math.ceil(plates.length / columns);
let body = '';
plates.forEach((p, i) => {
  const x = (i % columns) * cell;
  const y = Math.floor(i / columns) * cell;
  body += `<circle cx="${x + 105}" cy="${y + 100}" r="94" fill="#fbfaf6" stroke="#d8d2c4"/>`;
  body += registry.tile(p.id, ink, accent, { x: x + 5, y: y + 0, size: 200 });
  body += `<text x="${x + 105}" y="${y + 212}" font-size="11" font-family="sans-serif" text-anchor="middle" fill="#444">${escapeHtml(p.id.replace('lib_cn_', ''))}</text>`;
});
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cell}" height="${rows * cell}"><rect width="100%" height="100%" fill="#efece4"/>${body}</svg>`;
const png = new Resvg(svg, { fitTo: { mode: 'width', value: columns * cell * 2 } }).render().asPng();
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
console.log(`${plates.length} plates → ${out}`);
