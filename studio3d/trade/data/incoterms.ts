// Incoterms 2020 rules and transport modes of the export quotation worksheet.

/**
 * Seller cost letters: o pickup and export clearance, l terminal handling and
 * loading, f main freight, i insurance, d destination charges and delivery
 * (which also carries insurance), u unloading, t import duties, taxes and broker.
 */
export type CostLetter = 'o' | 'l' | 'f' | 'i' | 'd' | 'u' | 't';

export interface IncotermRoute {
  code: string;
  /** Chinese name shown after the code. */
  name: string;
  letters: readonly CostLetter[];
  /** Sea and inland waterway rules accept only the sea modes. */
  sea: boolean;
}

const route = (code: string, name: string, letters: string, sea = false): IncotermRoute =>
  Object.freeze({ code, name, letters: Object.freeze(letters.split('') as CostLetter[]), sea });

/** The rules in the order the worksheet offers them. */
export const INCOTERMS: readonly IncotermRoute[] = Object.freeze([
  route('EXW', '工厂交货', ''),
  route('FCA', '交承运人', 'o'),
  route('FAS', '船边交货', 'o', true),
  route('FOB', '装上船', 'ol', true),
  route('CFR', '成本加运费', 'olf', true),
  route('CIF', '成本、保险加运费', 'olfi', true),
  route('CPT', '运费付至', 'of'),
  route('CIP', '运保费付至', 'ofi'),
  route('DAP', '送至指定地', 'ofd'),
  route('DPU', '送达并卸货', 'ofdu'),
  route('DDP', '完税后交货', 'ofdt'),
]);

export type ModeCode = 'LCL' | 'FCL' | 'AIR' | 'EXPRESS';

export interface TransportMode {
  code: ModeCode;
  name: string;
  /** How the main freight is billed. */
  billing: 'freight-ton' | 'container' | 'chargeable-kg';
  /** Unit text of the billed quantity in the report. */
  unit: string;
  sea: boolean;
}

export const MODES: readonly TransportMode[] = Object.freeze([
  Object.freeze({ code: 'LCL', name: '海运拼箱', billing: 'freight-ton', unit: '计费吨 W/M', sea: true }),
  Object.freeze({ code: 'FCL', name: '海运整柜', billing: 'container', unit: '柜', sea: true }),
  Object.freeze({ code: 'AIR', name: '空运', billing: 'chargeable-kg', unit: '计费 kg', sea: false }),
  Object.freeze({ code: 'EXPRESS', name: '快递', billing: 'chargeable-kg', unit: '计费 kg', sea: false }),
] as TransportMode[]);

/** Limits of the quotation model. */
export const QUOTE_LIMITS = Object.freeze({
  /** Average load one regular full container carries. */
  containerVolumeM3: 90,
  containerWeightKg: 32_000,
  /** Slack on the container limits for rounding of the packed volume and weight. */
  containerSlack: 0.00000001,
  /** Longest day count of one schedule step. */
  scheduleDays: 3649,
  /** Market samples older than this many days are left out. */
  sampleDays: 90,
  /** A sample's size may differ from the design's by this share of the design's size. */
  sizeShare: 0.08,
  /** Samples needed before a median counts. */
  minSamples: 3,
  /** Valid inquiries needed before a demand range is given. */
  minLeads: 20,
  /** z of the 95 % Wilson score interval. */
  z: 1.96,
});

/** Query parameters that only track a visit and never name another page. */
export const TRACKING_PARAMS: readonly string[] = Object.freeze(['fbclid', 'gclid', 'msclkid']);
export const TRACKING_PREFIX = 'utm_';
