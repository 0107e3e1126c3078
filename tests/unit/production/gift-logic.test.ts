/*
 * Checks how a gift set is packed into a tray and box, and what is derived from that packing.
 * giftPlan reads the form's text fields and lays out one slot per piece, then sizes the tray, the
 * outer box and the paper blanks. The tray drawing, lid artwork, sample sheet, supplier comparison
 * and 3D preview start from that plan, so an error in the packing would spread to them. The
 * expected numbers are in millimetres, with areas in square metres.
 */
import { describe, expect, it } from 'vitest';
import { GIFT_ALLOWANCES, WARES } from '../../../studio3d/production/gift-data.ts';
import { compareBids, giftArt, giftGround, giftMotion, giftPlan, giftSheet, giftTray, wareSize } from '../../../studio3d/production/gift-logic.ts';
import { lidTransform, sceneMarkup } from '../../../studio3d/production/gift-scene.ts';
import { elements, parseSvg } from './xml.ts';

/** The gift form as it starts: the preset set and allowances. */
const PRESET: Record<string, string> = {
  gfType: 'lid',
  gfTray: 'epe',
  gfBrand: 'MOLVANTE',
  gfColor: '#174d58',
  ...Object.fromEntries(GIFT_ALLOWANCES.map(([name, , preset]) => [name, preset])),
  ...Object.fromEntries(WARES.flatMap((ware, i) => [[`gfD${i}`, ware.size], [`gfN${i}`, ware.count]])),
};

describe('packing the preset set', () => {
  it('lays the plate and a bowl on the first shelf, the second bowl and the cups on the next', () => {
    const plan = giftPlan(PRESET);
    // The second shelf sets the width: 15 + 139 + 12 + 114 + 12 + 114 + 15 = 421. Both shelves set
    // the other side, 15 + 204 + 12 + 139 + 15 = 385. The depth is the tallest piece, 96, plus 12
    // of cushioning above and below.
    expect([plan.W, plan.H, plan.D]).toEqual([421, 385, 120]);
    // Cells are listed in ware order, not in packing order. A slot is the piece plus 2 mm
    // clearance on each side, so a 135 mm bowl takes 139. The first bowl starts after the plate
    // and one rib, at 15 + 204 + 12 = 231.
    expect(plan.cells.map((cell) => [cell.name, cell.x, cell.y, cell.w, cell.h])).toEqual([
      ['碗1', 231, 15, 139, 139],
      ['碗2', 15, 231, 139, 139],
      ['盘1', 15, 15, 204, 204],
      ['杯1', 166, 231, 114, 87],
      ['杯2', 292, 231, 114, 87],
    ]);
    // A slot is 35 % of the piece's height deep: 0.35 × 65 = 22.75 for a bowl.
    expect(plan.cells.map((cell) => cell.depth)).toEqual([22.75, 22.75, 8.4, 33.6, 33.6]);
  });

  // The tray is the same for each type, so the body blank is too; only the outer size and the
  // cover differ. The area is the sum of both blanks: for the lid box, 669 × 633 + 676 × 640 =
  // 856,117 mm².
  it.each([
    ['lid', [432, 396, 125.5], [669, 633], [676, 640], 0.856117],
    ['window', [432, 396, 125.5], [669, 633], [676, 640], 0.856117],
    ['slide', [425, 396, 129], [669, 633], [425, 1070], 0.878227],
    ['book', [428.5, 392, 127.5], [669, 633], [992.5, 392], 0.812537],
  ])('sizes the %s box and its blanks', (type, outer, body, cover, area) => {
    const plan = giftPlan({ ...PRESET, gfType: type });
    expect(plan.outer).toEqual(outer);
    expect([plan.u, plan.v]).toEqual(outer.slice(0, 2));
    expect(plan.body).toEqual(body);
    expect(plan.cover).toEqual(cover);
    expect(plan.area).toBeCloseTo(area, 9);
  });
});

describe('size text and counts', () => {
  // Multiplication signs, the letter x in either case, asterisks, spaces and both comma widths may
  // separate the parts, even mixed within one entry.
  it.each([
    ['135×135×65', [135, 135, 65]],
    ['135，135，65', [135, 135, 65]],
    ['  135 x 135 X 65 ', [135, 135, 65]],
    ['135*135, 65', [135, 135, 65]],
  ])('reads %j', (text, sizes) => {
    expect(wareSize(text, '碗')).toEqual(sizes);
  });

  // Wrong numbers of parts, part sizes and counts each have their own message. The 25 pieces are
  // split 10, 10 and 5, so each count is valid by itself and only the limit on the sum can refuse
  // them.
  it.each([
    ['two parts', { gfD0: '135x135' }, '碗请按 长×宽×高 填写。'],
    ['four parts', { gfD0: '135 135 65 10' }, '碗请按 长×宽×高 填写。'],
    ['a part below 10 mm', { gfD2: '110×83×9' }, '杯尺寸请输入 10–900 范围内的数值'],
    ['an empty size', { gfD1: '' }, '盘尺寸请输入 10–900 范围内的数值'],
    ['no pieces', { gfN0: '0', gfN1: '0', gfN2: '0' }, '每套需要 1 至 24 件。'],
    ['25 pieces', { gfN0: '10', gfN1: '10', gfN2: '5' }, '每套需要 1 至 24 件。'],
    ['a count of 25', { gfN1: '25' }, '盘数量请输入 0–24 的整数'],
    // field errors name the field by its label
    ['a rib gap of 0', { gfGap: '0' }, '槽间留筋 mm请输入 1–100 范围内的数值'],
    ['a board of 0.2', { gfBoard: '0.2' }, '板厚 mm请输入 0.3–10 范围内的数值'],
  ])('refuses %s', (_, fields, message) => {
    expect(() => giftPlan({ ...PRESET, ...fields })).toThrow(message);
  });

  // The size is left empty on purpose: if it were read, it would be refused as in the table above.
  it('skips a ware counted 0 without reading its size', () => {
    const plan = giftPlan({ ...PRESET, gfN1: '0', gfD1: '' });
    expect(plan.cells.map((cell) => cell.name)).toEqual(['碗1', '碗2', '杯1', '杯2']);
  });
});

describe('drawings and the sample sheet', () => {
  const plan = giftPlan(PRESET);

  it('draws the tray in millimetres with every slot named in its ware tint', () => {
    const svg = parseSvg(giftTray(plan));
    // The viewBox has the same numbers as the size in mm, so one drawing unit is one millimetre
    // and the tray prints at full scale.
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['421mm', '385mm', '0 0 421 385']);
    expect(elements(svg, 'title')[0]!.textContent).toBe('内托定位 mm · 非生产刀线');
    const plate = elements(svg, 'text').find((text) => text.textContent === '盘1')!;
    expect([plate.getAttribute('fill'), plate.getAttribute('font-size')]).toEqual([WARES[1].tint, '15']);
  });

  // Only a complete hex colour is taken over. A colour name, a missing value or a hex colour with
  // more text after it gives the default, because the value is written into the markup.
  it.each([
    ['#2A5C7E', '#2A5C7E'],
    ['red', '#174d58'],
    ['#174d58;background:url(x)', '#174d58'],
    [undefined, '#174d58'],
  ])('paints the lid %j as %s', (colour, ground) => {
    expect(giftGround({ gfColor: colour })).toBe(ground);
    const svg = parseSvg(giftArt(plan, { ...PRESET, gfColor: colour }));
    expect(elements(svg, 'rect')[1]!.getAttribute('fill')).toBe(ground);
  });

  it('keeps a window open, moves the band down and makes room for a logo', () => {
    const windowed = giftPlan({ ...PRESET, gfType: 'window' });
    const logo = { data: 'data:image/png;base64,AAAA', credit: '自有原创 · 凭证 R-1' };
    // The form passed here still says lid, so the window comes from the plan's type. Plan and form
    // can differ, and the plan decides the shape.
    const svg = parseSvg(giftArt(windowed, PRESET, { logo }));
    const mask = elements(svg, 'mask')[0]!;
    // In an SVG mask, white keeps what is painted and black removes it, so the second rectangle is
    // the opening.
    expect(elements(mask, 'rect').map((rect) => rect.getAttribute('fill'))).toEqual(['#fff', '#000']);
    const brand = elements(svg, 'text')[0]!;
    expect([brand.getAttribute('x'), brand.getAttribute('y')]).toEqual([String(0.61 * 432), String(0.78 * 396)]);
    // The brand may fill 48 % of the 432 mm width, shared by its 8 letters: 0.48 × 432 / 8 =
    // 25.92.
    expect(Number(brand.getAttribute('font-size'))).toBeCloseTo((0.48 * 432) / 8, 9);
    expect(elements(svg, 'desc')[0]!.textContent).toBe('Logo：自有原创 · 凭证 R-1');
    // without images the brand is centred and nothing is credited
    const plain = parseSvg(giftArt(plan, PRESET));
    expect(elements(plain, 'text')[0]!.getAttribute('x')).toBe('216');
    expect(elements(plain, 'desc')).toEqual([]);
  });

  it('lists the box, the board and every slot in the sample sheet', () => {
    const lines = giftSheet(plan, PRESET).split('\n');
    expect(lines.slice(0, 7)).toEqual([
      'MOLVANTE · 天地盖 · 珍珠棉',
      '预计外径 432 × 396 × 125.5 mm',
      '内托 421 × 385 × 120 mm',
      '底盒用纸估算 669 × 633 mm',
      '盖料估算 676 × 640 mm',
      '两片合计 0.8561 m²，损耗加成 0%，含损耗 0.8561 m²',
      '槽间留筋 12 mm，边距 15 mm，上下缓冲各 12 mm，单边取放余量 2 mm',
    ]);
    expect(lines[8]).toBe('碗1　X 231　Y 15　槽位 139 × 139 mm　器高 65　试槽深 22.75');
    // Eight lines come before the five slots. Credits follow the slots, as the next check shows.
    expect(lines).toHaveLength(13);
    expect(giftSheet(plan, PRESET, ['花面：公共领域']).split('\n').at(-1)).toBe('花面：公共领域');
  });
});

describe('supplier bids', () => {
  const plan = giftPlan({ ...PRESET, gfWaste: '10' });

  // Each line holds a name, a board price per square metre, two amounts per set and one amount per
  // order. Blank lines are skipped, and both comma widths separate fields.
  it('prices the whole set per bid, cheapest first', () => {
    const bids = compareBids(plan, '1000', '甲厂, 6, 2.5, 1, 300\n\n乙厂，5，2，1，5000');
    expect(bids.map((bid) => bid.name)).toEqual(['甲厂', '乙厂']);
    // The 10 % waste raises the area, so board costs 6 × 0.856117 × 1.1 ≈ 5.65 per set. With 2.5 +
    // 1 more per set, 1000 sets and 300 once, the first bid comes to about 9450.37.
    const board = 6 * 0.856117 * 1.1;
    expect(bids[0]!.board).toBeCloseTo(board, 9);
    expect(bids[0]!.total).toBeCloseTo((board + 3.5) * 1000 + 300, 6);
    expect(bids[0]!.perSet).toBeCloseTo(bids[0]!.total / 1000, 9);
  });

  it.each([
    ['a line with three amounts', '1000', '甲厂, 6, 2.5, 1', '第 1 行需填厂名与四项费用。'],
    ['a line without a name', '1000', '甲厂, 6, 2.5, 1, 3\n , 6, 2.5, 1, 3', '第 2 行需填厂名与四项费用。'],
    ['a negative amount', '1000', '甲厂, 6, -1, 1, 3', '第 1 行金额请输入 0–10000000 范围内的数值'],
    ['nine suppliers', '1000', Array.from({ length: 9 }, (_, k) => `厂${k}, 1, 1, 1, 1`).join('\n'), '最多比较 8 家供应商。'],
    ['a lot of 0', '0', '甲厂, 6, 2.5, 1, 3', '采购套数请输入 1–10000000 的整数'],
  ])('refuses %s', (_, lot, text, message) => {
    expect(() => compareBids(plan, lot, text)).toThrow(message);
  });
});

describe('3D preview', () => {
  // Each box type uses one movement and leaves the others at 0. A lid rises up to 1.55 times the
  // box height, in proportion to the opening; a sleeve slides by the full 425 mm width; a book
  // cover turns by up to 115 degrees.
  it.each([
    ['lid', 0, { slide: 0, rise: 0, cover: 0 }],
    ['lid', 100, { slide: 0, rise: 1.55 * 125.5, cover: 0 }],
    ['window', 50, { slide: 0, rise: 1.55 * 125.5 * 0.5, cover: 0 }],
    ['slide', 100, { slide: 425, rise: 0, cover: 0 }],
    ['book', 100, { slide: 0, rise: 0, cover: -115 }],
  ])('%s box at %d %% opening', (type, opening, expected) => {
    const plan = giftPlan({ ...PRESET, gfType: type });
    const motion = giftMotion(plan, opening, 600);
    expect(motion.slide).toBeCloseTo(expected.slide, 9);
    expect(motion.rise).toBeCloseTo(expected.rise, 9);
    expect(motion.cover).toBeCloseTo(expected.cover, 9);
  });

  it('scales the scene to at most 285 px across its diagonal, 280 while the area has no width', () => {
    const plan = giftPlan(PRESET);
    const diagonal = Math.hypot(432, 396, 125.5);
    expect(giftMotion(plan, 0, 0).scale).toBeCloseTo(280 / diagonal, 12);
    expect(giftMotion(plan, 0, 900).scale).toBeCloseTo(285 / diagonal, 12);
    const book = giftPlan({ ...PRESET, gfType: 'book' });
    // An opened book cover needs more room, so its width counts twice and is also added to the
    // height before the diagonal is taken.
    expect(giftMotion(book, 100, 900).scale).toBeCloseTo(285 / Math.hypot(428.5 * 2, 392, 127.5 + 428.5), 12);
    // CSS applies the last transform first. The cover is moved so that its hinge edge lies on the
    // origin, turned there, and moved back; without both shifts it would turn about its centre.
    // The offsets are half of 428.5 and half of 127.5.
    expect(lidTransform(book, 100)).toBe('translate3d(-214.25px,-63.75px,0px) rotateZ(-115deg) translate3d(214.25px,63.75px,0px)');
  });

  it('builds the scene from faces: the body, the tray, a block per slot and the opening part', () => {
    const plan = giftPlan(PRESET);
    const html = sceneMarkup(plan, '#174d58', 'pulp', '<svg/>', { turn: -26, tilt: 54, opening: 68 });
    // body bottom and four walls, the tray, five walls per slot, the lid top and four lid walls
    expect(html.match(/class="pm-face/g)).toHaveLength(1 + 4 + 1 + 5 * 5 + 1 + 4);
    expect(html).toContain('background:#d3bea1');
    expect(html).toContain('value="68"');
  });
});
