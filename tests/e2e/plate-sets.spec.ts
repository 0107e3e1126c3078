/*
 * Signs in as administrator, opens the studio page and checks its pattern catalogue. One function
 * run in the browser gathers order, counts, a full record and drawn widths into a plain object,
 * which a single deep comparison then checks. The error watch starts before sign-in and is read
 * last, so it covers loading and drawing.
 */
import { expect, test } from '@playwright/test';
import { signIn, watchErrors } from './support';

test('the studio page registers every plate set in page order, 1,468 patterns in all, and draws them as images', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page, 'admin');
  await page.goto('/studio/index.html');
  const facts = await page.evaluate(async () => {
    const catalog = window.CeramicCatalog;
    if (!catalog) return null;
    const ids = catalog.patterns.map((p) => p.id);
    const collections: Record<string, number> = {};
    for (const p of catalog.patterns) if (p.collection) collections[p.collection] = (collections[p.collection] ?? 0) + 1;
    // findIndex gives -1 for a prefix without patterns. The starts also fix block sizes: global
    // begins at 1456, and 1468 − 1456 = 12, its collection count.
    const firsts = ['lib_cn4_', 'lib_cn3_', 'lib_cn2_', 'lib_mv15_', 'lib_jiangnan_', 'lib_ecom_', 'lib_retail_', 'lib_global_'].map((prefix) => ids.findIndex((id) => id.startsWith(prefix)));
    const load = (svg: string) =>
      new Promise<number>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth);
        // Resolves to -1 instead of rejecting, so a sample that fails to draw shows up as a second
        // width beside 512.
        image.onerror = () => resolve(-1);
        image.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
      });
    const samples = ['lib_cn4_twin-fins', 'lib_cn3_go-board', 'lib_cn2_beaded-cells', 'lib_mv15_3_2', 'lib_jiangnan_koi_3', 'lib_ecom_matcha', 'lib_global_low-sun'];
    const widths = await Promise.all(samples.map((id) => load(catalog.artwork(id, '#952b2c', '#c78b38'))));
    return {
      total: ids.length,
      firsts,
      last: ids.at(-1),
      collections,
      loomStar: catalog.patterns.find((p) => p.id === 'lib_cn4_loom-star'),
      widths: [...new Set(widths)],
    };
  });
  expect(facts).toEqual({
    total: 1468,
    firsts: [1274, 1298, 1322, 1352, 1388, 1420, 1438, 1456],
    last: 'lib_global_low-sun',
    collections: { chinese: 170, ecom: 18, retail: 18, global: 12 },
    loomStar: {
      id: 'lib_cn4_loom-star',
      name: '八芒织锦方巾',
      category: '民族织锦 · 方巾团花',
      craft: 'decal',
      defaultInk: '#a03130',
      defaultAccent: '#234861',
      channel: '中国传统纹样',
      description: '双线方巾的四角织入回钩，中央八簇梭形花瓣向外展开',
      recent: true,
      collection: 'chinese',
      composition: 'plate',
    },
    widths: [512],
  });
  expect(errors).toEqual([]);
});
