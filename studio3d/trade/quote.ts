// Export quotation model: prices the design under an Incoterms 2020 rule from
// the worksheet's values. It never throws for worksheet input; whatever it
// cannot accept becomes an issue message, and any issue withholds the price.
import { fixedHalfUp, num, readNumber } from '../shared/numbers';
import { asText } from '../shared/text';
import { INCOTERMS, MODES, QUOTE_LIMITS as LIMITS, TRACKING_PARAMS, TRACKING_PREFIX, type CostLetter } from './data/incoterms';

/** Worksheet values (texts as entered) merged with the design context. */
export interface QuoteInput {
  market: string;
  qty: string;
  term: string;
  origin: string;
  dest: string;
  place: string;
  mode: string;
  body: string;
  decor: string;
  fire: string;
  yield: string;
  box: string;
  over: string;
  tool: string;
  margin: string;
  fee: string;
  pack: string;
  ctn: string;
  len: string;
  wid: string;
  ht: string;
  kg: string;
  originCost: string;
  load: string;
  rateSource: string;
  asof: string;
  until: string;
  rate: string;
  addons: string;
  minimum: string;
  containers: string;
  divisor: string;
  premium: string;
  last: string;
  unload: string;
  hs: string;
  taxSource: string;
  broker: string;
  dutyBase: string;
  duty: string;
  vatBase: string;
  vat: string;
  otherTax: string;
  start: string;
  prod: string;
  wait: string;
  fast: string;
  slow: string;
  clear: string;
  door: string;
  leads: string;
  wins: string;
  future: string;
  avg: string;
  comps: string;
  /** Design name with its artwork or pattern name. */
  design: string;
  /** Nominal size in inches. */
  inch: number;
  /** Chinese names of form, material and decoration process. */
  kind: string;
  material: string;
  process: string;
}

export interface QuoteResult {
  issues: string[];
  /** Cost floor price in USD per piece; null while any issue stands. */
  price: number | null;
  /** Wholesale trial price, or null. */
  target: number | null;
  /** Median retail sample price with at least 3 retail samples, else null. */
  retail: number | null;
  eta: string;
  /** Shipment; NaN while the packing data are incomplete. */
  boxes: number;
  volume: number;
  weight: number;
  /** Billed quantity × rate + surcharges, for every rule (possibly NaN). */
  freight: number;
  forecast: string;
  report: string;
}

export const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;

/** The UTC calendar date YYYY-MM-DD of a time in milliseconds; empty text for an impossible time. */
export function dateOf(ms: number): string {
  const date = new Date(ms);
  const time = date.getTime();
  if (!Number.isFinite(time)) return '';
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** 00:00 UTC of a real calendar date written YYYY-MM-DD, in milliseconds; NaN for anything else. */
export function parseDate(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as written, unlike Date.UTC.
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return NaN;
  return date.getTime();
}

export const isDate = (text: unknown): boolean => !Number.isNaN(parseDate(text));

/** Today's date at UTC+8, YYYY-MM-DD. */
export function today(now: number = Date.now()): string {
  return dateOf(now + UTC8_MS);
}

/** Money text: exactly two decimals (ties of the exact value round up), "待核" for anything not finite. */
export function money(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? fixedHalfUp(value, 2) : '待核';
}

/** Rounds up to whole cents, forgiving float noise: 1.23000000001 stays 1.23, 1.2301 becomes 1.24. */
export function centCeil(value: number): number {
  return Math.ceil(value * 100 - 0.00000001) / 100;
}

/** A worksheet number: the studio's one number reader (the trimmed text as a decimal numeral, else NaN). */
export { readNumber };

const positive = (x: number) => Number.isFinite(x) && x > 0;
const valid = (x: number) => Number.isFinite(x) && x >= 0;
const whole = (x: number) => Number.isSafeInteger(x) && x >= 1;
const dayCount = (x: number) => Number.isInteger(x) && x >= 0 && x <= LIMITS.scheduleDays;

const droppedParam = (name: string) => {
  const lower = name.toLowerCase();
  return lower.startsWith(TRACKING_PREFIX) || TRACKING_PARAMS.includes(lower);
};

/**
 * The key under which market samples from one source count once. A web
 * address keeps its host (with a non-default port), its path without
 * trailing slashes and its query without tracking parameters, sorted by
 * name; scheme and fragment do not count. Any other source is lower-cased.
 */
export function sourceKey(source: string): string {
  const text = source.trim();
  let url: URL | null = null;
  // Only http and https addresses count as web addresses; checking the
  // scheme first spares a thrown parse error for every seller name.
  if (/^https?:/i.test(text)) {
    try {
      url = new URL(text);
    } catch {
      url = null;
    }
  }
  if (!url) return text.toLowerCase();
  const params = new URLSearchParams(url.search);
  for (const name of new Set(params.keys())) if (droppedParam(name)) params.delete(name);
  params.sort();
  const query = params.toString();
  return url.host + url.pathname.replace(/\/+$/, '') + (query ? `?${query}` : '');
}

const ROUTES = new Map(INCOTERMS.map((r) => [r.code, r]));
const MODE_BY_CODE = new Map(MODES.map((m) => [m.code as string, m]));

const WHOLESALE = '批发';
const RETAIL = '零售';

export const QUOTE_MESSAGES = Object.freeze({
  notPacked: '补足件数、包装、外箱尺寸和每箱毛重。',
  partPack: '订单件数不能组成整销售包装。',
  places: '补齐市场、起运地、目的地及术语指定地点。',
  seaMode: 'FAS / FOB / CFR / CIF 只适用海运或内河，空运快递请选多式联运术语。',
  costs: '补齐成本，良率须为 0 至 100% 之间的正数，毛利和费率之和须低于 100%。',
  container: '单柜平均超过 90 m³ 或 32 吨，常规整柜无法按此方案承运。请重新核算柜型、柜数与载重。',
  rateStale: '运价来源、日期或有效期缺失或已过期。请更新该航线运价。',
  billing: '补齐计费规则、费率和附加费。',
  ddp: 'DDP 需补齐 HS、完税价格、当地税基及报关行依据。',
  badLines: '缺少或无效的费用项：',
  shipAfterRate: '预计发运晚于运价有效期，请续价。',
  noSchedule: '请填写预计下单日及各段天数，用于核对运价能否覆盖发运日。',
  startPast: '计划下单日已过，请更新排期。',
  badAmount: '金额异常，请核对计算参数。',
  fewSamples: '可比批发样本少于 3 条，只按成本测算。',
  noPrice: '先补齐成本和运价。',
  aboveMedian: '成本目标价高于同类中位数，先核对工艺、包装或运费，暂缓上架。',
  belowMedian: '成本可覆盖目标毛利，可按批发中位数试报。',
  noDemand: '同类有效询盘不足 20 条或数据不完整，仅建议小批试样。',
});
const M = QUOTE_MESSAGES;

interface CostLine {
  label: string;
  amount: number;
}

interface SampleSummary {
  /** Accepted lines as pasted, newest first. */
  accepted: string[];
  excluded: number;
  wholesale: number[];
  retail: number[];
}

/** Mean of the middle value(s) of ascending prices; NaN for none. */
function median(sorted: readonly number[]): number {
  const m = sorted.length;
  if (m === 0) return NaN;
  return ((sorted[Math.floor((m - 1) / 2)] as number) + (sorted[Math.floor(m / 2)] as number)) / 2;
}

function readSamples(input: QuoteInput, todayMs: number): SampleSummary {
  const lines = String(input.comps ?? '')
    .split(/\r\n|\r|\n/)
    .map((raw) => ({ raw, text: raw.trim() }))
    .filter((line) => line.text !== '');
  // newest first by the date at the start of each line; ties keep pasted order
  lines.sort((a, b) => {
    const x = a.text.slice(0, 10);
    const y = b.text.slice(0, 10);
    return x === y ? 0 : x < y ? 1 : -1;
  });
  const market = String(input.market ?? '').trim();
  const term = String(input.term ?? '').trim();
  const kind = String(input.kind ?? '').trim();
  const inch = input.inch;
  const seen = new Set<string>();
  const summary: SampleSummary = { accepted: [], excluded: 0, wholesale: [], retail: [] };
  for (const line of lines) {
    const fields = line.text.split('|').map((f) => f.trim());
    const [date = '', sampleMarket = '', type = '', sampleTerm = '', priceText = '', source = '', sizeText = '', form = ''] = fields;
    const age = (todayMs - parseDate(date)) / DAY_MS;
    const price = readNumber(priceText);
    const size = readNumber(sizeText);
    const accepted =
      fields.length === 8 &&
      age >= 0 &&
      age <= LIMITS.sampleDays &&
      sampleMarket !== '' &&
      sampleMarket === market &&
      ((type === WHOLESALE && sampleTerm === term) || (type === RETAIL && sampleTerm === RETAIL)) &&
      source !== '' &&
      positive(price) &&
      // a hair of slack so that a size exactly 8 % away, written in decimals, still counts
      Math.abs(size - inch) <= LIMITS.sizeShare * inch + 1e-9 &&
      form === kind;
    const key = accepted ? `${type}\u0000${sourceKey(source)}` : '';
    if (!accepted || seen.has(key)) {
      summary.excluded += 1;
      continue;
    }
    seen.add(key);
    summary.accepted.push(line.raw);
    (type === WHOLESALE ? summary.wholesale : summary.retail).push(price);
  }
  summary.wholesale.sort((a, b) => a - b);
  summary.retail.sort((a, b) => a - b);
  return summary;
}

function sampleText(type: string, prices: readonly number[]): string {
  const m = prices.length;
  if (m === 0) return `${type} 0 条`;
  return `${type} ${m} 条，中位 $${money(median(prices))}，范围 $${money(prices[0])}–${money(prices[m - 1])}`;
}

function forecastOf(input: QuoteInput): string {
  const leads = readNumber(input.leads);
  const wins = readNumber(input.wins);
  const future = readNumber(input.future);
  const avg = readNumber(input.avg);
  const complete =
    whole(leads) && whole(future) && whole(avg) && Number.isInteger(wins) && wins >= 0 && wins <= leads && leads >= LIMITS.minLeads;
  if (!complete) return M.noDemand;
  const n = leads;
  const p = wins / n;
  const z2 = LIMITS.z * LIMITS.z;
  const d = 1 + z2 / n;
  const centre = (p + z2 / (2 * n)) / d;
  const w = (LIMITS.z * Math.sqrt((p * (1 - p) + z2 / (4 * n)) / n)) / d;
  const units = future * avg;
  const low = Math.max(0, Math.floor(units * (centre - w)));
  const high = Math.ceil(units * (centre + w));
  return (
    `同类成交率 ${money(100 * p)}%，未来 30 天基准 ${num(Math.round(units * p))} 件，按转化率不确定性折算 ${num(low)}–${num(high)} 件。` +
    '仅覆盖转化率的 Wilson 95% 区间，不含新品偏差、流量和单量波动。'
  );
}

/** Prices the order; `todayText` (YYYY-MM-DD) defaults to today at UTC+8. */
export function quote(input: QuoteInput, todayText: string = today()): QuoteResult {
  const text = (name: keyof QuoteInput): string => asText(input[name]);
  const blank = (name: keyof QuoteInput) => text(name).trim() === '';
  const n = (name: keyof QuoteInput) => readNumber(input[name]);

  const term = text('term').trim();
  const route = ROUTES.get(term);
  const has = (letter: CostLetter) => route?.letters.includes(letter) ?? false;
  const modeCode = text('mode').trim();
  const mode = MODE_BY_CODE.get(modeCode);
  const issues: string[] = [];

  // 1. packing
  const qty = n('qty');
  const pack = n('pack');
  const ctn = n('ctn');
  const [len, wid, ht, kg] = [n('len'), n('wid'), n('ht'), n('kg')];
  const complete = whole(qty) && whole(pack) && whole(ctn) && positive(len) && positive(wid) && positive(ht) && positive(kg);
  const cartons = complete ? Math.ceil(qty / pack / ctn) : NaN;
  // sizes so large that the shipment overflows a number leave the packing as unusable as missing data
  const packed = complete && Number.isFinite((cartons * len * wid * ht) / 1_000_000) && Number.isFinite(cartons * kg);
  const boxes = packed ? cartons : NaN;
  const volume = packed ? (boxes * len * wid * ht) / 1_000_000 : NaN;
  const weight = packed ? boxes * kg : NaN;

  // 2. order issues
  const [body, decor, fire, yieldPct, box, over, tool, margin, fee] = (
    ['body', 'decor', 'fire', 'yield', 'box', 'over', 'tool', 'margin', 'fee'] as const
  ).map(n) as [number, number, number, number, number, number, number, number, number];
  if (!packed) issues.push(M.notPacked);
  if (whole(qty) && whole(pack) && qty % pack !== 0) issues.push(M.partPack);
  if ((['market', 'place', 'origin', 'dest'] as const).some(blank)) issues.push(M.places);
  if (route?.sea && !mode?.sea) issues.push(M.seaMode);
  const costsOk =
    positive(body) &&
    positive(yieldPct) &&
    yieldPct <= 100 &&
    [decor, fire, box, over, tool, margin, fee].every(valid) &&
    margin + fee < 100 &&
    whole(qty);
  if (!costsOk) issues.push(M.costs);

  // 3.–5. cost lines and freight
  const perPiece = (body + decor + fire) / (yieldPct / 100) + box + over;
  const minimum = n('minimum');
  const containers = n('containers');
  const divisor = n('divisor');
  const rate = n('rate');
  const addons = n('addons');
  let billed = NaN;
  if (mode?.billing === 'freight-ton') billed = Math.max(minimum, volume, weight / 1000);
  else if (mode?.billing === 'container') billed = containers;
  else if (mode?.billing === 'chargeable-kg') billed = Math.max(weight, (volume * 1_000_000) / divisor, minimum);
  const freight = billed * rate + addons;

  const lines: CostLine[] = [
    { label: '成品生产与包装', amount: perPiece * qty },
    { label: '制版与开模', amount: tool },
  ];
  if (has('o')) lines.push({ label: '提货及出口报关', amount: n('originCost') });
  if (has('l')) lines.push({ label: '码头及装船', amount: n('load') });
  if (has('f')) lines.push({ label: '主运费及附加费', amount: freight });
  if (has('i') || has('d')) lines.push({ label: '保险金额对应的实际保费', amount: n('premium') });
  if (has('d')) lines.push({ label: '目的港杂费及末端运输', amount: n('last') });
  if (has('u')) lines.push({ label: '目的地卸货', amount: n('unload') });
  const [dutyBase, duty, vatBase, vat, otherTax, broker] = [n('dutyBase'), n('duty'), n('vatBase'), n('vat'), n('otherTax'), n('broker')];
  if (has('t')) {
    lines.push({ label: '进口关税', amount: (dutyBase * duty) / 100 });
    lines.push({ label: '进口税费及附加税', amount: (vatBase * vat) / 100 + otherTax });
    lines.push({ label: '清关代理费', amount: broker });
  }

  // 6.–7. freight rule issues
  const todayDate = String(todayText);
  const asof = text('asof').trim();
  const until = text('until').trim();
  const rateCurrent = !blank('rateSource') && asof !== '' && until !== '' && asof <= todayDate && todayDate <= until;
  if (has('f')) {
    const fcl = mode?.billing === 'container';
    const cap = (limit: number) => limit * containers + LIMITS.containerSlack;
    if (fcl && packed && whole(containers) && (volume > cap(LIMITS.containerVolumeM3) || weight > cap(LIMITS.containerWeightKg))) {
      issues.push(M.container);
    }
    if (!rateCurrent) issues.push(M.rateStale);
    const ruleBroken =
      !positive(rate) ||
      !valid(addons) ||
      (fcl ? !whole(containers) : !valid(minimum)) ||
      (mode?.billing === 'chargeable-kg' && !positive(divisor));
    if (ruleBroken) issues.push(M.billing);
  }

  // 8. import duties
  if (has('t')) {
    const ddpBroken =
      blank('hs') || blank('taxSource') || !positive(dutyBase) || ![duty, broker, otherTax, vat, vatBase].every(valid) || (vat > 0 && vatBase <= 0);
    if (ddpBroken) issues.push(M.ddp);
  }

  // 9. unusable cost lines
  const bad = lines.filter((line) => !Number.isFinite(line.amount) || line.amount < 0).map((line) => line.label);
  if (bad.length) issues.push(M.badLines + bad.join('、'));

  // 10. cost floor price: margin and fee are shares of the selling price
  const total = lines.reduce((sum, line) => sum + line.amount, 0);
  const price = issues.length === 0 ? centCeil(total / qty / (1 - (margin + fee) / 100)) : NaN;

  // 11.–12. schedule
  const [prod, wait, fast, slow, clear, door] = (['prod', 'wait', 'fast', 'slow', 'clear', 'door'] as const).map(n) as [
    number, number, number, number, number, number,
  ];
  const start = text('start').trim();
  const startMs = parseDate(start);
  const usable =
    start !== '' && !Number.isNaN(startMs) && [prod, wait, fast, slow, clear, door].every(dayCount) && fast > 0 && slow >= fast;
  const D = (days: number) => dateOf(startMs + (prod + wait + days) * DAY_MS);
  const eta = usable
    ? `预计发运 ${D(0)}，到港 / 站 ${D(fast)} 至 ${D(slow)}，到门 ${D(fast + clear + door)} 至 ${D(slow + clear + door)}`
    : '';
  if (has('f') && usable && until !== '' && D(0) > until) issues.push(M.shipAfterRate);
  if (has('f') && !usable) issues.push(M.noSchedule);
  if (usable && start < todayDate) issues.push(M.startPast);

  // 13. usable price
  if (issues.length === 0 && !(Number.isFinite(price) && price > 0)) issues.push(M.badAmount);
  const usablePrice = issues.length === 0 ? price : null;

  // 14.–15. market samples and the wholesale trial price
  const samples = readSamples(input, parseDate(todayDate));
  const wholesaleMedian = median(samples.wholesale);
  const retailMedian = median(samples.retail);
  const enoughWholesale = samples.wholesale.length >= LIMITS.minSamples;
  const enoughRetail = samples.retail.length >= LIMITS.minSamples;
  const target = usablePrice !== null && enoughWholesale ? Math.max(usablePrice, centCeil(wholesaleMedian)) : usablePrice;
  const advice = !enoughWholesale
    ? M.fewSamples
    : usablePrice === null
      ? M.noPrice
      : usablePrice > wholesaleMedian
        ? M.aboveMedian
        : M.belowMedian;

  // 16. demand
  const forecast = forecastOf(input);

  const fieldOr = (name: keyof QuoteInput) => (blank(name) ? '待核' : text(name));
  const inchText = typeof input.inch === 'number' ? num(input.inch) : String(input.inch ?? '');
  const anyIssue = issues.length > 0;
  const report = [
    `内部调研与出口测算 | ${todayDate}`,
    `设计 ${text('design')} · ${text('kind')} ${inchText} 英寸 · ${text('material')} · ${text('process')}`,
    `目标 ${text('market')} · ${text('origin')} → ${text('dest')} · ${text('mode')} · ${text('term')} ${text('place')} (Incoterms 2020)`,
    `报价单位 USD / 件，按 ${text('qty')} 件测算。`,
    '',
    '一、价格判断',
    `${sampleText(WHOLESALE, samples.wholesale)}，${sampleText(RETAIL, samples.retail)}。排除 ${samples.excluded} 条。`,
    `目标毛利底价 ${usablePrice === null ? '待补资料' : `$${money(usablePrice)}`}，建议批发试报价 ${target === null ? '暂不给价' : `$${money(target)}`}`,
    `建议零售测试价 ${enoughRetail ? `$${money(retailMedian)}，按同市场中位挂牌价，需另核渠道费用、当地税费。` : '同市场独立零售样本不足 3 条。'}`,
    advice,
    '同市场、同器型、尺寸相差不超过 8%、90 天内，同来源保留首条。批发须同贸易术语。材质、套装拆分、起订量与花面档次需人工确认。',
    ...samples.accepted,
    '',
    '二、需求情景',
    forecast,
    `历史有效询盘 / 成交单 / 下月预计询盘 / 单均件数 ${[text('leads'), text('wins'), text('future'), text('avg')].join(' / ')}`,
    '',
    '三、内部成本（勿转发）',
    `每件坯釉 ${text('body')}，花纸 ${text('decor')}，烧成与人工 ${text('fire')}，良率 ${text('yield')}%，包装 ${text('box')}，管理 ${text('over')}。`,
    ...lines.map((line) => `${line.label}  $${money(line.amount)}`),
    `卖方合计 ${anyIssue ? '待补资料' : `$${money(total)}，每件 $${money(total / qty)}`}，目标毛利 ${text('margin')}%，按售价计费 ${text('fee')}%。`,
    '四、运输与海关',
    `箱规 ${text('len')} × ${text('wid')} × ${text('ht')} cm，每箱 ${text('ctn')} 包 × ${text('pack')} 件，毛重 ${text('kg')} kg。`,
    packed ? `${num(boxes)} 箱（尾箱按整箱） · ${fixedHalfUp(volume, 3)} m³ · ${fixedHalfUp(weight, 2)} kg` : '装箱资料不完整',
    has('f')
      ? `主运计费 ${money(billed)} ${mode?.unit ?? ''} × $${text('rate')} + $${text('addons')}，运价 ${text('rateSource')} ${text('asof')} 至 ${text('until')}`
      : '该术语买方承担主运费。',
    eta || '到货时间待补齐有效天数。',
    `下单日 ${text('start')}，生产 / 等仓 / 在途 / 清关 / 配送（日历天） ${text('prod')} / ${text('wait')} / ${text('fast')}–${text('slow')} / ${text('clear')} / ${text('door')}`,
    `HS ${fieldOr('hs')}，税费依据 ${fieldOr('taxSource')}。` +
      (has('t')
        ? `关税基数 ${text('dutyBase')} × ${text('duty')}%，进口税基 ${text('vatBase')} × ${text('vat')}%，其他 ${text('otherTax')}。`
        : '进口清关及税费由买方承担，未计入卖方报价。'),
    '五、审核项',
    ...issues,
    '确认品类、原产地、反倾销税、食品接触合规、窑烧色差、包装跌落测试与舱位。确认报价有效期后人工审批。',
  ].join('\n');

  return {
    issues,
    price: usablePrice,
    target,
    retail: enoughRetail ? retailMedian : null,
    eta,
    boxes,
    volume,
    weight,
    freight,
    forecast,
    report,
  };
}
