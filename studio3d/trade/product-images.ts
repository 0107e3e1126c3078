// The selling panel's product images: the 1600 × 1600 white-background
// picture and the 1440 × 1080 dimension picture with a top and a front view at
// one scale. Both are drawn into detached surfaces at pixel ratio 1, so their
// size does not depend on the screen.
import type { DrawOptions, DrawableMesh, DrawingSurface } from '../model/renderer';
import { lookup } from '../shared/publish';
import type { ListingDraft } from './commerce';
import { dimensionSpan, sizeLine, type OverallSize } from './selling';

/** The snapshot of the live design the images are drawn from (the workspace's model snapshot). */
export interface SnapshotLike {
  input: { name?: unknown };
  mesh: DrawableMesh;
  dims: { overallWidth?: number; overallDepth?: number; height?: number };
  texture: DrawingSurface | null;
  options: DrawOptions;
}

/**
 * Canvas fonts: the workbench's Windows font first, then a face with Chinese
 * glyphs that Linux machines carry (Debian's fonts-noto-cjk), then the list's
 * own fallbacks.
 */
export const IMAGE_FONTS = '"Microsoft YaHei", "Noto Sans CJK SC", Arial, sans-serif';

export const WHITE_SIZE = 1600;
export const WHITE_QUALITY = 0.93;
export const VISUAL_WIDTH = 1440;
export const VISUAL_HEIGHT = 1080;
const PANEL = { width: 625, height: 580, top: 223, viewHeight: 530, viewTop: 230 } as const;
const PANEL_X = [76, 738] as const;
const TEXT_WIDTH = 1284;

function engineDraw() {
  const draw = lookup('CeramicEngine')?.draw;
  if (typeof draw !== 'function') throw new Error('renderer missing');
  return draw;
}

function surface(doc: Document, width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  return [canvas, context];
}

/** The model drawn alone on a transparent surface of the given size. */
function modelView(doc: Document, snapshot: SnapshotLike, width: number, height: number, camera: DrawOptions): HTMLCanvasElement {
  const [canvas] = surface(doc, width, height);
  engineDraw()(canvas, snapshot.mesh, { ...snapshot.options, texture: snapshot.texture, pixelRatio: 1, ...camera });
  return canvas;
}

export function whiteImage(doc: Document, snapshot: SnapshotLike): HTMLCanvasElement {
  const [canvas, context] = surface(doc, WHITE_SIZE, WHITE_SIZE);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, WHITE_SIZE, WHITE_SIZE);
  const model = modelView(doc, snapshot, WHITE_SIZE, WHITE_SIZE, { yaw: -0.34, pitch: 0.7, zoom: 1.08, view: 'perspective' });
  context.drawImage(model, 0, 0);
  return canvas;
}

function overall(dims: SnapshotLike['dims']): OverallSize {
  return { width: dims.overallWidth, depth: dims.overallDepth, height: dims.height };
}

const VISUAL_TEXTS = {
  en: {
    subtitle: 'Concept model dimensions · verify with a production sample',
    views: ['Top view', 'Front view'],
    caption: 'Overall width × depth × height',
  },
  zh: {
    subtitle: '概念模型尺寸 · 以成品实样为准',
    views: ['俯视', '正视'],
    caption: '整体最大宽 × 深 × 高',
  },
} as const;

export function dimensionImage(doc: Document, snapshot: SnapshotLike, draft: Pick<ListingDraft, 'language' | 'en'>): HTMLCanvasElement {
  const english = draft.language === 'en';
  const texts = english ? VISUAL_TEXTS.en : VISUAL_TEXTS.zh;
  const [canvas, context] = surface(doc, VISUAL_WIDTH, VISUAL_HEIGHT);
  const write = (text: string, x: number, y: number, size: number, colour: string, bold: boolean, maxWidth?: number) => {
    context.font = `${bold ? '600 ' : ''}${size}px ${IMAGE_FONTS}`;
    context.fillStyle = colour;
    if (maxWidth === undefined) context.fillText(text, x, y);
    else context.fillText(text, x, y, maxWidth);
  };
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, VISUAL_WIDTH, VISUAL_HEIGHT);

  const name = typeof snapshot.input.name === 'string' ? snapshot.input.name : '';
  write(english ? draft.en.title : name, 78, 115, 48, '#2a2844', true, TEXT_WIDTH);
  write(texts.subtitle, 78, 175, 30, '#57536e', false);

  const size = overall(snapshot.dims);
  const span = dimensionSpan(size);
  const cameras = [
    { yaw: 0, pitch: 0, zoom: 1, view: 'top', comparisonSpan: span },
    { yaw: 0, pitch: 0, zoom: 1, view: 'perspective', comparisonSpan: span },
  ];
  PANEL_X.forEach((x, i) => {
    context.fillStyle = '#f4f3f9';
    context.fillRect(x, PANEL.top, PANEL.width, PANEL.height);
    context.drawImage(modelView(doc, snapshot, PANEL.width, PANEL.viewHeight, cameras[i]!), x, PANEL.viewTop);
    write(texts.views[i]!, x + 24, 775, 30, '#35314f', false);
  });

  write(sizeLine(size), 78, 912, 48, '#302b4d', true, TEXT_WIDTH);
  write(texts.caption, 78, 968, 30, '#302b4d', false);
  return canvas;
}

/** The surface encoded as a file; fails when the browser gives nothing. */
export function imageBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))), type, quality);
  });
}

/** The surface as a base64 data address, or empty when the browser could not encode it. */
export function imageData(canvas: HTMLCanvasElement, type: string, quality?: number): string {
  const data = canvas.toDataURL(type, quality);
  return data.startsWith(`data:${type};base64,`) ? data : '';
}
