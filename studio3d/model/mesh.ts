// The mesh builder: sweeps the revolution profile round the axis in rings of
// SEGMENTS vertices shaped by the contour and the surface relief, rescales the
// body to its exact outline, adds a cup's handle and averages the normals.
//
// The live preview rebuilds on every shape edit, so the builder works on
// preallocated typed arrays and allocates nothing per vertex; the mesh's
// record lists are made from those arrays only when they are first read.
import type { FormRow } from './data/forms';
import { clamp, lerp } from './numeric';
import { profileFor } from './profile';
import { formRow, normalize } from './spec';
import {
  FaceZone,
  SEGMENTS,
  TAU,
  type Bounds3,
  type MeshLike,
  type MeshTriangle,
  type ProfileSection,
  type Vec3,
  type VesselDimensions,
  type VesselMesh,
  type VesselSpec,
} from './types';

/** The mesh's data as typed arrays (three numbers a vertex, three indices a triangle). */
export interface PackedMesh {
  readonly vertexCount: number;
  readonly triangleCount: number;
  /** x, y, z of every vertex */
  readonly positions: Float64Array;
  /** a, b, c of every triangle */
  readonly indices: Uint32Array;
  /** `FaceZone` of every triangle (255 where a hand-made mesh gives none) */
  readonly zones: Uint8Array;
  /** x, y, z of every vertex normal, or null when the mesh has no normal per vertex */
  readonly normals: Float64Array | null;
}

/** A mesh under construction. */
interface MeshBuilder {
  positions: Float64Array;
  vertexCount: number;
  indices: Uint32Array;
  zones: Uint8Array;
  triangleCount: number;
}

// Local copies of the shared constants, read in the hot loops.
const RING = SEGMENTS;
const ZONE_OUTER = FaceZone.OUTER;
const ZONE_LIP = FaceZone.LIP;
const ZONE_HANDLE = FaceZone.HANDLE;

const HANDLE_RINGS = 35;
const HANDLE_SPOKES = 14;
const HANDLE_VERTICES = HANDLE_RINGS * HANDLE_SPOKES + 2;
const HANDLE_TRIANGLES = 2 * (HANDLE_RINGS - 1) * HANDLE_SPOKES + 2 * HANDLE_SPOKES;

const RING_COS = new Float64Array(RING);
const RING_SIN = new Float64Array(RING);
const RING_ANGLE = new Float64Array(RING);
for (let i = 0; i < RING; i++) {
  const theta = (TAU * i) / RING;
  RING_ANGLE[i] = theta;
  RING_COS[i] = Math.cos(theta);
  RING_SIN[i] = Math.sin(theta);
}

/** Radial offset of the petal and organic contours at an angle (fraction of the radius). */
export function contourOffset(angle: number, spec: VesselSpec): number {
  const v = spec.variation;
  if (spec.contour === 'fluted') return 0.115 * v * Math.cos(8 * angle) + 0.017 * v * Math.cos(16 * angle);
  if (spec.contour === 'organic') {
    return v * (0.1 * Math.cos(3 * angle + 0.5) + 0.065 * Math.sin(5 * angle + 0.78) + 0.025 * Math.cos(2 * angle + 2.2));
  }
  return 0;
}

/**
 * Distance from the centre along (cosine, sine) to a rounded rectangle of
 * half-width 1, half-depth `aspect` and corner radius aspect × lerp(0.12, 0.57, variation).
 */
export function roundedRectangleRay(cosine: number, sine: number, aspect: number, variation: number): number {
  const k = aspect * lerp(0.12, 0.57, variation);
  const x = Math.abs(cosine);
  const z = Math.abs(sine);
  const coreX = 1 - k;
  const coreZ = aspect - k;
  const right = 1 / x;
  if (right * z <= coreZ) return right;
  const top = aspect / z;
  if (top * x <= coreX) return top;
  const along = coreX * x + coreZ * z;
  const across = coreX * z - coreZ * x;
  return along + Math.sqrt(Math.max(0, k * k - across * across));
}

/** Radial and height offsets of the surface relief at one vertex. */
export interface Relief {
  dr: number;
  dy: number;
}

const reliefScratch: Relief = { dr: 0, dy: 0 };

/**
 * The surface relief's offsets for a vertex at `angle` on `section`. Writes
 * into `out` (by default one shared record, so the builder allocates nothing)
 * and returns it.
 */
export function surfaceRelief(
  angle: number,
  section: Pick<ProfileSection, 'r' | 'level' | 'zone' | 'circular'>,
  spec: Pick<VesselSpec, 'surface' | 'ribCount' | 'ribDepth' | 'height'>,
  out: Relief = reliefScratch,
): Relief {
  out.dr = 0;
  out.dy = 0;
  const surface = spec.surface;
  if (!surface || surface === 'smooth' || section.circular) return out;
  const L = clamp(section.level, 0, 1);
  const D = spec.ribDepth ?? 0.45;
  const N = spec.ribCount ?? 24;
  const r = section.r;
  const zone = section.zone;
  const outer = zone === ZONE_OUTER;
  if (surface === 'flutedRib') {
    if (!outer) return out;
    const B = Math.sin(Math.PI * clamp((L - 0.1) / 0.85, 0, 1));
    const w = Math.cos(N * angle);
    out.dr = r * 0.028 * D * B * (0.65 * w + 0.35 * Math.sign(w) * Math.abs(w) ** 0.6);
  } else if (surface === 'spiral') {
    if (!outer && zone !== ZONE_LIP) return out;
    const B = Math.sin(Math.PI * clamp((L - 0.1) / 0.85, 0, 1));
    const phase = angle * Math.max(6, Math.round(N * 0.5)) + L * 5.2 * Math.PI;
    out.dr = r * 0.024 * D * B * Math.sin(phase);
  } else if (surface === 'hammered') {
    if (!outer) return out;
    const B = Math.sin(Math.PI * clamp((L - 0.1) / 0.85, 0, 1));
    const f = Math.max(10, Math.round(N * 0.75));
    const h1 = Math.sin(f * angle + Math.floor(9 * L) * 1.37) * Math.cos(9 * Math.PI * L);
    const h2 = 0.5 * Math.cos((f - 3) * angle - 14.5 * L);
    out.dr = r * 0.02 * D * B * (h1 + h2);
  } else if (surface === 'waveRim') {
    const M = clamp((L - 0.55) / 0.45, 0, 1);
    const lobes = Math.max(4, Math.min(12, Math.round(N / 3)));
    const w = 0.72 * Math.sin(lobes * angle) + 0.28 * Math.cos((lobes - 2) * angle + 0.8);
    if (outer || zone === ZONE_LIP) out.dr = r * 0.022 * D * M * w;
    out.dy = spec.height * 0.055 * D * M * M * w;
  }
  return out;
}

/** Appends a triangle unless two of its corners are the same vertex. */
function addTriangle(mesh: MeshBuilder, a: number, b: number, c: number, zone: FaceZone): void {
  if (a === b || b === c || a === c) return;
  const t = mesh.triangleCount++;
  mesh.indices[3 * t] = a;
  mesh.indices[3 * t + 1] = b;
  mesh.indices[3 * t + 2] = c;
  mesh.zones[t] = zone;
}

function addVertex(mesh: MeshBuilder, x: number, y: number, z: number): number {
  const v = mesh.vertexCount++;
  mesh.positions[3 * v] = x;
  mesh.positions[3 * v + 1] = y;
  mesh.positions[3 * v + 2] = z;
  return v;
}

// Per-build tables of the contour over the ring's angles. A ring's radius is
// multiplied by lerp(ellipse, rectangle, influence) for the rounded rectangle
// (the ray to the ellipse of half-axes 1 and aspect, and the ray to the
// rounded rectangle), else by 1 + influence × contourOffset: low rings are
// elliptic or circular, the rim takes the full contour. Round and oval give 1;
// the oval comes from the depth rescaling.
const contourA = new Float64Array(RING);
const contourB = new Float64Array(RING);

/**
 * Sweeps the profile into rings and bands. Returns the index of the first
 * vertex of the first circular section (the saucer's seat), or −1.
 *
 * Inward relief is held to half the ring's wall (the nominal wall times the
 * contour's factor on that ring), so a deep relief on a thin wall can never
 * carry the outer surface inside the inner one.
 */
function addBody(mesh: MeshBuilder, spec: VesselSpec, profile: readonly ProfileSection[]): number {
  const rounded = spec.contour === 'roundedRect';
  for (let i = 0; i < RING; i++) {
    const c = RING_COS[i] as number;
    const s = RING_SIN[i] as number;
    if (rounded) {
      contourA[i] = 1 / Math.hypot(c, s / spec.aspect);
      contourB[i] = roundedRectangleRay(c, s, spec.aspect, spec.variation);
    } else {
      contourA[i] = contourOffset(RING_ANGLE[i] as number, spec);
    }
  }
  const relief = spec.surface !== 'smooth';
  const halfWall = 0.5 * spec.wall;
  let circularStart = -1;
  let previousStart = -1;
  let previousSize = 0;
  for (const section of profile) {
    if (section.circular && circularStart < 0) circularStart = mesh.vertexCount;
    const size = section.r !== 0 ? RING : 1;
    const start = mesh.vertexCount;
    const influence = section.influence;
    for (let i = 0; i < size; i++) {
      let multiplier = 1;
      if (!section.circular) {
        multiplier = rounded
          ? (contourA[i] as number) + ((contourB[i] as number) - (contourA[i] as number)) * influence
          : 1 + influence * (contourA[i] as number);
      }
      const base = section.r * multiplier;
      let dr = 0;
      let dy = 0;
      if (relief) {
        const offsets = surfaceRelief(RING_ANGLE[i] as number, section, spec);
        dr = offsets.dr;
        dy = offsets.dy;
        const hold = halfWall * multiplier;
        if (dr < -hold) dr = -hold;
      }
      const rho = Math.max(0.5, base + dr);
      addVertex(mesh, rho * (RING_COS[i] as number), section.y + dy, rho * (RING_SIN[i] as number));
    }
    if (previousStart >= 0) {
      for (let i = 0; i < RING; i++) {
        const j = (i + 1) % RING;
        const pi = previousStart + (previousSize === 1 ? 0 : i);
        const pj = previousStart + (previousSize === 1 ? 0 : j);
        const ti = start + (size === 1 ? 0 : i);
        const tj = start + (size === 1 ? 0 : j);
        addTriangle(mesh, pi, ti, tj, section.zone);
        addTriangle(mesh, pi, tj, pj, section.zone);
      }
    }
    previousStart = start;
    previousSize = size;
  }
  return circularStart;
}

function boundsOf(positions: Float64Array, start: number, end: number): Bounds3 {
  let minX = Infinity;
  let minY = Infinity;
  let minZ = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  let maxZ = -Infinity;
  for (let v = start; v < end; v++) {
    const x = positions[3 * v] as number;
    const y = positions[3 * v + 1] as number;
    const z = positions[3 * v + 2] as number;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
    if (z < minZ) minZ = z;
    if (z > maxZ) maxZ = z;
  }
  return { minX, minY, minZ, maxX, maxY, maxZ };
}

/**
 * x of the outer shell on its +x side at `level` × height, found on the θ = 0
 * vertices of the body's rings (read after the rescaling).
 */
function handlePoint(mesh: MeshBuilder, spec: VesselSpec, level: number): number {
  const p = mesh.positions;
  const target = spec.height * level;
  const last = mesh.vertexCount - 1;
  let below = 1;
  for (let above = 1 + RING; above < last; above += RING) {
    const belowY = p[3 * below + 1] as number;
    const aboveY = p[3 * above + 1] as number;
    if (aboveY >= target && aboveY !== belowY) {
      return lerp(p[3 * below] as number, p[3 * above] as number, (target - belowY) / (aboveY - belowY));
    }
    below = above;
  }
  return p[3 * below] as number;
}

/** The cup's handle: a closed elliptic tube along a half-ellipse, sunk into the wall at both ends. */
function addHandle(mesh: MeshBuilder, spec: VesselSpec): void {
  const W = spec.wall;
  const width = spec.width;
  const height = spec.height;
  const upperX = handlePoint(mesh, spec, 0.78) - 0.18 * W;
  const lowerX = handlePoint(mesh, spec, 0.24) - 0.18 * W;
  const extension = Math.min(0.33 * width, 0.51 * height);
  const thickness = Math.min(0.09 * height, Math.max(1.04 * W, 0.057 * width));
  const centerY = 0.51 * height;
  const halfHeight = 0.27 * height;
  const first = mesh.vertexCount;
  for (let k = 0; k < HANDLE_RINGS; k++) {
    const phi = (k * Math.PI) / (HANDLE_RINGS - 1);
    const sinPhi = Math.sin(phi);
    const cosPhi = Math.cos(phi);
    const level = (1 - cosPhi) / 2;
    const cx = lerp(upperX, lowerX, level) + sinPhi * extension;
    const cy = centerY + cosPhi * halfHeight;
    const dX = (lowerX - upperX) * sinPhi * 0.5 + cosPhi * extension;
    const dY = -sinPhi * halfHeight;
    const length = Math.hypot(dX, dY);
    const nx = -dY / length;
    const ny = dX / length;
    for (let s = 0; s < HANDLE_SPOKES; s++) {
      const psi = (TAU * s) / HANDLE_SPOKES;
      const cosPsi = Math.cos(psi);
      addVertex(mesh, cx + nx * cosPsi * thickness, cy + ny * cosPsi * thickness, Math.sin(psi) * thickness * 0.78);
    }
  }
  for (let k = 0; k < HANDLE_RINGS - 1; k++) {
    const here = first + HANDLE_SPOKES * k;
    const there = here + HANDLE_SPOKES;
    for (let s = 0; s < HANDLE_SPOKES; s++) {
      const next = (s + 1) % HANDLE_SPOKES;
      addTriangle(mesh, here + s, here + next, there + next, ZONE_HANDLE);
      addTriangle(mesh, here + s, there + next, there + s, ZONE_HANDLE);
    }
  }
  const top = addVertex(mesh, upperX, centerY + halfHeight, 0);
  const bottom = addVertex(mesh, lowerX, centerY - halfHeight, 0);
  const last = first + (HANDLE_RINGS - 1) * HANDLE_SPOKES;
  for (let s = 0; s < HANDLE_SPOKES; s++) {
    const next = (s + 1) % HANDLE_SPOKES;
    addTriangle(mesh, top, first + next, first + s, ZONE_HANDLE);
    addTriangle(mesh, bottom, last + s, last + next, ZONE_HANDLE);
  }
}

const cross = new Float64Array(3);

/**
 * (b − a) × (c − a) of the triangle whose corners start at the offsets a, b
 * and c of `positions`, written into `out`; its length is twice the area.
 */
export function faceCross(positions: Float64Array, a: number, b: number, c: number, out: Float64Array): Float64Array {
  const p = positions;
  const ax = p[a] as number;
  const ay = p[a + 1] as number;
  const az = p[a + 2] as number;
  const ux = (p[b] as number) - ax;
  const uy = (p[b + 1] as number) - ay;
  const uz = (p[b + 2] as number) - az;
  const vx = (p[c] as number) - ax;
  const vy = (p[c + 1] as number) - ay;
  const vz = (p[c + 2] as number) - az;
  out[0] = uy * vz - uz * vy;
  out[1] = uz * vx - ux * vz;
  out[2] = ux * vy - uy * vx;
  return out;
}

function addCross(sums: Float64Array, at: number): void {
  sums[at] = (sums[at] as number) + (cross[0] as number);
  sums[at + 1] = (sums[at + 1] as number) + (cross[1] as number);
  sums[at + 2] = (sums[at + 2] as number) + (cross[2] as number);
}

/**
 * Area-weighted vertex normals: each triangle's (b − a) × (c − a) is added to
 * its three corners, then every sum is made unit length (a zero sum stays zero).
 */
function vertexNormals(positions: Float64Array, vertexCount: number, indices: Uint32Array, triangleCount: number): Float64Array {
  const n = new Float64Array(3 * vertexCount);
  for (let t = 0; t < triangleCount; t++) {
    const a = 3 * (indices[3 * t] as number);
    const b = 3 * (indices[3 * t + 1] as number);
    const c = 3 * (indices[3 * t + 2] as number);
    faceCross(positions, a, b, c, cross);
    addCross(n, a);
    addCross(n, b);
    addCross(n, c);
  }
  for (let v = 0; v < 3 * vertexCount; v += 3) {
    const x = n[v] as number;
    const y = n[v + 1] as number;
    const z = n[v + 2] as number;
    const length = Math.sqrt(x * x + y * y + z * z);
    if (length > 0) {
      n[v] = x / length;
      n[v + 1] = y / length;
      n[v + 2] = z / length;
    }
  }
  return n;
}

function triangleRecords(indices: Uint32Array, zones: Uint8Array, count: number): MeshTriangle[] {
  const list = new Array<MeshTriangle>(count);
  for (let t = 0; t < count; t++) {
    list[t] = { a: indices[3 * t] as number, b: indices[3 * t + 1] as number, c: indices[3 * t + 2] as number, zone: zones[t] as FaceZone };
  }
  return list;
}

function vectorList(values: Float64Array, count: number): Vec3[] {
  const list = new Array<Vec3>(count);
  for (let v = 0; v < count; v++) list[v] = { x: values[3 * v] as number, y: values[3 * v + 1] as number, z: values[3 * v + 2] as number };
  return list;
}

interface PackedEntry {
  packed: PackedMesh;
  /** the lists the entry was packed from; none for a mesh from `build`, whose lists never change */
  lists: { vertices: readonly unknown[]; triangles: readonly unknown[]; normals: readonly unknown[] | undefined } | null;
}

const packedCache = new WeakMap<object, PackedEntry>();

/** True for a mesh made by `build` (recognised without touching its lists). */
export function isBuiltMesh(value: unknown): value is VesselMesh {
  return value !== null && typeof value === 'object' && packedCache.get(value)?.lists === null;
}

/** True for a mesh from `build` or any record with a vertex list. */
export function isMesh(value: unknown): value is MeshLike {
  return isBuiltMesh(value) || (value !== null && typeof value === 'object' && Array.isArray((value as { vertices?: unknown }).vertices));
}

/**
 * The mesh as typed arrays, for readers that walk every vertex or triangle
 * (drawing, files, audit, capacity). Meshes from `build` come with theirs;
 * any other record with the mesh lists is packed on first use and kept while
 * it lives, as long as it holds the same lists of the same lengths. Indices
 * are read as unsigned 32-bit integers.
 */
export function packedMesh(mesh: MeshLike): PackedMesh {
  const kept = packedCache.get(mesh);
  if (kept) {
    const lists = kept.lists;
    if (
      lists === null ||
      (lists.vertices === mesh.vertices &&
        lists.triangles === mesh.triangles &&
        lists.normals === mesh.normals &&
        kept.packed.vertexCount === mesh.vertices.length &&
        kept.packed.triangleCount === mesh.triangles.length)
    ) {
      return kept.packed;
    }
  }
  const vertices = mesh.vertices;
  const triangles = mesh.triangles;
  const positions = new Float64Array(3 * vertices.length);
  for (let v = 0; v < vertices.length; v++) {
    const vertex = vertices[v] as Vec3 | undefined;
    positions[3 * v] = Number(vertex?.x);
    positions[3 * v + 1] = Number(vertex?.y);
    positions[3 * v + 2] = Number(vertex?.z);
  }
  const indices = new Uint32Array(3 * triangles.length);
  const zones = new Uint8Array(triangles.length);
  for (let t = 0; t < triangles.length; t++) {
    const triangle = triangles[t] as MeshTriangle;
    indices[3 * t] = triangle.a;
    indices[3 * t + 1] = triangle.b;
    indices[3 * t + 2] = triangle.c;
    zones[t] = typeof triangle.zone === 'number' ? triangle.zone : 255;
  }
  let normals: Float64Array | null = null;
  const normalList = mesh.normals;
  if (Array.isArray(normalList) && normalList.length === vertices.length) {
    normals = new Float64Array(3 * vertices.length);
    for (let v = 0; v < normalList.length; v++) {
      const normal = normalList[v] as Vec3 | undefined;
      normals[3 * v] = Number(normal?.x);
      normals[3 * v + 1] = Number(normal?.y);
      normals[3 * v + 2] = Number(normal?.z);
    }
  }
  const packed = Object.freeze({ vertexCount: vertices.length, triangleCount: triangles.length, positions, indices, zones, normals });
  packedCache.set(mesh, { packed, lists: { vertices, triangles, normals: mesh.normals } });
  return packed;
}

/** Builds the mesh of any vessel description. Never fails. */
export function build(input?: unknown): VesselMesh {
  const spec = normalize(input);
  const form: FormRow = formRow(spec);
  const revolution = profileFor(spec, form);
  const sections = revolution.profile;
  const cup = spec.form === 'cup';

  let vertexTotal = cup ? HANDLE_VERTICES : 0;
  let triangleTotal = cup ? HANDLE_TRIANGLES : 0;
  let previousFull: boolean | undefined;
  for (const section of sections) {
    const full = section.r !== 0;
    vertexTotal += full ? RING : 1;
    // a band that touches a centre section keeps one triangle of each pair
    if (previousFull !== undefined) triangleTotal += previousFull && full ? 2 * RING : RING;
    previousFull = full;
  }
  const builder: MeshBuilder = {
    positions: new Float64Array(3 * vertexTotal),
    vertexCount: 0,
    indices: new Uint32Array(3 * triangleTotal),
    zones: new Uint8Array(triangleTotal),
    triangleCount: 0,
  };

  const circularStart = addBody(builder, spec, sections);
  const bodyEnd = builder.vertexCount;
  const p = builder.positions;
  const raw = boundsOf(p, 0, bodyEnd);
  const sx = spec.width / (raw.maxX - raw.minX);
  const sz = (spec.width * spec.aspect) / (raw.maxZ - raw.minZ);
  const seatFrom = circularStart < 0 ? bodyEnd : circularStart;
  for (let v = 0; v < bodyEnd; v++) {
    p[3 * v] = (p[3 * v] as number) * sx;
    p[3 * v + 2] = (p[3 * v + 2] as number) * (v < seatFrom ? sz : sx);
  }
  const bodyBounds = Object.freeze(boundsOf(p, 0, bodyEnd));
  if (cup) addHandle(builder, spec);
  const allBounds = builder.vertexCount === bodyEnd ? bodyBounds : Object.freeze(boundsOf(p, 0, builder.vertexCount));

  const vertexCount = builder.vertexCount;
  const triangleCount = builder.triangleCount;
  const positions = p.subarray(0, 3 * vertexCount);
  const indices = builder.indices.subarray(0, 3 * triangleCount);
  const zones = builder.zones.subarray(0, triangleCount);
  const normalValues = vertexNormals(positions, vertexCount, indices, triangleCount);

  // The record lists are made on first reading: the preview, the files, the
  // audit and the capacity estimate read the packed arrays, so most meshes
  // never pay for thirty thousand small records.
  let vertexList: readonly Vec3[] | undefined;
  let triangleList: readonly MeshTriangle[] | undefined;
  let normalList: readonly Vec3[] | undefined;
  const footDepth = 2 * revolution.footRadius * sz * (spec.contour === 'roundedRect' ? spec.aspect : 1);
  const mesh: VesselMesh = {
    spec: Object.freeze(spec),
    form,
    footHeight: revolution.footHeight,
    get vertices() {
      return (vertexList ??= Object.freeze(vectorList(positions, vertexCount)));
    },
    get triangles() {
      return (triangleList ??= Object.freeze(triangleRecords(indices, zones, triangleCount)));
    },
    bodyBounds,
    bodyEnd,
    bounds: allBounds,
    footWidth: 2 * revolution.footRadius * sx,
    footDepth,
    opening: 2 * (revolution.lipRadius - spec.wall) * sx,
    innerHeight: spec.height - revolution.floor,
    ...(revolution.seatDepth > 0 ? { seatDepth: revolution.seatDepth, seatWidth: 2 * revolution.seatBaseRadius * sx } : {}),
    get normals() {
      return (normalList ??= Object.freeze(vectorList(normalValues, vertexCount)));
    },
  };
  Object.freeze(mesh);
  packedCache.set(mesh, {
    packed: Object.freeze({ vertexCount, triangleCount, positions, indices, zones, normals: normalValues }),
    lists: null,
  });
  return mesh;
}

/** Measured sizes of a mesh, or of the mesh built from a description. */
export function dimensions(input?: unknown): VesselDimensions {
  const mesh = isMesh(input) ? (input as VesselMesh) : build(input);
  const body = mesh.bodyBounds;
  const all = mesh.bounds;
  const width = body.maxX - body.minX;
  const result: VesselDimensions = {
    width,
    major: width,
    depth: body.maxZ - body.minZ,
    height: all.maxY - all.minY,
    foot: mesh.footWidth,
    footWidth: mesh.footWidth,
    footDepth: mesh.footDepth,
    footRatio: mesh.footWidth / width,
    wall: mesh.spec.wall,
    inch: mesh.spec.inch,
    overallWidth: all.maxX - all.minX,
    overallDepth: all.maxZ - all.minZ,
    opening: mesh.opening,
    innerHeight: mesh.innerHeight,
  };
  if (mesh.seatWidth !== undefined) {
    result.seatWidth = mesh.seatWidth;
    result.seatDepth = mesh.seatDepth as number;
  }
  return result;
}
