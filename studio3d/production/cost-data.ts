// Tables and messages of the production room's batch cost tab and its
// supplier price ledger.

export type CostKey = 'clay' | 'glaze' | 'electric' | 'pipe' | 'lng' | 'paper' | 'flower' | 'pack' | 'work' | 'misc' | 'mgmt' | 'fx';
/** The items whose amount is a usage typed per batch. */
export type UsedKey = 'clay' | 'glaze' | 'electric' | 'pipe' | 'lng' | 'paper';
/** What an item's price multiplies: its usage, the fired or good count, or one batch. */
export type CountBy = 'use' | 'raw' | 'good' | 'batch' | 'rate';

export const COST_ITEMS: ReadonlyArray<{ key: CostKey; label: string; by: CountBy }> = [
  { key: 'clay', label: '泥料 元/kg', by: 'use' },
  { key: 'glaze', label: '釉料 元/kg', by: 'use' },
  { key: 'electric', label: '电价 元/kWh', by: 'use' },
  { key: 'pipe', label: '管道气 元/m³', by: 'use' },
  { key: 'lng', label: '液化天然气 元/kg', by: 'use' },
  { key: 'paper', label: 'AA级120g瓦楞原纸 元/kg', by: 'use' },
  { key: 'flower', label: '花纸 元/投坯件', by: 'raw' },
  { key: 'pack', label: '其他包装 元/合格件', by: 'good' },
  { key: 'work', label: '人工 元/批', by: 'batch' },
  { key: 'misc', label: '其他生产费 元/批', by: 'batch' },
  { key: 'mgmt', label: '管理费 元/合格件', by: 'good' },
  { key: 'fx', label: '汇率 ¥/USD', by: 'rate' },
];

export const USES: Readonly<Record<UsedKey, string>> = {
  clay: '本批泥料 kg',
  glaze: '本批釉料 kg',
  electric: '本批耗电 kWh',
  pipe: '本批管道气 m³',
  lng: '本批液化气 LNG kg',
  paper: '本批瓦楞原纸 kg',
};

export const COST_KEYS: readonly CostKey[] = COST_ITEMS.map((item) => item.key);
export const USED_KEYS = Object.keys(USES) as UsedKey[];

export const itemLabel = (key: string): string => COST_ITEMS.find((item) => item.key === key)?.label ?? key;
export const isCostKey = (key: unknown): key is CostKey => typeof key === 'string' && (COST_KEYS as readonly string[]).includes(key);
export const isUsed = (key: string): key is UsedKey => Object.hasOwn(USES, key);

export const MAX_COUNT = 100_000_000;
export const MAX_PRICE = 100_000_000;
export const MIN_USED_PRICE = 1e-8;

export type FeedGroup = 'market' | 'fx';

/** The values each public feed group carries (yuan per tonne for the market, yuan per US dollar). */
export const FEED_VALUES: Readonly<Record<FeedGroup, readonly string[]>> = {
  market: ['lng', 'paper', 'pulp'],
  fx: ['fx'],
};

export const FEED_NAMES: Readonly<Record<FeedGroup, string>> = { market: '国家统计局', fx: 'Frankfurter' };
export const FEED_LABELS: Readonly<Record<string, string>> = { lng: 'LNG', paper: 'AA级120g瓦楞原纸', pulp: '进口针叶浆' };

const HOUR = 3_600_000;
/** How long a price stays usable after 00:00 UTC+8 of its day. */
export const EXPIRY_MS = {
  fx: 8 * 24 * HOUR,
  market: 21 * 24 * HOUR,
  ledger: 31 * 24 * HOUR,
  kaolin: 31 * 24 * HOUR,
} as const;

export const AI_TEXT_MAX = 3500;
export const LEDGER_TEXT_MAX = 60;

export const COST_MESSAGES = {
  goodOverRaw: '合格件数不能大于投坯件数。',
  rateExpired: '参考汇率已过期。',
  refetch: '请重新取价。',
  noRate: '待填汇率',
  noExchange: '未换汇',
  byHand: '手填',
  unused: '未用',
  aiQuestion: '仅将输入框中的文字发送给已配置的模型，可能产生费用。已脱敏并确认提交？',
  aiNone: '没有可核实的价格，请手填。',
  feedFootnote: '全国行情不含到厂差异。仅在品级、计量和采购方式一致时采用。',
  feedStale: '日期过旧或异常，仅供查阅。',
  notFromQuote: '从出口报价的成本与毛利进入，可核对后回填。',
  // supplier price ledger and bills
  chooseItem: '先选费用项目',
  chooseGroup: '选择已保存的价格组',
  loading: '读取中…',
  noHistory: '本账号尚无该规格记录。',
  ledgerStale: '最新报价已超过 30 天，请重新询价。',
  askAgain: '请重新询价。',
  needVendor: '请先填供应商和地区规格。',
  badDay: '请填写有效的报价日期。',
  futureDay: '报价日期不能晚于今天。',
  recorded: '已写入本机价格库。',
  tooSmall: '单价过小，请检查计量单位。',
  kaolinLoading: '正在读取公开报价…',
  kaolinStale: '历史报价，已过期。',
  kaolinNote: '高岭土与配好的瓷泥计价不同，仅供选厂参考。',
} as const;

export const UTILITIES: Readonly<Record<'electric' | 'pipe', string>> = {
  electric: '工业电费 · kWh',
  pipe: '管道天然气 · m³',
};
