// SVG checks for drawing tests: parse and measure with a real rasteriser, and
// list the paint colours a drawing uses.
import { Resvg } from '@resvg/resvg-js';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Tight box of everything painted, strokes included, in the document's user units; throws when the text is not SVG. */
export function paintedBox(svg: string): Box | undefined {
  const box = new Resvg(svg).getBBox();
  return box ? { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height } : undefined;
}

/** Box of a body drawn in a plate-field document (origin at the centre). */
export function bodyBox(body: string, half = 60): Box | undefined {
  return paintedBox(`<svg xmlns="http://www.w3.org/2000/svg" width="${2 * half}" height="${2 * half}" viewBox="${-half} ${-half} ${2 * half} ${2 * half}">${body}</svg>`);
}

/** Every distinct fill and stroke value in the text. */
export function paints(svg: string): Set<string> {
  return new Set(Array.from(svg.matchAll(/\b(?:fill|stroke)="([^"]*)"/g), (m) => m[1] ?? ''));
}
