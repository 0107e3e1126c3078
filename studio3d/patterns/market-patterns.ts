// The market plate set: 48 plate compositions for domestic e-commerce (18),
// domestic retail (18) and overseas trends (12), each direction registered
// under a collection of its own with its market reference. It loads last of
// the pattern modules, so its records end the registry.
import { runLoadStep } from '../shared/load-step.ts';
import { lookup } from '../shared/publish.ts';
import { MARKET_DIRECTIONS, MARKET_PALETTES, MARKET_ROWS, type MarketDirection, type MarketReference } from './data/market-plates.ts';
import { marketCompositions } from './plates/market-designs.ts';
import { installPlateSet, type PlateSetCollections, type PlateSetRegistry, type StudioPatternItem, type StudioPatternLayout } from './plates/plate-set.ts';

/** One direction's items in table order; the reference's label is each item's channel. */
function directionItems(direction: MarketDirection, reference: MarketReference, layout: StudioPatternLayout): StudioPatternItem[] {
  const compositions = marketCompositions(layout);
  return MARKET_ROWS[direction].map((row) => {
    const make = compositions[`${direction}_${row.key}`];
    if (!make) throw new Error(`No composition for plate design ${direction}_${row.key}`);
    const [defaultInk, defaultAccent] = MARKET_PALETTES[row.palette];
    return {
      id: `lib_${direction}_${row.key}`,
      name: row.name,
      category: row.category,
      craft: row.craft,
      defaultInk,
      defaultAccent,
      description: row.description,
      channel: reference.label,
      reference,
      make,
    };
  });
}

/** The three directions' registrations, in the order ecom, retail, global. */
export function marketCollections(layout: StudioPatternLayout): PlateSetCollections {
  return MARKET_DIRECTIONS.map(([direction, reference]) => [direction, directionItems(direction, reference, layout)] as const);
}

/** Registers the set on a registry that carries the plate kit; throws without the kit or on a repeated id. */
export function install(registry: PlateSetRegistry | undefined): void {
  installPlateSet(registry, marketCollections);
}

runLoadStep('market-patterns', () => install(lookup('CeramicCatalog')));
