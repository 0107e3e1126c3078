// Shared set-up of the browser benchmarks: the stand-in server on a spare
// port and a signed-in page in Debian's chromium.
import { chromium, type Browser, type Page } from 'playwright-core';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app';
import { readConfig } from '../server/config';
import { Store, openDatabase } from '../server/store';

/**
 * Starts the app on a fresh temporary data folder with one admin account, launches Chromium
 * against it and hands back a page that has already posted the login form. The account must exist
 * before that post, and the server must be listening before the browser context can take its
 * address as base URL. Callers own the result and end it with close.
 */
export interface BrowserBench {
  page: Page;
  base: string;
  close: () => Promise<void>;
}

/** `webgl`: a browser whose pages have WebGL, drawn by SwiftShader (the CPU GL inside Chromium). */
export async function openBrowserBench(options: { webgl?: boolean } = {}): Promise<BrowserBench> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  const dataDir = mkdtempSync(join(tmpdir(), 'workbench-bench-'));
  // Port 0 lets the system pick a free port, so the real address is known only from what listen
  // returns.
  const config = { ...readConfig({ WORKBENCH_DATA: dataDir }), port: 0, host: '127.0.0.1' };
  const store = new Store(openDatabase(config.dataDir));
  store.addAccount({ username: 'admin', password: 'bench-password', role: 'admin' });
  const app = await buildApp({ config, store });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser: Browser = await chromium.launch({
    executablePath,
    args: [...(options.webgl ? ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] : ['--disable-gpu']), '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const context = await browser.newContext({ baseURL: address });
  const page = await context.newPage();
  // page.request shares cookies with the page's context, so a session cookie set here also applies
  // to later navigations.
  await page.request.post('/login', { form: { username: 'admin', password: 'bench-password', next: '/studio/index.html' } });
  return {
    page,
    base: address,
    // Shuts down in reverse order of start: the browser stops sending requests before the server
    // closes, and the database goes last.
    close: async () => {
      await browser.close();
      await app.close();
      store.db.close();
    },
  };
}
