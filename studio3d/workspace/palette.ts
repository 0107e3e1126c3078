// Colour extraction: a short list of an image's representative colours, each
// with its share of the image. The image is sampled, the colour quantizer
// proposes the colours, and the shares are measured here, every sample
// weighted by its opacity. Pure: a drawing surface is recognised by its
// getContext, so nothing here touches the DOM when it loads.
import { license, name, repository, version } from '@lokesh.dhakar/quantize/package.json';
import { lookup, publish } from '../shared/publish';

export interface PaletteColor {
  /** "#rrggbb", lower case: the opacity-weighted mean of the samples grouped under this colour. */
  hex: string;
  /** The group's share of the summed opacity of all samples. */
  weight: number;
}

/** A pixel read-out: width × height RGBA pixels, four bytes each. */
export interface PixelRecord {
  width: number;
  height: number;
  data: ArrayLike<number>;
}

interface Context2DLike {
  getImageData(x: number, y: number, width: number, height: number): { data: ArrayLike<number> };
}

/** A 2D drawing surface, read whole. */
export interface SurfaceLike {
  width: number;
  height: number;
  getContext(kind: '2d'): Context2DLike | null;
}

export type PaletteSource = PixelRecord | SurfaceLike;

type Triple = readonly [number, number, number];

export const SAMPLE_LIMIT = 12_000;
export const MIN_ALPHA = 24;
export const DEFAULT_COUNT = 6;
export const MAX_COUNT = 32;

export const BAD_SIZE_MESSAGE = '请选择有效的图片数据。';
export const UNREADABLE_MESSAGE = '请选择可读取的图片或画布。';
export const NO_QUANTIZER_MESSAGE = '取色组件未加载。';

/** The wanted number of colours: cut to a whole number and held to 1…32; anything not a finite number gives 6. */
export function paletteCount(value: unknown): number {
  let n: number;
  try {
    n = typeof value === 'symbol' ? Number.NaN : Number(value);
  } catch {
    return DEFAULT_COUNT;
  }
  if (!Number.isFinite(n)) return DEFAULT_COUNT;
  return Math.min(MAX_COUNT, Math.max(1, Math.trunc(n)));
}

// ---------------------------------------------------------------- sampling

/** The sampled pixels: colour channels and alpha weight, `length` entries each. */
export interface Samples {
  length: number;
  red: Uint8Array;
  green: Uint8Array;
  blue: Uint8Array;
  alpha: Uint8Array;
}

const SPREAD = 1_597_334_677;

/**
 * One pixel from each block of ⌈n / 12,000⌉ pixels, at a pseudo-random offset
 * inside its block so that repeating patterns do not alias with the step.
 * Pixels with alpha below 24 are skipped.
 */
export function sampleImage(data: ArrayLike<number>, pixels: number): Samples {
  const step = Math.max(1, Math.ceil(pixels / SAMPLE_LIMIT));
  const blocks = Math.ceil(pixels / step);
  const samples: Samples = {
    length: 0,
    red: new Uint8Array(blocks),
    green: new Uint8Array(blocks),
    blue: new Uint8Array(blocks),
    alpha: new Uint8Array(blocks),
  };
  let n = 0;
  for (let k = 0; k < blocks; k++) {
    const start = k * step;
    const length = Math.min(step, pixels - start);
    const at = (start + ((Math.imul(k, SPREAD) >>> 0) % length)) * 4;
    const alpha = data[at + 3] ?? 0;
    if (alpha < MIN_ALPHA) continue;
    samples.red[n] = data[at] ?? 0;
    samples.green[n] = data[at + 1] ?? 0;
    samples.blue[n] = data[at + 2] ?? 0;
    samples.alpha[n] = alpha;
    n++;
  }
  samples.length = n;
  return samples;
}

// ---------------------------------------------------------------- weighing

/** Index of the palette colour nearest to (r, g, b) by squared distance; the first wins a tie. */
export function nearestColor(palette: readonly Triple[], r: number, g: number, b: number): number {
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i]!;
    const distance = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

function hexByte(value: number): string {
  return Math.round(value).toString(16).padStart(2, '0');
}

/**
 * Gives every sample to its nearest palette colour and measures each group:
 * its opacity-weighted mean colour and its share of the total opacity. Groups
 * that come out as one hex code are merged; the list is sorted by share,
 * largest first, then by hex code.
 */
export function paletteWeights(samples: Samples, palette: readonly Triple[]): PaletteColor[] {
  const groups = palette.length;
  const weight = new Float64Array(groups);
  const red = new Float64Array(groups);
  const green = new Float64Array(groups);
  const blue = new Float64Array(groups);
  let total = 0;
  for (let i = 0; i < samples.length; i++) {
    const r = samples.red[i]!;
    const g = samples.green[i]!;
    const b = samples.blue[i]!;
    const w = samples.alpha[i]!;
    const group = nearestColor(palette, r, g, b);
    weight[group]! += w;
    red[group]! += r * w;
    green[group]! += g * w;
    blue[group]! += b * w;
    total += w;
  }
  const merged = new Map<string, number>();
  for (let i = 0; i < groups; i++) {
    const w = weight[i]!;
    if (w === 0) continue;
    const hex = `#${hexByte(red[i]! / w)}${hexByte(green[i]! / w)}${hexByte(blue[i]! / w)}`;
    merged.set(hex, (merged.get(hex) ?? 0) + w);
  }
  // sorted on the summed opacities, which are exact whole numbers, before dividing
  return [...merged]
    .sort(([hexA, a], [hexB, b]) => b - a || (hexA < hexB ? -1 : hexA > hexB ? 1 : 0))
    .map(([hex, w]) => ({ hex, weight: w / total }));
}

// ---------------------------------------------------------------- extraction

function isByteList(value: unknown): value is ArrayLike<number> {
  return typeof value === 'object' && value !== null && typeof (value as { length?: unknown }).length === 'number';
}

function asBytes(data: ArrayLike<number>): ArrayLike<number> {
  // a plain list of numbers is held to bytes the way a pixel read-out would be
  return data instanceof Uint8ClampedArray || data instanceof Uint8Array ? data : Uint8ClampedArray.from(data);
}

/** The RGBA bytes of a source, or null for a zero-sized one; throws for a source that cannot be read. */
function readPixels(source: unknown): { data: ArrayLike<number>; pixels: number } | null {
  if (source === null || source === undefined || (typeof source !== 'object' && typeof source !== 'function')) {
    throw new TypeError(BAD_SIZE_MESSAGE);
  }
  const { width, height } = source as { width?: unknown; height?: unknown };
  if (!Number.isInteger(width) || !Number.isInteger(height)) throw new TypeError(BAD_SIZE_MESSAGE);
  const w = width as number;
  const h = height as number;
  if (w < 0 || h < 0 || !Number.isSafeInteger(w * h * 4)) throw new TypeError(BAD_SIZE_MESSAGE);
  if (w === 0 || h === 0) return null;
  const size = w * h * 4;
  const data = (source as { data?: unknown }).data;
  if (isByteList(data) && data.length === size) return { data: asBytes(data), pixels: w * h };
  const getContext = (source as { getContext?: unknown }).getContext;
  if (typeof getContext !== 'function') throw new TypeError(UNREADABLE_MESSAGE);
  const context = (getContext as SurfaceLike['getContext']).call(source, '2d');
  if (!context || typeof context.getImageData !== 'function') throw new TypeError(UNREADABLE_MESSAGE);
  // a surface tainted by a cross-origin image throws the platform's security error here
  const read = context.getImageData(0, 0, w, h).data;
  if (!isByteList(read) || read.length !== size) throw new TypeError(UNREADABLE_MESSAGE);
  return { data: asBytes(read), pixels: w * h };
}


function isTriple(value: unknown): value is Triple {
  return (
    Array.isArray(value) &&
    value.length >= 3 &&
    Number.isFinite(value[0]) &&
    Number.isFinite(value[1]) &&
    Number.isFinite(value[2])
  );
}

function proposedColors(samples: Samples, count: number): Triple[] {
  const first: Triple = [samples.red[0]!, samples.green[0]!, samples.blue[0]!];
  if (count === 1) return [first];
  const quantizer = lookup('CeramicQuantize');
  if (typeof quantizer?.quantize !== 'function') throw new Error(NO_QUANTIZER_MESSAGE);
  const pixels: Triple[] = new Array(samples.length);
  for (let i = 0; i < samples.length; i++) pixels[i] = [samples.red[i]!, samples.green[i]!, samples.blue[i]!];
  const map = quantizer.quantize(pixels, count);
  const palette = map && typeof map.palette === 'function' ? map.palette() : null;
  const colors = Array.isArray(palette)
    ? palette
        .slice(0, count)
        .filter(isTriple)
        .map((c): Triple => [c[0], c[1], c[2]])
    : [];
  return colors.length > 0 ? colors : [first];
}

/**
 * Up to `count` colours of an image (a pixel record or a 2D drawing surface),
 * sorted by share. Empty when no pixel is opaque enough to count.
 */
export function extract(source: PaletteSource | unknown, count: unknown = DEFAULT_COUNT): PaletteColor[] {
  const wanted = paletteCount(count);
  const read = readPixels(source);
  if (!read) return [];
  const samples = sampleImage(read.data, read.pixels);
  if (samples.length === 0) return [];
  return paletteWeights(samples, proposedColors(samples, wanted));
}

/** The quantizer package this module was made against, as its own package file states it. */
export const provenance = Object.freeze({
  name,
  version,
  license,
  repository: repository.url,
  // not stated by the package itself; left empty rather than guessed
  commit: '',
  release: '',
});

export const CeramicPalette = Object.freeze({ extract, provenance });

type PaletteObject = typeof CeramicPalette;
declare global {
  interface CeramicPaletteApi extends PaletteObject {}
  interface StudioModules {
    CeramicPalette: CeramicPaletteApi;
  }
  var CeramicPalette: CeramicPaletteApi | undefined;
}

publish('CeramicPalette', CeramicPalette);
