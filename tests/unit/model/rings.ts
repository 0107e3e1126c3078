// Test helper: the body's rings of a built mesh, matched to their profile sections.
import { packedMesh } from '../../../studio3d/model/mesh';
import { profileFor } from '../../../studio3d/model/profile';
import { SEGMENTS, type ProfileSection, type VesselMesh } from '../../../studio3d/model/types';

export interface Ring {
  section: ProfileSection;
  /** index of the section on the profile path */
  index: number;
  start: number;
  size: number;
}

export function ringsOf(mesh: VesselMesh): Ring[] {
  const rings: Ring[] = [];
  let start = 0;
  profileFor(mesh.spec, mesh.form).profile.forEach((section, index) => {
    const size = section.r !== 0 ? SEGMENTS : 1;
    rings.push({ section, index, start, size });
    start += size;
  });
  return rings;
}

/** Radius from the axis and height of ring vertex i. */
export function polar(mesh: VesselMesh, ring: Ring, i: number): { rho: number; y: number } {
  const p = packedMesh(mesh).positions;
  const v = ring.start + (ring.size === 1 ? 0 : i);
  return { rho: Math.hypot(p[3 * v] as number, p[3 * v + 2] as number), y: p[3 * v + 1] as number };
}
