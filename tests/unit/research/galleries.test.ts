// The two vessel galleries: their split, their shape records against the
// workspace's validation, and the picture builders of the museum rows.
import { describe, expect, it } from 'vitest';
import { CeramicCatalog } from '../../../studio3d/catalog/catalog.ts';
import { CeramicMarketCatalog } from '../../../studio3d/catalog/market-catalog.ts';
import { CeramicEngine } from '../../../studio3d/model/engine.ts';
import { required } from '../../../studio3d/shared/publish.ts';
import { validateSpec } from '../../../studio3d/workspace/design.ts';
import { commonsPicture, metPicture, PLACEHOLDER_LICENSE, type GalleryEntry } from '../../../studio3d/research/gallery-pictures.ts';
import { loadStudioModules } from '../../../scripts/page-modules.ts';
import { useStudioModules } from '../support/studio-modules.ts';

// the galleries as the page publishes them; their shapes are checked against the real design record
await loadStudioModules('research/gallery-chao', 'research/gallery-global');
useStudioModules({ CeramicEngine, CeramicCatalog, CeramicMarketCatalog });

/**
 * The galleries are published by the awaited load above, so they can be read only after it. They
 * are read at module level because the tests below share them.
 */
const chao = required('CeramicChaozhouGallery');
const global = required('CeramicGlobalGallery');
const all = [...chao, ...global];
/**
 * The id alone marks a placeholder; the placeholder test then checks that the entry's other fields
 * agree with it.
 */
const placeholder = (e: GalleryEntry) => e.id.includes('-tbd-');

describe('gallery lists', () => {
  it('hold 68 distinct ids: 10 chao- and 21 cn- at home, 37 global- abroad', () => {
    // A set drops repeats, so 68 here means that no id occurs twice, not even once in each
    // gallery.
    expect(new Set(all.map((e) => e.id)).size).toBe(68);
    // 10 + 21 = 31 accounts for the whole home list, which rules out an entry with any other
    // prefix.
    expect([chao.filter((e) => e.id.startsWith('chao-')).length, chao.filter((e) => e.id.startsWith('cn-')).length, chao.length]).toEqual([10, 21, 31]);
    expect(global.every((e) => e.id.startsWith('global-'))).toBe(true);
    expect(global).toHaveLength(37);
    // Dots are allowed only from the second segment after the prefix onward; capitals and
    // underscores are refused everywhere.
    for (const e of all) expect(e.id).toMatch(/^(chao|cn|global)-[a-z0-9]+(-[a-z0-9.]+)*$/);
  });

  it('give every entry a spec that validateSpec returns unchanged', () => {
    for (const entry of all) {
      const checked = validateSpec(entry.spec) as unknown as Record<string, unknown>;
      // Only the fields an entry states are compared, so validation may fill in others. The id and
      // key sit on both sides of the comparison to make a failure name the entry and the field.
      for (const [key, value] of Object.entries(entry.spec)) expect([entry.id, key, checked[key]]).toEqual([entry.id, key, value]);
    }
  });

  it('cover the ten forms in the listed numbers, the vases with their profiles', () => {
    const forms: Record<string, number> = {};
    // Counts entries per form, starting from 0 when a form is first met. An unlisted form would
    // add a key and fail the comparison, and the expected numbers add up to 68.
    for (const e of all) forms[e.spec.form] = (forms[e.spec.form] ?? 0) + 1;
    expect(forms).toEqual({ plate: 16, bowl: 15, deep: 11, cup: 7, platter: 7, vase: 5, tumbler: 3, saucer: 2, ramekin: 1, sauceDish: 1 });
    // There are five profiles for five vases. Sorting makes the check independent of gallery order
    // while still requiring moonJar three times.
    expect(all.filter((e) => e.spec.profile).map((e) => e.spec.profile).sort()).toEqual(['classic', 'cylinder', 'moonJar', 'moonJar', 'moonJar']);
    expect(global.every((e) => e.spec.process === 'plain' && ['gloss', 'satin', 'matte'].includes(e.spec.finish!))).toBe(true);
    // The home entries leave finish and process unset, whereas those abroad must state both.
    expect(chao.every((e) => e.spec.finish === undefined && e.spec.process === undefined)).toBe(true);
  });

  it('mark placeholders: no source link, no published size, the licence line says so', () => {
    const placeholders = all.filter(placeholder);
    // 68 - 65 leaves three entries that are not placeholders: the ewer, the moon jar and the
    // Liling plate, each with a test of its own below.
    expect(placeholders).toHaveLength(65);
    for (const e of placeholders) {
      expect(e.source).toBe('');
      expect(e.publishedSize).toBeUndefined();
      expect(e.photoSource).toBeUndefined();
      expect(e.license).toBe(PLACEHOLDER_LICENSE);
      // A placeholder may go without a picture, but one it does have must be a local file.
      expect(e.image === undefined || e.image.startsWith('assets/global/')).toBe(true);
    }
  });

  it('show four Met pictures from local files, one of them the confirmed moon jar', () => {
    const local = all.filter((e) => e.image?.startsWith('assets/global/')).map((e) => e.image);
    // The comparison is by position, so moving these entries within the gallery fails it too.
    expect(local).toEqual(['assets/global/moon-jar.jpg', 'assets/global/met-tbd-2.jpg', 'assets/global/met-tbd-3.jpg', 'assets/global/met-tbd-4.jpg']);
  });
});

describe('telling entries', () => {
  it('builds the Commons ewer from commonsPicture', () => {
    const ewer = chao.find((e) => e.id === 'chao-bijiashan-qingbai-ewer')!;
    // The name appears three times below: in the file page's link, as the folder of the thumbnail,
    // and after the width in the thumbnail's own name.
    const file = 'Guangdong_Sheng_Bowuguan_2012.11.18_11-17-52.jpg';
    // toMatchObject looks only at the fields listed, inside spec as well, so an entry may gain a
    // field without breaking this.
    expect(ewer).toMatchObject({
      name: '北宋潮州窑青白釉瓜棱执壶',
      maker: '潮州窑 · 广东省博物馆藏',
      source: `https://commons.wikimedia.org/wiki/File:${file}`,
      image: `https://upload.wikimedia.org/wikipedia/commons/thumb/8/8c/${file}/500px-${file}`,
      license: 'CC BY-SA 3.0',
      licenseUrl: 'https://creativecommons.org/licenses/by-sa/3.0/',
      imageLabel: '馆藏实拍',
      notes: '可以借鉴青白釉和瓜棱腹的疏密。工作台取主体轮廓，用于小花器改款。',
      spec: { form: 'vase', contour: 'fluted', profile: 'moonJar', inch: 4.6, height: 145, variation: 0.45, glaze: '#d9e2d8' },
    });
    // Only the ending is checked, since the text before it is the photographer passed to
    // commonsPicture.
    expect(ewer.credit!.endsWith(' 摄 · 广东省博物馆藏 · Wikimedia Commons')).toBe(true);
  });

  it('builds the moon jar from metPicture', () => {
    // The shape is half the published size: 193.5 is half of 387 mm, and 6.5 inches are about 165
    // mm, half of 33 cm. A change to one should be matched in the other.
    expect(global.find((e) => e.id === 'global-moon-jar')).toMatchObject({
      name: '朝鲜王朝白瓷月罐',
      maker: '韩国 · 朝鲜王朝',
      country: '韩国',
      period: '历史馆藏',
      source: 'https://www.metmuseum.org/art/collection/search/45432',
      image: 'assets/global/moon-jar.jpg',
      photoSource: 'https://images.metmuseum.org/CRDImages/as/web-large/DP231900.jpg',
      imageLabel: 'The Met 馆藏照片 · 可离线浏览',
      license: '公共领域 · The Met Open Access（CC0）',
      licenseUrl: 'https://www.metmuseum.org/hubs/open-access',
      credit: 'The Metropolitan Museum of Art, New York',
      publishedSize: '最大直径 33 cm，高 38.7 cm；罐口 14 cm，底足 12.4 cm',
      spec: { form: 'vase', profile: 'moonJar', contour: 'round', inch: 6.5, height: 193.5, foot: 0.38, flare: 0.91, material: 'ceramic', glaze: '#eee9dc', finish: 'satin', process: 'plain' },
    });
  });

  it('cites the house website for the Liling archetype, empty by default', () => {
    // This entry also has an empty source, but its id lacks the placeholder mark, so it may carry
    // a published size and a licence line of its own. Its 11 inches are 27.94 cm, given as 28.
    expect(chao.find((e) => e.id === 'cn-liling-hotel-rim')).toMatchObject({
      name: '醴陵釉下五彩宽边酒店礼宾盘',
      maker: '湖南醴陵日用瓷产区参考',
      source: '',
      license: '国内主流产区公开器型参数',
      publishedSize: '直径 28 cm（11″），加厚卷边防崩口',
      spec: { form: 'plate', contour: 'round', surface: 'smooth', inch: 11, height: 27, foot: 0.58, flare: 1.08, wall: 4.5, material: 'new-bone', glaze: '#f1f4f2' },
    });
  });

  it.each([
    ['4.0 at 960 px', ['a.jpg', '0/0a', 960, '4.0'], 'https://upload.wikimedia.org/wikipedia/commons/thumb/0/0a/a.jpg/960px-a.jpg', 'https://creativecommons.org/licenses/by-sa/4.0/'],
    ['3.0 at 500 px', ['b_c.jpg', 'f/f1', 500, '3.0'], 'https://upload.wikimedia.org/wikipedia/commons/thumb/f/f1/b_c.jpg/500px-b_c.jpg', 'https://creativecommons.org/licenses/by-sa/3.0/'],
  ] as const)('commonsPicture %s', (_label, [name, hash, size, version], image, licenseUrl) => {
    // The folder pair such as 0/0a is passed in by the caller. The version goes into both the
    // licence label and its link, so the two cannot drift apart.
    const picture = commonsPicture(name, hash, size, version, '某某');
    expect(picture).toMatchObject({ image, licenseUrl, license: `CC BY-SA ${version}`, credit: '某某 摄 · 广东省博物馆藏 · Wikimedia Commons' });
  });

  it('metPicture keeps the picture local and the museum file as the photo link', () => {
    // The last argument is the whole path below CRDImages, so the folder and the original or
    // web-large part must be included by the caller.
    expect(metPicture('1', 'x.jpg', 'ep/original/X.jpg')).toMatchObject({ image: 'assets/global/x.jpg', photoSource: 'https://images.metmuseum.org/CRDImages/ep/original/X.jpg', source: 'https://www.metmuseum.org/art/collection/search/1' });
  });
});
