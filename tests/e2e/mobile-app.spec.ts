// The me tab's Android package card and update bar, the connection card and
// the logout of the mobile workbench.
import { expect, test, type Page } from '@playwright/test';
import { fault, installBridge, openMobile, type Fault } from './mobile-support';

const APP = '/api/remote/app_version';
const INFO = '/api/remote/info';
const PACKAGE = 'https://wb.example.com:8443/molvante-app.apk';
/**
 * Builds the version answer used throughout: code 5, name 2.3.0, the https package. The extra
 * fields are spread last, so they win over the defaults. For example, newer({ versionCode: 4,
 * versionName: '2.2.0' }) still carries the notes and PACKAGE.
 */
const newer = (extra: Record<string, unknown> = {}): Fault => ({
  path: APP,
  body: { ok: true, versionCode: 5, versionName: '2.3.0', notes: '扫码入库更快', apkUrl: PACKAGE, ...extra },
});

async function openMe(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  // Waiting for the active class keeps later checks from running against a panel that is still
  // switching.
  await expect(page.locator('#p-me')).toHaveClass(/active/);
}

/**
 * Takes one snapshot of the recorded bridge calls without retrying, so callers first wait for the
 * toast that follows the call. Entries named 'theme' are dropped so that they cannot upset an
 * exact comparison. The page must already have __bridgeCalls, otherwise the filter throws.
 */
const bridgeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __bridgeCalls: unknown[][] }).__bridgeCalls.filter((call) => call[0] !== 'theme'));

test.describe('Android package in a plain browser', () => {
  test('no installed version: the summary says so, the pill has no current part, no update bar', async ({ page }) => {
    await openMobile(page, 'none', [newer()]);
    await openMe(page);
    await expect(page.locator('#apkPill')).toHaveText('最新 2.3.0');
    // For a string, toHaveText normalises whitespace, so the \n here checks the order of the two
    // sentences, not that a real line break separates them.
    await expect(page.locator('#apkNotes')).toHaveText('未识别当前 APK 版本。浏览器使用无需安装。\n扫码入库更快');
    await expect(page.locator('#updateBar')).toBeHidden();
    await expect(page.locator('#meDot')).toBeHidden();
    await page.getByRole('button', { name: '检查 APK 更新' }).click();
    await expect(page.locator('#toast')).toHaveText('未识别当前 APK 版本。浏览器使用无需安装。');
  });

  test('a plain browser downloads by navigating to the https package', async ({ page }) => {
    let fetched = '';
    // Answers the package host inside the test, so no real server is needed. The small HTML body
    // lets the click end as an ordinary navigation rather than a file download, and the handler
    // notes the address that was requested.
    await page.route('https://wb.example.com:8443/**', (route) => {
      fetched = route.request().url();
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>package</title>' });
    });
    await openMobile(page, 'none', [newer()]);
    await openMe(page);
    await expect(page.locator('#apkPill')).toHaveText('最新 2.3.0');
    await page.getByRole('button', { name: '下载最新 APK 覆盖安装' }).click();
    // The click can return before the navigation request reaches the handler, so the captured
    // address is polled instead of read once.
    await expect.poll(() => fetched).toBe(PACKAGE);
  });
});

test.describe('Android package in the app shell', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 Chrome/130 Mobile Safari/537.36 MolvanteAPK/4' });

  test('installed 4 against 5: the pill, the update bar and the red dot; "立即更新" hands the package to the shell', async ({ page }) => {
    await installBridge(page);
    await openMobile(page, 'none', [newer()]);
    // The bar and the dot are checked before the me tab is opened: the update has to be announced
    // without the user going there.
    await expect(page.locator('#updateBar')).toBeVisible();
    await expect(page.locator('#updateText')).toHaveText('发现 Android 新版 v2.3.0');
    await expect(page.locator('#meDot')).toBeVisible();
    await openMe(page);
    await expect(page.locator('#apkPill')).toHaveText('当前 2.2.0 · 最新 2.3.0');
    await expect(page.locator('#apkNotes')).toHaveText('发现新安装包 v2.3.0\n扫码入库更快');
    await page.getByRole('button', { name: '立即更新' }).click();
    await expect(page.locator('#toast')).toHaveText('正在下载最新安装包，完成后点击安装即可直接覆盖升级！');
    // The exact list proves a single hand-over with the unchanged package address, and no other
    // bridge call besides theme ones.
    expect(await bridgeCalls(page)).toEqual([['downloadUpdate', PACKAGE]]);
  });

  test('the current version: no bar; a failed check keeps the bar as it was and says so', async ({ page }) => {
    await installBridge(page);
    await openMobile(page, 'none', [newer({ versionCode: 4, versionName: '2.2.0' })]);
    await openMe(page);
    await expect(page.locator('#apkPill')).toHaveText('当前 2.2.0 · 最新 2.2.0');
    await expect(page.locator('#apkNotes')).toHaveText('当前 APK 无需更新。\n扫码入库更快');
    await expect(page.locator('#updateBar')).toBeHidden();

    // Swaps the version answer while the page stays open, so the next press of the check button
    // compares 4 with 5. This step puts the bar on screen; without it, the failed check below
    // could not show that a visible bar survives.
    await fault(page, newer());
    await page.getByRole('button', { name: '检查 APK 更新' }).click();
    await expect(page.locator('#toast')).toHaveText('发现新安装包 v2.3.0');
    await expect(page.locator('#updateBar')).toBeVisible();
    await fault(page, { path: APP, status: 500, body: { ok: false, error: '版本服务停了' } });
    await page.getByRole('button', { name: '检查 APK 更新' }).click();
    await expect(page.locator('#toast')).toHaveText('检查安装包失败');
    // A failed check does overwrite the pill and the notes, while the bar and the dot keep the
    // result of the last successful check. The toast is the general message, not the error text
    // from the body.
    await expect(page.locator('#apkPill')).toHaveText('无法连接');
    await expect(page.locator('#apkNotes')).toHaveText('检查安装包失败，请稍后重试。');
    await expect(page.locator('#updateBar')).toBeVisible();
    await expect(page.locator('#meDot')).toBeVisible();
  });

  // Each row pairs a version answer and bridge options with the expected toast and bridge calls.
  // An empty list means the shell was never asked; the failing download still lists its call,
  // because the shell was asked and refused.
  const refusals: { name: string; fault: Fault; bridge: Parameters<typeof installBridge>[1]; toast: string; calls: unknown[][] }[] = [
    {
      name: 'an http package address is not followed',
      fault: newer({ apkUrl: 'http://wb.example.com/molvante-app.apk' }),
      bridge: {},
      toast: '安装包地址不是安全的 https 地址，已停止下载',
      calls: [],
    },
    {
      name: 'a download the shell cannot start is not announced as started',
      fault: newer(),
      bridge: { downloadFails: '存储空间不足' },
      toast: '下载未能开始：存储空间不足',
      calls: [['downloadUpdate', PACKAGE]],
    },
  ];
  for (const row of refusals) {
    test(row.name, async ({ page }) => {
      await installBridge(page, row.bridge);
      await openMobile(page, 'none', [row.fault]);
      // Both rows offer the update as usual. The refusal comes only when the button is pressed, so
      // an http address does not hide the bar.
      await expect(page.locator('#updateBar')).toBeVisible();
      await page.getByRole('button', { name: '立即更新' }).click();
      await expect(page.locator('#toast')).toHaveText(row.toast);
      expect(await bridgeCalls(page)).toEqual(row.calls);
    });
  }
});

test.describe('Android package known only from the bridge', () => {
  // This group sets no app user agent, so the installed version 3 comes from the bridge alone. The
  // answer is lowered to 4 to keep the two exactly one apart.
  test('getVersionCode 3 against 4 offers the update', async ({ page }) => {
    await installBridge(page, { versionCode: 3 });
    await openMobile(page, 'none', [newer({ versionCode: 4, versionName: '2.2.0' })]);
    await expect(page.locator('#updateBar')).toBeVisible();
    await openMe(page);
    await expect(page.locator('#apkPill')).toHaveText('当前 2.1.0 · 最新 2.2.0');
  });
});

test.describe('connection card', () => {
  const rows: { name: string; info: Record<string, unknown>; lan: string | null; tailscale: string | null; line: RegExp }[] = [
    {
      name: 'local and private addresses by number',
      info: { ok: true, tunnel: { connected: true }, lan_url: 'http://192.168.1.20:8700', tailscale_url: 'http://100.101.2.3:8700' },
      lan: 'http://192.168.1.20:8700/mobile',
      tailscale: 'http://100.101.2.3:8700/mobile',
      line: /^● 当前线路 · 本地网络 · \d+ ms$/,
    },
    {
      name: 'a local address over https',
      info: { ok: true, tunnel: { connected: false }, lan_url: 'https://192.168.1.20:8443', tailscale_url: '' },
      lan: 'https://192.168.1.20:8443/mobile',
      tailscale: null,
      line: /^● 当前线路 · 本地网络 · \d+ ms$/,
    },
    {
      name: 'addresses by host name',
      info: { ok: true, tunnel: { connected: false }, lan_url: 'http://workbench.local:8700', tailscale_url: 'https://wb.tail1234.ts.net' },
      lan: null,
      tailscale: null,
      line: /^● 当前线路 · /,
    },
    {
      name: 'an address that cannot be resolved',
      info: { ok: true, tunnel: { connected: true }, lan_url: 'not an address' },
      lan: null,
      tailscale: null,
      line: /^无法取得当前连接线路$/,
    },
    { name: 'ok false', info: { ok: false, error: '没有线路' }, lan: null, tailscale: null, line: /^无法取得当前连接线路$/ },
  ];
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      await openMobile(page, 'none', [{ path: INFO, body: row.info }]);
      await openMe(page);
      // The measured time differs on each run, so the patterns accept any number of milliseconds.
      // The check retries until the measurement has replaced any earlier text.
      await expect(page.locator('#mNetInfo')).toHaveText(row.line);
      for (const [id, href] of [
        ['#routeLan', row.lan],
        ['#routeTs', row.tailscale],
      ] as const) {
        if (href) await expect(page.locator(id)).toHaveAttribute('href', href);
        // Visibility is checked for both outcomes, while the address is compared only when one is
        // expected, so a hidden link may hold any href.
        await expect(page.locator(id)).toBeVisible({ visible: href !== null });
      }
      // Without a public host set, there is no public route to offer.
      await expect(page.locator('#routePublic')).toBeHidden();
    });
  }

  test('the tunnel line shows until the response time is measured', async ({ page }) => {
    await openMobile(page, 'none', [{ path: INFO, body: { ok: true, tunnel: { connected: true } } }]);
    // Holds back the answer behind the response time for 1.5 seconds, long enough to see the
    // tunnel text first. It has to be in place before the me tab is opened. The later check waits
    // up to 8 seconds, which leaves ample room for the delay.
    await fault(page, { path: '/api/remote/workbench_release', delayMs: 1_500 });
    await openMe(page);
    await expect(page.locator('#mNetInfo')).toHaveText('公网通道在线');
    await expect(page.locator('#mNetInfo')).toHaveText(/^● 当前线路 · 本地网络 · \d+ ms$/, { timeout: 8_000 });
    await expect(page.locator('#mvDot')).toHaveClass(/online/);
  });
});

test.describe('logout', () => {
  // Plants both cache entries and returns the metrics key, which depends on the account and
  // revision in window.WB: account 7 at revision 3 would give mv_metrics_7_3. It must run after
  // the page has opened, and the caller keeps the key because the login page may not be able to
  // rebuild it.
  async function seedCaches(page: Page): Promise<string> {
    return page.evaluate(() => {
      const key = `mv_metrics_${window.WB!.account_id}_${window.WB!.revision}`;
      localStorage.setItem(key, JSON.stringify({ ts: Date.now() }));
      localStorage.setItem('mv_mobile_home_cache', '{}');
      return key;
    });
  }

  test('a confirmed logout removes the caches and leaves for /mobile/account, where the sign-in is gone', async ({ page }) => {
    await openMobile(page, 'reader');
    const key = await seedCaches(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '安全退出登录' }).click();
    // Waiting for the login address first ensures that storage is read after the departure. Local
    // storage outlives a navigation within one origin, so null below means the entries were
    // removed.
    await expect(page).toHaveURL(/\/login\?next=%2Fmobile%2Faccount$/);
    expect(await page.evaluate((k) => [localStorage.getItem(k), localStorage.getItem('mv_mobile_home_cache')], key)).toEqual([null, null]);
    // page.request shares cookies with the page, so the 401 shows that the server no longer
    // accepts the session, not merely that the screen changed.
    expect((await page.request.get('/api/session')).status()).toBe(401);
  });

  // Two forms of refusal: a normal response whose body says ok false, and a status 500. Both must
  // count as unconfirmed, so the HTTP status alone cannot decide.
  for (const [name, spec] of [
    ['answered with ok false', { path: '/api/remote/logout', body: { ok: false, error: '会话仍在' } }],
    ['answered with a server error', { path: '/api/remote/logout', status: 500, body: { ok: false } }],
  ] as const) {
    test(`a logout ${name} leaves the page and the metrics cache as they were`, async ({ page }) => {
      await openMobile(page, 'reader', [spec]);
      const key = await seedCaches(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '安全退出登录' }).click();
      await expect(page.locator('#toast')).toHaveText('退出未确认，请恢复网络后重试，勿将设备交给他人');
      await expect(page).toHaveURL(/\/mobile$/);
      // The two caches differ here: the metrics entry survives an unconfirmed logout, but the home
      // cache is expected to be gone already.
      expect(await page.evaluate((k) => [localStorage.getItem(k) !== null, localStorage.getItem('mv_mobile_home_cache')], key)).toEqual([true, null]);
      expect((await page.request.get('/api/session')).status()).toBe(200);
    });
  }

  test('a logout without network leaves the page', async ({ page }) => {
    await openMobile(page, 'reader');
    // Aborting gives the page no response at all, unlike the refusals above, yet the same warning
    // is expected and the address must stay on /mobile.
    await page.route('**/api/remote/logout', (route) => route.abort('internetdisconnected'));
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '安全退出登录' }).click();
    await expect(page.locator('#toast')).toHaveText('退出未确认，请恢复网络后重试，勿将设备交给他人');
    await expect(page).toHaveURL(/\/mobile$/);
  });
});
