// The seasonal craft set "江南四时": 8 units drawn in 4 plate layouts, 32 plate
// compositions registered under the collection "chinese" when the page loads,
// after the porcelain motif set and before the market set.
import { runLoadStep } from '../shared/load-step.ts';
import { lookup } from '../shared/publish.ts';
import { JIANGNAN_CATEGORY, JIANGNAN_LAYOUTS, JIANGNAN_UNITS } from './data/addon-plates.ts';
import { JIANGNAN_LAYOUT_DRAWINGS, jiangnanUnit } from './plates/addon-designs.ts';
import { CHINESE_PLATE_CHANNEL, installPlateSet, type PlateSetRegistry, type StudioPatternItem, type StudioPatternLayout } from './plates/plate-set.ts';

/** The 32 items, unit by unit, each unit in layouts 0 to 3. */
export function jiangnanItems(layout: StudioPatternLayout): StudioPatternItem[] {
  const items: StudioPatternItem[] = [];
  for (const unit of JIANGNAN_UNITS) {
    JIANGNAN_LAYOUTS.forEach((plate, n) => {
      const draw = JIANGNAN_LAYOUT_DRAWINGS[n]!;
      items.push({
        id: `lib_jiangnan_${unit.key}_${n}`,
        name: `${unit.name} · ${plate.title}`,
        category: JIANGNAN_CATEGORY,
        channel: CHINESE_PLATE_CHANNEL,
        craft: plate.craft,
        defaultInk: unit.ink,
        defaultAccent: unit.accent,
        recent: true,
        description: plate.note,
        make: (k) => draw(k, layout, jiangnanUnit(unit.key, k, layout)),
      });
    });
  }
  return items;
}

/** Registers the set on a registry that carries the plate kit; throws without the kit or on a repeated id. */
export function install(registry: PlateSetRegistry | undefined): void {
  installPlateSet(registry, (layout) => [['chinese', jiangnanItems(layout)]]);
}

runLoadStep('jiangnan-patterns', () => install(lookup('CeramicCatalog')));
