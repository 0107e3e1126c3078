/*
 * Checks how identical inner boxes are arranged in an outer carton, and the drawings made from the
 * chosen arrangement. A sized inner box and the form's text fields go into cartonPlans, which
 * returns a sorted list. choosePlan takes one plan from it, and that plan feeds the DXF blank, the
 * arrangement map and the printed artwork. The expected figures follow from one example of six 300
 * × 200 × 150 mm boxes, so a changed allowance shows up in several tests at once. SVG results are
 * parsed and compared by element and attribute, apart from one check of paint order on the raw
 * string.
 */
import { describe, expect, it } from 'vitest';
import DxfParser from 'dxf-parser';
import { dielineDxf, type CartonSizing } from '../../../studio3d/production/production-math.ts';
import { CARTON_THEMES } from '../../../studio3d/production/carton-data.ts';
import { artText, balanced, cartonPlans, caseMap, choosePlan, flatArt, foldedArt, outerArt } from '../../../studio3d/production/carton-plans.ts';
import { elements, parseSvg } from './xml.ts';

/** An inner box as the box tab sizes it: only its outside, glue flap, pieces and weight are read. */
function innerBox(outer: [number, number, number], fields: Partial<CartonSizing> = {}): CartonSizing {
  return { inner: outer, outer, blank: outer, joint: 30, pcs: 1, gross: null, nested: false, volume: 0, ...fields };
}

/**
 * Fields stay strings, as a form delivers them. The empty tare means no carton weight is worked
 * out, so tests that need a weight must set cbTare.
 */
const FORM = { cbCount: '6', cbLayers: '2', cbPad: '10', cbSep: '3', cbBoard: '5', cbTare: '', cbMax: '', cbPlan: 'auto' };

describe('arrangements of inner boxes in an outer carton', () => {
  const plans = cartonPlans(innerBox([300, 200, 150]), FORM);

  it('orders the example by sheet area, then by fewer layers', () => {
    // An id reads boxes along the 300 side × boxes along the 200 side × layers. The area is that
    // of the whole flat blank: for 1x3x2 it is 1942 × 658 mm, or 1.277836 m².
    expect(plans.map((plan) => [plan.id, Number(plan.area.toFixed(6))])).toEqual([
      ['1x3x2', 1.277836],
      ['3x1x2', 1.306836],
      ['1x6x1', 1.5958],
      ['3x2x1', 1.670784],
      ['6x1x1', 1.6848],
      ['2x3x1', 2.058784],
    ]);
    const first = plans[0]!;
    // Boxes, separators between them and padding at both ends add up: 3 × 200 + 2 × 3 + 2 × 10 =
    // 626, 300 + 20 = 320, and 2 × 150 + 3 + 20 = 323 high. The longer side comes first here,
    // whereas A and B below keep the arrangement's own directions.
    expect(first.carton.inner).toEqual([626, 320, 323]);
    // The 5 mm board adds 10 to length and width but 20 to the height. The blank in the next check
    // lies halfway, adding 5, 5 and 10.
    expect(first.carton.outer).toEqual([636, 330, 343]);
    expect(first.carton.blank).toEqual([631, 325, 333]);
    expect([first.A, first.B, first.H]).toEqual([320, 626, 323]);
  });

  it('picks the balanced 1x3x2 under auto, keeps a chosen id, and falls back to auto for a stale one', () => {
    expect(choosePlan(plans, 'auto').id).toBe('1x3x2');
    expect(choosePlan(plans, '2x3x1').id).toBe('2x3x1');
    // A stored id can outlive its arrangement when the form changes, so an id that is not in the
    // list must not throw.
    expect(choosePlan(plans, '9x9x9').id).toBe('1x3x2');
    expect(choosePlan(plans, 'auto').plans).toHaveLength(6);
    // without any balanced plan the least sheet area is taken
    const flat = plans.filter((plan) => !balanced(plan));
    // The filter keeps the sort order, so the first plan left is the one with the least area.
    expect(choosePlan(flat, 'auto').id).toBe(flat[0]!.id);
  });

  it('writes the chosen outer carton as a DXF blank of 1942 by 658 mm', () => {
    const plan = choosePlan(plans, 'auto');
    // Width is the glue flap plus four panels, 30 + 2 × (631 + 325) = 1942. Height is the 333 wall
    // plus a top and a bottom flap of half the short panel each, 333 + 325 = 658.
    expect([plan.dieline.width, plan.dieline.height]).toEqual([1942, 658]);
    const parsed = new DxfParser().parseSync(dielineDxf(plan.dieline));
    const entities = (parsed?.entities ?? []) as unknown as Array<{ layer: string; vertices: Array<{ x: number; y: number }> }>;
    expect(entities.filter((entity) => entity.layer === 'CUT')).toHaveLength(16);
    expect(entities.filter((entity) => entity.layer === 'FOLD')).toHaveLength(6);
    const xs = entities.flatMap((entity) => entity.vertices.map((vertex) => vertex.x));
    const ys = entities.flatMap((entity) => entity.vertices.map((vertex) => vertex.y));
    // The extremes show that the drawing starts at the origin and is written in millimetres
    // without scaling.
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([0, 1942, 0, 658]);
  });

  // With a square footprint, 1x2x1 and 2x1x1 give the same carton, so only the latter is listed.
  // 1x1x2 stays because stacking makes a different one.
  it.each([
    ['a square footprint lists one of two mirrored arrangements', [200, 200, 150], { cbCount: '2' }, ['1x1x2', '2x1x1']],
    ['one layer allowed keeps only single layers', [300, 200, 150], { cbLayers: '1' }, ['1x6x1', '3x2x1', '6x1x1', '2x3x1']],
  ] as const)('%s', (_, outer, fields, ids) => {
    expect(cartonPlans(innerBox([...outer]), { ...FORM, ...fields }).map((plan) => plan.id)).toEqual(ids);
  });

  // In the first case, three factors of at most 4 reach only 64 boxes, so 120 boxes need at least
  // 5 in some direction. That is 5000 mm before padding, and no arrangement remains.
  it.each([
    ['no arrangement under 5000 mm', [1000, 1000, 1000], { cbCount: '120', cbLayers: '20' }, '没有可用排布，请减少内盒数或增加允许层数。'],
    ['an inner box count of 0', [300, 200, 150], { cbCount: '0' }, '内盒数请输入 1–120 的整数'],
    ['a layer limit of 21', [300, 200, 150], { cbLayers: '21' }, '层数上限请输入 1–20 的整数'],
    ['board thinner than 0.2', [300, 200, 150], { cbBoard: '0.1' }, '外箱纸板请输入 0.2–20 范围内的数值'],
    ['a limit of 0', [300, 200, 150], { cbMax: '0' }, '毛重上限请输入 0.01–5000 范围内的数值'],
  ] as const)('refuses %s', (_, outer, fields, message) => {
    expect(() => cartonPlans(innerBox([...outer]), { ...FORM, ...fields })).toThrow(message);
  });

  it('weighs the outer carton only when the inner box and the tare both have weights', () => {
    const weighed = innerBox([300, 200, 150], { gross: 1.2345, pcs: 4 });
    expect(cartonPlans(weighed, FORM)[0]!.carton.gross).toBeNull();
    expect(cartonPlans(innerBox([300, 200, 150]), { ...FORM, cbTare: '1' })[0]!.carton.gross).toBeNull();
    const plan = cartonPlans(weighed, { ...FORM, cbTare: '0.8', cbMax: '8' })[0]!;
    // Six boxes of 1.2345 plus the 0.8 tare give 7.407 + 0.8 = 8.207. This is over the limit of 8,
    // yet the plan is still returned with the limit beside it.
    expect(plan.carton.gross).toBe(8.207);
    expect(plan.carton.pcs).toBe(24);
    expect(plan.limit).toBe(8);
    // the tare is read only when the inner box has a weight
    expect(() => cartonPlans(weighed, { ...FORM, cbTare: '501' })).toThrow('外包装重请输入 0–500 范围内的数值');
    expect(() => cartonPlans(innerBox([300, 200, 150]), { ...FORM, cbTare: '501' })).not.toThrow();
  });
});

describe('arrangement map and carton artwork', () => {
  // The weight and piece count set here lead to the caption figures: 6 × 1.5 + 0.5 = 9.5 kg and 6
  // × 2 = 12 pieces.
  const plan = choosePlan(cartonPlans(innerBox([300, 200, 150], { gross: 1.5, pcs: 2 }), { ...FORM, cbTare: '0.5' }), 'auto');

  it('numbers the boxes from above, the layers from the bottom, and captions both cartons', () => {
    const svg = parseSvg(caseMap(plan));
    expect(svg.getAttribute('viewBox')).toBe('0 0 740 395');
    expect(svg.hasAttribute('width')).toBe(false);
    const texts = elements(svg, 'text').map((text) => text.textContent);
    expect(texts.slice(0, 2)).toEqual(['每层俯视 · 1 列 × 3 排', '正视 · 2 层']);
    // arrayContaining checks that the labels are present, not their order.
    expect(texts).toEqual(expect.arrayContaining(['1', '2', '3', '2层', '1层']));
    expect(texts.at(-2)).toBe('内盒 300 × 200 × 150 mm × 6 盒　/　外箱 636 × 330 × 343 mm');
    expect(texts.at(-1)).toBe('单边缓冲 10 mm　·　隔板 3 mm　·　共 12 件　·　毛重 9.5 kg');
  });

  it('leaves out box labels too small to read', () => {
    // Sixty boxes of 40 mm in a row make the carton about 2.6 m long, so each box is tiny once
    // drawn on the map.
    const tiny = choosePlan(cartonPlans(innerBox([40, 30, 20]), { ...FORM, cbCount: '120', cbLayers: '1' }), '60x2x1');
    expect(tiny.id).toBe('60x2x1');
    // The pattern matches a bare box number or a layer label, so captions that merely contain
    // digits are not counted.
    const labels = elements(parseSvg(caseMap(tiny)), 'text').filter((text) => /^\d+层?$/.test(text.textContent ?? ''));
    expect(labels).toEqual([]);
  });

  it('prints four panels under the cut and fold lines, the title falling back to the design name', () => {
    const text = artText({ cbBrand: 'MOLVANTE', cbMark: 'FRAGILE ↑', cbTheme: 'jade', cbTitle: ' ' }, '青潮叠线');
    const flat = flatArt(outerArt(plan), text);
    // SVG paints in document order, so the artwork must come before the lines or the panel grounds
    // would cover them.
    expect(flat.indexOf('<g id="ARTWORK"')).toBeLessThan(flat.indexOf('<path id="CUT"'));
    const svg = parseSvg(flat);
    const group = elements(svg, 'g').find((g) => g.getAttribute('id') === 'ARTWORK')!;
    const words = elements(group, 'text').map((t) => t.textContent);
    // The long panels carry the ornament, brand and title; the short ones carry the arrows,
    // handling mark and counts. Each set therefore appears twice.
    expect(words).toEqual(['✦', 'MOLVANTE', '青潮叠线', '↑ ↑', 'FRAGILE ↑', '6 BOXES / 12 PCS', '✦', 'MOLVANTE', '青潮叠线', '↑ ↑', 'FRAGILE ↑', '6 BOXES / 12 PCS']);
    const grounds = elements(group, 'rect').filter((rect) => rect.getAttribute('fill') === CARTON_THEMES.jade.ground);
    // panels L, W, L, W from the glue flap, under the top flaps
    expect(grounds.map((rect) => [rect.getAttribute('x'), rect.getAttribute('y'), rect.getAttribute('width')])).toEqual([
      ['30', '162.5', '631'],
      ['661', '162.5', '325'],
      ['986', '162.5', '631'],
      ['1617', '162.5', '325'],
    ]);
    // the inner box alone prints only its pieces on the side panels
    const inner = parseSvg(flatArt({ blank: [300, 200, 150], joint: 30, pcs: 2 }, text));
    expect(elements(inner, 'text').map((t) => t.textContent)).toContain('2 PCS');
    expect(parseSvg(foldedArt(outerArt(plan), text)).getAttribute('viewBox')).toBe('-5 -5 862 637.82');
  });

  it('shrinks a long brand to 80 % of its panel and escapes what the user typed', () => {
    const brand = 'A'.repeat(40);
    const svg = parseSvg(flatArt(outerArt(plan), artText({ cbBrand: brand, cbMark: '<b>&', cbTheme: 'nope', cbTitle: 'x' }, '')));
    const brandText = elements(svg, 'text').find((t) => t.textContent === brand)!;
    // The fit counts each character as one font size wide, so 40 letters on the 631 panel get 0.8
    // × 631 / 40 = 12.62.
    expect(Number(brandText.getAttribute('font-size'))).toBeCloseTo((0.8 * 631) / 40, 5);
    expect(elements(svg, 'text').some((t) => t.textContent === '<b>&')).toBe(true);
    // an unknown theme prints in the first
    expect(elements(svg, 'rect').some((rect) => rect.getAttribute('fill') === CARTON_THEMES.blue.ground)).toBe(true);
  });

  // In a replacement string, String.replace expands $& to the match, $` and $' to the text before
  // and after it, and $$ to one dollar sign. Unless typed text is kept out of that expansion, it
  // would change or pull parts of the SVG into a label.
  it.each(['Tom $& Co', 'A$`B', "Kid$'s", '$$1'])('prints %s as typed: replacement patterns in the text stay text', (typed) => {
    const flat = flatArt(outerArt(plan), artText({ cbBrand: typed, cbMark: typed, cbTheme: 'jade', cbTitle: typed }, ''));
    const svg = parseSvg(flat);
    const group = elements(svg, 'g').find((g) => g.getAttribute('id') === 'ARTWORK')!;
    // The same text serves as brand, title and mark, each printed on two panels, which makes six.
    expect(elements(group, 'text').filter((t) => t.textContent === typed)).toHaveLength(6);
    expect(elements(svg, 'path').map((path) => path.getAttribute('id'))).toEqual(['CUT', 'FOLD']);
  });
});
