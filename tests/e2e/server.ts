// The browser tests' server: a fresh store in a temporary folder with the
// test accounts, then the stand-in server on E2E_PORT.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../server/app';
import { readConfig } from '../../server/config';
import { Store, openDatabase } from '../../server/store';
import { ACCOUNTS, PASSWORD } from './accounts';

const dataDir = mkdtempSync(join(tmpdir(), 'workbench-e2e-'));
const config = { ...readConfig({ ...process.env, WORKBENCH_DATA: dataDir, WORKBENCH_TEST_FAULTS: '1' }), port: Number(process.env.E2E_PORT ?? 8765), host: '127.0.0.1' };
const store = new Store(openDatabase(config.dataDir));
for (const account of Object.values(ACCOUNTS)) {
  store.addAccount({ username: account.username, password: PASSWORD, role: account.role, grants: account.grants });
}
const app = await buildApp({ config, store });
await app.listen({ port: config.port, host: config.host });
console.log(`e2e server on http://127.0.0.1:${config.port} (data ${dataDir})`);
