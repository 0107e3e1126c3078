// Tables of the mobile workbench's rights: the tabs, their titles and the
// labels of the grant keys in the me tab's role line.

export const TABS = ['home', 'crm', 'studio', 'ai', 'me'] as const;
export type TabKey = (typeof TABS)[number];

/** The header title of each tab. */
export const TAB_TITLES: Readonly<Record<TabKey, string>> = {
  home: 'MOLVANTE',
  crm: '客户',
  studio: '选款',
  ai: '成交',
  me: '我的',
};

/** Labels of grant keys; a key not listed is shown unchanged. */
export const GRANT_LABELS: Readonly<Record<string, string>> = {
  read: '客户',
  assist: '翻译与草稿',
  studio: '3D 设计',
  intake: '产品入库',
  quote: '报价',
  home: '首页',
  board: '看板',
  orders: '订单',
  follow: '跟进',
  team: '团队',
  reports: '报表',
  social: '社媒',
  site: '官网',
  collect: '采集',
  export: '导出',
};

export const LEAD_MODES = ['leads', 'tiera', 'phone', 'due', 'fullcrm'] as const;
export type LeadMode = (typeof LEAD_MODES)[number];

export const STUDIO_SECTIONS = ['skus', 'photo', 'model', 'calc'] as const;
export type StudioSection = (typeof STUDIO_SECTIONS)[number];

/** The studio tab's panel of each section. */
export const STUDIO_PANELS: Readonly<Record<StudioSection, string>> = {
  skus: 'lsub-skus',
  photo: 'sub-photo',
  model: 'studioBox',
  calc: 'calcBox',
};

export const AI_PANES = ['trans', 'queue', 'card', 'neg', 'wa', 'inbox', 'full'] as const;
export type AiPane = (typeof AI_PANES)[number];
