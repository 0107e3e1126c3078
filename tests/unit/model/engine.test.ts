/*
 * Fixes the public shape of the engine object and the arithmetic of its outlines. The engine is
 * one shared, mutable object: the first test reads its keys as they are on load, and the second
 * adds members to it for good, so the two must run in this order. The contour tests call the mesh
 * helpers directly, with specs passed through normalize.
 */
import { describe, expect, test } from 'vitest';
import { lookup } from '../../../studio3d/shared/publish';
import { CeramicEngine, extendEngine } from '../../../studio3d/model/engine';
import { contourOffset, roundedRectangleRay } from '../../../studio3d/model/mesh';
import { normalize } from '../../../studio3d/model/spec';

describe('the engine object', () => {
  test('is plain, published under its name, with its tables and operations in order', () => {
    expect(lookup('CeramicEngine')).toBe(CeramicEngine);
    // The object stays open because extendEngine adds to it later; the profile data inside the
    // forms is frozen.
    expect(Object.isFrozen(CeramicEngine)).toBe(false);
    expect(Object.keys(CeramicEngine)).toEqual(['forms', 'contours', 'profiles', 'materials', 'normalize', 'build', 'dimensions', 'toOBJ', 'obj']);
    expect(CeramicEngine.forms.map((f) => f.id)).toEqual(['plate', 'deep', 'bowl', 'cup', 'vase', 'platter', 'saucer', 'ramekin', 'sauceDish', 'tumbler']);
    expect(CeramicEngine.contours.map((c) => c.id)).toEqual(['round', 'oval', 'fluted', 'organic', 'roundedRect']);
    expect(CeramicEngine.profiles.map((p) => p.id)).toEqual(['classic', 'cylinder', 'moonJar']);
    expect(CeramicEngine.materials.map((m) => [m.id, m.color])).toEqual([['new-bone', '#f1ebdf'], ['ceramic', '#e6dcc7'], ['bone', '#f7f1e8']]);
    expect(Object.isFrozen(CeramicEngine.forms[0]?.profile)).toBe(true);
  });

  test('members added later take their published places', () => {
    const draw = () => 'drawn';
    const render = () => 'rendered';
    // Handed over in the wrong order on purpose: draw and render must still land between build and
    // dimensions, and the unknown extra goes last.
    extendEngine({ render, extra: 1, draw });
    expect(Object.keys(CeramicEngine)).toEqual(['forms', 'contours', 'profiles', 'materials', 'normalize', 'build', 'draw', 'render', 'dimensions', 'toOBJ', 'obj', 'extra']);
    expect((CeramicEngine as unknown as { draw: () => string }).draw()).toBe('drawn');
    expect(CeramicEngine.build({}).vertices).toHaveLength(4474);
  });
});

describe('contours', () => {
  // Along an axis the ray ends at the side, 1 across or the aspect in depth. Along the diagonal of
  // a square it meets the corner arc at (1 − r) × √2 + r. Variation 0 gives r = 0.12 and variation
  // 1 gives r = 0.57.
  test.each([
    [1, 0, 0.68, 0.42, 1],
    [0, 1, 0.68, 0.42, 0.68],
    [-1, 0, 1, 0, 1],
    [Math.SQRT1_2, Math.SQRT1_2, 1, 0, 0.88 * Math.SQRT2 + 0.12],
    [Math.SQRT1_2, Math.SQRT1_2, 1, 1, 0.43 * Math.SQRT2 + 0.57],
  ])('the ray along (%d, %d) to a rounded rectangle of depth %d and variation %d is %d', (c, s, aspect, variation, expected) => {
    expect(roundedRectangleRay(c, s, aspect, variation)).toBeCloseTo(expected, 12);
  });

  test('petals: eight of them; other contours no offset', () => {
    const spec = normalize({ contour: 'fluted', variation: 1 });
    expect(contourOffset(0, spec)).toBeCloseTo(0.132, 12);
    // An eighth of a turn brings back the same crest, hence eight petals; halfway between, at π/8,
    // lies the trough.
    expect(contourOffset(Math.PI / 4, spec)).toBeCloseTo(0.132, 12);
    expect(contourOffset(Math.PI / 8, spec)).toBeCloseTo(-0.098, 12);
    expect(contourOffset(1.234, normalize({ contour: 'oval' }))).toBe(0);
    expect(contourOffset(1.234, normalize({ contour: 'organic', variation: 0 }))).toBeCloseTo(0, 15);
  });
});
