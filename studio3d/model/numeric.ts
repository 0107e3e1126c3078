// Small numeric helpers shared by the vessel model's modules.
import { readNumber } from '../shared/numbers';

// the studio's one number reader, at hand for the model's modules
export { readNumber };

export function clamp(value: number, minimum: number, maximum: number): number {
  return Math.max(minimum, Math.min(maximum, value));
}

export function lerp(from: number, to: number, amount: number): number {
  return from + (to - from) * amount;
}

/** value − ⌊value⌋: in [0, 1) for negative values too. */
export function positiveFraction(value: number): number {
  return value - Math.floor(value);
}

/** `readNumber`, else the fallback; the result is clamped to [minimum, maximum]. */
export function bounded(value: unknown, fallback: number, minimum: number, maximum: number): number {
  const read = readNumber(value);
  return clamp(Number.isNaN(read) ? fallback : read, minimum, maximum);
}
