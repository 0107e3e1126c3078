// The studio's design record, validated against the real vessel model and
// pattern registry as the page loads them.
import { describe, expect, it } from 'vitest';
import { CeramicCatalog } from '../../../studio3d/catalog/catalog.ts';
import { CeramicMarketCatalog } from '../../../studio3d/catalog/market-catalog.ts';
import { CeramicEngine } from '../../../studio3d/model/engine.ts';
import { familyPatch, fromPreset, mergePatch, validateSpec } from '../../../studio3d/workspace/design.ts';
import { useStudioModules } from '../support/studio-modules.ts';

// validateSpec and fromPreset are not handed a model or registry as arguments, so these have to be
// in place before the tests run.
useStudioModules({ CeramicEngine, CeramicCatalog, CeramicMarketCatalog });

const presets = () => CeramicCatalog.presets;

describe('validateSpec', () => {
  it('makes a plate at its nominal proportions from an empty input', () => {
    const d = validateSpec({});
    // toMatchObject ignores fields it is not told about; the count catches one that is added or
    // lost.
    expect(Object.keys(d)).toHaveLength(31);
    expect(d).toMatchObject({
      form: 'plate',
      contour: 'round',
      profile: 'classic',
      material: 'new-bone',
      inch: 8,
      width: 8 * 25.4,
      height: 24,
      foot: 0.57,
      surface: 'smooth',
      ribCount: 24,
      ribDepth: 0.45,
      glaze: '#f1f4f2',
      name: '未命名陶瓷设计',
      presetId: '',
      process: 'machine',
      finish: 'satin',
      placement: 'rim',
      artScale: 0.85,
      pattern: 'tokusa',
      ink: '#254b77',
      accent: '#6b8c96',
      shrinkH: 0,
      shrinkV: 0,
      capacityRatio: 90,
    });
    expect(d.wall).toBeCloseTo(3.3, 9);
  });

  // Numeric text is read as a number and values out of range move to the nearest bound, so inch 30
  // becomes 24. A blank or a boolean takes the default, although Number() would turn them into 0
  // and 1. Counts and the fill level round to whole numbers, shrinkage to one decimal: 3.45 gives
  // 3.5. A glaze needs its sign and six digits. An unknown pattern is replaced, but an unknown
  // artwork id is kept.
  it.each([
    ['text inch', { inch: '10' }, { inch: 10 }],
    ['inch above range', { inch: 30 }, { inch: 24 }],
    ['blank inch', { inch: '' }, { inch: 8 }],
    ['fractional rib count', { ribCount: 21.6 }, { ribCount: 22 }],
    ['fractional fill level', { capacityRatio: 55.5 }, { capacityRatio: 56 }],
    ['negative shrinkage', { shrinkH: -3 }, { shrinkH: 0 }],
    ['shrinkage held to one decimal', { shrinkH: 3.45, shrinkV: '12.04' }, { shrinkH: 3.5, shrinkV: 12 }],
    ['upper-case glaze', { glaze: '#9CAEC8' }, { glaze: '#9caec8' }],
    ['glaze without its sign', { glaze: '9caec8' }, { glaze: '#f1f4f2' }],
    ['three-digit glaze', { glaze: '#abc' }, { glaze: '#f1f4f2' }],
    ['unknown pattern', { pattern: 'gone-away' }, { pattern: 'tokusa' }],
    ['moon jar on a plate', { form: 'plate', profile: 'moonJar' }, { profile: 'classic' }],
    ['unknown vase profile', { form: 'vase', profile: 'amphora' }, { profile: 'classic' }],
    ['vase profile kept', { form: 'vase', profile: 'moonJar' }, { profile: 'moonJar' }],
    ['missing artwork kept', { artId: 'ref-gone' }, { artId: 'ref-gone' }],
    ['blank name', { name: '   ' }, { name: '未命名陶瓷设计' }],
    ['long name', { name: '名'.repeat(61) }, { name: '名'.repeat(60) }],
    ['boolean number', { height: true }, { height: 24 }],
  ])('%s', (_label, input, expected) => {
    expect(validateSpec(input)).toMatchObject(expected);
  });

  it('keeps a height given without a size, and a reset height follows the size', () => {
    // With no size given, the height of 40 stands beside the default of 8 inches.
    expect(validateSpec({ height: 40 }).height).toBe(40);
    const ten = validateSpec({ inch: 10, height: 40 });
    // An undefined value in a patch means reset: the height is derived again from the size that
    // stays, 24 × 10 / 8 = 30, instead of remaining 40.
    const reset = validateSpec(mergePatch(ten, { height: undefined }));
    expect(reset.height).toBeCloseTo(24 * (10 / 8), 9);
  });

  it('is idempotent, so a saved project reads back to the same record', () => {
    for (const preset of presets()) {
      // The JSON round trip imitates saving and loading. Rounding and clamping must settle in one
      // pass, or a project would shift each time it is opened.
      const once = fromPreset(preset);
      expect(validateSpec(JSON.parse(JSON.stringify(once)))).toEqual(once);
    }
  });
});

describe('presets and form switches', () => {
  it('starts from tidal-rim with the absent fields read as defaults', () => {
    // Position matters here: the first preset in the registry is the expected starting design.
    // Surface, rib values and finish equal those that an empty input gives.
    expect(fromPreset(presets()[0]!)).toMatchObject({
      name: '青潮叠线',
      presetId: 'tidal-rim',
      form: 'plate',
      contour: 'fluted',
      inch: 10.5,
      surface: 'smooth',
      ribCount: 24,
      ribDepth: 0.45,
      finish: 'satin',
      process: 'machine',
      pattern: 'tidal',
      placement: 'rim',
      glaze: '#f1f4ef',
      ink: '#285b85',
      accent: '#68a6ab',
    });
  });

  it('keeps the pattern of the plain preset', () => {
    // A plain process does not clear the pattern, so code that draws or describes a design must
    // look at the process first.
    const plain = presets().find((p) => (p as { id: string }).id === 'michelin-fluted-steak')!;
    expect(fromPreset(plain)).toMatchObject({ process: 'plain', pattern: 'goldrim' });
  });

  it('switches to a platter as an oval at its nominal size, and back to a bowl keeping the contour', () => {
    const live = validateSpec({});
    // familyPatch supplies only the changes for the new form. They are merged into the live design
    // and validated again, which yields a complete record.
    const platter = validateSpec(mergePatch(live, familyPatch(live, 'platter')));
    expect(platter).toMatchObject({ form: 'platter', contour: 'oval', inch: 12, height: 28 });
    // The oval set by the platter is carried over, because switching to a bowl does not put the
    // contour back to round.
    const bowl = validateSpec(mergePatch(platter, familyPatch(platter, 'bowl')));
    expect(bowl).toMatchObject({ form: 'bowl', contour: 'oval' });
  });
});
