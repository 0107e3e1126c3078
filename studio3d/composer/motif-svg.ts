// The composer's six built-in motifs as SVG text in two inks, and the SVG
// text of any other key through the pattern registry. Pure: no DOM.
import { FALLBACK_ACCENT, FALLBACK_INK, hexColor } from '../catalog/layer-values';
import { num } from '../shared/numbers';
import { MOTIFS, type MotifKey } from './data/studio';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * Tests own properties only, so a key such as "constructor" is not mistaken for a motif and looked
 * up in DRAWERS.
 */
function isMotif(key: string): key is MotifKey {
  return Object.prototype.hasOwnProperty.call(MOTIFS, key);
}

/**
 * The viewBox sets the drawing units and width and height the output size: the strips draw in 240
 * × 60 units at 960 × 240, a factor of 4.
 */
function document(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="${SVG_NS}" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

const line = (y: number, colour: string, width: number): string =>
  `<line x1="0" y1="${num(y)}" x2="240" y2="${num(y)}" stroke="${colour}" stroke-width="${num(width)}"/>`;
const circle = (x: number, y: number, r: number, colour: string): string => `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="${colour}"/>`;
/**
 * A given extra replaces the fill attribute entirely and colour is then ignored, so an outline
 * must state its own fill and stroke.
 */
const polygon = (points: readonly [number, number][], colour: string, extra = ''): string =>
  `<polygon points="${points.map(([x, y]) => `${num(x)},${num(y)}`).join(' ')}" ${extra || `fill="${colour}"`}/>`;
/**
 * Corners run left, top, right, bottom: diamond(50, 50, 40, 40) gives (30,50), (50,30), (70,50),
 * (50,70).
 */
const diamond = (cx: number, cy: number, width: number, height: number): [number, number][] => [
  [cx - width / 2, cy],
  [cx, cy - height / 2],
  [cx + width / 2, cy],
  [cx, cy + height / 2],
];

/** Two waves through y 30 with a period of 120 units; a quadratic arch whose control is 39 off the line crests 19.5 off it. */
function wave(up: boolean, colour: string, width: number): string {
  // The control lies at y -9 or 69, so the first arch peaks at 10.5 or 49.5. Each T mirrors the
  // previous control, which flips the next arch; after two full periods the curve ends at its
  // starting height and slope, so copies join smoothly.
  const control = up ? 30 - 39 : 30 + 39;
  return `<path d="M0 30 Q30 ${control} 60 30 T120 30 T180 30 T240 30" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
}

function waves(ink: string, accent: string): string {
  return document(960, 240, '0 0 240 60', line(2, ink, 3) + line(58, ink, 3) + wave(true, ink, 5) + wave(false, accent, 2));
}

function beads(ink: string, accent: string): string {
  let body = line(2, ink, 3) + line(58, ink, 3);
  // Centres run from 15 to 225, half a step from either end, so the spacing of 30 and the
  // alternation of large ink and small accent beads continue across a repeat.
  for (let i = 0; i < 8; i += 1) body += i % 2 === 0 ? circle(15 + 30 * i, 30, 10, ink) : circle(15 + 30 * i, 30, 5, accent);
  return document(960, 240, '0 0 240 60', body);
}

function leaf(ink: string, accent: string): string {
  const vein = (d: string) => `<path d="${d}" fill="none" stroke="${accent}" stroke-width="3" stroke-linecap="round"/>`;
  return document(
    256,
    256,
    '0 0 100 100',
    `<path d="M50 90 Q10 70 45 6 Q90 45 50 90 Z" fill="${ink}"/>` + vein('M50 90 L46 24') + vein('M49 65 L61 47') + vein('M49 73 L38 54'),
  );
}

function star(ink: string, accent: string): string {
  // Tips 46 units from the centre alternate with notches 13 units off on both axes. The accent
  // diamond reaches only 20, so it stays inside the star.
  const points: [number, number][] = [
    [50, 4],
    [63, 37],
    [96, 50],
    [63, 63],
    [50, 96],
    [37, 63],
    [4, 50],
    [37, 37],
  ];
  return document(256, 256, '0 0 100 100', polygon(points, ink) + polygon(diamond(50, 50, 40, 40), accent));
}

function sprig(ink: string, accent: string): string {
  let body = '';
  // Eight petals stand 45 degrees apart, with a dot halfway between neighbours: the first dot is
  // at 22.5 degrees.
  for (let i = 0; i < 8; i += 1) {
    const turn = `rotate(${i * 45})`;
    body += `<path transform="${turn}" d="M8 0 Q28 -15 45 0 Q28 15 8 0 Z" fill="${ink}"/>`;
    body += `<path transform="${turn}" d="M15 0 Q28 -4 36 0 Q28 4 15 0 Z" fill="${accent}"/>`;
    body += `<circle transform="rotate(${num(i * 45 + 22.5)})" cx="32" cy="0" r="2.8" fill="${accent}"/>`;
  }
  // Drawn last so that the ink disc of radius 9 covers the petals' inner points at 8.
  body += circle(0, 0, 9, ink) + circle(0, 0, 5, accent);
  // The viewBox puts the origin in the middle, which is why the rotations above need no centre of
  // their own.
  return document(256, 256, '-50 -50 100 100', body);
}

function braid(ink: string, accent: string): string {
  let body = line(2, ink, 3.5) + line(58, ink, 3.5) + line(7, accent, 1.8) + line(53, accent, 1.8);
  // Cells are 60 wide but the outlines 62, so the first spans -1 to 61 and the next 59 to 121, and
  // neighbours overlap by 2 units. In each cell the smaller diamonds are painted over the larger.
  for (const left of [0, 60, 120, 180]) {
    const cx = left + 30;
    body += polygon(diamond(cx, 30, 62, 38), ink, `fill="none" stroke="${ink}" stroke-width="3" stroke-linejoin="round"`);
    body += polygon(diamond(cx, 30, 34, 22), accent);
    body += polygon(diamond(cx, 30, 16, 12), ink);
    body += circle(left, 17, 4, accent) + circle(left, 43, 4, accent);
  }
  return document(960, 240, '0 0 240 60', body);
}

/**
 * Typed by MotifKey, so a motif key without a drawer fails to compile.
 */
const DRAWERS: Readonly<Record<MotifKey, (ink: string, accent: string) => string>> = { waves, beads, leaf, star, sprig, braid };

/** What the motifs need of the pattern registry: its artwork in two inks. */
export type ArtworkSource = ((id: string, ink: string, accent: string) => string) | undefined;

/** The SVG text of a built-in motif, else the registry's artwork of that pattern id, in the two inks. */
export function studioSVG(key: string, ink: string, accent: string, artwork: ArtworkSource): string {
  // Built-in drawers put the inks straight into attributes, so both pass through hexColor first.
  // Any other key goes to the registry with the inks as given, or yields empty text when there is
  // no registry.
  if (isMotif(key)) return DRAWERS[key](hexColor(ink, FALLBACK_INK), hexColor(accent, FALLBACK_ACCENT));
  return artwork ? artwork(key, ink, accent) : '';
}

/** An SVG text as a data address (UTF-8, percent-encoded). */
export function svgURL(text: string): string {
  // Encoding is required because a raw # in a colour would start the address's fragment and cut
  // the image off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

export { isMotif };
