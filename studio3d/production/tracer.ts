// The raster-to-vector tracer: turns a bitmap whose pixels are all colours of
// a fixed palette into outline layers (one per palette entry, holes marked)
// and writes those outlines as SVG. A thin wrapper around the tracer package,
// looked up by the tracing module when it runs.
import ImageTracer, { type TraceData, type TracerImage, type TracerOptions } from 'imagetracerjs';
import { publish } from '../shared/publish';

export type { TraceData, TracedPath, TracerColor, TracerImage, TracerOptions } from 'imagetracerjs';

/** Outline layers of the image, one per palette entry of `options.pal`. */
export function trace(image: TracerImage, options: TracerOptions): TraceData {
  // the package completes the options object it is given, so it gets a copy
  return ImageTracer.imagedataToTracedata(image, { ...options });
}

interface Rounding {
  roundtodec(value: number, places?: number): number;
}

/**
 * The SVG text of traced layers. The package writes the outlines of holes
 * rounded to whole pixels whatever decimals it is given, which moves the edge
 * of a hole by up to half a pixel against the outline around it; while it
 * writes, a rounding without stated decimals takes the given ones.
 */
export function svg(data: TraceData, options: TracerOptions): string {
  const settings = { ...options };
  const decimals = settings.roundcoords ?? 1;
  const writer = ImageTracer as unknown as Rounding;
  const round = writer.roundtodec;
  writer.roundtodec = (value, places) => round(value, places ?? decimals);
  try {
    return ImageTracer.getsvgstring(data, settings);
  } finally {
    writer.roundtodec = round;
  }
}

export const CeramicTracer = Object.freeze({ trace, svg, version: ImageTracer.versionnumber });

type TracerObject = typeof CeramicTracer;
declare global {
  interface CeramicTracerApi extends TracerObject {}
  interface StudioModules {
    CeramicTracer: CeramicTracerApi;
  }
  var CeramicTracer: CeramicTracerApi | undefined;
}

publish('CeramicTracer', CeramicTracer);
