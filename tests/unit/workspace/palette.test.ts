/*
 * Checks how `extract` turns an image into a list of hex colours with their shares, from reading
 * the source to the finished list. The path is the same in most cases: pixels are sampled, nearly
 * transparent ones are left out, the quantizer proposes centres, each sample joins its nearest
 * centre, and the mean of a group becomes its colour. The quantizer is looked up as a published
 * module, so tests can swap it. A swap leaves its undo function in the shared `restoreModules`,
 * which runs after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CeramicPalette,
  extract,
  nearestColor,
  paletteCount,
  sampleImage,
  provenance,
} from '../../../studio3d/workspace/palette';
import { CeramicQuantize } from '../../../studio3d/workspace/quantize';
import { installStudioModules, useStudioModules } from '../support/studio-modules';

type RGBA = readonly [number, number, number, number];

/** A pixel record of `width` × `height` from a list of runs: [colour, how many pixels]. */
function image(width: number, height: number, runs: readonly (readonly [RGBA, number])[]) {
  const data = new Uint8ClampedArray(width * height * 4);
  let at = 0;
  for (const [color, count] of runs) {
    // `at` runs on across the runs, so they are laid end to end in row order and a run may
    // continue on the next row.
    for (let i = 0; i < count; i++, at += 4) data.set(color, at);
  }
  // Guards the tests themselves: runs that are too short would leave transparent black pixels at
  // the end and quietly change the expected shares. Runs that are too long already fail in
  // `data.set`.
  expect(at).toBe(data.length);
  return { width, height, data };
}

const RED: RGBA = [255, 0, 0, 255];
const BLUE: RGBA = [0, 0, 255, 255];
const GREEN: RGBA = [0, 128, 0, 255];
const CLEAR: RGBA = [0, 0, 0, 0];

/**
 * Starts as a function that does nothing, so the hook after each test can call it even when no
 * module was swapped.
 */
let restoreModules: () => void = () => undefined;

/**
 * A palette of `null` makes the quantizer itself return null; anything else is handed out through
 * `palette()`. Call this once per test, because a second call would overwrite the undo function of
 * the first.
 */
function stubQuantizer(palette: unknown) {
  const quantize = vi.fn((_pixels: unknown, _count: number) => (palette === null ? null : { palette: () => palette }));
  restoreModules = installStudioModules({ CeramicQuantize: { quantize } });
  return quantize;
}

useStudioModules({ CeramicQuantize });
afterEach(() => {
  restoreModules();
  restoreModules = () => undefined;
});

describe('count', () => {
  it.each([
    [undefined, 6],
    [0, 1],
    [null, 1],
    [-3, 1],
    [1, 1],
    [2.9, 2],
    ['3', 3],
    [40, 32],
    [32, 32],
    ['abc', 6],
    [Number.NaN, 6],
    [Number.POSITIVE_INFINITY, 6],
    [{}, 6],
    [Symbol('n'), 6],
  ])('%s gives %i', (value, expected) => {
    // Fractions are dropped and the result is held to 1 to 32, while input without a finite number
    // gives 6. Hence `null`, which converts to 0, gives 1 but `undefined` gives 6, and infinity
    // gives 6 rather than 32. `Number` throws on a symbol, so that row needs handling of its own.
    expect(paletteCount(value)).toBe(expected);
  });

  it.each([
    [40, 32],
    [2.9, 2],
    ['x', 6],
  ])('hands the quantizer the clamped count (%j → %i)', (count, expected) => {
    const quantize = stubQuantizer([[255, 0, 0]]);
    extract(image(2, 1, [[RED, 1], [BLUE, 1]]), count);
    expect(quantize).toHaveBeenCalledTimes(1);
    expect(quantize.mock.calls[0]![1]).toBe(expected);
  });

  it('keeps only the first count colours the quantizer proposes', () => {
    stubQuantizer([
      [255, 0, 0],
      [0, 0, 255],
      [0, 128, 0],
    ]);
    // green, equally far from red and blue, joins the first: red
    const colors = extract(image(3, 1, [[RED, 1], [BLUE, 1], [GREEN, 1]]), 2);
    // Green's squared distance to red and to blue is the same, 255² + 128² = 81,409. Joined with
    // red it gives 127.5 and 64, rounded to 80 and 40 in hex, and two of the three pixels. The
    // third proposal matches green exactly but lies beyond the count of 2.
    expect(colors).toEqual([
      { hex: '#804000', weight: 2 / 3 },
      { hex: '#0000ff', weight: 1 / 3 },
    ]);
  });
});

describe('one colour', () => {
  it('is the opacity-weighted mean of every sample, without the quantizer', () => {
    const quantize = stubQuantizer([[0, 0, 0]]);
    // red: 255·255 / 340 = 191.25; blue: 255·85 / 340 = 63.75
    const colors = extract(image(2, 1, [[RED, 1], [[0, 0, 255, 85], 1]]), 1);
    expect(colors).toEqual([{ hex: '#bf0040', weight: 1 }]);
    expect(quantize).not.toHaveBeenCalled();
  });

  it('rounds a half channel upwards', () => {
    // Both pixels weigh 200, so the red mean is (200 + 400) / 400 = 1.5, which becomes 2.
    expect(extract(image(2, 1, [[[1, 0, 0, 200], 1], [[2, 0, 0, 200], 1]]), 1)).toEqual([{ hex: '#020000', weight: 1 }]);
  });

  it.each([0, null])('is what a count of %j gives', (count) => {
    expect(extract(image(2, 1, [[RED, 2]]), count)).toEqual([{ hex: '#ff0000', weight: 1 }]);
  });
});

describe('shares', () => {
  it('weighs a half-transparent pixel by its alpha', () => {
    // Alpha affects the share but not the colour: red's sum of 255 × 128 is divided by its own
    // weight of 128, so it stays full red. The total is 128 + 255 = 383.
    const colors = extract(image(2, 1, [[[255, 0, 0, 128], 1], [BLUE, 1]]), 6);
    expect(colors).toEqual([
      { hex: '#0000ff', weight: 255 / 383 },
      { hex: '#ff0000', weight: 128 / 383 },
    ]);
    expect(colors[1]!.weight / colors[0]!.weight).toBeCloseTo(128 / 255, 12);
  });

  it('sorts by share, then by hex code, and the shares add up to 1', () => {
    const colors = extract(image(10, 1, [[GREEN, 5], [RED, 2], [BLUE, 2], [[255, 255, 255, 255], 1]]), 6);
    expect(colors.map((c) => [c.hex, c.weight])).toEqual([
      ['#008000', 0.5],
      ['#0000ff', 0.2],
      ['#ff0000', 0.2],
      ['#ffffff', 0.1],
    ]);
    expect(colors.reduce((sum, c) => sum + c.weight, 0)).toBeCloseTo(1, 12);
  });

  it.each([
    [23, []],
    [24, [{ hex: '#ff0000', weight: 1 }]],
  ])('counts a pixel of alpha %i only from 24 up', (alpha, expected) => {
    // Shares are taken of the opacity that was kept, so a single pixel of alpha 24 has the whole
    // weight, 24 / 24.
    expect(extract(image(2, 1, [[[255, 0, 0, alpha], 1], [CLEAR, 1]]), 6)).toEqual(expected);
  });

  it('leaves faint pixels out of the shares of the others', () => {
    // If the two faint pixels still counted in the total, each share would be 255 / 556, about
    // 0.46.
    const colors = extract(image(4, 1, [[RED, 1], [BLUE, 1], [[0, 255, 0, 23], 2]]), 6);
    expect(colors.map((c) => c.weight)).toEqual([0.5, 0.5]);
  });

  it('merges groups whose means give one hex code', () => {
    // the first pixel ties between the two centres and goes to the first; the
    // other two form a group whose mean (9.99, 10.49, 10.01) rounds to the same code
    stubQuantizer([
      [12, 7, 11],
      [8, 13, 9],
    ]);
    // The first pixel has a squared distance of 14 to both centres. The second has 21 and 13, the
    // third 18 and 14, so both go to the second centre. The groups weigh 144 and 192, together the
    // full 336, so the merged entry has weight 1.
    const colors = extract(image(3, 1, [[[10, 10, 10, 144], 1], [[11, 11, 9, 95], 1], [[9, 10, 11, 97], 1]]), 2);
    expect(colors).toEqual([{ hex: '#0a0a0a', weight: 1 }]);
  });

  it('drops proposed colours that no sample is nearest to', () => {
    stubQuantizer([
      [255, 0, 0],
      [255, 0, 0],
      [40, 40, 40],
    ]);
    // The repeated red loses the tie to the first one and the grey is never nearest. A group
    // without samples has no weight to divide by, so its mean would be NaN.
    expect(extract(image(1, 1, [[RED, 1]]), 3)).toEqual([{ hex: '#ff0000', weight: 1 }]);
  });

  it.each([
    ['nothing', null],
    ['an empty palette', []],
    ['no colour triples', [['a', 'b', 'c'], [1, 2]]],
  ])('falls back to the first sample alone when the quantizer returns %s', (_name, palette) => {
    stubQuantizer(palette);
    // The first sample serves only as the single centre. Both pixels join it, and the colour is
    // their mean, (200 + 100) / 2 = 150, or 96 in hex.
    expect(extract(image(2, 1, [[[200, 0, 0, 255], 1], [[100, 0, 0, 255], 1]]), 6)).toEqual([{ hex: '#960000', weight: 1 }]);
  });

  it('gives the first colour on a tie of distances', () => {
    expect(nearestColor([[0, 0, 0], [2, 0, 0]], 1, 0, 0)).toBe(0);
    expect(nearestColor([[2, 0, 0], [0, 0, 0]], 1, 0, 0)).toBe(0);
    expect(nearestColor([[0, 0, 0], [2, 0, 0]], 2, 0, 0)).toBe(1);
  });
});

describe('sampling', () => {
  it('takes 12,000 samples of a 4,000 × 3,000 image, one inside each block of 1,000 pixels', () => {
    const width = 4000;
    const height = 3000;
    // each pixel's colour is its own index, so a sample tells where it was taken
    const data = new Uint8ClampedArray(width * height * 4);
    // The 12,000,000 indices fit into the three colour bytes, which hold up to 16,777,215. Full
    // alpha keeps each sample above the opacity limit.
    for (let i = 0, at = 0; i < width * height; i++, at += 4) {
      data[at] = i & 255;
      data[at + 1] = (i >> 8) & 255;
      data[at + 2] = (i >> 16) & 255;
      data[at + 3] = 255;
    }
    const samples = sampleImage(data, width * height);
    expect(samples.length).toBe(12_000);
    // For k = 3 the product is 4,792,004,031; less 2³² that is 497,036,735, which leaves 735 in a
    // block of 1,000, so the sample is pixel 3,735.
    const index = (k: number) => samples.red[k]! | (samples.green[k]! << 8) | (samples.blue[k]! << 16);
    // offsets (k × 1,597,334,677 mod 2³²) mod 1,000
    expect([0, 1, 2, 3].map(index)).toEqual([0, 1677, 2354, 3735]);
    for (let k = 0; k < samples.length; k++) {
      expect(Math.floor(index(k) / 1000)).toBe(k);
    }
    expect(extract({ width, height, data }, 1)).toHaveLength(1);
  });

  it.each([
    [12_000, 12_000],
    [12_001, 6_001],
    [24_000, 12_000],
    [7, 7],
  ])('samples %i opaque pixels %i times', (pixels, expected) => {
    const data = new Uint8ClampedArray(pixels * 4).fill(255);
    // 12,001 pixels need blocks of two: 6,000 full ones and a last one with a single pixel, which
    // must yield a sample as well.
    expect(sampleImage(data, pixels).length).toBe(expected);
  });

  it('does not alias with a pattern that repeats at the sampling step', () => {
    // alternating pixels, sampled every second pixel: a fixed offset would see one colour only
    const runs = Array.from({ length: 24_000 }, (_, i) => [i % 2 ? BLUE : RED, 1] as const);
    const colors = extract(image(24_000, 1, runs), 6);
    expect(colors.map((c) => c.hex).sort()).toEqual(['#0000ff', '#ff0000']);
    // Each block of two holds one red and one blue pixel, so the shifting offset has to pick both
    // colours about equally often. The shares need not be exactly equal, which is why the codes
    // are sorted before they are compared.
    expect(colors.every((c) => c.weight > 0.4)).toBe(true);
  });
});

describe('sources', () => {
  function surface(width: number, height: number, pixels: Uint8ClampedArray) {
    // Returns the same bytes whatever rectangle is asked for, so only the check of the call's
    // arguments shows that the whole surface was read.
    const getImageData = vi.fn(() => ({ data: pixels }));
    return { width, height, getContext: vi.fn(() => ({ getImageData })), getImageData };
  }

  it('reads a surface whole through its 2D context', () => {
    const s = surface(2, 1, new Uint8ClampedArray([255, 0, 0, 255, 255, 0, 0, 255]));
    expect(extract(s, 6)).toEqual([{ hex: '#ff0000', weight: 1 }]);
    expect(s.getContext).toHaveBeenCalledWith('2d');
    expect(s.getImageData).toHaveBeenCalledWith(0, 0, 2, 1);
  });

  it('accepts a plain list of bytes', () => {
    expect(extract({ width: 1, height: 1, data: [0, 0, 255, 255] }, 6)).toEqual([{ hex: '#0000ff', weight: 1 }]);
  });

  it.each([
    ['a zero width', { width: 0, height: 5 }],
    ['a zero height', { width: 5, height: 0, data: new Uint8ClampedArray(0) }],
    ['a zero-sized surface', { width: 0, height: 0, getContext: () => null }],
    ['a fully transparent image', image(3, 2, [[CLEAR, 6]])],
    ['alpha below 24 everywhere', image(2, 2, [[[255, 255, 255, 23], 4]])],
  ])('gives an empty list for %s', (_name, source) => {
    // Zero size is settled before any pixels are needed: the same `null` context makes a 1 × 1
    // surface throw further down.
    expect(extract(source, 6)).toEqual([]);
  });

  it.each([
    ['no source', undefined],
    ['null', null],
    ['a number', 5],
    ['a fractional width', { width: 1.5, height: 1, data: [0, 0, 0, 0] }],
    ['a negative height', { width: 1, height: -1, data: [] }],
    ['a width in text', { width: '1', height: 1, data: [0, 0, 0, 255] }],
    ['a missing height', { width: 1, data: [0, 0, 0, 255] }],
    ['an unsafe byte count', { width: 2 ** 26, height: 2 ** 26, data: [] }],
  ])('refuses %s as invalid image data', (_name, source) => {
    // 2²⁶ × 2²⁶ pixels is still a safe integer, but four bytes each make 2⁵⁴, past the limit of
    // 2⁵³ - 1.
    expect(() => extract(source, 6)).toThrow(new TypeError('请选择有效的图片数据。'));
  });

  it.each([
    ['data of the wrong length', { width: 2, height: 2, data: new Uint8ClampedArray(12) }],
    ['no data and no surface', { width: 1, height: 1 }],
    ['data as text', { width: 1, height: 1, data: 'abcd' }],
    ['a surface without a 2D context', { width: 1, height: 1, getContext: () => null }],
    ['a context that cannot read pixels', { width: 1, height: 1, getContext: () => ({}) }],
  ])('refuses %s as unreadable', (_name, source) => {
    // The text 'abcd' has exactly the length a 1 × 1 image needs, so a check of the length alone
    // would accept it.
    expect(() => extract(source, 6)).toThrow(new TypeError('请选择可读取的图片或画布。'));
  });

  it('passes on the error of a surface whose pixels may not be read', () => {
    const refused = Object.assign(new Error('The canvas has been tainted by cross-origin data.'), { name: 'SecurityError' });
    const tainted = {
      width: 1,
      height: 1,
      getContext: () => ({
        getImageData: () => {
          throw refused;
        },
      }),
    };
    expect(() => extract(tainted, 1)).toThrow(refused);
  });
});

describe('without the quantizer', () => {
  beforeEach(() => {
    restoreModules = installStudioModules({ CeramicQuantize: undefined });
  });

  const picture = () => image(2, 1, [[RED, 1], [BLUE, 1]]);

  it('still extracts one colour', () => {
    expect(extract(picture(), 1)).toEqual([{ hex: '#800080', weight: 1 }]);
  });

  it.each([2, 6, undefined])('fails for a count of %j', (count) => {
    expect(() => extract(picture(), count)).toThrow(new Error('取色组件未加载。'));
  });

  it('gives an empty list for an image with nothing to extract', () => {
    // The empty answer has to come before the quantizer is looked up, or a blank image would raise
    // the error of the test above.
    expect(extract(image(1, 1, [[CLEAR, 1]]), 6)).toEqual([]);
  });
});

describe('with the packaged quantizer', () => {
  it('groups a smooth gradient into at most the wanted colours', () => {
    // 256 colours of 16 pixels each fill the 4,096 pixels, few enough for each one to be sampled.
    const runs = Array.from({ length: 256 }, (_, i) => [[i, 255 - i, 128, 255] as RGBA, 16] as const);
    const colors = extract(image(64, 64, runs), 4);
    expect(colors.length).toBeGreaterThan(1);
    expect(colors.length).toBeLessThanOrEqual(4);
    expect(colors.every((c) => /^#[0-9a-f]{6}$/.test(c.hex))).toBe(true);
    expect(colors.reduce((sum, c) => sum + c.weight, 0)).toBeCloseTo(1, 12);
  });

  it('refuses what it cannot group rather than throwing', () => {
    // `extract` accepts a count of 1 but the quantizer answers it with null, so a single colour
    // must be worked out without it.
    expect(CeramicQuantize.quantize([], 4)).toBeNull();
    expect(CeramicQuantize.quantize([[1, 2, 3]], 1)).toBeNull();
    expect(CeramicQuantize.quantize([[1, 2, 3]], 2.5)).toBeNull();
  });
});

describe('module object', () => {
  it('is frozen and published, with the provenance its package file states', async () => {
    const { readFile } = await import('node:fs/promises');
    // The path is relative to the working directory, so the tests have to run from the project
    // root. Upgrading the package fails this test until `provenance` is updated.
    const pkg = JSON.parse(await readFile('node_modules/@lokesh.dhakar/quantize/package.json', 'utf8'));
    expect(Object.isFrozen(CeramicPalette)).toBe(true);
    expect(globalThis.CeramicPalette).toBe(CeramicPalette);
    expect(Object.isFrozen(provenance)).toBe(true);
    expect(provenance).toEqual({
      name: pkg.name,
      version: pkg.version,
      license: pkg.license,
      repository: pkg.repository.url,
      commit: '',
      release: '',
    });
  });
});
