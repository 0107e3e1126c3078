// The whole pattern registry as the studio page builds it: the real base
// registry, then the generated library, then the plate kit with its first set.
// The digest covers every registered drawing at its default inks, so no change
// can alter a pattern's drawing unnoticed (saved projects and factory orders
// quote these ids).
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { artwork as baseArtwork, tile as baseTile } from '../../../studio3d/catalog/catalog.ts';
import { required } from '../../../studio3d/shared/publish.ts';
import { loadStudioModules } from '../support/page-modules.ts';

// each module extends the published registry as it loads
await loadStudioModules('catalog/catalog', 'patterns/pattern-library-1200', 'catalog/chinese-patterns');

describe('the registry as the page builds it', () => {
  const registry = required('CeramicCatalog');

  it('holds the base patterns, the library and the first plate set in load order', () => {
    const ids = registry.patterns.map((p) => p.id);
    expect(ids).toHaveLength(50 + 1200 + 24);
    expect(ids[0]).toBe('tokusa');
    expect(ids[50]).toBe('lib_m01_001');
    expect(ids[1249]).toBe('lib_d06_100');
    expect(ids[1250]!.startsWith('lib_cn_')).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['tokusa', '#285b85', '#68a6ab'],
    ['orbit', '#AA0000', 'red'],
  ])('base drawings pass the layers unchanged (%s)', (id, ink, accent) => {
    expect(registry.artwork(id, ink, accent)).toBe(baseArtwork(id, ink, accent));
    expect(registry.tile(id, ink, accent, { x: 1, y: 2, size: 30 })).toBe(baseTile(id, ink, accent, { x: 1, y: 2, size: 30 }));
  });

  it('draws every registered pattern, and its digest is fixed', () => {
    const hash = createHash('sha256');
    for (const pattern of registry.patterns) {
      const svg = registry.artwork(pattern.id, pattern.defaultInk, pattern.defaultAccent);
      expect(svg.length, pattern.id).toBeGreaterThan(200);
      hash.update(svg).update('\n');
    }
    expect(hash.digest('hex')).toMatchInlineSnapshot(`"c36f1310a9ad564cfc49f5783effd3a7a331ba515996ae110ab3cce0aa58db31"`);
  });
});
