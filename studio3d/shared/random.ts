// The seeded generator behind every generated drawing. Its sequence is part of
// the drawings (pattern numbers are quoted on factory orders), so its constants
// and the order of draws never change.

/** One draw of a seeded generator: a number at least 0 and below 1. */
export type Draw = () => number;

/** Linear congruential generator; the first draw already returns the advanced state. */
export function rng(seed: number): Draw {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}
