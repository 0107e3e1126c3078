// The design record's number ranges and the page's controls for them: the
// field each control edits, the step of a number control and the options of
// a choice control. The page's inputs carry no range or option list of their
// own: the workspace writes them from these tables when it sets a view up, so
// the page, the workspace's checks and the vessel model read one table.
import { FILL_PERCENT, SHRINKAGE_PERCENT, VESSEL_RANGES, type NumberRange } from '../../model/data/ranges';
import { PROFILES } from '../../model/data/profiles';
import { SURFACES } from '../../model/data/surfaces';
import type { DesignSpec } from '../design';
import { CONTOUR_LABELS, FINISH_LABELS, MATERIAL_LABELS, PLACEMENT_LABELS, PROFILE_LABELS, SURFACE_LABELS, type SurfaceId } from './labels';

export type { NumberRange };

/** The range of every number of the design record: the vessel's from the vessel model, then the workspace's own. */
export const DESIGN_RANGES = Object.freeze({
  ...VESSEL_RANGES,
  artScale: Object.freeze({ min: 0.35, max: 1 }),
  shrinkH: SHRINKAGE_PERCENT,
  shrinkV: SHRINKAGE_PERCENT,
  capacityRatio: FILL_PERCENT,
}) satisfies Partial<Record<keyof DesignSpec, NumberRange>>;

export type RangedField = keyof typeof DESIGN_RANGES;

/** Control id → the design field it edits (the workspace section's controls). */
export const CONTROL_FIELDS = {
  material: 'material',
  form: 'form',
  silhouette: 'contour',
  'surface-style': 'surface',
  'vase-profile': 'profile',
  size: 'inch',
  height: 'height',
  wall: 'wall',
  variation: 'variation',
  'rib-count': 'ribCount',
  'rib-depth': 'ribDepth',
  aspect: 'aspect',
  foot: 'foot',
  flare: 'flare',
  finish: 'finish',
  pattern: 'pattern',
  placement: 'placement',
  'art-scale': 'artScale',
  'custom-glaze': 'glaze',
  ink: 'ink',
  accent: 'accent',
} as const satisfies Record<string, keyof DesignSpec>;

export type ControlId = keyof typeof CONTROL_FIELDS;

/** Number inputs and sliders of the page: the field whose range each offers, and its step. */
export const NUMBER_CONTROLS = Object.freeze({
  size: { field: 'inch', step: 0.01 },
  height: { field: 'height', step: 0.1 },
  wall: { field: 'wall', step: 0.1 },
  variation: { field: 'variation', step: 0.01 },
  'rib-count': { field: 'ribCount', step: 2 },
  'rib-depth': { field: 'ribDepth', step: 0.05 },
  aspect: { field: 'aspect', step: 0.01 },
  foot: { field: 'foot', step: 0.01 },
  flare: { field: 'flare', step: 0.01 },
  'art-scale': { field: 'artScale', step: 0.01 },
  'shrink-horizontal': { field: 'shrinkH', step: 0.1 },
  'shrink-vertical': { field: 'shrinkV', step: 0.1 },
  'capacity-ratio': { field: 'capacityRatio', step: 1 },
} as const satisfies Record<string, { field: RangedField; step: number }>);

export type NumberControlId = keyof typeof NUMBER_CONTROLS;

/** The trade names the surface choice shows after a relief's label. */
const SURFACE_TRADE_NAMES: Partial<Record<SurfaceId, string>> = {
  flutedRib: 'Fluted',
  spiral: 'Spiral',
  hammered: 'Hammered',
  waveRim: 'Wave',
};

type Option = readonly [value: string, text: string];

const optionsOf = (labels: Readonly<Record<string, string>>, order: readonly string[] = Object.keys(labels)): readonly Option[] =>
  Object.freeze(order.map((id): Option => [id, labels[id] ?? id]));

/** Choice controls of the page (besides the form and pattern choices, which are filled from the registry's order): value and text of each option, in the page's order. */
export const CHOICE_OPTIONS = Object.freeze({
  material: optionsOf(MATERIAL_LABELS),
  silhouette: optionsOf(CONTOUR_LABELS),
  'surface-style': Object.freeze(
    SURFACES.map((id): Option => [id, SURFACE_TRADE_NAMES[id] ? `${SURFACE_LABELS[id]} (${SURFACE_TRADE_NAMES[id]})` : SURFACE_LABELS[id]]),
  ),
  'vase-profile': optionsOf(PROFILE_LABELS, PROFILES.map((row) => row.id)),
  finish: optionsOf(FINISH_LABELS),
  placement: optionsOf(PLACEMENT_LABELS, ['center', 'rim', 'body', 'all']),
} satisfies Partial<Record<ControlId, readonly Option[]>>);

export type ChoiceControlId = keyof typeof CHOICE_OPTIONS;
