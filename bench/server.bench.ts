// Sign-in and session resume of the stand-in server, and page latency while a
// burst of sign-ins runs.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { bench, quantile } from './lib';
import { buildApp } from '../server/app';
import { readConfig } from '../server/config';
import { verifyPassword } from '../server/passwords';
import { Store, openDatabase } from '../server/store';

/**
 * This store serves the two single-call measurements only; the HTTP part below opens another one
 * in the work directory.
 */
const memory = new Store(openDatabase(':memory:'));
const account = memory.addAccount({ username: 'bench', password: 'bench-password', role: 'staff', grants: ['studio'] });
const token = memory.createSession(account.id);
/**
 * `verifyPassword` compares against the stored form, so it is read straight from the table.
 */
const stored = (memory.db.prepare('SELECT password FROM accounts WHERE id = ?').get(account.id) as { password: string }).password;
bench('session resume (per request)', () => memory.resumeSession(token, 3600_000), { runs: 2000 });
// scrypt is slow by design, so 20 runs have to do where the session resume gets 2000.
bench('password check (scrypt, one thread)', () => verifyPassword('bench-password', stored), { runs: 20, warmup: 2 });

const SIGN_INS = 200;
const PAGE = '/studio/index.html';
const P99_TARGET_MS = 100;

/**
 * What the run stores goes into this directory, which the last line removes. `readConfig` gets an
 * empty object instead of `process.env`.
 */
const work = mkdtempSync(join(tmpdir(), 'wb-bench-'));
const config = { ...readConfig({}), dataDir: join(work, 'data') };
if (!existsSync(join(config.distDir, 'studio3d', 'index.html'))) {
  // no build: a stand-in page, the server's own work is the same
  config.distDir = join(work, 'dist');
  // The page has to exist before `buildApp` receives the config. The changed `distDir` stays in
  // the copy spread above.
  mkdirSync(join(config.distDir, 'studio3d'), { recursive: true });
  writeFileSync(join(config.distDir, 'studio3d', 'index.html'), '<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
}
const store = new Store(openDatabase(config.dataDir));
const names = Array.from({ length: 20 }, (_, i) => `user-${i}`);
for (const username of names) store.addAccount({ username, password: 'bench-password', role: 'staff', grants: ['studio'] });
const app = await buildApp({ config, store });
// Port 0 lets the system pick a free port, so the origin can be put together only after listening
// has begun.
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

/**
 * Redirects are not followed, because the 303 answer itself carries the status and the cookie that
 * are checked later.
 */
const signIn = (username: string) =>
  fetch(`${origin}/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: 'bench-password' }).toString(),
  });

const first = await signIn(names[0]!);
/**
 * Keeps the name and value and drops the attributes: `wb_session=abc; Path=/` becomes
 * `wb_session=abc`.
 */
const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0]!;

/**
 * Sends one request at a time and reads the whole body before the clock stops. `until` is asked
 * only between requests, so a request under way when it turns true is still counted. Any status
 * but 200 ends the run, so a redirect to another page that answers otherwise is not timed as a
 * success.
 */
async function pageTimes(until: () => boolean, atMost = Infinity): Promise<number[]> {
  const times: number[] = [];
  while (!until() && times.length < atMost) {
    const start = performance.now();
    const response = await fetch(origin + PAGE, { headers: { cookie } });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`page answered ${response.status}`);
    times.push(performance.now() - start);
  }
  return times;
}

const line = (name: string, times: number[], target?: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  const p50 = quantile(sorted, 0.5);
  const p99 = quantile(sorted, 0.99);
  const mark = target === undefined ? '' : p99 <= target ? `  ✓ target p99 ${target} ms` : `  ✗ over target p99 ${target} ms`;
  console.log(`${name.padEnd(56)} p50 ${p50.toFixed(2).padStart(8)} ms   p99 ${p99.toFixed(2).padStart(8)} ms   (${times.length} requests)${mark}`);
};

line(`${PAGE} alone`, await pageTimes(() => false, 300));

let done = false;
const started = performance.now();
/**
 * 200 / 20 = 10 sign-ins for each name, all started together. The flag is set in `finally`, so a
 * failed request ends the page loop too, which would otherwise go on without end.
 */
const burst = Promise.all(names.flatMap((_, i) => Array.from({ length: SIGN_INS / names.length }, () => signIn(names[i]!)))).finally(() => {
  done = true;
});
const during = await pageTimes(() => done);
const answers = await burst;
const took = performance.now() - started;
/**
 * Other answers are not thrown but lower the printed count, such as 198/200.
 */
const succeeded = answers.filter((a) => a.status === 303 && (a.headers.get('set-cookie') ?? '').startsWith('wb_session=')).length;
line(`${PAGE} during ${SIGN_INS} concurrent sign-ins`, during, P99_TARGET_MS);
console.log(`${`${SIGN_INS} concurrent sign-ins`.padEnd(56)} ${succeeded}/${SIGN_INS} succeeded in ${(took / 1000).toFixed(2)} s`);

// The server stops before its database closes, and the files are removed after both.
await app.close();
store.db.close();
rmSync(work, { recursive: true, force: true });
