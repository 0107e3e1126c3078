// Record table of the weave plate set: 24 whole-plate designs after the woven
// brocades, embroidered panels, open-work cross-stitch and woven bands of
// China's ethnic minorities. The drawings live in plates/weave-designs.ts,
// keyed by the same design keys.
import type { PlateRow } from '../plates/plate-set.ts';

export const WEAVE_SET_CODE = 'cn4';

/** Palette key → [ink, accent]; each palette serves one design of each category. */
export const WEAVE_PALETTES = {
  cinnabar: ['#a03130', '#234861'],
  lapis: ['#193f67', '#449394'],
  moss: ['#235d52', '#c18d3c'],
  berry: ['#79294b', '#c57554'],
  coal: ['#292f43', '#b74e3c'],
  earth: ['#8d412a', '#c39342'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Taking the keys from the table keeps type and data in step. `satisfies` checks the colour pairs
 * without widening the object, so this stays a union of the six palette names; with a plain
 * Record<string, ...> annotation on the table it would collapse to string, and a mistyped palette
 * key would no longer stand out.
 */
export type WeavePalette = keyof typeof WEAVE_PALETTES;

/**
 * These labels are constants because the category list and the rows both use them. A label typed
 * out again in a row could differ by one character and then match no entry of WEAVE_CATEGORIES.
 */
const medallion = '民族织锦 · 方巾团花';
const animal = '民族绣片 · 鸟蝶鱼';
const lace = '民族挑花 · 镂空绣';
const border = '民族织带 · 连续边饰';

/**
 * The order here is also the order of the row groups below, six rows to a category. `as const`
 * keeps a read-only tuple of four literal strings, so the element type is the exact labels and not
 * just string.
 */
export const WEAVE_CATEGORIES = [medallion, animal, lace, border] as const;

/**
 * Six palettes times four categories give the 24 rows, so a new row either repeats a palette
 * within its category or needs a new palette, which then calls for a row in the other categories
 * too. The palettes do not come in a fixed order: the third medallion is berry, the third animal
 * lapis. Find a colour pair by the row's palette key, not by its position; 'loom-star' names
 * cinnabar and so leads to '#a03130' and '#234861'. The 24 keys are distinct and must stay so,
 * because the drawings are keyed by them.
 */
export const WEAVE_ROWS: readonly PlateRow<WeavePalette>[] = [
  { key: 'loom-star', name: '八芒织锦方巾', category: medallion, craft: 'decal', palette: 'cinnabar', description: '双线方巾的四角织入回钩，中央八簇梭形花瓣向外展开' },
  { key: 'terraced-cross', name: '层梯十字锦', category: medallion, craft: 'machine', palette: 'lapis', description: '阶形花芯嵌进四向十字，相邻两道梭纹之间留出一块菱花' },
  { key: 'coin-flower', name: '绒珠团锦', category: medallion, craft: 'decal', palette: 'berry', description: '外围十二枚镂空阶菱以珠圈相隔，内圈重瓣花形成圆形绣章' },
  { key: 'four-pillows', name: '四枕联花', category: medallion, craft: 'decal', palette: 'moss', description: '四方小锦片紧贴中心，外侧人字织带与每方星花相对' },
  { key: 'silk-pinwheel', name: '挑梭转心花', category: medallion, craft: 'machine', palette: 'earth', description: '八把尖梭同向偏转，外层折线边留在盘沿' },
  { key: 'peaks-brocade', name: '重山织锦', category: medallion, craft: 'machine', palette: 'coal', description: '八角锦地围住四面层峦，中央留一瓣花形镂空' },
  { key: 'rooster-pair', name: '对鸟采花绣', category: animal, craft: 'decal', palette: 'cinnabar', description: '双鸟朝向盘心的星花，鸟翼和尾羽以色阶小格分层' },
  { key: 'silk-butterfly', name: '彩蝶锁边绣', category: animal, craft: 'decal', palette: 'berry', description: '蝶翼留出透釉花孔，外圈用交叉针脚收边' },
  { key: 'twin-fins', name: '菱鳞鱼对绣', category: animal, craft: 'machine', palette: 'lapis', description: '两尾鱼反向游动，鱼腹和织边同时用菱形小孔透出底釉' },
  { key: 'butterfly-vine', name: '藤间四蝶', category: animal, craft: 'decal', palette: 'moss', description: '四只小蝶围绕花心展开，细藤沿对角线穿插在蝶翼之间' },
  { key: 'bird-tree', name: '锦鸟花树', category: animal, craft: 'decal', palette: 'earth', description: '花树枝头长出三枚菱花，两只锦鸟在下层枝叶间栖息' },
  { key: 'school-of-fish', name: '四喜鱼花', category: animal, craft: 'machine', palette: 'coal', description: '四尾小鱼沿圆心首尾相接，鱼尾外侧插入一组绣瓣' },
  { key: 'diamond-lace', name: '透釉菱花绣', category: lace, craft: 'decal', palette: 'lapis', description: '细线叠成放射菱网，绣孔露出底釉，珠点标记每一枚菱心' },
  { key: 'garden-knot', name: '盘长挑花结', category: lace, craft: 'decal', palette: 'cinnabar', description: '双线织出折转的盘长结，四角嵌入提花小菱眼' },
  { key: 'embroidery-sampler', name: '挑花九宫格', category: lace, craft: 'machine', palette: 'berry', description: '九格绣样以星花为心，阶梯菱和十字针在相邻方格轮换' },
  { key: 'silk-orchid', name: '兰瓣空心绣', category: lace, craft: 'decal', palette: 'moss', description: '外层八瓣各留水滴形小孔，内层八枚梭叶转过半瓣角度' },
  { key: 'fret-lace', name: '钩针回环绣', category: lace, craft: 'machine', palette: 'coal', description: '把折角线组转向盘心，形成连环的钩针绣边' },
  { key: 'petal-damask', name: '对叶团绣', category: lace, craft: 'decal', palette: 'earth', description: '方形绣片以尖叶压角，外面四道卷草环抱中心小团花' },
  { key: 'brocade-chevron', name: '人字织带边', category: border, craft: 'machine', palette: 'cinnabar', description: '双层人字折线接续成带，内圈小菱眼错开半格' },
  { key: 'fish-ribbon', name: '小鱼花织边', category: border, craft: 'decal', palette: 'lapis', description: '八尾小鱼用十字绣点连接，盘心有较宽的留白' },
  { key: 'bloom-ribbon', name: '绣穗连花带', category: border, craft: 'decal', palette: 'berry', description: '绣瓣与细梭穿插成穗，双线与细珠收拢在内圈' },
  { key: 'twin-stairs', name: '双阶山纹带', category: border, craft: 'machine', palette: 'moss', description: '外圈朝上、内圈向下，两列阶梯交错构成宽边' },
  { key: 'vine-frieze', name: '卷枝锁绣带', category: border, craft: 'machine', palette: 'earth', description: '卷草首尾间隔十字锁针，内侧排列一周小珠' },
  { key: 'pearl-braid', name: '挑梭联珠带', category: border, craft: 'machine', palette: 'coal', description: '两种大小的镂空菱眼相间排列，适合成套碗盘的边饰' },
];
