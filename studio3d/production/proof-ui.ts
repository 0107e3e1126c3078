// The decal proof dialog: lays the current decoration (and, on request, the
// comparison board's) out on paper, previews one page, exports a page as SVG
// or the whole batch as one print page, and traces approved bitmap artwork
// into vector art. It owns the proof settings, which the workspace keeps in
// its project record; the page's markup holds the dialog, `setup` wires it.
import { escapeHtml } from '../shared/escape';
import { fitWithin } from '../shared/fit';
import { num, readNumber } from '../shared/numbers';
import { lookup, publish } from '../shared/publish';
import type { ProofPlan } from './proof-sheet';
import type { TraceResult } from './trace';

/**
 * A named size is looked up in `PAPER_SIZES`; only `custom` takes its size from the `paperWidth`
 * and `paperHeight` settings.
 */
export type PaperId = 'A4' | 'A3' | 'custom';

/** The settings that are numbers: sizes in millimetres, and the copies of each design. */
type NumberField = 'paperWidth' | 'paperHeight' | 'artWidth' | 'artHeight' | 'margin' | 'gap' | 'copies';

/**
 * A new number setting needs a row in `NUMBER_FIELDS` as well as an id in `CONTROL_IDS`. The
 * compiler insists on the id but not on the row, and without the row `normalize` would leave the
 * field undefined.
 */
export interface ProofSettings extends Record<NumberField, number> {
  paper: PaperId;
  rotate: boolean;
  calibration: boolean;
  compare: boolean;
}

/** The approved artwork of a design, as the dialog reads it. */
export interface ProofArtwork {
  name: string;
  proof: string;
  /** An image data link. */
  data: string;
}

/** A design as the workspace hands it to the dialog. */
export interface ProofDesignLike {
  name: string;
  /** The decoration laid out as a 512-unit SVG document; empty when there is nothing to print. */
  svg: string;
  /**
   * Null when there is no approved artwork, which keeps the trace button disabled.
   */
  asset: ProofArtwork | null;
  /** The decoration with a traced vector in place of the approved bitmap. */
  traceLayout(trace: TraceResult): string;
}

/** What the workspace gives the dialog. */
export interface ProofPanelHost {
  /**
   * May hold anything, such as an old or damaged record, because the dialog passes it through
   * `normalize` before use.
   */
  state(): unknown;
  /**
   * Called only after the user changes a settings control and all number controls are valid;
   * opening the dialog or using a trace stores nothing.
   */
  setState(settings: ProofSettings): void;
  current(): ProofDesignLike;
  /**
   * Asked on each render, even with the comparison unticked, because an empty list disables that
   * checkbox.
   */
  comparisons(): ProofDesignLike[];
  notify(message: string): void;
  download(content: string, suffix: string, type: string): void;
}

/**
 * `paperSize` hands out these very objects, so they are frozen to keep a caller from changing the
 * size for everyone.
 */
export const PAPER_SIZES: Readonly<Record<Exclude<PaperId, 'custom'>, { width: number; height: number }>> = Object.freeze({
  A4: Object.freeze({ width: 210, height: 297 }),
  A3: Object.freeze({ width: 297, height: 420 }),
});

/** Each number setting: its range and its default. */
const NUMBER_FIELDS: readonly (readonly [NumberField, number, number, number])[] = [
  ['paperWidth', 40, 1000, 210],
  ['paperHeight', 40, 1000, 297],
  ['artWidth', 3, 900, 50],
  ['artHeight', 3, 900, 50],
  ['margin', 0, 150, 8],
  ['gap', 0, 150, 5],
  ['copies', 1, 120, 12],
];

/**
 * Compared with the string lengths summed by `printEstimate`, so it counts UTF-16 units, not
 * bytes. A batch of exactly this size still passes.
 */
export const PRINT_LIMIT = 28_000_000;

export const PROOF_UI_MESSAGES = {
  invalidControls: '请填入范围内的毫米尺寸和份数。',
  noDecoration: '请回到工作台选择机印或贴花及可使用的花面。',
  noFit: '按目前的纸幅、留白与间距无法放入完整花面。',
  noPreview: '当前没有可预览的样张。',
  printTooLarge: '整批文件较大，可下载单页 SVG，或减少每批份数。',
  noTraceArt: '在参考库登记权属并把已确认的位图设为当前花面后，可使用此功能。',
  tracing: '正在生成矢量色块和轮廓…',
  traced: '矢量稿已就绪，已用它更新样张。',
  traceFailed: '制版失败。',
  unreadableArt: '无法读取已确认花面。',
  componentsMissing: '请先加载花面描摹和取色组件。',
  sheetsMissing: '花纸排版组件未加载。',
} as const;

const SVG_TYPE = 'image/svg+xml;charset=utf-8';
const HTML_TYPE = 'text/html;charset=utf-8';
/**
 * Longest side in pixels of the traced bitmap when the trace component gives no positive `maxSide`
 * of its own.
 */
const TRACE_SIDE = 384;

/**
 * The proof settings of any value: a number that is missing, empty, not
 * finite or out of its range takes its default (it is not clamped); copies
 * are then rounded down. Never throws.
 */
export function normalize(value?: unknown): ProofSettings {
  // Null, primitives and the like become an empty record, so every field then takes its default.
  const source = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const numbers = {} as Record<NumberField, number>;
  for (const [field, minimum, maximum, fallback] of NUMBER_FIELDS) {
    const n = readNumber(source[field]);
    // The range is tested before copies are rounded down: 12.9 copies become 12, but 0.5 is below
    // the minimum of 1 and gives the default 12, not 0, and 120.5 also gives 12.
    numbers[field] = Number.isFinite(n) && n >= minimum && n <= maximum ? n : fallback;
  }
  const paper = source.paper === 'A4' || source.paper === 'A3' || source.paper === 'custom' ? source.paper : 'A4';
  // The rounded `copies` must come after the spread, or the unrounded number would overwrite it.
  // Rotation and calibration are on unless stored as exactly false, while the comparison is off
  // unless stored as exactly true.
  return {
    paper,
    ...numbers,
    copies: Math.floor(numbers.copies),
    rotate: source.rotate !== false,
    calibration: source.calibration !== false,
    compare: source.compare === true,
  };
}

/** The paper size of the settings in millimetres. */
export function paperSize(settings: ProofSettings): { width: number; height: number } {
  if (settings.paper === 'custom') return { width: settings.paperWidth, height: settings.paperHeight };
  return PAPER_SIZES[settings.paper];
}

/** The designs to lay out, each decoration once, in the order met. */
export function distinctDesigns<T extends { svg: string }>(designs: readonly T[]): T[] {
  // Two designs are the same when their SVG texts are identical, whatever their names. The first
  // one wins, so the current design, which `render` puts first, keeps index 0 and an equal
  // comparison design is dropped.
  const seen = new Set<string>();
  return designs.filter((design) => {
    if (seen.has(design.svg)) return false;
    seen.add(design.svg);
    return true;
  });
}

/**
 * With 3 pages, a capacity of 12, 2 variants and 12 copies this gives "3 页 · 每页最多 12 张 · 2 款 × 12
 * 份"; a single variant leaves out the variant count.
 */
export function summaryText(plan: Pick<ProofPlan, 'pageCount' | 'capacity'>, variants: number, copies: number): string {
  const head = `${plan.pageCount} 页 · 每页最多 ${plan.capacity} 张`;
  return variants > 1 ? `${head} · ${variants} 款 × ${copies} 份` : `${head} · ${copies} 份`;
}

/** The size of a print page, estimated as the decoration texts of the distinct variants on each page. */
export function printEstimate(plan: Pick<ProofPlan, 'pages'>, artwork: readonly string[]): number {
  let total = 0;
  for (const page of plan.pages) {
    // A variant counts once per page however many slots it fills, and again on each further page.
    // With texts of 1000 and 500 units, a page holding both and a second page holding only the
    // first give 1500 + 1000 = 2500.
    const variants = new Set(page.map((slot) => slot.variantIndex));
    for (const variant of variants) total += artwork[variant]?.length ?? 0;
  }
  return total;
}

/**
 * Looks the layout component up at each use, so it may load after this module. If it is absent the
 * error carries a message fit for the user, which `render` shows in the summary and the export
 * buttons pass to `notify`.
 */
function sheets(): CeramicProofApi {
  const proof = lookup('CeramicProof');
  if (typeof proof?.layout !== 'function' || typeof proof.svg !== 'function') throw new Error(PROOF_UI_MESSAGES.sheetsMissing);
  return proof;
}

/** The plan of the settings for a number of variants, each with the settings' copies. */
export function planFor(settings: ProofSettings, variants: number): ProofPlan {
  const paper = paperSize(settings);
  const plan = sheets().layout({
    paperWidth: paper.width,
    paperHeight: paper.height,
    artWidth: settings.artWidth,
    artHeight: settings.artHeight,
    margin: settings.margin,
    gap: settings.gap,
    rotate: settings.rotate,
    calibration: settings.calibration,
    variants: Array.from({ length: variants }, () => settings.copies),
  });
  // Written as `!(x > 0)` so that NaN and undefined are refused along with zero. Callers may
  // therefore rely on a returned plan having at least one page.
  if (!(plan.capacity > 0) || !(plan.pageCount > 0) || !Array.isArray(plan.pages) || plan.pages.length === 0) {
    throw new Error(PROOF_UI_MESSAGES.noFit);
  }
  return plan;
}

/**
 * The print page of a whole batch: one document, one sheet per page at the
 * paper's size, each sheet's page written without an XML declaration. The
 * parts are joined once at the end, as the text can run to many megabytes.
 */
export function htmlPrint(name: string, plan: ProofPlan, artwork: readonly string[]): string {
  const writer = sheets();
  const w = num(plan.paperWidth);
  const h = num(plan.paperHeight);
  const title = escapeHtml(name);
  const parts: string[] = [
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>${title} · 花纸打样</title>\n`,
    '<style>' +
      `@page{size:${w}mm ${h}mm;margin:0}` +
      '*,*::before,*::after{box-sizing:border-box}' +
      'html,body{margin:0;background:#eae9f2}' +
      'body{font-family:"Microsoft YaHei",sans-serif}' +
      '.print-note{max-width:730px;margin:15px auto;padding:10px;font-size:14px}' +
      `.sheet{width:${w}mm;height:${h}mm;margin:0 auto 12px;background:#fff;break-inside:avoid;page-break-inside:avoid;overflow:hidden}` +
      '.sheet>svg{display:block;width:100%;height:100%}' +
      '@media print{html,body{background:#fff}.print-note{display:none}.sheet{margin:0}' +
      '.sheet:not(:last-child){break-after:page;page-break-after:always}}' +
      '</style>\n',
    `<p class="print-note">${title} · ${plan.pageCount} 页。打印时选 ${w} × ${h} mm、缩放 100% 并关闭页眉页脚。先量比例校验线。</p>`,
  ];
  for (let pageIndex = 0; pageIndex < plan.pageCount; pageIndex++) {
    if (pageIndex > 0) parts.push('\n');
    // `artwork` must be in the order the plan was made for, since the plan's slots refer to it by
    // `variantIndex`.
    parts.push('<section class="sheet">', writer.svg({ layout: plan, artSvg: [...artwork], name, pageIndex, standalone: false }), '</section>');
  }
  parts.push('</html>');
  return parts.join('');
}

/** A trace result whose SVG carries the artwork's name and proof as its title and description. */
export function titledTrace(result: TraceResult, art: Pick<ProofArtwork, 'name' | 'proof'>): TraceResult {
  const heading = `<title>${escapeHtml(`${art.name} · 矢量花面`)}</title><desc>${escapeHtml(art.proof)}</desc>`;
  // Finds the end of the opening tag, where the heading goes in as the first children. For `<svg
  // viewBox="0 0 9 9"><path/></svg>` the match is 23 characters long at index 0, so the text is
  // cut at 23. Without an `<svg>` tag the result comes back as an unchanged copy.
  const open = /<svg\b[^>]*>/i.exec(result.svg);
  if (!open) return { ...result };
  const at = open.index + open[0].length;
  return { ...result, svg: result.svg.slice(0, at) + heading + result.svg.slice(at) };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// ---------------------------------------------------------------- dialog

/** Element ids of the settings controls, in field order. */
export const CONTROL_IDS: Readonly<Record<keyof ProofSettings, string>> = Object.freeze({
  paper: 'proof-paper',
  paperWidth: 'proof-paper-width',
  paperHeight: 'proof-paper-height',
  artWidth: 'proof-art-width',
  artHeight: 'proof-art-height',
  margin: 'proof-margin',
  gap: 'proof-gap',
  copies: 'proof-copies',
  rotate: 'proof-rotate',
  calibration: 'proof-calibration',
  compare: 'proof-compare',
});

/**
 * The settings that `read` takes from `checked`; a checkbox's `value` does not tell whether it is
 * ticked.
 */
const CHECK_FIELDS = ['rotate', 'calibration', 'compare'] as const;

/** The artwork's pixels, scaled down so that its longer side is at most `maxSide`. */
async function artworkPixels(doc: Document, data: string, maxSide: number): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = new Image();
  image.src = data;
  try {
    await image.decode();
  } catch {
    throw new Error(PROOF_UI_MESSAGES.unreadableArt);
  }
  // An image can decode and still report no natural size; it is refused here, before a scale is
  // worked out from it.
  const longer = Math.max(image.naturalWidth, image.naturalHeight);
  if (!(longer > 0)) throw new Error(PROOF_UI_MESSAGES.unreadableArt);
  const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight, maxSide);
  const surface = doc.createElement('canvas');
  surface.width = width;
  surface.height = height;
  const context = surface.getContext('2d');
  if (!context) throw new Error(PROOF_UI_MESSAGES.unreadableArt);
  context.drawImage(image, 0, 0, width, height);
  // Four bytes per pixel in the order red, green, blue, alpha, row by row from the top left.
  return { width, height, data: context.getImageData(0, 0, width, height).data };
}

/**
 * Does nothing on a page without the dialog or its opener, but once both exist the other elements
 * are taken to be there too. Call it once per page, as each call adds another set of listeners.
 */
export function setup(host: ProofPanelHost): void {
  const doc = document;
  const dialog = doc.getElementById('proof-dialog') as HTMLDialogElement | null;
  const opener = doc.getElementById('open-proof');
  if (!dialog || !opener) return;
  const byId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  const controls = Object.fromEntries(
    Object.entries(CONTROL_IDS).map(([field, id]) => [field, byId<HTMLInputElement | HTMLSelectElement>(id)]),
  ) as Record<keyof ProofSettings, HTMLInputElement & HTMLSelectElement>;
  const source = byId<HTMLElement>('proof-source');
  const custom = byId<HTMLElement>('proof-custom');
  const summary = byId<HTMLElement>('proof-summary');
  const pageSelect = byId<HTMLSelectElement>('proof-page');
  const previewArea = byId<HTMLElement>('proof-preview');
  const pageButton = byId<HTMLButtonElement>('proof-svg');
  const printButton = byId<HTMLButtonElement>('proof-print');
  const traceColors = byId<HTMLSelectElement>('trace-colors');
  const traceDetail = byId<HTMLSelectElement>('trace-detail');
  const traceStatus = byId<HTMLElement>('trace-status');
  const traceRun = byId<HTMLButtonElement>('trace-run');
  const traceSave = byId<HTMLButtonElement>('trace-save');
  const useTrace = byId<HTMLInputElement>('proof-use-trace');

  // The last successful trace since the dialog was opened; `resetTrace` drops it at the next
  // opening so it can't be applied to another design.
  let traced: TraceResult | null = null;
  // Goes up at each trace start and each close, so a running trace can tell that it is out of
  // date.
  let requests = 0;
  // Null whenever there is no valid layout; the preview and both export buttons check it first.
  let plan: ProofPlan | null = null;
  // The designs of the current plan, in the order of its `variantIndex`. Both are set in the same
  // render and must change together.
  let variants: ProofDesignLike[] = [];
  // The design as it was when the dialog opened. It is not read again until the next opening, and
  // a trace never alters it.
  let active: ProofDesignLike | null = null;
  let art: ProofArtwork | null = null;
  // The object URL of the picture on show, or empty; at most one is held at a time.
  let previewAddress = '';

  // Setting a control from code fires no `change` event, so filling the form does not store the
  // settings.
  const fill = (settings: ProofSettings) => {
    for (const field of Object.keys(CONTROL_IDS) as (keyof ProofSettings)[]) {
      const control = controls[field];
      const value = settings[field];
      if (typeof value === 'boolean') control.checked = value;
      else control.value = typeof value === 'number' ? num(value) : value;
    }
  };

  /** Every number control is filled and within its own limits; the custom size counts only for custom paper. */
  const controlsValid = () =>
    NUMBER_FIELDS.every(([field]) => {
      // The custom size fields are hidden for named paper, so a bad number left in them must not
      // block the layout.
      if ((field === 'paperWidth' || field === 'paperHeight') && controls.paper.value !== 'custom') return true;
      const control = controls[field];
      // An empty control can count as valid to the browser, and `normalize` would then quietly use
      // the default, so emptiness is tested separately.
      return control.value.trim() !== '' && control.validity.valid;
    });

  const read = (): ProofSettings => {
    const raw: Record<string, unknown> = {};
    for (const field of Object.keys(CONTROL_IDS) as (keyof ProofSettings)[]) {
      raw[field] = (CHECK_FIELDS as readonly string[]).includes(field) ? controls[field].checked : controls[field].value;
    }
    return normalize(raw);
  };

  // An object URL keeps its blob in memory until it is revoked. Clearing the address makes a
  // second call harmless.
  const releasePreview = () => {
    if (previewAddress) URL.revokeObjectURL(previewAddress);
    previewAddress = '';
  };

  const showNoPreview = () => {
    releasePreview();
    const empty = doc.createElement('p');
    empty.className = 'empty';
    empty.textContent = PROOF_UI_MESSAGES.noPreview;
    previewArea.replaceChildren(empty);
  };

  const selectedPage = () => {
    // With no options the value is empty, and `Number('')` is 0, so the first page is the
    // fallback.
    const index = Number(pageSelect.value);
    return Number.isInteger(index) && index >= 0 ? index : 0;
  };

  /** Shows the selected page as a picture of its SVG, never as markup of the page. */
  const preview = () => {
    if (!plan || !active) {
      showNoPreview();
      return;
    }
    const pageIndex = selectedPage();
    // The sheet is written before the old picture is released; if writing throws, the caller's
    // `fail` clears the preview.
    const text = sheets().svg({ layout: plan, artSvg: variants.map((v) => v.svg), name: active.name, pageIndex, standalone: false });
    releasePreview();
    previewAddress = URL.createObjectURL(new Blob([text], { type: SVG_TYPE }));
    const picture = doc.createElement('img');
    picture.className = 'proof-sheet';
    picture.alt = `第 ${pageIndex + 1} 页样张`;
    picture.src = previewAddress;
    previewArea.replaceChildren(picture);
  };

  // The common end of a failed layout or preview: with the plan gone and the page list emptied,
  // nothing from an earlier layout can be exported.
  const fail = (error: unknown) => {
    plan = null;
    pageButton.disabled = true;
    printButton.disabled = true;
    summary.textContent = messageOf(error);
    pageSelect.replaceChildren();
    showNoPreview();
  };

  // Rebuilds everything from the controls: checks, settings, variants, plan, page list, preview.
  // `persist` is true only for changes to the settings controls. Errors end in `fail` and do not
  // reach the caller.
  const render = (persist: boolean) => {
    // Read before the page list is replaced, so that the user stays on the same page if it still
    // exists.
    const remembered = selectedPage();
    custom.hidden = controls.paper.value !== 'custom';
    const comparisons = host.comparisons();
    controls.compare.disabled = comparisons.length === 0;
    pageButton.disabled = true;
    printButton.disabled = true;
    plan = null;
    try {
      if (!controlsValid()) throw new Error(PROOF_UI_MESSAGES.invalidControls);
      const settings = read();
      // Stored before planning, so settings that are in range but leave no room for the artwork
      // are kept as well.
      if (persist) host.setState(settings);
      if (!active || !active.svg) throw new Error(PROOF_UI_MESSAGES.noDecoration);
      // Works on a copy, so unticking the trace box brings the approved bitmap back.
      const first = useTrace.checked && traced ? { ...active, svg: active.traceLayout(traced) } : active;
      variants = distinctDesigns([first, ...(settings.compare ? comparisons : [])]);
      const next = planFor(settings, variants.length);
      summary.textContent = summaryText(next, variants.length, settings.copies);
      const options = Array.from({ length: next.pageCount }, (_, index) => {
        const option = doc.createElement('option');
        option.value = String(index);
        option.textContent = `第 ${index + 1} 页`;
        return option;
      });
      pageSelect.replaceChildren(...options);
      // Someone on the fifth page (index 4) of a layout that shrinks to 3 pages lands on index 2,
      // the last one.
      pageSelect.value = String(Math.min(remembered, next.pageCount - 1));
      // Must be set before `preview`, which reads it. The buttons are enabled only once the
      // preview has been made.
      plan = next;
      preview();
      pageButton.disabled = false;
      printButton.disabled = false;
    } catch (error) {
      fail(error);
    }
  };

  const resetTrace = () => {
    traced = null;
    useTrace.checked = false;
    useTrace.disabled = true;
    traceSave.disabled = true;
    traceRun.disabled = !art;
    traceStatus.textContent = art ? `可提取「${art.name}」的颜色和轮廓。` : PROOF_UI_MESSAGES.noTraceArt;
  };

  opener.addEventListener('click', () => {
    // The design and its artwork are taken first, since `resetTrace` and `render` both read them.
    active = host.current();
    art = active?.asset ?? null;
    source.textContent = `当前花面 · ${art ? art.name : (active?.name ?? '')}`;
    fill(normalize(host.state()));
    resetTrace();
    // `showModal` can throw on a dialog that is already open without being modal, hence the test.
    if (!dialog.open) dialog.showModal();
    render(false);
  });

  for (const control of Object.values(controls)) control.addEventListener('change', () => render(true));
  // Changing the page draws another sheet of the same plan; nothing is laid out again.
  pageSelect.addEventListener('change', () => {
    try {
      preview();
    } catch (error) {
      fail(error);
    }
  });
  useTrace.addEventListener('change', () => render(false));

  pageButton.addEventListener('click', () => {
    if (!plan || !active) return;
    const pageIndex = selectedPage();
    try {
      // Leaves out `standalone: false`, unlike the preview and the batch, because this text
      // becomes a file of its own.
      const text = sheets().svg({ layout: plan, artSvg: variants.map((v) => v.svg), name: active.name, pageIndex });
      host.download(text, ` · 花纸第 ${pageIndex + 1} 页.svg`, SVG_TYPE);
    } catch (error) {
      host.notify(messageOf(error));
    }
  });

  printButton.addEventListener('click', () => {
    if (!plan || !active) return;
    const artwork = variants.map((v) => v.svg);
    // Checked before the document is built, so an oversized batch costs no more than adding up
    // lengths.
    if (printEstimate(plan, artwork) > PRINT_LIMIT) {
      host.notify(PROOF_UI_MESSAGES.printTooLarge);
      return;
    }
    try {
      host.download(htmlPrint(active.name, plan, artwork), ' · 花纸全批打印.html', HTML_TYPE);
    } catch (error) {
      host.notify(messageOf(error));
    }
  });

  traceSave.addEventListener('click', () => {
    if (traced) host.download(traced.svg, ' · 矢量花面.svg', SVG_TYPE);
  });

  traceRun.addEventListener('click', async () => {
    // Held in a local because `art` may belong to another design by the time the image is decoded.
    const artwork = art;
    if (!artwork) return;
    requests += 1;
    const mine = requests;
    traceRun.disabled = true;
    traceStatus.textContent = PROOF_UI_MESSAGES.tracing;
    // An open dialog is not enough: it may have been closed and reopened during the wait, which
    // the counter reveals.
    const latest = () => mine === requests && dialog.open;
    try {
      const api = lookup('CeramicTrace');
      const side = typeof api?.maxSide === 'number' && api.maxSide > 0 ? api.maxSide : TRACE_SIDE;
      const pixels = await artworkPixels(doc, artwork.data, side);
      // Nothing is awaited after this point, so the result can't go stale before it is stored. The
      // `finally` block still runs but leaves a newer session's button alone.
      if (!latest()) return;
      if (typeof api?.trace !== 'function') throw new Error(PROOF_UI_MESSAGES.componentsMissing);
      const result = api.trace(pixels, { colors: Number(traceColors.value), detail: traceDetail.value });
      traced = titledTrace(result, artwork);
      useTrace.disabled = false;
      useTrace.checked = true;
      traceSave.disabled = false;
      traceStatus.textContent = PROOF_UI_MESSAGES.traced;
      // Handles its own errors, so a layout that fails with the vector shows in the summary and
      // not as a failed trace.
      render(false);
    } catch (error) {
      if (latest()) traceStatus.textContent = `${PROOF_UI_MESSAGES.traceFailed}${messageOf(error)}`;
    } finally {
      if (latest()) traceRun.disabled = !art;
    }
  });

  doc.getElementById('close-proof')?.addEventListener('click', () => dialog.close());
  // This event also fires when the dialog is dismissed with Escape, so the clean-up sits here and
  // not in the button's handler.
  dialog.addEventListener('close', () => {
    requests += 1;
    releasePreview();
  });
}

export const CeramicProofUI = Object.freeze({ setup, normalize });

type ProofUIObject = typeof CeramicProofUI;
declare global {
  interface CeramicProofUIApi extends ProofUIObject {}
  interface StudioModules {
    CeramicProofUI: CeramicProofUIApi;
  }
  // Possibly undefined, since other code may run before this module has published itself.
  var CeramicProofUI: CeramicProofUIApi | undefined;
}

publish('CeramicProofUI', CeramicProofUI);
