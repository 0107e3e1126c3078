// The palette dialog: the main colours of one reference image, applied to
// the design's glaze, ink or accent.
import { escapeHtml } from '../shared/escape';
import { fitWithin } from '../shared/fit';
import { lookup } from '../shared/publish';
import { imageAddress } from './design';
import type { Workspace } from './workspace';

/** What the palette dialog uses of the workspace. */
export type PaletteHost = Pick<Workspace, 'doc' | 'change' | 'notify'>;

const FAILURE = '图片源暂未开放像素读取或图片无法连接。可从授权来源取得图片后，上传本地参考图再提取。';
const LONG_SIDE = 460;

export interface PaletteEntry {
  name?: string;
  data?: string;
  image?: string;
}

/** Loads an image: remote addresses anonymously and without a referrer, so their pixels may be read. */
function loadImage(address: string, doc: Document): Promise<HTMLImageElement> {
  // An empty address rejects at once; otherwise the image's own load or error event settles the
  // promise. Both handlers and both request settings are in place before src is assigned, since
  // that assignment starts the request.
  return new Promise((resolve, reject) => {
    if (!address) {
      reject(new Error('no address'));
      return;
    }
    const image = doc.createElement('img');
    if (/^https?:/i.test(address)) {
      image.crossOrigin = 'anonymous';
      image.referrerPolicy = 'no-referrer';
    }
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('load failed'));
    image.src = address;
  });
}

/** A surface of the image scaled so its longer side is at most 460 px (never enlarged). */
export function fitSize(width: number, height: number, longSide = LONG_SIDE): { width: number; height: number } {
  return fitWithin(width, height, longSide);
}

/**
 * Returns the function that opens the dialog for one image. On a page without the dialog it
 * returns one that does nothing, so callers need no check.
 */
export function setupPalette(ws: PaletteHost): (entry: PaletteEntry) => void {
  const doc = ws.doc;
  const dialog = doc.getElementById('palette-dialog') as HTMLDialogElement | null;
  if (!dialog) return () => undefined;
  const status = doc.getElementById('palette-status')!;
  const swatches = doc.getElementById('palette-swatches')!;
  const actions: [string, 'glaze' | 'ink' | 'accent'][] = [
    ['palette-glaze', 'glaze'],
    ['palette-ink', 'ink'],
    ['palette-accent', 'accent'],
  ];
  // Number of the current request. Opening and closing both raise it, so a load begun earlier
  // finds its own copy out of date and its result is dropped.
  let revision = 0;
  let selection = '';

  // Keeps the stored colour, the pressed swatch and the apply buttons in step. An empty string
  // presses no swatch and disables all three buttons.
  const selectPalette = (hex: string) => {
    selection = hex;
    for (const swatch of swatches.querySelectorAll<HTMLButtonElement>('button[data-hex]')) {
      swatch.setAttribute('aria-pressed', String(swatch.dataset.hex === hex));
    }
    for (const [id] of actions) (doc.getElementById(id) as HTMLButtonElement).disabled = !hex;
  };

  const open = (entry: PaletteEntry) => {
    revision += 1;
    const mine = revision;
    swatches.innerHTML = '';
    selectPalette('');
    status.textContent = `正在提取「${entry.name ?? ''}」的主要颜色…`;
    if (!dialog.open) dialog.showModal();
    const address = entry.data ? entry.data : imageAddress(entry.image);
    loadImage(address, doc).then(
      (image) => {
        // If image A opens as request 1 and B as request 2, A's late result sees 1 !== 2 and stops
        // here. The close event arrives a little after close(), so dialog.open covers that gap.
        if (mine !== revision || !dialog.open) return;
        // A canvas that may not be read, a missing palette module and a missing quantizer all
        // throw inside this block and end in the same failure message.
        try {
          const size = fitSize(image.naturalWidth, image.naturalHeight);
          const surface = doc.createElement('canvas');
          surface.width = size.width;
          surface.height = size.height;
          surface.getContext('2d')!.drawImage(image, 0, 0, size.width, size.height);
          const palette = lookup('CeramicPalette');
          if (!palette) throw new Error('palette missing');
          const colors = palette.extract(surface, 6);
          if (!colors.length) {
            status.textContent = '这张图没有可提取的颜色。';
            return;
          }
          swatches.innerHTML = colors
            .map(
              (c) =>
                `<button type="button" data-hex="${escapeHtml(c.hex)}" aria-pressed="false"><span class="chip" style="background:${escapeHtml(c.hex)}"></span>` +
                `<span>${escapeHtml(c.hex)}</span><span>${Math.round(c.weight * 100)}%</span></button>`,
            )
            .join('');
          // The colours come sorted by share, so the first is the largest. The buttons must
          // already be in the page, because this call marks the ones it finds.
          selectPalette(colors[0]!.hex);
          status.textContent = '选择一款颜色用于釉色或程序花面配色。';
        } catch {
          status.textContent = FAILURE;
        }
      },
      () => {
        if (mine === revision) status.textContent = FAILURE;
      },
    );
  };

  // Listening on the container lets one handler serve swatches that are replaced on every
  // extraction.
  swatches.addEventListener('click', (event) => {
    const swatch = (event.target as HTMLElement).closest<HTMLButtonElement>('button[data-hex]');
    if (swatch) selectPalette(swatch.dataset.hex!);
  });
  for (const [id, field] of actions) {
    doc.getElementById(id)?.addEventListener('click', () => {
      if (!selection) return;
      // The colour is handed over before closing, because the close handler empties the selection.
      ws.change({ [field]: selection });
      dialog.close();
      ws.notify('已将色值带入当前设计。');
    });
  }
  doc.getElementById('close-palette')?.addEventListener('click', () => dialog.close());
  // Also runs when the dialog is dismissed with Escape, so the cleanup sits here and not in the
  // close button's handler.
  dialog.addEventListener('close', () => {
    revision += 1;
    selectPalette('');
  });
  return open;
}
