// Shared steps of the composer's browser tests.
import { expect, type Locator, type Page } from '@playwright/test';
import { signIn } from './support';

export const COMPOSER_PAGE = '/studio/composer/pattern-editor.html';

/** Signs in and opens the composer page by itself, once its editor has started. */
export async function openComposerPage(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(COMPOSER_PAGE);
  await page.waitForFunction(() => window.__composer !== undefined);
}

/** The number field of a parameter row, found by its accessible name. */
export function numberField(page: Page, label: string): Locator {
  return page.getByRole('spinbutton', { name: `${label}数值`, exact: true });
}

/** The ids of the layers, as the list shows them from top to bottom. */
export function listedIds(page: Page): Promise<number[]> {
  return page.locator('#layer-stack .layer-row').evaluateAll((rows) => rows.map((row) => Number((row as HTMLElement).dataset.layerId)));
}

/** The ids of the stack, bottom first, with their groups. */
export function stack(page: Page): Promise<{ id: number; group: number | null; visible: boolean }[]> {
  return page.evaluate(() => window.__composer!.state.layers.map((l) => ({ id: l.id, group: l.group ?? null, visible: l.visible })));
}

export function layerRow(page: Page, id: number): Locator {
  return page.locator(`#layer-stack .layer-row[data-layer-id="${id}"]`);
}

export function groupRow(page: Page, id: number): Locator {
  return page.locator(`#layer-stack .group-row[data-group-id="${id}"]`);
}

/** Adds empty layers with "＋ 新图层" until the stack holds `count`. */
export async function addLayersUpTo(page: Page, count: number): Promise<void> {
  const add = page.locator('#add-layer');
  while ((await page.evaluate(() => window.__composer!.state.layers.length)) < count) await add.click();
  await expect(page.locator('#layer-stack .layer-row')).toHaveCount(count);
}

export function zoom(page: Page): Promise<number> {
  return page.evaluate(() => window.__composer!.state.view.zoom);
}
