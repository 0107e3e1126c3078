// The three Chinese plate sets of the further libraries (weave, artisan and
// the further set that cites sources): their records, the facts their
// designs must keep, and the cut-outs that let the glaze show through.
import { beforeAll, describe, expect, it } from 'vitest';
import { elements } from '../catalog/svg-elements.ts';
import { fieldPixel, kitRegistry, loadSets, rasterise, rgba, withPrefix, type KitRegistry } from './plate-set-fixture.ts';

let registry: KitRegistry;
beforeAll(async () => {
  registry = kitRegistry();
  // The fourth set is not one of the three under test; the search test needs it, as its second row
  // expects `lib_mv15_` ids.
  await loadSets(registry, ['chinese-weave-patterns', 'chinese-artisan-patterns', 'chinese-patterns-more', 'porcelain-motif-patterns']);
});

const record = (id: string) => registry.patterns.find((p) => p.id === id);
/**
 * The same cut as the frame demands: 18 characters of marker in front, three closing tags behind.
 * Ink and accent are handed on as given, so a test can pass a malformed colour or leave both out.
 */
const body = (id: string, ink?: string, accent?: string): string => {
  const text = registry.artwork(id, ink, accent);
  return text.slice(text.indexOf('translate(50 50)">') + 18, -'</g></g></svg>'.length);
};
/** How many designs of a set use each palette and each craft. */
function tally(prefix: string, key: 'defaultInk' | 'craft'): Record<string, number> {
  const out: Record<string, number> = {};
  for (const p of withPrefix(registry, prefix)) out[p[key]] = (out[p[key]] ?? 0) + 1;
  return out;
}

describe('the first record of each set', () => {
  it.each([
    ['lib_cn4_loom-star', { name: '八芒织锦方巾', category: '民族织锦 · 方巾团花', craft: 'decal', defaultInk: '#a03130', defaultAccent: '#234861', description: '双线方巾的四角织入回钩，中央八簇梭形花瓣向外展开' }],
    ['lib_cn3_palace-lantern', { name: '宫灯迎春', category: '岁时民俗', craft: 'decal', defaultInk: '#ab302b', defaultAccent: '#c19343', description: '三盏宫灯错落悬挂，穗尾与卷云相接' }],
    [
      'lib_cn2_silk-rosette',
      {
        name: '金边宝相团花',
        category: '宝相与藻井',
        craft: 'decal',
        defaultInk: '#644934',
        defaultAccent: '#ba915b',
        description: '盘口用十二枚锦纹围边，盘心是八向复瓣宝相花',
        reference: { name: '元代莲花织锦', url: 'https://www.clevelandart.org/art/1994.293' },
      },
    ],
  ])('%s', (id, fields) => {
    // `toEqual` is exact for fields with a value, so the first two rows also show that these
    // records cite no reference.
    expect(record(id)).toEqual({ id, ...fields, channel: '中国传统纹样', recent: true, collection: 'chinese', composition: 'plate' });
  });
});

describe('the sets’ tables', () => {
  // The counts of a row add up to the size of its set, by craft as well as by palette: 11 + 13 and
  // 6 · 4 both give 24, 13 + 17 gives 30. Adding a design or changing its palette means updating
  // both tallies.
  it.each([
    ['lib_cn4_', 'loom-star', 'pearl-braid', { machine: 11, decal: 13 },
      { '#a03130': 4, '#193f67': 4, '#235d52': 4, '#79294b': 4, '#292f43': 4, '#8d412a': 4 }],
    ['lib_cn3_', 'palace-lantern', 'magnolia-branch', { machine: 8, decal: 16 },
      { '#ab302b': 3, '#b54f2c': 2, '#255a52': 4, '#22496f': 5, '#263a4b': 4, '#74354a': 4, '#ae7523': 2 }],
    ['lib_cn2_', 'silk-rosette', 'snow-pearl-plum', { machine: 13, decal: 17 },
      { '#8f353b': 5, '#244b74': 5, '#644934': 5, '#285f54': 7, '#354758': 3, '#624967': 5 }],
  ])('%s runs from %s to %s with its crafts and palette uses', (prefix, first, last, crafts, palettes) => {
    const records = withPrefix(registry, prefix);
    // First and last are taken in registration order; on an empty set the access to `id` would
    // throw.
    expect([records[0]!.id, records.at(-1)!.id]).toEqual([prefix + first, prefix + last]);
    expect(tally(prefix, 'craft')).toEqual(crafts);
    expect(tally(prefix, 'defaultInk')).toEqual(palettes);
  });

  // Six inks and four categories allow 24 pairs. Finding 24 distinct ones among the 24 designs
  // leaves no pair out and none used twice. An ink is a fixed seven characters, so joining it to
  // the category can't make two pairs look alike.
  it('gives each weave palette exactly one design of each of the four categories', () => {
    const pairs = new Set(withPrefix(registry, 'lib_cn4_').map((p) => p.defaultInk + p.category));
    expect(pairs.size).toBe(24);
    expect(new Set(withPrefix(registry, 'lib_cn4_').map((p) => p.category)).size).toBe(4);
  });
});

describe('the further set’s references', () => {
  // Name, accession number and citing designs. The keys stand in registration order, because
  // `citing` filters without sorting and the lists are compared in order.
  const MUSEUM: Array<[string, string, string[]]> = [
    ['元代莲瓣盘', '1918.933', ['vaulted-petals', 'lotus-faience']],
    ['元代莲花织锦', '1994.293', ['silk-rosette', 'inscribed-petal-squares', 'silk-fret-grid', 'pinwheel-brocade']],
    ['联珠圆窠织物', '1996.2.1', ['beaded-cells', 'embroidered-cleat']],
    ['明代景德镇花果盘', '1964.212', ['two-butterflies', 'interlaced-gourds', 'snow-pearl-plum']],
    ['清代海水云纹吉服', '1983.32', ['dragon-medallion', 'mist-kites']],
    ['宋代划花卷草盘', '1921.644', ['porcelain-gong-rim', 'brick-arch-rim']],
    ['蝠桃纹盘', '1930.639', ['scroll-longevity-medallion']],
  ];
  // The paths are compared as text, so percent-encoded characters must stay encoded.
  const COMMONS: Array<[string, string, string[]]> = [
    ['苗族儿童节庆背心', "/wiki/File:Child%27s_festival_vest_from_China,_Miao_people,_c._1940,_Honolulu_Museum_of_Art.jpg", ['stair-silk']],
    ['四川博物院土家织锦《大莲花》', '/wiki/File:Big_Lotus,_Tujia_people,_China,_cotton_brocade_-_Sichuan_Provincial_Museum_-_Chengdu,_China_-_DSC04731.jpg', ['nested-silk-diamonds']],
  ];
  const citing = (name: string) =>
    withPrefix(registry, 'lib_cn2_')
      .filter((p) => p.reference?.name === name)
      .map((p) => p.id.slice('lib_cn2_'.length));

  it.each(MUSEUM.map(([name, accession, keys]) => [name, `https://www.clevelandart.org/art/${accession}`, keys] as const))(
    '"%s" links %s and is cited by its designs, as one shared record',
    (name, url, keys) => {
      expect(citing(name)).toEqual(keys);
      const records = withPrefix(registry, 'lib_cn2_').filter((p) => p.reference?.name === name);
      expect(records[0]!.reference).toEqual({ name, url });
      // Compares identity, not content: the designs must hold the very same reference object, and
      // an equal copy would fail.
      expect(records.every((p) => p.reference === records[0]!.reference)).toBe(true);
    },
  );

  it.each(COMMONS.map(([name, path, keys]) => [name, 'https://commons.wikimedia.org' + path, keys] as const))('"%s" links its Commons page %s', (name, url, keys) => {
    expect(citing(name)).toEqual(keys);
    expect(withPrefix(registry, 'lib_cn2_').find((p) => p.reference?.name === name)!.reference).toEqual({ name, url });
  });

  it('leaves the twelve uncited designs without a reference field', () => {
    // Tests for the key itself, so a record with `reference: undefined` would not count as bare.
    const bare = withPrefix(registry, 'lib_cn2_').filter((p) => !('reference' in p));
    expect(bare.map((p) => p.id.slice(8))).toEqual([
      'square-caisson', 'octagon-caisson', 'near-distant-hills', 'river-sail', 'rain-bamboo', 'orchid-rock',
      'winter-pine', 'bronze-ginkgo', 'moon-rabbit', 'pine-and-deer', 'folding-fan-rim', 'reed-leaf-cadence',
    ]);
    // 18 matches the tables above: the museum rows list 16 designs and the Commons rows 2.
    expect(30 - bare.length).toBe(18);
  });

  // the library dialog searches name, channel, category, description, reference name and id
  const search = (text: string) =>
    registry.patterns
      .filter((p) => p.collection === 'chinese')
      .filter((p) => [p.name, p.channel, p.category, p.description, p.reference?.name, p.id].some((f) => String(f ?? '').includes(text)))
      .map((p) => p.id);
  // The first search succeeds through the name of the reference that `stair-silk` cites, so it
  // would come back empty if that field were left out of the search. The second finds one motif in
  // its three layouts.
  it.each([
    ['苗族', ['lib_cn2_stair-silk']],
    ['敦煌风', ['lib_mv15_0_0', 'lib_mv15_0_1', 'lib_mv15_0_2']],
  ])('a search for "%s" in the Chinese collection finds %j', (text, ids) => {
    expect(search(text)).toEqual(ids);
  });
});

describe('drawing facts', () => {
  // Ink and accent are checked separately. The second row keeps its capitals; in the third the ink
  // lacks its `#`, so the design's default ink steps in while the given accent stays.
  it.each([
    ['#952b2c', '#c78b38', '#952b2c', '#c78b38'],
    ['#952B2C', '#C78B38', '#952B2C', '#C78B38'],
    ['952b2c', '#c78b38', '#a03130', '#c78b38'],
  ])('lib_cn4_loom-star drawn in %s and %s paints in %s and %s', (ink, accent, painted, paintedAccent) => {
    // Collects fills and strokes of the shapes; once `none` and absent attributes are dropped,
    // exactly the two colours may remain, so a hard-coded third one fails.
    const fills = new Set(elements(body('lib_cn4_loom-star', ink, accent).replace(/<\/?g[^>]*>/g, '')).flatMap((e) => [e.attrs.fill, e.attrs.stroke]));
    fills.delete('none');
    fills.delete(undefined);
    expect(fills).toEqual(new Set([painted, paintedAccent]));
  });

  it('go-board turns its board, lines and nine stones as one group by 13°, the stones alternating ink and accent from the first', () => {
    const text = body('lib_cn3_go-board', '#000001', '#000002');
    // The lazy match ends at the first `</g>`, so it works as long as the turned group holds no
    // nested group. Without a match the text is empty and the stone list below fails.
    const group = text.match(/^<g transform="translate\(0 0\) rotate\(13\) scale\(1\)">(.*?)<\/g>/)?.[1] ?? '';
    const stones = elements(group).filter((e) => e.tag === 'circle');
    // List order is drawing order, and the alternation follows it: stones 0, 2, 4, 6 and 8 are
    // ink, which makes five ink and four accent.
    expect(stones.map((e) => [Number(e.attrs.cx), Number(e.attrs.cy), e.attrs.r, e.attrs.fill])).toEqual(
      [[-12, -12], [-6, -6], [-6, 0], [6, 6], [6, 12], [12, -6], [0, -6], [0, 6], [-12, 6]].map(([x, y], i) => [x, y, '2.37', i % 2 === 0 ? '#000001' : '#000002']),
    );
    expect(elements(group).filter((e) => e.attrs['stroke-width'] === '0.55')).toHaveLength(7);
  });

  it('beaded-cells alternates shields and crosses from the first cell, each turned 0.58° per unit of x', () => {
    // Captures the cell's position, its turn and the first few characters of its path. That start
    // is enough to tell the shapes apart: `M-9 3` is a shield, anything else is labelled a cross.
    const cells = [...body('lib_cn2_beaded-cells').matchAll(/<g transform="translate\((-?[\d.]+) (-?[\d.]+)\) rotate\((-?[\d.]+)\) scale\(1\)"><path d="(M[^"]{0,9})/g)];
    // The turn follows x alone: 19 · 0.58 = 11.02, mirrored at −19 and zero in the middle, alike
    // in both rows. The shapes alternate through all six cells, so the second row begins with a
    // cross.
    expect(cells.map((m) => [Number(m[1]), Number(m[2]), Number(m[3]), m[4]!.startsWith('M-9 3') ? 'shield' : 'cross'])).toEqual([
      [-19, -13, -11.02, 'shield'],
      [0, -18, 0, 'cross'],
      [19, -13, 11.02, 'shield'],
      [-19, 13, -11.02, 'cross'],
      [0, 18, 0, 'shield'],
      [19, 13, 11.02, 'cross'],
    ]);
  });

  it('twin-stairs keeps its inner phase of exactly 12.86°', () => {
    // The angle is the rounded 12.86, not the 12.857142857142858 of 360 / 28; replacing it by the
    // computed value would change the drawing's text.
    expect(body('lib_cn4_twin-stairs')).toContain('rotate(12.86) scale(1)"><g transform="translate(0 -28) rotate(0) scale(0.61)"><g transform="translate(0 0) rotate(180) scale(1)">');
  });
});

describe('cut-outs show the glaze through their windows', () => {
  // field points inside a window but clear of its inlay: the belly windows of both
  // fish of twin-fins, and the upper windows of both wings of silk-butterfly
  const WINDOWS: Array<[string, Array<[number, number]>]> = [
    ['lib_cn4_twin-fins', [[-8 * 1.49, -15], [8 * 1.49, 15]]],
    ['lib_cn4_silk-butterfly', [[6.5 * 1.29, -3.8 * 1.29], [-6.5 * 1.29, -3.8 * 1.29]]],
  ];
  it.each(WINDOWS)('%s leaves its windows bare over any glaze', (id, points) => {
    // One pale and one strong glaze: a window painted over in a fixed colour could match one of
    // them, but not both.
    for (const glaze of ['#f4efe2', '#1a7a3c']) {
      const image = rasterise(registry.artwork(id), glaze);
      for (const [x, y] of points) expect(fieldPixel(image, x, y), `${glaze} at ${x}, ${y}`).toEqual(rgba(glaze));
    }
  });

  it('twin-fins paints its fish in the ink around each window and a small accent lozenge inside it', () => {
    // Ink, accent and glaze are three clearly different colours, so each sampled point shows which
    // layer it hit.
    const image = rasterise(registry.artwork('lib_cn4_twin-fins', '#102030', '#c0d0e0'), '#ffffff');
    // the lozenge's centre (−2, 0) and the body above the window (0, −8), in the upper fish's units
    expect(fieldPixel(image, -2 * 1.49, -15)).toEqual(rgba('#c0d0e0'));
    // The lower fish is the upper one turned half round the centre, so both signs flip: (−2.98,
    // −15) becomes (2.98, 15).
    expect(fieldPixel(image, 2 * 1.49, 15)).toEqual(rgba('#c0d0e0'));
    // 8 units above the fish's centre at its scale of 1.49 is y = −15 − 11.92 = −26.92.
    expect(fieldPixel(image, 0, -15 - 8 * 1.49)).toEqual(rgba('#102030'));
  });
});
