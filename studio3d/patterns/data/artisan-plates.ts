// Record table of the artisan plate set: 24 plate compositions, most of them
// small scenes placed freely in the field (festival customs, southern
// gardens, the scholar's study, fruit, flowers and birds). The drawings live
// in plates/artisan-designs.ts, keyed by the same design keys.
import type { PlateRow } from '../plates/plate-set.ts';

/**
 * Handed to plateSetItems as its first argument, ahead of the rows and the inks. It differs from
 * the 'cn2' of more-plates.ts, whose items go into the same "chinese" collection, where a repeated
 * id makes the install throw.
 */
export const ARTISAN_SET_CODE = 'cn3';

/** Palette key → [ink, accent]. */
export const ARTISAN_INKS = {
  vermilion: ['#ab302b', '#c19343'],
  autumn: ['#b54f2c', '#566949'],
  pine: ['#255a52', '#9c925d'],
  indigo: ['#22496f', '#73a0b0'],
  ink: ['#263a4b', '#9e5850'],
  berry: ['#74354a', '#729062'],
  honey: ['#ae7523', '#355945'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Taken from the table's own keys, which `as const satisfies` keeps as seven literal names while
 * still checking that each entry is a pair of strings. Adding a palette above therefore extends
 * this union by itself, and removing one that a row still names stops the compile.
 */
export type ArtisanPalette = keyof typeof ARTISAN_INKS;

/**
 * The group names are held in constants because each text is used twice, in the rows and in the
 * category list, and the two have to match character for character. Six consecutive rows carry
 * each name.
 */
const festival = '岁时民俗';
const garden = '江南园林';
const study = '青花文房';
const orchard = '花果翎毛';

/**
 * Written by hand in the order the groups appear in the rows, not derived from them, so a new
 * group needs an entry here as well as its constant.
 */
export const ARTISAN_CATEGORIES = [festival, garden, study, orchard] as const;

/**
 * Row order is the order of the items that artisanItems returns, so inserting a row shifts the
 * ones after it. The palette is a key, not a colour: 'honey' on the mooncake row stands for ink
 * #ae7523 and accent #355945. Craft is set per row independently of the palette, as 'vermilion'
 * shows by serving both the decal lantern and the machine-printed carp. No row cites a reference,
 * and artisanItems passes no reference table.
 */
export const ARTISAN_ROWS: readonly PlateRow<ArtisanPalette>[] = [
  { key: 'palace-lantern', name: '宫灯迎春', category: festival, craft: 'decal', palette: 'vermilion', description: '三盏宫灯错落悬挂，穗尾与卷云相接' },
  { key: 'paper-carp', name: '剪纸年鱼', category: festival, craft: 'machine', palette: 'vermilion', description: '翘尾鲤鱼衔接水波，鳞片和鳍用第二道印色勾出' },
  { key: 'ripe-persimmons', name: '柿柿如意', category: festival, craft: 'decal', palette: 'autumn', description: '双柿一高一低，叶萼和下方如意卷头呼应' },
  { key: 'lion-dance', name: '瑞狮贺岁', category: festival, craft: 'decal', palette: 'vermilion', description: '狮头以对称的眼圈、耳饰和流苏构图，外围排八枚星花' },
  { key: 'rice-parcels', name: '端午箬香', category: festival, craft: 'decal', palette: 'pine', description: '交叠的两只粽子以折线画出捆扎细节，箬叶与水波围住两端' },
  { key: 'osmanthus-mooncake', name: '桂香月饼', category: festival, craft: 'machine', palette: 'honey', description: '月饼模印式花边外配桂花与小叶，适合中秋茶点碟' },
  { key: 'ice-window', name: '冰裂漏窗', category: garden, craft: 'machine', palette: 'indigo', description: '八角漏窗内用斜线接成冰裂格，两个交点嵌梅花' },
  { key: 'moon-gate', name: '月洞映亭', category: garden, craft: 'decal', palette: 'indigo', description: '圆形月洞框住亭台和斜柳，水面只留三道短线' },
  { key: 'bamboo-lattice', name: '竹节格窗', category: garden, craft: 'machine', palette: 'pine', description: '竹节折角绕成方形窗棂，四边留出孤叶的位置' },
  { key: 'willow-bridge', name: '柳桥春燕', category: garden, craft: 'decal', palette: 'ink', description: '单孔石桥上方留一只归燕，垂柳和水纹沿对角线展开' },
  { key: 'eaves-bells', name: '檐角风铃', category: garden, craft: 'decal', palette: 'ink', description: '檐线向右挑起，三只铃铛各挂一枚窄长风签' },
  { key: 'quatrefoil-screen', name: '海棠花窗', category: garden, craft: 'machine', palette: 'berry', description: '海棠形窗心配四方竖棂，四隅点缀小菱花' },
  { key: 'prunus-vase', name: '一瓶春信', category: study, craft: 'decal', palette: 'indigo', description: '青花短颈瓶插三枝疏梅，枝头向右上伸展' },
  { key: 'inkstone', name: '笔山清供', category: study, craft: 'decal', palette: 'indigo', description: '山形笔搁配一管长锋，歙砚用椭圆墨池收住画面' },
  { key: 'threadbound-books', name: '书香叠卷', category: study, craft: 'machine', palette: 'ink', description: '线装书的书签与针脚分色，留一方小印点题' },
  { key: 'tea-table', name: '紫砂闲茶', category: study, craft: 'decal', palette: 'autumn', description: '壶嘴与环把分列两侧，右下配小杯，左上用轻线画出茶烟' },
  { key: 'go-board', name: '松窗对弈', category: study, craft: 'machine', palette: 'indigo', description: '斜置一方弈盘，棋子深浅相间，边角两叶形成对景' },
  { key: 'incense-tripod', name: '香篆袅袅', category: study, craft: 'decal', palette: 'pine', description: '双耳香炉置于盘心，炉腹有回纹，青烟向上散开' },
  { key: 'apricot-swallows', name: '杏雨双燕', category: orchard, craft: 'decal', palette: 'ink', description: '双燕张开剪尾，斜生杏枝在下方托住画面' },
  { key: 'pond-kingfisher', name: '翠鸟听荷', category: orchard, craft: 'decal', palette: 'pine', description: '翠鸟立在弯茎上，圆荷叶与高处的一枚莲苞相对' },
  { key: 'lychee-bough', name: '丹荔垂枝', category: orchard, craft: 'decal', palette: 'berry', description: '四颗荔枝垂挂在疏叶间，用起伏短线表现果皮鳞点' },
  { key: 'loquat-cicada', name: '枇杷鸣蝉', category: orchard, craft: 'decal', palette: 'honey', description: '三枚枇杷沿枝团聚，枝梢旁用两层细线勾出蝉翼' },
  { key: 'grape-tendril', name: '葡萄绕蔓', category: orchard, craft: 'machine', palette: 'berry', description: '藤尖向上卷起，一串葡萄向下收拢，逐粒点出高光' },
  { key: 'magnolia-branch', name: '玉兰清影', category: orchard, craft: 'decal', palette: 'berry', description: '三朵玉兰以浅色花瓣留白，枝条沿盘沿向中心生长' },
];
