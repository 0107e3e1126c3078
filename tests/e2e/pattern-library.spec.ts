/*
 * Drives the pattern library dialog and checks it against the registry held by the page. The tests
 * read the registry first, work out the expected counts, names and pages from it, and then compare
 * them with what the dialog shows. Design changes go in through window.__studio, because the
 * design's process and form decide how the dialog opens and how a pattern is applied. Each test
 * starts from a newly opened studio.
 */
import { expect, test, type Page } from '@playwright/test';
import { openStudio, watchErrors } from './support';

// The pattern library dialog over the registry the page builds. The counts
// are those of the registry as loaded: 1,468 once every pattern set of the
// page is present, fewer while some set is not part of the build.

interface Pattern {
  id: string;
  name: string;
  craft: string;
  channel?: string;
  category?: string;
  collection?: string;
  composition?: string;
  /**
   * Patterns marked recent are listed ahead of the others in the Chinese collection.
   */
  recent?: boolean;
  defaultInk?: string;
  defaultAccent?: string;
}

/**
 * Returns a copy taken from the page, in registry order. The tests rely on that order when they
 * compare card names.
 */
const registry = (page: Page) => page.evaluate((): Pattern[] => window.CeramicCatalog!.patterns);
const dialog = (page: Page) => page.locator('#pattern-lib-dialog');
const count = (page: Page) => page.locator('#plib-count');
const pageInfo = (page: Page) => page.locator('#plib-page-info');
const cards = (page: Page) => page.locator('#plib-grid .plib-card');
/**
 * A snapshot of the design at the time of the call, so it has to be read again after each change.
 */
const design = (page: Page) => page.evaluate(() => window.__studio!.design);

test.describe('pattern library dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openStudio(page);
  });

  test('opens on every pattern, or on the machine-printed ones for a machine design', async ({ page }) => {
    const errors = watchErrors(page);
    const patterns = await registry(page);
    const total = patterns.length;
    // The process is set first because the dialog reads it on opening: a plain design starts with
    // every craft, a machine design with the machine-printed ones.
    await page.evaluate(() => window.__studio!.change({ process: 'plain' }));
    await page.locator('#open-pattern-lib').click();
    await expect(dialog(page)).toHaveJSProperty('open', true);
    await expect(page.locator('#plib-craft')).toHaveValue('all');
    await expect(count(page)).toHaveText(`匹配 ${total} / ${total} 款`);
    if (total === 1468) await expect(count(page)).toHaveText('匹配 1468 / 1468 款');
    // A started page counts as a whole one: 1,468 patterns at 24 a page give 62.
    await expect(pageInfo(page)).toHaveText(`第 1 / ${Math.ceil(total / 24)} 页`);
    await expect(cards(page)).toHaveCount(24);
    await expect(cards(page).locator('strong')).toHaveText(patterns.slice(0, 24).map((p) => p.name));
    // Each card draws the pattern's tile as inline vector markup.
    expect(await cards(page).first().locator('svg svg').count()).toBe(1);
    await page.locator('[data-close-plib]').click();

    await page.evaluate(() => window.__studio!.change({ process: 'machine' }));
    await page.locator('#open-pattern-lib').click();
    await expect(page.locator('#plib-craft')).toHaveValue('machine');
    await expect(count(page)).toHaveText(`匹配 ${patterns.filter((p) => p.craft === 'machine').length} / ${total} 款`);
    await expect(page.locator('[data-plib-collection="all"]')).toHaveAttribute('aria-pressed', 'true');
    const current = (await design(page)).pattern;
    await expect(page.locator(`#plib-grid .plib-card[aria-pressed="true"]`)).toHaveCount(patterns.slice(0, 24).some((p) => p.id === current) ? 1 : 0);
    expect(errors).toEqual([]);
  });

  test('the Chinese opener starts with every craft; collections, styles and the traditional sources opener', async ({ page }) => {
    const patterns = await registry(page);
    const chinese = patterns.filter((p) => p.collection === 'chinese');
    // A machine design would narrow the ordinary opener to one craft, so it shows that the Chinese
    // opener ignores the process.
    await page.evaluate(() => window.__studio!.change({ process: 'machine' }));
    await page.locator('#open-chinese-patterns').click();
    await expect(page.locator('#plib-craft')).toHaveValue('all');
    await expect(page.locator('[data-plib-collection="chinese"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('[data-plib-collection="all"]')).toHaveAttribute('aria-pressed', 'false');
    await expect(count(page)).toHaveText(`匹配 ${chinese.length} / ${chinese.length} 款`);
    // Recent patterns move to the front while both groups keep their registry order.
    const ordered = [...chinese.filter((p) => p.recent), ...chinese.filter((p) => !p.recent)];
    await expect(cards(page).first().locator('strong')).toHaveText(ordered[0]!.name);
    // The set keeps the order in which styles first appear, which is the order the options must
    // have. Patterns without a category add no option.
    const styles = [...new Set(chinese.map((p) => p.category).filter((c): c is string => !!c))];
    await expect(page.locator('#plib-cat option')).toHaveText(['全部风格', ...styles]);
    await page.locator('#plib-cat').selectOption(styles[0]!);
    await expect(count(page)).toHaveText(`匹配 ${chinese.filter((p) => p.category === styles[0]).length} / ${chinese.length} 款`);

    // For two of the views the collection field alone is not enough: an id prefix or a category
    // also makes a pattern a member.
    for (const [key, members] of [
      ['mv15', patterns.filter((p) => p.collection === 'mv15' || p.id.startsWith('lib_mv15_'))],
      ['jiangnan', patterns.filter((p) => p.collection === 'jiangnan' || p.category === '江南四时')],
      ['ecom', patterns.filter((p) => p.collection === 'ecom')],
    ] as const) {
      // The leftover search word must be cleared by the switch, otherwise it would narrow the new
      // collection and the count would be wrong.
      await page.locator('#plib-q').fill('x');
      await page.locator(`[data-plib-collection="${key}"]`).click();
      await expect(page.locator('#plib-q')).toHaveValue('');
      await expect(count(page)).toHaveText(`匹配 ${members.length} / ${members.length} 款`);
      // With every pattern set of the page registered, the two views hold their named counts.
      if (patterns.length === 1468 && key !== 'ecom') expect(members.length).toBe(key === 'mv15' ? 36 : 32);
      // A style of another collection is no longer offered.
      expect(await page.locator('#plib-cat option').allTextContents()).not.toContain(styles[0]);
    }
    await page.locator('#pattern-lib-dialog [data-open-traditional-sources]').click();
    await expect(page.locator('#traditional-sources-dialog')).toHaveJSProperty('open', true);
  });

  test('filters by text, pages 24 at a time and drops back to page 1 when the search narrows', async ({ page }) => {
    const patterns = await registry(page);
    const total = patterns.length;
    await page.evaluate(() => window.__studio!.change({ process: 'plain' }));
    await page.locator('#open-pattern-lib').click();
    // Typed in capitals on purpose: the search must ignore case to find ids written in small
    // letters.
    await page.locator('#plib-q').fill('LIB_');
    const library = patterns.filter((p) => p.id.toLowerCase().includes('lib_'));
    await expect(count(page)).toHaveText(`匹配 ${library.length} / ${total} 款`);
    await expect(page.locator('#plib-prev')).toBeDisabled();
    for (let i = 0; i < 4; i++) await page.locator('#plib-next').click();
    await expect(pageInfo(page)).toHaveText(`第 5 / ${Math.ceil(library.length / 24)} 页`);
    // Four pages of 24 cards come before page 5, so its first card is the one at index 96.
    await expect(cards(page).first().locator('strong')).toHaveText(library[96]!.name);
    await expect(page.locator('#plib-prev')).toBeEnabled();
    await page.locator('#plib-prev').click();
    await expect(pageInfo(page)).toHaveText(`第 4 / ${Math.ceil(library.length / 24)} 页`);
    // The search changes while page 4 is open. A narrower result may not have that many pages, so
    // the dialog must return to the first.
    await page.locator('#plib-q').fill('LIB_M01');
    await expect(pageInfo(page)).toHaveText(/^第 1 \//);
    await page.locator('#plib-q').fill('没有这样的花面');
    await expect(count(page)).toHaveText(`匹配 0 / ${total} 款`);
    // Dividing zero matches by 24 gives zero pages, yet the dialog must still read page 1 of 1
    // with both buttons disabled.
    await expect(pageInfo(page)).toHaveText('第 1 / 1 页');
    await expect(page.locator('#plib-prev')).toBeDisabled();
    await expect(page.locator('#plib-next')).toBeDisabled();
    await expect(page.locator('#plib-grid')).toHaveText('没有匹配的花面，请换个关键词试试。');
    // On the last page the next button is disabled too.
    await page.locator('#plib-q').fill('');
    await page.locator('#plib-craft').selectOption('decal');
    const decal = patterns.filter((p) => p.craft !== 'machine' && p.craft === 'decal').length;
    const last = Math.ceil(decal / 24);
    for (let i = 1; i < last; i++) await page.locator('#plib-next').click();
    await expect(pageInfo(page)).toHaveText(`第 ${last} / ${last} 页`);
    await expect(page.locator('#plib-next')).toBeDisabled();
    // The last page holds what the full pages before it leave over: 50 patterns, for example,
    // would give 3 pages and 2 cards on the last.
    await expect(cards(page)).toHaveCount(decal - (last - 1) * 24);
  });

  test('applies a plate composition on a cup and on a plate, and drops approved artwork', async ({ page }) => {
    // At least two plate compositions must be registered, one for the cup and another for the
    // plate below.
    const plates = (await registry(page)).filter((p) => p.composition === 'plate');
    const plate = plates[0]!;
    await page.evaluate(() => {
      const ws = window.__studio!;
      // Each value here except the form differs from what applying the pattern should leave
      // behind, so the later comparison shows that artwork, process, placement and scale were
      // really set.
      ws.change({ form: 'cup', artId: 'ref-art', process: 'plain', placement: 'rim', artScale: 0.5 });
    });
    await page.locator('#open-chinese-patterns').click();
    // Searching for the full id brings the wanted pattern to the first card, which is then
    // clicked.
    await page.locator('#plib-q').fill(plate.id);
    await cards(page).first().click();
    await expect(dialog(page)).toHaveJSProperty('open', false);
    const craft = plate.craft === 'machine' ? '机印' : '贴花';
    await expect(page.locator('#toast')).toHaveText(`已套用「${plate.name}」（${craft} · ${plate.channel || '商业流行款'}）`);
    // Only the listed fields are compared. Inks are expected only when the pattern brings its own,
    // and in small letters, since the design stores them that way.
    expect(await design(page)).toMatchObject({
      pattern: plate.id,
      artId: '',
      process: plate.craft === 'machine' ? 'machine' : 'decal',
      placement: 'body',
      artScale: 0.96,
      ...(plate.defaultInk ? { ink: plate.defaultInk.toLowerCase() } : {}),
      ...(plate.defaultAccent ? { accent: plate.defaultAccent.toLowerCase() } : {}),
    });
    // The same kind of pattern covers the whole surface on a plate, where a cup gets it on the
    // body, so the placement depends on the form.
    await page.evaluate(() => window.__studio!.change({ form: 'plate', placement: 'rim' }));
    await page.locator('#open-chinese-patterns').click();
    await page.locator('#plib-q').fill(plates[1]!.id);
    await cards(page).first().click();
    expect(await design(page)).toMatchObject({ pattern: plates[1]!.id, placement: 'all', artScale: 0.96 });
    // A base pattern without its own inks keeps the design's inks, placement and scale.
    await page.evaluate(() => window.__studio!.change({ ink: '#112233', accent: '#445566', placement: 'rim', artScale: 0.7 }));
    await page.locator('#open-pattern-lib').click();
    // The process left by the last applied pattern may make the dialog open on machine-printed
    // patterns only. Choosing every craft makes sure the base pattern can be found.
    await page.locator('#plib-craft').selectOption('all');
    await page.locator('#plib-q').fill('tokusa');
    await cards(page).first().click();
    expect(await design(page)).toMatchObject({ pattern: 'tokusa', ink: '#112233', accent: '#445566', placement: 'rim', artScale: 0.7 });
  });
});
