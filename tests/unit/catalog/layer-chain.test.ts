// The registry's drawing chain as the page builds it: the base layer, the
// generated library over it, then the plate kit with the first Chinese set.
import { describe, expect, it } from 'vitest';
import { install as installKit } from '../../../studio3d/catalog/chinese-patterns.ts';
import { install as installLibrary } from '../../../studio3d/patterns/pattern-library-1200.ts';
import { makeBaseRegistry } from '../patterns/base-registry-fixture.ts';

/**
 * The library goes in before the kit, and its two drawing members are read between the installs. A
 * test can then put the same question to the whole chain and to the lower layer and compare the
 * answers.
 */
function chain() {
  const registry = makeBaseRegistry();
  installLibrary(registry);
  const library = { artwork: registry.artwork, tile: registry.tile };
  installKit(registry as Parameters<typeof installKit>[0]);
  // Emptied in place, so the registry keeps the same array and whatever is in it afterwards comes
  // from the test's own drawing calls.
  registry.calls.length = 0;
  return { registry, library };
}

const ids = (patterns: unknown[]) => patterns.map((p) => (p as { id: string }).id);

describe('the layer chain with the generated library below the kit', () => {
  it('lists the base patterns, then the library, then the plates', () => {
    const list = ids(chain().registry.patterns);
    expect(list.slice(0, 2)).toEqual(['tokusa', 'orbit']);
    // Two base patterns and 1200 library ones put the first plate at index 1202. Plate ids start
    // with lib_ as well, so the second condition is what stops a plate from passing as a library
    // pattern.
    expect(list.slice(2, 1202).every((id) => id.startsWith('lib_') && !id.startsWith('lib_cn_'))).toBe(true);
    expect(list.slice(1202)).toHaveLength(24);
    expect(list.slice(1202).every((id) => id.startsWith('lib_cn_'))).toBe(true);
  });

  const below: Array<[string, 'artwork' | 'tile', unknown[]]> = [
    ['a base artwork with odd inks', 'artwork', ['tokusa', 'blue', '#ABCDEF']],
    ['a library artwork', 'artwork', ['lib_m01_010', '#123456', undefined]],
    ['a library tile with options', 'tile', ['lib_d06_100', '#123456', '#654321', { x: 3, y: 4, size: 48 }]],
    ['a base tile without options', 'tile', ['orbit', '#123456']],
  ];
  it.each(below)('draws %s exactly as the library layer does', (_name, member, args) => {
    const { registry, library } = chain();
    expect(registry[member](...args)).toBe(library[member](...args));
  });

  it('answers plate ids itself, sending nothing further down', () => {
    const { registry } = chain();
    // The artwork scales the 100-unit plate field by 5.12 to fill 512, while the tile leaves
    // scaling to its viewBox and so has no scale group.
    expect(registry.artwork('lib_cn_twin-fish')).toMatch(/^<svg[^>]*><g transform="scale\(5\.12\)"><g transform="translate\(50 50\)">/);
    expect(registry.tile('lib_cn_twin-fish')).toMatch(/viewBox="0 0 100 100"><g transform="translate\(50 50\)">/);
    expect(registry.calls).toEqual([]);
  });

  it('refuses a plate whose id the library already holds', () => {
    const { registry } = chain();
    const add = (registry as { addStudioPatterns?: (c: string, items: unknown[]) => void }).addStudioPatterns!;
    const plate = { name: 'x', category: 'x', craft: 'decal', defaultInk: '#000000', defaultAccent: '#ffffff', channel: 'x', description: 'x', make: () => '' };
    // Items are taken one at a time and the call is not undone as a whole: lib_ecom_new is already
    // in when the second item raises, so it stays last in the list.
    expect(() => add('ecom', [{ ...plate, id: 'lib_ecom_new' }, { ...plate, id: 'lib_m01_010' }])).toThrow(new Error('Duplicate flower pattern lib_m01_010'));
    expect(ids(registry.patterns).slice(-2)).toEqual(['lib_cn_plum-wave-border', 'lib_ecom_new']);
  });
});
