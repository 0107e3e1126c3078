// The layer stack's rules: labels, visibility, grouping and every structural
// change of the layers panel. Pure: works on the editor state's stack only,
// no DOM; the panel calls these and then redraws.
import type { LayerGroup } from './layout';
import type { EditorLayer, LayerStack } from './editor-state';
import { copyLayer } from './project';

export const STACK_FULL_MESSAGE = '最多支持 32 层。';

export function layerLabel(layer: EditorLayer): string {
  return layer.name || layer.filename || `图层 ${layer.id}`;
}

export function hasImage(layer: EditorLayer): boolean {
  return layer.source !== null || layer.file !== null;
}

/** The group a layer belongs to, when that group exists. */
export function groupOf(stack: Pick<LayerStack, 'groups'>, layer: EditorLayer | undefined): LayerGroup | undefined {
  return layer?.group === undefined ? undefined : stack.groups.get(layer.group);
}

/** Drawn when the layer and its group are shown; while a layer is shown alone, only that layer. */
export function isDrawn(stack: Pick<LayerStack, 'groups' | 'soloLayerId'>, layer: EditorLayer): boolean {
  if (stack.soloLayerId !== null) return layer.id === stack.soloLayerId;
  return layer.visible && groupOf(stack, layer)?.visible !== false;
}

/** The members of a group, bottom first. */
export function membersOf(stack: LayerStack, group: LayerGroup): EditorLayer[] {
  return stack.layers.filter((layer) => groupOf(stack, layer) === group);
}

/** An empty, shown wrap layer outside any group, with the default values of the three layouts. */
export function emptyLayer(id: number, defaults: LayerStack['defaults']): EditorLayer {
  return {
    id,
    filename: '',
    layout: 'wrap',
    orientation: 'tangent',
    protect: true,
    visible: true,
    rotation: 0,
    center: { ...defaults.center },
    unit: { ...defaults.unit },
    wrap: { ...defaults.wrap },
    file: null,
    source: null,
  };
}

/** A new empty wrap layer on top of the stack, its ring array set for a small motif. Checks no limit: its callers do. */
export function createLayer(stack: LayerStack): EditorLayer {
  stack.layerId += 1;
  const layer = emptyLayer(stack.layerId, stack.defaults);
  layer.unit = { ...layer.unit, count: 8, radius: 22, size: 15 };
  stack.layers.push(layer);
  return layer;
}

export function newGroup(stack: LayerStack): LayerGroup {
  stack.groupId += 1;
  const group: LayerGroup = { id: stack.groupId, name: `组 ${stack.groupId}`, collapsed: false, visible: true };
  stack.groups.set(group.id, group);
  return group;
}

/** Removes every group that has no member left. */
export function pruneGroups(stack: LayerStack): void {
  const used = new Set(stack.layers.map((layer) => layer.group));
  for (const id of [...stack.groups.keys()]) if (!used.has(id)) stack.groups.delete(id);
}

/** The layers that an action on the selection takes: the active layer and every selected one, in stack order. */
export function selection(stack: LayerStack): EditorLayer[] {
  return stack.layers.filter((layer) => layer === stack.activeLayer || stack.selectedLayers.has(layer.id));
}

/** Whether the active layer can move one step up (+1) or down (−1): not past the stack's end nor a group's edge. */
export function canStep(stack: LayerStack, step: 1 | -1): boolean {
  const index = stack.layers.indexOf(stack.activeLayer);
  const neighbour = stack.layers[index + step];
  return neighbour !== undefined && groupOf(stack, neighbour) === groupOf(stack, stack.activeLayer);
}

export function stepActive(stack: LayerStack, step: 1 | -1): boolean {
  if (!canStep(stack, step)) return false;
  const index = stack.layers.indexOf(stack.activeLayer);
  const other = stack.layers[index + step]!;
  stack.layers[index + step] = stack.activeLayer;
  stack.layers[index] = other;
  return true;
}

/** A dragged layer dropped on a target row: it joins the target's group and goes directly above or below it. */
export function dropLayer(stack: LayerStack, dragged: EditorLayer, target: EditorLayer, above: boolean): boolean {
  if (dragged === target || !stack.layers.includes(dragged) || !stack.layers.includes(target)) return false;
  stack.layers.splice(stack.layers.indexOf(dragged), 1);
  const group = groupOf(stack, target);
  if (group) dragged.group = group.id;
  else delete dragged.group;
  const at = stack.layers.indexOf(target) + (above ? 1 : 0);
  stack.layers.splice(at, 0, dragged);
  return true;
}

/** Whether a group holds the top (+1) or the bottom (−1) layer of the stack, so that it cannot move that way. */
export function groupAtEdge(stack: LayerStack, group: LayerGroup, step: 1 | -1): boolean {
  const edge = step > 0 ? stack.layers[stack.layers.length - 1] : stack.layers[0];
  return groupOf(stack, edge) === group;
}

/** The group's block jumps over its neighbour above (+1) or below (−1): one layer, or the neighbour's whole group. */
export function moveGroup(stack: LayerStack, group: LayerGroup, step: 1 | -1): boolean {
  const members = membersOf(stack, group);
  if (members.length === 0) return false;
  const first = stack.layers.indexOf(members[0]!);
  const last = stack.layers.indexOf(members[members.length - 1]!);
  const neighbour = stack.layers[step > 0 ? last + 1 : first - 1];
  if (!neighbour) return false;
  const neighbourGroup = groupOf(stack, neighbour);
  const passed = neighbourGroup ? membersOf(stack, neighbourGroup) : [neighbour];
  const rest = stack.layers.filter((layer) => !members.includes(layer));
  const anchor = step > 0 ? passed[passed.length - 1]! : passed[0]!;
  const at = rest.indexOf(anchor) + (step > 0 ? 1 : 0);
  rest.splice(at, 0, ...members);
  stack.layers = rest;
  return true;
}

/**
 * Groups the active and the selected layers. The block of members goes
 * directly above the non-members at or below the boundary: the top member, or
 * the top layer of the top member's group. Members of a hidden group turn their
 * own visibility off first, so that nothing hidden shows.
 */
export function groupSelection(stack: LayerStack): LayerGroup {
  const members = selection(stack);
  const top = members[members.length - 1]!;
  const topGroup = groupOf(stack, top);
  const boundary = topGroup ? membersOf(stack, topGroup).at(-1)! : top;
  const boundaryIndex = stack.layers.indexOf(boundary);
  const others = stack.layers.filter((layer) => !members.includes(layer));
  const below = others.filter((layer) => stack.layers.indexOf(layer) <= boundaryIndex);
  const above = others.filter((layer) => stack.layers.indexOf(layer) > boundaryIndex);
  const group = newGroup(stack);
  for (const member of members) {
    if (groupOf(stack, member)?.visible === false) member.visible = false;
    member.group = group.id;
  }
  stack.layers = [...below, ...members, ...above];
  return group;
}

/** Dissolves a group; when it was hidden its members are hidden one by one. */
export function ungroup(stack: LayerStack, group: LayerGroup): void {
  for (const member of membersOf(stack, group)) {
    delete member.group;
    if (!group.visible) member.visible = false;
  }
  stack.groups.delete(group.id);
}

/**
 * Deletes the active and the selected layers. Returns the layer to make
 * active: the one now at the old active layer's index, else the top layer;
 * an emptied stack gets a new empty layer.
 */
export function deleteSelection(stack: LayerStack): EditorLayer {
  const index = stack.layers.indexOf(stack.activeLayer);
  const gone = new Set(selection(stack));
  stack.layers = stack.layers.filter((layer) => !gone.has(layer));
  pruneGroups(stack);
  stack.selectedLayers.clear();
  if (stack.layers.length === 0) createLayer(stack);
  return stack.layers[index] ?? stack.layers[stack.layers.length - 1]!;
}

/** A copy of the active layer directly above it, with the next id and the label followed by " 副本". */
export function duplicateActive(stack: LayerStack): EditorLayer {
  const source = stack.activeLayer;
  stack.layerId += 1;
  const copy: EditorLayer = { ...copyLayer(source), id: stack.layerId, name: `${layerLabel(source)} 副本` };
  stack.layers.splice(stack.layers.indexOf(source) + 1, 0, copy);
  return copy;
}

/** Every layer from the active one to `clicked`, both included, in stack order. */
export function rangeTo(stack: LayerStack, clicked: EditorLayer): EditorLayer[] {
  const a = stack.layers.indexOf(stack.activeLayer);
  const b = stack.layers.indexOf(clicked);
  return stack.layers.slice(Math.min(a, b), Math.max(a, b) + 1);
}
