/*
 * Browser tests of the composer's PNG export, first on the composer page alone, where the result
 * arrives as a download, then inside the studio, where it goes through a save picker. The tests
 * set up layers through the support helpers, click `#export`, and judge the outcome by the status
 * line, backed in places by file names, PNG bytes or the picker log. The status and picker
 * recorders live in the page, so they must be installed before the click whose effects they
 * capture. In the studio tests the composer's controls are reached through the frame, while the
 * picker log stays on the studio window.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Frame, type Page } from '@playwright/test';
import { openStudio, watchErrors } from './support';
import { addLayersUpTo, clearStack, installPictureKit, openComposerInStudio, openComposerPage, usePicture, type PictureSpec } from './composer-support';

/**
 * The single box covers the whole picture, so no transparent margin can affect where the opaque
 * pixels land.
 */
const STRIP: PictureSpec = { width: 400, height: 80, boxes: [[0, 0, 400, 80, '#c83']] };
const SQUARE: PictureSpec = { width: 100, height: 100, boxes: [[0, 0, 100, 100, '#38c']] };
/**
 * Four repeats make the export report progress in steps of 25%. The radius of 32 and the start of
 * -90 fix where repeat 0 lands, and the first test samples that point, so changing either value
 * means recomputing it.
 */
const WRAP4 = { layout: 'wrap', wrap: { count: 4, size: 100, radius: 32, start: -90, precision: 120, overlap: 0 } };

/** Records every text the status line shows from now on. */
async function watchStatus(page: Page | Frame): Promise<void> {
  // The text already showing is not recorded, only later changes. The observer runs once per batch
  // of changes, so two texts set in the same synchronous step leave one entry, the later one.
  await page.evaluate(() => {
    const status = document.getElementById('status')!;
    const seen: string[] = [];
    // The array is shared by reference with the observer below, so a later `evaluate` sees
    // everything pushed since.
    (window as Window & { statusTexts?: string[] }).statusTexts = seen;
    new MutationObserver(() => seen.push(status.textContent ?? '')).observe(status, { childList: true, characterData: true, subtree: true });
  });
}

/**
 * Falls back to an empty list when `watchStatus` was not called, so an empty result alone does not
 * prove that the status stayed unchanged.
 */
const statusTexts = (page: Page | Frame) => page.evaluate(() => (window as Window & { statusTexts?: string[] }).statusTexts ?? []);

/** Width and height from a PNG's header. */
function pngSize(bytes: Uint8Array): [number, number] {
  // Checks the fixed PNG signature first, because the offsets read below mean nothing in another
  // format.
  expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  // The array may be a view into a larger buffer; without `byteOffset` the reads would count from
  // that buffer's start.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // The signature takes 8 bytes, and the header chunk's length and type take 4 each, so the width
  // starts at 16 and the height at 20. Both are big-endian, the default of `getUint32`.
  return [view.getUint32(16), view.getUint32(20)];
}

/** Decodes a PNG in the page and reads the alpha of its four corners and of one point. */
function alphas(page: Page | Frame, bytes: Uint8Array, point: [number, number]): Promise<number[]> {
  // The bytes cross into the page as a plain number array and are rebuilt there, so the browser's
  // own decoder reads the file.
  return page.evaluate(
    async ({ data, point }) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(data)], { type: 'image/png' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Used for both axes, so the image must be square: at 2048 px the far corners lie at 2047.
      const last = bitmap.width - 1;
      // The result keeps this order: top left, top right, bottom left, bottom right, then the
      // given point. Index 3 of each one-pixel read is its alpha, from 0 to 255.
      return [
        [0, 0],
        [last, 0],
        [0, last],
        [last, last],
        point,
      ].map(([x, y]) => context.getImageData(x!, y!, 1, 1).data[3]!);
    },
    { data: [...bytes], point },
  );
}

test.describe('PNG export from the page by itself', () => {
  test('a wrap layer of 4 repeats exports at the chosen size with transparent corners, its progress by repeat', async ({ page }) => {
    const errors = watchErrors(page);
    await openComposerPage(page);
    await usePicture(page, 0, STRIP, WRAP4);
    await page.locator('#resolution').selectOption('2048');
    await watchStatus(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // fast download.
    const download = page.waitForEvent('download');
    await page.locator('#export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('花纹柔性环绕_2048px.png');
    // Waiting for the final text here ensures that the recorded list is complete when it is
    // compared below.
    await expect(page.locator('#status')).toHaveText('已生成 2048 × 2048 透明 PNG。');
    await expect(page.locator('#export')).toBeEnabled();
    expect(await statusTexts(page)).toEqual([
      '正在生成 PNG…',
      '正在生成 PNG… 25%',
      '正在生成 PNG… 50%',
      '正在生成 PNG… 75%',
      '正在生成 PNG… 100%',
      '正在编码 PNG…',
      '已生成 2048 × 2048 透明 PNG。',
    ]);
    const bytes = new Uint8Array(await readFile((await file.path())!));
    expect(pngSize(bytes)).toEqual([2048, 2048]);
    // the middle row of repeat 0 at twelve o'clock: 2048 × 0.32 above the centre
    expect(await alphas(page, bytes, [1024, Math.round(1024 - 2048 * 0.32)])).toEqual([0, 0, 0, 0, 255]);
    expect(errors).toEqual([]);
  });

  // Makes one test per entry. The expected names show the precedence: the rubbing box decides
  // first, then having several layers, and a lone layer is named after its layout. These layouts
  // go straight to 100%, with no steps between.
  for (const { title, setup, name, statuses } of [
    {
      title: 'three layers of which one is visible',
      setup: { layers: 3, stamp: false, settings: { layout: 'center' } },
      name: '同心花纹组合_1024px.png',
      statuses: ['正在生成 PNG…', '正在生成 PNG… 100%', '正在编码 PNG…', '已生成 1024 × 1024 透明 PNG。'],
    },
    {
      title: 'the same with the rubbing box on',
      setup: { layers: 3, stamp: true, settings: { layout: 'center' } },
      name: '米白拓印_1024px.png',
      statuses: ['正在生成 PNG…', '正在生成 PNG… 100%', '正在编码 PNG…', '已生成 1024 × 1024 透明拓印 PNG。'],
    },
    {
      title: 'one centre layer',
      setup: { layers: 1, stamp: false, settings: { layout: 'center' } },
      name: '中心图案_1024px.png',
      statuses: ['正在生成 PNG…', '正在生成 PNG… 100%', '正在编码 PNG…', '已生成 1024 × 1024 透明 PNG。'],
    },
    {
      title: 'one ring array',
      setup: { layers: 1, stamp: false, settings: { layout: 'unit' } },
      name: '环形阵列_1024px.png',
      statuses: ['正在生成 PNG…', '正在生成 PNG… 100%', '正在编码 PNG…', '已生成 1024 × 1024 透明 PNG。'],
    },
  ]) {
    test(`names the file after ${title}`, async ({ page }) => {
      await openComposerPage(page);
      if (setup.layers > 1) await addLayersUpTo(page, setup.layers);
      // only the bottom layer has a picture; the others are empty and one is hidden
      await page.evaluate(() => {
        const layers = window.__composer!.state.layers;
        // The guard skips the entries with a single layer, which have no second one to hide.
        if (layers.length > 1) layers[1]!.visible = false;
      });
      await usePicture(page, 0, SQUARE, setup.settings);
      if (setup.stamp) await page.locator('#stamp-mode').check();
      // Starts only after the picture and the rubbing box are set, so texts shown during setup
      // stay out of the exact comparison below.
      await watchStatus(page);
      const download = page.waitForEvent('download');
      await page.locator('#export').click();
      expect((await download).suggestedFilename()).toBe(name);
      await expect(page.locator('#status')).toHaveText(statuses.at(-1)!);
      expect(await statusTexts(page)).toEqual(statuses);
    });
  }

  test('with no visible layer it says so and saves nothing', async ({ page }) => {
    await openComposerPage(page);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.locator('#export').click();
    await expect(page.locator('#status')).toHaveText('请先显示至少一个图层。');
    await expect(page.locator('#export')).toBeEnabled();
    // a hidden layer with a picture counts as none
    await usePicture(page, 0, SQUARE, { layout: 'center', visible: false });
    // Clears the first message; otherwise the next check would pass on the old text even if the
    // second click did nothing.
    await page.evaluate(() => (document.getElementById('status')!.textContent = ''));
    await page.locator('#export').click();
    await expect(page.locator('#status')).toHaveText('请先显示至少一个图层。');
    expect(downloads).toBe(0);
  });
});

/**
 * The shape of what the fake picker collects. `written` holds one array of byte values per write,
 * in plain numbers so that it can be returned from the page.
 */
interface PickerLog {
  calls: { suggestedName: string; types: unknown }[];
  written: number[][];
}

/** A save picker of the studio window that logs its calls and what is written; it cancels while `cancel` is set. */
async function installPicker(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as Window & { picker?: PickerLog & { cancel: boolean }; showSaveFilePicker?: unknown };
    const log = { calls: [] as PickerLog['calls'], written: [] as number[][], cancel: false };
    w.picker = log;
    w.showSaveFilePicker = async (options: { suggestedName: string; types: unknown }) => {
      // Logged before the cancel check, so a cancelled attempt still counts as a call.
      log.calls.push(options);
      // A real picker rejects with the same `AbortError` when the user dismisses it.
      if (log.cancel) throw new DOMException('The user aborted a request.', 'AbortError');
      return {
        // An entry in `written` proves that a write took place, not that the file was closed,
        // since `close` and `abort` record nothing.
        createWritable: async () => ({
          write: async (blob: Blob) => void log.written.push([...new Uint8Array(await blob.arrayBuffer())]),
          close: async () => undefined,
          abort: async () => undefined,
        }),
      };
    };
  });
}

/**
 * Returns a copy of the log as it stands now, so a test has to call it again after each further
 * step.
 */
const pickerLog = (page: Page) => page.evaluate(() => (window as Window & { picker?: PickerLog }).picker!);

test.describe('PNG export in the studio', () => {
  test('every check that can still fail runs before the save picker opens', async ({ page }) => {
    await openStudio(page);
    await installPictureKit(page);
    await installPicker(page);
    const frame = await openComposerInStudio(page);
    const status = frame.locator('#status');
    // the studio starts from a three-layer plate preset: begin with one empty layer instead
    await clearStack(frame);

    // no visible layer
    await frame.locator('#export').click();
    await expect(status).toHaveText('请先显示至少一个图层。');

    // the only visible wrap picture is fully transparent
    await usePicture(frame, 0, { width: 300, height: 60, boxes: [] }, { layout: 'wrap' });
    await frame.locator('#export').click();
    await expect(status).toHaveText('请先上传含有花纹的图片，并显示要导出的图层。');

    // an 8192 px surface that cannot be allocated (such a surface draws nothing and reads back empty)
    await usePicture(frame, 0, STRIP, WRAP4);
    // Patches the prototype inside the frame, since the frame has its own globals. A read from a
    // canvas at least 8192 px wide gets a blank block of the requested size; narrower ones read
    // normally. The patch stays in force, so this case comes last.
    await frame.evaluate(() => {
      const read = CanvasRenderingContext2D.prototype.getImageData;
      CanvasRenderingContext2D.prototype.getImageData = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof read>) {
        return this.canvas.width >= 8192 ? new ImageData(args[2], args[3]) : read.apply(this, args);
      };
    });
    await frame.locator('#resolution').selectOption('8192');
    await frame.locator('#export').click();
    await expect(status).toHaveText('PNG 导出失败。无法分配 8192 × 8192 像素的画布（内存不足），请选择较小的导出尺寸或关闭其他页面后重试。');
    await expect(frame.locator('#export')).toBeEnabled();

    // One check covers all three failures: the log would hold an entry if any of the clicks had
    // opened the picker.
    expect((await pickerLog(page)).calls).toEqual([]);
  });

  test('a saved export goes through the studio’s picker with the PNG’s name and type; a cancel is answered', async ({ page }) => {
    const errors = watchErrors(page);
    await openStudio(page);
    await installPictureKit(page);
    await installPicker(page);
    const frame = await openComposerInStudio(page);
    await clearStack(frame);
    await frame.locator('#resolution').selectOption('1024');
    await usePicture(frame, 0, STRIP, WRAP4);
    await frame.locator('#export').click();
    await expect(frame.locator('#status')).toHaveText('已导出 1024 × 1024 透明 PNG。');
    const log = await pickerLog(page);
    expect(log.calls).toEqual([{ suggestedName: '花纹柔性环绕_1024px.png', types: [{ description: '透明花面 PNG', accept: { 'image/png': ['.png'] } }] }]);
    expect(log.written).toHaveLength(1);
    expect(pngSize(Uint8Array.from(log.written[0]!))).toEqual([1024, 1024]);

    // Sets the flag on the same object the fake picker reads, so it takes effect at the next call.
    await page.evaluate(() => ((window as Window & { picker?: { cancel: boolean } }).picker!.cancel = true));
    await frame.locator('#export').click();
    await expect(frame.locator('#status')).toHaveText('已取消保存。');
    // Still the one write of the first export: the cancelled attempt added nothing.
    expect((await pickerLog(page)).written).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('an encoding that fails after the target was chosen says plainly that the file was not written', async ({ page }) => {
    await openStudio(page);
    await installPictureKit(page);
    await installPicker(page);
    const frame = await openComposerInStudio(page);
    await usePicture(frame, 0, SQUARE, { layout: 'center' });
    await frame.evaluate(() => {
      // A `null` blob is how `toBlob` reports a failed encoding. The timeout keeps the callback
      // asynchronous, as it is in the browser.
      HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
        setTimeout(() => callback(null), 0);
      };
    });
    await frame.locator('#export').click();
    await expect(frame.locator('#status')).toHaveText(
      'PNG 导出失败。PNG 编码失败，没有得到图片数据。所选文件没有写入图片；若选择的是已有文件，它可能已被清空，请重新导出。',
    );
    const log = await pickerLog(page);
    // One call and no write show that the picker had already been answered when the encoding
    // failed.
    expect([log.calls.length, log.written.length]).toEqual([1, 0]);
    await expect(frame.locator('#export')).toBeEnabled();
  });
});
