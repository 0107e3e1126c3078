// The embedded SQLite store: schema with a version that migrates forward,
// accounts and sessions.
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { cleanGrants, type Grant, type Role } from './access';
import { crmTables } from './crm/schema';
import { hashPassword, verifyPasswordAsync } from './passwords';
import { trialTables } from './ceramic/schema';
import { oneProductLibrary, productTables } from './routes/bridge-store';
import { ledgerTables } from './ceramic/price-ledger';
import { statement } from './statements';

export type DB = Database.Database;

/** Each entry moves the schema one version forward; never edit a landed entry, append a new one. */
export const MIGRATIONS: ReadonlyArray<(db: DB) => void> = [
  (db) => {
    // NOCASE makes names unique regardless of ASCII case and lets lookups by name ignore it too.
    // `grants` holds a JSON array as text. Sessions go with their account through the cascade,
    // which works only while foreign keys are enforced.
    db.exec(`
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        role TEXT NOT NULL CHECK (role IN ('admin', 'staff')),
        grants TEXT NOT NULL DEFAULT '[]',
        password TEXT NOT NULL,
        revision INTEGER NOT NULL DEFAULT 1,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        last_seen INTEGER NOT NULL
      );
      CREATE INDEX sessions_account ON sessions(account_id);
    `);
  },
  trialTables,
  productTables,
  ledgerTables,
  (db) => crmTables(db),
  oneProductLibrary,
];

/**
 * Follows from the list length, so appending an entry is all it takes to raise the version: six
 * entries give version 6.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

export function openDatabase(dataDir: string | ':memory:'): DB {
  let db: DB;
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, 'workbench.sqlite'));
    // Lets readers carry on while another connection writes. An in-memory database has no file to
    // keep such a log beside.
    db.pragma('journal_mode = WAL');
  }
  // This setting belongs to the connection, not to the file, so it is made on every open. It must
  // come before `migrate`, because SQLite ignores it inside a transaction.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to five seconds before it fails.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * `user_version` is an integer in the database header and is 0 in a new database, so a fresh store
 * runs every migration.
 */
export function schemaVersion(db: DB): number {
  return Number(db.pragma('user_version', { simple: true }));
}

export function migrate(db: DB): void {
  const current = schemaVersion(db);
  // Refuses before touching anything, since the steps only lead forward and this code does not
  // know the newer layout.
  if (current > SCHEMA_VERSION) {
    throw new Error(`The store has schema version ${current}, newer than this server (${SCHEMA_VERSION}).`);
  }
  for (let version = current; version < SCHEMA_VERSION; version++) {
    const step = MIGRATIONS[version]!;
    // The step and its version number commit together. If a step throws, both roll back while
    // earlier steps stay, and the next start resumes at the failed one. A store at version 2 runs
    // `MIGRATIONS[2]` and is then at 3.
    db.transaction(() => {
      step(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * The form handed to the rest of the server; it leaves out the password hash that `AccountRow`
 * carries.
 */
export interface Account {
  id: number;
  username: string;
  role: Role;
  grants: Grant[];
  revision: number;
}

interface AccountRow {
  id: number;
  username: string;
  role: string;
  grants: string;
  password: string;
  revision: number;
}

/**
 * Damaged data never widens rights: grants that are not a JSON array count as none, and any role
 * other than 'admin' reads as 'staff'.
 */
function toAccount(row: AccountRow): Account {
  let grants: unknown = [];
  try {
    grants = JSON.parse(row.grants);
  } catch {
    grants = [];
  }
  return {
    id: row.id,
    username: row.username,
    role: row.role === 'admin' ? 'admin' : 'staff',
    grants: cleanGrants(Array.isArray(grants) ? grants : []),
    revision: row.revision,
  };
}

// Any visible characters without spaces; page output escapes them.
export const USERNAME_PATTERN = /^[^\s\p{C}]{1,64}$/u;

export function validUsername(name: string): boolean {
  return USERNAME_PATTERN.test(name);
}

export interface NewAccount {
  username: string;
  password: string;
  role: Role;
  grants?: readonly string[];
}

/**
 * Database calls here are synchronous; only `verifyLogin` awaits, and so only there can other
 * requests run midway. `now` supplies every stored time in milliseconds.
 */
export class Store {
  constructor(
    readonly db: DB,
    readonly now: () => number = Date.now,
  ) {}

  accountCount(): number {
    return (statement(this.db, 'SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n;
  }

  findAccount(username: string): Account | null {
    const row = statement(this.db, 'SELECT * FROM accounts WHERE username = ?').get(username) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  accountById(id: number): Account | null {
    const row = statement(this.db, 'SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  listAccounts(): Account[] {
    return (statement(this.db, 'SELECT * FROM accounts ORDER BY id').all() as AccountRow[]).map(toAccount);
  }

  addAccount(input: NewAccount): Account {
    if (!validUsername(input.username)) throw new Error('账户名不能含空白或控制字符，最多 64 个字符。');
    if (input.password.length < 8) throw new Error('密码至少需要 8 个字符。');
    // Finds names that differ only in ASCII case as well and gives a readable message; the UNIQUE
    // column remains the final guard.
    if (this.findAccount(input.username)) throw new Error(`账户 ${input.username} 已存在。`);
    const time = this.now();
    // Admins are stored without grants, whatever the input lists.
    const grants = input.role === 'admin' ? [] : cleanGrants(input.grants ?? []);
    const info = statement(
      this.db,
      'INSERT INTO accounts (username, role, grants, password, revision, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
    ).run(input.username, input.role, JSON.stringify(grants), hashPassword(input.password), time, time);
    return this.accountById(Number(info.lastInsertRowid))!;
  }

  /** Changes role, grants or password; the account's revision rises and its sessions end. */
  updateAccount(id: number, change: { role?: Role; grants?: readonly string[]; password?: string }): Account {
    const current = this.accountById(id);
    if (!current) throw new Error('账户不存在。');
    const role = change.role ?? current.role;
    // An omitted list keeps the current grants. Since an admin's are stored empty, turning an
    // admin into staff without naming grants leaves the account with none.
    const grants = role === 'admin' ? [] : cleanGrants(change.grants ?? current.grants);
    // Each '?' must match `values` in order, with the id added last. The password part is
    // optional, so this gives just two SQL texts and at most two cached statements per database.
    const sets = ['role = ?', 'grants = ?', 'revision = revision + 1', 'updated_at = ?'];
    const values: unknown[] = [role, JSON.stringify(grants), this.now()];
    // Undefined leaves the password alone, whereas an empty string is refused as too short. This
    // happens before the transaction, so a refused change writes nothing.
    if (change.password !== undefined) {
      if (change.password.length < 8) throw new Error('密码至少需要 8 个字符。');
      sets.push('password = ?');
      values.push(hashPassword(change.password));
    }
    // Both writes commit together, so new rights never stand beside sessions opened under the old
    // ones. Even an empty change raises the revision and ends the sessions.
    this.db.transaction(() => {
      statement(this.db, `UPDATE accounts SET ${sets.join(', ')} WHERE id = ?`).run(...values, id);
      statement(this.db, 'DELETE FROM sessions WHERE account_id = ?').run(id);
    })();
    return this.accountById(id)!;
  }

  /**
   * The account's sessions are deleted by the foreign key cascade. Returns false when no account
   * had this id.
   */
  removeAccount(id: number): boolean {
    return statement(this.db, 'DELETE FROM accounts WHERE id = ?').run(id).changes > 0;
  }

  /**
   * The account when the password is right, else null. Hashes off the event loop;
   * an unknown name is checked against a stand-in hash, so it takes the same time.
   */
  async verifyLogin(username: string, password: string): Promise<Account | null> {
    const row = statement(this.db, 'SELECT * FROM accounts WHERE username = ?').get(username) as AccountRow | undefined;
    const right = await verifyPasswordAsync(password, row?.password ?? DUMMY_HASH);
    if (!row || !right) return null;
    // read again: the account may have changed or gone while the hash ran
    const current = statement(this.db, 'SELECT * FROM accounts WHERE id = ?').get(row.id) as AccountRow | undefined;
    // A password changed during the check makes the sign-in fail, because the stored hash no
    // longer matches the one verified. A changed role or grant does not; the fresh row is returned
    // with it.
    return current && current.password === row.password ? toAccount(current) : null;
  }

  /** Starts a session; returns the token for the cookie (only its hash is stored). */
  createSession(accountId: number): string {
    const token = randomBytes(32).toString('base64url');
    const time = this.now();
    statement(this.db, 'INSERT INTO sessions (token_hash, account_id, created_at, last_seen) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), accountId, time, time);
    return token;
  }

  /** The session's account when the session is live; refreshes its idle clock. An idle session is deleted. */
  resumeSession(token: string, idleMs: number): Account | null {
    const hash = tokenHash(token);
    const row = statement(this.db, 'SELECT account_id, last_seen FROM sessions WHERE token_hash = ?').get(hash) as
      | { account_id: number; last_seen: number }
      | undefined;
    if (!row) return null;
    const time = this.now();
    // A session idle for exactly `idleMs` is still live. With a limit of 500 and `last_seen` at
    // 1000, time 1500 resumes it and 1501 deletes it.
    if (time - row.last_seen > idleMs) {
      statement(this.db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
      return null;
    }
    statement(this.db, 'UPDATE sessions SET last_seen = ? WHERE token_hash = ?').run(time, hash);
    // The account is read anew on each resume, so the role and grants are current rather than
    // those at sign-in.
    return this.accountById(row.account_id);
  }

  endSession(token: string): void {
    statement(this.db, 'DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  }

  /**
   * Draws the same line as `resumeSession`, and clears sessions whose browser never came back to
   * have them checked. Returns how many went.
   */
  pruneSessions(idleMs: number): number {
    return statement(this.db, 'DELETE FROM sessions WHERE last_seen < ?').run(this.now() - idleMs).changes;
  }
}

/**
 * Unsalted on purpose of lookup: the same token must always give the same `token_hash`. That
 * suffices for 32 random bytes, which cannot be guessed as a password can.
 */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * Computed once, when the module loads, by the same function as the stored passwords, so checking
 * against it costs the same work. Even a matching password gains nothing, because `verifyLogin`
 * returns null without a row.
 */
const DUMMY_HASH = hashPassword('not-a-real-password');
