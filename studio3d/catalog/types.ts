// Record types of the design catalogues: the pattern registry, design presets,
// trend sources and the market vocabulary. Vessel keys are the vessel model's.
import type { ContourId, FormId, MaterialId, ProfileId, SurfaceId } from '../model/types';

/** The public page a plate composition draws on. */
export interface PatternReference {
  label?: string;
  name: string;
  url: string;
}

/**
 * One pattern of the registry. Base records carry exactly the first five
 * fields; the optional ones appear on records that later pattern modules
 * register.
 */
export interface PatternRecord {
  id: string;
  craft: 'machine' | 'decal';
  channel: string;
  name: string;
  description: string;
  category?: string;
  defaultInk?: string;
  defaultAccent?: string;
  collection?: string;
  composition?: 'plate';
  recent?: boolean;
  reference?: PatternReference;
}

/** A public source of trend observations cited by design presets. */
export interface TrendSource {
  id: string;
  name: string;
  /** https address of the source's page; empty when none is on record. */
  url: string;
  observation: string;
}

export type TrendSourceId = 'ambiente' | 'franceclat' | 'villeroy' | 'maison' | 'in-materia' | 'chaozhou';

/** A ready-made design: vessel, decoration and the texts that explain it. */
export interface DesignPreset {
  id: string;
  name: string;
  subtitle: string;
  idea: string;
  market: string;
  chaozhou: string;
  sourceIds: TrendSourceId[];
  shape: FormId;
  outline: ContourId;
  /** Read like the other vessel fields; no preset carries one (the vase preset takes the classic profile). */
  profile?: ProfileId;
  surface?: SurfaceId;
  ribCount?: number;
  ribDepth?: number;
  inches: number;
  material: MaterialId;
  method: 'decal' | 'machine' | 'plain';
  pattern: string;
  placement: 'rim' | 'body' | 'center' | 'all';
  finish?: 'gloss' | 'satin' | 'matte';
  colors: [glaze: string, ink: string, accent: string];
}

/** Options of a positioned tile: place and edge length in the surrounding document's units. */
export interface TileOptions {
  x?: unknown;
  y?: unknown;
  size?: unknown;
}

/** (id, ink, accent) → a standalone 512 by 512 SVG document of the pattern. */
export type ArtworkRenderer = (id: unknown, ink?: unknown, accent?: unknown) => string;

/** (id, ink, accent, options) → the pattern as a nested, positioned svg element. */
export type TileRenderer = (id: unknown, ink?: unknown, accent?: unknown, options?: TileOptions) => string;

/** A motif drawer: two checked colours in, SVG element text in the 96-unit square out. */
export type MotifDrawer = (ink: string, accent: string) => string;

export type VesselFormId = FormId;

export interface GlazeColor {
  name: string;
  hex: string;
  family: string;
}

export interface MarketTheme {
  id: string;
  name: string;
  query: string;
  pattern: string;
  notes: string;
  signals: string[];
}

export interface MarketSignal {
  id: string;
  name: string;
  /** https address of the page; empty when no stable address is on record, then shown as plain text. */
  url: string;
  market: string;
  type: string;
  date: string;
  observation: string;
}
