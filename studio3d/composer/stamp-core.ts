// The arithmetic of the off-white rubbing: hash and value noise, the cut
// analysis of a picture's inner boundaries, and the per-pixel pass that turns
// a picture's alpha into chalk ink on (or without) brown paper. Pure: works on
// pixel arrays, no DOM. Deterministic: no random source.

/** Ink and paper base colours. */
export const INK = [248, 216, 173] as const;
export const PAPER = [100, 44, 18] as const;
/** The cut analysis never runs on more than this many pixels a side. */
export const DETAIL_SIDE = 1350;
/** Cuts are never made this close to the analysis raster's border. */
export const DETAIL_BORDER = 4;

export function clamp01(value: number): number {
  return Math.max(0, Math.min(1, value));
}

export function smoothstep(low: number, high: number, value: number): number {
  const t = clamp01((value - low) / (high - low));
  return t * t * (3 - 2 * t);
}

export function luma(r: number, g: number, b: number): number {
  return 0.24 * r + 0.66 * g + 0.1 * b;
}

/** Hash noise in [0, 1) for non-negative integers, in wrapping unsigned 32-bit arithmetic. */
export function noise(x: number, y: number, seed: number): number {
  let h = Math.imul(x + 30191 * seed, 1597334677) ^ Math.imul(y + 683 * seed, 3812015801);
  h = Math.imul(h ^ (h >>> 16), 2246822519);
  return ((h ^ (h >>> 13)) >>> 0) / 4294967296;
}

/** Bilinear value noise on a lattice of `scale` units. */
export function smoothNoise(x: number, y: number, scale: number, seed: number): number {
  const X = x / scale;
  const Y = y / scale;
  const i = Math.floor(X);
  const j = Math.floor(Y);
  const u = X - i;
  const v = Y - j;
  const a = noise(i, j, seed);
  const b = noise(i + 1, j, seed);
  const c = noise(i, j + 1, seed);
  const d = noise(i + 1, j + 1, seed);
  return a + (b - a) * u + (c - a) * v + (d - c - b + a) * u * v;
}

/** The cut analysis of a picture: per pixel of a size × size raster, 0 for no cut and 255 for a cut through the ink. */
export interface DetailMap {
  size: number;
  cuts: Uint8Array;
}

/** The three readings of the analysis raster: the picture, and its blurs at 1.2 px and 6 px. */
export interface DetailReadings {
  coverage: Uint8ClampedArray;
  colour: Uint8ClampedArray;
  nearby: Uint8ClampedArray;
}

/** Alpha that counts as inside the artwork. */
const SOLID = 224;
/** Offsets of the four neighbour pairs: left/right 2, up/down 2 and the two diagonals. */
const PAIRS = [
  [-2, 0, 2, 0],
  [0, -2, 0, 2],
  [-1, -1, 1, 1],
  [1, -1, -1, 1],
] as const;

/** Fills the cuts of rows `from` … `to` − 1 of the map from its readings (`lumas` of the colour reading, made once). */
export function cutRows(map: DetailMap, readings: DetailReadings, lumas: Float64Array, from: number, to: number): void {
  const { size, cuts } = map;
  const { coverage, colour, nearby } = readings;
  const first = Math.max(from, DETAIL_BORDER);
  const last = Math.min(to, size - DETAIL_BORDER);
  for (let y = first; y < last; y += 1) {
    for (let x = DETAIL_BORDER; x < size - DETAIL_BORDER; x += 1) {
      const k = y * size + x;
      if (coverage[k * 4 + 3]! < SOLID) continue;
      const here = lumas[k]!;
      let separation = 0;
      let groove = 0;
      for (const [ax, ay, bx, by] of PAIRS) {
        const a = (y + ay) * size + x + ax;
        const b = (y + by) * size + x + bx;
        if (coverage[a * 4 + 3]! < SOLID || coverage[b * 4 + 3]! < SOLID) continue;
        const dR = colour[a * 4]! - colour[b * 4]!;
        const dG = colour[a * 4 + 1]! - colour[b * 4 + 1]!;
        const dB = colour[a * 4 + 2]! - colour[b * 4 + 2]!;
        const la = lumas[a]!;
        const lb = lumas[b]!;
        const lum = Math.abs(la - lb);
        const chroma = Math.hypot(dR - dG, dB - dG);
        const strength = smoothstep(12, 51, Math.hypot(lum, 0.48 * chroma));
        const darkSide = 0.75 + 0.25 * smoothstep(-9, 7, (la + lb) / 2 - here);
        separation = Math.max(separation, strength * darkSide);
        groove = Math.max(groove, smoothstep(3, 18, Math.min(la, lb) - here));
      }
      const o = k * 4;
      const shading = nearby[o + 3]! > 236 ? 0.4 * smoothstep(5, 43, luma(nearby[o]!, nearby[o + 1]!, nearby[o + 2]!) - here) : 0;
      cuts[k] = Math.round(255 * Math.max(0.86 * separation, 0.75 * groove, shading));
    }
  }
}

/** The luma of every pixel of the colour reading. */
export function lumasOf(colour: Uint8ClampedArray): Float64Array {
  const lumas = new Float64Array(colour.length / 4);
  for (let k = 0; k < lumas.length; k += 1) lumas[k] = luma(colour[k * 4]!, colour[k * 4 + 1]!, colour[k * 4 + 2]!);
  return lumas;
}

/** The whole cut analysis at once. */
export function computeCuts(size: number, readings: DetailReadings): DetailMap {
  const map: DetailMap = { size, cuts: new Uint8Array(size * size) };
  cutRows(map, readings, lumasOf(readings.colour), 0, size);
  return map;
}

/** Scales the cuts by the strength map's red channel (100 keeps a cut, 200 doubles it, capped at 255). */
export function applyStrength(map: DetailMap, strength: Uint8ClampedArray): void {
  const { cuts } = map;
  for (let k = 0; k < cuts.length; k += 1) cuts[k] = Math.min(255, Math.round((cuts[k]! * strength[k * 4]!) / 100));
}

/** The cut strength 0 … 1 at pixel (x, y) of a target `width` pixels wide (bilinear in the map). */
export function sampleDetail(detail: DetailMap, x: number, y: number, width: number): number {
  const { size, cuts } = detail;
  const step = size / width;
  const u = Math.max(0, (x + 0.5) * step - 0.5);
  const v = Math.max(0, (y + 0.5) * step - 0.5);
  const col = Math.floor(u);
  const row = Math.floor(v);
  const nextCol = Math.min(col + 1, size - 1);
  const nextRow = Math.min(row + 1, size - 1);
  const fu = u - col;
  const fv = v - row;
  const top = cuts[row * size + col]! * (1 - fu) + cuts[row * size + nextCol]! * fu;
  const bottom = cuts[nextRow * size + col]! * (1 - fu) + cuts[nextRow * size + nextCol]! * fu;
  return (top * (1 - fv) + bottom * fv) / 255;
}

/** Pixels of the per-pixel pass that one output row's neighbours are probed at. */
export function probeDistance(side: number): number {
  return Math.max(1, Math.round(3 / (2048 / side)));
}

export interface StampPass {
  /** Side of the square target. */
  side: number;
  /** The target's alpha channel, side × side bytes. */
  alpha: Uint8Array;
  detail: DetailMap;
  /** An opaque brown paper under the ink; without it, transparent outside the ink. */
  paper: boolean;
}

/**
 * Writes rows `from` … `to` − 1 of the rubbing into `out` (RGBA, rows from
 * `from`, side pixels wide). The result of a pixel depends only on the pass,
 * never on how the rows are split, so a pass run in bands gives the same
 * bytes as one run at once.
 */
export function stampRows(pass: StampPass, out: Uint8ClampedArray, from: number, to: number): void {
  const { side: n, alpha: A, detail, paper: withPaper } = pass;
  const g = 2048 / n;
  const probe = probeDistance(n);
  const last = n - 1;
  const half = n / 2;
  let o = 0;
  for (let y = from; y < to; y += 1) {
    const ty = y * g;
    const up = Math.max(0, y - probe) * n;
    const down = Math.min(last, y + probe) * n;
    const row = y * n;
    for (let x = 0; x < n; x += 1, o += 4) {
      const alphaHere = A[row + x]!;
      if (alphaHere === 0 && !withPaper) {
        // ink with no chalk, fully transparent
        out[o] = INK[0];
        out[o + 1] = INK[1];
        out[o + 2] = INK[2];
        out[o + 3] = 0;
        continue;
      }
      const fine = noise(x, y, 13) - 0.5;
      const tx = x * g;
      const fiber = smoothNoise(tx, ty, 3.4, 8) - 0.5;
      const grain = smoothNoise(tx, ty, 29, 17) - 0.5;
      let a = alphaHere / 255;
      let chalk = 0;
      if (a > 0) {
        const gx = Math.floor(tx / 5);
        const gy = Math.floor(ty / 5);
        const px = 5 * gx + 5 * noise(gx, gy, 27);
        const py = 5 * gy + 5 * noise(gx, gy, 29);
        const d = Math.hypot(tx - px, ty - py);
        const r = 0.47 + 2.05 * noise(gx, gy, 25) ** 1.8;
        const near = clamp01((r + 0.55 - d) / 0.85);
        const pin = noise(gx, gy, 57) > 0.52 ? near * (0.35 + 0.67 * noise(gx, gy, 37)) : 0;
        const minAlpha =
          Math.min(A[row + Math.max(0, x - probe)]!, A[row + Math.min(last, x + probe)]!, A[up + x]!, A[down + x]!) / 255;
        const protection = 0.42 + 0.58 * minAlpha;
        const scuff = clamp01((0.29 - smoothNoise(tx, ty, 15, 64)) * 1.7);
        const cut = sampleDetail(detail, x, y, n);
        a = a * (1 - cut) * (1 - Math.min(0.96, protection * (0.74 * pin + 0.67 * scuff) * (1 - 0.65 * cut)));
        a = clamp01(a * (0.98 + 0.1 * fine) - (0.028 + 0.07 * Math.max(0, fine)) * (1 - minAlpha));
        chalk = 10 * fine + 15 * fiber + 9 * grain;
      }
      const inkR = INK[0] + chalk;
      const inkG = INK[1] + chalk;
      const inkB = INK[2] + chalk;
      if (withPaper) {
        const cloud = smoothNoise(tx, ty, 160, 41) - 0.5;
        const grit = 16 * fine + 14 * fiber + 11 * grain + 17 * cloud;
        const radial = Math.hypot(x - half, y - half) / n;
        const shade = 1 - Math.min(0.24, 0.26 * radial);
        const paperR = (PAPER[0] + grit) * shade;
        const paperG = (PAPER[1] + 0.58 * grit) * shade;
        const paperB = (PAPER[2] + 0.34 * grit) * shade;
        // a clamped byte array rounds halves to the even byte
        out[o] = paperR + a * (inkR - paperR);
        out[o + 1] = paperG + a * (inkG - paperG);
        out[o + 2] = paperB + a * (inkB - paperB);
        out[o + 3] = 255;
      } else {
        out[o] = inkR;
        out[o + 1] = inkG;
        out[o + 2] = inkB;
        out[o + 3] = Math.floor(255 * a + 0.5);
      }
    }
  }
}
