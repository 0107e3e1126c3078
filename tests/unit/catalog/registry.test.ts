/*
 * Pins the contract of the pattern renderer and of the shared registry object. An id selects a
 * drawer, an ink that is not a six-digit hex colour gives way to a fallback, and the drawing is
 * framed either as a 512 pixel artwork or as a placed tile. Many checks compare exact strings, so
 * whitespace and number format count. The last tests replace members of the one live registry and
 * append to its patterns, and they must undo that because other tests read the same object.
 */
import { describe, expect, it } from 'vitest';
import { CeramicCatalog, artwork, drawing, hexColor, tile } from '../../../studio3d/catalog/catalog';
import { MOTIF_DRAWERS } from '../../../studio3d/catalog/motifs/index';
import type { PatternRecord } from '../../../studio3d/catalog/types';

const NS = 'http://www.w3.org/2000/svg';
/**
 * Drawings use a 96-unit square, and 512 / 96 = 5.3333333333 scales them up. The line break and
 * indentation belong to the expected text.
 */
const FRAME_OPEN = `<svg xmlns="${NS}" width="512" height="512" viewBox="0 0 512 512">\n      <g transform="scale(5.3333333333)">`;
const FRAME_CLOSE = '</g>\n    </svg>';

describe('renderer frames', () => {
  it('gives the exact empty artwork and tile for an id without a drawer', () => {
    expect(artwork('no-such-pattern', '#111111', '#222222')).toBe(FRAME_OPEN + FRAME_CLOSE);
    expect(tile('no-such-pattern')).toBe(`<svg xmlns="${NS}" x="0" y="0" width="96" height="96" viewBox="0 0 96 96"></svg>`);
  });

  // Ids match exactly, with no trimming, case folding or conversion. The last two rows are names
  // that a plain object would answer through its prototype, so a lookup by bare property access
  // would find something there.
  it.each([
    ['different case', 'Tokusa'],
    ['surrounding blank', ' tokusa'],
    ['a number', 11],
    ['undefined', undefined],
    ['null', null],
    ['an object', { id: 'tokusa' }],
    ['an inherited name', 'constructor'],
    ['__proto__', '__proto__'],
  ])('draws nothing for %s', (_label, id) => {
    expect(drawing(id, '#111111', '#222222')).toBe('');
    expect(artwork(id)).toBe(FRAME_OPEN + FRAME_CLOSE);
  });

  it('wraps the drawing so that a caller can take the body out between the first ">" and the last "</svg>"', () => {
    const text = artwork('tokusa', '#111111', '#222222');
    expect(text.startsWith(FRAME_OPEN)).toBe(true);
    expect(text.endsWith('</svg>')).toBe(true);
    // The first ">" closes the opening svg tag and the last closing svg tag is the frame's own, so
    // the cut returns the scaled group together with the whitespace around it.
    const body = text.slice(text.indexOf('>') + 1, text.lastIndexOf('</svg>'));
    expect(body).toBe(`\n      <g transform="scale(5.3333333333)">${drawing('tokusa', '#111111', '#222222')}</g>\n    `);
  });

  it('puts the same drawing into a tile without whitespace or group', () => {
    const motif = drawing('checker', '#111111', '#222222');
    // The viewBox does the scaling here, so no group is needed: size 48 over 96 units draws at
    // half scale.
    expect(tile('checker', '#111111', '#222222', { x: 4, y: 8, size: 48 })).toBe(
      `<svg xmlns="${NS}" x="4" y="8" width="48" height="48" viewBox="0 0 96 96">${motif}</svg>`,
    );
  });
});

describe('colour check', () => {
  // FB is not a colour itself, which shows that the fallback is returned as given and only the
  // first argument is checked. Accepted values keep their letter case.
  it.each([
    ['lower-case hex', '#a1b2c3', '#a1b2c3'],
    ['upper-case hex kept as written', '#A1B2C3', '#A1B2C3'],
    ['mixed case kept', '#aBcDeF', '#aBcDeF'],
    ['short form', '#fff', 'FB'],
    ['colour name', 'red', 'FB'],
    ['trailing blank', '#a1b2c3 ', 'FB'],
    ['leading blank', ' #a1b2c3', 'FB'],
    ['trailing line feed', '#a1b2c3\n', 'FB'],
    ['no number sign', 'a1b2c3', 'FB'],
    ['eight digits', '#a1b2c3d4', 'FB'],
    ['non-hex digit', '#a1b2cg', 'FB'],
    ['a number', 0xa1b2c3, 'FB'],
    ['missing', undefined, 'FB'],
    ['markup', '"><script>', 'FB'],
  ])('%s', (_label, value, expected) => {
    expect(hexColor(value, 'FB')).toBe(expected);
  });

  it('draws tokusa in the fallback inks when given a colour name and a number', () => {
    const text = artwork('tokusa', 'navy', 0x123456);
    expect(text).toContain('stroke="#285b85"');
    expect(text).toContain('stroke="#68a6ab"');
    expect(text).not.toContain('navy');
  });

  it('checks each ink on its own and writes an upper-case ink unchanged', () => {
    const text = drawing('doubleband', '#ABCDEF', '#fff');
    expect(text).toContain('stroke="#ABCDEF"');
    expect(text).toContain('stroke="#68a6ab"');
    expect(text).not.toContain('#abcdef');
  });
});

describe('tile options', () => {
  const start = (options?: unknown) => {
    // An id without a drawer leaves the tile empty, so only the opening tag is of interest. The
    // cast lets wrongly typed options past the type check.
    const text = tile('no-such-pattern', undefined, undefined, options as never);
    return text.slice(0, text.indexOf('>') + 1);
  };
  const tag = (x: string, y: string, size: string) => `<svg xmlns="${NS}" x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 96 96">`;

  // Each bad field falls back alone, x and y to 0 and size to 96. Text is not parsed, so '48'
  // gives 96. Size must also be above zero, whereas a negative place such as -3.25 is kept.
  it.each([
    ['no options', undefined, tag('0', '0', '96')],
    ['empty record', {}, tag('0', '0', '96')],
    ['null', null, tag('0', '0', '96')],
    ['a text instead of a record', 'x=5', tag('0', '0', '96')],
    ['fractional place', { x: 12.5, y: -3.25 }, tag('12.5', '-3.25', '96')],
    ['whole numbers without a point', { x: 10.0, y: 20, size: 96.0 }, tag('10', '20', '96')],
    ['negative zero', { x: -0 }, tag('0', '0', '96')],
    ['infinite x', { x: Infinity, y: -Infinity }, tag('0', '0', '96')],
    ['NaN y', { y: NaN }, tag('0', '0', '96')],
    ['numeric text', { x: '12', size: '48' }, tag('0', '0', '96')],
    ['size 0', { size: 0 }, tag('0', '0', '96')],
    ['negative size', { size: -5 }, tag('0', '0', '96')],
    ['infinite size', { size: Infinity }, tag('0', '0', '96')],
    ['fractional size', { size: 12.5 }, tag('0', '0', '12.5')],
    ['markup in a field', { x: '"><script>' }, tag('0', '0', '96')],
  ])('%s', (_label, options, expected) => {
    expect(start(options)).toBe(expected);
  });
});

describe('outside text never reaches the output', () => {
  const hostile = '"><script>alert(1)</script>';
  it.each([
    ['artwork', () => artwork(hostile, hostile, hostile)],
    ['artwork of a base id', () => artwork('silt', hostile, hostile)],
    ['tile', () => tile('mosaic', hostile, hostile, { x: hostile as never, y: hostile as never, size: hostile as never })],
  ])('%s', (_label, render) => {
    const text = render();
    expect(text).not.toContain('script');
    expect(text).not.toContain('alert');
  });

  it('escapes colours in the drawers themselves, which are also called directly', () => {
    for (const [id, drawer] of MOTIF_DRAWERS) {
      // Called directly, a drawer gets its ink without the hex check, so it has to escape it. The
      // second expectation also requires each drawer to write its first ink at least once, or the
      // escaped text would be absent.
      const text = drawer(hostile, '#222222');
      expect(text, id).not.toContain('<script');
      expect(text, id).toContain('&quot;&gt;&lt;script&gt;');
    }
  });
});

describe('registry object', () => {
  it('publishes one plain object with its members in order', () => {
    expect(Object.keys(CeramicCatalog)).toEqual(['presets', 'patterns', 'sources', 'artwork', 'tile']);
    expect(globalThis.CeramicCatalog).toBe(CeramicCatalog);
    // Both have to stay changeable, because layers replace artwork and tile and append records to
    // patterns.
    expect(Object.isFrozen(CeramicCatalog) || Object.isFrozen(CeramicCatalog.patterns)).toBe(false);
    expect(CeramicCatalog.artwork).toBe(artwork);
    expect(CeramicCatalog.tile).toBe(tile);
  });

  it('starts the pattern list with tokusa and holds the 50 base records with exactly five fields', () => {
    const { patterns } = CeramicCatalog;
    expect(patterns).toHaveLength(50);
    expect(patterns[0]?.id).toBe('tokusa');
    expect(new Set(patterns.map((p) => p.id)).size).toBe(50);
    for (const p of patterns) expect(Object.keys(p)).toEqual(['id', 'craft', 'channel', 'name', 'description']);
    // Position matters: records 0 to 17 are machine and the remaining 32 decal, so a base record
    // inserted in the wrong block fails.
    expect(patterns.slice(0, 18).every((p) => p.craft === 'machine')).toBe(true);
    expect(patterns.slice(18).every((p) => p.craft === 'decal')).toBe(true);
    expect(patterns.map((p) => p.id).filter((id) => id.includes('_'))).toEqual(['hanzi_fu']);
  });

  it('has exactly one drawer for every base id', () => {
    // Both sides are sorted, so drawers may be registered in another order than the records.
    expect([...MOTIF_DRAWERS.keys()].sort()).toEqual(CeramicCatalog.patterns.map((p) => p.id).sort());
  });

  it('writes each description as one sentence of 10 to 33 characters ending with "。"', () => {
    for (const p of CeramicCatalog.patterns) {
      const length = [...p.description].length;
      expect(length, p.id).toBeGreaterThanOrEqual(10);
      expect(length, p.id).toBeLessThanOrEqual(33);
      expect(p.description.endsWith('。'), p.id).toBe(true);
      expect(p.description.slice(0, -1), p.id).not.toContain('。');
    }
  });

  it('lists the six trend sources with https home pages and no credentials', () => {
    expect(CeramicCatalog.sources.map((s) => s.id)).toEqual(['ambiente', 'franceclat', 'villeroy', 'maison', 'in-materia', 'chaozhou']);
    for (const s of CeramicCatalog.sources) {
      expect(Object.keys(s)).toEqual(['id', 'name', 'url', 'observation']);
      const url = new URL(s.url);
      expect(url.protocol).toBe('https:');
      expect(url.username + url.password).toBe('');
      expect(s.observation.endsWith('。')).toBe(true);
    }
  });
});

describe('rendering layers', () => {
  it('lets a later layer wrap artwork and tile, answer for its own ids and hand every other id down unchanged', () => {
    // The members below are saved before they are replaced; a layer that called
    // CeramicCatalog.artwork instead would call itself without end.
    const below = { artwork: CeramicCatalog.artwork, tile: CeramicCatalog.tile };
    const seen: unknown[][] = [];
    try {
      CeramicCatalog.artwork = (id, ink, accent) => {
        seen.push([id, ink, accent]);
        return id === 'lib_demo' ? '<svg>own</svg>' : below.artwork(id, ink, accent);
      };
      CeramicCatalog.tile = (id, ink, accent, options) => (id === 'lib_demo' ? '<svg/>' : below.tile(id, ink, accent, options));
      expect(CeramicCatalog.artwork('lib_demo', '#000000', '#ffffff')).toBe('<svg>own</svg>');
      // The layer passes 'bad' on untouched, and the base renderer swaps it for #285b85 while
      // keeping #ABCDEF.
      expect(CeramicCatalog.artwork('silt', 'bad', '#ABCDEF')).toBe(artwork('silt', '#285b85', '#ABCDEF'));
      expect(CeramicCatalog.tile('silt', '#111111', '#222222', { size: 24 })).toBe(tile('silt', '#111111', '#222222', { size: 24 }));
      expect(seen).toEqual([
        ['lib_demo', '#000000', '#ffffff'],
        ['silt', 'bad', '#ABCDEF'],
      ]);
    } finally {
      // Runs even when an expectation throws, so later tests get the base members back.
      CeramicCatalog.artwork = below.artwork;
      CeramicCatalog.tile = below.tile;
    }
  });

  it('shows an appended record to every reader at once and keeps tokusa first', () => {
    const record: PatternRecord = { id: 'lib_test_only', craft: 'decal', channel: 'x', name: 'x', description: 'x', category: 'x' };
    // Taken before the push, so finding the record through it proves that readers share one array
    // and not a copy.
    const view = globalThis.CeramicCatalog?.patterns;
    CeramicCatalog.patterns.push(record);
    try {
      expect(view?.at(-1)).toBe(record);
      expect(view?.[0]?.id).toBe('tokusa');
      expect(drawing('lib_test_only', '#111111', '#222222')).toBe('');
    } finally {
      // Removes the last element, which is this test's record as long as nothing else was appended
      // after it. Left in, it would break the exact count of 50.
      CeramicCatalog.patterns.pop();
    }
  });
});
