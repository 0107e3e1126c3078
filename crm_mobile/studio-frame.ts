// Reaching into the embedded studio's frame: its document and window (same
// origin), its open dialogs, and closing one the way Escape does.
import { STUDIO_FRAME_ID } from './data/studio';
import { $ } from './page';

export function studioFrame(): HTMLIFrameElement | null {
  const frame = $(STUDIO_FRAME_ID);
  return frame instanceof HTMLIFrameElement ? frame : null;
}

/** The frame's document once it was given its address; null before, or when it cannot be reached. */
export function studioDocument(): Document | null {
  const frame = studioFrame();
  if (!frame?.getAttribute('src')) return null;
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The frame's window, typed as the studio's global object. */
export function studioWindow(): (Window & typeof globalThis) | null {
  const frame = studioFrame();
  if (!frame?.getAttribute('src')) return null;
  try {
    return frame.contentWindow as (Window & typeof globalThis) | null;
  } catch {
    return null;
  }
}

/** The open dialog the user sees on top: the one holding the focus, else the last open one. */
export function topDialog(doc: Document | null | undefined): HTMLDialogElement | null {
  if (!doc) return null;
  const open = [...doc.querySelectorAll<HTMLDialogElement>('dialog[open]')];
  if (!open.length) return null;
  const focused = doc.activeElement?.closest<HTMLDialogElement>('dialog[open]');
  return focused ?? open[open.length - 1]!;
}

/**
 * Asks the studio's top dialog to close as Escape does: its cancel handlers
 * run first (the composer stores its draft and asks before discarding it,
 * the production room asks its questions) and may keep it open. False when
 * no dialog is open.
 */
export function closeTopDialog(doc: Document | null | undefined): boolean {
  const dialog = topDialog(doc);
  if (!dialog) return false;
  if (typeof dialog.requestClose === 'function') {
    dialog.requestClose();
  } else {
    const view = dialog.ownerDocument.defaultView;
    const cancel = view ? new view.Event('cancel', { cancelable: true }) : new Event('cancel', { cancelable: true });
    if (dialog.dispatchEvent(cancel)) dialog.close();
  }
  return true;
}
