/*
 * Checks the built-in SVG motifs and the picker that lists them beside references and registry
 * patterns. Each motif is generated as text by studioSVG, then parsed back into elements or
 * measured with the helpers paints and paintedBox, so the assertions concern shapes and colours
 * rather than the whole markup. The picker tests share one list of 38 choices built by
 * pickerChoices, which pickerPage filters by a search term and cuts into pages according to the
 * window width.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { studioSVG, svgURL } from '../../../studio3d/composer/motif-svg';
import { pickerChoices, pickerPage, type Choice } from '../../../studio3d/composer/picker-pages';
import type { ReferenceRecord } from '../../../studio3d/workspace/design';
import { paintedBox, paints } from '../catalog/svg-check';

const INK = '#133e78';
const ACCENT = '#367c9a';

/**
 * The tag lists become real arrays because the tests map and filter them. They keep document
 * order, which several checks below rely on.
 */
function parse(svg: string) {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const root = doc.documentElement!;
  const all = (tag: string) => Array.from(root.getElementsByTagName(tag));
  return { root, all };
}

describe('the built-in motifs', () => {
  it.each([
    ['waves', '960', '240', '0 0 240 60'],
    ['beads', '960', '240', '0 0 240 60'],
    ['braid', '960', '240', '0 0 240 60'],
    ['leaf', '256', '256', '0 0 100 100'],
    ['star', '256', '256', '0 0 100 100'],
    ['sprig', '256', '256', '-50 -50 100 100'],
  ])('%s is a %s × %s SVG document in its field, painted in the two inks only', (key, width, height, viewBox) => {
    const svg = studioSVG(key, INK, ACCENT, undefined);
    const { root } = parse(svg);
    expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect([root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('viewBox')]).toEqual([width, height, viewBox]);
    // Comparing sets makes both inks compulsory and bars a third colour; 'none' is dropped first
    // because it marks an unpainted fill or stroke.
    expect(new Set([...paints(svg)].filter((paint) => paint !== 'none'))).toEqual(new Set([INK, ACCENT]));
    // nothing is drawn outside its field (bands run on past their ends, as a strip that repeats does; half a border line may lie outside)
    const box = paintedBox(svg)!;
    // The third and fourth viewBox numbers are a size, not a corner, so the lower edge is y + h:
    // for the sprig -50 + 100 = 50.
    const [x, y, w, h] = viewBox.split(' ').map(Number) as [number, number, number, number];
    expect(box.top).toBeGreaterThanOrEqual(y - 1.8);
    expect(box.bottom).toBeLessThanOrEqual(y + h + 1.8);
    // A square size marks a single motif, which must also stay inside left and right; the 960 ×
    // 240 bands are checked for height alone.
    if (width === height) {
      expect(box.left).toBeGreaterThanOrEqual(x);
      expect(box.right).toBeLessThanOrEqual(x + w);
    }
  });

  it('beads: eight on the centre line, large ink beads alternating with small accent ones, starting large', () => {
    const { all } = parse(studioSVG('beads', INK, ACCENT, undefined));
    // Attributes come back as strings, hence String() in the expected rows. Centres run from 15 to
    // 225 in a 240-wide field, so the next repeat's first bead is again 30 away, and the even
    // count keeps large and small alternating across that seam.
    const beads = all('circle').map((c) => [c.getAttribute('cx'), c.getAttribute('cy'), c.getAttribute('r'), c.getAttribute('fill')]);
    expect(beads).toEqual(Array.from({ length: 8 }, (_, i) => [String(15 + 30 * i), '30', i % 2 ? '5' : '10', i % 2 ? ACCENT : INK]));
  });

  it('waves: two opposite waves of period 120 whose crests lie 19.5 units off the centre line', () => {
    const svg = studioSVG('waves', INK, ACCENT, undefined);
    // Destructuring depends on the drawing order: the ink wave comes first, the accent wave after
    // it and so on top.
    const [ink, accent] = parse(svg).all('path');
    // a quadratic arch crests halfway to its control point
    expect(ink!.getAttribute('d')).toBe('M0 30 Q30 -9 60 30 T120 30 T180 30 T240 30');
    // The control points lie 39 units either side of the centre line at 30, at -9 and 69. T
    // mirrors the previous control point, which turns each arch the other way, and both ends sit
    // at height 30, so repeats join.
    expect(accent!.getAttribute('d')).toBe('M0 30 Q30 69 60 30 T120 30 T180 30 T240 30');
    expect([ink!.getAttribute('stroke'), ink!.getAttribute('stroke-width'), accent!.getAttribute('stroke'), accent!.getAttribute('stroke-width')]).toEqual([INK, '5', ACCENT, '2']);
  });

  it('sprig: eight petals every 45°, each with its vein, a dot between petals, an ink heart with an accent centre', () => {
    const { all } = parse(studioSVG('sprig', INK, ACCENT, undefined));
    const paths = all('path');
    // Eight petals and eight veins are all paths, which makes 16; the ink fill then picks out the
    // petals.
    expect(paths).toHaveLength(16);
    expect(paths.filter((p) => p.getAttribute('fill') === INK).map((p) => p.getAttribute('transform'))).toEqual(Array.from({ length: 8 }, (_, i) => `rotate(${i * 45})`));
    // The radius 2.8 tells the dots between the petals from the circles of the heart. Their angles
    // are offset by half of 45°, that is 22.5°.
    const dots = all('circle').filter((c) => c.getAttribute('r') === '2.8');
    expect(dots.map((d) => d.getAttribute('transform'))).toEqual(Array.from({ length: 8 }, (_, i) => `rotate(${i * 45 + 22.5})`));
    const box = paintedBox(studioSVG('sprig', INK, ACCENT, undefined))!;
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so the right edge may lie between
    // 44.5 and 45.5, inside the field's 50.
    expect(box.right).toBeCloseTo(45, 0);
  });

  it('braid: four units of three nested diamonds with two accent dots where neighbours meet', () => {
    const { all } = parse(studioSVG('braid', INK, ACCENT, undefined));
    expect(all('polygon')).toHaveLength(12);
    // There is no pair at x = 240: the next repeat draws its own pair there, at its x = 0, so
    // listing it here would paint the same dots twice.
    expect(all('circle').map((c) => `${c.getAttribute('cx')},${c.getAttribute('cy')}`)).toEqual(['0,17', '0,43', '60,17', '60,43', '120,17', '120,43', '180,17', '180,43']);
  });

  it('hands every other key to the registry with the two inks, and never writes an ink that is not a colour', () => {
    const calls: unknown[] = [];
    // The comma expression records the arguments and then returns the markup, so one stub shows
    // both what was passed and that the result comes back unchanged.
    const artwork = (id: string, ink: string, accent: string) => (calls.push([id, ink, accent]), '<svg/>');
    expect(studioSVG('lib_cn_twin-fish', INK, ACCENT, artwork)).toBe('<svg/>');
    expect(calls).toEqual([['lib_cn_twin-fish', INK, ACCENT]]);
    // Without a registry function an unknown key yields an empty string instead of throwing.
    expect(studioSVG('lib_cn_twin-fish', INK, ACCENT, undefined)).toBe('');
    const hostile = studioSVG('star', '"/><script>', 'red', undefined);
    expect(hostile).not.toContain('<script>');
    // Both inks fall back to fixed defaults. The first holds a quote that would end the attribute,
    // but the plain colour name 'red' is refused as well, so callers must pass a form such as
    // #133e78.
    expect(paints(hostile)).toEqual(new Set(['#285b85', '#68a6ab']));
  });

  it('makes a UTF-8 percent-encoded SVG data address', () => {
    // The # has to be encoded, since in an address it would start the fragment and cut the image
    // off there.
    expect(svgURL('<svg a="#1"/>')).toBe('data:image/svg+xml;charset=utf-8,%3Csvg%20a%3D%22%231%22%2F%3E');
  });
});

describe('the catalogue picker', () => {
  const ref = (id: string, name: string) => ({ id, name, data: 'data:image/png;base64,AAAA', rights: 'original', proof: 'p', source: '' }) as ReferenceRecord;
  // Even indexes get 边饰 and odd ones 团花, and just p0 to p2 have a collection; the label and search
  // checks below count on this.
  const patterns = Array.from({ length: 30 }, (_, i) => ({
    id: `p${i}`,
    name: `花面${i}`,
    category: i % 2 ? '团花' : '边饰',
    collection: i < 3 ? 'chinese' : undefined,
    craft: 'decal' as const,
    channel: '',
    description: '',
  }));
  // 4 motifs + 2 references + 2 more motifs + 30 patterns = 38 choices.
  const choices = pickerChoices([ref('r1', '参考甲'), ref('r2', '参考乙')], patterns);
  const names = (list: readonly Choice[]) => list.map((choice) => choice.name);

  it('lists four motifs, the approved references, 八瓣小花 and 菱锦边带, then every registry pattern', () => {
    expect(names(choices.slice(0, 8))).toEqual(['双波边带', '联珠边带', '竹叶', '锦星', '参考甲', '参考乙', '八瓣小花', '菱锦边带']);
    expect(choices.slice(0, 8).map((c) => c.layout)).toEqual(['wrap', 'wrap', 'unit', 'unit', 'center', 'center', 'unit', 'wrap']);
    expect(choices.slice(4, 6).map((c) => c.label)).toEqual(['已确认参考图', '已确认参考图']);
    // A registry label joins category and collection with a space. Index 11 is p3, which has no
    // collection, so its label is the category with no space left behind.
    expect(choices[8]).toMatchObject({ name: '花面0', key: 'p0', label: '边饰 chinese', layout: 'center' });
    expect(choices[11]!.label).toBe('团花');
    expect(choices).toHaveLength(38);
  });

  it('counts its first page and pages by 15, or by 9 in a window at most 600 px wide', () => {
    // 38 choices at 15 a page make pages of 15, 15 and 8. At 9 a page they make five, and since
    // 600 still counts as narrow, 601 is the first wide width.
    const wide = pickerPage(choices, '', 1, 1280);
    expect([wide.counter, wide.entries.length, wide.hasPrevious, wide.hasNext]).toEqual(['1 / 3 · 38 款', 15, false, true]);
    const last = pickerPage(choices, '', 3, 1280);
    expect([last.counter, last.entries.length, last.hasNext]).toEqual(['3 / 3 · 38 款', 8, false]);
    const narrow = pickerPage(choices, '', 2, 600);
    expect([narrow.counter, narrow.entries.length]).toEqual(['2 / 5 · 38 款', 9]);
    // a page beyond the end is clamped to the last one
    expect(pickerPage(choices, '', 9, 601).page).toBe(3);
  });

  it.each([
    ['"配边" finds the six built-in motifs', '配边', ['双波边带', '联珠边带', '竹叶', '锦星', '八瓣小花', '菱锦边带']],
    ['the term is trimmed and lower-cased, and the label is searched too', '  CHINESE ', ['花面0', '花面1', '花面2']],
    ['references by their label', '已确认', ['参考甲', '参考乙']],
  ])('%s', (_name, term, found) => {
    // Results keep the list's order, so the last two built-in motifs follow the first four
    // although the references stand between them. Each result fits on page one.
    expect(names(pickerPage(choices, term, 1, 1280).entries)).toEqual(found);
  });

  it('says "未找到花面" with both paging buttons off when nothing matches', () => {
    // The message takes the counter's place, so no "1 / 0" is shown.
    const none = pickerPage(choices, 'no such pattern', 1, 1280);
    expect([none.counter, none.entries, none.hasPrevious, none.hasNext]).toEqual(['未找到花面', [], false, false]);
  });
});
