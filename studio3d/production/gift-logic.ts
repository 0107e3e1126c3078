// The gift box, pure: packing a mixed set's slots into a tray insert, the
// box's outer size and board blanks for four styles, the tray drawing, the
// lid artwork, the supplier bid comparison, the text sheet and the motion of
// the 3D preview. No page access; failures are thrown as user messages.
import { hexColor } from '../catalog/layer-values';
import { pickKey } from '../workspace/design';
import { dimensions, fmt, grid, safe } from './room-kit';
import { SVG_NS, num, readFields, svgNumber as n, type RoomValues } from './production-math';
import {
  GIFT_ALLOWANCES,
  GIFT_INSERTS,
  GIFT_MESSAGES,
  GIFT_STYLES,
  GROUND_FALLBACK,
  MAX_BIDS,
  MAX_PIECES,
  WARES,
  type GiftInsert,
  type GiftStyle,
} from './gift-data';


/** One slot of the tray: a piece with its handling allowance. */
export interface GiftCell {
  /** Ware index 0 to 2. */
  i: number;
  name: string;
  /** Slot length along a shelf and width across the shelves. */
  w: number;
  h: number;
  /** Piece height and slot depth. */
  z: number;
  depth: number;
  /** Slot corner in the tray, from its top-left corner. */
  x: number;
  y: number;
}

export interface GiftPlan {
  waste: number;
  W: number;
  H: number;
  D: number;
  Z: number;
  cells: GiftCell[];
  outer: [number, number, number];
  u: number;
  v: number;
  type: GiftStyle;
  slide: boolean;
  book: boolean;
  windowed: boolean;
  area: number;
  body: [number, number];
  cover: [number, number];
  tol: number;
  base: number;
  edge: number;
  gap: number;
}

export const giftStyle = (values: RoomValues): GiftStyle => pickKey<GiftStyle, GiftStyle>(values.gfType, GIFT_STYLES, 'lid');
export const giftInsert = (values: RoomValues): GiftInsert => pickKey<GiftInsert, GiftInsert>(values.gfTray, GIFT_INSERTS, 'epe');

/** The lid's ground colour: the field when it is "#" and six hex digits, else the preset. */
export const giftGround = (values: RoomValues): string => hexColor(values.gfColor, GROUND_FALLBACK);

/** Length, width and height of a ware from its size text ("135×135×65", "135，135，65", "135 135 65"). */
export function wareSize(text: unknown, ware: string): [number, number, number] {
  const parts = String(text ?? '')
    .trim()
    .split(/[×xX*，,\s]+/);
  const sizes = parts.map((part) => num(part, `${ware}尺寸`, 10, 900));
  if (sizes.length !== 3) throw new Error(`${ware}请按 长×宽×高 填写。`);
  return sizes as [number, number, number];
}

interface Slot {
  index: number;
  cell: Omit<GiftCell, 'x' | 'y'>;
}

interface Packing {
  W: number;
  H: number;
  score: number;
  places: Array<{ index: number; x: number; y: number }>;
}

/** Shelf packing of the slots, in the given order, at one shelf length. */
function shelves(sorted: readonly Slot[], length: number, gap: number, edge: number): Packing {
  const rows: Array<{ offset: number; width: number; used: number; end: number }> = [];
  const places: Packing['places'] = [];
  for (const slot of sorted) {
    const { w, h } = slot.cell;
    let row = rows.find((item) => item.width >= h && item.used + w <= length);
    if (!row) {
      const last = rows.at(-1);
      row = { offset: last ? last.offset + last.width + gap : 0, width: h, used: 0, end: 0 };
      rows.push(row);
    }
    places.push({ index: slot.index, x: edge + row.used, y: edge + row.offset });
    row.end = row.used + w;
    row.used += w + gap;
  }
  const last = rows.at(-1)!;
  const W = Math.ceil(Math.max(...rows.map((row) => row.end)) + 2 * edge);
  const H = Math.ceil(last.offset + last.width + 2 * edge);
  return { W, H, score: W * H * (1 + 0.15 * Math.abs(Math.log(W / H))), places };
}

/** Packs the set's slots into a tray and sizes the box and its blanks. */
export function giftPlan(values: RoomValues): GiftPlan {
  const allowance = readFields(values, GIFT_ALLOWANCES);
  const gap = allowance.gfGap!;
  const edge = allowance.gfEdge!;
  const tol = allowance.gfTol!;
  const base = allowance.gfBase!;
  const t = allowance.gfBoard!;
  const f = allowance.gfFit!;
  const depthShare = allowance.gfDepth!;
  const waste = allowance.gfWaste!;

  const slots: Slot[] = [];
  WARES.forEach((ware, i) => {
    const count = num(values[`gfN${i}`], `${ware.name}数量`, 0, MAX_PIECES, true);
    if (count === 0) return;
    const [length, width, height] = wareSize(values[`gfD${i}`], ware.name);
    for (let j = 1; j <= count; j++) {
      slots.push({
        index: slots.length,
        cell: { i, name: `${ware.name}${j}`, w: length + 2 * tol, h: width + 2 * tol, z: height, depth: (height * depthShare) / 100 },
      });
    }
  });
  if (slots.length < 1 || slots.length > MAX_PIECES) throw new Error(GIFT_MESSAGES.pieces);

  const total = slots.reduce((sum, slot) => sum + slot.cell.w * slot.cell.h, 0);
  const longest = Math.max(...slots.map((slot) => slot.cell.w));
  const keys: Array<(slot: Slot) => number> = [(slot) => slot.cell.h, (slot) => slot.cell.w * slot.cell.h, (slot) => slot.cell.w];
  let best: Packing | null = null;
  for (const key of keys) {
    const sorted = [...slots].sort((a, b) => key(b) - key(a));
    const lengths: number[] = [longest];
    let run = 0;
    sorted.forEach((slot, j) => {
      run += slot.cell.w + (j > 0 ? gap : 0);
      lengths.push(run);
    });
    for (let i = 0; i <= 24; i++) lengths.push(Math.max(longest, Math.ceil(Math.sqrt(total) * (0.7 + 0.07 * i))));
    for (const length of new Set(lengths)) {
      const packing = shelves(sorted, length, gap, edge);
      if (!best || packing.score < best.score) best = packing;
    }
  }
  const packing = best!;
  const cells: GiftCell[] = new Array(slots.length);
  for (const place of packing.places) cells[place.index] = { ...slots[place.index]!.cell, x: place.x, y: place.y };

  const { W, H } = packing;
  const D = Math.ceil(Math.max(...slots.map((slot) => slot.cell.z)) + 2 * base);
  const B = W + 2 * t;
  const C = H + 2 * t;
  const Z = D + t;
  const L = B + 2 * (f + t);
  const F = C + 2 * (f + t);
  const type = giftStyle(values);
  const outer: [number, number, number] =
    type === 'slide' ? [B, F, Z + 2 * (t + f)] : type === 'book' ? [B + t + f, C + 2 * f, Z + 2 * t + f] : [L, F, Z + t + f];
  const [u, v, height] = outer;
  const body: [number, number] = [B + 2 * Z, C + 2 * Z];
  const cover: [number, number] = type === 'slide' ? [B, 2 * (F + height) + 20] : type === 'book' ? [2 * u + height + 4 * t, v] : [u + 2 * Z, v + 2 * Z];
  return {
    waste,
    W,
    H,
    D,
    Z,
    cells,
    outer,
    u,
    v,
    type,
    slide: type === 'slide',
    book: type === 'book',
    windowed: type === 'window',
    area: (body[0] * body[1] + cover[0] * cover[1]) / 1_000_000,
    body,
    cover,
    tol,
    base,
    edge,
    gap,
  };
}

/** Board area of both blanks with the waste allowance, m². */
export const boardWithWaste = (plan: GiftPlan): number => plan.area * (1 + plan.waste / 100);

// ------------------------------------------------------------ drawings

/** The tray with every slot and its name, in millimetres from the tray's top-left corner. */
export function giftTray(plan: GiftPlan): string {
  const cells = plan.cells
    .map((cell) => {
      const tint = WARES[cell.i]!.tint;
      const size = Math.min(15, cell.w / 4, cell.h / 3);
      return (
        `<rect x="${n(cell.x)}" y="${n(cell.y)}" width="${n(cell.w)}" height="${n(cell.h)}" fill="#fff" stroke="${tint}"/>` +
        `<text x="${n(cell.x + cell.w / 2)}" y="${n(cell.y + cell.h / 2)}" fill="${tint}" font-size="${n(size)}" text-anchor="middle" dominant-baseline="central">${safe(cell.name)}</text>`
      );
    })
    .join('');
  return (
    `<svg xmlns="${SVG_NS}" width="${n(plan.W)}mm" height="${n(plan.H)}mm" viewBox="0 0 ${n(plan.W)} ${n(plan.H)}" font-family="sans-serif">` +
    '<title>内托定位 mm · 非生产刀线</title>' +
    `<rect width="${n(plan.W)}" height="${n(plan.H)}" fill="#f2eee6" stroke="#a69a85"/>${cells}</svg>`
  );
}

/** An image of the lid: its data link and, when it is print artwork, the record of its rights. */
export interface LidImage {
  data: string;
  credit?: string;
}

export interface LidImages {
  logo?: LidImage | null;
  pattern?: LidImage | null;
}

/** The lid artwork: ground, pattern, frame, band, logo and brand; a window box keeps its opening clear. */
export function giftArt(plan: GiftPlan, values: RoomValues, images: LidImages = {}): string {
  const { u, v } = plan;
  const m = Math.min(u, v);
  const ground = giftGround(values);
  const y = plan.windowed ? 0.78 : 0.48;
  const brand = String(values.gfBrand ?? '');
  const logo = images.logo?.data ? images.logo : null;
  const pattern = images.pattern?.data ? images.pattern : null;
  const credits = [logo?.credit && `Logo：${logo.credit}`, pattern?.credit && `花面：${pattern.credit}`].filter(Boolean).join('；');
  const size = Math.min(0.106 * m, (logo ? 0.48 * u : 0.72 * u) / Math.max(1, Array.from(brand).length));
  return (
    `<svg xmlns="${SVG_NS}" width="${n(u)}mm" height="${n(v)}mm" viewBox="0 0 ${n(u)} ${n(v)}" font-family="sans-serif">` +
    (credits ? `<desc>${safe(credits)}</desc>` : '') +
    `<mask id="opening"><rect width="${n(u)}" height="${n(v)}" fill="#fff"/>` +
    (plan.windowed ? `<rect x="${n(0.12 * u)}" y="${n(0.11 * v)}" width="${n(0.76 * u)}" height="${n(0.49 * v)}" fill="#000"/>` : '') +
    '</mask><g mask="url(#opening)">' +
    `<rect width="${n(u)}" height="${n(v)}" fill="${ground}"/>` +
    (pattern ? `<image href="${safe(pattern.data)}" width="${n(u)}" height="${n(v)}" preserveAspectRatio="xMidYMid slice"/>` : '') +
    `<rect x="${n(0.04 * m)}" y="${n(0.04 * m)}" width="${n(u - 0.08 * m)}" height="${n(v - 0.08 * m)}" fill="none" stroke="#ead29c" stroke-width="${n(0.006 * m)}"/>` +
    `<rect x="${n(0.1 * u)}" y="${n((y - 0.13) * v)}" width="${n(0.8 * u)}" height="${n(0.26 * v)}" fill="${ground}" fill-opacity="0.9"/>` +
    (logo
      ? `<image href="${safe(logo.data)}" x="${n(0.13 * u)}" y="${n((y - 0.105) * v)}" width="${n(0.2 * u)}" height="${n(0.21 * v)}" preserveAspectRatio="xMidYMid meet"/>`
      : '') +
    `<text x="${n((logo ? 0.61 : 0.5) * u)}" y="${n(y * v)}" fill="#fff8df" font-size="${n(size)}" text-anchor="middle" dominant-baseline="central">${safe(brand)}</text>` +
    '</g></svg>'
  );
}

// ------------------------------------------------------------ bids and sheet

export interface Bid {
  name: string;
  board: number;
  insert: number;
  printing: number;
  once: number;
  total: number;
  perSet: number;
}

/** The supplier bids for the whole set, cheapest total first. */
export function compareBids(plan: GiftPlan, lot: unknown, text: unknown): Bid[] {
  const quantity = num(lot, '采购套数', 1, 10_000_000, true);
  const rows = String(text ?? '')
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '');
  if (rows.length > MAX_BIDS) throw new Error(GIFT_MESSAGES.tooManyBids);
  const bids = rows.map((line, index) => {
    const parts = line.split(/[,，]/).map((part) => part.trim());
    if (parts.length !== 5 || !parts[0]) throw new Error(`第 ${index + 1} 行需填厂名与四项费用。`);
    const [price, insert, printing, once] = parts.slice(1).map((part) => num(part, `第 ${index + 1} 行金额`, 0, 10_000_000)) as [number, number, number, number];
    const board = price * boardWithWaste(plan);
    const total = (board + insert + printing) * quantity + once;
    return { name: parts[0], board, insert, printing, once, total, perSet: total / quantity };
  });
  return bids.sort((a, b) => a.total - b.total);
}

export function bidTable(bids: readonly Bid[]): string {
  return grid(
    ['供应商', '板材/套', '内托/套', '印装/套', '一次性', '每套', '总计'],
    bids.map((bid) => [bid.name, fmt(bid.board, 3), fmt(bid.insert, 3), fmt(bid.printing, 3), fmt(bid.once, 3), fmt(bid.perSet, 3), fmt(bid.total, 3)]),
  );
}

/** The sample sheet as text lines; `credits` lists the rights of print images in use. */
export function giftSheet(plan: GiftPlan, values: RoomValues, credits: readonly string[] = []): string {
  const lines = [
    `${String(values.gfBrand ?? '')} · ${GIFT_STYLES[plan.type]} · ${GIFT_INSERTS[giftInsert(values)]}`,
    `预计外径 ${dimensions(plan.outer)}`,
    `内托 ${dimensions([plan.W, plan.H, plan.D])}`,
    `底盒用纸估算 ${dimensions(plan.body)}`,
    `盖料估算 ${dimensions(plan.cover)}`,
    `两片合计 ${fmt(plan.area, 4)} m²，损耗加成 ${fmt(plan.waste)}%，含损耗 ${fmt(boardWithWaste(plan), 4)} m²`,
    `槽间留筋 ${fmt(plan.gap)} mm，边距 ${fmt(plan.edge)} mm，上下缓冲各 ${fmt(plan.base)} mm，单边取放余量 ${fmt(plan.tol)} mm`,
    GIFT_MESSAGES.sheetOrigin,
    ...plan.cells.map((cell) =>
      [cell.name, `X ${fmt(cell.x, 2)}`, `Y ${fmt(cell.y, 2)}`, `槽位 ${dimensions([cell.w, cell.h])}`, `器高 ${fmt(cell.z)}`, `试槽深 ${fmt(cell.depth, 2)}`].join('　'),
    ),
    ...credits,
  ];
  return lines.join('\n');
}

// ------------------------------------------------------------ scene motion

export interface GiftMotion {
  /** The drawer sleeve's travel along the length, mm. */
  slide: number;
  /** The lid's lift, mm. */
  rise: number;
  /** The book cover's turn about its left edge, degrees. */
  cover: number;
  /** Pixels per millimetre. */
  scale: number;
}

/** Where the moving part of the box stands at an opening of 0 to 100 %, and the scale that keeps the scene in view. */
export function giftMotion(plan: Pick<GiftPlan, 'u' | 'v' | 'outer' | 'type'>, opening: number, width: number): GiftMotion {
  const f = Math.min(100, Math.max(0, Number.isFinite(opening) ? opening : 0)) / 100;
  const d = plan.outer[2];
  const slide = plan.type === 'slide' ? plan.u * f : 0;
  const rise = plan.type === 'lid' || plan.type === 'window' ? 1.55 * d * f : 0;
  const book = plan.type === 'book' ? plan.u * f : 0;
  const span = Math.hypot(plan.u + slide + book, plan.v, d + rise + book);
  return { slide, rise, cover: plan.type === 'book' ? -115 * f : 0, scale: Math.min(width > 0 ? width : 280, 285) / span };
}
