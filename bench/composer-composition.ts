// The composition the composer benchmarks export: a wrap strip of flowers
// (2,400 × 400 px), a ring array of a 300 px motif and a 900 px centre picture
// whose rubbing detail is 150 %.
import type { Page } from 'playwright-core';

/** Builds the three layers in the composer page and draws the preview once. */
export async function composeThreeLayers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const composer = window.__composer!;
    const picture = (width: number, height: number, paint: (c: CanvasRenderingContext2D) => void) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      paint(canvas.getContext('2d')!);
      return canvas;
    };
    const flower = (c: CanvasRenderingContext2D, x: number, y: number, r: number, hue: number) => {
      for (let petal = 0; petal < 6; petal += 1) {
        const a = (petal * Math.PI) / 3;
        c.fillStyle = `hsl(${hue}, 65%, ${45 + petal * 4}%)`;
        c.beginPath();
        c.ellipse(x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.5, r * 0.28, a, 0, Math.PI * 2);
        c.fill();
      }
      c.fillStyle = '#f4d35e';
      c.beginPath();
      c.arc(x, y, r * 0.25, 0, Math.PI * 2);
      c.fill();
    };
    const strip = picture(2400, 400, (c) => {
      c.strokeStyle = '#3b6e3b';
      c.lineWidth = 18;
      c.beginPath();
      c.moveTo(0, 200);
      for (let x = 0; x <= 2400; x += 40) c.lineTo(x, 200 + Math.sin(x / 120) * 60);
      c.stroke();
      for (let i = 0; i < 8; i += 1) flower(c, 150 + i * 300, 200 + Math.sin((150 + i * 300) / 120) * 60, 150, i * 45);
    });
    const motif = picture(300, 300, (c) => flower(c, 150, 150, 140, 210));
    const centre = picture(900, 900, (c) => {
      for (let ring = 0; ring < 6; ring += 1) {
        c.fillStyle = `hsl(${20 + ring * 30}, 55%, ${30 + ring * 9}%)`;
        c.beginPath();
        c.arc(450, 450, 440 - ring * 70, 0, Math.PI * 2);
        c.fill();
      }
      flower(c, 450, 450, 200, 0);
    });
    const state = composer.state;
    const add = () => document.getElementById('add-layer')!.click();
    add();
    add();
    const [wrap, unit, center] = state.layers;
    Object.assign(wrap!, { source: strip, layout: 'wrap', wrap: { count: 3, size: 120, radius: 36, start: -90, precision: 120, overlap: 0 } });
    Object.assign(unit!, { source: motif, layout: 'unit', unit: { count: 16, size: 12, radius: 22, start: -90 } });
    // one layer asks for stronger cuts, so the rubbing builds its strength map
    Object.assign(center!, { source: centre, layout: 'center', center: { size: 24, x: 0, y: 0 }, stampDetail: 150 });
    for (const layer of state.layers) composer.renderers.clearStrips(layer);
    composer.selectLayer(center!);
    composer.render();
  });
}
