// The studio's controller: owns the live state, the one change path, local
// storage, the live preview loop and the one change notification. Each view
// is set up with the part of it that the view uses (its host interface) and
// learns of changes through `onChange`.
import { lookup, required } from '../shared/publish';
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
import { MAX_REFERENCES } from './data/limits';
import { downloadFile, type Download } from './download';
import { activeArt, artworkSVG, TextureCache, textureKey, type TraceLike } from './decoration';
import {
  normaliseCommerce,
  normaliseProof,
  projectRecord,
  restoreStored,
  storageKey,
  type ProjectParts,
  type ProjectRecord,
} from './project';
import type { DesignPreset, TrendSource, VesselDimensions, VesselMesh } from './peers';
import type { GalleryEntry } from '../research/gallery-pictures';

export type Texture = HTMLCanvasElement;

export interface Camera {
  yaw: number;
  pitch: number;
  zoom: number;
}
export type View = 'perspective' | 'top';

export const START_CAMERA: Readonly<Camera> = { yaw: -0.28, pitch: 0.68, zoom: 1 };

/**
 * What changed, as `sync` announces it: `design` (the live design changed),
 * `view` (only the camera's view or its buttons), `references` (the reference
 * library alone), `project` (the whole project was replaced: design,
 * references, board and the other parts).
 */
export type StudioChange = 'design' | 'view' | 'references' | 'project';

/** The handles the views' set-up calls return, for the calls the workspace makes back into them. */
export interface StudioHandles {
  /** Opens the palette dialog for a reference image. */
  palette?: (entry: { name?: string; data?: string; image?: string }) => void;
  /** Opens the sampling tools dialog, as its own button does. */
  sampling?: () => void;
}
export const TOAST_MS = 4500;
/** A moving control's edits are written once they pause this long… */
export const STORE_SETTLE_MS = 250;
/** …and, while they go on, at least this often. */
export const STORE_MAX_WAIT_MS = 1000;

/** A gallery row as the workspace keeps it: a gallery module's entry with its region. */
export interface GalleryRow extends Omit<GalleryEntry, 'region'> {
  region: 'chao' | 'global';
  regionName: string;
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
  dims: VesselDimensions;
  env: { glazeLabel?: string; glazeLabelEn?: string };
}

export interface ModelSnapshot {
  input: DesignSpec;
  mesh: VesselMesh;
  dims: VesselDimensions;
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

/** The two galleries' entries in order, each with its region. */
function galleryRows(): GalleryRow[] {
  const rows: GalleryRow[] = [];
  const add = (list: readonly GalleryEntry[] | undefined, region: GalleryRow['region'], regionName: string) => {
    if (!Array.isArray(list)) return;
    for (const entry of list) if (entry && typeof entry === 'object') rows.push({ ...entry, region, regionName });
  };
  add(lookup('CeramicChaozhouGallery'), 'chao', '潮州');
  add(lookup('CeramicGlobalGallery'), 'global', '国外');
  return rows;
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
  /** The entries of the two vessel galleries, each with its region; a gallery that is absent counts as empty. */
  readonly gallery: readonly GalleryRow[];
  /** Filled in by the start-up as it sets the views up; absent for a view that is not on the page. */
  readonly handles: StudioHandles = {};
  saveWarningShown = false;
  private readonly listeners: ((change: StudioChange) => void)[] = [];

  private meshCache: { key: string; mesh: VesselMesh } | null = null;
  readonly textures: TextureCache<Texture>;
  private revision = 0;
  private framePending = false;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingStore: { since: number; timer: number | undefined; frame: number } | null = null;
  /** Counts finished drawings of the live preview (read by tests and benchmarks). */
  drawCount = 0;
  /** Time of the first finished drawing since navigation, in milliseconds. */
  firstDrawAt = 0;

  constructor(
    readonly doc: Document,
    readonly win: Window & typeof globalThis,
  ) {
    this.key = storageKey(win.WB);
    this.gallery = galleryRows();
    this.textures = new TextureCache((svg) => rasteriseSVG(svg, doc));
    const first = this.presets()[0];
    this.design = first ? fromPreset(first) : validateSpec({});
    this.references = builtinReferences();
    this.commerce = normaliseCommerce();
    this.proof = normaliseProof();
  }

  // ------------------------------------------------------------ peers

  /** The vessel model; the workspace does not start without it. */
  engine(): CeramicEngineApi {
    return required('CeramicEngine');
  }

  presets(): readonly DesignPreset[] {
    const presets = lookup('CeramicCatalog')?.presets;
    return Array.isArray(presets) ? presets : [];
  }

  sources(): readonly TrendSource[] {
    const sources = lookup('CeramicCatalog')?.sources;
    return Array.isArray(sources) ? sources : [];
  }

  /** Size chips of a form: the market sizes with the workspace's extras, without repeats, ascending. */
  sizeChips(form: FormId): number[] {
    const sizes = [...(lookup('CeramicMarketCatalog')?.sizes?.[form] ?? []), ...(EXTRA_SIZES[form] ?? [])];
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
    this.cancelStore();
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

  /**
   * Stores the project soon, for a control that is still moving: one write
   * once the edits pause for STORE_SETTLE_MS, and while they go on at most
   * one every STORE_MAX_WAIT_MS, each in an animation frame (so never more
   * than one a frame). `storeProject` and `flushStore` write at once and
   * take the pending write with them.
   */
  storeSoon(): void {
    const now = performance.now();
    if (!this.pendingStore) this.pendingStore = { since: now, timer: undefined, frame: 0 };
    const pending = this.pendingStore;
    if (pending.frame) return; // the write is already waiting for its frame
    if (pending.timer !== undefined) this.win.clearTimeout(pending.timer);
    const wait = Math.max(0, Math.min(STORE_SETTLE_MS, pending.since + STORE_MAX_WAIT_MS - now));
    pending.timer = this.win.setTimeout(() => {
      pending.timer = undefined;
      pending.frame = this.win.requestAnimationFrame(() => {
        pending.frame = 0;
        if (this.pendingStore === pending) this.storeProject();
      });
    }, wait);
  }

  /** Whether a coalesced write is still to come. */
  get storePending(): boolean {
    return this.pendingStore !== null;
  }

  /** Writes a pending coalesced write now (a control settled, or the page is being left). */
  flushStore(): void {
    if (this.pendingStore) this.storeProject();
  }

  private cancelStore(): void {
    const pending = this.pendingStore;
    if (!pending) return;
    this.pendingStore = null;
    if (pending.timer !== undefined) this.win.clearTimeout(pending.timer);
    if (pending.frame) this.win.cancelAnimationFrame(pending.frame);
  }

  setSaveWarning(show: boolean): void {
    this.saveWarningShown = show;
    const warning = this.doc.getElementById('save-warning');
    if (warning) warning.hidden = !show;
  }

  /**
   * The one path of a design edit: merge, validate, refresh, draw, store.
   * A control that is still moving (a slider's every tick) passes `soon`,
   * which coalesces the writes (`storeSoon`).
   */
  change(patch: DesignPatch, store: 'now' | 'soon' = 'now'): void {
    this.design = validateSpec(mergePatch(this.design, patch));
    this.sync();
    if (store === 'soon') this.storeSoon();
    else this.storeProject();
  }

  /**
   * Puts already checked values into a copy of the live design, which
   * replaces it, and stores the project, without the change path's refresh
   * (for fields that nothing in the section shows).
   */
  keepDesign(patch: Partial<DesignSpec>): void {
    this.design = { ...this.design, ...patch };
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

  /** Calls the listener after every change `sync` announces; listeners run in the order the views were set up. */
  onChange(listener: (change: StudioChange) => void): void {
    this.listeners.push(listener);
  }

  /** Announces a change: every view refreshes what it shows of it (the controls also ask for a drawing). */
  sync(change: StudioChange = 'design'): void {
    for (const listener of this.listeners) listener(change);
  }

  /** The file writer every view is handed (a bound function): the design's name and the suffix name the file. */
  readonly download: Download = (content, suffix, type, name) => {
    downloadFile(this.win, name ?? this.design.name, content, suffix, type);
  };

  /** Opens the palette dialog for a reference image, when the dialog is on the page. */
  openPalette(entry: { name?: string; data?: string; image?: string }): void {
    this.handles.palette?.(entry);
  }

  /** The toast; a bound function, so that it can be handed to a view as a callback. */
  readonly notify = (message: string): void => {
    const toast = this.doc.getElementById('toast');
    if (!toast) return;
    toast.textContent = message;
    toast.hidden = false;
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      toast.hidden = true;
      this.toastTimer = undefined;
    }, TOAST_MS);
  };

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
  geometry(): VesselMesh {
    const key = shapeKey(this.design);
    if (!this.meshCache || this.meshCache.key !== key) {
      this.meshCache = { key, mesh: this.engine().build(this.design) };
    }
    return this.meshCache.mesh;
  }

  meshFor(input: DesignSpec): VesselMesh {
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
        engine.draw(surface, this.geometry(), this.drawOptions(design, texture));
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
