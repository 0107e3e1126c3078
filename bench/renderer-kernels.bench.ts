// The tile kernels head to head in Node: the same drawings through the
// JavaScript and the WebAssembly kernels, ms per frame of the whole drawing
// and of its tile drawing alone, at 960 × 630 (the studio preview at ratio
// 1.5). Less sensitive to the machine's load than the page's benchmark:
// the two take turns frame by frame on one thread.
import { performance } from 'node:perf_hooks';
import { compileKernels } from '../studio3d/model/render/kernels/compile';
import { javascriptKernels } from '../studio3d/model/render/rasterize';
import { instantiateKernels } from '../studio3d/model/render/wasm-backend';
import type { RasterBackend } from '../studio3d/model/render/backend';
import { build } from '../studio3d/model/mesh';
import { createRaster, premultiply, rasterize, type TextureImage } from '../studio3d/model/renderer';
import { quantile } from './lib';

/** 512 × 512 soft rings on a cream ground (opaque) or on nothing (clear), as the page's benchmark paints them. */
function rings(opaque: boolean): TextureImage {
  const size = 512;
  const straight = new Uint8ClampedArray(size * size * 4);
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      // Four bytes per pixel in row order: row 1, column 2 starts at (512 + 2) × 4 = 2056.
      const o = (row * size + column) * 4;
      let [r, g, b, a] = opaque ? [233, 225, 207, 255] : [0, 0, 0, 0];
      // Measured from the pixel's centre to the middle of the image, hence the added 0.5.
      const radius = Math.hypot(column + 0.5 - 256, row + 0.5 - 256);
      for (let i = 0; i < 12; i++) {
        // Ring i lies on radius 30 + 19i. Cover is 1 within 4 pixels of it and falls to 0 at 5:
        // for ring 0, radius 34.5 gives 5 − 4.5 = 0.5. The outermost ring ends at 239 + 5 = 244,
        // inside the 256 from the centre to the edge.
        const cover = Math.max(0, Math.min(1, 5 - Math.abs(radius - (30 + i * 19))));
        // This also keeps the divisions below defined: on the clear ground, zero cover would make
        // `out` zero and the colour NaN.
        if (cover === 0) continue;
        const [cr, cg, cb, ca] = i % 2 ? [40, 91, 133, 0.9 * cover] : [104, 166, 171, 0.6 * cover];
        const alpha = a / 255;
        // Source-over blending with straight colours. On the opaque ground alpha is 1, so `out`
        // stays 1; on an empty pixel alpha is 0, so `out` is `ca` and the ring's colour comes
        // through unchanged.
        const out = ca + alpha * (1 - ca);
        r = (cr * ca + r * alpha * (1 - ca)) / out;
        g = (cg * ca + g * alpha * (1 - ca)) / out;
        b = (cb * ca + b * alpha * (1 - ca)) / out;
        a = out * 255;
      }
      // The channels stay fractional through all twelve rings and are rounded to bytes just once,
      // here.
      straight.set([r, g, b, a], o);
    }
  }
  return { width: size, height: size, pixels: premultiply(straight), version: opaque ? 'opaque' : 'clear' };
}

const TURN_WORDS = {
  same: "the kernels' own atan2 (this engine's Math.atan2 is the one they reproduce)",
  checked: "the kernels' own atan2, checked against this engine's Math.atan2 (which differs from it in the last bits)",
  asked: 'Math.atan2, asked for each turn',
};

const SETUPS = [
  { name: 'textured plate, all', form: 'plate', texture: rings(true), placement: 'all' },
  { name: 'untextured plate', form: 'plate', texture: null, placement: 'all' },
  { name: 'textured tumbler, center', form: 'tumbler', texture: rings(true), placement: 'center' },
  { name: 'plate, clear rings, center', form: 'plate', texture: rings(false), placement: 'center' },
];

/**
 * Measured frames per set-up; the WARM frames come on top, so the default draws 60 + 15 = 75 with
 * each backend.
 */
const FRAMES = Number(process.env.FRAMES ?? 60);
const WARM = 15;
const { plain } = await compileKernels();
const wasm = await instantiateKernels(await WebAssembly.compile(plain), { shared: false, threads: 1, fallback: javascriptKernels() });
console.log(`turn round the axis: ${TURN_WORDS[wasm.turn]}`);
const backends: [string, RasterBackend][] = [
  ['javascript', javascriptKernels()],
  ['webassembly', wasm],
];

/** The backend with its tile drawing timed. */
function timed(backend: RasterBackend, tiles: number[]): RasterBackend {
  // The spread copies the backend's own properties and replaces only `drawTiles`. The replacement
  // calls the method on the original object, so `this` inside it is still the backend and not the
  // copy.
  return {
    ...backend,
    drawTiles(frame) {
      const start = performance.now();
      backend.drawTiles(frame);
      // One sample per call, so a frame that called this twice would add two.
      tiles.push(performance.now() - start);
    },
  };
}

for (const setup of SETUPS) {
  const mesh = build({ form: setup.form });
  // Each backend gets a raster of its own, so both pictures still exist when they are compared
  // after frame 0.
  const images = backends.map(() => createRaster(960, 630));
  const times = backends.map(() => ({ whole: [] as number[], tiles: [] as number[] }));
  // The timed backend keeps a reference to this `tiles` array, which is why the warm-up below
  // empties it in place instead of assigning a new one.
  const drawers = backends.map(([, backend], i) => timed(backend, times[i]!.tiles));
  for (let frame = 0; frame < FRAMES + WARM; frame++) {
    // The yaw runs through ten steps from −0.28 to −0.19 and starts again; both backends get the
    // same settings within a frame.
    const settings = { yaw: -0.28 + (frame % 10) * 0.01, pitch: 0.66, zoom: 1, glaze: '#f1ebdf', finish: 'gloss', placement: setup.placement };
    backends.forEach((_, i) => {
      const start = performance.now();
      rasterize(images[i]!, mesh, settings, setup.texture, drawers[i]!);
      const spent = performance.now() - start;
      if (frame >= WARM) times[i]!.whole.push(spent);
      else times[i]!.tiles.length = 0;
    });
    // Compared exactly, value by value, and only on the first frame; one difference ends the whole
    // run.
    if (frame === 0 && images[0]!.color.some((value, i) => value !== images[1]!.color[i])) throw new Error(`${setup.name}: the kernels disagree`);
  }
  const median = (list: number[]) => quantile([...list].sort((a, b) => a - b), 0.5);
  const [js, wa] = times.map((t) => ({ whole: median(t.whole), tiles: median(t.tiles) }));
  // The last figure is JavaScript time over WebAssembly time: 6 ms against 3 ms prints ×2.00, so
  // above 1 WebAssembly is the faster.
  console.log(
    `${setup.name.padEnd(28)} javascript ${js!.whole.toFixed(2).padStart(6)} ms (tiles ${js!.tiles.toFixed(2).padStart(6)})   webassembly ${wa!.whole.toFixed(2).padStart(6)} ms (tiles ${wa!.tiles.toFixed(2).padStart(6)})   tiles ×${(js!.tiles / wa!.tiles).toFixed(2)}`,
  );
}
