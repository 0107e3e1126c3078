// Shared steps of the browser tests.
import { readFileSync } from 'node:fs';
import { expect, type JSHandle, type Page } from '@playwright/test';
import { ACCOUNTS, PASSWORD, type AccountKey } from './accounts';

/**
 * Headless chromium's save picker cancels at once, which a save takes as the
 * user's cancel: the browser tests' pages have none, so files leave through
 * download links, unless a test installs a picker of its own.
 */
export async function withoutSavePicker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
}

/** Signs the page's browser context in through the sign-in form's endpoint (its pages have no save picker). */
export async function signIn(page: Page, who: AccountKey = 'admin'): Promise<void> {
  await withoutSavePicker(page);
  const response = await page.request.post('/login', {
    form: { username: ACCOUNTS[who].username, password: PASSWORD, next: '/studio/index.html' },
    maxRedirects: 0,
  });
  expect(response.status()).toBe(303);
}

/** Clicks, waits for the file the page saves, and reads it (its bytes, and as UTF-8 text). */
export async function downloadOf(page: Page, click: () => Promise<unknown>) {
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  const file = await download.path();
  const bytes = readFileSync(file);
  return { name: download.suggestedFilename(), bytes, text: bytes.toString('utf8'), file };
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

export interface TwoBands {
  width: number;
  height: number;
  /** Where the second colour starts, in pixels from the left edge. */
  split: number;
  left: string;
  right: string;
}

/** A canvas of the page (not attached) painted in two full-height bands of colour. */
export function twoBandCanvas(page: Page, bands: TwoBands): Promise<JSHandle<HTMLCanvasElement>> {
  return page.evaluateHandle(({ width, height, split, left, right }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.fillStyle = left;
    context.fillRect(0, 0, split, height);
    context.fillStyle = right;
    context.fillRect(split, 0, width - split, height);
    return canvas;
  }, bands);
}
