// The sampling tools dialog (firing shrinkage, mesh check, capacity and the
// sampling files) and the Markdown sampling notes for the factory.
import { escapeHtml } from '../shared/escape';
import { fixedHalfUp, num, readNumber, roundHalfUp } from '../shared/numbers';
import { DESIGN_RANGES, type NumberRange } from './data/fields';
import { writeControlTables } from './controls';
import { lookup } from '../shared/publish';
import { concept, formLabel } from './concept';
import {
  CONTOUR_LABELS,
  FINISH_LABELS,
  MATERIAL_LABELS,
  MATERIAL_NOTES,
  PLACEMENT_LABELS,
  PROCESS_LABELS,
  PROCESS_NOTES,
  PROFILE_LABELS,
  RIGHTS_LABELS,
} from './data/labels';
import { findPattern } from './design';
import type { CapacityEstimate } from '../model/capacity';
import type { VesselMesh } from './peers';
import type { Workspace } from './workspace';

/** What the sampling notes use of the workspace. */
export type NotesHost = Pick<Workspace, 'design' | 'references' | 'gallery' | 'engine' | 'geometry' | 'activeArt' | 'presets' | 'sources'>;

/** What the sampling tools dialog uses of the workspace. */
export type SamplingHost = Pick<Workspace, 'doc' | 'design' | 'engine' | 'geometry' | 'keepDesign' | 'download'>;

type ShrinkOptions = { horizontalShrinkagePercent: number; verticalShrinkagePercent: number };

/** A volume for display: "<0.01 mL", two decimals below 1, one below 10, whole from 10 on. */
export function capacityML(value: number): string {
  if (value > 0 && value < 0.01) return '<0.01 mL';
  const decimals = value < 1 ? 2 : value < 10 ? 1 : 0;
  return `${num(roundHalfUp(value, decimals))} mL`;
}

/** A shrinkage field: a number in the design record's shrinkage range with at most one decimal. */
export function validShrink(text: string): boolean {
  if (!/^\s*\d+(?:\.\d)?\s*$/.test(text)) return false;
  return inRange(readNumber(text), DESIGN_RANGES.shrinkH);
}

/** The capacity field: a whole number in the design record's fill range. */
export function validCapacity(text: string): boolean {
  if (!/^\s*\d+\s*$/.test(text)) return false;
  return inRange(readNumber(text), DESIGN_RANGES.capacityRatio);
}

const inRange = (value: number, { min, max }: NumberRange) => value >= min && value <= max;

const one = (value: number) => fixedHalfUp(value, 1);

export function measureCapacity(mesh: VesselMesh, ratioPercent: number): CapacityEstimate | null {
  return lookup('CeramicCapacity')?.measure(mesh, { fillRatio: ratioPercent / 100 }) ?? null;
}

/** The Markdown sampling notes of the live design. */
export function samplingNotes(ws: NotesHost): string {
  const design = ws.design;
  const mesh = ws.geometry();
  const dims = ws.engine().dimensions(mesh);
  const art = ws.activeArt();
  const pattern = findPattern(design.pattern);
  const idea = concept({ design, presets: ws.presets(), sources: ws.sources(), gallery: ws.gallery, pattern, art });
  const lines: string[] = [`# ${design.name} · 打样说明`, '', '## 设计理念', '', idea.title, '', idea.text, '', '## 成品概念尺寸', ''];
  let kind = `- ${MATERIAL_LABELS[design.material]} / ${formLabel(design)} / ${CONTOUR_LABELS[design.contour]}`;
  if (design.form === 'vase') kind += ` / ${PROFILE_LABELS[design.profile]}剖面`;
  lines.push(kind);
  lines.push(`- 主体长 × 宽 × 高约 ${one(dims.width)} × ${one(dims.depth)} × ${one(dims.height)} mm。标称英寸 ${num(design.inch)}″。`);
  lines.push(`- 整体最大宽度约 ${one(dims.overallWidth)} mm。足底长向约 ${one(dims.footWidth)} mm，壁厚参考 ${one(design.wall)} mm。`);
  if (design.form === 'saucer' && typeof dims.seatWidth === 'number') {
    lines.push(`- 杯托凹座可用直径约 ${one(dims.seatWidth)} mm，凹深约 ${one(dims.seatDepth ?? 0)} mm。需和杯底样件配套检查。`);
  }
  const capacity = measureCapacity(mesh, design.capacityRatio);
  if (capacity) {
    lines.push(
      `- 模型估算满口约 ${capacityML(capacity.brimML)}，按 ${design.capacityRatio}% 内深估算日用约 ${capacityML(capacity.workingML)}。以烧后实物测试为准。`,
    );
  }
  if (design.shrinkH !== 0 || design.shrinkV !== 0) {
    lines.push(`- 补偿输入为横向 ${num(design.shrinkH)}%、高度 ${num(design.shrinkV)}%。以坯体尺寸为基准，需用工厂实测值核对。`);
  }
  lines.push(`- ${MATERIAL_NOTES[design.material]}`, '', '## 装饰工艺', '');
  lines.push(`- ${PROCESS_LABELS[design.process]} / ${FINISH_LABELS[design.finish]} / 釉色预览 ${design.glaze}`);
  if (design.process !== 'plain') {
    lines.push(`- 落花位置 ${PLACEMENT_LABELS[design.placement]}。花面相对大小 ${Math.round(design.artScale * 100)}%。`);
    lines.push(
      art
        ? `- ${art.name}，登记权属为${RIGHTS_LABELS[art.rights]}，凭证 ${art.proof}`
        : `- Nuvra生成图形 · ${pattern?.name ?? design.pattern}`,
    );
  }
  lines.push(`- ${PROCESS_NOTES[design.process]}`, '', '## 打样核对', '');
  lines.push(
    '- 以厂方泥料和试烧数据核定湿坯及模具尺寸，检查口沿、底足、脱模、堆叠、手感和成品稳定性。',
    '- 食品接触产品按适用标准确认坯釉及装饰区域，按实样检测。工程模型、套色分版和烧成色板由工厂确认。',
    '- 商用前核验图片和花面授权链条，以及具体产品的外观设计权和商标。',
    '',
    '## 参考来源',
    '',
  );
  for (const link of idea.links) lines.push(`- ${link.name} <${link.url}>`);
  for (const reference of ws.references) {
    if (!reference.selected && reference.id !== art?.id) continue;
    let line = `- ${reference.name} · ${RIGHTS_LABELS[reference.rights]}`;
    if (reference.source) line += ` <${reference.source}>`;
    if (reference.notes) line += ` · ${reference.notes}`;
    lines.push(line);
  }
  lines.push('');
  return lines.join('\n');
}

const SHRINK_MESSAGE = '收缩率请输入 0–35% 之间的数字，最多一位小数。';
const CAPACITY_MESSAGE = '请填入 20–100 的整数液面比例。';

/** One term and value pair of a definition list, as the dialog and the board cards show them. */
export function definitionRow(term: string, value: string): string {
  return `<div><dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd></div>`;
}

/** Wires the sampling tools dialog; returns its opener (also used by the production room's hand-over). */
export function setupEngineering(ws: SamplingHost): () => void {
  const { doc, download } = ws;
  const dialog = doc.getElementById('engineering-dialog') as HTMLDialogElement | null;
  const opener = doc.getElementById('open-engineering');
  if (!dialog || !opener) return () => undefined;
  writeControlTables(doc, ['shrink-horizontal', 'shrink-vertical', 'capacity-ratio']);
  const field = (id: string) => doc.getElementById(id) as HTMLInputElement;
  const shrinkH = field('shrink-horizontal');
  const shrinkV = field('shrink-vertical');
  const ratio = field('capacity-ratio');
  const metrics = doc.getElementById('engineering-metrics')!;
  const status = doc.getElementById('mesh-status')!;
  const capacityPanel = doc.getElementById('capacity-panel')!;
  const capacityMetrics = doc.getElementById('capacity-metrics')!;
  const stl = doc.getElementById('export-stl') as HTMLButtonElement;
  const drawing = doc.getElementById('export-drawing') as HTMLButtonElement;
  const ply = doc.getElementById('export-ply') as HTMLButtonElement;

  const shrinkOptions = (): ShrinkOptions => ({ horizontalShrinkagePercent: readNumber(shrinkH.value), verticalShrinkagePercent: readNumber(shrinkV.value) });
  const shrinkValid = () => validShrink(shrinkH.value) && validShrink(shrinkV.value);

  const figures = () => {
    const valid = shrinkValid();
    stl.disabled = !valid;
    drawing.disabled = !valid;
    if (!valid) {
      metrics.textContent = SHRINK_MESSAGE;
      return;
    }
    const dims = ws.engine().dimensions(ws.geometry());
    const formats = lookup('CeramicFormats');
    const scale = formats ? formats.shrinkageScale(shrinkOptions()) : { horizontal: 1, vertical: 1 };
    const size = (a: number, b: number, c: number) => `${one(a)} × ${one(b)} × ${one(c)} mm`;
    metrics.innerHTML =
      definitionRow('成品主体', size(dims.width, dims.depth, dims.height)) +
      definitionRow('补偿后整体', size(dims.overallWidth * scale.horizontal, dims.overallDepth * scale.horizontal, dims.height * scale.vertical));
  };

  const capacity = () => {
    if (!validCapacity(ratio.value)) {
      capacityMetrics.textContent = CAPACITY_MESSAGE;
      return;
    }
    const estimate = measureCapacity(ws.geometry(), readNumber(ratio.value));
    if (!estimate) {
      capacityPanel.hidden = true;
      capacityMetrics.textContent = '';
      return;
    }
    capacityPanel.hidden = false;
    capacityMetrics.innerHTML =
      definitionRow('满口估算', capacityML(estimate.brimML)) + definitionRow(`日用估算 · 深 ${one(estimate.fillDepthMM)} mm`, capacityML(estimate.workingML));
  };

  const open = () => {
    const design = ws.design;
    shrinkH.value = String(design.shrinkH);
    shrinkV.value = String(design.shrinkV);
    ratio.value = String(design.capacityRatio);
    const mesh = ws.geometry();
    const audit = lookup('CeramicEngineering')?.audit(mesh);
    doc.getElementById('engineering-design')!.textContent = design.name;
    status.textContent = audit
      ? `${audit.triangles.toLocaleString('zh-CN')} 个三角面 · 开边 ${audit.boundary} · 非流形边 ${audit.nonManifold} · 朝向冲突 ${audit.reversed} · 退化面 ${audit.degenerate}`
      : '';
    figures();
    capacity();
    if (!dialog.open) dialog.showModal();
  };

  opener.addEventListener('click', open);
  doc.getElementById('close-engineering')?.addEventListener('click', () => dialog.close());
  for (const input of [shrinkH, shrinkV]) {
    input.addEventListener('input', figures);
    input.addEventListener('change', () => {
      if (!shrinkValid()) return;
      ws.keepDesign({ shrinkH: readNumber(shrinkH.value), shrinkV: readNumber(shrinkV.value) });
    });
  }
  ratio.addEventListener('change', () => {
    capacity();
    if (!validCapacity(ratio.value)) return;
    ws.keepDesign({ capacityRatio: readNumber(ratio.value) });
  });
  stl.addEventListener('click', () => {
    const formats = lookup('CeramicFormats');
    if (!shrinkValid() || !formats) return;
    download(formats.toSTL(ws.geometry(), shrinkOptions()), ' · 打样.stl', 'model/stl');
  });
  drawing.addEventListener('click', () => {
    const formats = lookup('CeramicFormats');
    const engineering = lookup('CeramicEngineering');
    if (!shrinkValid() || !formats || !engineering) return;
    const options = shrinkOptions();
    download(engineering.drawing(ws.geometry(), ws.design.name, formats.shrinkageScale(options), options), ' · 两视图包络.svg', 'image/svg+xml;charset=utf-8');
  });
  ply.addEventListener('click', () => {
    const advanced = lookup('CeramicAdvancedFormats');
    if (advanced) download(advanced.toPLY(ws.geometry(), { glaze: ws.design.glaze }), ' · 釉色模型.ply', 'application/octet-stream');
  });
  return open;
}
