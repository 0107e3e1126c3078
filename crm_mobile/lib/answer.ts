// How the mobile page reads a server answer, and how server texts are made
// safe for markup built from text templates.
import { escapeHtml } from '../../studio3d/shared/escape';

export type Verdict =
  | { kind: 'ok'; value: Record<string, unknown> }
  | { kind: 'login' }
  | { kind: 'fail'; message: string };

export const LOGIN_MESSAGE = '请重新登录';
export const UNREADABLE_MESSAGE = '服务器答复无法读取，请稍后重试';

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function failWith(answer: Record<string, unknown> | null, status: number): Verdict {
  const error = answer?.error;
  return { kind: 'fail', message: typeof error === 'string' && error.trim() ? error : `请求失败 ${status}` };
}

/**
 * The verdict on one answer of `request`:
 * - a redirect or 401 is a login expiry (403 is not: the account is signed in but may not do this);
 * - a status outside 200–299, or `ok` exactly false, fails with `error`, else "请求失败 <status>";
 * - a request that changes data (`write`) counts as done only when `ok` is exactly true;
 * - a reading request whose answer has no `ok` succeeds.
 */
export function judgeAnswer(answer: { status: number; redirected: boolean; text: string | null; write: boolean }): Verdict {
  const { status, redirected, text, write } = answer;
  if (redirected || status === 401) return { kind: 'login' };
  const success = status >= 200 && status <= 299;
  const body = text === null ? null : parseObject(text);
  if (!body) return success ? { kind: 'fail', message: UNREADABLE_MESSAGE } : failWith(null, status);
  if (!success || body.ok === false || (write && body.ok !== true)) return failWith(body, status);
  return { kind: 'ok', value: body };
}

/** The value as markup-safe text (absent: empty). */
export function esc(value: unknown): string {
  return escapeHtml(value);
}

/**
 * A copy of a server record for markup built from text templates: every text
 * at any depth (inside nested records and lists too) passes through `esc`;
 * other values are kept.
 */
export function cleanRow<T>(record: T): T {
  if (typeof record === 'string') return esc(record) as T;
  if (Array.isArray(record)) return record.map((item) => cleanRow(item)) as T;
  if (record && typeof record === 'object' && Object.getPrototypeOf(record) === Object.prototype) {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(record)) copy[key] = cleanRow(value);
    return copy as T;
  }
  return record;
}

/** A server value shown as text: a text as it is, a number written out, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A server value read as a record: anything but an object is an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** A server list read as records: anything but a list is empty, and every element is read with `recordOf`. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.map(recordOf) : [];
}
