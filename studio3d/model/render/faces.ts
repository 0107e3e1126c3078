// Face set-up and tiles: each face that draws something gets a record of
// where it lies on the image (its box, its barycentric weights and the side
// of the run each weight bounds), and is listed in the tiles its box touches,
// in the order the tiles draw their faces.
//
// The records live in a `FaceTable` of plain typed arrays, laid out slot by
// slot with the named offsets below, so that the JavaScript kernels and the
// WebAssembly kernels read the very same numbers.

import type { PackedMesh } from '../mesh';
import { FaceZone } from '../types';
import type { CameraProjection } from './camera';
import * as layout from './kernels/layout';
import { mayTakePigment, type TexturePlacement } from './placement';

/** Integers of a face record, by name: offsets into `FaceTable.box` from slot × FACE_INTS (see kernels/layout.ts). */
export const FACE = {
  A: layout.FACE_A,
  B: layout.FACE_B,
  C: layout.FACE_C,
  X0: layout.FACE_X0,
  X1: layout.FACE_X1,
  Y0: layout.FACE_Y0,
  Y1: layout.FACE_Y1,
  ROW_FIRST: layout.FACE_ROW_FIRST,
  ROW_LAST: layout.FACE_ROW_LAST,
  FRONT: layout.FACE_FRONT,
  INDEX: layout.FACE_INDEX,
  PAINT: layout.FACE_PAINT,
} as const;
export const FACE_INTS = layout.FACE_INTS;

/** Reals of a face record, by name: offsets into `FaceTable.steps` from slot × FACE_FLOATS (see kernels/layout.ts). */
export const STEP = {
  U: layout.STEP_U,
  V: layout.STEP_V,
  U_COLUMN: layout.STEP_U_COLUMN,
  V_COLUMN: layout.STEP_V_COLUMN,
  U_ROW: layout.STEP_U_ROW,
  V_ROW: layout.STEP_V_ROW,
  LEFT_1: layout.STEP_LEFT_1,
  LEFT_1_ROW: layout.STEP_LEFT_1_ROW,
  LEFT_2: layout.STEP_LEFT_2,
  LEFT_2_ROW: layout.STEP_LEFT_2_ROW,
  RIGHT_1: layout.STEP_RIGHT_1,
  RIGHT_1_ROW: layout.STEP_RIGHT_1_ROW,
  RIGHT_2: layout.STEP_RIGHT_2,
  RIGHT_2_ROW: layout.STEP_RIGHT_2_ROW,
  NEAREST: layout.STEP_NEAREST,
} as const;
export const FACE_FLOATS = layout.FACE_FLOATS;

/** Side of a tile in pixels: its depth and owner buffers stay close at hand while its faces are drawn. */
export const TILE = layout.TILE;

/** A pixel is covered where all three weights of its centre are at least this. */
export const EDGE = -0.00001;

/**
 * The face records of one drawing, kept by slot (grouped by the tile of the
 * face's upper left corner, in drawing order within each group), and the
 * faces listed per tile: the list of tile t is tileFaces[tileStart[t] …
 * tileStart[t + 1]), faces turned towards the camera first.
 */
export interface FaceTable {
  box: Int32Array;
  steps: Float64Array;
  tileStart: Int32Array;
  tileFaces: Int32Array;
}

/** Where a drawing's face tables come from: grown as meshes and images need. */
export interface FaceTableSource {
  /** Tables for this many faces and tiles (the tile lists are sized later). */
  faceTable(faces: number, tiles: number): FaceTable;
  /** The tile lists for this many entries; the table's other arrays keep their contents. */
  tileList(table: FaceTable, listed: number): Int32Array;
}

/** Face tables of plain typed arrays, kept between drawings. */
export function plainFaceTables(): FaceTableSource {
  const table: FaceTable = { box: new Int32Array(0), steps: new Float64Array(0), tileStart: new Int32Array(0), tileFaces: new Int32Array(0) };
  return {
    faceTable(faces, tiles) {
      if (table.box.length < faces * FACE_INTS) {
        table.box = new Int32Array(faces * FACE_INTS);
        table.steps = new Float64Array(faces * FACE_FLOATS);
      }
      if (table.tileStart.length < tiles + 1) table.tileStart = new Int32Array(tiles + 1);
      return table;
    },
    tileList(kept, listed) {
      if (kept.tileFaces.length < listed) kept.tileFaces = new Int32Array(listed);
      return kept.tileFaces;
    },
  };
}

/** Working arrays of the binning, kept between drawings and grown as needed. */
export interface BinScratch {
  /** Per face, its place in the drawing order (−1 when it draws nothing); then the faces in that order. */
  key: Int32Array;
  order: Int32Array;
  /** Per place in the drawing order, the slot of the face's records; per tile, where its faces' records start. */
  slot: Int32Array;
  homeStart: Int32Array;
  tileFill: Int32Array;
  depthSteps: Int32Array;
}

// A few coarse steps of depth: within a step the faces keep their mesh
// order, in which neighbours follow one another, and a tile's buffers are
// then walked far more in order than a finer depth order would leave them.
const DEPTH_STEPS = layout.BIN_DEPTH_STEPS;
/** Up to this many tiles, the records stay in drawing order. */
const FEW_TILES = layout.BIN_FEW_TILES;

export function binScratch(): BinScratch {
  return {
    key: new Int32Array(0),
    order: new Int32Array(0),
    slot: new Int32Array(0),
    homeStart: new Int32Array(0),
    tileFill: new Int32Array(0),
    depthSteps: new Int32Array(2 * DEPTH_STEPS + 1),
  };
}

/**
 * Works out where face `face` lies on a W × H image into `slot` of the
 * table: its box, its weights and, for each weight, the side of the run it
 * bounds. False when the face draws nothing (a missing corner, no area, off
 * the image).
 */
function setUpFace(table: FaceTable, packed: PackedMesh, camera: CameraProjection, face: number, slot: number, width: number, height: number): boolean {
  const boxes = table.box;
  const steps = table.steps;
  const box = slot * FACE_INTS;
  boxes[box + FACE.ROW_FIRST] = 1;
  boxes[box + FACE.ROW_LAST] = 0;
  const ia = packed.indices[face * 3]!;
  const ib = packed.indices[face * 3 + 1]!;
  const ic = packed.indices[face * 3 + 2]!;
  // the camera's arrays may be longer than this mesh's vertex list
  const count = packed.vertexCount;
  if (!(ia < count && ib < count && ic < count)) return false;
  const px = camera.x;
  const py = camera.y;
  const ax = px[ia]!;
  const ay = py[ia]!;
  const bx = px[ib]!;
  const by = py[ib]!;
  const cx = px[ic]!;
  const cy = py[ic]!;
  const area = (by - cy) * (ax - cx) + (cx - bx) * (ay - cy);
  if (!(Math.abs(area) >= 0.0001)) return false;
  const y0 = Math.max(0, Math.floor(Math.min(ay, by, cy)));
  const y1 = Math.min(height - 1, Math.ceil(Math.max(ay, by, cy)));
  const x0 = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
  const x1 = Math.min(width - 1, Math.ceil(Math.max(ax, bx, cx)));
  if (x0 > x1 || y0 > y1) return false;
  const firstX = x0 + 0.5 - cx;
  const firstY = y0 + 0.5 - cy;
  const stepU = (by - cy) / area;
  const stepV = (cy - ay) / area;
  const rowStepU = (cx - bx) / area;
  const rowStepV = (ax - cx) / area;
  const cornerU = ((by - cy) * firstX + (cx - bx) * firstY) / area;
  const cornerV = ((cy - ay) * firstX + (ax - cx) * firstY) / area;
  const at = slot * FACE_FLOATS;
  steps[at + STEP.U] = cornerU;
  steps[at + STEP.V] = cornerV;
  steps[at + STEP.U_COLUMN] = stepU;
  steps[at + STEP.V_COLUMN] = stepV;
  steps[at + STEP.U_ROW] = rowStepU;
  steps[at + STEP.V_ROW] = rowStepV;
  steps[at + STEP.LEFT_1] = -Infinity;
  steps[at + STEP.LEFT_1_ROW] = 0;
  steps[at + STEP.LEFT_2] = -Infinity;
  steps[at + STEP.LEFT_2_ROW] = 0;
  steps[at + STEP.RIGHT_1] = Infinity;
  steps[at + STEP.RIGHT_1_ROW] = 0;
  steps[at + STEP.RIGHT_2] = Infinity;
  steps[at + STEP.RIGHT_2_ROW] = 0;
  // rows whose pixel centre lies within the face's height, give or take far
  // more than the tolerance of the weights can reach beyond a corner
  const top = Math.min(ay, by, cy);
  const bottom = Math.max(ay, by, cy);
  const reach = 0.25 + 2 * -EDGE * (bottom - top);
  let rowFirst = Math.max(0, Math.ceil(top - 0.5 - reach) - y0);
  let rowLast = Math.min(y1 - y0, Math.floor(bottom - 0.5 + reach) - y0);
  let left = at + STEP.LEFT_1;
  let right = at + STEP.RIGHT_1;
  // each weight w(x, r) = value + (x − x0) × step + r × rowStep must reach EDGE
  for (let k = 0; k < 3; k++) {
    const value = k === 0 ? cornerU : k === 1 ? cornerV : 1 - cornerU - cornerV;
    const step = k === 0 ? stepU : k === 1 ? stepV : -stepU - stepV;
    const rowStep = k === 0 ? rowStepU : k === 1 ? rowStepV : -rowStepU - rowStepV;
    if (step !== 0) {
      // where the weight reaches EDGE on row y0 + r: x0 + (EDGE − value − r × rowStep) ÷ step
      const inverse = 1 / step;
      const bound = step > 0 ? left : right;
      steps[bound] = x0 + (EDGE - value) * inverse;
      steps[bound + 1] = -rowStep * inverse;
      if (step > 0) left += 2;
      else right += 2;
    } else {
      // the same on every column: it bounds the rows instead
      const rows = (EDGE - value) / rowStep;
      if (rowStep > 0) rowFirst = Math.max(rowFirst, Math.ceil(rows) - 1);
      else rowLast = Math.min(rowLast, Math.floor(rows) + 1);
    }
  }
  if (!(rowFirst <= rowLast)) return false;
  boxes[box + FACE.A] = ia;
  boxes[box + FACE.B] = ib;
  boxes[box + FACE.C] = ic;
  boxes[box + FACE.X0] = x0;
  boxes[box + FACE.X1] = x1;
  boxes[box + FACE.Y0] = y0;
  boxes[box + FACE.Y1] = y1;
  boxes[box + FACE.ROW_FIRST] = y0 + rowFirst;
  boxes[box + FACE.ROW_LAST] = y0 + rowLast;
  // screen y grows downwards: a face wound counter-clockwise seen from outside has a negative area when it faces the camera
  boxes[box + FACE.FRONT] = area < 0 ? 1 : 0;
  boxes[box + FACE.INDEX] = face;
  boxes[box + FACE.PAINT] = 0;
  // weights down to EDGE let a pixel's depth pass the nearest corner's by a little; rounding adds less than the margin
  const pd = camera.d;
  const nearest = Math.max(pd[ia]!, pd[ib]!, pd[ic]!);
  const farthest = Math.min(pd[ia]!, pd[ib]!, pd[ic]!);
  steps[at + STEP.NEAREST] = Math.fround(nearest + 2 * -EDGE * (nearest - farthest) + 1e-6 * (1 + Math.abs(nearest)));
  return true;
}

const { OUTER, INNER, LIP } = FaceZone;

/** Whether the face's zone takes the picture: the outer wall when it wraps round it, else the inside and the lip. */
function zoneTakesPicture(zone: number, art: TexturePlacement): boolean {
  return art.wrapped ? zone === OUTER : zone === INNER || zone === LIP;
}

/**
 * Whether some pixel of the face can take pigment, kept in `known` per face
 * (0 not known yet, 1 it can, 2 it cannot).
 */
function pigmentAnswer(packed: PackedMesh, face: number, art: TexturePlacement, known: Uint8Array): number {
  let answer = known[face]!;
  if (answer === 0) {
    const indices = packed.indices;
    answer = mayTakePigment(packed.positions, indices[face * 3]!, indices[face * 3 + 1]!, indices[face * 3 + 2]!, art) ? 1 : 2;
    known[face] = answer;
  }
  return answer;
}

/**
 * Whether the face takes the picture: its zone does, and some pixel of it
 * can take pigment. `known` keeps the second answer per face.
 */
function takesPicture(packed: PackedMesh, face: number, art: TexturePlacement, known: Uint8Array): boolean {
  if (!zoneTakesPicture(packed.zones[face]!, art)) return false;
  return pigmentAnswer(packed, face, art, known) === 1;
}

// Both answers in one byte per face, beside each face's kept pigment answers.
const pictureAnswerMemos = new WeakMap<Uint8Array, Uint8Array>();

/**
 * Per face whether it takes the picture, as far as known: 1 it does, 2 it
 * does not, 0 not known yet (ask `answerPicture`). Kept beside `known`,
 * the pigment answers of the mesh for this placement.
 */
export function pictureAnswers(packed: PackedMesh, art: TexturePlacement, known: Uint8Array): Uint8Array {
  let answers = pictureAnswerMemos.get(known);
  if (!answers) {
    answers = new Uint8Array(packed.triangleCount);
    for (let face = 0; face < answers.length; face++) answers[face] = zoneTakesPicture(packed.zones[face]!, art) ? known[face]! : 2;
    pictureAnswerMemos.set(known, answers);
  }
  return answers;
}

/** Finds whether face `face`, whose zone takes the picture, takes it, and keeps the answer in `answers` (of `pictureAnswers`). */
export function answerPicture(packed: PackedMesh, face: number, art: TexturePlacement, known: Uint8Array, answers: Uint8Array): boolean {
  const answer = pigmentAnswer(packed, face, art, known);
  answers[face] = answer;
  return answer === 1;
}

function grown(array: Int32Array, length: number): Int32Array {
  return array.length < length ? new Int32Array(length) : array;
}

/**
 * Sets up every face that draws something and lists it in the tiles its
 * box touches: the faces turned towards the camera first, then those
 * turned away, each group nearest first (by the nearest corner, in a few
 * coarse steps, in mesh order within a step), so that a tile mostly meets
 * what hides before what is hidden.
 * The faces' records follow that order within the group of the tile that
 * holds the face's upper left corner, so that a tile reads them front to
 * back through one stretch of memory. With a picture, each record says
 * whether its face takes it (`pigment` keeps per face whether it can).
 */
function binFaces(
  source: FaceTableSource,
  scratch: BinScratch,
  packed: PackedMesh,
  camera: CameraProjection,
  width: number,
  height: number,
  columns: number,
  rows: number,
  art: TexturePlacement | null,
  pigment: Uint8Array | null,
): FaceTable {
  const faces = packed.triangleCount;
  const tiles = columns * rows;
  const table = source.faceTable(faces, tiles);
  scratch.key = grown(scratch.key, faces);
  scratch.order = grown(scratch.order, faces);
  scratch.slot = grown(scratch.slot, faces);
  scratch.homeStart = grown(scratch.homeStart, tiles + 1);
  scratch.tileFill = grown(scratch.tileFill, tiles);

  // a counting sort on the nearest corner: faces turned away take the second half of the steps
  const { indices } = packed;
  const { x: px, y: py, d: pd } = camera;
  // the tables and sizes as plain locals: the loops below read no module binding
  const keys = scratch.key;
  const order = scratch.order;
  const slots = scratch.slot;
  const homes = scratch.homeStart;
  const boxes = table.box;
  const starts = table.tileStart;
  const steps = DEPTH_STEPS;
  const tile = TILE;
  const X0 = FACE.X0;
  const X1 = FACE.X1;
  const ROW_FIRST = FACE.ROW_FIRST;
  const ROW_LAST = FACE.ROW_LAST;
  const vertices = packed.vertexCount;
  let nearest = -Infinity;
  let farthest = Infinity;
  for (let i = 0; i < vertices; i++) {
    const d = pd[i]!;
    if (d > nearest) nearest = d;
    if (d < farthest) farthest = d;
  }
  const perDepth = nearest > farthest ? (steps - 1) / (nearest - farthest) : 0;
  const counts = scratch.depthSteps;
  counts.fill(0);
  for (let face = 0; face < faces; face++) {
    const ia = indices[face * 3]!;
    const ib = indices[face * 3 + 1]!;
    const ic = indices[face * 3 + 2]!;
    keys[face] = -1;
    if (!(ia < vertices && ib < vertices && ic < vertices)) continue;
    const ax = px[ia]!;
    const ay = py[ia]!;
    const area = (py[ib]! - py[ic]!) * (ax - px[ic]!) + (px[ic]! - px[ib]!) * (ay - py[ic]!);
    if (!(Math.abs(area) >= 0.0001)) continue;
    const step = Math.min(steps - 1, Math.max(0, ((nearest - Math.max(pd[ia]!, pd[ib]!, pd[ic]!)) * perDepth) | 0));
    const key = area < 0 ? step : steps + step;
    keys[face] = key;
    counts[key + 1]!++;
  }
  for (let k = 0; k < 2 * steps; k++) counts[k + 1]! += counts[k]!;
  const ordered = counts[2 * steps]!;
  for (let face = 0; face < faces; face++) {
    const key = keys[face]!;
    if (key >= 0) order[counts[key]!++] = face;
  }

  // The records go by the tile that holds the face's upper left corner, in
  // drawing order within it, so that a tile's list reads them mostly from
  // one stretch of memory; the lists themselves keep the drawing order.
  // A small image of a few tiles keeps its records in drawing order.
  if (tiles <= FEW_TILES) {
    for (let rank = 0; rank < ordered; rank++) slots[rank] = rank;
  } else {
    homes.fill(0, 0, tiles + 1);
    for (let rank = 0; rank < ordered; rank++) {
      const face = order[rank]!;
      const ia = indices[face * 3]!;
      const ib = indices[face * 3 + 1]!;
      const ic = indices[face * 3 + 2]!;
      const column = Math.min(columns - 1, Math.max(0, (Math.min(px[ia]!, px[ib]!, px[ic]!) / tile) | 0));
      const row = Math.min(rows - 1, Math.max(0, (Math.min(py[ia]!, py[ib]!, py[ic]!) / tile) | 0));
      const home = row * columns + column;
      slots[rank] = home;
      homes[home + 1]!++;
    }
    for (let t = 0; t < tiles; t++) homes[t + 1]! += homes[t]!;
    for (let rank = 0; rank < ordered; rank++) slots[rank] = homes[slots[rank]!]!++;
  }

  starts.fill(0, 0, tiles + 1);
  let listed = 0;
  for (let rank = 0; rank < ordered; rank++) {
    const slot = slots[rank]!;
    const face = order[rank]!;
    if (!setUpFace(table, packed, camera, face, slot, width, height)) continue;
    const box = slot * FACE_INTS;
    if (art !== null && takesPicture(packed, face, art, pigment!)) boxes[box + FACE.PAINT] = 1;
    const tx0 = (boxes[box + X0]! / tile) | 0;
    const tx1 = (boxes[box + X1]! / tile) | 0;
    const ty0 = (boxes[box + ROW_FIRST]! / tile) | 0;
    const ty1 = (boxes[box + ROW_LAST]! / tile) | 0;
    for (let ty = ty0; ty <= ty1; ty++) for (let tx = tx0; tx <= tx1; tx++) starts[ty * columns + tx + 1]!++;
    listed += (tx1 - tx0 + 1) * (ty1 - ty0 + 1);
  }
  for (let t = 0; t < tiles; t++) starts[t + 1]! += starts[t]!;
  const lists = source.tileList(table, listed);
  const fill = scratch.tileFill;
  fill.set(table.tileStart.subarray(0, tiles));
  // the tile lists may have moved the other arrays: read them again
  const boxesNow = table.box;
  for (let rank = 0; rank < ordered; rank++) {
    const slot = slots[rank]!;
    const box = slot * FACE_INTS;
    if (boxesNow[box + ROW_FIRST]! > boxesNow[box + ROW_LAST]!) continue;
    const tx0 = (boxesNow[box + X0]! / tile) | 0;
    const tx1 = (boxesNow[box + X1]! / tile) | 0;
    const ty0 = (boxesNow[box + ROW_FIRST]! / tile) | 0;
    const ty1 = (boxesNow[box + ROW_LAST]! / tile) | 0;
    for (let ty = ty0; ty <= ty1; ty++) for (let tx = tx0; tx <= tx1; tx++) lists[fill[ty * columns + tx]!++] = slot;
  }
  return table;
}

// Called through a record, not by name: see `kernels` in tile-kernels.ts.
export const binning = { binFaces };
