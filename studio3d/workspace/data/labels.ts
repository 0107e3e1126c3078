// Label tables, fixed texts and seed records of the studio workspace. The
// vessel vocabulary (form, contour, profile, material and surface ids, and the
// labels the vessel model gives them) comes from the model's own tables.
import { CONTOURS } from '../../model/data/contours';
import { FORMS } from '../../model/data/forms';
import { MATERIALS } from '../../model/data/materials';
import type { ContourId, FormId, MaterialId, ProfileId, SurfaceId } from '../../model/types';

export type { ContourId, FormId, MaterialId, ProfileId, SurfaceId };

/** id → label of a vessel model table, in the table's order (or in `order`). */
function labelsOf<Id extends string>(rows: readonly { readonly id: Id; readonly label: string }[], order?: readonly Id[]): Readonly<Record<Id, string>> {
  const label = (id: Id) => rows.find((row) => row.id === id)?.label ?? id;
  const ids = order ?? rows.map((row) => row.id);
  return Object.freeze(Object.fromEntries(ids.map((id) => [id, label(id)])) as Record<Id, string>);
}

/** The forms' labels from the vessel model's form table, in its order. */
export const FORM_LABELS = labelsOf(FORMS);

/** The contours in the order the studio offers them, labelled as in the vessel model's contour table. */
export const CONTOUR_ORDER: readonly ContourId[] = Object.freeze(['round', 'oval', 'roundedRect', 'fluted', 'organic']);
export const CONTOUR_LABELS = labelsOf(CONTOURS, CONTOUR_ORDER);

/** The surface reliefs of the vessel model, named by the workspace. */
export const SURFACE_LABELS = {
  smooth: '素面光滑',
  flutedRib: '竖棱浮雕',
  spiral: '螺旋拉坯纹',
  hammered: '日式锤纹',
  waveRim: '有机波浪口沿',
} as const satisfies Record<SurfaceId, string>;

/** The workspace's own names of the vessel model's vase profiles (its profile table names them otherwise). */
export const PROFILE_LABELS = {
  classic: '收颈瓶',
  cylinder: '直筒',
  moonJar: '月罐',
} as const satisfies Record<ProfileId, string>;

/** The materials' labels from the vessel model's material table. */
export const MATERIAL_LABELS = labelsOf(MATERIALS);

export const PROCESS_LABELS = {
  machine: '机印',
  decal: '贴花',
  plain: '素釉',
} as const;

export const FINISH_LABELS = {
  gloss: '亮釉',
  satin: '柔光',
  matte: '哑光',
} as const;

export const PLACEMENT_LABELS = {
  rim: '口沿 / 边缘',
  center: '内底 / 中心',
  body: '外壁',
  all: '通铺',
} as const;

export const RIGHTS_LABELS = {
  reference: '仅作参考 / 权利待核',
  original: '自有原创',
  authorized: '已确认允许商用、改编及量产',
  public: '已核实公共领域 / CC0',
} as const;

export type ProcessId = keyof typeof PROCESS_LABELS;
export type FinishId = keyof typeof FINISH_LABELS;
export type PlacementId = keyof typeof PLACEMENT_LABELS;
export type RightsId = keyof typeof RIGHTS_LABELS;

/** Sizes every form offers besides the market catalogue's chips. */
export const EXTRA_SIZES: Partial<Record<FormId, number[]>> = {
  plate: [12],
  deep: [8],
  bowl: [6],
  platter: [10],
};

/** English names of the 30 glaze colours, index-aligned with the market catalogue's colours. */
export const ENGLISH_COLORS: readonly { hex: string; name: string }[] = [
  { hex: '#f1f4f2', name: 'Ice White' },
  { hex: '#efe2ca', name: 'Ivory' },
  { hex: '#d5c2a5', name: 'Oat Sand' },
  { hex: '#b58668', name: 'Soft Caramel' },
  { hex: '#dbb5a7', name: 'Sand Pink' },
  { hex: '#b4c5ab', name: 'Celadon Green' },
  { hex: '#8b9a83', name: 'Sage Green' },
  { hex: '#9caec8', name: 'Mist Blue' },
  { hex: '#3f6086', name: 'Cobalt Blue' },
  { hex: '#405374', name: 'Deep Ocean Blue' },
  { hex: '#b2a1bd', name: 'Smoky Lilac' },
  { hex: '#e5b8b0', name: 'Apricot Pink' },
  { hex: '#555763', name: 'Ink Gray' },
  { hex: '#353638', name: 'Stone Black' },
  { hex: '#f8f5ef', name: 'Dehua Jade White' },
  { hex: '#d4af5a', name: 'Champagne Gold' },
  { hex: '#94a187', name: 'Matcha Ash' },
  { hex: '#b96d51', name: 'Terracotta Clay' },
  { hex: '#c9d8d5', name: 'Sea Salt Mist' },
  { hex: '#2e2b29', name: 'Black Truffle Reactive' },
  { hex: '#f4e7c3', name: 'Butter Cream' },
  { hex: '#5c6b4d', name: 'Olive Moss' },
  { hex: '#9c5e3c', name: 'Caramel Latte' },
  { hex: '#1e3a5f', name: 'Prussian Blue' },
  { hex: '#f5f4f0', name: 'Carrara Marble White' },
  { hex: '#7f8fa6', name: 'Morandi Slate Blue' },
  { hex: '#2d5a3c', name: 'Christmas Pine Green' },
  { hex: '#6e2632', name: 'Burgundy Wine' },
  { hex: '#1b4f8c', name: 'Moroccan Cobalt' },
  { hex: '#d49b35', name: 'Amber Honey' },
];

export const MATERIAL_NOTES: Record<MaterialId, string> = {
  'new-bone': '新骨瓷按供应商胎料和白度样板确认。确认收缩和烧成批次后再放模。',
  ceramic: '普通陶瓷按具体坯体（如炻器或陶器）核对吸水率、釉坯适配性及重量。',
  bone: '骨质瓷先确认透光、变形与翘曲控制，再验证薄壁和边缘强度。',
};

export const PROCESS_NOTES: Record<ProcessId, string> = {
  machine: '以厂方实际机印方式校对色数、最小线宽、弧面转印及套色误差。',
  decal: '和花纸厂确认出血、避让、曲面分片、套色与烧成色样。',
  plain: '以色板和成品试烧确定釉色、光泽与批次差异。',
};

/** What each form is for, named in the concept text. */
export const FORM_USES: Record<FormId, string> = {
  plate: '主菜和冷盘',
  deep: '面食和有汁热菜',
  bowl: '米饭和汤羹',
  cup: '茶饮和咖啡',
  vase: '家居单枝或小束插花',
  platter: '分享菜和礼赠套组',
  saucer: '杯托和点心杯碟套系',
  ramekin: '分装、甜品和餐饮摆台',
  sauceDish: '蘸酱和小食摆台',
  tumbler: '饮水、茶饮和家用杯具',
};

export const DEFAULT_NAME = '未命名陶瓷设计';
export const DEFAULT_REFERENCE_NAME = '未命名参考图';
export const DEFAULT_INK = '#254b77';
export const DEFAULT_ACCENT = '#6b8c96';
export const DEFAULT_GLAZE = '#f1f4f2';

/** Outside hosts the built-in records point to. */
export const HOSTS = {
  /** The trade fair behind the built-in trend reference (its home page). */
  ambiente: 'https://ambiente.messefrankfurt.com/',
};

/** The one reference a new studio starts with. */
export const BUILTIN_REFERENCE = {
  id: 'builtin-ambiente',
  name: 'Ambiente 2027 · 国际趋势',
  source: HOSTS.ambiente,
  image: '',
  proof: '',
  data: '',
  rights: 'reference',
  notes: '自然起伏、留白、石质触感、同系列套件',
  added: '2026-12-05',
  selected: false,
} as const;

/** Museum examples shown by the museum search before its first search and after a failed one. */
export const MUSEUM_EXAMPLES: readonly { object: string; image: string; name: string; notes: string }[] = [
  { object: '48487', image: '195401', name: '南宋龙泉莲瓣碗', notes: '莲瓣碗、低饱和青瓷、外壁、6.5 英寸' },
  { object: '46301', image: '66850', name: '清代景德镇蓝釉盘', notes: '平盘、雾蓝、留白、开片釉肌理' },
  { object: '42496', image: '191075', name: '明代景德镇铜红菊纹碗', notes: '碗、内有留白、外壁、铜红色温' },
];
