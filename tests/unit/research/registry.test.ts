// The traditional-source registry as the page builds it (weaving list,
// builder, open collection, heritage series), its variants when a module is
// missing, and the rules its rows follow.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { validateReference } from '../../../studio3d/workspace/design.ts';
import {
  derivePeoples,
  GROUPS,
  heritageZone,
  isPlaceholder,
  museumCategory,
  openPhrase,
  prependCollection,
  type TraditionalSource,
} from '../../../studio3d/research/registry.ts';
import { installStudioModules } from '../support/studio-modules.ts';

/**
 * This is the load order of the modules. Each later one works on the global left by those before
 * it, so the order decides where rows stand.
 */
const CHAIN = ['weaving-sources', 'traditional-sources', 'open-collection', 'heritage-series'] as const;
type Step = (typeof CHAIN)[number];

/** Loads the given chain modules afresh, in page order, and returns the registry they leave. */
async function load(steps: readonly Step[] = CHAIN): Promise<readonly TraditionalSource[] | undefined> {
  // Both globals are cleared first, so a registry left by an earlier load cannot pass for the
  // result of this one. If no module publishes, the function returns undefined.
  installStudioModules({ CeramicWeavingSources: undefined, CeramicTraditionalSources: undefined });
  // The modules publish while they are being evaluated. Without the reset a second import would
  // come from the module cache, run nothing and leave the globals empty.
  vi.resetModules();
  // The loop walks CHAIN and not the steps argument, so the order in which a test names its steps
  // has no effect. Each import is awaited before the next starts, because the next reads what it
  // published.
  for (const step of CHAIN) if (steps.includes(step)) await import(`../../../studio3d/research/${step}.ts`);
  return globalThis.CeramicTraditionalSources;
}

/**
 * For 'heritage-cma-1988.100' this gives '1988.100'. An id without a hyphen would come back whole,
 * since lastIndexOf then gives -1 and the slice starts at 0.
 */
const lastSegment = (id: string) => id.slice(id.lastIndexOf('-') + 1);
/**
 * A Map keeps its keys in the order they were first set, so the result shows both the counts and
 * the order of first occurrence.
 */
const countBy = <T>(list: readonly T[], key: (item: T) => string) => {
  const counts = new Map<string, number>();
  for (const item of list) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
};

describe('the finished registry', () => {
  let rows: readonly TraditionalSource[];
  beforeEach(async () => {
    rows = (await load())!;
  });

  // 249 is 67 heritage rows, 72 open rows and the builder's 110. A new row must differ from all
  // others even in the part of its id after the last hyphen.
  it('holds 249 rows with distinct ids, images and last id segments', () => {
    expect(rows).toHaveLength(249);
    expect(new Set(rows.map((r) => r.id)).size).toBe(249);
    expect(new Set(rows.map((r) => r.image)).size).toBe(249);
    expect(new Set(rows.map((r) => lastSegment(r.id))).size).toBe(249);
  });

  it('lists the categories in order of first occurrence with their counts', () => {
    // Spreading the Map gives pairs in order, so a category that moves fails as well as one that
    // changes its count. The first three add up to 67, the next two to 72 and the other six to
    // 110.
    expect([...countBy(rows, (r) => r.category)]).toEqual([
      ['拾珍 · 杯身参考', 30],
      ['拾珍 · 碗沿参考', 20],
      ['拾珍 · 盘心参考', 17],
      ['新增 · 中国织绣', 16],
      ['新增 · 陶瓷器物', 56],
      ['民族服饰与织绣', 53],
      ['补子与团花织绣', 18],
      ['织锦刺绣', 12],
      ['陶瓷器物', 13],
      ['铜镜漆器', 5],
      ['花鸟山水', 9],
    ]);
  });

  it('stands in family order: heritage, open, Yunnan, Cooper Hewitt, textile, museum', () => {
    // The image prefix decides first; the id is looked at just for images with none of the four
    // prefixes. Three Yunnan numbers fit the id pattern but stand with the textile rows, so they
    // are excluded by name.
    const family = (r: TraditionalSource) => {
      const file = r.image.slice('assets/traditional/'.length);
      if (file.startsWith('lotus15-')) return 'heritage';
      if (file.startsWith('open15-')) return 'open';
      if (file.startsWith('si-')) return 'si';
      if (file.startsWith('cma-')) return 'museum';
      if (r.id.startsWith('heritage-yunnan-') && /^heritage-yunnan-(\d{5}|tbd-y\d+)$/.test(r.id) && !['04060', '02190', '02165'].includes(lastSegment(r.id))) return 'yunnan';
      return 'textile';
    };
    // Neighbouring rows of one family are joined into a run with its length. A family that turned
    // up again further down would open a second run, so six runs prove that none is split.
    const runs: [string, number][] = [];
    for (const r of rows) {
      const f = family(r);
      if (runs.at(-1)?.[0] === f) runs.at(-1)![1] += 1;
      else runs.push([f, 1]);
    }
    expect(runs).toEqual([['heritage', 67], ['open', 72], ['yunnan', 44], ['si', 18], ['textile', 9], ['museum', 39]]);
  });

  // The group counts add up to 57: 54 rows with at least one group and one more for each of the
  // three rows that name two.
  it('derives peoples: 54 rows name a group, 3 of them two, with the per-group counts', () => {
    const named = rows.filter((r) => r.peoples.length > 0);
    expect(named).toHaveLength(54);
    expect(named.filter((r) => r.peoples.length === 2)).toHaveLength(3);
    const perGroup = Object.fromEntries(GROUPS.map((group) => [group, rows.filter((r) => r.peoples.includes(group)).length]));
    expect(perGroup).toEqual({
      白族: 5, 纳西族: 2, 苗族: 11, 阿昌族: 2, 瑶族: 2, 彝族: 10, 傣族: 3, 壮族: 6, 傈僳族: 2, 哈尼族: 4,
      拉祜族: 1, 水族: 1, 景颇族: 1, 德昂族: 1, 佤族: 1, 布朗族: 1, 基诺族: 1, 土家族: 2, 满族: 1,
    });
    // Peoples are worked out from the name, so renaming a row can change its groups and the counts
    // above.
    for (const r of rows) expect(r.peoples).toEqual(derivePeoples(r.name));
    expect(rows.filter((r) => r.id.startsWith('heritage-yunnan-') && r.category === '民族服饰与织绣').every((r) => r.peoples.length > 0)).toBe(true);
  });

  it('keeps the two collections apart by their image prefixes', () => {
    expect(rows.filter((r) => r.image.includes('lotus15-'))).toHaveLength(67);
    expect(rows.filter((r) => r.image.includes('open15-'))).toHaveLength(72);
  });

  it('writes every row within the shipped forms and limits', () => {
    for (const r of rows) {
      // The key list is compared in order, so each row must be built with its fields in this
      // sequence and without extras. The second argument of the length checks puts the text
      // concerned into the failure message.
      expect(Object.keys(r)).toEqual(['id', 'name', 'category', 'image', 'source', 'label', 'rights', 'proof', 'notes', 'peoples']);
      expect(r.id.length, r.id).toBeLessThanOrEqual(34);
      expect(r.id.startsWith('heritage-')).toBe(true);
      expect(r.name.length, r.name).toBeGreaterThanOrEqual(3);
      expect(r.name.length, r.name).toBeLessThanOrEqual(15);
      expect(r.image).toMatch(/^assets\/traditional\/[a-z0-9][a-z0-9.-]*\.jpg$/);
      expect(r.label.length, r.label).toBeLessThanOrEqual(39);
      expect(r.notes.length, r.notes).toBeGreaterThanOrEqual(14);
      expect(r.notes.length, r.notes).toBeLessThanOrEqual(34);
      expect(r.proof).not.toBe('');
    }
  });

  it('passes the reference library checks unchanged', () => {
    for (const r of rows) {
      // A row lacks the added date that the library stores, so one is supplied here. The seven
      // fields compared must come back as they went in, which means that no row may rely on being
      // trimmed, cut or rewritten.
      const saved = validateReference({ ...r, added: '2026-01-01' });
      expect({ id: saved.id, name: saved.name, source: saved.source, image: saved.image, proof: saved.proof, rights: saved.rights, notes: saved.notes }).toEqual({
        id: r.id, name: r.name, source: r.source, image: r.image, proof: r.proof, rights: r.rights, notes: r.notes,
      });
    }
  });

  it('keeps public rights only where the record is known; placeholders say so and link nowhere', () => {
    for (const r of rows) {
      // The two kinds exclude each other. A placeholder has an empty source and says in proof and
      // label that it is unverified; any other row is public, links to its museum page and repeats
      // that address at the end of its proof.
      if (isPlaceholder(r)) {
        expect(r.source).toBe('');
        expect(r.proof).toContain('来源待核实');
        expect(r.label).toContain('待核');
      } else {
        expect(r.rights).toBe('public');
        expect(r.source).toMatch(/^https:\/\/www\.clevelandart\.org\/art\/[0-9][0-9a-z.]*$/);
        expect(r.proof.endsWith(` · ${r.source}`)).toBe(true);
        expect(r.id).not.toContain('tbd-');
      }
      // A provisional number never passes for a real one: ids without a confirmed record carry the token.
      if (r.id.includes('tbd-')) expect(isPlaceholder(r)).toBe(true);
    }
  });

  // Only the fields listed are compared, so most cases pin part of a row. An empty peoples list
  // still demands an empty list.
  it.each([
    ['heritage-cma-1988.100', { name: '龙虎逐鹿', category: '新增 · 中国织绣', image: 'assets/traditional/open15-1988.100.jpg', label: '克利夫兰艺术博物馆 · 1000s–1200 · CC0', notes: '局部取纹 · 适合杯带或盘沿 · 1988.100', source: 'https://www.clevelandart.org/art/1988.100', proof: 'CMA Open Access CC0 · https://www.clevelandart.org/art/1988.100', rights: 'public', peoples: [] }],
    ['heritage-cma-1916.1680', { name: '织锦丝绒', category: '拾珍 · 杯身参考', image: 'assets/traditional/lotus15-1916.1680.jpg', notes: '杯身 · 截取局部横向连续排列 · 1916.1680' }],
    ['heritage-cma-1993.10', { image: 'assets/traditional/cma-1993.10.jpg', category: '织锦刺绣', label: '克利夫兰艺术博物馆 · 14 世纪 · CC0', peoples: [], proof: '馆方 Open Access CC0 · https://www.clevelandart.org/art/1993.10' }],
    ['heritage-yunnan-04145', { name: '白族扎染布', notes: '蓝白扎染，截取一块花地，试做青花风格的方盘。', peoples: ['白族'] }],
    ['heritage-si-74807', { name: '清代锦鸡腾云补子', image: 'assets/traditional/si-74807.jpg' }],
    ['heritage-yunnan-04060', { name: '云南壮锦', image: 'assets/traditional/yunnan-04060.jpg', category: '民族服饰与织绣', peoples: ['壮族'] }],
  ])('row %s', (id, fields) => {
    expect(rows.find((r) => r.id === id)).toMatchObject(fields);
  });

  it('gives the first rows of each collection and the Cooper Hewitt notes their forms', () => {
    expect(rows[0]!.id).toBe('heritage-cma-1916.1680');
    expect(rows[67]!.id).toBe('heritage-cma-1988.100');
    expect(rows.find((r) => r.id === 'heritage-si-74807')!.notes.startsWith('清代。')).toBe(true);
    // Two rows share this name, so a name does not identify a row; the id does.
    expect(rows.filter((r) => r.name === '凤纹槌瓶').map((r) => r.id)).toHaveLength(2);
    const openNote = (name: string) => rows.find((r) => r.name === name && r.image.includes('open15-'))!.notes;
    expect(openNote('浮雕云龙纹盘')).toBe('可从盘心和边饰分别提取配色 · 1961.92');
    expect(openNote('狮首耳罐')).toBe('观察器型与装饰分区，试取局部纹样 · 1962.154');
    expect(openNote('盘龙莲花灯座').startsWith('可从盘心和边饰分别提取配色')).toBe(true);
    const accession = (r: TraditionalSource) => r.id.slice('heritage-cma-'.length);
    // The third part of the image path is the file name, and its text before the first hyphen is
    // the collection prefix.
    const where = (a: string) => rows.find((r) => r.id === `heritage-cma-${a}`)!.image.split('/')[2]!.split('-')[0];
    // Accession numbers that differ by a suffix are separate rows and may sit in different
    // collections: '.2' is in the open collection, '.1' in the heritage series. Matching by the
    // start of a number would mix them up.
    expect(['1942.668', '1942.668.2', '1942.668.1'].map(where)).toEqual(['open15', 'open15', 'lotus15']);
    expect(['1980.27', '1980.27.a', '1980.27.b'].every((a) => rows.some((r) => accession(r) === a))).toBe(true);
  });

  it('cannot be changed once published', () => {
    expect(Object.isFrozen(rows)).toBe(true);
    expect(() => (rows as TraditionalSource[]).push(rows[0]!)).toThrow();
  });
});

describe('name rules', () => {
  // The groups do not follow the order of the name: 彝族 is written first in the first case, but 白族
  // leads the result. 云南壮锦 shows that a group can be found without its full name.
  it.each([
    ['彝族麻包与白族绣包', ['白族', '彝族']],
    ['苗族与壮族刺绣包', ['苗族', '壮族']],
    ['云南壮锦', ['壮族']],
    ['满族女袍袖口绣片', ['满族']],
    ['清代金地鹌鹑补子', []],
  ])('peoples of %s', (name, groups) => {
    expect(derivePeoples(name)).toEqual(groups);
  });

  // A name can hold words of several categories. 花鸟 stands in the first name, yet the lacquer box
  // goes to mirrors and lacquer; 图 stands in the fourth, yet the silk tapestry goes to textiles.
  it.each([
    ['花鸟牡丹纹剔漆圆盒', '铜镜漆器'],
    ['古木清泉图', '花鸟山水'],
    ['南宋花枝栖鸟', '花鸟山水'],
    ['菊石图缂丝', '织锦刺绣'],
    ['唐代兽鸟纹镜', '铜镜漆器'],
    ['康熙龙纹榴桃盘', '陶瓷器物'],
  ])('museum category of %s', (name, category) => {
    expect(museumCategory(name)).toBe(category);
  });

  // The zone is not read from the vessel word alone: 团花葫芦壶 names a pot but goes to the plate
  // centre.
  it.each([
    ['婴戏花卉刻花碗', 'bowl'],
    ['团花葫芦壶', 'plate'],
    ['山水凤纹托盘', 'plate'],
    ['缠枝花杯托', 'cup'],
    ['海水仙鹤寿桃花盆', 'cup'],
  ])('heritage zone of %s', (name, zone) => {
    expect(heritageZone(name)).toBe(zone);
  });

  it('gives the lamp stand the plate and bowl phrase, a jar the other one', () => {
    expect(openPhrase('盘龙莲花灯座', false)).toBe('可从盘心和边饰分别提取配色');
    expect(openPhrase('狮首耳罐', false)).toBe('观察器型与装饰分区，试取局部纹样');
    // With true as the second argument the same jar name gets the phrase about using a part of the
    // pattern for a cup band or rim.
    expect(openPhrase('狮首耳罐', true)).toBe('局部取纹 · 适合杯带或盘沿');
  });
});

describe('the chain with a module missing', () => {
  // The builder gives 110 rows, the open collection adds 72 and the heritage series 67, hence 182
  // and 177 when one of them is left out. Without the weaving list the full 249 lose 62: the 44
  // Yunnan and 18 Cooper Hewitt rows.
  it.each([
    [['traditional-sources', 'open-collection', 'heritage-series'], 187],
    [['weaving-sources', 'traditional-sources', 'heritage-series'], 177],
    [['weaving-sources', 'traditional-sources', 'open-collection'], 182],
    [['weaving-sources', 'traditional-sources'], 110],
  ] as const)('%j gives %i rows', async (steps, count) => {
    expect(await load(steps)).toHaveLength(count);
  });

  it('puts the textile rows at positions 140-148 without the weaving list', async () => {
    const rows = (await load(['traditional-sources', 'open-collection', 'heritage-series']))!;
    // The positions in the title count from one, the indexes from zero. 67 and 72 rows stand in
    // front, so the nine textile rows fill indexes 139 to 147 and the museum rows begin at 148.
    expect(rows.slice(139, 148).every((r) => r.category === '民族服饰与织绣')).toBe(true);
    expect(rows[139]!.id).toBe('heritage-yunnan-04060');
    expect(rows[148]!.category).toBe('织锦刺绣');
  });

  // The collections join onto an existing list and do not start one, so without the builder
  // nothing is published.
  it('publishes no registry without the builder, whatever the collections hold', async () => {
    expect(await load(['weaving-sources', 'open-collection', 'heritage-series'])).toBeUndefined();
  });

  // Each collection puts its rows in front of the list it finds, so the one loaded last leads.
  it('puts the heritage series first when the open collection is missing, the open collection when the series is', async () => {
    expect((await load(['weaving-sources', 'traditional-sources', 'heritage-series']))![0]!.image).toContain('lotus15-');
    expect((await load(['weaving-sources', 'traditional-sources', 'open-collection']))![0]!.image).toContain('open15-');
  });

  it('leaves the list a later collection replaced as it was', async () => {
    const builder = (await load(['weaving-sources', 'traditional-sources']))!;
    const copy = [...builder];
    // The later modules are imported directly and not through load, which would clear the globals
    // and evaluate the builder again. The copy taken above then shows whether joining changed the
    // builder's own list.
    await import('../../../studio3d/research/open-collection.ts');
    const afterOpen = globalThis.CeramicTraditionalSources!;
    await import('../../../studio3d/research/heritage-series.ts');
    const finished = globalThis.CeramicTraditionalSources!;
    expect(builder).toEqual(copy);
    expect(afterOpen).toHaveLength(182);
    expect(finished).toHaveLength(249);
    // toBe asks for the same object: the rows are carried over into the new list, not cloned.
    expect(finished[67]).toBe(afterOpen[0]);
    expect(finished.slice(139)).toEqual(builder);
  });

  it('joins nothing onto a registry that is not a list', () => {
    expect(prependCollection(undefined, [])).toBeUndefined();
    // Having a length is not enough; the value has to be a real array.
    expect(prependCollection({ length: 1 }, [])).toBeUndefined();
  });
});
