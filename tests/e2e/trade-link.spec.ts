/*
 * Checks the trade worksheet where it meets servers: website inquiries, public exchange and
 * logistics data, the letter agent and account rights. Most tests register a canned answer with
 * page.route before the step that sends the request, and a few ask the test server itself to check
 * its refusals or seeded records. An inquiry enters through window.CeramicTrade.openInquiry, fills
 * the worksheet and holds back the customer draft until it has been confirmed. The page works on
 * after such a call returns, so tests wait for the output text before they read fields.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { openStudio, watchErrors } from './support';
import { OTHER_INQUIRY, RATE_ADDRESS, LOGISTICS_ADDRESS, RU_INQUIRY, answerPublic, commandCenter, logisticsAnswer, rateAnswer } from './trade-fixtures';
import { PACKING, PRICED, dayShift, desk, fillSheet, openDesk, setSelling, sheet, text, values } from './trade-support';

/**
 * The leading ** matches any origin, so the pattern holds whatever address the test server runs
 * on.
 */
const COMMAND_CENTER = '**/api/remote/command_center';
const AGENT_CONFIG = '**/api/agent/config';
const REWRITE = '**/api/agent/rewrite_email';

/**
 * No cross-origin header is set, unlike in answerPublic, because these endpoints share the page's
 * origin.
 */
const json = (route: Route, body: unknown, status = 200) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/** Answers the command centre with these inquiries. */
const listInquiries = (page: Page, inquiries: unknown[]) => page.route(COMMAND_CENTER, (route) => json(route, commandCenter(inquiries)));

/**
 * Takes unknown so that ids the page must ignore can be passed too. The call may return while the
 * inquiry is still being read, as the test with the held answer relies on, so callers wait for
 * qrequest.
 */
async function openInquiry(page: Page, id: unknown): Promise<void> {
  await page.evaluate((eventId) => window.CeramicTrade!.openInquiry!(eventId), id);
}

const EXPOSURE = '加强复核提醒。先请合规及收款行核实交易方、最终受益人、最终用途、转运地及付款路径，再承诺交期。此为内部提醒，未查询实时制裁名单。';

test('the page names countries by their current codes with the browser’s own region names', async ({ page }) => {
  await openStudio(page, 'admin');
  // Pairs of input and expected code. ' USA ' needs trimming, the withdrawn codes SU and YU give
  // an empty string, and so does a name that is no country.
  const table: [string, string][] = [
    ['俄罗斯', 'RU'], ['Russia', 'RU'], ['United Kingdom', 'GB'], ['英国', 'GB'], [' USA ', 'US'], ['美国', 'US'], ['德国', 'DE'],
    ['France', 'FR'], ['Serbia', 'RS'], ['缅甸', 'MM'], ['朝鲜', 'KP'], ['SU', ''], ['YU', ''], ['Atlantis', ''],
  ];
  // Returns pairs in the table's own shape, so a single comparison shows every name that went
  // wrong.
  const found = await page.evaluate((names) => names.map(([name]) => [name, window.CeramicTradeData!.region(name)]), table);
  expect(found).toEqual(table);
  // The quantity is read although no space parts it from its unit. Two terms in one message leave
  // the term empty instead of taking the first.
  expect(await page.evaluate(() => window.CeramicTradeData!.parseInquiry({ country: ' Spain ', message: '12000pcs CIF or FOB' }))).toEqual({ qty: '12000', term: '', market: 'Spain' });
});

test.describe('linking a website inquiry', () => {
  test('a linked RU inquiry: filled order, its text shown as text, exposure notes, review row and the locked draft', async ({ page }) => {
    const errors = watchErrors(page);
    await openStudio(page, 'admin');
    await setSelling(page, PACKING);
    // The wanted record comes second and carries its id as the string '42', while the link asks
    // for the number 42. It has to be found by id, not by position or type.
    await listInquiries(page, [OTHER_INQUIRY, { ...RU_INQUIRY, event_id: '42' }]);
    await openInquiry(page, 42);
    await expect(desk(page)).toHaveAttribute('open', '');
    await expect(text(page, 'qrequest')).toHaveText(
      '官网询盘 #42 · Russia · Dinner plate 10"\nNeed 5,000 pcs, FOB Ningbo. <img src=x onerror="window.__pwned=1">\n仅有前 120 个字符，请复核完整需求。 件数已预填。 术语已预填 FOB。',
    );
    // The markup in the message must show up as characters. An img element here would mean it had
    // been parsed as HTML, and its onerror handler could run.
    expect(await page.locator('#qrequest img').count()).toBe(0);
    // Market, quantity and term come from the inquiry, with 5,000 read as 5000. The pack size
    // still comes from the selling form.
    expect(await values(page, ['market', 'qty', 'term', 'pack'])).toEqual({ market: 'Russia', qty: '5000', term: 'FOB', pack: '4' });
    await expect(text(page, 'qcn')).toHaveText('关联询盘模式。请核对该客户的市场和商品规格。');
    await expect(page.getByRole('button', { name: '切换为独立测算' })).toBeVisible();
    await expect(text(page, 'qconfirmrow')).toBeVisible();
    await expect(text(page, 'riskRow')).toBeVisible();
    await expect(text(page, 'qrisk')).toContainText(EXPOSURE);
    // Two separate locks hold the draft: the confirmation in checked and the compliance record.
    // Each has its own line in the warning.
    await expect(text(page, 'qwarn')).toContainText('请先核对官网询盘与当前设计。\n确认国家及合规复核情况后再导出客户版。');
    await expect(text(page, 'qreport')).toContainText('\n六、外部数据与风险复核\n关联官网询盘 #42\n');
    await expect(text(page, 'qreport')).toContainText('\n合规复核记录 待复核');

    // priced for Germany, the inquiry's Russian origin still asks for the review, and the draft waits for it
    await fillSheet(page, { ...PRICED, market: 'Germany', start: dayShift(3), qty: '5000' });
    // Set after the worksheet is filled, because a change of quantity would empty the confirmation
    // again.
    await sheet(page, 'checked').selectOption('yes');
    await expect(text(page, 'qrisk')).toContainText('询盘来源国家与目的市场不一致，请同时复核两地要求。');
    await expect(text(page, 'qrisk')).toContainText(EXPOSURE);
    await expect(text(page, 'qresult')).toContainText('批发试报价 $2.00 / 件');
    // The price is complete and the first lock is open, so the compliance record is the one thing
    // still holding the draft.
    await expect(text(page, 'qwarn')).toHaveText('确认国家及合规复核情况后再导出客户版。');
    await expect(text(page, 'qbrief')).toBeDisabled();
    await text(page, 'riskRecord').fill('合规部 2026-12-31 已核');
    await expect(text(page, 'qbrief')).toBeEnabled();
    await expect(text(page, 'qreport')).toContainText('合规复核记录 合规部 2026-12-31 已核');

    // a changed quantity empties the confirmation and the review record: both locks return
    await fillSheet(page, { qty: '4800' });
    await expect(sheet(page, 'checked')).toHaveValue('');
    await expect(text(page, 'riskRecord')).toHaveValue('');
    await expect(text(page, 'qwarn')).toContainText('请先核对官网询盘与当前设计。');
    await expect(text(page, 'qbrief')).toBeDisabled();

    // standalone again: the link is forgotten
    await page.getByRole('button', { name: '切换为独立测算' }).click();
    await expect(text(page, 'qrequest')).toHaveText('新设计测算。也可从工作台官网询盘进入。');
    await expect(text(page, 'qconfirmrow')).toBeHidden();
    // Leaving the inquiry goes back to the selling form's market, not to Germany, which was typed
    // in while the link was active.
    await expect(sheet(page, 'market')).toHaveValue('US');
    // The handler in the message would have set this property if the page had run it at any point
    // in the test.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('the server’s own quantity wins; a reopened inquiry restores its draft; the pricing buttons keep the inquiry until standalone', async ({ page }) => {
    await openStudio(page, 'admin');
    // The message alone speaks of 2 cartons of 24 pcs, which gives no clear total. The
    // quantity_pcs field supplies 2400 and takes precedence over the text.
    await listInquiries(page, [{ ...OTHER_INQUIRY, quantity_pcs: 2400 }]);
    await openInquiry(page, 43);
    await expect(sheet(page, 'qty')).toHaveValue('2400');
    expect(await values(page, ['market', 'term'])).toEqual({ market: 'United Kingdom', term: 'CIF' });
    await expect(text(page, 'qrisk')).toContainText('餐瓷需核实食品接触限量及标签');
    await fillSheet(page, { body: '1.4' });
    await text(page, 'qclose').click();
    // The ordinary pricing button is used here, not the inquiry link. It has to return to inquiry
    // 43 and its draft with body 1.4, because the link lasts until the switch to standalone.
    await page.locator('#pricing-new-variation').click();
    await expect(text(page, 'qrequest')).toContainText('官网询盘 #43 · United Kingdom · Side plate');
    await expect(sheet(page, 'body')).toHaveValue('1.4');
    await expect(page.getByRole('button', { name: '切换为独立测算' })).toBeVisible();
  });

  test('a seeded inquiry links through the stand-in server’s command centre', async ({ page }) => {
    await openStudio(page, 'quote');
    // page.request shares cookies with the browser context, so the list is read with the rights of
    // the signed-in account.
    const listed = (await (await page.request.get('/api/remote/command_center')).json()) as { real_inquiries: { event_id: number; message: string }[] };
    // The server assigns the event ids, so the records are found by the start of their message.
    const seeded = listed.real_inquiries.find((item) => item.message.startsWith('Hotel project, 2 cartons of 24 pcs'))!;
    const counted = listed.real_inquiries.find((item) => item.message.startsWith('Need 5,000 pcs, FOB Ningbo'))!;
    await openInquiry(page, seeded.event_id);
    await expect(text(page, 'qrequest')).toContainText(`官网询盘 #${seeded.event_id} · United Arab Emirates · Hotel dinnerware set`);
    await expect(text(page, 'qrequest')).toContainText('未确定件数。 术语已预填 CIF。');
    // In "2 cartons of 24 pcs" the 24 counts one carton and not the order, so the quantity is left
    // empty instead of being filled with 24 or 48.
    expect(await values(page, ['market', 'qty', 'term'])).toEqual({ market: 'United Arab Emirates', qty: '', term: 'CIF' });
    await expect(text(page, 'qrisk')).not.toContainText('请输入中文国名');
    await page.getByRole('button', { name: '切换为独立测算' }).click();
    await openInquiry(page, counted.event_id);
    await expect(text(page, 'qrequest')).toContainText(' 件数已预填。 术语已预填 FOB。');
    expect(await values(page, ['market', 'qty', 'term'])).toEqual({ market: 'Germany', qty: '5000', term: 'FOB' });
  });

  test('the server refuses the inquiry link and the agent to accounts whose page hides them', async ({ page }) => {
    await openStudio(page, 'studio');
    expect((await page.request.get('/api/remote/command_center')).status()).toBe(403);
    // The list itself is refused with 403, so it doesn't matter whether an inquiry with id 1
    // exists.
    await openInquiry(page, 1);
    await expect(text(page, 'qrequest')).toHaveText('无法关联需求，暂停生成客户报价。当前账户无权使用此功能。');
    // Dropping the cookies signs the first account out, so that openStudio can sign in another one
    // in the same page.
    await page.context().clearCookies();
    await openStudio(page, 'quote');
    expect((await page.request.get('/api/agent/config')).status()).toBe(403);
    expect((await page.request.post('/api/agent/rewrite_email', { data: { instruction: 'x', mode: 'rewrite', target_lang: 'en', channel: 'email' } })).status()).toBe(403);
  });

  test('ids other than a safe positive integer are ignored', async ({ page }) => {
    await openStudio(page, 'admin');
    // The string '42' is ignored here, although a record in the list may carry its id as a string.
    // The last number is the first integer past the range that JavaScript can tell apart exactly.
    for (const id of [0, -3, 2.5, '42', Number.MAX_SAFE_INTEGER + 1, null]) await openInquiry(page, id);
    await expect(desk(page)).not.toHaveAttribute('open', '');
  });

  test.describe('failures leave the link pending and the draft withheld', () => {
    // Each row holds a test name, the server's answer and the message expected after the fixed
    // first sentence. The 401 and the redirect to the login page give the same wording, while the
    // 403 passes on the server's own error text.
    for (const [name, answer, message] of [
      ['an inquiry not in the list', (route: Route) => json(route, commandCenter([OTHER_INQUIRY])), '当前列表没有此记录，请在 CRM 打开原询盘。'],
      ['an expired login', (route: Route) => json(route, { ok: false, error: '请先登录' }, 401), '登录已过期，请重新登录工作台。'],
      ['a login page after a redirect', (route: Route) => route.fulfill({ status: 302, headers: { location: '/login?next=%2Fstudio%2F' } }), '登录已过期，请重新登录工作台。'],
      ['a server refusal', (route: Route) => json(route, { ok: false, error: '需要报价权限。' }, 403), '需要报价权限。'],
    ] as const) {
      test(name, async ({ page }) => {
        await openStudio(page, 'admin');
        // Registered after the studio has loaded but before the inquiry is opened, so the answer
        // is in place for the link's request.
        await page.route(COMMAND_CENTER, answer);
        await openInquiry(page, 42);
        await expect(text(page, 'qrequest')).toHaveText(`无法关联需求，暂停生成客户报价。${message}`);
        await expect(text(page, 'qconfirmrow')).toBeHidden();
        // The worksheet still counts as linked after the failure. It does not quietly turn into a
        // standalone calculation that could be exported.
        await expect(text(page, 'qwarn')).toContainText('请先核对官网询盘与当前设计。');
        await expect(text(page, 'qbrief')).toBeDisabled();
      });
    }
  });

  test('switching to standalone while the command centre is still answering drops its answer', async ({ page }) => {
    await openStudio(page, 'admin');
    await setSelling(page, PACKING);
    // The ! tells TypeScript that release is assigned before use, which holds because a Promise
    // runs its executor at once.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = new Promise<void>((resolve) =>
      void page.route(COMMAND_CENTER, async (route) => {
        resolve();
        await held;
        await json(route, commandCenter([RU_INQUIRY]));
      }),
    );
    await openInquiry(page, 42);
    // Makes sure the request has reached the handler. Without this wait the switch could come
    // before there was any answer to drop.
    await asked;
    await expect(text(page, 'qrequest')).toHaveText('正在读取官网询盘 #42');
    await page.getByRole('button', { name: '切换为独立测算' }).click();
    // The wait is set up before the answer is released, otherwise a quick response could slip past
    // it.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/remote/command_center'));
    release();
    await answered;
    // Gives the page's own handlers 50 ms to process the response. Checking at once could pass
    // before a late write had a chance to happen.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await expect(text(page, 'qrequest')).toHaveText('新设计测算。也可从工作台官网询盘进入。');
    // Had the late answer been used, these would read Russia and 5000.
    expect(await values(page, ['market', 'qty'])).toEqual({ market: 'US', qty: '200' });
  });
});

test.describe('public data', () => {
  test('a rate 8 days old is only shown; the logistics score of the market is quoted; neither request carries the sign-in or the page', async ({ page }) => {
    // Dates are counted from today, so the rate is 8 days old on whatever day the test runs.
    const rateSeen = await answerPublic(page, RATE_ADDRESS, rateAnswer(dayShift(-8)));
    const rowsSeen = await answerPublic(page, LOGISTICS_ADDRESS, logisticsAnswer);
    await openStudio(page, 'admin');
    await setSelling(page, PACKING);
    await openDesk(page);
    await fillSheet(page, { ...PRICED, market: 'Germany', start: dayShift(3) });
    await expect(text(page, 'qresult')).toContainText('批发试报价 $2.00');
    await text(page, 'qapi').click();
    // The worksheet has a price of $2.00, yet no amount in yuan appears, because the rate is too
    // old to convert with. The score 4.1 is shown with two decimals.
    await expect(text(page, 'qexternal')).toHaveText(
      `Frankfurter · ${dayShift(-8)} · 1 USD ≈ 7.18 CNY（历史汇率，暂停换算）\n世界银行物流绩效指数 · Germany 2023 年 4.10/5。历史指标不替代当前运价和时效。`,
    );
    // The button is enabled again once both services have answered, so the recorded headers are
    // complete from here on.
    await expect(text(page, 'qapi')).toBeEnabled();
    // These requests go to outside services, so they must not carry the session cookie or reveal
    // the page's address.
    for (const headers of [...rateSeen, ...rowsSeen]) {
      expect(headers.cookie).toBeUndefined();
      expect(headers.referer).toBeUndefined();
    }
    expect([rateSeen.length, rowsSeen.length]).toEqual([1, 1]);
    // a market without a score, and a low score that warns
    await fillSheet(page, { market: 'United States' });
    // qapi is not pressed again: the note follows the market from the rows already loaded. The row
    // for the United States exists but its value is null, which counts as no score.
    await expect(text(page, 'qexternal')).toContainText('未取得本市场物流指标。');
    await fillSheet(page, { market: '俄罗斯' });
    await expect(text(page, 'qexternal')).toContainText('世界银行物流绩效指数 · Russian Federation 2023 年 2.60/5。');
    // Russia's 2.6 lies below the reminder line of 2.7, and the Chinese name entered has to find
    // the row recorded under RUS.
    await expect(text(page, 'qrisk')).toContainText('历史物流指数低于内部提醒线 2.7');
    await expect(text(page, 'qrisk')).toContainText(EXPOSURE);
  });

  test('a fresh rate converts the trial price; failed services fall back to their notes', async ({ page }) => {
    await answerPublic(page, RATE_ADDRESS, rateAnswer(dayShift(-1), 7.2));
    // The service reports a bad parameter with status 200 and a one-member array, so the page has
    // to judge the shape of the answer and not just its status.
    await answerPublic(page, LOGISTICS_ADDRESS, [{ message: [{ id: '120', key: 'Invalid value', value: 'The provided parameter value is not valid' }] }]);
    await openStudio(page, 'admin');
    await setSelling(page, PACKING);
    await openDesk(page);
    await fillSheet(page, { ...PRICED, start: dayShift(3) });
    await text(page, 'qapi').click();
    // 2.00 × 7.2 = 14.40. The rate is shown although the other service failed, so each one
    // succeeds or fails by itself.
    await expect(text(page, 'qexternal')).toHaveText(`物流指标未能更新。\nFrankfurter · ${dayShift(-1)} · 1 USD ≈ 7.2 CNY，试报价约 ¥14.40 / 件。\n未取得本市场物流指标。`);
    // Removes the first pair of answers, so the second press meets only the failing ones.
    await page.unrouteAll();
    await answerPublic(page, RATE_ADDRESS, { message: 'not found' }, 404);
    await answerPublic(page, LOGISTICS_ADDRESS, {}, 500);
    await text(page, 'qapi').click();
    // The converted price from the first press must be gone too, not left standing beside the
    // failure notes.
    await expect(text(page, 'qexternal')).toHaveText('汇率接口未返回数据。物流指标未能更新。\n未取得参考汇率。\n未取得本市场物流指标。');
  });
});

test.describe('the confirmation letter', () => {
  test('the stand-in server’s agent has no model configured: the local template is shown, unsent, and nothing is rewritten', async ({ page }) => {
    await openStudio(page, 'all');
    // Records requests sent by the page itself. Calls through page.request raise no request event
    // on the page, so the check of the configuration below is not counted.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/agent/')) asked.push(new URL(request.url()).pathname);
    });
    const config = await page.request.get('/api/agent/config');
    // Confirms the starting condition. If a model were configured on the server, the local
    // template would not be what this test sees.
    expect(((await config.json()) as { llm_ready: unknown }).llm_ready).toBe(false);
    await openDesk(page);
    await fillSheet(page, { term: 'CIF' });
    await text(page, 'qask').click();
    await expect(text(page, 'qai')).toHaveText(
      [
        '模型不可用，使用本地模板 · 未发送',
        'Dear Customer,',
        'Could you please confirm the ceramic item, size, pattern, quantity, packaging, destination and required delivery date? Would CIF suit this shipment? We will check availability and shipping costs before quoting.',
        'Best regards,',
        'MOLVANTE',
      ].join('\n'),
    );
    await expect(text(page, 'qask')).toBeEnabled();
    // One question about the configuration and no rewrite request: without a model the page
    // doesn't try to get a draft.
    expect(asked).toEqual(['/api/agent/config']);
  });

  test('a ready model’s draft is shown as text; an order edit while it works discards it', async ({ page }) => {
    await openStudio(page, 'admin');
    await page.route(AGENT_CONFIG, (route) => json(route, { ok: true, llm_ready: true, model: 'stand-in-model' }));
    const sent: unknown[] = [];
    // Stays null for the first draft, which is answered at once. A promise put here later holds
    // back the second.
    let hold: Promise<void> | null = null;
    await page.route(REWRITE, async (route) => {
      // Noted before the wait, so the length of sent shows that a request has arrived even while
      // its answer is held.
      sent.push(route.request().postDataJSON());
      if (hold) await hold;
      await json(route, { ok: true, subject: 'Re', body: 'Dear buyer,\n<b>please confirm</b>', engine: 'test-engine' });
    });
    await openDesk(page);
    // Quantity and destination are left empty on purpose, because the instruction has to ask the
    // customer for just these.
    await fillSheet(page, { qty: '', place: 'Ningbo' });
    await text(page, 'qask').click();
    await expect(text(page, 'qai')).toHaveText('草稿 · test-engine · 未发送\nDear buyer,\n<b>please confirm</b>');
    expect(await page.locator('#qai b').count()).toBe(0);
    // The exact comparison also shows what is left out: the place Ningbo was filled in but is not
    // sent to the model.
    expect(sent).toEqual([
      {
        instruction:
          '请为陶瓷餐具采购写一封简短英文询盘确认信，请对方核对器型、尺寸、花面、包装及交付日期，并确认拟用术语 FOB。重点补问件数、目的港或城市。不要虚构价格、运费、姓名、订单信息或承诺，暂不报价。',
        mode: 'rewrite',
        target_lang: 'en',
        channel: 'email',
      },
    ]);
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    await text(page, 'qask').click();
    await expect(text(page, 'qai')).toHaveText('正在确认模型状态…');
    // Waits until the second request is being held, so the edit below falls while the agent is at
    // work.
    await expect.poll(() => sent.length).toBe(2);
    await fillSheet(page, { dest: 'Los Angeles' });
    // The edit clears the status at once, without waiting for the answer to arrive.
    await expect(text(page, 'qai')).toHaveText('');
    release();
    await expect(text(page, 'qask')).toBeEnabled();
    // The enabled button marks the end of the second run, so an empty box now means that its draft
    // was discarded and not merely late.
    await expect(text(page, 'qai')).toHaveText('');
  });
});

test.describe('rights', () => {
  test('staff without assist have no letter button; staff without quote have no pricing buttons', async ({ page }) => {
    await openStudio(page, 'quote');
    await expect(page.locator('#pricing-new-variation')).toBeVisible();
    await openDesk(page);
    await expect(text(page, 'qask')).toBeHidden();
    await expect(text(page, 'qapi')).toBeVisible();
    await page.context().clearCookies();
    await openStudio(page, 'studio');
    // toBeHidden also passes when the element doesn't exist, so this covers buttons that are
    // hidden and buttons that are missing.
    await expect(page.locator('#pricing-new-variation')).toBeHidden();
    await expect(page.locator('#pricing-commerce-push-crm')).toBeHidden();
  });

  // Declares one test per account, so a failure names the account concerned. quoteOnly can open
  // the worksheet but gets none of the room's buttons.
  for (const [who, shown] of [
    ['admin', true],
    ['quote', true],
    ['quoteOnly', false],
    ['all', true],
  ] as const) {
    test(`production room buttons for ${who}: ${shown ? 'shown' : 'absent'}`, async ({ page }) => {
      await openStudio(page, who);
      // Clicks only if the page has defined openInquiry. If it has not, nothing opens and the next
      // assertion fails.
      await page.evaluate(() => window.CeramicTrade!.openInquiry && document.getElementById('pricing-new-variation')!.click());
      await expect(desk(page)).toHaveAttribute('open', '');
      // Waits for the exact count, which for zero means the buttons are absent from the page and
      // not just hidden.
      await expect(page.locator('[id^="qprod-"]')).toHaveCount(shown ? 3 : 0);
      if (shown) await expect(page.locator('[id^="qprod-"]')).toHaveText(['生产成本与联网取价', '核算本窑成本', '包装与装柜模拟']);
    });
  }
});
