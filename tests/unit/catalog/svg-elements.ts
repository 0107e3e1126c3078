// Splits motif text into its elements for assertions: tag name and attributes in written order.
export interface Element {
  tag: string;
  attrs: Record<string, string>;
  names: string[];
  text: string;
}

export function elements(motif: string): Element[] {
  const out: Element[] = [];
  const pattern = /<(\w+)((?:\s[\w-]+="[^"]*")*)\/>/g;
  let consumed = 0;
  for (const match of motif.matchAll(pattern)) {
    if (match.index !== consumed) throw new Error(`unexpected text at ${consumed}: ${motif.slice(consumed, consumed + 40)}`);
    consumed = match.index + match[0].length;
    const attrs: Record<string, string> = {};
    const names: string[] = [];
    for (const [, name = '', value = ''] of (match[2] ?? '').matchAll(/\s([\w-]+)="([^"]*)"/g)) {
      attrs[name] = value;
      names.push(name);
    }
    out.push({ tag: match[1] ?? '', attrs, names, text: match[0] });
  }
  if (consumed !== motif.length) throw new Error(`unexpected trailing text: ${motif.slice(consumed, consumed + 40)}`);
  return out;
}

/** Colours an element paints with (fill and stroke other than "none"). */
export function paints(element: Element): string[] {
  return [element.attrs.fill, element.attrs.stroke].filter((c): c is string => c !== undefined && c !== 'none');
}
