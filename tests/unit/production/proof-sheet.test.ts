/*
 * Checks the planning of proof sheets and the SVG page made from a plan. layout places equal slots
 * on paper, mixing upright and turned strips where that holds more, and spreads the copies of each
 * variant over pages. svg takes that plan with one artwork per variant, defines a symbol for each
 * variant on the requested page and places it once per slot. artworkDefinition rewrites ids while
 * building a symbol, so that several artworks and pages can share a document. Positions are worked
 * out by hand in millimetres, and the refusals are compared by their exact messages.
 */
import { describe, expect, it } from 'vitest';
import { CeramicProof, MAX_SLOTS, artworkDefinition, formatMm, layout, svg, type ProofPlan } from '../../../studio3d/production/proof-sheet.ts';
import { XLINK_NS, elements, parseSvg, parseXml } from './xml.ts';

/**
 * This artwork refers to its own id, so a renaming that missed either the id or the reference
 * would show up in the page tests.
 */
const ART = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle id="c" cx="5" cy="5" r="4"/><use href="#c"/></svg>';
const ART_B = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 10"><rect width="20" height="10"/></svg>';

/**
 * Reduces a slot to position, footprint and turn. For a turned slot, width and height are already
 * swapped.
 */
const at = (plan: ProofPlan, k: number) => {
  const s = plan.positions[k]!;
  return [s.x, s.y, s.width, s.height, s.rotated];
};

describe('layout', () => {
  // The margins leave 194 × 281. Across, (194 + 4) / 64 gives 3 and down, (281 + 4) / 64 gives 4,
  // so slots repeat every 64 mm from 8.
  it('packs A4 with the engine defaults into 3 × 4 rows', () => {
    const plan = layout({ copies: 12 });
    expect(Object.keys(plan)).toEqual([
      'paperWidth', 'paperHeight', 'artWidth', 'artHeight', 'margin', 'gap', 'copies', 'capacity', 'pageCount',
      'positions', 'pages', 'variantCounts', 'calibration', 'calibrationLength', 'rotatedCount',
    ]);
    expect(plan).toMatchObject({
      paperWidth: 210, paperHeight: 297, artWidth: 60, artHeight: 60, margin: 8, gap: 4,
      copies: 12, capacity: 12, pageCount: 1, variantCounts: [12], calibration: false, calibrationLength: 0, rotatedCount: 0,
    });
    // rows and columns tie at 12: rows fill left to right first
    expect(at(plan, 1)).toEqual([72, 8, 60, 60, false]);
    expect(at(plan, 3)).toEqual([8, 72, 60, 60, false]);
    expect(at(plan, 11)).toEqual([136, 200, 60, 60, false]);
    expect(plan.pages[0]).toEqual(plan.positions);
    // A page lists the same slot objects as positions, not copies of them.
    expect(plan.pages[0]![0]).toBe(plan.positions[0]);
  });

  // Calibration takes 12 mm off the height: 297 − 16 − 12 = 269, and (269 + 5) / 55 still gives 4
  // rows. Turning a square gains nothing, so no slot may be marked as turned.
  it('with the dialog defaults keeps the calibration zone and never turns square slots', () => {
    const plan = layout({ paperWidth: 210, paperHeight: 297, artWidth: 50, artHeight: 50, margin: 8, gap: 5, rotate: true, calibration: true, variants: [12] });
    expect(plan).toMatchObject({ capacity: 12, calibration: true, calibrationLength: 50, rotatedCount: 0 });
    expect(at(plan, 11)).toEqual([118, 173, 50, 50, false]);
  });

  // Upright slots alone make 3 × 6 = 18. Five upright rows take 220 of the 281 mm and leave 61,
  // just enough for a turned row 60 high with 4 slots, so 15 + 4 = 19.
  it.each([
    [false, 18, 0],
    [true, 19, 4],
  ])('60 × 40 slots on A4 with rotation %s hold %d a page', (rotate, capacity, rotated) => {
    const plan = layout({ artWidth: 60, artHeight: 40, rotate, copies: capacity });
    expect(plan.capacity).toBe(capacity);
    expect(plan.rotatedCount).toBe(rotated);
    expect(plan.pageCount).toBe(1);
  });

  it('puts the turned row of 60 × 40 slots below five upright rows', () => {
    const plan = layout({ artWidth: 60, artHeight: 40, rotate: true, copies: 19 });
    expect(at(plan, 14)).toEqual([136, 184, 60, 40, false]);
    expect(at(plan, 15)).toEqual([8, 228, 40, 60, true]);
    expect(at(plan, 18)).toEqual([140, 228, 40, 60, true]);
  });

  // Three upright columns of 6 take 105 mm with their gaps. The remaining 89 mm hold two turned
  // columns of 7, so 18 + 14 = 32, while rows reach 6 × 5 = 30.
  it('takes the column plan for 30 × 40 slots when it beats the rows: 32 against 30', () => {
    const plan = layout({ artWidth: 30, artHeight: 40, margin: 8, gap: 5, rotate: true, calibration: true, copies: 32 });
    expect(plan).toMatchObject({ capacity: 32, rotatedCount: 14, calibrationLength: 50 });
    // three upright columns of 6, filled top to bottom, then two turned columns of 7
    expect(at(plan, 1)).toEqual([8, 53, 30, 40, false]);
    expect(at(plan, 6)).toEqual([43, 8, 30, 40, false]);
    expect(at(plan, 18)).toEqual([113, 8, 40, 30, true]);
    expect(at(plan, 25)).toEqual([158, 8, 40, 30, true]);
    expect(at(plan, 31)).toEqual([158, 218, 40, 30, true]);
    // every slot stays above the 12 mm calibration zone
    expect(Math.max(...plan.positions.map((s) => s.y + s.height))).toBeLessThanOrEqual(297 - 8 - 12);
  });

  it('on equal capacity prefers the plan with fewer turned slots', () => {
    // 45 × 20 with gap 5: rows and columns both hold 38, the rows with 35 turned, the columns with 5
    const plan = layout({ artWidth: 45, artHeight: 20, gap: 5, rotate: true, copies: 38 });
    // Three upright columns of 11 plus one turned column of 5 make 38. The second slot, 25 mm
    // below the first, shows that the column plan was taken.
    expect(plan).toMatchObject({ capacity: 38, rotatedCount: 5 });
    expect(at(plan, 1)).toEqual([8, 33, 45, 20, false]);
  });

  // Three items and two gaps fill 9.2 exactly, but (9.2 + 0.1) / 3.1 comes out just under 3 in
  // doubles. Plain rounding down would lose the third slot.
  it('fits exactly n items where the span is n items and n − 1 gaps despite decimal rounding', () => {
    expect(layout({ paperWidth: 9.2, paperHeight: 3, artWidth: 3, artHeight: 3, margin: 0, gap: 0.1 }).capacity).toBe(3);
  });

  it('fills the variants in order across pages', () => {
    // 45 × 50 on A4 with gap 4: 4 a row, 5 rows
    const plan = layout({ artWidth: 45, artHeight: 50, variants: [12, 12] });
    expect(plan).toMatchObject({ capacity: 20, pageCount: 2, copies: 24, variantCounts: [12, 12] });
    // The first page takes all 12 copies of variant 0 and 8 of variant 1. The next page goes on
    // with copyIndex 8, because copies are counted from 0 within a variant and not per page.
    expect(plan.pages.map((page) => page.length)).toEqual([20, 4]);
    expect(plan.pages[0]!.map((s) => s.variantIndex)).toEqual([...Array(12).fill(0), ...Array(8).fill(1)]);
    expect(plan.pages[1]![0]).toMatchObject({ x: 8, y: 8, pageIndex: 1, variantIndex: 1, copyIndex: 8 });
  });

  // variants wins over copies when both are given, null counts as not given, and without either
  // there is one copy.
  it.each([
    [{ variants: null, copies: 3 }, [3]],
    [{ variants: [2], copies: 99 }, [2]],
    [{}, [1]],
    [{ copies: '4' }, [4]],
  ])('counts copies %j as %j', (options, counts) => {
    expect(layout(options).variantCounts).toEqual(counts);
  });

  // A margin of 105 uses up the whole width of 210, and 28 − 16 − 12 leaves no height. In the 16.4
  // row, 0.4 mm remain, which would hold the 0.3 mm slot, but calibration is on and the paper is
  // refused. 2 ** 53 is beyond the safe integers, and the last row has safe counts whose sum is
  // not. An explicit null size is an error and does not bring back the default.
  it.each([
    [{ paperWidth: 0 }, '纸张宽度需为大于 0 的毫米数值。'],
    [{ paperHeight: null }, '纸张高度需为大于 0 的毫米数值。'],
    [{ artWidth: ' ' }, '版位宽度需为大于 0 的毫米数值。'],
    [{ artHeight: Number.POSITIVE_INFINITY }, '版位高度需为大于 0 的毫米数值。'],
    [{ margin: -1 }, '页边距需为大于或等于 0 的毫米数值。'],
    [{ gap: 'x' }, '版位间距需为大于或等于 0 的毫米数值。'],
    [{ margin: 105 }, '纸张尺寸不足，请减小页边距或调整校准区。'],
    [{ paperHeight: 28, margin: 8, calibration: true }, '纸张尺寸不足，请减小页边距或调整校准区。'],
    [{ paperWidth: 16.4, margin: 8, artWidth: 0.3, calibration: true }, '纸张尺寸不足，请减小页边距或调整校准区。'],
    [{ artWidth: 300 }, '当前纸张放不下该版位，请检查纸张、版位、页边距和旋转设置。'],
    [{ variants: [] }, '至少需要一个花面版位。'],
    [{ variants: 3 }, '至少需要一个花面版位。'],
    [{ copies: 0 }, '每个花面版位的份数需为正整数。'],
    [{ copies: 1.5 }, '每个花面版位的份数需为正整数。'],
    [{ copies: null }, '每个花面版位的份数需为正整数。'],
    [{ variants: [1, -2] }, '每个花面版位的份数需为正整数。'],
    [{ variants: [2 ** 53] }, '每个花面版位的份数需为正整数。'],
    [{ variants: [2 ** 53 - 1, 1] }, '版位总数超出可计算范围。'],
  ])('refuses %j', (options, message) => {
    expect(() => layout(options)).toThrow(new Error(message));
  });

  // With several wrong values the first check decides the message, so the order of the checks is
  // part of the behaviour.
  it('checks the six sizes in order and the paper before the copies', () => {
    expect(() => layout({ paperWidth: -1, gap: -1 })).toThrow('纸张宽度');
    expect(() => layout({ artWidth: 300, copies: 0 })).toThrow('当前纸张放不下该版位');
  });

  // The limit applies to the sum over all variants, as 5000 + 5001 shows. It has to act before the
  // slots are built, or a billion copies would exhaust memory first.
  it(`refuses more than ${MAX_SLOTS} slots at once instead of building them all`, () => {
    expect(layout({ copies: MAX_SLOTS }).positions).toHaveLength(MAX_SLOTS);
    for (const options of [{ copies: MAX_SLOTS + 1 }, { copies: 1e9 }, { variants: [5000, 5001] }]) {
      expect(() => layout(options)).toThrow(new Error(`版位总数不能超过 ${MAX_SLOTS} 个，请减少份数或花面数后再排版。`));
    }
  });

  // The search for a mixed plan tries numbers of strips, and 194 mm divided by 1e-7 would mean
  // almost two billion of them.
  it('refuses a vanishingly small turned slot instead of trying every strip count', () => {
    expect(() => layout({ artWidth: 1e-7, artHeight: 2e-7, gap: 0, rotate: true, copies: 1 })).toThrow('版位尺寸过小');
    expect(layout({ artWidth: 3, artHeight: 4, gap: 0, rotate: true, copies: 1 }).positions).toHaveLength(1);
  });
});

describe('formatMm', () => {
  // At most eight decimals remain, without trailing zeros. This hides sums such as 0.1 + 0.2, and
  // negative zero loses its sign.
  it.each([
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [188.60000000000002, '188.6'],
    // judged on the exact double (1.00000000499…), not on the scaled product
    [1.000000005, '1'],
    [1.000000025, '1.00000003'],
    [-0, '0'],
    [210, '210'],
  ])('writes %d as %s', (value, text) => {
    expect(formatMm(value)).toBe(text);
  });
});

describe('page SVG', () => {
  // One row of two slots at x 5 and 49. Calibration leaves 60 − 10 − 12 = 38 mm of height, enough
  // for a single row of 30.
  const small = layout({ paperWidth: 100, paperHeight: 60, artWidth: 40, artHeight: 30, margin: 5, gap: 4, copies: 2, calibration: true });

  // The name is escaped in both the title and the visible label. The bar runs from 5.25 to 55.25,
  // so it measures 50 mm when printed at full size.
  it('writes a page in its fixed order, labels, bar and one use per slot', () => {
    expect(svg({ layout: small, artSvg: ART, name: 'A&B' })).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="100mm" height="60mm" viewBox="0 0 100 60">',
        '  <title>A&amp;B · 1/1 · 版位 40 × 30 mm</title>',
        '  <defs><symbol id="nuvra-proof-page-0-variant-0" viewBox="0 0 10 10" preserveAspectRatio="xMidYMid meet"><circle id="nuvra-proof-page-0-variant-0-node-0" cx="5" cy="5" r="4"/><use href="#nuvra-proof-page-0-variant-0-node-0"/></symbol></defs>',
        '  <g font-family="sans-serif" font-size="2.6" fill="#303030"><text x="5" y="3.7">A&amp;B · 1/1 · 版位 40 × 30 mm</text><path d="M5.25 52H55.25M5.25 50.5V53.5M55.25 50.5V53.5" fill="none" stroke="#303030" stroke-width="0.25"/><text x="58.25" y="52.9">50 mm 校准</text></g>',
        '  <use href="#nuvra-proof-page-0-variant-0" xlink:href="#nuvra-proof-page-0-variant-0" width="40" height="30" transform="translate(5 5)"/>',
        '  <use href="#nuvra-proof-page-0-variant-0" xlink:href="#nuvra-proof-page-0-variant-0" width="40" height="30" transform="translate(49 5)"/>',
        '</svg>',
      ].join('\n'),
    );
  });

  it('is well-formed SVG, standalone or not, with every use pointing at a symbol of the page', () => {
    const plan = layout({ artWidth: 60, artHeight: 40, rotate: true, calibration: true, variants: [10, 9] });
    for (const standalone of [true, false]) {
      const text = svg({ layout: plan, artSvg: [ART, ART_B], pageIndex: 0, standalone, name: '"引号" & <尖括号>' });
      expect(text.startsWith('<?xml')).toBe(standalone);
      const root = parseSvg(text);
      const symbols = new Set(elements(root, 'symbol').map((s) => s.getAttribute('id')));
      // The artwork has a use element of its own inside the symbol, so just the direct children of
      // the root count as slots.
      const uses = elements(root, 'use').filter((u) => u.parentNode === root);
      expect(uses).toHaveLength(plan.pages[0]!.length);
      for (const use of uses) {
        const ref = use.getAttributeNS(XLINK_NS, 'href');
        // Both link attributes are written, for readers that know just one of them, and they have
        // to agree.
        expect(use.getAttribute('href')).toBe(ref);
        expect(symbols.has(ref!.slice(1))).toBe(true);
      }
    }
  });

  // Slot 15 covers 40 × 60 from (8, 228). Turning by 90° about the origin moves the 60 × 40
  // artwork to x −40…0, so shifting by 8 + 40 = 48 brings its left edge back to 8. Using 8 would
  // place it off the slot.
  it('turns a rotated slot about its corner: unrotated size, translate by the footprint width, rotate 90°', () => {
    const plan = layout({ artWidth: 60, artHeight: 40, rotate: true, copies: 19 });
    const uses = svg({ layout: plan, artSvg: ART }).split('\n').filter((line) => line.startsWith('  <use'));
    expect(uses[15]).toContain('width="60" height="40" transform="translate(48 228) rotate(90)"');
    expect(uses[14]).toContain('transform="translate(136 184)"');
  });

  // The second page holds the last 4 copies of variant 1, so variant 0 is not defined there. A
  // custom prefix may contain digits, dots, underscores and hyphens after its first letter.
  it('defines only the variants of the page, once each, scoped by the page index', () => {
    const plan = layout({ artWidth: 45, artHeight: 50, variants: [12, 12] });
    const ids = (page: number) =>
      elements(parseSvg(svg({ layout: plan, artSvg: [ART, ART_B], pageIndex: page })), 'symbol').map((s) => s.getAttribute('id'));
    expect(ids(0)).toEqual(['nuvra-proof-page-0-variant-0', 'nuvra-proof-page-0-variant-1']);
    expect(ids(1)).toEqual(['nuvra-proof-page-1-variant-1']);
    expect(svg({ layout: plan, artSvg: [ART, ART_B], pageIndex: 1, idPrefix: 'print_2.a-b' })).toContain('id="print_2.a-b-page-1-variant-1"');
  });

  // Both variants use the same artwork, the hardest case: the ids can differ by page and variant
  // alone. standalone is off because an XML declaration may not stand inside a document.
  it('lets several pages stand in one document without an id clash', () => {
    const plan = layout({ artWidth: 45, artHeight: 50, variants: [12, 12] });
    const pages = [0, 1].map((pageIndex) => svg({ layout: plan, artSvg: [ART, ART], pageIndex, standalone: false }));
    const doc = parseXml(`<html xmlns="http://www.w3.org/1999/xhtml">${pages.join('\n')}</html>`);
    const ids = Array.from(doc.getElementsByTagName('*') as unknown as ArrayLike<Element>)
      .map((e) => e.getAttribute('id'))
      .filter((id): id is string => !!id);
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The first page has 50 mm between its margins, so the label loses its size part. The second has
  // 30 mm there and gets a bar from 8.25 to 28.25.
  it.each([
    ['a long title is cut to the usable width', { paperWidth: 60, paperHeight: 60, artWidth: 20, artHeight: 20, margin: 5 }, {}, '<text x="5" y="3.7">陶瓷花纸打样 · 1/1 · 版位</text>'],
    ['a narrow page keeps a 20 mm bar without its label', { paperWidth: 46, paperHeight: 60, artWidth: 10, artHeight: 10, margin: 8, calibration: true }, {}, '<path d="M8.25 49H28.25'],
  ])('%s', (_name, options, request, fragment) => {
    expect(svg({ layout: layout(options), artSvg: ART, ...request })).toContain(fragment);
  });

  // Visible text and the title element are independent: a margin of 3.9 drops the label and keeps
  // the full title. Turning labels off leaves the bar, since the measurement works without words.
  // With neither label nor bar, the group is still written, just empty.
  it('leaves labels out on request, on a margin below 4 mm and beside a bar with no room for them', () => {
    const narrow = svg({ layout: layout({ paperWidth: 46, paperHeight: 60, artWidth: 10, artHeight: 10, margin: 8, calibration: true }), artSvg: ART });
    expect(narrow).not.toContain('校准');
    const thin = svg({ layout: layout({ margin: 3.9 }), artSvg: ART });
    expect(thin).not.toContain('<text');
    expect(thin).toContain('<title>陶瓷花纸打样 · 1/1 · 版位 60 × 60 mm</title>');
    const quiet = svg({ layout: small, artSvg: ART, labels: false });
    expect(quiet).not.toContain('<text');
    expect(quiet).toContain('<path d="M5.25 52H55.25');
    const bare = svg({ layout: layout({ margin: 2 }), artSvg: ART });
    expect(bare).toContain('  <g font-family="sans-serif" font-size="2.6" fill="#303030"></g>\n');
  });

  // The third slot starts at 8.3 + 2 × 60.2 = 128.7, a sum that could otherwise carry a long
  // binary tail into the file.
  it('writes decimal lengths in their shortest form', () => {
    const text = svg({ layout: layout({ artWidth: 60.1, artHeight: 40.1, gap: 0.1, margin: 8.3, copies: 3 }), artSvg: ART });
    expect(text).toContain('translate(128.7 8.3)');
    expect(text).not.toMatch(/\d\.\d{9}/);
  });

  // The page index has to be an integer number, so '0' is refused, and a missing layout gives the
  // same message. An empty prefix is an error and does not fall back to the default. A quote in
  // the prefix would end the id attribute early.
  it.each([
    [{ pageIndex: 1 }, '打样版面页码无效。'],
    [{ pageIndex: -1 }, '打样版面页码无效。'],
    [{ pageIndex: 0.5 }, '打样版面页码无效。'],
    [{ pageIndex: '0' }, '打样版面页码无效。'],
    [{ layout: undefined }, '打样版面页码无效。'],
    [{ artSvg: [ART, ART] }, '花面图数量需与版位方案对应。'],
    [{ artSvg: [] }, '花面图数量需与版位方案对应。'],
    [{ idPrefix: '1abc' }, '版面标识前缀无效。'],
    [{ idPrefix: 'a b' }, '版面标识前缀无效。'],
    [{ idPrefix: '' }, '版面标识前缀无效。'],
    [{ idPrefix: 'x"y' }, '版面标识前缀无效。'],
    [{ artSvg: 42 }, '请传入工作台生成的花面 SVG。'],
    [{ artSvg: '<svg width="10" height="10"></svg>' }, '花面 SVG 需要有效的 viewBox。'],
  ])('refuses %j', (patch, message) => {
    expect(() => svg({ layout: small, artSvg: ART, ...patch })).toThrow(new Error(message));
  });
});

describe('artwork symbols', () => {
  const S = 'p-page-0-variant-0';

  // The id m occurs twice. Both elements get numbers, 0 and 2, and references to m go to the later
  // one. data-id stays as it is, references to unknown ids are kept, and quoted or padded url()
  // forms come out in one plain form.
  it('renames every id in document order and points references at the last occurrence', () => {
    const art =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0,0 100 100"><g id="m"><circle r="1"/></g><g id=\'g\'/><g data-id="m" id="m"/>' +
      '<use href="#m"/><use xlink:href=\'#m\'/><a href="#elsewhere"/><rect fill="url( \'#g\' )" stroke="url(#other)"/><style>.a{fill:url("#g")}</style></svg>';
    expect(artworkDefinition(art, S)).toBe(
      `<symbol id="${S}" viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet">` +
        `<g id="${S}-node-0"><circle r="1"/></g><g id='${S}-node-1'/><g data-id="m" id="${S}-node-2"/>` +
        `<use href="#${S}-node-2"/><use xlink:href='#${S}-node-2'/><a href="#elsewhere"/><rect fill="url(#${S}-node-1)" stroke="url(#other)"/><style>.a{fill:url(#${S}-node-1)}</style>` +
        '</symbol>',
    );
  });

  // The viewBox numbers are written anew, so -1.50 becomes -1.5 and 2e1 becomes 20. The old width
  // has to go, because the size comes from the use element.
  it('drops the root attributes and accepts the tag in either case and surrounding blanks', () => {
    expect(artworkDefinition('  \n<SVG width="512" viewBox=\'-1.50 0 2e1 10\' xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></SVG>\n', S)).toBe(
      `<symbol id="${S}" viewBox="-1.5 0 20 10" preserveAspectRatio="xMidYMid meet"><path d="M0 0"/></symbol>`,
    );
  });

  // 1e999 is valid number syntax but overflows to Infinity, so the size must be tested for being
  // finite as well as positive. The script row shows that nothing may follow the closing tag, and
  // svgx that the tag name has to match in full.
  it.each([
    ['no viewBox', '<svg width="10" height="10"><path/></svg>'],
    ['a zero width', '<svg viewBox="0 0 0 10"><path/></svg>'],
    ['a negative height', '<svg viewBox="0 0 10 -10"><path/></svg>'],
    ['three numbers', '<svg viewBox="0 0 10"><path/></svg>'],
    ['five numbers', '<svg viewBox="0 0 10 10 10"><path/></svg>'],
    ['a word', '<svg viewBox="0 0 auto 10"><path/></svg>'],
    ['an infinite size', '<svg viewBox="0 0 1e999 10"><path/></svg>'],
    ['another root', '<div viewBox="0 0 10 10"></div>'],
    ['a self-closed root', '<svg viewBox="0 0 10 10"/>'],
    ['text after the root', '<svg viewBox="0 0 10 10"></svg><script/>'],
    ['a lookalike tag', '<svgx viewBox="0 0 10 10"></svg>'],
  ])('refuses an artwork with %s', (_name, art) => {
    expect(() => artworkDefinition(art, S)).toThrow(new Error('花面 SVG 需要有效的 viewBox。'));
  });

  // A value that is not text gets its own message, apart from the one for a bad viewBox.
  it('refuses an artwork that is not text', () => {
    expect(() => artworkDefinition(null, S)).toThrow(new Error('请传入工作台生成的花面 SVG。'));
  });
});

describe('CeramicProof global', () => {
  // The global must be the exported object itself. Freezing it means a page script cannot swap
  // layout or svg on it.
  it('is published frozen with layout and svg', () => {
    expect(globalThis.CeramicProof).toBe(CeramicProof);
    expect(Object.isFrozen(CeramicProof)).toBe(true);
    expect(Object.keys(CeramicProof)).toEqual(['layout', 'svg']);
  });
});
