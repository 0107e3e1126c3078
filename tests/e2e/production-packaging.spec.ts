/*
 * Drives the carton, gift box and series tabs as a user would, comparing texts, field values and
 * downloaded files with exact expected results. A test opens the room on one tab, edits fields or
 * presses actions, then reads the result pane and the status line, which are separate outputs: the
 * pane shows calculations and warnings, the status line reports saves, refusals and unsaved edits.
 * Test images are drawn in the browser and uploaded from memory. Several tests carry values from
 * one tab into another, so the order of their steps matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AccountKey } from './accounts';
import { action, answer, field, openRoom, status, tab } from './room-support';
import { downloadOf, openStudio, watchErrors } from './support';

// The carton, gift box and series tabs of the production room.

async function openTab(page: Page, key: string, who: AccountKey = 'admin'): Promise<Locator> {
  // The room has to be open before a tab can be chosen; the returned locator is the scope for
  // later lookups.
  const room = await openRoom(page, who);
  await tab(room, key);
  return room;
}

/**
 * A locator is resolved again at each use, so it keeps working after the pane is redrawn.
 */
const pane = (room: Locator) => room.locator('#pm-result');
const slide = (range: Locator, value: number) =>
  range.evaluate((input: HTMLInputElement, value) => {
    // Setting the value from script fires no event, so the input event is sent by hand; it bubbles
    // so that a listener on an ancestor hears it too.
    input.value = String(value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, value);

/** A PNG drawn in the page: a base colour, optionally with one rectangle of another. */
async function png(page: Page, width: number, height: number, patch?: { x: number; y: number; w: number; h: number; colour: string }): Promise<Buffer> {
  // The function runs in the browser and cannot see variables of the test process, so the sizes
  // and the patch are passed as an argument.
  const data = await page.evaluate(
    ({ width, height, patch }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c8a878';
      context.fillRect(0, 0, width, height);
      if (patch) {
        context.fillStyle = patch.colour;
        context.fillRect(patch.x, patch.y, patch.w, patch.h);
      }
      // Cuts off the data URL header before the comma, leaving the bare base64 that Buffer.from
      // decodes below.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    { width, height, patch },
  );
  return Buffer.from(data, 'base64');
}

const file = (buffer: Buffer, name = 'art.png') => ({ name, mimeType: 'image/png', buffer });

// ------------------------------------------------------------ carton

test.describe('carton tab', () => {
  test('plans the box tab carton as inner box, refuses a carry without weights or over the limit, then hands the outer carton to loading', async ({ page }) => {
    const errors = watchErrors(page);
    const room = await openTab(page, 'carton');
    // the studio's first design packs as a square 299 × 299 inner box, so mirrored arrangements are left out
    await expect(pane(room)).toContainText('单个内盒299 × 299 × 72 mm');
    // Each arrangement holds six inner boxes. The expected sizes follow one pattern: three columns
    // give 3 × 299 + 2 × 3 + 30 = 933, one row gives 299 + 30 = 329, and two layers give 2 × 72 +
    // 3 + 40 = 187.
    await expect(field(room, 'cbPlan').locator('option')).toHaveText(['推荐 · 均衡箱型', '3 列 × 1 排 × 2 层', '6 列 × 1 排 × 1 层', '3 列 × 2 排 × 1 层']);
    // Cell texts run together without separators: the first row reads 3x1x2, then 933 × 329 × 187,
    // then a sheet area of 1.27.
    await expect(pane(room).locator('.pm-grid tbody tr')).toHaveText(['3x1x2933 × 329 × 1871.27', '6x1x11839 × 329 × 1121.851', '3x2x1933 × 631 × 1122.284']);
    // auto takes the first balanced one, not the least sheet area
    await expect(pane(room)).toContainText('摆放3 列 × 2 排 × 1 层');
    await expect(pane(room)).toContainText('展开纸张2.284 m²');
    await expect(pane(room)).toContainText('请补齐单件净重、单盒包装重和外包装重，再带入装柜。');
    // The carry is tried with the weights still blank; the refusal goes to the status line, while
    // the hint above stands in the pane.
    await action(room, 'case-load');
    await expect(status(room)).toHaveText('请补齐单件净重、单盒包装重和外包装重。');

    await action(room, 'box');
    await field(room, 'pieceWeight').fill('800');
    await field(room, 'tare').fill('0.3');
    await action(room, 'carton');
    await field(room, 'cbTare').fill('1.2');
    await field(room, 'cbMax').fill('5');
    // Six boxes of one 800 g piece each: 6 × 0.8 + 6 × 0.3 + 1.2 = 7.8 kg, which is over the limit
    // of 5 just entered.
    await expect(pane(room)).toContainText('毛重7.8 kg');
    await expect(pane(room)).toContainText('超出毛重上限，请减少盒数。');
    await action(room, 'case-load');
    await expect(status(room)).toHaveText('超出毛重上限，请调整装箱数量。');

    // 7.8 kg fits under the new limit, so the next carry goes through with the arrangement chosen
    // by hand.
    await field(room, 'cbMax').fill('10');
    await field(room, 'cbPlan').selectOption('6x1x1');
    await expect(pane(room)).toContainText('外箱尺寸1,839 × 329 × 112 mm');
    await action(room, 'case-load');
    await expect(room.locator('#pm-tab-load')).toHaveAttribute('aria-pressed', 'true');
    // The load fields receive plain numbers: 1839 here, although the pane prints it as 1,839.
    for (const [name, value] of [
      ['length', '1839'],
      ['width', '329'],
      ['height', '112'],
      ['pcs', '6'],
      ['kg', '7.8'],
    ]) {
      await expect(field(room, name!)).toHaveValue(value!);
    }
    await field(room, 'qty').fill('1200');
    await expect(pane(room)).toContainText('使用彩箱与内盒的外箱规格。');
    // the carton fields now belong to the carried packaging
    await action(room, 'carton');
    // Changing the count after the carry makes the carton in the load tab out of date, and that
    // tab then asks for a new carry instead of showing a plan.
    await field(room, 'cbCount').fill('4');
    await action(room, 'load');
    await expect(pane(room)).toContainText('包装已更改，请在对应包装页重新带入最新箱规。');
    expect(errors).toEqual([]);
  });

  test('a saved arrangement is offered again when its version is opened; the files are named after the sample', async ({ page }) => {
    const room = await openTab(page, 'carton');
    await field(room, 'cbPlan').selectOption('3x1x2');
    // The angle brackets would break the SVG if they were written unescaped; the artwork check
    // below expects them as entities.
    await field(room, 'cbBrand').fill('Casa <Nord>');
    await action(room, 'save');
    await expect(status(room)).toHaveText(/^已保存 S\d{8}-[0-9A-F]{6} · V1$/);
    const code = await field(room, 'code').inputValue();

    const name = await page.evaluate(() => window.__studio!.design.name);
    // The x value looked for in the DXF is the full blank width: 30 + 2 × (928 + 324) = 2534.
    // Group codes 10 and 20 introduce the x and y coordinates.
    const cut = await downloadOf(page, () => action(room, 'case-cut'));
    expect(cut.name).toBe(`${name} · ${code}-V1-彩箱刀线-mm.dxf`);
    // the 3x1x2 outer carton's blank: 928 × 324 × 177 panels behind a 30 mm flap
    expect(cut.text).toContain('\r\n10\r\n2534\r\n20\r\n');
    const art = await downloadOf(page, () => action(room, 'case-art'));
    expect(art.name).toBe(`${name} · ${code}-V1-彩箱展开-mm.svg`);
    // [^]* also matches line breaks. The pattern fixes the order as well: the cut path comes after
    // the artwork and is therefore painted over it.
    expect(art.text).toMatch(/<g id="ARTWORK"[^]*Casa &lt;Nord&gt;[^]*<path id="CUT"/);
    const map = await downloadOf(page, () => action(room, 'case-map'));
    expect(map.text).toContain('正视 · 2 层');

    await action(room, 'new');
    await expect(field(room, 'cbPlan')).toHaveValue('auto');
    // After a new sample the list holds just the automatic choice. A select cannot take a value it
    // has no option for, so opening the version must bring the 3x1x2 option back along with the
    // value.
    await expect(field(room, 'cbPlan').locator('option')).toHaveCount(1);
    await room.locator('#pm-version-list [data-act^="view-"]').first().click();
    await expect(status(room)).toContainText('已读取历史版本。');
    await expect(field(room, 'cbPlan')).toHaveValue('3x1x2');
    await action(room, 'carton');
    // Checks that the restored arrangement is used in the calculation and not merely shown in the
    // select.
    await expect(pane(room)).toContainText('摆放3 列 × 1 排 × 2 层');
  });
});

// ------------------------------------------------------------ gift box

test.describe('gift box tab', () => {
  test('packs the preset set for the four styles; a bad size warns and refuses the save', async ({ page }) => {
    const errors = watchErrors(page);
    const room = await openTab(page, 'gift');
    await expect(pane(room).locator('.pm-stats').first()).toHaveText(/礼盒外径估算432 × 396 × 125.5 mm内托 · 珍珠棉421 × 385 mm套装5 件 · 天地盖含损耗用纸0.8561 m²/);
    // Cells are piece, pocket position, pocket size, height and a last figure of 35% of the
    // height, such as 65 × 0.35 = 22.75. A bowl of 135 gets a pocket of 139. The plate pocket
    // starts at 15 and is 204 wide, so with 12 between pockets the next starts at 231. The last
    // cup ends the insert at 292 + 114 + 15 = 421.
    await expect(pane(room).locator('.pm-grid tbody tr')).toHaveText([
      '碗1231 / 15139 × 1396522.75',
      '碗215 / 231139 × 1396522.75',
      '盘115 / 15204 × 204248.4',
      '杯1166 / 231114 × 879633.6',
      '杯2292 / 231114 × 879633.6',
    ]);
    // The loop leaves the window style selected. Its outer size equals that of the preset, which
    // is why the later check expects 432 × 396 × 125.5 again.
    for (const [type, outer] of [
      ['slide', '425 × 396 × 129 mm'],
      ['book', '428.5 × 392 × 127.5 mm'],
      ['window', '432 × 396 × 125.5 mm'],
    ]) {
      await field(room, 'gfType').selectOption(type!);
      await expect(pane(room)).toContainText(`礼盒外径估算${outer}`);
    }
    // the current design as the cup, each size rounded up to a whole millimetre
    const dims = await page.evaluate(() => {
      // The expected size is taken from the live design through the page's own engine, so the test
      // does not depend on the measurements of the default design.
      const ws = window.__studio!;
      const d = ws.engine().dimensions(ws.geometry());
      return [d.overallWidth, d.overallDepth, d.height].map((size) => Math.ceil(size)).join('×');
    });
    await action(room, 'gift-use2');
    await expect(field(room, 'gfD2')).toHaveValue(dims);
    await expect(status(room)).toHaveText('有修改未保存');
    await field(room, 'gfD2').fill('110×83×96');
    // Full-width commas separate the three numbers as well as × does, and the box size stays the
    // same.
    await field(room, 'gfD0').fill('135，135，65');
    await expect(pane(room)).toContainText('礼盒外径估算432 × 396 × 125.5 mm');
    // Two numbers are not a size: the pane names the piece concerned instead of assuming a height.
    await field(room, 'gfD0').fill('135x135');
    await expect(pane(room).locator('.pm-warn')).toHaveText('碗请按 长×宽×高 填写。');
    // The bowl size is still incomplete, yet the pane then holds a single warning, the one for the
    // gap. The save below is refused with the same text.
    await field(room, 'gfGap').fill('0');
    await expect(pane(room).locator('.pm-warn')).toHaveText('槽间留筋 mm请输入 1–100 范围内的数值');
    await action(room, 'save');
    await expect(status(room)).toHaveText('槽间留筋 mm请输入 1–100 范围内的数值');
    await expect(status(room)).toHaveClass(/pm-error/);
    expect(errors).toEqual([]);
  });

  test('the scene opens and turns without marking the sample edited', async ({ page }) => {
    const room = await openTab(page, 'gift');
    const world = room.locator('#pm-gift-world');
    const lid = room.locator('#pm-gift-lid');
    // The lift grows in proportion to the slider: 0 when closed, 194.525 at 100. The starting
    // value is 68% of that, 0.68 × 194.525 = 132.277.
    await expect(lid).toHaveAttribute('style', /translate3d\(0px, ?-132\.277px, ?0px\)/);
    await slide(room.locator('#pm-gift-open'), 0);
    await expect(lid).toHaveAttribute('style', /translate3d\(0px, ?0px, ?0px\)/);
    await slide(room.locator('#pm-gift-open'), 100);
    await expect(lid).toHaveAttribute('style', /translate3d\(0px, ?-194\.525px, ?0px\)/);
    const before = await world.getAttribute('style');
    expect(before).toContain('rotateX(-54deg) rotateY(-26deg)');
    const box = (await room.locator('#pm-gift-area').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Dragging 40 px right and 20 px down turns the view by 0.7 and 0.5 degrees per pixel: -26 +
    // 28 = 2 around Y and -54 + 10 = -44 around X.
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 20, { steps: 4 });
    await page.mouse.up();
    await expect(world).toHaveAttribute('style', /rotateX\(-44deg\) rotateY\(2deg\)/);
    await expect(status(room)).toHaveText('');
    // the view is kept through a redraw
    await field(room, 'gfType').selectOption('slide');
    await expect(world).toHaveAttribute('style', /rotateX\(-44deg\) rotateY\(2deg\)/);
    // The sliding style moves its lid sideways, here by 425 px, the same number as its outer width
    // in millimetres.
    await expect(room.locator('#pm-gift-lid')).toHaveAttribute('style', /translate3d\(425px, ?0px, ?0px\)/);
  });

  test('bids: a short line is refused inside the comparison, valid bids are ranked, and closing asks first', async ({ page }) => {
    const asked = answer(page, [false]);
    const room = await openTab(page, 'gift');
    // A name with three costs is one cost short. The insert table still has to appear, so a bad
    // bid does not block the rest of the pane.
    await room.locator('#pm-bids').fill('甲厂, 6, 2.5, 1');
    await expect(pane(room).locator('.pm-warn').first()).toHaveText('第 1 行需填厂名与四项费用。');
    await expect(pane(room)).toContainText('内托定位 · 从左上角量起');
    // The second line uses full-width commas and is lower in each of its four costs, so it ranks
    // first whatever the quantity.
    await room.locator('#pm-bids').fill('甲厂, 6, 2.5, 1, 300\n乙厂，4，2，1，200');
    await expect(pane(room).locator('.pm-grid').first().locator('tbody tr td:first-child')).toHaveText(['乙厂', '甲厂']);
    // Bids do not count as an edit of the sample, but closing still asks, because they are not
    // stored and would be lost.
    await expect(status(room)).toHaveText('');
    await action(room, 'close');
    await expect.poll(() => asked).toEqual(['本次图片和供应商比价不会写入档案，切换将清空。确认继续？']);
    await expect(room).toHaveAttribute('open', '');
  });

  test('an account without pricing rights gets no bid comparison', async ({ page }) => {
    const room = await openTab(page, 'gift', 'studio');
    await expect(room.locator('#pm-sec-gift')).toContainText('比价需要报价权限。');
    // The field is absent from the page for this account, not just hidden.
    await expect(room.locator('#pm-bids')).toHaveCount(0);
  });

  test('lid images enter with their rights, are kept at 1600 px and travel into the lid artwork', async ({ page }) => {
    const room = await openTab(page, 'gift');
    const big = await png(page, 3000, 2000);
    const input = room.locator('input[data-image="gift-1"]');
    // The upload comes before any rights are entered and must leave the preview empty. The same
    // picture is accepted further down once rights and proof are filled in.
    await input.setInputFiles(file(big));
    await expect(status(room)).toHaveText('印刷用图须先登记权属：请选择自有原创、已确认授权或公共领域并填写凭证，或选用参考图库中已核权属的图。');
    await expect(room.locator('img[data-preview="gift-1"]')).toBeHidden();

    await room.locator('select[data-rights="gift-1"]').selectOption('authorized');
    await room.locator('input[data-proof="gift-1"]').fill('授权书 2026-018');
    // The type is an accepted one, so it is the size of 9,000,000 bytes that gets this upload
    // refused.
    await input.setInputFiles({ name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(9_000_000) });
    await expect(status(room)).toHaveText('请选择 8 MB 内的 JPG、PNG 或 WebP。');
    await input.setInputFiles(file(big));
    await expect(status(room)).toHaveText('已用于预览，图片缩放至最长 1600 像素。请单独导出彩稿。');
    const size = await room.locator('img[data-preview="gift-1"]').evaluate(async (img: HTMLImageElement) => {
      // Natural sizes can be read reliably only once the image has been decoded.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight, img.src.slice(0, 22)];
    });
    // The longest side goes from 3000 to 1600, and 2000 × 1600 / 3000 = 1066.7 is rounded to 1067.
    // The header shows that a PNG stays a PNG.
    expect(size).toEqual([1600, 1067, 'data:image/png;base64,']);
    await expect(room.locator('[data-credit="gift-1"]')).toHaveText('权属：已确认允许商用、改编及量产 · 凭证 授权书 2026-018');

    const art = await downloadOf(page, () => action(room, 'gift-art'));
    expect(art.name).toMatch(/-礼盒顶面\.svg$/);
    expect(art.text).toContain('<desc>花面：已确认允许商用、改编及量产 · 凭证 授权书 2026-018</desc>');
    expect(art.text).toContain('preserveAspectRatio="xMidYMid slice"');
    const sheet = await downloadOf(page, () => action(room, 'gift-sheet'));
    // The rights note must be the very last line of the sheet; a trailing line break would make
    // this fail.
    expect(sheet.text.split('\n').at(-1)).toBe('花面：已确认允许商用、改编及量产 · 凭证 授权书 2026-018');
    await action(room, 'gift-clear');
    await expect(room.locator('img[data-preview="gift-1"]')).toBeHidden();
  });

  test('a library reference cleared for print can be used without typing its rights', async ({ page }) => {
    // The studio is opened without the room, so that the references are in the library before the
    // room is first shown.
    await openStudio(page, 'admin');
    const data = (await png(page, 40, 30)).toString('base64');
    await page.evaluate((data) => {
      const ws = (window as unknown as { __studio: { addReference(entry: unknown): unknown } }).__studio;
      ws.addReference({ id: 'ref-lotus', name: '莲纹 · 自绘', rights: 'original', proof: '设计稿 L-3', data: `data:image/png;base64,${data}` });
      // This entry has neither cleared rights nor a proof, and the select below must leave it out.
      ws.addReference({ id: 'ref-unchecked', name: '未核图', rights: 'reference', proof: '', data: `data:image/png;base64,${data}` });
    }, data);
    await page.locator('#pm-open').click();
    const room = page.locator('#production-room');
    await room.locator('#pm-tab-series').click();
    const library = room.locator('select[data-library="series-art"]');
    await expect(library.locator('option')).toHaveText(['不选用', '莲纹 · 自绘']);
    await library.selectOption('ref-lotus');
    await expect(room.locator('[data-credit="series-art"]')).toHaveText('权属：自有原创 · 凭证 设计稿 L-3 · 参考图库 莲纹 · 自绘');
    await expect(pane(room)).toContainText('首张效果，制版前复核分辨率。');
    await expect(pane(room).locator('.pm-sheet image')).toHaveCount(1);
    await expect(status(room)).not.toHaveText('有修改未保存');
  });

  test('a stored lid colour that is no hex colour comes back as the preset', async ({ page }) => {
    const room = await openTab(page, 'gift');
    await action(room, 'save');
    await expect(status(room)).toHaveText(/^已保存/);
    await page.route(/\/api\/ceramic\/trials\?id=/, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // The text begins with a valid hex colour, so checking the beginning alone would let the
      // rest through into a style attribute. Only the answer is altered; the stored record keeps
      // its proper colour.
      body.data.form.gfColor = '#174d58;background:url(https://example.invalid/x)';
      await route.fulfill({ response, json: body });
    });
    await action(room, 'trial');
    await room.locator('#pm-version-list [data-act^="view-"]').first().click();
    await expect(status(room)).toContainText('已读取历史版本。');
    await expect(field(room, 'gfColor')).toHaveValue('#174d58');
    await action(room, 'gift');
    await expect(room.locator('#pm-gift-world')).not.toHaveAttribute('style', /url\(/);
    await expect(room.locator('#pm-gift-world .pm-face').first()).toHaveAttribute('style', /background:#174d58/);
  });
});

// ------------------------------------------------------------ series

test.describe('series tab', () => {
  test('suggests the set, imposes the decal sheet and carries the 24-piece counts into the gift box', async ({ page }) => {
    const asked = answer(page);
    const room = await openTab(page, 'series');
    await expect(pane(room).locator('.pm-grid tbody tr')).toHaveText(['饭碗44.5 英寸', '餐盘410.5 英寸', '水杯4300 mL']);
    // 100 pictures at 52 to a sheet need two sheets, with 100 - 52 = 48 on the last one.
    await expect(pane(room).locator('.pm-stats')).toHaveText('单张容量52总图数100纸张数2末张图数48');
    await expect(pane(room).locator('.pm-sheet use')).toHaveCount(52);
    await expect(pane(room)).toContainText('未上传图，矩形仅为占位。');
    await field(room, 'srCopies').fill('30');
    await expect(pane(room).locator('.pm-stats')).toHaveText('单张容量52总图数30纸张数1末张图数30');
    await expect(pane(room).locator('.pm-sheet use')).toHaveCount(30);
    const sheet = await downloadOf(page, () => action(room, 'series-svg'));
    expect(sheet.name).toMatch(/-首张拼版\.svg$/);
    expect(sheet.text.match(/<use /g)).toHaveLength(30);
    // An empty gap is refused although 0 is allowed, so a blank is not read as zero. The list
    // export gives the same refusal.
    await field(room, 'srGap').fill('');
    await expect(pane(room).locator('.pm-warn')).toHaveText('图间距请输入 0–3000 的整数');
    await action(room, 'series-list');
    await expect(status(room)).toHaveText('图间距请输入 0–3000 的整数');
    // A valid gap has to be back before the set size changes, because the pane shows its table
    // again only for valid input.
    await field(room, 'srGap').fill('4');

    await field(room, 'srSize').selectOption('24');
    await expect(pane(room).locator('.pm-grid tbody tr')).toHaveCount(4);
    await action(room, 'series-gift');
    await expect.poll(() => asked).toEqual(['将同类碗、盘按各自最大外廓合并计数。请在礼盒页手动填写实际最大尺寸。继续？']);
    await expect(room.locator('#pm-tab-gift')).toHaveAttribute('aria-pressed', 'true');
    // Four table rows are merged into three kinds, and 6 + 12 + 6 keeps all 24 pieces. The sizes
    // arrive blank, so the gift box warns until they are typed in.
    for (const [name, value] of [
      ['gfN0', '6'],
      ['gfN1', '12'],
      ['gfN2', '6'],
      ['gfD0', ''],
      ['gfD1', ''],
      ['gfD2', ''],
    ]) {
      await expect(field(room, name!)).toHaveValue(value!);
    }
    await expect(pane(room).locator('.pm-warn')).toHaveText('碗尺寸请输入 10–900 范围内的数值');
    await expect(status(room)).toHaveText('有修改未保存');
  });

  test('compares an approved photo with the one under inspection block by block', async ({ page }) => {
    const room = await openTab(page, 'series');
    await expect(pane(room)).toContainText('上传合格样和待检样后，本地比对。已有 0 张。');
    // A side of 192 px gives 24 × 24 = 576 blocks of 8 × 8 px, the number quoted in the result.
    const approved = await png(page, 192, 192);
    await room.locator('input[data-image="series-ref"]').setInputFiles(file(approved, 'ok.png'));
    await expect(pane(room)).toContainText('已有 1 张。');
    await room.locator('input[data-image="series-test"]').setInputFiles(file(approved, 'same.png'));
    await expect(pane(room).locator('.pm-note').filter({ hasText: '576 区中' })).toHaveText('576 区中 0 区平均通道差超过 35/255。请核对对位、光照和实物。');
    await expect(pane(room).locator('.pm-note.pm-warn').filter({ hasText: '576 区中' })).toHaveCount(0);

    // The patch sits on the 8 px grid at column 5, row 3, so it fills exactly one block. The
    // channels differ by 168, 120 and 40, about 109 on average and well over 35.
    const changed = await png(page, 192, 192, { x: 40, y: 24, w: 8, h: 8, colour: '#203050' });
    await room.locator('input[data-image="series-test"]').setInputFiles(file(changed, 'test.png'));
    await expect(pane(room).locator('.pm-warn')).toHaveText('576 区中 1 区平均通道差超过 35/255。请核对对位、光照和实物。');
    await expect(pane(room).locator('.pm-quality rect')).toHaveCount(1);
    await expect(pane(room).locator('.pm-quality rect')).toHaveAttribute('x', '40');
    await expect(pane(room).locator('.pm-quality rect')).toHaveAttribute('y', '24');

    // 400 × 300 is 4:3 and 320 × 180 is 16:9, so the blocks of the two pictures cannot be matched.
    await room.locator('input[data-image="series-ref"]').setInputFiles(file(await png(page, 400, 300), 'wide.png'));
    await room.locator('input[data-image="series-test"]').setInputFiles(file(await png(page, 320, 180), 'wider.png'));
    await expect(pane(room).locator('.pm-warn').first()).toHaveText('图片比例不一致，请重新对齐拍摄。');
    // Inspection photos were accepted above without rights; artwork meant for print is not.
    await room.locator('input[data-image="series-art"]').setInputFiles(file(approved));
    await expect(status(room)).toHaveText(/^印刷用图须先登记权属/);
    await action(room, 'series-clear');
    await expect(pane(room)).toContainText('已有 0 张。');
  });
});
