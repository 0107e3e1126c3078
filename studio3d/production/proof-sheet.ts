// Layout engine of decal proof sheets: packs decal slots of one size onto
// pages (optionally mixing in slots turned 90°) and writes one page as an SVG
// document in millimetres, each artwork variant defined once as a symbol.
// Pure: no state, no page access; failures are thrown as the user message.
import { publish } from '../shared/publish.ts';
import { num, readNumber, roundHalfUp } from '../shared/numbers.ts';

/**
 * Sizes are in millimetres. An undefined size takes its default from SIZE_FIELDS; `rotate` and
 * `calibration` count only when strictly `true`. `copies` is read only when `variants` is
 * undefined or null, and then stands for a single variant.
 */
export interface ProofOptions {
  paperWidth?: unknown;
  paperHeight?: unknown;
  artWidth?: unknown;
  artHeight?: unknown;
  margin?: unknown;
  gap?: unknown;
  rotate?: unknown;
  calibration?: unknown;
  variants?: unknown;
  copies?: unknown;
}

/**
 * `x` and `y` are the top left corner measured from the page's top left. `width` and `height` are
 * the extents as placed, so they are swapped against the artwork size when `rotated` is set.
 * `copyIndex` restarts at 0 for each variant.
 */
export interface ProofSlot {
  x: number;
  y: number;
  width: number;
  height: number;
  rotated: boolean;
  pageIndex: number;
  variantIndex: number;
  copyIndex: number;
}

/**
 * `capacity` is slots per page, while `copies` and `rotatedCount` are totals over all pages.
 * `calibrationLength` stays 0 when no calibration bar was asked for.
 */
export interface ProofPlan {
  paperWidth: number;
  paperHeight: number;
  artWidth: number;
  artHeight: number;
  margin: number;
  gap: number;
  copies: number;
  capacity: number;
  pageCount: number;
  positions: ProofSlot[];
  pages: ProofSlot[][];
  variantCounts: number[];
  calibration: boolean;
  calibrationLength: number;
  rotatedCount: number;
}

/**
 * `artSvg` is one SVG text, or an array in the order of the plan's variants. `labels` and
 * `standalone` stay on unless they are exactly `false`.
 */
export interface ProofPageRequest {
  layout?: ProofPlan;
  artSvg?: unknown;
  name?: unknown;
  pageIndex?: unknown;
  labels?: unknown;
  standalone?: unknown;
  idPrefix?: unknown;
}

/**
 * Strips of equally oriented slots. `along` is the slot extent in the strip's direction and
 * `across` the strip's thickness, which lets the same arithmetic serve rows and columns.
 */
interface StripGroup {
  along: number;
  across: number;
  perStrip: number;
  rotated: boolean;
  strips: number;
}

/**
 * The upright group comes first and the turned group second; positionAt numbers slots in that
 * order, so the turned ones are the last to be filled on a page.
 */
interface StripPlan {
  direction: 'rows' | 'columns';
  groups: [StripGroup, StripGroup];
  capacity: number;
  rotatedCount: number;
}

/** Most slots one layout may hold over all its pages; every slot is built as a record. */
export const MAX_SLOTS = 10000;

/**
 * Height taken off the bottom of the usable area for the calibration bar, whichever direction the
 * strips run.
 */
const CALIBRATION_ZONE = 12;
/**
 * Absorbs floating point error in `fit`: 0.3 / 0.1 gives 2.9999999999999996, which would otherwise
 * floor to 2 instead of 3.
 */
const FIT_TOLERANCE = 1e-9;
/**
 * Must stay in descending order, because layout takes the first length that fits.
 */
const BAR_LENGTHS = [50, 20, 10, 5, 1] as const;

/** More strips than this across one page means the slot size is not a real artwork size. */
const MAX_STRIPS = 100_000;

export const PROOF_MESSAGES = {
  paperTooSmall: '纸张尺寸不足，请减小页边距或调整校准区。',
  slotTooLarge: '当前纸张放不下该版位，请检查纸张、版位、页边距和旋转设置。',
  noVariant: '至少需要一个花面版位。',
  badCount: '每个花面版位的份数需为正整数。',
  totalOutOfRange: '版位总数超出可计算范围。',
  tooManySlots: `版位总数不能超过 ${MAX_SLOTS} 个，请减少份数或花面数后再排版。`,
  noPosition: '无法计算打样版面的版位。',
  slotTooSmall: '版位尺寸过小，无法排版，请调整花面尺寸和间距。',
  badPage: '打样版面页码无效。',
  artCount: '花面图数量需与版位方案对应。',
  badPrefix: '版面标识前缀无效。',
  notSvgText: '请传入工作台生成的花面 SVG。',
  badViewBox: '花面 SVG 需要有效的 viewBox。',
} as const;

/**
 * Each row holds the option key, the label used in the error message, the default in millimetres
 * and whether zero is accepted.
 */
const SIZE_FIELDS = [
  ['paperWidth', '纸张宽度', 210, false],
  ['paperHeight', '纸张高度', 297, false],
  ['artWidth', '版位宽度', 60, false],
  ['artHeight', '版位高度', 60, false],
  ['margin', '页边距', 8, true],
  ['gap', '版位间距', 4, true],
] as const;

type SizeField = (typeof SIZE_FIELDS)[number][0];

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

/**
 * Null and undefined become an empty string. All characters are replaced in a single pass, so the
 * ampersand of an inserted entity is not escaped again.
 */
export function escapeXml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => XML_ESCAPES[c] ?? c);
}

/** A length for SVG text: rounded to 8 decimals (ties upward), shortest form. */
export function formatMm(value: number): string {
  return num(roundHalfUp(value, 8));
}

/**
 * Rejects NaN, infinities and negative values as well as a forbidden zero, so the packing
 * arithmetic after it works with finite numbers and never divides by a zero extent.
 */
function measurement(value: unknown, label: string, zeroAllowed: boolean): number {
  const n = readNumber(value);
  if (!Number.isFinite(n) || n < 0 || (n === 0 && !zeroAllowed)) {
    throw new Error(`${label}需为${zeroAllowed ? '大于或等于' : '大于'} 0 的毫米数值。`);
  }
  return n;
}

function positiveCount(value: unknown): number {
  const n = readNumber(value);
  if (!Number.isSafeInteger(n) || n <= 0) throw new Error(PROOF_MESSAGES.badCount);
  return n;
}

/** Items of extent `e` separated by gaps `g` that fit in a span `s`. */
export function fit(span: number, extent: number, gap: number): number {
  // n items need n·e + (n − 1)·g, which rearranges to n ≤ (s + g) / (e + g). A span of 194 with
  // extent 60 and gap 4 gives 198 / 64, so 3. The lower bound of 0 covers spans that have gone
  // negative.
  return Math.max(0, Math.floor((span + gap + FIT_TOLERANCE) / (extent + gap)));
}

/**
 * On equal capacity the plan with fewer turned slots wins. A full tie returns false and keeps the
 * current plan.
 */
function better(candidate: StripPlan, current: StripPlan): boolean {
  return candidate.capacity > current.capacity || (candidate.capacity === current.capacity && candidate.rotatedCount < current.rotatedCount);
}

/**
 * `S` is the strip length, `C` the space across the strips, `a` and `b` the upright slot's extents
 * along and across a strip. For each number of turned strips the rest of `C` is filled with
 * upright ones, and the best mix is kept. With S 194, C 281, a 100, b 60, g 4, the counts 0, 1 and
 * 2 give 4, 5 and 7 slots, so two turned strips of three plus one upright slot win.
 */
function planStrips(S: number, C: number, a: number, b: number, g: number, rotate: boolean, direction: StripPlan['direction']): StripPlan {
  const uprightPer = fit(S, a, g);
  const turnedPer = fit(S, b, g);
  // Turning a square slot changes nothing, and a turned strip that holds no slot would only waste
  // space.
  const withTurned = rotate && a !== b && turnedPer >= 1;
  const most = withTurned ? fit(C, a, g) : 0;
  // Every count of turned strips is tried; a vanishingly small slot would make that loop endless in practice.
  if (most > MAX_STRIPS) throw new Error(PROOF_MESSAGES.slotTooSmall);
  let best: StripPlan = {
    direction,
    groups: [
      { along: a, across: b, perStrip: uprightPer, rotated: false, strips: 0 },
      { along: b, across: a, perStrip: turnedPer, rotated: true, strips: 0 },
    ],
    capacity: 0,
    rotatedCount: 0,
  };
  for (let t = 0; t <= most; t++) {
    // Each turned strip uses up its thickness `a` plus one gap. When turned strips fill the page
    // the remainder can drop to −g, for which `fit` returns 0.
    const uprightStrips = uprightPer >= 1 ? fit(C - t * (a + g), b, g) : 0;
    const candidate: StripPlan = {
      direction,
      groups: [
        { along: a, across: b, perStrip: uprightPer, rotated: false, strips: uprightStrips },
        { along: b, across: a, perStrip: turnedPer, rotated: true, strips: t },
      ],
      capacity: uprightStrips * uprightPer + t * turnedPer,
      rotatedCount: t * turnedPer,
    };
    if (better(candidate, best)) best = candidate;
  }
  return best;
}

/**
 * Finds a slot's place from its index within the page, walking the groups in order. In the 7-slot
 * example with margin 8, index 5 skips the one upright slot, leaving 4 in the turned group: second
 * strip, second place, so x = 8 + 64 = 72 and y = 72 + 104 = 176.
 */
function positionAt(plan: StripPlan, index: number, margin: number, gap: number): Pick<ProofSlot, 'x' | 'y' | 'width' | 'height' | 'rotated'> {
  let i = index;
  let start = margin;
  for (const group of plan.groups) {
    const inGroup = group.strips * group.perStrip;
    if (i < inGroup) {
      const along = margin + (i % group.perStrip) * (group.along + gap);
      const across = start + Math.floor(i / group.perStrip) * (group.across + gap);
      return plan.direction === 'rows'
        ? { x: along, y: across, width: group.along, height: group.across, rotated: group.rotated }
        : { x: across, y: along, width: group.across, height: group.along, rotated: group.rotated };
    }
    // The next group starts one gap after this one. A group without strips adds nothing, so the
    // following group begins at the same edge.
    start += group.strips * (group.across + gap);
    i -= inGroup;
  }
  throw new Error(PROOF_MESSAGES.noPosition);
}

/** Packs the slots of every variant onto as many pages as needed. */
export function layout(options: ProofOptions = {}): ProofPlan {
  const opts = (options ?? {}) as ProofOptions;
  const size = {} as Record<SizeField, number>;
  for (const [field, label, fallback, zeroAllowed] of SIZE_FIELDS) {
    const given = opts[field];
    size[field] = measurement(given === undefined ? fallback : given, label, zeroAllowed);
  }
  const { paperWidth, paperHeight, artWidth, artHeight, margin, gap } = size;
  const rotate = opts.rotate === true;
  const calibration = opts.calibration === true;

  const usableWidth = paperWidth - 2 * margin;
  let usableHeight = paperHeight - 2 * margin;
  let calibrationLength = 0;
  if (calibration) {
    // The extra 0.5 leaves 0.25 mm at either end of the bar, matching the offset `svg` draws it
    // with. A usable width of 50.4 therefore gets the 20 mm bar.
    calibrationLength = BAR_LENGTHS.find((length) => length + 0.5 <= usableWidth) ?? 0;
    usableHeight -= CALIBRATION_ZONE;
  }
  if (usableWidth <= 0 || usableHeight <= 0 || (calibration && calibrationLength === 0)) {
    throw new Error(PROOF_MESSAGES.paperTooSmall);
  }

  const rows = planStrips(usableWidth, usableHeight, artWidth, artHeight, gap, rotate, 'rows');
  // Columns are the same problem with page and slot axes swapped; positionAt swaps them back. Rows
  // win a full tie.
  const columns = planStrips(usableHeight, usableWidth, artHeight, artWidth, gap, rotate, 'columns');
  const plan = better(columns, rows) ? columns : rows;
  const capacity = plan.capacity;
  if (!Number.isSafeInteger(capacity) || capacity <= 0) throw new Error(PROOF_MESSAGES.slotTooLarge);

  // An empty array is not replaced by `copies`; it fails the check below.
  const given = opts.variants === undefined || opts.variants === null ? [opts.copies === undefined ? 1 : opts.copies] : opts.variants;
  if (!Array.isArray(given) || given.length === 0) throw new Error(PROOF_MESSAGES.noVariant);
  const variantCounts = given.map(positiveCount);
  const total = variantCounts.reduce((sum, count) => sum + count, 0);
  if (!Number.isSafeInteger(total)) throw new Error(PROOF_MESSAGES.totalOutOfRange);
  // every slot becomes a record below; a runaway count must not freeze the page
  if (total > MAX_SLOTS) throw new Error(PROOF_MESSAGES.tooManySlots);

  const pageCount = Math.ceil(total / capacity);
  const positions: ProofSlot[] = [];
  const pages: ProofSlot[][] = Array.from({ length: pageCount }, () => []);
  let k = 0;
  // Variants follow one another without starting a new page. With capacity 12 and counts 5 and 9,
  // the second variant puts copies 0 to 6 on page 0 and copies 7 and 8 on page 1.
  variantCounts.forEach((count, variantIndex) => {
    for (let copyIndex = 0; copyIndex < count; copyIndex++, k++) {
      const pageIndex = Math.floor(k / capacity);
      const at = positionAt(plan, k % capacity, margin, gap);
      const slot: ProofSlot = { x: at.x, y: at.y, width: at.width, height: at.height, rotated: at.rotated, pageIndex, variantIndex, copyIndex };
      positions.push(slot);
      pages[pageIndex]?.push(slot);
    }
  });

  return {
    paperWidth,
    paperHeight,
    artWidth,
    artHeight,
    margin,
    gap,
    copies: total,
    capacity,
    pageCount,
    positions,
    pages,
    variantCounts,
    calibration,
    calibrationLength,
    rotatedCount: positions.reduce((n, slot) => n + (slot.rotated ? 1 : 0), 0),
  };
}

/**
 * Guards the conversion, since `Number` alone would also accept an empty string or hexadecimal
 * such as 0x10.
 */
const VIEWBOX_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * Turns one artwork SVG text into a symbol with the given id. Every id inside
 * is renamed "{symbolId}-node-{n}" so several artworks (and pages) share one
 * document without clashes; references to those ids follow the renaming.
 */
export function artworkDefinition(artwork: unknown, symbolId: string): string {
  if (typeof artwork !== 'string') throw new Error(PROOF_MESSAGES.notSvgText);
  const text = artwork.trim();
  // The text must begin with the `svg` tag itself, so a leading XML declaration is refused. The
  // lookahead keeps longer tag names from matching.
  const open = /^<svg(?=[\s>/])[^>]*>/i.exec(text);
  const close = /<\/svg\s*>$/i.exec(text);
  if (!open || !close || close.index < open[0].length) throw new Error(PROOF_MESSAGES.badViewBox);
  const viewBoxValue = /\sviewBox\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(open[0]);
  const parts = (viewBoxValue?.[1] ?? viewBoxValue?.[2] ?? '').trim().split(/[\s,]+/);
  const box = parts.map((part) => (VIEWBOX_NUMBER.test(part) ? Number(part) : Number.NaN));
  // The origin may be negative, but width and height must be above zero.
  if (box.length !== 4 || !box.every(Number.isFinite) || !(box[2]! > 0) || !(box[3]! > 0)) {
    throw new Error(PROOF_MESSAGES.badViewBox);
  }

  let content = text.slice(open[0].length, close.index);
  const renamed = new Map<string, string>();
  let n = 0;
  content = content.replace(/\sid\s*=\s*(["'])([^\s"']+)\1/g, (_match, quote: string, id: string) => {
    const fresh = `${symbolId}-node-${n++}`;
    renamed.set(id, fresh);
    return ` id=${quote}${fresh}${quote}`;
  });
  // Runs after all ids are collected, because a reference may stand before the element it names.
  // References to ids not found in this artwork are left as they are.
  content = content
    .replace(/(\s(?:xlink:)?href\s*=\s*)(["'])#([^"']*)\2/g, (match, head: string, quote: string, id: string) => {
      const fresh = renamed.get(id);
      return fresh === undefined ? match : `${head}${quote}#${fresh}${quote}`;
    })
    .replace(/url\(\s*(["']?)#([^\s"')]+)\1\s*\)/g, (match, _quote: string, id: string) => {
      const fresh = renamed.get(id);
      return fresh === undefined ? match : `url(#${fresh})`;
    });

  return `<symbol id="${escapeXml(symbolId)}" viewBox="${box.map((v) => num(v)).join(' ')}" preserveAspectRatio="xMidYMid meet">${content}</symbol>`;
}

/** One page of a plan as an SVG document. */
export function svg(request: ProofPageRequest): string {
  const plan = request?.layout;
  // An undefined page means the first one; null fails the type check below.
  const pageIndex = request?.pageIndex === undefined ? 0 : request.pageIndex;
  const pages = plan?.pages;
  if (
    !plan ||
    typeof pageIndex !== 'number' ||
    !Number.isInteger(pageIndex) ||
    pageIndex < 0 ||
    pageIndex >= plan.pageCount ||
    !Array.isArray(pages) ||
    !Array.isArray(pages[pageIndex])
  ) {
    throw new Error(PROOF_MESSAGES.badPage);
  }
  const artworks = Array.isArray(request.artSvg) ? request.artSvg : [request.artSvg];
  if (!Array.isArray(plan.variantCounts) || artworks.length !== plan.variantCounts.length) throw new Error(PROOF_MESSAGES.artCount);
  const idPrefix = request.idPrefix === undefined ? 'nuvra-proof' : request.idPrefix;
  // The permitted characters need no escaping in an attribute or inside `url(#…)`, so the ids
  // built from the prefix can be used directly in both.
  if (typeof idPrefix !== 'string' || !/^[A-Za-z_][A-Za-z0-9_.-]*$/.test(idPrefix)) throw new Error(PROOF_MESSAGES.badPrefix);

  const name = request.name === undefined || request.name === null ? '陶瓷花纸打样' : String(request.name);
  const labels = request.labels !== false;
  const standalone = request.standalone !== false;
  const slots = pages[pageIndex];
  // The page index in every id keeps pages apart when several are placed in one document under the
  // same prefix.
  const scope = `${idPrefix}-page-${pageIndex}`;
  const symbolId = (variant: number): string => `${scope}-variant-${variant}`;

  const symbols: string[] = [];
  const defined = new Set<number>();
  // Only variants that occur on this page are defined, so an artwork used solely on another page
  // is not parsed here.
  for (const slot of slots) {
    if (defined.has(slot.variantIndex)) continue;
    defined.add(slot.variantIndex);
    symbols.push(artworkDefinition(artworks[slot.variantIndex], symbolId(slot.variantIndex)));
  }

  const { paperWidth, paperHeight, margin } = plan;
  const title = `${name} · ${pageIndex + 1}/${plan.pageCount} · 版位 ${num(plan.artWidth)} × ${num(plan.artHeight)} mm`;
  let marks = '';
  if (labels && margin >= 4) {
    const room = Math.floor((paperWidth - 2 * margin) / 2.8);
    // Splitting by code point avoids cutting a surrogate pair in half. Escaping comes after the
    // cut, so an entity cannot be truncated either.
    const header = Array.from(title).slice(0, Math.max(0, room)).join('');
    marks += `<text x="${formatMm(margin)}" y="${formatMm(margin - 1.3)}">${escapeXml(header)}</text>`;
  }
  if (plan.calibration) {
    const length = plan.calibrationLength;
    const x0 = margin + 0.25;
    const x1 = x0 + length;
    // Lies inside the strip of height that layout kept free. On 297 mm paper with margin 8 the
    // slots end by 277, and the bar sits at 286 with ticks from 284.5 to 287.5.
    const y = paperHeight - margin - 3;
    const [a, b, top, bottom] = [formatMm(x0), formatMm(x1), formatMm(y - 1.5), formatMm(y + 1.5)];
    marks += `<path d="M${a} ${formatMm(y)}H${b}M${a} ${top}V${bottom}M${b} ${top}V${bottom}" fill="none" stroke="#303030" stroke-width="0.25"/>`;
    if (labels && paperWidth - 2 * margin > length + 17) {
      marks += `<text x="${formatMm(x1 + 3)}" y="${formatMm(y + 0.9)}">${length} mm 校准</text>`;
    }
  }

  const useSize = `width="${formatMm(plan.artWidth)}" height="${formatMm(plan.artHeight)}"`;
  const uses = slots.map((slot) => {
    const ref = escapeXml(`#${symbolId(slot.variantIndex)}`);
    // `rotate(90)` turns the upright artwork clockwise about its origin, leaving it to the left of
    // that point, so the origin moves to the slot's right edge. A 100 × 60 artwork in a turned
    // slot at (8, 72) gets `translate(68 72)` and covers x 8 to 68 and y 72 to 172.
    const x = slot.rotated ? slot.x + slot.width : slot.x;
    const transform = `translate(${formatMm(x)} ${formatMm(slot.y)})${slot.rotated ? ' rotate(90)' : ''}`;
    return `<use href="${ref}" xlink:href="${ref}" ${useSize} transform="${transform}"/>`;
  });

  const w = formatMm(paperWidth);
  const h = formatMm(paperHeight);
  // The viewBox repeats the millimetre size, making one user unit one millimetre. The XML
  // declaration is valid only at the start of a document, so a page embedded in other markup needs
  // `standalone` set to false.
  return (
    (standalone ? '<?xml version="1.0" encoding="UTF-8"?>\n' : '') +
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}mm" height="${h}mm" viewBox="0 0 ${w} ${h}">\n` +
    `  <title>${escapeXml(title)}</title>\n` +
    `  <defs>${symbols.join('')}</defs>\n` +
    `  <g font-family="sans-serif" font-size="2.6" fill="#303030">${marks}</g>\n` +
    `  ${uses.join('\n  ')}\n` +
    '</svg>'
  );
}

export const CeramicProof = Object.freeze({ layout, svg });

type ProofObject = typeof CeramicProof;

declare global {
  interface CeramicProofApi extends ProofObject {}
  interface StudioModules {
    CeramicProof: CeramicProofApi;
  }
  var CeramicProof: CeramicProofApi | undefined;
}

publish('CeramicProof', CeramicProof);
