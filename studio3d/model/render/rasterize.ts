// One drawing: project every vertex (lighting is worked out once per vertex
// and interpolated per pixel), set up and bin the faces, then draw every
// tile: its faces in depth order against its depth buffer, and the ground
// shadow where no face lies. There is no back-face culling and no sorting
// that could change the image: the depth test alone decides, and of two
// faces at exactly the same depth the earlier one in mesh order stays.

import { packedMesh } from '../mesh';
import { javascriptBackend, type RasterBackend } from './backend';
import { projected, type CameraProjection } from './camera';
import { binScratch, binning, TILE } from './faces';
import type { Frame, RasterImage } from './frame';
import { drawingGlaze, type DrawOptions, type DrawableMesh } from './options';
import { pigmentAnswers, textureSettings, type TextureImage } from './placement';
import { groundShadow } from './shadow';

// Kept between drawings and grown as meshes and images need.
const bins = binScratch();
const javascript = javascriptBackend();
let current: RasterBackend = javascript;

/** The JavaScript kernels, the path where WebAssembly is refused and until it is ready. */
export function javascriptKernels(): RasterBackend {
  return javascript;
}

/** The kernels that `rasterize` draws with unless told otherwise. */
export function drawingBackend(): RasterBackend {
  return current;
}

/** Makes `backend` the one that `rasterize` draws with (the JavaScript kernels when none). */
export function useBackend(backend: RasterBackend | null): void {
  current = backend ?? javascript;
}

/**
 * Replaces every pixel of `image` with a drawing of the mesh: transparent
 * where neither vessel nor shadow lies. Returns the camera used.
 */
export function rasterize(image: RasterImage, mesh: DrawableMesh, settings: DrawOptions = {}, texture: TextureImage | null = null, backend: RasterBackend = current): CameraProjection {
  const { width, height, color } = image;
  const packed = packedMesh(mesh);
  const columns = Math.ceil(width / TILE);
  const rows = Math.ceil(height / TILE);
  const art = textureSettings(mesh, texture, settings);
  const lent = backend.begin({ vertices: packed.vertexCount, faces: packed.triangleCount, tiles: columns * rows, width, height, texels: art && art.texels });
  const camera = projected(mesh, width, height, settings, lent);
  const known = art && pigmentAnswers(packed, art);
  const faces = backend.bin?.(packed, camera, columns, rows, art, known) ?? binning.binFaces(backend.faces, bins, packed, camera, width, height, columns, rows, art, known);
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
  backend.drawTiles(frame);
  return camera;
}
