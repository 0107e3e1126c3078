/*
 * Signs in as admin, opens the studio page and calls the two published models inside the browser,
 * then compares the results with fixed values. Page errors are gathered from before the sign-in
 * and must be none at the end.
 */
import { expect, test } from '@playwright/test';
import { signIn, watchErrors } from './support';

test('the studio page publishes the listing and quotation models, with the same SKU codes as in Node', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, 'admin');
  await page.goto('/studio/index.html');
  await page.waitForLoadState('networkidle');
  // Optional chaining turns an unpublished model into undefined, so the comparison below reports
  // it. 1.115 is stored slightly below its decimal value, hence '1.11'.
  const seen = await page.evaluate(() => {
    const commerce = window.CeramicCommerce as { sku(spec: unknown, dims: unknown, settings: unknown): string } | undefined;
    const trade = window.CeramicTrade as { money(x: unknown): string; incoterms: { code: string }[] } | undefined;
    return {
      sku: commerce?.sku(
        { name: 'A"B\\C\n\t\u0001\u2028青花🌸\ud800', form: 'jar', material: 'porcelain', height: 95, wall: 0.000001, variation: 1e-7, artScale: 1e21 },
        {},
        { skuPrefix: 'ｍｎ－01' },
      ),
      frozen: Object.isFrozen(commerce),
      money: trade?.money(1.115),
      terms: trade?.incoterms.length,
    };
  });
  // The fingerprint of this design is pinned in the unit tests; only the prefix differs here.
  expect(seen).toEqual({ sku: 'MN-01-PLCE-X-1P-1HCLPIU', frozen: true, money: '1.11', terms: 11 });
  expect(errors).toEqual([]);
});
