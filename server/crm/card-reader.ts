// A rule-based reader of business cards and meeting notes: e-mail address,
// telephone number, web address, country (from the region names the
// platform knows, in English and Chinese), company (by its legal suffix) and
// the products named. No language model is involved.
import type { NewLead } from './records';

/** The contact fields of the lead a card becomes, and the products it names. */
export interface ParsedCard extends Pick<NewLead, 'company' | 'contact' | 'country' | 'email' | 'phone' | 'website'> {
  interests: string[];
}

/** What the reader puts in place of a company it could not find. */
export const UNKNOWN_COMPANY = '未识别公司（请手动填写）';

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/;
const PHONE = /(?:\+|00)?\d[\d\s().-]{5,20}\d/g;
const WEBSITE = /\b(?:https?:\/\/[^\s,;]+|www\.[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+[^\s,;]*)/i;
const COMPANY_SUFFIX =
  /(?:\b(?:co\.?,?\s*ltd\.?|ltd\.?|limited|llc|inc\.?|corp(?:oration)?\.?|gmbh|ag|s\.a\.r\.l\.|sarl|s\.a\.s?\.?|s\.l\.|s\.r\.l\.|srl|s\.p\.a\.|b\.v\.|bv|pty\.?(?:\s+ltd\.?)?|plc|oy|ab|a\/s|kg|trading|import(?:s|ers)?|wholesale)\b|有限公司|公司|株式会社|商行)/i;
const CONTACT_LABEL = /^(?:contact|name|attn|联系人|姓名)\s*[:：]\s*(.+)$/i;
const PERSON = /^(?:(?:mr|ms|mrs|dr)\.?\s+)?[A-Z][a-z'’-]+(?:\s+[A-Z][a-z'’-]+){1,2}$/;

const INTERESTS: [RegExp, string][] = [
  [/bone\s*china|骨瓷/i, 'bone china'],
  [/stoneware|炻器/i, 'stoneware'],
  [/porcelain|瓷器/i, 'porcelain'],
  [/plates?\b|餐盘|盘子/i, 'plates'],
  [/bowls?\b|碗/i, 'bowls'],
  [/mugs?\b|cups?\b|马克杯|杯/i, 'mugs and cups'],
  [/vases?\b|花瓶/i, 'vases'],
  [/dinnerware|dinner\s*sets?|tableware|餐具/i, 'dinnerware sets'],
  [/hotel|horeca|酒店/i, 'hotel ware'],
  [/gift\s*box|礼盒/i, 'gift boxes'],
];

const ALIASES: Record<string, string> = { usa: 'United States', 'u.s.': 'United States', uk: 'United Kingdom', uae: 'United Arab Emirates', 美国: 'United States', 英国: 'United Kingdom' };

let countryNames: { pattern: RegExp; name: string }[] | null = null;

/** Region names in English and Chinese, longest first, each with the English name it stands for. */
function countries(): { pattern: RegExp; name: string }[] {
  if (countryNames) return countryNames;
  const english = new Intl.DisplayNames(['en'], { type: 'region' });
  const chinese = new Intl.DisplayNames(['zh-Hans'], { type: 'region' });
  const names = new Map<string, string>();
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  for (const a of letters) {
    for (const b of letters) {
      const code = a + b;
      let name: string | undefined;
      try {
        name = english.of(code);
      } catch {
        name = undefined;
      }
      if (!name || name === code || /unknown/i.test(name)) continue;
      names.set(name.toLowerCase(), name);
      const zh = chinese.of(code);
      if (zh && zh !== code) names.set(zh, name);
    }
  }
  for (const [alias, name] of Object.entries(ALIASES)) names.set(alias, name);
  countryNames = [...names.entries()]
    .sort((x, y) => y[0].length - x[0].length)
    .map(([text, name]) => ({
      pattern: /^[\x00-\x7f]+$/.test(text) ? new RegExp(`(?:^|[^a-z])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:$|[^a-z])`, 'i') : new RegExp(text),
      name,
    }));
  return countryNames;
}

function clean(line: string): string {
  return line.replace(/^[\s|•·\-–—:：]+|[\s|•·\-–—,，;；]+$/g, '');
}

export function readCard(raw: string): ParsedCard {
  const text = raw.slice(0, 4000);
  const lines = text.split(/\r?\n/).map(clean).filter(Boolean);
  const email = EMAIL.exec(text)?.[0] ?? '';
  const website = (WEBSITE.exec(text.replace(EMAIL, ' '))?.[0] ?? '').replace(/[.)]+$/, '');

  let phone = '';
  for (const candidate of text.replace(EMAIL, ' ').replace(WEBSITE, ' ').match(PHONE) ?? []) {
    const count = candidate.replace(/\D/g, '').length;
    if (count >= 7 && count <= 16) {
      phone = candidate.trim();
      break;
    }
  }

  let country = '';
  // "bone china" is a body, not a country
  const lowered = text.toLowerCase().replace(/bone\s*china/g, ' ');
  for (const { pattern, name } of countries()) {
    if (pattern.test(lowered)) {
      country = name;
      break;
    }
  }

  let company = '';
  for (const line of lines) {
    if (line.includes('@') || WEBSITE.test(line)) continue;
    if (COMPANY_SUFFIX.test(line)) {
      company = line.replace(/^(?:company|公司名称|公司)\s*[:：]\s*/i, '').slice(0, 120);
      break;
    }
  }

  let contact = '';
  for (const line of lines) {
    const labelled = CONTACT_LABEL.exec(line);
    if (labelled) {
      contact = clean(labelled[1]!);
      break;
    }
  }
  if (!contact) {
    contact = lines.find((line) => line !== company && PERSON.test(line) && !COMPANY_SUFFIX.test(line) && !countries().some(({ name }) => name === line)) ?? '';
  }

  const interests = INTERESTS.filter(([pattern]) => pattern.test(text)).map(([, name]) => name);
  return { company: company || UNKNOWN_COMPANY, contact: contact.slice(0, 80), country, email, phone, website, interests };
}
