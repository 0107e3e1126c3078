// What the workspace reads of the other studio modules.
import type { FormRow, VesselDimensions, VesselMesh, VesselSpec } from '../model/types';

export type { VesselSpec as VesselSpecLike, VesselMesh as MeshLike, VesselDimensions as DimensionsLike, FormRow as FormRowLike } from '../model/types';

/** What the workspace calls of the vessel model (the renderer adds `draw`). */
export interface EngineLike {
  forms: readonly FormRow[];
  normalize(spec: Record<string, unknown>): VesselSpec;
  build(input: unknown): VesselMesh;
  dimensions(input: unknown): VesselDimensions;
  draw?(canvas: HTMLCanvasElement, mesh: VesselMesh, settings: Record<string, unknown>): unknown;
  toOBJ?(input: unknown): string;
}

export interface PatternReferenceLike {
  name?: string;
  url?: string;
  label?: string;
}

export interface PatternLike {
  id: string;
  name: string;
  craft?: string;
  channel?: string;
  description?: string;
  category?: string;
  defaultInk?: string;
  defaultAccent?: string;
  collection?: string;
  composition?: string;
  recent?: boolean;
  reference?: PatternReferenceLike;
}

export interface PresetLike {
  id: string;
  name: string;
  subtitle?: string;
  idea?: string;
  market?: string;
  chaozhou?: string;
  sourceIds?: readonly string[];
  shape: string;
  outline: string;
  profile?: string;
  surface?: string;
  ribCount?: number;
  ribDepth?: number;
  inches: number;
  material: string;
  method: string;
  pattern: string;
  placement: string;
  finish?: string;
  colors: readonly string[];
}
