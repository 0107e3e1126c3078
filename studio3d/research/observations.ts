// Market observations and market sources of the research panel: the record
// and its normaliser, the market filter of the source list, the Google Trends
// address and the CSV rows. Pure: no DOM.
import { GOOGLE_TRENDS_ORIGIN } from '../shared/collection-sites';
import { withQuery } from '../shared/public-request';
import { MAX_OBSERVATIONS } from '../workspace/data/limits';
import { str } from '../workspace/design';
import { safeURL } from './museum-search';
import type { MarketSignal, MarketTheme } from '../catalog/types';

export interface MarketObservation {
  id: string;
  market: string;
  item: string;
  type: string;
  value: string;
  source: string;
  date: string;
}

/** The five observation types, in the order of the entry form's choice list. */
export const OBSERVATION_TYPES: readonly string[] = ['在售 / 样品观察', '平台榜单排名', '搜索热度', '公开成交量', '线下询价 / 销售反馈'];
export const OBSERVATIONS_FULL = '市场记录已满，可先导出 CSV。';
export const CSV_HEADER: readonly string[] = ['时间', '市场 / 平台', '器型或花面', '口径', '观察值', '来源'];
export const CSV_SUFFIX = ' · 市场记录.csv';
export const CSV_TYPE = 'text/csv;charset=utf-8';

const ID_LIMIT = 80;

type Rec = Record<string, unknown>;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-](\d{2})(?::?(\d{2}))?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * An ISO 8601 calendar date, or date and time (minutes at least, an optional
 * zone), naming a day and time that exist. Looser texts that the platform
 * might still read ("June 5", "2026-02-30") are refused, so every stored
 * time means the same moment wherever it is read.
 */
export function isIsoDate(text: string): boolean {
  const m = ISO_DATE.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return false;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return false;
  if (m[8] !== undefined && (Number(m[8]) > 23 || Number(m[9] ?? 0) > 59)) return false;
  return Number.isFinite(Date.parse(text));
}

function observation(element: unknown): MarketObservation {
  const r: Rec = typeof element === 'object' && element !== null && !Array.isArray(element) ? (element as Rec) : {};
  return {
    id: str(r.id, ID_LIMIT),
    market: str(r.market, 70),
    item: str(r.item, 100),
    type: str(r.type, 40),
    value: str(r.value, 100),
    source: safeURL(r.source),
    date: str(r.date, 45),
  };
}

function valid(o: MarketObservation): boolean {
  return o.id !== '' && o.market !== '' && o.item !== '' && o.value !== '' && OBSERVATION_TYPES.includes(o.type) && isIsoDate(o.date);
}

/** Later records that repeat an id get "-2", "-3", … (the id cut to make room), so each id names one record. */
function uniqueIds(list: MarketObservation[]): MarketObservation[] {
  const taken = new Set<string>();
  return list.map((o) => {
    let id = o.id;
    for (let n = 2; taken.has(id); n++) {
      const suffix = `-${n}`;
      id = str(o.id, ID_LIMIT - suffix.length) + suffix;
    }
    taken.add(id);
    return id === o.id ? o : { ...o, id };
  });
}

/** Any value to a list of at most 100 valid observations with distinct ids, in the given order. Never fails. */
export function observations(value: unknown): MarketObservation[] {
  if (!Array.isArray(value)) return [];
  return uniqueIds(value.slice(0, MAX_OBSERVATIONS).map(observation).filter(valid));
}

/** "market-", the time in milliseconds, "-" and five random base-36 characters. */
export function observationId(now: number = Date.now(), random: () => number = Math.random): string {
  return `market-${now}-${random().toString(36).slice(2, 7)}`;
}

/** The list without the record at the first place holding that id. */
export function withoutObservation(list: readonly MarketObservation[], id: string): MarketObservation[] {
  const index = list.findIndex((o) => o.id === id);
  return index < 0 ? [...list] : [...list.slice(0, index), ...list.slice(index + 1)];
}

const TIME_FORMAT = new Intl.DateTimeFormat('zh-CN', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'Asia/Shanghai', hourCycle: 'h23' });

/** The panel's timestamp: zh-CN medium date and short 24-hour time in Asia/Shanghai ("2026年12月5日 14:30"). */
export function timestamp(value: string | Date): string {
  const time = value instanceof Date ? value : new Date(value);
  return Number.isFinite(time.getTime()) ? TIME_FORMAT.format(time) : '';
}

/** Header and one row per observation, in list order, for the studio's CSV writer. */
export function csvRows(list: readonly MarketObservation[]): string[][] {
  return [[...CSV_HEADER], ...list.map((o) => [timestamp(o.date), o.market, o.item, o.type, o.value, o.source])];
}

// ---------------------------------------------------------------- market sources

export const REGIONS: readonly (readonly [value: string, label: string])[] = [
  ['all', '国内外'],
  ['cn', '中国'],
  ['us', '美国'],
  ['eu', '欧洲'],
  ['asia', '亚洲其他'],
];

const REGION_TESTS: Readonly<Record<string, RegExp>> = {
  cn: /中国|国内|china|cn/i,
  us: /美国|北美|美区|usa|\bus\b/i,
  eu: /欧洲|德国|英国|法国|欧盟|eu/i,
  asia: /日本|亚洲|韩国|japan|jp/i,
};
const EVERY_REGION = /全球|国际|跨境/;

export function signalInRegion(signal: Pick<MarketSignal, 'market'>, region: string): boolean {
  const market = typeof signal.market === 'string' ? signal.market : '';
  const test = REGION_TESTS[region];
  return !test || EVERY_REGION.test(market) || test.test(market);
}

/** The sources of a region, the theme's own first; each group keeps the catalogue order. */
export function signalsFor(signals: readonly MarketSignal[], region: string, theme: Pick<MarketTheme, 'signals'> | undefined): MarketSignal[] {
  const own = new Set(theme?.signals ?? []);
  const shown = signals.filter((s) => signalInRegion(s, region));
  return [...shown.filter((s) => own.has(s.id)), ...shown.filter((s) => !own.has(s.id))];
}

export const TREND_LOCATIONS: readonly (readonly [value: string, label: string])[] = [
  ['US', '美国'],
  ['GB', '英国'],
  ['DE', '德国'],
  ['JP', '日本'],
  ['AU', '澳大利亚'],
  ['', '全球'],
];

/** The Google Trends explore page of the last 90 days for a keyword (the theme's query when it is empty). */
export function trendAddress(location: string, keyword: string, themeQuery: string): string {
  return withQuery(`${GOOGLE_TRENDS_ORIGIN}/trends/explore`, [
    ['date', 'today 3-m'],
    ['geo', location],
    ['q', keyword.trim() || themeQuery],
  ]);
}
