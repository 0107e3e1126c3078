// What the selling tools panel writes and sends, apart from the page: the
// pack summary, the listing text to copy, the SKU matrix, the product push and
// customer mock-up bodies, the dimension image's size line, and the reading of
// the workbench server's answers. Pure: no page, no state.
import { fixedShort } from '../shared/numbers';
import type { CeramicCommerce, CommerceSettings, CsvCell, ListingDraft, PackagingSummary } from './commerce';

export type CommerceModel = Pick<typeof CeramicCommerce, 'normalize' | 'listing' | 'sku' | 'csvRows'>;

/** A design as the workspace hands it to the panel. */
export interface CommerceDesignLike {
  spec: object;
  dims: object;
  env: { glazeLabel?: string; glazeLabelEn?: string };
}

export const PUSH_PATH = '/api/bridge/push_studio_product';
export const MOCKUP_PATH = '/api/bridge/save_customer_mockup';
/** The most pieces a minimum order may come to before a quote is refused. */
export const PIECE_LIMIT = 1_000_000;
export const DEFAULT_CUSTOMER = 'VIP-Buyer';
export const EXAMPLE_CUSTOMER = 'Nordic Table Co.';

export const SELLING_MESSAGES = {
  drafted: '已生成商品资料草稿。',
  copied: '已复制商品文案。',
  imageFailed: '图像生成失败，请重试。',
  pieceLimit: '起订量换算后超过报价上限 100 万件，请检查包装和起订量。',
  pushRefusedFallback: '请确认在一体桌面程序中打开',
  pushBroken: '推送失败：请确认在 MOLVANTE 陶瓷外贸一体工作台中打开。',
  pushExpired: '推送失败：登录已过期，请重新登录后再推送。',
  pushChanged: '推送已停止：生成图像期间设计有改动，请重新推送。',
  mockupRefusedFallback: '未知错误',
  mockupBroken: '保存失败：请确认在一体桌面程序中打开。',
  mockupExpired: '保存失败：登录已过期，请重新登录后再保存。',
  mockupChanged: '保存已停止：生成图像期间设计有改动，请重新保存。',
  customerPrompt: `请输入目标客户公司名（用于生成3D提案附件文件名，例如 ${EXAMPLE_CUSTOMER}）：`,
} as const;

export const FILES = {
  listing: { suffix: ' · 商品文案.txt', type: 'text/plain;charset=utf-8' },
  product: { suffix: ' · 商品资料.csv', type: 'text/csv;charset=utf-8' },
  matrix: { suffix: ' · SKU 矩阵.csv', type: 'text/csv;charset=utf-8' },
  white: { suffix: ' · 白底效果图.jpg', type: 'image/jpeg' },
  visual: { suffix: ' · 尺寸展示图.png', type: 'image/png' },
} as const;

export function pushDone(sku: string, action: string): string {
  return `${sku} · ${action}。请在产品库核对单价和起订量后报价。`;
}

export function pushRefused(error: string): string {
  return `推送失败：${error || SELLING_MESSAGES.pushRefusedFallback}`;
}

export function mockupDone(savedFile: string): string {
  return `🎯 已生成3D定制提案附件并打开目录：${savedFile}`;
}

export function mockupRefused(error: string): string {
  return `保存失败：${error || SELLING_MESSAGES.mockupRefusedFallback}`;
}

type Packing = Pick<PackagingSummary, 'packQuantity' | 'cartonQuantity' | 'minimumOrderQuantity'>;

/** "新品按件报价 · …。同一 SKU 再次推送只更新设计图。" */
export function packSummary(p: Packing): string {
  const n = p.packQuantity;
  const minimum =
    p.minimumOrderQuantity === null ? '未填起订量，入库将默认 500 件' : `起订 ${p.minimumOrderQuantity} 套 × ${n} 件 = ${p.minimumOrderQuantity * n} 件`;
  const carton = p.cartonQuantity === null ? '' : ` · 每箱 ${p.cartonQuantity * n} 件`;
  return `新品按件报价 · ${minimum}${carton}。同一 SKU 再次推送只更新设计图。`;
}

/** Minimum order in pieces, or null when none is set. */
export function minimumPieces(p: Packing): number | null {
  return p.minimumOrderQuantity === null ? null : p.minimumOrderQuantity * p.packQuantity;
}

/** The listing as plain text: title, SKU, bullets and description, one per line, empty parts left out. */
export function listingText(draft: Pick<ListingDraft, 'title' | 'sku' | 'bullets' | 'description'>): string {
  return [draft.title, `SKU ${draft.sku}`, ...draft.bullets, draft.description].filter((line) => line !== '').join('\n');
}

/** The matrix's settings: no English name and no carton data, so every row describes the design alone. */
export function matrixSettings(settings: CommerceSettings): CommerceSettings {
  return {
    ...settings,
    englishName: '',
    cartonQuantity: null,
    cartonLengthCm: null,
    cartonWidthCm: null,
    cartonHeightCm: null,
    grossWeightKg: null,
  };
}

/** The SKU matrix table: the header, then one row per distinct SKU (a later design of a SKU replaces its row in place). */
export function skuMatrix(model: CommerceModel, variants: readonly CommerceDesignLike[], stored: unknown): CsvCell[][] {
  const settings = matrixSettings(model.normalize(stored));
  let header: CsvCell[] | null = null;
  const rows = new Map<string, CsvCell[]>();
  for (const variant of variants) {
    const [head, row] = model.csvRows(variant.spec, variant.dims, settings, variant.env);
    header ??= head;
    rows.set(model.sku(variant.spec, variant.dims, settings), row);
  }
  return [header ?? model.csvRows({}, {}, settings, {})[0], ...rows.values()];
}

function millimetres(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? fixedShort(value, 1) : '';
}

function inches(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? fixedShort(value / 25.4, 2) : '';
}

export interface OverallSize {
  width: number | null | undefined;
  depth: number | null | undefined;
  height: number | null | undefined;
}

/** "{W} × {D} × {H} mm" to one decimal, without trailing zeros. */
export function sizeMm(size: OverallSize): string {
  return `${millimetres(size.width)} × ${millimetres(size.depth)} × ${millimetres(size.height)} mm`;
}

/** The dimension image's size line: millimetres to one decimal, then inches to two. */
export function sizeLine(size: OverallSize): string {
  return `${sizeMm(size)}  /  ${inches(size.width)} × ${inches(size.depth)} × ${inches(size.height)} in`;
}

/** The span both views of the dimension image share, in millimetres: 1.08 × the diagonal of the overall box. */
export function dimensionSpan(size: OverallSize): number {
  const w = size.width ?? 0;
  const d = size.depth ?? 0;
  const h = size.height ?? 0;
  return 1.08 * Math.sqrt(w * w + d * d + h * h);
}

export interface StudioProduct {
  sku: string;
  name: string;
  name_zh: string;
  category: 'Ceramic';
  material: string;
  description: string;
  moq: number | null;
  packing: string;
  dims_mm: string;
  white_image_data: string;
  size_image_data: string;
}

export interface CustomerMockup {
  customer: string;
  sku: string;
  title: string;
  white_image_data: string;
  size_image_data: string;
}

export interface ImagePair {
  white: string;
  size: string;
}

/** "{n} pcs/pack, {c} packs/ctn ({c×n} pcs/ctn), MOQ {m} packs", the parts that are set. */
export function packingText(p: Packing): string {
  const n = p.packQuantity;
  const parts = [`${n} pcs/pack`];
  if (p.cartonQuantity !== null) parts.push(`${p.cartonQuantity} packs/ctn (${p.cartonQuantity * n} pcs/ctn)`);
  if (p.minimumOrderQuantity !== null) parts.push(`MOQ ${p.minimumOrderQuantity} packs`);
  return parts.join(', ');
}

export function productBody(draft: ListingDraft, images: ImagePair): StudioProduct {
  const d = draft.dimensions;
  return {
    sku: draft.sku,
    name: draft.en.title,
    name_zh: draft.cn.title,
    category: 'Ceramic',
    material: draft.fields.materialEN,
    description: draft.en.description,
    moq: minimumPieces(draft.packaging),
    packing: packingText(draft.packaging),
    dims_mm: sizeMm({ width: d.overallWidthMm, depth: d.overallDepthMm, height: d.heightMm }),
    white_image_data: images.white,
    size_image_data: images.size,
  };
}

/** The customer's company name as typed: trimmed, the default buyer when empty; null when the prompt was cancelled. */
export function customerName(typed: string | null): string | null {
  if (typed === null) return null;
  return typed.trim() || DEFAULT_CUSTOMER;
}

export function mockupBody(customer: string, draft: ListingDraft, images: ImagePair): CustomerMockup {
  return { customer, sku: draft.sku, title: draft.en.title, white_image_data: images.white, size_image_data: images.size };
}

/** What came back from the workbench server. */
export type ServerAnswer =
  | { kind: 'ok'; body: Record<string, unknown> }
  | { kind: 'refused'; error: string }
  | { kind: 'expired' }
  | { kind: 'broken' };

/**
 * Reads an answer: a redirect or 401 is an expired sign-in (the body is not
 * read); a body that is not a JSON object is broken; a status outside 2xx or
 * `ok` not true is a refusal with the answer's `error`, if it has one.
 */
export function readAnswer(status: number, redirected: boolean, text: string): ServerAnswer {
  if (redirected || status === 401) return { kind: 'expired' };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'broken' };
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { kind: 'broken' };
  const record = body as Record<string, unknown>;
  if (status < 200 || status > 299 || record.ok !== true) {
    return { kind: 'refused', error: typeof record.error === 'string' ? record.error.trim() : '' };
  }
  return { kind: 'ok', body: record };
}

/** Text of an answer field for a message: only text counts. */
export function answerText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** A server path the panel sends the design to, with the toast of each outcome. */
export interface Delivery {
  path: string;
  done(body: Record<string, unknown>): string;
  refused(error: string): string;
  expired: string;
  broken: string;
  /** The design changed while its images were drawn. */
  changed: string;
}

export const DELIVERIES: Readonly<Record<'push' | 'mockup', Delivery>> = Object.freeze({
  push: {
    path: PUSH_PATH,
    done: (body) => pushDone(answerText(body, 'sku'), answerText(body, 'action')),
    refused: pushRefused,
    expired: SELLING_MESSAGES.pushExpired,
    broken: SELLING_MESSAGES.pushBroken,
    changed: SELLING_MESSAGES.pushChanged,
  },
  mockup: {
    path: MOCKUP_PATH,
    done: (body) => mockupDone(answerText(body, 'saved_file')),
    refused: mockupRefused,
    expired: SELLING_MESSAGES.mockupExpired,
    broken: SELLING_MESSAGES.mockupBroken,
    changed: SELLING_MESSAGES.mockupChanged,
  },
});

/** The toast of a server answer. */
export function answerMessage(delivery: Delivery, answer: ServerAnswer): string {
  switch (answer.kind) {
    case 'ok':
      return delivery.done(answer.body);
    case 'refused':
      return delivery.refused(answer.error);
    case 'expired':
      return delivery.expired;
    default:
      return delivery.broken;
  }
}
