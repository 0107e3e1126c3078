/*
 * Checks the catalogue's 48 ready-made designs as plain data: identity and order, spread of
 * values, field layout, number ranges, text lengths, and the links to patterns, sources and the
 * glaze palette. Two shared views serve the tests, the list itself where order matters and a map
 * by id for single rows. No test changes them, so the tests do not depend on one another.
 * Assertions made inside loops carry the preset id as their message, so a failure names the record
 * that broke the rule.
 */
import { describe, expect, it } from 'vitest';
import { CeramicCatalog } from '../../../studio3d/catalog/catalog';
import { GLAZE_COLORS } from '../../../studio3d/catalog/data/market';
import type { DesignPreset } from '../../../studio3d/catalog/types';

const presets = CeramicCatalog.presets;
const byId = new Map(presets.map((p) => [p.id, p]));
/**
 * Spreading a string walks code points, so a character outside the basic plane, such as an emoji,
 * counts once where .length would give 2.
 */
const length = (text: string) => [...text].length;

/**
 * Absent values are skipped rather than counted under a key "undefined", so the totals of an
 * optional field add up to the number of presets that carry it.
 */
function counts(values: (string | undefined)[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const v of values) if (v !== undefined) out[v] = (out[v] ?? 0) + 1;
  return out;
}

/**
 * An entry is an id, one space, then the name. Only the first space separates, so names may hold
 * more of them, as TikTok爆款·Coquette 蝴蝶结花瓣盘 does. Each line but the last has to end with "; ", or
 * two entries fuse into one.
 */
const ORDER =
  'tidal-rim 青潮叠线; sand-silt 窑砂留白; river-reed 韩江芦影; celadon-steps 岭绿叠碗; orbital-cup 月相茶杯; woven-festive 绣格小盘; petal-vase 花汐器; ' +
  'dubai-royal-gold 迪拜流金星月主盘; michelin-fluted-steak 米其林竖棱白瓷盘; wabi-spiral-pasta 侘寂螺旋意面深盘; amalfi-lemon-plate 阿马尔菲柠檬沙拉盘; ' +
  'milan-terrazzo-bowl 米兰水磨石轻食碗; kyoto-hammered-ramen 京都锤纹拉面大碗; song-bamboo-tea 宋韵影青墨竹茶杯; paris-botanical-platter 巴黎草本椭圆分享盘; ' +
  'artdeco-cocktail-plate 摩登扇纹鸡尾酒点心盘; nordic-stripe-mug 哥本哈根手绘宽条马克杯; neo-qinghua-banquet 新派青花卷草国宴盘; kilndrip-bistro-bowl 窑变垂釉酸奶早餐碗; ' +
  'me-damask-charger 迪拜大马士革皇室底盘; me-morocco-mosaic 摩洛哥蓝金马赛克甜点盘; me-crescent-coffee 阿拉伯鎏金新月咖啡杯; eu-carrara-marble 卡拉拉云石暗纹西餐主盘; ' +
  'eu-linen-deep 北欧亚麻织纹酒店深盘; eu-shell-appetizer 海贝放射浮雕前菜沙拉碗; us-xmas-holly 北美圣诞冬青浆果节庆主盘; us-english-wildflower 英式庄园野花下午茶盘; ' +
  'us-french-gingham 法式格纹早午餐马克杯; jp-sashiko-ramen 日式刺子绣蓝染拉面大碗; cn-song-cloud-platter 宋式祥云国宴椭圆大鱼盘; cn-zen-lotus-bowl 禅意写意荷韵素食茶碗; ' +
  'dy-tokusa-ricebowl 抖音爆款·日式十草防烫饭碗; dy-cream-daisy-deep 抖音热卖·奶油风小黄花深菜盘; dy-guran-wave-set 抖音16件套·古染蓝韵海浪面碗; ' +
  'dy-tulip-gift-plate 法式奶油郁金香·乔迁甜品盘; dy-persimmon-bowl 国潮柿柿如意·新年乔迁汤碗; ks-fu-newyear-plate 快手/商超·新中式极简福纹深盘; ' +
  'tt-coquette-bow-plate TikTok爆款·Coquette 蝴蝶结花瓣盘; tt-strawberry-bowl TikTok 顶流·法式田园草莓酸奶碗; tt-tomato-girl-pasta TikTok Tomato Girl·意式番茄意面盘; ' +
  'tt-cherry-mug TikTok/抖音双爆·手绘樱桃胖胖杯; tt-french-rose-set TikTok Shop 16件套·法式复古玫瑰盘; sm-costco-doubleband 山姆/Costco 跑量王·双色滚边意面浅碗; ' +
  'sm-target-checker-mug Target/小红书·马卡龙棋盘格马克杯; sm-polkadot-brunch 中古风/商超·复古波点早午餐平盘; sm-sam-scallop-pearl 山姆/胖东来轻奢·法式珍珠浮雕主盘; ' +
  'sm-anthro-toile-platter Anthropologie/Zara Home·蓝调托伊椭圆盘; sm-hay-pittura-plate HAY/买手店潮流·艺术家撞色手绘盘';

describe('design presets', () => {
  it('lists the 48 presets with unique ids and their names in collection order, the start design first', () => {
    const expected = ORDER.split('; ').map((pair) => [pair.slice(0, pair.indexOf(' ')), pair.slice(pair.indexOf(' ') + 1)]);
    expect(presets.map((p) => [p.id, p.name])).toEqual(expected);
    expect(byId.size).toBe(48);
    expect(presets[0]?.id).toBe('tidal-rim');
  });

  // Shape adds up to all 48 presets: 18 + 11 + 7 + 7 + 4 + 1. Surface and finish add up to 41,
  // because the first seven presets carry neither. Adding or changing a preset means updating
  // these totals.
  it.each([
    ['shape', { plate: 18, bowl: 11, deep: 7, cup: 7, platter: 4, vase: 1 }],
    ['outline', { round: 30, fluted: 7, organic: 7, oval: 4 }],
    ['surface', { smooth: 18, flutedRib: 8, waveRim: 8, spiral: 4, hammered: 3 }],
    ['material', { ceramic: 20, 'new-bone': 17, bone: 11 }],
    ['method', { decal: 30, machine: 17, plain: 1 }],
    ['placement', { rim: 28, body: 16, center: 2, all: 2 }],
    ['finish', { gloss: 26, satin: 13, matte: 2 }],
  ] as const)('counts %s values as stated', (field, expected) => {
    expect(counts(presets.map((p) => p[field as keyof DesignPreset] as string | undefined))).toEqual(expected);
  });

  it('writes every field in its fixed order, optional fields only where they belong', () => {
    const FIELDS = ['id', 'name', 'subtitle', 'idea', 'market', 'chaozhou', 'sourceIds', 'shape', 'outline', 'surface', 'ribCount', 'ribDepth', 'inches', 'material', 'method', 'pattern', 'placement', 'finish', 'colors'];
    presets.forEach((p, index) => {
      const keys = Object.keys(p);
      // Filtering the fixed list by the keys present gives the expected order, so a misplaced or
      // unknown key fails, while an absent one drops out of both sides.
      expect(keys, p.id).toEqual(FIELDS.filter((f) => keys.includes(f)));
      expect(keys.includes('surface') && keys.includes('finish'), p.id).toBe(index >= 7);
      // Ribs belong to relief surfaces only. Of the 41 presets with a surface 18 are smooth, which
      // leaves the 23 counted after the loop.
      expect(keys.includes('ribCount'), p.id).toBe(p.surface !== undefined && p.surface !== 'smooth');
      expect(keys.includes('ribDepth'), p.id).toBe(keys.includes('ribCount'));
      expect(keys, p.id).not.toContain('profile');
    });
    expect(presets.filter((p) => p.ribCount !== undefined)).toHaveLength(23);
  });

  it('keeps numbers inside their ranges', () => {
    for (const p of presets) {
      expect(p.inches >= 3 && p.inches <= 14, p.id).toBe(true);
      if (p.ribCount !== undefined) expect(Number.isInteger(p.ribCount) && p.ribCount >= 12 && p.ribCount <= 40, p.id).toBe(true);
      if (p.ribDepth !== undefined) expect(p.ribDepth >= 0.2 && p.ribDepth <= 0.6, p.id).toBe(true);
    }
  });

  it('uses 48 different base patterns, never grove or wheatsheaf, decorated by the pattern’s own process', () => {
    // The base records are the first 50 entries; the slice keeps out records that a later layer
    // appends to the same array.
    const base = new Map(CeramicCatalog.patterns.slice(0, 50).map((p) => [p.id, p]));
    expect(new Set(presets.map((p) => p.pattern)).size).toBe(48);
    // With 50 base patterns and 48 presets that share none, two stay unused. They come out in
    // catalogue order, since a Map yields its keys in insertion order.
    expect([...base.keys()].filter((id) => !presets.some((p) => p.pattern === id))).toEqual(['wheatsheaf', 'grove']);
    for (const p of presets) {
      expect(base.has(p.pattern), p.id).toBe(true);
      // A plain piece is exempt because base crafts are only machine or decal, so "plain" could
      // never match. The one such preset, michelin-fluted-steak, still names a pattern, goldrim.
      if (p.method !== 'plain') expect(p.method, p.id).toBe(base.get(p.pattern)?.craft);
    }
  });

  it('cites one to three known trend sources per preset', () => {
    const sources = new Set(CeramicCatalog.sources.map((s) => s.id));
    for (const p of presets) {
      expect(p.sourceIds.length >= 1 && p.sourceIds.length <= 3, p.id).toBe(true);
      expect(new Set(p.sourceIds).size, p.id).toBe(p.sourceIds.length);
      for (const id of p.sourceIds) expect(sources.has(id), `${p.id} cites ${id}`).toBe(true);
    }
  });

  it('takes forty glazes from the palette and eight of their own', () => {
    const palette = new Set(GLAZE_COLORS.map((c) => c.hex));
    for (const p of presets) for (const c of p.colors) expect(c, p.id).toMatch(/^#[0-9a-f]{6}$/);
    // Only the first colour, the glaze, is looked up, and as an exact string, so the same colour
    // in another letter case would count as the preset's own. The seven opening presets and
    // song-bamboo-tea make eight, which leaves forty.
    const own = presets.filter((p) => !palette.has(p.colors[0])).map((p) => p.id);
    expect(own).toEqual([...presets.slice(0, 7).map((p) => p.id), 'song-bamboo-tea']);
  });

  it('keeps the texts within their lengths; subtitles join piece and colour with a middle dot', () => {
    // Limits are inclusive and in code points: the subtitle 波口浅盘 · 海洋蓝 has 4 + 3 + 3 = 10, inside
    // 8 to 22.
    const bounds: [keyof DesignPreset, number, number][] = [
      ['name', 3, 31],
      ['subtitle', 8, 22],
      ['idea', 30, 71],
      ['market', 22, 62],
      ['chaozhou', 26, 51],
    ];
    for (const p of presets) {
      for (const [field, min, max] of bounds) {
        const n = length(p[field] as string);
        expect(n >= min && n <= max, `${p.id}.${field} has ${n}`).toBe(true);
      }
      expect(p.subtitle, p.id).toContain(' · ');
      if (p.id.startsWith('me-')) expect(p.subtitle, p.id).toContain('中东');
    }
  });

  it.each([
    ['tidal-rim', { subtitle: '波口浅盘 · 海洋蓝', sourceIds: ['ambiente', 'villeroy', 'chaozhou'], shape: 'plate', outline: 'fluted', inches: 10.5, material: 'new-bone', method: 'machine', pattern: 'tidal', placement: 'rim', colors: ['#f1f4ef', '#285b85', '#68a6ab'] }],
    ['dubai-royal-gold', { subtitle: '星级婚庆主餐盘 · 羊脂白×香槟金', sourceIds: ['ambiente', 'maison'], shape: 'plate', outline: 'round', surface: 'flutedRib', ribCount: 36, ribDepth: 0.35, inches: 10.75, material: 'new-bone', method: 'decal', pattern: 'arabesque', placement: 'rim', finish: 'gloss', colors: ['#f8f5ef', '#b89040', '#1e3a5f'] }],
    ['michelin-fluted-steak', { subtitle: '浮雕宽边主盘 · 德化羊脂白', sourceIds: ['ambiente', 'in-materia'], shape: 'plate', outline: 'round', surface: 'flutedRib', ribCount: 32, ribDepth: 0.55, inches: 10.5, material: 'bone', method: 'plain', pattern: 'goldrim', placement: 'rim', finish: 'satin', colors: ['#f8f5ef', '#c9a45c', '#d8d2c6'] }],
    ['wabi-spiral-pasta', { subtitle: '拉坯螺旋深盘 · 黑松露窑变', sourceIds: ['franceclat', 'in-materia'], shape: 'deep', outline: 'organic', surface: 'spiral', ribCount: 16, ribDepth: 0.6, inches: 9, material: 'ceramic', method: 'decal', pattern: 'kintsugi', placement: 'center', finish: 'matte', colors: ['#2e2b29', '#c89d4c', '#7c6752'] }],
    ['petal-vase', { subtitle: '柔弧花瓶 · 褐紫', sourceIds: ['ambiente', 'in-materia', 'chaozhou'], shape: 'vase', outline: 'organic', inches: 5.5, material: 'ceramic', method: 'decal', pattern: 'petal', placement: 'body', colors: ['#eaddd8', '#806175', '#bc876d'] }],
    ['eu-carrara-marble', { subtitle: '欧洲酒店高端主盘 · 云石白×烟灰脉', sourceIds: ['ambiente', 'franceclat'], shape: 'plate', outline: 'round', surface: 'smooth', inches: 10.75, material: 'bone', method: 'decal', pattern: 'marblevein', placement: 'all', finish: 'gloss', colors: ['#f5f4f0', '#8e969e', '#c9a45c'] }],
    ['ks-fu-newyear-plate', { subtitle: '2色机印节庆款 · 8.5寸家常深盘', sourceIds: ['chaozhou'], shape: 'deep', outline: 'round', surface: 'smooth', inches: 8.5, material: 'ceramic', method: 'machine', pattern: 'hanzi_fu', placement: 'rim', finish: 'gloss', colors: ['#f8f5ef', '#a82431', '#c49a3a'] }],
  ])('%s holds its stated row', (id, row) => {
    const p = byId.get(id);
    // The id and four texts are taken off so that the rest can be compared whole; subtitle stays
    // in. For an unknown id the empty object avoids an error while destructuring, and the
    // comparison with the row fails instead.
    const { name: _n, idea: _i, market: _m, chaozhou: _c, id: _id, ...rest } = p ?? ({} as DesignPreset);
    // Whole-object comparison also rejects a value the row leaves out: tidal-rim lists no surface,
    // so giving it one fails here.
    expect(rest).toEqual(row);
  });
});
