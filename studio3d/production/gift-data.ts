// Tables and messages of the gift box tab.
import type { RangeField } from './production-math';

export type GiftStyle = 'lid' | 'slide' | 'window' | 'book';
export type GiftInsert = 'epe' | 'foam' | 'pulp';

export const GIFT_STYLES: Readonly<Record<GiftStyle, string>> = {
  lid: '天地盖',
  slide: '抽屉盒',
  window: '开窗天地盖',
  book: '书型礼品盒',
};

export const GIFT_INSERTS: Readonly<Record<GiftInsert, string>> = {
  epe: '珍珠棉',
  foam: '泡沫',
  pulp: '纸浆托',
};

/** Insert colours of the 3D scene. */
export const INSERT_COLOURS: Readonly<Record<GiftInsert, string>> = {
  pulp: '#d3bea1',
  foam: '#e5ebef',
  epe: '#f4f6ee',
};

/** What each insert needs checked before tooling. */
export const INSERT_NOTES: Readonly<Record<GiftInsert, string>> = {
  pulp: '纸浆托需复核拔模斜度、缩水和模具费。',
  epe: '珍珠棉需复核密度、分层厚度和粘接。',
  foam: '泡沫需复核掉屑、抗压和护角。',
};

/** The wares of a mixed set, by index 0 to 2, with their tints and preset sizes and counts. */
export const WARES = [
  { name: '碗', tint: '#307e86', size: '135×135×65', count: '2' },
  { name: '盘', tint: '#4066a7', size: '200×200×24', count: '1' },
  { name: '杯', tint: '#c17544', size: '110×83×96', count: '2' },
] as const;

export const GROUND_FALLBACK = '#174d58';
export const KRAFT = '#b39671';

/** The allowance fields: name, label, preset, range. */
export const GIFT_ALLOWANCES: readonly RangeField[] = [
  ['gfGap', '槽间留筋 mm', '12', 1, 100],
  ['gfEdge', '四周缓冲 mm', '15', 1, 150],
  ['gfTol', '每侧取放余量 mm', '2', 0, 20],
  ['gfBase', '上下各留 mm', '12', 1, 100],
  ['gfBoard', '板厚 mm', '2', 0.3, 10],
  ['gfFit', '盖合单边间隙 mm', '1.5', 0.1, 15],
  ['gfDepth', '定位槽深占器高 %', '35', 5, 90],
  ['gfWaste', '板材损耗加成 %', '0', 0, 100],
];

export const MAX_PIECES = 24;
export const MAX_BIDS = 8;
export const GIFT_LOT = 1000;

/** The scene's view when the page starts: turn and tilt in degrees, opening in percent. */
export const SCENE_START = { turn: -26, tilt: 54, opening: 68 } as const;

export const GIFT_MESSAGES = {
  pieces: '每套需要 1 至 24 件。',
  imageNote: '图片仅在本次打样窗口内使用，需保留请导出彩稿。默认尺寸为演示值，请换成实测最大外廓，杯含把手。',
  bidNote:
    '按整套核算。输入供应商名称、板材元/㎡、整托元/套、印刷组装等元/套、一次性费用元，用逗号分隔。开窗贴膜等需计入组装费。仅本次试算，不写入报价或档案。',
  bidRights: '比价需要报价权限。',
  bidExample: '示例纸厂, 6, 2.5, 1, 300',
  tooManyBids: '最多比较 8 家供应商。',
  bidTable: '按展开矩形及所填损耗加成估算，不含未录入的税运费等。请统一材质和含税口径。',
  badImage: '请选择 8 MB 内的 JPG、PNG 或 WebP。',
  imageStored: '已用于预览，图片缩放至最长 1600 像素。请单独导出彩稿。',
  sceneHint: '拖动旋转 · 滑动拆盒',
  sceneNote: '拖动盒子可旋转。内部色块表示器物占位，非实物造型。',
  closing: '槽深按输入比例示意，须复核支撑点及取放。图纸仅作打样定位，非开模刀线。混装单独估算，不覆盖单品报价。',
  sheetOrigin: '原点为内托左上角，向右 X，向下 Y，单位 mm。仅供打样，矩形为占位，按实物复核槽深、把手和防震。',
} as const;
