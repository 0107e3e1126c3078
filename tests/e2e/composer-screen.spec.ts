/*
 * Drives the composer page through its controls and compares what the screen shows: texts, field
 * values, visibility, and the place and size of the stage. Most steps act as a user would, with
 * mouse, keyboard and fields found by label or id. Some states are instead written straight into
 * window.__composer.state, and one test swaps two functions under seams for counters to see when
 * an edit is recorded. The zoom tests set the stage's box on screen against the preview's own
 * pixels, and a count of drawings tells whether zooming or panning drew anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './support';
import { addLayersUpTo, layerRow, numberField, openComposerPage, zoom } from './composer-support';

const slider = (page: Page, id: string) => page.locator(`#${id}`);
const renders = (page: Page) => page.evaluate(() => window.__composer!.previewStats.renders);

test.describe('composer screen', () => {
  test('starts from the default project: one empty unit layer named 图层 1, the fitted preview and its hint', async ({ page }) => {
    const errors = watchErrors(page);
    await openComposerPage(page);
    await expect(page.locator('#filename')).toHaveText('当前图层为空');
    await expect(page.locator('#layer-stack .layer-name')).toHaveText(['图层 1']);
    await expect(page.locator('#layout')).toHaveValue('unit');
    await expect(page.locator('#unit-panel')).toBeVisible();
    await expect(page.locator('#wrap-panel')).toBeHidden();
    await expect(page.locator('#description')).toHaveText('将一朵花或一组花叶沿圆周复制，保留单元原形。');
    await expect(page.locator('#save-status')).toHaveText('编辑后自动保存至本机');
    await expect(page.locator('#stamp-controls')).toBeHidden();
    await expect(page.locator('#tint')).toBeDisabled();
    await expect(page.locator('#undo')).toBeDisabled();
    await expect(page.locator('#note')).toHaveText('上传透明 PNG 可保留花纹之间的透明区域。');
    await expect(page.locator('#preview')).toHaveJSProperty('width', 1200);
    // A DOMRect keeps its numbers in getters that are lost on the way out of the page; toJSON
    // copies them into a plain object.
    const { stage, viewport } = await page.evaluate(() => ({
      stage: document.getElementById('stage')!.getBoundingClientRect().toJSON(),
      viewport: document.getElementById('viewport')!.getBoundingClientRect().toJSON(),
    }));
    // fit mode shows the whole square centred inside the viewport
    expect(stage.width).toBeLessThanOrEqual(Math.min(viewport.width, viewport.height));
    expect(stage.left + stage.width / 2).toBeCloseTo(viewport.left + viewport.width / 2, 0);
    expect(stage.top + stage.height / 2).toBeCloseTo(viewport.top + viewport.height / 2, 0);
    await page.locator('#layout').selectOption('center');
    await expect(page.locator('#center-panel')).toBeVisible();
    await expect(page.locator('#wrap-panel')).toBeHidden();
    await expect(page.locator('#description')).toHaveText('图案默认放在圆心，可调整左右和上下位置。');
    // A second layer, though it has no picture either, changes both the empty-layer wording and
    // the hint.
    await addLayersUpTo(page, 2);
    await expect(page.locator('#filename')).toHaveText('此图层尚未添加图片');
    await expect(page.locator('#note')).toHaveText('调节各图层的半径来套叠内外圈。导出会合并所有可见图层。');
    expect(errors).toEqual([]);
  });

  test('number fields take valid typing at once and round and clamp what is committed', async ({ page }) => {
    await openComposerPage(page);
    await page.locator('#layout').selectOption('unit');
    const count = numberField(page, '阵列数量');
    // The slider holds whole numbers from 3 up, so 12.5 waits for the blur and becomes 13, and the
    // 2 further down becomes 3.
    await count.fill('12.5');
    await expect(slider(page, 'unit-count')).toHaveValue('12'); // not a whole step: nothing changes while typing
    await count.blur();
    await expect(count).toHaveValue('13');
    await expect(slider(page, 'unit-count')).toHaveValue('13');
    await count.fill('2');
    await count.blur();
    await expect(count).toHaveValue('3');
    await count.fill('40');
    await expect(slider(page, 'unit-count')).toHaveValue('40'); // valid: the slider follows while typing
    await count.fill('');
    await count.blur();
    await expect(count).toHaveValue('40'); // an emptied field shows the current value again

    await page.locator('#stamp-mode').check();
    const detail = numberField(page, '本层拓印细节保留');
    await detail.fill('500');
    await detail.press('Enter');
    await expect(detail).toHaveValue('200');
    await expect(slider(page, 'stamp-detail')).toHaveValue('200');
    await expect(detail).not.toBeFocused();

    const radius = numberField(page, '圆环半径');
    // 33.3 is off the 0.5 steps that dragging gives, yet a typed radius keeps it.
    await radius.fill('33.3');
    await radius.blur();
    await expect(radius).toHaveValue('33.3');
    // The comma runs saveLayerSettings first, which writes the control values into the layer;
    // reading the radius before that could give the old one.
    expect(await page.evaluate(() => (window.__composer!.saveLayerSettings(), window.__composer!.state.activeLayer.unit.radius))).toBe(33.3);

    await page.getByRole('button', { name: '恢复阵列数量默认值' }).click();
    await expect(count).toHaveValue('12');
  });

  test('dragging a free-step slider gives multiples of its step and records nothing until it is released', async ({ page }) => {
    await openComposerPage(page);
    await page.locator('#layout').selectOption('unit');
    await page.evaluate(() => {
      const counts = { saves: 0, cancels: 0 };
      (window as Window & { counts?: typeof counts }).counts = counts;
      // Both seams become counters, so a call adds to a count and stores nothing; void drops the
      // sum, so they return undefined.
      window.__composer!.seams.scheduleSave = () => void (counts.saves += 1);
      window.__composer!.seams.cancelSave = () => void (counts.cancels += 1);
    });
    const counts = () => page.evaluate(() => (window as Window & { counts?: { saves: number; cancels: number } }).counts!);
    const box = (await slider(page, 'unit-radius').boundingBox())!;
    const seen = new Set<string>();
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 40; i += 1) {
      // Dividing by 41.3 instead of 40 puts the stops at uneven places and ends the drag at about
      // 97% of the way, so values on 0.5 steps have to come from rounding.
      await page.mouse.move(box.x + 4 + ((box.width - 8) * i) / 41.3, box.y + box.height / 2);
      seen.add(await numberField(page, '圆环半径').inputValue());
    }
    expect((await counts()).saves).toBe(0); // the drag draws, but records and stores nothing
    expect((await counts()).cancels).toBeGreaterThan(10);
    await page.mouse.up();
    expect((await counts()).saves).toBe(1); // the release ends the preview with one recorded edit
    // Longer than the 320 ms delay, so a timer left running by the drag would show up as a second
    // save.
    await page.waitForTimeout(400);
    expect((await counts()).saves).toBe(1);
    // Guards the loop below, which would pass on an empty set. Halves are exact in binary, so the
    // remainder can be compared with 0.
    expect(seen.size).toBeGreaterThan(10);
    for (const value of seen) expect(Number(value) % 0.5, value).toBe(0);

    // without a release, the edit is recorded 320 ms after the last move
    await slider(page, 'unit-radius').evaluate((input: HTMLInputElement) => {
      input.value = '20.2';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Read straight after the event, before the delay is over: still the one save of the drag.
    expect((await counts()).saves).toBe(1);
    await expect(numberField(page, '圆环半径')).toHaveValue('20');
    await expect.poll(async () => (await counts()).saves, { timeout: 2000 }).toBe(2);
  });

  test('selecting a layer shows its stored values clamped and rounded', async ({ page }) => {
    await openComposerPage(page);
    await addLayersUpTo(page, 2);
    await page.evaluate(() => {
      // Written past the controls, so values out of range can get in: 100 is over the 72 allowed,
      // −400 under −360, and 12.4 lies between whole steps.
      const first = window.__composer!.state.layers[0]!;
      first.layout = 'unit';
      first.unit.count = 100;
      first.wrap.precision = 12.4;
      first.rotation = -400;
    });
    await layerRow(page, 1).locator('.layer-name').click();
    await expect(numberField(page, '阵列数量')).toHaveValue('72');
    await expect(numberField(page, '花纹自身旋转')).toHaveValue('-360');
    await page.locator('#layout').selectOption('wrap');
    await expect(numberField(page, '弯曲精度')).toHaveValue('12');
  });

  test('the mode reset in the unit layout keeps the stamp detail and the other layouts', async ({ page }) => {
    await openComposerPage(page);
    await page.locator('#layout').selectOption('wrap');
    await numberField(page, '整条重复次数').fill('7');
    await page.locator('#layout').selectOption('unit');
    await page.locator('#mode').selectOption('radial');
    await numberField(page, '阵列数量').fill('30');
    await numberField(page, '花纹自身旋转').fill('45');
    await page.locator('#stamp-mode').check();
    await numberField(page, '本层拓印细节保留').fill('150');
    await numberField(page, '本层拓印细节保留').blur();
    // The reset covers the unit layout's own settings and the rotation; the detail of 150 and the
    // 7 typed under wrap must survive it.
    await page.locator('#reset').click();
    await expect(page.locator('#mode')).toHaveValue('tangent');
    await expect(numberField(page, '阵列数量')).toHaveValue('12');
    await expect(numberField(page, '花纹自身旋转')).toHaveValue('0');
    await expect(numberField(page, '本层拓印细节保留')).toHaveValue('150');
    await expect(slider(page, 'wrap-count')).toHaveValue('7'); // the hidden wrap group keeps its value
  });

  test('appearance controls: resets, stamp mode and the one-colour switch', async ({ page }) => {
    await openComposerPage(page);
    const stage = page.locator('#stage');
    await page.locator('#bg').fill('#123456');
    await expect(stage).toHaveCSS('background-color', 'rgb(18, 52, 86)');
    await page.getByRole('button', { name: '恢复预览背景默认值' }).click();
    await expect(page.locator('#bg')).toHaveValue('#0b0b0b');
    await expect(stage).toHaveCSS('background-color', 'rgb(11, 11, 11)');

    await page.locator('#layout').selectOption('center');
    // Goes to wrap, although the default project opens with unit: the reset value and the opening
    // layout differ.
    await page.getByRole('button', { name: '恢复排列模式默认值' }).click();
    await expect(page.locator('#layout')).toHaveValue('wrap');
    await expect(page.locator('#wrap-panel')).toBeVisible(); // the reset fired the choice's own change

    await page.locator('#monochrome').check();
    await expect(page.locator('#tint')).toBeEnabled();
    await page.locator('#stamp-mode').check();
    await expect(page.locator('#monochrome')).toBeDisabled();
    await expect(page.locator('#tint')).toBeDisabled();
    await expect(page.locator('#stamp-controls')).toBeVisible();
    await expect(page.locator('#export')).toHaveText('导出透明拓印 PNG');
    // The one-colour box stayed ticked while stamp mode had it disabled, so its colour field works
    // again without another click.
    await page.locator('#stamp-mode').uncheck();
    await expect(page.locator('#tint')).toBeEnabled();
    await page.getByRole('button', { name: '恢复所有图层统一上色默认值' }).click();
    await expect(page.locator('#monochrome')).not.toBeChecked();
    await expect(page.locator('#monochrome')).toBeEnabled();
    await expect(page.locator('#tint')).toBeDisabled();
    await expect(page.locator('#export')).toHaveText('导出透明 PNG');
  });
});

test.describe('preview zoom and pan', () => {
  /** The preview pixel under a screen point. */
  const previewPoint = (page: Page, x: number, y: number) =>
    page.evaluate(([px, py]) => {
      // The stage is scaled on screen while the canvas keeps its own pixel count, so the share of
      // the box times the canvas width gives the preview pixel. With a stage 600 px wide and a
      // 1,200 px canvas, 150 px from the left is u = 300. One side serves both axes because the
      // preview is square.
      const box = document.getElementById('stage')!.getBoundingClientRect();
      const side = (document.getElementById('preview') as HTMLCanvasElement).width;
      return { u: ((px! - box.left) / box.width) * side, v: ((py! - box.top) / box.height) * side };
    }, [x, y]);

  test('wheel steps zoom by e^(−delta × 0.002), limited, about the pointer, without drawing', async ({ page }) => {
    await openComposerPage(page);
    await page.locator('#zoom-actual').click();
    await expect(page.locator('#zoom-value')).toHaveText('100%');
    const drawn = await renders(page);
    const box = (await page.locator('#viewport').boundingBox())!;
    const x = box.x + box.width * 0.3;
    const y = box.y + box.height * 0.4;
    await page.mouse.move(x, y);
    const before = await previewPoint(page, x, y);
    // 100 × 0.002 = 0.2, and e^−0.2 ≈ 0.8187. A delta of 1,000 would give e^−2, but the exponent
    // stops at 0.35: e^−0.35 ≈ 0.7047. The steps cancel in pairs, so zoom is back at 1 after the
    // fourth.
    for (const [delta, factor] of [
      [100, 0.8187],
      [-100, 1.2214],
      [1000, 0.7047],
      [-1000, 1.4191],
    ] as const) {
      const start = await zoom(page);
      await page.mouse.wheel(0, delta);
      // The wheel call can return before the page has handled the event, so the ratio is polled.
      await expect.poll(async () => (await zoom(page)) / start).toBeCloseTo(factor, 4);
    }
    const after = await previewPoint(page, x, y);
    expect(after.u).toBeCloseTo(before.u, 1);
    expect(after.v).toBeCloseTo(before.v, 1);
    // a drag pans the stage by the pointer's move
    const left = (await page.locator('#stage').boundingBox())!.x;
    await page.mouse.down();
    await page.mouse.move(x + 40, y + 10);
    await page.mouse.up();
    expect((await page.locator('#stage').boundingBox())!.x - left).toBeCloseTo(40, 0);
    // The count is still that from before the first wheel step: zooming and panning move the
    // finished picture without drawing it again.
    expect(await renders(page)).toBe(drawn);
  });

  test('keys on the viewport: 1 actual size centred, 0 fit, + and − by 1.25; not with Ctrl, Alt or Meta', async ({ page }) => {
    await openComposerPage(page);
    const viewport = page.locator('#viewport');
    const fitted = await zoom(page);
    await viewport.focus();
    await page.keyboard.press('1');
    expect(await zoom(page)).toBe(1);
    const centred = await page.evaluate(() => {
      const stage = document.getElementById('stage')!.getBoundingClientRect();
      const view = document.getElementById('viewport')!.getBoundingClientRect();
      return [stage.left + stage.width / 2 - (view.left + view.width / 2), stage.top + stage.height / 2 - (view.top + view.height / 2)];
    });
    expect(centred[0]).toBeCloseTo(0, 0);
    expect(centred[1]).toBeCloseTo(0, 0);
    await page.keyboard.press('+');
    expect(await zoom(page)).toBeCloseTo(1.25, 10);
    // The = key zooms in like +, so one step up and one down end at 1.25 again.
    await page.keyboard.press('=');
    await page.keyboard.press('-');
    expect(await zoom(page)).toBeCloseTo(1.25, 10);
    // At 1.25 a chord that got through would show: − gives 1, 0 the fitted zoom and 1 the actual
    // size.
    for (const chord of ['Control+-', 'Alt+-', 'Meta+-', 'Control+0', 'Alt+1']) {
      await page.keyboard.press(chord);
      expect(await zoom(page), chord).toBeCloseTo(1.25, 10);
    }
    await page.keyboard.press('0');
    expect(await zoom(page)).toBeCloseTo(fitted, 10);
    await expect(page.locator('#zoom-value')).toHaveText(`${Math.round(fitted * 100)}%`);
  });

  test('buttons zoom between 0.08 and 8; a zoom already below 0.08 is not raised', async ({ page }) => {
    await openComposerPage(page);
    // A click is a factor of 1.25. Fourteen of them multiply the zoom by about 22.7, and going
    // from 8 down to 0.08 takes 21, so 30 are enough to run into the limit.
    for (let i = 0; i < 14; i += 1) await page.locator('#zoom-in').click();
    expect(await zoom(page)).toBe(8);
    for (let i = 0; i < 30; i += 1) await page.locator('#zoom-out').click();
    expect(await zoom(page)).toBeCloseTo(0.08, 10);
    await page.evaluate(() => {
      window.__composer!.state.view.zoom = 0.05;
    });
    await page.locator('#zoom-out').click();
    expect(await zoom(page)).toBe(0.05);
    // 0.05 × 1.25 = 0.0625, still under 0.08: the lower limit must not pull the zoom up to itself.
    await page.locator('#zoom-in').click();
    expect(await zoom(page)).toBeCloseTo(0.0625, 10);
  });

  test('a narrow page draws the preview at 768 px and keeps a manual zoom’s size on screen', async ({ page }) => {
    await openComposerPage(page);
    await page.locator('#zoom-actual').click();
    const wide = (await page.locator('#stage').boundingBox())!.width;
    expect(wide).toBe(1200);
    // At zoom 1 the stage is as wide as the preview has pixels. When those drop from 1,200 to 768,
    // the zoom has to grow to 1,200 / 768 = 1.5625 for the stage to stay 1,200 px wide.
    await page.setViewportSize({ width: 860, height: 900 });
    await expect(page.locator('#preview')).toHaveJSProperty('width', 768);
    expect((await page.locator('#stage').boundingBox())!.width).toBeCloseTo(wide, 5);
  });
});
