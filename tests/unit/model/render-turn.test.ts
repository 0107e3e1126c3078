// The WebAssembly kernels work the turn round the axis (atan2) out two lanes
// at a time themselves: to the bit the page's Math.atan2 gives, for every
// pair of inputs, or else they ask the page for every turn.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { build } from '../../../studio3d/model/mesh';
import { MAXIMUM_PAGES } from '../../../studio3d/model/render/kernels/layout';
import { compileKernels } from '../../../studio3d/model/render/kernels/compile';
import { javascriptKernels } from '../../../studio3d/model/render/rasterize';
import { trustOwnTurnIfSame, type KernelExports } from '../../../studio3d/model/render/threads';
import { KernelMemory, wasmBackend } from '../../../studio3d/model/render/wasm-backend';
import { rasterize } from '../../../studio3d/model/renderer';
import { raster, texture } from './render-fixtures';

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

async function instantiate(module: WebAssembly.Module, isShared = false): Promise<Instance> {
  const memory = new WebAssembly.Memory({ initial: 1, maximum: MAXIMUM_PAGES, shared: isShared });
  let asked = 0;
  const atan2 = (y: number, x: number) => {
    asked++;
    return Math.atan2(y, x);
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
  const drawWith = (instance: Instance) => {
    const image = raster(230, 170);
    rasterize(image, mesh, { yaw: -0.4, pitch: 0.5 }, picture, wasmBackend(new KernelMemory(instance.memory, instance.exports.heapBase(), 1), instance.exports, javascriptKernels()));
    return image.color;
  };
  const reference = () => {
    const image = raster(230, 170);
    rasterize(image, mesh, { yaw: -0.4, pitch: 0.5 }, picture, javascriptKernels());
    return image.color;
  };

  it('the kernels work the turns out themselves where they agree with the page, and draw its pixels', async () => {
    const instance = await instantiate(plain);
    expect(trustOwnTurnIfSame(instance.exports)).toBe(true);
    const before = instance.asked();
    const color = drawWith(instance);
    expect(Buffer.from(color).equals(Buffer.from(reference()))).toBe(true);
    // only turns whose ratio takes one of fdlibm's shortcuts are asked of the page
    expect(instance.asked() - before).toBeLessThan(50);
  });

  it.each([
    ['one ulp off in one interval', (y: number, x: number) => (Math.abs(y / x) >= 1.1875 && Math.abs(y / x) < 2.4375 ? ulpsAway(Math.atan2(y, x), 1) : Math.atan2(y, x))],
    ['off only at an interval end', (y: number, x: number) => (y / x === 0.6875 ? ulpsAway(Math.atan2(y, x), -1) : Math.atan2(y, x))],
  ])('a page whose atan2 differs (%s): the kernels ask it for every turn, and draw the same pixels', async (_, pageTurn) => {
    const instance = await instantiate(plain);
    expect(trustOwnTurnIfSame(instance.exports, pageTurn)).toBe(false);
    const before = instance.asked();
    const color = drawWith(instance);
    expect(Buffer.from(color).equals(Buffer.from(reference()))).toBe(true);
    expect(instance.asked() - before).toBeGreaterThan(1000);
  });
});
