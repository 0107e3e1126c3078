/*
 * Checks what the studio writes to disk and reads back: project files, model and drawing exports,
 * the comparison board's CSV, and colours taken from a picture. Files are downloaded through the
 * real buttons and inspected as bytes or parsed text, and project files are fed back through the
 * page's file input. Between saving and opening, tests change or clear the state, so that a
 * restored value can only have come from the file. Some checks go through the page's global studio
 * object to set up designs or to read values that the controls do not show.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { downloadOf, openStudio, twoBandCanvas, waitForFirstDraw } from './support';

async function openFile(page: Page, name: string, text: string) {
  // The file is handed over from memory. The call returns once the input has it, not once the
  // project is open, so callers wait for a toast or a changed control.
  await page.locator('#project-file').setInputFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

const toast = (page: Page) => page.locator('#toast');

test.describe('project files', () => {
  test('save, open and save again give the same bytes; the chooser can take the same file twice', async ({ page }) => {
    await openStudio(page);
    await page.locator('#form').selectOption('bowl');
    const first = await downloadOf(page, () => page.locator('#save').click());
    expect(first.name).toBe('青潮叠线.nuvra.json');
    const text = first.bytes.toString('utf8');
    expect(JSON.parse(text)).toMatchObject({ format: 'nuvra-ceramic', version: 1 });
    // Pins the two-space indentation, which keeps the saved project readable as text.
    expect(text).toContain('\n  "version": 1,');
    // Moves away from the bowl, so that its return proves the file was applied.
    await page.locator('#form').selectOption('cup');
    await openFile(page, first.name, text);
    await expect(toast(page)).toHaveText('项目已打开。');
    await expect(page.locator('#form')).toHaveValue('bowl');
    const second = await downloadOf(page, () => page.locator('#save').click());
    // Equal bytes mean that the file holds nothing that varies between saves, such as a time, and
    // that opening loses nothing.
    expect(second.bytes.equals(first.bytes)).toBe(true);
    await page.locator('#form').selectOption('cup');
    // The same name and content go in a second time, and the page has to open them again after the
    // form was changed.
    await openFile(page, first.name, text);
    await expect(page.locator('#form')).toHaveValue('bowl');
  });

  test('opening a project refreshes the board along with the controls', async ({ page }) => {
    await openStudio(page);
    await page.locator('#pin-comparison').click();
    const saved = await downloadOf(page, () => page.locator('#save').click());
    // Emptying the board first means that the one card seen later must come from the opened file.
    await page.locator('[data-remove="0"]').click();
    await expect(page.locator('#comparison-summary')).toHaveText('0 / 4 款。各方案预览使用同一比例。');
    await openFile(page, saved.name, saved.bytes.toString('utf8'));
    await expect(page.locator('#comparison-summary')).toHaveText('1 / 4 款。各方案预览使用同一比例。');
    await expect(page.locator('.comparison-card h3')).toHaveText(['青潮叠线']);
  });

  // Each record departs from an accepted project in one respect: its format name, its version, or
  // the absent reference list.
  for (const [label, record] of [
    ['another format', { format: 'molvante-pattern', version: 1, spec: {}, references: [] }],
    ['version 2', { format: 'nuvra-ceramic', version: 2, spec: {}, references: [] }],
    ['no reference list', { format: 'nuvra-ceramic', version: 1, spec: {} }],
  ] as const) {
    test(`a project file of ${label} is refused and changes nothing`, async ({ page }) => {
      await openStudio(page);
      // Selecting a form first gives the refused file something to overwrite, which makes an
      // unwanted change visible.
      await page.locator('#form').selectOption('vase');
      await openFile(page, 'x.json', JSON.stringify(record));
      await expect(toast(page)).toHaveText('无法打开项目。请选择Nuvra导出的项目文件。');
      await expect(page.locator('#form')).toHaveValue('vase');
    });
  }

  test('a file with 200 references opens with the first 120; text that is not JSON is refused', async ({ page }) => {
    await openStudio(page);
    const references = Array.from({ length: 200 }, (_, i) => ({ id: `r${i}`, name: `参考 ${i}` }));
    await openFile(page, 'many.json', JSON.stringify({ format: 'nuvra-ceramic', version: 1, spec: { name: '多参考' }, references }));
    await expect(toast(page)).toHaveText('项目已打开。');
    const ids = await page.evaluate(() => window.__studio!.references.map((r) => r.id));
    // Entries beyond the 120th are dropped without refusing the file, and the order is kept, so
    // the last one left is r119.
    expect(ids).toHaveLength(120);
    expect(ids[119]).toBe('r119');
    await openFile(page, 'broken.json', '{not json');
    await expect(toast(page)).toContainText('无法打开项目。');
    // The refused text leaves the project opened just before it in place.
    await expect(page.locator('#design-name')).toHaveText('多参考');
  });

  test('links with Chinese text survive save, open and reload; those too long once encoded are refused with a message', async ({ page }) => {
    await openStudio(page);
    // This prefix is 20 characters long, so 20 encoded characters bring a link to 20 + 180 = 200,
    // and 220 bring it to 20 + 1,980 = 2,000.
    const site = 'https://example.org/';
    // stored as %E9%9D%92 (9 characters) each: 200 and 2,000 characters, each exactly at its limit
    const kept = { id: 'kept', name: '中文链接', image: site + '青'.repeat(20), source: site + '青'.repeat(220) };
    // One more Chinese character in each link gives 209 and 2,009 characters once encoded, just
    // past both limits.
    const refused = { id: 'refused', name: '过长链接', image: site + '青'.repeat(21), source: site + '青'.repeat(221) };
    await page.evaluate((entry) => {
      const ws = window.__studio!;
      ws.addReference(entry);
      // Storing is asked for explicitly, as this change is made through the studio object and not
      // through a control.
      ws.storeProject();
    }, kept);
    const links = () => page.evaluate(() => window.__studio!.references.map((r) => ({ id: r.id, image: r.image, source: r.source })));
    const [stored] = await links();
    expect(stored!.image).toHaveLength(200);
    expect(stored!.source).toHaveLength(2000);

    const saved = await downloadOf(page, () => page.locator('#save').click());
    const project = JSON.parse(saved.bytes.toString('utf8'));
    // The long links are added to the file's text, so it is opening the file that must catch them.
    project.references.push(refused);
    // Clears the references in memory and in storage, leaving the file as the only source of what
    // is read next.
    await page.evaluate(() => {
      window.__studio!.references = [];
      window.__studio!.storeProject();
    });
    await openFile(page, saved.name, JSON.stringify(project));
    // Both the image and the source of a single reference are too long, so the message counts two
    // links.
    await expect(toast(page)).toHaveText('项目已打开。2 个参考链接编码后过长，无法保存，已留空。');
    const opened = await links();
    expect(opened[0]).toEqual(stored);
    // The reference itself stays with its links emptied, so a long link does not cost the user the
    // whole entry.
    expect(opened.find((r) => r.id === 'refused')).toEqual({ id: 'refused', image: '', source: '' });

    await page.reload();
    await waitForFirstDraw(page);
    expect((await links())[0]).toEqual(stored);
  });

  test('export names follow the design name with unsafe characters replaced', async ({ page }) => {
    await openStudio(page);
    // The slash, colon and asterisk each become an underscore, and the export writer also cuts the
    // dots and space at the end.
    await page.evaluate(() => window.__studio!.change({ name: 'a/b:c*d. .' }));
    const obj = await downloadOf(page, () => page.locator('#export-obj').click());
    expect(obj.name).toBe('a_b_c_d.obj');
    expect(obj.bytes.toString('utf8').split('\n')[0]).toBe('# Ceramic form concept. Units: mm. Y is vertical.');
    // the project goes through the composer's save-as writer, which keeps the name's trailing dots
    const project = await downloadOf(page, () => page.locator('#save').click());
    expect(project.name).toBe('a_b_c_d. ..nuvra.json');
    await expect(toast(page)).toHaveText('已导出陶瓷项目。');
    // without the composer module it goes through the export writer, which drops them, and says nothing
    await page.evaluate(() => {
      delete (window as { CeramicComposer?: unknown }).CeramicComposer;
      // The toast from the previous save is hidden by hand, so that the later check can tell
      // whether this save shows one of its own.
      document.getElementById('toast')!.hidden = true;
    });
    const plain = await downloadOf(page, () => page.locator('#save').click());
    expect(plain.name).toBe('a_b_c_d.nuvra.json');
    await expect(toast(page)).toBeHidden();
    // A name made only of dots has nothing left after trimming, so the file falls back to a
    // general name.
    await page.evaluate(() => window.__studio!.change({ name: '...' }));
    const svg = await downloadOf(page, () => page.locator('#export-art').click());
    expect(svg.name).toBe('陶瓷设计 · 花面排版.svg');
  });

  test('the decoration layout, notes and rendered picture open in outside tools', async ({ page }) => {
    await openStudio(page);
    const svg = await downloadOf(page, () => page.locator('#export-art').click());
    const parsed = await page.evaluate((text) => {
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
      // A browser reports broken XML as a parsererror element instead of throwing, so it has to be
      // looked for. Only groups directly under the root count as copies.
      return { error: doc.querySelector('parsererror') !== null, ns: doc.documentElement.namespaceURI, copies: doc.querySelectorAll('svg > g').length };
    }, svg.bytes.toString('utf8'));
    expect(parsed).toEqual({ error: false, ns: 'http://www.w3.org/2000/svg', copies: 12 });

    const notes = (await downloadOf(page, () => page.locator('#export-spec').click())).bytes.toString('utf8');
    expect(notes.startsWith('# 青潮叠线 · 打样说明\n\n## 设计理念\n\n波口浅盘 · 海洋蓝\n')).toBe(true);
    for (const heading of ['## 成品概念尺寸', '## 装饰工艺', '## 打样核对', '## 参考来源']) expect(notes).toContain(`\n${heading}\n`);
    expect(notes.endsWith('\n')).toBe(true);

    const png = await downloadOf(page, () => page.locator('#export-png').click());
    expect(png.name).toBe('青潮叠线 · 效果图.png');
    // A PNG begins with one non-text byte followed by these three letters.
    expect(png.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.bytes.readUInt32BE(16), png.bytes.readUInt32BE(20)]).toEqual([1500, 1100]);
  });
});

test.describe('sampling tools', () => {
  test('shows the compensated sizes, refuses a two-decimal shrinkage and stores valid commits', async ({ page }) => {
    await openStudio(page);
    await page.locator('#open-engineering').click();
    const dialog = page.locator('#engineering-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.locator('#shrink-horizontal')).toHaveValue('0');
    await expect(page.locator('#capacity-ratio')).toHaveValue('90');
    await expect(page.locator('#mesh-status')).toContainText('个三角面 · 开边 0 · 非流形边 0 · 朝向冲突 0 · 退化面 0');
    const rows = page.locator('#engineering-metrics div');
    await expect(rows).toHaveCount(2);
    // Takes the numbers out of each row's text, giving the finished size first and the compensated
    // size second.
    const sizes = async () => (await rows.allTextContents()).map((t) => t.match(/[\d.]+/g)!.map(Number));
    const [finished, compensated] = await sizes();
    const dims = await page.evaluate(() => window.__studio!.engine().dimensions(window.__studio!.geometry()));
    // With no shrinkage set, the compensated row equals the overall size rounded to one decimal.
    // The finished row is compared with the width, which is a separate measure from the overall
    // width.
    expect(compensated).toEqual([dims.overallWidth, dims.overallDepth, dims.height].map((v) => Math.round(Number(v) * 10) / 10));
    expect(finished![0]).toBeCloseTo(dims.width as number, 0);

    await page.locator('#shrink-horizontal').fill('13');
    await page.locator('#shrink-vertical').fill('12');
    // Filling raises only input events, which refresh the display; the change event is what
    // commits a value to the design.
    await page.locator('#shrink-vertical').dispatchEvent('change');
    const [, scaled] = await sizes();
    // A piece that shrinks by 13% must be made 1 / 0.87 times larger: 100 mm becomes about 114.9
    // mm. The vertical 12% divides by 0.88 and gives about 113.6 mm.
    expect(scaled![0]).toBeCloseTo((dims.overallWidth as number) / 0.87, 1);
    expect(scaled![2]).toBeCloseTo((dims.height as number) / 0.88, 1);
    expect(await page.evaluate(() => [window.__studio!.design.shrinkH, window.__studio!.design.shrinkV])).toEqual([13, 12]);

    await page.locator('#shrink-horizontal').fill('12.34');
    await expect(page.locator('#export-stl')).toBeDisabled();
    await expect(page.locator('#export-drawing')).toBeDisabled();
    // The PLY export stays available while the shrinkage is invalid, unlike the STL and the
    // drawing.
    await expect(page.locator('#export-ply')).toBeEnabled();
    await expect(page.locator('#engineering-metrics')).toHaveText('收缩率请输入 0–35% 之间的数字，最多一位小数。');
    // Committing the rejected value must leave the stored 13 untouched.
    await page.locator('#shrink-horizontal').dispatchEvent('change');
    expect(await page.evaluate(() => window.__studio!.design.shrinkH)).toBe(13);
  });

  test('capacity shows for a bowl and hides for a vase and a saucer; bad ratios keep the stored one', async ({ page }) => {
    await openStudio(page);
    await page.locator('#form').selectOption('bowl');
    await page.locator('#open-engineering').click();
    await expect(page.locator('#capacity-panel')).toBeVisible();
    await expect(page.locator('#capacity-metrics div')).toHaveCount(2);
    await expect(page.locator('#capacity-metrics')).toContainText('满口估算');
    // One value lies below the range, one is above it and not whole, and one is empty. Each is
    // committed, yet the stored ratio stays at 90.
    for (const value of ['19', '100.5', '']) {
      await page.locator('#capacity-ratio').fill(value);
      await page.locator('#capacity-ratio').dispatchEvent('change');
      await expect(page.locator('#capacity-metrics')).toHaveText('请填入 20–100 的整数液面比例。');
    }
    expect(await page.evaluate(() => window.__studio!.design.capacityRatio)).toBe(90);
    await page.locator('#close-engineering').click();
    for (const form of ['vase', 'saucer']) {
      await page.locator('#form').selectOption(form);
      await page.locator('#open-engineering').click();
      await expect(page.locator('#capacity-panel')).toBeHidden();
      // Closing the dialog gives access to the form selector again for the next round.
      await page.locator('#close-engineering').click();
    }
  });

  test('the sampling STL reads cleanly in admesh and the drawing is SVG', async ({ page }) => {
    // The mesh check relies on an outside program, so the test is skipped on machines that do not
    // have it at this path.
    test.skip(!existsSync('/usr/bin/admesh'), 'admesh is not installed');
    await openStudio(page);
    await page.locator('#open-engineering').click();
    await page.locator('#shrink-horizontal').fill('13');
    await page.locator('#shrink-vertical').fill('12');
    const stl = await downloadOf(page, () => page.locator('#export-stl').click());
    expect(stl.name).toBe('青潮叠线 · 打样.stl');
    const dir = mkdtempSync(join(tmpdir(), 'stl-'));
    const file = join(dir, 'piece.stl');
    writeFileSync(file, stl.bytes);
    const report = execFileSync('admesh', [file], { encoding: 'utf8' });
    const facets = Number(/Number of facets\s*:\s*(\d+)/.exec(report)?.[1]);
    // A binary STL has an 80-byte header and a 4-byte count, then 50 bytes for each triangle, so
    // 1,000 triangles take 50,084 bytes.
    expect(facets).toBe((stl.bytes.length - 84) / 50);
    // Zero means that the program found no edges to repair. A report without this line gives NaN,
    // which fails the check instead of passing unnoticed.
    expect(Number(/Edges fixed\s*:\s*(\d+)/.exec(report)?.[1])).toBe(0);
    expect(Number(/Backwards edges\s*:\s*(\d+)/.exec(report)?.[1])).toBe(0);
    const drawing = await downloadOf(page, () => page.locator('#export-drawing').click());
    const ns = await page.evaluate((text) => new DOMParser().parseFromString(text, 'image/svg+xml').documentElement.namespaceURI, drawing.bytes.toString('utf8'));
    expect(ns).toBe('http://www.w3.org/2000/svg');
    const ply = await downloadOf(page, () => page.locator('#export-ply').click());
    expect(ply.bytes.subarray(0, 3).toString('ascii')).toBe('ply');
  });
});

test.describe('comparison board and palette', () => {
  test('holds four pins at most and draws a cup and a plate at one scale', async ({ page }) => {
    await openStudio(page);
    await expect(page.locator('#export-comparison')).toBeDisabled();
    const pin = page.locator('#pin-comparison');
    // Two pieces of very different size with the same plain process, so that the widths of their
    // previews can be compared.
    await page.evaluate(() => window.__studio!.change({ form: 'cup', inch: 4, process: 'plain' }));
    await pin.click();
    await expect(toast(page)).toHaveText('已加入方案对比（1/4）。');
    await page.evaluate(() => window.__studio!.change({ form: 'plate', inch: 12, process: 'plain' }));
    await pin.click();
    await expect(page.locator('#export-comparison')).toBeEnabled();
    // These three clicks make five in all: the board fills at the fourth, and the fifth is refused
    // with a message.
    await pin.click();
    await pin.click();
    await pin.click();
    await expect(toast(page)).toHaveText('对比板已有 4 款，可移除一款后再添加。');
    await expect(page.locator('#comparison-summary')).toHaveText('4 / 4 款。各方案预览使用同一比例。');

    await page.locator('#compare').scrollIntoViewIfNeeded();
    // Nothing on the page signals that the previews have been painted, so a fixed pause comes
    // before their pixels are read.
    await page.waitForTimeout(400);
    const extents = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLCanvasElement>('.comparison-canvas')].slice(0, 2).map((canvas) => {
        const { width, height } = canvas;
        const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
        // The limits start outside the canvas, so the first opaque pixel sets both. On an empty
        // canvas the span would come out negative.
        let min = width;
        let max = -1;
        for (let y = 0; y < height; y++)
          for (let x = 0; x < width; x++) {
            // Each pixel takes four bytes in row order, and the fourth is its opacity.
            const i = (y * width + x) * 4;
            // vessel pixels are opaque; the shadow is translucent
            if (data[i + 3]! > 250) {
              if (x < min) min = x;
              if (x > max) max = x;
            }
          }
        return { span: max - min + 1, width };
      }),
    );
    const [cup, plate] = extents;
    // The spans are in canvas pixels and can be compared only if both canvases are equally wide.
    expect(cup!.width).toBe(plate!.width);
    const dims = await page.evaluate(() => {
      const ws = window.__studio!;
      const list = ws.comparisons as { spec: never }[];
      return list.slice(0, 2).map((s) => ws.engine().dimensions(ws.engine().build(s.spec)).overallWidth as number);
    });
    // The ratio on screen may be from 20% below to 25% above the real one, since edges are
    // blurred: real widths of 100 and 300 mm would allow about 0.27 to 0.42.
    expect(cup!.span / plate!.span).toBeGreaterThan((dims[0]! / dims[1]!) * 0.8);
    expect(cup!.span / plate!.span).toBeLessThan((dims[0]! / dims[1]!) * 1.25);
    // Rules out previews that are each enlarged to fill their own canvas, where both spans would
    // be nearly the same.
    expect(cup!.span).toBeLessThan(plate!.span * 0.6);

    const csv = await downloadOf(page, () => page.locator('#export-comparison').click());
    expect(csv.name).toMatch(/ · 方案对比\.csv$/);
    const text = csv.bytes.toString('utf8');
    expect(text.startsWith('\ufeff"方案","器型"')).toBe(true);
    expect(text.split('\r\n')).toHaveLength(6);
  });

  test('extracts colours from a picture and applies one as the glaze', async ({ page }) => {
    await openStudio(page);
    // The left colour covers 30 of the 40 columns, which is the 75% expected on the first swatch.
    const picture = await twoBandCanvas(page, { width: 40, height: 20, split: 30, left: '#c03020', right: '#2050a0' });
    const data = await picture.evaluate((canvas) => canvas.toDataURL('image/png'));
    await page.evaluate((d) => window.__studio!.openPalette({ name: '测试图', data: d }), data);
    await expect(page.locator('#palette-status')).toHaveText('选择一款颜色用于釉色或程序花面配色。');
    const swatches = page.locator('#palette-swatches button');
    await expect(swatches.first()).toContainText('#c03020');
    await expect(swatches.first()).toContainText('75%');
    // The largest colour is already selected, so the glaze button can be used without choosing a
    // swatch first.
    await expect(swatches.first()).toHaveAttribute('aria-pressed', 'true');
    await page.locator('#palette-glaze').click();
    await expect(page.locator('#palette-dialog')).toBeHidden();
    await expect(toast(page)).toHaveText('已将色值带入当前设计。');
    expect(await page.evaluate(() => window.__studio!.design.glaze)).toBe('#c03020');

    // This picture cannot be loaded, so there are no colours to apply; the dialog must explain
    // that and block the glaze button.
    await page.evaluate(() => window.__studio!.openPalette({ name: '坏图', image: 'assets/global/missing.png' }));
    await expect(page.locator('#palette-status')).toHaveText(
      '图片源暂未开放像素读取或图片无法连接。可从授权来源取得图片后，上传本地参考图再提取。',
    );
    await expect(page.locator('#palette-glaze')).toBeDisabled();
  });
});
