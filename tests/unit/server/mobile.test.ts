/*
 * Checks the server side of the mobile page by sending requests to an app built in memory: the
 * page with its values written in, access by account, client error reports, app version and
 * connection addresses, logout, and the switchable fault control. Tests that need a server call
 * start, which builds a fresh app from the given settings, a temporary build directory and three
 * accounts, and returns a helper that signs one of them in. The resulting cookie is passed by hand
 * with each request that should count as signed in. The app is also kept in a module variable so
 * that the hook after each test can close it. Settings and address selection are tested as plain
 * functions, without a server.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../../server/app';
import { readConfig } from '../../../server/config';
import { networkAddresses, readMobileSettings } from '../../../server/routes/mobile-settings';
import { Store, openDatabase } from '../../../server/store';
import { signInCookie } from './sign-in';

const PASSWORD = 'correct-horse-1';
const MOBILE_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><script>/*WB15*/window.MV_RELEASE="__MV_RELEASE__";window.MV_PUBLIC_ORIGIN="__MV_PUBLIC_ORIGIN__";</script></head><body></body></html>';

let app: Awaited<ReturnType<typeof buildApp>> | undefined;

// Clearing the variable matters because some tests below never call start. Without it, the hook
// would close the previous test's app a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Each call makes its own directory and database, so rewriting the page or signing out in one test
 * cannot reach another. The accounts cover the cases needed: an admin, staff with "read" and staff
 * with "assist".
 */
async function start(env: Record<string, string> = {}) {
  const dist = mkdtempSync(join(tmpdir(), 'wb-mobile-'));
  mkdirSync(join(dist, 'crm_mobile'), { recursive: true });
  writeFileSync(join(dist, 'crm_mobile', 'index.html'), MOBILE_PAGE);
  const store = new Store(openDatabase(':memory:'));
  store.addAccount({ username: 'admin', password: PASSWORD, role: 'admin' });
  store.addAccount({ username: 'lin', password: PASSWORD, role: 'staff', grants: ['read'] });
  store.addAccount({ username: 'ana', password: PASSWORD, role: 'staff', grants: ['assist'] });
  // distDir has to come after the spread, or the value from readConfig would replace the temporary
  // directory.
  const built = await buildApp({ config: { ...readConfig(env), distDir: dist }, store });
  app = built;
  // The helper holds the constant "built", since the module variable may be undefined by type and
  // is reset after each test.
  const cookieOf = (username: string) => signInCookie(built, username, PASSWORD, '/mobile');
  return { app: built, dist, cookieOf };
}

describe('the mobile page and its release', () => {
  it('is served with the running release and the public origin written in, and the release follows the build', async () => {
    const { app, dist, cookieOf } = await start({ WORKBENCH_PUBLIC_HOST: 'WB.Example.com' });
    const cookie = await cookieOf('lin');
    const page = await app.inject({ url: '/mobile', headers: { cookie } });
    expect(page.statusCode).toBe(200);
    // If the assignment is missing from the page, the result is undefined and the next check
    // fails. A placeholder left in place fails too, as it is not twelve hex digits.
    const written = /window\.MV_RELEASE="([^"]*)"/.exec(page.body)?.[1];
    expect(written).toMatch(/^[0-9a-f]{12}$/);
    expect(page.body).toContain('window.MV_PUBLIC_ORIGIN="https://wb.example.com:8443"');
    expect(page.body).toContain('window.WB=');
    const release = await app.inject({ url: '/api/remote/workbench_release', headers: { cookie } });
    // The page and this path must report the same release, so that a loaded page can compare its
    // own value with the running one.
    expect(release.json()).toEqual({ ok: true, revision: written });

    const file = join(dist, 'crm_mobile', 'index.html');
    writeFileSync(file, MOBILE_PAGE.replace('<body>', '<body><p>new build</p>'));
    // The rewrite can follow the first write within the same clock tick. Moving the modification
    // time five seconds ahead makes the file differ in time as well as in text. The same app then
    // has to answer a new revision without a restart.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await app.inject({ url: '/api/remote/workbench_release', headers: { cookie } });
    expect(after.json().revision).toMatch(/^[0-9a-f]{12}$/);
    expect(after.json().revision).not.toBe(written);
  });

  it('needs a sign-in: the page goes to the sign-in form, the paths answer 401', async () => {
    const { app } = await start();
    const page = await app.inject({ url: '/mobile' });
    expect(page.statusCode).toBe(302);
    // The return path is percent-encoded, so /mobile/account becomes %2Fmobile%2Faccount inside
    // the query.
    expect(page.headers.location).toBe('/login?next=%2Fmobile');
    const account = await app.inject({ url: '/mobile/account' });
    expect(account.headers.location).toBe('/login?next=%2Fmobile%2Faccount');
    for (const url of ['/api/remote/workbench_release', '/api/remote/app_version', '/api/remote/info']) {
      // The second argument of expect names the path in the failure message, which the loop would
      // otherwise hide.
      expect((await app.inject({ url })).statusCode, url).toBe(401);
    }
  });

  it('without a public host the page gets an empty public origin', async () => {
    // The setting is present but contains spaces, so it cannot be a host name. The server still
    // starts and the placeholder is replaced by an empty string, not left standing.
    const { app, cookieOf } = await start({ WORKBENCH_PUBLIC_HOST: 'not a host' });
    const page = await app.inject({ url: '/mobile', headers: { cookie: await cookieOf('admin') } });
    expect(page.body).toContain('window.MV_PUBLIC_ORIGIN=""');
  });
});

describe('pages the mobile page frames', () => {
  // The columns are the account, the CRM status and the tools status. "lin" shows that the read
  // grant opens the CRM but not the tools page, and "ana" that the assist grant opens neither.
  it.each([
    ['admin', 200, 200],
    ['lin', 200, 403],
    ['ana', 403, 403],
  ])('%s: the CRM answers %i, the page of all AI tools %i (staff see only translation)', async (who, crm, tools) => {
    const { app, cookieOf } = await start();
    const cookie = await cookieOf(who);
    expect((await app.inject({ url: '/crm/', headers: { cookie } })).statusCode).toBe(crm);
    expect((await app.inject({ url: '/ai_tools.html', headers: { cookie } })).statusCode).toBe(tools);
  });
});

describe('client error reports', () => {
  it('are kept for admins to read, their texts cut to size; staff may send but not read them', async () => {
    const { app, cookieOf } = await start();
    const staff = await cookieOf('lin');
    const report = { source: 'MOBILE_JS', page: '/mobile', message: 'boom', lineno: 12, colno: 3, stack: 'x'.repeat(5000) };
    const sent = await app.inject({ method: 'POST', url: '/api/logs/client_error', headers: { cookie: staff }, payload: report });
    expect(sent.json()).toEqual({ ok: true });
    expect((await app.inject({ url: '/api/logs/client_error', headers: { cookie: staff } })).statusCode).toBe(403);
    const list = await app.inject({ url: '/api/logs/client_error', headers: { cookie: await cookieOf('admin') } });
    // The database is new for this test, so the first item is the report just sent.
    const [entry] = list.json().items;
    // The report carried no username. "lin" comes from the session that sent it, so the sender
    // does not choose the name.
    expect(entry).toMatchObject({ username: 'lin', source: 'MOBILE_JS', page: '/mobile', message: 'boom', lineno: 12, colno: 3 });
    // 5000 characters went in and 1200 are kept; the long text is shortened and the report is
    // still accepted.
    expect(entry.stack).toHaveLength(1200);
  });

  // The empty array is valid JSON and an object to typeof, yet it must be refused like a report
  // whose source is not accepted.
  it.each([
    ['an unknown source', { source: 'OTHER', message: 'x' }],
    ['no record', []],
  ])('refuses %s', async (_label, payload) => {
    const { app, cookieOf } = await start();
    const response = await app.inject({ method: 'POST', url: '/api/logs/client_error', headers: { cookie: await cookieOf('lin') }, payload });
    expect(response.statusCode).toBe(400);
    expect(response.json().ok).toBe(false);
  });

  it('a report without a sign-in is refused', async () => {
    const { app } = await start();
    const response = await app.inject({ method: 'POST', url: '/api/logs/client_error', payload: { source: 'MOBILE_JS' } });
    expect(response.statusCode).toBe(401);
  });
});

describe('the Android package and the connection routes', () => {
  it('answer the set version and package, and the routes found for the server', async () => {
    const { app, cookieOf } = await start({
      WORKBENCH_PUBLIC_HOST: 'wb.example.com',
      WORKBENCH_APP_VERSION_CODE: '5',
      WORKBENCH_APP_VERSION_NAME: '2.3.0',
      WORKBENCH_APP_NOTES: '修复扫码',
      WORKBENCH_LAN_URL: 'http://192.168.1.20:8700',
      WORKBENCH_TUNNEL_CONNECTED: '1',
    });
    const cookie = await cookieOf('lin');
    // The version code is set as the text "5" and must come back as a number. With no package
    // address set, one is built from the public host. toEqual also fails on an extra field.
    expect((await app.inject({ url: '/api/remote/app_version', headers: { cookie } })).json()).toEqual({
      ok: true,
      versionCode: 5,
      versionName: '2.3.0',
      notes: '修复扫码',
      apkUrl: 'https://wb.example.com:8443/molvante-app.apk',
    });
    // No cookie is sent here, unlike for the path above: this file answers without a sign-in.
    expect((await app.inject({ url: '/version.json' })).json()).toMatchObject({ versionCode: 5, apkUrl: 'https://wb.example.com:8443/molvante-app.apk' });
    expect((await app.inject({ url: '/api/remote/info', headers: { cookie } })).json()).toEqual({
      ok: true,
      tunnel: { connected: true },
      lan_url: 'http://192.168.1.20:8700',
      tailscale_url: '',
    });
  });

  it('by default offers version 4 (2.2.0) and no package address without a public host', () => {
    expect(readMobileSettings({}).app).toEqual({ versionCode: 4, versionName: '2.2.0', notes: '', apkUrl: '' });
    // A package address with plain http is dropped and reads as empty, just as if none were set.
    expect(readMobileSettings({ WORKBENCH_APK_URL: 'http://wb.example/app.apk' }).app.apkUrl).toBe('');
    // A LAN address that contains a user name and password is dropped whole, not stripped of them.
    expect(readMobileSettings({ WORKBENCH_LAN_URL: 'http://user:pw@192.168.1.2' }).lanUrl).toBe('');
  });

  // A fixed interface list replaces the machine's own, so the result does not depend on where the
  // tests run. The cast is needed because the entries hold just three of the fields the real type
  // requires.
  const interfaces = {
    eth0: [{ address: '192.168.1.20', family: 'IPv4', internal: false }],
    tailscale0: [{ address: '100.101.2.3', family: 'IPv4', internal: false }],
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
  } as unknown as Parameters<typeof networkAddresses>[2];
  it.each([
    ['listening everywhere', { host: '0.0.0.0', port: 8700 }, { lanUrl: 'http://192.168.1.20:8700', tailscaleUrl: 'http://100.101.2.3:8700' }],
    ['listening on loopback only', { host: '127.0.0.1', port: 8700 }, { lanUrl: '', tailscaleUrl: '' }],
    ['listening on one LAN address', { host: '192.168.1.20', port: 8700 }, { lanUrl: 'http://192.168.1.20:8700', tailscaleUrl: '' }],
  ])('network addresses %s', (_label, listen, expected) => {
    expect(networkAddresses(readMobileSettings({}), listen, interfaces)).toEqual(expected);
  });
});

describe('mobile logout', () => {
  it('ends the session and clears the cookie; without one it is confirmed too', async () => {
    const { app, cookieOf } = await start();
    const cookie = await cookieOf('lin');
    const out = await app.inject({ method: 'POST', url: '/api/remote/logout', headers: { cookie }, payload: {} });
    expect(out.json()).toEqual({ ok: true });
    // Max-Age=0 makes a browser drop the cookie at once.
    expect(String(out.headers['set-cookie'])).toContain('Max-Age=0');
    // The old cookie is sent again on purpose. The 401 shows that the session ended on the server,
    // and not just that the browser was told to forget it.
    expect((await app.inject({ url: '/api/session', headers: { cookie } })).statusCode).toBe(401);
    const again = await app.inject({ method: 'POST', url: '/api/remote/logout', payload: {} });
    expect(again.json()).toEqual({ ok: true });
  });
});

describe('the test fault control', () => {
  it('does not exist unless the setting opens it', async () => {
    // An admin asks, so the 404 cannot be put down to missing rights.
    const { app, cookieOf } = await start();
    const response = await app.inject({ method: 'POST', url: '/api/test/faults', headers: { cookie: await cookieOf('admin') }, payload: { path: '/x' } });
    expect(response.statusCode).toBe(404);
  });

  it('answers only on loopback', async () => {
    const { app } = await start({ WORKBENCH_TEST_FAULTS: '1' });
    const response = await app.inject({ method: 'POST', url: '/api/test/faults', payload: { path: '/x' }, remoteAddress: '192.168.1.7' });
    expect(response.statusCode).toBe(403);
  });

  it('applies a fault to its own session only and logs each request with its route need', async () => {
    const { app, cookieOf } = await start({ WORKBENCH_TEST_FAULTS: '1' });
    const lin = await cookieOf('lin');
    const admin = await cookieOf('admin');
    // With times set to 1 the fault is used up by one matching request: the first call gets 500
    // and the next gets the real answer, 200.
    await app.inject({ method: 'POST', url: '/api/test/faults', headers: { cookie: lin }, payload: { path: '/api/remote/info', status: 500, body: { ok: false, error: '故障' }, times: 1 } });
    // The query string is no part of the match, and the log below records the path without it.
    const first = await app.inject({ url: '/api/remote/info?x=1', headers: { cookie: lin } });
    expect(first.statusCode).toBe(500);
    expect(first.json()).toEqual({ ok: false, error: '故障' });
    expect((await app.inject({ url: '/api/remote/info', headers: { cookie: lin } })).statusCode).toBe(200);
    expect((await app.inject({ url: '/api/remote/info', headers: { cookie: admin } })).statusCode).toBe(200);
    await app.inject({ url: '/api/accounts', headers: { cookie: lin } });
    const log = (await app.inject({ url: '/api/test/requests', headers: { cookie: lin } })).json().requests;
    // The log belongs to the session: the admin's request for the same path is absent, and so are
    // the calls to the fault control itself. A refused request is still listed, with the need it
    // failed.
    expect(log).toEqual([
      { method: 'GET', path: '/api/remote/info', need: 'session', status: 500 },
      { method: 'GET', path: '/api/remote/info', need: 'session', status: 200 },
      { method: 'GET', path: '/api/accounts', need: 'admin', status: 403 },
    ]);
  });

  it('redirects and answers unreadable text on request', async () => {
    const { app, cookieOf } = await start({ WORKBENCH_TEST_FAULTS: '1' });
    const cookie = await cookieOf('lin');
    // No status is given with the redirect, and the answer is 302.
    await app.inject({ method: 'POST', url: '/api/test/faults', headers: { cookie }, payload: { path: '/api/a', redirect: '/login' } });
    // The text is sent as it stands, so a client that expects JSON gets a body it cannot parse.
    await app.inject({ method: 'POST', url: '/api/test/faults', headers: { cookie }, payload: { path: '/api/b', status: 502, text: '<html>' } });
    const a = await app.inject({ url: '/api/a', headers: { cookie } });
    expect([a.statusCode, a.headers.location]).toEqual([302, '/login']);
    const b = await app.inject({ url: '/api/b', headers: { cookie } });
    expect([b.statusCode, b.body]).toEqual([502, '<html>']);
  });
});
