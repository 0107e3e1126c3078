import { expect, test, type FileChooser, type Page } from '@playwright/test';
import { openStudio, watchErrors } from './support';

// The studio page's shell: the header's project actions, where section links
// land under the sticky header, and the pages the studio links to.

/** Runs the action, then waits until the page has scrolled and smooth scrolling has come to rest. */
async function scrollsBy(page: Page, action: () => Promise<unknown>): Promise<void> {
  const before = await page.evaluate(() => window.scrollY);
  await action();
  await page.waitForFunction((y) => window.scrollY !== y, before);
  await page.waitForFunction(() => {
    const w = window as unknown as { __lastY?: number; __still?: number };
    const still = w.__lastY === window.scrollY ? (w.__still ?? 0) + 1 : 0;
    w.__lastY = window.scrollY;
    w.__still = still;
    return still >= 8;
  }, undefined, { polling: 50 });
}

/** How far a heading's top lies below the sticky header's bottom (negative: hidden under it). */
const clearance = (page: Page, heading: string) =>
  page.evaluate((selector) => {
    const header = document.querySelector('.site-header')!.getBoundingClientRect();
    return document.querySelector(selector)!.getBoundingClientRect().top - header.bottom;
  }, heading);

test.describe('studio shell', () => {
  test('Tab reaches "打开项目" and Enter opens the project file chooser', async ({ page }) => {
    // listening from the start, so the chooser is caught however soon it opens
    const choosers: FileChooser[] = [];
    page.on('filechooser', (chooser) => choosers.push(chooser));
    await openStudio(page);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    let focused = '';
    for (let i = 0; i < 20 && focused !== 'open-project'; i++) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(() => document.activeElement?.id ?? '');
    }
    expect(focused).toBe('open-project');
    await expect(page.locator('#open-project')).toHaveText('打开项目');
    await page.keyboard.press('Enter');
    await expect.poll(() => choosers.length).toBe(1);
    expect(choosers[0]!.isMultiple()).toBe(false);
    expect(await choosers[0]!.element().getAttribute('id')).toBe('project-file');
  });

  test('section links and "恢复到工作台" leave the heading below the sticky header', async ({ page }) => {
    const errors = watchErrors(page);
    await openStudio(page);
    const nav = (name: string) => page.locator('.site-nav').getByRole('link', { name, exact: true }).click();
    for (const [link, heading] of [
      ['器型图录', '#gallery-title'],
      ['方案对比', '#board-title'],
      ['参考图', '#references-title'],
      ['工作台', '#workspace-title'],
    ] as const) {
      await scrollsBy(page, () => nav(link));
      expect(await clearance(page, heading), link).toBeGreaterThanOrEqual(0);
    }
    await page.locator('#pin-comparison').click();
    await scrollsBy(page, () => nav('方案对比'));
    await scrollsBy(page, () => page.locator('[data-restore="0"]').click());
    expect(await clearance(page, '#workspace-title')).toBeGreaterThanOrEqual(0);
    expect(errors).toEqual([]);
  });

  test('the usage guide and the integration record are pages the workbench serves', async ({ page }) => {
    await openStudio(page);
    for (const [selector, title] of [
      ['#usage-guide', '工作台使用说明'],
      ['#integration-record', '接入记录'],
    ] as const) {
      const href = await page.locator(selector).getAttribute('href');
      expect(href, selector).toBeTruthy();
      const answer = await page.request.get(new URL(href!, page.url()).href);
      expect(answer.status(), selector).toBe(200);
      expect(await answer.text()).toContain(`<h1>${title}</h1>`);
    }
  });
});
