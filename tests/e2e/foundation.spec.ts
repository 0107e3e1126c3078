/*
 * Walks a browser through the pages that need a sign-in and checks their titles, the identity
 * given to page scripts in window.WB, the detour to the sign-in form and the session cookie. Where
 * page errors matter, watchErrors starts before the sign-in and its array is compared last,
 * because it fills while the pages run.
 */
import { expect, test } from '@playwright/test';
import { ACCOUNTS } from './accounts';
import { signIn, watchErrors } from './support';

test.describe('pages behind sign-in', () => {
  test('the studio page loads signed in as admin without a page error', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, 'admin');
    await page.goto('/studio/index.html');
    await expect(page).toHaveTitle('Nuvra · 陶瓷设计工作台');
    const wb = await page.evaluate(() => window.WB);
    expect(wb).toMatchObject({ role: 'admin', username: 'admin', grants: [] });
    // Waits for the network to fall quiet, so that an error raised by late loading is in the array
    // before it is compared.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });

  test('the composer and mobile pages load with their titles', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, 'quote');
    await page.goto('/studio/composer/pattern-editor.html');
    await expect(page).toHaveTitle('纹样排版');
    await page.goto('/mobile');
    await expect(page).toHaveTitle('MOLVANTE 移动工作台');
    expect(await page.evaluate(() => window.WB?.grants)).toEqual(['studio', 'quote']);
    expect(errors).toEqual([]);
  });

  test('without a session the page goes to the sign-in form, and signing in returns to it', async ({ page }) => {
    await page.goto('/studio/index.html');
    await expect(page).toHaveURL(/\/login\?next=/);
    await page.getByLabel('用户名').fill(ACCOUNTS.studio.username);
    await page.getByLabel('密码').fill('wrong-password');
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByRole('alert')).toHaveText('用户名或密码错误。');
    await page.getByLabel('密码').fill('e2e-password-1');
    await page.getByRole('button', { name: '登录' }).click();
    // The pattern ends in $, so the return must land on the page itself with no query left over.
    await expect(page).toHaveURL(/\/studio\/index\.html$/);
    expect(await page.evaluate(() => window.WB?.username)).toBe(ACCOUNTS.studio.username);
  });

  test('an account name holding </script> cannot run script in the page', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, 'tricky');
    await page.goto('/studio/index.html');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The name must arrive whole: stripping the markup would also leave the flag unset, but would
    // change the name.
    expect(await page.evaluate(() => window.WB?.username)).toBe(ACCOUNTS.tricky.username);
    expect(errors).toEqual([]);
  });

  test('the session cookie is not readable from script', async ({ page }) => {
    await signIn(page, 'admin');
    await page.goto('/studio/index.html');
    expect(await page.evaluate(() => document.cookie)).not.toContain('wb_session');
    // The browser context also lists HttpOnly cookies, which document.cookie leaves out. Without
    // this second look, a cookie that was never set would pass.
    const cookies = await page.context().cookies();
    const session = cookies.find((c) => c.name === 'wb_session');
    expect(session).toMatchObject({ httpOnly: true, sameSite: 'Strict' });
  });
});
