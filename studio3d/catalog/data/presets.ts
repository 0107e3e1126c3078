// The 48 design presets, in collection order. The first is the start design of
// every new studio.
import type { DesignPreset, TrendSourceId } from '../types';

/**
 * The physical half of a preset, as the table below writes it. It exists as an argument group:
 * `preset` spreads its fields flat into the record, and no finished preset contains a vessel
 * object. The field types are looked up on DesignPreset, so a value added to or removed from the
 * catalog's own type is accepted or rejected here without a second list to maintain.
 */
interface Vessel {
  /**
   * Combined freely with the outline as far as the types go. The table keeps one pairing by hand:
   * each `platter` is `oval`, and no other shape uses that outline.
   */
  shape: DesignPreset['shape'];
  /**
   * The contour seen from above is chosen apart from the relief in `surface`. A preset can have
   * both, as 'us-english-wildflower' does with a `fluted` outline and a `waveRim` surface.
   */
  outline: DesignPreset['outline'];
  /**
   * Optional, and leaving it out is not the same as writing `smooth`: the first seven presets have
   * no surface at all, while 'paris-botanical-platter' states `smooth` and carries it into its
   * record. Code that reads presets has to cope with both forms.
   */
  surface?: DesignPreset['surface'];
  /**
   * One pair, so that count and depth are given together or not at all. In the table each surface
   * other than `smooth` comes with a pair, and presets that are smooth or have no surface omit it;
   * the types do not enforce this. Counts there run from 12 to 40 and depths from 0.2 to 0.6. Both
   * members are numbers, so swapping them would compile: [36, 0.35] means 36 ribs, not a depth of
   * 36.
   */
  ribs?: [count: number, depth: number];
  /**
   * A plain number in inches, fractions allowed; the table runs from 3 for the small coffee cup to
   * 14 for the two largest platters. `preset` neither converts nor checks it, so a size typed in
   * centimetres would pass unnoticed.
   */
  inches: number;
  /**
   * Required for each vessel, since no default is filled in later. It is independent of the
   * finish, which belongs to the decoration group.
   */
  material: DesignPreset['material'];
}

/**
 * The printed half of a preset: how the pattern is applied, which one, where it sits and how the
 * glaze looks. Like the vessel it is taken apart by `preset` and does not survive as an object.
 * The colours are not part of it; they are a separate last argument.
 */
interface Decoration {
  /**
   * `plain` does not make the pattern optional. 'michelin-fluted-steak' is plain and still names
   * `goldrim` and a placement, so code that shows a preset has to look at the method before it
   * concludes from the pattern that something is printed.
   */
  method: DesignPreset['method'];
  /**
   * An id typed as plain string, because patterns can be registered while the page loads and no
   * fixed union could list them. A typing error is therefore not caught by the compiler. Copy the
   * id exactly, including its separator: `hanzi_fu` has an underscore where preset ids use
   * hyphens.
   */
  pattern: string;
  /**
   * Says which zone of the piece takes the pattern. The table uses `rim`, `body`, `center` and
   * `all`; its cups and the vase use `body`, and its platters use `rim`.
   */
  placement: DesignPreset['placement'];
  /**
   * Missing in the first seven presets and stated in the other 41. An absent finish stays absent
   * in the record, so the choice of a fallback is left to whoever reads it.
   */
  finish?: DesignPreset['finish'];
}

/** Builds one preset with its fields in their fixed order; absent optional fields are left out. */
function preset(
  id: string,
  name: string,
  subtitle: string,
  texts: readonly [idea: string, market: string, chaozhou: string],
  sourceIds: TrendSourceId[],
  vessel: Vessel,
  decoration: Decoration,
  colors: [string, string, string],
): DesignPreset {
  // The three texts are told apart by position alone. All are strings, so the compiler accepts
  // them in any order: the first is the design idea, the second the buyers it is meant for, the
  // third what to confirm with the printer, decal maker or kiln before production.
  const [idea, market, chaozhou] = texts;
  // Begins with the fields that each preset has and that come before the first optional one. The
  // object is still incomplete here, and the cast is what lets it compile. The price is that the
  // compiler will not report a required field that is never assigned below: when DesignPreset
  // gains one, add its assignment by hand. JavaScript keeps such string keys in the order they are
  // first set, so the sequence of statements in this function is the field order that
  // `Object.keys` and `JSON.stringify` show.
  const record: DesignPreset = { id, name, subtitle, idea, market, chaozhou, sourceIds, shape: vessel.shape, outline: vessel.outline } as DesignPreset;
  // Tests for undefined instead of assigning straight away, since assigning undefined would still
  // create the key. With the key left out, `'surface' in record` is false, and spreading the
  // preset over a set of defaults keeps the default instead of overwriting it with undefined.
  if (vessel.surface !== undefined) record.surface = vessel.surface;
  // The guard is needed for more than field order: indexing a missing pair would throw while the
  // module loads, and the whole table would fail with it. 'tidal-rim' takes this path and ends up
  // with neither rib field.
  if (vessel.ribs !== undefined) {
    // The pair is split into two flat fields here. For 'dubai-royal-gold', [36, 0.35] gives a
    // ribCount of 36 and, on the next line, a ribDepth of 0.35.
    record.ribCount = vessel.ribs[0];
    // Set in the same branch as the count, so a record built here has both rib fields or neither.
    // Keep the two assignments together if the branch changes.
    record.ribDepth = vessel.ribs[1];
  }
  // Required fields resume after the optional group. 'tidal-rim' therefore goes from `outline`
  // straight to `inches`, while 'dubai-royal-gold' has `surface`, `ribCount` and `ribDepth`
  // between them. Moving this line up would change the field order of the presets that have a
  // surface.
  record.inches = vessel.inches;
  // Last of the vessel fields; from the next line on the values come from the decoration.
  record.material = vessel.material;
  // Copied without looking at the other fields. No rule here ties the method to a material, a
  // surface or a pattern, so an unsuitable combination has to be noticed when the table entry is
  // written.
  record.method = decoration.method;
  // No lookup takes place, so an unknown id gets through and shows up when the pattern is drawn.
  // The base `drawing` in catalog.ts answers an id it has no drawer for with empty text, which
  // would leave a blank design and no error message.
  record.pattern = decoration.pattern;
  record.placement = decoration.placement;
  // Same rule as for the surface. The two optional fields are independent, so record sizes differ:
  // 'tidal-rim' ends with 15 fields, 'paris-botanical-platter' with 17 because it has a surface
  // and a finish but no ribs, and 'dubai-royal-gold' with 19.
  if (decoration.finish !== undefined) record.finish = decoration.finish;
  // Three colours whose position is their meaning. Swapping two of them still fits the type but
  // gives a different design. The array is stored as passed, without a copy, and the texts are not
  // checked for being valid hex colours. Each table entry writes its own array literal, so no two
  // presets share one; a constant reused across entries would be shared by them.
  record.colors = colors;
  // An ordinary, unfrozen object. The catalog copies the list with a spread, which makes a new
  // array around these same records: appending to the catalog's list leaves DESIGN_PRESETS alone,
  // but changing a field of a preset found there changes it here too. Copy a preset before editing
  // it.
  return record;
}

/**
 * Built once, when the module is first loaded, by one `preset` call per entry. Position matters,
 * so add new designs after the first entry. The headings between groups are comments and leave no
 * trace in the records; where a group has a prefix such as `me-` or `eu-`, the id is the one field
 * that shows it. Ids are unique in the table, and each entry uses a pattern that no other entry
 * uses, but nothing checks either, so compare a new id with the existing ones. `readonly` bars
 * pushing or replacing entries at compile time and has no effect at run time.
 */
export const DESIGN_PRESETS: readonly DesignPreset[] = [
  // ---- first designs ----
  preset(
    'tidal-rim',
    '青潮叠线',
    '波口浅盘 · 海洋蓝',
    [
      '以潮汕海岸的层层水线为题，两色机印沿波口盘边铺开，线条由粗到细，远看如潮汐推近。',
      '面向国内餐饮与海鲜门店，也适合外贸家用套组的主盘。',
      '打样时确认波口弧面上的套色误差和最细线宽，烧成后蓝色不发灰。',
    ],
    ['ambiente', 'villeroy', 'chaozhou'],
    { shape: 'plate', outline: 'fluted', inches: 10.5, material: 'new-bone' },
    { method: 'machine', pattern: 'tidal', placement: 'rim' },
    ['#f1f4ef', '#285b85', '#68a6ab'],
  ),
  preset(
    'sand-silt',
    '窑砂留白',
    '有机深盘 · 砂岩米',
    [
      '把窑里落砂的偶然做成有意的点阵，砂点疏密成带，盘心大面积留白，适合盛放轻食。',
      '面向欧美商超的轻食与沙拉系列，也可做自然风家用深盘。',
      '与印刷厂确认细小砂点在机印下不糊版，深盘内壁的转印不起皱。',
    ],
    ['franceclat', 'ambiente'],
    { shape: 'deep', outline: 'organic', inches: 8.5, material: 'ceramic' },
    { method: 'machine', pattern: 'silt', placement: 'rim' },
    ['#e9e1d3', '#6b5a48', '#a88f6e'],
  ),
  preset(
    'river-reed',
    '韩江芦影',
    '椭圆鱼盘 · 江雾白',
    [
      '取韩江边芦苇斜出的姿态，枝叶只占盘沿一角，其余留白，让整鱼或拼盘成为画面主体。',
      '面向中式酒楼的鱼盘与拼盘，也适合海外中餐馆的分享菜。',
      '和花纸厂确认椭圆盘沿的曲面分片，细叶尖端烧成后不断线。',
    ],
    ['chaozhou', 'maison'],
    { shape: 'platter', outline: 'oval', inches: 12, material: 'ceramic' },
    { method: 'decal', pattern: 'reed', placement: 'rim' },
    ['#eef0e9', '#3d5a4c', '#9a8f6a'],
  ),
  preset(
    'celadon-steps',
    '岭绿叠碗',
    '叠层饭碗 · 岭南青',
    [
      '以青瓷釉流的弧线绕碗身叠出层次，两色深浅交替，像岭南山色一层层退远。',
      '面向中餐日用与家用饭碗套组，适合电商多件装。',
      '确认外壁弧面机印的接缝位置，和青绿两色的烧成色差范围。',
    ],
    ['villeroy', 'franceclat'],
    { shape: 'bowl', outline: 'organic', inches: 6.5, material: 'new-bone' },
    { method: 'machine', pattern: 'celadon', placement: 'body' },
    ['#dfe8dc', '#4f7a68', '#8fb3a0'],
  ),
  preset(
    'orbital-cup',
    '月相茶杯',
    '直口茶杯 · 月白',
    [
      '偏心的圆弧与圆点绕杯身一周，如同月相盈亏，简洁的几何适合安静的茶席。',
      '面向茶空间与礼品渠道，可做对杯或四杯装的茶具礼盒。',
      '和花纸厂确认直口杯身的贴花避让把手位置，金色点烧成不发黑。',
    ],
    ['in-materia', 'maison'],
    { shape: 'cup', outline: 'round', inches: 3.5, material: 'new-bone' },
    { method: 'decal', pattern: 'orbit', placement: 'body' },
    ['#f3f0e8', '#2f3e55', '#b89a5e'],
  ),
  preset(
    'woven-festive',
    '绣格小盘',
    '花口小盘 · 潮绣红',
    [
      '借潮绣的菱格针法，红金两色的小菱格沿花口盘边成行错落，喜庆而不繁杂。',
      '面向喜庆伴手礼与节日小食碟，适合成对或成套装盒。',
      '确认花口边缘的贴花分片，和红色在釉上烧成后的饱和度。',
    ],
    ['chaozhou', 'maison'],
    { shape: 'plate', outline: 'fluted', inches: 7.5, material: 'new-bone' },
    { method: 'decal', pattern: 'lattice', placement: 'rim' },
    ['#f7eee6', '#a8323a', '#c79a45'],
  ),
  preset(
    'petal-vase',
    '花汐器',
    '柔弧花瓶 · 褐紫',
    [
      '五片薄瓣在柔和的瓶身上扇形叠放，褐紫与陶土色相叠，像花开到一半的时刻。',
      '面向家居陈设与花器渠道，适合搭配干花做软装礼品。',
      '瓶身曲率大，和花纸厂确认分片方式与叠色处的烧成效果。',
    ],
    ['ambiente', 'in-materia', 'chaozhou'],
    { shape: 'vase', outline: 'organic', inches: 5.5, material: 'ceramic' },
    { method: 'decal', pattern: 'petal', placement: 'body' },
    ['#eaddd8', '#806175', '#bc876d'],
  ),
  // ---- market designs ----
  preset(
    'dubai-royal-gold',
    '迪拜流金星月主盘',
    '星级婚庆主餐盘 · 羊脂白×香槟金',
    [
      '竖棱浮雕托起描金八角星边，羊脂白底配香槟金与深蓝，适合宴会的隆重场面。',
      '面向迪拜与海湾地区的婚庆宴会和五星酒店主餐盘。',
      '确认描金贴花的金水含量与烤花温度，竖棱上的金线连贯不断。',
    ],
    ['ambiente', 'maison'],
    { shape: 'plate', outline: 'round', surface: 'flutedRib', ribs: [36, 0.35], inches: 10.75, material: 'new-bone' },
    { method: 'decal', pattern: 'arabesque', placement: 'rim', finish: 'gloss' },
    ['#f8f5ef', '#b89040', '#1e3a5f'],
  ),
  preset(
    'michelin-fluted-steak',
    '米其林竖棱白瓷盘',
    '浮雕宽边主盘 · 德化羊脂白',
    [
      '不施花面，只以深竖棱浮雕和柔光釉面表达质感，让菜品成为唯一的颜色。',
      '面向高端西餐厅与米其林风格餐厅的主菜盘和展示盘。',
      '重点核对竖棱浮雕的模具精度与釉面积釉，批次间白度一致。',
    ],
    ['ambiente', 'in-materia'],
    { shape: 'plate', outline: 'round', surface: 'flutedRib', ribs: [32, 0.55], inches: 10.5, material: 'bone' },
    { method: 'plain', pattern: 'goldrim', placement: 'rim', finish: 'satin' },
    ['#f8f5ef', '#c9a45c', '#d8d2c6'],
  ),
  preset(
    'wabi-spiral-pasta',
    '侘寂螺旋意面深盘',
    '拉坯螺旋深盘 · 黑松露窑变',
    [
      '拉坯螺旋纹配黑松露窑变哑光釉，盘心一道描金裂纹，取金缮修补之美。',
      '面向欧美 Bistro 与日料餐厅的意面盘和主食深盘。',
      '确认哑光黑釉上金色贴花的附着力，以及螺旋纹深处不积釉。',
    ],
    ['franceclat', 'in-materia'],
    { shape: 'deep', outline: 'organic', surface: 'spiral', ribs: [16, 0.6], inches: 9, material: 'ceramic' },
    { method: 'decal', pattern: 'kintsugi', placement: 'center', finish: 'matte' },
    ['#2e2b29', '#c89d4c', '#7c6752'],
  ),
  preset(
    'amalfi-lemon-plate',
    '阿马尔菲柠檬沙拉盘',
    '波浪沿沙拉盘 · 冰白×柠檬黄',
    [
      '柠檬枝斜挂在波浪口沿上，亮黄与橄榄绿配冰白底，带出地中海夏日的轻快。',
      '面向欧美跨境电商的夏季餐桌系列与户外派对套组。',
      '和花纸厂确认柠檬黄的烧成色样，以及波浪口沿上贴花不起皱。',
    ],
    ['villeroy', 'maison'],
    { shape: 'plate', outline: 'round', surface: 'waveRim', ribs: [20, 0.3], inches: 9, material: 'new-bone' },
    { method: 'decal', pattern: 'mediterranean', placement: 'rim', finish: 'gloss' },
    ['#f1f4f2', '#4c6b3c', '#e3b830'],
  ),
  preset(
    'milan-terrazzo-bowl',
    '米兰水磨石轻食碗',
    '锤纹轻食碗 · 燕麦砂',
    [
      '水磨石碎片通铺碗面，燕麦砂哑光釉配锤纹肌理，色块大小错落，轻松有趣。',
      '面向米兰与北欧买手店，以及轻食沙拉店的出餐碗。',
      '与花纸厂确认通铺贴花的拼接缝，以及哑光釉面上色块边缘清晰。',
    ],
    ['ambiente', 'franceclat'],
    { shape: 'bowl', outline: 'round', surface: 'hammered', ribs: [28, 0.3], inches: 6.5, material: 'ceramic' },
    { method: 'decal', pattern: 'terrazzo', placement: 'all', finish: 'matte' },
    ['#d5c2a5', '#b96d51', '#3f4a5a'],
  ),
  preset(
    'kyoto-hammered-ramen',
    '京都锤纹拉面大碗',
    '锤纹拉面碗 · 深海蓝',
    [
      '深海蓝釉上以浅色机印青海波绕碗一周，锤纹肌理让釉色深浅自然变化。',
      '面向日料拉面店与亚洲超市的大碗，也适合家用汤面碗。',
      '与印刷厂确认深色釉上浅色机印的遮盖力，锤纹凹凸处印线不断。',
    ],
    ['in-materia', 'villeroy'],
    { shape: 'bowl', outline: 'round', surface: 'hammered', ribs: [30, 0.4], inches: 8, material: 'ceramic' },
    { method: 'machine', pattern: 'seigaiha', placement: 'body', finish: 'satin' },
    ['#405374', '#e8eef2', '#9caec8'],
  ),
  preset(
    'song-bamboo-tea',
    '宋韵影青墨竹茶杯',
    '竖棱茶杯 · 影青',
    [
      '影青釉薄如湖水，杯身竖棱间立一丛墨竹，取宋人清雅的茶器趣味。',
      '面向新中式茶器与茶空间，适合单杯精装或主人杯。',
      '与窑厂确认影青釉的发色与施釉厚薄，以及竖棱上墨竹贴花的对位。',
    ],
    ['chaozhou', 'maison'],
    { shape: 'cup', outline: 'round', surface: 'flutedRib', ribs: [24, 0.25], inches: 3.25, material: 'bone' },
    { method: 'decal', pattern: 'bamboo', placement: 'body', finish: 'satin' },
    ['#e4ede8', '#2b3a36', '#7d9a8a'],
  ),
  preset(
    'paris-botanical-platter',
    '巴黎草本椭圆分享盘',
    '椭圆分享盘 · 冰白×草本绿',
    [
      '细茎草本与浆果沿椭圆盘沿手绘般展开，线条轻细，留出大面积分享空间。',
      '面向法国与英国百货的餐桌系列，适合节日分享盘。',
      '和花纸厂确认细线贴花在椭圆长轴两端的拉伸，浆果色点不偏位。',
    ],
    ['franceclat', 'maison'],
    { shape: 'platter', outline: 'oval', surface: 'smooth', inches: 14, material: 'new-bone' },
    { method: 'decal', pattern: 'botanical', placement: 'rim', finish: 'satin' },
    ['#f1f4f2', '#3e5a3a', '#b07a4a'],
  ),
  preset(
    'artdeco-cocktail-plate',
    '摩登扇纹鸡尾酒点心盘',
    '竖棱点心盘 · 岩黑×香槟金',
    [
      '岩黑釉上描金扇形光芒，配竖棱浮雕，呼应装饰艺术时期的摩登夜宴。',
      '面向酒店酒廊与节庆派对的小点心盘，适合成套礼盒。',
      '确认黑釉上金色贴花的亮度与附着，竖棱与光芒线条的对位。',
    ],
    ['maison', 'ambiente'],
    { shape: 'plate', outline: 'round', surface: 'flutedRib', ribs: [40, 0.3], inches: 7.5, material: 'bone' },
    { method: 'decal', pattern: 'artdeco', placement: 'rim', finish: 'gloss' },
    ['#353638', '#d4af5a', '#c9d8d5'],
  ),
  preset(
    'nordic-stripe-mug',
    '哥本哈根手绘宽条马克杯',
    '拉坯马克杯 · 象牙白×钴蓝',
    [
      '手绘般的宽条绕杯身起伏，钴蓝与琥珀两色交替，配拉坯螺旋纹的柔光釉面。',
      '面向精品咖啡店与网红咖啡杯渠道，适合两杯装。',
      '与印刷厂确认宽条机印在螺旋纹杯身上的边缘，两色叠印不露白。',
    ],
    ['villeroy', 'franceclat'],
    { shape: 'cup', outline: 'round', surface: 'spiral', ribs: [14, 0.3], inches: 3.75, material: 'ceramic' },
    { method: 'machine', pattern: 'nordicstripe', placement: 'body', finish: 'satin' },
    ['#efe2ca', '#3f6086', '#d49b35'],
  ),
  preset(
    'neo-qinghua-banquet',
    '新派青花卷草国宴盘',
    '国宴主盘 · 羊脂白×青花蓝',
    [
      '以现代线条重绘青花卷草，S形枝蔓绕盘沿一周，羊脂白底上蓝色清亮。',
      '面向海外高端中餐厅与国宴礼宾场合的主菜盘和展示盘。',
      '确认釉上青花贴花的发色接近釉下效果，卷草接头不错位。',
    ],
    ['chaozhou', 'maison'],
    { shape: 'plate', outline: 'round', surface: 'smooth', inches: 11, material: 'bone' },
    { method: 'decal', pattern: 'qinghua', placement: 'rim', finish: 'gloss' },
    ['#f8f5ef', '#1b4f8c', '#3f6086'],
  ),
  preset(
    'kilndrip-bistro-bowl',
    '窑变垂釉酸奶早餐碗',
    '螺旋早餐碗 · 浅焦糖',
    [
      '垂釉如帘从碗口滴落，焦糖与燕麦色相叠，配螺旋拉坯纹，带出手作陶艺的温度。',
      '面向欧美 Bistro 与电商的早餐碗和酸奶碗。',
      '与印刷厂确认仿窑变机印的色层过渡，以及碗口垂釉图案的接缝位置。',
    ],
    ['ambiente', 'franceclat'],
    { shape: 'bowl', outline: 'organic', surface: 'spiral', ribs: [18, 0.35], inches: 5.5, material: 'ceramic' },
    { method: 'machine', pattern: 'kilndrip', placement: 'body', finish: 'gloss' },
    ['#b58668', '#5a3a28', '#d5c2a5'],
  ),
  // ---- Middle East ----
  preset(
    'me-damask-charger',
    '迪拜大马士革皇室底盘',
    '中东婚庆底盘 · 羊脂白×酒红金',
    [
      '大马士革尖拱团花环绕底盘，酒红与金色在羊脂白上对比鲜明，尽显宴会气派。',
      '面向中东婚庆宴会的 12 寸底盘，也适合酒店宴会厅。',
      '确认大尺寸底盘的贴花分片，酒红与金色烤花温度的兼顾。',
    ],
    ['maison', 'ambiente'],
    { shape: 'plate', outline: 'round', surface: 'smooth', inches: 12, material: 'bone' },
    { method: 'decal', pattern: 'damask', placement: 'rim', finish: 'gloss' },
    ['#f8f5ef', '#6e2632', '#c9a45c'],
  ),
  preset(
    'me-morocco-mosaic',
    '摩洛哥蓝金马赛克甜点盘',
    '中东甜点盘 · 摩洛哥钴蓝×金',
    [
      '菱形瓷砖在摩洛哥钴蓝釉上排成九宫，金色与白色交替，像北非庭院的地砖。',
      '面向中东与地中海地区百货的甜点盘和下午茶点套组。',
      '和花纸厂确认深蓝釉上金色与白色贴花的遮盖力，以及烧成后的亮度。',
    ],
    ['maison', 'villeroy'],
    { shape: 'plate', outline: 'round', surface: 'smooth', inches: 8, material: 'new-bone' },
    { method: 'decal', pattern: 'mosaic', placement: 'rim', finish: 'gloss' },
    ['#1b4f8c', '#d4af5a', '#f1f4f2'],
  ),
  preset(
    'me-crescent-coffee',
    '阿拉伯鎏金新月咖啡杯',
    '中东咖啡杯 · 普鲁士蓝×鎏金',
    [
      '鎏金新月与橄榄枝绕杯身展开，普鲁士深蓝釉配竖棱，适合斋月待客的咖啡时刻。',
      '面向沙特与海湾地区的斋月礼盒和阿拉伯咖啡杯套组。',
      '和花纸厂确认小杯身竖棱上的鎏金贴花对位，以及金色烧成不发红。',
    ],
    ['maison', 'ambiente'],
    { shape: 'cup', outline: 'round', surface: 'flutedRib', ribs: [20, 0.3], inches: 3, material: 'bone' },
    { method: 'decal', pattern: 'crescent', placement: 'body', finish: 'gloss' },
    ['#1e3a5f', '#d4af5a', '#c9a45c'],
  ),
  // ---- European hotel and restaurant ----
  preset(
    'eu-carrara-marble',
    '卡拉拉云石暗纹西餐主盘',
    '欧洲酒店高端主盘 · 云石白×烟灰脉',
    [
      '烟灰与金色的云石脉络通铺盘面，粗细相间，在亮釉下呈现卡拉拉石材的质感。',
      '面向欧洲高端酒店与米其林风格西餐厅的主菜盘。',
      '确认通铺贴花的拼缝隐蔽，云石脉络在盘沿转折处自然连续。',
    ],
    ['ambiente', 'franceclat'],
    { shape: 'plate', outline: 'round', surface: 'smooth', inches: 10.75, material: 'bone' },
    { method: 'decal', pattern: 'marblevein', placement: 'all', finish: 'gloss' },
    ['#f5f4f0', '#8e969e', '#c9a45c'],
  ),
  preset(
    'eu-linen-deep',
    '北欧亚麻织纹酒店深盘',
    '酒店深盘 · 冰白×亚麻灰',
    [
      '细经纬线在盘沿织出亚麻暗纹，配竖棱浮雕与柔光釉面，素雅而耐看。',
      '面向欧洲酒店与连锁家居的深盘，适合汤菜与意面。',
      '与印刷厂确认浅色机印在竖棱上的清晰度，以及酒店洗碗机的耐磨要求。',
    ],
    ['villeroy', 'in-materia'],
    { shape: 'deep', outline: 'round', surface: 'flutedRib', ribs: [28, 0.25], inches: 10.5, material: 'bone' },
    { method: 'machine', pattern: 'linenweave', placement: 'rim', finish: 'satin' },
    ['#f1f4f2', '#8b9a83', '#d5c2a5'],
  ),
  preset(
    'eu-shell-appetizer',
    '海贝放射浮雕前菜沙拉碗',
    '前菜沙拉碗 · 海盐雾青',
    [
      '贝壳放射肋纹配波浪口沿，海盐雾青釉上钴蓝线条清爽，带出度假海岸的气息。',
      '面向欧洲度假酒店与海鲜餐厅的前菜碗和沙拉碗。',
      '确认波浪口沿上机印的位置误差，雾青釉与蓝线的烧成对比。',
    ],
    ['villeroy', 'ambiente'],
    { shape: 'bowl', outline: 'organic', surface: 'waveRim', ribs: [12, 0.45], inches: 6.25, material: 'new-bone' },
    { method: 'machine', pattern: 'coastalshell', placement: 'rim', finish: 'satin' },
    ['#c9d8d5', '#3f6086', '#f5f4f0'],
  ),
  // ---- North American and Western gift and café ----
  preset(
    'us-xmas-holly',
    '北美圣诞冬青浆果节庆主盘',
    '节庆主盘 · 松针绿×莓果红',
    [
      '冬青叶与红浆果环绕盘沿，松针绿和莓果红在羊脂白上醒目，节日气氛一眼可见。',
      '面向北美商超与电商平台第四季度的圣诞节庆主盘。',
      '和花纸厂确认红色贴花的烧成稳定性，并与工厂排好节庆礼盒的交期。',
    ],
    ['ambiente', 'maison'],
    { shape: 'plate', outline: 'round', surface: 'smooth', inches: 10.5, material: 'new-bone' },
    { method: 'decal', pattern: 'hollyberry', placement: 'rim', finish: 'gloss' },
    ['#f8f5ef', '#2d5a3c', '#a82431'],
  ),
  preset(
    'us-english-wildflower',
    '英式庄园野花下午茶盘',
    '下午茶盘 · 象牙白×野花紫',
    [
      '五瓣野花配金蕊与花苞，散落在花口波浪沿上，象牙白底温润，像庄园午后的花园。',
      '面向英美 Etsy 店铺与田园风家居的下午茶盘。',
      '和花纸厂确认金色花蕊的描金效果，以及花口边缘贴花的分片与对位。',
    ],
    ['franceclat', 'maison'],
    { shape: 'plate', outline: 'fluted', surface: 'waveRim', ribs: [24, 0.3], inches: 8, material: 'bone' },
    { method: 'decal', pattern: 'wildflower', placement: 'rim', finish: 'satin' },
    ['#efe2ca', '#7a5a8c', '#5c7a4d'],
  ),
  preset(
    'us-french-gingham',
    '法式格纹早午餐马克杯',
    '早午餐马克杯 · 冰白×番茄红',
    [
      '半透明格纹绕杯身交叠，番茄红与杏粉两色在交叉处加深，轻松的野餐气质。',
      '面向欧美早午餐店与社交平台上热卖的网红马克杯。',
      '与印刷厂确认半透明叠色的机印浓度，以及竖棱杯身上格线保持平直。',
    ],
    ['villeroy', 'ambiente'],
    { shape: 'cup', outline: 'round', surface: 'flutedRib', ribs: [16, 0.2], inches: 3.75, material: 'ceramic' },
    { method: 'machine', pattern: 'gingham', placement: 'body', finish: 'gloss' },
    ['#f1f4f2', '#c2413b', '#e5b8b0'],
  ),
  // ---- Japanese style ----
  preset(
    'jp-sashiko-ramen',
    '日式刺子绣蓝染拉面大碗',
    '拉面大碗 · 靛蓝×米白针脚',
    [
      '刺子绣十字针脚绕碗身排成网格，普鲁士深蓝底上米白针脚，如蓝染布的质朴。',
      '面向日料拉面店与欧美亚超的大碗，也适合家用汤面。',
      '和花纸厂确认深色釉上浅色贴花的遮盖力，以及锤纹表面贴花不起泡。',
    ],
    ['in-materia', 'maison'],
    { shape: 'bowl', outline: 'round', surface: 'hammered', ribs: [34, 0.35], inches: 8, material: 'ceramic' },
    { method: 'decal', pattern: 'sashiko', placement: 'body', finish: 'satin' },
    ['#1e3a5f', '#f1f4f2', '#9caec8'],
  ),
  // ---- Chinese banquet and tea ----
  preset(
    'cn-song-cloud-platter',
    '宋式祥云国宴椭圆大鱼盘',
    '椭圆大鱼盘 · 羊脂白×宋蓝金',
    [
      '连弧祥云与卷草沿椭圆盘沿铺开，宋蓝与金色相配，庄重又不失灵动。',
      '面向高端中餐厅与国宴礼宾场合的大鱼盘和主菜拼盘。',
      '确认大尺寸椭圆盘的贴花分片，金色与蓝色分次烤花的顺序。',
    ],
    ['chaozhou', 'maison'],
    { shape: 'platter', outline: 'oval', surface: 'smooth', inches: 14, material: 'bone' },
    { method: 'decal', pattern: 'cloudscroll', placement: 'rim', finish: 'gloss' },
    ['#f8f5ef', '#1e3a5f', '#c9a45c'],
  ),
  preset(
    'cn-zen-lotus-bowl',
    '禅意写意荷韵素食茶碗',
    '素食茶碗 · 抹茶青灰',
    [
      '碗心一茎荷梗托起双叶与花苞，抹茶青灰釉配螺旋纹，留白处如一池静水。',
      '面向素食餐厅与茶空间的茶碗、小食碗和茶点器皿。',
      '和花纸厂确认碗心贴花的居中精度，以及青灰釉上浅色荷叶的发色。',
    ],
    ['chaozhou', 'in-materia'],
    { shape: 'bowl', outline: 'organic', surface: 'spiral', ribs: [12, 0.3], inches: 4.5, material: 'ceramic' },
    { method: 'decal', pattern: 'lotuspond', placement: 'center', finish: 'satin' },
    ['#94a187', '#3a4a3c', '#f1f4f2'],
  ),
  // ---- Douyin shop ----
  preset(
    'dy-tokusa-ricebowl',
    '抖音爆款·日式十草防烫饭碗',
    '防烫饭碗 · 象牙白×藏青',
    [
      '十草竖纹绕碗身一周，藏青与焦糖两色交替，简洁耐看，是日式饭碗的经典纹样。',
      '面向抖音家居店的饭碗多件装，适合直播间套组。',
      '与印刷厂确认竖纹机印在碗身弧面上的垂直度，以及防烫碗足的尺寸。',
    ],
    ['in-materia', 'chaozhou'],
    { shape: 'bowl', outline: 'round', surface: 'smooth', inches: 4.5, material: 'ceramic' },
    { method: 'machine', pattern: 'tokusa', placement: 'body', finish: 'satin' },
    ['#efe2ca', '#2f3e55', '#9c5e3c'],
  ),
  preset(
    'dy-cream-daisy-deep',
    '抖音热卖·奶油风小黄花深菜盘',
    '波浪深菜盘 · 奶油黄×小黄花',
    [
      '白瓣小雏菊立在草线上，琥珀花心配奶油黄釉，波浪口沿让整体更柔和治愈。',
      '面向抖音奶油风家居店的深菜盘，适合多件套组。',
      '确认白色花瓣贴花在奶油黄釉上的遮盖，波浪口沿的分片。',
    ],
    ['franceclat', 'villeroy'],
    { shape: 'deep', outline: 'round', surface: 'waveRim', ribs: [22, 0.3], inches: 8, material: 'new-bone' },
    { method: 'decal', pattern: 'daisyfield', placement: 'rim', finish: 'gloss' },
    ['#f4e7c3', '#d49b35', '#7a9a5a'],
  ),
  preset(
    'dy-guran-wave-set',
    '抖音16件套·古染蓝韵海浪面碗',
    '面碗套组 · 冰白×古染蓝',
    [
      '古染蓝的笔刷海浪绕碗身起伏，深浅两蓝交替，有手绘的随性，也适合大批量机印。',
      '面向抖音 16 件套组的面碗，适合直播间走量。',
      '与印刷厂确认大批量机印的颜色稳定性，以及套组内各器型的纹样比例。',
    ],
    ['villeroy', 'chaozhou'],
    { shape: 'bowl', outline: 'round', surface: 'smooth', inches: 6, material: 'ceramic' },
    { method: 'machine', pattern: 'wavebrush', placement: 'body', finish: 'gloss' },
    ['#f1f4f2', '#1b4f8c', '#7f8fa6'],
  ),
  preset(
    'dy-tulip-gift-plate',
    '法式奶油郁金香·乔迁甜品盘',
    '甜品盘 · 奶油黄×郁金香粉',
    [
      '两枝郁金香配侧叶立于波浪盘沿，粉色与草绿配奶油黄釉，温柔适合送礼。',
      '面向抖音与淘宝的乔迁伴手礼甜品盘，适合双盘礼盒。',
      '和花纸厂确认粉色贴花的烧成色样，并与包装厂核对礼盒内衬与盘径。',
    ],
    ['franceclat', 'maison'],
    { shape: 'plate', outline: 'round', surface: 'waveRim', ribs: [26, 0.25], inches: 8, material: 'new-bone' },
    { method: 'decal', pattern: 'tulipgarden', placement: 'rim', finish: 'gloss' },
    ['#f4e7c3', '#d9748a', '#7a9a5a'],
  ),
  preset(
    'dy-persimmon-bowl',
    '国潮柿柿如意·新年乔迁汤碗',
    '汤碗 · 羊脂白×柿子橙',
    [
      '枝头双柿绕碗身垂挂，柿子橙配橄榄绿，取柿柿如意的好寓意，喜气而不俗。',
      '面向抖音与京东平台的新年乔迁礼盒汤碗，适合四碗装。',
      '和花纸厂确认橙色贴花的烧成饱和度，以及碗身两侧柿子图案对称。',
    ],
    ['chaozhou', 'maison'],
    { shape: 'bowl', outline: 'round', surface: 'smooth', inches: 6.5, material: 'ceramic' },
    { method: 'decal', pattern: 'persimmon', placement: 'body', finish: 'gloss' },
    ['#f8f5ef', '#e06a2c', '#4c6b3c'],
  ),
  // ---- Kuaishou and supermarkets ----
  preset(
    'ks-fu-newyear-plate',
    '快手/商超·新中式极简福纹深盘',
    '2色机印节庆款 · 8.5寸家常深盘',
    [
      '菱形徽章里一个极简福字，红金两色机印在盘沿重复，新中式又有年味。',
      '面向快手与国内商超的年货季深盘，适合整箱促销。',
      '确认红色机印的烧成色和金色的替代方案，控制单件成本。',
    ],
    ['chaozhou'],
    { shape: 'deep', outline: 'round', surface: 'smooth', inches: 8.5, material: 'ceramic' },
    { method: 'machine', pattern: 'hanzi_fu', placement: 'rim', finish: 'gloss' },
    ['#f8f5ef', '#a82431', '#c49a3a'],
  ),
  // ---- TikTok shops ----
  preset(
    'tt-coquette-bow-plate',
    'TikTok爆款·Coquette 蝴蝶结花瓣盘',
    '花瓣盘 · 羊脂白×蝴蝶结粉',
    [
      '蝴蝶结与飘带落在花瓣形波浪盘沿，粉色两色机印，甜美的少女风格。',
      '面向 TikTok 欧美店铺与 Etsy 的甜点盘和礼品盘。',
      '与印刷厂确认花瓣口沿上机印的位置误差，以及粉色烧成后不偏橙。',
    ],
    ['maison', 'franceclat'],
    { shape: 'plate', outline: 'fluted', surface: 'waveRim', ribs: [30, 0.35], inches: 8, material: 'new-bone' },
    { method: 'machine', pattern: 'bowribbon', placement: 'rim', finish: 'gloss' },
    ['#f8f5ef', '#d46a8a', '#e5b8b0'],
  ),
  preset(
    'tt-strawberry-bowl',
    'TikTok 顶流·法式田园草莓酸奶碗',
    '波口酸奶碗 · 冰白×草莓红',
    [
      '草莓与藤蔓绕着波口碗身垂挂，草莓红配叶绿与奶油籽点，清新的田园风。',
      '面向 TikTok 欧美店铺的酸奶碗与早餐碗。',
      '确认红色贴花的烧成稳定，奶油色籽点在白釉上的可见度。',
    ],
    ['franceclat', 'maison'],
    { shape: 'bowl', outline: 'fluted', surface: 'waveRim', ribs: [24, 0.4], inches: 6, material: 'ceramic' },
    { method: 'decal', pattern: 'strawberry', placement: 'body', finish: 'gloss' },
    ['#f1f4f2', '#c8283a', '#4c8a4a'],
  ),
  preset(
    'tt-tomato-girl-pasta',
    'TikTok Tomato Girl·意式番茄意面盘',
    '意面深盘 · 奶油黄×番茄红',
    [
      '藤上番茄垂在奶油黄盘沿，番茄红配橄榄绿，带出意式夏日餐桌的热闹。',
      '面向 TikTok 欧美店铺与地中海风格的意面盘。',
      '和花纸厂确认番茄红贴花的烧成饱和度，以及深盘盘沿的曲面分片。',
    ],
    ['villeroy', 'maison'],
    { shape: 'deep', outline: 'round', surface: 'smooth', inches: 9, material: 'ceramic' },
    { method: 'decal', pattern: 'tomatoamalfi', placement: 'rim', finish: 'gloss' },
    ['#f4e7c3', '#c8382a', '#4c6b3c'],
  ),
  preset(
    'tt-cherry-mug',
    'TikTok/抖音双爆·手绘樱桃胖胖杯',
    '胖胖杯 · 冰白×樱桃红',
    [
      '两颗樱桃从同一枝头垂下，配一片绿叶与白色高光，在圆胖杯身上俏皮可爱。',
      '面向 TikTok 与抖音的网红杯，适合情侣对杯。',
      '和花纸厂确认杯身贴花避开把手的位置，以及樱桃红烧成后不发暗。',
    ],
    ['maison', 'franceclat'],
    { shape: 'cup', outline: 'round', surface: 'smooth', inches: 4, material: 'new-bone' },
    { method: 'decal', pattern: 'cherryvine', placement: 'body', finish: 'gloss' },
    ['#f1f4f2', '#a81e34', '#5c6b4d'],
  ),
  preset(
    'tt-french-rose-set',
    'TikTok Shop 16件套·法式复古玫瑰盘',
    '16件套主盘 · 羊脂白×玫瑰粉',
    [
      '三朵螺旋玫瑰缀于花环，玫瑰粉配叶绿，在花口波浪盘沿上复古又浪漫。',
      '面向 TikTok Shop 的 16 件套组主盘，适合节日礼盒。',
      '和花纸厂确认套组各器型的花环比例，以及花口边缘贴花的分片方式。',
    ],
    ['franceclat', 'villeroy'],
    { shape: 'plate', outline: 'fluted', surface: 'waveRim', ribs: [28, 0.3], inches: 10.5, material: 'new-bone' },
    { method: 'decal', pattern: 'frenchrose', placement: 'rim', finish: 'gloss' },
    ['#f8f5ef', '#b85470', '#6b8a5a'],
  ),
  // ---- supermarket chains and chain retailers ----
  preset(
    'sm-costco-doubleband',
    '山姆/Costco 跑量王·双色滚边意面浅碗',
    '意面浅碗 · 冰白×双色边',
    [
      '粗细两道滚边沿盘沿平行，深蓝配烟灰蓝，简洁百搭，适合大批量稳定生产。',
      '面向山姆与 Costco 的 12 件套组意面浅碗。',
      '与印刷厂确认滚边机印的同心度与批量色差，以及整箱包装的抗压。',
    ],
    ['villeroy', 'ambiente'],
    { shape: 'deep', outline: 'round', surface: 'smooth', inches: 8.5, material: 'ceramic' },
    { method: 'machine', pattern: 'doubleband', placement: 'rim', finish: 'gloss' },
    ['#f1f4f2', '#1e3a5f', '#7f8fa6'],
  ),
  preset(
    'sm-target-checker-mug',
    'Target/小红书·马卡龙棋盘格马克杯',
    '马克杯 · 奶油黄×马卡龙格',
    [
      '圆角棋盘格绕杯身一周，马卡龙粉与薄荷绿配奶油黄釉，复古又有趣。',
      '面向 Target 与小红书的网红马克杯，适合单只礼盒。',
      '与印刷厂确认棋盘格在杯身接缝处的对齐，以及两色机印的套准。',
    ],
    ['maison', 'villeroy'],
    { shape: 'cup', outline: 'round', surface: 'smooth', inches: 3.5, material: 'new-bone' },
    { method: 'machine', pattern: 'checker', placement: 'body', finish: 'gloss' },
    ['#f4e7c3', '#e58fa0', '#a8c8a0'],
  ),
  preset(
    'sm-polkadot-brunch',
    '中古风/商超·复古波点早午餐平盘',
    '早午餐平盘 · 象牙白×焦糖点',
    [
      '大小波点错落散在盘沿，焦糖与琥珀两色配象牙白柔光釉，中古风的温暖。',
      '面向商超与 Zara Home 风格家居的早午餐平盘。',
      '与印刷厂确认波点机印的边缘是否圆润，以及柔光釉面的耐刀划性能。',
    ],
    ['franceclat', 'ambiente'],
    { shape: 'plate', outline: 'round', surface: 'smooth', inches: 10, material: 'ceramic' },
    { method: 'machine', pattern: 'polkadot', placement: 'rim', finish: 'satin' },
    ['#efe2ca', '#9c5e3c', '#d49b35'],
  ),
  preset(
    'sm-sam-scallop-pearl',
    '山姆/胖东来轻奢·法式珍珠浮雕主盘',
    '浮雕主盘 · 羊脂白×珍珠金',
    [
      '珍珠点列与扇贝弧边沿花口盘沿排开，配竖棱浮雕，奶油轻奢而不张扬。',
      '面向山姆与胖东来的轻奢主盘，也适合婚庆套组。',
      '与印刷厂确认竖棱上机印珍珠点的对位，以及金色的机印替代色方案。',
    ],
    ['ambiente', 'maison'],
    { shape: 'plate', outline: 'fluted', surface: 'flutedRib', ribs: [32, 0.3], inches: 10.5, material: 'bone' },
    { method: 'machine', pattern: 'scallopdot', placement: 'rim', finish: 'gloss' },
    ['#f8f5ef', '#c9a45c', '#d8d2c6'],
  ),
  preset(
    'sm-anthro-toile-platter',
    'Anthropologie/Zara Home·蓝调托伊椭圆盘',
    '托伊椭圆盘 · 冰白×托伊蓝',
    [
      '托伊画面里的田园树木与飞鸟，沿椭圆盘沿展开，单一蓝调，复古而优雅。',
      '面向 Anthropologie 与欧洲百货的分享盘。',
      '和花纸厂确认单色蓝贴花的深浅层次，以及椭圆长轴上画面不变形。',
    ],
    ['maison', 'franceclat'],
    { shape: 'platter', outline: 'oval', surface: 'smooth', inches: 12, material: 'new-bone' },
    { method: 'decal', pattern: 'toileblue', placement: 'rim', finish: 'gloss' },
    ['#f1f4f2', '#2f4f86', '#7f8fa6'],
  ),
  preset(
    'sm-hay-pittura-plate',
    'HAY/买手店潮流·艺术家撞色手绘盘',
    '撞色手绘盘 · 奶油黄×钴蓝橙',
    [
      '粗笔波浪、椭圆与方块撞色，配一枚金点，像艺术家随手画下的静物。',
      '面向 HAY 风格买手店与 Zara Home 的潮流平盘。',
      '和花纸厂确认大色块贴花的平整度，以及金点与色块的烤花先后顺序。',
    ],
    ['maison', 'ambiente'],
    { shape: 'plate', outline: 'round', surface: 'smooth', inches: 10, material: 'ceramic' },
    { method: 'decal', pattern: 'haypittura', placement: 'rim', finish: 'satin' },
    ['#f4e7c3', '#2f4f86', '#e06a3c'],
  ),
];
