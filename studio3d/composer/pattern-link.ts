// The studio's pattern composer module: the layout format, the studio-wide
// save-as writer, and the bridge that opens the composer page full-screen in
// a frame, hands it the studio's state and closes it again. It reads no other
// module when it loads.
import { publish } from '../shared/publish';
import { normalizeLayout } from './layout';
import { saveAs, type FileWriter } from './save-as';
import type { ComposerHost, StudioHandover, TryOnResult } from './types';

export const COMPOSER_DIALOG_ID = 'ceramic-composer';
export const COMPOSER_ADDRESS = 'composer/pattern-editor.html?v=1212-1';
export const DISCARD_QUESTION = '本机未能保存编辑草稿。确认放弃更改并返回吗？';

const DIALOG_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  width: '100%',
  height: '100%',
  maxWidth: '100%',
  maxHeight: '100%',
  margin: '0',
  padding: '0',
  border: '0',
  borderRadius: '0',
  overflow: 'hidden',
  background: '#0b0b0b',
};
const FRAME_STYLE: Partial<CSSStyleDeclaration> = { display: 'block', width: '100%', height: '100%', border: '0' };
const FALLBACK_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: '10px',
  right: '12px',
  zIndex: '2',
  padding: '6px 14px',
  border: '1px solid rgba(255, 255, 255, 0.35)',
  borderRadius: '999px',
  background: 'rgba(20, 22, 26, 0.85)',
  color: '#f4f1ea',
  font: 'inherit',
  cursor: 'pointer',
};

function isEscape(event: KeyboardEvent): boolean {
  return event.key === 'Escape' && !event.isComposing;
}

/**
 * Escape pressed inside the composer page leaves it, unless the page used the
 * key itself (a rename field) or one of its own dialogs is open and takes it.
 */
function watchFrameKeys(frame: HTMLIFrameElement, leave: () => void): void {
  let view: Window | null = null;
  try {
    view = frame.contentWindow;
    if (!view?.document) return;
  } catch {
    return;
  }
  const frameWindow = view;
  frameWindow.addEventListener('keydown', (event) => {
    if (!isEscape(event) || event.defaultPrevented) return;
    if (frameWindow.document.querySelector('dialog[open]')) return;
    event.preventDefault();
    leave();
  });
}

/** The longest wait for the composer to store the applied layout as its artwork's draft. */
export const APPLIED_DRAFT_WAIT_MS = 2000;

/**
 * Asks the composer page to keep the layout just applied as the draft of the
 * artwork the studio now shows, so that the next opening starts from it; a
 * page that cannot (or takes too long) is not waited for.
 */
function keepAppliedDraft(frame: HTMLIFrameElement, artId: string): Promise<void> {
  let keep: ((artId: string) => Promise<void>) | undefined;
  try {
    keep = frame.contentWindow?.keepAppliedDraft;
  } catch {
    keep = undefined;
  }
  if (typeof keep !== 'function' || !artId) return Promise.resolve();
  const stored = Promise.resolve()
    .then(() => keep(artId))
    .catch((error: unknown) => console.warn('the applied layout was not kept as a draft:', error));
  return Promise.race([stored, new Promise<void>((resolve) => setTimeout(resolve, APPLIED_DRAFT_WAIT_MS))]);
}

function openComposer(host: ComposerHost, photo: boolean): void {
  const doc = document;
  const win = window;
  if (doc.getElementById(COMPOSER_DIALOG_ID)) return;
  const context = host.current();

  const dialog = doc.createElement('dialog');
  dialog.id = COMPOSER_DIALOG_ID;
  dialog.setAttribute('aria-label', '纹样排版');
  Object.assign(dialog.style, DIALOG_STYLE);

  const frame = doc.createElement('iframe');
  frame.title = 'Nuvra · 纹样排版';
  Object.assign(frame.style, FRAME_STYLE);

  const fallback = doc.createElement('button');
  fallback.type = 'button';
  fallback.textContent = '返回设计室';
  Object.assign(fallback.style, FALLBACK_STYLE);

  const close = (): void => {
    if (dialog.open) dialog.close();
  };

  let leaving = false;
  const leave = async (): Promise<void> => {
    if (leaving || !dialog.open) return;
    leaving = true;
    try {
      let saved: boolean;
      try {
        const flush = frame.contentWindow?.flushPatternDraft;
        saved = typeof flush === 'function' ? (await flush()) !== false : true;
      } catch {
        saved = false;
      }
      // the fallback button may have closed the composer while the draft was being stored
      if (!dialog.open) return;
      if (saved || win.confirm(DISCARD_QUESTION)) close();
    } finally {
      leaving = false;
    }
  };

  const handover: StudioHandover = {
    ...context,
    photo,
    close: leave,
    normalize: normalizeLayout,
    saveAs: (name: string, mime: string): Promise<FileWriter> => saveAs(name, mime),
    apply: (result: TryOnResult): Promise<void> => {
      // a refusal throws here, before anything closes
      host.apply(result);
      return keepAppliedDraft(frame, host.current().art?.id ?? '').finally(close);
    },
    ready: () => fallback.remove(),
  };
  frame.studio = handover;
  fallback.addEventListener('click', close);

  // Escape while the focus is in the studio page: taken here, so that the
  // dialog is never closed without asking the composer to store its draft.
  const onKey = (event: KeyboardEvent): void => {
    if (!isEscape(event)) return;
    event.preventDefault();
    void leave();
  };
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    void leave();
  });
  dialog.addEventListener('close', () => {
    doc.removeEventListener('keydown', onKey, true);
    dialog.remove();
  });
  doc.addEventListener('keydown', onKey, true);
  frame.addEventListener('load', () => watchFrameKeys(frame, () => void leave()));

  dialog.append(frame, fallback);
  frame.src = new URL(COMPOSER_ADDRESS, doc.baseURI).href;
  doc.body.append(dialog);
  dialog.showModal();
}

/** Wires the composer's buttons of the studio page; does nothing without `open-composer`. */
function setup(host: ComposerHost): void {
  const doc = document;
  const opener = doc.getElementById('open-composer');
  if (!opener) return;
  opener.addEventListener('click', () => openComposer(host, false));
  doc.getElementById('open-composer-top')?.addEventListener('click', () => opener.click());
  doc.getElementById('photo-entry')?.addEventListener('click', () => openComposer(host, true));
}

/** Plain and unfrozen, with exactly these members. */
export const CeramicComposer = {
  setup,
  normalize: normalizeLayout,
  saveAs: (name: string, mime: string): Promise<FileWriter> => saveAs(name, mime),
};

type ComposerObject = typeof CeramicComposer;
declare global {
  interface CeramicComposerApi extends ComposerObject {}
  interface StudioModules {
    CeramicComposer: CeramicComposerApi;
  }
  var CeramicComposer: CeramicComposerApi | undefined;
}

publish('CeramicComposer', CeramicComposer);
