/*
 * Checks the production calculations on hand-worked numbers: reading form fields, sizing a carton
 * and drawing its blank, loading a container, sharing kiln costs and scaling a mold. The form
 * values go in as strings and pass through range checks whose exact messages are asserted. Results
 * feed one another: a sizing from box goes to foldView, its blank and joint have the shape that
 * lines takes, segments from lines go to the SVG and DXF writers, and a plan from load goes to
 * floorLayout. The drawings are compared as exact text, parsed again, or both, so a change of
 * element order or number format shows up here.
 */
import { describe, expect, it } from 'vitest';
import DxfParser from 'dxf-parser';
import {
  ProductionMath,
  box,
  dielineDxf,
  dielineSvg,
  envelope,
  floorLayout,
  foldView,
  kiln,
  lines,
  load,
  mold,
  num,
  type BatchRowInput,
  type Dieline,
  type Segment,
} from '../../../studio3d/production/production-math.ts';
import { elements, parseSvg } from './xml.ts';

const SVG = 'http://www.w3.org/2000/svg';

describe('num', () => {
  // Both limits are inclusive: 100 passes as the maximum and 1 as the minimum. Strings may carry
  // outer blanks, an exponent or a bare leading point, and numbers pass straight through.
  it.each([
    [' 12 ', 0, 100, false, 12],
    [12.5, 0, 100, false, 12.5],
    ['1e3', 0, 10000000, false, 1000],
    ['-.5', -1, 1, false, -0.5],
    ['100', 1, 100, true, 100],
    [1, 1, 100, true, 1],
  ])('reads %j within %d–%d', (value, min, max, integer, expected) => {
    expect(num(value, '字段', min, max, integer)).toBe(expected);
  });

  // A bare Number() would not be enough here: it reads '0x10' as 16, which lies within 1–100, so
  // hexadecimal has to be refused by its form. Empty, blank, null and absent values are errors too
  // and never stand for 0. The message ends in 的整数 for whole-number fields and in 范围内的数值 for
  // decimal ones, and a limit such as 1e-8 is printed the way JavaScript writes it.
  it.each([
    ['', 1, 100, true, '横排件数请输入 1–100 的整数'],
    ['   ', 1, 100, true, '横排件数请输入 1–100 的整数'],
    [undefined, 1, 100, true, '横排件数请输入 1–100 的整数'],
    [null, 1, 100, true, '横排件数请输入 1–100 的整数'],
    ['abc', 1, 100, true, '横排件数请输入 1–100 的整数'],
    ['12 3', 1, 100, true, '横排件数请输入 1–100 的整数'],
    ['0x10', 1, 100, true, '横排件数请输入 1–100 的整数'],
    ['Infinity', 1, 100, true, '横排件数请输入 1–100 的整数'],
    [Number.NaN, 1, 100, true, '横排件数请输入 1–100 的整数'],
    [2.5, 1, 100, true, '横排件数请输入 1–100 的整数'],
    [101, 1, 100, true, '横排件数请输入 1–100 的整数'],
    ['0.0005', 0.001, 1, false, '横排件数请输入 0.001–1 范围内的数值'],
    [0, 1e-8, 1, false, '横排件数请输入 1e-8–1 范围内的数值'],
  ])('refuses %j with the range message', (value, min, max, integer, message) => {
    expect(() => num(value, '横排件数', min, max, integer)).toThrow(new Error(message));
  });

  it('defaults to 0–10000000 and decimals', () => {
    expect(() => num(-1, '能耗')).toThrow(new Error('能耗请输入 0–10000000 范围内的数值'));
    expect(num('10000000', '能耗')).toBe(10000000);
  });
});

describe('box', () => {
  // One piece per carton, with pitch and both weights empty. That is valid as long as there is a
  // single layer, so the tests below patch just the fields they are about.
  const base = { pad: '12', sep: '3', thick: '4', joint: '30', nx: '1', ny: '1', nz: '1', pitch: '', pieceWeight: '', tare: '' };

  // The longer side comes first: 140 + 2 × 12 = 164, then 100 + 24 = 124 and 80 + 24 = 104. The
  // separator of 3 adds nothing for a single piece. Outside, length and width gain two board
  // thicknesses (+8) and height four (+16), while the blank gains half of that. The volume is 172
  // × 132 × 120 mm³ in cubic metres.
  it('sizes a one-piece carton around a footprint deeper than wide, without reading pitch', () => {
    const sizing = box({ overallWidth: 100, overallDepth: 140, height: 80 }, base);
    expect(sizing).toEqual({
      inner: [164, 124, 104],
      outer: [172, 132, 120],
      blank: [168, 128, 112],
      joint: 30,
      pcs: 1,
      gross: null,
      nested: false,
      volume: 0.00272448,
    });
  });

  // Two pieces of 210.4 with one separator of 3 and 20 of padding need 443.8, which becomes 444.
  // Nested layers add the pitch instead of the full height: 30 + 5 × 8 + 20 = 90. The gross weight
  // is 24 × 450 g + 0.8 kg = 11.6 kg.
  it('stacks nested layers with the measured pitch and adds the gross weight', () => {
    const values = { ...base, pad: '10', thick: '4.5', joint: '35', nx: '2', ny: '2', nz: '6', pitch: '8', pieceWeight: '450', tare: '0.8' };
    const sizing = box({ overallWidth: 210.4, overallDepth: 210.4, height: 30 }, values);
    expect(sizing).toEqual({
      inner: [444, 444, 90],
      outer: [453, 453, 108],
      blank: [448.5, 448.5, 99],
      joint: 35,
      pcs: 24,
      gross: 11.6,
      nested: true,
      volume: 0.022162572,
    });
  });

  // A tare of 0 is a real value and gives 0.45 kg, while an empty or absent tare or piece weight
  // means unknown, so gross is null instead of a total that is too low.
  it.each([
    ['tare 0', { pieceWeight: '450', tare: '0' }, 0.45],
    ['empty tare', { pieceWeight: '450', tare: '' }, null],
    ['empty piece weight', { pieceWeight: ' ', tare: '1' }, null],
    ['absent fields', { pieceWeight: undefined, tare: undefined }, null],
  ])('gross weight with %s', (_name, patch, gross) => {
    expect(box({ overallWidth: 100, overallDepth: 100, height: 80 }, { ...base, ...patch }).gross).toBe(gross);
  });

  // Fields are read in a fixed order, so an empty form reports the padding first. The piece weight
  // is checked once it is filled in: '0' is out of range, whereas an empty one is accepted.
  it('reads the pitch only for more than one layer and stops at the first bad field', () => {
    const dims = { overallWidth: 100, overallDepth: 100, height: 80 };
    expect(() => box(dims, { ...base, nz: '2' })).toThrow(new Error('每多一层增加高度 mm请输入 1–3000 范围内的数值'));
    expect(() => box(dims, {})).toThrow(new Error('四周缓冲 mm请输入 0–500 范围内的数值'));
    expect(() => box(dims, { ...base, nx: '1.5' })).toThrow(new Error('横排件数请输入 1–100 的整数'));
    expect(() => box(dims, { ...base, pieceWeight: '0', tare: '1' })).toThrow(new Error('单件净重 g请输入 1–200000 范围内的数值'));
  });

  // Sixty pieces across need 60 × 100 + 59 × 3 + 24 = 6201 mm, beyond 5000, and the 1 mm piece
  // stays far below 10. NaN must be caught by the same check, since it compares false with both
  // limits. In the last row the side panel is 26 + 4 = 30 mm wide, exactly the flap of 30, and
  // equal is already too wide.
  it.each([
    ['too large', { overallWidth: 100, overallDepth: 100, height: 80 }, { nx: '60' }, '外箱尺寸超出 10–5000 mm，请减小排数或检查器型'],
    ['too small', { overallWidth: 1, overallDepth: 1, height: 1 }, { pad: '0', thick: '0.2', joint: '5' }, '外箱尺寸超出 10–5000 mm，请减小排数或检查器型'],
    ['not finite', { overallWidth: Number.NaN, overallDepth: 100, height: 80 }, {}, '外箱尺寸超出 10–5000 mm，请减小排数或检查器型'],
    ['glue flap as wide as the side panel', { overallWidth: 26, overallDepth: 40, height: 50 }, { pad: '0', sep: '0' }, '粘口宽应小于侧面宽度'],
  ])('refuses a carton %s', (_name, dims, patch, message) => {
    expect(() => box(dims, { ...base, ...patch })).toThrow(new Error(message));
  });

  // The other side of that limit: the panel is 30 and the flap 29.
  it('accepts a glue flap just narrower than the side panel', () => {
    expect(box({ overallWidth: 26, overallDepth: 40, height: 50 }, { ...base, pad: '0', sep: '0', joint: '29' }).blank).toEqual([44, 30, 58]);
  });
});

// The blank of 100 × 80 × 50 with a 30 mm glue flap: edges at 0, 30, 130, 210, 310, 390, flaps 40 deep.
const EXAMPLE_CUT: Segment[] = [
  [0, 40, 0, 90],
  [0, 40, 30, 40],
  [0, 90, 30, 90],
  [30, 0, 390, 0],
  [30, 130, 390, 130],
  [30, 0, 30, 40],
  [30, 90, 30, 130],
  [130, 0, 130, 40],
  [130, 90, 130, 130],
  [210, 0, 210, 40],
  [210, 90, 210, 130],
  [310, 0, 310, 40],
  [310, 90, 310, 130],
  [390, 0, 390, 40],
  [390, 90, 390, 130],
  [390, 40, 390, 90],
];
/**
 * The creases start at x 30, where the glue flap joins the first panel. The two long ones skip the
 * glue flap, because it has no top or bottom flaps to fold. The order matters as well, since the
 * DXF test pairs entities with these segments by index.
 */
const EXAMPLE_FOLD: Segment[] = [
  [30, 40, 30, 90],
  [130, 40, 130, 90],
  [210, 40, 210, 90],
  [310, 40, 310, 90],
  [30, 40, 390, 40],
  [30, 90, 390, 90],
];

describe('dieline', () => {
  // The width is the glue flap plus two long and two short panels, 30 + 2 × (100 + 80) = 390. The
  // top and bottom flaps are each half of the 80 side, so the height is 40 + 50 + 40 = 130.
  const example = lines({ blank: [100, 80, 50], joint: 30 });

  it('lays out the 16 cuts and 6 creases of a regular slotted carton', () => {
    expect(example).toEqual({ cut: EXAMPLE_CUT, fold: EXAMPLE_FOLD, width: 390, height: 130 });
  });

  // Adding decimals in doubles leaves long tails that would end up in the files. Here x is 30.1 +
  // 100.2 + 80.4 = 210.7, the flap is 80.4 / 2 = 40.2 and the lower crease lies at 40.2 + 50.1 =
  // 90.3. The two patterns reject six or more decimals in either output.
  it('rounds every coordinate to 5 decimals', () => {
    const d = lines({ blank: [100.2, 80.4, 50.1], joint: 30.1 });
    expect(d.width).toBe(391.3);
    expect(d.height).toBe(130.5);
    expect(d.cut).toContainEqual([210.7, 0, 210.7, 40.2]);
    expect(d.fold).toContainEqual([30.1, 90.3, 391.3, 90.3]);
    expect(dielineSvg(d)).not.toMatch(/\d\.\d{6}/);
    expect(dielineDxf(d)).not.toMatch(/\d\.\d{6}/);
  });

  it('writes the SVG as one line, cut path before fold path', () => {
    expect(dielineSvg(example)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="390mm" height="130mm" viewBox="0 0 390 130" fill="none" stroke-width=".45">' +
        '<title>RSC sample / mm / CUT red / FOLD blue</title>' +
        '<path id="CUT" stroke="#b63533" d="M0,40L0,90 M0,40L30,40 M0,90L30,90 M30,0L390,0 M30,130L390,130 M30,0L30,40 M30,90L30,130 M130,0L130,40 M130,90L130,130 M210,0L210,40 M210,90L210,130 M310,0L310,40 M310,90L310,130 M390,0L390,40 M390,90L390,130 M390,40L390,90"/>' +
        '<path id="FOLD" stroke="#2763b6" stroke-dasharray="5 3" d="M30,40L30,90 M130,40L130,90 M210,40L210,90 M310,40L310,90 M30,40L390,40 M30,90L390,90"/>' +
        '</svg>',
    );
    // Equal text alone does not show that the markup is well formed, so the same string is parsed
    // as well.
    const root = parseSvg(dielineSvg(example));
    expect(elements(root, 'path').map((p) => p.getAttribute('id'))).toEqual(['CUT', 'FOLD']);
  });

  // A DXF file is a list of pairs, a group code on one line and its value on the next, so a
  // missing or extra line shifts the meaning of all that follow. Colour 1 is red and 5 is blue,
  // matching the SVG, and unit 4 stands for millimetres.
  it('writes the DXF byte for byte with CR LF line ends and y flipped upward', () => {
    // The segments span just y 40 to 90, but the flip uses the blank height of 130: 40 becomes 90
    // and 90 becomes 40.
    const tiny: Dieline = { cut: [[0, 40, 0, 90]], fold: [[30, 40, 30, 90]], width: 390, height: 130 };
    const expected = [
      '0', 'SECTION', '2', 'HEADER',
      '9', '$ACADVER', '1', 'AC1015',
      '9', '$INSUNITS', '70', '4',
      '0', 'ENDSEC',
      '0', 'SECTION', '2', 'ENTITIES',
      '0', 'LINE', '100', 'AcDbEntity', '8', 'CUT', '62', '1', '100', 'AcDbLine',
      '10', '0', '20', '90', '30', '0', '11', '0', '21', '40', '31', '0',
      '0', 'LINE', '100', 'AcDbEntity', '8', 'FOLD', '62', '5', '100', 'AcDbLine',
      '10', '30', '20', '90', '30', '0', '11', '30', '21', '40', '31', '0',
      '0', 'ENDSEC',
      '0', 'EOF',
    ].join('\r\n') + '\r\n';
    expect(dielineDxf(tiny)).toBe(expected);
  });

  it('reads back in an independent DXF parser: header, layers, colours and coordinates', () => {
    const text = dielineDxf(example);
    // With the CR LF pairs taken out, a remaining CR or LF would be a lone one, which means mixed
    // line ends.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const parsed = new DxfParser().parseSync(text);
    expect(parsed?.header.$ACADVER).toBe('AC1015');
    expect(parsed?.header.$INSUNITS).toBe(4);
    // The cast names the fields read below. It checks nothing at run time, so the assertions on
    // type, layer and vertices do that work.
    const entities = (parsed?.entities ?? []) as unknown as Array<{ type: string; layer: string; colorIndex: number; vertices: Array<{ x: number; y: number; z: number }> }>;
    // 16 cuts and 6 creases. The count comes before the loop, because the loop alone would pass
    // with entities missing from the end.
    expect(entities).toHaveLength(22);
    const expected = [
      ...EXAMPLE_CUT.map((s) => ({ layer: 'CUT', colour: 1, s })),
      ...EXAMPLE_FOLD.map((s) => ({ layer: 'FOLD', colour: 5, s })),
    ];
    entities.forEach((entity, k) => {
      const want = expected[k]!;
      expect(entity.type).toBe('LINE');
      expect(entity.layer).toBe(want.layer);
      expect(entity.colorIndex).toBe(want.colour);
      const [x1, y1, x2, y2] = want.s;
      expect(entity.vertices).toEqual([
        { x: x1, y: 130 - y1, z: 0 },
        { x: x2, y: 130 - y2, z: 0 },
      ]);
    });
    // the top edge of the top flaps (y 0 on the blank) sits at the blank height in the drawing
    expect(entities[3]?.vertices.map((v) => v.y)).toEqual([130, 130]);
  });
});

describe('foldView', () => {
  // The one-piece carton from above with pitch and weights left out, which box accepts for a
  // single layer.
  const sizing = box({ overallWidth: 100, overallDepth: 140, height: 80 }, {
    pad: '12', sep: '3', thick: '4', joint: '30', nx: '1', ny: '1', nz: '1',
  });

  // The percentage may be out of range, NaN or a string, and a sketch with at least one polygon
  // must still come back.
  it.each([0, 72, 100, -5, 250, Number.NaN, '40'])('returns a well-formed SVG sketch at %j', (percent) => {
    const root = parseSvg(foldView(sizing, percent));
    expect(elements(root, 'polygon').length).toBeGreaterThan(0);
  });

  it('folds: the flat blank and the closed carton differ', () => {
    expect(foldView(sizing, 0)).not.toBe(foldView(sizing, 100));
  });

  // The cast to never lets malformed input past the type check. Parsing sits inside the closure
  // too, so an exception from either call fails the row.
  it.each([undefined, null, {}, { blank: [] }, { blank: [Number.NaN, 1, 1] }])('never throws for a broken sizing %j', (broken) => {
    expect(() => parseSvg(foldView(broken as never, 50))).not.toThrow();
  });
});

// A 20-foot general-purpose container: 5898 × 2352 × 2393 mm inside, 28200 kg payload, 80 mm clearance.
const CONTAINER_20GP = { cl: '5898', cw: '2352', ch: '2393', payload: '28200', gap: '80' };
/**
 * Quantities and sizes are strings, as a form delivers them. The patches below replace single
 * fields, so results that are not mentioned still follow from these numbers.
 */
const ORDER = { ...CONTAINER_20GP, qty: '10000', length: '600', width: '400', height: '300', kg: '12', pcs: '24', stack: '10', rate: '1800' };

describe('load', () => {
  // The clearance leaves 5818 × 2272. Three strips of 14 cartons plus one strip of 9 turned
  // cartons give 3 × 14 + 9 = 51, and they take 3 × 600 + 400 = 2200 of the width. Seven layers
  // make 357, well below the 28200 / 12 = 2350 that the payload allows. 10000 pieces at 24 a
  // carton round up to 417 cartons, so the second container holds 60.
  it('plans the 20-foot container: the run across the width packs 51 a layer', () => {
    const plan = load(ORDER);
    expect(plan).toMatchObject({
      len: 5898,
      wid: 2352,
      L: 5818,
      W: 2272,
      best: { count: 51, i: 3, j: 1, a: 14, b: 9, cross: true },
      l: 600,
      w: 400,
      h: 300,
      layers: 7,
      bySpace: 357,
      byWeight: 2350,
      cap: 357,
      boxes: 417,
      containers: 2,
      last: 60,
      fee: 3600,
      perItem: 0.36,
      packed: 357,
      totalKg: 5004,
    });
    // The fill compares 357 cartons of 0.072 m³ with the full inside volume of about 33.196 m³,
    // without taking off the clearance.
    expect(plan.fill).toBeCloseTo(77.431189, 5);
  });

  // Square cartons give 4 for each split into two strips and in both directions, so nothing but
  // the tie rule decides. Replacing the best plan on an equal count would change i, j or cross.
  it('keeps the run along the length on a tie, with the fewest lengthwise strips', () => {
    const plan = load({ cl: '1000', cw: '1000', ch: '1000', payload: '1000', gap: '0', qty: '4', length: '500', width: '500', height: '500', kg: '1', pcs: '1', stack: '1' });
    expect(plan.best).toEqual({ count: 4, i: 0, j: 2, a: 2, b: 2, cross: false });
  });

  // 7 / 0.07 comes out as 99.99999999999999 in doubles, so plain rounding down would lose a
  // carton: byWeight has to be 100. With one layer, cap is then the 51 of the floor. A stack of 3
  // gives 3 × 51 = 153 although seven layers would fit. A rate of 0 yields a fee of 0, an empty
  // one yields null.
  it.each([
    ['an order smaller than one container', { qty: '100' }, { boxes: 5, containers: 1, last: 5, packed: 5 }],
    ['no rate field', { rate: undefined }, { fee: null, perItem: null }],
    ['an empty rate', { rate: '  ' }, { fee: null, perItem: null }],
    ['a rate of 0', { rate: '0' }, { fee: 0, perItem: 0 }],
    ['a payload just divisible by the carton weight', { payload: '7', kg: '0.07', stack: '1' }, { byWeight: 100, cap: 51 }],
    ['stacking limited by the container height', { stack: '3' }, { layers: 3, bySpace: 153 }],
  ])('with %s', (_name, patch, expected) => {
    expect(load({ ...ORDER, ...patch })).toMatchObject(expected);
  });

  // The first three rows have valid fields, yet not one carton fits: 2400 is taller than 2393,
  // 12000 kg exceeds 10000 kg and a clearance of 1000 uses up 900. These must stop with a message,
  // as a capacity of zero would leave nothing to divide the order by.
  it.each([
    ['a carton taller than the container', { height: '2400' }, '此柜放不下整箱，请核对箱规、叠层、净载和预留'],
    ['a carton heavier than the payload', { payload: '10000', kg: '12000' }, '此柜放不下整箱，请核对箱规、叠层、净载和预留'],
    ['a clearance larger than the container', { cl: '900', cw: '900', gap: '1000' }, '此柜放不下整箱，请核对箱规、叠层、净载和预留'],
    ['empty values', { cl: '' }, '柜内长 mm请输入 100–20000 范围内的数值'],
    ['a part order count', { qty: '10.5' }, '订单件数请输入 1–100000000 的整数'],
    ['a bad rate', { rate: 'x' }, '单柜运费 USD请输入 0–10000000 范围内的数值'],
  ])('refuses %s', (_name, patch, message) => {
    expect(() => load({ ...ORDER, ...patch })).toThrow(new Error(message));
  });
});

describe('floor plan', () => {
  // The matrix swaps x and y, because this plan runs across the width and is drawn in its own axes
  // first. Each pattern tile is one carton, so 1800 × 5600 shows 3 × 14 of them and 400 × 5400
  // shows 9. The second pattern starts at x 1800 to line its tiles up with its strip. The
  // rectangles of height 0 are the part strips, empty when the layer is full.
  it('draws the 20-foot plan turned a quarter, both strip groups from the origin', () => {
    expect(floorLayout(load(ORDER))).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-20 -20 5938 2392">' +
        '<rect x="0" y="0" width="5898" height="2352" stroke="#23415b" stroke-width="20" fill="#e9eef5"/>' +
        '<g transform="matrix(0 1 1 0 0 0)">' +
        '<defs><pattern id="pa" x="0" y="0" width="600" height="400" patternUnits="userSpaceOnUse"><rect width="600" height="400" fill="#57938b" stroke="#fff" stroke-width="10"/></pattern></defs>' +
        '<rect x="0" y="0" width="1800" height="5600" fill="url(#pa)"/>' +
        '<rect x="1800" y="0" width="600" height="0" fill="url(#pa)"/>' +
        '<defs><pattern id="pb" x="1800" y="0" width="400" height="600" patternUnits="userSpaceOnUse"><rect width="400" height="600" fill="#4c71b3" stroke="#fff" stroke-width="10"/></pattern></defs>' +
        '<rect x="1800" y="0" width="400" height="5400" fill="url(#pb)"/>' +
        '<rect x="2200" y="0" width="400" height="0" fill="url(#pb)"/>' +
        '</g></svg>',
    );
  });

  // Five strips of two would hold 10, but the order has 7 cartons: three full strips and one
  // carton in the fourth. That one is the 200 × 300 rectangle at x 600.
  it('draws only the packed cartons of a small order, with a part strip at the tail', () => {
    const plan = load({ cl: '1000', cw: '600', ch: '1000', payload: '1000', gap: '0', qty: '7', length: '300', width: '200', height: '500', kg: '1', pcs: '1', stack: '1' });
    expect(plan.best).toEqual({ count: 10, i: 0, j: 5, a: 3, b: 2, cross: false });
    const root = parseSvg(floorLayout(plan));
    // A run along the length is drawn without the axis swap, so no group is needed.
    expect(elements(root, 'g')).toHaveLength(0);
    // Maps each pattern id to its tile, which has the size of one carton, so that areas can be
    // turned into carton counts.
    const size = new Map(elements(root, 'pattern').map((p) => [p.getAttribute('id'), [Number(p.getAttribute('width')), Number(p.getAttribute('height'))]]));
    let cells = 0;
    for (const rect of elements(root, 'rect')) {
      // The container outline and the rectangles inside the patterns have plain colours, so they
      // do not match and are not counted.
      const id = /^url\(#(\w+)\)$/.exec(rect.getAttribute('fill') ?? '')?.[1];
      const cell = id ? size.get(id) : undefined;
      if (cell) cells += (Number(rect.getAttribute('width')) / cell[0]!) * (Number(rect.getAttribute('height')) / cell[1]!);
    }
    expect(cells).toBe(7);
    expect(floorLayout(plan)).toContain('<rect x="600" y="0" width="200" height="300" fill="url(#pb)"/>');
  });
});

describe('kiln', () => {
  const row = (patch: BatchRowInput = {}): BatchRowInput => ({ label: '', count: '10', good: '9', factor: '1', low: '1200', high: '1300', ...patch });
  // With energy, tariff and extra at 0, the total is just the labour cost.
  const costs = { energy: '0', tariff: '0', labor: '100', extra: '0', temp: '1250' };

  // The amounts agree with rounding the running total and taking differences: 33.33, then 66.67 −
  // 33.33 = 33.34, then 100 − 66.67 = 33.33. Rounding each share alone would add up to 99.99. raw
  // is the cost per fired piece, 33.33 / 10, and unit the cost per good one, 33.33 / 9. An empty
  // label becomes the batch number, counted from 1.
  it('shares 100.00 among three equal weights to the exact cent', () => {
    const share = kiln(costs, [row({ label: '首批' }), row(), row()]);
    expect(share.items.map((i) => i.amount)).toEqual([33.33, 33.34, 33.33]);
    expect(share.items.map((i) => i.name)).toEqual(['首批', '批次 2', '批次 3']);
    expect(share.total).toBe(100);
    expect(share.compatible).toBe(true);
    expect(share.items[0]).toMatchObject({ n: 10, good: 9, factor: 10, ok: true, yield: 90 });
    expect(share.items[0]?.raw).toBeCloseTo(3.333, 12);
    expect(share.items[0]?.unit).toBeCloseTo(33.33 / 9, 12);
  });

  // The total is 200 × 0.8 + 300 + 40.55 = 500.55, shared by weights 100, 100 and 15. The running
  // totals round to 232.81, 465.63 and 500.55, so the second batch carries the extra cent. In the
  // result, factor is the weight of the whole batch, not the slot factor that was entered.
  it('weighs by pieces × slot factor and adds up to the firing total', () => {
    const share = kiln({ energy: '200', tariff: '0.8', labor: '300', extra: '40.55', temp: '1250' }, [
      row({ count: '100', factor: '1' }),
      row({ count: '50', factor: '2' }),
      row({ count: '30', factor: '0.5' }),
    ]);
    expect(share.total).toBe(500.55);
    expect(share.items.map((i) => i.amount)).toEqual([232.81, 232.82, 34.92]);
    expect(share.items.map((i) => i.factor)).toEqual([100, 100, 15]);
  });

  // The double nearest to 1.005 is slightly smaller, so multiplying by 100 and rounding would give
  // 1.00.
  it('takes a half cent of the total upward even where the double lies just below it', () => {
    expect(kiln({ ...costs, labor: '1.005' }, [row()]).total).toBe(1.01);
  });

  // No good pieces means there is nothing to divide by, so unit is null while the batch still
  // bears its share. The third range starts at 1260, above the peak of 1250, and one such batch
  // makes the whole firing incompatible.
  it('marks a batch without good pieces and one whose temperature range misses the peak', () => {
    const share = kiln(costs, [row(), row({ good: '0' }), row({ low: '1260', high: '1300' })]);
    expect(share.items[1]).toMatchObject({ unit: null, yield: 0 });
    expect(share.items.map((i) => i.ok)).toEqual([true, true, false]);
    expect(share.compatible).toBe(false);
  });

  // The number of rows is checked before any field, which the second case shows with its empty
  // temperature. Some limits depend on other fields: good pieces go up to the count of that row,
  // and the upper temperature starts at the lower one.
  it.each([
    ['21 rows', costs, Array.from({ length: 21 }, () => row()), '每窑需要 1–20 个分摊批次'],
    ['no rows, before the peak temperature is read', { ...costs, temp: '' }, [], '每窑需要 1–20 个分摊批次'],
    ['an empty labour cost', { ...costs, labor: '' }, [row()], '人工请输入 0–10000000 范围内的数值'],
    ['a peak out of range', { ...costs, temp: '1801' }, [row()], '峰值温度请输入 1–1800 范围内的数值'],
    ['more good than fired', costs, [row({ good: '11' })], '合格数请输入 0–10 的整数'],
    ['an upper bound below the lower', costs, [row({ high: '1100' })], '最高温度请输入 1200–1800 范围内的数值'],
    ['a zero slot factor', costs, [row({ factor: '0' })], '单件占位系数请输入 0.001–1000000 范围内的数值'],
  ])('refuses %s', (_name, values, rows, message) => {
    expect(() => kiln(values, rows)).toThrow(new Error(message));
  });

  it('accepts 20 rows', () => {
    expect(kiln(costs, Array.from({ length: 20 }, () => row())).items).toHaveLength(20);
  });
});

describe('mold', () => {
  const dims = { overallWidth: 210, overallDepth: 175, height: 90 };

  // Dimensions are divided by what remains after shrinkage: 210 / 0.875 = 240 and 90 / 0.9 = 100,
  // then 2 mm are added on both sides. Profile points are height and radius. The radius 60 is
  // first reached at height 20, which becomes the parting height, and above it the profile narrows
  // to 50, so the undercut is 10 before scaling. The narrower foot of 40 lies below the parting
  // and does not count.
  it('scales for shrinkage and finds the parting height and undercut', () => {
    const m = mold(dims, { sx: '12.5', sy: '10', allowance: '2' }, [[0, 40], [20, 60], [40, 60], [60, 50]]);
    expect(m.sx).toBeCloseTo(1 / 0.875, 12);
    expect(m.sy).toBeCloseTo(1 / 0.9, 12);
    expect(m.scaled).toEqual([240, 200, 100]);
    expect(m.target).toEqual([244, 204, 104]);
    expect(m.split).toBeCloseTo(20 / 0.9, 12);
    expect(m.under).toBeCloseTo(10 / 0.875, 12);
    expect(m.profile[1]?.[0]).toBeCloseTo(20 / 0.9, 12);
    expect(m.profile[1]?.[1]).toBeCloseTo(60 / 0.875, 12);
  });

  it('without shrinkage keeps the finished size; a profile widest at its top has no undercut', () => {
    const m = mold(dims, { sx: '0', sy: '0', allowance: '0' }, [[0, 30], [50, 45]]);
    expect(m).toEqual({ scaled: [210, 175, 90], target: [210, 175, 90], sx: 1, sy: 1, split: 50, under: 0, profile: [[0, 30], [50, 45]] });
  });

  // An empty shrinkage is refused and not taken as 0, which would give a mold of the finished
  // size.
  it.each([
    [{ sx: '36', sy: '0', allowance: '0' }, '横向收缩率 %请输入 0–35 范围内的数值'],
    [{ sx: '0', sy: '', allowance: '0' }, '高度收缩率 %请输入 0–35 范围内的数值'],
    [{ sx: '0', sy: '0', allowance: '21' }, '单边加工余量 mm请输入 0–20 范围内的数值'],
  ])('refuses %j', (values, message) => {
    expect(() => mold(dims, values, [[0, 30], [50, 45]])).toThrow(new Error(message));
  });

  it('refuses an empty profile rather than inventing a parting line', () => {
    expect(() => mold(dims, { sx: '0', sy: '0', allowance: '0' }, [])).toThrow(new Error('器型外轮廓数据不足'));
  });
});

describe('envelope', () => {
  // body from y 5 to 69: 64 bands of 1 mm; the last vertex is a handle's
  const vertices = [
    { x: 10, y: 5, z: 0 },
    { x: 0, y: 5.5, z: -12 },
    { x: 6, y: 5.9, z: 8 },
    { x: 3, y: 15, z: 4 },
    { x: -5, y: 15.5, z: 0 },
    { x: 20, y: 69, z: 0 },
    { x: 100, y: 35, z: 0 },
  ];

  it('keeps the widest vertex of each band, bottom up, first on ties, without the handle', () => {
    // Heights count from minY and the radius is the distance from the y axis. The first band holds
    // radii 10, 12 and 10 and keeps the 12 at height 0.5. At 10 and 10.5 both radii are 5, so the
    // first stays. The vertex at radius 100 has index 6, which bodyEnd excludes; with it, the
    // outline would follow the handle.
    expect(envelope({ vertices, bodyEnd: 6, bodyBounds: { minY: 5, maxY: 69 } })).toEqual([
      [0.5, 12],
      [10, 5],
      [64, 20],
    ]);
  });

  // Three vertices in a single band give one point, which is no outline. Equal bounds leave no
  // height to cut into bands, and bodyEnd 0 leaves no vertices at all.
  it.each([
    ['one band only', { vertices: vertices.slice(0, 3), bodyEnd: 3, bodyBounds: { minY: 5, maxY: 69 } }],
    ['a flat body', { vertices, bodyEnd: 6, bodyBounds: { minY: 5, maxY: 5 } }],
    ['no body vertices', { vertices, bodyEnd: 0, bodyBounds: { minY: 5, maxY: 69 } }],
  ])('refuses %s', (_name, mesh) => {
    expect(() => envelope(mesh)).toThrow(new Error('器型外轮廓数据不足'));
  });
});

describe('ProductionMath global', () => {
  // Identity, frozen state and key order are all asserted, so adding, renaming or moving a member
  // has to be done here too.
  it('is published frozen with its eleven members in order', () => {
    expect(globalThis.ProductionMath).toBe(ProductionMath);
    expect(Object.isFrozen(ProductionMath)).toBe(true);
    expect(Object.keys(ProductionMath)).toEqual(['num', 'box', 'lines', 'svg', 'dxf', 'foldView', 'load', 'layout', 'kiln', 'mold', 'envelope']);
  });

  it('writes SVG in the SVG namespace for every drawing', () => {
    for (const text of [dielineSvg(lines({ blank: [100, 80, 50], joint: 30 })), floorLayout(load(ORDER))]) {
      expect(parseSvg(text).namespaceURI).toBe(SVG);
    }
  });
});
