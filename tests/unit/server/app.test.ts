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

const PASSWORD = 'correct-horse-1';
const HOUR = 3600 * 1000;

function distFixture(): string {
  const dist = mkdtempSync(join(tmpdir(), 'wb-dist-'));
  mkdirSync(join(dist, 'studio3d', 'composer'), { recursive: true });
  mkdirSync(join(dist, 'crm_mobile'), { recursive: true });
  const page = '<!doctype html><html><head><meta charset="utf-8"><title>t</title></head><body></body></html>';
  writeFileSync(join(dist, 'studio3d', 'index.html'), page);
  writeFileSync(join(dist, 'studio3d', 'composer', 'pattern-editor.html'), page);
  writeFileSync(join(dist, 'crm_mobile', 'index.html'), page);
  return dist;
}

let clock = 0;
let store: Store;
let app: Awaited<ReturnType<typeof buildApp>>;

beforeEach(async () => {
  clock = Date.UTC(2027, 0, 1);
  store = new Store(openDatabase(':memory:'), () => clock);
  store.addAccount({ username: 'admin', password: PASSWORD, role: 'admin' });
  store.addAccount({ username: 'lin', password: PASSWORD, role: 'staff', grants: ['quote', 'studio'] });
  store.addAccount({ username: 'reader', password: PASSWORD, role: 'staff', grants: ['read'] });
  store.addAccount({ username: '</script><script>alert(1)</script>', password: PASSWORD, role: 'staff', grants: ['studio'] });
  const config = { ...readConfig({}), sessionHours: 2, distDir: distFixture() };
  app = await buildApp({ config, store });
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

async function sessionCookie(username: string): Promise<string> {
  const response = await login(username);
  const cookie = String(response.headers['set-cookie'] ?? '');
  const token = /wb_session=([^;]+)/.exec(cookie)?.[1];
  if (!token) throw new Error('no session cookie');
  return `${SESSION_COOKIE}=${token}`;
}

function extractWB(html: string): unknown {
  const match = /<script>window\.WB=(.*?);<\/script>/s.exec(html);
  if (!match) throw new Error('WB missing');
  return JSON.parse(match[1]!);
}

describe('sign-in', () => {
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
    expect(cookie).toMatch(/^wb_session=[A-Za-z0-9_-]{40,};/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Strict');
    expect(cookie).toContain('Path=/');
  });

  it('only the hash of the session token is stored', async () => {
    const cookie = await sessionCookie('admin');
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

  it('a page request without a session is sent to the sign-in page', async () => {
    const response = await app.inject({ url: '/studio/index.html' });
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe('/login?next=%2Fstudio%2Findex.html');
  });

  it('a session ends after the idle time, and activity keeps it alive', async () => {
    const cookie = await sessionCookie('lin');
    clock += 1.5 * HOUR;
    expect((await app.inject({ url: '/api/session', headers: { cookie } })).statusCode).toBe(200);
    clock += 1.5 * HOUR; // 1.5 h idle since the last request: still within 2 h
    expect((await app.inject({ url: '/api/session', headers: { cookie } })).statusCode).toBe(200);
    clock += 2 * HOUR + 1;
    const api = await app.inject({ url: '/api/session', headers: { cookie } });
    expect(api.statusCode).toBe(401);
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
    for (const url of ['/studio/index.html', '/studio/composer/pattern-editor.html', '/mobile', '/mobile/account']) {
      const response = await app.inject({ url, headers: { cookie } });
      expect(response.statusCode, url).toBe(200);
      const wb = extractWB(response.body) as Record<string, unknown>;
      expect(wb).toMatchObject(expected);
      expect(typeof wb.account_id).toBe('number');
      expect(Object.keys(wb).sort()).toEqual(['account_id', 'grants', 'revision', 'role', 'username']);
    }
  });

  it('an account name holding </script> stays inside the script element', async () => {
    const cookie = await sessionCookie('</script><script>alert(1)</script>');
    const response = await app.inject({ url: '/studio/index.html', headers: { cookie } });
    expect(response.statusCode).toBe(200);
    expect(response.body).not.toContain('<script>alert(1)');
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
    expect(script).not.toMatch(/[<>&\u2028\u2029]/);
    expect((extractWB(html) as { username: string }).username).toBe(username);
  });

  it('a changed account has a new revision', async () => {
    const lin = store.findAccount('lin')!;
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
      expect([response.headers['cross-origin-opener-policy'], response.headers['cross-origin-embedder-policy']], url).toEqual(['same-origin', 'credentialless']);
    }
  });
});

describe('access', () => {
  const admin = { role: 'admin', grants: [] };
  const staff = { role: 'staff', grants: ['studio'] };
  const misspelt = { role: 'Admin', grants: ['studio'] };
  const noGrants = { role: 'staff', grants: undefined as unknown as string[] };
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
    if (need !== 'public' && need !== 'session') expect(allows(need, noGrants)).toBe(false);
  });

  it('refuses a signed-in account without the need with 403 and ok false', async () => {
    const cookie = await sessionCookie('lin');
    const response = await app.inject({ url: '/api/accounts', headers: { cookie } });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ ok: false, error: '当前账户无权使用此功能。' });
    const admin = await app.inject({ url: '/api/accounts', headers: { cookie: await sessionCookie('admin') } });
    expect(admin.statusCode).toBe(200);
    expect(admin.json().ok).toBe(true);
  });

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
  it('is created at the newest schema version and reopens with its data', () => {
    const dir = mkdtempSync(join(tmpdir(), 'wb-store-'));
    const first = openDatabase(dir);
    expect(schemaVersion(first)).toBe(MIGRATIONS.length);
    new Store(first).addAccount({ username: 'keep', password: PASSWORD, role: 'staff', grants: ['read', 'bogus'] });
    first.close();
    const again = new Store(openDatabase(dir));
    expect(again.findAccount('keep')).toMatchObject({ role: 'staff', grants: ['read'] });
    expect(again.checkPassword('keep', PASSWORD)).not.toBeNull();
    expect(again.checkPassword('keep', 'wrong-password')).toBeNull();
    again.db.close();
  });

  it('stores no password in the clear', () => {
    const row = store.db.prepare('SELECT password FROM accounts WHERE username = ?').get('admin') as { password: string };
    expect(row.password).not.toContain(PASSWORD);
    expect(row.password).toMatch(/^scrypt\$/);
  });
});
