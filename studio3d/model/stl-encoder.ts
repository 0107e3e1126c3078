// The studio's own binary STL encoder, published as `CeramicThreeSTL` (the
// name the STL writer looks it up by): 80-byte header (left zero here), the
// triangle count, then per triangle its unit facet normal, its three corners
// and a zero attribute, all little-endian.
import { publish } from '../shared/publish';
import type { Vec3 } from './types';

export interface IndexedFace {
  a: number;
  b: number;
  c: number;
}

/** Writes three little-endian 32-bit floats at `at`. */
export function setFloat3(view: DataView, at: number, x: number, y: number, z: number): void {
  view.setFloat32(at, x, true);
  view.setFloat32(at + 4, y, true);
  view.setFloat32(at + 8, z, true);
}

/** The point written in place of a missing vertex (or normal). */
export const ORIGIN: Vec3 = Object.freeze({ x: 0, y: 0, z: 0 });

/**
 * STL bytes of the faces over the vertices, with an all-zero header. The
 * facet normal of corners A, B, C is (C − B) × (A − B) made unit length (a
 * zero vector stays zero). A corner index without a vertex reads as the
 * origin. Never fails.
 */
export function encodeBinary(vertices: readonly Vec3[], faces: readonly IndexedFace[]): Uint8Array {
  const count = faces.length;
  const bytes = new Uint8Array(84 + 50 * count);
  const view = new DataView(bytes.buffer);
  view.setUint32(80, count, true);
  let at = 84;
  for (let k = 0; k < count; k++) {
    const face = faces[k] as IndexedFace;
    const A = vertices[face.a] ?? ORIGIN;
    const B = vertices[face.b] ?? ORIGIN;
    const C = vertices[face.c] ?? ORIGIN;
    const ux = C.x - B.x;
    const uy = C.y - B.y;
    const uz = C.z - B.z;
    const vx = A.x - B.x;
    const vy = A.y - B.y;
    const vz = A.z - B.z;
    let nx = uy * vz - uz * vy;
    let ny = uz * vx - ux * vz;
    let nz = ux * vy - uy * vx;
    const length = Math.sqrt(nx * nx + ny * ny + nz * nz);
    if (length > 0) {
      nx /= length;
      ny /= length;
      nz /= length;
    } else if (length === 0) {
      nx = 0;
      ny = 0;
      nz = 0;
    }
    setFloat3(view, at, nx, ny, nz);
    setFloat3(view, at + 12, A.x, A.y, A.z);
    setFloat3(view, at + 24, B.x, B.y, B.z);
    setFloat3(view, at + 36, C.x, C.y, C.z);
    at += 50;
  }
  return bytes;
}

export const CeramicThreeSTL = Object.freeze({ encodeBinary });

type ThreeStlObject = typeof CeramicThreeSTL;

declare global {
  interface CeramicThreeSTLApi extends ThreeStlObject {}
  interface StudioModules {
    CeramicThreeSTL: CeramicThreeSTLApi;
  }
  var CeramicThreeSTL: CeramicThreeSTLApi | undefined;
}

publish('CeramicThreeSTL', CeramicThreeSTL);
