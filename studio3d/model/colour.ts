// Colour text as bytes, shared by the model's writers and its renderer.

/** Bytes of colour text ("#rgb" or "#rrggbb", trimmed), or null. */
export function colourTextBytes(value: unknown): [number, number, number] | null {
  if (typeof value !== 'string') return null;
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value.trim());
  if (!match) return null;
  let hex = match[1] as string;
  if (hex.length === 3) hex = hex.replace(/./g, '$&$&');
  return [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16), parseInt(hex.slice(4, 6), 16)];
}
