// The studio page: time from navigation to the first drawn preview frame, and
// one slider edit through the whole change path (validation, refresh, drawing
// request, storage), then one drawing.
import { openBrowserBench } from './browser';
import { reportTimes } from './lib';

const bench = await openBrowserBench();
const { page } = bench;
try {
  const firstFrames: number[] = [];
  for (let i = 0; i < 8; i++) {
    await page.goto('/studio/index.html');
    await page.waitForFunction(() => (window.__studio?.firstDrawAt ?? 0) > 0);
    firstFrames.push(await page.evaluate(() => window.__studio!.firstDrawAt));
  }
  reportTimes('navigation to first preview frame', firstFrames, 800);

  const edits = await page.evaluate(async () => {
    const ws = window.__studio!;
    const slider = document.getElementById('variation') as HTMLInputElement;
    const changePath: number[] = [];
    const drawing: number[] = [];
    for (let i = 0; i < 40; i++) {
      const before = ws.drawCount;
      slider.value = String(0.2 + (i % 10) * 0.05);
      const start = performance.now();
      slider.dispatchEvent(new Event('input', { bubbles: true }));
      const afterChange = performance.now();
      while (ws.drawCount === before) await new Promise((r) => requestAnimationFrame(r));
      changePath.push(afterChange - start);
      drawing.push(performance.now() - afterChange);
    }
    return { changePath, drawing };
  });
  reportTimes('slider edit: change path', edits.changePath, 8);
  reportTimes('slider edit: until the frame is drawn', edits.drawing);
} finally {
  await bench.close();
}
