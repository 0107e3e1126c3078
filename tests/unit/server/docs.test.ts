// The pages the studio links to: its usage guide and the integration record.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../../server/app';
import { readConfig } from '../../../server/config';
import { GUIDE_PATH, INTEGRATIONS_PATH } from '../../../server/routes/docs';
import { Store, openDatabase } from '../../../server/store';
import { signInCookie } from './sign-in';

const PASSWORD = 'correct-horse-1';
let app: Awaited<ReturnType<typeof buildApp>>;
const config = readConfig({});

// Both tests share this one app and its in-memory store, which works because neither changes an
// account. The two accounts differ in their grant alone, so when "reader" gets 403 where "lin"
// gets 200, the missing studio grant is the cause and not a failed sign-in.
beforeAll(async () => {
  const store = new Store(openDatabase(':memory:'));
  store.addAccount({ username: 'lin', password: PASSWORD, role: 'staff', grants: ['studio'] });
  store.addAccount({ username: 'reader', password: PASSWORD, role: 'staff', grants: ['read'] });
  app = await buildApp({ config, store });
});
afterAll(() => app.close());

const cookieOf = (username: string) => signInCookie(app, username, PASSWORD);

describe('pages the studio links to', () => {
  it.each([
    [GUIDE_PATH, '工作台使用说明'],
    [INTEGRATIONS_PATH, '接入记录'],
  ])('%s is served to a studio account, refused to one without the studio, and sends others to sign in', async (path, title) => {
    const page = await app.inject({ url: path, headers: { cookie: await cookieOf('lin') } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(`<h1>${title}</h1>`);
    expect((await app.inject({ url: path, headers: { cookie: await cookieOf('reader') } })).statusCode).toBe(403);
    // Without a cookie the answer is a redirect rather than 403, and the page asked for travels in
    // "next".
    const unsigned = await app.inject({ url: path });
    expect(unsigned.statusCode).toBe(302);
    expect(unsigned.headers.location).toMatch(/^\/login\?next=/);
  });

  it('the integration record names every runtime dependency with its installed version and licence', async () => {
    // The expected names come from package.json at run time, so a newly added dependency fails
    // this test until the record lists it.
    const own = JSON.parse(readFileSync(join(config.rootDir, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const body = (await app.inject({ url: INTEGRATIONS_PATH, headers: { cookie: await cookieOf('lin') } })).body;
    for (const name of Object.keys(own.dependencies)) {
      const meta = JSON.parse(readFileSync(join(config.rootDir, 'node_modules', name, 'package.json'), 'utf8')) as { version: string; license: string };
      // Name and version are escaped to match literally: version 1.2.3 becomes 1\.2\.3, so its
      // dots cannot stand for other characters. The optional closing tag accepts a name with or
      // without a link, and the three cells must follow each other directly.
      expect(body).toMatch(new RegExp(`${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(</a>)?</td><td>${meta.version.replace(/\./g, '\\.')}</td><td>${meta.license}</td>`));
    }
  });
});
