// The tableware series, pure: the set suggestion, the imposition of one decal
// motif on a sheet (upright rows, then rows turned a quarter), the first
// sheet's SVG, the development list, the counts handed to the gift box, and
// the block comparison of two photos. No page access.
import { pickKey } from '../workspace/design';
import { safe } from './room-kit';
import { SVG_NS, readFields, svgNumber as n, type RoomValues } from './production-math';
import {
  BLOCK_EDGE,
  BLOCK_LIMIT,
  COMPARE_EDGE,
  MARKET_NOTES,
  MAX_MOTIFS,
  RATIO_TOLERANCE,
  SERIES_MESSAGES,
  SERIES_USES,
  SET_SIZES,
  SHEET_FIELDS,
  type SeriesUse,
  type SetSize,
} from './series-data';


export interface SeriesRow {
  name: string;
  count: number;
  size: string;
}

export interface SeriesPlan {
  size: SetSize;
  /** People served and pieces per person. */
  people: number;
  perPerson: number;
  rows: SeriesRow[];
  note: string;
  paperW: number;
  paperH: number;
  w: number;
  h: number;
  edge: number;
  gap: number;
  /** Motifs in all: sets × sheets of this decal per set. */
  motifs: number;
  /** Motifs per upright and per turned row. */
  nw: number;
  nh: number;
  upright: number;
  turned: number;
  best: number;
  sheets: number;
  last: number;
}

/** The set suggestion and the sheet plan of the form. */
export function seriesCalc(values: RoomValues): SeriesPlan {
  const size = pickKey<SetSize, SetSize>(values.srSize, SET_SIZES, '12');
  const use = pickKey<SeriesUse, SeriesUse>(values.srUse, SERIES_USES, 'home');
  const pieces = Number(size);
  const people = size === '24' ? 6 : 4;
  const perPerson = pieces / people;
  const rows: SeriesRow[] = [
    { name: '饭碗', count: people, size: '4.5 英寸' },
    { name: '餐盘', count: people, size: '10.5 英寸' },
    { name: '水杯', count: people, size: '300 mL' },
  ];
  if (perPerson >= 4) rows.push({ name: '浅盘', count: people, size: '8 英寸' });
  if (perPerson === 5) rows.push({ name: '汤碗', count: people, size: '6 英寸' });

  const read = readFields(values, SHEET_FIELDS, true);
  const W = read.srPaperW!;
  const H = read.srPaperH!;
  const w = read.srW!;
  const h = read.srH!;
  const gap = read.srGap!;
  const edge = read.srEdge!;
  const motifs = read.srCopies! * read.srQty!;

  const across = W - 2 * edge + gap;
  const down = H - 2 * edge + gap;
  const nw = Math.floor(across / (w + gap));
  const nh = Math.floor(across / (h + gap));
  let best = 0;
  let upright = 0;
  let turned = 0;
  for (let i = 0; i * (h + gap) <= down; i++) {
    const j = Math.floor((down - i * (h + gap)) / (w + gap));
    const count = i * Math.max(nw, 0) + j * Math.max(nh, 0);
    if (count > best) {
      best = count;
      upright = i;
      turned = j;
    }
  }
  if (best < 1 || best > MAX_MOTIFS) throw new Error(SERIES_MESSAGES.sheet);
  const sheets = Math.ceil(motifs / best);
  return {
    size,
    people,
    perPerson,
    rows,
    note: MARKET_NOTES[use],
    paperW: W,
    paperH: H,
    w,
    h,
    edge,
    gap,
    motifs,
    nw,
    nh,
    upright,
    turned,
    best,
    sheets,
    last: motifs % best || best,
  };
}

/** The first sheet: upright rows from the top edge, then the turned rows; placing stops at the order's motifs. */
export function sheetSvg(plan: SeriesPlan, art?: string | null, credit?: string): string {
  const motif = art
    ? `<image href="${safe(art)}" width="${n(plan.w)}" height="${n(plan.h)}" preserveAspectRatio="xMidYMid meet"/>`
    : `<rect width="${n(plan.w)}" height="${n(plan.h)}" fill="#d5eeed" stroke="#196561"/>`;
  const uses: string[] = [];
  let placed = 0;
  let y = plan.edge;
  const rows = [
    ...Array.from({ length: plan.upright }, () => false),
    ...Array.from({ length: plan.turned }, () => true),
  ];
  for (const turned of rows) {
    const per = turned ? plan.nh : plan.nw;
    const step = (turned ? plan.h : plan.w) + plan.gap;
    for (let k = 0; k < per && placed < plan.motifs; k++, placed++) {
      const x = plan.edge + k * step;
      uses.push(
        turned
          ? `<use href="#motif" transform="translate(${n(x + plan.h)} ${n(y)}) rotate(90)"/>`
          : `<use href="#motif" transform="translate(${n(x)} ${n(y)})"/>`,
      );
    }
    y += (turned ? plan.w : plan.h) + plan.gap;
  }
  return (
    `<svg xmlns="${SVG_NS}" width="${n(plan.paperW)}mm" height="${n(plan.paperH)}mm" viewBox="0 0 ${n(plan.paperW)} ${n(plan.paperH)}">` +
    (art && credit ? `<desc>${safe(`花纸图：${credit}`)}</desc>` : '') +
    `<defs><g id="motif">${motif}</g></defs>${uses.join('')}</svg>`
  );
}

/** The development list: design, artwork, market note, one line per suggested piece and the decal count. */
export function seriesList(plan: SeriesPlan, designName: unknown, artName: unknown): string {
  return [
    String(designName ?? ''),
    String(artName ?? '') || '素色',
    plan.note,
    ...plan.rows.map((row) => [row.name, row.count, row.size].join(' · ')),
    `花纸 ${plan.motifs} 个，预计 ${plan.sheets} 张纸，不含损耗`,
  ].join('\n');
}

/** The gift box counts of bowls, plates and cups for the set. */
export function giftCounts(plan: Pick<SeriesPlan, 'size' | 'people'>): [number, number, number] {
  return [plan.people * (plan.size === '20' ? 2 : 1), plan.people * (plan.size === '12' ? 1 : 2), plan.people];
}

// ------------------------------------------------------------ photo comparison

/** True when the two photos' width-to-height ratios differ by more than 2 %. */
export function ratioDiffers(approved: { width: number; height: number }, test: { width: number; height: number }): boolean {
  return Math.abs(approved.width / approved.height / (test.width / test.height) - 1) > RATIO_TOLERANCE;
}

/** Indices (row × 24 + column) of the 8 × 8 blocks of two 192 × 192 RGBA pictures whose mean channel difference exceeds 35. */
export function markedBlocks(approved: ArrayLike<number>, test: ArrayLike<number>): number[] {
  const per = COMPARE_EDGE / BLOCK_EDGE;
  const marked: number[] = [];
  for (let row = 0; row < per; row++) {
    for (let column = 0; column < per; column++) {
      let sum = 0;
      for (let y = row * BLOCK_EDGE; y < (row + 1) * BLOCK_EDGE; y++) {
        for (let x = column * BLOCK_EDGE; x < (column + 1) * BLOCK_EDGE; x++) {
          const at = (y * COMPARE_EDGE + x) * 4;
          for (let c = 0; c < 3; c++) sum += Math.abs((approved[at + c] ?? 0) - (test[at + c] ?? 0));
        }
      }
      if (sum / (BLOCK_EDGE * BLOCK_EDGE * 3) > BLOCK_LIMIT) marked.push(row * per + column);
    }
  }
  return marked;
}

/** The test photo at the width of 192 with a red square over every marked block. */
export function qualityOverlay(test: { data: string; width: number; height: number }, marked: readonly number[]): string {
  const ratio = test.width / test.height;
  const per = COMPARE_EDGE / BLOCK_EDGE;
  const squares = marked
    .map((index) => `<rect x="${(index % per) * BLOCK_EDGE}" y="${Math.floor(index / per) * BLOCK_EDGE}" width="8" height="8" fill="#fd684f55" stroke="#dc4321" stroke-width="0.5"/>`)
    .join('');
  return (
    `<svg xmlns="${SVG_NS}" viewBox="0 0 192 ${n(COMPARE_EDGE / ratio)}" role="img" aria-label="待检样色差标记">` +
    `<g transform="scale(1 ${n(1 / ratio)})"><image href="${safe(test.data)}" width="192" height="192" preserveAspectRatio="none"/>${squares}</g></svg>`
  );
}
