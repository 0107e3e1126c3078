// The studio's files: the project file and the workspace's single-file
// exports, all written through the workspace's `download`.
import { PROJECT_FORMAT, readProject, restorable, type ProjectParts } from './project';
import { samplingNotes, type NotesHost } from './sampling-tools';
import { MAX_REFERENCES } from './data/limits';
import { linkRefusal } from './design';
import type { Workspace } from './workspace';

import { baseName, composerSaveAs, failureText, isCancel } from './download';

export { baseName };

/** What the project files and the single-file exports use of the workspace. */
export type FilesHost = NotesHost &
  Pick<
    Workspace,
    | 'doc'
    | 'camera'
    | 'view'
    | 'textures'
    | 'projectData'
    | 'applyParts'
    | 'sync'
    | 'storeProject'
    | 'notify'
    | 'download'
    | 'getTexture'
    | 'drawOptions'
    | 'artworkSVG'
  >;

export const PROJECT_SUFFIX = '.nuvra.json';
export const MAX_PROJECT_BYTES = 100_000_000;
/** The project record as a project file's text. */
export function projectText(ws: Pick<FilesHost, 'projectData'>): string {
  return JSON.stringify(ws.projectData(), null, 2);
}

/**
 * Saves the project file: through the composer's save-as writer whenever the
 * composer is on the page (it falls back to a download link itself, and the
 * name keeps its trailing dots), else through the file writer.
 */
export async function saveProject(ws: FilesHost): Promise<void> {
  const text = projectText(ws);
  const saveAs = composerSaveAs();
  if (!saveAs) {
    ws.download(text, PROJECT_SUFFIX, 'application/json;charset=utf-8');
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

/** A project file as read: its validated parts, and how many reference links it held that cannot be kept. */
export interface ProjectFile {
  parts: ProjectParts;
  refusedLinks: number;
}

/** Reads a project file's text; throws the user message when it is not a project of this studio. */
export function readProjectFile(text: string): ProjectFile {
  const record: unknown = JSON.parse(text);
  if (!restorable(record) || record.format !== PROJECT_FORMAT) throw new Error('请选择Nuvra导出的项目文件。');
  return { parts: readProject(record), refusedLinks: refusedLinks(record.references as unknown[]) };
}

export function parseProjectFile(text: string): ProjectParts {
  return readProjectFile(text).parts;
}

/** The page links and image addresses of the references the project keeps that are too long, once encoded, to be kept. */
function refusedLinks(references: readonly unknown[]): number {
  let count = 0;
  for (const item of references.slice(0, MAX_REFERENCES)) {
    if (!item || typeof item !== 'object') continue;
    const { source, image } = item as { source?: unknown; image?: unknown };
    if (linkRefusal(source, 'page')) count += 1;
    if (linkRefusal(image, 'image')) count += 1;
  }
  return count;
}

export const PROJECT_OPENED = '项目已打开。';

/** The toast after a project is opened; it says so when links were left empty. */
export function openedMessage(refused: number): string {
  return refused ? `${PROJECT_OPENED}${refused} 个参考链接编码后过长，无法保存，已留空。` : PROJECT_OPENED;
}

export async function openProject(ws: FilesHost, file: File): Promise<boolean> {
  try {
    if (file.size > MAX_PROJECT_BYTES) throw new Error('项目文件过大。');
    const { parts, refusedLinks: refused } = readProjectFile(await file.text());
    ws.textures.clear();
    ws.applyParts(parts);
    ws.sync('project');
    ws.storeProject();
    ws.notify(openedMessage(refused));
    return true;
  } catch (error) {
    ws.notify(`无法打开项目。${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The rendered picture: 1500 × 1100 on a soft radial ground, drawn with the live camera and view. */
export async function renderPicture(ws: FilesHost): Promise<Blob | null> {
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
  ws.engine().draw?.(vessel, mesh, { ...ws.drawOptions(design, texture, camera, view), pixelRatio: 1 });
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

export function setupFiles(ws: FilesHost): void {
  const { doc, download } = ws;
  doc.getElementById('save')?.addEventListener('click', () => void saveProject(ws));
  const chooser = doc.getElementById('project-file') as HTMLInputElement | null;
  // the chooser itself stays hidden; its button takes focus and opens it
  doc.getElementById('open-project')?.addEventListener('click', () => chooser?.click());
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
