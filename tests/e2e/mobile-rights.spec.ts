// Rights, tabs and the back key of the mobile workbench: what each account
// sees, where its tabs land, which server routes it calls, and mvBack.
import { expect, test, type Page } from '@playwright/test';
import type { AccountKey } from './accounts';
import { openMobile, requestLog, requestsTo, shownTexts } from './mobile-support';

interface Seen {
  tabs: string[];
  tiles: string[];
  studio: string[];
  ai: string[];
  translate: boolean;
  welcome: string[];
  role: string;
}

/**
 * Reads everything once, with no waiting, so the caller must let the page settle first. It also
 * reads the studio and AI segments while home is open: an account without the 成交 tab still lists
 * 11语翻译官.
 */
async function seen(page: Page): Promise<Seen> {
  return {
    tabs: await shownTexts(page, '.mv-tabbar [data-t]'),
    tiles: await shownTexts(page, '.mv-tiles .mv-tile'),
    studio: await shownTexts(page, '#p-studio [data-sec]'),
    ai: await shownTexts(page, '#p-ai [data-s]'),
    translate: await page.locator('#trBtn').isVisible(),
    welcome: await shownTexts(page, '#welcome button'),
    role: (await page.locator('#meRole').textContent()) ?? '',
  };
}

const ALL_AI = ['11语翻译官', '待审发信', '语音录名片', '砍价回复', 'WA 接待', '收件箱', '全部工具'];

/**
 * studioLands names the section that 选款 opens on and is left out exactly where the row has no 选款
 * tab. The role text joins the rights with " / ", and the row without rights keeps the trailing
 * space after the dot, since the text is compared as it stands. The order of labels counts too.
 */
const MATRIX: { who: AccountKey; seen: Seen; studioLands?: string }[] = [
  {
    who: 'admin',
    seen: {
      tabs: ['总控', '客户', '选款', '成交', '我的'],
      tiles: ['11语翻译', '拍照搜款', '语音名片', '待审发信', '3D选款室', '砍价急救'],
      // the first segment names the active SKUs once the home figures are in (39 seeded)
      studio: ['39 款查价', '拍照搜款', '3D 设计室', '装柜 / 成本'],
      ai: ALL_AI,
      translate: true,
      welcome: [],
      role: '管理员 · 全部权限',
    },
    studioLands: 'skus',
  },
  {
    who: 'none',
    seen: { tabs: ['总控', '我的'], tiles: [], studio: [], ai: ['11语翻译官'], translate: false, welcome: ['岗位工作台'], role: '员工 · ' },
  },
  {
    who: 'reader',
    seen: { tabs: ['总控', '客户', '我的'], tiles: [], studio: [], ai: ['11语翻译官'], translate: false, welcome: ['我的客户', '岗位工作台'], role: '员工 · 客户' },
  },
  {
    who: 'assist',
    seen: { tabs: ['总控', '成交', '我的'], tiles: ['11语翻译'], studio: [], ai: ['11语翻译官'], translate: true, welcome: ['岗位工作台'], role: '员工 · 翻译与草稿' },
  },
  {
    who: 'studio',
    seen: { tabs: ['总控', '选款', '我的'], tiles: ['3D选款室'], studio: ['3D 设计室'], ai: ['11语翻译官'], translate: false, welcome: ['岗位工作台'], role: '员工 · 3D 设计' },
    studioLands: 'model',
  },
  {
    who: 'quoteOnly',
    seen: { tabs: ['总控', '选款', '我的'], tiles: [], studio: ['SKU 查价', '装柜 / 成本'], ai: ['11语翻译官'], translate: false, welcome: ['SKU 查价', '岗位工作台'], role: '员工 · 报价' },
    studioLands: 'skus',
  },
  {
    who: 'all',
    seen: {
      tabs: ['总控', '客户', '选款', '成交', '我的'],
      tiles: ['11语翻译', '3D选款室'],
      studio: ['SKU 查价', '3D 设计室', '装柜 / 成本'],
      ai: ['11语翻译官'],
      translate: true,
      welcome: ['我的客户', 'SKU 查价', '岗位工作台'],
      role: '员工 · 客户 / 翻译与草稿 / 3D 设计 / 报价',
    },
    studioLands: 'skus',
  },
];

/**
 * Sections are keyed by data-sec, while their panels' ids follow no common pattern. A new
 * studioLands value needs an entry here: the ! at the lookup silences the compiler, and a missing
 * entry would only show when the test runs.
 */
const PANEL_OF_SECTION: Record<string, string> = { skus: '#lsub-skus', photo: '#sub-photo', model: '#studioBox', calc: '#calcBox' };

test.describe('rights matrix', () => {
  for (const row of MATRIX) {
    test(`${row.who} sees its tabs, tiles and segments, and calls no admin route`, async ({ page }) => {
      // The wait begins before the page opens, because the request goes out during opening;
      // started later it could miss the answer and time out. The answer itself is awaited further
      // down.
      const home = row.who === 'admin' ? page.waitForResponse((response) => new URL(response.url()).pathname === '/api/remote/command_center') : null;
      await openMobile(page, row.who);
      // MATRIX is shared by the whole file, and the admin branch writes into studio[0]. The copy
      // keeps that write out of the table.
      const expected = structuredClone(row.seen);
      if (home) {
        // Waits for the home figures, because only with them does the first segment carry the
        // count. An answer of 41 products makes the expected label 41 款查价; the 39 of the table is
        // only the lower bound.
        await expect(page.locator('#mSync')).toHaveText(/^更新于/);
        // products the studio tests push join the seeded ones in the one library
        const products = ((await (await home).json()) as { products: number }).products;
        expect(products).toBeGreaterThanOrEqual(39);
        expected.studio[0] = `${products} 款查价`;
      }
      expect(await seen(page)).toEqual(expected);

      if (row.studioLands) {
        await page.getByRole('tab', { name: '选款' }).click();
        await expect(page.locator(PANEL_OF_SECTION[row.studioLands]!)).toBeVisible();
        await expect(page.locator(`#p-studio [data-sec="${row.studioLands}"]`)).toHaveClass(/active/);
      }

      // Walk everything the account is shown: every tab, tile and segment.
      for (const tab of await page.locator('.mv-tabbar [data-t]:not([hidden])').all()) {
        await tab.click();
        const key = await tab.getAttribute('data-t');
        await expect(page.locator(`#p-${key}`)).toHaveClass(/active/);
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        // Each segment is visited so that whatever requests it starts are in the log that is read
        // at the end.
        for (const segment of await page.locator(`#p-${key} .mv-segments button:not([hidden])`).all()) {
          if ((await segment.getAttribute('data-sec')) === 'model') continue; // the studio frame is covered by the back key tests
          await segment.click();
          await expect(segment).toHaveClass(/active/);
        }
      }
      await page.getByRole('tab', { name: '总控' }).click();
      for (const tile of await page.locator('.mv-tiles .mv-tile:not([hidden])').all()) {
        await page.getByRole('tab', { name: '总控' }).click();
        if ((await tile.textContent()) === '3D选款室') continue;
        await tile.click();
        await expect(page.locator('#p-home')).not.toHaveClass(/active/);
      }
      await page.waitForLoadState('networkidle');

      const log = await requestLog(page);
      // Guards the filters below, which an empty log would satisfy without proving anything.
      expect(log.length).toBeGreaterThan(0);
      if (row.who !== 'admin') {
        // Both lists must be empty: the page has to know the account's rights before it asks, so a
        // refused call is a failure even when the user sees nothing of it.
        expect(log.filter((entry) => entry.need === 'admin')).toEqual([]);
        expect(log.filter((entry) => entry.status === 403 || entry.status === 404)).toEqual([]);
      }
    });
  }

  test('tabs, sections and panes an account may not open change nothing', async ({ page }) => {
    await openMobile(page, 'none');
    // Called directly, since the account is shown no button for them. The last name belongs to no
    // tab at all and must be ignored in the same way.
    await page.evaluate(() => {
      window.goTab!('crm');
      window.pick!('model');
      window.openLeadsSub!('due');
      window.openAiSub!('trans');
      window.goTab!('nowhere');
    });
    await expect(page.locator('#p-home')).toHaveClass(/active/);
    await expect(page.locator('.mv-page.active')).toHaveCount(1);
    await expect(page.locator('#mTitle')).toHaveText('MOLVANTE');
    await expect(page.locator('#frame-studio')).not.toHaveAttribute('src', /./);
  });

  test('a staff account with assist gets the translation pane only', async ({ page }) => {
    await openMobile(page, 'assist');
    await page.locator('#trBtn').click();
    await expect(page.locator('#p-ai')).toHaveClass(/active/);
    await expect(page.locator('#sub-trans')).toBeVisible();
    // A refused pane must leave the open one in place, not blank the page or fall back to home.
    // The call with photo checks the same across tabs.
    await page.evaluate(() => window.openAiSub!('queue'));
    await expect(page.locator('#sub-queue')).toBeHidden();
    await expect(page.locator('#sub-trans')).toBeVisible();
    await page.evaluate(() => window.pick!('photo'));
    await expect(page.locator('#p-ai')).toHaveClass(/active/);
  });

  test('titles follow the tab, and frames load only when first shown', async ({ page }) => {
    await openMobile(page, 'admin');
    for (const frame of ['#frame-crm', '#frame-studio', '#frame-tools']) await expect(page.locator(frame)).not.toHaveAttribute('src', /./);
    const titles: [string, string][] = [['客户', '客户'], ['选款', '选款'], ['成交', '成交'], ['我的', '我的'], ['总控', 'MOLVANTE']];
    for (const [tab, title] of titles) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.locator('#mTitle')).toHaveText(title);
    }
    await page.evaluate(() => window.openLeadsSub!('fullcrm'));
    await expect(page.locator('#lsub-fullcrm')).toBeVisible();
    await expect(page.locator('#lsub-leads')).toBeHidden();
    await expect(page.locator('#frame-crm')).toHaveAttribute('src', '/crm/');
    // All five tabs have been visited by now, and the tools frame must still be empty: opening the
    // 成交 tab is not enough, the pane with the frame has to be shown.
    await expect(page.locator('#frame-tools')).not.toHaveAttribute('src', /./);
    await page.evaluate(() => window.openAiSub!('full'));
    await expect(page.locator('#frame-tools')).toHaveAttribute('src', '/ai_tools.html');
    // A frame that has not navigated yet can have an empty address; the base lets URL parse it
    // instead of throwing. Other frames may be present, so the two paths are only required to be
    // among them.
    await expect.poll(() => page.frames().map((frame) => new URL(frame.url(), 'http://x').pathname)).toEqual(expect.arrayContaining(['/crm/', '/ai_tools.html']));
  });

  test('a segment switch scrolls its page to the top; a tab switch keeps the scroll', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 500 });
    await openMobile(page, 'admin');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.locator('#p-me').evaluate((element) => (element.scrollTop = 200));
    await page.getByRole('tab', { name: '成交' }).click();
    await page.locator('#p-ai .mv-content').evaluate((element) => ((element as HTMLElement).style.minHeight = '3000px'));
    await page.locator('#p-ai').evaluate((element) => (element.scrollTop = 400));
    await page.getByRole('tab', { name: '我的' }).click();
    expect(await page.locator('#p-me').evaluate((element) => element.scrollTop)).toBe(200);
    await page.getByRole('tab', { name: '成交' }).click();
    expect(await page.locator('#p-ai').evaluate((element) => element.scrollTop)).toBe(400);
    // Each page keeps its own position, 200 and 400 here, across the tab switches. Only the change
    // of segment inside a page puts it back to 0.
    await page.evaluate(() => window.openAiSub!('wa'));
    expect(await page.locator('#p-ai').evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('the staff welcome card leads to the staff desk, and the me tab to the desktop layout', async ({ page }) => {
    await openMobile(page, 'reader');
    await page.locator('#welcome').getByRole('button', { name: '我的客户' }).click();
    await expect(page.locator('#p-crm')).toHaveClass(/active/);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('link', { name: '切换到电脑完整布局' })).toHaveAttribute('href', '/?desktop_view=1');
    await page.getByRole('tab', { name: '总控' }).click();
    await page.locator('#welcome').getByRole('button', { name: '岗位工作台' }).click();
    await expect(page).toHaveURL(/\/shell\.html$/);
  });

  test('refresh on a staff home runs only a manual release check', async ({ page }) => {
    await openMobile(page, 'none');
    // Requests from opening the page must be in the log before the count is taken, or the slice
    // would mistake them for the effect of the button.
    await page.waitForLoadState('networkidle');
    const before = (await requestLog(page)).length;
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.locator('#toast')).toHaveText('电脑工作台已是当前版本');
    await expect.poll(async () => (await requestLog(page)).slice(before).map((entry) => entry.path)).toEqual(['/api/remote/workbench_release']);
    // The poll is satisfied as soon as the one call appears; this pause gives an unwanted second
    // call time to show up.
    await page.waitForTimeout(300);
    expect((await requestLog(page)).slice(before).map((entry) => entry.path)).toEqual(['/api/remote/workbench_release']);
  });

  test('refresh on the me tab opens it again: release, package and connection', async ({ page }) => {
    await openMobile(page, 'none');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.locator('#mNetInfo')).toContainText('当前线路');
    const count = async () => [await requestsTo(page, '/api/remote/workbench_release'), await requestsTo(page, '/api/remote/app_version'), await requestsTo(page, '/api/remote/info')];
    // The starting counts depend on what opening the tab has already sent, so the test works with
    // differences: from [3, 1, 1] the refresh must lead to [5, 2, 2].
    const [release, app, info] = await count();
    await page.getByRole('button', { name: '刷新' }).click();
    await expect.poll(count).toEqual([release! + 2, app! + 1, info! + 1]); // the release path twice: the check and the response time
  });
});

test.describe('the back key', () => {
  // true means the page has used the key press up itself; false leaves it to the shell.
  const back = (page: Page) => page.evaluate(() => window.mvBack!());

  test('at home with nothing open it is the shell’s; on any other tab it goes home', async ({ page }) => {
    await openMobile(page, 'all');
    expect(await back(page)).toBe(false);
    for (const tab of ['客户', '成交', '我的']) {
      await page.getByRole('tab', { name: tab }).click();
      expect(await back(page)).toBe(true);
      await expect(page.locator('#p-home')).toHaveClass(/active/);
    }
  });

  test('the draft sheet closes first; the full CRM view returns to the buyer list', async ({ page }) => {
    await openMobile(page, 'reader');
    await page.evaluate(() => window.openLeadsSub!('fullcrm'));
    // The sheet is opened on top of the full CRM view, and each press may undo just one layer:
    // sheet, CRM view, tab. The fourth finds nothing left and returns false.
    await page.evaluate(() => window.draft!('英文草稿 · 尚未发送', 'Dear buyer'));
    await expect(page.locator('#sheet')).toBeVisible();
    await expect(page.locator('#sheetText')).toHaveValue('Dear buyer');
    expect(await back(page)).toBe(true);
    await expect(page.locator('#sheet')).toBeHidden();
    await expect(page.locator('#lsub-fullcrm')).toBeVisible();
    expect(await back(page)).toBe(true);
    await expect(page.locator('#lsub-leads')).toBeVisible();
    await expect(page.locator('#p-crm [data-m="leads"]')).toHaveClass(/active/);
    expect(await back(page)).toBe(true);
    await expect(page.locator('#p-home')).toHaveClass(/active/);
    expect(await back(page)).toBe(false);
  });

  // The second value is what the last press must show. An account with the SKU list falls back to
  // it; the studio account has 3D 设计室 as its only segment and so goes home. as const keeps the
  // account names as literal types, which openMobile's parameter needs.
  for (const [who, after] of [
    ['quote', '#lsub-skus'],
    ['studio', '#p-home.active'],
  ] as const) {
    test(`in the embedded studio (${who}): the sheet, then a studio dialog, then full screen, then leaving`, async ({ page }) => {
      await openMobile(page, who);
      await page.evaluate(() => window.pick!('model'));
      const studio = page.frameLocator('#frame-studio');
      // The script below takes the first dialog with !, so the studio has to be built inside its
      // frame before it runs.
      await expect(studio.locator('.workspace')).toBeAttached({ timeout: 20_000 });
      await page.evaluate(() => window.draft!('报价', 'x'));
      // All layers are put in place by hand before the first press, so the presses test the order
      // alone. The frame's document can be reached because it has the page's own origin.
      await page.locator('#frame-studio').evaluate((frame: HTMLIFrameElement) => {
        frame.contentDocument!.querySelector('dialog')!.showModal();
        frame.contentDocument!.querySelector('.shape-panel')?.classList.add('mobilePanel');
      });
      await page.locator('#p-studio').evaluate((element) => element.classList.add('mv-full'));

      // Each step checks the layer that went and the next one that stayed, so a press that closes
      // two at once fails.
      expect(await back(page)).toBe(true);
      await expect(page.locator('#sheet')).toBeHidden();
      await expect(studio.locator('dialog[open]')).toHaveCount(1);

      expect(await back(page)).toBe(true);
      await expect(studio.locator('dialog[open]')).toHaveCount(0);
      await expect(studio.locator('.mobilePanel')).toHaveCount(1);

      expect(await back(page)).toBe(true);
      await expect(studio.locator('.mobilePanel')).toHaveCount(0);
      await expect(page.locator('#p-studio')).toHaveClass(/mv-full/);

      expect(await back(page)).toBe(true);
      await expect(page.locator('#p-studio')).not.toHaveClass(/mv-full/);
      await expect(page.locator('#studioBox')).toBeVisible();

      expect(await back(page)).toBe(true);
      await expect(page.locator(after)).toBeVisible();
    });
  }
});
