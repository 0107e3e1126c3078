// Sign-in and session resume of the stand-in server.
import { bench } from './lib';
import { Store, openDatabase } from '../server/store';

const store = new Store(openDatabase(':memory:'));
const account = store.addAccount({ username: 'bench', password: 'bench-password', role: 'staff', grants: ['studio'] });
const token = store.createSession(account.id);
bench('session resume (per request)', () => store.resumeSession(token, 3600_000), { runs: 2000 });
bench('password check (scrypt)', () => store.checkPassword('bench', 'bench-password'), { runs: 20, warmup: 2 });
