/*
 * Drives the trade worksheet dialog, and the production room that opens over it, in a real browser
 * page. A test signs in with openStudio, feeds the selling form with setSelling, opens the dialog
 * with openDesk, types through fillSheet and reads fields back with values and output elements
 * with text. The selling form has to be set before the dialog opens, because market, packing and
 * minimum order are taken over on opening. Saved files are caught with downloadOf and compared by
 * name and content. The production room tests follow figures the other way, from the room back
 * into the worksheet's fields.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { XMLParser } from 'fast-xml-parser';
import { downloadOf, openStudio, watchErrors } from './support';
import { PACKING, PRICED, dayShift, desk, fillSheet, openDesk, setSelling, sheet, text, todayUtc8, values } from './trade-support';

// ------------------------------------------------------------ the worksheet

test.describe('trade desk worksheet', () => {
  test('a fresh worksheet: the selling form’s packing, FOB, LCL, today and the minimum order in pieces', async ({ page }) => {
    // Listening starts before the page loads, so an exception thrown while the studio starts up
    // also fails the last assertion.
    const errors = watchErrors(page);
    await openStudio(page, 'admin');
    await setSelling(page, PACKING);
    // one "调研与报价" button before each of the two studio elements
    expect(await page.locator('#pricing-new-variation + #new-variation').count()).toBe(1);
    expect(await page.locator('#pricing-commerce-push-crm + #commerce-push-crm').count()).toBe(1);
    // With an array, toHaveText also checks the count, so a third element whose id starts with
    // pricing- would fail here.
    await expect(page.locator('[id^="pricing-"]')).toHaveText(['调研与报价', '调研与报价']);
    const dialog = await openDesk(page);
    await expect(page.getByRole('dialog', { name: '新品调研与出口报价' })).toBeVisible();
    expect(await values(page, ['market', 'qty', 'term', 'mode', 'pack', 'ctn', 'len', 'wid', 'ht', 'kg', 'start', 'body'])).toEqual({
      market: 'US', qty: '200', term: 'FOB', mode: 'LCL', pack: '4', ctn: '6', len: '40', wid: '30', ht: '20', kg: '12', start: todayUtc8(), body: '',
    });
    await expect(dialog.locator('details.trade-group > summary')).toHaveText([
      '01\u3000市场与订单', '02\u3000成本与毛利', '03\u3000包装与装箱', '04\u3000货代实报与有效期', '05\u3000进口与清关', '06\u3000到货区间', '07\u3000同类产品调研与销量情景',
    ]);
    // Groups 01, 02 and 07 start unfolded. A control in one of the other groups has to have its
    // group opened before a test can click it.
    expect(await dialog.locator('details.trade-group').evaluateAll((groups) => groups.map((g) => (g as HTMLDetailsElement).open))).toEqual([true, true, false, false, false, false, true]);
    expect(await sheet(page, 'term').locator('option').allTextContents()).toEqual([
      'EXW 工厂交货', 'FCA 交承运人', 'FAS 船边交货', 'FOB 装上船', 'CFR 成本加运费', 'CIF 成本、保险加运费', 'CPT 运费付至', 'CIP 运保费付至', 'DAP 送至指定地', 'DPU 送达并卸货', 'DDP 完税后交货',
    ]);
    // Collects the names of controls that lack autocomplete="off", so a failure prints the
    // offending fields instead of a bare count.
    expect(await dialog.locator('#qform [name]').evaluateAll((nodes) => nodes.filter((n) => n.getAttribute('autocomplete') !== 'off').map((n) => n.getAttribute('name')))).toEqual([]);
    // 200 pieces at 4 × 6 = 24 to a carton make 8.33, rounded up to 9 cartons. Volume is 9 × 0.4 ×
    // 0.3 × 0.2 = 0.216 m³ and weight 9 × 12 = 108 kg, both for full cartons. Price and transit
    // stay open because no costs or days are entered yet.
    await expect(text(page, 'qresult')).toHaveText('批发试报价 待核 / 件\u3000零售参考 待核\n9 箱 · 0.216 m³ · 108.00 kg\n交期未核实');
    await expect(text(page, 'qwarn')).toContainText('补齐市场、起运地、目的地及术语指定地点。');
    await expect(text(page, 'qbrief')).toBeDisabled();
    await expect(text(page, 'qformat')).toHaveText('日期 | US | 批发或零售 | FOB或零售 | 单件美元 | 来源网址或商家 | 英寸 | 平盘');
    await expect(text(page, 'qreport')).toContainText('六、外部数据与风险复核');
    // The switch to a standalone calculation belongs to a linked inquiry, and this worksheet has
    // none.
    await expect(dialog.locator('.trade-switch')).toBeHidden();
    expect(errors).toEqual([]);
  });

  // Values are kept per selling market and pattern. The steps go US, DE, US again and then another
  // pattern, so the third opening also shows that the DE worksheet did not overwrite the US one.
  test('reopening restores the last values; another selling market or another pattern opens a fresh worksheet', async ({ page }) => {
    await openStudio(page, 'admin');
    await setSelling(page, PACKING);
    await openDesk(page);
    await fillSheet(page, { body: '1.25', origin: '潮州' });
    await text(page, 'qclose').click();
    await expect(desk(page)).not.toHaveAttribute('open', '');
    // Reopens with the other pricing button, which has to lead to the same kept worksheet as the
    // first.
    await page.locator('#pricing-commerce-push-crm').click();
    expect(await values(page, ['body', 'origin'])).toEqual({ body: '1.25', origin: '潮州' });
    await text(page, 'qclose').click();
    await setSelling(page, { targetMarket: 'DE' });
    await openDesk(page);
    expect(await values(page, ['market', 'body', 'origin'])).toEqual({ market: 'DE', body: '', origin: '' });
    await text(page, 'qclose').click();
    await setSelling(page, { targetMarket: 'US' });
    await openDesk(page);
    expect(await values(page, ['body'])).toEqual({ body: '1.25' });
    await text(page, 'qclose').click();
    // The pattern at index 3 must differ from the one currently drawn. Otherwise the key would
    // stay the same and body would come back as 1.25.
    await page.evaluate(() => window.__studio!.change({ pattern: window.CeramicCatalog!.patterns[3]!.id }));
    await openDesk(page);
    expect(await values(page, ['body'])).toEqual({ body: '' });
  });

  test('a route change empties the rate and the route fields; a shipment change empties the rate, containers, customs bases and premium', async ({ page }) => {
    // Pins today to 10 March 2026, which is the same day at UTC+8 (10:00). The rate dates below, 1
    // March to 30 June, then stay current whenever the test runs. It is set before the page loads
    // so that no script sees the real date.
    await page.clock.setFixedTime(new Date('2026-03-10T02:00:00Z'));
    await openStudio(page, 'admin');
    await setSelling(page, PACKING);
    await openDesk(page);
    const route = ['originCost', 'load', 'minimum', 'containers', 'divisor', 'premium', 'last', 'unload', 'taxSource', 'broker', 'dutyBase', 'duty', 'vatBase', 'vat', 'otherTax', 'fast', 'slow', 'clear', 'door'];
    const rate = { rateSource: 'Q-1', asof: '2026-03-01', until: '2026-06-30', rate: '85', addons: '120' };
    // Gives each of the 19 route fields its own non-empty number, from originCost = 1 to door =
    // 19, so a cleared or swapped field can be told from an untouched one.
    const filled = Object.fromEntries(route.map((name, i) => [name, String(i + 1)]));
    await fillSheet(page, { origin: '汕头', dest: 'Los Angeles', ...filled, ...rate, hs: '6911.10', prod: '20' });
    // Only the quantity changes, so this counts as a change of shipment and not of route.
    await fillSheet(page, { qty: '240' });
    await expect(text(page, 'qchosen')).toHaveText('件数或箱规已变化，请重算柜数并核对运价、保险与税基。');
    const afterShipment = await values(page, [...Object.keys(rate), ...route]);
    // A different quantity makes the quoted rate, the container count, both tax bases and the
    // premium out of date. The second argument of expect names the field in a failure message.
    for (const name of [...Object.keys(rate), 'containers', 'dutyBase', 'vatBase', 'premium']) expect(afterShipment[name], name).toBe('');
    // The other 15 route fields do not depend on the quantity and must keep their numbers.
    for (const name of route.filter((n) => !['containers', 'dutyBase', 'vatBase', 'premium'].includes(n))) expect(afterShipment[name], name).toBe(filled[name]);

    // The fields emptied by the first change are filled again, so that the route change has
    // something to clear in each of them.
    await fillSheet(page, { ...filled, ...rate });
    await fillSheet(page, { mode: 'AIR' });
    await expect(text(page, 'qchosen')).toHaveText('请核对新线路的运价与计费规则。');
    // hs, prod and origin are read as well, to show that the clearing stops at fields tied to the
    // transport mode.
    const afterRoute = await values(page, [...Object.keys(rate), ...route, 'hs', 'prod', 'origin']);
    for (const name of [...Object.keys(rate), ...route]) expect(afterRoute[name], name).toBe('');
    expect([afterRoute.hs, afterRoute.prod, afterRoute.origin]).toEqual(['6911.10', '20', '汕头']);

    await fillSheet(page, { market: 'USA' });
    await expect(text(page, 'qcn')).toHaveText('市场已修改。请按新市场核对样本。');
  });

  // Planned shipment is 12 March plus 20 days of production and 5 of waiting, so 6 April. F-309 is
  // the newest line but has no surcharge, and F-308 runs out on 1 April. That leaves F-301 and
  // F-305, and the later quote date decides for F-305.
  test('the rate pick takes the newest valid line, never one expiring before the planned shipment or without a surcharge, and survives huge day counts', async ({ page }) => {
    const errors = watchErrors(page);
    await page.clock.setFixedTime(new Date('2026-03-10T02:00:00Z'));
    await openStudio(page, 'admin');
    await openDesk(page);
    // Columns are separated by tabs in a fixed order: origin, destination, mode, quote date,
    // expiry, price, surcharge, source.
    const row = (asof: string, until: string, price: string, addons: string, source: string) => ['汕头', 'Los Angeles', 'LCL', asof, until, price, addons, source].join('\t');
    await fillSheet(page, {
      origin: '汕头', dest: 'Los Angeles', start: '2026-03-12', prod: '20', wait: '5',
      rateSheet: [row('2026-03-01', '2026-06-30', '85', '120', 'F-301'), row('2026-03-05', '2026-06-30', '90', '100', 'F-305'), row('2026-03-08', '2026-04-01', '70', '80', 'F-308'), row('2026-03-09', '2026-06-30', '60', '', 'F-309')].join('\n'),
    });
    await text(page, 'qpick').click();
    await expect(text(page, 'qchosen')).toHaveText('符合条件 2 条，已选 F-305。');
    expect(await values(page, ['asof', 'until', 'rate', 'addons', 'rateSource'])).toEqual({ asof: '2026-03-05', until: '2026-06-30', rate: '90', addons: '100', rateSource: 'F-305' });
    // A JavaScript Date reaches only 100 million days either side of 1970, so 1e300 days gives an
    // invalid date, on which toISOString would throw. The pick has to end as no match, and
    // watchErrors confirms that nothing was thrown.
    await fillSheet(page, { prod: '1e300' });
    await text(page, 'qpick').click();
    await expect(text(page, 'qchosen')).toHaveText('未匹配到有效运价。请检查路线、日期和运输方式。');
    // The failed pick also removes the F-305 figures, so a rate from an earlier pick can't stay in
    // the calculation.
    expect(await values(page, ['rate', 'rateSource'])).toEqual({ rate: '', rateSource: '' });
    expect(errors).toEqual([]);
  });

  test('the carton flat of 40 × 30 × 20 cm; a width above the length is refused', async ({ page }) => {
    await openStudio(page, 'admin');
    await setSelling(page, PACKING);
    await openDesk(page);
    await fillSheet(page, { len: '40', wid: '30', ht: '20' });
    const file = await downloadOf(page, () => text(page, 'qbox').click());
    expect(file.name).toBe('外箱展开示意-400x300x200.svg');
    // With attributes kept and an empty prefix, width and viewBox become plain properties. The
    // text element has attributes too, so its content sits under '#text'.
    const svg = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(file.bytes.toString('utf8')).svg;
    // Centimetres become millimetres. The width 1430 is 2 × (400 + 300) plus 30, and the height
    // 500 is the carton's height 200 plus its width 300.
    expect([svg.width, svg.height, svg.viewBox, svg.text['#text']]).toEqual(['1430mm', '500mm', '0 0 1430 500', 'DRAFT 400 x 300 x 200 mm']);
    await fillSheet(page, { len: '30', wid: '40' });
    let saved = false;
    // Attached after the first download has finished, so only the refused click could set the
    // flag.
    page.on('download', () => (saved = true));
    await text(page, 'qbox').click();
    await expect(text(page, 'qwarn')).toHaveText('请核对箱规，长边不小于宽边，各边限制在 1–500 cm。');
    expect(saved).toBe(false);
  });

  test('reports: the internal report with its notes; the customer draft once priced', async ({ page }) => {
    await openStudio(page, 'admin');
    await setSelling(page, PACKING);
    await openDesk(page);
    // The internal report can be saved with prices still missing, while the customer draft stays
    // disabled until PRICED is filled in.
    const internal = await downloadOf(page, () => text(page, 'qsave').click());
    expect(internal.name).toBe(`内部调研成本报告-${todayUtc8()}.txt`);
    const body = internal.bytes.toString('utf8');
    expect(body.startsWith('\uFEFF内部调研与出口测算 | ')).toBe(true);
    expect(body).toContain('\n六、外部数据与风险复核\n');
    expect(body.endsWith(`\n\n${await text(page, 'qcn').textContent()}`)).toBe(true);
    await expect(text(page, 'qbrief')).toBeDisabled();
    await fillSheet(page, { ...PRICED, start: dayShift(3) });
    await expect(text(page, 'qwarn')).toHaveText('内部测算完成，请人工复核后再报价。');
    await expect(text(page, 'qbrief')).toBeEnabled();
    const draft = await downloadOf(page, () => text(page, 'qbrief').click());
    expect(draft.name).toBe(`客户报价草稿-${todayUtc8()}.txt`);
    const lines = draft.bytes.toString('utf8').split('\n');
    expect(lines[0]).toBe('\uFEFF报价草稿 · 待人工确认');
    // Starting in 3 days, shipment falls on day 28, which is 25 days later. Arrival follows 18 to
    // 24 days after that, on days 46 to 52, and delivery to the door another 5 days on, on days 51
    // to 57. The total is 200 × 2.00 = 400.00. The slice leaves the second line of the file
    // unchecked.
    expect(lines.slice(2)).toEqual([
      '200 件，USD 2.00 / 件，总计 USD 400.00',
      'EXW 潮州工厂 (Incoterms 2020)',
      '潮州 → Los Angeles',
      `预计发运 ${dayShift(28)}，到港 / 站 ${dayShift(46)} 至 ${dayShift(52)}，到门 ${dayShift(51)} 至 ${dayShift(57)}`,
      '主运费由买方承担。',
      '实际报价有效期、交付、付款条件及打样要求须双方书面确认。',
    ]);
  });
});

// ------------------------------------------------------------ production room

test.describe('production room write-back', () => {
  /** Fills the room's kiln tab with one batch: 2.5 CNY of energy per fired piece at 7.2 CNY to the dollar. */
  async function kilnBatch(page: Page): Promise<Locator> {
    const room = page.locator('#production-room');
    await expect(room).toHaveAttribute('open', '');
    const form = (name: string) => room.locator(`#pm-form [name="${name}"]`);
    for (const [name, value] of Object.entries({ temp: '1250', energy: '100', tariff: '2.5', labor: '0', extra: '0', fx: '7.2' })) await form(name).fill(value);
    const row = room.locator('#pm-rows .pm-row').first();
    // The firing temperature of 1250 lies inside this row's range of 1200 to 1300.
    for (const [key, value] of Object.entries({ count: '100', good: '90', low: '1200', high: '1300' })) await row.locator(`[data-k="${key}"]`).fill(value);
    // Waiting for the button here lets callers click apply right after the helper returns.
    await expect(room.locator('#pm-apply')).toBeEnabled();
    return room;
  }

  test('refused after the worksheet changed, accepted before: the kiln figure lands in fire', async ({ page }) => {
    // Playwright dismisses dialogs when nobody listens, which a confirm call reads as a no.
    // Accepting them lets the room's questions pass.
    page.on('dialog', (dialog) => void dialog.accept());
    await openStudio(page, 'quote');
    await setSelling(page, PACKING);
    await openDesk(page);
    await fillSheet(page, { fire: '0.5', body: '1.2' });
    await page.locator('#qprod-kiln').click();
    let room = await kilnBatch(page);
    // an edit made while the room is open (the worksheet lies under the room's modal dialog)
    await page.evaluate(() => {
      // Setting value from a script fires no event, so the input event is sent by hand. It bubbles
      // in order to reach a listener on the form as well.
      const body = document.querySelector<HTMLInputElement>('#qform [name="body"]')!;
      body.value = '1.3';
      body.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await room.locator('#pm-apply').click();
    await expect(room.locator('#pm-status')).toHaveText('报价草稿已变化，请关闭打样窗口并重新核对。');
    // A refused apply must leave the worksheet as it was, with the hand-entered 0.5 still in
    // place.
    await expect(sheet(page, 'fire')).toHaveValue('0.5');
    await room.locator('[data-act="close"]').first().click();
    await expect(room).not.toHaveAttribute('open', '');

    // Opening the room again takes the worksheet in its present state, body 1.3 included, so the
    // same batch is accepted this time.
    await page.locator('#qprod-kiln').click();
    room = await kilnBatch(page);
    await room.locator('#pm-apply').click();
    await expect(room.locator('#pm-status')).toHaveText('已更新下层报价草稿，请复核成本、运费和综合良率。');
    // Energy costs 100 × 2.5 = 250 CNY, or 2.5 for each of the 100 fired pieces, and 2.5 / 7.2 =
    // 0.347222 dollars. The 90 good pieces do not enter this figure: dividing by them would give
    // 0.385802.
    expect(await values(page, ['fire', 'body'])).toEqual({ fire: '0.347222', body: '1.3' });
    await expect(text(page, 'qreport')).toContainText('烧成与人工 0.347222');
    // a second apply from the same opening passes: the written values are the kept ones now
    await room.locator('#pm-apply').click();
    await expect(room.locator('#pm-status')).toHaveText('已更新下层报价草稿，请复核成本、运费和综合良率。');
  });

  test('the room reads the worksheet’s packing; load figures replace the shipment without invalidating it again', async ({ page }) => {
    page.on('dialog', (dialog) => void dialog.accept());
    await openStudio(page, 'admin');
    await setSelling(page, { ...PACKING, minimumOrderQuantity: '300' });
    await openDesk(page);
    // mode stands first in the object because a route change empties the rate and the container
    // count.
    await fillSheet(page, { mode: 'FCL', rate: '2800', rateSource: 'Q-9', containers: '3' });
    // Group 03 starts folded and has to be opened before its load button can be clicked.
    await page.getByText('03\u3000包装与装箱').click();
    await page.locator('#qprod-load').click();
    const room = page.locator('#production-room');
    await expect(room).toHaveAttribute('open', '');
    const form = (name: string) => room.locator(`#pm-form [name="${name}"]`);
    // The room works in millimetres, so 40 cm arrives as 400. The quantity is the minimum order of
    // 300 times 4 pieces a pack, 1200.
    expect(await Promise.all(['length', 'width', 'height', 'qty', 'kg', 'rate'].map((name) => form(name).inputValue()))).toEqual(['400', '300', '200', '1200', '12', '2800']);
    await form('kg').fill('13.5');
    await room.locator('#pm-apply').click();
    await expect(room.locator('#pm-status')).toHaveText('已更新下层报价草稿，请复核成本、运费和综合良率。');
    // Only the weight was changed in the room, but that is enough to void the freight rate and its
    // source.
    expect(await values(page, ['qty', 'pack', 'len', 'kg', 'containers', 'rate', 'rateSource'])).toMatchObject({ qty: '1200', pack: '4', len: '40', kg: '13.5', rate: '', rateSource: '' });
    // A shipment edit by hand would leave containers empty. Here the room's own count has to
    // survive the clearing, so any whole number passes.
    expect(await sheet(page, 'containers').inputValue()).toMatch(/^\d+$/);
    await expect(text(page, 'qchosen')).toHaveText('件数或箱规已变化，请重算柜数并核对运价、保险与税基。');
    // the written shipment counts as seen: a new rate survives the next edits
    await room.locator('[data-act="close"]').first().click();
    await expect(room).not.toHaveAttribute('open', '');
    // If the weight written by the room still counted as a new change, the next edit would empty
    // the rate of 2900 again.
    await fillSheet(page, { rate: '2900', body: '1.1' });
    expect(await values(page, ['rate', 'kg'])).toEqual({ rate: '2900', kg: '13.5' });
  });
});
