// The composer's editor core: the settings column and its parameter fields,
// the binding of the controls to the active layer, the appearance controls,
// the edit path every change takes, and the zoomable preview stage.
import { CONTROL_ROWS } from './data/controls';
import { APPEARANCE_RESETS, EMPTY_LAYER, EMPTY_SINGLE, EXPORT_LABEL, LAYOUT_DESCRIPTIONS, PREVIEW_IDLE_MS, STAMP_EXPORT_LABEL } from './data/screen';
import { byId, resetButton } from './dom';
import { editor, seams, setEditor, type EditorLayer, type LayoutDefaults } from './editor-state';
import { createLayer as appendLayer, emptyLayer } from './layer-stack';
import type { CenterValues, LayoutKind, Orientation, UnitValues, WrapValues } from './layout';
import { createControls, type ControlGroup, type FieldHost } from './parameter-fields';
import { queueRender, render, watchPageWidth } from './preview';
import { updateView, wireStage } from './stage';
import type { StudioHandover } from './types';

export { actualView, fitView, updateView, zoomAt } from './stage';
export { queueRender, render } from './preview';

/** The parameter groups of the three layouts, the layer's rotation and its stamp detail. */
export interface Controls {
  unit: ControlGroup<UnitValues>;
  wrap: ControlGroup<WrapValues>;
  center: ControlGroup<CenterValues>;
  layer: ControlGroup<{ rotate: number }>;
  stamp: ControlGroup<{ detail: number }>;
}

export let controls: Controls;

const input = (id: string) => byId<HTMLInputElement>(id);
const select = (id: string) => byId<HTMLSelectElement>(id);

// ---------------------------------------------------------------- edit path

/** The path of every change that is to be drawn, recorded and stored. */
export function requestRender(): void {
  seams.updateShapeGuide?.();
  seams.scheduleSave?.();
  queueRender();
}

/** A slider drag draws without recording or storing until 320 ms after its last move. */
export function requestParameterPreview(): void {
  seams.cancelSave?.();
  if (editor.previewIdleTimer !== null) clearTimeout(editor.previewIdleTimer);
  editor.previewIdleTimer = setTimeout(finishParameterPreview, PREVIEW_IDLE_MS);
  queueRender();
}

export function finishParameterPreview(): void {
  if (editor.previewIdleTimer === null) return;
  clearTimeout(editor.previewIdleTimer);
  editor.previewIdleTimer = null;
  requestRender();
}

const fieldHost: FieldHost = {
  requestParameterPreview,
  finishParameterPreview,
  previewing: () => editor.previewIdleTimer !== null,
  requestRender,
};

// ---------------------------------------------------------------- active layer

/** Writes the controls into the active layer (fresh copies, so records kept elsewhere never change). */
export function saveLayerSettings(): void {
  const layer = editor.activeLayer;
  layer.layout = select('layout').value as LayoutKind;
  layer.orientation = select('mode').value as Orientation;
  layer.protect = input('protect').checked;
  layer.rotation = controls.layer.state.rotate;
  layer.stampDetail = controls.stamp.state.detail;
  layer.unit = { ...controls.unit.state };
  layer.wrap = { ...controls.wrap.state };
  layer.center = { ...controls.center.state };
}

/** Makes a layer active and fills the controls from it; callers save the previous layer first. */
export function selectLayer(layer: EditorLayer, rebuildLayers = true, keepSelection = false): void {
  const solo = editor.soloLayerId;
  if (solo !== null && solo !== layer.id && !editor.layers.some((l) => l.id === solo)) editor.soloLayerId = null;
  if (!keepSelection) editor.selectedLayers.clear();
  editor.activeLayer = layer;
  select('layout').value = layer.layout;
  select('mode').value = layer.orientation;
  input('protect').checked = layer.protect;
  controls.unit.restore(layer.unit);
  controls.wrap.restore(layer.wrap);
  controls.center.restore(layer.center);
  controls.layer.restore({ rotate: layer.rotation });
  controls.stamp.restore({ detail: layer.stampDetail });
  updateImageLabel(rebuildLayers);
  updateLayout();
}

/** Appends an empty wrap layer on top of the stack; its callers check the limit. */
export function createLayer(): EditorLayer {
  return appendLayer(editor);
}

export function updateImageLabel(rebuildLayers = true): void {
  const layer = editor.activeLayer;
  byId('filename').textContent = layer.filename || (editor.layers.length === 1 ? EMPTY_SINGLE : EMPTY_LAYER);
  if (rebuildLayers) seams.updateLayersList?.();
  else seams.updateLayerSelection?.();
}

export function updateLayout(): void {
  const layout = select('layout').value as LayoutKind;
  byId('unit-panel').hidden = layout !== 'unit';
  byId('wrap-panel').hidden = layout !== 'wrap';
  byId('center-panel').hidden = layout !== 'center';
  byId('description').textContent = LAYOUT_DESCRIPTIONS[layout] ?? '';
  requestRender();
}

// ---------------------------------------------------------------- appearance

export function updateAppearance(): void {
  byId('stage').style.backgroundColor = input('bg').value;
  seams.scheduleSave?.();
}

export function updateStampMode(): void {
  const stamp = input('stamp-mode').checked;
  byId('stamp-controls').hidden = !stamp;
  byId('export').textContent = stamp ? STAMP_EXPORT_LABEL : EXPORT_LABEL;
  updateTint();
}

export function updateTint(): void {
  const stamp = input('stamp-mode').checked;
  input('monochrome').disabled = stamp;
  input('tint').disabled = stamp || !input('monochrome').checked;
  requestRender();
}

/** Paints every pixel of a surface in one colour, keeping each pixel's alpha. */
export function tintArtwork(surface: HTMLCanvasElement | OffscreenCanvas, colour: string): void {
  const context = surface.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) return;
  context.save();
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = colour;
  context.fillRect(0, 0, surface.width, surface.height);
  context.restore();
}

/** Puts a reset button on the heading line of each appearance control. */
function addAppearanceResets(doc: Document): void {
  for (const reset of APPEARANCE_RESETS) {
    const control = byId<HTMLInputElement | HTMLSelectElement>(reset.id);
    const head = doc.querySelector<HTMLElement>(`[data-reset-for="${reset.id}"]`);
    if (!head) continue;
    const button = resetButton(doc, reset.label);
    button.addEventListener('click', () => {
      if (typeof reset.value === 'boolean') (control as HTMLInputElement).checked = reset.value;
      else control.value = reset.value;
      control.dispatchEvent(new Event('change', { bubbles: true }));
    });
    head.append(button);
  }
}

/** "恢复当前模式默认参数": the rotation and the values of the shown layout go back to their defaults. */
function resetMode(): void {
  controls.layer.reset();
  const layout = select('layout').value as LayoutKind;
  if (layout === 'wrap') {
    controls.wrap.reset();
    input('protect').checked = true;
  } else if (layout === 'center') {
    controls.center.reset();
  } else {
    controls.unit.reset();
    select('mode').value = 'tangent';
  }
  requestRender();
}

function wireControls(): void {
  select('layout').addEventListener('change', updateLayout);
  select('mode').addEventListener('change', requestRender);
  input('protect').addEventListener('change', requestRender);
  const bg = input('bg');
  bg.addEventListener('input', updateAppearance);
  bg.addEventListener('change', updateAppearance);
  input('stamp-mode').addEventListener('change', updateStampMode);
  input('monochrome').addEventListener('change', updateTint);
  const tint = input('tint');
  tint.addEventListener('input', requestRender);
  tint.addEventListener('change', requestRender);
  select('resolution').addEventListener('change', () => seams.scheduleSave?.());
  byId('reset').addEventListener('click', resetMode);
}

/** The studio's hand-over on this page's frame element, when the page runs in the studio. */
function findHandover(win: Window): StudioHandover | null {
  try {
    return (win.frameElement as HTMLIFrameElement | null)?.studio ?? null;
  } catch {
    return null;
  }
}

/** Builds the screen's state and controls and draws the preview once. */
export function startEditor(doc: Document = document): void {
  const win = doc.defaultView ?? window;
  controls = {
    unit: createControls('unit', CONTROL_ROWS, byId('unit-controls'), fieldHost),
    wrap: createControls('wrap', CONTROL_ROWS, byId('wrap-controls'), fieldHost),
    center: createControls('center', CONTROL_ROWS, byId('center-controls'), fieldHost),
    layer: createControls('layer', CONTROL_ROWS, byId('layer-controls'), fieldHost),
    stamp: createControls('stamp', CONTROL_ROWS, byId('stamp-controls'), fieldHost),
  };
  const defaults: LayoutDefaults = {
    unit: { ...controls.unit.state },
    wrap: { ...controls.wrap.state },
    center: { ...controls.center.state },
  };
  // filled from the controls right below, the first time they are written back into it
  const initial = emptyLayer(1, defaults);
  setEditor({
    layers: [initial],
    activeLayer: initial,
    selectedLayers: new Set(),
    groups: new Map(),
    soloLayerId: null,
    layerId: 1,
    groupId: 0,
    defaults,
    view: { fit: true, zoom: 1, x: 0, y: 0 },
    pan: null,
    previewIdleTimer: null,
    draggedLayer: null,
    studio: findHandover(win),
  });
  // in the studio's frame the bridge's return button sits over the top right corner until the page is ready
  doc.body.classList.toggle('embedded', editor.studio !== null);
  saveLayerSettings();
  wireControls();
  wireStage();
  watchPageWidth(win);
  addAppearanceResets(doc);
  updateAppearance();
  updateStampMode();
  updateImageLabel();
  updateLayout();
  render();
  updateView();
}
