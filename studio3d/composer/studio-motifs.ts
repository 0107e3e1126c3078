// Layers the studio's user does not import: the built-in motifs, the
// registry's patterns and the studio's approved references, each rasterised
// once into a PNG file and wrapped in a ready layer with its provenance; the
// four three-layer plate presets; and the starting layout when no draft exists.
import { LAYER_SIDE, LOCAL_PROOF_PREFIX, NOTICES, PLATE_PRESETS, PRESET_GROUND, PRESET_RESOLUTION, DENSE_RING_SIZE, MOTIFS } from './data/studio';
import { editor } from './editor-state';
import { decodedImage } from './image-import';
import type { ComposerLayout, LayoutKind } from './layout';
import { studioSVG, svgURL } from './motif-svg';
import type { ComposerProject, ProjectLayer } from './project';
import type { StudioItem } from './studio-item';

export type { StudioItem };
import { context2d, encodePng, releaseSurface, scratchSurface } from './surfaces';


/** The long side of a new layer's PNG: a reference's own side up to 1,200 px, else 384 px for ring units and 1,024 px otherwise. */
export function layerSide(item: StudioItem, kind: LayoutKind, longSide: number): number {
  if (item.ref) return Math.min(longSide, LAYER_SIDE.referenceMax);
  return kind === 'unit' ? LAYER_SIDE.unit : LAYER_SIDE.other;
}

/** Scales a size so that its long side becomes `target` (also upward), each side at least 1 px. */
export function scaledTo(width: number, height: number, target: number): { width: number; height: number } {
  const scale = target / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export function localProof(name: string): string {
  return LOCAL_PROOF_PREFIX + name;
}

/** The image address of an item in the two inks. */
export function itemAddress(item: StudioItem, ink: string, accent: string): string {
  if (item.ref) return item.ref.data;
  return svgURL(studioSVG(item.key, ink, accent, editor.studio?.catalog?.artwork));
}

/** A new layer record from an item, with its PNG file but no decoded picture; not yet in the stack. */
export async function newStudioLayer(item: StudioItem, kind: LayoutKind, ink: string, accent: string, doc: Document = document): Promise<ProjectLayer> {
  const image = await decodedImage(itemAddress(item, ink, accent), doc);
  const size = scaledTo(image.naturalWidth, image.naturalHeight, layerSide(item, kind, Math.max(image.naturalWidth, image.naturalHeight)));
  const surface = scratchSurface(size.width, size.height, doc);
  let png: Blob | null;
  try {
    const context = context2d(surface);
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, size.width, size.height);
    png = await encodePng(surface);
  } finally {
    releaseSurface(surface);
  }
  if (!png || png.size === 0) throw new Error(NOTICES.cannotDraw);
  editor.layerId += 1;
  const defaults = editor.defaults;
  return {
    id: editor.layerId,
    filename: `${item.name}.png`,
    file: new File([png], `${item.name}.png`, { type: 'image/png' }),
    name: item.name,
    layout: kind,
    orientation: 'tangent',
    origin: item.ref
      ? { rights: item.ref.rights === 'authorized' || item.ref.rights === 'public' ? item.ref.rights : 'original', proof: item.ref.proof, source: item.ref.source }
      : { rights: 'original', proof: localProof(item.name), source: '' },
    protect: kind !== 'wrap',
    visible: true,
    rotation: 0,
    unit: { ...defaults.unit, count: 12, size: 10, radius: 32, start: -90 },
    wrap: { ...defaults.wrap, count: 12, size: 100, radius: 44, start: -90, precision: 120, overlap: 0 },
    center: { ...defaults.center, size: 50, x: 0, y: 0 },
    stampDetail: 100,
  };
}

/** The preset row the composer starts on: the design's own (0) with an active artwork or a decorated design, else 青花双鱼 (1). */
export function startingPreset(): number {
  const studio = editor.studio;
  if (!studio) return 1;
  return studio.art || studio.spec.process !== 'plain' ? 0 : 1;
}

/** The three-layer project of a plate preset: centre, a ring of small flowers, a braid band. */
export async function plateSet(index: number, doc: Document = document): Promise<ComposerProject> {
  const studio = editor.studio;
  const row = PLATE_PRESETS[index] ?? PLATE_PRESETS[1]!;
  const own = index === 0;
  const spec = studio?.spec;
  const ink = own ? (spec?.ink ?? '#285b85') : row.ink;
  const accent = own ? (spec?.accent ?? '#68a6ab') : row.accent;
  const patterns = studio?.catalog?.patterns ?? [];
  const wanted = own ? spec?.pattern : row.pattern;
  const base = patterns.find((pattern) => pattern.id === wanted) ?? patterns[0];
  const art = studio?.art ?? null;
  let centre: StudioItem;
  if (own && art && (art.layout === undefined || art.layout === null)) centre = { name: art.name, ref: art };
  else if (base) centre = { name: base.name, key: base.id };
  else throw new Error(NOTICES.noPattern);

  const centreLayer = await newStudioLayer(centre, 'center', ink, accent, doc);
  const ring = await newStudioLayer({ name: MOTIFS.sprig.name, key: 'sprig' }, 'unit', ink, accent, doc);
  ring.unit.count = row.count;
  if (row.count > 12) ring.unit.size = DENSE_RING_SIZE;
  const band = await newStudioLayer({ name: MOTIFS.braid.name, key: 'braid' }, 'wrap', ink, accent, doc);
  return {
    activeId: ring.id,
    background: own ? (spec?.glaze ?? PRESET_GROUND) : PRESET_GROUND,
    monochrome: false,
    tint: ink,
    stamp: false,
    resolution: PRESET_RESOLUTION,
    groups: [],
    layers: [centreLayer, ring, band],
  };
}

/**
 * The starting project when no draft is stored: the active artwork's own
 * layout when it has one, else the starting plate preset.
 */
export async function studioDefault(unpack: (layout: ComposerLayout) => Promise<ComposerProject>, doc: Document = document): Promise<ComposerProject> {
  const studio = editor.studio;
  const layout = studio?.art?.layout;
  if (studio && layout !== undefined && layout !== null) {
    const checked = studio.normalize(layout);
    if (!checked) throw new Error(NOTICES.invalidLayout);
    return unpack(checked);
  }
  return plateSet(startingPreset(), doc);
}
