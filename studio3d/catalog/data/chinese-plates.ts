/*
 * Keeps the plate set as plain typed data joined by keys. Each row names a palette and a museum
 * reference instead of repeating colours or accession numbers, and the key unions derived from
 * those two tables turn a misspelt name in a row into a compile error. The row key is the link to
 * the drawing and is an ordinary string, so that link has no such check. Nothing is calculated
 * here; the code that builds the items does the joining.
 */
import { CLEVELAND_ART_ORIGIN } from '../../shared/collection-sites.ts';
// Record table of the first Chinese plate set: 24 whole-plate designs after
// traditional Chinese decorative schemes, six two-ink palettes, four
// categories and the eleven museum objects the designs cite. The drawings
// live in chinese-plate-designs.ts, keyed by the same design keys.

export const CHINESE_PLATE_PALETTES = {
  cobalt: ['#1e4772', '#5687a8'],
  ochre: ['#803f2c', '#b78040'],
  jade: ['#2b6557', '#72a08b'],
  red: ['#8b343b', '#bd7753'],
  ink: ['#2b4055', '#758895'],
  lilac: ['#5e4a75', '#a36b7e'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so adding a palette widens the union by itself, and removing one makes
 * the rows that still use it fail to compile.
 */
export type ChinesePlatePalette = keyof typeof CHINESE_PLATE_PALETTES;

/**
 * `as const` keeps the four texts as literal types. Without it the list would be an array of
 * strings and the category type below would accept any text.
 */
export const CHINESE_PLATE_CATEGORIES = ['花叶团花', '吉祥花鸟', '织绣几何', '云水边饰'] as const;

/**
 * Indexing the tuple type with `number` gives the union of its four elements, so list and type
 * cannot drift apart.
 */
export type ChinesePlateCategory = (typeof CHINESE_PLATE_CATEGORIES)[number];

/**
 * Origin of the online collection the references point into (the Cleveland
 * Museum of Art's); each link is this origin, "/art/" and the object's
 * accession number. The one setting lives with the other collection sites.
 */
export const REFERENCE_COLLECTION_ORIGIN = CLEVELAND_ART_ORIGIN;

/** The cited museum objects: Chinese title and accession number. */
export const CHINESE_PLATE_REFERENCES = {
  lotus: { name: '元代莲瓣盘', accession: '1918.933' },
  flowers: { name: '明代景德镇花果盘', accession: '1964.212' },
  peony: { name: '牡丹纹盘', accession: '1977.6' },
  phoenix: { name: '明代凤穿牡丹盘', accession: '1954.579' },
  fish: { name: '龙泉窑双鱼纹盘', accession: '1989.277' },
  peach: { name: '蝠桃纹盘', accession: '1930.639' },
  brocade: { name: '元代莲花织锦', accession: '1994.293' },
  medallions: { name: '联珠圆窠织物', accession: '1996.2.1' },
  clouds: { name: '清代海水云纹吉服', accession: '1983.32' },
  scroll: { name: '宋代划花卷草盘', accession: '1921.644' },
  lingzhi: { name: '清代景德镇灵芝式笔洗', accession: '1964.225' },
} as const satisfies Record<string, { name: string; accession: string }>;

/**
 * Also the key type of the reference records in chinese-plate-designs.ts, so a new museum object
 * entered in the table gets its record there without further edits.
 */
export type ChinesePlateReference = keyof typeof CHINESE_PLATE_REFERENCES;

export const CHINESE_PLATE_CHANNEL = '中国传统纹样';

/**
 * Every field is required, so a row that leaves one out does not compile.
 */
export interface ChinesePlateRow {
  /**
   * Must match a key of CHINESE_PLATE_COMPOSITIONS letter for letter, hyphens included.
   */
  key: string;
  name: string;
  category: ChinesePlateCategory;
  /**
   * Narrower than the `method` of a design preset, which also knows `plain`: a row here is either
   * machine printed or a decal.
   */
  craft: 'machine' | 'decal';
  /**
   * A palette name, not colours: `cobalt` stands for the pair '#1e4772' and '#5687a8', main ink
   * first.
   */
  palette: ChinesePlatePalette;
  /**
   * Several rows may cite one object; `brocade` is used by five of them.
   */
  reference: ChinesePlateReference;
  description: string;
}

/**
 * Row order is the order of the finished items. The rows run in blocks of six, one block per
 * category, in the same sequence as CHINESE_PLATE_CATEGORIES. A new row also needs a composition
 * under its key, or there is nothing to draw for it.
 */
export const CHINESE_PLATE_ROWS: readonly ChinesePlateRow[] = [
  { key: 'lotus-medallion', name: '莲瓣团花', category: '花叶团花', craft: 'machine', palette: 'cobalt', reference: 'lotus', description: '外圈十二莲瓣，内圈花瓣围成花心' },
  { key: 'peony-scroll', name: '牡丹卷草', category: '花叶团花', craft: 'decal', palette: 'ochre', reference: 'peony', description: '牡丹重瓣，外沿以卷草连续围边' },
  { key: 'interlaced-lotus', name: '缠枝莲盘花', category: '花叶团花', craft: 'decal', palette: 'jade', reference: 'brocade', description: '缠枝环绕六朵莲花，中央留出较大花心' },
  { key: 'chrysanthemum-center', name: '重瓣菊团', category: '花叶团花', craft: 'machine', palette: 'ink', reference: 'flowers', description: '细瓣菊纹与枝叶相配，适合双色花面' },
  { key: 'begonia-four', name: '海棠四合', category: '花叶团花', craft: 'decal', palette: 'lilac', reference: 'flowers', description: '四向海棠构图，外围以小花收边' },
  { key: 'pomegranate-wreath', name: '榴馨多籽', category: '花叶团花', craft: 'decal', palette: 'red', reference: 'flowers', description: '石榴纹围绕盘沿，保留果实和籽粒特征' },
  { key: 'phoenix-pair', name: '丹凤绕花', category: '吉祥花鸟', craft: 'decal', palette: 'ochre', reference: 'phoenix', description: '双凤对转，辅以牡丹和卷草边饰' },
  { key: 'cranes-clouds', name: '双鹤祥云', category: '吉祥花鸟', craft: 'decal', palette: 'cobalt', reference: 'clouds', description: '双鹤错落，圆日与四周祥云留出轻盈空间' },
  { key: 'magpies-plum', name: '喜鹊登梅', category: '吉祥花鸟', craft: 'decal', palette: 'lilac', reference: 'flowers', description: '鹊立梅枝，大留白使图案适合盘心' },
  { key: 'twin-fish', name: '龙泉双鱼', category: '吉祥花鸟', craft: 'machine', palette: 'jade', reference: 'fish', description: '双鱼对游，辅以水波和小莲瓣' },
  { key: 'five-bats', name: '五福拱桃', category: '吉祥花鸟', craft: 'machine', palette: 'red', reference: 'peach', description: '五蝠围绕寿桃，适合节庆餐具' },
  { key: 'lingzhi-ring', name: '灵芝如意', category: '吉祥花鸟', craft: 'decal', palette: 'jade', reference: 'lingzhi', description: '灵芝曲线沿圆周重复，四向小团纹作花心' },
  { key: 'diamond-brocade', name: '菱地织锦', category: '织绣几何', craft: 'machine', palette: 'cobalt', reference: 'brocade', description: '中间九宫菱格与连续菱形边饰呼应' },
  { key: 'pearled-roundels', name: '联珠圆窠', category: '织绣几何', craft: 'decal', palette: 'ochre', reference: 'medallions', description: '绣锦式联珠分隔双圈，围住内圈星花' },
  { key: 'eight-point-star', name: '八角锦星', category: '织绣几何', craft: 'machine', palette: 'ink', reference: 'brocade', description: '八角星花与菱形相间，几何层次清晰' },
  { key: 'nested-lozenges', name: '回纹方胜', category: '织绣几何', craft: 'machine', palette: 'cobalt', reference: 'scroll', description: '方胜套菱，外沿配几何回纹' },
  { key: 'endless-knot', name: '盘长锦结', category: '织绣几何', craft: 'decal', palette: 'red', reference: 'brocade', description: '以穿插线条画盘长结，外围配菱格与回边' },
  { key: 'hex-tiling', name: '龟背团锦', category: '织绣几何', craft: 'machine', palette: 'jade', reference: 'brocade', description: '六角龟背单元聚成圆团，适合小碟和杯托' },
  { key: 'cliff-waves', name: '海水江崖', category: '云水边饰', craft: 'decal', palette: 'cobalt', reference: 'clouds', description: '水波接续成圆，江崖纹形成内侧转折，留空盘心' },
  { key: 'ruyi-cloud-shoulder', name: '如意云肩', category: '云水边饰', craft: 'decal', palette: 'lilac', reference: 'clouds', description: '云肩式四向构图，外圈祥云互相衔接' },
  { key: 'thunder-border', name: '云雷回边', category: '云水边饰', craft: 'machine', palette: 'ink', reference: 'scroll', description: '折线回环兼顾留白，适合单色机印边饰' },
  { key: 'lotus-line-border', name: '莲弦双边', category: '云水边饰', craft: 'machine', palette: 'jade', reference: 'lotus', description: '窄莲瓣带与两道弦线，适合餐盘边圈' },
  { key: 'coin-brocade-border', name: '钱纹锦带', category: '云水边饰', craft: 'machine', palette: 'ochre', reference: 'medallions', description: '连排钱纹与联珠围边，中间留白便于搭配菜品' },
  { key: 'plum-wave-border', name: '梅点水波', category: '云水边饰', craft: 'decal', palette: 'red', reference: 'clouds', description: '疏梅穿插连续细波，外圈清楚、内盘留白' },
];
