// The record types the workspace reads of the other studio modules, taken
// from the modules that define them.
export type { VesselDimensions, VesselMesh, VesselSpec } from '../model/types';
export type { DesignPreset, GlazeColor, PatternRecord, PatternReference, TrendSource } from '../catalog/types';
