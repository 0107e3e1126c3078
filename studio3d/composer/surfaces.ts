// Drawing surfaces of the composer: scratch rasters released as soon as they
// have served, the guarded allocation of large surfaces, picture sizes, and
// the preview copies of large images.
import { fitWithin } from '../shared/fit';
import type { Picture } from './editor-state';

/** The message when a surface of the chosen size cannot be allocated. */
export function surfaceMessage(side: number): string {
  return `无法分配 ${side} × ${side} 像素的画布（内存不足），请选择较小的导出尺寸或关闭其他页面后重试。`;
}

/** An error whose text is the message for a surface that could not be allocated. */
export class SurfaceError extends Error {
  constructor(side: number) {
    super(surfaceMessage(side));
    this.name = 'SurfaceError';
  }
}

/** Whether an error is the engine running out of memory for a buffer (a typed array or image data). */
export function outOfMemory(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'RangeError' || name === 'SurfaceError';
}

export function context2d(surface: HTMLCanvasElement, readFrequently = false): CanvasRenderingContext2D {
  const context = surface.getContext('2d', readFrequently ? { willReadFrequently: true } : undefined);
  if (!context) throw new SurfaceError(Math.max(surface.width, surface.height));
  return context;
}

/** A fresh transparent surface of w × h pixels (not attached to the page). */
export function scratchSurface(width: number, height: number, doc: Document = document): HTMLCanvasElement {
  const surface = doc.createElement('canvas');
  surface.width = width;
  surface.height = height;
  return surface;
}

/** Lets a surface's pixel memory go at once. */
export function releaseSurface(surface: HTMLCanvasElement | null | undefined): void {
  if (!surface) return;
  surface.width = 1;
  surface.height = 1;
}

/**
 * A square surface of side n whose pixels were really allocated: the browser
 * hands out a surface it could not allocate as one that silently draws
 * nothing, so a pixel is drawn in its far corner and read back. Throws a
 * `SurfaceError` (a finished user message) when that fails.
 */
export function allocateSurface(side: number, readFrequently = false, doc: Document = document): HTMLCanvasElement {
  const surface = scratchSurface(side, side, doc);
  try {
    if (surface.width !== side || surface.height !== side) throw new SurfaceError(side);
    const context = context2d(surface, readFrequently);
    context.fillStyle = '#000';
    context.fillRect(side - 1, side - 1, 1, 1);
    const probe = context.getImageData(side - 1, side - 1, 1, 1).data[3];
    context.clearRect(side - 1, side - 1, 1, 1);
    if (probe !== 255) throw new SurfaceError(side);
    return surface;
  } catch (error) {
    releaseSurface(surface);
    throw error instanceof SurfaceError ? error : new SurfaceError(side);
  }
}

/** The pixel size of a decoded picture (an image element's natural size). */
export function pictureSize(picture: Picture): { width: number; height: number } {
  const image = picture as Partial<HTMLImageElement>;
  if (typeof image.naturalWidth === 'number' && image.naturalWidth > 0) return { width: image.naturalWidth, height: image.naturalHeight ?? 0 };
  return { width: picture.width, height: picture.height };
}

/** The longest side of a preview source. */
export const PREVIEW_SOURCE_SIDE = 1536;

const previewCopies = new WeakMap<object, HTMLCanvasElement>();

/**
 * The picture itself when its longer side is at most 1,536 px, else its copy
 * scaled to that, made once per picture with high-quality smoothing; the
 * copy goes with the picture.
 */
export function previewSource(image: Picture): Picture {
  const { width, height } = pictureSize(image);
  const longer = Math.max(width, height);
  if (longer <= PREVIEW_SOURCE_SIDE) return image;
  const cached = previewCopies.get(image);
  if (cached) return cached;
  const size = fitWithin(width, height, PREVIEW_SOURCE_SIDE);
  const copy = scratchSurface(size.width, size.height);
  const context = context2d(copy);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, copy.width, copy.height);
  previewCopies.set(image, copy);
  return copy;
}

/** The PNG file of a surface; null when the platform gives no data. */
export function encodePng(surface: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    try {
      surface.toBlob(resolve, 'image/png');
    } catch (error) {
      reject(error);
    }
  });
}
