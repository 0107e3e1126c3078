/*
 * Checks the numeric controls and the preview zoom as plain calculations, without a page. The same
 * table rows feed both ways of reading a field: typed text takes effect only when it is already
 * valid, while committed text is rounded and clamped into range. A further test sends extreme and
 * empty layers through normalizeLayout, which ties the control table to the limits of stored
 * layouts. The zoom tests change a View in place, so each builds its own.
 */
import { describe, expect, it } from 'vitest';
import { CONTROL_ROWS, rowOf } from '../../../studio3d/composer/data/controls';
import { committedValue, sliderValue, typedValue } from '../../../studio3d/composer/parameter-fields';
import { wheelFactor, zoomView } from '../../../studio3d/composer/view';
import type { View } from '../../../studio3d/composer/editor-state';
import { normalizeLayout } from '../../../studio3d/composer/layout';

const count = rowOf('unit', 'count');
const radius = rowOf('unit', 'radius');
const detail = rowOf('stamp', 'detail');
const precision = rowOf('wrap', 'precision');

describe('parameter fields', () => {
  // Null means the text has no effect while it is being typed. Out-of-range text is refused here,
  // not corrected: 2 gives null for count, yet committing 2 gives 3.
  it.each([
    ['12.5 in a whole-step field', count, '12.5', null],
    ['2 below the minimum', count, '2', null],
    ['73 above the maximum', count, '73', null],
    ['40', count, '40', 40],
    ['33.3 in a free field', radius, '33.3', 33.3],
    ['empty text', radius, '', null],
    ['hexadecimal', detail, '0x10', null],
    ['an exponent', detail, '1e2', 100],
    ['a word', detail, 'abc', null],
  ])('typing %s takes effect as %j', (_label, row, text, expected) => {
    expect(typedValue(row, text)).toBe(expected);
  });

  // Null is left for text that holds no number. Otherwise whole-step rows round first-hand input,
  // so 12.5 becomes 13, and the range is applied, so 100 becomes 72; the free row keeps 33.3 as it
  // is.
  it.each([
    [count, '12.5', 13],
    [count, '2', 3],
    [count, '100', 72],
    [count, '3.4', 3],
    [precision, '12.4', 12],
    [precision, '239.5', 240],
    [detail, '500', 200],
    [detail, '-3', 0],
    [radius, '33.3', 33.3],
    [radius, '', null],
    [radius, '–', null],
  ])('committing %#: %j gives %j', (row, text, expected) => {
    expect(committedValue(row, text)).toBe(expected);
  });

  it('slider moves of free-step fields snap to multiples of the step; whole-step fields are left to the slider', () => {
    // In steps of 0.5, 33.74 is 67.48 steps and goes down to 67, while 33.76 is 67.52 steps and
    // goes up to 68.
    expect(sliderValue(radius, 33.74)).toBe(33.5);
    expect(sliderValue(radius, 33.76)).toBe(34);
    expect(sliderValue(rowOf('center', 'x'), -12.26)).toBe(-12.5);
    expect(sliderValue(count, 17)).toBe(17);
  });

  it('the table’s ranges and defaults are the ones a stored layout is clamped with', () => {
    // Values this far out must land on one end of their range, which exposes the limits
    // normalizeLayout applies.
    const wild = normalizeLayout({
      version: 1,
      layers: [{ id: 1, asset: null, rotation: 1e9, stampDetail: -1e9, center: { size: 1e9, x: -1e9, y: 1e9 }, unit: { count: -1, size: 1e9, radius: -1, start: 1e9 }, wrap: { count: 1e9, size: -1, radius: 1e9, start: -1e9, precision: 1e9, overlap: 1e9 } }],
      groups: [],
      assets: [{ name: '', type: 'image/png', base64: 'AAAA' }],
    })!.layers[0]!;
    const empty = normalizeLayout({ version: 1, layers: [{ id: 1, asset: null }], groups: [], assets: [{ name: '', type: 'image/png', base64: 'AAAA' }] })!.layers[0]!;
    const stored: Record<string, [number, number]> = {};
    const groups = { unit: 'unit', wrap: 'wrap', center: 'center' } as const;
    for (const [group, key] of Object.entries(groups)) {
      for (const [field, value] of Object.entries(wild[key])) stored[`${group}.${field}`] = [value, (empty[key] as unknown as Record<string, number>)[field]!];
    }
    // These two settings sit on the layer itself and under other names, so the loop above cannot
    // collect them.
    stored['layer.rotate'] = [wild.rotation, empty.rotation];
    stored['stamp.detail'] = [wild.stampDetail, empty.stampDetail];
    for (const row of CONTROL_ROWS) {
      const [clamped, fallback] = stored[`${row.group}.${row.key}`]!;
      expect([row.min, row.max], `${row.group}.${row.key}`).toContain(clamped);
      expect(fallback, `${row.group}.${row.key}`).toBe(row.default);
    }
  });
});

describe('preview zoom', () => {
  const view = (zoom: number, x = 0, y = 0): View => ({ fit: true, zoom, x, y });

  // The factor is exp(-0.002 × pixels), with the exponent held to ±0.35. A line counts as 16 px
  // and a page as the viewport height, so 500 px would give -1 but stops at -0.35, or 0.7047.
  it.each([
    ['100 px down', 100, 0, 0.8187],
    ['100 px up', -100, 0, 1.2214],
    ['3 lines down (48 px)', 3, 1, Math.exp(-0.096)],
    ['a page down on a 500 px viewport', 1, 2, 0.7047],
    ['a huge step up', -10_000, 0, 1.4191],
    ['no movement', 0, 0, 1],
  ])('a wheel step of %s zooms by %d', (_label, delta, mode, factor) => {
    expect(wheelFactor(delta, mode, 500)).toBeCloseTo(factor, 4);
  });

  it('keeps the point under the pointer in place and turns fit off', () => {
    const v = view(1, 30, -20);
    const pointer = { x: -100, y: 50 };
    // The pointer starts over drawing point (-130, 70), and that point must still be under it at
    // zoom 2.5.
    const before = { u: (pointer.x - v.x) / v.zoom, v: (pointer.y - v.y) / v.zoom };
    zoomView(v, 2.5, pointer.x, pointer.y);
    expect(v.fit).toBe(false);
    expect((pointer.x - v.x) / v.zoom).toBeCloseTo(before.u, 10);
    expect((pointer.y - v.y) / v.zoom).toBeCloseTo(before.v, 10);
  });

  // The lower limit only stops a zoom from crossing it; a view already below 0.08 is not forced
  // up.
  it.each([
    ['at 8 zooming in stays at 8', 8, 10, 8],
    ['zooming out stops at 0.08', 0.1, 0.05, 0.08],
    ['below 0.08 zooming out is not raised', 0.05, 0.04, 0.05],
    ['below 0.08 zooming in grows by the factor', 0.05, 0.0625, 0.0625],
    ['above 8 (after a resize) is brought back to 8', 9, 9 * 1.25, 8],
  ])('%s', (_label, start, next, expected) => {
    const v = view(start);
    zoomView(v, next);
    expect(v.zoom).toBeCloseTo(expected, 12);
  });
});
