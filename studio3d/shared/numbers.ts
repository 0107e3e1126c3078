// Number writing for generated SVG, CSV and JSON text.

/**
 * Shortest decimal text that reads back as the same double: whole numbers
 * without a decimal point, no trailing zeros. Negative zero is written "0".
 */
export function num(value: number): string {
  if (Object.is(value, -0)) return '0';
  return String(value);
}

/**
 * Rounds to `decimals` places, ties going up (towards +Infinity), judged on
 * the exact value of the double: 0.125 → "0.13", -0.125 → "-0.12", while
 * 1.005 (stored as 1.00499999…) → "1.00". The text keeps its trailing zeros.
 */
export function fixedHalfUp(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value >= 0) return value.toFixed(decimals);
  // toFixed rounds ties away from zero; for negatives a tie must go towards zero.
  const magnitude = -value;
  const exact = magnitude.toFixed(100);
  const point = exact.indexOf('.');
  const rest = exact.slice(point + 1 + decimals);
  const tie = rest.length > 0 && rest[0] === '5' && /^50*$/.test(rest);
  let text: string;
  if (tie) {
    // truncate the magnitude to `decimals` places
    text = decimals === 0 ? exact.slice(0, point) : exact.slice(0, point + 1 + decimals);
  } else {
    text = magnitude.toFixed(decimals);
  }
  return /^[0.]*$/.test(text) ? text : '-' + text;
}

/** `fixedHalfUp` read back as a number (trailing zeros dropped). */
export function roundHalfUp(value: number, decimals: number): number {
  return Number(fixedHalfUp(value, decimals));
}

/** `fixedHalfUp`, then written in the shortest form ("1.50" → "1.5", "-0.00" → "0"). */
export function fixedShort(value: number, decimals: number): string {
  return num(roundHalfUp(value, decimals));
}
