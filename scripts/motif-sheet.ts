// Renders every base motif into one contact sheet PNG for a visual check:
//   npx tsx scripts/motif-sheet.ts [out.png] [ink] [accent] [glaze]
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { MOTIF_DRAWERS } from '../studio3d/catalog/motifs/index';

const [out = 'motif-sheet.png', ink = '#285b85', accent = '#68a6ab', glaze = '#f7f5ef'] = process.argv.slice(2);
const cell = 200;
const columns = Number(process.env.SHEET_COLUMNS ?? 10);
/**
 * `SHEET_IDS` narrows the sheet to a comma-separated list, drawn in the order given.
 */
const ids = process.env.SHEET_IDS ? process.env.SHEET_IDS.split(',') : [...MOTIF_DRAWERS.keys()];
/**
 * Rounded up so a part-filled last row gets its space: 23 motifs in 10 columns need 3 rows.
 */
const rows = Math.ceil(ids.length / columns);
let body = '';
ids.forEach((id, k) => {
  // With 10 columns, index 12 lands at x 400, y 200.
  const x = (k % columns) * cell;
  const y = Math.floor(k / columns) * cell;
  const drawer = MOTIF_DRAWERS.get(id);
  body += `<rect x="${x + 6}" y="${y + 6}" width="${cell - 12}" height="${cell - 30}" fill="${glaze}" stroke="#cccccc"/>`;
  // The 170-pixel drawing is centred in the 188-pixel frame, 9 pixels in from each side. An id
  // without a drawer leaves an empty frame above its label.
  body += `<svg x="${x + 6 + (cell - 12 - (cell - 30)) / 2}" y="${y + 6}" width="${cell - 30}" height="${cell - 30}" viewBox="0 0 96 96">${drawer ? drawer(ink, accent) : ''}</svg>`;
  body += `<text x="${x + cell / 2}" y="${y + cell - 8}" font-size="14" font-family="sans-serif" text-anchor="middle" fill="#333">${k + 1} ${id}</text>`;
});
const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cell}" height="${rows * cell}"><rect width="100%" height="100%" fill="#ffffff"/>${body}</svg>`;
writeFileSync(out, new Resvg(sheet, { fitTo: { mode: 'original' } }).render().asPng());
console.log(`wrote ${out}`);
