/*
 * Checks the drawing code at three levels: the text written by the primitives, whole bodies drawn
 * by library id, and the family renderers called directly. `renderCounting` does the last with a
 * chosen composition `v`, palette `p` and seed, passing a generator that counts how often it is
 * used. With the seed held fixed, a difference between two bodies comes from composition or
 * palette alone. The two inks passed are distinct, so searches of the text can tell ink from
 * accent.
 */
import { describe, expect, it } from 'vitest';
import { FAMILIES, buildLibraryRecords, drawLibraryBody, type LibraryFamilyCode } from '../../../studio3d/patterns/pattern-library-1200';
import { dot, element, line, rng } from '../../../studio3d/patterns/library/family-svg';

const family = (code: LibraryFamilyCode) => {
  // An unknown code stops the test with that code as the message, so callers get a family without
  // checking for undefined.
  const found = FAMILIES.find((f) => f.code === code);
  if (!found) throw new Error(code);
  return found;
};

/** Renders one family pattern and counts the generator's draws. */
function renderCounting(code: LibraryFamilyCode, v: number, p: number, seed = 1): { body: string; draws: number } {
  // Each call starts a new generator from the seed, so equal arguments give equal bodies
  // regardless of which tests ran before.
  const draw = rng(seed);
  let draws = 0;
  const body = family(code).render('#000001', '#000002', v, p, () => {
    draws++;
    return draw();
  });
  return { body, draws };
}

/**
 * Matches self-closing tags only. A body that equals its matches joined together is therefore a
 * flat run of such elements, with no groups or text between them.
 */
const elements = (body: string): string[] => body.match(/<[^>]+\/>/g) ?? [];
/**
 * The pattern needs the g flag; without it `match` returns the first hit and its capture groups,
 * and the length would not be a count.
 */
const count = (body: string, pattern: RegExp): number => (body.match(pattern) ?? []).length;

describe('drawing primitives', () => {
  // An exact tie goes towards positive infinity: 11.25 becomes 11.3 and -0.25 becomes -0.2, where
  // `toFixed` would give -0.3. Values such as 1.45 and 2.675 only look like ties; their doubles
  // lie just below, so they become 1.4 at one decimal and 2.67 at two.
  it.each([
    ['a tie upward at one decimal', dot(11.25, 48, 2, '#000000'), 'cx="11.3" cy="48.0" r="2.00" fill="#000000" opacity="0.90"'],
    ['a negative tie towards zero', dot(-0.25, 0.05, 1.005, '#000000', 0.125), 'cx="-0.2" cy="0.1" r="1.00" fill="#000000" opacity="0.13"'],
    ['a tie judged on the exact double', dot(1.45, 2.675, 2.675, '#000000', 0.875), 'cx="1.4" cy="2.7" r="2.67" fill="#000000" opacity="0.88"'],
  ])('dot writes %s', (_label, text, attributes) => {
    expect(text).toBe(`<circle ${attributes}/>`);
  });

  it('line writes width and opacity with two decimals, round caps and joins last', () => {
    expect(line('M0 0 H1', '#abcdef', 2)).toBe('<path d="M0 0 H1" fill="none" stroke="#abcdef" stroke-width="2.00" opacity="0.90" stroke-linecap="round" stroke-linejoin="round"/>');
    expect(line('M0 0', '#abcdef', 3.3000000000000003, 0.875)).toContain('stroke-width="3.30" opacity="0.88"');
    expect(line('M0 0', '#abcdef', 1, 0.825)).toContain('opacity="0.82"'); // 0.825 is stored just below the tie
  });

  it('element keeps the attribute order and writes numbers in their shortest form', () => {
    // Unlike `dot` and `line`, this applies no fixed number of decimals: 26 - 15 × 0.62 appears as
    // 16.7 and 0.1 + 0.2 keeps all its digits. Values given as strings are written as they are.
    expect(element('rect', { x: 26 - 15 * 0.62, y: 4, width: 0.1 + 0.2, fill: 'none', 'stroke-width': '1.3' })).toBe(
      '<rect x="16.7" y="4" width="0.30000000000000004" fill="none" stroke-width="1.3"/>',
    );
  });
});

describe('worked drawings', () => {
  it('lib_m01_001 begins with its rim rule and two column lines, six columns all in ink', () => {
    const body = drawLibraryBody('lib_m01_001', '#1f497d', '#7f9bb8') ?? '';
    const all = elements(body);
    expect(all.slice(0, 3)).toEqual([
      '<path d="M4 13 H92" fill="none" stroke="#1f497d" stroke-width="1.50" opacity="0.90" stroke-linecap="round" stroke-linejoin="round"/>',
      '<path d="M13.0 10 Q12.5 48.0 13.0 86" fill="none" stroke="#1f497d" stroke-width="2.00" opacity="0.88" stroke-linecap="round" stroke-linejoin="round"/>',
      '<path d="M27.0 10 Q26.4 48.0 27.0 86" fill="none" stroke="#1f497d" stroke-width="1.05" opacity="0.88" stroke-linecap="round" stroke-linejoin="round"/>',
    ]);
    // One rim rule plus six columns, since composition 0 with palette 0 gives 6 + 2 × 0 + 0
    // columns.
    expect(all).toHaveLength(7);
    expect(all.every((e) => e.includes('stroke="#1f497d"'))).toBe(true);
    expect(all.join('')).toBe(body);
  });

  it('lib_d04_011 begins with its first terrazzo chip and draws the same nine chips again', () => {
    const body = drawLibraryBody('lib_d04_011', '#7d858e', '#c4a052') ?? '';
    expect(elements(body)[0]).toBe('<path d="M7.7 7.8 L21.9 7.2 L19.9 20.7 L9.7 18.7 Z" fill="#7d858e" opacity="0.70"/>');
    expect(elements(body)).toHaveLength(9);
    // A second call must restart from the id's own seed. A generator carried over between calls
    // would move the chips.
    expect(drawLibraryBody('lib_d04_011', '#7d858e', '#c4a052')).toBe(body);
  });
});

// The number of draws is part of a drawing's definition: each draw advances the generator, so
// adding or dropping one shifts the values used by everything drawn after it. Composition 3 with
// palette 1 has 6 + 6 + 1 = 13 columns and takes 13 draws, while composition 7 with palette 0 has
// 10 columns and draws for every second one, 5 in all.
describe('random draws', () => {
  // M01's draws depend on its column count, 6 + 2 × (v mod 5) + (p mod 3).
  it.each([
    [0, 0, 6],
    [0, 2, 8],
    [3, 1, 13],
    [6, 2, 10],
    [9, 0, 14],
    [7, 0, 5],
    [7, 2, 6],
    [1, 0, 0],
    [2, 2, 0],
    [4, 1, 0],
    [5, 0, 0],
    [8, 2, 0],
  ])('M01 composition %i, palette %i takes %i draws', (v, p, draws) => {
    expect(renderCounting('M01', v, p).draws).toBe(draws);
  });

  it.each([
    ['M03', [12, 0, 12, 0, 0, 0, 12, 0, 12, 0]],
    ['D04', [0, 54, 0, 0, 0, 0, 0, 54, 0, 0]],
  ] as const)('%s takes its draws by composition, whatever the palette', (code, byComposition) => {
    for (let v = 0; v < 10; v++) {
      for (let p = 0; p < 10; p++) expect(renderCounting(code, v, p).draws).toBe(byComposition[v]);
    }
  });

  // Since these renderers never call the generator, their bodies depend on inks, composition and
  // palette alone, and the seed has no effect on them.
  it('the other nine families never draw', () => {
    for (const code of ['M02', 'M04', 'M05', 'M06', 'D01', 'D02', 'D03', 'D05', 'D06'] as const) {
      for (let v = 0; v < 10; v++) for (let p = 0; p < 10; p++) expect(renderCounting(code, v, p).draws).toBe(0);
    }
  });

  it('M01 composition 7 puts one dot per even column between y 40 and 56', () => {
    for (let p = 0; p < 10; p++) {
      const { body } = renderCounting('M01', 7, p, 1000 + p);
      const ys = [...body.matchAll(/<circle cx="[\d.]+" cy="([\d.]+)"/g)].map((m) => Number(m[1]));
      // Composition 7 contributes 2 × (7 mod 5) = 4 columns. Columns count from 0, so palette 1
      // has 11 of them, six even, which is why the half is rounded up.
      const cols = 6 + 4 + (p % 3);
      expect(ys).toHaveLength(Math.ceil(cols / 2));
      for (const y of ys) expect(y >= 40 && y <= 56).toBe(true);
    }
  });

  it('D04 terrazzo differs between compositions 1 and 7 only through the seed', () => {
    for (let p = 0; p < 10; p++) {
      const one = drawLibraryBody(`lib_d04_${String(10 + p + 1).padStart(3, '0')}`, '#111111', '#222222');
      const seven = drawLibraryBody(`lib_d04_${String(70 + p + 1)}`, '#111111', '#222222');
      expect(one).not.toBe(seven);
      expect(renderCounting('D04', 1, p, 99).body).toBe(renderCounting('D04', 7, p, 99).body);
    }
  });
});

describe('family shapes', () => {
  it('M04 composition 2 with palette 2 fills 18 cells of a 6 × 6 board; composition 6 rounds the same cells', () => {
    const board = renderCounting('M04', 2, 2).body;
    expect(count(board, /<rect /g)).toBe(18);
    expect(count(board, /rx="1"/g)).toBe(18);
    // Comparing after the replacement shows that the corner radius is the only difference;
    // positions, sizes and colours have to match as well.
    expect(renderCounting('M04', 6, 2).body).toBe(board.replaceAll('rx="1"', 'rx="3"'));
  });

  // M05 goes by the composition number modulo 3, while D03's grouping follows no such rule. The
  // test also requires the groups to differ from one another, so a renderer that ignored the
  // composition would fail.
  it.each([
    ['M05', [[0, 3, 6, 9], [1, 4, 7], [2, 5, 8]]],
    ['D03', [[0, 4, 5, 6, 7, 9], [1, 2, 8]]],
  ] as const)('%s draws alike within each group of compositions', (code, groups) => {
    for (let p = 0; p < 10; p++) {
      const bodies = groups.map((group) => group.map((v) => renderCounting(code, v, p).body));
      for (const same of bodies) expect(new Set(same).size).toBe(1);
      expect(new Set(bodies.map((b) => b[0])).size).toBe(groups.length);
    }
  });

  // Numbers 001 and 031 are compositions 0 and 3 with the same palette, and both compositions
  // leave remainder 0 modulo 3. Equal bodies therefore need only equal inks.
  it('lib_m05_001 and lib_m05_031 give identical bodies', () => {
    expect(drawLibraryBody('lib_m05_031', '#c95b78', '#ebb4c2')).toBe(drawLibraryBody('lib_m05_001', '#c95b78', '#ebb4c2'));
  });

  // In these rows an even palette number gives two fruits and an odd one three, whatever the
  // composition.
  it.each([
    [0, 0, 2],
    [0, 1, 3],
    [5, 4, 2],
    [5, 7, 3],
    [3, 9, 3],
  ])('D01 composition %i, palette %i draws %i fruits, each with its leaf', (v, p, fruits) => {
    const { body } = renderCounting('D01', v, p);
    // fruit leaves are the accent paths drawn with opacity 0.9, the vine leaf has 0.78
    expect(count(body, /fill="#000002" opacity="0.9"/g)).toBe(fruits);
    if (v === 0) expect(count(body, /fill="#fff5d6"/g)).toBe(2 * fruits);
  });

  it.each([
    [0, 5, 2, 'accent'],
    [1, 6, 3, '#f2c14e'],
    [2, 7, 2, 'accent'],
    [3, 8, 3, 'accent'],
  ])('D02 composition %i has %i petals on each of %i flowers with %s hearts', (v, petals, flowers, heart) => {
    const { body } = renderCounting('D02', v, 4);
    expect(count(body, /<ellipse /g)).toBe(petals * flowers);
    const heartColor = heart === 'accent' ? '#000002' : heart;
    // The count must match exactly, so each flower has one heart and no other circle may use that
    // colour.
    expect(count(body, new RegExp(`<circle [^>]*fill="${heartColor}"`, 'g'))).toBe(flowers);
  });

  it('paints only the two inks, besides the fixed cream, white and daisy heart', () => {
    for (const record of buildLibraryRecords()) {
      const body = drawLibraryBody(record.id, '#000001', '#000002') ?? '';
      const colours = new Set([...body.matchAll(/(?:fill|stroke)="(#[0-9a-f]{6})"/g)].map((m) => m[1]));
      colours.delete('#000001');
      colours.delete('#000002');
      const [, code, number] = /^lib_(\w\d\d)_(\d{3})$/.exec(record.id) ?? [];
      // Number 031, for example, gives (31 - 1) / 10 = 3. The fixed daisy heart is allowed only in
      // D02's composition 1, ids 011 to 020.
      const v = Math.floor((Number(number) - 1) / 10);
      const allowed = code === 'd01' ? ['#fff5d6', '#ffffff'] : code === 'd02' && v === 1 ? ['#f2c14e'] : [];
      for (const colour of colours) expect(allowed).toContain(colour);
      // Only the main ink is required in every body. Some drawings, lib_m01_001 among them, do not
      // use the accent at all.
      expect(body).toContain('"#000001"');
    }
  });
});
