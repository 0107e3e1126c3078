// The off-white rubbing ("米白拓印"): every pixel takes one warm off-white
// ink, the picture keeps its silhouette, the boundaries inside the artwork
// become cuts through the ink, and grain, pinholes and scuffs break it up.
// The page's first script: it publishes `stampEffect` with its one member
// `paint`. The work runs in bands of rows, so a large export can let the page
// breathe between them; how the rows are split never changes a byte.
import { applyStrength, cutRows, DETAIL_SIDE, lumasOf, stampRows, type DetailMap, type DetailReadings, type StampPass } from './stamp-core';
import { context2d, releaseSurface, scratchSurface } from './surfaces';

export interface StampOptions {
  /** An opaque brown paper under the ink (default); false leaves the outside transparent. */
  paperBackground?: boolean;
  /** A strength map made for the target's side, or none. */
  strengthMap?: HTMLCanvasElement | null;
  /** A buffer of side × side bytes for the target's alpha, allocated ahead by a caller that checks memory first. */
  alpha?: Uint8Array;
  /** About how many pixels make one band of rows (the bands never change a byte of the result). */
  bandPixels?: number;
}

/** Work between two pauses: about this many pixels. */
const BAND_PIXELS = 1 << 17;

function bandRows(width: number, pixels = BAND_PIXELS): number {
  return Math.max(1, Math.floor(pixels / width));
}

/**
 * The cut analysis of the target at the analysis side, yielding between
 * pieces of work: the target read as it is and through blurs of 1.2 px and
 * 6 px (each one drawing of the whole target), then the cuts band by band.
 */
function* extractDetail(target: HTMLCanvasElement, bandPixels?: number): Generator<void, DetailMap, void> {
  const size = Math.min(target.width, DETAIL_SIDE);
  const surface = scratchSurface(size, size);
  let readings: DetailReadings;
  try {
    const context = context2d(surface, true);
    const read = (filter: string): Uint8ClampedArray => {
      context.clearRect(0, 0, size, size);
      context.filter = filter;
      context.drawImage(target, 0, 0, size, size);
      return context.getImageData(0, 0, size, size).data;
    };
    const coverage = read('none');
    yield;
    const colour = read('blur(1.2px)');
    yield;
    readings = { coverage, colour, nearby: read('blur(6px)') };
  } finally {
    releaseSurface(surface);
  }
  yield;
  const map: DetailMap = { size, cuts: new Uint8Array(size * size) };
  const lumas = lumasOf(readings.colour);
  yield;
  const rows = bandRows(size, bandPixels);
  for (let y = 0; y < size; y += rows) {
    cutRows(map, readings, lumas, y, y + rows);
    yield;
  }
  return map;
}

/** The rubbing applied to `target` in place, one band of rows per step. */
export function* paintSteps(target: HTMLCanvasElement, options: StampOptions = {}): Generator<void, void, void> {
  const n = target.width;
  const paper = options.paperBackground !== false;
  const detail = yield* extractDetail(target, options.bandPixels);
  if (options.strengthMap) {
    const map = options.strengthMap;
    const strength = context2d(map, true).getImageData(0, 0, detail.size, detail.size).data;
    applyStrength(detail, strength);
  }
  const context = context2d(target);
  const rows = bandRows(n, options.bandPixels);
  const alpha = options.alpha && options.alpha.length === n * n ? options.alpha : new Uint8Array(n * n);
  for (let y = 0; y < n; y += rows) {
    const count = Math.min(rows, n - y);
    const pixels = context.getImageData(0, y, n, count).data;
    for (let k = 0, o = y * n; k < count * n; k += 1, o += 1) alpha[o] = pixels[k * 4 + 3]!;
    yield;
  }
  const pass: StampPass = { side: n, alpha, detail, paper };
  let band = new ImageData(n, rows);
  for (let y = 0; y < n; y += rows) {
    const count = Math.min(rows, n - y);
    if (count !== rows) band = new ImageData(n, count);
    stampRows(pass, band.data, y, y + count);
    context.putImageData(band, 0, y);
    yield;
  }
}

/** Applies the rubbing to the square surface `target` in place. */
export function paint(target: HTMLCanvasElement, options: StampOptions = {}): void {
  const steps = paintSteps(target, options);
  while (!steps.next().done);
}

export interface StampEffect {
  paint(target: HTMLCanvasElement, options?: StampOptions): void;
}

declare global {
  interface Window {
    stampEffect?: StampEffect;
  }
}

export const stampEffect: StampEffect = Object.freeze({ paint });
window.stampEffect = stampEffect;
