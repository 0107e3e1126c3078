// Text pieces of the library records' names and descriptions.
import type { LibraryCraft } from './library-types';

/** Joins composition and palette names in a record name (U+00B7, no spaces). */
export const NAME_JOINER = '\u00b7';

/** Recommended process written at the end of every description, by craft. */
export const CRAFT_PROCESS: Readonly<Record<LibraryCraft, string>> = {
  machine: '1-2色机印走量',
  decal: '多色精印贴花',
};

/** Label before the sales channel in a description. */
export const CHANNEL_LABEL = '· 适用渠道：';

/** Label before the recommended process in a description. */
export const PROCESS_LABEL = ' · 推荐工艺：';
