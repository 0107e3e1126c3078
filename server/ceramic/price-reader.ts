// Reads unit prices out of pasted supplier text by rules, without a language
// model: each line is cut into clauses, a clause that names a cost item and
// carries a price (a figure with a currency mark, or in a clause that speaks
// of a price) gives that item its first figure, converted from yuan per tonne
// where the item is priced per kilogram. The line is kept as the evidence.
import type { CostKey } from '../../studio3d/production/cost-data';

export const READER_NOTE = '规则识别（未使用语言模型）：按项目关键词和紧随的数字逐行读取，可能漏读或错读，请对照原文逐项核对。';

interface Rule {
  key: CostKey;
  words: RegExp;
  /** Priced per kilogram: a figure per tonne is divided by 1000. */
  perKg?: true;
}

// More specific words first: "液化天然气" before "天然气", "瓦楞原纸" before "包装", "花纸" before "釉".
const RULES: readonly Rule[] = [
  { key: 'fx', words: /汇率|USD\s*\/\s*CNY|美元兑人民币|1\s*(?:USD|美元)\s*[=＝]/i },
  { key: 'lng', words: /LNG|液化天然气|液化气/i, perKg: true },
  { key: 'pipe', words: /管道(?:天然)?气|管道燃气|天然气/ },
  { key: 'electric', words: /电价|电费|用电|千瓦时|kWh/i },
  { key: 'paper', words: /瓦楞原纸|瓦楞纸|箱板纸|原纸/, perKg: true },
  { key: 'flower', words: /花纸|贴花/ },
  { key: 'clay', words: /泥料|瓷泥|坯泥|坯料/, perKg: true },
  { key: 'glaze', words: /釉料|釉水|釉/, perKg: true },
  { key: 'mgmt', words: /管理费/ },
  { key: 'misc', words: /其他生产费|生产杂费|杂费/ },
  { key: 'work', words: /人工|工资|工费/ },
  { key: 'pack', words: /包装|纸箱|彩盒|内盒/ },
];

const DATES = /\d{4}\s*[-/.年]\s*\d{1,2}(?:\s*[-/.月]\s*\d{1,2}\s*日?)?/g;
const PERCENT = /[-+]?\d+(?:\.\d+)?\s*[%％]/g;
const FIGURE = /(\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+(?:\.\d+)?)/g;
const CURRENCY_AFTER = /^\s*(?:元|块|RMB|CNY|人民币)/i;
const CURRENCY_BEFORE = /(?:[¥￥]|RMB|CNY)\s*$/i;
const PER_TONNE = /^[^，,；;]{0,12}?(?:\/\s*(?:吨|t\b|T\b)|每吨|元吨)/;
const SPEAKS_OF_PRICE = /价|报价|单价|收费/;

export interface ReadPrice {
  value: number;
  evidence: string;
}

function figures(clause: string): Array<{ value: number; before: string; after: string }> {
  const cleaned = clause.replace(DATES, (m) => ' '.repeat(m.length)).replace(PERCENT, (m) => ' '.repeat(m.length));
  const out: Array<{ value: number; before: string; after: string }> = [];
  for (const match of cleaned.matchAll(FIGURE)) {
    const start = match.index ?? 0;
    out.push({
      value: Number(match[1]!.replace(/,/g, '')),
      before: cleaned.slice(Math.max(0, start - 4), start),
      after: cleaned.slice(start + match[1]!.length),
    });
  }
  return out;
}

function readClause(rule: Rule, clause: string): number | null {
  const hit = rule.words.exec(clause);
  if (!hit) return null;
  // figures after the item's name count first; "1 USD =" is the unit, not the rate
  const tail = clause.slice(hit.index + (rule.key === 'fx' ? 0 : hit[0].length)).replace(/1\s*(?:USD|美元)\s*[=＝]/i, ' ');
  const priced = SPEAKS_OF_PRICE.test(clause);
  for (const figure of figures(tail)) {
    if (!(figure.value > 0)) continue;
    if (rule.key === 'fx') {
      if (figure.value >= 0.01 && figure.value <= 1000) return figure.value;
      continue;
    }
    const marked = CURRENCY_AFTER.test(figure.after) || CURRENCY_BEFORE.test(figure.before);
    if (!marked && !priced) continue;
    const perTonne = rule.perKg && PER_TONNE.test(figure.after);
    const value = perTonne ? figure.value / 1000 : figure.value;
    return Number(value.toFixed(8));
  }
  return null;
}

/** The first price found for each cost item, with the line it was read from. */
export function readPrices(text: string): Partial<Record<CostKey, ReadPrice>> {
  const found: Partial<Record<CostKey, ReadPrice>> = {};
  for (const rawLine of text.split(/\r\n|\r|\n/)) {
    const line = rawLine.trim();
    if (!line) continue;
    // clauses end at Chinese and ASCII separators, but not at the comma of a grouped figure
    const clauses = line.split(/[；;。，、]|,(?!\d{3}(?:\D|$))/);
    for (const clause of clauses) {
      // the most specific item named decides the clause: "液化天然气" never feeds piped gas
      const rule = RULES.find((candidate) => candidate.words.test(clause));
      if (!rule || found[rule.key]) continue;
      const value = readClause(rule, clause);
      if (value !== null && value > 0 && value <= 100_000_000) {
        found[rule.key] = { value, evidence: line.length > 160 ? `${line.slice(0, 159)}…` : line };
      }
    }
  }
  return found;
}
