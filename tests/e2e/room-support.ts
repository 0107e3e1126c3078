// Shared steps of the production room's browser tests.
import { expect, type Locator, type Page } from '@playwright/test';
import type { AccountKey } from './accounts';
import { openStudio } from './support';

/** Answers the page's confirm boxes in turn (true when the list runs out) and records their texts. */
export function answer(page: Page, answers: boolean[] = []): string[] {
  const asked: string[] = [];
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    // Each box takes one answer off the caller's own array, so [false] dismisses the first box and
    // accepts the later ones.
    const yes = answers.length ? answers.shift()! : true;
    // Playwright leaves a box open once a dialog listener exists, and an open box blocks the page,
    // so each one must be accepted or dismissed here.
    void (yes ? dialog.accept() : dialog.dismiss());
  });
  return asked;
}

/**
 * Returns the dialog once it is open and both the material inputs and the version list's refresh
 * button exist. Attached is enough, because a control may sit in a tab that is not showing.
 */
export async function openRoom(page: Page, who: AccountKey = 'admin'): Promise<Locator> {
  await openStudio(page, who);
  await page.locator('#pm-open').click();
  const room = page.locator('#production-room');
  await expect(room).toHaveAttribute('open', '');
  await expect(room.locator('#pm-materials input').first()).toBeAttached();
  await expect(room.locator('#pm-version-list [data-act="refresh"]')).toBeAttached();
  return room;
}

export const field = (room: Locator, name: string) => room.locator(`#pm-form [name="${name}"]`);
export const status = (room: Locator) => room.locator('#pm-status');
export const tab = (room: Locator, key: string) => room.locator(`#pm-tab-${key}`).click();
/**
 * The same data-act may occur more than once, and Playwright refuses to click an ambiguous
 * locator, hence the first match.
 */
export const action = (room: Locator, key: string) => room.locator(`[data-act="${key}"]`).first().click();
export const rowInput = (room: Locator, index: number, key: string) => room.locator('#pm-rows .pm-row').nth(index).locator(`[data-k="${key}"]`);

export async function fill(room: Locator, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const control = field(room, name);
    // Playwright's fill rejects a select element, so the tag decides which call is used.
    if ((await control.evaluate((el) => el.tagName)) === 'SELECT') await control.selectOption(value);
    else await control.fill(value);
  }
}

/** Requests of one path, recorded while a test runs. */
export function watchRequests(page: Page, path: string): { method: string; body: Record<string, any> | null }[] {
  const seen: { method: string; body: Record<string, any> | null }[] = [];
  page.on('request', (request) => {
    // Compares the path alone, so a query string does not matter but a longer path is not
    // recorded.
    if (new URL(request.url()).pathname !== path) return;
    let body: Record<string, any> | null = null;
    try {
      body = request.postDataJSON() as Record<string, any>;
    } catch {
      // A body that does not parse is recorded as null, and the request still counts.
      body = null;
    }
    seen.push({ method: request.method(), body });
  });
  return seen;
}

export const QUOTE = { len: '30', wid: '20', ht: '15', ctn: '4', pack: '6', qty: '1200', kg: '12.5', mode: 'FCL', rate: '2800' };

/** Opens the room as the trade desk does, with a stand-in worksheet that records what is written back. */
export async function openFromQuote(page: Page, key: string, values: Record<string, string>, refuse = false): Promise<void> {
  await page.evaluate(
    ({ key, values, refuse }) => {
      const target = window as unknown as { __applied: unknown[] };
      // Each opening starts an empty record, so applied() returns only the write-backs since then.
      target.__applied = [];
      return window.CeramicProduction!.open!(key, {
        values,
        apply(patch: unknown, packing: boolean) {
          // Throwing before the push means a refused write-back leaves no entry in the record.
          if (refuse) throw new Error('报价草稿已变化，请关闭打样窗口并重新核对。');
          target.__applied.push({ patch, packing });
        },
      });
    },
    { key, values, refuse },
  );
}

export const applied = (page: Page) => page.evaluate(() => (window as unknown as { __applied: unknown[] }).__applied);
