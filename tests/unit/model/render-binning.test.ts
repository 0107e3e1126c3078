// The WebAssembly binning (kernels/assembly/binning.ts) fills the very face
// records and tile lists that the JavaScript binning fills, and where it
// declines a frame the JavaScript binning draws it with the same pixels.
import { beforeAll, describe, expect, it } from 'vitest';
import { build, packedMesh } from '../../../studio3d/model/mesh';
import type { RasterBackend } from '../../../studio3d/model/render/backend';
import { projected } from '../../../studio3d/model/render/camera';
import { binning, binScratch, FACE, FACE_FLOATS, FACE_INTS, plainFaceTables, TILE, type FaceTable } from '../../../studio3d/model/render/faces';
import { pigmentAnswers, textureSettings } from '../../../studio3d/model/render/placement';
import { javascriptKernels } from '../../../studio3d/model/render/rasterize';
import { rasterize, type DrawableMesh, type DrawOptions, type TextureImage } from '../../../studio3d/model/renderer';
import { MeshFixture, raster, texture, ZONE } from './render-fixtures';
import { wasmKernels } from './wasm-kernels';

/**
 * One backend serves all the tests here, so a frame is binned into memory that earlier frames have
 * used.
 */
let wasm: RasterBackend;
beforeAll(async () => {
  wasm = await wasmKernels();
}, 120_000);

/**
 * The remainders make neighbouring texels differ sharply: red is 222 at column 6 and 3 at column
 * 7. Alpha is 255 throughout, so premultiplying leaves the colours as they are.
 */
const opaque = texture(64, 64, (column, row) => [(column * 37) % 256, (row * 53) % 256, ((column + row) * 11) % 256, 255]);
// clear but for a ring: many faces of a plate take no pigment
const ring = texture(96, 96, (column, row) => (Math.abs(Math.hypot(column - 47.5, row - 47.5) - 30) < 3 ? [30, 90, 140, 230] : [0, 0, 0, 0]));

/** What a binning filled: the tile lists and the records of every face listed. */
function contents(table: FaceTable, tiles: number) {
  // One entry more than there are tiles: the last one is the length of the whole face list, which
  // bounds the read below. `Array.from` copies the values out, so a later frame that reuses the
  // tables can't change the result.
  const starts = Array.from(table.tileStart.subarray(0, tiles + 1));
  const lists = Array.from(table.tileFaces.subarray(0, starts[tiles]));
  // A face that reaches several tiles is listed in each of them; the set keeps one copy. The
  // comparator is needed because the default sort compares as text and would put 10 before 9.
  const slots = [...new Set(lists)].sort((a, b) => a - b);
  return {
    starts,
    lists,
    boxes: slots.map((slot) => Array.from(table.box.subarray(slot * FACE_INTS, (slot + 1) * FACE_INTS))),
    steps: slots.map((slot) => Array.from(table.steps.subarray(slot * FACE_FLOATS, (slot + 1) * FACE_FLOATS))),
  };
}

/** Both binnings of one drawing's faces, from one projection into the kernels' memory. */
function bothBinnings(mesh: DrawableMesh, width: number, height: number, settings: DrawOptions, picture: TextureImage | null) {
  const packed = packedMesh(mesh);
  // Rounding up gives a partly covered strip at the right or lower edge tiles of its own.
  const columns = Math.ceil(width / TILE);
  const rows = Math.ceil(height / TILE);
  const art = textureSettings(mesh, picture, settings);
  // This must come before the projection, which writes into the memory lent here. Without a
  // picture `art` is null, and so is `texels`.
  const lent = wasm.begin({ vertices: packed.vertexCount, faces: packed.triangleCount, tiles: columns * rows, width, height, texels: art && art.texels });
  // Both binnings read this one camera and the same `known` answers, so a difference between their
  // results comes from the binning itself.
  const camera = projected(mesh, width, height, settings, lent);
  const known = art && pigmentAnswers(packed, art);
  const kernels = wasm.bin!(packed, camera, columns, rows, art, known);
  // A declined frame gives null, which `&&` passes on in place of contents.
  const ours = kernels && contents(kernels, columns * rows);
  const javascript = contents(binning.binFaces(plainFaceTables(), binScratch(), packed, camera, width, height, columns, rows, art, known), columns * rows);
  return { ours, javascript };
}

type Row = [name: string, spec: Record<string, unknown>, settings: DrawOptions, picture: TextureImage | null, width: number, height: number];

/**
 * The sizes range from 960 by 630 pixels down to a single tile, and the settings cover turned,
 * zoomed and moved drawings, with one case that has no picture and so no `art`.
 */
const CASES: Row[] = [
  ['the preview plate, opaque picture all over', {}, { placement: 'all' }, opaque, 960, 630],
  ['plate from the top, a ring at the centre', {}, { view: 'top', placement: 'center', yaw: 0.7 }, ring, 521, 263],
  ['tumbler wrapped, moved picture', { form: 'tumbler' }, { scale: 0.6, offsetX: 0.3, offsetY: -0.2, rotation: 75 }, opaque, 960, 630],
  ['cup zoomed past the image edges, untextured', { form: 'cup' }, { zoom: 2.5, yaw: 1.9, pitch: 0.3 }, null, 600, 300],
  ['vase from below, a few tiles', { form: 'vase', profile: 'moonJar' }, { pitch: -1.2, placement: 'rim' }, ring, 230, 170],
  ['a thumbnail of one tile', { form: 'bowl' }, {}, opaque, 61, 47],
];

describe('the WebAssembly binning', () => {
  it.each(CASES)('%s: the same records and tile lists', (_, spec, settings, picture, width, height) => {
    // Built once, outside the loop, since answers can be kept between frames only for the same
    // mesh.
    const mesh = build(spec);
    // the first binning asks which faces take the picture, the second finds the answers kept
    for (let frame = 0; frame < 2; frame++) {
      // The small turn gives the second frame a new projection while the picture's placement
      // stays: a case with yaw 0.7 is binned at 0.7 and then 0.75. Cases without a yaw start from
      // -0.3.
      const { ours, javascript } = bothBinnings(mesh, width, height, { ...settings, yaw: (settings.yaw ?? -0.3) + frame * 0.05 }, picture);
      // Checked first so that a declined frame fails here, not as a property read on null below.
      expect(ours).not.toBeNull();
      expect(ours!.starts).toEqual(javascript.starts);
      expect(ours!.lists).toEqual(javascript.lists);
      expect(ours!.boxes).toEqual(javascript.boxes);
      expect(ours!.steps).toEqual(javascript.steps);
    }
  });

  it('marks the faces that take the picture anew when the placement changes after a frame', () => {
    // All three calls share this mesh, so answers kept for one placement are at hand when the next
    // one is binned.
    const mesh = build({});
    const paints = (placement: string) => {
      const { ours, javascript } = bothBinnings(mesh, 480, 320, { placement }, ring);
      expect(ours!.boxes).toEqual(javascript.boxes);
      // Counts the listed faces marked as taking the picture; a face in no tile's list is left
      // out.
      return ours!.boxes.filter((box) => box[FACE.PAINT] === 1).length;
    };
    const all = paints('all');
    const centre = paints('center');
    // The two counts have to differ, or going back to the first placement below would prove
    // nothing about stale answers.
    expect(centre).not.toBe(all);
    expect(paints('all')).toBe(all);
  });

  it('declines a frame with a corner that is not a number, and the JavaScript binning draws it', () => {
    // A sound quad lies beside the triangle with the NaN corner, so the frame still has something
    // to draw.
    const fixture = new MeshFixture().quad(ZONE.INNER, [[-50, 0, -50], [50, 0, -50], [50, 0, 50], [-50, 0, 50]], [0, 1, 0]);
    fixture.triangle(ZONE.INNER, [0, 5, 0], [Number.NaN, 5, 0], [0, 5, 10], [0, 1, 0]);
    // Width is given because one NaN x makes `Math.min` and `Math.max` return NaN, and a width
    // taken from the box would be NaN as well.
    const mesh = fixture.mesh({ width: 100, height: 10 });
    expect(bothBinnings(mesh, 200, 150, {}, opaque).ours).toBeNull();
    const drawn = (backend: RasterBackend) => {
      const image = raster(200, 150);
      // Goes through the full `rasterize`, so a declined binning has to be replaced inside the
      // drawing, not by the test.
      rasterize(image, mesh, { placement: 'all' }, opaque, backend);
      return image.color;
    };
    // Comparing buffers yields a plain boolean, where a failed array comparison would print a very
    // long diff.
    expect(Buffer.from(drawn(wasm)).equals(Buffer.from(drawn(javascriptKernels())))).toBe(true);
  });
});
