/*
 * Pins the trade texts and product codes worked out from a design, its measured sizes and the
 * seller's settings. normalize turns loose form input into clean settings; sku, listing and
 * csvRows take raw settings and are checked against the same plate fixture. Expected texts are
 * written out in full, so a change of wording, rounding or cell order shows up here. The SKU cases
 * matter most: a changed code would give an existing product a new identity.
 */
import { describe, expect, it } from 'vitest';
import { CeramicCommerce, cleanText, skuFingerprint } from '../../../studio3d/trade/commerce';
import { PLATE, PLATE_DIMS } from './plate-fixture';

const { normalize, listing, sku, csvRows } = CeramicCommerce;

describe('normalize', () => {
  const DEFAULTS = {
    channel: 'cn-online', brand: '', series: '', englishName: '', skuPrefix: 'NV', packQuantity: 1,
    cartonQuantity: null, cartonLengthCm: null, cartonWidthCm: null, cartonHeightCm: null,
    grossWeightKg: null, minimumOrderQuantity: null, targetMarket: '',
  };

  it.each([undefined, null, 42, 'cn-online', [], {}])('gives the defaults for %j', (input) => {
    expect(normalize(input)).toEqual(DEFAULTS);
  });

  it('is idempotent, also when a cut ends on a space', () => {
    // The brand is 61 characters, and the expected 59 letters show that the space left at the cut
    // is trimmed too. The aliased moq and the numeric strings also have to survive a second pass,
    // by then under their final names and as numbers.
    const raw = {
      channel: 'en-wholesale', brand: `${'a'.repeat(59)} b`, series: ' Garden\u3000Line ', englishName: 'Plum\n\tRim',
      skuPrefix: 'tea ware/2026', packQuantity: '4', cartonQuantity: 6, cartonLengthCm: '40.5', grossWeightKg: 12.8,
      moq: '50', targetMarket: 'US',
    };
    const once = normalize(raw);
    expect(once.brand).toBe('a'.repeat(59));
    expect(normalize(once)).toEqual(once);
  });

  // Channel names match exactly, case included. 'toString' is there because every plain object
  // inherits it, so a careless lookup in a table would take it for a channel.
  it.each([
    ['cn-wholesale', 'cn-wholesale'],
    ['en-online', 'en-online'],
    ['EN-ONLINE', 'cn-online'],
    ['toString', 'cn-online'],
    [3, 'cn-online'],
  ])('channel %j → %s', (channel, expected) => {
    expect(normalize({ channel }).channel).toBe(expected);
  });

  // Upper bounds are inclusive: 1000 cm passes and 1000.5 does not. A bad pack quantity falls back
  // to 1, the others to null. Strings are trimmed and parsed, but true does not count as 1.
  it.each([
    // field, value, expected: out-of-range values are dropped, not clamped
    ['packQuantity', 0, 1],
    ['packQuantity', 2.5, 1],
    ['packQuantity', 10000, 1],
    ['packQuantity', 'six', 1],
    ['packQuantity', ' 12 ', 12],
    ['packQuantity', 9999, 9999],
    ['cartonLengthCm', 1000, 1000],
    ['cartonLengthCm', 1000.5, null],
    ['cartonLengthCm', '', null],
    ['cartonLengthCm', '   ', null],
    ['cartonLengthCm', -3, null],
    ['cartonLengthCm', true, null],
    ['cartonWidthCm', '0.1', 0.1],
    ['cartonHeightCm', Infinity, null],
    ['grossWeightKg', '10000', 10000],
    ['grossWeightKg', 10000.01, null],
    ['cartonQuantity', 9999, 9999],
    ['cartonQuantity', '12.5', null],
    ['minimumOrderQuantity', 100000, 100000],
    ['minimumOrderQuantity', 100001, null],
  ])('%s %j → %j', (field, value, expected) => {
    // The settings type has no index by string, so the cast is needed to read a field whose name
    // comes from the table.
    expect((normalize({ [field]: value }) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // null and undefined count as not present: with cartonQuantity null, unitsPerCarton 12 wins over
  // cartons 4. An empty string does count, and ends the search with null.
  it.each([
    // the first present key decides, even when its value is empty or invalid
    [{ cartonQuantity: '', unitsPerCarton: 12 }, 'cartonQuantity', null],
    [{ cartonQuantity: null, unitsPerCarton: 12, cartons: 4 }, 'cartonQuantity', 12],
    [{ unitsPerCarton: undefined, cartons: '4' }, 'cartonQuantity', 4],
    [{ minimumOrderQuantity: 'x', moq: 50 }, 'minimumOrderQuantity', null],
    [{ moq: 50 }, 'minimumOrderQuantity', 50],
    [{ productSeries: 'Garden' }, 'series', 'Garden'],
    [{ series: '', productSeries: 'Garden' }, 'series', ''],
  ])('alias %j → %s %j', (input, field, expected) => {
    expect((normalize(input) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // A run of control characters or of any Unicode spaces becomes one space. The cut comes before
  // the last trim: 'ab cdef' cut to 3 is 'ab ' and ends as 'ab'. Values that are not strings give
  // an empty text, numbers included.
  it.each([
    [' a\u0000\u0007b\r\n c\u00a0\u2003d\u2028e ', 100, 'a b c d e'],
    ['abcdef', 3, 'abc'],
    ['ab cdef', 3, 'ab'],
    [12, 10, ''],
    [null, 10, ''],
  ])('text %j cut to %d → %j', (input, limit, expected) => {
    expect(cleanText(input, limit)).toBe(expected);
  });

  // Full-width letters are folded to ASCII, letters go to upper case, and each run of other
  // characters becomes one hyphen. The cut is at 12 characters: 'ABCDEFGHIJK-LMN' would end on its
  // hyphen, which is then dropped. When nothing is left the prefix is NV.
  it.each([
    ['tea ware/2026', 'TEA-WARE-202'],
    ['ａｂ.1', 'AB-1'],
    ['  mn  ', 'MN'],
    ['***/--', 'NV'],
    ['', 'NV'],
    [7, 'NV'],
    ['ABCDEFGHIJK-LMN', 'ABCDEFGHIJK'],
    ['--abc--def--', 'ABC-DEF'],
    ['straße', 'STRASSE'],
    ['ｍｎ－01', 'MN-01'],
  ])('SKU prefix %j → %s', (skuPrefix, expected) => {
    expect(normalize({ skuPrefix }).skuPrefix).toBe(expected);
  });
});

describe('sku', () => {
  // Fingerprints written out by hand; the codes were computed separately
  // (FNV-1a 32 over the UTF-8 bytes, base 36) to pin product identities.
  it.each([
    {
      name: 'plate sold singly',
      spec: PLATE,
      dims: PLATE_DIMS,
      settings: {},
      fingerprint: '[["Plum Rim","p1","","plate","classic","round","new-bone",8,22,4,1,0.2,1,0.6,"gloss","machine","rim",1,"lotus","","#f5f1e8","#1f3a5f","#c8a24a"],["203.2","203.2","22","203.2","203.2"],1]',
      sku: 'NV-PLNB-800-1P-1P8XJO8',
    },
    {
      name: 'relief bowl with defaults, sizes rounded on the stored value',
      spec: { name: 'Spiral Bowl', form: 'bowl', contour: 'fluted', material: 'bone', inch: 6.125, height: 70, wall: 4, aspect: 0.9, variation: 0, flare: 1, foot: 0.5, finish: 'matte', process: 'plain', glaze: '#ffffff', surface: 'spiral' },
      dims: { width: 155.575, height: 70.004, overallWidth: 203.205, overallDepth: 100.125 },
      settings: { skuPrefix: 'tea ware/2026', packQuantity: '6' },
      fingerprint: '[["Spiral Bowl",null,null,"bowl",null,"fluted","bone",6.125,70,4,0.9,0,1,0.5,"matte","plain",null,null,null,null,"#ffffff",null,null,"spiral",24,0.45],["155.57","","70","203.21","100.13"],6]',
      sku: 'TEA-WARE-202-BWBC-613-6P-0FQG6VI',
    },
    {
      name: 'unknown keys, no size, escapes and number forms',
      spec: { name: 'A"B\\C\n\t\u0001\u2028青花🌸\ud800', form: 'jar', material: 'porcelain', height: 95, wall: 0.000001, variation: 1e-7, flare: NaN, artScale: 1e21, surface: null },
      dims: {},
      settings: undefined,
      fingerprint: '[["A\\"B\\\\C\\n\\t\\u0001\u2028青花🌸\\ud800",null,null,"jar",null,null,"porcelain",null,95,0.000001,null,1e-7,null,null,null,null,null,1e+21,null,null,null,null,null],["","","95","",""],1]',
      sku: 'NV-PLCE-X-1P-1HCLPIU',
    },
  ])('$name', ({ spec, dims, settings, fingerprint, sku: expected }) => {
    // The fingerprint holds the design fields, five sizes (width, depth, height, overall width,
    // overall depth) and the pack quantity. Checking it first separates the two causes of a
    // changed code: if it fails, the input to the hash moved; if only the next line fails, the
    // hash or the readable parts did. The hash is padded to seven digits, as in 0FQG6VI, which is
    // enough for any 32-bit value in base 36.
    expect(skuFingerprint(spec, dims, settings)).toBe(fingerprint);
    expect(sku(spec, dims, settings)).toBe(expected);
  });

  it('ignores every selling detail that is not the pack quantity', () => {
    const base = sku(PLATE, PLATE_DIMS, {});
    const selling = {
      channel: 'en-wholesale', brand: 'Nuvra', series: 'Garden', englishName: 'Plum', cartonQuantity: 6,
      cartonLengthCm: 40, cartonWidthCm: 30, cartonHeightCm: 20, grossWeightKg: 9, minimumOrderQuantity: 50, targetMarket: 'US',
    };
    // Repricing, rebranding or repacking the carton must leave the code as it was; the pack
    // quantity is the one selling detail that makes a different product.
    expect(sku(PLATE, PLATE_DIMS, selling)).toBe(base);
    expect(sku(PLATE, PLATE_DIMS, { packQuantity: 2 })).not.toBe(base);
  });

  it.each(['name', 'presetId', 'galleryId', 'pattern', 'artId', 'glaze', 'ink', 'accent', 'placement'])('changes with the design field %s', (field) => {
    expect(sku({ ...PLATE, [field]: 'changed' }, PLATE_DIMS, {})).not.toBe(sku(PLATE, PLATE_DIMS, {}));
  });

  it('keeps a smooth design apart from its relief settings', () => {
    // Removes the three relief fields through destructuring, leaving a plate that never mentions
    // them.
    const { surface: _s, ribCount: _c, ribDepth: _d, ...bare } = PLATE;
    const smoothOther = { ...PLATE, ribCount: 40, ribDepth: 0.9 };
    expect(skuFingerprint(bare, PLATE_DIMS, {})).toBe(skuFingerprint(PLATE, PLATE_DIMS, {}));
    expect(skuFingerprint(smoothOther, PLATE_DIMS, {})).toBe(skuFingerprint(PLATE, PLATE_DIMS, {}));
    // Once a surface is set, its rib count and depth are appended after the accent colour. For a
    // smooth plate the list ends at the accent, so leftover relief settings cannot change its
    // code.
    expect(skuFingerprint({ ...PLATE, surface: 'rib', ribCount: 40 }, PLATE_DIMS, {})).toContain('"#c8a24a","rib",40,0.45]');
  });

  it.each([
    [203.2, '203.2'],
    [203.204, '203.2'],
    [203.205, '203.21'], // stored just above the half
    [155.575, '155.57'], // stored just below the half
    [100.125, '100.13'], // an exact half goes away from zero
  ])('writes the width %d as %j', (width, text) => {
    // Index 1 is the list of sizes and index 0 in it the width.
    expect(JSON.parse(skuFingerprint(PLATE, { ...PLATE_DIMS, width }, {}))[1][0]).toBe(text);
  });

  // The code is the size in inches times 100, rounded: 8.125 gives 812.5 and so 813. Without an
  // inch value the width is converted, 254 mm being 10 inches; a size of 0 or none gives X.
  it.each([
    [{ inch: 8 }, {}, '800'],
    [{ inch: 8.125 }, {}, '813'],
    [{}, { width: 254 }, '1000'],
    [{}, { inch: 6 }, '600'],
    [{ inch: 0 }, {}, 'X'],
    [{}, {}, 'X'],
  ])('size code of %j with dims %j is %s', (spec, dims, code) => {
    // Splitting on hyphens finds the size at index 2 only because the default prefix NV has no
    // hyphen of its own.
    expect(sku(spec, dims, {}).split('-')[2]).toBe(code);
  });
});

describe('listing', () => {
  const WHOLESALE = {
    channel: 'en-wholesale', brand: 'Nuvra', series: 'Garden', englishName: 'Plum Rim', skuPrefix: 'mn', packQuantity: '4',
    cartonQuantity: '6', cartonLengthCm: '40.5', cartonWidthCm: '33', cartonHeightCm: '28', grossWeightKg: '12.8',
    minimumOrderQuantity: '50', targetMarket: 'US',
  };
  // The odd height shows that texts round it to 22 mm while the dimensions object keeps 22.04.
  const DIMS = { ...PLATE_DIMS, height: 22.04 };
  const ENV = { glazeLabel: '月白', glazeLabelEn: 'Moon White' };
  // 6 packs of 4 are 24 pieces per carton, and 40.5 × 33 × 28 cm is 37,422 cm³, or 0.037422 m³.
  // The last two bullets have no closing full stop, unlike the first two.
  const CN_BULLETS = [
    '器型为平盘，圆形轮廓，瓷种为新骨瓷。',
    '采用亮釉，釉色为月白，饰面为机印花面。',
    '主体最大宽约 203.2 mm（8 英寸），模型整体宽×深×高约 203.2 × 203.2 × 22 mm',
    '销售包装 4 件/套，外箱 6 套/箱（24 件/箱），外箱长×宽×高 40.5 × 33 × 28 cm，0.037422 m³/箱，毛重 12.8 kg/箱，起订量 50 套',
  ];
  const EN_BULLETS = [
    'Dinner Plate. Shape: Round. Material: New Bone China.',
    'Gloss Glaze in Moon White. Surface decoration: Machine-Printed Decoration.',
    'Body width approx. 203.2 mm (8 in). Overall model W × D × H approx. 203.2 × 203.2 × 22 mm / 8 × 8 × 0.87 in',
    'Retail pack: 4 pieces per pack. Master carton: 6 packs / 24 pieces. Master carton L × W × H: 40.5 × 33 × 28 cm, 0.037422 m³ per carton. Gross weight: 12.8 kg per carton. Minimum order: 50 packs',
  ];

  it('builds both languages of an export wholesale listing', () => {
    const draft = listing(PLATE, DIMS, WHOLESALE, ENV);
    expect(draft.cn).toEqual({
      title: 'Nuvra Garden Plum Rim 新骨瓷圆形平盘 8英寸 4件装',
      bullets: CN_BULLETS,
      description: CN_BULLETS.join('\n'),
    });
    expect(draft.en).toEqual({
      title: 'Nuvra Garden Plum Rim New Bone China Round Dinner Plate 8 in 4-Piece Pack',
      bullets: EN_BULLETS,
      description: EN_BULLETS.join('\n'),
    });
    // The top-level title, bullets, description and notes repeat the draft in the channel's
    // language, English for this export channel; both languages stay available under cn and en.
    expect(draft).toMatchObject({
      title: draft.en.title, bullets: EN_BULLETS, description: draft.en.description, language: 'en',
      channel: 'en-wholesale', channelName: '出口批发', targetMarket: 'US',
      notes: 'Draft based on design parameters. Check material designation, measured dimensions and packaging against production samples before publishing.',
      sku: sku(PLATE, DIMS, WHOLESALE),
      dimensions: { widthMm: 203.2, depthMm: 203.2, heightMm: 22.04, overallWidthMm: 203.2, overallDepthMm: 203.2, inch: 8 },
      packaging: { packQuantity: 4, cartonQuantity: 6, cubicMeters: 40.5 * 33 * 28 / 1e6, minimumOrderQuantity: 50 },
    });
    expect(draft.sku).toMatch(/^MN-PLNB-800-4P-[0-9A-Z]{7}$/);
    expect(draft.fields).toEqual({
      brand: 'Nuvra', series: 'Garden', designName: 'Plum Rim', materialCN: '新骨瓷', materialEN: 'New Bone China',
      formCN: '平盘', formEN: 'Dinner Plate', outlineCN: '圆形', outlineEN: 'Round', finishCN: '亮釉', finishEN: 'Gloss Glaze',
      processCN: '机印花面', processEN: 'Machine-Printed Decoration', glazeCN: '月白', glazeEN: 'Moon White',
    });
  });

  it('keeps the minimum order and carton lines out of a retail listing', () => {
    const draft = listing(PLATE, DIMS, { ...WHOLESALE, channel: 'cn-online' }, ENV);
    expect(draft.language).toBe('zh-CN');
    expect(draft.bullets).toEqual(draft.cn.bullets);
    expect(draft.cn.bullets[3]).toBe('销售包装 4 件/套');
    expect(draft.en.bullets[3]).toBe('Retail pack: 4 pieces per pack');
    expect(draft.notes).toBe('资料根据设计参数生成。发布前按实物样品核对瓷种名称、成品尺寸和包装数据。');
    expect(draft.packaging.cn).not.toContain('起订量 50 套');
    // Cell 34 is the minimum order. The retail texts leave it out, but the CSV still carries the
    // entered 50.
    expect(csvRows(PLATE, DIMS, { ...WHOLESALE, channel: 'cn-online' }, ENV)[1][34]).toBe(50);
  });

  it('marks a cup measured with its handle', () => {
    // The overall width of 121.3 mm exceeds the 88.9 mm body because of the handle. In inches that
    // is 121.3 ÷ 25.4 = 4.78.
    const draft = listing({ ...PLATE, form: 'cup', inch: 3.5 }, { width: 88.9, depth: 88.9, height: 95, overallWidth: 121.3, overallDepth: 88.9 }, {}, {});
    expect(draft.cn.bullets[2]).toMatch(/模型整体宽×深×高约 121\.3 × 88\.9 × 95 mm（含把）$/);
    expect(draft.en.bullets[2]).toMatch(/approx\. 121\.3 × 88\.9 × 95 mm \/ 4\.78 × 3\.5 × 3\.74 in \(including handle\)$/);
  });

  it('titles a vase by its height and profile', () => {
    // The title gives the height, 254 ÷ 25.4 = 10 inches, while the SKU still uses the inch value:
    // 6 becomes 600. With no englishName set, the English title leaves the design name out, though
    // the Chinese one shows it.
    const vase = { ...PLATE, form: 'vase', profile: 'moonJar', inch: 6 };
    const draft = listing(vase, { width: 152.4, depth: 152.4, height: 254 }, { packQuantity: 1 }, {});
    expect(draft.cn.title).toBe('Plum Rim 新骨瓷圆形圆腹月罐 10英寸高 1件装');
    expect(draft.en.title).toBe('New Bone China Round Moon Jar Vase 10 in tall 1-Piece Pack');
    expect(draft.fields.formCN).toBe('圆腹月罐');
    expect(draft.cn.bullets[0]).toBe('器型为圆腹月罐，圆形轮廓，瓷种为新骨瓷。');
    expect(draft.sku).toMatch(/^NV-VSNB-600-1P-/);
    expect(listing({ ...vase, profile: 'amphora' }, {}, {}, {}).fields.formEN).toBe('Narrow-Neck Vase');
  });

  it.each([
    ['no depth: body sentence only', { width: 203.2, height: 22 }, {}, '主体最大宽约 203.2 mm（8 英寸）'],
    ['no width either: bullet dropped', { height: 22 }, { inch: undefined }, null],
  ])('%s', (_name, dims, patch, third) => {
    // The explicit undefined in the patch overrides the fixture's inch value. That removes the
    // last source for a size, so the whole bullet goes and the title loses its size as well.
    const draft = listing({ ...PLATE, ...patch }, dims, {}, {});
    if (third === null) {
      expect(draft.cn.bullets).toEqual(['器型为平盘，圆形轮廓，瓷种为新骨瓷。', '采用亮釉，饰面为机印花面。', '销售包装 1 件/套']);
      expect(draft.en.bullets).toHaveLength(3);
      expect(draft.cn.title).toBe('Plum Rim 新骨瓷圆形平盘 1件装');
    } else {
      expect(draft.cn.bullets[2]).toBe(third);
    }
  });

  it('drops the glaze clause for a custom colour but keeps its hex in the CSV', () => {
    const draft = listing({ ...PLATE, glaze: '#123456' }, PLATE_DIMS, {}, {});
    expect(draft.cn.bullets[1]).toBe('采用亮釉，饰面为机印花面。');
    expect(draft.en.bullets[1]).toBe('Gloss Glaze. Surface decoration: Machine-Printed Decoration.');
    const row = csvRows({ ...PLATE, glaze: '#123456' }, PLATE_DIMS, {}, {})[1];
    // Cells 16 and 17 are the glaze names in Chinese and English, cell 18 the colour value itself.
    expect(row.slice(16, 19)).toEqual(['', '', '#123456']);
    expect(listing(PLATE, PLATE_DIMS, {}, { colorName: '白', colorNameEn: 'White' }).fields).toMatchObject({ glazeCN: '白', glazeEN: 'White' });
  });

  it('falls back on the tables for unknown keys and never throws on junk', () => {
    // Null sizes, a string for settings and a number for the environment must each act like an
    // empty object. The unknown keys end as a plain ceramic round plate, and without a size the
    // SKU carries X.
    const draft = listing({ form: 'jar', material: 'x', contour: 'y', finish: 'z', process: 'w' }, null, 'junk', 5);
    expect(draft.fields).toMatchObject({ formCN: '平盘', materialCN: '普通陶瓷', outlineCN: '圆形', finishCN: '柔光', processCN: '素釉' });
    expect(draft.sku).toMatch(/^NV-PLCE-X-1P-/);
  });
});

describe('csvRows', () => {
  it('writes a 38-cell header and product row with numbers kept as numbers', () => {
    const settings = {
      channel: 'en-wholesale', brand: 'Nuvra', series: 'Garden', englishName: 'Plum Rim', packQuantity: '4', cartonQuantity: '6',
      cartonLengthCm: '40.5', cartonWidthCm: '33', cartonHeightCm: '28', grossWeightKg: '12.8', minimumOrderQuantity: '50', targetMarket: 'US',
    };
    const env = { glazeLabel: '月白', glazeLabelEn: 'Moon White' };
    // The width tells two sources apart: the millimetre cell rounds it to 204.5, while the inch
    // cell stays 8 because it comes from the design, not from 204.46 ÷ 25.4.
    const dims = { ...PLATE_DIMS, width: 204.46, height: 22.04 };
    const [header, row] = csvRows(PLATE, dims, settings, env);
    const draft = listing(PLATE, dims, settings, env);
    expect(header).toHaveLength(38);
    expect(header.slice(0, 3)).toEqual(['SKU', '渠道', '目标市场']);
    expect(header.slice(33)).toEqual(['单箱体积（m³）', '起订量（套）', '中文描述', '英文描述', '发布复核']);
    // The order of cells is the contract with the header. Sizes and the volume are text;
    // quantities, carton sides and weight stay numbers, with 24 worked out from 4 × 6.
    expect(row).toEqual([
      draft.sku, '出口批发', 'US', 'Nuvra', 'Garden', 'Plum Rim', draft.cn.title, draft.en.title,
      '平盘', 'Dinner Plate', '新骨瓷', 'New Bone China', '圆形', 'Round', '亮釉', 'Gloss Glaze', '月白', 'Moon White', '#f5f1e8',
      '机印花面', 'Machine-Printed Decoration', '8', '204.5', '203.2', '203.2', '22',
      4, 6, 24, 40.5, 33, 28, 12.8, '0.037422', 50,
      draft.cn.description, draft.en.description, draft.notes,
    ]);
  });

  it('leaves the carton cells empty without carton data', () => {
    const row = csvRows({}, {}, {}, {})[1];
    expect(row).toHaveLength(38);
    // Missing sizes and volume are empty strings, missing numbers are null, and the pack quantity
    // keeps its default of 1.
    expect(row.slice(21, 35)).toEqual(['', '', '', '', '', 1, null, null, null, null, null, null, '', null]);
    expect(row[18]).toBe('');
  });
});
