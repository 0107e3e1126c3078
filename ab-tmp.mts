// A/B of compiled kernel files in one process: node ab.mts a.wasm b.wasm ...
import { readFileSync } from 'node:fs';
import { javascriptKernels } from '/work/wt/render2/studio3d/model/render/rasterize';
import { instantiateKernels } from '/work/wt/render2/studio3d/model/render/wasm-backend';
import type { RasterBackend } from '/work/wt/render2/studio3d/model/render/backend';
import { build } from '/work/wt/render2/studio3d/model/mesh';
import { createRaster, premultiply, rasterize } from '/work/wt/render2/studio3d/model/renderer';
/**
 * Draws a few fixed scenes with each rasterizer backend named on the command line and prints the
 * median time each one spends in drawTiles. Within a frame the backends get the same mesh, texture
 * and settings but draw into separate rasters, so their timings compare directly and their final
 * images can be checked against the first backend's.
 */
const size = 512;
function rings(opaque: boolean) {
  const straight = new Uint8ClampedArray(size * size * 4);
  for (let row = 0; row < size; row++) for (let column = 0; column < size; column++) {
    const o = (row * size + column) * 4;
    let [r, g, b, a] = opaque ? [233, 225, 207, 255] : [0, 0, 0, 0];
    const radius = Math.hypot(column + 0.5 - 256, row + 0.5 - 256);
    for (let i = 0; i < 12; i++) {
      // Ring i is centred on radius 30 + 19i, fully covered within 4 px of it and fading to
      // nothing at 5 px; a pixel at radius 34.5 gets 0.5 from ring 0.
      const cover = Math.max(0, Math.min(1, 5 - Math.abs(radius - (30 + i * 19))));
      if (cover === 0) continue;
      const [cr, cg, cb, ca] = i % 2 ? [40, 91, 133, 0.9 * cover] : [104, 166, 171, 0.6 * cover];
      // Source-over blending in straight colour: channels run 0 to 255, ca runs 0 to 1. Skipping
      // zero cover above keeps out positive, so the divisions below are defined.
      const alpha = a / 255; const out = ca + alpha * (1 - ca);
      r = (cr * ca + r * alpha * (1 - ca)) / out; g = (cg * ca + g * alpha * (1 - ca)) / out; b = (cb * ca + b * alpha * (1 - ca)) / out; a = out * 255;
    }
    straight.set([r, g, b, a], o);
  }
  return { width: size, height: size, pixels: premultiply(straight), version: opaque ? 1 : 2 };
}
const files = process.argv.slice(2);
const backends: [string, RasterBackend][] = [];
for (const f of files) {
  if (f === 'js') { backends.push(['js', javascriptKernels()]); continue; }
  backends.push([f.split('/').pop()!, await instantiateKernels(await WebAssembly.compile(readFileSync(f)), { shared: false, threads: 1, fallback: javascriptKernels() })]);
}
const setups = [
  { name: 'textured plate', form: 'plate', texture: rings(true), placement: 'all' },
  { name: 'untextured plate', form: 'plate', texture: null, placement: 'all' },
  { name: 'textured tumbler', form: 'tumbler', texture: rings(true), placement: 'center' },
  { name: 'plate clear center', form: 'plate', texture: rings(false), placement: 'center' },
];
const only = process.env.ONLY;
const FRAMES = Number(process.env.FRAMES ?? 80);
for (const setup of setups) {
  if (only && !setup.name.includes(only)) continue;
  const mesh = build({ form: setup.form });
  const times = backends.map(() => [] as number[]);
  const images = backends.map(() => createRaster(960, 630));
  for (let frame = 0; frame < FRAMES + 20; frame++) {
    const settings = { yaw: -0.28 + (frame % 10) * 0.01, pitch: 0.66, zoom: 1, glaze: '#f1ebdf', finish: 'gloss', placement: setup.placement };
    backends.forEach(([, b], i) => {
      // The copy replaces only drawTiles, so the rest of rasterize stays outside the measurement;
      // the first 20 frames are drawn but not recorded.
      const timed = { ...b, drawTiles(f: any) { const s = performance.now(); b.drawTiles(f); if (frame >= 20) times[i]!.push(performance.now() - s); } };
      rasterize(images[i]!, mesh, settings, setup.texture, timed);
    });
  }
  // Compares what the last frame left in each raster; earlier frames are not checked.
  for (let i = 1; i < images.length; i++) if (images[i]!.color.some((v, k) => v !== images[0]!.color[k])) console.log('DIFFERENT', backends[i]![0]);
  // Sorts a copy; with 80 samples it takes index 40, the upper of the two middle values.
  const med = (l: number[]) => [...l].sort((a, b) => a - b)[l.length >> 1]!;
  console.log(setup.name.padEnd(20), backends.map(([n], i) => `${n} ${med(times[i]!).toFixed(2)}`).join('   '));
}
