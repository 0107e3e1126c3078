/*
 * Follows pictures from import to export: joining several into one, checking files and free room,
 * packing the project into a layout, and describing the result for a try-on. The limit functions
 * return null for acceptance or the message to show, whereas packDesign rejects with an error.
 * Reading a file is passed in as a function, which lets the tests count reads and choose the
 * base64 text. The image budget covers distinct files, so layers that share one Blob pay for it
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import { combinedLayout, fileRefusal, pictureFits, roomRefusal } from '../../../studio3d/composer/import-limits';
import { normalizeLayout } from '../../../studio3d/composer/layout';
import { packDesign, tryOnName, tryOnProof, tryOnRights, tryOnSource } from '../../../studio3d/composer/pack';
import { defaultProject, type ComposerProject, type ProjectLayer } from '../../../studio3d/composer/project';

/**
 * Shown for a wrong type, an oversized file and too many layers alike, so the tests for files and
 * for room both expect it.
 */
const REFUSED = '仅支持单张 20 MB 以内的 PNG、JPG、WebP，最多合计 32 个图层。';
/**
 * Says that the images together exceed 4.5 MB and that nothing was imported.
 */
const OVER_BUDGET = '图片合计超过 4.5 MB（试贴和纹样文件的上限），未导入。请先压缩图片。';

describe('joining pictures side by side', () => {
  // The tighter of two limits sets one scale for both sides. For 48 million pixels it is √(32/48),
  // about 0.8165, which gives 6532 × 4899; for a width of 40,000 it is 0.4096, and 409.6 rounds to
  // 410.
  it.each([
    ['8,000 × 6,000 in all is held to 32 million pixels', [{ width: 4000, height: 6000 }, { width: 4000, height: 3000 }], [6532, 4899]],
    ['40,000 × 1,000 is held to 16,384 px wide', [1, 2, 3, 4].map(() => ({ width: 10000, height: 1000 })), [16384, 410]],
    ['small pictures keep their size', [{ width: 30, height: 20 }, { width: 50, height: 10 }], [80, 20]],
  ])('%s', (_name, sizes, [width, height]) => {
    const layout = combinedLayout(sizes);
    expect([layout.width, layout.height]).toEqual([width, height]);
  });

  it('puts the pictures left to right without gaps, each centred vertically', () => {
    const layout = combinedLayout([
      { width: 30, height: 20 },
      { width: 50, height: 10 },
      { width: 20, height: 16 },
    ]);
    // Each x is the sum of the widths before it. Each y is half the height left over against the
    // tallest picture: (20 - 10) / 2 = 5 and (20 - 16) / 2 = 2.
    expect(layout.places).toEqual([
      { x: 0, y: 0, width: 30, height: 20 },
      { x: 30, y: 5, width: 50, height: 10 },
      { x: 80, y: 2, width: 20, height: 16 },
    ]);
  });
});

describe('import limits', () => {
  // Area and side length are separate limits: 16,385 × 10 has few pixels but too long a side,
  // while 5,000 × 5,001 comes to 25,005,000 pixels.
  it.each([
    ['5,000 × 5,001 (over 25 million pixels)', 5000, 5001, false],
    ['5,000 × 5,000', 5000, 5000, true],
    ['16,384 × 1,000', 16384, 1000, true],
    ['16,385 × 10 (a side over 16,384)', 16385, 10, false],
    ['an empty picture', 0, 10, false],
  ])('a picture of %s', (_name, width, height, fits) => {
    expect(pictureFits(width, height)).toBe(fits);
  });

  it.each([
    ['a PNG of exactly 20,000,000 bytes', [{ size: 20_000_000, type: 'image/png' }], null],
    ['a file of 20,000,001 bytes', [{ size: 20_000_001, type: 'image/png' }], REFUSED],
    ['a GIF among good files', [{ size: 10, type: 'image/jpeg' }, { size: 10, type: 'image/gif' }], REFUSED],
    ['JPEG and WebP', [{ size: 10, type: 'image/jpeg' }, { size: 10, type: 'image/webp' }], null],
  ])('%s', (_name, files, refusal) => {
    // One unsuitable file refuses the whole selection; the good files beside it are not let
    // through.
    expect(fileRefusal(files)).toBe(refusal);
  });

  // Every image layer gets its own Blob, so none of them count as shared.
  const layers = (withImage: number, empty: number) => [
    ...Array.from({ length: withImage }, () => ({ file: new Blob(['x']) })),
    ...Array.from({ length: empty }, () => ({ file: null })),
  ];
  const files = (n: number, bytes = 1) => Array.from({ length: n }, () => new Blob([new Uint8Array(bytes)]));

  // Layers plus files may reach 32, less one when the first file goes into the empty active layer.
  // So 21 - 1 + 12 = 32 passes, and 32 - 1 + 2 = 33 does not.
  it.each([
    ['2 files onto 31 image layers', layers(31, 0), false, 2, REFUSED],
    ['2 files onto 31 image layers and the empty active one (33 layers)', layers(31, 1), true, 2, REFUSED],
    ['1 file into the empty active layer of a full stack', layers(31, 1), true, 1, null],
    ['12 files onto 20 image and 12 empty layers (every layer counts)', layers(20, 12), true, 12, REFUSED],
    ['12 files onto 20 image layers and an empty active one', layers(20, 1), true, 12, null],
  ])('%s', (_name, stack, fillsTarget, count, refusal) => {
    expect(roomRefusal(files(count), { layers: stack, fillsTarget, budget: false })).toBe(refusal);
  });

  it('checks the 4.5 MB of a layout in the studio only, counting a shared file once', () => {
    const shared = new Blob([new Uint8Array(3_000_000)]);
    const stack = [{ file: shared }, { file: shared }];
    // 3,000,000 + 1,500,000 bytes meet the limit exactly. Counting the shared file for both layers
    // would give 7,500,000 and refuse this import.
    expect(roomRefusal(files(1, 1_500_000), { layers: stack, fillsTarget: false, budget: true })).toBeNull();
    expect(roomRefusal(files(1, 1_500_001), { layers: stack, fillsTarget: false, budget: true })).toBe(OVER_BUDGET);
    expect(roomRefusal(files(1, 1_500_001), { layers: stack, fillsTarget: false, budget: false })).toBeNull();
  });
});

const DEFAULTS = {
  unit: { count: 12, size: 24, radius: 34, start: -90 },
  wrap: { count: 2, size: 100, radius: 32, start: -90, precision: 120, overlap: 0 },
  center: { size: 27, x: 0, y: 0 },
};

/**
 * Ids start at 1 in the order given, and a null stands for an empty layer without a filename.
 */
function projectOf(...files: (Blob | null)[]): ComposerProject {
  const base = defaultProject(DEFAULTS);
  return {
    ...base,
    layers: files.map((file, index): ProjectLayer => ({ ...base.layers[0]!, id: index + 1, file, filename: file ? `${index + 1}.png` : '' })),
  };
}

/**
 * The content is only zero bytes; size and declared type are what these tests rely on.
 */
const png = (bytes: number, name = 'a.png') => new File([new Uint8Array(bytes)], name, { type: 'image/png' });

describe('packing a project into a layout', () => {
  it('packs two layers sharing one file into one asset, takes the files out of the snapshot and keeps empty layers', async () => {
    const file = png(30);
    const project = projectOf(file, null, file);
    const read = vi.fn(async () => 'AAAA');
    const layout = await packDesign(project, normalizeLayout, read);
    expect(read).toHaveBeenCalledTimes(1);
    expect(layout.assets).toEqual([{ name: 'a.png', type: 'image/png', base64: 'AAAA' }]);
    expect(layout.layers.map((layer) => layer.asset)).toEqual([0, null, 0]);
    // packDesign changes the project it is given, so a caller must pass a snapshot and not the
    // project being edited.
    expect(project.layers.every((layer) => !('file' in layer))).toBe(true);
    // the layout's own field order, with every layer (hidden ones too)
    expect(Object.keys(layout)).toEqual(['version', 'activeId', 'background', 'tint', 'monochrome', 'stamp', 'resolution', 'layers', 'groups', 'assets']);
  });

  it('packs 4,500,000 bytes of images (6,000,000 base64 characters) and refuses one byte more before reading anything', async () => {
    // Returns text as long as real base64 would be, four characters for each started group of
    // three bytes.
    const read = vi.fn(async (file: Blob) => 'A'.repeat(4 * Math.ceil(file.size / 3)));
    await expect(packDesign(projectOf(png(4_500_000)), normalizeLayout, read)).resolves.toMatchObject({ version: 1 });
    // Resets the call count, so that the last check sees only the reads of the second packing.
    read.mockClear();
    // The files need 5,333,336 and 666,668 characters, together 6,000,004, which is four over the
    // limit.
    await expect(packDesign(projectOf(png(4_000_000), png(500_001)), normalizeLayout, read)).rejects.toThrow('原图合计超过 4.5 MB。请先导出 PNG 备份，再压缩原图。');
    // the first file was read before the second one tipped the total over
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('fails with its message when the layout is refused (a file of another type, or more than 32 layers)', async () => {
    const read = async () => 'AAAA';
    const gif = new File([new Uint8Array(3)], 'a.gif', { type: 'image/gif' });
    await expect(packDesign(projectOf(gif), normalizeLayout, read)).rejects.toThrow('图层参数或图片格式无效。');
    const file = png(3);
    // All 33 layers share one tiny file, so the layer count is what gets refused and not the image
    // size.
    await expect(packDesign(projectOf(...Array.from({ length: 33 }, () => file)), normalizeLayout, read)).rejects.toThrow('图层参数或图片格式无效。');
  });
});

describe('the try-on result', () => {
  const layer = (name: string, filename: string, layout: 'center' | 'unit' | 'wrap' = 'unit') => ({ name, filename, layout });
  // The images are listed bottom first, and the number in the name counts all of them, not just
  // the layer that supplies the label.
  it.each([
    ['the first centre layer', [layer('边', 'b.png', 'wrap'), layer('', 'heart.png', 'center'), layer('小花', 'c.png')], 'heart.png · 3 层排版'],
    ['the bottom image layer without a centre layer', [layer('', 'band.png', 'wrap'), layer('小花', 'c.png')], 'band.png · 2 层排版'],
    ['"花面" when the label layer has neither name nor file name', [layer('', '', 'center')], '花面 · 1 层排版'],
  ])('is named after %s', (_name, images, name) => {
    expect(tryOnName(images)).toBe(name);
  });

  const origin = (rights: 'authorized' | 'public' | 'original', proof: string, source = '') => ({ rights, proof, source });
  // A single authorized image decides the result for the whole design. Public needs every image to
  // be public, and other mixtures count as original.
  it.each([
    ['one authorized among originals', [origin('original', 'a'), origin('authorized', 'b'), origin('original', 'c')], 'authorized'],
    ['all public', [origin('public', 'a'), origin('public', 'b')], 'public'],
    ['public and original', [origin('public', 'a'), origin('original', 'b')], 'original'],
  ])('rights: %s', (_name, origins, rights) => {
    expect(tryOnRights(origins)).toBe(rights);
  });

  it('lists each distinct proof once, bottom first, and takes the first source named', () => {
    const origins = [origin('original', '自有 · 1'), origin('public', '馆藏 A', ''), origin('original', '自有 · 1', 'https://example.org/a'), origin('public', '馆藏 B', 'x')];
    expect(tryOnProof(origins)).toBe('自有 · 1 / 馆藏 A / 馆藏 B');
    // The first two origins have an empty source and are skipped; the third supplies the result.
    expect(tryOnSource(origins)).toBe('https://example.org/a');
    expect(tryOnSource([origin('original', 'p')])).toBe('');
  });
});
