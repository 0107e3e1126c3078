// The studio's files: `download` (the one file writer every panel uses, named
// after the design), the project file, and the workspace's single-file exports.
import { linkDownload, offersSavePicker } from '../shared/download';
import { lookup } from '../shared/publish';
import type { FileWriter } from '../composer/save-as';
import { PROJECT_FORMAT, readProject, restorable, type ProjectParts } from './project';
import { samplingNotes } from './engineering';
import type { Workspace } from './workspace';

export const PROJECT_SUFFIX = '.nuvra.json';
export const MAX_PROJECT_BYTES = 100_000_000;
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

function toBlob(content: FileContent, type: string): Blob {
  if (content instanceof Blob) return content;
  const part: BlobPart = content instanceof Uint8Array ? (content as Uint8Array<ArrayBuffer>) : content;
  return new Blob([part], { type });
}

function composerSaveAs(): ((name: string, type: string) => Promise<FileWriter>) | undefined {
  const composer = lookup('CeramicComposer');
  return typeof composer?.saveAs === 'function' ? composer.saveAs : undefined;
}

/** A cancelled save picker; the error may come from another window, so only its name is read. */
function isCancel(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/** The message of a failure; errors of the save picker belong to the top window, so instanceof is not used. */
function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * The file writer handed to every panel: returns at once, the writing completes later.
 * Files are named after the live design, or after `base` when a panel names its own subject.
 */
export function makeDownload(ws: Workspace) {
  return (content: FileContent, suffix: string, type: string, base?: string): void => {
    const name = baseName(base ?? ws.design.name) + suffix;
    const blob = toBlob(content, type);
    const saveAs = composerSaveAs();
    if (saveAs && offersSavePicker(ws.win)) {
      void (async () => {
        try {
          const writer = await saveAs(name, type || blob.type || 'application/octet-stream');
          await writer(blob);
        } catch (error) {
          if (isCancel(error)) return;
          ws.win.alert(`保存失败，请检查文件名和目录权限。${failureText(error)}`);
        }
      })();
      return;
    }
    linkDownload(ws.win, blob, name, LINK_RELEASE_MS);
  };
}

/** The project record as a project file's text. */
export function projectText(ws: Workspace): string {
  return JSON.stringify(ws.projectData(), null, 2);
}

export async function saveProject(ws: Workspace, download: ReturnType<typeof makeDownload>): Promise<void> {
  const text = projectText(ws);
  const saveAs = composerSaveAs();
  if (!saveAs) {
    download(text, PROJECT_SUFFIX, 'application/json;charset=utf-8');
    return;
  }
  const name = baseName(ws.design.name, false) + PROJECT_SUFFIX;
  try {
    const writer = await saveAs(name, 'application/json');
    await writer(new Blob([text], { type: 'application/json' }));
    ws.notify('已导出陶瓷项目。');
  } catch (error) {
    if (isCancel(error)) return;
    ws.notify(`未能保存项目。${failureText(error)}`);
  }
}

/** Reads a project file's text; throws the user message when it is not a project of this studio. */
export function parseProjectFile(text: string): ProjectParts {
  const record: unknown = JSON.parse(text);
  if (!restorable(record) || record.format !== PROJECT_FORMAT) throw new Error('请选择Nuvra导出的项目文件。');
  return readProject(record);
}

/** Hooks the workspace runs after a project was opened (panels redraw themselves). */
export const afterOpen: ((ws: Workspace) => void)[] = [];

export async function openProject(ws: Workspace, file: File): Promise<boolean> {
  try {
    if (file.size > MAX_PROJECT_BYTES) throw new Error('项目文件过大。');
    const parts = parseProjectFile(await file.text());
    ws.textures.clear();
    ws.applyParts(parts);
    ws.sync();
    ws.redrawComparison();
    ws.redrawGallery();
    for (const hook of afterOpen) hook(ws);
    ws.marketHandle?.records?.();
    ws.commerceHandle?.load?.();
    ws.storeProject();
    ws.notify('项目已打开。');
    return true;
  } catch (error) {
    ws.notify(`无法打开项目。${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The rendered picture: 1500 × 1100 on a soft radial ground, drawn with the live camera and view. */
export async function renderPicture(ws: Workspace): Promise<Blob | null> {
  const design = ws.design;
  const mesh = ws.geometry();
  const camera = { ...ws.camera };
  const view = ws.view;
  const texture = await ws.getTexture(design);
  const width = 1500;
  const height = 1100;
  const vessel = ws.doc.createElement('canvas');
  vessel.width = width;
  vessel.height = height;
  ws.engine().draw?.(vessel, mesh, { ...ws.drawOptions(design, texture, camera, view), pixelRatio: 1 } as unknown as Record<string, unknown>);
  const picture = ws.doc.createElement('canvas');
  picture.width = width;
  picture.height = height;
  const context = picture.getContext('2d');
  if (!context) return null;
  const ground = context.createRadialGradient(555, 341, 0, 675, 440, 1080);
  ground.addColorStop(0, '#f7f5fd');
  ground.addColorStop(1, '#e0deed');
  context.fillStyle = ground;
  context.fillRect(0, 0, width, height);
  context.drawImage(vessel, 0, 0);
  return new Promise((resolve) => picture.toBlob((blob) => resolve(blob), 'image/png'));
}

export function setupFiles(ws: Workspace, download: ReturnType<typeof makeDownload>): void {
  const doc = ws.doc;
  doc.getElementById('save-project')?.addEventListener('click', () => void saveProject(ws, download));
  const chooser = doc.getElementById('project-file') as HTMLInputElement | null;
  chooser?.addEventListener('change', () => {
    const file = chooser.files?.[0];
    if (!file) return;
    void openProject(ws, file).finally(() => {
      chooser.value = '';
    });
  });
  doc.getElementById('export-obj')?.addEventListener('click', () => {
    const toOBJ = ws.engine().toOBJ;
    if (typeof toOBJ === 'function') download(toOBJ(ws.geometry()), '.obj', 'model/obj;charset=utf-8');
  });
  doc.getElementById('export-spec')?.addEventListener('click', () => {
    download(samplingNotes(ws), ' · 打样说明.md', 'text/markdown;charset=utf-8');
  });
  doc.getElementById('export-art')?.addEventListener('click', () => {
    download(ws.artworkSVG(), ' · 花面排版.svg', 'image/svg+xml;charset=utf-8');
  });
  doc.getElementById('export-png')?.addEventListener('click', () => {
    void renderPicture(ws).then((blob) => {
      if (blob) download(blob, ' · 效果图.png', 'image/png');
      else ws.notify('效果图生成失败，请重新导出。');
    });
  });
}
