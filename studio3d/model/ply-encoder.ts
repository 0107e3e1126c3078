// The studio's own binary little-endian PLY encoder, published as
// `CeramicThreePLY` (the name the PLY writer looks it up by): an ASCII header,
// one record per vertex
// (x, y, z as floats, then nx, ny, nz with normals, then red, green, blue
// bytes with colours) and one 13-byte record per face (the byte 3 and three
// 32-bit vertex indices).
import { publish } from '../shared/publish';
import { ORIGIN, setFloat3, type IndexedFace } from './stl-encoder';
import type { Vec3 } from './types';

/** Three colour bytes of one vertex. */
export type ColourBytes = readonly [number, number, number] | ArrayLike<number>;

const COMMENT = 'comment Nuvra ceramic concept mesh in millimeters, Z-up';

/** The header text for the given counts and properties. */
export function plyHeader(vertexCount: number, faceCount: number, withNormals: boolean, withColours: boolean): string {
  const lines = ['ply', 'format binary_little_endian 1.0', COMMENT, `element vertex ${vertexCount}`, 'property float x', 'property float y', 'property float z'];
  if (withNormals) lines.push('property float nx', 'property float ny', 'property float nz');
  if (withColours) lines.push('property uchar red', 'property uchar green', 'property uchar blue');
  lines.push(`element face ${faceCount}`, 'property list uchar int vertex_index', 'end_header');
  return lines.join('\n') + '\n';
}

/**
 * PLY bytes of the vertices and faces. Normals (one {x, y, z} per vertex)
 * and colours (three bytes per vertex) are written when given with one entry
 * per vertex. A missing vertex, normal or colour entry is written as zeros.
 * Never fails.
 */
export function encodeBinary(
  vertices: readonly Vec3[],
  faces: readonly IndexedFace[],
  normals?: readonly Vec3[] | null,
  colors?: readonly ColourBytes[] | null,
): Uint8Array {
  const n = vertices.length;
  const withNormals = Array.isArray(normals) && normals.length === n;
  const withColours = Array.isArray(colors) && colors.length === n;
  const header = plyHeader(n, faces.length, withNormals, withColours);
  const stride = 12 + (withNormals ? 12 : 0) + (withColours ? 3 : 0);
  const bytes = new Uint8Array(header.length + n * stride + 13 * faces.length);
  for (let i = 0; i < header.length; i++) bytes[i] = header.charCodeAt(i);
  const view = new DataView(bytes.buffer);
  let at = header.length;
  for (let v = 0; v < n; v++) {
    const vertex = vertices[v] ?? ORIGIN;
    setFloat3(view, at, vertex.x, vertex.y, vertex.z);
    at += 12;
    if (withNormals) {
      const normal = (normals as readonly Vec3[])[v] ?? ORIGIN;
      setFloat3(view, at, normal.x, normal.y, normal.z);
      at += 12;
    }
    if (withColours) {
      const colour = (colors as readonly ColourBytes[])[v];
      bytes[at] = colour ? (colour[0] as number) : 0;
      bytes[at + 1] = colour ? (colour[1] as number) : 0;
      bytes[at + 2] = colour ? (colour[2] as number) : 0;
      at += 3;
    }
  }
  for (const face of faces) {
    bytes[at] = 3;
    view.setInt32(at + 1, face.a, true);
    view.setInt32(at + 5, face.b, true);
    view.setInt32(at + 9, face.c, true);
    at += 13;
  }
  return bytes;
}

export const CeramicThreePLY = Object.freeze({ encodeBinary });

type ThreePlyObject = typeof CeramicThreePLY;

declare global {
  interface CeramicThreePLYApi extends ThreePlyObject {}
  interface StudioModules {
    CeramicThreePLY: CeramicThreePLYApi;
  }
  var CeramicThreePLY: CeramicThreePLYApi | undefined;
}

publish('CeramicThreePLY', CeramicThreePLY);
