// Market observations and sources of the research panel: the normaliser,
// removal, the CSV rows through the studio's writer, the market filter and
// the Google Trends address.
import { describe, expect, it } from 'vitest';
import { toCSV } from '../../../studio3d/workspace/comparison';
import {
  csvRows,
  isIsoDate,
  observationId,
  observations,
  signalInRegion,
  signalsFor,
  timestamp,
  trendAddress,
  withoutObservation,
  type MarketObservation,
} from '../../../studio3d/research/observations';
import type { MarketSignal } from '../../../studio3d/catalog/types';

/**
 * The override is spread last, so it wins over the base field. An explicit undefined, as in {
 * item: undefined }, therefore replaces the text and stands for an absent field.
 */
const valid = (over: Record<string, unknown> = {}) => ({
  id: 'market-1',
  market: '国内餐饮批发',
  item: '青花边饰深盘',
  type: '平台榜单排名',
  value: '同类第 8 / 100',
  source: 'https://example.com/rank',
  date: '2026-12-05T06:30:00.000Z',
  ...over,
});

describe('observations', () => {
  it.each([
    ['a record', {}],
    ['a text', 'x'],
    ['null', null],
    ['nothing', undefined],
  ])('gives an empty list for %s', (_, value) => {
    expect(observations(value)).toEqual([]);
  });

  it('keeps the first 100 of 150 valid records, in order', () => {
    const list = observations(Array.from({ length: 150 }, (_, i) => valid({ id: `m-${i}` })));
    expect(list).toHaveLength(100);
    expect(list[0]!.id).toBe('m-0');
    expect(list[99]!.id).toBe('m-99');
  });

  // The record with a blank market uses up one of the first 100 places: 101 inputs are cut to 100,
  // one of those is dropped, and 99 remain. Filtering before the cut would give 100.
  it('cuts to 100 before filtering, so dropped records are not replaced by later ones', () => {
    const input = [valid({ market: ' ' }), ...Array.from({ length: 100 }, (_, i) => valid({ id: `m-${i}` }))];
    expect(observations(input)).toHaveLength(99);
  });

  // Each case changes one field of a record that otherwise passes, so the empty list can come from
  // that field alone. The date cases need more than Date.parse: a bare year, for one, is a form it
  // accepts.
  it.each([
    ['an empty id', { id: '   ' }],
    ['an empty market', { market: '' }],
    ['no item', { item: undefined }],
    ['a number as value', { value: 8 }],
    ['a type with an inner blank', { type: '搜索 热度' }],
    ['an unknown type', { type: '销量' }],
    ['a date that is no date', { date: '下周' }],
    ['a date the platform reads loosely', { date: 'June 5, 2026' }],
    ['a day that does not exist', { date: '2026-02-30' }],
    ['an hour that does not exist', { date: '2026-02-03T24:10' }],
    ['a bare year', { date: '2026' }],
  ])('drops a record with %s', (_, over) => {
    expect(observations([valid(over)])).toEqual([]);
  });

  // Covers a day alone, minutes without a zone, seconds with an offset and milliseconds with Z.
  // 2024 is a leap year, so its 29 February exists, unlike the 30 February refused above.
  it.each(['2026-12-05', '2026-12-05T14:30', '2026-12-05T14:30:05+08:00', '2024-02-29T00:00:00.000Z'])('accepts the ISO 8601 date %s', (date) => {
    expect(isIsoDate(date)).toBe(true);
    expect(observations([valid({ date })])).toHaveLength(1);
  });

  it('trims and cuts the text fields and keeps only secure source addresses', () => {
    // Trimming has to come before cutting. The value is a blank and 110 letters: trimmed first it
    // gives 100 letters, cut first it would keep the blank and give 99.
    const [o] = observations([
      valid({ id: ` ${'i'.repeat(90)} `, market: 'm'.repeat(80), item: 'x'.repeat(120), value: ` ${'v'.repeat(110)}`, type: ' 搜索热度 ', source: 'https://example.com/a b' }),
    ]);
    expect(o).toEqual({
      id: 'i'.repeat(80),
      market: 'm'.repeat(70),
      item: 'x'.repeat(100),
      type: '搜索热度',
      value: 'v'.repeat(100),
      source: 'https://example.com/a%20b',
      date: '2026-12-05T06:30:00.000Z',
    });
    // A refused source empties its field and the record stays, whereas a bad id, market, item,
    // value, type or date drops the whole record.
    for (const source of ['http://example.com/x', 'https://user:pw@example.com/', 'javascript:alert(1)', 'ftp://example.com/f', 42]) {
      expect(observations([valid({ source })])[0]!.source).toBe('');
    }
  });

  it('makes repeated ids unique, so removing one entry leaves the others', () => {
    // The second 'same' becomes 'same-2', so the record that came with 'same-2' has to move on to
    // 'same-2-2'. The last 'same' finds 'same-2' taken and gets 'same-3'.
    const list = observations([valid({ id: 'same' }), valid({ id: 'same', value: 'b' }), valid({ id: 'same-2', value: 'c' }), valid({ id: 'same', value: 'd' })]);
    expect(list.map((o) => o.id)).toEqual(['same', 'same-2', 'same-2-2', 'same-3']);
    // A second pass over the finished list changes nothing, so ids stay stable when a list is
    // normalised again.
    expect(observations(list)).toEqual(list);
    // Both ids already have the full 80 characters, so the suffix takes the place of the last two:
    // 78 letters and '-2' stay within the limit.
    const long = observations([valid({ id: 'k'.repeat(80) }), valid({ id: 'k'.repeat(80) })]);
    expect(long[1]!.id).toBe(`${'k'.repeat(78)}-2`);
    // The record with value 'b' goes, because it received the id 'same-2'; the one that came with
    // that id is now 'same-2-2' and stays.
    const rest = withoutObservation(list, 'same-2');
    expect(rest.map((o) => o.value)).toEqual(['同类第 8 / 100', 'c', 'd']);
  });

  it('removes only the first record of an id even in a list that repeats it', () => {
    // The list is built by hand and cast, since the normaliser would have made the two ids differ.
    const list = [valid({ id: 'x', value: '1' }), valid({ id: 'x', value: '2' })] as MarketObservation[];
    expect(withoutObservation(list, 'x').map((o) => o.value)).toEqual(['2']);
    expect(withoutObservation(list, 'none')).toEqual(list);
  });

  it('makes new ids of the time and five base-36 characters', () => {
    // Time and random source are passed in, which makes the id predictable. The base-36 text of a
    // fraction starts with '0.', so slice(2, 7) takes the five characters behind the point.
    expect(observationId(1767225600000, () => 0.123456789)).toBe(`market-1767225600000-${(0.123456789).toString(36).slice(2, 7)}`);
    // One to five characters are allowed because some fractions are short in base 36: 0.5 is
    // written '0.i'.
    expect(observationId()).toMatch(/^market-\d{13}-[0-9a-z]{1,5}$/);
  });
});

describe('observation CSV', () => {
  it('writes the header and one row per observation through the studio writer', () => {
    const list = observations([
      valid({ value: '=SUM(A1)', source: 'http://plain.example/x' }),
      valid({ id: 'b', date: '2026-03-01', market: '美国', item: '"盘"', type: '搜索热度', value: '72' }),
    ]);
    // A cell that starts with '=' gets an apostrophe in front, so a spreadsheet shows it as text
    // and does not calculate it. Inner quotes are doubled, and the plain http source has become an
    // empty cell. 06:30 UTC is 14:30 in Shanghai; a date without a time counts as midnight UTC,
    // hence 08:00.
    expect(toCSV(csvRows(list))).toBe(
      '\ufeff"时间","市场 / 平台","器型或花面","口径","观察值","来源"\r\n' +
        `"2026年12月5日 14:30","国内餐饮批发","青花边饰深盘","平台榜单排名","'=SUM(A1)",""\r\n` +
        '"2026年3月1日 08:00","美国","""盘""","搜索热度","72","https://example.com/rank"\r\n',
    );
  });

  it('formats times in the Asia/Shanghai zone', () => {
    // Eight hours on from 16:05 UTC crosses midnight, so day, month and year all change. Text that
    // is no date gives an empty cell.
    expect(timestamp('2026-12-31T16:05:00Z')).toBe('2027年1月1日 00:05');
    expect(timestamp('nonsense')).toBe('');
  });
});

describe('market sources', () => {
  const signal = (id: string, market: string) => ({ id, market, name: id, url: '', type: '', date: '', observation: '' }) as MarketSignal;

  // Short Latin codes must match as words: 'us retail' is listed under us, but 'Russia' is not,
  // although it contains the letters. Worldwide and international markets are listed under asia
  // too.
  it.each([
    ['us', '美国', true],
    ['us', '跨境 · 美国和欧洲', true],
    ['us', '日本', false],
    ['us', 'USA', true],
    ['us', 'us retail', true],
    ['us', 'Russia', false],
    ['cn', 'China', true],
    ['cn', '国内', true],
    ['eu', '德国', true],
    ['eu', 'EU', true],
    ['asia', '日本', true],
    ['asia', 'jp', true],
    ['asia', '全球', true],
    ['asia', '国际展会', true],
    ['asia', '美国', false],
    ['all', '任何市场', true],
  ])('filter %s on market %s: %s', (region, market, listed) => {
    expect(signalInRegion(signal('s', market), region)).toBe(listed);
  });

  it("puts the theme's own sources first, each group in catalogue order", () => {
    const signals = ['a', 'b', 'c', 'd', 'e'].map((id) => signal(id, '中国'));
    // The theme names 'd' before 'b', yet 'b' comes first, because each group keeps the order of
    // the signals list.
    expect(signalsFor(signals, 'all', { signals: ['d', 'b'] }).map((s) => s.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
    // The region filter also applies to the theme's own sources: 'j' is named by the theme but is
    // dropped under cn for its Japanese market.
    expect(signalsFor([...signals, signal('j', '日本')], 'cn', { signals: ['j'] }).map((s) => s.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('links Google Trends for the keyword, else the theme query, with an empty geo for worldwide', () => {
    // The keyword is trimmed and its blanks are written as '+'. A keyword of blanks alone counts
    // as none, so the second call falls back to the theme query.
    expect(trendAddress('US', '  blue bowl ', 'white dish')).toBe('https://trends.google.com/trends/explore?date=today+3-m&geo=US&q=blue+bowl');
    expect(trendAddress('', '   ', 'white porcelain dish')).toBe('https://trends.google.com/trends/explore?date=today+3-m&geo=&q=white+porcelain+dish');
  });
});
