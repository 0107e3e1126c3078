// Face set-up and binning into tiles in WebAssembly: the same records and
// tile lists as `binFaces` of faces.ts, from the camera arrays and the
// mesh's corners in the kernels' memory. Every sum and product is taken in
// the same order and at the same precision as there, and every integer the
// JavaScript stores into its Int32Array tables is a whole number well
// within range here (the caller refuses a frame whose projected corners lie
// beyond ±2³⁰ or are not finite, and the JavaScript binning draws it), so
// truncation stores the very numbers the JavaScript conversion would.
//
// The work comes in two calls: `binFaces` orders the faces, sets up their
// records, lists the faces whose answer to the picture is not yet known
// and counts the tile lists; `listFaces` fills the lists once the caller
// has made room for them.

import {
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
  FACE_Y1,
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
  BIN_DEPTH_STEPS,
  BIN_FEW_TILES,
  BIN_LIMIT,
} from '../layout';

const EDGE: f64 = -0.00001;

// the arrays of the binning under way, set by `binFaces` and read again by `listFaces`
let boxes: usize = 0;
let steps: usize = 0;
let tileStarts: usize = 0;
let orderAt: usize = 0;
let slotsAt: usize = 0;
let fillAt: usize = 0;
let ordered: i32 = 0;
let tileCount: i32 = 0;
let tileColumns: i32 = 0;

@inline function i32At(base: usize, index: i32): i32 {
  return load<i32>(base + (<usize>index << 2));
}
@inline function setI32(base: usize, index: i32, value: i32): void {
  store<i32>(base + (<usize>index << 2), value);
}
@inline function f64At(base: usize, index: i32): f64 {
  return load<f64>(base + (<usize>index << 3));
}
@inline function setBox(box: i32, field: i32, value: i32): void {
  store<i32>(boxes + (<usize>(box + field) << 2), value);
}
@inline function boxField(box: i32, field: i32): i32 {
  return load<i32>(boxes + (<usize>(box + field) << 2));
}
@inline function setStep(at: i32, field: i32, value: f64): void {
  store<f64>(steps + (<usize>(at + field) << 3), value);
}

/** A whole real within ±2³¹ as the integer it is. */
@inline function int(value: f64): i32 {
  return <i32>value;
}

/** JavaScript's `value | 0`: NaN and ±∞ are 0, the rest truncated and taken modulo 2³². */
function toInt32(value: f64): i32 {
  if (abs<f64>(value) < 2147483648) return <i32>value;
  if (!(abs<f64>(value) < Infinity)) return 0;
  const whole = trunc<f64>(value);
  // exact: the remainder of a whole number by 2³² is a whole number below 2³²
  const rest = whole - floor<f64>(whole / 4294967296) * 4294967296;
  return <i32><i64>rest;
}

/** `setUpFace` of faces.ts: the record of face `face` in slot `slot`; false when the face draws nothing. */
function setUpFace(indices: usize, vertexCount: u32, px: usize, py: usize, pd: usize, face: i32, slot: i32, width: i32, height: i32): bool {
  const box = slot * FACE_INTS;
  setBox(box, FACE_ROW_FIRST, 1);
  setBox(box, FACE_ROW_LAST, 0);
  const ua = load<u32>(indices + (<usize>(face * 3) << 2));
  const ub = load<u32>(indices + (<usize>(face * 3 + 1) << 2));
  const uc = load<u32>(indices + (<usize>(face * 3 + 2) << 2));
  if (!(ua < vertexCount && ub < vertexCount && uc < vertexCount)) return false;
  const ia = <i32>ua;
  const ib = <i32>ub;
  const ic = <i32>uc;
  const ax = f64At(px, ia);
  const ay = f64At(py, ia);
  const bx = f64At(px, ib);
  const by = f64At(py, ib);
  const cx = f64At(px, ic);
  const cy = f64At(py, ic);
  const area = (by - cy) * (ax - cx) + (cx - bx) * (ay - cy);
  if (!(abs<f64>(area) >= 0.0001)) return false;
  const y0 = max<f64>(0, floor<f64>(min<f64>(min<f64>(ay, by), cy)));
  const y1 = min<f64>(<f64>(height - 1), ceil<f64>(max<f64>(max<f64>(ay, by), cy)));
  const x0 = max<f64>(0, floor<f64>(min<f64>(min<f64>(ax, bx), cx)));
  const x1 = min<f64>(<f64>(width - 1), ceil<f64>(max<f64>(max<f64>(ax, bx), cx)));
  if (x0 > x1 || y0 > y1) return false;
  const firstX = x0 + 0.5 - cx;
  const firstY = y0 + 0.5 - cy;
  // the weights of A and B side by side in the two lanes, each lane exactly as the JavaScript works it out
  const areas = f64x2.splat(area);
  const columnSteps = f64x2(by - cy, cy - ay);
  const rowSteps = f64x2(cx - bx, ax - cx);
  const perColumn = f64x2.div(columnSteps, areas);
  const perRow = f64x2.div(rowSteps, areas);
  const corners = f64x2.div(f64x2.add(f64x2.mul(columnSteps, f64x2.splat(firstX)), f64x2.mul(rowSteps, f64x2.splat(firstY))), areas);
  const stepU = f64x2.extract_lane(perColumn, 0);
  const stepV = f64x2.extract_lane(perColumn, 1);
  const rowStepU = f64x2.extract_lane(perRow, 0);
  const rowStepV = f64x2.extract_lane(perRow, 1);
  const cornerU = f64x2.extract_lane(corners, 0);
  const cornerV = f64x2.extract_lane(corners, 1);
  // 1 ÷ each weight's step per column (used only where that step is not 0)
  const inverses = f64x2.div(f64x2.splat(1), perColumn);
  const at = slot * FACE_FLOATS;
  setStep(at, STEP_U, cornerU);
  setStep(at, STEP_V, cornerV);
  setStep(at, STEP_U_COLUMN, stepU);
  setStep(at, STEP_V_COLUMN, stepV);
  setStep(at, STEP_U_ROW, rowStepU);
  setStep(at, STEP_V_ROW, rowStepV);
  setStep(at, STEP_LEFT_1, -Infinity);
  setStep(at, STEP_LEFT_1_ROW, 0);
  setStep(at, STEP_LEFT_2, -Infinity);
  setStep(at, STEP_LEFT_2_ROW, 0);
  setStep(at, STEP_RIGHT_1, Infinity);
  setStep(at, STEP_RIGHT_1_ROW, 0);
  setStep(at, STEP_RIGHT_2, Infinity);
  setStep(at, STEP_RIGHT_2_ROW, 0);
  const top = min<f64>(min<f64>(ay, by), cy);
  const bottom = max<f64>(max<f64>(ay, by), cy);
  const reach = 0.25 + 2 * -EDGE * (bottom - top);
  let rowFirst = max<f64>(0, ceil<f64>(top - 0.5 - reach) - y0);
  let rowLast = min<f64>(y1 - y0, floor<f64>(bottom - 0.5 + reach) - y0);
  let left = at + STEP_LEFT_1;
  let right = at + STEP_RIGHT_1;
  for (let k = 0; k < 3; k++) {
    const value = k == 0 ? cornerU : k == 1 ? cornerV : 1 - cornerU - cornerV;
    const step = k == 0 ? stepU : k == 1 ? stepV : -stepU - stepV;
    const rowStep = k == 0 ? rowStepU : k == 1 ? rowStepV : -rowStepU - rowStepV;
    if (step != 0) {
      const inverse = k == 0 ? f64x2.extract_lane(inverses, 0) : k == 1 ? f64x2.extract_lane(inverses, 1) : 1 / step;
      const bound = step > 0 ? left : right;
      setStep(bound, 0, x0 + (EDGE - value) * inverse);
      setStep(bound, 1, -rowStep * inverse);
      if (step > 0) left += 2;
      else right += 2;
    } else {
      const rows = (EDGE - value) / rowStep;
      if (rowStep > 0) rowFirst = max<f64>(rowFirst, ceil<f64>(rows) - 1);
      else rowLast = min<f64>(rowLast, floor<f64>(rows) + 1);
    }
  }
  if (!(rowFirst <= rowLast)) return false;
  setBox(box, FACE_A, ia);
  setBox(box, FACE_B, ib);
  setBox(box, FACE_C, ic);
  setBox(box, FACE_X0, int(x0));
  setBox(box, FACE_X1, int(x1));
  setBox(box, FACE_Y0, int(y0));
  setBox(box, FACE_Y1, int(y1));
  setBox(box, FACE_ROW_FIRST, int(y0 + rowFirst));
  setBox(box, FACE_ROW_LAST, int(y0 + rowLast));
  setBox(box, FACE_FRONT, area < 0 ? 1 : 0);
  setBox(box, FACE_INDEX, face);
  setBox(box, FACE_PAINT, 0);
  const da = f64At(pd, ia);
  const db = f64At(pd, ib);
  const dc = f64At(pd, ic);
  const nearest = max<f64>(max<f64>(da, db), dc);
  const farthest = min<f64>(min<f64>(da, db), dc);
  setStep(at, STEP_NEAREST, <f64><f32>(nearest + 2 * -EDGE * (nearest - farthest) + 1e-6 * (1 + abs<f64>(nearest))));
  return true;
}

/**
 * Orders and sets up every face, lists in `asks` (face, slot) the faces
 * set up whose answer to the picture is still to be found (`answers`, a
 * byte per face: 0 not known, 1 takes it, 2 does not; 0 when `art` is 0
 * means nothing) and counts the tile lists into `starts`. Returns the
 * number of entries of the tile lists, or −1 when a projected corner lies
 * beyond the range this path works in. `scratch` holds, one after the
 * other: keys, order and slots (a word per face), the homes (tiles + 1
 * words), the fill (tiles words) and the depth steps' counts.
 */
export function binFaces(
  indices: usize,
  vertexCount: i32,
  faceCount: i32,
  px: usize,
  py: usize,
  pd: usize,
  faceBox: usize,
  faceSteps: usize,
  starts: usize,
  width: i32,
  height: i32,
  columns: i32,
  rows: i32,
  scratch: usize,
  art: i32,
  answers: usize,
  asks: usize,
): i32 {
  let nearest = -Infinity;
  let farthest = Infinity;
  for (let i = 0; i < vertexCount; i++) {
    const x = f64At(px, i);
    const y = f64At(py, i);
    const d = f64At(pd, i);
    // (NaN fails each of these as well)
    if (!(abs<f64>(x) < BIN_LIMIT && abs<f64>(y) < BIN_LIMIT && abs<f64>(d) < BIN_LIMIT)) return -1;
    if (d > nearest) nearest = d;
    if (d < farthest) farthest = d;
  }
  const tiles = columns * rows;
  const keys = scratch;
  const order = keys + (<usize>faceCount << 2);
  const slots = order + (<usize>faceCount << 2);
  const homes = slots + (<usize>faceCount << 2);
  const fill = homes + (<usize>(tiles + 1) << 2);
  const counts = fill + (<usize>tiles << 2);
  boxes = faceBox;
  steps = faceSteps;
  tileStarts = starts;
  orderAt = order;
  slotsAt = slots;
  fillAt = fill;
  tileCount = tiles;
  tileColumns = columns;
  const depthSteps = BIN_DEPTH_STEPS;
  const perDepth: f64 = nearest > farthest ? <f64>(depthSteps - 1) / (nearest - farthest) : 0;
  memory.fill(counts, 0, <usize>(2 * depthSteps + 1) << 2);
  const vertices = <u32>vertexCount;
  for (let face = 0; face < faceCount; face++) {
    const ua = load<u32>(indices + (<usize>(face * 3) << 2));
    const ub = load<u32>(indices + (<usize>(face * 3 + 1) << 2));
    const uc = load<u32>(indices + (<usize>(face * 3 + 2) << 2));
    setI32(keys, face, -1);
    if (!(ua < vertices && ub < vertices && uc < vertices)) continue;
    const ia = <i32>ua;
    const ib = <i32>ub;
    const ic = <i32>uc;
    const ax = f64At(px, ia);
    const ay = f64At(py, ia);
    const area = (f64At(py, ib) - f64At(py, ic)) * (ax - f64At(px, ic)) + (f64At(px, ic) - f64At(px, ib)) * (ay - f64At(py, ic));
    if (!(abs<f64>(area) >= 0.0001)) continue;
    const step = min<i32>(depthSteps - 1, max<i32>(0, toInt32((nearest - max<f64>(max<f64>(f64At(pd, ia), f64At(pd, ib)), f64At(pd, ic))) * perDepth)));
    const key = area < 0 ? step : depthSteps + step;
    setI32(keys, face, key);
    setI32(counts, key + 1, i32At(counts, key + 1) + 1);
  }
  for (let k = 0; k < 2 * depthSteps; k++) setI32(counts, k + 1, i32At(counts, k + 1) + i32At(counts, k));
  const total = i32At(counts, 2 * depthSteps);
  ordered = total;
  for (let face = 0; face < faceCount; face++) {
    const key = i32At(keys, face);
    if (key >= 0) {
      const place = i32At(counts, key);
      setI32(order, place, face);
      setI32(counts, key, place + 1);
    }
  }

  if (tiles <= BIN_FEW_TILES) {
    for (let rank = 0; rank < total; rank++) setI32(slots, rank, rank);
  } else {
    memory.fill(homes, 0, <usize>(tiles + 1) << 2);
    const tile = <f64>TILE;
    for (let rank = 0; rank < total; rank++) {
      const face = i32At(order, rank);
      const ia = load<i32>(indices + (<usize>(face * 3) << 2));
      const ib = load<i32>(indices + (<usize>(face * 3 + 1) << 2));
      const ic = load<i32>(indices + (<usize>(face * 3 + 2) << 2));
      const column = min<i32>(columns - 1, max<i32>(0, toInt32(min<f64>(min<f64>(f64At(px, ia), f64At(px, ib)), f64At(px, ic)) / tile)));
      const row = min<i32>(rows - 1, max<i32>(0, toInt32(min<f64>(min<f64>(f64At(py, ia), f64At(py, ib)), f64At(py, ic)) / tile)));
      const home = row * columns + column;
      setI32(slots, rank, home);
      setI32(homes, home + 1, i32At(homes, home + 1) + 1);
    }
    for (let t = 0; t < tiles; t++) setI32(homes, t + 1, i32At(homes, t + 1) + i32At(homes, t));
    for (let rank = 0; rank < total; rank++) {
      const home = i32At(slots, rank);
      const slot = i32At(homes, home);
      setI32(homes, home, slot + 1);
      setI32(slots, rank, slot);
    }
  }

  memory.fill(starts, 0, <usize>(tiles + 1) << 2);
  let listed = 0;
  let asked = 0;
  for (let rank = 0; rank < total; rank++) {
    const slot = i32At(slots, rank);
    const face = i32At(order, rank);
    if (!setUpFace(indices, vertices, px, py, pd, face, slot, width, height)) continue;
    const box = slot * FACE_INTS;
    if (art != 0) {
      const answer = load<u8>(answers + <usize>face);
      if (answer == 1) setBox(box, FACE_PAINT, 1);
      else if (answer == 0) {
        setI32(asks, 2 * asked, face);
        setI32(asks, 2 * asked + 1, slot);
        asked++;
      }
    }
    const tx0 = boxField(box, FACE_X0) / TILE;
    const tx1 = boxField(box, FACE_X1) / TILE;
    const ty0 = boxField(box, FACE_ROW_FIRST) / TILE;
    const ty1 = boxField(box, FACE_ROW_LAST) / TILE;
    for (let ty = ty0; ty <= ty1; ty++) for (let tx = tx0; tx <= tx1; tx++) setI32(starts, ty * columns + tx + 1, i32At(starts, ty * columns + tx + 1) + 1);
    listed += (tx1 - tx0 + 1) * (ty1 - ty0 + 1);
  }
  for (let t = 0; t < tiles; t++) setI32(starts, t + 1, i32At(starts, t + 1) + i32At(starts, t));
  askedCount = asked;
  return listed;
}

let askedCount: i32 = 0;

/** The faces `binFaces` left to ask about the picture. */
export function askedFaces(): i32 {
  return askedCount;
}

/** Fills the tile lists at `lists` of the binning `binFaces` counted. */
export function listFaces(lists: usize): void {
  memory.copy(fillAt, tileStarts, <usize>tileCount << 2);
  const columns = tileColumns;
  for (let rank = 0; rank < ordered; rank++) {
    const slot = i32At(slotsAt, rank);
    const box = slot * FACE_INTS;
    if (boxField(box, FACE_ROW_FIRST) > boxField(box, FACE_ROW_LAST)) continue;
    const tx0 = boxField(box, FACE_X0) / TILE;
    const tx1 = boxField(box, FACE_X1) / TILE;
    const ty0 = boxField(box, FACE_ROW_FIRST) / TILE;
    const ty1 = boxField(box, FACE_ROW_LAST) / TILE;
    for (let ty = ty0; ty <= ty1; ty++) {
      for (let tx = tx0; tx <= tx1; tx++) {
        const at = ty * columns + tx;
        const entry = i32At(fillAt, at);
        setI32(lists, entry, slot);
        setI32(fillAt, at, entry + 1);
      }
    }
  }
}
