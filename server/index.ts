// Starts the stand-in workbench server.
import { buildApp } from './app';
import { readConfig } from './config';
import { randomPassword } from './passwords';
import { Store, openDatabase } from './store';

/**
 * Startup order matters: the settings name the data folder, the store opens there, and the admin
 * account exists before the app listens, so the first visitor can already sign in.
 */
const config = readConfig();
const store = new Store(openDatabase(config.dataDir));

if (!store.findAccount('admin')) {
  const generated = config.adminPassword === undefined;
  const password = config.adminPassword ?? randomPassword();
  store.addAccount({ username: 'admin', password, role: 'admin' });
  if (generated) {
    console.log('');
    console.log('  已创建管理员账户 admin，初始密码（只显示这一次）：');
    console.log(`    ${password}`);
    console.log('  The admin account was created; its password is shown above once.');
    console.log('');
  }
}
// The hours become milliseconds: 12 gives 43,200,000.
store.pruneSessions(config.sessionHours * 3600 * 1000);

const app = await buildApp({ config, store });
await app.listen({ port: config.port, host: config.host });
/**
 * A wildcard listening address is no address to browse to, so the loopback one is printed.
 */
const shownHost = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
console.log(`Workbench stand-in server: http://${shownHost}:${config.port}/studio/index.html`);

/**
 * The app closes first, as requests still finishing may need the database.
 */
const stop = async () => {
  await app.close();
  store.db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
