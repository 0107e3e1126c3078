/*
 * Drives the studio page in a browser and checks what a user would see or receive: the texts and
 * states of the controls, the downloaded files and the settings kept in localStorage. Each test
 * opens the studio first, brings the design into the state it needs, then opens the dialog and
 * changes controls. The page's own `window.__studio` object serves both to prepare designs and to
 * read state back. Playwright gives each test a fresh browser context, so stored settings do not
 * leak from one test to the next. Expected page counts follow from 12 slots on a page with the
 * default settings, so changing those defaults moves many of the numbers below.
 */
import { expect, test, type Page } from '@playwright/test';
import { downloadOf, openStudio, waitForFirstDraw, watchErrors } from './support';

// The decal proof dialog on the studio page: lay-out, preview, settings,
// exports and tracing of approved artwork.

const summary = (page: Page) => page.locator('#proof-summary');
const preview = (page: Page) => page.locator('#proof-preview');

/**
 * Clicks through the DOM because a Playwright click would wait for the opener to become visible.
 * Waiting for the `open` attribute, which is an empty string on an open dialog, lets callers use
 * the controls straight away.
 */
async function openProof(page: Page) {
  // the opener is hidden for plain designs; its click still opens the dialog
  await page.evaluate(() => document.getElementById('open-proof')!.click());
  await expect(page.locator('#proof-dialog')).toHaveAttribute('open', '');
}

/**
 * `fill` sets the value and fires `input`, while browsers hold `change` back until the field loses
 * focus, so `change` is sent by hand. Nothing here waits for the page to react; callers check the
 * summary or the storage themselves.
 */
async function setControl(page: Page, id: string, value: string) {
  await page.locator(`#${id}`).fill(value);
  await page.locator(`#${id}`).dispatchEvent('change');
}

/**
 * Reads storage once, without retrying, so a caller expecting new values should first wait for a
 * visible sign of the change. Gives null when nothing is stored under the studio's key.
 */
function storedProof(page: Page) {
  return page.evaluate(() => {
    const ws = window.__studio!;
    const text = localStorage.getItem(ws.key);
    return text ? (JSON.parse(text) as { proof: Record<string, unknown> }).proof : null;
  });
}

/** Adds an approved artwork drawn by `paint` on a transparent canvas and makes it the design's decal. */
async function useApprovedArt(page: Page, paint: 'squares' | 'empty') {
  // The callback runs in the browser and cannot see the test's variables, so `paint` is handed
  // over as an argument.
  await page.evaluate((paint) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 32;
    const context = canvas.getContext('2d')!;
    // The squares are 12 pixels apart (x 4 to 24 and 36 to 60) and differ in colour, so they trace
    // to two separate paths. With 'empty' every pixel stays transparent, which is what makes
    // tracing fail.
    if (paint === 'squares') {
      context.fillStyle = '#c81e1e';
      context.fillRect(4, 4, 20, 20);
      context.fillStyle = '#1e3cc8';
      context.fillRect(36, 4, 24, 24);
    }
    const ws = window.__studio!;
    const record = ws.addReference({ id: 'ref-approved', name: '自绘双方块', data: canvas.toDataURL('image/png'), rights: 'original', proof: '本店自绘原稿' });
    // Artwork and process are set together: with the plain process the dialog lays nothing out,
    // whatever artwork is chosen.
    ws.change({ artId: record!.id, process: 'decal' });
  }, paint);
}

test.describe('decal proof dialog', () => {
  test('lays the live design out, previews the page as a picture and keeps the chosen page', async ({ page }) => {
    // Attached before the studio loads, so errors raised during loading count as well.
    const errors = watchErrors(page);
    await openStudio(page);
    await openProof(page);
    const name = await page.evaluate(() => window.__studio!.proofDesign().name);
    await expect(page.locator('#proof-source')).toHaveText(`当前花面 · ${name}`);
    await expect(summary(page)).toHaveText('1 页 · 每页最多 12 张 · 12 份');
    await expect(page.locator('#proof-page option')).toHaveText(['第 1 页']);
    // an image of the page's SVG, never the page's markup inserted
    const picture = preview(page).locator('img');
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // `complete` is also true for a picture that failed to load; only a natural width above zero
    // shows that the SVG was really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await preview(page).locator('svg').count()).toBe(0);
    // defaults in the controls; no approved artwork: tracing stays off
    await expect(page.locator('#proof-paper')).toHaveValue('A4');
    await expect(page.locator('#proof-custom')).toBeHidden();
    await expect(page.locator('#proof-compare')).toBeDisabled();
    await expect(page.locator('#trace-run')).toBeDisabled();
    await expect(page.locator('#proof-use-trace')).toBeDisabled();
    await expect(page.locator('#trace-status')).toHaveText('在参考库登记权属并把已确认的位图设为当前花面后，可使用此功能。');

    // 30 copies at 12 a page need 2.5 pages, rounded up to 3.
    await setControl(page, 'proof-copies', '30');
    await expect(summary(page)).toHaveText('3 页 · 每页最多 12 张 · 30 份');
    expect(await storedProof(page)).toMatchObject({ copies: 30, paper: 'A4', margin: 8 });
    // Option values count from 0, so '2' is the third page. The margin change that follows lays
    // everything out again but still gives 3 pages, so the choice must survive.
    await page.locator('#proof-page').selectOption('2');
    await setControl(page, 'proof-margin', '9');
    await expect(page.locator('#proof-page')).toHaveValue('2');
    // fewer pages: the last one is selected
    await setControl(page, 'proof-copies', '13');
    // 13 copies fill one page and start a second, so index 2 no longer exists and the selection
    // falls back to index 1.
    await expect(summary(page)).toHaveText('2 页 · 每页最多 12 张 · 13 份');
    await expect(page.locator('#proof-page')).toHaveValue('1');

    await page.locator('#close-proof').click();
    await expect(page.locator('#proof-dialog')).not.toHaveAttribute('open', '');
    // reopening fills the controls from the stored settings
    await openProof(page);
    await expect(page.locator('#proof-copies')).toHaveValue('13');
    await expect(page.locator('#proof-margin')).toHaveValue('9');
    expect(errors).toEqual([]);
  });

  test('stored settings out of range come back as their defaults', async ({ page }) => {
    await openStudio(page);
    await page.evaluate(() => {
      const ws = window.__studio!;
      // Each bad value fails in its own way: an unknown paper, a number too high, one too low, and
      // strings where booleans belong. The string 'true' must not switch `compare` on, nor 'no'
      // switch `rotate` off. Sizes and `calibration` are left out and have to be filled in.
      const record = { ...ws.projectData(), proof: { paper: 'B5', copies: 500, margin: -1, gap: 3, rotate: 'no', compare: 'true' } };
      localStorage.setItem(ws.key, JSON.stringify(record));
    });
    await page.reload();
    await waitForFirstDraw(page);
    expect(await page.evaluate(() => window.__studio!.proof)).toEqual({
      paper: 'A4', paperWidth: 210, paperHeight: 297, artWidth: 50, artHeight: 50,
      margin: 8, gap: 3, copies: 12, rotate: true, calibration: true, compare: false,
    });
    await openProof(page);
    await expect(page.locator('#proof-paper')).toHaveValue('A4');
    await expect(page.locator('#proof-copies')).toHaveValue('12');
    await expect(page.locator('#proof-gap')).toHaveValue('3');
    await expect(page.locator('#proof-rotate')).toBeChecked();
    await expect(page.locator('#proof-compare')).not.toBeChecked();
  });

  test('a plain design shows why nothing is laid out, and the changed settings are stored all the same', async ({ page }) => {
    await openStudio(page);
    await page.locator('[data-process="plain"]').click();
    await openProof(page);
    await expect(summary(page)).toHaveText('请回到工作台选择机印或贴花及可使用的花面。');
    await expect(preview(page)).toHaveText('当前没有可预览的样张。');
    await expect(page.locator('#proof-page option')).toHaveCount(0);
    await expect(page.locator('#proof-svg')).toBeDisabled();
    await expect(page.locator('#proof-print')).toBeDisabled();
    // The summary reads the same before and after this change, so only the stored value shows that
    // it was accepted.
    await setControl(page, 'proof-gap', '6.5');
    await expect(summary(page)).toHaveText('请回到工作台选择机印或贴花及可使用的花面。');
    expect(await storedProof(page)).toMatchObject({ gap: 6.5 });
  });

  test('controls outside their own limits block the lay-out and are not stored', async ({ page }) => {
    await openStudio(page);
    await openProof(page);
    // with A4 the empty (hidden) custom size does not count
    await page.evaluate(() => {
      const width = document.getElementById('proof-paper-width') as HTMLInputElement;
      width.value = '';
      // An event built this way does not bubble, so it reaches listeners on the input itself but
      // not ones delegated to a parent.
      width.dispatchEvent(new Event('change'));
    });
    await expect(summary(page)).toHaveText('1 页 · 每页最多 12 张 · 12 份');
    expect(await storedProof(page)).toMatchObject({ paper: 'A4', paperWidth: 210 });
    // Choosing custom brings the emptied width into play, so the form is refused until a width is
    // filled in.
    await page.locator('#proof-paper').selectOption('custom');
    await expect(page.locator('#proof-custom')).toBeVisible();
    await expect(summary(page)).toHaveText('请填入范围内的毫米尺寸和份数。');
    await expect(preview(page)).toHaveText('当前没有可预览的样张。');
    // the refused controls are not stored
    expect(await storedProof(page)).toMatchObject({ paper: 'A4' });
    await setControl(page, 'proof-paper-width', '100');
    await expect(summary(page)).toHaveText(/^\d+ 页 · 每页最多 \d+ 张 · 12 份$/);
    // The height control was never emptied, so it still supplies 297.
    expect(await storedProof(page)).toMatchObject({ paper: 'custom', paperWidth: 100, paperHeight: 297 });
    // 50.25 is refused for its fraction, not its size, as 50 and 300 both pass this control. 121
    // is one above the 120 copies accepted in the print test. Each control is put back afterwards
    // so the next refusal has a single cause.
    for (const [id, value] of [['proof-art-width', '50.25'], ['proof-copies', '121'], ['proof-margin', '-1']] as const) {
      await setControl(page, id, value);
      await expect(summary(page)).toHaveText('请填入范围内的毫米尺寸和份数。');
      await setControl(page, id, id === 'proof-art-width' ? '50' : id === 'proof-copies' ? '12' : '8');
    }
    expect(await storedProof(page)).toMatchObject({ artWidth: 50, copies: 12, margin: 8 });
    // a paper too small for the slot: the layout engine's own message
    await setControl(page, 'proof-art-width', '300');
    // The paper is still the 100 × 297 mm set above. A slot of 300 mm both ways is too big for it
    // even when rotated, yet stays within the controls' own limits.
    await setControl(page, 'proof-art-height', '300');
    await expect(summary(page)).toHaveText('当前纸张放不下该版位，请检查纸张、版位、页边距和旋转设置。');
  });

  test('compared designs join as variants, a decoration equal to the live one only once', async ({ page }) => {
    await openStudio(page);
    await page.locator('#pin-comparison').click();
    await openProof(page);
    await expect(page.locator('#proof-compare')).toBeEnabled();
    await page.locator('#proof-compare').check();
    // The pinned design still equals the live one, so it adds no second variant.
    await expect(summary(page)).toHaveText('1 页 · 每页最多 12 张 · 12 份');
    await page.locator('#close-proof').click();
    const patterns = await page.locator('#pattern option').evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
    const current = await page.locator('#pattern').inputValue();
    // Any other pattern will do; it makes the pinned and the live design differ. Two variants of
    // 12 copies then fill two pages.
    await page.locator('#pattern').selectOption(patterns.find((p) => p !== current)!);
    await openProof(page);
    await expect(page.locator('#proof-compare')).toBeChecked();
    await expect(summary(page)).toHaveText('2 页 · 每页最多 12 张 · 2 款 × 12 份');
    await expect(page.locator('#proof-page option')).toHaveText(['第 1 页', '第 2 页']);
  });

  test('exports one page as SVG and the batch as one print page with a sheet per page at paper size', async ({ page }) => {
    await openStudio(page);
    await openProof(page);
    await setControl(page, 'proof-copies', '20');
    // Index 1 is the second page; the file name counts from 1 and says 2.
    await page.locator('#proof-page').selectOption('1');
    const designName = await page.evaluate(() => window.__studio!.design.name);
    const sheet = await downloadOf(page, () => page.locator('#proof-svg').click());
    expect(sheet.name).toBe(`${designName} · 花纸第 2 页.svg`);
    expect(sheet.text.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<svg ')).toBe(true);
    expect(sheet.text).toContain(' · 2/2 · 版位 50 × 50 mm');

    const print = await downloadOf(page, () => page.locator('#proof-print').click());
    expect(print.name).toBe(`${designName} · 花纸全批打印.html`);
    expect(print.text).toContain('@page{size:210mm 297mm;margin:0}');
    expect(print.text).toContain(' · 2 页。打印时选 210 × 297 mm、缩放 100% 并关闭页眉页脚。先量比例校验线。</p>');
    // The XML declaration belongs at the start of a standalone SVG file and has no place inside an
    // HTML page.
    expect(print.text).not.toContain('<?xml');
    // opened as a page: two sheets of exactly A4, no id twice, the note hidden in print
    await page.setContent(print.text);
    const facts = await page.evaluate(() => {
      const ids = [...document.querySelectorAll('[id]')].map((e) => e.id);
      const sheets = [...document.querySelectorAll('section.sheet')].map((s) => {
        const box = s.getBoundingClientRect();
        return { width: box.width, height: box.height, children: s.children.length, svg: s.firstElementChild?.localName };
      });
      return { ids: ids.length, distinct: new Set(ids).size, sheets, lang: document.documentElement.lang, title: document.title };
    });
    expect(facts.distinct).toBe(facts.ids);
    // Without this, a page with no ids at all would pass the uniqueness check as 0 equal to 0.
    expect(facts.ids).toBeGreaterThan(0);
    // CSS fixes an inch at 96 pixels and 25.4 mm, so A4 measures about 793.7 × 1122.5 pixels. The
    // comparisons below allow 0.05 pixel.
    const mm = 96 / 25.4;
    expect(facts.sheets).toHaveLength(2);
    for (const sheet of facts.sheets) {
      expect(sheet).toMatchObject({ children: 1, svg: 'svg' });
      expect(sheet.width).toBeCloseTo(210 * mm, 1);
      expect(sheet.height).toBeCloseTo(297 * mm, 1);
    }
    expect(facts).toMatchObject({ lang: 'zh-CN', title: `${designName} · 花纸打样` });
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('.print-note')).toBeHidden();
  });

  test('a batch above the print estimate is refused with a toast and nothing is written', async ({ page }) => {
    await openStudio(page);
    // an approved artwork of about 3.4 million characters on 10 pages
    await page.evaluate(() => {
      const data = `data:image/png;base64,${'A'.repeat(3_400_000)}`;
      const ws = window.__studio!;
      const record = ws.addReference({ name: '大图', data, rights: 'original', proof: '自有' });
      ws.change({ artId: record!.id, process: 'decal' });
    });
    await openProof(page);
    // 120 copies make 10 pages; with the artwork once on each, the batch would hold about 34
    // million characters.
    await setControl(page, 'proof-copies', '120');
    await expect(summary(page)).toHaveText('10 页 · 每页最多 12 张 · 120 份');
    let downloads = 0;
    // Counts from before the print click, so the final 1 is the single SVG and a written print
    // file would make it 2.
    page.on('download', () => downloads++);
    await page.locator('#proof-print').click();
    await expect(page.locator('#toast')).toHaveText('整批文件较大，可下载单页 SVG，或减少每批份数。');
    await setControl(page, 'proof-copies', '12');
    const sheet = await downloadOf(page, () => page.locator('#proof-svg').click());
    expect(sheet.text.length).toBeGreaterThan(3_400_000);
    expect(downloads).toBe(1);
  });
});

test.describe('tracing approved artwork in the proof dialog', () => {
  test('traces the approved bitmap, lays the vector out in its place and saves it', async ({ page }) => {
    const errors = watchErrors(page);
    await openStudio(page);
    await useApprovedArt(page, 'squares');
    await openProof(page);
    await expect(page.locator('#proof-source')).toHaveText('当前花面 · 自绘双方块');
    await expect(page.locator('#trace-status')).toHaveText('可提取「自绘双方块」的颜色和轮廓。');
    await expect(page.locator('#trace-colors')).toHaveValue('6');
    await expect(page.locator('#trace-detail')).toHaveValue('balanced');
    // Unfolds the section holding the trace controls. The locator is strict, so a second `summary`
    // element in the dialog would make this click fail.
    await page.locator('#proof-dialog summary').click();
    await page.locator('#trace-run').click();
    await expect(page.locator('#trace-status')).toHaveText('矢量稿已就绪，已用它更新样张。');
    await expect(page.locator('#proof-use-trace')).toBeChecked();
    await expect(page.locator('#trace-run')).toBeEnabled();

    const vector = await downloadOf(page, () => page.locator('#trace-save').click());
    expect(vector.name).toMatch(/ · 矢量花面\.svg$/);
    expect(vector.text).toMatch(/^<svg width="64" height="32" viewBox="0 0 64 32" [^>]*><title>自绘双方块 · 矢量花面<\/title><desc>本店自绘原稿<\/desc><path /);
    expect(vector.text.match(/<path /g)).toHaveLength(2);

    // the page now carries the traced outlines instead of the bitmap, and goes back when unticked
    const traced = await downloadOf(page, () => page.locator('#proof-svg').click());
    // The blue square's #1e3cc8 in decimal: 1e is 30, 3c is 60 and c8 is 200.
    expect(traced.text).toContain('fill="rgb(30,60,200)"');
    expect(traced.text).not.toContain('<image ');
    await page.locator('#proof-use-trace').uncheck();
    const bitmap = await downloadOf(page, () => page.locator('#proof-svg').click());
    expect(bitmap.text).toContain('<image ');
    expect(bitmap.text).not.toContain('fill="rgb(30,60,200)"');
    // the page's tracer writes the edge of a hole with decimals too
    const ring = await page.evaluate(() => {
      const data = new Uint8ClampedArray(40 * 40 * 4);
      for (let y = 0; y < 40; y++) {
        for (let x = 0; x < 40; x++) {
          const r = Math.hypot(x - 19.5, y - 19.5);
          // Paints a ring around the centre of the 40 × 40 grid, leaving a transparent hole of
          // radius 8. Four bytes per pixel put pixel (x, y) at (y * 40 + x) * 4.
          if (r > 8 && r < 17) data.set([200, 30, 30, 255], (y * 40 + x) * 4);
        }
      }
      return window.CeramicTrace!.trace({ width: 40, height: 40, data }, { detail: 'balanced' }).svg;
    });
    // Captures the second outline within one path, the part after the first `Z M`, and looks for a
    // coordinate ending in .5. If the hole were missing, the capture would be undefined and the
    // check would fail.
    expect(/ d="M [^"]*Z M ([^"]*)"/.exec(ring)?.[1]).toMatch(/\.5 /);
    // the trace result is not a setting: the stored settings are the untouched defaults
    expect(await storedProof(page)).toEqual(await page.evaluate(() => window.CeramicProofUI!.normalize()));
    expect(errors).toEqual([]);
  });

  test('a failed trace shows its message and the button comes back', async ({ page }) => {
    await openStudio(page);
    await useApprovedArt(page, 'empty');
    await openProof(page);
    await page.locator('#proof-dialog summary').click();
    await page.locator('#trace-run').click();
    await expect(page.locator('#trace-status')).toHaveText('制版失败。图片没有可描摹的可见花面。');
    await expect(page.locator('#trace-run')).toBeEnabled();
    await expect(page.locator('#trace-save')).toBeDisabled();
    await expect(page.locator('#proof-use-trace')).toBeDisabled();
  });

  test('a trace still running when the dialog closes changes nothing', async ({ page }) => {
    await openStudio(page);
    await useApprovedArt(page, 'squares');
    await openProof(page);
    // Click and close run in one call inside the page, so the dialog shuts before a result can
    // arrive. As separate Playwright steps, the trace might finish in between.
    const after = await page.evaluate(async () => {
      const dialog = document.getElementById('proof-dialog') as HTMLDialogElement;
      (document.getElementById('trace-run') as HTMLButtonElement).click();
      dialog.close();
      // Nothing is expected to change, so there is no state to wait for; the pause gives a late
      // result time to show up.
      await new Promise((resolve) => setTimeout(resolve, 400));
      return {
        status: document.getElementById('trace-status')!.textContent,
        save: (document.getElementById('trace-save') as HTMLButtonElement).disabled,
        use: (document.getElementById('proof-use-trace') as HTMLInputElement).checked,
      };
    });
    // The status keeps its running text, because the finished trace must not touch a closed
    // dialog.
    expect(after).toEqual({ status: '正在生成矢量色块和轮廓…', save: true, use: false });
    // reopening starts without a trace
    await openProof(page);
    await expect(page.locator('#trace-status')).toHaveText('可提取「自绘双方块」的颜色和轮廓。');
    await expect(page.locator('#trace-run')).toBeEnabled();
  });
});
