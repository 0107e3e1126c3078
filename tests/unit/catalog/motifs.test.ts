/*
 * Pins the SVG text that the motif drawers return for a pair of inks. Two primitives are compared
 * as whole strings, and a handful of drawers have their geometry checked point by point against
 * the formula behind it. A table then fixes the first element of each listed drawer, and the last
 * group runs each entry of the drawer map through the same rules on colour, ink swapping,
 * repeatability and number form. The text is split into tags and attributes by a shared parser,
 * and attribute values stay strings, so 8.0 and 8 count as different results.
 */
import { describe, expect, it } from 'vitest';
import { MOTIF_DRAWERS, drawArabesque, drawArtDeco, drawChecker, drawCoastalShell, drawDaisyField, drawMosaic, drawSilt, drawTokusa, drawWildflower, fillDot, stroke } from '../../../studio3d/catalog/motifs/index';
import { elements, paints } from './svg-elements';

const INK = '#285b85';
const ACCENT = '#68a6ab';
/**
 * These two inks differ from each other and from the fixed colours below, so a colour found in the
 * output tells which argument it came from, or that it came from neither.
 */
const A = '#111111';
const B = '#222222';
const WHITE = '#ffffff';
const CREAM = '#fff3d6';
const GOLD = '#d4af5a';

// the fixed colours a drawer may use besides its two inks
const FIXED: Record<string, string[]> = {
  mediterranean: [WHITE],
  strawberry: [WHITE, CREAM],
  cherryvine: [WHITE],
  tomatoamalfi: [WHITE],
  daisyfield: [WHITE],
  wildflower: [GOLD],
  haypittura: [GOLD],
};

/**
 * Each entry is an id and drawer pair, which the table tests spread into their two arguments, with
 * the id filling the %s of the title.
 */
const all = [...MOTIF_DRAWERS.entries()];

describe('primitives', () => {
  // Numbers are written in their shortest form, so 2.0 comes out as 2, whereas text such as 8.0
  // passes through untouched. Drawers that need fixed decimals therefore hand over text that is
  // already formatted.
  it.each([
    ['fillDot without opacity writes 1', fillDot(1, 2, 3, A), '<circle cx="1" cy="2" r="3" fill="#111111" opacity="1"/>'],
    ['fillDot keeps preformatted text', fillDot('8.0', '4.50', 0.5, A, 0.3), '<circle cx="8.0" cy="4.50" r="0.5" fill="#111111" opacity="0.3"/>'],
    [
      'stroke given 2.0 writes 2',
      stroke('M0 0 H4', A, 2.0),
      '<path d="M0 0 H4" fill="none" stroke="#111111" stroke-width="2" opacity="1" stroke-linecap="round" stroke-linejoin="round"/>',
    ],
    [
      'stroke writes an opacity of 0.90 as 0.9',
      stroke('M0 0 H4', A, 1.25, 0.9),
      '<path d="M0 0 H4" fill="none" stroke="#111111" stroke-width="1.25" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>',
    ],
  ])('%s', (_label, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('drawSilt', () => {
  // Drawn once while the tests are being collected and then only read by the tests of this group.
  const dots = elements(drawSilt(A, B));

  it.each([
    [0, '42.11', '46.64', '0.36', '0.76', A],
    [1, '57.52', '45.65', '2.43', '0.55', B],
    [2, '30.95', '55.93', '1.07', '0.84', B],
    [117, '42.46', '49.57', '1.76', '0.66', A],
  ])('writes dot %i at the seeded place', (index, cx, cy, r, opacity, fill) => {
    // The comparison covers the whole attribute record, so an added attribute fails as well as a
    // changed digit.
    expect(dots[index]?.attrs).toEqual({ cx, cy, r, fill, opacity });
  });

  it('gives the same 118 circles on every call: 40 in the ink, 78 in the accent, within the stated ranges', () => {
    // The places look random but must restart from the same seed on each call. A generator that
    // carried its state over would give a different second drawing.
    expect(drawSilt(A, B)).toBe(drawSilt(A, B));
    expect(dots).toHaveLength(118);
    expect(dots.every((d) => d.tag === 'circle')).toBe(true);
    // Forty is the count of multiples of 3 from 0 to 117, which agrees with the rows above: dots 0
    // and 117 take the ink, dots 1 and 2 the accent.
    expect(dots.filter((d) => d.attrs.fill === A)).toHaveLength(40);
    expect(dots.filter((d) => d.attrs.fill === B)).toHaveLength(78);
    const radii = dots.map((d) => Number(d.attrs.r));
    const opacities = dots.map((d) => Number(d.attrs.opacity));
    // These are the extremes of the dots as written, after rounding to two decimals. A change to
    // the seed or to the order of the random draws is likely to show here first.
    expect(Math.min(...radii)).toBe(0.36);
    expect(Math.max(...radii)).toBe(2.47);
    expect(Math.min(...opacities)).toBe(0.29);
    expect(Math.max(...opacities)).toBe(0.85);
    // The places keep both decimals even where the last one is zero, which is why the text is
    // matched and not its numeric value.
    expect(dots.every((d) => /^\d+\.\d\d$/.test(d.attrs.cx ?? '') && /^\d+\.\d\d$/.test(d.attrs.cy ?? ''))).toBe(true);
  });
});

describe('drawTokusa', () => {
  const paths = elements(drawTokusa(A, B));

  it('writes twelve stems and the top rule last', () => {
    expect(paths).toHaveLength(13);
    // The accent falls on stems 0, 4 and 8, a cycle of four. The thirteenth colour belongs to the
    // top rule.
    expect(paths.map((p) => p.attrs.stroke)).toEqual([B, A, A, A, B, A, A, A, B, A, A, A, A]);
    // The heavy width follows a different cycle, of three: stems 0, 3, 6 and 9. Colour and width
    // therefore coincide only on stem 0, and the closing 1.8 is the rule again.
    expect(paths.map((p) => p.attrs['stroke-width'])).toEqual(['2.4', '1.25', '1.25', '2.4', '1.25', '1.25', '2.4', '1.25', '1.25', '2.4', '1.25', '1.25', '1.8']);
    expect(paths.at(-1)?.attrs).toMatchObject({ d: 'M4 14 H92', stroke: A, opacity: '0.88' });
    expect(paths.slice(0, 12).every((p) => p.attrs.opacity === '0.9')).toBe(true);
  });

  // Stems stand 7.3 apart from 8, so stem 7 is at 8 + 7 × 7.3 = 59.1 and stem 11 at 88.3. The
  // middle control point lies 0.9 to one side: left for stem 0, right for the odd stems listed.
  // One fixed decimal keeps 8.0 and 60.0 in that form.
  it.each([
    [0, 'M8.0 10 Q7.1 48 8.0 86'],
    [1, 'M15.3 10 Q16.2 48 15.3 86'],
    [7, 'M59.1 10 Q60.0 48 59.1 86'],
    [11, 'M88.3 10 Q89.2 48 88.3 86'],
  ])('stem %i reads %s', (index, d) => {
    expect(paths[index]?.attrs.d).toBe(d);
  });
});

describe('figures written to the formula', () => {
  it('checker fills the 13 even cells, 7 in the ink where r + c is a multiple of 4', () => {
    const cells = elements(drawChecker(A, B));
    expect(cells).toHaveLength(13);
    // Cells sit 19 apart from 1, so column 3 in row 1 is at 58,20, and 3 + 1 = 4 gives it the ink.
    // In a five by five grid the sums 0, 4 and 8 occur 1, 5 and 1 times, which makes the 7. The
    // list runs row by row, so drawing order is fixed too.
    expect(cells.filter((c) => c.attrs.fill === A).map((c) => `${c.attrs.x},${c.attrs.y}`)).toEqual(['1,1', '77,1', '58,20', '39,39', '20,58', '1,77', '77,77']);
    expect(cells.every((c) => c.attrs.rx === '1.5' && c.attrs.width === '19' && c.attrs.opacity === '0.82')).toBe(true);
  });

  it('mosaic alternates diamond tiles with a dot on each, 5 ink and 4 accent', () => {
    const parts = elements(drawMosaic(A, B));
    const tiles = parts.filter((p) => p.tag === 'polygon');
    expect(tiles).toHaveLength(9);
    expect(tiles.filter((t) => t.attrs.fill === A)).toHaveLength(5);
    // Tile centres are 30 apart from 18, three to a row, so tile 5 is row 1, column 2, at 78,48.
    // Its corners lie 11 from that centre, and its odd row and column sum gives it the accent.
    expect(tiles[5]?.text).toBe('<polygon points="78,37 89,48 78,59 67,48" fill="#222222" opacity="0.22" stroke="#222222" stroke-width="1.4"/>');
    // Each tile is followed at once by its dot, so the dot of tile 5 is element 2 × 5 + 1 = 11.
    expect(parts[11]?.text).toBe('<circle cx="78" cy="48" r="2.3" fill="#222222" opacity="0.9"/>');
  });

  it('arabesque stars have sixteen one-decimal corners alternating between r and 0.48r', () => {
    const stars = elements(drawArabesque(A, B)).filter((p) => p.tag === 'polygon');
    expect(stars.map((s) => s.attrs.stroke)).toEqual([A, A, B]);
    const corners = stars[0]?.attrs.points?.split(' ') ?? [];
    expect(corners).toHaveLength(16);
    // The first star is centred on 24,48 with r = 16, and its corners are 22.5° apart. Corner 0 is
    // 24 + 16 = 40. Corner 1 uses 0.48 × 16 = 7.68, giving 24 + 7.68 × cos 22.5° = 31.1. Corner 4,
    // a quarter turn on, is straight below the centre at 24,64.
    expect(corners.slice(0, 5)).toEqual(['40.0,48.0', '31.1,50.9', '35.3,59.3', '26.9,55.1', '24.0,64.0']);
    expect(stars[2]?.attrs.points?.split(' ')[0]).toBe('59.0,48.0');
    expect(stars.every((s) => s.attrs.fill === 'none' && s.attrs['stroke-width'] === '1.45' && s.attrs.opacity === '0.92')).toBe(true);
  });

  it('artdeco rays end on one-decimal points 34 from the base point', () => {
    // The rays are written before the rest of the figure, so the first seven elements are the
    // whole fan. They step 30° from far left to far right. For ray 1 the offsets are 34 × cos 30°
    // = 29.4 and 34 × sin 30° = 17, which puts its end at 18.6,57.0.
    const rays = elements(drawArtDeco(A, B)).slice(0, 7);
    expect(rays.map((r) => r.attrs.d)).toEqual([
      'M48 74 L14.0 74.0',
      'M48 74 L18.6 57.0',
      'M48 74 L31.0 44.6',
      'M48 74 L48.0 40.0',
      'M48 74 L65.0 44.6',
      'M48 74 L77.4 57.0',
      'M48 74 L82.0 74.0',
    ]);
    expect(rays.map((r) => r.attrs.stroke)).toEqual([A, B, A, B, A, B, A]);
  });

  it('coastalshell ribs fan from the hinge at 21° steps with one-decimal points', () => {
    // Seven ribs at 21° steps spread 63° to each side of the vertical. The tip is 36 from the
    // hinge at 48,78, so rib 0 ends at 48 − 36 × sin 63° = 15.9 and 78 − 36 × cos 63° = 61.7.
    const ribs = elements(drawCoastalShell(A, B)).slice(0, 7);
    expect(ribs[0]?.attrs.d).toBe('M48 78 Q32.0 68.9 15.9 61.7');
    // The last rib mirrors the first about x = 48: each pair of x values adds up to 96, as in 15.9
    // and 80.1, while the y values are equal.
    expect(ribs[6]?.attrs.d).toBe('M48 78 Q64.0 68.9 80.1 61.7');
    expect(ribs.map((r) => r.attrs.stroke)).toEqual([A, B, A, B, A, B, A]);
  });

  it('daisy petals are white ellipses at one decimal around an ink heart of 0.48r', () => {
    const parts = elements(drawDaisyField(A, B));
    const petals = parts.filter((p) => p.tag === 'ellipse');
    // Three flowers of eight petals. Eight petals to a turn is also why petal 1 is rotated by 45°
    // about its own centre.
    expect(petals).toHaveLength(24);
    expect(petals[1]?.text).toBe(
      '<ellipse cx="33.1" cy="53.1" rx="5.5" ry="2.8" transform="rotate(45 33.1 53.1)" fill="#ffffff" opacity="0.95" stroke="#222222" stroke-width="0.7"/>',
    );
    // The heart radii follow from flower radii of 10, 9 and 8.5, each times 0.48. They are written
    // in shortest form, unlike the petal centres with their fixed decimal.
    expect(parts.filter((p) => p.tag === 'circle').map((c) => c.attrs.r)).toEqual(['4.8', '4.32', '4.08']);
  });

  it('wildflower petals sit at one-decimal points around gold hearts of 0.42r', () => {
    const dots = elements(drawWildflower(A, B)).filter((p) => p.tag === 'circle');
    // With a flower radius of 6.2 the petal centre is at 32 + 6.2 = 38.2, and its own radius is
    // 0.62 × 6.2 = 3.844. The centre is fixed to one decimal, hence 42.0, but the radius is not.
    expect(dots[0]?.text).toBe('<circle cx="38.2" cy="42.0" r="3.844" fill="#111111" opacity="0.78"/>');
    // The gold heart comes after the five petals so that it is painted over them. Its radius is
    // 0.42 × 6.2 = 2.604, and its centre is plain 32 and 42 without added decimals.
    expect(dots[5]?.attrs).toMatchObject({ cx: '32', cy: '42', r: '2.604', fill: GOLD });
    expect(dots.filter((d) => d.attrs.fill === B)).toHaveLength(5);
  });
});

// The first element each drawer writes at the fallback inks (I = ink, A = accent):
// pins shapes, attribute order and number forms.
const PREFIXES: [string, string][] = [
  ['tokusa', '<path d="M8.0 10 Q7.1 48 8.0 86" fill="none" stroke="A" stroke-width="2.4" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['doubleband', '<path d="M4 22 H92" fill="none" stroke="I" stroke-width="4.2" opacity="0.92" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['wavebrush', '<path d="M6 26 Q22 14 38 26 Q54 38 70 26 Q81 14 92 26" fill="none" stroke="I" stroke-width="3.2" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['polkadot', '<circle cx="16" cy="18" r="5.2" fill="I" opacity="0.86"/>'],
  ['checker', '<rect x="1" y="1" width="19" height="19" rx="1.5" fill="I" opacity="0.82"/>'],
  ['bowribbon', '<path d="M48 44 C38 30 16 26 14 40 C12 54 34 56 48 44Z" fill="I" opacity="0.88"/>'],
  ['scallopdot', '<circle cx="8" cy="31.5" r="2.5" fill="I" opacity="0.9"/>'],
  ['wheatsheaf', '<path d="M6 47 Q48 44 90 47" fill="none" stroke="I" stroke-width="1.5" opacity="0.86" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['hanzi_fu', '<rect x="20" y="20" width="56" height="56" transform="rotate(45 48 48)" fill="none" opacity="0.92" stroke="I" stroke-width="2.4"/>'],
  ['tidal', '<path d="M4 36 C20 22 32 42 48 24 S78 2 92 9" fill="none" stroke="A" stroke-width="2.5" opacity="0.98" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['silt', '<circle cx="42.11" cy="46.64" r="0.36" fill="I" opacity="0.76"/>'],
  ['celadon', '<path d="M7 19 Q34 35 89 16" fill="none" stroke="I" stroke-width="1.4" opacity="0.69" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['seigaiha', '<path d="M4 38 A20 20 0 0 1 44 38" fill="none" stroke="A" stroke-width="1.7" opacity="0.92" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['nordicstripe', '<path d="M6 23 Q27 19 48 22 T90 21" fill="none" stroke="I" stroke-width="7.5" opacity="0.88" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['kilndrip', '<path d="M4 12 H92 V27 Q87 31 81 30 C79 42 79 58 74 58 C69 58 69 44 67 32 Q60 35 55 33 C53 48 54 68 48 68 C42 68 43 48 41 33 Q34 35 27 32 C25 43 25 54 20 54 C15 54 15 43 13 31 Q8 30 4 28Z" fill="I" opacity="0.68"/>'],
  ['linenweave', '<path d="M8 14 H88" fill="none" stroke="I" stroke-width="0.95" opacity="0.55" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['coastalshell', '<path d="M48 78 Q32.0 68.9 15.9 61.7" fill="none" stroke="I" stroke-width="1.5" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['gingham', '<rect x="12" y="4" width="14" height="88" fill="I" opacity="0.28"/>'],
  ['strawberry', '<path d="M6 24 C22 14 36 30 50 22 S76 14 90 25" fill="none" stroke="A" stroke-width="1.6" opacity="0.86" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['cherryvine', '<path d="M48 18 Q37 32 29.5 54.6" fill="none" stroke="A" stroke-width="1.8" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['tulipgarden', '<path d="M30 44.8 Q33.3 62.4 30 80" fill="none" stroke="A" stroke-width="2" opacity="0.88" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['daisyfield', '<path d="M6 82 Q28 74 50 80 T90 78" fill="none" stroke="A" stroke-width="1.5" opacity="0.85" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['tomatoamalfi', '<path d="M6 20 C22 10 36 28 50 19 S76 12 90 22" fill="none" stroke="A" stroke-width="2" opacity="0.86" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['frenchrose', '<path d="M6 56 Q26 80 48 72 T90 56" fill="none" stroke="A" stroke-width="1.4" opacity="0.85" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['persimmon', '<path d="M8 26 C28 14 58 16 88 30 M44 20 Q42 32 44 44 M69 24.5 Q70.5 38 68 50" fill="none" stroke="A" stroke-width="2.2" opacity="0.88" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['haypittura', '<path d="M10 22 C24 10 38 32 52 20 S78 12 86 22" fill="none" stroke="I" stroke-width="6.5" opacity="0.88" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['toileblue', '<path d="M6 14 H90" fill="none" stroke="I" stroke-width="1.2" opacity="0.85" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['goldrim', '<path d="M6 26 H90" fill="none" stroke="I" stroke-width="2.8" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['arabesque', '<path d="M6 16 H90" fill="none" stroke="I" stroke-width="1.3" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['damask', '<path d="M6 16 H90" fill="none" stroke="I" stroke-width="1.3" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['crescent', '<path d="M44 33 A22 22 0 1 0 44 63 A16 16 0 1 1 44 33Z" fill="I" opacity="0.92"/>'],
  ['mosaic', '<polygon points="18,7 29,18 18,29 7,18" fill="I" opacity="0.22" stroke="I" stroke-width="1.4"/>'],
  ['terrazzo', '<path d="M8 12 L22 8 L26 20 L11 24Z" fill="I" opacity="0.82"/>'],
  ['kintsugi', '<path d="M8 62 L20 56 L28 60 L40 48 L50 50 L60 38 L70 40 L80 30 L88 28" fill="none" stroke="I" stroke-width="2.6" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['mediterranean', '<path d="M6 24 C28 32 54 38 90 52" fill="none" stroke="I" stroke-width="2" opacity="0.88" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['qinghua', '<path d="M8 60 C20 30 40 32 48 48 S76 66 88 36" fill="none" stroke="I" stroke-width="2.2" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['botanical', '<path d="M14 86 C30 64 50 40 80 12" fill="none" stroke="I" stroke-width="1.2" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['artdeco', '<path d="M48 74 L14.0 74.0" fill="none" stroke="I" stroke-width="1.65" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['marblevein', '<path d="M4 20 C28 28 38 56 60 62 S84 78 92 90" fill="none" stroke="I" stroke-width="2.4" opacity="0.52" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['hollyberry', '<path d="M46 45 Q46.69 39.72 44.1 34.73 Q37.78 33.91 37.33 26.53 Q29.68 27.21 28.16 21.02 Q21.97 21.19 18 20 Q19.63 23.81 20.16 29.98 Q26.48 30.79 26.67 38.47 Q34.06 38.09 35.58 44.27 Q40.83 46.28 46 45Z" fill="I" opacity="0.82"/>'],
  ['wildflower', '<path d="M32 48 Q36 68 42 90" fill="none" stroke="A" stroke-width="1.3" opacity="0.85" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['sashiko', '<path d="M8 14 H20 M14 8 V20" fill="none" stroke="I" stroke-width="1.5" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['cloudscroll', '<path d="M22 62 C12 62 10 49 20 47 C18 35 33 30 40 38 C44 26 62 26 64 38 C72 33 85 41 79 51 C87 55 83 66 74 64 C70 72 57 71 54 65 C48 71 34 71 32 63 C29 60 31 55 35 56 C38 57 38 61 35 62" fill="none" stroke="I" stroke-width="2.1" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['lotuspond', '<path d="M48 84 Q45 62 48 40" fill="none" stroke="I" stroke-width="1.6" opacity="0.86" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['bamboo', '<path d="M36 90 L37 64.5 M37.2 60.5 L38.4 36 M38.6 32 L40 8" fill="none" stroke="I" stroke-width="3.4" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['reed', '<path d="M18 92 Q28 60 50 16" fill="none" stroke="I" stroke-width="1.55" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['orbit', '<path d="M14.05 61.63 A34 34 0 1 1 72.05 71.85" fill="none" stroke="I" stroke-width="2.4" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['lattice', '<path d="M13.5 20 L24 12.86 L34.5 20 L24 27.14Z" fill="none" stroke="I" stroke-width="1.6" opacity="0.9" stroke-linecap="round" stroke-linejoin="round"/>'],
  ['petal', '<path d="M48 58 C43.96 47 31.99 42.52 22.02 43 C26.59 51.88 36.46 60 48 58Z" fill="I" opacity="0.6"/>'],
  ['grove', '<path d="M47 52 C42.98 36.74 27.47 27.91 14 26 C19.01 38.65 31.22 51.66 47 52Z" fill="none" stroke="I" stroke-width="2.1" opacity="1" stroke-linecap="round" stroke-linejoin="round"/>'],
];

describe('every drawer', () => {
  it.each(PREFIXES)('%s starts with its pinned first element', (id, first) => {
    // An id absent from the map gives an empty text, which cannot start with the pinned element,
    // so a removed or renamed drawer fails here and does not slip through.
    const text = MOTIF_DRAWERS.get(id)?.(INK, ACCENT) ?? '';
    // The inks are turned into the letters of the table before comparing. A fixed colour stays as
    // it is, so one used in place of an ink shows up as a mismatch.
    expect(text.replaceAll(INK, 'I').replaceAll(ACCENT, 'A').startsWith(first)).toBe(true);
  });

  it.each(all)('%s paints only with its two inks and its allowed fixed colours', (id, drawer) => {
    const allowed = new Set([A, B, ...(FIXED[id] ?? [])]);
    const used = new Set(elements(drawer(A, B)).flatMap(paints));
    // Colours are checked one by one so that a failure names both the drawer and the stray colour.
    for (const color of used) expect(allowed.has(color), `${id} uses ${color}`).toBe(true);
    expect(used.has(A) && used.has(B)).toBe(true);
    // The table of fixed colours has to be exact in both directions: a colour listed there but no
    // longer painted fails just like an unlisted one.
    for (const fixed of FIXED[id] ?? []) expect(used.has(fixed), `${id} keeps ${fixed}`).toBe(true);
  });

  it.each(all)('%s swaps every ink-coloured element when the inks are swapped, fixed colours staying', (id, drawer) => {
    // The swap needs a third text in between. Replacing A by B directly would leave nothing to
    // tell the old B from the new one, and the next step would turn both into A.
    const swapped = drawer(A, B).replaceAll(A, '#swap').replaceAll(B, A).replaceAll('#swap', B);
    expect(drawer(B, A)).toBe(swapped);
  });

  it.each(all)('%s is pure and writes plain elements in the shortest number forms', (id, drawer) => {
    const text = drawer(INK, ACCENT);
    // Calling twice with the same inks shows that a drawer keeps nothing from one call to the
    // next, such as a running counter or a random state.
    expect(drawer(INK, ACCENT)).toBe(text);
    const parts = elements(text);
    expect(parts.length).toBeGreaterThan(0);
    expect(new Set(parts.map((p) => p.tag)).size).toBeLessThanOrEqual(6);
    for (const p of parts) {
      expect(['path', 'circle', 'ellipse', 'rect', 'polygon'], id).toContain(p.tag);
      // An id has to be unique within a document, and the same motif may be drawn there several
      // times, so drawers must do without ids and without references to them.
      expect(p.names, id).not.toContain('id');
      // An element without an opacity gives NaN here, which fails both comparisons, so the
      // attribute is compulsory. Zero is excluded as well, since it would paint nothing.
      const opacity = Number(p.attrs.opacity);
      expect(opacity > 0 && opacity <= 1, `${id} opacity ${p.attrs.opacity}`).toBe(true);
    }
    // Hex colours are taken out first, because their digits would otherwise be read as numbers:
    // 285b85 would yield 285 and 85.
    const numbers = text.replace(/#[0-9a-f]{6}/g, '').match(/-?\d+(\.\d+)?(e[+-]?\d+)?/gi) ?? [];
    for (const n of numbers) {
      // Rejects exponents, a bare negative zero and four or more decimals. An unrounded sum such
      // as 0.1 + 0.2, which prints as 0.30000000000000004, is caught this way.
      expect(n, `${id}: ${n}`).not.toMatch(/e|^-0$|\.\d{4,}/i);
      // trailing zeros only where the drawer writes fixed decimals
      if (!['tokusa', 'silt', 'coastalshell', 'daisyfield', 'arabesque', 'artdeco', 'wildflower'].includes(id)) expect(n, `${id}: ${n}`).not.toMatch(/\.\d*0$/);
    }
  });
});
