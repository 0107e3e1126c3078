/*
 * Drives the page's CeramicEngine in a real browser and checks the object's members and return
 * values, the pixel size of the surfaces it draws on, and how a texture lands on a vessel. Each
 * test first opens the studio page as a signed-in user, because the engine is reached through that
 * page's window. The work then runs inside page.evaluate, so canvases and meshes stay in the page
 * and plain numbers, strings and booleans come back for comparison. Size tests draw the same mesh
 * on the same canvas more than once, since a size wrongly derived from the previous drawing shows
 * up only from the second one on.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, watchErrors } from './support';

/**
 * The error watcher is attached before signing in, so that errors raised while the pages load are
 * recorded as well. Tests that care compare the returned list with an empty one at their end; the
 * others ignore it.
 */
async function openStudio(page: Page): Promise<string[]> {
  const errors = watchErrors(page);
  await signIn(page, 'admin');
  await page.goto('/studio/index.html');
  // The page's load event does not prove that the engine is ready, so this polls until draw is a
  // function. The tests use non-null assertions on CeramicEngine and its methods and would throw
  // without this wait.
  await page.waitForFunction(() => typeof window.CeramicEngine?.draw === 'function');
  return errors;
}

test.describe('the vessel model object', () => {
  test('takes draw and render in their place after build', async ({ page }) => {
    const errors = await openStudio(page);
    // Object.keys gives string keys in the order they were added, so the comparison below fixes
    // the order of the members as well as their names. Adding, removing or moving a member means
    // changing that list.
    const keys = await page.evaluate(() => Object.keys(window.CeramicEngine!));
    expect(keys).toEqual(['forms', 'contours', 'profiles', 'materials', 'normalize', 'build', 'draw', 'render', 'dimensions', 'toOBJ', 'obj']);
    expect(errors).toEqual([]);
  });

  test('draw builds a description, render builds a spec, and both return the surface', async ({ page }) => {
    await openStudio(page);
    const result = await page.evaluate(() => {
      const engine = window.CeramicEngine!;
      // Counts fully opaque pixels by reading each fourth byte, the alpha value. Half-transparent
      // edge pixels are left out.
      const opaque = (canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let count = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] === 255) count++;
        return count;
      };
      const a = document.createElement('canvas');
      const b = document.createElement('canvas');
      // The identity checks have to run in the page, as a canvas cannot be handed back to the
      // test. Here draw gets a bare description instead of a built mesh, and render gets null for
      // its options.
      const returned = [engine.draw!(a, { form: 'bowl' }, { pixelRatio: 1 }) === a, engine.render!(b, { form: 'bowl' }, null) === b];
      return { returned, a: opaque(a), b: opaque(b), same: a.toDataURL() === b.toDataURL() };
    });
    expect(result.returned).toEqual([true, true]);
    // Two blank canvases would also compare as equal, so this count shows that something was
    // really painted. The second canvas needs no count of its own because the next check requires
    // the same image.
    expect(result.a).toBeGreaterThan(1000);
    expect(result.same).toBe(true);
  });
});

// On screen a surface is drawn at 1.3 to 1.5 device pixels a layout pixel, whatever the screen's own ratio.
const ON_SCREEN: { ratio: number; options: Record<string, number>; size: [number, number] }[] = [
  { ratio: 1, options: {}, size: [832, 546] },
  { ratio: 1.3, options: {}, size: [832, 546] },
  { ratio: 1.5, options: {}, size: [960, 630] },
  { ratio: 3, options: {}, size: [960, 630] },
  { ratio: 1, options: { pixelRatio: 4 }, size: [1600, 1050] },
  { ratio: 2, options: { pixelRatio: 1 }, size: [640, 420] },
];

// The expected sizes follow from the 640 × 420 layout. A ratio of 1 is raised to 1.3, giving 832 ×
// 546, and a ratio of 3 is lowered to 1.5, giving 960 × 630. An explicit pixelRatio is not held to
// that range: 1 gives 640 × 420 even on a screen of ratio 2, while 4 ends at 1600 × 1050, which is
// 2.5 pixels a layout pixel.
for (const row of ON_SCREEN) {
  test.describe(`on a screen of device ratio ${row.ratio}`, () => {
    // The device ratio belongs to the browser context and cannot be set inside a test body, which
    // is why each row gets a describe block of its own.
    test.use({ deviceScaleFactor: row.ratio });

    test(`a 640 × 420 canvas drawn with ${JSON.stringify(row.options)} gets ${row.size.join(' × ')} pixels, drawing after drawing`, async ({ page }) => {
      await openStudio(page);
      const sizes = await page.evaluate((options) => {
        const canvas = document.createElement('canvas');
        // The inline style fixes the layout size, so clientWidth and clientHeight must stay at 640
        // and 420 however many pixels the canvas gets. The canvas has to be on the page to have a
        // layout size at all.
        canvas.style.cssText = 'display:block;width:640px;height:420px';
        document.body.append(canvas);
        const mesh = window.CeramicEngine!.build!({});
        const seen: number[][] = [];
        // The second drawing starts from a canvas that is already enlarged. If its pixel width
        // were taken for the layout width, the first row would go from 832 to about 1082 instead
        // of staying at 832.
        for (let i = 0; i < 2; i++) {
          window.CeramicEngine!.draw!(canvas, mesh, options);
          seen.push([canvas.width, canvas.height, canvas.clientWidth, canvas.clientHeight]);
        }
        return seen;
      }, row.options);
      expect(sizes).toEqual([
        [...row.size, 640, 420],
        [...row.size, 640, 420],
      ]);
    });
  });
}

test.describe('surface sizes', () => {
  // A ratio of 2 makes the two cases below easy to tell apart: canvases off the page ignore it and
  // keep 300 × 150, while canvases on the page are scaled by the cap of 1.5.
  test.use({ deviceScaleFactor: 2 });

  // The make field picks how the canvas is created, and sizes holds the width and height after
  // each of two drawings. A new canvas element is 300 × 150 by the HTML default. With pixelRatio 2
  // it becomes 600 × 300 and must stay there; doubling the current size each time would give 1200
  // × 600 on the second drawing.
  const OFF_SCREEN: { name: string; make: string; options: Record<string, number>; sizes: number[][] }[] = [
    { name: 'a canvas not on the page keeps its pixel size', make: 'canvas', options: {}, sizes: [[300, 150], [300, 150]] },
    { name: 'a canvas not on the page without a pixel size becomes 640 × 420', make: 'empty', options: {}, sizes: [[640, 420], [640, 420]] },
    { name: 'an offscreen canvas keeps its pixel size', make: 'offscreen', options: {}, sizes: [[200, 100], [200, 100]] },
    { name: 'a canvas not on the page drawn at pixelRatio 2 does not grow again on the next drawing', make: 'canvas', options: { pixelRatio: 2 }, sizes: [[600, 300], [600, 300]] },
    { name: 'width and height options take the place of the layout size', make: 'canvas', options: { width: 240, height: 240 }, sizes: [[240, 240], [240, 240]] },
  ];
  for (const row of OFF_SCREEN) {
    test(row.name, async ({ page }) => {
      await openStudio(page);
      const sizes = await page.evaluate(({ make, options }) => {
        // An offscreen canvas has no style and no layout box, so its own width and height are the
        // only size to go by. The empty case sets both to 0 to reach the 640 × 420 fallback.
        const canvas =
          make === 'offscreen'
            ? new OffscreenCanvas(200, 100)
            : Object.assign(document.createElement('canvas'), make === 'empty' ? { width: 0, height: 0 } : {});
        const mesh = window.CeramicEngine!.build!({ form: 'cup' });
        const seen: number[][] = [];
        for (let i = 0; i < 2; i++) {
          window.CeramicEngine!.draw!(canvas, mesh, options);
          seen.push([canvas.width, canvas.height]);
        }
        return seen;
      }, row);
      expect(sizes).toEqual(row.sizes);
    });
  }

  // Without a CSS size the layout of a canvas follows its width and height attributes. Raising
  // them to 450 × 225 would therefore stretch the element to 450 as well, and the next drawing
  // would reach 675. Three drawings with a steady 300 × 150 layout show that this feedback does
  // not happen.
  test('a canvas whose display size its style leaves open keeps its display and pixel size from drawing to drawing', async ({ page }) => {
    await openStudio(page);
    const seen = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      document.body.append(canvas);
      const mesh = window.CeramicEngine!.build!({});
      const sizes: number[][] = [];
      for (let i = 0; i < 3; i++) {
        window.CeramicEngine!.draw!(canvas, mesh, {});
        sizes.push([canvas.width, canvas.height, canvas.clientWidth, canvas.clientHeight]);
      }
      return sizes;
    });
    // 300 × 150 layout pixels at the capped ratio of 1.5
    expect(seen).toEqual([
      [450, 225, 300, 150],
      [450, 225, 300, 150],
      [450, 225, 300, 150],
    ]);
  });

  test('the studio preview, sized by the page style, keeps its size and style when drawn again', async ({ page }) => {
    await openStudio(page);
    const seen = await page.evaluate(() => {
      const canvas = document.getElementById('preview') as HTMLCanvasElement;
      const mesh = window.CeramicEngine!.build!({});
      const sizes: (number | string)[][] = [];
      for (let i = 0; i < 2; i++) {
        window.CeramicEngine!.draw!(canvas, mesh, { yaw: -0.28 });
        // The inline style is recorded next to the sizes, so a drawing that rewrites it between
        // the two rounds fails the comparison even if the dimensions happen to agree.
        sizes.push([canvas.width, canvas.height, canvas.clientWidth, canvas.clientHeight, canvas.style.cssText]);
      }
      return sizes;
    });
    const [first, second] = seen;
    const [width, height, layoutWidth, layoutHeight, style] = first!;
    expect(second).toEqual(first);
    // The layout size depends on the page style, so the expected pixels are worked out from the
    // measured layout: the screen ratio of 2 is capped at 1.5 and the product is rounded.
    expect([width, height]).toEqual([Math.round((layoutWidth as number) * 1.5), Math.round((layoutHeight as number) * 1.5)]);
    // A collapsed preview would pass the check above with zeros, so a real height is required too.
    expect(layoutHeight).toBeGreaterThan(100);
    expect(style).toBe('');
  });
});

test.describe('decoration textures', () => {
  // Draws a tumbler seen from the front with a texture surface and names the
  // colour at four places of its face: upper left, upper right, lower left, lower right.
  async function tumblerColours(page: Page, script: string): Promise<string[][]> {
    // Functions cannot be passed into the page as arguments, so the test's drawing steps travel as
    // source text. The script returns one reading of four colours for each drawing it wants
    // checked.
    return page.evaluate((script) => {
      // The limits are wide because shading changes the painted colours. For example, #e01010 is
      // 224, 16, 16 and counts as red, while the glaze #f1ebdf is 241, 235, 223 and fails each
      // test because all its channels are high. Whatever is not clearly red, blue or green is
      // reported as glaze.
      const hue = ([r, g, b]: Uint8ClampedArray) =>
        r! > 120 && g! < 90 && b! < 90 ? 'red' : b! > 120 && r! < 90 && g! < 90 ? 'blue' : g! > 120 && r! < 90 && b! < 90 ? 'green' : 'glaze';
      const texture = document.createElement('canvas');
      texture.width = 64;
      texture.height = 64;
      const paint = texture.getContext('2d')!;
      const target = document.createElement('canvas');
      target.width = 400;
      target.height = 400;
      const mesh = window.CeramicEngine!.build!({ form: 'tumbler', glaze: '#f1ebdf' });
      const read = () => {
        const data = target.getContext('2d')!.getImageData(0, 0, 400, 400).data;
        // The box starts inside out, so the first opaque pixel sets all four edges. Sampling
        // relative to the box keeps the four places on the vessel wherever it sits on the canvas.
        let minX = 400;
        let maxX = 0;
        let minY = 400;
        let maxY = 0;
        for (let y = 0; y < 400; y++)
          for (let x = 0; x < 400; x++)
            if (data[(y * 400 + x) * 4 + 3] === 255) {
              minX = Math.min(minX, x);
              maxX = Math.max(maxX, x);
              minY = Math.min(minY, y);
              maxY = Math.max(maxY, y);
            }
        const at = (fx: number, fy: number) => {
          // With a box from x 100 to 300, a fraction of 0.3 lands on x 160.
          const x = Math.round(minX + (maxX - minX) * fx);
          const y = Math.round(minY + (maxY - minY) * fy);
          return hue(data.subarray((y * 400 + x) * 4, (y * 400 + x) * 4 + 4));
        };
        return [at(0.3, 0.35), at(0.7, 0.35), at(0.3, 0.7), at(0.7, 0.7)];
      };
      const draw = (options: Record<string, unknown>) => {
        // The script's options are spread last and win over these defaults. A draw without a
        // textureVersion stays at version 0, which the caching test relies on.
        window.CeramicEngine!.draw!(target, mesh, { yaw: 0, pitch: 0.1, placement: 'center', pixelRatio: 1, texture, textureVersion: 0, ...options });
        return read();
      };
      // the script paints the texture and draws, returning what it read
      return new Function('paint', 'texture', 'draw', script)(paint, texture, draw) as string[][];
    }, script);
  }

  test('a picture red on its left half and blue on its right reads the right way round on a tumbler at yaw 0', async ({ page }) => {
    await openStudio(page);
    const seen = await tumblerColours(
      page,
      `paint.fillStyle = '#e01010'; paint.fillRect(0, 0, 32, 64);
       paint.fillStyle = '#1010e0'; paint.fillRect(32, 0, 32, 64);
       return [draw({})];`,
    );
    // Each reading goes upper left, upper right, lower left, lower right. A mirrored wrap would
    // give blue before red.
    expect(seen).toEqual([['red', 'blue', 'red', 'blue']]);
  });

  // The blue repaint stays invisible at version 0 and appears once version 1 is passed, so whoever
  // repaints a texture in place has to pass a new version. In the last step the version remains 1
  // and the width alone changes from 64 to 32. Setting the width also clears the canvas and resets
  // its fill style, which is why the script sets the colour and paints again afterwards.
  test('a texture is read once per version and size: changed pixels show only with a new version or size', async ({ page }) => {
    await openStudio(page);
    const seen = await tumblerColours(
      page,
      `paint.fillStyle = '#e01010'; paint.fillRect(0, 0, 64, 64);
       const first = draw({});
       paint.fillStyle = '#1010e0'; paint.fillRect(0, 0, 64, 64);
       const sameVersion = draw({});
       const newVersion = draw({ textureVersion: 1 });
       texture.width = 32; paint.fillStyle = '#10c010'; paint.fillRect(0, 0, 32, 64);
       const newSize = draw({ textureVersion: 1 });
       return [first, sameVersion, newVersion, newSize];`,
    );
    expect(seen).toEqual([
      ['red', 'red', 'red', 'red'],
      ['red', 'red', 'red', 'red'],
      ['blue', 'blue', 'blue', 'blue'],
      ['green', 'green', 'green', 'green'],
    ]);
  });

  test('a texture whose pixels may not be read leaves the vessel in its glaze, without a page error', async ({ page }) => {
    const errors = await openStudio(page);
    // an image from another origin taints the texture surface
    await page.route('http://other-origin.test/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64') }),
    );
    // The image is loaded without a crossOrigin setting, so drawing it makes the browser refuse
    // any later reading of that canvas. The red fill beneath would show on the plate if the
    // texture were used after all.
    const result = await page.evaluate(async () => {
      const image = new Image();
      image.src = 'http://other-origin.test/motif.png';
      await image.decode();
      const texture = document.createElement('canvas');
      texture.width = 64;
      texture.height = 64;
      const paint = texture.getContext('2d')!;
      paint.fillStyle = '#e01010';
      paint.fillRect(0, 0, 64, 64);
      paint.drawImage(image, 0, 0, 64, 64);
      let tainted = false;
      // Confirms that the texture really is unreadable; otherwise the comparison below would not
      // be testing a refused read.
      try {
        paint.getImageData(0, 0, 1, 1);
      } catch {
        tainted = true;
      }
      const mesh = window.CeramicEngine!.build!({ form: 'plate' });
      const withTexture = document.createElement('canvas');
      const without = document.createElement('canvas');
      window.CeramicEngine!.draw!(withTexture, mesh, { pixelRatio: 1, texture, placement: 'all' });
      window.CeramicEngine!.draw!(without, mesh, { pixelRatio: 1 });
      // A canvas holding cross-origin pixels throws on toDataURL, so this line also shows that
      // drawing with the texture did not taint the target.
      return { tainted, same: withTexture.toDataURL() === without.toDataURL() };
    });
    expect(result).toEqual({ tainted: true, same: true });
    expect(errors).toEqual([]);
  });
});
