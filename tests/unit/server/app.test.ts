/*
 * Sends requests into the web server through Fastify's inject, without opening a port, and checks
 * status, headers, body and stored rows. Before each test a new in-memory store with four
 * accounts, a temporary folder of built pages and a new app are made, so no test sees another's
 * accounts or sessions. The helpers post the sign-in form and take cookies from the answer, which
 * the tests send along with later requests. Store and app read the same hand-moved clock, so
 * advancing it ages sessions and sign-in waits without real waiting.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { allows, type Need } from '../../../server/access';
import { BODY_LIMIT, SESSION_COOKIE, buildApp, requireNeeds, route } from '../../../server/app';
import { readConfig } from '../../../server/config';
import { injectWorkbench } from '../../../server/pages';
import { MIGRATIONS, Store, openDatabase, schemaVersion } from '../../../server/store';
import { signInCookie } from './sign-in';

const PASSWORD = 'correct-horse-1';
const HOUR = 3600 * 1000;

/**
 * Creates the smallest build output these tests need in a new temporary folder and returns its
 * path, which beforeEach hands to the app as distDir.
 */
function distFixture(): string {
  const dist = mkdtempSync(join(tmpdir(), 'wb-dist-'));
  mkdirSync(join(dist, 'studio3d', 'composer'), { recursive: true });
  mkdirSync(join(dist, 'crm_mobile'), { recursive: true });
  // The page contains no script element of its own, so a script found in a served page was put
  // there by the server.
  const page = '<!doctype html><html><head><meta charset="utf-8"><title>t</title></head><body></body></html>';
  writeFileSync(join(dist, 'studio3d', 'index.html'), page);
  writeFileSync(join(dist, 'studio3d', 'composer', 'pattern-editor.html'), page);
  writeFileSync(join(dist, 'crm_mobile', 'index.html'), page);
  mkdirSync(join(dist, '_build'));
  writeFileSync(join(dist, '_build', 'app.js'), 'console.log(1);\n//# sourceMappingURL=app.js.map\n');
  // The map names secret.ts, and the source map tests look for that text to tell whether its
  // content was given out.
  writeFileSync(join(dist, '_build', 'app.js.map'), '{"version":3,"sources":["../studio3d/secret.ts"]}');
  return dist;
}

/**
 * beforeEach assigns these three afresh. Store and app hold functions that read clock at the time
 * of the call, so a test can move time with a plain assignment.
 */
let clock = 0;
let store: Store;
let app: Awaited<ReturnType<typeof buildApp>>;

beforeEach(async () => {
  clock = Date.UTC(2027, 0, 1);
  store = new Store(openDatabase(':memory:'), () => clock);
  store.addAccount({ username: 'admin', password: PASSWORD, role: 'admin' });
  // The grants are given as quote, studio but come back as studio, quote in the page data, so
  // their order is not the order of entry.
  store.addAccount({ username: 'lin', password: PASSWORD, role: 'staff', grants: ['quote', 'studio'] });
  store.addAccount({ username: 'reader', password: PASSWORD, role: 'staff', grants: ['read'] });
  // This name is itself markup, to show that an account name cannot break out of the script
  // element in a page.
  store.addAccount({ username: '</script><script>alert(1)</script>', password: PASSWORD, role: 'staff', grants: ['studio'] });
  // An empty environment gives the default settings, so variables set on the machine running the
  // tests have no influence. The idle limit is two hours, which the expiry test counts on.
  const config = { ...readConfig({}), sessionHours: 2, distDir: distFixture() };
  app = await buildApp({ config, store, now: () => clock });
});

afterEach(async () => {
  await app.close();
});

async function login(username: string, password = PASSWORD) {
  return app.inject({
    method: 'POST',
    url: '/login',
    payload: new URLSearchParams({ username, password, next: '/studio/index.html' }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

/**
 * Signs in and returns the bare name and token for a cookie header, without the attributes. It
 * throws when no cookie was set, so a failed sign-in shows here and not later as a puzzling 401.
 */
async function sessionCookie(username: string): Promise<string> {
  const response = await login(username);
  const cookie = String(response.headers['set-cookie'] ?? '');
  const token = /wb_session=([^;]+)/.exec(cookie)?.[1];
  if (!token) throw new Error('no session cookie');
  return `${SESSION_COOKIE}=${token}`;
}

function extractWB(html: string): unknown {
  // The lazy match ends at the first ';</script>', which works because the server escapes '<' in
  // the data. JSON.parse then demands that the assigned value be strict JSON, not just a
  // JavaScript literal.
  const match = /<script>window\.WB=(.*?);<\/script>/s.exec(html);
  if (!match) throw new Error('WB missing');
  return JSON.parse(match[1]!);
}

describe('sign-in', () => {
  // An unknown name and a wrong password get the same status and text, so the answer does not tell
  // which accounts exist.
  it.each([
    ['wrong password', 'admin', 'nope-nope-1'],
    ['unknown account', 'ghost', PASSWORD],
    ['empty password', 'admin', ''],
  ])('%s gives no session', async (_label, username, password) => {
    const response = await login(username, password);
    expect(response.statusCode).toBe(401);
    expect(response.headers['set-cookie']).toBeUndefined();
    expect(response.body).toContain('用户名或密码错误。');
  });

  it('a right password sets an HttpOnly, SameSite=Strict session cookie and returns to the page', async () => {
    const response = await login('admin');
    expect(response.statusCode).toBe(303);
    expect(response.headers.location).toBe('/studio/index.html');
    const cookie = String(response.headers['set-cookie']);
    // HttpOnly keeps page scripts from reading the token, and SameSite=Strict keeps browsers from
    // sending it with requests that start on another site.
    expect(cookie).toMatch(/^wb_session=[A-Za-z0-9_-]{40,};/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(cookie).toContain('Path=/');
  });

  it('only the hash of the session token is stored', async () => {
    const cookie = await sessionCookie('admin');
    // The split works because the token has no '=' in it; its characters are letters, digits, '_'
    // and '-'.
    const token = cookie.split('=')[1]!;
    const rows = store.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(rows).toHaveLength(1);
    expect(rows[0]!.token_hash).not.toBe(token);
  });

  it('refuses a next address that leaves the site', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/login',
      payload: new URLSearchParams({ username: 'admin', password: PASSWORD, next: '//evil.example/x' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(response.headers.location).toBe('/studio/index.html');
  });

  it('sign-out ends the session', async () => {
    const cookie = await sessionCookie('admin');
    const out = await app.inject({ method: 'POST', url: '/logout', headers: { cookie } });
    expect(out.statusCode).toBe(303);
    // The old cookie is sent again on purpose. The 401 shows that the session ended on the server
    // and that clearing the browser's cookie is not what ends it.
    const after = await app.inject({ url: '/api/session', headers: { cookie } });
    expect(after.statusCode).toBe(401);
  });
});

describe('login expiry', () => {
  it.each([
    ['an /api/ request without a session', undefined],
    ['an /api/ request with an unknown token', `${SESSION_COOKIE}=forged`],
  ])('%s gets 401 with ok false', async (_label, cookie) => {
    const response = await app.inject({ url: '/api/session', headers: cookie ? { cookie } : {} });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ ok: false, error: '登录已过期，请重新登录。' });
  });

  // A page is redirected where an /api/ path gets a JSON 401. The wanted path travels in next,
  // with its slashes encoded as %2F.
  it('a page request without a session is sent to the sign-in page', async () => {
    const response = await app.inject({ url: '/studio/index.html' });
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe('/login?next=%2Fstudio%2Findex.html');
  });

  it('a session ends after the idle time, and activity keeps it alive', async () => {
    const cookie = await sessionCookie('lin');
    // The limit counts from the last request. The second check comes 3 hours after sign-in but 1.5
    // hours after the first one, so it passes. One millisecond beyond two idle hours ends the
    // session.
    clock += 1.5 * HOUR;
    expect((await app.inject({ url: '/api/session', headers: { cookie } })).statusCode).toBe(200);
    clock += 1.5 * HOUR; // 1.5 h idle since the last request: still within 2 h
    expect((await app.inject({ url: '/api/session', headers: { cookie } })).statusCode).toBe(200);
    clock += 2 * HOUR + 1;
    const api = await app.inject({ url: '/api/session', headers: { cookie } });
    expect(api.statusCode).toBe(401);
    // The refused request above must not revive the session, so the page request sends the browser
    // to sign-in.
    const pageAnswer = await app.inject({ url: '/studio/index.html', headers: { cookie } });
    expect(pageAnswer.statusCode).toBe(302);
    expect(pageAnswer.headers.location).toMatch(/^\/login/);
  });
});

describe('WB in served pages', () => {
  it.each([
    ['admin', { role: 'admin', grants: [], username: 'admin', revision: 1 }],
    ['lin', { role: 'staff', grants: ['studio', 'quote'], username: 'lin', revision: 1 }],
  ])('%s', async (username, expected) => {
    const cookie = await sessionCookie(username);
    // The build folder holds a single mobile page, so /mobile/account is answered with the same
    // page as /mobile.
    for (const url of ['/studio/index.html', '/studio/composer/pattern-editor.html', '/mobile', '/mobile/account']) {
      const response = await app.inject({ url, headers: { cookie } });
      expect(response.statusCode, url).toBe(200);
      const wb = extractWB(response.body) as Record<string, unknown>;
      expect(wb).toMatchObject(expected);
      expect(typeof wb.account_id).toBe('number');
      // The key list is exact: a further account field placed in the page data would fail here.
      // The id is checked by type alone, as the database assigns it.
      expect(Object.keys(wb).sort()).toEqual(['account_id', 'grants', 'revision', 'role', 'username']);
    }
  });

  it('a page not built yet answers 503 with a stand-in page saying so, the studio and the mobile page alike', async () => {
    // The second app uses the same store, so admin can sign in, but its page folder does not
    // exist. It has to be closed here because afterEach closes just the shared app.
    const unbuilt = await buildApp({ config: { ...readConfig({}), distDir: join(tmpdir(), 'wb-dist-never-built') }, store });
    const cookie = await signInCookie(unbuilt, 'admin', PASSWORD);
    for (const url of ['/studio/index.html', '/mobile']) {
      const response = await unbuilt.inject({ url, headers: { cookie } });
      expect([response.statusCode, response.body.includes('页面尚未构建')], url).toEqual([503, true]);
    }
    await unbuilt.close();
  });

  it('an account name holding </script> stays inside the script element', async () => {
    const cookie = await sessionCookie('</script><script>alert(1)</script>');
    const response = await app.inject({ url: '/studio/index.html', headers: { cookie } });
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('<script>alert(1)');
    // The built page brings no closing script tag, so the one found belongs to the injected
    // element. The name still reads back unchanged after parsing.
    expect(response.body.match(/<\/script>/g)).toHaveLength(1);
    expect((extractWB(response.body) as { username: string }).username).toBe('</script><script>alert(1)</script>');
  });

  it.each([
    ['line separators', 'a\u2028b\u2029c'],
    ['html comment openers', '<!--x'],
    ['ampersands', 'a&amp;b'],
  ])('serialisation survives %s', (_label, username) => {
    const html = injectWorkbench('<head><meta charset="utf-8"></head>', { id: 9, username, role: 'staff', grants: [], revision: 3 });
    const script = /<script>(.*)<\/script>/s.exec(html)![1]!;
    // The characters <, >, & and the two Unicode line separators must be written as JSON escapes.
    // JSON.parse turns them back, so 'a&amp;b' returns as those very characters and is not decoded
    // to 'a&b'.
    expect(script).not.toMatch(/[<>&\u2028\u2029]/);
    expect((extractWB(html) as { username: string }).username).toBe(username);
  });

  it('a changed account has a new revision', async () => {
    const lin = store.findAccount('lin')!;
    // The update raises the revision from 1 to 2. It happens before the sign-in, so the page shows
    // the new grants from the start.
    store.updateAccount(lin.id, { grants: ['studio'] });
    const cookie = await sessionCookie('lin');
    const response = await app.inject({ url: '/studio/index.html', headers: { cookie } });
    expect(extractWB(response.body)).toMatchObject({ revision: 2, grants: ['studio'] });
  });
});

describe('cross-origin isolation', () => {
  it('every page, signed in or not, found or not, is served cross-origin isolated', async () => {
    const cookie = await sessionCookie('admin');
    const reader = await sessionCookie('reader');
    const requests: [string, string | undefined, number][] = [
      ['/studio/index.html', cookie, 200],
      ['/studio/composer/pattern-editor.html', cookie, 200],
      ['/mobile', cookie, 200],
      ['/login', undefined, 200],
      ['/studio/index.html', undefined, 302],
      ['/studio/index.html', reader, 403],
      ['/no/such/page', cookie, 404],
    ];
    for (const [url, session, status] of requests) {
      const response = await app.inject({ url, headers: session ? { cookie: session } : {} });
      expect(response.statusCode, url).toBe(status);
      // Browsers isolate a page when it carries both headers, and features such as
      // SharedArrayBuffer depend on that. Redirects, refusals and unknown paths have to carry them
      // too.
      expect([response.headers['cross-origin-opener-policy'], response.headers['cross-origin-embedder-policy']], url).toEqual(['same-origin', 'credentialless']);
    }
  });
});

describe('access', () => {
  const admin = { role: 'admin', grants: [] };
  const staff = { role: 'staff', grants: ['studio'] };
  // Roles are compared exactly. 'Admin' with a capital letter does not count as admin, and the
  // account gets what its grants allow and nothing more.
  const misspelt = { role: 'Admin', grants: ['studio'] };
  // The cast allows an account without a grants list, which must lead to a refusal and not to an
  // exception.
  const noGrants = { role: 'staff', grants: undefined as unknown as string[] };
  // A list of needs asks for all of them, anyOf for at least one. Staff with studio alone is
  // therefore refused for studio+quote and let in for studio or quote.
  const table: [string, Need, Record<string, boolean>][] = [
    ['public', 'public', { admin: true, staff: true, misspelt: true, none: true }],
    ['session', 'session', { admin: true, staff: true, misspelt: true, none: false }],
    ['admin', 'admin', { admin: true, staff: false, misspelt: false, none: false }],
    ['studio', 'studio', { admin: true, staff: true, misspelt: true, none: false }],
    ['quote', 'quote', { admin: true, staff: false, misspelt: false, none: false }],
    ['studio+quote', ['studio', 'quote'], { admin: true, staff: false, misspelt: false, none: false }],
    ['studio or quote', { anyOf: ['studio', 'quote'] }, { admin: true, staff: true, misspelt: true, none: false }],
  ];
  it.each(table)('need %s', (_label, need, expected) => {
    expect(allows(need, admin)).toBe(expected.admin);
    expect(allows(need, staff)).toBe(expected.staff);
    expect(allows(need, misspelt)).toBe(expected.misspelt);
    expect(allows(need, null)).toBe(expected.none);
    // Public and session ask for no grant, so an account without any may pass them; they are left
    // out of this check.
    if (need !== 'public' && need !== 'session') expect(allows(need, noGrants)).toBe(false);
  });

  // 403 is for an account that is signed in but lacks the need; 401 stays reserved for requests
  // without a session.
  it('refuses a signed-in account without the need with 403 and ok false', async () => {
    const cookie = await sessionCookie('lin');
    const response = await app.inject({ url: '/api/accounts', headers: { cookie } });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ ok: false, error: '当前账户无权使用此功能。' });
    const admin = await app.inject({ url: '/api/accounts', headers: { cookie: await sessionCookie('admin') } });
    expect(admin.statusCode).toBe(200);
    expect(admin.json().ok).toBe(true);
  });

  // The read grant opens /crm/ but not the studio, and the studio and quote grants do the reverse.
  // /ai_tools.html is refused to lin, who has both of those.
  it.each([
    ['reader', '/studio/index.html', 403],
    ['reader', '/crm/', 200],
    ['lin', '/crm/', 403],
    ['lin', '/ai_tools.html', 403],
    ['admin', '/ai_tools.html', 200],
  ])('%s opening %s gets %i', async (username, url, status) => {
    const response = await app.inject({ url, headers: { cookie: await sessionCookie(username) } });
    expect(response.statusCode).toBe(status);
  });

  it('a route that declares no need is refused at start', async () => {
    const bare = Fastify();
    // This comes before any route is added, so that each registration can be checked. A route
    // without a need, or with a need that is not known, throws as it is registered and not at its
    // first request.
    requireNeeds(bare);
    expect(() => bare.get('/api/x', async () => ({ ok: true }))).toThrow(/declares no access need/);
    expect(() => bare.route({ method: 'GET', url: '/api/z', config: { need: 'owner' as never }, handler: async () => ({}) })).toThrow(
      /declares no access need/,
    );
    route(bare, 'GET', '/api/y', 'admin', async () => ({ ok: true }));
    await bare.close();
  });
});

describe('/api/ answers', () => {
  it('an unknown path answers 404 with ok false', async () => {
    // The session is needed to see the 404: unsigned requests to unknown /api/ paths are answered
    // with 401.
    const cookie = await sessionCookie('admin');
    const response = await app.inject({ url: '/api/nothing/here', headers: { cookie } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ ok: false, error: '接口不存在。' });
  });

  it('a body over 16 MB is refused with ok false', async () => {
    const cookie = await sessionCookie('admin');
    const response = await app.inject({
      method: 'POST',
      url: '/api/session',
      headers: { cookie, 'content-type': 'application/json' },
      payload: JSON.stringify({ data: 'x'.repeat(BODY_LIMIT) }),
    });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ ok: false, error: '请求内容超过 16 MB 上限。' });
  });
});

describe('store', () => {
  // This test uses a folder on disk, since an in-memory database would vanish on closing.
  // Comparing with MIGRATIONS.length means that an added migration needs no change here.
  it('is created at the newest schema version and reopens with its data', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'wb-store-'));
    const first = openDatabase(dir);
    expect(schemaVersion(first)).toBe(MIGRATIONS.length);
    // 'bogus' is not a known grant. It is dropped and raises no error, so the account reopens with
    // read alone.
    new Store(first).addAccount({ username: 'keep', password: PASSWORD, role: 'staff', grants: ['read', 'bogus'] });
    first.close();
    const again = new Store(openDatabase(dir));
    expect(again.findAccount('keep')).toMatchObject({ role: 'staff', grants: ['read'] });
    expect(await again.verifyLogin('keep', PASSWORD)).not.toBeNull();
    expect(await again.verifyLogin('keep', 'wrong-password')).toBeNull();
    again.db.close();
  });

  it('stores no password in the clear', () => {
    const row = store.db.prepare('SELECT password FROM accounts WHERE username = ?').get('admin') as { password: string };
    // The stored text starts with the name of the hashing method, scrypt, and must not contain the
    // password anywhere.
    expect(row.password).not.toContain(PASSWORD);
    expect(row.password).toMatch(/^scrypt\$/);
  });
});

/**
 * What a simulated sign-in may vary. Password and address have defaults; next and cookie are sent
 * just when given.
 */
interface SignIn {
  username: string;
  password?: string;
  address?: string;
  next?: string;
  cookie?: string;
}

/**
 * Unlike login above, this helper can set the client address, the return address and a cookie,
 * which the throttle and start page tests need.
 */
async function signIn({ username, password = PASSWORD, address = '127.0.0.1', next, cookie }: SignIn) {
  const form = new URLSearchParams({ username, password });
  // Without next the field is left out of the form, so the server picks the start page for the
  // account.
  if (next !== undefined) form.set('next', next);
  return app.inject({
    method: 'POST',
    url: '/login',
    remoteAddress: address,
    payload: form.toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
  });
}

const sessionRows = () => (store.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
/**
 * The header may be absent, one text or a list. Wrapping and flattening turns all three into a
 * list of strings, empty when there is no cookie.
 */
const setCookies = (response: { headers: Record<string, unknown> }) => [response.headers['set-cookie'] ?? []].flat().map(String);

describe('sign-in throttle', () => {
  const MINUTE = 60_000;

  it('counts one account over every address, and lets it in once the wait is over', async () => {
    for (let i = 0; i < 5; i++) expect((await signIn({ username: 'lin', password: 'guess-' + i, address: '10.0.0.1' })).statusCode).toBe(401);
    // The password is right and the address is new, yet the answer is 429: the five failures
    // belong to the account name. One minute later, when the wait is over, the same request
    // succeeds.
    const other = await signIn({ username: 'lin', address: '10.0.0.2' });
    expect(other.statusCode).toBe(429);
    expect(other.headers['retry-after']).toBe('60');
    clock += MINUTE;
    expect((await signIn({ username: 'lin', address: '10.0.0.2' })).statusCode).toBe(303);
  });

  it('counts one address over every name: guesses spread over 100 unknown names are held back', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 100; i++) statuses.push((await signIn({ username: `ghost-${i}`, address: '10.0.0.3' })).statusCode);
    // One address gets 20 failed tries, whatever the names. Each name is used once here, so the
    // count per account cannot be what stops the other 80.
    expect(statuses.filter((s) => s === 401)).toHaveLength(20);
    expect(statuses.slice(20).every((s) => s === 429)).toBe(true);
    expect((await signIn({ username: 'admin', address: '10.0.0.3' })).statusCode).toBe(429);
    // IPv6 neighbours of one /64 are one address; another address is not held back
    expect((await signIn({ username: 'admin', address: '::ffff:10.0.0.3' })).statusCode).toBe(429);
    expect((await signIn({ username: 'admin', address: '10.0.0.4' })).statusCode).toBe(303);
  });

  it('answers 429 with the contract text, no session and no password check', async () => {
    for (let i = 0; i < 5; i++) await signIn({ username: 'admin', password: 'guess-' + i });
    // The right password is refused as well while the wait lasts. The form keeps the wanted
    // address in its next field, so a later try still leads there.
    const response = await signIn({ username: 'admin', next: '/mobile' });
    expect(response.statusCode).toBe(429);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.body).toContain('<p class="error" role="alert">登录尝试过多，请稍后再试。</p>');
    expect(response.body).toContain('name="next" value="/mobile"');
    expect(response.headers['set-cookie']).toBeUndefined();
    expect(sessionRows()).toBe(0);
  });

  it('waits grow from one minute to fifteen, knocking does not stretch them, and a quiet hour forgets', async () => {
    const waits: string[] = [];
    // Guesses, knocks and refused requests come from different addresses, so the limit per address
    // stays out of play and the waits belong to the name.
    for (let i = 0; i < 5; i++) await signIn({ username: 'ghost', password: 'guess-' + i, address: '10.1.0.1' });
    for (let round = 0; round < 6; round++) {
      const refused = await signIn({ username: 'ghost', address: '10.1.0.2' });
      waits.push(String(refused.headers['retry-after']));
      // ten more knocks in the first half of the wait change nothing
      for (let k = 0; k < 10; k++) await signIn({ username: 'ghost', address: '10.1.0.3' });
      // The clock moves by exactly the wait announced. The next guess is then checked again, gets
      // 401 and starts the following wait.
      clock += Number(refused.headers['retry-after']) * 1000;
      expect((await signIn({ username: 'ghost', password: 'guess', address: '10.1.0.4' })).statusCode).toBe(401);
    }
    // Each wait is double the last: 60, 120, 240, 480. The next would be 960 seconds but is capped
    // at 900, which is fifteen minutes.
    expect(waits).toEqual(['60', '120', '240', '480', '900', '900']);
    clock += 60 * MINUTE;
    expect((await signIn({ username: 'ghost', password: 'guess', address: '10.1.0.5' })).statusCode).toBe(401);
  });

  it('treats known and unknown names alike', async () => {
    // Records status and wait of seven guesses as text. Each name has its own address, so the two
    // runs do not add to one count. A difference between them would reveal which name exists.
    const run = async (username: string, address: string) => {
      const seen: string[] = [];
      for (let i = 0; i < 7; i++) {
        const response = await signIn({ username, password: 'guess-' + i, address });
        seen.push(`${response.statusCode} ${response.headers['retry-after'] ?? ''}`);
      }
      return seen;
    };
    const known = await run('reader', '10.2.0.1');
    expect(await run('nobody-here', '10.2.0.2')).toEqual(known);
    expect(known).toEqual([...Array(5).fill('401 '), '429 60', '429 60']);
  });

  it("a browser that signed in before is counted on its own, so guessing elsewhere does not keep the owner out", async () => {
    const first = await signIn({ username: 'lin', address: '10.3.0.1' });
    const mark = setCookies(first).find((c) => c.startsWith('wb_device='))!;
    // Path=/login makes browsers send this mark with sign-in requests alone, not with every page.
    expect(mark).toMatch(/; Path=\/login; HttpOnly; SameSite=Strict; Max-Age=\d+/);
    // Cuts off the attributes and keeps name and value, the form a cookie header needs.
    const device = mark.split(';')[0]!;
    // Both names are first locked by guesses from another address, so that a 303 below can come
    // from the mark and nothing else.
    for (const username of ['lin', 'reader']) {
      for (let i = 0; i < 5; i++) await signIn({ username, password: 'guess-' + i, address: '10.3.0.2' });
      expect((await signIn({ username, address: '10.3.0.9' })).statusCode).toBe(429);
    }
    // The mark is tied to the name that signed in: lin's mark does not help reader. A forged mark
    // is treated as if there were none.
    const cases: [string, string, string, number][] = [
      ['its own mark', 'lin', device, 303],
      ['the mark of another name', 'reader', device, 429],
      ['a forged mark', 'lin', 'wb_device=AAAAAAAAAAAAAAAA.AAAA', 429],
    ];
    for (const [label, username, cookie, status] of cases) {
      expect((await signIn({ username, address: '10.3.0.1', cookie })).statusCode, label).toBe(status);
    }
    // a marked browser that guesses is throttled too
    for (let i = 0; i < 5; i++) await signIn({ username: 'lin', password: 'guess-' + i, address: '10.3.0.1', cookie: device });
    expect((await signIn({ username: 'lin', address: '10.3.0.1', cookie: device })).statusCode).toBe(429);
  });

  it('parallel guesses get no more tries than sequential ones', async () => {
    // All 40 start before any answer is in, each from its own address. Exactly five may reach the
    // password check, so a try has to be counted before the check finishes; counting afterwards
    // would let more through.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => signIn({ username: 'admin', password: 'guess-' + i, address: '10.4.0.' + i })));
    const statuses = answers.map((a) => a.statusCode);
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(35);
  });

  it('200 sign-ins at once all succeed, and a signed-in page answers meanwhile', async () => {
    const cookie = await sessionCookie('admin');
    const names = ['admin', 'lin', 'reader', '</script><script>alert(1)</script>'];
    // 50 sign-ins per name from a single address go far beyond 5 and 20, so correct passwords must
    // not use up tries, not even while they are being checked. The burst is left running while the
    // page is requested.
    const burst = Promise.all(Array.from({ length: 200 }, (_, i) => signIn({ username: names[i % names.length]! })));
    const page = await app.inject({ url: '/mobile', headers: { cookie } });
    expect(page.statusCode).toBe(200);
    const answers = await burst;
    expect(answers.map((a) => a.statusCode)).toEqual(Array(200).fill(303));
    // 200 sessions from the burst and one from the cookie above. The test has 30 seconds because
    // hashing 200 passwords takes time.
    expect(sessionRows()).toBe(201);
  }, 30_000);
});

describe('return address after sign-in', () => {
  const HOME = '/studio/index.html';
  // Accepted paths are percent-encoded as UTF-8 without encoding twice, and a lone surrogate
  // becomes the replacement character EF BF BD. Refused ones could leave the site once a browser
  // reads them: it takes a backslash for a slash, drops a tab and resolves '/.//' to '//'. An
  // encoded slash stays encoded and remains an ordinary path.
  const cases: [string, string, string][] = [
    ['Chinese text', '/中文', '/%E4%B8%AD%E6%96%87'],
    ['already encoded', '/%E4%B8%AD', '/%E4%B8%AD'],
    ['a line separator', '/\u2028', '/%E2%80%A8'],
    ['a lone surrogate', '/\uD800', '/%EF%BF%BD'],
    ['query and fragment', '/crm/?q=中 文#h', '/crm/?q=%E4%B8%AD%20%E6%96%87#h'],
    ['an encoded slash', '/%2F/evil.example', '/%2F/evil.example'],
    ['DEL', '/a\u007fb', HOME],
    ['a protocol-relative address', '//evil.example/x', HOME],
    ['a backslash', '/\\evil.example', HOME],
    ['a tab that browsers drop', '/\t/evil.example', HOME],
    ['dot segments that leave //', '/.//evil.example', HOME],
    ['an absolute address', 'https://evil.example/', HOME],
    ['a relative path', 'studio', HOME],
  ];

  it.each(cases)('%s', async (_label, next, expected) => {
    // The sign-in page and the refused sign-in both receive the odd address as well and must
    // answer normally, without creating a session.
    const page = await app.inject({ url: `/login?${new URLSearchParams({ next })}` });
    expect(page.statusCode).toBe(200);
    const refused = await signIn({ username: 'admin', password: 'wrong-password', next });
    expect(refused.statusCode).toBe(401);
    expect(sessionRows()).toBe(0);
    const response = await signIn({ username: 'admin', next });
    expect(response.statusCode).toBe(303);
    const location = String(response.headers.location);
    expect(location).toBe(expected);
    // Resolves the address as a browser would and checks that the origin stays the same, whatever
    // the text looks like.
    expect(new URL(location, 'http://127.0.0.1:8700').origin).toBe('http://127.0.0.1:8700');
    // A refused return address does not stop the sign-in: one session exists in each case.
    expect(sessionRows()).toBe(1);
  });
});

describe('start page of each account', () => {
  it.each([
    ['admin', '/studio/index.html'],
    ['lin', '/studio/index.html'],
    ['reader', '/mobile'],
    ['bare', '/mobile'],
    ['pricer', '/studio/index.html'],
  ])('%s goes to %s, which it may open', async (username, home) => {
    // bare has no grants and goes to the mobile page like reader. pricer holds quote alone, which
    // is enough for the studio page.
    store.addAccount({ username: 'bare', password: PASSWORD, role: 'staff', grants: [] });
    store.addAccount({ username: 'pricer', password: PASSWORD, role: 'staff', grants: ['quote'] });
    const signedIn = await signIn({ username });
    expect(signedIn.headers.location).toBe(home);
    const cookie = setCookies(signedIn).find((c) => c.startsWith('wb_session='))!.split(';')[0]!;
    const root = await app.inject({ url: '/', headers: { cookie } });
    expect(root.statusCode).toBe(302);
    expect(root.headers.location).toBe(home);
    // Opening the page is checked too, so that no account is sent to a start page that answers it
    // with 403.
    expect((await app.inject({ url: home, headers: { cookie } })).statusCode).toBe(200);
  });
});

describe('unsigned /api/ requests', () => {
  // %61 is 'a' and %2F a slash, so these paths count as /api/ after decoding and get JSON, not a
  // redirect. The unknown ones give 401 and not 404, and a broken escape in the query gives the
  // same answer.
  it.each([
    ['GET', '/api/session'],
    ['GET', '/%61pi/accounts'],
    ['GET', '/api%2Faccounts'],
    ['GET', '/api/nothing/here'],
    ['GET', '/%61pi/nothing'],
    ['GET', '/api'],
    ['POST', '/api/accounts'],
    ['GET', '/api/accounts?x=%ZZ'],
  ] as const)('%s %s answers 401 in JSON', async (method, url) => {
    const response = await app.inject({ method, url });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ ok: false, error: '登录已过期，请重新登录。' });
  });

  it('the decoded path reaches the route once signed in', async () => {
    const cookie = await sessionCookie('admin');
    expect((await app.inject({ url: '/%61pi/accounts', headers: { cookie } })).json().ok).toBe(true);
    expect((await app.inject({ url: '/%61pi/nothing', headers: { cookie } })).statusCode).toBe(404);
  });
});

describe('source maps', () => {
  // %2E is a dot, so the second address means the same file. The third differs in case, which some
  // file systems ignore, so the name has to be compared without regard to case.
  it.each([['/_build/app.js.map'], ['/_build/app.js%2Emap'], ['/_build/APP.JS.MAP']])('%s is kept from unsigned requests', async (url) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toMatch(/^\/login\?next=/);
    expect(response.body).not.toContain('secret.ts');
  });

  it('a signed-in account gets the map, never cached for others; scripts stay public', async () => {
    const cookie = await sessionCookie('reader');
    const map = await app.inject({ url: '/_build/app.js.map', headers: { cookie } });
    expect(map.statusCode).toBe(200);
    expect(map.body).toContain('secret.ts');
    // The map depends on a session, so no cache may store it and hand it to someone else. The
    // script needs none and may be cached for a year: 31536000 seconds are 365 days.
    expect(map.headers['cache-control']).toBe('private, no-store');
    const script = await app.inject({ url: '/_build/app.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});
