// Texts of the release watch's notice bar and of the Android package card.

export interface NoticeText {
  text: string;
  button: string;
}

export const NOTICES = {
  release: { text: '电脑工作台已更新。保存当前内容后载入新版。', button: '载入新版' },
  offline: { text: '未连上电脑，请检查工作台和手机网络。', button: '重试' },
  login: { text: '登录已过期，请重新进入手机工作台。', button: '重新登录' },
} as const satisfies Record<string, NoticeText>;

/** Names of known Android version codes. */
export const VERSION_NAMES: Readonly<Record<number, string>> = { 3: '2.1.0', 4: '2.2.0' };

export const RELEASE_CHECK_TIMEOUT_MS = 12_000;
export const RELEASE_WATCH_MS = 60_000;
