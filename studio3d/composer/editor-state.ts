// The composer page's shared editor state. Every part of the composer page
// (the screen, the layers panel, drafts and undo, the renderers, the studio
// extension) reads and changes this one state by name, and reaches the
// operations of the parts that come after it through `seams`.
import type { CenterValues, ComposerLayer, LayerGroup, UnitValues, WrapValues } from './layout';
import type { ComposerProject } from './project';
import type { StudioHandover } from './types';

/** A decoded picture: an image, a bitmap or a drawing surface. */
export type Picture = CanvasImageSource & { readonly width: number; readonly height: number };

/** A layer as the editor holds it: a layout layer without its asset index, with its image in memory. */
export interface EditorLayer extends Omit<ComposerLayer, 'asset' | 'name' | 'stampDetail'> {
  /** The label shown is `name`, else `filename`, else "图层 " and the id. */
  name?: string;
  /** Read as 100 while missing. */
  stampDetail?: number;
  /** The image file as imported or generated; shared by duplicates. */
  file: Blob | null;
  /** The decoded picture that is drawn; shared by duplicates. */
  source: Picture | null;
  /** Strip caches of the wrap layout; every change of the image clears them. */
  strip?: unknown;
  originalStrip?: unknown;
  previewStrip?: unknown;
  previewOriginalStrip?: unknown;
}

export interface View {
  fit: boolean;
  zoom: number;
  /** Screen pixels between the viewport's centre and the preview's centre. */
  x: number;
  y: number;
}

export interface Pan {
  pointerId: number;
  x: number;
  y: number;
}

export interface LayoutDefaults {
  unit: UnitValues;
  wrap: WrapValues;
  center: CenterValues;
}

/** The part of the state that the layer operations work on. */
export interface LayerStack {
  /** Bottom first: index 0 is drawn first, the last entry lies on top; never empty. */
  layers: EditorLayer[];
  /** Always a member of `layers`. */
  activeLayer: EditorLayer;
  /** Layers selected together with the active one. */
  selectedLayers: Set<number>;
  /** In order of insertion. */
  groups: Map<number, LayerGroup>;
  soloLayerId: number | null;
  /** The last ids handed out. */
  layerId: number;
  groupId: number;
  defaults: LayoutDefaults;
}

export interface EditorState extends LayerStack {
  view: View;
  pan: Pan | null;
  /** Runs while a parameter is dragged (the parameter preview). */
  previewIdleTimer: ReturnType<typeof setTimeout> | null;
  /** The layer being dragged in the layers list. */
  draggedLayer: EditorLayer | null;
  /** Present only when the page runs in the studio's frame. */
  studio: StudioHandover | null;
}

/**
 * Operations that later parts of the page install. Where one is not yet part
 * of the composer its call is skipped and the rest of the path runs.
 */
export interface Seams {
  /** Drafts and undo: record the undo step, then store the draft shortly after. */
  scheduleSave?: () => void;
  /** Drafts: drop a pending draft save (a parameter preview schedules a new one when it ends). */
  cancelSave?: () => void;
  /** The start-up restore of drafts. */
  restoreProject?: () => Promise<void>;
  /** The studio extension's starting project when no draft is stored. */
  studioDefault?: () => Promise<ComposerProject>;
  /** The vessel-shape guide recomputes from the visible layers. */
  updateShapeGuide?: () => void;
  /**
   * Draws the preview scene onto the preview surface of the given side and
   * returns its notes; without it the preview is only cleared.
   */
  paintPreview?: (surface: HTMLCanvasElement, side: number) => string[];
  /** The layers list: rebuilt whole, or only its marks and buttons. */
  updateLayersList?: () => void;
  updateLayerSelection?: () => void;
}

export const seams: Seams = {};

/** Filled by the editor core when the page loads. */
export let editor: EditorState;

export function setEditor(state: EditorState): EditorState {
  editor = state;
  return state;
}
