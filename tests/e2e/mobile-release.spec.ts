// The release watch of the mobile workbench under a fake clock: the release
// table, the notice bar's dismissals, the watch's timing, the reload into a
// new release with its resume tab.
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, fault, openMobile, requestsTo, type Fault } from './mobile-support';

// The page prints the check time in local time, so the zone is fixed here. START is 09:05:07 at
// +08:00; on a machine running in UTC the same moment would read 01:05:07 and the state texts
// below would not match.
test.use({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });

const RELEASE = '/api/remote/workbench_release';
const START = new Date('2027-03-04T09:05:07+08:00');

/**
 * Opens the page at a frozen START and returns the release it was served with, or an empty string
 * if it carries none. The faults go in through openMobile because the check under test is the one
 * the page makes while opening; a fault set after this returns would come too late for it.
 */
async function startAt(page: Page, who: Parameters<typeof openMobile>[1], faults: Fault[] = []): Promise<string> {
  // Installed a minute early: the installed clock runs until it is paused, and
  // pausing at a moment already past fails on a busy machine.
  await page.clock.install({ time: START.getTime() - 60_000 });
  // From here the page's time stands still until a test moves it, so the minute timer cannot add a
  // check of its own and the printed second stays exact.
  await page.clock.pauseAt(START);
  await openMobile(page, who, faults);
  return page.evaluate(() => window.MV_RELEASE ?? '');
}

const bar = (page: Page) => page.locator('#releaseBar');

test.describe('release table', () => {
  // The loop compares these three objects by identity, not by text. A row must name the constant
  // itself; a copy with the same words would pass the bar checks and then miss its branch below.
  const OFFLINE = { text: '未连上电脑，请检查工作台和手机网络。', button: '重试' };
  const LOGIN = { text: '登录已过期，请重新进入手机工作台。', button: '重新登录' };
  const NEW = { text: '电脑工作台已更新。保存当前内容后载入新版。', button: '载入新版' };
  // A row without a fault gets the server's real answer, and path is left out of the type because
  // the loop adds it. online is about the connection, not the version: another release still
  // counts as online since the answer was valid, while a malformed revision counts as no
  // connection at all.
  const rows: { name: string; fault?: Omit<Fault, 'path'>; wait?: number; notice: { text: string; button: string } | null; online: boolean }[] = [
    { name: 'the running release', notice: null, online: true },
    { name: 'another release', fault: { body: { ok: true, revision: 'abcdef012345' } }, notice: NEW, online: true },
    { name: 'upper-case digits', fault: { body: { ok: true, revision: 'ABCDEF012345' } }, notice: OFFLINE, online: false },
    { name: 'eleven digits', fault: { body: { ok: true, revision: 'abcdef01234' } }, notice: OFFLINE, online: false },
    { name: 'ok false', fault: { body: { ok: false, revision: 'abcdef012345' } }, notice: OFFLINE, online: false },
    { name: 'a server error', fault: { status: 500, body: { ok: false, error: '忙' } }, notice: OFFLINE, online: false },
    { name: 'an unreadable answer', fault: { status: 200, text: '<html>tunnel page</html>' }, notice: OFFLINE, online: false },
    { name: 'no answer within 12 s', fault: { delayMs: 60_000 }, wait: 12_000, notice: OFFLINE, online: false },
    { name: '401', fault: { status: 401, body: { ok: false } }, notice: LOGIN, online: false },
    { name: '403', fault: { status: 403, body: { ok: false } }, notice: LOGIN, online: false },
    { name: 'a redirect to the sign-in page', fault: { redirect: '/login?next=%2Fmobile' }, notice: LOGIN, online: false },
  ];
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      // a staff account: an admin's home load, answered normally here, would mark the page online on its own
      const revision = await startAt(page, 'none', row.fault ? [{ path: RELEASE, times: 1, ...row.fault }] : []);
      // Moves only the page's clock, so the page's own limit of 12 s passes at once, while the
      // fault holds the answer back for 60 s and cannot win.
      if (row.wait) await page.clock.fastForward(row.wait);
      const state = page.locator('#workbenchState');
      if (row.notice) {
        await expect(bar(page)).toBeVisible();
        await expect(page.locator('#releaseText')).toHaveText(row.notice.text);
        await expect(page.locator('#releaseAction')).toHaveText(row.notice.button);
      } else {
        await expect(state).toHaveText(`本页已加载电脑端当前版本。\n版本 ${revision} · 检查于 09:05:07`);
        await expect(bar(page)).toBeHidden();
        expect(await page.evaluate(() => localStorage.getItem('mv_seen_workbench_revision'))).toBe(revision);
      }
      if (row.notice === NEW) {
        await expect(state).toHaveText('发现电脑端更新，请保存内容后刷新。\n版本 abcdef012345 · 检查于 09:05:07');
        await expect(page.locator('#applyReleaseBtn')).toBeAttached();
        await expect(page.locator('#applyReleaseBtn')).not.toHaveAttribute('hidden');
      } else {
        await expect(page.locator('#applyReleaseBtn')).toHaveAttribute('hidden');
      }
      if (row.notice === OFFLINE || row.notice === LOGIN) await expect(state).toHaveText(row.notice.text);
      await expect(page.locator('#mvDot')).toHaveClass(row.online ? /online/ : /^mv-dot$/);
    });
  }
});

test.describe('notice bar', () => {
  test('a dismissed new release stays hidden for that release and shows for a newer one', async ({ page }) => {
    await startAt(page, 'none', [{ path: RELEASE, body: { ok: true, revision: 'aaaaaaaaaaaa' } }]);
    await expect(bar(page)).toBeVisible();
    await page.getByRole('button', { name: '关闭本次提示' }).click();
    await expect(bar(page)).toBeHidden();
    // The evaluate waits for the promise checkRelease returns. Without that wait the next line
    // would pass at once on a bar that is still hidden, before the answer had a chance to bring it
    // back.
    await page.evaluate(() => window.checkRelease!(true));
    await expect(bar(page)).toBeHidden();
    await fault(page, { path: RELEASE, body: { ok: true, revision: 'bbbbbbbbbbbb' } });
    await page.evaluate(() => window.checkRelease!(true));
    await expect(bar(page)).toBeVisible();
    await expect(page.locator('#releaseText')).toHaveText('电脑工作台已更新。保存当前内容后载入新版。');
  });

  test('a dismissed outage stays hidden until the server answers, which reloads the home figures; the next outage shows again', async ({ page }) => {
    await startAt(page, 'admin', [{ path: RELEASE, status: 502, text: 'bad gateway' }]);
    const homeLoads = () => requestsTo(page, '/api/remote/command_center');
    await expect.poll(homeLoads).toBe(1);
    const loadsAtStart = await homeLoads();
    await expect(page.locator('#releaseText')).toHaveText('未连上电脑，请检查工作台和手机网络。');
    await page.getByRole('button', { name: '关闭本次提示' }).click();
    await page.evaluate(() => window.checkRelease!(true));
    await expect(bar(page)).toBeHidden();
    await clearFaults(page);
    // The first good answer does two things: it loads the home figures again, from 1 load to 2,
    // and it ends the dismissal. That is why the next 502 shows the bar although the earlier one
    // was closed.
    await page.evaluate(() => window.checkRelease!(false));
    await expect(page.locator('#mvDot')).toHaveClass(/online/);
    await expect.poll(homeLoads).toBe(loadsAtStart + 1);
    await fault(page, { path: RELEASE, status: 502, text: 'bad gateway' });
    await page.evaluate(() => window.checkRelease!(false));
    await expect(bar(page)).toBeVisible();
    await expect(page.locator('#releaseText')).toHaveText('未连上电脑，请检查工作台和手机网络。');
    await clearFaults(page);
    await page.locator('#releaseAction').click(); // "重试": a manual check
    await expect(bar(page)).toBeHidden();
    await expect(page.locator('#toast')).toHaveText('电脑工作台已是当前版本');
  });

  test('the login notice reloads /mobile', async ({ page }) => {
    await startAt(page, 'none', [{ path: RELEASE, status: 401, body: {}, times: 1 }]);
    await expect(page.locator('#releaseAction')).toHaveText('重新登录');
    // The address is /mobile both before and after, so it cannot prove a reload. This mark lives
    // on the window object and is lost only when a new document replaces it.
    await page.evaluate(() => ((window as unknown as { __stale: boolean }).__stale = true));
    await page.locator('#releaseAction').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __stale?: boolean }).__stale ?? false)).toBe(false);
    await expect(page).toHaveURL(/\/mobile$/);
  });
});

test.describe('the watch', () => {
  test('checks every minute while visible, not while hidden, and again on becoming visible; one check at a time', async ({ page }) => {
    // Replaces the browser's own visibility with a flag the test can set. It has to be in place
    // before the page's scripts run. The flag by itself raises no event, so the return to visible
    // below dispatches visibilitychange by hand.
    await page.addInitScript(() => {
      const w = window as unknown as { __visibility: DocumentVisibilityState };
      w.__visibility = 'visible';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => w.__visibility });
    });
    await startAt(page, 'none');
    await expect(page.locator('#mvDot')).toHaveClass(/online/);
    const checks = () => requestsTo(page, RELEASE);
    await expect.poll(checks).toBe(1);
    // runFor fires each timer as often as it falls due. The count goes from 1 at opening to 2
    // after this minute, and stays 2 through the two hidden minutes.
    await page.clock.runFor(60_000);
    await expect.poll(checks).toBe(2);
    await page.evaluate(() => ((window as unknown as { __visibility: string }).__visibility = 'hidden'));
    await page.clock.runFor(120_000);
    expect(await checks()).toBe(2);
    expect(await page.evaluate(() => window.checkRelease!(false).then(() => 'refused'))).toBe('refused');
    expect(await checks()).toBe(2);
    await page.evaluate(() => {
      (window as unknown as { __visibility: string }).__visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(checks).toBe(3);

    // The delay keeps the first call in flight while the other two are made. They must be dropped,
    // not queued: the count goes from 3 to 4.
    await fault(page, { path: RELEASE, delayMs: 1_000 });
    await page.evaluate(() => {
      void window.checkRelease!(true);
      void window.checkRelease!(true);
      void window.checkRelease!(false);
    });
    // Real time, not the page's clock. It outlasts the 1 s answer, so that a queued second check
    // would have time to show up in the count.
    await page.waitForTimeout(1_500);
    await expect.poll(checks).toBe(4);
  });
});

test.describe('loading a new release', () => {
  test('asks first; then the page reloads on the tab it was on, and the resume key is gone', async ({ page }) => {
    await startAt(page, 'admin', [{ path: RELEASE, body: { ok: true, revision: 'abcdef012345' }, times: 1 }]);
    await page.getByRole('tab', { name: '成交' }).click();
    await expect(page.locator('#releaseAction')).toHaveText('载入新版');
    const questions: string[] = [];
    // Registered before the click, because the confirm box blocks the page and, with no listener,
    // Playwright would dismiss it unseen. Saying no must leave no resume key behind.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.locator('#releaseAction').click();
    expect(questions).toEqual(['载入新版会刷新工作台。请先保存当前设计和未提交的内容。现在继续吗？']);
    expect(await page.evaluate(() => sessionStorage.getItem('mv_resume_tab'))).toBeNull();
    page.once('dialog', (dialog) => void dialog.accept());
    await Promise.all([page.waitForEvent('load'), page.locator('#releaseAction').click()]);
    await expect(page.locator('#p-ai')).toHaveClass(/active/);
    await expect(page.getByRole('tab', { name: '成交' })).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => sessionStorage.getItem('mv_resume_tab'))).toBeNull();
  });

  // The reader has no 选款 tab, so the studio key is dropped and the page opens at home. The crm key
  // afterwards shows that the same mechanism does restore a tab the account has.
  test('a resume key naming a tab the account may not open is removed and ignored', async ({ page }) => {
    await openMobile(page, 'reader');
    await page.evaluate(() => sessionStorage.setItem('mv_resume_tab', 'studio'));
    await page.reload();
    await expect(page.locator('#p-home')).toHaveClass(/active/);
    expect(await page.evaluate(() => sessionStorage.getItem('mv_resume_tab'))).toBeNull();
    await page.evaluate(() => sessionStorage.setItem('mv_resume_tab', 'crm'));
    await page.reload();
    await expect(page.locator('#p-crm')).toHaveClass(/active/);
  });
});
