/*
 * Tests the studio's research panel from search to storage: museum results, themes and market
 * sources, the trends link and the observation log. For the museum tests serve puts prepared
 * answers in front of the three services and returns the list of addresses asked for, which keeps
 * growing as the page works. The other groups need no answers and read the state through
 * window.__studio or localStorage next to what the page shows. Routes have to be set before the
 * search that uses them, as collect submits the form at once.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { downloadOf, openStudio, watchErrors } from './support';
import { COMMONS_ERROR, aicAnswer, aicItem, commonsAnswer, commonsPage, metObject, metSearch } from '../fixtures/museum-answers';
import { timestamp } from '../../studio3d/research/observations';

// The research panel: the live museum search over three services (answered
// here with recorded answers, the services being out of reach), the market
// sources and the observation log with its CSV file.

type Answer = { json: unknown } | { status: number } | 'hang';

/**
 * A service left out is answered with 404, so a test that wants results has to name each one.
 * Single Met objects are the exception.
 */
interface Services {
  aic?: Answer;
  metSearch?: Answer;
  /** Answer per Met object id; a missing id is answered with its object record. */
  metObjects?: Record<number, Answer>;
  commons?: Answer;
}

const AIC = 'https://api.artic.edu/api/v1/artworks/search';
const MET = 'https://collectionapi.metmuseum.org/public/collection/v1';
const COMMONS = 'https://commons.wikimedia.org/w/api.php';

/**
 * A function and not a constant, because tests overwrite single services on the result and must
 * not change it for others. The answers hold more than the panel takes: of the eight Met ids, for
 * instance, six are looked up.
 */
const full = (): Services => ({
  aic: { json: aicAnswer(Array.from({ length: 10 }, (_, i) => aicItem(i + 1))) },
  metSearch: { json: metSearch([11, 12, 13, 14, 15, 16, 17, 18]) },
  commons: { json: commonsAnswer(Array.from({ length: 12 }, (_, i) => commonsPage(100 + i, i + 1))) },
});

/** Answers the services' requests and records every address asked for. */
async function serve(page: Page, services: Services): Promise<string[]> {
  const asked: string[] = [];
  // The order of the checks matters: 'hang' is a string, on which the in operator would throw, and
  // undefined has to be caught for the same reason.
  const reply = (route: Route, answer: Answer | undefined) => {
    if (answer === 'hang') return; // never answered: only the time-out ends it
    if (!answer) return void route.fulfill({ status: 404, body: '' });
    if ('status' in answer) return void route.fulfill({ status: answer.status, body: 'unavailable' });
    // The page asks these services from another origin, so the answer carries the header that lets
    // its script read the body.
    return void route.fulfill({ json: answer.json, headers: { 'access-control-allow-origin': '*' } });
  };
  await page.route('https://api.artic.edu/**', (route) => {
    asked.push(route.request().url());
    reply(route, services.aic);
  });
  await page.route('https://collectionapi.metmuseum.org/**', (route) => {
    const address = route.request().url();
    // The same host serves the library's example pictures, which are no search requests.
    if (!address.startsWith(MET)) return void route.fulfill({ status: 404, body: '' });
    asked.push(address);
    // A number at the end of the path marks the lookup of one object; whatever else lies under the
    // Met address gets the search answer. For '/objects/12' the captured id is 12.
    const object = /\/objects\/(\d+)$/.exec(address);
    if (!object) return reply(route, services.metSearch);
    const id = Number(object[1]);
    // Only ids listed in metObjects are answered differently, so a test names just the lookups
    // that should fail.
    return reply(route, services.metObjects?.[id] ?? { json: metObject(id) });
  });
  await page.route('https://commons.wikimedia.org/**', (route) => {
    asked.push(route.request().url());
    reply(route, services.commons);
  });
  return asked;
}

const cards = (page: Page) => page.locator('#motif-results .motif-card');
const statusLine = (page: Page) => page.locator('#motif-status');
/**
 * The backslashes are doubled because this text is put into new RegExp, where '\\d' has to arrive
 * as \d.
 */
const TIME = '\\d{4}年\\d{1,2}月\\d{1,2}日 \\d{2}:\\d{2}';

/**
 * Without a keyword the field stays as it is, so the search runs on the theme's own words or on
 * the last ones typed.
 */
async function collect(page: Page, keyword?: string) {
  if (keyword !== undefined) await page.locator('#motif-query').fill(keyword);
  await page.locator('#motif-form button[type="submit"]').click();
}

test.describe('museum image search', () => {
  test.beforeEach(async ({ page }) => {
    // Result pictures stay local: the image hosts answer nothing.
    for (const host of ['https://www.artic.edu/**', 'https://images.metmuseum.org/**', 'https://upload.wikimedia.org/**']) {
      await page.route(host, (route) => route.fulfill({ status: 404, body: '' }));
    }
    await openStudio(page);
  });

  test('asks the three services at once and shows five of each, interleaved', async ({ page }) => {
    const errors = watchErrors(page);
    const asked = await serve(page, full());
    // The ampersand tests the encoding: it has to reach the services as %26, or it would end the
    // keyword and start a new parameter.
    await collect(page, 'blue & white bowl');
    // The counts are what each service yielded, 6 + 6 + 7 = 19, while the cards stop at 15.
    await expect(statusLine(page)).toHaveText(new RegExp(`^${TIME} 查询 · 芝加哥艺术博物馆 6 张 · The Met 6 张 · Wikimedia Commons 7 张。显示 15 张开放图。$`));
    // Object lookups are left out here because they follow the Met search and have no fixed place.
    // The remaining three are compared in the order in which they were sent.
    expect(asked.filter((a) => !a.includes('/objects/'))).toEqual([
      `${AIC}?q=blue+%26+white+bowl&query%5Bterm%5D%5Bis_public_domain%5D=true&limit=10&fields=id%2Ctitle%2Cartist_title%2Cimage_id%2Cis_public_domain`,
      `${MET}/search?q=blue+%26+white+bowl&hasImages=true&limit=6`,
      `${COMMONS}?action=query&generator=search&gsrnamespace=6&gsrsearch=blue+%26+white+bowl&gsrlimit=12&prop=imageinfo&iiprop=url%7Cmime%7Cextmetadata&iiurlwidth=420&iiextmetadatafilter=LicenseShortName%7CLicenseUrl%7CArtist&format=json&formatversion=2&origin=*`,
    ]);
    // Lookups may arrive in any order, so they are sorted first. The ids all have two digits,
    // which makes text order the same as number order. Ids 17 and 18 were answered by the search
    // but must not be looked up.
    expect(asked.filter((a) => a.includes('/objects/')).sort()).toEqual([11, 12, 13, 14, 15, 16].map((id) => `${MET}/objects/${id}`));
    const names = await cards(page).locator('strong').allTextContents();
    // The results take turns: for i = 1 this gives Artwork 1, Met object 11 and Pattern 100, and
    // for i = 5 it ends with Pattern 104.
    expect(names).toEqual([1, 2, 3, 4, 5].flatMap((i) => [`Artwork ${i}`, `Met object ${10 + i}`, `Pattern ${99 + i}`]));
    const first = cards(page).first();
    await expect(first.locator('.card-label')).toHaveText(['芝加哥艺术博物馆 · 馆方标注 Public Domain', 'Artist 1']);
    await expect(first.getByRole('link', { name: '原页' })).toHaveAttribute('href', 'https://www.artic.edu/artworks/1');
    await expect(first.getByRole('link', { name: '许可' })).toHaveAttribute('href', 'https://www.artic.edu/open-access/open-access-images');
    await expect(cards(page).nth(2).locator('.card-label')).toHaveText(['Wikimedia Commons · CC BY-SA 4.0', 'Author 100']);
    // The picture hosts answered nothing: each card says so once, its source link stays.
    await expect(first.locator('.image-missing')).toHaveText('缩略图加载失败，请打开原页');
    await expect(first.getByRole('link', { name: '原页' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a service that fails, a Met search with partial lookups and a Commons error', async ({ page }) => {
    // Three ways to fail side by side. An HTTP error marks the whole service as not connected,
    // failed lookups cost just their own objects, leaving 22, 24 and 26 of the six, and the
    // Commons error arrives as an ordinary JSON answer that must not be taken for an empty result.
    await serve(page, {
      aic: { status: 500 },
      metSearch: { json: metSearch([21, 22, 23, 24, 25, 26]) },
      metObjects: { 21: { status: 500 }, 23: { status: 404 }, 25: { status: 503 } },
      commons: { json: COMMONS_ERROR },
    });
    await collect(page, 'vase');
    await expect(statusLine(page)).toHaveText(new RegExp(`^${TIME} 查询 · 芝加哥艺术博物馆 未连通 · The Met 3 张 · Wikimedia Commons 未连通。显示 3 张开放图。$`));
    await expect(cards(page).locator('strong')).toHaveText(['Met object 22', 'Met object 24', 'Met object 26']);
  });

  test('an empty Met search, filtered Commons licences and all lookups failing', async ({ page }) => {
    const services = full();
    // A search without hits counts as 0 and not as not connected, unlike the second round below.
    services.metSearch = { json: metSearch(null) };
    // Item 1 has the text 'true' where a boolean is wanted and item 2 has no picture, so only item
    // 3 may be shown.
    services.aic = { json: aicAnswer([aicItem(1, { is_public_domain: 'true' }), aicItem(2, { image_id: null }), aicItem(3)]) };
    // Three of the four are filtered out: a licence name with a country ending, a non-commercial
    // licence, and a licence link on a foreign host. The fourth has no link at all and still
    // passes, so a link is checked when present but not required.
    services.commons = {
      json: commonsAnswer([
        commonsPage(1, 1, { licence: 'CC BY-SA 3.0 de' }),
        commonsPage(2, 2, { licence: 'CC BY-NC 4.0' }),
        commonsPage(3, 3, { link: 'https://example.org/licence' }),
        commonsPage(4, 4, { licence: 'Public Domain Mark', link: null }),
      ]),
    };
    await serve(page, services);
    await collect(page, 'jar');
    await expect(statusLine(page)).toHaveText(new RegExp(`^${TIME} 查询 · 芝加哥艺术博物馆 1 张 · The Met 0 张 · Wikimedia Commons 1 张。显示 2 张开放图。$`));
    await expect(cards(page).locator('strong')).toHaveText(['Artwork 3', 'Pattern 4']);
    // Without a licence address the card leaves the link out instead of showing one that leads
    // nowhere.
    await expect(cards(page).nth(1).getByRole('link', { name: '许可' })).toHaveCount(0);

    // This also removes the picture routes set before the test. The second round is expected to
    // draw no cards, so it needs none.
    await page.unrouteAll();
    // Here the Met search itself succeeds with two ids, but both lookups fail. That has to read as
    // not connected; a count of 0 would claim that there was nothing to find.
    await serve(page, { aic: { status: 500 }, metSearch: { json: metSearch([1, 2]) }, metObjects: { 1: { status: 500 }, 2: { status: 500 } }, commons: { status: 502 } });
    await collect(page);
    await expect(statusLine(page)).toHaveText(new RegExp(`^${TIME} 查询 · 芝加哥艺术博物馆 未连通 · The Met 未连通 · Wikimedia Commons 未连通。可换一个关键词，或从右侧打开来源平台。$`));
    await expect(cards(page)).toHaveCount(0);
  });

  test('a service that hangs is given up after 11 seconds while the others are shown', async ({ page }) => {
    const services = full();
    services.aic = 'hang';
    await serve(page, services);
    // The page's timers come under the test's control before the search starts, so its time-out is
    // set on the controlled clock and no real seconds are spent waiting.
    await page.clock.install();
    // pauseAt needs a moment still ahead of the page's clock, and a minute leaves room for slow
    // steps. From then on time moves only through runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await collect(page, 'bowl');
    await expect(statusLine(page)).toHaveText('正在查询公开图源及图片许可…');
    await expect(page.locator('#motif-form button[type="submit"]')).toBeDisabled();
    // Stops just before the time-out. Two services have answers ready, yet the panel still waits
    // for the third.
    await page.clock.runFor(10_900);
    await expect(statusLine(page)).toHaveText('正在查询公开图源及图片许可…');
    // 10,900 + 200 = 11,100 ms, just past the 11 seconds.
    await page.clock.runFor(200);
    await expect(statusLine(page)).toHaveText(new RegExp(`^${TIME} 查询 · 芝加哥艺术博物馆 未连通 · The Met 6 张 · Wikimedia Commons 7 张。显示 13 张开放图。$`));
    const names = await cards(page).locator('strong').allTextContents();
    // With one service gone, 6 + 7 = 13 results fit under the limit of 15 and all are shown. Met
    // runs out after six turns, so the seventh Commons picture, 100 + 6, comes last.
    expect(names.at(-1)).toBe('Pattern 106');
    expect(names.slice(0, 4)).toEqual(['Met object 11', 'Pattern 100', 'Met object 12', 'Pattern 101']);
    await expect(page.locator('#motif-form button[type="submit"]')).toBeEnabled();
  });

  test('markup in outside metadata runs nothing, fetches nothing and shows as text', async ({ page }) => {
    const probes: string[] = [];
    // Both addresses in the artist text hold the word 'probe', so a request caused by the markup
    // would show up here. The listener has to be in place before the search.
    page.on('request', (request) => {
      if (request.url().includes('probe')) probes.push(request.url());
    });
    await serve(page, {
      aic: { json: aicAnswer([]) },
      metSearch: { json: metSearch(null) },
      commons: {
        json: commonsAnswer([
          commonsPage(7, 1, {
            title: 'File:<img src=x onerror=alert(1)>.jpg',
            artist: '<img src="/probe-artist.png" onerror="window.__hostile=1"><script>window.__hostile=2</script><iframe src="/probe-frame"></iframe>Li <b>Wang</b> &amp; Co',
            licence: '<span onmouseover="window.__hostile=3">CC0</span>',
            link: null,
            thumb: 'https://upload.wikimedia.org/x.jpg"onerror="window.__hostile=4',
          }),
        ]),
      },
    });
    await collect(page, 'plate');
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    // The title is plain text and keeps its angle brackets, losing only the 'File:' prefix and the
    // '.jpg' ending. Artist and licence come as HTML and are reduced to their text.
    await expect(card.locator('strong')).toHaveText('<img src=x onerror=alert(1)>');
    await expect(card.locator('.card-label')).toHaveText(['Wikimedia Commons · CC0', 'Li Wang & Co']);
    // Counts real elements in the result area. Markup shown as text adds none, so 0 proves that
    // nothing was parsed into the page.
    expect(await page.locator('#motif-results').evaluate((area) => area.querySelectorAll('script, iframe, b, span, img[onerror]').length)).toBe(0);
    // That something did not happen can't be awaited, so a late request or handler gets a moment
    // to show itself.
    await page.waitForTimeout(300);
    expect(probes).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
    await card.getByRole('button', { name: '保存参考' }).click();
    const saved = await page.evaluate(() => window.__studio!.references[0]!);
    // With no licence link the proof has two parts; the next test shows all three.
    expect(saved.proof).toBe('CC0 · Li Wang & Co');
  });

  test('saves a result once, as a reference with its licence as proof and the theme as notes', async ({ page }) => {
    await serve(page, full());
    await page.locator('#motif-theme').selectOption({ index: 1 });
    const theme = await page.locator('#motif-theme option:checked').textContent();
    await collect(page);
    // A locator is looked up afresh at each use. Once the button reads 已保存 this one no longer
    // finds it, so the check below asks for the new name.
    const save = cards(page).first().getByRole('button', { name: '保存参考' });
    await save.click();
    await expect(cards(page).first().getByRole('button', { name: '已保存' })).toBeDisabled();
    const saved = await page.evaluate(() => window.__studio!.references[0]!);
    // The picture itself is not stored: data stays empty and the source page is kept as the way
    // back to it.
    expect(saved).toMatchObject({
      id: 'motif-aic-1',
      name: 'Artwork 1',
      rights: 'reference',
      source: 'https://www.artic.edu/artworks/1',
      proof: '馆方标注 Public Domain · https://www.artic.edu/open-access/open-access-images · Artist 1',
      notes: theme,
      data: '',
    });
    expect(saved.added).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    await expect(page.locator('#reference-list .source-card').first().locator('strong')).toHaveText('Artwork 1');
    const count = await page.evaluate(() => window.__studio!.references.length);
    // A new search draws every button afresh; saving the same picture again changes nothing.
    await collect(page);
    await expect(statusLine(page)).toContainText('显示 15 张开放图。');
    // The fresh button offers saving again although the picture is in the library. The click is
    // answered with a message, marks the button as saved and leaves the number of references
    // alone.
    await cards(page).first().getByRole('button', { name: '保存参考' }).click();
    await expect(page.locator('#toast')).toHaveText('该图已在参考库。');
    await expect(cards(page).first().getByRole('button', { name: '已保存' })).toBeDisabled();
    expect(await page.evaluate(() => window.__studio!.references.length)).toBe(count);
    // A full library keeps the button as it was.
    await page.evaluate(() => {
      const ws = window.__studio!;
      // The loop ends only if the library accepts entries up to 120, so this number has to follow
      // if the limit is ever lowered.
      while (ws.references.length < 120) ws.addReference({ name: 'x' });
    });
    await cards(page).nth(1).getByRole('button', { name: '保存参考' }).click();
    await expect(page.locator('#toast')).toHaveText('参考库已满。');
    await expect(cards(page).nth(1).getByRole('button', { name: '保存参考' })).toBeEnabled();
  });

  test('a keyword of spaces sends nothing', async ({ page }) => {
    const asked = await serve(page, full());
    // Sets the value directly, so the page gets no input event for it. The spaces meet a required
    // field's own check, which leaves the refusal to the panel.
    await page.locator('#motif-query').evaluate((field: HTMLInputElement) => (field.value = '   '));
    // requestSubmit raises the submit event that the panel listens for; submit() would skip it.
    await page.locator('#motif-form').evaluate((form: HTMLFormElement) => form.requestSubmit());
    // Gives a wrongly sent request time to be recorded before the empty list is checked.
    await page.waitForTimeout(200);
    expect(asked).toEqual([]);
    await expect(statusLine(page)).toHaveText('');
  });
});

test.describe('themes, sources and trends', () => {
  test.beforeEach(async ({ page }) => {
    await openStudio(page);
  });

  // The name of a card is a link when the source has an address and bold text otherwise, so both
  // are collected in page order. The child selector keeps out other links and bold text deeper in
  // the card.
  const signalNames = (page: Page) => page.locator('#signal-list .signal-card > a, #signal-list .signal-card > strong').allTextContents();

  test("a theme sets the keyword, its note and its own sources first; the apply button puts its pattern on", async ({ page }) => {
    const [first] = await page.evaluate(() => window.CeramicMarketCatalog!.themes);
    await expect(page.locator('#motif-query')).toHaveValue(first!.query);
    await expect(page.locator('#motif-theme-note')).toHaveText(first!.notes);
    expect((await signalNames(page)).slice(0, 3)).toEqual(['宜家中国 · IKEA 365+ 餐具', 'IKEA 美国 · 餐瓷与配色', '无印良品日本 · 饭碗与丼']);
    // Typed first to show that choosing a theme replaces the user's own words.
    await page.locator('#motif-query').fill('my own words');
    await page.locator('#motif-theme').selectOption('cobalt-rim');
    await expect(page.locator('#motif-query')).toHaveValue('blue white porcelain plate');
    // Puts the design into a state that applying has to undo: the process must become 'machine'
    // and the artwork id must be emptied, or the new pattern would not be what is set.
    await page.evaluate(() => window.__studio!.change({ process: 'plain', artId: 'ref-x' }));
    await page.locator('#motif-apply').click();
    const d = await page.evaluate(() => window.__studio!.design);
    const theme = await page.evaluate(() => window.CeramicMarketCatalog!.themes.find((t) => t.id === 'cobalt-rim')!);
    // The stored note is cut to 240 characters, so the expected text is cut in the same way and
    // holds for a theme with long notes too.
    expect(d).toMatchObject({ process: 'machine', pattern: theme.pattern, artId: '', derived: `本款借鉴「${theme.name}」的设计方向。${theme.notes}`.slice(0, 240) });
    await expect(page.locator('#toast')).toHaveText('已应用原创同类花面。');
    await expect(page.locator('.site-nav a[href="#workspace"]')).toHaveAttribute('aria-current', 'page');
  });

  test('the market filter lists the matching sources, and sources without a safe address carry no link', async ({ page }) => {
    // The Etsy source is expected under both markets while the shops of one market appear only
    // under their own, so the filter has to let through sources that are not tied to a single
    // market.
    await page.locator('#signal-region').selectOption('us');
    const us = await signalNames(page);
    expect(us).toContain('TikTok Shop US · Product Opportunities');
    expect(us).toContain('Etsy Marketplace Insights');
    expect(us).not.toContain('无印良品日本 · 饭碗与丼');
    await page.locator('#signal-region').selectOption('asia');
    const asia = await signalNames(page);
    expect(asia).toContain('无印良品日本 · 饭碗与丼');
    expect(asia).toContain('Etsy Marketplace Insights');
    expect(asia).not.toContain('IKEA 美国 · 餐瓷与配色');
    await page.locator('#signal-region').selectOption('all');
    const links = await page.locator('#signal-list a').evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href') ?? ''));
    // every() is true for an empty list, so the next check would prove nothing without at least
    // one link.
    expect(links.length).toBeGreaterThan(0);
    expect(links.every((href) => href.startsWith('https://'))).toBe(true);
    const total = await page.evaluate(() => window.CeramicMarketCatalog!.signals.length);
    expect(await page.locator('#signal-list .signal-card').count()).toBe(total);
    // Each source has a card but fewer have links, so at least one card is shown without an
    // address instead of being dropped.
    expect(links.length).toBeLessThan(total);
  });

  test('the Trends link follows the keyword and the location', async ({ page }) => {
    const link = page.locator('#trend-link');
    await expect(link).toHaveAttribute('href', 'https://trends.google.com/trends/explore?date=today+3-m&geo=US&q=white+porcelain+dish');
    await expect(link).toHaveAttribute('target', '_blank');
    await page.locator('#motif-query').fill('celadon cup');
    // The worldwide choice leaves geo empty but keeps the parameter in the address.
    await page.locator('#trend-location').selectOption({ label: '全球' });
    await expect(link).toHaveAttribute('href', 'https://trends.google.com/trends/explore?date=today+3-m&geo=&q=celadon+cup');
    await page.locator('#motif-query').fill('');
    // An emptied field falls back to 'white porcelain dish', and the location chosen before stays
    // in force.
    await expect(link).toHaveAttribute('href', 'https://trends.google.com/trends/explore?date=today+3-m&geo=&q=white+porcelain+dish');
  });
});

test.describe('market observations', () => {
  const rows = (page: Page) => page.locator('#observation-list .observation-row');
  // evaluate hands back a copy, so each call shows the list at that moment and changing the result
  // does not touch the studio.
  const observations = (page: Page) => page.evaluate(() => window.__studio!.observations as { id: string; market: string; value: string; source: string; date: string; item: string; type: string }[]);

  // Leaving out type keeps the current choice of the list, whereas leaving out source empties that
  // field, so no address from an earlier, refused entry slips into the next one.
  async function observe(page: Page, fields: { market: string; item: string; type?: string; value: string; source?: string }) {
    await page.locator('#observation-market').fill(fields.market);
    await page.locator('#observation-item').fill(fields.item);
    if (fields.type) await page.locator('#observation-type').selectOption(fields.type);
    await page.locator('#observation-value').fill(fields.value);
    await page.locator('#observation-source').fill(fields.source ?? '');
    await page.locator('#observation-form button[type="submit"]').click();
  }

  test('adds observations newest first, drops an unsafe source, and writes the CSV through the studio writer', async ({ page }) => {
    await openStudio(page);
    await expect(page.locator('#observation-type option')).toHaveText(['在售 / 样品观察', '平台榜单排名', '搜索热度', '公开成交量', '线下询价 / 销售反馈']);
    await expect(page.locator('#observation-export')).toBeDisabled();
    await observe(page, { market: '国内餐饮批发', item: '青花边饰深盘', value: '同类第 8 / 100 件', source: 'https://example.com/rank' });
    // Two special cases in one entry: a value that begins like a spreadsheet formula, and a source
    // over plain http. The entry is kept and only its source is emptied.
    await observe(page, { market: '美国', item: 'stoneware bowl', type: '搜索热度', value: '=HYPERLINK("x")', source: 'http://example.com/plain' });
    await expect(rows(page)).toHaveCount(2);
    await expect(page.locator('#observation-market')).toHaveValue('');
    const list = await observations(page);
    expect(list.map((o) => [o.market, o.type, o.source])).toEqual([
      ['美国', '搜索热度', ''],
      ['国内餐饮批发', '在售 / 样品观察', 'https://example.com/rank'],
    ]);
    expect(list[0]!.id).toMatch(/^market-\d{13}-[0-9a-z]{1,5}$/);
    await expect(rows(page).first().getByRole('link', { name: '原始来源' })).toHaveCount(0);
    await expect(rows(page).nth(1).getByRole('link', { name: '原始来源' })).toHaveAttribute('href', 'https://example.com/rank');
    // The expected text comes from the stored date through the imported formatter, so the row has
    // to show the time of the record and not that of drawing.
    await expect(rows(page).first().locator('time')).toHaveText(timestamp(list[0]!.date));
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('nuvra-ceramic-workspace-v1')!).observations.length);
    expect(stored).toBe(2);
    // The design's name becomes the first part of the file name checked below.
    await page.evaluate(() => window.__studio!.change({ name: '青花盘' }));
    const download = await downloadOf(page, () => page.locator('#observation-export').click());
    expect(download.name).toBe('青花盘 · 市场记录.csv');
    // The file starts with a byte order mark, by which spreadsheet programs recognise UTF-8, and
    // its lines end in CR LF. Each field is quoted and inner quotes are doubled. The value
    // starting with = gets an apostrophe in front, so that it is read as text: =HYPERLINK("x")
    // becomes '=HYPERLINK(""x"") between its quotes.
    expect(download.text).toBe(
      '\ufeff"时间","市场 / 平台","器型或花面","口径","观察值","来源"\r\n' +
        `"${timestamp(list[0]!.date)}","美国","stoneware bowl","搜索热度","'=HYPERLINK(""x"")",""\r\n` +
        `"${timestamp(list[1]!.date)}","国内餐饮批发","青花边饰深盘","在售 / 样品观察","同类第 8 / 100 件","https://example.com/rank"\r\n`,
    );
  });

  test('a source link too long once encoded is refused with its reason and the form kept; one at the limit is stored whole', async ({ page }) => {
    await openStudio(page);
    const site = 'https://example.org/'; // each 瓷 is stored as %E7%93%B7, 9 characters
    // The site takes 20 characters, so 221 signs give 20 + 221 × 9 = 2009 once encoded, over the
    // limit, although the typed address has just 241.
    await observe(page, { market: '中国', item: '汤碗', value: '第 2 名', source: site + '瓷'.repeat(221) });
    await expect(page.locator('#toast')).toHaveText('网页链接编码后超过 2000 个字符，无法保存，请改用较短的地址。');
    await expect(page.locator('#observation-item')).toHaveValue('汤碗');
    expect(await observations(page)).toEqual([]);
    // 20 + 220 × 9 = 2000, exactly the limit. Only the source is filled in again, as the refusal
    // left the other fields in place.
    await page.locator('#observation-source').fill(site + '瓷'.repeat(220));
    await page.locator('#observation-form button[type="submit"]').click();
    await expect(rows(page)).toHaveCount(1);
    expect((await observations(page))[0]!.source).toHaveLength(2000);
  });

  test('a market of blanks is dropped without a word; the 100th is accepted and the 101st refused', async ({ page }) => {
    await openStudio(page);
    // Blanks satisfy a required field in the browser, so the entry reaches the panel's own check,
    // which has to drop it.
    await page.locator('#observation-market').evaluate((field: HTMLInputElement) => (field.value = '   '));
    await page.locator('#observation-item').fill('盘');
    await page.locator('#observation-value').fill('1');
    await page.locator('#observation-form').evaluate((form: HTMLFormElement) => form.requestSubmit());
    expect(await observations(page)).toEqual([]);
    await page.evaluate(() => {
      const ws = window.__studio!;
      // Writes 99 entries straight into the studio, as typing them would be slow. sync is then
      // called so that the list on the page follows, which the row count confirms before the form
      // is used.
      ws.observations = Array.from({ length: 99 }, (_, i) => ({ id: `m-${i}`, market: '中国', item: '碗', type: '搜索热度', value: String(i), source: '', date: '2026-01-01' }));
      ws.sync('project');
    });
    await expect(rows(page)).toHaveCount(99);
    await observe(page, { market: '日本', item: '饭碗', value: '第 3 名' });
    await expect(rows(page)).toHaveCount(100);
    await observe(page, { market: '日本', item: '丼', value: '第 4 名' });
    await expect(page.locator('#toast')).toHaveText('市场记录已满，可先导出 CSV。');
    // The refused entry stays in the form, so nothing typed is lost while the user exports and
    // clears the log.
    await expect(page.locator('#observation-item')).toHaveValue('丼');
    expect((await observations(page)).length).toBe(100);
  });

  test('removing a record removes that one entry, also where a stored list repeated its id', async ({ page }) => {
    await openStudio(page);
    // Every entry gets the same id on purpose, so the value is what tells them apart afterwards.
    const entry = (value: string) => ({ id: 'market-1', market: '中国', item: '碗', type: '公开成交量', value, source: '', date: '2026-05-01T08:00:00Z' });
    // Writes the saved workspace directly, and the reload then makes the studio read it as it
    // would on a later visit. The fourth entry is dated 30 February, a day that does not exist,
    // and is left out on loading.
    await page.evaluate(
      (list) => localStorage.setItem('nuvra-ceramic-workspace-v1', JSON.stringify({ format: 'nuvra-ceramic', version: 1, spec: {}, references: [], observations: list })),
      [entry('a'), entry('b'), entry('c'), { ...entry('d'), date: '2026-02-30' }],
    );
    await page.reload();
    await expect(rows(page)).toHaveCount(3);
    // Repeated ids are numbered on loading: the first keeps market-1 and the next two get -2 and
    // -3. Removal can then tell the entries apart.
    expect((await observations(page)).map((o) => o.id)).toEqual(['market-1', 'market-1-2', 'market-1-3']);
    await rows(page).nth(1).getByRole('button', { name: '移除 中国 · 碗' }).click();
    // Only b is gone. With the ids still equal, removing by id could have taken a and c as well.
    expect((await observations(page)).map((o) => o.value)).toEqual(['a', 'c']);
    await rows(page).first().getByRole('button').click();
    // After the first click the next row moves up, so the same locator now meets c, the last one
    // left.
    await rows(page).first().getByRole('button').click();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('#observation-export')).toBeDisabled();
  });
});
