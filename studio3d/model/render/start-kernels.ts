// Start-up of the page's fast drawing path. The WebAssembly tile kernels
// are compiled and instantiated asynchronously (the page's thread may not
// compile a module of their size synchronously); until they are ready, and
// wherever WebAssembly is refused, the JavaScript kernels draw the same
// pixels. Where the page is cross-origin isolated, the kernels get a shared
// memory and a pool of workers draws tiles beside the page's thread.

import { base64Bytes } from '../../shared/base64';
import { DrawingPool, type PoolStatus } from './pool';
import { javascriptKernels, useBackend } from './rasterize';
import { MAX_THREADS } from './threads';
import { instantiateKernels, oneThread, type TileDrawer } from './wasm-backend';

/** What draws the frames: for a maintainer at the page's console (`CeramicEngine.draw.status`) and for the browser tests. */
export interface KernelStatus extends PoolStatus {
  /** "javascript" until the WebAssembly kernels are ready; "webassembly" after. */
  kernels: string;
  /** Why the WebAssembly kernels or the pool are not drawing, when they failed to start. */
  failure: string;
  /** False: draw with the JavaScript kernels even when the WebAssembly kernels are ready. */
  useWebAssembly: boolean;
  /** Whether the WebAssembly kernels work the turn round the axis out themselves rather than asking the page's atan2 (threads.ts, `settleTurn`). */
  ownTurn: boolean;
  /** Whether those turns are checked against the page's (its atan2 is not theirs to the bit, but close): the pixels a turn a little off could change are turned by the page's. */
  turnChecked: boolean;
}

export const kernelStatus: KernelStatus = { kernels: 'javascript', failure: '', threads: 0, stoppedWorkers: 0, takenBack: 0, pooledFrames: 0, useThreads: true, useWebAssembly: true, ownTurn: false, turnChecked: false };

/** Workers of the pool, beside the page's thread. */
export const POOL_WORKERS = 7;

/** Workers to start: none unless the page may share memory with them. */
function poolSize(): number {
  const scope = globalThis as { crossOriginIsolated?: boolean; navigator?: { hardwareConcurrency?: number } };
  if (scope.crossOriginIsolated !== true || typeof SharedArrayBuffer !== 'function' || typeof Worker !== 'function') return 0;
  const cores = scope.navigator?.hardwareConcurrency ?? 1;
  return Math.max(0, Math.min(POOL_WORKERS, MAX_THREADS - 1, cores - 1));
}

let started: Promise<void> | undefined;

/** Starts the WebAssembly kernels (and the pool) once; resolves when they draw, or when they cannot. */
export function startKernels(): Promise<void> {
  started ??= (async () => {
    if (typeof WebAssembly !== 'object' || typeof WebAssembly.compile !== 'function') {
      kernelStatus.failure = 'WebAssembly is not available';
      return;
    }
    // the compiled kernels come in a chunk of their own, fetched now (where the module
    // is loaded without the page build, as in Node scripts, there are none: the JavaScript kernels draw)
    let compiled: { plain: string; shared: string };
    try {
      compiled = await import('virtual:render-kernels');
    } catch (error) {
      kernelStatus.failure = error instanceof Error ? error.message : String(error);
      return;
    }
    const { plain, shared } = compiled;
    const workers = poolSize();
    if (workers > 0) {
      try {
        const module = await WebAssembly.compile(base64Bytes(shared));
        let pool: DrawingPool | undefined;
        const drawer = (): TileDrawer => pool?.drawer ?? oneThread;
        const backend = await instantiateKernels(module, { shared: true, threads: 1 + workers, fallback: javascriptKernels(), drawer });
        pool = new DrawingPool(module, backend.memory, backend.exports, workers, kernelStatus, () => new Worker(new URL('./pool-worker.ts', import.meta.url), { type: 'module', name: 'drawing pool' }));
        useBackend(backend);
        kernelStatus.kernels = backend.kind;
        kernelStatus.ownTurn = backend.turn !== 'asked';
        kernelStatus.turnChecked = backend.turn === 'checked';
        return;
      } catch (error) {
        // a shared memory refused: the kernels alone, on the page's thread
        kernelStatus.failure = error instanceof Error ? error.message : String(error);
      }
    }
    try {
      const module = await WebAssembly.compile(base64Bytes(plain));
      const backend = await instantiateKernels(module, { shared: false, threads: 1, fallback: javascriptKernels() });
      useBackend(backend);
      kernelStatus.kernels = backend.kind;
      kernelStatus.ownTurn = backend.turn !== 'asked';
      kernelStatus.turnChecked = backend.turn === 'checked';
    } catch (error) {
      kernelStatus.failure = error instanceof Error ? error.message : String(error);
    }
  })();
  return started;
}
