/*
 * Checks what loading the pattern library does to a base registry and how the wrapped renderers
 * route their calls afterwards. Tests load the module through `loadWith`, which publishes a
 * registry before importing, or call `install` directly on a fixture. The fixture logs the calls
 * that reach its own renderers in `calls`, and that log shows whether the library answered a
 * request or handed it down. The rendering-layer tests share one registry, so those that inspect
 * the log empty it first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { drawLibraryBody, install } from '../../../studio3d/patterns/pattern-library-1200';
import { BASE_IDS, makeBaseRegistry, type BaseRegistry } from './base-registry-fixture';
import { installStudioModules } from '../support/studio-modules';

type LibraryModule = typeof import('../../../studio3d/patterns/pattern-library-1200');

const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * Starts as a function that does nothing, so the hook below can call it even when no test has
 * loaded a module yet.
 */
let restoreModules: () => void = () => undefined;

/** Loads the module afresh, with `registry` (or nothing) published as the base registry. */
async function loadWith(registry: BaseRegistry | undefined): Promise<LibraryModule> {
  // The static import at the top has already evaluated the module once. Without this reset the
  // dynamic import would return that cached copy and its load step would not run against the new
  // registry.
  vi.resetModules();
  // Publishing has to come before the import, because the module looks for the registry while it
  // is being evaluated.
  restoreModules = installStudioModules({ CeramicCatalog: registry });
  return import('../../../studio3d/patterns/pattern-library-1200');
}

// The rendering-layer tests keep working after this has run, because they hold `base` and `mod`
// themselves instead of reading the global.
afterEach(() => restoreModules());

describe('loading the library', () => {
  it('appends 1,200 records after the base ones, wraps both renderers and sets families', async () => {
    const base = makeBaseRegistry();
    // Loading replaces both members on this same object, so the original functions must be picked
    // up first for the identity checks below.
    const { artwork: baseArtwork, tile: baseTile } = base;
    await loadWith(base);
    const ids = base.patterns.map((r) => (r as { id: string }).id);
    expect(ids.length).toBe(BASE_IDS.length + 1200);
    expect(ids.slice(0, BASE_IDS.length)).toEqual(BASE_IDS);
    expect(ids[BASE_IDS.length]).toBe('lib_m01_001');
    expect(ids.at(-1)).toBe('lib_d06_100');
    expect(new Set(ids).size).toBe(ids.length);
    expect(base.artwork).not.toBe(baseArtwork);
    expect(base.tile).not.toBe(baseTile);
    // `Object.keys` lists only own enumerable properties, so `families` has to be added as an
    // ordinary visible member.
    expect(Object.keys(base)).toContain('families');
    expect(base.calls).toEqual([]); // nothing is drawn at load
  });

  it('does nothing at all when the registry is absent', async () => {
    const mod = await loadWith(undefined);
    expect(globalThis.CeramicCatalog).toBeUndefined();
    // `in` also tells an absent property from one that exists with the value undefined, which the
    // line above cannot do.
    expect('CeramicCatalog' in globalThis).toBe(false);
    // the pure parts still work without a registry
    expect(mod.drawLibraryBody('lib_m01_001', '#000000', '#ffffff')).toMatch(/^<path /);
  });

  it.each([
    ['a registry without a pattern list', { artwork: () => '', tile: () => '' }],
    ['a registry without renderers', { patterns: [] }],
    ['a non-object', 'CeramicCatalog'],
  ])('leaves %s untouched', async (_label, value) => {
    // Loading without a registry gives the load step nothing to extend, so the explicit `install`
    // call is the only one that sees the unsuitable value.
    const { install } = await loadWith(undefined);
    const before = JSON.stringify(value);
    expect(install(value)).toBe(false);
    expect(JSON.stringify(value)).toBe(before);
  });
});

describe('the rendering layer', () => {
  let base: BaseRegistry;
  let mod: LibraryModule;
  beforeAll(async () => {
    base = makeBaseRegistry();
    mod = await loadWith(base);
  });

  // Mostly near misses: 000 and 101 lie just outside the numbers 001 to 100, m07 is one past the
  // last machine family, and others differ by letter case, a trailing blank or a shared `lib_`
  // prefix. The non-strings show that the id test must not throw on them.
  const foreignIds: unknown[] = ['tokusa', 'orbit', 'nosuch', 'lib_m01_000', 'lib_m01_101', 'LIB_M01_001', 'lib_m01_001 ', 'lib_cn_bat', 'lib_m07_001', 42, undefined, null];

  it.each(foreignIds.map((id) => [id]))('hands artwork(%j) down with the same three arguments', (id) => {
    // A second fixture without the library supplies the expected output, and its calls stay out of
    // the log being checked.
    const reference = makeBaseRegistry();
    base.calls.length = 0;
    const out = base.artwork(id, 'red', '#ABCDEF');
    expect(base.calls).toEqual([{ member: 'artwork', args: [id, 'red', '#ABCDEF'] }]);
    expect(out).toBe(reference.artwork(id, 'red', '#ABCDEF'));
  });

  it.each(foreignIds.map((id) => [id]))('hands tile(%j) down with the very same options object', (id) => {
    const reference = makeBaseRegistry();
    const options = { x: 3, y: 'text', size: 40, extra: true };
    base.calls.length = 0;
    const out = base.tile(id, '#123456', 7, options);
    expect(base.calls).toHaveLength(1);
    const [call] = base.calls;
    expect(call?.member).toBe('tile');
    expect(call?.args).toHaveLength(4);
    expect(call?.args.slice(0, 3)).toEqual([id, '#123456', 7]);
    // Identity, not equality: a copy of the options would fail here. The next check shows the
    // object was not altered either, so even `y: 'text'` reaches the base layer as it came.
    expect(call?.args[3]).toBe(options);
    expect(options).toEqual({ x: 3, y: 'text', size: 40, extra: true });
    expect(out).toBe(reference.tile(id, '#123456', 7, options));
  });

  it('hands a tile call without options down without inventing any', () => {
    base.calls.length = 0;
    base.tile('tokusa', '#123456', '#654321');
    expect(base.calls[0]?.args).toEqual(['tokusa', '#123456', '#654321', undefined]);
  });

  it('answers its own ids without reaching the base layer', () => {
    base.calls.length = 0;
    // Malformed colours and missing arguments are included because the id alone decides who
    // answers. A bad ink must not send a library id down to the base layer.
    for (const id of ['lib_m01_001', 'lib_m03_050', 'lib_d04_011', 'lib_d06_100']) {
      base.artwork(id, '#111111', '#222222');
      base.tile(id, 'bad', undefined, { size: 10 });
      base.tile(id);
    }
    expect(base.calls).toEqual([]);
  });

  // The body is drawn in a 96-unit square, so artwork needs the factor 512 / 96 = 5.3333333333. A
  // tile uses the same body unscaled, under a viewBox of 96.
  it('writes artwork as one line: the 512 document, the design-square scale and the body', () => {
    const body = mod.drawLibraryBody('lib_d02_012', '#aa0000', '#00aa00');
    const text = base.artwork('lib_d02_012', '#aa0000', '#00aa00');
    expect(text).toBe(`<svg xmlns="${SVG_NS}" width="512" height="512" viewBox="0 0 512 512"><g transform="scale(5.3333333333)">${body}</g></svg>`);
    expect(text).not.toContain('\n');
  });

  // Each value falls back separately: x and y to 0 unless they are finite numbers, size to 96
  // unless it is finite and above zero. So `{ x: '12', y: 4 }` gives x 0 but keeps y 4. Accepted
  // numbers are written unrounded, and negative zero prints as 0.
  it.each([
    ['no options', undefined, 'x="0" y="0" width="96" height="96"'],
    ['null options', null, 'x="0" y="0" width="96" height="96"'],
    ['an empty record', {}, 'x="0" y="0" width="96" height="96"'],
    ['size 0', { size: 0 }, 'x="0" y="0" width="96" height="96"'],
    ['a negative size', { size: -5 }, 'x="0" y="0" width="96" height="96"'],
    ['size as text', { size: '40' }, 'x="0" y="0" width="96" height="96"'],
    ['an infinite size', { size: Infinity }, 'x="0" y="0" width="96" height="96"'],
    ['x as text', { x: '12', y: 4 }, 'x="0" y="4" width="96" height="96"'],
    ['non-finite x and y', { x: -Infinity, y: NaN }, 'x="0" y="0" width="96" height="96"'],
    ['fractional and negative numbers', { x: 12.5, y: -3.25, size: 0.1 + 0.2 }, 'x="12.5" y="-3.25" width="0.30000000000000004" height="0.30000000000000004"'],
    ['negative zero', { x: -0, size: 48 }, 'x="0" y="0" width="48" height="48"'],
  ])('places a library tile with %s', (_label, options, placement) => {
    const body = mod.drawLibraryBody('lib_m04_003', '#101010', '#202020');
    expect(base.tile('lib_m04_003', '#101010', '#202020', options)).toBe(`<svg xmlns="${SVG_NS}" ${placement} viewBox="0 0 96 96">${body}</svg>`);
  });
});

describe('the colour rule', () => {
  const base = makeBaseRegistry();
  install(base);
  // lib_m01_031 (composition 3, palette 0) draws in both inks; its own palette is #1f497d / #7f9bb8.
  const id = 'lib_m01_031';
  // Only "#" followed by exactly six hex digits is accepted, in either letter case. Other values
  // give the fixed pair #285b85 and #68a6ab, not the record's own palette, which is why the test
  // also requires that #1f497d and #7f9bb8 are absent.
  it.each([
    ['a colour name and a missing accent', 'red', undefined, '#285b85', '#68a6ab'],
    ['numbers', 0x1f497d, 12, '#285b85', '#68a6ab'],
    ['the short form', '#fff', '#abc', '#285b85', '#68a6ab'],
    ['surrounding blanks', ' #123456', '#123456 ', '#285b85', '#68a6ab'],
    ['a trailing line feed', '#123456\n', '#12345g', '#285b85', '#68a6ab'],
    ['upper-case hex, kept as given', '#ABCDEF', '#A1b2C3', '#ABCDEF', '#A1b2C3'],
  ])('with %s', (_label, ink, accent, expectedInk, expectedAccent) => {
    for (const text of [base.artwork(id, ink, accent), base.tile(id, ink, accent)]) {
      expect(text).toContain(drawLibraryBody(id, expectedInk, expectedAccent));
      expect(text).toContain(`stroke="${expectedInk}"`);
      expect(text).toContain(`stroke="${expectedAccent}"`);
      expect(text).not.toContain('#1f497d');
      expect(text).not.toContain('#7f9bb8');
    }
  });
});
