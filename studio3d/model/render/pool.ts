// The drawing pool: where the page is cross-origin isolated, a few workers
// share the kernels' memory and draw tiles beside the page's own thread.
// The page still projects and bins each frame once, writes it into the
// shared memory, hands its tiles out and draws tiles itself; `draw` returns
// only when every tile is in the image, so it stays synchronous and its
// pixels are those of one thread.
//
// A worker that fails to start, reports an error, or holds a tile past the
// frame's deadline is stopped and left out from then on; the page takes its
// tile back and draws it itself. With no worker left, every frame is drawn
// on the page's thread alone.

import {
  C_FINISHED,
  C_GENERATION,
  C_NEXT,
  C_STATES,
  C_TILES,
  COMMITTING,
  CONTROL_WORDS,
  DONE,
  drawClaimedTiles,
  FREE,
  GENERATIONS,
  MAX_POOL_TILES,
  TAKEN_BACK,
  tileState,
  type KernelExports,
  type WorkerStart,
} from './threads';
import { oneThread, type KernelMemory, type TileDrawer } from './wasm-backend';

/** What the pool reports, and the switches a maintainer (or a test, or the benchmark) may set. */
export interface PoolStatus {
  /** Workers drawing. */
  threads: number;
  /** Workers stopped after failing or being too slow. */
  stoppedWorkers: number;
  /** Tiles the page took back from a worker and drew itself. */
  takenBack: number;
  /** Frames drawn with the pool. */
  pooledFrames: number;
  /** False: every frame on the page's thread alone. */
  useThreads: boolean;
  /** Called on the page's thread in each pooled frame once it has drawn its first tile (tests stop a worker there). */
  inFrame?: ((frame: PooledFrame) => void) | undefined;
}

/** What `PoolStatus.inFrame` is told of the frame being drawn. */
export interface PooledFrame {
  workers: readonly Worker[];
  /** How many of the frame's tiles workers hold right now, claimed and not yet done. */
  heldByWorkers(): number;
}

/** The least time the page waits for a worker's tile before taking it back, ms. */
const LEAST_WAIT = 25;
/** A tile being copied into the image is given this much longer, ms. */
const COMMIT_WAIT = 200;

/** Frames of fewer tiles (thumbnails) are drawn sooner by the page alone than handed out. */
const LEAST_POOLED_TILES = 6;

/**
 * A worker that has finished none of this many frames in a row, and none
 * for MISSING_AFTER ms (a busy machine may leave a live worker without a
 * processor for a while), is taken for gone and stopped.
 */
const MISSED_FRAMES = 8;
const MISSING_AFTER = 2000;

interface PoolWorker {
  worker: Worker;
  thread: number;
  ready: boolean;
  stopped: boolean;
  /** The pooled frame at which it was ready. */
  readyFrame: number;
  /** The last generation it was seen to finish, and when it was first seen so. */
  finished: number;
  finishedAt: number;
}

export class DrawingPool {
  private readonly workers: PoolWorker[] = [];
  private generation = 0;
  /** Pooled frames so far. */
  private frames = 0;

  constructor(
    module: WebAssembly.Module,
    private readonly memory: KernelMemory,
    private readonly exports: KernelExports,
    size: number,
    private readonly status: PoolStatus,
    createWorker: () => Worker,
    /** How long a worker may finish no frame before it is stopped, ms. */
    private readonly missingAfter = MISSING_AFTER,
  ) {
    for (let thread = 1; thread <= size && thread < memory.scratch.length; thread++) {
      let worker: Worker;
      try {
        worker = createWorker();
      } catch {
        // workers refused: the page draws alone
        break;
      }
      const entry: PoolWorker = { worker, thread, ready: false, stopped: false, readyFrame: 0, finished: 0, finishedAt: 0 };
      this.workers.push(entry);
      worker.onmessage = (event: MessageEvent<{ ready?: boolean; failed?: string }>) => {
        if (event.data.ready) {
          entry.ready = true;
          entry.readyFrame = this.frames;
          entry.finishedAt = performance.now();
          this.count();
        } else this.stop(entry);
      };
      worker.onerror = () => this.stop(entry);
      const start: WorkerStart = { module, memory: memory.memory, thread, header: memory.header, scratch: memory.scratch[thread]!, control: memory.control };
      worker.postMessage(start);
    }
  }

  private count(): void {
    this.status.threads = this.workers.filter((entry) => entry.ready && !entry.stopped).length;
    this.status.stoppedWorkers = this.workers.filter((entry) => entry.stopped).length;
  }

  private stop(entry: PoolWorker): void {
    if (entry.stopped) return;
    entry.stopped = true;
    entry.worker.terminate();
    this.count();
  }

  /** Stops the workers that have finished none of the last frames for a long while (gone, or far too slow). */
  private leaveOutMissing(words: Int32Array): void {
    const now = performance.now();
    for (const entry of this.workers) {
      if (!entry.ready || entry.stopped) continue;
      const finished = Atomics.load(words, C_FINISHED + entry.thread);
      if (finished !== entry.finished) {
        entry.finished = finished;
        entry.finishedAt = now;
      }
      if (this.frames - entry.readyFrame < MISSED_FRAMES || now - entry.finishedAt < this.missingAfter) continue;
      const behind = (this.generation - finished + GENERATIONS - 1) % (GENERATIONS - 1);
      if (finished === 0 || behind >= MISSED_FRAMES) this.stop(entry);
    }
  }

  /** Draws a frame's tiles with the pool, or on the page's thread alone when the pool cannot help. */
  readonly drawer: TileDrawer = (memory, exports, frame) => {
    const tiles = frame.columns * frame.rows;
    if (!this.status.useThreads || this.status.threads === 0 || tiles < LEAST_POOLED_TILES || tiles > MAX_POOL_TILES || memory !== this.memory) {
      oneThread(memory, exports, frame);
      return;
    }
    const words = new Int32Array(memory.memory.buffer, memory.control, CONTROL_WORDS);
    this.leaveOutMissing(words);
    if (this.status.threads === 0) {
      oneThread(memory, exports, frame);
      return;
    }
    const generation = (this.generation % (GENERATIONS - 1)) + 1;
    this.generation = generation;
    this.frames++;
    const free = tileState(generation, FREE);
    const done = tileState(generation, DONE);
    for (let tile = 0; tile < tiles; tile++) words[C_STATES + tile] = free;
    Atomics.store(words, C_TILES, tiles);
    Atomics.store(words, C_NEXT, 0);
    Atomics.store(words, C_GENERATION, generation);
    Atomics.notify(words, C_GENERATION);
    this.status.pooledFrames++;
    const started = performance.now();
    const { header } = memory;
    const scratch = memory.scratch[0]!;
    let first = true;
    const draw = (tile: number) => {
      this.exports.drawTile(header, tile, scratch);
      if (first) {
        first = false;
        this.status.inFrame?.({
          workers: this.workers.map((entry) => entry.worker),
          heldByWorkers: () => {
            let held = 0;
            for (let t = 0; t < tiles; t++) {
              const owner = Atomics.load(words, C_STATES + t) & 255;
              // claimed or being copied by a worker (thread 0, the page, claims as 1)
              if (owner > 1 && owner < TAKEN_BACK && owner !== COMMITTING + 1 && (Atomics.load(words, C_STATES + t) >> 8) === generation) held++;
            }
            return held;
          },
        });
      }
    };
    const commit = (tile: number) => this.exports.commitTile(header, tile, scratch);
    drawClaimedTiles(words, 0, generation, tiles, draw, commit);
    // every tile not done by the deadline is taken back and drawn here
    const deadline = performance.now() + Math.max(LEAST_WAIT, 4 * (performance.now() - started));
    for (let tile = 0; tile < tiles; tile++) {
      for (;;) {
        const state = Atomics.load(words, C_STATES + tile);
        if (state === done) break;
        const owner = state & 255;
        const now = performance.now();
        if (now < deadline || (owner > COMMITTING && owner < TAKEN_BACK && now < deadline + COMMIT_WAIT)) continue;
        const thread = (owner > COMMITTING && owner < TAKEN_BACK ? owner - COMMITTING : owner) - 1;
        const holder = this.workers.find((entry) => entry.thread === thread);
        if (holder) this.stop(holder);
        // a worker still claiming cannot commit once the tile is taken back
        if (owner <= COMMITTING && Atomics.compareExchange(words, C_STATES + tile, state, tileState(generation, TAKEN_BACK)) !== state) continue;
        draw(tile);
        commit(tile);
        Atomics.store(words, C_STATES + tile, done);
        this.status.takenBack++;
        break;
      }
    }
  };
}
