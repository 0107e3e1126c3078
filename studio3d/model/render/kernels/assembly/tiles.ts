// The tile kernels in WebAssembly (AssemblyScript): the same pixels as the
// JavaScript kernels of tile-kernels.ts, from the same tables, read from the
// frame header that the JavaScript side writes (layout.ts). Every sum and
// product is taken in the same order and at the same precision as there
// (64-bit reals; the depth rounded to 32 bits where the JavaScript rounds
// it), so that the two paths agree to the byte. The span loops take two
// pixels at a time in the two 64-bit lanes of a SIMD register; each lane
// steps its weights exactly as the one-pixel loop would.

import {
  BLOCK,
  BLOCK_SHIFT,
  BLOCKS,
  FACE_A,
  FACE_B,
  FACE_C,
  FACE_FLOATS,
  FACE_FRONT,
  FACE_INDEX,
  FACE_INTS,
  FACE_PAINT,
  FACE_ROW_FIRST,
  FACE_ROW_LAST,
  FACE_X0,
  FACE_X1,
  FACE_Y0,
  H_ART,
  H_ART_HEIGHT,
  H_ART_WIDTH,
  H_BAND,
  H_BAND_FROM,
  H_BAND_SPAN,
  H_CAMERA_D,
  H_CAMERA_GLOW,
  H_CAMERA_LIGHT,
  H_CLEAR_MIDDLE,
  H_CLEAR_RADIUS,
  H_COLOR,
  H_COLUMNS,
  H_COSINE,
  H_FACE_BOX,
  H_FACE_STEPS,
  H_FOOT_HEIGHT,
  H_GLAZE_B,
  H_GLAZE_G,
  H_GLAZE_R,
  H_HEIGHT,
  H_MOVED,
  H_OFFSET_X,
  H_OFFSET_Y,
  H_POSITIONS,
  H_RADIUS_X,
  H_RADIUS_Z,
  H_SCALE,
  H_SHADOW_ALPHA,
  H_SHADOW_CENTRE_X,
  H_SHADOW_CENTRE_Y,
  H_SHADOW_HALF_DEPTH,
  H_SHADOW_HALF_WIDTH,
  H_SHADOW_X0,
  H_SHADOW_X1,
  H_SHADOW_Y0,
  H_SHADOW_Y1,
  H_SHELL_HEIGHT,
  H_SINE,
  H_SIZE,
  H_TEXEL_CLEAR,
  H_TEXEL_CLEAR_ROWS,
  H_TEXEL_WORDS,
  H_TILE_FACES,
  H_TILE_START,
  H_WIDTH,
  H_WRAPPED,
  HEADER_INTS,
  S_BLOCK_FARTHEST,
  S_BLOCK_KNOWN,
  S_COLOR,
  S_DEPTH,
  S_OWNER,
  S_SPAN_COUNT,
  S_SPAN_TILE,
  S_SPAN_U,
  S_SPAN_V,
  SHADOW_STEPS,
  SMALL_FACE,
  STEP_LEFT_1,
  STEP_LEFT_1_ROW,
  STEP_LEFT_2,
  STEP_LEFT_2_ROW,
  STEP_NEAREST,
  STEP_RIGHT_1,
  STEP_RIGHT_1_ROW,
  STEP_RIGHT_2,
  STEP_RIGHT_2_ROW,
  STEP_U,
  STEP_U_COLUMN,
  STEP_U_ROW,
  STEP_V,
  STEP_V_COLUMN,
  STEP_V_ROW,
  TILE,
} from '../layout';

// The page's own Math.atan2 and Math.exp, so that the turn round the axis and
// the shadow's rare exact alphas are the very numbers the JavaScript path gets.
@external('env', 'atan2')
declare function atan2(y: f64, x: f64): f64;
@external('env', 'exp')
declare function exp(x: f64): f64;

const EDGE: f64 = -0.00001;
const RUN_MARGIN: f64 = 0.0001;
const TAU: f64 = 6.283185307179586;

// ---------------------------------------------------------------------------
// The frame, read from its header once per tile.

let header: usize = 0;
let width: i32 = 0;
let height: i32 = 0;
/** The image's pixels. */
let color: usize = 0;
/** The tile's own pixels (in the scratch), where the kernels draw. */
let tileColor: usize = 0;
let cameraD: usize = 0;
let cameraLight: usize = 0;
let cameraGlow: usize = 0;
let positions: usize = 0;
let faceBox: usize = 0;
let faceSteps: usize = 0;
let glazeR: f64 = 0;
let glazeG: f64 = 0;
let glazeB: f64 = 0;
// the picture
let art: i32 = 0;
let wrapped: i32 = 0;
let band: i32 = 0;
let clearMiddle: i32 = 0;
let moved: i32 = 0;
let artWidth: i32 = 0;
let artHeight: i32 = 0;
let radiusX: f64 = 0;
let radiusZ: f64 = 0;
let footHeight: f64 = 0;
let shellHeight: f64 = 0;
let offsetX: f64 = 0;
let offsetY: f64 = 0;
let scale: f64 = 1;
let cosine: f64 = 1;
let sine: f64 = 0;
let bandFrom: f64 = 0;
let bandSpan: f64 = 1;
let clearRadius: f64 = 0;
let size: f64 = 1;
let texelWords: usize = 0;
let texelClear: usize = 0;
let texelClearRows: usize = 0;
// the scratch of the calling thread
let depth: usize = 0;
let owner: usize = 0;
let spanTile: usize = 0;
let spanCount: usize = 0;
let spanU: usize = 0;
let spanV: usize = 0;

@inline function headerReal(slot: i32): f64 {
  return load<f64>(header + (<usize>slot << 3));
}

@inline function headerInt(slot: i32): i32 {
  return load<i32>(header + HEADER_INTS + (<usize>slot << 2));
}

@inline function boxAt(slot: i32, field: i32): i32 {
  return load<i32>(faceBox + ((<usize>(slot * FACE_INTS + field)) << 2));
}

@inline function stepAt(slot: i32, field: i32): f64 {
  return load<f64>(faceSteps + ((<usize>(slot * FACE_FLOATS + field)) << 3));
}

@inline function real(base: usize, index: i32): f64 {
  return load<f64>(base + (<usize>index << 3));
}

function readFrame(frameHeader: usize, scratch: usize): void {
  header = frameHeader;
  width = headerInt(H_WIDTH);
  height = headerInt(H_HEIGHT);
  color = <usize>headerInt(H_COLOR);
  cameraD = <usize>headerInt(H_CAMERA_D);
  cameraLight = <usize>headerInt(H_CAMERA_LIGHT);
  cameraGlow = <usize>headerInt(H_CAMERA_GLOW);
  positions = <usize>headerInt(H_POSITIONS);
  faceBox = <usize>headerInt(H_FACE_BOX);
  faceSteps = <usize>headerInt(H_FACE_STEPS);
  glazeR = headerReal(H_GLAZE_R);
  glazeG = headerReal(H_GLAZE_G);
  glazeB = headerReal(H_GLAZE_B);
  art = headerInt(H_ART);
  wrapped = headerInt(H_WRAPPED);
  band = headerInt(H_BAND);
  clearMiddle = headerInt(H_CLEAR_MIDDLE);
  moved = headerInt(H_MOVED);
  artWidth = headerInt(H_ART_WIDTH);
  artHeight = headerInt(H_ART_HEIGHT);
  radiusX = headerReal(H_RADIUS_X);
  radiusZ = headerReal(H_RADIUS_Z);
  footHeight = headerReal(H_FOOT_HEIGHT);
  shellHeight = headerReal(H_SHELL_HEIGHT);
  offsetX = headerReal(H_OFFSET_X);
  offsetY = headerReal(H_OFFSET_Y);
  scale = headerReal(H_SCALE);
  cosine = headerReal(H_COSINE);
  sine = headerReal(H_SINE);
  bandFrom = headerReal(H_BAND_FROM);
  bandSpan = headerReal(H_BAND_SPAN);
  clearRadius = headerReal(H_CLEAR_RADIUS);
  size = headerReal(H_SIZE);
  texelWords = <usize>headerInt(H_TEXEL_WORDS);
  texelClear = <usize>headerInt(H_TEXEL_CLEAR);
  texelClearRows = <usize>headerInt(H_TEXEL_CLEAR_ROWS);
  tileColor = scratch + S_COLOR;
  depth = scratch + S_DEPTH;
  owner = scratch + S_OWNER;
  spanTile = scratch + S_SPAN_TILE;
  spanCount = scratch + S_SPAN_COUNT;
  spanU = scratch + S_SPAN_U;
  spanV = scratch + S_SPAN_V;
}

/** A byte as a clamped array stores it: NaN is 0, the rest clamped to [0, 255] and rounded half to even. */
@inline function toByte(value: f64): u32 {
  return <u32><i32>(nearest<f64>(min<f64>(max<f64>(value, 0), 255)));
}

// ---------------------------------------------------------------------------
// Runs.

/** The runs of the face in `slot` on the rows of the tile, into the span arrays; returns how many. */
function faceSpans(slot: i32, left: i32, top: i32, right: i32, bottom: i32): i32 {
  const x0 = boxAt(slot, FACE_X0);
  const y0 = boxAt(slot, FACE_Y0);
  const firstColumn = <f64>max<i32>(x0, left);
  const lastColumn = <f64>min<i32>(boxAt(slot, FACE_X1), right);
  const lastRow = min<i32>(boxAt(slot, FACE_ROW_LAST), bottom);
  const cornerU = stepAt(slot, STEP_U);
  const cornerV = stepAt(slot, STEP_V);
  const stepU = stepAt(slot, STEP_U_COLUMN);
  const stepV = stepAt(slot, STEP_V_COLUMN);
  const rowStepU = stepAt(slot, STEP_U_ROW);
  const rowStepV = stepAt(slot, STEP_V_ROW);
  const leftA = stepAt(slot, STEP_LEFT_1);
  const leftB = stepAt(slot, STEP_LEFT_1_ROW);
  const leftC = stepAt(slot, STEP_LEFT_2);
  const leftD = stepAt(slot, STEP_LEFT_2_ROW);
  const rightA = stepAt(slot, STEP_RIGHT_1);
  const rightB = stepAt(slot, STEP_RIGHT_1_ROW);
  const rightC = stepAt(slot, STEP_RIGHT_2);
  const rightD = stepAt(slot, STEP_RIGHT_2_ROW);
  let count: i32 = 0;
  for (let y = max<i32>(boxAt(slot, FACE_ROW_FIRST), top); y <= lastRow; y++) {
    const r = <f64>(y - y0);
    const from = max<f64>(firstColumn, ceil<f64>(max<f64>(leftA + r * leftB, leftC + r * leftD) - RUN_MARGIN));
    const to = min<f64>(lastColumn, floor<f64>(min<f64>(rightA + r * rightB, rightC + r * rightD) + RUN_MARGIN));
    if (from > to) continue;
    const along = from - <f64>x0;
    store<f64>(spanU + (<usize>count << 3), cornerU + r * rowStepU + along * stepU);
    store<f64>(spanV + (<usize>count << 3), cornerV + r * rowStepV + along * stepV);
    const first = <i32>(from);
    store<i32>(spanTile + (<usize>count << 2), (y - top) * TILE + (first - left));
    store<i32>(spanCount + (<usize>count << 2), <i32>(to - from + 1));
    count++;
  }
  return count;
}

// ---------------------------------------------------------------------------
// What the span loops read of a face: its mesh index, corners, weight
// steps, and its corners' depth, light and glow.

let cornerFace: i32 = 0;
let cornerA: i32 = 0;
let cornerB: i32 = 0;
let cornerC: i32 = 0;
let cornerStepU: f64 = 0;
let cornerStepV: f64 = 0;
let cornerAD: f64 = 0;
let cornerBD: f64 = 0;
let cornerCD: f64 = 0;
let cornerAL: f64 = 0;
let cornerBL: f64 = 0;
let cornerCL: f64 = 0;
let cornerAG: f64 = 0;
let cornerBG: f64 = 0;
let cornerCG: f64 = 0;

function readCorners(slot: i32): void {
  // pixels are owned by the face's index in the mesh: of equal depths the lower wins
  cornerFace = boxAt(slot, FACE_INDEX);
  cornerA = boxAt(slot, FACE_A);
  cornerB = boxAt(slot, FACE_B);
  cornerC = boxAt(slot, FACE_C);
  cornerStepU = stepAt(slot, STEP_U_COLUMN);
  cornerStepV = stepAt(slot, STEP_V_COLUMN);
  cornerAD = real(cameraD, cornerA);
  cornerBD = real(cameraD, cornerB);
  cornerCD = real(cameraD, cornerC);
  cornerAL = real(cameraLight, cornerA);
  cornerBL = real(cameraLight, cornerB);
  cornerCL = real(cameraLight, cornerC);
  cornerAG = real(cameraGlow, cornerA);
  cornerBG = real(cameraGlow, cornerB);
  cornerCG = real(cameraGlow, cornerC);
}

// ---------------------------------------------------------------------------
// Faces in the glaze.

/** The colour of a pixel, its bytes as one little-endian word. */
@inline function rgba(red: f64, green: f64, blue: f64): u32 {
  return toByte(red) | (toByte(green) << 8) | (toByte(blue) << 16) | 0xff000000;
}

/**
 * Takes pixel t of the tile for `face` at depth d when it is at least as
 * near as what the tile holds (of equal depths, the lower mesh index).
 */
@inline function takes(t: i32, d: f32, face: i32): bool {
  const at = depth + (<usize>t << 2);
  const kept = load<f32>(at);
  if (d < kept) return false;
  const ownerAt = owner + (<usize>t << 2);
  if (d == kept && face > load<i32>(ownerAt)) return false;
  store<f32>(at, d);
  store<i32>(ownerAt, face);
  return true;
}

function drawGlazedFace(slot: i32, left: i32, top: i32, right: i32, bottom: i32): void {
  const spans = faceSpans(slot, left, top, right, bottom);
  readCorners(slot);
  const face = cornerFace;
  const ia = cornerA;
  const ib = cornerB;
  const ic = cornerC;
  const stepU = cornerStepU;
  const stepV = cornerStepV;
  const ad = cornerAD;
  const bd = cornerBD;
  const cd = cornerCD;
  const al = cornerAL;
  const bl = cornerBL;
  const cl = cornerCL;
  const ag = cornerAG;
  const bg = cornerBG;
  const cg = cornerCG;
  for (let span: i32 = 0; span < spans; span++) {
    let u = load<f64>(spanU + (<usize>span << 3));
    let v = load<f64>(spanV + (<usize>span << 3));
    let t = load<i32>(spanTile + (<usize>span << 2));
    let o = tileColor + (<usize>t << 2);
    const end = t + load<i32>(spanCount + (<usize>span << 2));
    for (; t < end; t++, o += 4, u += stepU, v += stepV) {
      const w = 1 - u - v;
      if (u < EDGE || v < EDGE || w < EDGE) continue;
      if (!takes(t, <f32>(u * ad + v * bd + w * cd), face)) continue;
      const shade = u * al + v * bl + w * cl;
      const reflect = u * ag + v * bg + w * cg;
      store<u32>(o, rgba(glazeR * shade + reflect + 4, glazeG * shade + reflect + 2, glazeB * shade + reflect + 5));
    }
  }
}

// ---------------------------------------------------------------------------
// Faces that take the picture.
//
// A pixel's texture coordinates are worked out with the picture's two axes
// in the two lanes of one register (x and z of the mesh point, u and v of
// the picture, column and row of the sample), and its colour with red and
// green in one register, blue and alpha in another: each lane takes the
// very operations the JavaScript kernel takes, in the same order.

const ZERO2: v128 = f64x2.splat(0);
const ONE2: v128 = f64x2.splat(1);
const HALF2: v128 = f64x2.splat(0.5);
const BYTE2: v128 = f64x2.splat(255);
const LIFT_RG: v128 = f64x2(4, 2);

/** The byte a clamped array stores for each of two reals, in the two low 32-bit lanes. */
@inline function toBytes2(values: v128): v128 {
  return i32x4.trunc_sat_f64x2_s_zero(f64x2.nearest(f64x2.min(f64x2.max(values, ZERO2), BYTE2)));
}

/** A texel word's channels as reals: red and green, then blue and alpha. */
@inline function texelLow(word: v128): v128 {
  return f64x2.convert_low_i32x4_s(word);
}
@inline function texelHigh(word: v128): v128 {
  return f64x2.convert_low_i32x4_s(i32x4.shuffle(word, word, 2, 3, 0, 1));
}
@inline function texelAt(index: i32): v128 {
  return i32x4.extend_low_i16x8_u(i16x8.extend_low_i8x16_u(v128.load32_zero(texelWords + (<usize>index << 2))));
}

// the colour laid over the glaze at the last sample: red and green, blue and (unused), and the pigment
let paintedRG: v128 = ZERO2;
let paintedB: f64 = 0;
let pigment: f64 = 0;

/**
 * Bilinear sampling of the premultiplied picture at `at` (column and row of
 * the sample, each within the picture), laid over the glaze into
 * paintedRG, paintedB and pigment; false where the four texels are clear.
 */
@inline function sample(at: v128, glazeRG: v128): bool {
  // both lie in [0, width − 1] and [0, height − 1]: truncation is the floor
  const whole = i32x4.trunc_sat_f64x2_s_zero(at);
  const column = i32x4.extract_lane(whole, 0);
  const line = i32x4.extract_lane(whole, 1);
  const i00 = line * artWidth + column;
  // four clear texels give no pigment, whatever their weights
  if (load<u8>(texelClear + <usize>i00) == 1) return false;
  // fx, fy and 1 − fx, 1 − fy
  const fraction = f64x2.sub(at, f64x2.convert_low_i32x4_s(whole));
  const rest = f64x2.sub(ONE2, fraction);
  const across = f64x2.shuffle(rest, fraction, 0, 2);
  // (1 − fx)(1 − fy), fx(1 − fy) and (1 − fx)fy, fx·fy
  const upper = f64x2.mul(across, f64x2.splat(f64x2.extract_lane(rest, 1)));
  const lower = f64x2.mul(across, f64x2.splat(f64x2.extract_lane(fraction, 1)));
  const w00 = f64x2.splat(f64x2.extract_lane(upper, 0));
  const w10 = f64x2.splat(f64x2.extract_lane(upper, 1));
  const w01 = f64x2.splat(f64x2.extract_lane(lower, 0));
  const w11 = f64x2.splat(f64x2.extract_lane(lower, 1));
  // the next texel to the right and below, or the same one at the last column or row
  const i10 = column < artWidth - 1 ? i00 + 1 : i00;
  const i01 = line < artHeight - 1 ? i00 + artWidth : i00;
  const i11 = i01 + (i10 - i00);
  const p00 = texelAt(i00);
  const p10 = texelAt(i10);
  const p01 = texelAt(i01);
  const p11 = texelAt(i11);
  const blueAlpha = f64x2.add(f64x2.add(f64x2.add(f64x2.mul(texelHigh(p00), w00), f64x2.mul(texelHigh(p10), w10)), f64x2.mul(texelHigh(p01), w01)), f64x2.mul(texelHigh(p11), w11));
  const alpha = f64x2.extract_lane(blueAlpha, 1);
  // where the picture is clear (premultiplied, so its colour is 0 too) the glaze stays as it is
  if (alpha == 0) return false;
  const redGreen = f64x2.add(f64x2.add(f64x2.add(f64x2.mul(texelLow(p00), w00), f64x2.mul(texelLow(p10), w10)), f64x2.mul(texelLow(p01), w01)), f64x2.mul(texelLow(p11), w11));
  pigment = alpha / 255;
  const bare = 1 - pigment;
  paintedRG = f64x2.add(f64x2.mul(glazeRG, f64x2.splat(bare)), redGreen);
  paintedB = glazeB * bare + f64x2.extract_lane(blueAlpha, 0);
  return true;
}

/** Offset, scale and turn of the picture's coordinates (tu, tv): imageU and imageV. */
@inline function movedImage(tu: f64, tv: f64): v128 {
  const u = (tu - offsetX) / scale;
  const v = (tv - offsetY) / scale;
  // u·cos + v·sin and −u·sin + v·cos, each + 0.5
  return f64x2.add(f64x2.add(f64x2.mul(f64x2.splat(u), f64x2(cosine, -sine)), f64x2.mul(f64x2.splat(v), f64x2(sine, cosine))), HALF2);
}

function drawTexturedFace(slot: i32, left: i32, top: i32, right: i32, bottom: i32): void {
  const spans = faceSpans(slot, left, top, right, bottom);
  readCorners(slot);
  const face = cornerFace;
  const ia = cornerA;
  const ib = cornerB;
  const ic = cornerC;
  const stepU = cornerStepU;
  const stepV = cornerStepV;
  const ad = cornerAD;
  const bd = cornerBD;
  const cd = cornerCD;
  const al = cornerAL;
  const bl = cornerBL;
  const cl = cornerCL;
  const ag = cornerAG;
  const bg = cornerBG;
  const cg = cornerCG;
  // x and z of the corners, each in one register; y apart
  const aXZ = f64x2(real(positions, ia * 3), real(positions, ia * 3 + 2));
  const bXZ = f64x2(real(positions, ib * 3), real(positions, ib * 3 + 2));
  const cXZ = f64x2(real(positions, ic * 3), real(positions, ic * 3 + 2));
  const amy = real(positions, ia * 3 + 1);
  const bmy = real(positions, ib * 3 + 1);
  const cmy = real(positions, ic * 3 + 1);
  const radii = f64x2(radiusX, radiusZ);
  const twoSize = f64x2.splat(2 * size);
  // laid flat and not moved, the picture spans ±size of the radii: 1.5 % beyond, a point misses it
  const reach = f64x2(radiusX > 0 ? radiusX * size * 1.015 : Infinity, radiusZ > 0 ? radiusZ * size * 1.015 : Infinity);
  const nearReach = f64x2.neg(reach);
  const sizes = f64x2(<f64>artWidth, <f64>artHeight);
  const lastTexel = f64x2(<f64>(artWidth - 1), <f64>(artHeight - 1));
  const lastTexelRow = <f64>(artHeight - 1);
  const glazeRG = f64x2(glazeR, glazeG);
  const clearSquare = clearRadius * clearRadius;
  for (let span: i32 = 0; span < spans; span++) {
    let u = load<f64>(spanU + (<usize>span << 3));
    let v = load<f64>(spanV + (<usize>span << 3));
    let t = load<i32>(spanTile + (<usize>span << 2));
    let o = tileColor + (<usize>t << 2);
    const end = t + load<i32>(spanCount + (<usize>span << 2));
    for (; t < end; t++, o += 4, u += stepU, v += stepV) {
      const w = 1 - u - v;
      if (u < EDGE || v < EDGE || w < EDGE) continue;
      if (!takes(t, <f32>(u * ad + v * bd + w * cd), face)) continue;
      const shade = u * al + v * bl + w * cl;
      const shine = u * ag + v * bg + w * cg;
      pigment = 0;
      paintedRG = glazeRG;
      paintedB = glazeB;
      // the mesh point's x and z
      const point = f64x2.add(f64x2.add(f64x2.mul(f64x2.splat(u), aXZ), f64x2.mul(f64x2.splat(v), bXZ)), f64x2.mul(f64x2.splat(w), cXZ));
      let at: v128 = ZERO2;
      let hit = false;
      if (wrapped) {
        do {
          let latitude = (u * amy + v * bmy + w * cmy - footHeight) / shellHeight;
          latitude = latitude < 0 ? 0 : latitude > 1 ? 1 : latitude;
          let tv: f64;
          if (band) {
            if (!(latitude >= bandFrom)) break;
            tv = (1 - latitude) / bandSpan - 0.5;
          } else {
            tv = 0.5 - latitude;
          }
          let sampleY: f64 = 0;
          let imageV: f64 = 0;
          if (!moved) {
            // the row is known before the turn round the axis is: rows of clear texels need no more
            imageV = tv + 0.5;
            if (!(imageV >= 0 && imageV < 1)) break;
            sampleY = imageV * <f64>artHeight - 0.5;
            sampleY = sampleY < 0 ? 0 : sampleY > lastTexelRow ? lastTexelRow : sampleY;
            if (load<u8>(texelClearRows + <usize><i32>sampleY) == 1) break;
          }
          const turned = atan2(f64x2.extract_lane(point, 1) / radiusZ, -f64x2.extract_lane(point, 0) / radiusX) / TAU + 0.25;
          const tu = turned - floor<f64>(turned) - 0.5;
          const image = moved ? movedImage(tu, tv) : f64x2(tu + 0.5, imageV);
          if (!v128.all_true<i64>(v128.and(f64x2.ge(image, ZERO2), f64x2.lt(image, ONE2)))) break;
          at = f64x2.pmin(f64x2.pmax(f64x2.sub(f64x2.mul(image, sizes), HALF2), ZERO2), lastTexel);
          if (!moved) at = f64x2.replace_lane(at, 1, sampleY);
          hit = true;
        } while (false);
      } else {
        do {
          // well outside the picture's square: a miss, known without dividing
          if (!moved && v128.any_true(v128.or(f64x2.gt(point, reach), f64x2.lt(point, nearReach)))) break;
          const xz = f64x2.div(point, radii);
          if (clearMiddle) {
            const square = f64x2.mul(xz, xz);
            if (f64x2.extract_lane(square, 0) + f64x2.extract_lane(square, 1) < clearSquare) break;
          }
          const turned = f64x2.div(xz, twoSize);
          const image = moved ? movedImage(f64x2.extract_lane(turned, 0), f64x2.extract_lane(turned, 1)) : f64x2.add(turned, HALF2);
          if (!v128.all_true<i64>(v128.and(f64x2.ge(image, ZERO2), f64x2.lt(image, ONE2)))) break;
          at = f64x2.pmin(f64x2.pmax(f64x2.sub(f64x2.mul(image, sizes), HALF2), ZERO2), lastTexel);
          hit = true;
        } while (false);
      }
      if (hit) sample(at, glazeRG);
      const reflect = shine * (1 - 0.5 * pigment);
      const redGreen = toBytes2(f64x2.add(f64x2.add(f64x2.mul(paintedRG, f64x2.splat(shade)), f64x2.splat(reflect)), LIFT_RG));
      store<u32>(o, <u32>i32x4.extract_lane(redGreen, 0) | (<u32>i32x4.extract_lane(redGreen, 1) << 8) | (toByte(paintedB * shade + reflect + 5) << 16) | 0xff000000);
    }
  }
}

// ---------------------------------------------------------------------------
// Faces turned away that lie behind everything kept.

function hidden(slot: i32, left: i32, top: i32, right: i32, bottom: i32, blockFarthest: usize, blockKnown: usize): bool {
  const nearest = stepAt(slot, STEP_NEAREST);
  const cd = real(cameraD, boxAt(slot, FACE_C));
  const towardsA = real(cameraD, boxAt(slot, FACE_A)) - cd;
  const towardsB = real(cameraD, boxAt(slot, FACE_B)) - cd;
  // the plane: depth at the centre of the box's first pixel, and its steps per column and row
  const planeDepth = cd + towardsA * stepAt(slot, STEP_U) + towardsB * stepAt(slot, STEP_V);
  const perColumn = towardsA * stepAt(slot, STEP_U_COLUMN) + towardsB * stepAt(slot, STEP_V_COLUMN);
  const perRow = towardsA * stepAt(slot, STEP_U_ROW) + towardsB * stepAt(slot, STEP_V_ROW);
  const x0 = boxAt(slot, FACE_X0);
  const y0 = boxAt(slot, FACE_Y0);
  const firstColumn = max<i32>(x0, left);
  const lastColumn = min<i32>(boxAt(slot, FACE_X1), right);
  const firstRow = max<i32>(boxAt(slot, FACE_ROW_FIRST), top);
  const lastRow = min<i32>(boxAt(slot, FACE_ROW_LAST), bottom);
  const bx0 = (firstColumn - left) >> BLOCK_SHIFT;
  const bx1 = (lastColumn - left) >> BLOCK_SHIFT;
  const by0 = (firstRow - top) >> BLOCK_SHIFT;
  const by1 = (lastRow - top) >> BLOCK_SHIFT;
  for (let by = by0; by <= by1; by++) {
    const rowFrom = <f64>(max<i32>(firstRow, top + by * BLOCK) - y0);
    const rowTo = <f64>(min<i32>(lastRow, top + by * BLOCK + BLOCK - 1) - y0);
    const downwards = max<f64>(perRow * rowFrom, perRow * rowTo);
    for (let bx = bx0; bx <= bx1; bx++) {
      const at = by * BLOCKS + bx;
      const farthestAt = blockFarthest + (<usize>at << 2);
      if (load<u8>(blockKnown + <usize>at) == 0) {
        store<u8>(blockKnown + <usize>at, 1);
        let least = f32.POSITIVE_INFINITY;
        for (let y = 0; y < BLOCK; y++) {
          let t = depth + (<usize>((by * BLOCK + y) * TILE + bx * BLOCK) << 2);
          for (let x = 0; x < BLOCK; x++, t += 4) {
            const kept = load<f32>(t);
            if (kept < least) least = kept;
          }
        }
        store<f32>(farthestAt, least);
      }
      const farthest = <f64>load<f32>(farthestAt);
      if (nearest < farthest) continue;
      const columnFrom = <f64>(max<i32>(firstColumn, left + bx * BLOCK) - x0);
      const columnTo = <f64>(min<i32>(lastColumn, left + bx * BLOCK + BLOCK - 1) - x0);
      const plane = planeDepth + max<f64>(perColumn * columnFrom, perColumn * columnTo) + downwards;
      if (!(plane + 1e-6 * (1 + abs<f64>(plane)) < farthest)) return false;
    }
  }
  return true;
}

// ---------------------------------------------------------------------------
// The ground shadow.

/** The clamped byte of the shadow's alpha at q, worked out from its formula. */
function shadowAlphaAt(q: f64): i32 {
  return <i32>toByte(86 * (exp(-4.7 * q) - 0.0091));
}

function shadeGround(left: i32, top: i32, right: i32, bottom: i32): void {
  const centreX = headerReal(H_SHADOW_CENTRE_X);
  const centreY = headerReal(H_SHADOW_CENTRE_Y);
  const halfWidth = headerReal(H_SHADOW_HALF_WIDTH);
  const halfDepth = headerReal(H_SHADOW_HALF_DEPTH);
  const x0 = headerInt(H_SHADOW_X0);
  const x1 = headerInt(H_SHADOW_X1);
  const y0 = headerInt(H_SHADOW_Y0);
  const y1 = headerInt(H_SHADOW_Y1);
  const alphas = <usize>headerInt(H_SHADOW_ALPHA);
  const lastRow = min<i32>(bottom, y1);
  for (let y = max<i32>(top, y0); y <= lastRow; y++) {
    // the row's share of q and the columns the ellipse may touch there, a column wider each side
    const down = (<f64>y - centreY) / halfDepth;
    const across = down * down;
    if (y < y0 || y > y1 || !(across < 1)) continue;
    const reach = halfWidth * sqrt<f64>(1 - across);
    const from = max<f64>(<f64>x0, ceil<f64>(centreX - reach) - 1);
    const to = min<f64>(<f64>x1, floor<f64>(centreX + reach) + 1);
    const first = max<f64>(<f64>left, from);
    const last = min<f64>(<f64>right, to);
    if (!(first <= last)) continue;
    const firstColumn = <i32>(first);
    const lastColumn = <i32>(last);
    const row = (y - top) * TILE - left;
    for (let x = firstColumn; x <= lastColumn; x++) {
      if (load<i32>(owner + (<usize>(row + x) << 2)) >= 0) continue;
      const along = (<f64>x - centreX) / halfWidth;
      const q = along * along + across;
      if (!(q < 1)) continue;
      let alpha = <i32>load<i16>(alphas + (<usize><i32>(q * SHADOW_STEPS) << 1));
      if (alpha < 0) alpha = shadowAlphaAt(q);
      store<u32>(tileColor + (<usize>(row + x) << 2), 57 | (49 << 8) | (73 << 16) | (<u32>alpha << 24));
    }
  }
}

// ---------------------------------------------------------------------------
// A tile.

function drawFace(slot: i32, left: i32, top: i32, right: i32, bottom: i32): void {
  if (art && boxAt(slot, FACE_PAINT) == 1) drawTexturedFace(slot, left, top, right, bottom);
  else drawGlazedFace(slot, left, top, right, bottom);
}

/** The pixels of tile `tile`: first and last column and row. */
let left: i32 = 0;
let top: i32 = 0;
let right: i32 = 0;
let bottom: i32 = 0;

function tileBounds(tile: i32): void {
  const columns = headerInt(H_COLUMNS);
  left = (tile % columns) * TILE;
  top = (tile / columns) * TILE;
  right = min<i32>(width, left + TILE) - 1;
  bottom = min<i32>(height, top + TILE) - 1;
}

/**
 * Draws tile `tile` of the frame whose header is at `frameHeader` into the
 * tile pixels of the scratch at `scratch`: clears them, draws the faces
 * listed in the tile and the ground shadow where none lies. The image is
 * left alone until `commitTile`.
 */
export function drawTile(frameHeader: usize, tile: i32, scratch: usize): void {
  readFrame(frameHeader, scratch);
  tileBounds(tile);
  const rowBytes = <usize>(right - left + 1) << 2;
  for (let y = 0; y <= bottom - top; y++) memory.fill(tileColor + (<usize>(y * TILE) << 2), 0, rowBytes);
  // −∞ depth and owner −1 everywhere
  const tileDepth = depth;
  for (let t: usize = 0; t < <usize>(TILE * TILE); t += 4) v128.store(tileDepth + (t << 2), f32x4.splat(-Infinity));
  memory.fill(owner, 0xff, <usize>(TILE * TILE) << 2);
  const blockFarthest = scratch + S_BLOCK_FARTHEST;
  const blockKnown = scratch + S_BLOCK_KNOWN;
  const tileStart = <usize>headerInt(H_TILE_START);
  const tileFaces = <usize>headerInt(H_TILE_FACES);
  const end = load<i32>(tileStart + (<usize>(tile + 1) << 2));
  let i = load<i32>(tileStart + (<usize>tile << 2));
  // the list holds the faces turned towards the camera first
  for (; i < end; i++) {
    const slot = load<i32>(tileFaces + (<usize>i << 2));
    if (boxAt(slot, FACE_FRONT) != 1) break;
    drawFace(slot, left, top, right, bottom);
  }
  memory.fill(blockKnown, 0, <usize>(BLOCKS * BLOCKS));
  for (; i < end; i++) {
    const slot = load<i32>(tileFaces + (<usize>i << 2));
    // a face of a few pixels is walked sooner than its blocks are asked
    const small = (boxAt(slot, FACE_X1) - boxAt(slot, FACE_X0) + 1) * (boxAt(slot, FACE_ROW_LAST) - boxAt(slot, FACE_ROW_FIRST) + 1) <= SMALL_FACE;
    if (small || !hidden(slot, left, top, right, bottom, blockFarthest, blockKnown)) drawFace(slot, left, top, right, bottom);
  }
  shadeGround(left, top, right, bottom);
}

/** Copies the tile pixels that `drawTile` left in the scratch at `scratch` into the image. */
export function commitTile(frameHeader: usize, tile: i32, scratch: usize): void {
  readFrame(frameHeader, scratch);
  tileBounds(tile);
  const rowBytes = <usize>(right - left + 1) << 2;
  for (let y = top; y <= bottom; y++) memory.copy(color + (<usize>(y * width + left) << 2), tileColor + (<usize>((y - top) * TILE) << 2), rowBytes);
}

/** Where the module's own data ends: the JavaScript side lays its arrays out from here. */
export function heapBase(): usize {
  return __heap_base;
}
