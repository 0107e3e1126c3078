// The mobile workbench's shell: the framed guard, the theme before the first
// drawing, the request wrapper against the stand-in, the failure log, the
// client error reports, copying and the action buttons.
import { expect, test, type Page } from '@playwright/test';
import { captureCopies, copies, failureLines, fault, installBridge, openMobile, requestLog, requestsTo } from './mobile-support';
import { signIn } from './support';

/** The failure-log lines without their leading local time. */
async function failureTexts(page: Page): Promise<string[]> {
  // Cuts lazily through the first h:mm:ss, with an AM or PM after it if there is one. "3/4/2027,
  // 9:05:07 AM 请求未完成" becomes "请求未完成". The text after the time may hold digits of its own, as in
  // 界面错误 12, and is left alone.
  return (await failureLines(page)).map((line) => line.replace(/^.*?\d{1,2}:\d{2}:\d{2}( [AP]M)? /, ''));
}

async function callRequest(page: Page, path: string, data?: unknown): Promise<{ value?: unknown; error?: string }> {
  // Returns a rejection as data, because an error thrown out of evaluate reaches the test with
  // Playwright's own wording around it and could not be compared exactly. A call without data is a
  // GET, one with data a POST; either comes back as a value or an error, never both.
  return page.evaluate(
    async ({ path, data }) => {
      try {
        return { value: await window.request!(path, data ?? undefined) };
      } catch (error) {
        return { error: (error as Error).message };
      }
    },
    { path, data },
  );
}

test.describe('page start', () => {
  test('loaded inside a frame, the page lands on /crm/ and does not start', async ({ page }) => {
    await signIn(page, 'admin');
    await page.goto('/shell.html');
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.id = 'framed';
      frame.src = '/mobile';
      document.body.append(frame);
    });
    await expect.poll(() => page.frames().map((frame) => new URL(frame.url(), 'http://x').pathname)).toContain('/crm/');
    await page.waitForLoadState('networkidle');
    // Read after the network is quiet, since a count of 0 would otherwise pass before the framed
    // page had time to send anything.
    expect(await requestsTo(page, '/api/remote/workbench_release')).toBe(0);
    expect(await requestsTo(page, '/api/logs/client_error', 'POST')).toBe(0);
  });

  test('the stored dark theme is set before the first drawing, and the Android shell is told once', async ({ page }) => {
    await installBridge(page);
    // Runs in each new document before its own scripts, so the observer is there for the first
    // write of data-theme. The animation frame callback comes before the first drawing, and the
    // theme it finds is the one the user sees first. At that moment the body may not exist yet,
    // hence the null.
    await page.addInitScript(() => {
      const seen: (string | null)[] = [];
      (window as unknown as { __themes: typeof seen }).__themes = seen;
      new MutationObserver((records) => records.forEach((r) => seen.push((r.target as Element).getAttribute('data-theme')))).observe(document, { subtree: true, attributeFilter: ['data-theme'] });
      requestAnimationFrame(() => {
        (window as unknown as { __firstFrame: unknown }).__firstFrame = {
          theme: document.documentElement.getAttribute('data-theme'),
          background: document.body ? getComputedStyle(document.body).backgroundColor : null,
        };
      });
    });
    await signIn(page, 'none');
    // localStorage belongs to an origin, so some page of the server has to be open before the
    // theme can be stored. The visit to /mobile then makes a new window, and the records start
    // empty again.
    await page.goto('/login');
    await page.evaluate(() => localStorage.setItem('mv_theme', 'dark'));
    await page.goto('/mobile');
    await expect(page.locator('#p-home')).toHaveClass(/active/);
    const first = await page.evaluate(() => (window as unknown as { __firstFrame: { theme: string; background: string } }).__firstFrame);
    expect(first.theme).toBe('dark');
    // The same colour as the theme-color #0C0F17 below: hex 0C, 0F and 17 are 12, 15 and 23.
    expect(first.background).toBe('rgb(12, 15, 23)');
    expect(await page.evaluate(() => (window as unknown as { __themes: string[] }).__themes)).not.toContain('light');
    // One call for the whole start, with true for dark. The click below adds one more with false;
    // a repeated call at either point breaks the exact list.
    expect(await page.evaluate(() => (window as unknown as { __bridgeCalls: unknown[] }).__bridgeCalls)).toEqual([['theme', true]]);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0C0F17');
    await expect(page.locator('#themeIcon')).toHaveText('☀');

    await page.locator('#themeBtn').click();
    await expect(page.locator('#toast')).toHaveText('已切至日间画布白');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#F5F6F8');
    expect(await page.evaluate(() => localStorage.getItem('mv_theme'))).toBe('light');
    expect(await page.evaluate(() => (window as unknown as { __bridgeCalls: unknown[] }).__bridgeCalls)).toEqual([['theme', true], ['theme', false]]);
  });

  test('without the Android bridge the theme switch works and toasts', async ({ page }) => {
    await openMobile(page, 'none');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    await page.locator('#themeBtn').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expect(page.locator('#toast')).toHaveText('已切至暗夜窑变模式');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });
});

test.describe('request against the stand-in', () => {
  const probe = '/api/remote/probe';
  // result is what callRequest returns, login whether the login notice appears. A missing ok
  // depends on the call: the GET answering { n: 1 } succeeds, the send answering { queued: 1 }
  // fails. A 401 and a redirect to the sign-in page get one fixed sentence, while a 403 keeps the
  // server's words and shows no login notice.
  const cases = [
    { name: 'ok true', fault: { body: { ok: true, n: 1 } }, result: { value: { ok: true, n: 1 } }, login: false },
    { name: 'an answer without ok', fault: { body: { n: 1 } }, result: { value: { n: 1 } }, login: false },
    { name: 'ok false with status 200 and no error', fault: { body: { ok: false } }, result: { error: '请求失败 200' }, login: false },
    { name: 'a server error with its message', fault: { status: 500, body: { ok: false, error: '服务器正忙，请稍后。' } }, result: { error: '服务器正忙，请稍后。' }, login: false },
    { name: 'a gateway page that is not JSON', fault: { status: 502, text: '<html>Bad gateway</html>' }, result: { error: '请求失败 502' }, login: false },
    { name: '401', fault: { status: 401, body: { ok: false, error: '登录已过期，请重新登录。' } }, result: { error: '请重新登录' }, login: true },
    { name: 'a redirect to the sign-in page', fault: { redirect: '/login?next=%2Fmobile' }, result: { error: '请重新登录' }, login: true },
    { name: '403', fault: { status: 403, body: { ok: false, error: '当前账户无权使用此功能。' } }, result: { error: '当前账户无权使用此功能。' }, login: false },
    { name: 'a send answered without ok', fault: { body: { queued: 1 } }, data: { id: 7 }, result: { error: '请求失败 200' }, login: false },
  ];
  for (const row of cases) {
    test(row.name, async ({ page }) => {
      await captureCopies(page);
      await openMobile(page, 'admin');
      await fault(page, { path: probe, ...row.fault });
      expect(await callRequest(page, `${probe}?q=1&offset=0`, row.data)).toEqual(row.result);
      if (row.login) {
        await expect(page.locator('#releaseBar')).toBeVisible();
        await expect(page.locator('#releaseText')).toHaveText('登录已过期，请重新进入手机工作台。');
        await expect(page.locator('#releaseAction')).toHaveText('重新登录');
      } else {
        await expect(page.locator('#releaseBar')).toBeHidden();
      }
      const lines = await failureLines(page);
      // The call went out with ?q=1&offset=0, but the logged path has no query, which is why
      // endsWith on the bare path finds the line. One failed call makes one line, a good answer
      // none; the filter leaves out lines from other calls.
      expect(lines.filter((line) => line.endsWith(`${probe} 请求失败`))).toHaveLength(row.result.error ? 1 : 0);
    });
  }

  test('real paths: a GET reads the answer, a POST sends its data as JSON, a staff 403 is no login expiry', async ({ page }) => {
    await openMobile(page, 'reader');
    expect((await callRequest(page, '/api/session')).value).toMatchObject({ ok: true, account: { username: 'staff-read' } });
    expect(await callRequest(page, '/api/logs/client_error', { source: 'MOBILE_JS', page: '/mobile', message: 'sent through request' })).toEqual({ value: { ok: true } });
    expect(await callRequest(page, '/api/accounts')).toEqual({ error: '当前账户无权使用此功能。' });
    await expect(page.locator('#releaseBar')).toBeHidden();
  });

  test('a network failure fails with its message and is in the failure log', async ({ page }) => {
    await captureCopies(page);
    await openMobile(page, 'admin');
    await page.route('**/api/remote/probe*', (route) => route.abort('internetdisconnected'));
    expect(await callRequest(page, `${probe}?q=1`)).toEqual({ error: '网络连接失败，请检查网络后重试' });
    expect(await failureTexts(page)).toEqual([`${probe} 请求失败`]);
    await expect(page.locator('#releaseBar')).toBeHidden();
  });

  test('a request is aborted after its time-out, and the AI paths wait longer', async ({ page }) => {
    await captureCopies(page);
    await page.clock.install();
    await openMobile(page, 'admin');
    await fault(page, { path: '/api/remote/slow', delayMs: 60_000 });
    await fault(page, { path: '/api/agent/slow', delayMs: 60_000 });
    await page.evaluate(() => {
      const w = window as unknown as { __outcomes: Record<string, string> };
      w.__outcomes = {};
      // Keeps both promises in the page and returns at once. If evaluate waited for them, the test
      // would hang here and never reach the line that moves the clock. A rejection is handled by
      // the second callback and so does not count as an unhandled one.
      const note = (name: string, pending: Promise<unknown>) =>
        pending.then(
          () => (w.__outcomes[name] = 'answered'),
          (error: Error) => (w.__outcomes[name] = error.message),
        );
      note('plain', window.request!('/api/remote/slow'));
      note('ai', window.request!('/api/agent/slow', { prompt: 'x' }));
    });
    const outcomes = () => page.evaluate(() => (window as unknown as { __outcomes: Record<string, string> }).__outcomes);
    // At 20.5 s only the plain call has run out and the AI call has no entry yet. The next 100 s
    // bring the total to 120.5 s, past the longer limit as well.
    await page.clock.fastForward(20_500);
    await expect.poll(outcomes).toEqual({ plain: '请求超时，请检查网络后重试' });
    await page.clock.fastForward(100_000);
    await expect.poll(outcomes).toEqual({ plain: '请求超时，请检查网络后重试', ai: '请求超时，请检查网络后重试' });
    expect(await failureTexts(page)).toEqual(['/api/remote/slow 请求失败', '/api/agent/slow 请求失败']);
  });
});

test.describe('layout', () => {
  test('every control is at least 44 pixels high, and on a wide screen the content is at most 740 pixels wide and centred', async ({ page }) => {
    await page.setViewportSize({ width: 1024, height: 800 });
    await openMobile(page, 'admin');
    for (const tab of ['home', 'crm', 'studio', 'ai', 'me']) {
      await page.evaluate((t) => window.goTab!(t), tab);
      // checkVisibility leaves out controls that are not rendered or have visibility: hidden, so
      // just the ones this tab shows are measured. The offenders come back with text and height,
      // and a failure names them along with the tab.
      const low = await page.evaluate(() =>
        [...document.querySelectorAll('button, a, select, input, summary')]
          .filter((element) => element.checkVisibility({ visibilityProperty: true }))
          .map((element) => ({ text: element.textContent?.trim(), height: element.getBoundingClientRect().height }))
          .filter((control) => control.height < 44),
      );
      expect(low, tab).toEqual([]);
    }
    await page.evaluate(() => window.goTab!('me'));
    const box = await page.locator('#p-me .mv-content').boundingBox();
    expect(box!.width).toBeLessThanOrEqual(740);
    // 512 is half the 1024 wide viewport: a box 740 wide starting at 142 has its middle at 142 +
    // 370 = 512. The margin of 10 leaves room for a scroll bar, which moves the middle by half its
    // width.
    expect(Math.abs(box!.x + box!.width / 2 - 512)).toBeLessThan(10);
  });
});

test.describe('the failure log', () => {
  test('keeps 15 lines of 16, each after its local time; an empty log copies the sentence', async ({ page }) => {
    await captureCopies(page);
    await openMobile(page, 'none');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '复制近期报错' }).click();
    await expect(page.locator('#toast')).toHaveText('已复制');
    expect(await copies(page)).toEqual(['本次使用暂无已记录的错误']);
    await page.evaluate(() => {
      // The oldest line makes way: of 失败 1 to 16 the log keeps 2 to 16, oldest first, so index 0
      // holds 2 and index 14 holds 16.
      for (let i = 1; i <= 16; i++) window.logFail!(`失败 ${i}`);
    });
    const lines = await failureLines(page);
    expect(lines).toHaveLength(15);
    expect(lines[0]).toMatch(/^\S.*\d:\d\d.* 失败 2$/);
    expect(lines[14]).toMatch(/ 失败 16$/);
  });
});

test.describe('client error reports', () => {
  // Both errors must reach the page's global handlers. Thrown straight inside evaluate, the first
  // would only reject the test's own call; the timer sets it loose in the page. The rejected
  // promise is left without a handler for the same reason.
  async function raiseBoth(page: Page): Promise<void> {
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('界面坏了');
      });
      void Promise.reject(new Error('答复丢了'));
    });
  }

  test('one report per thrown error and per rejected promise, with the failure-log lines and the toast', async ({ page }) => {
    await captureCopies(page);
    await openMobile(page, 'admin');
    await raiseBoth(page);
    await expect(page.locator('#toast')).toHaveText('请求失败，请刷新后重试');
    await expect.poll(() => requestsTo(page, '/api/logs/client_error', 'POST')).toBe(2);
    const items = (await (await page.request.get('/api/logs/client_error')).json()).items as Record<string, unknown>[];
    // The server's log may hold entries from other tests, so the two are picked out by message
    // before being keyed by source.
    const bySource = Object.fromEntries(items.filter((item) => ['界面坏了', '答复丢了'].includes(String(item.message))).map((item) => [item.source, item]));
    expect(bySource.MOBILE_JS).toMatchObject({ page: '/mobile', message: '界面坏了', username: 'admin' });
    expect(bySource.MOBILE_JS!.lineno).toBeGreaterThan(0);
    expect(String(bySource.MOBILE_JS!.stack)).toContain('界面坏了');
    expect(bySource.MOBILE_PROMISE).toMatchObject({ page: '/mobile', message: '答复丢了', lineno: 0, colno: 0 });
    const lines = await failureTexts(page);
    expect(lines).toHaveLength(2);
    expect(lines).toContain('请求未完成');
    expect(lines.find((line) => line.startsWith('界面错误 '))).toMatch(/^界面错误 \d+$/);
  });

  test('with the log route answering 500, each failure is reported once and the failed report is not reported', async ({ page }) => {
    await captureCopies(page);
    await openMobile(page, 'admin');
    await fault(page, { path: '/api/logs/client_error', status: 500, body: { ok: false, error: '日志服务停了' } });
    await raiseBoth(page);
    await expect.poll(() => requestsTo(page, '/api/logs/client_error', 'POST')).toBe(2);
    // The poll stops at the second report. This pause gives a third one time to appear, which is
    // what a page that reported its own failed report would send. The count of 2 also keeps the
    // every below from passing on an empty list.
    await page.waitForTimeout(500);
    expect(await requestsTo(page, '/api/logs/client_error', 'POST')).toBe(2);
    expect((await requestLog(page)).filter((entry) => entry.path === '/api/logs/client_error').every((entry) => entry.status === 500)).toBe(true);
    expect(await failureLines(page)).toHaveLength(2);
  });

  test('with the network to the log route down, each failure is sent once and nothing loops', async ({ page }) => {
    await captureCopies(page);
    let sent = 0;
    await page.route('**/api/logs/client_error', (route) => {
      // Counted here because an aborted request never reaches the server, so the request log would
      // show nothing.
      sent += 1;
      return route.abort('internetdisconnected');
    });
    await openMobile(page, 'admin');
    await raiseBoth(page);
    await expect.poll(() => sent).toBe(2);
    await page.waitForTimeout(500);
    expect(sent).toBe(2);
    expect(await failureLines(page)).toHaveLength(2);
  });
});

test.describe('copying and buttons', () => {
  test('empty text copies nothing and asks for content', async ({ page }) => {
    await captureCopies(page);
    await openMobile(page, 'none');
    await page.evaluate(() => window.copyText!(''));
    await expect(page.locator('#toast')).toHaveText('请先生成内容');
    expect(await copies(page)).toEqual([]);
  });

  test('without any clipboard the text is shown selected for a long press, and goes when it loses focus', async ({ page }) => {
    // Closes both ways of copying: the clipboard rejects and the older command reports false. What
    // remains is a field with the text selected from start to end.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('denied')) } });
      document.execCommand = () => false;
    });
    await openMobile(page, 'none');
    await page.evaluate(() => window.copyText!('Dear buyer, thank you.'));
    await expect(page.locator('#toast')).toHaveText('请长按选中文字复制');
    const field = page.locator('.mv-copy-field');
    await expect(field).toBeVisible();
    await expect(field).toHaveValue('Dear buyer, thank you.');
    expect(await field.evaluate((element: HTMLTextAreaElement) => element.value.slice(element.selectionStart, element.selectionEnd))).toBe('Dear buyer, thank you.');
    await page.locator('#mTitle').click();
    await expect(field).toHaveCount(0);
  });

  test('the older copy command serves when the clipboard refuses', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('denied')) } });
      document.execCommand = (command: string) => {
        // Notes what would be copied at the moment of the command: the value of the focused field,
        // or the selected text if the focused element has no value. The field must therefore be
        // ready before the call.
        (window as unknown as { __command: string }).__command = `${command}:${(document.activeElement as HTMLTextAreaElement | null)?.value ?? getSelection()?.toString()}`;
        return true;
      };
    });
    await openMobile(page, 'none');
    await page.evaluate(() => window.copyText!('SKU-1 | USD 3.80/pc'));
    await expect(page.locator('#toast')).toHaveText('已复制');
    await expect(page.locator('.mv-copy-temp, .mv-copy-field')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __command: string }).__command)).toBe('copy:SKU-1 | USD 3.80/pc');
  });

  test('a button is disabled while its action runs and toasts the failure, then is enabled again', async ({ page }) => {
    await openMobile(page, 'none');
    await page.evaluate(() => {
      const host = document.getElementById('welcome')!;
      const w = window as unknown as { __release: () => void; __runs: number };
      w.__runs = 0;
      window.btn!(host, '试一下', () => {
        w.__runs += 1;
        // The promise stays open until the test calls __release, so the disabled state can be
        // checked without a race. It then ends in a rejection, and the toast must show that
        // error's message.
        return new Promise((_resolve, reject) => (w.__release = () => reject(new Error('没有成功'))));
      }, true).id = 'probe-btn';
    });
    const button = page.locator('#probe-btn');
    await button.click();
    await expect(button).toBeDisabled();
    // force skips Playwright's wait for an enabled button, which would otherwise last until the
    // time-out. The browser gives a disabled button no click, and the count of 1 at the end proves
    // that the second one did not start the action.
    await button.click({ force: true });
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    await expect(page.locator('#toast')).toHaveText('没有成功');
    await expect(button).toBeEnabled();
    expect(await page.evaluate(() => (window as unknown as { __runs: number }).__runs)).toBe(1);
  });
});
