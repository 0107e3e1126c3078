// Turns any loose vessel description into a complete `VesselSpec`.
import { CONTOURS } from './data/contours';
import { FORMS, type FormRow } from './data/forms';
import { MATERIALS } from './data/materials';
import { PROFILES, type ProfileRow } from './data/profiles';
import { VESSEL_RANGES as R } from './data/ranges';
import { SURFACES } from './data/surfaces';
import { bounded } from './numeric';
import type { VesselSpec } from './types';

function rowById<T extends { readonly id: string }>(rows: readonly T[], id: unknown): T | undefined {
  // Ids match exactly, case included, and the first row with the id wins; a value that is not a
  // string finds nothing, so callers supply their own default.
  if (typeof id !== 'string') return undefined;
  for (const row of rows) if (row.id === id) return row;
  return undefined;
}

/** The table row of a normalised spec's form. */
export function formRow(spec: { form: string }): FormRow {
  return rowById(FORMS, spec.form) ?? (FORMS[0] as FormRow);
}

/** The table row of a normalised spec's profile. */
export function profileRow(spec: { profile: string }): ProfileRow {
  return rowById(PROFILES, spec.profile) ?? (PROFILES[0] as ProfileRow);
}

/**
 * Reads only the `VesselSpec` field names of the input (anything that is not
 * a record counts as an empty one) and returns a new spec. Never fails and
 * never changes its input.
 */
export function normalize(input?: unknown): VesselSpec {
  const source = (input !== null && typeof input === 'object' ? input : {}) as Record<string, unknown>;
  const form = rowById(FORMS, source.form) ?? (FORMS[0] as FormRow);
  // An unknown contour defaults by form, oval for a platter and round for the rest. The cast
  // relies on CONTOURS keeping both ids: without them `contour.aspect` below would throw.
  const contour =
    rowById(CONTOURS, source.contour) ?? (rowById(CONTOURS, form.id === 'platter' ? 'oval' : 'round') as (typeof CONTOURS)[number]);
  const material = rowById(MATERIALS, source.material) ?? (MATERIALS[0] as (typeof MATERIALS)[number]);
  // Only a vase chooses its profile. Other forms get the first row, and any dimension set there
  // would take precedence over the form's own in the `??` defaults below.
  const profile = (form.id === 'vase' ? rowById(PROFILES, source.profile) : undefined) ?? (PROFILES[0] as ProfileRow);

  const nominalInch = profile.inch ?? form.inch;
  const inch = bounded(source.inch, nominalInch, R.inch.min, R.inch.max);
  // Width in millimetres follows from the bounded inch size; a width in the input is ignored.
  const width = inch * 25.4;
  // The default height grows in proportion to the size: a nominal 10 inch form 100 high defaults
  // to 120 at 12 inches.
  const height = bounded(source.height, ((profile.height ?? form.height) * inch) / nominalInch, R.height.min, R.height.max);
  const foot = bounded(source.foot, profile.foot ?? form.foot, R.foot.min, R.foot.max);
  const aspect = bounded(source.aspect, form.id === 'platter' && contour.id === 'oval' ? form.aspect : contour.aspect, R.aspect.min, R.aspect.max);
  // Needs the final width, aspect and height, so it comes after them. With width 254, aspect 1 and
  // height 100 the limits are 27.94 and 27, so height decides unless the table's maximum is lower.
  const maximumWall = Math.min(R.wall.max, width * aspect * 0.11, height * 0.27);
  // The default wall thickens with the square root of the size: four times the nominal inches
  // doubles it.
  const wall = bounded(source.wall, (profile.wall ?? form.wall) * Math.sqrt(inch / nominalInch), R.wall.min, maximumWall);
  const variation = bounded(source.variation, contour.variation, R.variation.min, R.variation.max);
  const flare = bounded(source.flare, 1, R.flare.min, R.flare.max);
  const surface = (SURFACES as readonly unknown[]).includes(source.surface) ? (source.surface as VesselSpec['surface']) : 'smooth';
  const ribCount = Math.round(bounded(source.ribCount, 24, R.ribCount.min, R.ribCount.max));
  const ribDepth = bounded(source.ribDepth, 0.45, R.ribDepth.min, R.ribDepth.max);
  const glaze = typeof source.glaze === 'string' && source.glaze !== '' ? source.glaze : material.color;

  return {
    form: form.id,
    contour: contour.id,
    profile: profile.id,
    material: material.id,
    inch,
    width,
    height,
    foot,
    aspect,
    wall,
    variation,
    flare,
    surface,
    ribCount,
    ribDepth,
    glaze,
  };
}
