// The studio's one file writer: a file named after the design (characters
// not allowed in file names become "_", trailing dots and blanks go, a fixed
// name when nothing is left) followed by the export's suffix. It goes through
// the composer's save-as writer when the composer is on the page and the
// top-level window offers a save picker, else through a download link.
import { linkDownload, offersSavePicker } from '../shared/download';
import { lookup } from '../shared/publish';
import type { FileWriter } from '../composer/save-as';

export const LINK_RELEASE_MS = 2000;
const FALLBACK_NAME = '陶瓷设计';

// eslint-disable-next-line no-control-regex
const UNSAFE = /[<>:"/\\|?*\u0000-\u001f]/g;

/** The design name made safe for a file name; exports also lose trailing dots and blanks. */
export function baseName(name: string, stripTrailing = true): string {
  let base = name.replace(UNSAFE, '_').trim();
  if (stripTrailing) base = base.replace(/[.\s]+$/u, '');
  return base || FALLBACK_NAME;
}

export type FileContent = string | Uint8Array | ArrayBuffer | Blob;

/**
 * The file writer every panel is handed: (content, suffix, type, and a name
 * when a panel names its own subject, else the design's); returns at once,
 * the writing completes later.
 */
export type Download = (content: FileContent, suffix: string, type: string, name?: string) => void;

export function toBlob(content: FileContent, type: string): Blob {
  if (content instanceof Blob) return content;
  const part: BlobPart = content instanceof Uint8Array ? (content as Uint8Array<ArrayBuffer>) : content;
  return new Blob([part], { type });
}

/** The composer's save-as writer, when the composer is on the page. */
export function composerSaveAs(): ((name: string, type: string) => Promise<FileWriter>) | undefined {
  const composer = lookup('CeramicComposer');
  return typeof composer?.saveAs === 'function' ? composer.saveAs : undefined;
}

/** A cancelled save picker; the error may come from another window, so only its name is read. */
export function isCancel(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/** The message of a failure; errors of the save picker belong to the top window, so instanceof is not used. */
export function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** Saves the content as the design's file with the suffix. */
export function downloadFile(win: Window & typeof globalThis, designName: string, content: FileContent, suffix: string, type: string): void {
  const name = baseName(designName) + suffix;
  const blob = toBlob(content, type);
  const saveAs = composerSaveAs();
  if (saveAs && offersSavePicker(win)) {
    void (async () => {
      try {
        const writer = await saveAs(name, type || blob.type || 'application/octet-stream');
        await writer(blob);
      } catch (error) {
        if (isCancel(error)) return;
        win.alert(`保存失败，请检查文件名和目录权限。${failureText(error)}`);
      }
    })();
    return;
  }
  linkDownload(win, blob, name, LINK_RELEASE_MS);
}
