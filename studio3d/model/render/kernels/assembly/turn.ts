// The turn round the axis, atan2(y, x), of two lanes at once, as fdlibm's
// atan2 (e_atan2.c over s_atan.c) works it out: |y / x| is brought into one
// of five intervals, a fixed polynomial is summed there and the quadrant put
// back. Every step below is the same IEEE operation on the same operands as
// there, the interval chosen by branch where both lanes lie in one and lane
// by lane by mask where they do not, so each lane rounds exactly as the
// scalar function does.
//
// An engine whose Math.atan2 is fdlibm's (V8's own) gets its very bits from
// here (TURN_SAME). Others take another atan2 (some the system C library's,
// which may differ in the last bit, and with glibc even by processor, where
// it picks a build with fused multiply-adds that WebAssembly cannot
// reproduce). Where the start-up comparison (`settleTurn`, threads.ts) finds
// the page's answers within a small tolerance of these, the loops still use
// these (TURN_CHECKED), and ask the page again only for the lanes where a
// turn that far off could change the pixel (tiles.ts); where it finds them
// further apart (TURN_ASKED), every turn is asked of the page. Lanes whose
// ratio takes one of fdlibm's shortcuts (zeros, infinities, NaN, |y / x|
// below 2⁻²⁷ or from 2⁵⁹ on) are always asked of the page.

@external('env', 'atan2')
declare function atan2(y: f64, x: f64): f64;

const ZERO = f64x2.splat(0);

// the polynomial's coefficients and the intervals' atan(0.5), atan(1), atan(1.5), atan(∞) in two parts
let AT0: v128 = ZERO;
let AT1: v128 = ZERO;
let AT2: v128 = ZERO;
let AT3: v128 = ZERO;
let AT4: v128 = ZERO;
let AT5: v128 = ZERO;
let AT6: v128 = ZERO;
let AT7: v128 = ZERO;
let AT8: v128 = ZERO;
let AT9: v128 = ZERO;
let AT10: v128 = ZERO;
let HI0: v128 = ZERO;
let HI1: v128 = ZERO;
let HI2: v128 = ZERO;
let HI3: v128 = ZERO;
let LO0: v128 = ZERO;
let LO1: v128 = ZERO;
let LO2: v128 = ZERO;
let LO3: v128 = ZERO;
let PI2: v128 = ZERO;
let PI_LO2: v128 = ZERO;
let ONE: v128 = ZERO;
let MINUS_ONE: v128 = ZERO;
let TWO: v128 = ZERO;
let ONE_HALF: v128 = ZERO;
// the intervals' upper ends: 7/16, 11/16, 19/16, 39/16
let BELOW0: v128 = ZERO;
let BELOW1: v128 = ZERO;
let BELOW2: v128 = ZERO;
let BELOW3: v128 = ZERO;
// where the ratio is worked out here
let SMALLEST: v128 = ZERO;
let BEYOND: v128 = ZERO;
let SIGNS: v128 = ZERO;

/** Every turn asked of the page. */
export const TURN_ASKED = 0;
/** Turns worked out here, the pixels they could change asked of the page again. */
export const TURN_CHECKED = 1;
/** Turns worked out here: the page's atan2 is this one. */
export const TURN_SAME = 2;

/** How far the page's atan2 may be trusted, from the start-up comparison. */
let trust: i32 = TURN_ASKED;
/** With TURN_CHECKED, how far (in radians) the page's answer may lie from this one's. */
let tolerance: f64 = 0;

/** Sets the globals above (read as globals in the loops, not built again from their bits). */
export function setTurnConstants(): void {
  AT0 = f64x2.splat(reinterpret<f64>(0x3fd555555555550d));
  AT1 = f64x2.splat(reinterpret<f64>(0xbfc999999998ebc4));
  AT2 = f64x2.splat(reinterpret<f64>(0x3fc24924920083ff));
  AT3 = f64x2.splat(reinterpret<f64>(0xbfbc71c6fe231671));
  AT4 = f64x2.splat(reinterpret<f64>(0x3fb745cdc54c206e));
  AT5 = f64x2.splat(reinterpret<f64>(0xbfb3b0f2af749a6d));
  AT6 = f64x2.splat(reinterpret<f64>(0x3fb10d66a0d03d51));
  AT7 = f64x2.splat(reinterpret<f64>(0xbfadde2d52defd9a));
  AT8 = f64x2.splat(reinterpret<f64>(0x3fa97b4b24760deb));
  AT9 = f64x2.splat(reinterpret<f64>(0xbfa2b4442c6a6c2f));
  AT10 = f64x2.splat(reinterpret<f64>(0x3f90ad3ae322da11));
  HI0 = f64x2.splat(reinterpret<f64>(0x3fddac670561bb4f));
  HI1 = f64x2.splat(reinterpret<f64>(0x3fe921fb54442d18));
  HI2 = f64x2.splat(reinterpret<f64>(0x3fef730bd281f69b));
  HI3 = f64x2.splat(reinterpret<f64>(0x3ff921fb54442d18));
  LO0 = f64x2.splat(reinterpret<f64>(0x3c7a2b7f222f65e2));
  LO1 = f64x2.splat(reinterpret<f64>(0x3c81a62633145c07));
  LO2 = f64x2.splat(reinterpret<f64>(0x3c7007887af0cbbd));
  LO3 = f64x2.splat(reinterpret<f64>(0x3c91a62633145c07));
  PI2 = f64x2.splat(reinterpret<f64>(0x400921fb54442d18));
  PI_LO2 = f64x2.splat(reinterpret<f64>(0x3ca1a62633145c07));
  ONE = f64x2.splat(1);
  MINUS_ONE = f64x2.splat(-1);
  TWO = f64x2.splat(2);
  ONE_HALF = f64x2.splat(1.5);
  BELOW0 = f64x2.splat(0.4375);
  BELOW1 = f64x2.splat(0.6875);
  BELOW2 = f64x2.splat(1.1875);
  BELOW3 = f64x2.splat(2.4375);
  SMALLEST = f64x2.splat(reinterpret<f64>(0x3e40000000000000));
  BEYOND = f64x2.splat(reinterpret<f64>(0x43a0000000000000));
  SIGNS = f64x2.splat(-0.0);
}

// set once at instantiation, for the start-up comparison that comes before any tile (the tiles
// set them again for themselves)
setTurnConstants();

/** Lets the loops work the turn out here (TURN_SAME, TURN_CHECKED within `within` radians of the page's) or ask the page for every lane (TURN_ASKED). */
export function trustOwnTurn(level: i32, within: f64): void {
  trust = level == TURN_SAME || level == TURN_CHECKED ? level : TURN_ASKED;
  tolerance = trust == TURN_CHECKED ? within : 0;
}

/** Whether the turns worked out here may lie off the page's: the tolerance, else 0. */
export function turnTolerance(): f64 {
  return trust == TURN_CHECKED ? tolerance : 0;
}

/** a where the mask's lane is set, else b. */
@inline function pick(mask: v128, a: v128, b: v128): v128 {
  return v128.bitselect(a, b, mask);
}

/**
 * atan2(y, x) of the lanes of `open` (the others' answers are left to
 * chance): both at once where their ratio allows, else from the page, and
 * from the page alone where the kernels are not trusted with it.
 */
@inline export function turns(y: v128, x: v128, open: v128): v128 {
  if (trust == TURN_ASKED) return pageTurns(y, x, open, ZERO);
  const r = f64x2.abs(f64x2.div(y, x));
  // atan(r): r brought into its interval as t = num / den (r itself in the first), with the
  // interval's atan in two parts, hi and lo (0 in the first: 0 − ((s − 0) − t) rounds as t − s does)
  const first = f64x2.lt(r, BELOW0);
  const second = f64x2.lt(r, BELOW1);
  const third = f64x2.lt(r, BELOW2);
  const fourth = f64x2.lt(r, BELOW3);
  // of the masks' −1s, how many: −4 in the first interval … 0 in the last
  const below = i64x2.add(i64x2.add(first, second), i64x2.add(third, fourth));
  const interval = i64x2.extract_lane(below, 0);
  let t: v128;
  let hi: v128;
  let lo: v128;
  if (interval == i64x2.extract_lane(below, 1)) {
    // both lanes in one interval, as neighbouring pixels nearly always are
    if (interval == -4) {
      t = r;
      hi = ZERO;
      lo = ZERO;
    } else if (interval == -3) {
      t = f64x2.div(f64x2.sub(f64x2.mul(TWO, r), ONE), f64x2.add(TWO, r));
      hi = HI0;
      lo = LO0;
    } else if (interval == -2) {
      t = f64x2.div(f64x2.sub(r, ONE), f64x2.add(r, ONE));
      hi = HI1;
      lo = LO1;
    } else if (interval == -1) {
      t = f64x2.div(f64x2.sub(r, ONE_HALF), f64x2.add(ONE, f64x2.mul(ONE_HALF, r)));
      hi = HI2;
      lo = LO2;
    } else {
      t = f64x2.div(MINUS_ONE, r);
      hi = HI3;
      lo = LO3;
    }
  } else {
    const num = pick(first, r, pick(second, f64x2.sub(f64x2.mul(TWO, r), ONE), pick(third, f64x2.sub(r, ONE), pick(fourth, f64x2.sub(r, ONE_HALF), MINUS_ONE))));
    const den = pick(first, ONE, pick(second, f64x2.add(TWO, r), pick(third, f64x2.add(r, ONE), pick(fourth, f64x2.add(ONE, f64x2.mul(ONE_HALF, r)), r))));
    hi = v128.andnot(pick(second, HI0, pick(third, HI1, pick(fourth, HI2, HI3))), first);
    lo = v128.andnot(pick(second, LO0, pick(third, LO1, pick(fourth, LO2, LO3))), first);
    t = f64x2.div(num, den);
  }
  const z = f64x2.mul(t, t);
  const w = f64x2.mul(z, z);
  const s1 = f64x2.mul(z, f64x2.add(AT0, f64x2.mul(w, f64x2.add(AT2, f64x2.mul(w, f64x2.add(AT4, f64x2.mul(w, f64x2.add(AT6, f64x2.mul(w, f64x2.add(AT8, f64x2.mul(w, AT10)))))))))));
  const s2 = f64x2.mul(w, f64x2.add(AT1, f64x2.mul(w, f64x2.add(AT3, f64x2.mul(w, f64x2.add(AT5, f64x2.mul(w, f64x2.add(AT7, f64x2.mul(w, AT9)))))))));
  const s3 = f64x2.mul(t, f64x2.add(s1, s2));
  const angle = f64x2.sub(hi, f64x2.sub(f64x2.sub(s3, lo), t));
  // the quadrant: x < 0 gives π − (angle − π_lo), and y's sign is the answer's
  // ((angle − π_lo) − π, fdlibm's answer below both axes, rounds to its negative)
  const behind = pick(f64x2.lt(x, ZERO), f64x2.sub(PI2, f64x2.sub(angle, PI_LO2)), angle);
  const answer = v128.xor(behind, v128.and(y, SIGNS));
  // lanes whose ratio takes one of fdlibm's shortcuts from the page
  const ask = v128.andnot(open, v128.and(f64x2.ge(r, SMALLEST), f64x2.lt(r, BEYOND)));
  return v128.any_true(ask) ? pageTurns(y, x, ask, answer) : answer;
}

/** `answer` with the page's atan2 in the lanes of `ask`. */
@inline export function pageTurns(y: v128, x: v128, ask: v128, answer: v128): v128 {
  let both = answer;
  if (i64x2.extract_lane(ask, 0) != 0) both = f64x2.replace_lane(both, 0, atan2(f64x2.extract_lane(y, 0), f64x2.extract_lane(x, 0)));
  if (i64x2.extract_lane(ask, 1) != 0) both = f64x2.replace_lane(both, 1, atan2(f64x2.extract_lane(y, 1), f64x2.extract_lane(x, 1)));
  return both;
}

/**
 * The turn of (y0, x0) as the loops work it out with (y1, x1) in the other
 * lane: for the start-up comparison with the page's atan2 (a pair of
 * ratios in two intervals takes another way through than a pair in one).
 */
export function ownTurn(y0: f64, x0: f64, y1: f64, x1: f64): f64 {
  const was = trust;
  trust = TURN_SAME;
  const answer = f64x2.extract_lane(turns(f64x2(y0, y1), f64x2(x0, x1), i64x2.splat(-1)), 0);
  trust = was;
  return answer;
}
