// Compiles the WebAssembly tile kernels from their AssemblyScript source
// (assembly/tiles.ts) at build time: once with a memory of its own to share
// with no one, once with a shared memory for the pool of drawing threads.
// Used by the page build (vite.config.ts) and by the unit tests; never by
// the page itself, which gets the compiled bytes.

import asc from 'assemblyscript/asc';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MAXIMUM_PAGES } from './layout.ts';

const here = dirname(fileURLToPath(import.meta.url));
/** The kernels' source files, for rebuilds when they change. */
export const KERNEL_SOURCES = [join(here, 'assembly', 'tiles.ts'), join(here, 'assembly', 'binning.ts'), join(here, 'assembly', 'turn.ts'), join(here, 'layout.ts')];

export interface CompiledKernels {
  /** For a memory that only the page's thread uses. */
  plain: Uint8Array<ArrayBuffer>;
  /** For a shared memory (cross-origin isolated pages with a pool of threads). */
  shared: Uint8Array<ArrayBuffer>;
}

async function compile(shared: boolean): Promise<Uint8Array<ArrayBuffer>> {
  const entry = relative(process.cwd(), KERNEL_SOURCES[0]!);
  let binary: Uint8Array | null = null;
  const errors: string[] = [];
  const flags = ['--runtime', 'stub', '--importMemory', '--initialMemory', '1', '--maximumMemory', String(MAXIMUM_PAGES), '--enable', 'simd', '-O3', '--noAssert', '--outFile', 'tiles.wasm'];
  if (shared) flags.push('--sharedMemory', '--enable', 'threads');
  const result = await asc.main([entry, ...flags], {
    stdout: asc.createMemoryStream(),
    stderr: asc.createMemoryStream((chunk) => errors.push(String(chunk))),
    writeFile(name, contents) {
      if (name.endsWith('.wasm') && typeof contents !== 'string') binary = contents;
    },
  });
  if (result.error || !binary) throw new Error(`the tile kernels did not compile: ${result.error?.message ?? ''}\n${errors.join('')}`);
  return new Uint8Array(binary as Uint8Array);
}

/** Both variants, compiled now from the sources as they stand. */
function compileBoth(): Promise<CompiledKernels> {
  return Promise.all([compile(false), compile(true)]).then(([plain, shared]) => ({ plain, shared }));
}

let compiled: Promise<CompiledKernels> | undefined;

/** Both variants, compiled once per process (for the tests, which never edit the sources). */
export function compileKernels(): Promise<CompiledKernels> {
  compiled ??= compileBoth();
  return compiled;
}

const VIRTUAL_ID = 'virtual:render-kernels';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/**
 * The page build's module `virtual:render-kernels`: both compiled variants
 * as base64 text, which the page compiles asynchronously at start-up.
 */
export function renderKernelsPlugin(): { name: string; resolveId(id: string): string | undefined; load(this: { addWatchFile(file: string): void }, id: string): Promise<string | undefined> } {
  return {
    name: 'render-kernels',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      for (const file of KERNEL_SOURCES) this.addWatchFile(file);
      // compiled again on every load: a watching build reloads this module after a source edit
      const { plain, shared } = await compileBoth();
      const text = (bytes: Uint8Array) => JSON.stringify(Buffer.from(bytes).toString('base64'));
      return `export const plain = ${text(plain)};\nexport const shared = ${text(shared)};\n`;
    },
  };
}
