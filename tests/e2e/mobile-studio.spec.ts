// The embedded studio of the mobile workbench, with the real studio in its
// frame: the pattern count, the openers, pinch zoom, the phone adaptation and
// its bottom sheets, full screen and the back key.
import { expect, test, type CDPSession, type Frame, type Page } from '@playwright/test';
import { NOTICES } from '../../crm_mobile/data/release';
import type { AccountKey } from './accounts';
import { openMobile } from './mobile-support';

/**
 * The full-screen test spreads this size into its expected box and probes y = 850 by hand, so a
 * change of height needs that probe moved too.
 */
const PHONE = { width: 412, height: 860 };
test.use({ viewport: PHONE, hasTouch: true });

/**
 * A frame locator is resolved again at each use, so it still works after the frame reloads.
 * Reading globals such as window.__studio needs the Frame that studioFrame returns instead.
 */
const studio = (page: Page) => page.frameLocator('#frame-studio');

/** The studio frame once its studio has drawn its first preview. */
async function studioFrame(page: Page): Promise<Frame> {
  // This handle belongs to the iframe element in the top page, so it stays good while the document
  // inside the frame changes.
  const handle = await page.locator('#frame-studio').elementHandle();
  let frame: Frame | null = null;
  // The poll's callback assigns `frame` as it tests it, so the last successful try leaves the
  // frame behind. Waiting for a URL other than about:blank skips the empty document an iframe
  // holds before it navigates.
  await expect.poll(async () => (frame = await handle!.contentFrame()) !== null && frame.url() !== 'about:blank', { timeout: 20_000 }).toBe(true);
  // The optional chaining covers the time before the studio's script has defined its global. The
  // `null` is the argument for the page function; without it the options object would be passed as
  // that argument and the timeout would be lost.
  await frame!.waitForFunction(() => (window.__studio?.drawCount ?? 0) > 0, null, { timeout: 20_000 });
  return frame!;
}

/** Opens the mobile page and the embedded studio in it. */
async function openModel(page: Page, who: AccountKey): Promise<Frame> {
  await openMobile(page, who);
  // The page must be open and logged in before this call, since it runs a global of the mobile
  // page. It also starts the frame's load, which studioFrame then waits for.
  await page.evaluate(() => window.pick!('model'));
  return studioFrame(page);
}

/** Counts, in every studio document, the clicks that reach the two openers (window.__openerClicks). */
async function countOpenerClicks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the studio loads. A reload runs it again and the counts restart at zero, which the
  // tests rely on to tell one load from the next.
  await page.addInitScript(() => {
    // Init scripts run in the top page and in every frame; the path test leaves the counter out of
    // all but the studio's documents.
    if (!location.pathname.startsWith('/studio/')) return;
    const counts = { patterns: 0, museum: 0 };
    (window as unknown as { __openerClicks: typeof counts }).__openerClicks = counts;
    // Listening in the capture phase on the document counts a click before the opener's own
    // handler runs, so a handler that stops propagation can't hide it. Clicks made by script count
    // as well as real ones.
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element;
        if (target.id === 'open-chinese-patterns') counts.patterns += 1;
        // The target of a click sent to the document itself has no hasAttribute method, hence the
        // optional call.
        if (target.hasAttribute?.('data-open-traditional-sources')) counts.museum += 1;
      },
      true,
    );
  });
}

const openerClicks = (frame: Frame) => frame.evaluate(() => (window as unknown as { __openerClicks: { patterns: number; museum: number } }).__openerClicks);
/**
 * The ids come in document order, not in the order the dialogs were opened or stacked.
 */
const openDialogs = (frame: Frame) => frame.evaluate(() => [...document.querySelectorAll('dialog[open]')].map((d) => d.id));
/**
 * Hands back what mvBack returns, waiting for it if it is a promise. The tests expect true even
 * when a refused question leaves everything open.
 */
const back = (page: Page) => page.evaluate(() => window.mvBack!());
const toast = (page: Page) => page.locator('#toast');

test.describe('the studio section', () => {
  test('the header subtitle gives the registry’s pattern count once the studio has loaded', async ({ page }) => {
    const frame = await openModel(page, 'studio');
    const count = await frame.evaluate(() => window.CeramicCatalog!.patterns.length);
    // More than 1000 also guarantees a grouping separator in the subtitle: 1234 is written as
    // 1,234.
    expect(count).toBeGreaterThan(1000);
    await expect(page.locator('#mSub')).toHaveText(`花面库 · ${count.toLocaleString('zh-CN')} 款`);
    await expect(page.locator('#mSub')).toBeHidden(); // kept, not displayed
    // An array checks the number and the order of the buttons as well as their texts, so an added
    // or moved button fails here.
    await expect(page.locator('#studioBox .mv-studio-bar button')).toHaveText(['返回', '调款', '纹样', '馆藏', '全屏预览']);
    await expect(page.locator('#studioHandle')).toHaveText('上拉调整器型与花面');
  });

  test('纹样 before the studio was ever opened: the library opens by itself once, and not again on a later load', async ({ page }) => {
    await countOpenerClicks(page);
    await openMobile(page, 'admin');
    // The pattern needs at least one character, so a missing or empty src passes. This proves that
    // the studio has not been loaded yet, which is the case under test.
    await expect(page.locator('#frame-studio')).not.toHaveAttribute('src', /./);
    await page.evaluate(() => window.showPatterns!('patterns'));
    await expect(page.locator('#studioBox')).toBeVisible();
    const frame = await studioFrame(page);
    await expect(studio(page).locator('#pattern-lib-dialog')).toHaveAttribute('open', '');
    // One click on the patterns opener shows that the library was opened through the studio's own
    // button and not twice.
    expect(await openerClicks(frame)).toEqual({ patterns: 1, museum: 0 });
    // the Chinese collection, as its opener shows it
    await expect(studio(page).locator('#pattern-lib-dialog')).toContainText('中国');

    await frame.evaluate(() => location.reload());
    const reloaded = await studioFrame(page);
    // The sheet bars are added to the studio's document, so waiting for both gives the page time
    // to adapt the new load before the zero counts below are read.
    await expect(studio(page).locator('.mv-sheetbar')).toHaveCount(2);
    expect(await openerClicks(reloaded)).toEqual({ patterns: 0, museum: 0 });
    expect(await openDialogs(reloaded)).toEqual([]);
  });

  test('a pending opener is dropped when the frame loads while another tab is current', async ({ page }) => {
    await countOpenerClicks(page);
    await openMobile(page, 'admin');
    // hold the studio page back until the tab has changed
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before the route handler or the later
    // call can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before showPatterns starts the frame's load, otherwise the page
    // could arrive before the tab changes.
    await page.route('**/studio/index.html', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => window.showPatterns!('museum'));
    // The order is the test: the opener is requested, the tab changes, and only then is the studio
    // page let through.
    await page.evaluate(() => window.goTab!('home'));
    release();
    const frame = await studioFrame(page);
    await expect(studio(page).locator('.mv-sheetbar')).toHaveCount(2);
    // Both counts stay at zero because the opener was dropped, not clicked and then closed.
    expect(await openerClicks(frame)).toEqual({ patterns: 0, museum: 0 });
    await page.evaluate(() => window.goTab!('studio'));
    // Coming back to the studio and opening its panel must not revive the dropped request.
    await page.evaluate(() => window.openStudioPanel!());
    expect(await openDialogs(frame)).toEqual([]);
  });

  test('馆藏 while a studio dialog is open toasts and opens nothing; once it is closed the traditional sources open', async ({ page }) => {
    const frame = await openModel(page, 'studio');
    // Without `exact`, a role name matches any button whose name contains the text.
    await page.getByRole('button', { name: '纹样', exact: true }).click();
    await expect(studio(page).locator('#pattern-lib-dialog')).toHaveAttribute('open', '');

    await page.getByRole('button', { name: '馆藏', exact: true }).click({ force: true }); // the studio dialog is in its frame, not over this button
    await expect(toast(page)).toHaveText('请先关闭设计室当前弹窗');
    // The first dialog is still the only one open, so the refused request neither replaced it nor
    // laid a second one over it.
    expect(await openDialogs(frame)).toEqual(['pattern-lib-dialog']);

    expect(await back(page)).toBe(true);
    // Read once without polling: the library must already be closed when the back call has
    // returned.
    expect(await openDialogs(frame)).toEqual([]);
    await page.getByRole('button', { name: '馆藏', exact: true }).click();
    await expect(studio(page).locator('#traditional-sources-dialog')).toHaveAttribute('open', '');
    expect(await openDialogs(frame)).toEqual(['traditional-sources-dialog']);
  });

  test('a log-in page in the frame: the opener toasts the failure and one release check shows the login notice', async ({ page }) => {
    await openMobile(page, 'studio');
    await expect(page.locator('#workbenchState')).toContainText('版本'); // the start's release check is done
    // The top page stays loaded while its session is gone, so the frame's first request is the one
    // that meets the login page.
    await page.context().clearCookies();
    const checks: string[] = [];
    // The listener is attached after the start's own release check, so the list holds only the
    // checks that the failed opener causes.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/remote/workbench_release') checks.push(request.method());
    });

    await page.evaluate(() => window.showPatterns!('patterns'));
    await expect(toast(page)).toHaveText('设计室未能加载，请检查连接或重新登录');
    await expect(page.locator('#releaseText')).toHaveText(NOTICES.login.text);
    await expect(page.locator('#releaseAction')).toHaveText(NOTICES.login.button);
    // Found by its URL, because studioFrame would wait for a preview that a login page never
    // draws.
    const frame = page.frame({ url: /\/login/ });
    expect(frame).not.toBeNull();
    await expect(page.locator('#mSub')).toHaveText('');
    // a later load of the frame does not try the opener again
    await frame!.evaluate(() => location.reload());
    await frame!.waitForLoadState('load');
    // A request that must not happen can't be waited for, so a short pause gives a second check
    // time to show itself.
    await page.waitForTimeout(300);
    // The single entry covers both loads: the failed opener made one check and the reload added
    // none.
    expect(checks).toEqual(['GET']);
  });

  test('the sheet toasts while the studio is loading and does nothing else', async ({ page }) => {
    await openMobile(page, 'studio');
    // The handler neither answers nor continues the request, so the frame stays in its loading
    // state for the whole test.
    await page.route('**/studio/index.html', () => undefined); // never answered
    // Calls pick directly and not through openModel, which would wait for a first preview that
    // can't come here.
    await page.evaluate(() => window.pick!('model'));
    await page.getByRole('button', { name: '调款' }).click();
    await expect(toast(page)).toHaveText('设计室加载中');
  });
});

/**
 * Touches of the real input pipeline, in the top page's coordinates; a
 * point's id is its place in the list unless it names one. touchEnd
 * releases the points it lists (all when it lists none).
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id?: number }[]): Promise<void> {
  // The `??` keeps an explicit id of 0; only a missing id falls back to the index.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, index) => ({ x: p.x, y: p.y, id: p.id ?? index })) });
}

test.describe('pinch zoom on the preview', () => {
  // The numbers follow one rule: a wheel delta is −2 per pixel of spread, and the zoom is
  // multiplied by e^(−delta / 1000). So 100 px gives −200 and a factor of e^0.2.
  test('spreading by 100 px gives one wheel delta of −200 and zooms by e^0.2; a lifted finger starts a new pinch; the zoom stays in range', async ({ page }) => {
    const frame = await openModel(page, 'studio');
    await frame.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { __wheels: number[] }).__wheels = seen;
      // Records the wheel events that reach the canvas, so the test sees the deltas the pinch was
      // turned into and not only the resulting zoom.
      document.getElementById('preview')!.addEventListener('wheel', (event) => seen.push(event.deltaY));
    });
    const wheels = () => frame.evaluate(() => (window as unknown as { __wheels: number[] }).__wheels.slice());
    const zoom = () => frame.evaluate(() => window.__studio!.camera.zoom);
    // Playwright gives this box in the top page's coordinates even for an element in a frame,
    // which is what the touch helper needs.
    const box = (await studio(page).locator('#preview').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Both fingers move evenly about the canvas centre, so the midpoint stays put and only the
    // distance `d` changes.
    const pair = (d: number) => [
      { x: cx - d / 2, y: cy },
      { x: cx + d / 2, y: cy },
    ];
    const cdp = await page.context().newCDPSession(page);
    const start = await zoom();

    await touch(cdp, 'touchStart', pair(60));
    await touch(cdp, 'touchMove', pair(62)); // the first two-finger move only measures
    // From 62 to 162 is 100 px. Had the distance at touchStart been the base, it would be 102 px
    // and a delta of −204.
    await touch(cdp, 'touchMove', pair(162));
    await expect.poll(wheels).toEqual([-200]);
    expect((await zoom()) / start).toBeCloseTo(Math.exp(0.2), 6);

    // lift the second finger, put it down further out: no jump at the first move
    const [first, lifted] = pair(162);
    // The first finger stays where the last pinch left it; only the second one is placed at a new
    // distance `d` to its right.
    const second = (d: number) => [first!, { x: first!.x + d, y: cy }];
    await touch(cdp, 'touchEnd', [{ ...lifted!, id: 1 }]);
    // Both points are listed again, and their places in the list give the resting finger id 0 and
    // the new one id 1.
    await touch(cdp, 'touchStart', second(240));
    await touch(cdp, 'touchMove', second(242));
    // From 242 to 232 is −10 px, so the delta is +20. Had the old distance of 162 been kept, the
    // move before this one would have added a delta of −160.
    await touch(cdp, 'touchMove', second(232));
    await expect.poll(wheels).toEqual([-200, 20]);
    await touch(cdp, 'touchEnd', []);
    // The two pinches add up in the exponent: 0.2 − 0.02 = 0.18 against the starting zoom.
    expect((await zoom()) / start).toBeCloseTo(Math.exp(0.2 - 0.02), 6);

    // pinch far out: the studio's limit holds
    await touch(cdp, 'touchStart', pair(20));
    await touch(cdp, 'touchMove', pair(22));
    // After the measuring move to 22, the distances 122, 252 and 382 add 360 px, a factor of
    // e^0.72. With the e^0.18 from before that is about 2.46 times the starting zoom, so a start
    // of 1 would pass 2.3 without the limit. The widest pair still fits the 412 px screen.
    for (let d = 122; d <= 382; d += 130) await touch(cdp, 'touchMove', pair(d));
    await touch(cdp, 'touchEnd', []);
    await expect.poll(zoom).toBe(2.3);
  });
});

test.describe('the phone adaptation and the sheets', () => {
  test('a phone-wide frame gets the phone layout; 调款 shows the shape panel as a bottom sheet', async ({ page }) => {
    await openModel(page, 'studio');
    const s = studio(page);
    for (const hidden of ['.headline', 'body > header', '.shape-panel', '.finish-panel']) await expect(s.locator(hidden)).toBeHidden();
    const canvas = s.locator('#preview');
    // With touch-action none the browser does not scroll or zoom by itself on the canvas, so the
    // pinch is left to the page's own handlers.
    expect(await canvas.evaluate((el) => getComputedStyle(el).touchAction)).toBe('none');
    const frameBox = (await page.locator('#frame-studio').boundingBox())!;
    const preview = (await s.locator('.preview-panel').boundingBox())!;
    expect(Math.abs(preview.width - (frameBox.width - 2))).toBeLessThan(1.5); // the full width, inside the frame's border
    // The canvas may take at most 57% of the frame's inner height: 342 px of 600, for example. The
    // 2 px are the frame's border and the extra 1 px allows for rounding.
    expect((await canvas.boundingBox())!.height).toBeLessThanOrEqual(0.57 * (frameBox.height - 2) + 1);
    await expect(s.locator('.shape-panel > .mv-sheetbar button')).toHaveText(['器型', '花面', '收起']);
    await expect(s.locator('.finish-panel > .mv-sheetbar button')).toHaveText(['器型', '花面', '收起']);

    await page.getByRole('button', { name: '调款' }).click();
    const sheet = s.locator('.shape-panel');
    await expect(sheet).toHaveClass(/mobilePanel/);
    await expect(sheet).toBeVisible();
    // Measured inside the frame, so `bottom` counts from the frame's own viewport and must equal
    // its inner height. A boundingBox from Playwright would include the frame's offset in the
    // page.
    const look = await sheet.evaluate((el) => {
      const css = getComputedStyle(el);
      return { position: css.position, z: css.zIndex, bg: css.backgroundColor, ink: css.color, radius: css.borderTopLeftRadius, bottom: el.getBoundingClientRect().bottom, width: el.getBoundingClientRect().width };
    });
    expect(look).toEqual({ position: 'fixed', z: '650', bg: 'rgb(255, 255, 255)', ink: 'rgb(17, 24, 39)', radius: '20px', bottom: frameBox.height - 2, width: frameBox.width - 2 });
    expect((await sheet.boundingBox())!.height).toBeLessThanOrEqual(0.62 * (frameBox.height - 2) + 1);
    // Collects the heights of every visible button and select in the studio, not only those in the
    // sheet; the smallest must reach 44 px to be easy to touch.
    const sizes = await s.locator('button:visible, select:visible').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(44);

    // the bar switches to the finish panel and closes the sheet
    await sheet.locator('.mv-sheetbar').getByRole('button', { name: '花面' }).click();
    // Exactly one panel carries the class, so switching must also take it off the shape panel.
    await expect(s.locator('.mobilePanel')).toHaveCount(1);
    await expect(s.locator('.finish-panel')).toHaveClass(/mobilePanel/);
    await s.locator('.finish-panel .mv-sheetbar').getByRole('button', { name: '收起' }).click();
    await expect(s.locator('.mobilePanel')).toHaveCount(0);
    await expect(s.locator('.finish-panel')).toBeHidden();
  });

  test('swipes: 45 px down on a sheet bar keeps the sheet, 46 px closes it; 30 px up on the handle does nothing, 31 px opens the shape sheet', async ({ page }) => {
    await openModel(page, 'studio');
    const s = studio(page);
    const cdp = await page.context().newCDPSession(page);
    // Moves in two steps, half the way and then all of it; for 45 px the touches go to 22.5 and
    // 45. The last move carries the full distance, so the limits can be tested to the pixel.
    const swipe = async (x: number, y: number, dy: number) => {
      await touch(cdp, 'touchStart', [{ x, y }]);
      await touch(cdp, 'touchMove', [{ x, y: y + dy / 2 }]);
      await touch(cdp, 'touchMove', [{ x, y: y + dy }]);
      await touch(cdp, 'touchEnd', []);
    };
    const handle = (await page.locator('#studioHandle').boundingBox())!;
    await swipe(handle.x + 20, handle.y + handle.height - 2, -30);
    // A count of zero holds already before the swipe has had any effect, so the pause gives a
    // wrongly opened sheet time to appear.
    await page.waitForTimeout(200);
    await expect(s.locator('.mobilePanel')).toHaveCount(0);
    await swipe(handle.x + 20, handle.y + handle.height - 2, -31);
    await expect(s.locator('.shape-panel')).toHaveClass(/mobilePanel/);

    const bar = (await s.locator('.shape-panel > .mv-sheetbar').boundingBox())!;
    const grip = { x: bar.x + bar.width / 2, y: bar.y + 4 }; // between the bar's top edge and its buttons
    await swipe(grip.x, grip.y, 45);
    await page.waitForTimeout(200);
    await expect(s.locator('.shape-panel')).toHaveClass(/mobilePanel/);
    // The same grip can be used again because the 45 px swipe left the sheet open.
    await swipe(grip.x, grip.y, 46);
    await expect(s.locator('.mobilePanel')).toHaveCount(0);
  });

  test('a frame wider than 900 px keeps the desktop layout, with the sheet bars added', async ({ page }) => {
    // Set before the studio is opened, so its first layout is already made at the wide size.
    await page.setViewportSize({ width: 1280, height: 900 });
    await openModel(page, 'studio');
    const s = studio(page);
    await expect(s.locator('.headline')).toBeVisible();
    await expect(s.locator('.shape-panel')).toBeVisible();
    await expect(s.locator('.finish-panel')).toBeVisible();
    await expect(s.locator('.mv-sheetbar')).toHaveCount(2);
    await page.getByRole('button', { name: '调款' }).click();
    // The button still works on the panel here, but the panel must stay in the page's flow or at
    // least not become a fixed sheet.
    expect(await s.locator('.shape-panel').evaluate((el) => getComputedStyle(el).position)).not.toBe('fixed');
  });
});

test.describe('full screen and leaving', () => {
  // Each row pairs an account with the element that must be visible after 返回, since leaving leads
  // to a different place for each of the two. `as const` keeps the names as literals, which
  // openModel's account type needs.
  for (const [who, after] of [
    ['quote', '#lsub-skus'],
    ['studio', '#p-home.active'],
  ] as const) {
    test(`full screen covers the screen and its button reads 退出全屏 / 全屏; 返回 leaves it (${who})`, async ({ page }) => {
      await openModel(page, who);
      const full = page.locator('#studioFullBtn');
      await expect(full).toHaveText('全屏预览');
      await full.click();
      await expect(full).toHaveText('退出全屏');
      await expect(page.locator('#p-studio')).toHaveClass(/mv-full/);
      // An exact match with the viewport: starting at 0, 0 and as large as PHONE.
      expect(await page.locator('#p-studio').boundingBox()).toEqual({ x: 0, y: 0, ...PHONE });
      await expect(page.locator('#p-studio .mv-segments')).toBeHidden();
      await expect(page.locator('#studioHandle')).toBeHidden();
      // the header and the tab bar are under it
      expect(await page.evaluate(() => document.elementFromPoint(200, 20)?.closest('#p-studio') !== null)).toBe(true);
      expect(await page.evaluate(() => document.elementFromPoint(200, 850)?.closest('#p-studio') !== null)).toBe(true);
      const frame = (await page.locator('#frame-studio').boundingBox())!;
      const bar = (await page.locator('.mv-studio-bar').boundingBox())!;
      // The frame must begin at the bar's lower edge, with 1 px of tolerance, so the bar does not
      // cover the studio.
      expect(frame.y).toBeGreaterThan(bar.y + bar.height - 1);
      expect(frame.y + frame.height).toBeGreaterThan(PHONE.height - 10);

      await full.click();
      // After full screen was left by the button the label is 全屏, not the first 全屏预览; only leaving
      // the studio brings the first label back.
      await expect(full).toHaveText('全屏');
      await expect(page.locator('#p-studio')).not.toHaveClass(/mv-full/);
      await full.click();
      // One click on 返回 leaves full screen and the section together, whereas the back key takes a
      // press for each.
      await page.getByRole('button', { name: '返回', exact: true }).click();
      await expect(page.locator('#p-studio')).not.toHaveClass(/mv-full/);
      await expect(full).toHaveText('全屏预览');
      await expect(page.locator(after)).toBeVisible();
    });
  }
});

test.describe('the back key in the studio', () => {
  test('an unsaved composer edit: the composer’s leave path asks first, then the sheet, full screen and leaving, one per press', async ({ page }) => {
    const frame = await openModel(page, 'studio');
    const asked: string[] = [];
    let agree = false;
    // With a dialog listener attached, Playwright no longer dismisses dialogs itself, so each one
    // must be answered here or the page would stay blocked. `agree` is read when the question
    // appears, so changing it later changes the next answer.
    page.on('dialog', (box) => {
      asked.push(box.message());
      void (agree ? box.accept() : box.dismiss());
    });
    // The finish panel is hidden on a phone until it is a sheet. Opened first, it lies under the
    // composer and is what the second successful press has to close.
    await page.evaluate(() => window.drawer!('.finish-panel'));
    await studio(page).locator('#open-composer').click();
    const composerHandle = await studio(page).locator('#ceramic-composer iframe').elementHandle();
    const composer = (await composerHandle!.contentFrame())!;
    // The composer is a page of its own in a frame within the studio's frame, and has to define
    // its global before its buttons are used.
    await composer.waitForFunction(() => window.__composer !== undefined);
    await composer.locator('#add-layer').click();
    // the draft could not be stored: the composer's flush says so
    await composer.evaluate(() => {
      // The counter lives on the studio's window, the composer frame's parent, so the test can
      // read it through `frame`.
      const studioWindow = window.parent as Window & { flushes?: number };
      studioWindow.flushes = 0;
      // Resolving to false stands for a draft that was not stored; this is what makes the leave
      // path ask before it drops the edit.
      window.flushPatternDraft = async () => {
        studioWindow.flushes! += 1;
        return false;
      };
    });
    // Full screen is switched on last but is left only after the composer and the sheet, so the
    // presses follow a fixed order and not the reverse order of opening.
    await page.locator('#studioFullBtn').click();

    expect(await back(page)).toBe(true);
    await expect.poll(() => asked).toEqual(['本机未能保存编辑草稿。确认放弃更改并返回吗？']);
    // One press runs the flush once; a second run would mean that the leave path was started
    // twice.
    expect(await frame.evaluate(() => (window as Window & { flushes?: number }).flushes)).toBe(1);
    await expect(studio(page).locator('#ceramic-composer')).toHaveAttribute('open', '');

    agree = true;
    expect(await back(page)).toBe(true);
    // The composer is removed from the document, not just closed, so the test looks for no element
    // at all and not for a missing `open`.
    await expect(studio(page).locator('#ceramic-composer')).toHaveCount(0);
    expect(asked).toHaveLength(2);
    await expect(studio(page).locator('.finish-panel')).toHaveClass(/mobilePanel/);

    expect(await back(page)).toBe(true);
    await expect(studio(page).locator('.mobilePanel')).toHaveCount(0);
    await expect(page.locator('#p-studio')).toHaveClass(/mv-full/);

    expect(await back(page)).toBe(true);
    await expect(page.locator('#p-studio')).not.toHaveClass(/mv-full/);
    await expect(page.locator('#studioFullBtn')).toHaveText('全屏');

    expect(await back(page)).toBe(true);
    await expect(page.locator('#p-home')).toHaveClass(/active/);
    await expect(page.locator('#studioFullBtn')).toHaveText('全屏预览');
  });

  test('the production room’s guard runs on the back key: a refusal keeps the room and its edit', async ({ page }) => {
    const frame = await openModel(page, 'admin');
    const asked: string[] = [];
    // Answers are taken from the front: the first question is dismissed, the second accepted. Any
    // further one would find the list empty and be dismissed.
    const answers = [false, true];
    page.on('dialog', (box) => {
      asked.push(box.message());
      void (answers.shift() ? box.accept() : box.dismiss());
    });
    await frame.evaluate(() => document.getElementById('pm-open')!.click()); // its headline button is hidden on a phone
    const room = studio(page).locator('#production-room');
    await expect(room).toHaveAttribute('open', '');
    // Filling a field makes the form differ from what was saved, and so gives the guard something
    // to ask about.
    await room.locator('#pm-form [name="buyer"]').fill('Casa 北欧');

    expect(await back(page)).toBe(true);
    await expect.poll(() => asked).toEqual(['当前修改尚未保存，确认放弃修改并切换？']);
    await expect(room).toHaveAttribute('open', '');
    // The value proves that the refusal kept the same form, not a room that was closed and opened
    // afresh.
    await expect(room.locator('#pm-form [name="buyer"]')).toHaveValue('Casa 北欧');

    expect(await back(page)).toBe(true);
    // Unlike the composer, the room stays in the document when closed, so the missing `open`
    // attribute is the sign to check.
    await expect(room).not.toHaveAttribute('open', '');
    expect(asked).toHaveLength(2);
  });

  test('with two studio dialogs open, a press closes the one on top', async ({ page }) => {
    const frame = await openModel(page, 'studio');
    await page.getByRole('button', { name: '纹样', exact: true }).click();
    await expect(studio(page).locator('#pattern-lib-dialog')).toHaveAttribute('open', '');
    // the library's own opener of the traditional sources, laid over it
    await studio(page).locator('#pattern-lib-dialog [data-open-traditional-sources]').click();
    await expect(studio(page).locator('#traditional-sources-dialog')).toHaveAttribute('open', '');
    expect(await back(page)).toBe(true);
    // The list alone can't show which dialog was on top; that the library is the one left after
    // the press does.
    await expect.poll(() => openDialogs(frame)).toEqual(['pattern-lib-dialog']);
    expect(await back(page)).toBe(true);
    await expect.poll(() => openDialogs(frame)).toEqual([]);
  });
});
