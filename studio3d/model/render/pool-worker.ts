// A worker of the drawing pool: instantiates the tile kernels over the
// page's shared memory, then, frame after frame, sleeps until the page
// hands out a frame and draws the tiles it can claim (threads.ts).

import { C_FINISHED, C_GENERATION, C_TILES, CONTROL_WORDS, drawClaimedTiles, GENERATIONS, kernelImports, settleTurn, type KernelExports, type WorkerStart } from './threads';

const scope = globalThis as unknown as { onmessage: ((event: MessageEvent<WorkerStart>) => void) | null; postMessage(message: unknown): void };

scope.onmessage = (event) => {
  scope.onmessage = null;
  const { module, memory, thread, header, scratch, control } = event.data;
  WebAssembly.instantiate(module, kernelImports(memory)).then(
    (instance) => {
      const kernels = instance.exports as unknown as KernelExports;
      settleTurn(kernels);
      const words = new Int32Array(memory.buffer, control, CONTROL_WORDS);
      let seen = Atomics.load(words, C_GENERATION);
      scope.postMessage({ ready: true });
      const draw = (tile: number) => kernels.drawTile(header, tile, scratch);
      const commit = (tile: number) => kernels.commitTile(header, tile, scratch);
      for (;;) {
        Atomics.wait(words, C_GENERATION, seen);
        const generation = Atomics.load(words, C_GENERATION);
        seen = generation;
        drawClaimedTiles(words, thread, generation % GENERATIONS, Atomics.load(words, C_TILES), draw, commit);
        Atomics.store(words, C_FINISHED + thread, generation);
      }
    },
    (error: unknown) => scope.postMessage({ failed: error instanceof Error ? error.message : String(error) }),
  );
};
