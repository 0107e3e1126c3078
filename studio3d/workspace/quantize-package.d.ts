// Types of the modified-median-cut colour quantizer package (it ships none).
declare module '@lokesh.dhakar/quantize' {
  export interface ColorMap {
    palette(): [number, number, number][];
  }
  /** False for an empty pixel list or a count below 2; throws for a count that is not a whole number from 1 to 256. */
  export default function quantize(pixels: readonly (readonly [number, number, number])[], maxColors: number): ColorMap | false;
}
