/*
 * Pins down how a strip image is read, profiled and laid out on a ring. Pixel buffers from raster
 * feed scanStrip, while stripOf and flat skip that step and hand column sums straight to
 * patternProfile and wrapGeometry. The profile is cached on the strip object itself, so a test
 * that looks at strip.profile depends on the calls made before on that same strip. The remaining
 * checks are plain number functions: raster size after a turn, reduced angles and slices per
 * repeat.
 */
import { describe, expect, it } from 'vitest';
import { patternProfile, reduceAngle, scanStrip, sliceCount, turnedSize, wrapGeometry, type PatternStrip } from '../../../studio3d/composer/strips';
import type { WrapValues } from '../../../studio3d/composer/layout';

/** A raster of w × h RGBA pixels, opaque inside the rectangles given as [x, y, w, h] (alpha 255 unless given). */
function raster(width: number, height: number, boxes: [number, number, number, number, number?][]): Uint8ClampedArray {
  // A new buffer is all zeros, so pixels outside the boxes are transparent. The colour bytes stay
  // 0 too, because only the alpha byte, offset 3 of each four, is written.
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (const [x0, y0, w, h, alpha = 255] of boxes) {
    // Boxes must lie inside the raster: an x past the width would not fail but land at the start
    // of the next row.
    for (let y = y0; y < y0 + h; y += 1) for (let x = x0; x < x0 + w; x += 1) pixels[(y * width + x) * 4 + 3] = alpha;
  }
  return pixels;
}

/** A strip whose columns are given directly (the profile reads only them and the height). */
function stripOf(columns: number[], height: number): PatternStrip {
  // The pixel data stays zero and does not agree with the columns, so such a strip suits the
  // profile and the geometry but not a check that reads pixels.
  return {
    data: new Uint8ClampedArray(columns.length * height * 4),
    stride: columns.length * 4,
    left: 0,
    top: 0,
    width: columns.length,
    height,
    columns: Float64Array.from(columns),
    profile: null,
    sourceBitmap: null,
  };
}

/**
 * A fully opaque column sums to 255 × height, 25,500 at height 100, so no column stands out and
 * the profile has no peak to choose.
 */
const flat = (width: number, height: number) => stripOf(Array.from({ length: width }, () => 255 * height), height);

const WRAP: WrapValues = { count: 2, size: 100, radius: 32, start: -90, precision: 120, overlap: 0 };

describe('reading a strip', () => {
  it('crops to the bounding box of every pixel with alpha above 0 and keeps only the crop', () => {
    const pixels = raster(10, 6, [
      [2, 1, 3, 2],
      [6, 4, 1, 1, 7],
    ]);
    const strip = scanStrip(pixels, 10, 6)!;
    expect({ left: strip.left, top: strip.top, width: strip.width, height: strip.height, stride: strip.stride }).toEqual({
      left: 2,
      top: 1,
      width: 5,
      height: 4,
      stride: 20,
    });
    // Each entry sums the alpha down one cropped column: two opaque rows give 2 × 255 = 510, the
    // gap at x = 5 gives 0 and the faint pixel gives 7.
    expect([...strip.columns]).toEqual([510, 510, 510, 0, 7]);
    expect(strip.data.length).toBe(5 * 4 * 4);
    // the crop's corner pixels: (2,1) opaque, (6,4) alpha 7
    expect(strip.data[3]).toBe(255);
    // Source pixel (6,4) becomes (4,3) in the crop, so its alpha is byte (3 × 5 + 4) × 4 + 3 = 79,
    // the last of the 80.
    expect(strip.data[(3 * 5 + 4) * 4 + 3]).toBe(7);
  });

  it('gives none for a fully transparent raster', () => {
    expect(scanStrip(new Uint8ClampedArray(4 * 4 * 4), 4, 4)).toBeNull();
  });

  it.each([
    [2000, 200, 0, 1, [2000, 200]],
    [2000, 200, Math.PI / 2, 1, [200, 2000]],
    [2000, 200, Math.PI / 2, 0.5, [100, 1000]],
    [100, 100, Math.PI / 4, 1, [142, 142]],
    [1, 1, 0, 0.001, [1, 1]],
  ])('a %i × %i image turned by %f and scaled by %f takes a raster of %j', (w, h, turn, k, size) => {
    // Sizes round up: 100 × √2 = 141.42 becomes 142. Math.cos(Math.PI / 2) is about 6e-17 rather
    // than 0, so a bare ceil would turn 200 into 201; the quarter-turn rows demand a tolerance for
    // that. A side of 0.001 still takes one pixel.
    const { width, height } = turnedSize(w, h, turn, k);
    expect([width, height]).toEqual(size);
  });

  it.each([
    [0, 0],
    [-90, -90],
    [360, 0],
    [-360, 0],
    [450, 90],
    [-450, -90],
    [90 + 180, 270],
  ])('rotation %f is reduced to %f', (rotation, reduced) => {
    // The sign of the rotation survives: -450 gives -90, not 270. In JavaScript -360 % 360 is -0,
    // which toBe tells apart from 0, so a plain remainder would not pass.
    expect(reduceAngle(rotation)).toBe(reduced);
    expect(Object.is(reduceAngle(rotation), -0)).toBe(false);
  });
});

describe('the strip profile', () => {
  it('spreads even regions over a flat strip: seven for 945 × 100', () => {
    // 945 / 7 = 135 columns a region, so the centres start at 67.5 and step by 135, and each reach
    // of 67.5 meets its neighbour's without a gap.
    const profile = patternProfile(flat(945, 100), 0);
    expect(profile.period).toBe(945);
    expect(profile.regions.map((r) => r.center)).toEqual([67.5, 202.5, 337.5, 472.5, 607.5, 742.5, 877.5]);
    for (const region of profile.regions) expect([region.left, region.right]).toEqual([67.5, 67.5]);
  });

  it.each([
    [1, 100, 1],
    [100, 100, 1],
    [10_000, 20, 60],
    [300, 100, 2],
  ])('a flat strip %i wide and %i high has %i region(s)', (width, height, count) => {
    // Even a single column has one region. At the spacing of the 945 × 100 strip, 1.35 heights, a
    // 10,000 × 20 strip would hold about 370, so its 60 shows an upper limit.
    expect(patternProfile(flat(width, height), 0).regions).toHaveLength(count);
  });

  it('finds dense flowers as centres, the reach capped at 0.9 × height', () => {
    // a thin stem with three flowers peaking at columns 100, 300 and 500, the middle one densest
    const columns = Array.from({ length: 600 }, (_, x) => {
      // At the edge of a flower, 14 columns out, the side ones still weigh 3000 − 14 × 150 = 900
      // against 200 for the stem.
      for (const [centre, weight] of [
        [100, 3000],
        [300, 5000],
        [500, 3000],
      ] as const)
        if (Math.abs(x - centre) < 15) return weight - 150 * Math.abs(x - centre);
      return 200;
    });
    const profile = patternProfile(stripOf(columns, 40), 0);
    // a centre sits in the middle of its bin
    expect(profile.regions.map((r) => r.center)).toEqual([100.5, 300.5, 500.5]);
    // neighbours are 200 apart, so the reach is the cap 0.9 × 40 = 36
    expect(profile.regions.every((r) => r.left === 36 && r.right === 36)).toBe(true);
  });

  it('keeps two centres only when they lie at least 0.55 × height apart (cyclically)', () => {
    // two peaks 30 apart on a 40-high strip (less than 22 apart is refused), and one near each end
    const peak = (x: number, at: number[]) => (at.some((c) => Math.abs(x - c) < 3) ? 4000 : 100);
    const close = patternProfile(stripOf(Array.from({ length: 400 }, (_, x) => peak(x, [100, 115])), 40), 0);
    // The limit is 0.55 × 40 = 22 columns, and 100 and 115 are only 15 apart.
    expect(close.regions).toHaveLength(1);
    const apart = patternProfile(stripOf(Array.from({ length: 400 }, (_, x) => peak(x, [100, 130])), 40), 0);
    expect(apart.regions).toHaveLength(2);
    // 10 from each end: 20 apart across the seam, so one of them is dropped
    const seam = patternProfile(stripOf(Array.from({ length: 400 }, (_, x) => peak(x, [10, 389])), 40), 0);
    // Across the seam the distance is 400 − (389 − 10) = 21, just under 22; measured along the
    // strip it would be 379 and both would stay.
    expect(seam.regions).toHaveLength(1);
  });

  it('with an overlap the period shortens and the tail fades into the head', () => {
    // a single dense band in the last 20 columns; with an overlap of 40 it lands on the head
    const columns = Array.from({ length: 400 }, (_, x) => (x >= 380 ? 5000 : 100));
    const profile = patternProfile(stripOf(columns, 30), 40);
    // The last 40 columns, 360 to 399, fold onto 0 to 39, so the dense band at 380 to 399 lands on
    // 20 to 39, where the centre must then be.
    expect(profile.period).toBe(360);
    expect(profile.regions).toHaveLength(1);
    const centre = profile.regions[0]!.center;
    expect(centre).toBeGreaterThan(20);
    expect(centre).toBeLessThan(40);
  });

  it('is computed once per overlap; another overlap replaces it', () => {
    const strip = flat(500, 50);
    const first = patternProfile(strip, 0);
    expect(patternProfile(strip, 0)).toBe(first);
    const other = patternProfile(strip, 10);
    expect(other).not.toBe(first);
    expect(strip.profile).toBe(other);
  });
});

describe('wrap geometry', () => {
  it('draws a 2,000 × 200 strip at size 100 on 1,200 px at scale 0.15 whatever the radius and count', () => {
    for (const [radius, count] of [
      [32, 2],
      [10, 7],
      [48, 1],
    ] as const) {
      // A 200-high strip at scale 0.15 is drawn 30 px high, 15 px to each side of the ring line.
      // The radius is a percentage of the 1,200 px: 32 gives 384, so the outer edge comes to 384 +
      // 15 + 0.15 = 399.15.
      const geometry = wrapGeometry(1200, flat(2000, 200), { ...WRAP, radius, count }, false);
      expect(geometry.scale).toBeCloseTo(0.15, 12);
      expect(geometry.radius).toBeCloseTo(12 * radius, 9);
      expect(geometry.sweep).toBeCloseTo((2 * Math.PI) / count, 12);
      // without protection: the ring's outer edge plus one strip pixel
      expect(geometry.outer).toBeCloseTo(12 * radius + 15 + 0.15, 9);
    }
  });

  it('turns the start into radians and keeps count and precision', () => {
    const geometry = wrapGeometry(1000, flat(400, 100), { ...WRAP, start: -90, count: 5, precision: 12 }, false);
    expect(geometry.start).toBeCloseTo(-Math.PI / 2, 12);
    expect([geometry.count, geometry.precision]).toEqual([5, 12]);
  });

  it('flower protection only widens the outer estimate, and it stays finite', () => {
    const strip = flat(2000, 200);
    const plain = wrapGeometry(1200, strip, WRAP, false);
    const kept = wrapGeometry(1200, strip, WRAP, true);
    expect(kept.outer).toBeGreaterThan(plain.outer);
    expect(kept.scale).toBe(plain.scale);
    expect(kept.radius).toBe(plain.radius);
    // the steepest case: a tall strip on a tiny ring repeated once
    const steep = wrapGeometry(1200, flat(40, 200), { ...WRAP, radius: 5, count: 1, size: 200 }, true);
    const bare = wrapGeometry(1200, flat(40, 200), { ...WRAP, radius: 5, count: 1, size: 200 }, false);
    expect(Number.isFinite(steep.outer)).toBe(true);
    // The bound keeps the widened radius below 1 / (1 − 0.57), about 2.33 times the bare one.
    expect(1 - bare.outer / steep.outer).toBeLessThan(0.57);
  });

  it('rounds the seam overlap to whole strip pixels for the profile', () => {
    const strip = flat(333, 50);
    wrapGeometry(1200, strip, { ...WRAP, overlap: 1.5 }, true);
    // The overlap is a percentage of the strip's width, here 333 columns. The call leaves its
    // profile on the strip, and the next call, having another rounded overlap, replaces it.
    expect(strip.profile!.overlap).toBe(5); // 4.995 → 5
    wrapGeometry(1200, strip, { ...WRAP, overlap: 0.15 }, true);
    expect(strip.profile!.overlap).toBe(0); // 0.4995 → 0
  });

  it.each([
    [12, 24],
    [120, 240],
    [240, 480],
    [5, 16],
    [400, 720],
  ])('precision %i gives %i slices a repeat', (precision, slices) => {
    // The count is twice the precision, held between 16 and 720: 5 would give 10 and is raised,
    // 400 would give 800 and is lowered.
    expect(sliceCount(precision)).toBe(slices);
  });
});
