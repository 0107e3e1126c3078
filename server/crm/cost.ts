// The container and cost estimate of the mobile cost form: how many cartons
// go into the chosen container, how many containers the order needs, the
// cost of a piece and the price that leaves the target margin. Arithmetic on
// the typed figures only; no live freight rate is looked up.
import { load } from '../../studio3d/production/production-math';
import { fixedHalfUp, readNumber } from '../../studio3d/shared/numbers';
import { cutText } from '../../studio3d/shared/text';
import { UserError } from '../http';

/** Reference container sizes: inside length, width and usable height in mm, payload in kg. */
export const CONTAINERS = {
  '20GP': { length: 5898, width: 2352, height: 2393, payload: 28200 },
  '40GP': { length: 12032, width: 2352, height: 2393, payload: 26600 },
  '40HC': { length: 12032, width: 2352, height: 2698, payload: 26460 },
} as const;
/** Room left free along the container's length and width, mm. */
export const CONTAINER_GAP_MM = 80;

const LABELS: Record<string, string> = {
  qty: '订单件数',
  pack: '每包件数',
  ctn: '每外箱包数',
  len: '外箱长 cm',
  wid: '宽 cm',
  ht: '高 cm',
  kg: '每箱毛重 kg',
  stack: '允许叠层数',
  body: '坯釉',
  decor: '花面',
  fire: '烧成与人工',
  yield: '良率 %',
  box: '包装',
  over: '管理摊销',
  margin: '目标毛利 %',
  fee: '按售价收费 %',
  tool: '开模制版',
  originCost: '提货报关',
  load: '码头装船',
  rate: '每柜主运费',
  addons: '整单附加费',
  premium: '整单实际保费',
};

type Values = Record<string, unknown>;

function text(values: Values, key: string, limit = 80): string {
  const value = values[key];
  return typeof value === 'number' ? String(value) : cutText(value, limit);
}

/** A typed figure: null when left blank; a user error when it is not a number of at least 0. */
function figure(values: Values, key: string): number | null {
  const raw = text(values, key);
  if (!raw) return null;
  const value = readNumber(raw);
  if (!Number.isFinite(value) || value < 0) throw new UserError(`${LABELS[key]}请输入不小于 0 的数值`);
  return value;
}

function whole(values: Values, key: string): number | null {
  const value = figure(values, key);
  if (value !== null && (!Number.isInteger(value) || value < 1)) throw new UserError(`${LABELS[key]}请输入正整数`);
  return value;
}

const usd = (value: number) => `USD ${fixedHalfUp(value, 2)}`;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A product of the library that an estimate is made for. */
export interface CostProduct {
  sku: string;
  name: string;
  price_usd: number;
  moq: number | null;
  packing: string;
}

/** Packing figures in the form the studio pushes ("6 pcs/pack, 4 packs/ctn (24 pcs/ctn), …"). */
const PACKING_FIGURES = [
  ['pack', /(?:^|,\s*)(\d+) pcs\/pack\b/],
  ['ctn', /(?:^|,\s*)(\d+) packs\/ctn\b/],
] as const;

/**
 * The estimate as text, one finding a line; throws a user error for an
 * unusable figure. For a product of the library, a blank pack or carton
 * quantity is taken from its packing, and the order is set against its
 * minimum order and price.
 */
export function costEstimate(typed: Values, product: CostProduct | null = null): string {
  const values: Values = { ...typed };
  const qty = whole(values, 'qty');
  if (qty === null) throw new UserError('请填写订单件数');
  const lines: string[] = [];
  if (product) {
    const taken: string[] = [];
    for (const [key, pattern] of PACKING_FIGURES) {
      const found = pattern.exec(product.packing);
      if (found && !text(values, key)) {
        values[key] = found[1];
        taken.push(LABELS[key]!);
      }
    }
    const moq = product.moq === null ? '起订量待核实' : `起订量 ${product.moq} 件${qty < product.moq ? '，订单件数低于起订量' : ''}`;
    const price = product.price_usd > 0 ? `产品库单价 ${usd(product.price_usd)}/件` : '产品库单价待核价';
    lines.push(`产品：${product.sku} · ${product.name}；${moq}；${price}${taken.length ? `；${taken.join('、')}取自产品库装箱资料` : ''}。`);
  }

  // Cartons and containers.
  const pack = whole(values, 'pack');
  const ctn = whole(values, 'ctn');
  const [len, wid, ht, kg] = ['len', 'wid', 'ht', 'kg'].map((key) => figure(values, key));
  for (const [key, value, most] of [['len', len, 500], ['wid', wid, 500], ['ht', ht, 500], ['kg', kg, 20000]] as const) {
    if (value != null && value > most) throw new UserError(`${LABELS[key]}请输入不大于 ${most} 的数值`);
  }
  const stack = whole(values, 'stack') ?? 1;
  const key = text(values, 'container') as keyof typeof CONTAINERS;
  const container = Object.hasOwn(CONTAINERS, key) ? CONTAINERS[key] : CONTAINERS['20GP'];
  const name = Object.hasOwn(CONTAINERS, key) ? key : '20GP';
  let containers: number | null = null;
  if (pack && ctn && len && wid && ht && kg) {
    let plan: ReturnType<typeof load>;
    try {
      plan = load({
        cl: container.length,
        cw: container.width,
        ch: container.height,
        payload: container.payload,
        qty,
        length: len * 10,
        width: wid * 10,
        height: ht * 10,
        kg,
        pcs: pack * ctn,
        stack,
        gap: CONTAINER_GAP_MM,
      });
    } catch (error) {
      throw new UserError(error instanceof Error ? error.message : String(error));
    }
    containers = plan.containers;
    const limit = plan.byWeight < plan.bySpace ? `限重 ${plan.byWeight} 箱` : `按体积 ${plan.bySpace} 箱`;
    lines.push(
      `装柜：${name} 每柜最多 ${plan.cap} 箱（每层 ${plan.best.count} 箱 × ${plan.layers} 层，${limit}）；共 ${plan.boxes} 箱、毛重约 ${plan.totalKg} kg，需 ${plan.containers} 柜，末柜 ${plan.last} 箱。`,
    );
  } else {
    lines.push('装柜：每包件数、每外箱包数、外箱长宽高和毛重未填全，未计算装柜。');
  }

  // Cost of a piece.
  const parts = ['body', 'decor', 'fire'].map((k) => figure(values, k));
  const yieldPct = figure(values, 'yield');
  if (yieldPct !== null && (yieldPct <= 0 || yieldPct > 100)) throw new UserError('良率 %请输入 0 到 100 之间的数值');
  const margin = figure(values, 'margin') ?? 0;
  const fee = figure(values, 'fee') ?? 0;
  if (margin + fee >= 100) throw new UserError('目标毛利与按售价收费合计须小于 100%');
  const oneOff = ['tool', 'originCost', 'load'].reduce((sum, k) => sum + (figure(values, k) ?? 0), 0);
  const rate = figure(values, 'rate');
  const freight = (rate !== null && containers !== null ? rate * containers : 0) + (figure(values, 'addons') ?? 0) + (figure(values, 'premium') ?? 0);
  if (rate !== null && containers === null) lines.push('海运：未算出柜数，每柜主运费未计入。');

  if (parts.every((part) => part === null)) {
    lines.push('成本：坯釉、花面、烧成与人工均未填，未计算售价。');
  } else {
    const made = parts.reduce<number>((sum, part) => sum + (part ?? 0), 0) / ((yieldPct ?? 100) / 100);
    const unit = made + (figure(values, 'box') ?? 0) + (figure(values, 'over') ?? 0);
    const cost = unit + oneOff / qty + freight / qty;
    const price = cost / (1 - (margin + fee) / 100);
    // figures each within range can still multiply past what a number holds
    if (![unit, cost, price, price * qty, oneOff / qty, freight / qty].every(Number.isFinite)) {
      throw new UserError('数值过大，无法算出成本与售价，请核对各项填写。');
    }
    lines.push(`单件生产成本 ${usd(unit)}（良率 ${yieldPct ?? 100}% 已计入）；整单费用分摊 ${usd(oneOff / qty)}/件，海运分摊 ${usd(freight / qty)}/件。`);
    lines.push(`单件总成本 ${usd(cost)}；毛利 ${margin}%、按售价收费 ${fee}% 时建议售价 ${usd(price)}/件，整单约 ${usd(price * qty)}。`);
  }

  const origin = text(values, 'origin');
  const dest = text(values, 'dest');
  const source = text(values, 'rateSource');
  const asof = text(values, 'asof');
  const until = text(values, 'until');
  for (const [label, date] of [['报价日', asof], ['有效截止', until]] as const) {
    if (date && !DATE.test(date)) throw new UserError(`${label}请用 YYYY-MM-DD 格式`);
  }
  if (origin || dest || source || asof || until) {
    lines.push(
      `运价：${origin || '起运港未填'} → ${dest || '目的港未填'}${source ? `，来源 ${source}` : ''}${asof ? `，报价日 ${asof}` : ''}${until ? `，有效至 ${until}` : ''}。`,
    );
  }
  if (asof && until && until < asof) lines.push('注意：有效截止早于报价日，请核对运价。');
  lines.push(`本机按箱规、参考柜内尺寸（长宽各留 ${CONTAINER_GAP_MM} mm）与毛利公式计算，未查询实时运价；请以货代报价和实柜为准。`);
  return lines.join('\n');
}
