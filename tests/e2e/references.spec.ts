import { expect, test, type Page } from '@playwright/test';
import { openStudio, waitForFirstDraw, watchErrors } from './support';
import { aicAnswer, aicItem } from '../fixtures/museum-answers';

// The reference library: registration with its file, rights and address
// rules, the list's actions, the approved-artwork chooser and the Art
// Institute search with its built-in examples.

const status = (page: Page) => page.locator('#reference-status');
const submit = (page: Page) => page.locator('#reference-form button[type="submit"]').click();
const library = (page: Page) => page.evaluate(() => window.__studio!.references);
const design = (page: Page) => page.evaluate(() => window.__studio!.design);

interface Picture {
  width: number;
  height: number;
  type: string;
  name: string;
  /** Bytes of a file that is no picture, instead of a drawn one. */
  filler?: number;
}

/** Puts a file made in the page into the registration form's file field. */
async function chooseFile(page: Page, picture: Picture): Promise<void> {
  await page.evaluate(async ({ width, height, type, name, filler }) => {
    let blob: Blob;
    if (filler !== undefined) blob = new Blob([new Uint8Array(filler)], { type });
    else {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#1b4f8c';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#d49b35';
      context.fillRect(0, 0, width / 2, height);
      blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.8));
    }
    const transfer = new DataTransfer();
    transfer.items.add(new File([blob], name, { type }));
    const field = document.getElementById('reference-file') as HTMLInputElement;
    field.files = transfer.files;
    field.dispatchEvent(new Event('change', { bubbles: true }));
  }, picture);
}

/** Size of a data address's picture, decoded in the page. */
const pictureSize = (page: Page, data: string) =>
  page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, data);

test.describe('registration form', () => {
  test.beforeEach(async ({ page }) => {
    await openStudio(page);
    await page.locator('#reference-name').fill('自绘花纸');
  });

  test.describe('refuses files', () => {
    for (const [what, picture, message] of [
      ['a GIF', { width: 8, height: 8, type: 'image/gif', name: 'a.gif', filler: 64 }, '请选择 20 MB 以内的 PNG、JPG 或 WebP。'],
      ['a 25 MB PNG', { width: 0, height: 0, type: 'image/png', name: 'big.png', filler: 25_000_000 }, '请选择 20 MB 以内的 PNG、JPG 或 WebP。'],
      ['a PNG that does not decode', { width: 0, height: 0, type: 'image/png', name: 'broken.png', filler: 300 }, '无法读取图片，请检查文件格式。'],
    ] as const) {
      test(what, async ({ page }) => {
        const before = (await library(page)).length;
        await chooseFile(page, picture);
        await submit(page);
        await expect(status(page)).toHaveText(message);
        expect((await library(page)).length).toBe(before);
        await expect(page.locator('#reference-form button[type="submit"]')).toBeEnabled();
      });
    }
  });

  test('stores a 4,000 × 3,000 JPEG as a 1,200 × 900 WebP; with a proof it is eligible artwork', async ({ page }) => {
    const errors = watchErrors(page);
    await chooseFile(page, { width: 4000, height: 3000, type: 'image/jpeg', name: 'sheet.jpg' });
    await expect(page.locator('#proof-field')).toBeHidden();
    await page.locator('#reference-rights').selectOption('original');
    await expect(page.locator('#proof-field')).toBeVisible();
    await expect(page.locator('#reference-proof')).toHaveJSProperty('required', true);
    // Without a proof the form's own check stops the submit.
    await submit(page);
    expect((await library(page))[0]!.name).not.toBe('自绘花纸');
    await page.locator('#reference-proof').fill('本厂设计部 2026-031 号');
    await page.locator('#reference-notes').fill('雾蓝、宽边');
    await submit(page);
    await expect(status(page)).toHaveText('已加入参考库，可在工作台选为花面。');
    const [entry] = await library(page);
    expect(entry).toMatchObject({ name: '自绘花纸', rights: 'original', proof: '本厂设计部 2026-031 号', notes: '雾蓝、宽边', source: '', image: '', selected: false });
    expect(entry!.added).toBe(new Date().toISOString().slice(0, 10));
    expect(entry!.data.startsWith('data:image/webp;base64,')).toBe(true);
    expect(await pictureSize(page, entry!.data)).toEqual([1200, 900]);
    // The form is reset and the proof field hidden again; the project was stored.
    await expect(page.locator('#reference-name')).toHaveValue('');
    await expect(page.locator('#proof-field')).toBeHidden();
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('nuvra-ceramic-workspace-v1')!).references[0].name);
    expect(stored).toBe('自绘花纸');
    expect(errors).toEqual([]);
  });

  test('never enlarges a small picture', async ({ page }) => {
    await chooseFile(page, { width: 300, height: 40, type: 'image/png', name: 'strip.png' });
    await submit(page);
    await expect(status(page)).toHaveText('已加入参考库，可记录及借鉴特征。');
    expect(await pictureSize(page, (await library(page))[0]!.data)).toEqual([300, 40]);
  });

  test('needs a page, an image address or a picture, and keeps only http(s) addresses without credentials', async ({ page }) => {
    await submit(page);
    await expect(status(page)).toHaveText('请登记网页或添加一张图片。');
    await page.locator('#reference-source').fill('https://user:secret@example.com/item');
    await page.locator('#reference-image').fill('ftp://example.com/plate.png');
    await submit(page);
    await expect(status(page)).toHaveText('请登记网页或添加一张图片。');
    await page.locator('#reference-source').fill('https://example.com/item?id=1');
    await page.locator('#reference-image').fill('');
    await submit(page);
    await expect(status(page)).toHaveText('已加入参考库，可记录及借鉴特征。');
    expect((await library(page))[0]).toMatchObject({ name: '自绘花纸', source: 'https://example.com/item?id=1', image: '', rights: 'reference' });
    // An image link alone never makes a reference printable, whatever its rights.
    await page.locator('#reference-name').fill('网图');
    await page.locator('#reference-image').fill('https://example.com/plate.png');
    await page.locator('#reference-rights').selectOption('public');
    await page.locator('#reference-proof').fill('CC0');
    await submit(page);
    await expect(status(page)).toHaveText('已加入参考库，可记录及借鉴特征。');
    expect((await library(page))[0]).toMatchObject({ image: 'https://example.com/plate.png', rights: 'public', data: '' });
  });

  test('a link too long once encoded is refused at entry with its reason; one at the limit survives a reload', async ({ page }) => {
    const site = 'https://example.org/'; // each 青 is stored as %E9%9D%92, 9 characters
    await page.locator('#reference-source').fill(site + '青'.repeat(220)); // 2,000 stored: kept
    await page.locator('#reference-image').fill(site + '青'.repeat(21)); // 209 stored: over 200
    await submit(page);
    await expect(status(page)).toHaveText('图片地址编码后超过 200 个字符，无法保存，请改用较短的地址或上传本地图片。');
    expect((await library(page)).map((r) => r.name)).not.toContain('自绘花纸');
    await page.locator('#reference-source').fill(site + '青'.repeat(221));
    await page.locator('#reference-image').fill(site + '青'.repeat(20));
    await submit(page);
    await expect(status(page)).toHaveText('网页链接编码后超过 2000 个字符，无法保存，请改用较短的地址。');
    await page.locator('#reference-source').fill(site + '青'.repeat(220));
    await submit(page);
    await expect(status(page)).toHaveText('已加入参考库，可记录及借鉴特征。');
    const [entry] = await library(page);
    expect([entry!.source.length, entry!.image.length]).toEqual([2000, 200]);
    await page.reload();
    await waitForFirstDraw(page);
    expect((await library(page))[0]).toMatchObject({ name: '自绘花纸', source: entry!.source, image: entry!.image });
  });

  test('refuses a new entry when the library holds 120', async ({ page }) => {
    await page.evaluate(() => {
      const ws = window.__studio!;
      while (ws.references.length < 120) ws.addReference({ name: 'x' });
    });
    await page.locator('#reference-source').fill('https://example.com/item');
    await submit(page);
    await expect(status(page)).toHaveText('参考库已满，请移除不用的记录后再添加。');
    expect((await library(page)).length).toBe(120);
  });
});

test.describe('library list and chooser', () => {
  test.beforeEach(async ({ page }) => {
    await openStudio(page);
  });

  /** Adds an eligible local picture through the form. */
  async function addArtwork(page: Page, name: string) {
    await page.locator('#reference-name').fill(name);
    await chooseFile(page, { width: 64, height: 64, type: 'image/png', name: 'art.png' });
    await page.locator('#reference-rights').selectOption('original');
    await page.locator('#reference-proof').fill('本厂原创');
    await submit(page);
    await expect(status(page)).toHaveText('已加入参考库，可在工作台选为花面。');
  }

  const card = (page: Page, name: string) => page.locator('#reference-list .source-card', { has: page.locator('strong', { hasText: name }) });

  test('lists the built-in reference and escapes every value of an entry', async ({ page }) => {
    await expect(page.locator('#reference-list .source-card')).toHaveCount(1);
    await expect(card(page, 'Ambiente 2027 · 国际趋势').locator('.card-label')).toHaveText('仅作参考 / 权利待核');
    await page.evaluate(() => {
      const ws = window.__studio!;
      ws.addReference({ name: '<img src=x onerror="window.__bad=1">', notes: '"><script>window.__bad=2</script>', source: 'https://example.com/"onmouseover="x' });
      ws.sync('references');
    });
    const hostile = page.locator('#reference-list .source-card').first();
    await expect(hostile.locator('strong')).toHaveText('<img src=x onerror="window.__bad=1">');
    await expect(hostile.locator('.card-notes')).toHaveText('"><script>window.__bad=2</script>');
    await expect(hostile.getByRole('link', { name: '原网页' })).toHaveAttribute('href', 'https://example.com/%22onmouseover=%22x');
    await expect(hostile.getByRole('button', { name: '移除 <img src=x onerror="window.__bad=1">' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __bad?: number }).__bad)).toBeUndefined();
  });

  test('asks before removing; removing the design’s artwork takes it off the design', async ({ page }) => {
    await addArtwork(page, '本厂青花');
    const id = (await library(page))[0]!.id;
    await page.evaluate((artId) => window.__studio!.change({ artId, process: 'decal' }), id);
    const questions: string[] = [];
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await card(page, '本厂青花').getByRole('button', { name: '移除 本厂青花' }).click();
    expect(questions).toEqual(['确定从参考库移除「本厂青花」吗？这条记录保存着本地图片或纹样排版图层，移除后无法恢复。']);
    expect((await library(page)).some((r) => r.id === id)).toBe(true);
    expect((await design(page)).artId).toBe(id);
    const draws = await page.evaluate(() => window.__studio!.drawCount);
    page.once('dialog', (dialog) => void dialog.accept());
    await card(page, '本厂青花').getByRole('button', { name: '移除 本厂青花' }).click();
    await expect(card(page, '本厂青花')).toHaveCount(0);
    expect((await library(page)).some((r) => r.id === id)).toBe(false);
    expect((await design(page)).artId).toBe('');
    await expect.poll(() => page.evaluate(() => window.__studio!.drawCount)).toBeGreaterThan(draws);
    await expect(page.locator('#import-art')).toHaveText('使用已确认花面');
  });

  test('edits the features and toggles a reference into the variations', async ({ page }) => {
    const builtin = card(page, 'Ambiente 2027 · 国际趋势');
    await builtin.getByRole('button', { name: '编辑 Ambiente 2027 · 国际趋势 的参考特征' }).click();
    await expect(page.locator('#feature-notes')).toHaveValue('自然起伏、留白、石质触感、同系列套件');
    // Past the field's own limit (a value set by script) the text is still trimmed and cut to 200.
    await page.locator('#feature-notes').evaluate((field: HTMLTextAreaElement) => (field.value = `  莲瓣碗、雾蓝、外壁${'、'.repeat(250)}`));
    await page.locator('#feature-form button[type="submit"]').click();
    await expect(page.locator('#feature-dialog')).toHaveJSProperty('open', false);
    const notes = (await library(page))[0]!.notes;
    expect(notes.startsWith('莲瓣碗、雾蓝、外壁')).toBe(true);
    expect(notes.length).toBe(200);
    await builtin.getByRole('button', { name: '取特征生成' }).click();
    await expect(page.locator('#toast')).toHaveText('已选中，点击工作台的「生成新变体」即可应用。');
    await expect(builtin.getByRole('button', { name: '已参与生成' })).toHaveAttribute('aria-pressed', 'true');
    expect((await library(page))[0]!.selected).toBe(true);
    await builtin.getByRole('button', { name: '已参与生成' }).click();
    await expect(page.locator('#toast')).toHaveText('已取消参与生成。');
    // A reference without notes is not toggled.
    await page.locator('#reference-name').fill('无特征');
    await page.locator('#reference-source').fill('https://example.com/a');
    await submit(page);
    await card(page, '无特征').getByRole('button', { name: '取特征生成' }).click();
    await expect(page.locator('#toast')).toHaveText('这条记录没有可借鉴的特征。可在登记时填写器型、颜色或落花位置。');
    expect((await library(page))[0]!.selected).toBe(false);
  });

  test('the chooser offers only eligible references and switches a plain design to decal', async ({ page }) => {
    await page.evaluate(() => window.__studio!.change({ process: 'plain' }));
    await page.locator('#import-art').click();
    const dialog = page.locator('#art-dialog');
    await expect(dialog).toHaveJSProperty('open', true);
    await expect(page.locator('#art-choices button')).toHaveText(['使用原创程序花面']);
    await expect(page.locator('#art-choices .note')).toHaveText('先在参考库上传本地图，并登记明确的花面使用权限。前往参考库');
    await page.locator('#goto-references').click();
    await expect(dialog).toHaveJSProperty('open', false);
    await expect(page.locator('.site-nav a[href="#references"]')).toHaveAttribute('aria-current', 'page');

    await addArtwork(page, '本厂缠枝');
    await page.locator('#reference-name').fill('只是网页');
    await page.locator('#reference-source').fill('https://example.com/b');
    await submit(page);
    await page.locator('#import-art').click();
    await expect(page.locator('#art-choices button')).toHaveText(['使用原创程序花面', '本厂缠枝 · 自有原创']);
    await page.locator('#art-choices button', { hasText: '本厂缠枝' }).click();
    await expect(dialog).toHaveJSProperty('open', false);
    const chosen = await design(page);
    expect(chosen.process).toBe('decal');
    expect(chosen.artId).toBe((await library(page)).find((r) => r.name === '本厂缠枝')!.id);
    await expect(page.locator('#import-art')).toHaveText('花面：本厂缠枝');

    await page.evaluate(() => window.__studio!.change({ process: 'plain' }));
    const pattern = (await design(page)).pattern;
    await page.locator('#import-art').click();
    await page.locator('#art-choices button', { hasText: '使用原创程序花面' }).click();
    expect(await design(page)).toMatchObject({ artId: '', process: 'decal', pattern });
  });
});

test.describe('museum search of the library', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('https://collectionapi.metmuseum.org/**', (route) => route.fulfill({ status: 404, body: '' }));
    await page.route('https://www.artic.edu/**', (route) => route.fulfill({ status: 404, body: '' }));
    await openStudio(page);
  });

  const results = (page: Page) => page.locator('#search-results .source-card');
  const searchFor = async (page: Page, keyword: string) => {
    await page.locator('#search-keyword').fill(keyword);
    await page.locator('#search-form button[type="submit"]').click();
  };

  test('shows the three Met examples first, then public-domain results; a keyword is asked once', async ({ page }) => {
    await expect(results(page).locator('strong')).toHaveText(['南宋龙泉莲瓣碗', '清代景德镇蓝釉盘', '明代景德镇铜红菊纹碗']);
    await expect(results(page).first().locator('.card-label')).toHaveText('The Met · 馆方标注 Public Domain');
    const asked: string[] = [];
    await page.route('https://api.artic.edu/**', (route) => {
      asked.push(route.request().url());
      void route.fulfill({ json: aicAnswer([aicItem(1), aicItem(2, { is_public_domain: 'true' }), aicItem(3, { image_id: null }), aicItem(4, { title: '<b>Lotus</b> & "bowl"' })]) });
    });
    await searchFor(page, '  porcelain  bowl ');
    await expect(page.locator('#search-status')).toHaveText('已找到 2 张带图的公开领域馆藏。');
    expect(asked).toEqual([
      'https://api.artic.edu/api/v1/artworks/search?q=porcelain++bowl&query%5Bterm%5D%5Bis_public_domain%5D=true&limit=12&fields=id%2Ctitle%2Cdate_display%2Cimage_id%2Cis_public_domain',
    ]);
    await expect(results(page).locator('strong')).toHaveText(['Artwork 1', '<b>Lotus</b> & "bowl"']);
    await expect(results(page).first().locator('.card-label')).toHaveText('馆方标注 Public Domain');
    await expect(results(page).first().getByRole('link', { name: '原网页' })).toHaveAttribute('href', 'https://www.artic.edu/artworks/1');
    await expect(page.locator('#search-results b')).toHaveCount(0);
    await searchFor(page, 'porcelain  bowl');
    await expect(page.locator('#search-status')).toHaveText('已找到 2 张带图的公开领域馆藏。');
    expect(asked).toHaveLength(1);
  });

  test('falls back to the examples on a failure and asks again next time', async ({ page }) => {
    let calls = 0;
    await page.route('https://api.artic.edu/**', (route) => {
      calls += 1;
      void (calls === 1 ? route.fulfill({ status: 500, body: 'busy' }) : route.fulfill({ json: aicAnswer([]) }));
    });
    await searchFor(page, 'teapot');
    await expect(page.locator('#search-status')).toHaveText('馆藏接口暂未连通，以下显示预置老款。也可打开在线馆藏，选图后登记来源。');
    await expect(page.locator('#search-status a')).toHaveAttribute('href', 'https://www.artic.edu/collection');
    await expect(results(page)).toHaveCount(3);
    await searchFor(page, 'teapot');
    await expect(page.locator('#search-status')).toHaveText('没有找到带图的公开领域馆藏，可换一个英文关键词。');
    await expect(results(page)).toHaveCount(0);
    expect(calls).toBe(2);
    await page.route('https://api.artic.edu/**', (route) => route.fulfill({ body: '"true"', contentType: 'application/json' }));
    await searchFor(page, 'bowl');
    await expect(page.locator('#search-status')).toContainText('馆藏接口暂未连通');
  });

  test('saves a result once, as a reference-only entry without its display line', async ({ page }) => {
    const button = results(page).first().getByRole('button', { name: '保存为参考' });
    await button.click();
    await expect(results(page).first().getByRole('button', { name: '已保存' })).toBeDisabled();
    const [saved] = await library(page);
    expect(saved).toEqual({
      id: 'met-48487',
      name: '南宋龙泉莲瓣碗',
      source: 'https://www.metmuseum.org/art/collection/search/48487',
      image: 'https://collectionapi.metmuseum.org/api/collection/v1/iiif/48487/195401/main-image',
      proof: 'The Met 原页作品 48487 标注 Public Domain。导入时先作参考。',
      data: '',
      rights: 'reference',
      notes: '莲瓣碗、低饱和青瓷、外壁、6.5 英寸',
      added: '2026-12-05',
      selected: false,
    });
    await expect(page.locator('#reference-list .source-card').first().locator('strong')).toHaveText('南宋龙泉莲瓣碗');
    await page.route('https://api.artic.edu/**', (route) => route.fulfill({ status: 500, body: '' }));
    await searchFor(page, 'plate');
    await expect(results(page).first().getByRole('button', { name: '保存为参考' })).toBeEnabled();
    await results(page).first().getByRole('button', { name: '保存为参考' }).click();
    await expect(page.locator('#toast')).toHaveText('这张图片已在参考库。');
    expect((await library(page)).filter((r) => r.id === 'met-48487')).toHaveLength(1);
  });
});
