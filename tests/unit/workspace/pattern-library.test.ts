// The pattern library dialog's collections, filters, paging and the change a
// pick makes, over small registries that show each rule and over the
// registry as the page builds it.
import { describe, expect, it } from 'vitest';
import {
  appliedText,
  applyPatch,
  cardLine,
  collectionSize,
  countText,
  filterPatterns,
  inCollection,
  pageOf,
  styleOptions,
  type LibraryFilter,
} from '../../../studio3d/workspace/pattern-library';
import type { PatternRecord } from '../../../studio3d/workspace/peers';
import { required } from '../../../studio3d/shared/publish';
import { loadPatternRegistry } from '../../../scripts/page-modules.ts';

// Awaited at the top level, so the registry is complete before the first test below runs.
await loadPatternRegistry();
const registry = () => required('CeramicCatalog').patterns;
/**
 * Narrows nothing. Tests spread it and override only the fields they are about.
 */
const everything: LibraryFilter = { collection: 'all', craft: 'all', style: 'all', query: '' };

/**
 * `over` is spread last and wins, even with an explicit `undefined`, as the card line test uses
 * for a missing craft.
 */
const p = (id: string, over: Partial<PatternRecord> = {}): PatternRecord => ({ id, name: id, craft: 'machine', channel: '', description: '', ...over });

/**
 * The collections overlap on purpose: `lib_mv15_01` belongs to chinese and mv15, `b` to chinese
 * and jiangnan. `e` names no collection and so appears under all only.
 */
const small: PatternRecord[] = [
  p('a', { collection: 'chinese', category: '青花', craft: 'decal' }),
  p('lib_mv15_01', { collection: 'chinese', category: '锦瓷', recent: true }),
  p('b', { collection: 'chinese', category: '江南四时', recent: true }),
  p('c', { collection: 'jiangnan' }),
  p('d', { collection: 'ecom', category: '电商' }),
  p('e', { channel: '抖音', reference: { name: 'Lotus Bowl', url: '' } }),
];

describe('collections', () => {
  it.each([
    ['all', ['a', 'lib_mv15_01', 'b', 'c', 'd', 'e']],
    ['chinese', ['a', 'lib_mv15_01', 'b']],
    ['mv15', ['lib_mv15_01']],
    ['jiangnan', ['b', 'c']],
    ['ecom', ['d']],
    ['retail', []],
  ])('%s holds %j', (key, ids) => {
    expect(small.filter((x) => inCollection(x, key)).map((x) => x.id)).toEqual(ids);
    expect(collectionSize(small, key)).toBe(ids.length);
  });

  it('offers the distinct styles of the collection in registry order', () => {
    expect(styleOptions(small, 'chinese')).toEqual(['青花', '锦瓷', '江南四时']);
    expect(styleOptions(small, 'ecom')).toEqual(['电商']);
  });

  it('puts recent patterns first in chinese only', () => {
    // The two recent patterns keep their registry order between themselves, and `a` follows
    // although it is registered first.
    expect(filterPatterns(small, { ...everything, collection: 'chinese' }).map((x) => x.id)).toEqual(['lib_mv15_01', 'b', 'a']);
    expect(filterPatterns(small, everything).map((x) => x.id)).toEqual(['a', 'lib_mv15_01', 'b', 'c', 'd', 'e']);
  });
});

describe('filters', () => {
  it.each([
    ['craft decal', { craft: 'decal' }, ['a']],
    ['style', { collection: 'chinese', style: '江南四时' }, ['b']],
    ['text in an id, any case', { query: '  LIB_ ' }, ['lib_mv15_01']],
    ['text in the channel', { query: '抖音' }, ['e']],
    ['text in the reference name', { query: 'lotus' }, ['e']],
    ['text across two fields is not found', { query: 'a 青花' }, []],
  ])('%s', (_, over, ids) => {
    // The query is trimmed and compared without case, so '  LIB_ ' searches for 'lib_'. Each field
    // is searched by itself, which is why an id and a category typed together find nothing.
    expect(filterPatterns(small, { ...everything, ...over }).map((x) => x.id)).toEqual(ids);
  });

  it('finds library patterns by id in the registry the page builds', () => {
    const all = registry();
    const found = filterPatterns(all, { ...everything, query: 'LIB_' });
    expect(found.length).toBe(all.filter((x) => x.id.startsWith('lib_')).length);
    // Without this bound the comparison above would also hold for an empty registry, as 0 equals
    // 0.
    expect(found.length).toBeGreaterThan(1000);
  });
});

describe('paging and texts', () => {
  const many = Array.from({ length: 50 }, (_, i) => p(`x${i}`));

  it.each([
    [1, 1, 3, 24, 'x0'],
    [3, 3, 3, 2, 'x48'],
    [9, 3, 3, 2, 'x48'],
    [0, 1, 3, 24, 'x0'],
  ])('page %i of 50 patterns is page %i of %i with %i cards from %s', (asked, page, pages, count, first) => {
    // Fifty patterns make pages of 24, 24 and 2, so the third starts at index 48. Page numbers
    // outside 1 to 3 move to the nearest page instead of giving an empty view.
    const view = pageOf(many, asked);
    expect([view.page, view.pages, view.items.length, view.items[0]!.id]).toEqual([page, pages, count, first]);
  });

  it('has one empty page without matches', () => {
    // The page count stays at 1 even without matches, so the text never reads page 1 of 0.
    expect(pageOf([], 5)).toEqual({ page: 1, pages: 1, items: [] });
    expect(countText(0, 1468)).toBe('匹配 0 / 1468 款');
  });

  it.each([
    [p('a', { craft: 'machine', collection: 'chinese', category: '青花', channel: '出口' }), '机印 · 青花'],
    [p('a', { craft: 'decal', channel: '礼盒' }), '贴花 · 礼盒'],
    [p('a', { craft: undefined }), '贴花 · 通用'],
  ])('card line of %j is %s', (pattern, line) => {
    // The category goes before the channel, and 通用 stands in when both are empty. A pattern
    // without a craft is shown as 贴花, not as machine printed.
    expect(cardLine(pattern)).toBe(line);
  });
});

describe('applying a pattern', () => {
  const plate = p('lib_cn_x', { composition: 'plate', craft: 'decal', name: '青花缠枝', channel: '', defaultInk: '#1b4f8c', defaultAccent: '#d49b35' });

  it.each([
    ['cup', 'body'],
    ['vase', 'body'],
    ['tumbler', 'body'],
    ['plate', 'all'],
    ['bowl', 'all'],
  ] as const)('a plate composition on a %s goes on %s at scale 0.96 with its own inks', (form, placement) => {
    // The patch sets `artId` to an empty text along with the new pattern, so an artwork chosen
    // earlier does not stay in the design.
    expect(applyPatch(plate, { form })).toEqual({ pattern: 'lib_cn_x', artId: '', process: 'decal', ink: '#1b4f8c', accent: '#d49b35', placement, artScale: 0.96 });
  });

  it('keeps the design inks, placement and scale for a pattern without its own', () => {
    // Keys left out of the patch leave the design's own values alone. The same cup gets placement
    // and scale in the test above because of the plate composition.
    expect(applyPatch(p('tokusa', { craft: 'machine' }), { form: 'cup' })).toEqual({ pattern: 'tokusa', artId: '', process: 'machine' });
  });

  it('names the craft and the channel, else 商业流行款', () => {
    // The empty channel of `plate` leads to the fallback here, which is a different word from the
    // one on the card line.
    expect(appliedText(plate)).toBe('已套用「青花缠枝」（贴花 · 商业流行款）');
    expect(appliedText(p('t', { name: '十草', channel: '抖音爆款' }))).toBe('已套用「十草」（机印 · 抖音爆款）');
  });
});
