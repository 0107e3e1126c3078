/*
 * Pins the export quotation model: one order goes in as text fields, and out come a price, a
 * suggested target, freight, packing totals, a schedule, a demand forecast, a list of issues and a
 * printable report. Most cases patch one of three base orders, each built by spreading the one
 * before it, and run with a fixed current day. A standing issue withholds the price, so the issue
 * cases compare the whole list in order. The last group covers the rounding and date helpers that
 * the quotation relies on, and the object published on the global scope.
 */
import { describe, expect, it } from 'vitest';
import { centCeil, dateOf, money, parseDate, quote, sourceKey, today, type QuoteInput } from '../../../studio3d/trade/quote';
import { CeramicTrade } from '../../../studio3d/trade/trade-desk';

/**
 * Sample age, rate validity and the start date are judged against this day, so the expected values
 * below hold whenever the tests run.
 */
const TODAY = '2026-04-20';

/**
 * For the FOB order five lines count and six are excluded: the older duplicates of the shop page
 * and of Seller A, the CIF line, the one 91 days old, the impossible 30 February and the German
 * one. Seller C's other line sits on both limits, 90 days old and 8% larger, and still counts.
 * Seller A's later-dated 4.60 wins although 5.10 is listed first, so duplicates are resolved
 * newest first. The blank line is not counted as excluded.
 */
const SAMPLES = [
  '2026-04-18 | US | 批发 | FOB | 4.20 | https://shop.example.com/p/1?utm_source=x | 10 | 平盘',
  '2026-04-10 | US | 批发 | FOB | 3.80 | http://Shop.Example.com/p/1/#frag | 10 | 平盘',
  '2026-04-12 | US | 批发 | FOB | 5.10 | seller a | 10 | 平盘',
  '2026-04-15 | US | 批发 | FOB | 4.60 | Seller A | 9.5 | 平盘',
  '2026-04-01 | US | 批发 | CIF | 4.00 | Seller B | 10 | 平盘',
  '2026-01-19 | US | 批发 | FOB | 4.00 | Seller C | 10 | 平盘',
  '2026-01-20 | US | 批发 | FOB | 3.90 | Seller C | 10.8 | 平盘',
  '',
  '  2026-04-20 | US | 零售 | 零售 | 12.99 | https://retail.example.com/a | 10 | 平盘',
  '2026-04-05 | US | 零售 | 零售 | 9.99 | https://retail.example.com/b | 10 | 平盘',
  '2026-02-30 | US | 批发 | FOB | 4.00 | Seller D | 10 | 平盘',
  '2026-03-01 | DE | 批发 | FOB | 4.00 | Seller E | 10 | 平盘',
].join('\n');

/** A complete FOB order of 1,200 dinner plates by LCL from Shantou. */
const FOB: QuoteInput = {
  market: 'US', qty: '1200', term: 'FOB', origin: '潮州', dest: 'Los Angeles', place: 'Shantou', mode: 'LCL',
  body: '1.2', decor: '0.35', fire: '0.45', yield: '95', box: '0.18', over: '0.07', tool: '300', margin: '25', fee: '3',
  pack: '6', ctn: '8', len: '52', wid: '36', ht: '30', kg: '14.5',
  originCost: '180', load: '95', rateSource: '', asof: '', until: '', rate: '', addons: '', minimum: '', containers: '',
  divisor: '', premium: '', last: '', unload: '',
  hs: '6911.10', taxSource: '', broker: '', dutyBase: '', duty: '', vatBase: '', vat: '', otherTax: '',
  start: '2026-05-01', prod: '25', wait: '5', fast: '18', slow: '24', clear: '3', door: '2',
  leads: '40', wins: '10', future: '30', avg: '500',
  comps: SAMPLES,
  design: 'Plum Rim · 青花缠枝', inch: 10, kind: '平盘', material: '新骨瓷', process: '机印',
};

/** The same order shipped CFR with a current LCL rate. */
const CFR: QuoteInput = {
  ...FOB, term: 'CFR', rateSource: 'Forwarder X Q-778', asof: '2026-04-15', until: '2026-06-15', rate: '85', addons: '120', minimum: '1',
  comps: SAMPLES.replaceAll('| FOB |', '| CFR |'),
};

/** Every field a delivered rule needs, so that only the rule decides the cost lines. */
const FULL: QuoteInput = {
  ...CFR, premium: '12', last: '260', unload: '40', broker: '150', dutyBase: '4000', duty: '0', vatBase: '4000', vat: '0',
  otherTax: '0', taxSource: 'USITC 2026-04',
};

const q = (patch: Partial<QuoteInput> = {}, base: QuoteInput = FOB) => quote({ ...base, ...patch }, TODAY);
/**
 * Returns the lines strictly between two headings. Both must match a whole report line exactly,
 * because a heading that is not found gives index -1 and a misleading slice instead of an error.
 */
const section = (report: string, from: string, to: string) => {
  const lines = report.split('\n');
  return lines.slice(lines.indexOf(from) + 1, lines.indexOf(to));
};

describe('quote: worked examples', () => {
  it('prices the FOB order and writes the whole report', () => {
    // Making costs (1.2 + 0.35 + 0.45) / 0.95 + 0.18 + 0.07 = 2.3553 a piece, or 2826.32 for 1200.
    // Tooling, pickup and loading bring the total to 3401.32, which is 2.8344 a piece. Margin and
    // fee are shares of the selling price, so this is divided by 1 - 0.25 - 0.03 = 0.72, giving
    // 3.9367, rounded up to 3.94. The wholesale median of 4.20 is higher and becomes the target.
    const result = q();
    // A carton holds 6 × 8 = 48 pieces, so 1200 pieces fill 25 cartons of 14.5 kg. Shipping is 1
    // May plus 25 + 5 days; arrival adds 18 to 24 days, and the door another 3 + 2. Retail stays
    // null because two samples are fewer than the three required.
    expect(result).toMatchObject({
      issues: [], price: 3.94, target: 4.2, retail: null, boxes: 25, weight: 362.5,
      eta: '预计发运 2026-05-31，到港 / 站 2026-06-18 至 2026-06-24，到门 2026-06-23 至 2026-06-29',
    });
    expect(result.volume).toBeCloseTo(1.404, 12);
    // Under FOB the buyer pays the main carriage, so there is no freight figure; NaN keeps that
    // apart from a freight of zero.
    expect(result.freight).toBeNaN();
    // Comparing the full text also fixes the order of the sections and of the samples, which run
    // newest first and keep their original spacing.
    expect(result.report).toBe([
      '内部调研与出口测算 | 2026-04-20',
      '设计 Plum Rim · 青花缠枝 · 平盘 10 英寸 · 新骨瓷 · 机印',
      '目标 US · 潮州 → Los Angeles · LCL · FOB Shantou (Incoterms 2020)',
      '报价单位 USD / 件，按 1200 件测算。',
      '',
      '一、价格判断',
      '批发 3 条，中位 $4.20，范围 $3.90–4.60，零售 2 条，中位 $11.49，范围 $9.99–12.99。排除 6 条。',
      '目标毛利底价 $3.94，建议批发试报价 $4.20',
      '建议零售测试价 同市场独立零售样本不足 3 条。',
      '成本可覆盖目标毛利，可按批发中位数试报。',
      '同市场、同器型、尺寸相差不超过 8%、90 天内，同来源保留首条。批发须同贸易术语。材质、套装拆分、起订量与花面档次需人工确认。',
      '  2026-04-20 | US | 零售 | 零售 | 12.99 | https://retail.example.com/a | 10 | 平盘',
      '2026-04-18 | US | 批发 | FOB | 4.20 | https://shop.example.com/p/1?utm_source=x | 10 | 平盘',
      '2026-04-15 | US | 批发 | FOB | 4.60 | Seller A | 9.5 | 平盘',
      '2026-04-05 | US | 零售 | 零售 | 9.99 | https://retail.example.com/b | 10 | 平盘',
      '2026-01-20 | US | 批发 | FOB | 3.90 | Seller C | 10.8 | 平盘',
      '',
      '二、需求情景',
      '同类成交率 25.00%，未来 30 天基准 3750 件，按转化率不确定性折算 2128–6030 件。仅覆盖转化率的 Wilson 95% 区间，不含新品偏差、流量和单量波动。',
      '历史有效询盘 / 成交单 / 下月预计询盘 / 单均件数 40 / 10 / 30 / 500',
      '',
      '三、内部成本（勿转发）',
      '每件坯釉 1.2，花纸 0.35，烧成与人工 0.45，良率 95%，包装 0.18，管理 0.07。',
      '成品生产与包装  $2826.32',
      '制版与开模  $300.00',
      '提货及出口报关  $180.00',
      '码头及装船  $95.00',
      '卖方合计 $3401.32，每件 $2.83，目标毛利 25%，按售价计费 3%。',
      '四、运输与海关',
      '箱规 52 × 36 × 30 cm，每箱 8 包 × 6 件，毛重 14.5 kg。',
      '25 箱（尾箱按整箱） · 1.404 m³ · 362.50 kg',
      '该术语买方承担主运费。',
      '预计发运 2026-05-31，到港 / 站 2026-06-18 至 2026-06-24，到门 2026-06-23 至 2026-06-29',
      '下单日 2026-05-01，生产 / 等仓 / 在途 / 清关 / 配送（日历天） 25 / 5 / 18–24 / 3 / 2',
      'HS 6911.10，税费依据 待核。进口清关及税费由买方承担，未计入卖方报价。',
      '五、审核项',
      '确认品类、原产地、反倾销税、食品接触合规、窑烧色差、包装跌落测试与舱位。确认报价有效期后人工审批。',
    ].join('\n'));
  });

  it('adds the LCL freight under CFR and weighs the dearer price against the median', () => {
    const result = quote(CFR, TODAY);
    expect(result.issues).toEqual([]);
    // The 1.404 m³ outweigh 0.3625 t and exceed the minimum of 1, so volume is billed. The total
    // of 3640.66 over 1200 pieces, divided by 0.72, is 4.2137, which rounds up to 4.22 and passes
    // the 4.20 median; the target then follows cost.
    expect(result.freight).toBeCloseTo(1.404 * 85 + 120, 9);
    expect(result.price).toBe(4.22);
    expect(result.target).toBe(4.22);
    const lines = result.report.split('\n');
    expect(lines).toContain('主运费及附加费  $239.34');
    expect(lines).toContain('卖方合计 $3640.66，每件 $3.03，目标毛利 25%，按售价计费 3%。');
    expect(lines).toContain('主运计费 1.40 计费吨 W/M × $85 + $120，运价 Forwarder X Q-778 2026-04-15 至 2026-06-15');
    expect(lines).toContain('批发 3 条，中位 $4.20，范围 $3.90–4.60，零售 2 条，中位 $11.49，范围 $9.99–12.99。排除 6 条。');
    expect(lines).toContain('目标毛利底价 $4.22，建议批发试报价 $4.22');
    expect(lines).toContain('成本目标价高于同类中位数，先核对工艺、包装或运费，暂缓上架。');
  });
});

describe('quote: cost lines by rule', () => {
  const BASE = ['成品生产与包装', '制版与开模'];
  it.each([
    ['EXW', []],
    ['FCA', ['提货及出口报关']],
    ['FAS', ['提货及出口报关']],
    ['FOB', ['提货及出口报关', '码头及装船']],
    ['CFR', ['提货及出口报关', '码头及装船', '主运费及附加费']],
    ['CIF', ['提货及出口报关', '码头及装船', '主运费及附加费', '保险金额对应的实际保费']],
    ['CPT', ['提货及出口报关', '主运费及附加费']],
    ['CIP', ['提货及出口报关', '主运费及附加费', '保险金额对应的实际保费']],
    ['DAP', ['提货及出口报关', '主运费及附加费', '保险金额对应的实际保费', '目的港杂费及末端运输']],
    ['DPU', ['提货及出口报关', '主运费及附加费', '保险金额对应的实际保费', '目的港杂费及末端运输', '目的地卸货']],
    ['DDP', ['提货及出口报关', '主运费及附加费', '保险金额对应的实际保费', '目的港杂费及末端运输', '进口关税', '进口税费及附加税', '清关代理费']],
  ])('%s records %j', (term, extra) => {
    // The full order has valid values even for charges a rule does not use, so a missing or extra
    // line can come only from the rule itself.
    const result = q({ term }, FULL);
    // The slice drops the per-piece breakdown at the top and the seller total at the bottom,
    // leaving just the charge lines.
    const lines = section(result.report, '三、内部成本（勿转发）', '四、运输与海关').slice(1, -1);
    expect(lines.map((line) => line.split('  ')[0])).toEqual([...BASE, ...extra]);
    expect(result.issues).toEqual([]);
    expect(result.price).toBeGreaterThan(0);
  });

  it('computes the import lines of DDP', () => {
    // Duty is 4000 × 7.5% = 300. The import tax line combines 4000 × 10% with the other tax of 25,
    // giving 425.
    const result = q({ term: 'DDP', duty: '7.5', vat: '10', otherTax: '25' }, FULL);
    const lines = result.report.split('\n');
    expect(lines).toContain('进口关税  $300.00');
    expect(lines).toContain('进口税费及附加税  $425.00');
    expect(lines).toContain('HS 6911.10，税费依据 USITC 2026-04。关税基数 4000 × 7.5%，进口税基 4000 × 10%，其他 25。');
  });

  // An empty start date is accepted when no freight has to be covered, but a start date that is
  // filled in must still not lie before the current day.
  it('leaves EXW free of freight, rate and schedule checks, but not of a past start', () => {
    const exw = q({ term: 'EXW', start: '', minimum: '' });
    expect(exw.issues).toEqual([]);
    expect(exw.report.split('\n')).toContain('该术语买方承担主运费。');
    expect(exw.report.split('\n')).toContain('到货时间待补齐有效天数。');
    expect(q({ term: 'EXW', start: '2026-04-19' }).issues).toEqual(['计划下单日已过，请更新排期。']);
  });
});

describe('quote: issues', () => {
  const PACKS = '补足件数、包装、外箱尺寸和每箱毛重。';
  const COSTS = '补齐成本，良率须为 0 至 100% 之间的正数，毛利和费率之和须低于 100%。';
  const RATE = '运价来源、日期或有效期缺失或已过期。请更新该航线运价。';
  const BILLING = '补齐计费规则、费率和附加费。';
  const SEA = 'FAS / FOB / CFR / CIF 只适用海运或内河，空运快递请选多式联运术语。';
  // Lists are compared in full, so a row with two messages shows one bad field failing two checks.
  // Yield 0 breaks the cost rule and also makes the production line infinite, while yield 101
  // leaves that line finite and gives one message. Likewise 1.5 containers break the billing rule
  // although an amount can still be computed. Dates are inclusive: a rate may be quoted, expire
  // and ship on the same day, but with shipping on 31 May a rate valid until 30 May is one day
  // short.
  it.each<[string, Partial<QuoteInput>, QuoteInput, string[]]>([
    ['an empty carton size', { ht: '' }, FOB, [PACKS]],
    ['a part carton', { qty: '1000' }, FOB, ['订单件数不能组成整销售包装。']],
    ['a blank named place', { place: '  ' }, FOB, ['补齐市场、起运地、目的地及术语指定地点。']],
    ['FOB by air', { mode: 'AIR' }, FOB, [SEA]],
    ['CPT by air', { term: 'CPT', mode: 'AIR', divisor: '6000', minimum: '0' }, CFR, []],
    ['yield above 100', { yield: '101' }, FOB, [COSTS]],
    ['yield 0', { yield: '0' }, FOB, [COSTS, '缺少或无效的费用项：成品生产与包装']],
    ['margin and fee summing to 100', { margin: '60', fee: '40' }, FOB, [COSTS]],
    ['an empty tooling field', { tool: '' }, FOB, [COSTS, '缺少或无效的费用项：制版与开模']],
    ['a negative loading fee', { load: '-5' }, FOB, ['缺少或无效的费用项：码头及装船']],
    ['an empty LCL minimum', { minimum: '' }, CFR, [BILLING, '缺少或无效的费用项：主运费及附加费']],
    ['an LCL minimum of 0', { minimum: '0' }, CFR, []],
    ['a rate quoted after today', { asof: '2026-04-21' }, CFR, [RATE]],
    ['a rate expired yesterday', { until: '2026-04-19' }, CFR, [RATE, '预计发运晚于运价有效期，请续价。']],
    ['a rate without source', { rateSource: ' ' }, CFR, [RATE]],
    ['a rate quoted and expiring today', { asof: TODAY, until: TODAY, start: TODAY, prod: '0', wait: '0' }, CFR, []],
    ['shipping after the rate expires', { until: '2026-05-30' }, CFR, ['预计发运晚于运价有效期，请续价。']],
    ['no schedule on a freight rule', { fast: '0' }, CFR, ['请填写预计下单日及各段天数，用于核对运价能否覆盖发运日。']],
    ['transit days out of order', { slow: '10' }, CFR, ['请填写预计下单日及各段天数，用于核对运价能否覆盖发运日。']],
    ['a start date before today', { start: '2026-04-19' }, FOB, ['计划下单日已过，请更新排期。']],
    ['air billing without divisor', { term: 'CPT', mode: 'EXPRESS', minimum: '0' }, CFR, [BILLING, '缺少或无效的费用项：主运费及附加费']],
    ['FCL with part containers', { mode: 'FCL', containers: '1.5' }, CFR, [BILLING]],
    ['DDP without HS', { term: 'DDP', hs: '' }, FULL, ['DDP 需补齐 HS、完税价格、当地税基及报关行依据。']],
    ['DDP with import tax but no tax base', { term: 'DDP', vat: '10', vatBase: '0' }, FULL, ['DDP 需补齐 HS、完税价格、当地税基及报关行依据。']],
  ])('%s', (_name, patch, base, issues) => {
    const result = q(patch, base);
    expect(result.issues).toEqual(issues);
    // Price and issues exclude each other in both directions: one issue is enough to withhold the
    // price, and an empty list must come with one.
    expect(result.price === null).toBe(issues.length > 0);
    // The last report line is the closing reminder, so the section between it and the heading must
    // hold exactly the issues, in the same order.
    if (issues.length) expect(section(result.report, '五、审核项', result.report.split('\n').at(-1) as string)).toEqual(issues);
  });

  // Each input is a finite number, and the overflow appears on multiplying: 1e200 × 1e200 for the
  // volume, 25 cartons × 1e308 for the weight. Checking the fields alone would let Infinity reach
  // the report.
  it.each<[string, Partial<QuoteInput>]>([
    ['a volume past what a number holds', { len: '1e200', wid: '1e200' }],
    ['a weight past what a number holds', { kg: '1e308' }],
  ])('treats packing with %s as incomplete, never as Infinity', (_name, patch) => {
    const result = q(patch);
    expect(result.issues).toEqual([PACKS]);
    expect(result).toMatchObject({ price: null, boxes: NaN, volume: NaN, weight: NaN });
    expect(result.report).toContain('装箱资料不完整');
    expect(result.report).not.toContain('Infinity');
  });

  // 1000 pieces do not divide into packs of 6, which raises the issue, yet 1000 / 48 = 20.83 is
  // still rounded up to 21 cartons.
  it('still counts the cartons of a part carton order', () => {
    expect(q({ qty: '1000' }).boxes).toBe(21);
  });

  // Rounding up to the cent ignores a minute excess. The first cost is about 0.00000015 a piece
  // after margin and still becomes 0.01; 1e-300 falls inside that tolerance, rounds to 0 and has
  // to be refused as a price.
  it('rounds a tiny positive cost up to a cent but withholds a price of zero', () => {
    const free = { decor: '0', fire: '0', box: '0', over: '0', tool: '0', originCost: '0', load: '0' };
    expect(q({ ...free, body: '0.0000001' })).toMatchObject({ issues: [], price: 0.01 });
    expect(q({ ...free, body: '1e-300' })).toMatchObject({ issues: ['金额异常，请核对计算参数。'], price: null, target: null });
  });

  it('marks the whole report while any issue stands', () => {
    const lines = q({ start: '2026-04-01' }).report.split('\n');
    expect(lines).toContain('目标毛利底价 待补资料，建议批发试报价 暂不给价');
    expect(lines).toContain('卖方合计 待补资料，目标毛利 25%，按售价计费 3%。');
    expect(lines).toContain('先补齐成本和运价。');
  });
});

describe('quote: freight billing', () => {
  // One piece in one carton at a rate of 1 without surcharges makes the freight equal to the
  // billed quantity, so the rows show that quantity directly.
  const ONE_CARTON = { qty: '1', pack: '1', ctn: '1', rate: '1', addons: '0' };
  // LCL takes the largest of cubic metres, tonnes and the minimum: 2.1 m³ beats 1.5 t. Air and
  // express take the larger of gross kilograms and cubic centimetres over the divisor: 500000 /
  // 6000 = 83.3 beats 60. FCL ignores both measures and bills 2 × 1800 + 250.
  it.each<[string, Partial<QuoteInput>, number]>([
    ['LCL bills freight tons, weight or measure', { ...ONE_CARTON, len: '100', wid: '100', ht: '210', kg: '1500', minimum: '1' }, 2.1],
    ['LCL bills the minimum when larger', { ...ONE_CARTON, len: '10', wid: '10', ht: '10', kg: '1', minimum: '1' }, 1],
    ['air bills the volume weight', { ...ONE_CARTON, term: 'CPT', mode: 'AIR', len: '100', wid: '100', ht: '50', kg: '60', divisor: '6000', minimum: '0' }, 500000 / 6000],
    ['express bills the gross weight', { ...ONE_CARTON, term: 'CPT', mode: 'EXPRESS', len: '10', wid: '10', ht: '10', kg: '60', divisor: '5000', minimum: '0' }, 60],
    ['FCL bills containers', { ...ONE_CARTON, mode: 'FCL', containers: '2', rate: '1800', addons: '250' }, 3850],
  ])('%s', (_name, patch, freight) => {
    expect(q(patch, CFR).freight).toBeCloseTo(freight, 9);
  });

  // A base of 1 m × 1 m makes the height in metres equal to the volume. The first carton exceeds
  // 90 m³ by a few billionths, which must pass as rounding noise, while 90.1 m³ must not.
  it.each([
    ['9000.0000005', []],
    ['9010', ['单柜平均超过 90 m³ 或 32 吨，常规整柜无法按此方案承运。请重新核算柜型、柜数与载重。']],
  ])('FCL with one container and a carton %s cm high', (ht, issues) => {
    const result = q({ qty: '1', pack: '1', ctn: '1', len: '100', wid: '100', ht, mode: 'FCL', containers: '1' }, CFR);
    expect(result.issues).toEqual(issues);
  });

  it('refuses a container over 32 tonnes', () => {
    expect(q({ qty: '1', pack: '1', ctn: '1', kg: '32000.1', mode: 'FCL', containers: '1' }, CFR).issues[0]).toMatch(/^单柜平均超过/);
  });
});

describe('quote: market samples', () => {
  const line = (date: string, price: string, source: string, type = '批发', term = 'FOB') => `${date} | US | ${type} | ${term} | ${price} | ${source} | 10 | 平盘`;

  // The middle two, 3 and 5, average to 4.00. That is above the cost price of 3.94, so the median
  // sets the target.
  it('takes the median of four samples as the mean of the middle two', () => {
    const comps = ['2', '3', '5', '9'].map((p, i) => line('2026-04-1' + i, p, `seller ${i}`)).join('\n');
    const result = q({ comps });
    expect(result.report).toContain('批发 4 条，中位 $4.00，范围 $2.00–9.00，零售 0 条。排除 0 条。');
    expect(result.target).toBe(4);
  });

  // Both samples are far above cost, so a target equal to the price proves that two are ignored
  // for pricing and not merely outbid.
  it('gives no target above cost with only two wholesale samples', () => {
    const comps = [line(TODAY, '9', 'a'), line(TODAY, '9.5', 'b')].join('\n');
    const result = q({ comps });
    expect(result.target).toBe(result.price);
    expect(result.report.split('\n')).toContain('可比批发样本少于 3 条，只按成本测算。');
  });

  // The prices must be sorted as numbers: 8, 10, 12 has 10 in the middle, whereas sorting them as
  // text would put 12 there.
  it('gives a retail reference from three retail samples', () => {
    const comps = ['8', '12', '10'].map((p, i) => line(TODAY, p, `https://r.example.com/${i}`, '零售', '零售')).join('\n');
    const result = q({ comps });
    expect(result.retail).toBe(10);
    expect(result.report.split('\n')).toContain('建议零售测试价 $10.00，按同市场中位挂牌价，需另核渠道费用、当地税费。');
  });

  // Each row is a single line with one defect, so it must be counted as excluded rather than
  // dropped silently or reported as an issue.
  it.each([
    ['wrong field count', '2026-04-18 | US | 批发 | FOB | 4 | a | 10'],
    ['retail with a trade term', '2026-04-18 | US | 零售 | FOB | 4 | a | 10 | 平盘'],
    ['another form', '2026-04-18 | US | 批发 | FOB | 4 | a | 10 | 碗'],
    ['a size 9 % away', '2026-04-18 | US | 批发 | FOB | 4 | a | 10.9 | 平盘'],
    ['a zero price', '2026-04-18 | US | 批发 | FOB | 0 | a | 10 | 平盘'],
    ['no source', '2026-04-18 | US | 批发 | FOB | 4 |  | 10 | 平盘'],
    ['a future date', '2026-04-21 | US | 批发 | FOB | 4 | a | 10 | 平盘'],
    ['an unknown type', '2026-04-18 | US | 样品 | FOB | 4 | a | 10 | 平盘'],
  ])('excludes %s', (_name, comps) => {
    expect(q({ comps }).report).toContain('批发 0 条，零售 0 条。排除 1 条。');
  });

  // The key decides which samples share a source. For web addresses the scheme, default port,
  // fragment, trailing slash and tracking parameters are removed and the remaining parameters
  // sorted, with repeated names kept. A port other than the default stays, since it may be another
  // site. Other text is trimmed and lowercased.
  it.each([
    ['https://Shop.Example.com/item/7/?utm_medium=a&b=2&a=1#top', 'shop.example.com/item/7?a=1&b=2'],
    ['http://shop.example.com/item/7?a=1&b=2', 'shop.example.com/item/7?a=1&b=2'],
    ['https://shop.example.com:8443/x?FBCLID=1&gclid=2&MsClkId=3&UTM_x=4', 'shop.example.com:8443/x'],
    ['https://shop.example.com:443/', 'shop.example.com'],
    ['https://s.example.com/p?q=a b&q=c', 's.example.com/p?q=a+b&q=c'],
    ['  Seller A  ', 'seller a'],
    ['mailto:Shop@Example.com', 'mailto:shop@example.com'],
  ])('source key of %j is %j', (source, key) => {
    expect(sourceKey(source)).toBe(key);
  });
});

describe('quote: demand', () => {
  const TAIL = '仅覆盖转化率的 Wilson 95% 区间，不含新品偏差、流量和单量波动。';
  const DEFAULT = '同类有效询盘不足 20 条或数据不完整，仅建议小批试样。';
  // The first row gives 10 / 40 = 25% and 30 × 0.25 × 500 = 3750 pieces. The Wilson bounds, about
  // 14.19% and 40.19%, are applied to the same 15000 pieces, the lower result rounded down and the
  // upper one up. Zero wins still give an upper bound above zero. Twenty inquiries are enough; 19,
  // more wins than inquiries, a fractional count, no expected inquiries or an empty field give the
  // fallback advice.
  it.each([
    [['40', '10', '30', '500'], `同类成交率 25.00%，未来 30 天基准 3750 件，按转化率不确定性折算 2128–6030 件。${TAIL}`],
    [['20', '0', '10', '100'], `同类成交率 0.00%，未来 30 天基准 0 件，按转化率不确定性折算 0–162 件。${TAIL}`],
    [['25', '7', '12', '240'], `同类成交率 28.00%，未来 30 天基准 806 件，按转化率不确定性折算 411–1371 件。${TAIL}`],
    [['19', '5', '30', '500'], DEFAULT],
    [['40', '41', '30', '500'], DEFAULT],
    [['40', '2.5', '30', '500'], DEFAULT],
    [['40', '10', '0', '500'], DEFAULT],
    [['40', '', '30', '500'], DEFAULT],
  ])('%j', ([leads, wins, future, avg], forecast) => {
    expect(q({ leads, wins, future, avg } as Partial<QuoteInput>).forecast).toBe(forecast);
  });
});

describe('trade helpers', () => {
  // Exact ties go towards positive infinity, so 0.125 becomes 0.13 but -0.125 becomes -0.12. The
  // double nearest 1.115 lies just below the tie and rounds down. Text is not converted, even when
  // it looks like a number.
  it.each([
    [1.115, '1.11'],
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [2, '2.00'],
    [NaN, '待核'],
    [Infinity, '待核'],
    ['3', '待核'],
    [null, '待核'],
  ])('money %j → %s', (value, text) => {
    expect(money(value)).toBe(text);
  });

  // An excess of 1e-11 is treated as floating-point noise and must not add a cent, while a real
  // excess of 0.0001 must.
  it.each([
    [1.23000000001, 1.23],
    [1.2301, 1.24],
    [1.23, 1.23],
    [4.2, 4.2],
    [0.001, 0.01],
  ])('cent ceiling of %d is %d', (value, cents) => {
    expect(centCeil(value)).toBe(cents);
  });

  // The day changes at 16:00 UTC, which is midnight at UTC+8, so the result does not depend on the
  // time zone of the machine.
  it.each([
    [Date.UTC(2026, 3, 19, 16, 0, 0), '2026-04-20'],
    [Date.UTC(2026, 3, 19, 15, 59, 59, 999), '2026-04-19'],
    [Date.UTC(2026, 11, 31, 16), '2027-01-01'],
  ])('today at %d is %s', (now, date) => {
    expect(today(now)).toBe(date);
  });

  // Dates are read as UTC midnight in strict YYYY-MM-DD form. Days that do not exist must not roll
  // over into the next month, as the Date constructor would let them. The toBe matcher treats NaN
  // as equal to NaN.
  it.each([
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['2026-02-30', NaN],
    ['2026-13-01', NaN],
    ['2026-4-01', NaN],
    [' 2026-04-01', NaN],
  ])('date %j reads as %d', (text, ms) => {
    expect(parseDate(text)).toBe(ms);
  });

  // Date.UTC maps years 0 to 99 onto 1900 to 1999, so a plain call would turn 0099 into 1999. The
  // round trip shows that this is avoided.
  it('keeps years below 100 and writes impossible times as empty text', () => {
    expect(dateOf(parseDate('0099-03-01'))).toBe('0099-03-01');
    expect(dateOf(NaN)).toBe('');
  });

  // Importing the trade desk module is what puts the object on the global scope. It must be the
  // same object, not a copy, and stay open to additions. The rule codes are compared in order as
  // well as by content.
  it('publishes the pure model on the plain trade object', () => {
    expect(globalThis.CeramicTrade).toBe(CeramicTrade);
    expect(Object.isFrozen(CeramicTrade)).toBe(false);
    expect(CeramicTrade.incoterms.map((r) => r.code)).toEqual(['EXW', 'FCA', 'FAS', 'FOB', 'CFR', 'CIF', 'CPT', 'CIP', 'DAP', 'DPU', 'DDP']);
  });
});
