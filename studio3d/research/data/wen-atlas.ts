// Data of the outside atlas of 100 numbered traditional Chinese patterns that
// the traditional sources dialog links to. Its addresses (home site,
// repository, the 100 entry folders, the licence file, the video posts) are
// the publisher's and are still to be supplied; until then every address here
// is empty and the studio shows the index without links.

/** The atlas's name as the studio shows it. */
export const WEN_ATLAS_NAME = 'Wényàng';

/** Home site of the atlas; empty until supplied. */
export const WEN_HOME = '';

/**
 * Address of each entry's folder in the atlas's public repository, entry 001
 * first (100 addresses when supplied). A missing address leaves that entry
 * without a link.
 */
export const WEN_ENTRY_LINKS: readonly string[] = [];

/** The groups of the index with the upper bound (exclusive, counted from 0) of their entries. */
export const WEN_GROUPS: readonly (readonly [bound: number, label: string])[] = [
  [20, '花木'],
  [40, '禽兽'],
  [60, '几何'],
  [75, '山水'],
  [90, '器物'],
  [100, '文字与组合'],
];

export const WEN_ENTRY_COUNT = 100;
