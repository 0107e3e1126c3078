// The weave plate set: 24 plate compositions after the woven and embroidered
// textiles of China's ethnic minorities, registered under the collection
// "chinese" when the page loads, right after the plate kit's first set.
import { runLoadStep } from '../shared/load-step.ts';
import { lookup } from '../shared/publish.ts';
import { WEAVE_PALETTES, WEAVE_ROWS, WEAVE_SET_CODE } from './data/weave-plates.ts';
import { installPlateSet, plateSetItems, type PlateSetRegistry, type StudioPatternItem, type StudioPatternLayout } from './plates/plate-set.ts';
import { weaveCompositions } from './plates/weave-designs.ts';

/** The set's 24 items in row order, drawn with the given layout operations. */
export function weaveItems(layout: StudioPatternLayout): StudioPatternItem[] {
  return plateSetItems(WEAVE_SET_CODE, WEAVE_ROWS, WEAVE_PALETTES, weaveCompositions(layout), { recent: true });
}

/** Registers the set on a registry that carries the plate kit; throws without the kit or on a repeated id. */
export function install(registry: PlateSetRegistry | undefined): void {
  installPlateSet(registry, (layout) => [['chinese', weaveItems(layout)]]);
}

runLoadStep('chinese-weave-patterns', () => install(lookup('CeramicCatalog')));
