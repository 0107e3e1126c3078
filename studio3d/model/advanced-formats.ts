// The glaze PLY: Z-up at the finished size, with a colour per vertex.
import { publish, required } from '../shared/publish';
import { colourTextBytes } from './colour';
import { packedMesh } from './mesh';
import { requireMesh, turnedZUp } from './formats';
import type { ColourBytes } from './ply-encoder';
import type { MeshLike, Vec3 } from './types';

export interface PlyOptions {
  /** colour text: "#" and three or six hex digits */
  glaze?: unknown;
  /** one colour per vertex: three numbers or colour text */
  colors?: ArrayLike<unknown> | null;
  colorForVertex?: ((vertex: Vec3, index: number, mesh: MeshLike) => unknown) | null;
}

const FALLBACK_GLAZE: readonly [number, number, number] = Object.freeze([239, 236, 226]) as readonly [number, number, number];

function channel(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value)));
}

/** A vertex colour: three finite numbers (rounded halves up, held to a byte), else colour text, else none. */
function colourBytes(value: unknown): ColourBytes | null {
  if (value !== null && typeof value === 'object' && typeof (value as ArrayLike<unknown>).length === 'number') {
    const list = value as ArrayLike<unknown>;
    const r = list[0];
    const g = list[1];
    const b = list[2];
    if (list.length >= 3 && typeof r === 'number' && typeof g === 'number' && typeof b === 'number' && Number.isFinite(r) && Number.isFinite(g) && Number.isFinite(b)) {
      return [channel(r), channel(g), channel(b)];
    }
  }
  return colourTextBytes(value);
}

/** Binary PLY of a mesh with a colour per vertex, Z-up at the finished size. */
export function toPLY(mesh: unknown, options?: PlyOptions | null): Uint8Array {
  const checked = requireMesh(mesh);
  const o = options ?? {};
  const packed = packedMesh(checked);
  const count = packed.vertexCount;
  const vertices = turnedZUp(packed.positions, count, 1, 1);
  let normals: Vec3[] | null = null;
  if (packed.normals) {
    const n = packed.normals;
    normals = new Array<Vec3>(count);
    for (let v = 0; v < count; v++) normals[v] = { x: n[3 * v] as number, y: -(n[3 * v + 2] as number), z: n[3 * v + 1] as number };
  }
  const spec = (checked as { spec?: { glaze?: unknown } }).spec;
  const glaze = colourTextBytes(o.glaze) ?? colourTextBytes(spec?.glaze) ?? FALLBACK_GLAZE;
  const colors = new Array<ColourBytes>(count);
  const perVertex = typeof o.colorForVertex === 'function' ? o.colorForVertex : null;
  const given = o.colors;
  if (perVertex || given) {
    const meshVertices = perVertex ? checked.vertices : null;
    for (let v = 0; v < count; v++) {
      const value = perVertex ? perVertex((meshVertices as readonly Vec3[])[v] as Vec3, v, checked) : (given as ArrayLike<unknown>)[v];
      colors[v] = colourBytes(value) ?? glaze;
    }
  } else {
    colors.fill(glaze);
  }
  return required('CeramicThreePLY').encodeBinary(vertices, checked.triangles, normals, colors);
}

/** Where the PLY comes from; kept with the writer, read by nothing. */
export const plyVendor = Object.freeze({
  name: 'Nuvra ceramic concept mesh',
  format: 'binary little-endian PLY',
  units: 'millimeters',
  axes: 'Z-up',
  encoder: 'CeramicThreePLY',
});

export const CeramicAdvancedFormats = Object.freeze({ toPLY, plyVendor });

type AdvancedFormatsObject = typeof CeramicAdvancedFormats;

declare global {
  interface CeramicAdvancedFormatsApi extends AdvancedFormatsObject {}
  interface StudioModules {
    CeramicAdvancedFormats: CeramicAdvancedFormatsApi;
  }
  var CeramicAdvancedFormats: CeramicAdvancedFormatsApi | undefined;
}

publish('CeramicAdvancedFormats', CeramicAdvancedFormats);
