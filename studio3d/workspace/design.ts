// The design record and the reference record of the studio, the only
// functions that build them, and the sanitisers every workspace view uses on
// outside input. Pure: no DOM; runs in Node and in the page.
import { escapeHtml } from '../shared/escape';
import { readNumber, roundHalfUp } from '../shared/numbers';
import { lookup, required } from '../shared/publish';
import { cutText } from '../shared/text';
import {
  BUILTIN_REFERENCE,
  CONTOUR_LABELS,
  DEFAULT_ACCENT,
  DEFAULT_GLAZE,
  DEFAULT_INK,
  DEFAULT_NAME,
  DEFAULT_REFERENCE_NAME,
  FINISH_LABELS,
  FORM_LABELS,
  MATERIAL_LABELS,
  PLACEMENT_LABELS,
  PROCESS_LABELS,
  PROFILE_LABELS,
  RIGHTS_LABELS,
  SURFACE_LABELS,
  type ContourId,
  type FinishId,
  type FormId,
  type MaterialId,
  type PlacementId,
  type ProcessId,
  type ProfileId,
  type RightsId,
  type SurfaceId,
} from './data/labels';
import { DESIGN_RANGES, type RangedField } from './data/fields';
import type { DesignPreset, GlazeColor, PatternRecord, VesselSpec } from './peers';

/** The studio's design record: the 16 vessel fields, then the workspace's own. */
export interface DesignSpec extends VesselSpec {
  name: string;
  presetId: string;
  process: ProcessId;
  finish: FinishId;
  placement: PlacementId;
  artScale: number;
  pattern: string;
  ink: string;
  accent: string;
  artId: string;
  derived: string;
  galleryId: string;
  shrinkH: number;
  shrinkV: number;
  capacityRatio: number;
}

/** A partial design; a field present with the value undefined resets to its default. */
export type DesignPatch = { [K in keyof DesignSpec]?: DesignSpec[K] | undefined };

export interface ReferenceRecord {
  id: string;
  name: string;
  source: string;
  image: string;
  proof: string;
  data: string;
  rights: RightsId;
  /** A composer layout, kept only as the composer's `normalize` returns it (never while the composer is not on the page). */
  layout?: unknown;
  notes: string;
  added: string;
  selected: boolean;
}

// ---------------------------------------------------------------- sanitisers

/** A number (or numeric text) clamped into [min, max]; anything else gives the fallback unchanged. */
export function clip<F>(value: unknown, min: number, max: number, fallback: F): number | F {
  const n = readNumber(value);
  if (Number.isNaN(n)) return fallback;
  return Math.min(max, Math.max(min, n));
}

/** Trimmed text cut to max UTF-16 units (never ending in half a surrogate pair); non-text gives "". */
export function str(value: unknown, max = 200): string {
  return cutText(value, max);
}

export function pickKey<T extends string, F>(value: unknown, table: Readonly<Record<T, unknown>>, fallback: F): T | F {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value) ? (value as T) : fallback;
}

const HEX6 = /^#[0-9a-fA-F]{6}$/;

/** "#rrggbb" in either case, returned lower case; anything else gives the fallback. */
export function color<F>(value: unknown, fallback: F): string | F {
  return typeof value === 'string' && HEX6.test(value) ? value.toLowerCase() : fallback;
}

export const escape = escapeHtml;

/** The longest page link and image address the studio keeps, counted in the stored (canonical) form. */
export const URL_LIMIT = 2000;
export const IMAGE_LIMIT = 200;
/** Input far past the limit is not parsed at all: no canonical form of it could be short enough. */
const PARSE_LIMIT = URL_LIMIT * 8;

/** The canonical form of an absolute http(s) link without user name or password, uncut; "" for anything else. */
function canonicalLink(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (!text || text.length > PARSE_LIMIT) return '';
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return '';
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return '';
  if (parsed.username || parsed.password) return '';
  return parsed.href;
}

/**
 * An absolute http(s) link without user name or password, in canonical form.
 * The limit applies to the link as it is stored (after percent-encoding), so
 * whatever this returns is returned unchanged when it is read back. A longer
 * link is refused rather than cut, since a cut link would point elsewhere.
 */
export function url(value: unknown): string {
  const link = canonicalLink(value);
  return link.length <= URL_LIMIT ? link : '';
}

const ASSET_PATH = /^assets\/(chao|global|traditional)\/[A-Za-z0-9][A-Za-z0-9._-]*\.(png|jpe?g|webp)$/i;

function assetPath(text: string): boolean {
  return text.length <= IMAGE_LIMIT && ASSET_PATH.test(text) && !text.includes('..');
}

/**
 * A local asset path of the studio's image folders, else a link as `url`
 * accepts it whose stored form is at most 200 characters. Over-long values
 * are refused, never shortened.
 */
export function imageAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (assetPath(text)) return text;
  const link = url(text);
  return link.length <= IMAGE_LIMIT ? link : '';
}

export const LINK_TOO_LONG = `网页链接编码后超过 ${URL_LIMIT} 个字符，无法保存，请改用较短的地址。`;
export const IMAGE_LINK_TOO_LONG = `图片地址编码后超过 ${IMAGE_LIMIT} 个字符，无法保存，请改用较短的地址或上传本地图片。`;

/**
 * Why a typed link cannot be kept: the refusal message when it is a valid
 * http(s) link whose stored form is over the limit of its kind (a page link,
 * or an image address); "" when it can be kept, and for text that is no
 * such link at all (the sanitisers leave that empty, as for a blank field).
 */
export function linkRefusal(value: unknown, kind: 'page' | 'image'): string {
  if ((kind === 'image' ? imageAddress(value) : url(value)) !== '') return '';
  const text = typeof value === 'string' ? value.trim() : '';
  const tooLong = canonicalLink(text) !== '' || (text.length > PARSE_LIMIT && /^https?:/i.test(text));
  if (!tooLong) return '';
  return kind === 'image' ? IMAGE_LINK_TOO_LONG : LINK_TOO_LONG;
}

// ---------------------------------------------------------------- peers

const engine = () => required('CeramicEngine');

let patternIndex: { list: readonly PatternRecord[]; length: number; ids: Set<string> } | null = null;

/** The registry's patterns (the list only grows while the page loads). */
export function registeredPatterns(): readonly PatternRecord[] {
  const patterns = lookup('CeramicCatalog')?.patterns;
  return Array.isArray(patterns) ? patterns : [];
}

function patternIds(): Set<string> {
  const list = registeredPatterns();
  if (!patternIndex || patternIndex.list !== list || patternIndex.length !== list.length) {
    patternIndex = { list, length: list.length, ids: new Set(list.map((p) => p.id)) };
  }
  return patternIndex.ids;
}

export function findPattern(id: string): PatternRecord | undefined {
  if (!patternIds().has(id)) return undefined;
  return registeredPatterns().find((p) => p.id === id);
}

export function glazeColors(): readonly GlazeColor[] {
  const colors = lookup('CeramicMarketCatalog')?.colors;
  return Array.isArray(colors) ? colors : [];
}

function firstGlaze(): string {
  return glazeColors()[0]?.hex ?? DEFAULT_GLAZE;
}

// ---------------------------------------------------------------- design record

/** The vessel numbers, clamped into the design record's ranges before the vessel model bounds them itself. */
const VESSEL_NUMBERS = ['ribCount', 'ribDepth', 'inch', 'height', 'wall', 'foot', 'aspect', 'flare', 'variation'] as const;

/** `clip` into the design record's range of the field. */
const clipField = <F>(value: unknown, field: RangedField, fallback: F) => clip(value, DESIGN_RANGES[field].min, DESIGN_RANGES[field].max, fallback);

type Rec = Record<string, unknown>;

function asRecord(value: unknown): Rec {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
}

/** One decimal, as the sampling tools state shrinkage. */
function oneDecimal(value: number): number {
  return roundHalfUp(value, 1);
}

/** Builds a complete, valid design from any record. Never fails. */
export function validateSpec(input: unknown): DesignSpec {
  const src = asRecord(input);
  const form = pickKey(src.form, FORM_LABELS, 'plate' as FormId);
  const contour = pickKey(src.contour, CONTOUR_LABELS, 'round' as ContourId);
  const surface = pickKey(src.surface, SURFACE_LABELS, 'smooth' as SurfaceId);
  const material = pickKey(src.material, MATERIAL_LABELS, 'new-bone' as MaterialId);
  const profile = form === 'vase' ? pickKey(src.profile, PROFILE_LABELS, 'classic' as ProfileId) : 'classic';
  const keys = { form, contour, material, profile, surface };
  const { normalize } = engine();
  const base = normalize({ ...keys, inch: src.inch });
  const numbers: Rec = {};
  for (const field of VESSEL_NUMBERS) numbers[field] = clipField(src[field], field, base[field]);
  numbers.ribCount = Math.round(numbers.ribCount as number);
  const vessel = normalize({ ...keys, ...numbers });
  const pattern = typeof src.pattern === 'string' && patternIds().has(src.pattern) ? src.pattern : (registeredPatterns()[0]?.id ?? '');
  return {
    form: vessel.form as FormId,
    contour: vessel.contour as ContourId,
    profile: vessel.profile as ProfileId,
    material: vessel.material as MaterialId,
    inch: vessel.inch,
    width: vessel.width,
    height: vessel.height,
    foot: vessel.foot,
    aspect: vessel.aspect,
    wall: vessel.wall,
    variation: vessel.variation,
    flare: vessel.flare,
    surface: vessel.surface as SurfaceId,
    ribCount: vessel.ribCount,
    ribDepth: vessel.ribDepth,
    glaze: color(src.glaze, firstGlaze()),
    name: str(src.name, 60) || DEFAULT_NAME,
    presetId: str(src.presetId, 70),
    process: pickKey(src.process, PROCESS_LABELS, 'machine' as ProcessId),
    finish: pickKey(src.finish, FINISH_LABELS, 'satin' as FinishId),
    placement: pickKey(src.placement, PLACEMENT_LABELS, 'rim' as PlacementId),
    artScale: clipField(src.artScale, 'artScale', 0.85),
    pattern,
    ink: color(src.ink, DEFAULT_INK),
    accent: color(src.accent, DEFAULT_ACCENT),
    artId: str(src.artId, 100),
    derived: str(src.derived, 240),
    galleryId: str(src.galleryId, 100),
    shrinkH: oneDecimal(clipField(src.shrinkH, 'shrinkH', 0)),
    shrinkV: oneDecimal(clipField(src.shrinkV, 'shrinkV', 0)),
    capacityRatio: Math.round(clipField(src.capacityRatio, 'capacityRatio', 90)),
  };
}

/** Lays a patch over a design: given fields replace, fields given as undefined reset. */
export function mergePatch(design: DesignSpec, patch: DesignPatch): Rec {
  const merged: Rec = { ...design };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

export function fromPreset(preset: DesignPreset): DesignSpec {
  const colors = Array.isArray(preset.colors) ? preset.colors : [];
  return validateSpec({
    form: preset.shape,
    contour: preset.outline,
    profile: preset.profile,
    inch: preset.inches,
    material: preset.material,
    surface: preset.surface ?? 'smooth',
    ribCount: preset.ribCount ?? 24,
    ribDepth: preset.ribDepth ?? 0.45,
    process: preset.method,
    pattern: preset.pattern,
    placement: preset.placement,
    glaze: colors[0],
    ink: colors[1],
    accent: colors[2],
    name: preset.name,
    presetId: preset.id,
    finish: preset.finish ?? 'satin',
  });
}

/** The patch that switches the design to a form at its own nominal proportions. */
export function familyPatch(live: DesignSpec, form: FormId, inch?: number, contour?: ContourId): DesignPatch {
  const chosenContour: ContourId = contour ?? (form === 'platter' ? 'oval' : live.contour);
  const vessel = engine().normalize({ form, inch, material: live.material, contour: chosenContour });
  return {
    form: vessel.form as FormId,
    contour: chosenContour,
    profile: 'classic',
    inch: vessel.inch,
    height: vessel.height,
    wall: vessel.wall,
    aspect: vessel.aspect,
    flare: vessel.flare,
    variation: vessel.variation,
    foot: vessel.foot,
  };
}

// ---------------------------------------------------------------- references

const DATA_LIMIT = 3_500_000;
const DATA_URL = /^data:image\/(?:png|webp);base64,[A-Za-z0-9+/=]+$/;

export function imageData(value: unknown): string {
  return typeof value === 'string' && value.length <= DATA_LIMIT && DATA_URL.test(value) ? value : '';
}

export function makeId(prefix = 'ref-'): string {
  return `${prefix}${Date.now()}-${Math.floor(Math.random() * 100_000_000).toString(36)}`;
}

export function validateReference(item: unknown): ReferenceRecord {
  const src = asRecord(item);
  const proof = str(src.proof, 500);
  const rights: RightsId = proof ? pickKey(src.rights, RIGHTS_LABELS, 'reference' as RightsId) : 'reference';
  const layout = composerLayout(src.layout);
  return {
    id: str(src.id, 100) || makeId(),
    name: str(src.name, 150) || DEFAULT_REFERENCE_NAME,
    source: url(src.source),
    image: imageAddress(src.image),
    proof,
    data: imageData(src.data),
    rights,
    ...(layout !== undefined ? { layout } : {}),
    notes: str(src.notes, 200),
    added: str(src.added, 40),
    selected: src.selected === true,
  };
}

/** A composer layout as the composer module accepts it; undefined when refused or when the composer is absent. */
function composerLayout(value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  const composer = lookup('CeramicComposer');
  if (typeof composer?.normalize !== 'function') return undefined;
  try {
    return composer.normalize(value) ?? undefined;
  } catch {
    return undefined;
  }
}

/** A reference may be printed when it has image data, a proof and rights other than reference. */
export function eligible(reference: ReferenceRecord | null | undefined): boolean {
  return !!reference && reference.data !== '' && reference.proof !== '' && reference.rights !== 'reference';
}

export function builtinReferences(): ReferenceRecord[] {
  return [{ ...BUILTIN_REFERENCE }];
}

/** Today's date in UTC as year-month-day. */
export function utcDate(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}
