// Arithmetic of the batch cost tab and the supplier price ledger: the batch
// cost with its quotation patch, the expiry of dated prices, the checks that a
// fresh public feed must pass, the cost report, price changes between quotes
// and the utility-bill conversion. Pure: no page access, the clock is passed in.
import { fixedHalfUp, roundHalfUp } from '../shared/numbers';
import { cutText } from '../shared/text';
import {
  COST_ITEMS,
  COST_MESSAGES,
  EXPIRY_MS,
  FEED_VALUES,
  MAX_COUNT,
  MAX_PRICE,
  MIN_USED_PRICE,
  USES,
  isCostKey,
  isUsed,
  type CostKey,
  type FeedGroup,
  type UsedKey,
} from './cost-data';
import { blank } from './production-math';
import { fmt } from './room-kit';
import type { QuotePatch } from './trial-logic';

export type Num = (value: unknown, label: string, min?: number, max?: number, integer?: boolean) => number;

/** Where a unit price came from; an item without a mark was typed by hand. */
export interface PriceMark {
  source: 'bill' | 'ledger' | 'public' | 'ai';
  label: string;
  /** The quote's date, for ledger prices. */
  date?: string;
}

export interface Feed {
  date: string;
  period: string;
  url: string;
  values: Readonly<Record<string, number>>;
}

export type Feeds = Partial<Record<FeedGroup, Feed>>;
export type Marks = Partial<Record<CostKey, PriceMark>>;

// ------------------------------------------------------------ dates

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const UTC8 = 8 * 3_600_000;

/** 00:00 at UTC+8 of a YYYY-MM-DD day in milliseconds; null for anything that is not a calendar day. */
export function dayStart(text: unknown): number | null {
  const match = typeof text === 'string' ? DAY.exec(text) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = Date.UTC(year, month - 1, day);
  const check = new Date(utc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return utc - UTC8;
}

/** True when a day's price is past its time, its day does not read, or the day has not begun yet. */
export function dayExpired(date: unknown, limitMs: number, now: number): boolean {
  const start = dayStart(date);
  return start === null || now < start || now - start > limitMs;
}

/** A public price: the rate lasts 8 days, a market price 21; no feed counts as expired. */
export function priceExpired(feed: Feed | undefined, group: FeedGroup, now: number): boolean {
  return !feed || dayExpired(feed.date, EXPIRY_MS[group], now);
}

export const ledgerExpired = (date: unknown, now: number): boolean => dayExpired(date, EXPIRY_MS.ledger, now);

/**
 * Kaolin quotes are stale 31 days after their date as it reads (a bare date
 * from 00:00 UTC); a date that does not read counts as stale too.
 */
export function kaolinStale(date: unknown, now: number): boolean {
  const time = typeof date === 'string' ? Date.parse(date) : Number.NaN;
  return !Number.isFinite(time) || now - time > EXPIRY_MS.kaolin;
}

/** A YYYY-MM-DD text that is a calendar day and not after `today`. */
export function checkDay(day: string, today: string): void {
  if (dayStart(day) === null) throw new Error(COST_MESSAGES.badDay);
  if (day > today) throw new Error(COST_MESSAGES.futureDay);
}

// ------------------------------------------------------------ public feeds

/** The feed group whose price an item takes. */
export const groupOf = (key: CostKey): FeedGroup => (key === 'fx' ? 'fx' : 'market');

/** A feed of a server answer, or null when it has no values or no readable date. */
export function readFeed(group: FeedGroup, raw: unknown): Feed | null {
  if (!raw || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  if (typeof record.date !== 'string' || dayStart(record.date) === null) return null;
  const given = record.values && typeof record.values === 'object' ? (record.values as Record<string, unknown>) : {};
  const values: Record<string, number> = {};
  for (const key of FEED_VALUES[group]) {
    const value = given[key];
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) values[key] = value;
  }
  if (Object.keys(values).length === 0) return null;
  return { date: record.date, period: cutText(record.period, 80), url: cutText(record.url, 300), values };
}

export interface FeedUpdate {
  feeds: Feeds;
  warnings: string[];
  /** Items whose adopted public price changed: their input is emptied and their mark dropped. */
  cleared: CostKey[];
}

/** Takes the fresh feeds of an answer where they pass, keeping the prior ones where they do not. */
export function acceptFeeds(prior: Feeds, answer: unknown, marks: Marks, today: string): FeedUpdate {
  const given = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const feeds: Feeds = { ...prior };
  const warnings: string[] = [];
  const cleared: CostKey[] = [];
  for (const group of ['market', 'fx'] as const) {
    const old = prior[group];
    const fresh = readFeed(group, given[group]);
    const refused =
      !fresh ||
      fresh.date > today ||
      (old !== undefined && (fresh.date < old.date || Object.keys(old.values).some((key) => !Object.hasOwn(fresh.values, key))));
    if (refused) {
      warnings.push(`${group === 'fx' ? '汇率' : '市场行情'}${old ? '未成功更新，保留上次数据，仍校验日期。' : '暂无完整结果。'}`);
      continue;
    }
    for (const item of COST_ITEMS) {
      const mark = marks[item.key];
      if (mark?.source !== 'public' || groupOf(item.key) !== group) continue;
      if (old?.values[item.key] !== fresh.values[item.key]) {
        cleared.push(item.key);
        warnings.push(`${item.label}已变动，请核对新价格。`);
      }
    }
    feeds[group] = fresh;
  }
  return { feeds, warnings, cleared };
}

/** The price a feed gives an item: yuan per kg from yuan per tonne, the rate as it stands. */
export function feedPrice(feed: Feed, key: string): number | null {
  const value = feed.values[key];
  if (value === undefined) return null;
  return key === 'fx' ? value : roundHalfUp(value / 1000, 8);
}

/** The provenance of an adopted public price: its date, period and address. */
export const feedLabel = (feed: Feed): string => [feed.date, feed.period, feed.url].filter(Boolean).join(' ');

// ------------------------------------------------------------ extraction answers

export type Suggestions = Partial<Record<CostKey, { value: number; evidence: string }>>;

export function readSuggestions(raw: unknown): Suggestions {
  const out: Suggestions = {};
  if (!raw || typeof raw !== 'object') return out;
  for (const [key, item] of Object.entries(raw as Record<string, unknown>)) {
    if (!isCostKey(key) || !item || typeof item !== 'object') continue;
    const { value, evidence } = item as Record<string, unknown>;
    if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_PRICE) continue;
    out[key] = { value, evidence: cutText(evidence, 200) };
  }
  return out;
}

// ------------------------------------------------------------ batch cost

export interface CostSheet {
  raw: string;
  good: string;
  uses: Partial<Record<UsedKey, string>>;
  prices: Partial<Record<CostKey, string>>;
  marks: Marks;
  feeds: Feeds;
}

export interface CostRow {
  key: CostKey;
  label: string;
  count: number;
  /** Null when the item is not in use. */
  price: number | null;
  subtotal: number;
  basis: string;
}

export interface CostResult {
  raw: number;
  good: number;
  rows: CostRow[];
  total: number;
  /** Cost per good piece, CNY. */
  unit: number;
  yield: number;
  rate: number | null;
  /** The rate's provenance, "手填" without a mark. */
  rateBasis: string;
  patch: QuotePatch | null;
}

/** The batch cost of the worksheet; throws the first failing check's message. */
export function calcCost(sheet: CostSheet, num: Num, now: number): CostResult {
  const raw = num(sheet.raw, '投坯件数', 1, MAX_COUNT, true);
  const good = num(sheet.good, '合格件数', 1, MAX_COUNT, true);
  if (good > raw) throw new Error(COST_MESSAGES.goodOverRaw);
  const rows: CostRow[] = [];
  const sub: Partial<Record<CostKey, number>> = {};
  for (const item of COST_ITEMS) {
    if (item.key === 'fx') continue;
    const count =
      item.by === 'use' ? num(sheet.uses[item.key as UsedKey], USES[item.key as UsedKey], 0, MAX_COUNT) : item.by === 'raw' ? raw : item.by === 'good' ? good : 1;
    if (count === 0) {
      rows.push({ key: item.key, label: item.label, count, price: null, subtotal: 0, basis: COST_MESSAGES.unused });
      sub[item.key] = 0;
      continue;
    }
    const price = num(sheet.prices[item.key], item.label, isUsed(item.key) ? MIN_USED_PRICE : 0, MAX_PRICE);
    const mark = sheet.marks[item.key];
    if (mark?.source === 'ledger' && ledgerExpired(mark.date, now)) throw new Error(`${item.label}历史报价已过期。`);
    if (mark?.source === 'public' && priceExpired(sheet.feeds.market, 'market', now)) throw new Error(`${item.label}参考价已过期，请重新取价。`);
    const subtotal = price * count;
    sub[item.key] = subtotal;
    rows.push({ key: item.key, label: item.label, count, price, subtotal, basis: mark?.label ?? COST_MESSAGES.byHand });
  }
  let rate: number | null = null;
  const rateMark = sheet.marks.fx;
  if (!blank(sheet.prices.fx)) {
    rate = num(sheet.prices.fx, '汇率', 0.01, MAX_PRICE);
    if (rateMark?.source === 'public' && priceExpired(sheet.feeds.fx, 'fx', now)) throw new Error(COST_MESSAGES.rateExpired);
  }
  const total = rows.reduce((sum, row) => sum + row.subtotal, 0);
  const s = (key: CostKey) => sub[key] ?? 0;
  const nine = (value: number) => roundHalfUp(value, 9);
  const patch: QuotePatch | null =
    rate === null
      ? null
      : {
          body: nine((s('clay') + s('glaze')) / raw / rate),
          fire: nine((s('electric') + s('pipe') + s('lng') + s('work') + s('misc')) / raw / rate),
          decor: nine(s('flower') / raw / rate),
          box: nine((s('pack') + s('paper')) / good / rate),
          over: nine(s('mgmt') / good / rate),
          yield: nine((100 * good) / raw),
        };
  return {
    raw,
    good,
    rows,
    total,
    unit: total / good,
    yield: (100 * good) / raw,
    rate,
    rateBasis: rateMark?.label ?? COST_MESSAGES.byHand,
    patch,
  };
}

/** The five cells of a detail row as the table and the report show them. */
export function rowCells(row: CostRow): [string, string, string, string, string] {
  return [row.label, fmt(row.count, 8), row.price === null ? '—' : fmt(row.price, 8), fmt(row.subtotal, 4), row.basis];
}

/** The internal cost report, one text line per entry. */
export function costReport(result: CostResult, design: string, today: string): string {
  const lines = [
    `内部成本测算 · ${design} · ${today}`,
    `投坯 ${result.raw} 件　合格 ${result.good} 件`,
    `本批 ¥ ${fixedHalfUp(result.total, 4)}　每合格件 ¥ ${fixedHalfUp(result.unit, 6)}`,
    result.rate === null
      ? COST_MESSAGES.noExchange
      : `汇率 ${result.rate} ${result.rateBasis}　USD/件 ${fixedHalfUp(result.unit / result.rate, 6)}`,
    '项目 / 数量 / 单价 / 小计 ¥ / 依据',
    ...result.rows.map((row) => rowCells(row).join(' / ')),
  ];
  return lines.join('\n');
}

// ------------------------------------------------------------ supplier price ledger

export interface LedgerRow {
  date: string;
  price: number;
}

export interface LedgerGroup {
  vendor: string;
  spec: string;
  date: string;
}

export function readLedgerRows(raw: unknown): LedgerRow[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((row) => {
    const record = row && typeof row === 'object' ? (row as Record<string, unknown>) : {};
    return typeof record.date === 'string' && typeof record.price === 'number' && Number.isFinite(record.price) && record.price > 0
      ? [{ date: record.date, price: record.price }]
      : [];
  });
}

export function readLedgerGroups(raw: unknown): LedgerGroup[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((row) => {
    const record = row && typeof row === 'object' ? (row as Record<string, unknown>) : {};
    return typeof record.vendor === 'string' && typeof record.spec === 'string'
      ? [{ vendor: record.vendor, spec: record.spec, date: typeof record.date === 'string' ? record.date : '' }]
      : [];
  });
}

/** Percent change of each quote against the next older one (rows newest first); null for the oldest. */
export function ledgerChanges(rows: readonly LedgerRow[]): Array<number | null> {
  return rows.map((row, index) => {
    const older = rows[index + 1];
    return older ? (row.price / older.price - 1) * 100 : null;
  });
}

/** "—" without a change, else the change with 2 decimals, "+" when positive, and "%". */
export const changeText = (change: number | null): string =>
  change === null ? '—' : `${change > 0 ? '+' : ''}${fmt(change, 2)}%`;

/** A change reaches the threshold when its size, with a little slack for binary fractions, is at least the threshold. */
export const reachesThreshold = (change: number | null, threshold: number): boolean =>
  change !== null && Math.abs(change) + 1e-9 >= threshold;

/** A bill's unit price: amount ÷ quantity to 8 decimals; 0 after rounding is refused. */
export function billPrice(amountText: unknown, quantityText: unknown, num: Num): { amount: number; quantity: number; price: number } {
  const amount = num(amountText, '费用', 0.01, 1_000_000_000);
  const quantity = num(quantityText, '用量', 0.001, 1_000_000_000);
  const price = roundHalfUp(amount / quantity, 8);
  if (price === 0) throw new Error(COST_MESSAGES.tooSmall);
  return { amount, quantity, price };
}

