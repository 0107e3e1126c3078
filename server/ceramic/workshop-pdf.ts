// The workshop sheet: a PDF of one saved sample version for the workshop,
// written on the workbench computer under the data folder.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import PDFDocument from 'pdfkit';
import { cutText } from '../../studio3d/shared/text';
import { UserError } from '../http';
import { analyseGlaze, readBodyCte, readRecipe } from './glaze';
import { MATERIALS } from './glaze-data';
import { localNow } from './trials';

/**
 * Turns an untyped request body into a one-document A4 PDF and stores it. Data passes through
 * readSheet, which checks and trims it, then workshopPdf, which lays it out and collects the bytes
 * in memory, and finally writeWorkshopSheet, which names the file and writes it. Bad input and a
 * missing font both end in a UserError with a text from WORKSHOP_MESSAGES. Rendering finishes
 * before the folder is created, so a failed render leaves nothing on disk.
 */
export const OUTPUT_FOLDER = join('outputs', '陶瓷打样工艺单');

/** Debian's fonts-noto-cjk; the first that exists is used (file, face inside the collection). */
export const CJK_FONTS: ReadonlyArray<{ regular: [string, string]; bold: [string, string] }> = [
  {
    regular: ['/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', 'NotoSansCJKsc-Regular'],
    bold: ['/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc', 'NotoSansCJKsc-Bold'],
  },
  {
    regular: ['/usr/share/fonts/opentype/noto/NotoSerifCJK-Regular.ttc', 'NotoSerifCJKsc-Regular'],
    bold: ['/usr/share/fonts/opentype/noto/NotoSerifCJK-Bold.ttc', 'NotoSerifCJKsc-Bold'],
  },
];

export const WORKSHOP_MESSAGES = {
  badSheet: '工艺单内容不完整，请从已保存的版本重新导出。',
  noFont: '工作台缺少中文字体（Debian 软件包 fonts-noto-cjk），暂时无法生成工艺单 PDF。',
} as const;

/**
 * The checked form of a sheet, as readSheet returns it. A null measurement means it was not given,
 * which differs from 0: null prints as a dash, 0 as "0 mm". An empty text also prints as a dash in
 * the rows.
 */
export interface WorkshopSheet {
  sku: string;
  design_name: string;
  form: string;
  customer: string;
  surface: string;
  material: string;
  glaze_name: string;
  firing_temp: string;
  notes: string;
  diameter_mm: number | null;
  bottom_diameter_mm: number | null;
  height_mm: number | null;
  wall_mm: number | null;
  shrink_h_pct: number | null;
  shrink_v_pct: number | null;
  recipe: Record<string, number>;
  body_cte: number;
  glaze_preset: string;
}

/**
 * Missing values become an empty string and numbers are accepted as text, but objects, arrays and
 * booleans are refused. Line endings are unified to \n before cutText applies the limit, so a CRLF
 * pair doesn't count twice.
 */
function text(value: unknown, max: number): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string' && typeof value !== 'number') throw new UserError(WORKSHOP_MESSAGES.badSheet);
  return cutText(String(value).replace(/\r\n?/g, '\n'), max);
}

/**
 * Accepts numbers and numeric strings from 0 to 100000, both ends included. Null, undefined and ''
 * mean "not given" and must be caught before Number(), which would turn null and '' into 0.
 */
function measure(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n < 0 || n > 100000) throw new UserError(WORKSHOP_MESSAGES.badSheet);
  return n;
}

export function readSheet(body: unknown): WorkshopSheet {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new UserError(WORKSHOP_MESSAGES.badSheet);
  const b = body as Record<string, unknown>;
  const sku = text(b.sku, 60);
  // The sku is the one text field that may not be empty; the numeric value 0 passes, because
  // text() has already made it '0'.
  if (!sku) throw new UserError(WORKSHOP_MESSAGES.badSheet);
  return {
    sku,
    design_name: text(b.design_name, 150),
    form: text(b.form, 40),
    customer: text(b.customer, 180),
    surface: text(b.surface, 40),
    material: text(b.material, 60),
    glaze_name: text(b.glaze_name, 120),
    firing_temp: text(b.firing_temp, 200),
    notes: text(b.notes, 8000),
    diameter_mm: measure(b.diameter_mm),
    bottom_diameter_mm: measure(b.bottom_diameter_mm),
    height_mm: measure(b.height_mm),
    wall_mm: measure(b.wall_mm),
    shrink_h_pct: measure(b.shrink_h_pct),
    shrink_v_pct: measure(b.shrink_v_pct),
    recipe: readRecipe(b.recipe),
    body_cte: readBodyCte(b.body_cte),
    glaze_preset: text(b.glaze_preset, 60),
  };
}

/** A file name without path separators, reserved or control characters, and not starting with a dot. */
export function cleanFileName(name: string): string {
  // Separators are replaced before leading dots are stripped, so "../a" becomes ".._a" and then
  // "_a". A name with nothing left falls back to a fixed word.
  const cleaned = name
    .replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  return cleaned.slice(0, 150) || '工艺单';
}

/**
 * A family counts only when both its regular and bold files exist, since the sheet uses both. The
 * disk is checked on every call, so fonts installed later are found without a restart.
 */
export function findFont(): (typeof CJK_FONTS)[number] | null {
  return CJK_FONTS.find((font) => existsSync(font.regular[0]) && existsSync(font.bold[0])) ?? null;
}

/**
 * Rounds to a tenth: 123.456 gives "123.5 mm".
 */
const mm = (value: number | null) => (value === null ? '—' : `${Math.round(value * 10) / 10} mm`);
const pct = (value: number | null) => (value === null ? '—' : `${value}%`);
/** The wet (unfired) size that fires down to the given size. */
const wet = (size: number | null, shrink: number | null) =>
  size === null || shrink === null || shrink >= 100 ? null : size / (1 - shrink / 100);

/** The sheet as PDF bytes. */
export async function workshopPdf(sheet: WorkshopSheet, printed: string): Promise<Buffer> {
  const font = findFont();
  if (!font) throw new UserError(WORKSHOP_MESSAGES.noFont, 500);
  const glaze = analyseGlaze(sheet.recipe, sheet.body_cte);
  const doc = new PDFDocument({ size: 'A4', margin: 48, info: { Title: `陶瓷打样工艺单 ${sheet.sku}`, Creator: 'Nuvra 打样与生产' } });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  // The listeners are attached before anything is drawn, and the promise settles only after
  // doc.end() below has flushed the last chunk.
  const done = new Promise<Buffer>((resolveDone, reject) => {
    doc.on('end', () => resolveDone(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.registerFont('cjk', font.regular[0], font.regular[1]);
  doc.registerFont('cjk-bold', font.bold[0], font.bold[1]);

  // 96 is the left and right margin of 48 each; change it together with the margin and the 48s
  // below.
  const width = doc.page.width - 96;
  const heading = (title: string) => {
    doc.moveDown(0.6).font('cjk-bold').fontSize(12).fillColor('#23415b').text(title);
    // Drawing the rule does not move the text cursor, hence the moveDown that follows.
    doc.moveTo(48, doc.y + 2).lineTo(48 + width, doc.y + 2).lineWidth(0.6).strokeColor('#9fb3c8').stroke();
    doc.moveDown(0.4).font('cjk').fontSize(10).fillColor('#1d1d1d');
  };
  const row = (label: string, value: string) => {
    // Writing the label moves doc.y down, so the starting height is kept to put the value on the
    // same line.
    const y = doc.y;
    doc.font('cjk').fontSize(10).fillColor('#5a6b7b').text(label, 48, y, { width: 110 });
    doc.fillColor('#1d1d1d').text(value || '—', 168, y, { width: width - 120 });
    // Text placed at 168 leaves the cursor there; without this reset the next heading would start
    // in the value column.
    doc.x = 48;
  };

  doc.font('cjk-bold').fontSize(18).fillColor('#1d1d1d').text('陶瓷打样工艺单');
  doc.font('cjk').fontSize(11).fillColor('#41678e').text(`样号 ${sheet.sku}　·　${sheet.design_name || '未命名设计'}`);

  heading('样品');
  row('客户或项目', sheet.customer);
  row('器型', sheet.form);
  row('表面', sheet.surface);
  row('胎质', sheet.material);
  row('釉色与装饰', sheet.glaze_name);
  row('烧成', sheet.firing_temp);

  heading('尺寸与收缩');
  row('成品口径', mm(sheet.diameter_mm));
  row('成品底径', mm(sheet.bottom_diameter_mm));
  row('成品高度', mm(sheet.height_mm));
  row('壁厚', mm(sheet.wall_mm));
  row('横向 / 纵向收缩', `${pct(sheet.shrink_h_pct)} / ${pct(sheet.shrink_v_pct)}`);
  // Width uses the horizontal shrinkage and height the vertical one. A 120 mm diameter at 12%
  // gives 120 / 0.88, printed as 136.4 mm. The result is a dash when either figure is missing or
  // shrinkage reaches 100%.
  row('湿坯口径 / 高度', `${mm(wet(sheet.diameter_mm, sheet.shrink_h_pct))} / ${mm(wet(sheet.height_mm, sheet.shrink_v_pct))}`);

  heading('釉方');
  row('参考配方', sheet.glaze_preset);
  // Weights need not add up to 100; shares are taken from their sum and rounded to two decimals,
  // so 1 part of 3 prints as 33.33%.
  const total = Object.values(sheet.recipe).reduce((sum, weight) => sum + weight, 0);
  for (const [key, weight] of Object.entries(sheet.recipe)) {
    row(MATERIALS[key]?.name ?? key, `${Math.round((weight * 10000) / total) / 100}%（重量 ${weight}）`);
  }
  const oxides = (group: Record<string, number>) =>
    Object.entries(group)
      .map(([oxide, moles]) => `${oxide} ${moles.toFixed(3)}`)
      .join('　');
  row('釉式 · 助熔', oxides(glaze.umf.flux_ro_r2o));
  row('釉式 · 中性 / 玻璃', `${oxides(glaze.umf.amphoteric_r2o3)}　${oxides(glaze.umf.glass_ro2)}`);
  row('膨胀估算', `釉 ${glaze.cte_glaze} · 坯 ${glaze.cte_body} · 差 ${glaze.cte_diff}（×10^-6/K）`);
  row('判断', `${glaze.risk_label}。估算不能替代膨胀仪检测。`);

  heading('记录');
  doc.font('cjk').fontSize(10).fillColor('#1d1d1d').text(sheet.notes || '—', { width });

  doc.moveDown(1.2).fontSize(8).fillColor('#7b8794').text(`打印于 ${printed.replace('T', ' ')} · 工艺单依据已保存的版本，现场以实物和试烧为准。`, { width });
  doc.end();
  return done;
}

/** Writes the sheet under the data folder and answers the file name. */
export async function writeWorkshopSheet(dataDir: string, sheet: WorkshopSheet, now: number): Promise<string> {
  // Read once, so the footer and the file name are based on the same moment.
  const printed = localNow(now);
  const bytes = await workshopPdf(sheet, printed);
  const folder = resolve(dataDir, OUTPUT_FOLDER);
  // Hyphens are removed first, so the one that replaces the T survives as the divider between date
  // and time.
  const stamp = printed.replace(/[-:]/g, '').replace('T', '-');
  const filename = `${cleanFileName(`工艺单 ${sheet.sku} ${sheet.design_name} ${stamp}`)}.pdf`;
  const target = resolve(folder, filename);
  // The file must lie directly in the output folder. Both paths come from resolve(), so comparing
  // them as strings works.
  if (dirname(target) !== folder) throw new UserError(WORKSHOP_MESSAGES.badSheet);
  await mkdir(folder, { recursive: true });
  await writeFile(target, bytes);
  return filename;
}
