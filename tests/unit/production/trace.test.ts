import { afterEach, describe, expect, it, vi } from 'vitest';
import { CeramicPalette } from '../../../studio3d/workspace/palette';
import { CeramicQuantize } from '../../../studio3d/workspace/quantize';
import { CeramicTracer } from '../../../studio3d/production/tracer';
import { CeramicTrace, MAX_PATHS, TRACE_MESSAGES, trace } from '../../../studio3d/production/trace';
import { elements, parseSvg } from './xml';
import { installStudioModules, useStudioModules } from '../support/studio-modules';

type RGBA = readonly [number, number, number, number];

/** A transparent raster with filled rectangles [x, y, width, height, colour]. */
function raster(width: number, height: number, rects: readonly (readonly [number, number, number, number, RGBA])[]) {
  // A new typed array is filled with zeros, so a pixel that no rectangle covers has alpha 0 and
  // counts as transparent ground.
  const data = new Uint8ClampedArray(width * height * 4);
  for (const [x0, y0, w, h, color] of rects) {
    // Later rectangles overwrite earlier ones without blending, which the soft-edge test relies
    // on. In a raster 48 wide, pixel (2, 2) starts at byte (2 * 48 + 2) * 4 = 392. Nothing clips
    // here: a rectangle wider than the raster would spill into the next row, so callers must keep
    // it inside.
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) data.set(color, (y * width + x) * 4);
  }
  return { width, height, data };
}

const RED: RGBA = [200, 30, 30, 255];
const BLUE: RGBA = [30, 60, 200, 255];

// tracing looks up the tracer and the colour extraction (with its quantizer) when it runs
useStudioModules({ CeramicPalette, CeramicQuantize, CeramicTracer });

/**
 * Undo functions of the current test, used as a stack.
 */
const restores: (() => void)[] = [];
/** Stand-ins for one test, in place of the real modules (undefined takes a module off). */
const standIn = (modules: Parameters<typeof installStudioModules>[0]) => {
  restores.push(installStudioModules(modules));
};

afterEach(() => {
  while (restores.length) restores.pop()!();
  vi.restoreAllMocks();
});

/**
 * Lists paths in document order, which is also SVG painting order, so the layer tests can check
 * what lies underneath.
 */
function paths(svg: string) {
  return elements(parseSvg(svg), 'path').map((p) => ({ fill: p.getAttribute('fill'), opacity: p.getAttribute('opacity') }));
}

/** A red ring around a transparent hole, 40 px square: one outline with one hole. */
function ring() {
  const image = raster(40, 40, []);
  for (let y = 0; y < 40; y++) {
    for (let x = 0; x < 40; x++) {
      // 19.5 is the midpoint of the indices 0 to 39, which makes the ring symmetric. The ring
      // covers columns 3 to 36 at its widest, leaving three transparent pixels on each side.
      const r = Math.hypot(x - 19.5, y - 19.5);
      if (r > 8 && r < 17) image.data.set(RED, (y * 40 + x) * 4);
    }
  }
  return image;
}
/** The first outline's path data. */
const outlineOf = (svg: string) => elements(parseSvg(svg), 'path')[0]!.getAttribute('d')!;

describe('trace', () => {
  it('is published frozen with maxSide 384 and the tracer package it was made against', () => {
    expect(Object.isFrozen(CeramicTrace)).toBe(true);
    expect(globalThis.CeramicTrace).toBe(CeramicTrace);
    expect(CeramicTrace.maxSide).toBe(384);
    expect(CeramicTrace.provenance).toMatchObject({ name: 'imagetracerjs', license: 'Unlicense', source: 'https://github.com/jankovicsandras/imagetracerjs' });
  });

  it('two opaque squares on a transparent ground give two inks in extract order and nothing for the ground', () => {
    // The spy calls the real extraction, so the trace stays genuine while the extracted inks are
    // recorded. It has to be installed as a module because trace looks extraction up when it runs.
    const extract = vi.fn(CeramicPalette.extract);
    standIn({ CeramicPalette: { extract } });
    // the blue square is larger, so extraction lists it first
    const image = raster(48, 24, [
      [2, 2, 12, 12, RED],
      [22, 2, 20, 20, BLUE],
    ]);
    // slice copies the bytes; a plain reference would compare equal to itself even after trace had
    // written to it.
    const before = image.data.slice();
    const result = trace(image, { colors: 4 });
    const inks = extract.mock.results[0]!.value as { hex: string }[];
    expect(inks.map((c) => c.hex)).toEqual(['#1e3cc8', '#c81e1e']);
    // An array comparison also fixes the order of the result's keys.
    expect(Object.keys(result)).toEqual(['svg', 'width', 'height', 'colorCount', 'colors', 'pathCount']);
    expect(result).toMatchObject({ width: 48, height: 24, colorCount: 2, colors: ['#1e3cc8', '#c81e1e'], pathCount: 2 });
    const root = parseSvg(result.svg);
    expect(result.svg.startsWith('<svg width="48" height="24" ')).toBe(true);
    expect(root.getAttribute('viewBox')).toBe('0 0 48 24');
    // only the opaque layers exist, and no outline is drawn for the ground
    expect(paths(result.svg)).toEqual([
      { fill: 'rgb(30,60,200)', opacity: '1' },
      { fill: 'rgb(200,30,30)', opacity: '1' },
    ]);
    // the caller's pixels are left as they were
    expect(image.data).toEqual(before);
  });

  it('an ink with a soft edge gives one colour in two layers, the softer one first', () => {
    const soft: RGBA = [200, 30, 30, 128];
    // The opaque block replaces the middle of the soft one, leaving a rim of 400 - 144 = 256
    // half-transparent pixels around it.
    const result = trace(raster(24, 24, [[2, 2, 20, 20, soft], [6, 6, 12, 12, RED]]), { colors: 4 });
    expect(result.colors).toEqual(['#c81e1e']);
    expect(result.colorCount).toBe(1);
    expect(new Set(paths(result.svg).map((p) => p.fill))).toEqual(new Set(['rgb(200,30,30)']));
    // Opacity is the layer's alpha divided by 255, printed with full precision. The softer layer
    // comes first, so the opaque one is painted over it.
    expect(paths(result.svg).map((p) => p.opacity)).toEqual([String(128 / 255), '1']);
  });

  it('takes alpha 24 into an ink and leaves alpha 23 out, whatever colour a faint pixel carries', () => {
    const faint = (alpha: number): RGBA => [200, 30, 30, alpha];
    // a faint block in the ink's own colour would be nearer to the ink than to transparency
    const image = (alpha: number) => raster(40, 20, [[2, 2, 12, 12, RED], [24, 2, 12, 12, faint(alpha)]]);
    const kept = trace(image(24), { colors: 2 });
    expect(kept.pathCount).toBe(2);
    expect(paths(kept.svg).map((p) => p.opacity)).toEqual([String(24 / 255), '1']);
    const dropped = trace(image(23), { colors: 2 });
    expect(dropped.pathCount).toBe(1);
    expect(paths(dropped.svg)).toEqual([{ fill: 'rgb(200,30,30)', opacity: '1' }]);
  });

  it('writes the edges of holes with the preset\'s decimals, like the outlines around them', () => {
    const result = trace(ring(), { detail: 'balanced' });
    expect(result.pathCount).toBe(1);
    const d = outlineOf(result.svg);
    // Each subpath opens with "M ", so splitting there gives an empty string first, then the
    // outline, then its hole.
    const [outline, hole] = d.split('M ').filter(Boolean);
    expect(outline).toMatch(/\.5 /);
    // A hole rounded to whole pixels would have no coordinate ending in .5 and would fail here.
    expect(hole).toMatch(/\.5 /);
  });

  it.each([
    ['a fully transparent raster', raster(16, 16, [])],
    ['a raster of alpha 23 only', raster(16, 16, [[0, 0, 16, 16, [200, 30, 30, 23]]])],
    ['an empty raster', { width: 0, height: 0, data: new Uint8ClampedArray(0) }],
  ])('%s has no inks to trace', (_label, image) => {
    expect(() => trace(image, {})).toThrow(TRACE_MESSAGES.noInk);
  });

  it('specks shorter than the preset keeps vanish; nothing but specks fails with the specks message', () => {
    // A 4 × 4 grid with a pitch of 5 pixels: speck 5 lands at (7, 7), the last at (17, 17). The
    // gaps of four pixels keep the specks apart, so sharp finds 16 separate outlines.
    const specks = raster(
      24,
      24,
      Array.from({ length: 16 }, (_, i) => [2 + 5 * (i % 4), 2 + 5 * Math.floor(i / 4), 1, 1, RED] as const),
    );
    expect(() => trace(specks, { detail: 'balanced' })).toThrow(TRACE_MESSAGES.tooSmall);
    // An unknown detail has to act as balanced; if it acted as sharp, this call would return 16
    // paths instead of throwing.
    expect(() => trace(specks, { detail: 'nonsense' })).toThrow(TRACE_MESSAGES.tooSmall);
    expect(trace(specks, { detail: 'sharp' }).pathCount).toBe(16);
    // a 2 × 2 blot survives balanced but not smooth
    const blots = raster(12, 12, [[4, 4, 2, 2, RED]]);
    expect(trace(blots, { detail: 'balanced' }).pathCount).toBe(1);
    expect(() => trace(blots, { detail: 'smooth' })).toThrow(TRACE_MESSAGES.tooSmall);
  });

  it.each([
    [1, 2],
    [20, 12],
    [6.9, 6],
    ['8', 8],
    ['many', 4],
    [undefined, 4],
  ])('colours %s ask extraction for %s inks at most', (colors, wanted) => {
    const extract = vi.fn(CeramicPalette.extract);
    standIn({ CeramicPalette: { extract } });
    trace(raster(16, 16, [[2, 2, 10, 10, RED]]), { colors });
    // The second argument of extraction is the ink limit. Numbers are held between 2 and 12 and
    // lose their fraction, numeric strings are converted, and a value that gives no number becomes
    // 4.
    expect(extract.mock.calls[0]![1]).toBe(wanted);
  });

  // The 12-pixel square at (4, 4) covers pixels 4 to 15, so its outline runs along the pixel edges
  // 4 and 16.
  const SQUARE = 'M 4 4 L 16 4 L 16 16 L 4 16 L 4 4 Z';

  it.each([
    ['sharp', 2, true],
    ['balanced', 2, true],
    ['smooth', 1, false],
  ] as const)('detail %s writes at most %d decimals; right-angle corners kept: %s', (detail, decimals, corners) => {
    // Splitting on spaces and command letters leaves the bare numbers; "3.25" counts as 2 decimals
    // and "16" as 0. The maximum must equal the preset's figure, so at least one coordinate has to
    // use it in full.
    const places = outlineOf(trace(ring(), { detail }).svg)
      .split(/[\sMLQZ]+/)
      .filter(Boolean)
      .map((n) => n.split('.')[1]?.length ?? 0);
    expect(Math.max(...places)).toBe(decimals);
    const square = outlineOf(trace(raster(24, 24, [[4, 4, 12, 12, RED]]), { detail }).svg).trim();
    // This checks both directions: smooth must change the square, while the other two must
    // reproduce it exactly.
    expect(square === SQUARE).toBe(corners);
  });

  it('follows a curve with more segments the sharper the detail; another spelling of a key traces as balanced', () => {
    const segments = (detail: string) => outlineOf(trace(ring(), { detail }).svg).match(/[LQ]/g)!.length;
    expect(segments('sharp')).toBeGreaterThan(segments('balanced'));
    expect(segments('balanced')).toBeGreaterThan(segments('smooth'));
    expect(trace(ring(), { detail: 'SHARP' }).svg).toBe(trace(ring(), { detail: 'balanced' }).svg);
  });

  it.each(['sharp', 'balanced', 'smooth'])('detail %s fills every outline in its exact ink, a tiny one too, with no stroke, notes or control points', (detail) => {
    // The 3 × 2 blue block is the smallest shape here, yet it must survive smooth, which drops a 2
    // × 2 blot.
    const image = raster(32, 32, [
      [4, 4, 12, 12, RED],
      [10, 20, 6, 8, RED],
      [20, 20, 3, 2, BLUE],
    ]);
    const root = parseSvg(trace(image, { detail }).svg);
    const drawn = elements(root, 'path');
    expect(drawn.map((p) => p.getAttribute('fill'))).toEqual(['rgb(200,30,30)', 'rgb(200,30,30)', 'rgb(30,60,200)']);
    for (const path of drawn) {
      expect(path.getAttribute('stroke-width')).toBe('0');
      expect(path.hasAttribute('desc')).toBe(false);
    }
    expect(elements(root, 'circle')).toEqual([]);
  });

  it('two inks of close colours keep the straight edge where their pixels meet: nothing is blurred', () => {
    // The blocks share the edge x = 16 and differ by only 6 in red and 4 in green, so any mixing
    // of neighbouring pixels would move or bend that edge.
    const image = raster(32, 32, [
      [4, 4, 12, 12, RED],
      [16, 4, 12, 12, [206, 34, 30, 255]],
    ]);
    const drawn = elements(parseSvg(trace(image, { colors: 4 }).svg), 'path');
    expect(drawn.map((p) => [p.getAttribute('fill'), p.getAttribute('d')!.trim()])).toEqual([
      ['rgb(200,30,30)', SQUARE],
      ['rgb(206,34,30)', 'M 16 4 L 28 4 L 28 16 L 16 16 L 16 4 Z'],
    ]);
  });

  it('refuses more than 12,000 outlines; holes do not count', () => {
    const outline = (hole: boolean) => ({ isholepath: hole, holechildren: [], boundingbox: [0, 0, 1, 1], segments: [] });
    // The first layer stands for the ground and the second for the ink. With 12,000 ink outlines
    // the tracer reports 12,002 in all, and the expected count shows that neither the ground's
    // outline nor the hole is included.
    const fake = (count: number) => ({
      trace: (_image: unknown, options: { pal: unknown[] }) => ({
        layers: [[outline(false)], [...Array.from({ length: count }, () => outline(false)), outline(true)]],
        palette: options.pal,
        width: 16,
        height: 16,
      }),
      svg: () => '<svg viewBox="0 0 16 16"></svg>',
    });
    const image = raster(16, 16, [[2, 2, 10, 10, RED]]);
    standIn({ CeramicTracer: fake(MAX_PATHS) });
    // The fake SVG carries only a viewBox, so the width and height in the expected text were put
    // in by trace.
    expect(trace(image, {})).toMatchObject({ pathCount: MAX_PATHS, colorCount: 1, svg: '<svg width="16" height="16" viewBox="0 0 16 16"></svg>' });
    standIn({ CeramicTracer: fake(MAX_PATHS + 1) });
    expect(() => trace(image, {})).toThrow(TRACE_MESSAGES.tooComplex);
  });

  it.each([
    ['the tracer', 'CeramicTracer'],
    ['colour extraction', 'CeramicPalette'],
  ] as const)('without %s it asks for the components', (_label, name) => {
    standIn({ [name]: undefined });
    expect(() => trace(raster(8, 8, [[0, 0, 8, 8, RED]]), {})).toThrow(TRACE_MESSAGES.missing);
  });

  it('samples a larger block down to 384 pixels on its longer side', () => {
    // The longer side sets the scale: 384 / 768 = 0.5, which turns the height of 100 into 50.
    const result = trace(raster(768, 100, [[0, 0, 768, 100, RED]]), {});
    expect([result.width, result.height]).toEqual([384, 50]);
    expect(result.svg.startsWith('<svg width="384" height="50" ')).toBe(true);
  });
});
