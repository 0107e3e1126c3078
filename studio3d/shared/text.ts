/** Trimmed text cut to max UTF-16 units (never ending in half a surrogate pair); non-text gives "". */
export function cutText(value: unknown, max: number): string {
  if (typeof value !== 'string') return '';
  let text = value.trim();
  if (text.length > max) {
    text = text.slice(0, max);
    const last = text.charCodeAt(text.length - 1);
    if (last >= 0xd800 && last <= 0xdbff) text = text.slice(0, -1);
  }
  return text;
}
