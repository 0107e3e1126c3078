// The public price feeds the stand-in answers while no live source is set
// (WORKBENCH_COST_FEED_URL). These are EXAMPLE FIGURES, dated, for trying out
// the cost tab's price flow: they are not market quotations, were not taken
// from the statistics bureau, the exchange-rate service or the kaolin site,
// and must be replaced by a live source before any price is relied on. Their
// period and quote lines say so, and that text travels with every price the
// cost tab adopts from them.

export interface FeedGroupData {
  /** Day the figures stand for, YYYY-MM-DD. */
  date: string;
  period: string;
  /** Address of the source, shown as text; empty for the example figures. */
  url: string;
  values: Readonly<Record<string, number>>;
}

export interface KaolinData {
  date: string;
  url: string;
  quotes: readonly string[];
}

export interface CostFeedData {
  /** Market prices in yuan per tonne: LNG, AA grade 120 g corrugating paper, imported softwood pulp. */
  market: FeedGroupData;
  /** Yuan per US dollar. */
  fx: FeedGroupData;
  kaolin: KaolinData;
}

export const EXAMPLE_NOTE = '示例数据，非真实行情，请接入实时来源后使用';

export const EXAMPLE_FEEDS: CostFeedData = {
  market: {
    date: '2026-12-20',
    period: `${EXAMPLE_NOTE}（市场价）`,
    url: '',
    values: { lng: 4800, paper: 3300, pulp: 5900 },
  },
  fx: {
    date: '2026-12-28',
    period: `${EXAMPLE_NOTE}（汇率）`,
    url: '',
    values: { fx: 7.1 },
  },
  kaolin: {
    date: '2026-12-15',
    url: '',
    quotes: [
      `${EXAMPLE_NOTE}。以下数字仅演示版式，不是任何厂家或网站的报价。`,
      '示例 · 水洗高岭土 325 目 · 2000 元/吨',
      '示例 · 煅烧高岭土 1250 目 · 3800 元/吨',
    ],
  },
};
