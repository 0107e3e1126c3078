// Listing and SKU model of the selling tools: turns the live design, its
// measured dimensions and the selling settings into a bilingual listing
// draft, a deterministic product code and one product row of the CSV files.
// Pure: no page, no state, and no input makes it throw.
import { publish } from '../shared/publish';
import { fixedShort, num, readNumber } from '../shared/numbers';
import { cutText } from '../shared/text';
import {
  CHANNELS,
  CSV_HEADER,
  DEFAULT_CHANNEL,
  DEFAULT_SKU_PREFIX,
  FINISHES,
  FINISH_FALLBACK,
  FORMS,
  FORM_FALLBACK,
  MATERIALS,
  MATERIAL_FALLBACK,
  OUTLINES,
  OUTLINE_FALLBACK,
  PROCESSES,
  PROCESS_FALLBACK,
  RELIEF_DEFAULTS,
  REVIEW_NOTES,
  SETTINGS_LIMITS as LIMITS,
  SKU_DESIGN_FIELDS,
  VASE_PROFILES,
  VASE_PROFILE_FALLBACK,
  type ChannelKey,
  type TermNames,
} from './data/commerce-tables';

export type { ChannelKey } from './data/commerce-tables';

/** The selling settings as the project stores them. */
export interface CommerceSettings {
  channel: ChannelKey;
  brand: string;
  series: string;
  englishName: string;
  skuPrefix: string;
  packQuantity: number;
  cartonQuantity: number | null;
  cartonLengthCm: number | null;
  cartonWidthCm: number | null;
  cartonHeightCm: number | null;
  grossWeightKg: number | null;
  minimumOrderQuantity: number | null;
  targetMarket: string;
}

/** Sizes used by the listing, in millimetres except `inch`. */
export interface ListingDimensions {
  widthMm: number | null;
  depthMm: number | null;
  heightMm: number | null;
  overallWidthMm: number | null;
  overallDepthMm: number | null;
  inch: number | null;
}

/** The packing part of the settings, as the packaging summary repeats it. */
export type PackingSettings = Pick<
  CommerceSettings,
  'packQuantity' | 'cartonQuantity' | 'cartonLengthCm' | 'cartonWidthCm' | 'cartonHeightCm' | 'grossWeightKg' | 'minimumOrderQuantity'
>;

export interface PackagingSummary extends PackingSettings {
  cubicMeters: number | null;
  cn: string[];
  en: string[];
}

export interface ListingText {
  title: string;
  bullets: string[];
  description: string;
}

export interface ListingFields {
  brand: string;
  series: string;
  designName: string;
  materialCN: string;
  materialEN: string;
  formCN: string;
  formEN: string;
  outlineCN: string;
  outlineEN: string;
  finishCN: string;
  finishEN: string;
  processCN: string;
  processEN: string;
  glazeCN: string;
  glazeEN: string;
}

export interface ListingDraft extends ListingText {
  cn: ListingText;
  en: ListingText;
  sku: string;
  channel: ChannelKey;
  channelName: string;
  language: 'en' | 'zh-CN';
  targetMarket: string;
  dimensions: ListingDimensions;
  packaging: PackagingSummary;
  notes: string;
  fields: ListingFields;
}

/** One CSV cell: text, a number, or null for an empty cell. */
export type CsvCell = string | number | null;

/** Header row and product row, 38 cells each, for the CSV writer. */
export type ProductCsv = [CsvCell[], CsvCell[]];

type AnyRecord = Record<string, unknown>;

const own = (table: object, key: unknown): key is string => typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

function asRecord(value: unknown): AnyRecord {
  return value !== null && typeof value === 'object' ? (value as AnyRecord) : {};
}

/** The first value that is neither null nor missing; later keys only count when earlier ones are absent. */
function firstPresent(...values: unknown[]): unknown {
  for (const value of values) if (value !== null && value !== undefined) return value;
  return undefined;
}

/**
 * Text of a setting: only strings count; runs of control characters and
 * white space become one space; trimmed and cut to `limit` code units as
 * every studio text is (never inside a surrogate pair, trimmed after the
 * cut), so that cleaning stays idempotent.
 */
export function cleanText(value: unknown, limit: number): string {
  if (typeof value !== 'string') return '';
  return cutText(value.replace(/[\p{Cc}\s]+/gu, ' '), limit);
}

/**
 * A positive number read from a number or a whole string, at most `max`, an
 * integer when `whole`; anything else is absent (null). Out-of-range values
 * are dropped, never clamped.
 */
export function settingNumber(value: unknown, max: number = LIMITS.defaultNumber, whole = false): number | null {
  const n = readNumber(value);
  if (!Number.isFinite(n) || n <= 0 || n > max) return null;
  if (whole && !Number.isInteger(n)) return null;
  return n;
}

/** Cleans a SKU prefix to at most 12 characters of A–Z, 0–9 and single hyphens; NV when nothing is left. */
export function cleanPrefix(value: unknown): string {
  const text = cleanText(value, LIMITS.skuPrefixInput)
    .normalize('NFKC')
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, LIMITS.skuPrefix)
    .replace(/-$/, '');
  return text || DEFAULT_SKU_PREFIX;
}

function normalize(input: unknown): CommerceSettings {
  const r = asRecord(input);
  const channel = own(CHANNELS, r.channel) ? (r.channel as ChannelKey) : DEFAULT_CHANNEL;
  const size = (value: unknown) => settingNumber(value, LIMITS.cartonSizeCm);
  return {
    channel,
    brand: cleanText(r.brand, LIMITS.brand),
    series: cleanText(firstPresent(r.series, r.productSeries), LIMITS.series),
    englishName: cleanText(r.englishName, LIMITS.englishName),
    skuPrefix: cleanPrefix(r.skuPrefix),
    packQuantity: settingNumber(r.packQuantity, LIMITS.packQuantity, true) ?? 1,
    cartonQuantity: settingNumber(firstPresent(r.cartonQuantity, r.unitsPerCarton, r.cartons), LIMITS.cartonQuantity, true),
    cartonLengthCm: size(r.cartonLengthCm),
    cartonWidthCm: size(r.cartonWidthCm),
    cartonHeightCm: size(r.cartonHeightCm),
    grossWeightKg: settingNumber(r.grossWeightKg, LIMITS.grossWeightKg),
    minimumOrderQuantity: settingNumber(firstPresent(r.minimumOrderQuantity, r.moq), LIMITS.minimumOrderQuantity, true),
    targetMarket: cleanText(r.targetMarket, LIMITS.targetMarket),
  };
}

/** Size text: at most `digits` fraction digits, no trailing zeros, empty for null. All sizes here are positive. */
function sizeText(value: number | null, digits = 1): string {
  return value === null ? '' : fixedShort(value, digits);
}

function dimensionsOf(spec: AnyRecord, dims: AnyRecord): ListingDimensions {
  const read = (value: unknown) => settingNumber(value);
  const designInch = read(spec.inch);
  const widthMm = read(firstPresent(dims.width, dims.major, spec.width)) ?? (designInch === null ? null : designInch * 25.4);
  const depthMm = read(dims.depth);
  const heightMm = read(firstPresent(dims.height, spec.height));
  const inch = read(firstPresent(spec.inch, dims.inch)) ?? (widthMm === null ? null : widthMm / 25.4);
  return {
    widthMm,
    depthMm,
    heightMm,
    overallWidthMm: read(dims.overallWidth) ?? widthMm,
    overallDepthMm: read(dims.overallDepth) ?? depthMm,
    inch,
  };
}

const isEnglish = (channel: ChannelKey) => channel.startsWith('en-');
const isWholesale = (channel: ChannelKey) => channel.endsWith('wholesale');

function packagingOf(settings: CommerceSettings): PackagingSummary {
  const { packQuantity: n, cartonQuantity: c, cartonLengthCm: l, cartonWidthCm: w, cartonHeightCm: h, grossWeightKg: kg } = settings;
  const moq = settings.minimumOrderQuantity;
  const cubicMeters = l !== null && w !== null && h !== null ? (l * w * h) / 1_000_000 : null;
  const cn = [`销售包装 ${n} 件/套`];
  const en = [`Retail pack: ${n} ${n === 1 ? 'piece' : 'pieces'} per pack`];
  if (c !== null) {
    cn.push(`外箱 ${c} 套/箱（${c * n} 件/箱）`);
    en.push(`Master carton: ${c} packs / ${c * n} pieces`);
  }
  if (cubicMeters !== null) {
    const sizes = [l, w, h].map((v) => num(v as number)).join(' × ');
    const volume = sizeText(cubicMeters, 6);
    cn.push(`外箱长×宽×高 ${sizes} cm，${volume} m³/箱`);
    en.push(`Master carton L × W × H: ${sizes} cm, ${volume} m³ per carton`);
  }
  if (kg !== null) {
    cn.push(`毛重 ${num(kg)} kg/箱`);
    en.push(`Gross weight: ${num(kg)} kg per carton`);
  }
  if (moq !== null && isWholesale(settings.channel)) {
    cn.push(`起订量 ${moq} 套`);
    en.push(`Minimum order: ${moq} packs`);
  }
  return {
    packQuantity: n,
    cartonQuantity: c,
    cartonLengthCm: l,
    cartonWidthCm: w,
    cartonHeightCm: h,
    grossWeightKg: kg,
    minimumOrderQuantity: moq,
    cubicMeters,
    cn,
    en,
  };
}

function lookupTerm<T>(table: Readonly<Record<string, T>>, key: unknown, fallback: string): { key: string; term: T } {
  const k = own(table, key) ? key : fallback;
  return { key: k, term: table[k] as T };
}

/** The value of a design field as the fingerprint writes it: texts, numbers and flags as held, anything else null. */
function fingerprintValue(value: unknown): string | number | boolean | null {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
}

function fingerprintOf(spec: AnyRecord, d: ListingDimensions, settings: CommerceSettings): string {
  const design: (string | number | boolean | null)[] = SKU_DESIGN_FIELDS.map((field) => fingerprintValue(spec[field]));
  const surface = spec.surface;
  // Relief joins the identity only when there is relief, so smooth designs
  // keep their codes whatever relief settings they carry.
  if (surface !== null && surface !== undefined && surface !== 'smooth') {
    design.push(
      fingerprintValue(surface),
      fingerprintValue(firstPresent(spec.ribCount, RELIEF_DEFAULTS.ribCount)),
      fingerprintValue(firstPresent(spec.ribDepth, RELIEF_DEFAULTS.ribDepth)),
    );
  }
  const sizes = [d.widthMm, d.depthMm, d.heightMm, d.overallWidthMm, d.overallDepthMm].map((v) => sizeText(v, 2));
  // JSON.stringify writes exactly the compact form the code depends on:
  // minimal string escapes (lone surrogates as \uxxxx) and shortest numbers.
  return JSON.stringify([design, sizes, settings.packQuantity]);
}

/**
 * The text the SKU code is hashed from: the design fields, the five sizes and
 * the pack quantity as compact JSON. Everything that identifies the product
 * goes in; selling details (channel, brand, cartons, market) stay out.
 */
export function skuFingerprint(spec: unknown, dims: unknown, settings: unknown): string {
  const record = asRecord(spec);
  return fingerprintOf(record, dimensionsOf(record, asRecord(dims)), normalize(settings));
}

const utf8 = new TextEncoder();

/** FNV-1a, 32 bits, over the UTF-8 bytes of the text. */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of utf8.encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

function skuOf(spec: AnyRecord, d: ListingDimensions, settings: CommerceSettings): string {
  const form = lookupTerm(FORMS, spec.form, FORM_FALLBACK).term.code;
  const material = lookupTerm(MATERIALS, spec.material, MATERIAL_FALLBACK).term.code;
  const size = d.inch === null ? 'X' : String(Math.round(d.inch * 100));
  const code = fnv1a32(fingerprintOf(spec, d, settings)).toString(36).toUpperCase().padStart(7, '0');
  return [settings.skuPrefix, form + material, size, `${settings.packQuantity}P`, code].join('-');
}

function sku(spec: unknown, dims: unknown, settings: unknown): string {
  const record = asRecord(spec);
  return skuOf(record, dimensionsOf(record, asRecord(dims)), normalize(settings));
}

const joinParts = (parts: string[], separator: string) => parts.filter((p) => p !== '').join(separator);

function listing(specInput: unknown, dimsInput: unknown, settingsInput: unknown, envInput: unknown): ListingDraft {
  const spec = asRecord(specInput);
  const env = asRecord(envInput);
  const settings = normalize(settingsInput);
  const english = isEnglish(settings.channel);
  const wholesale = isWholesale(settings.channel);

  const form = lookupTerm(FORMS, spec.form, FORM_FALLBACK);
  const isVase = form.key === 'vase';
  const isCup = form.key === 'cup';
  const formNames: TermNames = isVase ? lookupTerm(VASE_PROFILES, spec.profile, VASE_PROFILE_FALLBACK).term : form.term;
  const material = lookupTerm(MATERIALS, spec.material, MATERIAL_FALLBACK).term;
  const outline = lookupTerm(OUTLINES, spec.contour, OUTLINE_FALLBACK).term;
  const finish = lookupTerm(FINISHES, spec.finish, FINISH_FALLBACK).term;
  const process = lookupTerm(PROCESSES, spec.process, PROCESS_FALLBACK).term;
  const glazeCN = cleanText(firstPresent(env.glazeLabel, env.colorName), LIMITS.glazeName);
  const glazeEN = cleanText(firstPresent(env.glazeLabelEn, env.colorNameEn), LIMITS.glazeName);
  const designName = cleanText(spec.name, LIMITS.designName);

  const d = dimensionsOf(spec, asRecord(dimsInput));
  const packaging = packagingOf(settings);
  const n = settings.packQuantity;

  const headline = sizeText(isVase ? (d.heightMm === null ? null : d.heightMm / 25.4) : d.inch, 2);
  const sizeCN = headline && `${headline}英寸${isVase ? '高' : ''}`;
  const sizeEN = headline && `${headline} in${isVase ? ' tall' : ''}`;

  const bodyCN: string[] = [];
  const bodyEN: string[] = [];
  if (d.widthMm !== null) {
    bodyCN.push(`主体最大宽约 ${sizeText(d.widthMm)} mm（${sizeText(d.inch, 2)} 英寸）`);
    bodyEN.push(`Body width approx. ${sizeText(d.widthMm)} mm (${sizeText(d.inch, 2)} in)`);
  }
  const overall = [d.overallWidthMm, d.overallDepthMm, d.heightMm];
  if (overall.every((v) => v !== null)) {
    const mm = overall.map((v) => sizeText(v)).join(' × ');
    const inches = overall.map((v) => sizeText((v as number) / 25.4, 2)).join(' × ');
    bodyCN.push(`模型整体宽×深×高约 ${mm} mm${isCup ? '（含把）' : ''}`);
    bodyEN.push(`Overall model W × D × H approx. ${mm} mm / ${inches} in${isCup ? ' (including handle)' : ''}`);
  }

  const packCN = wholesale ? packaging.cn : packaging.cn.slice(0, 1);
  const packEN = wholesale ? packaging.en : packaging.en.slice(0, 1);

  const titleCN = joinParts([settings.brand, settings.series, designName, material.cn + outline.cn + formNames.cn, sizeCN, `${n}件装`], ' ');
  const titleEN = joinParts(
    [settings.brand, settings.series, settings.englishName, joinParts([material.en, outline.en, formNames.en], ' '), sizeEN, `${n}-Piece Pack`],
    ' ',
  );
  const bulletsCN = [
    `器型为${formNames.cn}，${outline.cn}轮廓，瓷种为${material.cn}。`,
    `采用${finish.cn}，${glazeCN ? `釉色为${glazeCN}，` : ''}饰面为${process.cn}。`,
    bodyCN.join('，'),
    packCN.join('，'),
  ].filter((b) => b !== '');
  const bulletsEN = [
    `${formNames.en}. Shape: ${outline.en}. Material: ${material.en}.`,
    `${finish.en}${glazeEN ? ` in ${glazeEN}` : ''}. Surface decoration: ${process.en}.`,
    bodyEN.join('. '),
    packEN.join('. '),
  ].filter((b) => b !== '');
  const cn: ListingText = { title: titleCN, bullets: bulletsCN, description: bulletsCN.join('\n') };
  const en: ListingText = { title: titleEN, bullets: bulletsEN, description: bulletsEN.join('\n') };
  const chosen = english ? en : cn;

  return {
    title: chosen.title,
    bullets: [...chosen.bullets],
    description: chosen.description,
    cn,
    en,
    sku: skuOf(spec, d, settings),
    channel: settings.channel,
    channelName: CHANNELS[settings.channel],
    language: english ? 'en' : 'zh-CN',
    targetMarket: settings.targetMarket,
    dimensions: d,
    packaging,
    notes: english ? REVIEW_NOTES.en : REVIEW_NOTES.cn,
    fields: {
      brand: settings.brand,
      series: settings.series,
      designName,
      materialCN: material.cn,
      materialEN: material.en,
      formCN: formNames.cn,
      formEN: formNames.en,
      outlineCN: outline.cn,
      outlineEN: outline.en,
      finishCN: finish.cn,
      finishEN: finish.en,
      processCN: process.cn,
      processEN: process.en,
      glazeCN,
      glazeEN,
    },
  };
}

/** The product CSV as rows of cells; the comparison board's writer turns them into a file. */
function csvRows(spec: unknown, dims: unknown, settings: unknown, env: unknown): ProductCsv {
  const draft = listing(spec, dims, settings, env);
  const { fields: f, dimensions: d, packaging: p } = draft;
  const glaze = asRecord(spec).glaze;
  const row: CsvCell[] = [
    draft.sku,
    draft.channelName,
    draft.targetMarket,
    f.brand,
    f.series,
    f.designName,
    draft.cn.title,
    draft.en.title,
    f.formCN,
    f.formEN,
    f.materialCN,
    f.materialEN,
    f.outlineCN,
    f.outlineEN,
    f.finishCN,
    f.finishEN,
    f.glazeCN,
    f.glazeEN,
    typeof glaze === 'string' ? glaze : '',
    f.processCN,
    f.processEN,
    sizeText(d.inch, 2),
    sizeText(d.widthMm),
    sizeText(d.overallWidthMm),
    sizeText(d.overallDepthMm),
    sizeText(d.heightMm),
    p.packQuantity,
    p.cartonQuantity,
    p.cartonQuantity === null ? null : p.cartonQuantity * p.packQuantity,
    p.cartonLengthCm,
    p.cartonWidthCm,
    p.cartonHeightCm,
    p.grossWeightKg,
    sizeText(p.cubicMeters, 6),
    p.minimumOrderQuantity,
    draft.cn.description,
    draft.en.description,
    draft.notes,
  ];
  return [[...CSV_HEADER], row];
}

export const CeramicCommerce = Object.freeze({
  channels: CHANNELS,
  normalize,
  listing,
  sku,
  csvRows,
});

type CommerceObject = typeof CeramicCommerce;
declare global {
  interface CeramicCommerceApi extends CommerceObject {}
  interface StudioModules {
    CeramicCommerce: CeramicCommerceApi;
  }
  var CeramicCommerce: CeramicCommerceApi | undefined;
}

publish('CeramicCommerce', CeramicCommerce);
