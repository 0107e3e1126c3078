// Record tables of the two add-on plate sets, each a product of small motifs
// and plate layouts (every motif drawn in every layout): the seasonal craft
// set "江南四时" (8 units × 4 layouts) and the porcelain motif set "锦瓷新绘"
// (12 motifs × 3 layouts). The unit and motif glyphs and the layout drawings
// live in plates/addon-designs.ts, keyed by unit key and by number.

export interface JiangnanUnit {
  key: string;
  name: string;
  ink: string;
  accent: string;
}

export const JIANGNAN_CATEGORY = '江南四时';

export const JIANGNAN_UNITS: readonly JiangnanUnit[] = [
  { key: 'koi', name: '锦鲤戏水', ink: '#1d5276', accent: '#be5b37' },
  { key: 'ginkgo', name: '银杏秋影', ink: '#386156', accent: '#c18c41' },
  { key: 'bamboo', name: '竹节平安', ink: '#15483e', accent: '#769969' },
  { key: 'pipa', name: '枇杷小枝', ink: '#31557c', accent: '#cf8831' },
  { key: 'swallow', name: '春燕穿云', ink: '#1e3350', accent: '#9a434b' },
  { key: 'orchid', name: '幽兰素心', ink: '#60395c', accent: '#b4788c' },
  { key: 'lantern', name: '宫灯流苏', ink: '#9b3025', accent: '#d1a25a' },
  { key: 'brocade', name: '菱花织锦', ink: '#263c68', accent: '#aa5640' },
];

export interface JiangnanLayout {
  title: string;
  /** One line on the use, without a closing full stop; it is the item's description. */
  note: string;
  craft: 'machine' | 'decal';
}

/** Layouts 0 to 3. */
export const JIANGNAN_LAYOUTS: readonly JiangnanLayout[] = [
  { title: '环边', note: '餐盘和浅碗，中央留白，主纹沿口沿连续排布', craft: 'machine' },
  { title: '团花', note: '茶托和小碟，中心成团，盘沿配细线', craft: 'decal' },
  { title: '四季窗', note: '点心盘和方圆盘，四个开光小景与斜向折枝交错', craft: 'machine' },
  { title: '双层锦带', note: '汤盘和大碗，内圈辅纹与外圈主纹错位', craft: 'decal' },
];

export interface PorcelainMotif {
  name: string;
  /** Space-separated search words; they lead the item's description. */
  tags: string;
}

/** Motifs 0 to 11. */
export const PORCELAIN_MOTIFS: readonly PorcelainMotif[] = [
  { name: '莲台', tags: '莲瓣 荷花 敦煌风 藻井' },
  { name: '海棠', tags: '花卉 如意 四合花' },
  { name: '鹊尾', tags: '花鸟 喜鹊 飞鸟' },
  { name: '潮生', tags: '海水江崖 波浪 水纹' },
  { name: '云头', tags: '祥云 如意 云气' },
  { name: '锦鳞', tags: '鱼纹 年年有余 游鱼' },
  { name: '竹影', tags: '竹叶 岁寒 竹节' },
  { name: '菱窗', tags: '回纹 锦地 窗棂 民族织锦' },
  { name: '柿蒂', tags: '四蒂 花果 事事如意' },
  { name: '蝶舞', tags: '蝴蝶 花蝶 蝶翅' },
  { name: '瑞葫', tags: '葫芦 福禄 蔓草' },
  { name: '如意结', tags: '盘长 中国结 联珠' },
];

export const PORCELAIN_CATEGORY_PREFIX = '锦瓷新绘 · ';

export interface PorcelainLayout {
  title: string;
  use: string;
  ink: string;
  accent: string;
  craft: 'machine' | 'decal';
}

/** Layouts 0 to 2; all motifs of a layout share its two inks. */
export const PORCELAIN_LAYOUTS: readonly PorcelainLayout[] = [
  { title: '团花', use: '八瓣盘心 · 圆盘与浅碗', ink: '#153f71', accent: '#b7803d', craft: 'decal' },
  { title: '沿饰', use: '连续边纹 · 汤盘与碗沿', ink: '#146565', accent: '#b24e35', craft: 'machine' },
  { title: '方胜', use: '四角锦地 · 方盘与茶托', ink: '#893948', accent: '#cc9742', craft: 'decal' },
];
