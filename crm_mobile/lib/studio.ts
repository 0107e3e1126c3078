// The embedded studio's pure rules: the pinch as wheel deltas, the swipe
// thresholds and the pattern count subtitle.
import { HANDLE_OPEN_SWIPE_PX, PINCH_WHEEL_PER_PX, SHEET_CLOSE_SWIPE_PX } from '../data/studio';

export interface Point {
  x: number;
  y: number;
}

/**
 * Two-finger pinches as wheel deltas: each two-finger move after the first
 * gives (previous distance − new distance) × 2, so spreading the fingers
 * zooms in. Any other move, and the end of a touch, forget the distance, so
 * a finger lifted and put down again starts a new pinch without a jump.
 */
export class PinchTracker {
  private distance = 0;

  /** The wheel delta of this move, or null when none is due. */
  move(points: readonly Point[]): number | null {
    if (points.length !== 2) {
      this.distance = 0;
      return null;
    }
    const [a, b] = points as [Point, Point];
    const next = Math.hypot(a.x - b.x, a.y - b.y);
    const previous = this.distance;
    this.distance = next;
    return previous > 0 ? (previous - next) * PINCH_WHEEL_PER_PX : null;
  }

  end(): void {
    this.distance = 0;
  }

  /** The distance of the last two-finger move, 0 when there is none. */
  get last(): number {
    return this.distance;
  }
}

/** A swipe on a sheet bar that closes the sheet: it ended more than 45 px below its start. */
export function closesSheet(startY: number, endY: number): boolean {
  return endY - startY > SHEET_CLOSE_SWIPE_PX;
}

/** A swipe on the handle that opens the shape sheet: it ended more than 30 px above its start. */
export function opensSheet(startY: number, endY: number): boolean {
  return startY - endY > HANDLE_OPEN_SWIPE_PX;
}

/** The studio tab's subtitle for the registry's pattern count; null when the count is not a number above 0. */
export function studioSubtitle(count: unknown): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  return `花面库 · ${count.toLocaleString('zh-CN')} 款`;
}
