// One vocabulary: the ids, labels, ranges and rules that the page, the
// workspace, the vessel model and the other models use come from one table
// each, and every reader of it agrees with the others.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { CeramicCatalog } from '../../../studio3d/catalog/catalog';
import { CeramicMarketCatalog } from '../../../studio3d/catalog/market-catalog';
import { CONTOURS } from '../../../studio3d/model/data/contours';
import { FORMS } from '../../../studio3d/model/data/forms';
import { MATERIALS } from '../../../studio3d/model/data/materials';
import { PROFILES } from '../../../studio3d/model/data/profiles';
import { SHRINKAGE_PERCENT, VESSEL_RANGES, type VesselNumberField } from '../../../studio3d/model/data/ranges';
import { SURFACES } from '../../../studio3d/model/data/surfaces';
import { wrapsBody } from '../../../studio3d/model/data/wrap';
import { CeramicEngine } from '../../../studio3d/model/engine';
import { CeramicFormats } from '../../../studio3d/model/formats';
import { bounded } from '../../../studio3d/model/numeric';
import { textureSettings } from '../../../studio3d/model/renderer';
import { ProductionMath } from '../../../studio3d/production/production-math';
import { readNumber } from '../../../studio3d/shared/numbers';
import { CeramicCommerce, settingNumber } from '../../../studio3d/trade/commerce';
import { CeramicTrade } from '../../../studio3d/trade/trade-desk';
import { CeramicComparison } from '../../../studio3d/workspace/comparison';
import { CHOICE_OPTIONS, CONTROL_FIELDS, DESIGN_RANGES, NUMBER_CONTROLS } from '../../../studio3d/workspace/data/fields';
import {
  CONTOUR_LABELS,
  FINISH_LABELS,
  FORM_LABELS,
  MATERIAL_LABELS,
  PLACEMENT_LABELS,
  PROFILE_LABELS,
  SURFACE_LABELS,
} from '../../../studio3d/workspace/data/labels';
import { MAX_COMPARISONS } from '../../../studio3d/workspace/data/limits';
import { printedOnBody } from '../../../studio3d/workspace/decoration';
import { clip, validateSpec } from '../../../studio3d/workspace/design';
import { readProject } from '../../../studio3d/workspace/project';
import { useStudioModules } from '../support/studio-modules';

useStudioModules({ CeramicEngine, CeramicCatalog, CeramicMarketCatalog, CeramicComparison, CeramicCommerce });

const ids = (rows: readonly { id: string }[]) => rows.map((row) => row.id);
/**
 * Spreads into a new array first, because sort works in place and would otherwise reorder a shared
 * table.
 */
const sorted = (list: Iterable<string>) => [...list].sort();

describe('ids and labels', () => {
  it('the workspace shows the forms, contours and materials with the vessel model’s ids and labels', () => {
    // Object.entries keeps insertion order for these names and toEqual compares arrays by
    // position, so the label records must list the ids in the table's order as well as carry the
    // same labels.
    expect(Object.entries(FORM_LABELS)).toEqual(FORMS.map((f) => [f.id, f.label]));
    expect(Object.entries(MATERIAL_LABELS)).toEqual(MATERIALS.map((m) => [m.id, m.label]));
    // Contours are compared without regard to order: the sorted keys prove that the two sets
    // match, and the loop then checks each label by its id.
    expect(sorted(Object.keys(CONTOUR_LABELS))).toEqual(sorted(ids(CONTOURS)));
    for (const row of CONTOURS) expect(CONTOUR_LABELS[row.id]).toBe(row.label);
  });

  it('the workspace names every relief and vase profile of the vessel model, and only those', () => {
    // Both lists must match in order too, so a relief added to the model without a label here, or
    // the other way round, fails.
    expect(Object.keys(SURFACE_LABELS)).toEqual([...SURFACES]);
    expect(Object.keys(PROFILE_LABELS)).toEqual(ids(PROFILES));
  });

  it('each choice on the page offers exactly the keys the design record accepts', () => {
    // Keying the record by the controls of CHOICE_OPTIONS makes the type checker ask for an
    // accepted list whenever a choice control is added.
    const accepted: Record<keyof typeof CHOICE_OPTIONS, readonly string[]> = {
      material: ids(MATERIALS),
      silhouette: ids(CONTOURS),
      'surface-style': SURFACES,
      'vase-profile': ids(PROFILES),
      finish: Object.keys(FINISH_LABELS),
      placement: Object.keys(PLACEMENT_LABELS),
    };
    for (const [control, options] of Object.entries(CHOICE_OPTIONS) as [keyof typeof CHOICE_OPTIONS, readonly (readonly [string, string])[]][]) {
      const values = options.map(([value]) => value);
      // Sorting leaves the menu order free but keeps repeats, so a missing, extra or doubled
      // option still fails. The second argument names the control in the failure.
      expect(sorted(values), control).toEqual(sorted(accepted[control]));
      const field = CONTROL_FIELDS[control];
      // Control ids and record fields can differ, so the value is stored under the field that
      // CONTROL_FIELDS gives. An option that validateSpec replaced by a default would come back
      // changed and fail here.
      for (const value of values) expect(validateSpec({ form: 'vase', [field]: value })[field], `${control} ${value}`).toBe(value);
    }
  });
});

describe('ranges', () => {
  const fields = Object.keys(VESSEL_RANGES) as VesselNumberField[];
  // a vase of 8 inches leaves room for every bound (its largest wall is 12 mm)
  const roomy = { form: 'vase', inch: 8, height: 300, aspect: 1 };

  it.each(fields)('%s: the vessel model and the design record clamp to the table’s bounds', (field) => {
    const { min, max } = VESSEL_RANGES[field];
    // Each field is pushed far past both ends. For height, the input becomes the roomy vase with
    // height -1e9 and then 1e9, and both readers must answer exactly the table's min and max.
    for (const [given, bound] of [[-1e9, min], [1e9, max]] as const) {
      // The tested field comes last so that it overrides the roomy value of the same name.
      const input = { ...roomy, [field]: given };
      expect(CeramicEngine.normalize(input)[field], `normalize ${given}`).toBe(bound);
      expect(validateSpec(input)[field], `validateSpec ${given}`).toBe(bound);
    }
  });

  it('the design record’s own numbers clamp to their ranges', () => {
    for (const field of ['artScale', 'shrinkH', 'shrinkV', 'capacityRatio'] as const) {
      const { min, max } = DESIGN_RANGES[field];
      // These fields belong to the design record, so validateSpec alone is checked, with one field
      // given and the rest left out.
      expect(validateSpec({ [field]: -1e9 })[field], field).toBe(min);
      expect(validateSpec({ [field]: 1e9 })[field], field).toBe(max);
    }
  });

  it('every number control of the page offers its field’s range, and the page carries none of its own', () => {
    const html = readFileSync(resolve(import.meta.dirname, '../../../studio3d/index.html'), 'utf8');
    const doc = new new Window().DOMParser().parseFromString(html, 'text/html');
    // Covers number controls, choice controls and the form selector. Their ids must exist in the
    // static markup, since a renamed element would leave its table entry without a control.
    for (const id of [...Object.keys(NUMBER_CONTROLS), ...Object.keys(CHOICE_OPTIONS), 'form']) {
      const control = doc.getElementById(id);
      expect(control, id).not.toBeNull();
      // A min, max or step written in the markup would be a second copy of a range that could
      // drift from the table; options written there would do the same for the choices, hence the
      // check for no children.
      for (const attribute of ['min', 'max', 'step']) expect(control!.hasAttribute(attribute), `${id} ${attribute}`).toBe(false);
      expect(control!.children.length, `${id} options`).toBe(0);
    }
    for (const [id, { field }] of Object.entries(NUMBER_CONTROLS)) {
      // A control listed in both tables must point to the same field in each. Controls that appear
      // in NUMBER_CONTROLS alone have nothing to be compared with.
      if (id in CONTROL_FIELDS) expect(CONTROL_FIELDS[id as keyof typeof CONTROL_FIELDS], id).toBe(field);
    }
  });
});

describe('rules written once', () => {
  const placements = Object.keys(PLACEMENT_LABELS);
  // Two by two pixels at four bytes each give the 16 bytes.
  const texture = { width: 2, height: 2, pixels: new Uint8ClampedArray(16), version: 0 };

  it.each(ids(FORMS))('%s: the decoration layout and the renderer wrap the same placements round the wall', (form) => {
    // One mesh per form serves all placements, as the placement is passed to textureSettings and
    // not to build.
    const mesh = CeramicEngine.build({ form });
    for (const placement of placements) {
      // wrapsBody is the shared rule and gives the expected answer; the layout and the renderer
      // must each repeat it. If textureSettings returned nothing, the optional chaining would
      // yield undefined, which equals neither true nor false, so that fails too.
      const wrapped = wrapsBody(form, placement);
      expect(printedOnBody({ form: form as never, placement: placement as never }), placement).toBe(wrapped);
      expect(textureSettings(mesh, texture, { placement })?.wrapped, placement).toBe(wrapped);
    }
  });

  it('the mould and the STL enlarge a piece by the same shrinkage factor', () => {
    const dims = { overallWidth: 100, overallDepth: 80, height: 50 };
    const profile = [[0, 30], [50, 40]] as [number, number][];
    // Both ends of the allowed range and two values between them are tried. The vertical
    // percentage is half the horizontal one, so 12 goes with 6, and a mix-up of the two axes shows
    // at any percentage but zero.
    for (const percent of [SHRINKAGE_PERCENT.min, 7.5, 12, SHRINKAGE_PERCENT.max]) {
      // The mould takes its percentages as text and the STL scale takes numbers. The factors are
      // compared exactly, without a tolerance, so two formulas that differ in rounding could fail.
      const mould = ProductionMath.mold(dims, { sx: String(percent), sy: String(percent / 2), allowance: '0' }, profile);
      const scale = CeramicFormats.shrinkageScale({ horizontalShrinkagePercent: percent, verticalShrinkagePercent: percent / 2 });
      expect([mould.sx, mould.sy], String(percent)).toEqual([scale.horizontal, scale.vertical]);
    }
  });

  it('the board and the stored project keep the same number of pinned designs', () => {
    // Two pins more than the limit, with distinct ids, so that the stored project has to cut the
    // list and cannot reach the right length by dropping duplicates.
    const pins = Array.from({ length: MAX_COMPARISONS + 2 }, (_, i) => ({ id: `pin-${i}`, spec: {} }));
    expect(CeramicComparison.limit).toBe(MAX_COMPARISONS);
    expect(readProject({ spec: {}, references: [], comparisons: pins })).toMatchObject({ comparisons: { length: MAX_COMPARISONS } });
  });

  // The rows include inputs that plain Number() would accept: '0x10' gives 16, an empty or blank
  // string, or null, gives 0, true gives 1 and [5] gives 5. Here they all count as absent, as does
  // '1e999', which overflows to Infinity. Surrounding spaces, a sign, a bare leading point and an
  // exponent are accepted.
  it.each([
    ['12', 12],
    [' -1.5 ', -1.5],
    ['+5', 5],
    ['.5', 0.5],
    ['1e3', 1000],
    [7, 7],
    ['0x10', NaN],
    ['0b1', NaN],
    ['1,5', NaN],
    ['1e999', NaN],
    ['', NaN],
    ['   ', NaN],
    ['abc', NaN],
    [Infinity, NaN],
    [NaN, NaN],
    [true, NaN],
    [null, NaN],
    [undefined, NaN],
    [[5], NaN],
  ] as const)('%j reads alike everywhere a loose number is read', (value, expected) => {
    // NaN in the table means that no number was read. Each reader reports this in its own way: NaN
    // itself, the fallback 99 or 'none', null, or an error.
    const absent = Number.isNaN(expected);
    // toBe compares with Object.is, so an expected NaN matches a returned NaN.
    expect(readNumber(value)).toBe(expected);
    expect(CeramicTrade.readNumber(value)).toBe(expected);
    // The bounds lie far beyond the largest row, 1000, so clamping cannot hide a difference in
    // reading.
    expect(bounded(value, 99, -1e9, 1e9)).toBe(absent ? 99 : expected);
    expect(clip(value, -1e9, 1e9, 'none')).toBe(absent ? 'none' : expected);
    // Settings must be above zero, so ' -1.5 ' gives null here although the other readers return
    // -1.5.
    expect(settingNumber(value, 1e9)).toBe(absent || expected <= 0 ? null : expected);
    if (absent) expect(() => ProductionMath.num(value, '数值', -1e9, 1e9)).toThrow('数值请输入');
    else expect(ProductionMath.num(value, '数值', -1e9, 1e9)).toBe(expected);
  });
});
