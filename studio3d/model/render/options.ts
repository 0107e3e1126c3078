// What one drawing is asked for: the mesh it reads, the settings it takes,
// the pixel size of its image and its glaze.

import { colourTextBytes } from '../colour';
import { bounded, clamp, readNumber } from '../numeric';
import type { VesselMesh, VesselSpec } from '../types';

/** What the renderer reads of a mesh: a `VesselMesh`, or a hand-made record with the same fields. */
export type DrawableMesh = Pick<VesselMesh, 'footHeight' | 'vertices' | 'triangles' | 'normals' | 'bodyBounds' | 'bounds' | 'footWidth'> & {
  readonly spec: Pick<VesselSpec, 'form' | 'width' | 'height' | 'aspect' | 'glaze'>;
};

/** A 2D drawing surface: a canvas element (with a layout size when on the page) or an offscreen canvas. */
export type DrawingSurface = HTMLCanvasElement | OffscreenCanvas;

/** Settings of one drawing; every field is optional. */
export interface DrawOptions {
  /** Turn about the vertical axis, radians (−0.3). */
  yaw?: number;
  /** Tilt, radians; positive looks down onto the vessel (0.66, within −1.36 to 1.55). */
  pitch?: number;
  /** Factor on the fitted scale (1, within 0.5 to 2.5). */
  zoom?: number;
  /** "top" looks straight down, orthographic; anything else is the perspective view. */
  view?: string;
  /** Body colour as hex text (the mesh spec's glaze). */
  glaze?: string;
  /** "gloss", "satin" or "matte": strength of the glow. */
  finish?: string;
  /** "rim" ("band" reads as it), "center", "body" or "all" (default "center"). */
  placement?: string;
  /** The decoration texture. */
  texture?: DrawingSurface | null;
  /** Part of the texture cache's key. */
  textureVersion?: unknown;
  /** Read when `texture` is absent. */
  artCanvas?: DrawingSurface | null;
  /** Device pixels per layout pixel (the display ratio; within 1 to 2.5). */
  pixelRatio?: number;
  /** Millimetres that fill 77 % of the shorter image side, drawn orthographic. */
  comparisonSpan?: number;
  /** Layout size in place of the surface's. */
  width?: number;
  height?: number;
  /** Texture scale (1, within 0.15 to 3). */
  scale?: number;
  /** Texture offsets in texture units (0, within −1 to 1). */
  offsetX?: number;
  offsetY?: number;
  /** Texture rotation, degrees (0, within −360 to 360). */
  rotation?: number;
}

/**
 * The settings as one record of one shape, whatever object the caller
 * built: the drawing reads the same fields at the same places every time.
 */
export function settingsRecord(settings: DrawOptions): DrawOptions {
  return {
    yaw: settings.yaw,
    pitch: settings.pitch,
    zoom: settings.zoom,
    view: settings.view,
    glaze: settings.glaze,
    finish: settings.finish,
    placement: settings.placement,
    texture: settings.texture,
    textureVersion: settings.textureVersion,
    artCanvas: settings.artCanvas,
    pixelRatio: settings.pixelRatio,
    comparisonSpan: settings.comparisonSpan,
    width: settings.width,
    height: settings.height,
    scale: settings.scale,
    offsetX: settings.offsetX,
    offsetY: settings.offsetY,
    rotation: settings.rotation,
  };
}

/** A finite number above 0 (numeric text counts), else 0. */
function positive(value: unknown): number {
  const number = readNumber(value);
  return number > 0 ? number : 0;
}

// ---------------------------------------------------------------------------
// Image size.

/** What the renderer reads of a surface before it draws. */
export interface SurfaceMetrics {
  /** Layout size in layout pixels; 0 when the surface is not on screen. */
  layoutWidth: number;
  layoutHeight: number;
  /** Current pixel size. */
  pixelWidth: number;
  pixelHeight: number;
  /** The screen's device pixel ratio, when it reports one. */
  deviceRatio?: number;
}

export interface ImageSize {
  /** Device pixels per layout pixel of this drawing. */
  ratio: number;
  layoutWidth: number;
  layoutHeight: number;
  /** Pixel size of the image. */
  width: number;
  height: number;
}

/**
 * Pixel size of a drawing. Surfaces on screen are drawn at 1.3 to 1.5 device
 * pixels per layout pixel whatever the screen's own ratio (capping the work on
 * dense screens, smoothing edges on plain ones); surfaces off screen at 1,
 * unless `pixelRatio` says otherwise.
 */
export function imageSize(surface: SurfaceMetrics, settings: DrawOptions = {}): ImageSize {
  const onScreen = surface.layoutWidth > 0 && surface.layoutHeight > 0;
  const device = surface.deviceRatio !== undefined && Number.isFinite(surface.deviceRatio) && surface.deviceRatio > 0 ? surface.deviceRatio : 1;
  const display = onScreen ? clamp(device, 1.3, 1.5) : 1;
  const ratio = bounded(settings.pixelRatio, display, 1, 2.5);
  const layoutWidth = positive(settings.width) || positive(surface.layoutWidth) || positive(surface.pixelWidth) || 640;
  const layoutHeight = positive(settings.height) || positive(surface.layoutHeight) || positive(surface.pixelHeight) || 420;
  return {
    ratio,
    layoutWidth,
    layoutHeight,
    width: Math.max(1, Math.round(layoutWidth * ratio)),
    height: Math.max(1, Math.round(layoutHeight * ratio)),
  };
}

// ---------------------------------------------------------------------------
// Glaze.

const GLAZE_FALLBACK: readonly [number, number, number] = [243, 235, 222];

/** "#rrggbb", "rrggbb" or "#abc" as bytes; anything else gives a warm white. */
export function glazeRgb(value: unknown): [number, number, number] {
  const text = String(value ?? '').trim();
  return colourTextBytes(text.startsWith('#') ? text : `#${text}`) ?? [...GLAZE_FALLBACK];
}

/** The glaze of a drawing: the settings' when given, else the mesh's own. */
export function drawingGlaze(mesh: DrawableMesh, settings: DrawOptions): [number, number, number] {
  const given = settings.glaze;
  return glazeRgb(given === undefined || given === null || given === '' ? mesh.spec.glaze : given);
}
