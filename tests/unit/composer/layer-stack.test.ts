/*
 * Tests the operations that reorder, group, delete and copy layers, all of which change one
 * LayerStack in place. The layers array runs from bottom to top, and members of a group lie next
 * to each other in it, so each expected order also checks that groups stay unbroken. stackOf
 * builds a stack from a short notation and shape turns the outcome back into the same notation for
 * comparison. Operations on a selection act on the active layer together with the selected ids.
 */
import { describe, expect, it } from 'vitest';
import type { EditorLayer, LayerStack } from '../../../studio3d/composer/editor-state';
import {
  canStep,
  createLayer,
  deleteSelection,
  dropLayer,
  duplicateActive,
  groupSelection,
  isDrawn,
  layerLabel,
  moveGroup,
  ungroup,
} from '../../../studio3d/composer/layer-stack';

/**
 * A stack written bottom first: a number is a layer without a group, [id, group]
 * a member of that group. Every group named is created, shown and open.
 */
function stackOf(...entries: (number | [number, number])[]): LayerStack {
  // There is no layer to activate yet, so activeLayer stays unset until the entries have been
  // added.
  const stack: LayerStack = {
    layers: [],
    activeLayer: undefined as unknown as EditorLayer,
    selectedLayers: new Set(),
    groups: new Map(),
    soloLayerId: null,
    layerId: 0,
    groupId: 0,
    defaults: {
      unit: { count: 12, size: 24, radius: 34, start: -90 },
      wrap: { count: 2, size: 100, radius: 32, start: -90, precision: 120, overlap: 0 },
      center: { size: 27, x: 0, y: 0 },
    },
  };
  for (const entry of entries) {
    const [id, group] = typeof entry === 'number' ? [entry, undefined] : entry;
    // createLayer adds the layer to the stack itself; its id is then replaced by the one the test
    // asked for.
    const layer = createLayer(stack);
    layer.id = id;
    if (group !== undefined) {
      layer.group = group;
      if (!stack.groups.has(group)) stack.groups.set(group, { id: group, name: `组 ${group}`, collapsed: false, visible: true });
      // Keeps the counter at the highest group in use, so the next group created gets a free id.
      stack.groupId = Math.max(stack.groupId, group);
    }
    // Without this, a layer created or duplicated later could receive an id already in the stack.
    stack.layerId = Math.max(stack.layerId, id);
  }
  // The top layer is active unless a test picks another one.
  stack.activeLayer = stack.layers[stack.layers.length - 1]!;
  return stack;
}

const layer = (stack: LayerStack, id: number) => stack.layers.find((l) => l.id === id)!;
const shape = (stack: LayerStack) => stack.layers.map((l) => (l.group === undefined ? l.id : [l.id, l.group]));

describe('moving a group', () => {
  // A group moves past its whole neighbour, be that another group or a single layer, and so never
  // lands inside a group. Each row builds its own stack because moveGroup alters it.
  it.each<[string, LayerStack, number, 1 | -1, (number | number[])[]]>([
    ['up over a group of three', stackOf([1, 1], [2, 1], [3, 2], [4, 2], [5, 2], 6), 1, 1, [[3, 2], [4, 2], [5, 2], [1, 1], [2, 1], 6]],
    ['up over one ungrouped layer', stackOf([1, 1], [2, 1], 3, [4, 2]), 1, 1, [3, [1, 1], [2, 1], [4, 2]]],
    ['down over a group of two', stackOf([1, 2], [2, 2], [3, 1], 4), 1, -1, [[3, 1], [1, 2], [2, 2], 4]],
    ['up without a neighbour: nothing', stackOf(1, [2, 1], [3, 1]), 1, 1, [1, [2, 1], [3, 1]]],
  ])('%s', (_label, stack, group, step, expected) => {
    moveGroup(stack, stack.groups.get(group)!, step);
    expect(shape(stack)).toEqual(expected);
  });
});

describe('dropping a layer on a row', () => {
  it.each<[string, number, number, boolean, (number | number[])[]]>([
    ['above a group member joins the group, directly above it', 4, 2, true, [1, [2, 1], [4, 1], [3, 1]]],
    ['below a group member joins the group, directly below it', 1, 3, false, [[2, 1], [1, 1], [3, 1], 4]],
    ['beside an ungrouped layer leaves its group', 3, 4, true, [1, [2, 1], 4, 3]],
    ['on its own row: nothing', 2, 2, true, [1, [2, 1], [3, 1], 4]],
  ])('%s', (_label, dragged, target, above, expected) => {
    // Built anew for each case, so one drop does not affect the next.
    const stack = stackOf(1, [2, 1], [3, 1], 4);
    dropLayer(stack, layer(stack, dragged), layer(stack, target), above);
    expect(shape(stack)).toEqual(expected);
  });

  it('keeps the dragged layer’s own visibility', () => {
    const stack = stackOf(1, [2, 1]);
    stack.groups.get(1)!.visible = false;
    dropLayer(stack, layer(stack, 1), layer(stack, 2), true);
    expect(layer(stack, 1)).toMatchObject({ group: 1, visible: true });
    // The layer keeps its own flag but is no longer drawn, since its new group is hidden.
    expect(isDrawn(stack, layer(stack, 1))).toBe(false);
  });
});

describe('grouping and ungrouping', () => {
  it('a member taken out of the middle of a group goes above the rest of that group', () => {
    const stack = stackOf(1, [2, 1], [3, 1], [4, 1], 5);
    stack.activeLayer = layer(stack, 3);
    // Nothing is selected, so the active layer alone forms the group, numbered 2 because 1 is
    // taken.
    const group = groupSelection(stack);
    expect(group).toEqual({ id: 2, name: '组 2', collapsed: false, visible: true });
    // Layer 3 lay between 2 and 4. Leaving it there would split group 1, so it moves above 4.
    expect(shape(stack)).toEqual([1, [2, 1], [4, 1], [3, 2], 5]);
  });

  it('scattered layers gather below the non-members above the top one, in stack order', () => {
    const stack = stackOf(1, 2, 3, 4, 5);
    stack.activeLayer = layer(stack, 4);
    stack.selectedLayers = new Set([1, 2]);
    groupSelection(stack);
    // Layer 4 is the topmost member. Layer 3, lying among the members, slips below them, and 5
    // stays above.
    expect(shape(stack)).toEqual([3, [1, 1], [2, 1], [4, 1], 5]);
  });

  it('members of a hidden group are hidden one by one when regrouped or ungrouped', () => {
    const stack = stackOf([1, 1], [2, 1], 3);
    stack.groups.get(1)!.visible = false;
    stack.activeLayer = layer(stack, 2);
    stack.selectedLayers = new Set([3]);
    groupSelection(stack);
    // Layer 2 leaves the hidden group, so the hiding passes to its own flag. Layer 1 still belongs
    // to that group and keeps its flag as it was.
    expect(stack.layers.map((l) => l.visible)).toEqual([true, false, true]);
    ungroup(stack, stack.groups.get(1)!);
    // Ungrouping does the same for layer 1, so nothing that was hidden appears just because its
    // group is gone.
    expect(stack.layers.map((l) => [l.id, l.group, l.visible])).toEqual([[1, undefined, false], [2, 2, false], [3, 2, true]]);
    expect(stack.groups.has(1)).toBe(false);
  });
});

describe('deleting, duplicating and stepping', () => {
  it.each<[string, number, number[], number[], number]>([
    ['the active top layer: the new top becomes active', 4, [], [1, 2, 3], 3],
    ['a middle layer: the layer now at its index', 2, [], [1, 3, 4], 3],
    ['with a selection below it', 3, [1], [2, 4], 4],
  ])('%s', (_label, active, selected, remaining, next) => {
    const stack = stackOf(1, 2, 3, 4);
    stack.activeLayer = layer(stack, active);
    stack.selectedLayers = new Set(selected);
    // The return value is the layer that becomes active. Deleting 2 puts layer 3 at the freed
    // index, whereas deleting the top layer leaves nothing there and the new top is taken.
    expect(deleteSelection(stack).id).toBe(next);
    expect(stack.layers.map((l) => l.id)).toEqual(remaining);
    expect(stack.selectedLayers.size).toBe(0);
  });

  it('deleting every layer leaves one new empty wrap layer; groups left without members go', () => {
    const stack = stackOf([1, 1], [2, 1]);
    // Layer 2 is active, so selecting 1 covers the whole stack.
    stack.selectedLayers = new Set([1]);
    const next = deleteSelection(stack);
    expect(stack.layers).toEqual([next]);
    expect(next).toMatchObject({ id: 3, layout: 'wrap', filename: '', file: null, source: null });
    // A new layer starts with these values and not with the unit settings in the stack's defaults.
    expect(next.unit).toEqual({ count: 8, size: 15, radius: 22, start: -90 });
    expect(stack.groups.size).toBe(0);
  });

  it('a duplicate lies directly above, named after its source, sharing its image but not its settings', () => {
    const stack = stackOf([1, 1], [2, 1]);
    const source = layer(stack, 1);
    source.filename = 'flower.png';
    // The picture is a bare object with a size, enough to check that the copy refers to the same
    // one.
    source.source = { width: 4, height: 4 } as unknown as EditorLayer['source'];
    stack.activeLayer = source;
    const copy = duplicateActive(stack);
    expect(shape(stack)).toEqual([[1, 1], [3, 1], [2, 1]]);
    expect(layerLabel(copy)).toBe('flower.png 副本');
    expect(copy.source).toBe(source.source);
    // Changing the copy shows that its settings are a separate object; the source keeps its count
    // of 8.
    copy.unit.count = 40;
    expect(source.unit.count).toBe(8);
  });

  it('a layer steps within its group only', () => {
    const stack = stackOf(1, [2, 1], [3, 1], 4);
    stack.activeLayer = layer(stack, 2);
    // Layer 2 is the lowest member of its group, so it can go up past 3 but not down past the
    // ungrouped layer 1.
    expect([canStep(stack, -1), canStep(stack, 1)]).toEqual([false, true]);
    stack.activeLayer = layer(stack, 4);
    // Below layer 4 lies a group member, which blocks the step down, and above it there is
    // nothing.
    expect([canStep(stack, -1), canStep(stack, 1)]).toEqual([false, false]);
  });
});

describe('what is drawn', () => {
  it('a shown layer of a shown group; while soloed only the solo layer, whatever its own flags', () => {
    const stack = stackOf(1, [2, 1], 3);
    stack.groups.get(1)!.visible = false;
    layer(stack, 3).visible = false;
    // Layer 2 is hidden through its group and layer 3 through its own flag; either is enough.
    expect(stack.layers.map((l) => isDrawn(stack, l))).toEqual([true, false, false]);
    stack.soloLayerId = 2;
    // Solo overrides both: layer 2 is drawn although its group is hidden, and the otherwise
    // visible layer 1 is not.
    expect(stack.layers.map((l) => isDrawn(stack, l))).toEqual([false, true, false]);
  });
});
