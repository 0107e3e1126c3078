// What the page's thread and the pool's workers share about the tile
// kernels: the module's imports and exports, and the control words by which
// the threads hand out the tiles of a frame.
//
// The control words (32-bit, from the memory's control address): the
// frame's generation, the next tile to hand out, the frame's tile count, a
// word per thread for the last generation it finished, and one state word
// per tile: the frame's generation in the high bits (so that a thread still
// busy with an earlier frame can never claim, nor commit, a tile of this
// one) and in the low 8 bits free, claimed by thread n (n + 1), being
// copied into the image by thread n (COMMITTING + n + 1), taken back by the
// page, or done. The page's own thread is thread 0.

/** What the kernels module exports. */
export interface KernelExports {
  /** Draws a tile into the scratch's tile pixels. */
  drawTile(header: number, tile: number, scratch: number): void;
  /** Copies the scratch's tile pixels into the image. */
  commitTile(header: number, tile: number, scratch: number): void;
  heapBase(): number;
  /** Orders, sets up and counts the faces of a frame (kernels/assembly/binning.ts): the tile lists' length, or −1. */
  binFaces(indices: number, vertexCount: number, faceCount: number, px: number, py: number, pd: number, box: number, steps: number, starts: number, width: number, height: number, columns: number, rows: number, scratch: number, art: number, answers: number, asks: number): number;
  /** The faces the last binning left to ask about the picture. */
  askedFaces(): number;
  /** Fills the tile lists of the last binning at this address. */
  listFaces(lists: number): void;
  /** atan2(y0, x0) as the kernels work it out beside (y1, x1) (kernels/assembly/turn.ts). */
  ownTurn(y0: number, x0: number, y1: number, x1: number): number;
  /**
   * Lets the kernels use their own atan2: the page's to the bit (2), or
   * within `tolerance` radians of it (1, the pixels such a turn could change
   * asked of the page again); or ask the page's for every turn (0, until
   * told otherwise).
   */
  trustOwnTurn(level: number, tolerance: number): void;
}

/**
 * Pairs (y, x) for the comparison of the kernels' atan2 with the page's:
 * ratios over every interval of its reduction (2⁻²⁸ to 2⁶⁰) in all four
 * quadrants, and about the intervals' ends.
 */
function turnSamples(): Float64Array {
  const pairs: number[] = [];
  let seed = 0x2545f491;
  const next = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 4294967296;
  };
  for (let e = -28; e <= 60; e++) {
    for (let k = 0; k < 16; k++) {
      const x = (0.25 + next() * 3.75) * (k & 1 ? -1 : 1);
      const y = x * 2 ** e * (1 + next()) * (k & 2 ? -1 : 1);
      pairs.push(y, x);
    }
  }
  for (let k = 0; k < 1024; k++) pairs.push(next() * 2 - 1, next() * 2 - 1);
  for (const end of [0.4375, 0.6875, 1.1875, 2.4375, 2 ** -27, 2 ** 59]) {
    for (const ratio of [end * (1 - 2 ** -52), end, end * (1 + 2 ** -52)]) pairs.push(ratio, 1, -ratio, -1, ratio * 3, 3);
    // and a little either side, where the neighbouring interval's sum still answers close
    for (let k = -96; k <= 96; k++) pairs.push(end * (1 + k * 5e-7), 1);
  }
  return Float64Array.from(pairs);
}

/**
 * How the kernels turn round the axis: with their own atan2, which gives the
 * page's Math.atan2 to the bit ("same") or within a small tolerance of it
 * ("checked": where a turn that far off could change a pixel, the page is
 * asked again), or asking the page for every turn ("asked").
 */
export type TurnTrust = 'same' | 'checked' | 'asked';

/** The furthest (in radians) the page's atan2 may lie from the kernels' at a sample for their own to be checked against it: 128 units in the last place of π. */
export const TURN_CHECK_LIMIT = 2 ** -44;
/** The tolerance the checked turns are given: four times the furthest seen, and at least this (8 units in the last place of π). */
export const LEAST_TURN_TOLERANCE = 2 ** -48;

const TRUST_LEVELS: Record<TurnTrust, number> = { asked: 0, checked: 1, same: 2 };

/**
 * Compares the kernels' atan2 with the page's over `turnSamples` and tells
 * the kernels how far to trust their own: "same" where every answer is the
 * page's to the bit, "checked" where every one lies within TURN_CHECK_LIMIT
 * of it (the page's atan2 takes for granted no further off elsewhere than
 * four times the furthest seen here, which any atan2 good to a few units in
 * the last place is), else "asked" — so the pixels are the page's atan2's
 * in every case.
 */
export function settleTurn(kernels: Pick<KernelExports, 'ownTurn' | 'trustOwnTurn'>, pageTurn: (y: number, x: number) => number = Math.atan2): TurnTrust {
  const pairs = turnSamples();
  const count = pairs.length / 2;
  let furthest = 0;
  for (let i = 0; i < count; i++) {
    const y = pairs[2 * i]!;
    const x = pairs[2 * i + 1]!;
    // beside itself (both lanes in one interval) and beside the next sample (mostly another)
    const j = (i + 1) % count;
    const expected = pageTurn(y, x);
    for (const own of [kernels.ownTurn(y, x, y, x), kernels.ownTurn(y, x, pairs[2 * j]!, pairs[2 * j + 1]!)]) {
      if (Object.is(own, expected)) continue;
      const apart = Math.abs(own - expected);
      // (a zero of the other sign, or NaN, is not a turn a little off)
      if (!(apart > 0 && apart <= TURN_CHECK_LIMIT)) return trusted(kernels, 'asked', 0);
      furthest = Math.max(furthest, apart);
    }
  }
  return furthest === 0 ? trusted(kernels, 'same', 0) : trusted(kernels, 'checked', Math.max(4 * furthest, LEAST_TURN_TOLERANCE));
}

function trusted(kernels: Pick<KernelExports, 'trustOwnTurn'>, trust: TurnTrust, tolerance: number): TurnTrust {
  kernels.trustOwnTurn(TRUST_LEVELS[trust], tolerance);
  return trust;
}

/** The imports the kernels module asks for: its memory and the page's own Math.atan2 and Math.exp. */
export function kernelImports(memory: WebAssembly.Memory): WebAssembly.Imports {
  return { env: { memory, atan2: Math.atan2, exp: Math.exp } };
}

export const C_GENERATION = 0;
export const C_NEXT = 1;
export const C_TILES = 2;
/** C_FINISHED + thread: the last generation the thread finished. */
export const C_FINISHED = 8;
/** C_STATES + tile: the tile's state. */
export const C_STATES = 64;
/** Frames of more tiles are drawn on the page's thread alone. */
export const MAX_POOL_TILES = 4096;
export const CONTROL_WORDS = C_STATES + MAX_POOL_TILES;
/** Threads of a pool, the page's own included (thread 0). */
export const MAX_THREADS = 32;

export const FREE = 0;
export const COMMITTING = 64;
/** The status of a tile claimed by `thread`, and of one it is copying into the image. */
export function claimedBy(thread: number): number {
  return thread + 1;
}
export function committingBy(thread: number): number {
  return COMMITTING + thread + 1;
}
export const TAKEN_BACK = 254;
export const DONE = 255;
/** Generations run modulo this, in the state words' high bits. */
export const GENERATIONS = 1 << 20;

/** A tile state: the frame's generation and the tile's status. */
export function tileState(generation: number, status: number): number {
  return (generation << 8) | status;
}

/** What a worker is sent to start. */
export interface WorkerStart {
  module: WebAssembly.Module;
  memory: WebAssembly.Memory;
  /** The thread's number (1…); its scratch and its word among C_FINISHED. */
  thread: number;
  header: number;
  scratch: number;
  control: number;
}

/**
 * Draws the tiles of the current frame that the thread can claim, as thread
 * `thread`, until none is left: first by the shared counter, then any tile
 * still free. The page's thread and the workers run the same loop; `draw`
 * and `commit` are the kernels' own.
 */
export function drawClaimedTiles(words: Int32Array, thread: number, generation: number, tiles: number, draw: (tile: number) => void, commit: (tile: number) => void): number {
  const free = tileState(generation, FREE);
  const claimed = tileState(generation, claimedBy(thread));
  let drawn = 0;
  const take = (tile: number) => {
    const at = C_STATES + tile;
    if (Atomics.compareExchange(words, at, free, claimed) !== free) return;
    draw(tile);
    // the page may have taken the tile back from a thread it found too slow
    if (thread !== 0 && Atomics.compareExchange(words, at, claimed, tileState(generation, committingBy(thread))) !== claimed) return;
    commit(tile);
    Atomics.store(words, at, tileState(generation, DONE));
    drawn++;
  };
  const count = Math.min(tiles, MAX_POOL_TILES);
  for (;;) {
    const tile = Atomics.add(words, C_NEXT, 1);
    if (tile >= count) break;
    take(tile);
  }
  // a tile whose number another thread took without claiming it
  for (let tile = 0; tile < count; tile++) if (Atomics.load(words, C_STATES + tile) === free) take(tile);
  return drawn;
}
