// The studio's colour quantizer: modified median cut over a list of pixels,
// from the package this module wraps. Colour extraction looks it up by name
// when it runs, so a page without this module still extracts single colours.
import quantizePixels from '@lokesh.dhakar/quantize';
import { publish } from '../shared/publish';

export type RGB = readonly [number, number, number];

export interface ColorMap {
  palette(): RGB[];
}

export const MAX_COLORS = 256;

/**
 * Up to `count` representative colours of the pixels (red, green, blue, each
 * 0 to 255), or null when there is nothing to group: no pixels, or a count
 * that is not a whole number from 2 to 256.
 */
export function quantize(pixels: readonly RGB[], count: number): ColorMap | null {
  if (!Array.isArray(pixels) || pixels.length === 0) return null;
  if (!Number.isInteger(count) || count < 2 || count > MAX_COLORS) return null;
  return quantizePixels(pixels, count) || null;
}

export const CeramicQuantize = Object.freeze({ quantize, maxColors: MAX_COLORS });

type QuantizeObject = typeof CeramicQuantize;
declare global {
  interface CeramicQuantizeApi extends QuantizeObject {}
  interface StudioModules {
    CeramicQuantize: CeramicQuantizeApi;
  }
  var CeramicQuantize: CeramicQuantizeApi | undefined;
}

publish('CeramicQuantize', CeramicQuantize);
