// The camera: every vertex turned by yaw and pitch, put into perspective (or
// not, in the top view and at a shared span), fitted to the image, and lit
// by the four fixed lights once per vertex.

import { packedMesh, type PackedMesh } from '../mesh';
import { bounded } from '../numeric';
import type { DrawOptions, DrawableMesh } from './options';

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

/** A projection whose point arrays hold `capacity` vertices; `arrays` lends them (views of the drawing's memory). */
export function emptyProjection(capacity: number, arrays?: Pick<CameraProjection, 'x' | 'y' | 'd' | 'light' | 'glow'>): CameraProjection {
  return {
    x: arrays?.x ?? new Float64Array(capacity),
    y: arrays?.y ?? new Float64Array(capacity),
    d: arrays?.d ?? new Float64Array(capacity),
    light: arrays?.light ?? new Float64Array(capacity),
    glow: arrays?.glow ?? new Float64Array(capacity),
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
  loops.projectVertices(packed, camera, cosYaw, sinYaw, cosPitch, sinPitch, midpoint, !flat, distance, shine);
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
  loops.fitVertices(camera, count, scale, shiftX, shiftY);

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

// Called through a record, not by name: see `kernels` in tile-kernels.ts.
const loops = { projectVertices, fitVertices };
