// Number reading of loose values, and number writing for generated SVG, CSV
// and JSON text.

/** A decimal numeral, as typed: sign, digits with an optional point, exponent. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * The studio's one reading of a loose value as a number: a finite number is
 * itself; text is read when, trimmed of blanks, it is a decimal numeral
 * ("12", " -1.5 ", "1e3"); anything else (blank text, other notations such as
 * "0x10", booleans, lists, records, nothing) and every non-finite result give NaN.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (!DECIMAL.test(text)) return NaN;
  const read = Number(text);
  return Number.isFinite(read) ? read : NaN;
}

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
