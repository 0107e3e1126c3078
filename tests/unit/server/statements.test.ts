/*
 * Checks that statement() can keep prepared statements without mixing up databases or serving an
 * outdated table shape. Each test fills its own in-memory databases through withThings and asks
 * for the same SQL text more than once, so a kept statement has the chance to be wrong.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { statement } from '../../../server/statements';

const SQL = 'SELECT name FROM things ORDER BY id';

function withThings(...names: string[]): Database.Database {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  for (const name of names) db.prepare('INSERT INTO things (name) VALUES (?)').run(name);
  return db;
}

describe('kept statements', () => {
  it('belong to their own database: the same SQL on two stores reads each one', () => {
    const first = withThings('plate');
    const second = withThings('bowl', 'mug');
    expect(statement(first, SQL).all()).toEqual([{ name: 'plate' }]);
    expect(statement(second, SQL).all()).toEqual([{ name: 'bowl' }, { name: 'mug' }]);
    expect(statement(first, SQL).all()).toEqual([{ name: 'plate' }]);
  });

  it('read the table a later schema step put in place of the one they were prepared on', () => {
    const db = withThings('plate');
    // SELECT * matters here: its column list depends on the table's shape, so after the table is
    // swapped the same text has to return the added sku column as well.
    expect(statement(db, 'SELECT * FROM things').all()).toEqual([{ id: 1, name: 'plate' }]);
    db.exec(`
      CREATE TABLE rebuilt (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sku TEXT NOT NULL DEFAULT '');
      INSERT INTO rebuilt (id, name, sku) SELECT id, name, 'P-1' FROM things;
      DROP TABLE things;
      ALTER TABLE rebuilt RENAME TO things;
    `);
    expect(statement(db, 'SELECT * FROM things').all()).toEqual([{ id: 1, name: 'plate', sku: 'P-1' }]);
  });
});
