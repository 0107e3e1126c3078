// Packing a composer project into a `ComposerLayout` (images inline, each
// distinct file once, within the 4.5 MB a layout holds), and the naming,
// rights and proofs of a try-on result.
import { LAYOUT_BASE64_LIMIT } from './data/drafts';
import { NOTICES, TRY_ON_FALLBACK_NAME } from './data/studio';
import type { ComposerLayout, LayerOrigin, LayoutAsset, Rights } from './layout';
import { base64Length, type ComposerProject, type ProjectLayer } from './project';

/** The base64 text of a file's bytes: its data address after the first comma. */
export function readBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const address = String(reader.result ?? '');
      resolve(address.slice(address.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error(NOTICES.generic));
    reader.readAsDataURL(file);
  });
}

/**
 * A layout from a project snapshot; the file objects are taken out of the
 * snapshot's layer records as it goes. Files are counted before they are
 * read, so an oversized set is refused without encoding, and a file shared by
 * several layers is read once. Throws a user message.
 */
export async function packDesign(
  project: ComposerProject,
  normalize: (raw: unknown) => ComposerLayout | undefined,
  read: (file: Blob) => Promise<string> = readBase64,
): Promise<ComposerLayout> {
  const assets: LayoutAsset[] = [];
  const indexOf = new Map<Blob, number>();
  const layers: (Omit<ProjectLayer, 'file'> & { asset: number | null })[] = [];
  let total = 0;
  for (const record of project.layers) {
    const { file, ...rest } = record;
    delete (record as Partial<ProjectLayer>).file;
    let asset: number | null = null;
    if (file) {
      if (!indexOf.has(file)) {
        total += base64Length(file.size);
        if (total > LAYOUT_BASE64_LIMIT) throw new Error(NOTICES.tooLarge);
        const base64 = await read(file);
        assets.push({ name: (file as Partial<File>).name ?? '', type: file.type as LayoutAsset['type'], base64 });
        indexOf.set(file, assets.length - 1);
      }
      asset = indexOf.get(file)!;
    }
    layers.push({ ...rest, asset });
  }
  const layout = normalize({
    version: 1,
    activeId: project.activeId,
    background: project.background,
    tint: project.tint,
    monochrome: project.monochrome,
    stamp: project.stamp,
    resolution: project.resolution,
    layers,
    groups: project.groups,
    assets,
  });
  if (!layout) throw new Error(NOTICES.invalidLayout);
  return layout;
}

/** The layers of a snapshot that carry an image, hidden ones included. */
export type ImageLayer = Pick<ProjectLayer, 'name' | 'filename' | 'layout' | 'origin'>;

/** "<label layer> · <n> 层排版": the first centre image layer, else the first image layer, names the result. */
export function tryOnName(images: readonly ImageLayer[]): string {
  const label = images.find((layer) => layer.layout === 'center') ?? images[0];
  const name = label?.name || label?.filename || TRY_ON_FALLBACK_NAME;
  return `${name} · ${images.length} 层排版`;
}

/** Authorized when any layer is, public when every one is, else original. */
export function tryOnRights(origins: readonly (LayerOrigin | undefined)[]): Rights {
  if (origins.some((origin) => origin?.rights === 'authorized')) return 'authorized';
  if (origins.length > 0 && origins.every((origin) => origin?.rights === 'public')) return 'public';
  return 'original';
}

/** The distinct proofs in layer order, bottom first. */
export function tryOnProof(origins: readonly (LayerOrigin | undefined)[]): string {
  return [...new Set(origins.map((origin) => origin?.proof ?? '').filter((proof) => proof !== ''))].join(' / ');
}

/** The first source named by an origin, else empty text. */
export function tryOnSource(origins: readonly (LayerOrigin | undefined)[]): string {
  return origins.find((origin) => origin?.source)?.source ?? '';
}
