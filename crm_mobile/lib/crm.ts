// Rules of the mobile CRM views that need no page: the home counters and
// their cache, the list query, contact links, prices and quote lines, and
// the quote basket.
import { fixedHalfUp } from '../../studio3d/shared/numbers';
import { COUNTERS, METRICS_MAX_AGE_MS, type CounterKey } from '../data/crm';
import type { LeadMode } from '../data/rights';
import { textOf } from './answer';

export type Counters = Partial<Record<CounterKey, unknown>>;

export interface MetricsCache extends Counters {
  ts: number;
}

/** The nine counters of a command-centre answer or a cache, as given. */
export function countersOf(source: Record<string, unknown>): Counters {
  const counters: Counters = {};
  for (const key of COUNTERS) if (key in source) counters[key] = source[key];
  return counters;
}

/** A cache to show at start: parsed, with a numeric time less than an hour before `now`; else null. */
export function freshCache(text: string | null, now: number): MetricsCache | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const cache = value as MetricsCache | null;
  if (!cache || typeof cache !== 'object' || typeof cache.ts !== 'number' || !Number.isFinite(cache.ts)) return null;
  const age = now - cache.ts;
  return age >= 0 && age < METRICS_MAX_AGE_MS ? cache : null;
}

/** A counter as shown: its value, or "—" when absent. */
export function counterText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '—' : String(value);
}

export function marked(value: unknown): boolean {
  return Number(value) > 0;
}

/** The studio tab's first segment: "<n> 款查价", or "SKU 查价" for 0 or no count. */
export function skuSegmentLabel(products: unknown): string {
  const count = Number(products);
  return products !== undefined && products !== null && products !== '' && Number.isFinite(count) && count !== 0 ? `${products} 款查价` : 'SKU 查价';
}

/** The sync line after a load at this time: "更新于 HH:MM" on the 24-hour clock. */
export function syncedAt(date: Date): string {
  return `更新于 ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

const text = textOf;

export interface InquiryLike {
  company?: unknown;
  email?: unknown;
  country?: unknown;
  product?: unknown;
  ts?: unknown;
  message?: unknown;
  lead_id?: unknown;
}

export function inquiryTitle(item: InquiryLike): string {
  return text(item.company) || text(item.email) || '官网访客';
}

export function inquiryLine(item: InquiryLike): string {
  return [item.country, item.product, item.ts].map(text).filter(Boolean).join(' · ');
}

/** The CRM lead of an inquiry, when it names a positive one. */
export function leadIdOf(item: InquiryLike): number | null {
  const id = item.lead_id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The `tier` parameter of the buyer list for a lead mode. */
export function tierOf(mode: LeadMode): string {
  return mode === 'tiera' ? 'A' : mode === 'phone' ? 'phone' : mode === 'due' ? 'due' : '';
}

export const PAGE_SIZE = 30;

/** The list query: `q` as typed, `tier`, `limit` 30 and the offset, form-encoded in this order. */
export function listQuery(q: string, tier: string, offset: number): string {
  return '?' + new URLSearchParams([
    ['q', q],
    ['tier', tier],
    ['limit', String(PAGE_SIZE)],
    ['offset', String(offset)],
  ]).toString();
}

/**
 * A usable e-mail address: a local part, "@" and a domain with a dot that
 * has a character on each side, no blank and no second "@"; placeholders
 * ("no-email-…", "….invalid") count as none.
 */
export function validEmail(value: unknown): boolean {
  const address = text(value);
  const at = address.indexOf('@');
  if (at <= 0 || address.indexOf('@', at + 1) >= 0 || /\s/.test(address)) return false;
  if (!/^.+\..+$/.test(address.slice(at + 1))) return false;
  const lower = address.toLowerCase();
  return !lower.startsWith('no-email-') && !lower.endsWith('.invalid');
}

export interface ContactLike {
  phone?: unknown;
  whatsapp?: unknown;
}

export const WHATSAPP_CHAT = 'https://wa.me/';

/** The digits of the WhatsApp link, or null when it does not show. */
export function whatsappDigits(item: ContactLike): string | null {
  const whatsapp = text(item.whatsapp).trim();
  const number = (whatsapp || text(item.phone)).trim();
  const digits = number.replace(/\D/g, '').replace(/^00/, '');
  const international = whatsapp !== '' || number.startsWith('+') || number.startsWith('00');
  return international && /^\d{7,15}$/.test(digits) ? digits : null;
}

/** The number of the dial link ("+" and digits), or null when it does not show. */
export function dialNumber(item: ContactLike): string | null {
  const number = (text(item.phone) || text(item.whatsapp)).replace(/[^\d+]/g, '');
  return /^\+?\d{7,16}$/.test(number) ? number : null;
}

/** A customer price: two decimals. */
export function money(value: number): string {
  return fixedHalfUp(value, 2);
}

export interface ProductLike {
  id?: unknown;
  sku?: unknown;
  price_usd?: unknown;
  name?: unknown;
  material?: unknown;
  moq?: unknown;
  packing?: unknown;
}

export function priced(item: ProductLike): boolean {
  return typeof item.price_usd === 'number' && item.price_usd > 0;
}

export function priceLabel(item: ProductLike): string {
  return priced(item) ? `$${money(item.price_usd as number)}` : '待核价';
}

export function productLine(item: ProductLike): string {
  return [text(item.name), text(item.material), `MOQ ${text(item.moq) || '待核实'}`, text(item.packing) || '装箱数待核实'].filter(Boolean).join(' · ');
}

/** The English quote line: SKU, price, MOQ and packing (printable ASCII only, else "Packing TBC"). */
export function quoteLine(item: ProductLike): string {
  const packing = text(item.packing);
  const price = typeof item.price_usd === 'number' ? money(item.price_usd) : text(item.price_usd);
  return [text(item.sku), `USD ${price}/pc`, `MOQ ${text(item.moq) || 'TBC'}`, packing && /^[ -~]+$/.test(packing) ? packing : 'Packing TBC'].join(' | ');
}

/** The page's quote list: SKU to quote line in the order of adding. */
export class QuoteBasket {
  private readonly lines = new Map<string, string>();

  has(sku: string): boolean {
    return this.lines.has(sku);
  }

  /** Adds the SKU (at the end) or removes it; true when it is now in the basket. */
  toggle(sku: string, line: string): boolean {
    if (this.lines.delete(sku)) return false;
    this.lines.set(sku, line);
    return true;
  }

  get size(): number {
    return this.lines.size;
  }

  text(): string {
    return [...this.lines.values()].join('\n');
  }
}
