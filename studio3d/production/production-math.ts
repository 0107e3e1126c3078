// Arithmetic of the production room: carton sizing, the carton's flat blank
// (dieline) as SVG and DXF, container loading and its floor plan, kiln cost
// sharing, mould shrinkage and the body's outer profile. Pure: no state, no
// page access; every failure is thrown as the finished user message.
import { publish } from '../shared/publish.ts';
import { escapeHtml } from '../shared/escape.ts';
import { num as numText, readNumber } from '../shared/numbers.ts';
import { blank } from '../shared/text.ts';
import { SHRINKAGE_PERCENT } from '../model/data/ranges.ts';
import { shrinkageFactor } from '../model/shrinkage.ts';

/** Form values of the production room: field name → the text typed. */
export type RoomValues = Readonly<Record<string, unknown>>;

/** The measured sizes of a vessel that cartons and moulds are built around (mm). */
export interface VesselSizes {
  overallWidth: number;
  overallDepth: number;
  height: number;
}

export interface VesselMeshInput {
  vertices: ReadonlyArray<{ x: number; y: number; z: number }>;
  bodyEnd: number;
  bodyBounds: { minY: number; maxY: number };
}

export interface BatchRowInput {
  label?: unknown;
  count?: unknown;
  good?: unknown;
  factor?: unknown;
  low?: unknown;
  high?: unknown;
}

export type Triple = [number, number, number];
/** One straight cut or crease: [x1, y1, x2, y2] in millimetres, y downward. */
export type Segment = [number, number, number, number];

export interface CartonSizing {
  inner: Triple;
  outer: Triple;
  blank: Triple;
  joint: number;
  pcs: number;
  gross: number | null;
  nested: boolean;
  volume: number;
}

export interface Dieline {
  cut: Segment[];
  fold: Segment[];
  width: number;
  height: number;
}

export interface FloorPlan {
  count: number;
  i: number;
  j: number;
  a: number;
  b: number;
  cross: boolean;
}

export interface LoadPlan {
  len: number;
  wid: number;
  L: number;
  W: number;
  best: FloorPlan;
  l: number;
  w: number;
  h: number;
  layers: number;
  bySpace: number;
  byWeight: number;
  cap: number;
  boxes: number;
  containers: number;
  last: number;
  fee: number | null;
  perItem: number | null;
  packed: number;
  totalKg: number;
  fill: number;
}

export interface KilnItem {
  name: string;
  n: number;
  good: number;
  factor: number;
  ok: boolean;
  amount: number;
  raw: number;
  unit: number | null;
  yield: number;
}

export interface KilnShare {
  items: KilnItem[];
  total: number;
  compatible: boolean;
}

/** [y, r] pairs in millimetres, bottom to top. */
export type BodyEnvelope = Array<[number, number]>;

export interface MoldSizing {
  scaled: Triple;
  target: Triple;
  sx: number;
  sy: number;
  split: number;
  under: number;
  profile: BodyEnvelope;
}

export const MESSAGES = {
  cartonRange: '外箱尺寸超出 10–5000 mm，请减小排数或检查器型',
  jointTooWide: '粘口宽应小于侧面宽度',
  noFit: '此柜放不下整箱，请核对箱规、叠层、净载和预留',
  kilnRows: '每窑需要 1–20 个分摊批次',
  envelope: '器型外轮廓数据不足',
} as const;

export const SVG_NS = 'http://www.w3.org/2000/svg';

/** Rounds to 5 decimals by scaling: ×100000, nearest whole (halves upward), ÷100000. */
export function round5(value: number): number {
  return Math.round(value * 100000) / 100000;
}

/** A number written into the room's drawings: `round5`, in its shortest form. */
export function svgNumber(value: number): string {
  return numText(round5(value));
}

/** The studio's blank test (nothing, or text of blanks only), as the room's modules and the server take it from here. */
export { blank };

/**
 * Reads one form value as a number within [min, max] (whole when `integer`).
 * Typed text may carry surrounding blanks; anything else fails with
 * "{label}请输入 {min}–{max} 的整数" or "… 范围内的数值".
 */
export function num(value: unknown, label: string, min = 0, max = 10000000, integer = false): number {
  const parsed = readNumber(value);
  const ok = Number.isFinite(parsed) && parsed >= min && parsed <= max && (!integer || Number.isInteger(parsed));
  if (!ok) {
    throw new Error(`${label}请输入 ${numText(min)}–${numText(max)} ${integer ? '的整数' : '范围内的数值'}`);
  }
  return parsed;
}

/** A number field of a tab's table: name, label, the form's preset, lower and upper bound. */
export type RangeField = readonly [name: string, label: string, preset: string, min: number, max: number];

/** Every field of a table read with `num` (whole numbers when `integer`), by name; throws the first failing field's message. */
export function readFields(values: RoomValues, fields: readonly RangeField[], integer = false): Record<string, number> {
  const read: Record<string, number> = {};
  for (const [name, label, , min, max] of fields) read[name] = num(values[name], label, min, max, integer);
  return read;
}

/** Regular slotted carton around an nx × ny × nz block of pieces. */
export function box(dims: VesselSizes, values: RoomValues): CartonSizing {
  const pad = num(values.pad, '四周缓冲 mm', 0, 500);
  const sep = num(values.sep, '隔板厚度 mm', 0, 100);
  const thick = num(values.thick, '纸板厚度 mm', 0.2, 20);
  const joint = num(values.joint, '粘口宽 mm', 5, 80);
  const nx = num(values.nx, '横排件数', 1, 100, true);
  const ny = num(values.ny, '纵排件数', 1, 100, true);
  const nz = num(values.nz, '层数', 1, 100, true);
  const pitch = nz === 1 ? dims.height : num(values.pitch, '每多一层增加高度 mm', 1, 3000);

  const across = Math.ceil(nx * dims.overallWidth + (nx - 1) * sep + 2 * pad);
  const along = Math.ceil(ny * dims.overallDepth + (ny - 1) * sep + 2 * pad);
  const inner: Triple = [
    Math.max(across, along),
    Math.min(across, along),
    Math.ceil(dims.height + (nz - 1) * pitch + 2 * pad),
  ];
  const outer: Triple = [
    Math.ceil(inner[0] + 2 * thick),
    Math.ceil(inner[1] + 2 * thick),
    Math.ceil(inner[2] + 4 * thick),
  ];
  if (outer.some((size) => !Number.isFinite(size) || size > 5000 || size < 10)) throw new Error(MESSAGES.cartonRange);
  const panels: Triple = [inner[0] + thick, inner[1] + thick, inner[2] + 2 * thick];
  if (joint >= panels[1]) throw new Error(MESSAGES.jointTooWide);

  const pcs = nx * ny * nz;
  let gross: number | null = null;
  if (!blank(values.pieceWeight) && !blank(values.tare)) {
    const pieceWeight = num(values.pieceWeight, '单件净重 g', 1, 200000);
    const tare = num(values.tare, '包装重 kg', 0, 500);
    gross = round5((pcs * pieceWeight) / 1000 + tare);
  }
  return {
    inner,
    outer,
    blank: panels,
    joint,
    pcs,
    gross,
    nested: nz > 1 && pitch < dims.height,
    volume: (outer[0] * outer[1] * outer[2]) / 1e9,
  };
}

/** Cut and crease lines of the one-piece blank (glue flap, then length, width, length, width panels). */
export function lines(sizing: { blank: readonly number[]; joint: number }): Dieline {
  const [L = 0, W = 0, H = 0] = sizing.blank;
  const T = sizing.joint;
  const F = W / 2;
  const xs = [0, T, T + L, T + L + W, T + 2 * L + W, T + 2 * L + 2 * W] as const;
  const x5 = xs[5];
  const bottom = H + W;
  const seg = (x1: number, y1: number, x2: number, y2: number): Segment => [round5(x1), round5(y1), round5(x2), round5(y2)];

  const cut: Segment[] = [
    seg(0, F, 0, F + H),
    seg(0, F, T, F),
    seg(0, F + H, T, F + H),
    seg(T, 0, x5, 0),
    seg(T, bottom, x5, bottom),
  ];
  for (const x of xs.slice(1)) {
    cut.push(seg(x, 0, x, F), seg(x, F + H, x, bottom));
    if (x === x5) cut.push(seg(x5, F, x5, F + H));
  }
  const fold: Segment[] = xs.slice(1, 5).map((x) => seg(x, F, x, F + H));
  fold.push(seg(T, F, x5, F), seg(T, F + H, x5, F + H));
  return { cut, fold, width: round5(x5), height: round5(bottom) };
}

function pathData(segments: readonly Segment[]): string {
  return segments.map(([x1, y1, x2, y2]) => `M${numText(x1)},${numText(y1)}L${numText(x2)},${numText(y2)}`).join(' ');
}

/** The dieline as one line of SVG; one user unit is one millimetre. */
export function dielineSvg(dieline: Dieline): string {
  const w = numText(dieline.width);
  const h = numText(dieline.height);
  return (
    `<svg xmlns="${SVG_NS}" width="${w}mm" height="${h}mm" viewBox="0 0 ${w} ${h}" fill="none" stroke-width=".45">` +
    '<title>RSC sample / mm / CUT red / FOLD blue</title>' +
    `<path id="CUT" stroke="#b63533" d="${pathData(dieline.cut)}"/>` +
    `<path id="FOLD" stroke="#2763b6" stroke-dasharray="5 3" d="${pathData(dieline.fold)}"/>` +
    '</svg>'
  );
}

/** The dieline as ASCII DXF (R2000, millimetres), layers CUT and FOLD, y growing upward. */
export function dielineDxf(dieline: Dieline): string {
  const out: Array<string | number> = [0, 'SECTION', 2, 'HEADER', 9, '$ACADVER', 1, 'AC1015', 9, '$INSUNITS', 70, 4, 0, 'ENDSEC'];
  out.push(0, 'SECTION', 2, 'ENTITIES');
  const flip = (y: number): number => round5(dieline.height - y);
  const entity = (layer: string, colour: number, [x1, y1, x2, y2]: Segment): void => {
    out.push(0, 'LINE', 100, 'AcDbEntity', 8, layer, 62, colour, 100, 'AcDbLine');
    out.push(10, x1, 20, flip(y1), 30, 0, 11, x2, 21, flip(y2), 31, 0);
  };
  for (const s of dieline.cut) entity('CUT', 1, s);
  for (const s of dieline.fold) entity('FOLD', 5, s);
  out.push(0, 'ENDSEC', 0, 'EOF');
  return out.map((item) => (typeof item === 'number' ? numText(item) : item)).join('\r\n') + '\r\n';
}

// ---------------------------------------------------------------------------
// Fold preview: a structural sketch of the carton folding up from its blank.
// The four side panels first close into a tube (0–60 %), then the top and
// bottom flaps turn inward (60–100 %). Panels are projected isometrically and
// painted back to front. The glue flap is not drawn.

type Vec = [number, number, number];

function sketchQuads(L: number, W: number, H: number, percent: number): Array<{ points: Vec[]; flap: boolean }> {
  const alpha = (Math.PI / 2) * Math.min(1, percent / 60);
  const beta = (Math.PI / 2) * Math.min(1, Math.max(0, (percent - 60) / 40));
  const F = W / 2;
  const quads: Array<{ points: Vec[]; flap: boolean }> = [];
  let origin: Vec = [0, 0, 0];
  let heading = 0;
  for (const length of [L, W, L, W]) {
    const d: Vec = [Math.cos(heading), 0, -Math.sin(heading)];
    const inward: Vec = [d[2], 0, -d[0]];
    const end: Vec = [origin[0] + d[0] * length, 0, origin[2] + d[2] * length];
    const up = (p: Vec, dy: number): Vec => [p[0], p[1] + dy, p[2]];
    quads.push({ points: [origin, end, up(end, H), up(origin, H)], flap: false });
    const flapTip = (p: Vec, sign: number): Vec => [
      p[0] + inward[0] * F * Math.sin(beta),
      p[1] + sign * F * Math.cos(beta),
      p[2] + inward[2] * F * Math.sin(beta),
    ];
    const topA = up(origin, H);
    const topB = up(end, H);
    quads.push({ points: [topA, topB, flapTip(topB, 1), flapTip(topA, 1)], flap: true });
    quads.push({ points: [origin, end, flapTip(end, -1), flapTip(origin, -1)], flap: true });
    origin = end;
    heading += alpha;
  }
  return quads;
}

function placeholderSketch(): string {
  return `<svg xmlns="${SVG_NS}" width="100%" height="100%" viewBox="0 0 100 40" role="img" aria-label="折叠预览"><text x="50" y="22" text-anchor="middle" font-size="6" fill="#6b5a45">暂无折叠预览</text></svg>`;
}

/** Markup of the fold preview for a carton at a fold percentage (0 flat, 100 closed). Never throws. */
export function foldView(sizing: { blank?: readonly number[] } | null | undefined, percent: unknown): string {
  try {
    const [L = Number.NaN, W = Number.NaN, H = Number.NaN] = sizing?.blank ?? [];
    if (![L, W, H].every((v) => Number.isFinite(v) && v > 0)) return placeholderSketch();
    const raw = Number(percent);
    const p = Number.isFinite(raw) ? Math.min(100, Math.max(0, raw)) : 72;
    const cos = Math.cos(Math.PI / 6);
    const sin = Math.sin(Math.PI / 6);
    // isometric view from the front right, above the carton; the third value
    // grows towards the viewer, so faces are painted in rising order
    const project = ([x, y, z]: Vec): [number, number, number] => [(x - z) * cos, (x + z) * sin - y, x + y + z];
    const faces = sketchQuads(L, W, H, p).map((quad) => {
      const pts = quad.points.map(project);
      const depth = pts.reduce((sum, q) => sum + q[2], 0) / pts.length;
      return { pts, depth, flap: quad.flap };
    });
    faces.sort((a, b) => a.depth - b.depth);
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const face of faces) {
      for (const [x, y] of face.pts) {
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
    const span = Math.max(maxX - minX, maxY - minY, 1);
    const pad = span * 0.04;
    const stroke = span / 300;
    const fmt = (v: number): string => numText(Math.round(v * 100) / 100);
    const polygons = faces
      .map(
        (face) =>
          `<polygon points="${face.pts.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' ')}" fill="${face.flap ? '#e3c79d' : '#d4ae7b'}" fill-opacity="0.92"/>`,
      )
      .join('');
    const label = escapeHtml(`折叠预览 ${Math.round(p)}%`);
    return (
      `<svg xmlns="${SVG_NS}" width="100%" height="100%" viewBox="${fmt(minX - pad)} ${fmt(minY - pad)} ${fmt(maxX - minX + 2 * pad)} ${fmt(maxY - minY + 2 * pad)}" role="img" aria-label="${label}">` +
      `<g stroke="#6b4a25" stroke-width="${fmt(stroke)}" stroke-linejoin="round">${polygons}</g></svg>`
    );
  } catch {
    return placeholderSketch();
  }
}

// ---------------------------------------------------------------------------
// Container loading

/** How many identical upright cartons fit into a container, and how many containers the order needs. */
export function load(values: RoomValues): LoadPlan {
  const cl = num(values.cl, '柜内长 mm', 100, 20000);
  const cw = num(values.cw, '柜内宽 mm', 100, 5000);
  const ch = num(values.ch, '柜内高 mm', 100, 5000);
  const payload = num(values.payload, '净载上限 kg', 1, 100000);
  const qty = num(values.qty, '订单件数', 1, 100000000, true);
  const l = num(values.length, '箱长 mm', 10, 5000);
  const w = num(values.width, '箱宽 mm', 10, 5000);
  const h = num(values.height, '箱高 mm', 10, 5000);
  const kg = num(values.kg, '毛重 kg', 0.01, 20000);
  const pcs = num(values.pcs, '每箱件数', 1, 1000000, true);
  const stack = num(values.stack, '允许叠箱层数', 1, 100, true);
  const gap = num(values.gap, '柜内总预留 mm', 0, 1000);

  const layers = Math.min(stack, Math.floor(ch / h));
  const L = cl - gap;
  const W = cw - gap;

  // Each layer: i strips of cartons lengthwise along the run, then j strips turned a quarter.
  let best: FloorPlan = { count: 0, i: 0, j: 0, a: 0, b: 0, cross: false };
  for (const cross of [false, true]) {
    const X = cross ? W : L;
    const Y = cross ? L : W;
    const a = Math.max(0, Math.floor(Y / w));
    const b = Math.max(0, Math.floor(Y / l));
    const most = Math.floor(X / l);
    for (let i = 0; i <= most; i++) {
      const j = Math.max(0, Math.floor((X - i * l) / w));
      const count = i * a + j * b;
      if (count > best.count) best = { count, i, j, a, b, cross };
    }
  }

  const bySpace = best.count * layers;
  const byWeight = Math.floor(payload / kg + 0.000000001);
  const cap = Math.min(bySpace, byWeight);
  if (!(cap >= 1)) throw new Error(MESSAGES.noFit);

  const boxes = Math.ceil(qty / pcs);
  const containers = Math.ceil(boxes / cap);
  const last = boxes - (containers - 1) * cap;
  let fee: number | null = null;
  let perItem: number | null = null;
  if (!blank(values.rate)) {
    fee = num(values.rate, '单柜运费 USD', 0, 10000000) * containers;
    perItem = fee / qty;
  }
  const packed = Math.min(cap, boxes);
  return {
    len: cl,
    wid: cw,
    L,
    W,
    best,
    l,
    w,
    h,
    layers,
    bySpace,
    byWeight,
    cap,
    boxes,
    containers,
    last,
    fee,
    perItem,
    packed,
    totalKg: round5(kg * boxes),
    fill: ((packed * l * w * h) / (cl * cw * ch)) * 100,
  };
}

/** SVG floor plan of the bottom layer of the first container (mm). */
export function floorLayout(plan: LoadPlan): string {
  const n = numText;
  const { best } = plan;
  let remaining = Math.min(plan.packed, best.count);
  let start = 0;
  const groups = [
    { strips: best.i, cells: best.a, run: plan.l, across: plan.w, colour: '#57938b', id: 'pa' },
    { strips: best.j, cells: best.b, run: plan.w, across: plan.l, colour: '#4c71b3', id: 'pb' },
  ];
  let cartons = '';
  for (const g of groups) {
    if (g.cells <= 0) continue;
    const used = Math.min(g.strips * g.cells, remaining);
    const full = Math.floor(used / g.cells);
    const tail = used - full * g.cells;
    const edge = Math.min(10, g.run / 10, g.across / 10);
    cartons +=
      `<defs><pattern id="${g.id}" x="${n(start)}" y="0" width="${n(g.run)}" height="${n(g.across)}" patternUnits="userSpaceOnUse">` +
      `<rect width="${n(g.run)}" height="${n(g.across)}" fill="${g.colour}" stroke="#fff" stroke-width="${n(edge)}"/></pattern></defs>` +
      `<rect x="${n(start)}" y="0" width="${n(full * g.run)}" height="${n(g.cells * g.across)}" fill="url(#${g.id})"/>` +
      `<rect x="${n(start + full * g.run)}" y="0" width="${n(g.run)}" height="${n(tail * g.across)}" fill="url(#${g.id})"/>`;
    start += g.strips * g.run;
    remaining -= used;
  }
  if (best.cross) cartons = `<g transform="matrix(0 1 1 0 0 0)">${cartons}</g>`;
  return (
    `<svg xmlns="${SVG_NS}" viewBox="-20 -20 ${n(plan.len + 40)} ${n(plan.wid + 40)}">` +
    `<rect x="0" y="0" width="${n(plan.len)}" height="${n(plan.wid)}" stroke="#23415b" stroke-width="20" fill="#e9eef5"/>` +
    `${cartons}</svg>`
  );
}

// ---------------------------------------------------------------------------
// Kiln cost sharing

/** Shares one firing's cost among the batches fired together, to the exact cent. */
export function kiln(values: RoomValues, rows: readonly BatchRowInput[]): KilnShare {
  const total =
    num(values.energy, '能耗') * num(values.tariff, '能源单价') + num(values.labor, '人工') + num(values.extra, '其他费用');
  if (!Array.isArray(rows) || rows.length < 1 || rows.length > 20) throw new Error(MESSAGES.kilnRows);
  const peak = num(values.temp, '峰值温度', 1, 1800);

  const read = rows.map((input, index) => {
    const row: BatchRowInput = input ?? {};
    const count = num(row.count, '投坯数', 1, 10000000, true);
    const good = num(row.good, '合格数', 0, count, true);
    const low = num(row.low, '最低温度', 1, 1800);
    const high = num(row.high, '最高温度', low, 1800);
    const factor = num(row.factor, '单件占位系数', 0.001, 1000000);
    const label = String(row.label ?? '').trim();
    return { name: label || `批次 ${index + 1}`, count, good, weight: count * factor, ok: low <= peak && peak <= high };
  });

  const cents = Math.round((total + 2 ** -52) * 100);
  const sum = read.reduce((s, r) => s + r.weight, 0);
  let running = 0;
  let before = 0;
  const items = read.map((r): KilnItem => {
    running += r.weight;
    const after = Math.round((cents * running) / sum);
    const amount = (after - before) / 100;
    before = after;
    return {
      name: r.name,
      n: r.count,
      good: r.good,
      factor: r.weight,
      ok: r.ok,
      amount,
      raw: amount / r.count,
      unit: r.good === 0 ? null : amount / r.good,
      yield: (r.good * 100) / r.count,
    };
  });
  return { items, total: cents / 100, compatible: items.every((item) => item.ok) };
}

// ---------------------------------------------------------------------------
// Mould and body profile

/** Wet-piece sizes for a mould from the firing shrinkage, with the parting height and undercut. */
export function mold(dims: VesselSizes, values: RoomValues, profile: BodyEnvelope): MoldSizing {
  const { min, max } = SHRINKAGE_PERCENT;
  const sx = shrinkageFactor(num(values.sx, '横向收缩率 %', min, max));
  const sy = shrinkageFactor(num(values.sy, '高度收缩率 %', min, max));
  const allowance = num(values.allowance, '单边加工余量 mm', 0, 20);
  const scaled: Triple = [dims.overallWidth * sx, dims.overallDepth * sx, dims.height * sy];
  const target: Triple = [scaled[0] + 2 * allowance, scaled[1] + 2 * allowance, scaled[2] + 2 * allowance];

  const top = Array.isArray(profile) ? profile.at(-1) : undefined;
  if (!top) throw new Error(MESSAGES.envelope);
  let widest = profile[0] ?? top;
  for (const point of profile) if (point[1] > widest[1]) widest = point;
  const undercut = Math.max(0, widest[1] - top[1]);
  return {
    scaled,
    target,
    sx,
    sy,
    split: widest[0] * sy,
    under: undercut * sx,
    profile: profile.map(([y, r]) => [y * sy, r * sx]),
  };
}

/** Widest radius of the body in each of 64 height bands, bottom to top; a cup's handle is left out. */
export function envelope(mesh: VesselMeshInput): BodyEnvelope {
  const { minY, maxY } = mesh.bodyBounds;
  const band = (maxY - minY) / 64;
  if (!(band > 0)) throw new Error(MESSAGES.envelope);
  const bands: Array<[number, number] | undefined> = new Array(64);
  const end = Math.min(mesh.bodyEnd, mesh.vertices.length);
  for (let k = 0; k < end; k++) {
    const v = mesh.vertices[k];
    if (!v) continue;
    const y = v.y - minY;
    const r = Math.sqrt(v.x * v.x + v.z * v.z);
    const index = Math.max(0, Math.min(63, Math.floor(y / band)));
    const kept = bands[index];
    if (!kept || r > kept[1]) bands[index] = [y, r];
  }
  const result = bands.filter((entry): entry is [number, number] => entry !== undefined);
  if (result.length < 2) throw new Error(MESSAGES.envelope);
  return result;
}

export const ProductionMath = Object.freeze({
  num,
  box,
  lines,
  svg: dielineSvg,
  dxf: dielineDxf,
  foldView,
  load,
  layout: floorLayout,
  kiln,
  mold,
  envelope,
});

type ProductionMathObject = typeof ProductionMath;

declare global {
  interface ProductionMathApi extends ProductionMathObject {}
  interface StudioModules {
    ProductionMath: ProductionMathApi;
  }
  var ProductionMath: ProductionMathApi | undefined;
}

publish('ProductionMath', ProductionMath);
