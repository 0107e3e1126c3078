/*
 * Checks the library's data apart from its drawings: the records, the seeds, the random generator
 * and the family summaries. Position ties them together: each family fills a block of 100 records
 * and each composition a run of ten palettes, so an index determines the id, the running number
 * and the family. The records are built once here and only read by the tests.
 */
import { describe, expect, it } from 'vitest';
import { buildLibraryRecords, familySummaries, libraryEntry, librarySeed } from '../../../studio3d/patterns/pattern-library-1200';
import { rng } from '../../../studio3d/patterns/library/family-svg';

const records = buildLibraryRecords();
const byId = new Map(records.map((r) => [r.id, r]));

describe('library records', () => {
  it('come in family, composition, palette order with unique ids and running numbers', () => {
    expect(records).toHaveLength(1200);
    expect(new Set(records.map((r) => r.id)).size).toBe(1200);
    const codes = ['m01', 'm02', 'm03', 'm04', 'm05', 'm06', 'd01', 'd02', 'd03', 'd04', 'd05', 'd06'];
    records.forEach((record, index) => {
      // Index 910, for example, has 10 within its block, giving number 011, and 910 / 100 rounds
      // down to 9, giving code d04. The name carries the overall number instead, #0911.
      const within = index % 100;
      expect(record.id).toBe(`lib_${codes[Math.floor(index / 100)]}_${String(within + 1).padStart(3, '0')}`);
      expect(record.name.endsWith(` #${String(index + 1).padStart(4, '0')}`)).toBe(true);
    });
  });

  // Names join composition and palette. Index 9 is still the first composition with its tenth
  // palette; index 10 starts the second composition and returns to the first palette, hence the
  // same inks as index 0.
  it.each([
    [0, 'lib_m01_001', '细密十草·古染蓝 #0001', '#1f497d', '#7f9bb8'],
    [9, 'lib_m01_010', '细密十草·暮山紫 #0010', '#695578', '#b09bbd'],
    [10, 'lib_m01_011', '粗细韵律·古染蓝 #0011', '#1f497d', '#7f9bb8'],
    [100, 'lib_m02_001', '经典双线滚边·卡其褐 #0101', '#5c4938', '#b89b78'],
    [910, 'lib_d04_011', '米兰水磨石·卡拉拉云灰 #0911', '#7d858e', '#c4a052'],
    [1199, 'lib_d06_100', '国宴兰草·万圣橘黑 #1200', '#d96b26', '#2b2d33'],
  ])('record %i is %s named %s', (index, id, name, ink, accent) => {
    expect(records[index]).toMatchObject({ id, name, defaultInk: ink, defaultAccent: accent });
  });

  it('carry exactly the eight listed fields, in order', () => {
    expect(records[0]).toStrictEqual({
      id: 'lib_m01_001',
      craft: 'machine',
      channel: '抖音/快手/宜家',
      category: '十草竖纹',
      name: '细密十草·古染蓝 #0001',
      defaultInk: '#1f497d',
      defaultAccent: '#7f9bb8',
      description: '日式十草竖纹（细密十草 / 古染蓝）· 适用渠道：抖音/快手/宜家 · 推荐工艺：1-2色机印走量',
    });
    // Equality ignores key order, so the order is compared separately as a list of key names.
    const order = ['id', 'craft', 'channel', 'category', 'name', 'defaultInk', 'defaultAccent', 'description'];
    for (const record of records) {
      expect(Object.keys(record)).toEqual(order);
      expect(record.id.startsWith('lib_cn_')).toBe(false);
      expect(record.defaultInk).toMatch(/^#[0-9a-f]{6}$/);
      expect(record.defaultAccent).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it.each([
    ['lib_d03_001', 'decal', '描金奢华', '皇室描金奢华（大马士革金纹 / 皇室香槟金）· 适用渠道：迪拜婚庆/五星酒店 · 推荐工艺：多色精印贴花'],
    ['lib_m06_100', 'machine', '新中式吉纹', '新中式几何祥瑞（竹报平安格 / 茶白古铜）· 适用渠道：快手/国内商超年货 · 推荐工艺：1-2色机印走量'],
    ['lib_d04_050', 'decal', '轻奢艺术', '欧式轻奢艺术（法式草本标本 / 炭黑极简金）· 适用渠道：Zara Home/Anthropologie · 推荐工艺：多色精印贴花'],
  ])('%s is a %s record of %s with its description', (id, craft, category, description) => {
    expect(byId.get(id)).toMatchObject({ craft, category, description });
  });

  // A caller that changes a record it was given must not affect a later build, so equal content
  // has to come in separate objects.
  it('are new objects on every build', () => {
    const again = buildLibraryRecords();
    expect(again).toEqual(records);
    expect(again[0]).not.toBe(records[0]);
  });
});

describe('seeds and the random generator', () => {
  // The expected seeds equal the running number times 2654435761, reduced modulo 2^32. For 911 the
  // product is 2418190978271; taking away 563 × 4294967296 leaves 124390623.
  it.each([
    [1, 2654435761],
    [911, 124390623],
    [1200, 2752146864],
  ])('running number %i has seed %i', (seq, seed) => {
    expect(librarySeed(seq)).toBe(seed);
  });

  // The seed follows the running number across all families, not the number inside the id:
  // lib_d04_011 is record 911.
  it.each([
    ['lib_m01_001', 2654435761],
    ['lib_d04_011', 124390623],
    ['lib_d06_100', 2752146864],
  ])('%s draws from seed %i', (id, seed) => {
    expect(libraryEntry(id)?.seed).toBe(seed);
  });

  it('gives the advanced states, never the seed itself', () => {
    const draw = rng(2654435761);
    // Multiplying by 2^32 is exact for these doubles and recovers the generator's integer state.
    // The first value is already one step on, so it differs from the seed passed in.
    const states = [draw(), draw(), draw()].map((x) => x * 2 ** 32);
    expect(states).toEqual([1107666780, 795024139, 3310400750]);
    const again = rng(2654435761);
    expect([again(), again(), again()]).toEqual([0.2578987693414092, 0.18510598200373352, 0.7707627373747528]);
  });

  // Bitwise operators in JavaScript yield signed 32-bit results. A step that left out the
  // conversion to unsigned would show up here as a negative number.
  it('stays an unsigned 32-bit value at the top of the range', () => {
    const draw = rng(4294967295);
    for (let i = 0; i < 1000; i++) {
      const x = draw();
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
      expect(Number.isInteger(x * 2 ** 32)).toBe(true);
    }
  });

  it('knows only the library ids', () => {
    // The number 1 and null are included so that a lookup with a non-string gives undefined
    // instead of throwing.
    for (const id of ['lib_m01_000', 'lib_m01_101', 'LIB_M01_001', 'lib_d07_001', 'tokusa', '', 1, null]) expect(libraryEntry(id)).toBeUndefined();
  });
});

describe('family summaries', () => {
  it('list the twelve families in table order with five fields each', () => {
    const families = familySummaries();
    // Summary codes are upper case, while the same codes inside record ids are lower case.
    expect(families.map((f) => f.code)).toEqual(['M01', 'M02', 'M03', 'M04', 'M05', 'M06', 'D01', 'D02', 'D03', 'D04', 'D05', 'D06']);
    for (const family of families) expect(Object.keys(family)).toEqual(['code', 'craft', 'category', 'title', 'tag']);
    expect(families[0]).toEqual({ code: 'M01', craft: 'machine', category: '十草竖纹', title: '日式十草竖纹', tag: '抖音/快手/宜家' });
    expect(families[11]).toEqual({ code: 'D06', craft: 'decal', category: '国潮与节庆', title: '国潮与欧美节庆', tag: '抖音送礼/欧美Q4节庆' });
    expect(families.filter((f) => f.craft === 'machine')).toHaveLength(6);
  });

  it('agree with the records of each family', () => {
    for (const [index, family] of familySummaries().entries()) {
      // Family index 11, for example, owns records 1100 to 1199. What a summary calls `tag` is the
      // `channel` of its records.
      for (const record of records.slice(index * 100, index * 100 + 100)) {
        expect(record).toMatchObject({ craft: family.craft, channel: family.tag, category: family.category });
        expect(record.description.startsWith(`${family.title}（`)).toBe(true);
      }
    }
  });
});
