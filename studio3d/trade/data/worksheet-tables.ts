// The export quotation worksheet's layout and fixed texts: its seven field
// groups, the built-in shelf prices, and the messages of the dialog.

export type FieldKind = 'number' | 'text' | 'date' | 'term' | 'mode';

/**
 * One input of the worksheet. The label is for display only; other code finds a field by its name,
 * so the two can change independently.
 */
export interface WorksheetField {
  /**
   * Key shared with the plain string lists further down, such as ROUTE_FIELDS and SHIPMENT_FIELDS.
   * Those lists are typed as strings, so the compiler does not notice a rename made only here: the
   * old name would stay in the list and match no field.
   */
  name: string;
  /**
   * Carries the unit where there is one, as in '箱长 cm' or '目标毛利 %', because a field has no
   * separate unit property.
   */
  label: string;
  kind: FieldKind;
}

/**
 * A titled block of inputs. Its number is text with a leading zero, and the rooms in DESK_TEXT
 * point at a group by that exact text, so '2' would not match '02'.
 */
export interface WorksheetGroup {
  /** Two-digit group number. */
  number: string;
  name: string;
  open: boolean;
  /**
   * Holds the filling rules the labels leave out, for example which costs are per piece and which
   * are for the whole order.
   */
  description: string;
  fields: readonly WorksheetField[];
}

/**
 * Leaving out the third argument makes a number field, so text, date, term and mode have to be
 * named: f('qty', '订单件数') gives kind 'number', while f('asof', '报价日', 'date') gives a date.
 */
const f = (name: string, label: string, kind: FieldKind = 'number'): WorksheetField => Object.freeze({ name, label, kind });

/**
 * Field names are unique across all the groups, not just within one, since the lists below name a
 * field without its group. A new field that depends on the route or the shipment also belongs in
 * the matching list below; otherwise its old value is not among those to be emptied.
 */
export const WORKSHEET_GROUPS: readonly WorksheetGroup[] = Object.freeze([
  {
    number: '01',
    name: '市场与订单',
    open: true,
    description: '从商品资料读取包装和起订量。所有金额统一用美元，订单数量按单件填。',
    fields: [
      f('market', '目标市场', 'text'),
      f('qty', '订单件数'),
      f('term', '贸易术语', 'term'),
      f('origin', '起运地', 'text'),
      f('dest', '目的地', 'text'),
      f('place', '术语指定地点 / 港口', 'text'),
      f('mode', '运输方式', 'mode'),
    ],
  },
  {
    number: '02',
    name: '成本与毛利',
    open: true,
    description: '前 3 项按每件投产成本，包装与管理按合格件，开模制版按本单总额。没有的项目填 0。',
    fields: [
      f('body', '坯体与釉料 $'),
      f('decor', '花面与贴花 $'),
      f('fire', '烧成与人工 $'),
      f('yield', '综合良率 %'),
      f('box', '单件包装 $'),
      f('over', '单件管理摊销 $'),
      f('tool', '开模制版总额 $'),
      f('margin', '目标毛利 %'),
      f('fee', '佣金及收款费率 %'),
    ],
  },
  {
    number: '03',
    name: '包装与装箱',
    open: false,
    description: '外箱按满箱重量和体积测算。易碎品还需确认隔板、防震和堆码。',
    fields: [f('pack', '每包件数'), f('ctn', '每箱包数'), f('len', '箱长 cm'), f('wid', '箱宽 cm'), f('ht', '箱高 cm'), f('kg', '每箱毛重 kg')],
  },
  {
    number: '04',
    name: '货代实报与有效期',
    open: false,
    description:
      '手动录入同路线的最新货代报价。拼箱按立方米与公吨取大，整柜填柜数，空运、快递按实际与体积重取大。提货、报关、装船费按实际交货点分开，避免重复计费。',
    fields: [
      f('originCost', '提货及出口报关总额 $'),
      f('load', '码头及装船总额 $'),
      f('rateSource', '报价方 / 报价单号', 'text'),
      f('asof', '报价日', 'date'),
      f('until', '有效截止', 'date'),
      f('rate', '主运费单价 $'),
      f('addons', '整票附加费 $'),
      f('minimum', '最低计费量'),
      f('containers', '柜数'),
      f('divisor', '体积除数 cm³/kg'),
      f('premium', '实际保费总额 $'),
      f('last', '目的港杂费与配送 $'),
      f('unload', '目的地卸货费 $'),
    ],
  },
  {
    number: '05',
    name: '进口与清关',
    open: false,
    description: '按目的国法规和报关行确认的税基填报，均为整票金额。DDP 以外不计入卖方进口税费。',
    fields: [
      f('hs', '商品编码 HS', 'text'),
      f('taxSource', '税率依据 / 核验日期', 'text'),
      f('broker', '清关代理费 $'),
      f('dutyBase', '完税价格 $'),
      f('duty', '关税 %'),
      f('vatBase', '进口税基 $'),
      f('vat', '进口税率 %'),
      f('otherTax', '反倾销等附加税 $'),
    ],
  },
  {
    number: '06',
    name: '到货区间',
    open: false,
    description: '按日历天估算，含备货、排仓及配送。未确认航次前，仅作计划。',
    fields: [
      f('start', '确认下单日', 'date'),
      f('prod', '生产天数'),
      f('wait', '等仓及起运准备'),
      f('fast', '运输最短天数'),
      f('slow', '运输最长天数'),
      f('clear', '清关天数'),
      f('door', '配送天数'),
    ],
  },
  {
    number: '07',
    name: '同类产品调研与销量情景',
    open: true,
    description: '仅填相同工艺、材质、订单量、税费口径的可比报价。销量按历史同类已成熟询盘队列估算，限一条询盘最多一单。',
    fields: [f('leads', '历史有效询盘数'), f('wins', '对应成交单数'), f('future', '未来 30 天预计询盘'), f('avg', '成交单均件数')],
  },
] as WorksheetGroup[]);

/** Fields a change of market, origin, destination or mode empties besides the rate. */
export const ROUTE_FIELDS: readonly string[] = Object.freeze([
  'originCost', 'load', 'minimum', 'containers', 'divisor', 'premium', 'last', 'unload', 'taxSource', 'broker',
  'dutyBase', 'duty', 'vatBase', 'vat', 'otherTax', 'fast', 'slow', 'clear', 'door',
]);
/** The picked forwarder rate. */
export const RATE_FIELDS: readonly string[] = Object.freeze(['rate', 'addons', 'rateSource', 'asof', 'until']);
/** Fields a changed shipment empties besides the rate. */
export const SHIPMENT_DEPENDENT: readonly string[] = Object.freeze(['containers', 'dutyBase', 'vatBase', 'premium']);
/** The fields of the shipment signature. */
export const SHIPMENT_FIELDS: readonly string[] = Object.freeze(['qty', 'pack', 'ctn', 'len', 'wid', 'ht', 'kg']);
/** Fields whose typing starts a new route. */
export const ROUTE_TRIGGERS: readonly string[] = Object.freeze(['market', 'origin', 'dest', 'mode']);

/** The selling form's fields that shape a worksheet, read as text from the page. */
export const SELLING_FIELDS = Object.freeze({
  market: 'targetMarket',
  pack: 'packQuantity',
  ctn: 'cartonQuantity',
  len: 'cartonLengthCm',
  wid: 'cartonWidthCm',
  ht: 'cartonHeightCm',
  kg: 'grossWeightKg',
  minimum: 'minimumOrderQuantity',
});

/** Built-in shelf prices of a retailer's white tableware series, by form. */
export interface ShelfPrice {
  /**
   * Width in centimetres, compared with the design's width through SHELF_NEAR_SHARE. For a plate
   * 25 cm wide the share of 0.1 allows 22.5 to 27.5 cm, so the 24 and 27 cm entries are near and
   * the 20 cm one is not.
   */
  cm: number;
  /** Yuan per piece. */
  price: number;
  /**
   * Text rather than a number, because an entry may add a pack note after the digits.
   */
  article: string;
}

/**
 * Names the source and date of the prices below, so it has to change together with them.
 */
export const SHELF_SOURCE = '历史货架参考 · IKEA 中国 365+ 白色系列 · 2026-12-12';

/**
 * Keyed by form, each list rising by width. A form without a key here yields undefined, although
 * the Record type does not show it. Prices are per piece, so the two-pack bowl is halved: 19.99 /
 * 2 = 9.995, left unrounded. They are in yuan while the worksheet's amounts are in dollars, so
 * they cannot be added to its costs.
 */
export const SHELF_PRICES: Readonly<Record<string, readonly ShelfPrice[]>> = Object.freeze({
  bowl: [
    { cm: 9, price: 19.99 / 2, article: '60282997 双件装' },
    { cm: 13, price: 14.99, article: '30258951' },
    { cm: 16, price: 19.99, article: '40278350' },
    { cm: 19, price: 29.99, article: '50468137' },
    { cm: 22, price: 39.99, article: '60279688' },
  ],
  plate: [
    { cm: 20, price: 14.99, article: '50258945' },
    { cm: 24, price: 24.99, article: '10621358' },
    { cm: 27, price: 24.99, article: '90258948' },
  ],
  platter: [
    { cm: 20, price: 24.99, article: '20607366' },
    { cm: 27, price: 39.99, article: '40607365' },
    { cm: 36, price: 69.99, article: '10607362' },
  ],
});
/** A shelf price counts as near when its width is within this share of the design's width. */
export const SHELF_NEAR_SHARE = 0.1;
export const OBSERVATION_COUNT = 5;

/** Largest day count of one schedule step, as the quotation model allows. */
export const DAY_CAP = 3649;

/**
 * In millimetres, while the carton fields are labelled in centimetres: a side of 45.5 cm is 455 mm
 * here. The bounds of 10 and 5000 mm are the 1–500 cm quoted in DESK_TEXT.cartonSize, which is
 * fixed text and must be edited along with them.
 */
export const CARTON_LIMITS = Object.freeze({ minMm: 10, maxMm: 5000, tabMm: 30 });

/**
 * Some texts restate rules held elsewhere. The column line for pasted rates names eight columns:
 * the first three are what a rate is matched on, and the other five correspond to asof, until,
 * rate, addons and rateSource in RATE_FIELDS. Its transport codes are the ones in MODES, so a new
 * mode needs adding here too.
 */
export const DESK_TEXT = Object.freeze({
  title: '新品调研与出口报价',
  save: '保存内部报告',
  brief: '客户报价草稿',
  close: '返回',
  open: '调研与报价',
  standalone: '切换为独立测算',
  samplesLabel: '市场样本',
  samplesPlaceholder: '每行一条，用 | 分隔，优先粘贴最新记录',
  cartonNote: '按长 × 宽 × 高输出普通开槽箱展开示意。尺寸单位为毫米，未计纸板厚度、压线补偿、开槽间隙，需包装厂复核。',
  cartonButton: '导出外箱展开 SVG',
  ratesNote: '也可从货代报价表按列复制。匹配同起运地、目的地和运输方式，选报价日期最近且覆盖发运日的一条。先核对柜型、计费单位、币种与附加费。',
  ratesColumns: '起运地 | 目的地 | LCL / FCL / AIR / EXPRESS | 报价日 | 截止日 | 美元单价 | 整票附加费 | 来源单号',
  ratesLabel: '货代运价表',
  ratesPlaceholder: '日期用 YYYY-MM-DD，支持从 Excel 粘贴',
  pick: '读取本航线最新有效运价',
  rooms: [
    { tab: 'cost', label: '生产成本与联网取价', group: '02' },
    { tab: 'kiln', label: '核算本窑成本', group: '02' },
    { tab: 'load', label: '包装与装柜模拟', group: '03' },
  ],
  noIssues: '内部测算完成，请人工复核后再报价。',
  unknown: '待核',
  noPacking: '待填装箱资料',
  noEta: '交期未核实',
  marketChanged: '市场已修改。请按新市场核对样本。',
  rateCleared: '请核对新线路的运价与计费规则。',
  shipmentChanged: '件数或箱规已变化，请重算柜数并核对运价、保险与税基。',
  noRateMatch: '未匹配到有效运价。请检查路线、日期和运输方式。',
  cartonSize: '请核对箱规，长边不小于宽边，各边限制在 1–500 cm。',
  cartonTitle: '外箱概念稿 · 非生产刀版',
  linkedMode: '关联询盘模式。请核对该客户的市场和商品规格。',
  draftStale: '原询盘信息已变化，未套用旧草稿，请核对最新数量、市场和术语。',
  quoteChanged: '报价草稿已变化，请关闭打样窗口并重新核对。',
  saveFailed: '保存失败。',
  roomMissing: '打样与生产模块未加载。',
  shelfNear: '仅尺寸相近，未纳入美元报价。',
  shelfNone: '无相近尺寸的内置零售价。',
  observations: '项目内相关观察（仅供复核）',
  noObservations: '暂无',
  reportName: '内部调研成本报告',
  briefName: '客户报价草稿',
});
