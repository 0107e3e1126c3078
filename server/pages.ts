// Server pages: WB injection into the built pages, the sign-in page and the
// small stand-in pages for the rest of the workbench.
import type { FastifyReply } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import { escapeHtml } from '../studio3d/shared/escape';
import type { Account } from './store';
import { fresh, scriptJson } from './http';

/** The account record every page receives as `WB`. */
export interface WorkbenchRecord {
  role: string;
  grants: string[];
  account_id: number;
  revision: number;
  username: string;
}

export function workbenchRecord(account: Account): WorkbenchRecord {
  return {
    role: account.role,
    grants: [...account.grants],
    account_id: account.id,
    revision: account.revision,
    username: account.username,
  };
}

/** Puts `window.WB` into a page, right after its character set declaration (else after <head>). */
export function injectWorkbench(html: string, account: Account | null, extra = ''): string {
  const script = `<script>window.WB=${account ? scriptJson(workbenchRecord(account)) : 'undefined'};${extra}</script>`;
  const charset = /<meta\s+charset=["']?utf-8["']?\s*\/?>/i.exec(html);
  if (charset) {
    const at = charset.index + charset[0].length;
    return html.slice(0, at) + script + html.slice(at);
  }
  const head = /<head[^>]*>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + script + html.slice(at);
  }
  return script + html;
}

const cache = new Map<string, { mtime: number; text: string }>();

/** Reads a built page, cached until the file changes. Null when it does not exist. */
export function readPage(file: string): string | null {
  let mtime: number;
  try {
    mtime = statSync(file).mtimeMs;
  } catch {
    return null;
  }
  const hit = cache.get(file);
  if (hit && hit.mtime === mtime) return hit.text;
  const text = readFileSync(file, 'utf8');
  cache.set(file, { mtime, text });
  return text;
}

/**
 * Answers with a built page: the file's text as `write` makes it, never kept
 * by a cache; while the page is not built, a stand-in page saying so (503).
 */
export function sendBuiltPage(reply: FastifyReply, file: string, account: Account | null, write: (html: string) => string): FastifyReply {
  const html = readPage(file);
  if (html === null) {
    return reply.code(503).type('text/html; charset=utf-8').send(standInPage('页面尚未构建', '请先运行 npm run build（npm start 会自动构建）。', account));
  }
  return fresh(reply).type('text/html; charset=utf-8').send(write(html));
}

const BASE_STYLE = `
  :root { font-family: system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #1f2a33; background: #f7f5f1; }
  body { margin: 0; min-height: 100vh; display: grid; place-items: center; }
  main { box-sizing: border-box; width: min(92vw, 380px); background: #fff; border: 1px solid #d9dfe3; border-radius: 12px; padding: 28px 24px; box-shadow: 0 8px 30px rgba(31,42,51,.08); }
  h1 { font-size: 20px; margin: 0 0 18px; }
  label { display: grid; gap: 6px; margin-bottom: 14px; font-size: 14px; color: #5b6872; }
  input { font: inherit; padding: 10px 12px; border: 1px solid #c9d1d6; border-radius: 8px; }
  button { font: inherit; width: 100%; padding: 10px 12px; border: 0; border-radius: 8px; background: #285b85; color: #fff; cursor: pointer; }
  .error { color: #a03130; margin: 0 0 14px; font-size: 14px; }
  p { line-height: 1.6; }
  a { color: #285b85; }
`;

export function loginPage(options: { next: string; error?: string; username?: string }): string {
  const error = options.error ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>` : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="/app-icon.svg">
<title>登录 · 工作台</title><style>${BASE_STYLE}</style></head>
<body><main>
<h1>登录工作台</h1>
${error}<form method="post" action="/login">
<input type="hidden" name="next" value="${escapeHtml(options.next)}">
<label>用户名<input name="username" autocomplete="username" required maxlength="64" value="${escapeHtml(options.username ?? '')}" autofocus></label>
<label>密码<input name="password" type="password" autocomplete="current-password" required maxlength="256"></label>
<button type="submit">登录</button>
</form>
</main></body></html>`;
}

/** A page of the stand-in server with the account's `WB`: the title as heading over the given markup. */
export function serverPage(title: string, content: string, account: Account | null, style = BASE_STYLE): string {
  return injectWorkbench(
    `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="icon" href="/app-icon.svg">
<title>${escapeHtml(title)}</title><style>${style}</style></head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${content}
</main></body></html>`,
    account,
  );
}

/** A small page of the stand-in server for workbench pages that live outside this project. */
export function standInPage(title: string, body: string, account: Account | null): string {
  return serverPage(
    title,
    `<p>${body}</p>
<p><a href="/studio/index.html">设计室</a> · <a href="/mobile">移动工作台</a></p>
<form method="post" action="/logout"><button type="submit">退出登录</button></form>`,
    account,
  );
}

export const MANIFEST = {
  name: 'MOLVANTE 移动工作台',
  short_name: 'MOLVANTE',
  start_url: '/mobile',
  display: 'standalone',
  background_color: '#f7f5f1',
  theme_color: '#285b85',
  icons: [{ src: '/app-icon.svg', sizes: 'any', type: 'image/svg+xml' }],
};

export const APP_ICON = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#285b85"/><text x="32" y="44" font-family="sans-serif" font-size="34" font-weight="700" text-anchor="middle" fill="#fff">M</text></svg>`;

/** The shared design tokens of the workbench pages (the mobile page redefines its theme colours over them). */
export const UI_TOKENS = `:root {
  --mv-font: system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
  --mv-font-mono: ui-monospace, "SFMono-Regular", Menlo, Consolas, monospace;
  --mv-bg: #f7f5f1; --mv-bg-subtle: #f5f6f8;
  --mv-surface: #ffffff; --mv-surface-2: #f9fafb; --mv-surface-glass: #ffffffed; --mv-input-bg: #ffffff;
  --mv-border: #e5e7eb; --mv-border-strong: #9ca3af;
  --mv-text: #111827; --mv-text-2: #374151; --mv-muted: #6b7280;
  --mv-blue: #0d99ff; --mv-blue-subtle: #e7f5ff;
  --mv-cta: #111827; --mv-cta-text: #ffffff;
  --mv-success: #119873; --mv-danger: #dc2626;
  --mv-shadow: 0 6px 24px rgba(17, 24, 39, 0.08); --mv-shadow-lg: 0 18px 48px rgba(17, 24, 39, 0.16);
}
`;
