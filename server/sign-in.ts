// Sign-in and sign-out: the form, the throttle, the session and the browser mark cookies.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { homePage } from './access';
import { route } from './app';
import type { ServerConfig } from './config';
import { MESSAGES, bodyOf, fresh, parseCookies, safeNext } from './http';
import { loginPage } from './pages';
import { passwordSlots } from './passwords';
import type { Account, Store } from './store';
import { DeviceMarks, LoginThrottle } from './throttle';

export const SESSION_COOKIE = 'wb_session';
/** Ends the session cookie in the browser. */
export const CLEARED_SESSION_COOKIE = `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`;
/**
 * Kept apart from the session cookie because it has to outlive it: logging out clears only the
 * session, so the browser is still recognised at the next sign-in.
 */
export const DEVICE_COOKIE = 'wb_device';
/** The longest lifetime browsers keep a cookie for. */
const DEVICE_MAX_AGE_S = 400 * 24 * 3600;

/**
 * Browsers generally refuse a Secure cookie that arrives over plain HTTP, so the attribute is
 * added only when the configuration demands it or the request itself came over HTTPS.
 */
function secure(config: ServerConfig, request: FastifyRequest): string {
  return config.cookieSecure || request.protocol === 'https' ? '; Secure' : '';
}

/**
 * Has no Max-Age, so the browser drops it when its own session ends; the store's idle limit
 * applies independently of that.
 */
export function sessionCookie(token: string, config: ServerConfig, request: FastifyRequest): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict${secure(config, request)}`;
}

/**
 * Limited to /login, the only path whose handler reads the mark, so it is not sent along with
 * other requests.
 */
function deviceCookie(mark: string, config: ServerConfig, request: FastifyRequest): string {
  return `${DEVICE_COOKIE}=${mark}; Path=/login; HttpOnly; SameSite=Strict; Max-Age=${DEVICE_MAX_AGE_S}${secure(config, request)}`;
}

/**
 * The throttle and the mark key live in this closure, in memory. A restart forgets all counted
 * failures and makes marks issued earlier invalid.
 */
export function registerSignIn(app: FastifyInstance, config: ServerConfig, store: Store, now: () => number = Date.now): void {
  const throttle = new LoginThrottle(now);
  const marks = new DeviceMarks();

  const html = (reply: FastifyReply, status: number, text: string) =>
    fresh(reply).code(status).type('text/html; charset=utf-8').send(text);

  route(app, 'GET', '/login', 'public', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    return html(reply, 200, loginPage({ next: safeNext(query.next, '') }));
  });

  route(app, 'POST', '/login', 'public', async (request, reply) => {
    const body = bodyOf(request.body);
    const username = typeof body.username === 'string' ? body.username.trim().slice(0, 64) : '';
    const password = typeof body.password === 'string' ? body.password.slice(0, 256) : '';
    // empty: the account's own start page, chosen once it is known
    const next = safeNext(body.next, '');
    const form = (status: number, error: string) => html(reply, status, loginPage({ next, username, error }));
    const refuse = (wait: number) => {
      reply.header('retry-after', String(Math.ceil(wait / 1000)));
      return form(429, MESSAGES.tooManyLogins);
    };
    // Returns before the throttle is consulted, so a form sent with an empty field is never
    // counted as a failure.
    if (!username || !password) return form(401, MESSAGES.badLogin);

    // `device` is set only if the mark was issued for this very name. The throttle then counts the
    // attempt on the browser's bucket alone, instead of on the name and the address.
    const keys = {
      name: username,
      address: request.ip,
      device: marks.check(parseCookies(request.headers.cookie).get(DEVICE_COOKIE), username),
    };
    // Checked before queueing, so a refused attempt takes up no password slot.
    const wait = throttle.wait(keys);
    if (wait > 0) return refuse(wait);
    const outcome = await passwordSlots.run(async (): Promise<{ wait: number } | { account: Account | null }> => {
      // asked again: attempts queued for a slot may have failed meanwhile
      const waitNow = throttle.wait(keys);
      if (waitNow > 0) return { wait: waitNow };
      // There is no await between the check above and this call, so no other attempt can slip in
      // between them and pass on the same count.
      const attempt = throttle.begin(keys);
      let account: Account | null = null;
      try {
        account = await store.verifyLogin(username, password);
      } finally {
        // Runs even if `verifyLogin` throws, which then counts as a failure. Otherwise the attempt
        // would stay pending for good, and its buckets could never be pruned as quiet.
        throttle.finish(attempt, account !== null);
      }
      return { account };
    });
    if ('wait' in outcome) return refuse(outcome.wait);
    const account = outcome.account;
    if (!account) return form(401, MESSAGES.badLogin);

    // the address is settled before the session exists, so a refused answer leaves none behind
    const location = next || homePage(account);
    // Ends the session this browser already held, which would otherwise stay live on the server
    // after its cookie is overwritten.
    if (request.sessionToken) store.endSession(request.sessionToken);
    const token = store.createSession(account.id);
    // Each sign-in issues a mark with a new random id, so the browser's next attempts start on an
    // empty bucket.
    reply.header('set-cookie', [sessionCookie(token, config, request), deviceCookie(marks.issue(username), config, request)]);
    return reply.redirect(location, 303);
  });

  // Ends only this browser's session; others of the same account go on. Without a session it still
  // clears the cookie and leads to the form.
  const logout = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.sessionToken) store.endSession(request.sessionToken);
    reply.header('set-cookie', CLEARED_SESSION_COOKIE);
    return reply.redirect('/login', 303);
  };
  route(app, 'POST', '/logout', 'public', logout);
  route(app, 'GET', '/logout', 'public', logout);
}
