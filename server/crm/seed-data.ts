// The stand-in CRM's seed records. Every buyer, address and number is
// fictitious: company names say "Example", "Sample" or "示例", e-mail and web
// addresses use the reserved example domains, and telephone numbers come
// from ranges kept for fiction (UK 07700 900000–900999, US 555-0100–0199).
import type { LeadItem } from './records';

/** A buyer's row as the lists show it (without its id), with the fields only the seed sets. */
export interface SeedLead extends Omit<LeadItem, 'id'> {
  website: string;
  stage: string;
  status: 'active' | 'invalid' | 'unsubscribed';
  /** Days from the seeding day to the next follow-up; null: none planned. */
  followUpIn: number | null;
}

const WORDS = ['Tableware', 'Home Goods', 'Dining', 'Kitchen Supply', 'Ceramics', 'Living', 'Table Arts', 'Hospitality', 'Decor', 'Interiors', 'Porcelain', 'Housewares', 'Gifts'];
const PREFIXES = ['Example', 'Sample', 'Demo'];
const SUFFIXES = ['GmbH', 'Ltd', 'LLC', 'Co., Ltd', 'B.V.', 'S.L.', 'Pty Ltd', 'S.A.R.L.', 'Inc.', 'AB'];
/**
 * seedLeads steps through these 18 countries by 7. As 7 and 18 share no factor, 18 leads in a row
 * cover each country once. With 21 entries the same step would reach just entries 0, 7 and 14.
 */
const COUNTRIES = ['Germany', 'United States', 'United Kingdom', 'France', 'Netherlands', 'Italy', 'Spain', 'Australia', 'Canada', 'United Arab Emirates', 'Saudi Arabia', 'Japan', 'Poland', 'Brazil', 'Mexico', 'Chile', 'South Africa', 'Sweden'];
const CONTACTS = ['Alex Example', 'Sam Sample', 'Jordan Demo', 'Taylor Example', 'Casey Sample', 'Robin Demo', 'Morgan Example', 'Jamie Sample'];
/**
 * "new" and "contacted" stand twice among the nine entries, so seedLeads, which takes entry i % 9,
 * hands them out about twice as often as the other stages.
 */
const STAGES = ['new', 'contacted', 'replied', 'negotiating', 'quoted', 'won', 'new', 'contacted', 'lost'];
const DOMAINS = ['example.com', 'example.org', 'example.net'];

/** A number in the UK's drama range, +44 7700 900000–900999. */
function ukNumber(n: number): string {
  // Padding keeps three digits and the remainder keeps the range: 5 gives 900005, and 1101 wraps
  // round to 900101.
  return `+44 7700 900${String(n % 1000).padStart(3, '0')}`;
}

/** A number in the US fictional range, 555-0100–0199, under area code 202. */
function usNumber(n: number): string {
  // Just the last two digits of n survive, so 102 and 302 both give +1 202 555 0102.
  return `+1 202 555 01${String(n % 100).padStart(2, '0')}`;
}

/**
 * Chooses between the two fictional ranges. Five countries of the Americas get the US range and
 * every other one the UK range, Germany and Japan included, so the dialling code need not fit the
 * buyer's country.
 */
function numberFor(country: string, n: number): string {
  return ['United States', 'Canada', 'Mexico', 'Brazil', 'Chile'].includes(country) ? usNumber(n) : ukNumber(n);
}

/** 65 buyers that count as valid leads, then two records the counters leave out. */
export function seedLeads(): SeedLead[] {
  const leads: SeedLead[] = [];
  // Every field follows from i by remainders, without randomness, so each run builds the same
  // rows. Lead i ends up at leads[i - 1]; the patches below and the lead numbers in SEED_INQUIRIES
  // depend on that position.
  for (let i = 1; i <= 65; i++) {
    const country = COUNTRIES[(i * 7) % COUNTRIES.length]!;
    const chinese = i % 13 === 0;
    // Leads 13, 26, 39, 52 and 65 get the Chinese name. The two-digit i at the end keeps names
    // distinct when the word lists come round again; lead 1 becomes "Sample Home Goods Ltd 01".
    const company = chinese
      ? `示例陶瓷贸易公司 ${String(i).padStart(2, '0')}`
      : `${PREFIXES[i % PREFIXES.length]} ${WORDS[i % WORDS.length]} ${SUFFIXES[i % SUFFIXES.length]} ${String(i).padStart(2, '0')}`;
    // Leads 3, 7, 11 and so on have no phone. The number is picked before the country field below
    // may be blanked, so lead 17 shows no country but still carries +44 7700 900117.
    const phone = i % 4 === 3 ? '' : numberFor(country, 100 + i);
    // In each chain the first match wins. Tier looks at i % 5 first, so the blank tier falls on
    // leads 9, 45 and 54, while lead 18 stays B. WhatsApp repeats the phone for lead 1, differs
    // from it for lead 6 (900306 against 900106) and is empty when i % 4 is 3 or 0. Lead 24 is due
    // on the seeding day although 3 divides it too, lead 11 is two days overdue, and lead 3 is due
    // in 3 + 3 = 6 days.
    const lead: SeedLead = {
      company,
      tier: i % 5 === 1 ? 'A' : i % 5 === 2 || i % 5 === 3 ? 'B' : i % 9 === 0 ? '' : 'C',
      country: i % 17 === 0 ? '' : country,
      contact: i % 6 === 0 ? '' : CONTACTS[i % CONTACTS.length]!,
      email: `buyer${String(i).padStart(2, '0')}@${DOMAINS[i % DOMAINS.length]}`,
      phone,
      whatsapp: i % 4 === 1 ? phone : i % 4 === 2 ? numberFor(country, 300 + i) : '',
      website: i % 3 === 0 ? `https://www.${DOMAINS[i % DOMAINS.length]}/buyer-${i}` : '',
      stage: STAGES[i % STAGES.length]!,
      status: 'active',
      followUpIn: i % 8 === 0 ? 0 : i % 11 === 0 ? -2 : i % 3 === 0 ? 3 + (i % 5) : null,
    };
    leads.push(lead);
  }
  // Records that show the contact rules: placeholder and malformed addresses,
  // numbers written with 00, nationally, or too short for WhatsApp.
  const patch = (index: number, change: Partial<SeedLead>) => Object.assign(leads[index - 1]!, change);
  // The loop gave lead 4 the same number with a plus sign. Object.assign changes the row in place,
  // so the fields not named in a patch keep their values from the loop.
  patch(4, { email: 'no-email-4@example.com', phone: '0044 7700 900 104', whatsapp: '' });
  patch(8, { email: 'purchasing@shop.invalid', phone: '07700 900108', whatsapp: '' });
  // The phone is not patched, so lead 12 pairs a full phone number with a six-digit WhatsApp
  // entry.
  patch(12, { email: 'sales@localhost', whatsapp: '123456' });
  patch(16, { email: 'two@@example.com', phone: '5550', whatsapp: '' });
  // The spreads make new objects, so leads 1 and 2 stay as they were, though the copies share
  // their phone and country. With tier A and a follow-up on the seeding day, status alone keeps
  // these rows out of such counts. Appending them last leaves positions 1 to 65 untouched.
  leads.push(
    { ...leads[0]!, company: 'Example Unsubscribed Buyer Ltd', email: 'unsubscribed@example.com', tier: 'A', status: 'unsubscribed', followUpIn: 0 },
    { ...leads[1]!, company: 'Example Invalid Record', email: 'invalid@example.org', tier: 'A', status: 'invalid', followUpIn: 0 },
  );
  return leads;
}

export interface SeedProduct {
  sku: string;
  name: string;
  material: string;
  size: string;
  /**
   * 0 marks a product that has no price yet, not a free one.
   */
  price_usd: number;
  moq: number | null;
  packing: string;
  active: boolean;
  /** Drawing of the thumbnail: form, body colour and rim colour. */
  form: 'plate' | 'bowl' | 'mug' | 'vase';
  body: string;
  rim: string;
}

/**
 * Each entry holds the glaze name, the body colour and the rim colour, in the order seedProducts
 * unpacks them.
 */
const GLAZES: [string, string, string][] = [
  ['white', '#f4f2ec', '#c9a45c'],
  ['celadon', '#9cc3a8', '#5f8f76'],
  ['cobalt', '#2c4f8f', '#e9eef7'],
  ['matte black', '#2b2b2d', '#77736b'],
  ['terracotta', '#c0633e', '#f0d4bc'],
  ['speckled sand', '#d8c6a3', '#8a7552'],
];

/**
 * Here glazes is a count per size and material, not an index into GLAZES. Plates give 3 sizes by 2
 * materials by 4 glazes = 24 products, bowls 2 by 2 by 2 = 8, and mugs 1 by 2 by 4 = 8.
 */
const SHAPES: { form: SeedProduct['form']; code: string; name: (size: string) => string; sizes: string[]; glazes: number }[] = [
  { form: 'plate', code: 'PL', name: (size) => `${size} inch dinner plate`, sizes: ['10.5', '8', '6.5'], glazes: 4 },
  { form: 'bowl', code: 'BW', name: (size) => `${size} inch soup bowl`, sizes: ['6', '7.5'], glazes: 2 },
  { form: 'mug', code: 'MG', name: (size) => `${size} oz coffee mug`, sizes: ['12'], glazes: 4 },
];

/**
 * The code goes into the SKU, and seedProducts also compares it with "BC" for the bone china
 * surcharge, so renaming it changes prices as well.
 */
const MATERIALS: [string, string][] = [
  ['BC', 'Bone china'],
  ['ST', 'Stoneware'],
];

/** 40 products: plates, bowls and mugs in two bodies and several glazes; a few still unpriced or unpacked, one retired. */
export function seedProducts(): SeedProduct[] {
  const products: SeedProduct[] = [];
  // The nesting order fixes the running number n: plates are 1 to 24, bowls 25 to 32, mugs 33 to
  // 40. A size or glaze added in the middle shifts the later numbers, and with them the glazes,
  // the gaps and the retired item.
  for (const shape of SHAPES) {
    for (const size of shape.sizes) {
      for (const [code, material] of MATERIALS) {
        for (let g = 0; g < shape.glazes; g++) {
          // products.length grows with every push, so the offset does not simply count up. The
          // first group of four takes glazes 0, 2, 4 and 3, the next 1, 3, 2 and 4; no glaze
          // repeats within a group.
          const offset = (products.length % 3) + g;
          const [glaze, body, rim] = GLAZES[offset % GLAZES.length]!;
          const n = products.length + 1;
          // Plates and bowls are priced by the inch, mugs at a flat base. Product 1 costs 10.5 *
          // 0.42 = 4.41 plus 1.2 for bone china, 5.61; the next glaze adds 0.07, giving 5.68.
          const base = shape.form === 'plate' ? Number(size) * 0.42 : shape.form === 'bowl' ? Number(size) * 0.38 : 2.1;
          // The SKU drops the decimal point and ends in the place within the group, not in a glaze
          // code: product 1 is MV-PL105-BC-01. Remainders of n spread the gaps: products 4 and 13
          // have price 0, 3 and 10 no minimum, 5 and 13 no packing. Product 39, MV-MG12-ST-03, is
          // the inactive one.
          products.push({
            sku: `MV-${shape.code}${size.replace('.', '')}-${code}-${String(g + 1).padStart(2, '0')}`,
            name: `${shape.name(size)}, ${glaze} glaze`,
            material,
            size,
            price_usd: n % 9 === 4 ? 0 : Math.round((base + (code === 'BC' ? 1.2 : 0) + g * 0.07) * 100) / 100,
            moq: n % 7 === 3 ? null : shape.form === 'mug' ? 1000 : 500,
            packing: n % 10 === 6 ? '每箱 24 只' : n % 8 === 5 ? '' : shape.form === 'mug' ? '6 pcs/inner box, 36 pcs/carton' : '6 pcs/inner box, 24 pcs/carton',
            active: n !== 39,
            form: shape.form,
            body,
            rim,
          });
        }
      }
    }
  }
  return products;
}

export interface SeedInquiry {
  company: string;
  email: string;
  country: string;
  product: string;
  message: string;
  /** Hours before the seeding time. */
  hoursAgo: number;
  /** Index (1-based) of the seeded lead it belongs to; 0: none. */
  lead: number;
  /**
   * null does not mean that the message names no quantity: the inquiry of lead 46 asks for 1,200
   * pieces and still has null here.
   */
  quantity_pcs: number | null;
  /**
   * The spam entries all have lead 0, but lead 0 is no sign of spam by itself: two ordinary
   * inquiries have it too.
   */
  spam: boolean;
  handled: boolean;
}

/**
 * Messages are raw text. The French one contains a b tag and an ampersand, so a page showing it as
 * HTML has to escape it. Find the buyer through lead, not by company, since the names here are
 * literals and not built by seedLeads.
 */
export const SEED_INQUIRIES: SeedInquiry[] = [
  { company: 'Example Tableware GmbH 01', email: 'buyer01@example.org', country: 'Germany', product: '10.5 inch bone china dinner plate', message: 'Need 5,000 pcs, FOB Ningbo. Please send your best price and lead time.', hoursAgo: 2, lead: 1, quantity_pcs: 5000, spam: false, handled: false },
  { company: 'Sample Dining LLC 07', email: 'buyer07@example.org', country: 'United States', product: 'Stoneware soup bowl', message: 'Looking for 500-1000 pcs of reactive glaze bowls. Do you have an FDA report?', hoursAgo: 5, lead: 7, quantity_pcs: null, spam: false, handled: false },
  { company: '', email: '', country: 'France', product: 'Coffee mug', message: 'Bonjour, do you print custom logos on mugs? Quantity <b>urgent</b> & small.', hoursAgo: 9, lead: 0, quantity_pcs: null, spam: false, handled: false },
  { company: 'Demo Hospitality Inc. 21', email: 'buyer21@example.net', country: 'United Arab Emirates', product: 'Hotel dinnerware set', message: 'Hotel project, 2 cartons of 24 pcs as samples first. CIF Jebel Ali.', hoursAgo: 20, lead: 21, quantity_pcs: null, spam: false, handled: true },
  { company: '', email: 'visitor@example.com', country: '', product: '', message: 'Please call me back about plates.', hoursAgo: 26, lead: 0, quantity_pcs: null, spam: false, handled: false },
  { company: 'Example Kitchen Supply Co., Ltd 33', email: 'buyer33@example.com', country: 'Australia', product: '8 inch side plate', message: 'Packaging: 300 pcs per colour, mixed glazes. DDP Sydney possible?', hoursAgo: 30, lead: 33, quantity_pcs: 0, spam: false, handled: true },
  { company: 'Sample Decor Pty Ltd 41', email: 'buyer41@example.org', country: 'Spain', product: 'Terracotta bowls', message: '12000pcs CIF or FOB, need quotation this week.', hoursAgo: 50, lead: 41, quantity_pcs: null, spam: false, handled: false },
  { company: 'Demo Living S.L. 46', email: 'buyer46@example.net', country: 'Netherlands', product: 'Matte black mugs', message: 'Can you do 1,200 pieces with gift boxes?', hoursAgo: 72, lead: 46, quantity_pcs: null, spam: false, handled: false },
  { company: 'Example SEO Growth Agency', email: 'seo@example.com', country: 'United States', product: '', message: 'We can bring your website to the first page of Google. Backlinks package offer!', hoursAgo: 3, lead: 0, quantity_pcs: null, spam: true, handled: false },
  { company: 'Sample Crypto Offer', email: 'promo@example.net', country: '', product: '', message: 'Exclusive crypto investment opportunity, reply now.', hoursAgo: 12, lead: 0, quantity_pcs: null, spam: true, handled: false },
  { company: 'Demo Web Design', email: 'design@example.org', country: 'India', product: '', message: 'Website redesign and SEO services at a discount.', hoursAgo: 40, lead: 0, quantity_pcs: null, spam: true, handled: false },
];

export interface SeedQueueItem {
  kind: 'whatsapp' | 'email';
  source: string;
  /**
   * A phone number with plus sign and no spaces for WhatsApp, a mail address for e-mail.
   */
  to_addr: string;
  subject: string;
  body: string;
}

/**
 * The WhatsApp text equals the default answer of receptionReply. The mail drafts separate
 * paragraphs with blank lines and close with "Best regards,", which lets ruleRewrite find where to
 * insert a sentence.
 */
export const SEED_QUEUE: SeedQueueItem[] = [
  {
    kind: 'whatsapp',
    source: 'reception',
    to_addr: '+447700900123',
    subject: '',
    body: 'Hello! Thank you for your message. Could you tell us which items and how many pieces you need, and your destination port?',
  },
  {
    kind: 'email',
    source: 'followup',
    to_addr: 'buyer05@example.com',
    subject: 'Following up on our bone china samples',
    body: 'Dear Sam,\n\nI hope you received the bone china samples. Could you share your feedback on the glaze and the packing?\n\nBest regards,\nMOLVANTE',
  },
  {
    kind: 'email',
    source: 'reply',
    to_addr: 'buyer09@example.org',
    subject: 'Re: Stoneware dinner sets',
    body: 'Dear Jordan,\n\nThank you for your inquiry about stoneware dinner sets. Please confirm the quantity and the destination port so we can prepare a quotation.\n\nBest regards,\nMOLVANTE',
  },
];

export const SEED_MAILBOX = 'sales@example.com';

/**
 * Run through mailLabel, these six mails give six different labels: in order, inquiry, samples,
 * payment, after-sales, promotion and the follow-up default. Rewording one can move it to another
 * label.
 */
export const SEED_MAILS: { from: string; subject: string; hoursAgo: number; body: string }[] = [
  { from: 'buyer01@example.org', subject: 'Quotation request: 10.5" plates', hoursAgo: 1, body: 'Hello, please quote 5,000 pcs of the 10.5 inch bone china plate in white glaze, FOB Ningbo, with carton size and gross weight. We also need the lead time for the first order and the MOQ per glaze colour, because our stores would like to mix four colours in one container. Thank you & kind regards.' },
  { from: 'buyer07@example.org', subject: 'Samples for the stoneware bowls', hoursAgo: 6, body: 'Could you send two samples of each glaze to our office? We will pay the courier.' },
  { from: 'buyer21@example.net', subject: 'Payment terms', hoursAgo: 20, body: 'Is 30% deposit and 70% against the bill of lading acceptable for you?' },
  { from: 'buyer33@example.com', subject: 'Broken pieces in the last shipment', hoursAgo: 30, body: 'We found 12 broken plates in carton 7. Please advise how you will compensate.' },
  { from: 'promo@example.net', subject: 'Boost your sales with our SEO package', hoursAgo: 40, body: 'Limited offer: first page of Google in 30 days.' },
  { from: 'buyer46@example.net', subject: 'Checking in', hoursAgo: 70, body: 'Just checking whether you received our last message.' },
];
