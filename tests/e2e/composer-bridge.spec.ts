/*
 * Drives the studio page together with the composer page it opens in an iframe inside the modal
 * `#ceramic-composer`. The studio puts a hand-over object on the iframe element, which the
 * composer keeps as `state.studio`; the tests call its `apply`, `close` and `saveAs` from inside
 * the frame and look for the effect in the studio's window. Leaving by Escape or `close` asks
 * `flushPatternDraft` first, so tests replace that function once the frame is open. Closing
 * removes the frame, so calls that are expected to close it are started without waiting for their
 * result.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { openStudio, watchErrors } from './support';
import { composerFrame, openComposerInStudio } from './composer-support';

/**
 * A locator is resolved anew at each use, so this also works after one composer has closed and
 * another has opened. A count of 0 means the dialog is gone from the document, not merely hidden.
 */
const dialog = (page: Page) => page.locator('#ceramic-composer');

const openComposer = openComposerInStudio;

/**
 * Puts a draft flush into the composer page that answers `answer` after `ms`;
 * the studio window counts its calls, so the count outlives the frame.
 */
async function slowFlush(frame: Frame, answer: boolean | 'throw', ms: number): Promise<void> {
  // `evaluate` passes a single argument to the page, so the answer and the delay travel as one
  // tuple.
  await frame.evaluate(
    ([value, wait]) => {
      const studio = window.parent as Window & { flushes?: number };
      // Each call starts the count again. The test of the throwing flush installs a second stub
      // and therefore ends with a count of 1, not 2.
      studio.flushes = 0;
      // The function is set on the frame's own window and disappears with that document, so a
      // composer opened later needs a new call.
      window.flushPatternDraft = () => {
        studio.flushes! += 1;
        return new Promise<boolean>((resolve, reject) =>
          setTimeout(() => (value === 'throw' ? reject(new Error('store failed')) : resolve(value as boolean)), wait as number),
        );
      };
    },
    [answer, ms] as const,
  );
}

/** Serves the composer page without its scripts, as when it fails before its studio extension is installed. */
async function withoutComposerScripts(page: Page): Promise<void> {
  // The trailing `*` is needed because the page is requested with a query string (`?v=...`). The
  // route stays in force for later openings on the same page, and must be set before the frame is
  // loaded.
  await page.route('**/studio/composer/pattern-editor.html*', async (route) => {
    const response = await route.fetch();
    // Only module script tags with an empty body are removed; the rest of the markup stays, so
    // `#viewport` can still be found.
    const body = (await response.text()).replace(/<script type="module"[^>]*><\/script>/g, '');
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response, body });
  });
}

/** Opens the composer from the studio without waiting for its editor (whose scripts may never run). */
async function openBareComposer(page: Page): Promise<Frame> {
  await page.locator('#open-composer').click();
  await expect(dialog(page)).toBeVisible();
  const frame = await composerFrame(page);
  // `#viewport` is part of the served markup, so waiting for it shows that the page has loaded
  // without relying on its scripts.
  await frame.waitForSelector('#viewport');
  return frame;
}

/**
 * The result is 0 both when the stub was not called and when none was installed, so a test that
 * expects 0 has to install the stub first for the number to mean anything.
 */
const flushes = (page: Page) => page.evaluate(() => (window as Window & { flushes?: number }).flushes ?? 0);

/** A valid try-on result with a one-pixel picture. */
const RESULT = {
  name: '花面 · 1 层排版',
  data: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  rights: 'original',
  proof: '自有原创 · 测试',
  form: 'cup',
  source: '',
  notes: '可在纹样排版中编辑，试贴为 1024 像素合成图。各层凭证随项目保存。',
  layout: { version: 1, layers: [{ id: 1, asset: 0 }], groups: [], assets: [{ name: 'a.png', type: 'image/png', base64: 'iVBORw==' }] },
};

test.describe('the composer bridge', () => {
  test('opens the composer full-screen in a frame with its hand-over, over a studio that takes no input', async ({ page }) => {
    const errors = watchErrors(page);
    await openStudio(page);
    const frame = await openComposer(page);
    const size = page.viewportSize()!;
    const box = (await dialog(page).boundingBox())!;
    // The box is measured in CSS pixels from the viewport's corner, so a margin, border offset or
    // default maximum size on the dialog would make this comparison fail.
    expect(box).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
    await expect(dialog(page)).toHaveAttribute('aria-label', '纹样排版');
    await expect(page.locator('#ceramic-composer iframe')).toHaveAttribute('title', 'Nuvra · 纹样排版');
    expect(new URL(frame.url()).pathname + new URL(frame.url()).search).toBe('/studio/composer/pattern-editor.html?v=1212-1');
    await expect(frame.locator('h1')).toHaveText('纹样排版');

    // The comparisons are made inside the page because values returned by `evaluate` are
    // serialised copies, on which object identity could no longer be tested.
    const handover = await page.evaluate(() => {
      const studio = document.querySelector<HTMLIFrameElement>('#ceramic-composer iframe')!.studio!;
      const ws = window.__studio!;
      // The design must be equal in content but a different object, so that changes the composer
      // makes to it do not reach the studio's own design. The catalogue, in contrast, must be the
      // very same object.
      return {
        keys: Object.keys(studio).sort(),
        copy: studio.spec !== ws.design && JSON.stringify(studio.spec) === JSON.stringify(ws.design),
        catalog: studio.catalog === window.CeramicCatalog,
        art: studio.art,
        sources: studio.sources.length,
        photo: studio.photo,
        modal: document.getElementById('ceramic-composer')!.matches(':modal'),
      };
    });
    expect(handover).toEqual({
      keys: ['apply', 'art', 'catalog', 'close', 'normalize', 'photo', 'ready', 'saveAs', 'sources', 'spec'],
      copy: true,
      catalog: true,
      art: null,
      sources: 0,
      photo: false,
      modal: true,
    });
    // the composer page found the hand-over on its own frame element
    expect(await frame.evaluate(() => window.__composer!.state.studio !== null)).toBe(true);
    // its studio extension is installed and called ready, which removed the fallback button
    await expect(frame.locator('#leave')).toHaveText('返回');
    // The role query looks in the studio document only, not inside the iframe, so it cannot match
    // the composer's own `#leave` button.
    await expect(page.getByRole('button', { name: '返回设计室' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the top button and the photo entry open it too, the photo entry in photo mode', async ({ page }) => {
    await openStudio(page);
    await openComposer(page, '#open-composer-top');
    expect(await page.evaluate(() => document.querySelector<HTMLIFrameElement>('#ceramic-composer iframe')!.studio!.photo)).toBe(false);
    await (await composerFrame(page)).locator('#leave').click();
    // Wait until the first dialog is gone before opening the next, or the query for the iframe
    // could still find the old frame and its `photo` value of false.
    await expect(dialog(page)).toHaveCount(0);
    await openComposer(page, '#photo-entry');
    expect(await page.evaluate(() => document.querySelector<HTMLIFrameElement>('#ceramic-composer iframe')!.studio!.photo)).toBe(true);
  });

  test('a composer page that fails before its extension keeps the fallback button, which closes at once without a flush; Escape without a flush function closes without a question', async ({ page }) => {
    await openStudio(page);
    // This has to come before the composer is opened, since a route does not change a document
    // that has already loaded.
    await withoutComposerScripts(page);
    const questions: string[] = [];
    // Once a `dialog` listener is registered it must accept or dismiss each box; otherwise the
    // page stays blocked on it. Dismissing means "do not leave", so an unexpected question would
    // also keep the composer open.
    page.on('dialog', (box) => {
      questions.push(box.message());
      void box.dismiss();
    });
    let frame = await openBareComposer(page);
    // A working flush is installed on purpose: the count of 0 below then shows that the fallback
    // button skips it, not that there was nothing to call.
    await slowFlush(frame, true, 50);
    await expect(page.getByRole('button', { name: '返回设计室' })).toBeVisible();
    await page.getByRole('button', { name: '返回设计室' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await flushes(page)).toBe(0);
    // This is a new document with its scripts stripped again and no stub added, so Escape meets a
    // frame without any flush function.
    frame = await openBareComposer(page);
    // Focus must be inside the frame for the key press to go to the composer's document instead of
    // the studio's.
    await frame.locator('#viewport').focus();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    expect(questions).toEqual([]);
  });

  test('three Escapes during a slow failing flush give one flush and one question; declining keeps the composer', async ({ page }) => {
    await openStudio(page);
    const questions: string[] = [];
    // The listener reads this variable when a box appears, so setting it to true later changes the
    // answer without a second listener.
    let agree = false;
    page.on('dialog', (box) => {
      questions.push(box.message());
      void (agree ? box.accept() : box.dismiss());
    });
    const frame = await openComposer(page);
    // The layer ids are kept so that, after declining, the test can tell that the same editor
    // contents are still there and not a freshly loaded composer.
    const before = await frame.evaluate(() => window.__composer!.state.layers.map((layer) => layer.id));
    // 600 ms leaves room for the two further key presses while the first flush is still pending.
    await slowFlush(frame, false, 600);
    await frame.locator('#viewport').focus();
    await page.keyboard.press('Escape');
    // the studio's side of the frame takes the other two (a second cancel of a dialog would close it unasked)
    await dialog(page).evaluate((box: HTMLElement) => {
      // A dialog element cannot take focus from script without a tabindex. Moving focus to it
      // takes the keyboard out of the iframe, so the next presses arrive in the studio document.
      box.tabIndex = -1;
      box.focus();
    });
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // The question comes only after the flush has answered, hence the poll. By then the flush
    // count is final enough to be compared directly.
    await expect.poll(() => questions.length).toBe(1);
    expect(questions[0]).toBe('本机未能保存编辑草稿。确认放弃更改并返回吗？');
    expect(await flushes(page)).toBe(1);
    await expect(dialog(page)).toBeVisible();
    expect(await frame.evaluate(() => window.__composer!.state.layers.map((layer) => layer.id))).toEqual(before);

    // The stub is still installed in the same frame and fails again, so a second question appears;
    // this time it is accepted and the composer closes.
    agree = true;
    await frame.locator('#viewport').focus();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    expect(questions).toHaveLength(2);
  });

  test('a flush that throws counts as not saved; one that succeeds closes without a question', async ({ page }) => {
    await openStudio(page);
    const questions: string[] = [];
    page.on('dialog', (box) => {
      questions.push(box.message());
      void box.dismiss();
    });
    const frame = await openComposer(page);
    await slowFlush(frame, 'throw', 10);
    // `evaluate` waits for the promise returned by `close`, so the question has been asked and
    // answered when the next line counts it without polling. This works because the declined close
    // leaves the frame alive.
    await frame.evaluate(() => window.__composer!.state.studio!.close());
    expect(questions).toHaveLength(1);
    await expect(dialog(page)).toBeVisible();
    await slowFlush(frame, true, 10);
    // `void` drops the promise. A successful close removes this frame, and a call still waiting
    // for a result from it would fail.
    await frame.evaluate(() => void window.__composer!.state.studio!.close());
    await expect(dialog(page)).toHaveCount(0);
    expect(questions).toHaveLength(1);
    // The count is 1 because the second `slowFlush` reset it; the flush that threw is no longer
    // included.
    expect(await flushes(page)).toBe(1);
  });

  test('Escape inside the composer’s own dialogs and its rename field does not leave it', async ({ page }) => {
    await openStudio(page);
    const frame = await openComposer(page);
    // A flush without delay that succeeds would close the composer at once, so an Escape that
    // leaked out of the inner dialog or the rename field could not go unnoticed.
    await slowFlush(frame, true, 0);
    await frame.evaluate(() => {
      const box = document.createElement('dialog');
      box.id = 'own-dialog';
      box.innerHTML = '<button type="button">好</button>';
      document.body.append(box);
      // `showModal` matters here: the browser closes a modal dialog on Escape by itself, which is
      // the case the composer has to tell apart from a wish to leave.
      box.showModal();
    });
    await frame.locator('#own-dialog button').focus();
    await page.keyboard.press('Escape');
    await expect(frame.locator('#own-dialog')).not.toHaveAttribute('open');
    await frame.locator('#layer-stack .layer-name').first().dblclick();
    await frame.getByRole('textbox', { name: '图层名称' }).press('Escape');
    await expect(frame.locator('#layer-stack .layer-name').first()).toBeFocused();
    // Nothing visible marks "no flush happened", so a short fixed pause gives a stray one time to
    // be counted.
    await page.waitForTimeout(100);
    expect(await flushes(page)).toBe(0);
    await expect(dialog(page)).toBeVisible();
    // With no inner dialog or text field left to take the key, the same Escape now leaves. This
    // shows that the earlier zero did not come from an Escape handler that was not working at all.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('apply hands the result to the studio and closes; a refused result keeps the composer open with the studio’s message', async ({ page }) => {
    await openStudio(page);
    const frame = await openComposer(page);
    const refused = await frame.evaluate((result) => {
      try {
        // An empty `proof` is the only difference from the valid result. `apply` throws
        // synchronously, so the message can be caught and returned from inside the frame.
        window.__composer!.state.studio!.apply({ ...result, proof: "" } as never);
        return '';
      } catch (error) {
        return (error as Error).message;
      }
    }, RESULT);
    expect(refused).toBe('花面或图层数据无效，请先保存独立工程。');
    await expect(dialog(page)).toBeVisible();
    await slowFlush(frame, true, 0);
    // The timer lets `evaluate` return before `apply` runs; a successful `apply` closes the dialog
    // and with it the frame that would have to answer.
    await frame.evaluate((result) => void setTimeout(() => window.__composer!.state.studio!.apply(result as never)), RESULT);
    await expect(dialog(page)).toHaveCount(0);
    expect(await flushes(page)).toBe(0); // the applied layout travels in the result: no draft flush
    const design = await page.evaluate(() => {
      const ws = window.__studio!;
      // The applied picture is looked up through the design's `artId`, so the test fails if the
      // reference is stored but the design does not point to it.
      const art = ws.references.find((r) => r.id === ws.design.artId)!;
      return { form: ws.design.form, process: ws.design.process, placement: ws.design.placement, name: art.name, layers: (art.layout as { layers: unknown[] }).layers.length };
    });
    // `form`, `name` and the single layer come from `RESULT`; `process` and `placement` are not
    // part of it and are the studio's own values for an applied artwork.
    expect(design).toEqual({ form: 'cup', process: 'decal', placement: 'body', name: '花面 · 1 层排版', layers: 1 });
    await expect(page.locator('#toast')).toHaveText('已试贴，重新打开「纹样排版」可继续编辑图层。');
    // the same result again reuses the stored reference
    const count = await page.evaluate(() => window.__studio!.references.length);
    const again = await openComposer(page);
    // Reopening hands over the artwork in use, where the first opening gave `art: null`; this is
    // how layers can be edited further.
    expect(await again.evaluate(() => window.__composer!.state.studio!.art?.name)).toBe('花面 · 1 层排版');
    await again.evaluate((result) => void setTimeout(() => window.__composer!.state.studio!.apply(result as never)), RESULT);
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__studio!.references.length)).toBe(count);
  });

  test('save-as from the composer frame uses the studio’s picker and writes the frame’s bytes; a cancel reaches it as AbortError', async ({ page }) => {
    await openStudio(page);
    await page.evaluate(() => {
      const win = window as Window & { picked?: unknown[]; written?: string[]; cancelNext?: boolean };
      win.picked = [];
      win.written = [];
      // The stub replaces the native picker, which a page script cannot operate. It sits on the
      // studio's window, not the frame's, so a recorded call proves that the composer saved
      // through the studio.
      (win as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: unknown) => {
        win.picked!.push(options);
        // A real picker reports a cancel with this same exception name. The options are recorded
        // before the throw, so the cancelled call is still listed in `picked`.
        if (win.cancelNext) throw new DOMException('The user aborted a request.', 'AbortError');
        return {
          createWritable: async () => ({
            write: async (blob: Blob) => void win.written!.push(`${blob.type}:${await blob.text()}`),
            close: async () => undefined,
            abort: async () => undefined,
          }),
        };
      };
    });
    const frame = await openComposer(page);
    const outcome = await frame.evaluate(async () => {
      const studio = window.__composer!.state.studio!;
      // `saveAs` settles when a target has been picked and gives back a writer; the bytes are
      // passed in a second step.
      const writer = await studio.saveAs('米白拓印_1024px.png', 'image/png');
      await writer(new Blob(['png bytes'], { type: 'image/png' }));
      (window.parent as Window & { cancelNext?: boolean }).cancelNext = true;
      try {
        await studio.saveAs('陶瓷纹样.pattern.json', 'application/json');
        return 'no error';
      } catch (error) {
        // The error is created in the studio's window, whose `DOMException` is a different class
        // from the frame's, so `instanceof` would not match here; the name does.
        return (error as { name: string }).name;
      }
    });
    expect(outcome).toBe('AbortError');
    const seen = await page.evaluate(() => {
      const win = window as Window & { picked?: unknown[]; written?: string[] };
      return { picked: win.picked, written: win.written };
    });
    // Two picks but one write: the second picker was cancelled before any file was created. The
    // expected types also show that the file description follows the MIME type.
    expect(seen).toEqual({
      picked: [
        { suggestedName: '米白拓印_1024px.png', types: [{ description: '透明花面 PNG', accept: { 'image/png': ['.png'] } }] },
        { suggestedName: '陶瓷纹样.pattern.json', types: [{ description: 'MOLVANTE 设计文件', accept: { 'application/json': ['.json'] } }] },
      ],
      written: ['image/png:png bytes'],
    });
  });

  test('with a save picker, the studio’s exports and its project go through it; a cancelled picker is silent', async ({ page }) => {
    await openStudio(page);
    await page.evaluate(() => {
      const win = window as Window & { written?: string[]; cancelNext?: boolean };
      win.written = [];
      (win as unknown as { showSaveFilePicker: unknown }).showSaveFilePicker = async (options: { suggestedName: string }) => {
        if (win.cancelNext) throw new DOMException('The user aborted a request.', 'AbortError');
        return {
          createWritable: async () => ({
            // The first 30 characters are enough to recognise the format; for the project they end
            // exactly after the comma of its `"format"` line.
            write: async (blob: Blob) => void win.written!.push(`${options.suggestedName}|${blob.type}|${(await blob.text()).slice(0, 30)}`),
            close: async () => undefined,
            abort: async () => undefined,
          }),
        };
      };
    });
    await page.locator('#save').click();
    // Waiting for this message before the next export fixes the order of `written`, which is read
    // by index below.
    await expect(page.locator('#toast')).toHaveText('已导出陶瓷项目。');
    await page.locator('#export-obj').click();
    await expect.poll(() => page.evaluate(() => (window as Window & { written?: string[] }).written!.length)).toBe(2);
    const written = await page.evaluate(() => (window as Window & { written?: string[] }).written!);
    expect(written[0]).toBe('青潮叠线.nuvra.json|application/json|{\n  "format": "nuvra-ceramic",');
    expect(written[1]!.startsWith('青潮叠线.obj|model/obj;charset=utf-8|# Ceramic form concept.')).toBe(true);
    const alerts: string[] = [];
    page.on('dialog', (box) => {
      alerts.push(box.message());
      void box.dismiss();
    });
    await page.evaluate(() => {
      // The flag is not reset, so both exports that follow are cancelled.
      (window as Window & { cancelNext?: boolean }).cancelNext = true;
      // The message of the earlier exports may still be showing. Hiding it by hand means that a
      // toast visible at the end can only come from the cancelled ones.
      document.getElementById('toast')!.hidden = true;
    });
    await page.locator('#save').click();
    await page.locator('#export-obj').click();
    // Silence gives nothing to wait for, so a fixed pause lets both cancelled exports finish
    // before the checks.
    await page.waitForTimeout(200);
    await expect(page.locator('#toast')).toBeHidden();
    expect(alerts).toEqual([]);
  });
});
