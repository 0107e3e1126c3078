/**
 * A picture size scaled down (never up) so that its longer side is at most
 * `longSide`; each side is rounded and at least 1 pixel.
 */
export function fitWithin(width: number, height: number, longSide: number): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
