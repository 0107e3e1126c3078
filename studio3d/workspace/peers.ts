// What the workspace reads of the other studio modules, as structural types.
import type { DesignSpec } from './design';

export interface VesselSpecLike {
  form: string;
  contour: string;
  profile: string;
  material: string;
  inch: number;
  width: number;
  height: number;
  foot: number;
  aspect: number;
  wall: number;
  variation: number;
  flare: number;
  surface: string;
  ribCount: number;
  ribDepth: number;
  glaze: string;
}

export interface FormRowLike {
  id: string;
  label?: string;
  inch?: number;
  [key: string]: unknown;
}

export interface MeshLike {
  spec: VesselSpecLike;
  bodyBounds: { minX: number; minY: number; minZ: number; maxX: number; maxY: number; maxZ: number };
  [key: string]: unknown;
}

export interface DimensionsLike {
  width: number;
  height: number;
  depth: number;
  [key: string]: unknown;
}

export interface EngineLike {
  forms: readonly FormRowLike[];
  normalize(spec: Record<string, unknown>): VesselSpecLike;
  build(input: Record<string, unknown> | DesignSpec): MeshLike;
  dimensions(input: MeshLike | Record<string, unknown>): DimensionsLike;
  draw?(canvas: HTMLCanvasElement, mesh: MeshLike, settings: Record<string, unknown>): unknown;
  toOBJ?(input: MeshLike | Record<string, unknown>): string;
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
