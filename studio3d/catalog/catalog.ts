// The pattern registry: design presets, the pattern list, trend sources and the
// base layer of the two renderers. Pattern modules that load later extend this
// same object in place: they append records to `patterns` and replace `artwork`
// and `tile` with their own layers, which hand every id they do not own down to
// the layer they replaced, so the functions here answer last.
import { num } from '../shared/numbers';
import { publish } from '../shared/publish';
import { BASE_PATTERNS } from './data/base-patterns';
import { DESIGN_PRESETS } from './data/presets';
import { TREND_SOURCES } from './data/trend-sources';
import { FALLBACK_ACCENT, FALLBACK_INK, hexColor, tilePlacement } from './layer-values';
import { MOTIF_DRAWERS } from './motifs/index';
import type { ArtworkRenderer, DesignPreset, PatternRecord, TileRenderer, TrendSource } from './types';

export type * from './types';
export { FALLBACK_ACCENT, FALLBACK_INK, hexColor } from './layer-values';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The motif text of a base pattern in the two checked inks; empty text for any other id. */
export function drawing(id: unknown, ink: unknown, accent: unknown): string {
  const drawer = typeof id === 'string' ? MOTIF_DRAWERS.get(id) : undefined;
  return drawer ? drawer(hexColor(ink, FALLBACK_INK), hexColor(accent, FALLBACK_ACCENT)) : '';
}

/**
 * A standalone 512 by 512 SVG document. The root start tag holds no ">" inside
 * its values and the text ends with the root's end tag, so a caller can take
 * the body out between the first ">" and the last "</svg>".
 */
export const artwork: ArtworkRenderer = (id, ink, accent) =>
  `<svg xmlns="${SVG_NS}" width="512" height="512" viewBox="0 0 512 512">\n      <g transform="scale(5.3333333333)">${drawing(id, ink, accent)}</g>\n    </svg>`;

/** The drawing as a nested svg element at (x, y) with edge `size`; the view box clips it at the design square. */
export const tile: TileRenderer = (id, ink, accent, options) => {
  const { x, y, size } = tilePlacement(options, 96);
  return `<svg xmlns="${SVG_NS}" x="${num(x)}" y="${num(y)}" width="${num(size)}" height="${num(size)}" viewBox="0 0 96 96">${drawing(id, ink, accent)}</svg>`;
};

export interface CatalogObject {
  presets: DesignPreset[];
  patterns: PatternRecord[];
  sources: TrendSource[];
  artwork: ArtworkRenderer;
  tile: TileRenderer;
}

// Built in the order the registry is defined: sources, presets, the base table,
// then the renderers. The lists are the registry's own, so appending to them
// never touches the data tables.
const sources = [...TREND_SOURCES];
const presets = [...DESIGN_PRESETS];
const patterns = [...BASE_PATTERNS];

/** The one shared registry object; plain and mutable so later pattern modules can extend it. */
export const CeramicCatalog: CatalogObject = { presets, patterns, sources, artwork, tile };

declare global {
  interface CeramicCatalogApi extends CatalogObject {}
  interface StudioModules {
    CeramicCatalog: CeramicCatalogApi;
  }
  var CeramicCatalog: CeramicCatalogApi | undefined;
}

// Later modules merge their own members into CeramicCatalogApi and add them to this object.
publish('CeramicCatalog', CeramicCatalog as CeramicCatalogApi);
