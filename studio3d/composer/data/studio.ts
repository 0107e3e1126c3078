// Fixed texts and tables of the composer's studio extension: its bar, tabs,
// plate card, dialogs and notices, the plate presets and the built-in motifs.
import type { LayoutKind } from '../layout';

export const TAB_KEYS = ['layers', 'settings', 'presets'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

export const TAB_LABELS: Readonly<Record<TabKey, string>> = {
  layers: '图层',
  settings: '调节与导出',
  presets: '花面与配边',
};

/** A notice stays this long. */
export const NOTICE_MS = 5_500;

export const STUDIO_TEXT = {
  brand: 'MOLVANTE',
  title: '纹样排版',
  subtitle: '花面设计 / 图层合成',
  leave: '返回',
  tryOn: '应用到 3D',
  plateHeading: '瓷盘搭配',
  usePreset: '套用三层排版',
  fromCatalog: '＋ 从花面库加一层',
  roundView: '圆盘预览',
  plateNote: '预览底色不会导出。取消圆盘预览可检查四角。套用排版后可撤回。',
  saveLayout: '保存纹样文件',
  openLayout: '打开纹样文件',
  fileNote: '文件含全部图层，包括隐藏素材。关闭程序前请保存纹样，或应用到 3D 后保存项目。',
  pickerLabel: '花面库',
  pickerHeading: '选一款花面叠加',
  dismiss: '关闭',
  findPlaceholder: '搜花面、系列、已确认参考图',
  findLabel: '搜索花面',
  previous: '上一页',
  next: '下一页',
  rightsHeading: '确认上传图片的用途',
  rightsText: '工程会保存全部图层，包括隐藏素材。仅可使用自有或已获商用、改编及量产授权的图片。',
  rightsLabel: '图片权属',
  rightsPlaceholder: '填写创作人或授权凭证编号',
  accept: '确认并试贴',
  cancel: '取消',
} as const;

export const RIGHTS_KINDS: readonly { value: 'original' | 'authorized'; label: string }[] = [
  { value: 'original', label: '自有原创' },
  { value: 'authorized', label: '已取得授权' },
];
export const RIGHTS_NOTE_LIMIT = 350;

export const NOTICES = {
  cancelled: '已取消保存。',
  generic: '生成失败，请尝试更小的素材。',
  noImage: '请先载入花面。',
  tooLarge: '原图合计超过 4.5 MB。请先导出 PNG 备份，再压缩原图。',
  invalidLayout: '图层参数或图片格式无效。',
  fileTooLarge: '文件太大，请选择本工具保存的纹样文件。',
  wrongFile: '文件无效。请用「打开项目」载入完整的陶瓷设计。',
  solo: '请先关闭「独显」，确保试贴结果与保存的图层一致。',
  noVisible: '请先显示至少一个有素材的图层。',
  noProof: '图片权属凭证不能为空。',
  transparent: '花面完全透明，请检查图层或位置。',
  saved: '已保存纹样文件，包含全部图层。',
  opened: '已打开纹样文件。',
  preset: '已套用三层排版，可分别调整盘心、小花和边带。',
  stackFull: '最多支持 32 个图层。',
  cannotDraw: '无法生成纹样图片',
  noPattern: '花面库没有可用的花面。',
} as const;

/** Pattern files. */
export const PATTERN_FORMAT = 'molvante-pattern';
export const PATTERN_FILE_NAME = '陶瓷纹样.pattern.json';
export const PATTERN_FILE_TYPE = 'application/json';
export const PATTERN_FILE_LIMIT = 6_500_000;

/** The try-on. */
export const TRY_ON_SIDE = 1024;
export const TRY_ON_QUALITY = 0.96;
export const TRY_ON_NOTES = '可在纹样排版中编辑，试贴为 1024 像素合成图。各层凭证随项目保存。';
export const TRY_ON_FALLBACK_NAME = '花面';

/** The proof of a layer the program drew itself. */
export const LOCAL_PROOF_PREFIX = 'Nuvra程序图形 · ';

/** The learning dialog of the desktop shell. */
export const STUDY = {
  credit: 'Nuvra 纹样排版',
  heading: ' · 排版练习参考',
  button: ' · 学习示例',
  text: '仅供个人学习及编辑器测试。保留完整原图，不得拆分、商用或收录进产品素材包。此窗口不参与导出。',
  columns: [
    { title: '01 单花环绕', text: '观察主花角度，尝试用江南四时里的花面练习等角排布。', image: '/api/ceramic/study-1.png', alt: '示例图 1' },
    { title: '02 长条弯环', text: '观察长边的衔接方式，调整自有边饰的弯曲半径。', image: '/api/ceramic/study-2.png', alt: '示例图 2' },
  ],
  source: '示例图：由本机工作台绘制的练习占位图，不取自外部作品。',
} as const;

// ---------------------------------------------------------------- plate presets

export interface PlatePreset {
  name: string;
  /** Empty for row 0, which takes the design's own pattern and inks. */
  pattern: string;
  ink: string;
  accent: string;
  count: number;
}

export const PLATE_PRESETS: readonly PlatePreset[] = [
  { name: '当前花面配边', pattern: '', ink: '', accent: '', count: 12 },
  { name: '青花双鱼', pattern: 'lib_cn_twin-fish', ink: '#133e78', accent: '#367c9a', count: 12 },
  { name: '朱金织锦', pattern: 'lib_cn4_loom-star', ink: '#952b2c', accent: '#c78b38', count: 16 },
  { name: '青莲缠枝', pattern: 'lib_cn_lotus-medallion', ink: '#215867', accent: '#bc8138', count: 10 },
];

/** Presets other than row 0 are shown on this ground. */
export const PRESET_GROUND = '#faf8f1';
/** Presets set this export size. */
export const PRESET_RESOLUTION = '2048';
/** A ring of more than 12 small flowers takes this unit size. */
export const DENSE_RING_SIZE = 8;

// ---------------------------------------------------------------- motifs

export type MotifKey = 'waves' | 'beads' | 'leaf' | 'star' | 'sprig' | 'braid';

export interface MotifInfo {
  name: string;
  layout: LayoutKind;
}

export const MOTIFS: Readonly<Record<MotifKey, MotifInfo>> = {
  waves: { name: '双波边带', layout: 'wrap' },
  beads: { name: '联珠边带', layout: 'wrap' },
  leaf: { name: '竹叶', layout: 'unit' },
  star: { name: '锦星', layout: 'unit' },
  sprig: { name: '八瓣小花', layout: 'unit' },
  braid: { name: '菱锦边带', layout: 'wrap' },
};

/** The picker lists these motifs first, then the references, then the other two, then the registry. */
export const PICKER_FIRST: readonly MotifKey[] = ['waves', 'beads', 'leaf', 'star'];
export const PICKER_AFTER_REFERENCES: readonly MotifKey[] = ['sprig', 'braid'];
export const MOTIF_LABEL = '配边';
export const REFERENCE_LABEL = '已确认参考图';
/** Page sizes of the picker: narrow windows (at most 600 px) and wider ones. */
export const PICKER_NARROW_WIDTH = 600;
export const PICKER_PAGE = { narrow: 9, wide: 15 } as const;
export const PICKER_EMPTY = '未找到花面';

/** Long sides of the PNG files made for new studio layers. */
export const LAYER_SIDE = { unit: 384, other: 1024, referenceMax: 1200 } as const;
