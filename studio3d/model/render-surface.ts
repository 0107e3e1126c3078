// `draw` and `render` of the vessel model: the rasteriser's work put onto a
// page's drawing surface. This file sizes the surface, reads decoration
// textures (once per surface and version) and keeps the image buffers of the
// few sizes in use between drawings.
import { lookup } from '../shared/publish';
import { extendEngine } from './engine';
import { build, isMesh } from './mesh';
import { drawingBackend, javascriptKernels } from './render/rasterize';
import { kernelStatus, startKernels } from './render/start-kernels';
import {
  createRaster,
  imageSize,
  premultiply,
  rasterize,
  settingsRecord,
  type DrawOptions,
  type DrawableMesh,
  type DrawingSurface,
  type RasterImage,
  type SurfaceMetrics,
  type TextureImage,
} from './renderer';

/** A vessel description that `build` turns into a mesh. */
export type VesselInput = object | null | undefined;

// ---------------------------------------------------------------------------
// Textures.

// One read per texture surface, keyed weakly so that an entry goes with its surface.
const textureCache = new WeakMap<object, TextureImage>();

/**
 * The pixels of a texture surface, premultiplied, or null when there is
 * nothing to read or the surface may not be read (a tainted canvas): the
 * vessel is then drawn without decoration. A surface is read again only when
 * its version or size changes.
 */
export function readTexture(surface: unknown, version?: unknown): TextureImage | null {
  if (!surface || typeof surface !== 'object') return null;
  const { width, height } = surface as { width?: unknown; height?: unknown };
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) return null;
  const cached = textureCache.get(surface);
  if (cached && Object.is(cached.version, version) && cached.width === width && cached.height === height) return cached;
  try {
    const context = (surface as DrawingSurface).getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) return null;
    const entry: TextureImage = { width, height, pixels: premultiply(context.getImageData(0, 0, width, height).data), version };
    textureCache.set(surface, entry);
    return entry;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------
// Buffers, kept for the few image sizes in use (the preview, thumbnails, cards).

interface Buffers {
  raster: RasterImage;
  imageData: ImageData;
}

const BUFFER_SIZES_KEPT = 4;
const buffers = new Map<string, Buffers>();

function buffersFor(width: number, height: number): Buffers {
  const key = `${width}x${height}`;
  let entry = buffers.get(key);
  if (entry) {
    buffers.delete(key);
  } else {
    const imageData = new ImageData(width, height);
    entry = { imageData, raster: createRaster(width, height, imageData.data) };
    if (buffers.size >= BUFFER_SIZES_KEPT) {
      const oldest = buffers.keys().next().value;
      if (oldest !== undefined) buffers.delete(oldest);
    }
  }
  buffers.set(key, entry);
  return entry;
}

// ---------------------------------------------------------------------------
// Surface size.

function isElement(surface: DrawingSurface): surface is HTMLCanvasElement {
  return typeof (surface as HTMLCanvasElement).clientWidth === 'number' && typeof (surface as HTMLCanvasElement).style === 'object';
}

// Off screen a surface has no layout size and its pixel size stands in for
// it. When the pixel size is still the one the last drawing set, the layout
// size of that drawing is kept, so that redrawing a surface at a ratio above
// 1 does not enlarge it again every time.
const offScreenLayout = new WeakMap<object, { pixelWidth: number; pixelHeight: number; layoutWidth: number; layoutHeight: number }>();

function metricsOf(surface: DrawingSurface): SurfaceMetrics {
  const element = isElement(surface);
  const metrics: SurfaceMetrics = {
    layoutWidth: element ? surface.clientWidth : 0,
    layoutHeight: element ? surface.clientHeight : 0,
    pixelWidth: surface.width,
    pixelHeight: surface.height,
  };
  const view = element ? surface.ownerDocument?.defaultView : undefined;
  const ratio = view ? view.devicePixelRatio : (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
  if (typeof ratio === 'number') metrics.deviceRatio = ratio;
  if (!(metrics.layoutWidth > 0 && metrics.layoutHeight > 0)) {
    const last = offScreenLayout.get(surface);
    if (last && last.pixelWidth === surface.width && last.pixelHeight === surface.height) {
      metrics.pixelWidth = last.layoutWidth;
      metrics.pixelHeight = last.layoutHeight;
    }
  }
  return metrics;
}

/**
 * Sets the pixel size. A canvas on screen whose display size is not fixed by
 * its style takes its layout size from its pixel size and would grow on every
 * frame; such a canvas gets the display size it had pinned in its style.
 */
function resize(surface: DrawingSurface, width: number, height: number, metrics: SurfaceMetrics): void {
  const watch = isElement(surface) && metrics.layoutWidth > 0 && metrics.layoutHeight > 0;
  let displayWidth = '';
  let displayHeight = '';
  if (watch) {
    const style = surface.ownerDocument.defaultView?.getComputedStyle(surface);
    displayWidth = style?.width ?? `${metrics.layoutWidth}px`;
    displayHeight = style?.height ?? `${metrics.layoutHeight}px`;
  }
  if (surface.width !== width) surface.width = width;
  if (surface.height !== height) surface.height = height;
  if (watch) {
    if (surface.clientWidth !== metrics.layoutWidth) surface.style.width = displayWidth;
    if (surface.clientHeight !== metrics.layoutHeight) surface.style.height = displayHeight;
  }
}

// ---------------------------------------------------------------------------
// Drawing.

/**
 * Draws a mesh (or a description, built first) into the surface, replacing
 * every pixel: transparent where neither vessel nor shadow lies. Sets the
 * surface's pixel size from its layout size times the pixel ratio. Returns
 * the surface.
 */
export function draw<S extends DrawingSurface>(canvas: S, mesh: DrawableMesh | VesselInput, settings?: DrawOptions | null): S {
  const options = settingsRecord(settings ?? {});
  const model = isMesh(mesh) ? (mesh as DrawableMesh) : build(mesh);
  const metrics = metricsOf(canvas);
  const size = imageSize(metrics, options);
  if (canvas.width !== size.width || canvas.height !== size.height) resize(canvas, size.width, size.height, metrics);
  if (metrics.layoutWidth > 0 && metrics.layoutHeight > 0) offScreenLayout.delete(canvas);
  else offScreenLayout.set(canvas, { pixelWidth: size.width, pixelHeight: size.height, layoutWidth: size.layoutWidth, layoutHeight: size.layoutHeight });
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) return canvas;
  const { raster, imageData } = buffersFor(size.width, size.height);
  rasterize(raster, model, options, readTexture(options.texture ?? options.artCanvas, options.textureVersion), kernelStatus.useWebAssembly ? drawingBackend() : javascriptKernels());
  context.putImageData(imageData, 0, 0);
  return canvas;
}

/** Builds the description and draws it. */
export function render<S extends DrawingSurface>(canvas: S, spec: VesselInput, settings?: DrawOptions | null): S {
  return draw(canvas, build(spec), settings);
}

// ---------------------------------------------------------------------------
// Members of CeramicEngine.

export const rendererMembers = { draw, render };

// What draws the frames, for a maintainer at the page's console (`CeramicEngine.draw.status`)
// and for the browser tests; not an enumerable member, so the engine's members stay as published.
Object.defineProperty(draw, 'status', { value: kernelStatus });
void startKernels();

// Optional on the global: they exist once this module has loaded.
type RendererMembers = Partial<typeof rendererMembers>;

declare global {
  interface CeramicEngineApi extends RendererMembers {}
}

// draw and render join the published engine in their place after build
if (lookup('CeramicEngine')) extendEngine(rendererMembers);
