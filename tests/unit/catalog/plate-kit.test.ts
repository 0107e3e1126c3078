/*
 * Follows a plate from its glyphs to the finished SVG. Layout operations and brush builders are
 * compared as exact strings, then installing the kit on a registry gives a function that appends
 * plates and puts drawing layers over the registry's artwork and tile. A plate id is answered by
 * the kit, and other ids go down to the layer beneath, which logs each call it receives. The
 * registry changes as plates are added, so each test of registration and drawing builds a fresh
 * one, while the brushes are shared because they are only read.
 */
import { describe, expect, it } from 'vitest';
import { brush, installPlateKit, type StudioPatternItem } from '../../../studio3d/catalog/plate-kit.ts';
import { dotted, frame, place, repeat, ring, studioPatternLayout } from '../../../studio3d/catalog/plate-layout.ts';
import { belowText, standInRegistry } from './stand-in-registry.ts';
import { bodyBox, paints } from './svg-check.ts';

const INK = '#112233';
const ACCENT = '#445566';
/**
 * A minimal body that the layout operations must carry through unchanged, so the expected strings
 * show little but the wrapping groups.
 */
const B = '<b/>';

/**
 * Returns the first capture group of each match, in text order, with an empty string for a group
 * that took no part. The pattern needs its g flag, as matchAll throws without it.
 */
function copies(text: string, pattern: RegExp): string[] {
  return Array.from(text.matchAll(pattern), (m) => m[1] ?? '');
}

describe('layout operations', () => {
  const k = brush(INK, ACCENT);
  // Each case wraps its call in a function, so an operation that throws fails its own test and not
  // the collection of the whole group.
  const cases: Array<[string, () => string, string]> = [
    ['place writes translate, rotate and scale, defaults included', () => place(B, 3, -4), `<g transform="translate(3 -4) rotate(0) scale(1)">${B}</g>`],
    ['place keeps the caller’s scale and turn', () => place(B, 0.5, 0, 0.45, 140), `<g transform="translate(0.5 0) rotate(140) scale(0.45)">${B}</g>`],
    ['ring of 2 lifts each copy and turns it about the centre', () => ring(B, 31, 2, 0.88),
      `<g transform="translate(0 0) rotate(0) scale(1)"><g transform="translate(0 -31) rotate(0) scale(0.88)">${B}</g></g>` +
      `<g transform="translate(0 0) rotate(180) scale(1)"><g transform="translate(0 -31) rotate(0) scale(0.88)">${B}</g></g>`],
    ['ring of radius 0 writes no negative zero', () => ring(B, 0, 1), `<g transform="translate(0 0) rotate(0) scale(1)"><g transform="translate(0 0) rotate(0) scale(1)">${B}</g></g>`],
    ['ring of no copies is empty', () => ring(B, 31, 0), ''],
    ['repeat turns copies about the origin from the phase', () => repeat(B, 2, 0.5, 45),
      `<g transform="translate(0 0) rotate(45) scale(0.5)">${B}</g><g transform="translate(0 0) rotate(225) scale(0.5)">${B}</g>`],
    ['frame at its default radius', () => frame(k),
      `<circle r="45" fill="none" stroke="${INK}" stroke-width="0.58"/><circle r="43.55" fill="none" stroke="${ACCENT}" stroke-width="0.44"/>`],
    ['frame at another radius keeps the 1.45 gap', () => frame(k, 30), `<circle r="30" fill="none" stroke="${INK}" stroke-width="0.58"/><circle r="28.55" fill="none" stroke="${ACCENT}" stroke-width="0.44"/>`],
  ];
  it.each(cases)('%s', (_name, actual, expected) => {
    expect(actual()).toBe(expected);
  });

  it('a ring of 12 at radius 31 and scale 0.88 writes copies every 30 degrees, copy 0 at the top', () => {
    const text = ring(B, 31, 12, 0.88);
    // The pattern spells out both groups and captures just the outer angle. A copy with another
    // radius, scale or body would not match and would leave a gap in the list of angles.
    expect(copies(text, /<g transform="translate\(0 0\) rotate\(([^)]*)\) scale\(1\)"><g transform="translate\(0 -31\) rotate\(0\) scale\(0\.88\)"><b\/><\/g><\/g>/g)).toEqual(
      ['0', '30', '60', '90', '120', '150', '180', '210', '240', '270', '300', '330'],
    );
  });

  // Copy 1 stands at 360 / count + phase: 360 / 7 + 12.8 = 64.22857142857143, and 45 + 22.5 =
  // 67.5. Angles are written as computed, without rounding.
  it.each([
    [14, 0, '25.714285714285715'],
    [7, 12.8, '64.22857142857143'],
    [8, 22.5, '67.5'],
  ])('a ring of %i copies with phase %d writes copy 1 at %s degrees', (count, phase, angle) => {
    // The outer group of a copy sits at 0 0 and the inner one at 0 -30, so this pattern meets each
    // copy once and the number of matches is the number of copies.
    const turns = copies(ring(B, 30, count, 1, phase), /translate\(0 0\) rotate\(([^)]*)\) scale\(1\)/g);
    expect(turns).toHaveLength(count);
    expect(turns[1]).toBe(angle);
  });

  it('dotted writes accent beads of radius 0.71 at the radius, 36 unless told', () => {
    const bead = `<circle cx="0" cy="0" r="0.71" fill="${ACCENT}"/>`;
    for (const [text, n] of [[dotted(k, 40), 36], [dotted(k, 40, 45), 45]] as const) {
      // Comparing with an array of n equal beads checks the count and the content of each bead in
      // one step.
      expect(copies(text, /<g transform="translate\(0 -40\) rotate\(0\) scale\(1\)">(.*?)<\/g>/g)).toEqual(Array(n).fill(bead));
    }
  });

  it('is handed to plate sets as one frozen record of the five operations', () => {
    expect(Object.keys(studioPatternLayout)).toEqual(['place', 'ring', 'repeat', 'frame', 'dotted']);
    // The same record is shared by the plate sets, so freezing it keeps one set from replacing an
    // operation for the others.
    expect(Object.isFrozen(studioPatternLayout)).toBe(true);
  });
});

describe('brush', () => {
  const k = brush(INK, ACCENT);
  const D = 'M0 0L1 1';
  it.each([
    ['line with its defaults', () => k.line(D), `<path d="${D}" fill="none" stroke="${INK}" stroke-width="0.85" stroke-linecap="round" stroke-linejoin="round"/>`],
    ['line with a width of 1.0 in the accent', () => k.line(D, 1.0, ACCENT), `<path d="${D}" fill="none" stroke="${ACCENT}" stroke-width="1" stroke-linecap="round" stroke-linejoin="round"/>`],
    ['fill', () => k.fill(D), `<path d="${D}" fill="${INK}"/>`],
    ['dot', () => k.dot(1.5, -2, 0.71, ACCENT), `<circle cx="1.5" cy="-2" r="0.71" fill="${ACCENT}"/>`],
    ['dot at negative zero', () => k.dot(-0, 0, 1), `<circle cx="0" cy="0" r="1" fill="${INK}"/>`],
    ['circle of radius 20 without width or colour', () => k.circle(20), `<circle r="20" fill="none" stroke="${INK}" stroke-width="0.55"/>`],
    ['ellipse', () => k.ellipse(3, 2.5), `<ellipse rx="3" ry="2.5" fill="${INK}"/>`],
  ])('%s', (_name, actual, expected) => {
    expect(actual()).toBe(expected);
  });

  it('escapes whatever a caller puts into an attribute', () => {
    // The cast gets text past the type checker into the width, since at run time a plate set could
    // still hand over something other than a number.
    const text = k.line('M0 0"/><script>x</script>', '2"' as unknown as number, '"><img>');
    // The opening angle bracket must be gone in its raw form, as that is what would start a new
    // element. The lines below check that the quotes, which would end the attribute, are escaped
    // too.
    expect(text).not.toMatch(/<script|<img/);
    expect(text).toContain('d="M0 0&quot;/&gt;&lt;script&gt;');
    expect(text).toContain('stroke="&quot;&gt;&lt;img&gt;"');
    expect(text).toContain('stroke-width="2&quot;"');
  });

  it('carries the inks, the five builders and the 24 glyphs in order', () => {
    // The order matters beyond this test: the ink check further down skips the first seven keys,
    // two inks and five builders, to reach the glyphs. A key added in front would shift that cut.
    expect(Object.keys(k)).toEqual([
      'primary', 'secondary', 'line', 'fill', 'dot', 'circle', 'ellipse',
      'lotus', 'leaf', 'scroll', 'cloud', 'wave', 'key', 'diamond', 'coin', 'petal', 'plum', 'chrysanthemum', 'blossom',
      'peach', 'seed', 'bat', 'lingzhi', 'fish', 'phoenix', 'crane', 'magpie', 'hex', 'star', 'knot', 'sprig',
    ]);
    expect([k.primary, k.secondary]).toEqual([INK, ACCENT]);
  });

  // Spans the plate sets lay their glyphs out by: [left, top, right, bottom] of
  // the painted glyph, null where no bound is fixed. The bounds are loose
  // (curve bulges, stroke widths, control points), so each side may differ by
  // up to 2 units; a mistyped coordinate moves a side by more.
  const spans: Array<[string, Array<number | null>]> = [
    ['bat', [-13, -7, 13, 4]],
    ['blossom', [-9, -9, 9, 9]],
    ['cloud', [-12, -9, 13, 3]],
    ['diamond', [-7, -9, 7, 9]],
    ['fish', [-11, null, 12, null]],
    ['key', [-11, -6, 11, 5]],
    ['leaf', [-9, -5, 10, 4]],
    ['lotus', [-7.5, -10, 7.5, 7]],
    ['peach', [-9, -10, 9, 9]],
    ['petal', [-3.5, -9, 3.5, 2]],
    ['plum', [-8, -8, 8, 8]],
    ['scroll', [-12, -7, 11, 6]],
    ['star', [-12, -12, 12, 12]],
    ['wave', [-13, -6, 11, 8]],
    ['coin', [-7, -7, 7, 7]],
    ['hex', [-7, -8, 7, 8]],
    ['chrysanthemum', [-11, -11, 11, 11]],
    ['knot', [-20, -20, 20, 20]],
    ['crane', [-17, null, 20, null]],
  ];
  it.each(spans)('%s is drawn about the origin within its span', (glyph, span) => {
    // The glyph names in the table are plain strings, so they are cast to keys of the brush. A
    // misspelt one would give undefined at run time.
    const box = bodyBox(k[glyph as keyof typeof k] as string);
    expect(box).toBeDefined();
    const sides = [box!.left, box!.top, box!.right, box!.bottom];
    span.forEach((bound, i) => {
      // A null bound is skipped, and a side without a value becomes NaN, which fails the
      // comparison. For the cloud, whose right bound is 13, a measured side from 11 to 15 passes.
      if (bound !== null) expect(Math.abs((sides[i] ?? NaN) - bound), `side ${i} of ${glyph}`).toBeLessThanOrEqual(2);
    });
  });

  it('paints every glyph only in the two inks', () => {
    // Upper-case inks are used so that a glyph which changes the case of its ink, or brings a
    // colour of its own, does not pass as one of the two.
    const upper = brush('#ABCDEF', '#FEDCBA');
    for (const name of Object.keys(upper).slice(7)) {
      const glyph = upper[name as keyof typeof upper] as string;
      expect(glyph.length, name).toBeGreaterThan(0);
      for (const paint of paints(glyph)) expect(['#ABCDEF', '#FEDCBA', 'none'], `${name} paints ${paint}`).toContain(paint);
    }
  });
});

/**
 * Builds a complete plate from an id. The overrides are spread last, so a test can replace a
 * single field and keep the rest.
 */
function item(id: string, extra: Partial<StudioPatternItem> = {}): StudioPatternItem {
  return {
    id,
    name: `name ${id}`,
    category: 'test',
    craft: 'decal',
    defaultInk: '#aa0000',
    defaultAccent: '#00bb00',
    channel: 'test channel',
    description: 'a test plate',
    // The dot takes the accent and the circle falls back to the ink, so the drawn text shows both
    // inks and which is which.
    make: (k) => k.dot(0, 0, 1, k.secondary) + k.circle(10),
    ...extra,
  };
}

function ids(patterns: Array<{ id?: unknown }>): unknown[] {
  return patterns.map((p) => p.id);
}

describe('registration', () => {
  it('appends a record of every field but make, then collection and composition', () => {
    const { registry } = standInRegistry();
    const add = installPlateKit(registry);
    // The two extra fields stand first and hold other values on purpose: the record must end up
    // with chinese and plate instead, and have them as its last two keys. The cast further down is
    // needed because these fields are added to the item here.
    const given = { collection: 'retail', composition: 'strip', ...item('lib_t_a', { reference: { name: 'n', url: 'https://example.org/a' }, recent: true }) };
    add('chinese', [given as StudioPatternItem]);
    const record = registry.patterns.at(-1) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual([
      'id', 'name', 'category', 'craft', 'defaultInk', 'defaultAccent', 'channel', 'description', 'reference', 'recent', 'collection', 'composition',
    ]);
    expect(record).toMatchObject({ id: 'lib_t_a', collection: 'chinese', composition: 'plate', recent: true });
    // The reference is compared by identity, so the record must carry the caller's own object and
    // not a copy of it.
    expect(record.reference).toBe(given.reference);
    // The function returned by the install and the one placed on the registry are the same, so
    // either may be used to add plates.
    expect(registry.addStudioPatterns).toBe(add);
    expect(registry.studioPatternLayout).toBe(studioPatternLayout);
  });

  // Each row gives the kind of holder, the id lists of successive calls, the id that clashes and
  // the ids that must survive.
  const duplicates: Array<[string, string[][], string, string[]]> = [
    ['a base pattern', [['lib_t_a', 'tokusa', 'lib_t_b']], 'tokusa', ['lib_t_a']],
    ['a generated library pattern', [['lib_m01_001']], 'lib_m01_001', []],
    ['an earlier item of the same call', [['lib_t_a', 'lib_t_b', 'lib_t_a', 'lib_t_c']], 'lib_t_a', ['lib_t_a', 'lib_t_b']],
    ['a plate of an earlier set', [['lib_t_a'], ['lib_t_c', 'lib_t_a', 'lib_t_d']], 'lib_t_a', ['lib_t_a', 'lib_t_c']],
  ];
  it.each(duplicates)('an id already held by %s raises and keeps the earlier items drawable', (_name, calls, duplicate, kept) => {
    const { registry } = standInRegistry();
    const add = installPlateKit(registry);
    const last = calls.length - 1;
    calls.forEach((list, i) => {
      const run = () => add('chinese', list.map((id) => item(id)));
      // Earlier calls have to go through without an error; only the last one is expected to raise.
      if (i < last) run();
      else expect(run).toThrow(new Error(`Duplicate flower pattern ${duplicate}`));
    });
    // The first three ids are what the registry holds before the kit adds anything. Items ahead of
    // the clash stay, with no rollback, and the clashing id is not entered a second time.
    expect(ids(registry.patterns)).toEqual(['tokusa', 'doubleband', 'lib_m01_001', ...kept]);
    for (const id of kept) expect(registry.artwork(id)).toContain('<circle cx="0" cy="0" r="1" fill="#00bb00"/>');
    // What remains are the items behind the clash, which were not reached. In the last row lib_t_d
    // follows the repeated lib_t_a, so drawing it must fall through to the layer below.
    for (const id of calls.flat().filter((id) => !kept.includes(id) && id !== duplicate)) {
      expect(registry.artwork(id)).toBe(belowText('artwork', id));
    }
  });
});

describe('drawing layers', () => {
  function kitWithPlate() {
    const stand = standInRegistry();
    // Called with an undefined this, which shows that the function finds its registry without
    // being invoked as a method.
    installPlateKit(stand.registry).call(undefined, 'chinese', [item('lib_t_plate')]);
    return stand;
  }
  // What the test item's make yields with its own default inks: the accent dot, then the ink
  // circle at the builder's default width of 0.55.
  const BODY = '<circle cx="0" cy="0" r="1" fill="#00bb00"/><circle r="10" fill="none" stroke="#aa0000" stroke-width="0.55"/>';

  it('draws a plate id as one line: the 512 document around the plate field', () => {
    const { registry, calls } = kitWithPlate();
    // Plate glyphs are drawn about the origin, so the inner group moves them to 50 50, the middle
    // of a 100-unit field, and the outer one enlarges that field to 512.
    expect(registry.artwork('lib_t_plate')).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512"><g transform="scale(5.12)"><g transform="translate(50 50)">${BODY}</g></g></svg>`,
    );
    expect(calls).toEqual([]);
  });

  // Each value is judged on its own: x and y fall back to 0 and size to 100. With an infinite x
  // and a NaN y, a size of 40 is still used. Numeric text is not converted, and a size must be
  // above zero, while a negative y is kept.
  const tiles: Array<[string, unknown, string]> = [
    ['no options', undefined, 'x="0" y="0" width="100" height="100"'],
    ['a null record', null, 'x="0" y="0" width="100" height="100"'],
    ['size 0', { size: 0 }, 'x="0" y="0" width="100" height="100"'],
    ['size -5', { size: -5 }, 'x="0" y="0" width="100" height="100"'],
    ['size as text', { x: '4', size: '50' }, 'x="0" y="0" width="100" height="100"'],
    ['an infinite x and NaN y', { x: Infinity, y: NaN, size: 40 }, 'x="0" y="0" width="40" height="40"'],
    ['a card at 96', { x: 12.5, y: -3, size: 96 }, 'x="12.5" y="-3" width="96" height="96"'],
  ];
  it.each(tiles)('tiles a plate id with %s', (_name, options, attributes) => {
    const { registry } = kitWithPlate();
    expect(registry.tile('lib_t_plate', undefined, undefined, options)).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" ${attributes} viewBox="0 0 100 100"><g transform="translate(50 50)">${BODY}</g></svg>`,
    );
  });

  // Ink and accent are also judged separately, so #123456 is kept beside a rejected red. A value
  // has to be text made of a hash and exactly six hex digits, in either case. Objects that would
  // convert to such a text do not count, and neither does one with a blank or line feed around it.
  const inks: Array<[string, unknown, unknown, string, string]> = [
    ['upper-case inks as given', '#ABCDEF', '#0A0B0C', '#ABCDEF', '#0A0B0C'],
    ['no inks', undefined, undefined, '#aa0000', '#00bb00'],
    ['the short form and an empty accent', '#fff', '', '#aa0000', '#00bb00'],
    ['a valid ink with a bad accent', '#123456', 'red', '#123456', '#00bb00'],
    ['a surrounding blank and seven digits', ' #123456', '#1234567', '#aa0000', '#00bb00'],
    ['non-text inks', 0x123456, { toString: () => '#123456' }, '#aa0000', '#00bb00'],
    ['a trailing line feed', '#123456\n', '#abcdef', '#aa0000', '#abcdef'],
  ];
  it.each(inks)('falls back to the pattern’s own inks: %s', (_name, ink, accent, primary, secondary) => {
    const { registry } = kitWithPlate();
    // Both drawing members must apply the same fallback, so each row is run through the artwork
    // and the tile.
    for (const text of [registry.artwork('lib_t_plate', ink, accent), registry.tile('lib_t_plate', ink, accent)]) {
      expect(text).toContain(`<circle cx="0" cy="0" r="1" fill="${secondary}"/><circle r="10" fill="none" stroke="${primary}"`);
    }
  });

  // These ids belong to no plate, so their arguments are not the kit's business: odd inks, a
  // negative size or no arguments at all must reach the lower layer as given.
  const foreign: Array<[string, 'artwork' | 'tile', unknown[]]> = [
    ['a base id with odd inks', 'artwork', ['tokusa', 'red', 12]],
    ['a library id', 'artwork', ['lib_m01_001', '#ABCDEF', '#123456']],
    ['no arguments at all', 'artwork', []],
    ['an id differing only in case', 'artwork', ['LIB_T_PLATE']],
    ['a base tile with an options record', 'tile', ['tokusa', '#285b85', '#68a6ab', { x: 1, y: 2, size: 96 }]],
    ['a tile without options', 'tile', ['doubleband', undefined, '#68a6ab']],
    ['an unknown id', 'tile', ['nothing', '#285b85', '#68a6ab', { size: -1 }]],
  ];
  it.each(foreign)('hands %s down unchanged', (_name, member, args) => {
    const { registry, calls } = kitWithPlate();
    const answer = member === 'artwork' ? registry.artwork(...args) : registry.tile(...args);
    expect(answer).toBe(belowText(member, args[0]));
    expect(calls).toHaveLength(1);
    expect(calls[0]?.member).toBe(member);
    // The number of arguments is compared as well. A layer that passed on a fixed parameter list
    // would turn a call without arguments into one with several undefined values.
    expect(calls[0]?.args).toHaveLength(args.length);
    // Checked by identity, so the options record that arrives below is the caller's own object,
    // not one rebuilt on the way.
    calls[0]?.args.forEach((arg, i) => expect(arg).toBe(args[i]));
    // The lower layer must be called as a method of the registry, so that code in it which uses
    // this still finds the registry's members.
    expect(calls[0]?.self).toBe(registry);
  });

  it('draws plates registered after the layers went in, and stacks over an earlier kit', () => {
    const { registry, calls } = standInRegistry();
    installPlateKit(registry)('chinese', [item('lib_t_first')]);
    // A second install puts new layers over the first. The plate of the first kit is then reached
    // through the second, and both plates were added after their own layers, so ids have to be
    // looked up at drawing time.
    installPlateKit(registry)('ecom', [item('lib_t_second', { defaultAccent: '#0000cc' })]);
    expect(registry.artwork('lib_t_second')).toContain('fill="#0000cc"');
    expect(registry.artwork('lib_t_first')).toContain('fill="#00bb00"');
    expect(registry.artwork('tokusa')).toBe(belowText('artwork', 'tokusa'));
    // The base id passes both kits and arrives below exactly once, while neither plate id gets
    // that far.
    expect(calls.map((c) => c.args[0])).toEqual(['tokusa']);
  });
});
