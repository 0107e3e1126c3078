// The ceramics glossary of the stand-in's translation: Chinese and English
// trade terms of tableware. Without a translation engine the stand-in only
// replaces these terms and says so; the rest of the text stays as written.

export const GLOSSARY: readonly (readonly [zh: string, en: string])[] = [
  ['新骨瓷', 'new bone china'],
  ['骨瓷', 'bone china'],
  ['强化瓷', 'strengthened porcelain'],
  ['瓷器', 'porcelain'],
  ['炻器', 'stoneware'],
  ['陶器', 'earthenware'],
  ['釉下彩', 'underglaze decoration'],
  ['釉中彩', 'in-glaze decoration'],
  ['釉上彩', 'on-glaze decoration'],
  ['窑变釉', 'reactive glaze'],
  ['哑光釉', 'matte glaze'],
  ['亮光釉', 'glossy glaze'],
  ['青瓷', 'celadon'],
  ['青花', 'blue and white'],
  ['贴花', 'decal'],
  ['描金', 'gold rim'],
  ['手绘', 'hand-painted'],
  ['餐盘', 'dinner plate'],
  ['汤碗', 'soup bowl'],
  ['马克杯', 'mug'],
  ['咖啡杯', 'coffee cup'],
  ['茶杯', 'teacup'],
  ['茶壶', 'teapot'],
  ['碟', 'saucer'],
  ['餐具套装', 'dinnerware set'],
  ['无铅无镉', 'lead-free and cadmium-free'],
  ['可用洗碗机', 'dishwasher safe'],
  ['可进微波炉', 'microwave safe'],
  ['起订量', 'MOQ'],
  ['外箱', 'master carton'],
  ['内盒', 'inner box'],
  ['彩盒', 'colour box'],
  ['交期', 'lead time'],
  ['样品', 'sample'],
  ['报价', 'quotation'],
  ['离岸价', 'FOB price'],
  ['出厂价', 'ex-works price'],
  ['定金', 'deposit'],
];

export interface GlossaryResult {
  text: string;
  applied: { zh: string; en: string }[];
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface Direction {
  pattern: RegExp;
  /** The pair of each term as matched (English terms in lower case). */
  pairs: Map<string, readonly [zh: string, en: string]>;
}

/** The terms of one direction, longer terms first, so 新骨瓷 is not read as 骨瓷. */
function direction(toChinese: boolean): Direction {
  const terms = [...GLOSSARY].sort((a, b) => (toChinese ? b[1].length - a[1].length : b[0].length - a[0].length));
  const pairs = new Map<string, readonly [string, string]>();
  for (const pair of terms) {
    const key = toChinese ? pair[1].toLowerCase() : pair[0];
    if (!pairs.has(key)) pairs.set(key, pair);
  }
  const pattern = new RegExp(
    terms.map(([zh, en]) => (toChinese ? `\\b${escapeRegExp(en)}\\b` : escapeRegExp(zh))).join('|'),
    toChinese ? 'gi' : 'g',
  );
  return { pattern, pairs };
}

const TO_ENGLISH = direction(false);
const TO_CHINESE = direction(true);

/**
 * Replaces the glossary's terms: into English for every target but Chinese,
 * into Chinese for `zh-CN` (English terms as whole words, any letter case).
 */
export function applyGlossary(source: string, target: string): GlossaryResult {
  const toChinese = target === 'zh-CN';
  const { pattern, pairs } = toChinese ? TO_CHINESE : TO_ENGLISH;
  const applied: { zh: string; en: string }[] = [];
  const word = /[A-Za-z0-9]/;
  let lastEnd = -1;
  const text = source.replace(pattern, (match: string, offset: number) => {
    const pair = pairs.get(toChinese ? match.toLowerCase() : match)!;
    if (!applied.some((entry) => entry.zh === pair[0])) applied.push({ zh: pair[0], en: pair[1] });
    if (toChinese) return pair[0];
    // English words put into Chinese text are kept apart from each other and from adjacent Latin text
    const before = offset === lastEnd || (offset > 0 && word.test(source[offset - 1]!)) ? ' ' : '';
    lastEnd = offset + match.length;
    const after = word.test(source[lastEnd] ?? '') ? ' ' : '';
    return before + pair[1] + after;
  });
  return { text, applied };
}
