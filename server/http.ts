// Shared pieces of request handling: cookies, JSON answers, user-facing errors.
import type { FastifyReply } from 'fastify';
import { cutText } from '../studio3d/shared/text';

/** An error whose message is a finished user message (Simplified Chinese). */
export class UserError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

export const MESSAGES = {
  loginExpired: '登录已过期，请重新登录。',
  forbidden: '当前账户无权使用此功能。',
  notFound: '接口不存在。',
  tooLarge: '请求内容超过 16 MB 上限。',
  badJson: '请求内容不是有效的 JSON。',
  badType: '请求格式不受支持，请以 JSON 提交。',
  internal: '服务器内部错误，请稍后重试。',
  badLogin: '用户名或密码错误。',
  tooManyLogins: '登录尝试过多，请稍后再试。',
} as const;

export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  if (!header) return cookies;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    const raw = part.slice(eq + 1).trim();
    if (!name || cookies.has(name)) continue;
    try {
      cookies.set(name, decodeURIComponent(raw));
    } catch {
      cookies.set(name, raw);
    }
  }
  return cookies;
}

/** Marks an answer as one no cache may keep: every answer about the signed-in account's business. */
export function fresh(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-store');
}

/** The request body as a record (anything else: an empty one). */
export function bodyOf(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A text field of a body, trimmed and cut to `limit` characters; anything but text is empty. */
export function field(record: Record<string, unknown>, key: string, limit: number): string {
  return cutText(record[key], limit);
}

/** True when a text field of a body, trimmed, is longer than `limit` characters: for texts that must not be cut. */
export function overLimit(record: Record<string, unknown>, key: string, limit: number): boolean {
  const value = record[key];
  return typeof value === 'string' && value.trim().length > limit;
}

export function fail(reply: FastifyReply, status: number, error: string): FastifyReply {
  return fresh(reply).code(status).type('application/json; charset=utf-8').send({ ok: false, error });
}

/**
 * Text for a script element: JSON with every character that could end the
 * element or the script (<, >, &, U+2028, U+2029) written as an escape.
 */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const LOCAL_ORIGIN = 'http://workbench.invalid';

/**
 * A local path to return to after sign-in, percent-encoded so it is always a
 * valid Location header; anything that could lead off the site falls back.
 */
export function safeNext(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value.length > 4096) return fallback;
  if (!value.startsWith('/') || value.startsWith('//')) return fallback;
  // browsers read a backslash as a slash and drop tabs and line breaks: refuse them and every control
  if (/[\u0000-\u001f\u007f\\]/.test(value)) return fallback;
  let url: URL;
  try {
    url = new URL(value, LOCAL_ORIGIN);
  } catch {
    return fallback;
  }
  if (url.origin !== LOCAL_ORIGIN) return fallback;
  const path = url.pathname + url.search + url.hash;
  // dot segments can leave "//host" behind once resolved
  if (!path.startsWith('/') || path.startsWith('//') || /[^\x21-\x7e]/.test(path)) return fallback;
  return path;
}
