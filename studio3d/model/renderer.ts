// The preview's rasteriser: a vessel mesh drawn into plain RGBA and depth
// buffers. Nothing here touches the page, so the same code draws in the
// studio and in Node.
//
// One drawing: clear the buffers, project every vertex (lighting is worked
// out once per vertex and interpolated per pixel), write the ground shadow,
// then fill every triangle in mesh order against the depth buffer. There is
// no back-face culling and no sorting: the depth test alone decides, and of
// two faces at exactly the same depth the earlier one stays.

import { colourTextBytes } from './colour';
import { wrapsBody } from './data/wrap';
import { packedMesh, type PackedMesh } from './mesh';
import { bounded, clamp, positiveFraction, readNumber } from './numeric';
import { FaceZone, TAU, type VesselMesh, type VesselSpec } from './types';

const { OUTER, INNER, LIP } = FaceZone;

/** What the renderer reads of a mesh: a `VesselMesh`, or a hand-made record with the same fields. */
export type DrawableMesh = Pick<VesselMesh, 'footHeight' | 'vertices' | 'triangles' | 'normals' | 'bodyBounds' | 'bounds' | 'footWidth'> & {
  readonly spec: Pick<VesselSpec, 'form' | 'width' | 'height' | 'aspect' | 'glaze'>;
};

/** A 2D drawing surface: a canvas element (with a layout size when on the page) or an offscreen canvas. */
export type DrawingSurface = HTMLCanvasElement | OffscreenCanvas;

/** Settings of one drawing; every field is optional. */
export interface DrawOptions {
  /** Turn about the vertical axis, radians (−0.3). */
  yaw?: number;
  /** Tilt, radians; positive looks down onto the vessel (0.66, within −1.36 to 1.55). */
  pitch?: number;
  /** Factor on the fitted scale (1, within 0.5 to 2.5). */
  zoom?: number;
  /** "top" looks straight down, orthographic; anything else is the perspective view. */
  view?: string;
  /** Body colour as hex text (the mesh spec's glaze). */
  glaze?: string;
  /** "gloss", "satin" or "matte": strength of the glow. */
  finish?: string;
  /** "rim" ("band" reads as it), "center", "body" or "all" (default "center"). */
  placement?: string;
  /** The decoration texture. */
  texture?: DrawingSurface | null;
  /** Part of the texture cache's key. */
  textureVersion?: unknown;
  /** Read when `texture` is absent. */
  artCanvas?: DrawingSurface | null;
  /** Device pixels per layout pixel (the display ratio; within 1 to 2.5). */
  pixelRatio?: number;
  /** Millimetres that fill 77 % of the shorter image side, drawn orthographic. */
  comparisonSpan?: number;
  /** Layout size in place of the surface's. */
  width?: number;
  height?: number;
  /** Texture scale (1, within 0.15 to 3). */
  scale?: number;
  /** Texture offsets in texture units (0, within −1 to 1). */
  offsetX?: number;
  offsetY?: number;
  /** Texture rotation, degrees (0, within −360 to 360). */
  rotation?: number;
}

/**
 * The settings as one record of one shape, whatever object the caller
 * built: the drawing reads the same fields at the same places every time.
 */
export function settingsRecord(settings: DrawOptions): DrawOptions {
  return {
    yaw: settings.yaw,
    pitch: settings.pitch,
    zoom: settings.zoom,
    view: settings.view,
    glaze: settings.glaze,
    finish: settings.finish,
    placement: settings.placement,
    texture: settings.texture,
    textureVersion: settings.textureVersion,
    artCanvas: settings.artCanvas,
    pixelRatio: settings.pixelRatio,
    comparisonSpan: settings.comparisonSpan,
    width: settings.width,
    height: settings.height,
    scale: settings.scale,
    offsetX: settings.offsetX,
    offsetY: settings.offsetY,
    rotation: settings.rotation,
  };
}

/** A finite number above 0 (numeric text counts), else 0. */
function positive(value: unknown): number {
  const number = readNumber(value);
  return number > 0 ? number : 0;
}

// ---------------------------------------------------------------------------
// Image size.

/** What the renderer reads of a surface before it draws. */
export interface SurfaceMetrics {
  /** Layout size in layout pixels; 0 when the surface is not on screen. */
  layoutWidth: number;
  layoutHeight: number;
  /** Current pixel size. */
  pixelWidth: number;
  pixelHeight: number;
  /** The screen's device pixel ratio, when it reports one. */
  deviceRatio?: number;
}

export interface ImageSize {
  /** Device pixels per layout pixel of this drawing. */
  ratio: number;
  layoutWidth: number;
  layoutHeight: number;
  /** Pixel size of the image. */
  width: number;
  height: number;
}

/**
 * Pixel size of a drawing. Surfaces on screen are drawn at 1.3 to 1.5 device
 * pixels per layout pixel whatever the screen's own ratio (capping the work on
 * dense screens, smoothing edges on plain ones); surfaces off screen at 1,
 * unless `pixelRatio` says otherwise.
 */
export function imageSize(surface: SurfaceMetrics, settings: DrawOptions = {}): ImageSize {
  const onScreen = surface.layoutWidth > 0 && surface.layoutHeight > 0;
  const device = surface.deviceRatio !== undefined && Number.isFinite(surface.deviceRatio) && surface.deviceRatio > 0 ? surface.deviceRatio : 1;
  const display = onScreen ? clamp(device, 1.3, 1.5) : 1;
  const ratio = bounded(settings.pixelRatio, display, 1, 2.5);
  const layoutWidth = positive(settings.width) || positive(surface.layoutWidth) || positive(surface.pixelWidth) || 640;
  const layoutHeight = positive(settings.height) || positive(surface.layoutHeight) || positive(surface.pixelHeight) || 420;
  return {
    ratio,
    layoutWidth,
    layoutHeight,
    width: Math.max(1, Math.round(layoutWidth * ratio)),
    height: Math.max(1, Math.round(layoutHeight * ratio)),
  };
}

// ---------------------------------------------------------------------------
// Glaze.

const GLAZE_FALLBACK: readonly [number, number, number] = [243, 235, 222];

/** "#rrggbb", "rrggbb" or "#abc" as bytes; anything else gives a warm white. */
export function glazeRgb(value: unknown): [number, number, number] {
  const text = String(value ?? '').trim();
  return colourTextBytes(text.startsWith('#') ? text : `#${text}`) ?? [...GLAZE_FALLBACK];
}

// ---------------------------------------------------------------------------
// Camera.

export interface CameraProjection {
  /** Screen position in device pixels (y downwards), depth (larger is nearer), light and glow of every vertex. */
  x: Float64Array;
  y: Float64Array;
  d: Float64Array;
  light: Float64Array;
  glow: Float64Array;
  /** Device pixels per millimetre. */
  scale: number;
  top: boolean;
  /** Screen position of the ground point below the axis. */
  groundX: number;
  groundY: number;
  /** Pixels. */
  groundDepth: number;
}

function emptyProjection(capacity: number): CameraProjection {
  return {
    x: new Float64Array(capacity),
    y: new Float64Array(capacity),
    d: new Float64Array(capacity),
    light: new Float64Array(capacity),
    glow: new Float64Array(capacity),
    scale: 1,
    top: false,
    groundX: 0,
    groundY: 0,
    groundDepth: 3,
  };
}

/** The silhouette's bounds of the last projection: min x, max x, min y, max y. */
const silhouette = new Float64Array(4);

/**
 * Screen position (before fitting), depth, light and glow of every vertex.
 * Kept apart from the reading of the settings, so that the loop sees only
 * numbers and typed arrays.
 */
function projectVertices(
  packed: PackedMesh,
  camera: CameraProjection,
  cosYaw: number,
  sinYaw: number,
  cosPitch: number,
  sinPitch: number,
  midpoint: number,
  perspective: boolean,
  distance: number,
  shine: number,
): void {
  const count = packed.vertexCount;
  const { positions, normals } = packed;
  const { x: px, y: py, d: pd, light, glow } = camera;

  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < count; i++) {
    const x = positions[i * 3]!;
    const y = positions[i * 3 + 1]! - midpoint;
    const z = positions[i * 3 + 2]!;
    const turnedX = x * cosYaw - z * sinYaw;
    const turnedZ = x * sinYaw + z * cosYaw;
    const d = y * sinPitch + turnedZ * cosPitch;
    const divisor = perspective ? 1 - d / distance : 1;
    const sx = turnedX / divisor;
    const sy = (-y * cosPitch + turnedZ * sinPitch) / divisor;
    px[i] = sx;
    py[i] = sy;
    pd[i] = d;
    if (sx < minX) minX = sx;
    if (sx > maxX) maxX = sx;
    if (sy < minY) minY = sy;
    if (sy > maxY) maxY = sy;

    // Four fixed lights: key from the upper left front, fill from the right
    // front slightly below, rim from above and behind (world up, whatever the
    // pitch), highlight from the upper left close to the line of sight.
    // a mesh without normals is lit as if every normal were zero
    const normalX = normals ? normals[i * 3]! : 0;
    const normalY = normals ? normals[i * 3 + 1]! : 0;
    const normalZ = normals ? normals[i * 3 + 2]! : 0;
    const nx = normalX * cosYaw - normalZ * sinYaw;
    const rz = normalX * sinYaw + normalZ * cosYaw;
    const ny = normalY * cosPitch - rz * sinPitch;
    const nz = normalY * sinPitch + rz * cosPitch;
    const key = Math.max(0, -0.48 * nx + 0.65 * ny + 0.59 * nz);
    const fill = Math.max(0, 0.81 * nx - 0.14 * ny + 0.54 * nz);
    const rim = Math.max(0, 0.79 * normalY - 0.6 * rz);
    const highlight = Math.max(0, -0.34 * nx + 0.42 * ny + 0.84 * nz);
    light[i] = 0.63 + 0.31 * key + 0.12 * fill + 0.09 * rim;
    glow[i] = highlight === 0 ? shine * 0 : shine * (26 * highlight ** 23 + 6 * highlight ** 6);
  }
  silhouette[0] = minX;
  silhouette[1] = maxX;
  silhouette[2] = minY;
  silhouette[3] = maxY;
}

/** Scales and shifts the projected points onto the image. */
function fitVertices(camera: CameraProjection, count: number, scale: number, shiftX: number, shiftY: number): void {
  const { x: px, y: py } = camera;
  for (let i = 0; i < count; i++) {
    px[i] = px[i]! * scale + shiftX;
    py[i] = py[i]! * scale + shiftY;
  }
}

/**
 * Projects every vertex for a W × H image. `reuse` lends its point arrays when
 * they are large enough, so that a redraw allocates nothing.
 */
export function projected(mesh: DrawableMesh, width: number, height: number, settings: DrawOptions = {}, reuse?: CameraProjection): CameraProjection {
  const packed = packedMesh(mesh);
  const count = packed.vertexCount;
  const camera = reuse && reuse.x.length >= count ? reuse : emptyProjection(count);
  const top = settings.view === 'top';
  const spanSetting = settings.comparisonSpan;
  const span = typeof spanSetting === 'number' && Number.isFinite(spanSetting) && spanSetting > 0 ? spanSetting : 0;
  const yaw = typeof settings.yaw === 'number' && Number.isFinite(settings.yaw) ? settings.yaw : -0.3;
  const pitch = top ? Math.PI / 2 : bounded(settings.pitch, 0.66, -1.36, 1.55);
  const spec = mesh.spec;
  const midpoint = spec.height / 2;
  const distance = 3.6 * Math.max(spec.width, spec.height, mesh.bounds.maxX - mesh.bounds.minX);
  const shine = settings.finish === 'matte' ? 0.14 : settings.finish === 'satin' ? 0.48 : 1;
  const flat = top || span > 0;
  const cosYaw = Math.cos(yaw);
  const sinYaw = Math.sin(yaw);
  const cosPitch = Math.cos(pitch);
  const sinPitch = Math.sin(pitch);
  kernels.projectVertices(packed, camera, cosYaw, sinYaw, cosPitch, sinPitch, midpoint, !flat, distance, shine);
  const minX = silhouette[0]!;
  const maxX = silhouette[1]!;
  const minY = silhouette[2]!;
  const maxY = silhouette[3]!;
  const spanX = Math.max(1, maxX - minX);
  const spanY = Math.max(1, maxY - minY);
  const fit = span > 0 ? (Math.min(width, height) * 0.77) / span : Math.min((width * 0.77) / spanX, (height * 0.77) / spanY);
  const scale = fit * bounded(settings.zoom, 1, 0.5, 2.5);
  const shiftX = 0.5 * width - ((minX + maxX) * scale) / 2;
  const shiftY = 0.48 * height - ((minY + maxY) * scale) / 2;
  kernels.fitVertices(camera, count, scale, shiftX, shiftY);

  // The ground point below the axis, and how deep the ground looks there.
  const groundScreenY = (z: number): number => {
    const y = -midpoint;
    const turnedZ = z * cosYaw;
    const d = y * sinPitch + turnedZ * cosPitch;
    const divisor = flat ? 1 : 1 - d / distance;
    return (-y * cosPitch + turnedZ * sinPitch) / divisor;
  };
  const groundY = groundScreenY(0);
  const nearY = groundScreenY(spec.width * spec.aspect * 0.24);
  camera.scale = scale;
  camera.top = top;
  // the axis point projects to x = 0 in every view
  camera.groundX = shiftX;
  camera.groundY = groundY * scale + shiftY;
  camera.groundDepth = Math.max(3, Math.abs(nearY - groundY) * scale);
  return camera;
}

// ---------------------------------------------------------------------------
// Ground shadow.

/** The soft elliptic shadow on the ground: its centre and half axes in pixels, and its box on the image. */
export interface GroundShadow {
  centreX: number;
  centreY: number;
  halfWidth: number;
  halfDepth: number;
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

export function groundShadow(camera: CameraProjection, mesh: DrawableMesh, width: number, height: number): GroundShadow {
  const halfWidth = (0.51 * mesh.spec.width + 0.25 * mesh.footWidth) * camera.scale;
  const halfDepth = Math.max(0.045 * mesh.spec.width * camera.scale, 1.25 * camera.groundDepth);
  const centreX = camera.groundX + 0.08 * halfWidth;
  const centreY = camera.groundY + 0.18 * halfDepth;
  return {
    centreX,
    centreY,
    halfWidth,
    halfDepth,
    x0: Math.max(0, Math.floor(centreX - halfWidth)),
    x1: Math.min(width - 1, Math.ceil(centreX + halfWidth)),
    y0: Math.max(0, Math.floor(centreY - halfDepth)),
    y1: Math.min(height - 1, Math.ceil(centreY + halfDepth)),
  };
}

const byte = new Uint8ClampedArray(1);

/** The shadow's alpha at q (the squared elliptic radius, below 1): 85 at the centre, 0 at the rim. */
function shadowAlphaAt(q: number): number {
  // the clamped array rounds and clamps to a byte
  byte[0] = 86 * (Math.exp(-4.7 * q) - 0.0091);
  return byte[0];
}

// The alpha falls with q and takes only 86 values, so it is looked up in
// 4096 equal steps of q: a step whose alpha is the same at its first and
// its last value holds that alpha throughout; the few steps where it
// changes (−1) are worked out pixel by pixel.
const SHADOW_STEPS = 4096;
const shadowAlpha = (() => {
  const table = new Int16Array(SHADOW_STEPS);
  const bits = new Float64Array(1);
  const word = new BigInt64Array(bits.buffer);
  for (let i = 0; i < SHADOW_STEPS; i++) {
    bits[0] = (i + 1) / SHADOW_STEPS;
    word[0]! -= 1n;
    const first = shadowAlphaAt(i / SHADOW_STEPS);
    table[i] = first === shadowAlphaAt(bits[0]) ? first : -1;
  }
  return table;
})();

/** The shadow's alpha at q, below 1. */
function shadowAlphaOf(q: number): number {
  const alpha = shadowAlpha[(q * SHADOW_STEPS) | 0]!;
  return alpha >= 0 ? alpha : shadowAlphaAt(q);
}

/**
 * The columns of row y that the shadow's box and ellipse may touch, a
 * column wider each side (each pixel is still tested): [shadowFrom,
 * shadowTo], empty when from > to; `shadowAcross` is the row's share of q.
 */
let shadowFrom = 0;
let shadowTo = -1;
let shadowAcross = 0;

function shadowRow(ground: GroundShadow, y: number): void {
  const across = (y - ground.centreY) / ground.halfDepth;
  shadowAcross = across * across;
  shadowFrom = 0;
  shadowTo = -1;
  if (y < ground.y0 || y > ground.y1 || !(shadowAcross < 1)) return;
  const reach = ground.halfWidth * Math.sqrt(1 - shadowAcross);
  shadowFrom = Math.max(ground.x0, Math.ceil(ground.centreX - reach) - 1);
  shadowTo = Math.min(ground.x1, Math.floor(ground.centreX + reach) + 1);
}

/** Writes the shadow pixel at column x of the row set by `shadowRow`, when inside the ellipse. */
function shadowPixel(color: Uint8ClampedArray, o: number, x: number, ground: GroundShadow): void {
  const along = (x - ground.centreX) / ground.halfWidth;
  const q = along * along + shadowAcross;
  if (q < 1) {
    color[o] = 57;
    color[o + 1] = 49;
    color[o + 2] = 73;
    color[o + 3] = shadowAlphaOf(q);
  }
}

/** Writes the ground shadow into the pixels of a tile that no face took. */
function shadeGround(image: RasterImage, ground: GroundShadow, left: number, top: number, right: number, bottom: number): void {
  const { color, width } = image;
  const owner = tileOwner;
  const alphas = shadowAlpha;
  const { centreX, halfWidth } = ground;
  const tile = TILE;
  const steps = SHADOW_STEPS;
  const lastRow = Math.min(bottom, ground.y1);
  for (let y = Math.max(top, ground.y0); y <= lastRow; y++) {
    shadowRow(ground, y);
    const across = shadowAcross;
    const row = (y - top) * tile - left;
    const last = Math.min(right, shadowTo);
    for (let x = Math.max(left, shadowFrom); x <= last; x++) {
      if (owner[row + x]! >= 0) continue;
      const along = (x - centreX) / halfWidth;
      const q = along * along + across;
      if (!(q < 1)) continue;
      let alpha = alphas[(q * steps) | 0]!;
      if (alpha < 0) alpha = shadowAlphaAt(q);
      const o = (y * width + x) * 4;
      color[o] = 57;
      color[o + 1] = 49;
      color[o + 2] = 73;
      color[o + 3] = alpha;
    }
  }
}

/** Writes the ground shadow into an image (pixels outside the ellipse are left as they are). */
export function shadow(color: Uint8ClampedArray, width: number, height: number, camera: CameraProjection, mesh: DrawableMesh): void {
  const ground = groundShadow(camera, mesh, width, height);
  for (let y = ground.y0; y <= ground.y1; y++) {
    shadowRow(ground, y);
    for (let x = shadowFrom; x <= shadowTo; x++) shadowPixel(color, (y * width + x) * 4, x, ground);
  }
}

// ---------------------------------------------------------------------------
// Texture.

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
  placement: 'rim' | 'center' | 'body' | 'all';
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

const TALL_FORMS = new Set(['cup', 'vase', 'tumbler']);

function readPlacement(value: unknown): TexturePlacement['placement'] {
  if (value === 'band') return 'rim';
  if (value === 'rim' || value === 'center' || value === 'body' || value === 'all') return value;
  return 'center';
}

export function textureSettings(mesh: DrawableMesh, texture: TextureImage | null | undefined, options: DrawOptions = {}): TexturePlacement | null {
  if (!texture) return null;
  const body = mesh.bodyBounds;
  const tall = TALL_FORMS.has(mesh.spec.form);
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

/** Draws the face in slot `slot` in the glaze or, when its zone takes the texture, with the picture over it. */
function drawFace(
  image: RasterImage,
  camera: CameraProjection,
  packed: PackedMesh,
  slot: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
  glaze: readonly [number, number, number],
  art: TexturePlacement | null,
): void {
  if (art !== null) {
    const zone = faceBox[slot * FACE_INTS + 11]!;
    if (art.wrapped ? zone === OUTER : zone === INNER || zone === LIP) {
      const face = faceBox[slot * FACE_INTS + 10]!;
      let known = facePigment[face]!;
      if (known === 0) facePigment[face] = known = mayTakePigment(packed, slot, art) ? 1 : 2;
      if (known === 1) {
        kernels.drawTexturedFace(image, camera, packed, slot, left, top, right, bottom, glaze, art);
        return;
      }
    }
  }
  kernels.drawGlazedFace(image, camera, slot, left, top, right, bottom, glaze);
}

/**
 * Per face of the mesh being drawn: 0 not yet known, 1 when it may take
 * pigment, 2 when it cannot. The answer depends on the mesh and on where
 * the picture lies, not on the camera, so it is kept from drawing to
 * drawing while both stay the same.
 */
let facePigment: Uint8Array = new Uint8Array(0);

/** The parts of the placement that the kept answers of a mesh depend on. */
const PIGMENT_KEYS = ['texels', 'width', 'height', 'placement', 'wrapped', 'radiusX', 'radiusZ', 'shellHeight', 'footHeight', 'scale', 'offsetX', 'offsetY', 'cosine', 'sine'] as const;

/** The kept answers of a mesh and what they were worked out for. */
type PigmentMemo = Pick<TexturePlacement, (typeof PIGMENT_KEYS)[number]> & { known: Uint8Array };

const pigmentMemos = new WeakMap<PackedMesh, PigmentMemo>();

/** The kept answers for this mesh and placement, started afresh when the placement differs. */
function pigmentAnswers(packed: PackedMesh, art: TexturePlacement): Uint8Array {
  const memo = pigmentMemos.get(packed);
  if (memo && memo.known.length === packed.triangleCount && PIGMENT_KEYS.every((key) => Object.is(memo[key], art[key]))) return memo.known;
  const fresh: Record<string, unknown> = { known: new Uint8Array(packed.triangleCount) };
  for (const key of PIGMENT_KEYS) fresh[key] = art[key];
  pigmentMemos.set(packed, fresh as PigmentMemo);
  return (fresh as PigmentMemo).known;
}

/**
 * Whether any pixel of a face that takes the texture can take pigment. No
 * pixel can when the face, with a little room all round (its pixels'
 * weights reach slightly below 0, and rounding moves them further by far
 * less), misses the picture or lies over texels that are all clear: such a
 * face is drawn in the glaze alone, as every one of its pixels would be.
 */
function mayTakePigment(packed: PackedMesh, slot: number, art: TexturePlacement): boolean {
  const box = slot * FACE_INTS;
  const positions = packed.positions;
  const a = faceBox[box]! * 3;
  const b = faceBox[box + 1]! * 3;
  const c = faceBox[box + 2]! * 3;
  const { radiusX, radiusZ, offsetX, offsetY, scale, cosine, sine } = art;
  if (!(radiusX > 0 && radiusZ > 0)) return true;
  const rim = art.placement === 'rim';
  const moved = offsetX !== 0 || offsetY !== 0 || scale !== 1 || cosine !== 1 || sine !== 0;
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
    if (rim) {
      if (high < 0.69) return false;
      low = Math.max(low, 0.69);
      vLow = (1 - high) / 0.31 - 0.5;
      vHigh = (1 - low) / 0.31 - 0.5;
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
    if (rim) {
      // the middle stays clear: a face well inside it takes nothing
      const ax = positions[a]! / radiusX;
      const az = positions[a + 2]! / radiusZ;
      const bx = positions[b]! / radiusX;
      const bz = positions[b + 2]! / radiusZ;
      const cx = positions[c]! / radiusX;
      const cz = positions[c + 2]! / radiusZ;
      const across = Math.max(distance(ax - bx, az - bz), distance(bx - cx, bz - cz), distance(cx - ax, cz - az));
      if (Math.max(Math.sqrt(ax * ax + az * az), Math.sqrt(bx * bx + bz * bz), Math.sqrt(cx * cx + cz * cz)) + 1e-4 * across + 1e-9 < 0.64) return false;
    }
    const twoSize = art.placement === 'center' ? 2 * 0.66 : 2;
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


// ---------------------------------------------------------------------------
// Triangles.
//
// A face is filled where all three barycentric weights of the pixel centre
// are at least −0.00001 (so a pixel on an edge shared by two faces may be
// covered by both), and only where it is nearer than what the depth buffer
// holds, compared as the 32-bit value the buffer keeps: of two faces at the
// same depth the earlier in mesh order stays.
//
// The image is the one a single pass over the faces in mesh order would
// leave, reached by a faster road:
// - The image is cut into tiles and each face is listed in the tiles its
//   box touches. Pixels of different tiles never meet, so each tile is
//   drawn alone, with a depth buffer small enough to stay close at hand.
// - In a tile, each face takes the pixels where it is nearest so far and
//   paints them at once. The faces turned towards the camera come first,
//   nearest first, so that hidden pixels are rejected rather than painted
//   and painted over. Then the faces turned away: one that lies behind
//   everything already kept in every 8 × 8 block its box touches cannot
//   take a pixel and is passed over. Since the order is not
//   the mesh order, a face takes a pixel at the same depth only from a
//   later face, so that of equal depths the earliest face in mesh order
//   still wins. Last, the ground shadow goes where no face lies (the image
//   starts transparent).
// - A face is walked only over the rows its corners span and, on each row,
//   over the columns its three edges allow, each a little wider than the
//   exact solution so that rounding cannot leave a pixel out; every pixel
//   there is still tested. The weights are worked out at the first pixel
//   centre of that run and stepped along the row.

/** An image being drawn: RGBA bytes, row by row. */
export interface RasterImage {
  width: number;
  height: number;
  color: Uint8ClampedArray;
}

export function createRaster(width: number, height: number, color?: Uint8ClampedArray): RasterImage {
  return { width, height, color: color ?? new Uint8ClampedArray(width * height * 4) };
}

const EDGE = -0.00001;
/** Columns by which a run reaches past its exact ends, far more than rounding can move them. */
const RUN_MARGIN = 0.0001;
/**
 * Side of a tile in pixels: its depth and owner buffers (half a megabyte)
 * stay close at hand while the faces listed in it are drawn.
 */
const TILE = 256;

// Scratch kept between drawings and grown as meshes and images need.
const tileDepth = new Float32Array(TILE * TILE);
const tileOwner = new Int32Array(TILE * TILE);
/**
 * Per face: corners a, b, c; box x0, x1, y0, y1; the rows that can hold a
 * covered pixel (first, last; first > last when the face draws nothing);
 * 1 when it is turned towards the camera; its index in the mesh; its zone.
 * Kept by slot: grouped by the tile of the face's upper left corner, in
 * drawing order within each group.
 */
let faceBox = new Int32Array(0);
const FACE_INTS = 12;
/**
 * Per face: weights u, v at the box's first pixel centre and their steps
 * per column and per row; then the run's column bounds on row y0 + r, each
 * as A + r × B: two from the left and two from the right (unused ones at
 * ∓∞); last, a depth that none of its pixels can exceed.
 */
let faceSteps = new Float64Array(0);
const FACE_FLOATS = 15;
/** The farthest depth a tile keeps in each of its square blocks, worked out when first asked. */
const BLOCK_SHIFT = 3;
const BLOCK = 1 << BLOCK_SHIFT;
const BLOCKS = TILE / BLOCK;
/** Pixels of a face's box up to which a face turned away is drawn without asking whether it is hidden. */
const SMALL_FACE = 24;
const blockFarthest = new Float32Array(BLOCKS * BLOCKS);
const blockKnown = new Uint8Array(BLOCKS * BLOCKS);
/** Faces listed per tile: the list of tile t is tileFaces[tileStart[t] … tileStart[t + 1]). */
let tileStart = new Int32Array(0);
let tileFill = new Int32Array(0);
let tileFaces = new Int32Array(0);
/** Per face, its place in the drawing order (−1 when it draws nothing); then the faces in that order. */
let faceKey = new Int32Array(0);
let faceOrder = new Int32Array(0);
/** Per place in the drawing order, the slot of the face's records; and per tile, where its faces' records start. */
let faceSlot = new Int32Array(0);
let homeStart = new Int32Array(0);
const FEW_TILES = 4;
// A few coarse steps of depth: within a step the faces keep their mesh
// order, in which neighbours follow one another, and a tile's buffers are
// then walked far more in order than a finer depth order would leave them.
const DEPTH_STEPS = 8;
const depthSteps = new Int32Array(2 * DEPTH_STEPS + 1);

/**
 * Works out where face `face` lies on a W × H image: its box, its weights
 * and, for each weight, the side of the run it bounds. False when the face
 * draws nothing (a missing corner, no area, off the image).
 */
function setUpFace(packed: PackedMesh, camera: CameraProjection, face: number, slot: number, width: number, height: number): boolean {
  const boxes = faceBox;
  const steps = faceSteps;
  const box = slot * FACE_INTS;
  boxes[box + 7] = 1;
  boxes[box + 8] = 0;
  const ia = packed.indices[face * 3]!;
  const ib = packed.indices[face * 3 + 1]!;
  const ic = packed.indices[face * 3 + 2]!;
  // the camera's arrays may be longer than this mesh's vertex list
  const count = packed.vertexCount;
  if (!(ia < count && ib < count && ic < count)) return false;
  const px = camera.x;
  const py = camera.y;
  const ax = px[ia]!;
  const ay = py[ia]!;
  const bx = px[ib]!;
  const by = py[ib]!;
  const cx = px[ic]!;
  const cy = py[ic]!;
  const area = (by - cy) * (ax - cx) + (cx - bx) * (ay - cy);
  if (!(Math.abs(area) >= 0.0001)) return false;
  const y0 = Math.max(0, Math.floor(Math.min(ay, by, cy)));
  const y1 = Math.min(height - 1, Math.ceil(Math.max(ay, by, cy)));
  const x0 = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
  const x1 = Math.min(width - 1, Math.ceil(Math.max(ax, bx, cx)));
  if (x0 > x1 || y0 > y1) return false;
  const firstX = x0 + 0.5 - cx;
  const firstY = y0 + 0.5 - cy;
  const stepU = (by - cy) / area;
  const stepV = (cy - ay) / area;
  const rowStepU = (cx - bx) / area;
  const rowStepV = (ax - cx) / area;
  const cornerU = ((by - cy) * firstX + (cx - bx) * firstY) / area;
  const cornerV = ((cy - ay) * firstX + (ax - cx) * firstY) / area;
  const at = slot * FACE_FLOATS;
  steps[at] = cornerU;
  steps[at + 1] = cornerV;
  steps[at + 2] = stepU;
  steps[at + 3] = stepV;
  steps[at + 4] = rowStepU;
  steps[at + 5] = rowStepV;
  steps[at + 6] = -Infinity;
  steps[at + 7] = 0;
  steps[at + 8] = -Infinity;
  steps[at + 9] = 0;
  steps[at + 10] = Infinity;
  steps[at + 11] = 0;
  steps[at + 12] = Infinity;
  steps[at + 13] = 0;
  // rows whose pixel centre lies within the face's height, give or take far
  // more than the tolerance of the weights can reach beyond a corner
  const top = Math.min(ay, by, cy);
  const bottom = Math.max(ay, by, cy);
  const reach = 0.25 + 2 * -EDGE * (bottom - top);
  let rowFirst = Math.max(0, Math.ceil(top - 0.5 - reach) - y0);
  let rowLast = Math.min(y1 - y0, Math.floor(bottom - 0.5 + reach) - y0);
  let left = at + 6;
  let right = at + 10;
  // each weight w(x, r) = value + (x − x0) × step + r × rowStep must reach EDGE
  for (let k = 0; k < 3; k++) {
    const value = k === 0 ? cornerU : k === 1 ? cornerV : 1 - cornerU - cornerV;
    const step = k === 0 ? stepU : k === 1 ? stepV : -stepU - stepV;
    const rowStep = k === 0 ? rowStepU : k === 1 ? rowStepV : -rowStepU - rowStepV;
    if (step !== 0) {
      // where the weight reaches EDGE on row y0 + r: x0 + (EDGE − value − r × rowStep) ÷ step
      const inverse = 1 / step;
      const slot = step > 0 ? left : right;
      steps[slot] = x0 + (EDGE - value) * inverse;
      steps[slot + 1] = -rowStep * inverse;
      if (step > 0) left += 2;
      else right += 2;
    } else {
      // the same on every column: it bounds the rows instead
      const rows = (EDGE - value) / rowStep;
      if (rowStep > 0) rowFirst = Math.max(rowFirst, Math.ceil(rows) - 1);
      else rowLast = Math.min(rowLast, Math.floor(rows) + 1);
    }
  }
  if (!(rowFirst <= rowLast)) return false;
  boxes[box] = ia;
  boxes[box + 1] = ib;
  boxes[box + 2] = ic;
  boxes[box + 3] = x0;
  boxes[box + 4] = x1;
  boxes[box + 5] = y0;
  boxes[box + 6] = y1;
  boxes[box + 7] = y0 + rowFirst;
  boxes[box + 8] = y0 + rowLast;
  // screen y grows downwards: a face wound counter-clockwise seen from outside has a negative area when it faces the camera
  boxes[box + 9] = area < 0 ? 1 : 0;
  boxes[box + 10] = face;
  boxes[box + 11] = packed.zones[face]!;
  // weights down to EDGE let a pixel's depth pass the nearest corner's by a little; rounding adds less than the margin
  const pd = camera.d;
  const nearest = Math.max(pd[ia]!, pd[ib]!, pd[ic]!);
  const farthest = Math.min(pd[ia]!, pd[ib]!, pd[ic]!);
  steps[at + 14] = Math.fround(nearest + 2 * -EDGE * (nearest - farthest) + 1e-6 * (1 + Math.abs(nearest)));
  return true;
}

/**
 * Sets up every face that draws something and lists it in the tiles its
 * box touches: the faces turned towards the camera first, then those
 * turned away, each group nearest first (by the nearest corner, in a few
 * coarse steps, in mesh order within a step), so that a tile mostly meets
 * what hides before what is hidden.
 * The faces' records follow that order within the group of the tile that
 * holds the face's upper left corner, so that a tile reads them front to
 * back through one stretch of memory.
 */
function binFaces(packed: PackedMesh, camera: CameraProjection, width: number, height: number, columns: number, rows: number): void {
  const faces = packed.triangleCount;
  if (faceKey.length < faces) {
    faceBox = new Int32Array(faces * FACE_INTS);
    faceSteps = new Float64Array(faces * FACE_FLOATS);
    faceKey = new Int32Array(faces);
    faceOrder = new Int32Array(faces);
    faceSlot = new Int32Array(faces);
  }
  const tiles = columns * rows;
  if (tileStart.length < tiles + 1) {
    tileStart = new Int32Array(tiles + 1);
    tileFill = new Int32Array(tiles);
    homeStart = new Int32Array(tiles + 1);
  }

  // a counting sort on the nearest corner: faces turned away take the second half of the steps
  const { indices } = packed;
  const { x: px, y: py, d: pd } = camera;
  // the tables and sizes as plain locals: the loops below read no module binding
  const keys = faceKey;
  const order = faceOrder;
  const slots = faceSlot;
  const homes = homeStart;
  const boxes = faceBox;
  const starts = tileStart;
  const steps = DEPTH_STEPS;
  const tile = TILE;
  const vertices = packed.vertexCount;
  let nearest = -Infinity;
  let farthest = Infinity;
  for (let i = 0; i < vertices; i++) {
    const d = pd[i]!;
    if (d > nearest) nearest = d;
    if (d < farthest) farthest = d;
  }
  const perDepth = nearest > farthest ? (steps - 1) / (nearest - farthest) : 0;
  const counts = depthSteps;
  counts.fill(0);
  for (let face = 0; face < faces; face++) {
    const ia = indices[face * 3]!;
    const ib = indices[face * 3 + 1]!;
    const ic = indices[face * 3 + 2]!;
    keys[face] = -1;
    if (!(ia < vertices && ib < vertices && ic < vertices)) continue;
    const ax = px[ia]!;
    const ay = py[ia]!;
    const area = (py[ib]! - py[ic]!) * (ax - px[ic]!) + (px[ic]! - px[ib]!) * (ay - py[ic]!);
    if (!(Math.abs(area) >= 0.0001)) continue;
    const step = Math.min(steps - 1, Math.max(0, ((nearest - Math.max(pd[ia]!, pd[ib]!, pd[ic]!)) * perDepth) | 0));
    const key = area < 0 ? step : steps + step;
    keys[face] = key;
    counts[key + 1]!++;
  }
  for (let k = 0; k < 2 * steps; k++) counts[k + 1]! += counts[k]!;
  const ordered = counts[2 * steps]!;
  for (let face = 0; face < faces; face++) {
    const key = keys[face]!;
    if (key >= 0) order[counts[key]!++] = face;
  }

  // The records go by the tile that holds the face's upper left corner, in
  // drawing order within it, so that a tile's list reads them mostly from
  // one stretch of memory; the lists themselves keep the drawing order.
  // A small image of a few tiles keeps its records in drawing order.
  if (tiles <= FEW_TILES) {
    for (let rank = 0; rank < ordered; rank++) slots[rank] = rank;
  } else {
    homes.fill(0, 0, tiles + 1);
    for (let rank = 0; rank < ordered; rank++) {
      const face = order[rank]!;
      const ia = indices[face * 3]!;
      const ib = indices[face * 3 + 1]!;
      const ic = indices[face * 3 + 2]!;
      const column = Math.min(columns - 1, Math.max(0, (Math.min(px[ia]!, px[ib]!, px[ic]!) / tile) | 0));
      const row = Math.min(rows - 1, Math.max(0, (Math.min(py[ia]!, py[ib]!, py[ic]!) / tile) | 0));
      const home = row * columns + column;
      slots[rank] = home;
      homes[home + 1]!++;
    }
    for (let t = 0; t < tiles; t++) homes[t + 1]! += homes[t]!;
    for (let rank = 0; rank < ordered; rank++) slots[rank] = homes[slots[rank]!]!++;
  }

  starts.fill(0, 0, tiles + 1);
  let listed = 0;
  for (let rank = 0; rank < ordered; rank++) {
    const slot = slots[rank]!;
    if (!setUpFace(packed, camera, order[rank]!, slot, width, height)) continue;
    const box = slot * FACE_INTS;
    const tx0 = (boxes[box + 3]! / tile) | 0;
    const tx1 = (boxes[box + 4]! / tile) | 0;
    const ty0 = (boxes[box + 7]! / tile) | 0;
    const ty1 = (boxes[box + 8]! / tile) | 0;
    for (let ty = ty0; ty <= ty1; ty++) for (let tx = tx0; tx <= tx1; tx++) starts[ty * columns + tx + 1]!++;
    listed += (tx1 - tx0 + 1) * (ty1 - ty0 + 1);
  }
  for (let t = 0; t < tiles; t++) starts[t + 1]! += starts[t]!;
  if (tileFaces.length < listed) tileFaces = new Int32Array(listed);
  const lists = tileFaces;
  const fill = tileFill;
  fill.set(starts.subarray(0, tiles));
  for (let rank = 0; rank < ordered; rank++) {
    const slot = slots[rank]!;
    const box = slot * FACE_INTS;
    if (boxes[box + 7]! > boxes[box + 8]!) continue;
    const tx0 = (boxes[box + 3]! / tile) | 0;
    const tx1 = (boxes[box + 4]! / tile) | 0;
    const ty0 = (boxes[box + 7]! / tile) | 0;
    const ty1 = (boxes[box + 8]! / tile) | 0;
    for (let ty = ty0; ty <= ty1; ty++) for (let tx = tx0; tx <= tx1; tx++) lists[fill[ty * columns + tx]!++] = slot;
  }
}

// The rows of one face in one tile, walked once and then painted: per row,
// the first pixel of its run in the image and the tile, its length, and the
// weights u and v at its first pixel centre.
const spanImage = new Int32Array(TILE);
const spanTile = new Int32Array(TILE);
const spanCount = new Int32Array(TILE);
const spanU = new Float64Array(TILE);
const spanV = new Float64Array(TILE);

/**
 * The runs of face `face` on the rows of the tile whose first pixel is
 * (left, top), into the span arrays; returns how many. A run is a little
 * wider than the exact solution so that rounding cannot leave a pixel out:
 * every pixel in it is still tested.
 */
function faceSpans(slot: number, width: number, left: number, top: number, right: number, bottom: number): number {
  const boxes = faceBox;
  const steps = faceSteps;
  const startsU = spanU;
  const startsV = spanV;
  const startsImage = spanImage;
  const startsTile = spanTile;
  const lengths = spanCount;
  const box = slot * FACE_INTS;
  const x0 = boxes[box + 3]!;
  const y0 = boxes[box + 5]!;
  const firstColumn = Math.max(x0, left);
  const lastColumn = Math.min(boxes[box + 4]!, right);
  const lastRow = Math.min(boxes[box + 8]!, bottom);
  const at = slot * FACE_FLOATS;
  const cornerU = steps[at]!;
  const cornerV = steps[at + 1]!;
  const stepU = steps[at + 2]!;
  const stepV = steps[at + 3]!;
  const rowStepU = steps[at + 4]!;
  const rowStepV = steps[at + 5]!;
  const leftA = steps[at + 6]!;
  const leftB = steps[at + 7]!;
  const leftC = steps[at + 8]!;
  const leftD = steps[at + 9]!;
  const rightA = steps[at + 10]!;
  const rightB = steps[at + 11]!;
  const rightC = steps[at + 12]!;
  const rightD = steps[at + 13]!;
  const margin = RUN_MARGIN;
  const tile = TILE;
  let count = 0;
  for (let y = Math.max(boxes[box + 7]!, top); y <= lastRow; y++) {
    const r = y - y0;
    const from = Math.max(firstColumn, Math.ceil(Math.max(leftA + r * leftB, leftC + r * leftD) - margin));
    const to = Math.min(lastColumn, Math.floor(Math.min(rightA + r * rightB, rightC + r * rightD) + margin));
    if (from > to) continue;
    // the weights at the run's first pixel centre, then stepped along the row
    startsU[count] = cornerU + r * rowStepU + (from - x0) * stepU;
    startsV[count] = cornerV + r * rowStepV + (from - x0) * stepV;
    startsImage[count] = y * width + from;
    startsTile[count] = (y - top) * tile + (from - left);
    lengths[count] = to - from + 1;
    count++;
  }
  return count;
}

/**
 * Draws face `face` into the tile whose first pixel is (left, top) in the
 * glaze: the face takes every pixel where it is at least as near as what
 * the tile holds (of equal depths, the earlier face in mesh order), and the
 * pixel gets its colour at once, the glaze lit by the interpolated light
 * and glow. Faces reach a tile mostly nearest first, so few pixels are
 * painted more than once.
 */
function drawGlazedFace(image: RasterImage, camera: CameraProjection, slot: number, left: number, top: number, right: number, bottom: number, glaze: readonly [number, number, number]): void {
  const color = image.color;
  const spans = faceSpans(slot, image.width, left, top, right, bottom);
  const depth = tileDepth;
  const owner = tileOwner;
  const startsU = spanU;
  const startsV = spanV;
  const startsImage = spanImage;
  const startsTile = spanTile;
  const lengths = spanCount;
  const box = slot * FACE_INTS;
  // pixels are owned by the face's index in the mesh: of equal depths the lower wins
  const face = faceBox[box + 10]!;
  const ia = faceBox[box]!;
  const ib = faceBox[box + 1]!;
  const ic = faceBox[box + 2]!;
  const stepU = faceSteps[slot * FACE_FLOATS + 2]!;
  const stepV = faceSteps[slot * FACE_FLOATS + 3]!;
  const { d: pd, light, glow } = camera;
  const ad = pd[ia]!;
  const bd = pd[ib]!;
  const cd = pd[ic]!;
  const al = light[ia]!;
  const bl = light[ib]!;
  const cl = light[ic]!;
  const ag = glow[ia]!;
  const bg = glow[ib]!;
  const cg = glow[ic]!;
  const glazeR = glaze[0];
  const glazeG = glaze[1];
  const glazeB = glaze[2];
  const edge = EDGE;
  for (let span = 0; span < spans; span++) {
    let u = startsU[span]!;
    let v = startsV[span]!;
    let t = startsTile[span]!;
    let o = startsImage[span]! * 4;
    for (let end = t + lengths[span]!; t < end; t++, o += 4, u += stepU, v += stepV) {
      const w = 1 - u - v;
      if (u < edge || v < edge || w < edge) continue;
      const d = Math.fround(u * ad + v * bd + w * cd);
      if (d < depth[t]!) continue;
      if (d === depth[t]! && face > owner[t]!) continue;
      depth[t] = d;
      owner[t] = face;
      const shade = u * al + v * bl + w * cl;
      const reflect = u * ag + v * bg + w * cg;
      // the clamped array rounds halves to even and clamps to a byte
      color[o] = glazeR * shade + reflect + 4;
      color[o + 1] = glazeG * shade + reflect + 2;
      color[o + 2] = glazeB * shade + reflect + 5;
      color[o + 3] = 255;
    }
  }
}

/**
 * Draws face `face`, which takes the texture, into the tile whose first
 * pixel is (left, top), as `drawGlazedFace` does, with the picture laid
 * over the glaze where the mesh position, interpolated in screen space,
 * falls on it.
 * Wrapped round the wall, the picture's u runs from −x through +z to +x, so
 * the side that faces a camera at yaw 0 shows it the right way round (its
 * centre facing +z, its seam at −z), its top at the top of the shell
 * ("rim": the top 31 % of the shell). Laid flat on the inside and lip, it
 * reads correctly from above with its top towards −z ("center" over 0.66 of
 * the radii each side, "rim" keeping the middle within 0.64 of the radii
 * clear). Where it lies, its premultiplied colour, sampled bilinearly, goes
 * over the glaze and dims the glow.
 */
function drawTexturedFace(
  image: RasterImage,
  camera: CameraProjection,
  packed: PackedMesh,
  slot: number,
  left: number,
  top: number,
  right: number,
  bottom: number,
  glaze: readonly [number, number, number],
  art: TexturePlacement,
): void {
  const color = image.color;
  const spans = faceSpans(slot, image.width, left, top, right, bottom);
  const depth = tileDepth;
  const owner = tileOwner;
  const startsU = spanU;
  const startsV = spanV;
  const startsImage = spanImage;
  const startsTile = spanTile;
  const lengths = spanCount;
  const box = slot * FACE_INTS;
  // pixels are owned by the face's index in the mesh: of equal depths the lower wins
  const face = faceBox[box + 10]!;
  const ia = faceBox[box]!;
  const ib = faceBox[box + 1]!;
  const ic = faceBox[box + 2]!;
  const stepU = faceSteps[slot * FACE_FLOATS + 2]!;
  const stepV = faceSteps[slot * FACE_FLOATS + 3]!;
  const { d: pd, light, glow } = camera;
  const ad = pd[ia]!;
  const bd = pd[ib]!;
  const cd = pd[ic]!;
  const al = light[ia]!;
  const bl = light[ib]!;
  const cl = light[ic]!;
  const ag = glow[ia]!;
  const bg = glow[ib]!;
  const cg = glow[ic]!;
  const glazeR = glaze[0];
  const glazeG = glaze[1];
  const glazeB = glaze[2];
  const positions = packed.positions;
  const amx = positions[ia * 3]!;
  const amy = positions[ia * 3 + 1]!;
  const amz = positions[ia * 3 + 2]!;
  const bmx = positions[ib * 3]!;
  const bmy = positions[ib * 3 + 1]!;
  const bmz = positions[ib * 3 + 2]!;
  const cmx = positions[ic * 3]!;
  const cmy = positions[ic * 3 + 1]!;
  const cmz = positions[ic * 3 + 2]!;
  const { wrapped, radiusX, radiusZ, footHeight, shellHeight, offsetX, offsetY, scale, cosine, sine } = art;
  const { words, clear, clearRows } = art.texels;
  const artWidth = art.width;
  const artHeight = art.height;
  const lastTexelColumn = artWidth - 1;
  const lastTexelRow = artHeight - 1;
  const rim = art.placement === 'rim';
  const size = art.placement === 'center' ? 0.66 : 1;
  const twoSize = 2 * size;
  // without offset, scale and turn those steps leave the values exactly as they are
  const moved = offsetX !== 0 || offsetY !== 0 || scale !== 1 || cosine !== 1 || sine !== 0;
  // laid flat and not moved, the picture spans ±size of the radii: 1.5 % beyond, a point misses it
  const reachX = radiusX > 0 ? radiusX * size * 1.015 : Infinity;
  const reachZ = radiusZ > 0 ? radiusZ * size * 1.015 : Infinity;
  const edge = EDGE;
  const turn = TAU;
  for (let span = 0; span < spans; span++) {
    let u = startsU[span]!;
    let v = startsV[span]!;
    let t = startsTile[span]!;
    let o = startsImage[span]! * 4;
    for (let end = t + lengths[span]!; t < end; t++, o += 4, u += stepU, v += stepV) {
      const w = 1 - u - v;
      if (u < edge || v < edge || w < edge) continue;
      const d = Math.fround(u * ad + v * bd + w * cd);
      if (d < depth[t]!) continue;
      if (d === depth[t]! && face > owner[t]!) continue;
      depth[t] = d;
      owner[t] = face;
      const shade = u * al + v * bl + w * cl;
      const shine = u * ag + v * bg + w * cg;
      let red = glazeR;
      let green = glazeG;
      let blue = glazeB;
      let pigment = 0;
      lay: {
        const mx = u * amx + v * bmx + w * cmx;
        const mz = u * amz + v * bmz + w * cmz;
        let imageU = 0;
        let imageV = 0;
        let sampleY = 0;
        if (wrapped) {
          let latitude = (u * amy + v * bmy + w * cmy - footHeight) / shellHeight;
          latitude = latitude < 0 ? 0 : latitude > 1 ? 1 : latitude;
          let tv: number;
          if (rim) {
            if (!(latitude >= 0.69)) break lay;
            tv = (1 - latitude) / 0.31 - 0.5;
          } else {
            tv = 0.5 - latitude;
          }
          if (!moved) {
            // the row is known before the turn round the axis is: rows of clear texels need no more
            imageV = tv + 0.5;
            if (!(imageV >= 0 && imageV < 1)) break lay;
            sampleY = imageV * artHeight - 0.5;
            sampleY = sampleY < 0 ? 0 : sampleY > lastTexelRow ? lastTexelRow : sampleY;
            if (clearRows[sampleY | 0] === 1) break lay;
          }
          let tu = positiveFraction(Math.atan2(mz / radiusZ, -mx / radiusX) / turn + 0.25) - 0.5;
          imageU = tu + 0.5;
          if (moved) {
            tu = (tu - offsetX) / scale;
            tv = (tv - offsetY) / scale;
            imageU = tu * cosine + tv * sine + 0.5;
            imageV = -tu * sine + tv * cosine + 0.5;
          }
        } else {
          // well outside the picture's square: a miss, known without dividing
          if (!moved && (mx > reachX || mx < -reachX || mz > reachZ || mz < -reachZ)) break lay;
          const xx = mx / radiusX;
          const zz = mz / radiusZ;
          if (rim && xx * xx + zz * zz < 0.64 * 0.64) break lay;
          let tu = xx / twoSize;
          let tv = zz / twoSize;
          imageU = tu + 0.5;
          imageV = tv + 0.5;
          if (moved) {
            tu = (tu - offsetX) / scale;
            tv = (tv - offsetY) / scale;
            imageU = tu * cosine + tv * sine + 0.5;
            imageV = -tu * sine + tv * cosine + 0.5;
          }
        }
        if (!(imageU >= 0 && imageU < 1 && imageV >= 0 && imageV < 1)) break lay;
        let sampleX = imageU * artWidth - 0.5;
        sampleX = sampleX < 0 ? 0 : sampleX > lastTexelColumn ? lastTexelColumn : sampleX;
        if (!wrapped || moved) {
          sampleY = imageV * artHeight - 0.5;
          sampleY = sampleY < 0 ? 0 : sampleY > lastTexelRow ? lastTexelRow : sampleY;
        }
        // both lie in [0, width − 1] and [0, height − 1]: truncation is the floor
        const column = sampleX | 0;
        const line = sampleY | 0;
        const i00 = line * artWidth + column;
        // four clear texels give no pigment, whatever their weights
        if (clear[i00] === 1) break lay;
        const fx = sampleX - column;
        const fy = sampleY - line;
        const w00 = (1 - fx) * (1 - fy);
        const w10 = fx * (1 - fy);
        const w01 = (1 - fx) * fy;
        const w11 = fx * fy;
        // the next texel to the right and below, or the same one at the last column or row
        const i10 = column < lastTexelColumn ? i00 + 1 : i00;
        const i01 = line < lastTexelRow ? i00 + artWidth : i00;
        const i11 = i01 + (i10 - i00);
        const p00 = words[i00]!;
        const p10 = words[i10]!;
        const p01 = words[i01]!;
        const p11 = words[i11]!;
        const alpha = (p00 >>> 24) * w00 + (p10 >>> 24) * w10 + (p01 >>> 24) * w01 + (p11 >>> 24) * w11;
        // where the picture is clear (premultiplied, so its colour is 0 too) the glaze stays as it is
        if (alpha === 0) break lay;
        pigment = alpha / 255;
        const bare = 1 - pigment;
        red = glazeR * bare + ((p00 & 255) * w00 + (p10 & 255) * w10 + (p01 & 255) * w01 + (p11 & 255) * w11);
        green = glazeG * bare + (((p00 >>> 8) & 255) * w00 + ((p10 >>> 8) & 255) * w10 + ((p01 >>> 8) & 255) * w01 + ((p11 >>> 8) & 255) * w11);
        blue = glazeB * bare + (((p00 >>> 16) & 255) * w00 + ((p10 >>> 16) & 255) * w10 + ((p01 >>> 16) & 255) * w01 + ((p11 >>> 16) & 255) * w11);
      }
      const reflect = shine * (1 - 0.5 * pigment);
      color[o] = red * shade + reflect + 4;
      color[o + 1] = green * shade + reflect + 2;
      color[o + 2] = blue * shade + reflect + 5;
      color[o + 3] = 255;
    }
  }
}

/**
 * Whether every block of the tile that the box of the face in `slot` touches already
 * holds only nearer pixels than the face can reach there. In a block, the
 * face reaches no nearer than its own nearest point, nor than its depth
 * plane at the block's corners (depth is affine on the screen), with room
 * for rounding and for the 32-bit depth kept.
 */
function hidden(camera: CameraProjection, slot: number, left: number, top: number, right: number, bottom: number): boolean {
  const boxes = faceBox;
  const steps = faceSteps;
  const known = blockKnown;
  const farthestOf = blockFarthest;
  const depths = tileDepth;
  // the sizes as plain locals: the loops below read no module binding
  const block = BLOCK;
  const blocks = BLOCKS;
  const tile = TILE;
  const box = slot * FACE_INTS;
  const at = slot * FACE_FLOATS;
  const nearest = steps[at + 14]!;
  const pd = camera.d;
  const cd = pd[boxes[box + 2]!]!;
  const towardsA = pd[boxes[box]!]! - cd;
  const towardsB = pd[boxes[box + 1]!]! - cd;
  // the plane: depth at the centre of the box's first pixel, and its steps per column and row
  const planeDepth = cd + towardsA * steps[at]! + towardsB * steps[at + 1]!;
  const perColumn = towardsA * steps[at + 2]! + towardsB * steps[at + 3]!;
  const perRow = towardsA * steps[at + 4]! + towardsB * steps[at + 5]!;
  const x0 = boxes[box + 3]!;
  const y0 = boxes[box + 5]!;
  const firstColumn = Math.max(x0, left);
  const lastColumn = Math.min(boxes[box + 4]!, right);
  const firstRow = Math.max(boxes[box + 7]!, top);
  const lastRow = Math.min(boxes[box + 8]!, bottom);
  const bx0 = (firstColumn - left) >> BLOCK_SHIFT;
  const bx1 = (lastColumn - left) >> BLOCK_SHIFT;
  const by0 = (firstRow - top) >> BLOCK_SHIFT;
  const by1 = (lastRow - top) >> BLOCK_SHIFT;
  for (let by = by0; by <= by1; by++) {
    const rowFrom = Math.max(firstRow, top + by * block) - y0;
    const rowTo = Math.min(lastRow, top + by * block + block - 1) - y0;
    const downwards = Math.max(perRow * rowFrom, perRow * rowTo);
    for (let bx = bx0; bx <= bx1; bx++) {
      const at = by * blocks + bx;
      if (known[at] === 0) {
        known[at] = 1;
        let least = Infinity;
        for (let y = 0; y < block; y++) {
          for (let x = 0, t = (by * block + y) * tile + bx * block; x < block; x++, t++) {
            const depth = depths[t]!;
            if (depth < least) least = depth;
          }
        }
        farthestOf[at] = least;
      }
      const farthest = farthestOf[at]!;
      if (nearest < farthest) continue;
      const columnFrom = Math.max(firstColumn, left + bx * block) - x0;
      const columnTo = Math.min(lastColumn, left + bx * block + block - 1) - x0;
      const plane = planeDepth + Math.max(perColumn * columnFrom, perColumn * columnTo) + downwards;
      if (!(plane + 1e-6 * (1 + Math.abs(plane)) < farthest)) return false;
    }
  }
  return true;
}

// ---------------------------------------------------------------------------
// One drawing.

let scratchCamera: CameraProjection | undefined;

/** The glaze of a drawing: the settings' when given, else the mesh's own. */
function drawingGlaze(mesh: DrawableMesh, settings: DrawOptions): [number, number, number] {
  const given = settings.glaze;
  return glazeRgb(given === undefined || given === null || given === '' ? mesh.spec.glaze : given);
}

/**
 * Replaces every pixel of `image` with a drawing of the mesh: transparent
 * where neither vessel nor shadow lies. Returns the camera used.
 */
export function rasterize(image: RasterImage, mesh: DrawableMesh, settings: DrawOptions = {}, texture: TextureImage | null = null): CameraProjection {
  const { width, height, color } = image;
  const packed = packedMesh(mesh);
  const camera = projected(mesh, width, height, settings, scratchCamera);
  scratchCamera = camera;
  const glaze = drawingGlaze(mesh, settings);
  const art = textureSettings(mesh, texture, settings);
  if (art !== null) facePigment = pigmentAnswers(packed, art);
  const columns = Math.ceil(width / TILE);
  const rows = Math.ceil(height / TILE);
  kernels.binFaces(packed, camera, width, height, columns, rows);
  const ground = groundShadow(camera, mesh, width, height);
  color.fill(0);
  for (let tile = 0; tile < columns * rows; tile++) kernels.drawTile(image, camera, packed, tile, columns, glaze, art, ground);
  return camera;
}

/** Draws the faces listed in tile `tile` and the ground shadow where none lies. */
function drawTile(
  image: RasterImage,
  camera: CameraProjection,
  packed: PackedMesh,
  tile: number,
  columns: number,
  glaze: readonly [number, number, number],
  art: TexturePlacement | null,
  ground: GroundShadow,
): void {
  const starts = tileStart;
  const listed = tileFaces;
  const boxes = faceBox;
  const left = (tile % columns) * TILE;
  const top = ((tile / columns) | 0) * TILE;
  const right = Math.min(image.width, left + TILE) - 1;
  const bottom = Math.min(image.height, top + TILE) - 1;
  tileDepth.fill(-Infinity);
  tileOwner.fill(-1);
  const end = starts[tile + 1]!;
  // the list holds the faces turned towards the camera first
  let i = starts[tile]!;
  for (; i < end; i++) {
    const slot = listed[i]!;
    if (boxes[slot * FACE_INTS + 9] !== 1) break;
    drawFace(image, camera, packed, slot, left, top, right, bottom, glaze, art);
  }
  blockKnown.fill(0);
  for (; i < end; i++) {
    const slot = listed[i]!;
    // a face of a few pixels is walked sooner than its blocks are asked
    const box = slot * FACE_INTS;
    const small = (boxes[box + 4]! - boxes[box + 3]! + 1) * (boxes[box + 8]! - boxes[box + 7]! + 1) <= SMALL_FACE;
    if (small || !hidden(camera, slot, left, top, right, bottom)) drawFace(image, camera, packed, slot, left, top, right, bottom, glaze, art);
  }
  shadeGround(image, ground, left, top, right, bottom);
}

// The drawing's hot loops are called through this record rather than by
// name. A build step that merges a function called from one place into its
// caller would otherwise join each loop with the code around it, and the
// engine optimises, and on any surprise abandons, such merged code as one
// piece: a settings object of a new shape would send the whole vertex loop
// back to the interpreter.
const kernels = { projectVertices, fitVertices, binFaces, drawTile, drawGlazedFace, drawTexturedFace };
