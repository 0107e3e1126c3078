// Tracing approved artwork into layered vector art for decal plates: a few
// inks are picked with the studio's colour extraction, every visible pixel
// is snapped to one ink at one of two opacity steps, and the tracer draws
// each ink layer as filled outlines. Pure: the colour extraction and the
// tracer are looked up when a trace runs; nothing is kept between calls.
import { homepage, license, name, repository, version } from 'imagetracerjs/package.json';
import { colourTextBytes } from '../model/colour';
import { fitWithin } from '../shared/fit';
import { readNumber } from '../shared/numbers';
import { lookup, publish } from '../shared/publish';
import { BAD_SIZE_MESSAGE, nearestColor, type PixelRecord } from '../workspace/palette';
import type { TracerColor, TracerOptions } from './tracer';

/** Longest raster side handed to a trace. */
export const MAX_SIDE = 384;
export const MAX_PATHS = 12_000;
/** Pixels less opaque than this belong to no ink. */
export const ALPHA_CUTOFF = 24;
/** Pixels at least this opaque belong to an ink's opaque layer. */
export const OPAQUE_STEP = 240;
export const DEFAULT_INKS = 4;
export const MIN_INKS = 2;
export const MAX_INKS = 12;

export const TRACE_MESSAGES = {
  missing: '请先加载花面描摹和取色组件。',
  noInk: '图片没有可描摹的可见花面。',
  tooSmall: '花面线条太小，请试试锐利模式或使用更清晰的图。',
  tooComplex: '花面过于复杂，请减少颜色或选用较平滑的描摹。',
} as const;

export interface DetailPreset {
  /** Largest deviation of a straight segment, in pixels. */
  lineTolerance: number;
  /** Largest deviation of a curved segment, in pixels. */
  curveTolerance: number;
  /** Outlines with fewer edge points than this are dropped as specks. */
  shortestPath: number;
  /** Decimals of the written coordinates. */
  decimals: number;
  /** Whether right-angle corners are kept sharp. */
  rightAngles: boolean;
}

export type DetailKey = 'sharp' | 'balanced' | 'smooth';

export const DETAIL_PRESETS: Readonly<Record<DetailKey, Readonly<DetailPreset>>> = Object.freeze({
  sharp: Object.freeze({ lineTolerance: 0.35, curveTolerance: 0.35, shortestPath: 2, decimals: 2, rightAngles: true }),
  balanced: Object.freeze({ lineTolerance: 0.8, curveTolerance: 0.8, shortestPath: 5, decimals: 2, rightAngles: true }),
  smooth: Object.freeze({ lineTolerance: 1.6, curveTolerance: 1.6, shortestPath: 10, decimals: 1, rightAngles: false }),
});

export interface TraceOptions {
  colors?: unknown;
  detail?: unknown;
}

export interface TraceResult {
  svg: string;
  width: number;
  height: number;
  colorCount: number;
  colors: string[];
  pathCount: number;
}

/** A pixel block the trace may overwrite. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

type RGB = readonly [number, number, number];

/** The largest number of inks: cut to a whole number and held to 2…12; a non-number gives 4. */
export function inkLimit(value: unknown): number {
  const n = readNumber(value);
  if (Number.isNaN(n)) return DEFAULT_INKS;
  return Math.min(MAX_INKS, Math.max(MIN_INKS, Math.trunc(n)));
}

/** The detail preset of a key; any other value means balanced. */
export function detailKey(value: unknown): DetailKey {
  return value === 'sharp' || value === 'smooth' ? value : 'balanced';
}

/** The tracer's settings: the preset, and a fixed palette traced as it is given. */
export function tracerOptions(preset: DetailPreset, palette: TracerColor[]): TracerOptions {
  return {
    ltres: preset.lineTolerance,
    qtres: preset.curveTolerance,
    pathomit: preset.shortestPath,
    roundcoords: preset.decimals,
    rightangleenhance: preset.rightAngles,
    // the palette is used unchanged: one assignment pass, no re-averaging, no random colours, no blur
    pal: palette,
    colorquantcycles: 1,
    mincolorratio: 0,
    blurradius: 0,
    layering: 0,
    scale: 1,
    viewbox: true,
    strokewidth: 0,
    desc: false,
    lcpr: 0,
    qcpr: 0,
  };
}

function isByteList(value: unknown): value is ArrayLike<number> {
  return typeof value === 'object' && value !== null && typeof (value as { length?: unknown }).length === 'number';
}

/**
 * A copy of the source to trace, at most 384 pixels on its longer side (a
 * larger block is sampled down by nearest pixel). Pixels below the alpha
 * cut-off become fully transparent black, so they reach the tracer as its
 * transparent palette entry whatever colour they carried.
 */
export function sample(source: unknown): Raster {
  const { width, height, data } = (source ?? {}) as Partial<PixelRecord>;
  if (
    !Number.isSafeInteger(width) ||
    !Number.isSafeInteger(height) ||
    (width as number) < 0 ||
    (height as number) < 0 ||
    !isByteList(data) ||
    data.length < (width as number) * (height as number) * 4
  ) {
    throw new TypeError(BAD_SIZE_MESSAGE);
  }
  const w0 = width as number;
  const h0 = height as number;
  const { width: w, height: h } = w0 === 0 || h0 === 0 ? { width: 0, height: 0 } : fitWithin(w0, h0, MAX_SIDE);
  const out = new Uint8ClampedArray(w * h * 4);
  if (w === w0 && h === h0) {
    out.set(data instanceof Uint8ClampedArray || data instanceof Uint8Array ? data.subarray(0, out.length) : Array.from({ length: out.length }, (_, i) => data[i] ?? 0));
  } else {
    for (let y = 0; y < h; y++) {
      const sy = Math.min(h0 - 1, Math.floor(((y + 0.5) * h0) / h));
      for (let x = 0; x < w; x++) {
        const sx = Math.min(w0 - 1, Math.floor(((x + 0.5) * w0) / w));
        const from = (sy * w0 + sx) * 4;
        const to = (y * w + x) * 4;
        for (let c = 0; c < 4; c++) out[to + c] = data[from + c] ?? 0;
      }
    }
  }
  for (let at = 0; at < out.length; at += 4) {
    if (out[at + 3]! < ALPHA_CUTOFF) out.fill(0, at, at + 4);
  }
  return { width: w, height: h, data: out };
}

function inkColors(colors: unknown): RGB[] {
  if (!Array.isArray(colors)) return [];
  const inks: RGB[] = [];
  for (const color of colors) {
    const ink = colourTextBytes((color as { hex?: unknown } | null)?.hex);
    if (ink) inks.push(ink);
  }
  return inks;
}

function hexOf(color: TracerColor): string {
  return `#${[color.r, color.g, color.b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Snaps every visible pixel to its nearest ink, on the ink's semi-transparent
 * or opaque layer, and repaints it in its layer's colour and mean opacity.
 * Gives the tracer palette: transparent black first, then every layer that
 * took a pixel, in layer order (two layers per ink, the softer first).
 */
export function quantise(raster: Raster, inks: readonly RGB[]): TracerColor[] {
  const { data } = raster;
  const pixels = raster.width * raster.height;
  const layerOf = new Int32Array(pixels).fill(-1);
  const sums = new Float64Array(inks.length * 2);
  const counts = new Float64Array(inks.length * 2);
  for (let p = 0; p < pixels; p++) {
    const at = p * 4;
    const alpha = data[at + 3]!;
    if (alpha < ALPHA_CUTOFF) continue;
    const ink = nearestColor(inks, data[at]!, data[at + 1]!, data[at + 2]!);
    const layer = ink * 2 + (alpha >= OPAQUE_STEP ? 1 : 0);
    layerOf[p] = layer;
    sums[layer]! += alpha;
    counts[layer]! += 1;
  }
  const palette: TracerColor[] = [{ r: 0, g: 0, b: 0, a: 0 }];
  const entryOf = new Int32Array(inks.length * 2);
  for (let layer = 0; layer < inks.length * 2; layer++) {
    if (counts[layer] === 0) continue;
    const [r, g, b] = inks[layer >> 1]!;
    entryOf[layer] = palette.length;
    palette.push({ r, g, b, a: Math.round(sums[layer]! / counts[layer]!) });
  }
  for (let p = 0; p < pixels; p++) {
    const layer = layerOf[p]!;
    if (layer < 0) continue;
    const entry = palette[entryOf[layer]!]!;
    const at = p * 4;
    data[at] = entry.r;
    data[at + 1] = entry.g;
    data[at + 2] = entry.b;
    data[at + 3] = entry.a;
  }
  return palette;
}

/** Traces a pixel block (at most 384 px on its longer side) into layered vector art. */
export function trace(source: PixelRecord | unknown, options: TraceOptions = {}): TraceResult {
  const tracer = lookup('CeramicTracer');
  const palette = lookup('CeramicPalette');
  if (typeof tracer?.trace !== 'function' || typeof tracer.svg !== 'function' || typeof palette?.extract !== 'function') {
    throw new Error(TRACE_MESSAGES.missing);
  }
  const limit = inkLimit(options?.colors);
  const preset = DETAIL_PRESETS[detailKey(options?.detail)];
  const raster = sample(source);
  const inks = inkColors(palette.extract(raster, limit));
  if (inks.length === 0) throw new Error(TRACE_MESSAGES.noInk);

  const entries = quantise(raster, inks);
  const settings = tracerOptions(preset, entries);
  const traced = tracer.trace(raster, settings);
  // the transparent entry draws nothing
  if (traced.layers.length > 0) traced.layers[0] = [];

  let pathCount = 0;
  const colors = new Set<string>();
  for (let entry = 1; entry < traced.layers.length; entry++) {
    const outlines = (traced.layers[entry] ?? []).filter((path) => !path.isholepath).length;
    if (outlines === 0) continue;
    pathCount += outlines;
    const color = traced.palette[entry] ?? entries[entry];
    if (color) colors.add(hexOf(color));
  }
  if (pathCount === 0) throw new Error(TRACE_MESSAGES.tooSmall);
  if (pathCount > MAX_PATHS) throw new Error(TRACE_MESSAGES.tooComplex);

  const text = tracer.svg(traced, settings).replace(/^\s*<svg\b/i, `<svg width="${raster.width}" height="${raster.height}"`);
  return {
    svg: text,
    width: raster.width,
    height: raster.height,
    colorCount: colors.size,
    colors: [...colors],
    pathCount,
  };
}

/** The tracer package in use, as its own package file states it. */
export const provenance = Object.freeze({
  name,
  version,
  license,
  source: repository.url.replace(/^git\+/, '').replace(/\.git$/, ''),
  page: homepage,
});

export const CeramicTrace = Object.freeze({ trace, maxSide: MAX_SIDE, provenance });

type TraceObject = typeof CeramicTrace;
declare global {
  interface CeramicTraceApi extends TraceObject {}
  interface StudioModules {
    CeramicTrace: CeramicTraceApi;
  }
  var CeramicTrace: CeramicTraceApi | undefined;
}

publish('CeramicTrace', CeramicTrace);
