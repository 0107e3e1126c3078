// The two add-on plate sets (motifs × layouts) and the market plate set: the
// records their tables make, and the market set's speckle and check fields.
import { beforeAll, describe, expect, it } from 'vitest';
import { brush } from '../../../studio3d/catalog/plate-kit.ts';
import { studioPatternLayout } from '../../../studio3d/catalog/plate-layout.ts';
import { checks, flecks } from '../../../studio3d/patterns/plates/market-designs.ts';
import { elements } from '../catalog/svg-elements.ts';
import { kitRegistry, loadSets, rasterise, withPrefix, type KitRegistry } from './plate-set-fixture.ts';

/**
 * Filled by `beforeAll`, thus still undefined while the `it.each` tables are built; the helpers
 * below may be called inside tests only.
 */
let registry: KitRegistry;
beforeAll(async () => {
  registry = kitRegistry();
  await loadSets(registry, ['porcelain-motif-patterns', 'jiangnan-patterns', 'market-patterns']);
});

const record = (id: string) => registry.patterns.find((p) => p.id === id);
const ids = (prefix: string) => withPrefix(registry, prefix).map((p) => p.id);
/**
 * Cuts the drawing out of its frame: 18 is the length of the marker `translate(50 50)">`, and the
 * negative end drops the three closing tags. A changed frame would shift both cuts, so the exact
 * `startsWith` and `endsWith` checks depend on it.
 */
const body = (id: string): string => {
  const text = registry.artwork(id);
  return text.slice(text.indexOf('translate(50 50)">') + 18, -'</g></g></svg>'.length);
};

describe('the add-on sets', () => {
  it('register every motif in every layout, motif by motif', () => {
    // 36 ids are 12 motifs of 3 layouts, the layout running fastest: i = 34 gives motif 11, layout
    // 1.
    expect(ids('lib_mv15_')).toEqual(Array.from({ length: 36 }, (_, i) => `lib_mv15_${Math.floor(i / 3)}_${i % 3}`));
    const units = ['koi', 'ginkgo', 'bamboo', 'pipa', 'swallow', 'orchid', 'lantern', 'brocade'];
    expect(ids('lib_jiangnan_')).toEqual(units.flatMap((u) => [0, 1, 2, 3].map((n) => `lib_jiangnan_${u}_${n}`)));
  });

  it.each([
    [
      'lib_mv15_11_1',
      { name: '如意结 · 沿饰', description: '盘长 中国结 联珠 · 连续边纹 · 汤盘与碗沿', category: '锦瓷新绘 · 沿饰', defaultInk: '#146565', defaultAccent: '#b24e35', craft: 'machine' },
    ],
    ['lib_mv15_0_2', { name: '莲台 · 方胜', description: '莲瓣 荷花 敦煌风 藻井 · 四角锦地 · 方盘与茶托', category: '锦瓷新绘 · 方胜', defaultInk: '#893948', defaultAccent: '#cc9742', craft: 'decal' }],
    ['lib_jiangnan_koi_1', { name: '锦鲤戏水 · 团花', category: '江南四时', craft: 'decal', defaultInk: '#1d5276', defaultAccent: '#be5b37', description: '茶托和小碟，中心成团，盘沿配细线' }],
    ['lib_jiangnan_brocade_2', { name: '菱花织锦 · 四季窗', category: '江南四时', craft: 'machine', defaultInk: '#263c68', defaultAccent: '#aa5640', description: '点心盘和方圆盘，四个开光小景与斜向折枝交错' }],
  ])('%s', (id, fields) => {
    // `toMatchObject` leaves fields that are not listed here unchecked.
    expect(record(id)).toMatchObject({ id, ...fields, channel: '中国传统纹样', recent: true, collection: 'chinese', composition: 'plate' });
  });

  it('shares a layout’s inks across its motifs and gives each unit its own pair in every layout', () => {
    // The layout is the last number of the id, so the suffix picks one layout across the motifs. A
    // size of 1 also fails when nothing matches, since an empty set has size 0.
    for (let n = 0; n < 3; n++) expect(new Set(withPrefix(registry, 'lib_mv15_').filter((p) => p.id.endsWith('_' + n)).map((p) => p.defaultInk + p.defaultAccent)).size).toBe(1);
    for (const unit of ['koi', 'lantern']) expect(new Set(withPrefix(registry, `lib_jiangnan_${unit}_`).map((p) => p.defaultInk + p.defaultAccent)).size).toBe(1);
  });

  it('turns the key band of the double band layout half a step, written in full', () => {
    // 12.857142857142858 is 360 / 28, half of a fourteenth of a turn. The whole string is
    // compared, so rounding the angle in the output breaks this test.
    expect(body('lib_jiangnan_koi_3')).toContain('rotate(12.857142857142858) scale(1)"><g transform="translate(0 -25) rotate(0) scale(0.49)">');
  });

  it('draws the square layout without a plate-edge circle', () => {
    expect(body('lib_mv15_4_2').startsWith('<path d="M-42 -42H42V42H-42ZM-39 -39H39V39H-39Z"')).toBe(true);
    // A circle centred on the origin can omit `cx`, which is how a plate-edge circle is told from
    // the motif's own dots. Group tags are stripped first, leaving the shapes to list.
    expect(elements(body('lib_mv15_4_2').replace(/<\/?g[^>]*>/g, '')).some((e) => e.tag === 'circle' && !('cx' in e.attrs))).toBe(false);
  });
});

describe('the market set', () => {
  it('registers e-commerce, retail and overseas in table order, each under its own collection and label', () => {
    const market = registry.patterns.filter((p) => ['ecom', 'retail', 'global'].includes(String(p.collection)));
    expect(market.map((p) => p.id).slice(0, 2)).toEqual(['lib_ecom_strawberry', 'lib_ecom_cherry']);
    expect(market.at(-1)!.id).toBe('lib_global_low-sun');
    // Filtering keeps registration order, so this pins three unbroken runs of 18, 18 and 12
    // records.
    expect(market.map((p) => p.collection)).toEqual([...Array(18).fill('ecom'), ...Array(18).fill('retail'), ...Array(12).fill('global')]);
    // `toEqual` takes the whole record, so an extra field with a value, such as `recent: true`,
    // would fail here.
    expect(record('lib_retail_pepper')).toEqual({
      id: 'lib_retail_pepper',
      name: '细粒胡椒点',
      category: '颗粒肌理',
      craft: 'machine',
      defaultInk: '#59646b',
      defaultAccent: '#8f9c9e',
      description: '用离散小点模拟细颗粒风格，可调整印色',
      channel: '国内商超',
      reference: { label: '国内商超', name: '宜家中国 · 餐具与套组', url: '' },
      collection: 'retail',
      composition: 'plate',
    });
    // A set tells objects apart by identity: three entries for 48 records mean that the reference
    // objects are shared, not built per record.
    expect(new Set(market.map((p) => p.reference))).toHaveLength(3);
  });

  // Two nearly equal blacks that still differ as text, so every fill can be traced to ink or
  // accent.
  const k = brush('#000001', '#000002');
  const dots = (text: string) => elements(text).map((e) => [Number(e.attrs.cx), Number(e.attrs.cy), Number(e.attrs.r), e.attrs.fill] as const);

  // The arguments are 40 dots between radius 17 and 29. Dot 1 takes index 37, hence radius 17 + 12
  // · √(37.5 / 40) ≈ 28.6; dot 0 gets about 18.3. As 37 and 40 share no factor, each index is used
  // once, and neighbours in drawing order lie at unlike radii.
  it('flecks: dot i at the radius of index 37·i mod count on the golden-angle spiral, rounded to a tenth', () => {
    const scatter = dots(flecks(k, 40, 17, 29));
    expect(scatter).toHaveLength(40);
    const r1 = 17 + 12 * Math.sqrt(37.5 / 40);
    expect(scatter[0]).toEqual([Math.round((17 + 12 * Math.sqrt(0.5 / 40)) * 10) / 10, 0, 0.28, '#000001']);
    expect(scatter[1]).toEqual([Math.round(r1 * Math.cos(2.399963) * 10) / 10, Math.round(r1 * Math.sin(2.399963) * 10) / 10, 0.385, '#000002']);
    expect(scatter.map((d) => d[3] === '#000001')).toEqual(Array.from({ length: 40 }, (_, i) => i % 4 === 0));
    expect(new Set(scatter.map((d) => d[2]))).toEqual(new Set([0.28, 0.385, 0.49, 0.595, 0.7]));
    // The largest index, 39, gives about 28.93; the margin above 29 leaves room for rounding both
    // coordinates to tenths.
    for (const [x, y] of scatter) expect(Math.hypot(x!, y!)).toBeLessThan(29.1);
  });

  // The strips run from −42 to 42, well past the clip at ±30. Turned by 26°, a corner of the
  // square lies 30 · (cos 26° + sin 26°) ≈ 40.1 along a strip, so the strips still reach it;
  // shorter ones could leave bare corners.
  it('checks: ten strips, accent columns and ink rows alternating, inside a 60-unit clip', () => {
    const field = checks(k, studioPatternLayout, false);
    expect(field.startsWith('<svg x="-30" y="-30" width="60" height="60" viewBox="-30 -30 60 60" overflow="hidden"><g transform="translate(0 0) rotate(0) scale(1)">')).toBe(true);
    const strips = elements(field.replace(/<\/?(svg|g)[^>]*>/g, ''));
    expect(strips.map((e) => e.text)).toEqual(
      [-33, -18, -3, 12, 27].flatMap((v) => [
        `<rect x="${v}" y="-42" width="5" height="84" fill="#000002"/>`,
        `<rect x="-42" y="${v}" width="84" height="3" fill="#000001"/>`,
      ]),
    );
    expect(checks(k, studioPatternLayout, true)).toContain('<g transform="translate(0 0) rotate(26) scale(1)">');
  });

  it.each([[false], [true]])('checks (turned: %s) paints nothing outside its 60-unit square', (turned) => {
    const { width, pixels } = rasterise(`<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="-50 -50 100 100">${checks(k, studioPatternLayout, turned)}</svg>`);
    // Unturned, the columns cover 20 of the 60 units across and the rows 12 of 60 down, so the
    // painted share is 1 − (40 / 60) · (48 / 60) ≈ 0.47.
    let painted = 0;
    let reach = 0;
    // Starts at 3 and steps by 4 to visit the alpha bytes alone; any alpha above 0 counts as
    // paint, antialiased edges included.
    for (let i = 3; i < pixels.length; i += 4) {
      if ((pixels[i] ?? 0) === 0) continue;
      // Takes the pixel's centre back to field units: 512 pixels span 100 units, so 5.12 pixels
      // make one, with the origin in the middle.
      const x = ((((i - 3) / 4) % width) + 0.5) / 5.12 - 50;
      const y = (Math.floor((i - 3) / 4 / width) + 0.5) / 5.12 - 50;
      reach = Math.max(reach, Math.abs(x), Math.abs(y));
      painted++;
    }
    // The clip edge falls at pixel 409.6. Pixel 409 has its centre at 29.98 and passes, pixel 410
    // at 30.18 and would fail, so even one pixel of overflow is caught.
    expect(reach).toBeLessThan(30.1);
    // the strips cover about half of the square, turned or not
    expect(painted / (307 * 307)).toBeGreaterThan(0.4);
  });

  it.each([
    ['lib_ecom_matcha', false],
    ['lib_ecom_indigo-lattice', true],
    ['lib_global_garden-check', true],
  ])('%s draws the check field (turned: %s)', (id, turned) => {
    const text = body(id);
    expect(text).toContain(`viewBox="-30 -30 60 60" overflow="hidden"><g transform="translate(0 0) rotate(${turned ? 26 : 0}) scale(1)">`);
  });

  it('lib_ecom_matcha draws its accent square over the check field', () => {
    // The path follows the closing `</svg>` directly, so it is painted after the check field and
    // is not cut by its clip.
    expect(body('lib_ecom_matcha').endsWith('</svg><path d="M-29-30H29V30H-29Z" fill="none" stroke="#91a28a" stroke-width="1" stroke-linecap="round" stroke-linejoin="round"/>')).toBe(true);
  });
});
