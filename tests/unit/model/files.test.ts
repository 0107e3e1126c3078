/*
 * Checks the OBJ, STL and PLY writers against exact expected text and bytes. Meshes come from the
 * engine's build, or are small literals where one rule has to be seen alone. The plate and the cup
 * are built once on load and shared by the tests, which read them and compare the output at
 * offsets worked out from vertex and face counts. toSTL and toPLY fetch their encoders when
 * called, so those must be published first; toOBJ already runs while the suite is being collected.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { fixedHalfUp } from '../../../studio3d/shared/numbers';
import { CeramicAdvancedFormats } from '../../../studio3d/model/advanced-formats';
import { CeramicEngine } from '../../../studio3d/model/engine';
import { CeramicFormats } from '../../../studio3d/model/formats';
import { CeramicThreePLY } from '../../../studio3d/model/ply-encoder';
import { CeramicThreeSTL } from '../../../studio3d/model/stl-encoder';
import { FaceZone } from '../../../studio3d/model/types';
import { installStudioModules, useStudioModules } from '../support/studio-modules';

// the two writers look their encoders up when they are called
useStudioModules({ CeramicThreeSTL, CeramicThreePLY });

/**
 * The writers are taken off their objects and called bare, so none of them may come to depend on
 * `this`.
 */
const { build, toOBJ } = CeramicEngine;
const { toSTL, shrinkageScale } = CeramicFormats;
const { toPLY } = CeramicAdvancedFormats;

/**
 * The plate is a body without a handle and the cup has one, so between them they cover both mesh
 * layouts.
 */
const plate = build({});
const cup = build({ form: 'cup' });
/**
 * A number stored as a 32-bit float reads back as the nearest such float, so exact comparisons
 * must round the expected value the same way.
 */
const f32 = (value: number) => Math.fround(value);
/**
 * The end is exclusive, and subarray cuts a range that runs past the data, so callers may ask for
 * 400 bytes of a shorter file.
 */
const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/** A tetrahedron wound outwards, with a glaze of its own. */
function tetrahedron(extra: Record<string, unknown> = {}) {
  // The glaze reads as (16, 32, 48), the fallback colour expected in the PLY tests. The extra
  // fields are spread last and replace whole fields: passing `spec` drops this glaze instead of
  // merging with it.
  return {
    spec: { glaze: '#102030' },
    vertices: [{ x: 0, y: 0, z: 0 }, { x: 1, y: 0, z: 0 }, { x: 0, y: 1, z: 0 }, { x: 0, y: 0, z: 1 }],
    triangles: [{ a: 0, b: 2, c: 1, zone: 0 }, { a: 0, b: 1, c: 3, zone: 0 }, { a: 0, b: 3, c: 2, zone: 0 }, { a: 1, b: 2, c: 3, zone: 0 }],
    ...extra,
  };
}

describe('OBJ text', () => {
  const text = toOBJ(plate);
  const lines = text.split('\n');

  // The trailing 1 in the line count is the empty string that split leaves after the final line
  // feed. The first face follows three header lines, 4,474 positions and 4,474 normals; OBJ counts
  // from 1, so mesh corners 0, 1, 2 are written 1, 2, 3.
  test('header, one line per vertex, normal and face, and a final line feed', () => {
    expect(lines.slice(0, 3)).toEqual([
      '# Ceramic form concept. Units: mm. Y is vertical.',
      '# The parametric wall value is a reference. Verify wall and tooling with the factory.',
      'o Ceramic_body',
    ]);
    expect(text.endsWith('\n')).toBe(true);
    expect(lines).toHaveLength(3 + 4474 + 4474 + 8944 + 1);
    expect(lines[3 + 4474 + 4474]).toBe('f 1//1 2//2 3//3');
    expect(text).not.toContain('Ceramic_handle');
  });

  test('every coordinate is written with five decimals as fixedHalfUp writes it', () => {
    plate.vertices.forEach((v, i) => {
      expect(lines[3 + i]).toBe(`v ${fixedHalfUp(v.x, 5)} ${fixedHalfUp(v.y, 5)} ${fixedHalfUp(v.z, 5)}`);
    });
    plate.normals.forEach((n, i) => {
      expect(lines[3 + 4474 + i]).toBe(`vn ${fixedHalfUp(n.x, 5)} ${fixedHalfUp(n.y, 5)} ${fixedHalfUp(n.z, 5)}`);
    });
  });

  // Ties go towards plus infinity, not away from zero: 0.015625 is 1562.5 units of the fifth
  // decimal and becomes 1563, while its negative becomes -1562. A result of zero carries no minus
  // sign. 21474.83647 is 2147483647 in those units, the largest signed 32-bit integer, and the row
  // after it lies beyond that, so a shortcut through 32-bit integers would fail there.
  test.each([
    [0.015625, '0.01563'],
    [-0.015625, '-0.01562'],
    [-0.000001, '0.00000'],
    [-0, '0.00000'],
    [12.345678, '12.34568'],
    [-305.000004, '-305.00000'],
    [21474.83647, '21474.83647'],
    [1234567.5, '1234567.50000'],
    [NaN, 'NaN'],
  ])('%d is written %s', (x, written) => {
    // toOBJ takes a mesh with no normals and no triangles, which STL and PLY refuse. The vertex
    // still lands at index 3, after the header.
    const obj = toOBJ({ vertices: [{ x, y: 0, z: 0 }], triangles: [] });
    expect(obj.split('\n')[3]).toBe(`v ${written} 0.00000 0.00000`);
  });

  test('any coordinate, ties included, is written as fixedHalfUp writes it', () => {
    // Random doubles hardly ever hit a tie, so these are made on purpose. With e = 0 the value
    // lies halfway between two fifth decimals, as k = 1562 gives 0.015625; a larger e gives odd
    // quarters, eighths and so on, which lie near the rounding limits.
    const tie = fc.tuple(fc.integer({ min: -3_000_000, max: 3_000_000 }), fc.integer({ min: 0, max: 6 })).map(([k, e]) => (k + 0.5) / 10 ** 5 / 2 ** e);
    fc.assert(
      fc.property(fc.oneof(fc.double({ min: -40000, max: 40000, noNaN: true }), tie), (x) => {
        // Writing x and -x together matters because rounding half up is not symmetric about zero.
        expect(toOBJ({ vertices: [{ x, y: -x, z: x / 3 }], triangles: [] }).split('\n')[3]).toBe(`v ${fixedHalfUp(x, 5)} ${fixedHalfUp(-x, 5)} ${fixedHalfUp(x / 3, 5)}`);
      }),
      { numRuns: 3000 },
    );
  });

  test("a cup's handle is named once, just before its first face", () => {
    const cupLines = toOBJ(cup).split('\n');
    // Collects the index of each matching line, so a second naming would show up as an extra
    // entry.
    const named = cupLines.flatMap((line, i) => (line === 'o Ceramic_handle' ? [i] : []));
    // Three header lines, a position and a normal for each of the 4,966 vertices, then the 8,944
    // body faces: index 18879.
    expect(named).toEqual([3 + 2 * 4966 + 8944]);
    // Triangle 8944 is the first of the handle. The letters of 'abc' pick its corner fields in
    // winding order, and each index gains 1 for OBJ.
    expect(cupLines[named[0]! + 1]).toBe(`f ${[...'abc'].map((k) => `${(cup.triangles[8944] as never)[k] + 1}//${(cup.triangles[8944] as never)[k] + 1}`).join(' ')}`);
  });

  test('a description is built first; obj is the same operation', () => {
    expect(toOBJ({ form: 'bowl' })).toBe(toOBJ(build({ form: 'bowl' })));
    expect(CeramicEngine.obj).toBe(toOBJ);
  });
});

describe('shrinkage scale', () => {
  // A dimension that shrinks by p percent is enlarged by 1 / (1 - p / 100), so 12 gives 1 / 0.88,
  // about 1.136. A percent for one axis wins over the common one, the other axis keeps the common
  // one, and numeric text is read as a number.
  test.each([
    [{ shrinkagePercent: 12 }, 1 / 0.88, 1 / 0.88],
    [{ horizontalShrinkagePercent: 12, verticalShrinkagePercent: 0 }, 1 / 0.88, 1],
    [{ shrinkagePercent: 10, verticalShrinkagePercent: 20 }, 1 / 0.9, 1 / 0.8],
    [{ shrinkagePercent: '12' }, 1 / 0.88, 1 / 0.88],
    [{}, 1, 1],
    [undefined, 1, 1],
  ])('%j gives (%d, %d)', (options, horizontal, vertical) => {
    const scale = shrinkageScale(options);
    expect(scale.horizontal).toBeCloseTo(horizontal, 14);
    expect(scale.vertical).toBeCloseTo(vertical, 14);
  });

  // At 100 the divisor would be zero. `true` is refused although Number would turn it into a valid
  // 1, so the check has to look at the type before converting.
  test.each([[100], [-1], ['abc'], [''], [true], [Infinity]])('%s is refused', (percent) => {
    expect(() => shrinkageScale({ shrinkagePercent: percent })).toThrow(new RangeError('收缩率应为 0% 以上、100% 以下。'));
    expect(() => shrinkageScale({ verticalShrinkagePercent: percent })).toThrow(RangeError);
  });
});

describe('STL', () => {
  // The size is an 80-byte header, a 4-byte count and 50 bytes per facet: 84 + 50 × 8944 = 447284.
  // The view is laid over the whole buffer, so the returned array has to start at the buffer's
  // first byte.
  test('the default plate: 447,284 bytes, header text, zeros and the count', () => {
    const bytes = toSTL(plate);
    expect(bytes.length).toBe(447284);
    expect(ascii(bytes, 0, 47)).toBe('Nuvra ceramic concept mesh | millimeters | Z-up');
    expect([...bytes.subarray(47, 80)].every((b) => b === 0)).toBe(true);
    expect(new DataView(bytes.buffer).getUint32(80, true)).toBe(8944);
  });

  test('facets: Z-up corners scaled by the shrinkage, the unit normal out of the solid, attribute 0', () => {
    const bytes = toSTL(cup, { horizontalShrinkagePercent: 12, verticalShrinkagePercent: 5 });
    const view = new DataView(bytes.buffer);
    const h = 1 / 0.88;
    const v = 1 / 0.95;
    // Samples the body and, with 9923, the last facet of the handle and of the file.
    for (const k of [0, 700, 5000, 9923]) {
      const t = cup.triangles[k]!;
      const at = 84 + 50 * k;
      // Turning (x, y, z) into (x, -z, y) is a rotation about the x axis, not a mirroring, so the
      // winding stays outward. Mesh height becomes Z and takes the vertical scale.
      const corners = [t.a, t.b, t.c].map((i) => cup.vertices[i]!).map((p) => [p.x * h, -p.z * h, p.y * v]);
      // Each facet starts with a 12-byte normal, then three corners of 12 bytes, each axis a
      // little-endian float of 4.
      corners.forEach((c, j) => c.forEach((value, axis) => expect(view.getFloat32(at + 12 + 12 * j + 4 * axis, true)).toBe(f32(value))));
      const [A, B, C] = corners as [number[], number[], number[]];
      // Both edges start at B, and (C - B) × (A - B) points the same way as (B - A) × (C - A).
      // They use the scaled corners because unequal scales tilt a normal; turning the mesh normal
      // alone would give another direction.
      const u = [0, 1, 2].map((i) => C[i]! - B[i]!);
      const w = [0, 1, 2].map((i) => A[i]! - B[i]!);
      const n = [u[1]! * w[2]! - u[2]! * w[1]!, u[2]! * w[0]! - u[0]! * w[2]!, u[0]! * w[1]! - u[1]! * w[0]!];
      const length = Math.hypot(...n);
      n.forEach((value, axis) => expect(view.getFloat32(at + 4 * axis, true)).toBeCloseTo(value / length, 6));
      expect(view.getUint16(at + 48, true)).toBe(0);
    }
    // a facet of the outer wall faces away from the axis
    const outer = cup.triangles.findIndex((t, i) => i > 3000 && t.zone === FaceZone.OUTER);
    const at = 84 + 50 * outer;
    // In the file the axis is Z, so the X and Y parts of the normal dotted with those of a corner
    // tell whether the facet looks outwards.
    const [nx, ny] = [view.getFloat32(at, true), view.getFloat32(at + 4, true)];
    const [cx, cy] = [view.getFloat32(at + 12, true), view.getFloat32(at + 16, true)];
    expect(nx * cx + ny * cy).toBeGreaterThan(0);
  });

  // The three points lie on one line, so the cross product is zero and dividing by its length
  // would give NaN. Called directly, the encoder leaves the header blank; the text appears in
  // files made through toSTL.
  test('the encoder writes a zero header and a zero normal for a flat facet', () => {
    const bytes = CeramicThreeSTL.encodeBinary([{ x: 1, y: 1, z: 1 }, { x: 2, y: 2, z: 2 }, { x: 3, y: 3, z: 3 }], [{ a: 0, b: 1, c: 2 }]);
    expect(bytes.length).toBe(134);
    expect([...bytes.subarray(0, 80)].every((b) => b === 0)).toBe(true);
    expect([0, 4, 8].map((o) => new DataView(bytes.buffer).getFloat32(84 + o, true))).toEqual([0, 0, 0]);
  });
});

describe('PLY', () => {
  // A vertex is six floats and three colour bytes, 27 in all; a face is a count byte and three
  // 32-bit indices, 13 in all. Hence 343 + 27 × 4474 + 13 × 8944 = 237413. The empty last item of
  // the expected list supplies the line feed after end_header.
  test('the default plate: a 343-byte header, 27-byte vertices, 13-byte faces', () => {
    const bytes = toPLY(plate);
    expect(bytes.length).toBe(237413);
    expect(ascii(bytes, 0, 343)).toBe(
      [
        'ply', 'format binary_little_endian 1.0', 'comment Nuvra ceramic concept mesh in millimeters, Z-up', 'element vertex 4474',
        'property float x', 'property float y', 'property float z', 'property float nx', 'property float ny', 'property float nz',
        'property uchar red', 'property uchar green', 'property uchar blue', 'element face 8944', 'property list uchar int vertex_index', 'end_header', '',
      ].join('\n'),
    );
    const view = new DataView(bytes.buffer);
    const v = plate.vertices[100]!;
    const n = plate.normals[100]!;
    const at = 343 + 27 * 100;
    // Positions and normals get the same turn to Z-up as in the STL, but no shrinkage scale.
    expect([0, 4, 8].map((o) => view.getFloat32(at + o, true))).toEqual([v.x, -v.z, v.y].map(f32));
    expect([12, 16, 20].map((o) => view.getFloat32(at + o, true))).toEqual([n.x, -n.z, n.y].map(f32));
    expect([...bytes.subarray(at + 24, at + 27)]).toEqual([0xf1, 0xeb, 0xdf]);
    const t = plate.triangles[8943]!;
    // The last face starts at 237400 and its 13 bytes end the file. Its indices are not aligned to
    // four bytes, which DataView allows and an Int32Array would not.
    const face = 343 + 27 * 4474 + 13 * 8943;
    expect([bytes[face], view.getInt32(face + 1, true), view.getInt32(face + 5, true), view.getInt32(face + 9, true)]).toEqual([3, t.a, t.b, t.c]);
  });

  // Colour is the last three bytes of a vertex, so the stride alone locates it; 15 is three floats
  // plus the colour, without normals. The 11 is the length of end_header with its line feed, after
  // which the binary data starts.
  const colourAt = (bytes: Uint8Array, index: number, stride = 15) => {
    const header = ascii(bytes, 0, 400).indexOf('end_header\n') + 11;
    return [...bytes.subarray(header + stride * index + stride - 3, header + stride * index + stride)];
  };

  // Halves round up, 12.5 to 13 and 254.5 to 255, where a plain store into a Uint8ClampedArray
  // would round to the even 12 and 254. Each short hex digit is doubled, so A becomes AA, 170. An
  // entry that is too short, or holds text among its numbers, is dropped as a whole and that
  // vertex takes the glaze.
  test.each([
    ['numbers are rounded and held to a byte', { colors: [[300, -5, 12.5], [0.4, 254.5, 7], 'x', null] }, [[255, 0, 13], [0, 255, 7], [16, 32, 48], [16, 32, 48]]],
    ['colour text, either case', { colors: ['#ABC', ' #a0b0c0 ', [1, 2], ['1', 2, 3]] }, [[170, 187, 204], [160, 176, 192], [16, 32, 48], [16, 32, 48]]],
    ['the glaze option', { glaze: '#fff' }, [[255, 255, 255], [255, 255, 255], [255, 255, 255], [255, 255, 255]]],
    ['a glaze without "#" is passed over for the mesh glaze', { glaze: 'ffffff' }, [[16, 32, 48], [16, 32, 48], [16, 32, 48], [16, 32, 48]]],
    ['a function per vertex', { colorForVertex: (v: { x: number }, i: number) => [i * 10, v.x * 100, 0] }, [[0, 0, 0], [10, 100, 0], [20, 0, 0], [30, 0, 0]]],
  ])('vertex colours: %s', (_name, options, expected) => {
    const bytes = toPLY(tetrahedron(), options as never);
    expect([0, 1, 2, 3].map((i) => colourAt(bytes, i))).toEqual(expected);
  });

  test('without any readable glaze the colour is (239, 236, 226)', () => {
    // The option and the mesh glaze both have to be unreadable for the built-in colour to be
    // reached, so the tetrahedron's own glaze is replaced too.
    expect(colourAt(toPLY(tetrahedron({ spec: { glaze: 'teal' } }), { glaze: 'navy' }), 2)).toEqual([239, 236, 226]);
  });

  test('normals are written only with one per vertex', () => {
    // One normal for four vertices: the whole set is left out instead of padded, and vertices
    // shrink to 15 bytes.
    const without = toPLY(tetrahedron({ normals: [{ x: 0, y: 1, z: 0 }] }));
    expect(ascii(without, 0, 300)).not.toContain('property float nx');
    expect(without.length).toBe(ascii(without, 0, 400).indexOf('end_header\n') + 11 + 4 * 15 + 4 * 13);
    const normals = [0, 1, 2, 3].map(() => ({ x: 0, y: 1, z: 0 }));
    const withNormals = toPLY(tetrahedron({ normals }));
    const start = ascii(withNormals, 0, 400).indexOf('end_header\n') + 11;
    expect(withNormals.length).toBe(start + 4 * 27 + 4 * 13);
    // Offset 27 skips the first vertex and 20 reaches the third normal component. The mesh normal
    // (0, 1, 0) is up, so after the turn it is the Z part that holds 1.
    expect(new DataView(withNormals.buffer).getFloat32(start + 27 + 20, true)).toBe(1);
  });

  test('the encoder leaves out what it is not given', () => {
    // The face uses vertex 0 three times; the encoder still writes it, since refusing meshes is
    // left to the writers.
    const bytes = CeramicThreePLY.encodeBinary([{ x: 1, y: 2, z: 3 }], [{ a: 0, b: 0, c: 0 }]);
    expect(ascii(bytes, 0, 400)).not.toMatch(/nx|red/);
    expect(bytes.length).toBe(ascii(bytes, 0, 400).indexOf('end_header\n') + 11 + 12 + 13);
  });
});

describe('export errors', () => {
  // toOBJ would build the description `{ form: 'plate' }` itself; these two writers demand a
  // finished mesh with at least one vertex and one triangle. The percent of 400 is itself invalid,
  // so getting the mesh message shows which check runs first.
  test.each([
    ['no mesh', undefined],
    ['a description', { form: 'plate' }],
    ['no triangles', { vertices: [{ x: 0, y: 0, z: 0 }], triangles: [] }],
    ['no vertices', { vertices: [], triangles: [{ a: 0, b: 1, c: 2 }] }],
  ])('%s: STL and PLY refuse it before reading the percents', (_name, mesh) => {
    const message = '请先生成一个可导出的器型模型。';
    expect(() => toSTL(mesh, { shrinkagePercent: 400 })).toThrow(new TypeError(message));
    expect(() => toPLY(mesh)).toThrow(new TypeError(message));
  });

  test('a wrong percent stops the STL', () => {
    expect(() => toSTL(plate, { horizontalShrinkagePercent: 100 })).toThrow(RangeError);
  });
});

test('the writers use the encoders published when they are called', () => {
  const restore = installStudioModules({
    CeramicThreeSTL: { encodeBinary: () => new Uint8Array(84) },
    CeramicThreePLY: { encodeBinary: () => Uint8Array.of(7) },
  });
  // The restore sits in finally so that a failed expectation doesn't leave the fake encoders
  // published for later tests.
  try {
    expect(toSTL(plate)).toHaveLength(84);
    expect([...toPLY(plate)]).toEqual([7]);
  } finally {
    restore();
  }
});

test('the file modules are frozen and carry their provenance records', () => {
  // Object.isFrozen is shallow, so this covers the modules' own properties and not the records
  // they hold.
  for (const object of [CeramicFormats, CeramicAdvancedFormats, CeramicThreeSTL, CeramicThreePLY]) expect(Object.isFrozen(object)).toBe(true);
  expect(CeramicFormats.vendor).toMatchObject({ format: 'binary STL' });
  expect(CeramicAdvancedFormats.plyVendor).toMatchObject({ encoder: 'CeramicThreePLY' });
});
