// Texture placement: how a decoration picture lies on the mesh (wrapped
// round the wall of tall forms, laid flat on the inside of flat ones), its
// texels as the sampler reads them, and the test that tells a face which can
// take no pigment at all before any of its pixels is drawn.

import { PLACEMENT_MAP, type Placement, type PlacementArea } from '../data/placements';
import { WRAPPED_FORMS, wrapsBody } from '../data/wrap';
import type { PackedMesh } from '../mesh';
import { bounded, clamp } from '../numeric';
import { TAU } from '../types';
import type { DrawOptions, DrawableMesh } from './options';

/** One read of a texture surface: RGBA bytes with colour premultiplied by alpha. */
export interface TextureImage {
  width: number;
  height: number;
  pixels: Uint8ClampedArray;
  version: unknown;
}

/** Straight RGBA bytes → premultiplied, each colour channel × alpha ÷ 255 rounded to a byte. */
export function premultiply(data: Uint8ClampedArray | Uint8Array): Uint8ClampedArray {
  const out = new Uint8ClampedArray(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3]!;
    if (alpha === 255) {
      out[i] = data[i]!;
      out[i + 1] = data[i + 1]!;
      out[i + 2] = data[i + 2]!;
    } else if (alpha !== 0) {
      out[i] = Math.round((data[i]! * alpha) / 255);
      out[i + 1] = Math.round((data[i + 1]! * alpha) / 255);
      out[i + 2] = Math.round((data[i + 2]! * alpha) / 255);
    }
    out[i + 3] = alpha;
  }
  return out;
}

/** Where and how the texture lies on this mesh. */
export interface TexturePlacement {
  width: number;
  height: number;
  pixels: Uint8ClampedArray;
  version: unknown;
  /** Half the body's X and Z spans, mm. */
  radiusX: number;
  radiusZ: number;
  /** Cup, vase and tumbler: the picture wraps round the outer wall. */
  tall: boolean;
  placement: Placement;
  /** The placement's area, from the one placement map. */
  area: PlacementArea;
  /** Wrapped round the wall (placement "body" or a tall form) rather than laid flat. */
  wrapped: boolean;
  shellHeight: number;
  footHeight: number;
  scale: number;
  offsetX: number;
  offsetY: number;
  cosine: number;
  sine: number;
  /** The texels packed for sampling. */
  texels: TexelTable;
}

/**
 * A texture's texels as the sampler reads them: one word per texel
 * (r | g << 8 | b << 16 | a << 24); per texel, 1 when it and its right,
 * lower and lower right neighbours (itself at the last column or row) are
 * all clear; per row, 1 when that holds for every texel of the row.
 */
export interface TexelTable {
  words: Int32Array;
  clear: Uint8Array;
  clearRows: Uint8Array;
  /** (width + 1) × (height + 1) running totals: at [l][c], how many texels above row l and left of column c are not clear. */
  inkTotals: Int32Array;
}

// worked out once per texture read, and gone with it
const texelTables = new WeakMap<Uint8ClampedArray, TexelTable>();

export function texelTable(texture: Pick<TextureImage, 'width' | 'height' | 'pixels'>): TexelTable {
  const { width, height, pixels } = texture;
  const kept = texelTables.get(pixels);
  if (kept && kept.words.length === width * height) return kept;
  const count = width * height;
  const words = new Int32Array(count);
  const bare = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    const o = i * 4;
    words[i] = pixels[o]! | (pixels[o + 1]! << 8) | (pixels[o + 2]! << 16) | (pixels[o + 3]! << 24);
    bare[i] = pixels[o + 3] === 0 ? 1 : 0;
  }
  const clear = new Uint8Array(count);
  const clearRows = new Uint8Array(height);
  for (let line = 0; line < height; line++) {
    const below = line + 1 < height ? width : 0;
    let all = 1;
    for (let column = 0, i = line * width; column < width; column++, i++) {
      const right = column + 1 < width ? 1 : 0;
      const allClear = bare[i]! & bare[i + right]! & bare[i + below]! & bare[i + below + right]!;
      clear[i] = allClear;
      all &= allClear;
    }
    clearRows[line] = all;
  }
  const across = width + 1;
  const inkTotals = new Int32Array(across * (height + 1));
  for (let line = 0; line < height; line++) {
    let inRow = 0;
    for (let column = 0; column < width; column++) {
      inRow += 1 - clear[line * width + column]!;
      inkTotals[(line + 1) * across + column + 1] = inkTotals[line * across + column + 1]! + inRow;
    }
  }
  const table = { words, clear, clearRows, inkTotals };
  texelTables.set(pixels, table);
  return table;
}

function readPlacement(value: unknown): Placement {
  if (value === 'band') return 'rim';
  if (value === 'rim' || value === 'center' || value === 'body' || value === 'all') return value;
  return 'center';
}

export function textureSettings(mesh: DrawableMesh, texture: TextureImage | null | undefined, options: DrawOptions = {}): TexturePlacement | null {
  if (!texture) return null;
  const body = mesh.bodyBounds;
  const tall = (WRAPPED_FORMS as ReadonlySet<string>).has(mesh.spec.form);
  const placement = readPlacement(options.placement);
  const rotation = (bounded(options.rotation, 0, -360, 360) * Math.PI) / 180;
  return {
    width: texture.width,
    height: texture.height,
    pixels: texture.pixels,
    version: texture.version,
    radiusX: (body.maxX - body.minX) / 2,
    radiusZ: (body.maxZ - body.minZ) / 2,
    tall,
    placement,
    area: PLACEMENT_MAP[placement],
    // the body-wrap decision: round the wall, or laid flat on the inside
    wrapped: wrapsBody(mesh.spec.form, placement),
    shellHeight: Math.max(1, mesh.spec.height - mesh.footHeight),
    footHeight: mesh.footHeight,
    scale: bounded(options.scale, 1, 0.15, 3),
    offsetX: bounded(options.offsetX, 0, -1, 1),
    offsetY: bounded(options.offsetY, 0, -1, 1),
    cosine: Math.cos(rotation),
    sine: Math.sin(rotation),
    texels: texelTable(texture),
  };
}

/** Without offset, scale and turn the picture's coordinates go to the image unchanged. */
export function placementMoved(art: TexturePlacement): boolean {
  return art.offsetX !== 0 || art.offsetY !== 0 || art.scale !== 1 || art.cosine !== 1 || art.sine !== 0;
}

// ---------------------------------------------------------------------------
// Faces that can take no pigment.

/** The parts of the placement that the kept answers of a mesh depend on. */
const PIGMENT_KEYS = ['texels', 'width', 'height', 'placement', 'wrapped', 'radiusX', 'radiusZ', 'shellHeight', 'footHeight', 'scale', 'offsetX', 'offsetY', 'cosine', 'sine'] as const;

/** The kept answers of a mesh and what they were worked out for. */
type PigmentMemo = Pick<TexturePlacement, (typeof PIGMENT_KEYS)[number]> & { known: Uint8Array };

const pigmentMemos = new WeakMap<PackedMesh, PigmentMemo>();

/**
 * Per face of the mesh: 0 not yet known, 1 when it may take pigment, 2 when
 * it cannot. The answer depends on the mesh and on where the picture lies,
 * not on the camera, so it is kept from drawing to drawing while both stay
 * the same, and started afresh when the placement differs.
 */
export function pigmentAnswers(packed: PackedMesh, art: TexturePlacement): Uint8Array {
  const memo = pigmentMemos.get(packed);
  if (memo && memo.known.length === packed.triangleCount && PIGMENT_KEYS.every((key) => Object.is(memo[key], art[key]))) return memo.known;
  const fresh: Record<string, unknown> = { known: new Uint8Array(packed.triangleCount) };
  for (const key of PIGMENT_KEYS) fresh[key] = art[key];
  pigmentMemos.set(packed, fresh as PigmentMemo);
  return (fresh as PigmentMemo).known;
}

/**
 * Whether any pixel of the face with corners a, b, c (vertex indices) can
 * take pigment. No pixel can when the face, with a little room all round
 * (its pixels' weights reach slightly below 0, and rounding moves them
 * further by far less), misses the picture or lies over texels that are all
 * clear: such a face is drawn in the glaze alone, as every one of its pixels
 * would be.
 */
export function mayTakePigment(positions: Float64Array, ia: number, ib: number, ic: number, art: TexturePlacement): boolean {
  const a = ia * 3;
  const b = ib * 3;
  const c = ic * 3;
  const { radiusX, radiusZ, offsetX, offsetY, scale, cosine, sine, area } = art;
  if (!(radiusX > 0 && radiusZ > 0)) return true;
  const moved = placementMoved(art);
  // the picture's coordinates before the offset, scale and turn
  let uLow: number;
  let uHigh: number;
  let vLow: number;
  let vHigh: number;
  if (art.wrapped) {
    roomy(positions[a + 1]!, positions[b + 1]!, positions[c + 1]!);
    const yLow = roomyLow;
    const yHigh = roomyHigh;
    // the latitude and v follow the height monotonically
    let low = clamp((yLow - art.footHeight) / art.shellHeight, 0, 1);
    const high = clamp((yHigh - art.footHeight) / art.shellHeight, 0, 1);
    if (area.band) {
      if (high < area.bandFrom) return false;
      low = Math.max(low, area.bandFrom);
      vLow = (1 - high) / area.bandSpan - 0.5;
      vHigh = (1 - low) / area.bandSpan - 0.5;
    } else {
      vLow = 0.5 - high;
      vHigh = 0.5 - low;
    }
    // the turn round the axis: far from the axis, a face's points turn no further than its corners
    const ax = -positions[a]! / radiusX;
    const az = positions[a + 2]! / radiusZ;
    const bx = -positions[b]! / radiusX;
    const bz = positions[b + 2]! / radiusZ;
    const cx = -positions[c]! / radiusX;
    const cz = positions[c + 2]! / radiusZ;
    const nearest = Math.min(Math.sqrt(ax * ax + az * az), Math.sqrt(bx * bx + bz * bz), Math.sqrt(cx * cx + cz * cz));
    const across = Math.max(distance(ax - bx, az - bz), distance(bx - cx, bz - cz), distance(cx - ax, cz - az));
    if (!(nearest > 8 * across + 1e-9)) return true;
    const first = Math.atan2(az, ax);
    const second = turnFrom(first, Math.atan2(bz, bx));
    const third = turnFrom(first, Math.atan2(cz, cx));
    const room = (2e-4 * across) / (nearest - across) + 1e-9;
    const turnLow = (first + Math.min(0, second, third) - room) / TAU + 0.25;
    const turnHigh = (first + Math.max(0, second, third) + room) / TAU + 0.25;
    const whole = Math.floor(turnLow);
    // across the seam the picture starts again: no telling there
    if (Math.floor(turnHigh) !== whole) return true;
    uLow = turnLow - whole - 0.5;
    uHigh = turnHigh - whole - 0.5;
  } else {
    roomy(positions[a]!, positions[b]!, positions[c]!);
    const xLow = roomyLow;
    const xHigh = roomyHigh;
    roomy(positions[a + 2]!, positions[b + 2]!, positions[c + 2]!);
    const zLow = roomyLow;
    const zHigh = roomyHigh;
    if (area.clearRadius > 0) {
      // the middle stays clear: a face well inside it takes nothing
      const ax = positions[a]! / radiusX;
      const az = positions[a + 2]! / radiusZ;
      const bx = positions[b]! / radiusX;
      const bz = positions[b + 2]! / radiusZ;
      const cx = positions[c]! / radiusX;
      const cz = positions[c + 2]! / radiusZ;
      const across = Math.max(distance(ax - bx, az - bz), distance(bx - cx, bz - cz), distance(cx - ax, cz - az));
      if (Math.max(Math.sqrt(ax * ax + az * az), Math.sqrt(bx * bx + bz * bz), Math.sqrt(cx * cx + cz * cz)) + 1e-4 * across + 1e-9 < area.clearRadius) return false;
    }
    const twoSize = 2 * area.size;
    uLow = xLow / radiusX / twoSize;
    uHigh = xHigh / radiusX / twoSize;
    vLow = zLow / radiusZ / twoSize;
    vHigh = zHigh / radiusZ / twoSize;
  }
  let imageULow = uLow + 0.5;
  let imageUHigh = uHigh + 0.5;
  let imageVLow = vLow + 0.5;
  let imageVHigh = vHigh + 0.5;
  if (moved) {
    // offset, scale and turn are affine: the corners of the range bound it
    imageULow = Infinity;
    imageUHigh = -Infinity;
    imageVLow = Infinity;
    imageVHigh = -Infinity;
    for (let k = 0; k < 4; k++) {
      const tu = ((k & 1 ? uHigh : uLow) - offsetX) / scale;
      const tv = ((k & 2 ? vHigh : vLow) - offsetY) / scale;
      const imageU = tu * cosine + tv * sine + 0.5;
      const imageV = -tu * sine + tv * cosine + 0.5;
      imageULow = Math.min(imageULow, imageU);
      imageUHigh = Math.max(imageUHigh, imageU);
      imageVLow = Math.min(imageVLow, imageV);
      imageVHigh = Math.max(imageVHigh, imageV);
    }
  }
  imageULow -= 1e-9;
  imageUHigh += 1e-9;
  imageVLow -= 1e-9;
  imageVHigh += 1e-9;
  if (!(imageUHigh >= 0 && imageULow < 1 && imageVHigh >= 0 && imageVLow < 1)) return !(imageULow <= imageUHigh && imageVLow <= imageVHigh);
  // the texels that the face's hits can sample, each with its right and lower neighbours
  const { width, height } = art;
  const columnLow = Math.floor(clamp(Math.max(imageULow, 0) * width - 0.5, 0, width - 1));
  const columnHigh = Math.floor(clamp(Math.min(imageUHigh, 1) * width - 0.5, 0, width - 1));
  const lineLow = Math.floor(clamp(Math.max(imageVLow, 0) * height - 0.5, 0, height - 1));
  const lineHigh = Math.floor(clamp(Math.min(imageVHigh, 1) * height - 0.5, 0, height - 1));
  const totals = art.texels.inkTotals;
  const across = width + 1;
  const ink =
    totals[(lineHigh + 1) * across + columnHigh + 1]! - totals[lineLow * across + columnHigh + 1]! - totals[(lineHigh + 1) * across + columnLow]! + totals[lineLow * across + columnLow]!;
  return ink > 0;
}

let roomyLow = 0;
let roomyHigh = 0;

/**
 * The range of one coordinate over a face's points, into roomyLow and
 * roomyHigh: its corners' range, widened by far more than weights down to
 * −0.00001 and rounding can reach. NaN when a corner is not a number.
 */
function roomy(a: number, b: number, c: number): void {
  const low = Math.min(a, b, c);
  const high = Math.max(a, b, c);
  const room = 1e-4 * (high - low) + 1e-9 * (1 + Math.max(Math.abs(low), Math.abs(high)));
  roomyLow = low - room;
  roomyHigh = high + room;
}

/** The length of (x, z); the bounds built on it keep far more room than its rounding. */
function distance(x: number, z: number): number {
  return Math.sqrt(x * x + z * z);
}

/** The turn from angle `from` to angle `to`, within (−π, π]. */
function turnFrom(from: number, to: number): number {
  let turn = to - from;
  if (turn > Math.PI) turn -= TAU;
  else if (turn <= -Math.PI) turn += TAU;
  return turn;
}
