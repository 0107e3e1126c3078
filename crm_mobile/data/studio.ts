// Texts, thresholds and studio-page names of the embedded studio.

export const STUDIO_FRAME_ID = 'frame-studio';
/** The studio tab's page, which carries the full-screen mark. */
export const STUDIO_PAGE_ID = 'p-studio';
export const STUDIO_FULL_BUTTON_ID = 'studioFullBtn';
export const STUDIO_HANDLE_ID = 'studioHandle';

/** Class of the studio tab's page while the embedded studio is full screen. */
export const STUDIO_FULL_CLASS = 'mv-full';
/** Class of the studio panel shown as the bottom sheet. */
export const STUDIO_SHEET_CLASS = 'mobilePanel';

/** What the mobile page relies on in the studio page. */
export const STUDIO = {
  workspace: 'workspace',
  shapePanel: 'shape-panel',
  finishPanel: 'finish-panel',
  preview: 'preview',
  patternsOpener: 'open-chinese-patterns',
  museumOpener: '[data-open-traditional-sources]',
  museumSection: 'references',
} as const;

/** The sheet shown when `drawer` is called without a selector. */
export const DEFAULT_SHEET = '.' + STUDIO.shapePanel;

export type StudioOpener = 'patterns' | 'museum';

export const STUDIO_TEXTS = {
  notLoaded: '设计室未能加载，请检查连接或重新登录',
  dialogOpen: '请先关闭设计室当前弹窗',
  loading: '设计室加载中',
  fullOn: '退出全屏',
  fullOff: '全屏',
  fullStart: '全屏预览',
} as const;

/** The sheet bar's buttons: label and the selector handed to `drawer` (empty closes the sheet). */
export const SHEET_BAR_BUTTONS: readonly (readonly [string, string])[] = [
  ['器型', '.' + STUDIO.shapePanel],
  ['花面', '.' + STUDIO.finishPanel],
  ['收起', ''],
];

/** A touch on a sheet bar that ends more than this far below its start closes the sheet. */
export const SHEET_CLOSE_SWIPE_PX = 45;
/** A touch on the handle that ends more than this far above its start opens the shape sheet. */
export const HANDLE_OPEN_SWIPE_PX = 30;
/** Wheel delta per pixel that the fingers of a pinch move together. */
export const PINCH_WHEEL_PER_PX = 2;

/** Id of the phone style sheet inside the studio document. */
export const PHONE_STYLE_ID = 'mv-phone-style';
/** Class of the sheet bars put into the studio's side panels. */
export const SHEET_BAR_CLASS = 'mv-sheetbar';
