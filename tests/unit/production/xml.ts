// Strict XML reading for generated SVG: any well-formedness error fails the test.
import { DOMParser } from '@xmldom/xmldom';

export const SVG_NS = 'http://www.w3.org/2000/svg';
export const XLINK_NS = 'http://www.w3.org/1999/xlink';

export function parseXml(text: string): Document {
  const parser = new DOMParser({
    onError: (level: string, message: string) => {
      throw new Error(`XML ${level}: ${message}`);
    },
  });
  return parser.parseFromString(text, 'image/svg+xml') as unknown as Document;
}

/** Parses an SVG text and checks that its root is an svg element in the SVG namespace. */
export function parseSvg(text: string): Element {
  const root = parseXml(text).documentElement;
  if (!root || root.localName !== 'svg' || root.namespaceURI !== SVG_NS) {
    throw new Error(`root is not an SVG element: ${root?.namespaceURI} ${root?.localName}`);
  }
  return root;
}

export function elements(root: Element, name: string): Element[] {
  return Array.from(root.getElementsByTagName(name) as unknown as ArrayLike<Element>);
}
