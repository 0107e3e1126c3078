/*
 * Covers the rules behind the sample room: how values are written into markup, what a batch must
 * contain at each stage, how stored records turn into codes, keys, requests and drawings, and how
 * server calls succeed or fail. The logic takes plain records and form values, most numbers
 * arriving as the text the user typed, so blank and zero have to be told apart. The request
 * function gets its fetch as a parameter, which lets the tests supply answers, rejections and a
 * call that hangs without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductionMath } from '../../../studio3d/production/production-math.ts';
import { makeApi } from '../../../studio3d/production/room-api.ts';
import { ROOM_MESSAGES } from '../../../studio3d/production/room-data.ts';
import { dimensions, field, fmt, grid, safe, same, stamp } from '../../../studio3d/production/room-kit.ts';
import {
  checkBatches,
  fileBase,
  halfSection,
  hiddenFields,
  kilnFire,
  mergeForm,
  packagingKey,
  quoteFields,
  sampleCode,
  thumbnailSize,
  workshopSheet,
  type BatchRow,
  type TrialRecord,
} from '../../../studio3d/production/trial-logic.ts';

describe('view builders', () => {
  // The second column is the most decimals shown, so 1234.5 with 2 gets no trailing zero. A tiny
  // negative rounds to a plain 0 without a sign. Text is not converted: '12' gets the same
  // placeholder as NaN and null.
  it.each([
    [1234.5, 2, '1,234.5'],
    [0.125, 2, '0.13'],
    [2.675, 1, '2.7'],
    [-0.001, 2, '0'],
    [12032, 2, '12,032'],
    [0.3472224, 4, '0.3472'],
    [Number.NaN, 2, '待核'],
    [Number.POSITIVE_INFINITY, 2, '待核'],
    ['12', 2, '待核'],
    [null, 2, '待核'],
  ])('fmt(%j, %d) is %s', (value, k, text) => {
    expect(fmt(value, k)).toBe(text);
  });

  it('writes sizes with one decimal and escapes every value', () => {
    expect(dimensions([266.66, 266.7, 31.54])).toBe('266.7 × 266.7 × 31.5 mm');
    // The ampersand in the input becomes one entity, and the entities made for the other
    // characters are not escaped a second time.
    expect(safe(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    expect(safe(undefined)).toBe('');
    // Label and value both carry characters that could end an attribute or open a tag, so both
    // have to pass through the escaping.
    const markup = field('buyer', '客户"<', 'text', `"><script>`);
    expect(markup).not.toContain('<script>');
    expect(markup).toContain('maxlength="180"');
  });

  it('aligns numbers right and the first column left', () => {
    const html = grid(['批次', '分摊 ¥'], [['12', '1,234.56'], ['甲', '待核']]);
    // The first column stays left even when it holds a number such as 12; in later columns the
    // content decides, so 1,234.56 goes right and the placeholder text does not.
    expect(html).toContain('<td>12</td><td class="pm-num">1,234.56</td>');
    expect(html).toContain('<td>甲</td><td>待核</td>');
  });

  // Key order does not matter, but a key holding undefined still counts as a key. Values are
  // compared strictly and one level deep, so two separate empty objects are not the same.
  it.each([
    [{ a: 1, b: 'x' }, { b: 'x', a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: {} }, { a: {} }, false],
    [null, {}, false],
  ])('same(%j, %j) is %s', (a, b, expected) => {
    expect(same(a, b)).toBe(expected);
  });

  it('stamps the local date', () => {
    // One minute before midnight is already the next day in UTC for zones west of it, so a stamp
    // taken from UTC would fail there. Month 0 is January and is padded to 01.
    expect(stamp(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

/**
 * Stands for a row as a new sample starts with: blank text means not yet typed, and each test
 * fills in just what its stage needs.
 */
const row = (fields: Partial<BatchRow> = {}): BatchRow => ({ label: '青花盘', count: '', good: '', factor: '1', low: '', high: '', ...fields });

describe('batch checks by stage', () => {
  // Later stages ask for more: a draft may leave counts blank, planned needs the count, fired and
  // approved also the good pieces. Limits can depend on other fields: good pieces go up to the
  // row's own count, the high temperature starts at the low one, and the peak must lie between
  // both. Row errors begin with the batch number counted from 1; errors of the shared form have no
  // such prefix.
  it.each([
    ['planned, the fresh sample row', 'planned', [row()], {}, '第 1 批 · 投坯数请输入 1–10000000 的整数'],
    ['fired, more good than fired', 'fired', [row({ count: '10', good: '12' })], {}, '第 1 批 · 合格数请输入 0–10 的整数'],
    ['approved, no good count', 'approved', [row({ count: '10' })], {}, '第 1 批 · 合格数请输入 0–10 的整数'],
    ['planned, no temperature range', 'planned', [row({ count: '10' })], { temp: '1250' }, '第 1 批 · 最低温度请输入 1–1800 范围内的数值'],
    ['planned, peak outside the range', 'planned', [row({ count: '10', low: '1200', high: '1230' })], { temp: '1250' }, '第 1 批 · 峰值温度请输入 1200–1230 范围内的数值'],
    ['draft, high below low', 'draft', [row(), row({ low: '1200', high: '1100' })], {}, '第 2 批 · 最高温度请输入 1200–1800 范围内的数值'],
    ['draft, a slot factor of 0', 'draft', [row({ factor: '0' })], {}, '第 1 批 · 单件占位系数请输入 0.001–1000000 范围内的数值'],
    ['draft, a negative energy', 'draft', [row()], { energy: '-1' }, '用电量请输入 0–10000000 范围内的数值'],
    ['draft, an exchange rate of 0', 'draft', [row()], { fx: '0' }, '人民币 / 1 美元请输入 0.01–100000 范围内的数值'],
  ])('%s fails', (_label, stage, rows, form, messageText) => {
    // Passing an Error makes toThrow compare the whole message, where a string would also match a
    // part of it.
    expect(() => checkBatches({ form: { stage, ...form }, rows }, ProductionMath.num)).toThrow(new Error(messageText));
  });

  // Zero good pieces is a valid result and differs from a blank field. A single typed bound is
  // accepted in a draft, as there is nothing yet to compare it with.
  it.each([
    ['draft with the fresh row', 'draft', [row()], {}],
    ['draft with only one bound typed', 'draft', [row({ low: '1200' })], {}],
    ['planned with full rows and the peak inside', 'planned', [row({ count: '10', low: '1200', high: '1300' })], { temp: '1250' }],
    ['fired with 0 good pieces', 'fired', [row({ count: '10', good: '0' })], {}],
  ])('%s passes', (_label, stage, rows, form) => {
    expect(() => checkBatches({ form: { stage, ...form }, rows }, ProductionMath.num)).not.toThrow();
  });
});

describe('records and keys', () => {
  it('makes sample codes from the local date and a UUID', () => {
    // Month 11 is December. The suffix is the first six hex digits of the UUID in capitals:
    // 3f9a1c22 gives 3F9A1C.
    expect(sampleCode(new Date(2026, 11, 20, 23, 30), '3f9a1c22-1234-4abc-8def-0123456789ab')).toBe('S20261220-3F9A1C');
    // The dashes come early in this id, so they must be dropped before six characters are taken.
    expect(sampleCode(new Date(2027, 0, 1), 'a1-b2-c3d4')).toMatch(/^S20270101-[0-9A-F]{6}$/);
  });

  // The longer edge is brought down to 1100 and the other follows: 4000 to 1100 is a factor of
  // 0.275, so 3000 becomes 825. Smaller photos are not enlarged. For 5000 × 2 the short edge would
  // be 0.44 and is held at 1, since an image needs at least one pixel.
  it.each([
    [4000, 3000, [1100, 825]],
    [3000, 4000, [825, 1100]],
    [800, 600, [800, 600]],
    [5000, 2, [1100, 1]],
  ])('a %d × %d photo is stored at %j', (w, h, size) => {
    expect(thumbnailSize(w, h)).toEqual(size);
  });

  it('builds the workshop request from the stored version alone', () => {
    // The cast through unknown allows a record with just the fields this test needs; the type
    // checker will not report it when the real type changes.
    const record = {
      entry: { id: 7, code: 'S20270110-ABC123', version: 2, stage: 'fired', title: '青花盘', created: '2027-01-10T12:00:00' },
      data: {
        form: { buyer: 'Casa', temp: '1280', cone: '还原', goal: '测试釉色', moldNotes: '', result: '轻微变形', sx: '13', sy: '12.5', bodyCTE: '6.5', preset: '' },
        design: {
          spec: { name: '青花盘', form: 'plate', surface: 'smooth' },
          dims: { width: 266.7, footWidth: 150, height: 24, wall: 4, overallWidth: 266.7, overallDepth: 266.7 },
          kind: '平盘',
          material: '新骨瓷',
          process: '机印',
          art: '',
        },
        photos: {},
        recipe: { silica: 30, whiting: 20 },
        rows: [],
        glaze: null,
        profile: [],
      },
    } as unknown as TrialRecord;
    const sheet = workshopSheet(record, '月白 #f1f4ef');
    // The form holds text, and the request needs numbers for shrinkage and expansion: '12.5'
    // becomes 12.5. The sku joins code and version, so two versions of one sample stay apart.
    expect(sheet).toMatchObject({
      sku: 'S20270110-ABC123-V2',
      design_name: '青花盘',
      form: 'plate',
      customer: 'Casa',
      surface: 'smooth',
      material: '新骨瓷',
      glaze_name: '月白 #f1f4ef · 机印',
      firing_temp: '1280 °C 还原',
      diameter_mm: 266.7,
      bottom_diameter_mm: 150,
      height_mm: 24,
      wall_mm: 4,
      shrink_h_pct: 13,
      shrink_v_pct: 12.5,
      recipe: { silica: 30, whiting: 20 },
      body_cte: 6.5,
      glaze_preset: '',
    });
    // The blank mold notes leave no empty line behind, and the blank art is written as 素色.
    expect(sheet.notes.split('\n')).toEqual([
      '样品阶段 已试烧',
      '花面 素色',
      '成品外廓含把手 266.7 × 266.7 × 24 mm',
      '主体放尺依据为主体宽度。外廓余量和分模位置另见模具评审。',
      '测试釉色',
      '轻微变形',
    ]);
  });

  it('takes carton, order and freight from a quote; freight only in FCL', () => {
    const values = { len: '30', wid: '20.55', ht: '0', ctn: '4', pack: '6', qty: '1200', kg: '12.5', mode: 'FCL', rate: '2800' };
    // The carton sides are multiplied by ten, 20.55 giving 205.5, and pieces are 4 × 6 = 24. The
    // height of 0 is left out, so it cannot replace a size with nothing.
    expect(quoteFields(values)).toEqual({ length: '300', width: '205.5', pcs: '24', qty: '1200', kg: '12.5', rate: '2800' });
    for (const mode of ['LCL', 'AIR', 'EXPRESS']) expect(quoteFields({ ...values, mode })).not.toHaveProperty('rate');
    // With the pack blank there is no product to form, so pcs is missing instead of 0.
    expect(quoteFields({ ctn: '4', pack: '' })).toEqual({});
  });

  it('writes back 2.5 CNY per fired piece at 7.2 CNY per USD as 0.347222', () => {
    // 2.5 / 7.2 is 0.34722…, rounded to six decimals.
    expect(kilnFire(2.5, 7.2)).toBe(0.347222);
  });

  it('keys the packaging by the box fields, and by the nested carton fields while that link holds', () => {
    const base = { nx: '1', ny: '1', nz: '1', pitch: '32', pad: '12', sep: '3', thick: '4', joint: '30', pieceWeight: '500', tare: '0.4', cbCount: '6' };
    expect(packagingKey({ ...base, pad: '13' }, false)).not.toBe(packagingKey(base, false));
    // While the link is off, a different cbCount must give the same key; the flag in the next
    // check makes the same change count.
    expect(packagingKey({ ...base, cbCount: '8' }, false)).toBe(packagingKey(base, false));
    expect(packagingKey({ ...base, cbCount: '8' }, true)).not.toBe(packagingKey(base, true));
  });

  it('keeps stored fields the form does not show, never pricing fields, and lets the form win', () => {
    const stored = { code: 'S1', signed: 'yes', approval: 'MAIL-1', energy: '120', rate: '2800', boxLink: 'design', srSize: '16' };
    const kept = hiddenFields(stored, new Set(['code', 'stage']));
    // Each dropped field has its own reason: code is on the form, energy and rate belong to
    // pricing, and boxLink is handed to mergeForm separately.
    expect(kept).toEqual({ signed: 'yes', approval: 'MAIL-1', srSize: '16' });
    expect(mergeForm(kept, { code: 'S2', stage: 'draft' }, 'manual')).toEqual({ signed: 'yes', approval: 'MAIL-1', srSize: '16', code: 'S2', stage: 'draft', boxLink: 'manual' });
  });

  it('names files after the working sample with its code and version', () => {
    expect(fileBase('青花盘', 'S20270110-ABC123', 3)).toBe('青花盘 · S20270110-ABC123-V3');
    expect(fileBase('青花盘', 'S20270110-ABC123')).toBe('青花盘 · S20270110-ABC123');
  });

  it('draws the half section with the foot at the bottom and the parting line at the split', () => {
    const svg = halfSection({ scaled: [120, 120, 40], split: 30, profile: [[0, 30], [30, 60], [40, 55]] });
    // Half of 120 plus 7 gives 67 to either side, and the height of 40 gets 5 above and below.
    expect(svg).toContain('viewBox="-67 -5 134 50"');
    // Profile points are height and radius, while SVG counts y downwards, so y is 40 minus the
    // height: height 30 with radius 60 becomes 60,10. The left side repeats the points in reverse
    // order with negative x, which closes the outline.
    expect(svg).toContain('points="30,40 60,10 55,0 -55,0 -60,10 -30,40"');
    // The split at height 30 lies at y 10, and the line reaches 4 past the radius of 60 on both
    // sides.
    expect(svg).toContain('d="M-64 10h128"');
  });
});

describe('the room request function', () => {
  // Restores the clock even when the fake timer test fails, so later tests are not left with a
  // stopped one.
  afterEach(() => {
    vi.useRealTimers();
  });

  const respond = (body: string, status = 200, extra: { redirected?: boolean } = {}) => {
    const response = new Response(body, { status, headers: { 'content-type': 'application/json' } });
    // A constructed Response has redirected as a read-only false, so an own property has to cover
    // it.
    if (extra.redirected) Object.defineProperty(response, 'redirected', { value: true });
    return response;
  };

  // Answers are functions so that each response or rejection is made inside its test; a promise
  // rejected while the table is built would have no handler. The redirect case has status 200, so
  // the flag alone gives it away.
  it.each([
    ['401', () => respond('{"ok":false,"error":"x"}', 401), ROOM_MESSAGES.loginExpired],
    ['a redirect to the sign-in page', () => respond('<html>login</html>', 200, { redirected: true }), ROOM_MESSAGES.loginExpired],
    ['an HTML error page', () => respond('<html>Bad gateway</html>', 502), ROOM_MESSAGES.fallback],
    ['a body that is not JSON', () => respond('not json'), ROOM_MESSAGES.fallback],
    ['a refusal with its text', () => respond('{"ok":false,"error":"当前账户无权使用此功能。"}', 403), '当前账户无权使用此功能。'],
    ['ok without true', () => respond('{"ok":"yes"}'), ROOM_MESSAGES.fallback],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), ROOM_MESSAGES.unreachable],
  ])('fails on %s with a user message', async (_label, answer, text) => {
    const api = makeApi(async () => answer());
    await expect(api('/api/ceramic/trials')).rejects.toThrow(new Error(text));
  });

  it('does not read the body of an expired login', async () => {
    const response = respond('{"ok":true}', 401);
    const read = vi.spyOn(response, 'text');
    await expect(makeApi(async () => response)('/x')).rejects.toThrow(ROOM_MESSAGES.loginExpired);
    // The body here says ok, so reading it could pass an expired login off as a success; the
    // status has to decide first.
    expect(read).not.toHaveBeenCalled();
  });

  it('posts JSON without caching and answers the record', async () => {
    const seen: RequestInit[] = [];
    const api = makeApi(async (_path, init) => {
      seen.push(init);
      return respond('{"ok":true,"id":3}');
    });
    await expect(api('/api/ceramic/trials', { token: 't' })).resolves.toEqual({ ok: true, id: 3 });
    expect(seen[0]).toMatchObject({ method: 'POST', cache: 'no-store', body: '{"token":"t"}', headers: { 'content-type': 'application/json' } });
    await api('/api/ceramic/trials?page=0');
    expect(seen[1]).toMatchObject({ method: 'GET', cache: 'no-store' });
    // fetch throws on a GET that carries a body, so without data the field must be absent.
    expect(seen[1]!.body).toBeUndefined();
  });

  it('gives up on a request that hangs for 30 s', async () => {
    // The clock must be faked before the call, or the request would start a real 30 s timer.
    vi.useFakeTimers();
    const api = makeApi(
      (_path, init) =>
        new Promise<Response>((_resolve, reject) => {
          // Acts like fetch on abort: the promise settles through the signal alone, so the test
          // hangs unless the request function aborts it.
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = api('/api/ceramic/trials', {});
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const outcome = expect(pending).rejects.toThrow(new Error(ROOM_MESSAGES.timeout));
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.catch(() => (settled = true));
    // Lets waiting promise callbacks run first; otherwise settled could still be false just
    // because the catch had not run yet.
    await Promise.resolve();
    expect(settled).toBe(false);
    // The last millisecond reaches 30,000 and triggers the abort, which must surface as the
    // timeout message and not as the AbortError.
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
