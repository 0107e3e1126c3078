// The catalogue picker of the composer's studio extension: the built-in
// motifs, the studio's approved references and every registry pattern, one
// page of thumbnails at a time, from which one layer is added on top.
import type { PatternRecord } from '../catalog/types';
import type { ReferenceRecord } from '../workspace/design';
import {
  MOTIF_LABEL,
  MOTIFS,
  NOTICES,
  PICKER_AFTER_REFERENCES,
  PICKER_EMPTY,
  PICKER_FIRST,
  PICKER_NARROW_WIDTH,
  PICKER_PAGE,
  REFERENCE_LABEL,
  type MotifKey,
} from './data/studio';
import { byId } from './dom';
import { editor } from './editor-state';
import { decodeSource, roomRefusal } from './image-import';
import type { LayoutKind } from './layout';
import { MAX_LAYERS } from './layout';
import { saveLayerSettings, selectLayer } from './pattern-editor';
import { editorLayer } from './drafts';
import { itemAddress, newStudioLayer, type StudioItem } from './studio-motifs';

/** One entry of the picker. */
export type Choice = StudioItem & { label: string; layout: LayoutKind };

function motifChoice(key: MotifKey): Choice {
  return { name: MOTIFS[key].name, key, label: MOTIF_LABEL, layout: MOTIFS[key].layout };
}

/** The picker's entries, in their fixed order. */
export function pickerChoices(sources: readonly ReferenceRecord[], patterns: readonly PatternRecord[]): Choice[] {
  return [
    ...PICKER_FIRST.map(motifChoice),
    ...sources.map((ref): Choice => ({ name: ref.name, ref, label: REFERENCE_LABEL, layout: 'center' })),
    ...PICKER_AFTER_REFERENCES.map(motifChoice),
    ...patterns.map((pattern): Choice => ({ name: pattern.name, key: pattern.id, label: [pattern.category, pattern.collection].filter(Boolean).join(' '), layout: 'center' })),
  ];
}

export interface PickerPage {
  entries: Choice[];
  page: number;
  pages: number;
  total: number;
  counter: string;
  hasPrevious: boolean;
  hasNext: boolean;
}

/** The entries whose name followed by their label contains the term (trimmed, lower case), one page of them. */
export function pickerPage(choices: readonly Choice[], search: string, page: number, windowWidth: number): PickerPage {
  const term = search.trim().toLowerCase();
  const found = choices.filter((choice) => (choice.name + choice.label).toLowerCase().includes(term));
  const size = windowWidth <= PICKER_NARROW_WIDTH ? PICKER_PAGE.narrow : PICKER_PAGE.wide;
  const pages = Math.max(1, Math.ceil(found.length / size));
  const current = Math.min(Math.max(1, Math.floor(page) || 1), pages);
  const entries = found.slice((current - 1) * size, current * size);
  return {
    entries,
    page: current,
    pages,
    total: found.length,
    counter: found.length === 0 ? PICKER_EMPTY : `${current} / ${pages} · ${found.length} 款`,
    hasPrevious: current > 1,
    hasNext: current * size < found.length,
  };
}

/** What the picker uses of the studio extension. */
export interface PickerHost {
  run(action: () => Promise<void>): Promise<void>;
  showTab(key: 'layers'): void;
}

/** Adds one entry as a new layer on top of the stack. */
export async function addChoice(choice: Choice, doc: Document = document): Promise<void> {
  if (editor.layers.length >= MAX_LAYERS) throw new Error(NOTICES.stackFull);
  const studio = editor.studio!;
  const record = await newStudioLayer(choice, choice.layout ?? 'center', studio.spec.ink, studio.spec.accent, doc);
  const refusal = roomRefusal([record.file!], { layers: editor.layers, fillsTarget: false, budget: true });
  if (refusal) throw new Error(refusal);
  const picture = await decodeSource(record.file!, doc);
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
  const choices = pickerChoices(studio.sources, studio.catalog?.patterns ?? []);
  const dialog = byId<HTMLDialogElement>('studio-picker', doc);
  const find = byId<HTMLInputElement>('find-art', doc);
  const grid = byId('materials', doc);
  const previous = byId<HTMLButtonElement>('previous-art', doc);
  const next = byId<HTMLButtonElement>('next-art', doc);
  const counter = byId('art-count', doc);
  let page = 1;

  const search = (): void => {
    const shown = pickerPage(choices, find.value, page, win.innerWidth);
    page = shown.page;
    counter.textContent = shown.counter;
    previous.disabled = !shown.hasPrevious;
    next.disabled = !shown.hasNext;
    grid.replaceChildren(
      ...shown.entries.map((choice) => {
        const button = doc.createElement('button');
        button.type = 'button';
        button.className = 'material';
        button.title = choice.name;
        const thumb = doc.createElement('img');
        thumb.alt = '';
        thumb.loading = 'lazy';
        thumb.src = itemAddress(choice, studio.spec.ink, studio.spec.accent);
        const name = doc.createElement('span');
        name.textContent = choice.name;
        button.append(thumb, name);
        button.addEventListener('click', () => {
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
    page = 1;
    search();
    dialog.showModal();
  });
  find.addEventListener('input', () => {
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
  return search;
}
