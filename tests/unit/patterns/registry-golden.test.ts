// The whole pattern registry as the studio page builds it: the real base
// registry, then the generated library, then the plate kit with its first set,
// then the further plate sets. The digests cover every registered drawing at
// its default inks, so no change can alter a pattern's drawing unnoticed
// (saved projects and factory orders quote these ids).
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { artwork as baseArtwork, tile as baseTile } from '../../../studio3d/catalog/catalog.ts';
import { required } from '../../../studio3d/shared/publish.ts';
import { loadPatternRegistry } from '../../../scripts/page-modules.ts';

// each module extends the published registry as it loads
await loadPatternRegistry();

describe('the registry as the page builds it', () => {
  const registry = required('CeramicCatalog');

  it('holds the base patterns, the library and every plate set in load order, 1,468 in all', () => {
    const ids = registry.patterns.map((p) => p.id);
    expect(ids).toHaveLength(1468);
    expect(new Set(ids).size).toBe(ids.length);
    // [first index, first id, last id] of each block
    const blocks: Array<[number, string, string]> = [
      [0, 'tokusa', ''],
      [50, 'lib_m01_001', 'lib_d06_100'],
      [1250, 'lib_cn_lotus-medallion', 'lib_cn_plum-wave-border'],
      [1274, 'lib_cn4_loom-star', 'lib_cn4_pearl-braid'],
      [1298, 'lib_cn3_palace-lantern', 'lib_cn3_magnolia-branch'],
      [1322, 'lib_cn2_silk-rosette', 'lib_cn2_snow-pearl-plum'],
      [1352, 'lib_mv15_0_0', 'lib_mv15_11_2'],
      [1388, 'lib_jiangnan_koi_0', 'lib_jiangnan_brocade_3'],
      [1420, 'lib_ecom_strawberry', 'lib_ecom_indigo-lattice'],
      [1438, 'lib_retail_double-rim', 'lib_retail_radial-ribs'],
      [1456, 'lib_global_coastal-stripe', 'lib_global_low-sun'],
    ];
    blocks.forEach(([at, first], i) => {
      expect(ids[at], first).toBe(first);
      const next = blocks[i + 1]?.[0] ?? ids.length;
      if (i > 0) expect(ids[next - 1]).toBe(blocks[i]![2]);
    });
  });

  it('counts 170 Chinese plate compositions and the three market collections', () => {
    const counts: Record<string, number> = {};
    for (const p of registry.patterns) if (p.collection) counts[p.collection] = (counts[p.collection] ?? 0) + 1;
    expect(counts).toEqual({ chinese: 170, ecom: 18, retail: 18, global: 12 });
  });

  it.each([
    ['tokusa', '#285b85', '#68a6ab'],
    ['orbit', '#AA0000', 'red'],
  ])('base drawings pass the layers unchanged (%s)', (id, ink, accent) => {
    expect(registry.artwork(id, ink, accent)).toBe(baseArtwork(id, ink, accent));
    expect(registry.tile(id, ink, accent, { x: 1, y: 2, size: 30 })).toBe(baseTile(id, ink, accent, { x: 1, y: 2, size: 30 }));
  });

  it('draws every registered pattern, and its digests are fixed', () => {
    const hash = createHash('sha256');
    let earlier = '';
    registry.patterns.forEach((pattern, index) => {
      const svg = registry.artwork(pattern.id, pattern.defaultInk, pattern.defaultAccent);
      expect(svg.length, pattern.id).toBeGreaterThan(200);
      hash.update(svg).update('\n');
      // the 1,274 drawings that stood before the further plate sets came, unchanged
      if (index === 1273) earlier = hash.copy().digest('hex');
    });
    expect(earlier).toBe('c36f1310a9ad564cfc49f5783effd3a7a331ba515996ae110ab3cce0aa58db31');
    expect(hash.digest('hex')).toMatchInlineSnapshot(`"6b9651df8f146b427c0668a56cd626f55d139f7178c191057d58efc42b871f42"`);
  });
});
