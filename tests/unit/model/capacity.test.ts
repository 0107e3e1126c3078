/*
 * Checks the volume that a vessel's inner surface can hold, and the level and volume at a chosen
 * fill. Built vessels fix the expected figures per form, while a hand-made box of known volume
 * makes the clamping and option rules easy to work out by hand. The remaining tests fix which
 * inputs have no estimate and when measure returns the record it gave before.
 */
import { describe, expect, test } from 'vitest';
import { CeramicCapacity } from '../../../studio3d/model/capacity';
import { CeramicEngine } from '../../../studio3d/model/engine';
import { FaceZone, type Vec3 } from '../../../studio3d/model/types';

/**
 * measure and build are called without their objects from here on, so neither may rely on this.
 */
const { measure } = CeramicCapacity;
const { build } = CeramicEngine;

/**
 * An open box cavity, 10 × 10 mm across and 10 mm deep, floor at y = 0,
 * wound as the mesh winds its cavity: normals into the cavity.
 */
function box(form = 'bowl') {
  const vertices: Vec3[] = [];
  const triangles: { a: number; b: number; c: number; zone: number }[] = [];
  // push returns the new length, so one less is the index of the vertex just added.
  const corner = (x: number, y: number, z: number) => vertices.push({ x, y, z }) - 1;
  // Lets the faces be listed without minding their winding. The normal of the first three corners
  // is compared with the wanted direction, and the corners are reversed if it points the other
  // way. For the floor, u = (10, 0, 0) and w = (10, 0, 10) give n = (0, −100, 0); against (0, 1,
  // 0) that is −100, so the floor is reversed.
  const quad = (ids: number[], inward: [number, number, number]) => {
    const [p, q, r] = [ids[0]!, ids[1]!, ids[2]!].map((i) => vertices[i]!) as [Vec3, Vec3, Vec3];
    const u = [q.x - p.x, q.y - p.y, q.z - p.z];
    const w = [r.x - p.x, r.y - p.y, r.z - p.z];
    const n = [u[1]! * w[2]! - u[2]! * w[1]!, u[2]! * w[0]! - u[0]! * w[2]!, u[0]! * w[1]! - u[1]! * w[0]!];
    const order = n[0]! * inward[0] + n[1]! * inward[1] + n[2]! * inward[2] > 0 ? ids : [...ids].reverse();
    // Both triangles run along the diagonal from corner 0 to corner 2, in opposite directions, so
    // the quad keeps one winding.
    triangles.push({ a: order[0]!, b: order[1]!, c: order[2]!, zone: FaceZone.INNER }, { a: order[0]!, b: order[2]!, c: order[3]!, zone: FaceZone.INNER });
  };
  const b = [corner(-5, 0, -5), corner(5, 0, -5), corner(5, 0, 5), corner(-5, 0, 5)];
  const t = [corner(-5, 10, -5), corner(5, 10, -5), corner(5, 10, 5), corner(-5, 10, 5)];
  // A floor and four sides, with no lid: the top at y = 10 stays open as the brim. The contents
  // are 10 × 10 × 10 = 1000 mm³, which is 1 mL.
  quad([b[0]!, b[1]!, b[2]!, b[3]!], [0, 1, 0]);
  quad([b[0]!, b[1]!, t[1]!, t[0]!], [0, 0, 1]);
  quad([b[1]!, b[2]!, t[2]!, t[1]!], [-1, 0, 0]);
  quad([b[2]!, b[3]!, t[3]!, t[2]!], [0, 0, -1]);
  quad([b[3]!, b[0]!, t[0]!, t[3]!], [1, 0, 0]);
  return { spec: { form }, vertices, triangles };
}

// The 90 % is a share of the depth, not of the volume. These vessels hold less near the floor than
// near the brim, so the bowl's 538.1 mL is only about 86 % of its 628.0 mL.
describe('capacity of the default vessels', () => {
  test.each([
    ['plate', '358.8', '309.2'],
    ['deep', '815.0', '696.8'],
    ['bowl', '628.0', '538.1'],
    ['cup', '373.4', '327.1'],
    ['platter', '549.8', '470.7'],
    ['ramekin', '168.6', '149.4'],
    ['sauceDish', '71.7', '62.7'],
    ['tumbler', '354.5', '314.1'],
  ])('%s holds %s mL to the brim and %s mL at 90 %', (form, brim, working) => {
    const estimate = measure(build({ form }), { fillRatio: 0.9 });
    expect(estimate?.brimML.toFixed(1)).toBe(brim);
    expect(estimate?.workingML.toFixed(1)).toBe(working);
  });

  test('the default plate: floor 7.635 mm, brim at the crest 24 mm', () => {
    // With no options given, the fill ratio is 0.9. The depth is 24 − 7.635 = 16.365 mm, and the
    // fill level is measured up from the floor, not from y = 0.
    const estimate = measure(build({}), {})!;
    expect(Object.keys(estimate)).toEqual(['brimML', 'workingML', 'innerDepthMM', 'fillDepthMM', 'fillRatio', 'brimHeightMM', 'fillHeightMM', 'floorHeightMM']);
    expect(estimate.floorHeightMM).toBeCloseTo(7.635, 12);
    expect(estimate.brimHeightMM).toBe(24);
    expect(estimate.innerDepthMM).toBeCloseTo(16.365, 12);
    expect(estimate.fillRatio).toBe(0.9);
    expect(estimate.fillHeightMM).toBeCloseTo(7.635 + 0.9 * 16.365, 12);
    expect(Object.isFrozen(estimate)).toBe(true);
  });

  test("the cup's handle does not count", () => {
    const cup = build({ form: 'cup' });
    // Only the triangles are filtered. The vertices must all stay, since the remaining triangles
    // refer to them by index.
    const body = { spec: cup.spec, vertices: cup.vertices, triangles: cup.triangles.filter((t) => t.zone !== FaceZone.HANDLE) };
    expect(measure(body)?.brimML).toBe(measure(cup)?.brimML);
  });
});

describe('a hand-made box of 1 mL', () => {
  // A depth in mm takes precedence over a ratio, and either is clamped to the cavity: 1000 mm
  // becomes 10, −4 becomes 0. The text '0.5' is ignored and the default 0.9 applies. Each mm of
  // depth is 100 mm³, so 2.5 mm is 0.25 mL.
  test.each([
    [{ fillRatio: 1 }, 1, 10, 1],
    [{ fillRatio: 0.5 }, 0.5, 5, 0.5],
    [{ fillDepthMM: 2.5 }, 0.25, 2.5, 0.25],
    [{ fillDepthMM: 2.5, fillRatio: 1 }, 0.25, 2.5, 0.25],
    [{ fillRatio: 2 }, 1, 10, 1],
    [{ fillRatio: -1 }, 0, 0, 0],
    [{ fillDepthMM: 1000 }, 1, 10, 1],
    [{ fillDepthMM: -4 }, 0, 0, 0],
    [{ fillRatio: '0.5' }, 0.9, 9, 0.9],
  ])('%j: %d mL at %d mm, ratio %d', (options, workingML, depth, ratio) => {
    const estimate = measure(box(), options)!;
    expect(estimate.brimML).toBeCloseTo(1, 12);
    expect(estimate.workingML).toBeCloseTo(workingML, 12);
    expect(estimate.fillDepthMM).toBeCloseTo(depth, 12);
    expect(estimate.fillRatio).toBeCloseTo(ratio, 12);
    expect(estimate).toMatchObject({ floorHeightMM: 0, brimHeightMM: 10, innerDepthMM: 10 });
  });

  test('filled to the brim the working volume is the brim volume itself', () => {
    const mesh = build({ form: 'bowl' });
    for (const options of [{ fillRatio: 2 }, { fillDepthMM: 1000 }]) {
      // A new mesh for each option, because both options clamp to the same depth and one mesh
      // would answer the second from memory. toBe asks for the exact same number, with no rounding
      // difference between the two volumes.
      const estimate = measure(build({ form: 'bowl' }), options)!;
      expect(estimate.workingML).toBe(estimate.brimML);
    }
    expect(measure(mesh, { fillRatio: -1 })?.workingML).toBe(0);
  });
});

describe('no estimate', () => {
  // The vase and the saucer are refused for their form, even as complete meshes, and so is the
  // sound box once it is called a vase. The others lack something to measure: triangles, faces of
  // the INNER zone, or any height between floor and brim, as in the last row, where every y is 1.
  test.each([
    ['no mesh', undefined],
    ['a vase', build({ form: 'vase' })],
    ['a saucer', build({ form: 'saucer' })],
    ['a description', { form: 'bowl' }],
    ['a kitchen form without triangles', { spec: { form: 'bowl' }, vertices: [{ x: 0, y: 0, z: 0 }], triangles: [] }],
    ['a kitchen form without a cavity', { ...box(), triangles: box().triangles.map((t) => ({ ...t, zone: FaceZone.OUTER })) }],
    ['a vase-shaped box', box('vase')],
    ['a flat inner surface', { spec: { form: 'plate' }, vertices: [{ x: 0, y: 1, z: 0 }, { x: 1, y: 1, z: 0 }, { x: 0, y: 1, z: 1 }], triangles: [{ a: 0, b: 1, c: 2, zone: FaceZone.INNER }] }],
  ])('%s', (_name, mesh) => {
    expect(measure(mesh, { fillRatio: 0.9 })).toBeUndefined();
  });
});

describe('remembered answers', () => {
  // The remembered answer is keyed by the resulting depth, so a ratio of 0.8 and the same depth in
  // mm give one object. Only the latest answer is kept: after 0.5, asking for 0.8 again computes
  // an equal but new record.
  test('the same fill depth returns the identical record; a new depth replaces it', () => {
    const mesh = build({ form: 'ramekin' });
    const first = measure(mesh, { fillRatio: 0.8 });
    expect(measure(mesh, { fillRatio: 0.8 })).toBe(first);
    expect(measure(mesh, { fillDepthMM: first!.fillDepthMM })).toBe(first);
    const second = measure(mesh, { fillRatio: 0.5 });
    expect(second).not.toBe(first);
    const again = measure(mesh, { fillRatio: 0.8 });
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });

  test('each mesh has its own cavity', () => {
    // Equal results here would mean that a cavity had been shared between meshes.
    expect(measure(build({ form: 'bowl', inch: 5 }))?.brimML).toBeLessThan(measure(build({ form: 'bowl', inch: 7 }))!.brimML);
  });
});
