// Shared types and constants of the vessel model.
//
// Axes and units: millimetres; Y is the axis of revolution and points up; the
// foot stands on y = 0; a ring vertex at angle θ lies at (ρ cos θ, y, ρ sin θ),
// θ running from +x towards +z.
import type { ContourId } from './data/contours';
import type { ControlPoint, FormId, FormRow } from './data/forms';
import type { MaterialId } from './data/materials';
import type { ProfileId } from './data/profiles';
import type { SurfaceId } from './data/surfaces';

export type { ContourId, ControlPoint, FormId, FormRow, MaterialId, ProfileId, SurfaceId };

export const TAU = 2 * Math.PI;

/** Vertices in every full ring of the vessel body. */
export const SEGMENTS = 104;

/** Zone codes carried by every mesh triangle. */
export const FaceZone = Object.freeze({
  /** outer wall of the shell */
  OUTER: 0,
  /** inner wall, floor and a saucer's cup seat */
  INNER: 1,
  /** the rolled rim */
  LIP: 2,
  /** the foot ring and the underside inside it */
  FOOT: 3,
  /** the cup handle */
  HANDLE: 4,
} as const);

export type FaceZone = (typeof FaceZone)[keyof typeof FaceZone];

/** A complete, normalised vessel description (field order is significant). */
export interface VesselSpec {
  form: FormId;
  contour: ContourId;
  profile: ProfileId;
  material: MaterialId;
  /** nominal size, inches (2 to 24) */
  inch: number;
  /** inch × 25.4, mm */
  width: number;
  /** mm (8 to 500) */
  height: number;
  /** foot ring radius ÷ rim radius (0.34 to 0.84) */
  foot: number;
  /** depth ÷ width of the outline seen from above (0.55 to 1) */
  aspect: number;
  /** nominal wall, mm */
  wall: number;
  /** strength of the contour's shaping (0 to 1) */
  variation: number;
  /** how the shell opens towards the rim (0.65 to 1.2) */
  flare: number;
  surface: SurfaceId;
  /** whole number, 8 to 48 */
  ribCount: number;
  /** 0.05 to 1 */
  ribDepth: number;
  /** colour text, passed on as given */
  glaze: string;
}

/** One ring of the body on the meridian path. */
export interface ProfileSection {
  /** radius on the circular shape, mm; 0 marks a centre section (one vertex) */
  r: number;
  /** height above the standing plane, mm */
  y: number;
  /** how strongly the contour shapes the ring, 0 to 1 */
  influence: number;
  /**
   * Normalised height on the shell, 0 to 1. Outer shell sections carry their
   * place on the shell; the other sections carry the levels chosen in
   * `profileFor` (foot, floor and seat 0, lip 1, inner wall its shell twin's).
   */
  level: number;
  /** zone of the band that joins the previous ring to this one */
  zone: FaceZone;
  /** the saucer's seat: stays circular (no contour, relief or depth rescaling) */
  circular: boolean;
}

export interface RevolutionProfile {
  profile: ProfileSection[];
  footHeight: number;
  footRadius: number;
  floor: number;
  lipRadius: number;
  /** 0 unless the form has a seat */
  seatDepth: number;
  /** saucer only */
  seatBaseRadius: number;
}

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

export interface MeshTriangle {
  a: number;
  b: number;
  c: number;
  zone: FaceZone;
}

export interface Bounds3 {
  minX: number;
  minY: number;
  minZ: number;
  maxX: number;
  maxY: number;
  maxZ: number;
}

/**
 * The triangle mesh of one vessel.
 *
 * Layout: `vertices` holds the body's rings in profile order, each ring of
 * `SEGMENTS` vertices from θ = 0 upwards in θ (a centre section as one
 * vertex), then the handle's vertices (cup only, from `bodyEnd` on).
 * `triangles` holds the body's bands in profile order, then the handle's;
 * each is wound counter-clockwise seen from outside the solid. `normals` has
 * one unit normal per vertex, in vertex order.
 *
 * A mesh is never changed after `build` returns: the record and its lists are
 * frozen (the vertex, triangle and normal records inside the lists are left
 * unfrozen only for speed); caches elsewhere key on the mesh's identity.
 * The three lists are made on their first reading and are the same lists on
 * every later one. Readers that walk the whole mesh (drawing, files, audit,
 * capacity) take `packedMesh(mesh)` from './mesh' instead: the same data as
 * typed arrays, which they must not write into.
 */
export interface VesselMesh {
  readonly spec: Readonly<VesselSpec>;
  readonly form: FormRow;
  readonly footHeight: number;
  readonly vertices: readonly Vec3[];
  readonly triangles: readonly MeshTriangle[];
  readonly bodyBounds: Readonly<Bounds3>;
  /** vertices from this index on belong to the handle */
  readonly bodyEnd: number;
  readonly bounds: Readonly<Bounds3>;
  /** outer diameter of the foot ring along x, mm */
  readonly footWidth: number;
  /** outer diameter of the foot ring along z, mm */
  readonly footDepth: number;
  /** inner diameter of the mouth along x, mm */
  readonly opening: number;
  /** height minus the floor's height, mm */
  readonly innerHeight: number;
  /** saucer only: depth of the cup seat, mm */
  readonly seatDepth?: number;
  /** saucer only: diameter of the seat's flat base, mm */
  readonly seatWidth?: number;
  readonly normals: readonly Vec3[];
}

/** Any record with the mesh lists, such as a hand-made test mesh. */
export interface MeshLike {
  readonly vertices: readonly Vec3[];
  readonly triangles: readonly { a: number; b: number; c: number; zone?: number }[];
  readonly normals?: readonly Vec3[];
}

export interface VesselDimensions {
  width: number;
  major: number;
  depth: number;
  height: number;
  foot: number;
  footWidth: number;
  footDepth: number;
  footRatio: number;
  wall: number;
  inch: number;
  overallWidth: number;
  overallDepth: number;
  opening: number;
  innerHeight: number;
  seatWidth?: number;
  seatDepth?: number;
}
