// The carton, gift, cost and series tabs hang on the room through this
// interface.
import { CARTON_TAB } from './carton-tab';
import { GIFT_TAB } from './gift-tab';
import { SERIES_TAB } from './series-tab';
import { costTab } from './cost-tab';
import type { Room } from './room';
import type { QuotePatch } from './trial-logic';
import type { RoomValues } from './production-math';

export interface LaterTab {
  /** The tab's panel inside the room form. */
  panel(room: Room): string;
  /** The tab's view of the result pane; a thrown message becomes a warning note. */
  view(room: Room, values: RoomValues): string;
  /** Actions whose keys belong to the tab (`cost-`, `series-`, `gift-`, `case-`). */
  act?(room: Room, key: string): unknown;
  /** An input the tab handles itself without marking the sample edited; true when taken. */
  edit?(room: Room, target: Element): boolean;
  /** A file chosen in the tab's own image inputs; true when taken. */
  file?(room: Room, input: HTMLInputElement): boolean;
  /** Forgets what lives only while the room stays on a sample (new sample, loaded version, closing). */
  reset?(room: Room): void;
  /** What a work-losing step would clear: the cost worksheet, or images and bids. */
  holds?(room: Room): 'cost' | 'images' | null;
  /** Checks that run before a version is saved while the tab is shown. */
  beforeSave?(room: Room, values: RoomValues): void;
  /** After a version's fields were written back into the form; `form` holds the stored fields as text. */
  restored?(room: Room, form: Readonly<Record<string, string>>): void;
  /** The cost write-back: the patch and the fired and good counts it was computed for. */
  costQuote?(room: Room): { patch: QuotePatch; raw: number; good: number } | null;
  /** The nested carton that the load tab takes over. */
  nestedCarton?(room: Room, values: RoomValues): { outer: readonly number[]; pcs: number; gross: number | null; limit: number | null };
}

export const LATER_TABS: Readonly<Partial<Record<string, LaterTab>>> = {
  carton: CARTON_TAB,
  gift: GIFT_TAB,
  cost: costTab,
  series: SERIES_TAB,
};
