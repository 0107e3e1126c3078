// Tables and messages of the series tab.
import type { RangeField } from './production-math';

export type SetSize = '12' | '16' | '20' | '24';
export type SeriesUse = 'home' | 'gift' | 'food';

export const SET_SIZES: Readonly<Record<SetSize, string>> = {
  '12': '12 件 · 4 人',
  '16': '16 件 · 4 人',
  '20': '20 件 · 4 人',
  '24': '24 件 · 6 人',
};

export const SERIES_USES: Readonly<Record<SeriesUse, string>> = {
  home: '日用商超',
  gift: '节庆礼赠',
  food: '酒店餐饮',
};

export const MARKET_NOTES: Readonly<Record<SeriesUse, string>> = {
  home: '商超 · 优先通用箱规、堆叠高度及货架标签。',
  gift: '礼赠 · 先确认品牌授权、开箱顺序、内托与跌落试验。',
  food: '酒店 · 先验证口沿耐磕碰、洗碗机耐久与补货色差。',
};

/** The sheet fields: name, label, preset, lower bound, upper bound; all whole numbers. */
export const SHEET_FIELDS: readonly RangeField[] = [
  ['srPaperW', '纸宽', '700', 1, 3000],
  ['srPaperH', '纸高', '500', 1, 3000],
  ['srW', '单图宽', '90', 1, 3000],
  ['srH', '单图高', '60', 1, 3000],
  ['srEdge', '纸边留白', '10', 0, 3000],
  ['srGap', '图间距', '4', 0, 3000],
  ['srCopies', '总套数', '100', 1, 1_000_000],
  ['srQty', '每套该花纸张数', '1', 1, 1000],
];

/** The most motifs one sheet may hold. */
export const MAX_MOTIFS = 3000;

/** The photo comparison: surface edge, block edge and the mean channel difference above which a block is marked. */
export const COMPARE_EDGE = 192;
export const BLOCK_EDGE = 8;
export const BLOCK_LIMIT = 35;
export const RATIO_TOLERANCE = 0.02;

export const SERIES_MESSAGES = {
  sheet: '单张排版需为 1–3000 个图案，请调整图案或纸张尺寸。',
  toGift: '将同类碗、盘按各自最大外廓合并计数。请在礼盒页手动填写实际最大尺寸。继续？',
  badImage: '限 8 MB 内 PNG、JPG 或 WebP。',
  sheetNote: '可水平转向 90°，先核对丝印方向与收缩补偿。图片仅本次预览使用。',
  qcNote: '同一机位、光照、尺寸和方向拍摄。标记色差较大的区域供复检，不能判定合格或替代食品安全检测。',
  withArt: '首张效果，制版前复核分辨率。',
  noArt: '未上传图，矩形仅为占位。',
  ratio: '图片比例不一致，请重新对齐拍摄。',
} as const;
