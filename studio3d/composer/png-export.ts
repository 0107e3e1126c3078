// The transparent PNG export of the composition at 1024 to 8192 px, plain,
// tinted or rubbed. Every check that can still fail runs before a save picker
// opens, because choosing an existing file there already empties it; the
// drawing then yields to the page after every step and at least every
// 100 ms of other work, with its progress in the status line.
import { EXPORT_NAMES, EXPORT_SIDES, EXPORT_STATUS } from './data/render-texts';
import { byId } from './dom';
import { editor } from './editor-state';
import { isDrawn } from './layer-stack';
import { saveLayerSettings } from './pattern-editor';
import type { FileWriter } from './save-as';
import { currentLook, finishedPicture, prepareScene } from './scene';
import { allocateSurface, encodePng, outOfMemory, releaseSurface, SurfaceError, surfaceMessage } from './surfaces';
import { linkDownload } from '../shared/download';
import { failureText, isCancel } from '../workspace/download';

/** A download link's address stays valid this long. */
export const DOWNLOAD_RELEASE_MS = 30_000;
/** Other work runs at most this long before the page gets its turn. */
export const PAUSE_AFTER_MS = 100;

/**
 * The writer of a file the user is about to save: in the studio's frame the
 * studio's save-as (which asks for the target now); null on the page by
 * itself, where the file leaves through a download link once it is made.
 */
export async function chooseWriter(name: string, mime: string): Promise<FileWriter | null> {
  const studio = editor.studio;
  return studio ? studio.saveAs(name, mime) : null;
}

/** Lets the page process its pending events. */
export function pause(win: Window = window): Promise<void> {
  return new Promise((resolve) => win.setTimeout(resolve, 0));
}

/** The export's base name, by the first condition that holds. */
export function exportBaseName(stamp: boolean, layerCount: number, layout: string): string {
  if (stamp) return EXPORT_NAMES.stamp;
  if (layerCount > 1) return EXPORT_NAMES.combined;
  if (layout === 'wrap') return EXPORT_NAMES.wrap;
  if (layout === 'center') return EXPORT_NAMES.center;
  return EXPORT_NAMES.unit;
}

function setStatus(text: string): void {
  byId('status').textContent = text;
}

/** The alpha buffer of the rubbing, allocated before the picker opens. */
function allocateAlpha(side: number): Uint8Array {
  try {
    return new Uint8Array(side * side);
  } catch {
    throw new SurfaceError(side);
  }
}

/** Only one export runs at a time (its button stays disabled meanwhile). */
let running = false;

/** Whether an export is being made (its progress then holds the status line). */
export function exportBusy(): boolean {
  return running;
}

/** The click handler of the export button. */
export async function exportPng(doc: Document = document): Promise<void> {
  if (running) return;
  running = true;
  const button = byId<HTMLButtonElement>('export', doc);
  const look = currentLook(doc);
  const side = Number(byId<HTMLSelectElement>('resolution', doc).value);
  const layout = byId<HTMLSelectElement>('layout', doc).value;
  const name = `${exportBaseName(look.stamp, editor.layers.length, layout)}_${side}px.png`;
  button.disabled = true;
  setStatus(EXPORT_STATUS.working);
  let target: HTMLCanvasElement | null = null;
  let chosen = false;
  try {
    if (!(EXPORT_SIDES as readonly number[]).includes(side)) {
      setStatus(EXPORT_STATUS.badSize);
      return;
    }
    saveLayerSettings();
    if (!editor.layers.some((layer) => isDrawn(editor, layer) && layer.source)) {
      setStatus(EXPORT_STATUS.noVisible);
      return;
    }
    const win = doc.defaultView ?? window;
    target = allocateSurface(side, look.stamp, doc);
    const alpha = look.stamp ? allocateAlpha(side) : undefined;
    // a large surface takes its time to allocate, and so do the strips: the page gets its turn in between
    await pause(win);
    const { scene } = prepareScene(side);
    if (scene.length === 0) {
      setStatus(EXPORT_STATUS.empty);
      return;
    }
    await pause(win);
    const writer = await chooseWriter(name, 'image/png');
    chosen = writer !== null;

    const context = target.getContext('2d')!;
    let last = performance.now();
    for (const step of finishedPicture(target, scene, look, alpha)) {
      if (step !== null) {
        // the surface draws lazily: reading a pixel makes this step's drawing happen now, not all at the end
        context.getImageData(0, 0, 1, 1);
        setStatus(EXPORT_STATUS.progress(Math.floor(step * 100)));
      } else if (performance.now() - last < PAUSE_AFTER_MS) {
        continue;
      }
      await pause(win);
      last = performance.now();
    }

    setStatus(EXPORT_STATUS.encoding);
    const png = await encodePng(target);
    if (!png || png.size === 0) throw new Error(EXPORT_STATUS.encodeFailed);
    if (writer) {
      await writer(png);
      chosen = false;
      setStatus(EXPORT_STATUS.written(side));
    } else {
      linkDownload(win, png, name, DOWNLOAD_RELEASE_MS);
      setStatus(EXPORT_STATUS.downloaded(side, look.stamp));
    }
  } catch (error) {
    if (isCancel(error)) {
      setStatus(EXPORT_STATUS.cancelled);
    } else {
      console.error('composer PNG export failed:', error);
      const reason = error instanceof SurfaceError || !outOfMemory(error) ? failureText(error) : surfaceMessage(side);
      setStatus(`${EXPORT_STATUS.failed}${reason}${chosen ? EXPORT_STATUS.targetUntouched : ''}`);
    }
  } finally {
    releaseSurface(target);
    button.disabled = false;
    running = false;
  }
}

export function installExport(doc: Document = document): void {
  byId('export', doc).addEventListener('click', () => void exportPng(doc));
}
