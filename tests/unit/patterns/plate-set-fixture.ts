// Registries for the plate-set tests: a stand-in for the pattern registry as
// the plate sets find it when they load (a few base records, layers below
// that answer with a marker text, and the plate kit installed over them).
import { Resvg } from '@resvg/resvg-js';
import { installPlateKit, type PlateKitHost, type PlatePatternRecord } from '../../../studio3d/catalog/plate-kit.ts';
import { standInRegistry } from '../catalog/stand-in-registry.ts';
import { installStudioModules } from '../support/studio-modules.ts';

/** A listed record: a base record of the stand-in, or a plate record the kit stored. */
export type ListedRecord = { id: string } & Partial<PlatePatternRecord>;
export type KitRegistry = Omit<PlateKitHost, 'patterns'> & { patterns: ListedRecord[] };

/** A registry holding the given ids with the plate kit installed. */
export function kitRegistry(ids?: readonly string[]): KitRegistry {
  const { registry } = standInRegistry(ids);
  installPlateKit(registry);
  return registry as unknown as KitRegistry;
}

/** What a plate-set module exports. */
export interface PlateSetModule {
  install: (registry: unknown) => void;
}

/**
 * Loads plate-set modules as the page does: with the registry published,
 * each module's own load step registers into it, in the order given. Returns
 * the modules by name.
 */
export async function loadSets(registry: KitRegistry, names: readonly string[]): Promise<Map<string, PlateSetModule>> {
  const restore = installStudioModules({ CeramicCatalog: registry });
  const modules = new Map<string, PlateSetModule>();
  try {
    for (const name of names) modules.set(name, (await import(`../../../studio3d/patterns/${name}.ts`)) as PlateSetModule);
  } finally {
    restore();
  }
  return modules;
}

/** The records whose id starts with the prefix, in registry order. */
export function withPrefix(registry: KitRegistry, prefix: string): PlatePatternRecord[] {
  return registry.patterns.filter((p) => String(p.id).startsWith(prefix)) as PlatePatternRecord[];
}

/** The artwork's RGBA pixels, rasterised at its own 512 × 512 size over an optional background colour. */
export function rasterise(svg: string, background?: string): { width: number; pixels: Uint8Array } {
  const image = new Resvg(svg, { fitTo: { mode: 'original' }, ...(background ? { background } : {}) }).render();
  return { width: image.width, pixels: image.pixels };
}

/** The RGBA value at field point (x, y) of a rasterised 512 artwork (the field is 100 units across). */
export function fieldPixel(image: { width: number; pixels: Uint8Array }, x: number, y: number): number[] {
  const px = Math.floor((x + 50) * 5.12);
  const py = Math.floor((y + 50) * 5.12);
  const i = (py * image.width + px) * 4;
  return Array.from(image.pixels.slice(i, i + 4));
}

/** "#rrggbb" as [r, g, b, 255]. */
export function rgba(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(255);
}
