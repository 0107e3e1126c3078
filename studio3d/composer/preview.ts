// The preview surface: one drawing per animation frame, the surface's side
// by the page's width, and the note line under it. The scene itself is drawn
// by the renderer installed as `seams.paintPreview`; until one is installed
// the preview is only cleared.
import { byId } from './dom';
import { editor, seams } from './editor-state';
import { updateView } from './stage';

export const WIDE_SIDE = 1200;
export const NARROW_SIDE = 768;
export const NARROW_QUERY = '(max-width: 880px)';
export const DRAW_FAILED_NOTE = '无法读取花纹像素，请尝试较小的图片。';

let pending = false;
/** Finished drawings of the preview (for diagnostics and tests). */
export const previewStats = { renders: 0 };

export function clearSurface(surface: HTMLCanvasElement): void {
  surface.getContext('2d')?.clearRect(0, 0, surface.width, surface.height);
}

/** The hint shown when the scene has no notes. */
export function hintText(layerCount: number): string {
  return layerCount > 1 ? '调节各图层的半径来套叠内外圈。导出会合并所有可见图层。' : '上传透明 PNG 可保留花纹之间的透明区域。';
}

/** Redraws the preview. */
export function render(): void {
  pending = false;
  const surface = byId<HTMLCanvasElement>('preview');
  const note = byId('note');
  const win = surface.ownerDocument.defaultView ?? window;
  const side = win.matchMedia(NARROW_QUERY).matches ? NARROW_SIDE : WIDE_SIDE;
  if (surface.width !== side) {
    const old = surface.width;
    surface.width = side;
    surface.height = side;
    // outside fit mode the picture keeps its size on screen
    if (!editor.view.fit) editor.view.zoom *= old / side;
  }
  updateView();
  try {
    let notes: string[] = [];
    if (seams.paintPreview) notes = seams.paintPreview(surface, side);
    else clearSurface(surface);
    note.textContent = notes.length > 0 ? notes.join(' ') : hintText(editor.layers.length);
  } catch (error) {
    clearSurface(surface);
    note.textContent = DRAW_FAILED_NOTE;
    console.error('composer preview failed:', error);
  }
  previewStats.renders += 1;
}

/** Asks for one drawing in the next animation frame; any number of requests before it give one. */
export function queueRender(): void {
  if (pending) return;
  pending = true;
  const win = byId('preview').ownerDocument.defaultView ?? window;
  win.requestAnimationFrame(() => render());
}

/** Crossing the narrow width changes the preview's side, so it draws again (nothing is recorded). */
export function watchPageWidth(win: Window): void {
  win.matchMedia(NARROW_QUERY).addEventListener('change', () => queueRender());
}
