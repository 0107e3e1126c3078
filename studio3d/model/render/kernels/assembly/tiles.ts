// The tile kernels in WebAssembly (AssemblyScript): the same pixels as the
// JavaScript kernels of tile-kernels.ts, from the same tables, read from the
// frame header that the JavaScript side writes (layout.ts). Every sum and
// product is taken in the same order and at the same precision as there
// (64-bit reals; the depth rounded to 32 bits where the JavaScript rounds
// it), so that the two paths agree to the byte. The span loops take two
// pixels at a time in the two 64-bit lanes of a SIMD register; each lane
// steps its weights exactly as the one-pixel loop would.

import { pageTurns, setTurnConstants, turnTolerance, turns } from './turn';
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
  H_TEXEL_CLEAR_ROWS,
  H_ANY_CLEAR_ROW,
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
  S_SPAN_WEIGHTS,
  S_PAIRS,
  PAIRS,
  PAIR_BYTES,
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

// The page's own Math.exp, so that the shadow's rare exact alphas are the very
// numbers the JavaScript path gets (the turn round the axis: turn.ts).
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
let texelClearRows: usize = 0;
let anyClearRow: i32 = 0;
// the scratch of the calling thread
let depth: usize = 0;
let owner: usize = 0;
let spanTile: usize = 0;
let spanCount: usize = 0;
/** u and v of each run's first pixel, side by side. */
let spanWeights: usize = 0;
/** Pairs of pixels waiting for the picture's sample. */
let pairs: usize = 0;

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
  texelClearRows = <usize>headerInt(H_TEXEL_CLEAR_ROWS);
  anyClearRow = headerInt(H_ANY_CLEAR_ROW);
  tileColor = scratch + S_COLOR;
  depth = scratch + S_DEPTH;
  owner = scratch + S_OWNER;
  spanTile = scratch + S_SPAN_TILE;
  spanCount = scratch + S_SPAN_COUNT;
  spanWeights = scratch + S_SPAN_WEIGHTS;
  pairs = scratch + S_PAIRS;
  setConstants();
  readPicture();
  readMargins();
}

/** A byte as a clamped array stores it: NaN is 0, the rest clamped to [0, 255] and rounded half to even. */
@inline function toByte(value: f64): u32 {
  return <u32><i32>(nearest<f64>(min<f64>(max<f64>(value, 0), 255)));
}

// ---------------------------------------------------------------------------
// Runs.

// What `faceSpans` reads for each row, set before its loop (as globals: the
// engine would otherwise build them again inside the loop).
let runBoundA: v128 = f64x2.splat(0);
let runBoundB: v128 = f64x2.splat(0);
let runBoundC: v128 = f64x2.splat(0);
let runBoundD: v128 = f64x2.splat(0);
let runLimits: v128 = f64x2.splat(0);
let runCorner: v128 = f64x2.splat(0);
let runStep: v128 = f64x2.splat(0);
let runRowStep: v128 = f64x2.splat(0);
let RUN_MARGIN2: v128 = f64x2.splat(0);

/**
 * The runs of the face in `slot` on the rows of the tile, into the span
 * arrays; returns how many. A run's two ends are worked out in the two lanes
 * of one register, the right end negated (the least of two bounds is the
 * negated greatest of the negated bounds, its floor the negated ceiling).
 * The bounds are taken greatest by comparison: it differs from the maximum
 * only where a bound is NaN, and there (as where two infinite bounds meet)
 * the row has no pixel either way; and in the sign of a zero, which the
 * margin takes off again, and which the first column, never −0, keeps off
 * the run's start.
 */
function faceSpans(slot: i32, left: i32, top: i32, right: i32, bottom: i32): i32 {
  const x0 = boxAt(slot, FACE_X0);
  const y0 = boxAt(slot, FACE_Y0);
  const lastRow = min<i32>(boxAt(slot, FACE_ROW_LAST), bottom);
  runCorner = f64x2(stepAt(slot, STEP_U), stepAt(slot, STEP_V));
  runStep = f64x2(stepAt(slot, STEP_U_COLUMN), stepAt(slot, STEP_V_COLUMN));
  runRowStep = f64x2(stepAt(slot, STEP_U_ROW), stepAt(slot, STEP_V_ROW));
  runBoundA = f64x2(stepAt(slot, STEP_LEFT_1), -stepAt(slot, STEP_RIGHT_1));
  runBoundB = f64x2(stepAt(slot, STEP_LEFT_1_ROW), -stepAt(slot, STEP_RIGHT_1_ROW));
  runBoundC = f64x2(stepAt(slot, STEP_LEFT_2), -stepAt(slot, STEP_RIGHT_2));
  runBoundD = f64x2(stepAt(slot, STEP_LEFT_2_ROW), -stepAt(slot, STEP_RIGHT_2_ROW));
  runLimits = f64x2(<f64>max<i32>(x0, left), -<f64>min<i32>(boxAt(slot, FACE_X1), right));
  const columnZero = <f64>x0;
  let count: i32 = 0;
  for (let y = max<i32>(boxAt(slot, FACE_ROW_FIRST), top); y <= lastRow; y++) {
    const r = f64x2.splat(<f64>(y - y0));
    const one = f64x2.add(runBoundA, f64x2.mul(r, runBoundB));
    const other = f64x2.add(runBoundC, f64x2.mul(r, runBoundD));
    // from and −to (pmax(a, b) is b where a < b, else a)
    const ends = f64x2.pmax(runLimits, f64x2.ceil(f64x2.sub(f64x2.pmax(one, other), RUN_MARGIN2)));
    const from = f64x2.extract_lane(ends, 0);
    const to = -f64x2.extract_lane(ends, 1);
    // the run is written whatever it is, and kept only when it holds a pixel: not where a bound
    // is NaN or two infinite ones of opposite signs meet, nor where it ends before it starts
    // (rows without a pixel come and go unforeseeably: a branch would often be guessed wrong)
    const both = f64x2.add(one, other);
    const kept = (<i32>(from <= to)) & (<i32>!v128.any_true(f64x2.ne(both, both)));
    // u and v at the run's first pixel centre, side by side
    v128.store(spanWeights + (<usize>count << 4), f64x2.add(f64x2.add(runCorner, f64x2.mul(r, runRowStep)), f64x2.mul(f64x2.splat(from - columnZero), runStep)));
    // both whole numbers, from at least 0, where the run is kept
    store<i32>(spanTile + (<usize>count << 2), (y - top) * TILE + (whole(from) - left));
    store<i32>(spanCount + (<usize>count << 2), whole(to - from + 1));
    count += kept;
  }
  return count;
}

/** A whole real in [0, 2³¹) as an integer, without the checks of a conversion: 2⁵² added leaves it in the low bits. */
@inline function whole(value: f64): i32 {
  return <i32>reinterpret<i64>(value + 4503599627370496);
}

// ---------------------------------------------------------------------------
// What the span loops read of a face: its mesh index, corners, weight
// steps, and its corners' depth, light and glow.

let cornerA: i32 = 0;
let cornerB: i32 = 0;
let cornerC: i32 = 0;
let cornerStepU: f64 = 0;
let cornerStepV: f64 = 0;
// the rest in both lanes
let cornerFace4: v128 = f64x2.splat(0);
let cornerStepU2: v128 = f64x2.splat(0);
let cornerStepV2: v128 = f64x2.splat(0);
let cornerAD: v128 = f64x2.splat(0);
let cornerBD: v128 = f64x2.splat(0);
let cornerCD: v128 = f64x2.splat(0);
let cornerAL: v128 = f64x2.splat(0);
let cornerBL: v128 = f64x2.splat(0);
let cornerCL: v128 = f64x2.splat(0);
let cornerAG: v128 = f64x2.splat(0);
let cornerBG: v128 = f64x2.splat(0);
let cornerCG: v128 = f64x2.splat(0);

function readCorners(slot: i32): void {
  // pixels are owned by the face's index in the mesh: of equal depths the lower wins
  cornerFace4 = i32x4.splat(boxAt(slot, FACE_INDEX));
  const a = (cornerA = boxAt(slot, FACE_A));
  const b = (cornerB = boxAt(slot, FACE_B));
  const c = (cornerC = boxAt(slot, FACE_C));
  cornerStepU = stepAt(slot, STEP_U_COLUMN);
  cornerStepV = stepAt(slot, STEP_V_COLUMN);
  cornerStepU2 = f64x2.splat(cornerStepU);
  cornerStepV2 = f64x2.splat(cornerStepV);
  cornerAD = f64x2.splat(real(cameraD, a));
  cornerBD = f64x2.splat(real(cameraD, b));
  cornerCD = f64x2.splat(real(cameraD, c));
  cornerAL = f64x2.splat(real(cameraLight, a));
  cornerBL = f64x2.splat(real(cameraLight, b));
  cornerCL = f64x2.splat(real(cameraLight, c));
  cornerAG = f64x2.splat(real(cameraGlow, a));
  cornerBG = f64x2.splat(real(cameraGlow, b));
  cornerCG = f64x2.splat(real(cameraGlow, c));
}

/** u (or v) of a run's first pair of pixels: the run's first weight, and that weight stepped once. */
@inline function firstPair(weight: f64, step: f64): v128 {
  return f64x2.replace_lane(f64x2.splat(weight), 1, weight + step);
}

// ---------------------------------------------------------------------------
// The span loops.
//
// A run is walked two pixels at a time, one in each 64-bit lane: the
// weights, depth, light and texture coordinates of both are worked out
// together, each lane exactly as the one-pixel loop of the JavaScript
// kernels works them out (the weights of the second lane are the first's
// stepped once more, and each lane steps twice a pair). Both lanes are
// worked out whatever they turn out to be, and a lane's result is kept or
// dropped by mask rather than by branch; a pixel that a lane does not take
// (the second past the run's end among them) is written back as it was.

const ZERO2: v128 = f64x2.splat(0);
let ONE2: v128 = ZERO2;
let HALF2: v128 = ZERO2;
let EDGE2: v128 = ZERO2;
let TAU2: v128 = ZERO2;
let QUARTER2: v128 = ZERO2;
let BYTE_MAX2: v128 = ZERO2;
/** 1.5 × 2⁵²: added to a real in [0, 255], it leaves that real rounded half to even in the low bits. */
let ROUNDING2: v128 = ZERO2;
let OPAQUE4: v128 = ZERO2;
let LIFT_R2: v128 = ZERO2;
let LIFT_G2: v128 = ZERO2;
let LIFT_B2: v128 = ZERO2;
/** Both lanes of a pair, or the first alone, as 32-bit masks. */
let BOTH_LANES: v128 = ZERO2;
let FIRST_LANE: v128 = ZERO2;

/** A byte as a clamped array stores it, in the low bits of each lane: NaN is 0, the rest clamped to [0, 255] and rounded half to even. */
@inline function bytes2(value: v128): v128 {
  // pmax(0, x) is x only where 0 < x, so NaN goes to 0 as well
  return f64x2.add(f64x2.pmin(BYTE_MAX2, f64x2.pmax(ZERO2, value)), ROUNDING2);
}

/** The words of two pixels (in the first two 32-bit lanes) from their red, green and blue as reals, alpha 255. */
@inline function pixelWords(red: v128, green: v128, blue: v128): v128 {
  // each byte lies in the low bits of its lane, nothing above it below bit 32
  const word = v128.or(v128.or(bytes2(red), i64x2.shl(bytes2(green), 8)), i64x2.shl(bytes2(blue), 16));
  return v128.or(i32x4.shuffle(word, word, 0, 2, 0, 2), OPAQUE4);
}

/** Interpolates the corners' values a, b and c at weights u, v and w of each lane, in the one-pixel loop's order. */
@inline function across3(u: v128, v: v128, w: v128, a: v128, b: v128, c: v128): v128 {
  return f64x2.add(f64x2.add(f64x2.mul(u, a), f64x2.mul(v, b)), f64x2.mul(w, c));
}

/**
 * Which of the pair of pixels t and t + 1 the face takes (as 32-bit masks in
 * the first two lanes; the second only when `second`): those where all three
 * weights are at least EDGE and the face is at least as near as what the
 * tile holds (of equal depths, the lower mesh index), their depth and owner
 * written at once.
 */
@inline function takePair(t: i32, second: bool, u: v128, v: v128, w: v128): v128 {
  const outside = v128.or(v128.or(f64x2.lt(u, EDGE2), f64x2.lt(v, EDGE2)), f64x2.lt(w, EDGE2));
  const d = f32x4.demote_f64x2_zero(across3(u, v, w, cornerAD, cornerBD, cornerCD));
  const depthAt = depth + (<usize>t << 2);
  const ownerAt = owner + (<usize>t << 2);
  const kept = v128.load64_zero(depthAt);
  const owners = v128.load64_zero(ownerAt);
  const refused = v128.or(v128.or(i32x4.shuffle(outside, outside, 0, 2, 0, 2), f32x4.lt(d, kept)), v128.and(f32x4.eq(d, kept), i32x4.gt_s(cornerFace4, owners)));
  const take = v128.andnot(second ? BOTH_LANES : FIRST_LANE, refused);
  v128.store64_lane(depthAt, v128.bitselect(d, kept, take), 0);
  v128.store64_lane(ownerAt, v128.bitselect(cornerFace4, owners, take), 0);
  return take;
}

/** Writes the words of the pixels that `take` takes at `o` (and o + 4), leaving the other as it was. */
@inline function storePair(o: usize, words: v128, take: v128): void {
  v128.store64_lane(o, v128.bitselect(words, v128.load64_zero(o), take), 0);
}

// ---------------------------------------------------------------------------
// Faces in the glaze.

function drawGlazedFace(slot: i32, left: i32, top: i32, right: i32, bottom: i32): void {
  const spans = faceSpans(slot, left, top, right, bottom);
  readCorners(slot);
  for (let span: i32 = 0; span < spans; span++) {
    const weights = v128.load(spanWeights + (<usize>span << 4));
    let u = firstPair(f64x2.extract_lane(weights, 0), cornerStepU);
    let v = firstPair(f64x2.extract_lane(weights, 1), cornerStepV);
    let t = load<i32>(spanTile + (<usize>span << 2));
    const end = t + load<i32>(spanCount + (<usize>span << 2));
    for (; t < end; t += 2, u = f64x2.add(f64x2.add(u, cornerStepU2), cornerStepU2), v = f64x2.add(f64x2.add(v, cornerStepV2), cornerStepV2)) {
      const w = f64x2.sub(f64x2.sub(ONE2, u), v);
      const take = takePair(t, t + 1 < end, u, v, w);
      if (!v128.any_true(take)) continue;
      const shade = across3(u, v, w, cornerAL, cornerBL, cornerCL);
      const reflect = across3(u, v, w, cornerAG, cornerBG, cornerCG);
      const red = f64x2.add(f64x2.add(f64x2.mul(glazeR2, shade), reflect), LIFT_R2);
      const green = f64x2.add(f64x2.add(f64x2.mul(glazeG2, shade), reflect), LIFT_G2);
      const blue = f64x2.add(f64x2.add(f64x2.mul(glazeB2, shade), reflect), LIFT_B2);
      storePair(tileColor + (<usize>t << 2), pixelWords(red, green, blue), take);
    }
  }
}

// ---------------------------------------------------------------------------
// Faces that take the picture, in passes over pairs of pixels: the runs are
// walked up to each pair's sample (which pixels the face takes, their light,
// where in the picture they fall), the pairs that may take the picture wait
// in the scratch, PAIRS at a time, and are then sampled and painted; wrapped
// round the wall, a pass between the two turns them round the axis. A pass
// short of the long chain from a pixel's weights to its texels lets the
// processor overlap the work of one pair with the next. Each kind of
// placement (wrapped or laid flat, moved or not) gets a walk of its own.
//
// The texels are laid out with a column and a row more than the picture has,
// the last of each repeated (wasm-backend.ts): a sample's four texels are
// the two words at its index and the two words a padded row further on.

// What the loops read of the picture, set for each tile by `readPicture`.
// They are kept as globals rather than worked out before a loop, so that the
// engine reads them where they are needed instead of working them out again
// inside the loop.
let widths: v128 = ZERO2;
let heights: v128 = ZERO2;
let lastColumn: v128 = ZERO2;
let lastRow: v128 = ZERO2;
/** (width + 1) in both lanes: texels from one padded row to the next. */
let paddedWidth: v128 = ZERO2;
/** The byte from one padded row of words to the next. */
let paddedRowBytes: usize = 0;
let wordsAt4: v128 = ZERO2;
let radiiX: v128 = ZERO2;
let radiiZ: v128 = ZERO2;
let twoSizes: v128 = ZERO2;
/** 1 / (2 size), used where it divides to the bit: `halving`. */
let perTwoSize: v128 = ZERO2;
let halving: bool = false;
let clearSquare: v128 = ZERO2;
let shellFoot: v128 = ZERO2;
let shellSpan: v128 = ZERO2;
let bandStart: v128 = ZERO2;
let bandWidth: v128 = ZERO2;
let offsetsX: v128 = ZERO2;
let offsetsY: v128 = ZERO2;
let scales: v128 = ZERO2;
let cosines: v128 = ZERO2;
let sines: v128 = ZERO2;
let glazeR2: v128 = ZERO2;
let glazeG2: v128 = ZERO2;
let glazeB2: v128 = ZERO2;

/** 2⁵²: added to a whole real below it, it leaves that number in the low bits. */
let WHOLE2: v128 = ZERO2;

// The loops' constants are read from globals set for each tile: the engine
// would otherwise build each again from its bits wherever a loop uses it.
function setConstants(): void {
  RUN_MARGIN2 = f64x2.splat(RUN_MARGIN);
  ONE2 = f64x2.splat(1);
  HALF2 = f64x2.splat(0.5);
  EDGE2 = f64x2.splat(EDGE);
  TAU2 = f64x2.splat(TAU);
  QUARTER2 = f64x2.splat(0.25);
  BYTE_MAX2 = f64x2.splat(255);
  ROUNDING2 = f64x2.splat(6755399441055744);
  OPAQUE4 = i32x4.splat(0xff000000);
  LIFT_R2 = f64x2.splat(4);
  LIFT_G2 = f64x2.splat(2);
  LIFT_B2 = f64x2.splat(5);
  BOTH_LANES = i32x4(-1, -1, 0, 0);
  FIRST_LANE = i32x4(-1, 0, 0, 0);
  WHOLE2 = f64x2.splat(4503599627370496);
  setTurnConstants();
}

/** Whether x divided by `by` is x multiplied by 1 / by to the bit: `by` a power of two whose reciprocal is a normal number. */
function exactReciprocal(by: f64): bool {
  const bits = reinterpret<u64>(by);
  const exponent = <i32>(bits >> 52);
  return (bits & 0x000fffffffffffff) == 0 && exponent >= 1 && exponent <= 2045;
}

function readPicture(): void {
  glazeR2 = f64x2.splat(glazeR);
  glazeG2 = f64x2.splat(glazeG);
  glazeB2 = f64x2.splat(glazeB);
  if (!art) return;
  widths = f64x2.splat(<f64>artWidth);
  heights = f64x2.splat(<f64>artHeight);
  lastColumn = f64x2.splat(<f64>(artWidth - 1));
  lastRow = f64x2.splat(<f64>(artHeight - 1));
  paddedWidth = f64x2.splat(<f64>(artWidth + 1));
  paddedRowBytes = <usize>(artWidth + 1) << 2;
  wordsAt4 = i32x4.splat(<i32>texelWords);
  radiiX = f64x2.splat(radiusX);
  radiiZ = f64x2.splat(radiusZ);
  const twoSize = 2 * size;
  twoSizes = f64x2.splat(twoSize);
  halving = exactReciprocal(twoSize);
  perTwoSize = f64x2.splat(1 / twoSize);
  clearSquare = f64x2.splat(clearRadius * clearRadius);
  shellFoot = f64x2.splat(footHeight);
  shellSpan = f64x2.splat(shellHeight);
  bandStart = f64x2.splat(bandFrom);
  bandWidth = f64x2.splat(bandSpan);
  offsetsX = f64x2.splat(offsetX);
  offsetsY = f64x2.splat(offsetY);
  scales = f64x2.splat(scale);
  cosines = f64x2.splat(cosine);
  sines = f64x2.splat(sine);
}

/** The bytes of two pixels' texels interleaved: the first's first byte, the second's first byte, and so on. */
@inline function interleaved(first: v128, second: v128): v128 {
  return i8x16.shuffle(first, second, 0, 16, 1, 17, 2, 18, 3, 19, 4, 20, 5, 21, 6, 22, 7, 23);
}
/** The first two 32-bit lanes as reals, and the last two. */
@inline function lowReals(lanes: v128): v128 {
  return f64x2.convert_low_i32x4_s(lanes);
}
@inline function highReals(lanes: v128): v128 {
  return f64x2.convert_low_i32x4_s(i32x4.shuffle(lanes, lanes, 2, 3, 0, 1));
}
/** The bilinear sum of four texels' channel with their weights, in the one-pixel loop's order. */
@inline function weighted(p00: v128, p10: v128, p01: v128, p11: v128, w00: v128, w10: v128, w01: v128, w11: v128): v128 {
  return f64x2.add(f64x2.add(f64x2.add(f64x2.mul(p00, w00), f64x2.mul(p10, w10)), f64x2.mul(p01, w01)), f64x2.mul(p11, w11));
}

/** A coordinate of the picture (tu or tv) of both lanes with the placement's offset and scale. */
@inline function shifted(value: v128, offsets: v128): v128 {
  return f64x2.div(f64x2.sub(value, offsets), scales);
}

/** The placement's turn of the shifted coordinates (u, v) of both lanes: imageU, u·cos + v·sin + 0.5. */
@inline function turnedU(u: v128, v: v128): v128 {
  return f64x2.add(f64x2.add(f64x2.mul(u, cosines), f64x2.mul(v, sines)), HALF2);
}

/** imageV, −u·sin + v·cos + 0.5. */
@inline function turnedV(u: v128, v: v128): v128 {
  return f64x2.add(f64x2.add(f64x2.mul(f64x2.neg(u), sines), f64x2.mul(v, cosines)), HALF2);
}

/** A sample's column (or row) from imageU (or imageV), within [0, last]: where the lane is no sample (NaN), 0. */
@inline function sampleAt(image: v128, sizes: v128, last: v128): v128 {
  // pmax(0, x) is x only where 0 < x: NaN goes to 0 as well
  return f64x2.pmin(f64x2.pmax(ZERO2, f64x2.sub(f64x2.mul(image, sizes), HALF2)), last);
}

/** The bits of the two lanes' whole numbers below 2⁵² (with 2⁵² added), as 32-bit integers in the first two lanes. */
@inline function wholes(value: v128): v128 {
  const bits = f64x2.add(value, WHOLE2);
  return i32x4.shuffle(bits, bits, 0, 2, 0, 2);
}

@inline function texturedRuns(slot: i32, left: i32, top: i32, right: i32, bottom: i32, WRAPPED: bool, MOVED: bool): void {
  const spans = faceSpans(slot, left, top, right, bottom);
  readCorners(slot);
  const ia = cornerA;
  const ib = cornerB;
  const ic = cornerC;
  const amx = f64x2.splat(real(positions, ia * 3));
  const amy = f64x2.splat(real(positions, ia * 3 + 1));
  const amz = f64x2.splat(real(positions, ia * 3 + 2));
  const bmx = f64x2.splat(real(positions, ib * 3));
  const bmy = f64x2.splat(real(positions, ib * 3 + 1));
  const bmz = f64x2.splat(real(positions, ib * 3 + 2));
  const cmx = f64x2.splat(real(positions, ic * 3));
  const cmy = f64x2.splat(real(positions, ic * 3 + 1));
  const cmz = f64x2.splat(real(positions, ic * 3 + 2));
  let waiting: i32 = 0;
  for (let span: i32 = 0; span < spans; span++) {
    const weights = v128.load(spanWeights + (<usize>span << 4));
    let u = firstPair(f64x2.extract_lane(weights, 0), cornerStepU);
    let v = firstPair(f64x2.extract_lane(weights, 1), cornerStepV);
    let t = load<i32>(spanTile + (<usize>span << 2));
    const end = t + load<i32>(spanCount + (<usize>span << 2));
    for (; t < end; t += 2, u = f64x2.add(f64x2.add(u, cornerStepU2), cornerStepU2), v = f64x2.add(f64x2.add(v, cornerStepV2), cornerStepV2)) {
      const w = f64x2.sub(f64x2.sub(ONE2, u), v);
      const take = takePair(t, t + 1 < end, u, v, w);
      if (!v128.any_true(take)) continue;
      const shade = across3(u, v, w, cornerAL, cornerBL, cornerCL);
      const shine = across3(u, v, w, cornerAG, cornerBG, cornerCG);
      // the mesh point's x and z
      const mx = across3(u, v, w, amx, bmx, cmx);
      const mz = across3(u, v, w, amz, bmz, cmz);
      // the lanes that may take the picture: taken, and not yet known to miss it
      let open = i32x4.shuffle(take, take, 0, 0, 1, 1);
      const record = pairs + <usize>(waiting * PAIR_BYTES);
      if (WRAPPED) {
        let latitude = f64x2.div(f64x2.sub(across3(u, v, w, amy, bmy, cmy), shellFoot), shellSpan);
        latitude = f64x2.pmin(f64x2.pmax(latitude, ZERO2), ONE2);
        let tv: v128;
        if (band) {
          open = v128.and(open, f64x2.ge(latitude, bandStart));
          tv = f64x2.sub(f64x2.div(f64x2.sub(ONE2, latitude), bandWidth), HALF2);
        } else {
          tv = f64x2.sub(HALF2, latitude);
        }
        let sampleY: v128 = ZERO2;
        if (!MOVED) {
          // the row is known before the turn round the axis is: rows of clear texels need no more
          const imageV = f64x2.add(tv, HALF2);
          open = v128.and(open, v128.and(f64x2.ge(imageV, ZERO2), f64x2.lt(imageV, ONE2)));
          sampleY = sampleAt(imageV, heights, lastRow);
          if (anyClearRow) {
            const rows = wholes(f64x2.floor(sampleY));
            const clearRow = i64x2(-<i64>load<u8>(texelClearRows + <usize>i32x4.extract_lane(rows, 0)), -<i64>load<u8>(texelClearRows + <usize>i32x4.extract_lane(rows, 1)));
            open = v128.andnot(open, clearRow);
          }
        }
        if (!v128.any_true(open)) {
          paintGlaze(t, shade, shine, take);
          continue;
        }
        // the turn round the axis waits for `turnPairs`, and what it reads of the pair stays
        // past the sample's place, for a turn asked of the page again
        v128.store(record, shade);
        v128.store(record, shine, 16);
        v128.store(record, f64x2.div(mz, radiiZ), AXIS_Y);
        v128.store(record, f64x2.div(f64x2.neg(mx), radiiX), AXIS_X);
        v128.store(record, tv, AXIS_TV);
        v128.store(record, sampleY, AXIS_ROW);
        v128.store(record, i32x4.replace_lane(ZERO2, 2, t), 96);
        v128.store(record, open, AXIS_OPEN);
        v128.store(record, take, 128);
      } else {
        // (the one-pixel loop's shortcut for points well outside the picture's square saves
        // nothing here: such a point lies outside [0, 1) below all the same)
        const xx = f64x2.div(mx, radiiX);
        const zz = f64x2.div(mz, radiiZ);
        if (clearMiddle) open = v128.andnot(open, f64x2.lt(f64x2.add(f64x2.mul(xx, xx), f64x2.mul(zz, zz)), clearSquare));
        let tu: v128;
        let tv: v128;
        if (halving) {
          tu = f64x2.mul(xx, perTwoSize);
          tv = f64x2.mul(zz, perTwoSize);
        } else {
          tu = f64x2.div(xx, twoSizes);
          tv = f64x2.div(zz, twoSizes);
        }
        let imageU: v128;
        let imageV: v128;
        if (MOVED) {
          const su = shifted(tu, offsetsX);
          const sv = shifted(tv, offsetsY);
          imageU = turnedU(su, sv);
          imageV = turnedV(su, sv);
        } else {
          imageU = f64x2.add(tu, HALF2);
          imageV = f64x2.add(tv, HALF2);
        }
        open = v128.and(open, v128.and(inPicture(imageU), inPicture(imageV)));
        if (!v128.any_true(open)) {
          paintGlaze(t, shade, shine, take);
          continue;
        }
        v128.store(record, shade);
        v128.store(record, shine, 16);
        placeSample(record, sampleAt(imageU, widths, lastColumn), sampleAt(imageV, heights, lastRow), t);
        v128.store(record, open, 112);
        v128.store(record, take, 128);
      }
      if (++waiting == PAIRS) {
        if (WRAPPED) turnPairs(waiting, MOVED);
        samplePairs(waiting);
        waiting = 0;
      }
    }
  }
  if (WRAPPED) turnPairs(waiting, MOVED);
  samplePairs(waiting);
}

/** Where imageU (or imageV) of each lane lies in [0, 1). */
@inline function inPicture(image: v128): v128 {
  return v128.and(f64x2.ge(image, ZERO2), f64x2.lt(image, ONE2));
}

/** Neither pixel of the pair at t takes the picture: the glaze, lit (the glow undimmed). */
@inline function paintGlaze(t: i32, shade: v128, shine: v128, take: v128): void {
  storePair(tileColor + (<usize>t << 2), pixelWords(
    f64x2.add(f64x2.add(f64x2.mul(glazeR2, shade), shine), LIFT_R2),
    f64x2.add(f64x2.add(f64x2.mul(glazeG2, shade), shine), LIFT_G2),
    f64x2.add(f64x2.add(f64x2.mul(glazeB2, shade), shine), LIFT_B2),
  ), take);
}

/**
 * Writes into the waiting pair at `record` what its sample needs: the
 * weights (1 − fx)(1 − fy), fx(1 − fy), (1 − fx)fy and fx·fy of the sample's
 * column and row, where its texel words lie among the padded texels, and its
 * pixel t.
 */
@inline function placeSample(record: usize, sampleX: v128, sampleY: v128, t: i32): void {
  // (truncation is the floor: both are at least 0)
  const column = f64x2.floor(sampleX);
  const line = f64x2.floor(sampleY);
  const fx = f64x2.sub(sampleX, column);
  const fy = f64x2.sub(sampleY, line);
  const restX = f64x2.sub(ONE2, fx);
  const restY = f64x2.sub(ONE2, fy);
  v128.store(record, f64x2.mul(restX, restY), 32);
  v128.store(record, f64x2.mul(fx, restY), 48);
  v128.store(record, f64x2.mul(restX, fy), 64);
  v128.store(record, f64x2.mul(fx, fy), 80);
  const index = wholes(f64x2.add(f64x2.mul(line, paddedWidth), column));
  const place = i32x4.replace_lane(i32x4.add(i32x4.shl(index, 2), wordsAt4), 2, t);
  v128.store(record, place, 96);
  // the texels too, read now: the pass that samples them comes up to PAIRS pairs later, and
  // finds them at hand rather than waits for them
  v128.store(record, texelRows(place, 0), 144);
  v128.store(record, texelRows(place, paddedRowBytes), 160);
}

// A waiting pair wrapped round the wall keeps what its turn reads (as well as
// what every pair keeps: the light at 0 and 16, the sample's weights from 32
// to 80, its place at 96, the lanes open at 112 and taken at 128, its texels
// at 144 and 160).
/** z / radiusZ and −x / radiusX: the turn is atan2 of the two. */
const AXIS_Y = 176;
const AXIS_X = 192;
/** tv, and (the placement not moved) the sample's row. */
const AXIS_TV = 208;
const AXIS_ROW = 224;
/** The lanes that may take the picture before the turn. */
const AXIS_OPEN = 240;

/** Whether the turns may lie a little off the page's (set for each tile: `readMargins`), and how far that could move what they decide. */
let checkingTurns: bool = false;
/** How near 0 or 1 imageU (or imageV) may lie before the page is asked. */
let imageMargin2: v128 = ZERO2;
/** How far a channel may move per unit of its reach (below), the roundings' share included, and beyond that. */
let valueShift2: v128 = ZERO2;
let valueSlack2: v128 = ZERO2;
let glazeReach2: v128 = ZERO2;

const EPSILON: f64 = 2.220446049250313e-16;

/**
 * With turns that may lie up to the tolerance off the page's (turn.ts),
 * the margins within which a pixel is not left to them: how far such a turn,
 * and the roundings after it, could move imageU and imageV and each
 * channel's value, each taken twice over. A pixel's channels follow the
 * sample's place without a jump (bilinear over texels whose last column and
 * row repeat, the place held within them), except where imageU or imageV
 * leaves [0, 1): there the picture ends, or the wall's seam lies.
 */
function readMargins(): void {
  const tolerance = art && wrapped ? turnTolerance() : 0;
  checkingTurns = tolerance > 0;
  if (!checkingTurns) return;
  // tu: the turn over 2π plus a quarter, less its whole part and a half, each rounded
  let shift = tolerance / TAU + 4 * EPSILON;
  // imageU (and imageV): less the offset, over the scale, turned, plus a half
  if (moved) shift = (shift * (abs<f64>(cosine) + abs<f64>(sine))) / scale + 8 * EPSILON * (1 + (1 + abs<f64>(offsetX) + abs<f64>(offsetY)) / scale);
  else shift += 2 * EPSILON;
  const across = <f64>max<i32>(artWidth, artHeight);
  // the column and row: times the picture's size, less a half (the weights are their
  // fractions, found to the bit)
  const sampleShift = shift * across + 4 * EPSILON * across;
  imageMargin2 = f64x2.splat(2 * shift);
  // a channel's value (its reach: (glaze + 255) · |shade| + |shine|) moves by at most its reach
  // per unit of the column's fraction, and as much per unit of the row's: both fractions moved
  // by the sample's shift, taken twice over; the roundings of the two sums, each about as large
  // as the reach, are a few parts in 2⁵² of it
  valueShift2 = f64x2.splat(2 * 2 * sampleShift + 64 * EPSILON);
  valueSlack2 = f64x2.splat(1e-9);
  glazeReach2 = f64x2.splat(max<f64>(abs<f64>(glazeR), max<f64>(abs<f64>(glazeG), abs<f64>(glazeB))) + 255);
}

/** Lanes whose imageU (or imageV) lies so near 0 or 1 that a turn a little off could move it in or out of the picture (or round the wall's seam). */
@inline function nearPictureEdge(image: v128): v128 {
  return v128.or(f64x2.le(f64x2.abs(image), imageMargin2), f64x2.le(f64x2.abs(f64x2.sub(image, ONE2)), imageMargin2));
}

/** Lanes whose channel value lies so near a half (where its byte rounds the other way) that a turn a little off could cross it. */
@inline function nearRounding(value: v128, margin: v128): v128 {
  return f64x2.ge(f64x2.abs(f64x2.sub(value, f64x2.nearest(value))), f64x2.sub(HALF2, margin));
}

/**
 * Wrapped round the wall: the turn round the axis of the waiting pairs'
 * open lanes (u from −x through +z to +x, turn.ts), then their samples'
 * places. Apart from the loop that finds the pairs, so that the turns (or
 * the calls out to the page for them) find little to keep.
 */
@inline function turnPairs(count: i32, MOVED: bool): void {
  // the turns first, in a loop of their own: the long chain from a pair's ratio to its turn
  // overlaps with the next pairs' only where the loop holds little else
  for (let k: i32 = 0; k < count; k++) {
    const record = pairs + <usize>(k * PAIR_BYTES);
    const open = v128.load(record, AXIS_OPEN);
    // (lanes not open turn by 0, as they always have)
    v128.store(record, v128.and(turns(v128.load(record, AXIS_Y), v128.load(record, AXIS_X), open), open), 32);
  }
  if (checkingTurns) {
    for (let k: i32 = 0; k < count; k++) {
      const record = pairs + <usize>(k * PAIR_BYTES);
      const turn = v128.load(record, 32);
      const near = placeTurned(record, turn, MOVED, true);
      if (v128.any_true(near)) placeTurned(record, pageTurns(v128.load(record, AXIS_Y), v128.load(record, AXIS_X), near, turn), MOVED, false);
    }
  } else {
    for (let k: i32 = 0; k < count; k++) {
      const record = pairs + <usize>(k * PAIR_BYTES);
      placeTurned(record, v128.load(record, 32), MOVED, false);
    }
  }
}

/**
 * The sample's place of the waiting pair at `record` for its turn: the
 * lanes open after it and the weights, texels and place (placeSample). With
 * CHECK, returns the lanes whose place a turn a little off could change.
 */
@inline function placeTurned(record: usize, turn: v128, MOVED: bool, CHECK: bool): v128 {
  let open = v128.load(record, AXIS_OPEN);
  const turned = f64x2.add(f64x2.div(turn, TAU2), QUARTER2);
  const tu = f64x2.sub(f64x2.sub(turned, f64x2.floor(turned)), HALF2);
  const t = i32x4.extract_lane(v128.load(record, 96), 2);
  let near = ZERO2;
  if (MOVED) {
    const su = shifted(tu, offsetsX);
    const sv = shifted(v128.load(record, AXIS_TV), offsetsY);
    const imageU = turnedU(su, sv);
    const imageV = turnedV(su, sv);
    if (CHECK) near = v128.and(open, v128.or(nearPictureEdge(imageU), nearPictureEdge(imageV)));
    open = v128.and(open, v128.and(inPicture(imageU), inPicture(imageV)));
    placeSample(record, sampleAt(imageU, widths, lastColumn), sampleAt(imageV, heights, lastRow), t);
  } else {
    // imageV was found in the picture before
    const imageU = f64x2.add(tu, HALF2);
    if (CHECK) near = v128.and(open, nearPictureEdge(imageU));
    open = v128.and(open, inPicture(imageU));
    placeSample(record, sampleAt(imageU, widths, lastColumn), v128.load(record, AXIS_ROW), t);
  }
  v128.store(record, open, 112);
  return near;
}

/** The waiting pair at `record` placed again, both lanes turned by the page's atan2. */
function placeByPage(record: usize): void {
  const open = v128.load(record, AXIS_OPEN);
  const turn = v128.and(pageTurns(v128.load(record, AXIS_Y), v128.load(record, AXIS_X), open, ZERO2), open);
  if (moved) placeTurned(record, turn, true, false);
  else placeTurned(record, turn, false, false);
}

/**
 * A texel row of both pixels of a pair whose texel words lie at the
 * addresses in its first two lanes (`below` bytes on): each pixel's two
 * texels side by side, the two pixels' bytes interleaved (red of the first,
 * red of the second, green of the first and so on), the left texel in the
 * low half.
 */
@inline function texelRows(place: v128, below: usize): v128 {
  return interleaved(v128.load64_zero(<usize>i32x4.extract_lane(place, 0) + below), v128.load64_zero(<usize>i32x4.extract_lane(place, 1) + below));
}

/**
 * Samples the picture for the pairs waiting and paints them: each channel of
 * both pixels in one register, bilinear over the four texels of each. With
 * turns that may lie a little off the page's, a pair with a channel that
 * such a turn could round the other way is placed again by the page's turns.
 */
function samplePairs(count: i32): void {
  if (checkingTurns) {
    for (let k: i32 = 0; k < count; k++) {
      const record = pairs + <usize>(k * PAIR_BYTES);
      if (samplePair(record, true)) continue;
      placeByPage(record);
      samplePair(record, false);
    }
  } else {
    for (let k: i32 = 0; k < count; k++) samplePair(pairs + <usize>(k * PAIR_BYTES), false);
  }
}

/** Samples and paints the waiting pair at `record`; with CHECK, paints nothing and returns false where a turn a little off could change a byte. */
@inline function samplePair(record: usize, CHECK: bool): bool {
  const place = v128.load(record, 96);
  const upper = v128.load(record, 144);
  const lower = v128.load(record, 160);
  const shade = v128.load(record);
  const shine = v128.load(record, 16);
  const w00 = v128.load(record, 32);
  const w10 = v128.load(record, 48);
  const w01 = v128.load(record, 64);
  const w11 = v128.load(record, 80);
  const open = v128.load(record, 112);
  const take = v128.load(record, 128);
  // the left and right texels of each row, as 16-bit channels
  const p00 = i16x8.extend_low_i8x16_u(upper);
  const p10 = i16x8.extend_high_i8x16_u(upper);
  const p01 = i16x8.extend_low_i8x16_u(lower);
  const p11 = i16x8.extend_high_i8x16_u(lower);
  // red and green of the four texels, then blue and alpha, each channel of the two pixels as a pair of reals
  const rg00 = i32x4.extend_low_i16x8_u(p00);
  const rg10 = i32x4.extend_low_i16x8_u(p10);
  const rg01 = i32x4.extend_low_i16x8_u(p01);
  const rg11 = i32x4.extend_low_i16x8_u(p11);
  const ba00 = i32x4.extend_high_i16x8_u(p00);
  const ba10 = i32x4.extend_high_i16x8_u(p10);
  const ba01 = i32x4.extend_high_i16x8_u(p01);
  const ba11 = i32x4.extend_high_i16x8_u(p11);
  const alpha = weighted(highReals(ba00), highReals(ba10), highReals(ba01), highReals(ba11), w00, w10, w01, w11);
  // where the picture is clear (premultiplied, so its colour is 0 too) the glaze stays as it
  // is; four clear texels, which the one-pixel loop passes over at once, sum to alpha 0 here
  const painted = v128.and(open, f64x2.ne(alpha, ZERO2));
  const pigment = v128.and(f64x2.div(alpha, BYTE_MAX2), painted);
  // bare is 1 where nothing is painted, and each sum 0 there: the glaze as it is
  const bare = f64x2.sub(ONE2, pigment);
  const red = f64x2.add(f64x2.mul(glazeR2, bare), v128.and(weighted(lowReals(rg00), lowReals(rg10), lowReals(rg01), lowReals(rg11), w00, w10, w01, w11), painted));
  const green = f64x2.add(f64x2.mul(glazeG2, bare), v128.and(weighted(highReals(rg00), highReals(rg10), highReals(rg01), highReals(rg11), w00, w10, w01, w11), painted));
  const blue = f64x2.add(f64x2.mul(glazeB2, bare), v128.and(weighted(lowReals(ba00), lowReals(ba10), lowReals(ba01), lowReals(ba11), w00, w10, w01, w11), painted));
  const reflect = f64x2.mul(shine, f64x2.sub(ONE2, f64x2.mul(HALF2, pigment)));
  const redValue = f64x2.add(f64x2.add(f64x2.mul(red, shade), reflect), LIFT_R2);
  const greenValue = f64x2.add(f64x2.add(f64x2.mul(green, shade), reflect), LIFT_G2);
  const blueValue = f64x2.add(f64x2.add(f64x2.mul(blue, shade), reflect), LIFT_B2);
  if (CHECK) {
    const reach = f64x2.add(f64x2.mul(glazeReach2, f64x2.abs(shade)), f64x2.abs(shine));
    const margin = f64x2.add(f64x2.mul(reach, valueShift2), valueSlack2);
    if (v128.any_true(v128.and(open, v128.or(v128.or(nearRounding(redValue, margin), nearRounding(greenValue, margin)), nearRounding(blueValue, margin))))) return false;
  }
  storePair(tileColor + (<usize>i32x4.extract_lane(place, 2) << 2), pixelWords(redValue, greenValue, blueValue), take);
  return true;
}

function drawTexturedFace(slot: i32, left: i32, top: i32, right: i32, bottom: i32): void {
  if (wrapped) {
    if (moved) texturedRuns(slot, left, top, right, bottom, true, true);
    else texturedRuns(slot, left, top, right, bottom, true, false);
  } else if (moved) texturedRuns(slot, left, top, right, bottom, false, true);
  else texturedRuns(slot, left, top, right, bottom, false, false);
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
        // four columns at a time: pmin(least, kept) is `kept < least ? kept : least` in each lane
        let least = f32x4.splat(f32.POSITIVE_INFINITY);
        for (let y = 0; y < BLOCK; y++) {
          const t = depth + (<usize>((by * BLOCK + y) * TILE + bx * BLOCK) << 2);
          for (let x = 0; x < BLOCK; x += 4) least = f32x4.pmin(least, v128.load(t + (<usize>x << 2)));
        }
        // of the lanes' least depths, the least (no lane holds NaN, which pmin passes over as `<` does;
        // of a zero and a negative zero, either compares the same below)
        least = f32x4.pmin(least, i32x4.shuffle(least, least, 2, 3, 0, 1));
        least = f32x4.pmin(least, i32x4.shuffle(least, least, 1, 0, 3, 2));
        store<f32>(farthestAt, f32x4.extract_lane(least, 0));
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

// Face set-up and binning, for the JavaScript side to call before the tiles are drawn.
export { askedFaces, binFaces, listFaces } from './binning';
export { ownTurn, trustOwnTurn } from './turn';

/** Where the module's own data ends: the JavaScript side lays its arrays out from here. */
export function heapBase(): usize {
  return __heap_base;
}
