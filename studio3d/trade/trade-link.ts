// What the worksheet's inquiry and public-data link works out, apart from the
// page: reading a website inquiry, naming countries by region code, accepting
// the public answers, the risk and data notes with their locks, report
// section 六 and the confirmation letter's texts. Pure: no page, no state.
import { fixedHalfUp, num, readNumber } from '../shared/numbers';
import { parseDate } from './quote';
import {
  INQUIRY_TERMS,
  LETTER_MISSING,
  LINK_TEXT as T,
  LOGISTICS_WARNING_LINE,
  MESSAGE_CHARS,
  RATE_FRESH_MS,
  REGION_ALIASES,
  REGION_CODES,
  RISK_LISTS,
  RISK_NOTES,
  SIGNATURE_FIELDS,
} from './data/trade-link-tables';
import { referencePages } from './data/trade-sites';

/** A website inquiry as the command centre lists it. */
export interface WebInquiry {
  event_id?: unknown;
  country?: unknown;
  product?: unknown;
  message?: unknown;
  quantity_pcs?: unknown;
}

export interface ParsedInquiry {
  qty: string;
  term: string;
  market: string;
}

/** The link of the worksheet to a website inquiry. */
export interface InquiryLink {
  id: number;
  pending: boolean;
  /** Region code of the inquiry's country, once linked. */
  country: string;
}

export interface ExchangeRate {
  base: 'USD';
  /** Yuan per dollar. */
  cny: number;
  /** YYYY-MM-DD */
  date: string;
}

export interface LogisticsRow {
  country?: { id?: unknown; value?: unknown };
  value?: unknown;
  date?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The first `count` characters (whole code points) of a text. */
export function firstChars(value: string, count: number = MESSAGE_CHARS): string {
  return Array.from(value).slice(0, count).join('');
}

// A quantity: 1 to 3 digits with comma groups of three, or up to 8 plain
// digits, not glued to a digit, point, comma or hyphen before it, followed by
// a piece unit.
const QUANTITY = /(?<![\d.,-])(\d{1,3}(?:,\d{3})+|\d{1,8})\s*(?:(?:pcs|pieces|piece|pc)\b|个|件|只)/gi;
const TERM = new RegExp(`\\b(?:${INQUIRY_TERMS.join('|')})\\b`, 'g');
const RANGE = /\d\s*(?:to|至|-|~|–)\s*\d/i;
const PACKAGING = /ctn|carton|set|pack|boxes|dozen|moq|每箱|每套|箱|套|起订/i;

/** Quantity, trade term and market of a website inquiry, each empty when not certain. */
export function parseInquiry(item: WebInquiry | null | undefined): ParsedInquiry {
  const record = item && typeof item === 'object' ? item : {};
  const message = firstChars(text(record.message));
  const candidates = [...message.matchAll(QUANTITY)].map((m) => m[1] as string);
  const terms = new Set(message.toUpperCase().match(TERM) ?? []);
  let qty = '';
  if (Object.prototype.hasOwnProperty.call(record, 'quantity_pcs')) {
    const own = readNumber(record.quantity_pcs);
    qty = Number.isFinite(own) && own !== 0 ? num(own) : '';
  } else if (candidates.length === 1 && !RANGE.test(message) && !PACKAGING.test(message)) {
    qty = (candidates[0] as string).replace(/,/g, '');
  }
  return { qty, term: terms.size === 1 ? ([...terms][0] as string) : '', market: text(record.country).trim() };
}

/** Region display names in one language. */
export type RegionNames = (code: string) => string | undefined;

/** The platform's region names in a language; none where the platform has no such data. */
export function platformNames(locale: string): RegionNames | null {
  try {
    const names = new Intl.DisplayNames([locale], { type: 'region', fallback: 'code' });
    return (code) => {
      try {
        return names.of(code);
      } catch {
        return undefined;
      }
    };
  } catch {
    return null;
  }
}

/**
 * The country index: the lower-case code, English name and Chinese name of
 * every current code whose English name differs from the code itself. Codes
 * are walked alphabetically, so where two share a name the later one wins.
 */
export function regionIndex(english: RegionNames | null, chinese: RegionNames | null): Map<string, string> {
  const index = new Map<string, string>();
  if (!english) return index;
  for (const code of REGION_CODES) {
    const name = english(code);
    if (!name || name === code) continue;
    index.set(code.toLowerCase(), code);
    index.set(name.toLowerCase(), code);
    const zh = chinese?.(code);
    if (zh) index.set(zh.toLowerCase(), code);
  }
  return index;
}

/** The region code of a country name or code, through the aliases first; empty when neither knows it. */
export function regionOf(index: ReadonlyMap<string, string>, value: unknown): string {
  const key = text(value).trim().toLowerCase();
  if (!key) return '';
  return REGION_ALIASES[key] ?? index.get(key) ?? '';
}

/** The values that make an earlier letter, confirmation and review stale when they change. */
export function signatureOf(input: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(SIGNATURE_FIELDS.map((name) => input[name] ?? ''));
}

/** The rate answer when it is usable: base USD, a yuan rate above 0, a real date. */
export function acceptRate(answer: unknown): ExchangeRate | null {
  if (!answer || typeof answer !== 'object') return null;
  const record = answer as { base?: unknown; rates?: unknown; date?: unknown };
  const cny = record.rates && typeof record.rates === 'object' ? (record.rates as { CNY?: unknown }).CNY : undefined;
  if (record.base !== 'USD' || typeof cny !== 'number' || !Number.isFinite(cny) || !(cny > 0)) return null;
  if (typeof record.date !== 'string' || Number.isNaN(parseDate(record.date))) return null;
  return { base: 'USD', cny, date: record.date };
}

/** The indicator rows of a logistics answer (its second member), or none. */
export function acceptRows(answer: unknown): LogisticsRow[] | null {
  if (!Array.isArray(answer) || !Array.isArray(answer[1])) return null;
  return (answer[1] as unknown[]).filter((row): row is LogisticsRow => !!row && typeof row === 'object');
}

const scoreOf = (row: LogisticsRow): number => (typeof row.value === 'number' && Number.isFinite(row.value) ? row.value : NaN);

/** The first row of the country with a score above 0. */
export function logisticsRow(rows: readonly LogisticsRow[] | null, country: string): LogisticsRow | null {
  if (!rows || !country) return null;
  return rows.find((row) => row.country?.id === country && scoreOf(row) > 0) ?? null;
}

export interface ReviewInput {
  /** The worksheet's market. */
  market: string;
  /** The wholesale trial price of the calculation, or null. */
  target: number | null;
  link: InquiryLink | null;
  rate: ExchangeRate | null;
  rows: LogisticsRow[] | null;
  /** Status of the last public-data update ("" when both arrived). */
  status: string;
  /** The confirmation choice (`yes` when confirmed). */
  confirmed: string;
  /** The internal review record. */
  record: string;
  now: number;
  region: (value: unknown) => string;
}

export interface Review {
  country: string;
  exposure: boolean;
  notes: string[];
  external: string[];
  inquiryLock: boolean;
  riskLock: boolean;
  /** Issues to add to the calculation, in order. */
  issues: string[];
  /** Report section 六, starting with its two line feeds. */
  report: string;
}

/** Risk notes, public-data notes, locks and report section of one calculation. */
export function review(input: ReviewInput): Review {
  const country = input.region(input.market);
  const link = input.link;
  const exposed = (code: string) => code !== '' && RISK_LISTS.exposure.includes(code);
  const exposure = exposed(country) || (link !== null && exposed(link.country));
  const row = logisticsRow(input.rows, country);
  const score = row ? scoreOf(row) : NaN;

  const notes: string[] = [];
  if (link && link.country && link.country !== country) notes.push(RISK_NOTES.otherCountry);
  if (!country) notes.push(RISK_NOTES.noCountry);
  if (exposure) notes.push(RISK_NOTES.exposure);
  if (RISK_LISTS.shipping.includes(country)) notes.push(RISK_NOTES.shipping);
  if (RISK_LISTS.foodContact.includes(country)) notes.push(RISK_NOTES.foodContact);
  if (score < LOGISTICS_WARNING_LINE) notes.push(RISK_NOTES.lowLogistics);
  notes.push(RISK_NOTES.always);

  const external: string[] = [];
  if (input.status) external.push(input.status);
  const rate = input.rate;
  if (rate) {
    const historic = input.now - parseDate(rate.date) > RATE_FRESH_MS;
    const tail = historic
      ? T.historicRate
      : input.target !== null
        ? `，试报价约 ¥${fixedHalfUp(input.target * rate.cny, 2)} / 件。`
        : '';
    external.push(`Frankfurter · ${rate.date} · 1 USD ≈ ${num(rate.cny)} CNY${tail}`);
  } else {
    external.push(T.rateMissing);
  }
  external.push(
    row
      ? `世界银行物流绩效指数 · ${text(row.country?.value)} ${text(row.date)} 年 ${fixedHalfUp(score, 2)}/5。历史指标不替代当前运价和时效。`
      : T.rowsMissing,
  );

  const inquiryLock = link !== null && (link.pending || input.confirmed !== 'yes');
  const riskLock = !country || (exposure && input.record.trim() === '');
  const issues: string[] = [];
  if (inquiryLock) issues.push(T.inquiryLock);
  if (riskLock) issues.push(T.riskLock);

  let report = `\n\n${T.reportTitle}\n`;
  if (link) report += `关联官网询盘 #${link.id}\n`;
  report += `${external.join('\n')}\n${notes.join('\n')}\n${referencePages().join('\n')}`;
  if (exposure) report += `\n合规复核记录 ${input.record.trim() || T.reviewPending}`;

  return { country, exposure, notes, external, inquiryLock, riskLock, issues, report };
}

/** The request line of a linked inquiry, three lines. */
export function linkedRequest(id: number, item: WebInquiry, parsed: ParsedInquiry): string {
  const country = text(item.country).trim() || T.unknownMarket;
  const product = text(item.product).trim() || T.unknownProduct;
  return [
    `官网询盘 #${id} · ${country} · ${product}`,
    firstChars(text(item.message)),
    T.partial + (parsed.qty ? T.qtyFilled : T.qtyOpen) + (parsed.term ? T.termFilled(parsed.term) : T.termOpen),
  ].join('\n');
}

/** The instruction sent to the agent for a confirmation letter. */
export function letterInstruction(values: Readonly<Record<string, string>>): string {
  const missing = LETTER_MISSING.filter(([name]) => (values[name] ?? '').trim() === '').map(([, label]) => label);
  return (
    `请为陶瓷餐具采购写一封简短英文询盘确认信，请对方核对器型、尺寸、花面、包装及交付日期，并确认拟用术语 ${values.term ?? ''}。` +
    (missing.length ? `重点补问${missing.join('、')}。` : '') +
    '不要虚构价格、运费、姓名、订单信息或承诺，暂不报价。'
  );
}

/** The local letter used whenever the agent does not answer with a draft. */
export function templateLetter(term: string): string {
  return [
    'Dear Customer,',
    `Could you please confirm the ceramic item, size, pattern, quantity, packaging, destination and required delivery date? Would ${term} suit this shipment? We will check availability and shipping costs before quoting.`,
    'Best regards,',
    'MOLVANTE',
  ].join('\n');
}
