/*
 * Drives the pattern composer as users meet it, in a frame opened over the studio page. The tests
 * click and type in the frame, then read `window.__composer` there and `window.__studio` in the
 * outer page to see what reached each side. Layers start from a preset, a draft, a pattern file,
 * an import or a photo idea, and leave through a draft, a saved file or the try-on, which turns
 * them into studio artwork. Helpers replace the browser's save picker and hold back an image
 * decode, so that cancelling and the order of asynchronous steps can be tested.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { openStudio, watchErrors } from './support';
import { chooseFiles, composerFrame, composerReady, importsSettled, openComposerInStudio, storedDrafts } from './composer-support';

/**
 * The composer's container belongs to the studio page while its messages belong to the frame, so
 * `dialog` takes the page and `notice` takes the frame.
 */
const dialog = (page: Page) => page.locator('#ceramic-composer');
const notice = (frame: Frame) => frame.locator('#studio-message');

/** An approved reference with a picture of the given size, made the design's artwork. */
async function useArtwork(page: Page, width = 800, height = 600): Promise<string> {
  return page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a5d8f';
      context.fillRect(0, 0, width, height);
      const ws = window.__studio!;
      const record = ws.addReference({
        name: '自绘蓝方',
        data: canvas.toDataURL('image/png'),
        rights: 'public',
        proof: '馆藏公开 · 测试',
        source: 'https://example.org/object/1',
      })!;
      ws.change({ artId: record.id, process: 'decal' });
      return record.id;
    },
    { width, height },
  );
}

/** The layers of the composer, bottom first, with what the tests look at. */
function layers(frame: Frame) {
  return frame.evaluate(() =>
    window.__composer!.state.layers.map((layer) => ({
      name: layer.name ?? '',
      layout: layer.layout,
      unit: [layer.unit.count, layer.unit.size],
      origin: layer.origin ?? null,
      size: layer.source ? [(layer.source as HTMLImageElement).naturalWidth, (layer.source as HTMLImageElement).naturalHeight] : null,
    })),
  );
}

/** A save picker in the studio window that keeps what is written as text; it cancels while `cancel` is set. */
/** Holds the frame's next image decode until `window.release()` is called there. */
async function holdNextDecode(frame: Frame): Promise<void> {
  // Must be installed before the import it should catch. `release` does not exist until some image
  // calls `decode`, which lets a test wait for it as proof that the import has started and is now
  // stuck.
  await frame.evaluate(() => {
    const w = window as Window & { release?: () => void };
    const decode = HTMLImageElement.prototype.decode;
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      // The original method goes back on the first call, so one decode is held and later images
      // load normally.
      HTMLImageElement.prototype.decode = decode;
      // The real decode starts on release, and the held promise takes over its outcome, including
      // a failure.
      return new Promise<void>((resolve) => (w.release = () => resolve(decode.call(this))));
    };
  });
}

async function installSavePicker(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log = { calls: [] as string[], written: [] as string[], cancel: false };
    const w = window as Window & { saved?: typeof log; showSaveFilePicker?: unknown };
    w.saved = log;
    w.showSaveFilePicker = async (options: { suggestedName: string }) => {
      // The name is logged before the cancel check, so a cancelled save still counts as a call.
      // The tests use this to tell "the picker opened and was dismissed" from "the picker was not
      // reached".
      log.calls.push(options.suggestedName);
      // A real picker rejects with an AbortError when the user dismisses it, so the composer meets
      // the same error here.
      if (log.cancel) throw new DOMException('The user aborted a request.', 'AbortError');
      return {
        createWritable: async () => ({
          write: async (blob: Blob) => void log.written.push(await blob.text()),
          close: async () => undefined,
          abort: async () => undefined,
        }),
      };
    };
  });
}
/**
 * Returns a copy of the log as it stands now; changing it does not affect the page.
 * `installSavePicker` must have run first.
 */
const saved = (page: Page) => page.evaluate(() => (window as Window & { saved?: { calls: string[]; written: string[] } }).saved!);

/** Answers the rights dialog of the try-on. */
async function answerRights(frame: Frame, kind: 'original' | 'authorized', note: string, button: '确认并试贴' | '取消' = '确认并试贴'): Promise<void> {
  // Waits for the dialog to be open before filling it in, because the try-on opens it
  // asynchronously. The click on the button is the last step, so callers have to wait for the
  // outcome themselves.
  const rights = frame.locator('#studio-rights');
  await expect(rights).toHaveAttribute('open');
  await rights.locator('#source-kind').selectOption(kind);
  await rights.locator('#rights-note').fill(note);
  await rights.getByRole('button', { name: button }).click();
}

test.describe('composer in the studio: start, presets and picker', () => {
  test('starts from the design’s own plate preset, with the design’s pattern in the centre; its draft is keyed by the pattern', async ({ page }) => {
    const errors = watchErrors(page);
    await openStudio(page);
    // Read before the composer opens, so the expected name, glaze and ink are the studio's own
    // values and not something the frame reported.
    const design = await page.evaluate(() => ({ ...window.__studio!.design, patternName: window.CeramicCatalog!.patterns.find((p) => p.id === window.__studio!.design.pattern)!.name }));
    const frame = await openComposerInStudio(page);
    await expect(page.getByRole('button', { name: '返回设计室' })).toHaveCount(0);
    await expect(frame.locator('#preset-plate')).toHaveValue('0');
    await expect(frame.locator('#save-status')).toHaveText('编辑后自动保存至本机');
    // The order is bottom to top: centre, ring, band. The unit settings are present on every layer
    // whatever its layout, which is why the centre and the band show [12, 10] too.
    expect(await layers(frame)).toEqual([
      { name: design.patternName, layout: 'center', unit: [12, 10], origin: { rights: 'original', proof: `Nuvra程序图形 · ${design.patternName}`, source: '' }, size: [1024, 1024] },
      { name: '八瓣小花', layout: 'unit', unit: [12, 10], origin: { rights: 'original', proof: 'Nuvra程序图形 · 八瓣小花', source: '' }, size: [384, 384] },
      { name: '菱锦边带', layout: 'wrap', unit: [12, 10], origin: { rights: 'original', proof: 'Nuvra程序图形 · 菱锦边带', source: '' }, size: [1024, 256] },
    ]);
    expect(await frame.evaluate(() => window.__composer!.state.activeLayer.name)).toBe('八瓣小花');
    await expect(frame.locator('#bg')).toHaveValue(design.glaze);
    await expect(frame.locator('#tint')).toHaveValue(design.ink);
    await expect(frame.locator('#resolution')).toHaveValue('2048');
    await expect(frame.locator('#try-on')).toBeEnabled();
    // An edit is what triggers the draft. The value 4096 differs from the 2048 a fresh start
    // shows, so seeing it after reopening proves that the draft was loaded and not the preset.
    await frame.locator('#resolution').selectOption('4096');
    await expect(frame.locator('#save-status')).toHaveText('草稿已暂存，退出程序前请保存文件');
    expect(Object.keys(await storedDrafts(frame))).toEqual([`molvante/1/${design.pattern}`]);
    // the draft goes before the preset the next time
    await frame.locator('#leave').click();
    await expect(dialog(page)).toHaveCount(0);
    const again = await openComposerInStudio(page);
    await expect(again.locator('#save-status')).toHaveText('已恢复本机草稿');
    await expect(again.locator('#resolution')).toHaveValue('4096');
    expect(errors).toEqual([]);
  });

  test('a plain design without artwork starts from 青花双鱼; a staff account keys its drafts by its id', async ({ page }) => {
    await openStudio(page, 'quote');
    // With the plain process and no artwork the design does not show its pattern, so the composer
    // starts from preset 1 instead of preset 0.
    await page.evaluate(() => window.__studio!.change({ process: 'plain' }));
    const twinFish = await page.evaluate(() => window.CeramicCatalog!.patterns.find((p) => p.id === 'lib_cn_twin-fish')!.name);
    const frame = await openComposerInStudio(page);
    await expect(frame.locator('#preset-plate')).toHaveValue('1');
    expect((await layers(frame)).map((layer) => layer.name)).toEqual([twinFish, '八瓣小花', '菱锦边带']);
    await expect(frame.locator('#bg')).toHaveValue('#faf8f1');
    await expect(frame.locator('#tint')).toHaveValue('#133e78');
    await frame.locator('#resolution').selectOption('1024');
    await expect(frame.locator('#save-status')).toHaveText('草稿已暂存，退出程序前请保存文件');
    const id = await page.evaluate(() => window.WB!.account_id);
    // The account prefix keeps one staff member's drafts apart from another's on a shared machine.
    // The rest of the key is still the design's own pattern, although the centre shows the twin
    // fish.
    expect(Object.keys(await storedDrafts(frame))).toEqual([`staff/${id}/molvante/1/${await page.evaluate(() => window.__studio!.design.pattern)}`]);
  });

  test('an artwork without a layout of its own is the centre of preset 0, with its rights; its draft is keyed by the artwork', async ({ page }) => {
    await openStudio(page);
    const artId = await useArtwork(page, 800, 600);
    const frame = await openComposerInStudio(page);
    await expect(frame.locator('#preset-plate')).toHaveValue('0');
    // Takes the bottom layer alone; the flower and the band above it are not what this test is
    // about.
    const [centre] = await layers(frame);
    // a reference keeps its own size up to 1,200 px
    expect(centre).toMatchObject({ name: '自绘蓝方', layout: 'center', size: [800, 600], origin: { rights: 'public', proof: '馆藏公开 · 测试', source: 'https://example.org/object/1' } });
    await frame.locator('#resolution').selectOption('1024');
    await expect(frame.locator('#save-status')).toHaveText('草稿已暂存，退出程序前请保存文件');
    expect(Object.keys(await storedDrafts(frame))).toEqual([`molvante/1/${artId}`]);
  });

  test('the picker lists motifs, references, motifs, then the registry; searches; pages by 9 in a narrow window; adds a layer on top', async ({ page }) => {
    await openStudio(page);
    await useArtwork(page, 300, 200);
    // Seven entries come on top of the registry: the six built-in motifs and the reference added
    // just above. Adding a motif changes this number and the expected title lists below.
    const total = await page.evaluate(() => window.CeramicCatalog!.patterns.length + 7);
    const frame = await openComposerInStudio(page);
    await frame.locator('#from-catalog').click();
    const picker = frame.locator('#studio-picker');
    await expect(picker).toHaveAttribute('open');
    // Waits for the eighth item, because `evaluateAll` reads whatever is there at that moment
    // without retrying. The reference sits fifth, between the first four motifs and the last two.
    await expect(picker.locator('.material').nth(7)).toBeVisible();
    expect(await picker.locator('.material').evaluateAll((items) => items.slice(0, 8).map((item) => item.getAttribute('title')))).toEqual([
      '双波边带',
      '联珠边带',
      '竹叶',
      '锦星',
      '自绘蓝方',
      '八瓣小花',
      '菱锦边带',
      await page.evaluate(() => window.CeramicCatalog!.patterns[0]!.name),
    ]);
    await expect(picker.locator('.material')).toHaveCount(15);
    // The page count rounds up: 31 entries would make 3 pages of 15, and 4 pages of 9 in the
    // narrow window.
    await expect(frame.locator('#art-count')).toHaveText(`1 / ${Math.ceil(total / 15)} · ${total} 款`);
    await expect(frame.locator('#previous-art')).toBeDisabled();
    await frame.locator('#next-art').click();
    await expect(frame.locator('#art-count')).toHaveText(`2 / ${Math.ceil(total / 15)} · ${total} 款`);
    await frame.locator('#find-art').fill('配边');
    // the six built-in motifs, then any registry pattern whose name, category or collection says 配边
    const saying = await page.evaluate(() => window.CeramicCatalog!.patterns.filter((p) => `${p.name}${p.category ?? ''}${p.collection ?? ''}`.includes('配边')).map((p) => p.name));
    // The retrying count comes first so that the list has settled before the titles are read once.
    // The reference 自绘蓝方 drops out because its name does not contain the search text.
    await expect(picker.locator('.material')).toHaveCount(6 + saying.length);
    expect(await picker.locator('.material').evaluateAll((items) => items.map((item) => item.getAttribute('title')))).toEqual(['双波边带', '联珠边带', '竹叶', '锦星', '八瓣小花', '菱锦边带', ...saying]);
    await frame.locator('#find-art').fill('没有这种花面');
    await expect(frame.locator('#art-count')).toHaveText('未找到花面');
    await expect(frame.locator('#next-art')).toBeDisabled();
    await frame.locator('#find-art').fill('');
    // The search was cleared first, so the total is the full list again. After the resize, one
    // step forward shows page 2 in pages of 9.
    await page.setViewportSize({ width: 600, height: 800 });
    await frame.locator('#next-art').click();
    await expect(picker.locator('.material')).toHaveCount(9);
    await expect(frame.locator('#art-count')).toHaveText(`2 / ${Math.ceil(total / 9)} · ${total} 款`);
    await page.setViewportSize({ width: 1280, height: 720 });
    await frame.locator('#find-art').fill('竹叶');
    await picker.locator('.material', { hasText: '竹叶' }).click();
    await expect(picker).not.toHaveAttribute('open');
    // Polls because the motif's picture has to load before its layer joins the stack. The new
    // layer is index 3, on top of the preset's three, and becomes the active one.
    await expect.poll(async () => (await layers(frame)).length).toBe(4);
    expect((await layers(frame))[3]).toEqual({ name: '竹叶', layout: 'unit', unit: [12, 10], origin: { rights: 'original', proof: 'Nuvra程序图形 · 竹叶', source: '' }, size: [384, 384] });
    expect(await frame.evaluate(() => window.__composer!.state.activeLayer.name)).toBe('竹叶');
  });

  test('a 33rd layer from the picker is refused with its message', async ({ page }) => {
    await openStudio(page);
    const frame = await openComposerInStudio(page);
    await frame.evaluate(() => {
      const composer = window.__composer!;
      const base = composer.state.layers[0]!;
      // Fills the stack directly, without 29 separate imports. The copies share one source but get
      // their own ids, 503 to 531, so that no two layers answer to the same id.
      while (composer.state.layers.length < 32) composer.state.layers.push({ ...base, id: 500 + composer.state.layers.length });
    });
    await frame.locator('#from-catalog').click();
    await frame.locator('#studio-picker .material').first().click();
    await expect(notice(frame)).toHaveText('最多支持 32 个图层。');
    expect(await frame.evaluate(() => window.__composer!.state.layers.length)).toBe(32);
  });

  test('presets: 朱金织锦 rings 16 small flowers of size 8, 青莲缠枝 10 of size 10; applying one is an undo step', async ({ page }) => {
    await openStudio(page);
    const frame = await openComposerInStudio(page);
    const before = (await layers(frame)).map((layer) => layer.name);
    // Moves the export size away from its default, so the later check can tell "kept" from "reset
    // to 2048".
    await frame.locator('#resolution').selectOption('4096');
    await frame.locator('#preset-plate').selectOption('2');
    await frame.locator('#use-preset').click();
    await expect(notice(frame)).toHaveText('已套用三层排版，可分别调整盘心、小花和边带。');
    const woven = await layers(frame);
    expect(woven.map((layer) => layer.name)).toEqual(['八芒织锦方巾', '八瓣小花', '菱锦边带']);
    expect(woven[1]!.unit).toEqual([16, 8]);
    await expect(frame.locator('#bg')).toHaveValue('#faf8f1');
    await expect(frame.locator('#tint')).toHaveValue('#952b2c');
    // the export size stays
    await expect(frame.locator('#resolution')).toHaveValue('4096');
    await frame.locator('#preset-plate').selectOption('3');
    await frame.locator('#use-preset').click();
    // Both presets answer with the same message, so waiting for the text could succeed on the
    // first one's. The ring's changed numbers show that the second preset has been applied.
    await expect.poll(async () => (await layers(frame))[1]!.unit).toEqual([10, 10]);
    // Two presets were applied, so two undos bring back the first stack. The change of resolution
    // came before them and is not undone here.
    await frame.locator('#undo').click();
    await frame.locator('#undo').click();
    expect((await layers(frame)).map((layer) => layer.name)).toEqual(before);
  });

  test('narrow windows show the tabs and one panel at a time', async ({ page }) => {
    await page.setViewportSize({ width: 800, height: 900 });
    await openStudio(page);
    const frame = await openComposerInStudio(page);
    await expect(frame.locator('#studio-tabs')).toBeVisible();
    // A web-first check of the computed height, so it tolerates the styles settling after the
    // frame opens.
    await expect(frame.locator('.studio-bar')).toHaveCSS('height', '53px');
    await expect(frame.locator('#layer-stack')).toBeVisible();
    // Each tab click below is checked in both directions, the chosen panel shown and another one
    // hidden, since a layout that showed everything would pass the first half alone.
    await expect(frame.locator('#use-preset')).toBeHidden();
    await frame.getByRole('button', { name: '花面与配边' }).click();
    await expect(frame.locator('#use-preset')).toBeVisible();
    await expect(frame.locator('#layer-stack')).toBeHidden();
    await frame.getByRole('button', { name: '调节与导出' }).click();
    await expect(frame.locator('#export')).toBeVisible();
    await expect(frame.locator('#use-preset')).toBeHidden();
    // Widening the same window must hide the tabs again, so the layout has to follow a resize and
    // not just the size at opening.
    await page.setViewportSize({ width: 1280, height: 900 });
    await expect(frame.locator('#studio-tabs')).toBeHidden();
  });
});

test.describe('composer in the studio: pattern files', () => {
  test('a pattern file holds every layer, hidden ones too, and opens again; undo returns to the layers before', async ({ page }) => {
    await openStudio(page);
    await installSavePicker(page);
    const frame = await openComposerInStudio(page);
    await frame.evaluate(() => {
      const composer = window.__composer!;
      // Hides the band without going through the interface, so the saved file has to show both
      // that a hidden layer is kept and that its hidden state is stored.
      composer.state.layers[2]!.visible = false;
    });
    await frame.locator('#save-layout').click();
    await expect(notice(frame)).toHaveText('已保存纹样文件，包含全部图层。');
    const log = await saved(page);
    expect(log.calls).toEqual(['陶瓷纹样.pattern.json']);
    const file = JSON.parse(log.written[0]!) as { format: string; data: { layers: { name: string; visible: boolean; asset: number }[]; assets: unknown[] } };
    expect(file.format).toBe('molvante-pattern');
    // `asset` is an index into the file's `assets` list. Three different pictures give 0, 1 and 2.
    // The first name is left open because it depends on the design's pattern.
    expect(file.data.layers.map((layer) => [layer.name, layer.visible, layer.asset])).toEqual([
      [expect.any(String), true, 0],
      ['八瓣小花', true, 1],
      ['菱锦边带', false, 2],
    ]);
    expect(file.data.assets).toHaveLength(3);
    // The JSON is written on one line, without indentation, which keeps the file small.
    expect(log.written[0]).not.toContain('\n');

    // open it over a different stack
    await frame.locator('#preset-plate').selectOption('2');
    await frame.locator('#use-preset').click();
    await expect(notice(frame)).toHaveText('已套用三层排版，可分别调整盘心、小花和边带。');
    // Feeds back the exact text the picker received, so saving and opening are tested as a pair.
    // Preset 2 was applied in between, so the names can match only if the file really replaced the
    // stack.
    await frame.locator('#layout-file').setInputFiles({ name: '陶瓷纹样.pattern.json', mimeType: 'application/json', buffer: Buffer.from(log.written[0]!) });
    await expect(notice(frame)).toHaveText('已打开纹样文件。');
    const opened = await layers(frame);
    expect(opened.map((layer) => layer.name)).toEqual(file.data.layers.map((layer) => layer.name));
    expect(await frame.evaluate(() => window.__composer!.state.layers.map((layer) => layer.visible))).toEqual([true, true, false]);
    // Opening the file counts as one undo step: a single undo lands on preset 2, not on the stack
    // that was saved.
    await frame.locator('#undo').click();
    expect((await layers(frame))[0]!.name).toBe('八芒织锦方巾');
  });

  test('refuses a studio project file, a file over 6,500,000 bytes unread, and a save over 4.5 MB before the picker opens', async ({ page }) => {
    await openStudio(page);
    await installSavePicker(page);
    const frame = await openComposerInStudio(page);
    // A real project from the studio: valid JSON, but not the pattern format, so the refusal must
    // come from checking the content and not from a parse error.
    const project = await page.evaluate(() => JSON.stringify(window.__studio!.projectData()));
    await frame.locator('#layout-file').setInputFiles({ name: '青潮叠线.nuvra.json', mimeType: 'application/json', buffer: Buffer.from(project) });
    await expect(notice(frame)).toHaveText('文件无效。请用「打开项目」载入完整的陶瓷设计。');

    await frame.evaluate(() => {
      const w = window as Window & { reads?: number };
      w.reads = 0;
      const text = Blob.prototype.text;
      // Counts calls to `Blob.prototype.text`, which File inherits. The original is still called,
      // so reading keeps working for files that are accepted.
      Blob.prototype.text = function (this: Blob) {
        w.reads! += 1;
        return text.call(this);
      };
    });
    await frame.evaluate(() => (document.getElementById('studio-message')!.hidden = true));
    // One byte over the limit, filled with spaces (byte 32). The read counter must stay at 0,
    // meaning the size alone decided the refusal.
    await frame.locator('#layout-file').setInputFiles({ name: 'big.pattern.json', mimeType: 'application/json', buffer: Buffer.alloc(6_500_001, 32) });
    await expect(notice(frame)).toHaveText('文件太大，请选择本工具保存的纹样文件。');
    expect(await frame.evaluate(() => (window as Window & { reads?: number }).reads)).toBe(0);

    await frame.evaluate(() => {
      // One byte over 4.5 MB on a single layer is enough to refuse the save, whatever the other
      // layers weigh.
      window.__composer!.state.layers[0]!.file = new Blob([new Uint8Array(4_500_001)], { type: 'image/png' });
    });
    await frame.locator('#save-layout').click();
    await expect(notice(frame)).toHaveText('原图合计超过 4.5 MB。请先导出 PNG 备份，再压缩原图。');
    // Ctrl+S is the same save; a cancelled picker is answered
    await frame.evaluate(() => (window.__composer!.state.layers[0]!.file = new Blob([new Uint8Array(10)], { type: 'image/png' })));
    // The ten-byte file on the line above brings the total back under the limit, so the next save
    // gets as far as the picker, which now cancels.
    await page.evaluate(() => ((window as Window & { saved?: { cancel: boolean } }).saved!.cancel = true));
    // Key presses go to the focused document. Without this focus inside the frame, the shortcut
    // could land in the studio page instead.
    await frame.locator('#viewport').focus();
    await page.keyboard.press('Control+s');
    await expect(notice(frame)).toHaveText('已取消保存。');
    // One entry for two attempts: the oversized save stopped before the picker, and the cancelled
    // one reached it.
    expect((await saved(page)).calls).toEqual(['陶瓷纹样.pattern.json']);
    // while a dialog of the page is open, Ctrl+S does nothing
    await frame.locator('#from-catalog').click();
    await page.keyboard.press('Control+s');
    await frame.getByRole('button', { name: '关闭' }).click();
    expect((await saved(page)).calls).toHaveLength(1);
  });

  test('an import that would take the work past the 4.5 MB a layout holds is refused with that limit', async ({ page }) => {
    await openStudio(page);
    const frame = await openComposerInStudio(page);
    const alerts: string[] = [];
    page.on('dialog', (box) => {
      // Once a listener is registered, Playwright leaves the dialog to it, and the page stays
      // blocked until the dialog is dismissed or accepted.
      alerts.push(box.message());
      void box.dismiss();
    });
    await frame.evaluate(() => {
      // 4,490,000 bytes plus the 20,000 imported below make 4,510,000, over the limit even before
      // the other two layers are added.
      window.__composer!.state.layers[0]!.file = new Blob([new Uint8Array(4_490_000)], { type: 'image/png' });
    });
    await chooseFiles(frame, '#image-file', [{ name: 'noise.png', bytes: 20_000, type: 'image/png' }]);
    expect(alerts).toEqual(['图片合计超过 4.5 MB（试贴和纹样文件的上限），未导入。请先压缩图片。']);
    expect(await frame.evaluate(() => window.__composer!.state.layers.length)).toBe(3);
  });

  test('the picker opens before an import still running is waited for, and the file then holds the imported image', async ({ page }) => {
    await openStudio(page);
    await installSavePicker(page);
    const frame = await openComposerInStudio(page);
    await holdNextDecode(frame);
    await chooseFiles(frame, '#image-file', [{ name: 'late.png', width: 50, height: 20 }]);
    // From here on the import is known to be waiting in `decode`, so the save that follows
    // overlaps it for certain and not by luck of timing.
    await frame.waitForFunction(() => (window as Window & { release?: () => void }).release !== undefined);
    await frame.locator('#save-layout').click();
    await expect.poll(async () => (await saved(page)).calls).toEqual(['陶瓷纹样.pattern.json']);
    // The picker has been asked but nothing is written yet. Browsers require a recent user gesture
    // for a save picker, and a slow import could outlast it, so the picker has to come first and
    // the waiting second.
    expect((await saved(page)).written).toEqual([]);
    await frame.evaluate(() => (window as Window & { release?: () => void }).release!());
    await expect(notice(frame)).toHaveText('已保存纹样文件，包含全部图层。');
    const file = JSON.parse((await saved(page)).written[0]!) as { data: { layers: { filename: string }[] } };
    expect(file.data.layers.map((layer) => layer.filename)).toContain('late.png');
  });
});

test.describe('composer in the studio: try-on and leaving', () => {
  test('the try-on asks for the rights, lands on the 3D preview as approved artwork, and its layout is the artwork’s draft next time', async ({ page }) => {
    const errors = watchErrors(page);
    await openStudio(page);
    const frame = await openComposerInStudio(page);
    await chooseFiles(frame, '#image-file', [{ name: 'mine.png', width: 120, height: 60, colour: '#884422' }]);
    // The imported layer has to exist and be selected before the layout control is used, or the
    // change would go to another layer.
    await importsSettled(frame);
    // the new layer is a wrap layer on top: lay it out in the centre and hide the preset's band
    await frame.locator('#layout').selectOption('center');
    await frame.evaluate(() => (window.__composer!.state.layers[2]!.visible = false));

    // cancelling the rights dialog ends the try-on without a word; an empty note is refused
    await frame.locator('#try-on').click();
    // Cancelling is the user's own choice and needs no message, so the notice has to stay hidden.
    await answerRights(frame, 'original', '', '取消');
    await expect(notice(frame)).toBeHidden();
    await frame.locator('#try-on').click();
    // Three spaces count as an empty note. The composer stays open after the refusal, so the user
    // can try again with the layers intact.
    await answerRights(frame, 'authorized', '   ');
    await expect(notice(frame)).toHaveText('图片权属凭证不能为空。');
    await expect(dialog(page)).toBeVisible();

    // Taken before the successful attempt, so the later comparison proves that the 3D preview was
    // drawn again after the artwork changed.
    const drawn = await page.evaluate(() => window.__studio!.drawCount);
    await frame.locator('#try-on').click();
    await answerRights(frame, 'authorized', '授权合同 2024-017');
    await expect(dialog(page)).toHaveCount(0);
    const art = await page.evaluate(() => {
      const ws = window.__studio!;
      const art = ws.activeArt()!;
      const layout = art.layout as { layers: { filename: string; visible: boolean; origin?: { rights: string; proof: string } }[] };
      return {
        name: art.name,
        rights: art.rights,
        proof: art.proof,
        webp: art.data.startsWith('data:image/webp;base64,'),
        process: ws.design.process,
        layers: layout.layers.map((layer) => [layer.filename, layer.visible, layer.origin?.rights, layer.origin?.proof]),
        drawing: ws.artworkSVG().includes(art.data),
      };
    });
    const patternName = await page.evaluate(() => window.CeramicCatalog!.patterns.find((p) => p.id === window.__studio!.design.pattern)!.name);
    // One authorized layer among originals makes the whole artwork authorized. The hidden band
    // still counts: it is one of the four layers in the name, its proof is in the joined line, and
    // it is stored with `visible` false.
    expect(art).toEqual({
      name: `${patternName} · 4 层排版`,
      rights: 'authorized',
      proof: `Nuvra程序图形 · ${patternName} / Nuvra程序图形 · 八瓣小花 / Nuvra程序图形 · 菱锦边带 / 授权合同 2024-017`,
      webp: true,
      process: 'decal',
      layers: [
        [`${patternName}.png`, true, 'original', `Nuvra程序图形 · ${patternName}`],
        ['八瓣小花.png', true, 'original', 'Nuvra程序图形 · 八瓣小花'],
        ['菱锦边带.png', false, 'original', 'Nuvra程序图形 · 菱锦边带'],
        ['mine.png', true, 'authorized', '授权合同 2024-017'],
      ],
      drawing: true,
    });
    // The preview may redraw a little after the dialog closes, so the count is polled and not read
    // once.
    await expect.poll(() => page.evaluate(() => window.__studio!.drawCount)).toBeGreaterThan(drawn);
    await expect(page.locator('#toast')).toHaveText('已试贴，重新打开「纹样排版」可继续编辑图层。');

    // the next opening is keyed by the new artwork and restores the applied layout as its draft
    const again = await openComposerInStudio(page);
    await expect(again.locator('#save-status')).toHaveText('已恢复本机草稿');
    // Each stored row is filename, visible, rights, proof; the two skipped places pick out the
    // first and the last. The imported layer now carries the note that was typed in the rights
    // dialog.
    expect(await again.evaluate(() => window.__composer!.state.layers.map((layer) => [layer.filename, layer.origin?.proof]))).toEqual(art.layers.map(([filename, , , proof]) => [filename, proof]));
    const artId = await page.evaluate(() => window.__studio!.design.artId);
    // Two drafts exist: the one from the first opening, keyed by the pattern, and the one for the
    // new artwork. Both lists are sorted because the order of the keys depends on the artwork's
    // id.
    expect(Object.keys(await storedDrafts(again)).sort()).toEqual([`molvante/1/${artId}`, `molvante/1/${await page.evaluate(() => window.__studio!.design.pattern)}`].sort());
    expect(errors).toEqual([]);
  });

  test('the try-on refuses a soloed layer, no visible image layer and a transparent render; a refusal by the studio keeps the composer open and asks again', async ({ page }) => {
    await openStudio(page);
    const frame = await openComposerInStudio(page);
    // The button is a toggle; the second click below turns solo off again, so the next refusal
    // comes from visibility and not from solo.
    await frame.locator('#solo-layer').click();
    await frame.locator('#try-on').click();
    await expect(notice(frame)).toHaveText('请先关闭「独显」，确保试贴结果与保存的图层一致。');
    await frame.locator('#solo-layer').click();
    await frame.evaluate(() => {
      for (const layer of window.__composer!.state.layers) layer.visible = false;
    });
    await frame.locator('#try-on').click();
    await expect(notice(frame)).toHaveText('请先显示至少一个有素材的图层。');
    // the only visible image layer draws nothing
    await frame.evaluate(() => {
      const layer = window.__composer!.state.layers[0]!;
      layer.visible = true;
      // An untouched canvas is fully transparent. The layer is visible and has a source, so it
      // passes the previous check and is refused only after the render has been inspected.
      const empty = document.createElement('canvas');
      empty.width = 10;
      empty.height = 10;
      layer.source = empty;
    });
    await frame.locator('#try-on').click();
    await expect(notice(frame)).toHaveText('花面完全透明，请检查图层或位置。');

    // with the studio's library full, its message comes back, the composer stays, and the next try-on asks again
    await page.evaluate(() => {
      const ws = window.__studio!;
      // Fills the library to 120 entries through the studio's own method, so the refusal comes
      // from the studio's limit when the composer hands over its artwork.
      while (ws.references.length < 120) ws.addReference({ name: 'x' });
    });
    await frame.evaluate(() => {
      for (const layer of window.__composer!.state.layers) layer.visible = true;
      // The bottom layer still holds the empty canvas, so it stays hidden while the others give
      // the render something to show.
      window.__composer!.state.layers[0]!.visible = false;
    });
    // The import brings a layer without an origin, which is what makes the try-on ask for rights.
    await chooseFiles(frame, '#image-file', [{ name: 'mine.png' }]);
    await importsSettled(frame);
    await frame.locator('#try-on').click();
    await answerRights(frame, 'original', '自绘稿 A');
    await expect(notice(frame)).toHaveText('参考库已满，请导出工程后整理参考库。');
    await expect(dialog(page)).toBeVisible();
    await expect(frame.locator('#try-on')).toBeEnabled();
    await frame.locator('#try-on').click();
    await expect(frame.locator('#studio-rights')).toHaveAttribute('open');
    // the editor's own layers kept their origins
    expect(await frame.evaluate(() => window.__composer!.state.layers.at(-1)!.origin)).toBeUndefined();
  });

  test('leaving right after an import waits for it before the draft is written; without a store, leaving after an edit asks', async ({ page }) => {
    await openStudio(page);
    const frame = await openComposerInStudio(page);
    // A large picture makes the import take noticeable time, and the test leaves on purpose
    // without waiting for `importsSettled`. If leaving did not wait, the reopened draft would lack
    // this file.
    await chooseFiles(frame, '#image-file', [{ name: 'last-minute.png', width: 2000, height: 1500 }]);
    await frame.locator('#leave').click();
    await expect(dialog(page)).toHaveCount(0);
    const again = await openComposerInStudio(page);
    await expect(again.locator('#save-status')).toHaveText('已恢复本机草稿');
    expect(await again.evaluate(() => window.__composer!.state.layers.map((layer) => layer.filename))).toContain('last-minute.png');
    await again.locator('#leave').click();
    await expect(dialog(page)).toHaveCount(0);

    // a composer page whose draft store cannot be opened
    await page.addInitScript(() => {
      // The init script runs in every frame loaded from now on, so the path check limits it to the
      // composer and the studio keeps its own storage.
      if (!location.pathname.endsWith('/pattern-editor.html')) return;
      IDBFactory.prototype.open = () => {
        throw new DOMException('The store is unavailable.', 'InvalidStateError');
      };
    });
    const questions: string[] = [];
    page.on('dialog', (box) => {
      questions.push(box.message());
      // Dismissing a confirm box answers no, so the composer has to stay open after the question
      // at the end of this test.
      void box.dismiss();
    });
    const noStore = await openComposerInStudio(page);
    await expect(noStore.locator('#save-status')).toHaveText('无法自动暂存，请保存文件');
    await noStore.locator('#leave').click();
    await expect(dialog(page)).toHaveCount(0);
    // Nothing was edited in this session, so there is nothing to lose and no question is asked.
    // The session after it makes one edit, and that alone brings the question up.
    expect(questions).toEqual([]);
    const edited = await openComposerInStudio(page);
    await edited.locator('#resolution').selectOption('8192');
    await edited.locator('#leave').click();
    await expect.poll(() => questions).toEqual(['本机未能保存编辑草稿。确认放弃更改并返回吗？']);
    await expect(dialog(page)).toBeVisible();
  });
});

test.describe('composer in the studio: photo ideas, shape guide, learning dialog', () => {
  /** Chooses a photo for the ideas: a light ground with a dark ring near the rim and a red centre. */
  async function choosePhoto(frame: Frame): Promise<void> {
    // The ring is 30 px wide at radius 170, so it covers 155 … 185 of the 200-px half width; the
    // centre disc has radius 40. The ideas thus get a ground and two clearly different motif
    // colours to sample.
    await frame.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 400;
      canvas.height = 400;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#f4efe4';
      context.fillRect(0, 0, 400, 400);
      context.strokeStyle = '#1b3768';
      context.lineWidth = 30;
      context.beginPath();
      context.arc(200, 200, 170, 0, Math.PI * 2);
      context.stroke();
      context.fillStyle = '#b8322a';
      context.beginPath();
      context.arc(200, 200, 40, 0, Math.PI * 2);
      context.fill();
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const transfer = new DataTransfer();
      // A script can fill a file input only through a FileList, which DataTransfer supplies.
      // Assigning it fires no event, so `change` is dispatched by hand.
      transfer.items.add(new File([blob], 'photo.png', { type: 'image/png' }));
      const input = document.querySelector<HTMLInputElement>('#idea-file')!;
      input.files = transfer.files;
      input.dispatchEvent(new Event('change'));
    });
  }

  test('the photo entry opens the ideas; strength 0 gives the presets’ inks and base sizes; the batches cycle; adopting is one undo step', async ({ page }) => {
    const errors = watchErrors(page);
    await openStudio(page);
    // The order matters: the first three patterns are the first batch of ideas and the last three
    // the second.
    const names = await page.evaluate(() =>
      ['lotus-medallion', 'twin-fish', 'eight-point-star', 'begonia-four', 'cranes-clouds', 'endless-knot'].map((key) => window.CeramicCatalog!.patterns.find((p) => p.id === `lib_cn_${key}`)!.name),
    );
    await page.locator('#photo-entry').click();
    const frame = await composerFrame(page);
    await composerReady(frame);
    const ideas = frame.locator('#ideas');
    await expect(ideas).toHaveAttribute('open');
    await expect(frame.locator('#sample-stats')).toHaveText('等待选择照片');
    await expect(frame.locator('#more-ideas')).toBeDisabled();

    // a file of another type is refused
    await chooseFiles(frame, '#idea-file', [{ name: 'a.gif', bytes: 'GIF89a', type: 'image/gif' }]);
    await expect(frame.locator('#sample-stats')).toHaveText('请选择 20 MB 内的 JPG、PNG 或 WebP。');

    await choosePhoto(frame);
    // Setting a range input's value from a script does not notify the page, so the `input` event
    // is sent as well.
    await frame.locator('#strength').evaluate((input: HTMLInputElement) => {
      input.value = '0';
      input.dispatchEvent(new Event('input'));
    });
    await expect(frame.locator('#strength-label')).toHaveText('0%');
    await expect(frame.locator('#concepts .concept')).toHaveCount(3, { timeout: 15_000 });
    // Given a list, `toHaveText` checks the number of items and their order along with the texts.
    await expect(frame.locator('#concepts .concept')).toHaveText(names.slice(0, 3).map((name) => `${name} · 采用`));
    await expect(frame.locator('#sample-stats')).toContainText('纹色覆盖约 ');
    expect(await frame.locator('#sample-stats .swatch').count()).toBe(3);

    const stepsBefore = await frame.evaluate(() => window.__composer!.drafts.history.steps.length);
    await frame.locator('#concepts .concept').first().click();
    await expect(ideas).not.toHaveAttribute('open');
    await expect(notice(frame)).toHaveText('已生成可编辑花面。试贴沿用器型原釉色，商用前请核对权利。');
    // The photo's ground was painted #f4efe4 and its ring #1b3768. The values expected here differ
    // from both, which shows that at strength 0 the colours come from the preset and not from the
    // photo.
    await expect(frame.locator('#bg')).toHaveValue('#f8f4e9');
    await expect(frame.locator('#tint')).toHaveValue('#133e78');
    const adopted = await frame.evaluate(() =>
      window.__composer!.state.layers.map((layer) => ({
        name: layer.name,
        layout: layer.layout,
        centre: layer.center.size,
        unit: [layer.unit.count, layer.unit.radius, layer.unit.size],
        wrap: [layer.wrap.count, layer.wrap.size],
        proof: layer.origin?.proof,
      })),
    );
    expect(adopted.map((layer) => [layer.name, layer.layout])).toEqual([
      [names[0], 'center'],
      ['八瓣小花', 'unit'],
      ['联珠边带', 'wrap'],
    ]);
    // The base sizes at strength 0: a centre of 48, a ring of 8 flowers of size 9 at radius 31,
    // and a band with 10 repeats of size 60.
    expect([adopted[0]!.centre, adopted[1]!.unit, adopted[2]!.wrap]).toEqual([48, [8, 31, 9], [10, 60]]);
    expect(adopted[1]!.proof).toBe('Nuvra程序图形 · 八瓣小花 · 本地重排，参考强度 0%，商用待复核');
    expect(await frame.evaluate(() => window.__composer!.state.activeLayer.name)).toBe('八瓣小花');
    expect(await frame.evaluate(() => window.__composer!.drafts.history.steps.length)).toBe(stepsBefore + 1);

    // the dialog keeps its photo; four presses of 换一批搭配 return to the first batch
    await frame.locator('#photo-launch').click();
    await frame.locator('#more-ideas').click();
    await expect(frame.locator('#concepts .concept')).toHaveText(names.slice(3, 6).map((name) => `${name} · 采用`), { timeout: 15_000 });
    // One press above showed the second batch; three more make four in all, an offset at which the
    // cycle is back at its start.
    for (let i = 0; i < 3; i += 1) await frame.locator('#more-ideas').click();
    await expect(frame.locator('#concepts .concept')).toHaveText(names.slice(0, 3).map((name) => `${name} · 采用`), { timeout: 15_000 });
    await frame.locator('#pic-close').click();
    // One undo has to restore the layers and the background together. The band tells the stacks
    // apart: 菱锦边带 in the starting preset, 联珠边带 in the idea.
    await frame.locator('#undo').click();
    expect((await frame.evaluate(() => window.__composer!.state.layers.map((layer) => layer.name)))[2]).toBe('菱锦边带');
    await expect(frame.locator('#bg')).not.toHaveValue('#f8f4e9');
    expect(errors).toEqual([]);
  });

  test('adopting an idea waits for an import still running, so that nothing lands on top of the idea afterwards', async ({ page }) => {
    await openStudio(page);
    const frame = await openComposerInStudio(page);
    await frame.locator('#photo-launch').click();
    await choosePhoto(frame);
    await expect(frame.locator('#concepts .concept')).toHaveCount(3, { timeout: 15_000 });
    // Installed after the three ideas are shown, so the hold catches the decode of slow.png and
    // not one the photo needed.
    await holdNextDecode(frame);
    await chooseFiles(frame, '#image-file', [{ name: 'slow.png' }]);
    await frame.waitForFunction(() => (window as Window & { release?: () => void }).release !== undefined);
    const before = await frame.evaluate(() => window.__composer!.state.layers.length);
    await frame.locator('#concepts .concept').first().click();
    // A fixed pause, because the test has to show that nothing happens: the click on the idea must
    // leave the stack alone while the import is held.
    await frame.waitForTimeout(200);
    expect(await frame.evaluate(() => window.__composer!.state.layers.length)).toBe(before);
    await frame.evaluate(() => (window as Window & { release?: () => void }).release!());
    await expect(notice(frame)).toHaveText('已生成可编辑花面。试贴沿用器型原釉色，商用前请核对权利。');
    // Adopting replaces the whole stack. The import finished first, so slow.png is gone; had it
    // landed later, it would be a fourth entry here.
    expect(await frame.evaluate(() => window.__composer!.state.layers.map((layer) => layer.filename))).toEqual([expect.stringMatching(/\.png$/), '八瓣小花.png', '联珠边带.png']);
  });

  test('at full strength the ideas take the photo’s colours, and a uniform photo is refused for its low contrast', async ({ page }) => {
    await openStudio(page);
    const frame = await openComposerInStudio(page);
    await frame.locator('#photo-launch').click();
    await frame.locator('#strength').evaluate((input: HTMLInputElement) => {
      input.value = '100';
      input.dispatchEvent(new Event('input'));
    });
    await choosePhoto(frame);
    await expect(frame.locator('#concepts .concept')).toHaveCount(3, { timeout: 15_000 });
    // The swatch titles hold the colour values, ground first and ink second. They are read before
    // adopting, and the composer's two colour fields must then match them.
    const [ground, ink] = await frame.locator('#sample-stats .swatch').evaluateAll((swatches) => swatches.map((swatch) => swatch.getAttribute('title')));
    await frame.locator('#concepts .concept').nth(1).click();
    await expect(frame.locator('#bg')).toHaveValue(ground!);
    await expect(frame.locator('#tint')).toHaveValue(ink!);
    const ring = await frame.evaluate(() => window.__composer!.state.layers[1]!.unit.count);
    // The exact count depends on the sampled photo, so the check is limited to the rule that the
    // ring has an even number of flowers.
    expect(ring % 2).toBe(0);

    await frame.locator('#photo-launch').click();
    // A single flat colour has no contrast between motif and ground. The ideas from the first
    // photo must disappear too, so that nobody adopts one that belongs to another picture.
    await chooseFiles(frame, '#idea-file', [{ name: 'plain.png', width: 300, height: 300, colour: '#dddddd' }]);
    await expect(frame.locator('#sample-stats')).toHaveText('花面与底色对比过低，请重新取景。', { timeout: 15_000 });
    await expect(frame.locator('#concepts .concept')).toHaveCount(0);
  });

  test('the shape guide follows the visible layers, keeps the user’s choice while its cases stay, and the form travels with the try-on', async ({ page }) => {
    await openStudio(page);
    const frame = await openComposerInStudio(page);
    const shape = frame.locator('#match-shape');
    // Reads the option texts once without retrying. The first entry keeps the current shape; the
    // suggestions follow in order of preference, and the reason text explains the first until the
    // user picks another.
    const options = () => shape.locator('option').allTextContents();
    // the preset: a centre and rings of radius 32 and 44
    expect(await options()).toEqual(['保持当前器型', '试贴 · 平盘', '试贴 · 深盘']);
    await expect(frame.locator('#shape-reason')).toHaveText('建议平盘。盘心主花和连续边带适合大平面，圆盘能保持同心。');
    await shape.selectOption('deep');
    await expect(frame.locator('#shape-reason')).toHaveText('建议深盘。选浅弧面，试烧前要检查盘肩上的边带变形。 应用时会切换为标准尺寸。');
    // an edit that leaves the suggestions as they were keeps the choice
    await frame.locator('#mode').selectOption('radial');
    await expect(shape).toHaveValue('deep');

    // only a wide centre picture left: platter and tumbler
    await frame.evaluate(() => {
      const composer = window.__composer!;
      const [centre, ...rest] = composer.state.layers;
      for (const layer of rest) layer.visible = false;
      // A 200 by 100 picture is twice as wide as high, which moves the suggestion from round
      // plates to the oval platter.
      const wide = document.createElement('canvas');
      wide.width = 200;
      wide.height = 100;
      wide.getContext('2d')!.fillRect(0, 0, 200, 100);
      centre!.source = wide;
      // Writing to the state directly bypasses the controls, so a render has to be requested for
      // the guide to look at the layers again.
      composer.requestRender();
    });
    expect(await options()).toEqual(['保持当前器型', '试贴 · 椭圆长盘', '试贴 · 无柄杯']);
    // The earlier choice, `deep`, is not among the new suggestions, so the selection falls back to
    // the empty value, which keeps the current shape.
    await expect(shape).toHaveValue('');
    await expect(frame.locator('#shape-reason')).toHaveText('建议椭圆长盘。横向构图顺应长轴，检查左右边距。');

    await frame.evaluate(() => {
      const composer = window.__composer!;
      for (const layer of composer.state.layers) layer.visible = true;
      composer.requestRender();
    });
    await shape.selectOption('deep');
    // No rights dialog is answered here: the preset's layers carry their origins already, and
    // replacing the centre's source left its origin in place.
    await frame.locator('#try-on').click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__studio!.design.form)).toBe('deep');
  });

  test('on the desktop shell the learning dialog shows the two example images the server serves', async ({ page }) => {
    await page.addInitScript(() => {
      // The flag has to be set before the composer's own scripts run, hence an init script
      // registered before the studio opens. The path check keeps it out of the studio page.
      if (location.pathname.endsWith('/pattern-editor.html')) (window as Window & { MV_DESKTOP?: boolean }).MV_DESKTOP = true;
    });
    await openStudio(page);
    const frame = await openComposerInStudio(page);
    const opener = frame.locator('#study-open');
    await expect(opener).toHaveText('Nuvra 纹样排版 · 学习示例');
    await opener.click();
    const study = frame.locator('#study');
    await expect(study).toHaveAttribute('open');
    await expect(study.getByRole('heading', { level: 2 })).toHaveText('Nuvra 纹样排版 · 排版练习参考');
    await expect(study.getByRole('img')).toHaveCount(2);
    // `naturalWidth` is 0 until an image has loaded, and stays 0 if the server does not deliver
    // it, so polling for 640 checks that both files really arrive.
    await expect.poll(() => study.locator('img').evaluateAll((images) => images.map((image) => [(image as HTMLImageElement).alt, (image as HTMLImageElement).naturalWidth]))).toEqual([
      ['示例图 1', 640],
      ['示例图 2', 640],
    ]);
  });
});
