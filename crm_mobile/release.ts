// The release watch and its notice bar, the Android package check and
// download, the connection card and the logout.
import { NOTICES, RELEASE_CHECK_TIMEOUT_MS } from './data/release';
import { appCard, installedVersionCode, mergePublicVersion, readAppVersion, safeUpdateAddress, type AppVersionInfo } from './lib/app-version';
import { NoticeState, isCurrent, judgeRelease } from './lib/release';
import { routeLink, routeName } from './lib/routes';
import { $, metricsKey, op, publish, show, state, stores } from './page';
import { messageOf, request, setOnline, toast } from './shell';

const notices = new NoticeState();
/**
 * Held true for the length of one release check. checkRelease sets it before its first await, so a
 * second call in that time returns at once.
 */
let checking = false;
/**
 * The last version information that checkAppUpdate could read, null until then. A later check that
 * fails to read one leaves the old value, which downloadLatestApk still uses.
 */
let latest: AppVersionInfo | null = null;

/** The release this page was served as; the literal when the server did not write one in. */
export function pageRevision(): string {
  return String(window.MV_RELEASE ?? '');
}

/** The workbench server's public origin, a setting the server writes into the page. */
export function publicOrigin(): string {
  // An unset or unparsable setting makes the URL constructor throw and ends as an empty string,
  // which the callers take as having no public origin. Taking the origin part drops a path or
  // trailing slash in the setting.
  const origin = String(window.MV_PUBLIC_ORIGIN ?? '');
  try {
    const url = new URL(origin);
    return url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

function hideBar(): void {
  show($('releaseBar'), false);
}

/**
 * Fills the one shared bar, so a later notice replaces the earlier text, label and action. When
 * the notice state declines the id, the bar is hidden, even if it was showing another notice.
 */
export function notice(id: string, text: string, label: string, action: () => unknown): void {
  if (!notices.show(id)) {
    hideBar();
    return;
  }
  const message = $('releaseText');
  if (message) message.textContent = text;
  const button = $('releaseAction');
  if (button) {
    button.textContent = label;
    // Assigning onclick replaces the previous notice's action; an added listener would leave both
    // to run on one tap.
    button.onclick = () => void action();
  }
  show($('releaseBar'), true);
}

export function closeNotice(): void {
  notices.dismiss();
  hideBar();
}

/**
 * Serves both an expired login and a lost connection: the first sends the button to a page load,
 * the second to a manual check. request in shell.ts reaches it by name when an answer is judged a
 * login.
 */
export function offline(login: boolean): void {
  setOnline(false);
  const kind = login ? NOTICES.login : NOTICES.offline;
  const status = $('workbenchState');
  if (status) status.textContent = kind.text;
  const sync = $('mSync');
  if (sync) sync.textContent = '同步已暂停';
  show($('applyReleaseBtn'), false);
  notice(login ? 'login' : 'offline', kind.text, kind.button, login ? () => location.replace('/mobile') : () => checkRelease(true));
}

export function applyRelease(): void {
  if (!confirm('载入新版会刷新工作台。请先保存当前设计和未提交的内容。现在继续吗？')) return;
  stores.set('session', 'mv_resume_tab', state.tab);
  location.replace('/mobile');
}

async function fetchRelease(signal: AbortSignal): Promise<ReturnType<typeof judgeRelease>> {
  const response = await fetch('/api/remote/workbench_release', { cache: 'no-store', credentials: 'same-origin', signal });
  const text = response.redirected || response.status === 401 || response.status === 403 ? null : await response.text();
  return judgeRelease(response.status, response.redirected, text);
}

export async function checkRelease(manual: boolean): Promise<void> {
  if (checking) return;
  if (!manual && document.visibilityState === 'hidden') return;
  checking = true;
  const controller = new AbortController();
  // The limit covers reading the body as well as waiting for the answer, since the abort signal
  // ends both. The abort surfaces as an exception and is treated as offline below.
  const timer = setTimeout(() => controller.abort(), RELEASE_CHECK_TIMEOUT_MS);
  try {
    let verdict: ReturnType<typeof judgeRelease>;
    try {
      verdict = await fetchRelease(controller.signal);
    } catch {
      verdict = { kind: 'offline' };
    }
    if (verdict.kind !== 'revision') {
      offline(verdict.kind === 'login');
      return;
    }
    setOnline(true);
    if (notices.recover()) {
      hideBar();
      void op('loadHome')?.();
    }
    const current = isCurrent(pageRevision(), verdict.revision);
    const time = new Date().toLocaleTimeString('zh-CN', { hour12: false });
    const status = $('workbenchState');
    if (status) {
      status.textContent =
        (current ? '本页已加载电脑端当前版本。' : '发现电脑端更新，请保存内容后刷新。') + `\n版本 ${verdict.revision} · 检查于 ${time}`;
    }
    show($('applyReleaseBtn'), !current);
    if (!current) {
      notice(verdict.revision, NOTICES.release.text, NOTICES.release.button, applyRelease);
    } else {
      hideBar();
      notices.clear();
      stores.set('local', 'mv_seen_workbench_revision', pageRevision());
      if (manual) toast('电脑工作台已是当前版本');
    }
  } finally {
    // Runs after the early offline return too; without it one failed check would leave the flag
    // set and block later ones.
    clearTimeout(timer);
    checking = false;
  }
}

async function getJson(address: string): Promise<unknown> {
  const response = await fetch(address, { cache: 'no-store', credentials: 'same-origin' });
  if (!response.ok) throw new Error(`请求失败 ${response.status}`);
  return JSON.parse(await response.text());
}

export async function checkAppUpdate(manual: boolean): Promise<void> {
  const pill = $('apkPill');
  const notes = $('apkNotes');
  try {
    let info = readAppVersion(await getJson('/api/remote/app_version'));
    if (!info) throw new Error('检查安装包失败');
    const origin = publicOrigin();
    // The public version file is asked for only when this page is itself served from that origin,
    // which keeps the request same-origin. A failure there keeps the information already read.
    if (origin && location.origin === origin) {
      try {
        info = mergePublicVersion(info, await getJson(`${origin}/version.json`));
      } catch {
        // the public origin's version file never fails the check
      }
    }
    latest = info;
    const card = appCard(installedVersionCode(navigator.userAgent, window.MolvanteAndroid), info);
    if (pill) pill.textContent = card.pill;
    if (notes) notes.textContent = card.notes;
    const barText = $('updateText');
    if (barText) barText.textContent = '发现 Android 新版 v' + info.versionName;
    show($('updateBar'), card.update);
    show($('meDot'), card.update);
    if (manual) toast(card.summary);
  } catch {
    if (pill) pill.textContent = '无法连接';
    if (notes) notes.textContent = '检查安装包失败，请稍后重试。';
    if (manual) toast('检查安装包失败');
  }
}

/** The default package address: the public origin's package, or empty without a public origin. */
export function defaultApkAddress(): string {
  const origin = publicOrigin();
  return origin ? `${origin}/molvante-app.apk` : '';
}

export function downloadLatestApk(): void {
  const address = safeUpdateAddress(latest?.apkUrl || defaultApkAddress());
  if (!address) {
    toast('安装包地址不是安全的 https 地址，已停止下载');
    return;
  }
  const bridge = window.MolvanteAndroid;
  try {
    if (bridge && typeof bridge.downloadUpdate === 'function') {
      // Only an exact false counts as a refusal; a bridge method that returns nothing is taken as
      // started. A thrown error ends in the same toast.
      if (bridge.downloadUpdate(address) === false) throw new Error('下载未能开始');
    } else {
      location.href = address;
    }
  } catch (error) {
    toast(`下载未能开始：${messageOf(error) || '请稍后重试'}`);
    return;
  }
  toast('正在下载最新安装包，完成后点击安装即可直接覆盖升级！');
}

export async function latency(): Promise<void> {
  const started = performance.now();
  await request('/api/remote/workbench_release');
  // The time spans the whole request, body included, rounded to whole milliseconds: 84.6 shows as
  // 85. A failed request rejects before this line, and loadNetInfo's catch then writes the line
  // when it made the call.
  const ms = Math.round(performance.now() - started);
  setOnline(true);
  const line = $('mNetInfo');
  if (line) {
    line.textContent = `● 当前线路 · ${routeName(location.port, location.hostname)} · ${ms} ms`;
    line.style.color = '#119873';
  }
}

export async function loadNetInfo(): Promise<void> {
  const line = $('mNetInfo');
  const setLine = (text: string) => {
    if (!line) return;
    line.textContent = text;
    line.style.color = '';
  };
  try {
    const response = await fetch('/api/remote/info', { cache: 'no-store', credentials: 'same-origin' });
    const info = JSON.parse(await response.text()) as { ok?: unknown; tunnel?: { connected?: unknown }; lan_url?: unknown; tailscale_url?: unknown } | null;
    if (!info || info.ok !== true) throw new Error('无法取得当前连接线路');
    setLine(info.tunnel?.connected === true ? '公网通道在线' : '公网通道未连接');
    for (const [id, address] of [
      ['routeLan', info.lan_url],
      ['routeTs', info.tailscale_url],
    ] as const) {
      const link = $(id);
      // Hidden first, so that an address for which routeLink gives nothing does not leave a link
      // from an earlier load on show.
      show(link, false);
      const href = routeLink(address);
      if (href && link instanceof HTMLAnchorElement) {
        link.href = href;
        show(link, true);
      }
    }
    // On success this overwrites the tunnel text with the route and time. On failure the catch
    // replaces it, while route links already shown stay.
    await latency();
  } catch {
    setLine('无法取得当前连接线路');
  }
}

export async function mLogout(): Promise<void> {
  // The cached home data goes before the request, so it is gone even when the logout is not
  // confirmed. The metrics entry is removed after a confirmed one.
  stores.remove('local', 'mv_mobile_home_cache');
  let confirmed = false;
  try {
    const response = await fetch('/api/remote/logout', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
      cache: 'no-store',
      credentials: 'same-origin',
    });
    const answer = response.ok ? (JSON.parse(await response.text()) as { ok?: unknown } | null) : null;
    confirmed = answer?.ok === true;
  } catch {
    confirmed = false;
  }
  if (!confirmed) {
    toast('退出未确认，请恢复网络后重试，勿将设备交给他人');
    return;
  }
  stores.remove('local', metricsKey());
  location.replace('/mobile/account');
}

/** The me tab's public-route link, shown when the page knows the public origin. */
export function showPublicRoute(): void {
  const link = $('routePublic');
  const origin = publicOrigin();
  if (link instanceof HTMLAnchorElement && origin) link.href = `${origin}/mobile`;
  show(link, Boolean(origin));
}

// shell.ts and tabs.ts look some of these up by name through op; shell.ts could not import offline
// from here without a circular import.
publish({ checkRelease, notice, closeNotice, offline, applyRelease, checkAppUpdate, downloadLatestApk, loadNetInfo, latency, mLogout });
