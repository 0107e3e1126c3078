// The further Chinese plate set: 30 plate compositions for present-day
// Chinese-style tableware, 18 of them citing a museum object or an openly
// licensed textile photograph, registered under the collection "chinese"
// when the page loads, right after the artisan set.
import { runLoadStep } from '../shared/load-step.ts';
import { lookup } from '../shared/publish.ts';
import { MORE_PALETTES, MORE_REFERENCES, MORE_ROWS, MORE_SET_CODE } from './data/more-plates.ts';
import { moreCompositions } from './plates/more-designs.ts';
import { installPlateSet, plateSetItems, type PlateSetRegistry, type StudioPatternItem, type StudioPatternLayout } from './plates/plate-set.ts';

/** The set's 30 items in row order, drawn with the given layout operations. */
export function moreItems(layout: StudioPatternLayout): StudioPatternItem[] {
  return plateSetItems(MORE_SET_CODE, MORE_ROWS, MORE_PALETTES, moreCompositions(layout), { references: MORE_REFERENCES, recent: true });
}

/** Registers the set on a registry that carries the plate kit; throws without the kit or on a repeated id. */
export function install(registry: PlateSetRegistry | undefined): void {
  installPlateSet(registry, (layout) => [['chinese', moreItems(layout)]]);
}

runLoadStep('chinese-patterns-more', () => install(lookup('CeramicCatalog')));
