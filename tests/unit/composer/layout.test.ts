/*
 * Checks how normalizeLayout turns an arbitrary value into a ComposerLayout or refuses it with
 * undefined. Most cases take one minimal accepted record and replace a field, so a result can be
 * traced to what changed. A wrong version, list size, asset or layer reference refuses the whole
 * layout, while wrong display values are clamped or replaced by defaults. The last group checks
 * that the input stays untouched and that a second pass changes nothing, which keeps repeated
 * saving and loading stable.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLayout, type ComposerLayout } from '../../../studio3d/composer/layout';

type Raw = Record<string, unknown>;

/** The smallest accepted layout: one layer on one asset. */
function base(overrides: Raw = {}): Raw {
  // The spread is shallow and comes last, so an override replaces a whole top-level field. base({
  // groups: undefined }) keeps the key but with an undefined value instead of the empty list.
  return {
    version: 1,
    activeId: 1,
    layers: [{ id: 1, asset: 0 }],
    groups: [],
    assets: [{ name: 'a.png', type: 'image/png', base64: 'iVBORw==' }],
    ...overrides,
  };
}

/**
 * Ids start at 1 because id 0 is refused, and a null asset needs no image. The entries are valid
 * by themselves, so layers(33) fails by its length alone.
 */
function layers(n: number): Raw[] {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, asset: null }));
}

const asset = (base64: string, type = 'image/png'): Raw => ({ name: 'x', type, base64 });

/**
 * Freezes the children before the value and returns the same object. Test modules run in strict
 * mode, so a write to a frozen part throws instead of being ignored. Expects a tree; a cycle would
 * recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * Fails the test on a refused layout before the non-null assertion is reached. The result is a Raw
 * so that callers can look at key presence and order too.
 */
function firstLayer(raw: Raw): Raw {
  const layout = normalizeLayout(raw);
  expect(layout).toBeDefined();
  return layout!.layers[0] as unknown as Raw;
}

describe('layouts that are refused whole', () => {
  // The base64 rows separate the rules: 'AAAAA===' and '====' have lengths 8 and 4, so the
  // multiple-of-4 rule cannot be what refuses them, and 'AA-A' is wrong only in its alphabet.
  // Asset indexes are zero-based: with one asset in the list 0 is the last valid index and 1 is
  // out of range. One bad entry refuses the layout even when it follows a good one.
  it.each<[string, Raw]>([
    ['version written as text', base({ version: '1' })],
    ['version 2', base({ version: 2 })],
    ['no layers', base({ layers: [] })],
    ['33 layers', base({ layers: layers(33) })],
    ['layers not a list', base({ layers: { 0: { id: 1, asset: null } } })],
    ['no assets', base({ assets: [] })],
    ['33 assets', base({ assets: Array.from({ length: 33 }, () => asset('AAAA')) })],
    ['33 groups', base({ groups: Array.from({ length: 33 }, (_, i) => ({ id: i + 1 })) })],
    ['groups missing', base({ groups: undefined })],
    ['an asset of another type', base({ assets: [asset('AAAA', 'image/gif')] })],
    ['an asset without base64', base({ assets: [{ name: 'x', type: 'image/png' }] })],
    ['base64 with a line break', base({ assets: [asset('AAAA\nAAAA')] })],
    ['base64 with "-"', base({ assets: [asset('AA-A')] })],
    ['base64 with "_"', base({ assets: [asset('AA_A')] })],
    ['base64 with three pads', base({ assets: [asset('AAAAA===')] })],
    ['base64 of pads only', base({ assets: [asset('====')] })],
    ['base64 whose length is no multiple of 4', base({ assets: [asset('AAAAA')] })],
    ['a bad asset after a good one', base({ assets: [asset('AAAA'), asset('A A ')] })],
    ['a layer without an asset field', base({ layers: [{ id: 1 }] })],
    ['asset 1.5', base({ layers: [{ id: 1, asset: 1.5 }] })],
    ['asset -1', base({ layers: [{ id: 1, asset: -1 }] })],
    ['asset equal to the number of assets', base({ layers: [{ id: 1, asset: 1 }] })],
    ['asset written as text', base({ layers: [{ id: 1, asset: '0' }] })],
    ['two layers with one id', base({ layers: [{ id: 4, asset: 0 }, { id: 4, asset: null }] })],
    ['layer id 100,000,000', base({ layers: [{ id: 100_000_000, asset: 0 }] })],
    ['layer id 0', base({ layers: [{ id: 0, asset: 0 }] })],
    ['layer id 2.5', base({ layers: [{ id: 2.5, asset: 0 }] })],
    ['a layer that is not a record', base({ layers: [7] })],
  ])('%s', (_label, raw) => {
    expect(normalizeLayout(raw)).toBeUndefined();
  });

  it.each([null, undefined, 1, 'layout', [], true])('%j', (raw) => {
    expect(normalizeLayout(raw)).toBeUndefined();
  });

  it('a value whose reading throws is refused instead of throwing', () => {
    // Only the read of `layers` throws; the other fields come from an accepted base. The error has
    // to be caught inside normalizeLayout, since an escaping one would fail the test.
    const hostile = new Proxy(base(), {
      get(target, key) {
        if (key === 'layers') throw new Error('boom');
        return Reflect.get(target, key);
      },
    });
    expect(normalizeLayout(hostile)).toBeUndefined();
  });
});

describe('the image budget', () => {
  const chunk = (n: number) => 'A'.repeat(n);
  it('6,000,000 characters in total are accepted, one group of four more is refused', () => {
    // The budget covers the assets together, not one by one: 3,000,000 + 3,000,000 passes,
    // 3,000,000 + 3,000,004 does not. The excess is four because a smaller one would already break
    // the multiple-of-4 rule.
    expect(normalizeLayout(base({ assets: [asset(chunk(3_000_000)), asset(chunk(3_000_000))] }))).toBeDefined();
    expect(normalizeLayout(base({ assets: [asset(chunk(3_000_000)), asset(chunk(3_000_004))] }))).toBeUndefined();
    expect(normalizeLayout(base({ assets: [asset(chunk(5_999_996) + 'AA==')] }))).toBeDefined();
    expect(normalizeLayout(base({ assets: [asset(chunk(6_000_000) + 'A')] }))).toBeUndefined();
  });
});

describe('accepted layouts', () => {
  it('32 layers, 32 groups and 32 assets', () => {
    const layout = normalizeLayout({
      version: 1,
      layers: layers(32),
      groups: Array.from({ length: 32 }, (_, i) => ({ id: i + 1 })),
      assets: Array.from({ length: 32 }, () => asset('AAAA')),
    });
    expect(layout?.layers).toHaveLength(32);
    expect(layout?.groups).toHaveLength(32);
    expect(layout?.assets).toHaveLength(32);
  });

  it('keeps groups with equal ids, drops groups without a valid id', () => {
    // Groups are handled more leniently than layers: two layers with one id refuse the layout, but
    // both groups with id 3 stay, in input order. Entries with an id of 0, 100,000,000 or text are
    // dropped singly.
    const layout = normalizeLayout(
      base({ groups: [{ id: 3, name: 'a' }, { id: 3, name: 'b' }, { id: 0 }, { id: 100_000_000 }, { id: '5' }, 'x'] }),
    );
    expect(layout?.groups.map((g) => g.name)).toEqual(['a', 'b']);
  });

  it('a layer may point at no image, and several layers at one asset', () => {
    const layout = normalizeLayout(base({ layers: [{ id: 1, asset: null }, { id: 2, asset: 0 }, { id: 3, asset: 0 }] }));
    expect(layout?.layers.map((l) => l.asset)).toEqual([null, 0, 0]);
  });

  it('fills every default and writes the fields in the format order', () => {
    const layout = normalizeLayout(base({ activeId: undefined }))!;
    // The input layer holds only id and asset, so the other layer values here are defaults.
    // toEqual ignores key order, hence the separate key list below: JSON.stringify writes keys in
    // insertion order, so that order shapes the saved text.
    expect(layout).toEqual({
      version: 1,
      activeId: 0,
      background: '#f6f5ef',
      tint: '#234d80',
      monochrome: false,
      stamp: false,
      resolution: '1024',
      layers: [
        {
          id: 1,
          name: '',
          filename: '',
          asset: 0,
          layout: 'center',
          orientation: 'tangent',
          protect: false,
          visible: true,
          rotation: 0,
          stampDetail: 100,
          center: { size: 27, x: 0, y: 0 },
          unit: { count: 12, size: 24, radius: 34, start: -90 },
          wrap: { count: 2, size: 100, radius: 32, start: -90, precision: 120, overlap: 0 },
        },
      ],
      groups: [],
      assets: [{ name: 'a.png', type: 'image/png', base64: 'iVBORw==' }],
    } satisfies ComposerLayout);
    expect(Object.keys(layout)).toEqual(['version', 'activeId', 'background', 'tint', 'monochrome', 'stamp', 'resolution', 'layers', 'groups', 'assets']);
  });

  it('writes origin and group in their places of the layer order', () => {
    // The input lists its keys in another order, so the expected order can only come from
    // normalizeLayout itself.
    const layer = firstLayer(base({ layers: [{ group: 9, origin: { proof: 'p', rights: 'public', source: 's' }, visible: 0, asset: 0, id: 1 }] }));
    expect(Object.keys(layer)).toEqual([
      'id', 'name', 'filename', 'asset', 'origin', 'layout', 'orientation', 'protect', 'visible', 'group',
      'rotation', 'stampDetail', 'center', 'unit', 'wrap',
    ]);
    expect(Object.keys(layer.origin as Raw)).toEqual(['rights', 'proof', 'source']);
    // Visibility is not plain truthiness: 0 and null still give true, and false has to be given
    // exactly. For `protect`, 0 does give false.
    expect(layer.visible).toBe(true);
  });
});

describe('values that are clamped or take their defaults', () => {
  // Numbers out of range go to the nearest limit, so rotation 720 becomes 360 and not 0, while a
  // number written as text takes the default. Text is trimmed before it is cut: cutting the name
  // to 120 characters first would count its two leading spaces and leave 118. Unusable groups and
  // origins are tested with `in`, because the key itself must be absent.
  it.each<[string, Raw, (layer: Raw) => unknown, unknown]>([
    ['unit count 2.4', { unit: { count: 2.4 } }, (l) => (l.unit as Raw).count, 3],
    ['unit count 100', { unit: { count: 100 } }, (l) => (l.unit as Raw).count, 72],
    ['unit count 12.5', { unit: { count: 12.5 } }, (l) => (l.unit as Raw).count, 13],
    ['wrap precision 12.4', { wrap: { precision: 12.4 } }, (l) => (l.wrap as Raw).precision, 12],
    ['wrap count 0', { wrap: { count: 0 } }, (l) => (l.wrap as Raw).count, 1],
    ['unit radius 33.3 (free step)', { unit: { radius: 33.3 } }, (l) => (l.unit as Raw).radius, 33.3],
    ['rotation written as text', { rotation: '45' }, (l) => l.rotation, 0],
    ['rotation 720', { rotation: 720 }, (l) => l.rotation, 360],
    ['stamp detail Infinity', { stampDetail: Infinity }, (l) => l.stampDetail, 100],
    ['centre x -80', { center: { x: -80 } }, (l) => (l.center as Raw).x, -50],
    ['centre not a record', { center: 5 }, (l) => l.center, { size: 27, x: 0, y: 0 }],
    ['layout "ring"', { layout: 'ring' }, (l) => l.layout, 'center'],
    ['orientation "radial"', { orientation: 'radial' }, (l) => l.orientation, 'radial'],
    ['orientation 1', { orientation: 1 }, (l) => l.orientation, 'tangent'],
    ['protect "yes"', { protect: 'yes' }, (l) => l.protect, true],
    ['protect 0', { protect: 0 }, (l) => l.protect, false],
    ['visible exactly false', { visible: false }, (l) => l.visible, false],
    ['visible null', { visible: null }, (l) => l.visible, true],
    ['group 0 is left out', { group: 0 }, (l) => 'group' in l, false],
    ['a name of 200 characters', { name: `  ${'名'.repeat(200)}  ` }, (l) => l.name, '名'.repeat(120)],
    ['a file name that is not text', { filename: 42 }, (l) => l.filename, ''],
    ['an origin with rights "reference"', { origin: { rights: 'reference', proof: 'x' } }, (l) => (l.origin as Raw).rights, 'authorized'],
    ['an origin without a proof', { origin: { rights: 'public', source: 's' } }, (l) => 'origin' in l, false],
    // kept as an empty proof, it would be dropped when the layout is read back
    ['an origin whose proof is spaces', { origin: { proof: '   ' } }, (l) => 'origin' in l, false],
    ['an origin whose proof is no text', { origin: { proof: 5, source: 's' } }, (l) => 'origin' in l, false],
    ['a proof of 600 characters', { origin: { proof: ` ${'p'.repeat(600)}` } }, (l) => (l.origin as Raw).proof, 'p'.repeat(500)],
  ])('%s', (_label, fields, read, expected) => {
    expect(read(firstLayer(base({ layers: [{ id: 1, asset: 0, ...fields }] })))).toEqual(expected);
  });

  // A resolution must be text, so the number 2048 falls back to '1024'. activeId is not matched
  // against the layers: 7 stays although only layer 1 exists, while -3 becomes 0.
  it.each<[string, Raw, (layout: ComposerLayout) => unknown, unknown]>([
    ['resolution as the number 2048', { resolution: 2048 }, (l) => l.resolution, '1024'],
    ['resolution "8192"', { resolution: '8192' }, (l) => l.resolution, '8192'],
    ['background in capitals keeps its case', { background: '#ABCDEF' }, (l) => l.background, '#ABCDEF'],
    ['background that is not a colour', { background: 'red' }, (l) => l.background, '#f6f5ef'],
    ['tint of three digits', { tint: '#fff' }, (l) => l.tint, '#234d80'],
    ['monochrome 1', { monochrome: 1 }, (l) => l.monochrome, true],
    ['stamp ""', { stamp: '' }, (l) => l.stamp, false],
    ['activeId -3', { activeId: -3 }, (l) => l.activeId, 0],
    ['activeId 7 (no such layer)', { activeId: 7 }, (l) => l.activeId, 7],
    ['a group collapsed as 1 and hidden', { groups: [{ id: 2, collapsed: 1, visible: false, name: 5 }] }, (l) => l.groups, [{ id: 2, name: '', collapsed: true, visible: false }]],
  ])('%s', (_label, fields, read, expected) => {
    const layout = normalizeLayout(base(fields));
    expect(layout).toBeDefined();
    expect(read(layout!)).toEqual(expected);
  });
});

describe('the input is never changed', () => {
  it('a deep-frozen layout gives a fresh record and stays as it was', () => {
    const raw = deepFreeze(
      base({
        activeId: 2,
        layers: [
          { id: 2, asset: 0, name: ' 花 ', unit: { count: 100 }, origin: { proof: 'x' }, group: 1, extra: 'kept out' },
          { id: 3, asset: null },
        ],
        groups: [{ id: 1, name: '组 1' }],
      }),
    );
    const before = JSON.stringify(raw);
    const layout = normalizeLayout(raw)!;
    expect(JSON.stringify(raw)).toBe(before);
    expect(layout.layers[0]!.unit.count).toBe(72);
    expect(layout.layers[0]).not.toHaveProperty('extra');
    // This write and the next would throw if the output shared its unit or group objects with the
    // frozen input. The input count is still 100 afterwards, although the output was clamped to
    // 72.
    layout.layers[0]!.unit.count = 5;
    layout.groups[0]!.name = 'changed';
    expect(Object.isFrozen(layout)).toBe(false);
    expect((raw.layers as Raw[])[0]!.unit).toEqual({ count: 100 });
  });

  it('normalising its own output gives the same text', () => {
    // The first pass turns 2.4 into 3 and fills the defaults; the second must find nothing left to
    // change. Comparing text also catches a changed key order, and a refused layout cannot pass
    // unnoticed because JSON.parse throws on undefined.
    const once = normalizeLayout(base({ layers: [{ id: 1, asset: 0, unit: { count: 2.4 }, origin: { proof: 'x' }, group: 4 }], groups: [{ id: 4 }] }));
    expect(JSON.stringify(normalizeLayout(JSON.parse(JSON.stringify(once))))).toBe(JSON.stringify(once));
  });
});
