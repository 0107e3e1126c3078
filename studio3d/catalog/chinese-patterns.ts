// Plate-composition kit and the first Chinese plate set, installed on the
// pattern registry when the page loads. The registry and the generated
// library have loaded before this module; the further plate sets load after
// it and register through `addStudioPatterns`.
import { runLoadStep } from '../shared/load-step';
import { lookup } from '../shared/publish.ts';
import { chinesePlateItems } from './chinese-plate-designs.ts';
import { isPatternHost } from './layer-values.ts';
import { installPlateKit, type AddStudioPatterns, type PlateKitHost, type StudioPatternLayout } from './plate-kit.ts';

export { brush, installPlateKit } from './plate-kit.ts';
export type { BrushKit, PatternReference, PlatePatternRecord, StudioPatternItem, StudioPatternLayout } from './plate-kit.ts';
export { studioPatternLayout } from './plate-layout.ts';
export { chinesePlateItems } from './chinese-plate-designs.ts';

declare global {
  interface CeramicCatalogApi {
    /** Registers plate compositions under a collection; absent until the kit has loaded. */
    addStudioPatterns?: AddStudioPatterns;
    /** The kit's five layout operations; absent until the kit has loaded. */
    studioPatternLayout?: StudioPatternLayout;
  }
}

/**
 * Installs the kit on a registry, then registers the first Chinese set under
 * the collection "chinese". The kit's drawing layers go in before any pattern
 * is listed, so every record this module appends can be drawn even if a
 * registration fails part-way.
 */
export function install(registry: PlateKitHost): void {
  const addStudioPatterns = installPlateKit(registry);
  addStudioPatterns('chinese', chinesePlateItems());
}

// Without a registry (or with one lacking its list and renderers) there is
// nothing to extend, and the page loads on without the plate patterns.
const registry: unknown = lookup('CeramicCatalog');
if (isPatternHost<PlateKitHost>(registry)) runLoadStep('chinese-patterns', () => install(registry));
