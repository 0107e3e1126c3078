// Vocabulary and layout tables of the listing and SKU model. The design keys
// are the vessel model's and the design record's own.
import type { ContourId, FormId, MaterialId, ProfileId } from '../../model/types';
import type { FinishId, ProcessId } from '../../workspace/data/labels';

/** A design key's Chinese and English names. */
export interface TermNames {
  cn: string;
  en: string;
}

/** A design key's names with its two-letter SKU code. */
export interface CodedTerm extends TermNames {
  code: string;
}

export type ChannelKey = 'cn-online' | 'en-online' | 'cn-wholesale' | 'en-wholesale';

/** Sales channels by key, with their Chinese names. */
export const CHANNELS: Readonly<Record<ChannelKey, string>> = Object.freeze({
  'cn-online': '国内电商',
  'en-online': '跨境电商',
  'cn-wholesale': '国内批发',
  'en-wholesale': '出口批发',
});

export const DEFAULT_CHANNEL: ChannelKey = 'cn-online';

export const FORMS: Readonly<Record<FormId, CodedTerm>> = {
  plate: { cn: '平盘', en: 'Dinner Plate', code: 'PL' },
  deep: { cn: '深盘', en: 'Deep Plate', code: 'DP' },
  bowl: { cn: '碗', en: 'Bowl', code: 'BW' },
  cup: { cn: '带柄杯', en: 'Handled Cup', code: 'CP' },
  vase: { cn: '花器', en: 'Vase', code: 'VS' },
  platter: { cn: '长盘', en: 'Serving Platter', code: 'SP' },
  saucer: { cn: '杯托', en: 'Saucer', code: 'SC' },
  ramekin: { cn: '烤盅', en: 'Ramekin', code: 'RK' },
  sauceDish: { cn: '蘸料碟', en: 'Dipping Dish', code: 'DI' },
  tumbler: { cn: '无柄杯', en: 'Tumbler', code: 'TM' },
};
export const FORM_FALLBACK = 'plate';

export const MATERIALS: Readonly<Record<MaterialId, CodedTerm>> = {
  'new-bone': { cn: '新骨瓷', en: 'New Bone China', code: 'NB' },
  ceramic: { cn: '普通陶瓷', en: 'Ceramic', code: 'CE' },
  bone: { cn: '骨质瓷', en: 'Bone China', code: 'BC' },
};
export const MATERIAL_FALLBACK = 'ceramic';

export const OUTLINES: Readonly<Record<ContourId, TermNames>> = {
  round: { cn: '圆形', en: 'Round' },
  oval: { cn: '椭圆', en: 'Oval' },
  roundedRect: { cn: '圆角矩形', en: 'Rounded Rectangle' },
  fluted: { cn: '花瓣边', en: 'Petal Rim' },
  organic: { cn: '自然起伏', en: 'Organic Shape' },
};
export const OUTLINE_FALLBACK = 'round';

/** Vase profiles; for a vase they stand in for the form's names. */
export const VASE_PROFILES: Readonly<Record<ProfileId, TermNames>> = {
  classic: { cn: '收颈瓶', en: 'Narrow-Neck Vase' },
  cylinder: { cn: '直筒高身', en: 'Tall Cylindrical Vase' },
  moonJar: { cn: '圆腹月罐', en: 'Moon Jar Vase' },
};
export const VASE_PROFILE_FALLBACK = 'classic';

export const FINISHES: Readonly<Record<FinishId, TermNames>> = {
  gloss: { cn: '亮釉', en: 'Gloss Glaze' },
  satin: { cn: '柔光', en: 'Satin Glaze' },
  matte: { cn: '哑光', en: 'Matte Glaze' },
};
export const FINISH_FALLBACK = 'satin';

export const PROCESSES: Readonly<Record<ProcessId, TermNames>> = {
  machine: { cn: '机印花面', en: 'Machine-Printed Decoration' },
  decal: { cn: '贴花饰面', en: 'Decal Decoration' },
  plain: { cn: '素釉', en: 'Undecorated Glaze' },
};
export const PROCESS_FALLBACK = 'plain';

/**
 * Design fields that make up a product's identity, in fingerprint order.
 * Changing this list or its order changes every SKU already stored in the
 * CRM product library.
 */
export const SKU_DESIGN_FIELDS: readonly string[] = Object.freeze([
  'name', 'presetId', 'galleryId', 'form', 'profile', 'contour', 'material', 'inch',
  'height', 'wall', 'aspect', 'variation', 'flare', 'foot', 'finish', 'process',
  'placement', 'artScale', 'pattern', 'artId', 'glaze', 'ink', 'accent',
]);

/** Relief defaults written into the fingerprint of a design with a non-smooth surface. */
export const RELIEF_DEFAULTS = Object.freeze({ ribCount: 24, ribDepth: 0.45 });

export const DEFAULT_SKU_PREFIX = 'NV';

/** Limits of the selling settings (text lengths in UTF-16 code units). */
export const SETTINGS_LIMITS = Object.freeze({
  brand: 60,
  series: 60,
  englishName: 100,
  targetMarket: 80,
  skuPrefixInput: 80,
  skuPrefix: 12,
  packQuantity: 9999,
  cartonQuantity: 9999,
  cartonSizeCm: 1000,
  grossWeightKg: 10000,
  minimumOrderQuantity: 100000,
  defaultNumber: 100000,
  designName: 60,
  glazeName: 40,
});

export const REVIEW_NOTES = Object.freeze({
  en: 'Draft based on design parameters. Check material designation, measured dimensions and packaging against production samples before publishing.',
  cn: '资料根据设计参数生成。发布前按实物样品核对瓷种名称、成品尺寸和包装数据。',
});

/** Header row of the product CSV, 38 columns. */
export const CSV_HEADER: readonly string[] = Object.freeze([
  'SKU', '渠道', '目标市场', '品牌', '系列', '设计原名', '中文标题', '英文标题',
  '器型（中文）', '器型（英文）', '瓷种（中文）', '瓷种（英文）', '轮廓（中文）', '轮廓（英文）',
  '釉面（中文）', '釉面（英文）', '釉色（中文）', '釉色（英文）', '釉色 HEX',
  '装饰（中文）', '装饰（英文）', '主体标称宽（英寸）', '主体宽（mm）', '整体宽（mm）',
  '整体深（mm）', '高（mm）', '每套件数', '每箱套数', '每箱件数', '外箱长（cm）', '外箱宽（cm）',
  '外箱高（cm）', '外箱毛重（kg）', '单箱体积（m³）', '起订量（套）', '中文描述', '英文描述', '发布复核',
]);
