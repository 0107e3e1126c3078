/*
 * Loads the studio page and tries the published model objects where they are used, in a real
 * browser. A single page.evaluate builds a cup and a plate, passes them through the export,
 * drawing, audit and capacity functions, and returns a plain summary. The expectations then
 * compare that summary with fixed figures. Only serialisable values can leave the page, so meshes
 * and byte arrays are reduced to lengths and samples first.
 */
import { expect, test } from '@playwright/test';
import { signIn, watchErrors } from './support';

test.describe('vessel model in the studio page', () => {
  test('the model objects are published and work from the page', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, 'admin');
    await page.goto('/studio/index.html');
    // The capacity object serves as the sign that the scripts have run; the code below uses the
    // other objects without checking for them.
    await page.waitForFunction(() => Boolean(window.CeramicCapacity));
    const result = await page.evaluate(() => {
      const engine = window.CeramicEngine!;
      const cup = engine.build({ form: 'cup' });
      const plate = engine.build({});
      const stl = window.CeramicFormats!.toSTL(plate, { shrinkagePercent: 12 });
      const ply = window.CeramicAdvancedFormats!.toPLY(plate, { glaze: '#abc' });
      const svg = window.CeramicEngineering!.drawing(cup, '<杯>', window.CeramicFormats!.shrinkageScale({ horizontalShrinkagePercent: 12 }), {
        horizontalShrinkagePercent: 12,
        verticalShrinkagePercent: 0,
      });
      const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml');
      // Stays empty if the empty mesh is accepted, so a missing error fails the comparison at the
      // end.
      let refused = '';
      try {
        window.CeramicFormats!.toSTL({ vertices: [], triangles: [] });
      } catch (error) {
        refused = (error as Error).message;
      }
      return {
        keys: Object.keys(engine),
        frozen: [window.CeramicFormats, window.CeramicAdvancedFormats, window.CeramicEngineering, window.CeramicCapacity, window.CeramicThreeSTL, window.CeramicThreePLY].map(Object.isFrozen),
        engineFrozen: Object.isFrozen(engine),
        forms: engine.forms.map((f) => f.label),
        cup: [cup.vertices.length, cup.triangles.length, cup.bodyEnd],
        dims: engine.dimensions(cup),
        objLines: engine.toOBJ(cup).split('\n').length,
        stl: [stl.length, new TextDecoder().decode(stl.subarray(0, 47)), new DataView(stl.buffer).getUint32(80, true)],
        ply: [ply.length, ply[343 + 24], ply[343 + 25], ply[343 + 26]],
        audit: window.CeramicEngineering!.audit(cup),
        svgRoot: parsed.documentElement.nodeName,
        svgError: parsed.getElementsByTagName('parsererror').length,
        svgTitle: parsed.querySelector('title')?.textContent,
        capacity: window.CeramicCapacity!.measure(plate, { fillRatio: 0.9 }),
        hull: window.CeramicPolygonHull!([[0, 0], [2, 0], [1, 1], [2, 2], [0, 2]]),
        refused,
      };
    });
    // draw and render may or may not be present, so whichever exist are taken from the result
    // itself. The order of the other keys is still checked.
    expect(result.keys).toEqual(['forms', 'contours', 'profiles', 'materials', 'normalize', 'build', ...result.keys.filter((k) => k === 'draw' || k === 'render'), 'dimensions', 'toOBJ', 'obj']);
    expect(result.frozen).toEqual([true, true, true, true, true, true]);
    expect(result.engineFrozen).toBe(false);
    expect(result.forms).toEqual(['平盘', '深盘', '碗', '带柄杯', '花器', '长盘', '杯托', '烤盅', '蘸料碟', '无柄杯']);
    expect(result.cup).toEqual([4966, 9924, 4474]);
    expect(result.dims.width).toBeCloseTo(93.98, 2);
    expect(result.dims.overallWidth).toBeCloseTo(124.73, 2);
    // Two lines for each vertex and one for each triangle, plus five more, make 19,861.
    expect(result.objLines).toBe(3 + 2 * 4966 + 9924 + 1 + 1);
    // A binary STL has an 80-byte header, a 4-byte count and 50 bytes for each triangle: 84 + 50 ×
    // 8,944 = 447,284.
    expect(result.stl).toEqual([447284, 'Nuvra ceramic concept mesh | millimeters | Z-up', 8944]);
    // The three sampled bytes hold a vertex colour, so the short form #abc must be widened to aa,
    // bb and cc.
    expect(result.ply).toEqual([237413, 0xaa, 0xbb, 0xcc]);
    expect(result.audit).toEqual({ triangles: 9924, vertices: 4966, degenerate: 0, boundary: 0, nonManifold: 0, reversed: 0 });
    // The name contains angle brackets; unless they are escaped, the drawing would not parse as
    // XML.
    expect([result.svgRoot, result.svgError, result.svgTitle]).toEqual(['svg', 0, '<杯> · 器型包络']);
    expect(result.capacity?.brimML).toBeCloseTo(358.75, 1);
    expect(result.capacity?.workingML).toBeCloseTo(309.21, 1);
    // The point [1, 1] lies inside the square of the other four, so the hull leaves it out.
    expect(result.hull).toEqual([[0, 0], [2, 0], [2, 2], [0, 2]]);
    expect(result.refused).toBe('请先生成一个可导出的器型模型。');
    expect(errors).toEqual([]);
  });
});
