/*
 * Works the studio's catalogue views as a user would, through clicks, typed queries and select
 * boxes, and checks what that does to the design and the reference library. Results are read
 * partly from the DOM and partly from window.__studio, the page's own state, which the tests also
 * use to prepare a situation such as a changed material or a full library. A fresh studio page is
 * opened before each test, and in the second group the sources dialog as well. Many expected
 * counts and names come straight from the catalogue data, so a change to that data needs matching
 * changes here.
 */
import { expect, test, type Page } from '@playwright/test';
import { openStudio, watchErrors } from './support';

// The studio's reference research views: the preset collection, the vessel
// gallery and the traditional sources dialog with its crop hand-off.

const design = (page: Page) => page.evaluate(() => window.__studio!.design);
/**
 * Picture data is reduced to a yes or no, so that whole images are not passed back from the page.
 * The tests look for the entry just added at index 0 and so depend on new entries going to the
 * front.
 */
const references = (page: Page) => page.evaluate(() => window.__studio!.references.map((r) => ({ id: r.id, rights: r.rights, data: r.data !== '' })));
const summary = (page: Page) => page.locator('#gallery-summary');

/** Whether a canvas has any painted pixel. */
const painted = (page: Page, selector: string) =>
  page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    // getImageData throws on a canvas with no width or no height, so such a canvas is reported as
    // unpainted before it is read.
    if (!canvas.width || !canvas.height) return false;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });

test.describe('preset collection and vessel gallery', () => {
  test.beforeEach(async ({ page }) => {
    await openStudio(page);
  });

  test('shows 48 preset cards, drawn, and a click makes the preset the design', async ({ page }) => {
    // The page is already open by now, so this records errors from the test's own steps and not
    // those from loading.
    const errors = watchErrors(page);
    const cards = page.locator('#collection-grid .preset-card');
    await expect(cards).toHaveCount(48);
    // the collection lies below the workspace: its thumbnails wait until they come near the viewport
    expect(await painted(page, '#collection-grid .preset-card:nth-child(48) canvas')).toBe(false);
    // The locator's nth counts from 0 and the CSS nth-child from 1, so nth(5) and nth-child(6) are
    // the same card.
    await cards.nth(5).scrollIntoViewIfNeeded();
    // The thumbnail is drawn some time after the card scrolls into view, so its pixels are polled
    // instead of read once.
    await expect.poll(() => painted(page, '#collection-grid .preset-card:nth-child(6) canvas')).toBe(true);
    const name = await cards.nth(5).locator('strong').textContent();
    // Changes the design first, so that the click has to replace a design the user has already
    // edited.
    await page.evaluate(() => window.__studio!.change({ material: 'bone' }));
    await cards.nth(5).click();
    expect((await design(page)).name).toBe(name);
    await expect(page.locator('.site-nav a[href="#workspace"]')).toHaveAttribute('aria-current', 'page');
    expect(errors).toEqual([]);
  });

  test('counts 68 vessels and filters by region, form and text', async ({ page }) => {
    await expect(summary(page)).toHaveText('共 68 款。图录实拍的来源和授权逐款标注，器型示意用于改款。');
    await expect(page.locator('#gallery-grid .gallery-card')).toHaveCount(68);
    // The two regions split the catalogue: 31 vessels here and 37 under global make up the 68.
    await page.locator('[data-region="chao"]').click();
    await expect(summary(page)).toContainText('共 31 款。');
    await expect(page.locator('[data-region="chao"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('[data-region="all"]')).toHaveAttribute('aria-pressed', 'false');
    // Region and form apply together, leaving a single vase among the 31 vessels of this region.
    await page.locator('#gallery-form').selectOption('vase');
    await expect(summary(page)).toContainText('共 1 款。');
    await expect(page.locator('#gallery-grid h3')).toHaveText(['北宋潮州窑青白釉瓜棱执壶']);
    await page.locator('#gallery-form').selectOption('cup');
    const cups = await page.locator('#gallery-grid .card-maker').allTextContents();
    // The every check below is true for an empty list, so at least one cup is required first.
    expect(cups.length).toBeGreaterThan(0);
    expect(cups.every((line) => line.startsWith('潮州 · '))).toBe(true);
    await page.locator('[data-region="global"]').click();
    // The form is set back to all before the text searches, so that the counts of 3, 37 and 0
    // depend on the region and the query alone.
    await page.locator('#gallery-form').selectOption('all');
    // Spaces at either end and letter case must not matter: this still finds the three entries for
    // The Met. A query of spaces alone counts as no query, which brings back all 37.
    await page.locator('#gallery-query').fill('  THE MET  ');
    await expect(summary(page)).toContainText('共 3 款。');
    await page.locator('#gallery-query').fill('   ');
    await expect(summary(page)).toContainText('共 37 款。');
    await page.locator('#gallery-query').fill('没有这样的器型');
    await expect(summary(page)).toContainText('共 0 款。');
    await expect(page.locator('#gallery-grid')).toHaveText('这组筛选没有匹配的器型。');
  });

  test('shows the Met picture from the local file and the country once in the maker line', async ({ page }) => {
    const card = page.locator('.gallery-card', { has: page.locator('h3', { hasText: '朝鲜王朝白瓷月罐' }) });
    await card.scrollIntoViewIfNeeded();
    const image = card.locator('img');
    await expect(image).toHaveAttribute('src', 'assets/global/moon-jar.jpg');
    // An image's naturalWidth is 0 until it has loaded and stays 0 when loading fails, so a
    // positive value shows that the local file was really served.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(card.locator('.media-tag')).toHaveText('The Met 馆藏照片 · 可离线浏览');
    await expect(card.locator('.card-maker')).toHaveText('国外 · 韩国 · 朝鲜王朝');
    // Given an array, toHaveText checks the number and order of the links as well as their
    // wording.
    await expect(card.locator('.card-links a')).toHaveText(['产品资料', '查看官方实拍', '使用许可']);
  });

  test('falls back to the shape sketch when a picture fails, and draws sketches near the viewport', async ({ page }) => {
    // The Commons pictures need the network, which the tests do not have.
    await page.route('https://upload.wikimedia.org/**', (route) => route.fulfill({ status: 404, body: '' }));
    // The page was opened before the route existed and may already have asked for its pictures.
    // Reloading makes the requests go through the 404 answer above, so the failure does not depend
    // on the network.
    await page.reload();
    const ewer = page.locator('.gallery-card', { has: page.locator('h3', { hasText: '北宋潮州窑青白釉瓜棱执壶' }) });
    await ewer.scrollIntoViewIfNeeded();
    await expect(ewer.locator('.media-tag')).toHaveText('器型示意');
    await expect(ewer.locator('img')).toBeHidden();
    // Drawing is not tied to the moment of scrolling, so the sketch is polled until its pixels
    // appear.
    await expect.poll(() => painted(page, '.gallery-card:first-child canvas')).toBe(true);
    // A card far down the page is not drawn until it comes near.
    const last = '.gallery-card:last-child canvas';
    // A canvas is 300 wide by the HTML default, so this value shows that no drawing has sized it
    // yet. The check must come before the scroll below.
    expect(await page.locator(last).evaluate((c: HTMLCanvasElement) => c.width)).toBe(300);
    await page.locator('.gallery-card:last-child').scrollIntoViewIfNeeded();
    await expect.poll(() => painted(page, last)).toBe(true);
  });

  test('redraws a gallery sketch when its card changes size', async ({ page }) => {
    const card = page.locator('.gallery-card', { has: page.locator('h3', { hasText: '醴陵釉下五彩宽边酒店礼宾盘' }) });
    await card.scrollIntoViewIfNeeded();
    const canvas = card.locator('canvas');
    // Waits until the width has left the default of 300, so that the width noted next belongs to a
    // finished drawing and not to an untouched canvas.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).not.toBe(300);
    const before = await canvas.evaluate((c: HTMLCanvasElement) => c.width);
    // Forcing a single column widens the card while the window keeps its size, so a redraw
    // triggered only by window resizing would not pass.
    await page.locator('#gallery-grid').evaluate((grid: HTMLElement) => (grid.style.gridTemplateColumns = 'minmax(0, 1fr)'));
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(before);
  });

  test('applies a gallery vessel: its shape, the user’s material, plain process, default pattern', async ({ page }) => {
    const errors = watchErrors(page);
    // The starting values are chosen to tell kept settings from replaced ones. Material bone has
    // to survive the click, while the seigaiha pattern and the ink #112233 have to give way to
    // tokusa and #254b77.
    await page.evaluate(() => window.__studio!.change({ material: 'bone', pattern: 'seigaiha', ink: '#112233' }));
    const card = page.locator('.gallery-card', { has: page.locator('h3', { hasText: '朝鲜王朝白瓷月罐' }) });
    await card.getByRole('button', { name: '用此器型改款' }).click();
    const d = await design(page);
    // toMatchObject compares just the fields listed, so the design may hold others without failing
    // here.
    expect(d).toMatchObject({
      form: 'vase',
      profile: 'moonJar',
      inch: 6.5,
      height: 193.5,
      foot: 0.38,
      flare: 0.91,
      material: 'bone',
      process: 'plain',
      glaze: '#eee9dc',
      finish: 'satin',
      name: '朝鲜王朝白瓷月罐 · 器型变体',
      galleryId: 'global-moon-jar',
      ink: '#254b77',
      pattern: 'tokusa',
    });
    expect(d.derived.startsWith('依据「朝鲜王朝白瓷月罐」提取轮廓特征。')).toBe(true);
    await expect(page.locator('#toast')).toHaveText('已带入器型尺寸和轮廓，可继续改款。');
    // Applying a vessel also leaves the camera at these angles and at zoom 1, whatever shape was
    // shown before.
    expect(await page.evaluate(() => window.__studio!.camera)).toEqual({ yaw: -0.28, pitch: 0.68, zoom: 1 });
    expect(errors).toEqual([]);
  });

  test('saves a vessel once as a reference-only entry; a full library refuses', async ({ page }) => {
    const card = page.locator('.gallery-card', { has: page.locator('h3', { hasText: '朝鲜王朝白瓷月罐' }) });
    const save = card.getByRole('button', { name: '收藏参考' });
    // The library may already hold entries, so later checks compare with this count instead of a
    // fixed number.
    const count = (await references(page)).length;
    await save.click();
    await expect(card.getByRole('button', { name: '已收藏' })).toBeDisabled();
    const saved = await page.evaluate(() => window.__studio!.references[0]!);
    expect(saved).toMatchObject({ id: 'gallery-global-moon-jar', rights: 'reference', proof: '公共领域 · The Met Open Access（CC0）', image: 'assets/global/moon-jar.jpg', source: 'https://www.metmuseum.org/art/collection/search/45432' });
    // After a sync the card must still show the vessel as saved and the library must have grown by
    // exactly one. The button therefore has to reflect the library, not just the fact that it was
    // clicked.
    await page.evaluate(() => window.__studio!.sync('project'));
    await expect(card.getByRole('button', { name: '已收藏' })).toBeDisabled();
    expect((await references(page)).length).toBe(count + 1);
    // The house website is empty by default: an archetype is saved without a source.
    const archetype = page.locator('.gallery-card', { has: page.locator('h3', { hasText: '醴陵釉下五彩宽边酒店礼宾盘' }) });
    await expect(archetype.locator('.card-links a')).toHaveCount(0);
    await page.evaluate(() => {
      const ws = window.__studio!;
      // Fills the library to its limit of 120 entries. The loop ends only when the list reaches
      // that length, so if the limit were lowered and further entries refused, this number would
      // have to follow or the loop would not finish.
      while (ws.references.length < 120) ws.addReference({ name: 'x' });
    });
    await archetype.getByRole('button', { name: '收藏参考' }).click();
    await expect(page.locator('#toast')).toHaveText('参考库已满。');
    // A refused save leaves the button usable, so the user can try again after making room.
    await expect(archetype.getByRole('button', { name: '收藏参考' })).toBeEnabled();
  });
});

test.describe('traditional sources dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openStudio(page);
    await page.locator('#references [data-open-traditional-sources]').click();
    // Waits for the dialog's own open property, so that each test begins with the dialog showing.
    await expect(page.locator('#traditional-sources-dialog')).toHaveJSProperty('open', true);
  });

  const status = (page: Page) => page.locator('#traditional-sources-status');
  // Reads the titles once and does not retry, unlike an expect on a locator. Tests that call it
  // straight after filling the query depend on the grid being up to date by then.
  const names = (page: Page) => page.locator('#traditional-sources-grid .source-card strong').allTextContents();

  test('lists 249 photographs, the categories in order and the groups by Chinese collation', async ({ page }) => {
    await expect(status(page)).toHaveText('249 / 249 张');
    await expect(page.locator('#traditional-sources-grid .source-card')).toHaveCount(249);
    const categories = await page.locator('#museum-category option').allTextContents();
    expect(categories).toEqual(['全部馆藏', '拾珍 · 杯身参考', '拾珍 · 碗沿参考', '拾珍 · 盘心参考', '新增 · 中国织绣', '新增 · 陶瓷器物', '民族服饰与织绣', '补子与团花织绣', '织锦刺绣', '陶瓷器物', '铜镜漆器', '花鸟山水']);
    // The first option is dropped because it is the entry for all groups and takes no part in the
    // sorting.
    const groups = (await page.locator('#museum-people option').allTextContents()).slice(1);
    expect(groups).toHaveLength(19);
    // The list is copied before sorting because sort works in place; sorting the original would
    // compare it with itself and always pass. The expected order is worked out by the test process
    // with its own Chinese collation, not by the page.
    expect(groups).toEqual([...groups].sort(new Intl.Collator('zh').compare));
    await page.locator('#wen-guide summary').click();
    await expect(page.locator('#wen-index option')).toHaveCount(100);
    await expect(page.locator('#wen-visit')).toHaveText('查阅第 001 号 ↗');
    // Choosing an entry changes the number in the link's text from 001 to 076, with the zeros in
    // front kept.
    await page.locator('#wen-index').selectOption({ label: '076 · 器物' });
    await expect(page.locator('#wen-visit')).toHaveText('查阅第 076 号 ↗');
  });

  test('searches with the 苗绣 and 彝绣 rewrites and needs every term', async ({ page }) => {
    await page.locator('#museum-query').fill('苗绣');
    // The found title does not contain the two typed characters side by side, so a plain substring
    // search would miss it. It shows that the query is rewritten before matching.
    expect(await names(page)).toContain('云南苗族刺绣');
    // Terms are separated by spaces and each must match the same row. 1988 fits this one, whose
    // record id carries that number, and swapping it for 1999 below leaves nothing although the
    // first term still matches.
    await page.locator('#museum-query').fill('龙虎 1988');
    expect(await names(page)).toEqual(['龙虎逐鹿']);
    await page.locator('#museum-query').fill('龙虎 1999');
    await expect(status(page)).toHaveText('0 / 249 张');
    await expect(page.locator('#traditional-sources-grid')).toHaveText('未找到匹配的馆藏，请更换关键词或分类。');
    await page.locator('#museum-query').fill('14 世纪');
    expect(await names(page)).toEqual(['织物（名称待核）']);
  });

  test('counts facets under the filters, disables empty ones, and clears everything', async ({ page }) => {
    // The pattern requires the whole label, a space and a number. A longer label ending in the
    // same word is not picked up, and the button is still found when its count changes. The label
    // goes into the expression as it is, so it must not contain characters with a special meaning
    // there.
    const facet = (label: string) => page.locator('#museum-facets button', { hasText: new RegExp(`^${label} \\d+$`) });
    await expect(facet('瓷韵拾珍')).toHaveText('瓷韵拾珍 67');
    await expect(facet('新馆藏')).toHaveText('新馆藏 72');
    // Counts follow the other filters: within this category the first facet falls from 67 to 0 and
    // can no longer be chosen.
    await page.locator('#museum-category').selectOption('民族服饰与织绣');
    await expect(facet('瓷韵拾珍')).toHaveText('瓷韵拾珍 0');
    await expect(facet('瓷韵拾珍')).toBeDisabled();
    await facet('刺绣').click();
    await expect(facet('刺绣')).toHaveAttribute('aria-pressed', 'true');
    const shown = await names(page);
    // As with the cups, an empty list would satisfy the check that follows.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((name) => name.includes('绣'))).toBe(true);
    // Choosing a group clears the category and the facet.
    await page.locator('#museum-people').selectOption('白族');
    await expect(page.locator('#museum-category')).toHaveValue('');
    await expect(facet('刺绣')).toHaveAttribute('aria-pressed', 'false');
    await expect(status(page)).toHaveText('5 / 249 张');
    // Adds a query on top of the chosen group, so that the clear button has more than one filter
    // to reset before the count returns to 249.
    await page.locator('#museum-query').fill('扎染');
    await page.locator('#museum-facets button', { hasText: '清空筛选' }).click();
    await expect(page.locator('#museum-query')).toHaveValue('');
    await expect(page.locator('#museum-people')).toHaveValue('');
    await expect(status(page)).toHaveText('249 / 249 张');
  });

  test('adds a row to the library once; removing it offers it again', async ({ page }) => {
    await page.locator('#museum-query').fill('龙虎逐鹿');
    const keep = page.locator('#traditional-sources-grid').getByRole('button', { name: '加入参考图' });
    await keep.click();
    await expect(page.locator('#traditional-sources-grid').getByRole('button', { name: '已加入参考图' })).toBeDisabled();
    await expect(status(page)).toHaveText('已加入「龙虎逐鹿」，可在参考图中提取配色。');
    const saved = await page.evaluate(() => window.__studio!.references[0]!);
    expect(saved).toMatchObject({ id: 'heritage-cma-1988.100', rights: 'public', data: '', source: 'https://www.clevelandart.org/art/1988.100', image: 'assets/traditional/open15-1988.100.jpg' });
    // The trailing space changes the field's value, which triggers a new search, yet it still
    // finds the same row. The card must show the entry as added after being listed again.
    await page.locator('#museum-query').fill('龙虎逐鹿 ');
    await expect(page.locator('#traditional-sources-grid').getByRole('button', { name: '已加入参考图' })).toBeDisabled();
    await page.evaluate(() => {
      const ws = window.__studio!;
      // This replaces the list in the page's state directly, without using a control, so the query
      // is typed again below to have the card shown anew.
      ws.references = ws.references.filter((r) => r.id !== 'heritage-cma-1988.100');
    });
    await page.locator('#museum-query').fill('龙虎逐鹿');
    // Role names match on part of the text by default, so this locator would also find the button
    // saying the row is already added. Being enabled is what tells the two apart, as that one is
    // disabled.
    await expect(page.locator('#traditional-sources-grid').getByRole('button', { name: '加入参考图' })).toBeEnabled();
  });

  test('serves the photographs beside the page and offers them for download', async ({ page }) => {
    await page.locator('#museum-query').fill('龙虎逐鹿');
    const card = page.locator('#traditional-sources-grid .source-card').first();
    await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(card.getByRole('link', { name: '下载馆藏图' })).toHaveAttribute('download', 'open15-1988.100.jpg');
    // The stored image path is relative, and the page lives under /studio/, so this is the full
    // path of the same file. Requesting it directly lets the test look at the content type.
    const response = await page.request.get('/studio/assets/traditional/open15-1988.100.jpg');
    expect(response.headers()['content-type']).toBe('image/jpeg');
  });

  test('opens the crop tool with the body placement on a cup and the centre on a plate', async ({ page }) => {
    await page.locator('#museum-query').fill('龙虎逐鹿');
    await page.getByRole('button', { name: '截取纹样试贴' }).click();
    await expect(page.locator('#crop-title')).toHaveText('龙虎逐鹿');
    await expect(page.locator('#crop-placement')).toHaveValue('center');
    // Escape must close just the crop tool, because the next crop is started from a button in the
    // sources dialog beneath it.
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.__studio!.change({ form: 'cup' }));
    await page.getByRole('button', { name: '截取纹样试贴' }).click();
    await expect(page.locator('#crop-placement')).toHaveValue('body');
    // On a cup the other placements are disabled, which leaves the outer wall as the only choice.
    expect(await page.locator('#crop-placement option:not([disabled])').allTextContents()).toEqual(['外壁单花']);
  });

  test('a crop is stored once and applied each time as decal artwork', async ({ page }) => {
    const errors = watchErrors(page);
    const before = (await references(page)).length;
    await page.locator('#museum-query').fill('龙虎逐鹿');
    // Both rounds take the same crop without adjusting it. Each must apply the artwork to the
    // design, but the library may grow by only one in total, hence before + 1 at the end.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: '截取纹样试贴' }).click();
      await expect(page.locator('#crop-apply')).toBeEnabled();
      await page.locator('#crop-apply').click();
      await expect(page.locator('#museum-crop')).toHaveJSProperty('open', false);
      await expect(page.locator('#traditional-sources-dialog')).toHaveJSProperty('open', false);
      await expect(page.locator('#toast')).toHaveText('截纹已存入参考图，可在「花纸制版与打样」提取矢量轮廓。');
      const d = await design(page);
      expect(d).toMatchObject({ process: 'decal', placement: 'center', artScale: 0.95 });
      expect(d.artId).toMatch(/^heritage-cma-1988\.100-\d+-\d+-\d+-round$/);
      // Applying a crop closes both dialogs, so the sources dialog is opened again for the second
      // round. After the last round it stays closed.
      if (round === 0) await page.locator('#references [data-open-traditional-sources]').click();
    }
    const list = await references(page);
    expect(list).toHaveLength(before + 1);
    expect(list[0]).toMatchObject({ rights: 'public', data: true });
    expect(errors).toEqual([]);
  });

  test('a crop of a row still to be checked is kept as a reference but not printed', async ({ page }) => {
    await page.locator('#museum-query').fill('白族扎染布');
    await page.getByRole('button', { name: '截取纹样试贴' }).click();
    await expect(page.locator('#crop-apply')).toBeEnabled();
    await page.locator('#crop-apply').click();
    await expect(page.locator('#crop-status')).toHaveText('截纹已存入参考图。此馆藏图的来源待核实，记录所有权或授权后才能用于印制。');
    // In contrast to a crop that may be printed, the tool stays open here, so the message about
    // the unverified source remains in view.
    await expect(page.locator('#museum-crop')).toHaveJSProperty('open', true);
    // The crop inherits the caution about its source: it is saved with its picture, but with
    // reference rights instead of public ones.
    expect((await references(page))[0]).toMatchObject({ rights: 'reference', data: true });
    expect((await design(page)).artId).toBe('');
  });

  test('refuses a crop when the library is full', async ({ page }) => {
    await page.evaluate(() => {
      const ws = window.__studio!;
      while (ws.references.length < 120) ws.addReference({ name: 'x' });
    });
    await page.locator('#museum-query').fill('龙虎逐鹿');
    await page.getByRole('button', { name: '截取纹样试贴' }).click();
    // A full library does not stop the crop tool from opening or being ready. The refusal comes
    // only on applying, and it appears in the tool's own status line, whereas the gallery uses the
    // toast.
    await expect(page.locator('#crop-apply')).toBeEnabled();
    await page.locator('#crop-apply').click();
    await expect(page.locator('#crop-status')).toHaveText('参考库已满，请先移除不用的记录。');
  });
});
