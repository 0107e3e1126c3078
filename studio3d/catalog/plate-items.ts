// Design rows of a plate set turned into the items the plate kit registers.
// Every Chinese plate set keeps one row per design and names its inks through
// a palette table; the rows become items in table order.
import { CHINESE_PLATE_CHANNEL } from './data/chinese-plates.ts';
import type { BrushKit, StudioPatternItem } from './plate-kit.ts';
import type { PatternReference } from './types.ts';

/** A design row: `reference` names a reference of the set, or is empty (or absent) for none. */
export interface PlateRow<P extends string, R extends string = never> {
  key: string;
  name: string;
  category: string;
  craft: 'machine' | 'decal';
  palette: P;
  reference?: R | '';
  description: string;
}

export interface PlateItemOptions<R extends string> {
  /** The set's references by key; designs citing the same key share one record. */
  references?: Readonly<Record<R, PatternReference>>;
  /** Set on the records of the newer sets, which the library lists first. */
  recent?: boolean;
}

/**
 * The items of a Chinese plate set, in row order: id "lib_" + set code + "_"
 * + key, the palette's inks, the Chinese collection's channel, the reference
 * when the row names one, `recent` when asked, and the row's composition.
 */
export function plateSetItems<P extends string, R extends string = never>(
  code: string,
  rows: readonly PlateRow<P, R>[],
  palettes: Readonly<Record<P, readonly [string, string]>>,
  compositions: Readonly<Record<string, (k: BrushKit) => string>>,
  options: PlateItemOptions<R> = {},
): StudioPatternItem[] {
  return rows.map((row) => {
    const make = compositions[row.key];
    if (!make) throw new Error(`No composition for plate design ${row.key}`);
    const [defaultInk, defaultAccent] = palettes[row.palette];
    const reference = row.reference && options.references ? options.references[row.reference] : undefined;
    return {
      id: `lib_${code}_${row.key}`,
      name: row.name,
      category: row.category,
      craft: row.craft,
      defaultInk,
      defaultAccent,
      channel: CHINESE_PLATE_CHANNEL,
      description: row.description,
      ...(reference ? { reference } : {}),
      ...(options.recent ? { recent: true } : {}),
      make,
    };
  });
}
