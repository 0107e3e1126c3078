// Placeholder photographs for the studio's image folders. The registry and the
// galleries expect 249 photographs under assets/traditional/ and 4 under
// assets/global/; none are shipped yet, so the build draws one picture per
// expected file from a seed: a two- or three-ink traditional-style pattern to
// crop and take colours from, with "PLACEHOLDER" and the file name written
// across it so that no one mistakes it for a museum photograph.
import { createHash } from 'node:crypto';
import jpeg from 'jpeg-js';
import { rng, type Draw } from '../studio3d/shared/random.ts';
import { cooperHewittRow, heritageRow, museumRow, openRow, textileRow, yunnanRow } from '../studio3d/research/registry.ts';
import { HERITAGE_ROWS } from '../studio3d/research/data/heritage-rows.ts';
import { OPEN_ROWS } from '../studio3d/research/data/open-rows.ts';
import { COOPER_HEWITT_ROWS, YUNNAN_ROWS } from '../studio3d/research/data/weaving-rows.ts';
import { MUSEUM_ROWS, TEXTILE_ROWS } from '../studio3d/research/data/builder-rows.ts';
import { CHAOZHOU_GALLERY } from '../studio3d/research/data/gallery-chao-rows.ts';
import { GLOBAL_GALLERY } from '../studio3d/research/data/gallery-global-rows.ts';

/** Bumped whenever the drawing changes, so cached pictures are drawn again. */
export const PHOTO_SEED = 20260501;

/** Every image path (relative to the studio page) that the registry's rows name, in registry order. */
export function traditionalImages(): string[] {
  const rows = [
    ...HERITAGE_ROWS.map(heritageRow),
    ...OPEN_ROWS.map(openRow),
    ...YUNNAN_ROWS.map(yunnanRow),
    ...COOPER_HEWITT_ROWS.map(cooperHewittRow),
    ...TEXTILE_ROWS.map(textileRow),
    ...MUSEUM_ROWS.map(museumRow),
  ];
  return rows.map((row) => row.image);
}

/** The local pictures of the galleries (under assets/global/). */
export function globalImages(): string[] {
  return [...CHAOZHOU_GALLERY, ...GLOBAL_GALLERY].map((entry) => entry.image ?? '').filter((image) => image.startsWith('assets/global/'));
}

// ---------------------------------------------------------------- lettering

/** 5 × 7 capitals, digits and a few signs, one string of five 0/1 columns per row. */
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001', B: '11110100011000111110100011000111110', C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110', E: '11111100001000011110100001000011111', F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111', H: '10001100011000111111100011000110001', I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100', K: '10001100101010011000101001001010001', L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001', N: '10001100011100110101100111000110001', O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000', Q: '01110100011000110001101011001001101', R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110', T: '11111001000010000100001000010000100', U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100', W: '10001100011000110101101011010101010', X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100', Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110', '1': '00100011000010000100001000010001110', '2': '01110100010000100010001000100011111',
  '3': '11111000100010000010000011000101110', '4': '00010001100101010010111110001000010', '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110', '7': '11111000010001000100010000100001000', '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100', '-': '00000000000000011111000000000000000', '.': '00000000000000000000000000110001100',
  ' ': '00000000000000000000000000000000000',
};

interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

function setPixel(p: Picture, x: number, y: number, rgb: readonly number[]): void {
  if (x < 0 || y < 0 || x >= p.width || y >= p.height) return;
  const i = (y * p.width + x) * 4;
  p.data[i] = rgb[0]!;
  p.data[i + 1] = rgb[1]!;
  p.data[i + 2] = rgb[2]!;
}

/** Writes text on a band of solid colour, scale pixels per glyph cell, centred at (cx, top). */
function letter(p: Picture, text: string, cx: number, top: number, scale: number, ink: readonly number[], band: readonly number[]): void {
  const chars = [...text.toUpperCase()].map((c) => GLYPHS[c] ?? GLYPHS[' ']!);
  const width = chars.length * 6 * scale - scale;
  const left = Math.round(cx - width / 2);
  for (let y = top - scale * 2; y < top + 9 * scale; y++) for (let x = left - scale * 2; x < left + width + scale * 2; x++) setPixel(p, x, y, band);
  chars.forEach((glyph, k) => {
    for (let row = 0; row < 7; row++) {
      for (let col = 0; col < 5; col++) {
        if (glyph[row * 5 + col] !== '1') continue;
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) setPixel(p, left + (k * 6 + col) * scale + dx, top + row * scale + dy, ink);
      }
    }
  });
}

// ---------------------------------------------------------------- patterns

const PALETTES: readonly (readonly (readonly number[])[])[] = [
  [[238, 232, 218], [30, 71, 114], [86, 135, 168]],
  [[244, 236, 220], [128, 63, 44], [183, 128, 64]],
  [[232, 238, 230], [43, 101, 87], [114, 160, 139]],
  [[246, 234, 226], [139, 52, 59], [189, 119, 83]],
  [[236, 236, 232], [43, 64, 85], [117, 136, 149]],
  [[240, 232, 238], [94, 74, 117], [163, 107, 126]],
  [[28, 38, 62], [214, 178, 96], [166, 64, 58]],
];

function seedOf(text: string): number {
  return createHash('sha256').update(`${PHOTO_SEED}:${text}`).digest().readUInt32LE(0);
}

/** One placeholder picture, drawn from the file name alone. */
export function drawPlaceholder(file: string): Picture {
  const draw: Draw = rng(seedOf(file));
  const width = 360 + Math.floor(draw() * 5) * 40;
  const height = 280 + Math.floor(draw() * 5) * 40;
  const [paper, ink, accent] = PALETTES[Math.floor(draw() * PALETTES.length)]!;
  const cell = 48 + Math.floor(draw() * 4) * 16;
  const petals = 4 + Math.floor(draw() * 5);
  const stripe = draw() < 0.5;
  const p: Picture = { width, height, data: new Uint8Array(width * height * 4) };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A rosette in every cell, with a border band of diagonal lattice.
      const u = ((x % cell) + cell) % cell - cell / 2;
      const v = ((y % cell) + cell) % cell - cell / 2;
      const r = Math.hypot(u, v) / (cell / 2);
      const a = Math.atan2(v, u);
      const petal = 0.55 + 0.3 * Math.cos(petals * a);
      let colour = paper!;
      if (r < 0.18) colour = accent!;
      else if (r < petal && r > petal - 0.22) colour = ink!;
      else if (r < petal - 0.3 && r > 0.26) colour = accent!;
      const edge = Math.min(x, y, width - 1 - x, height - 1 - y);
      if (edge < 22) colour = ((x + y) >> 3) % 2 === 0 ? ink! : paper!;
      else if (stripe && edge < 30) colour = accent!;
      const i = (y * width + x) * 4;
      p.data[i] = colour[0]!;
      p.data[i + 1] = colour[1]!;
      p.data[i + 2] = colour[2]!;
      p.data[i + 3] = 255;
    }
  }
  const name = file.replace(/\.jpg$/, '');
  letter(p, 'PLACEHOLDER', width / 2, Math.round(height / 2) - 30, 5, [255, 255, 255], [160, 30, 30]);
  letter(p, name.length > 26 ? name.slice(0, 26) : name, width / 2, Math.round(height / 2) + 28, 2, [255, 255, 255], [40, 40, 40]);
  return p;
}

/** The JPEG file of one placeholder picture. */
export function placeholderJpeg(file: string): Buffer {
  const picture = drawPlaceholder(file);
  return jpeg.encode({ width: picture.width, height: picture.height, data: picture.data }, 80).data;
}

/**
 * Vite plugin: writes the placeholder pictures into the build beside the
 * studio page (studio3d/assets/...). Pictures are drawn once per seed and
 * kept in a cache folder, so later builds only copy them.
 */
export function placeholderPhotos(options: { cacheDir: string }): import('vite').Plugin {
  return {
    name: 'placeholder-photos',
    apply: 'build',
    async generateBundle() {
      const { mkdirSync, readFileSync, writeFileSync, existsSync } = await import('node:fs');
      const { join } = await import('node:path');
      const cache = join(options.cacheDir, String(PHOTO_SEED));
      mkdirSync(cache, { recursive: true });
      for (const path of new Set([...traditionalImages(), ...globalImages()])) {
        const file = path.slice(path.lastIndexOf('/') + 1);
        const cached = join(cache, file);
        let source: Buffer;
        if (existsSync(cached)) source = readFileSync(cached);
        else {
          source = placeholderJpeg(file);
          writeFileSync(cached, source);
        }
        this.emitFile({ type: 'asset', fileName: `studio3d/${path}`, source });
      }
    },
  };
}
