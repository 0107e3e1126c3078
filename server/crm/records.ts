// Reading and writing the stand-in CRM's records. Every figure is an SQL
// aggregate over the tables, every search a text match with the typed words
// bound as parameters.
import type { DB } from '../store';
import { cutText } from '../../studio3d/shared/text';
import type { CostProduct } from './cost';
import { businessDate, businessTime } from './schema';
import { statement } from '../statements';

/** A lead counts as valid unless it is marked invalid or unsubscribed. */
const VALID = "status = 'active'";
const REPLIED_STAGES = "('replied', 'negotiating', 'quoted', 'won')";
export const INQUIRIES_LISTED = 20;

/** The text as a LIKE pattern that matches it anywhere, its wildcards taken literally (with ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function count(db: DB, sql: string, ...params: unknown[]): number {
  return (statement(db, sql).get(...params) as { n: number }).n;
}

export interface WebInquiry {
  event_id: number;
  company: string;
  email: string;
  country: string;
  product: string;
  ts: string;
  message: string;
  lead_id: number;
  quantity_pcs?: number;
}

export function webInquiries(db: DB): WebInquiry[] {
  const rows = statement(db, `SELECT * FROM crm_inquiries WHERE spam = 0 ORDER BY received_at DESC, id DESC LIMIT ${INQUIRIES_LISTED}`)
    .all() as { id: number; company: string; email: string; country: string; product: string; message: string; received_at: number; lead_id: number | null; quantity_pcs: number | null }[];
  return rows.map((row) => ({
    event_id: row.id,
    company: row.company,
    email: row.email,
    country: row.country,
    product: row.product,
    ts: businessTime(row.received_at),
    message: row.message,
    lead_id: row.lead_id ?? 0,
    ...(row.quantity_pcs === null ? {} : { quantity_pcs: row.quantity_pcs }),
  }));
}

/** The command centre's counters (admin) and the web inquiries that passed the promotion filter. */
export function commandCenter(db: DB, now: number) {
  const today = businessDate(now);
  const leads = leadCounts(db);
  return {
    total_leads: leads.total,
    tier_a: leads.tierA,
    replied: count(db, `SELECT COUNT(*) AS n FROM crm_leads WHERE ${VALID} AND stage IN ${REPLIED_STAGES}`),
    quotes: count(db, 'SELECT COUNT(*) AS n FROM crm_quotes'),
    orders: count(db, 'SELECT COUNT(*) AS n FROM crm_orders'),
    products: count(db, 'SELECT COUNT(*) AS n FROM crm_products WHERE active = 1'),
    pending: queueSize(db),
    new_real_count: count(db, 'SELECT COUNT(*) AS n FROM crm_inquiries WHERE spam = 0 AND handled = 0'),
    due_today: count(db, `SELECT COUNT(*) AS n FROM crm_leads WHERE ${VALID} AND next_follow_up IS NOT NULL AND next_follow_up <= ?`, today),
    real_inquiries: webInquiries(db),
    spam_web_inquiries: count(db, 'SELECT COUNT(*) AS n FROM crm_inquiries WHERE spam = 1'),
  };
}

export interface Page {
  q: string;
  limit: number;
  offset: number;
}

/** Reads `q`, `limit` (1–100, default 30) and `offset` (0 or more) from a query. */
export function readPage(query: Record<string, unknown>): Page {
  const q = cutText(query.q, 200);
  const limit = Number(query.limit);
  const offset = Number(query.offset);
  return {
    q,
    limit: Number.isInteger(limit) && limit >= 1 ? Math.min(limit, 100) : 30,
    // beyond the largest exact integer SQLite cannot take the offset; every such page is past the end anyway
    offset: Number.isInteger(offset) && offset >= 0 ? Math.min(offset, Number.MAX_SAFE_INTEGER) : 0,
  };
}

export interface LeadItem {
  id: number;
  company: string;
  tier: string;
  country: string;
  contact: string;
  email: string;
  phone: string;
  whatsapp: string;
}

const LEAD_SEARCH = ['company', 'country', 'contact', 'email', 'phone', 'whatsapp'];

/** One page of valid leads; `tier` A (A-tier), `phone` (with a number), `due` (follow-up due today or earlier), else all. */
export function listLeads(db: DB, page: Page, tier: string, now: number): { items: LeadItem[]; total: number } {
  const where = [VALID];
  const params: unknown[] = [];
  if (tier === 'A') where.push("tier = 'A'");
  else if (tier === 'phone') where.push("(phone <> '' OR whatsapp <> '')");
  else if (tier === 'due') {
    where.push('next_follow_up IS NOT NULL AND next_follow_up <= ?');
    params.push(businessDate(now));
  }
  if (page.q) {
    where.push(`(${LEAD_SEARCH.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    params.push(...LEAD_SEARCH.map(() => containsPattern(page.q)));
  }
  const clause = where.join(' AND ');
  const order = tier === 'due' ? 'next_follow_up, id' : 'id';
  const items = statement(db, `SELECT id, company, tier, country, contact, email, phone, whatsapp FROM crm_leads WHERE ${clause} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, page.limit, page.offset) as LeadItem[];
  return { items, total: count(db, `SELECT COUNT(*) AS n FROM crm_leads WHERE ${clause}`, ...params) };
}

export interface ProductItem {
  id: number;
  sku: string;
  price_usd: number;
  name: string;
  material: string;
  moq: number | null;
  packing: string;
}

const PRODUCT_SEARCH = ['sku', 'name', 'name_zh', 'material', 'size', 'packing'];

export function searchProducts(db: DB, q: string, limit: number, offset: number): { items: ProductItem[]; total: number } {
  const where = ['active = 1'];
  const params: unknown[] = [];
  if (q) {
    where.push(`(${PRODUCT_SEARCH.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')})`);
    params.push(...PRODUCT_SEARCH.map(() => containsPattern(q)));
  }
  const clause = where.join(' AND ');
  const items = statement(db, `SELECT id, sku, price_usd, name, material, moq, packing FROM crm_products WHERE ${clause} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...params, limit, offset) as ProductItem[];
  return { items, total: count(db, `SELECT COUNT(*) AS n FROM crm_products WHERE ${clause}`, ...params) };
}

/** An active product of the library by SKU, as the cost estimate uses it. */
export function costProduct(db: DB, sku: string): CostProduct | null {
  return (statement(db, 'SELECT sku, name, price_usd, moq, packing FROM crm_products WHERE sku = ? AND active = 1').get(sku) as CostProduct | undefined) ?? null;
}

/** A product's PNG thumbnail; null for an unknown product or one without a picture. */
export function thumbnail(db: DB, id: number): Buffer | null {
  const row = statement(db, 'SELECT thumb FROM crm_products WHERE id = ?').get(id) as { thumb: Buffer | null } | undefined;
  return row?.thumb ?? null;
}

export interface ProductPicture extends ProductItem {
  histogram: number[];
}

/** The active products that have a picture, with its histogram. */
export function productPictures(db: DB): ProductPicture[] {
  const rows = statement(db, 'SELECT id, sku, price_usd, name, material, moq, packing, histogram FROM crm_products WHERE active = 1 AND histogram IS NOT NULL ORDER BY id')
    .all() as (ProductItem & {
    histogram: string;
  })[];
  return rows.map((row) => ({ ...row, histogram: JSON.parse(row.histogram) as number[] }));
}

export function queueSize(db: DB): number {
  return count(db, "SELECT COUNT(*) AS n FROM autopilot_queue WHERE status = 'pending'");
}

export function leadCounts(db: DB): { total: number; tierA: number } {
  return {
    total: count(db, `SELECT COUNT(*) AS n FROM crm_leads WHERE ${VALID}`),
    tierA: count(db, `SELECT COUNT(*) AS n FROM crm_leads WHERE ${VALID} AND tier = 'A'`),
  };
}

export interface NewLead {
  company: string;
  contact: string;
  country: string;
  email: string;
  phone: string;
  website: string;
  demand: string;
  notes: string;
}

function digits(text: string): string {
  return text.replace(/\D/g, '');
}

/** A lead already in the CRM under the same company name, e-mail address or telephone number. */
export function findDuplicate(db: DB, lead: NewLead): { id: number; company: string } | null {
  const rows = statement(db, 'SELECT id, company, email, phone, whatsapp FROM crm_leads').all() as { id: number; company: string; email: string; phone: string; whatsapp: string }[];
  const company = lead.company.trim().toLowerCase();
  const email = lead.email.trim().toLowerCase();
  const phone = digits(lead.phone).replace(/^00/, '');
  for (const row of rows) {
    if (row.company.trim().toLowerCase() === company) return row;
    if (email && row.email.trim().toLowerCase() === email) return row;
    if (phone.length >= 7 && [row.phone, row.whatsapp].some((n) => digits(n).replace(/^00/, '') === phone)) return row;
  }
  return null;
}

export function addLead(db: DB, lead: NewLead, now: number): number {
  const info = statement(
    db,
    `INSERT INTO crm_leads (company, tier, country, contact, email, phone, whatsapp, website, demand, notes, stage, status, source, created_at)
       VALUES (?, 'C', ?, ?, ?, ?, '', ?, ?, ?, 'new', 'active', 'card', ?)`,
  ).run(lead.company, lead.country, lead.contact, lead.email, lead.phone, lead.website, lead.demand, lead.notes, now);
  return Number(info.lastInsertRowid);
}
