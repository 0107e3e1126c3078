// The composer's studio extension, installed only when the page sits in the
// studio's frame with its hand-over: the studio bar with the back and try-on
// buttons, the notice bar and the narrow-screen tabs, the plate card (plate
// presets, the catalogue picker, the round preview, pattern files), the rights
// dialog and the try-on, the draft flush the studio calls before it closes the
// composer, the hook after the restore, and on the desktop shell a dialog of
// two example images.
import { isCancel } from '../workspace/download';
import { installPicker } from './catalog-picker';
import { LAYOUT_BASE64_LIMIT } from './data/drafts';
import {
  NOTICE_MS,
  NOTICES,
  PATTERN_FILE_LIMIT,
  PATTERN_FILE_NAME,
  PATTERN_FILE_TYPE,
  PATTERN_FORMAT,
  PLATE_PRESETS,
  RIGHTS_KINDS,
  RIGHTS_NOTE_LIMIT,
  STUDIO_TEXT,
  STUDY,
  TAB_KEYS,
  TAB_LABELS,
  TRY_ON_NOTES,
  TRY_ON_QUALITY,
  TRY_ON_SIDE,
  type TabKey,
} from './data/studio';
import { make as element } from '../shared/element';
import { byId } from './dom';
import { collectionProject, decodedLayers, drafts, keepAppliedDraft, projectSnapshot, saveProject, showStack } from './drafts';
import { editor, seams } from './editor-state';
import { uploads } from './image-import';
import type { ComposerLayout } from './layout';
import { packDesign, tryOnName, tryOnProof, tryOnRights, tryOnSource } from './pack';
import { finishParameterPreview, fitView, updateView } from './pattern-editor';
import { installPhotoIdeas } from './photo-ideas';
import { draftKey, imageBudgetUsed, splitLayout, type ComposerProject } from './project';
import type { FileWriter } from './save-as';
import { currentLook, finishedPicture, prepareScene } from './scene';
import { plateSet, startingPreset, studioDefault } from './studio-motifs';
import { allocateSurface, releaseSurface } from './surfaces';
import type { TryOnResult } from './types';

declare global {
  interface Window {
    /** Published by the studio extension: stores the applied layout as the draft of the artwork the studio now shows. */
    keepAppliedDraft?: (artId: string) => Promise<void>;
  }
}

/**
 * The explicit type matters: a button without one submits the form it stands in.
 */
function button(doc: Document, id: string, text: string, className = 'button'): HTMLButtonElement {
  return element(doc, 'button', { type: 'button', id, className }, text);
}

/** The message of a failed action. */
export function failureNotice(error: unknown): string {
  // Cancellation is tested first, so an error that means "cancelled" never shows its own message.
  // Otherwise a non-empty string message is shown as it stands, which is how the NOTICES texts
  // thrown in the actions below reach the notice bar. A thrown null, a bare string or an empty
  // message ends in the generic notice.
  if (isCancel(error)) return NOTICES.cancelled;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : NOTICES.generic;
}

/** Splits a layout into its assets and the rest and unpacks it through `collectionProject`. */
export function unpackDesign(layout: ComposerLayout, win: Window = window): Promise<ComposerProject> {
  // The layout is handed over through a window property that exists only for the synchronous part
  // of the call: the finally block deletes it before the returned promise settles.
  // `collectionProject` therefore has to read it before it first waits. A throw inside that call
  // leaves here as a throw, not as a rejected promise.
  win.stampProject = splitLayout(layout);
  try {
    return Promise.resolve(collectionProject(win));
  } finally {
    delete win.stampProject;
  }
}

/** Whether every pixel of a surface is zero. */
function blank(surface: HTMLCanvasElement): boolean {
  const data = surface.getContext('2d')!.getImageData(0, 0, surface.width, surface.height).data;
  // One 32-bit word covers the four bytes of a pixel, so a 2 × 2 surface needs 4 comparisons
  // instead of 16. Comparing with zero gives the same answer in either byte order. The loop ends
  // at the first pixel that is not zero.
  const words = new Uint32Array(data.buffer, data.byteOffset, data.byteLength / 4);
  for (let i = 0; i < words.length; i += 1) if (words[i] !== 0) return false;
  return true;
}

/** Installs the extension when the page has the studio's hand-over; without it, installs nothing. */
export function installStudioExtension(doc: Document = document): void {
  // This check is what lets `setupStudio` use `editor.studio` without testing it again.
  if (!editor.studio) return;
  setupStudio(doc);
}

/**
 * Builds the controls, wires them to `run`, then publishes the hooks on the window and in `seams`.
 * `studio.ready()` is called near the end, so the hooks are in place when the studio hears from
 * the page.
 */
function setupStudio(doc: Document): void {
  const win = doc.defaultView ?? window;
  const studio = editor.studio!;
  const app = byId('composer-app', doc);

  // ---- bar, notices and tabs
  if (win.MV_DESKTOP) installStudy(doc);
  doc.body.classList.add('connected');
  app.dataset.view = 'layers';
  const leave = button(doc, 'leave', STUDIO_TEXT.leave);
  const tryOn = button(doc, 'try-on', STUDIO_TEXT.tryOn, 'button primary');
  // Stays disabled until `onStudioRestore` runs, so a try-on can't start on a stack that is still
  // being restored.
  tryOn.disabled = true;
  const bar = element(
    doc,
    'header',
    { className: 'studio-bar' },
    element(doc, 'span', { className: 'brand' }, STUDIO_TEXT.brand),
    element(doc, 'span', { className: 'bar-title' }, element(doc, 'strong', {}, STUDIO_TEXT.title), element(doc, 'span', { className: 'subtitle' }, STUDIO_TEXT.subtitle)),
    element(doc, 'span', { className: 'bar-actions' }, leave, tryOn),
  );
  const message = element(doc, 'div', { id: 'studio-message', className: 'studio-message', hidden: true });
  // The status role lets screen readers announce a notice when its text changes, without moving
  // the focus.
  message.setAttribute('role', 'status');
  app.before(bar, message);

  let noticeTimer: ReturnType<typeof setTimeout> | null = null;
  const notice = (text: string): void => {
    message.textContent = text;
    message.hidden = false;
    // A newer notice restarts the countdown. Without this, the timer of an earlier notice would
    // hide the new one too soon.
    if (noticeTimer !== null) clearTimeout(noticeTimer);
    noticeTimer = setTimeout(() => {
      message.hidden = true;
      noticeTimer = null;
    }, NOTICE_MS);
  };

  const tabs = element(doc, 'nav', { id: 'studio-tabs', className: 'studio-tabs' });
  const tabButtons = TAB_KEYS.map((key) => {
    const tab = button(doc, `tab-${key}`, TAB_LABELS[key], 'tab');
    tab.dataset.tab = key;
    // Has to agree with the view set on `app` above, since `showTab` hasn't run yet at this point.
    tab.setAttribute('aria-pressed', String(key === 'layers'));
    tab.addEventListener('click', () => showTab(key));
    return tab;
  });
  tabs.append(...tabButtons);
  app.append(tabs);
  const showTab = (key: TabKey): void => {
    app.dataset.view = key;
    for (const tab of tabButtons) tab.setAttribute('aria-pressed', String(tab.dataset.tab === key));
  };

  // ---- one action at a time
  async function run<T>(action: (prepared: T) => Promise<void>, prepare?: () => Promise<T>): Promise<void> {
    // `inert` doubles as the lock: an action requested while another runs is dropped, not queued.
    // The test is needed although `inert` blocks clicks, because the save shortcut listens on the
    // document and still fires.
    if (app.inert) return;
    app.inert = true;
    // The studio bar stands outside `app`, so `inert` doesn't reach this button and it is disabled
    // separately.
    tryOn.disabled = true;
    try {
      // what must happen within the user's gesture (a save picker) starts before anything is waited for
      const prepared = prepare ? prepare() : Promise.resolve(undefined as T);
      // The preparation may fail while the upload queue is still being waited for. This empty
      // handler keeps that from being reported as an unhandled rejection; the error isn't lost,
      // because `await prepared` below throws it again.
      prepared.catch(() => undefined);
      // Images still being imported are waited for, so that the action works on the finished
      // stack.
      await uploads.queue;
      finishParameterPreview();
      await action(await prepared);
    } catch (error) {
      // A cancelled action still gets its notice, but isn't logged as a failure.
      if (!isCancel(error)) console.warn('composer action failed:', error);
      notice(failureNotice(error));
    } finally {
      // Runs on every way out, including an action that returns early because the rights dialog
      // was declined.
      app.inert = false;
      tryOn.disabled = false;
    }
  }

  // ---- plate card
  const presets = element(doc, 'select', { id: 'preset-plate' });
  presets.setAttribute('aria-label', STUDIO_TEXT.plateHeading);
  // The option's value is the preset's index; the click on `usePreset` turns it back into a number
  // for `plateSet`.
  presets.append(...PLATE_PRESETS.map((row, index) => element(doc, 'option', { value: String(index) }, row.name)));
  // Set after the options are appended, because a select ignores a value that none of its options
  // has.
  presets.value = String(startingPreset());
  const usePreset = button(doc, 'use-preset', STUDIO_TEXT.usePreset);
  const fromCatalog = button(doc, 'from-catalog', STUDIO_TEXT.fromCatalog);
  const round = element(doc, 'input', { type: 'checkbox', id: 'round-view', checked: true });
  const saveLayout = button(doc, 'save-layout', STUDIO_TEXT.saveLayout);
  const openLayout = button(doc, 'open-layout', STUDIO_TEXT.openLayout);
  const layoutFile = element(doc, 'input', { type: 'file', id: 'layout-file', accept: '.json', hidden: true });
  const card = element(
    doc,
    'section',
    { className: 'plate-card' },
    element(doc, 'h3', { className: 'card-heading' }, STUDIO_TEXT.plateHeading),
    presets,
    usePreset,
    fromCatalog,
    element(doc, 'label', { className: 'check' }, round, STUDIO_TEXT.roundView),
    element(doc, 'p', { className: 'hint' }, STUDIO_TEXT.plateNote),
    saveLayout,
    openLayout,
    layoutFile,
    element(doc, 'p', { className: 'hint' }, STUDIO_TEXT.fileNote),
  );
  card.setAttribute('aria-label', STUDIO_TEXT.plateHeading);
  byId('layers-panel', doc).append(card);

  // ---- dialogs
  const find = element(doc, 'input', { type: 'search', id: 'find-art', placeholder: STUDIO_TEXT.findPlaceholder });
  find.setAttribute('aria-label', STUDIO_TEXT.findLabel);
  // `installPicker` is given only the document and two callbacks, not these elements, so the
  // dialog is put into the document before that call.
  const picker = element(
    doc,
    'dialog',
    { id: 'studio-picker', className: 'modal picker-dialog' },
    element(doc, 'div', { className: 'dialog-head' }, element(doc, 'h2', {}, STUDIO_TEXT.pickerHeading), button(doc, 'dismiss', STUDIO_TEXT.dismiss)),
    find,
    element(doc, 'div', { id: 'materials', className: 'materials' }),
    element(
      doc,
      'div',
      { className: 'dialog-foot' },
      button(doc, 'previous-art', STUDIO_TEXT.previous),
      element(doc, 'span', { id: 'art-count', className: 'art-count' }),
      button(doc, 'next-art', STUDIO_TEXT.next),
    ),
  );
  picker.setAttribute('aria-label', STUDIO_TEXT.pickerLabel);

  const kind = element(doc, 'select', { id: 'source-kind' });
  kind.setAttribute('aria-label', STUDIO_TEXT.rightsLabel);
  kind.append(...RIGHTS_KINDS.map((item) => element(doc, 'option', { value: item.value }, item.label)));
  const note = element(doc, 'input', { type: 'text', id: 'rights-note', required: true, maxLength: RIGHTS_NOTE_LIMIT, placeholder: STUDIO_TEXT.rightsPlaceholder });
  note.setAttribute('aria-label', STUDIO_TEXT.rightsPlaceholder);
  // With the `dialog` method, submitting closes the dialog and the pressed button's value becomes
  // `returnValue`. Cancel skips validation, since otherwise the required note would keep it from
  // closing the dialog while empty.
  const rights = element(
    doc,
    'dialog',
    { id: 'studio-rights', className: 'modal' },
    element(
      doc,
      'form',
      { method: 'dialog' },
      element(doc, 'h2', {}, STUDIO_TEXT.rightsHeading),
      element(doc, 'p', {}, STUDIO_TEXT.rightsText),
      kind,
      note,
      element(
        doc,
        'div',
        { className: 'dialog-actions' },
        element(doc, 'button', { type: 'submit', className: 'button primary', value: 'accept' }, STUDIO_TEXT.accept),
        element(doc, 'button', { type: 'submit', className: 'button', value: 'cancel', formNoValidate: true }, STUDIO_TEXT.cancel),
      ),
    ),
  );
  // Appended to the body and not to `app`: the rights dialog has to be answered while `run` holds
  // `app` inert.
  doc.body.append(picker, rights);

  /** Shows the rights dialog and waits for its answer. */
  const askRights = (): Promise<{ answer: string; kind: 'original' | 'authorized'; note: string }> =>
    new Promise((resolve) => {
      // A dialog keeps its last `returnValue`, and closing it with Escape doesn't change it.
      // Without the reset, Escape after an earlier "accept" would count as accepting again. The
      // note is emptied too, while the chosen kind stays as it was.
      rights.returnValue = '';
      note.value = '';
      // The close event covers both buttons and Escape, so the promise settles however the dialog
      // ends. `once` removes the listener, so that repeated showings don't pile up old ones.
      rights.addEventListener(
        'close',
        () => resolve({ answer: rights.returnValue, kind: kind.value === 'authorized' ? 'authorized' : 'original', note: note.value.trim() }),
        { once: true },
      );
      rights.showModal();
    });

  // ---- presets and the picker
  usePreset.addEventListener('click', () => {
    void run(async () => {
      // The preset is fetched and its layers decoded before `showStack` is called, so a failure up
      // to there leaves the current stack in place.
      const project = await plateSet(Number(presets.value), doc);
      const layers = await decodedLayers(project.layers);
      showStack(layers, [], project.activeId, { stamp: false, monochrome: false, background: project.background, tint: project.tint }, 'raise');
      fitView();
      showTab('layers');
      notice(NOTICES.preset);
    });
  });
  installPicker({ run: (action) => run(action), showTab }, doc);
  round.addEventListener('change', () => byId('stage', doc).classList.toggle('round', round.checked));
  // The checkbox starts checked, but a change event comes only from the user, so the matching
  // class is set by hand once.
  byId('stage', doc).classList.add('round');

  // ---- pattern files
  const savePatternFile = (): void => {
    void run(
      async (writer: FileWriter) => {
        // Taken after the picker and the upload queue, so images that finished importing in the
        // meantime are included.
        const snapshot = projectSnapshot();
        // Checked again because the preparation lets an empty stack pass while uploads are
        // running, and those may have brought no image.
        if (!snapshot.layers.some((layer) => layer.file)) throw new Error(NOTICES.noImage);
        const layout = await packDesign(snapshot, studio.normalize);
        await writer(new Blob([JSON.stringify({ format: PATTERN_FORMAT, data: layout })], { type: PATTERN_FILE_TYPE }));
        notice(NOTICES.saved);
      },
      async () => {
        // checked before the picker opens: choosing an existing file there may already empty it
        if (uploads.running === 0 && !editor.layers.some((layer) => layer.file)) throw new Error(NOTICES.noImage);
        if (imageBudgetUsed(editor.layers.map((layer) => layer.file)) > LAYOUT_BASE64_LIMIT) throw new Error(NOTICES.tooLarge);
        // `run` calls this preparation synchronously from the click or key press, and nothing is
        // awaited before this line. An await placed earlier could cost the picker the user gesture
        // that browsers ask for.
        return studio.saveAs(PATTERN_FILE_NAME, PATTERN_FILE_TYPE);
      },
    );
  };
  saveLayout.addEventListener('click', savePatternFile);
  doc.addEventListener(
    'keydown',
    (event) => {
      // Alt is excluded because AltGr is reported as Ctrl+Alt on some keyboards. Lower-casing the
      // key makes the shortcut work with Caps Lock, and lets Shift through as well.
      if (!(event.ctrlKey || event.metaKey) || event.altKey || event.key.toLowerCase() !== 's') return;
      // Comes before the dialog test, so the browser's own page saving stays suppressed even when
      // an open dialog means nothing is saved here.
      event.preventDefault();
      if (doc.querySelector('dialog[open]')) return;
      savePatternFile();
    },
    true,
  );

  openLayout.addEventListener('click', () => layoutFile.click());
  layoutFile.addEventListener('change', () => {
    const file = layoutFile.files?.[0];
    // Emptying the input lets the same file be chosen twice in a row, which would otherwise fire
    // no change event. It also clears the file list, so the file is taken out first.
    layoutFile.value = '';
    if (!file) return;
    void run(async () => {
      // The size is tested before the text is read, so an oversized file is never loaded into
      // memory.
      if (file.size > PATTERN_FILE_LIMIT) throw new Error(NOTICES.fileTooLarge);
      const parsed = JSON.parse(await file.text()) as { format?: unknown; data?: unknown } | null;
      // Valid JSON may still be null, a number or another format. All of these give undefined and
      // end in the wrong-file notice, as does a layout that `normalize` answers with nothing.
      const layout = parsed && typeof parsed === 'object' && parsed.format === PATTERN_FORMAT ? studio.normalize(parsed.data) : undefined;
      if (!layout) throw new Error(NOTICES.wrongFile);
      const project = await unpackDesign(layout, win);
      const layers = await decodedLayers(project.layers);
      // Unlike a preset, a pattern file brings its groups, stamp, monochrome and resolution
      // settings along.
      showStack(
        layers,
        project.groups,
        project.activeId,
        { background: project.background, tint: project.tint, monochrome: project.monochrome, stamp: project.stamp, resolution: project.resolution },
        'raise',
      );
      fitView();
      showTab('layers');
      notice(NOTICES.opened);
    });
  });

  // ---- the try-on
  /** The project of the last try-on handed to the studio, with its image files. */
  let applied: ComposerProject | null = null;
  tryOn.addEventListener('click', () => {
    void run(async () => {
      if (editor.soloLayerId !== null) throw new Error(NOTICES.solo);
      const snapshot = projectSnapshot();
      const images = snapshot.layers.filter((layer) => layer.file);
      // Only a group explicitly marked invisible hides its layers. A layer without a group, or
      // with a group number missing from the map, counts as shown.
      const shownGroup = (group: number | undefined) => group === undefined || editor.groups.get(group)?.visible !== false;
      if (!images.some((layer) => layer.visible && shownGroup(layer.group))) throw new Error(NOTICES.noVisible);
      // One answer serves all images that lack a proof. Hidden images are included, because
      // `images` isn't filtered by visibility.
      if (images.some((layer) => !layer.origin?.proof)) {
        const answer = await askRights();
        if (answer.answer !== 'accept') return;
        // The field's `required` accepts a note of spaces, but `askRights` trims it to nothing, so
        // it is caught here.
        if (!answer.note) throw new Error(NOTICES.noProof);
        for (const layer of images) {
          // Images that already carry a proof keep their origin, and a known source survives the
          // new entry.
          if (!layer.origin?.proof) layer.origin = { rights: answer.kind, proof: answer.note, source: layer.origin?.source ?? '' };
        }
      }
      // Copied after the origins are filled in and before packing, so the kept project holds the
      // proofs and has layer objects of its own. The copy is shallow: the image files are shared,
      // not duplicated.
      const kept: ComposerProject = { ...snapshot, layers: snapshot.layers.map((layer) => ({ ...layer })) };
      const origins = images.map((layer) => layer.origin);
      const name = tryOnName(images);
      // Packed before drawing, because the surface below is allocated according to `layout.stamp`.
      const layout = await packDesign(snapshot, studio.normalize);

      const target = allocateSurface(TRY_ON_SIDE, layout.stamp, doc);
      let data: string;
      try {
        const { scene } = prepareScene(TRY_ON_SIDE);
        const look = currentLook(doc);
        for (const _ of finishedPicture(target, scene, look)) {
          // drawn in one pass, without giving the page a turn
        }
        // Visible layers can still give an empty picture, for example when they lie outside the
        // surface, so the drawn pixels are tested as well.
        if (blank(target)) throw new Error(NOTICES.transparent);
        data = target.toDataURL('image/webp', TRY_ON_QUALITY);
      } finally {
        // Releases the surface also when drawing, the blank test or the encoding throws.
        releaseSurface(target);
      }
      const result: TryOnResult = {
        name,
        data,
        rights: tryOnRights(origins),
        proof: tryOnProof(origins),
        form: byId<HTMLSelectElement>('match-shape', doc).value,
        source: tryOnSource(origins),
        notes: TRY_ON_NOTES,
        layout,
      };
      // Set before `apply`, so the project is already there if the studio calls `keepAppliedDraft`
      // before `apply` settles. If `apply` fails it is cleared, and no draft can be kept for a
      // try-on that didn't go through.
      applied = kept;
      try {
        await studio.apply(result);
      } catch (error) {
        applied = null;
        throw error;
      }
    });
  });
  win.keepAppliedDraft = async (artId: string) => {
    // Without a successful or running try-on, or without an artwork id, there is nothing to store
    // and the call ends quietly.
    if (!applied || !artId) return;
    const key = draftKey({ account: (win as Window & { WB?: unknown }).WB, studio: { artId, pattern: '' }, path: win.location.pathname });
    await keepAppliedDraft(key, applied);
  };

  leave.addEventListener('click', () => void studio.close());

  // ---- draft flush, restore hook, photo ideas
  win.flushPatternDraft = async () => {
    await uploads.queue;
    finishParameterPreview();
    // A pending timer means a save is due but hasn't begun, so it is done at once; otherwise a
    // write already under way is waited for.
    if (drafts.saveTimer !== null) await saveProject();
    else await drafts.writing;
    // The answer tells whether the work is kept. With a database it is the outcome of the last
    // write. Without one it is true only when the history is empty: after three steps, say, the
    // answer is false because those changes are stored nowhere.
    return drafts.db ? drafts.lastWrite : drafts.history.steps.length === 0;
  };
  seams.studioDefault = () => studioDefault((layout) => unpackDesign(layout, win), doc);
  installPhotoIdeas({ notice, showTab }, doc);
  // `startComposer` calls this in a finally block, so the try-on button is enabled even when the
  // restore failed.
  win.onStudioRestore = () => {
    updateView();
    tryOn.disabled = false;
    if (studio.photo) byId<HTMLButtonElement>('photo-launch', doc).click();
  };
  studio.ready();
  doc.body.classList.remove('embedded');
}

/** The desktop shell's dialog of two example images, with its button at the top of the layers panel. */
function installStudy(doc: Document): void {
  // The boxes are made first because both the dialog and the opener's click handler use them. The
  // ids stay unique for two columns only; a third would get `studyB` again.
  const boxes = STUDY.columns.map((_column, index) => element(doc, 'div', { id: index === 0 ? 'studyA' : 'studyB', className: 'study-box' }));
  const closeButton = button(doc, 'study-close', '关闭');
  const dialog = element(
    doc,
    'dialog',
    { id: 'study', className: 'modal study' },
    element(doc, 'div', { className: 'dialog-head' }, element(doc, 'h2', {}, STUDY.credit + STUDY.heading), closeButton),
    element(doc, 'p', { className: 'hint' }, STUDY.text),
    element(
      doc,
      'div',
      { className: 'study-columns' },
      ...STUDY.columns.map((column, index) =>
        element(doc, 'div', { className: 'study-column' }, element(doc, 'h3', {}, column.title), element(doc, 'p', { className: 'hint' }, column.text), boxes[index]!),
      ),
    ),
    element(doc, 'p', { className: 'hint source-line' }, STUDY.source),
  );
  doc.body.append(dialog);
  closeButton.addEventListener('click', () => dialog.close());
  const opener = button(doc, 'study-open', STUDY.credit + STUDY.button);
  byId('layers-panel', doc).prepend(opener);
  opener.addEventListener('click', () => {
    STUDY.columns.forEach((column, index) => {
      // The images are created when the dialog is opened, so they aren't loaded with the page.
      // `replaceChildren` keeps a second opening from adding another copy.
      const image = element(doc, 'img', { src: column.image, alt: column.alt, draggable: false, className: 'study-image' });
      boxes[index]!.replaceChildren(image);
    });
    dialog.showModal();
  });
}
