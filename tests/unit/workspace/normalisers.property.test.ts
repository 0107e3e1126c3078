// Every normaliser of the studio is a fixed point on its own output: what it
// returns, read again (as the stored project is at the next start, or an
// exported file when it is opened), comes back unchanged. Inputs are records
// shaped like the real ones, with values at and past every limit: blanks
// around texts, cuts that fall in a surrogate pair or on a blank, links whose
// encoded form grows past its limit, out-of-range and textual numbers.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CeramicCatalog } from '../../../studio3d/catalog/catalog.ts';
import { CeramicMarketCatalog } from '../../../studio3d/catalog/market-catalog.ts';
import { normalizeLayout } from '../../../studio3d/composer/layout.ts';
import { CeramicEngine } from '../../../studio3d/model/engine.ts';
import { OBSERVATION_TYPES, observations as normaliseMarketObservations } from '../../../studio3d/research/observations.ts';
import { normalize as normaliseProofSettings } from '../../../studio3d/production/proof-ui.ts';
import { CeramicCommerce } from '../../../studio3d/trade/commerce.ts';
import { normalize as normaliseBoard } from '../../../studio3d/workspace/comparison.ts';
import { imageAddress, str, url, validateReference, validateSpec } from '../../../studio3d/workspace/design.ts';
import { projectRecord, readProject } from '../../../studio3d/workspace/project.ts';
import { useStudioModules } from '../support/studio-modules.ts';

// The composer, proof, comparison and market entries are object literals with a single function
// each. A normaliser that comes to need another member of one of those modules needs it added here
// too.
useStudioModules({
  CeramicEngine,
  CeramicCatalog,
  CeramicMarketCatalog,
  CeramicCommerce,
  CeramicComposer: { normalize: normalizeLayout },
  CeramicProofUI: { normalize: normaliseProofSettings },
  CeramicComparison: { normalize: normaliseBoard },
  CeramicMarketUI: { observations: normaliseMarketObservations },
});

/**
 * Both tables of properties below share this setting. It is three times fast-check's default of
 * 100 runs, because the interesting inputs are combinations, such as a cut at the limit together
 * with a leading blank.
 */
const RUNS = { numRuns: 300 };

/**
 * n = normalize(x) is returned unchanged by normalize, both as it is and
 * after the trip through JSON that storage and project files make.
 */
function expectFixedPoint(normalize: (value: unknown) => unknown, input: unknown): void {
  const once = normalize(input);
  // `toStrictEqual` also tells a key holding `undefined` from a key that is absent, which
  // `toEqual` would let pass. A normaliser that adds or loses such a key on the second read fails
  // here.
  expect(normalize(once)).toStrictEqual(once);
  // `JSON.stringify(undefined)` gives `undefined` rather than text, and `JSON.parse` would then
  // throw, so a refused input has to end here.
  if (once === undefined) return; // refused whole, and refused again
  const stored = JSON.stringify(once);
  // Comparing the texts makes key order count as well. JSON drops keys that hold `undefined` and
  // writes NaN as null, so a normaliser has to restore the same result from what is left.
  expect(JSON.stringify(normalize(JSON.parse(stored)))).toBe(stored);
}

// ---------------------------------------------------------------- values

const notText = fc.constantFrom<unknown>(undefined, null, 0, 5, true, ['x'], {});

/** Pieces that make cuts interesting: blanks of several kinds, a wide character, a surrogate pair, a lone half. */
const piece = fc.constantFrom('a', 'Z', '名', ' ', '\u3000', '\t', '\n', '😀', '🏺', '\ud83d', '-', '.');

/** Text around a limit: free mixes, and a run that ends just before, at or after the limit with a pair or a blank. */
function textNear(max: number): fc.Arbitrary<unknown> {
  // The middle arm aims at the limit itself. With a max of 60 it repeats 'a' 57 to 61 times; 59 of
  // them followed by 😀 put the two halves of the pair at units 60 and 61, so a plain cut at 60
  // would split it. In the first arm `maxLength` counts pieces, and an emoji is one piece of two
  // units, so those strings can run well past the limit.
  return fc.oneof(
    fc.string({ unit: piece, maxLength: max + 4 }),
    fc
      .tuple(fc.constantFrom('', ' ', '  '), fc.integer({ min: Math.max(0, max - 3), max: max + 1 }), fc.constantFrom('😀', ' ', ' 😀', '😀 ', '\u3000x', 'ab'))
      .map(([lead, n, tail]) => lead + 'a'.repeat(n) + tail + ' '),
    notText,
  );
}

/** A number field: in and out of range, as text, blank or of another kind. */
function numberNear(min: number, max: number): fc.Arbitrary<unknown> {
  // The first arm spans the range and an equal width on either side: 2 to 24 becomes -20 to 46.
  // `fc.integer` accepts whole bounds only, hence the floor and ceil for ranges such as 0.55 to 1.
  // Several of the constants look empty or wrong but coerce to real numbers: `Number('')` and
  // `Number(null)` are 0, `Number([3])` is 3 and `Number(true)` is 1.
  return fc.oneof(
    fc.double({ min: min - (max - min), max: max + (max - min), noNaN: true }),
    fc.integer({ min: Math.floor(min) - 5, max: Math.ceil(max) + 5 }),
    fc.double({ min, max, noNaN: true }).map((n) => ` ${n} `),
    fc.constantFrom<unknown>('', '  ', 'abc', null, undefined, Number.NaN, Number.POSITIVE_INFINITY, -0, [3], true),
  );
}

/**
 * 'toString' is there because every plain object inherits a member of that name: a table lookup by
 * index or with `in` would find it although it is not a listed key. 'PLATE' differs from a listed
 * form by case alone.
 */
function keyOf(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(fc.constantFrom(...keys), fc.constantFrom<unknown>('', 'PLATE', 'toString', 3, null, undefined));
}

/**
 * The first arm gives six-digit codes in either case. The second gives near misses: three digits,
 * no hash, a trailing blank, a colour name, a number and nothing at all.
 */
const colour = fc.oneof(
  fc.stringMatching(/^#[0-9a-fA-F]{6}$/),
  fc.constantFrom<unknown>('#abc', 'abcdef', '#ABCDEF ', 'red', 0xabcdef, undefined),
);

/** Path segments that percent-encoding makes longer: Chinese text, blanks, quotes and an emoji. */
const encodedGrowth = fc.string({ unit: fc.constantFrom('名', '瓷', 'a', ' ', '"', '😀', '%', '-'), minLength: 1, maxLength: 12 });

/**
 * Links as users paste them: plain web addresses, paths of Chinese text
 * whose encoded form lands around the 200 and 2,000 limits (an image address
 * of about 21 Chinese characters, a page link of about 220), links with a
 * user name, other schemes, local asset paths and text that is no link.
 */
const link: fc.Arbitrary<unknown> = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(fc.constantFrom('https://example.org/', 'HTTP://Example.ORG:80/', ' https://museum.example/藏品/'), fc.integer({ min: 15, max: 25 }), encodedGrowth)
    .map(([head, n, tail]) => head + '青'.repeat(n) + tail),
  fc.tuple(fc.integer({ min: 210, max: 230 }), encodedGrowth).map(([n, tail]) => `https://example.org/${'花'.repeat(n)}?q=${tail}`),
  fc.constantFrom(
    'ftp://example.org/a.png',
    'javascript:alert(1)',
    'https://user:pw@example.org/',
    'assets/global/Bowl_01.JPG',
    'assets/traditional/silk-1.webp',
    'assets/global/../x.png',
    '/relative/a.png',
    '  ',
  ),
  textNear(30),
);

/**
 * The last of the four links has a media type but nothing after the comma.
 */
const imageDataLink = fc.oneof(
  fc.constantFrom('data:image/png;base64,iVBORw0KGgo=', 'data:image/webp;base64,UklGRg==', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/png;base64,'),
  notText,
);

// ---------------------------------------------------------------- records

const patternIds = CeramicCatalog.patterns.slice(0, 12).map((p) => p.id);

/**
 * With no required keys, any field may be missing, down to an empty record, so defaults are
 * exercised along with limits. The ranges here only steer the inputs towards the edges and assert
 * nothing. If a limit moves in the studio code, move it here as well, or the property keeps
 * passing while testing away from the edge.
 */
const designRecord = fc.record(
  {
    form: keyOf(['plate', 'deep', 'bowl', 'cup', 'vase', 'platter', 'saucer', 'ramekin', 'sauceDish', 'tumbler']),
    contour: keyOf(['round', 'oval', 'roundedRect', 'fluted', 'organic']),
    profile: keyOf(['classic', 'cylinder', 'moonJar']),
    material: keyOf(['new-bone', 'ceramic', 'bone']),
    inch: numberNear(2, 24),
    width: numberNear(50, 600),
    height: numberNear(8, 500),
    foot: numberNear(0.34, 0.84),
    aspect: numberNear(0.55, 1),
    wall: numberNear(1.5, 12),
    variation: numberNear(0, 1),
    flare: numberNear(0.65, 1.2),
    surface: keyOf(['smooth', 'flutedRib', 'spiral', 'hammered', 'waveRim']),
    ribCount: numberNear(8, 48),
    ribDepth: numberNear(0.05, 1),
    glaze: colour,
    name: textNear(60),
    presetId: textNear(70),
    process: keyOf(['machine', 'decal', 'plain']),
    finish: keyOf(['gloss', 'satin', 'matte']),
    placement: keyOf(['rim', 'center', 'body', 'all']),
    artScale: numberNear(0.35, 1),
    pattern: keyOf(patternIds),
    ink: colour,
    accent: colour,
    artId: textNear(100),
    derived: textNear(240),
    galleryId: textNear(100),
    shrinkH: numberNear(0, 35),
    shrinkV: numberNear(0, 35),
    capacityRatio: numberNear(20, 100),
  },
  { requiredKeys: [] },
);

/**
 * An arbitrary without a weight counts as 1, so about six in seven values come from the first
 * group. The others are a text whose length is no multiple of four and one with a trailing blank.
 */
const base64 = fc.oneof({ weight: 6, arbitrary: fc.constantFrom('iVBORw0KGgo=', 'UklGRg==', 'iVBORw==') }, fc.constantFrom('abc', 'iVBORw0KGgo= '));

/**
 * The weights keep most ids and asset numbers ordinary, since one bad layer could get a whole
 * layout refused and leave little to compare. The generated asset lists hold one or two entries,
 * so 0 is an index into each of them, 1 into some and 5 into none.
 */
const layerRecord = fc.record(
  {
    id: fc.oneof({ weight: 6, arbitrary: fc.integer({ min: 1, max: 9 }) }, fc.constantFrom<unknown>(0, -1, 1.5, '2', 100_000_000)),
    asset: fc.oneof({ weight: 6, arbitrary: fc.constantFrom<unknown>(0, null) }, fc.constantFrom<unknown>(1, 5, '0', 0.5)),
    name: textNear(120),
    filename: textNear(120),
    origin: fc.oneof(fc.record({ rights: keyOf(['authorized', 'public', 'original', 'reference']), proof: textNear(500), source: textNear(500) }, { requiredKeys: [] }), notText),
    layout: keyOf(['center', 'unit', 'wrap']),
    orientation: keyOf(['tangent', 'radial', 'fixed']),
    protect: fc.constantFrom<unknown>(true, false, 1, 0, '', 'yes', null),
    visible: fc.constantFrom<unknown>(true, false, 0, null, undefined),
    group: fc.constantFrom<unknown>(1, 2, 0, -3, '1', undefined),
    rotation: numberNear(-180, 180),
    stampDetail: numberNear(0, 100),
    center: fc.record({ size: numberNear(2, 120), x: numberNear(-50, 50), y: numberNear(-50, 50) }, { requiredKeys: [] }),
    unit: fc.record({ count: numberNear(3, 72), size: numberNear(2, 120), radius: numberNear(0, 48), start: numberNear(-180, 180) }, { requiredKeys: [] }),
    wrap: fc.record(
      { count: numberNear(1, 50), size: numberNear(5, 200), radius: numberNear(5, 48), start: numberNear(-180, 180), precision: numberNear(12, 240), overlap: numberNear(0, 15) },
      { requiredKeys: [] },
    ),
  },
  { requiredKeys: ['id', 'asset'] },
);

/**
 * Layer ids are unique by `selector`, but compared without conversion, so 2 and '2' can stand side
 * by side in one layout. Group ids come from a plain array and may repeat. The four required keys
 * are present in each generated layout; the rest may be missing.
 */
const composerLayout = fc.record(
  {
    version: fc.oneof({ weight: 8, arbitrary: fc.constant(1) }, fc.constantFrom<unknown>(2, '1')),
    activeId: fc.constantFrom<unknown>(1, 2, 0, -3, 'x'),
    background: colour,
    tint: colour,
    monochrome: fc.constantFrom<unknown>(true, 0, 1, '', 'on'),
    stamp: fc.constantFrom<unknown>(true, false, 'x'),
    resolution: fc.constantFrom<unknown>('1024', '2048', '8192', 2048, '999'),
    layers: fc.uniqueArray(layerRecord, { minLength: 1, maxLength: 3, selector: (layer) => layer.id }),
    groups: fc.array(fc.record({ id: fc.constantFrom<unknown>(1, 2, 0, 'g'), name: textNear(120), collapsed: fc.constantFrom<unknown>(1, 0, true), visible: fc.constantFrom<unknown>(false, 0, true) }, { requiredKeys: [] }), { maxLength: 2 }),
    assets: fc.array(fc.record({ name: textNear(120), type: fc.oneof({ weight: 6, arbitrary: fc.constantFrom('image/png', 'image/webp', 'image/jpeg') }, fc.constant('image/gif')), base64 }), { minLength: 1, maxLength: 2 }),
  },
  { requiredKeys: ['version', 'layers', 'groups', 'assets'] },
);

/**
 * `image` draws from the web links and `data` from the data links, so one record can carry both,
 * either or neither. When `layout` is present, about half the time it is a full composer layout,
 * which takes the nested normaliser through the same check.
 */
const referenceRecord = fc.record(
  {
    id: textNear(100),
    name: textNear(150),
    source: link,
    image: link,
    proof: textNear(500),
    data: imageDataLink,
    rights: keyOf(['reference', 'original', 'authorized', 'public']),
    layout: fc.oneof(composerLayout, notText),
    notes: textNear(200),
    added: textNear(40),
    selected: fc.constantFrom<unknown>(true, false, 'true', 1),
  },
  { requiredKeys: [] },
);

/**
 * The short ids are meant to collide: ' a ' becomes equal to 'a' once trimmed, so two snapshots
 * that differ on input can share an id after the first pass.
 */
const snapshotRecord = fc.record(
  { id: fc.oneof(fc.constantFrom('a', 'b', ' a '), textNear(120)), label: textNear(120), spec: fc.oneof(designRecord, notText), created: textNear(40), artName: textNear(120) },
  { requiredKeys: ['id', 'spec'] },
);

/**
 * The fixed `skuPrefix` values change length or shape when cleaned. 'straße' has 6 characters but
 * upper-cases to the 7 of 'STRASSE', and 'abcdefghijk-l' has its hyphen in twelfth place, so a cut
 * after twelve would end on it. The channel keys are read from the module, so a new channel is
 * covered without an edit here.
 */
const commerceSettings = fc.record(
  {
    channel: keyOf(Object.keys(CeramicCommerce.channels)),
    brand: textNear(60),
    series: textNear(60),
    productSeries: textNear(60),
    englishName: textNear(100),
    skuPrefix: fc.oneof(textNear(14), fc.constantFrom('ｎｖ-豆', '--ab--cd--', 'straße', 'ab cd ef gh ij kl', 'abcdefghijk-l')),
    packQuantity: numberNear(1, 9999),
    cartonQuantity: numberNear(1, 9999),
    unitsPerCarton: numberNear(1, 9999),
    cartonLengthCm: numberNear(0, 1000),
    cartonWidthCm: numberNear(0, 1000),
    cartonHeightCm: numberNear(0, 1000),
    grossWeightKg: numberNear(0, 10000),
    minimumOrderQuantity: numberNear(1, 100000),
    moq: numberNear(1, 100000),
    targetMarket: textNear(80),
  },
  { requiredKeys: [] },
);

/**
 * The odd values for the switches matter because 'no' is truthy and 0 is falsy: reading by
 * truthiness and comparing with `true` or `false` give different answers.
 */
const proofSettings = fc.record(
  {
    paper: keyOf(['A4', 'A3', 'custom']),
    paperWidth: numberNear(40, 1000),
    paperHeight: numberNear(40, 1000),
    artWidth: numberNear(3, 900),
    artHeight: numberNear(3, 900),
    margin: numberNear(0, 150),
    gap: numberNear(0, 150),
    copies: numberNear(1, 120),
    rotate: fc.constantFrom<unknown>(true, false, 0, undefined),
    calibration: fc.constantFrom<unknown>(true, false, 'no'),
    compare: fc.constantFrom<unknown>(true, false, 'true'),
  },
  { requiredKeys: [] },
);

/** Mostly records the panel keeps (ids that repeat, a known type, a real date), some it drops. */
const observationRecord = fc.record(
  {
    id: fc.oneof({ weight: 3, arbitrary: fc.constantFrom('m-1', 'm-2', 'a'.repeat(80), `${'a'.repeat(79)}😀`) }, textNear(80)),
    market: fc.oneof({ weight: 3, arbitrary: fc.constantFrom('中国', ' 美国 ') }, textNear(70)),
    item: fc.oneof({ weight: 3, arbitrary: fc.constant('汤碗') }, textNear(100)),
    type: fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...OBSERVATION_TYPES) }, textNear(40)),
    value: fc.oneof({ weight: 3, arbitrary: fc.constant('第 2 名') }, textNear(100)),
    source: link,
    date: fc.constantFrom<unknown>('2026-12-05', '2026-12-05T08:30:00Z', '2026-02-30', 'June 5', ''),
  },
  { requiredKeys: [] },
);

/**
 * `spec` and `references` are in each generated file, while the other parts may be missing, of the
 * wrong kind or well formed. Format and version have one value each, so this generator tries no
 * other kind of file.
 */
const projectFile = fc.record(
  {
    format: fc.constantFrom('nuvra-ceramic'),
    version: fc.constantFrom(1),
    spec: designRecord,
    references: fc.array(referenceRecord, { maxLength: 3 }),
    comparisons: fc.oneof(fc.array(snapshotRecord, { maxLength: 5 }), notText),
    observations: fc.oneof(fc.array(observationRecord, { maxLength: 3 }), notText),
    commerce: fc.oneof(commerceSettings, notText),
    proof: fc.oneof(proofSettings, notText),
  },
  { requiredKeys: ['spec', 'references'] },
);

// ---------------------------------------------------------------- properties

describe('every normaliser returns its own output unchanged', () => {
  // Arrow functions stand where a normaliser is called as a method of its module or takes a second
  // argument, as the board does with `validateSpec` for its snapshots. The project row chains
  // reading and writing, so the second pass feeds the written record back to `readProject`:
  // whatever `projectRecord` writes has to be readable again.
  const kinds: [string, fc.Arbitrary<unknown>, (value: unknown) => unknown][] = [
    ['design record (validateSpec)', designRecord, validateSpec],
    ['vessel record (normalize of the vessel model)', designRecord, (v) => CeramicEngine.normalize(v)],
    ['reference record (validateReference)', referenceRecord, validateReference],
    ['composer layout', composerLayout, normalizeLayout],
    ['comparison board with its snapshots', fc.array(snapshotRecord, { maxLength: 6 }), (v) => normaliseBoard(v, validateSpec)],
    ['commerce settings', commerceSettings, (v) => CeramicCommerce.normalize(v)],
    ['proof settings', proofSettings, normaliseProofSettings],
    ['market observations (the research panel)', fc.array(observationRecord, { maxLength: 120 }), normaliseMarketObservations],
    ['project record (stored project and project file)', projectFile, (v) => projectRecord(readProject(v as Record<string, unknown>))],
  ];
  it.each(kinds)('%s', (_label, records, normalize) => {
    // On a failure fast-check shrinks the record to a small one that still fails and reports the
    // seed and path that replay it.
    fc.assert(
      fc.property(records, (record) => expectFixedPoint(normalize, record)),
      RUNS,
    );
  });

  it.each([
    ['text (str)', (v: unknown) => str(v, 60), textNear(60)],
    ['page link (url)', url, link],
    ['image address (imageAddress)', imageAddress, link],
  ] as const)('%s', (_label, sanitise, values) => {
    fc.assert(
      fc.property(values, (value) => {
        // A sanitiser that trims first and cuts afterwards fails here. Given 59 letters, a blank
        // and more text with a limit of 60, its first pass would return 59 letters and the blank,
        // and its second pass would trim that to 59.
        const once = sanitise(value);
        expect(sanitise(once)).toBe(once);
      }),
      RUNS,
    );
  });
});

describe('a cut ends neither in half a character nor in a blank', () => {
  const emojiAt = (limit: number) => `${'a'.repeat(limit - 1)}😀tail`; // the pair straddles the limit
  const blankAt = (limit: number) => `${'a'.repeat(limit - 1)} tail`; // the cut ends on the blank
  // The same name goes into the layer and into the asset it uses, so two rows of the table can
  // read one layout. The `!` covers a refusal of the whole layout, which would then show as an
  // error when `.layers` is read.
  const layoutNamed = (name: string) =>
    normalizeLayout({ version: 1, layers: [{ id: 1, asset: 0, name }], groups: [], assets: [{ name, type: 'image/png', base64: 'iVBORw==' }] })!;
  // Each row leads a raw text through the public normaliser to the one field it ends up in. The
  // limits are written out by hand and count UTF-16 units, so changing one in the studio code
  // means changing its row here.
  const texts: [string, number, (text: string) => string][] = [
    ['design name', 60, (text) => validateSpec({ name: text }).name],
    ['design derivation', 240, (text) => validateSpec({ derived: text }).derived],
    ['reference notes', 200, (text) => validateReference({ notes: text }).notes],
    ['board label', 120, (text) => normaliseBoard([{ id: 'a', spec: {}, label: text }])[0]!.label],
    ['commerce brand', 60, (text) => CeramicCommerce.normalize({ brand: text }).brand],
    ['commerce English name', 100, (text) => CeramicCommerce.normalize({ englishName: text }).englishName],
    ['composer layer name', 120, (text) => layoutNamed(text).layers[0]!.name],
    ['composer asset name', 120, (text) => layoutNamed(text).assets[0]!.name],
  ];
  it.each(texts)('%s (%d units)', (_label, limit, normalize) => {
    // One unit less than the limit is the right length in both cases. With 60, the pair fills
    // units 60 and 61 and is dropped whole, and the blank at unit 60 is trimmed after the cut.
    expect(normalize(emojiAt(limit))).toBe('a'.repeat(limit - 1));
    expect(normalize(blankAt(limit))).toBe('a'.repeat(limit - 1));
    // Outer blanks must not use up the limit. Cutting before trimming would keep two blanks and 58
    // letters of the 60.
    expect(normalize(`  ${'a'.repeat(limit)}  `)).toBe('a'.repeat(limit));
  });
});
