// The commercial pattern library: 1,200 generated two-ink patterns (12
// families × 10 compositions × 10 palettes) added to the pattern registry.
//
// When the page loads this module right after the base registry, it appends
// its records to `patterns`, puts its own `artwork` and `tile` over the
// registry's current ones (which stay the layer below and answer every id
// this library does not own) and sets `families`. Nothing is drawn at load:
// each call runs the family renderer anew.
//
// Library numbers are quoted on factory orders, so ids, names, the order of
// generation, the seed rule and the generator are fixed for good.
import { runLoadStep } from '../shared/load-step';
import { lookup } from '../shared/publish';
import { num } from '../shared/numbers';
import { FALLBACK_ACCENT, FALLBACK_INK, hexColor, isPatternHost, tilePlacement } from '../catalog/layer-values';
import { LIBRARY_COMPOSITIONS } from './data/library-compositions';
import { LIBRARY_FAMILY_ROWS } from './data/library-families';
import { CHANNEL_LABEL, CRAFT_PROCESS, NAME_JOINER, PROCESS_LABEL } from './data/library-naming';
import { LIBRARY_PALETTES } from './data/library-palettes';
import type { LibraryCraft, LibraryFamilyCode, LibraryFamilyRow, LibraryPalette } from './data/library-types';
import { rng, type FamilyRenderer } from './library/family-svg';
import { renderGrassLines } from './library/m01-grass-lines';
import { renderRimBands } from './library/m02-rim-bands';
import { renderBrushedWaves } from './library/m03-brushed-waves';
import { renderDotsChecks } from './library/m04-dots-checks';
import { renderBowsLace } from './library/m05-bows-lace';
import { renderAuspiciousGeometry } from './library/m06-auspicious-geometry';
import { renderFruitOrchard } from './library/d01-fruit-orchard';
import { renderCreamFlowers } from './library/d02-cream-flowers';
import { renderRoyalGilding } from './library/d03-royal-gilding';
import { renderArtPrints } from './library/d04-art-prints';
import { renderWabiSabi } from './library/d05-wabi-sabi';
import { renderFestiveMotifs } from './library/d06-festive-motifs';

export type { LibraryCraft, LibraryFamilyCode } from './data/library-types';

/** A family with its composition names, palettes and renderer. */
export interface LibraryFamily extends LibraryFamilyRow {
  /** Composition names; the index is the composition number v. */
  subNames: readonly string[];
  /** Palettes; the index is the palette number p. */
  palettes: readonly LibraryPalette[];
  render: FamilyRenderer;
}

/** A library pattern as it is listed in the registry, fields in this order. */
export interface LibraryRecord {
  id: string;
  craft: LibraryCraft;
  channel: string;
  category: string;
  name: string;
  defaultInk: string;
  defaultAccent: string;
  description: string;
}

/** The summary of one family published as `families`. */
export interface LibraryFamilySummary {
  code: LibraryFamilyCode;
  craft: LibraryCraft;
  category: string;
  title: string;
  tag: string;
}

/** What a library id needs to be drawn; nothing drawn is kept. */
export interface LibraryDrawEntry {
  family: LibraryFamily;
  v: number;
  p: number;
  seed: number;
}

export type ArtworkLayer = (id: unknown, ink?: unknown, accent?: unknown) => string;
export type TileLayer = (id: unknown, ink?: unknown, accent?: unknown, options?: unknown) => string;

/** The members of the registry this module reads and writes. */
export interface LibraryHost {
  patterns: unknown[];
  artwork: ArtworkLayer;
  tile: TileLayer;
  families?: readonly LibraryFamilySummary[];
}

declare global {
  interface CeramicCatalogApi {
    /** Summary of the commercial library's twelve families, in generation order. */
    families?: readonly LibraryFamilySummary[];
  }
}

const SVG_NS = 'http://www.w3.org/2000/svg';

const RENDERERS: Readonly<Record<LibraryFamilyCode, FamilyRenderer>> = {
  M01: renderGrassLines,
  M02: renderRimBands,
  M03: renderBrushedWaves,
  M04: renderDotsChecks,
  M05: renderBowsLace,
  M06: renderAuspiciousGeometry,
  D01: renderFruitOrchard,
  D02: renderCreamFlowers,
  D03: renderRoyalGilding,
  D04: renderArtPrints,
  D05: renderWabiSabi,
  D06: renderFestiveMotifs,
};

/** The family table, in generation order. */
export const FAMILIES: readonly LibraryFamily[] = LIBRARY_FAMILY_ROWS.map((row) => ({
  ...row,
  subNames: LIBRARY_COMPOSITIONS[row.code],
  palettes: LIBRARY_PALETTES[row.code],
  render: RENDERERS[row.code],
}));

/** Seed of the pattern with running number seq: seq × 2654435761 modulo 2^32 (exact in doubles). */
export function librarySeed(seq: number): number {
  return (seq * 2654435761) % 4294967296;
}

/** "lib_", the family code in lower case, "_" and v × 10 + p + 1 in three digits. */
export function libraryId(code: LibraryFamilyCode, v: number, p: number): string {
  return `lib_${code.toLowerCase()}_${String(v * 10 + p + 1).padStart(3, '0')}`;
}

/** Visits every pattern in generation order: family, then composition, then palette. */
function forEachPattern(visit: (family: LibraryFamily, v: number, p: number, seq: number) => void): void {
  let seq = 1;
  for (const family of FAMILIES) {
    for (let v = 0; v < 10; v++) {
      for (let p = 0; p < 10; p++) visit(family, v, p, seq++);
    }
  }
}

function buildRecord(family: LibraryFamily, v: number, p: number, seq: number): LibraryRecord {
  const sub = family.subNames[v] ?? '';
  const palette = family.palettes[p] ?? { name: '', ink: FALLBACK_INK, accent: FALLBACK_ACCENT };
  return {
    id: libraryId(family.code, v, p),
    craft: family.craft,
    channel: family.tag,
    category: family.category,
    name: `${sub}${NAME_JOINER}${palette.name} #${String(seq).padStart(4, '0')}`,
    defaultInk: palette.ink,
    defaultAccent: palette.accent,
    description: `${family.title}（${sub} / ${palette.name}）${CHANNEL_LABEL}${family.tag}${PROCESS_LABEL}${CRAFT_PROCESS[family.craft]}`,
  };
}

/** The 1,200 records in generation order, as new objects on every call. */
export function buildLibraryRecords(): LibraryRecord[] {
  const records: LibraryRecord[] = [];
  forEachPattern((family, v, p, seq) => records.push(buildRecord(family, v, p, seq)));
  return records;
}

const DRAW_ENTRIES: ReadonlyMap<string, LibraryDrawEntry> = (() => {
  const entries = new Map<string, LibraryDrawEntry>();
  forEachPattern((family, v, p, seq) => entries.set(libraryId(family.code, v, p), { family, v, p, seed: librarySeed(seq) }));
  return entries;
})();

/** The draw entry of a library id, or undefined for any other value. */
export function libraryEntry(id: unknown): LibraryDrawEntry | undefined {
  return typeof id === 'string' ? DRAW_ENTRIES.get(id) : undefined;
}

/**
 * The body of a library pattern in the 96-unit design square, drawn with a
 * fresh generator from the pattern's seed; undefined when the id is not the
 * library's.
 */
export function drawLibraryBody(id: unknown, ink: unknown, accent: unknown): string | undefined {
  const entry = libraryEntry(id);
  if (!entry) return undefined;
  return entry.family.render(hexColor(ink, FALLBACK_INK), hexColor(accent, FALLBACK_ACCENT), entry.v, entry.p, rng(entry.seed));
}

/** Wraps a body as the one-line 512 × 512 document of `artwork`. */
export function artworkDocument(body: string): string {
  return `<svg xmlns="${SVG_NS}" width="512" height="512" viewBox="0 0 512 512"><g transform="scale(5.3333333333)">${body}</g></svg>`;
}

/** Wraps a body as the nested element of `tile`, placed and sized by the options. */
export function tileElement(body: string, options: unknown): string {
  const { x, y, size } = tilePlacement(options, 96);
  return `<svg xmlns="${SVG_NS}" x="${num(x)}" y="${num(y)}" width="${num(size)}" height="${num(size)}" viewBox="0 0 96 96">${body}</svg>`;
}

/** The library's rendering layer over `below`: own ids drawn here, every other call handed down unchanged. */
export function createLibraryLayer(below: { artwork: ArtworkLayer; tile: TileLayer; self?: unknown }): { artwork: ArtworkLayer; tile: TileLayer } {
  const { artwork: previousArtwork, tile: previousTile, self } = below;
  return {
    artwork(id, ink, accent) {
      const body = drawLibraryBody(id, ink, accent);
      return body === undefined ? previousArtwork.call(self, id, ink, accent) : artworkDocument(body);
    },
    tile(id, ink, accent, options) {
      const body = drawLibraryBody(id, ink, accent);
      return body === undefined ? previousTile.call(self, id, ink, accent, options) : tileElement(body, options);
    },
  };
}

/** The family summaries, five fields each, in table order. */
export function familySummaries(): LibraryFamilySummary[] {
  return FAMILIES.map(({ code, craft, category, title, tag }) => ({ code, craft, category, title, tag }));
}

/**
 * Registers the library into a registry: appends the records, installs the
 * layer over the registry's current `artwork` and `tile`, sets `families`.
 * A missing registry (or one without its list and two renderers) is left
 * alone. Returns whether the library was installed.
 */
export function install(catalog: unknown): boolean {
  if (!isPatternHost<LibraryHost>(catalog)) return false;
  for (const record of buildLibraryRecords()) catalog.patterns.push(record);
  const layer = createLibraryLayer({ artwork: catalog.artwork, tile: catalog.tile, self: catalog });
  catalog.artwork = layer.artwork;
  catalog.tile = layer.tile;
  catalog.families = familySummaries();
  return true;
}

runLoadStep('pattern-library-1200', () => install(lookup('CeramicCatalog')));
