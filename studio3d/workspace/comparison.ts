// The comparison board's record rules and the studio's one CSV writer. Pure:
// no DOM; the board section itself is drawn by the workspace controller,
// which uses the text rules below for its cards and its CSV export.
import { fixedShort, num, roundHalfUp } from '../shared/numbers';
import { publish } from '../shared/publish';
import { MAX_COMPARISONS } from './data/limits';
import { CONTOUR_LABELS, FINISH_LABELS, MATERIAL_LABELS, PLACEMENT_LABELS, PROCESS_LABELS } from './data/labels';
import { formLabel, type GalleryLike } from './concept';
import { activeArt } from './decoration';
import { findPattern, makeId, str, type DesignSpec, type ReferenceRecord } from './design';
import type { VesselDimensions } from './peers';

/** The measured sizes the board shows and writes. */
export type BoardSizes = Pick<VesselDimensions, 'width' | 'depth' | 'height' | 'overallWidth' | 'overallDepth' | 'wall'>;

/** One pinned design. */
export interface ComparisonSnapshot {
  id: string;
  label: string;
  /** A deep copy owned by the snapshot. */
  spec: DesignSpec;
  created: string;
  artName: string;
}

/** Text written by `toCSV`: byte-order mark, quoted cells, CR LF after every row. */
export type CsvText = string;

export type SpecValidator = (raw: unknown) => unknown;

/** The board's size: the project record keeps at most this many pinned designs. */
export const COMPARISON_LIMIT = MAX_COMPARISONS;
export const UNNAMED_LABEL = '未命名款式';

export const BOARD_FULL_MESSAGE = `对比板已有 ${COMPARISON_LIMIT} 款，可移除一款后再添加。`;
export const RESTORED_MESSAGE = '已恢复该方案，可以继续编辑。';

export function pinnedMessage(count: number): string {
  return `已加入方案对比（${count}/${COMPARISON_LIMIT}）。`;
}

export function summaryText(count: number): string {
  return `${count} / ${COMPARISON_LIMIT} 款。各方案预览使用同一比例。`;
}

// ---------------------------------------------------------------- snapshot rules

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A deep copy through JSON, so the snapshot holds exactly what the stored
 * project will hold. Cycles, BigInt values and a toJSON that yields anything
 * but a record refuse the copy (null).
 */
function copyRecord(value: Rec): Rec | null {
  const copy: unknown = JSON.parse(JSON.stringify(value) ?? 'null');
  return isRecord(copy) ? copy : null;
}

/** A clean snapshot from one raw item, or null when the item is refused. */
function checkSnapshot(item: unknown, validate: SpecValidator | undefined): ComparisonSnapshot | null {
  try {
    if (!isRecord(item) || !isRecord(item.spec)) return null;
    const id = str(item.id, 120);
    if (!id) return null;
    const design = validate ? validate(item.spec) : item.spec;
    if (!isRecord(design)) return null;
    const spec = copyRecord(design);
    if (!spec) return null;
    const label = str(item.label, 120) || str(spec.name, 120) || UNNAMED_LABEL;
    return { id, label, spec: spec as unknown as DesignSpec, created: str(item.created, 40), artName: str(item.artName, 120) };
  } catch {
    // a throwing validator, getter or proxy refuses the item, never the board
    return null;
  }
}

function collect(items: unknown, validate: SpecValidator | undefined): ComparisonSnapshot[] {
  const board: ComparisonSnapshot[] = [];
  try {
    if (!Array.isArray(items)) return board;
    const taken = new Set<string>();
    const length = items.length;
    for (let i = 0; i < length && board.length < COMPARISON_LIMIT; i++) {
      const snapshot = checkSnapshot(items[i], validate);
      if (!snapshot || taken.has(snapshot.id)) continue;
      taken.add(snapshot.id);
      board.push(snapshot);
    }
  } catch {
    // a list that cannot be walked keeps what was read from it
  }
  return board;
}

/**
 * A new board of at most four snapshots, in input order: refused items and
 * repeated ids are skipped. With a validator every design is validated again
 * (as when a stored board is read); without one designs are taken as they are.
 */
export function normalize(items: unknown, validateSpec?: SpecValidator): ComparisonSnapshot[] {
  return collect(items, typeof validateSpec === 'function' ? validateSpec : undefined);
}

/** The board with the item appended, or null when the board is full, the item invalid or its id taken. */
export function add(items: unknown, item: unknown): ComparisonSnapshot[] | null {
  const board = collect(items, undefined);
  if (board.length >= COMPARISON_LIMIT) return null;
  const snapshot = checkSnapshot(item, undefined);
  if (!snapshot || board.some((s) => s.id === snapshot.id)) return null;
  board.push(snapshot);
  return board;
}

/** A raw snapshot of the live design, as the pin button hands it to `add`. */
export function pinSnapshot(design: DesignSpec, artName: string, now: Date = new Date()): Rec {
  return { id: makeId(), label: design.name, spec: design, created: now.toISOString(), artName };
}

// ---------------------------------------------------------------- CSV writer

// Characters a spreadsheet skips before it looks for a formula sign: white
// space, C0 controls and DEL, zero-width and directional marks, embeddings and
// overrides, the bidi isolates, word joiner and byte-order mark.
const SKIPPED_LEAD = /^[\p{White_Space}\u0000-\u001f\u007f\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]*/u;
const FORMULA_SIGN = /^[=+\-@＝＋－＠]/;

function cellText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? num(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return guardFormula(value);
  return '';
}

/** Puts an apostrophe before a text a spreadsheet would run as a formula. */
export function guardFormula(text: string): string {
  const first = text.charCodeAt(0);
  if (first === 0x09 || first === 0x0a || first === 0x0d) return `'${text}`;
  const lead = SKIPPED_LEAD.exec(text)?.[0].length ?? 0;
  return FORMULA_SIGN.test(text.slice(lead)) ? `'${text}` : text;
}

function rowText(row: unknown): string {
  if (!Array.isArray(row)) return '';
  const cells: string[] = [];
  for (let i = 0; i < row.length; i++) cells.push(`"${cellText(row[i]).replace(/"/g, '""')}"`);
  return cells.join(',');
}

/** The CSV text of a table: every cell quoted, numbers in shortest form, texts guarded against formulas. */
export function toCSV(rows: unknown): CsvText {
  let text = '\ufeff';
  if (!Array.isArray(rows)) return text;
  for (let i = 0; i < rows.length; i++) text += `${rowText(rows[i])}\r\n`;
  return text;
}

// ---------------------------------------------------------------- board texts

function labelOf(table: Readonly<Record<string, string>>, key: unknown): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? '') : '';
}

function millimetres(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? fixedShort(value, 1) : '';
}

/** "<inch>″ / <width> × <depth> × <height> mm", the inch as stored and millimetres to one decimal. */
export function sizeText(inch: number, dims: Pick<VesselDimensions, 'width' | 'depth' | 'height'>): string {
  return `${num(inch)}″ / ${millimetres(dims.width)} × ${millimetres(dims.depth)} × ${millimetres(dims.height)} mm`;
}

/** "素釉" for a plain glaze; else process, artwork or motif, and placement. */
export function decorationText(snapshot: Pick<ComparisonSnapshot, 'spec' | 'artName'>, references: readonly ReferenceRecord[]): string {
  const { spec } = snapshot;
  if (spec.process === 'plain') return PROCESS_LABELS.plain;
  const processLabel = labelOf(PROCESS_LABELS, spec.process);
  const art = activeArt(spec, references);
  if (!art && spec.artId && snapshot.artName) return `${processLabel} · ${snapshot.artName}（素材已移除）`;
  const motif = art ? art.name : (findPattern(spec.pattern)?.name ?? '');
  return [processLabel, motif, labelOf(PLACEMENT_LABELS, spec.placement)].filter((part) => part !== '').join(' · ');
}

export interface CardRow {
  term: string;
  value: string;
}

/** The five term and value rows of a board card. */
export function cardRows(snapshot: ComparisonSnapshot, dims: BoardSizes, references: readonly ReferenceRecord[]): CardRow[] {
  const { spec } = snapshot;
  return [
    { term: '器型', value: `${labelOf(CONTOUR_LABELS, spec.contour)} · ${formLabel(spec)}` },
    { term: '主体尺寸', value: sizeText(spec.inch, dims) },
    { term: '瓷种', value: labelOf(MATERIAL_LABELS, spec.material) },
    { term: '釉面', value: `${labelOf(FINISH_LABELS, spec.finish)} · ${spec.glaze}` },
    { term: '装饰', value: decorationText(snapshot, references) },
  ];
}

function diagonal(dims: BoardSizes): number {
  const value = Math.hypot(Number(dims.overallWidth), Number(dims.overallDepth), Number(dims.height));
  return Number.isFinite(value) ? value : 0;
}

/** The common span of a board drawing: 1.11 times the largest overall diagonal, in millimetres. */
export function comparisonSpan(measured: readonly BoardSizes[]): number {
  return 1.11 * measured.reduce((largest, dims) => Math.max(largest, diagonal(dims)), 0);
}

export const CSV_HEADER: readonly string[] = Object.freeze([
  '方案',
  '器型',
  '轮廓',
  '瓷种',
  '主体英寸',
  '主体长 mm',
  '主体宽 mm',
  '高 mm',
  '含柄整体宽 mm',
  '壁厚参考 mm',
  '装饰',
  '釉色',
  '釉面',
  '器型来源',
  '记录时间',
]);

export const CSV_SUFFIX = ' · 方案对比.csv';
export const CSV_TYPE = 'text/csv;charset=utf-8';

function oneDecimal(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? roundHalfUp(value, 1) : null;
}

/** One export row of a snapshot, from its freshly measured mesh. */
export function csvRow(
  snapshot: ComparisonSnapshot,
  dims: BoardSizes,
  references: readonly ReferenceRecord[],
  galleries: readonly GalleryLike[],
): unknown[] {
  const { spec } = snapshot;
  const gallery = spec.galleryId ? galleries.find((row) => row.id === spec.galleryId) : undefined;
  return [
    snapshot.label,
    formLabel(spec),
    labelOf(CONTOUR_LABELS, spec.contour),
    labelOf(MATERIAL_LABELS, spec.material),
    spec.inch,
    oneDecimal(dims.width),
    oneDecimal(dims.depth),
    oneDecimal(dims.height),
    oneDecimal(dims.overallWidth),
    oneDecimal(typeof dims.wall === 'number' ? dims.wall : spec.wall),
    decorationText(snapshot, references),
    spec.glaze,
    labelOf(FINISH_LABELS, spec.finish),
    gallery?.source ?? '',
    snapshot.created,
  ];
}

// ---------------------------------------------------------------- module object

export const CeramicComparison = Object.freeze({
  limit: COMPARISON_LIMIT,
  normalize,
  add,
  toCSV,
});

type ComparisonObject = typeof CeramicComparison;
declare global {
  interface CeramicComparisonApi extends ComparisonObject {}
  interface StudioModules {
    CeramicComparison: CeramicComparisonApi;
  }
  var CeramicComparison: CeramicComparisonApi | undefined;
}

publish('CeramicComparison', CeramicComparison);
