// The crop tool's arithmetic: suggested selections, canvas and output sizes,
// the selection inside the photograph, the clip's id, name and notes, and
// the diagonal fold of the eight-fold motif. Pure: no DOM.
import { fitWithin } from '../shared/fit';
import type { TraditionalSource } from './registry';

export type Fold = 'original' | 'mirror4' | 'mirror8';
export type Placement = 'center' | 'rim' | 'all' | 'body';

/** A suggested selection: centre x and y in percent of the photograph, side in percent of its shorter side. */
export type CropFocus = readonly [x: number, y: number, side: number];

/**
 * Suggested selections, keyed by the text after the last hyphen of a row id.
 * The shipped entries are those of the confirmed photographs; a photograph
 * without an entry opens centred with a side of 60 %.
 */
export const FOCI: Readonly<Record<string, CropFocus>> = Object.freeze({
  '04140': [49, 26, 33],
  '04149': [77, 36, 26],
  '04226': [39, 41, 12],
  '04257': [47, 90, 12],
  '102352': [50, 39, 84],
  '6939': [50, 50, 62],
});

export const DEFAULT_FOCUS: CropFocus = [50, 50, 60];
export const CANVAS_LIMIT = 1280;
export const OUTPUT_LIMIT = 900;
export const DATA_LIMIT = 3_500_000;

export const FOLD_STYLES: Readonly<Record<Fold, string>> = { original: '截纹', mirror4: '四角方巾', mirror8: '八瓣团花' };

export function focusFor(id: string): CropFocus {
  const key = id.slice(id.lastIndexOf('-') + 1);
  return Object.prototype.hasOwnProperty.call(FOCI, key) ? FOCI[key]! : DEFAULT_FOCUS;
}

/** The photograph canvas: the photograph shrunk to a long side of 1280 px, never enlarged. */
export function canvasSize(width: number, height: number): { width: number; height: number } {
  return fitWithin(width, height, CANVAS_LIMIT);
}

export interface Selection {
  x: number;
  y: number;
  edge: number;
}

/** The square of `percent` of the shorter side around a centre, kept inside the photograph. */
export function selectionAround(width: number, height: number, cx: number, cy: number, percent: number): Selection {
  const edge = Math.max(1, Math.round((Math.min(width, height) * percent) / 100));
  const place = (centre: number, extent: number) => Math.min(Math.max(Math.round(centre - edge / 2), 0), Math.max(0, extent - edge));
  return { x: place(cx, width), y: place(cy, height), edge };
}

/** Side of the rendered clip: the selection's side, doubled for the folded styles, at most 900. */
export function outputSide(edge: number, fold: Fold): number {
  return Math.min(OUTPUT_LIMIT, fold === 'original' ? edge : 2 * edge);
}

/** The clip id: the row's id, the selection, the cut and, for folded styles, the fold. */
export function clipId(rowId: string, selection: Selection, round: boolean, fold: Fold): string {
  const parts = [rowId, selection.x, selection.y, selection.edge, round ? 'round' : 'square'];
  if (fold !== 'original') parts.push(fold);
  return parts.join('-');
}

export type CropClip = TraditionalSource & { data: string };

/** The record handed to the workspace: the whole row with id, name, data and notes replaced. */
export function buildClip(row: TraditionalSource, selection: Selection, round: boolean, fold: Fold, data: string): CropClip {
  const style = FOLD_STYLES[fold];
  return {
    ...row,
    id: clipId(row.id, selection, round, fold),
    name: `${row.name} · ${style}`,
    data,
    notes: `${style} · 原图选区 ${selection.x}, ${selection.y}，边长 ${selection.edge} 像素。 ${row.notes}`,
  };
}

/** Why an encoded clip is refused: "" when it may be used. */
export function encodingFault(data: string): '' | 'type' | 'size' {
  if (!/^data:image\/(webp|png);base64,/.test(data)) return 'type';
  if (data.length > DATA_LIMIT) return 'size';
  return '';
}

/**
 * Makes a square RGBA tile of side n symmetric about its main diagonal: every
 * pixel below the diagonal takes the whole value of its mirror above it.
 */
export function foldDiagonal(pixels: Uint8ClampedArray | Uint8Array, n: number): void {
  for (let r = 1; r < n; r++) {
    for (let c = 0; c < r; c++) {
      const to = (r * n + c) * 4;
      const from = (c * n + r) * 4;
      pixels[to] = pixels[from]!;
      pixels[to + 1] = pixels[from + 1]!;
      pixels[to + 2] = pixels[from + 2]!;
      pixels[to + 3] = pixels[from + 3]!;
    }
  }
}
