// How much a piece holds, from its mesh alone. By the divergence theorem the
// cavity's volume is the flux of the field (x, 0, 0) out through its walls;
// the level water surface adds nothing to that flux, so only the cavity's
// faces, cut off at the water plane, are summed. Exact for the triangulated
// surface.
import { publish } from '../shared/publish';
import { isMesh, packedMesh } from './mesh';
import { clamp } from './numeric';
import { FaceZone, type FormId, type MeshLike, type Vec3 } from './types';

export interface CapacityEstimate {
  readonly brimML: number;
  readonly workingML: number;
  readonly innerDepthMM: number;
  readonly fillDepthMM: number;
  readonly fillRatio: number;
  readonly brimHeightMM: number;
  readonly fillHeightMM: number;
  readonly floorHeightMM: number;
}

export interface CapacityOptions {
  /** 0 to 1; 0.9 when not a finite number */
  fillRatio?: unknown;
  /** mm above the floor; when a finite number it takes precedence over `fillRatio` */
  fillDepthMM?: unknown;
}

interface CavityRecord {
  /** the cavity's triangles, nine corner coordinates each, in the mesh's winding */
  faces: Float64Array;
  floor: number;
  brim: number;
  brimML: number;
  last: CapacityEstimate | null;
}

/** The forms that have an estimate; vases and saucers have none. */
export const kitchenForms: readonly FormId[] = Object.freeze<FormId[]>(['plate', 'deep', 'bowl', 'cup', 'platter', 'ramekin', 'sauceDish', 'tumbler']);

const cavityCache = new WeakMap<object, CavityRecord | null>();

/** The point of the edge a–b at height h (x and z linear along the edge). */
export function planeIntersection(a: Vec3, b: Vec3, height: number): Vec3 {
  const t = (height - a.y) / (b.y - a.y);
  return { x: a.x + (b.x - a.x) * t, y: height, z: a.z + (b.z - a.z) * t };
}

/** The triangle's share of the cavity's volume (mm³), for corners in the mesh's winding. */
export function triangleContribution(a: Vec3, b: Vec3, c: Vec3): number {
  return (-(a.x + b.x + c.x) * ((b.y - a.y) * (c.z - a.z) - (b.z - a.z) * (c.y - a.y))) / 6;
}

/** The share of the part of the triangle at or below the plane y = h. */
export function clippedContribution(a: Vec3, b: Vec3, c: Vec3, height: number): number {
  if (Math.max(a.y, b.y, c.y) <= height) return triangleContribution(a, b, c);
  if (Math.min(a.y, b.y, c.y) >= height) return 0;
  const polygon: Vec3[] = [];
  let previous = c;
  for (const current of [a, b, c]) {
    const previousInside = previous.y <= height;
    const currentInside = current.y <= height;
    if (previousInside !== currentInside) polygon.push(planeIntersection(previous, current, height));
    if (currentInside) polygon.push(current);
    previous = current;
  }
  let sum = 0;
  const first = polygon[0] as Vec3;
  for (let i = 1; i + 1 < polygon.length; i++) sum += triangleContribution(first, polygon[i] as Vec3, polygon[i + 1] as Vec3);
  return sum;
}

const cornerA: Vec3 = { x: 0, y: 0, z: 0 };
const cornerB: Vec3 = { x: 0, y: 0, z: 0 };
const cornerC: Vec3 = { x: 0, y: 0, z: 0 };

function corner(into: Vec3, faces: Float64Array, at: number): Vec3 {
  into.x = faces[at] as number;
  into.y = faces[at + 1] as number;
  into.z = faces[at + 2] as number;
  return into;
}

/** Volume (mL) of the cavity's faces cut off at the plane y = h. */
export function volumeAt(faces: Float64Array, height: number): number {
  let sum = 0;
  for (let at = 0; at < faces.length; at += 9) {
    sum += clippedContribution(corner(cornerA, faces, at), corner(cornerB, faces, at + 3), corner(cornerC, faces, at + 6), height);
  }
  return Math.max(0, sum / 1000);
}

/** Finds the cavity: the inner faces, and the lip's inward band from the top of the inner wall to the crest. */
function inspectCavity(mesh: MeshLike): CavityRecord | null {
  const packed = packedMesh(mesh);
  const p = packed.positions;
  const idx = packed.indices;
  const zones = packed.zones;
  let floor = Infinity;
  let innerLip = -Infinity;
  let count = 0;
  for (let t = 0; t < packed.triangleCount; t++) {
    if (zones[t] !== FaceZone.INNER) continue;
    count += 1;
    for (let k = 0; k < 3; k++) {
      const y = p[3 * (idx[3 * t + k] as number) + 1] as number;
      if (y < floor) floor = y;
      if (y > innerLip) innerLip = y;
    }
  }
  if (!(innerLip > floor)) return null;
  const lowest = (t: number): number =>
    Math.min(p[3 * (idx[3 * t] as number) + 1] as number, p[3 * (idx[3 * t + 1] as number) + 1] as number, p[3 * (idx[3 * t + 2] as number) + 1] as number);
  for (let t = 0; t < packed.triangleCount; t++) if (zones[t] === FaceZone.LIP && lowest(t) >= innerLip) count += 1;
  const faces = new Float64Array(9 * count);
  let at = 0;
  let brim = -Infinity;
  for (let t = 0; t < packed.triangleCount; t++) {
    const zone = zones[t];
    if (zone !== FaceZone.INNER && !(zone === FaceZone.LIP && lowest(t) >= innerLip)) continue;
    for (let k = 0; k < 3; k++) {
      const v = 3 * (idx[3 * t + k] as number);
      faces[at++] = p[v] as number;
      const y = p[v + 1] as number;
      faces[at++] = y;
      faces[at++] = p[v + 2] as number;
      if (y > brim) brim = y;
    }
  }
  const brimML = volumeAt(faces, brim);
  if (!(brimML > 0)) return null;
  return { faces, floor, brim, brimML, last: null };
}

function finiteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Brim and working volumes of a kitchen form's mesh, or none (a missing mesh,
 * a vase or saucer, a mesh without vertices, triangles or cavity). Never fails.
 */
export function measure(mesh: unknown, options?: CapacityOptions | null): CapacityEstimate | undefined {
  try {
    if (!isMesh(mesh)) return undefined;
    const form = (mesh as { spec?: { form?: unknown } }).spec?.form;
    if (typeof form !== 'string' || !(kitchenForms as readonly string[]).includes(form)) return undefined;
    const packed = packedMesh(mesh);
    if (packed.vertexCount === 0 || packed.triangleCount === 0) return undefined;
    let record = cavityCache.get(mesh);
    if (record === undefined) {
      record = inspectCavity(mesh);
      cavityCache.set(mesh, record);
    }
    if (!record) return undefined;
    const o = options ?? {};
    const innerDepth = record.brim - record.floor;
    const ratio = clamp(finiteNumber(o.fillRatio) ? o.fillRatio : 0.9, 0, 1);
    const byDepth = finiteNumber(o.fillDepthMM);
    const fillDepth = byDepth ? clamp(o.fillDepthMM as number, 0, innerDepth) : innerDepth * ratio;
    if (record.last && record.last.fillDepthMM === fillDepth) return record.last;
    const fillHeight = record.floor + fillDepth;
    const workingML = fillDepth === innerDepth ? record.brimML : Math.min(record.brimML, volumeAt(record.faces, fillHeight));
    const estimate: CapacityEstimate = Object.freeze({
      brimML: record.brimML,
      workingML,
      innerDepthMM: innerDepth,
      fillDepthMM: fillDepth,
      fillRatio: byDepth ? fillDepth / innerDepth : ratio,
      brimHeightMM: record.brim,
      fillHeightMM: fillHeight,
      floorHeightMM: record.floor,
    });
    record.last = estimate;
    return estimate;
  } catch {
    return undefined;
  }
}

export const CeramicCapacity = Object.freeze({ measure });

type CapacityObject = typeof CeramicCapacity;

declare global {
  interface CeramicCapacityApi extends CapacityObject {}
  interface StudioModules {
    CeramicCapacity: CeramicCapacityApi;
  }
  var CeramicCapacity: CeramicCapacityApi | undefined;
}

publish('CeramicCapacity', CeramicCapacity);
