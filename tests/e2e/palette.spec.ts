/*
 * Runs the page's colour extraction on canvases drawn in the browser. Each test starts signed in
 * on the studio page; one checks the colours and their shares, the other the error for a canvas
 * whose pixels may not be read.
 */
import { expect, test } from '@playwright/test';
import { signIn, twoBandCanvas, watchErrors } from './support';

// Colour extraction from real drawing surfaces of the studio page.
test.describe('colour extraction from a surface', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'admin');
    await page.goto('/studio/index.html');
  });

  test('reads a canvas whole and measures shares, with the packaged quantizer', async ({ page }) => {
    const errors = watchErrors(page);
    const canvas = await twoBandCanvas(page, { width: 20, height: 10, split: 15, left: '#ff0000', right: '#0000ff' });
    const result = await page.evaluate((canvas) => {
      // Nothing is drawn on this canvas, so its pixels are fully transparent and no colour may be
      // reported.
      const empty = document.createElement('canvas');
      empty.width = 8;
      empty.height = 8;
      return {
        colors: window.CeramicPalette!.extract(canvas, 6),
        empty: window.CeramicPalette!.extract(empty, 6),
        provenance: window.CeramicPalette!.provenance,
      };
    }, canvas);
    // The red band covers 15 of 20 columns, hence 0.75, and the heavier colour comes first.
    expect(result.colors).toEqual([
      { hex: '#ff0000', weight: 0.75 },
      { hex: '#0000ff', weight: 0.25 },
    ]);
    expect(result.empty).toEqual([]);
    expect(result.provenance).toMatchObject({ name: '@lokesh.dhakar/quantize', license: 'MIT' });
    expect(errors).toEqual([]);
  });

  test('a canvas holding a cross-origin picture fails with the security error', async ({ page }) => {
    await page.route('http://elsewhere.test/**', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="#123456"/></svg>',
      }),
    );
    const name = await page.evaluate(async () => {
      // Loaded without a crossOrigin setting, the picture taints the canvas it is drawn on, and
      // the browser then refuses to hand out its pixels.
      const image = new Image();
      image.src = 'http://elsewhere.test/picture.svg';
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 4;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      try {
        window.CeramicPalette!.extract(canvas, 6);
        // Reached only if no error is thrown, so a readable canvas fails the comparison.
        return 'read';
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(name).toBe('SecurityError');
  });
});
