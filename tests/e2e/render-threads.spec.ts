import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support';

// The renderer's three ways of drawing, in the page: the JavaScript kernels,
// the WebAssembly kernels on the page's thread, and the WebAssembly kernels
// with the pool of workers (cross-origin isolated pages). Each must give the
// same bytes; the Node tests hold both kernels to the plain one-pass drawing.

interface Case {
  form: string;
  options: Record<string, unknown>;
  texture: 'none' | 'clear' | 'opaque';
  width: number;
  height: number;
  pixelRatio: number;
}

const CASES: Case[] = [
  { form: 'plate', options: {}, texture: 'clear', width: 640, height: 420, pixelRatio: 1.5 },
  { form: 'plate', options: { view: 'top', placement: 'rim' }, texture: 'opaque', width: 300, height: 300, pixelRatio: 1 },
  { form: 'tumbler', options: { yaw: 1.2 }, texture: 'opaque', width: 640, height: 420, pixelRatio: 2.5 },
  { form: 'cup', options: { placement: 'body', finish: 'matte', pitch: 0.2 }, texture: 'clear', width: 333, height: 251, pixelRatio: 1.3 },
  { form: 'vase', options: { view: 'top' }, texture: 'none', width: 500, height: 500, pixelRatio: 2 },
  { form: 'bowl', options: { comparisonSpan: 300, placement: 'all' }, texture: 'opaque', width: 625, height: 530, pixelRatio: 1 },
  { form: 'platter', options: { rotation: 30, scale: 0.7, offsetX: 0.2, placement: 'all' }, texture: 'clear', width: 240, height: 240, pixelRatio: 1 },
  // wrapped round the wall, the picture moved, and in a band: every pixel of the picture turned round the axis
  { form: 'tumbler', options: { yaw: 2.9, pitch: 0.4, scale: 1.7, offsetX: -0.1, rotation: 200 }, texture: 'opaque', width: 640, height: 420, pixelRatio: 2 },
  { form: 'tumbler', options: { yaw: -0.6, placement: 'band', finish: 'satin' }, texture: 'clear', width: 480, height: 360, pixelRatio: 1.5 },
];

type Way = 'javascript' | 'one thread' | 'pool';

interface Status {
  kernels: string;
  failure: string;
  threads: number;
  stoppedWorkers: number;
  takenBack: number;
  pooledFrames: number;
  isolated: boolean;
}

async function openStudio(page: Page, { kernels = true }: { kernels?: boolean } = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await signIn(page, 'admin');
  await page.goto('/studio/index.html');
  await page.waitForFunction(() => typeof window.CeramicEngine?.draw === 'function');
  if (kernels) {
    // ready, or failed to start
    await page.waitForFunction(() => {
      const status = (window.CeramicEngine!.draw as unknown as { status: { kernels: string; failure: string; threads: number } }).status;
      return (status.kernels === 'webassembly' && (!crossOriginIsolated || status.threads > 0)) || status.failure !== '';
    });
  }
  return errors;
}

function status(page: Page): Promise<Status> {
  return page.evaluate(() => {
    const { kernels, failure, threads, stoppedWorkers, takenBack, pooledFrames } = (window.CeramicEngine!.draw as unknown as { status: Omit<Status, 'isolated'> }).status;
    return { kernels, failure, threads, stoppedWorkers, takenBack, pooledFrames, isolated: crossOriginIsolated };
  });
}

/** SHA-256 of every case's pixels, drawn the given way. */
function drawCases(page: Page, way: Way, cases: Case[] = CASES): Promise<string[]> {
  return page.evaluate(
    async ({ way, cases }) => {
      const engine = window.CeramicEngine!;
      const switches = (engine.draw as unknown as { status: { useThreads: boolean; useWebAssembly: boolean } }).status;
      switches.useWebAssembly = way !== 'javascript';
      switches.useThreads = way === 'pool';
      const picture = (kind: string) => {
        if (kind === 'none') return null;
        const texture = document.createElement('canvas');
        texture.width = 256;
        texture.height = 256;
        const paint = texture.getContext('2d')!;
        if (kind === 'opaque') {
          paint.fillStyle = '#e2d6bd';
          paint.fillRect(0, 0, 256, 256);
        }
        for (let i = 0; i < 10; i++) {
          paint.strokeStyle = i % 2 ? 'rgba(40, 91, 133, 0.9)' : 'rgba(160, 60, 50, 0.55)';
          paint.lineWidth = 7;
          paint.beginPath();
          paint.arc(128, 128, 12 + i * 11, 0, Math.PI * 2);
          paint.stroke();
        }
        return texture;
      };
      const hashes: string[] = [];
      for (const item of cases) {
        const canvas = document.createElement('canvas');
        engine.draw!(canvas, engine.build!({ form: item.form }), { ...item.options, texture: picture(item.texture), width: item.width, height: item.height, pixelRatio: item.pixelRatio });
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        const digest = await crypto.subtle.digest('SHA-256', pixels);
        hashes.push(`${canvas.width}×${canvas.height} ${Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')}`);
      }
      switches.useWebAssembly = true;
      switches.useThreads = true;
      return hashes;
    },
    { way, cases },
  );
}

test.describe('the drawing pool and the WebAssembly kernels', () => {
  test('pooled, one-thread WebAssembly and JavaScript drawings are byte-identical', async ({ page }) => {
    const errors = await openStudio(page);
    const before = await status(page);
    expect(before).toMatchObject({ kernels: 'webassembly', failure: '', isolated: true });
    expect(before.threads).toBeGreaterThan(0);
    const javascript = await drawCases(page, 'javascript');
    expect(await drawCases(page, 'one thread')).toEqual(javascript);
    expect(await drawCases(page, 'pool')).toEqual(javascript);
    expect(javascript.map((hash) => hash.split(' ')[0])).toEqual(['960×630', '300×300', '1600×1050', '433×326', '1000×1000', '625×530', '240×240', '1280×840', '720×540']);
    const after = await status(page);
    expect(after.pooledFrames).toBeGreaterThan(before.pooledFrames);
    expect(after.stoppedWorkers).toBe(0);
    expect(errors).toEqual([]);
  });

  test('with WebAssembly refused, the JavaScript kernels draw the same pixels', async ({ browser }) => {
    const context = await browser.newContext();
    const reference = await context.newPage();
    await openStudio(reference);
    const expected = await drawCases(reference, 'pool');
    const page = await context.newPage();
    await page.addInitScript(() => {
      delete (globalThis as { WebAssembly?: unknown }).WebAssembly;
    });
    const errors = await openStudio(page);
    expect(await status(page)).toMatchObject({ kernels: 'javascript', failure: 'WebAssembly is not available', threads: 0 });
    expect(await drawCases(page, 'pool')).toEqual(expected);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a page that is not cross-origin isolated draws on its own thread, with the same pixels', async ({ browser }) => {
    const context = await browser.newContext();
    const reference = await context.newPage();
    await openStudio(reference);
    const expected = await drawCases(reference, 'pool');
    const page = await context.newPage();
    // the studio page served without its isolation headers
    await page.route('**/studio/index.html', async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['cross-origin-opener-policy'];
      delete headers['cross-origin-embedder-policy'];
      await route.fulfill({ response, headers });
    });
    const errors = await openStudio(page);
    expect(await status(page)).toMatchObject({ kernels: 'webassembly', isolated: false, threads: 0, pooledFrames: 0 });
    expect(await drawCases(page, 'pool')).toEqual(expected);
    expect((await status(page)).pooledFrames).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('workers stopped in the middle of a frame: that frame and the ones after it are complete and identical', async ({ page }) => {
    await openStudio(page);
    const cases = [CASES[0]!, CASES[2]!];
    const expected = await drawCases(page, 'one thread', cases);
    const stopInFrame = () => page.evaluate(() => {
      const pool = (window.CeramicEngine!.draw as unknown as { status: { inFrame?: (frame: { workers: readonly Worker[]; heldByWorkers(): number }) => void } }).status;
      pool.inFrame = (frame) => {
        pool.inFrame = undefined;
        // once workers hold tiles of this frame, every worker is stopped
        const until = performance.now() + 2000;
        while (frame.heldByWorkers() === 0 && performance.now() < until);
        (window as { heldWhenStopped?: number }).heldWhenStopped = frame.heldByWorkers();
        for (const worker of frame.workers) worker.terminate();
      };
    });
    const heldWhenStopped = () => page.evaluate(() => (window as { heldWhenStopped?: number }).heldWhenStopped);
    // On a machine too busy to give the workers any time, the pool may leave them all out before
    // the frame under test, which then never reaches them: open the page again and retry.
    let { threads } = await status(page);
    for (let attempt = 0; attempt < 4; attempt++) {
      await stopInFrame();
      expect(await drawCases(page, 'pool', cases)).toEqual(expected);
      if ((await heldWhenStopped()) !== undefined) break;
      await openStudio(page);
      ({ threads } = await status(page));
    }
    expect(await heldWhenStopped()).toBeGreaterThan(0);
    // once gone (the browser may let a worker run on for a while after it is told to stop), the
    // workers finish no frame: after a few such frames they are left out, and the page draws alone
    await expect
      .poll(
        async () => {
          expect(await drawCases(page, 'pool', cases)).toEqual(expected);
          return (await status(page)).threads;
        },
        { timeout: 20_000, intervals: [200] },
      )
      .toBe(0);
    // every worker that was drawing is stopped (and one still starting when they were told to
    // stop may be counted with them)
    expect((await status(page)).stoppedWorkers).toBeGreaterThanOrEqual(threads);
    expect(await drawCases(page, 'pool', cases)).toEqual(expected);
  });
});

test.describe('cross-origin isolation of the pages', () => {
  test('the studio, the composer it frames and the mobile page with its studio frame load cross-origin isolated, with no console error', async ({ page }) => {
    const errors = await openStudio(page, { kernels: false });
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    // the composer, as the studio opens it in its frame
    await page.locator('#open-composer').click();
    const composer = (await (await page.locator('#ceramic-composer iframe').elementHandle())!.contentFrame())!;
    await composer.waitForFunction(() => window.__composer !== undefined);
    expect(await composer.evaluate(() => crossOriginIsolated)).toBe(true);
    // the mobile page, and the studio in its frame, drawing with the pool
    await page.goto('/mobile');
    await expect(page.locator('#p-home')).toHaveClass(/active/);
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    await page.evaluate(() => window.pick!('model'));
    const studio = (await (await page.locator('#frame-studio').elementHandle())!.contentFrame())!;
    await studio.waitForFunction(() => (window.CeramicEngine?.draw as unknown as { status?: { threads: number } } | undefined)?.status?.threads! > 0, undefined, { timeout: 20_000 });
    expect(await studio.evaluate(() => crossOriginIsolated)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('an image from another origin still shows in the isolated studio page', async ({ page }) => {
    const errors = await openStudio(page, { kernels: false });
    await page.route('http://images.elsewhere.test/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64') }),
    );
    const shown = await page.evaluate(async () => {
      const image = document.createElement('img');
      image.src = 'http://images.elsewhere.test/vase.png';
      document.body.append(image);
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight, isolated: crossOriginIsolated };
    });
    expect(shown).toEqual({ width: 1, height: 1, isolated: true });
    expect(errors).toEqual([]);
  });
});
