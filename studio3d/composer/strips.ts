// Strips of the wrap layout: reading a turned image's pixels into a cropped
// strip, the strip's profile of dense (flower-like) regions, and the geometry
// of a strip bent into a ring. Pure: works on pixel arrays, no DOM.
import { clamp } from '../model/numeric';
import type { WrapValues } from './layout';

/** The pixels of a turned image, cropped to what is not fully transparent. */
export interface PatternStrip {
  /** RGBA bytes, not premultiplied, of the crop only (the rest of the turned raster is not kept). */
  data: Uint8ClampedArray<ArrayBuffer>;
  /** Bytes per row of `data`: width × 4. */
  stride: number;
  /** Where the crop lay in the turned raster (its first column and row). */
  left: number;
  top: number;
  /** The bounding box of every pixel whose alpha is not 0. */
  width: number;
  height: number;
  /** Per crop column, the sum of its alpha values. */
  columns: Float64Array;
  /** The last profile computed for this strip. */
  profile: StripProfile | null;
  /** The crop as a drawable picture, made by the first wrap drawing and kept. */
  sourceBitmap: CanvasImageSource | null;
}

export interface StripRegion {
  /** Position along the period, strip pixels. */
  center: number;
  /** How far the region reaches to each side. */
  left: number;
  right: number;
}

export interface StripProfile {
  /** The overlap it was computed for, strip pixels. */
  overlap: number;
  /** Strip width − overlap. */
  period: number;
  /** Ordered by position. */
  regions: StripRegion[];
}

export interface WrapGeometry {
  pattern: PatternStrip;
  /** Radius of the strip's middle row, surface pixels. */
  radius: number;
  /** Surface pixels per strip pixel. */
  scale: number;
  /** Angle of the middle of repeat 0, radians. */
  start: number;
  /** 2π / count. */
  sweep: number;
  count: number;
  precision: number;
  /** Estimated outer radius of the ring, surface pixels. */
  outer: number;
}

/** The most bins of a profile. */
const MAX_BINS = 1024;


/**
 * The strip of a raster of `width` × `height` RGBA pixels: the bounding box
 * of the pixels whose alpha is above 0, with its columns' alpha sums; null
 * when every pixel is fully transparent.
 */
export function scanStrip(pixels: Uint8ClampedArray, width: number, height: number): PatternStrip | null {
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  const sums = new Float64Array(width);
  for (let y = 0; y < height; y += 1) {
    let row = y * width * 4 + 3;
    let any = false;
    for (let x = 0; x < width; x += 1, row += 4) {
      const alpha = pixels[row]!;
      if (alpha === 0) continue;
      sums[x] = sums[x]! + alpha;
      any = true;
      if (x < left) left = x;
      if (x > right) right = x;
    }
    if (any) {
      if (y < top) top = y;
      bottom = y;
    }
  }
  if (right < 0) return null;
  const cropWidth = right - left + 1;
  const cropHeight = bottom - top + 1;
  const data = new Uint8ClampedArray(cropWidth * cropHeight * 4);
  for (let y = 0; y < cropHeight; y += 1) {
    const from = ((top + y) * width + left) * 4;
    data.set(pixels.subarray(from, from + cropWidth * 4), y * cropWidth * 4);
  }
  return {
    data,
    stride: cropWidth * 4,
    left,
    top,
    width: cropWidth,
    height: cropHeight,
    columns: sums.slice(left, right + 1),
    profile: null,
    sourceBitmap: null,
  };
}

/** The raster size of an image of w × h turned by `radians` and scaled by k. */
export function turnedSize(w: number, h: number, radians: number, k: number): { width: number; height: number } {
  const c = Math.abs(Math.cos(radians));
  const s = Math.abs(Math.sin(radians));
  return {
    width: Math.max(1, Math.ceil((w * c + h * s) * k - 1e-9)),
    height: Math.max(1, Math.ceil((w * s + h * c) * k - 1e-9)),
  };
}

/** How much an image of w × h is scaled down so that its longer side is at most `maxSide`. */
export function stripScale(w: number, h: number, maxSide = Infinity): number {
  return Math.min(1, maxSide / Math.max(w, h));
}

/** A rotation reduced by 360 keeping its sign (−90 stays −90; 360 and −360 give 0). */
export function reduceAngle(degrees: number): number {
  const rest = degrees % 360;
  return rest === 0 ? 0 : rest;
}

/**
 * The dense regions along one period of the strip, from its column sums;
 * computed once per strip and overlap (in whole strip pixels).
 */
export function patternProfile(strip: PatternStrip, overlap: number): StripProfile {
  if (strip.profile && strip.profile.overlap === overlap) return strip.profile;
  const { columns, height } = strip;
  const period = strip.width - overlap;
  const bins = Math.min(MAX_BINS, period);
  const pitch = period / bins;

  // the overlapping tail cross-fades into the head
  const sums = new Float64Array(bins);
  const counts = new Float64Array(bins);
  for (let x = 0; x < period; x += 1) {
    const weight = overlap > 0 && x < overlap ? (x + 0.5) / overlap : 1;
    const value = columns[x]! * weight + (weight < 1 ? columns[x + period]! * (1 - weight) : 0);
    const bin = Math.min(bins - 1, Math.floor(x / pitch));
    sums[bin] = sums[bin]! + value;
    counts[bin] = counts[bin]! + 1;
  }
  const values = new Float64Array(bins);
  for (let i = 0; i < bins; i += 1) values[i] = counts[i]! > 0 ? sums[i]! / counts[i]! : 0;

  const half = clamp(Math.round((height / pitch) * 0.12), 1, Math.min(16, bins));
  const span = clamp(Math.round((height / pitch) * 0.6), 1, Math.max(1, Math.floor(bins / 2)));
  const at = (list: Float64Array, i: number): number => list[((i % bins) + bins) % bins]!;

  const smooth = new Float64Array(bins);
  let largest = 0;
  for (let i = 0; i < bins; i += 1) {
    let total = 0;
    for (let j = i - half; j <= i + half; j += 1) total += at(values, j);
    smooth[i] = total / (2 * half + 1);
    if (smooth[i]! > largest) largest = smooth[i]!;
  }

  const candidates: { position: number; prominence: number }[] = [];
  for (let i = 0; i < bins; i += 1) {
    const here = smooth[i]!;
    if (!(here >= at(smooth, i - 1) && here > at(smooth, i + 1))) continue;
    let before = here;
    let after = here;
    for (let j = 1; j <= span; j += 1) {
      before = Math.min(before, at(smooth, i - j));
      after = Math.min(after, at(smooth, i + j));
    }
    const prominence = here - Math.max(before, after);
    if (prominence > 0.1 * largest) candidates.push({ position: (i + 0.5) * pitch, prominence });
  }
  candidates.sort((a, b) => b.prominence - a.prominence || a.position - b.position);

  let centres: number[] = [];
  for (const candidate of candidates) {
    const apart = centres.every((centre) => {
      const d = Math.abs(candidate.position - centre);
      return Math.min(d, period - d) >= 0.55 * height;
    });
    if (apart) centres.push(candidate.position);
  }
  if (centres.length === 0) {
    // a flat profile: regions spread evenly
    const count = clamp(Math.round(period / (1.35 * height)), 1, 60);
    centres = Array.from({ length: count }, (_, i) => (period * (i + 0.5)) / count);
  }
  centres.sort((a, b) => a - b);
  const reach = 0.9 * height;
  const regions = centres.map((centre, i) => {
    const previous = i > 0 ? centres[i - 1]! : centres[centres.length - 1]! - period;
    const next = i < centres.length - 1 ? centres[i + 1]! : centres[0]! + period;
    return { center: centre, left: Math.min(reach, (centre - previous) / 2), right: Math.min(reach, (next - centre) / 2) };
  });
  const profile: StripProfile = { overlap, period, regions };
  strip.profile = profile;
  return profile;
}

/** The deepest sag of the flower protection along one period (0 without protection). */
function deepestSag(profile: StripProfile, precision: number, sweep: number, halfHeight: number, radius: number): number {
  const { period, regions } = profile;
  const first = regions[0]!;
  const last = regions[regions.length - 1]!;
  const extended = [{ ...last, center: last.center - period }, ...regions, { ...first, center: first.center + period }];
  const steps = 8 * precision;
  const bound = (0.25 * halfHeight) / radius;
  let current = 0;
  let deepest = 0;
  for (let i = 0; i <= steps; i += 1) {
    const x = (i / steps) * period;
    while (current + 1 < extended.length && x > extended[current]!.center + extended[current]!.right) current += 1;
    const region = extended[current]!;
    const delta = x - region.center;
    const reach = delta < 0 ? region.left : region.right;
    const u = delta === 0 ? 0 : Math.abs(delta) / reach;
    if (!(u < 1)) continue;
    const taper = (1 - u * u) ** 2;
    const sag = Math.min(1 - Math.cos((delta / period) * sweep), bound) * taper;
    if (sag > deepest) deepest = sag;
  }
  return deepest;
}

/** The geometry of a strip bent into a ring on a surface of side n. */
export function wrapGeometry(n: number, strip: PatternStrip, wrap: WrapValues, protect: boolean): WrapGeometry {
  const radius = (n * wrap.radius) / 100;
  const overlap = Math.round((strip.width * wrap.overlap) / 100);
  const profile = patternProfile(strip, overlap);
  const sweep = (2 * Math.PI) / wrap.count;
  const scale = ((n * 0.25) / Math.max(strip.width, strip.height)) * (wrap.size / 100);
  const halfHeight = (scale * strip.height) / 2;
  const sag = protect ? deepestSag(profile, wrap.precision, sweep, halfHeight, radius) : 0;
  return {
    pattern: strip,
    radius,
    scale,
    start: (wrap.start * Math.PI) / 180,
    sweep,
    count: wrap.count,
    precision: wrap.precision,
    outer: (radius + halfHeight + scale) / (1 - sag),
  };
}

/** Slices drawn per repeat for a bend precision. */
export function sliceCount(precision: number): number {
  return Math.max(16, Math.min(720, 2 * precision));
}
