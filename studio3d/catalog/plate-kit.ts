// Plate-composition kit: the two-ink brush that plate sets draw with, their
// registration into the pattern registry, and the `artwork`/`tile` layer that
// draws every plate composition so registered.
//
// A plate composition is a `make` function from a brush to SVG body text in
// the 100-unit plate field centred on the origin. The registry keeps a plain
// record of it in `patterns`; the kit keeps its drawing recipe by id.
import { escapeHtml } from '../shared/escape.ts';
import { hexColor, numText, tilePlacement } from './layer-values.ts';
import { drawGlyphs, type GlyphSet } from './plate-glyphs.ts';
import { studioPatternLayout, type BrushPrimitives, type StudioPatternLayout } from './plate-layout.ts';
import type { PatternReference } from './types.ts';

export type { BrushPrimitives, StudioPatternLayout } from './plate-layout.ts';
export type { GlyphName } from './plate-glyphs.ts';
export type { PatternReference } from './types.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The two-ink drawing kit handed to every composition's `make`. */
export type BrushKit = BrushPrimitives & Readonly<GlyphSet>;

/** What a plate set hands over for one composition. */
export interface StudioPatternItem {
  id: string;
  name: string;
  category: string;
  craft: 'machine' | 'decal';
  defaultInk: string;
  defaultAccent: string;
  channel: string;
  description: string;
  reference?: PatternReference;
  recent?: boolean;
  make: (kit: BrushKit) => string;
}

/** The registry record stored for a plate composition. */
export type PlatePatternRecord = Omit<StudioPatternItem, 'make'> & { collection: string; composition: 'plate' };

export type AddStudioPatterns = (collection: string, items: readonly StudioPatternItem[]) => void;
type Renderer = (...args: unknown[]) => string;

/** The members of the pattern registry that the kit reads, replaces or adds. */
export interface PlateKitHost {
  patterns: Array<{ id?: unknown }>;
  artwork: Renderer;
  tile: Renderer;
  addStudioPatterns?: AddStudioPatterns;
  studioPatternLayout?: StudioPatternLayout;
}

/** Builds a fresh kit for two inks, its 24 glyphs included. The inks are written as given. */
export function brush(ink: string, accent: string): BrushKit {
  const colour = (c: string | undefined): string => escapeHtml(c === undefined ? ink : c);
  const pen: BrushPrimitives = {
    primary: ink,
    secondary: accent,
    line: (d, width = 0.85, color) =>
      `<path d="${escapeHtml(d)}" fill="none" stroke="${colour(color)}" stroke-width="${numText(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    fill: (d, color) => `<path d="${escapeHtml(d)}" fill="${colour(color)}"/>`,
    dot: (x, y, r, color) => `<circle cx="${numText(x)}" cy="${numText(y)}" r="${numText(r)}" fill="${colour(color)}"/>`,
    circle: (r, width = 0.55, color) => `<circle r="${numText(r)}" fill="none" stroke="${colour(color)}" stroke-width="${numText(width)}"/>`,
    ellipse: (rx, ry, color) => `<ellipse rx="${numText(rx)}" ry="${numText(ry)}" fill="${colour(color)}"/>`,
  };
  return Object.assign(pen, drawGlyphs(pen));
}

interface Recipe {
  make: (kit: BrushKit) => string;
  defaultInk: string;
  defaultAccent: string;
}

/** A recipe's body text: each ink that fails the check falls back to the pattern's own. */
function drawRecipe(recipe: Recipe, ink: unknown, accent: unknown): string {
  return recipe.make(brush(hexColor(ink, recipe.defaultInk), hexColor(accent, recipe.defaultAccent)));
}

/** The stored record: every field of the item but `make`, then `collection` and `composition`. */
function storedRecord(item: StudioPatternItem, collection: string): PlatePatternRecord {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(item)) {
    if (key !== 'make' && key !== 'collection' && key !== 'composition') record[key] = value;
  }
  record.collection = collection;
  record.composition = 'plate';
  return record as PlatePatternRecord;
}

/**
 * Installs the kit on a registry: adds `addStudioPatterns` and
 * `studioPatternLayout`, and puts the kit's `artwork` and `tile` over the
 * current ones, which it keeps as the layer below. Each layer answers only
 * for the ids registered through this kit and hands every other call down
 * with the same arguments. Returns the registration operation.
 */
export function installPlateKit(registry: PlateKitHost): AddStudioPatterns {
  const below = { artwork: registry.artwork, tile: registry.tile };
  const recipes = new Map<unknown, Recipe>();

  const addStudioPatterns: AddStudioPatterns = (collection, items) => {
    const known = new Set<unknown>();
    for (const record of registry.patterns) known.add(record?.id);
    for (const item of items) {
      if (known.has(item.id) || recipes.has(item.id)) throw new Error('Duplicate flower pattern ' + String(item.id));
      registry.patterns.push(storedRecord(item, collection));
      recipes.set(item.id, { make: item.make, defaultInk: item.defaultInk, defaultAccent: item.defaultAccent });
      known.add(item.id);
    }
  };

  function artwork(this: unknown, ...args: unknown[]): string {
    const recipe = recipes.get(args[0]);
    if (!recipe) return below.artwork.apply(this, args);
    return `<svg xmlns="${SVG_NS}" width="512" height="512" viewBox="0 0 512 512"><g transform="scale(5.12)"><g transform="translate(50 50)">${drawRecipe(recipe, args[1], args[2])}</g></g></svg>`;
  }

  function tile(this: unknown, ...args: unknown[]): string {
    const recipe = recipes.get(args[0]);
    if (!recipe) return below.tile.apply(this, args);
    const { x, y, size } = tilePlacement(args[3], 100);
    return `<svg xmlns="${SVG_NS}" x="${numText(x)}" y="${numText(y)}" width="${numText(size)}" height="${numText(size)}" viewBox="0 0 100 100"><g transform="translate(50 50)">${drawRecipe(recipe, args[1], args[2])}</g></svg>`;
  }

  registry.addStudioPatterns = addStudioPatterns;
  registry.studioPatternLayout = studioPatternLayout;
  registry.artwork = artwork;
  registry.tile = tile;
  return addStudioPatterns;
}
