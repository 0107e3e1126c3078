// The composer's scene: the layers chosen for drawing and prepared for it
// (with per-layer cached drawings for the preview), their drawing bottom to
// top, the finishing looks (one tint, or the rubbing with its per-layer
// strength map) and the preview's renderer.
import { NOTE_OFF_CANVAS, NOTE_TRANSPARENT, QUICK_INK, QUICK_PAPER } from './data/render-texts';
import { editor, seams, type EditorLayer, type Picture } from './editor-state';
import { isDrawn } from './layer-stack';
import { saveLayerSettings, tintArtwork } from './pattern-editor';
import { activeStrip, drawCenter, drawUnits, drawWrap, runToEnd, type DrawTask } from './ring-layouts';
import { paintSteps, stampEffect } from './stamp-effect';
import { DETAIL_SIDE } from './stamp-core';
import { wrapGeometry, type WrapGeometry } from './strips';
import { context2d, previewSource, releaseSurface, scratchSurface } from './surfaces';

/** One layer to draw: a shallow copy of its settings with what it is drawn from. */
export interface SceneEntry extends Omit<EditorLayer, 'source'> {
  /** The preview source in preview mode, else the full image. */
  source: Picture;
  /** Wrap layers: the geometry at the scene's side. */
  geometry: WrapGeometry | null;
  /** Preview mode: the layer drawn alone at the scene's side. */
  bitmap: HTMLCanvasElement | null;
}

export interface Scene {
  scene: SceneEntry[];
  notes: string[];
}

/** The last preview drawing of a layer alone. */
interface LayerDrawing {
  key: string;
  /** The strip (wrap) or the full image (other layouts) it was drawn from. */
  from: object;
  surface: HTMLCanvasElement;
  geometry: WrapGeometry | null;
}

const drawings = new WeakMap<EditorLayer, LayerDrawing>();

/** The cached drawing of a layer, redrawn onto its own surface (cleared by resizing) when its key or input changed. */
function cachedDrawing(layer: EditorLayer, key: string, from: object, width: number, draw: (surface: HTMLCanvasElement) => WrapGeometry | null): LayerDrawing {
  const cached = drawings.get(layer);
  if (cached && cached.key === key && cached.from === from) return cached;
  const surface = cached?.surface ?? scratchSurface(width, width);
  surface.width = width;
  surface.height = width;
  const drawing: LayerDrawing = { key, from, surface, geometry: draw(surface) };
  drawings.set(layer, drawing);
  return drawing;
}

/** Layers visible and with a picture, prepared for a square of side `width`. */
export function prepareScene(width: number, preview = false): Scene {
  saveLayerSettings();
  const scene: SceneEntry[] = [];
  const notes: string[] = [];
  for (const layer of editor.layers) {
    if (!isDrawn(editor, layer) || !layer.source) continue;
    const source = preview ? previewSource(layer.source) : layer.source;
    const entry: SceneEntry = { ...layer, source, geometry: null, bitmap: null };
    if (layer.layout === 'wrap') {
      // a full-size strip is never read larger than the export can draw it: half the side at the largest size
      const strip = activeStrip(layer, preview, width / 2);
      if (!strip) {
        notes.push(NOTE_TRANSPARENT(layer.id));
        continue;
      }
      if (preview) {
        const { count, size, radius, start, precision, overlap } = layer.wrap;
        const key = JSON.stringify([width, layer.protect, count, size, radius, start, precision, overlap]);
        const drawing = cachedDrawing(layer, key, strip, width, (surface) => {
          const geometry = wrapGeometry(width, strip, layer.wrap, layer.protect);
          runToEnd(drawWrap(surface, geometry));
          return geometry;
        });
        entry.bitmap = drawing.surface;
        entry.geometry = drawing.geometry;
      } else {
        entry.geometry = wrapGeometry(width, strip, layer.wrap, layer.protect);
      }
      const room = (entry.bitmap?.width ?? width) / 2;
      if (entry.geometry!.outer > room) notes.push(NOTE_OFF_CANVAS(layer.id));
    } else if (preview) {
      const key = JSON.stringify([width, layer.layout, layer.rotation, layer.orientation, layer.unit, layer.center]);
      const drawing = cachedDrawing(layer, key, layer.source, width, (surface) => {
        drawLayout(surface, entry);
        return null;
      });
      entry.bitmap = drawing.surface;
    }
    scene.push(entry);
  }
  return { scene, notes };
}

/** A centre or ring-array entry drawn straight from its source. */
function drawLayout(target: HTMLCanvasElement, entry: Pick<SceneEntry, 'layout' | 'center' | 'unit' | 'orientation' | 'source' | 'rotation'>): void {
  if (entry.layout === 'center') drawCenter(target, entry.center, entry.source, entry.rotation);
  else drawUnits(target, entry.unit, entry.orientation, entry.source, entry.rotation);
}

/** Clears the target and draws the scene bottom to top, reporting the fraction done after each layer and each wrap repeat. */
export function* drawScene(target: HTMLCanvasElement, scene: readonly SceneEntry[]): DrawTask {
  const context = context2d(target);
  context.clearRect(0, 0, target.width, target.height);
  const count = scene.length;
  for (let i = 0; i < count; i += 1) {
    const entry = scene[i]!;
    if (entry.bitmap) {
      context.drawImage(entry.bitmap, 0, 0, target.width, target.height);
    } else if (entry.geometry) {
      for (const fraction of drawWrap(target, entry.geometry)) yield (i + fraction) / count;
      continue;
    } else {
      drawLayout(target, entry);
    }
    yield (i + 1) / count;
  }
}

/** The stamp detail an entry asks for (100 while unset). */
const detailOf = (entry: SceneEntry): number => entry.stampDetail ?? 100;

/**
 * The per-layer strength map of the rubbing at side min(width, 1350): grey
 * levels are the stamp detail percentages (100 where no layer covers a pixel),
 * each layer blended by its alpha over those below. Null when every layer asks
 * for 100. Yields after each layer and each wrap repeat.
 */
export function* strengthMapSteps(scene: readonly SceneEntry[], width: number): Generator<void, HTMLCanvasElement | null, void> {
  if (scene.every((entry) => detailOf(entry) === 100)) return null;
  const side = Math.min(width, DETAIL_SIDE);
  const map = scratchSurface(side, side);
  const scratch = scratchSurface(side, side);
  try {
    const mapContext = context2d(map, true);
    mapContext.fillStyle = 'rgb(100,100,100)';
    mapContext.fillRect(0, 0, side, side);
    const scratchContext = context2d(scratch);
    for (const entry of scene) {
      scratchContext.clearRect(0, 0, side, side);
      if (entry.bitmap) {
        scratchContext.drawImage(entry.bitmap, 0, 0, side, side);
      } else if (entry.geometry) {
        for (const _ of drawWrap(scratch, wrapGeometry(side, entry.geometry.pattern, entry.wrap, entry.protect))) yield;
      } else {
        drawLayout(scratch, entry);
      }
      const strength = Math.max(0, Math.min(200, detailOf(entry)));
      tintArtwork(scratch, `rgb(${strength},${strength},${strength})`);
      mapContext.drawImage(scratch, 0, 0);
      yield;
    }
    return map;
  } catch (error) {
    releaseSurface(map);
    throw error;
  } finally {
    releaseSurface(scratch);
  }
}

export function buildStampStrengthMap(scene: readonly SceneEntry[], width: number): HTMLCanvasElement | null {
  const steps = strengthMapSteps(scene, width);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** How a finished picture looks: the rubbing, one tint over every drawn pixel, or as drawn. */
export interface Look {
  stamp: boolean;
  monochrome: boolean;
  tint: string;
}

/** The look the appearance controls show. */
export function currentLook(doc: Document = document): Look {
  const checked = (id: string) => (doc.getElementById(id) as HTMLInputElement | null)?.checked === true;
  return {
    stamp: checked('stamp-mode'),
    monochrome: checked('monochrome'),
    tint: (doc.getElementById('tint') as HTMLInputElement | null)?.value ?? '#ffffff',
  };
}

/**
 * The transparent picture of a scene, finished in its look, as the export
 * and the try-on make it: the strength map, the drawing, then the rubbing
 * without paper or the tint. Yields the drawing's fraction after each of its
 * steps and null between other pieces of work, so a caller can let the page
 * run; run to its end it is the same picture.
 */
export function* finishedPicture(target: HTMLCanvasElement, scene: readonly SceneEntry[], look: Look, alpha?: Uint8Array): Generator<number | null, void, void> {
  let map: HTMLCanvasElement | null = null;
  try {
    if (look.stamp) {
      const steps = strengthMapSteps(scene, target.width);
      for (;;) {
        const step = steps.next();
        if (step.done) {
          map = step.value;
          break;
        }
        yield null;
      }
    }
    yield* drawScene(target, scene);
    if (look.stamp) {
      for (const _ of paintSteps(target, { paperBackground: false, strengthMap: map, ...(alpha ? { alpha } : {}) })) yield null;
    } else if (look.monochrome) {
      tintArtwork(target, look.tint);
    }
  } finally {
    releaseSurface(map);
  }
}

/** The quick look of the rubbing while a slider is dragged: flat ink on flat paper. */
function quickRubbing(surface: HTMLCanvasElement): void {
  tintArtwork(surface, QUICK_INK);
  const context = context2d(surface);
  context.save();
  context.globalCompositeOperation = 'destination-over';
  context.fillStyle = QUICK_PAPER;
  context.fillRect(0, 0, surface.width, surface.height);
  context.restore();
}

/** Draws the preview scene onto the preview surface and returns its notes. */
export function paintPreview(surface: HTMLCanvasElement, side: number): string[] {
  // the rubbing reads the preview's pixels back, so its surface stays in memory
  context2d(surface, true);
  const { scene, notes } = prepareScene(side, true);
  runToEnd(drawScene(surface, scene));
  const look = currentLook(surface.ownerDocument);
  if (look.stamp) {
    if (editor.previewIdleTimer !== null) {
      quickRubbing(surface);
    } else {
      const map = buildStampStrengthMap(scene, side);
      try {
        stampEffect.paint(surface, { paperBackground: true, strengthMap: map });
      } finally {
        releaseSurface(map);
      }
    }
  } else if (look.monochrome) {
    tintArtwork(surface, look.tint);
  }
  return notes;
}

export function installScene(): void {
  seams.paintPreview = paintPreview;
}
