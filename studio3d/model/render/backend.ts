// Where a drawing's tables live and which kernels draw its tiles: plain
// arrays and the JavaScript kernels, or one WebAssembly memory and the
// WebAssembly kernels (wasm-backend.ts). The tables are the same either way.

import { emptyProjection, type CameraProjection } from './camera';
import { plainFaceTables, type FaceTable, type FaceTableSource } from './faces';
import type { Frame } from './frame';
import type { PackedMesh } from '../mesh';
import type { TexelTable, TexturePlacement } from './placement';
import { jsTileKernels, tileScratch } from './tile-kernels';

/** The sizes of one drawing, known before its tables are filled. */
export interface FrameSizes {
  vertices: number;
  faces: number;
  tiles: number;
  width: number;
  height: number;
  /** The picture's texels, when the drawing has one. */
  texels: TexelTable | null;
}

export interface RasterBackend {
  /** "javascript" or "webassembly". */
  readonly kind: string;
  /** Makes room for a drawing of these sizes; returns the camera arrays to project into. */
  begin(sizes: FrameSizes): CameraProjection;
  /** The face tables of the drawing begun. */
  readonly faces: FaceTableSource;
  /** Draws every tile of the frame into `frame.color`. */
  drawTiles(frame: Frame): void;
  /**
   * Sets up and bins the faces of the drawing begun, as `binning.binFaces`
   * would, with `known` the mesh's pigment answers for the picture; null
   * where the JavaScript binning is to do it. Absent: it always does.
   */
  bin?(packed: PackedMesh, camera: CameraProjection, columns: number, rows: number, art: TexturePlacement | null, known: Uint8Array | null): FaceTable | null;
}

/** The JavaScript kernels over plain arrays, kept between drawings. */
export function javascriptBackend(): RasterBackend {
  const scratch = tileScratch();
  let camera: CameraProjection | undefined;
  return {
    kind: 'javascript',
    faces: plainFaceTables(),
    begin(sizes) {
      if (!camera || camera.x.length < sizes.vertices) camera = emptyProjection(sizes.vertices);
      return camera;
    },
    drawTiles(frame) {
      const tiles = frame.columns * frame.rows;
      for (let tile = 0; tile < tiles; tile++) jsTileKernels.drawTile(frame, tile, scratch);
    },
  };
}
