// The preview's rasteriser: a vessel mesh drawn into plain RGBA and depth
// buffers. Nothing here touches the page, so the same code draws in the
// studio and in Node.
//
// One drawing: clear the buffers, project every vertex (lighting is worked
// out once per vertex and interpolated per pixel), write the ground shadow,
// then fill every triangle in mesh order against the depth buffer. There is
// no back-face culling and no sorting: the depth test alone decides, and of
// two faces at exactly the same depth the earlier one stays.

import { packedMesh, type PackedMesh } from './mesh';
import { bounded, clamp, positiveFraction, readNumber } from './numeric';
import { FaceZone, TAU, type VesselMesh, type VesselSpec } from './types';

const { OUTER, INNER, LIP } = FaceZone;

/** What the renderer reads of a mesh: a `VesselMesh`, or a hand-made record with the same fields. */
export type DrawableMesh = Pick<VesselMesh, 'footHeight' | 'vertices' | 'triangles' | 'normals' | 'bodyBounds' | 'bounds' | 'footWidth'> & {
  readonly spec: Pick<VesselSpec, 'form' | 'width' | 'height' | 'aspect' | 'glaze'>;
};

/** A 2D drawing surface that a texture may be read from. */
export type TextureSurface = HTMLCanvasElement | OffscreenCanvas;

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
  texture?: TextureSurface | null;
  /** Part of the texture cache's key. */
  textureVersion?: unknown;
  /** Read when `texture` is absent. */
  artCanvas?: TextureSurface | null;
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
  let text = String(value ?? '').trim();
  if (text.startsWith('#')) text = text.slice(1);
  if (/^[0-9a-f]{3}$/i.test(text)) text = text.replace(/./g, (digit) => digit + digit);
  if (!/^[0-9a-f]{6}$/i.test(text)) return [...GLAZE_FALLBACK];
  return [parseInt(text.slice(0, 2), 16), parseInt(text.slice(2, 4), 16), parseInt(text.slice(4, 6), 16)];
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
    const divisor = flat ? 1 : 1 - d / distance;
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
    glow[i] = shine * (26 * highlight ** 23 + 6 * highlight ** 6);
  }

  const spanX = Math.max(1, maxX - minX);
  const spanY = Math.max(1, maxY - minY);
  const fit = span > 0 ? (Math.min(width, height) * 0.77) / span : Math.min((width * 0.77) / spanX, (height * 0.77) / spanY);
  const scale = fit * bounded(settings.zoom, 1, 0.5, 2.5);
  const shiftX = 0.5 * width - ((minX + maxX) * scale) / 2;
  const shiftY = 0.48 * height - ((minY + maxY) * scale) / 2;
  for (let i = 0; i < count; i++) {
    px[i] = px[i]! * scale + shiftX;
    py[i] = py[i]! * scale + shiftY;
  }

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

/** Writes the soft elliptic ground shadow (not blended: it goes down before any face). */
export function shadow(color: Uint8ClampedArray, width: number, height: number, camera: CameraProjection, mesh: DrawableMesh): void {
  const halfWidth = (0.51 * mesh.spec.width + 0.25 * mesh.footWidth) * camera.scale;
  const halfDepth = Math.max(0.045 * mesh.spec.width * camera.scale, 1.25 * camera.groundDepth);
  const centreX = camera.groundX + 0.08 * halfWidth;
  const centreY = camera.groundY + 0.18 * halfDepth;
  const x0 = Math.max(0, Math.floor(centreX - halfWidth));
  const x1 = Math.min(width - 1, Math.ceil(centreX + halfWidth));
  const y0 = Math.max(0, Math.floor(centreY - halfDepth));
  const y1 = Math.min(height - 1, Math.ceil(centreY + halfDepth));
  for (let y = y0; y <= y1; y++) {
    const across = (y - centreY) / halfDepth;
    const acrossSquared = across * across;
    for (let x = x0; x <= x1; x++) {
      const along = (x - centreX) / halfWidth;
      const q = along * along + acrossSquared;
      if (q < 1) {
        const o = (y * width + x) * 4;
        color[o] = 57;
        color[o + 1] = 49;
        color[o + 2] = 73;
        // the clamped array rounds and clamps: 85 at the centre, 0 at the rim
        color[o + 3] = 86 * (Math.exp(-4.7 * q) - 0.0091);
      }
    }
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

/** Where and how the texture lies on this mesh, plus the per-pixel results of the last lookup. */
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
  sampleX: number;
  sampleY: number;
  paintedR: number;
  paintedG: number;
  paintedB: number;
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
    wrapped: placement === 'body' || tall,
    shellHeight: Math.max(1, mesh.spec.height - mesh.footHeight),
    footHeight: mesh.footHeight,
    scale: bounded(options.scale, 1, 0.15, 3),
    offsetX: bounded(options.offsetX, 0, -1, 1),
    offsetY: bounded(options.offsetY, 0, -1, 1),
    cosine: Math.cos(rotation),
    sine: Math.sin(rotation),
    sampleX: 0,
    sampleY: 0,
    paintedR: 0,
    paintedG: 0,
    paintedB: 0,
  };
}

/** Whether faces of this zone can take the texture at all. */
function zoneTakesTexture(art: TexturePlacement, zone: number): boolean {
  return art.wrapped ? zone === OUTER : zone === INNER || zone === LIP;
}

/**
 * Texture lookup for a mesh point (mm). On a hit, writes the texel position
 * into `sampleX`, `sampleY` and returns true.
 *
 * Wrapped round the wall, u runs from −x through +z to +x, so the side that
 * faces a camera at yaw 0 shows the picture the right way round (its centre
 * facing +z, its seam at −z); the picture's top is at the top of the shell.
 * Laid flat, the picture reads correctly from above with its top towards −z.
 */
export function textureCoordinates(art: TexturePlacement, zone: number, x: number, y: number, z: number): boolean {
  let u: number;
  let v: number;
  if (art.wrapped) {
    if (zone !== OUTER) return false;
    const latitude = clamp((y - art.footHeight) / art.shellHeight, 0, 1);
    if (art.placement === 'rim') {
      if (latitude < 0.69) return false;
      // the picture fills the top 31 % of the shell
      v = (1 - latitude) / 0.31 - 0.5;
    } else {
      v = 0.5 - latitude;
    }
    u = positiveFraction(Math.atan2(z / art.radiusZ, -x / art.radiusX) / TAU + 0.25) - 0.5;
  } else {
    if (zone !== INNER && zone !== LIP) return false;
    const xx = x / art.radiusX;
    const zz = z / art.radiusZ;
    // "rim" keeps the middle clear
    if (art.placement === 'rim' && xx * xx + zz * zz < 0.64 * 0.64) return false;
    const size = art.placement === 'center' ? 0.66 : 1;
    u = xx / (2 * size);
    v = zz / (2 * size);
  }
  u = (u - art.offsetX) / art.scale;
  v = (v - art.offsetY) / art.scale;
  const imageU = u * art.cosine + v * art.sine + 0.5;
  const imageV = -u * art.sine + v * art.cosine + 0.5;
  if (!(imageU >= 0 && imageU < 1 && imageV >= 0 && imageV < 1)) return false;
  art.sampleX = clamp(imageU * art.width - 0.5, 0, art.width - 1);
  art.sampleY = clamp(imageV * art.height - 0.5, 0, art.height - 1);
  return true;
}

/**
 * Lays the texel at (`sampleX`, `sampleY`), sampled bilinearly, over the glaze:
 * writes `paintedR/G/B` and returns the pigment's coverage (0 to 1).
 */
export function addPigment(art: TexturePlacement, glaze: readonly [number, number, number]): number {
  const { pixels, width, height, sampleX, sampleY } = art;
  const left = Math.floor(sampleX);
  const top = Math.floor(sampleY);
  const right = left + 1 < width ? left + 1 : left;
  const lower = top + 1 < height ? top + 1 : top;
  const fx = sampleX - left;
  const fy = sampleY - top;
  const w00 = (1 - fx) * (1 - fy);
  const w10 = fx * (1 - fy);
  const w01 = (1 - fx) * fy;
  const w11 = fx * fy;
  const i00 = (top * width + left) * 4;
  const i10 = (top * width + right) * 4;
  const i01 = (lower * width + left) * 4;
  const i11 = (lower * width + right) * 4;
  const pigment = (pixels[i00 + 3]! * w00 + pixels[i10 + 3]! * w10 + pixels[i01 + 3]! * w01 + pixels[i11 + 3]! * w11) / 255;
  const bare = 1 - pigment;
  art.paintedR = glaze[0] * bare + (pixels[i00]! * w00 + pixels[i10]! * w10 + pixels[i01]! * w01 + pixels[i11]! * w11);
  art.paintedG = glaze[1] * bare + (pixels[i00 + 1]! * w00 + pixels[i10 + 1]! * w10 + pixels[i01 + 1]! * w01 + pixels[i11 + 1]! * w11);
  art.paintedB = glaze[2] * bare + (pixels[i00 + 2]! * w00 + pixels[i10 + 2]! * w10 + pixels[i01 + 2]! * w01 + pixels[i11 + 2]! * w11);
  return pigment;
}

// ---------------------------------------------------------------------------
// Triangles.

/** The colour and depth buffers of one image size. */
export interface RasterImage {
  width: number;
  height: number;
  /** RGBA bytes, row by row. */
  color: Uint8ClampedArray;
  /** One depth per pixel; larger is nearer. */
  depth: Float32Array;
}

export function createRaster(width: number, height: number, color?: Uint8ClampedArray): RasterImage {
  return { width, height, color: color ?? new Uint8ClampedArray(width * height * 4), depth: new Float32Array(width * height) };
}

/** Fills face `face` of the mesh into the image, pixel by pixel against the depth buffer. */
export function triangle(
  image: RasterImage,
  camera: CameraProjection,
  mesh: DrawableMesh,
  face: number,
  glaze: readonly [number, number, number],
  art: TexturePlacement | null,
): void {
  fillTriangle(image, camera, packedMesh(mesh), face, glaze, art);
}

function fillTriangle(
  image: RasterImage,
  camera: CameraProjection,
  packed: PackedMesh,
  face: number,
  glaze: readonly [number, number, number],
  art: TexturePlacement | null,
): void {
  const ia = packed.indices[face * 3]!;
  const ib = packed.indices[face * 3 + 1]!;
  const ic = packed.indices[face * 3 + 2]!;
  // the camera's arrays may be longer than this mesh's vertex list
  const count = packed.vertexCount;
  if (!(ia < count && ib < count && ic < count)) return;
  const { x: px, y: py, d: pd, light, glow } = camera;
  const ax = px[ia]!;
  const ay = py[ia]!;
  const bx = px[ib]!;
  const by = py[ib]!;
  const cx = px[ic]!;
  const cy = py[ic]!;
  const area = (by - cy) * (ax - cx) + (cx - bx) * (ay - cy);
  if (!(Math.abs(area) >= 0.0001)) return;

  const { width, height, color, depth } = image;
  const y0 = Math.max(0, Math.floor(Math.min(ay, by, cy)));
  const y1 = Math.min(height - 1, Math.ceil(Math.max(ay, by, cy)));
  const x0 = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
  const x1 = Math.min(width - 1, Math.ceil(Math.max(ax, bx, cx)));
  if (x0 > x1 || y0 > y1) return;

  const ad = pd[ia]!;
  const bd = pd[ib]!;
  const cd = pd[ic]!;
  const al = light[ia]!;
  const bl = light[ib]!;
  const cl = light[ic]!;
  const ag = glow[ia]!;
  const bg = glow[ib]!;
  const cg = glow[ic]!;
  const zone = packed.zones[face]!;
  const textured = art !== null && zoneTakesTexture(art, zone);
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
  const glazeR = glaze[0];
  const glazeG = glaze[1];
  const glazeB = glaze[2];

  const stepU = (by - cy) / area;
  const stepV = (cy - ay) / area;
  const startX = x0 + 0.5 - cx;
  for (let y = y0; y <= y1; y++) {
    const rowY = y + 0.5 - cy;
    let u = ((by - cy) * startX + (cx - bx) * rowY) / area;
    let v = ((cy - ay) * startX + (ax - cx) * rowY) / area;
    let o = y * width + x0;
    for (let x = x0; x <= x1; x++, o++, u += stepU, v += stepV) {
      const w = 1 - u - v;
      // a pixel on an edge shared by two faces may be covered by both
      if (u < -0.00001 || v < -0.00001 || w < -0.00001) continue;
      // compared as the 32-bit value the buffer keeps, so that of two faces
      // at the same depth the earlier in mesh order always stays
      const d = Math.fround(u * ad + v * bd + w * cd);
      if (d <= depth[o]!) continue;
      depth[o] = d;
      const shade = u * al + v * bl + w * cl;
      const shine = u * ag + v * bg + w * cg;
      let r = glazeR;
      let g = glazeG;
      let b = glazeB;
      let pigment = 0;
      if (textured && textureCoordinates(art, zone, u * amx + v * bmx + w * cmx, u * amy + v * bmy + w * cmy, u * amz + v * bmz + w * cmz)) {
        pigment = addPigment(art, glaze);
        r = art.paintedR;
        g = art.paintedG;
        b = art.paintedB;
      }
      const reflect = shine * (1 - 0.5 * pigment);
      // the clamped array rounds halves to even and clamps to a byte
      const o4 = o * 4;
      color[o4] = r * shade + reflect + 4;
      color[o4 + 1] = g * shade + reflect + 2;
      color[o4 + 2] = b * shade + reflect + 5;
      color[o4 + 3] = 255;
    }
  }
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
  const { width, height, color, depth } = image;
  color.fill(0);
  depth.fill(-Infinity);
  const camera = projected(mesh, width, height, settings, scratchCamera);
  scratchCamera = camera;
  const glaze = drawingGlaze(mesh, settings);
  const art = textureSettings(mesh, texture, settings);
  shadow(color, width, height, camera, mesh);
  const packed = packedMesh(mesh);
  for (let face = 0; face < packed.triangleCount; face++) fillTriangle(image, camera, packed, face, glaze, art);
  return camera;
}
