// The artisan plate set: 24 plate compositions of festival customs, garden
// views, the scholar's study, fruit, flowers and birds, registered under the
// collection "chinese" when the page loads, right after the weave set.
import { runLoadStep } from '../shared/load-step.ts';
import { lookup } from '../shared/publish.ts';
import { ARTISAN_INKS, ARTISAN_ROWS, ARTISAN_SET_CODE } from './data/artisan-plates.ts';
import { artisanCompositions } from './plates/artisan-designs.ts';
import { installPlateSet, plateSetItems, type PlateSetRegistry, type StudioPatternItem, type StudioPatternLayout } from './plates/plate-set.ts';

/** The set's 24 items in row order, drawn with the given layout operations. */
export function artisanItems(layout: StudioPatternLayout): StudioPatternItem[] {
  return plateSetItems(ARTISAN_SET_CODE, ARTISAN_ROWS, ARTISAN_INKS, artisanCompositions(layout), { recent: true });
}

/** Registers the set on a registry that carries the plate kit; throws without the kit or on a repeated id. */
export function install(registry: PlateSetRegistry | undefined): void {
  installPlateSet(registry, (layout) => [['chinese', artisanItems(layout)]]);
}

runLoadStep('chinese-artisan-patterns', () => install(lookup('CeramicCatalog')));
