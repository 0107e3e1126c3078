/*
 * Signs in as the administrator, opens the studio page and checks inside the browser that both
 * catalogues are published and that generated SVG artworks decode on their own.
 */
import { expect, test } from '@playwright/test';
import { signIn, watchErrors } from './support';

test('the studio page publishes the pattern registry and market catalogue, and base artworks load as standalone images', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, 'admin');
  await page.goto('/studio/index.html');
  const facts = await page.evaluate(async () => {
    const catalog = window.CeramicCatalog;
    const market = window.CeramicMarketCatalog;
    if (!catalog || !market) return null;
    const load = (svg: string) =>
      new Promise<number>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth);
        // A failed image resolves to -1 instead of rejecting, so it appears among the widths: one
        // bad artwork turns `[512]` into a two-element list and fails the comparison below.
        image.onerror = () => resolve(-1);
        image.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      });
    const widths = await Promise.all(catalog.patterns.slice(0, 50).map((p) => load(catalog.artwork(p.id, '#285b85', '#68a6ab'))));
    return { first: catalog.patterns[0]?.id, presets: catalog.presets.length, themes: market.themes.length, widths: [...new Set(widths)] };
  });
  expect(facts).toEqual({ first: 'tokusa', presets: 48, themes: 17, widths: [512] });
  expect(errors).toEqual([]);
});
