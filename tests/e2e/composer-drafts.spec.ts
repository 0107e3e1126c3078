/*
 * Checks how the composer page, opened on its own, keeps and recovers work and takes in pictures.
 * An edit is recorded as an undo step and, after a 300 ms pause, the whole project is written to
 * IndexedDB, from which the next load restores it. The tests compare the status text, the live
 * state in `window.__composer` and the stored drafts. Because saving is delayed and pictures are
 * decoded asynchronously, they wait for the status or for `importsSettled` before reading results,
 * and use a fixed pause where nothing is expected to happen.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS } from './accounts';
import { signIn, watchErrors } from './support';
import { chooseFiles, composerReady, importsSettled, layerRow, numberField, openComposerPage, storedDrafts, COMPOSER_PAGE } from './composer-support';

/**
 * Key of an administrator's draft in the store; a staff account's key is this path behind a
 * `staff/<account id>/` prefix, and a backup has `#recovery/` after it.
 */
const PAGE_KEY = '/studio/composer/pattern-editor.html';
const saveStatus = (page: Page) => page.locator('#save-status');

/** Counts the draft writes of the page (puts on the draft store) with their times. */
async function countWrites(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in each new document. It must be registered
  // before the page is opened, and the list starts empty again after a reload.
  await page.addInitScript(() => {
    const writes: number[] = [];
    (window as Window & { draftWrites?: number[] }).draftWrites = writes;
    // The original method is kept and called with the same store as `this`, so the drafts are
    // still really written while being counted.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      writes.push(performance.now());
      return put.apply(this, args);
    };
  });
}
/**
 * Read from the current document, so this throws if `countWrites` was not called before the page
 * was opened.
 */
const writes = (page: Page) => page.evaluate(() => (window as Window & { draftWrites?: number[] }).draftWrites!.slice());

/** Changes a select of the page as the user would, firing its change. */
async function pick(page: Page, id: string, value: string): Promise<void> {
  await page.locator(`#${id}`).selectOption(value);
}

test.describe('composer drafts', () => {
  test('one write 300 ms after the last of two edits, with the status texts; the draft comes back after a reload', async ({ page }) => {
    const errors = watchErrors(page);
    await countWrites(page);
    await openComposerPage(page);
    await expect(saveStatus(page)).toHaveText('编辑后自动保存至本机');
    // the restore itself writes nothing
    expect(await writes(page)).toEqual([]);

    // Both edits are made inside the page so that the gap between them is a timer of 200 ms, not
    // the unknown delay of browser commands. As 200 is less than 300, the second edit must restart
    // the wait; otherwise two writes would be counted.
    const second = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const layout = document.querySelector<HTMLSelectElement>('#layout')!;
          layout.value = 'center';
          // Setting `value` from script fires no event, so the change has to be dispatched for the
          // editor to notice it.
          layout.dispatchEvent(new Event('change'));
          setTimeout(() => {
            const size = document.querySelector<HTMLSelectElement>('#resolution')!;
            size.value = '4096';
            size.dispatchEvent(new Event('change'));
            resolve(performance.now());
          }, 200);
        }),
    );
    await expect(saveStatus(page)).toHaveText('正在保存…');
    await expect(saveStatus(page)).toHaveText('草稿已暂存，退出程序前请保存文件');
    const times = await writes(page);
    expect(times).toHaveLength(1);
    // Both times come from the page's `performance.now()`. `second` is taken after the change was
    // dispatched, when the save timer is already running, so the measured gap can be slightly
    // under 300 ms; 290 allows for that.
    expect(times[0]! - second).toBeGreaterThanOrEqual(290);
    // 400 ms is longer than the save delay, so a further write left over from the first edit would
    // have shown up by now.
    await page.waitForTimeout(400);
    expect(await writes(page)).toHaveLength(1);

    await page.reload();
    await composerReady(page);
    await expect(saveStatus(page)).toHaveText('已恢复本机草稿');
    await expect(page.locator('#layout')).toHaveValue('center');
    await expect(page.locator('#resolution')).toHaveValue('4096');
    // Restoring a draft is not an edit: the history starts empty after a reload.
    await expect(page.locator('#undo')).toBeDisabled();
    expect(errors).toEqual([]);
  });

  test('an imported image is kept in the draft as its file and drawn again after a reload', async ({ page }) => {
    await openComposerPage(page);
    await chooseFiles(page, '#image-file', [{ name: 'red.png', width: 60, height: 30 }]);
    await importsSettled(page);
    await expect(page.locator('#filename')).toHaveText('red.png');
    await expect(saveStatus(page)).toHaveText('草稿已暂存，退出程序前请保存文件');
    expect((await storedDrafts(page))[PAGE_KEY]!.layers).toEqual([{ id: 1, filename: 'red.png', hasFile: true, visible: true, layout: 'unit' }]);
    await page.reload();
    await composerReady(page);
    await expect(saveStatus(page)).toHaveText('已恢复本机草稿');
    // A natural size of 60 × 30 can only be read from a decoded picture, so the stored file itself
    // was drawn again and not just its name restored.
    const size = await page.evaluate(() => {
      const source = window.__composer!.state.layers[0]!.source as HTMLImageElement;
      return [source.naturalWidth, source.naturalHeight];
    });
    expect(size).toEqual([60, 30]);
  });

  test('staff accounts keep their own drafts; administrators use the page’s own key', async ({ page }) => {
    await openComposerPage(page, 'admin');
    await pick(page, 'resolution', '2048');
    await expect(saveStatus(page)).toHaveText('草稿已暂存，退出程序前请保存文件');
    // The second sign-in uses the same page and therefore the same browser storage, so only the
    // key keeps the two drafts apart.
    await signIn(page, 'studio');
    await page.goto(COMPOSER_PAGE);
    await composerReady(page);
    // the administrator's draft is not the staff account's
    await expect(saveStatus(page)).toHaveText('编辑后自动保存至本机');
    // 1024 is the default; the administrator's 2048 here would mean that the wrong draft was
    // loaded.
    await expect(page.locator('#resolution')).toHaveValue('1024');
    await pick(page, 'resolution', '8192');
    await expect(saveStatus(page)).toHaveText('草稿已暂存，退出程序前请保存文件');
    const id = await page.evaluate(() => window.WB!.account_id);
    // Both keys are present at the end, so the staff account's save did not replace the
    // administrator's draft.
    expect(Object.keys(await storedDrafts(page)).sort()).toEqual([PAGE_KEY, `staff/${id}/${PAGE_KEY}`].sort());
    expect(ACCOUNTS.studio.role).toBe('staff');
  });

  test('a draft that cannot be restored is moved aside once the user agrees, and the composer starts afresh', async ({ page }) => {
    await openComposerPage(page);
    // a draft whose image can no longer be decoded
    await page.evaluate(async () => {
      // A real snapshot is the starting point, so the unreadable picture is the only reason why
      // this draft cannot be restored.
      const project = window.__composer!.projectSnapshot();
      project.layers[0]!.file = new Blob(['not a picture'], { type: 'image/png' });
      project.layers[0]!.filename = 'broken.png';
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('molvante-pattern-drafts-v1', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('projects', 'readwrite');
          tx.objectStore('projects').put({ ...project, savedAt: 1 }, '/studio/composer/pattern-editor.html');
          // Resolving on completion of the transaction, not after `put`, makes sure the draft is
          // stored before the test reloads the page.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      });
    });

    // declined: nothing is stored, and the draft stays as it was
    const questions: string[] = [];
    // The first load answers no; the listener reads this variable each time, so the later load can
    // answer yes.
    let agree = false;
    page.on('dialog', (box) => {
      questions.push(box.message());
      void (agree ? box.accept() : box.dismiss());
    });
    await page.reload();
    await composerReady(page);
    await expect(saveStatus(page)).toHaveText('工程加载失败，请重新打开编辑器');
    expect(questions).toEqual(['本机草稿无法恢复（图片已损坏或无法读取）。确认将它另存为备份，并从默认排版重新开始吗？']);
    await expect(page.locator('#layer-stack .layer-row')).toHaveCount(1);
    await pick(page, 'resolution', '2048');
    // 500 ms outlasts the 300 ms save delay. If declining had not switched saving off, the edit
    // above would by now have overwritten the broken draft with the default project.
    await page.waitForTimeout(500);
    expect((await storedDrafts(page))[PAGE_KEY]!.layers[0]!.filename).toBe('broken.png');

    // agreed: the draft goes to its recovery key and the default project is shown and stored from then on
    agree = true;
    await page.reload();
    await composerReady(page);
    await expect(saveStatus(page)).toHaveText('本机草稿无法恢复，已另存备份；编辑后自动保存至本机');
    await expect(page.locator('#layer-stack .layer-name')).toHaveText(['图层 1']);
    let stored = await storedDrafts(page);
    // The part of the key after `#recovery/` is not known in advance, so the backup is found by
    // its prefix.
    const recovery = Object.keys(stored).filter((key) => key.startsWith(`${PAGE_KEY}#recovery/`));
    expect(recovery).toHaveLength(1);
    expect(stored[recovery[0]!]!.layers[0]!.filename).toBe('broken.png');
    // The old entry has been moved, not copied, and the default project is not stored until the
    // first edit.
    expect(stored[PAGE_KEY]).toBeUndefined();
    await pick(page, 'resolution', '2048');
    await expect(saveStatus(page)).toHaveText('草稿已暂存，退出程序前请保存文件');
    stored = await storedDrafts(page);
    // An empty filename is that of the default layer without a picture, so this is the new project
    // and not the broken one.
    expect(stored[PAGE_KEY]!.layers[0]!.filename).toBe('');
    // and the next opening restores it, no longer locked
    await page.reload();
    await composerReady(page);
    await expect(saveStatus(page)).toHaveText('已恢复本机草稿');
    // Three reloads but two questions: one declined, one agreed, and none for the last load, which
    // found a readable draft.
    expect(questions).toHaveLength(2);
  });

  test('old drafts of other artworks are pruned, oldest first, when the storage is nearly full', async ({ page }) => {
    await page.addInitScript(() => {
      // The estimate is fixed and does not fall when drafts are deleted, so the page has to work
      // out the space gained from the drafts themselves.
      navigator.storage.estimate = async () => ({ usage: 960_000, quota: 1_000_000 });
    });
    await openComposerPage(page);
    await page.evaluate(async () => {
      const project = window.__composer!.projectSnapshot();
      // The size is chosen so that one draft is not enough: 960,000 - 800,000 = 160,000 bytes must
      // go, one draft frees about 104,000 and two free about 208,000.
      const file = new Blob([new Uint8Array(100_000)], { type: 'image/png' });
      project.layers[0]!.file = file;
      await new Promise<void>((resolve) => {
        const open = indexedDB.open('molvante-pattern-drafts-v1', 1);
        open.onsuccess = () => {
          const tx = open.result.transaction('projects', 'readwrite');
          const store = tx.objectStore('projects');
          // The drafts are stored out of order so that only `savedAt` gives the expected result:
          // removing the first two by insertion would leave `middle`, and the first two by key
          // would leave `oldest`.
          store.put({ ...project, savedAt: 3000 }, 'molvante/1/newest');
          store.put({ ...project, savedAt: 1000 }, 'molvante/1/oldest');
          store.put({ ...project, savedAt: 2000 }, 'molvante/1/middle');
          tx.oncomplete = () => (open.result.close(), resolve());
        };
      });
    });
    // The edit triggers a save, and the pruning is expected to come with it; the page's own new
    // draft must survive.
    await pick(page, 'resolution', '2048');
    // 960,000 of 1,000,000 used: down to 800,000 takes the two oldest drafts of about 104,000 bytes each
    await expect.poll(async () => Object.keys(await storedDrafts(page)).sort()).toEqual(['/studio/composer/pattern-editor.html', 'molvante/1/newest']);
  });
});

test.describe('composer undo', () => {
  test('31 recorded edits: only the last 30 can be undone, and the button is disabled after the 30th', async ({ page }) => {
    await openComposerPage(page);
    const undo = page.locator('#undo');
    await expect(undo).toBeDisabled();
    // The values alternate so that each pick is a real change. Odd edits set 2048, so edit 1
    // leaves 2048 and edit 31 does as well, while the page started at 1024.
    for (let i = 1; i <= 31; i += 1) await pick(page, 'resolution', i % 2 ? '2048' : '1024');
    await expect(undo).toBeEnabled();
    // Thirty undos from edit 31 lead back to the state after edit 1. With all 31 steps kept, the
    // button would still be enabled here.
    for (let i = 1; i <= 30; i += 1) await undo.click();
    await expect(undo).toBeDisabled();
    // the state after the first edit, not the one before it
    await expect(page.locator('#resolution')).toHaveValue('2048');
  });

  test('colour inputs less than 450 ms apart make one step; a second drag after the release makes another', async ({ page }) => {
    await openComposerPage(page);
    // Plays one drag of the colour picker: an `input` event for each colour and one `change` at
    // the end, which stands for the release.
    const drag = (colours: string[], gap: number) =>
      page.evaluate(
        async ({ colours, gap }) => {
          const bg = document.querySelector<HTMLInputElement>('#bg')!;
          for (const colour of colours) {
            bg.value = colour;
            bg.dispatchEvent(new Event('input', { bubbles: true }));
            // The pause also follows the last colour, so the `change` comes one gap after it.
            await new Promise((resolve) => setTimeout(resolve, gap));
          }
          bg.dispatchEvent(new Event('change', { bubbles: true }));
        },
        { colours, gap },
      );
    await drag(['#101010', '#202020', '#303030', '#404040'], 100);
    // This drag starts about 100 ms after the first, well under 450 ms, so it is the `change`
    // event and not elapsed time that separates the two steps.
    await drag(['#505050', '#606060'], 100);
    const steps = () => page.evaluate(() => window.__composer!.drafts.history.steps.length);
    expect(await steps()).toBe(2);
    await page.locator('#undo').click();
    // Undo returns to the last colour of the first drag, skipping #505050, which was only passed
    // through; the second undo reaches the starting colour.
    await expect(page.locator('#bg')).toHaveValue('#404040');
    await page.locator('#undo').click();
    await expect(page.locator('#bg')).toHaveValue('#0b0b0b');
    // inputs 500 ms apart are steps of their own
    await drag(['#111111', '#222222'], 500);
    // The two undos above emptied the history, so both of these steps come from the slow inputs.
    expect(await steps()).toBe(2);
  });

  test('selecting a layer is no step; undo makes the step’s active layer active again and ends solo', async ({ page }) => {
    await openComposerPage(page);
    await page.locator('#add-layer').click();
    await expect(page.locator('#layer-stack .layer-row')).toHaveCount(2);
    const steps = () => page.evaluate(() => window.__composer!.drafts.history.steps.length);
    // Adding a layer is one step; the count must stay at 1 through the selections that follow.
    expect(await steps()).toBe(1);
    await layerRow(page, 1).locator('.layer-name').click();
    await layerRow(page, 2).locator('.layer-name').click();
    expect(await steps()).toBe(1);
    // Layer 1 is made active first, so the layout change below is recorded with layer 1 as its
    // active layer.
    await layerRow(page, 1).locator('.layer-name').click();
    await page.locator('#layout').selectOption('wrap');
    await page.locator('#solo-layer').click();
    // One undo already takes the layout back from `wrap` to `unit`, so switching solo on did not
    // add a step of its own; the layer added earlier stays.
    await page.locator('#undo').click();
    expect(await page.evaluate(() => [window.__composer!.state.activeLayer.id, window.__composer!.state.soloLayerId, window.__composer!.state.layers.length])).toEqual([1, null, 2]);
    await expect(page.locator('#layout')).toHaveValue('unit');
  });

  test('Ctrl+Z undoes on a slider or a check box, not in a number field, and not with Shift', async ({ page }) => {
    await openComposerPage(page);
    await pick(page, 'resolution', '2048');
    await pick(page, 'resolution', '4096');
    // In a number field the shortcut is left to the field's own text undo, so the project must
    // stay at 4096.
    await numberField(page, '阵列数量').focus();
    await page.keyboard.press('Control+z');
    await expect(page.locator('#resolution')).toHaveValue('4096');
    await page.locator('#unit-count').focus();
    // Shift is held here, the usual shortcut for redo, and it must not be taken for an undo.
    await page.keyboard.press('Control+Shift+Z');
    await expect(page.locator('#resolution')).toHaveValue('4096');
    await page.keyboard.press('Control+z');
    await expect(page.locator('#resolution')).toHaveValue('2048');
    await page.locator('#protect').focus();
    // Meta is accepted like Control. The capital Z is only the key's name as sent; Shift is not
    // held, so this does undo.
    await page.keyboard.press('Meta+Z');
    await expect(page.locator('#resolution')).toHaveValue('1024');
  });
});

test.describe('composer image import', () => {
  test('limits: a file of 20,000,001 bytes or a GIF refuses the whole import, and so do 2 files onto 31 image layers', async ({ page }) => {
    await openComposerPage(page);
    const alerts: string[] = [];
    page.on('dialog', (box) => {
      alerts.push(box.message());
      void box.dismiss();
    });
    // The valid first file is not imported either: one file over the limit refuses the whole
    // choice.
    await chooseFiles(page, '#image-file', [
      { name: 'ok.png' },
      { name: 'big.png', bytes: 20_000_001, type: 'image/png' },
    ]);
    await chooseFiles(page, '#image-file', [{ name: 'a.gif', bytes: 'GIF89a', type: 'image/gif' }]);
    await page.evaluate(() => {
      const composer = window.__composer!;
      // The layers are pushed straight into the state, giving 1 + 30 = 31 without 30 imports; ids
      // from 100 on avoid a clash with the existing layer.
      for (let i = 0; i < 30; i += 1) composer.state.layers.push({ ...composer.state.layers[0]!, id: 100 + i });
      // Each layer gets a file because the limit counts picture layers. The next import would then
      // make 31 + 2 = 33, over the limit of 32.
      for (const layer of composer.state.layers) layer.file = new Blob(['x'], { type: 'image/png' });
    });
    await chooseFiles(page, '#image-file', [{ name: 'a.png' }, { name: 'b.png' }]);
    expect(alerts).toEqual(Array(3).fill('仅支持单张 20 MB 以内的 PNG、JPG、WebP，最多合计 32 个图层。'));
    // The limits are checked before the question how to import, so the dialog must not have opened
    // for a refused choice of two files.
    await expect(page.locator('#import-dialog')).not.toHaveAttribute('open');
    // One of the two pictures would still have fitted, as 31 + 1 = 32, but none is taken.
    expect(await page.evaluate(() => window.__composer!.state.layers.length)).toBe(31);
    // the picker was cleared, so the same file can be chosen again
    expect(await page.locator('#image-file').evaluate((input: HTMLInputElement) => input.files?.length ?? 0)).toBe(0);
  });

  test('three files: the dialog asks; 取消 and Escape import nothing; 合为一个图层 joins them side by side, centred vertically', async ({ page }) => {
    await openComposerPage(page);
    const three = [
      { name: 'a.png', width: 30, height: 20, colour: '#ff0000' },
      { name: 'b.png', width: 50, height: 10, colour: '#00ff00' },
      { name: 'c.png', width: 20, height: 16, colour: '#0000ff' },
    ];
    const dialog = page.locator('#import-dialog');
    await chooseFiles(page, '#image-file', three);
    await expect(dialog).toHaveAttribute('open');
    await expect(dialog.getByRole('heading')).toHaveText('如何导入这些图片？');
    await expect(dialog.getByRole('button', { name: '每张图片单独成层' })).toBeFocused();
    await dialog.getByRole('button', { name: '取消' }).click();
    await chooseFiles(page, '#image-file', three);
    await expect(dialog).toHaveAttribute('open');
    await page.keyboard.press('Escape');
    await importsSettled(page);
    // One layer with an empty filename is the untouched default, so neither way of cancelling left
    // anything behind.
    expect(await page.evaluate(() => window.__composer!.state.layers.map((l) => l.filename))).toEqual(['']);

    // Ctrl+Z while the dialog is open does not undo
    await page.locator('#resolution').selectOption('2048');
    await chooseFiles(page, '#image-file', three);
    await page.keyboard.press('Control+z');
    await expect(page.locator('#resolution')).toHaveValue('2048');
    await dialog.getByRole('button', { name: '合为一个图层' }).click();
    await importsSettled(page);
    const joined = await page.evaluate(() => {
      const layer = window.__composer!.state.layers[0]!;
      const source = layer.source as HTMLCanvasElement;
      // Reads one pixel as red, green, blue and alpha; `[0, 0, 0, 0]` is a transparent spot above
      // or below a smaller picture.
      const read = (x: number, y: number) => [...source.getContext('2d')!.getImageData(x, y, 1, 1).data];
      return {
        count: window.__composer!.state.layers.length,
        filename: layer.filename,
        layout: layer.layout,
        size: [source.width, source.height],
        pixels: [read(15, 10), read(55, 4), read(55, 5), read(55, 14), read(55, 15), read(90, 1), read(90, 2)],
        type: layer.file!.type,
      };
    });
    // The joined size is 30 + 50 + 20 = 100 wide and 20 high, the tallest picture. The green one
    // starts at x = 30 and, being 10 high, fills rows 5 to 14, so rows 4 and 15 at x = 55 are
    // transparent. The blue one starts at x = 80 and, being 16 high, begins at row 2, so row 1 is
    // empty.
    expect(joined).toEqual({
      count: 1,
      filename: '组合图片（3 张）',
      layout: 'unit', // the remembered layer keeps its layout
      size: [100, 20],
      pixels: [
        [255, 0, 0, 255],
        [0, 0, 0, 0],
        [0, 255, 0, 255],
        [0, 255, 0, 255],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 255, 255],
      ],
      type: 'image/png',
    });
  });

  test('joined pictures of 8,000 × 6,000 in all become 6,532 × 4,899, and 40,000 × 1,000 become 16,384 × 410', async ({ page }) => {
    // Creating, decoding and joining pictures of this size takes far longer than the other tests,
    // hence the longer limit.
    test.setTimeout(90_000);
    await openComposerPage(page);
    const join = async (files: { name: string; width: number; height: number }[]) => {
      await chooseFiles(page, '#image-file', files);
      await page.locator('#import-dialog').getByRole('button', { name: '合为一个图层' }).click();
      await importsSettled(page);
      return page.evaluate(() => {
        const source = window.__composer!.state.layers.at(-1)!.source as HTMLCanvasElement;
        return [source.width, source.height];
      });
    };
    // Side by side these measure 8,000 × 6,000, or 48 million pixels. Both sides are scaled by the
    // same factor of about 0.8165, which gives 6,532 × 4,899, about 32 million pixels.
    expect(await join([{ name: 'a.png', width: 4000, height: 6000 }, { name: 'b.png', width: 4000, height: 3000 }])).toEqual([6532, 4899]);
    // Here the width decides: 16,384 / 40,000 = 0.4096, and 1,000 × 0.4096 = 409.6 is rounded to
    // 410.
    expect(await join([1, 2, 3, 4].map((i) => ({ name: `${i}.png`, width: 10000, height: 1000 })))).toEqual([16384, 410]);
  });

  test('one corrupt file among three in separate layers: two are imported and the status names the corrupt one', async ({ page }) => {
    await openComposerPage(page);
    // `center` differs from both the default `unit` and the `wrap` of new layers, so the result
    // shows which layer kept its layout.
    await page.locator('#layout').selectOption('center');
    await chooseFiles(page, '#image-file', [
      { name: 'good-1.png' },
      { name: 'broken.png', bytes: 'not a picture', type: 'image/png' },
      { name: 'good-2.png' },
    ]);
    await page.locator('#import-dialog').getByRole('button', { name: '每张图片单独成层' }).click();
    // Wait for all three files, including the one that fails, before reading the status and the
    // layers.
    await importsSettled(page);
    await expect(page.locator('#status')).toHaveText('以下图片读取失败：broken.png');
    const layers = await page.evaluate(() => window.__composer!.state.layers.map((l) => [l.filename, l.layout]));
    // the first fills the empty active layer and keeps its layout; the next becomes a new wrap layer on top, and is active
    expect(layers).toEqual([
      ['good-1.png', 'center'],
      ['good-2.png', 'wrap'],
    ]);
    expect(await page.evaluate(() => window.__composer!.state.activeLayer.filename)).toBe('good-2.png');
  });

  test('a picture over the decoder’s limits is skipped and named', async ({ page }) => {
    await openComposerPage(page);
    // The width is one pixel over 16,384; the next picture is exactly that wide and must be
    // accepted.
    await chooseFiles(page, '#image-file', [{ name: 'huge.png', width: 16385, height: 10 }]);
    await importsSettled(page);
    await expect(page.locator('#status')).toHaveText('以下图片读取失败：huge.png');
    await chooseFiles(page, '#image-file', [{ name: 'long.png', width: 16384, height: 1000 }]);
    await importsSettled(page);
    // The successful import also clears the message left by the refused one.
    await expect(page.locator('#status')).toHaveText('');
    await expect(page.locator('#filename')).toHaveText('long.png');
  });
});
