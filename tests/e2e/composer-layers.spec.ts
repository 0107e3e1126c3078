/*
 * Browser tests of the layers panel: deleting, the layer limit, dragging, grouping, renaming and
 * solo. They act mostly through the panel's rows and buttons, then compare the page's state with
 * the expected stack. `stack` lists layers from bottom to top, whereas `listedIds` gives the rows
 * from top to bottom, so the same order reads reversed between the two. Each test opens the page
 * anew and relies on ids counting up from 1, for layers and groups alike, without reuse after a
 * deletion.
 */
import { expect, test, type Page } from '@playwright/test';
import { addLayersUpTo, groupRow, layerRow, listedIds, openComposerPage, stack } from './composer-support';

const activeId = (page: Page) => page.evaluate(() => window.__composer!.state.activeLayer.id);

/** Gives a layer a small picture, as an import would. */
async function giveImage(page: Page, id: number): Promise<void> {
  // The id must belong to an existing layer; otherwise `find` gives `undefined` and the writes
  // below throw inside the page.
  await page.evaluate((layerId) => {
    const layer = window.__composer!.state.layers.find((l) => l.id === layerId)!;
    const picture = document.createElement('canvas');
    picture.width = 40;
    picture.height = 20;
    picture.getContext('2d')!.fillRect(0, 0, 40, 20);
    layer.source = picture;
    layer.file = new Blob(['x'], { type: 'image/png' });
    layer.filename = `${layerId}.png`;
    // The fields above were written directly, not through the panel, so the list is refreshed by
    // hand. Where no such function is set, the call is skipped.
    window.__composer!.seams.updateLayersList?.();
  }, id);
}

/** Selects layers by Ctrl-clicking their names after a plain click on the first, then groups them. */
async function group(page: Page, ids: number[]): Promise<void> {
  // The plain click drops any earlier selection. Without it, a Ctrl-click on a layer that is still
  // selected would take it out instead of adding it. With a single id the loop below does nothing,
  // and the result is a group of one.
  await layerRow(page, ids[0]!).locator('.layer-name').click();
  for (const id of ids.slice(1)) await layerRow(page, id).locator('.layer-name').click({ modifiers: ['Control'] });
  await page.locator('#group-layers').click();
}

test.describe('layers panel', () => {
  test('one empty layer cannot be deleted; deleting a lone layer with an image leaves an empty wrap layer', async ({ page }) => {
    await openComposerPage(page);
    await expect(page.locator('#delete-layer')).toBeDisabled();
    // Moves away from the wrap layout first, so that finding `wrap` after the deletion proves a
    // new layer and not an untouched setting.
    await page.locator('#layout').selectOption('center');
    await giveImage(page, 1);
    await expect(page.locator('#delete-layer')).toBeEnabled();
    await page.locator('#delete-layer').click();
    // The id is 2, so the deleted layer was replaced by a new one and not merely emptied.
    expect(await stack(page)).toEqual([{ id: 2, group: null, visible: true }]);
    await expect(page.locator('#layout')).toHaveValue('wrap');
    await expect(page.locator('#filename')).toHaveText('当前图层为空');
    await expect(page.locator('#delete-layer')).toBeDisabled();
  });

  test('deleting the active top layer makes the new top layer active; the selection goes with it', async ({ page }) => {
    await openComposerPage(page);
    await addLayersUpTo(page, 4);
    expect(await activeId(page)).toBe(4);
    await page.locator('#delete-layer').click();
    expect(await listedIds(page)).toEqual([3, 2, 1]);
    expect(await activeId(page)).toBe(3);
    // Layer 3 is active, so the Shift-click on 1 selects the whole range 3, 2, 1 and makes 1 the
    // active layer.
    await layerRow(page, 1).locator('.layer-name').click({ modifiers: ['Shift'] });
    await expect(page.locator('#delete-layer')).toHaveText('删除选中（3）');
    // Layer 2 is already selected, so this Ctrl-click removes it and leaves 3 and 1.
    await layerRow(page, 2).locator('.layer-name').click({ modifiers: ['Control'] });
    await expect(page.locator('#delete-layer')).toHaveText('删除选中（2）');
    expect(await activeId(page)).toBe(1); // the Ctrl-click only left the selection
    await page.locator('#delete-layer').click();
    // The deletion took the selected layers 3 and 1, not just the active one.
    expect(await listedIds(page)).toEqual([2]);
  });

  test('32 layers at most: adding or duplicating another shows the limit', async ({ page }) => {
    await openComposerPage(page);
    await addLayersUpTo(page, 32);
    const alerts: string[] = [];
    // The handler must be in place before the clicks and must answer each dialog, because an open
    // alert blocks the page and the click would not finish.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.locator('#add-layer').click();
    await page.locator('#duplicate-layer').click();
    // Polls because the messages reach the test by event. The first comes from adding, the second
    // from duplicating.
    await expect.poll(() => alerts).toEqual(['最多支持 32 层。', '最多支持 32 层。']);
    expect(await stack(page)).toHaveLength(32);
  });

  test('a drop on the upper half goes above the row, on the lower half below it, into the row’s group', async ({ page }) => {
    await openComposerPage(page);
    await addLayersUpTo(page, 4);
    await group(page, [2, 3]);
    expect(await stack(page)).toEqual([
      { id: 1, group: null, visible: true },
      { id: 2, group: 1, visible: true },
      { id: 3, group: 1, visible: true },
      { id: 4, group: null, visible: true },
    ]);
    const target = layerRow(page, 3);
    // Measured on row 3 and used further down for a drop on row 2, so the rows are taken to be
    // equally high. A `y` of 3 falls in the upper half, `height - 3` in the lower.
    const height = (await target.boundingBox())!.height;
    await layerRow(page, 1).locator('.layer-name').dragTo(target, { targetPosition: { x: 20, y: 3 } });
    // Above a row on screen means after it in the stack: layer 1 lands behind 3 in this list and
    // takes over its group 1.
    expect((await stack(page)).map((l) => [l.id, l.group])).toEqual([[2, 1], [3, 1], [1, 1], [4, null]]);
    await layerRow(page, 4).locator('.layer-name').dragTo(layerRow(page, 2), { targetPosition: { x: 20, y: height - 3 } });
    // The lower half of row 2 puts layer 4 just before 2 in the list, and it joins group 1 as
    // well.
    expect((await stack(page)).map((l) => [l.id, l.group])).toEqual([[4, 1], [2, 1], [3, 1], [1, 1]]);
    await layerRow(page, 2).locator('.layer-name').dragTo(layerRow(page, 2), { targetPosition: { x: 20, y: 3 } });
    expect((await stack(page)).map((l) => l.id)).toEqual([4, 2, 3, 1]); // a drop on its own row does nothing
    // No row may keep its drop marker once the drags are over, including the one that changed
    // nothing.
    await expect(page.locator('#layer-stack .drop-target')).toHaveCount(0);
    // ungrouped again by a drop beside a layer outside any group
    await page.locator('#add-layer').click();
    await layerRow(page, 3).locator('.layer-name').dragTo(layerRow(page, 5), { targetPosition: { x: 20, y: 3 } });
    // Layer 5 belongs to no group, so dropping 3 above it clears the group of 3 and puts it at the
    // top of the stack.
    expect((await stack(page)).map((l) => [l.id, l.group])).toEqual([[4, 1], [2, 1], [1, 1], [5, null], [3, null]]);
  });

  test('a group moves over a whole neighbouring group, and its arrows stop at the stack’s ends', async ({ page }) => {
    await openComposerPage(page);
    await addLayersUpTo(page, 5);
    await group(page, [1, 2]);
    await group(page, [3, 4, 5]);
    expect((await stack(page)).map((l) => [l.id, l.group])).toEqual([[1, 1], [2, 1], [3, 2], [4, 2], [5, 2]]);
    // Group 1 holds the bottom of the stack and group 2 the top, so each has one direction left.
    await expect(groupRow(page, 1).getByRole('button', { name: '下移图层组' })).toBeDisabled();
    await expect(groupRow(page, 2).getByRole('button', { name: '上移图层组' })).toBeDisabled();
    await groupRow(page, 1).getByRole('button', { name: '上移图层组' }).click();
    // One click carries layers 1 and 2 past all three members of group 2. Stepping over a single
    // layer would have split that group.
    expect((await stack(page)).map((l) => l.id)).toEqual([3, 4, 5, 1, 2]);
    await expect(groupRow(page, 1).getByRole('button', { name: '上移图层组' })).toBeDisabled();
    // a layer's own arrows stop at its group's edge
    await layerRow(page, 3).locator('.layer-name').click();
    await expect(page.locator('#layer-back')).toBeDisabled();
    await expect(page.locator('#layer-front')).toBeEnabled();
    await layerRow(page, 5).locator('.layer-name').click();
    // Layers 1 and 2 now lie above 5, so it is the group's edge and not the end of the stack that
    // blocks the move.
    await expect(page.locator('#layer-front')).toBeDisabled();
    await page.locator('#layer-back').click();
    // Layer 5 steps back over 4 only and stays within its group.
    expect((await stack(page)).map((l) => l.id)).toEqual([3, 5, 4, 1, 2]);
  });

  test('ungrouping a hidden group hides its members one by one; grouping a member of a hidden group hides it', async ({ page }) => {
    await openComposerPage(page);
    await addLayersUpTo(page, 3);
    await group(page, [1, 2]);
    // The button toggles. Its label is the same in both states, so `aria-pressed` on the next line
    // tells whether the group is shown.
    await groupRow(page, 1).getByRole('button', { name: '显示图层组' }).click();
    await expect(groupRow(page, 1).getByRole('button', { name: '显示图层组' })).toHaveAttribute('aria-pressed', 'false');
    expect((await stack(page)).map((l) => l.visible)).toEqual([true, true, true]); // hidden through the group only
    await group(page, [2]);
    // Layer 2 leaves hidden group 1 for a new group 2. Its own flag turns false so that it does
    // not reappear through the move, while layer 1 is still hidden by its group alone.
    expect((await stack(page)).map((l) => [l.id, l.group, l.visible])).toEqual([[1, 1, true], [2, 2, false], [3, null, true]]);
    await groupRow(page, 1).getByRole('button', { name: '解散图层组' }).click();
    // Dissolving group 1 passes its hidden state on to layer 1. Layer 2 is no longer a member, and
    // layer 3 never was, so neither changes.
    expect((await stack(page)).map((l) => [l.id, l.group, l.visible])).toEqual([[1, null, false], [2, 2, false], [3, null, true]]);
    await expect(groupRow(page, 1)).toHaveCount(0);
    await expect(layerRow(page, 1).getByRole('button', { name: '显示 图层 1' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('collapsing hides a group’s rows; its name selects the members; Ctrl+G groups', async ({ page }) => {
    await openComposerPage(page);
    await addLayersUpTo(page, 3);
    await layerRow(page, 2).locator('.layer-name').click();
    await layerRow(page, 1).locator('.layer-name').click({ modifiers: ['Shift'] });
    // Moves the focus away from the clicked layer name, so the shortcut is tested from the
    // viewport.
    await page.locator('#viewport').focus();
    await page.keyboard.press('Control+g');
    await expect(groupRow(page, 1).getByRole('button', { name: '双击重命名图层组' })).toHaveText('组 1');
    await groupRow(page, 1).getByRole('button', { name: '展开或折叠图层组' }).click();
    expect(await listedIds(page)).toEqual([3]);
    await expect(groupRow(page, 1).getByRole('button', { name: '展开或折叠图层组' })).toHaveText('▸');
    // Selects a layer outside the group first; otherwise the group's members could still be
    // selected from before and the checks below would prove nothing.
    await layerRow(page, 3).locator('.layer-name').click();
    await groupRow(page, 1).getByRole('button', { name: '双击重命名图层组' }).click();
    // The upper of the two members becomes the active layer.
    expect(await activeId(page)).toBe(2);
    await expect(page.locator('#delete-layer')).toHaveText('删除选中（2）');
  });

  test('rename: Enter keeps the trimmed text, Escape keeps the old label; duplicate names the copy after its source', async ({ page }) => {
    await openComposerPage(page);
    await giveImage(page, 1);
    const name = layerRow(page, 1).locator('.layer-name');
    // the default project names its layer
    await expect(name).toHaveText('图层 1');
    await name.dblclick();
    // The locator is resolved anew at each use, so this one constant serves all three rename
    // rounds, although the field goes away between them.
    const field = page.getByRole('textbox', { name: '图层名称' });
    await expect(field).toHaveValue('图层 1');
    await field.fill('  边饰  ');
    await field.press('Enter');
    await expect(name).toHaveText('边饰');
    await expect(name).toBeFocused();
    await expect(name).toHaveAttribute('title', '边饰 · 双击重命名');
    await name.press('F2');
    await field.fill('不要');
    await field.press('Escape');
    await expect(name).toHaveText('边饰');
    await name.dblclick();
    // Text that is empty after trimming counts as no new name, so Enter keeps the old label here.
    await field.fill('   ');
    await field.press('Enter');
    await expect(name).toHaveText('边饰');

    await page.locator('#duplicate-layer').click();
    expect(await listedIds(page)).toEqual([2, 1]);
    await expect(layerRow(page, 2).locator('.layer-name')).toHaveText('边饰 副本');
    const shared = await page.evaluate(() => {
      const [a, b] = window.__composer!.state.layers;
      // The copy points to the same picture object but has its own `unit` object, so changing one
      // layer's `unit` values leaves the other's alone.
      return a!.source === b!.source && a!.unit !== b!.unit;
    });
    expect(shared).toBe(true);
  });

  test('solo: the eye with Alt shows a layer alone without hiding the others; deleting it ends solo', async ({ page }) => {
    await openComposerPage(page);
    await addLayersUpTo(page, 2);
    await layerRow(page, 1).getByRole('button', { name: '显示 图层 1' }).click({ modifiers: ['Alt'] });
    await expect(layerRow(page, 1)).toHaveClass(/solo/);
    // Solo is kept apart from the layers' own `visible` flags, so there is nothing to restore on
    // leaving it.
    expect((await stack(page)).map((l) => l.visible)).toEqual([true, true]);
    // Makes layer 1 the active one, so that the solo and delete buttons below refer to it.
    await layerRow(page, 1).locator('.layer-name').click();
    await expect(page.locator('#solo-layer')).toHaveText('退出独显');
    await page.locator('#delete-layer').click();
    await expect(page.locator('#solo-layer')).toHaveText('独显');
    // Checks the state as well as the label: an id left behind would name a layer that is gone.
    expect(await page.evaluate(() => window.__composer!.state.soloLayerId)).toBeNull();
  });
});
