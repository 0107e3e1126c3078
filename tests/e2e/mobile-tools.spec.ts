// The AI tool panels of the mobile page against the stand-in: translation,
// photo search, business cards, objection replies, the inbox and the agent.
import { expect, test, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { fault, openMobile, requestsTo } from './mobile-support';

/**
 * 16,777,216 bytes, the largest photo the size test expects to leave the page unchanged.
 */
const MIB16 = 16 * 1024 * 1024;

/** A small JPEG padded with comment segments to exactly `total` bytes (decoders skip them). */
function paddedJpeg(total: number): Buffer {
  // The `total` passed in must equal the encoded size of this small picture or exceed it by at
  // least 4 bytes, the smallest segment that can be written. With a smaller `total` the loop is
  // skipped and the unpadded picture comes back, longer than asked for.
  const width = 64;
  const height = 48;
  const pixels = Buffer.alloc(width * height * 4);
  // Four bytes a pixel, red, green, blue and alpha, as the encoder expects. One flat colour keeps
  // the encoded picture small, so nearly all of a large file is padding.
  for (let i = 0; i < pixels.length; i += 4) pixels.set([44, 79, 143, 255], i);
  const small = jpeg.encode({ width, height, data: pixels }, 90).data;
  // A JPEG must begin with its two-byte start marker, so the padding can only go in after it. The
  // rest of the picture is appended after the loop.
  const parts: Buffer[] = [small.subarray(0, 2)];
  let remaining = total - small.length;
  while (remaining > 0) {
    // a comment segment is 4 to 65,537 bytes; never leave fewer than 4 for the last one
    let size = Math.min(65_537, remaining);
    // With 65,539 bytes left, a full segment of 65,537 would leave 2, too few for another one.
    // Taking 65,533 instead leaves 6, which the next round can write.
    if (remaining - size > 0 && remaining - size < 4) size -= 4;
    const segment = Buffer.alloc(size, 0x20);
    segment[0] = 0xff;
    segment[1] = 0xfe;
    // The length field counts itself and the filler but not the two marker bytes before it. The
    // largest segment therefore stores 65,535, the most that 16 bits can hold.
    segment.writeUInt16BE(size - 2, 2);
    parts.push(segment);
    remaining -= size;
  }
  // The two parts of the picture add up to small.length and the segments to the difference, so the
  // joined buffer has exactly `total` bytes.
  parts.push(small.subarray(2));
  return Buffer.concat(parts);
}

test.describe('translation', () => {
  test('translates with the glossary, says so, and copies the result', async ({ page }) => {
    await openMobile(page, 'assist');
    await page.locator('#trBtn').click();
    await expect(page.locator('#trLang option')).toHaveCount(11);
    await expect(page.locator('#trLang')).toHaveValue('en');
    // The source field is still empty here, so the click must end in a hint.
    await page.getByRole('button', { name: '立即专业翻译' }).click();
    await expect(page.locator('#toast')).toHaveText('请先输入要翻译的内容');
    await page.locator('#trSrc').fill('  骨瓷餐盘  ');
    // The wait is set up before the click and awaited after it; a wait started later could miss a
    // request that had already gone out.
    const sent = page.waitForRequest('**/api/tools/translate');
    await page.getByRole('button', { name: '立即专业翻译' }).click();
    // The blanks typed around the text must be gone. toEqual compares the whole body, so an
    // additional field would fail the test as well.
    expect((await sent).postDataJSON()).toEqual({ text: '骨瓷餐盘', target_lang: 'en', ceramic_mode: true });
    await expect(page.locator('#trResult')).toBeVisible();
    // Playwright collapses white space when it compares text with a string, so this line proves
    // the wording but not the line break. The exact break is checked by toHaveValue in the
    // swapping test.
    await expect(page.locator('#trOut')).toHaveText('【本机仅套用陶瓷术语表，不是完整翻译，请人工核对】\nbone china dinner plate');
    await expect(page.locator('#trNote')).toHaveText('已自动套用陶瓷术语：骨瓷→bone china · 餐盘→dinner plate');
  });

  test('an edit while the translation is on its way drops it and frees the button', async ({ page }) => {
    // The one-second delay keeps the answer on its way long enough to see the busy button and to
    // edit the source before it arrives.
    await openMobile(page, 'assist', [{ path: '/api/tools/translate', delayMs: 1000, times: 1 }]);
    await page.locator('#trBtn').click();
    await page.locator('#trSrc').fill('骨瓷');
    await page.getByRole('button', { name: '立即专业翻译' }).click();
    await expect(page.locator('#trRun')).toHaveText('正在专业翻译…');
    await expect(page.locator('#trRun')).toBeDisabled();
    // From here the pending answer belongs to 骨瓷, a text that no longer stands in the field, so
    // showing it would pair a result with the wrong source.
    await page.locator('#trSrc').fill('骨瓷餐盘');
    await expect(page.locator('#trRun')).toHaveText('立即专业翻译');
    await expect(page.locator('#trRun')).toBeEnabled();
    await expect(page.locator('#trResult')).toBeHidden();
  });

  test('a refused translation toasts its error', async ({ page }) => {
    // The refusal carries its reason in the body's error field, and the toast must repeat that
    // text instead of a general message.
    await openMobile(page, 'assist', [{ path: '/api/tools/translate', status: 503, body: { ok: false, error: '翻译服务维护中' } }]);
    await page.locator('#trBtn').click();
    await page.locator('#trSrc').fill('骨瓷');
    await page.getByRole('button', { name: '立即专业翻译' }).click();
    await expect(page.locator('#toast')).toHaveText('翻译服务维护中');
    await expect(page.locator('#trRun')).toBeEnabled();
  });

  test('swapping: en to zh-CN, anything else to en; a shown result becomes the source', async ({ page }) => {
    await openMobile(page, 'assist');
    await page.locator('#trBtn').click();
    // Nothing has been translated yet, so this swap changes only the target language and must
    // leave the source empty.
    await page.getByRole('button', { name: '⇄ 中英互换' }).click();
    await expect(page.locator('#trLang')).toHaveValue('zh-CN');
    await expect(page.locator('#toast')).toHaveText('已切换目标语言为：译成中文 (看懂客户消息)');
    await expect(page.locator('#trSrc')).toHaveValue('');
    // Arabic belongs to neither side of the Chinese and English pair. The swap must go to English
    // from here, not to Chinese.
    await page.locator('#trLang').selectOption('ar');
    await page.getByRole('button', { name: '⇄ 中英互换' }).click();
    await expect(page.locator('#trLang')).toHaveValue('en');
    await page.locator('#trSrc').fill('骨瓷');
    await page.getByRole('button', { name: '立即专业翻译' }).click();
    await expect(page.locator('#trResult')).toBeVisible();
    // Now a result is on display, so the swap also moves it into the source field, the notice line
    // included, and hides the result box. A field's value is compared exactly, line break and all.
    await page.getByRole('button', { name: '⇄ 中英互换' }).click();
    await expect(page.locator('#trSrc')).toHaveValue('【本机仅套用陶瓷术语表，不是完整翻译，请人工核对】\nbone china');
    await expect(page.locator('#trResult')).toBeHidden();
  });
});

test.describe('photo search', () => {
  async function choose(page: Page, name: string, mimeType: string, buffer: Buffer) {
    const sent = page.waitForRequest('**/api/tools/visual_search');
    // Setting the file is the only action taken, so the page must start the search by itself as
    // soon as a photo is chosen. The returned body lets the tests inspect what was really
    // uploaded.
    await page.locator('#photoInput').setInputFiles({ name, mimeType, buffer });
    return (await sent).postDataJSON() as { image_data: string; keyword: string };
  }

  test('a photo of exactly 16 MiB is sent as it is; one byte more is re-encoded', async ({ page }) => {
    // The first upload holds more than 22 million characters, so the test gets a longer limit than
    // usual for encoding, sending and answering it.
    test.setTimeout(60_000);
    await openMobile(page, 'admin');
    await page.locator('.mv-tile', { hasText: '拍照搜款' }).click();
    await expect(page.locator('#sub-photo')).toBeVisible();
    const exact = paddedJpeg(MIB16);
    expect(exact.length).toBe(MIB16);
    const first = await choose(page, 'exact.jpg', 'image/jpeg', exact);
    // Base64 turns every 3 bytes into 4 characters and rounds up: 16,777,216 bytes make 5,592,406
    // groups, so 22,369,624 characters follow the prefix.
    expect(first.image_data.length).toBe('data:image/jpeg;base64,'.length + Math.ceil(MIB16 / 3) * 4);
    // The strings are compared first and only the outcome is handed to expect, so a mismatch
    // reports a plain false instead of printing millions of characters.
    expect(first.image_data === `data:image/jpeg;base64,${exact.toString('base64')}`).toBe(true);
    await expect(page.locator('#photoStatus')).toHaveText('找到最像的 Top 6 自家产品：', { timeout: 20_000 });
    await expect(page.locator('#photoResults .mv-product')).toHaveCount(6);
    await expect(page.locator('#photoResults .mv-pill').first()).toHaveText(/^相似度 \d+(\.\d)?%$/);

    // One byte above the limit forces a new encoding, which drops the comment padding. A result
    // below 100,000 characters shows that the original bytes were not sent.
    const larger = await choose(page, 'larger.jpg', 'image/jpeg', paddedJpeg(MIB16 + 1));
    expect(larger.image_data.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(larger.image_data.length).toBeLessThan(100_000);
    // The uploaded data is decoded in the page to read its real size. The picture is far below
    // 1,800 px, so encoding it again must keep it at 64 by 48.
    const size = await page.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, larger.image_data);
    expect(size).toEqual([64, 48]);
  });

  test('a photo larger than 1,800 px is scaled down before it is sent, with the filter word', async ({ page }) => {
    await openMobile(page, 'admin');
    await page.evaluate(() => window.pick!('photo'));
    await page.locator('#photoKw').fill('plate');
    // The picture is drawn in the browser, which can encode PNG itself. Its bytes leave the page
    // as a plain number array, which Buffer.from turns into the file's content below.
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1200;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c0633e';
      context.fillRect(0, 0, 2400, 1200);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    const sent = await choose(page, 'wide.png', 'image/png', Buffer.from(png));
    expect(sent.keyword).toBe('plate');
    // A PNG went in, but a scaled photo goes out as JPEG.
    expect(sent.image_data.startsWith('data:image/jpeg;base64,')).toBe(true);
    const size = await page.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, sent.image_data);
    // The longer side is brought down to 1,800, a factor of 0.75, and the height follows from
    // 1,200 to 900, so the proportions stay the same.
    expect(size).toEqual([1800, 900]);
    // allTextContents in the next step does not wait for elements. Without this count the loop
    // could run over an empty list and check nothing.
    await expect(page.locator('#photoResults .mv-product')).toHaveCount(6);
    for (const name of await page.locator('#photoResults .mv-product p.mv-small:not(.mv-muted)').allTextContents()) expect(name).toContain('plate');
    // A product without a price or a minimum quantity shows a Chinese placeholder, so both forms
    // are accepted here.
    await expect(page.locator('#photoResults .mv-product .mv-muted').first()).toHaveText(/^参考价 (USD \d+\.\d\d|待核价) · MOQ (\d+|待核)$/);
  });

  test('a refused search shows its error; results are shown as text', async ({ page }) => {
    await openMobile(page, 'admin', [{ path: '/api/tools/visual_search', status: 400, body: { ok: false, error: '无法读取这张照片，请使用 JPEG 或 PNG 照片。' } }]);
    await page.evaluate(() => window.pick!('photo'));
    await choose(page, 'a.jpg', 'image/jpeg', paddedJpeg(2000));
    await expect(page.locator('#photoStatus')).toHaveText('无法读取这张照片，请使用 JPEG 或 PNG 照片。');
    // This answer must take over from the refusal set when the page was opened. It holds markup as
    // the item number, a script address as the thumbnail and no minimum quantity.
    await fault(page, {
      path: '/api/tools/visual_search',
      body: { ok: true, results: [{ thumb_data: 'javascript:alert(1)', sku: '<img src=x onerror="window.__pwned=1">', similarity: 91.5, name: 'Plate', price_usd: 3, moq: null }] },
    });
    // The same file name is chosen a second time, and it must still start a new search.
    await choose(page, 'a.jpg', 'image/jpeg', paddedJpeg(2000));
    await expect(page.locator('#photoResults .mv-item-title')).toHaveText('<img src=x onerror="window.__pwned=1">');
    // An address that is not a usable picture is replaced by the app icon, so the script address
    // never reaches the image element.
    await expect(page.locator('#photoResults img')).toHaveAttribute('src', '/app-icon.svg');
    await expect(page.locator('#photoResults .mv-muted')).toHaveText('参考价 USD 3.00 · MOQ 待核');
    // The onerror handler would have set this variable if the item number had been inserted as
    // markup.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test.describe('business card', () => {
  // No line of this card names a company, which is what leaves the first field empty after
  // parsing. The country has to come out of the address line and the demand out of the last one.
  const CARD = 'Alex Example\nPurchasing Manager\nTel: +44 7700 900123\nalex@example.com\nwww.example.com\nHamburg, Germany\nLooking for bone china plates';

  // Returns right after the click without waiting for the answer. Callers must wait for something
  // visible themselves, and the test that edits during parsing relies on that gap.
  async function parse(page: Page, text: string) {
    await page.evaluate(() => window.openAiSub!('card'));
    await page.locator('#cardText').fill(text);
    await page.getByRole('button', { name: '智能提取客户信息' }).click();
  }

  test('parses by rules; an unrecognised company must be typed before saving; the save sends the reviewed fields', async ({ page }) => {
    await openMobile(page, 'admin', [{ path: '/api/mobile/card-review', body: { ok: true, message: '已写入电脑 CRM：Example Fair Buyer（#99）' } }]);
    await parse(page, CARD);
    await expect(page.locator('#cardSave')).toBeVisible();
    // evaluateAll reads whatever inputs exist at that moment. The wait for the save button just
    // above is what makes sure the fields have been filled in.
    const values = await page.locator('#cardFields input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    expect(values).toEqual(['', 'Alex Example', 'Germany', 'alex@example.com', '+44 7700 900123', 'www.example.com', 'bone china、plates']);
    await expect(page.locator('#cardFields label span')).toHaveText(['公司', '联系人', '国家', '邮箱', '电话', '官网', '意向']);
    await page.getByRole('button', { name: '确认去重写入电脑 CRM' }).click();
    await expect(page.locator('#toast')).toHaveText('请核对公司与联系方式');
    // The request log proves that the page stopped the save itself and did not merely show the
    // hint after a refused request.
    expect(await requestsTo(page, '/api/mobile/card-review', 'POST')).toBe(0);

    await page.locator('#card-company').fill('  Example Fair Buyer  ');
    const sent = page.waitForRequest('**/api/mobile/card-review');
    // A saved customer must also make the page ask for the leads again. This wait starts before
    // the click for the same reason as the one above it.
    const leads = page.waitForRequest((request) => request.url().includes('/api/remote/leads'));
    await page.getByRole('button', { name: '确认去重写入电脑 CRM' }).click();
    // The original card text travels along as notes beside the reviewed fields, and the company
    // arrives without the blanks typed around it.
    expect((await sent).postDataJSON()).toEqual({
      notes: CARD,
      company: 'Example Fair Buyer',
      contact: 'Alex Example',
      country: 'Germany',
      email: 'alex@example.com',
      phone: '+44 7700 900123',
      website: 'www.example.com',
      demand: 'bone china、plates',
    });
    await expect(page.locator('#toast')).toHaveText('已写入电脑 CRM：Example Fair Buyer（#99）');
    await leads;
    // After a successful save the fields and the button disappear, so the same card cannot be sent
    // twice by another click.
    await expect(page.locator('#cardSave')).toBeHidden();
    await expect(page.locator('#cardFields input')).toHaveCount(0);
  });

  test('a save counts only when ok is exactly true; a duplicate shows the server’s word', async ({ page }) => {
    await openMobile(page, 'admin', [{ path: '/api/mobile/card-review', body: { ok: 'yes', message: '已写入' }, times: 1 }]);
    await parse(page, 'Example Trading Co., Ltd\nbuyer01@example.org');
    await page.getByRole('button', { name: '确认去重写入电脑 CRM' }).click();
    await expect(page.locator('#toast')).toHaveText('未能保存，请重新登录');
    // A failed save keeps the button visible and usable, so the reviewed fields can be sent again
    // without parsing the card anew.
    await expect(page.locator('#cardSave')).toBeVisible();
    await expect(page.locator('#cardSave')).toBeEnabled();
    // the stand-in itself: this address is already a buyer's
    await page.getByRole('button', { name: '确认去重写入电脑 CRM' }).click();
    await expect(page.locator('#toast')).toHaveText(/^客户已在 CRM 中：.+（#\d+），未重复写入。$/);
  });

  test('editing the card while it is parsed drops the answer', async ({ page }) => {
    // The delay leaves time to change the text before the parsed fields arrive.
    await openMobile(page, 'admin', [{ path: '/api/tools/n8/parse_card', delayMs: 800, times: 1 }]);
    await parse(page, CARD);
    await page.locator('#cardText').fill(`${CARD}\nmore`);
    // The pause outlasts the 800 ms delay, so the late answer has had time to arrive. Checked at
    // once, the fields would be missing whether or not the page drops it.
    await page.waitForTimeout(1100);
    await expect(page.locator('#cardFields input')).toHaveCount(0);
    await expect(page.locator('#cardSave')).toBeHidden();
  });
});

test.describe('objection replies', () => {
  test('topics are asked for again after a failure; three strategies with copy and translation', async ({ page }) => {
    await openMobile(page, 'admin', [{ path: '/api/tools/n8/objections', status: 500, body: { ok: false, error: '话题暂时不可用' }, times: 1 }]);
    await page.locator('.mv-tile', { hasText: '砍价急救' }).click();
    // Unlike a refused reply, this failure shows a general message and not the error text of the
    // body.
    await expect(page.locator('#toast')).toHaveText('请求失败，请刷新后重试');
    await expect(page.locator('#negTopic option')).toHaveCount(1);
    // Leaving the panel and coming back is what triggers the second request. Since the first one
    // failed, the page must not treat the topics as loaded.
    await page.evaluate(() => window.openAiSub!('trans'));
    await page.evaluate(() => window.openAiSub!('neg'));
    await expect(page.locator('#negTopic option')).toHaveCount(7);
    // Another round trip after the successful load must not ask again or add the options a second
    // time. The log then holds two requests, the failed one and the good one.
    await page.evaluate(() => window.openAiSub!('trans'));
    await page.evaluate(() => window.openAiSub!('neg'));
    await expect(page.locator('#negTopic option')).toHaveCount(7);
    expect(await requestsTo(page, '/api/tools/n8/objections')).toBe(2);
    await expect(page.locator('#negName')).toHaveValue('there');
    await expect(page.locator('#negPrice')).toHaveValue('USD 3.80/pc');

    await page.locator('#negMsg').fill('Can you send free samples?');
    await page.getByRole('button', { name: '生成 3 套工厂级英文回复' }).click();
    const blocks = page.locator('#negOut .mv-item');
    await expect(blocks).toHaveCount(3);
    await expect(blocks.first().locator('.mv-item-title')).toHaveText('样品费可抵扣');
    // The default name 'there' is placed in the salutation, which gives this opening.
    await expect(blocks.first().locator('.mv-lines')).toHaveText(/^Dear there,/);
    await blocks.first().getByRole('button', { name: '译成中文' }).click();
    await expect(blocks.first().locator('.mv-translation')).toContainText('样品');
  });

  test('a refused reply shows its error', async ({ page }) => {
    await openMobile(page, 'admin', [{ path: '/api/tools/n8/reply', status: 500, body: { ok: false, error: '模板库暂时不可用' } }]);
    await page.evaluate(() => window.openAiSub!('neg'));
    await page.getByRole('button', { name: '生成 3 套工厂级英文回复' }).click();
    await expect(page.locator('#negOut')).toHaveText('模板库暂时不可用');
  });
});

test.describe('inbox', () => {
  test('lists the mailbox, fetches ten, shows a 140-character excerpt cut before escaping', async ({ page }) => {
    await openMobile(page, 'admin');
    await page.evaluate(() => window.openAiSub!('inbox'));
    await expect(page.locator('#imapAccount')).toHaveValue('sales@example.com');
    const sent = page.waitForRequest('**/api/tools/imap/fetch');
    await page.getByRole('button', { name: '只读同步最新 10 封并 AI 分类' }).click();
    expect((await sent).postDataJSON()).toEqual({ account_email: 'sales@example.com', limit: 10 });
    const entries = page.locator('#imapOut .mv-item');
    await expect(entries).toHaveCount(6);
    await expect(entries.first().locator('.mv-pill')).toHaveText('询价（规则）');
    const excerpt = await entries.first().locator('.mv-snippet').textContent();
    // Array.from splits the text into whole characters, so an emoji counts once although it takes
    // two units in a string's length.
    expect(Array.from(excerpt!)).toHaveLength(140);

    await fault(page, {
      path: '/api/tools/imap/fetch',
      body: { ok: true, items: [{ intent_label: '<i>询价</i>', subject: 'S', from: 'a@example.com', date: '2025-03-01', snippet: `${'a'.repeat(138)}&<b>tail` }] },
      times: 1,
    });
    await page.getByRole('button', { name: '只读同步最新 10 封并 AI 分类' }).click();
    await expect(entries).toHaveCount(1);
    // 138 letters, the ampersand and the opening bracket make exactly 140 characters. Had the text
    // been escaped before the cut, &amp; alone would have used five places and the excerpt would
    // end earlier.
    await expect(entries.first().locator('.mv-snippet')).toHaveText(`${'a'.repeat(138)}&<`);
    await expect(entries.first().locator('.mv-pill')).toHaveText('<i>询价</i>');
    await expect(entries.first().locator('i')).toHaveCount(0);
    await expect(entries.first().locator('.mv-small.mv-muted')).toHaveText('a@example.com · 2025-03-01');
  });

  test('a refused fetch shows its error; the home shortcut opens the inbox and fetches once', async ({ page }) => {
    await openMobile(page, 'admin', [{ path: '/api/tools/imap/fetch', status: 502, body: { ok: false, error: '邮箱服务器无响应' }, times: 1 }]);
    await page.getByRole('button', { name: '同步收件箱' }).click();
    await expect(page.locator('#sub-inbox')).toBeVisible();
    await expect(page.locator('#imapOut')).toHaveText('邮箱服务器无响应');
    // The button must be released after a failure too, otherwise the refresh could not be tried.
    await expect(page.getByRole('button', { name: '只读同步最新 10 封并 AI 分类' })).toBeEnabled();
    await page.getByRole('button', { name: '刷新', exact: true }).click();
    await expect(page.locator('#imapOut .mv-item')).toHaveCount(6);
    // One request belongs to the shortcut and one to the refresh, so opening the inbox did not
    // fetch twice.
    expect(await requestsTo(page, '/api/tools/imap/fetch', 'POST')).toBe(2);
  });

  test('without a mailbox the shortcut says so', async ({ page }) => {
    // An empty account list leaves nothing to select, so the shortcut must stop before it sends a
    // fetch.
    await openMobile(page, 'admin', [{ path: '/api/tools/mailboxes', body: { ok: true, accounts: [] } }]);
    await page.getByRole('button', { name: '同步收件箱' }).click();
    await expect(page.locator('#toast')).toHaveText('请先选择可用邮箱');
    expect(await requestsTo(page, '/api/tools/imap/fetch', 'POST')).toBe(0);
  });
});

test.describe('the AI agent', () => {
  test('reports the local path, answers a question and empties the field', async ({ page }) => {
    await openMobile(page, 'admin');
    await expect(page.locator('#mAiBadge')).toHaveText('本地编排');
    await expect(page.locator('#mAiModelRow')).toBeHidden();
    // Names match by substring unless exact is set, so other buttons containing 执行 could be caught
    // as well.
    await page.getByRole('button', { name: '执行', exact: true }).click();
    await expect(page.locator('#toast')).toHaveText('请先输入或语音口述指令');
    await page.locator('#mAiInput').fill('现在有多少有效客户');
    const sent = page.waitForRequest('**/api/agent/chat');
    await page.locator('#mAiInput').press('Enter');
    const body = (await sent).postDataJSON();
    // The session id joins a fixed prefix and the account id the page holds, so the expected value
    // is read from the page and not written out here.
    expect(body).toEqual({ prompt: '现在有多少有效客户', session_id: `mobile_${await page.evaluate(() => window.WB!.account_id)}` });
    await expect(page.locator('#mAiOut .mv-lines')).toHaveText('有效线索共 65 条，其中 A 级 13 条（已排除无效与退订记录）。');
    await expect(page.locator('#mAiOut .mv-pill')).toHaveText('统计有效线索（数据库计数）');
    await expect(page.locator('#mAiInput')).toHaveValue('');
    await expect(page.locator('#mAiRun')).toHaveText('执行');
  });

  test('shows steps and reply as text; Enter while composing does nothing', async ({ page }) => {
    await openMobile(page, 'admin', [
      { path: '/api/agent/chat', body: { ok: true, steps: [{ label: '<b>查询</b>' }], reply: '<img src=x onerror="window.__pwned=1">完成 & OK' } },
    ]);
    await page.locator('#mAiInput').fill('查 plate');
    // An Enter pressed while an input method is composing confirms a candidate and must not send
    // the half-written instruction.
    await page.locator('#mAiInput').dispatchEvent('keydown', { key: 'Enter', isComposing: true });
    // The short pause gives a wrongly sent request time to reach the log; counting at once could
    // miss it.
    await page.waitForTimeout(200);
    expect(await requestsTo(page, '/api/agent/chat', 'POST')).toBe(0);
    await page.getByRole('button', { name: '执行', exact: true }).click();
    await expect(page.locator('#mAiOut .mv-lines')).toHaveText('<img src=x onerror="window.__pwned=1">完成 & OK');
    await expect(page.locator('#mAiOut .mv-pill')).toHaveText('<b>查询</b>');
    // No element may come out of the reply or the step label, which shows that both were inserted
    // as text.
    await expect(page.locator('#mAiOut img, #mAiOut b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a refused run shows its error; with two providers the switch row shows and a refused switch names the model kept', async ({ page }) => {
    await openMobile(page, 'admin', [
      { path: '/api/agent/chat', status: 500, body: { ok: false, error: '<b>agent</b> down' } },
      {
        path: '/api/agent/config',
        method: 'GET',
        body: { ok: true, llm_ready: true, model: 'example-model', provider: 'endpoint', configured_providers: ['local', 'endpoint'], presets: { endpoint: { name: '自配模型接口' } }, profiles: { endpoint: { model: 'example-model' } } },
      },
    ]);
    await expect(page.locator('#mAiBadge')).toHaveText('example-model');
    await expect(page.locator('#mAiModelRow')).toBeVisible();
    // The first option joins the preset's name and the profile's model. The second provider has
    // neither in this answer, so its key stands in for the name and the model stays empty.
    await expect(page.locator('#mAiModel option')).toHaveText(['自配模型接口 · example-model', 'local · ']);
    await page.locator('#mAiModel').selectOption('endpoint');
    await page.getByRole('button', { name: '切换', exact: true }).click();
    // The name of the kept model appears nowhere in the faked configuration, so it has to come
    // from the answer to the switch.
    await expect(page.locator('#toast')).toHaveText('未配置该模型接口，仍使用 规则与模板');
    await expect(page.getByRole('button', { name: '切换', exact: true })).toBeEnabled();

    await page.locator('#mAiInput').fill('hi');
    await page.getByRole('button', { name: '执行', exact: true }).click();
    await expect(page.locator('#mAiOut')).toHaveText('<b>agent</b> down');
  });
});
