// The tile kernels in JavaScript: everything drawn inside one tile of the
// image. The WebAssembly kernels (kernels/) draw the very same pixels from
// the very same tables; these stay as the path where WebAssembly is refused
// and until it is ready.
//
// A face is filled where all three barycentric weights of the pixel centre
// are at least −0.00001 (so a pixel on an edge shared by two faces may be
// covered by both), and only where it is nearer than what the depth buffer
// holds, compared as the 32-bit value the buffer keeps: of two faces at the
// same depth the earlier in mesh order stays.
//
// The image is the one a single pass over the faces in mesh order would
// leave, reached by a faster road:
// - The image is cut into tiles and each face is listed in the tiles its
//   box touches (faces.ts). Pixels of different tiles never meet, so each
//   tile is drawn alone, with a depth buffer small enough to stay close at
//   hand.
// - In a tile, each face takes the pixels where it is nearest so far and
//   paints them at once. The faces turned towards the camera come first,
//   nearest first, so that hidden pixels are rejected rather than painted
//   and painted over. Then the faces turned away: one that lies behind
//   everything already kept in every 8 × 8 block its box touches cannot
//   take a pixel and is passed over. Since the order is not the mesh order,
//   a face takes a pixel at the same depth only from a later face, so that
//   of equal depths the earliest face in mesh order still wins. Last, the
//   ground shadow goes where no face lies (the tile starts transparent).
// - A face is walked only over the rows its corners span and, on each row,
//   over the columns its three edges allow, each a little wider than the
//   exact solution so that rounding cannot leave a pixel out; every pixel
//   there is still tested. The weights are worked out at the first pixel
//   centre of that run and stepped along the row.

import { positiveFraction } from '../numeric';
import { TAU } from '../types';
import * as layout from './kernels/layout';
import { EDGE, FACE, FACE_FLOATS, FACE_INTS, STEP, TILE } from './faces';
import type { Frame } from './frame';
import { placementMoved, type TexturePlacement } from './placement';
import { SHADOW_ALPHA, SHADOW_RGB, SHADOW_STEPS, shadowAlphaAt, shadowRow, type GroundShadow, type ShadowRow } from './shadow';

/** Columns by which a run reaches past its exact ends, far more than rounding can move them. */
export const RUN_MARGIN = 0.0001;
/** The farthest depth a tile keeps in each of its square blocks of BLOCK × BLOCK pixels, worked out when first asked. */
export const { BLOCK_SHIFT, BLOCK, BLOCKS, SMALL_FACE } = layout;

/**
 * The working buffers of one thread drawing one tile at a time: the tile's
 * depth and owner (the mesh index of the face that holds each pixel), the
 * farthest depth per block, and the runs of one face in the tile (per row:
 * its first pixel in the image and in the tile, its length, and the weights
 * u and v at its first pixel centre).
 */
export interface TileScratch {
  depth: Float32Array;
  owner: Int32Array;
  blockFarthest: Float32Array;
  blockKnown: Uint8Array;
  spanImage: Int32Array;
  spanTile: Int32Array;
  spanCount: Int32Array;
  spanU: Float64Array;
  spanV: Float64Array;
  shadowRow: ShadowRow;
  /** The face being drawn. */
  corners: FaceCorners;
}

export function tileScratch(): TileScratch {
  return {
    depth: new Float32Array(TILE * TILE),
    owner: new Int32Array(TILE * TILE),
    blockFarthest: new Float32Array(BLOCKS * BLOCKS),
    blockKnown: new Uint8Array(BLOCKS * BLOCKS),
    spanImage: new Int32Array(TILE),
    spanTile: new Int32Array(TILE),
    spanCount: new Int32Array(TILE),
    spanU: new Float64Array(TILE),
    spanV: new Float64Array(TILE),
    shadowRow: { from: 0, to: -1, across: 0 },
    corners: { face: 0, ia: 0, ib: 0, ic: 0, stepU: 0, stepV: 0, ad: 0, bd: 0, cd: 0, al: 0, bl: 0, cl: 0, ag: 0, bg: 0, cg: 0 },
  };
}

/** What the span loops read of a face: its mesh index, corners, weight steps, and its corners' depth, light and glow. */
export interface FaceCorners {
  face: number;
  ia: number;
  ib: number;
  ic: number;
  stepU: number;
  stepV: number;
  ad: number;
  bd: number;
  cd: number;
  al: number;
  bl: number;
  cl: number;
  ag: number;
  bg: number;
  cg: number;
}

function readCorners(frame: Frame, corners: FaceCorners, slot: number): void {
  const boxes = frame.faces.box;
  const box = slot * FACE_INTS;
  const { d: pd, light, glow } = frame.camera;
  // pixels are owned by the face's index in the mesh: of equal depths the lower wins
  corners.face = boxes[box + FACE.INDEX]!;
  const ia = (corners.ia = boxes[box + FACE.A]!);
  const ib = (corners.ib = boxes[box + FACE.B]!);
  const ic = (corners.ic = boxes[box + FACE.C]!);
  corners.stepU = frame.faces.steps[slot * FACE_FLOATS + STEP.U_COLUMN]!;
  corners.stepV = frame.faces.steps[slot * FACE_FLOATS + STEP.V_COLUMN]!;
  corners.ad = pd[ia]!;
  corners.bd = pd[ib]!;
  corners.cd = pd[ic]!;
  corners.al = light[ia]!;
  corners.bl = light[ib]!;
  corners.cl = light[ic]!;
  corners.ag = glow[ia]!;
  corners.bg = glow[ib]!;
  corners.cg = glow[ic]!;
}

/** The pixels of tile `tile`: first and last column and row. */
export function tileBounds(frame: Pick<Frame, 'width' | 'height' | 'columns'>, tile: number): [left: number, top: number, right: number, bottom: number] {
  const left = (tile % frame.columns) * TILE;
  const top = ((tile / frame.columns) | 0) * TILE;
  return [left, top, Math.min(frame.width, left + TILE) - 1, Math.min(frame.height, top + TILE) - 1];
}

/**
 * The runs of the face in `slot` on the rows of the tile whose first pixel
 * is (left, top), into the scratch's span arrays; returns how many. A run
 * is a little wider than the exact solution so that rounding cannot leave a
 * pixel out: every pixel in it is still tested.
 */
function faceSpans(frame: Frame, scratch: TileScratch, slot: number, left: number, top: number, right: number, bottom: number): number {
  const boxes = frame.faces.box;
  const steps = frame.faces.steps;
  const width = frame.width;
  const startsU = scratch.spanU;
  const startsV = scratch.spanV;
  const startsImage = scratch.spanImage;
  const startsTile = scratch.spanTile;
  const lengths = scratch.spanCount;
  const box = slot * FACE_INTS;
  const x0 = boxes[box + FACE.X0]!;
  const y0 = boxes[box + FACE.Y0]!;
  const firstColumn = Math.max(x0, left);
  const lastColumn = Math.min(boxes[box + FACE.X1]!, right);
  const lastRow = Math.min(boxes[box + FACE.ROW_LAST]!, bottom);
  const at = slot * FACE_FLOATS;
  const cornerU = steps[at + STEP.U]!;
  const cornerV = steps[at + STEP.V]!;
  const stepU = steps[at + STEP.U_COLUMN]!;
  const stepV = steps[at + STEP.V_COLUMN]!;
  const rowStepU = steps[at + STEP.U_ROW]!;
  const rowStepV = steps[at + STEP.V_ROW]!;
  const leftA = steps[at + STEP.LEFT_1]!;
  const leftB = steps[at + STEP.LEFT_1_ROW]!;
  const leftC = steps[at + STEP.LEFT_2]!;
  const leftD = steps[at + STEP.LEFT_2_ROW]!;
  const rightA = steps[at + STEP.RIGHT_1]!;
  const rightB = steps[at + STEP.RIGHT_1_ROW]!;
  const rightC = steps[at + STEP.RIGHT_2]!;
  const rightD = steps[at + STEP.RIGHT_2_ROW]!;
  const margin = RUN_MARGIN;
  const tile = TILE;
  let count = 0;
  for (let y = Math.max(boxes[box + FACE.ROW_FIRST]!, top); y <= lastRow; y++) {
    const r = y - y0;
    const from = Math.max(firstColumn, Math.ceil(Math.max(leftA + r * leftB, leftC + r * leftD) - margin));
    const to = Math.min(lastColumn, Math.floor(Math.min(rightA + r * rightB, rightC + r * rightD) + margin));
    if (from > to) continue;
    // the weights at the run's first pixel centre, then stepped along the row
    startsU[count] = cornerU + r * rowStepU + (from - x0) * stepU;
    startsV[count] = cornerV + r * rowStepV + (from - x0) * stepV;
    startsImage[count] = y * width + from;
    startsTile[count] = (y - top) * tile + (from - left);
    lengths[count] = to - from + 1;
    count++;
  }
  return count;
}

/**
 * Draws the face in `slot` into the tile whose first pixel is (left, top)
 * in the glaze: the face takes every pixel where it is at least as near as
 * what the tile holds (of equal depths, the earlier face in mesh order),
 * and the pixel gets its colour at once, the glaze lit by the interpolated
 * light and glow. Faces reach a tile mostly nearest first, so few pixels
 * are painted more than once.
 */
function drawGlazedFace(frame: Frame, scratch: TileScratch, slot: number, left: number, top: number, right: number, bottom: number): void {
  const color = frame.color;
  const spans = kernels.faceSpans(frame, scratch, slot, left, top, right, bottom);
  const depth = scratch.depth;
  const owner = scratch.owner;
  const startsU = scratch.spanU;
  const startsV = scratch.spanV;
  const startsImage = scratch.spanImage;
  const startsTile = scratch.spanTile;
  const lengths = scratch.spanCount;
  readCorners(frame, scratch.corners, slot);
  const { face, ia, ib, ic, stepU, stepV, ad, bd, cd, al, bl, cl, ag, bg, cg } = scratch.corners;
  const glaze = frame.glaze;
  const glazeR = glaze[0];
  const glazeG = glaze[1];
  const glazeB = glaze[2];
  const edge = EDGE;
  for (let span = 0; span < spans; span++) {
    let u = startsU[span]!;
    let v = startsV[span]!;
    let t = startsTile[span]!;
    let o = startsImage[span]! * 4;
    for (let end = t + lengths[span]!; t < end; t++, o += 4, u += stepU, v += stepV) {
      const w = 1 - u - v;
      if (u < edge || v < edge || w < edge) continue;
      const d = Math.fround(u * ad + v * bd + w * cd);
      if (d < depth[t]!) continue;
      if (d === depth[t]! && face > owner[t]!) continue;
      depth[t] = d;
      owner[t] = face;
      const shade = u * al + v * bl + w * cl;
      const reflect = u * ag + v * bg + w * cg;
      // the clamped array rounds halves to even and clamps to a byte
      color[o] = glazeR * shade + reflect + 4;
      color[o + 1] = glazeG * shade + reflect + 2;
      color[o + 2] = glazeB * shade + reflect + 5;
      color[o + 3] = 255;
    }
  }
}

/**
 * Draws the face in `slot`, which takes the texture, into the tile whose
 * first pixel is (left, top), as `drawGlazedFace` does, with the picture
 * laid over the glaze where the mesh position, interpolated in screen
 * space, falls on it.
 * Wrapped round the wall, the picture's u runs from −x through +z to +x, so
 * the side that faces a camera at yaw 0 shows it the right way round (its
 * centre facing +z, its seam at −z), its top at the top of the shell (the
 * placement's band: the top of the shell only). Laid flat on the inside and
 * lip, it reads correctly from above with its top towards −z (over the
 * placement's size of the radii each side of the centre, keeping its clear
 * middle clear). Where it lies, its premultiplied colour, sampled
 * bilinearly, goes over the glaze and dims the glow.
 */
function drawTexturedFace(frame: Frame, scratch: TileScratch, slot: number, left: number, top: number, right: number, bottom: number, art: TexturePlacement): void {
  const color = frame.color;
  const spans = kernels.faceSpans(frame, scratch, slot, left, top, right, bottom);
  const depth = scratch.depth;
  const owner = scratch.owner;
  const startsU = scratch.spanU;
  const startsV = scratch.spanV;
  const startsImage = scratch.spanImage;
  const startsTile = scratch.spanTile;
  const lengths = scratch.spanCount;
  readCorners(frame, scratch.corners, slot);
  const { face, ia, ib, ic, stepU, stepV, ad, bd, cd, al, bl, cl, ag, bg, cg } = scratch.corners;
  const glaze = frame.glaze;
  const glazeR = glaze[0];
  const glazeG = glaze[1];
  const glazeB = glaze[2];
  const positions = frame.positions;
  const amx = positions[ia * 3]!;
  const amy = positions[ia * 3 + 1]!;
  const amz = positions[ia * 3 + 2]!;
  const bmx = positions[ib * 3]!;
  const bmy = positions[ib * 3 + 1]!;
  const bmz = positions[ib * 3 + 2]!;
  const cmx = positions[ic * 3]!;
  const cmy = positions[ic * 3 + 1]!;
  const cmz = positions[ic * 3 + 2]!;
  const { wrapped, radiusX, radiusZ, footHeight, shellHeight, offsetX, offsetY, scale, cosine, sine, area } = art;
  const { words, clear, clearRows } = art.texels;
  const artWidth = art.width;
  const artHeight = art.height;
  const lastTexelColumn = artWidth - 1;
  const lastTexelRow = artHeight - 1;
  const band = area.band;
  const bandFrom = area.bandFrom;
  const bandSpan = area.bandSpan;
  const clearMiddle = area.clearRadius > 0;
  const clearRadius = area.clearRadius;
  const size = area.size;
  const twoSize = 2 * size;
  // without offset, scale and turn those steps leave the values exactly as they are
  const moved = placementMoved(art);
  // laid flat and not moved, the picture spans ±size of the radii: 1.5 % beyond, a point misses it
  const reachX = radiusX > 0 ? radiusX * size * 1.015 : Infinity;
  const reachZ = radiusZ > 0 ? radiusZ * size * 1.015 : Infinity;
  const edge = EDGE;
  const turn = TAU;
  for (let span = 0; span < spans; span++) {
    let u = startsU[span]!;
    let v = startsV[span]!;
    let t = startsTile[span]!;
    let o = startsImage[span]! * 4;
    for (let end = t + lengths[span]!; t < end; t++, o += 4, u += stepU, v += stepV) {
      const w = 1 - u - v;
      if (u < edge || v < edge || w < edge) continue;
      const d = Math.fround(u * ad + v * bd + w * cd);
      if (d < depth[t]!) continue;
      if (d === depth[t]! && face > owner[t]!) continue;
      depth[t] = d;
      owner[t] = face;
      const shade = u * al + v * bl + w * cl;
      const shine = u * ag + v * bg + w * cg;
      let red = glazeR;
      let green = glazeG;
      let blue = glazeB;
      let pigment = 0;
      lay: {
        const mx = u * amx + v * bmx + w * cmx;
        const mz = u * amz + v * bmz + w * cmz;
        let imageU = 0;
        let imageV = 0;
        let sampleY = 0;
        if (wrapped) {
          let latitude = (u * amy + v * bmy + w * cmy - footHeight) / shellHeight;
          latitude = latitude < 0 ? 0 : latitude > 1 ? 1 : latitude;
          let tv: number;
          if (band) {
            if (!(latitude >= bandFrom)) break lay;
            tv = (1 - latitude) / bandSpan - 0.5;
          } else {
            tv = 0.5 - latitude;
          }
          if (!moved) {
            // the row is known before the turn round the axis is: rows of clear texels need no more
            imageV = tv + 0.5;
            if (!(imageV >= 0 && imageV < 1)) break lay;
            sampleY = imageV * artHeight - 0.5;
            sampleY = sampleY < 0 ? 0 : sampleY > lastTexelRow ? lastTexelRow : sampleY;
            if (clearRows[sampleY | 0] === 1) break lay;
          }
          let tu = positiveFraction(Math.atan2(mz / radiusZ, -mx / radiusX) / turn + 0.25) - 0.5;
          imageU = tu + 0.5;
          if (moved) {
            tu = (tu - offsetX) / scale;
            tv = (tv - offsetY) / scale;
            imageU = tu * cosine + tv * sine + 0.5;
            imageV = -tu * sine + tv * cosine + 0.5;
          }
        } else {
          // well outside the picture's square: a miss, known without dividing
          if (!moved && (mx > reachX || mx < -reachX || mz > reachZ || mz < -reachZ)) break lay;
          const xx = mx / radiusX;
          const zz = mz / radiusZ;
          if (clearMiddle && xx * xx + zz * zz < clearRadius * clearRadius) break lay;
          let tu = xx / twoSize;
          let tv = zz / twoSize;
          imageU = tu + 0.5;
          imageV = tv + 0.5;
          if (moved) {
            tu = (tu - offsetX) / scale;
            tv = (tv - offsetY) / scale;
            imageU = tu * cosine + tv * sine + 0.5;
            imageV = -tu * sine + tv * cosine + 0.5;
          }
        }
        if (!(imageU >= 0 && imageU < 1 && imageV >= 0 && imageV < 1)) break lay;
        let sampleX = imageU * artWidth - 0.5;
        sampleX = sampleX < 0 ? 0 : sampleX > lastTexelColumn ? lastTexelColumn : sampleX;
        if (!wrapped || moved) {
          sampleY = imageV * artHeight - 0.5;
          sampleY = sampleY < 0 ? 0 : sampleY > lastTexelRow ? lastTexelRow : sampleY;
        }
        // both lie in [0, width − 1] and [0, height − 1]: truncation is the floor
        const column = sampleX | 0;
        const line = sampleY | 0;
        const i00 = line * artWidth + column;
        // four clear texels give no pigment, whatever their weights
        if (clear[i00] === 1) break lay;
        const fx = sampleX - column;
        const fy = sampleY - line;
        const w00 = (1 - fx) * (1 - fy);
        const w10 = fx * (1 - fy);
        const w01 = (1 - fx) * fy;
        const w11 = fx * fy;
        // the next texel to the right and below, or the same one at the last column or row
        const i10 = column < lastTexelColumn ? i00 + 1 : i00;
        const i01 = line < lastTexelRow ? i00 + artWidth : i00;
        const i11 = i01 + (i10 - i00);
        const p00 = words[i00]!;
        const p10 = words[i10]!;
        const p01 = words[i01]!;
        const p11 = words[i11]!;
        const alpha = (p00 >>> 24) * w00 + (p10 >>> 24) * w10 + (p01 >>> 24) * w01 + (p11 >>> 24) * w11;
        // where the picture is clear (premultiplied, so its colour is 0 too) the glaze stays as it is
        if (alpha === 0) break lay;
        pigment = alpha / 255;
        const bare = 1 - pigment;
        red = glazeR * bare + ((p00 & 255) * w00 + (p10 & 255) * w10 + (p01 & 255) * w01 + (p11 & 255) * w11);
        green = glazeG * bare + (((p00 >>> 8) & 255) * w00 + ((p10 >>> 8) & 255) * w10 + ((p01 >>> 8) & 255) * w01 + ((p11 >>> 8) & 255) * w11);
        blue = glazeB * bare + (((p00 >>> 16) & 255) * w00 + ((p10 >>> 16) & 255) * w10 + ((p01 >>> 16) & 255) * w01 + ((p11 >>> 16) & 255) * w11);
      }
      const reflect = shine * (1 - 0.5 * pigment);
      color[o] = red * shade + reflect + 4;
      color[o + 1] = green * shade + reflect + 2;
      color[o + 2] = blue * shade + reflect + 5;
      color[o + 3] = 255;
    }
  }
}

/**
 * Whether every block of the tile that the box of the face in `slot`
 * touches already holds only nearer pixels than the face can reach there.
 * In a block, the face reaches no nearer than its own nearest point, nor
 * than its depth plane at the block's corners (depth is affine on the
 * screen), with room for rounding and for the 32-bit depth kept.
 */
function hidden(frame: Frame, scratch: TileScratch, slot: number, left: number, top: number, right: number, bottom: number): boolean {
  const boxes = frame.faces.box;
  const steps = frame.faces.steps;
  const known = scratch.blockKnown;
  const farthestOf = scratch.blockFarthest;
  const depths = scratch.depth;
  // the sizes as plain locals: the loops below read no module binding
  const block = BLOCK;
  const blocks = BLOCKS;
  const tile = TILE;
  const shift = BLOCK_SHIFT;
  const box = slot * FACE_INTS;
  const at = slot * FACE_FLOATS;
  const nearest = steps[at + STEP.NEAREST]!;
  const pd = frame.camera.d;
  const cd = pd[boxes[box + FACE.C]!]!;
  const towardsA = pd[boxes[box + FACE.A]!]! - cd;
  const towardsB = pd[boxes[box + FACE.B]!]! - cd;
  // the plane: depth at the centre of the box's first pixel, and its steps per column and row
  const planeDepth = cd + towardsA * steps[at + STEP.U]! + towardsB * steps[at + STEP.V]!;
  const perColumn = towardsA * steps[at + STEP.U_COLUMN]! + towardsB * steps[at + STEP.V_COLUMN]!;
  const perRow = towardsA * steps[at + STEP.U_ROW]! + towardsB * steps[at + STEP.V_ROW]!;
  const x0 = boxes[box + FACE.X0]!;
  const y0 = boxes[box + FACE.Y0]!;
  const firstColumn = Math.max(x0, left);
  const lastColumn = Math.min(boxes[box + FACE.X1]!, right);
  const firstRow = Math.max(boxes[box + FACE.ROW_FIRST]!, top);
  const lastRow = Math.min(boxes[box + FACE.ROW_LAST]!, bottom);
  const bx0 = (firstColumn - left) >> shift;
  const bx1 = (lastColumn - left) >> shift;
  const by0 = (firstRow - top) >> shift;
  const by1 = (lastRow - top) >> shift;
  for (let by = by0; by <= by1; by++) {
    const rowFrom = Math.max(firstRow, top + by * block) - y0;
    const rowTo = Math.min(lastRow, top + by * block + block - 1) - y0;
    const downwards = Math.max(perRow * rowFrom, perRow * rowTo);
    for (let bx = bx0; bx <= bx1; bx++) {
      const at = by * blocks + bx;
      if (known[at] === 0) {
        known[at] = 1;
        let least = Infinity;
        for (let y = 0; y < block; y++) {
          for (let x = 0, t = (by * block + y) * tile + bx * block; x < block; x++, t++) {
            const depth = depths[t]!;
            if (depth < least) least = depth;
          }
        }
        farthestOf[at] = least;
      }
      const farthest = farthestOf[at]!;
      if (nearest < farthest) continue;
      const columnFrom = Math.max(firstColumn, left + bx * block) - x0;
      const columnTo = Math.min(lastColumn, left + bx * block + block - 1) - x0;
      const plane = planeDepth + Math.max(perColumn * columnFrom, perColumn * columnTo) + downwards;
      if (!(plane + 1e-6 * (1 + Math.abs(plane)) < farthest)) return false;
    }
  }
  return true;
}

/** Writes the ground shadow into the pixels of a tile that no face took. */
function shadeGround(frame: Frame, scratch: TileScratch, ground: GroundShadow, left: number, top: number, right: number, bottom: number): void {
  const { color, width } = frame;
  const owner = scratch.owner;
  const alphas = SHADOW_ALPHA;
  const { centreX, halfWidth } = ground;
  const tile = TILE;
  const steps = SHADOW_STEPS;
  const [red, green, blue] = SHADOW_RGB;
  const row = scratch.shadowRow;
  const lastRow = Math.min(bottom, ground.y1);
  for (let y = Math.max(top, ground.y0); y <= lastRow; y++) {
    shadowRow(ground, y, row);
    const across = row.across;
    const first = (y - top) * tile - left;
    const last = Math.min(right, row.to);
    for (let x = Math.max(left, row.from); x <= last; x++) {
      if (owner[first + x]! >= 0) continue;
      const along = (x - centreX) / halfWidth;
      const q = along * along + across;
      if (!(q < 1)) continue;
      let alpha = alphas[(q * steps) | 0]!;
      if (alpha < 0) alpha = shadowAlphaAt(q);
      const o = (y * width + x) * 4;
      color[o] = red;
      color[o + 1] = green;
      color[o + 2] = blue;
      color[o + 3] = alpha;
    }
  }
}

/** Draws the face in `slot` in the glaze or, when it takes the picture, with the picture over it. */
function drawFace(frame: Frame, scratch: TileScratch, slot: number, left: number, top: number, right: number, bottom: number): void {
  const art = frame.art;
  if (art !== null && frame.faces.box[slot * FACE_INTS + FACE.PAINT] === 1) kernels.drawTexturedFace(frame, scratch, slot, left, top, right, bottom, art);
  else kernels.drawGlazedFace(frame, scratch, slot, left, top, right, bottom);
}

/** Draws tile `tile` whole: clears it, draws the faces listed in it and the ground shadow where none lies. */
function drawTile(frame: Frame, tile: number, scratch: TileScratch): void {
  const [left, top, right, bottom] = tileBounds(frame, tile);
  const { tileStart: starts, tileFaces: listed, box: boxes } = frame.faces;
  const color = frame.color;
  const rowBytes = (right - left + 1) * 4;
  for (let y = top; y <= bottom; y++) {
    const from = (y * frame.width + left) * 4;
    color.fill(0, from, from + rowBytes);
  }
  scratch.depth.fill(-Infinity);
  scratch.owner.fill(-1);
  const end = starts[tile + 1]!;
  // the list holds the faces turned towards the camera first
  let i = starts[tile]!;
  for (; i < end; i++) {
    const slot = listed[i]!;
    if (boxes[slot * FACE_INTS + FACE.FRONT] !== 1) break;
    drawFace(frame, scratch, slot, left, top, right, bottom);
  }
  scratch.blockKnown.fill(0);
  for (; i < end; i++) {
    const slot = listed[i]!;
    // a face of a few pixels is walked sooner than its blocks are asked
    const box = slot * FACE_INTS;
    const small = (boxes[box + FACE.X1]! - boxes[box + FACE.X0]! + 1) * (boxes[box + FACE.ROW_LAST]! - boxes[box + FACE.ROW_FIRST]! + 1) <= SMALL_FACE;
    if (small || !kernels.hidden(frame, scratch, slot, left, top, right, bottom)) drawFace(frame, scratch, slot, left, top, right, bottom);
  }
  shadeGround(frame, scratch, frame.ground, left, top, right, bottom);
}

// The drawing's hot loops are called through this record rather than by
// name. A build step that merges a function called from one place into its
// caller would otherwise join each loop with the code around it, and the
// engine optimises, and on any surprise abandons, such merged code as one
// piece: a settings object of a new shape would send the whole vertex loop
// back to the interpreter.
const kernels = { faceSpans, drawGlazedFace, drawTexturedFace, hidden, drawTile };

/** The tile kernels in JavaScript. */
export const jsTileKernels = { drawTile: (frame: Frame, tile: number, scratch: TileScratch) => kernels.drawTile(frame, tile, scratch) };
