// The shell's operations: toast, copying, the request wrapper with its
// failure log, the markup builders, the draft sheet, lazy frames and the theme.
import { AI_PATH_PREFIXES, AI_REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS, TOAST_MS } from './data/timers';
import { LOGIN_MESSAGE, cleanRow, esc, judgeAnswer, type Verdict } from './lib/answer';
import { FailureLog } from './lib/failure-log';
import { $, op, publish, stores } from './page';

export const TIMEOUT_MESSAGE = '请求超时，请检查网络后重试';
export const NETWORK_MESSAGE = '网络连接失败，请检查网络后重试';

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function toast(msg: string): void {
  const pill = $('toast');
  if (!pill) return;
  pill.textContent = String(msg ?? '');
  pill.classList.add('show');
  // Without this, the timer of an earlier toast would hide the new one too soon.
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => pill.classList.remove('show'), TOAST_MS);
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error == null ? '' : String(error);
}

/**
 * Tries three ways in turn: the clipboard API, the older copy command on a temporary text area,
 * and at last a selected field the user copies from by hand. A failed way does not reject; it
 * leads to the next.
 */
export async function copyText(txt: unknown): Promise<void> {
  const text = txt == null ? '' : String(txt);
  if (!text) {
    toast('请先生成内容');
    return;
  }
  try {
    await navigator.clipboard.writeText(text);
    toast('已复制');
    return;
  } catch {
    // no clipboard access (plain http, an older web view): try the older copy command
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.className = 'mv-copy-temp';
  document.body.append(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  if (copied) {
    field.remove();
    toast('已复制');
    return;
  }
  // The field is kept in the page for copying by hand, and is removed once it loses focus.
  field.className = 'mv-copy-field';
  field.addEventListener('blur', () => field.remove(), { once: true });
  field.focus();
  field.select();
  toast('请长按选中文字复制');
}

const failures = new FailureLog(() => new Date().toLocaleTimeString());

export function logFail(text: string): void {
  failures.add(text);
}

export function copyErrors(): Promise<void> {
  return copyText(failures.text());
}

/**
 * Cuts at the first ? or #, so '/a/b?id=5#c' becomes '/a/b' and query values stay out of the
 * failure log.
 */
function pathOnly(path: string): string {
  const cut = path.search(/[?#]/);
  return cut < 0 ? path : path.slice(0, cut);
}

export function timeoutFor(path: string): number {
  return AI_PATH_PREFIXES.some((prefix) => path.startsWith(prefix)) ? AI_REQUEST_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
}

async function exchange(path: string, data: unknown): Promise<Verdict> {
  // Checked before the timer starts and before anything is sent. A plain path resolves to the
  // page's own origin; an absolute address elsewhere is refused.
  if (new URL(path, location.href).origin !== location.origin) throw new Error('请求地址无效');
  // Only undefined and null mean a read; false, 0 or an empty string is sent as a POST body.
  const write = data !== undefined && data !== null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutFor(path));
  try {
    let response: Response;
    try {
      response = await fetch(path, {
        method: write ? 'POST' : 'GET',
        headers: write ? { 'Content-Type': 'application/json' } : {},
        body: write ? JSON.stringify(data) : null,
        cache: 'no-store',
        credentials: 'same-origin',
        signal: controller.signal,
      });
    } catch {
      // The timer is the one thing that aborts this controller, so the aborted flag tells a
      // timeout from a network failure.
      throw new Error(controller.signal.aborted ? TIMEOUT_MESSAGE : NETWORK_MESSAGE);
    }
    let text: string | null = null;
    // A login expiry is told by its status alone; its body is not read.
    if (!response.redirected && response.status !== 401) {
      try {
        text = await response.text();
      } catch {
        // The time limit still runs while the body arrives. A body lost for another reason becomes
        // null, and judgeAnswer decides what that means.
        if (controller.signal.aborted) throw new Error(TIMEOUT_MESSAGE);
        text = null;
      }
    }
    return judgeAnswer({ status: response.status, redirected: response.redirected, text, write });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One same-origin JSON request: GET without `data`, else POST of `data` as
 * JSON. Resolves to the answer object; fails with the user's message. A
 * request that sends data counts as done only when the answer's `ok` is true.
 */
export async function request(path: string, data?: unknown): Promise<Record<string, unknown>> {
  try {
    const verdict = await exchange(path, data);
    if (verdict.kind === 'login') {
      // The offline notice is raised before the throw, so a caller gets the login message as an
      // ordinary error and need not raise the notice itself.
      op('offline')?.(true);
      throw new Error(LOGIN_MESSAGE);
    }
    if (verdict.kind === 'fail') throw new Error(verdict.message);
    return verdict.value;
  } catch (error) {
    // Failures of every kind pass here: a refused address, a timeout, a login or a negative
    // answer. The log gets the path without the reason, and the error goes on to the caller.
    logFail(pathOnly(path) + ' 请求失败');
    throw error;
  }
}

export function node<K extends keyof HTMLElementTagNameMap>(host: Element, tag: K, cls = '', text = ''): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (cls) element.className = cls;
  // textContent keeps the text from being parsed as markup, so callers can pass names and labels
  // as they are.
  if (text) element.textContent = text;
  host.append(element);
  return element;
}

export function btn(host: Element, label: string, action: (button: HTMLButtonElement) => unknown, primary = false): HTMLButtonElement {
  const button = node(host, 'button', primary ? 'mv-btn mv-primary' : 'mv-btn', label);
  button.type = 'button';
  button.addEventListener('click', async () => {
    if (button.disabled) return;
    // Disabled until the action settles, so a second tap cannot start it twice. A thrown error or
    // a rejection becomes a toast, and the button is enabled again either way.
    button.disabled = true;
    try {
      await action(button);
    } catch (error) {
      toast(messageOf(error));
    } finally {
      button.disabled = false;
    }
  });
  return button;
}

export function draft(title: string, body: string): void {
  const sheet = $('sheet') as HTMLDialogElement | null;
  if (!sheet) return;
  ($('sheetTitle') as HTMLElement).textContent = title;
  ($('sheetText') as HTMLTextAreaElement).value = body;
  if (!sheet.open) sheet.showModal();
}

export function closeSheet(): void {
  ($('sheet') as HTMLDialogElement | null)?.close();
}

export function lazy(id: string): void {
  const frame = $(id);
  if (!(frame instanceof HTMLIFrameElement)) return;
  const address = frame.dataset.src;
  // The address is copied once; later calls find src set and leave the frame alone, so its page is
  // not loaded again.
  if (!frame.getAttribute('src') && address) frame.setAttribute('src', address);
}

const THEME_COLOURS = { light: '#F5F6F8', dark: '#0C0F17' };

export function applyMobTheme(t: string): void {
  // Anything but 'dark' counts as light, so an unknown value still gives a valid theme.
  const theme = t === 'dark' ? 'dark' : 'light';
  document.documentElement.setAttribute('data-theme', theme);
  stores.set('local', 'mv_theme', theme);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', THEME_COLOURS[theme]);
  const bridge = window.MolvanteAndroid;
  if (bridge && typeof bridge.theme === 'function') {
    try {
      bridge.theme(theme === 'dark');
    } catch {
      // the shell's answer to the theme is not needed
    }
  }
  const icon = $('themeIcon');
  // The icon shows what a tap leads to: the sun while dark, the moon while light.
  if (icon) icon.textContent = theme === 'dark' ? '☀' : '☾';
}

export function toggleMobTheme(): void {
  const next = document.documentElement.getAttribute('data-theme') === 'dark' ? 'light' : 'dark';
  applyMobTheme(next);
  toast(next === 'light' ? '已切至日间画布白' : '已切至暗夜窑变模式');
}

/** The header's status dot: green while the page is marked online. */
export function setOnline(on: boolean): void {
  $('mvDot')?.classList.toggle('online', on);
}

publish({
  toast,
  copyText,
  request,
  logFail,
  copyErrors,
  esc,
  cleanRow,
  node,
  btn,
  draft,
  closeSheet,
  lazy,
  applyMobTheme,
  toggleMobTheme,
  setOnline,
});
