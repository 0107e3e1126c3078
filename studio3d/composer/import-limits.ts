// The limits of the composer's image import and the arithmetic of joining
// pictures side by side. Pure: no DOM.
import { COMBINED_PIXELS, IMPORT_TEXT, IMPORT_TYPES, LAYOUT_BASE64_LIMIT, MAX_FILE_BYTES, MAX_PICTURE_PIXELS, MAX_PICTURE_SIDE } from './data/drafts';
import { MAX_LAYERS } from './layout';
import { imageBudgetUsed } from './project';

/** Whether a picture of this size may be decoded. */
export function pictureFits(width: number, height: number): boolean {
  return width > 0 && height > 0 && width <= MAX_PICTURE_SIDE && height <= MAX_PICTURE_SIDE && width * height <= MAX_PICTURE_PIXELS;
}

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Pictures side by side in import order, centred vertically, scaled so that
 * the joined picture keeps within 16,384 px a side and 32,000,000 pixels.
 */
export function combinedLayout(sizes: readonly { width: number; height: number }[]): { width: number; height: number; places: Placement[] } {
  const total = sizes.reduce((sum, size) => sum + size.width, 0);
  const tallest = sizes.reduce((most, size) => Math.max(most, size.height), 0);
  const scale = Math.min(1, MAX_PICTURE_SIDE / total, MAX_PICTURE_SIDE / tallest, Math.sqrt(COMBINED_PIXELS / (total * tallest)));
  const places: Placement[] = [];
  let left = 0;
  for (const size of sizes) {
    places.push({ x: left * scale, y: ((tallest - size.height) * scale) / 2, width: size.width * scale, height: size.height * scale });
    left += size.width;
  }
  return { width: Math.max(1, Math.ceil(total * scale)), height: Math.max(1, Math.ceil(tallest * scale)), places };
}

/** Refuses files that are too large or of another type. */
export function fileRefusal(files: readonly { size: number; type: string }[]): string | null {
  return files.some((file) => file.size > MAX_FILE_BYTES || !IMPORT_TYPES.includes(file.type)) ? IMPORT_TEXT.refused : null;
}

/** What the import's room is judged on. */
export interface ImportRoom {
  /** Every layer of the stack. */
  layers: readonly { file: Blob | null }[];
  /** Whether the first picture fills an empty layer instead of a new one. */
  fillsTarget: boolean;
  /** In the studio, where the work must stay packable into one layout: the image budget is checked. */
  budget: boolean;
}

/**
 * Refuses pictures that would take the stack past 32 layers, or (in the
 * studio) the image files of the work past the 4.5 MB a layout holds.
 */
export function roomRefusal(files: readonly Blob[], room: ImportRoom): string | null {
  const added = files.length - (room.fillsTarget && files.length > 0 ? 1 : 0);
  if (room.layers.length + added > MAX_LAYERS) return IMPORT_TEXT.refused;
  if (room.budget && imageBudgetUsed([...room.layers.map((layer) => layer.file), ...files]) > LAYOUT_BASE64_LIMIT) return IMPORT_TEXT.overBudget;
  return null;
}
