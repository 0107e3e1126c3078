// Store tables of the production room: sample-trial versions, their sample
// chains and the kiln queue. Appended to the store's forward migrations.
import type { DB } from '../store';

export function trialTables(db: DB): void {
  // TrialStore.save leans on these constraints: NOCASE makes its lookup of a taken code ignore
  // ASCII case, the unique token index allows one version per save request, and chain_id as the
  // primary key of kiln_bookings gives a chain at most one booking, which is the conflict its
  // upsert targets. Deleting an account keeps its versions and clears their account_id. There is
  // no IF NOT EXISTS, so running this twice on one store fails.
  db.exec(`
    CREATE TABLE trial_chains (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      code TEXT NOT NULL UNIQUE COLLATE NOCASE,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE trial_versions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      chain_id INTEGER NOT NULL REFERENCES trial_chains(id),
      version INTEGER NOT NULL,
      parent_id INTEGER REFERENCES trial_versions(id),
      stage TEXT NOT NULL,
      code TEXT NOT NULL,
      title TEXT NOT NULL,
      account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
      token TEXT NOT NULL,
      content_hash TEXT NOT NULL,
      data TEXT NOT NULL,
      created TEXT NOT NULL,
      UNIQUE (chain_id, version)
    );
    CREATE UNIQUE INDEX trial_versions_token ON trial_versions(token);
    CREATE TABLE kiln_bookings (
      chain_id INTEGER PRIMARY KEY REFERENCES trial_chains(id),
      version_id INTEGER NOT NULL REFERENCES trial_versions(id),
      kiln TEXT NOT NULL,
      code TEXT NOT NULL,
      start TEXT NOT NULL,
      end TEXT NOT NULL
    );
    CREATE INDEX kiln_bookings_end ON kiln_bookings(end);
  `);
}
