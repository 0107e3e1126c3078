/*
 * Covers the worksheet around the quotation: its defaults and draft key, the shelf price notes,
 * the choice of a forwarder rate, the carton drawing and the texts made from a result. Form values
 * stay strings as typed, so the functions under test do the parsing and must cope with blanks and
 * absurd numbers. Most texts are built from a hand-made result. The last test runs quote itself
 * and feeds its output to the customer draft, so the two modules are also checked together.
 */
import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { quote, type QuoteResult } from '../../../studio3d/trade/quote';
import {
  cartonFlat,
  customerDraft,
  defaults,
  designContext,
  pickRate,
  plannedShipment,
  resultSummary,
  shelfNotes,
  worksheetKey,
  type SellingValues,
  type TradeContext,
} from '../../../studio3d/trade/worksheet';

const SELLING: SellingValues = { market: 'US', pack: '4', ctn: '6', len: '40', wid: '30', ht: '20', kg: '12', minimum: '50' };

/**
 * The name contains a carriage return and a line feed on purpose, to check that it cannot break a
 * one-line text.
 */
const CONTEXT: TradeContext = {
  spec: { name: 'Plum\r\nRim', inch: 10, form: 'plate', artId: '', pattern: 'tokusa' },
  kind: '平盘',
  material: '新骨瓷',
  process: '机印',
  art: '木贼纹',
  records: [],
};

describe('a fresh worksheet', () => {
  it('takes packing from the selling form, FOB, today, and the minimum order in pieces', () => {
    // The minimum is entered in packs and the quantity in pieces: 50 × 4 = 200.
    expect(defaults(SELLING, '2026-05-10')).toEqual({
      market: 'US', pack: '4', ctn: '6', len: '40', wid: '30', ht: '20', kg: '12', term: 'FOB', start: '2026-05-10', qty: '200',
    });
  });

  it.each([
    ['no pack quantity counts one piece a pack', { pack: '' }, { pack: '1', qty: '50' }],
    ['no minimum order leaves the quantity open', { minimum: '' }, { qty: undefined }],
    ['a zero minimum leaves it open', { minimum: '0' }, { qty: undefined }],
  ])('%s', (_name, change, expected) => {
    const values = defaults({ ...SELLING, ...change }, '2026-05-10');
    // Just the fields affected by the change are compared. An open quantity is undefined, and a
    // minimum of '0' is treated like a blank one.
    for (const [name, value] of Object.entries(expected)) expect(values[name]).toBe(value);
  });

  it('names the design with its art on one line', () => {
    // Each of the two control characters becomes one space, hence the double space in the design
    // name.
    expect(designContext(CONTEXT)).toEqual({ design: 'Plum  Rim · 木贼纹', inch: 10, kind: '平盘', material: '新骨瓷', process: '机印' });
  });

  it('keys drafts by design, decoration, selling market, packing and inquiry', () => {
    const ctx = designContext(CONTEXT);
    const key = worksheetKey(ctx, CONTEXT.spec, SELLING, 0);
    // Copied objects must give the same key, so the key depends on values and not on identity.
    expect(worksheetKey(ctx, { ...CONTEXT.spec }, { ...SELLING }, 0)).toBe(key);
    const others = [
      worksheetKey(ctx, { ...CONTEXT.spec, pattern: 'silt' }, SELLING, 0),
      worksheetKey(ctx, { ...CONTEXT.spec, artId: 'ref-1' }, SELLING, 0),
      worksheetKey(ctx, CONTEXT.spec, { ...SELLING, market: 'DE' }, 0),
      worksheetKey(ctx, CONTEXT.spec, { ...SELLING, kg: '12.5' }, 0),
      worksheetKey(ctx, CONTEXT.spec, { ...SELLING, minimum: '60' }, 0),
      worksheetKey(ctx, CONTEXT.spec, SELLING, 42),
      worksheetKey({ ...ctx, inch: 11 }, CONTEXT.spec, SELLING, 0),
    ];
    // The set proves more than a difference from the first key: all eight keys must differ from
    // one another, or one variant would open another's draft.
    expect(new Set([key, ...others]).size).toBe(others.length + 1);
  });
});

describe('notes beside the worksheet', () => {
  // 10 inches is 254 mm, so 10 % either way runs from 228.6 to 279.4 mm and takes in the 24 cm and
  // 27 cm pieces. Of the observations, the one for DE and the one for another item are left out,
  // and the null entry is skipped without an error.
  it('lists the shelf prices within 10 % of the design’s width, then matching observations', () => {
    const records = [
      { market: 'US', date: '2026-05-01T08:00:00.000Z', item: '平盘 10 寸', value: '$5.2', source: 'https://shop.example.com/a' },
      { market: 'DE', date: '2026-05-02T08:00:00.000Z', item: '平盘', value: '€4', source: '' },
      { market: 'US', date: '2026-05-03T08:00:00.000Z', item: '汤碗', value: '$3', source: '' },
      null,
    ];
    expect(shelfNotes('plate', 10, '平盘', 'US', records)).toEqual([
      '历史货架参考 · IKEA 中国 365+ 白色系列 · 2026-12-12',
      '24 cm，约 ¥24.99 / 件，货号 10621358',
      '27 cm，约 ¥24.99 / 件，货号 90258948',
      '仅尺寸相近，未纳入美元报价。',
      '项目内相关观察（仅供复核）',
      'US 2026-05-01 平盘 10 寸 $5.2 https://shop.example.com/a',
    ]);
  });

  it('shows the halved two-pack bowl price, and says when nothing is near', () => {
    // 3.5 inches is 88.9 mm, close enough to 9 cm. The price shown is for one bowl although the
    // article is sold as a pair.
    expect(shelfNotes('bowl', 3.5, '碗', '', [])[1]).toBe('9 cm，约 ¥9.99 / 件，货号 60282997 双件装');
    expect(shelfNotes('vase', 10, '花瓶', 'US', [])).toEqual(['无相近尺寸的内置零售价。', '项目内相关观察（仅供复核）', '暂无']);
  });
});

describe('picking a forwarder rate', () => {
  const TODAY = '2026-03-10';
  // Shipment is planned for 2026-04-06, which is 12 March plus 20 days of production and 5 of
  // waiting. A quote has to remain valid until then.
  const route = { origin: '汕头', dest: 'Los Angeles', mode: 'LCL', start: '2026-03-12', prod: '20', wait: '5' };
  // The source number is derived from the quote date, so an expected row shows which line was
  // picked.
  const line = (asof: string, until: string, rate = '85', addons = '120', source = `Q-${asof}`, mode = 'LCL') =>
    ['汕头', 'Los Angeles', mode, asof, until, rate, addons, source].join('\t');

  // The blank line is ignored and the other three qualify. Two share the newest date, and the pick
  // is the one listed first, which is also valid for longer.
  it('picks the newest valid quote among several, counting every qualifying line', () => {
    const sheet = [line('2026-03-01', '2026-06-30'), line('2026-03-05', '2026-06-30', '90', '100'), '', line('2026-03-05', '2026-05-30', '95')].join('\n');
    expect(pickRate(sheet, route, TODAY)).toEqual({
      count: 3,
      row: { origin: '汕头', dest: 'Los Angeles', mode: 'LCL', asof: '2026-03-05', until: '2026-06-30', rate: '90', addons: '100', source: 'Q-2026-03-05' },
    });
  });

  // Starting from a line that would qualify, each case spoils one thing. An expiry on 2026-04-05
  // misses the planned shipment by one day. An empty surcharge is refused because its cost is
  // unknown, whereas the next test accepts an explicit 0. Passing '' for the source does not
  // trigger the default parameter, so that field really is empty.
  it.each([
    ['an expiry before the planned shipment (start + production + waiting)', line('2026-03-05', '2026-04-05')],
    ['an empty surcharge', line('2026-03-05', '2026-06-30', '85', '')],
    ['a negative surcharge', line('2026-03-05', '2026-06-30', '85', '-1')],
    ['a zero rate', line('2026-03-05', '2026-06-30', '0')],
    ['a quote dated after today', line('2026-03-11', '2026-06-30')],
    ['an impossible date', line('2026-02-30', '2026-06-30')],
    ['another mode', line('2026-03-05', '2026-06-30', '85', '120', 'Q-1', 'FCL')],
    ['no source number', line('2026-03-05', '2026-06-30', '85', '120', '')],
    ['a line of seven fields', '汕头|Los Angeles|LCL|2026-03-05|2026-06-30|85|120'],
  ])('never picks %s', (_name, sheet) => {
    expect(pickRate(sheet, route, TODAY)).toBeNull();
  });

  it('reads lines separated by | as well as tabs', () => {
    expect(pickRate('汕头 | Los Angeles | LCL | 2026-03-05 | 2026-06-30 | 85 | 0 | F-9', route, TODAY)?.row.source).toBe('F-9');
  });

  // A blank start returns today without adding the production days. The capped counts end 7298
  // days after the start. Uncapped, 1e300 days would exceed the range of Date, and formatting the
  // result would throw. With the cap the quote simply expires too early and null comes back.
  it('plans from today without a start date, and caps huge day counts as the model does instead of failing', () => {
    expect(plannedShipment({ start: '', prod: '20' }, TODAY)).toBe(TODAY);
    expect(plannedShipment({ start: '2026-03-12', prod: '', wait: '' }, TODAY)).toBe('2026-03-12');
    expect(plannedShipment({ start: '2026-03-12', prod: '1e300', wait: '99999999' }, TODAY)).toBe('2046-03-05');
    expect(() => pickRate(line('2026-03-05', '2026-06-30'), { ...route, prod: '1e300' }, TODAY)).not.toThrow();
    expect(pickRate(line('2026-03-05', '2026-06-30'), { ...route, prod: '1e300' }, TODAY)).toBeNull();
  });
});

describe('the carton flat', () => {
  // With attributes kept and no prefix, they appear as plain string properties beside the child
  // elements, and the two path elements become an array.
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });

  // The width is a 30 mm tab plus 2 × (400 + 300), and the height is 200 plus two flaps of 150,
  // half the carton's width. The panel edges therefore lie at 30, 430, 730 and 1130.
  it('draws a 40 × 30 × 20 cm carton 1430 mm wide and 500 mm high with 150 mm flaps', () => {
    const flat = cartonFlat('40', '30', '20')!;
    expect(flat.name).toBe('外箱展开示意-400x300x200.svg');
    const svg = parser.parse(flat.svg).svg;
    expect([svg.width, svg.height, svg.viewBox, svg.title]).toEqual(['1430mm', '500mm', '0 0 1430 500', '外箱概念稿 · 非生产刀版']);
    // The drawing order matters to this test: the cut line comes first and the dashed fold line
    // second.
    const [cut, score] = svg.path;
    expect(cut).toMatchObject({ fill: 'none', stroke: '#be3438' });
    expect(cut.d).toBe(
      'M0 150 L30 150 L30 0 L1430 0 L1430 500 L30 500 L30 350 L0 350 Z' +
        ' M430 0 L430 150 M430 500 L430 350 M730 0 L730 150 M730 500 L730 350 M1130 0 L1130 150 M1130 500 L1130 350',
    );
    expect(score).toMatchObject({ fill: 'none', stroke: '#2469b1', 'stroke-dasharray': '6 4' });
    expect(score.d).toBe('M30 150 L1430 150 M30 350 L1430 350 M30 150 L30 350 M430 150 L430 350 M730 150 L730 350 M1130 150 L1130 350');
    expect(svg.text).toMatchObject({ x: '230', y: '250', 'font-size': '16', '#text': 'DRAFT 400 x 300 x 200 mm' });
  });

  // A quarter of 123 mm is 30.75, so that tab stays at 30 mm. At 80 mm length the quarter is 20,
  // which gives a total width of 20 + 2 × (80 + 40) = 260.
  it('takes a decimal centimetre as its exact millimetres, and a small carton’s tab is a quarter of its length', () => {
    const flat = cartonFlat('12.3', '10.1', '8')!;
    expect(flat.name).toBe('外箱展开示意-123x101x80.svg');
    expect(parser.parse(flat.svg).svg.width).toBe(`${30 + 2 * (123 + 101)}mm`);
    expect(parser.parse(cartonFlat('8', '4', '4')!.svg).svg.path[0].d.startsWith('M0 20 L20 20 L20 0 L260 0')).toBe(true);
  });

  // Sides that cannot be drawn give null and not an exception, so callers must check before using
  // the name or the svg.
  it.each([
    ['a width above the length', '30', '40', '20'],
    ['a side below 1 cm', '40', '0.5', '20'],
    ['a side above 500 cm', '501', '30', '20'],
    ['an empty side', '40', '30', ''],
  ])('refuses %s', (_name, len, wid, ht) => {
    expect(cartonFlat(len, wid, ht)).toBeNull();
  });
});

describe('summary and customer draft', () => {
  // Builds a complete result and lets each test override single fields, as the change is spread
  // last.
  const result = (change: Partial<QuoteResult>): QuoteResult => ({
    issues: [], price: 3.1, target: 3.25, retail: null, eta: '', boxes: 21, volume: 1.2, weight: 252.5, freight: 0, forecast: '', report: '', ...change,
  });

  it('writes the three summary lines', () => {
    expect(resultSummary(result({ eta: '预计发运 2026-06-01' })).split('\n')).toEqual(['批发试报价 $3.25 / 件\u3000零售参考 待核', '21 箱 · 1.200 m³ · 252.50 kg', '预计发运 2026-06-01']);
    // One unusable figure, here a NaN volume, replaces the whole packing line, so no half-filled
    // line is shown. The line count stays at three.
    expect(resultSummary(result({ target: null, retail: 12.5, volume: NaN })).split('\n')).toEqual(['批发试报价 待核 / 件\u3000零售参考 $12.50', '待填装箱资料', '交期未核实']);
  });

  it('states freight validity for a rule with main freight and leaves it to the buyer otherwise', () => {
    const ctx = designContext(CONTEXT);
    const values = { qty: '1200', term: 'CFR', place: 'Los Angeles', origin: '汕头', dest: 'Los Angeles', until: '2026-06-30' };
    // The draft accepts a result only with a target price, so the cast states that it is not null.
    // The total is 1200 × 3.25 = 3900.00.
    const priced = result({ target: 3.25 }) as QuoteResult & { target: number };
    expect(customerDraft(values, ctx, priced).split('\n')).toEqual([
      '报价草稿 · 待人工确认',
      'Plum  Rim · 木贼纹 · 平盘 10 英寸 · 新骨瓷',
      '1200 件，USD 3.25 / 件，总计 USD 3900.00',
      'CFR Los Angeles (Incoterms 2020)',
      '汕头 → Los Angeles',
      '交期另行确认',
      '货代费率有效至 2026-06-30',
      '实际报价有效期、交付、付款条件及打样要求须双方书面确认。',
    ]);
    // The expiry date is still set in the values, but under FOB the draft does not mention it.
    expect(customerDraft({ ...values, term: 'FOB' }, ctx, priced).split('\n')[6]).toBe('主运费由买方承担。');
  });

  it('a draft built from a real quotation carries its target and arrival', () => {
    // A body cost of 1, a yield of 100 and zeros for the other costs, margin and fee make the
    // target exactly 1, so the total equals the quantity.
    const input = {
      market: 'US', qty: '1200', term: 'EXW', origin: '潮州', dest: 'LA', place: '潮州', mode: 'LCL',
      body: '1', decor: '0', fire: '0', yield: '100', box: '0', over: '0', tool: '0', margin: '0', fee: '0',
      pack: '6', ctn: '8', len: '52', wid: '36', ht: '30', kg: '14.5', start: '2099-01-01', prod: '1', wait: '1', fast: '1', slow: '2', clear: '1', door: '1',
    } as Record<string, string>;
    // The remaining form fields are present but blank, as in an untouched form. They are spread
    // first, so the filled values win. The cast to never switches off type checking for this
    // object, so a newly required field will not show up as a compile error here.
    const full = Object.fromEntries(
      ['originCost', 'load', 'rateSource', 'asof', 'until', 'rate', 'addons', 'minimum', 'containers', 'divisor', 'premium', 'last', 'unload', 'hs', 'taxSource', 'broker', 'dutyBase', 'duty', 'vatBase', 'vat', 'otherTax', 'leads', 'wins', 'future', 'avg', 'comps'].map((k) => [k, '']),
    );
    const ctx = designContext(CONTEXT);
    const priced = quote({ ...full, ...input, ...ctx } as never, '2026-05-10');
    expect(priced.target).toBe(1);
    const lines = customerDraft(input, ctx, priced as QuoteResult & { target: number }).split('\n');
    expect(lines[2]).toBe('1200 件，USD 1.00 / 件，总计 USD 1200.00');
    expect(lines[5]).toBe(priced.eta);
  });
});
