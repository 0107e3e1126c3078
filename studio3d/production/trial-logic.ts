// The production room's record types and the rules that need no page: sample
// codes, batch checks, the workshop-sheet request, the packaging link keys,
// thumbnail sizes, the quote write-back figures and the mould's half section.
import { fitWithin } from '../shared/fit';
import { readNumber, roundHalfUp, num as numText } from '../shared/numbers';
import { dimensions, stamp } from './room-kit';
import { LOAD_CARTON_FIELDS, NESTED_FIELDS, PACKAGING_FIELDS, PRICED_FIELDS, STAGES, THUMB_EDGE, type StageKey } from './room-data';
import { blank, type BatchRowInput, type MoldSizing, type RoomValues } from './production-math';
import type { VesselDimensions } from '../model/types';

/** A glaze answer for a recipe that was edited meanwhile: dropped without a word. */
export class StaleGlaze extends Error {}

type Num = (value: unknown, label: string, min?: number, max?: number, integer?: boolean) => number;

export type FormRecord = Record<string, string>;

/** One batch fired in the same kiln; every value as typed. */
export interface BatchRow {
  label: string;
  count: string;
  good: string;
  factor: string;
  low: string;
  high: string;
}

/** The fields of the studio's design record that the room reads; it copies and compares the whole record. */
export interface RoomSpec {
  readonly name?: unknown;
  readonly form?: unknown;
  readonly contour?: unknown;
  readonly surface?: unknown;
  readonly glaze?: unknown;
  readonly wall?: unknown;
  readonly shrinkH?: unknown;
  readonly shrinkV?: unknown;
}

export interface SampleDesign {
  spec: RoomSpec;
  dims: VesselDimensions;
  kind: string;
  material: string;
  process: string;
  art: string;
}

export interface TrialPhotos {
  preview?: string;
  before?: string;
  after?: string;
}

export interface GlazeAnalysis {
  umf: {
    si_al_ratio: number | null;
    flux_ro_r2o: Record<string, number>;
    amphoteric_r2o3: Record<string, number>;
    glass_ro2: Record<string, number>;
  };
  cte_glaze: number;
  cte_body: number;
  cte_diff: number;
  risk_label: string;
}

export interface GlazeMeta {
  materials: Record<string, { name: string }>;
  presets: Record<string, { name: string; recipe: Record<string, number>; body_cte: number; cone: string }>;
}

/** The body of one stored version. */
export interface TrialSnapshot {
  form: FormRecord;
  design: SampleDesign;
  photos: TrialPhotos;
  recipe: Record<string, number>;
  rows: BatchRow[];
  glaze: GlazeAnalysis | null;
  profile: Array<[number, number]>;
}

/** The server's header of a stored version. */
export interface TrialEntry {
  id: number;
  code: string;
  version: number;
  stage: StageKey;
  title: string;
  created: string;
}

export interface KilnBooking {
  kiln: string;
  code: string;
  start: string;
  end: string;
}

export interface TrialRecord {
  entry: TrialEntry;
  data: TrialSnapshot;
}

/** The trade worksheet's side of the write-back. */
export interface QuoteIntegration {
  values: Readonly<Record<string, string>>;
  apply(patch: QuotePatch, packing: boolean): unknown;
}

export type QuotePatch = Partial<Record<'body' | 'fire' | 'decor' | 'box' | 'over' | 'yield' | 'qty' | 'pack' | 'ctn' | 'len' | 'wid' | 'ht' | 'kg' | 'containers', number>>;

/** "S", the local date as eight digits, "-" and six upper-case hex digits of a random UUID. */
export function sampleCode(now: Date, uuid: string): string {
  const hex = uuid.replace(/[^0-9a-f]/gi, '').slice(0, 6).toUpperCase().padEnd(6, '0');
  return `S${stamp(now).replaceAll('-', '')}-${hex}`;
}

/** Checks the batch rows and the cost fields of a snapshot by its stage; throws the range message. */
export function checkBatches(snapshot: Pick<TrialSnapshot, 'form' | 'rows'>, num: Num): void {
  const form = snapshot.form;
  const stage = form.stage;
  const finished = stage === 'fired' || stage === 'approved';
  const planned = stage === 'planned';
  snapshot.rows.forEach((row, index) => {
    const prefix = `第 ${index + 1} 批 · `;
    if (finished || planned || !blank(row.count) || !blank(row.good)) {
      const count = num(row.count, `${prefix}投坯数`, 1, 10000000, true);
      if (finished || !blank(row.good)) num(row.good, `${prefix}合格数`, 0, count, true);
    }
    if (finished || planned || !blank(row.factor)) num(row.factor, `${prefix}单件占位系数`, 0.001, 1000000);
    if (planned || (!blank(row.low) && !blank(row.high))) {
      const low = num(row.low, `${prefix}最低温度`, 1, 1800);
      const high = num(row.high, `${prefix}最高温度`, low, 1800);
      if (planned) num(form.temp, `${prefix}峰值温度`, low, high);
    }
  });
  const costs: Array<[string, string]> = [
    ['energy', '用电量'],
    ['tariff', '电价'],
    ['labor', '本窑人工'],
    ['extra', '其他费用'],
    ['rate', '单柜运费'],
  ];
  for (const [key, label] of costs) if (!blank(form[key])) num(form[key], label, 0, 10000000);
  if (!blank(form.fx)) num(form.fx, '人民币 / 1 美元', 0.01, 100000);
}

/** The workshop-sheet request, every value from the stored version. */
export function workshopSheet(record: TrialRecord, glazeText: string) {
  const { entry, data } = record;
  const form = data.form;
  const spec = data.design.spec;
  const dims = data.design.dims;
  const number = (text: string | undefined) => {
    const read = readNumber(text);
    return Number.isNaN(read) ? null : read;
  };
  const notes = [
    `样品阶段 ${STAGES[entry.stage] ?? entry.stage}`,
    `花面 ${data.design.art || '素色'}`,
    `成品外廓含把手 ${dimensions([dims.overallWidth, dims.overallDepth, dims.height])}`,
    '主体放尺依据为主体宽度。外廓余量和分模位置另见模具评审。',
    ...[form.goal, form.moldNotes, form.result].filter((text) => !blank(text)),
  ];
  return {
    sku: `${entry.code}-V${entry.version}`,
    design_name: String(spec.name ?? ''),
    form: String(spec.form ?? ''),
    customer: form.buyer ?? '',
    surface: String(spec.surface ?? ''),
    material: data.design.material,
    glaze_name: `${glazeText} · ${data.design.process}`,
    firing_temp: [blank(form.temp) ? '' : `${String(form.temp).trim()} °C`, blank(form.cone) ? '' : String(form.cone).trim()].filter(Boolean).join(' '),
    notes: notes.join('\n'),
    diameter_mm: dims.width ?? null,
    bottom_diameter_mm: dims.footWidth ?? null,
    height_mm: dims.height ?? null,
    wall_mm: dims.wall ?? null,
    shrink_h_pct: number(form.sx),
    shrink_v_pct: number(form.sy),
    recipe: data.recipe,
    body_cte: number(form.bodyCTE),
    glaze_preset: form.preset ?? '',
  };
}

/** The photo's size fitted within 1100 pixels on its longer side, never enlarged. */
export function thumbnailSize(width: number, height: number): [number, number] {
  const size = fitWithin(width, height, THUMB_EDGE);
  return [size.width, size.height];
}

/** The packaging key: the box tab's carton fields, with the nested carton's while that link holds. */
export function packagingKey(values: RoomValues, nested: boolean): string {
  const fields: readonly string[] = nested ? [...PACKAGING_FIELDS, ...NESTED_FIELDS] : PACKAGING_FIELDS;
  return JSON.stringify(fields.map((name) => values[name] ?? ''));
}

export function loadKey(values: RoomValues): string {
  return JSON.stringify(LOAD_CARTON_FIELDS.map((name) => values[name] ?? ''));
}

/** The value a load-carton field had when the carton was carried over. */
export function loadSourceValue(source: string, name: string): string {
  const index = (LOAD_CARTON_FIELDS as readonly string[]).indexOf(name);
  try {
    const list = JSON.parse(source) as unknown[];
    return index >= 0 ? String(list[index] ?? '') : '';
  } catch {
    return '';
  }
}

export function recipeKey(weights: Record<string, number>, bodyCTE: string): string {
  return JSON.stringify([weights, bodyCTE]);
}

/** The form fields a fresh sample takes from the trade worksheet. */
export function quoteFields(values: Readonly<Record<string, string>>): FormRecord {
  const out: FormRecord = {};
  const n = (key: string) => readNumber(values[key]);
  for (const [from, to] of [
    ['len', 'length'],
    ['wid', 'width'],
    ['ht', 'height'],
  ] as const) {
    const cm = n(from);
    if (cm > 0) out[to] = numText(roundHalfUp(cm * 10, 2));
  }
  const ctn = n('ctn');
  const pack = n('pack');
  if (ctn > 0 && pack > 0) out.pcs = numText(ctn * pack);
  if (values.qty !== undefined) out.qty = values.qty;
  if (values.kg !== undefined) out.kg = values.kg;
  if (values.mode === 'FCL' && values.rate !== undefined) out.rate = values.rate;
  return out;
}

/** Firing and labour per fired piece in USD, 6 decimals. */
export function kilnFire(perFiredCny: number, fx: number): number {
  return roundHalfUp(perFiredCny / fx, 6);
}

/** Centimetres from millimetres, without float noise. */
export function centimetres(mm: number): number {
  return roundHalfUp(mm / 10, 6);
}

/** The base of the room's file names: the working sample's design, code and version. */
export function fileBase(name: unknown, code: string, version?: number): string {
  const design = String(name ?? '').trim();
  const tag = `${code.trim()}${version ? `-V${version}` : ''}`;
  return [design, tag].filter(Boolean).join(' · ');
}

/** A snapshot's form: the stored fields this account's form does not show, then the form's own. */
export function mergeForm(kept: FormRecord, values: FormRecord, boxLink: string): FormRecord {
  const out: FormRecord = {};
  for (const [key, value] of Object.entries(kept)) if (!Object.hasOwn(values, key)) out[key] = value;
  return { ...out, ...values, boxLink };
}

/** The stored fields that a form of the given field names does not show (pricing fields never carried by the page). */
export function hiddenFields(stored: Readonly<Record<string, unknown>>, shown: ReadonlySet<string>): FormRecord {
  const out: FormRecord = {};
  for (const [key, value] of Object.entries(stored)) {
    if (key === 'boxLink' || shown.has(key) || (PRICED_FIELDS as readonly string[]).includes(key)) continue;
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

const n2 = (value: number) => numText(roundHalfUp(value, 3));

/** The mould's half section: body outline as a closed polygon with the parting line. */
export function halfSection(sizing: Pick<MoldSizing, 'scaled' | 'split' | 'profile'>): string {
  const h = sizing.scaled[2];
  const w = Math.max(0, ...sizing.profile.map(([, r]) => r));
  const right = sizing.profile.map(([y, r]) => `${n2(r)},${n2(h - y)}`);
  const left = [...sizing.profile].reverse().map(([y, r]) => `${n2(-r)},${n2(h - y)}`);
  return (
    `<svg class="pm-section" xmlns="http://www.w3.org/2000/svg" viewBox="${n2(-w - 7)} -5 ${n2(2 * w + 14)} ${n2(h + 10)}" role="img" aria-label="主体半剖面">` +
    `<polygon points="${[...right, ...left].join(' ')}" fill="#d3e5f5" stroke="#41678e" vector-effect="non-scaling-stroke"/>` +
    `<path d="M${n2(-w - 4)} ${n2(h - sizing.split)}h${n2(2 * w + 8)}" stroke="#bc5524" stroke-dasharray="4 2" stroke-width="1.5" fill="none" vector-effect="non-scaling-stroke"/>` +
    '</svg>'
  );
}

export type { BatchRowInput };
