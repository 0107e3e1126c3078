/*
 * Tests the studio's handoff dialog: who is offered it, how its tools lock and unlock, how the
 * prompt is built and copied, and how an image comes back into the reference form. Each test opens
 * the studio through openStudioAt, which can change the host and the served page, then usually
 * opens the dialog with openHandoff. Images enter by a paste event built in the page or through
 * the file field, and formState gives a snapshot of the form to compare before and after. Tests
 * that expect a confirm box register answerBoxes before the step that raises it.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AccountKey } from './accounts';
import { signIn, waitForFirstDraw, watchErrors } from './support';

/**
 * The reference library's registration form, as the studio page holds it.
 * Served in place of the references panel when the page has no such form of
 * its own, so the handoff has its studio form to bring images into.
 */
const REFERENCE_FORM = `<form id="reference-form">
  <h3>登记参考或花纸</h3>
  <label>素材名称<input id="reference-name" required maxlength="100"></label>
  <label>来源网页<input id="reference-source" type="url"></label>
  <label>公开图片直链<input id="reference-image" type="url"></label>
  <label>本地图片（PNG、JPG、WebP）<input id="reference-file" type="file" accept="image/png,image/jpeg,image/webp"></label>
  <label>使用权限<select id="reference-rights">
    <option value="original">自有原创且确认权属</option>
    <option value="reference">仅作参考 / 权利待核</option>
    <option value="authorized">已确认允许商用、改编及量产</option>
    <option value="public">已核实公共领域 / CC0</option>
  </select></label>
  <div id="proof-field"><input id="reference-proof" maxlength="500"></div>
  <label>可借鉴的元素<input id="reference-notes" maxlength="200"></label>
  <button type="submit">加入参考库</button>
  <p id="reference-status"></p>
</form>`;

/**
 * Leaving out a field and giving it a falsy value differ here: no who means admin while null skips
 * the sign-in, and no desktop leaves the page's flag unset while false sets it to false.
 */
interface OpenOptions {
  who?: AccountKey | null;
  /** The page's host as the browser sees it (served from 127.0.0.1 whatever it is). */
  host?: string;
  desktop?: boolean;
  /** Serve the reference form when the page has none of its own (default). */
  referenceForm?: boolean;
}

/**
 * Opens the studio under a chosen host name without needing that name to resolve: the browser asks
 * for the chosen host, and the route fetches the same path from the test server. The steps are
 * ordered, since the route and the start script must be in place before page.goto. Returns the
 * origin the page runs under.
 */
async function openStudioAt(page: Page, { who = 'admin', host = '127.0.0.1', desktop, referenceForm = true }: OpenOptions = {}): Promise<string> {
  if (who) await signIn(page, who);
  const base = new URL(test.info().project.use.baseURL!);
  const origin = `http://${host}:${base.port}`;
  // Matches host and port together, so requests to other servers pass by. With the host
  // 'workbench.test' and port 3000, only addresses on workbench.test:3000 are taken over.
  await page.route(
    (url) => url.host === `${host}:${base.port}`,
    async (route) => {
      const url = new URL(route.request().url());
      // Only the host and port change; path and query stay, and the page still sees the address it
      // asked for.
      url.host = base.host;
      const response = await route.fetch({ url: url.toString() });
      let body = await response.text();
      if (url.pathname === '/studio/index.html') {
        // Adds the form only when the page has none, so that its ids stay unique. The replacement
        // looks for the empty panel exactly as written; a panel with content or other attributes
        // would be left as it is.
        if (referenceForm && !body.includes('id="reference-form"')) {
          body = body.replace('<div id="references-panel"></div>', `<div id="references-panel">${REFERENCE_FORM}</div>`);
        } else if (!referenceForm) {
          // [^] also matches line breaks, and the lazy *? stops at the first closing form tag, so
          // markup after the form survives.
          body = body.replace(/<form id="reference-form"[^]*?<\/form>/, '');
        }
      }
      // Passing the fetched response keeps its status and headers, and the body given here takes
      // the place of the fetched one.
      await route.fulfill({ response, body });
    },
  );
  // An init script runs before the page's own scripts, so the flag is already there when they
  // first look. Set after page.goto, it would come too late for code that reads it on load.
  if (desktop !== undefined) await page.addInitScript((flag) => ((window as unknown as { MV_DESKTOP: boolean }).MV_DESKTOP = flag), desktop);
  await page.goto(`${origin}/studio/index.html`);
  await waitForFirstDraw(page);
  return origin;
}

const dialog = (page: Page) => page.locator('#db-bridge');
const group = (page: Page) => page.locator('#db-locked');
const hint = (page: Page) => page.locator('#db-hint');

/**
 * Opens the dialog and by default ticks the check box that reveals the tools. Pass false to meet
 * the dialog as it first appears, still locked.
 */
async function openHandoff(page: Page, verified = true): Promise<void> {
  await page.locator('#db-handoff').click();
  await expect(dialog(page)).toBeVisible();
  if (verified) {
    await page.locator('#db-verified').check();
    await expect(group(page)).toBeVisible();
  }
}

/** Pastes a file made in the page into the dialog; true when the page let the paste go on. */
function pasteFile(page: Page, file: { size: number; type: string; name: string }): Promise<boolean> {
  // Everything is built inside the page because DataTransfer, File and ClipboardEvent objects
  // can't be passed in from the test. The file is zero bytes of the given size, so what the page
  // can judge it by is its size, type and name.
  return page.evaluate(({ size, type, name }) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([new Uint8Array(size)], name, { type }));
    // The event must be cancelable: dispatchEvent returns false only when a handler called
    // preventDefault on a cancelable event, and that result is what pasteFile reports.
    const event = new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true, cancelable: true });
    return document.getElementById('db-prompt')!.dispatchEvent(event);
  }, file);
}

/** Answers the page's confirm boxes (no until told otherwise) and keeps their questions. */
function answerBoxes(page: Page): { asked: string[]; answer: boolean } {
  // One object is shared by the listener and the test. The listener reads answer each time a box
  // opens, so a test can set it to true halfway and have the next box accepted.
  const boxes = { asked: [] as string[], answer: false };
  page.on('dialog', (box) => {
    boxes.asked.push(box.message());
    void (boxes.answer ? box.accept() : box.dismiss());
  });
  return boxes;
}

/**
 * Reads the whole form in a single call, so the values belong to one moment. The focused id is
 * part of the snapshot, which means comparing two snapshots also proves that the focus did not
 * move.
 */
function formState(page: Page) {
  return page.evaluate(() => {
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    const files = (document.getElementById('reference-file') as HTMLInputElement).files!;
    return {
      file: files.length ? { name: files[0]!.name, type: files[0]!.type, size: files[0]!.size } : null,
      rights: value('reference-rights'),
      name: value('reference-name'),
      notes: value('reference-notes'),
      status: document.getElementById('reference-status')!.textContent,
      focused: document.activeElement?.id ?? '',
    };
  });
}

test.describe('where the handoff is offered', () => {
  // Each row changes one or two conditions against the default of an admin on 127.0.0.1. The two
  // staff rows differ in the reference form, showing that a staff account goes without the button
  // whether or not the form is there.
  const cases: { name: string; options: OpenOptions; offered: boolean }[] = [
    { name: 'an admin on 127.0.0.1', options: {}, offered: true },
    { name: 'an admin on localhost', options: { host: 'localhost' }, offered: true },
    { name: 'an admin on another host name', options: { host: 'workbench.test' }, offered: false },
    { name: 'a staff account with every grant', options: { who: 'all' }, offered: false },
    { name: 'a staff account on a studio page without the reference form', options: { who: 'all', referenceForm: false }, offered: false },
    { name: 'the desktop shell turning it off', options: { desktop: false }, offered: false },
    { name: 'the desktop shell turning it on', options: { desktop: true }, offered: true },
  ];
  for (const { name, options, offered } of cases) {
    test(`${offered ? 'shows' : 'hides'} the button for ${name}`, async ({ page }) => {
      const errors = watchErrors(page);
      await openStudioAt(page, options);
      // With visible set to false this also passes when the button is not in the page at all.
      await expect(page.locator('#db-handoff')).toBeVisible({ visible: offered });
      // A refused page must not hold the dialog even in hidden form, hence a count of 0 and not a
      // check for hidden.
      await expect(dialog(page)).toHaveCount(offered ? 1 : 0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the handoff dialog', () => {
  test('opens locked with the tile prompt of the live design; the box opens the tools', async ({ page }) => {
    await openStudioAt(page);
    await openHandoff(page, false);
    await expect(group(page)).toBeHidden();
    // Hidden and disabled are checked apart: hiding alone would not stop the controls of a group
    // from being used by script.
    await expect(group(page)).toHaveJSProperty('disabled', true);
    await expect(page.locator('#db-verified')).not.toBeChecked();
    await expect(hint(page)).toHaveText('仅在「外贸获客」会话按 Ctrl+V，核对后再发送。');
    // Rebuilds the design line from the live controls, so the test holds whatever the default
    // design is. Empty parts are dropped before joining, otherwise two separators would stand side
    // by side.
    const details = await page.evaluate(() => {
      const text = (id: string) => (document.getElementById(id) as HTMLSelectElement).selectedOptions[0]!.text.trim();
      return [text('material'), text('form'), text('silhouette'), document.getElementById('glaze-label')!.textContent, text('pattern'), text('placement')]
        .filter((part) => part !== '')
        .join('，');
    });
    // Comparing the split lines fixes the number of lines and their order as well as their text.
    expect((await page.locator('#db-prompt').inputValue()).split('\n')).toEqual([
      '请生成正方形陶瓷印花平面稿，四边无缝连续，纯白底，清晰分色，不要器物、阴影和透视。',
      `设计参考：${details}。`,
      '原创设计，无文字、品牌、水印或现成商标。',
    ]);
    await page.locator('#db-verified').check();
    await expect(group(page)).toBeVisible();
    await expect(group(page)).toHaveJSProperty('disabled', false);
    await page.locator('#db-verified').uncheck();
    await expect(group(page)).toBeHidden();
    await page.locator('#db-close').click();
    await expect(dialog(page)).toBeHidden();
  });

  test('keeps an edited prompt per task while open, and rebuilds it from the design when reopened', async ({ page }) => {
    await openStudioAt(page);
    await openHandoff(page);
    const prompt = page.locator('#db-prompt');
    await prompt.fill('我改过的花面提示词');
    // Switching to another task and back must bring up the edited text, while the other task shows
    // its own prompt.
    await page.locator('#db-kind').selectOption('rim');
    await expect(prompt).toHaveValue(/^请生成一张陶瓷盘沿环形边饰平面稿/);
    await page.locator('#db-kind').selectOption('tile');
    await expect(prompt).toHaveValue('我改过的花面提示词');
    await page.locator('#db-close').click();
    // The design changes while the dialog is closed. On reopening, the edited text has to give way
    // to a prompt that names the new form, and the pattern wants 碗 between two separators, as a
    // part of its own.
    await page.locator('#form').selectOption('bowl');
    await openHandoff(page);
    await expect(page.locator('#db-kind')).toHaveValue('tile');
    await expect(prompt).toHaveValue(/^请生成正方形陶瓷印花平面稿[^]*，碗，/);
  });

  test('locks again when the window loses focus, when the page is hidden and when the dialog closes', async ({ page }) => {
    await openStudioAt(page);
    await openHandoff(page);
    // A made-up blur event stands for leaving the window, which a test can't do reliably by moving
    // the real focus.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await expect(group(page)).toBeHidden();
    await expect(page.locator('#db-verified')).not.toBeChecked();
    await page.locator('#db-verified').check();
    await page.evaluate(() => {
      // An own property on the document hides the browser's read-only one. It has to be
      // configurable, or the second definition below, which puts 'visible' back, would throw.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(group(page)).toBeHidden();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    });
    // The tools are opened again first, so the lock found after Escape comes from closing and not
    // from the hidden page before.
    await page.locator('#db-verified').check();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('#db-verified')).not.toBeChecked();
    await expect(group(page)).toBeHidden();
  });

  test('copies the prompt to the clipboard, asks for a prompt when it is blank, and falls back to a manual copy', async ({ page, context }) => {
    // Reading the clipboard back below needs its own permission besides the one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openStudioAt(page);
    await openHandoff(page);
    const prompt = await page.locator('#db-prompt').inputValue();
    await page.locator('#db-copy').click();
    await expect(hint(page)).toHaveText('已复制。仅在豆包「外贸获客」会话核对标题后粘贴。');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(prompt);

    await page.locator('#db-prompt').fill('   ');
    await page.locator('#db-copy').click();
    await expect(hint(page)).toHaveText('请先填写提示词。');

    // a refusal that comes after the lock fell ends silently, without the page's copy command
    await page.locator('#db-prompt').fill('锁上之后');
    await page.evaluate(() => {
      const calls = { count: 0 };
      navigator.clipboard.writeText = () => {
        window.dispatchEvent(new Event('blur'));
        return Promise.reject(new DOMException('denied', 'NotAllowedError'));
      };
      document.execCommand = () => {
        calls.count += 1;
        return true;
      };
      (window as unknown as { __copyCalls: typeof calls }).__copyCalls = calls;
    });
    await page.locator('#db-copy').click();
    await expect(group(page)).toBeHidden();
    // The text is still the one from the blank prompt, which shows that the late refusal wrote no
    // message of its own.
    await expect(hint(page)).toHaveText('请先填写提示词。');
    expect(await page.evaluate(() => (window as unknown as { __copyCalls: { count: number } }).__copyCalls.count)).toBe(0);

    await page.locator('#db-verified').check();
    await page.locator('#db-prompt').fill('只复制这一句');
    // Now both ways of copying fail with the tools open: the clipboard call rejects and
    // execCommand reports false. What remains is to tell the user to copy by hand.
    await page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
      document.execCommand = () => false;
    });
    await page.locator('#db-copy').click();
    await expect(hint(page)).toHaveText('请按 Ctrl+C 复制，仅用于「外贸获客」。');
  });
});

test.describe('bringing an image back', () => {
  test('refuses a PNG one byte over 20 MB and a GIF, and leaves the reference form alone', async ({ page }) => {
    await openStudioAt(page);
    await openHandoff(page);
    const before = await formState(page);
    // The limit counts decimal megabytes: 20,000,001 bytes is refused although 20 × 1024 × 1024
    // would be 20,971,520. The false result means that the page cancelled the paste even though it
    // turned the file down.
    expect(await pasteFile(page, { size: 20_000_001, type: 'image/png', name: 'big.png' })).toBe(false);
    await expect(hint(page)).toHaveText('图片不能超过 20 MB。');
    await pasteFile(page, { size: 64, type: 'image/gif', name: 'move.gif' });
    await expect(hint(page)).toHaveText('请选择 PNG、JPG 或 WebP 图片。');
    await expect(dialog(page)).toBeVisible();
    expect(await formState(page)).toEqual(before);
  });

  test('a pasted WebP fills the reference form as a reference image named after the task and the form', async ({ page }) => {
    await openStudioAt(page);
    // A handle keeps the array inside the page, where the listener goes on filling it. Its content
    // is fetched only at the end of the test.
    const rightsChanges = await page.evaluateHandle(() => {
      const seen: string[] = [];
      document.getElementById('reference-rights')!.addEventListener('change', (event) => seen.push((event.target as HTMLSelectElement).value));
      return seen;
    });
    await openHandoff(page);
    await page.locator('#db-kind').selectOption('scene');
    const prompt = await page.locator('#db-prompt').inputValue();
    const formLabel = await page.locator('#form option:checked').textContent();
    // the notes field holds the prompt's first 200 characters as its own kind of field keeps them
    const notes = await page.evaluate((text) => {
      // A one-line text field strips line breaks from its value, and the prompt has several lines.
      // The cut to 200 comes first, so the breaks count towards it and the kept text can be
      // shorter than 200.
      const field = document.getElementById('reference-notes')!.cloneNode() as HTMLInputElement;
      field.value = text;
      return field.value;
    }, prompt.slice(0, 200));
    await pasteFile(page, { size: 2048, type: 'image/webp', name: 'doubao.webp' });
    await expect(dialog(page)).toBeHidden();
    expect(await formState(page)).toEqual({
      file: { name: 'doubao.webp', type: 'image/webp', size: 2048 },
      rights: 'reference',
      name: `豆包外贸获客 · 产品场景图 · ${formLabel!.trim()}`,
      notes,
      status: '图片已带入，待确认后加入参考库。',
      focused: 'reference-name',
    });
    // One entry means that the change event was sent once, with the new value already in the
    // field.
    expect(await rightsChanges.jsonValue()).toEqual(['reference']);
  });

  test('asks before replacing a typed name, and leaves it on a refusal', async ({ page }) => {
    await openStudioAt(page);
    await page.locator('#reference-name').fill('我自己的老款餐盘');
    const boxes = answerBoxes(page);
    await openHandoff(page);
    await pasteFile(page, { size: 100, type: 'image/png', name: 'a.png' });
    // The box reaches the test as an event of its own, possibly after the paste call has returned,
    // so the list is polled.
    await expect.poll(() => boxes.asked).toEqual(['参考库表单中有未保存的资料，确定替换？']);
    await expect(dialog(page)).toBeVisible();
    expect((await formState(page)).name).toBe('我自己的老款餐盘');
    // The listener is still in place; from here on the next box is accepted, and the same paste
    // goes through.
    boxes.answer = true;
    await pasteFile(page, { size: 100, type: 'image/png', name: 'a.png' });
    await expect(dialog(page)).toBeHidden();
    expect((await formState(page)).name).toMatch(/^豆包外贸获客 · 无缝花面 · /);
  });

  test('an image chosen while the tools were locked asks once more; declining leaves the form untouched', async ({ page }) => {
    await openStudioAt(page);
    const boxes = answerBoxes(page);
    await openHandoff(page);
    const before = await formState(page);
    const image = { name: 'doubao.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) };
    // choosing a file takes the focus away, which locks the tools
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await page.locator('#db-image').setInputFiles(image);
    await expect.poll(() => boxes.asked).toEqual(['请再次确认图片来自豆包「外贸获客」会话。']);
    expect(await formState(page)).toEqual(before);
    // An emptied file field lets the user pick the same file again and still raise a change event.
    await expect(page.locator('#db-image')).toHaveValue('');

    boxes.answer = true;
    // Locks the tools again, so the second choice takes the same path as the first and differs in
    // the answer alone.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await page.locator('#db-image').setInputFiles(image);
    await expect(dialog(page)).toBeHidden();
    expect((await formState(page)).file).toEqual({ name: 'doubao.png', type: 'image/png', size: 8 });
  });
});
