// The WebAssembly tile kernels (kernels/assembly/tiles.ts) and the one
// memory they draw in. The JavaScript side projects and bins straight into
// that memory (the camera arrays and face tables it lends are views of it),
// writes the frame header (kernels/layout.ts), and the kernels draw the
// tiles; the image is then copied out to the caller's pixels.
//
// The memory is laid out as: the frame header, the shadow's alpha table, the
// pool's control words, one tile scratch per thread, then the drawing's own
// arrays (with the binning's working arrays), the tile lists last so that
// they can grow in place.

import type { FrameSizes, RasterBackend } from './backend';
import { emptyProjection, type CameraProjection } from './camera';
import type { PackedMesh } from '../mesh';
import { answerPicture, FACE, FACE_FLOATS, FACE_INTS, pictureAnswers, type FaceTable, type FaceTableSource } from './faces';
import type { Frame } from './frame';
import * as layout from './kernels/layout';
import { placementMoved, type TexelTable, type TexturePlacement } from './placement';
import { SHADOW_ALPHA } from './shadow';
import { CONTROL_WORDS, kernelImports, settleTurn, type KernelExports, type TurnTrust } from './threads';

export { kernelImports, type KernelExports } from './threads';

const { MAXIMUM_PAGES } = layout;
const PAGE = 65536;

function align(offset: number, to = 16): number {
  return Math.ceil(offset / to) * to;
}

// The kernels read a picture's texel words with a column and a row more than
// it has, the last of each repeated: the four texels of a sample are then
// the two words at its index and the two a padded row further on, the last
// column and row included.

/** Texels of the padded picture: (width + 1) × (height + 1). */
function paddedCount(texels: TexelTable): number {
  const height = texels.clearRows.length;
  const width = height > 0 ? texels.words.length / height : 0;
  return (width + 1) * (height + 1);
}

function paddedTexelBytes(texels: TexelTable): number {
  return align(paddedCount(texels) * 4) + align(texels.clearRows.length);
}

/** The picture's words into their padded layout. */
function layPaddedWords(texels: TexelTable, words: Int32Array): void {
  const height = texels.clearRows.length;
  const width = height > 0 ? texels.words.length / height : 0;
  for (let line = 0; line <= height; line++) {
    const from = Math.min(line, height - 1) * width;
    const to = line * (width + 1);
    words.set(texels.words.subarray(from, from + width), to);
    words[to + width] = texels.words[from + width - 1]!;
  }
}

/** The kernels' memory, laid out for one drawing at a time. */
export class KernelMemory {
  readonly header: number;
  readonly shadowAlpha: number;
  /** Address of the pool's control words. */
  readonly control: number;
  /** Address of each thread's tile scratch (thread 0 is the page's own). */
  readonly scratch: readonly number[];
  private readonly variableStart: number;
  // offsets of the drawing's arrays, set by `begin`
  private texels = 0;
  private texelCapacity = 0;
  private color = 0;
  private cameraAt = 0;
  private positions = 0;
  private box = 0;
  private steps = 0;
  private tileStart = 0;
  // the binning's: the mesh's corners, its working arrays, the picture answers and the faces to ask about
  private indices = 0;
  private binScratch = 0;
  private answers = 0;
  private asks = 0;
  private tileFaces = 0;
  private tileFacesCapacity = 0;
  private sizes: FrameSizes = { vertices: 0, faces: 0, tiles: 0, width: 0, height: 0, texels: null };
  // what the texel region holds, so that a picture is copied in once
  private residentTexels: TexelTable | null = null;
  /** Whether a row of the resident picture is clear through. */
  private residentClearRows = false;
  private buffer: ArrayBufferLike;
  private readonly camera: CameraProjection = emptyProjection(0);
  readonly table: FaceTable = { box: new Int32Array(0), steps: new Float64Array(0), tileStart: new Int32Array(0), tileFaces: new Int32Array(0) };

  constructor(
    readonly memory: WebAssembly.Memory,
    base: number,
    threads: number,
  ) {
    this.header = align(base, 64);
    this.shadowAlpha = align(this.header + layout.HEADER_BYTES);
    this.control = align(this.shadowAlpha + SHADOW_ALPHA.byteLength);
    const scratch: number[] = [];
    let at = align(this.control + CONTROL_WORDS * 4, 64);
    for (let i = 0; i < threads; i++) {
      scratch.push(at);
      at = align(at + layout.SCRATCH_BYTES, 64);
    }
    this.scratch = scratch;
    this.variableStart = at;
    this.buffer = memory.buffer;
    this.ensure(at);
    new Int16Array(this.memory.buffer, this.shadowAlpha, SHADOW_ALPHA.length).set(SHADOW_ALPHA);
  }

  /** Grows the memory to at least `bytes`; false when it may not grow that far. */
  ensure(bytes: number): boolean {
    const have = this.memory.buffer.byteLength;
    if (have < bytes) {
      const pages = Math.ceil((bytes - have) / PAGE);
      if (have / PAGE + pages > MAXIMUM_PAGES) return false;
      this.memory.grow(pages);
    }
    if (this.memory.buffer !== this.buffer) {
      this.buffer = this.memory.buffer;
      this.rebind();
    }
    return true;
  }

  /** Lays out a drawing of these sizes with room for this picture; false when the memory cannot hold it. */
  begin(sizes: FrameSizes): boolean {
    this.sizes = sizes;
    const texels = sizes.texels;
    const texelBytes = texels ? paddedTexelBytes(texels) : 0;
    if (texelBytes > this.texelCapacity) {
      this.texelCapacity = texelBytes;
      this.residentTexels = null;
    }
    this.texels = this.variableStart;
    let at = align(this.texels + this.texelCapacity);
    this.color = at;
    at = align(at + sizes.width * sizes.height * 4);
    this.cameraAt = at;
    at = align(at + 5 * sizes.vertices * 8);
    this.positions = at;
    at = align(at + 3 * sizes.vertices * 8);
    this.box = at;
    at = align(at + sizes.faces * FACE_INTS * 4);
    this.steps = at;
    at = align(at + sizes.faces * FACE_FLOATS * 8);
    this.tileStart = at;
    at = align(at + (sizes.tiles + 1) * 4);
    this.indices = at;
    at = align(at + sizes.faces * 3 * 4);
    this.binScratch = at;
    at = align(at + (3 * sizes.faces + 2 * sizes.tiles + 1 + 2 * layout.BIN_DEPTH_STEPS + 1) * 4);
    this.answers = at;
    at = align(at + sizes.faces);
    this.asks = at;
    at = align(at + 2 * sizes.faces * 4);
    this.tileFaces = at;
    this.tileFacesCapacity = Math.max(this.tileFacesCapacity, sizes.faces + sizes.tiles);
    if (!this.ensure(at + this.tileFacesCapacity * 4)) return false;
    this.rebind();
    return true;
  }

  /** The camera arrays of the drawing begun, views of the memory. */
  cameraArrays(): CameraProjection {
    return this.camera;
  }

  /** The tile lists for `listed` entries; false when the memory cannot hold them. */
  tileList(listed: number): boolean {
    if (listed > this.tileFacesCapacity) {
      if (!this.ensure(this.tileFaces + listed * 4)) return false;
      this.tileFacesCapacity = listed;
      this.rebind();
    }
    return true;
  }

  private rebind(): void {
    const buffer = this.memory.buffer;
    const { vertices, faces, tiles } = this.sizes;
    const camera = this.camera;
    camera.x = new Float64Array(buffer, this.cameraAt, vertices);
    camera.y = new Float64Array(buffer, this.cameraAt + vertices * 8, vertices);
    camera.d = new Float64Array(buffer, this.cameraAt + 2 * vertices * 8, vertices);
    camera.light = new Float64Array(buffer, this.cameraAt + 3 * vertices * 8, vertices);
    camera.glow = new Float64Array(buffer, this.cameraAt + 4 * vertices * 8, vertices);
    const table = this.table;
    table.box = new Int32Array(buffer, this.box, faces * FACE_INTS);
    table.steps = new Float64Array(buffer, this.steps, faces * FACE_FLOATS);
    table.tileStart = new Int32Array(buffer, this.tileStart, tiles + 1);
    table.tileFaces = new Int32Array(buffer, this.tileFaces, this.tileFacesCapacity);
  }

  /**
   * Sets up and bins the faces with the kernels' binning into the face
   * tables; null when the JavaScript binning is to do it (a camera not
   * projected here, corners out of the kernels' range, no room for the lists).
   */
  bin(exports: KernelExports, packed: PackedMesh, camera: CameraProjection, columns: number, rows: number, art: TexturePlacement | null, known: Uint8Array | null): FaceTable | null {
    const { vertices, faces, width, height } = this.sizes;
    if (packed.triangleCount !== faces || packed.vertexCount > vertices || camera !== this.camera || columns * rows !== this.sizes.tiles) return null;
    const buffer = this.memory.buffer;
    new Uint32Array(buffer, this.indices, faces * 3).set(packed.indices.subarray(0, faces * 3));
    const answers = art !== null && known !== null ? pictureAnswers(packed, art, known) : null;
    if (answers) new Uint8Array(buffer, this.answers, faces).set(answers);
    const table = this.table;
    const listed = exports.binFaces(this.indices, packed.vertexCount, faces, this.cameraAt, this.cameraAt + vertices * 8, this.cameraAt + 2 * vertices * 8, this.box, this.steps, this.tileStart, width, height, columns, rows, this.binScratch, answers ? 1 : 0, this.answers, this.asks);
    if (listed < 0) return null;
    const asked = exports.askedFaces();
    if (asked > 0) {
      const asks = new Int32Array(buffer, this.asks, 2 * asked);
      for (let k = 0; k < asked; k++) {
        if (answerPicture(packed, asks[2 * k]!, art!, known!, answers!)) table.box[asks[2 * k + 1]! * FACE_INTS + FACE.PAINT] = 1;
      }
    }
    if (!this.tileList(listed)) return null;
    exports.listFaces(this.tileFaces);
    return table;
  }

  /** The image's pixels in the memory. */
  colorView(): Uint8ClampedArray {
    return new Uint8ClampedArray(this.memory.buffer, this.color, this.sizes.width * this.sizes.height * 4);
  }

  /** Writes the frame header and copies in the positions and (once per picture) the texels. */
  writeFrame(frame: Frame): void {
    const buffer = this.memory.buffer;
    const reals = new Float64Array(buffer, this.header, layout.HEADER_FLOATS);
    const ints = new Int32Array(buffer, this.header + layout.HEADER_INTS, layout.HEADER_INT_COUNT);
    const { art, ground, camera } = frame;
    reals.fill(0);
    ints.fill(0);
    reals[layout.H_GLAZE_R] = frame.glaze[0];
    reals[layout.H_GLAZE_G] = frame.glaze[1];
    reals[layout.H_GLAZE_B] = frame.glaze[2];
    reals[layout.H_SHADOW_CENTRE_X] = ground.centreX;
    reals[layout.H_SHADOW_CENTRE_Y] = ground.centreY;
    reals[layout.H_SHADOW_HALF_WIDTH] = ground.halfWidth;
    reals[layout.H_SHADOW_HALF_DEPTH] = ground.halfDepth;
    ints[layout.H_SHADOW_X0] = ground.x0;
    ints[layout.H_SHADOW_X1] = ground.x1;
    ints[layout.H_SHADOW_Y0] = ground.y0;
    ints[layout.H_SHADOW_Y1] = ground.y1;
    ints[layout.H_WIDTH] = frame.width;
    ints[layout.H_HEIGHT] = frame.height;
    ints[layout.H_COLUMNS] = frame.columns;
    ints[layout.H_ROWS] = frame.rows;
    ints[layout.H_COLOR] = this.color;
    ints[layout.H_CAMERA_X] = this.cameraAt;
    ints[layout.H_CAMERA_Y] = this.cameraAt + this.sizes.vertices * 8;
    ints[layout.H_CAMERA_D] = this.cameraAt + 2 * this.sizes.vertices * 8;
    ints[layout.H_CAMERA_LIGHT] = this.cameraAt + 3 * this.sizes.vertices * 8;
    ints[layout.H_CAMERA_GLOW] = this.cameraAt + 4 * this.sizes.vertices * 8;
    ints[layout.H_POSITIONS] = this.positions;
    ints[layout.H_FACE_BOX] = this.box;
    ints[layout.H_FACE_STEPS] = this.steps;
    ints[layout.H_TILE_START] = this.tileStart;
    ints[layout.H_TILE_FACES] = this.tileFaces;
    ints[layout.H_SHADOW_ALPHA] = this.shadowAlpha;
    // the kernels read the camera where it was lent: it must have been projected there
    if (camera.d.buffer !== buffer || camera.d.byteOffset !== this.cameraAt + 2 * this.sizes.vertices * 8) throw new Error('camera not projected into the kernel memory');
    new Float64Array(buffer, this.positions, frame.positions.length).set(frame.positions);
    if (art !== null) {
      const { area } = art;
      reals[layout.H_RADIUS_X] = art.radiusX;
      reals[layout.H_RADIUS_Z] = art.radiusZ;
      reals[layout.H_FOOT_HEIGHT] = art.footHeight;
      reals[layout.H_SHELL_HEIGHT] = art.shellHeight;
      reals[layout.H_OFFSET_X] = art.offsetX;
      reals[layout.H_OFFSET_Y] = art.offsetY;
      reals[layout.H_SCALE] = art.scale;
      reals[layout.H_COSINE] = art.cosine;
      reals[layout.H_SINE] = art.sine;
      reals[layout.H_BAND_FROM] = area.bandFrom;
      reals[layout.H_BAND_SPAN] = area.bandSpan;
      reals[layout.H_CLEAR_RADIUS] = area.clearRadius;
      reals[layout.H_SIZE] = area.size;
      ints[layout.H_ART] = 1;
      ints[layout.H_WRAPPED] = art.wrapped ? 1 : 0;
      ints[layout.H_BAND] = area.band ? 1 : 0;
      ints[layout.H_CLEAR_MIDDLE] = area.clearRadius > 0 ? 1 : 0;
      ints[layout.H_MOVED] = placementMoved(art) ? 1 : 0;
      ints[layout.H_ART_WIDTH] = art.width;
      ints[layout.H_ART_HEIGHT] = art.height;
      const texels = art.texels;
      const words = this.texels;
      const padded = paddedCount(texels);
      const clearRows = align(words + padded * 4);
      if (this.residentTexels !== texels) {
        layPaddedWords(texels, new Int32Array(buffer, words, padded));
        new Uint8Array(buffer, clearRows, texels.clearRows.length).set(texels.clearRows);
        this.residentTexels = texels;
        this.residentClearRows = texels.clearRows.includes(1);
      }
      ints[layout.H_TEXEL_WORDS] = words;
      ints[layout.H_TEXEL_CLEAR_ROWS] = clearRows;
      ints[layout.H_ANY_CLEAR_ROW] = this.residentClearRows ? 1 : 0;
    }
  }
}

/** The face tables of a kernel memory. */
function memoryFaceTables(memory: KernelMemory, fallback: FaceTableSource, state: { fellBack: boolean }): FaceTableSource {
  return {
    faceTable(faces, tiles) {
      return state.fellBack ? fallback.faceTable(faces, tiles) : memory.table;
    },
    tileList(table, listed) {
      if (!state.fellBack && table === memory.table) {
        if (memory.tileList(listed)) return memory.table.tileFaces;
        // no room: the lists go into plain arrays, and this drawing is done by the JavaScript kernels
        state.fellBack = true;
        const plain = fallback.faceTable(table.box.length / FACE_INTS, table.tileStart.length - 1);
        plain.box.set(table.box);
        plain.steps.set(table.steps);
        plain.tileStart.set(table.tileStart);
        table.box = plain.box;
        table.steps = plain.steps;
        table.tileStart = plain.tileStart;
        table.tileFaces = fallback.tileList(plain, listed);
        return table.tileFaces;
      }
      return fallback.tileList(table, listed);
    },
  };
}

/** Draws the tiles of a frame whose header is written: the page's own thread, or the pool with it. */
export type TileDrawer = (memory: KernelMemory, exports: KernelExports, frame: Frame) => void;

/** Every tile on the page's own thread. */
export const oneThread: TileDrawer = (memory, exports, frame) => {
  const tiles = frame.columns * frame.rows;
  const scratch = memory.scratch[0]!;
  for (let tile = 0; tile < tiles; tile++) {
    exports.drawTile(memory.header, tile, scratch);
    exports.commitTile(memory.header, tile, scratch);
  }
};

/**
 * The WebAssembly kernels as a backend. A drawing that the memory cannot
 * hold (it may grow to MAXIMUM_PAGES) is drawn by `fallback`, with the same
 * pixels.
 */
export function wasmBackend(memory: KernelMemory, exports: KernelExports, fallback: RasterBackend, drawer: () => TileDrawer = () => oneThread): RasterBackend & { memory: KernelMemory } {
  const state = { fellBack: false };
  const faces = memoryFaceTables(memory, fallback.faces, state);
  return {
    kind: 'webassembly',
    memory,
    faces,
    bin(packed, camera, columns, rows, art, known) {
      return state.fellBack ? null : memory.bin(exports, packed, camera, columns, rows, art, known);
    },
    begin(sizes) {
      state.fellBack = false;
      if (memory.begin(sizes)) return memory.cameraArrays();
      state.fellBack = true;
      return fallback.begin(sizes);
    },
    drawTiles(frame) {
      if (state.fellBack) {
        fallback.drawTiles(frame);
        return;
      }
      memory.writeFrame(frame);
      drawer()(memory, exports, frame);
      frame.color.set(memory.colorView());
    },
  };
}

/**
 * Instantiates the compiled kernels over a new memory (shared when the
 * module was compiled for one) with scratch for `threads` threads, and
 * makes them a backend that falls back to `fallback`. Asynchronous: the
 * page's thread may not instantiate a module of this size synchronously.
 */
export async function instantiateKernels(
  module: WebAssembly.Module,
  options: { shared: boolean; threads: number; fallback: RasterBackend; drawer?: () => TileDrawer },
): Promise<RasterBackend & { memory: KernelMemory; exports: KernelExports; turn: TurnTrust }> {
  const memory = new WebAssembly.Memory({ initial: 1, maximum: MAXIMUM_PAGES, shared: options.shared });
  const instance = await WebAssembly.instantiate(module, kernelImports(memory));
  const exports = instance.exports as unknown as KernelExports;
  const turn = settleTurn(exports);
  const kernelMemory = new KernelMemory(memory, exports.heapBase(), options.threads);
  return { ...wasmBackend(kernelMemory, exports, options.fallback, options.drawer), exports, turn };
}
