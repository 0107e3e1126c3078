// The ranges of the numbers that describe a vessel, and the studio-wide
// percent ranges of firing shrinkage and fill level. `normalize` clamps into
// the vessel ranges; the studio's controls offer them and its design record
// clamps into them before the model is asked. The wall's upper bound is
// further held by the vessel's own size (see `normalize`).

export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

const range = (min: number, max: number): NumberRange => Object.freeze({ min, max });

export type VesselNumberField = 'inch' | 'height' | 'foot' | 'aspect' | 'wall' | 'variation' | 'flare' | 'ribCount' | 'ribDepth';

export const VESSEL_RANGES: Readonly<Record<VesselNumberField, NumberRange>> = Object.freeze({
  /** nominal size, inches */
  inch: range(2, 24),
  /** mm */
  height: range(8, 500),
  /** foot ring radius ÷ rim radius */
  foot: range(0.34, 0.84),
  /** depth ÷ width seen from above */
  aspect: range(0.55, 1),
  /** mm; at most min(12, width × aspect × 0.11, height × 0.27) for a given vessel */
  wall: range(1.5, 12),
  variation: range(0, 1),
  flare: range(0.65, 1.2),
  /** whole numbers */
  ribCount: range(8, 48),
  ribDepth: range(0.05, 1),
});

/** Firing shrinkage in percent of the green body, as the studio's fields take it (the mesh writers accept any percent below 100). */
export const SHRINKAGE_PERCENT: NumberRange = range(0, 35);

/** Working fill level in percent of the inner depth. */
export const FILL_PERCENT: NumberRange = range(20, 100);
