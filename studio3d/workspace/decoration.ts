// The decoration layout: the design's motif placed on a 512-unit field by
// process and placement, as one SVG document. Pure text; the raster of it is
// the texture the renderer wraps onto the vessel.
import { escapeHtml } from '../shared/escape';
import { num } from '../shared/numbers';
import { lookup } from '../shared/publish';
import { wrapsBody } from '../model/data/wrap';
import { PLACEMENT_LABELS, PROCESS_LABELS } from './data/labels';
import { eligible, findPattern, type DesignSpec, type ReferenceRecord } from './design';

export const APPROVED_MOTIF_ID = 'nuvra-approved-motif';

/** A traced version of approved artwork. */
export interface TraceLike {
  svg: string;
  width: number;
  height: number;
}

export interface MotifCopy {
  x: number;
  y: number;
  size: number;
  turn: number;
}

/** The decoration goes on the outer wall: the vessel model's wrap rule, which the renderer follows too. */
export function printedOnBody(input: Pick<DesignSpec, 'form' | 'placement'>): boolean {
  return wrapsBody(input.form, input.placement);
}

/** The first library reference whose id is the design's artId and that may be printed. */
export function activeArt(input: Pick<DesignSpec, 'artId'>, references: readonly ReferenceRecord[]): ReferenceRecord | null {
  if (!input.artId) return null;
  const found = references.find((r) => r.id === input.artId);
  return found && eligible(found) ? found : null;
}

/** Where the copies of the motif go, by the first rule that applies. */
export function motifCopies(input: Pick<DesignSpec, 'form' | 'placement' | 'artScale' | 'pattern'>, approved: boolean): MotifCopy[] {
  const s = input.artScale;
  const onBody = printedOnBody(input);
  if (!approved && findPattern(input.pattern)?.composition === 'plate') {
    return [{ x: 256, y: 256, size: (onBody ? 450 : 512) * s, turn: 0 }];
  }
  if (!onBody && input.placement === 'center') return [{ x: 256, y: 256, size: 490 * s, turn: 0 }];
  if (!onBody && input.placement === 'rim') {
    return Array.from({ length: 12 }, (_, i) => ({
      x: 256 + 214 * Math.sin((Math.PI / 6) * i),
      y: 256 - 214 * Math.cos((Math.PI / 6) * i),
      size: 100 * s,
      turn: 30 * i,
    }));
  }
  if (onBody && approved) return [{ x: 256, y: 256, size: 450 * s, turn: 0 }];
  if (onBody) return Array.from({ length: 4 }, (_, i) => ({ x: 64 + 128 * i, y: 256, size: 145 * s, turn: 0 }));
  return Array.from({ length: 9 }, (_, i) => ({ x: 104 + 152 * (i % 3), y: 104 + 152 * Math.floor(i / 3), size: 166 * s, turn: 0 }));
}

/** The body of an SVG document: after the root's opening tag, before the last closing svg tag. */
export function documentBody(svg: string): string {
  const open = /<svg\b[^>]*>/i.exec(svg);
  const close = svg.lastIndexOf('</svg>');
  if (!open || close < 0) return '';
  const start = open.index + open[0].length;
  return close >= start ? svg.slice(start, close) : '';
}

/** The inner markup of a traced SVG, or null when the text does not have that shape. */
export function traceInner(trace: TraceLike | null | undefined): string | null {
  if (!trace || typeof trace.svg !== 'string') return null;
  const text = trace.svg.trimEnd();
  const open = /<svg\b[^>]*>/i.exec(text);
  if (!open || !text.endsWith('</svg>')) return null;
  const start = open.index + open[0].length;
  const end = text.length - '</svg>'.length;
  return end >= start ? text.slice(start, end) : null;
}

function artworkOf(id: string, ink: string, accent: string): string {
  const catalog = lookup('CeramicCatalog');
  if (typeof catalog?.artwork !== 'function') return '';
  try {
    return catalog.artwork(id, ink, accent);
  } catch {
    return '';
  }
}

function sourceText(input: DesignSpec, art: ReferenceRecord | null): string {
  if (art) return `${art.name} / ${art.proof}`;
  const pattern = findPattern(input.pattern);
  const name = pattern?.name ?? input.pattern;
  const reference = pattern?.reference;
  if (reference && reference.name) return `${name} / 参考${reference.name}`;
  return name;
}

/** The decoration layout of a design (with an optional traced version of its approved artwork). */
export function artworkSVG(input: DesignSpec, references: readonly ReferenceRecord[], trace?: TraceLike | null): string {
  const art = activeArt(input, references);
  const title = `概念花面 · ${input.name} · ${PROCESS_LABELS[input.process]} · ${PLACEMENT_LABELS[input.placement]} · ${sourceText(input, art)}`;
  let defs = '';
  let motif: string;
  if (art) {
    const inner = trace ? traceInner(trace) : null;
    if (inner !== null && trace) {
      defs =
        `<defs><svg id="${APPROVED_MOTIF_ID}" width="512" height="512" viewBox="0 0 ${num(trace.width)} ${num(trace.height)}" ` +
        `preserveAspectRatio="xMidYMid meet">${inner}</svg></defs>`;
    } else {
      defs =
        `<defs><image id="${APPROVED_MOTIF_ID}" width="512" height="512" href="${escapeHtml(art.data)}" ` +
        `preserveAspectRatio="xMidYMid meet"/></defs>`;
    }
    motif = `<use href="#${APPROVED_MOTIF_ID}"/>`;
  } else {
    motif = documentBody(artworkOf(input.pattern, input.ink, input.accent));
  }
  const copies = motifCopies(input, !!art)
    .map(
      (c) =>
        `<g transform="translate(${num(c.x)} ${num(c.y)}) rotate(${num(c.turn)}) scale(${num(c.size / 512)}) translate(-256 -256)">${motif}</g>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="512" height="512" viewBox="0 0 512 512">` +
    `<title>${escapeHtml(title)}</title>${defs}${copies}</svg>`
  );
}

/** The cache key of a design's decoration texture. */
export function textureKey(input: DesignSpec, art: ReferenceRecord | null): string {
  return JSON.stringify([input.form, input.process, input.pattern, input.placement, input.artScale, input.ink, input.accent, art ? art.id : null]);
}

/**
 * Decoration textures by key, at most `limit`, first in first out (a hit does
 * not renew an entry). A pending result is shared, so two requests for one key
 * rasterise once. A failed rasterisation is not kept: the next request tries again.
 */
export class TextureCache<T> {
  private readonly entries = new Map<string, Promise<T | null>>();
  constructor(
    private readonly rasterise: (svg: string) => Promise<T | null>,
    readonly limit = 24,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string, layout: () => string): Promise<T | null> {
    const hit = this.entries.get(key);
    if (hit) return hit;
    const result = this.rasterise(layout()).then(
      (value) => value,
      () => null,
    );
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, result);
    void result.then((value) => {
      if (value === null && this.entries.get(key) === result) this.entries.delete(key);
    });
    return result;
  }

  clear(): void {
    this.entries.clear();
  }
}
