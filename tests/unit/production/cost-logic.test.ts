/*
 * Checks the cost of a fired batch and the rules for the prices behind it. calcCost turns a sheet
 * of text fields into rows, a total and a patch in dollars, which costReport then writes out.
 * Marks record where a price came from, and together with the dated feeds they decide whether it
 * is still valid at the given moment. acceptFeeds merges fresh public prices into the kept ones
 * and empties adopted prices that have moved. Quotes and bills supply the remaining prices. The
 * current time or day is passed in as an argument, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { COST_MESSAGES } from '../../../studio3d/production/cost-data.ts';
import {
  acceptFeeds,
  billPrice,
  calcCost,
  changeText,
  costReport,
  dayStart,
  feedPrice,
  kaolinStale,
  ledgerChanges,
  reachesThreshold,
  type CostSheet,
  type Feed,
  type Marks,
} from '../../../studio3d/production/cost-logic.ts';
import { ProductionMath } from '../../../studio3d/production/production-math.ts';
import { fmt } from '../../../studio3d/production/room-kit.ts';

const num = ProductionMath.num;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** 00:00 at UTC+8 of 2027-01-10. */
const START_10 = Date.UTC(2027, 0, 10) - 8 * HOUR;

/** The worked batch: 100 fired, 90 good, clay, glaze, electricity, decals, packing, labour and management. */
function batch(change: Partial<CostSheet> = {}, prices: Partial<CostSheet['prices']> = {}): CostSheet {
  // The change argument replaces whole top-level fields, so passing uses drops the preset usages.
  // Single prices go through the second argument, which merges them.
  return {
    raw: '100',
    good: '90',
    uses: { clay: '20', glaze: '5', electric: '200', pipe: '0', lng: '0', paper: '0' },
    prices: { clay: '3', glaze: '10', electric: '0.8', flower: '0.5', pack: '1.2', work: '300', misc: '0', mgmt: '0.3', fx: '7.2', ...prices },
    marks: {},
    feeds: {},
    ...change,
  };
}

const feed = (date: string, values: Record<string, number>, period = '月度'): Feed => ({ date, period, url: 'https://example.invalid/feed', values });

describe('batch cost', () => {
  it('prices the worked batch: 755 in all, 8.38889 per good piece, 90 % yield and the nine-decimal patch', () => {
    const result = calcCost(batch(), num, START_10);
    // Materials make 60 + 50 + 160 = 270 and labour is 300 for the batch. Decals are charged on
    // the 100 fired pieces (50), packing and management on the 90 good ones (108 and 27), giving
    // 755.
    expect(result.total).toBe(755);
    expect(fmt(result.unit, 5)).toBe('8.38889');
    expect(result.yield).toBe(90);
    // Body, fire and decor are dollars per fired piece: 110, 460 and 50 over 100 × 7.2, with
    // labour counted in fire. Box and over are per good piece: 1.2 / 7.2 and 0.3 / 7.2. Dividing
    // the first three by the 90 % yield and adding the other two gives 1.165123, the dollar price
    // in the report.
    expect(result.patch).toEqual({ body: 0.152777778, fire: 0.638888889, decor: 0.069444444, box: 0.166666667, over: 0.041666667, yield: 90 });
    expect(result.rows.map((row) => [row.key, row.basis])).toEqual([
      ['clay', '手填'],
      ['glaze', '手填'],
      ['electric', '手填'],
      ['pipe', '未用'],
      ['lng', '未用'],
      ['paper', '未用'],
      ['flower', '手填'],
      ['pack', '手填'],
      ['work', '手填'],
      ['misc', '手填'],
      ['mgmt', '手填'],
    ]);
  });

  it('writes the report with and without a rate', () => {
    const lines = costReport(calcCost(batch(), num, START_10), '青花盘', '2027-01-10').split('\n');
    expect(lines.slice(0, 6)).toEqual([
      '内部成本测算 · 青花盘 · 2027-01-10',
      '投坯 100 件　合格 90 件',
      '本批 ¥ 755.0000　每合格件 ¥ 8.388889',
      '汇率 7.2 手填　USD/件 1.165123',
      '项目 / 数量 / 单价 / 小计 ¥ / 依据',
      '泥料 元/kg / 20 / 3 / 60 / 手填',
    ]);
    expect(lines).toContain('管道气 元/m³ / 0 / — / 0 / 未用');
    // Five heading lines and eleven rows; unused materials keep their row and show a dash as
    // price.
    expect(lines).toHaveLength(16);
    const noRate = calcCost(batch({}, { fx: '' }), num, START_10);
    // Without a rate there are no dollar figures, so the patch is null and the fourth line carries
    // a message, while the yuan costs are still worked out.
    expect(noRate.patch).toBeNull();
    expect(costReport(noRate, '青花盘', '2027-01-10').split('\n')[3]).toBe(COST_MESSAGES.noExchange);
  });

  // A price is required wherever it enters the sum. For a used material the lower bound is 1e-8,
  // so 0 is refused, while a labour price may be 0 but not empty.
  it.each([
    ['an empty labour price, though labour has no usage', batch({}, { work: '' }), '人工 元/批请输入 0–100000000 范围内的数值'],
    ['a used material priced 0', batch({}, { clay: '0' }), '泥料 元/kg请输入 1e-8–100000000 范围内的数值'],
    ['more good pieces than fired', batch({ good: '101' }), '合格件数不能大于投坯件数。'],
    ['no fired count', batch({ raw: '' }), '投坯件数请输入 1–100000000 的整数'],
    ['a broken usage', batch({ uses: { clay: 'x' } }), '本批泥料 kg请输入 0–100000000 范围内的数值'],
    ['a rate below a cent', batch({}, { fx: '0.001' }), '汇率请输入 0.01–100000000 范围内的数值'],
  ])('refuses %s', (_name, sheet, message) => {
    expect(() => calcCost(sheet, num, START_10)).toThrow(message);
  });

  // A material with no usage adds nothing, so its missing price must not block the batch.
  it('passes an empty piped-gas price while its usage is 0', () => {
    expect(() => calcCost(batch({}, { pipe: '' }), num, START_10)).not.toThrow();
  });
});

describe('expiry of dated prices', () => {
  const market = feed('2027-01-10', { lng: 4800, paper: 3300 });
  const rate = feed('2027-01-10', { fx: 7.2 });
  const feeds = { market, fx: rate };
  // The base batch uses no lng and would list it as unused. Ten kg make its price count, and 4.8
  // per kg matches the feed's 4800 per tonne.
  const sheet = (marks: Marks) => batch({ marks, feeds, uses: { ...batch().uses, lng: '10' } }, { lng: '4.8' });
  const publicLng: Marks = { lng: { source: 'public', label: '2027-01-10 月度' } };
  const publicRate: Marks = { fx: { source: 'public', label: '2027-01-10' } };
  const ledgerClay: Marks = { clay: { source: 'ledger', label: '2027-01-10 · 甲 · 乙', date: '2027-01-10' } };

  // Each source has its own age limit, counted from the start of the price's day and inclusive to
  // the millisecond: 21 days for market prices, 8 for the rate, 31 for ledger quotes. A rate is
  // also refused before its day has begun. A bill price still passes after 365 days.
  it.each([
    ['a market price on its 21st day', publicLng, START_10 + 21 * DAY, null],
    ['a market price past 21 days', publicLng, START_10 + 21 * DAY + 1, '液化天然气 元/kg参考价已过期，请重新取价。'],
    ['a market price 22 days old', publicLng, START_10 + 22 * DAY, '液化天然气 元/kg参考价已过期，请重新取价。'],
    ['a rate 8 days old', publicRate, START_10 + 8 * DAY, null],
    ['a rate 9 days old', publicRate, START_10 + 9 * DAY, '参考汇率已过期。'],
    ['a rate before its day began', publicRate, START_10 - 1, '参考汇率已过期。'],
    ['a ledger price 31 days old', ledgerClay, START_10 + 31 * DAY, null],
    ['a ledger price 32 days old', ledgerClay, START_10 + 32 * DAY, '泥料 元/kg历史报价已过期。'],
    ['a bill price a year old', { electric: { source: 'bill', label: '账单 987.65 ÷ 1200' } } as Marks, START_10 + 365 * DAY, null],
  ])('%s', (_name, marks, now, message) => {
    if (message === null) expect(() => calcCost(sheet(marks), num, now)).not.toThrow();
    else expect(() => calcCost(sheet(marks), num, now)).toThrow(message);
  });

  it('counts a day from 00:00 at UTC+8 and reads only calendar days', () => {
    // Midnight at UTC+8 is 16:00 UTC on the day before.
    expect(dayStart('2027-01-10')).toBe(Date.parse('2027-01-09T16:00:00Z'));
    // 2027-02-30 has the right shape but is not a calendar day, so checking the pattern alone
    // would not be enough.
    for (const bad of ['2027-02-30', '2027-1-10', '2027/01/10', '', undefined]) expect(dayStart(bad)).toBeNull();
    // a bare kaolin date counts from 00:00 UTC; an unreadable one is stale
    expect(kaolinStale('2027-01-10', Date.parse('2027-02-10T00:00:00Z'))).toBe(false);
    // 31 days after 10 January is 10 February 00:00 UTC. That instant still passes, and one second
    // later the date is stale.
    expect(kaolinStale('2027-01-10', Date.parse('2027-02-10T00:00:01Z'))).toBe(true);
    expect(kaolinStale('not a date', START_10)).toBe(true);
  });
});

describe('fresh public feeds', () => {
  const prior = { market: feed('2027-01-05', { lng: 4800, paper: 3300, pulp: 5900 }), fx: feed('2027-01-08', { fx: 7.2 }) };
  const marks: Marks = { lng: { source: 'public', label: 'x' }, paper: { source: 'public', label: 'x' }, fx: { source: 'public', label: 'x' } };

  it('refuses an older market feed and keeps the kept one, while a newer rate comes in', () => {
    const update = acceptFeeds(prior, { market: feed('2027-01-01', { lng: 4700, paper: 3300, pulp: 5900 }), fx: feed('2027-01-09', { fx: 7.2 }) }, marks, '2027-01-10');
    // toBe compares identity: the kept feed object itself is carried over. Market and rate are
    // judged separately, so refusing one does not hold back the other.
    expect(update.feeds.market).toBe(prior.market);
    expect(update.feeds.fx?.date).toBe('2027-01-09');
    expect(update.warnings).toEqual(['市场行情未成功更新，保留上次数据，仍校验日期。']);
    expect(update.cleared).toEqual([]);
  });

  it('empties an adopted price whose value changed and keeps the unchanged ones', () => {
    const update = acceptFeeds(prior, { market: feed('2027-01-09', { lng: 4950, paper: 3300, pulp: 6000 }), fx: feed('2027-01-09', { fx: 7.2 }) }, marks, '2027-01-10');
    // Only adopted prices are compared. The lng value went from 4800 to 4950 and is emptied; pulp
    // changed too but carries no mark, so it causes neither a clearing nor a warning.
    expect(update.cleared).toEqual(['lng']);
    expect(update.warnings).toEqual(['液化天然气 元/kg已变动，请核对新价格。']);
    expect(update.feeds.market?.values.lng).toBe(4950);
  });

  // A replacement must have a readable date no later than today and hold each value the kept feed
  // has. The second case lacks pulp. The unchanged rate goes in alongside and raises no warning,
  // so an equal date is not treated as older.
  it.each([
    ['dated after today', { market: feed('2027-01-11', { lng: 1, paper: 1, pulp: 1 }) }, '市场行情未成功更新，保留上次数据，仍校验日期。'],
    ['missing a kept value', { market: feed('2027-01-09', { lng: 1, paper: 1 }) }, '市场行情未成功更新，保留上次数据，仍校验日期。'],
    ['with an unreadable date', { market: feed('2027-1-9', { lng: 1, paper: 1, pulp: 1 }) }, '市场行情未成功更新，保留上次数据，仍校验日期。'],
  ])('refuses a market feed %s', (_name, answer, warning) => {
    const update = acceptFeeds(prior, { ...answer, fx: prior.fx }, {}, '2027-01-10');
    expect(update.feeds.market).toBe(prior.market);
    expect(update.warnings).toEqual([warning]);
  });

  // With nothing kept there is no set of values to match, so a market answer holding only lng is
  // taken without a warning. The rate answer has no values at all, so no rate is stored.
  it('warns of an incomplete first answer without a kept feed', () => {
    const update = acceptFeeds({}, { market: feed('2027-01-09', { lng: 4800 }), fx: { date: '2027-01-09', values: {} } }, {}, '2027-01-10');
    expect(update.feeds.market?.values).toEqual({ lng: 4800 });
    expect(update.feeds.fx).toBeUndefined();
    expect(update.warnings).toEqual(['汇率暂无完整结果。']);
  });

  it('turns yuan per tonne into yuan per kg and keeps the rate', () => {
    expect(feedPrice(feed('2027-01-09', { lng: 4823.37 }), 'lng')).toBe(4.82337);
    expect(feedPrice(feed('2027-01-09', { fx: 7.1234 }), 'fx')).toBe(7.1234);
  });
});

describe('supplier quotes and bills', () => {
  // Rows run newest first, each a day older than the one before, and a change is measured against
  // the next row.
  const rows = (...prices: number[]) => prices.map((price, i) => ({ date: `2027-01-${String(10 - i).padStart(2, '0')}`, price }));

  it('reads +4 %, +25 % and — for quotes of 5.20, 5.00 and 4.00; the threshold decides the warning', () => {
    const changes = ledgerChanges(rows(5.2, 5, 4));
    // 5.20 against 5.00 is +4 %, and 5.00 against 4.00 is +25 %. The oldest quote has nothing
    // before it and shows a dash.
    expect(changes.map(changeText)).toEqual(['+4%', '+25%', '—']);
    expect(reachesThreshold(changes[0]!, 5)).toBe(false);
    expect(reachesThreshold(changes[0]!, 4)).toBe(true);
    expect(changeText(ledgerChanges(rows(4.86, 5))[0]!)).toBe('-2.8%');
  });

  // The threshold is inclusive and ignores direction, so 5.25 and 4.75 after 5 both reach it.
  // 5.2495 is a rise of 4.99 % and does not.
  it.each([
    [5.25, 5, true],
    [4.75, 5, true],
    [5.2495, 5, false],
  ])('a quote of %d after %d reaches a 5 %% threshold: %s', (newer, older, warns) => {
    expect(reachesThreshold(ledgerChanges(rows(newer, older))[0]!, 5)).toBe(warns);
  });

  it('converts a bill to a unit price with 8 decimals and refuses one that rounds to 0', () => {
    // 987.65 / 1200 = 0.8230416…, rounded at the eighth decimal.
    expect(billPrice('987.65', '1200', num).price).toBe(0.82304167);
    // Both inputs are within range, but their quotient of 1e-11 rounds to 0, which would make the
    // usage look free.
    expect(() => billPrice('0.01', '1000000000', num)).toThrow(COST_MESSAGES.tooSmall);
    expect(() => billPrice('', '1200', num)).toThrow('费用请输入 0.01–1000000000 范围内的数值');
    expect(() => billPrice('10', '0', num)).toThrow('用量请输入 0.001–1000000000 范围内的数值');
  });
});
