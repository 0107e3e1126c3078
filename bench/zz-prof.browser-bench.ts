/*
 * Records a CPU profile of the engine drawing a textured form in the studio page. It waits until
 * the engine reports kernels other than the JavaScript ones, then leaves a `run(n)` function on
 * the window that draws n frames and returns their median time. A first run of 100 frames warms
 * the code up; a second of 1500 runs between the profiler's start and stop, and its profile is
 * written as JSON.
 */
import { writeFileSync } from 'node:fs';
import { openBrowserBench } from './browser';
const bench = await openBrowserBench({ webgl: true });
const { page } = bench;
await page.goto('/studio/index.html');
await page.waitForFunction(() => typeof (window as any).CeramicEngine?.draw === 'function');
await page.waitForFunction(() => (window as any).CeramicEngine.draw.status.kernels !== 'javascript');
// Must come before the next `evaluate`, whose function reaches the page as source text and may
// call `__name`.
await page.evaluate('window.__name = (f) => f');
await page.evaluate(() => {
  const engine = (window as any).CeramicEngine;
  // Keeps the drawing on the page's own thread, the one this profiler session samples.
  engine.draw.status.useThreads = false;
  const texture = document.createElement('canvas'); texture.width = 512; texture.height = 512;
  const paint = texture.getContext('2d')!; paint.fillStyle = '#e9e1cf'; paint.fillRect(0, 0, 512, 512);
  for (let i = 0; i < 12; i++) { paint.strokeStyle = i % 2 ? 'rgba(40, 91, 133, 0.9)' : 'rgba(104, 166, 171, 0.6)'; paint.lineWidth = 9; paint.beginPath(); paint.arc(256, 256, 30 + i * 19, 0, Math.PI * 2); paint.stroke(); }
  const canvas = document.createElement('canvas'); canvas.style.cssText = 'position:absolute;left:0;top:0;width:640px;height:420px'; document.body.append(canvas);
  const mesh = engine.build({ form: (window as any).FORM ?? 'tumbler' });
  const options = { yaw: -0.28, pitch: 0.66, zoom: 1, view: 'perspective', glaze: '#f1ebdf', finish: 'gloss', placement: 'center', texture, textureVersion: 0, pixelRatio: 1.5 };
  // Sorts the times and takes the upper middle one: of 100 values, index 50.
  (window as any).run = (n: number) => { const t: number[] = []; for (let i = 0; i < n; i++) { const s = performance.now(); engine.draw(canvas, mesh, { ...options, yaw: -0.28 + (i % 10) * 0.01 }); t.push(performance.now() - s); } t.sort((a, b) => a - b); return t[t.length >> 1]; };
});
console.log('median warm', await page.evaluate(() => (window as any).run(100)));
const cdp = await page.context().newCDPSession(page);
await cdp.send('Profiler.enable');
// In microseconds, so ten samples per millisecond; it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
console.log('median', await page.evaluate(() => (window as any).run(1500)));
const { profile } = await cdp.send('Profiler.stop');
writeFileSync('/tmp/chrome.cpuprofile', JSON.stringify(profile));
await bench.close();
