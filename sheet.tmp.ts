/*
 * Draws a contact sheet as a PNG: one row per pattern family in the chosen slice, ten variants
 * across, each tile built as SVG text and rasterised by Resvg at 1400 pixels wide.
 */
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { FAMILIES, tileElement, drawLibraryBody, libraryId } from './studio3d/patterns/pattern-library-1000';
const cell = 100, pad = 4;
const pal = Number(process.argv[2] ?? 0);
const fams = FAMILIES.slice(Number(process.argv[3] ?? 0), Number(process.argv[4] ?? 12));
let s = '';
fams.forEach((f, r) => { for (let v = 0; v < 10; v++) {
  // Shifts the palette with the variant and wraps at ten: pal 3 with v 8 gives 1.
  const p = (pal + v) % 10;
  const pl = f.palettes[p]!;
  const body = drawLibraryBody(libraryId(f.code, v, p), pl.ink, pl.accent)!;
  s += `<rect x="${v*cell+pad/2}" y="${r*cell+pad/2}" width="${cell-pad}" height="${cell-pad}" fill="#fbf8f1" stroke="#ccc"/>`;
  s += tileElement(body, { x: v*cell+pad, y: r*cell+pad, size: cell-2*pad });
}});
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${10*cell}" height="${fams.length*cell}"><rect width="100%" height="100%" fill="#fff"/>${s}</svg>`;
writeFileSync(process.argv[5] ?? '/tmp/gen/sheet.png', new Resvg(svg, { fitTo: { mode: 'width', value: 1400 } }).render().asPng());
