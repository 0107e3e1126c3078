// What the export quotation worksheet works out apart from the page: the
// design context and worksheet key, the fresh worksheet's defaults, the shelf
// price and observation notes, the forwarder rate pick, the carton flat, the
// result summary and the customer draft. Pure: no page, no state.
import { fixedHalfUp, num, readNumber, roundHalfUp } from '../shared/numbers';
import { asText as str, blank } from '../shared/text';
import { INCOTERMS } from './data/incoterms';
import { SHELF_CATEGORY_PAGE } from './data/trade-sites';
import {
  CARTON_LIMITS,
  DAY_CAP,
  DESK_TEXT as T,
  OBSERVATION_COUNT,
  SELLING_FIELDS,
  SHELF_NEAR_SHARE,
  SHELF_PRICES,
  SHELF_SOURCE,
} from './data/worksheet-tables';
import { DAY_MS, dateOf, money, parseDate, type QuoteResult } from './quote';

/** The design as the worksheet prices it. */
export interface DesignContext {
  design: string;
  inch: number;
  kind: string;
  material: string;
  process: string;
}

/** What the workspace gives the trade desk each time the worksheet opens. */
export interface TradeContext {
  spec: { name: string; inch: number; form: string; artId?: string; pattern?: string };
  kind: string;
  material: string;
  process: string;
  art: string;
  records: readonly unknown[];
}

export type SellingValues = Record<keyof typeof SELLING_FIELDS, string>;
export type Values = Record<string, string>;

export function designContext(context: TradeContext): DesignContext {
  return {
    design: `${str(context.spec.name)} · ${str(context.art)}`.replace(/[\r\n]/g, ' '),
    inch: context.spec.inch,
    kind: context.kind,
    material: context.material,
    process: context.process,
  };
}

/** The key of a worksheet's draft: the design, its decoration, the selling form's market and packing, the inquiry. */
export function worksheetKey(ctx: DesignContext, spec: TradeContext['spec'], selling: SellingValues, inquiry: number): string {
  return JSON.stringify([
    ctx,
    str(spec.artId),
    str(spec.pattern),
    selling.market,
    inquiry,
    selling.pack,
    selling.ctn,
    selling.len,
    selling.wid,
    selling.ht,
    selling.kg,
    selling.minimum,
  ]);
}

/** A fresh worksheet's values from the selling form. */
export function defaults(selling: SellingValues, todayText: string): Values {
  const pack = blank(selling.pack) ? '1' : selling.pack;
  const values: Values = {
    market: selling.market,
    pack,
    ctn: selling.ctn,
    len: selling.len,
    wid: selling.wid,
    ht: selling.ht,
    kg: selling.kg,
    term: 'FOB',
    start: todayText,
  };
  const minimum = readNumber(selling.minimum);
  const pieces = minimum * readNumber(pack);
  if (Number.isFinite(minimum) && minimum !== 0 && Number.isFinite(pieces)) values.qty = num(pieces);
  return values;
}

interface ObservationLike {
  market?: unknown;
  date?: unknown;
  item?: unknown;
  value?: unknown;
  source?: unknown;
}

/** The notes beside a fresh worksheet: near shelf prices of the form, then the project's matching observations. */
export function shelfNotes(form: string, inch: number, kind: string, market: string, records: readonly unknown[]): string[] {
  const cm = inch * 2.54;
  const near = (SHELF_PRICES[form] ?? []).filter((p) => Math.abs(p.cm - cm) <= SHELF_NEAR_SHARE * cm + 1e-9);
  const lines = near.length
    ? [
        SHELF_SOURCE,
        ...near.map((p) => `${num(p.cm)} cm，约 ¥${money(p.price)} / 件，货号 ${p.article}`),
        ...(SHELF_CATEGORY_PAGE ? [SHELF_CATEGORY_PAGE] : []),
        T.shelfNear,
      ]
    : [T.shelfNone];
  lines.push(T.observations);
  const wanted = market.trim();
  const matching = records
    .filter((r): r is ObservationLike => !!r && typeof r === 'object')
    .filter((r) => str(r.item).includes(kind) && str(r.market).trim() === wanted)
    .slice(0, OBSERVATION_COUNT)
    .map((r) => [str(r.market), str(r.date).slice(0, 10), str(r.item), str(r.value), str(r.source)].join(' '));
  lines.push(...(matching.length ? matching : [T.noObservations]));
  return lines;
}

export interface RateRow {
  origin: string;
  dest: string;
  mode: string;
  asof: string;
  until: string;
  rate: string;
  addons: string;
  source: string;
}

export interface RatePick {
  count: number;
  row: RateRow;
}

/** A day count of the rate pick: empty or unreadable as 0, held to the model's 0–3649 days. */
function dayCount(value: string): number {
  const n = readNumber(value);
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), DAY_CAP) : 0;
}

/** The planned shipment date: start + production + waiting days, or today without a valid start. */
export function plannedShipment(values: Values, todayText: string): string {
  const start = parseDate(str(values.start).trim());
  if (Number.isNaN(start)) return todayText;
  return dateOf(start + (dayCount(str(values.prod)) + dayCount(str(values.wait))) * DAY_MS);
}

function rateRows(sheet: string): RateRow[] {
  const rows: RateRow[] = [];
  for (const line of sheet.split(/\r\n|\r|\n/)) {
    if (!line.trim()) continue;
    const fields = line.split(/\t|\|/).map((field) => field.trim());
    if (fields.length < 8 || fields.slice(8).some((field) => field !== '')) continue;
    const [origin, dest, mode, asof, until, rate, addons, source] = fields as [string, string, string, string, string, string, string, string];
    rows.push({ origin, dest, mode, asof, until, rate, addons, source });
  }
  return rows;
}

/** The newest qualifying forwarder rate of the route, covering today and the planned shipment. */
export function pickRate(sheet: string, values: Values, todayText: string): RatePick | null {
  const origin = str(values.origin).trim();
  const dest = str(values.dest).trim();
  const mode = str(values.mode);
  const planned = plannedShipment(values, todayText);
  const qualifying = rateRows(sheet).filter(
    (row) =>
      row.origin !== '' &&
      row.dest !== '' &&
      row.origin === origin &&
      row.dest === dest &&
      row.mode === mode &&
      row.source !== '' &&
      !Number.isNaN(parseDate(row.asof)) &&
      !Number.isNaN(parseDate(row.until)) &&
      row.asof <= todayText &&
      row.until >= todayText &&
      row.until >= planned &&
      readNumber(row.rate) > 0 &&
      row.addons !== '' &&
      readNumber(row.addons) >= 0,
  );
  if (!qualifying.length) return null;
  // newest quote first; rows of one date keep their sheet order
  const sorted = qualifying.map((row, i) => ({ row, i })).sort((a, b) => (a.row.asof === b.row.asof ? a.i - b.i : a.row.asof < b.row.asof ? 1 : -1));
  return { count: qualifying.length, row: sorted[0]!.row };
}

/** Centimetres as millimetres, shifting the decimal point so that 12.3 cm is exactly 123 mm. */
function millimetres(value: string): number {
  const cm = readNumber(value);
  if (!Number.isFinite(cm)) return NaN;
  const shifted = Number(`${num(cm)}e1`);
  return Number.isFinite(shifted) ? shifted : cm * 10;
}

/** A coordinate in the shortest plain form, held to micrometres. */
const mm = (value: number): string => num(roundHalfUp(value, 3));

export interface CartonFlat {
  name: string;
  svg: string;
}

/** The flat of a regular slotted carton in millimetres, or null for sizes out of range or a width above the length. */
export function cartonFlat(len: string, wid: string, ht: string): CartonFlat | null {
  const [l, w, h] = [millimetres(len), millimetres(wid), millimetres(ht)];
  const inRange = (x: number) => x >= CARTON_LIMITS.minMm && x <= CARTON_LIMITS.maxMm;
  if (![l, w, h].every(inRange) || w > l) return null;
  const t = Math.min(CARTON_LIMITS.tabMm, l / 4);
  const f = w / 2;
  const W = t + 2 * (l + w);
  const H = h + w;
  const folds = [t, t + l, t + l + w, t + 2 * l + w];
  const p = (x: number, y: number) => `${mm(x)} ${mm(y)}`;
  const cut =
    `M${p(0, f)} L${p(t, f)} L${p(t, 0)} L${p(W, 0)} L${p(W, H)} L${p(t, H)} L${p(t, f + h)} L${p(0, f + h)} Z` +
    folds
      .slice(1)
      .map((x) => ` M${p(x, 0)} L${p(x, f)} M${p(x, H)} L${p(x, H - f)}`)
      .join('');
  const score =
    `M${p(t, f)} L${p(W, f)} M${p(t, f + h)} L${p(W, f + h)}` + folds.map((x) => ` M${p(x, f)} L${p(x, f + h)}`).join('');
  const size = `${mm(l)} x ${mm(w)} x ${mm(h)}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${mm(W)}mm" height="${mm(H)}mm" viewBox="0 0 ${mm(W)} ${mm(H)}">` +
    `<title>${T.cartonTitle}</title>` +
    `<path d="${cut}" fill="none" stroke="#be3438"/>` +
    `<path d="${score}" fill="none" stroke="#2469b1" stroke-dasharray="6 4"/>` +
    `<text x="${mm(t + l / 2)}" y="${mm(H / 2)}" font-size="${mm(Math.min(l / 18, h / 9, 16))}" text-anchor="middle">DRAFT ${size} mm</text>` +
    '</svg>';
  return { name: `外箱展开示意-${mm(l)}x${mm(w)}x${mm(h)}.svg`, svg };
}

/** The three lines of the result summary. */
export function resultSummary(result: QuoteResult): string {
  const price = (x: number | null) => (x === null ? T.unknown : `$${money(x)}`);
  return [
    `批发试报价 ${price(result.target)} / 件\u3000零售参考 ${price(result.retail)}`,
    Number.isNaN(result.volume)
      ? T.noPacking
      : `${num(result.boxes)} 箱 · ${fixedHalfUp(result.volume, 3)} m³ · ${money(result.weight)} kg`,
    result.eta || T.noEta,
  ].join('\n');
}

/** The sample format line of the worksheet's market, term and form. */
export function formatLine(market: string, term: string, kind: string): string {
  return `日期 | ${market.trim() || '市场'} | 批发或零售 | ${term}或零售 | 单件美元 | 来源网址或商家 | 英寸 | ${kind}`;
}

const carriesFreight = (term: string): boolean => INCOTERMS.find((r) => r.code === term.trim())?.letters.includes('f') ?? false;

/** The customer quotation draft of a priced worksheet. */
export function customerDraft(values: Values, ctx: DesignContext, result: QuoteResult & { target: number }): string {
  return [
    '报价草稿 · 待人工确认',
    `${ctx.design} · ${ctx.kind} ${num(ctx.inch)} 英寸 · ${ctx.material}`,
    `${str(values.qty)} 件，USD ${money(result.target)} / 件，总计 USD ${money(result.target * readNumber(values.qty))}`,
    `${str(values.term)} ${str(values.place)} (Incoterms 2020)`,
    `${str(values.origin)} → ${str(values.dest)}`,
    result.eta || '交期另行确认',
    carriesFreight(str(values.term)) ? `货代费率有效至 ${str(values.until)}` : '主运费由买方承担。',
    '实际报价有效期、交付、付款条件及打样要求须双方书面确认。',
  ].join('\n');
}
