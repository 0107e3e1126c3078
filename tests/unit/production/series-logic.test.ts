/*
 * Verifies three calculations and the drawings made from them. Form fields become a plan of pieces
 * and motif positions, and that plan feeds the gift box counts, the development list and the decal
 * sheet SVG. The photo comparison works separately on raw pixels, and the block numbers it returns
 * are what the overlay turns into squares. Drawings are parsed back as XML, so positions are read
 * from elements instead of matched in text.
 */
import { describe, expect, it } from 'vitest';
import { SHEET_FIELDS } from '../../../studio3d/production/series-data.ts';
import { giftCounts, markedBlocks, qualityOverlay, ratioDiffers, seriesCalc, seriesList, sheetSvg } from '../../../studio3d/production/series-logic.ts';
import { elements, parseSvg } from './xml.ts';

/**
 * Sheet values come from the form's own field table, the third entry being the preset, so the
 * expected numbers below depend on that table.
 */
const PRESET: Record<string, string> = {
  srSize: '12',
  srUse: 'home',
  ...Object.fromEntries(SHEET_FIELDS.map(([name, , preset]) => [name, preset])),
};

describe('set suggestion', () => {
  // The last column groups the pieces as bowls, plates and cups. In the 20-piece set for 4 people,
  // two kinds of bowl give 8, two kinds of plate 8, and cups 4.
  it.each([
    ['12', ['饭碗', '餐盘', '水杯'], 4, [4, 4, 4]],
    ['16', ['饭碗', '餐盘', '水杯', '浅盘'], 4, [4, 8, 4]],
    ['20', ['饭碗', '餐盘', '水杯', '浅盘', '汤碗'], 4, [8, 8, 4]],
    ['24', ['饭碗', '餐盘', '水杯', '浅盘'], 6, [6, 12, 6]],
  ])('the %s-piece set', (size, names, people, gift) => {
    const plan = seriesCalc({ ...PRESET, srSize: size });
    expect(plan.rows.map((row) => row.name)).toEqual(names);
    expect(plan.rows.every((row) => row.count === people)).toBe(true);
    // the gift box takes bowls, plates and cups
    expect(giftCounts(plan)).toEqual(gift);
    // The groups must add up to the set size, so no piece is lost or counted twice.
    expect(gift.reduce((a, b) => a + b)).toBe(Number(size));
  });

  it('writes the development list', () => {
    const plan = seriesCalc({ ...PRESET, srUse: 'gift' });
    expect(seriesList(plan, '青潮叠线', '').split('\n')).toEqual([
      '青潮叠线',
      '素色',
      '礼赠 · 先确认品牌授权、开箱顺序、内托与跌落试验。',
      '饭碗 · 4 · 4.5 英寸',
      '餐盘 · 4 · 10.5 英寸',
      '水杯 · 4 · 300 mL',
      '花纸 100 个，预计 2 张纸，不含损耗',
    ]);
  });
});

describe('decal sheet', () => {
  it('fits 52 motifs on the preset sheet: six upright rows of 7 and one turned row of 10', () => {
    const plan = seriesCalc(PRESET);
    // Six rows of 7 plus one turned row of 10 give 52. The 100 motifs therefore need 2 sheets,
    // with 48 left for the last.
    expect([plan.nw, plan.nh, plan.upright, plan.turned, plan.best, plan.sheets, plan.last]).toEqual([7, 10, 6, 1, 52, 2, 48]);
    const uses = elements(parseSvg(sheetSvg(plan)), 'use').map((use) => use.getAttribute('transform'));
    expect(uses).toHaveLength(52);
    expect(uses.slice(0, 2)).toEqual(['translate(10 10)', 'translate(104 10)']);
    // The last upright motif is column 6, row 5, counted from 0: 10 + 6 × 94 = 574 and 10 + 5 × 64
    // = 330.
    expect(uses[41]).toBe('translate(574 330)');
    // the turned row starts below six rows of 60 + 4 and stands each motif on its side
    expect(uses.slice(42, 44)).toEqual(['translate(70 394) rotate(90)', 'translate(134 394) rotate(90)']);
  });

  it('puts 30 sets on one sheet: four full upright rows and two of the fifth', () => {
    const plan = seriesCalc({ ...PRESET, srCopies: '30' });
    expect([plan.best, plan.sheets, plan.last]).toEqual([52, 1, 30]);
    const svg = parseSvg(sheetSvg(plan));
    const rows = elements(svg, 'use').map((use) => /translate\([\d.]+ ([\d.]+)\)/.exec(use.getAttribute('transform')!)![1]);
    // The fifth row lies at 10 + 4 × 64 = 266. After 4 × 7 = 28 motifs just two remain for it, so
    // a part-filled sheet must not be drawn with all 52.
    expect(rows.filter((y) => y === '266')).toHaveLength(2);
    expect(rows).toHaveLength(30);
    const motif = elements(svg, 'g')[0]!;
    expect(elements(motif, 'rect')[0]!.getAttribute('fill')).toBe('#d5eeed');
  });

  it('shows an uploaded motif whole and quotes its rights', () => {
    const plan = seriesCalc(PRESET);
    const svg = parseSvg(sheetSvg(plan, 'data:image/png;base64,AAAA', '自有原创 · 凭证 R-7'));
    const image = elements(svg, 'image')[0]!;
    // "meet" scales the picture until it fits inside 90 × 60, leaving space at the sides instead
    // of cropping.
    expect([image.getAttribute('width'), image.getAttribute('height'), image.getAttribute('preserveAspectRatio')]).toEqual(['90', '60', 'xMidYMid meet']);
    expect(elements(svg, 'desc')[0]!.textContent).toBe('花纸图：自有原创 · 凭证 R-7');
  });

  // Two kinds of refusal: single fields that are blank, fractional or out of range, and valid
  // fields whose layout gives no motif at all or too many. A gap of 0 is valid, a blank one is
  // not.
  it.each([
    ['a motif larger than the printable area', { srW: '700', srH: '500' }, '单张排版需为 1–3000 个图案，请调整图案或纸张尺寸。'],
    ['more than 3000 a sheet', { srPaperW: '3000', srPaperH: '3000', srW: '1', srH: '1', srGap: '0' }, '单张排版需为 1–3000 个图案，请调整图案或纸张尺寸。'],
    // field errors name the field by its label
    ['an empty gap', { srGap: '' }, '图间距请输入 0–3000 的整数'],
    ['a fractional paper width', { srPaperW: '700.5' }, '纸宽请输入 1–3000 的整数'],
    ['1001 sheets a set', { srQty: '1001' }, '每套该花纸张数请输入 1–1000 的整数'],
  ])('refuses %s', (_, fields, message) => {
    expect(() => seriesCalc({ ...PRESET, ...fields })).toThrow(message);
  });
});

describe('photo comparison', () => {
  // Blocks are 8 pixels wide, so an edge of 192 gives 24 blocks a row and 576 in all.
  const EDGE = 192;
  const picture = (paint: (x: number, y: number) => [number, number, number] = () => [200, 180, 160]) => {
    const data = new Uint8ClampedArray(EDGE * EDGE * 4);
    for (let y = 0; y < EDGE; y++) {
      for (let x = 0; x < EDGE; x++) {
        const [r, g, b] = paint(x, y);
        // Pixels are stored row by row with four bytes each, hence the factor 4; alpha stays at
        // 255.
        data.set([r, g, b, 255], (y * EDGE + x) * 4);
      }
    }
    return data;
  };

  it('marks only the block whose mean channel difference exceeds 35', () => {
    const approved = picture();
    expect(markedBlocks(approved, picture())).toEqual([]);
    // block row 3, column 5 moved by 36 in every channel; block row 0, column 0 by exactly 35
    const test = picture((x, y) => {
      if (Math.floor(x / 8) === 5 && Math.floor(y / 8) === 3) return [236, 216, 196];
      if (x < 8 && y < 8) return [235, 215, 195];
      return [200, 180, 160];
    });
    // Blocks are numbered row by row, so row 3, column 5 is 77. The block that differs by exactly
    // 35 stays unmarked because the limit must be exceeded.
    expect(markedBlocks(approved, test)).toEqual([3 * 24 + 5]);
  });

  // Shapes are compared with a small tolerance: 1.9 % wider still passes, 2.1 % does not.
  it.each([
    [{ width: 4, height: 3 }, { width: 16, height: 9 }, true],
    [{ width: 1600, height: 1200 }, { width: 1600, height: 1200 }, false],
    [{ width: 1000, height: 1000 }, { width: 1019, height: 1000 }, false],
    [{ width: 1000, height: 1000 }, { width: 1021, height: 1000 }, true],
  ])('%j against %j differ in ratio: %s', (approved, test, differs) => {
    expect(ratioDiffers(approved, test)).toBe(differs);
  });

  it('draws the test photo at the width of 192 with the marked blocks', () => {
    const svg = parseSvg(qualityOverlay({ data: 'data:image/png;base64,AAAA', width: 1600, height: 900 }, [0, 575]));
    expect(svg.getAttribute('viewBox')).toBe('0 0 192 108');
    // Blocks are measured on a 192 × 192 square, so the group is squeezed by 900 / 1600 = 0.5625
    // to lie over a photo 108 high.
    expect(elements(svg, 'g')[0]!.getAttribute('transform')).toBe('scale(1 0.5625)');
    const squares = elements(svg, 'rect').map((rect) => [rect.getAttribute('x'), rect.getAttribute('y')]);
    // Block 575 is row 23, column 23, and 23 × 8 = 184. These are positions before the squeeze, so
    // y may exceed 108.
    expect(squares).toEqual([
      ['0', '0'],
      ['184', '184'],
    ]);
  });
});
