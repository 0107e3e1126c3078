// Fixed tables and texts of the composer's photo ideas and vessel-shape guide.
import type { FormId } from '../../model/data/forms';
import type { MotifKey } from './studio';

/** The sample circle's side in pixels. */
export const SAMPLE_SIDE = 192;
/** Colours asked of the studio's palette for one sample. */
export const SAMPLE_COLOURS = 8;
/** Ideas are built this long after the last reframing. */
export const IDEAS_DELAY_MS = 180;
export const THUMB_SIDE = 360;
export const THUMB_STRIP_SIDE = 480;
export const IDEA_GROUND = '#f8f4e9';
export const FALLBACK_INK = '#1e4261';
export const FALLBACK_ACCENT = '#c89243';
/** Colour distances (red, green, blue) of the statistics. */
export const ACCENT_DISTANCE = 75;
export const GROUND_DISTANCE = 55;
export const MIN_ALPHA = 50;
export const MIN_PATTERN_PIXELS = 40;
export const RIM_RADIUS = 0.7;
export const MAX_PHOTO_BYTES = 20_000_000;
export const PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

/** Twelve patterns of the first Chinese plate set, shown three at a time. */
export const IDEA_PATTERNS: readonly string[] = [
  'lotus-medallion',
  'twin-fish',
  'eight-point-star',
  'begonia-four',
  'cranes-clouds',
  'endless-knot',
  'peony-scroll',
  'magpies-plum',
  'diamond-brocade',
  'chrysanthemum-center',
  'lingzhi-ring',
  'pearled-roundels',
].map((key) => `lib_cn_${key}`);

export interface IdeaSlot {
  /** Row of the plate presets whose inks the idea starts from. */
  preset: number;
  ring: MotifKey;
  band: MotifKey;
  centreSize: number;
  ringCount: number;
  ringRadius: number;
  ringSize: number;
  bandCount: number;
  bandSize: number;
}

export const IDEA_SLOTS: readonly IdeaSlot[] = [
  { preset: 1, ring: 'sprig', band: 'beads', centreSize: 48, ringCount: 8, ringRadius: 31, ringSize: 9, bandCount: 10, bandSize: 60 },
  { preset: 2, ring: 'leaf', band: 'waves', centreSize: 38, ringCount: 16, ringRadius: 29, ringSize: 7, bandCount: 8, bandSize: 85 },
  { preset: 3, ring: 'star', band: 'braid', centreSize: 55, ringCount: 12, ringRadius: 34, ringSize: 10, bandCount: 12, bandSize: 100 },
];

export const IDEA_TEXT = {
  launch: '照片生花面',
  heading: '照片生花面',
  close: '返回排版',
  hint: '选正面照片或粘贴截图。只提取配色、疏密和内外圈分布，原图不进项目。',
  file: '选择照片 · JPG / PNG / WebP',
  zoom: '取景放大 · 拖动左图调整范围',
  strength: '参考强度',
  waiting: '等待选择照片',
  working: '正在配色和排版…',
  more: '换一批搭配',
  closing: '强度调节颜色、留白和位置的参考权重，不是图像相似度或版权判断。商用前请核对花面、品牌标识及外观设计权。',
  badFile: '请选择 20 MB 内的 JPG、PNG 或 WebP。',
  noColours: '未读到颜色，请更换照片。',
  lowContrast: '花面与底色对比过低，请重新取景。',
  noPalette: '设计室的取色组件未载入，无法读取照片颜色。',
  adopt: ' · 采用',
  adopted: '已生成可编辑花面。试贴沿用器型原釉色，商用前请核对权利。',
  outer: '偏外圈',
  inner: '偏中心',
  even: '内外均衡',
  proof: (strength: number): string => ` · 本地重排，参考强度 ${strength}%，商用待复核`,
} as const;

/** One row of the shape guide. */
export interface FormSuggestion {
  key: FormId;
  name: string;
  reason: string;
}

const row = (key: FormId, name: string, reason: string): FormSuggestion => ({ key, name, reason });

/** The guide's six cases, in the order they are tried. */
export const SHAPE_CASES = {
  rimAndCore: [row('plate', '平盘', '盘心主花和连续边带适合大平面，圆盘能保持同心。'), row('deep', '深盘', '选浅弧面，试烧前要检查盘肩上的边带变形。')],
  rim: [
    row('saucer', '杯托', '中间留白可避开杯底，外环保留装饰。'),
    row('bowl', '碗', '小花沿碗口排列，打样时检查内壁弧度。'),
    row('plate', '平盘', '环形边饰可围合餐盘留白。'),
  ],
  wide: [row('platter', '椭圆长盘', '横向构图顺应长轴，检查左右边距。'), row('tumbler', '无柄杯', '横纹可转向外壁，量产需核对接缝。')],
  tall: [row('vase', '花器', '竖向枝叶适合瓶腹，避开肩颈收缩处。'), row('tumbler', '无柄杯', '竖向花束适配直壁。')],
  small: [row('sauceDish', '蘸料碟', '小单花强调碟心，细线需放大看样。'), row('bowl', '碗', '中心小花可避开深弧面。')],
  otherwise: [row('plate', '平盘', '团花宜居中，平底保留完整细节。'), row('deep', '深盘', '主花收进盘底，避开盘壁变形。')],
} as const satisfies Record<string, readonly FormSuggestion[]>;

/** A ring or band of at least this radius makes a rim. */
export const RIM_MIN_RADIUS = 24;
export const WIDE_ASPECT = 1.45;
export const TALL_ASPECT = 0.78;
export const SMALL_CENTRE = 32;

export const SHAPE_TEXT = {
  heading: '器型建议',
  label: '试贴器型',
  keep: '保持当前器型',
  option: (name: string): string => `试贴 · ${name}`,
  reason: (name: string, reason: string, chosen: boolean): string => `建议${name}。${reason}${chosen ? ' 应用时会切换为标准尺寸。' : ''}`,
} as const;
