// The stand-in workbench server: pages with the signed-in account, sign-in,
// and the JSON paths under /api/.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type RouteHandlerMethod } from 'fastify';
import { join } from 'node:path';
import { STUDIO_NEED, allows, homePage, isNeed, type Need } from './access';
import type { ServerConfig } from './config';
import { MESSAGES, UserError, fail, parseCookies } from './http';
import { APP_ICON, MANIFEST, UI_TOKENS, injectWorkbench, sendBuiltPage, standInPage, workbenchRecord } from './pages';
import { registerCeramic } from './routes/ceramic';
import { registerCostFeed } from './routes/cost-feed';
import { SESSION_COOKIE, registerSignIn } from './sign-in';
import type { Account, Store } from './store';
import { registerBridge } from './routes/bridge';
import { registerFaults } from './routes/faults';
import { registerDocs } from './routes/docs';
import { registerMobile } from './routes/mobile';
import { registerAgent } from './routes/agent';
import { registerAutopilot } from './routes/autopilot';
import { registerCrm } from './routes/crm';
import { registerTools } from './routes/tools';
import { registerStudy } from './routes/study';

export { SESSION_COOKIE, sessionCookie } from './sign-in';
export const BODY_LIMIT = 16 * 1024 * 1024;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the route needs of the signed-in account (see access.ts). Every route declares it. */
    need?: Need;
  }
  interface FastifyRequest {
    account: Account | null;
    sessionToken: string | null;
  }
}

export interface AppOptions {
  config: ServerConfig;
  store: Store;
  logger?: boolean;
  /** Clock of the sign-in throttle. */
  now?: () => number;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Registers a route with its access need. The only way routes are added:
 * a route without a valid need makes the server refuse to start.
 */
export function route(
  app: FastifyInstance,
  method: Method | Method[],
  url: string,
  need: Need,
  handler: RouteHandlerMethod,
  options: { bodyLimit?: number } = {},
): void {
  app.route({ method, url, config: { need }, handler, ...options });
}

/** Makes every route declare its access need: one without a valid need cannot be added. */
export function requireNeeds(app: FastifyInstance): void {
  app.addHook('onRoute', (routeOptions) => {
    const need = (routeOptions.config as { need?: unknown } | undefined)?.need;
    if (!isNeed(need)) {
      throw new Error(`Route ${String(routeOptions.method)} ${routeOptions.url} declares no access need.`);
    }
  });
}

/** The request's path as the router reads it: without the query, percent-decoded once. */
function decodedPath(url: string): string {
  const query = url.indexOf('?');
  const raw = query < 0 ? url : url.slice(0, query);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function isApi(request: FastifyRequest): boolean {
  const path = decodedPath(request.url);
  return path === '/api' || path.startsWith('/api/');
}

/** Answers a request whose account does not meet the need; undefined when it does. */
function refuse(need: Need, request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  if (allows(need, request.account)) return undefined;
  if (!request.account) {
    if (isApi(request)) return fail(reply, 401, MESSAGES.loginExpired);
    return reply.redirect(`/login?next=${encodeURIComponent(request.url)}`, 302);
  }
  if (isApi(request)) return fail(reply, 403, MESSAGES.forbidden);
  return reply.code(403).type('text/html; charset=utf-8').send(standInPage('无权访问', escapeText(MESSAGES.forbidden), request.account));
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { config, store } = options;
  const idleMs = config.sessionHours * 3600 * 1000;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    routerOptions: { ignoreTrailingSlash: false },
  });

  app.decorateRequest('account', null);
  app.decorateRequest('sessionToken', null);

  requireNeeds(app);

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  await app.register(fastifyStatic, { root: config.distDir, serve: false });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'same-origin');
    reply.header('x-frame-options', 'SAMEORIGIN');
    // cross-origin isolated pages (the renderer's drawing pool shares memory); outside images still load, without credentials
    reply.header('cross-origin-opener-policy', 'same-origin');
    reply.header('cross-origin-embedder-policy', 'credentialless');
    const token = parseCookies(request.headers.cookie).get(SESSION_COOKIE);
    if (token) {
      const account = store.resumeSession(token, idleMs);
      if (account) {
        request.account = account;
        request.sessionToken = token;
      }
    }
    const need = request.routeOptions.config?.need;
    // not found: answered by the not-found handler, except that /api/ asks for a sign-in first
    if (need === undefined) return isApi(request) ? refuse('session', request, reply) : undefined;
    return refuse(need, request, reply);
  });

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request)) return fail(reply, 404, MESSAGES.notFound);
    return reply.code(404).type('text/html; charset=utf-8').send(standInPage('页面不存在', '这个地址没有对应的页面。', request.account));
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    let status = error.statusCode ?? 500;
    let message: string;
    if (error instanceof UserError) {
      message = error.message;
    } else if (status === 413 || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      status = 413;
      message = MESSAGES.tooLarge;
    } else if (status === 415 || error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      status = 415;
      message = MESSAGES.badType;
    } else if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      status = 400;
      message = MESSAGES.badJson;
    } else if (status >= 400 && status < 500) {
      message = MESSAGES.badJson;
    } else {
      status = 500;
      message = MESSAGES.internal;
      request.log.error(error);
    }
    if (isApi(request)) return fail(reply, status, message);
    return reply.code(status).type('text/html; charset=utf-8').send(standInPage('出错了', escapeText(message), request.account));
  });

  registerSignIn(app, config, store, options.now);
  registerPages(app, config);
  registerApi(app, store);
  if (config.mobile.faults) registerFaults(app);
  registerMobile(app, config, store);
  registerCeramic(app, { store, dataDir: config.dataDir });
  registerBridge(app, config, store);
  registerCostFeed(app, { store, sourceUrl: config.costFeedUrl });
  registerCrm(app, config, store);
  registerTools(app, store);
  registerAgent(app, config, store);
  registerAutopilot(app, store);
  registerStudy(app);
  registerDocs(app, config.rootDir);
  return app;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function registerPages(app: FastifyInstance, config: ServerConfig): void {
  const dist = config.distDir;
  const page = (file: string, extra = '') => async (request: FastifyRequest, reply: FastifyReply) =>
    sendBuiltPage(reply, join(dist, file), request.account, (html) => injectWorkbench(html, request.account, extra));

  // The studio: admin, or staff with the studio or quote grant (the mobile page offers it only to them).
  const studioNeed = STUDIO_NEED;
  route(app, 'GET', '/studio', studioNeed, async (_request, reply) => reply.redirect('/studio/index.html', 302));
  route(app, 'GET', '/studio/', studioNeed, page('studio3d/index.html'));
  route(app, 'GET', '/studio/index.html', studioNeed, page('studio3d/index.html'));
  route(app, 'GET', '/studio/composer/pattern-editor.html', studioNeed, page('studio3d/composer/pattern-editor.html'));

  // Built scripts and styles, and the studio's image assets.
  route(app, 'GET', '/_build/*', 'public', async (request, reply) => {
    const rest = (request.params as Record<string, string>)['*'] ?? '';
    // source maps carry the sources: signed-in accounts only, and never kept by a shared cache
    const map = /\.map$/i.test(rest);
    if (map && refuse('session', request, reply)) return reply;
    return reply
      .header('cache-control', map ? 'private, no-store' : 'public, max-age=31536000, immutable')
      .sendFile(rest, join(dist, '_build'), { cacheControl: false });
  });
  route(app, 'GET', '/studio/assets/*', 'public', async (request, reply) => {
    const rest = (request.params as Record<string, string>)['*'] ?? '';
    return reply.header('cache-control', 'public, max-age=3600').sendFile(rest, join(dist, 'studio3d', 'assets'));
  });

  // Stand-ins for the workbench pages outside this project.
  const standIn = (title: string, body: string) => async (request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(standInPage(title, body, request.account));
  route(app, 'GET', '/', 'session', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    if (query.desktop_view === '1') return standIn('桌面工作台', '桌面工作台的完整视图由工作台服务器提供；这里是本机替身。')(request, reply);
    return reply.redirect(homePage(request.account), 302);
  });
  route(app, 'GET', '/crm/', 'read', standIn('客户管理', 'CRM 页面由工作台服务器提供；这里是本机替身。'));
  route(app, 'GET', '/crm/leads/:leadId', 'read', standIn('客户详情', 'CRM 客户详情由工作台服务器提供；这里是本机替身。'));
  // Every AI tool but translation is admin's on the mobile page, so the page of all tools is too.
  route(app, 'GET', '/ai_tools.html', 'admin', standIn('AI 工具', 'AI 工具页面由工作台服务器提供；这里是本机替身。'));
  route(app, 'GET', '/shell.html', 'session', standIn('工作台外壳', '工作台外壳页面由工作台服务器提供；这里是本机替身。'));

  route(app, 'GET', '/manifest.json', 'public', async (_request, reply) =>
    reply.type('application/manifest+json; charset=utf-8').send(JSON.stringify(MANIFEST)),
  );
  route(app, 'GET', '/app-icon.svg', 'public', async (_request, reply) => reply.type('image/svg+xml').send(APP_ICON));
  route(app, 'GET', '/ui_tokens.css', 'public', async (_request, reply) => reply.type('text/css; charset=utf-8').send(UI_TOKENS));
}

function registerApi(app: FastifyInstance, store: Store): void {
  route(app, 'GET', '/api/session', 'session', async (request) => ({ ok: true, account: workbenchRecord(request.account!) }));
  route(app, 'GET', '/api/accounts', 'admin', async () => ({ ok: true, accounts: store.listAccounts().map(workbenchRecord) }));
}
