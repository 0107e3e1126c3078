// Shared steps of the composer's browser tests.
import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import type { AccountKey } from './accounts';
import { signIn } from './support';

export const COMPOSER_PAGE = '/studio/composer/pattern-editor.html';

/** Drawing helpers of the composer tests, put into every frame of the page. */
export interface PictureKit {
  /** A canvas painted from boxes on a transparent ground. */
  picture(spec: PictureSpec): HTMLCanvasElement;
  /** A transparent canvas (square unless a height is given). */
  surface(width: number, height?: number): HTMLCanvasElement;
  /** [left, top, right, bottom) of the pixels with alpha above 127 inside the region [x0, x1) × [y0, y1). */
  box(canvas: HTMLCanvasElement, x0: number, y0: number, x1: number, y1: number): number[];
}

declare global {
  interface Window {
    pictureKit?: PictureKit;
  }
}

/** Puts the picture kit into the page's frames, from the next document on. */
export async function installPictureKit(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const surface = (width: number, height = width) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      return canvas;
    };
    window.pictureKit = {
      surface,
      picture(spec) {
        const canvas = surface(spec.width, spec.height);
        const context = canvas.getContext('2d')!;
        for (const [x, y, w, h, colour] of spec.boxes) {
          context.fillStyle = colour;
          context.fillRect(x, y, w, h);
        }
        return canvas;
      },
      box(canvas, x0, y0, x1, y1) {
        const pixels = canvas.getContext('2d')!.getImageData(x0, y0, x1 - x0, y1 - y0).data;
        let left = Infinity;
        let top = Infinity;
        let right = -Infinity;
        let bottom = -Infinity;
        for (let y = y0; y < y1; y += 1)
          for (let x = x0; x < x1; x += 1)
            if (pixels[((y - y0) * (x1 - x0) + x - x0) * 4 + 3]! > 127) {
              left = Math.min(left, x);
              top = Math.min(top, y);
              right = Math.max(right, x + 1);
              bottom = Math.max(bottom, y + 1);
            }
        return [left, top, right, bottom];
      },
    };
  });
}

/** Waits until the composer's editor has started and restored its work (undo begins then). */
export async function composerReady(page: Page | Frame): Promise<void> {
  await page.waitForFunction(() => window.__composer !== undefined && window.__composer.drafts.history.current !== null);
}

/** Signs in and opens the composer page by itself, once its editor has started and restored its draft. */
export async function openComposerPage(page: Page, who: AccountKey = 'admin'): Promise<void> {
  await signIn(page, who);
  await installPictureKit(page);
  await page.goto(COMPOSER_PAGE);
  await composerReady(page);
}

/** Opens the composer from the studio and waits for its editor inside the frame to have restored its work. */
export async function openComposerInStudio(page: Page, button = '#open-composer'): Promise<Frame> {
  await page.locator(button).click();
  await expect(page.locator('#ceramic-composer')).toBeVisible();
  const frame = await composerFrame(page);
  await composerReady(frame);
  return frame;
}

/** The composer page's frame inside the studio's dialog. */
export async function composerFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('#ceramic-composer iframe').elementHandle();
  return (await handle!.contentFrame())!;
}

/**
 * Empties the stack through the layers panel: every layer selected and
 * deleted, which leaves one new empty wrap layer.
 */
export async function clearStack(page: Page | Frame): Promise<void> {
  const names = page.locator('#layer-stack .layer-name');
  await names.first().click();
  await names.last().click({ modifiers: ['Shift'] });
  await page.locator('#delete-layer').click();
  await expect(page.locator('#layer-stack .layer-row')).toHaveCount(1);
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

/** A rectangle of a test picture: x, y, width, height and a CSS colour. */
export type Box = [number, number, number, number, string];

export interface PictureSpec {
  width: number;
  height: number;
  boxes: Box[];
}

/**
 * Gives the layer at `index` of the stack (bottom first) a picture painted
 * from boxes on a transparent ground, with settings merged into its record,
 * and makes it active so that the controls show those settings.
 */
export async function usePicture(page: Page | Frame, index: number, picture: PictureSpec | null, settings: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ({ index, picture, settings }) => {
      const composer = window.__composer!;
      const layer = composer.state.layers[index]!;
      if (picture) {
        layer.source = window.pictureKit!.picture(picture);
        layer.filename = `test-${layer.id}.png`;
      }
      composer.renderers.clearStrips(layer);
      composer.saveLayerSettings();
      Object.assign(layer, settings);
      composer.selectLayer(layer);
      composer.render();
    },
    { index, picture, settings },
  );
}

/** The RGBA bytes of the preview at a few points. */
export function previewPixels(page: Page | Frame, points: [number, number][]): Promise<number[][]> {
  return page.evaluate((points) => {
    const context = document.querySelector<HTMLCanvasElement>('#preview')!.getContext('2d')!;
    return points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data]);
  }, points);
}

/** A file to choose in a test: a picture painted in one colour (PNG unless another type is named), or raw bytes. */
export interface ChosenFile {
  name: string;
  width?: number;
  height?: number;
  colour?: string;
  /** The file's media type; a picture is encoded as PNG whatever it says. */
  type?: string;
  /** Raw bytes instead of a picture: this many zero bytes, or the text. */
  bytes?: number | string;
}

/**
 * Puts files into a file chooser of the page and fires its change, as a
 * choice in the browser's file dialog would. Pictures are drawn and encoded
 * in the page.
 */
export async function chooseFiles(page: Page | Frame, input: string, files: ChosenFile[]): Promise<void> {
  await page.evaluate(
    async ({ input, files }) => {
      const transfer = new DataTransfer();
      for (const spec of files) {
        let blob: Blob;
        if (spec.bytes !== undefined) {
          blob = new Blob([typeof spec.bytes === 'number' ? new Uint8Array(spec.bytes) : spec.bytes]);
        } else {
          const canvas = document.createElement('canvas');
          canvas.width = spec.width ?? 40;
          canvas.height = spec.height ?? 40;
          const context = canvas.getContext('2d')!;
          context.fillStyle = spec.colour ?? '#c03030';
          context.fillRect(0, 0, canvas.width, canvas.height);
          blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
          canvas.width = 1;
          canvas.height = 1;
        }
        transfer.items.add(new File([blob], spec.name, { type: spec.type ?? 'image/png' }));
      }
      const chooser = document.querySelector<HTMLInputElement>(input)!;
      chooser.files = transfer.files;
      chooser.dispatchEvent(new Event('change', { bubbles: true }));
    },
    { input, files },
  );
}

/** Waits until every import of the page has ended. */
export async function importsSettled(page: Page | Frame): Promise<void> {
  await page.waitForFunction(() => window.__composer!.uploads.running === 0);
}

/** The keys of the composer's draft store and what each draft holds. */
export function storedDrafts(page: Page | Frame): Promise<Record<string, { layers: { id: number; filename: string; hasFile: boolean; visible: boolean; layout: string }[]; background: string; savedAt?: number }>> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('molvante-pattern-drafts-v1', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const out: Record<string, unknown> = {};
          const request = db.transaction('projects').objectStore('projects').openCursor();
          request.onsuccess = () => {
            const cursor = request.result;
            if (!cursor) {
              db.close();
              resolve(out as never);
              return;
            }
            const value = cursor.value as { layers: { id: number; filename: string; file: Blob | null; visible: boolean; layout: string }[]; background: string; savedAt?: number };
            out[String(cursor.key)] = {
              background: value.background,
              savedAt: value.savedAt,
              layers: value.layers.map((l) => ({ id: l.id, filename: l.filename, hasFile: l.file instanceof Blob, visible: l.visible, layout: l.layout })),
            };
            cursor.continue();
          };
        };
      }),
  );
}
