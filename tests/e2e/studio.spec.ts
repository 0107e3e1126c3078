/*
 * Drives the studio page in a browser and checks that an edit travels from a control into the live
 * design, and from there into the drawing and the stored project. Edits go in through the controls
 * or through `window.__studio.change`, and results are read back from the DOM, from
 * `window.__studio` and from `localStorage`. Playwright gives each test its own browser context,
 * so storage starts out empty and a patched `Storage.prototype` does not leak into the next test.
 * Expected ranges and choices come from imported tables, while the preset, camera and warning
 * values are spelled out here.
 */
import { expect, test, type Page } from '@playwright/test';
import { ACCOUNTS } from './accounts';
import { openStudio, signIn, waitForFirstDraw, watchErrors } from './support';
import { CHOICE_OPTIONS, DESIGN_RANGES, NUMBER_CONTROLS } from '../../studio3d/workspace/data/fields';
import { FORM_LABELS } from '../../studio3d/workspace/data/labels';

/**
 * The staff test expects this same key with `-staff-` and the account id appended. The text has to
 * equal the key the page writes, because the stored records are looked up by it.
 */
const KEY = 'nuvra-ceramic-workspace-v1';

/**
 * Returns the name of every stored key instead of looking for one, so an exact comparison also
 * notices a write under an unexpected key.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

test.describe('studio start-up and storage', () => {
  test('an empty store starts from the first preset and writes nothing until the first edit', async ({ page }) => {
    // Set up before the page opens so that errors raised during start-up can still reach the final
    // check.
    const errors = watchErrors(page);
    await openStudio(page);
    await expect(page.locator('#design-name')).toHaveText('青潮叠线');
    await expect(page.locator('#concept-subtitle')).toHaveText('波口浅盘 · 海洋蓝');
    await expect(page.locator('#concept-tags li')).toHaveText(['平盘', '花瓣边', '素面光滑', '柔光', '新骨瓷', '机印']);
    // Showing the preset must not count as an edit, so the whole store has to be empty here, not
    // just the project key.
    expect(await storedKeys(page)).toEqual([]);
    await page.locator('#finish').selectOption('gloss');
    // A missing key parses to null, so the assertion below reports it instead of the parse
    // failing.
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);
    expect(stored).toMatchObject({ format: 'nuvra-ceramic', version: 1, spec: { finish: 'gloss', name: '青潮叠线' } });
    // The record holds the complete design, not just the changed field. Adding or removing a
    // stored design field changes this count.
    expect(Object.keys(stored.spec)).toHaveLength(31);
    expect(errors).toEqual([]);
  });

  test('a reload finds the design again', async ({ page }) => {
    await openStudio(page);
    await page.locator('#form').selectOption('bowl');
    await page.locator('#size').fill('6.5');
    // `fill` only raises an input event, so the change event that a user would cause by leaving
    // the field is sent by hand.
    await page.locator('#size').dispatchEvent('change');
    await page.reload();
    await waitForFirstDraw(page);
    await expect(page.locator('#form')).toHaveValue('bowl');
    await expect(page.locator('#size')).toHaveValue('6.5');
    await expect(page.locator('#spec-width')).toContainText('6.5″ / ');
  });

  test('a stored record of version 2 is ignored', async ({ page }) => {
    await signIn(page, 'admin');
    // An init script runs before the page's own scripts on each load, so the record is in place
    // when the studio first reads the store. It has to be registered before `goto`. The flag in
    // `sessionStorage` limits seeding to one load per tab, so a further load would find whatever
    // the page had stored itself.
    await page.addInitScript((key) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, JSON.stringify({ format: 'nuvra-ceramic', version: 2, spec: { name: '不该出现' }, references: [] }));
        sessionStorage.setItem('seeded', '1');
      }
    }, KEY);
    await page.goto('/studio/index.html');
    await waitForFirstDraw(page);
    // The preset's name appearing instead of the seeded one shows that the record was passed over.
    await expect(page.locator('#design-name')).toHaveText('青潮叠线');
  });

  test('a staff account keeps its own project and loses the controls it may not use', async ({ page }) => {
    await openStudio(page, 'studio');
    // The id is read from the running page because it forms part of the expected storage key.
    const id = await page.evaluate(() => window.WB!.account_id);
    await page.locator('#finish').selectOption('matte');
    // The exact list also proves that nothing was written under the plain key.
    expect(await storedKeys(page)).toEqual([`${KEY}-staff-${id}`]);
    await expect(page.locator('#commerce')).toBeHidden();
    await expect(page.locator('a[href="#commerce"]')).toBeHidden();
    // the trade desk's pricing buttons, added at start-up, and a pricing control added later are hidden by the same rule
    await expect(page.locator('#pricing-new-variation')).toHaveCount(1);
    // The count check comes first because `toBeHidden` also passes for an element that does not
    // exist.
    await expect(page.locator('#pricing-new-variation')).toBeHidden();
    await expect(page.locator('#pricing-commerce-push-crm')).toBeHidden();
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'pricing-added-later';
      button.textContent = '调研与报价';
      document.querySelector('.headline-actions')!.prepend(button);
    });
    await expect(page.locator('#pricing-added-later')).toBeHidden();
    // Guards the premise of this test: if the account were granted `quote`, the hidden pricing
    // controls would no longer be the right expectation.
    expect(ACCOUNTS.studio.grants).not.toContain('quote');
  });

  test('a failing write shows the standing warning until a write succeeds, and leaving asks first', async ({ page }) => {
    await openStudio(page);
    const warning = page.locator('#save-warning');
    await expect(warning).toBeHidden();
    await page.evaluate(() => {
      const original = Storage.prototype.setItem;
      // The restore function is kept on `window` because it has to outlive this `evaluate` call
      // and be reached from a later one.
      (window as unknown as { __restore: () => void }).__restore = () => (Storage.prototype.setItem = original);
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.locator('#finish').selectOption('gloss');
    await expect(warning).toBeVisible();
    await expect(warning).toHaveText('当前修改未能自动保存，请点击「保存项目」下载完整项目。');
    const asked = await page.evaluate(() => {
      // `dispatchEvent` runs the listeners before it returns, so the result can be read at once
      // and no real dialog opens. Without `cancelable`, `preventDefault` would have no effect and
      // the answer would be false in any case.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(asked).toBe(true);
    await page.evaluate(() => (window as unknown as { __restore: () => void }).__restore());
    // Restoring `setItem` writes nothing by itself. A further edit with a different value is
    // needed to cause the successful write that clears the warning.
    await page.locator('#finish').selectOption('matte');
    await expect(warning).toBeHidden();
  });
});

test.describe('storage while a control moves', () => {
  /** Counts the writes of the stored project from now on. */
  const countWrites = (page: Page) =>
    page.evaluate((key) => {
      const w = window as unknown as { __writes: number };
      w.__writes = 0;
      const original = Storage.prototype.setItem;
      // A plain function rather than an arrow, so that `this` is the storage object the native
      // method must be called on. Writes to other keys pass through uncounted.
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) w.__writes += 1;
        return original.call(this, name, value);
      };
    }, KEY);
  const writes = (page: Page) => page.evaluate(() => (window as unknown as { __writes: number }).__writes);
  const storedSpec = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.spec, KEY);
  // Resolves at the next animation frame, which spreads the mouse moves of a drag over separate
  // frames instead of letting them arrive in one burst.
  const nextFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

  test('a slider dragged over 60 frames writes a handful of times and stores the last value', async ({ page }) => {
    await openStudio(page);
    await page.getByText('更多器型与立体肌理参数').click();
    await countWrites(page);
    const slider = page.locator('#variation');
    await slider.scrollIntoViewIfNeeded();
    // Measured after scrolling, since the box is given in viewport coordinates, the same ones
    // `mouse.move` takes.
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    for (let frame = 1; frame <= 60; frame++) {
      // Covers 70% of the track in 60 equal steps, starting 2 px inside its left edge. On a slider
      // 204 px wide, frame 30 lands at 2 + 200 × 30/60 × 0.7 = 72 px and frame 60 at 142 px.
      await page.mouse.move(box.x + 2 + ((box.width - 4) * frame) / 60 * 0.7, y);
      await nextFrame(page);
    }
    // Read while the button is still down, so the live design has to follow the drag even though
    // storing is held back.
    expect(await page.evaluate(() => window.__studio!.design.variation)).toBeGreaterThan(0.5); // the drag moved it from 0
    await page.mouse.up();
    const count = await writes(page);
    // The lower bound demands that the drag is stored by the time the button is released; the
    // upper bound fails if each of the 60 moves causes its own write.
    expect(count).toBeGreaterThanOrEqual(1);
    expect(count).toBeLessThanOrEqual(4);
    const live = await page.evaluate(() => window.__studio!.design.variation);
    // Compared without polling, so the last value must already be in the store and not merely
    // waiting to be written.
    expect((await storedSpec(page)).variation).toBe(live);
    await expect(slider).toHaveValue(String(live));
  });

  test('an edit still waiting to be written is stored when the page is left, and the warning rule holds for it', async ({ page }) => {
    await openStudio(page);
    // Only an input event is sent, without the change event that would end the edit, so the write
    // is still waiting when the page is reloaded.
    await page.locator('#rib-count').evaluate((el: HTMLInputElement) => {
      el.value = '30';
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(await page.evaluate(() => window.__studio!.storePending)).toBe(true);
    await page.reload();
    await waitForFirstDraw(page);
    await expect(page.locator('#rib-count')).toHaveValue('30');

    // a coalesced write that fails shows the warning, and leaving still asks first
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.locator('#rib-count').evaluate((el: HTMLInputElement) => {
      el.value = '34';
      el.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await expect(page.locator('#save-warning')).toBeHidden(); // not yet written
    // No warning is showing when the event is sent, so the page has to ask because of the waiting
    // edit and not because of a failure already displayed.
    const asked = await page.evaluate(() => {
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(asked).toBe(true);
    await expect(page.locator('#save-warning')).toBeVisible();
  });
});

test.describe('controls and drawing', () => {
  test('two edits in one task give one drawing', async ({ page }) => {
    await openStudio(page);
    // Lets drawings left over from start-up finish, since a late one would be counted as belonging
    // to the edits.
    await page.waitForTimeout(100);
    const before = await page.evaluate(() => window.__studio!.drawCount);
    // Both changes happen inside one `evaluate` call, so no frame can fall between them.
    await page.evaluate(() => {
      const ws = window.__studio!;
      ws.change({ finish: 'gloss' });
      ws.change({ finish: 'matte' });
    });
    await page.waitForFunction((n) => window.__studio!.drawCount > n, before);
    // The wait above ends at the first new drawing. This pause gives a second one time to show up
    // before the exact count is checked.
    await page.waitForTimeout(150);
    expect(await page.evaluate(() => window.__studio!.drawCount)).toBe(before + 1);
  });

  test('a drag turns the camera; from the top it leaves the pitch', async ({ page }) => {
    await openStudio(page);
    const box = (await page.locator('#preview').boundingBox())!;
    // Drags from the middle of the preview 40 px right and 20 px down. The four steps only split
    // the movement; the total stays the same.
    const drag = async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 20, { steps: 4 });
      await page.mouse.up();
    };
    await drag();
    const turned = await page.evaluate(() => window.__studio!.camera);
    // From the starting camera, yaw becomes -0.28 + 0.52 = 0.24 and pitch 0.68 + 0.18 = 0.86.
    expect(turned.yaw).toBeCloseTo(-0.28 + 0.013 * 40, 6);
    expect(turned.pitch).toBeCloseTo(0.68 + 0.009 * 20, 6);
    await page.getByRole('group', { name: '预览角度' }).getByRole('button', { name: '俯视' }).click();
    await drag();
    const fromTop = await page.evaluate(() => window.__studio!.camera);
    // Neither the top view nor the drag in it may touch the stored pitch, which stays at 0.86,
    // while yaw still advances by 0.52 to 0.76.
    expect(fromTop.pitch).toBeCloseTo(turned.pitch, 9);
    expect(fromTop.yaw).toBeCloseTo(turned.yaw + 0.013 * 40, 6);
    await page.locator('#reset-view').click();
    expect(await page.evaluate(() => window.__studio!.camera)).toEqual({ yaw: -0.28, pitch: 0.68, zoom: 1 });
  });

  test('switching to a platter gives an oval at its nominal size; a rounded rectangle relabels the slider', async ({ page }) => {
    await openStudio(page);
    await page.locator('#form').selectOption('platter');
    await expect(page.locator('#silhouette')).toHaveValue('oval');
    await page.locator('#form').selectOption('bowl');
    // Switching on to a bowl keeps the oval; the outline does not go back to what it was before
    // the platter.
    await expect(page.locator('#silhouette')).toHaveValue('oval');
    await page.locator('#silhouette').selectOption('roundedRect');
    await expect(page.locator('#variation-label')).toHaveText('圆角幅度');
  });

  test('size chips follow the typed size exactly and the height shows one decimal', async ({ page }) => {
    await openStudio(page);
    const size = page.locator('#size');
    // The typed text is compared as a number, so 7.50 still presses the 7.5″ chip, but it is not
    // rounded to the nearest chip: 7.55 presses none, which null stands for.
    for (const [typed, pressed] of [
      ['7.5', '7.5″'],
      ['7.50', '7.5″'],
      ['7.55', null],
    ] as const) {
      await size.fill(typed);
      await size.dispatchEvent('change');
      const on = page.locator('#size-chips button[aria-pressed="true"]');
      if (pressed) await expect(on).toHaveText(pressed);
      else await expect(on).toHaveCount(0);
    }
    await page.locator('#height').fill('123.456');
    await page.locator('#height').dispatchEvent('change');
    await expect(page.locator('#height')).toHaveValue('123.5');
    // Rounding belongs to the display only. The field shows 123.5 while the design keeps 123.456.
    expect(await page.evaluate(() => window.__studio!.design.height)).toBe(123.456);
  });

  test('the design name ends editing on Enter, except while an input method composes', async ({ page }) => {
    await openStudio(page);
    const name = page.locator('#design-name');
    await name.click();
    await page.evaluate(() => {
      const heading = document.getElementById('design-name')!;
      heading.textContent = '新名字';
      // The event is built by hand because it must carry `isComposing`, as the Enter that confirms
      // an input method's candidate does. That Enter must not end the editing.
      heading.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true, cancelable: true }));
    });
    await expect(name).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(name).not.toBeFocused();
    expect(await page.evaluate(() => window.__studio!.design.name)).toBe('新名字');
    await name.click();
    // A name made only of spaces counts as empty and is replaced by the default name.
    await page.evaluate(() => (document.getElementById('design-name')!.textContent = '   '));
    await page.keyboard.press('Enter');
    await expect(name).toHaveText('未命名陶瓷设计');
  });
});

test.describe('every control edits its field', () => {
  test('selects, numbers, sliders and colours go through the change path', async ({ page }) => {
    await openStudio(page);
    // Each row holds the selector, the way to operate the control, the text to enter and the value
    // expected in the design. Text and value are separate because number fields and sliders must
    // store numbers: "0.5" has to arrive as 0.5 under the strict `toBe`.
    const cases: [string, string, string, string | number][] = [
      ['#material', 'select', 'bone', 'bone'],
      ['#silhouette', 'select', 'organic', 'organic'],
      ['#surface-style', 'select', 'spiral', 'spiral'],
      ['#finish', 'select', 'matte', 'matte'],
      ['#placement', 'select', 'all', 'all'],
      ['#pattern', 'select', 'silt', 'silt'],
      ['#size', 'number', '9.25', 9.25],
      ['#wall', 'number', '4', 4],
      ['#variation', 'range', '0.5', 0.5],
      ['#rib-count', 'range', '30', 30],
      ['#rib-depth', 'range', '0.6', 0.6],
      ['#aspect', 'range', '0.8', 0.8],
      ['#foot', 'range', '0.6', 0.6],
      ['#flare', 'range', '0.9', 0.9],
      ['#art-scale', 'range', '0.5', 0.5],
      ['#custom-glaze', 'color', '#112233', '#112233'],
      ['#ink', 'color', '#445566', '#445566'],
      ['#accent', 'color', '#778899', '#778899'],
    ];
    // Maps controls to design fields, since several names differ, such as `#size` for `inch` and
    // `#silhouette` for `contour`. A new row in `cases` needs an entry here too, or its lookup
    // yields undefined.
    const fields: Record<string, string> = {
      '#material': 'material', '#silhouette': 'contour', '#surface-style': 'surface', '#finish': 'finish', '#placement': 'placement',
      '#pattern': 'pattern', '#size': 'inch', '#wall': 'wall', '#variation': 'variation', '#rib-count': 'ribCount',
      '#rib-depth': 'ribDepth', '#aspect': 'aspect', '#foot': 'foot', '#flare': 'flare', '#art-scale': 'artScale',
      '#custom-glaze': 'glaze', '#ink': 'ink', '#accent': 'accent',
    };
    // The rows run on one page without a reset, so each edit lands on top of the earlier ones.
    for (const [selector, kind, value, expected] of cases) {
      const control = page.locator(selector);
      if (kind === 'select') await control.selectOption(value);
      else if (kind === 'number') {
        await control.fill(value);
        await control.dispatchEvent('change');
      } else {
        await control.evaluate((el: HTMLInputElement, v) => {
          el.value = v;
          // Setting `value` from a script raises no event. Sliders get the input event sent during
          // a drag, colour fields the change event sent when a colour is settled.
          el.dispatchEvent(new Event(el.type === 'range' ? 'input' : 'change', { bubbles: true }));
        }, value);
      }
      const field = fields[selector]!;
      expect(await page.evaluate((f) => (window.__studio!.design as unknown as Record<string, unknown>)[f], field), selector).toBe(expected);
    }
    await page.locator('[data-process="plain"]').click();
    await expect(page.locator('#art-controls')).toBeHidden();
    await expect(page.locator('#export-art')).toBeHidden();
    await page.locator('[data-process="decal"]').click();
    await expect(page.locator('#art-controls')).toBeVisible();
    await page.locator('#swatches button').nth(7).click();
    expect(await page.evaluate(() => window.__studio!.design.glaze)).toBe('#9caec8');
    await expect(page.locator('#glaze-label')).toHaveText('雾蓝');
    // After the edit, focus must be on the pressed swatch, so keyboard use can carry on from
    // there.
    await expect(page.locator('#swatches button[aria-pressed="true"]')).toBeFocused();
  });

  test('the controls offer the ranges and choices of the workspace’s tables', async ({ page }) => {
    await openStudio(page);
    // The ids are passed in as an argument because this function runs in the browser, where the
    // imported tables do not exist.
    const shown = await page.evaluate((ids) => {
      const numbers = ids.numbers.map((id) => {
        const input = document.getElementById(id) as HTMLInputElement;
        return [id, input.min, input.max, input.step];
      });
      const choices = ids.choices.map((id) => [id, [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => [o.value, o.text])]);
      return { numbers, choices };
    }, { numbers: Object.keys(NUMBER_CONTROLS), choices: [...Object.keys(CHOICE_OPTIONS), 'form'] });
    // The DOM reports limits and steps as strings, so the table's numbers are converted before
    // comparing.
    expect(shown.numbers).toEqual(
      Object.entries(NUMBER_CONTROLS).map(([id, { field, step }]) => [id, String(DESIGN_RANGES[field].min), String(DESIGN_RANGES[field].max), String(step)]),
    );
    // Option order matters as well as content, and `form` comes last in both lists.
    expect(shown.choices).toEqual([
      ...Object.entries(CHOICE_OPTIONS).map(([id, options]) => [id, options.map(([value, text]) => [value, text])]),
      ['form', Object.entries(FORM_LABELS)],
    ]);
  });

  test('the mesh is rebuilt only when a shape field changes', async ({ page }) => {
    await openStudio(page);
    // The comparisons are made inside the page because they test object identity, which is lost
    // when a result is copied back to the test.
    const same = await page.evaluate(() => {
      const ws = window.__studio!;
      const before = ws.geometry();
      ws.change({ glaze: '#405374', name: '换色', placement: 'center' });
      const afterColour = ws.geometry();
      ws.change({ height: 30 });
      const afterShape = ws.geometry();
      // Colour, name and placement keep the same mesh object, a new height produces another, and
      // asking again without an edit returns that one unchanged.
      return [before === afterColour, afterShape === afterColour, afterShape === ws.geometry()];
    });
    expect(same).toEqual([true, false, true]);
  });

  test('a library pattern shows as the single option of its group', async ({ page }) => {
    await openStudio(page);
    await page.evaluate(() => window.__studio!.change({ pattern: 'lib_m01_010' }));
    const group = page.locator('#pattern-lib-active-group option');
    await expect(group).toHaveCount(1);
    await expect(page.locator('#pattern')).toHaveValue('lib_m01_010');
    // A second library pattern takes the place of the first, so the group still holds one option.
    await page.evaluate(() => window.__studio!.change({ pattern: 'lib_d06_100' }));
    await expect(group).toHaveCount(1);
    await expect(group).toHaveAttribute('value', 'lib_d06_100');
    await page.locator('#pattern').selectOption('tokusa');
    // Choosing a pattern outside the group leaves the last library pattern on offer there.
    await expect(group).toHaveAttribute('value', 'lib_d06_100');
  });
});
