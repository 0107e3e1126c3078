// Record table of the market plate set: 48 plate compositions for three sales
// directions, each registered under a collection of its own and citing one
// market reference. The drawings live in plates/market-designs.ts, keyed by
// the same design keys.
import type { PatternReference } from '../../catalog/types.ts';

/** A direction's market reference; its `label` is also the channel of every design of the direction. */
export type MarketReference = Required<Pick<PatternReference, 'label' | 'name' | 'url'>>;

/**
 * Addresses of the three market pages, settings: the public ranking page of
 * tableware sets on JD, IKEA China's tableware category page, and Target's
 * product page of a mixed porcelain dinnerware set. None has been checked
 * yet, so they stay empty (the studio then shows the reference name without
 * a link) until a verified https address is entered here.
 */
export const MARKET_REFERENCE_URLS = {
  ecom: '',
  retail: '',
  global: '',
} as const satisfies Record<string, string>;

export type MarketDirection = keyof typeof MARKET_REFERENCE_URLS;

/** The directions in registration order, each with its reference. */
export const MARKET_DIRECTIONS: ReadonlyArray<readonly [MarketDirection, MarketReference]> = [
  ['ecom', { label: '国内电商', name: '京东 · 陶瓷餐具套装', url: MARKET_REFERENCE_URLS.ecom }],
  ['retail', { label: '国内商超', name: '宜家中国 · 餐具与套组', url: MARKET_REFERENCE_URLS.retail }],
  ['global', { label: '国外流行', name: 'Target · 混搭瓷器套组', url: MARKET_REFERENCE_URLS.global }],
];

/** Palette key → [ink, accent]. */
export const MARKET_PALETTES = {
  berry: ['#a14559', '#829168'],
  cherry: ['#a13948', '#b58758'],
  lemon: ['#a87822', '#687d49'],
  peach: ['#b56b5e', '#aa856b'],
  lilac: ['#62598c', '#ae8fa8'],
  mint: ['#3d7061', '#91a28a'],
  navy: ['#285779', '#7798ae'],
  teal: ['#326d76', '#87a99c'],
  warm: ['#825846', '#b99a74'],
  red: ['#9c4633', '#3d6589'],
  gray: ['#59646b', '#8f9c9e'],
  ochre: ['#9a603b', '#bd9352'],
} as const satisfies Record<string, readonly [string, string]>;

export type MarketPalette = keyof typeof MARKET_PALETTES;

export interface MarketRow {
  key: string;
  name: string;
  category: string;
  craft: 'machine' | 'decal';
  palette: MarketPalette;
  description: string;
}

const row = (key: string, name: string, category: string, craft: MarketRow['craft'], palette: MarketPalette, description: string): MarketRow => ({
  key,
  name,
  category,
  craft,
  palette,
  description,
});

/** The designs of each direction, in table order. */
export const MARKET_ROWS: Readonly<Record<MarketDirection, readonly MarketRow[]>> = {
  ecom: [
    row('strawberry', '草莓奶油边', '果园茶点', 'decal', 'berry', '草莓与珠点围一周，适合甜品盘'),
    row('cherry', '樱桃双枝', '果园茶点', 'decal', 'cherry', '双樱桃和细线边纹相搭'),
    row('citrus', '青柚果枝', '果园茶点', 'decal', 'lemon', '柚子切面搭叶枝，可换暖橙或浅绿'),
    row('blueberry', '蓝莓晨光', '果园茶点', 'decal', 'navy', '果串较疏，主图留白多'),
    row('peach', '桃子汽水', '果园茶点', 'decal', 'peach', '水蜜桃与小心形组合'),
    row('orchard-border', '秋日果园圈', '果园茶点', 'decal', 'ochre', '果实和枝条交替，适合做成点心盘套组'),
    row('red-berries', '山楂糖霜边', '果园茶点', 'decal', 'berry', '边缘是红果短枝和小点，盘心留空'),
    row('daisy', '奶油小雏菊', '奶油彩绘', 'machine', 'warm', '大小两档雏菊，用双色便于配套'),
    row('bow', '冰蓝缎带结', '奶油彩绘', 'decal', 'navy', '缎带结与针脚围边'),
    row('tulip', '粉瓷郁金香', '奶油彩绘', 'decal', 'lilac', '花茎朝向盘心，外圈节奏均匀'),
    row('scallop', '焦糖刺绣边', '奶油彩绘', 'machine', 'warm', '波齿外圈加细点，适合奶油风小碟'),
    row('lace-hearts', '奶油蕾丝心', '奶油彩绘', 'decal', 'peach', '外圈小心形、内圈拱线，适合礼盒碟'),
    row('clover', '浅绿四叶花', '奶油彩绘', 'machine', 'mint', '四叶花沿碟边分布，适合白底或浅色底'),
    row('matcha', '抹茶格子布', '新中式日用', 'machine', 'mint', '中间格纹，餐盘外侧留宽边'),
    row('star', '星芒小点', '新中式日用', 'machine', 'ochre', '大星花加疏密小点，可搭杯碟'),
    row('outline-fish', '青蓝游鱼', '新中式日用', 'decal', 'teal', '两条游鱼大小不同，点阵作水泡'),
    row('gingko', '轻秋银杏叶', '新中式日用', 'decal', 'ochre', '折扇形叶与叶脉可分别换色'),
    row('indigo-lattice', '靛青窗格花', '新中式日用', 'machine', 'navy', '窗格铺在盘心，菱形沿外边重复'),
  ],
  retail: [
    row('double-rim', '暖白深浅双滚边', '极简滚边', 'machine', 'warm', '双线集中在盘边，适合多规格套组'),
    row('pearls', '沙白小珠边', '极简滚边', 'machine', 'gray', '单圈珠点，保留大面积盘心'),
    row('alternating-band', '橄榄双色分段边', '极简滚边', 'machine', 'mint', '主边线配浅色间隔短带，缩小可做杯碟'),
    row('shadow-band', '暖灰宽边留白', '极简滚边', 'machine', 'gray', '宽浅边和对比细线，食物视区留空'),
    row('accent-rim', '可可细线叠边', '极简滚边', 'machine', 'warm', '深色外边配细色带，适合中小尺寸饭盘'),
    row('half-rims', '双色半弧配边', '极简滚边', 'machine', 'teal', '上桌可通过转盘方向调整双色边的朝向'),
    row('pepper', '细粒胡椒点', '颗粒肌理', 'machine', 'gray', '用离散小点模拟细颗粒风格，可调整印色'),
    row('linen', '燕麦亚麻短纹', '颗粒肌理', 'machine', 'warm', '亚麻短丝集中在边圈，内部点纹较淡'),
    row('kiln-edge', '窑边疏斑', '颗粒肌理', 'machine', 'ochre', '外密内疏的印刷斑点，形成窑边感'),
    row('glaze-field', '海盐砂点边', '颗粒肌理', 'decal', 'teal', '粗细点混搭，小尺度仍能识别'),
    row('grain-band', '燕麦碎粒宽带', '颗粒肌理', 'machine', 'warm', '颗粒在宽边内收拢，便于搭配素色碗'),
    row('cross-grain', '岩灰交错短纹', '颗粒肌理', 'machine', 'gray', '短纹交错排成两圈，内底留白'),
    row('triple-line', '三弦浅烟', '日用线饰', 'machine', 'gray', '三条边线逐级变细，视觉秩序统一'),
    row('vertical', '靛蓝三栅', '日用线饰', 'machine', 'navy', '三竖线重复，常用规格可统一改密度'),
    row('dashed-ring', '短弧呼吸边', '日用线饰', 'machine', 'mint', '断续短弧与独立点，弱化连续实线'),
    row('drink-sand', '青磁变节波', '日用线饰', 'machine', 'teal', '外圈细波、内圈短线，适合成套餐具'),
    row('stitched-rim', '双层针脚边', '日用线饰', 'machine', 'warm', '短折线与针脚做成两层细纹，适合早餐套组'),
    row('radial-ribs', '灰蓝短肋边', '日用线饰', 'machine', 'navy', '短肋和内圈细点连续环绕，可配不同规格平盘'),
  ],
  global: [
    row('coastal-stripe', '海岸靛蓝条', '地中海海岸', 'machine', 'navy', '蓝白粗细条加大留白'),
    row('lemon', '地中海柠檬枝', '地中海海岸', 'decal', 'lemon', '交替柑橘和叶枝，适合夏季套组'),
    row('sea-shell', '连珠海贝', '地中海海岸', 'decal', 'teal', '贝壳与细珠圈，盘心可换单色'),
    row('tomato', '托斯卡纳果红', '地中海海岸', 'decal', 'red', '手绘感番茄，红蓝对比'),
    row('rose', '英式花园小玫瑰', '欧式花园', 'decal', 'berry', '小玫瑰经纬相错，保留柔和间隔'),
    row('sprigs', '法式院落小枝', '欧式花园', 'decal', 'lilac', '外圈八束小枝，内底主枝略偏心'),
    row('plum-coast', '蓝灰瓷画', '欧式花园', 'machine', 'navy', '青蓝枝纹组合成一套淡雅配盘'),
    row('garden-check', '庄园花格', '欧式花园', 'decal', 'peach', '中盘格纹外加小花，适合平盘混搭'),
    row('scandi', '北欧松灰点阵', '现代几何', 'machine', 'gray', '用松灰颗粒和稀疏点阵形成近看层次'),
    row('tile-star', '蓝陶星砖', '现代几何', 'decal', 'navy', '星砖围边与中央八向纹样配套'),
    row('atlas-tile', '赭蓝拼砖', '现代几何', 'decal', 'red', '双色几何拼砖，适合四花混款套组'),
    row('low-sun', '陶土地平线', '现代几何', 'machine', 'ochre', '大面积留白配陶土色圆日与横线'),
  ],
};
