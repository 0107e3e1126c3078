import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CHINESE_PLATE_REFERENCES, REFERENCE_COLLECTION_ORIGIN } from '../../../studio3d/catalog/data/chinese-plates.ts';
import type { PlatePatternRecord } from '../../../studio3d/catalog/plate-kit.ts';
import { belowText, standInRegistry, type StandIn } from './stand-in-registry.ts';
import { paintedBox, paints } from './svg-check.ts';
import { installStudioModules } from '../support/studio-modules.ts';

type Module = typeof import('../../../studio3d/catalog/chinese-patterns.ts');

let loaded: StandIn;
let mod: Module;
let restoreModules: () => void;

beforeAll(async () => {
  // The module installs itself on whatever registry is published when it loads.
  loaded = standInRegistry();
  // The registry has to be published before the import below, because loading is what installs the
  // plates. A static import of the module would run too early.
  restoreModules = installStudioModules({ CeramicCatalog: loaded.registry });
  mod = await import('../../../studio3d/catalog/chinese-patterns.ts');
});

afterAll(() => restoreModules());

/**
 * Picks the plates by id prefix and keeps the registry's order, on which the tests that match by
 * position rely.
 */
function plates(stand: StandIn): PlatePatternRecord[] {
  return stand.registry.patterns.filter((p) => String(p.id).startsWith('lib_cn_')) as PlatePatternRecord[];
}

/**
 * Each pair is ink first, then accent.
 */
const COBALT = ['#1e4772', '#5687a8'];
const OCHRE = ['#803f2c', '#b78040'];
const JADE = ['#2b6557', '#72a08b'];
const RED = ['#8b343b', '#bd7753'];
const INKP = ['#2b4055', '#758895'];
const LILAC = ['#5e4a75', '#a36b7e'];

// key, name, category, craft, palette, reference
const SET: Array<[string, string, string, 'machine' | 'decal', string[], keyof typeof CHINESE_PLATE_REFERENCES]> = [
  ['lotus-medallion', '莲瓣团花', '花叶团花', 'machine', COBALT, 'lotus'],
  ['peony-scroll', '牡丹卷草', '花叶团花', 'decal', OCHRE, 'peony'],
  ['interlaced-lotus', '缠枝莲盘花', '花叶团花', 'decal', JADE, 'brocade'],
  ['chrysanthemum-center', '重瓣菊团', '花叶团花', 'machine', INKP, 'flowers'],
  ['begonia-four', '海棠四合', '花叶团花', 'decal', LILAC, 'flowers'],
  ['pomegranate-wreath', '榴馨多籽', '花叶团花', 'decal', RED, 'flowers'],
  ['phoenix-pair', '丹凤绕花', '吉祥花鸟', 'decal', OCHRE, 'phoenix'],
  ['cranes-clouds', '双鹤祥云', '吉祥花鸟', 'decal', COBALT, 'clouds'],
  ['magpies-plum', '喜鹊登梅', '吉祥花鸟', 'decal', LILAC, 'flowers'],
  ['twin-fish', '龙泉双鱼', '吉祥花鸟', 'machine', JADE, 'fish'],
  ['five-bats', '五福拱桃', '吉祥花鸟', 'machine', RED, 'peach'],
  ['lingzhi-ring', '灵芝如意', '吉祥花鸟', 'decal', JADE, 'lingzhi'],
  ['diamond-brocade', '菱地织锦', '织绣几何', 'machine', COBALT, 'brocade'],
  ['pearled-roundels', '联珠圆窠', '织绣几何', 'decal', OCHRE, 'medallions'],
  ['eight-point-star', '八角锦星', '织绣几何', 'machine', INKP, 'brocade'],
  ['nested-lozenges', '回纹方胜', '织绣几何', 'machine', COBALT, 'scroll'],
  ['endless-knot', '盘长锦结', '织绣几何', 'decal', RED, 'brocade'],
  ['hex-tiling', '龟背团锦', '织绣几何', 'machine', JADE, 'brocade'],
  ['cliff-waves', '海水江崖', '云水边饰', 'decal', COBALT, 'clouds'],
  ['ruyi-cloud-shoulder', '如意云肩', '云水边饰', 'decal', LILAC, 'clouds'],
  ['thunder-border', '云雷回边', '云水边饰', 'machine', INKP, 'scroll'],
  ['lotus-line-border', '莲弦双边', '云水边饰', 'machine', JADE, 'lotus'],
  ['coin-brocade-border', '钱纹锦带', '云水边饰', 'machine', OCHRE, 'medallions'],
  ['plum-wave-border', '梅点水波', '云水边饰', 'decal', RED, 'clouds'],
];

/**
 * Key in the reference table, name shown on the record, accession number that ends the link.
 */
const REFERENCES: Array<[string, string, string]> = [
  ['lotus', '元代莲瓣盘', '1918.933'],
  ['flowers', '明代景德镇花果盘', '1964.212'],
  ['peony', '牡丹纹盘', '1977.6'],
  ['phoenix', '明代凤穿牡丹盘', '1954.579'],
  ['fish', '龙泉窑双鱼纹盘', '1989.277'],
  ['peach', '蝠桃纹盘', '1930.639'],
  ['brocade', '元代莲花织锦', '1994.293'],
  ['medallions', '联珠圆窠织物', '1996.2.1'],
  ['clouds', '清代海水云纹吉服', '1983.32'],
  ['scroll', '宋代划花卷草盘', '1921.644'],
  ['lingzhi', '清代景德镇灵芝式笔洗', '1964.225'],
];

describe('loading the module', () => {
  it('appends the 24 plates after the records already listed, in table order', () => {
    const list = loaded.registry.patterns.map((p) => p.id);
    expect(list.slice(0, 3)).toEqual(['tokusa', 'doubleband', 'lib_m01_001']);
    expect(list.slice(3)).toEqual(SET.map(([key]) => 'lib_cn_' + key));
  });

  it('adds the registration operation and the layout record to the registry', () => {
    expect(typeof loaded.registry.addStudioPatterns).toBe('function');
    // Object.keys gives an ordered list, so the order of the layout helpers is checked together
    // with their names.
    expect(Object.keys(loaded.registry.studioPatternLayout ?? {})).toEqual(['place', 'ring', 'repeat', 'frame', 'dotted']);
  });

  const empty = (): string => '';
  it.each<[string, object | undefined]>([
    ['no registry', undefined],
    ['a registry without its pattern list', { artwork: empty, tile: empty }],
    ['a registry without a tile renderer', { patterns: [], artwork: empty }],
  ])('leaves %s alone and loads without an error', async (_name, published) => {
    // Replaces the published registry for this case alone; restore puts the shared one back.
    const restore = installStudioModules({ CeramicCatalog: published });
    // Without the reset, the import would return the instance cached by beforeAll and the module's
    // loading code would not run again.
    vi.resetModules();
    await expect(import('../../../studio3d/catalog/chinese-patterns.ts')).resolves.toBeDefined();
    // With no registry published there is no object to inspect, so loading without an error is the
    // whole check.
    if (published) expect(Object.keys(published)).not.toContain('addStudioPatterns');
    restore();
  });
});

describe('the first Chinese set', () => {
  it.each(SET)('lib_cn_%s: %s', (key, name, category, craft, [ink, accent], reference) => {
    const record = plates(loaded).find((p) => p.id === 'lib_cn_' + key);
    // toEqual ignores key order, so the next check compares the keys as a list. The link is
    // accepted here as any string, since its exact form is checked per reference.
    expect(record).toEqual({
      id: 'lib_cn_' + key,
      name,
      category,
      craft,
      defaultInk: ink,
      defaultAccent: accent,
      channel: '中国传统纹样',
      description: expect.stringMatching(/^\S.{6,}$/),
      reference: { name: CHINESE_PLATE_REFERENCES[reference].name, url: expect.any(String) },
      collection: 'chinese',
      composition: 'plate',
    });
    expect(Object.keys(record!)).toEqual([
      'id', 'name', 'category', 'craft', 'defaultInk', 'defaultAccent', 'channel', 'description', 'reference', 'collection', 'composition',
    ]);
  });

  it('cites the eleven museum objects, one shared record per object', () => {
    const list = plates(loaded);
    // A Map compares object keys by identity. Two plates that carried equal but separate copies of
    // a reference would count as two objects, and the size would exceed eleven.
    const byObject = new Map<unknown, number>();
    for (const p of list) byObject.set(p.reference, (byObject.get(p.reference) ?? 0) + 1);
    expect(byObject.size).toBe(11);
    // Finds the first row of SET that uses the key and takes the plate at the same index, which
    // works because the plates are listed in table order. For 'flowers' that is index 3, and its
    // record is shared by four plates.
    const count = (key: string) => byObject.get(list[SET.findIndex((row) => row[5] === key)]!.reference) ?? 0;
    expect([count('flowers'), count('brocade'), count('clouds')]).toEqual([4, 5, 4]);
    expect([list.filter((p) => p.craft === 'machine').length, list.filter((p) => p.craft === 'decal').length]).toEqual([11, 13]);
  });

  it.each(REFERENCES)('reference %s is "%s", accession %s, linked through the one collection origin', (key, name, accession) => {
    // Looks the reference up through the plates and not in the source table, so a reference that
    // no plate cites fails as undefined.
    const record = plates(loaded).find((p) => p.reference?.name === name)?.reference;
    expect(record).toBeDefined();
    expect(record!.url).toBe(`https://www.clevelandart.org/art/${accession}`);
    expect(CHINESE_PLATE_REFERENCES[key as keyof typeof CHINESE_PLATE_REFERENCES].accession).toBe(accession);
  });

  it('takes its links from the one collection origin that every plate set shares', () => {
    // The pattern admits a scheme and a host with no slash after them, so a path can be appended
    // without doubling it.
    expect(REFERENCE_COLLECTION_ORIGIN).toMatch(/^https:\/\/[^/]+$/);
  });
});

describe('drawing the set', () => {
  // Reads the registry at call time, because it is still unset while the tests are being
  // collected.
  const artwork = (...args: unknown[]) => loaded.registry.artwork(...args);

  // Each ink falls back on its own: '#12345' has five digits and gives way to the plate's accent,
  // while '#ABCDEF' beside it is kept. Colour names are refused, and the letter case of a valid
  // ink is preserved.
  it.each([
    ['twin-fish with no inks', 'lib_cn_twin-fish', [], JADE],
    ['twin-fish with a bad accent', 'lib_cn_twin-fish', ['#ABCDEF', '#12345'], ['#ABCDEF', JADE[1]]],
    ['lotus-medallion with its ink and no accent', 'lib_cn_lotus-medallion', ['#1e4772'], COBALT],
    ['five-bats with colour names', 'lib_cn_five-bats', ['red', 'white'], RED],
    ['cliff-waves in upper-case inks', 'lib_cn_cliff-waves', ['#0A0B0C', '#FFEEDD'], ['#0A0B0C', '#FFEEDD']],
  ])('%s paints in exactly the expected pair', (_name, id, inks, pair) => {
    // Comparing sets rejects a stray third colour as well as a missing one; 'none' comes from
    // unfilled or unstroked shapes.
    expect(paints(artwork(id, ...inks))).toEqual(new Set([...pair, 'none']));
  });

  it('builds lotus-medallion from its seven layers, bottom first', () => {
    const text = artwork('lib_cn_lotus-medallion');
    // Keeps just the drawing: 18 is the length of the marker searched for, and the negative end
    // drops the closing tags of the two groups and the svg element.
    const body = text.slice(text.indexOf('translate(50 50)">') + 18, -'</g></g></svg>'.length);
    expect(body.startsWith('<circle r="45" fill="none" stroke="#1e4772" stroke-width="0.58"/><circle r="43.55" fill="none" stroke="#5687a8" stroke-width="0.44"/>')).toBe(true);
    // The counts fix the rings by their distance from the centre: 36 beads at 40, 12 petals at 31
    // and 8 inner petals at 6.
    expect(body.match(/translate\(0 -40\) rotate\(0\) scale\(1\)"><circle cx="0" cy="0" r="0.71" fill="#5687a8"\/>/g)).toHaveLength(36);
    expect(body.match(/translate\(0 -31\) rotate\(0\) scale\(0\.88\)"><path d="M0 -10C/g)).toHaveLength(12);
    expect(body.match(/<g transform="translate\(0 0\) rotate\([0-9]+\) scale\(1\)"><g transform="translate\(0 -6\) rotate\(0\) scale\(1\)"><path d="M0 2C/g)).toHaveLength(8);
    expect(body.endsWith('<circle r="3.4" fill="none" stroke="#1e4772" stroke-width="0.86"/><circle cx="0" cy="0" r="1.5" fill="#5687a8"/>')).toBe(true);
    // SVG paints later elements over earlier ones, so this ring must come after the last outer
    // petal to lie on top of it.
    expect(body.indexOf('<circle r="20" fill="none" stroke="#1e4772" stroke-width="0.55"/>')).toBeGreaterThan(body.lastIndexOf('M0 -10C'));
  });

  it.each(SET.map(([key]) => [key]))('lib_cn_%s parses as SVG and stays inside the plate edge', (key) => {
    const text = artwork('lib_cn_' + key);
    // Space before a tag would be leftover formatting from a template in the drawing code.
    expect(text).not.toMatch(/\s</);
    const box = paintedBox(text);
    // the frame's outer circle of radius 45 (half of its 0.58 stroke outside)
    const edge = 45.29 * 5.12;
    expect(box).toBeDefined();
    // The centre is 50 × 5.12 = 256 and the edge lies 45.29 × 5.12, about 231.88, away from it.
    // Each side must fall within half a unit of that, so a plate that spills over the frame fails,
    // and so does one that stops short of it.
    for (const side of [256 - box!.left, 256 - box!.top, box!.right - 256, box!.bottom - 256]) {
      expect(side).toBeGreaterThan(edge - 0.5);
      expect(side).toBeLessThan(edge + 0.5);
    }
  });

  it('tiles a plate in the 100-unit view box and hands a base id down unchanged', () => {
    // Inks left undefined and a size without x or y must still give a full tile, placed at 0, 0.
    // Unlike the artwork, the plate is centred directly in the 100-unit box.
    expect(loaded.registry.tile('lib_cn_hex-tiling', undefined, undefined, { size: 96 })).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" x="0" y="0" width="96" height="96" viewBox="0 0 100 100"><g transform="translate\(50 50\)"><circle r="45" /,
    );
    // Earlier tests share this registry, so its call record is emptied before the two calls are
    // counted.
    loaded.calls.length = 0;
    const options = { x: 1, y: 2, size: 96 };
    // An id that is not a plate goes to the renderer below with its arguments untouched, even the
    // unusable inks 'red' and 7.
    expect(artwork('tokusa', 'red', 7)).toBe(belowText('artwork', 'tokusa'));
    expect(loaded.registry.tile('tokusa', '#ABCDEF', undefined, options)).toBe(belowText('tile', 'tokusa'));
    expect(loaded.calls.map((c) => c.args)).toEqual([['tokusa', 'red', 7], ['tokusa', '#ABCDEF', undefined, options]]);
    // toEqual above would accept a copy of the options; toBe demands the very same object.
    expect(loaded.calls[1]?.args[3]).toBe(options);
  });

  it('draws the same text for every id at default inks as when it was approved', () => {
    // One hash runs over all plates in table order, each followed by a newline. Any changed
    // character or swapped row alters it, but it cannot tell which plate changed.
    const hash = createHash('sha256');
    for (const [key] of SET) hash.update(artwork('lib_cn_' + key) + '\n');
    expect(hash.digest('hex')).toBe('841c11ac940ecda14735a692f3352e7a4ce1686a86b37f748f8ca9ead06fc0a0');
  });
});

describe('installing on a registry that already lists one of the ids', () => {
  it('stops at the duplicate with every listed plate drawable', () => {
    // The clashing id is the ninth row of SET, so eight plates are added before the error and the
    // rest never are.
    const stand = standInRegistry(['tokusa', 'lib_cn_magpies-plum']);
    expect(() => mod.install(stand.registry)).toThrow(new Error('Duplicate flower pattern lib_cn_magpies-plum'));
    const listed = plates(stand).map((p) => p.id);
    expect(listed).toEqual(['lib_cn_magpies-plum', ...SET.slice(0, 8).map(([key]) => 'lib_cn_' + key)]);
    // The first listed id is the registry's own record, so it is skipped. The eight after it must
    // already draw, which means that a plate's drawing is in place although the installation broke
    // off later.
    for (const id of listed.slice(1)) expect(stand.registry.artwork(id)).toMatch(/^<svg[^>]*><g transform="scale\(5\.12\)">/);
    // twin-fish is the row after the duplicate, so it was not reached and its request still goes
    // to the renderer below.
    expect(stand.registry.artwork('lib_cn_twin-fish')).toBe(belowText('artwork', 'lib_cn_twin-fish'));
  });
});
