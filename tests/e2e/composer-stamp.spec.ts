/*
 * Checks the pixels that `stampEffect.paint` leaves on a canvas against a second implementation of
 * the same formulas, kept in the test process. `rubbed` paints a fresh surface inside the page and
 * returns the RGBA values at sampled points; `expected` computes the same points here from `hash`
 * and `value`, so a change to a constant on one side shows up as a mismatch at a named pixel. The
 * later tests compare results with one another instead: SHA-256 digests for repeated, banded and
 * recoloured runs, and mean column alphas for the strength map.
 */
import { expect, test, type Page } from '@playwright/test';
import { openComposerPage, usePicture, type Box } from './composer-support';

// The rubbing's formulas written out independently: exact 32-bit hash noise with
// integers, bilinear value noise, pinholes, scuffs, grain and the paper.
const MASK = 0xffffffffn;
/**
 * BigInt is needed because the products pass 2^53, where plain numbers lose their low bits; each
 * product is masked back to 32 bits before the next step. The last xor stays below 2^32, so the
 * result lies in 0 … 1 with 1 excluded.
 */
function hash(x: number, y: number, seed: number): number {
  const s = BigInt(seed);
  let h = (((BigInt(x) + 30191n * s) * 1597334677n) & MASK) ^ (((BigInt(y) + 683n * s) * 3812015801n) & MASK);
  h = ((h ^ (h >> 16n)) * 2246822519n) & MASK;
  return Number(h ^ (h >> 13n)) / 2 ** 32;
}
/**
 * Blends the hashes of the four lattice corners around the point. With x = 12 and scale = 5 the
 * cell is i = 2 and u = 0.4. At u = v = 0 the sum is a, and at u = v = 1 it reduces to d, so
 * neighbouring cells join without a seam.
 */
function value(x: number, y: number, scale: number, seed: number): number {
  const i = Math.floor(x / scale);
  const j = Math.floor(y / scale);
  const u = x / scale - i;
  const v = y / scale - j;
  const a = hash(i, j, seed);
  const b = hash(i + 1, j, seed);
  const c = hash(i, j + 1, seed);
  const d = hash(i + 1, j + 1, seed);
  return a + (b - a) * u + (c - a) * v + (d - c - b + a) * u * v;
}
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
/** A byte as the rubbing stores a colour channel: held to 0 … 255, halves to even. */
const byte = (v: number) => {
  // Clamping comes first, so 300 gives 255. Then 2.5 gives 2 and 3.5 gives 4, the rule a
  // Uint8ClampedArray applies on writing; Math.round would give 3 for 2.5 and fail on exact
  // halves.
  const c = Math.min(255, Math.max(0, v));
  const f = Math.floor(c);
  const rest = c - f;
  return rest > 0.5 || (rest === 0.5 && f % 2 === 1) ? f + 1 : f;
};

/** The expected pixel at (x, y) of an n-px target whose alpha is `alpha` everywhere, where nothing is cut. */
function expected(x: number, y: number, n: number, alpha: number, paper: boolean): number[] {
  // The texture lives on a 2048-unit square, so it scales with the target: at n = 256, g is 8 and
  // pixel 10 samples unit 80. `fine` hashes the raw pixel instead and keeps its one-pixel size at
  // any n.
  const g = 2048 / n;
  const fine = hash(x, y, 13) - 0.5;
  const tx = x * g;
  const ty = y * g;
  const fiber = value(tx, ty, 3.4, 8) - 0.5;
  const grain = value(tx, ty, 29, 17) - 0.5;
  let a = alpha / 255;
  let chalk = 0;
  if (a > 0) {
    // Each 5-unit cell has at most one pinhole, its centre placed by two hashes. A point is tested
    // against its own cell's pinhole alone, so a hole reaching past the cell border is cut off
    // there.
    const gx = Math.floor(tx / 5);
    const gy = Math.floor(ty / 5);
    const d = Math.hypot(tx - (5 * gx + 5 * hash(gx, gy, 27)), ty - (5 * gy + 5 * hash(gx, gy, 29)));
    // With r = 0.47 + 2.05 · hash^1.8, the depth is full up to r − 0.3 and falls to zero at r +
    // 0.55, which gives a soft rim 0.85 units wide.
    const near = clamp01((0.47 + 2.05 * hash(gx, gy, 25) ** 1.8 + 0.55 - d) / 0.85);
    const pin = hash(gx, gy, 57) > 0.52 ? near * (0.35 + 0.67 * hash(gx, gy, 37)) : 0;
    const minAlpha = alpha / 255; // the same alpha everywhere
    const scuff = clamp01((0.29 - value(tx, ty, 15, 64)) * 1.7);
    // The cap of 0.96 leaves at least 4 % of the ink where a deep pinhole and a scuff overlap. For
    // an opaque picture the first factor is 0.42 + 0.58 = 1, so pits cut at full depth; fainter
    // ink is cut less.
    a = a * (1 - Math.min(0.96, (0.42 + 0.58 * minAlpha) * (0.74 * pin + 0.67 * scuff)));
    // For alpha 255 the subtracted part is zero and grain alone scales the ink, by 0.93 to 1.03.
    // Fainter ink also loses a small fixed amount.
    a = clamp01(a * (0.98 + 0.1 * fine) - (0.028 + 0.07 * Math.max(0, fine)) * (1 - minAlpha));
    chalk = 10 * fine + 15 * fiber + 9 * grain;
  }
  const ink = [248 + chalk, 216 + chalk, 173 + chalk];
  if (!paper) return [...ink.map(byte), Math.floor(255 * a + 0.5)];
  const grit = 16 * fine + 14 * fiber + 11 * grain + 17 * (value(tx, ty, 160, 41) - 0.5);
  // Shade is 1 at the centre, 0.87 at the middle of an edge and about 0.82 in a corner (0.26 ·
  // 0.707 = 0.184).
  const shade = 1 - Math.min(0.24, (0.26 * Math.hypot(x - n / 2, y - n / 2)) / n);
  const ground = [(100 + grit) * shade, (44 + 0.58 * grit) * shade, (18 + 0.34 * grit) * shade];
  return [...ground.map((c, i) => byte(c + a * (ink[i]! - c))), 255];
}

/** Paints a fresh n-px surface from boxes, applies the rubbing and reads the given points back. */
function rubbed(page: Page, n: number, boxes: Box[], paper: boolean, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    ({ n, boxes, paper, points }) => {
      const target = window.pictureKit!.picture({ width: n, height: n, boxes });
      const context = target.getContext('2d')!;
      window.stampEffect!.paint(target, { paperBackground: paper });
      const pixels = context.getImageData(0, 0, n, n).data;
      return points.map(([x, y]) => [...pixels.subarray((y * n + x) * 4, (y * n + x) * 4 + 4)]);
    },
    { n, boxes, paper, points },
  );
}

/** Every fifth pixel of an n-px square, offset so that both edges are sampled. */
function grid(n: number): [number, number][] {
  const points: [number, number][] = [];
  // The start column moves by one from row to row: row 0 takes x = 0, 5, 10 …, row 5 takes 1, 6,
  // 11 …, and row 25 starts at 0 again. About one pixel in 25 is compared.
  for (let y = 0; y < n; y += 5) for (let x = (y / 5) % 5; x < n; x += 5) points.push([x, y]);
  points.push([n - 1, n - 1], [0, n - 1], [n - 1, 0]);
  return points;
}

test.describe('the off-white rubbing', () => {
  test('publishes one object with one member', async ({ page }) => {
    await openComposerPage(page);
    expect(await page.evaluate(() => ({ keys: Object.keys(window.stampEffect!), frozen: Object.isFrozen(window.stampEffect) }))).toEqual({
      keys: ['paint'],
      frozen: true,
    });
  });

  test('on paper, an empty picture gives the paper pixels of the formulas, darkening towards the corners', async ({ page }) => {
    await openComposerPage(page);
    const n = 256;
    const points = grid(n);
    const pixels = await rubbed(page, n, [], true, points);
    pixels.forEach((pixel, i) => expect(pixel, `pixel ${points[i]}`).toEqual(expected(points[i]![0], points[i]![1], n, 0, true)));
    // without paper every pixel stays fully transparent
    const bare = await rubbed(page, n, [], false, [[0, 0], [128, 128], [255, 17]]);
    expect(bare.every((pixel) => pixel[3] === 0)).toBe(true);
  });

  test('a flat opaque picture keeps its ink except for the pinholes, scuffs and grain of the formulas', async ({ page }) => {
    await openComposerPage(page);
    // 2048 / 240 is about 8.53, so this size also tests the noise at fractional texture
    // coordinates, which 256 (exactly 8) does not.
    const n = 240;
    const points = grid(n);
    const full: Box[] = [[0, 0, n, n, '#6a8fb0']];
    const onPaper = await rubbed(page, n, full, true, points);
    onPaper.forEach((pixel, i) => expect(pixel, `pixel ${points[i]}`).toEqual(expected(points[i]![0], points[i]![1], n, 255, true)));
    const bare = await rubbed(page, n, full, false, points);
    bare.forEach((pixel, i) => {
      const want = expected(points[i]![0], points[i]![1], n, 255, false);
      expect(pixel[3], `alpha at ${points[i]}`).toBe(want[3]);
      // colours read back through premultiplied alpha: exact only where the ink is solid
      if (want[3] === 255) expect(pixel.slice(0, 3), `colour at ${points[i]}`).toEqual(want.slice(0, 3));
    });
    // some ink is pitted and some is whole
    const alphas = bare.map((pixel) => pixel[3]!);
    expect(Math.min(...alphas)).toBeLessThan(120);
    expect(Math.max(...alphas)).toBeGreaterThan(245);
  });

  test('is deterministic and gives the same bytes however its rows are banded; the artwork’s colours never reach it', async ({ page }) => {
    await openComposerPage(page);
    const digests = await page.evaluate(async () => {
      const { stampEffect, paintSteps, runToEnd } = window.__composer!.renderers;
      const picture = (colours: string[]) => {
        const target = window.pictureKit!.surface(300);
        const c = target.getContext('2d')!;
        colours.forEach((colour, i) => {
          c.fillStyle = colour;
          c.beginPath();
          // The radii are 130, 90 and 50, so later discs lie inside the first and the silhouette
          // is the outer disc however many colours are passed.
          c.arc(150, 150, 130 - i * 40, 0, Math.PI * 2);
          c.fill();
        });
        return target;
      };
      const digest = async (target: HTMLCanvasElement) => {
        const bytes = target.getContext('2d')!.getImageData(0, 0, 300, 300).data;
        return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16)).join('');
      };
      const out: Record<string, string> = {};
      for (const paper of [true, false]) {
        const once = picture(['#203040', '#c0a080', '#f0f0f0']);
        stampEffect.paint(once, { paperBackground: paper });
        const twice = picture(['#203040', '#c0a080', '#f0f0f0']);
        stampEffect.paint(twice, { paperBackground: paper });
        const banded = picture(['#203040', '#c0a080', '#f0f0f0']);
        // 2,100 pixels are seven rows of 300; since 300 is not a multiple of 7, the rows do not
        // divide evenly into such bands.
        runToEnd(paintSteps(banded, { paperBackground: paper, bandPixels: 300 * 7 }));
        out[`once ${paper}`] = await digest(once);
        out[`twice ${paper}`] = await digest(twice);
        out[`banded ${paper}`] = await digest(banded);
      }
      // one flat shape in two colours: the same silhouette gives the same pixels
      const red = picture(['#ff0000']);
      const teal = picture(['#118877']);
      stampEffect.paint(red, { paperBackground: false });
      stampEffect.paint(teal, { paperBackground: false });
      out.red = await digest(red);
      out.teal = await digest(teal);
      return out;
    });
    for (const paper of [true, false]) {
      expect(digests[`twice ${paper}`]).toBe(digests[`once ${paper}`]);
      expect(digests[`banded ${paper}`]).toBe(digests[`once ${paper}`]);
    }
    expect(digests['once true']).not.toBe(digests['once false']);
    expect(digests.teal).toBe(digests.red);
  });

  test('a sharp step in brightness inside a shape is cut nearly through; a layer at 0 % detail keeps it solid', async ({ page }) => {
    await openComposerPage(page);
    // an opaque square, dark on its left half and light on its right, drawn as the only centre layer
    await usePicture(page, 0, { width: 200, height: 200, boxes: [[0, 0, 100, 200, '#202020'], [100, 0, 100, 200, '#e8e8e8']] }, { layout: 'center', center: { size: 50, x: 0, y: 0 } });
    const columns = (detail: number) =>
      page.evaluate((detail) => {
        const composer = window.__composer!;
        const layer = composer.state.layers[0]!;
        layer.stampDetail = detail;
        composer.selectLayer(layer);
        const { scene } = composer.renderers.prepareScene(400);
        const target = window.pictureKit!.surface(400);
        // The scene has to be drawn to the end before the effect is applied, because `paint`
        // reworks the pixels already on the target.
        composer.renderers.runToEnd(composer.renderers.drawScene(target, scene));
        const map = composer.renderers.buildStampStrengthMap(scene, 400);
        const grey = map ? [...map.getContext('2d')!.getImageData(200, 200, 1, 1).data.slice(0, 1), ...map.getContext('2d')!.getImageData(10, 10, 1, 1).data.slice(0, 1)] : null;
        composer.renderers.stampEffect.paint(target, { paperBackground: false, strengthMap: map });
        const pixels = target.getContext('2d')!.getImageData(0, 0, 400, 400).data;
        // mean alpha down a column of the square (rows 120 … 279)
        const mean = (x: number) => {
          let sum = 0;
          for (let y = 120; y < 280; y += 1) sum += pixels[(y * 400 + x) * 4 + 3]!;
          return sum / 160;
        };
        return { grey, boundary: mean(199), dark: mean(140), light: mean(260) };
      }, detail);
    const plain = await columns(100);
    expect(plain.grey).toBeNull(); // every layer at 100 %: no map
    expect(plain.boundary).toBeLessThan(255 / 3);
    expect(plain.dark).toBeGreaterThan(200);
    expect(plain.light).toBeGreaterThan(200);
    const solid = await columns(0);
    expect(solid.grey).toEqual([0, 100]); // the layer's own percentage where it lies, 100 elsewhere
    // Same column and picture as in the run above; the detail percentage is what differs, so the
    // kept ink comes from the strength map.
    expect(solid.boundary).toBeGreaterThan(200);
  });
});
