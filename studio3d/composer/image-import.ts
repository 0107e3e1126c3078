// Images into the composer's stack: decoding with its limits, joining several
// pictures side by side, the import dialog, and the import itself, one file
// per layer or all files in one layer. Imports run one after another on one
// chain; the screen stays usable meanwhile, so an import checks the stack
// again once its pictures are decoded.
import { IMPORT_TEXT } from './data/drafts';
import { combinedLayout, fileRefusal, pictureFits, roomRefusal, type ImportRoom } from './import-limits';
import { byId } from './dom';
import { editor, seams, type EditorLayer, type Picture } from './editor-state';
import { hasImage } from './layer-stack';
import { createLayer, requestRender, saveLayerSettings, selectLayer } from './pattern-editor';
import { exportBusy } from './png-export';
import { clearStrips } from './ring-layouts';
import { context2d, encodePng, pictureSize, releaseSurface, scratchSurface } from './surfaces';

/** The import chain: imports (and whatever must wait for them) run one after another. */
export const uploads = {
  queue: Promise.resolve() as Promise<void>,
  /** Imports started and not yet ended. */
  running: 0,
};

/** Runs a task on the import chain, after every import before it. */
export function enqueueImport(task: () => Promise<void>): Promise<void> {
  uploads.running += 1;
  const next = uploads.queue
    .then(task)
    .catch((error: unknown) => console.error('composer import failed:', error))
    .finally(() => {
      uploads.running -= 1;
    });
  uploads.queue = next;
  return next;
}

// ---------------------------------------------------------------- decoding

/** Loads an image from an address; the size is known once it has loaded. */
export function loadImage(address: string, doc: Document = document): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = doc.createElement('img');
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('无法读取这张图片。'));
    image.src = address;
  });
}

/** Checks an image's size, then decodes it in full. */
export async function decodedImage(address: string, doc: Document = document): Promise<HTMLImageElement> {
  const image = await loadImage(address, doc);
  if (!pictureFits(image.naturalWidth, image.naturalHeight)) {
    image.src = '';
    throw new Error(IMPORT_TEXT.tooLarge);
  }
  await image.decode();
  return image;
}

/** The decoded picture of a file; its temporary address is released in every case. */
export async function decodeSource(file: Blob, doc: Document = document): Promise<Picture> {
  const win = doc.defaultView ?? window;
  const address = win.URL.createObjectURL(file);
  try {
    return await decodedImage(address, doc);
  } finally {
    win.URL.revokeObjectURL(address);
  }
}

// ---------------------------------------------------------------- joining

export interface Combined {
  image: HTMLCanvasElement;
  file: Blob;
  name: string;
}

/** Joins decoded pictures into one, with its PNG file and the name "组合图片（n 张）". */
export async function combineSources(entries: readonly Picture[], doc: Document = document): Promise<Combined> {
  const layout = combinedLayout(entries.map((entry) => pictureSize(entry)));
  const surface = scratchSurface(layout.width, layout.height, doc);
  try {
    const context = context2d(surface);
    context.imageSmoothingQuality = 'high';
    entries.forEach((entry, index) => {
      const place = layout.places[index]!;
      context.drawImage(entry, place.x, place.y, place.width, place.height);
    });
    const file = await encodePng(surface);
    if (!file || file.size === 0) throw new Error(IMPORT_TEXT.encodeFailed);
    return { image: surface, file, name: IMPORT_TEXT.combinedName(entries.length) };
  } catch (error) {
    releaseSurface(surface);
    throw error;
  }
}

// ---------------------------------------------------------------- limits

/** The layer a first picture goes into: the remembered one, while it is in the stack and still empty. */
function fillable(remembered: EditorLayer): EditorLayer | null {
  return editor.layers.includes(remembered) && !hasImage(remembered) ? remembered : null;
}

function roomNow(remembered: EditorLayer): ImportRoom {
  return { layers: editor.layers, fillsTarget: fillable(remembered) !== null, budget: editor.studio !== null };
}

// ---------------------------------------------------------------- the import

/** Asks how several files are to be imported: "separate", "combined", "cancel", or "" (Escape). */
export function chooseImportMode(doc: Document = document): Promise<string> {
  const dialog = byId<HTMLDialogElement>('import-dialog', doc);
  dialog.returnValue = '';
  return new Promise((resolve) => {
    dialog.addEventListener('close', () => resolve(dialog.returnValue), { once: true });
    dialog.showModal();
    dialog.querySelector<HTMLButtonElement>('button[value="separate"]')?.focus();
  });
}

interface Decoded {
  picture: Picture;
  file: Blob;
  name: string;
}

function setStatus(text: string): void {
  byId('status').textContent = text;
}

/** The import of chosen files, run on the import chain. */
export async function importFiles(files: readonly File[], remembered: EditorLayer, doc: Document = document): Promise<void> {
  const win = doc.defaultView ?? window;
  const mode = files.length > 1 ? await chooseImportMode(doc) : 'separate';
  if (mode !== 'separate' && mode !== 'combined') return;
  const failed: string[] = [];
  const decoded: Decoded[] = [];
  for (const file of files) {
    try {
      decoded.push({ picture: await decodeSource(file, doc), file, name: file.name });
    } catch {
      failed.push(file.name);
    }
  }
  let results = decoded;
  if (mode === 'combined' && decoded.length >= 2) {
    try {
      const combined = await combineSources(
        decoded.map((entry) => entry.picture),
        doc,
      );
      results = [{ picture: combined.image, file: combined.file, name: combined.name }];
    } catch (error) {
      setStatus(IMPORT_TEXT.combineFailed);
      console.error('composer images could not be combined:', error);
      return;
    }
  }
  if (results.length > 0) {
    // the stack may have changed while the pictures were decoded
    const refusal = roomRefusal(
      results.map((entry) => entry.file),
      roomNow(remembered),
    );
    if (refusal) {
      win.alert(refusal);
      return;
    }
    const target = fillable(remembered);
    let last = remembered;
    for (const [index, entry] of results.entries()) {
      const layer = index === 0 && target ? target : createLayer();
      delete layer.origin;
      layer.source = entry.picture;
      layer.filename = entry.name;
      layer.file = entry.file;
      clearStrips(layer);
      last = layer;
    }
    requestRender();
    if (editor.activeLayer === remembered) {
      saveLayerSettings();
      selectLayer(last);
    } else {
      seams.updateLayersList?.();
    }
  }
  if (!exportBusy()) setStatus(failed.length > 0 ? IMPORT_TEXT.failedFiles + failed.join('、') : '');
}

/** A choice in the image picker. */
export function chooseFiles(picker: HTMLInputElement): void {
  const win = picker.ownerDocument.defaultView ?? window;
  const files = [...(picker.files ?? [])];
  const remembered = editor.activeLayer;
  picker.value = '';
  if (files.length === 0) return;
  const refusal = fileRefusal(files) ?? roomRefusal(files, roomNow(remembered));
  if (refusal) {
    win.alert(refusal);
    return;
  }
  void enqueueImport(() => importFiles(files, remembered, picker.ownerDocument));
}

export function installImport(doc: Document = document): void {
  const picker = byId<HTMLInputElement>('image-file', doc);
  picker.addEventListener('change', () => chooseFiles(picker));
}
