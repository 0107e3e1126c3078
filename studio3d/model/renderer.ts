// The preview's rasteriser: a vessel mesh drawn into plain RGBA buffers.
// Nothing here touches the page, so the same code draws in the studio and
// in Node. The parts live in render/, one concern a file:
//
//   options.ts        what a drawing is asked for: settings, image size, glaze
//   camera.ts         projection and per-vertex lighting
//   shadow.ts         the ground shadow
//   placement.ts      where the picture lies, its texels, faces that take none
//                     (the placement map itself: data/placements.ts)
//   faces.ts          face set-up and binning into tiles
//   tile-kernels.ts   the tile kernels in JavaScript
//   rasterize.ts      one drawing, start to end

export { emptyProjection, projected, type CameraProjection } from './render/camera';
export { createRaster, type Frame, type RasterImage } from './render/frame';
export { drawingGlaze, glazeRgb, imageSize, settingsRecord, type DrawOptions, type DrawableMesh, type DrawingSurface, type ImageSize, type SurfaceMetrics } from './render/options';
export { premultiply, textureSettings, texelTable, type TexelTable, type TextureImage, type TexturePlacement } from './render/placement';
export { rasterize } from './render/rasterize';
export { groundShadow, shadow, type GroundShadow } from './render/shadow';
