/*
 * Checks the stamp effect from its noise source to the finished pixels. computeCuts turns raster
 * readings into a DetailMap, applyStrength scales that map in place, sampleDetail reads it at a
 * target width, and stampRows writes RGBA rows. The noise is compared with an independent
 * exact-integer version. The band test matters most for callers that split the work, because a
 * picture must not depend on how its rows were divided.
 */
import { describe, expect, it } from 'vitest';
import {
  applyStrength,
  computeCuts,
  noise,
  probeDistance,
  sampleDetail,
  smoothNoise,
  smoothstep,
  stampRows,
  type DetailMap,
} from '../../../studio3d/composer/stamp-core';

/** The hash noise written with exact integers, masked to 32 bits at every step. */
function referenceNoise(x: number, y: number, seed: number): number {
  // BigInt keeps the products exact: a 32-bit value times 2246822519 can reach about 9.6e18, far
  // beyond the 2^53 up to which a Number holds each integer. The final division by 2^32 keeps the
  // result below 1.
  const mask = 0xffffffffn;
  const X = BigInt(x);
  const Y = BigInt(y);
  const S = BigInt(seed);
  let h = (((X + 30191n * S) * 1597334677n) & mask) ^ (((Y + 683n * S) * 3812015801n) & mask);
  h = ((h ^ (h >> 16n)) * 2246822519n) & mask;
  return Number(h ^ (h >> 13n)) / 4294967296;
}

/** Readings of an s × s analysis raster: the same RGBA for coverage and both blurs. */
function readingsOf(size: number, paint: (x: number, y: number) => [number, number, number, number]) {
  const pixels = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y += 1)
    for (let x = 0; x < size; x += 1) pixels.set(paint(x, y), (y * size + x) * 4);
  // The three names share one array and are not copies, so a write through one would show in the
  // others.
  return { coverage: pixels, colour: pixels, nearby: pixels };
}

describe('noise', () => {
  it('matches the 32-bit hash for coordinates, seeds and large values', () => {
    const cases: [number, number, number][] = [
      [0, 0, 0],
      [0, 0, 13],
      [1, 0, 8],
      [0, 1, 17],
      [8191, 8191, 64],
      [123456, 654321, 41],
      [5, 9, 57],
    ];
    for (const [x, y, seed] of cases) expect(noise(x, y, seed)).toBe(referenceNoise(x, y, seed));
  });

  it('stays in [0, 1) over a field of cells', () => {
    for (let y = 0; y < 40; y += 1)
      for (let x = 0; x < 40; x += 1) {
        const value = noise(x * 37, y * 91, 25);
        expect(value).toBeGreaterThanOrEqual(0);
        expect(value).toBeLessThan(1);
      }
  });

  it('value noise is the plain bilinear blend of the lattice corners', () => {
    expect(smoothNoise(29 * 3, 29 * 5, 29, 17)).toBe(referenceNoise(3, 5, 17));
    // The sample point lies 2.25 cells across and 4.5 down, between corners 2 and 3, and 4 and 5.
    // The quarter matters: an eased blend would weigh it about 0.156 instead of 0.25, while at one
    // half the two agree.
    const a = referenceNoise(2, 4, 8);
    const b = referenceNoise(3, 4, 8);
    const c = referenceNoise(2, 5, 8);
    const d = referenceNoise(3, 5, 8);
    // a quarter of the way across in x, halfway down in y
    expect(smoothNoise(3.4 * 2.25, 3.4 * 4.5, 3.4, 8)).toBeCloseTo(((a * 0.75 + b * 0.25) + (c * 0.75 + d * 0.25)) / 2, 12);
  });

  it('smoothstep is 0 below, 1 above and ½ halfway', () => {
    expect([smoothstep(12, 51, 0), smoothstep(12, 51, 31.5), smoothstep(12, 51, 60)]).toEqual([0, 0.5, 1]);
  });
});

describe('the cut analysis', () => {
  it('cuts nothing in a flat shape and nothing within 4 pixels of the border', () => {
    const flat = computeCuts(40, readingsOf(40, () => [90, 140, 200, 255]));
    expect(flat.cuts.every((cut) => cut === 0)).toBe(true);

    // dark left half, light right half: a step between columns 19 and 20, top to bottom
    const step = computeCuts(40, readingsOf(40, (x) => (x < 20 ? [30, 30, 30, 255] : [230, 230, 230, 255])));
    const at = (x: number, y: number) => step.cuts[y * 40 + x]!;
    expect(at(19, 20)).toBeGreaterThan(200); // the darker side is cut nearly through
    expect(at(19, 20)).toBeGreaterThan(at(20, 20));
    expect(at(10, 20)).toBe(0);
    // Tries the four outermost rows and columns on each side. Column 19 lies on the step, so it
    // would be cut at the top and bottom too if the border were not left out; row 4 is the first
    // where a cut is expected.
    for (let i = 0; i < 4; i += 1) {
      expect([at(19, i), at(19, 39 - i), at(i, 20), at(39 - i, 20)]).toEqual([0, 0, 0, 0]);
    }
    expect(at(19, 4)).toBeGreaterThan(0);
  });

  it('skips pixels and pairs that are not solid (alpha below 224)', () => {
    // Black meets white here, the strongest contrast possible, so only the alpha of 200 can
    // explain a map without cuts.
    const faint = computeCuts(20, readingsOf(20, (x) => (x < 10 ? [0, 0, 0, 200] : [255, 255, 255, 200])));
    expect(faint.cuts.every((cut) => cut === 0)).toBe(true);
  });

  it('marks a thin dark line between lighter neighbours as a groove', () => {
    const line = computeCuts(30, readingsOf(30, (x) => (x === 15 ? [120, 120, 120, 255] : [160, 160, 160, 255])));
    // luma 40 below both neighbours: groove 1 → 0.75 × 255
    expect(line.cuts[15 * 30 + 15]).toBe(Math.round(0.75 * 255));
  });
});

describe('the strength map and sampling', () => {
  it('scales cuts by the red percentage, rounding halves up and capping at 255', () => {
    const map: DetailMap = { size: 2, cuts: Uint8Array.from([1, 200, 101, 50]) };
    // The byte is taken directly as a percentage, not as a share of 255: 50 halves a cut and 200
    // doubles it.
    const red = (values: number[]) => Uint8ClampedArray.from(values.flatMap((v) => [v, v, v, 255]));
    applyStrength(map, red([50, 200, 100, 0]));
    expect([...map.cuts]).toEqual([1, 255, 101, 0]); // 0.5 → 1, 400 → 255
  });

  it('samples its own size exactly and a doubled width between pixels', () => {
    // Column 0 is uncut and column 1 fully cut. The results run from 0 to 1, so a stored 255 reads
    // as 1.
    const map: DetailMap = { size: 2, cuts: Uint8Array.from([0, 255, 0, 255]) };
    expect(sampleDetail(map, 1, 0, 2)).toBe(1);
    expect(sampleDetail(map, 0, 0, 2)).toBe(0);
    // at twice the width, pixel 1's centre lies a quarter of the way from column 0 to 1
    expect(sampleDetail(map, 1, 0, 4)).toBeCloseTo(0.25, 12);
    // The centre of pixel 3 falls at 3.5 / 4 × 2 − 0.5 = 1.25, past the last column, and takes
    // that column's value.
    expect(sampleDetail(map, 3, 1, 4)).toBe(1);
  });
});

describe('the per-pixel pass', () => {
  it.each([
    [768, 1],
    [1024, 2],
    [1200, 2],
    [2048, 3],
    [4096, 6],
    [8192, 12],
  ])('probes %i px targets %i pixels away', (side, probe) => {
    // The distance grows with the target, 3, 6 and 12 pixels for 2048, 4096 and 8192, so it covers
    // the same share of the picture at these sizes.
    expect(probeDistance(side)).toBe(probe);
  });

  it('gives the same bytes however the rows are split into bands', () => {
    const side = 48;
    const alpha = Uint8Array.from({ length: side * side }, (_, k) => ((k % side) * 7 + Math.floor(k / side) * 3) % 256);
    const detail: DetailMap = { size: side, cuts: Uint8Array.from({ length: side * side }, (_, k) => (k * 13) % 256) };
    for (const paper of [false, true]) {
      const pass = { side, alpha, detail, paper };
      const whole = new Uint8ClampedArray(side * side * 4);
      stampRows(pass, whole, 0, side);
      const banded = new Uint8ClampedArray(side * side * 4);
      for (let y = 0; y < side; y += 5) {
        // 48 rows make nine bands of five and a last one of three, so a short band is covered too.
        const rows = Math.min(5, side - y);
        const band = new Uint8ClampedArray(rows * side * 4);
        // The row numbers are those of the whole picture, while the output begins at the band's
        // own first row. `pass` still holds the full alpha and detail, so rows beyond the band
        // remain readable.
        stampRows(pass, band, y, y + rows);
        banded.set(band, y * side * 4);
      }
      expect(banded).toEqual(whole);
    }
  });

  it('leaves transparent pixels as uncoloured transparent ink without paper', () => {
    const side = 8;
    const out = new Uint8ClampedArray(side * side * 4);
    stampRows({ side, alpha: new Uint8Array(side * side), detail: { size: side, cuts: new Uint8Array(side * side) }, paper: false }, out, 0, side);
    // The buffer starts as zeros, so 248, 216, 173 must have been written by stampRows even though
    // the alpha is 0.
    for (let k = 0; k < side * side; k += 1) expect([...out.subarray(k * 4, k * 4 + 4)]).toEqual([248, 216, 173, 0]);
  });
});
