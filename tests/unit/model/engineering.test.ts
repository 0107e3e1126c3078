/*
 * Checks the steps that take a mesh towards production: the audit of its triangles, the convex
 * hull, and the drawing that combines hulls and sizes into an SVG. Audit cases are tiny meshes
 * whose edges can be counted by hand. The drawing tests read the SVG back with regular expressions
 * and pick texts and lines by position, so a change in the order of the output breaks them even
 * when the picture looks the same.
 */
import { describe, expect, test } from 'vitest';
import { CeramicEngine } from '../../../studio3d/model/engine';
import { CeramicEngineering } from '../../../studio3d/model/engineering';
import { CeramicFormats } from '../../../studio3d/model/formats';
import { CeramicPolygonHull } from '../../../studio3d/model/polygon-hull';
import { useStudioModules } from '../support/studio-modules';

// the drawing looks the hull routine up when it is called
useStudioModules({ CeramicPolygonHull });

const { audit, drawing } = CeramicEngineering;

const corners = [{ x: 0, y: 0, z: 0 }, { x: 1, y: 0, z: 0 }, { x: 0, y: 1, z: 0 }, { x: 0, y: 0, z: 1 }];
const face = (a: number, b: number, c: number) => ({ a, b, c, zone: 0 });
/**
 * Every edge is walked once in each direction by its two faces, the state in which the audit finds
 * nothing to report.
 */
const closed = [face(0, 2, 1), face(0, 1, 3), face(0, 3, 2), face(1, 2, 3)];

describe('audit', () => {
  // An edge used once is boundary, one used twice in the same direction is reversed, and one used
  // more than twice is nonManifold and not also counted as reversed. In the three-triangle row,
  // edge 0–1 is used three times and only 1–2 and 2–0 are open. With corners 0, 0, 1 the one
  // boundary edge is 0–0, as 0–1 is walked both ways. Edges are counted by index, so faces naming
  // the missing vertex 9 still pair up.
  test.each([
    ['a closed tetrahedron', corners, closed, { degenerate: 0, boundary: 0, nonManifold: 0, reversed: 0 }],
    ['a single triangle', corners, [face(0, 1, 2)], { boundary: 3, reversed: 0 }],
    ['one triangle listed twice in the same order', corners, [face(0, 1, 2), face(0, 1, 2)], { boundary: 0, reversed: 3 }],
    ['the same triangle wound both ways', corners, [face(0, 1, 2), face(0, 2, 1)], { boundary: 0, reversed: 0 }],
    ['a tetrahedron with one face turned over', corners, [face(0, 1, 2), ...closed.slice(1)], { boundary: 0, reversed: 3 }],
    ['three triangles on one edge', corners, [face(0, 1, 2), face(1, 0, 3), face(0, 1, 3)], { nonManifold: 1, boundary: 2, reversed: 0 }],
    ['two equal corners', corners, [face(0, 0, 1)], { degenerate: 1, boundary: 1, reversed: 0 }],
    ['corners on a line', [...corners, { x: 2, y: 0, z: 0 }], [face(0, 1, 4)], { degenerate: 1 }],
    ['a corner that is not a number', [{ x: NaN, y: 0, z: 0 }, ...corners.slice(1)], [face(0, 1, 2)], { degenerate: 1 }],
    ['a corner index without a vertex', corners, [face(0, 1, 9), face(1, 0, 9)], { degenerate: 2, boundary: 0, reversed: 0 }],
  ])('%s', (_name, vertices, triangles, expected) => {
    const report = audit({ vertices, triangles });
    expect(report).toMatchObject({ triangles: triangles.length, vertices: vertices.length, ...expected });
    expect(Object.keys(report)).toEqual(['triangles', 'vertices', 'degenerate', 'boundary', 'nonManifold', 'reversed']);
  });

  test('a cut mesh shows its open edges', () => {
    // The first 104 triangles of the mesh are that band, so cutting them off relies on the build
    // order. Each leaves one outer edge behind, which gives 104 open edges.
    const mesh = CeramicEngine.build({});
    // without the band round the underside's centre, the ring around it is open
    const report = audit({ vertices: mesh.vertices, triangles: mesh.triangles.slice(104) });
    expect(report.boundary).toBe(104);
    expect(report).toMatchObject({ nonManifold: 0, reversed: 0 });
  });
});

describe('convex hull', () => {
  // The walk starts at the lowest x, then the lowest y. [2, 0] and [0, 2] lie on edges and are
  // dropped, and [0, 4] is kept once.
  test('keeps the corners in order round the boundary and drops inner, edge, repeated and non-finite points', () => {
    const points: [number, number][] = [[2, 2], [0, 0], [4, 0], [2, 0], [4, 4], [1, 3], [0, 4], [0, 4], [NaN, 9], [Infinity, 0], [0, 2]];
    expect(CeramicPolygonHull(points)).toEqual([[0, 0], [4, 0], [4, 4], [0, 4]]);
  });

  // Too few distinct points for an area still give an answer: nothing, the single point, or the
  // two ends of the line in sorted order.
  test.each([
    [[], []],
    [[[1, 1]], [[1, 1]]],
    [[[3, 1], [1, 1], [3, 1]], [[1, 1], [3, 1]]],
    [[[0, 0], [1, 1], [2, 2]], [[0, 0], [2, 2]]],
  ])('%j gives %j', (points, hull) => {
    expect(CeramicPolygonHull(points as [number, number][])).toEqual(hull);
  });
});

describe('two-view drawing', () => {
  const cup = CeramicEngine.build({ form: 'cup' });
  const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
  // Matches only lines that carry the four coordinates and no other attribute, and returns them as
  // numbers in the order x1, y1, x2, y2.
  const lines = (svg: string) => [...svg.matchAll(/<line x1="([^"]+)" y1="([^"]+)" x2="([^"]+)" y2="([^"]+)"\/>/g)].map((m) => m.slice(1).map(Number));

  test('finished sizes without shrinkage', () => {
    const svg = drawing(cup, '杯', { horizontal: 1, vertical: 1 }, { horizontalShrinkagePercent: 0, verticalShrinkagePercent: 0 });
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="900" height="520" viewBox="0 0 900 520"')).toBe(true);
    expect(texts(svg)).toEqual([
      '杯 · 两视图包络', '成品概念尺寸 · 横向收缩 0% · 高度收缩 0%',
      '俯视 · 最大长/短边', '124.7 mm', '94.0 mm',
      '正视 · 最大宽/高', '124.7 mm', '90.0 mm',
      '按同一显示比例绘制两个凸包，尺寸含把手。凹入轮廓按三维模型检查。',
    ]);
    expect(svg).toContain('<title>杯 · 器型包络</title>');
  });

  test('green-body sizes with 12 % across and none in height', () => {
    const shrinkage = { horizontalShrinkagePercent: 12, verticalShrinkagePercent: 0 };
    const svg = drawing(cup, '杯', CeramicFormats.shrinkageScale(shrinkage), shrinkage);
    const t = texts(svg);
    expect(t[1]).toBe('坯体补偿尺寸 · 横向收缩 12% · 高度收缩 0%');
    // The body is made larger so that it shrinks to the finished size: 124.7336 / (1 − 0.12) is
    // about 141.7 mm. The height has no shrinkage and stays at 90.0 mm.
    expect(t.slice(3, 5)).toEqual([(124.7336 / 0.88).toFixed(1) + ' mm', (93.98 / 0.88).toFixed(1) + ' mm']);
    expect(t[7]).toBe('90.0 mm');
    // one scale: the depth (106.8 mm) sets it at 213 units
    const [top, , , depth] = lines(svg);
    // Units per mm, taken from the depth that fills the 213 units available. The width must follow
    // the same factor.
    const px = 213 / (93.98 / 0.88);
    expect(depth![3]! - depth![1]!).toBeCloseTo(213, 9);
    expect(top![2]! - top![0]!).toBeCloseTo((124.7336 / 0.88) * px, 2);
  });

  test('a wide platter fills the panel\'s width', () => {
    // At 318 / 304.8 units per mm the depth comes to about 197 units, below the 213 available, so
    // here the width sets the scale.
    const svg = drawing(CeramicEngine.build({ form: 'platter' }), 'p', { horizontal: 1, vertical: 1 }, {});
    const [top, , , depth] = lines(svg);
    expect(top![2]! - top![0]!).toBeCloseTo(318, 9);
    expect(depth![3]! - depth![1]!).toBeCloseTo((188.976 * 318) / 304.8, 9);
  });

  test('one scale for both panels: a tall vase fills the front panel\'s height', () => {
    const vase = CeramicEngine.build({ form: 'vase' });
    const svg = drawing(vase, 'v', { horizontal: 1, vertical: 1 }, {});
    // Each measured line is followed by two others that are skipped: top width, top depth, front
    // width and front height stand at 0, 3, 6 and 9.
    const [topWidth, , , topHeight, , , frontWidth, , , frontHeight] = lines(svg);
    expect(frontHeight![3]! - frontHeight![1]!).toBeCloseTo(213, 9);
    expect(frontWidth![2]! - frontWidth![0]!).toBeCloseTo(topWidth![2]! - topWidth![0]!, 9);
    expect(topHeight![3]! - topHeight![1]!).toBeLessThan(213);
  });

  test('outlines are centred on the panel and take in the handle', () => {
    const svg = drawing(cup, 'c', { horizontal: 1, vertical: 1 }, {});
    const [top] = lines(svg);
    const polygons = [...svg.matchAll(/<polygon points="([^"]+)"/g)].map((m) => m[1]!.split(' ').map((pair) => pair.split(',')));
    expect(polygons).toHaveLength(2);
    for (const polygon of polygons) {
      for (const [x, y] of polygon) {
        expect(x).toMatch(/^\d+\.\d\d$/);
        expect(y).toMatch(/^\d+\.\d\d$/);
      }
      const xs = polygon.map(([x]) => Number(x));
      // Both outlines share the centre x = 216. Coordinates are rounded to two decimals, so the
      // comparison allows for that. The width must equal the top dimension line, which fails if
      // hull and dimension treat the handle differently.
      expect((Math.min(...xs) + Math.max(...xs)) / 2).toBeCloseTo(216, 1);
      expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(top![2]! - top![0]!, 1);
    }
  });

  test('the name is escaped in title and heading', () => {
    // Contains all five characters with a meaning in markup. The ampersand must be replaced before
    // the others, or the entities themselves would be escaped again.
    const svg = drawing(cup, `A<b> & "c" 'd'`, { horizontal: 1, vertical: 1 }, {});
    expect(svg).toContain('<title>A&lt;b&gt; &amp; &quot;c&quot; &#39;d&#39; · 器型包络</title>');
    expect(svg).toContain('>A&lt;b&gt; &amp; &quot;c&quot; &#39;d&#39; · 两视图包络</text>');
    expect(svg).not.toContain('<b>');
  });
});
