// Shared steps of the trade desk's browser tests.
import { expect, type Locator, type Page } from '@playwright/test';

export const desk = (page: Page) => page.locator('#trade-planner');
export const sheet = (page: Page, name: string) => page.locator(`#qform [name="${name}"]`);
export const text = (page: Page, id: string) => page.locator(`#${id}`);

/** Today at UTC+8, as the worksheet counts it. */
export const todayUtc8 = (now = Date.now()) => new Date(now + 8 * 3_600_000).toISOString().slice(0, 10);
export const dayShift = (days: number, now = Date.now()) => todayUtc8(now + days * 86_400_000);

/** Fills the selling form as a user does; each change is kept when the form is valid. */
export async function setSelling(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const input = page.locator(`#commerce-form [name="${name}"]`);
    await input.fill(value);
    await input.blur();
  }
}

export async function openDesk(page: Page): Promise<Locator> {
  await page.locator('#pricing-new-variation').click();
  await expect(desk(page)).toHaveAttribute('open', '');
  return desk(page);
}

/** Types worksheet values as a user does (opening their group first). */
export async function fillSheet(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const control = sheet(page, name);
    await control.evaluate((node) => {
      const group = node.closest('details');
      if (group) group.open = true;
    });
    if ((await control.evaluate((node) => node.tagName)) === 'SELECT') await control.selectOption(value);
    else await control.fill(value);
  }
}

export async function values(page: Page, names: string[]): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const name of names) found[name] = await sheet(page, name).inputValue();
  return found;
}

export const PACKING = { targetMarket: 'US', packQuantity: '4', cartonQuantity: '6', cartonLengthCm: '40', cartonWidthCm: '30', cartonHeightCm: '20', grossWeightKg: '12', minimumOrderQuantity: '50' };

/** A complete EXW order: no freight, a start date ahead, so the cost floor price shows. */
export const PRICED = {
  market: 'US', origin: '潮州', dest: 'Los Angeles', place: '潮州工厂', term: 'EXW',
  body: '1.2', decor: '0.3', fire: '0.5', yield: '100', box: '0', over: '0', tool: '0', margin: '0', fee: '0',
  prod: '20', wait: '5', fast: '18', slow: '24', clear: '3', door: '2',
};

