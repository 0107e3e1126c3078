/*
 * Checks the half outline that a mesh is turned from: a list of sections, each with radius,
 * height, zone and level. It runs from the centre of the underside over the foot, up the outer
 * wall, across the lip and down the inside to the floor's centre. Descriptions are normalized
 * before profileFor sees them, as profileOf does here. The later tests take the curve helpers
 * alone: the spline through a form's control points and the radius lookup by height.
 */
import { describe, expect, test } from 'vitest';
import { FORMS } from '../../../studio3d/model/data/forms';
import { VESSEL_RANGES } from '../../../studio3d/model/data/ranges';
import { curveValue, interpolateProfile, profileFor, radiusAtHeight } from '../../../studio3d/model/profile';
import { formRow, normalize } from '../../../studio3d/model/spec';
import { FaceZone, type ProfileSection } from '../../../studio3d/model/types';

function profileOf(input: Record<string, unknown>) {
  // The normalized spec is returned as well, because expectations such as the rim limit need its
  // final width.
  const spec = normalize(input);
  return { spec, ...profileFor(spec, formRow(spec)) };
}

const shellOf = (profile: ProfileSection[]) => profile.filter((s) => s.zone === FaceZone.OUTER);

describe('revolution profile', () => {
  test('the default plate', () => {
    const p = profileOf({});
    expect(p.footHeight).toBeCloseTo(2.52, 12);
    // 0.57 of the rim radius: 0.57 × 101.6 = 57.912.
    expect(p.footRadius).toBeCloseTo(57.912, 12);
    expect(p.floor).toBeCloseTo(7.635, 12);
    expect(p.lipRadius).toBeCloseTo(101.6, 12);
    expect(p.profile).toHaveLength(45);
    const shell = shellOf(p.profile);
    expect(shell[0]).toMatchObject({ y: expect.closeTo(4.335, 12), level: 0 });
    expect(shell[0]?.r).toBeCloseTo(61.468, 12);
    // The outer wall ends at 23.01 and the inner one starts at 23.571, both below the full 24 mm,
    // as the lip closes the gap between them.
    expect(shell.at(-1)?.y).toBeCloseTo(23.01, 12);
    const inner = p.profile.filter((s) => s.zone === FaceZone.INNER);
    expect(inner[0]?.y).toBeCloseTo(23.571, 12);
    expect(p.seatDepth).toBe(0);
  });

  test('the default saucer and its seat', () => {
    const p = profileOf({ form: 'saucer' });
    expect(p.seatDepth).toBeCloseTo(2.79, 12);
    expect(p.floor).toBeCloseTo(6.54, 12);
    // The seat's edge is built around a radius of 32.766: the base lies 2.0367 inside it, at
    // 30.7293, and the first section 1.7 times that far outside.
    expect(p.seatBaseRadius).toBeCloseTo(30.7293, 10);
    expect(p.profile).toHaveLength(49);
    const seat = p.profile.filter((s) => s.circular);
    expect(seat).toHaveLength(7);
    // The seat starts at its full depth above the floor: 6.54 + 2.79 = 9.33.
    expect(seat[0]?.y).toBeCloseTo(9.33, 12);
    expect(seat[0]?.r).toBeCloseTo(32.766 + 1.7 * 2.0367, 10);
    expect(seat.at(-1)).toMatchObject({ r: 0, zone: FaceZone.INNER });
  });

  // One more control point adds three sections to the shell and three to the inner wall that
  // mirrors it, so the counts go up in sixes: 45, 51, 63, 75. The saucer's seat adds four to the
  // basic 45.
  test.each([
    [{ form: 'plate' }, 45], [{ form: 'deep' }, 45], [{ form: 'bowl' }, 45], [{ form: 'cup' }, 45], [{ form: 'platter' }, 45],
    [{ form: 'sauceDish' }, 51], [{ form: 'tumbler' }, 51], [{ form: 'vase', profile: 'cylinder' }, 51],
    [{ form: 'vase' }, 63], [{ form: 'ramekin' }, 63], [{ form: 'vase', profile: 'moonJar' }, 75], [{ form: 'saucer' }, 49],
  ])('%j has %d sections, from centre to centre', (input, count) => {
    const { profile } = profileOf(input);
    expect(profile).toHaveLength(count);
    expect(profile[0]?.r).toBe(0);
    expect(profile.at(-1)?.r).toBe(0);
    // Radius 0 is reserved for the two ends; in between it would collapse a whole ring onto the
    // axis.
    expect(profile.slice(1, -1).every((s) => s.r > 0)).toBe(true);
  });

  // The foot is 10.5 % of the height, held between 1.5 and 6 mm: 20 gives 2.1, 14.28 would give
  // 1.4994 and is lifted, 57.15 would give 6.00075 and is cut.
  test.each([
    [8, 1.5], [14.28, 1.5], [20, 2.1], [57.14, 5.9997], [57.15, 6], [300, 6],
  ])('height %d has a foot of %d mm', (height, foot) => {
    expect(profileOf({ form: 'vase', height }).footHeight).toBeCloseTo(foot, 4);
  });

  test('no inner section lies closer to the axis than 8 % of the rim radius', () => {
    for (const form of FORMS) {
      for (const flare of [VESSEL_RANGES.flare.min, VESSEL_RANGES.flare.max]) {
        // The thickest wall on the smallest size leaves the least room inside, at both ends of the
        // flare range.
        const p = profileOf({ form: form.id, flare, wall: VESSEL_RANGES.wall.max, inch: VESSEL_RANGES.inch.min });
        const inner = p.profile.filter((s) => s.zone === FaceZone.INNER && !s.circular && s.r !== 0);
        // Without a seat the inner list ends with two floor rings on their way to the centre,
        // which may lie nearer the axis and are cut off. With a seat the circular filter has
        // already removed them.
        const floorRings = 2;
        for (const s of inner.slice(0, inner.length - (p.seatDepth > 0 ? 0 : floorRings))) {
          expect(s.r).toBeGreaterThanOrEqual(0.08 * (p.spec.width / 2) - 1e-12);
        }
      }
    }
  });

  test('section levels: shell by height, lip 1, inner wall its shell twin, the rest 0', () => {
    const { profile } = profileOf({ form: 'bowl' });
    const shell = shellOf(profile);
    const inner = profile.filter((s) => s.zone === FaceZone.INNER);
    expect(profile.filter((s) => s.zone === FaceZone.LIP).map((s) => s.level)).toEqual([1, 1, 1]);
    // The inner wall is walked from lip to floor, so its levels match the shell's in reverse
    // order.
    expect(inner.slice(0, shell.length).map((s) => s.level)).toEqual(shell.map((s) => s.level).reverse());
    expect(profile.filter((s) => s.zone === FaceZone.FOOT).every((s) => s.level === 0)).toBe(true);
    expect(inner.slice(shell.length).every((s) => s.level === 0)).toBe(true);
  });
});

describe('spline', () => {
  test('n control points give 3n − 2 points ending on the last one, and never overshoot', () => {
    for (const points of [...FORMS.map((f) => f.profile), [[0.3, 0], [1, 0.5], [0.2, 1]] as const]) {
      const spline = interpolateProfile(points);
      // The first point, then three for each span between neighbours: six control points give 16.
      expect(spline).toHaveLength(3 * points.length - 2);
      expect(spline.at(-1)).toEqual([...(points.at(-1) as readonly number[])]);
      for (let i = 0; i + 1 < points.length; i++) {
        const [r0, h0] = points[i] as readonly [number, number];
        const [r1, h1] = points[i + 1] as readonly [number, number];
        // These are the three points of span i, the last of them being control point i + 1, and
        // they must stay between the span's own ends in radius and height.
        for (const [r, h] of spline.slice(3 * i + 1, 3 * i + 4)) {
          expect(r).toBeGreaterThanOrEqual(Math.min(r0, r1));
          expect(r).toBeLessThanOrEqual(Math.max(r0, r1));
          expect(h).toBeGreaterThanOrEqual(Math.min(h0, h1));
          expect(h).toBeLessThanOrEqual(Math.max(h0, h1));
        }
      }
    }
  });

  test('a Hermite segment is held between its ends', () => {
    // The second and third arguments are the segment's ends and the last one is the position along
    // it. The outer two shape the slope, and steep ones such as -5 and 10 must not push the result
    // past an end.
    expect(curveValue(0, 0, 1, 1, 0.5)).toBeCloseTo(0.5, 12);
    expect(curveValue(-5, 0, 1, 10, 0.2)).toBeLessThanOrEqual(1);
    expect(curveValue(10, 1, 0, -10, 0.9)).toBeGreaterThanOrEqual(0);
  });

  test('radiusAtHeight interpolates between the sections around a height and holds at both ends', () => {
    const shell = [
      { r: 10, y: 0 }, { r: 20, y: 10 }, { r: 30, y: 10 }, { r: 40, y: 20 }, // a step at 10
    ].map((s) => ({ ...s, influence: 1, level: 0, zone: FaceZone.OUTER, circular: false }));
    expect(radiusAtHeight(shell, -5)).toBe(10);
    expect(radiusAtHeight(shell, 5)).toBe(15);
    // Two sections share height 10, so interpolating between them would divide by zero; the lower
    // one's 20 is returned. Just above, the second one counts, and 15 lies halfway from 30 to 40.
    expect(radiusAtHeight(shell, 10)).toBe(20);
    expect(radiusAtHeight(shell, 15)).toBe(35);
    expect(radiusAtHeight(shell, 99)).toBe(40);
  });
});
