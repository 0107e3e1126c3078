// The memory layout that the JavaScript side and the WebAssembly tile
// kernels share. This file is read both as TypeScript and as
// AssemblyScript (kernels/assembly/), so it holds integer constants only.

/** Pages of 64 KiB the kernels' memory may grow to: the module declares it, the page creates the memory with it. */
export const MAXIMUM_PAGES = 16384;

// ---------------------------------------------------------------------------
// A face record: integers (FACE_INTS a slot) and reals (FACE_FLOATS a slot).

/** Corners: vertex indices. */
export const FACE_A = 0;
export const FACE_B = 1;
export const FACE_C = 2;
/** The box on the image: columns x0…x1, rows y0…y1. */
export const FACE_X0 = 3;
export const FACE_X1 = 4;
export const FACE_Y0 = 5;
export const FACE_Y1 = 6;
/** The rows that can hold a covered pixel (first > last when the face draws nothing). */
export const FACE_ROW_FIRST = 7;
export const FACE_ROW_LAST = 8;
/** 1 when the face is turned towards the camera. */
export const FACE_FRONT = 9;
/** Its index in the mesh: of equal depths, the lower wins. */
export const FACE_INDEX = 10;
/** 1 when the face takes the picture. */
export const FACE_PAINT = 11;
export const FACE_INTS = 12;

/** Weights u (of A) and v (of B) at the box's first pixel centre, and their steps per column and per row. */
export const STEP_U = 0;
export const STEP_V = 1;
export const STEP_U_COLUMN = 2;
export const STEP_V_COLUMN = 3;
export const STEP_U_ROW = 4;
export const STEP_V_ROW = 5;
/** The run's column bounds on row y0 + r, each as A + r × B: two from the left, two from the right. */
export const STEP_LEFT_1 = 6;
export const STEP_LEFT_1_ROW = 7;
export const STEP_LEFT_2 = 8;
export const STEP_LEFT_2_ROW = 9;
export const STEP_RIGHT_1 = 10;
export const STEP_RIGHT_1_ROW = 11;
export const STEP_RIGHT_2 = 12;
export const STEP_RIGHT_2_ROW = 13;
/** A depth that none of the face's pixels can exceed. */
export const STEP_NEAREST = 14;
export const FACE_FLOATS = 15;

// ---------------------------------------------------------------------------
// Tiles.

/** Side of a tile in pixels. */
export const TILE = 128;
/** Blocks of BLOCK × BLOCK pixels (BLOCK = 1 << BLOCK_SHIFT) keep the farthest depth of a tile's pixels. */
export const BLOCK_SHIFT = 3;
export const BLOCK = 8;
export const BLOCKS = TILE / BLOCK;
/** Pixels of a face's box up to which a face turned away is drawn without asking whether it is hidden. */
export const SMALL_FACE = 24;
/** Steps of the shadow's alpha table. */
export const SHADOW_STEPS = 4096;

// ---------------------------------------------------------------------------
// The frame header: the reals of one drawing (8 bytes each from the header's
// start), then its integers and addresses (4 bytes each from HEADER_INTS).

export const H_GLAZE_R = 0;
export const H_GLAZE_G = 1;
export const H_GLAZE_B = 2;
export const H_RADIUS_X = 3;
export const H_RADIUS_Z = 4;
export const H_FOOT_HEIGHT = 5;
export const H_SHELL_HEIGHT = 6;
export const H_OFFSET_X = 7;
export const H_OFFSET_Y = 8;
export const H_SCALE = 9;
export const H_COSINE = 10;
export const H_SINE = 11;
export const H_BAND_FROM = 12;
export const H_BAND_SPAN = 13;
export const H_CLEAR_RADIUS = 14;
export const H_SIZE = 15;
export const H_SHADOW_CENTRE_X = 16;
export const H_SHADOW_CENTRE_Y = 17;
export const H_SHADOW_HALF_WIDTH = 18;
export const H_SHADOW_HALF_DEPTH = 19;
export const HEADER_FLOATS = 24;

/** Byte offset of the integers from the header's start. */
export const HEADER_INTS = 192;
export const H_WIDTH = 0;
export const H_HEIGHT = 1;
export const H_COLUMNS = 2;
export const H_ROWS = 3;
/** 1 when the drawing has a picture; its flags and size. */
export const H_ART = 4;
export const H_WRAPPED = 5;
export const H_BAND = 6;
export const H_CLEAR_MIDDLE = 7;
export const H_MOVED = 8;
export const H_ART_WIDTH = 9;
export const H_ART_HEIGHT = 10;
export const H_SHADOW_X0 = 11;
export const H_SHADOW_X1 = 12;
export const H_SHADOW_Y0 = 13;
export const H_SHADOW_Y1 = 14;
/** Addresses of the drawing's arrays. */
export const H_COLOR = 15;
export const H_CAMERA_X = 16;
export const H_CAMERA_Y = 17;
export const H_CAMERA_D = 18;
export const H_CAMERA_LIGHT = 19;
export const H_CAMERA_GLOW = 20;
export const H_POSITIONS = 21;
export const H_FACE_BOX = 22;
export const H_FACE_STEPS = 23;
export const H_TILE_START = 24;
export const H_TILE_FACES = 25;
export const H_TEXEL_WORDS = 26;
/** 1 when a row of the picture is clear through (its byte in the table at H_TEXEL_CLEAR_ROWS is 1). */
export const H_ANY_CLEAR_ROW = 27;
export const H_TEXEL_CLEAR_ROWS = 28;
export const H_SHADOW_ALPHA = 29;
export const HEADER_INT_COUNT = 32;
export const HEADER_BYTES = 320;

// ---------------------------------------------------------------------------
// A thread's tile scratch, by byte offset from its start.

export const S_DEPTH = 0;
export const S_OWNER = S_DEPTH + TILE * TILE * 4;
export const S_BLOCK_FARTHEST = S_OWNER + TILE * TILE * 4;
export const S_BLOCK_KNOWN = S_BLOCK_FARTHEST + BLOCKS * BLOCKS * 4;
export const S_SPAN_IMAGE = S_BLOCK_KNOWN + BLOCKS * BLOCKS;
export const S_SPAN_TILE = S_SPAN_IMAGE + TILE * 4;
export const S_SPAN_COUNT = S_SPAN_TILE + TILE * 4;
/** The weights u and v at each run's first pixel centre, side by side (16 bytes a run). */
export const S_SPAN_WEIGHTS = S_SPAN_COUNT + TILE * 4;
/**
 * Pairs of pixels of a face that take the picture, worked out up to the
 * sample and waiting for it: PAIRS at a time, PAIR_BYTES each.
 */
export const PAIRS = 64;
export const PAIR_BYTES = 256;
export const S_PAIRS = S_SPAN_WEIGHTS + TILE * 16;
/** The tile's own pixels, TILE × TILE RGBA, copied into the image when the tile is done. */
export const S_COLOR = S_PAIRS + PAIRS * PAIR_BYTES;
/**
 * The span loops read and write back, unchanged, the pixel after a run's
 * last (depth, owner and colour alike): room for it past the tile's last.
 */
export const S_PAST_COLOR = S_COLOR + TILE * TILE * 4;
export const SCRATCH_BYTES = S_PAST_COLOR + 16;

// ---------------------------------------------------------------------------
// Binning (faces.ts and kernels/assembly/binning.ts).

/** Coarse steps of depth by which the faces are ordered, per side turned. */
export const BIN_DEPTH_STEPS = 8;
/** Up to this many tiles, the face records stay in drawing order. */
export const BIN_FEW_TILES = 4;
/** The WebAssembly binning takes a frame whose projected x, y and depth all lie within ±this (2³⁰). */
export const BIN_LIMIT = 1073741824;
