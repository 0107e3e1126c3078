// The soft elliptic shadow on the ground below the vessel: where it lies on
// the image, and its alpha, 85 at its centre and 0 at its rim.

import type { CameraProjection } from './camera';
import * as layout from './kernels/layout';
import type { DrawableMesh } from './options';

/** The shadow's colour; its alpha follows the distance from the centre. */
export const SHADOW_RGB: readonly [number, number, number] = [57, 49, 73];

/** The soft elliptic shadow on the ground: its centre and half axes in pixels, and its box on the image. */
export interface GroundShadow {
  centreX: number;
  centreY: number;
  halfWidth: number;
  halfDepth: number;
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

export function groundShadow(camera: CameraProjection, mesh: DrawableMesh, width: number, height: number): GroundShadow {
  const halfWidth = (0.51 * mesh.spec.width + 0.25 * mesh.footWidth) * camera.scale;
  const halfDepth = Math.max(0.045 * mesh.spec.width * camera.scale, 1.25 * camera.groundDepth);
  const centreX = camera.groundX + 0.08 * halfWidth;
  const centreY = camera.groundY + 0.18 * halfDepth;
  return {
    centreX,
    centreY,
    halfWidth,
    halfDepth,
    x0: Math.max(0, Math.floor(centreX - halfWidth)),
    x1: Math.min(width - 1, Math.ceil(centreX + halfWidth)),
    y0: Math.max(0, Math.floor(centreY - halfDepth)),
    y1: Math.min(height - 1, Math.ceil(centreY + halfDepth)),
  };
}

const byte = new Uint8ClampedArray(1);

/** The shadow's alpha at q (the squared elliptic radius, below 1): 85 at the centre, 0 at the rim. */
export function shadowAlphaAt(q: number): number {
  // the clamped array rounds and clamps to a byte
  byte[0] = 86 * (Math.exp(-4.7 * q) - 0.0091);
  return byte[0];
}

// The alpha falls with q and takes only 86 values, so it is looked up in
// 4096 equal steps of q: a step whose alpha is the same at its first and
// its last value holds that alpha throughout; the few steps where it
// changes (−1) are worked out pixel by pixel.
export const SHADOW_STEPS = layout.SHADOW_STEPS;
export const SHADOW_ALPHA: Int16Array = (() => {
  const table = new Int16Array(SHADOW_STEPS);
  const bits = new Float64Array(1);
  const word = new BigInt64Array(bits.buffer);
  for (let i = 0; i < SHADOW_STEPS; i++) {
    bits[0] = (i + 1) / SHADOW_STEPS;
    word[0]! -= 1n;
    const first = shadowAlphaAt(i / SHADOW_STEPS);
    table[i] = first === shadowAlphaAt(bits[0]) ? first : -1;
  }
  return table;
})();

/** The shadow's alpha at q, below 1. */
function shadowAlphaOf(q: number): number {
  const alpha = SHADOW_ALPHA[(q * SHADOW_STEPS) | 0]!;
  return alpha >= 0 ? alpha : shadowAlphaAt(q);
}

/** The columns of one row that the shadow's box and ellipse may touch; `across` is the row's share of q. */
export interface ShadowRow {
  /** First and last column, a column wider each side (each pixel is still tested); empty when from > to. */
  from: number;
  to: number;
  across: number;
}

export function shadowRow(ground: GroundShadow, y: number, row: ShadowRow): void {
  const across = (y - ground.centreY) / ground.halfDepth;
  row.across = across * across;
  row.from = 0;
  row.to = -1;
  if (y < ground.y0 || y > ground.y1 || !(row.across < 1)) return;
  const reach = ground.halfWidth * Math.sqrt(1 - row.across);
  row.from = Math.max(ground.x0, Math.ceil(ground.centreX - reach) - 1);
  row.to = Math.min(ground.x1, Math.floor(ground.centreX + reach) + 1);
}

/** Writes the ground shadow into an image (pixels outside the ellipse are left as they are). */
export function shadow(color: Uint8ClampedArray, width: number, height: number, camera: CameraProjection, mesh: DrawableMesh): void {
  const ground = groundShadow(camera, mesh, width, height);
  const row: ShadowRow = { from: 0, to: -1, across: 0 };
  for (let y = ground.y0; y <= ground.y1; y++) {
    shadowRow(ground, y, row);
    for (let x = row.from; x <= row.to; x++) {
      const along = (x - ground.centreX) / ground.halfWidth;
      const q = along * along + row.across;
      if (!(q < 1)) continue;
      const o = (y * width + x) * 4;
      color[o] = SHADOW_RGB[0];
      color[o + 1] = SHADOW_RGB[1];
      color[o + 2] = SHADOW_RGB[2];
      color[o + 3] = shadowAlphaOf(q);
    }
  }
}
