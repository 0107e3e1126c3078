// The sample maker's STL: Z-up, and enlarged by the firing shrinkage so that
// the green body comes out of the kiln at the designed size.
import { publish, required } from '../shared/publish';
import { isMesh, packedMesh } from './mesh';
import { readNumber } from './numeric';
import { shrinkageFactor } from './shrinkage';
import type { MeshLike, Vec3 } from './types';

export interface ShrinkageOptions {
  shrinkagePercent?: unknown;
  horizontalShrinkagePercent?: unknown;
  verticalShrinkagePercent?: unknown;
}

/** Factors (≥ 1) that turn finished sizes into green-body sizes. */
export interface ShrinkageScale {
  horizontal: number;
  vertical: number;
}

export const SHRINKAGE_ERROR = '收缩率应为 0% 以上、100% 以下。';
export const NO_MESH_ERROR = '请先生成一个可导出的器型模型。';

const STL_HEADER = 'Nuvra ceramic concept mesh | millimeters | Z-up';

function given(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** 1 ÷ (1 − p ÷ 100) for a percent p from 0 up to (not including) 100. */
function scaleOf(percent: unknown): number {
  const p = readNumber(percent);
  if (!Number.isFinite(p) || p < 0 || p >= 100) throw new RangeError(SHRINKAGE_ERROR);
  return shrinkageFactor(p);
}

export function shrinkageScale(options?: ShrinkageOptions | null): ShrinkageScale {
  const o = options ?? {};
  const common = given(o.shrinkagePercent) ? o.shrinkagePercent : 0;
  return {
    horizontal: scaleOf(given(o.horizontalShrinkagePercent) ? o.horizontalShrinkagePercent : common),
    vertical: scaleOf(given(o.verticalShrinkagePercent) ? o.verticalShrinkagePercent : common),
  };
}

/** Throws the export message unless the value is a mesh with vertices and triangles. */
export function requireMesh(mesh: unknown): MeshLike {
  if (!isMesh(mesh)) throw new TypeError(NO_MESH_ERROR);
  const packed = packedMesh(mesh);
  if (packed.vertexCount === 0 || packed.triangleCount === 0 || !Array.isArray(mesh.triangles)) throw new TypeError(NO_MESH_ERROR);
  return mesh;
}

/**
 * The mesh's vertices turned Z-up, (x, y, z) → (x·h, −z·h, y·v): the turn
 * keeps the winding, the factors scale the horizontal and vertical sizes.
 */
export function turnedZUp(positions: Float64Array, count: number, horizontal: number, vertical: number): Vec3[] {
  const list = new Array<Vec3>(count);
  for (let v = 0; v < count; v++) {
    list[v] = { x: (positions[3 * v] as number) * horizontal, y: -(positions[3 * v + 2] as number) * horizontal, z: (positions[3 * v + 1] as number) * vertical };
  }
  return list;
}

/** Binary STL of a mesh, Z-up and scaled by the shrinkage compensation. */
export function toSTL(mesh: unknown, options?: ShrinkageOptions | null): Uint8Array {
  const checked = requireMesh(mesh);
  const { horizontal, vertical } = shrinkageScale(options);
  const packed = packedMesh(checked);
  const bytes = required('CeramicThreeSTL').encodeBinary(turnedZUp(packed.positions, packed.vertexCount, horizontal, vertical), checked.triangles);
  for (let i = 0; i < STL_HEADER.length; i++) bytes[i] = STL_HEADER.charCodeAt(i);
  return bytes;
}

/** Where the STL comes from; kept with the writer, read by nothing. */
export const vendor = Object.freeze({
  name: 'Nuvra ceramic concept mesh',
  format: 'binary STL',
  units: 'millimeters',
  axes: 'Z-up',
  encoder: 'CeramicThreeSTL',
});

export const CeramicFormats = Object.freeze({ shrinkageScale, toSTL, vendor });

type FormatsObject = typeof CeramicFormats;

declare global {
  interface CeramicFormatsApi extends FormatsObject {}
  interface StudioModules {
    CeramicFormats: CeramicFormatsApi;
  }
  var CeramicFormats: CeramicFormatsApi | undefined;
}

publish('CeramicFormats', CeramicFormats);
