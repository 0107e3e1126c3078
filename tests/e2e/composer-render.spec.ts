/*
 * Checks what the composer draws, pixel by pixel, inside the browser page. Some tests call the
 * functions under window.__composer.renderers directly in page.evaluate, with pictures and
 * surfaces made by window.pictureKit, and send plain values out to be compared. Others put
 * pictures into layers with usePicture and read the visible preview with previewPixels. Two cache
 * tests swap a canvas context method for a counting one and put the original back before they
 * return. Radii and offsets are percentages of the surface side, which is where the expected pixel
 * positions come from.
 */
import { expect, test } from '@playwright/test';
import { watchErrors } from './support';
import { addLayersUpTo, openComposerPage, previewPixels, usePicture, type PictureSpec } from './composer-support';

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const WHITE = [255, 255, 255, 255];

/** A 40 × 40 picture in four quadrants: red, green / blue, yellow. */
const QUADRANTS: PictureSpec = {
  width: 40,
  height: 40,
  boxes: [
    [0, 0, 20, 20, '#f00'],
    [20, 0, 20, 20, '#0f0'],
    [0, 20, 20, 20, '#00f'],
    [20, 20, 20, 20, '#ff0'],
  ],
};

test.describe('ring layouts', () => {
  // Four differently coloured quadrants make a turn visible, so one picture checks both place and
  // orientation. With start −90 and count 4 the copies lie at −90°, 0°, 90° and 180°.
  test('drawUnits puts copy i at start + i × 360° / count on the ring, turned by its orientation', async ({ page }) => {
    await openComposerPage(page);
    const drawn = await page.evaluate((picture) => {
      const { drawUnits } = window.__composer!.renderers;
      const kit = window.pictureKit!;
      const image = kit.picture(picture);
      const names: Record<string, string> = { '255,0,0': 'R', '0,255,0': 'G', '0,0,255': 'B', '255,255,0': 'Y' };
      // copies at twelve, three, six and nine o'clock on a 400 px surface: radius 120, 40 px wide
      const centres = [
        [200, 80],
        [320, 200],
        [200, 320],
        [80, 200],
      ];
      const out: Record<string, { colours: string[]; centres: number[][] }> = {};
      // Tangent turns a copy by its angle plus 90°, so the one at twelve o'clock stands upright.
      // Radial turns it by the angle itself, so the upright one is at three o'clock. Fixed ignores
      // the angle and leaves the rotation alone.
      for (const [orientation, rotation] of [
        ['tangent', 0],
        ['radial', 0],
        ['fixed', 0],
        ['fixed', 90],
      ] as const) {
        const target = kit.surface(400);
        drawUnits(target, { count: 4, size: 10, radius: 30, start: -90 }, orientation, image, rotation);
        const pixels = target.getContext('2d')!.getImageData(0, 0, 400, 400).data;
        // Pixel (x, y) starts at byte (y × 400 + x) × 4. Alpha is left out, and an unlisted colour
        // reads as '?'.
        const at = (x: number, y: number) => names[[...pixels.subarray((y * 400 + x) * 4, (y * 400 + x) * 4 + 3)].join(',')] ?? '?';
        const colours = centres.map(([cx, cy]) => [at(cx! - 10, cy! - 10), at(cx! + 10, cy! - 10), at(cx! - 10, cy! + 10), at(cx! + 10, cy! + 10)].join(''));
        // each copy's opaque box, found within 60 px of where it should be
        const found = centres.map(([cx, cy]) => {
          // Neighbouring centres are about 170 px apart, so this window holds a single copy. The
          // right and bottom edges are exclusive: 180 to 220 gives centre 200 and width 40.
          const [left, top, right, bottom] = kit.box(target, cx! - 60, cy! - 60, cx! + 60, cy! + 60);
          return [(left! + right!) / 2, (top! + bottom!) / 2, right! - left!];
        });
        out[`${orientation} ${rotation}`] = { colours, centres: found };
      }
      return out;
    }, QUADRANTS);
    // screen quadrants around each copy's centre (top-left, top-right, bottom-left, bottom-right):
    // upright "RGBY", turned 90° clockwise "BRYG", 180° "YBGR", 270° "GYRB"
    expect(Object.fromEntries(Object.entries(drawn).map(([key, value]) => [key, value.colours]))).toEqual({
      'tangent 0': ['RGBY', 'BRYG', 'YBGR', 'GYRB'],
      'radial 0': ['GYRB', 'RGBY', 'BRYG', 'YBGR'],
      'fixed 0': ['RGBY', 'RGBY', 'RGBY', 'RGBY'],
      'fixed 90': ['BRYG', 'BRYG', 'BRYG', 'BRYG'],
    });
    for (const { centres } of Object.values(drawn))
      expect(centres).toEqual([
        [200, 80, 40],
        [320, 200, 40],
        [200, 320, 40],
        [80, 200, 40],
      ]);
  });

  // Size 20 on 400 px makes the longer side 80 px. Offsets count from the middle in percent of the
  // side: x 50 adds 200 px and lands on 400, while x −25 and y 25 lead to (100, 300).
  test('drawCenter scales the longer side to its size and centres it at its offsets; x 50 sits on the right edge', async ({ page }) => {
    await openComposerPage(page);
    const boxes = await page.evaluate(() => {
      const { drawCenter } = window.__composer!.renderers;
      const kit = window.pictureKit!;
      const image = kit.picture({ width: 80, height: 40, boxes: [[0, 0, 80, 40, '#123456']] });
      return (
        [
          [{ size: 20, x: 0, y: 0 }, 0],
          [{ size: 20, x: 50, y: 0 }, 0],
          [{ size: 10, x: -25, y: 25 }, 90],
        ] as const
      ).map(([center, rotation]) => {
        const target = kit.surface(400);
        drawCenter(target, center, image, rotation);
        return kit.box(target, 0, 0, 400, 400);
      });
    });
    expect(boxes).toEqual([
      [160, 180, 240, 220], // 80 × 40 about the middle
      [360, 180, 400, 220], // centre on the right edge: only its left half shows
      [90, 280, 110, 320], // 40 × 20 turned upright about (100, 300)
    ]);
  });
});

test.describe('strip wrapping', () => {
  // Size 100 stands for a quarter of the surface side, 300 px of 1,200, whatever the strip's own
  // length. The scale is then 300 / 2,000 = 0.15, and the height 200 × 0.15 = 30 px.
  test('a 2,000 × 200 strip at size 100 on 1,200 px is drawn 300 × 30 px whatever the radius and count', async ({ page }) => {
    await openComposerPage(page);
    const rings = await page.evaluate(() => {
      const { readStrip, wrapGeometry, drawWrap, runToEnd } = window.__composer!.renderers;
      const strip = readStrip(window.pictureKit!.picture({ width: 2000, height: 200, boxes: [[0, 0, 2000, 200, '#777']] }))!;
      return (
        [
          [32, 1],
          [20, 3],
        ] as const
      ).map(([radius, count]) => {
        const geometry = wrapGeometry(1200, strip, { count, size: 100, radius, start: -90, precision: 120, overlap: 0 }, false);
        const target = window.pictureKit!.surface(1200);
        runToEnd(drawWrap(target, geometry));
        const context = target.getContext('2d')!;
        // One pixel column from the top edge to the centre, crossing the band at twelve o'clock.
        // With three repeats the other two are centred at 30° and 150°, well away from it.
        const column = context.getImageData(600, 0, 1, 600).data;
        const rows: number[] = [];
        for (let y = 0; y < 600; y += 1) if (column[y * 4 + 3]! > 127) rows.push(y);
        // the arc of repeat 0 spans 300 px along the middle row: ±150 / R radians about twelve o'clock
        const R = geometry.radius;
        const alphaAt = (angle: number) => {
          const x = Math.round(600 + R * Math.cos(angle));
          const y = Math.round(600 + R * Math.sin(angle));
          return context.getImageData(x, y, 1, 1).data[3]! > 200;
        };
        // Arc length over radius gives the half angle: 150 / 384 ≈ 0.39 rad, 150 / 240 = 0.625
        // rad. The probes 0.02 rad either side of an end are about 8 px off it on the larger ring
        // and 5 px on the smaller.
        const half = 150 / R;
        return {
          scale: geometry.scale,
          thickness: [rows[0], rows[rows.length - 1]! + 1],
          inside: [alphaAt(-Math.PI / 2 - half + 0.02), alphaAt(-Math.PI / 2 + half - 0.02)],
          outside: [alphaAt(-Math.PI / 2 - half - 0.02), alphaAt(-Math.PI / 2 + half + 0.02)],
        };
      });
    });
    expect(rings).toEqual([
      // R = 384: the band from 600 − 384 − 15 to 600 − 384 + 15
      { scale: 0.15, thickness: [201, 231], inside: [true, true], outside: [false, false] },
      { scale: 0.15, thickness: [345, 375], inside: [true, true], outside: [false, false] },
    ]);
  });

  test('flower protection and the seam overlap leave the drawn pixels unchanged; only the outer estimate moves', async ({ page }) => {
    await openComposerPage(page);
    const result = await page.evaluate(async () => {
      const { readStrip, wrapGeometry, drawWrap, runToEnd } = window.__composer!.renderers;
      const image = window.pictureKit!.surface(600, 120);
      const c = image.getContext('2d')!;
      for (let i = 0; i < 4; i += 1) {
        c.fillStyle = `hsl(${i * 80}, 70%, 50%)`;
        c.beginPath();
        c.arc(75 + i * 150, 60, 50, 0, Math.PI * 2);
        c.fill();
      }
      // The bar bridges the 50 px gaps between the discs, so no column of the strip is empty. It
      // takes the last disc's colour.
      c.fillRect(0, 55, 600, 10);
      const strip = readStrip(image)!;
      const draw = async (protect: boolean, overlap: number) => {
        const geometry = wrapGeometry(800, strip, { count: 3, size: 120, radius: 30, start: -90, precision: 60, overlap }, protect);
        const target = window.pictureKit!.surface(800);
        runToEnd(drawWrap(target, geometry));
        const bytes = target.getContext('2d')!.getImageData(0, 0, 800, 800).data;
        // A digest is far smaller to send out of the page than 2,560,000 bytes, and as a joined
        // string it compares by value in a Set.
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        return { digest: [...digest].join(','), outer: geometry.outer };
      };
      return [await draw(false, 0), await draw(true, 0), await draw(true, 15), await draw(false, 15)];
    });
    expect(new Set(result.map((r) => r.digest)).size).toBe(1);
    // Protection raises the estimate even without overlap, while overlap without protection leaves
    // it exactly as it was.
    expect(result[1]!.outer).toBeGreaterThan(result[0]!.outer);
    expect(result[3]!.outer).toBe(result[0]!.outer);
  });

  // 945 / 7 = 135, so a region reaches 67.5 px to either side of its centre. The last centre,
  // 877.5, plus 67.5 ends exactly at the period.
  test('a flat strip read from its picture has seven even regions', async ({ page }) => {
    await openComposerPage(page);
    const profile = await page.evaluate(() => {
      const { readStrip, patternProfile } = window.__composer!.renderers;
      return patternProfile(readStrip(window.pictureKit!.picture({ width: 945, height: 100, boxes: [[0, 0, 945, 100, '#a0522d']] }))!, 0);
    });
    expect(profile.period).toBe(945);
    expect(profile.regions).toEqual(
      [67.5, 202.5, 337.5, 472.5, 607.5, 742.5, 877.5].map((center) => ({ center, left: 67.5, right: 67.5 })),
    );
  });

  // Caching is checked by identity: a strip that was read again would be equal in size but a new
  // object, and fail.
  test('strip caches: read once per image, rotation and scale; a transparent image is not scanned again', async ({ page }) => {
    await openComposerPage(page);
    await addLayersUpTo(page, 3);
    await usePicture(page, 0, { width: 3000, height: 300, boxes: [[100, 50, 2800, 200, '#f00']] }, { layout: 'wrap' });
    await usePicture(page, 1, { width: 100, height: 400, boxes: [[0, 0, 100, 400, '#00f']] }, { layout: 'wrap' });
    await usePicture(page, 2, { width: 200, height: 50, boxes: [] }, { layout: 'wrap' });
    const facts = await page.evaluate(() => {
      const composer = window.__composer!;
      const { activeStrip } = composer.renderers;
      const [wide, tall, empty] = composer.state.layers as [never, never, never];
      const size = (strip: { width: number; height: number; data: { length: number } } | null) => strip && [strip.width, strip.height, strip.data.length];
      // the largest export draws a strip at most half its side: 512 px for 1024, the image itself for 8192
      const small = activeStrip(wide, false, 512);
      const again = activeStrip(wide, false, 512);
      const full = activeStrip(wide, false, 4096);
      // Both 4,096 and 8,192 exceed the picture's 3,000 px, so they must lead to the same unscaled
      // strip.
      const fullAgain = activeStrip(wide, false, 8192);
      const preview = activeStrip(wide, true);
      const layer = wide as { rotation: number };
      layer.rotation = 360;
      const turnedFull = activeStrip(wide, false, 4096);
      // taller than wide: laid on its side; at −90 it is the strip read unturned
      const upright = activeStrip(tall, false, 4096);
      // Laying the picture on its side is a quarter turn, and −90 cancels it, so the very object
      // held in originalStrip has to come back.
      (tall as { rotation: number }).rotation = -90;
      const unturned = activeStrip(tall, false, 4096);
      const original = (tall as { originalStrip: { strip: unknown } }).originalStrip.strip;
      let reads = 0;
      const read = CanvasRenderingContext2D.prototype.getImageData;
      // Counts pixel reads from here on. An ordinary function, not an arrow, receives the context
      // that the original must be applied to.
      CanvasRenderingContext2D.prototype.getImageData = function (this: CanvasRenderingContext2D, ...args: Parameters<typeof read>) {
        reads += 1;
        return read.apply(this, args);
      };
      // Two calls but one read expected: null has to be remembered as a result too, or a
      // transparent picture would be scanned on each use.
      const none = [activeStrip(empty, false, 4096), activeStrip(empty, false, 4096)];
      CanvasRenderingContext2D.prototype.getImageData = read;
      return {
        small: size(small),
        cachedSmall: again === small,
        full: size(full),
        cachedFull: fullAgain === full,
        preview: size(preview),
        rotation360: turnedFull === full,
        upright: size(upright),
        unturned: unturned === original && size(unturned),
        none,
        reads,
      };
    });
    // Scaled by 512 / 3,000 the whole picture would be 512 × 51.2 px, which bounds the cropped
    // strip at 512 × 52.
    expect(facts.small![0]).toBeLessThanOrEqual(512);
    expect(facts.small![1]).toBeLessThanOrEqual(52);
    expect(facts.small![2]).toBe(facts.small![0]! * facts.small![1]! * 4); // only the crop is kept
    expect(facts).toMatchObject({
      cachedSmall: true,
      full: [2800, 200, 2800 * 200 * 4],
      cachedFull: true,
      rotation360: true,
      upright: [400, 100, 400 * 100 * 4],
      unturned: [100, 400, 100 * 400 * 4],
      none: [null, null],
      reads: 1,
    });
    // the preview strip comes from the preview source (longer side 1,536 px)
    expect(facts.preview![0]).toBeLessThanOrEqual(1536 * (2800 / 3000) + 2);
    // The width to expect is 1,536 × 2,800 / 3,000 ≈ 1,434; the lower bound rules out a much
    // smaller source.
    expect(facts.preview![0]).toBeGreaterThan(1400);
  });

  // left half red, right half blue, a white band along the top edge
  const RED_BLUE: PictureSpec = {
    width: 400,
    height: 100,
    boxes: [
      [0, 0, 200, 100, '#f00'],
      [200, 0, 200, 100, '#00f'],
      [0, 0, 400, 25, '#fff'],
    ],
  };
  // the same turned upright: red on top, blue below, white along the left edge
  const TALL: PictureSpec = {
    width: 100,
    height: 400,
    boxes: [
      [0, 0, 100, 200, '#f00'],
      [0, 200, 100, 200, '#00f'],
      [0, 0, 25, 400, '#fff'],
    ],
  };

  // The colours left and right are those on either side of twelve o'clock; outside is the one near
  // the outer edge, sampled in the left half. A quarter turn clockwise brings the upright
  // picture's top to the right and its left edge to the top, hence red right and white outwards.
  for (const [title, picture, rotation, left, right, outside] of [
    ['reads left to right with its top edge outwards at twelve o’clock', RED_BLUE, 0, RED, BLUE, WHITE],
    ['turned 180° reads backwards with its top edge inwards', RED_BLUE, 180, BLUE, RED, BLUE],
    ['taller than wide is laid on its side first', TALL, 0, BLUE, RED, WHITE],
  ] as const) {
    // The point (560, 184) is about 418 px from the centre. The band ends at 384 + 37.5 = 421.5 px
    // and its white part begins at 402.75. Turned by 180°, the white lies inwards and this point
    // shows the left half's blue.
    test(`a red-left blue-right strip ${title}`, async ({ page }) => {
      const errors = watchErrors(page);
      await openComposerPage(page);
      // one repeat at start −90°: the strip is 400 px long, so at size 100 it is drawn 300 × 75 px
      await usePicture(page, 0, picture, { layout: 'wrap', rotation, wrap: { count: 1, size: 100, radius: 32, start: -90, precision: 120, overlap: 0 } });
      // the middle row lies 384 px above the centre (y 216); the white band is the outer 18.75 px
      const [l, r, out] = await previewPixels(page, [
        [540, 225],
        [660, 225],
        [560, 184],
      ]);
      // neighbouring slices meet in hairlines that are not quite opaque
      expect([l, r, out].map((pixel) => [...pixel!.slice(0, 3), pixel![3]! > 200 ? 255 : pixel![3]])).toEqual([left, right, outside]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the preview scene', () => {
  test('notes of a transparent and an overflowing wrap layer stand side by side; both layers are skipped or drawn', async ({ page }) => {
    await openComposerPage(page);
    await addLayersUpTo(page, 3);
    await usePicture(page, 0, { width: 100, height: 100, boxes: [[0, 0, 100, 100, '#0f0']] }, { layout: 'center', center: { size: 10, x: 0, y: 0 } });
    await usePicture(page, 1, { width: 200, height: 40, boxes: [] }, { layout: 'wrap' });
    // Size 200 makes the strip 600 × 150 px and radius 48 is 576 px, so the band reaches 651 px
    // from the centre, past the 600 px half side.
    await usePicture(page, 2, { width: 400, height: 100, boxes: [[0, 0, 400, 100, '#f00']] }, { layout: 'wrap', wrap: { count: 2, size: 200, radius: 48, start: -90, precision: 120, overlap: 0 } });
    await expect(page.locator('#note')).toHaveText('图层 2 的图片是全透明的。 图层 3 可能超出画布，可缩小半径或花纹大小。');
    const [middle, ring] = await previewPixels(page, [
      [600, 600],
      [600, 600 - 576],
    ]);
    expect(middle).toEqual([0, 255, 0, 255]);
    expect(ring).toEqual(RED); // drawn all the same

    // a hidden layer shown alone is drawn, and nothing else is
    await page.evaluate(() => {
      const composer = window.__composer!;
      // Hidden first and then shown alone, so the solo setting has to win over visible. Id 1 is
      // this first layer's, as the green centre below confirms.
      composer.state.layers[0]!.visible = false;
      composer.state.soloLayerId = 1;
      composer.render();
    });
    const [alone, gone] = await previewPixels(page, [
      [600, 600],
      [600, 600 - 576],
    ]);
    expect(alone).toEqual([0, 255, 0, 255]);
    expect(gone).toEqual([0, 0, 0, 0]);
    await expect(page.locator('#note')).toHaveText('调节各图层的半径来套叠内外圈。导出会合并所有可见图层。');

    // no visible layer with a picture: the preview is cleared and shows the hint
    await page.evaluate(() => {
      const composer = window.__composer!;
      // Solo ends, but visible is still false from the step before, so the green square leaves the
      // centre.
      composer.state.soloLayerId = null;
      composer.render();
    });
    expect(await previewPixels(page, [[600, 600]])).toEqual([[0, 0, 0, 0]]);
  });

  test('only the layer whose settings moved is drawn again; the others come from their cached drawings', async ({ page }) => {
    await openComposerPage(page);
    await addLayersUpTo(page, 2);
    await usePicture(page, 0, { width: 300, height: 60, boxes: [[0, 0, 300, 60, '#f00']] }, { layout: 'wrap' });
    await usePicture(page, 1, { width: 60, height: 60, boxes: [[0, 0, 60, 60, '#00f']] }, { layout: 'unit' });
    const surfaces = await page.evaluate(() => {
      const composer = window.__composer!;
      const before = composer.renderers.prepareScene(1200, true).scene.map((entry) => entry.bitmap);
      composer.state.layers[1]!.unit = { ...composer.state.layers[1]!.unit, radius: 20 };
      composer.selectLayer(composer.state.layers[1]!);
      const spy = { wrap: 0, unit: 0 };
      const original = CanvasRenderingContext2D.prototype.drawImage;
      // A draw is counted by the canvas it goes to; drawing onto other canvases passes through
      // uncounted.
      CanvasRenderingContext2D.prototype.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        if (this.canvas === before[0]) spy.wrap += 1;
        if (this.canvas === before[1]) spy.unit += 1;
        return (original as (...a: unknown[]) => void).apply(this, args);
      };
      const after = composer.renderers.prepareScene(1200, true).scene.map((entry) => entry.bitmap);
      CanvasRenderingContext2D.prototype.drawImage = original;
      return { same: after.map((surface, i) => surface === before[i]), redraws: spy };
    });
    // both keep their surfaces; only the ring array (its 8 copies) was drawn again
    expect(surfaces).toEqual({ same: [true, true], redraws: { wrap: 0, unit: 8 } });
  });

  test('with the rubbing box on a slider drag shows flat ink on flat paper, the full rubbing once it is released', async ({ page }) => {
    await openComposerPage(page);
    await usePicture(page, 0, { width: 100, height: 100, boxes: [[0, 0, 100, 100, '#3a7']] }, { layout: 'center', center: { size: 30, x: 0, y: 0 } });
    await page.locator('#stamp-mode').check();
    await page.evaluate(() => window.__composer!.render());
    const full = await previewPixels(page, [
      [600, 600],
      [10, 10],
    ]);
    await page.evaluate(() => {
      // A slider that is still held sends input events without a change event, so the page takes
      // this for a drag. Rendering in the same evaluate call means the 320 ms cannot run out
      // before the drawing.
      const slider = document.querySelector<HTMLInputElement>('#center-size')!;
      slider.value = '31';
      slider.dispatchEvent(new Event('input', { bubbles: true }));
      window.__composer!.render();
    });
    // The centre lies on the picture and shows the ink, the corner shows the paper. This must be
    // read within 320 ms of the input event, before the full rubbing returns.
    expect(await previewPixels(page, [
      [600, 600],
      [10, 10],
    ])).toEqual([
      [0xf8, 0xd8, 0xad, 255],
      [0x64, 0x2c, 0x12, 255],
    ]);
    // 320 ms after the last move the edit is finished and the full rubbing drawn again
    await expect.poll(async () => (await previewPixels(page, [[10, 10]]))[0]).toEqual(full[1]);
    // Gives the poll above its meaning: if the full rubbing had the flat paper's colour at this
    // corner, the poll would match at once.
    expect(full[1]).not.toEqual([0x64, 0x2c, 0x12, 255]); // paper grain, darker towards the corners
    expect(full[0]![3]).toBe(255);
  });

  test('the one-colour box tints every drawn pixel and keeps its alpha', async ({ page }) => {
    await openComposerPage(page);
    // Size 50 draws the picture from 300 to 900 px: x 450 falls in the opaque half, x 750 in the
    // half-transparent one, (100, 100) outside.
    await usePicture(page, 0, { width: 100, height: 100, boxes: [[0, 0, 50, 100, '#f00'], [50, 0, 50, 100, 'rgba(0, 0, 255, 0.5)']] }, { layout: 'center', center: { size: 50, x: 0, y: 0 } });
    await page.locator('#monochrome').check();
    await page.locator('#tint').fill('#204060');
    await page.evaluate(() => window.__composer!.render());
    const [solid, half, empty] = await previewPixels(page, [
      [450, 600],
      [750, 600],
      [100, 100],
    ]);
    expect(solid).toEqual([0x20, 0x40, 0x60, 255]);
    expect(half![3]).toBe(128);
    // Canvas keeps colours multiplied by alpha, so at alpha 128 a channel can come back one off.
    expect(half!.slice(0, 3).every((value, i) => Math.abs(value - [0x20, 0x40, 0x60][i]!) <= 1)).toBe(true);
    expect(empty).toEqual([0, 0, 0, 0]);
  });
});
