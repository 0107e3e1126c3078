// The composer's exchange format `ComposerLayout` and its validator. Every
// part of the system runs a layout through `normalizeLayout` before it trusts
// it: stored references, pattern files, the try-on. Pure: no DOM.
import { hexColor } from '../catalog/layer-values';
import { cutText } from '../shared/text';
import { readRowValue, rowOf, type ControlGroupName } from './data/controls';

export type LayoutKind = 'center' | 'unit' | 'wrap';
export type Orientation = 'tangent' | 'radial' | 'fixed';
export type Rights = 'authorized' | 'public' | 'original';
export type Resolution = '1024' | '2048' | '4096' | '8192';
export type ImageType = 'image/png' | 'image/jpeg' | 'image/webp';

export interface CenterValues {
  size: number;
  x: number;
  y: number;
}
export interface UnitValues {
  count: number;
  size: number;
  radius: number;
  start: number;
}
export interface WrapValues {
  count: number;
  size: number;
  radius: number;
  start: number;
  precision: number;
  overlap: number;
}

export interface LayerOrigin {
  rights: Rights;
  proof: string;
  source: string;
}

export interface ComposerLayer {
  id: number;
  name: string;
  filename: string;
  asset: number | null;
  origin?: LayerOrigin;
  layout: LayoutKind;
  orientation: Orientation;
  protect: boolean;
  visible: boolean;
  group?: number;
  rotation: number;
  stampDetail: number;
  center: CenterValues;
  unit: UnitValues;
  wrap: WrapValues;
}

export interface LayerGroup {
  id: number;
  name: string;
  collapsed: boolean;
  visible: boolean;
}

export interface LayoutAsset {
  name: string;
  type: ImageType;
  base64: string;
}

export interface ComposerLayout {
  version: 1;
  activeId: number;
  background: string;
  tint: string;
  monochrome: boolean;
  stamp: boolean;
  resolution: Resolution;
  layers: ComposerLayer[];
  groups: LayerGroup[];
  assets: LayoutAsset[];
}

export const MAX_LAYERS = 32;
export const MAX_GROUPS = 32;
export const MAX_ASSETS = 32;
/** All asset texts of one layout together. */
export const MAX_BASE64 = 6_000_000;
export const MAX_ID = 99_999_999;
export const TEXT_LIMIT = 120;
export const ORIGIN_TEXT_LIMIT = 500;
export const DEFAULT_BACKGROUND = '#f6f5ef';
export const DEFAULT_TINT = '#234d80';

const LAYOUTS: readonly LayoutKind[] = ['center', 'unit', 'wrap'];
const ORIENTATIONS: readonly Orientation[] = ['tangent', 'radial', 'fixed'];
const RIGHTS: readonly Rights[] = ['authorized', 'public', 'original'];
const RESOLUTIONS: readonly Resolution[] = ['1024', '2048', '4096', '8192'];
const IMAGE_TYPES: readonly ImageType[] = ['image/png', 'image/jpeg', 'image/webp'];
/** Standard alphabet, at most two pads; the length must also be a multiple of 4 so that it decodes. */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

type Rec = Record<string, unknown>;

function record(value: unknown): Rec {
  return value !== null && typeof value === 'object' ? (value as Rec) : {};
}

/** True, a non-zero number, a non-empty text, a list or a record. */
export function countsAsTrue(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.length > 0;
  return value !== null && typeof value === 'object';
}

export function validId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= MAX_ID;
}

function oneOf<T extends string>(value: unknown, choices: readonly T[], fallback: T): T {
  return typeof value === 'string' && (choices as readonly string[]).includes(value) ? (value as T) : fallback;
}

function values<T>(group: ControlGroupName, keys: readonly (keyof T & string)[], raw: unknown): T {
  const source = record(raw);
  const out: Record<string, number> = {};
  for (const key of keys) out[key] = readRowValue(rowOf(group, key), source[key]);
  return out as T;
}

export const centerValues = (raw: unknown): CenterValues => values<CenterValues>('center', ['size', 'x', 'y'], raw);
export const unitValues = (raw: unknown): UnitValues => values<UnitValues>('unit', ['count', 'size', 'radius', 'start'], raw);
export const wrapValues = (raw: unknown): WrapValues =>
  values<WrapValues>('wrap', ['count', 'size', 'radius', 'start', 'precision', 'overlap'], raw);

/** A base64 text that the standard decoder reads: alphabet, padding and a length that is a multiple of 4. */
export function decodableBase64(value: string): boolean {
  return value.length % 4 === 0 && BASE64.test(value);
}

/**
 * A layer's origin, carried only when it keeps a proof: a proof that is no
 * text or only blanks would be kept as empty text, which the next reading
 * drops, so it is dropped at once and a layout reads back as it was written.
 */
function origin(raw: unknown): LayerOrigin | undefined {
  if (raw === null || typeof raw !== 'object') return undefined;
  const src = raw as Rec;
  const proof = cutText(src.proof, ORIGIN_TEXT_LIMIT);
  if (!proof) return undefined;
  return {
    rights: oneOf(src.rights, RIGHTS, 'authorized'),
    proof,
    source: cutText(src.source, ORIGIN_TEXT_LIMIT),
  };
}

function layer(src: Rec): ComposerLayer {
  const kept = origin(src.origin);
  // `origin` and `group` are written only when present, each in its place of the field order
  return {
    id: src.id as number,
    name: cutText(src.name, TEXT_LIMIT),
    filename: cutText(src.filename, TEXT_LIMIT),
    asset: src.asset as number | null,
    ...(kept ? { origin: kept } : {}),
    layout: oneOf(src.layout, LAYOUTS, 'center'),
    orientation: oneOf(src.orientation, ORIENTATIONS, 'tangent'),
    protect: countsAsTrue(src.protect),
    visible: src.visible !== false,
    ...(validId(src.group) ? { group: src.group } : {}),
    rotation: readRowValue(rowOf('layer', 'rotate'), src.rotation),
    stampDetail: readRowValue(rowOf('stamp', 'detail'), src.stampDetail),
    center: centerValues(src.center),
    unit: unitValues(src.unit),
    wrap: wrapValues(src.wrap),
  };
}

function readLayout(raw: unknown): ComposerLayout | undefined {
  const src = record(raw);
  if (src.version !== 1) return undefined;
  const { layers, groups, assets } = src;
  if (!Array.isArray(layers) || !Array.isArray(groups) || !Array.isArray(assets)) return undefined;
  if (layers.length < 1 || layers.length > MAX_LAYERS || groups.length > MAX_GROUPS) return undefined;
  if (assets.length < 1 || assets.length > MAX_ASSETS) return undefined;

  const keptAssets: LayoutAsset[] = [];
  let total = 0;
  for (const item of assets) {
    const asset = record(item);
    const type = asset.type;
    const base64 = asset.base64;
    if (typeof type !== 'string' || !(IMAGE_TYPES as readonly string[]).includes(type)) return undefined;
    if (typeof base64 !== 'string') return undefined;
    total += base64.length;
    if (total > MAX_BASE64 || !decodableBase64(base64)) return undefined;
    keptAssets.push({ name: cutText(asset.name, TEXT_LIMIT), type: type as ImageType, base64 });
  }

  const keptGroups: LayerGroup[] = [];
  for (const item of groups) {
    const group = record(item);
    if (!validId(group.id)) continue;
    keptGroups.push({
      id: group.id,
      name: cutText(group.name, TEXT_LIMIT),
      collapsed: countsAsTrue(group.collapsed),
      visible: group.visible !== false,
    });
  }

  const keptLayers: ComposerLayer[] = [];
  const seen = new Set<number>();
  for (const item of layers) {
    const src = record(item);
    const { id, asset } = src;
    if (!validId(id) || seen.has(id)) return undefined;
    const pointsAtAsset = typeof asset === 'number' && Number.isInteger(asset) && asset >= 0 && asset < keptAssets.length;
    if (asset !== null && !pointsAtAsset) return undefined;
    seen.add(id);
    keptLayers.push(layer(src));
  }

  return {
    version: 1,
    activeId: validId(src.activeId) ? src.activeId : 0,
    background: hexColor(src.background, DEFAULT_BACKGROUND),
    tint: hexColor(src.tint, DEFAULT_TINT),
    monochrome: countsAsTrue(src.monochrome),
    stamp: countsAsTrue(src.stamp),
    resolution: oneOf(src.resolution, RESOLUTIONS, '1024'),
    layers: keptLayers,
    groups: keptGroups,
    assets: keptAssets,
  };
}

/**
 * Any value in, a fresh `ComposerLayout` out, or undefined when the layout is
 * structurally broken. Never throws and never changes its input.
 */
export function normalizeLayout(raw: unknown): ComposerLayout | undefined {
  try {
    return readLayout(raw);
  } catch {
    // a hostile value (a throwing getter, a revoked proxy) is refused like a broken one
    return undefined;
  }
}
