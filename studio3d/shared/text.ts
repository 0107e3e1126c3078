/**
 * Text as the studio keeps it: trimmed, cut to max UTF-16 units, and trimmed
 * again, so that a cut never leaves a trailing blank. A cut never ends in half
 * a surrogate pair (the high half is dropped with its partner). Running it on
 * its own result changes nothing. Non-text gives "".
 */
export function cutText(value: unknown, max: number): string {
  if (typeof value !== 'string') return '';
  let text = value.trim();
  if (text.length > max) {
    text = text.slice(0, max);
    const last = text.charCodeAt(text.length - 1);
    if (last >= 0xd800 && last <= 0xdbff) text = text.slice(0, -1);
    text = text.trimEnd();
  }
  return text;
}

/** A loose value as text: text as it is, nothing (null or undefined) as "", anything else written with String. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** True for nothing (null or undefined) and for a value whose text is empty or only blanks. */
export function blank(value: unknown): boolean {
  return asText(value).trim() === '';
}
