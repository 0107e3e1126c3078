// The mobile workbench's server side: its page (with the account record, the
// release it runs and the public origin written in), the client error reports,
// the release watch, the Android package check, the connection routes and the
// mobile logout.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { route } from '../app';
import type { ServerConfig } from '../config';
import { PUBLIC_ORIGIN_LITERAL, RELEASE_LITERAL } from '../../crm_mobile/head';
import { UserError, bodyOf, fresh, scriptJson } from '../http';
import { injectWorkbench, readPage, sendBuiltPage } from '../pages';
import { CLEARED_SESSION_COOKIE } from '../sign-in';
import type { Store } from '../store';
import { networkAddresses, publicOrigin, type MobileSettings } from './mobile-settings';


/** The built pages whose text makes up the running release. */
const RELEASE_PAGES = ['studio3d/index.html', 'studio3d/composer/pattern-editor.html', 'crm_mobile/index.html'];

let lastRelease: { key: string; revision: string } | null = null;

/**
 * The release the server runs: twelve lower-case hex digits of a digest of the
 * built pages (which name every hashed script and style file), so any new
 * build is a new release. Null while nothing is built.
 */
export function currentRevision(distDir: string): string | null {
  const texts = RELEASE_PAGES.map((file) => readPage(join(distDir, file)));
  if (texts.every((text) => text === null)) return null;
  const key = texts.map((text) => text ?? '').join('\u0000');
  if (lastRelease?.key !== key) {
    lastRelease = { key, revision: createHash('sha256').update(key).digest('hex').slice(0, 12) };
  }
  return lastRelease.revision;
}

/** The mobile page as served: the release and the public origin written in, then the account record. */
export function mobilePageText(html: string, revision: string | null, origin: string, account: FastifyRequest['account']): string {
  const released = revision ? html.split(RELEASE_LITERAL).join(revision) : html;
  return injectWorkbench(released.split(PUBLIC_ORIGIN_LITERAL).join(scriptJson(origin)), account);
}

export interface ClientErrorEntry {
  at: number;
  username: string;
  source: 'MOBILE_JS' | 'MOBILE_PROMISE';
  page: string;
  message: string;
  lineno: number;
  colno: number;
  stack: string;
}

const CLIENT_ERRORS_KEPT = 200;

function text(value: unknown, limit: number): string {
  return typeof value === 'string' ? value.slice(0, limit) : '';
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 1e9 ? value : 0;
}

/** Reads a client error report; throws a user message when it is not one. */
export function readClientError(body: unknown, username: string, at: number): ClientErrorEntry {
  const record = bodyOf(body);
  if (record.source !== 'MOBILE_JS' && record.source !== 'MOBILE_PROMISE') throw new UserError('错误报告格式不正确。');
  return {
    at,
    username,
    source: record.source,
    page: text(record.page, 300),
    message: text(record.message, 2000),
    lineno: count(record.lineno),
    colno: count(record.colno),
    stack: text(record.stack, 1200),
  };
}

export function registerMobile(app: FastifyInstance, config: ServerConfig, store: Store): void {
  const settings: MobileSettings = config.mobile;
  const origin = publicOrigin(settings);
  const clientErrors: ClientErrorEntry[] = [];

  const servePage = async (request: FastifyRequest, reply: FastifyReply) =>
    sendBuiltPage(reply, join(config.distDir, 'crm_mobile', 'index.html'), request.account, (html) =>
      mobilePageText(html, currentRevision(config.distDir), origin, request.account),
    );
  // The page after a logout: without a sign-in it leads to the sign-in form, and back to the workbench after it.
  route(app, 'GET', '/mobile', 'session', servePage);
  route(app, 'GET', '/mobile/account', 'session', servePage);

  route(app, 'POST', '/api/logs/client_error', 'session', async (request) => {
    clientErrors.push(readClientError(request.body, request.account!.username, Date.now()));
    if (clientErrors.length > CLIENT_ERRORS_KEPT) clientErrors.splice(0, clientErrors.length - CLIENT_ERRORS_KEPT);
    return { ok: true };
  });
  route(app, 'GET', '/api/logs/client_error', 'admin', async () => ({ ok: true, items: clientErrors.slice().reverse() }));

  route(app, 'GET', '/api/remote/workbench_release', 'session', async (_request, reply) => {
    const revision = currentRevision(config.distDir);
    if (!revision) throw new UserError('页面尚未构建，无法确定工作台版本。', 503);
    return fresh(reply).send({ ok: true, revision });
  });

  const versionInfo = () => ({
    versionCode: settings.app.versionCode,
    versionName: settings.app.versionName,
    notes: settings.app.notes,
    apkUrl: settings.app.apkUrl || (origin ? `${origin}/molvante-app.apk` : ''),
  });
  route(app, 'GET', '/api/remote/app_version', 'session', async (_request, reply) => fresh(reply).send({ ok: true, ...versionInfo() }));
  route(app, 'GET', '/version.json', 'public', async (_request, reply) => fresh(reply).send(versionInfo()));

  route(app, 'GET', '/api/remote/info', 'session', async (_request, reply) => {
    const addresses = networkAddresses(settings, config);
    return fresh(reply).send({
      ok: true,
      tunnel: { connected: settings.tunnelConnected },
      lan_url: addresses.lanUrl,
      tailscale_url: addresses.tailscaleUrl,
    });
  });

  // Ends the sign-in this phone holds. Without one there is nothing left to end, which is a confirmed logout too.
  route(app, 'POST', '/api/remote/logout', 'public', async (request, reply) => {
    if (request.sessionToken) store.endSession(request.sessionToken);
    return fresh(reply).header('set-cookie', CLEARED_SESSION_COOKIE).send({ ok: true });
  });
}
