// Tables of the worksheet's inquiry and public-data link: the region codes it
// names countries by, the aliases looked up first, the risk lists, and its
// fixed texts.

/**
 * The officially assigned ISO 3166-1 alpha-2 codes in use today. Only these
 * are indexed: the browser's locale data also names withdrawn or reserved
 * codes (SU, UK, FX, YU, DD…) with today's country names, and those would
 * take a country's name away from its real code.
 */
export const REGION_CODES: readonly string[] = Object.freeze(
  (
    'AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ ' +
    'CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET FI FJ FK FM FO FR ' +
    'GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM IN IO IQ IR IS IT JE JM JO JP ' +
    'KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT ' +
    'MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW ' +
    'SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ ' +
    'UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS YE YT ZA ZM ZW'
  ).split(' '),
);

/** Looked up (trimmed, lower-cased) before the index of display names. */
export const REGION_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  usa: 'US',
  'u.s.': 'US',
  uk: 'GB',
  uae: 'AE',
  russia: 'RU',
  俄国: 'RU',
  俄罗斯: 'RU',
  英国: 'GB',
  韩国: 'KR',
  美国: 'US',
  日本: 'JP',
  阿联酋: 'AE',
  土耳其: 'TR',
  香港: 'HK',
  北朝鲜: 'KP',
  缅甸: 'MM',
  中国大陆: 'CN',
});

export const RISK_LISTS = Object.freeze({
  /** Sanctions and payment exposure: needs a recorded compliance review. */
  exposure: Object.freeze(['KP', 'IR', 'SY', 'BY', 'RU', 'CU', 'MM']),
  /** Ports and routes with war risk or carrier restrictions. */
  shipping: Object.freeze(['UA', 'YE', 'SD', 'LY', 'LB', 'PS', 'IL', 'HT']),
  /** Markets with food-contact limits and trade remedies on tableware. */
  foodContact: Object.freeze(['US', 'GB', 'CA', 'DE', 'IT', 'ES', 'NL', 'FR', 'PL', 'BR', 'MX', 'IN', 'TR']),
});

/** The internal warning line of the logistics score. */
export const LOGISTICS_WARNING_LINE = 2.7;
/** A reference rate older than this is only shown, not used to convert. */
export const RATE_FRESH_MS = 7 * 86_400_000;
/** Inquiry messages are read and shown only up to this many characters. */
export const MESSAGE_CHARS = 120;
export const REQUEST_TIMEOUT_MS = 12_000;
export const RISK_RECORD_MAX = 180;

/** The Incoterms codes an inquiry may name. */
export const INQUIRY_TERMS: readonly string[] = Object.freeze(['EXW', 'FCA', 'FAS', 'FOB', 'CFR', 'CIF', 'CPT', 'CIP', 'DAP', 'DPU', 'DDP']);

export const LINK_TEXT = Object.freeze({
  summary: '客户需求与市场核验',
  requestInitial: '新设计测算。也可从工作台官网询盘进入。',
  confirmEmpty: '请核对需求与当前器型、花面、数量和目的地',
  confirmYes: '已核对完整询盘和当前设计',
  api: '更新汇率与物流指标',
  ask: 'AI 起草需求确认信',
  reviewLabel: '加强复核记录（内部）',
  reviewPlaceholder: '填合规与银行复核依据及日期',
  reading: (id: number) => `正在读取官网询盘 #${id}`,
  notListed: '当前列表没有此记录，请在 CRM 打开原询盘。',
  linkFailed: '无法关联需求，暂停生成客户报价。',
  unknownMarket: '未知市场',
  unknownProduct: '产品待核',
  partial: '仅有前 120 个字符，请复核完整需求。',
  qtyFilled: ' 件数已预填。',
  qtyOpen: ' 未确定件数。',
  termFilled: (term: string) => ` 术语已预填 ${term}。`,
  termOpen: ' 术语未确认，当前为测算默认值。',
  updating: '正在更新…',
  noRate: '汇率接口未返回数据。',
  noRows: '物流指标未能更新。',
  rateMissing: '未取得参考汇率。',
  historicRate: '（历史汇率，暂停换算）',
  rowsMissing: '未取得本市场物流指标。',
  inquiryLock: '请先核对官网询盘与当前设计。',
  riskLock: '确认国家及合规复核情况后再导出客户版。',
  reportTitle: '六、外部数据与风险复核',
  reviewPending: '待复核',
  checkingModel: '正在确认模型状态…',
  noModel: '未配置可用模型',
  noBody: '模型未生成正文',
  defaultEngine: '工作台模型',
  templateHead: '模型不可用，使用本地模板 · 未发送',
  templateAfterExpiry: ' 使用本地模板 · 未发送',
});

export const RISK_NOTES = Object.freeze({
  otherCountry: '询盘来源国家与目的市场不一致，请同时复核两地要求。',
  noCountry: '请输入中文国名、英文国名或两位国家代码，再核对目的地。',
  exposure: '加强复核提醒。先请合规及收款行核实交易方、最终受益人、最终用途、转运地及付款路径，再承诺交期。此为内部提醒，未查询实时制裁名单。',
  shipping: '订舱前请向货代核对港口可达性、承运限制、战争险及附加费。',
  foodContact: '餐瓷需核实食品接触限量及标签，并按原产地、HS、生产企业核查贸易救济措施。',
  lowLogistics: `历史物流指数低于内部提醒线 2.7，建议再向第二家货代核对清关和末端时效。`,
  always: '风险提示不等于清关许可。报价前核查客户和银行名单、当地法规、保险与付款条件。',
});

/** Labels of the order fields a confirmation letter asks for when they are empty, in this order. */
export const LETTER_MISSING: readonly (readonly [field: string, label: string])[] = Object.freeze([
  ['qty', '件数'],
  ['place', '交货地点'],
  ['dest', '目的港或城市'],
  ['pack', '每包装件数'],
]);

/** The fields whose change makes an earlier letter, confirmation and review stale. */
export const SIGNATURE_FIELDS: readonly string[] = Object.freeze([
  'market', 'kind', 'qty', 'term', 'place', 'dest', 'origin', 'mode', 'pack', 'ctn', 'len', 'wid', 'ht', 'kg', 'containers',
]);

export const LETTER_REQUEST = Object.freeze({ mode: 'rewrite', target_lang: 'en', channel: 'email' });

export const COMMAND_CENTER_PATH = '/api/remote/command_center';
export const AGENT_CONFIG_PATH = '/api/agent/config';
export const REWRITE_PATH = '/api/agent/rewrite_email';
