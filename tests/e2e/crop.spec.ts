/*
 * Checks the crop dialog from the outside: tests open it on a picture, work its controls, press
 * apply, and compare the status line, the canvases or the clip handed over. openCrop registers a
 * callback that keeps clips and placements in two arrays on the window, and clips and lastClipSize
 * read them back. Both arrays restart empty at each openCrop, so results must be read before the
 * next opening. Many expectations rest on the clip id, which joins the photograph's id, left, top,
 * side, round or square, and the fold unless it is original.
 */
import { expect, test, type Page } from '@playwright/test';
import { openStudio, watchErrors } from './support';

// The photograph crop tool on the studio page, driven with generated
// photographs (blob addresses of the page, so their pixels can be read).

interface Opened {
  width: number;
  height: number;
}

/** Rebinds the tool to a recording callback and opens it on a generated photograph. */
async function openCrop(page: Page, options: { id?: string; width: number; height: number; tall?: boolean; refuse?: string; image?: string }): Promise<Opened> {
  // The function runs inside the page and cannot see variables of the test, so the options travel
  // as its serialised argument.
  await page.evaluate(async ({ id, width, height, tall, refuse, image }) => {
    let address = image;
    // With an address given nothing is drawn and width and height go unused, which is why a test
    // may pass 0 for both.
    if (!address) {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      // Four coloured quarters and a diagonal line: every fold shows.
      context.fillStyle = '#c03030';
      context.fillRect(0, 0, width / 2, height / 2);
      context.fillStyle = '#3050c0';
      context.fillRect(width / 2, 0, width / 2, height / 2);
      context.fillStyle = '#30a050';
      context.fillRect(0, height / 2, width / 2, height / 2);
      context.fillStyle = '#e0c030';
      context.fillRect(width / 2, height / 2, width / 2, height / 2);
      context.strokeStyle = '#101010';
      // The line is a hundredth of the width but at least 2 pixels: 10 on a photograph 1000 wide,
      // 2 on one 100 wide.
      context.lineWidth = Math.max(2, width / 100);
      context.beginPath();
      context.moveTo(0, 0);
      // Ending at 80 % of the height keeps the line off the corner-to-corner diagonal, so the
      // picture has no mirror symmetry of its own that could pass for a fold.
      context.lineTo(width, height * 0.8);
      context.stroke();
      address = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
    }
    const w = window as unknown as { __clips: unknown[]; __placements: string[] };
    // Fresh arrays let a test that opens the tool several times read index 0 as the clip of the
    // latest opening.
    w.__clips = [];
    w.__placements = [];
    const crop = window.CeramicMuseumCrop!.setup((clip, placement) => {
      w.__clips.push(clip);
      w.__placements.push(placement);
      // A text returned here refuses the clip and a missing one accepts it. The clip is recorded
      // before the answer, so a refused clip is in the array too.
      return refuse || undefined;
    });
    crop(
      { id: id ?? 'heritage-cma-test.1', name: '测试纹样', category: '测试', image: address, source: 'https://example.org/x', label: 'L', rights: 'public', proof: 'P', notes: '原注。', peoples: [] },
      tall ?? false,
    );
  }, options);
  // A generated photograph is known to load, so the enabled button marks the end of loading. A
  // given address may fail or hang; those tests wait for the state they expect.
  if (!options.image) await expect(page.locator('#crop-apply')).toBeEnabled();
  return page.evaluate(() => {
    const canvas = document.getElementById('crop-source') as HTMLCanvasElement;
    return { width: canvas.width, height: canvas.height };
  });
}

const status = (page: Page) => page.locator('#crop-status');
const clips = (page: Page) => page.evaluate(() => (window as unknown as { __clips: { id: string; name: string; notes: string; data: string }[] }).__clips);

/** Width and height of the last clip's image. */
async function lastClipSize(page: Page): Promise<[number, number]> {
  // The natural size of an image is 0 until it has loaded, hence the decode before measuring.
  return page.evaluate(async () => {
    const list = (window as unknown as { __clips: { data: string }[] }).__clips;
    const image = new Image();
    image.src = list[list.length - 1]!.data;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight] as [number, number];
  });
}

async function setSize(page: Page, percent: number): Promise<void> {
  // Setting value from script fires no event, so the input event is dispatched by hand to make the
  // tool notice the new percentage.
  await page.locator('#crop-size').evaluate((input: HTMLInputElement, value) => {
    input.value = String(value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }, percent);
}

test.describe('crop tool', () => {
  // Playwright gives each test a new page, so callbacks, routes and replaced prototypes of one
  // test do not reach the next.
  test.beforeEach(async ({ page }) => {
    await openStudio(page);
  });

  test('sizes the photograph canvas to a long side of 1280 and never enlarges', async ({ page }) => {
    // The long side sets the scale: 1280 / 4000 = 0.32, and 3000 × 0.32 = 960.
    expect(await openCrop(page, { width: 4000, height: 3000 })).toEqual({ width: 1280, height: 960 });
    await page.keyboard.press('Escape');
    expect(await openCrop(page, { width: 800, height: 600 })).toEqual({ width: 800, height: 600 });
    await expect(page.locator('#crop-title')).toHaveText('测试纹样');
  });

  test('sizes the selection from the shorter side and keeps it inside the photograph', async ({ page }) => {
    const errors = watchErrors(page);
    await openCrop(page, { width: 1200, height: 600 });
    // The starting side is 60 % of the shorter side, 0.6 × 600 = 360; measured on the longer side
    // it would be 720. At 5 % it is 30.
    await expect(status(page)).toHaveText('选区 360 × 360 像素。拖动或按方向键微调。');
    await setSize(page, 5);
    await expect(status(page)).toHaveText('选区 30 × 30 像素。拖动或按方向键微调。');
    await setSize(page, 100);
    await page.locator('#crop-repeat').selectOption('mirror4');
    await page.locator('#crop-apply').click();
    const [full] = await clips(page);
    // 600 px side on a 600 px high photograph: y is 0, x centred; mirror4 clears the circle.
    expect(full!.id).toBe('heritage-cma-test.1-300-0-600-square-mirror4');
    expect(errors).toEqual([]);
  });

  test('a centre near the border pushes the selection inside', async ({ page }) => {
    // Focus 04149 is 77 %, 36 % at 26 %; on a 400 × 1000 photograph the side is 104.
    await openCrop(page, { id: 'heritage-yunnan-04149', width: 400, height: 1000 });
    await setSize(page, 90);
    // At 90 % the side is 360 and the centre lies at 308, 360. The left edge would be 128, but 128
    // + 360 passes the width of 400, so it is pushed back to 400 − 360 = 40. The top, 360 − 180 =
    // 180, fits as it is.
    await page.locator('#crop-apply').click();
    expect((await clips(page))[0]!.id).toBe('heritage-yunnan-04149-40-180-360-round');
  });

  test('renders original at the side, folded styles at twice the side up to 900', async ({ page }) => {
    // Percentages of the shorter side, 600: 5 % gives 30, kept by original and doubled to 60 by
    // mirror4; 100 % gives 600, whose double, 1200, is cut to 900.
    const cases: [string, number, number][] = [
      ['original', 5, 30],
      ['mirror4', 5, 60],
      ['mirror8', 100, 900],
    ];
    for (const [fold, percent, side] of cases) {
      await openCrop(page, { width: 1200, height: 600 });
      await page.locator('#crop-repeat').selectOption(fold);
      await setSize(page, percent);
      await page.locator('#crop-apply').click();
      // An accepted clip closes the dialog; waiting for that keeps the next round from opening it
      // while it is still shown.
      await expect(page.locator('#museum-crop')).not.toHaveJSProperty('open', true);
      expect(await lastClipSize(page)).toEqual([side, side]);
    }
    // Holds the mirror8 clip, since the earlier rounds' recordings were dropped when the tool was
    // reopened.
    const [clip] = await clips(page);
    expect(clip!.data).toMatch(/^data:image\/webp;base64,/);
  });

  test('mirror8 is symmetric about both diagonals and centre lines; mirror4 only about the centre lines', async ({ page }) => {
    await openCrop(page, { width: 900, height: 700 });
    const symmetry = async () =>
      page.evaluate(() => {
        const canvas = document.getElementById('crop-preview') as HTMLCanvasElement;
        const n = canvas.width;
        const d = canvas.getContext('2d')!.getImageData(0, 0, n, n).data;
        // Joins the four RGBA bytes of a pixel into a string, so that one comparison covers colour
        // and alpha and must match exactly.
        const px = (x: number, y: number) => d.slice((y * n + x) * 4, (y * n + x) * 4 + 4).join(',');
        let lr = true, tb = true, diag = true, anti = true;
        for (let y = 0; y < n; y++) {
          for (let x = 0; x < n; x++) {
            const p = px(x, y);
            if (p !== px(n - 1 - x, y)) lr = false;
            if (p !== px(x, n - 1 - y)) tb = false;
            // Swapping x and y mirrors about the diagonal from top left to bottom right; the next
            // check mirrors about the other one.
            if (p !== px(y, x)) diag = false;
            if (p !== px(n - 1 - y, n - 1 - x)) anti = false;
          }
        }
        return { lr, tb, diag, anti };
      });
    await page.locator('#crop-repeat').selectOption('mirror8');
    // Choosing mirror8 turns the circle on. A square cut brings the corners into the comparison,
    // where a round one would leave them transparent and equal under any fold.
    await page.locator('#crop-round').uncheck();
    await expect(status(page)).toContainText('取右上三角，镜像拼合。');
    expect(await symmetry()).toEqual({ lr: true, tb: true, diag: true, anti: true });
    await page.locator('#crop-repeat').selectOption('mirror4');
    expect(await symmetry()).toEqual({ lr: true, tb: true, diag: false, anti: false });
  });

  test('the fold sets the circle; a round cut leaves the corners transparent', async ({ page }) => {
    await openCrop(page, { width: 600, height: 600 });
    const round = page.locator('#crop-round');
    // Starting with mirror4 clears the circle first, so the check after mirror8 sees a real change
    // and not the starting state.
    await page.locator('#crop-repeat').selectOption('mirror4');
    await expect(round).not.toBeChecked();
    await page.locator('#crop-repeat').selectOption('mirror8');
    await expect(round).toBeChecked();
    await page.locator('#crop-repeat').selectOption('original');
    await expect(round).toBeChecked();
    await page.locator('#crop-apply').click();
    const corners = await page.evaluate(async () => {
      const list = (window as unknown as { __clips: { data: string }[] }).__clips;
      const image = new Image();
      image.src = list[0]!.data;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const n = canvas.width;
      const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
      // The centre pixel is the counterpart to the corners: its 255 shows that the cut kept the
      // picture and did not simply leave an empty image.
      return [alpha(0, 0), alpha(n - 1, 0), alpha(0, n - 1), alpha(n - 1, n - 1), alpha(n >> 1, n >> 1)];
    });
    expect(corners).toEqual([0, 0, 0, 0, 255]);
  });

  test('builds the clip id, name and notes; the same selection gives the same id', async ({ page }) => {
    // Focus 6939: centre 50 %, 50 %, side 62 %; on 540 × 484 the side is 300 at x 120, y 92.
    await openCrop(page, { id: 'heritage-si-6939', width: 540, height: 484 });
    await page.locator('#crop-source').focus();
    // Four steps of 10 and seven of 1 move the top from 92 to 45. The second opening covers the
    // same 47 pixels in single steps, so the id must depend on where the selection ends and not on
    // how it got there.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowUp');
    for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowUp');
    await page.locator('#crop-repeat').selectOption('mirror8');
    await page.locator('#crop-apply').click();
    // Kept in a variable because the next openCrop empties the recorded clips.
    const first = (await clips(page))[0]!;
    await openCrop(page, { id: 'heritage-si-6939', width: 540, height: 484 });
    await page.locator('#crop-source').focus();
    for (let i = 0; i < 47; i++) await page.keyboard.press('ArrowUp');
    await page.locator('#crop-repeat').selectOption('mirror8');
    await page.locator('#crop-apply').click();
    expect((await clips(page))[0]!.id).toBe(first.id);
    expect(first.id).toBe('heritage-si-6939-120-45-300-round-mirror8');
    expect(first.name).toBe('测试纹样 · 八瓣团花');
    expect(first.notes).toBe('八瓣团花 · 原图选区 120, 45，边长 300 像素。 原注。');
  });

  test('Shift with an arrow moves by 10 pixels and stops at the edge', async ({ page }) => {
    await openCrop(page, { width: 1000, height: 500 });
    await setSize(page, 20); // side 100 at x 450, y 200
    await page.locator('#crop-source').focus();
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('ArrowDown');
    await page.locator('#crop-round').uncheck();
    await page.locator('#crop-apply').click();
    expect((await clips(page))[0]!.id).toBe('heritage-cma-test.1-440-201-100-square');
    await openCrop(page, { width: 1000, height: 500 });
    await setSize(page, 20);
    await page.locator('#crop-source').focus();
    // Twenty of the thirty presses use up the 200 pixels above the selection; the others must
    // leave it at 0. The expected id ends in round although the circle was unchecked before, so
    // reopening also restores that box.
    for (let i = 0; i < 30; i++) await page.keyboard.press('Shift+ArrowUp');
    await page.locator('#crop-apply').click();
    expect((await clips(page))[0]!.id).toBe('heritage-cma-test.1-450-0-100-round');
  });

  test('a drag places the selection centre under the pointer', async ({ page }) => {
    await openCrop(page, { width: 800, height: 600 });
    await setSize(page, 10); // side 60
    const box = (await page.locator('#crop-source').boundingBox())!;
    // Positions are fractions of the displayed box, because the canvas may be shown at another
    // size than its own pixels.
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height * 0.25);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height * 0.5, { steps: 4 });
    await page.mouse.up();
    await page.locator('#crop-apply').click();
    const id = (await clips(page))[0]!.id;
    // The photograph's id itself has two hyphens, so left and top are the parts at index 3 and 4.
    const [x, y] = id.split('-').slice(3, 5).map(Number);
    // The pointer stops at 600, 300 in photograph pixels; half the side of 60 taken off gives 570,
    // 270. Two pixels of slack absorb rounding between screen and canvas.
    expect(Math.abs(x! - 570)).toBeLessThanOrEqual(2);
    expect(Math.abs(y! - 270)).toBeLessThanOrEqual(2);
  });

  test('a tall design may only use the body placement; others preselect the centre', async ({ page }) => {
    await openCrop(page, { width: 400, height: 400, tall: true });
    const placement = page.locator('#crop-placement');
    await expect(placement).toHaveValue('body');
    expect(await placement.locator('option:not([disabled])').allTextContents()).toEqual(['外壁单花']);
    await page.keyboard.press('Escape');
    // Opening for a design that is not tall has to enable the options again that the tall one
    // disabled.
    await openCrop(page, { width: 400, height: 400 });
    await expect(placement).toHaveValue('center');
    expect(await placement.locator('option:not([disabled])').count()).toBe(4);
    await placement.selectOption('rim');
    await page.locator('#crop-apply').click();
    expect(await page.evaluate(() => (window as unknown as { __placements: string[] }).__placements)).toEqual(['rim']);
  });

  test('a refusal stays on the status line with the dialog open', async ({ page }) => {
    await openCrop(page, { width: 400, height: 400, refuse: '参考库已满，请先移除不用的记录。' });
    await page.locator('#crop-apply').click();
    await expect(status(page)).toHaveText('参考库已满，请先移除不用的记录。');
    // The open dialog is the difference from an accepted clip, which closes it.
    await expect(page.locator('#museum-crop')).toHaveJSProperty('open', true);
  });

  test('an unreadable or missing photograph is reported, a late one ignored', async ({ page }) => {
    await openCrop(page, { width: 10, height: 10, image: 'assets/traditional/no-such-file.jpg' });
    await expect(status(page)).toHaveText('馆藏图读取失败，请检查本地图片。');
    await expect(page.locator('#crop-apply')).toBeDisabled();
    // Closing while it loads leaves no message and no selection.
    let release: () => void = () => undefined;
    // The request is held until release is called, so the dialog can be closed for certain while
    // the photograph is still loading. The promise's executor runs at once, so release is the real
    // resolver before the route is set.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/traditional/slow.jpg', async (route) => {
      await held;
      await route.fulfill({ status: 404, body: '' });
    });
    await openCrop(page, { width: 10, height: 10, image: 'assets/traditional/slow.jpg' });
    await expect(status(page)).toHaveText('正在载入馆藏图…');
    await page.keyboard.press('Escape');
    release();
    // The status line may already be empty right after closing, so checking at once could pass
    // before the late 404 arrives; the pause gives it time to show a wrong message.
    await page.waitForTimeout(200);
    await expect(status(page)).toHaveText('');
    await expect(page.locator('#crop-apply')).toBeDisabled();
  });

  test('pixels of another origin set the status line instead of throwing', async ({ page }) => {
    const errors = watchErrors(page);
    // The answer carries no cross-origin permission. The browser still draws such an image but
    // then blocks reading the canvas, so the photograph opens and only the steps that need its
    // pixels fail.
    await page.route('http://elsewhere.test/**', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="150" height="200" fill="#123456"/><rect x="150" width="150" height="200" fill="#abcdef"/></svg>',
      }),
    );
    await openCrop(page, { width: 0, height: 0, image: 'http://elsewhere.test/photo.svg' });
    await expect(page.locator('#crop-apply')).toBeEnabled();
    await page.locator('#crop-repeat').selectOption('mirror8');
    await expect(status(page)).toHaveText('无法读取图像像素，预览未做八瓣折叠；请从一体工作台打开设计室后截取。');
    await page.locator('#crop-source').focus();
    await page.keyboard.press('ArrowRight');
    await page.locator('#crop-apply').click();
    await expect(status(page)).toHaveText('图像读取失败，请从一体工作台打开设计室后重试。');
    expect(await clips(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a wrong encoding type and an over-long encoding get their own messages', async ({ page }) => {
    await openCrop(page, { width: 200, height: 200 });
    await page.evaluate(() => {
      // Replaced on the prototype, so it holds for whichever canvas the tool encodes with. JPEG
      // stands for a type that is neither of the two named in the message.
      HTMLCanvasElement.prototype.toDataURL = () => 'data:image/jpeg;base64,AAAA';
    });
    await page.locator('#crop-apply').click();
    await expect(status(page)).toHaveText('浏览器未能把截取结果编码为 WebP 或 PNG 图片，请换用新版浏览器后重试。');
    await page.evaluate(() => {
      HTMLCanvasElement.prototype.toDataURL = () => 'data:image/webp;base64,' + 'A'.repeat(3_500_000);
    });
    // The failed attempt left the dialog open, so apply can be pressed again without reopening.
    await page.locator('#crop-apply').click();
    await expect(status(page)).toHaveText('截取文件过大，请缩小范围后重试。');
    // Both failures end before the callback, so nothing was recorded.
    expect(await clips(page)).toEqual([]);
  });
});
