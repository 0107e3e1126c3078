// The reference library: registration of web pages, image links and local
// images with their rights and proof, the list with its actions, the feature
// dialog, the approved-artwork chooser, and the composer's try-on result,
// which enters the library and goes on the vessel as decal artwork.
import { escapeHtml } from '../shared/escape';
import { imageCard, wireImageFallback } from './cards';
import { FORM_LABELS, RIGHTS_LABELS, type FormId } from './data/labels';
import {
  eligible,
  familyPatch,
  linkRefusal,
  makeId,
  str,
  url,
  utcDate,
  validateReference,
  type DesignPatch,
  type DesignSpec,
  type ReferenceRecord,
} from './design';
import { WRAPPED_FORMS } from '../model/data/wrap';
import { fitSize, type PaletteEntry } from './palette-dialog';
import { MAX_REFERENCES } from './data/limits';
import type { StudioChange } from './workspace';

/** What the reference library uses of the workspace. */
export interface ReferenceHost {
  readonly doc: Document;
  references(): readonly ReferenceRecord[];
  /** Replaces the library (the caller stores the project). */
  setReferences(list: ReferenceRecord[]): void;
  /** Puts a reference first in the library (validated); null when the library is full. */
  addReference(entry: unknown): ReferenceRecord | null;
  design(): DesignSpec;
  change(patch: DesignPatch): void;
  storeProject(): void;
  notify(message: string): void;
  /** Asks the user; true to go on. */
  confirm(message: string): boolean;
  openPalette(entry: PaletteEntry): void;
  /** Announces that the reference library changed, so that every view showing it draws it again. */
  renderReferences(): void;
  /** Calls the listener after every change the workspace announces. */
  onChange(listener: (change: StudioChange) => void): void;
  /** Whether the last local store of the project failed. */
  saveWarningShown(): boolean;
  /** Marks a navigation link as current and scrolls to its section. */
  showSection(id: 'workspace' | 'references'): void;
}

export const REFERENCE_TEXT = {
  fileRefused: '请选择 20 MB 以内的 PNG、JPG 或 WebP。',
  unreadable: '无法读取图片，请检查文件格式。',
  tooLarge: '预览图体积过大，请先压缩图片。',
  full: '参考库已满，请移除不用的记录后再添加。',
  nothing: '请登记网页或添加一张图片。',
  addedEligible: '已加入参考库，可在工作台选为花面。',
  added: '已加入参考库，可记录及借鉴特征。',
  empty: '暂无参考素材。可登记网页、导入本地图或检索馆藏。',
  noNotes: '这条记录没有可借鉴的特征。可在登记时填写器型、颜色或落花位置。',
  selected: '已选中，点击工作台的「生成新变体」即可应用。',
  unselected: '已取消参与生成。',
  noArt: '先在参考库上传本地图，并登记明确的花面使用权限。',
  tryOnInvalid: '花面或图层数据无效，请先保存独立工程。',
  tryOnFull: '参考库已满，请导出工程后整理参考库。',
  triedOn: '已试贴，重新打开「纹样排版」可继续编辑图层。',
  triedOnUnsaved: '已试贴，本地空间不足，请立即下载项目。',
} as const;

export const IMAGE_TYPES: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/webp']);
export const MAX_IMAGE_BYTES = 20_000_000;
export const IMAGE_LONG_SIDE = 1200;
const DATA_LIMIT = 3_500_000;

/** The question asked before a reference leaves the library; a stored image or layout is said to be lost. */
export function removeQuestion(reference: ReferenceRecord): string {
  const only = reference.data || reference.layout !== undefined ? '这条记录保存着本地图片或纹样排版图层，移除后无法恢复。' : '';
  return `确定从参考库移除「${reference.name}」吗？${only}`;
}

function loadImage(address: string, doc: Document): Promise<HTMLImageElement> {
  const image = doc.createElement('img');
  image.decoding = 'async';
  image.src = address;
  return image.decode().then(() => image);
}

/** A chosen image file as a WebP data address of at most 1,200 px on its longer side; "" without a file. */
export async function imageData(file: File | null | undefined, doc: Document = document): Promise<string> {
  if (!file) return '';
  if (!IMAGE_TYPES.has(file.type) || file.size > MAX_IMAGE_BYTES) throw new Error(REFERENCE_TEXT.fileRefused);
  const address = URL.createObjectURL(file);
  let image: HTMLImageElement;
  try {
    image = await loadImage(address, doc);
  } catch {
    throw new Error(REFERENCE_TEXT.unreadable);
  } finally {
    URL.revokeObjectURL(address);
  }
  const size = fitSize(image.naturalWidth, image.naturalHeight, IMAGE_LONG_SIDE);
  const surface = doc.createElement('canvas');
  surface.width = size.width;
  surface.height = size.height;
  const context = surface.getContext('2d');
  if (!context) throw new Error(REFERENCE_TEXT.unreadable);
  context.drawImage(image, 0, 0, size.width, size.height);
  const data = surface.toDataURL('image/webp', 0.9);
  if (data.length > DATA_LIMIT) throw new Error(REFERENCE_TEXT.tooLarge);
  return data;
}

function actions(reference: ReferenceRecord, index: number): string {
  const at = `data-index="${index}" data-id="${escapeHtml(reference.id)}"`;
  const name = escapeHtml(reference.name);
  return (
    `<button type="button" class="button secondary" data-ref="select" ${at} aria-pressed="${reference.selected}">${reference.selected ? '已参与生成' : '取特征生成'}</button>` +
    (reference.data || reference.image ? `<button type="button" class="button secondary" data-ref="palette" ${at}>提取配色</button>` : '') +
    `<button type="button" class="button secondary" data-ref="edit" ${at} aria-label="编辑 ${name} 的参考特征">编辑</button>` +
    `<button type="button" class="button secondary" data-ref="remove" ${at} aria-label="移除 ${name}">移除</button>`
  );
}

/** The chooser's buttons: the procedural pattern, then every eligible reference in library order. */
export function artChoices(references: readonly ReferenceRecord[]): string {
  const approved = references.filter(eligible);
  const original = '<button type="button" class="button secondary" data-art="">使用原创程序花面</button>';
  if (!approved.length) {
    return `${original}<p class="note">${REFERENCE_TEXT.noArt}<a id="goto-references" href="#references">前往参考库</a></p>`;
  }
  return (
    original +
    approved
      .map((r) => `<button type="button" class="button secondary" data-art="${escapeHtml(r.id)}">${escapeHtml(`${r.name} · ${RIGHTS_LABELS[r.rights]}`)}</button>`)
      .join('')
  );
}

/** The design change of a chooser pick: the artwork (none for ""), and decal instead of plain glaze. */
export function artPatch(design: Pick<DesignSpec, 'process'>, artId: string): DesignPatch {
  return { artId, process: design.process === 'plain' ? 'decal' : design.process };
}

/**
 * Stores a composer try-on result as a reference (an equal image with an
 * equal layout is reused) and puts it on the vessel as decal artwork.
 * Throws the user message when it cannot; the library and the design are
 * then unchanged.
 */
export function applyTryOn(
  host: Pick<ReferenceHost, 'references' | 'addReference' | 'renderReferences' | 'design' | 'change' | 'notify' | 'saveWarningShown' | 'showSection'>,
  result: unknown,
): void {
  const src = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>;
  const entry = validateReference({
    id: makeId(),
    name: src.name,
    data: src.data,
    rights: src.rights,
    proof: src.proof,
    source: src.source,
    notes: src.notes,
    layout: src.layout,
    added: utcDate(),
  });
  if (!eligible(entry) || entry.layout === undefined) throw new Error(REFERENCE_TEXT.tryOnInvalid);
  const layoutText = JSON.stringify(entry.layout);
  let reference = host.references().find((r) => r.layout !== undefined && r.data === entry.data && JSON.stringify(r.layout) === layoutText) ?? null;
  if (!reference) {
    reference = host.addReference(entry);
    if (!reference) throw new Error(REFERENCE_TEXT.tryOnFull);
    host.renderReferences();
  }
  const design = host.design();
  const form = typeof src.form === 'string' && Object.prototype.hasOwnProperty.call(FORM_LABELS, src.form) ? (src.form as FormId) : null;
  const shape: DesignPatch = form ? { ...familyPatch(design, form, undefined, form === 'platter' ? 'oval' : 'round'), galleryId: '', surface: 'smooth' } : {};
  const fittedForm = form ?? design.form;
  host.change({ ...shape, artId: reference.id, process: 'decal', artScale: 1, placement: WRAPPED_FORMS.has(fittedForm) ? 'body' : 'center' });
  host.showSection('workspace');
  host.notify(host.saveWarningShown() ? REFERENCE_TEXT.triedOnUnsaved : REFERENCE_TEXT.triedOn);
}

/** Wires the registration form, the list, the feature dialog and the chooser; the list is drawn again whenever the library changes. */
export function setupReferences(host: ReferenceHost): void {
  const doc = host.doc;
  const byId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const list = byId('reference-list');
  const form = byId<HTMLFormElement>('reference-form');
  const rights = byId<HTMLSelectElement>('reference-rights');
  const proofField = byId('proof-field');
  const proof = byId<HTMLTextAreaElement | HTMLInputElement>('reference-proof');
  const status = byId('reference-status');
  const featureDialog = byId<HTMLDialogElement>('feature-dialog');
  const featureNotes = byId<HTMLTextAreaElement | HTMLInputElement>('feature-notes');
  const artDialog = byId<HTMLDialogElement>('art-dialog');
  const artArea = byId('art-choices');
  let editing = '';

  const render = () => {
    if (!list) return;
    const references = host.references();
    list.innerHTML = references.length
      ? references.map((r, i) => imageCard(r, actions(r, i))).join('')
      : `<p class="empty">${REFERENCE_TEXT.empty}</p>`;
    wireImageFallback(list);
  };

  const refreshProof = () => {
    const needed = (rights?.value ?? 'reference') !== 'reference';
    if (proofField) proofField.hidden = !needed;
    if (proof) proof.required = needed;
  };

  rights?.addEventListener('change', refreshProof);
  form?.addEventListener('reset', () => setTimeout(refreshProof));
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    const submit = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (submit) submit.disabled = true;
    const value = (id: string) => byId<HTMLInputElement>(id)?.value ?? '';
    void (async () => {
      try {
        if (host.references().length >= MAX_REFERENCES) throw new Error(REFERENCE_TEXT.full);
        // a link that could not be kept is refused with its reason, never dropped from the record unsaid
        const refusal = linkRefusal(value('reference-source'), 'page') || linkRefusal(value('reference-image'), 'image');
        if (refusal) throw new Error(refusal);
        const source = url(value('reference-source'));
        const image = url(value('reference-image'));
        const data = await imageData(byId<HTMLInputElement>('reference-file')?.files?.[0], doc);
        if (!source && !image && !data) throw new Error(REFERENCE_TEXT.nothing);
        const entry = host.addReference({
          name: value('reference-name'),
          source,
          image,
          data,
          rights: rights?.value,
          proof: proof?.value,
          notes: value('reference-notes'),
          added: utcDate(),
        });
        if (!entry) throw new Error(REFERENCE_TEXT.full);
        host.renderReferences();
        host.storeProject();
        form.reset();
        refreshProof();
        if (status) status.textContent = eligible(entry) ? REFERENCE_TEXT.addedEligible : REFERENCE_TEXT.added;
      } catch (error) {
        if (status) status.textContent = error instanceof Error ? error.message : String(error);
      } finally {
        if (submit) submit.disabled = false;
      }
    })();
  });

  /** The reference a card button names: by its place in the list, else by its id. */
  const target = (button: HTMLElement): { reference: ReferenceRecord; index: number } | null => {
    const references = host.references();
    const id = button.dataset.id ?? '';
    let index = Number(button.dataset.index);
    if (references[index]?.id !== id) index = references.findIndex((r) => r.id === id);
    const reference = references[index];
    return reference ? { reference, index } : null;
  };

  list?.addEventListener('click', (event) => {
    const button = (event.target as Element).closest<HTMLButtonElement>('button[data-ref]');
    if (!button) return;
    const found = target(button);
    if (!found) return;
    const { reference, index } = found;
    switch (button.dataset.ref) {
      case 'palette':
        host.openPalette({ name: reference.name, data: reference.data, image: reference.image });
        return;
      case 'edit':
        editing = reference.id;
        if (featureNotes) featureNotes.value = reference.notes;
        if (featureDialog && !featureDialog.open) featureDialog.showModal();
        return;
      case 'select': {
        if (!reference.notes) {
          host.notify(REFERENCE_TEXT.noNotes);
          return;
        }
        const selected = !reference.selected;
        host.setReferences(host.references().map((r, i) => (i === index ? { ...r, selected } : r)));
        host.notify(selected ? REFERENCE_TEXT.selected : REFERENCE_TEXT.unselected);
        host.renderReferences();
        host.storeProject();
        return;
      }
      case 'remove': {
        // The library may hold the only copy of a local image or a composer layout.
        if (!host.confirm(removeQuestion(reference))) return;
        const rest = host.references().filter((_, i) => i !== index);
        host.setReferences(rest);
        if (host.design().artId === reference.id && !rest.some((r) => r.id === reference.id)) host.change({ artId: '' });
        host.renderReferences();
        host.storeProject();
        return;
      }
    }
  });

  byId<HTMLFormElement>('feature-form')?.addEventListener('submit', (event) => {
    event.preventDefault();
    const notes = str(featureNotes?.value ?? '', 200);
    const references = host.references();
    if (references.some((r) => r.id === editing)) {
      host.setReferences(references.map((r) => (r.id === editing ? { ...r, notes } : r)));
      host.renderReferences();
      host.storeProject();
    }
    featureDialog?.close();
  });
  byId('close-feature')?.addEventListener('click', () => featureDialog?.close());

  byId('import-art')?.addEventListener('click', () => {
    if (!artDialog || !artArea) return;
    artArea.innerHTML = artChoices(host.references());
    if (!artDialog.open) artDialog.showModal();
  });
  artArea?.addEventListener('click', (event) => {
    const element = event.target as Element;
    if (element.closest('#goto-references')) {
      event.preventDefault();
      artDialog?.close();
      host.showSection('references');
      return;
    }
    const choice = element.closest<HTMLButtonElement>('button[data-art]');
    if (!choice) return;
    const artId = choice.dataset.art ?? '';
    if (artId && !host.references().some((r) => r.id === artId && eligible(r))) return;
    host.change(artPatch(host.design(), artId));
    artDialog?.close();
  });
  artDialog?.querySelector('[data-close-art]')?.addEventListener('click', () => artDialog.close());

  host.onChange((change) => {
    if (change === 'references' || change === 'project') render();
  });
  refreshProof();
  render();
}
