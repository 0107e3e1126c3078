// Frame time of the software renderer in the studio page: the live preview's
// drawing (640 × 420 layout pixels at ratio 1.5, 960 × 630 device pixels) of
// the textured default plate and of an untextured cup, and a 240 × 240
// thumbnail, each through CeramicEngine.draw on a canvas of the page.
import { openBrowserBench } from './browser';
import { reportTimes } from './lib';

interface Case {
  name: string;
  form: string;
  textured: boolean;
  width: number;
  height: number;
  pixelRatio: number;
  target: number;
}

const CASES: Case[] = [
  { name: 'preview 960×630: default plate, textured', form: 'plate', textured: true, width: 640, height: 420, pixelRatio: 1.5, target: 8 },
  { name: 'preview 960×630: default plate, untextured', form: 'plate', textured: false, width: 640, height: 420, pixelRatio: 1.5, target: 8 },
  { name: 'preview 960×630: cup, untextured', form: 'cup', textured: false, width: 640, height: 420, pixelRatio: 1.5, target: 8 },
  { name: 'preview 960×630: tumbler, textured', form: 'tumbler', textured: true, width: 640, height: 420, pixelRatio: 1.5, target: 8 },
  { name: 'thumbnail 240×240: default plate', form: 'plate', textured: false, width: 240, height: 240, pixelRatio: 1, target: 2 },
];

const bench = await openBrowserBench();
try {
  const { page } = bench;
  await page.goto('/studio/index.html');
  await page.waitForFunction(() => typeof window.CeramicEngine?.draw === 'function');
  for (const item of CASES) {
    const times = await page.evaluate(async (item) => {
      const engine = window.CeramicEngine!;
      const canvas = document.createElement('canvas');
      canvas.style.cssText = `position:absolute;left:0;top:0;width:${item.width}px;height:${item.height}px`;
      document.body.append(canvas);
      // a 512 × 512 decoration: soft rings and a half-transparent motif on a transparent ground
      const texture = document.createElement('canvas');
      texture.width = 512;
      texture.height = 512;
      const paint = texture.getContext('2d')!;
      for (let i = 0; i < 12; i++) {
        paint.strokeStyle = i % 2 ? 'rgba(40, 91, 133, 0.9)' : 'rgba(104, 166, 171, 0.6)';
        paint.lineWidth = 9;
        paint.beginPath();
        paint.arc(256, 256, 30 + i * 19, 0, Math.PI * 2);
        paint.stroke();
      }
      const mesh = engine.build!({ form: item.form });
      const options = { yaw: -0.28, pitch: 0.66, zoom: 1, view: 'perspective', glaze: '#f1ebdf', finish: 'gloss', placement: 'center', texture: item.textured ? texture : null, textureVersion: 0, pixelRatio: item.pixelRatio };
      const times: number[] = [];
      for (let i = 0; i < 70; i++) {
        // a turning camera, as while the user drags
        const start = performance.now();
        engine.draw!(canvas, mesh, { ...options, yaw: -0.28 + (i % 10) * 0.01 });
        const time = performance.now() - start;
        if (i >= 10) times.push(time);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      canvas.remove();
      return { times, size: [canvas.width, canvas.height] };
    }, item);
    reportTimes(`${item.name} (${times.size.join('×')})`, times.times, item.target);
  }
} finally {
  await bench.close();
}
