// The drawing pool's hand-out of tiles over the kernels' shared memory, with
// stand-in workers that do what a failing worker does: claim a tile and
// never finish it, die while copying it into the image, or never answer a
// frame at all. The page's thread must still draw every frame whole, with
// the pixels of one thread, and leave such workers out. (Real workers are
// driven in the browser tests.)
import { beforeAll, describe, expect, it } from 'vitest';
import { build } from '../../../studio3d/model/mesh';
import { compileKernels } from '../../../studio3d/model/render/kernels/compile';
import { DrawingPool, type PoolStatus } from '../../../studio3d/model/render/pool';
import { javascriptKernels } from '../../../studio3d/model/render/rasterize';
import { C_GENERATION, C_STATES, claimedBy, committingBy, CONTROL_WORDS, FREE, tileState } from '../../../studio3d/model/render/threads';
import { instantiateKernels, type KernelMemory } from '../../../studio3d/model/render/wasm-backend';
import type { RasterBackend } from '../../../studio3d/model/render/backend';
import { rasterize, type DrawOptions } from '../../../studio3d/model/renderer';
import { raster, texture } from './render-fixtures';

/** A worker that starts, says it is ready, and then draws nothing. */
class StandInWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  postMessage(): void {
    queueMicrotask(() => this.onmessage?.({ data: { ready: true } }));
  }
  terminate(): void {
    this.terminated = true;
  }
}

const picture = texture(64, 64, (column, row) => [(column * 37) % 256, (row * 53) % 256, 120, (column + row) % 5 === 0 ? 0 : 255]);
const mesh = build({ form: 'plate' });
const SETTINGS: DrawOptions = { placement: 'all', yaw: 0.3 };
let expected: Uint8ClampedArray;

async function pooled(workers: number, missingAfter = 0) {
  const { shared } = await compileKernels();
  const module = await WebAssembly.compile(shared);
  const status: PoolStatus = { threads: 0, stoppedWorkers: 0, takenBack: 0, pooledFrames: 0, useThreads: true };
  const standIns: StandInWorker[] = [];
  let pool: DrawingPool | undefined;
  const backend = await instantiateKernels(module, { shared: true, threads: 1 + workers, fallback: javascriptKernels(), drawer: () => pool!.drawer });
  pool = new DrawingPool(module, backend.memory, backend.exports, workers, status, () => {
    const worker = new StandInWorker();
    standIns.push(worker);
    return worker as unknown as Worker;
  }, missingAfter);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { backend, status, standIns, memory: backend.memory };
}

function drawn(backend: RasterBackend): Uint8ClampedArray {
  const image = raster(400, 300);
  rasterize(image, mesh, SETTINGS, picture, backend);
  return image.color;
}

/** In the frame being drawn, puts a free tile into `state` as if thread 1 had taken it. */
function holdATile(memory: KernelMemory, status: (generation: number) => number): void {
  const words = new Int32Array(memory.memory.buffer, memory.control, CONTROL_WORDS);
  const generation = Atomics.load(words, C_GENERATION);
  for (let tile = 0; ; tile++) {
    if (Atomics.compareExchange(words, C_STATES + tile, tileState(generation, FREE), status(generation)) === tileState(generation, FREE)) return;
  }
}

/** Whether two images are the same bytes (a diff of two images is too long to print). */
const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.length === b.length && a.every((value, i) => value === b[i]);

// compiling the kernels from their source takes a second, far longer on a busy machine
beforeAll(async () => {
  await compileKernels();
  expected = drawn(javascriptKernels());
}, 120_000);

describe('the drawing pool', () => {
  it.each<[string, (generation: number) => number]>([
    ['claimed by a worker that never finishes it', (generation) => tileState(generation, claimedBy(1))],
    ['being copied into the image by a worker that died doing so', (generation) => tileState(generation, committingBy(1))],
  ])('a tile %s is taken back and drawn by the page: the frame is whole', async (_name, state) => {
    const { backend, status, standIns, memory } = await pooled(2);
    expect(status.threads).toBe(2);
    status.inFrame = () => {
      status.inFrame = undefined;
      holdATile(memory, state);
    };
    expect(same(drawn(backend), expected)).toBe(true);
    expect(status).toMatchObject({ pooledFrames: 1, takenBack: 1, stoppedWorkers: 1, threads: 1 });
    expect(standIns.map((worker) => worker.terminated)).toEqual([true, false]);
  });

  it('workers that answer no frame are left out after a few, and frames go on whole on the page alone', async () => {
    const { backend, status, standIns } = await pooled(3);
    for (let frame = 0; frame < 12; frame++) expect(same(drawn(backend), expected)).toBe(true);
    expect(status).toMatchObject({ threads: 0, stoppedWorkers: 3, takenBack: 0 });
    expect(status.pooledFrames).toBeLessThan(12);
    expect(standIns.every((worker) => worker.terminated)).toBe(true);
  });

  it('a worker that answers no frame for a short while is kept', async () => {
    const { backend, status } = await pooled(2, 60_000);
    for (let frame = 0; frame < 12; frame++) expect(same(drawn(backend), expected)).toBe(true);
    expect(status).toMatchObject({ threads: 2, stoppedWorkers: 0 });
  });

  it('with the pool switched off, or a frame of a few tiles, the page draws alone', async () => {
    const { backend, status } = await pooled(2);
    status.useThreads = false;
    expect(same(drawn(backend), expected)).toBe(true);
    status.useThreads = true;
    const small = raster(240, 240);
    rasterize(small, mesh, SETTINGS, picture, backend);
    const plain = raster(240, 240);
    rasterize(plain, mesh, SETTINGS, picture, javascriptKernels());
    expect(same(small.color, plain.color)).toBe(true);
    expect(status.pooledFrames).toBe(0);
  });
});
