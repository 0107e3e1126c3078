/*
 * Drives the cost tab of the production room in a browser: batch worksheet, public prices, price
 * extraction from text, supplier ledger, utility bills and kaolin quotes. A test opens the room,
 * fills the worksheet from BATCH where it needs a full calculation, and reads results by their
 * visible labels. Prices enter the worksheet from several sources, and the basis column tells
 * which one applies. Confirm questions collect in the array returned by answer, so that call must
 * come before the action that asks. Tests of published prices fix the page clock, while ledger
 * tests use real days.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { EXAMPLE_FEEDS } from '../../server/ceramic/cost-feed-data';
import { QUOTE, action, answer, applied, openFromQuote, openRoom, status, tab, watchRequests } from './room-support';
import { downloadOf, openStudio, watchErrors } from './support';

// Dates of the cost tab count from 00:00 at UTC+8; the page runs there too.
test.use({ timezoneId: 'Asia/Shanghai' });

const FEED = '/api/ceramic/cost-feed';
const DAY = 86_400_000;
/** 12:00 at UTC+8 of a YYYY-MM-DD day, plus whole days. */
const noon = (date: string, days = 0) => Date.parse(`${date}T04:00:00Z`) + days * DAY;
/** The local (UTC+8) date of a time. */
const dateAt = (time: number) => new Date(time + 8 * 3_600_000).toISOString().slice(0, 10);

const box = (room: Locator, id: string) => room.locator(`#${id}`);
const price = (room: Locator, key: string) => box(room, `pm-price-${key}`);
/**
 * The inner locator starts from the page because filter evaluates it inside each matched div; one
 * rooted at the room would look for the room within the tile. text-is compares the whole label, so
 * a longer label containing it is not picked.
 */
const tile = (room: Locator, label: string) => room.locator('#pm-result .pm-stats > div').filter({ has: room.page().locator(`small:text-is("${label}")`) }).locator('b');
/** The basis cell of a detail row. */
const basis = (room: Locator, label: string) => room.locator('#pm-result tr').filter({ has: room.page().locator(`td:first-child:text-is("${label}")`) }).locator('td').nth(4);
const warnings = (area: Locator) => area.locator('.pm-note.pm-warn');

/**
 * Keys are element ids without the hash. fill replaces what a field holds, and fields that are not
 * listed keep their value.
 */
async function fillSheet(room: Locator, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) await box(room, id).fill(value);
}

/** The worked batch: 100 fired, 90 good, at 7.2 yuan per dollar. */
const BATCH = {
  'pm-cost-raw': '100',
  'pm-cost-good': '90',
  'pm-use-clay': '20',
  'pm-price-clay': '3',
  'pm-use-glaze': '5',
  'pm-price-glaze': '10',
  'pm-use-electric': '200',
  'pm-price-electric': '0.8',
  'pm-use-pipe': '0',
  'pm-use-lng': '0',
  'pm-use-paper': '0',
  'pm-price-flower': '0.5',
  'pm-price-pack': '1.2',
  'pm-price-work': '300',
  'pm-price-misc': '0',
  'pm-price-mgmt': '0.3',
  'pm-price-fx': '7.2',
};

/**
 * Opens the room directly instead of from an export quote, so there is no quote to write costs
 * back to. The account decides which sections appear.
 */
async function openCost(page: Page, who: 'admin' | 'quote' = 'admin'): Promise<Locator> {
  const room = await openRoom(page, who);
  await tab(room, 'cost');
  return room;
}

/** Answers the public-feed requests with the given feeds in turn; other modes go to the server. */
async function feedAnswers(page: Page, answers: unknown[]): Promise<void> {
  // Must be registered before the first public request. Each public request takes one answer off
  // the array passed in; once that is empty, requests go to the server again.
  await page.route(`**${FEED}`, (route) => {
    const body = route.request().postDataJSON() as { mode?: string };
    if (body.mode !== 'public' || answers.length === 0) return route.continue();
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ok: true, feeds: answers.shift() }) });
  });
}

/**
 * Market and exchange feeds share this shape. Market values are yuan per tonne, such as lng 4800;
 * fx is yuan per dollar.
 */
const feed = (date: string, values: Record<string, number>) => ({ date, period: '12 月', url: 'https://feeds.example/cn', values });

// ------------------------------------------------------------ the worksheet

test.describe('batch cost worksheet', () => {
  test('the worked batch: 755 in all, 8.38889 per good piece, 90 % and the nine-decimal write-back', async ({ page }) => {
    const errors = watchErrors(page);
    await openStudio(page, 'admin');
    const asked = answer(page);
    // Coming from the quote gives the write-back button its target. Opened directly, the tab shows
    // a hint to enter from the quote instead, as the next test checks.
    await openFromQuote(page, 'cost', QUOTE);
    const room = page.locator('#production-room');
    await expect(room.locator('#pm-tab-cost')).toHaveAttribute('aria-pressed', 'true');
    await expect(room.locator('#pm-apply')).toHaveText('回填生产成本');
    await expect(room.locator('#pm-apply')).toBeDisabled();
    await fillSheet(room, BATCH);
    // Materials 20 × 3 + 5 × 10 = 110, electricity 200 × 0.8 = 160 and labour 300 are batch sums.
    // Decor counts per fired piece, 0.5 × 100 = 50; packing and management per good piece, (1.2 +
    // 0.3) × 90 = 135. Together that is 755, and 755 ÷ 90 = 8.38889.
    await expect(tile(room, '本批总成本')).toHaveText('¥ 755');
    await expect(tile(room, '合格件成本')).toHaveText('¥ 8.38889');
    await expect(tile(room, '良率')).toHaveText('90%');
    await expect(tile(room, '每件美元成本')).toHaveText('$ 1.16512');
    // A typed price reads 手填. An item with zero use reads 未用 and needs no price: BATCH gives none
    // for pipe gas.
    await expect(basis(room, '泥料 元/kg')).toHaveText('手填');
    await expect(basis(room, '管道气 元/m³')).toHaveText('未用');
    await expect(room.locator('#pm-result')).toContainText('汇率 7.2 · 手填');
    await expect(room.locator('#pm-result')).not.toContainText('从出口报价的成本与毛利进入');
    // worksheet inputs never mark the sample as edited
    await expect(status(room)).toHaveText('已读取当前器型和花面。');
    await expect(room.locator('#pm-apply')).toBeEnabled();
    await room.locator('#pm-apply').click();
    await expect(status(room)).toHaveText('已更新下层报价草稿，请复核成本、运费和综合良率。');
    expect(asked).toEqual(['以 100 件投坯、90 件合格的测算覆盖单件坯釉、花纸、烧成与人工、包装、管理和良率？请核实参考价与实际到厂价。']);
    // Dollars per piece: body is 110 ÷ 100 ÷ 7.2 = 0.152777778 and fire is (160 + 300) ÷ 100 ÷ 7.2
    // = 0.638888889. Decor, box and over are 0.5, 1.2 and 0.3 divided by 7.2. Body and fire are
    // spread over the 100 fired pieces, not the 90 good ones, because the yield goes along as its
    // own field.
    expect(await applied(page)).toEqual([
      { patch: { body: 0.152777778, fire: 0.638888889, decor: 0.069444444, box: 0.166666667, over: 0.041666667, yield: 90 }, packing: false },
    ]);

    // without a rate: no patch, the button disabled, the report unconverted
    await price(room, 'fx').fill('');
    await expect(tile(room, '每件美元成本')).toHaveText('待填汇率');
    // The blank rate stops the write-back, which is in dollars, while the yuan report can still be
    // exported.
    await expect(room.locator('#pm-apply')).toBeDisabled();
    await expect(room.locator('#pm-save')).toHaveText('导出成本明细');
    const download = await downloadOf(page, () => room.locator('#pm-save').click());
    expect(download.name).toMatch(/-内部生产成本\.txt$/);
    const report = download.text.split('\n');
    expect(report[0]).toMatch(/^内部成本测算 · .+ · \d{4}-\d{2}-\d{2}$/);
    // The report carries more decimals than the tiles, 8.388889 against 8.38889, and says outright
    // that nothing was converted.
    expect(report.slice(1, 6)).toEqual(['投坯 100 件　合格 90 件', '本批 ¥ 755.0000　每合格件 ¥ 8.388889', '未换汇', '项目 / 数量 / 单价 / 小计 ¥ / 依据', '泥料 元/kg / 20 / 3 / 60 / 手填']);

    // a calculation error shows in the pane and stops the report
    await price(room, 'work').fill('');
    // A blank is refused instead of being read as zero, although zero itself lies inside the
    // allowed range.
    await expect(warnings(room.locator('#pm-result'))).toHaveText('人工 元/批请输入 0–100000000 范围内的数值');
    await action(room, 'cost-report');
    await expect(status(room)).toHaveText('人工 元/批请输入 0–100000000 范围内的数值');
    expect(errors).toEqual([]);
  });

  test('closing asks before a filled worksheet is lost and a new sample empties it', async ({ page }) => {
    const room = await openCost(page);
    // The first question is refused and the second accepted, which covers both outcomes in one
    // session.
    const asked = answer(page, [false, true]);
    await fillSheet(room, BATCH);
    await expect(room.locator('#pm-result')).toContainText('从出口报价的成本与毛利进入，可核对后回填。');
    await action(room, 'close');
    // The question arrives as a browser event, so the test polls for it before reading its text.
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toBe('切换将清空当前批次成本和报价原文，已导出或确认放弃？');
    await expect(room).toHaveAttribute('open', '');
    await action(room, 'new');
    await expect.poll(() => asked.length).toBe(2);
    // Accepting clears the typed prices, while the reminder threshold stands at 5 and not blank.
    await expect(price(room, 'work')).toHaveValue('');
    await expect(box(room, 'pm-limit')).toHaveValue('5');
  });
});

// ------------------------------------------------------------ public prices

test.describe('public prices and the exchange rate', () => {
  test('the example feeds are adopted while fresh and refused by name once expired', async ({ page }) => {
    const market = EXAMPLE_FEEDS.market;
    const fx = EXAMPLE_FEEDS.fx;
    // a day after the later of the two feeds: both fresh
    const start = Math.max(noon(market.date), noon(fx.date)) + DAY;
    // Fixed before the room opens, so the page does not judge the feeds by the real date, on which
    // they may have expired.
    await page.clock.setFixedTime(start);
    const room = await openCost(page);
    const asked = answer(page);
    // LNG is put in use without a typed price and the rate is blanked, so adopting both overwrites
    // nothing. That is why no question is expected afterwards.
    await fillSheet(room, { ...BATCH, 'pm-use-lng': '10', 'pm-price-fx': '' });
    await action(room, 'cost-public');
    const feeds = room.locator('#pm-feeds');
    await expect(feeds).toContainText(`国家统计局 · ${market.period} 发布 ${market.date}`);
    await expect(feeds).toContainText(`Frankfurter · ${fx.period} 发布 ${fx.date}`);
    await expect(feeds).toContainText(`LNG ${market.values.lng} 元/吨`);
    await expect(feeds).toContainText(`1 USD = ${fx.values.fx} 元`);
    await expect(feeds).toContainText('全国行情不含到厂差异。仅在品级、计量和采购方式一致时采用。');
    // Pulp gets no adopt button, unlike LNG.
    await expect(feeds.locator('[data-act="cost-ref-pulp"]')).toHaveCount(0);
    // The market quotes LNG per tonne and the worksheet counts kilograms, hence the division: 4800
    // per tonne would become 4.8 per kilogram.
    await expect(feeds.locator('[data-act="cost-ref-lng"]')).toHaveText(`采用参考价 ${market.values.lng! / 1000} 元/kg`);
    await action(room, 'cost-ref-lng');
    await action(room, 'cost-ref-fx');
    await expect(price(room, 'lng')).toHaveValue(String(market.values.lng! / 1000));
    await expect(price(room, 'fx')).toHaveValue(String(fx.values.fx));
    await expect(basis(room, '液化天然气 元/kg')).toHaveText(`${market.date} ${market.period}`);
    await expect(room.locator('#pm-result')).toContainText(`汇率 ${fx.values.fx} · ${fx.date} ${fx.period}`);
    expect(asked).toEqual([]);

    // the rate 9 days after its day: refused (without LNG in use, the rate is the only public price)
    await page.clock.setFixedTime(noon(fx.date, 9));
    // The edit gives the page a reason to calculate again under the moved clock. Zero use also
    // takes the LNG price out of the check, leaving the rate alone to fail.
    await box(room, 'pm-use-lng').fill('0');
    await expect(warnings(room.locator('#pm-result'))).toHaveText('参考汇率已过期。');
    // a market price 22 days after its day: refused by name, before the rate
    await page.clock.setFixedTime(noon(market.date, 22));
    await box(room, 'pm-use-lng').fill('10');
    await expect(warnings(room.locator('#pm-result'))).toHaveText('液化天然气 元/kg参考价已过期，请重新取价。');
    // The feed still on show cannot be adopted again either: its age counts at adoption as well as
    // in the calculation.
    await action(room, 'cost-ref-lng');
    await expect(status(room)).toHaveText('请重新取价。');
    // typing over an adopted price makes it a typed one again
    await price(room, 'lng').fill('4.9');
    // Typing drops the source together with its date, so the expired feeds no longer stop the
    // calculation.
    await price(room, 'fx').fill('7.2');
    await expect(basis(room, '液化天然气 元/kg')).toHaveText('手填');
    await expect(room.locator('#pm-result')).toContainText('汇率 7.2 · 手填');
  });

  test('an older feed is refused and kept; a changed LNG value empties the adopted price', async ({ page }) => {
    await page.clock.setFixedTime(noon('2027-01-10'));
    // Against the clock of 10 January, the first pair is fresh. The second has a market date older
    // than the one held, and the third a newer one with LNG up from 4800 to 5000 and paper
    // unchanged.
    await feedAnswers(page, [
      { market: feed('2027-01-05', { lng: 4800, paper: 3300, pulp: 5900 }), fx: feed('2027-01-08', { fx: 7.2 }) },
      { market: feed('2027-01-01', { lng: 4700, paper: 3300, pulp: 5900 }), fx: feed('2027-01-08', { fx: 7.2 }) },
      { market: feed('2027-01-09', { lng: 5000, paper: 3300, pulp: 6000 }), fx: feed('2027-01-09', { fx: 7.2 }) },
    ]);
    const room = await openCost(page);
    const asked = answer(page, [false]);
    await fillSheet(room, { ...BATCH, 'pm-use-lng': '10', 'pm-use-paper': '2', 'pm-price-fx': '' });
    await action(room, 'cost-public');
    await action(room, 'cost-ref-lng');
    await action(room, 'cost-ref-paper');
    await action(room, 'cost-ref-fx');
    await expect(price(room, 'lng')).toHaveValue('4.8');

    await action(room, 'cost-public');
    const feeds = room.locator('#pm-feeds');
    // The refused feed carries LNG at 4700, so the 4.8 checked below shows that its values were
    // not taken either.
    await expect(warnings(feeds).first()).toHaveText('市场行情未成功更新，保留上次数据，仍校验日期。');
    await expect(feeds).toContainText('发布 2027-01-05');
    await expect(price(room, 'lng')).toHaveValue('4.8');

    await action(room, 'cost-public');
    // Pulp moved as well, from 5900 to 6000, but no worksheet price was adopted from it, so LNG is
    // the single notice.
    await expect(warnings(feeds)).toHaveText(['液化天然气 元/kg已变动，请核对新价格。']);
    await expect(feeds).toContainText('发布 2027-01-09');
    // Emptied and not replaced by 5, so the new price counts only after someone adopts it. Paper
    // and the rate stay because their values are equal, though their feed dates moved on.
    await expect(price(room, 'lng')).toHaveValue('');
    await expect(price(room, 'paper')).toHaveValue('3.3');
    await expect(price(room, 'fx')).toHaveValue('7.2');
    // For an item in use the range starts at 1e-8, so zero would not pass either, unlike labour,
    // whose range starts at 0.
    await expect(warnings(room.locator('#pm-result'))).toHaveText('液化天然气 元/kg请输入 1e-8–100000000 范围内的数值');
    // adopting over a typed price asks first; a refusal keeps it
    expect(asked).toEqual([]);
    await price(room, 'lng').fill('5.1');
    await action(room, 'cost-ref-lng');
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toBe('覆盖已有的液化天然气 元/kg？');
    await expect(price(room, 'lng')).toHaveValue('5.1');
    await expect(basis(room, '液化天然气 元/kg')).toHaveText('手填');
  });
});

// ------------------------------------------------------------ price extraction

test.describe('reading prices out of supplier text', () => {
  test('an administrator gets rule-read suggestions with their lines and adopts one', async ({ page }) => {
    const room = await openCost(page, 'admin');
    const asked = answer(page);
    await room.locator('#pm-ai summary').click();
    await box(room, 'pm-ai-text').fill('报价单\n泥料 3.2 元/kg\n电价 0.82 元/kWh');
    await action(room, 'cost-extract');
    const area = room.locator('#pm-suggest');
    await expect(area).toContainText('规则识别（未使用语言模型）');
    await expect(area.locator('[data-act="cost-ai-clay"]')).toHaveText('采用 泥料 元/kg 3.2');
    await expect(area).toContainText('电价 0.82 元/kWh');
    // The question speaks of a model although rules did the reading here; the result names the
    // method that was used.
    expect(asked).toEqual(['仅将输入框中的文字发送给已配置的模型，可能产生费用。已脱敏并确认提交？']);
    // Filled after the extraction, so clay already holds 3 and adopting 3.2 has to ask. Filling
    // the worksheet leaves the suggestions in place, whereas editing the source text removes them.
    await fillSheet(room, BATCH);
    await action(room, 'cost-ai-clay');
    expect(asked[1]).toBe('覆盖已有的泥料 元/kg？');
    await expect(price(room, 'clay')).toHaveValue('3.2');
    // The basis keeps the matched line of text, so the price can be traced to the supplier's
    // words.
    await expect(basis(room, '泥料 元/kg')).toHaveText('AI 提取 · 泥料 3.2 元/kg');
    // editing the text drops the suggestions; text without prices is refused by the server
    await box(room, 'pm-ai-text').fill('谢谢，下周联系。');
    await expect(area).toBeEmpty();
    await action(room, 'cost-extract');
    await expect(status(room)).toHaveText(/^未能从文字中识别出价格/);
    // A failed extraction leaves the worksheet as it was.
    await expect(room.locator('#pm-cost-raw')).toHaveValue('100');
  });

  test('an answer to text edited meanwhile is dropped; staff with quote have no extraction', async ({ page, browser }) => {
    const room = await openCost(page, 'admin');
    answer(page);
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before any request is held. The
    // empty function it starts with satisfies the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${FEED}`, async (route) => {
      await held;
      await route.continue();
    });
    await room.locator('#pm-ai summary').click();
    await box(room, 'pm-ai-text').fill('泥料 3.2 元/kg');
    await action(room, 'cost-extract');
    await expect(room.locator('[data-act="cost-extract"]')).toBeDisabled();
    // The request in flight carries 3.2; this edit makes its answer stale.
    await box(room, 'pm-ai-text').fill('泥料 3.5 元/kg');
    // The wait is set up before the release, or a quick response could pass unnoticed.
    const answered = page.waitForResponse((response) => response.url().endsWith(FEED));
    release();
    await answered;
    // The button coming back shows that the page has dealt with the answer. Without this wait the
    // empty area would prove nothing, since it is empty beforehand too.
    await expect(room.locator('[data-act="cost-extract"]')).toBeEnabled();
    await expect(room.locator('#pm-suggest')).toBeEmpty();

    // browser.newPage creates a separate context with its own cookies, so this sign-in leaves the
    // administrator's session alone. Closing the page also closes that context.
    const staff = await browser.newPage();
    const staffRoom = await openCost(staff, 'quote');
    await expect(staffRoom.locator('#pm-ai')).toHaveCount(0);
    await expect(staffRoom.locator('#pm-ledger')).toHaveCount(1);
    await staff.close();
  });
});

// ------------------------------------------------------------ supplier price ledger

test.describe('supplier price ledger and bills', () => {
  // the ledger stores real days on the server, which refuses days that have not begun
  const today = dateAt(Date.now());
  // Counts whole days back from now and reads the date at UTC+8, the zone the page runs in.
  const daysAgo = (n: number) => dateAt(Date.now() - n * DAY);

  async function openLedger(page: Page): Promise<Locator> {
    const room = await openCost(page, 'quote');
    await room.locator('#pm-ledger summary').click();
    return room;
  }

  // Needs answer in place, since saving asks for confirmation, and item, supplier and grade set
  // beforehand. Waiting for the status keeps the saves in order.
  async function record(room: Locator, values: { day: string; bid: string }): Promise<void> {
    await box(room, 'pm-day').fill(values.day);
    await box(room, 'pm-bid').fill(values.bid);
    await action(room, 'cost-record');
    await expect(status(room)).toHaveText('已写入本机价格库。');
  }

  test('quotes of 4.00, 5.00 and 5.20 read —, +25 % and +4 %; the threshold decides the warning; the newest is carried in', async ({ page }) => {
    const room = await openLedger(page);
    const asked = answer(page);
    // Saved quotes stay on the server, so worker index and time make the supplier unique; a reused
    // name could bring older rows into the curve.
    const vendor = `供电公司-${test.info().workerIndex}-${Date.now()}`;
    await box(room, 'pm-item').selectOption('electric');
    await expect(room.locator('#pm-curve')).toHaveText('本账号尚无该规格记录。');
    await box(room, 'pm-vendor').fill(vendor);
    await box(room, 'pm-grade').fill('本厂 · 10kV · 全月综合');
    await expect(box(room, 'pm-day')).toHaveValue(today);
    await record(room, { day: daysAgo(3), bid: '4.00' });
    // The question repeats the price as typed, 4.00, while the table shows it as 4.
    expect(asked[0]).toBe(`${vendor} · 本厂 · 10kV · 全月综合 · ${daysAgo(3)} · 电价 元/kWh · 4.00 确认保存？`);
    await record(room, { day: daysAgo(2), bid: '5.00' });
    await record(room, { day: daysAgo(1), bid: '5.20' });
    const curve = room.locator('#pm-curve');
    // Newest first, each change measured against the next older quote: 5 ÷ 4 gives +25% and 5.2 ÷
    // 5 gives +4%. The oldest has nothing to compare with and reads —. A row's text is its cells
    // run together.
    await expect(curve.locator('tbody tr')).toHaveText([`${daysAgo(1)}5.2+4%`, `${daysAgo(2)}5+25%`, `${daysAgo(3)}4—`]);
    await expect(curve.locator('.pm-note').first()).toHaveText('电价 元/kWh · 最新较上次 +4%');
    await expect(curve.locator('.pm-note').first()).not.toHaveClass(/pm-warn/);
    await box(room, 'pm-limit').fill('4');
    // Reaching the threshold is enough: a rise of exactly 4% warns at 4, though it did not at 5.
    await expect(curve.locator('.pm-note').first()).toHaveClass(/pm-warn/);
    await box(room, 'pm-limit').fill('');
    await expect(status(room)).toHaveText('提醒比例请输入 0.01–10000 范围内的数值');
    await box(room, 'pm-limit').fill('5');
    // The three quotes share item, supplier and grade, so they form one group labelled with its
    // newest day. The first option is the placeholder.
    await expect(room.locator('#pm-recent option')).toHaveText(['选择已保存的价格组', `${vendor} · 本厂 · 10kV · 全月综合 · ${daysAgo(1)}`]);

    // carried into the worksheet with its provenance
    await fillSheet(room, BATCH);
    await action(room, 'cost-adopt');
    expect(asked.at(-1)).toBe(`${daysAgo(1)} · ${vendor} · 本厂 · 10kV · 全月综合 · 电价 元/kWh 5.2，确认带入？`);
    await expect(price(room, 'electric')).toHaveValue('5.2');
    await expect(basis(room, '电价 元/kWh')).toHaveText(`${daysAgo(1)} · ${vendor} · 本厂 · 10kV · 全月综合`);
    // the pin takes the worksheet's price back into the reference price
    await action(room, 'cost-pin');
    // The quote was typed as 5.20, so 5.2 without the trailing zero shows that the value came from
    // the worksheet.
    await expect(box(room, 'pm-bid')).toHaveValue('5.2');
    // typing another supplier forgets the history without asking the server
    const requests = watchRequests(page, FEED);
    // Watching began just before this edit, so requests from the earlier saves do not count.
    await box(room, 'pm-vendor').fill(`${vendor}-2`);
    await expect(room.locator('#pm-curve')).toBeEmpty();
    await expect(box(room, 'pm-bid')).toHaveValue('');
    expect(requests).toEqual([]);
  });

  test('a day after today and a threshold that does not read are refused before anything is sent; a stale quote cannot be carried in', async ({ page }) => {
    const room = await openLedger(page);
    const asked = answer(page);
    const requests = watchRequests(page, FEED);
    await box(room, 'pm-vendor').fill(`瓷泥厂-${Date.now()}`);
    await box(room, 'pm-grade').fill('德化 · 含税到厂');
    await box(room, 'pm-bid').fill('3');
    // Tomorrow at UTC+8, one day past the newest day allowed.
    await box(room, 'pm-day').fill(dateAt(Date.now() + DAY));
    await action(room, 'cost-record');
    await expect(status(room)).toHaveText('报价日期不能晚于今天。');
    // A valid past day leaves the blank threshold as the one reason to refuse.
    await box(room, 'pm-day').fill(daysAgo(32));
    await box(room, 'pm-limit').fill('');
    await action(room, 'cost-record');
    await expect(status(room)).toHaveText('提醒比例请输入 0.01–10000 范围内的数值');
    // Both refusals come before the confirm question as well as before any request.
    expect(requests).toEqual([]);
    expect(asked).toEqual([]);
    await box(room, 'pm-limit').fill('5');
    // An old quote can still be recorded as history. At 32 days it is past the 30-day limit, so no
    // button offers to carry it in.
    await record(room, { day: daysAgo(32), bid: '3' });
    await expect(room.locator('#pm-curve')).toContainText('最新报价已超过 30 天，请重新询价。');
    await expect(room.locator('[data-act="cost-adopt"]')).toHaveCount(0);
  });

  test('choosing another group drops the answer of the group chosen before', async ({ page }) => {
    const room = await openLedger(page);
    answer(page);
    const vendor = `釉料行-${Date.now()}`;
    await box(room, 'pm-item').selectOption('glaze');
    await box(room, 'pm-vendor').fill(vendor);
    await box(room, 'pm-grade').fill('A');
    await record(room, { day: daysAgo(2), bid: '10' });
    await box(room, 'pm-grade').fill('B');
    await record(room, { day: daysAgo(1), bid: '12' });
    // The placeholder plus one option per grade: another grade makes a separate group under the
    // same supplier.
    await expect(room.locator('#pm-recent option')).toHaveCount(3);
    // the answer for group A is held back until group B has been answered
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    // Registered after both saves, so the first request it meets is the one for group A. That one
    // waits, and later ones pass straight through.
    await page.route(`**${FEED}`, async (route) => {
      if (first) {
        first = false;
        await held;
      }
      await route.continue();
    });
    await box(room, 'pm-recent').selectOption({ label: `${vendor} · A · ${daysAgo(2)}` });
    // The fields follow the choice at once, while the answer is still held.
    await expect(box(room, 'pm-grade')).toHaveValue('A');
    // Group A is held back, so the next response to arrive is the one for B.
    const answeredB = page.waitForResponse((response) => response.url().endsWith(FEED));
    await box(room, 'pm-recent').selectOption({ label: `${vendor} · B · ${daysAgo(1)}` });
    await answeredB;
    await expect(room.locator('#pm-curve tbody tr')).toHaveText([`${daysAgo(1)}12—`]);
    // Waits for the late answer, again set up before the release. If the page used it, the row
    // would show 10 from two days ago instead of 12 from yesterday.
    const answeredA = page.waitForResponse((response) => response.url().endsWith(FEED));
    release();
    await answeredA;
    await expect(room.locator('#pm-curve tbody tr')).toHaveText([`${daysAgo(1)}12—`]);
    await expect(box(room, 'pm-grade')).toHaveValue('B');
  });

  test('a bill converts to a unit price; one that rounds to nothing is refused', async ({ page }) => {
    const room = await openCost(page, 'quote');
    const asked = answer(page);
    await fillSheet(room, BATCH);
    await room.locator('#pm-bill summary').click();
    await box(room, 'pm-utility').selectOption('electric');
    await box(room, 'pm-money').fill('987.65');
    await box(room, 'pm-meter').fill('1200');
    await action(room, 'cost-bill');
    // 987.65 ÷ 1200 = 0.823041666…, rounded to eight decimals. This one question also covers
    // overwriting the 0.8 from BATCH.
    expect(asked).toEqual(['987.65 ÷ 1200 = 0.82304167 · 电价 元/kWh，确认更新单价？']);
    await expect(price(room, 'electric')).toHaveValue('0.82304167');
    await expect(basis(room, '电价 元/kWh')).toHaveText('账单 987.65 ÷ 1200');
    await box(room, 'pm-money').fill('0.01');
    await box(room, 'pm-meter').fill('1000000000');
    await action(room, 'cost-bill');
    // 0.01 ÷ 1000000000 is 0.00000000001, which becomes 0 at eight decimals. The bill is refused
    // and the earlier price stays.
    await expect(status(room)).toHaveText('单价过小，请检查计量单位。');
    await expect(price(room, 'electric')).toHaveValue('0.82304167');
    // the bill's inputs mark nothing as edited
    await tab(room, 'trial');
    await expect(status(room)).toHaveText('');
  });

  test('kaolin quotes show their date, and are marked expired once a month has passed', async ({ page }) => {
    const kaolin = EXAMPLE_FEEDS.kaolin;
    // Two days after the quotes' own date they still count as current, so the plain caution stands
    // alone.
    await page.clock.setFixedTime(noon(kaolin.date, 2));
    const room = await openCost(page, 'quote');
    await room.locator('#pm-kaolin-section summary').click();
    await action(room, 'cost-kaolin');
    const area = room.locator('#pm-kaolin');
    await expect(area.locator('.pm-note').first()).toHaveText(`${kaolin.date} · ${kaolin.url}`);
    await expect(warnings(area)).toHaveText('高岭土与配好的瓷泥计价不同，仅供选厂参考。');
    await expect(area).toContainText(kaolin.quotes[1]!);
    // The quotes are requested again after the clock moves, so their age is judged against the new
    // day.
    await page.clock.setFixedTime(noon(kaolin.date, 32));
    await action(room, 'cost-kaolin');
    // The expiry words go in front of the standing caution within one note, so the exact match
    // also shows that no second warning appears.
    await expect(warnings(area)).toHaveText('历史报价，已过期。高岭土与配好的瓷泥计价不同，仅供选厂参考。');
  });
});
