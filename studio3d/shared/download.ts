/** What a download link needs of its window. */
export interface LinkWindow {
  document: Document;
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  setTimeout: (handler: () => void, ms: number) => unknown;
}

/** Saves a block through a temporary download link; the address is released `releaseMs` later. */
export function linkDownload(win: LinkWindow, blob: Blob, name: string, releaseMs: number): void {
  const doc = win.document;
  const address = win.URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  win.setTimeout(() => win.URL.revokeObjectURL(address), releaseMs);
}

/**
 * The window whose save picker decides how a file is saved: the top-level one
 * (the studio may sit in a frame of the mobile workbench), or the page's own
 * window when the top one belongs to another origin and cannot be read.
 */
export function deciderWindow<W extends { top?: unknown }>(win: W): W {
  try {
    const top = win.top as (W & { showSaveFilePicker?: unknown }) | null | undefined;
    if (!top) return win;
    void top.showSaveFilePicker; // reading a window of another origin throws
    return top;
  } catch {
    return win;
  }
}

/** Whether saving would open a save picker. */
export function offersSavePicker(win: { top?: unknown }): boolean {
  return typeof (deciderWindow(win) as { showSaveFilePicker?: unknown }).showSaveFilePicker === 'function';
}
