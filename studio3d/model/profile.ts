// The meridian of the vessel: one path of sections from the centre of the
// underside out round the foot ring, up the outer shell, over the rolled lip,
// down the inner wall and across the floor (or into a saucer's cup seat) to
// the centre. Swept round the axis it gives a closed solid.
import type { ControlPoint, FormRow } from './data/forms';
import { lerp } from './numeric';
import { profileRow } from './spec';
import { FaceZone, type ProfileSection, type RevolutionProfile, type VesselSpec } from './types';

/**
 * One coordinate of a cubic Hermite segment with Catmull-Rom tangents between
 * `start` (amount 0) and `end` (amount 1), clamped so that it never overshoots.
 */
export function curveValue(previous: number, start: number, end: number, following: number, amount: number): number {
  const t = amount;
  const t2 = t * t;
  const t3 = t2 * t;
  const m0 = (end - previous) * 0.5;
  const m1 = (following - start) * 0.5;
  const value = (2 * t3 - 3 * t2 + 1) * start + (t3 - 2 * t2 + t) * m0 + (-2 * t3 + 3 * t2) * end + (t3 - t2) * m1;
  return Math.min(Math.max(value, Math.min(start, end)), Math.max(start, end));
}

/** The spline through control points: n points give 3n − 2, ending on the last. */
export function interpolateProfile(points: readonly ControlPoint[]): ControlPoint[] {
  const first = points[0];
  if (!first) return [];
  const result: ControlPoint[] = [[first[0], first[1]]];
  const last = points.length - 1;
  for (let i = 0; i < last; i++) {
    const previous = points[i === 0 ? 0 : i - 1] as ControlPoint;
    const start = points[i] as ControlPoint;
    const end = points[i + 1] as ControlPoint;
    const following = points[Math.min(i + 2, last)] as ControlPoint;
    for (const amount of [1 / 3, 2 / 3, 1]) {
      result.push([
        curveValue(previous[0], start[0], end[0], following[0], amount),
        curveValue(previous[1], start[1], end[1], following[1], amount),
      ]);
    }
  }
  return result;
}

/** Radius of the outer shell at a height, linear between shell sections. */
export function radiusAtHeight(shell: readonly ProfileSection[], y: number): number {
  for (let k = 0; k < shell.length; k++) {
    const above = shell[k] as ProfileSection;
    if (above.y < y) continue;
    if (k === 0) return above.r;
    const below = shell[k - 1] as ProfileSection;
    const rise = above.y - below.y;
    if (rise === 0) return above.r;
    const t = Math.min(1, Math.max(0, (y - below.y) / rise));
    return lerp(below.r, above.r, t);
  }
  return shell.length ? (shell[shell.length - 1] as ProfileSection).r : 0;
}

function section(r: number, y: number, influence: number, level: number, zone: FaceZone, circular = false): ProfileSection {
  return { r, y, influence, level, zone, circular };
}

/**
 * The revolution profile of a normalised spec.
 *
 * Levels: the surface relief reads each section's `level`. Outer shell
 * sections carry their normalised height on the shell. The lip's three
 * sections carry 1, the level of the top shell ring, so the wave rim lifts,
 * lowers and sways the lip exactly as it does the top of the outer wall (and
 * the spiral, faded out there, leaves both alone); the outer wall therefore
 * always stays below the lip's crest. Each inner wall section carries the
 * level of the shell section it follows, so the inner wall rises and falls
 * with the outer one and the wall keeps its height. Foot, floor and seat
 * sections carry 0, where every relief is at rest.
 */
export function profileFor(spec: VesselSpec, form: FormRow): RevolutionProfile {
  const radius = spec.width / 2;
  const H = spec.height;
  const W = spec.wall;

  const footHeight = Math.min(6, Math.max(1.5, 0.105 * H));
  const footRadius = spec.foot * radius;
  const bottom = footHeight + Math.min(0.55 * W, 0.11 * H);
  const floor = bottom + Math.min(W, 0.25 * H);
  const innerTop = H - 0.13 * W;
  const outerTop = H - 0.3 * W;
  const seatDepth = form.seat !== undefined ? Math.min(3.4, 0.155 * H, 0.3 * (innerTop - floor)) : 0;
  const floorEdge = floor + seatDepth;

  const profile = profileRow(spec);
  const spline = interpolateProfile(profile.curve ?? form.profile);
  const flare = profile.id === 'cylinder' ? lerp(1, spec.flare, 0.45) : spec.flare;

  const shell: ProfileSection[] = [];
  for (const [radial, h] of spline) {
    const footSupport = (spec.foot + 0.035) * (1 - 0.72 * h);
    const shape = radial * lerp(1.15 - 0.15 * flare, flare, h);
    const r = Math.max(footSupport, shape) * radius;
    shell.push(section(r, lerp(bottom, outerTop, h), lerp(0.2, 1, Math.sqrt(h)), h, FaceZone.OUTER));
  }

  const fh = footHeight;
  const fR = footRadius;
  const fw = Math.min(0.72 * W, 0.23 * fR);
  const path: ProfileSection[] = [
    section(0, 0.82 * fh, 0, 0, FaceZone.FOOT),
    section(fR - 1.3 * fw, 0.82 * fh, 0, 0, FaceZone.FOOT),
    section(fR - 0.74 * fw, 0.42 * fh, 0, 0, FaceZone.FOOT),
    section(fR - 0.6 * fw, 0, 0, 0, FaceZone.FOOT),
    section(fR - 0.1 * fw, 0, 0, 0, FaceZone.FOOT),
    section(fR, 0.25 * fh, 0, 0, FaceZone.FOOT),
    section(fR, 0.73 * fh, 0, 0, FaceZone.FOOT),
    ...shell,
  ];

  const lipRadius = (shell[shell.length - 1] as ProfileSection).r;
  path.push(
    section(lipRadius - 0.13 * W, H - 0.08 * W, 1, 1, FaceZone.LIP),
    section(lipRadius - 0.47 * W, H, 1, 1, FaceZone.LIP),
    section(lipRadius - 0.79 * W, H - 0.035 * W, 1, 1, FaceZone.LIP),
  );

  let bR = 0;
  for (let k = shell.length - 1; k >= 0; k--) {
    const outer = shell[k] as ProfileSection;
    const y = lerp(floorEdge, innerTop, outer.level);
    bR = Math.max(0.08 * radius, Math.min(outer.r, radiusAtHeight(shell, y)) - W);
    path.push(section(bR, y, outer.influence, outer.level, FaceZone.INNER));
  }

  let seatBaseRadius = 0;
  if (seatDepth > 0) {
    const seatRadius = Math.min(radius * (form.seat ?? 0), bR * spec.aspect * 0.76);
    const ramp = Math.min(0.12 * seatRadius, 0.73 * seatDepth);
    seatBaseRadius = seatRadius - ramp;
    path.push(
      section(seatRadius + 1.7 * ramp, floorEdge, 0, 0, FaceZone.INNER, true),
      section(seatRadius + 0.8 * ramp, floorEdge - 0.12 * seatDepth, 0, 0, FaceZone.INNER, true),
      section(seatRadius + 0.15 * ramp, floor + 0.51 * seatDepth, 0, 0, FaceZone.INNER, true),
      section(seatRadius - 0.55 * ramp, floor + 0.09 * seatDepth, 0, 0, FaceZone.INNER, true),
      section(seatBaseRadius, floor, 0, 0, FaceZone.INNER, true),
      section(0.54 * seatBaseRadius, floor, 0, 0, FaceZone.INNER, true),
      section(0, floor, 0, 0, FaceZone.INNER, true),
    );
  } else {
    path.push(
      section(0.8 * bR, floor, 0.12, 0, FaceZone.INNER),
      section(0.53 * bR, floor, 0.04, 0, FaceZone.INNER),
      section(0, floor, 0, 0, FaceZone.INNER),
    );
  }

  return { profile: path, footHeight, footRadius, floor, lipRadius, seatDepth, seatBaseRadius };
}
