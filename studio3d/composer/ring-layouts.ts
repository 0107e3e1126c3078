// The three layouts of a composer layer, drawn onto a square surface of any
// side: one centre image, a ring array of copies, and a strip bent into a ring
// and repeated around it. Angles are degrees from +x growing clockwise on
// screen (−90° is twelve o'clock); sizes, radii and offsets are percent of the
// side. Nothing here clears its target or changes a layer's settings; the only
// state kept is the strip caches on the layer.
import type { EditorLayer, Picture } from './editor-state';
import type { CenterValues, Orientation, UnitValues } from './layout';
import { reduceAngle, scanStrip, sliceCount, stripScale, turnedSize, type PatternStrip, type WrapGeometry } from './strips';
import { context2d, pictureSize, previewSource, releaseSurface, scratchSurface } from './surfaces';

/** Any surface the layouts draw on. */
export type Target = HTMLCanvasElement;

/** A drawing advanced step by step; each step reports the fraction done (0 … 1). */
export type DrawTask = Generator<number, void, void>;

/** Runs a task to its end at once. */
export function runToEnd(task: Iterator<unknown>): void {
  while (!task.next().done);
}

const RADIANS = Math.PI / 180;

/** Draws `image` centred at (x, y), turned by `degrees` and `width` × `height` large. */
function drawTurned(context: CanvasRenderingContext2D, image: Picture, x: number, y: number, degrees: number, width: number, height: number): void {
  context.save();
  context.translate(x, y);
  context.rotate(degrees * RADIANS);
  context.drawImage(image, -width / 2, -height / 2, width, height);
  context.restore();
}

/** One copy of the image: its longer side `size` % of the surface, its centre offset by `x`, `y` % from the middle. */
export function drawCenter(target: Target, center: CenterValues, image: Picture, rotation = 0): void {
  const n = target.width;
  const context = context2d(target);
  const { width, height } = pictureSize(image);
  const side = (n * center.size) / 100;
  const k = side / Math.max(width, height);
  drawTurned(context, image, n * (0.5 + center.x / 100), n * (0.5 + center.y / 100), rotation, width * k, height * k);
}

/** The ring array: `count` copies `size` % wide on a circle of `radius` %, copy 0 at `start` degrees. */
export function drawUnits(target: Target, unit: UnitValues, orientation: Orientation, image: Picture, rotation = 0): void {
  const n = target.width;
  const context = context2d(target);
  const { width, height } = pictureSize(image);
  const ring = (n * unit.radius) / 100;
  const w = (n * unit.size) / 100;
  const h = (w * height) / width;
  for (let i = 0; i < unit.count; i += 1) {
    const angle = unit.start + (i * 360) / unit.count;
    const turn = rotation + (orientation === 'tangent' ? angle + 90 : orientation === 'radial' ? angle : 0);
    drawTurned(context, image, n / 2 + ring * Math.cos(angle * RADIANS), n / 2 + ring * Math.sin(angle * RADIANS), turn, w, h);
  }
}

/**
 * The strip of `image` turned by `rotation` degrees and scaled down so that its
 * longer (unturned) side is at most `maxSide`; null when no pixel is visible.
 */
export function readStrip(image: Picture, rotation = 0, maxSide = Infinity): PatternStrip | null {
  const { width: w, height: h } = pictureSize(image);
  const radians = rotation * RADIANS;
  const k = stripScale(w, h, maxSide);
  const size = turnedSize(w, h, radians, k);
  const raster = scratchSurface(size.width, size.height);
  try {
    const context = context2d(raster, true);
    if (k < 1) context.imageSmoothingQuality = 'high';
    context.translate(size.width / 2, size.height / 2);
    context.rotate(radians);
    context.drawImage(image, (-w * k) / 2, (-h * k) / 2, w * k, h * k);
    const pixels = context.getImageData(0, 0, size.width, size.height).data;
    return scanStrip(pixels, size.width, size.height);
  } finally {
    releaseSurface(raster);
  }
}

// ---------------------------------------------------------------- strip caches

/** The mark of an image in which every pixel is fully transparent. */
const TRANSPARENT = 'transparent';

/** An unrotated slot: the strip (or the mark) read at scale k of its input. */
interface PlainSlot {
  input: Picture;
  k: number;
  strip: PatternStrip | typeof TRANSPARENT;
}
/** A rotated slot: the strip at one rotation. */
interface TurnedSlot {
  input: Picture;
  k: number;
  rotation: number;
  strip: PatternStrip | null;
}

/** Preview strips are read from the preview source and at most this long. */
export const PREVIEW_STRIP_SIDE = 2048;

/** Empties a layer's strip caches; every change of its image calls it. */
export function clearStrips(layer: EditorLayer): void {
  delete layer.strip;
  delete layer.originalStrip;
  delete layer.previewStrip;
  delete layer.previewOriginalStrip;
}

/**
 * The layer's strip at its current rotation: from the full image (scaled down
 * to at most `maxSide`, the most an export can draw) or, with `preview`, from
 * the preview source. Null when the layer has no image or the image is fully
 * transparent. Each slot remembers the input and scale it was read at, so a
 * larger export reads the strip again while the same one reuses it.
 */
export function activeStrip(layer: EditorLayer, preview = false, maxSide = Infinity): PatternStrip | null {
  if (!layer.source) return null;
  const input = preview ? previewSource(layer.source) : layer.source;
  const limit = preview ? PREVIEW_STRIP_SIDE : maxSide;
  const { width, height } = pictureSize(input);
  const k = stripScale(width, height, limit);
  const rotation = reduceAngle(layer.rotation ?? 0);

  const turned = (preview ? layer.previewStrip : layer.strip) as TurnedSlot | undefined;
  if (turned && turned.input === input && turned.k === k && turned.rotation === rotation) return turned.strip;

  let plain = (preview ? layer.previewOriginalStrip : layer.originalStrip) as PlainSlot | undefined;
  if (!plain || plain.input !== input || plain.k !== k) {
    plain = { input, k, strip: readStrip(input, 0, limit) ?? TRANSPARENT };
    if (preview) layer.previewOriginalStrip = plain;
    else layer.originalStrip = plain;
  }
  if (plain.strip === TRANSPARENT) return null;

  // a strip taller than wide is laid on its side before the layer's own rotation
  const base = plain.strip.height > plain.strip.width ? 90 : 0;
  const angle = reduceAngle(base + rotation);
  const strip = angle === 0 ? plain.strip : readStrip(input, angle, limit);
  const slot: TurnedSlot = { input, k, rotation, strip };
  if (preview) layer.previewStrip = slot;
  else layer.strip = slot;
  return strip;
}

// ---------------------------------------------------------------- wrap drawing

/** The crop as a drawable picture, made once and kept on the strip. */
function stripPicture(strip: PatternStrip): CanvasImageSource {
  if (strip.sourceBitmap) return strip.sourceBitmap;
  const picture = scratchSurface(strip.width, strip.height);
  context2d(picture).putImageData(new ImageData(strip.data, strip.width, strip.height), 0, 0);
  strip.sourceBitmap = picture;
  return picture;
}

/**
 * Draws the strip bent into a ring, one repeat per step: each repeat is cut
 * into slices, each slice drawn in a local frame whose origin lies on the
 * ring, x along the tangent (clockwise on screen) and y towards the centre,
 * so that the strip's top row faces outwards.
 */
export function* drawWrap(target: Target, geometry: WrapGeometry): DrawTask {
  const { pattern, radius, scale, start, sweep, count } = geometry;
  const picture = stripPicture(pattern);
  const context = context2d(target);
  const cx = target.width / 2;
  const cy = target.height / 2;
  const slices = sliceCount(geometry.precision);
  const width = pattern.width;
  const height = pattern.height;
  const q = width / slices;
  const bend = Math.max(1, radius);
  const drawnHeight = height * scale;
  for (let k = 0; k < count; k += 1) {
    const anchor = start + k * sweep;
    context.save();
    for (let j = 0; j < slices; j += 1) {
      const sx = j * q;
      const sw = Math.min(q, width - sx);
      const alpha = anchor + ((sx + sw / 2 - width / 2) * scale) / bend;
      const cos = Math.cos(alpha);
      const sin = Math.sin(alpha);
      context.setTransform(-sin, cos, -cos, -sin, cx + radius * cos, cy + radius * sin);
      context.drawImage(picture, sx, 0, sw, height, (-sw * scale) / 2, -drawnHeight / 2, sw * scale + 0.35, drawnHeight);
    }
    context.restore();
    yield (k + 1) / count;
  }
}
