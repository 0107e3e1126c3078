// The catalogue picker of the composer's studio extension: the built-in
// motifs, the studio's approved references and every registry pattern, one
// page of thumbnails at a time, from which one layer is added on top.
import { NOTICES } from './data/studio';
import { byId } from './dom';
import { editor } from './editor-state';
import { decodeSource } from './image-import';
import { roomRefusal } from './import-limits';
import { MAX_LAYERS } from './layout';
import { saveLayerSettings, selectLayer } from './pattern-editor';
import { editorLayer } from './drafts';
import { pickerChoices, pickerPage, type Choice } from './picker-pages';
import { itemAddress, newStudioLayer } from './studio-motifs';

/** What the picker uses of the studio extension. */
export interface PickerHost {
  /**
   * The click handler discards the promise this returns, so a refusal thrown by `addChoice`
   * reaches the host only as a rejection of `action`.
   */
  run(action: () => Promise<void>): Promise<void>;
  showTab(key: 'layers'): void;
}

/** Adds one entry as a new layer on top of the stack. */
export async function addChoice(choice: Choice, doc: Document = document): Promise<void> {
  // Checked before the first await, so a full stack costs no drawing or decoding.
  if (editor.layers.length >= MAX_LAYERS) throw new Error(NOTICES.stackFull);
  const studio = editor.studio!;
  const record = await newStudioLayer(choice, choice.layout ?? 'center', studio.spec.ink, studio.spec.accent, doc);
  // The check needs the finished file, so it follows the record, but it precedes decoding so that
  // a refused picture is never decoded.
  const refusal = roomRefusal([record.file!], { layers: editor.layers, fillsTarget: false, budget: true });
  if (refusal) throw new Error(refusal);
  const picture = await decodeSource(record.file!, doc);
  // Nothing awaits from here on, so the layer is added in one go, and a failure above leaves the
  // stack without it.
  saveLayerSettings();
  editor.soloLayerId = null;
  const layer = editorLayer(record, picture);
  editor.layers.push(layer);
  selectLayer(layer);
}

/** Fills and wires the picker dialog. Returns its redraw (`search`). */
export function installPicker(host: PickerHost, doc: Document = document): () => void {
  const win = doc.defaultView ?? window;
  const studio = editor.studio!;
  // The list is built once at installation; searching and paging only select from it. Without a
  // catalogue it holds no registry patterns.
  const choices = pickerChoices(studio.sources, studio.catalog?.patterns ?? []);
  const dialog = byId<HTMLDialogElement>('studio-picker', doc);
  const find = byId<HTMLInputElement>('find-art', doc);
  const grid = byId('materials', doc);
  const previous = byId<HTMLButtonElement>('previous-art', doc);
  const next = byId<HTMLButtonElement>('next-art', doc);
  const counter = byId('art-count', doc);
  let page = 1;

  const search = (): void => {
    // The buttons simply step `page`, and the page reported back replaces it. The window width is
    // read on each redraw, so a resize alone changes nothing here.
    const shown = pickerPage(choices, find.value, page, win.innerWidth);
    page = shown.page;
    counter.textContent = shown.counter;
    previous.disabled = !shown.hasPrevious;
    next.disabled = !shown.hasNext;
    grid.replaceChildren(
      ...shown.entries.map((choice) => {
        const button = doc.createElement('button');
        // A button defaults to submit, which would send an enclosing form.
        button.type = 'button';
        button.className = 'material';
        button.title = choice.name;
        const thumb = doc.createElement('img');
        // The name beside the picture already labels the button, so the image stays silent to
        // screen readers.
        thumb.alt = '';
        thumb.loading = 'lazy';
        thumb.src = itemAddress(choice, studio.spec.ink, studio.spec.accent);
        const name = doc.createElement('span');
        name.textContent = choice.name;
        button.append(thumb, name);
        button.addEventListener('click', () => {
          // The dialog closes before the work starts, so it stays closed even if adding fails; the
          // tab changes only after success.
          dialog.close();
          void host.run(async () => {
            await addChoice(choice, doc);
            host.showTab('layers');
          });
        });
        return button;
      }),
    );
  };

  byId('from-catalog', doc).addEventListener('click', () => {
    // Only the page resets; text left in the search field still filters the reopened dialog.
    page = 1;
    search();
    dialog.showModal();
  });
  find.addEventListener('input', () => {
    // A new query can have fewer pages, so it starts again from the first.
    page = 1;
    search();
  });
  previous.addEventListener('click', () => {
    page -= 1;
    search();
  });
  next.addEventListener('click', () => {
    page += 1;
    search();
  });
  byId('dismiss', doc).addEventListener('click', () => dialog.close());
  // Thumbnails carry the inks of the moment they were drawn, so the caller can use this to redraw
  // them after an ink change.
  return search;
}
