// How much the project record keeps of each list.

/** References in the library. */
export const MAX_REFERENCES = 120;
/** Designs pinned to the comparison board. */
export const MAX_COMPARISONS = 4;
/** Market observations. */
export const MAX_OBSERVATIONS = 100;
