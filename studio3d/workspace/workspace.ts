// The studio's controller: owns the live state, the one change path, local
// storage, the live preview loop and the host objects of the other modules.
import { lookup } from '../shared/publish';
import { fixedHalfUp } from '../shared/numbers';
import { ENGLISH_COLORS, EXTRA_SIZES, FORM_LABELS, MATERIAL_LABELS, PROCESS_LABELS, type FormId } from './data/labels';
import {
  builtinReferences,
  familyPatch,
  findPattern,
  fromPreset,
  glazeColors,
  mergePatch,
  registeredPatterns,
  validateReference,
  validateSpec,
  type DesignPatch,
  type DesignSpec,
  type ReferenceRecord,
} from './design';
import { activeArt, artworkSVG, TextureCache, textureKey, type TraceLike } from './decoration';
import {
  normaliseCommerce,
  normaliseProof,
  projectRecord,
  restoreStored,
  storageKey,
  MAX_REFERENCES,
  type ProjectParts,
  type ProjectRecord,
} from './project';
import type { DimensionsLike, EngineLike, MeshLike, PresetLike } from './peers';
import type { GalleryLike, TrendSourceLike } from './concept';

export type Texture = HTMLCanvasElement;

export interface Camera {
  yaw: number;
  pitch: number;
  zoom: number;
}
export type View = 'perspective' | 'top';

export const START_CAMERA: Readonly<Camera> = { yaw: -0.28, pitch: 0.68, zoom: 1 };
export const TOAST_MS = 4500;

/** A gallery row as the workspace keeps it: the module's row with its region. */
export interface GalleryRow extends GalleryLike {
  region: 'chao' | 'global';
  regionName: string;
  spec?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface DrawOptions {
  yaw: number;
  pitch: number;
  zoom: number;
  view: View;
  glaze: string;
  finish: DesignSpec['finish'];
  placement: DesignSpec['placement'];
  texture: Texture | null;
  textureVersion: number;
  pixelRatio?: number;
  comparisonSpan?: number;
}

export interface CommerceDesign {
  spec: DesignSpec;
  dims: DimensionsLike;
  env: { glazeLabel?: string; glazeLabelEn?: string };
}

export interface ModelSnapshot {
  input: DesignSpec;
  mesh: MeshLike;
  dims: DimensionsLike;
  texture: Texture | null;
  options: DrawOptions;
}

export interface ProofDesign {
  name: string;
  svg: string;
  asset: ReferenceRecord | null;
  traceLayout(trace: TraceLike): string;
}

/** Decodes SVG text as an image and draws it on a fresh 512 × 512 transparent surface. */
export async function rasteriseSVG(svg: string, doc: Document = document): Promise<Texture | null> {
  const blob = new Blob([svg], { type: 'image/svg+xml;charset=utf-8' });
  const address = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.decoding = 'async';
    image.src = address;
    await image.decode();
    const surface = doc.createElement('canvas');
    surface.width = 512;
    surface.height = 512;
    const context = surface.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0, 512, 512);
    return surface;
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(address);
  }
}

function shapeKey(d: DesignSpec): string {
  return JSON.stringify([d.form, d.contour, d.surface, d.ribCount, d.ribDepth, d.profile, d.material, d.inch, d.height, d.wall, d.foot, d.aspect, d.flare, d.variation]);
}

export class Workspace {
  design: DesignSpec;
  references: ReferenceRecord[];
  comparisons: unknown[] = [];
  observations: unknown[] = [];
  commerce: unknown;
  proof: unknown;
  camera: Camera = { ...START_CAMERA };
  view: View = 'perspective';
  readonly key: string;
  readonly gallery: GalleryRow[];
  /** Hooks run by `sync` after the section is refreshed (panels register theirs). */
  readonly syncHooks: (() => void)[] = [];
  /** Handles returned by the modules' setup calls. */
  commerceHandle: { render?: () => void; load?: () => void } | null = null;
  marketHandle: { records?: () => void } | null = null;
  saveWarningShown = false;
  /** The file writer handed to every panel (set up with the project files); `name` stands in for the design's name. */
  download: (content: string | Uint8Array | ArrayBuffer | Blob, suffix: string, type: string, name?: string) => void = () => undefined;
  /** Opens the palette dialog for a reference image (set up with the dialog). */
  openPalette: (entry: { name?: string; data?: string; image?: string }) => void = () => undefined;
  /** Redraws the comparison board (set up with the board). */
  redrawComparison: () => void = () => undefined;
  /** Opens the sampling tools dialog (set up with the dialog). */
  openEngineering: () => void = () => undefined;
  /** Redraws the vessel gallery (set up with the gallery). */
  redrawGallery: () => void = () => undefined;
  /** Redraws the reference library's list (set up with the library). */
  renderReferences: () => void = () => undefined;

  private meshCache: { key: string; mesh: MeshLike } | null = null;
  readonly textures: TextureCache<Texture>;
  private revision = 0;
  private framePending = false;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts finished drawings of the live preview (read by tests and benchmarks). */
  drawCount = 0;
  /** Time of the first finished drawing since navigation, in milliseconds. */
  firstDrawAt = 0;

  constructor(
    readonly doc: Document,
    readonly win: Window & typeof globalThis,
  ) {
    this.key = storageKey(win.WB);
    this.gallery = this.readGallery();
    this.textures = new TextureCache((svg) => rasteriseSVG(svg, doc));
    const first = this.presets()[0];
    this.design = first ? fromPreset(first) : validateSpec({});
    this.references = builtinReferences();
    this.commerce = normaliseCommerce();
    this.proof = normaliseProof();
  }

  // ------------------------------------------------------------ peers

  engine(): EngineLike {
    return lookup('CeramicEngine') as unknown as EngineLike;
  }

  presets(): readonly PresetLike[] {
    const catalog = lookup('CeramicCatalog') as unknown as { presets?: PresetLike[] } | undefined;
    return Array.isArray(catalog?.presets) ? catalog.presets : [];
  }

  sources(): readonly TrendSourceLike[] {
    const catalog = lookup('CeramicCatalog') as unknown as { sources?: TrendSourceLike[] } | undefined;
    return Array.isArray(catalog?.sources) ? catalog.sources : [];
  }

  private readGallery(): GalleryRow[] {
    const rows: GalleryRow[] = [];
    const add = (list: unknown, region: 'chao' | 'global', regionName: string) => {
      if (!Array.isArray(list)) return;
      for (const entry of list) if (entry && typeof entry === 'object') rows.push({ ...(entry as GalleryLike), region, regionName });
    };
    add(lookup('CeramicChaozhouGallery'), 'chao', '潮州');
    add(lookup('CeramicGlobalGallery'), 'global', '国外');
    return rows;
  }

  /** Size chips of a form: the market sizes with the workspace's extras, without repeats, ascending. */
  sizeChips(form: FormId): number[] {
    const market = lookup('CeramicMarketCatalog') as unknown as { sizes?: Record<string, number[]> } | undefined;
    const sizes = [...(market?.sizes?.[form] ?? []), ...(EXTRA_SIZES[form] ?? [])];
    return [...new Set(sizes)].sort((a, b) => a - b);
  }

  // ------------------------------------------------------------ state

  /** Restores the stored project when there is a usable one; nothing is reported otherwise. */
  restore(): boolean {
    const parts = restoreStored(this.storage(), this.key);
    if (!parts) return false;
    this.applyParts(parts);
    return true;
  }

  applyParts(parts: ProjectParts): void {
    this.design = parts.spec;
    this.references = parts.references;
    this.comparisons = parts.comparisons;
    this.observations = parts.observations;
    this.commerce = parts.commerce;
    this.proof = parts.proof;
  }

  storage(): Storage | null {
    try {
      return this.win.localStorage;
    } catch {
      return null;
    }
  }

  projectData(): ProjectRecord {
    return projectRecord({
      spec: this.design,
      references: this.references,
      comparisons: this.comparisons,
      observations: this.observations,
      commerce: this.commerce,
      proof: this.proof,
    });
  }

  /** Writes the whole project; a failed write shows the standing save warning until a write succeeds. */
  storeProject(): boolean {
    let ok = false;
    try {
      const storage = this.storage();
      if (storage) {
        storage.setItem(this.key, JSON.stringify(this.projectData()));
        ok = true;
      }
    } catch {
      ok = false;
    }
    this.setSaveWarning(!ok);
    return ok;
  }

  setSaveWarning(show: boolean): void {
    this.saveWarningShown = show;
    const warning = this.doc.getElementById('save-warning');
    if (warning) warning.hidden = !show;
  }

  /** The one path of a design edit: merge, validate, refresh, draw, store. */
  change(patch: DesignPatch): void {
    this.design = validateSpec(mergePatch(this.design, patch));
    this.sync();
    this.storeProject();
  }

  /** Replaces the design whole (preset, gallery vessel, board entry, opened file). */
  replaceDesign(spec: DesignSpec, options: { resetCamera: boolean }): void {
    this.design = spec;
    if (options.resetCamera) {
      this.camera = { ...START_CAMERA };
      this.view = 'perspective';
    }
    this.sync();
    this.storeProject();
  }

  /** Refreshes everything shown from the live state; set by the controls. */
  sync(): void {
    for (const hook of this.syncHooks) hook();
  }

  notify(message: string): void {
    const toast = this.doc.getElementById('toast');
    if (!toast) return;
    toast.textContent = message;
    toast.hidden = false;
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      toast.hidden = true;
      this.toastTimer = undefined;
    }, TOAST_MS);
  }

  /** Puts a reference first in the library (validated); false when the library is full. */
  addReference(entry: unknown): ReferenceRecord | null {
    if (this.references.length >= MAX_REFERENCES) return null;
    const record = validateReference(entry);
    this.references = [record, ...this.references];
    return record;
  }

  // ------------------------------------------------------------ preview

  activeArt(input: DesignSpec = this.design): ReferenceRecord | null {
    return activeArt(input, this.references);
  }

  artworkSVG(input: DesignSpec = this.design, trace?: TraceLike | null): string {
    return artworkSVG(input, this.references, trace);
  }

  getTexture(input: DesignSpec = this.design): Promise<Texture | null> {
    if (input.process === 'plain') return Promise.resolve(null);
    const key = textureKey(input, this.activeArt(input));
    return this.textures.get(key, () => this.artworkSVG(input));
  }

  /** The live design's mesh, rebuilt only when one of the 14 shape fields changed. */
  geometry(): MeshLike {
    const key = shapeKey(this.design);
    if (!this.meshCache || this.meshCache.key !== key) {
      this.meshCache = { key, mesh: this.engine().build(this.design) };
    }
    return this.meshCache.mesh;
  }

  meshFor(input: DesignSpec): MeshLike {
    return input === this.design ? this.geometry() : this.engine().build(input);
  }

  drawOptions(input: DesignSpec, texture: Texture | null, angle: Camera = this.camera, mode: View = this.view): DrawOptions {
    return {
      yaw: angle.yaw,
      pitch: angle.pitch,
      zoom: angle.zoom,
      view: mode,
      glaze: input.glaze,
      finish: input.finish,
      placement: input.placement,
      texture,
      textureVersion: 0,
    };
  }

  previewSurface(): HTMLCanvasElement | null {
    return this.doc.getElementById('preview') as HTMLCanvasElement | null;
  }

  /** Asks for a redraw; a burst of requests draws once, in the next animation frame. */
  requestDraw(): void {
    this.revision += 1;
    if (this.framePending) return;
    this.framePending = true;
    this.win.requestAnimationFrame(() => {
      this.framePending = false;
      const revision = this.revision;
      const design = this.design;
      void this.getTexture(design).then((texture) => {
        if (revision !== this.revision) return; // a newer request drew or will draw
        const surface = this.previewSurface();
        const engine = this.engine();
        if (!surface || typeof engine?.draw !== 'function') return;
        engine.draw(surface, this.geometry(), this.drawOptions(design, texture) as unknown as Record<string, unknown>);
        this.drawCount += 1;
        if (this.drawCount === 1) this.firstDrawAt = performance.now();
      });
    });
  }

  commerceDesign(input: DesignSpec = this.design): CommerceDesign {
    const mesh = this.meshFor(input);
    const dims = this.engine().dimensions(mesh);
    const colors = glazeColors();
    const index = colors.findIndex((c) => c.hex === input.glaze);
    const env: CommerceDesign['env'] = {};
    if (index >= 0) {
      env.glazeLabel = colors[index]!.name;
      const english = ENGLISH_COLORS[index]?.name;
      if (english) env.glazeLabelEn = english;
    }
    return { spec: input, dims, env };
  }

  async model(): Promise<ModelSnapshot> {
    const input = this.design;
    const mesh = this.geometry();
    const camera = { ...this.camera };
    const view = this.view;
    const texture = await this.getTexture(input);
    return { input, mesh, dims: this.engine().dimensions(mesh), texture, options: this.drawOptions(input, texture, camera, view) };
  }

  proofDesign(input: DesignSpec = this.design): ProofDesign {
    const asset = this.activeArt(input);
    const lostArt = input.artId !== '' && !asset;
    const svg = input.process === 'plain' || lostArt ? '' : this.artworkSVG(input);
    const pattern = findPattern(input.pattern);
    const name = svg && !asset && pattern?.composition === 'plate' ? `${input.name} · ${pattern.name}` : input.name;
    return { name, svg, asset, traceLayout: (trace) => this.artworkSVG(input, trace) };
  }

  // ------------------------------------------------------------ labels for other modules

  labels(input: DesignSpec = this.design): { kind: string; material: string; process: string } {
    return { kind: FORM_LABELS[input.form], material: MATERIAL_LABELS[input.material], process: PROCESS_LABELS[input.process] };
  }

  /** The name of the active approved artwork, else the pattern's name, else empty. */
  artName(input: DesignSpec = this.design): string {
    return this.activeArt(input)?.name ?? findPattern(input.pattern)?.name ?? '';
  }

  patternList() {
    return registeredPatterns();
  }

  familyPatch(form: FormId, inch?: number) {
    return familyPatch(this.design, form, inch);
  }

  /** Measured body width and height of the live mesh, for read-outs. */
  measures(): { width: string; height: string } {
    const dims = this.engine().dimensions(this.geometry());
    return { width: fixedHalfUp(dims.width, 1), height: fixedHalfUp(dims.height, 1) };
  }
}
