// Types of the raster-to-vector tracer package (it ships none): only what the
// studio's tracer module calls.
declare module 'imagetracerjs' {
  export interface TracerColor {
    r: number;
    g: number;
    b: number;
    a: number;
  }

  /** Pixels to trace: width × height RGBA pixels, rows from the top. */
  export interface TracerImage {
    width: number;
    height: number;
    data: ArrayLike<number>;
  }

  /** The package's option names; missing ones take the package's defaults. */
  export interface TracerOptions {
    ltres?: number;
    qtres?: number;
    pathomit?: number;
    rightangleenhance?: boolean;
    colorsampling?: number;
    numberofcolors?: number;
    mincolorratio?: number;
    colorquantcycles?: number;
    layering?: number;
    strokewidth?: number;
    linefilter?: boolean;
    scale?: number;
    roundcoords?: number;
    viewbox?: boolean;
    desc?: boolean;
    lcpr?: number;
    qcpr?: number;
    blurradius?: number;
    blurdelta?: number;
    pal?: TracerColor[];
  }

  export interface TracedPath {
    /** True for an outline that cuts a hole out of another outline of its layer. */
    isholepath: boolean;
    holechildren: number[];
    boundingbox: number[];
    segments: unknown[];
  }

  export interface TraceData {
    /** One list of outlines per palette entry, in palette order. */
    layers: TracedPath[][];
    palette: TracerColor[];
    width: number;
    height: number;
  }

  export interface ImageTracer {
    versionnumber: string;
    /** Traces the pixels; the options object is completed with defaults in place. */
    imagedataToTracedata(image: TracerImage, options?: TracerOptions): TraceData;
    /** SVG text with one filled path per outline that is not a hole. */
    getsvgstring(data: TraceData, options?: TracerOptions): string;
  }

  const tracer: ImageTracer;
  export default tracer;
}
