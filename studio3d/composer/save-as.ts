// The studio-wide save-as writer. Callers ask for a writer first (so the
// save picker opens while the user's click still counts) and produce the
// content afterwards. Values may come from the composer's frame, so nothing
// here tests objects with instanceof.
import { deciderWindow, linkDownload } from '../shared/download';

export const SAVE_AS_RELEASE_MS = 30_000;
export const DESKTOP_SHELL_MESSAGE = '请更新 Windows WebView2 以启用另存为。';

/** Bytes with their media type, or text or bytes that take the writer's content type. */
export type SaveContent = Blob | string | ArrayBuffer | ArrayBufferView;
/** Stores the content under the target chosen when the writer was made. */
export type FileWriter = (content: SaveContent) => Promise<void>;

export interface SaveTarget {
  /** ".ext" in lower case, or "" when the name has no dot. */
  extension: string;
  /** The content type without parameters. */
  type: string;
  description: string;
}

interface WritableLike {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}
interface FileHandleLike {
  createWritable(): Promise<WritableLike>;
}
export interface SavePickerOptions {
  suggestedName: string;
  types: { description: string; accept: Record<string, string[]> }[];
}
/** What saveAs reads of a window: the picker, the desktop shell's bridge, and the pieces of the link fallback. */
export interface SaveWindow {
  top?: unknown;
  showSaveFilePicker?: (options: SavePickerOptions) => Promise<FileHandleLike>;
  pywebview?: unknown;
  document: Document;
  setTimeout: (handler: () => void, ms: number) => unknown;
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  Blob: typeof Blob;
}

const DESCRIPTIONS: Readonly<Record<string, string>> = {
  '.png': '透明花面 PNG',
  '.txt': 'MOLVANTE 报告',
  '.svg': '外箱展开示意',
};

export function saveTarget(name: string, mime: string): SaveTarget {
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot).toLowerCase() : '';
  const type = String(mime ?? '').split(';')[0]!.trim() || 'application/octet-stream';
  return { extension, type, description: DESCRIPTIONS[extension] ?? 'MOLVANTE 设计文件' };
}

function isBlobLike(value: unknown): value is Blob {
  return value !== null && typeof value === 'object' && typeof (value as Blob).arrayBuffer === 'function' && typeof (value as Blob).size === 'number';
}

function asBlob(win: SaveWindow, content: SaveContent, type: string): Blob {
  return isBlobLike(content) ? content : new win.Blob([content as BlobPart], { type });
}

export async function saveAs(name: string, mime: string, win: SaveWindow = window as unknown as SaveWindow): Promise<FileWriter> {
  const target = saveTarget(name, mime);
  const top = deciderWindow(win);
  if (typeof top.showSaveFilePicker === 'function') {
    const handle = await top.showSaveFilePicker({
      suggestedName: name,
      types: [{ description: target.description, accept: { [target.type]: target.extension ? [target.extension] : [] } }],
    });
    return async (content) => {
      const stream = await handle.createWritable();
      try {
        await stream.write(asBlob(win, content, target.type));
        await stream.close();
      } catch (error) {
        try {
          await stream.abort();
        } catch {
          // the write's own error is the one to report
        }
        throw error;
      }
    };
  }
  if (top.pywebview !== undefined && top.pywebview !== null) throw new Error(DESKTOP_SHELL_MESSAGE);
  return async (content) => {
    linkDownload(win, asBlob(win, content, target.type), name, SAVE_AS_RELEASE_MS);
  };
}
