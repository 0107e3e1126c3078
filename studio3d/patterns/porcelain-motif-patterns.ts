// The porcelain motif set "锦瓷新绘": 12 motifs drawn in 3 plate layouts, 36
// plate compositions registered under the collection "chinese" when the page
// loads, after the Chinese sets and the traditional-source registry.
import { runLoadStep } from '../shared/load-step.ts';
import { lookup } from '../shared/publish.ts';
import { PORCELAIN_CATEGORY_PREFIX, PORCELAIN_LAYOUTS, PORCELAIN_MOTIFS } from './data/addon-plates.ts';
import { PORCELAIN_LAYOUT_DRAWINGS, porcelainMotif } from './plates/addon-designs.ts';
import { CHINESE_PLATE_CHANNEL, installPlateSet, type PlateSetRegistry, type StudioPatternItem, type StudioPatternLayout } from './plates/plate-set.ts';

/** The 36 items, motif by motif, each motif in layouts 0 to 2. */
export function porcelainItems(layout: StudioPatternLayout): StudioPatternItem[] {
  const items: StudioPatternItem[] = [];
  PORCELAIN_MOTIFS.forEach((motif, m) => {
    PORCELAIN_LAYOUTS.forEach((plate, n) => {
      const draw = PORCELAIN_LAYOUT_DRAWINGS[n]!;
      items.push({
        id: `lib_mv15_${m}_${n}`,
        name: `${motif.name} · ${plate.title}`,
        description: `${motif.tags} · ${plate.use}`,
        category: PORCELAIN_CATEGORY_PREFIX + plate.title,
        channel: CHINESE_PLATE_CHANNEL,
        recent: true,
        defaultInk: plate.ink,
        defaultAccent: plate.accent,
        craft: plate.craft,
        make: (k) => draw(k, layout, porcelainMotif(m, k, layout)),
      });
    });
  });
  return items;
}

/** Registers the set on a registry that carries the plate kit; throws without the kit or on a repeated id. */
export function install(registry: PlateSetRegistry | undefined): void {
  installPlateSet(registry, (layout) => [['chinese', porcelainItems(layout)]]);
}

runLoadStep('porcelain-motif-patterns', () => install(lookup('CeramicCatalog')));
