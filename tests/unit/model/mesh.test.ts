/*
 * Checks the meshes the engine builds: their counts, measurements, winding, normals and
 * immutability. A body is a stack of rings closed by a single vertex at each end, and a cup's
 * handle follows as a second closed surface with vertices of its own. Tests read a mesh either
 * through its vertex, triangle and normal lists or through packedMesh, which holds the same data
 * in flat arrays, three numbers per vertex and three indices per triangle. ringsOf links rings of
 * vertices back to the profile sections they came from.
 */
import { describe, expect, test } from 'vitest';
import { CeramicEngine } from '../../../studio3d/model/engine';
import { packedMesh } from '../../../studio3d/model/mesh';
import { FaceZone, SEGMENTS, type VesselMesh } from '../../../studio3d/model/types';
import { polar, ringsOf } from './rings';

const { build, dimensions } = CeramicEngine;

/** Signed volume enclosed by triangles [from, to): positive when they are wound outwards. */
function signedVolume(mesh: VesselMesh, from: number, to: number): number {
  const { positions: p, indices } = packedMesh(mesh);
  let sum = 0;
  for (let t = from; t < to; t++) {
    // Turns each corner's vertex index into the offset of its x in the flat positions; y and z
    // follow it.
    const [a, b, c] = [0, 1, 2].map((k) => 3 * (indices[3 * t + k] as number)) as [number, number, number];
    const ax = p[a] as number, ay = p[a + 1] as number, az = p[a + 2] as number;
    const bx = p[b] as number, by = p[b + 1] as number, bz = p[b + 2] as number;
    const cx = p[c] as number, cy = p[c + 1] as number, cz = p[c + 2] as number;
    // The determinant a · (b × c) is six times the signed volume of the tetrahedron from the
    // origin to this triangle. Summed over a closed surface, the parts outside it cancel wherever
    // the origin lies, so the range passed in has to be closed by itself.
    sum += ax * (by * cz - bz * cy) - ay * (bx * cz - bz * cx) + az * (bx * cy - by * cx);
  }
  return sum / 6;
}

describe('mesh sizes', () => {
  // The counts follow from rings of 104 vertices. The plate's 45 sections are 43 full rings and
  // two centres: 43 × 104 + 2 = 4474 vertices, and 42 bands of 208 triangles plus two fans of 104
  // make 8944. Each further section adds 104 vertices and 208 triangles, so the saucer's 49
  // sections give 4890 and 9776.
  test.each([
    ['plate', {}, 4474, 8944], ['deep', { form: 'deep' }, 4474, 8944], ['bowl', { form: 'bowl' }, 4474, 8944],
    ['platter', { form: 'platter' }, 4474, 8944], ['saucer', { form: 'saucer' }, 4890, 9776],
    ['sauce dish', { form: 'sauceDish' }, 5098, 10192], ['tumbler', { form: 'tumbler' }, 5098, 10192],
    ['cylinder vase', { form: 'vase', profile: 'cylinder' }, 5098, 10192], ['classic vase', { form: 'vase' }, 6346, 12688],
    ['ramekin', { form: 'ramekin' }, 6346, 12688], ['moon jar', { form: 'vase', profile: 'moonJar' }, 7594, 15184],
  ])('%s: %d vertices, %d triangles, no handle', (_name, input, vertices, triangles) => {
    const mesh = build(input);
    expect(mesh.vertices).toHaveLength(vertices);
    expect(mesh.triangles).toHaveLength(triangles);
    expect(mesh.normals).toHaveLength(vertices);
    // bodyEnd is the index just past the last body vertex, so without a handle it equals the
    // vertex count and both bounds agree.
    expect(mesh.bodyEnd).toBe(vertices);
    expect(mesh.bounds).toEqual(mesh.bodyBounds);
    expect(mesh.triangles.some((t) => t.zone === FaceZone.HANDLE)).toBe(false);
  });

  test('the cup: a body of 4,474 vertices and 8,944 triangles, then a handle of 492 and 980', () => {
    const mesh = build({ form: 'cup' });
    expect(mesh.vertices).toHaveLength(4966);
    expect(mesh.triangles).toHaveLength(9924);
    expect(mesh.bodyEnd).toBe(4474);
    expect(mesh.triangles.slice(0, 8944).every((t) => t.zone !== FaceZone.HANDLE)).toBe(true);
    // No handle triangle touches a body vertex. The handle is thus closed alone, as 2 × 492 - 4 =
    // 980 fits, and can be measured or named separately.
    expect(mesh.triangles.slice(8944).every((t) => t.zone === FaceZone.HANDLE && t.a >= 4474 && t.b >= 4474 && t.c >= 4474)).toBe(true);
    expect(mesh.bounds.maxX).toBeGreaterThan(mesh.bodyBounds.maxX);
  });

  test('each band carries the zone of the section it ends at', () => {
    // One counter per zone, indexed by the zone's number, with the handle last.
    const counts = [0, 0, 0, 0, 0];
    for (const t of build({}).triangles) counts[t.zone] = (counts[t.zone] as number) + 1;
    // foot: a centre band and five full bands; shell 16 bands; lip 3; inner wall 16 and floor 3 (one to the centre)
    expect(counts).toEqual([16 * 208, 16 * 208 + 2 * 208 + 104, 3 * 208, 104 + 5 * 208, 0]);
  });
});

describe('dimensions', () => {
  // Widths are inches turned into millimetres, 8 × 25.4 = 203.2 for the plate, and its foot is
  // 0.57 of that, 115.82. The inner height is what remains above the floor: 24 - 7.635 = 16.365.
  // The cup's overall width includes the handle, its width does not.
  test.each([
    ['default plate', {}, { width: 203.2, depth: 203.2, height: 24, footWidth: 115.82, footRatio: 0.57, opening: 196.6, innerHeight: 16.365 }],
    ['default platter', { form: 'platter' }, { width: 304.8, depth: 188.98, footWidth: 140.21, footDepth: 86.93 }],
    ['default cup', { form: 'cup' }, { width: 93.98, overallWidth: 124.73, height: 90 }],
    ['default saucer', { form: 'saucer' }, { seatWidth: 61.46, seatDepth: 2.79 }],
  ])('%s', (_name, input, expected) => {
    const d = dimensions(input) as unknown as Record<string, number>;
    // The key is passed as the message so that a failure names the field that is off.
    for (const [key, value] of Object.entries(expected)) expect(d[key], key).toBeCloseTo(value, 2);
  });

  test('fields in order; the seat only on the saucer', () => {
    const keys = ['width', 'major', 'depth', 'height', 'foot', 'footWidth', 'footDepth', 'footRatio', 'wall', 'inch', 'overallWidth', 'overallDepth', 'opening', 'innerHeight'];
    // Object.keys gives the order in which the fields were added and toEqual compares arrays in
    // order, so moving a field fails here.
    expect(Object.keys(dimensions({ form: 'bowl' }))).toEqual(keys);
    expect(Object.keys(dimensions({ form: 'saucer' }))).toEqual([...keys, 'seatWidth', 'seatDepth']);
  });

  test('of a description equals that of the mesh built from it', () => {
    // dimensions takes either a description or a finished mesh, and the two routes must not drift
    // apart; the inputs cover a handle, a surface and a contour.
    for (const input of [{}, { form: 'cup', surface: 'spiral' }, { form: 'saucer', contour: 'roundedRect' }]) {
      expect(dimensions(input)).toEqual(dimensions(build(input)));
    }
  });

  test('a rounded-rectangle foot is measured along both axes', () => {
    const mesh = build({ form: 'plate', contour: 'roundedRect' });
    const rings = ringsOf(mesh);
    // This ring is the one that footWidth and footDepth are measured on; a change in the number of
    // foot sections would move it.
    const footRing = rings[6] as (typeof rings)[number];
    const p = packedMesh(mesh).positions;
    let maxX = 0;
    let maxZ = 0;
    for (let i = 0; i < SEGMENTS; i++) {
      maxX = Math.max(maxX, Math.abs(p[3 * (footRing.start + i)] as number));
      maxZ = Math.max(maxZ, Math.abs(p[3 * (footRing.start + i) + 2] as number));
    }
    // The loop finds the largest distance from the axis on each side, so it is doubled to compare
    // with a full width.
    expect(mesh.footWidth).toBeCloseTo(2 * maxX, 9);
    expect(mesh.footDepth).toBeCloseTo(2 * maxZ, 9);
  });
});

describe('mesh shape', () => {
  test.each(['oval', 'roundedRect', 'organic'])("a saucer's seat stays circular on a %s saucer", (contour) => {
    const mesh = build({ form: 'saucer', contour });
    // The profile marks seven sections as circular, but the last is the centre with its single
    // vertex; the size test leaves six real rings.
    const seat = ringsOf(mesh).filter((r) => r.section.circular && r.size > 1);
    expect(seat).toHaveLength(6);
    const p = packedMesh(mesh).positions;
    for (const ring of seat) {
      let spanX = 0;
      let spanZ = 0;
      for (let i = 0; i < SEGMENTS; i++) {
        spanX = Math.max(spanX, 2 * Math.abs(p[3 * (ring.start + i)] as number));
        spanZ = Math.max(spanZ, 2 * Math.abs(p[3 * (ring.start + i) + 2] as number));
      }
      // Equal spans along x and z are what a contour would break, since it stretches or bends the
      // rings outside the seat.
      expect(spanZ).toBeCloseTo(spanX, 9);
    }
    // The seat's width is taken at the fifth of these rings, as twice its radius at the first
    // vertex.
    expect(mesh.seatWidth).toBeCloseTo(2 * polar(mesh, seat[4] as (typeof seat)[number], 0).rho, 9);
  });

  test.each([
    ['plate', {}], ['cup', { form: 'cup' }], ['moon jar with hammer marks', { form: 'vase', profile: 'moonJar', surface: 'hammered' }],
  ])('%s: body and handle are wound outwards and the normals face out of the clay', (_name, input) => {
    const mesh = build(input);
    // Body triangles come before handle triangles, so their number is also where the handle's
    // range begins.
    const bodyTriangles = mesh.triangles.filter((t) => t.zone !== FaceZone.HANDLE).length;
    expect(signedVolume(mesh, 0, bodyTriangles)).toBeGreaterThan(0);
    if (mesh.form.id === 'cup') expect(signedVolume(mesh, bodyTriangles, mesh.triangles.length)).toBeGreaterThan(0);
    const rings = ringsOf(mesh);
    const middleShell = rings.filter((r) => r.section.zone === FaceZone.OUTER)[8] as (typeof rings)[number];
    const floorCentre = rings.at(-1) as (typeof rings)[number];
    for (let i = 0; i < SEGMENTS; i += 13) {
      const v = mesh.vertices[middleShell.start + i]!;
      const n = mesh.normals[middleShell.start + i]!;
      // The vessel's axis is y, so x and z give the radial direction, and a positive product means
      // the normal leans away from the axis.
      expect(n.x * v.x + n.z * v.z).toBeGreaterThan(0);
    }
    // The last ring is the centre of the inside floor, facing up; vertex 0 is the centre of the
    // underside, facing down.
    expect(mesh.normals[floorCentre.start]!.y).toBeCloseTo(1, 6);
    expect(mesh.normals[0]!.y).toBeCloseTo(-1, 6);
  });

  test('the centre sections become a single vertex half a millimetre off the axis before rescaling', () => {
    const mesh = build({});
    // The profile gives this section a radius of 0, yet the vertex sits at x = 0.5. Its height is
    // 0.82 of the 2.52 mm foot, 2.0664.
    expect(mesh.vertices[0]).toEqual({ x: 0.5, y: expect.closeTo(0.82 * 2.52, 12), z: 0 });
  });
});

describe('a built mesh never changes', () => {
  test('the record and its lists are frozen and read the same every time', () => {
    const mesh = build({ form: 'cup' });
    expect(Object.isFrozen(mesh)).toBe(true);
    for (const list of [mesh.vertices, mesh.triangles, mesh.normals]) expect(Object.isFrozen(list)).toBe(true);
    // Compared by identity: reading a list twice must give the same array, not an equal copy made
    // on each read.
    expect(mesh.vertices).toBe(mesh.vertices);
    expect(mesh.triangles).toBe(mesh.triangles);
    expect(Object.isFrozen(mesh.spec) && Object.isFrozen(mesh.bounds) && Object.isFrozen(mesh.bodyBounds)).toBe(true);
    // Modules run in strict mode, where writing to a frozen record throws instead of being
    // silently ignored.
    expect(() => {
      (mesh as { vertices: unknown }).vertices = [];
    }).toThrow(TypeError);
    expect(() => (mesh.vertices as unknown[]).push({ x: 0, y: 0, z: 0 })).toThrow(TypeError);
  });

  test('the packed arrays hold the same data as the lists', () => {
    const mesh = build({ form: 'cup', surface: 'waveRim' });
    const packed = packedMesh(mesh);
    // A second call returns the same packed object, so callers may ask for it repeatedly without
    // packing again.
    expect(packedMesh(mesh)).toBe(packed);
    expect(packed.vertexCount).toBe(mesh.vertices.length);
    // 4474 is the cup's first handle vertex, so the samples reach both parts.
    for (const v of [0, 1, 777, 4474, mesh.vertices.length - 1]) {
      expect([packed.positions[3 * v], packed.positions[3 * v + 1], packed.positions[3 * v + 2]]).toEqual([mesh.vertices[v]!.x, mesh.vertices[v]!.y, mesh.vertices[v]!.z]);
      expect(packed.normals![3 * v + 1]).toBe(mesh.normals[v]!.y);
    }
    // Triangle 9000 belongs to the handle, and its corners start at 3 × 9000 = 27000 in the flat
    // indices.
    const t = mesh.triangles[9000]!;
    expect([packed.indices[27000], packed.indices[27001], packed.indices[27002], packed.zones[9000]]).toEqual([t.a, t.b, t.c, t.zone]);
    // JSON.stringify sees own enumerable properties, so the vertex list must stay one however it
    // is produced.
    expect(JSON.parse(JSON.stringify(mesh)).vertices).toHaveLength(4966);
  });

  test('a copy with other lists is packed anew', () => {
    const mesh = build({});
    // Spreading copies the remaining fields from the original. If the packed data came along with
    // them, the copy would be drawn with the old heights; position 1 is the y of vertex 0 and
    // shows the shift.
    const copy = { ...mesh, vertices: mesh.vertices.map((v) => ({ ...v, y: v.y + 1 })) };
    expect(packedMesh(copy).positions[1]).toBeCloseTo((packedMesh(mesh).positions[1] as number) + 1, 12);
  });
});
