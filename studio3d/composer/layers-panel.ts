// The composer's layers panel: the stack listed from top to bottom with a row
// for each group, and the operations on layers and groups. The list holds no
// state of its own besides the drag in progress; it is rebuilt from the editor
// state after each structural change, and only its marks after a selection.
import { byId, typingTarget } from './dom';
import { editor, seams, type EditorLayer } from './editor-state';
import {
  canStep,
  deleteSelection,
  dropLayer,
  duplicateActive,
  groupAtEdge,
  groupOf,
  groupSelection as groupLayers,
  hasImage,
  layerLabel,
  membersOf,
  moveGroup as moveGroupBlock,
  rangeTo,
  selection,
  STACK_FULL_MESSAGE,
  stepActive,
  ungroup,
} from './layer-stack';
import { MAX_LAYERS, type LayerGroup } from './layout';
import { createLayer, requestRender, saveLayerSettings, selectLayer } from './pattern-editor';

/**
 * The canvas is 4 units larger each way than the 72 × 56 box that drawThumbnail fits a picture
 * into, so a picture that fills the box keeps a 2-pixel margin on every side.
 */
export const THUMB_WIDTH = 76;
export const THUMB_HEIGHT = 60;

/**
 * Hidden from assistive technology because the button around it carries the label; currentColor
 * lets the icon follow the button's text colour.
 */
const EYE_ICON =
  '<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">' +
  '<path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" fill="none" stroke="currentColor" stroke-width="1.8"/>' +
  '<circle cx="12" cy="12" r="3" fill="currentColor"/></svg>';

/**
 * The explicit type keeps the button from submitting a surrounding form. A tip becomes both
 * tooltip and accessible name, replacing symbols such as ▸ or ↑ for screen readers.
 */
function button(doc: Document, className: string, text: string, tip?: string): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = className;
  element.textContent = text;
  if (tip) {
    element.title = tip;
    element.setAttribute('aria-label', tip);
  }
  return element;
}

/**
 * Compares as text because a row's data attribute holds the id as a string; an undefined id
 * matches no layer.
 */
function layerById(id: string | undefined): EditorLayer | undefined {
  return editor.layers.find((layer) => String(layer.id) === id);
}

/** Draws a layer's picture into its thumbnail, scaled to fit 72 × 56 (also upward) and centred. */
export function drawThumbnail(surface: HTMLCanvasElement, layer: EditorLayer): void {
  const context = surface.getContext('2d');
  if (!context) return;
  // Clearing comes before the picture checks, so a layer without a usable picture leaves a blank
  // thumbnail.
  context.clearRect(0, 0, surface.width, surface.height);
  const picture = layer.source;
  if (!picture || picture.width <= 0 || picture.height <= 0) return;
  // The tighter side decides. A 144 × 56 picture gives min(0.5, 1) = 0.5, so it is drawn 72 × 28
  // at (2, 16) on the 76 × 60 canvas.
  const scale = Math.min(72 / picture.width, 56 / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  context.drawImage(picture, (surface.width - width) / 2, (surface.height - height) / 2, width, height);
}

function clearDropMarks(): void {
  for (const row of byId('layer-stack').querySelectorAll('.drop-target')) row.classList.remove('drop-target');
}

// ---------------------------------------------------------------- layer rows

function labelTexts(row: HTMLElement, layer: EditorLayer): void {
  const label = layerLabel(layer);
  const name = row.querySelector<HTMLButtonElement>('.layer-name');
  if (name) {
    name.textContent = label;
    name.title = `${label} · 双击重命名`;
  }
  row.querySelector('.eye')?.setAttribute('aria-label', `显示 ${label}`);
}

/**
 * Swaps the name button for a text field and puts the same button back afterwards, so its
 * listeners survive the rename.
 */
function startRename(row: HTMLElement, layer: EditorLayer, name: HTMLButtonElement): void {
  const doc = row.ownerDocument;
  const field = doc.createElement('input');
  field.type = 'text';
  field.className = 'layer-rename';
  field.setAttribute('aria-label', '图层名称');
  field.value = layerLabel(layer);
  // Taking a focused field out of the page can fire blur, which would run finish a second time;
  // without this flag an Escape could still end in a commit.
  let done = false;
  const finish = (commit: boolean, refocus: boolean): void => {
    if (done) return;
    done = true;
    const text = field.value.trim();
    // A blank text counts as no change: the old name stays and nothing is scheduled for saving.
    if (commit && text) {
      layer.name = text;
      seams.scheduleSave?.();
    }
    field.replaceWith(name);
    labelTexts(row, layer);
    if (refocus) name.focus();
  };
  field.addEventListener('keydown', (event) => {
    // While an input method is composing, Enter and Escape belong to it; confirming a candidate
    // must not end the rename.
    if (event.isComposing) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      finish(true, true);
    } else if (event.key === 'Escape') {
      // the rename takes this Escape: it must not also leave the composer
      event.preventDefault();
      event.stopPropagation();
      finish(false, true);
    }
  });
  // Leaving the field commits, but does not pull focus back, since the user has already moved
  // elsewhere.
  field.addEventListener('blur', () => finish(true, false));
  name.replaceWith(field);
  field.focus();
  field.select();
}

/** A click on a layer's name or thumbnail: Shift adds a range, Ctrl or Meta toggles, a plain click selects alone. */
function clickLayer(layer: EditorLayer, event: MouseEvent, name: HTMLButtonElement): void {
  // Shift wins when it is held together with Ctrl or Meta, so such a click extends the range and
  // never toggles.
  const toggle = (event.ctrlKey || event.metaKey) && !event.shiftKey;
  if (event.shiftKey) {
    for (const member of rangeTo(editor, layer)) editor.selectedLayers.add(member.id);
  } else if (toggle) {
    // Toggling off only removes the id and refreshes the marks; the active layer does not change.
    // Toggling off the active layer itself leaves its row marked, because updateLayerSelection
    // counts the active layer as selected.
    if (editor.selectedLayers.has(layer.id)) {
      editor.selectedLayers.delete(layer.id);
      updateLayerSelection();
      return;
    }
    // The active layer may be selected without being in the set, so it is added before another
    // layer becomes active; otherwise it would drop out of the multiple selection.
    editor.selectedLayers.add(editor.activeLayer.id);
    editor.selectedLayers.add(layer.id);
  }
  saveLayerSettings();
  selectLayer(layer, false, event.shiftKey || toggle);
  // Focus goes to the name button even after a thumbnail click, because F2 is handled there.
  name.focus();
}

export function makeLayerRow(layer: EditorLayer): HTMLElement {
  const doc = byId('layer-stack').ownerDocument;
  const row = doc.createElement('li');
  row.className = 'layer-row';
  row.dataset.layerId = String(layer.id);
  if (groupOf(editor, layer)) row.classList.add('in-group');

  const eye = button(doc, 'eye', '');
  eye.innerHTML = EYE_ICON;
  const thumb = doc.createElement('canvas');
  thumb.className = 'thumb';
  thumb.width = THUMB_WIDTH;
  thumb.height = THUMB_HEIGHT;
  drawThumbnail(thumb, layer);
  const name = button(doc, 'layer-name', '');
  name.draggable = true;
  row.append(eye, thumb, name);
  // Must follow the append: labelTexts finds the name and the eye by searching inside the row.
  labelTexts(row, layer);

  eye.addEventListener('click', (event) => {
    // Alt-click switches solo and returns early, leaving the layer's own visible flag untouched.
    if (event.altKey) {
      toggleSolo(layer);
      return;
    }
    layer.visible = !layer.visible;
    updateLayerSelection();
    requestRender();
  });
  thumb.addEventListener('click', (event) => clickLayer(layer, event, name));
  name.addEventListener('click', (event) => clickLayer(layer, event, name));
  name.addEventListener('dblclick', () => startRename(row, layer, name));
  name.addEventListener('keydown', (event) => {
    if (event.key !== 'F2') return;
    event.preventDefault();
    startRename(row, layer, name);
  });

  name.addEventListener('dragstart', (event) => {
    // The dragged layer is kept in the editor state because browsers do not let dragover read the
    // transferred data, and the rows must know there whether to accept.
    editor.draggedLayer = layer;
    if (event.dataTransfer) {
      event.dataTransfer.effectAllowed = 'move';
      event.dataTransfer.setData('text/plain', String(layer.id));
    }
  });
  // Also fires when a drag is cancelled without a drop, so the drag state and marks do not linger.
  name.addEventListener('dragend', () => {
    editor.draggedLayer = null;
    clearDropMarks();
  });
  row.addEventListener('dragover', (event) => {
    const dragged = editor.draggedLayer;
    // Returning before preventDefault makes the browser refuse the drop: this covers foreign drags
    // such as files or text, and a layer held over its own row.
    if (!dragged || dragged === layer) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'move';
    row.classList.add('drop-target');
  });
  row.addEventListener('dragleave', (event) => {
    // dragleave also bubbles up when the pointer moves between the row's own children; the mark
    // goes only when the pointer really leaves the row.
    if (event.relatedTarget instanceof Node && row.contains(event.relatedTarget)) return;
    row.classList.remove('drop-target');
  });
  row.addEventListener('drop', (event) => {
    event.preventDefault();
    const dragged = editor.draggedLayer;
    // Cleared here without waiting for dragend, because a successful drop rebuilds the list and
    // removes the element the drag began on.
    editor.draggedLayer = null;
    clearDropMarks();
    if (!dragged || dragged === layer) return;
    const box = row.getBoundingClientRect();
    // The pointer's half of the row picks the side. With a row top of 100 and a height of 60, a
    // drop at y 120 is above the middle at 130 and passes true. A refused drop changes nothing on
    // screen.
    if (!dropLayer(editor, dragged, layer, event.clientY < box.top + box.height / 2)) return;
    updateLayersList();
    requestRender();
  });
  return row;
}

// ---------------------------------------------------------------- group rows

export function moveGroup(group: LayerGroup, step: 1 | -1): void {
  if (!moveGroupBlock(editor, group, step)) return;
  updateLayersList();
  requestRender();
}

export function makeGroupRow(group: LayerGroup): HTMLElement {
  const doc = byId('layer-stack').ownerDocument;
  const win = doc.defaultView ?? window;
  const row = doc.createElement('li');
  row.className = 'group-row';
  row.dataset.groupId = String(group.id);

  const disclosure = button(doc, 'disclosure', group.collapsed ? '▸' : '▾', '展开或折叠图层组');
  disclosure.setAttribute('aria-expanded', String(!group.collapsed));
  const eye = button(doc, 'group-eye', group.visible ? '◉' : '○', '显示图层组');
  eye.setAttribute('aria-pressed', String(group.visible));
  const name = button(doc, 'group-name', group.name, '双击重命名图层组');
  const up = button(doc, 'group-up', '↑', '上移图层组');
  // Layers are stored bottom first while the list shows the top first, so step 1 is up and -1 is
  // down.
  up.disabled = groupAtEdge(editor, group, 1);
  const down = button(doc, 'group-down', '↓', '下移图层组');
  down.disabled = groupAtEdge(editor, group, -1);
  const dissolve = button(doc, 'group-ungroup', '解组', '解散图层组');
  row.append(disclosure, eye, name, up, down, dissolve);

  disclosure.addEventListener('click', () => {
    // Folding affects the list alone, so it schedules a save but asks for no new render.
    group.collapsed = !group.collapsed;
    updateLayersList();
    seams.scheduleSave?.();
  });
  eye.addEventListener('click', () => {
    group.visible = !group.visible;
    updateLayersList();
    requestRender();
  });
  name.addEventListener('click', () => {
    const members = membersOf(editor, group);
    // The last member is the topmost and becomes the active layer; a group without members ignores
    // the click.
    const top = members[members.length - 1];
    if (!top) return;
    editor.selectedLayers.clear();
    for (const member of members) editor.selectedLayers.add(member.id);
    saveLayerSettings();
    selectLayer(top, false, true);
  });
  name.addEventListener('dblclick', () => {
    // Cancelling gives undefined and a blank answer gives empty text; both keep the old name.
    const text = win.prompt('图层组名称', group.name)?.trim();
    if (!text) return;
    group.name = text;
    updateLayersList();
    seams.scheduleSave?.();
  });
  up.addEventListener('click', () => moveGroup(group, 1));
  down.addEventListener('click', () => moveGroup(group, -1));
  dissolve.addEventListener('click', () => {
    ungroup(editor, group);
    updateLayersList();
    requestRender();
  });
  return row;
}

// ---------------------------------------------------------------- list

/** Rebuilds the list from the top of the stack down, keeping its scroll position. */
export function updateLayersList(): void {
  seams.updateShapeGuide?.();
  const list = byId('layer-stack');
  const scroll = list.scrollTop;
  const rows: HTMLElement[] = [];
  let above: EditorLayer | undefined;
  for (let index = editor.layers.length - 1; index >= 0; index -= 1) {
    const layer = editor.layers[index]!;
    const group = groupOf(editor, layer);
    // A group row is added where the group differs from that of the layer above. With layers [C,
    // B, A] and A and B in one group, the rows are group, A, B, C. A collapsed group keeps its own
    // row and skips its members.
    if (group && group !== groupOf(editor, above)) rows.push(makeGroupRow(group));
    if (!group?.collapsed) rows.push(makeLayerRow(layer));
    above = layer;
  }
  list.replaceChildren(...rows);
  list.scrollTop = scroll;
  // Fresh rows carry no selection, solo or visibility marks, so a rebuild has to end with this
  // call.
  updateLayerSelection();
}

/** Refreshes the rows' marks and the panel's buttons from the editor state. */
export function updateLayerSelection(): void {
  // Ends solo once its layer has left the stack, so the id never points at a missing layer.
  if (editor.soloLayerId !== null && !editor.layers.some((layer) => layer.id === editor.soloLayerId)) editor.soloLayerId = null;
  const active = editor.activeLayer;
  for (const row of byId('layer-stack').querySelectorAll<HTMLElement>('.layer-row')) {
    const layer = layerById(row.dataset.layerId);
    if (!layer) continue;
    const selected = layer === active || editor.selectedLayers.has(layer.id);
    row.classList.toggle('selected', selected);
    row.classList.toggle('solo', layer.id === editor.soloLayerId);
    row.querySelector('.layer-name')?.setAttribute('aria-pressed', String(selected));
    const eye = row.querySelector('.eye');
    eye?.setAttribute('aria-pressed', String(layer.visible));
    eye?.classList.toggle('off', !layer.visible);
  }
  byId<HTMLButtonElement>('layer-back').disabled = !canStep(editor, -1);
  byId<HTMLButtonElement>('layer-front').disabled = !canStep(editor, 1);
  const remove = byId<HTMLButtonElement>('delete-layer');
  // Deletion is disabled only for a single layer without an image; a single layer with one can
  // still be deleted.
  const only = editor.layers.length === 1 ? editor.layers[0] : undefined;
  remove.disabled = only !== undefined && !hasImage(only);
  const count = selection(editor).length;
  remove.textContent = count > 1 ? `删除选中（${count}）` : '删除';
  const solo = byId<HTMLButtonElement>('solo-layer');
  const soloed = editor.soloLayerId === active.id;
  solo.textContent = soloed ? '退出独显' : '独显';
  solo.setAttribute('aria-pressed', String(soloed));
}

/** Shows a layer alone, or ends solo when it already is; neither an undo step nor stored. */
export function toggleSolo(layer: EditorLayer): void {
  editor.soloLayerId = editor.soloLayerId === layer.id ? null : layer.id;
  updateLayerSelection();
  requestRender();
}

export function groupSelection(): void {
  groupLayers(editor);
  updateLayersList();
  requestRender();
}

function stackFull(win: Window): boolean {
  // Checked before saving or creating anything, so at the limit of 32 the add and duplicate
  // buttons only show the message.
  if (editor.layers.length < MAX_LAYERS) return false;
  win.alert(STACK_FULL_MESSAGE);
  return true;
}

/** Wires the panel's buttons and keys and installs the list operations for the rest of the page. */
export function installLayersPanel(doc: Document = document): void {
  const win = doc.defaultView ?? window;
  seams.updateLayersList = updateLayersList;
  seams.updateLayerSelection = updateLayerSelection;

  byId('add-layer').addEventListener('click', () => {
    if (stackFull(win)) return;
    saveLayerSettings();
    selectLayer(createLayer());
  });
  byId('duplicate-layer').addEventListener('click', () => {
    if (stackFull(win)) return;
    saveLayerSettings();
    selectLayer(duplicateActive(editor));
  });
  byId('layer-front').addEventListener('click', () => {
    if (!stepActive(editor, 1)) return;
    updateLayersList();
    requestRender();
  });
  byId('layer-back').addEventListener('click', () => {
    if (!stepActive(editor, -1)) return;
    updateLayersList();
    requestRender();
  });
  byId('delete-layer').addEventListener('click', () => {
    saveLayerSettings();
    // deleteSelection returns the layer to select next.
    selectLayer(deleteSelection(editor));
  });
  byId('group-layers').addEventListener('click', groupSelection);
  byId('solo-layer').addEventListener('click', () => toggleSolo(editor.activeLayer));
  doc.addEventListener('keydown', (event) => {
    if (!(event.ctrlKey || event.metaKey) || event.altKey || event.key.toLowerCase() !== 'g') return;
    // Tested before preventDefault, so the browser keeps its own shortcut while the user types in
    // a field.
    if (typingTarget(event.target)) return;
    event.preventDefault();
    groupSelection();
  });
}
