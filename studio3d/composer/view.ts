// Zoom and pan of the composer's preview: the arithmetic, apart from the
// page's events. Offsets are screen pixels between the viewport's centre and
// the preview's centre; at zoom 1 one preview pixel covers one screen pixel.
import type { View } from './editor-state';

export const MAX_ZOOM = 8;
export const MIN_ZOOM = 0.08;
/** One press of "＋" or "−" (or their keys). */
export const ZOOM_STEP = 1.25;
/** Free space kept around the square in fit mode, in screen pixels. */
export const FIT_MARGIN = 16;

const LINE_PIXELS = 16;
const WHEEL_RATE = 0.002;
const WHEEL_LIMIT = 0.35;

/**
 * Zooms to `next` about the point (x, y), given in screen pixels from the
 * viewport's centre, which stays in place. The floor is 0.08, or the current
 * zoom when that is already smaller, so zooming out never raises it.
 */
export function zoomView(view: View, next: number, x = 0, y = 0): void {
  const zoom = Math.min(MAX_ZOOM, Math.max(Math.min(MIN_ZOOM, view.zoom), next));
  const ratio = zoom / view.zoom;
  view.x = x + (view.x - x) * ratio;
  view.y = y + (view.y - y) * ratio;
  view.zoom = zoom;
  view.fit = false;
}

/** The zoom factor of one wheel event: deltas in lines count 16 pixels, in pages the viewport's height. */
export function wheelFactor(deltaY: number, deltaMode: number, viewportHeight: number): number {
  const pixels = deltaMode === 1 ? deltaY * LINE_PIXELS : deltaMode === 2 ? deltaY * viewportHeight : deltaY;
  return Math.exp(Math.min(WHEEL_LIMIT, Math.max(-WHEEL_LIMIT, -pixels * WHEEL_RATE)));
}

/** The zoom at which the whole square of side `side` fits the viewport with its margin. */
export function fitZoom(width: number, height: number, side: number): number {
  const room = Math.min(width, height) - 2 * FIT_MARGIN;
  return room > 0 && side > 0 ? room / side : 1;
}

/** The read-out of a zoom. */
export function zoomText(zoom: number): string {
  const percent = zoom * 100;
  return `${percent < 10 ? Math.round(percent * 10) / 10 : Math.round(percent)}%`;
}
