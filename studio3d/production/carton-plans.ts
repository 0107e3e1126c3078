// Nested packaging, pure: every way to stand a number of identical inner
// boxes upright in an outer carton, the balanced choice, the arrangement map
// and the printed four-panel artwork on a carton's dieline (flat, or as a
// folded sketch). No page access; failures are thrown as user messages.
import { num as numText } from '../shared/numbers';
import { dimensions, fmt, safe } from './room-kit';
import { SVG_NS, blank, lines, num, round5, dielineSvg, type CartonSizing, type Dieline, type RoomValues, type Triple } from './production-math';
import { AUTO_PLAN, CARTON_MESSAGES, CARTON_THEMES, MAX_SIDE, type CartonTheme, type ThemeKey } from './carton-data';

const n = numText;

/** The outer carton of one arrangement. */
export interface OuterCarton {
  inner: Triple;
  outer: Triple;
  blank: Triple;
  joint: number;
  gross: number | null;
  pcs: number;
}

export interface CartonPlan {
  /** The inner box: the box tab's carton. */
  box: CartonSizing;
  carton: OuterCarton;
  dieline: Dieline;
  x: number;
  y: number;
  z: number;
  n: number;
  /** The inner box's outside length, width and height (l ≥ w). */
  l: number;
  w: number;
  h: number;
  A: number;
  B: number;
  H: number;
  cushion: number;
  divider: number;
  limit: number | null;
  id: string;
  /** Sheet area of the outer dieline, m². */
  area: number;
}

export interface ChosenPlan extends CartonPlan {
  plans: CartonPlan[];
}

/** Every arrangement of the inner boxes, least sheet area first, then fewer layers. */
export function cartonPlans(box: CartonSizing, values: RoomValues): CartonPlan[] {
  const [l, w, h] = box.outer;
  const count = num(values.cbCount, '内盒数', 1, 120, true);
  const layers = num(values.cbLayers, '层数上限', 1, 20, true);
  const cushion = num(values.cbPad, '缓冲', 0, 300);
  const divider = num(values.cbSep, '隔板', 0, 100);
  const t = num(values.cbBoard, '外箱纸板', 0.2, 20);
  const gross = box.gross === null || blank(values.cbTare) ? null : round5(box.gross * count + num(values.cbTare, '外包装重', 0, 500));
  const limit = blank(values.cbMax) ? null : num(values.cbMax, '毛重上限', 0.01, 5000);

  const plans: CartonPlan[] = [];
  for (let z = 1; z <= Math.min(layers, count); z++) {
    if (count % z !== 0) continue;
    const perLayer = count / z;
    for (let x = 1; x <= perLayer; x++) {
      if (perLayer % x !== 0) continue;
      const y = perLayer / x;
      // a square footprint turned a quarter is the same arrangement
      if (l === w && x < y) continue;
      const A = x * l + (x - 1) * divider + 2 * cushion;
      const B = y * w + (y - 1) * divider + 2 * cushion;
      const H = z * h + (z - 1) * divider + 2 * cushion;
      const inner: Triple = [Math.max(A, B), Math.min(A, B), H];
      const outer: Triple = [Math.ceil(inner[0] + 2 * t), Math.ceil(inner[1] + 2 * t), Math.ceil(inner[2] + 4 * t)];
      if (outer.some((side) => side > MAX_SIDE)) continue;
      const carton: OuterCarton = {
        inner,
        outer,
        blank: [inner[0] + t, inner[1] + t, inner[2] + 2 * t],
        joint: box.joint,
        gross,
        pcs: count * box.pcs,
      };
      const dieline = lines(carton);
      plans.push({
        box,
        carton,
        dieline,
        x,
        y,
        z,
        n: count,
        l,
        w,
        h,
        A,
        B,
        H,
        cushion,
        divider,
        limit,
        id: `${x}x${y}x${z}`,
        area: (dieline.width * dieline.height) / 1_000_000,
      });
    }
  }
  if (plans.length === 0) throw new Error(CARTON_MESSAGES.noPlan);
  // Array.prototype.sort is stable: equal plans keep the order generated
  return plans.sort((a, b) => a.area - b.area || a.z - b.z);
}

/** Outer length at most twice the width and height at most one and a half times the width. */
export function balanced(plan: CartonPlan): boolean {
  const [length, width, height] = plan.carton.outer;
  return length <= 2 * width && height <= 1.5 * width;
}

/** The plan of the chosen id; else the first balanced plan; else the one of least sheet area. */
export function choosePlan(plans: readonly CartonPlan[], chosen: unknown): ChosenPlan {
  const id = String(chosen ?? '');
  const plan = (id !== AUTO_PLAN ? plans.find((item) => item.id === id) : undefined) ?? plans.find(balanced) ?? plans[0];
  if (!plan) throw new Error(CARTON_MESSAGES.noPlan);
  return { ...plan, plans: [...plans] };
}

/** "{x} 列 × {y} 排 × {z} 层" */
export function planLabel(plan: Pick<CartonPlan, 'x' | 'y' | 'z'>): string {
  return `${plan.x} 列 × ${plan.y} 排 × ${plan.z} 层`;
}

// ------------------------------------------------------------ arrangement map

const r2 = (value: number) => n(Math.round(value * 100) / 100);

function boxesView(
  plan: CartonPlan,
  centreX: number,
  scale: number,
  interior: number,
  depthSize: number,
  rows: number,
  label: (row: number, column: number) => string,
): string {
  const width = plan.A * scale;
  const height = interior * scale;
  const left = centreX - width / 2;
  const top = 182 - height / 2;
  let out = `<rect x="${r2(left)}" y="${r2(top)}" width="${r2(width)}" height="${r2(height)}" fill="#fffdf8" stroke="#6b5a45" stroke-width="1.2"/>`;
  const font = Math.min(15, (plan.l * scale) / 3.5, depthSize * scale * 0.65);
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < plan.x; column++) {
      const bx = left + (plan.cushion + column * (plan.l + plan.divider)) * scale;
      const by = top + (plan.cushion + row * (depthSize + plan.divider)) * scale;
      const bw = plan.l * scale;
      const bh = depthSize * scale;
      out += `<rect x="${r2(bx)}" y="${r2(by)}" width="${r2(bw)}" height="${r2(bh)}" fill="${(row + column) % 2 ? '#c9ad84' : '#e2cda8'}" stroke="#7b6343" stroke-width=".8"/>`;
      if (font > 5) {
        out += `<text x="${r2(bx + bw / 2)}" y="${r2(by + bh / 2 + 0.32 * font)}" font-size="${r2(font)}" text-anchor="middle" fill="#3c2f1e">${safe(label(row, column))}</text>`;
      }
    }
  }
  return out;
}

/** The arrangement map: each layer from above beside the carton from the front, with two caption lines. */
export function caseMap(plan: CartonPlan): string {
  const top = Math.min(445 / plan.A, 255 / plan.B);
  const front = Math.min(445 / plan.A, 255 / plan.B, 205 / plan.A, 255 / plan.H);
  const gross = plan.carton.gross === null ? '待核' : fmt(plan.carton.gross, 4);
  const captions = [`单边缓冲 ${fmt(plan.cushion)} mm`, `隔板 ${fmt(plan.divider)} mm`, `共 ${plan.carton.pcs} 件`, `毛重 ${gross} kg`].join('　·　');
  return (
    `<svg xmlns="${SVG_NS}" viewBox="0 0 740 395" font-family="sans-serif" class="pm-case-map" role="img" aria-label="内盒摆放">` +
    '<rect width="740" height="395" fill="#f7f4ee"/>' +
    `<text x="239" y="30" font-size="16" text-anchor="middle" fill="#2b2318">${safe(`每层俯视 · ${plan.x} 列 × ${plan.y} 排`)}</text>` +
    `<text x="602" y="30" font-size="16" text-anchor="middle" fill="#2b2318">${safe(`正视 · ${plan.z} 层`)}</text>` +
    boxesView(plan, 239, top, plan.B, plan.w, plan.y, (row, column) => String(row * plan.x + column + 1)) +
    boxesView(plan, 602, front, plan.H, plan.h, plan.z, (row) => `${plan.z - row}层`) +
    `<text x="370" y="336" font-size="15" text-anchor="middle" fill="#2b2318">${safe(`内盒 ${dimensions([plan.l, plan.w, plan.h])} × ${plan.n} 盒　/　外箱 ${dimensions(plan.carton.outer)}`)}</text>` +
    `<text x="370" y="364" font-size="13" text-anchor="middle" fill="#5d4f3c">${safe(captions)}</text>` +
    '</svg>'
  );
}

// ------------------------------------------------------------ artwork

/** What the artwork prints: the carton's blank and glue flap, its pieces and, for an outer carton, its inner boxes. */
export interface ArtCarton {
  blank: readonly number[];
  joint: number;
  pcs: number;
  boxes?: number;
}

export interface ArtText {
  brand: string;
  mark: string;
  title: string;
  theme: CartonTheme;
}

/** The four texts of the carton from the form; an empty title takes the design's name. */
export function artText(values: RoomValues, designName: unknown): ArtText {
  const key = String(values.cbTheme ?? '');
  const theme = Object.hasOwn(CARTON_THEMES, key) ? CARTON_THEMES[key as ThemeKey] : CARTON_THEMES.blue;
  const title = String(values.cbTitle ?? '').trim();
  return {
    brand: String(values.cbBrand ?? ''),
    mark: String(values.cbMark ?? ''),
    title: title || String(designName ?? ''),
    theme,
  };
}

const characters = (text: string) => Array.from(text).length;

/** One printed panel with its top-left corner at (x, y). */
function panelArt(x: number, y: number, width: number, height: number, side: boolean, carton: ArtCarton, text: ArtText): string {
  const unit = Math.min(width, height);
  const { ground, accent } = text.theme;
  const line = (at: number, factor: number, colour: string, content: string) => {
    const size = Math.min(unit * factor, (0.8 * width) / Math.max(1, characters(content)));
    return `<text x="${n(round5(x + width / 2))}" y="${n(round5(y + at * height))}" font-size="${n(round5(size))}" fill="${colour}">${safe(content)}</text>`;
  };
  const count = carton.boxes ? `${carton.boxes} BOXES / ` : '';
  return (
    `<rect x="${n(round5(x))}" y="${n(round5(y))}" width="${n(round5(width))}" height="${n(round5(height))}" fill="${ground}"/>` +
    `<rect x="${n(round5(x + 0.05 * unit))}" y="${n(round5(y + 0.05 * unit))}" width="${n(round5(width - 0.1 * unit))}" height="${n(round5(height - 0.1 * unit))}" fill="none" stroke="${accent}" stroke-width="${n(round5(0.005 * unit))}"/>` +
    line(0.27, 0.115, accent, side ? '↑ ↑' : '✦') +
    line(0.52, 0.14, text.theme.text, side ? text.mark : text.brand) +
    line(0.72, 0.08, text.theme.text, side ? `${count}${carton.pcs} PCS` : text.title)
  );
}

/** The dieline SVG with the four printed panels under its cut and fold lines. */
export function flatArt(carton: ArtCarton, text: ArtText): string {
  const [L = 0, W = 0, H = 0] = carton.blank;
  const starts = [carton.joint, carton.joint + L, carton.joint + L + W, carton.joint + 2 * L + W];
  const panels = starts.map((x, index) => panelArt(x, W / 2, index % 2 ? W : L, H, index % 2 === 1, carton, text)).join('');
  const group = `<g id="ARTWORK" stroke="none" font-family="sans-serif" text-anchor="middle">${panels}</g>`;
  // a replacer function: the typed texts may hold "$&" and the like, which a replacement string would expand
  return dielineSvg(lines(carton)).replace('<path id="CUT"', (cut) => `${group}${cut}`);
}

/** A sketch of the closed carton: its top, the first main panel and the first side panel, shaded. */
export function foldedArt(carton: ArtCarton, text: ArtText): string {
  const [L = 0, W = 0, H = 0] = carton.blank;
  const v = (value: number) => n(round5(value));
  const top = [
    [0, 0.48 * W],
    [0.68 * W, 0],
    [0.68 * W + L, 0.22 * L],
    [L, 0.48 * W + 0.22 * L],
  ]
    .map(([px, py]) => `${v(px!)},${v(py!)}`)
    .join(' ');
  return (
    `<svg xmlns="${SVG_NS}" viewBox="-5 -5 ${v(L + 0.68 * W + 10)} ${v(H + 0.48 * W + 0.22 * L + 10)}" font-family="sans-serif" text-anchor="middle" role="img" aria-label="彩箱成型示意">` +
    `<polygon points="${top}" fill="#e0d3b9"/>` +
    `<path d="M${v(0.34 * W)},${v(0.24 * W)}l${v(L)},${v(0.22 * L)}" stroke="#baa98e" stroke-width="2" fill="none"/>` +
    `<g transform="matrix(1 0.22 0 1 0 ${v(0.48 * W)})">${panelArt(0, 0, L, H, false, carton, text)}</g>` +
    `<g transform="matrix(0.68 -0.48 0 1 ${v(L)} ${v(0.48 * W + 0.22 * L)})">${panelArt(0, 0, W, H, true, carton, text)}` +
    `<rect width="${v(W)}" height="${v(H)}" fill="#000" fill-opacity="0.17"/></g>` +
    '</svg>'
  );
}

/** The outer carton of a plan as the artwork prints it. */
export function outerArt(plan: CartonPlan): ArtCarton {
  return { blank: plan.carton.blank, joint: plan.carton.joint, pcs: plan.carton.pcs, boxes: plan.n };
}
