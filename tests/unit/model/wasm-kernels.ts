// The WebAssembly tile kernels for the Node tests, compiled from their
// source as the page build compiles them.
import { compileKernels } from '../../../studio3d/model/render/kernels/compile';
import { javascriptKernels } from '../../../studio3d/model/render/rasterize';
import { instantiateKernels } from '../../../studio3d/model/render/wasm-backend';
import type { RasterBackend } from '../../../studio3d/model/render/backend';

export async function wasmKernels(): Promise<RasterBackend> {
  const { plain } = await compileKernels();
  return instantiateKernels(await WebAssembly.compile(plain), { shared: false, threads: 1, fallback: javascriptKernels() });
}
