/*
 * Pins how `normalize` turns loosely typed input into a complete vessel spec, and how `bounded`
 * reads one number out of an unknown value. The table rows name just the fields they are about,
 * and `expectFields` compares those, so a row says nothing of the rest of the spec. The full field
 * set is pinned once, for the empty input.
 */
import { describe, expect, test } from 'vitest';
import { CeramicEngine } from '../../../studio3d/model/engine';
import { bounded } from '../../../studio3d/model/numeric';

const { normalize } = CeramicEngine;

/** Compares the named fields, numbers to 9 decimals. */
function expectFields(actual: Record<string, unknown>, expected: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(expected)) {
    // The key is passed as the message, so a failure names the field; 9 decimals absorb the
    // rounding of products and square roots.
    if (typeof value === 'number') expect(actual[key], key).toBeCloseTo(value, 9);
    else expect(actual[key], key).toBe(value);
  }
}

describe('normalize', () => {
  test('an empty input gives the default plate, fields in order', () => {
    const spec = normalize({});
    expect(spec).toEqual({
      form: 'plate', contour: 'round', profile: 'classic', material: 'new-bone', inch: 8, width: 203.2, height: 24, foot: 0.57,
      aspect: 1, wall: 3.3, variation: 0.5, flare: 1, surface: 'smooth', ribCount: 24, ribDepth: 0.45, glaze: '#f1ebdf',
    });
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(spec)).toEqual(['form', 'contour', 'profile', 'material', 'inch', 'width', 'height', 'foot', 'aspect', 'wall', 'variation', 'flare', 'surface', 'ribCount', 'ribDepth', 'glaze']);
    for (const nothing of [undefined, null, 42, 'vase', [], true]) expect(normalize(nothing)).toEqual(spec);
  });

  // Width is inch × 25.4. Height grows with the inch and is then bounded: the 24-inch vase would
  // reach 205 · 24 / 6.2 ≈ 794 and stops at 500, the 2-inch plate would get 24 · 2 / 8 = 6 and is
  // raised to 8. There the height also caps the wall: the requested 5 becomes 8 · 0.27 = 2.16.
  test.each([
    ['vase cylinder', { form: 'vase', profile: 'cylinder' }, { profile: 'cylinder', inch: 4.5, width: 114.3, height: 243, wall: 4.5, foot: 0.81 }],
    ['vase moon jar', { form: 'vase', profile: 'moonJar' }, { profile: 'moonJar', inch: 7.5, width: 190.5, height: 173, wall: 4.9, foot: 0.4 }],
    ['plate keeps classic', { form: 'plate', profile: 'cylinder' }, { profile: 'classic', inch: 8, height: 24, wall: 3.3, foot: 0.57 }],
    ['vase with an unknown profile', { form: 'vase', profile: 'amphora' }, { profile: 'classic', inch: 6.2, height: 205, wall: 4.8, foot: 0.45 }],
    ['platter without contour', { form: 'platter' }, { contour: 'oval', aspect: 0.62 }],
    ['platter round', { form: 'platter', contour: 'round' }, { contour: 'round', aspect: 1 }],
    ['plate oval', { form: 'plate', contour: 'oval' }, { contour: 'oval', aspect: 0.72 }],
    ['24-inch vase', { form: 'vase', inch: 24 }, { height: 500, wall: 4.8 * Math.sqrt(24 / 6.2) }],
    ['24-inch vase, wall over its bound', { form: 'vase', inch: 24, wall: 20 }, { wall: 12 }],
    ['2-inch plate', { inch: 2, aspect: 0.55, wall: 5 }, { height: 8, wall: 8 * 0.27 }],
    ['inch 30', { inch: 30 }, { inch: 24, width: 609.6 }],
    ['inch as blank text', { inch: '' }, { inch: 8 }],
    ['inch as numeric text', { inch: '10' }, { inch: 10, width: 254, height: 30, wall: 3.3 * Math.sqrt(10 / 8) }],
    ['ribCount 30.5', { ribCount: 30.5 }, { ribCount: 31 }],
    ['ribCount 3', { ribCount: 3 }, { ribCount: 8 }],
    ['ribDepth 0', { ribDepth: 0 }, { ribDepth: 0.05 }],
    ['unknown form, surface and material', { form: 'teapot', surface: 'crackle', material: 'jade' }, { form: 'plate', surface: 'smooth', material: 'new-bone', glaze: '#f1ebdf' }],
    ['material colour as glaze', { material: 'ceramic', glaze: '' }, { glaze: '#e6dcc7' }],
    ['glaze passed on unchecked', { glaze: 'not a colour' }, { glaze: 'not a colour' }],
    ['width is never read', { width: 500 }, { width: 203.2 }],
  ])('%s', (_name, input, expected) => {
    expectFields(normalize(input) as unknown as Record<string, unknown>, expected);
  });

  test('the vase of 24 inches has 9.44 mm of wall and the maximum wall 12', () => {
    expect(normalize({ form: 'vase', inch: 24 }).wall.toFixed(2)).toBe('9.44');
  });

  test('never changes its input and ignores other fields', () => {
    // Test modules run in strict mode, so a write to the frozen object would throw instead of
    // passing unnoticed.
    const input = Object.freeze({ form: 'bowl', inch: '7', pattern: 'lotus', name: 'x' });
    const spec = normalize(input);
    expect(input).toEqual({ form: 'bowl', inch: '7', pattern: 'lotus', name: 'x' });
    expect(spec).not.toHaveProperty('pattern');
    expect(spec.inch).toBe(7);
  });
});

describe('bounded', () => {
  // The fallback 5 lies strictly between the bounds 1 and 20, so a fallback can't be mistaken for
  // a clamp. Plain `Number()` would read `true` as 1, `[9]` as 9 and blank text as 0; these rows
  // demand 5 instead.
  test.each([
    [12, 12],
    ['12', 12],
    [' 1e1 ', 10],
    [true, 5],
    [false, 5],
    [[9], 5],
    ['', 5],
    ['   ', 5],
    ['abc', 5],
    [NaN, 5],
    [Infinity, 5],
    ['Infinity', 5],
    [null, 5],
    [undefined, 5],
    [{ valueOf: () => 9 }, 5],
    [100, 20],
    [-3, 1],
  ])('%j reads as %d', (value, expected) => {
    expect(bounded(value, 5, 1, 20)).toBe(expected);
  });

  test('the fallback is clamped as well', () => {
    expect(bounded(undefined, 50, 1, 20)).toBe(20);
  });
});
