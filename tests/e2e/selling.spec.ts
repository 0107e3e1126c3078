/*
 * Drives the studio's selling form in a real browser and checks what leaves it: the stored
 * settings, downloaded files, and requests to the product and mock-up endpoints. Expected SKUs,
 * titles and CSV text are mostly computed inside the page by its own modules, then compared with
 * the output of the buttons. Recorders for requests, downloads and canvas text must be installed
 * before the action they observe. Failure cases replace the server's answer through a route, or
 * replace a page method after start-up, and then check the toast, with the button usable again in
 * many of them.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import jpeg from 'jpeg-js';
import { downloadOf, openStudio, waitForFirstDraw, watchErrors } from './support';

const KEY = 'nuvra-ceramic-workspace-v1';
const PUSH = '/api/bridge/push_studio_product';
const MOCKUP = '/api/bridge/save_customer_mockup';

const toast = (page: Page) => page.locator('#toast');
const field = (page: Page, name: string) => page.locator(`#commerce-form [name="${name}"]`);

/** Types into a selling field and leaves it, as a user does (the change saves when the form is valid). */
async function setField(page: Page, name: string, value: string): Promise<void> {
  // Filling alone only raises input events; leaving the field raises the change event on which the
  // page saves.
  const input = field(page, name);
  await input.fill(value);
  await input.blur();
}

async function storedCommerce(page: Page): Promise<Record<string, unknown> | null> {
  // Null means that no project has been stored yet, which differs from a stored project whose
  // selling fields are empty.
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text).commerce as Record<string, unknown>) : null;
  }, KEY);
}

/** The page's own SKU of the live design under its stored settings. */
function liveSku(page: Page): Promise<string> {
  return page.evaluate(() => {
    const ws = window.__studio!;
    const design = ws.commerceDesign();
    return window.CeramicCommerce!.sku(design.spec, design.dims, ws.commerce);
  });
}

/** Counts the requests to a path while a test runs. */
function countRequests(page: Page, path: string): { count: number } {
  // An object is returned instead of a number so that the caller keeps seeing the count grow after
  // this function has returned.
  const seen = { count: 0 };
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === path) seen.count += 1;
  });
  return seen;
}

/** Records every text the page draws on a canvas, with its font. */
async function recordCanvasText(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before openStudio to catch the first drawings as well.
  await page.addInitScript(() => {
    const drawn: { text: string; x: number; y: number; font: string; maxWidth?: number }[] = [];
    (window as unknown as { __drawnText: typeof drawn }).__drawnText = drawn;
    const original = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
      // The font is copied at the moment of the call, because the context's font can change before
      // the next text is drawn.
      drawn.push({ text, x, y, font: this.font, maxWidth });
      return maxWidth === undefined ? original.call(this, text, x, y) : original.call(this, text, x, y, maxWidth);
    };
  });
}

function drawnText(page: Page) {
  // Splice empties the page's record while returning it, so each call gives only the texts drawn
  // since the previous call.
  return page.evaluate(() => (window as unknown as { __drawnText: { text: string; x: number; y: number; font: string; maxWidth?: number }[] }).__drawnText.splice(0));
}

test.describe('the selling form and draft', () => {
  test('shows the live draft, saves valid changes silently and keeps the stored settings while the form is invalid', async ({ page }) => {
    const errors = watchErrors(page);
    await openStudio(page);
    const output = page.locator('#commerce-output');
    await expect(output.locator('code')).toHaveText(await liveSku(page));
    await expect(page.locator('#crm-pack-summary')).toHaveText('新品按件报价 · 未填起订量，入库将默认 500 件。同一 SKU 再次推送只更新设计图。');
    // start-up stores nothing
    expect(await storedCommerce(page)).toBeNull();

    await setField(page, 'brand', 'Nuvra');
    await setField(page, 'packQuantity', '6');
    await setField(page, 'minimumOrderQuantity', '100');
    await setField(page, 'cartonQuantity', '4');
    await expect(output.locator('h4')).toContainText('Nuvra');
    // 100 packs of 6 pieces make 600 pieces, and 4 packs of 6 make 24 pieces per carton.
    await expect(page.locator('#crm-pack-summary')).toHaveText('新品按件报价 · 起订 100 套 × 6 件 = 600 件 · 每箱 24 件。同一 SKU 再次推送只更新设计图。');
    const valid = await storedCommerce(page);
    // A number field left empty is stored as null, not as zero.
    expect(valid).toMatchObject({ brand: 'Nuvra', packQuantity: 6, minimumOrderQuantity: 100, cartonQuantity: 4, cartonHeightCm: null });

    const downloads = { count: 0 };
    page.on('download', () => (downloads.count += 1));
    // Each row gives a field, a value its validity check rejects, and the value to put back. The
    // empty string restores the carton height, which was never filled in.
    for (const [name, value, before] of [
      ['packQuantity', '501', '6'],
      ['cartonHeightCm', '0.05', ''],
    ] as const) {
      await setField(page, name, value);
      // The brand itself is acceptable text, but it must not be stored while another field is
      // invalid: the form is saved as a whole or not at all.
      await setField(page, 'brand', 'Changed while invalid');
      expect(await storedCommerce(page)).toEqual(valid);
      // Neither the CSV button nor submit may get past the invalid field. The hidden toast and the
      // download count of zero after the loop confirm it for both.
      await page.locator('#commerce-csv').click();
      await page.locator('#commerce-form button[type="submit"]').click();
      expect(await field(page, name).evaluate((input: HTMLInputElement) => input.validity.valid)).toBe(false);
      expect(await storedCommerce(page)).toEqual(valid);
      // The field is repaired before the brand, so that the brand's own change is saved and the
      // stored settings end up equal to the first valid state, ready for the next row.
      await setField(page, name, before);
      await setField(page, 'brand', 'Nuvra');
      expect(await storedCommerce(page)).toEqual(valid);
    }
    await expect(toast(page)).toBeHidden();
    expect(downloads.count).toBe(0);

    // The same field with an accepted value now gets through, which shows that the earlier silence
    // came from the invalid input and not from a dead button.
    await setField(page, 'cartonHeightCm', '20');
    await page.locator('#commerce-form button[type="submit"]').click();
    await expect(toast(page)).toHaveText('已生成商品资料草稿。');
    expect(await storedCommerce(page)).toMatchObject({ cartonHeightCm: 20 });
    expect(errors).toEqual([]);
  });

  test('refills the form from a restored project and from an opened project file', async ({ page }) => {
    await openStudio(page);
    await field(page, 'channel').selectOption('en-wholesale');
    await setField(page, 'grossWeightKg', '12.5');
    // The reload discards the page's memory, so the values seen afterwards can only come from the
    // stored project.
    await page.reload();
    await waitForFirstDraw(page);
    await expect(field(page, 'channel')).toHaveValue('en-wholesale');
    await expect(field(page, 'grossWeightKg')).toHaveValue('12.5');
    // A setting stored as null must come back as an empty field, not as the text "null" or a zero.
    await expect(field(page, 'cartonQuantity')).toHaveValue('');

    const saved = await downloadOf(page, () => page.locator('#save').click());
    // The weight is changed after saving, so 12.5 can reappear only if the opened file refills the
    // form.
    await setField(page, 'grossWeightKg', '3');
    await page.locator('#project-file').setInputFiles({ name: saved.name, mimeType: 'application/json', buffer: saved.bytes });
    await expect(toast(page)).toHaveText('项目已打开。');
    await expect(field(page, 'grossWeightKg')).toHaveValue('12.5');
  });
});

test.describe('selling files', () => {
  test('copies the listing text, and saves it as a text file when the clipboard refuses', async ({ page, context }) => {
    // Reading the clipboard back in the test needs its own permission besides the one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openStudio(page);
    await setField(page, 'brand', 'Nuvra');
    const sku = await liveSku(page);
    await page.locator('#commerce-copy').click();
    await expect(toast(page)).toHaveText('已复制商品文案。');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    expect(lines[0]).toMatch(/^Nuvra 青潮叠线 /);
    expect(lines[1]).toBe(`SKU ${sku}`);

    await page.evaluate(() => {
      // Replaces the clipboard call in the page with one that rejects, which sends the button down
      // its text file path. The toast from the first copy is hidden by hand, otherwise it would
      // still be showing when the test checks that the fallback stays silent.
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
      document.getElementById('toast')!.hidden = true;
    });
    const file = await downloadOf(page, () => page.locator('#commerce-copy').click());
    expect(file.name).toBe('青潮叠线 · 商品文案.txt');
    expect(file.bytes.toString('utf8')).toBe(copied);
    await expect(toast(page)).toBeHidden();
  });

  test('writes the product CSV and the SKU matrix through the one CSV writer; a board entry identical to the live design adds no row', async ({ page }) => {
    await openStudio(page);
    await setField(page, 'englishName', 'Tide Plate');
    await setField(page, 'cartonQuantity', '6');
    await setField(page, 'packQuantity', '2');
    const product = await downloadOf(page, () => page.locator('#commerce-csv').click());
    expect(product.name).toBe('青潮叠线 · 商品资料.csv');
    const text = product.bytes.toString('utf8');
    // Builds the expected text from the live design with the page's own row builder and CSV
    // writer, so the comparison covers the whole file and not just selected cells.
    const expected = await page.evaluate(() => {
      const ws = window.__studio!;
      const design = ws.commerceDesign();
      return window.CeramicComparison!.toCSV(window.CeramicCommerce!.csvRows(design.spec, design.dims, ws.commerce, design.env));
    });
    expect(text).toBe(expected);
    // The leading byte order mark lets spreadsheet programs recognise the file as UTF-8, which the
    // Chinese headings need.
    expect(text.startsWith('\ufeff"SKU","渠道"')).toBe(true);
    const productRows = text.split('\r\n');
    expect(productRows).toHaveLength(3);
    expect(productRows[1]).toContain('Tide Plate');

    // the live design twice on the board, then another design
    const first = await liveSku(page);
    await page.locator('#pin-comparison').click();
    await page.locator('#pin-comparison').click();
    // Changing the form moves the live design away from the two pinned copies, so the matrix
    // should hold the bowl and one row for both copies.
    await page.locator('#form').selectOption('bowl');
    const second = await liveSku(page);
    expect(second).not.toBe(first);
    const matrix = await downloadOf(page, () => page.locator('#commerce-matrix').click());
    expect(matrix.name).toBe('青潮叠线 · SKU 矩阵.csv');
    const matrixText = matrix.bytes.toString('utf8');
    expect(matrixText.startsWith('\ufeff')).toBe(true);
    // The first character is the byte order mark. Empty pieces, such as the one left after a
    // closing line break, are dropped before the rows are counted.
    const rows = matrixText.slice(1).split('\r\n').filter((row) => row !== '');
    expect(rows).toHaveLength(3);
    // Cutting the outer quotes and splitting at quote, comma, quote works because the cells are
    // all quoted. It would miscount a cell that itself contained that sequence.
    const cells = rows.map((row) => row.slice(1, -1).split('","'));
    // The live design comes first, then the pinned one once, although it was pinned twice.
    expect(cells.map((row) => row[0])).toEqual(['SKU', second, first]);
    for (const row of cells.slice(1)) {
      expect(row).toHaveLength(38);
      // no English name in the titles, no carton data; the pack quantity stays
      expect(row[7]).not.toContain('Tide Plate');
      // The pack quantity of 2 is carried over, while the carton quantity of 6 typed above must
      // not show up in the cells after it.
      expect(row.slice(26, 33)).toEqual(['2', '', '', '', '', '', '']);
    }
  });

  test('saves a 1600 × 1600 white-background JPEG and a 1440 × 1080 dimension PNG with texts in the listing language', async ({ page }) => {
    // Has to come before openStudio, since the recorder takes effect only on the next page load.
    await recordCanvasText(page);
    await openStudio(page);
    const white = await downloadOf(page, () => page.locator('#commerce-white').click());
    expect(white.name).toBe('青潮叠线 · 白底效果图.jpg');
    const picture = jpeg.decode(white.bytes, { useTArray: true });
    expect([picture.width, picture.height]).toEqual([1600, 1600]);
    // The first three values are the red, green and blue of the top left pixel. JPEG is lossy, so
    // near white is accepted instead of exactly 255.
    expect(Array.from(picture.data.subarray(0, 3)).every((v) => v > 250)).toBe(true);
    await expect(page.locator('#commerce-white')).toBeEnabled();

    // Throws away the texts drawn so far, so that the next reading holds only those of the
    // dimension picture.
    await drawnText(page);
    const chinese = await downloadOf(page, () => page.locator('#commerce-visual').click());
    expect(chinese.name).toBe('青潮叠线 · 尺寸展示图.png');
    // A PNG stores its width at byte 16 and its height at byte 20, both as big-endian 32-bit
    // numbers, so no decoder is needed.
    expect([chinese.bytes.readUInt32BE(16), chinese.bytes.readUInt32BE(20)]).toEqual([1440, 1080]);
    const dims = await page.evaluate(() => window.__studio!.commerceDesign().dims);
    const mm = (v: number) => String(Math.round(v * 10) / 10);
    // Millimetres are rounded to one decimal and inches to two: 210 mm divided by 25.4 is 8.2677,
    // shown as 8.27.
    const inch = (v: number) => String(Math.round((v / 25.4) * 100) / 100);
    const cn = await drawnText(page);
    expect(cn.map((t) => [t.text, t.x, t.y])).toEqual([
      ['青潮叠线', 78, 115],
      ['概念模型尺寸 · 以成品实样为准', 78, 175],
      ['俯视', 100, 775],
      ['正视', 762, 775],
      [`${mm(dims.overallWidth)} × ${mm(dims.overallDepth)} × ${mm(dims.height)} mm  /  ${inch(dims.overallWidth)} × ${inch(dims.overallDepth)} × ${inch(dims.height)} in`, 78, 912],
      ['整体最大宽 × 深 × 高', 78, 968],
    ]);
    // 1284 is the picture's width of 1440 less the left margin of 78 on both sides, so a long name
    // is squeezed instead of running off the edge.
    expect(cn[0]!.maxWidth).toBe(1284);
    for (const text of cn) expect(text.font).toContain('"Noto Sans CJK SC"');

    // An English channel switches the title and captions, while the line of measurements must stay
    // identical to the Chinese picture's.
    await field(page, 'channel').selectOption('en-online');
    const title = await page.locator('#commerce-output h4').textContent();
    await downloadOf(page, () => page.locator('#commerce-visual').click());
    const en = await drawnText(page);
    expect(en.map((t) => t.text)).toEqual([
      title,
      'Concept model dimensions · verify with a production sample',
      'Top view',
      'Front view',
      cn[4]!.text,
      'Overall width × depth × height',
    ]);
  });

  test('an image that cannot be drawn gives the failure toast and the button is usable again', async ({ page }) => {
    await openStudio(page);
    await page.evaluate(() => {
      // Replaced only after the studio has opened, so start-up drawing works and just the picture
      // asked for by the button fails.
      (window.CeramicEngine as { draw: unknown }).draw = () => {
        throw new Error('no drawing today');
      };
    });
    await page.locator('#commerce-visual').click();
    await expect(toast(page)).toHaveText('图像生成失败，请重试。');
    await expect(page.locator('#commerce-visual')).toBeEnabled();
  });
});

test.describe('the product push', () => {
  test('sends the listing with both images, and a second push of the SKU updates the product', async ({ page }) => {
    await openStudio(page);
    await field(page, 'channel').selectOption('en-wholesale');
    await setField(page, 'packQuantity', '6');
    await setField(page, 'cartonQuantity', '4');
    await setField(page, 'minimumOrderQuantity', '100');
    const sku = await liveSku(page);
    const listing = await page.evaluate(() => {
      const ws = window.__studio!;
      const design = ws.commerceDesign();
      return window.CeramicCommerce!.listing(design.spec, design.dims, ws.commerce, design.env);
    });
    // Waiting starts together with the click, because a request sent before the wait began would
    // be missed.
    const [request] = await Promise.all([page.waitForRequest(PUSH), page.locator('#commerce-push-crm').click()]);
    await expect(toast(page)).toHaveText(`${sku} · 已新建产品。请在产品库核对单价和起订量后报价。`);
    const body = request.postDataJSON();
    expect(request.headers()['content-type']).toBe('application/json');
    const d = listing.dimensions;
    const mm = (v: number) => String(Math.round(v * 10) / 10);
    // The images are set to undefined, which toEqual treats as absent, and are checked separately
    // below. Any other unexpected field in the body would still fail the comparison.
    expect({ ...body, white_image_data: undefined, size_image_data: undefined }).toEqual({
      sku,
      name: listing.en.title,
      name_zh: listing.cn.title,
      category: 'Ceramic',
      material: 'New Bone China',
      description: listing.en.description,
      moq: 600,
      packing: '6 pcs/pack, 4 packs/ctn (24 pcs/ctn), MOQ 100 packs',
      dims_mm: `${mm(d.overallWidthMm!)} × ${mm(d.overallDepthMm!)} × ${mm(d.heightMm!)} mm`,
    });
    // The patterns reach past the base64 marker into the data, so the images must also begin as
    // JPEG and PNG files do, not merely be labelled that way.
    expect(body.white_image_data).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(body.size_image_data).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    await expect(page.locator('#commerce-push-crm')).toBeEnabled();

    // Nothing has changed since the first push, so the SKU is the same and the server answers with
    // an update instead of a new product.
    await page.locator('#commerce-push-crm').click();
    await expect(toast(page)).toHaveText(`${sku} · 已更新设计图。请在产品库核对单价和起订量后报价。`);
  });

  test('sends no minimum order when none is set, and refuses a minimum order over a million pieces before sending', async ({ page }) => {
    await openStudio(page);
    const [request] = await Promise.all([page.waitForRequest(PUSH), page.locator('#commerce-push-crm').click()]);
    expect(request.postDataJSON().moq).toBeNull();
    // With no settings a pack counts as one piece, and the carton and minimum order parts are left
    // out of the text.
    expect(request.postDataJSON().packing).toBe('1 pcs/pack');
    await expect(toast(page)).toContainText('已新建产品');

    // The counter starts after the first push has reported its result, so that push is not
    // counted.
    const pushes = countRequests(page, PUSH);
    await setField(page, 'packQuantity', '500');
    // 500 pieces times 100,000 packs is 50 million, far above the limit of one million, though
    // each field is accepted on its own.
    await setField(page, 'minimumOrderQuantity', '100000');
    await page.locator('#commerce-push-crm').click();
    await expect(toast(page)).toHaveText('起订量换算后超过报价上限 100 万件，请检查包装和起订量。');
    await expect(page.locator('#commerce-push-crm')).toBeEnabled();
    expect(pushes.count).toBe(0);
  });

  // The server's own error text is shown whether the status is 200 or 500. An expired sign-in gets
  // a fixed message in place of the server's, and an answer that is not JSON reads the same as no
  // connection.
  const failures: { name: string; answer: { status: number; body: string } | 'abort'; toast: string }[] = [
    { name: 'a refusal with HTTP 200', answer: { status: 200, body: '{"ok":false,"error":"产品库正在维护"}' }, toast: '推送失败：产品库正在维护' },
    { name: 'a refusal without text', answer: { status: 200, body: '{"ok":false}' }, toast: '推送失败：请确认在一体桌面程序中打开' },
    { name: 'HTTP 500 with a JSON error', answer: { status: 500, body: '{"ok":false,"error":"数据库忙"}' }, toast: '推送失败：数据库忙' },
    { name: 'an answer that is not JSON', answer: { status: 502, body: '<html>bad gateway</html>' }, toast: '推送失败：请确认在 MOLVANTE 陶瓷外贸一体工作台中打开。' },
    { name: 'no server', answer: 'abort', toast: '推送失败：请确认在 MOLVANTE 陶瓷外贸一体工作台中打开。' },
    { name: 'an expired sign-in', answer: { status: 401, body: '{"ok":false,"error":"登录已过期，请重新登录。"}' }, toast: '推送失败：登录已过期，请重新登录后再推送。' },
  ];
  for (const failure of failures) {
    test(`shows ${failure.name}`, async ({ page }) => {
      await openStudio(page);
      // The route answers in the server's place, so these pushes do not reach it and create no
      // product.
      await page.route(`**${PUSH}`, (route) =>
        failure.answer === 'abort'
          ? route.abort('connectionrefused')
          : route.fulfill({ status: failure.answer.status, contentType: failure.answer.body.startsWith('{') ? 'application/json' : 'text/html', body: failure.answer.body }),
      );
      await page.locator('#commerce-push-crm').click();
      await expect(toast(page)).toHaveText(failure.toast);
      await expect(page.locator('#commerce-push-crm')).toBeEnabled();
    });
  }

  test('stops when the design changes while its images are drawn, so no image travels under another SKU', async ({ page }) => {
    await openStudio(page);
    const pushes = countRequests(page, PUSH);
    await page.evaluate(() => {
      const ws = window.__studio!;
      const original = ws.model.bind(ws);
      // Renames the design just before the model is drawn, as if the user had edited it while the
      // push was waiting for its images.
      ws.model = async () => {
        ws.change({ name: '生成途中改名' });
        return original();
      };
    });
    await page.locator('#commerce-push-crm').click();
    await expect(toast(page)).toHaveText('推送已停止：生成图像期间设计有改动，请重新推送。');
    expect(pushes.count).toBe(0);
  });

  test('is not offered to staff, and the server refuses it to them', async ({ page }) => {
    await openStudio(page, 'quote');
    await expect(page.locator('#commerce')).toBeVisible();
    await expect(page.locator('#commerce-push-crm')).toBeHidden();
    await expect(page.locator('#commerce-save-mockup')).toBeHidden();
    // The hidden buttons are bypassed by calling both paths from the signed-in page, so the
    // refusal has to come from the server. One body serves both calls.
    const answers = await page.evaluate(async (paths) => {
      const out: unknown[] = [];
      for (const path of paths) {
        const response = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"sku":"NV-1","name":"x","customer":"x"}' });
        out.push([response.status, await response.json()]);
      }
      return out;
    }, [PUSH, MOCKUP]);
    expect(answers).toEqual([
      [403, { ok: false, error: '当前账户无权使用此功能。' }],
      [403, { ok: false, error: '当前账户无权使用此功能。' }],
    ]);
  });
});

test.describe('customer mock-ups', () => {
  test('asks for the company; cancelling sends nothing, spaces send the default buyer, and the toast names the saved file', async ({ page }) => {
    await openStudio(page);
    const saves = countRequests(page, MOCKUP);
    const prompts: string[] = [];
    // The handler reads this variable when a box appears, so changing it later switches the same
    // handler from cancelling to answering.
    let reply: string | null = null;
    page.on('dialog', (dialog) => {
      prompts.push(`${dialog.type()}|${dialog.message()}|${dialog.defaultValue()}`);
      void (reply === null ? dialog.dismiss() : dialog.accept(reply));
    });
    await page.locator('#commerce-save-mockup').click();
    // The box arrives as an event of its own, so its text is polled for before it is read.
    await expect.poll(() => prompts.length).toBe(1);
    expect(prompts[0]).toBe('prompt|请输入目标客户公司名（用于生成3D提案附件文件名，例如 Nordic Table Co.）：|VIP-Buyer');
    await expect(page.locator('#commerce-save-mockup')).toBeEnabled();
    expect(saves.count).toBe(0);

    // Spaces count as no name, so the request must carry the default buyer instead of blanks.
    reply = '   ';
    const sku = await liveSku(page);
    const title = await page.evaluate(() => {
      const ws = window.__studio!;
      const design = ws.commerceDesign();
      return window.CeramicCommerce!.listing(design.spec, design.dims, ws.commerce, design.env).en.title;
    });
    const [request] = await Promise.all([page.waitForRequest(MOCKUP), page.locator('#commerce-save-mockup').click()]);
    const body = request.postDataJSON();
    expect(body).toMatchObject({ customer: 'VIP-Buyer', sku, title });
    expect(body.white_image_data).toMatch(/^data:image\/jpeg;base64,/);
    // The dot after the folder name accepts either path separator. The file name ends in a date of
    // eight digits and a time of six.
    await expect(toast(page)).toHaveText(new RegExp(`^🎯 已生成3D定制提案附件并打开目录：.*proposals.VIP-Buyer_${sku}_\\d{8}-\\d{6}\\.jpg$`));
  });

  // Here a refusal without text reads as an unknown error, unlike in the product push, and only a
  // failed connection brings up the hint about the desktop program.
  const failures: { name: string; answer: { status: number; body: string } | 'abort'; toast: string }[] = [
    { name: 'a refusal', answer: { status: 200, body: '{"ok":false,"error":"提案目录不可写"}' }, toast: '保存失败：提案目录不可写' },
    { name: 'a refusal without text', answer: { status: 500, body: '{"ok":false}' }, toast: '保存失败：未知错误' },
    { name: 'no server', answer: 'abort', toast: '保存失败：请确认在一体桌面程序中打开。' },
  ];
  for (const failure of failures) {
    test(`shows ${failure.name}`, async ({ page }) => {
      await openStudio(page);
      // The company prompt would hold up the save, so it is answered with a fixed name that the
      // request is then checked for.
      page.on('dialog', (dialog) => void dialog.accept('Nordic Home'));
      await page.route(`**${MOCKUP}`, (route) =>
        failure.answer === 'abort' ? route.abort('connectionrefused') : route.fulfill({ status: failure.answer.status, contentType: 'application/json', body: failure.answer.body }),
      );
      const [request] = await Promise.all([page.waitForRequest(MOCKUP), page.locator('#commerce-save-mockup').click()]);
      expect(request.postDataJSON().customer).toBe('Nordic Home');
      await expect(toast(page)).toHaveText(failure.toast);
      await expect(page.locator('#commerce-save-mockup')).toBeEnabled();
    });
  }
});
