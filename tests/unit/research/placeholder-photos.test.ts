// The generated placeholder photographs: one per file the registry and the
// galleries name, real JPEG pixels with a pattern, the same bytes every build.
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { globalImages, placeholderJpeg, traditionalImages } from '../../../scripts/placeholder-photos.ts';
import { required } from '../../../studio3d/shared/publish.ts';
import { loadStudioModules } from '../../../scripts/page-modules.ts';

// the registry as the page builds it
await loadStudioModules('research/weaving-sources', 'research/traditional-sources', 'research/open-collection', 'research/heritage-series');

describe('placeholder photographs', () => {
  it('cover exactly the images of the registry and the four local gallery pictures', () => {
    const registry = required('CeramicTraditionalSources').map((r) => r.image);
    // Arrays are compared in order, so the picture list has to follow the registry row by row, not
    // just hold the same names.
    expect(traditionalImages()).toEqual(registry);
    expect(globalImages()).toHaveLength(4);
  });

  it('decode as JPEG with several colours, drawn the same every time', () => {
    const bytes = placeholderJpeg('lotus15-1916.1680.jpg');
    // These three bytes open a JPEG stream. The two calls below show that the bytes depend on the
    // file name: the same name repeats them, another name changes them.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(placeholderJpeg('lotus15-1916.1680.jpg').equals(bytes)).toBe(true);
    expect(placeholderJpeg('open15-1988.100.jpg').equals(bytes)).toBe(false);
    const picture = jpeg.decode(bytes, { useTArray: true });
    expect(picture.width).toBeGreaterThanOrEqual(360);
    expect(picture.height).toBeGreaterThanOrEqual(280);
    const colours = new Set<number>();
    // The data has four bytes per pixel, so the step reads every 97th pixel. Each channel keeps
    // its top three bits, which puts slight JPEG noise mostly into one bucket: 255, 128, 0 becomes
    // 7 * 64 + 4 * 8 + 0 = 480.
    for (let i = 0; i < picture.data.length; i += 4 * 97) colours.add((picture.data[i]! >> 5) * 64 + (picture.data[i + 1]! >> 5) * 8 + (picture.data[i + 2]! >> 5));
    expect(colours.size).toBeGreaterThan(3);
  });
});
