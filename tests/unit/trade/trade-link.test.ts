/*
 * Follows a website inquiry through the trade link: its text is parsed into quantity, term and
 * market, country names are resolved to region codes, and answers from public services are
 * accepted or refused before use. review then combines the market, the linked inquiry, the
 * exchange rate and the logistics rows into notes, two export locks and a report section. The last
 * group covers the confirmation letter. Times and region lookups are passed in as values, so
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { referencePages } from '../../../studio3d/trade/data/trade-sites';
import {
  acceptRate,
  acceptRows,
  letterInstruction,
  linkedRequest,
  parseInquiry,
  platformNames,
  regionIndex,
  regionOf,
  review,
  signatureOf,
  templateLetter,
  type ReviewInput,
} from '../../../studio3d/trade/trade-link';

describe('reading a website inquiry', () => {
  // A quantity is prefilled only when the text leaves no doubt. Ranges, cartons of pieces, two
  // quantities, nine digits and malformed separators all give an empty string, because a wrong
  // guess would flow into a price. Terms follow the same idea: CIF or FOB together give none,
  // whereas FOB named twice is still one term.
  it.each([
    ['a grouped quantity and one term', { message: 'Need 5,000 pcs, FOB Ningbo' }, { qty: '5000', term: 'FOB' }],
    ['a range', { message: '500-1000 pcs' }, { qty: '', term: '' }],
    ['a range with "to"', { message: 'between 500 TO 800 pcs' }, { qty: '', term: '' }],
    ['cartons of pieces', { message: '2 cartons of 24 pcs' }, { qty: '', term: '' }],
    ['a packaging word', { message: 'Packaging: 300 pcs' }, { qty: '', term: '' }],
    ['a glued unit and two terms', { message: '12000pcs CIF or FOB' }, { qty: '12000', term: '' }],
    ['one term named twice', { message: 'FOB price for 600 pieces, fob Xiamen' }, { qty: '600', term: 'FOB' }],
    ['a Chinese unit and term', { message: '需要 800 件，DDP 汉堡' }, { qty: '800', term: 'DDP' }],
    ['two quantities', { message: '300 pcs plates and 200 pcs bowls' }, { qty: '', term: '' }],
    ['nine digits', { message: '123456789 pcs' }, { qty: '', term: '' }],
    ['a decimal point before the digits', { message: 'about 1.500 pcs' }, { qty: '', term: '' }],
    ['a broken comma group', { message: 'need 12,34 pcs' }, { qty: '', term: '' }],
    ['a term inside a word', { message: 'FOBS 700 pcs' }, { qty: '700', term: '' }],
    ['a unit that is part of a word', { message: 'Need 600 pcsx' }, { qty: '', term: '' }],
  ])('%s', (_name, item, expected) => {
    expect(parseInquiry(item)).toEqual({ ...expected, market: '' });
  });

  // The 118 letters and the space fill 119 places, so the cut at 120 leaves a lone 9 without its
  // unit. With 110 letters the whole text is 118 characters long and 900 is found.
  it('reads only the first 120 characters of the message', () => {
    const message = `${'x'.repeat(118)} 900 pcs`;
    expect(parseInquiry({ message }).qty).toBe('');
    expect(parseInquiry({ message: `${'x'.repeat(110)} 900 pcs` }).qty).toBe('900');
  });

  // Once the record carries quantity_pcs, the message is not used as a fallback: 0, null and
  // unreadable text give an empty quantity, not the 800 in the message.
  it.each([
    [0, ''],
    [1500, '1500'],
    ['2400', '2400'],
    [null, ''],
    ['many', ''],
  ])('takes the server’s own quantity %j over the message', (quantity, qty) => {
    expect(parseInquiry({ message: 'Need 800 pcs FOB', quantity_pcs: quantity }).qty).toBe(qty);
  });

  it('takes the market from the country, trimmed, and tolerates a missing or odd record', () => {
    expect(parseInquiry({ country: '  Germany ', message: 'hi' }).market).toBe('Germany');
    expect(parseInquiry(null)).toEqual({ qty: '', term: '', market: '' });
    // The cast gets a number past the type check, since a record from the server may not keep to
    // its declared shape.
    expect(parseInquiry({ message: 42 as unknown as string })).toEqual({ qty: '', term: '', market: '' });
  });

  it('writes the request line of a linked inquiry in three lines', () => {
    const item = { country: 'Russia', product: 'Dinner plate', message: 'Need 5,000 pcs, FOB Ningbo' };
    expect(linkedRequest(42, item, parseInquiry(item)).split('\n')).toEqual([
      '官网询盘 #42 · Russia · Dinner plate',
      'Need 5,000 pcs, FOB Ningbo',
      '仅有前 120 个字符，请复核完整需求。 件数已预填。 术语已预填 FOB。',
    ]);
    // Missing country and product get placeholders, while a missing message leaves the middle line
    // empty, so the text keeps its three lines.
    expect(linkedRequest(7, {}, parseInquiry({})).split('\n')).toEqual([
      '官网询盘 #7 · 未知市场 · 产品待核',
      '',
      '仅有前 120 个字符，请复核完整需求。 未确定件数。 术语未确认，当前为测算默认值。',
    ]);
  });
});

describe('region codes', () => {
  // One index serves all cases below, built from the English and the simplified Chinese names.
  const index = regionIndex(platformNames('en'), platformNames('zh-Hans'));
  const region = (text: unknown) => regionOf(index, text);

  // Matching ignores case and outer spaces, and it also knows short forms such as u.s., UK and 俄国.
  // Text that matches nothing gives an empty string, which review treats as an unknown country.
  it.each([
    [' USA ', 'US'],
    ['美国', 'US'],
    ['u.s.', 'US'],
    ['俄罗斯', 'RU'],
    ['Russia', 'RU'],
    ['俄国', 'RU'],
    ['United Kingdom', 'GB'],
    ['英国', 'GB'],
    ['UK', 'GB'],
    ['germany', 'DE'],
    ['德国', 'DE'],
    ['de', 'DE'],
    ['France', 'FR'],
    ['Serbia', 'RS'],
    ['缅甸', 'MM'],
    ['香港', 'HK'],
    ['Atlantis', ''],
    ['', ''],
    ['  ', ''],
    // withdrawn and reserved codes are not countries of their own
    ['SU', ''],
    ['YU', ''],
    ['FX', ''],
    ['EU', ''],
  ])('%j is %j', (text, code) => {
    expect(region(text)).toBe(code);
  });

  // AE and AF share the name Twin and AF comes later, so it overwrites AE. AG is named by its own
  // code, which counts as having no name, so even the code finds nothing. Lookups may return
  // undefined, or be null altogether, which leaves the index without names.
  it('indexes code, English and Chinese name; a shared name goes to the later code; a name equal to its code is skipped', () => {
    const english: Record<string, string> = { AD: 'Andorra', AE: 'Twin', AF: 'Twin', AG: 'AG' };
    const chinese: Record<string, string> = { AD: '安道尔' };
    const built = regionIndex((c) => english[c], (c) => chinese[c]);
    expect(regionOf(built, 'andorra')).toBe('AD');
    expect(regionOf(built, '安道尔')).toBe('AD');
    expect(regionOf(built, 'twin')).toBe('AF');
    expect(regionOf(built, 'ag')).toBe('');
    expect(regionOf(regionIndex(null, null), 'Andorra')).toBe('');
  });
});

describe('public answers', () => {
  // An accepted rate is cut down to base, cny and date. 2026-02-30 has the right form but is no
  // real day, so a pattern check alone would let it through. The text '7.2' is refused, not
  // converted.
  it.each([
    ['the published shape', { amount: 1, base: 'USD', date: '2026-05-08', rates: { CNY: 7.2, EUR: 0.92 } }, { base: 'USD', cny: 7.2, date: '2026-05-08' }],
    ['another base', { amount: 1, base: 'EUR', date: '2026-05-08', rates: { CNY: 7.8 } }, null],
    ['no yuan rate', { base: 'USD', date: '2026-05-08', rates: { EUR: 0.92 } }, null],
    ['a zero rate', { base: 'USD', date: '2026-05-08', rates: { CNY: 0 } }, null],
    ['a rate as text', { base: 'USD', date: '2026-05-08', rates: { CNY: '7.2' } }, null],
    ['a date of another form', { base: 'USD', date: '08/05/2026', rates: { CNY: 7.2 } }, null],
    ['an impossible date', { base: 'USD', date: '2026-02-30', rates: { CNY: 7.2 } }, null],
    ['nothing', null, null],
  ])('exchange rate: %s', (_name, answer, accepted) => {
    expect(acceptRate(answer)).toEqual(accepted);
  });

  // A good answer is a pair of page data and rows. An empty page is a valid answer with 0 rows,
  // whereas an error answer gives null, and the two must stay distinct.
  it.each([
    ['meta and rows', [{ page: 1, pages: 1, per_page: 400, total: 1 }, [{ country: { id: 'DE', value: 'Germany' }, value: 4.1, date: '2023' }]], 1],
    ['an empty page', [{ page: 1, pages: 0, per_page: 400, total: 0 }, []], 0],
    ['an error answer', [{ message: [{ id: '120', key: 'Invalid value', value: 'The provided parameter value is not valid' }] }], null],
    ['no list', { rows: [] }, null],
  ])('logistics rows: %s', (_name, answer, count) => {
    const rows = acceptRows(answer);
    expect(rows === null ? null : rows.length).toBe(count);
  });
});

describe('review of a calculation', () => {
  const index = regionIndex(platformNames('en'), platformNames('zh-Hans'));
  // The fixed time makes the age of a rate predictable: 2026-05-08 is two days old and 2026-05-02
  // is eight.
  const NOW = Date.parse('2026-05-10T04:00:00Z');
  // The neutral starting point: a known market, a target price and nothing linked or fetched. Each
  // test spreads it and changes just the fields it is about.
  const base: ReviewInput = {
    market: 'Germany',
    target: 4.5,
    link: null,
    rate: null,
    rows: null,
    status: '',
    confirmed: '',
    record: '',
    now: NOW,
    region: (text) => regionOf(index, text),
  };

  // The country comes from the typed market, but the exposure flag also looks at the linked
  // inquiry, so pricing for Germany does not hide an inquiry from RU.
  it('a linked RU inquiry priced for Germany: other-country and exposure notes, the review record decides the risk lock', () => {
    const linked = { ...base, link: { id: 42, pending: false, country: 'RU' }, confirmed: 'yes' };
    const found = review(linked);
    expect(found.country).toBe('DE');
    expect(found.exposure).toBe(true);
    expect(found.notes).toEqual([
      '询盘来源国家与目的市场不一致，请同时复核两地要求。',
      '加强复核提醒。先请合规及收款行核实交易方、最终受益人、最终用途、转运地及付款路径，再承诺交期。此为内部提醒，未查询实时制裁名单。',
      '餐瓷需核实食品接触限量及标签，并按原产地、HS、生产企业核查贸易救济措施。',
      '风险提示不等于清关许可。报价前核查客户和银行名单、当地法规、保险与付款条件。',
    ]);
    expect(found.inquiryLock).toBe(false);
    // Confirming the inquiry opens the inquiry lock but not the risk lock. That one stays shut
    // until a review record is entered, and the record is then quoted on the last line of the
    // report.
    expect(found.riskLock).toBe(true);
    expect(found.issues).toEqual(['确认国家及合规复核情况后再导出客户版。']);
    expect(found.report.endsWith('\n合规复核记录 待复核')).toBe(true);
    const reviewed = review({ ...linked, record: '合规部 2026-05-09 已核' });
    expect(reviewed.riskLock).toBe(false);
    expect(reviewed.issues).toEqual([]);
    expect(reviewed.report.endsWith('\n合规复核记录 合规部 2026-05-09 已核')).toBe(true);
  });

  // Both locks apply here, and the inquiry issue is listed before the compliance one. The two
  // checks after it show that a link that is no longer pending still needs the confirmation.
  it('an unknown country asks for a country name and locks; a pending or unconfirmed link locks first', () => {
    const found = review({ ...base, market: 'Atlantis', link: { id: 9, pending: true, country: '' } });
    expect(found.notes.slice(0, 1)).toEqual(['请输入中文国名、英文国名或两位国家代码，再核对目的地。']);
    expect(found.issues).toEqual(['请先核对官网询盘与当前设计。', '确认国家及合规复核情况后再导出客户版。']);
    expect(review({ ...base, link: { id: 9, pending: false, country: 'DE' } }).inquiryLock).toBe(true);
    expect(review({ ...base, link: { id: 9, pending: false, country: 'DE' }, confirmed: 'yes' }).inquiryLock).toBe(false);
  });

  it('the rate note converts a fresh rate and only shows a rate older than 7 days', () => {
    const fresh = review({ ...base, rate: { base: 'USD', cny: 7.2, date: '2026-05-08' } });
    // 4.5 × 7.2 = 32.40. Without a target price the note ends after the rate, and a rate past 7
    // days is shown but not used for converting.
    expect(fresh.external[0]).toBe('Frankfurter · 2026-05-08 · 1 USD ≈ 7.2 CNY，试报价约 ¥32.40 / 件。');
    const unpriced = review({ ...base, target: null, rate: { base: 'USD', cny: 7.2, date: '2026-05-08' } });
    expect(unpriced.external[0]).toBe('Frankfurter · 2026-05-08 · 1 USD ≈ 7.2 CNY');
    const historic = review({ ...base, rate: { base: 'USD', cny: 7.1, date: '2026-05-02' } });
    expect(historic.external[0]).toBe('Frankfurter · 2026-05-02 · 1 USD ≈ 7.1 CNY（历史汇率，暂停换算）');
    expect(review(base).external).toEqual(['未取得参考汇率。', '未取得本市场物流指标。']);
  });

  it('the logistics note names the first scored row of the country; a low score warns', () => {
    // The newer row has no score and must be skipped, so the note quotes 2018 with 2.10. That is
    // below the reminder line of 2.7 and adds the note about a second forwarder.
    const rows = [
      { country: { id: 'YE', value: 'Yemen, Rep.' }, value: null, date: '2023' },
      { country: { id: 'YE', value: 'Yemen, Rep.' }, value: 2.1, date: '2018' },
    ];
    const found = review({ ...base, market: '也门', rows, status: '汇率接口未返回数据。' });
    // The status text comes first, and the missing rate still gets its own line after it.
    expect(found.external).toEqual(['汇率接口未返回数据。', '未取得参考汇率。', '世界银行物流绩效指数 · Yemen, Rep. 2018 年 2.10/5。历史指标不替代当前运价和时效。']);
    expect(found.notes).toEqual([
      '订舱前请向货代核对港口可达性、承运限制、战争险及附加费。',
      '历史物流指数低于内部提醒线 2.7，建议再向第二家货代核对清关和末端时效。',
      '风险提示不等于清关许可。报价前核查客户和银行名单、当地法规、保险与付款条件。',
    ]);
  });

  it('writes report section 六 with the link, the data, the notes and the four references', () => {
    const found = review({ ...base, market: 'Japan', link: { id: 5, pending: false, country: 'JP' }, confirmed: 'yes' });
    // The two empty strings at the front put two line breaks before the heading, so the section
    // can be appended to an existing report. No compliance record line appears for this market.
    expect(found.report).toBe(
      ['', '', '六、外部数据与风险复核', '关联官网询盘 #5', '未取得参考汇率。', '未取得本市场物流指标。', '风险提示不等于清关许可。报价前核查客户和银行名单、当地法规、保险与付款条件。', ...referencePages()].join('\n'),
    );
  });
});

describe('the confirmation letter', () => {
  it('names the term and asks for the missing order details', () => {
    // The quantity is empty and the destination is a single space, which counts as blank, so the
    // letter asks for both. The filled place does not stand in for the destination.
    expect(letterInstruction({ term: 'CIF', qty: '', place: 'Hamburg', dest: ' ', pack: '4' })).toBe(
      '请为陶瓷餐具采购写一封简短英文询盘确认信，请对方核对器型、尺寸、花面、包装及交付日期，并确认拟用术语 CIF。重点补问件数、目的港或城市。不要虚构价格、运费、姓名、订单信息或承诺，暂不报价。',
    );
    expect(letterInstruction({ term: 'FOB', qty: '500', place: 'Ningbo', dest: 'LA', pack: '1' })).not.toContain('重点补问');
  });

  it('falls back to a four-line local template with the term', () => {
    expect(templateLetter('DAP').split('\n')).toEqual([
      'Dear Customer,',
      'Could you please confirm the ceramic item, size, pattern, quantity, packaging, destination and required delivery date? Would DAP suit this shipment? We will check availability and shipping costs before quoting.',
      'Best regards,',
      'MOLVANTE',
    ]);
  });

  // A changed comps or an added body must leave the signature alone, while a changed quantity must
  // alter it. The input holds just a few fields, so missing ones have to be tolerated.
  it('the input signature follows the order and shipment fields only', () => {
    const input = { market: 'US', kind: '平盘', qty: '500', comps: 'a' };
    expect(signatureOf(input)).toBe(signatureOf({ ...input, comps: 'b', body: '1' }));
    expect(signatureOf(input)).not.toBe(signatureOf({ ...input, qty: '600' }));
  });
});
