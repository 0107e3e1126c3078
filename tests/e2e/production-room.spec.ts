/*
 * Exercises the production room in a browser against the running server: access by account, saving
 * and restoring sample versions, the views, and the write-back into a quote. Tests act through the
 * room's controls and judge by the status line, the fields and, where it matters, the request
 * bodies or the stored record. Routes are intercepted to lose, delay or alter particular answers.
 * Messages, codes and versions build on earlier steps within a test, so those steps cannot be
 * reordered freely, and listeners for an answer or a question are set up before the click that
 * causes it.
 */
import { expect, test } from '@playwright/test';
import { QUOTE, action, answer, applied, field, fill, openFromQuote, openRoom, rowInput, status, tab, watchRequests } from './room-support';
import { downloadOf, openStudio, signIn, waitForFirstDraw, watchErrors } from './support';

/**
 * Matches a first save whatever code was generated: S, eight digits, a dash, six upper-case hex
 * digits and version 1.
 */
const SAVED = /^已保存 S\d{8}-[0-9A-F]{6} · V1$/;

// ------------------------------------------------------------ shell and rights

test.describe('room shell', () => {
  test('a staff account without quote: nine tabs, no pricing fields, no approval stage, no write-back', async ({ page }) => {
    const errors = watchErrors(page);
    const room = await openRoom(page, 'studio');
    await expect(room.locator('.pm-tab')).toHaveText(['试片档案', '模具评审', '釉方对比', '排窑与成本', '包装刀模', '彩箱与内盒', '套装礼盒', '装柜模拟', '新品与拼版']);
    // A count of 0 means that the fields are not in the page at all for this account; merely
    // hiding them would fail here.
    for (const name of ['rate', 'energy', 'tariff', 'labor', 'extra', 'fx', 'confirmed', 'signed', 'approval']) await expect(field(room, name)).toHaveCount(0);
    // Hidden options are left out, so the list is what the user can actually choose from.
    const choosable = await field(room, 'stage').locator('option:not([hidden])').allTextContents();
    expect(choosable).toEqual(['打样中', '已排窑', '已试烧', '需改样']);
    await tab(room, 'kiln');
    await expect(room.locator('#pm-sec-kiln')).toContainText('查看成本需要报价权限。');
    await fill(room, { temp: '1250' });
    await rowInput(room, 0, 'count').fill('10');
    await expect(room.locator('#pm-result')).not.toContainText('本窑总费用');
    // The kiln edits are unsaved and closing asks about them, so the answer must be arranged
    // before the click.
    answer(page);
    await page.locator('#production-room [data-act="close"]').click();
    await expect(room).not.toHaveAttribute('open', '');
    // the trade desk's hand-over gives such an account no write-back
    await openFromQuote(page, 'load', QUOTE);
    await expect(room.locator('#pm-apply')).toBeHidden();
    await expect(field(room, 'length')).toHaveValue('300');
    // The carton sizes of the quote do arrive, but the freight cost stays out of the result.
    await expect(room.locator('#pm-result')).not.toContainText('主运费');
    expect(errors).toEqual([]);
  });

  test('an admin sees the cost tab and the approval stage; tab switches report unsaved edits', async ({ page }) => {
    const room = await openRoom(page, 'admin');
    await expect(room.locator('.pm-tab')).toHaveCount(10);
    await expect(room.locator('#pm-tab-cost')).toHaveText('生产成本');
    await expect(field(room, 'stage').locator('option')).toHaveText(['打样中', '已排窑', '已试烧', '需改样', '客户定样']);
    await tab(room, 'mold');
    // Switching tabs without an edit leaves the status empty; after the edit below, the unsaved
    // notice survives a switch.
    await expect(status(room)).toHaveText('');
    await fill(room, { moldNotes: '两瓣模' });
    await expect(status(room)).toHaveText('有修改未保存');
    await tab(room, 'trial');
    await expect(status(room)).toHaveText('有修改未保存');
    // calling open while the room is open changes nothing
    await page.evaluate(() => window.CeramicProduction!.open!('kiln'));
    await expect(room.locator('#pm-tab-trial')).toHaveAttribute('aria-pressed', 'true');
    await expect(field(room, 'moldNotes')).toHaveValue('两瓣模');
  });

  test('Escape asks the close question with unsaved edits and keeps the room open on a refusal', async ({ page }) => {
    const room = await openRoom(page);
    // The two answers are used in turn: the first question is refused, the second accepted. The
    // same array collects the question texts, which lets the test count them.
    const asked = answer(page, [false, true]);
    await fill(room, { buyer: 'Casa 北欧' });
    await page.keyboard.press('Escape');
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toBe('当前修改尚未保存，确认放弃修改并切换？');
    await expect(room).toHaveAttribute('open', '');
    await expect(field(room, 'buyer')).toHaveValue('Casa 北欧');
    await page.keyboard.press('Escape');
    await expect(room).not.toHaveAttribute('open', '');
    expect(asked).toHaveLength(2);
    // without edits Escape closes at once
    await page.locator('#pm-open').click();
    await expect(room).toHaveAttribute('open', '');
    await page.keyboard.press('Escape');
    await expect(room).not.toHaveAttribute('open', '');
    // Still two questions: the reopened room has no edits, so the third Escape closed it without
    // asking.
    expect(asked).toHaveLength(2);
  });

  test('a page without WB has no room button and no open', async ({ page }) => {
    // Signs in without opening the studio, because the route that rewrites the page has to be in
    // place before the page loads.
    await signIn(page);
    await page.route('**/studio/index.html', async (route) => {
      const response = await route.fetch();
      // Replaces the assignment up to its first semicolon. If the pattern stopped matching, the
      // page would load as usual and the missing-button check would fail.
      const html = (await response.text()).replace(/window\.WB=[^;]*;/, 'window.WB=undefined;');
      await route.fulfill({ response, body: html });
    });
    await page.goto('/studio/index.html');
    // Waiting for the first drawing gives the page time to start up, so a button that is merely
    // late is not taken for a missing one.
    await waitForFirstDraw(page);
    await expect(page.locator('#pm-open')).toHaveCount(0);
    expect(await page.evaluate(() => typeof window.CeramicProduction?.open)).toBe('undefined');
  });

  test('a failing request clears the busy state and shows the fallback text for a body that is not JSON', async ({ page }) => {
    const room = await openRoom(page);
    // Only the save gets the bad answer; other calls to the address, such as reading the list, go
    // through.
    await page.route('**/api/ceramic/trials', (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }) : route.continue(),
    );
    await action(room, 'save');
    await expect(status(room)).toHaveText('读取失败，请核对工作台权限和填写内容。');
    await expect(status(room)).toHaveClass(/pm-error/);
    await expect(room.locator('#pm-save')).toBeEnabled();
    // Checks that the form accepts input again, since an inert form would leave the room open but
    // unusable.
    expect(await room.locator('#pm-form').evaluate((form) => (form as HTMLFormElement).inert)).toBe(false);
  });

  test('a save that hangs is given up after 30 s and the room is usable again', async ({ page }) => {
    const room = await openRoom(page);
    // The clock is replaced after the room has loaded and before the save, so the time limit of
    // the save runs on the controlled clock and the test need not wait 30 real seconds.
    await page.clock.install();
    // Returning without fulfilling, continuing or aborting leaves the request pending, which is
    // how the hang is produced.
    await page.route('**/api/ceramic/trials', (route) => (route.request().method() === 'POST' ? undefined : route.continue()));
    await action(room, 'save');
    await expect(room.locator('#pm-save')).toBeDisabled();
    // Closing during a save is turned down with a notice, so the result of the save is not lost
    // sight of.
    await action(room, 'close');
    await expect(status(room)).toHaveText('正在保存，请稍候。');
    await page.clock.fastForward(30_000);
    await expect(status(room)).toHaveText('工作台 30 秒未响应，本次请求已取消，请稍后重试。');
    await expect(room.locator('#pm-save')).toBeEnabled();
  });
});

// ------------------------------------------------------------ trial records

test.describe('sample-trial records', () => {
  test('first save, a repeated token after a lost answer, then the next version', async ({ page }) => {
    const room = await openRoom(page);
    const requests = watchRequests(page, '/api/ceramic/trials');
    const posts = () => requests.filter((r) => r.method === 'POST').map((r) => r.body!);
    let lose = true;
    await page.route('**/api/ceramic/trials', async (route) => {
      if (route.request().method() === 'POST' && lose) {
        // Cleared before the first await, so just one save loses its answer and the repeat gets
        // through.
        lose = false;
        await route.fetch(); // the server stores the version, the answer is lost on the way
        return route.abort('connectionreset');
      }
      return route.continue();
    });
    const code = await field(room, 'code').inputValue();
    await action(room, 'save');
    await expect(status(room)).toHaveText('无法连接工作台，请检查网络后重试。');
    // The page cannot know that the version was stored, so the button still offers the first
    // version.
    await expect(room.locator('#pm-save')).toHaveText('保存首版');
    await action(room, 'save');
    await expect(status(room)).toHaveText(`内容未变，保留${code} · V1`);
    const bodies = posts();
    expect(bodies).toHaveLength(2);
    // The unchanged content is sent again with the same token, which lets the server answer with
    // the version it already has instead of storing a second one.
    expect(bodies[1]!.token).toBe(bodies[0]!.token);
    expect(bodies[0]!.parent).toBe(0);
    await expect(room.locator('#pm-save')).toHaveText('保存下一版');
    await expect(room.locator('#pm-title')).toContainText(`${code} · V1`);
    await expect(room.locator('#pm-version-list')).toContainText(`${code} · V1`);
    await fill(room, { result: '釉面均匀' });
    await action(room, 'save');
    await expect(status(room)).toHaveText(`已保存 ${code} · V2`);
    const third = posts()[2]!;
    // Changed content gets a new token and names a stored version as its parent; the first save
    // had parent 0.
    expect(third.token).not.toBe(bodies[0]!.token);
    expect(third.parent).toBeGreaterThan(0);
    expect(third.data.form.result).toBe('釉面均匀');
  });

  test('stage errors: the planned kiln fields and the batch rows', async ({ page }) => {
    const room = await openRoom(page);
    await expect(status(room)).toHaveText('已读取当前器型和花面。');
    await fill(room, { stage: 'planned' });
    await action(room, 'save');
    // The check reaches into the kiln rows although the save was pressed on the trial tab.
    await expect(status(room)).toHaveText('第 1 批 · 投坯数请输入 1–10000000 的整数');
    await tab(room, 'kiln');
    await rowInput(room, 0, 'count').fill('40');
    await rowInput(room, 0, 'low').fill('1200');
    await rowInput(room, 0, 'high').fill('1300');
    await fill(room, { temp: '1250', kiln: '2 号窑', start: '2030-05-01T08:00' });
    await action(room, 'save');
    // Kiln and start time are filled in, so the hours alone are missing; one message covers the
    // three fields.
    await expect(status(room)).toHaveText('请填写窑号、开始时间和占窑小时。');
    await tab(room, 'trial');
    await fill(room, { stage: 'fired' });
    await tab(room, 'kiln');
    // The upper limit for good pieces is the number put into the kiln, here 40, so 45 is refused.
    await rowInput(room, 0, 'good').fill('45');
    await action(room, 'save');
    await expect(status(room)).toHaveText('第 1 批 · 合格数请输入 0–40 的整数');
    await rowInput(room, 0, 'good').fill('');
    // Twelve hours from 08:00 put the end of the booking at 20:00, as the queue shows further
    // down.
    await fill(room, { hours: '12' });
    await tab(room, 'trial');
    await fill(room, { stage: 'planned' });
    await tab(room, 'kiln');
    await action(room, 'save');
    await expect(status(room)).toHaveText(SAVED);
    const code = await field(room, 'code').inputValue();
    // the booking shows in the kiln queue, to the minute
    await expect(room.locator('.pm-queue')).toContainText(`2 号窑${code}2030-05-01 08:002030-05-01 20:00`);
  });

  test('an approved version is locked; a new sample from it starts at draft with a new code', async ({ page }) => {
    const room = await openRoom(page, 'admin');
    const asked = answer(page);
    const code = await field(room, 'code').inputValue();
    await fill(room, { stage: 'approved' });
    await expect(room.locator('#pm-approval')).toBeVisible();
    // A full approval record is entered first, so that the clearing below has something to remove.
    await fill(room, { confirmed: '2027-01-09', signed: 'yes', approval: 'MAIL-42' });
    // leaving approved clears the approval record
    await fill(room, { stage: 'fired' });
    await expect(room.locator('#pm-approval')).toBeHidden();
    expect([await field(room, 'confirmed').inputValue(), await field(room, 'signed').inputValue(), await field(room, 'approval').inputValue()]).toEqual(['', 'no', '']);
    await tab(room, 'kiln');
    await rowInput(room, 0, 'count').fill('10');
    await rowInput(room, 0, 'good').fill('9');
    await tab(room, 'trial');
    await fill(room, { stage: 'approved', signed: 'yes', approval: 'MAIL-42' });
    // The wait is started before the click and awaited after it; started later, it could miss a
    // fast answer.
    const savedAnswer = page.waitForResponse((r) => r.url().endsWith('/api/ceramic/trials') && r.request().method() === 'POST');
    await action(room, 'save');
    const approvedId = ((await (await savedAnswer).json()) as { id: number }).id;
    await expect(status(room)).toHaveText(`已保存 ${code} · V1`);
    // A single question in the list shows that the stage changes before it asked nothing; locking
    // the version is the step that needs consent.
    expect(asked).toEqual(['确认已核实客户凭据、样号和实物照片？本版将锁定。']);
    await expect(room.locator('#pm-save')).toBeDisabled();
    await tab(room, 'mold');
    await expect(room.locator('#pm-save')).toBeDisabled();
    await tab(room, 'cost');
    // The same button exports the cost list on this tab, so the lock on the sample does not
    // disable it.
    await expect(room.locator('#pm-save')).toBeEnabled();
    await expect(room.locator('#pm-save')).toHaveText('导出成本明细');
    await tab(room, 'trial');
    await action(room, 'fork');
    await expect(status(room)).toHaveText('已生成新样号，保留试样资料。请确认照片与试烧结果后保存。');
    const fresh = await field(room, 'code').inputValue();
    expect(fresh).not.toBe(code);
    expect(await field(room, 'stage').inputValue()).toBe('draft');
    // The signature must not travel into the new sample, or it would claim an approval the
    // customer never gave for it.
    expect(await field(room, 'signed').inputValue()).toBe('no');
    await expect(room.locator('#pm-save')).toBeEnabled();
    await action(room, 'save');
    await expect(status(room)).toHaveText(`已保存 ${fresh} · V1`);
    // the server refuses a save after the approved version whatever the page sends
    const refused = await page.evaluate(async (parent) => {
      // The approved version's own data is sent back with a fresh token, so the request is not
      // taken for a repeat and the refusal must come from the locked parent.
      const stored = await (await fetch(`/api/ceramic/trials?id=${parent}`)).json();
      const response = await fetch('/api/ceramic/trials', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: crypto.randomUUID(), data: stored.data, parent }),
      });
      return { status: response.status, body: await response.json() };
    }, approvedId);
    expect(refused).toEqual({ status: 403, body: { ok: false, error: '已定样，请另存为新样。' } });
  });

  test('the workshop sheet comes from the stored version', async ({ page }) => {
    const room = await openRoom(page);
    // Counts the sheet requests. The two refused attempts below send none, so exactly one is
    // expected at the end.
    const sheets = watchRequests(page, '/api/ceramic/workshop_pdf');
    await action(room, 'workshop');
    await expect(status(room)).toHaveText('请先保存版本，工艺单将使用已归档的器型、配方和收缩率。');
    await fill(room, { buyer: 'Casa 北欧', goal: '釉色试片' });
    // This version is stored without a glaze recipe, which brings up the second refusal.
    await action(room, 'save');
    await expect(status(room)).toHaveText(SAVED);
    await action(room, 'workshop');
    await expect(status(room)).toHaveText('这个版本未记录釉方。请先在釉方对比中录入配方并保存新版。');
    await tab(room, 'glaze');
    await fill(room, { preset: 'leach4321' });
    await action(room, 'preset');
    // Waits for the glaze result before moving on, so the recipe has been applied when the next
    // version is saved.
    await expect(room.locator('#pm-result')).toContainText('估算釉 CTE');
    await tab(room, 'mold');
    await fill(room, { sx: '13', sy: '12' });
    await action(room, 'save');
    const code = await field(room, 'code').inputValue();
    await expect(status(room)).toHaveText(`已保存 ${code} · V2`);
    // the live design changes meanwhile: the sheet still reads the stored one
    const stored = await page.evaluate(() => {
      const name = window.__studio!.design.name;
      // The old name is read first and the shrinkage set to 5, so a sheet built from the live
      // design would differ in both values.
      window.__studio!.change({ name: '另一款', shrinkH: 5 });
      return name;
    });
    await tab(room, 'trial');
    await action(room, 'workshop');
    await expect(status(room)).toHaveText(/^已保存到电脑 outputs\/陶瓷打样工艺单 · 工艺单 .+\.pdf$/);
    expect(sheets).toHaveLength(1);
    // The sheet takes 13 and 12 from the shrinkage fields of the stored version, as numbers and
    // not as text. Only the listed keys are compared; other keys may be present.
    expect(sheets[0]!.body).toMatchObject({
      sku: `${code}-V2`,
      design_name: stored,
      customer: 'Casa 北欧',
      shrink_h_pct: 13,
      shrink_v_pct: 12,
      body_cte: 6.5,
      glaze_preset: 'leach4321',
      recipe: { potash_feldspar: 40, silica: 30, whiting: 20, kaolin: 10 },
    });
    expect(sheets[0]!.body!.notes).toContain('样品阶段 打样中\n');
    expect(sheets[0]!.body!.notes).toContain('釉色试片');
  });

  test('photos: a 4000 × 3000 picture is kept at 1100 × 825; GIF and over 16 MB are refused', async ({ page }) => {
    const room = await openRoom(page);
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a6';
      context.fillRect(0, 0, 4000, 3000);
      return canvas.toDataURL('image/png').split(',')[1]!;
    });
    await room.locator('#pm-photo-input-before').setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    await expect(room.locator('#pm-photo-before')).toBeVisible();
    await expect(status(room)).toHaveText('有修改未保存');
    const size = await room.locator('#pm-photo-before').evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight, img.src.slice(0, 23)];
    });
    // The longest side is cut to 1100, and 3000 × 1100 / 4000 = 825. The PNG comes back as a JPEG.
    expect(size).toEqual([1100, 825, 'data:image/jpeg;base64,']);
    // The first file fails by its type and the second by its 20,000,000 bytes; both get the same
    // message.
    for (const file of [
      { name: 'a.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') },
      { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(20_000_000) },
    ]) {
      await room.locator('#pm-photo-input-after').setInputFiles(file);
      await expect(status(room)).toHaveText('请使用 16 MB 以内的 JPG、PNG 或 WebP。');
    }
    // Neither refused file may leave a picture behind.
    await expect(room.locator('#pm-photo-after')).toBeHidden();
    await action(room, 'remove-before');
    await expect(room.locator('#pm-photo-before')).toBeHidden();
  });

  test('a staff save keeps the admin figures its form does not show', async ({ page, browser }) => {
    const room = await openRoom(page, 'admin');
    const code = await field(room, 'code').inputValue();
    await tab(room, 'kiln');
    // These figures belong to fields a staff account does not see. They are the ones that must
    // survive its save.
    await fill(room, { energy: '120', tariff: '0.8', fx: '7.2' });
    await tab(room, 'load');
    await fill(room, { rate: '2800' });
    const savedAnswer = page.waitForResponse((r) => r.url().endsWith('/api/ceramic/trials') && r.request().method() === 'POST');
    await action(room, 'save');
    const first = ((await (await savedAnswer).json()) as { id: number }).id;
    await expect(status(room)).toHaveText(`已保存 ${code} · V1`);

    // A page made directly from the browser has its own context and cookies, so signing in as
    // staff does not end the admin session.
    const staff = await browser.newPage();
    const staffRoom = await openRoom(staff, 'studio');
    await staffRoom.locator(`[data-act="view-${first}"]`).click();
    await expect(status(staffRoom)).toHaveText('已读取历史版本。不会覆盖当前设计与报价。');
    await fill(staffRoom, { result: '通过' });
    const staffAnswer = staff.waitForResponse((r) => r.url().endsWith('/api/ceramic/trials') && r.request().method() === 'POST');
    await staffRoom.locator('[data-act="save"]').click();
    const second = ((await (await staffAnswer).json()) as { id: number }).id;
    await expect(status(staffRoom)).toHaveText(`已保存 ${code} · V2`);
    await staff.close();

    // Reads the staff version through the admin page. The hidden figures are unchanged next to the
    // new result text.
    const stored = await page.evaluate(async (id) => (await (await fetch(`/api/ceramic/trials?id=${id}`)).json()).data.form, second);
    expect(stored).toMatchObject({ energy: '120', tariff: '0.8', fx: '7.2', rate: '2800', result: '通过', signed: 'no' });
  });

  test('opening a version without rows is refused and leaves the working sample as it was', async ({ page }) => {
    const room = await openRoom(page);
    await fill(room, { buyer: '留在工作样' });
    await page.route('**/api/ceramic/trials?id=*', async (route) => {
      const response = await route.fetch();
      const record = await response.json();
      // The record is stored whole and loses its rows only on the way back, so the page's own
      // check of the format is what gets tested.
      delete record.data.rows;
      await route.fulfill({ response, json: record });
    });
    answer(page);
    await action(room, 'save');
    await expect(status(room)).toHaveText(SAVED);
    await room.locator('[data-act^="view-"]').first().click();
    await expect(status(room)).toHaveText('档案格式不匹配。');
    // The typed buyer is still there, so the refusal came before any field was replaced.
    await expect(field(room, 'buyer')).toHaveValue('留在工作样');
  });
});

// ------------------------------------------------------------ views

test.describe('mould, glaze, kiln, box and load views', () => {
  test('a test bar gives the shrinkage; the hand-over needs one decimal and sets the design', async ({ page }) => {
    const room = await openRoom(page);
    await tab(room, 'mold');
    await fill(room, { wet: '100', dry: '87.5' });
    await action(room, 'sx-test');
    // A bar of 100 that measures 87.5 after firing has shrunk by (100 - 87.5) / 100 = 12.5%.
    await expect(field(room, 'sx')).toHaveValue('12.5');
    // The fired length may not exceed the wet length, which makes 100 the upper limit in the
    // message.
    await fill(room, { dry: '120' });
    await action(room, 'sy-test');
    await expect(status(room)).toHaveText('烧后长度请输入 1–100 范围内的数值');
    // 12.25 has two decimals and stops the hand-over; 12.3 below passes.
    await fill(room, { sx: '12.25', sy: '11' });
    await action(room, 'to-stl');
    await expect(status(room)).toHaveText('收缩率最多保留一位小数。');
    answer(page);
    await fill(room, { sx: '12.3' });
    await action(room, 'to-stl');
    await expect(room).not.toHaveAttribute('open', '');
    // The horizontal and vertical shrinkage both reach the design; the room then gives way to the
    // engineering dialog.
    expect(await page.evaluate(() => [window.__studio!.design.shrinkH, window.__studio!.design.shrinkV])).toEqual([12.3, 11]);
    await expect(page.locator('#engineering-dialog')).toHaveAttribute('open', '');
  });

  test.describe('mould warnings', () => {
    // Each case gives a label, the shape to set and the exact warnings expected. The empty list in
    // the last case demands that no warning appears at all.
    for (const [label, patch, warnings] of [
      // each starts from the form's own default shape, which has no undercut
      ['a cup', { form: 'cup', contour: 'round', surface: 'smooth', shrinkH: 12, shrinkV: 11 }, ['把手需单独检查接缝、内孔脱模和拼接，轮廓图不含把手。']],
      ['a fluted tumbler without shrinkage', { form: 'tumbler', contour: 'fluted', surface: 'smooth', shrinkH: 0, shrinkV: 11 }, ['非圆轮廓或表面凹凸需逐面核对拔模方向。', '某个方向没有补偿，请核对泥料收缩数据。']],
      ['a round smooth tumbler with both shrinkages', { form: 'tumbler', contour: 'round', surface: 'smooth', shrinkH: 12, shrinkV: 11 }, []],
    ] as const) {
      test(`${label}`, async ({ page }) => {
        await openStudio(page);
        await page.evaluate((p) => {
          const engine = window.CeramicEngine as unknown as { normalize(spec: object): object };
          // The engine completes the few given values to a full design. The shrinkages are set
          // again after the spread, so the values of the case win over whatever normalize
          // returned.
          window.__studio!.change({ ...engine.normalize(p), shrinkH: p.shrinkH, shrinkV: p.shrinkV } as never);
        }, patch);
        await page.locator('#pm-open').click();
        const room = page.locator('#production-room');
        await tab(room, 'mold');
        // The table is declared constant and its lists are read-only, so the warnings are copied
        // into an ordinary array for the matcher.
        await expect(room.locator('#pm-result .pm-warn')).toHaveText([...warnings]);
        await expect(room.locator('#pm-result .pm-note').last()).toHaveText('检查注浆口、排浆角度与合模线。图为模型外廓筛查，内腔、浮雕与负角需要模具师复核，不能作为加工图。');
      });
    }
  });

  test('two weight edits 200 ms apart send one glaze request; an answer for an edited recipe is dropped silently', async ({ page }) => {
    const room = await openRoom(page);
    const checks = watchRequests(page, '/api/ceramic/glaze_umf');
    await tab(room, 'glaze');
    await fill(room, { bodyCTE: '6.5' });
    const feldspar = room.locator('[data-material="potash_feldspar"]');
    const whiting = room.locator('[data-material="whiting"]');
    await feldspar.fill('40');
    // Shorter than the delay before a check is sent, so the second edit replaces the first one's
    // check.
    await page.waitForTimeout(200);
    await whiting.fill('20');
    await expect(room.locator('#pm-result')).toContainText('估算釉 CTE');
    // Leaves time for a surplus request to show up; without the pause the count could be taken too
    // early.
    await page.waitForTimeout(500);
    expect(checks).toHaveLength(1);
    // Materials left blank are not sent. The shares are worked out on what was entered, so 40 of
    // 60 is the 66.67 in the table.
    expect(checks[0]!.body).toEqual({ recipe: { potash_feldspar: 40, whiting: 20 }, body_cte: 6.5 });
    // the material table: shares and the reference column without a reference
    await expect(room.locator('#pm-result table').first()).toContainText('钾长石66.67待核待核');

    let release: () => void = () => undefined;
    await page.route('**/api/ceramic/glaze_umf', async (route) => {
      // Holds each request until release is called. Every new request puts its own resolver into
      // the variable, so release always belongs to the latest one held.
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    await room.locator('[data-material="silica"]').fill('30');
    await expect.poll(() => checks.length).toBe(2);
    // The recipe changes while the check for 30 is still held, so the answer released next belongs
    // to a recipe that is no longer on screen.
    await room.locator('[data-material="silica"]').fill('31');
    release();
    await expect.poll(() => checks.length).toBe(3);
    release();
    await expect(room.locator('#pm-result')).toContainText('估算釉 CTE');
    // The dropped answer leaves no message; the status speaks of the unsaved edits alone.
    await expect(status(room)).toHaveText('有修改未保存');
  });

  test('a stored version set as the glaze reference fills the comparison columns', async ({ page }) => {
    const room = await openRoom(page);
    await tab(room, 'glaze');
    await fill(room, { preset: 'leach4321' });
    await action(room, 'preset');
    await expect(room.locator('#pm-result')).toContainText('估算釉 CTE');
    const savedAnswer = page.waitForResponse((r) => r.url().endsWith('/api/ceramic/trials') && r.request().method() === 'POST');
    await action(room, 'save');
    const id = ((await (await savedAnswer).json()) as { id: number }).id;
    const code = await field(room, 'code').inputValue();
    // Changed after the save, so the working recipe and the stored reference differ in this one
    // material.
    await room.locator('[data-material="silica"]').fill('40');
    await expect(room.locator('#pm-result')).toContainText('估算釉 CTE');
    await tab(room, 'trial');
    await room.locator(`[data-act="compare-${id}"]`).click();
    await expect(room.locator('#pm-tab-glaze')).toHaveAttribute('aria-pressed', 'true');
    await expect(room.locator('#pm-result')).toContainText(`参考 ${code} · V1　暂无试烧结论`);
    await expect(room.locator('#pm-result')).toContainText('相对参考 · 釉 CTE 变化');
    const [materials, oxides] = [room.locator('#pm-result > .pm-grid').nth(0), room.locator('#pm-result > .pm-grid').nth(1)];
    // The cells are the current share, the reference share and the difference. Silica is now 40 of
    // 110, or 36.36%, against 30 of 100, so the difference is 6.36.
    await expect(materials.locator('tbody tr', { hasText: '石英' })).toHaveText('石英36.36306.36');
    await expect(oxides.locator('tbody tr', { hasText: 'SiO2' }).locator('td').nth(2)).toHaveText('3.71');
    // the working sample is unchanged by comparing
    await expect(room.locator('[data-material="silica"]')).toHaveValue('40');
  });

  test('kiln rows: row 1 keeps its place, a 21st row is refused, an empty bound is still to check', async ({ page }) => {
    const room = await openRoom(page);
    await tab(room, 'kiln');
    await expect(room.locator('#pm-rows .pm-row').first()).toContainText('当前打样 · 成本回填使用本行');
    // The first row has no remove button because the cost write-back reads that row.
    await expect(room.locator('#pm-rows .pm-row').first().locator('[data-act^="drop-"]')).toHaveCount(0);
    // The room starts with one row, so nineteen additions reach the limit of twenty.
    for (let i = 1; i < 20; i++) await action(room, 'row');
    await expect(room.locator('#pm-rows .pm-row')).toHaveCount(20);
    await action(room, 'row');
    await expect(status(room)).toHaveText('单窑最多录入 20 批。');
    // Row actions count from 0, so 19 addresses the twentieth row.
    await room.locator('[data-act="drop-19"]').click();
    await expect(room.locator('#pm-rows .pm-row')).toHaveCount(19);
    await fill(room, { temp: '1250' });
    // The lower bound stays empty, so the row is reported as unchecked although 1250 is below
    // 1300. The next row starts at 1260 and is therefore incompatible with 1250.
    await rowInput(room, 0, 'high').fill('1300');
    await rowInput(room, 1, 'low').fill('1260');
    await rowInput(room, 1, 'high').fill('1300');
    const checksShown = room.locator('#pm-result > .pm-grid').first().locator('tbody tr td:nth-child(3)');
    await expect(checksShown.nth(0)).toHaveText('待核');
    await expect(checksShown.nth(1)).toHaveText('温度不兼容');
  });

  test('container presets fill the fields and empty the freight rate', async ({ page }) => {
    const room = await openRoom(page);
    await tab(room, 'load');
    // The rate is filled before the container is chosen, so its empty value afterwards shows that
    // the preset cleared it.
    await fill(room, { rate: '3100', container: '40HC' });
    expect(await Promise.all(['cl', 'cw', 'ch', 'payload', 'rate'].map((name) => field(room, name).inputValue()))).toEqual(['12032', '2352', '2698', '26460', '']);
    await fill(room, { container: '20GP' });
    expect(await Promise.all(['cl', 'ch', 'payload'].map((name) => field(room, name).inputValue()))).toEqual(['5898', '2393', '28200']);
  });

  test('a box carried into the load tab follows its packaging until the carton is typed by hand', async ({ page }) => {
    const room = await openRoom(page);
    await tab(room, 'box');
    await action(room, 'box-load');
    // Without weights the load limit cannot be checked, so nothing is carried over.
    await expect(status(room)).toHaveText('请填单件净重和包装重，装柜需要校核限重。');
    // Two by two gives four pieces, and 4 × 0.8 + 0.6 = 3.8 kg, the weight expected in the load
    // tab.
    await fill(room, { nx: '2', ny: '2', pieceWeight: '800', tare: '0.6' });
    // Read before the carry, while the packaging tab is still showing its own outer size to
    // compare with.
    const outer = await room.locator('#pm-result .pm-stats > div').nth(1).locator('b').textContent();
    await action(room, 'box-load');
    await expect(room.locator('#pm-tab-load')).toHaveAttribute('aria-pressed', 'true');
    const carried = await Promise.all(['length', 'width', 'height', 'pcs', 'kg'].map((name) => field(room, name).inputValue()));
    expect(`${carried.slice(0, 3).join(' × ')} mm`).toBe(outer);
    expect(carried.slice(3)).toEqual(['4', '3.8']);
    await fill(room, { qty: '2000', rate: '2800' });
    await expect(room.locator('#pm-result')).toContainText('使用包装刀模的箱规。');
    // a packaging change makes the carried carton stale: rate emptied, the view refuses, typed sizes go back
    await tab(room, 'box');
    await fill(room, { pad: '20' });
    await tab(room, 'load');
    await expect(field(room, 'rate')).toHaveValue('');
    await expect(room.locator('#pm-result')).toHaveText('包装已更改，请在对应包装页重新带入最新箱规。');
    await field(room, 'length').fill('999');
    // While the carton is stale a typed size is put back to the carried value, so typing cannot be
    // used to get round the new carry.
    await expect(field(room, 'length')).toHaveValue(carried[0]!);
    await action(room, 'save');
    // Saving is refused as well, so a version never stores a carton size that contradicts its
    // packaging.
    await expect(status(room)).toHaveText('包装参数有变，请重新带入装柜，避免保留过期箱规。');
    await tab(room, 'box');
    await action(room, 'box-load');
    await expect(room.locator('#pm-result')).toContainText('使用包装刀模的箱规。');
    // with the packaging unchanged, typing a carton size ends the link
    await field(room, 'length').fill('500');
    await expect(room.locator('#pm-result')).toContainText('使用手动或原报价箱规，未跟随包装变动。');
  });

  test('dieline files are named after the working sample with its code and version', async ({ page }) => {
    const room = await openRoom(page);
    const code = await field(room, 'code').inputValue();
    const name = await page.evaluate(() => window.__studio!.design.name);
    await tab(room, 'box');
    const first = await downloadOf(page, () => action(room, 'svg'));
    // The sample is not saved yet, so the name carries its code but no version.
    expect(first.name).toBe(`${name} · ${code}-包装刀线-mm.svg`);
    await action(room, 'save');
    await expect(status(room)).toHaveText(`已保存 ${code} · V1`);
    await page.evaluate(() => window.__studio!.change({ name: '画布上的另一款' }));
    const second = await downloadOf(page, () => action(room, 'dxf'));
    // The file keeps the sample's own design name even though the canvas now shows another one,
    // and gains the version from the save.
    expect(second.name).toBe(`${name} · ${code}-V1-包装刀线-mm.dxf`);
  });
});

// ------------------------------------------------------------ quote write-back

test.describe('quote write-back', () => {
  test('load fields come from the quote and go back with the containers in FCL', async ({ page }) => {
    await openStudio(page, 'admin');
    const asked = answer(page);
    await openFromQuote(page, 'load', QUOTE);
    const room = page.locator('#production-room');
    expect(await Promise.all(['length', 'width', 'height', 'pcs', 'qty', 'kg', 'rate'].map((name) => field(room, name).inputValue()))).toEqual([
      '300',
      '200',
      '150',
      '24',
      '1200',
      '12.5',
      '2800',
    ]);
    await expect(room.locator('#pm-apply')).toHaveText('回填箱规和柜数');
    await expect(room.locator('#pm-apply')).toBeEnabled();
    await room.locator('#pm-apply').click();
    await expect(status(room)).toHaveText('已更新下层报价草稿，请复核成本、运费和综合良率。');
    // The question states that the simulated freight is not copied and that the old rate and
    // review record are cleared.
    expect(asked).toEqual(['核对后更新报价的包装参数及整柜数量 1。不会复制模拟运费，原运价与审核记录将清空。']);
    // Sizes go back in centimetres, so 300 mm becomes 30. The 24 pieces per carton are returned as
    // 4 packs of the quote's 6 pieces, and no freight rate is part of the patch.
    expect(await applied(page)).toEqual([{ patch: { qty: 1200, pack: 6, ctn: 4, len: 30, wid: 20, ht: 15, kg: 12.5, containers: 1 }, packing: true }]);
    // a live design that no longer matches hides the write-back
    await page.evaluate(() => window.__studio!.change({ name: '改过的款式' }));
    // Leaving the tab and returning draws it again, and the design is compared with the quote
    // anew.
    await tab(room, 'kiln');
    await tab(room, 'load');
    await expect(room.locator('#pm-apply')).toBeHidden();
  });

  test('a carton that does not hold whole packs of the quote is refused; LCL keeps the rate empty', async ({ page }) => {
    await openStudio(page, 'admin');
    answer(page);
    await openFromQuote(page, 'load', { ...QUOTE, mode: 'LCL' });
    const room = page.locator('#production-room');
    await expect(field(room, 'rate')).toHaveValue('');
    // 20 pieces cannot be divided into packs of 6, so there is no whole number of packs to write
    // back.
    await fill(room, { pcs: '20' });
    await room.locator('#pm-apply').click();
    await expect(status(room)).toHaveText('每箱件数不能整除原报价每包件数，请先核对包装单位。');
    // 24 pieces pass the pack check, which lets the next one run: 1000 ordered against 1200 in the
    // quote.
    await fill(room, { pcs: '24', qty: '1000' });
    await room.locator('#pm-apply').click();
    await expect(status(room)).toHaveText('订单数量与报价不同，请先核对客户询盘。');
    // Neither refusal may leave a partial change in the quote.
    expect(await applied(page)).toEqual([]);
  });

  test('the kiln write-back of 2.5 CNY per fired piece at 7.2 is 0.347222 USD', async ({ page }) => {
    await openStudio(page, 'quote');
    const asked = answer(page);
    await openFromQuote(page, 'kiln', QUOTE);
    const room = page.locator('#production-room');
    // The energy costs 100 × 2.5 = 250 CNY, and labour and extras are zero. Over the 100 pieces
    // put in, that is 2.5 each, or 2.5 / 7.2 = 0.347222 USD.
    await fill(room, { temp: '1250', energy: '100', tariff: '2.5', labor: '0', extra: '0', fx: '7.2' });
    await rowInput(room, 0, 'count').fill('100');
    // The 90 good pieces do not enter the figure; dividing by them would give about 2.78 CNY. The
    // yield is left to the quote.
    await rowInput(room, 0, 'good').fill('90');
    await rowInput(room, 0, 'low').fill('1200');
    await rowInput(room, 0, 'high').fill('1300');
    await expect(room.locator('#pm-apply')).toHaveText('回填烧成成本');
    await expect(room.locator('#pm-apply')).toBeEnabled();
    await room.locator('#pm-apply').click();
    await expect(status(room)).toHaveText('已更新下层报价草稿，请复核成本、运费和综合良率。');
    expect(asked).toEqual(['仅更新每件投坯的烧成与人工为 USD 0.347222，不改变综合良率。请确认没有重复计入人工。']);
    // The patch holds the firing cost alone, and the packing flag is false because no carton data
    // is returned.
    expect(await applied(page)).toEqual([{ patch: { fire: 0.347222 }, packing: false }]);
    // an incompatible batch keeps the button disabled
    await action(room, 'row');
    await rowInput(room, 1, 'count').fill('10');
    await rowInput(room, 1, 'good').fill('10');
    await rowInput(room, 1, 'low').fill('1100');
    // The range ends at 1200, below the firing temperature of 1250, so the two batches cannot
    // share the kiln.
    await rowInput(room, 1, 'high').fill('1200');
    await expect(room.locator('#pm-result')).toContainText('有温度不兼容批次，不能排入同窑。');
    await expect(room.locator('#pm-apply')).toBeDisabled();
  });

  test('a restored version tells whether its design matches the quote; a different one hides the write-back', async ({ page }) => {
    await openStudio(page, 'admin');
    answer(page);
    await openFromQuote(page, 'load', QUOTE);
    const room = page.locator('#production-room');
    const savedAnswer = page.waitForResponse((r) => r.url().endsWith('/api/ceramic/trials') && r.request().method() === 'POST');
    await action(room, 'save');
    const id = ((await (await savedAnswer).json()) as { id: number }).id;
    // the version list shows on the trial, glaze and kiln tabs only
    await expect(room.locator('#pm-versions')).toBeHidden();
    await tab(room, 'trial');
    await room.locator(`[data-act="view-${id}"]`).click();
    await expect(status(room)).toHaveText('已读取历史版本。款式匹配，可核对后回填。');
    // Changes the live design and leaves the stored version alone, so opening that version again
    // must now find a mismatch.
    await page.evaluate(() => window.__studio!.change({ inch: 9 }));
    await room.locator(`[data-act="view-${id}"]`).click();
    await expect(status(room)).toHaveText('已读取历史版本。款式与当前设计不同，禁止回填。');
    // The write-back must be gone on each tab that offers one, not just on the tab where the
    // mismatch was found.
    for (const key of ['load', 'kiln', 'cost']) {
      await tab(room, key);
      await expect(room.locator('#pm-apply')).toBeHidden();
    }
  });

  test('a worksheet that changed meanwhile refuses the write-back', async ({ page }) => {
    await openStudio(page, 'admin');
    answer(page);
    await openFromQuote(page, 'load', QUOTE, true);
    const room = page.locator('#production-room');
    await room.locator('#pm-apply').click();
    // The refusal tells the user to close the room and compare again, since the figures shown were
    // based on the earlier worksheet.
    await expect(status(room)).toHaveText('报价草稿已变化，请关闭打样窗口并重新核对。');
  });
});
