// The reference library's museum search: its request, the entries of an
// answer and the built-in examples.
import { describe, expect, it } from 'vitest';
import { museumExamples, searchAddress, searchEntries } from '../../../studio3d/workspace/reference-search';
import { aicAnswer, aicItem, iiifId } from '../../fixtures/museum-answers';

// Fixture items are numbered, so an item's number reappears in its id, page address and proof
// text, and iiifId of that number gives its image id.
describe('museum search of the reference library', () => {
  it('asks for 12 public-domain artworks with the five fields, form-encoded', () => {
    // The whole address is compared, so parameter order counts too. Form encoding writes the space
    // as +, the brackets as %5B and %5D, and the commas as %2C.
    expect(searchAddress('porcelain plate')).toBe(
      'https://api.artic.edu/api/v1/artworks/search?q=porcelain+plate&query%5Bterm%5D%5Bis_public_domain%5D=true&limit=12&fields=id%2Ctitle%2Cdate_display%2Cimage_id%2Cis_public_domain',
    );
    // Chinese text goes out as UTF-8 percent codes while * stays as it is. The closing & shows
    // that nothing follows the term.
    expect(searchAddress('青花*碗')).toContain('q=%E9%9D%92%E8%8A%B1*%E7%A2%97&');
  });

  it('keeps public-domain items with an image id and a whole id', () => {
    // Items 2, 3 and 4 each break one condition: not public domain, no image id, and an id that is
    // not whole. Item 5 is kept although its texts are too long.
    const entries = searchEntries(
      aicAnswer([aicItem(1), aicItem(2, { is_public_domain: false }), aicItem(3, { image_id: null }), aicItem(4, { id: 4.5 }), aicItem(5, { title: ` ${'t'.repeat(160)} `, date_display: 'd'.repeat(120) })]),
      '2026-12-05',
    );
    expect(entries.map((e) => e.id)).toEqual(['aic-1', 'aic-5']);
    expect(entries[0]).toEqual({
      id: 'aic-1',
      name: 'Artwork 1',
      source: 'https://www.artic.edu/artworks/1',
      image: `https://www.artic.edu/iiif/2/${iiifId(1)}/full/360,/0/default.jpg`,
      notes: '1701',
      rights: 'reference',
      data: '',
      selected: false,
      label: '馆方标注 Public Domain',
      proof: '馆方 API 作品 1 标注 is_public_domain=true，导入时先作参考。',
      added: '2026-12-05',
    });
    // Long texts are shortened, not refused: the 160-letter title ends at 150 characters and the
    // 120-letter date at 100.
    expect([entries[1]!.name.length, entries[1]!.notes.length]).toEqual([150, 100]);
  });

  it.each([
    ['a text', 'true'],
    ['a list', []],
    ['an object without data', { pagination: {} }],
    ['data that is not a list', { data: {} }],
  ])('refuses %s as an answer', (_, answer) => {
    expect(() => searchEntries(answer)).toThrow();
  });

  it('offers the three Met examples with their pages and images', () => {
    const examples = museumExamples();
    expect(examples.map((e) => [e.id, e.name])).toEqual([
      ['met-48487', '南宋龙泉莲瓣碗'],
      ['met-46301', '清代景德镇蓝釉盘'],
      ['met-42496', '明代景德镇铜红菊纹碗'],
    ]);
    // No date is passed in, so the examples carry a fixed one.
    expect(examples[0]).toMatchObject({
      source: 'https://www.metmuseum.org/art/collection/search/48487',
      image: 'https://collectionapi.metmuseum.org/api/collection/v1/iiif/48487/195401/main-image',
      label: 'The Met · 馆方标注 Public Domain',
      proof: 'The Met 原页作品 48487 标注 Public Domain。导入时先作参考。',
      rights: 'reference',
      added: '2026-12-05',
    });
  });
});
