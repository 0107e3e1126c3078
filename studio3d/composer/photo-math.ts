// The arithmetic of the composer's photo ideas: the statistics of a 192 px
// circular sample (ground, ink and accent colours, coverage and how much of
// it lies in the outer ring) and the inks and sizes of the three ideas at a
// strength. Pure: the page hands in the sample's pixels and the palette.
import {
  ACCENT_DISTANCE,
  FALLBACK_ACCENT,
  FALLBACK_INK,
  GROUND_DISTANCE,
  IDEA_GROUND,
  IDEA_PATTERNS,
  IDEA_TEXT,
  MIN_ALPHA,
  MIN_PATTERN_PIXELS,
  RIM_RADIUS,
  SAMPLE_SIDE,
  type IdeaSlot,
} from './data/photo-ideas';

export interface PhotoStats {
  bg: string;
  ink: string;
  accent: string;
  density: number;
  rim: number;
}

type Rgb = [number, number, number];

export function hexRgb(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const byte = (value: number): string => value.toString(16).padStart(2, '0');

export function rgbHex([r, g, b]: Rgb): string {
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

/** Rounds to the nearest whole number, halves upward. */
export function roundUp(value: number): number {
  return Math.floor(value + 0.5);
}

export function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Each of red, green and blue mixed from a toward b by t and rounded. */
export function blend(a: string, b: string, t: number): string {
  const from = hexRgb(a);
  const to = hexRgb(b);
  return rgbHex([0, 1, 2].map((i) => roundUp(mix(from[i]!, to[i]!, t))) as Rgb);
}

export function distance(a: Rgb, b: Rgb): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

/** A colour of the palette with its share of the sample. */
export interface Swatch {
  hex: string;
  weight: number;
}

/**
 * The statistics of the sample's RGBA pixels (side × side), given the
 * palette's colours of it, heaviest first. Throws the dialog's messages when
 * there is no colour or too little contrast.
 */
export function photoStats(pixels: ArrayLike<number>, palette: readonly Swatch[], side = SAMPLE_SIDE): PhotoStats {
  const first = palette[0];
  if (!first) throw new Error(IDEA_TEXT.noColours);
  const bg = first.hex;
  const ground = hexRgb(bg);
  const ranked = palette
    .slice(1)
    .map((swatch) => ({ hex: swatch.hex, rgb: hexRgb(swatch.hex), score: Math.sqrt(swatch.weight) * distance(hexRgb(swatch.hex), ground) }))
    .sort((a, b) => b.score - a.score);
  const ink = ranked[0]?.hex ?? FALLBACK_INK;
  const inkRgb = hexRgb(ink);
  const accent = ranked.find((entry) => distance(entry.rgb, inkRgb) > ACCENT_DISTANCE)?.hex ?? FALLBACK_ACCENT;

  const half = side / 2;
  let area = 0;
  let pattern = 0;
  let outer = 0;
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const r = Math.hypot((x - half) / half, (y - half) / half);
      if (r > 1) continue;
      area += 1;
      const at = (y * side + x) * 4;
      if (pixels[at + 3]! < MIN_ALPHA) continue;
      if (distance([pixels[at]!, pixels[at + 1]!, pixels[at + 2]!], ground) <= GROUND_DISTANCE) continue;
      pattern += 1;
      if (r > RIM_RADIUS) outer += 1;
    }
  }
  if (pattern < MIN_PATTERN_PIXELS) throw new Error(IDEA_TEXT.lowContrast);
  return { bg, ink, accent, density: pattern / area, rim: outer / pattern };
}

/** "纹色覆盖约 n% · " and where the pattern lies. */
export function statsLine(stats: PhotoStats): string {
  const where = stats.rim > 0.6 ? IDEA_TEXT.outer : stats.rim < 0.4 ? IDEA_TEXT.inner : IDEA_TEXT.even;
  return `纹色覆盖约 ${roundUp(stats.density * 100)}% · ${where}`;
}

/** The three registry ids of a batch: positions 3b, 3b + 1, 3b + 2, modulo 12. */
export function batchPatterns(batch: number): string[] {
  return [0, 1, 2].map((i) => IDEA_PATTERNS[(((3 * batch + i) % IDEA_PATTERNS.length) + IDEA_PATTERNS.length) % IDEA_PATTERNS.length]!);
}

/** An idea's inks: the preset's blended toward the photo's by t, on "#f8f4e9" blended toward its ground. */
export function ideaInks(preset: { ink: string; accent: string }, stats: PhotoStats, t: number): { ink: string; accent: string; ground: string } {
  return { ink: blend(preset.ink, stats.ink, t), accent: blend(preset.accent, stats.accent, t), ground: blend(IDEA_GROUND, stats.bg, t) };
}

/** The sizes of an idea's three layers. */
export type IdeaSizes = Omit<IdeaSlot, 'preset' | 'ring' | 'band'>;

/** A slot's sizes moved from its base values toward the photo's by t; the ring count stays even. */
export function ideaSizes(slot: IdeaSlot, stats: PhotoStats, t: number): IdeaSizes {
  const dense = Math.min(stats.density, 0.6);
  return {
    centreSize: roundUp(mix(slot.centreSize, 54 - 23 * stats.rim, t)),
    ringCount: 2 * roundUp(mix(slot.ringCount, 8 + 20 * dense, t) / 2),
    ringRadius: roundUp(mix(slot.ringRadius, 28 + 8 * stats.rim, t)),
    ringSize: roundUp(mix(slot.ringSize, 6 + 9 * dense, t)),
    bandCount: slot.bandCount,
    bandSize: roundUp(mix(slot.bandSize, 50 + 65 * stats.density, t)),
  };
}

/** Clamps a sample offset so that the scaled photo always covers the whole sample. */
export function clampOffset(offset: number, scaled: number, side = SAMPLE_SIDE): number {
  const limit = Math.abs(scaled - side) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}
