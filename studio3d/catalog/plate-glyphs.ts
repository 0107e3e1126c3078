// The 24 named glyphs of the plate kit: small motifs drawn about the origin at
// unit scale (about 20 to 40 units across) in the kit's two inks. "ink" parts
// use the primary colour, "accent" parts the secondary one. Compositions size
// and arrange them with `place` and `ring`.
import { place, repeat, type BrushPrimitives } from './plate-layout.ts';

/** The glyph names, in the order the kit carries them. */
export const GLYPH_NAMES = [
  'lotus',
  'leaf',
  'scroll',
  'cloud',
  'wave',
  'key',
  'diamond',
  'coin',
  'petal',
  'plum',
  'chrysanthemum',
  'blossom',
  'peach',
  'seed',
  'bat',
  'lingzhi',
  'fish',
  'phoenix',
  'crane',
  'magpie',
  'hex',
  'star',
  'knot',
  'sprig',
] as const;

/**
 * This type follows from the tuple, so adding a name there makes `GlyphSet` demand it, and the
 * return below stops compiling until the glyph is drawn.
 */
export type GlyphName = (typeof GLYPH_NAMES)[number];
export type GlyphSet = Record<GlyphName, string>;

/** Builds every glyph for one pen. Later glyphs reuse earlier ones (peach, sprig). */
export function drawGlyphs(p: BrushPrimitives): GlyphSet {
  // Both inks are written straight into the markup, so a set belongs to the pen that drew it.
  // `brush` calls this for each new kit, which redraws the whole set when either ink changes.
  const P = p.primary;
  const S = p.secondary;
  // SVG paints later elements over earlier ones, so the accent lines must follow the fill or it
  // would hide them.
  const lotus =
    p.fill('M0 -10C-7 -6 -10 2 -5 6C-3 8 -1 8 0 7C1 8 3 8 5 6C10 2 7 -6 0 -10Z', P) +
    p.line('M0 5Q-3 1 0 -5M0 5Q3 1 0 -5', 0.7, S);
  const leaf = p.fill('M-9 4C-6 -4 1 -8 10 -5C7 3 0 8 -9 4Z', S) + p.line('M-8 4Q0 1 8 -4M-3 2L-2 -2M2 0L5 2', 0.65, P);
  const scroll = p.line('M-12 4C-8 4 -5 -6 1 -6C8 -7 11 0 6 3C2 6 -2 2 1 0C3 -2 5 0 4 1M-8 0C-5 0 -4 4 -2 4', 1.05, P);
  const cloud = p.line('M-12 3H-7Q-8 -1 -4 -1Q-6 -7 -1 -8Q3 -9 5 -4Q9 -7 11 -3Q13 2 8 3H-1Q-3 3 -3 1Q-3 -1 -1 -1', 1.25, P);
  const wave = p.line('M-13 3Q-7 4 -4 -1T4 -5Q9 -6 11 -3Q6 -4 3 1T-4 6H-12M-3 8Q3 3 7 2', 1.05, P);
  const key = p.line('M-11 5V-6H1V1H-6V-2H-3M1 -6H11V5H4V-1H8', 1.08, P);
  const diamond = p.line('M0 -9L7 0L0 9L-7 0Z', 1.05, P) + p.dot(0, 0, 1.6, S);
  const coin = p.circle(7, 1.05, P) + p.line('M-2.3 -2.3H2.3V2.3H-2.3Z', 1.05, S);
  const petal = p.fill('M0 2C-4 1 -5 -4 0 -9C5 -4 4 1 0 2Z', S) + p.line('M0 -7V0', 0.58, P);
  // Five petals stand at 0, 72, 144, 216 and 288 degrees. Each path starts at y = 1, just past the
  // origin, so they overlap there and the accent dot, painted last, covers the join.
  const plum = repeat(p.fill('M0 1C-5 0 -5 -8 -1 -8C0 -7 1 -7 2 -8C5 -7 5 -2 0 1Z', P), 5) + p.dot(0, 0, 1.5, S);
  const chrysanthemum =
    repeat(p.line('M0 -2C-3 -6 -1 -10 0 -11C2 -8 3 -4 0 -2Z', 0.78, P), 12) + p.circle(2.9, 0.75, S) + p.dot(0, 0, 1.2, S);
  // Scale 1 is passed only to reach the phase argument: four petals from 45 degrees land at 45,
  // 135, 225 and 315, on the diagonals.
  const blossom =
    repeat(p.fill('M0 1C-6 2 -8 -4 -4 -8Q-1 -7 0 -9Q1 -7 4 -8C8 -4 6 2 0 1Z', P), 4, 1, 45) +
    p.circle(4.7, 0.9, S) +
    p.dot(0, 0, 2.05, S);
  // The leaf is shrunk, turned, then moved, so its tip (10, -5) ends near (-9, -1.4). Its 0.65
  // stroke shrinks too, to about 0.29.
  const peach =
    p.fill('M-9 1C-9 -6 -1 -8 2 -10C3 -6 9 -4 9 1C9 7 -2 10 -7 6Z', S) +
    p.line('M2 -7Q7 1 1 6M1 8Q-5 5 -9 5', 0.9, P) +
    place(leaf, -7, -6, 0.45, 140);
  const seed =
    p.fill('M0 -7C-8 -7 -8 3 -4 6Q0 9 4 6C8 3 8 -7 0 -7Z', S) +
    p.fill('M-3 -6L-3 -10L0 -8L3 -10V-6Z', P) +
    p.dot(-3, 1, 0.85, P) +
    p.dot(0, 1, 0.85, P) +
    p.dot(3, 1, 0.85, P);
  const bat =
    p.fill('M0 4L-2 2Q-7 4 -8 1Q-12 2 -13 -4L-10 -3Q-7 -7 -3 -3L-1 -4L0 -2L1 -4L3 -3Q7 -7 10 -3L13 -4Q12 2 8 1Q7 4 2 2Z', P) +
    p.line('M-11 -3Q-6 -1 -2 1M11 -3Q6 -1 2 1', 0.63, S);
  const lingzhi = p.line(
    'M-1 9Q-5 4 0 0Q3 -2 1 -5M-2 -4Q-6 1 -10 -2Q-13 -7 -7 -9Q-4 -10 -2 -8Q0 -12 4 -11Q8 -10 7 -7Q12 -9 13 -4Q13 1 8 0Q6 3 2 0',
    1.12,
    P,
  );
  // The eye at x = -8 makes this glyph face left, while the phoenix, crane and magpie have theirs
  // on the right; allow for that when turning or mirroring a motif.
  const fish =
    p.fill('M-11 1Q-3 -6 5 -3L12 -7L10 0L12 6L5 3Q-3 7 -11 1Z', S) +
    p.line('M-7 -2Q-4 1 -7 4M-2 -3Q1 1 -2 4M2 -3Q5 0 3 4', 0.8, P) +
    p.dot(-8, 0, 1.1, P);
  const phoenix =
    p.fill('M-14 0Q-10 -6 -4 -3Q-3 -12 4 -13Q9 -14 10 -9L16 -7L9 -6Q7 -1 2 3Q-3 7 -14 0Z', P) +
    p.line('M-1 2Q1 -5 6 -5M0 4Q-10 7 -15 16Q-5 11 3 9Q-7 14 -7 19Q3 15 8 7M5 -13L8 -17M6 -12L11 -15', 1.2, S) +
    p.dot(7, -10, 0.75, S);
  const crane =
    p.fill('M-14 0Q-7 -6 0 -2Q4 1 5 -3Q4 -9 7 -13Q10 -17 14 -13L20 -11L13 -10Q9 -10 10 -6Q13 4 5 6Q-1 9 -9 4L-17 5Z', S) +
    p.line('M-12 0Q-7 -9 1 0Q3 2 6 1M-5 5L-9 12L-14 13M0 6L-2 13L-6 15', 1.1, P) +
    p.dot(13, -12.5, 0.76, P);
  const magpie =
    p.fill('M-10 4Q-6 -3 0 -2Q-1 -8 4 -8Q8 -8 9 -4L14 -3L9 -1Q7 5 1 6L-11 9L-17 8Z', P) +
    p.line('M-6 3Q-1 1 4 2M0 6L1 8L4 9', 0.95, S) +
    p.dot(6, -5, 0.72, S);
  const hex = p.line('M0 -8L7 -4V4L0 8L-7 4V-4Z', 0.9, P) + p.line('M0 -4L3.5 -2V2L0 4L-3.5 2V-2Z', 0.7, S);
  const star =
    p.fill('M0 -12L2 -4L8 -8L4 -2L12 0L4 2L8 8L2 4L0 12L-2 4L-8 8L-4 2L-12 0L-4 -2L-8 -8L-2 -4Z', P) + p.dot(0, 0, 1.8, S);
  // The outline reaches 20 units each way. Its four arms span 14 to 20, so the dots at 17 sit in
  // their middles.
  const knot =
    p.line('M-14 -3V-14H-3V-20H3V-14H14V-3H20V3H14V14H3V20H-3V14H-14V3H-20V-3Z', 1.1, P) +
    p.line('M-9 -11V8H8V-9H-8V8M-11 9H9V-9H-9M-5 -5H5V5H-5Z', 1, S) +
    p.dot(-17, 0, 0.9, P) +
    p.dot(17, 0, 0.9, P) +
    p.dot(0, -17, 0.9, P) +
    p.dot(0, 17, 0.9, P);
  // `plum` and `leaf` must be declared above this point, since reading a `const` before its
  // declaration throws. The blossoms come after the stem so that they cover it.
  const sprig =
    p.line('M-14 12Q-4 5 13 -9M-2 4L-1 -6M5 -2L11 -2', 1.1, P) +
    place(plum, -3, -8, 0.54) +
    place(plum, 14, -10, 0.55, 8) +
    place(plum, 11, 1, 0.43, 25) +
    place(leaf, -8, 7, 0.48, 135);
  // `brush` merges these keys onto the pen, so a glyph must not be named like a pen member: one
  // called `dot` would replace the builder.
  return {
    lotus,
    leaf,
    scroll,
    cloud,
    wave,
    key,
    diamond,
    coin,
    petal,
    plum,
    chrysanthemum,
    blossom,
    peach,
    seed,
    bat,
    lingzhi,
    fish,
    phoenix,
    crane,
    magpie,
    hex,
    star,
    knot,
    sprig,
  };
}
