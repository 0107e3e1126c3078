// The composer's draft record `ComposerProject` (a draft, the project of an
// undo step, what the studio extension packs into a layout), its signature,
// the draft key, the image budget and the unpacking of a layout. Pure: no DOM.
import { base64Bytes } from '../shared/base64';
import { LAYOUT_BASE64_LIMIT, RECOVERY_MARK, STUDIO_DRAFT_PREFIX } from './data/drafts';
import type { LayoutDefaults } from './editor-state';
import type { CenterValues, ComposerLayout, LayerGroup, LayerOrigin, LayoutAsset, LayoutKind, Orientation, UnitValues, WrapValues } from './layout';

/** A layer of a project: a layout layer whose image is the file itself instead of an asset index. */
export interface ProjectLayer {
  id: number;
  filename: string;
  file: Blob | null;
  name?: string;
  layout: LayoutKind;
  orientation: Orientation;
  origin?: LayerOrigin;
  protect: boolean;
  visible: boolean;
  rotation: number;
  unit: UnitValues;
  wrap: WrapValues;
  center: CenterValues;
  group?: number;
  stampDetail: number;
}

export interface ComposerProject {
  activeId: number;
  background: string;
  monochrome: boolean;
  tint: string;
  stamp: boolean;
  resolution: string;
  groups: LayerGroup[];
  layers: ProjectLayer[];
}

/** A stored draft: the project, and when it was written (the oldest drafts are pruned first). */
export interface DraftRecord extends ComposerProject {
  savedAt?: number;
}

/** The project of a page with neither draft nor studio default. */
export function defaultProject(defaults: LayoutDefaults): ComposerProject {
  return {
    activeId: 1,
    background: '#0b0b0b',
    monochrome: false,
    tint: '#ffffff',
    stamp: false,
    resolution: '1024',
    groups: [],
    layers: [
      {
        id: 1,
        filename: '',
        file: null,
        name: '图层 1',
        layout: 'unit',
        orientation: 'tangent',
        protect: true,
        visible: true,
        rotation: 0,
        unit: { ...defaults.unit },
        wrap: { ...defaults.wrap },
        center: { ...defaults.center },
        stampDetail: 100,
      },
    ],
  };
}

/** A fresh copy of a layer record (its file is shared, its value records are not). */
export function copyLayer<T extends Pick<ProjectLayer, 'unit' | 'wrap' | 'center' | 'origin'>>(layer: T): T {
  return {
    ...layer,
    unit: { ...layer.unit },
    wrap: { ...layer.wrap },
    center: { ...layer.center },
    ...(layer.origin ? { origin: { ...layer.origin } } : {}),
  };
}

/**
 * The project without its active layer, as JSON text; an image file is
 * written as an empty record, so the file name stands for the image bytes.
 */
export function projectSignature(project: ComposerProject): string {
  const { activeId: _active, ...rest } = project;
  return JSON.stringify(rest, (_key, value: unknown) => (isBlob(value) ? {} : value));
}

function isBlob(value: unknown): boolean {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** What the draft key is made of. */
export interface KeyParts {
  /** The page's account record `WB`. */
  account: unknown;
  /** In the studio's frame: the active artwork's id and the design's pattern id. */
  studio: { artId: string; pattern: string } | null;
  /** Outside the studio: the path of the page's own address. */
  path: string;
}

/**
 * The draft key: "staff/<id>/" for a staff account (any role but "admin", as
 * in the studio), then "molvante/1/" and the artwork's id, else the pattern's,
 * in the studio's frame, or the page's path outside it.
 */
export function draftKey(parts: KeyParts): string {
  const account = parts.account as { role?: unknown; account_id?: unknown } | null | undefined;
  const staff = account && typeof account === 'object' && account.role !== 'admin' ? `staff/${String(account.account_id ?? '')}/` : '';
  if (!parts.studio) return staff + parts.path;
  return staff + STUDIO_DRAFT_PREFIX + (parts.studio.artId || parts.studio.pattern);
}

/** The key a draft that could not be restored is moved to. */
export function recoveryKey(key: string, now: number): string {
  return `${key}${RECOVERY_MARK}${now}`;
}

/** The largest layer and group ids in use (0 when there is none). */
export function highestIds(project: { layers: readonly { id: number }[]; groups: readonly { id: number }[] }): { layer: number; group: number } {
  let layer = 0;
  let group = 0;
  for (const item of project.layers) layer = Math.max(layer, item.id);
  for (const item of project.groups) group = Math.max(group, item.id);
  return { layer, group };
}

/** The base64 length of a file of this many bytes. */
export function base64Length(bytes: number): number {
  return 4 * Math.ceil(bytes / 3);
}

/** The base64 length of the distinct files among these (a file shared by several layers counts once). */
export function imageBudgetUsed(files: Iterable<Blob | null | undefined>): number {
  const seen = new Set<Blob>();
  let total = 0;
  for (const file of files) {
    if (!file || seen.has(file)) continue;
    seen.add(file);
    total += base64Length(file.size);
  }
  return total;
}

/** Whether these files together still fit into one layout. */
export function withinImageBudget(files: Iterable<Blob | null | undefined>): boolean {
  return imageBudgetUsed(files) <= LAYOUT_BASE64_LIMIT;
}

/** What the studio extension hands over while a layout is unpacked: its assets, and the rest. */
export interface LayoutSeed {
  assets: LayoutAsset[];
  project: Omit<ComposerLayout, 'assets'>;
}

/** Splits a layout into its assets and the rest. */
export function splitLayout(layout: ComposerLayout): LayoutSeed {
  const { assets, ...project } = layout;
  return { assets, project };
}

/**
 * A project from a layout split in two: each asset becomes a file with the
 * asset's name and type, and every layer takes the file of its asset (layers
 * naming one asset share one file) or none. Other fields stay as they are.
 */
export function unpackSeed(seed: LayoutSeed): ComposerProject {
  const files = seed.assets.map((asset) => new File([base64Bytes(asset.base64)], asset.name, { type: asset.type }));
  const { version: _version, layers, ...rest } = seed.project;
  return {
    ...rest,
    layers: layers.map(({ asset, ...layer }) => ({ ...layer, file: asset === null ? null : (files[asset] ?? null) })),
  };
}
