// The two tile kernels, JavaScript and WebAssembly, draw the plain one-pass
// drawing to the byte: over forms, views, placements, pictures (clear,
// half-covering and opaque) and image sizes (pixel ratios change only the
// size of the image the kernels fill).
import { beforeAll, describe, expect, it } from 'vitest';
import { build } from '../../../studio3d/model/mesh';
import type { RasterBackend } from '../../../studio3d/model/render/backend';
import { javascriptKernels } from '../../../studio3d/model/render/rasterize';
import { rasterize, type DrawOptions } from '../../../studio3d/model/renderer';
import { plainRasterize } from './plain-rasterizer';
import { raster, texture } from './render-fixtures';
import { wasmKernels } from './wasm-kernels';

// clear where (column + row) is a multiple of 3, else half covering or opaque
const mixed = texture(48, 40, (column, row) => [column * 5, row * 6, (column ^ row) * 4, (column + row) % 3 === 0 ? 0 : (column * row) % 2 ? 128 : 255]);
// opaque everywhere, with strong edges
const opaque = texture(64, 64, (column, row) => [(column * 37) % 256, (row * 53) % 256, ((column + row) * 11) % 256, 255]);
// clear but for one ring
const ring = texture(96, 96, (column, row) => (Math.abs(Math.hypot(column - 47.5, row - 47.5) - 30) < 3 ? [30, 90, 140, 230] : [0, 0, 0, 0]));
// one texel wide, and one texel high
const column = texture(1, 7, (_, row) => [row * 30, 200 - row * 20, 90, row % 3 === 0 ? 0 : 255]);
const line = texture(6, 1, (column) => [column * 40, 60, 255 - column * 30, column === 2 ? 0 : 200]);
const PICTURES = { none: null, mixed, opaque, ring, column, line };

type Row = [name: string, spec: Record<string, unknown>, settings: DrawOptions, picture: keyof typeof PICTURES, width: number, height: number];

const CASES: Row[] = [
  ['default plate, untextured', {}, {}, 'none', 230, 170],
  ['plate, opaque picture all over', {}, { placement: 'all' }, 'opaque', 230, 170],
  ['plate from the top, rim placement', {}, { view: 'top', placement: 'rim' }, 'mixed', 200, 200],
  ['plate from the top, ring at the centre', {}, { view: 'top', placement: 'center', yaw: 0.7 }, 'ring', 257, 131],
  ['deep plate, fluted, band placement, satin', { form: 'deep', contour: 'fluted', surface: 'flutedRib' }, { placement: 'band', finish: 'satin', yaw: 1.1 }, 'mixed', 230, 170],
  ['bowl wrapped with the body placement', { form: 'bowl', surface: 'spiral' }, { placement: 'body', pitch: 0.2 }, 'opaque', 230, 170],
  ['cup from the handle side, zoomed', { form: 'cup' }, { yaw: 1.9, pitch: 0.3, zoom: 1.6 }, 'mixed', 230, 170],
  ['cup, untextured, matte', { form: 'cup', surface: 'hammered' }, { finish: 'matte' }, 'none', 190, 230],
  ['vase from below, rim band', { form: 'vase', profile: 'moonJar' }, { pitch: -1.2, placement: 'rim' }, 'mixed', 230, 170],
  ['vase from the top', { form: 'vase' }, { view: 'top' }, 'opaque', 160, 160],
  ['tumbler turned, wave rim', { form: 'tumbler', surface: 'waveRim' }, { yaw: 3, pitch: 0.4 }, 'ring', 230, 170],
  ['tumbler, moved picture', { form: 'tumbler' }, { scale: 0.6, offsetX: 0.3, offsetY: -0.2, rotation: 75 }, 'opaque', 230, 170],
  ['oval platter, moved picture', { form: 'platter' }, { scale: 0.7, offsetX: 0.2, offsetY: -0.1, rotation: 30 }, 'mixed', 230, 170],
  ['saucer at a shared span', { form: 'saucer', contour: 'roundedRect' }, { comparisonSpan: 300, yaw: -0.29, pitch: 0.68 }, 'opaque', 230, 170],
  ['ramekin zoomed past the image edges', { form: 'ramekin', contour: 'organic' }, { zoom: 2.5, yaw: 0.5 }, 'mixed', 230, 170],
  ['sauce dish front view', { form: 'sauceDish' }, { yaw: 0, pitch: 0, comparisonSpan: 120 }, 'ring', 230, 170],
  // image sizes of other pixel ratios and surfaces: many tiles, odd sizes, one pixel
  ['plate over six tiles (ratio 2.5 of a small surface)', {}, { placement: 'all' }, 'opaque', 600, 300],
  ['tumbler over tiles of unequal sizes', { form: 'tumbler' }, { yaw: 2.2, pitch: 0.4 }, 'mixed', 521, 263],
  ['a thumbnail', { form: 'bowl' }, {}, 'mixed', 61, 47],
  ['one pixel', {}, { zoom: 2.5 }, 'opaque', 1, 1],
  // pictures of one column or one row: each sample's right or lower neighbour is the texel itself
  ['plate, a picture one texel wide all over', {}, { placement: 'all', yaw: 0.4 }, 'column', 230, 170],
  ['tumbler, a picture one texel high', { form: 'tumbler' }, { pitch: 0.3 }, 'line', 230, 170],
];

let wasm: RasterBackend;
// compiling the kernels from their source takes a second, far longer on a busy machine
beforeAll(async () => {
  wasm = await wasmKernels();
}, 120_000);

const draw = (backend: RasterBackend, [, spec, settings, picture, width, height]: Row) => {
  const image = raster(width, height);
  rasterize(image, build(spec), settings, PICTURES[picture], backend);
  return image.color;
};

/** The first byte at which two images differ, −1 where none does (a diff of two images is too long to print). */
const firstDifference = (a: Uint8ClampedArray, b: Uint8ClampedArray) => (a.length !== b.length ? 0 : a.findIndex((value, i) => value !== b[i]));

describe('the tile kernels draw the plain one-pass drawing', () => {
  it.each(CASES)('%s', (...row) => {
    const [, spec, settings, picture, width, height] = row;
    const plain = plainRasterize(width, height, build(spec), settings, PICTURES[picture]);
    const javascript = draw(javascriptKernels(), row);
    expect(firstDifference(javascript, plain)).toBe(-1);
    expect(firstDifference(draw(wasm, row), javascript)).toBe(-1);
  });

  it('the WebAssembly kernels, drawing after drawing into one memory, as sizes, meshes and pictures change', () => {
    // each drawing lays the memory out anew; a picture is copied in only when it changes
    for (const row of [CASES[17]!, CASES[1]!, CASES[2]!, CASES[19]!, CASES[12]!, CASES[12]!, CASES[0]!, CASES[10]!, CASES[16]!]) {
      expect(firstDifference(draw(wasm, row), draw(javascriptKernels(), row))).toBe(-1);
    }
  });
});
