// What every further plate set does alike: registering in page order through
// the kit, record fields in the set's order, refusing a second load, failing
// cleanly without the kit, and drawing in exactly the two requested inks
// inside the plate.
import { XMLValidator } from 'fast-xml-parser';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PlatePatternRecord } from '../../../studio3d/catalog/plate-kit.ts';
import { paints } from '../catalog/svg-check.ts';
import { kitRegistry, loadSets, rasterise, withPrefix, type KitRegistry, type PlateSetModule } from './plate-set-fixture.ts';

// module, its id prefixes with their counts, and the record fields in order (`reference` only where marked)
const SETS = [
  { module: 'chinese-weave-patterns', parts: [['lib_cn4_', 24, 'chinese']], fields: 'id name category craft defaultInk defaultAccent channel description recent' },
  { module: 'chinese-artisan-patterns', parts: [['lib_cn3_', 24, 'chinese']], fields: 'id name category craft defaultInk defaultAccent channel description recent' },
  { module: 'chinese-patterns-more', parts: [['lib_cn2_', 30, 'chinese']], fields: 'id name category craft defaultInk defaultAccent channel description reference? recent' },
  { module: 'porcelain-motif-patterns', parts: [['lib_mv15_', 36, 'chinese']], fields: 'id name description category channel recent defaultInk defaultAccent craft' },
  { module: 'jiangnan-patterns', parts: [['lib_jiangnan_', 32, 'chinese']], fields: 'id name category channel craft defaultInk defaultAccent recent description' },
  {
    module: 'market-patterns',
    parts: [['lib_ecom_', 18, 'ecom'], ['lib_retail_', 18, 'retail'], ['lib_global_', 12, 'global']],
    fields: 'id name category craft defaultInk defaultAccent description channel reference',
  },
] as const;

/**
 * Both are filled once and shared by the tests below. That works because a repeated install on
 * `page` fails before adding a record; tests that need a different starting state build their own
 * registry.
 */
let modules: Map<string, PlateSetModule>;
let page: KitRegistry;

beforeAll(async () => {
  page = kitRegistry();
  // Importing a module is what registers its set, so the order of names here becomes the order of
  // records in the registry.
  modules = await loadSets(page, SETS.map((s) => s.module));
});

/**
 * Records stored by the kit carry `composition: 'plate'`, which leaves out the base records that
 * were already listed.
 */
const plates = (): PlatePatternRecord[] => page.patterns.filter((p) => p.composition === 'plate') as PlatePatternRecord[];

describe('loading the sets in page order', () => {
  it('appends every set after the records already listed, each in its own block and order', () => {
    const ids = page.patterns.map((p) => String(p.id));
    expect(ids.slice(0, 3)).toEqual(['tokusa', 'doubleband', 'lib_m01_001']);
    // Flattening keeps the order of `SETS`, and the market set contributes three neighbouring
    // blocks, one for each prefix.
    const blocks = SETS.flatMap((s) => s.parts.map(([prefix, count]) => [prefix, count] as const));
    let at = 3;
    for (const [prefix, count] of blocks) {
      expect(ids.slice(at, at + count).every((id) => id.startsWith(prefix)), prefix).toBe(true);
      at += count;
    }
    // `at` started after the three base records and has moved past every block: 3 + 146 + 48 =
    // 197. Equal length means that nothing was registered outside the expected blocks.
    expect(ids).toHaveLength(at);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each(SETS.flatMap((s) => s.parts.map(([prefix, count, collection]) => [prefix, count, collection, s.fields] as const)))(
    '%s: %i records in the collection %s, fields in the set’s order',
    (prefix, count, collection, fields) => {
      const records = withPrefix(page, prefix);
      expect(records).toHaveLength(count);
      for (const record of records) {
        // A field marked "?" is expected only when the record has it, and then at its listed
        // place. The mark is stripped before comparing, so optional fields are still checked for
        // order.
        const expected = fields.split(' ').filter((f) => !f.endsWith('?') || f.slice(0, -1) in record).map((f) => f.replace('?', ''));
        // The kit's own two fields come last, after whatever order the set uses for its fields.
        expect(Object.keys(record), record.id).toEqual([...expected, 'collection', 'composition']);
        expect(record).toMatchObject({ collection, composition: 'plate' });
        expect(record.defaultInk).toMatch(/^#[0-9a-f]{6}$/);
        expect(record.defaultAccent).toMatch(/^#[0-9a-f]{6}$/);
        expect(record.description).not.toMatch(/。$/);
      }
    },
  );

  it('gives every Chinese record the shared channel and the recent flag, and no market record either', () => {
    const chinese = plates().filter((p) => p.collection === 'chinese' && !p.id.startsWith('lib_cn_'));
    // The five Chinese sets together: 24 + 24 + 30 + 36 + 32. The 48 below is 18 + 18 + 12 from
    // the market set.
    expect(chinese).toHaveLength(146);
    expect(chinese.every((p) => p.channel === '中国传统纹样' && p.recent === true)).toBe(true);
    const market = plates().filter((p) => p.collection !== 'chinese');
    expect(market).toHaveLength(48);
    // Market records must lack the `recent` key altogether, not merely hold false. The second part
    // of the id names the collection, as in lib_ecom_ for `ecom`.
    expect(market.every((p) => !('recent' in p) && p.channel === p.reference?.label && p.id.split('_')[1] === p.collection)).toBe(true);
  });
});

describe('failing cleanly', () => {
  it.each(SETS.map((s) => [s.module, s.parts[0][0]] as const))('%s loaded a second time fails at its first item and adds nothing', (name, prefix) => {
    const before = page.patterns.length;
    // The set's first item is the one that collides, so the error has to name this id and the list
    // cannot have grown by even one record.
    const first = withPrefix(page, prefix)[0]!.id;
    expect(() => modules.get(name)!.install(page)).toThrow(new Error('Duplicate flower pattern ' + first));
    expect(page.patterns).toHaveLength(before);
  });

  const empty = (): string => '';
  it.each(SETS.map((s) => [s.module] as const))('%s registers nothing without the registry or its kit', (name) => {
    const { install } = modules.get(name)!;
    // Has a pattern list and both renderers but no kit. The empty list afterwards shows that the
    // failure came before anything was stored.
    const bare = { patterns: [] as unknown[], artwork: empty, tile: empty };
    expect(() => install(undefined)).toThrow(TypeError);
    expect(() => install(bare)).toThrow(TypeError);
    expect(bare.patterns).toEqual([]);
  });

  it('stops the market set at a repeated retail id: e-commerce stays, the rest of retail and overseas stay out', () => {
    // One retail id is listed beforehand, so the collision falls in the middle of the set. The
    // modules are already loaded and importing them again would not rerun their load step, hence
    // the direct call to `install`.
    const registry = kitRegistry(['tokusa', 'lib_retail_pearls']);
    expect(() => modules.get('market-patterns')!.install(registry)).toThrow(new Error('Duplicate flower pattern lib_retail_pearls'));
    expect(withPrefix(registry, 'lib_ecom_')).toHaveLength(18);
    // The id listed beforehand comes first, followed by the one retail record registered before
    // the stop. Registration is not rolled back on failure.
    expect(withPrefix(registry, 'lib_retail_').map((p) => p.id)).toEqual(['lib_retail_pearls', 'lib_retail_double-rim']);
    expect(withPrefix(registry, 'lib_global_')).toEqual([]);
    // what was registered before the stop is drawn by the kit, not handed down
    expect(registry.artwork('lib_retail_double-rim')).toMatch(/^<svg [^>]*><g transform="scale\(5\.12\)">/);
  });
});

/** The colours a drawing paints with ("none" of unfilled outlines left out). */
const inks = (svg: string): Set<string> => new Set([...paints(svg)].filter((c) => c !== 'none'));

describe('drawing every design', () => {
  // Upper-case digits in one ink and lower-case in the other reveal a renderer that changes the
  // letter case.
  const INK = '#0A1B2C';
  const ACCENT = '#d4e5f6';

  it('paints in exactly the two requested inks, kept as written, and draws the same text every time', () => {
    for (const p of plates()) {
      const text = page.artwork(p.id, INK, ACCENT);
      // Set equality works both ways: a third colour fails, and so does a design that leaves one
      // of the two inks unused.
      expect(inks(text), p.id).toEqual(new Set([INK, ACCENT]));
      expect(page.artwork(p.id, INK, ACCENT)).toBe(text);
      expect(XMLValidator.validate(text), p.id).toBe(true);
      // The last alternative catches a negative zero written as a whole number; "-0.5" passes
      // because a point follows the zero.
      expect(text, p.id).not.toMatch(/NaN|Infinity|undefined|-0[ "]/);
    }
  });

  it('replaces each ink that is not "#" and six hex digits by the design’s own, keeping the other', () => {
    for (const p of plates()) {
      // '#12345' is one digit short and 'teal' is a name. The ink is tested through `artwork` and
      // the accent through `tile`, so both renderers have to apply the rule, and a bad value must
      // not displace the good one beside it.
      expect(inks(page.artwork(p.id, '#12345', ACCENT)), p.id).toEqual(new Set([p.defaultInk, ACCENT]));
      expect(inks(page.tile(p.id, INK, 'teal', { size: 96 })), p.id).toEqual(new Set([INK, p.defaultAccent]));
    }
  });

  it('keeps every design inside the plate edge (the square layout inside its 84-unit frame)', () => {
    for (const p of plates()) {
      const square = /^lib_mv15_\d+_2$/.test(p.id);
      // Rasterised without a background, so pixels the design does not touch stay fully
      // transparent.
      const { width, pixels } = rasterise(page.artwork(p.id));
      let reach = 0;
      // Starts at 3 to step through the alpha bytes. Subtracting 3 and dividing by 4 turns the
      // byte offset back into a pixel number.
      for (let i = 3; i < pixels.length; i += 4) {
        if ((pixels[i] ?? 0) === 0) continue;
        const x = ((i - 3) / 4) % width;
        const y = Math.floor((i - 3) / 4 / width);
        // Converts a pixel centre to field units with the origin in the middle: column 0 gives 0.5
        // / 5.12 - 50, about -49.9, and column 511 about 49.9.
        const fx = (x + 0.5) / 5.12 - 50;
        const fy = (y + 0.5) / 5.12 - 50;
        // A square is measured by its larger coordinate. Its corners lie about 59.4 units from the
        // centre (42 × √2), so a radial measure would reject a frame that fits.
        reach = Math.max(reach, square ? Math.max(Math.abs(fx), Math.abs(fy)) : Math.hypot(fx, fy));
      }
      // The frame's half side is 42, and 42.8 leaves a little room beyond it. The lower limits on
      // the next line catch a design that has shrunk or come out empty, since `reach` would then
      // stay small or at 0.
      expect(reach, p.id).toBeLessThan(square ? 42.8 : 47);
      expect(reach, p.id).toBeGreaterThan(square ? 42 : 25);
    }
    // rasterises every plate design at full size: seconds on a quiet machine, far more on a busy one
  }, 120_000);
});
