// Checks on a mesh before it goes to the sample maker: the audit of its
// surface, and a two-view sheet of its convex outlines with dimension lines.
import { escapeHtml } from '../shared/escape';
import { publish, required } from '../shared/publish';
import { fixedHalfUp, num } from '../shared/numbers';
import { dimensions, faceCross, packedMesh } from './mesh';
import { readNumber } from './numeric';
import type { HullPoint } from './polygon-hull';
import type { MeshLike, VesselMesh } from './types';

/**
 * An edge counts towards at most one of `boundary`, `nonManifold` and `reversed`. In a closed,
 * evenly wound mesh each edge has two uses running opposite ways, which leaves all three at zero.
 */
export interface MeshAudit {
  triangles: number;
  vertices: number;
  /** triangles whose cross product is shorter than 1e-8 or not finite */
  degenerate: number;
  /** edges used by exactly one triangle */
  boundary: number;
  /** edges used by more than two triangles */
  nonManifold: number;
  /** edges used by two triangles running along them in the same direction */
  reversed: number;
}

/**
 * Dense ids for the corner indices: the indices themselves when they all lie
 * below the vertex count, else their order of first appearance.
 */
function denseCorners(indices: Uint32Array, vertexCount: number): { ids: Uint32Array; count: number } {
  // Stays −1 for a mesh without triangles, so the test below hands the empty array straight back.
  let highest = -1;
  for (let i = 0; i < indices.length; i++) if ((indices[i] as number) > highest) highest = indices[i] as number;
  // This is the mesh's own index array, not a copy, so callers may only read it.
  if (highest < vertexCount) return { ids: indices, count: vertexCount };
  // Renumbering keeps the row table in `audit` as small as the number of distinct corners, however
  // large a stray index is. With 3 vertices and the indices 7, 9, 7 the ids become 0, 1, 0 and the
  // count 2.
  const seen = new Map<number, number>();
  const ids = new Uint32Array(indices.length);
  for (let i = 0; i < indices.length; i++) {
    const index = indices[i] as number;
    let id = seen.get(index);
    // The size is read before the entry goes in, so the first index gets id 0.
    if (id === undefined) seen.set(index, (id = seen.size));
    ids[i] = id;
  }
  return { ids, count: seen.size };
}

/** Counts the mesh's triangles, vertices, degenerate triangles and faulty edges. */
export function audit(mesh: MeshLike): MeshAudit {
  const packed = packedMesh(mesh);
  const p = packed.positions;
  const T = packed.triangleCount;
  let degenerate = 0;
  const cross = new Float64Array(3);
  for (let t = 0; t < T; t++) {
    // `faceCross` takes offsets into `positions`, hence the factor 3. A corner beyond the vertex
    // list reads as undefined, turns the length into NaN and so counts as degenerate.
    faceCross(p, 3 * (packed.indices[3 * t] as number), 3 * (packed.indices[3 * t + 1] as number), 3 * (packed.indices[3 * t + 2] as number), cross);
    const x = cross[0] as number;
    const y = cross[1] as number;
    const z = cross[2] as number;
    const length = Math.sqrt(x * x + y * y + z * z);
    if (!Number.isFinite(length) || length < 1e-8) degenerate += 1;
  }

  // Edges grouped by their lower end (compressed rows): each row lists the
  // higher ends and the direction in which each use runs along the edge.
  const { ids, count } = denseCorners(packed.indices, packed.vertexCount);
  const E = 3 * T;
  // Uses are counted one slot above their row, so that the running sum below turns counts into
  // start offsets in place.
  const rowStart = new Uint32Array(count + 1);
  for (let t = 0; t < T; t++) {
    for (let k = 0; k < 3; k++) {
      const u = ids[3 * t + k] as number;
      const v = ids[3 * t + ((k + 1) % 3)] as number;
      const row = (u < v ? u : v) + 1;
      rowStart[row] = (rowStart[row] as number) + 1;
    }
  }
  // Three rows with 2, 0 and 3 uses hold [0, 2, 0, 3] before this loop and [0, 2, 2, 5] after it;
  // row i then spans rowStart[i] up to rowStart[i + 1].
  for (let i = 0; i < count; i++) rowStart[i + 1] = (rowStart[i + 1] as number) + (rowStart[i] as number);
  // A separate copy serves as the write cursors, because the scan further down still needs the
  // untouched row starts.
  const fill = rowStart.slice(0, count);
  const higher = new Uint32Array(E);
  const direction = new Int8Array(E);
  for (let t = 0; t < T; t++) {
    for (let k = 0; k < 3; k++) {
      const u = ids[3 * t + k] as number;
      const v = ids[3 * t + ((k + 1) % 3)] as number;
      const low = u < v ? u : v;
      const at = fill[low] as number;
      fill[low] = at + 1;
      higher[at] = u < v ? v : u;
      // Two neighbours with matching winding run along their shared edge in opposite directions,
      // so their entries cancel to 0.
      direction[at] = u < v ? 1 : -1;
    }
  }
  let boundary = 0;
  let nonManifold = 0;
  let reversed = 0;
  // Marks uses already added to an earlier entry of the same edge; without it an edge with two
  // uses would be met again and counted as a boundary.
  const counted = new Uint8Array(E);
  for (let low = 0; low < count; low++) {
    const end = rowStart[low + 1] as number;
    for (let i = rowStart[low] as number; i < end; i++) {
      if (counted[i]) continue;
      const high = higher[i];
      let uses = 1;
      let winding = direction[i] as number;
      // Entries within a row are unsorted, so the rest of the row is searched. Rows hold only the
      // edges from one corner to higher ids, which keeps this short on ordinary meshes.
      for (let j = i + 1; j < end; j++) {
        if (higher[j] !== high) continue;
        counted[j] = 1;
        uses += 1;
        winding += direction[j] as number;
      }
      // With exactly two uses `winding` is 0 when they oppose and ±2 when they agree. Edges with
      // more uses are not tested for direction.
      if (uses === 1) boundary += 1;
      else if (uses > 2) nonManifold += 1;
      else if (winding !== 0) reversed += 1;
    }
  }
  return { triangles: T, vertices: packed.vertexCount, degenerate, boundary, nonManifold, reversed };
}

export interface DrawingScales {
  horizontal?: unknown;
  vertical?: unknown;
}

/**
 * These percents only choose the size caption and are printed in it; the outline is enlarged by
 * `DrawingScales` alone. For 10 % shrinkage a caller passes 10 here and 1 ÷ 0.9 ≈ 1.111 there.
 */
export interface DrawingShrinkage {
  horizontalShrinkagePercent?: unknown;
  verticalShrinkagePercent?: unknown;
}

const NOTE = '按同一显示比例绘制两个凸包，尺寸含把手。凹入轮廓按三维模型检查。';

/**
 * Anything but a finite positive number falls back to 1, since a zero factor would flatten the
 * outline and a negative one would mirror it.
 */
function factor(value: unknown): number {
  const read = readNumber(value);
  return Number.isFinite(read) && read > 0 ? read : 1;
}

function percent(value: unknown): number {
  const read = readNumber(value);
  return Number.isFinite(read) ? read : 0;
}

/** One panel: frame, title, outline, dimension lines and the two figures. */
function panel(x: number, y: number, title: string, hull: readonly HullPoint[], px: number, across: number, upright: number): string {
  let minA = Infinity;
  let maxA = -Infinity;
  let minB = Infinity;
  let maxB = -Infinity;
  for (const [a, b] of hull) {
    if (a < minA) minA = a;
    if (a > maxA) maxA = a;
    if (b < minB) minB = b;
    if (b > maxB) maxB = b;
  }
  // Without points the bounds are still infinite and the midpoints would become NaN; zeros
  // collapse the dimension lines to the panel's centre instead.
  if (!hull.length) minA = maxA = minB = maxB = 0;
  const midA = (minA + maxA) / 2;
  const midB = (minB + maxB) / 2;
  // The middle of the outline's bounds lands on (216, 171), the same centre from which the
  // dimension lines are measured, so their ends meet the outline's extremes.
  const points = hull.map(([a, b]) => `${fixedHalfUp((a - midA) * px + 216, 2)},${fixedHalfUp((b - midB) * px + 171, 2)}`).join(' ');
  const halfWidth = ((maxA - minA) * px) / 2;
  const halfHeight = ((maxB - minB) * px) / 2;
  const x1 = num(216 - halfWidth);
  const x2 = num(216 + halfWidth);
  const y1 = num(171 - halfHeight);
  const y2 = num(171 + halfHeight);
  return [
    `<g transform="translate(${x} ${y})">`,
    '<rect x="0" y="0" width="418" height="336" rx="10" fill="#f7f7fc" stroke="#dad9e6"/>',
    `<text x="16" y="26" font-weight="bold">${escapeHtml(title)}</text>`,
    `<polygon points="${points}" fill="#e6e7f6" stroke="#3e4e87" stroke-width="2"/>`,
    '<g stroke="#646486" stroke-width="1">',
    `<line x1="${x1}" y1="296" x2="${x2}" y2="296"/>`,
    `<line x1="${x1}" y1="291" x2="${x1}" y2="301"/>`,
    `<line x1="${x2}" y1="291" x2="${x2}" y2="301"/>`,
    `<line x1="391" y1="${y1}" x2="391" y2="${y2}"/>`,
    `<line x1="386" y1="${y1}" x2="396" y2="${y1}"/>`,
    `<line x1="386" y1="${y2}" x2="396" y2="${y2}"/>`,
    '</g>',
    `<text x="216" y="317" text-anchor="middle">${fixedHalfUp(across, 1)} mm</text>`,
    `<text x="379" y="171" text-anchor="middle" transform="rotate(-90 379 171)">${fixedHalfUp(upright, 1)} mm</text>`,
    '</g>',
  ].join('\n');
}

/**
 * The two-view sheet (SVG, 900 × 520): the convex outline seen from the top
 * and from the front at one scale, with sizes in mm; with a shrinkage
 * compensation set, the green-body sizes.
 */
export function drawing(mesh: VesselMesh, name: unknown, scales?: DrawingScales | null, shrinkage?: DrawingShrinkage | null): string {
  // Looked up on each call, as only the point type is imported; the hull module must be published
  // before the first drawing, not before this module loads.
  const hull = required('CeramicPolygonHull');
  const horizontal = factor(scales?.horizontal);
  const vertical = factor(scales?.vertical);
  const d = dimensions(mesh);
  const W = d.overallWidth * horizontal;
  const D = d.overallDepth * horizontal;
  const H = d.height * vertical;
  // One scale for both panels keeps them comparable. At most 318 across and 213 high, an outline
  // stays within x 57–375 and y 64.5–277.5, clear of the dimension lines at 391 and 296. For W = D
  // = 200 and H = 24 the depth decides: 213 ÷ 200 = 1.065.
  const px = Math.min(318 / W, 213 / Math.max(D, H));

  const packed = packedMesh(mesh);
  const p = packed.positions;
  const top = new Array<HullPoint>(packed.vertexCount);
  const front = new Array<HullPoint>(packed.vertexCount);
  for (let v = 0; v < packed.vertexCount; v++) {
    const x = (p[3 * v] as number) * horizontal;
    const y = (p[3 * v + 1] as number) * vertical;
    const z = (p[3 * v + 2] as number) * horizontal;
    top[v] = [x, z];
    // SVG's y axis points down, so the height is negated to draw the rim above the foot.
    front[v] = [x, -y];
  }

  const horizontalPercent = percent(shrinkage?.horizontalShrinkagePercent);
  const verticalPercent = percent(shrinkage?.verticalShrinkagePercent);
  const mode = horizontalPercent !== 0 || verticalPercent !== 0 ? '坯体补偿尺寸' : '成品概念尺寸';
  // Escaped once here for both places that print it; `panel` escapes its own title, so that one is
  // passed raw.
  const title = escapeHtml(String(name ?? ''));
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="900" height="520" viewBox="0 0 900 520" font-family="Microsoft YaHei, sans-serif" font-size="15" fill="#28293f">',
    `<title>${title} · 器型包络</title>`,
    '<rect width="900" height="520" fill="#fff"/>',
    `<text x="26" y="43" font-size="23" font-weight="bold">${title} · 两视图包络</text>`,
    `<text x="26" y="74">${mode} · 横向收缩 ${num(horizontalPercent)}% · 高度收缩 ${num(verticalPercent)}%</text>`,
    panel(24, 107, '俯视 · 最大长/短边', hull(top), px, W, D),
    panel(458, 107, '正视 · 最大宽/高', hull(front), px, W, H),
    `<text x="26" y="482" font-size="13">${NOTE}</text>`,
    '</svg>',
  ].join('\n');
}

export const CeramicEngineering = Object.freeze({ audit, drawing });

type EngineeringObject = typeof CeramicEngineering;

declare global {
  // Derived from the object itself, so a member added to `CeramicEngineering` appears in the
  // global type too.
  interface CeramicEngineeringApi extends EngineeringObject {}
  interface StudioModules {
    CeramicEngineering: CeramicEngineeringApi;
  }
  var CeramicEngineering: CeramicEngineeringApi | undefined;
}

publish('CeramicEngineering', CeramicEngineering);
