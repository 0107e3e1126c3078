// Tables of the AI tool panels.

/** Target languages of the translation pane, in the order of its choice list. */
export const TARGET_LANGS: readonly { code: string; label: string }[] = [
  { code: 'en', label: '译成英语 (English)' },
  { code: 'zh-CN', label: '译成中文 (看懂客户消息)' },
  { code: 'ar', label: '译成阿拉伯语 (迪拜/沙特)' },
  { code: 'de', label: '译成德语 (德国)' },
  { code: 'fr', label: '译成法语 (法国)' },
  { code: 'es', label: '译成西班牙语 (西语区)' },
  { code: 'ru', label: '译成俄语 (俄语区)' },
  { code: 'ja', label: '译成日语 (日本)' },
  { code: 'it', label: '译成意大利语 (意大利)' },
  { code: 'nl', label: '译成荷兰语 (荷兰)' },
  { code: 'pt', label: '译成葡萄牙语 (葡/巴)' },
];

/** A photo above this size is drawn again and encoded as JPEG. */
export const PHOTO_MAX_BYTES = 16 * 1024 * 1024;
/** The longest side a photo is sent with. */
export const PHOTO_MAX_SIDE = 1800;
export const PHOTO_JPEG_QUALITY = 0.86;

/** The reviewed card's fields, in order. */
export const CARD_FIELDS = [
  { key: 'company', label: '公司' },
  { key: 'contact', label: '联系人' },
  { key: 'country', label: '国家' },
  { key: 'email', label: '邮箱' },
  { key: 'phone', label: '电话' },
  { key: 'website', label: '官网' },
  { key: 'demand', label: '意向' },
] as const;

/** A parsed company that begins so was not recognised and is left for the user. */
export const UNKNOWN_COMPANY_PREFIX = '未识别公司';
export const CARD_NOTES_CHARS = 1000;

export const SNIPPET_CHARS = 140;
export const MAIL_FETCH_LIMIT = 10;
