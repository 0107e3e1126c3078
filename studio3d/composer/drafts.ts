// The composer's drafts and undo on the page: the snapshot of the editor, the
// draft written 300 ms after the last edit of a burst with its status line,
// the undo history and its button and keys, the start-up restore, and
// showing a whole project in the editor (restore, undo, and the studio
// extension's presets, pattern files and photo ideas all go through it).
import { RECOVERY_QUESTION, SAVE_DELAY_MS, SAVE_STATUS } from './data/drafts';
import { byId } from './dom';
import { moveProject, openProjectDB, pruneDrafts, readProject, writeProject, type StorageEstimate } from './draft-store';
import { editor, seams, type EditorLayer, type Picture } from './editor-state';
import { UndoHistory, type HistoryEntry } from './history';
import { copyLayer, defaultProject, draftKey, highestIds, projectSignature, recoveryKey, unpackSeed, type ComposerProject, type DraftRecord, type LayoutSeed, type ProjectLayer } from './project';
import { decodeSource } from './image-import';
import { finishParameterPreview, saveLayerSettings, selectLayer, updateAppearance, updateStampMode } from './pattern-editor';
import type { LayerGroup } from './layout';
import { pictureSize } from './surfaces';

/** The draft state of the page. */
export interface DraftState {
  /** Fixed when the page loads. */
  key: string;
  /** The open store; null before the restore ends and for as long as the page stays open when it cannot be used. */
  db: IDBDatabase | null;
  saveTimer: ReturnType<typeof setTimeout> | null;
  /** A count of scheduled saves. */
  generation: number;
  /** The outcome of the newest write that started: true once committed, false when it aborted or failed to start. */
  lastWrite: boolean;
  /** The newest write, settled when it commits or fails. */
  writing: Promise<void>;
  /** Set once the applied layout is stored as the draft: nothing more is written from this page. */
  sealed: boolean;
  history: UndoHistory<Picture>;
}

export const drafts: DraftState = {
  key: '',
  db: null,
  saveTimer: null,
  generation: 0,
  lastWrite: true,
  writing: Promise.resolve(),
  sealed: false,
  history: new UndoHistory<Picture>(undefined, (picture) => {
    const { width, height } = pictureSize(picture);
    return width * height;
  }),
};

/** The slider or colour control whose input event is being handled right now. */
let inputControl: HTMLInputElement | null = null;
/** Set while an undo is shown, so that showing it records nothing. */
let undoing = false;
/** Counts the writes that started; only the newest one's outcome counts. */
let writeSerial = 0;

const input = (id: string) => byId<HTMLInputElement>(id);

function setStatus(text: string): void {
  byId('save-status').textContent = text;
}

function storageEstimate(): StorageEstimate | undefined {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  return typeof storage?.estimate === 'function' ? () => storage.estimate() : undefined;
}

// ---------------------------------------------------------------- snapshots

function layerRecord(layer: EditorLayer): ProjectLayer {
  return {
    id: layer.id,
    filename: layer.filename,
    file: layer.file,
    ...(layer.name !== undefined ? { name: layer.name } : {}),
    layout: layer.layout,
    orientation: layer.orientation,
    ...(layer.origin ? { origin: { ...layer.origin } } : {}),
    protect: layer.protect,
    visible: layer.visible,
    rotation: layer.rotation,
    unit: { ...layer.unit },
    wrap: { ...layer.wrap },
    center: { ...layer.center },
    ...(layer.group !== undefined ? { group: layer.group } : {}),
    stampDetail: layer.stampDetail ?? 100,
  };
}

/** The project the editor shows now; the controls are written into the active layer first. */
export function projectSnapshot(): ComposerProject {
  saveLayerSettings();
  const used = new Set(editor.layers.map((layer) => layer.group));
  return {
    activeId: editor.activeLayer.id,
    background: input('bg').value,
    monochrome: input('monochrome').checked,
    tint: input('tint').value,
    stamp: input('stamp-mode').checked,
    resolution: byId<HTMLSelectElement>('resolution').value,
    groups: [...editor.groups.values()].filter((group) => used.has(group.id)).map((group) => ({ ...group })),
    layers: editor.layers.map(layerRecord),
  };
}

export function historySnapshot(): HistoryEntry<Picture> {
  const project = projectSnapshot();
  return { project, signature: projectSignature(project), sources: editor.layers.map((layer) => layer.source) };
}

function updateUndoButton(): void {
  byId<HTMLButtonElement>('undo').disabled = drafts.history.steps.length === 0;
}

/** Records an undo step for the edit being made (nothing before the restore has ended or while an undo is shown). */
export function recordHistory(): void {
  if (!drafts.history.current || undoing) return;
  drafts.history.record(historySnapshot(), inputControl, performance.now());
  updateUndoButton();
}

// ---------------------------------------------------------------- saving

/** Records the undo step, then stores the draft 300 ms after the last of a burst of edits. */
export function scheduleSave(): void {
  recordHistory();
  if (!drafts.db || drafts.sealed) return;
  drafts.generation += 1;
  setStatus(SAVE_STATUS.saving);
  if (drafts.saveTimer !== null) clearTimeout(drafts.saveTimer);
  drafts.saveTimer = setTimeout(() => void saveProject(), SAVE_DELAY_MS);
}

export function cancelSave(): void {
  if (drafts.saveTimer === null) return;
  clearTimeout(drafts.saveTimer);
  drafts.saveTimer = null;
}

export function showSaveError(error?: unknown): void {
  setStatus(SAVE_STATUS.failed);
  drafts.lastWrite = false;
  if (error !== undefined) console.error('composer draft could not be stored:', error);
}

function quotaError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'QuotaExceededError';
}

/** Bytes of the image files a record holds. */
function recordBytes(record: ComposerProject): number {
  const files = new Set<Blob>();
  for (const layer of record.layers) if (layer.file) files.add(layer.file);
  let bytes = 0;
  for (const file of files) bytes += file.size;
  return bytes;
}

/**
 * Writes one record under a key. A write that runs out of room prunes the
 * oldest drafts of other artworks and tries once more, unless a newer write
 * has started meanwhile.
 */
async function write(db: IDBDatabase, key: string, record: DraftRecord, serial: number): Promise<void> {
  try {
    await writeProject(db, key, record);
  } catch (error) {
    if (!quotaError(error) || serial !== writeSerial) throw error;
    const pruned = await pruneDrafts(db, key, storageEstimate(), recordBytes(record), true);
    if (pruned.length === 0 || serial !== writeSerial) throw error;
    await writeProject(db, key, record);
  }
  // keep room for the next write: old drafts go once the storage is nearly full
  void pruneDrafts(db, key, storageEstimate(), recordBytes(record)).catch((problem) => console.warn('composer drafts could not be pruned:', problem));
}

/** Writes the present state as the draft now. Settles when the write commits or fails. */
export function saveProject(): Promise<void> {
  cancelSave();
  const db = drafts.db;
  if (!db || drafts.sealed) return drafts.writing;
  const record: DraftRecord = { ...projectSnapshot(), savedAt: Date.now() };
  const generation = drafts.generation;
  writeSerial += 1;
  const serial = writeSerial;
  let done: Promise<void>;
  try {
    // the transaction starts here, so writes are applied in the order they start
    done = write(db, drafts.key, record, serial);
  } catch (error) {
    showSaveError(error);
    return drafts.writing;
  }
  drafts.writing = done.then(
    () => {
      if (serial !== writeSerial) return;
      drafts.lastWrite = true;
      if (generation === drafts.generation) setStatus(SAVE_STATUS.saved);
    },
    (error: unknown) => {
      if (serial !== writeSerial) return;
      showSaveError(error);
    },
  );
  return drafts.writing;
}

/**
 * Stores the layout just applied to the studio as the draft of the artwork
 * the studio now shows, after any pending save of this page's own draft, and
 * writes nothing more from this page.
 */
export async function keepAppliedDraft(artKey: string, project: ComposerProject): Promise<void> {
  const db = drafts.db;
  if (!db || drafts.sealed) return;
  if (artKey !== drafts.key && drafts.saveTimer !== null) void saveProject();
  cancelSave();
  drafts.sealed = true;
  writeSerial += 1;
  const serial = writeSerial;
  const record: DraftRecord = { ...project, layers: project.layers.map(copyLayer), savedAt: Date.now() };
  await drafts.writing;
  await write(db, artKey, record, serial);
}

// ---------------------------------------------------------------- showing a project

/** How a shown project changes the controls; a missing value leaves its control alone. */
export interface ProjectLook {
  background?: string;
  tint?: string;
  monochrome?: boolean;
  stamp?: boolean;
  resolution?: string;
}

/** An editor layer from a project layer and its picture (no strip caches). */
export function editorLayer(record: ProjectLayer, source: Picture | null): EditorLayer {
  return { ...copyLayer(record), source };
}

/** Editor layers from project layers and their pictures, index for index (a missing picture is none). */
export function editorLayers(records: readonly ProjectLayer[], pictures: readonly (Picture | null)[]): EditorLayer[] {
  return records.map((record, index) => editorLayer(record, pictures[index] ?? null));
}

/** Decodes every layer's file, one after another, in stack order; a layer without a file gets no picture. */
export async function decodeLayers(layers: readonly ProjectLayer[]): Promise<(Picture | null)[]> {
  const pictures: (Picture | null)[] = [];
  for (const layer of layers) pictures.push(layer.file ? await decodeSource(layer.file) : null);
  return pictures;
}

/** Editor layers of project layers, their files decoded (`decodeLayers`). */
export async function decodedLayers(records: readonly ProjectLayer[]): Promise<EditorLayer[]> {
  return editorLayers(records, await decodeLayers(records));
}

/**
 * Replaces the stack, the groups and the given controls, ends solo, selects
 * the layer `activeId` (else the bottom one) and refreshes the appearance and
 * the stamp mode, which records the change and schedules its draft.
 * `counters`: "set" makes the id counters the highest ids in use, "raise"
 * raises them to at least those, "keep" leaves them.
 */
export function showStack(layers: EditorLayer[], groups: readonly LayerGroup[], activeId: number, look: ProjectLook, counters: 'set' | 'raise' | 'keep'): void {
  if (layers.length === 0) throw new Error('empty layer stack');
  editor.layers = layers;
  editor.groups = new Map(groups.map((group) => [group.id, { ...group }]));
  editor.soloLayerId = null;
  if (counters !== 'keep') {
    const highest = highestIds({ layers, groups });
    editor.layerId = counters === 'set' ? highest.layer : Math.max(editor.layerId, highest.layer);
    editor.groupId = counters === 'set' ? highest.group : Math.max(editor.groupId, highest.group);
  }
  if (look.background !== undefined) input('bg').value = look.background;
  if (look.stamp !== undefined) input('stamp-mode').checked = look.stamp;
  if (look.monochrome !== undefined) input('monochrome').checked = look.monochrome;
  if (look.tint !== undefined) input('tint').value = look.tint;
  if (look.resolution !== undefined) byId<HTMLSelectElement>('resolution').value = look.resolution;
  selectLayer(layers.find((layer) => layer.id === activeId) ?? layers[0]!);
  updateAppearance();
  updateStampMode();
}

/** The controls a stored project sets; what it lacks takes the controls' defaults. */
function storedLook(project: Partial<ComposerProject>): ProjectLook {
  return {
    background: project.background ?? '#0b0b0b',
    stamp: project.stamp === true,
    monochrome: project.monochrome === true,
    tint: project.tint ?? '#ffffff',
    resolution: project.resolution ?? '1024',
  };
}

/** Decodes and shows a project; nothing changes when a file cannot be decoded. */
export async function showProject(project: ComposerProject): Promise<void> {
  const records = project.layers;
  if (!Array.isArray(records) || records.length === 0) throw new Error('project without layers');
  const layers = await decodedLayers(records);
  showStack(layers, Array.isArray(project.groups) ? project.groups : [], project.activeId, storedLook(project), 'set');
}

/**
 * The project of the seed the studio extension sets while it unpacks a
 * layout (`stampProject`: the layout's assets and the rest), with a file for
 * every asset; the default project without a seed.
 */
export function collectionProject(win: Window = window): ComposerProject {
  const seed = win.stampProject;
  return seed ? unpackSeed(seed) : defaultProject(editor.defaults);
}

declare global {
  interface Window {
    /** Set by the studio extension only while a layout is being unpacked. */
    stampProject?: LayoutSeed;
  }
}

// ---------------------------------------------------------------- undo

/** Whether Ctrl+Z belongs to the focused element (text being typed) rather than to the composer. */
function keepsUndoKey(target: EventTarget | null, doc: Document): boolean {
  if (byId<HTMLDialogElement>('import-dialog', doc).open) return true;
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  if (element.isContentEditable || element.tagName === 'TEXTAREA') return true;
  if (element.tagName !== 'INPUT') return false;
  const type = (element as HTMLInputElement).type;
  return type !== 'range' && type !== 'checkbox';
}

/** Shows the newest undo step. */
export function undoEdit(): void {
  const history = drafts.history;
  if (history.steps.length === 0) return;
  undoing = true;
  try {
    editor.soloLayerId = null;
    if (editor.previewIdleTimer !== null) {
      // the drag is dropped, not finished: the step shown replaces it
      clearTimeout(editor.previewIdleTimer);
      editor.previewIdleTimer = null;
    }
    const step = history.undo()!;
    const layers = editorLayers(step.project.layers, step.sources);
    showStack(layers, step.project.groups, step.project.activeId, storedLook(step.project), 'keep');
  } finally {
    undoing = false;
    updateUndoButton();
  }
}

// ---------------------------------------------------------------- restore

/** The studio default or, on the page by itself, the one-layer default project. */
async function startingProject(): Promise<ComposerProject> {
  if (editor.studio && seams.studioDefault) return seams.studioDefault();
  return defaultProject(editor.defaults);
}

/**
 * The start-up restore: the draft under the key, else the studio default,
 * else the default project. A draft that cannot be shown is, once the user
 * agrees, moved aside under a recovery key and the composer starts afresh;
 * otherwise no store is used until the page closes, so the draft stays as it
 * was. Undo begins with what is shown.
 */
export async function restoreProject(doc: Document = document): Promise<void> {
  const win = doc.defaultView ?? window;
  const region = byId('composer-app', doc);
  region.inert = true;
  let db: IDBDatabase | null = null;
  let draft: unknown;
  try {
    db = await openProjectDB();
    draft = await readProject(db, drafts.key);
  } catch (error) {
    console.warn('composer drafts are not available:', error);
    db?.close();
    db = null;
    draft = undefined;
  }
  let status: string;
  try {
    if (draft !== undefined && draft !== null) {
      try {
        await showProject(draft as ComposerProject);
        status = SAVE_STATUS.restored;
      } catch (error) {
        console.error('composer draft could not be restored:', error);
        if (!db || !win.confirm(RECOVERY_QUESTION)) throw error;
        await moveProject(db, drafts.key, recoveryKey(drafts.key, Date.now()), draft);
        await showProject(await startingProject());
        status = SAVE_STATUS.recovered;
      }
    } else {
      await showProject(await startingProject());
      status = db ? SAVE_STATUS.fresh : SAVE_STATUS.noStore;
    }
    drafts.db = db;
  } catch (error) {
    console.error('composer project could not be loaded:', error);
    status = SAVE_STATUS.restoreFailed;
    db?.close();
    drafts.db = null;
  }
  setStatus(status);
  drafts.history.start(historySnapshot());
  updateUndoButton();
  region.inert = false;
}

// ---------------------------------------------------------------- wiring

export function installDrafts(doc: Document = document): void {
  const win = doc.defaultView ?? window;
  drafts.key = draftKey({
    account: (win as Window & { WB?: unknown }).WB,
    studio: editor.studio ? { artId: editor.studio.art?.id ?? '', pattern: editor.studio.spec.pattern } : null,
    path: win.location.pathname,
  });
  seams.scheduleSave = scheduleSave;
  seams.cancelSave = cancelSave;
  seams.restoreProject = () => restoreProject(doc);

  // the slider or colour control whose input is being handled: set before its own handlers, cleared after them
  doc.addEventListener(
    'input',
    (event) => {
      const target = event.target as HTMLInputElement | null;
      inputControl = target?.tagName === 'INPUT' && (target.type === 'range' || target.type === 'color') ? target : null;
    },
    true,
  );
  win.addEventListener('input', () => (inputControl = null));
  doc.addEventListener('change', (event) => drafts.history.changed(event.target), true);

  byId('undo', doc).addEventListener('click', undoEdit);
  doc.addEventListener('keydown', (event) => {
    if (!(event.ctrlKey || event.metaKey) || event.shiftKey || event.altKey || event.key.toLowerCase() !== 'z') return;
    if (keepsUndoKey(event.target, doc)) return;
    event.preventDefault();
    undoEdit();
  });

  const flushHidden = (): void => {
    if (doc.visibilityState !== 'hidden') return;
    finishParameterPreview();
    if (drafts.saveTimer !== null) void saveProject();
  };
  doc.addEventListener('visibilitychange', flushHidden);
  win.addEventListener('pagehide', () => {
    if (drafts.saveTimer !== null) void saveProject();
  });
}

/** Used by tests: whether the restore has ended. */
export function restored(): boolean {
  return drafts.history.current !== null;
}
