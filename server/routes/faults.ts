// Fault injection for the browser tests: per signed-in session, a path can be
// made to answer with a chosen status, body or redirect, or to wait first; and
// every request of the session is logged with the access need of its route.
// Registered only when the setting enables it, and answering only on loopback.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { route } from '../app';
import { UserError, bodyOf } from '../http';
import { tokenHash } from '../store';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  /** JSON answer. */
  body?: unknown;
  /** Raw text answer (sent as text/html), for unreadable answers. */
  text?: string;
  /** Address to redirect to (302). */
  redirect?: string;
  /** Milliseconds to wait first; alone, the request then goes on normally. */
  delayMs?: number;
  /** How many requests it applies to; absent: all. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  /** The access need of the route that answered; null when no route matched. */
  need: unknown;
  status: number;
}

const CONTROL = '/api/test/';
const MAX_DELAY_MS = 120_000;
const LOG_KEPT = 2000;

function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

function sessionKey(request: FastifyRequest): string {
  return request.sessionToken ? tokenHash(request.sessionToken) : 'anonymous';
}

function bare(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export function readFault(body: unknown): Fault {
  const record = bodyOf(body);
  if (typeof record.path !== 'string' || !record.path.startsWith('/')) throw new UserError('fault needs a path starting with /');
  const fault: Fault = { path: record.path };
  if (typeof record.method === 'string') fault.method = record.method.toUpperCase();
  if (record.status !== undefined) {
    if (!Number.isInteger(record.status) || (record.status as number) < 200 || (record.status as number) > 599) throw new UserError('bad status');
    fault.status = record.status as number;
  }
  if ('body' in record) fault.body = record.body;
  if (typeof record.text === 'string') fault.text = record.text;
  if (typeof record.redirect === 'string') fault.redirect = record.redirect;
  if (record.delayMs !== undefined) fault.delayMs = Math.min(MAX_DELAY_MS, Math.max(0, Number(record.delayMs) || 0));
  if (record.times !== undefined) fault.times = Math.max(1, Math.floor(Number(record.times) || 1));
  return fault;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerFaults(app: FastifyInstance): void {
  const faults = new Map<string, Fault[]>();
  const logs = new Map<string, LoggedRequest[]>();

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith(CONTROL)) return;
    const list = faults.get(sessionKey(request));
    if (!list) return;
    const path = bare(request.url);
    const index = list.findIndex((f) => f.path === path && (!f.method || f.method === request.method));
    if (index < 0) return;
    const fault = list[index]!;
    if (fault.times !== undefined && --fault.times <= 0) list.splice(index, 1);
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.redirect !== undefined) return reply.redirect(fault.redirect, 302);
    if (fault.text !== undefined) return reply.code(fault.status ?? 200).type('text/html; charset=utf-8').send(fault.text);
    if ('body' in fault || fault.status !== undefined) {
      return reply.code(fault.status ?? 200).header('cache-control', 'no-store').type('application/json; charset=utf-8').send(JSON.stringify(fault.body ?? {}));
    }
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.url.startsWith(CONTROL) || request.url.startsWith('/_build/')) return;
    const key = sessionKey(request);
    const log = logs.get(key) ?? [];
    log.push({ method: request.method, path: bare(request.url), need: request.routeOptions.config?.need ?? null, status: reply.statusCode });
    if (log.length > LOG_KEPT) log.splice(0, log.length - LOG_KEPT);
    logs.set(key, log);
  });

  const loopbackOnly = (handler: (request: FastifyRequest, key: string) => unknown) => async (request: FastifyRequest) => {
    if (!isLoopback(request.ip)) throw new UserError('fault control answers only on loopback', 403);
    return handler(request, sessionKey(request));
  };

  route(app, 'POST', '/api/test/faults', 'public', loopbackOnly((request, key) => {
    const fault = readFault(request.body);
    const list = (faults.get(key) ?? []).filter((f) => !(f.path === fault.path && f.method === fault.method));
    list.push(fault);
    faults.set(key, list);
    return { ok: true };
  }));
  route(app, 'DELETE', '/api/test/faults', 'public', loopbackOnly((_request, key) => {
    faults.delete(key);
    return { ok: true };
  }));
  route(app, 'GET', '/api/test/requests', 'public', loopbackOnly((_request, key) => ({ ok: true, requests: logs.get(key) ?? [] })));
  route(app, 'DELETE', '/api/test/requests', 'public', loopbackOnly((_request, key) => {
    logs.delete(key);
    return { ok: true };
  }));
}
