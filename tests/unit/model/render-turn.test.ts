// The WebAssembly kernels work the turn round the axis (atan2) out two lanes
// at a time themselves: to the bit as fdlibm does (the page's Math.atan2 in
// Node). Where the page's atan2 gives the same, they use theirs; where it
// lies a little off, they use theirs and ask the page again wherever a turn
// that far off could change a pixel; else they ask the page for every turn.
// Whichever, the pixels are the page's atan2's.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { build } from '../../../studio3d/model/mesh';
import { MAXIMUM_PAGES } from '../../../studio3d/model/render/kernels/layout';
import { compileKernels } from '../../../studio3d/model/render/kernels/compile';
import { javascriptKernels } from '../../../studio3d/model/render/rasterize';
import { settleTurn, type KernelExports } from '../../../studio3d/model/render/threads';
import { KernelMemory, wasmBackend } from '../../../studio3d/model/render/wasm-backend';
import { rasterize } from '../../../studio3d/model/renderer';
import { raster, texture } from './render-fixtures';
import type { DrawOptions } from '../../../studio3d/model/render/options';
import type { TextureImage } from '../../../studio3d/model/render/placement';

const realAtan2 = Math.atan2;
const VIEW: DrawOptions = { yaw: -0.4, pitch: 0.5 };

interface Instance {
  exports: KernelExports;
  memory: WebAssembly.Memory;
  /** How often the kernels asked the page's atan2. */
  asked: () => number;
}

let plain: WebAssembly.Module;
let shared: WebAssembly.Module;
beforeAll(async () => {
  const compiled = await compileKernels();
  plain = await WebAssembly.compile(compiled.plain);
  shared = await WebAssembly.compile(compiled.shared);
}, 120_000);

async function instantiate(module: WebAssembly.Module, isShared = false, pageTurn: (y: number, x: number) => number = realAtan2): Promise<Instance> {
  const memory = new WebAssembly.Memory({ initial: 1, maximum: MAXIMUM_PAGES, shared: isShared });
  let asked = 0;
  const atan2 = (y: number, x: number) => {
    asked++;
    return pageTurn(y, x);
  };
  const instance = await WebAssembly.instantiate(module, { env: { memory, atan2, exp: Math.exp } });
  return { exports: instance.exports as unknown as KernelExports, memory, asked: () => asked };
}

const bits = new Float64Array(1);
const words = new BigInt64Array(bits.buffer);
/** The real `steps` representable numbers above (or below) `value`. */
function ulpsAway(value: number, steps: number): number {
  bits[0] = value;
  words[0]! += BigInt(steps);
  return bits[0]!;
}

/** Where fdlibm's reduction changes interval, and where the kernels hand over to the page. */
const ENDS = [0.4375, 0.6875, 1.1875, 2.4375, 2 ** -27, 2 ** 59];
const SPECIAL = [0, -0, 1, -1, 2, -3, Infinity, -Infinity, NaN, Number.MIN_VALUE, -Number.MIN_VALUE, 2.2250738585072014e-308, 1e-300, 1e300, Number.MAX_VALUE, -Number.MAX_VALUE];

/** (y, x) pairs: every interval end and its neighbours in all four quadrants, the special values against each other, a sweep round the axis. */
function cases(): [number, number][] {
  const list: [number, number][] = [];
  for (const end of ENDS) {
    for (let step = -3; step <= 3; step++) {
      const ratio = ulpsAway(end, step);
      for (const x of [1, -1, 3, -0.7]) for (const sign of [1, -1]) list.push([sign * ratio * x, x]);
    }
  }
  // ratios spread a little either side of each end (where an interval taken for its neighbour still answers close)
  for (const end of ENDS) {
    for (let k = -400; k <= 400; k++) {
      const ratio = end * (1 + k * 2.5e-7);
      list.push([ratio, 1], [-ratio * 0.75, -0.75]);
    }
  }
  for (const y of SPECIAL) for (const x of SPECIAL) list.push([y, x]);
  // as the wall's points turn round the axis: neighbouring pairs in one interval
  for (let k = 0; k < 20_000; k++) {
    const angle = (k / 20_000) * 2 * Math.PI;
    list.push([Math.sin(angle) * 0.93, Math.cos(angle) * 1.07]);
  }
  return list;
}

describe("the kernels' atan2", () => {
  it.each([
    ['plain', false],
    ['shared', true],
  ])('is the page’s to the bit, beside a lane in the same interval and beside one in another (%s memory)', async (_, isShared) => {
    const { exports } = await instantiate(isShared ? shared : plain, isShared);
    const list = cases();
    const wrong: string[] = [];
    list.forEach(([y, x], i) => {
      const expected = Math.atan2(y, x);
      const [y1, x1] = list[(i * 7919 + 13) % list.length]!;
      for (const got of [exports.ownTurn(y, x, y, x), exports.ownTurn(y, x, y1, x1)]) {
        if (!Object.is(got, expected) && wrong.length < 5) wrong.push(`atan2(${y}, ${x}) = ${expected}, kernels ${got}`);
      }
    });
    expect(wrong).toEqual([]);
  });

  it('is the page’s to the bit over arbitrary reals, and over ratios near 1', async () => {
    const { exports } = await instantiate(plain);
    const real = fc.double();
    const near = fc.double({ min: 0.05, max: 20, noNaN: true });
    fc.assert(
      fc.property(real, real, real, real, (y, x, y1, x1) => Object.is(exports.ownTurn(y, x, y1, x1), Math.atan2(y, x)) && Object.is(exports.ownTurn(y1, x1, y, x), Math.atan2(y1, x1))),
      { numRuns: 20_000 },
    );
    fc.assert(
      fc.property(near, near, fc.boolean(), fc.boolean(), (a, b, negY, negX) => {
        const y = negY ? -a : a;
        const x = negX ? -b : b;
        return Object.is(exports.ownTurn(y, x, y, x), Math.atan2(y, x));
      }),
      { numRuns: 20_000 },
    );
  });
});

describe('trusting the kernels with the turn', () => {
  // a tumbler wrapped with a picture: every pixel of the picture takes a turn round the axis
  const picture = texture(64, 48, (column, row) => [(column * 29) % 256, (row * 41) % 256, ((column ^ row) * 7) % 256, row % 5 === 0 ? 0 : 255]);
  const mesh = build({ form: 'tumbler' });
  const drawWith = (instance: Instance, settings: DrawOptions = VIEW, art = picture) => {
    const image = raster(230, 170);
    rasterize(image, mesh, settings, art, wasmBackend(new KernelMemory(instance.memory, instance.exports.heapBase(), 1), instance.exports, javascriptKernels()));
    return image.color;
  };
  /** The JavaScript kernels' drawing, their every turn from `pageTurn` in place of Math.atan2. */
  const reference = (pageTurn: (y: number, x: number) => number = realAtan2, settings: DrawOptions = VIEW, art = picture) => {
    const image = raster(230, 170);
    Math.atan2 = pageTurn;
    try {
      rasterize(image, mesh, settings, art, javascriptKernels());
    } finally {
      Math.atan2 = realAtan2;
    }
    return image.color;
  };
  const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => Buffer.from(a).equals(Buffer.from(b));
  /** Draws with the kernels, holds their pixels to the JavaScript kernels' with the same page atan2, and returns how often the page was asked meanwhile. */
  const askedForThePagesPixels = (instance: Instance, pageTurn: (y: number, x: number) => number = realAtan2) => {
    const before = instance.asked();
    const color = drawWith(instance);
    expect(same(color, reference(pageTurn))).toBe(true);
    return instance.asked() - before;
  };

  it('the kernels work the turns out themselves where they agree with the page, and draw its pixels', async () => {
    const instance = await instantiate(plain);
    expect(settleTurn(instance.exports)).toBe('same');
    // only turns whose ratio takes one of fdlibm's shortcuts are asked of the page
    expect(askedForThePagesPixels(instance)).toBeLessThan(50);
  });

  it.each([
    ['one ulp off in one interval', (y: number, x: number) => (Math.abs(y / x) >= 1.1875 && Math.abs(y / x) < 2.4375 ? ulpsAway(realAtan2(y, x), 1) : realAtan2(y, x))],
    ['off only at an interval end', (y: number, x: number) => (y / x === 0.6875 ? ulpsAway(realAtan2(y, x), -1) : realAtan2(y, x))],
    ['a few ulps either way, input by input', (y: number, x: number) => ulpsAway(realAtan2(y, x), (hashOf(y, x) % 7) - 3)],
  ])('a page whose atan2 lies a little off (%s): the kernels check their turns against it, and draw its pixels', async (_, pageTurn) => {
    const instance = await instantiate(plain, false, pageTurn);
    expect(settleTurn(instance.exports, pageTurn)).toBe('checked');
    // the page is asked again only where a turn that far off could change a pixel: hardly ever
    expect(askedForThePagesPixels(instance, pageTurn)).toBeLessThan(100);
  });

  it.each([
    ['further off in one interval', (y: number, x: number) => (Math.abs(y / x) >= 1.1875 && Math.abs(y / x) < 2.4375 ? realAtan2(y, x) + 2 ** -40 : realAtan2(y, x))],
    ['no number in one interval', (y: number, x: number) => (Math.abs(y / x) < 0.4375 ? NaN : realAtan2(y, x))],
  ])('a page whose atan2 differs more (%s): the kernels ask it for every turn, and draw the same pixels', async (_, pageTurn) => {
    const instance = await instantiate(plain, false, pageTurn);
    expect(settleTurn(instance.exports, pageTurn)).toBe('asked');
    expect(askedForThePagesPixels(instance, pageTurn)).toBeGreaterThan(1000);
  });

  // Turns told to be up to a tolerance off, with a page whose answers are that far off: far
  // enough that left unchecked they change pixels, so the margins are what keeps them the
  // page's. 10⁻⁶ moves a channel across a half now and then; 10⁻³ moves pixels across the
  // wall's seam as well, and 0.02 across the picture's edges, where a pixel left out of the
  // picture by its turn is not sampled.
  const soft = texture(64, 48, (column, row) => [(column * 29 + row * 3) % 256, (row * 41) % 256, ((column ^ row) * 7) % 256, row % 7 === 0 ? 0 : 140 + ((column * 13) % 116)]);
  it.each<[string, number, DrawOptions, TextureImage]>([
    ['the picture wrapped round the body', 1e-6, VIEW, picture],
    ['from lower down, soft alpha', 1e-6, { yaw: 1.3, pitch: 0.2 }, soft],
    ['moved: offset, scaled and turned', 1e-6, { ...VIEW, scale: 0.6, offsetX: 0.3, offsetY: -0.2, rotation: 75 }, soft],
    ['moved: scaled up, across the seam', 1e-6, { yaw: 2.9, pitch: 0.4, scale: 1.7, offsetX: -0.1, rotation: 200 }, picture],
    ['a band round the wall', 1e-6, { ...VIEW, placement: 'band' }, soft],
    ['moved, the picture’s edges on the wall', 0.02, { ...VIEW, scale: 0.6, offsetX: 0.3, offsetY: -0.2, rotation: 75 }, picture],
    ['moved, scaled down: the picture’s edges all round', 0.02, { yaw: 0.3, pitch: 0.4, scale: 0.35, offsetX: -0.1, offsetY: 0.1, rotation: 10 }, soft],
    ['the wall’s seam in view', 1e-3, { yaw: Math.PI, pitch: 0.3 }, picture],
  ])('turns checked within a tolerance draw the page’s pixels where unchecked ones would not (%s, %s)', async (_, tolerance, settings, art) => {
    const page = (y: number, x: number) => realAtan2(y, x) + tolerance * (((hashOf(y, x) % 2001) - 1000) / 1000);
    const instance = await instantiate(plain, false, page);
    const expected = reference(page, settings, art);
    instance.exports.trustOwnTurn(2, 0);
    expect(same(drawWith(instance, settings, art), expected)).toBe(false);
    instance.exports.trustOwnTurn(1, tolerance);
    const before = instance.asked();
    expect(same(drawWith(instance, settings, art), expected)).toBe(true);
    expect(instance.asked() - before).toBeGreaterThan(0);
  });
});

/** A number from the bits of a pair of reals, the same for the same pair. */
function hashOf(y: number, x: number): number {
  bits[0] = y;
  let h = Number(BigInt.asUintN(32, words[0]! ^ (words[0]! >> 29n)));
  bits[0] = x;
  h = Math.imul(h ^ Number(BigInt.asUintN(32, words[0]! ^ (words[0]! >> 31n))), 0x9e3779b1) >>> 0;
  return (h ^ (h >>> 15)) >>> 0;
}
