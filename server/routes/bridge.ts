// The studio's bridge into the CRM: the product push (one product per SKU in
// the product library the phone reads) and customer mock-ups (saved as
// attachments in the proposal folder under the data folder). Both are the admin's only, as the
// studio offers them only to the admin.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { route } from '../app';
import type { ServerConfig } from '../config';
import { UserError } from '../http';
import type { Store } from '../store';
import { pushProduct, pushedThumb, type ProductPush } from './bridge-store';

export const PROPOSAL_FOLDER = 'proposals';
export const DEFAULT_CUSTOMER = 'VIP-Buyer';
/** The most pieces a minimum order may come to, as the studio checks before it sends. */
export const MOQ_LIMIT = 1_000_000;
/** Longest customer part of an attachment's file name, in characters and in UTF-8 bytes. */
export const CUSTOMER_NAME_CHARS = 48;
export const CUSTOMER_NAME_BYTES = 120;

export const BRIDGE_MESSAGES = {
  badBody: '请求内容不是产品资料。',
  badSku: 'SKU 格式不正确。',
  badName: '缺少英文商品名。',
  badText: '商品资料中有文字字段格式不正确或过长。',
  badMoq: `起订量必须是 1 到 ${MOQ_LIMIT} 之间的整数件数。`,
  badImage: '图片数据无法识别，请重新生成。',
  noImage: '缺少白底效果图，请重新生成。',
} as const;

const SKU_PATTERN = /^[A-Z0-9]+(?:-[A-Z0-9]+)*$/;
const SKU_LIMIT = 64;

type Rec = Record<string, unknown>;

function record(body: unknown): Rec {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new UserError(BRIDGE_MESSAGES.badBody);
  return body as Rec;
}

export function readSku(value: unknown): string {
  if (typeof value !== 'string' || value.length > SKU_LIMIT || !SKU_PATTERN.test(value)) throw new UserError(BRIDGE_MESSAGES.badSku);
  return value;
}

/** A text field: missing gives the fallback; anything but a string, or a text over the limit, is refused. */
function text(value: unknown, limit: number, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string' || value.length > limit) throw new UserError(BRIDGE_MESSAGES.badText);
  return value.trim();
}

function readMoq(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MOQ_LIMIT) throw new UserError(BRIDGE_MESSAGES.badMoq);
  return value;
}

const IMAGE_KINDS = {
  jpeg: { prefix: 'data:image/jpeg;base64,', magic: [0xff, 0xd8, 0xff] },
  png: { prefix: 'data:image/png;base64,', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
} as const;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a base64 data address of the given image type; empty or missing gives null; anything else is refused. */
export function decodeImage(value: unknown, kind: keyof typeof IMAGE_KINDS): Buffer | null {
  if (value === undefined || value === null || value === '') return null;
  const { prefix, magic } = IMAGE_KINDS[kind];
  if (typeof value !== 'string' || !value.startsWith(prefix)) throw new UserError(BRIDGE_MESSAGES.badImage);
  const data = value.slice(prefix.length);
  if (data.length % 4 !== 0 || !BASE64.test(data)) throw new UserError(BRIDGE_MESSAGES.badImage);
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length < magic.length || magic.some((byte, i) => bytes[i] !== byte)) throw new UserError(BRIDGE_MESSAGES.badImage);
  return bytes;
}

export function readProductPush(body: unknown): ProductPush {
  const r = record(body);
  const name = text(r.name, 400);
  if (!name) throw new UserError(BRIDGE_MESSAGES.badName);
  return {
    sku: readSku(r.sku),
    name,
    nameZh: text(r.name_zh, 400),
    category: text(r.category, 60, 'Ceramic') || 'Ceramic',
    material: text(r.material, 100),
    description: text(r.description, 8000),
    moq: readMoq(r.moq),
    packing: text(r.packing, 300),
    dimsMm: text(r.dims_mm, 100),
    whiteImage: decodeImage(r.white_image_data, 'jpeg'),
    sizeImage: decodeImage(r.size_image_data, 'png'),
  };
}

/** Cuts a text to at most `bytes` UTF-8 bytes without splitting a character. */
function cutBytes(value: string, bytes: number): string {
  let out = '';
  let used = 0;
  for (const char of value) {
    const size = Buffer.byteLength(char);
    if (used + size > bytes) break;
    out += char;
    used += size;
  }
  return out;
}

/**
 * The customer's company name made safe as the first part of a file name: no
 * path separators, no "..", no characters file systems refuse, no control or
 * format characters, single spaces; cut in characters and bytes; the default
 * buyer name when nothing is left.
 */
export function customerFilePart(value: unknown): string {
  const typed = typeof value === 'string' ? value : '';
  let part = typed
    .normalize('NFKC')
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, ' ')
    .replace(/[/\\<>:"|?*]/g, ' ')
    .replace(/\.{2,}/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  part = [...part].slice(0, CUSTOMER_NAME_CHARS).join('');
  part = cutBytes(part, CUSTOMER_NAME_BYTES);
  // no leading or trailing dots or spaces: hidden files, and names Windows refuses
  part = part.replace(/^[.\s]+|[.\s]+$/g, '');
  return part || DEFAULT_CUSTOMER;
}

function stamp(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}-${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

export interface SavedMockup {
  /** Path of the white-background attachment. */
  file: string;
  sizeFile: string | null;
}

/** Writes the attachment files (never over an existing one) and returns their paths. */
export function saveMockup(dataDir: string, body: unknown, now: Date): SavedMockup {
  const r = record(body);
  const sku = readSku(r.sku);
  text(r.title, 400);
  const white = decodeImage(r.white_image_data, 'jpeg');
  const size = decodeImage(r.size_image_data, 'png');
  if (!white) throw new UserError(BRIDGE_MESSAGES.noImage);
  const folder = join(dataDir, PROPOSAL_FOLDER);
  mkdirSync(folder, { recursive: true });
  const base = `${customerFilePart(r.customer)}_${sku}_${stamp(now)}`;
  for (let n = 1; ; n++) {
    const name = n === 1 ? base : `${base}-${n}`;
    const file = join(folder, `${name}.jpg`);
    try {
      writeFileSync(file, white, { flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST' && n < 1000) continue;
      throw error;
    }
    let sizeFile: string | null = null;
    if (size) {
      sizeFile = join(folder, `${name}_尺寸.png`);
      writeFileSync(sizeFile, size);
    }
    return { file, sizeFile };
  }
}

export function registerBridge(app: FastifyInstance, config: ServerConfig, store: Store, now: () => number = Date.now): void {
  route(app, 'POST', '/api/bridge/push_studio_product', 'admin', async (request, reply) => {
    const push = readProductPush(request.body);
    let thumb;
    try {
      thumb = pushedThumb(push);
    } catch {
      throw new UserError(BRIDGE_MESSAGES.badImage);
    }
    const action = pushProduct(store.db, push, thumb, request.account!.username, now());
    return reply.header('cache-control', 'no-store').send({ ok: true, sku: push.sku, action });
  });
  route(app, 'POST', '/api/bridge/save_customer_mockup', 'admin', async (request, reply) => {
    const saved = saveMockup(config.dataDir, request.body, new Date(now()));
    return reply.header('cache-control', 'no-store').send({ ok: true, saved_file: saved.file });
  });
}
