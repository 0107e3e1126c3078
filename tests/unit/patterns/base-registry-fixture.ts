// A small stand-in for the base pattern registry: a list of base records and
// the innermost `artwork`/`tile` layer, which draws its own few ids, gives an
// empty frame for every other id and logs every call it receives.

export interface BaseCall {
  member: 'artwork' | 'tile';
  args: unknown[];
}

export interface BaseRegistry {
  /**
   * Left as `unknown[]`, so code under test has to cope with records of any shape.
   */
  patterns: unknown[];
  artwork: (...args: unknown[]) => string;
  tile: (...args: unknown[]) => string;
  families?: unknown;
  /**
   * Calls to both members in the order received, with their arguments as passed, before any
   * fallback is applied.
   */
  calls: BaseCall[];
}

/**
 * Takes six-digit hex colours with their case kept; `#abc` or a colour name gives the fallback.
 */
const hex = (value: unknown, fallback: string): string =>
  typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value) ? value : fallback;
const finite = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/**
 * Drawn in a 96-unit square, which `tile` uses as its view box and `artwork` scales by
 * 5.3333333333 to fill 512.
 */
const DRAWERS: Record<string, (ink: string, accent: string) => string> = {
  tokusa: (ink, accent) => `<path d="M10 4 V92" stroke="${ink}"/><path d="M20 4 V92" stroke="${accent}"/>`,
  orbit: (ink) => `<circle cx="48" cy="48" r="30" fill="none" stroke="${ink}"/>`,
};

export const BASE_IDS = Object.keys(DRAWERS);

/**
 * An id without a drawer gives empty text, so the caller still returns a valid but empty frame.
 */
function drawing(id: unknown, ink: unknown, accent: unknown): string {
  const drawer = typeof id === 'string' ? DRAWERS[id] : undefined;
  return drawer ? drawer(hex(ink, '#285b85'), hex(accent, '#68a6ab')) : '';
}

export function makeBaseRegistry(): BaseRegistry {
  // Created per call, so registries made for different tests don't share a log.
  const calls: BaseCall[] = [];
  return {
    patterns: BASE_IDS.map((id) => ({ id, craft: 'machine', channel: 'test', name: id, description: `${id}。` })),
    calls,
    artwork(...args: unknown[]) {
      calls.push({ member: 'artwork', args });
      const [id, ink, accent] = args;
      return (
        '<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">\n      ' +
        `<g transform="scale(5.3333333333)">${drawing(id, ink, accent)}</g>\n    </svg>`
      );
    },
    tile(...args: unknown[]) {
      calls.push({ member: 'tile', args });
      const [id, ink, accent, options] = args;
      const o = (options ?? {}) as Record<string, unknown>;
      // Zero and negative sizes fall back to 96 too, which `finite` alone would let through.
      const size = finite(o.size, 96) > 0 ? finite(o.size, 96) : 96;
      return `<svg xmlns="http://www.w3.org/2000/svg" x="${finite(o.x, 0)}" y="${finite(o.y, 0)}" width="${size}" height="${size}" viewBox="0 0 96 96">${drawing(id, ink, accent)}</svg>`;
    },
  };
}
