// One drawing: project every vertex (lighting is worked out once per vertex
// and interpolated per pixel), set up and bin the faces, then draw every
// tile: its faces in depth order against its depth buffer, and the ground
// shadow where no face lies. There is no back-face culling and no sorting
// that could change the image: the depth test alone decides, and of two
// faces at exactly the same depth the earlier one in mesh order stays.

import { packedMesh } from '../mesh';
import { projected, type CameraProjection } from './camera';
import { binScratch, binning, plainFaceTables, TILE } from './faces';
import type { Frame, RasterImage } from './frame';
import { drawingGlaze, type DrawOptions, type DrawableMesh } from './options';
import { pigmentAnswers, textureSettings, type TextureImage } from './placement';
import { groundShadow } from './shadow';
import { jsTileKernels, tileScratch } from './tile-kernels';

// Kept between drawings and grown as meshes and images need.
const faceTables = plainFaceTables();
const bins = binScratch();
const scratch = tileScratch();
let scratchCamera: CameraProjection | undefined;

/**
 * Replaces every pixel of `image` with a drawing of the mesh: transparent
 * where neither vessel nor shadow lies. Returns the camera used.
 */
export function rasterize(image: RasterImage, mesh: DrawableMesh, settings: DrawOptions = {}, texture: TextureImage | null = null): CameraProjection {
  const { width, height, color } = image;
  const packed = packedMesh(mesh);
  const camera = projected(mesh, width, height, settings, scratchCamera);
  scratchCamera = camera;
  const art = textureSettings(mesh, texture, settings);
  const columns = Math.ceil(width / TILE);
  const rows = Math.ceil(height / TILE);
  const faces = binning.binFaces(faceTables, bins, packed, camera, width, height, columns, rows, art, art && pigmentAnswers(packed, art));
  const frame: Frame = {
    width,
    height,
    color,
    columns,
    rows,
    camera,
    positions: packed.positions,
    faces,
    glaze: drawingGlaze(mesh, settings),
    art,
    ground: groundShadow(camera, mesh, width, height),
  };
  for (let tile = 0; tile < columns * rows; tile++) jsTileKernels.drawTile(frame, tile, scratch);
  return camera;
}
