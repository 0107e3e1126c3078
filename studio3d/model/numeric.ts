// Small numeric helpers shared by the vessel model's modules.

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

/**
 * A loose value read as a number: a finite number is itself, non-blank text
 * is its numeric reading; anything else (blank text, booleans, lists,
 * records, nothing) and every non-finite reading give NaN.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : NaN;
  }
  return NaN;
}

/** `readNumber`, else the fallback; the result is clamped to [minimum, maximum]. */
export function bounded(value: unknown, fallback: number, minimum: number, maximum: number): number {
  const read = readNumber(value);
  return clamp(Number.isNaN(read) ? fallback : read, minimum, maximum);
}
