// One drawing's inputs to the tile kernels, gathered in one record: the
// image, the camera, the mesh positions, the face tables, the glaze, the
// picture's placement and the ground shadow.

import type { CameraProjection } from './camera';
import type { FaceTable } from './faces';
import type { TexturePlacement } from './placement';
import type { GroundShadow } from './shadow';

/** An image being drawn: RGBA bytes, row by row. */
export interface RasterImage {
  width: number;
  height: number;
  color: Uint8ClampedArray;
}

export function createRaster(width: number, height: number, color?: Uint8ClampedArray): RasterImage {
  return { width, height, color: color ?? new Uint8ClampedArray(width * height * 4) };
}

export interface Frame {
  width: number;
  height: number;
  /** The image's pixels, W × H RGBA. */
  color: Uint8ClampedArray;
  /** Tiles across and down. */
  columns: number;
  rows: number;
  camera: CameraProjection;
  /** x, y, z of every vertex. */
  positions: Float64Array;
  faces: FaceTable;
  glaze: readonly [number, number, number];
  /** The picture, or null when the drawing has none. */
  art: TexturePlacement | null;
  ground: GroundShadow;
}
