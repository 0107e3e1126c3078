/*
 * Checks how a decoration becomes a texture: where the motif copies sit on the 512-wide drawing,
 * how markup is cut out of SVG text, and how finished textures are cached. The layout and SVG
 * parts are plain functions of their input. The cache holds promises, so its cases depend on when
 * results settle.
 */
import { describe, expect, it } from 'vitest';
import { documentBody, motifCopies, printedOnBody, TextureCache, traceInner } from '../../../studio3d/workspace/decoration';

/**
 * A scale of 1 lets the tables state the unscaled sizes.
 */
const design = (form: string, placement: string) => ({ form, placement, artScale: 1, pattern: 'tokusa' }) as never;

describe('motif layout', () => {
  it('puts 12 rim copies on a ring from the top, turning clockwise', () => {
    // The ring has radius 214 around (256, 256), so copy 0 sits at y = 42. Copies are 30 degrees
    // apart, which puts copy 3 at 90 degrees, x = 470.
    const copies = motifCopies(design('bowl', 'rim'), false);
    expect(copies).toHaveLength(12);
    expect(copies[0]).toMatchObject({ x: 256, y: 42, size: 100, turn: 0 });
    expect(copies[3]!.x).toBeCloseTo(470, 9);
    expect(copies[3]!.y).toBeCloseTo(256, 9);
    expect(copies[3]!.turn).toBe(90);
  });

  // Cup and tumbler get four copies whatever the placement, and so does 'body' on a plate.
  // Approved artwork becomes one large copy on the vase, but leaves the plate's grid and centre
  // layouts as they are.
  it.each([
    ['cup', 'rim', false, 4, 145],
    ['tumbler', 'center', false, 4, 145],
    ['plate', 'body', false, 4, 145],
    ['plate', 'center', false, 1, 490],
    ['plate', 'all', false, 9, 166],
    ['vase', 'rim', true, 1, 450],
    ['plate', 'all', true, 9, 166],
    ['plate', 'center', true, 1, 490],
  ])('%s with %s (approved %s) gives %i copies of %i', (form, placement, approved, count, size) => {
    const copies = motifCopies(design(form, placement), approved);
    expect(copies).toHaveLength(count);
    expect(copies.every((c) => c.size === size)).toBe(true);
  });

  it('lays the grid row by row', () => {
    const copies = motifCopies(design('plate', 'all'), false);
    expect(copies.map((c) => [c.x, c.y]).slice(0, 4)).toEqual([
      [104, 104],
      [256, 104],
      [408, 104],
      [104, 256],
    ]);
  });

  // For cup, vase and tumbler the form alone decides; a plate needs the placement 'body'.
  it.each([
    ['cup', 'rim', true],
    ['vase', 'center', true],
    ['tumbler', 'all', true],
    ['plate', 'body', true],
    ['bowl', 'rim', false],
  ])('%s with %s is printed on the body: %s', (form, placement, expected) => {
    expect(printedOnBody({ form, placement } as never)).toBe(expected);
  });
});

describe('SVG pieces', () => {
  it('takes the body of a document', () => {
    expect(documentBody('<svg xmlns="x" width="512">\n<g>a</g>\n</svg>')).toBe('\n<g>a</g>\n');
    expect(documentBody('no svg')).toBe('');
  });

  // A declaration in front and white space behind are accepted, but other content after the
  // closing tag gives null. documentBody answers an empty string instead when it finds no
  // document.
  it.each([
    ['<svg viewBox="0 0 10 10"><path d="M0 0"/></svg>', '<path d="M0 0"/>'],
    ['<?xml version="1.0"?>\n<svg><g/></svg>\n', '<g/>'],
    ['<svg><g/></svg><!-- trailing -->', null],
    ['<g/>', null],
  ])('trace inner markup of %j', (svg, expected) => {
    expect(traceInner({ svg, width: 10, height: 10 })).toBe(expected);
  });
});

describe('texture cache', () => {
  // The promise executor runs at once, so `resolve` is set before it is returned.
  const deferred = () => {
    let resolve!: (v: string | null) => void;
    const promise = new Promise<string | null>((r) => (resolve = r));
    return { promise, resolve };
  };

  it('shares a pending result and rasterises once per key', async () => {
    let calls = 0;
    const pending = deferred();
    const cache = new TextureCache<string>(() => {
      calls += 1;
      return pending.promise;
    });
    // Both calls come before the result exists, so the promise itself must be what is cached.
    const a = cache.get('k', () => 'svg');
    const b = cache.get('k', () => 'svg');
    expect(a).toBe(b);
    pending.resolve('tex');
    expect(await a).toBe('tex');
    expect(calls).toBe(1);
  });

  it('removes the oldest entry first, even when it was used a moment ago', async () => {
    // k0 to k23 fill the 24 places. Eviction follows insertion order, so k24 pushes out k0 despite
    // the hit just before.
    const cache = new TextureCache<string>(async (svg) => svg, 24);
    for (let i = 0; i < 24; i++) await cache.get(`k${i}`, () => `t${i}`);
    await cache.get('k0', () => 'again'); // a hit does not renew
    await cache.get('k24', () => 't24');
    expect(cache.size).toBe(24);
    expect(cache.has('k0')).toBe(false);
    expect(cache.has('k1')).toBe(true);
  });

  it('does not keep a failed rasterisation, so the next request tries again', async () => {
    let attempt = 0;
    const cache = new TextureCache<string>(async () => (++attempt === 1 ? null : 'ok'));
    expect(await cache.get('k', () => 'svg')).toBeNull();
    // Gives the removal of the failed entry one more microtask to run before the check.
    await Promise.resolve();
    expect(cache.has('k')).toBe(false);
    expect(await cache.get('k', () => 'svg')).toBe('ok');
  });

  it('turns a throwing rasteriser into no texture', async () => {
    const cache = new TextureCache<string>(async () => {
      throw new Error('decode');
    });
    expect(await cache.get('k', () => 'svg')).toBeNull();
  });
});
