// Start-up of the page's fast drawing path: the WebAssembly tile kernels
// are compiled and instantiated asynchronously (the page's thread may not
// compile a module of their size synchronously); until they are ready, and
// wherever WebAssembly is refused, the JavaScript kernels draw the same
// pixels.

import { plain } from 'virtual:render-kernels';
import { javascriptKernels, useBackend } from './rasterize';
import { instantiateKernels } from './wasm-backend';

/** What drew the last frames: for a maintainer looking at a page, and for its browser tests. */
export interface KernelStatus {
  /** "javascript" until the WebAssembly kernels are ready; "webassembly" after. */
  kernels: string;
  /** Why the WebAssembly kernels are not drawing, when they failed to start. */
  failure: string;
}

export const kernelStatus: KernelStatus = { kernels: 'javascript', failure: '' };

function decode(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

let started: Promise<void> | undefined;

/** Starts the WebAssembly kernels once; resolves when they draw, or when they cannot. */
export function startKernels(): Promise<void> {
  started ??= (async () => {
    try {
      if (typeof WebAssembly !== 'object' || typeof WebAssembly.compile !== 'function') throw new Error('WebAssembly is not available');
      const module = await WebAssembly.compile(decode(plain) as BufferSource);
      const backend = await instantiateKernels(module, { shared: false, threads: 1, fallback: javascriptKernels() });
      useBackend(backend);
      kernelStatus.kernels = backend.kind;
    } catch (error) {
      kernelStatus.failure = error instanceof Error ? error.message : String(error);
    }
  })();
  return started;
}
