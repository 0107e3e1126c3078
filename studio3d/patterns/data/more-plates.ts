// Record table of the further Chinese plate set: 30 plate compositions for
// present-day Chinese-style tableware in five groups, 18 of them citing a
// museum object or an openly licensed photograph of a textile. The drawings
// live in plates/more-designs.ts, keyed by the same design keys.
import { clevelandArtPage, commonsFilePage } from '../../shared/collection-sites.ts';
import type { PatternReference } from '../../catalog/types.ts';
import type { PlateRow } from '../plates/plate-set.ts';

/**
 * Goes to plateSetItems together with the rows, palettes and references below. The artisan set
 * uses 'cn3', and both sets register under the collection "chinese".
 */
export const MORE_SET_CODE = 'cn2';

/** A collection page of the museum: its Chinese title and the object's accession number. */
function source(name: string, accession: string): PatternReference {
  // The accession number stays a string because it is an identifier, not a quantity: '1996.2.1'
  // has two dots and could not be written as a number. Only a name and an address are filled in,
  // without the label that the market set's references carry.
  return { name, url: clevelandArtPage(accession) };
}

/** A file page on Wikimedia Commons, by the file name in its page address. */
function commons(name: string, file: string): PatternReference {
  // The file name is expected in the form it has in the address, with underscores for spaces and
  // the apostrophe already escaped, as in "Child%27s_festival_vest". A plain title copied from the
  // page heading would not match the entries here.
  return { name, url: commonsFilePage(file) };
}

/** The nine references; designs that cite the same one share its record. */
export const MORE_REFERENCES = {
  glazedLotus: source('元代莲瓣盘', '1918.933'),
  lotusSilk: source('元代莲花织锦', '1994.293'),
  pearlSilk: source('联珠圆窠织物', '1996.2.1'),
  fruits: source('明代景德镇花果盘', '1964.212'),
  waves: source('清代海水云纹吉服', '1983.32'),
  scrollwork: source('宋代划花卷草盘', '1921.644'),
  peachBats: source('蝠桃纹盘', '1930.639'),
  miaoVest: commons('苗族儿童节庆背心', "Child%27s_festival_vest_from_China,_Miao_people,_c._1940,_Honolulu_Museum_of_Art.jpg"),
  tujiaBrocade: commons(
    '四川博物院土家织锦《大莲花》',
    'Big_Lotus,_Tujia_people,_China,_cotton_brocade_-_Sichuan_Provincial_Museum_-_Chengdu,_China_-_DSC04731.jpg',
  ),
} as const satisfies Record<string, PatternReference>;

/**
 * The nine table keys as literal names, so a misspelt citation in a row fails to compile instead
 * of surfacing when the page loads. Renaming a key means changing the rows that cite it:
 * 'lotusSilk' alone is used by four of them.
 */
export type MoreReference = keyof typeof MORE_REFERENCES;

/** Palette key → [ink, accent]. */
export const MORE_PALETTES = {
  cinnabar: ['#8f353b', '#bd8a58'],
  cobalt: ['#244b74', '#7594b0'],
  antique: ['#644934', '#ba915b'],
  green: ['#285f54', '#8d9c74'],
  ink: ['#354758', '#97a5a7'],
  aubergine: ['#624967', '#b07f83'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Palette names belong to their own set. 'ink' exists here and in ARTISAN_INKS with different
 * colours, #354758 with #97a5a7 here against #263a4b with #9e5850 there, so a row moved between
 * the sets may still compile and yet change colour.
 */
export type MorePalette = keyof typeof MORE_PALETTES;

/**
 * Each group name is shared by six consecutive rows and by the category list below; changing the
 * text here keeps both in step.
 */
const mural = '宝相与藻井';
/**
 * All six rows of this group cite one of the four textile references: the lotus silk, the pearl
 * silk, the festival vest or the Tujia brocade.
 */
const cloth = '民族织绣';
/**
 * The 18 citing rows lie entirely in the other four groups: six in the textile group and four in
 * each of the remaining three.
 */
const brushwork = '山水与四君子';
const symbols = '祥瑞与花蝶';
const daily = '中式餐盘边饰';

/**
 * Follows the order in which the groups appear in the rows. It is kept by hand, so a sixth group
 * would have to be added here too.
 */
export const MORE_CATEGORIES = [mural, cloth, brushwork, symbols, daily] as const;

/**
 * Both type arguments restrict a row to keys defined above, one for the palette and one for the
 * reference. Taking 'nested-silk-diamonds' as an example, 'antique' leads to ink #644934 and
 * accent #ba915b, and 'tujiaBrocade' to the Commons page of the brocade in the Sichuan museum. The
 * rows hold only these keys; moreItems hands the two tables to plateSetItems beside them, so a
 * colour or an address is corrected once in its table and not row by row. The order of the rows is
 * the order of the finished items.
 */
export const MORE_ROWS: readonly PlateRow<MorePalette, MoreReference>[] = [
  { key: 'silk-rosette', name: '金边宝相团花', category: mural, craft: 'decal', palette: 'antique', reference: 'lotusSilk', description: '盘口用十二枚锦纹围边，盘心是八向复瓣宝相花' },
  { key: 'square-caisson', name: '方井叠层花', category: mural, craft: 'decal', palette: 'cinnabar', reference: '', description: '藻井式方形层框围住放射团花，适合作主盘' },
  { key: 'octagon-caisson', name: '八角井心纹', category: mural, craft: 'decal', palette: 'green', reference: '', description: '用八角线框和内向莲形花瓣组织井心' },
  { key: 'vaulted-petals', name: '重瓣石青团', category: mural, craft: 'decal', palette: 'cobalt', reference: 'glazedLotus', description: '两圈异形花瓣收拢成团，适合蓝灰与深青配色' },
  { key: 'inscribed-petal-squares', name: '莲心菱格井', category: mural, craft: 'machine', palette: 'aubergine', reference: 'lotusSilk', description: '以两层大菱格框住莲心，保留四角素地' },
  { key: 'lotus-faience', name: '花窗垂莲', category: mural, craft: 'decal', palette: 'green', reference: 'glazedLotus', description: '四扇小窗与垂瓣相间，中央以方框和小花收心' },
  { key: 'silk-fret-grid', name: '盘锦回钩格', category: cloth, craft: 'machine', palette: 'cinnabar', reference: 'lotusSilk', description: '九宫布局用传统织造常见的折钩循环围成锦地' },
  { key: 'nested-silk-diamonds', name: '双层套菱锦', category: cloth, craft: 'machine', palette: 'antique', reference: 'tujiaBrocade', description: '大套菱和细丝线作四向排列，边角各留一枚小菱花' },
  { key: 'beaded-cells', name: '小锦珠花棋', category: cloth, craft: 'decal', palette: 'green', reference: 'pearlSilk', description: '小型菱格与覆珠六边纹错落成棋盘' },
  { key: 'stair-silk', name: '花阶织方', category: cloth, craft: 'machine', palette: 'cobalt', reference: 'miaoVest', description: '织带式阶梯框包围四枚小花，几何底也适合方盘' },
  { key: 'embroidered-cleat', name: '锁边绣窠', category: cloth, craft: 'decal', palette: 'aubergine', reference: 'pearlSilk', description: '外环阶线形成绣边，内侧以四枚联珠花窠托住星心' },
  { key: 'pinwheel-brocade', name: '绢纹旋榫', category: cloth, craft: 'machine', palette: 'ink', reference: 'lotusSilk', description: '以六向斜转折钩代替平铺，盘心是一组小风车线' },
  { key: 'near-distant-hills', name: '一线远山', category: brushwork, craft: 'machine', palette: 'ink', reference: '', description: '以半圈和远山轮廓画留白盘心，点一轮暖色日' },
  { key: 'river-sail', name: '寒江行舟', category: brushwork, craft: 'decal', palette: 'cobalt', reference: '', description: '小舟近水、山脊靠远，留出完整空白天空' },
  { key: 'rain-bamboo', name: '疏雨墨竹', category: brushwork, craft: 'machine', palette: 'green', reference: '', description: '两丛错落竹枝，雨线稀疏，可作墨绿餐具系列' },
  { key: 'orchid-rock', name: '兰石小景', category: brushwork, craft: 'decal', palette: 'aubergine', reference: '', description: '兰叶上举，低矮石块压住盘心一角' },
  { key: 'winter-pine', name: '松枝挂月', category: brushwork, craft: 'decal', palette: 'green', reference: '', description: '松针、云和远山形成前后景，适合茶席小盘' },
  { key: 'bronze-ginkgo', name: '秋扇银杏', category: brushwork, craft: 'decal', palette: 'antique', reference: '', description: '三片银杏各有方向，双墨区分扇面与叶脉' },
  { key: 'two-butterflies', name: '蝶绕花枝', category: symbols, craft: 'decal', palette: 'aubergine', reference: 'fruits', description: '花枝与双蝶斜向布置，适合盘心手绘感贴花' },
  { key: 'moon-rabbit', name: '月下桂兔', category: symbols, craft: 'decal', palette: 'cobalt', reference: '', description: '圆月、月兔与细枝可作中秋甜点餐具' },
  { key: 'pine-and-deer', name: '松下瑞鹿', category: symbols, craft: 'decal', palette: 'antique', reference: '', description: '有角小鹿与弯松在盘面错开，以云纹保留上方留白' },
  { key: 'dragon-medallion', name: '游龙抱珠', category: symbols, craft: 'decal', palette: 'cinnabar', reference: 'waves', description: '以曲线画盘龙折转，外围配水波和一枚小珠' },
  { key: 'interlaced-gourds', name: '葫芦藤蔓', category: symbols, craft: 'machine', palette: 'green', reference: 'fruits', description: '把葫芦沿一条弯藤组织，圆润剪影适合双色印' },
  { key: 'scroll-longevity-medallion', name: '团寿拱福', category: symbols, craft: 'machine', palette: 'cinnabar', reference: 'peachBats', description: '用寿字变形的线组做盘心，四蝠守四角' },
  { key: 'folding-fan-rim', name: '折扇排边', category: daily, craft: 'decal', palette: 'cinnabar', reference: '', description: '小扇分布在盘边，内盘留白便于盛菜' },
  { key: 'porcelain-gong-rim', name: '菱窗连环', category: daily, craft: 'machine', palette: 'cobalt', reference: 'scrollwork', description: '窄格窗构成连续边饰，可延展成小碗与盘沿的成套餐瓷' },
  { key: 'reed-leaf-cadence', name: '箬叶清边', category: daily, craft: 'machine', palette: 'green', reference: '', description: '用十六枚青叶和错位小点组成可绕杯的节奏' },
  { key: 'brick-arch-rim', name: '拱脊锦沿', category: daily, craft: 'machine', palette: 'antique', reference: 'scrollwork', description: '起伏拱纹配内侧点列，适合中式早餐碟' },
  { key: 'mist-kites', name: '风筝云带', category: daily, craft: 'decal', palette: 'aubergine', reference: 'waves', description: '轻云与小纸鸢沿盘口间隔成带，中央留白' },
  { key: 'snow-pearl-plum', name: '雪梅点枝边', category: daily, craft: 'machine', palette: 'ink', reference: 'fruits', description: '短枝斜接成疏朗边饰，辅墨只在叶片和雪点显色' },
];
