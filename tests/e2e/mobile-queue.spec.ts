// The approval queue and the WhatsApp reception against the stand-in. Tests
// that send add their own messages (each with its own number) and find their
// cards by it, so they do not disturb each other.
import { expect, test, type Page } from '@playwright/test';
import { fault, openMobile, requestsTo } from './mobile-support';

/**
 * The approval path begins with this one, so the wait for the list adds its status query to tell
 * the two apart.
 */
const QUEUE = '/api/autopilot/queue';
const APPROVE = '/api/autopilot/queue/approve';
const RECEPTION = '/api/autopilot/wa/reception';

/**
 * Lives as long as the worker process that loaded the module; it is the part that keeps numbers
 * within one process distinct.
 */
let serial = 0;
/** A number of the UK drama range no other test uses. */
function uniqueNumber(): string {
  serial += 1;
  // The process id and the clock make a clash between parallel workers unlikely. If the remainder
  // is 45 and serial is 2, the padded "045" and the "2" give +4477009000452. Padding keeps the
  // remainder at three digits, and the appended serial sets apart two calls with the same
  // remainder.
  return `+447700900${String((process.pid * 7 + serial * 37 + Date.now()) % 1000).padStart(3, '0')}${serial}`;
}

async function openQueue(page: Page): Promise<void> {
  // Going home first makes the tile reachable from whichever pane is open.
  await page.locator('.mv-tabbar [data-t="home"]').click();
  await page.locator('.mv-tile', { hasText: '待审发信' }).click();
  await expect(page.locator('#sub-queue')).toBeVisible();
  // Waits for a first card, so callers can work with the list at once. It needs a queue with at
  // least one message in it.
  await expect(page.locator('#queueList .mv-item').first()).toBeVisible();
}

/**
 * The header matches as a substring. The locator is looked up anew at each use, so it still finds
 * the card after the list has been reloaded.
 */
function cardOf(page: Page, header: string) {
  return page.locator('#queueList .mv-queue-card').filter({ has: page.locator('.mv-item-title', { hasText: header }) });
}

/** Adds a WhatsApp message for the number through the reception pane. */
async function receive(page: Page, phone: string, text: string): Promise<void> {
  await page.evaluate(() => window.openAiSub!('wa'));
  await page.locator('#waPhone').fill(phone);
  await page.locator('#waText').fill(text);
  await page.getByRole('button', { name: '起草并加入待审' }).click();
  // The toast confirms that the message is in the queue, so a caller may open the queue right
  // after this returns.
  await expect(page.locator('#toast')).toHaveText('已入待审，尚未发送');
}

test('the three kinds of header, the subject only for e-mail, and the pending tile', async ({ page }) => {
  await openMobile(page, 'admin');
  // the tile shows the count of the page's own answer (other tests add messages meanwhile)
  const answered = page.waitForResponse((response) => response.url().includes(`${QUEUE}?status=pending`));
  // The wait above is already running here, since opening the queue is what sends the request.
  await openQueue(page);
  const pending = ((await (await answered).json()) as { counts: { pending: number } }).counts.pending;
  expect(pending).toBeGreaterThan(0);
  const whatsapp = cardOf(page, 'WhatsApp · +447700900123');
  const followup = cardOf(page, '跟进 · buyer05@example.com');
  const reply = cardOf(page, '邮件 · buyer09@example.org');
  for (const card of [whatsapp, followup, reply]) await expect(card).toHaveCount(1);
  await expect(whatsapp.locator('.mv-queue-subject')).toBeHidden();
  await expect(followup.locator('.mv-queue-subject')).toHaveValue('Following up on our bone china samples');
  await expect(reply.locator('.mv-queue-body')).toHaveAttribute('rows', '7');
  await expect(reply.locator('.mv-queue-instruction')).toHaveAttribute('placeholder', '中文修改要求，例如先询问采购数量');
  // The tile on the home view takes the count from the queue's answer, so both show the same
  // number without another home load.
  await expect(page.locator('#mPending')).toHaveText(String(pending));
  await expect(page.locator('#mPending')).toHaveClass(/mv-dot-after/);
});

test('a queue that is current is not loaded again; an unsent edit asks before reloading', async ({ page }) => {
  await openMobile(page, 'admin');
  await openQueue(page);
  expect(await requestsTo(page, QUEUE)).toBe(1);
  // Leaves the pane and comes back; the count of 1 must not rise, as nothing has made the list out
  // of date.
  await page.evaluate(() => window.openAiSub!('trans'));
  await page.evaluate(() => window.openAiSub!('queue'));
  expect(await requestsTo(page, QUEUE)).toBe(1);

  const card = cardOf(page, '邮件 · buyer09@example.org');
  await card.locator('.mv-queue-body').fill('My own words');
  const questions: string[] = [];
  // The listener must be in place before the click, and it has to answer the dialog, because the
  // page stands still until it does. Dismissing means no, so the edit and the request count stay
  // as they were.
  page.once('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: '刷新待审列表' }).click();
  await expect.poll(() => questions).toEqual(['刷新会丢失尚未发送的修改，继续吗？']);
  await expect(card.locator('.mv-queue-body')).toHaveValue('My own words');
  expect(await requestsTo(page, QUEUE)).toBe(1);

  // The second try uses the other refresh button and says yes: now the list is loaded again and
  // the edit is lost.
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: '刷新', exact: true }).click();
  await expect.poll(() => requestsTo(page, QUEUE)).toBe(2);
  await expect(cardOf(page, '邮件 · buyer09@example.org').locator('.mv-queue-body')).not.toHaveValue('My own words');
});

test('a double tap sends once, with the edited text; nothing is sent before the approval', async ({ page }) => {
  const phone = uniqueNumber();
  await openMobile(page, 'admin');
  await receive(page, phone, 'Hello, what is your MOQ for mugs?');
  await expect(page.locator('#waPreview')).toContainText('minimum order');
  // Read from the sent list directly, to show that drafting alone has sent nothing to this number.
  const sentBefore = (await (await page.request.get(`${QUEUE}?status=sent`)).json()).items as { to_addr: string }[];
  expect(sentBefore.filter((item) => item.to_addr === phone)).toEqual([]);

  await openQueue(page);
  const card = cardOf(page, `WhatsApp · ${phone}`);
  await expect(card).toHaveCount(1);
  await card.locator('.mv-queue-body').fill('Hello! Our MOQ for mugs is 1,000 pieces.');
  const questions: string[] = [];
  // Uses on and not once, so that a second question raised by the double tap would be recorded as
  // well and break the comparison below.
  page.on('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.accept();
  });
  await card.getByRole('button', { name: '人工确认发出' }).dblclick();
  await expect(page.locator('#queueList .mv-queue-outcome', { hasText: phone })).toHaveText(`已发送 · ${phone}`);
  // The question quotes the edited text, not the original draft, so the user confirms exactly what
  // goes out.
  expect(questions).toEqual([`确认立即发送给 ${phone}？\n\nHello! Our MOQ for mugs is 1,000 pieces.`]);
  expect(await requestsTo(page, APPROVE, 'POST')).toBe(1);
  const sent = (await (await page.request.get(`${QUEUE}?status=sent`)).json()).items as { to_addr: string; body: string }[];
  // One entry with the edited body: the double tap led to a single message, and the draft was not
  // sent in its place.
  expect(sent.filter((item) => item.to_addr === phone).map((item) => item.body)).toEqual(['Hello! Our MOQ for mugs is 1,000 pieces.']);
  // the queue is no longer current: opening the pane loads it again
  const loads = await requestsTo(page, QUEUE);
  await page.evaluate(() => window.openAiSub!('trans'));
  await page.evaluate(() => window.openAiSub!('queue'));
  // Compared with the count taken just before, so earlier loads do not matter. The same switch of
  // panes caused no load while the queue was current.
  await expect.poll(() => requestsTo(page, QUEUE)).toBe(loads + 1);
});

test('a failed send says to check the sent mail and offers no second send', async ({ page }) => {
  // The fault has no limit on its use, so a repeated send would fail too and show up in the
  // request count at the end.
  await openMobile(page, 'admin', [{ path: APPROVE, status: 500, body: { ok: false, error: '发信服务暂时不可用' } }]);
  await openQueue(page);
  const card = cardOf(page, '邮件 · buyer09@example.org');
  page.on('dialog', (dialog) => void dialog.accept());
  const button = card.getByRole('button', { name: '人工确认发出' });
  await button.click();
  const outcome = page.locator('#queueList .mv-queue-outcome', { hasText: '请核对发送记录' });
  // After an error the page cannot tell whether the message went out, so the outcome puts the
  // check of the sent mail before the error text of the service.
  await expect(outcome).toHaveText('请核对发送记录，避免重复发送。发信服务暂时不可用');
  await expect(page.locator('#queueList .mv-queue-card', { has: outcome }).getByRole('button')).toHaveCount(0);
  expect(await requestsTo(page, APPROVE, 'POST')).toBe(1);
});

test('an e-mail without a subject cannot be sent; a cancelled send changes nothing', async ({ page }) => {
  await openMobile(page, 'admin');
  await openQueue(page);
  const card = cardOf(page, '跟进 · buyer05@example.com');
  // Two spaces count as no subject: blank text is refused before the question is asked and before
  // any request is made.
  await card.locator('.mv-queue-subject').fill('  ');
  await card.getByRole('button', { name: '人工确认发出' }).click();
  await expect(page.locator('#toast')).toHaveText('请补全发送内容');
  await card.locator('.mv-queue-subject').fill('Samples');
  // With the subject filled in, the question does appear; answering no has to leave the button and
  // the text usable again.
  page.once('dialog', (dialog) => void dialog.dismiss());
  await card.getByRole('button', { name: '人工确认发出' }).click();
  await expect(card.getByRole('button', { name: '人工确认发出' })).toBeEnabled();
  await expect(card.locator('.mv-queue-body')).toBeEnabled();
  // Covers both attempts, the refused one and the cancelled one.
  expect(await requestsTo(page, APPROVE, 'POST')).toBe(0);
});

test('a rewrite replaces the draft after a yes, and is refused when the text changed meanwhile', async ({ page }) => {
  await openMobile(page, 'admin');
  await openQueue(page);
  const card = cardOf(page, '邮件 · buyer09@example.org');
  // Without an instruction the button only moves the focus to the empty field, and no request is
  // made.
  await card.getByRole('button', { name: 'AI 改写英文' }).click();
  await expect(card.locator('.mv-queue-instruction')).toBeFocused();
  expect(await requestsTo(page, '/api/agent/rewrite_email', 'POST')).toBe(0);

  await card.locator('.mv-queue-instruction').fill('先询问采购数量');
  const sent = page.waitForRequest('**/api/agent/rewrite_email');
  // Registered before the click, as the question comes as soon as the rewrite has arrived. The new
  // text is shown in the question, and only a yes puts it into the card.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toMatch(/^用以下内容替换原稿？\nDear Jordan,/);
    void dialog.accept();
  });
  await card.getByRole('button', { name: 'AI 改写英文' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ instruction: '先询问采购数量', current_subject: 'Re: Stoneware dinner sets', channel: 'email' });
  await expect(card.locator('.mv-queue-body')).toHaveValue(/Could you let us know the quantity you plan to order\?\n\nBest regards,\nMOLVANTE$/);
  await expect(card.locator('.mv-translation')).toHaveText('模板改写（未接入语言模型）：询问采购数量。');

  // The delay leaves time to type into the draft while the rewrite is still on its way.
  await fault(page, { path: '/api/agent/rewrite_email', delayMs: 800, times: 1 });
  await card.locator('.mv-queue-instruction').fill('再询问交期');
  await card.getByRole('button', { name: 'AI 改写英文' }).click();
  // Moves the caret to the end so that the typed words are appended, which the pattern on the last
  // line relies on.
  await card.locator('.mv-queue-body').press('End');
  await card.locator('.mv-queue-body').pressSequentially(' P.S.');
  await expect(page.locator('#toast')).toHaveText('未覆盖当前内容');
  await expect(card.locator('.mv-queue-body')).toHaveValue(/P\.S\.$/);
});

test('the check translation reads the subject and the body', async ({ page }) => {
  await openMobile(page, 'admin');
  await openQueue(page);
  const card = cardOf(page, '跟进 · buyer05@example.com');
  const sent = page.waitForRequest('**/api/tools/translate');
  await card.getByRole('button', { name: '译成中文核对' }).click();
  // The subject comes first, then a line break, then the body, so one request covers all that the
  // buyer would read.
  expect((await sent).postDataJSON().text).toMatch(/^Following up on our bone china samples\nDear Sam,/);
  await expect(card.locator('.mv-translation')).toContainText('骨瓷');
});

test.describe('WhatsApp reception', () => {
  // The number is taken as typed: a leading space or spaces between the digits are enough to
  // refuse it. A plus with 13 digits passes, 16 digits do not.
  for (const [phone, accepted] of [
    [' +447700900123', false],
    ['+' + '4'.repeat(13), true],
    ['4'.repeat(16), false],
    ['+44 7700 900123', false],
  ] as const) {
    // JSON.stringify puts quotes around the number, which makes the leading space visible in the
    // test's name.
    test(`the number ${JSON.stringify(phone)} is ${accepted ? 'accepted' : 'refused'}`, async ({ page }) => {
      // The reply is fixed here, so the preview can be compared exactly and the case is about the
      // check of the number alone.
      await openMobile(page, 'admin', [{ path: RECEPTION, body: { ok: true, reply: 'Hello! (stand-in answer)' } }]);
      await page.evaluate(() => window.openAiSub!('wa'));
      await page.locator('#waPhone').fill(phone);
      await page.locator('#waText').fill('Price please');
      await page.getByRole('button', { name: '起草并加入待审' }).click();
      if (accepted) {
        await expect(page.locator('#toast')).toHaveText('已入待审，尚未发送');
        await expect(page.locator('#waPreview')).toHaveText('Hello! (stand-in answer)');
        expect(await requestsTo(page, RECEPTION, 'POST')).toBe(1);
      } else {
        await expect(page.locator('#toast')).toHaveText('请填写国际号码和买家消息');
        // A refused number is stopped in the page, before anything is sent.
        expect(await requestsTo(page, RECEPTION, 'POST')).toBe(0);
      }
    });
  }

  test('a refused reception keeps the form; the message translates into its line', async ({ page }) => {
    // The fault names the reception path alone, so the translation further down still works.
    await openMobile(page, 'admin', [{ path: RECEPTION, status: 500, body: { ok: false, error: '接待服务暂时不可用' } }]);
    await page.evaluate(() => window.openAiSub!('wa'));
    await page.locator('#waPhone').fill('+447700900999');
    await page.locator('#waText').fill('Do you have bone china mugs?');
    await page.getByRole('button', { name: '译成中文' }).click();
    await expect(page.locator('#waTr')).toContainText('骨瓷');
    await page.getByRole('button', { name: '起草并加入待审' }).click();
    await expect(page.locator('#toast')).toHaveText('接待服务暂时不可用');
    // The message stays in its field and the button is enabled again, so the user can retry
    // without typing it once more.
    await expect(page.locator('#waText')).toHaveValue('Do you have bone china mugs?');
    await expect(page.getByRole('button', { name: '起草并加入待审' })).toBeEnabled();
  });
});
