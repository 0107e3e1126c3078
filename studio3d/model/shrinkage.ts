// The firing shrinkage rule: a green body shrinks by p percent in the kiln,
// so a finished size is reached from the green size times 1 − p ÷ 100, and a
// green size is the finished size times this factor.

/** The factor (≥ 1 for p from 0 below 100) that turns a finished size into the green-body size. */
export function shrinkageFactor(percent: number): number {
  return 1 / (1 - percent / 100);
}
