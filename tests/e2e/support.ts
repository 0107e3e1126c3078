// Shared steps of the browser tests.
import { expect, type Page } from '@playwright/test';
import { ACCOUNTS, PASSWORD, type AccountKey } from './accounts';

/** Signs the page's browser context in through the sign-in form's endpoint. */
export async function signIn(page: Page, who: AccountKey = 'admin'): Promise<void> {
  const response = await page.request.post('/login', {
    form: { username: ACCOUNTS[who].username, password: PASSWORD, next: '/studio/index.html' },
    maxRedirects: 0,
  });
  expect(response.status()).toBe(303);
}

/** Collects page errors (uncaught exceptions) while a test runs. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Waits until the studio page has drawn its first preview frame. */
export async function waitForFirstDraw(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.__studio?.drawCount ?? 0) > 0);
}

/** Signs in, opens the studio page and waits for its first preview frame. */
export async function openStudio(page: Page, who: AccountKey = 'admin'): Promise<void> {
  await signIn(page, who);
  await page.goto('/studio/index.html');
  await waitForFirstDraw(page);
}
