// Shared steps of the mobile workbench's browser tests: signing in, the
// stand-in's fault control and request log, and stand-ins for the Android shell.
import { expect, type Page } from '@playwright/test';
import type { Fault, LoggedRequest } from '../../server/routes/faults';
import type { AccountKey } from './accounts';
import { signIn } from './support';

export type { Fault, LoggedRequest };

/** Makes a path of this page's session answer as the fault says. */
export async function fault(page: Page, spec: Fault): Promise<void> {
  const response = await page.request.post('/api/test/faults', { data: spec });
  expect(response.status()).toBe(200);
}

export async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/api/test/faults');
}

/** The stand-in's log of this session's requests. */
export async function requestLog(page: Page): Promise<LoggedRequest[]> {
  const response = await page.request.get('/api/test/requests');
  return ((await response.json()) as { requests: LoggedRequest[] }).requests;
}

export async function requestsTo(page: Page, path: string, method = 'GET'): Promise<number> {
  return (await requestLog(page)).filter((entry) => entry.path === path && entry.method === method).length;
}

export interface AndroidStandIn {
  /** Version code the bridge's getVersionCode returns; absent: no such member. */
  versionCode?: number;
  /** downloadUpdate throws this message; absent: it succeeds. */
  downloadFails?: string;
}

/** Puts a stand-in MolvanteAndroid bridge into every page of the context, recording its calls in window.__bridgeCalls. */
export async function installBridge(page: Page, options: AndroidStandIn = {}): Promise<void> {
  await page.addInitScript((opts) => {
    const calls: unknown[][] = [];
    (window as unknown as { __bridgeCalls: unknown[][] }).__bridgeCalls = calls;
    const bridge: Record<string, unknown> = {
      theme: (dark: boolean) => calls.push(['theme', dark]),
      downloadUpdate: (address: string) => {
        calls.push(['downloadUpdate', address]);
        if (opts.downloadFails) throw new Error(opts.downloadFails);
      },
    };
    if (opts.versionCode !== undefined) bridge.getVersionCode = () => opts.versionCode;
    (window as unknown as { MolvanteAndroid: unknown }).MolvanteAndroid = bridge;
  }, options);
}

/** Records what the page copies in window.__copied instead of the clipboard. */
export async function captureCopies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const copied: string[] = [];
    (window as unknown as { __copied: string[] }).__copied = copied;
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
}

export async function copies(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __copied: string[] }).__copied.slice());
}

/** The failure log's lines, as "复制近期报错" copies them (needs captureCopies). */
export async function failureLines(page: Page): Promise<string[]> {
  await page.evaluate(() => window.copyErrors?.());
  const all = await copies(page);
  const text = all[all.length - 1] ?? '';
  return text === '本次使用暂无已记录的错误' ? [] : text.split('\n');
}

/** Signs in, sets the faults for the new session and opens the mobile page on its home tab. */
export async function openMobile(page: Page, who: AccountKey = 'admin', faults: Fault[] = []): Promise<void> {
  await signIn(page, who);
  for (const spec of faults) await fault(page, spec);
  await page.goto('/mobile');
  await expect(page.locator('#p-home')).toHaveClass(/active/);
}

/** The texts of the elements matching the selector that are displayed (on any tab), in page order. */
export async function shownTexts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((elements) => elements.filter((e) => e.checkVisibility()).map((e) => (e.textContent ?? '').trim()));
}
