/*
 * Checks the path from a photo to design suggestions, and separately the advice on vessel shapes.
 * Painted pixel samples and a colour palette go into photoStats; its colours, density and rim
 * share then steer the inks and sizes, mixed with preset values by a strength from 0 to 1. The
 * idea tests use a hand-written PhotoStats instead, so they do not depend on the pixel analysis.
 * The shape guide works on editor layers and their groups and takes nothing from the photo.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { IDEA_SLOTS } from '../../../studio3d/composer/data/photo-ideas';
import { PLATE_PRESETS } from '../../../studio3d/composer/data/studio';
import { batchPatterns, blend, clampOffset, ideaInks, ideaSizes, photoStats, statsLine, type PhotoStats } from '../../../studio3d/composer/photo-math';
import { suggestRows } from '../../../studio3d/composer/shape-guide';
import type { EditorLayer } from '../../../studio3d/composer/editor-state';
import type { LayerGroup } from '../../../studio3d/composer/layout';

/**
 * photoStats receives the pixels without their dimensions, so the samples have to be built at the
 * side it works with. The clampOffset numbers below rest on the same 192.
 */
const SIDE = 192;

/** A sample painted pixel by pixel: `paint(x, y)` gives [r, g, b, a]. */
function sample(paint: (x: number, y: number) => [number, number, number, number]): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(SIDE * SIDE * 4);
  for (let y = 0; y < SIDE; y += 1)
    for (let x = 0; x < SIDE; x += 1) pixels.set(paint(x, y), (y * SIDE + x) * 4);
  return pixels;
}

const WHITE: [number, number, number, number] = [255, 255, 255, 255];
const NAVY: [number, number, number, number] = [20, 40, 120, 255];
/**
 * Distance from the centre, scaled so that 1 is the circle touching the sample's edges. The corner
 * (0, 0) gives about 1.41 and lies outside that circle.
 */
const radius = (x: number, y: number) => Math.hypot((x - 96) / 96, (y - 96) / 96);

describe('photo statistics', () => {
  const palette = [
    { hex: '#ffffff', weight: 0.7 },
    { hex: '#142878', weight: 0.2 },
    { hex: '#f0e8e0', weight: 0.05 },
    { hex: '#c83c28', weight: 0.05 },
  ];

  it('takes the heaviest colour as the ground, the most striking one as the ink and a clearly different accent', () => {
    const stats = photoStats(
      sample((x, y) => (radius(x, y) > 0.8 ? NAVY : WHITE)),
      palette,
    );
    expect([stats.bg, stats.ink, stats.accent]).toEqual(['#ffffff', '#142878', '#c83c28']);
    // everything beyond 0.8 of the radius is pattern: all of it lies in the outer ring
    expect(stats.rim).toBe(1);
    // The plain disc inside 0.8 of the radius covers 0.8² = 0.64 of the circle, which leaves 0.36
    // for the pattern. One decimal is enough precision because the pixel grid only approximates
    // the circle.
    expect(stats.density).toBeCloseTo(1 - 0.64, 1);
    expect(statsLine(stats)).toBe(`纹色覆盖约 ${Math.floor(stats.density * 100 + 0.5)}% · 偏外圈`);
  });

  it('falls back to its own ink and accent when the palette has no other colours', () => {
    const stats = photoStats(sample((x, y) => (radius(x, y) < 0.3 ? NAVY : WHITE)), [{ hex: '#ffffff', weight: 1 }]);
    expect([stats.ink, stats.accent, stats.rim]).toEqual(['#1e4261', '#c89243', 0]);
    expect(statsLine(stats)).toMatch(/偏中心$/);
  });

  it('counts transparent pixels in the area only, and the corners outside the circle not at all', () => {
    // The left half is transparent and the upper right quarter is navy. Density is 0.25 because
    // transparent pixels stay in the divisor; without them it would be 0.5.
    const half = sample((x, y) => (x < 96 ? [0, 0, 0, 0] : y < 96 ? NAVY : WHITE));
    const stats = photoStats(half, palette);
    expect(stats.density).toBeCloseTo(0.25, 2);
    // Navy appears only beyond radius 1, so inside the circle the photo is uniform and is refused
    // like a plain white one.
    const cornersOnly = sample((x, y) => (radius(x, y) > 1 ? NAVY : WHITE));
    expect(() => photoStats(cornersOnly, palette)).toThrow('花面与底色对比过低，请重新取景。');
  });

  it.each([
    ['a uniform photo', sample(() => WHITE), palette, '花面与底色对比过低，请重新取景。'],
    ['no colours', sample(() => WHITE), [], '未读到颜色，请更换照片。'],
  ])('refuses %s', (_name, pixels, colours, message) => {
    expect(() => photoStats(pixels, colours)).toThrow(message);
  });
});

describe('the ideas', () => {
  const stats: PhotoStats = { bg: '#202020', ink: '#ff0000', accent: '#00ff00', density: 0.7, rim: 0.5 };

  it('at strength 0 use exactly the preset inks, the ground #f8f4e9 and the base sizes of their slots', () => {
    IDEA_SLOTS.forEach((slot, i) => {
      // Slot i belongs to preset i + 1, so the first preset is not tied to any slot. The two lists
      // have to keep this offset when entries are added or moved.
      const preset = PLATE_PRESETS[i + 1]!;
      expect(ideaInks(preset, stats, 0)).toEqual({ ink: preset.ink, accent: preset.accent, ground: '#f8f4e9' });
      expect(ideaSizes(slot, stats, 0)).toEqual({
        centreSize: slot.centreSize,
        ringCount: slot.ringCount,
        ringRadius: slot.ringRadius,
        ringSize: slot.ringSize,
        bandCount: slot.bandCount,
        bandSize: slot.bandSize,
      });
    });
  });

  it('at strength 100 take the photo’s colours and sizes from the statistics; a dense photo gives a ring of 20', () => {
    // The strength arrives as a fraction, so 100 percent is passed as 1.
    const slot = IDEA_SLOTS[0]!;
    expect(ideaInks(PLATE_PRESETS[1]!, stats, 1)).toEqual({ ink: '#ff0000', accent: '#00ff00', ground: '#202020' });
    expect(ideaSizes(slot, stats, 1)).toEqual({ centreSize: 43, ringCount: 20, ringRadius: 32, ringSize: 11, bandCount: 10, bandSize: 96 });
  });

  it('blends each colour channel and rounds halves upward', () => {
    // Halfway from 0 to 255 is 127.5, which becomes 128, or 80 in hex. In the third case 10.5
    // becomes 11, or 0b. The middle case guards against drift: mixing a colour with itself must
    // return it unchanged.
    expect(blend('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(blend('#133e78', '#133e78', 0.35)).toBe('#133e78');
    expect(blend('#0a0000', '#0b0000', 0.5)).toBe('#0b0000');
  });

  it('always gives an even ring count', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 }), fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true }), (slot, t, density, rim) => {
        // Density and rim replace the fixed statistics while the colours stay. Returning false
        // makes fast-check fail the property and look for a smaller counterexample; the bounds 8
        // and 20 are part of the rule along with evenness.
        const count = ideaSizes(IDEA_SLOTS[slot]!, { ...stats, density, rim }, t).ringCount;
        return count % 2 === 0 && count >= 8 && count <= 20;
      }),
    );
  });

  it('shows three patterns a batch; the fifth batch repeats the first', () => {
    // Batch numbers start at 0, so 3 is the fourth batch and 4 is the first one again.
    expect(batchPatterns(0)).toEqual(['lib_cn_lotus-medallion', 'lib_cn_twin-fish', 'lib_cn_eight-point-star']);
    expect(batchPatterns(3)).toEqual(['lib_cn_chrysanthemum-center', 'lib_cn_lingzhi-ring', 'lib_cn_pearled-roundels']);
    expect(batchPatterns(4)).toEqual(batchPatterns(0));
  });

  it('keeps the scaled photo over the whole sample when it is moved', () => {
    // A photo 288 wide overhangs the 192 sample by 96, or 48 on each side, so a shift of 80 stops
    // at 48. At exactly 192 there is no slack and the offset is forced to 0.
    expect(clampOffset(80, 288)).toBe(48);
    expect(clampOffset(-80, 288)).toBe(-48);
    expect(clampOffset(30, 192)).toBe(0);
  });
});

describe('the vessel-shape guide', () => {
  type Spec = { layout: 'center' | 'unit' | 'wrap'; radius?: number; size?: number; width?: number; height?: number; visible?: boolean; group?: number; image?: boolean };
  // Fills in a complete layer so that a case names only what matters to it. `image: false` gives a
  // null source, which stands for a layer without a picture; otherwise the source is a bare width
  // and height, cast because no real image is needed.
  const layer = (spec: Spec): EditorLayer =>
    ({
      id: 1,
      filename: '',
      layout: spec.layout,
      orientation: 'tangent',
      protect: true,
      visible: spec.visible ?? true,
      rotation: 0,
      ...(spec.group !== undefined ? { group: spec.group } : {}),
      unit: { count: 12, size: 10, radius: spec.radius ?? 10, start: -90 },
      wrap: { count: 2, size: 100, radius: spec.radius ?? 10, start: -90, precision: 120, overlap: 0 },
      center: { size: spec.size ?? 50, x: 0, y: 0 },
      file: null,
      source: spec.image === false ? null : ({ width: spec.width ?? 100, height: spec.height ?? 100 } as never),
    }) as EditorLayer;
  const keys = (layers: EditorLayer[], groups = new Map<number, LayerGroup>()) => suggestRows(layers, groups).map((row) => row.key);

  // The rows sit on both sides of each limit: radius 24 makes a rim and 23.5 does not, and a
  // square centre changes its advice between sizes 32 and 33. A ring that is hidden or has no
  // picture gives the same keys as a layout without a rim. The order of the keys is compared as
  // well.
  it.each<[string, Spec[], string[]]>([
    ['a ring of radius 24 without a centre layer', [{ layout: 'unit', radius: 24 }], ['saucer', 'bowl', 'plate']],
    ['a band of radius 24 and a centre layer', [{ layout: 'wrap', radius: 24 }, { layout: 'center' }], ['plate', 'deep']],
    ['a ring of radius 23.5 (no rim) and a square centre', [{ layout: 'unit', radius: 23.5 }, { layout: 'center', size: 50 }], ['plate', 'deep']],
    ['a 2 : 1 centre image without a rim', [{ layout: 'center', width: 200, height: 100 }], ['platter', 'tumbler']],
    ['a 1 : 2 centre image', [{ layout: 'center', width: 100, height: 200 }], ['vase', 'tumbler']],
    ['a square centre of size 32', [{ layout: 'center', size: 32 }], ['sauceDish', 'bowl']],
    ['a square centre of size 33', [{ layout: 'center', size: 33 }], ['plate', 'deep']],
    ['a hidden ring', [{ layout: 'unit', radius: 30, visible: false }], ['plate', 'deep']],
    ['a ring without a picture', [{ layout: 'unit', radius: 30, image: false }], ['plate', 'deep']],
  ])('%s', (_name, specs, expected) => {
    expect(keys(specs.map(layer))).toEqual(expected);
  });

  it('does not count the layers of a hidden group', () => {
    const groups = new Map<number, LayerGroup>([[4, { id: 4, name: '组 4', collapsed: false, visible: false }]]);
    expect(keys([layer({ layout: 'unit', radius: 40, group: 4 })], groups)).toEqual(['plate', 'deep']);
    // Changes the group inside the same map, with an identical layer. The layer itself is visible
    // both times, so the different advice comes from the group alone.
    groups.get(4)!.visible = true;
    expect(keys([layer({ layout: 'unit', radius: 40, group: 4 })], groups)).toEqual(['saucer', 'bowl', 'plate']);
  });
});
