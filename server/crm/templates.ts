// The stand-in's writing without a language model: fixed English templates
// filled from the record, a few rule-based edits of a queued draft, objection
// replies and WhatsApp answers by topic, and mail labels by keyword. Every
// answer built here says that it came from a template.
import { readBuyerBlock } from '../../crm_mobile/lib/letter';
import { cutText } from '../../studio3d/shared/text';

export const TEMPLATE_ENGINE = '本机模板（未接入语言模型）';

export interface Letter {
  subject: string;
  body: string;
  /**
   * A summary in Chinese of the letter or, after ruleRewrite, of the edits made.
   */
  zh_preview: string;
}

/**
 * These three openings are compared with startsWith, so they must equal the start of the
 * instruction character for character; otherwise letterFromInstruction returns null. Their first
 * characters differ, so at most one fits and the order of the tests does not matter.
 */
const INQUIRY_PREFIX = '起草英文陶瓷询盘回复';
const INTRO_PREFIX = '为这家采购商写简洁英文陶瓷餐具初次介绍';
const CONFIRM_PREFIX = '请为陶瓷餐具采购写一封简短英文询盘确认信';
/**
 * The first line must match CLOSING so that ruleRewrite puts new sentences above it. The single
 * line break keeps the sign-off one paragraph, so shortening, which keeps the last paragraph,
 * retains it whole.
 */
const SIGNATURE = 'Best regards,\nMOLVANTE';

/**
 * Whitespace runs are folded before the cut, so a line break in a buyer's value cannot split a
 * subject or start a new paragraph.
 */
function oneLine(text: string, limit: number): string {
  return cutText(text.replace(/\s+/g, ' '), limit);
}

/**
 * Both forms begin with "Dear", the word the formal rule of ruleRewrite looks for, so that rule
 * adds no second salutation.
 */
function greeting(company: string): string {
  return company ? `Dear ${company} team,` : 'Dear Customer,';
}

/** A new letter from an instruction of the mobile page or the trade desk; null when no template fits it. */
export function letterFromInstruction(text: string): Letter | null {
  const block = readBuyerBlock(text);
  // Without a buyer block the whole trimmed text is the instruction, and company and product below
  // become empty. A block with an empty instruction keeps it, as ?? replaces just null and
  // undefined.
  const instruction = block?.instruction ?? text.trim();
  const company = oneLine(block?.fields.company ?? '', 120);
  const product = oneLine(block?.fields.product ?? '', 120);
  if (instruction.startsWith(INQUIRY_PREFIX)) {
    // A missing product is already an empty string here, so || is needed; ?? would leave the
    // subject ending in "about ".
    const item = product || 'our ceramic tableware';
    return {
      subject: `Re: Your inquiry about ${item}`,
      body: [
        greeting(company),
        `Thank you for your inquiry about ${item}. To prepare an accurate quotation, could you please confirm the item specifications (size, pattern and glaze), the quantity you need and your destination port?`,
        'We will confirm the price and the lead time once we have checked these details.',
        SIGNATURE,
      ].join('\n\n'),
      zh_preview: '模板回信（未接入语言模型）：感谢询盘，请买家确认规格、数量和目的港；价格与交期待核实后再确认。',
    };
  }
  // The product plays no part in this letter; the company changes the greeting and nothing else.
  if (instruction.startsWith(INTRO_PREFIX)) {
    return {
      subject: 'Ceramic tableware from MOLVANTE',
      body: [
        greeting(company),
        'We are MOLVANTE, a ceramic tableware exporter. We make plates, bowls, mugs and dinnerware sets in porcelain, bone china and stoneware, with custom patterns and packaging.',
        'If you are sourcing tableware for the coming season, we would be glad to send our catalogue and discuss samples.',
        SIGNATURE,
      ].join('\n\n'),
      zh_preview: '模板开发信（未接入语言模型）：介绍公司与产品线，提出寄送目录和样品。',
    };
  }
  if (instruction.startsWith(CONFIRM_PREFIX)) {
    // Takes three capital letters after the Chinese label, with or without a space: a label
    // followed by "CIF" gives CIF. A missing label or lower-case letters give FOB.
    const term = /拟用术语\s*([A-Z]{3})/.exec(instruction)?.[1] ?? 'FOB';
    return {
      subject: 'Confirming the details of your ceramic inquiry',
      body: [
        'Dear Customer,',
        `Could you please confirm the ceramic item, size, pattern, quantity, packaging, destination and required delivery date? Would ${term} suit this shipment? We will check availability and shipping costs before quoting.`,
        SIGNATURE,
      ].join('\n\n'),
      zh_preview: '模板确认信（未接入语言模型）：请买家核对器型、尺寸、花面、数量、包装、目的地与交期。',
    };
  }
  return null;
}

interface Edit {
  /**
   * Must not carry the g flag: these objects are shared between calls, and test would then
   * remember its last position and skip matches.
   */
  test: RegExp;
  sentence: string;
  note: string;
}

/**
 * One instruction can trigger several rules. Their sentences follow the order of this list, not
 * that of the instruction: "ask about packing and quantity" puts the quantity question first. A
 * rule added here also belongs in the list of REWRITE_UNSUPPORTED.
 */
const EDITS: Edit[] = [
  { test: /数量|采购量|多少件|quantity/i, sentence: 'Could you let us know the quantity you plan to order?', note: '询问采购数量' },
  { test: /样品|寄样|sample/i, sentence: 'We can prepare samples; please confirm the items and your delivery address.', note: '说明可安排样品' },
  { test: /交期|交货|货期|lead\s*time|delivery/i, sentence: 'Could you share your required delivery date so that we can check the production schedule?', note: '询问交货日期' },
  { test: /价格|报价|price|quote/i, sentence: 'We will confirm the price once the specifications and the quantity are clear.', note: '说明价格待规格和数量确认后报出' },
  { test: /目的港|港口|目的地|port|destination/i, sentence: 'Which destination port should we quote for?', note: '询问目的港' },
  { test: /包装|装箱|packing|packaging/i, sentence: 'Please tell us your packing requirements (inner box, carton or gift box).', note: '询问包装要求' },
];

/** The closing line of a letter the sentences go before. */
const CLOSING = /^(best regards|kind regards|warm regards|regards|best wishes|many thanks|sincerely)\b/i;

/**
 * A queued draft edited by the rules the instruction names: a question or a
 * note added before the closing, a shorter or more formal form. Null when the
 * instruction asks for nothing these rules can do.
 */
export function ruleRewrite(instruction: string, body: string, subject: string, channel: string): Letter | null {
  // Each rule that applies leaves a note. The notes form the preview, and an empty list at the end
  // means that no rule applied.
  const notes: string[] = [];
  // Line endings are normalised first because in "\r\n\r\n" no two \n stand side by side, so the
  // split would miss the blank line.
  let paragraphs = body.replace(/\r\n/g, '\n').split(/\n{2,}/).map((p) => p.trim()).filter(Boolean);
  // Keeps the opening two paragraphs and the last, which is normally the sign-off. A letter of
  // three paragraphs or fewer is left alone and gets no note. Shortening comes before the
  // insertion below, so it cannot drop a sentence just asked for.
  if (/简短|精简|缩短|短一点|shorter|brief/i.test(instruction) && paragraphs.length > 3) {
    paragraphs = [paragraphs[0]!, paragraphs[1]!, paragraphs[paragraphs.length - 1]!];
    notes.push('删去中间段落');
  }
  // A sentence the body already holds is not added again, so repeating an instruction for a
  // question returns null the second time if no other rule applies.
  const added = EDITS.filter((edit) => edit.test.test(instruction) && !body.includes(edit.sentence));
  if (added.length) {
    // Searches from the end because an ordinary paragraph can match too, such as one starting
    // "Many thanks for your order"; taking the first match would put the sentence too high.
    const closing = paragraphs.findLastIndex((p) => CLOSING.test(p));
    const at = closing < 0 ? paragraphs.length : closing;
    // All added sentences form one paragraph. In a draft of greeting, text and sign-off the
    // closing is at index 2, so the paragraph goes in there and the sign-off moves to 3.
    paragraphs.splice(at, 0, added.map((edit) => edit.sentence).join(' '));
    notes.push(...added.map((edit) => edit.note));
  }
  // Runs after the insertion, so a signature pushed here lands below the added sentences. WhatsApp
  // drafts get neither salutation nor signature.
  if (/正式|礼貌|formal|polite/i.test(instruction) && channel !== 'whatsapp') {
    // An empty body has no first paragraph; the fallback to an empty string lets it receive the
    // salutation too.
    if (!/^dear\b/i.test(paragraphs[0] ?? '')) paragraphs.unshift('Dear Customer,');
    if (!paragraphs.some((p) => CLOSING.test(p))) paragraphs.push(SIGNATURE);
    notes.push('补全称呼与落款');
  }
  if (!notes.length) return null;
  // WhatsApp paragraphs are joined with single line breaks. The split above needs two, so such a
  // text counts as one paragraph when it is rewritten again.
  return {
    subject,
    body: paragraphs.join(channel === 'whatsapp' ? '\n' : '\n\n'),
    zh_preview: `模板改写（未接入语言模型）：${notes.join('、')}。`,
  };
}

export const REWRITE_UNSUPPORTED =
  '本机未接入语言模型，只能按固定规则改写：询问数量、样品、交期、价格、目的港、包装，或改得简短、正式。';

export interface Objection {
  /**
   * Ties the topic to RECOGNITION_ORDER and to the cases of receptionReply; a renamed key must
   * change in all three places.
   */
  key: string;
  title: string;
  words: RegExp;
  /**
   * The English text may hold {name} and {price}, which objectionReplies fills in; other
   * placeholders would stay in the reply as typed.
   */
  strategies: [name: string, tip: string, en: string][];
}

/**
 * The price topic must stay first, because recogniseObjection falls back to entry 0. The order of
 * the rest has no effect on recognition, which follows RECOGNITION_ORDER.
 */
export const OBJECTIONS: Objection[] = [
  {
    key: 'price',
    title: '嫌价格高',
    words: /expensive|too high|cheaper|discount|lower (?:the )?price|best price|贵|便宜|降价|折扣/i,
    strategies: [
      ['价值拆解', '先讲清价格里包含的材质、釉面与检测，再谈让步。', 'Dear {name},\n\nThank you for your feedback on our price of {price}. It covers lead-free glazes, food-contact testing and export packing designed to keep breakage low. If you tell us your target price, we will check which specifications can be adjusted to reach it.'],
      ['阶梯数量', '用数量换价格：给出更大订单的价格档位。', 'Dear {name},\n\nOur current price is {price}. For a larger quantity we can review the price per piece. Could you share your expected yearly volume so we can offer a tiered price?'],
      ['调整配置', '保留款式，调整包装或花面以降低成本。', 'Dear {name},\n\nTo bring the cost below {price}, we could simplify the packing or the decoration while keeping the shape you like. Shall we send two options for you to compare?'],
    ],
  },
  {
    key: 'moq',
    title: '嫌起订量高',
    words: /\bmoq\b|minimum|too many pieces|small (?:order|quantity)|起订|起订量|数量太大/i,
    strategies: [
      ['混款凑单', '允许多款或多色合并达到起订量。', 'Dear {name},\n\nWe understand the quantity is a concern. You can mix several colours or items in one order to reach our minimum. Which items would you like to combine?'],
      ['试单价格', '接受小批量试单，但价格略高。', 'Dear {name},\n\nFor a first trial order we can accept a smaller quantity at a slightly higher price than {price}. Would a trial order help you test the market?'],
      ['现货优先', '推荐有现货的款式，无需起订。', 'Dear {name},\n\nSome of our standard items are in stock and need no minimum quantity. May we send you the stock list?'],
    ],
  },
  {
    key: 'sample',
    title: '要免费样品',
    words: /sample|样品|寄样/i,
    strategies: [
      ['样品费可抵扣', '收取样品费，下单后抵扣货款。', 'Dear {name},\n\nWe are happy to send samples. The sample cost will be deducted from your first order. Please confirm the items and your delivery address.'],
      ['运费到付', '样品免费，运费由买家承担。', 'Dear {name},\n\nThe samples themselves are free of charge; we only ask you to cover the courier cost. Could you share your courier account number?'],
      ['先看图片视频', '先发实拍视频确认款式，减少样品数量。', 'Dear {name},\n\nTo save time, we can first send photos and a short video of the items. Once you have chosen, we will send samples of the selected pieces only.'],
    ],
  },
  {
    key: 'leadtime',
    title: '嫌交期长',
    words: /lead ?time|delivery|too long|urgent|faster|交期|交货|太慢|急/i,
    strategies: [
      ['分批出货', '先出部分数量，余量随后。', 'Dear {name},\n\nIf the date is tight, we can ship part of the order first and the rest a little later. Which quantity do you need first?'],
      ['锁定排产', '尽早确认订单以锁定排产时间。', 'Dear {name},\n\nOur lead time depends on the production schedule. If we confirm the order this week, we can reserve kiln time for you and share a firm date.'],
      ['换用现有花面', '使用现有花面或釉色以缩短交期。', 'Dear {name},\n\nUsing one of our existing patterns or glazes would shorten the lead time, as no new decal or glaze trial is needed. Would that work for you?'],
    ],
  },
  {
    key: 'competitor',
    title: '别家更便宜',
    words: /other (?:supplier|factory)|competitor|another quote|别家|同行|其他工厂/i,
    strategies: [
      ['同规格对比', '请买家提供对方规格，逐项对比。', 'Dear {name},\n\nThank you for telling us. Could you share the other offer\'s specifications (body, weight, glaze, packing)? We will compare them item by item with our {price}.'],
      ['质量与售后', '强调检测报告与破损补偿。', 'Dear {name},\n\nOur price includes food-contact test reports and a breakage replacement policy. These often make the landed cost lower than a cheaper offer.'],
      ['保留合作空间', '不急于降价，先了解目标价。', 'Dear {name},\n\nWe would like to work with you. What price would make our offer competitive for you? We will see what we can do.'],
    ],
  },
  {
    key: 'payment',
    title: '付款方式',
    words: /payment|deposit|t\/t|l\/c|paypal|付款|定金|尾款/i,
    strategies: [
      ['标准条款', '说明常用定金与尾款比例。', 'Dear {name},\n\nOur usual terms are a 30% deposit and the balance against the copy of the bill of lading. Would that be acceptable?'],
      ['信用证', '大额订单可接受即期信用证。', 'Dear {name},\n\nFor a large order we can also accept an irrevocable L/C at sight. Please let us know your bank\'s requirements.'],
      ['首单折中', '首单提高定金比例，后续放宽。', 'Dear {name},\n\nFor our first order together we suggest a 50% deposit; for repeat orders we can agree easier terms.'],
    ],
  },
];

/** Topics in the order they are recognised: the narrower ones first, price (whose words are the most general) last. */
const RECOGNITION_ORDER = ['moq', 'sample', 'leadtime', 'payment', 'competitor', 'price'];

/**
 * The first topic whose pattern matches wins: "best price for a sample" contains words of both
 * topics and is taken as sample, since price is tried last.
 */
function topicOf(words: string): Objection | undefined {
  for (const key of RECOGNITION_ORDER) {
    // Each key in RECOGNITION_ORDER needs an entry in OBJECTIONS; one without it would make the
    // next line throw.
    const topic = OBJECTIONS.find((entry) => entry.key === key)!;
    if (topic.words.test(words)) return topic;
  }
  // Leaves the default to the callers: recogniseObjection turns undefined into the price topic,
  // while receptionReply sends its general question.
  return undefined;
}

/** The topic the buyer's words are about; the price topic when none is recognised. */
export function recogniseObjection(words: string): Objection {
  return topicOf(words) ?? OBJECTIONS[0]!;
}

export function objectionReplies(topic: Objection, buyerName: string, unitPrice: string) {
  // An empty name gives "Dear there,", and an empty price puts "our quoted price" into the
  // sentence, so no reply shows a bare placeholder.
  const name = oneLine(buyerName, 60) || 'there';
  const price = oneLine(unitPrice, 40) || 'our quoted price';
  // Gives one reply for each strategy of the topic, in their listed order, with the Chinese tip
  // marked as a template.
  return topic.strategies.map(([title, tip, en]) => ({
    name: title,
    cn_tip: `【模板】${tip}`,
    // one pass, through a function: a name holding "{price}" or "$&" stays as typed
    en: en.replace(/\{(name|price)\}/g, (_, key: string) => (key === 'name' ? name : price)),
  }));
}

/** A WhatsApp answer to a buyer's message, by the topic of its words. */
export function receptionReply(text: string): string {
  // Uses topicOf rather than recogniseObjection, so a message without a known topic is not
  // answered as if it were about price.
  const topic = topicOf(text);
  const ask = 'Could you tell us which items and how many pieces you need, and your destination port?';
  switch (topic?.key) {
    case 'price':
      return `Hello! Thank you for your message. ${ask} Then we will send you our best price.`;
    case 'moq':
      return `Hello! Thank you for your message. We can combine several items to reach the minimum order. ${ask}`;
    case 'sample':
      return 'Hello! Thank you for your message. We can arrange samples; please tell us which items you would like and your delivery address.';
    case 'leadtime':
      return `Hello! Thank you for your message. ${ask} Then we will check the production schedule and confirm the delivery date.`;
    // Besides unrecognised messages, the payment and competitor topics end here, as they have no
    // case of their own.
    default:
      return `Hello! Thank you for your message. ${ask}`;
  }
}

/**
 * The order is the priority, as mailLabel takes the first match: a complaint about broken plates
 * that also mentions the price is labelled after-sales, not inquiry. Stems such as "quot" and
 * "compensat" cover several word forms.
 */
const MAIL_LABELS: [RegExp, string][] = [
  [/seo|google|promotion|marketing|limited offer|crypto|推广/i, '推广'],
  [/broken|damage|complain|defect|compensat|破损|投诉/i, '售后'],
  [/payment|deposit|t\/t|l\/c|invoice|付款|定金/i, '付款'],
  [/sample|样品/i, '样品'],
  [/quot|price|moq|询价|报价/i, '询价'],
];

/** A mail's label by keywords of its subject and text, marked as a rule's. */
export function mailLabel(subject: string, body: string): string {
  // The line break keeps the end of the subject and the start of the body from running together
  // into a keyword.
  const text = `${subject}\n${body}`;
  // A mail that matches no pattern gets the follow-up label, with the same rule mark as the
  // others.
  return `${MAIL_LABELS.find(([pattern]) => pattern.test(text))?.[1] ?? '跟进'}（规则）`;
}
