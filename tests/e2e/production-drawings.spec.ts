/*
 * Runs two page globals, the production math and the proof layout, inside the signed-in studio
 * page and checks that each SVG string they return is usable. The texts are built in one browser
 * call, parsed as XML and then loaded as images. Plain results come back to the test for the
 * assertions, since live documents and images cannot cross that boundary.
 */
import { expect, test } from '@playwright/test';
import { signIn, watchErrors } from './support';

test.describe('production drawings in the studio page', () => {
  test('the production math and proof layout are published and their SVG opens as an image', async ({ page }) => {
    const errors = watchErrors(page);
    await signIn(page, 'admin');
    await page.goto('/studio/index.html');
    const result = await page.evaluate(async () => {
      const math = window.ProductionMath!;
      const proof = window.CeramicProof!;
      const sizing = math.box({ overallWidth: 100, overallDepth: 140, height: 80 }, { pad: '12', sep: '3', thick: '4', joint: '30', nx: '1', ny: '1', nz: '1' });
      const plan = math.load({ cl: '5898', cw: '2352', ch: '2393', payload: '28200', gap: '80', qty: '10000', length: '600', width: '400', height: '300', kg: '12', pcs: '24', stack: '10' });
      const sheet = proof.layout({ artWidth: 60, artHeight: 40, rotate: true, calibration: true, variants: [10, 9] });
      const art = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle id="c" cx="5" cy="5" r="4" fill="#1c4f8a"/></svg>';
      const texts = [
        math.svg(math.lines(sizing)),
        math.layout(plan),
        math.foldView(sizing, 72),
        proof.svg({ layout: sheet, artSvg: [art, art] }),
      ];
      const parsed = texts.map((text) => {
        const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
        // DOMParser does not throw on malformed XML but returns a document holding a parsererror
        // element, so that element has to be looked for.
        return { error: doc.getElementsByTagName('parsererror').length > 0, ns: doc.documentElement.namespaceURI };
      });
      const sizes = await Promise.all(
        texts.map(
          (text) =>
            new Promise<number>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth);
              // A failed load resolves to -1 instead of rejecting, so one bad drawing shows up as
              // a failed size check and the other sizes are still reported.
              img.onerror = () => resolve(-1);
              img.src = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
            }),
        ),
      );
      return { frozen: Object.isFrozen(math) && Object.isFrozen(proof), parsed, sizes };
    });
    expect(result.frozen).toBe(true);
    for (const p of result.parsed) expect(p).toEqual({ error: false, ns: 'http://www.w3.org/2000/svg' });
    for (const size of result.sizes) expect(size).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
