import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tablesVersion } from './change-watch.ts';

let db: Database.Database;
beforeEach(() => {
  db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(`
    CREATE TABLE teams (id INTEGER PRIMARY KEY, name TEXT);
    CREATE TABLE drivers (id INTEGER PRIMARY KEY, team_id INTEGER REFERENCES teams(id) ON DELETE CASCADE, name TEXT);
    CREATE TABLE orders (id INTEGER PRIMARY KEY, note TEXT);
    INSERT INTO teams VALUES (1, 'a'), (2, 'b');
    INSERT INTO drivers VALUES (1, 1, 'x'), (2, 2, 'y');
    INSERT INTO orders VALUES (1, '');
  `);
});
afterEach(() => db.close());

describe('the version of watched tables', () => {
  it.each([
    { write: 'an insert', sql: "INSERT INTO drivers VALUES (3, 1, 'z')", moves: true },
    { write: 'an update', sql: "UPDATE teams SET name = 'c' WHERE id = 1", moves: true },
    { write: 'an update that leaves the value as it was', sql: "UPDATE teams SET name = name WHERE id = 1", moves: true },
    { write: 'a delete', sql: 'DELETE FROM drivers WHERE id = 1', moves: true },
    { write: 'a delete of the whole table', sql: 'DELETE FROM drivers', moves: true },
    { write: 'a delete cascading into a watched table', sql: 'DELETE FROM teams WHERE id = 2', moves: true },
    { write: 'an update matching no row', sql: "UPDATE drivers SET name = 'q' WHERE id = 99", moves: false },
    { write: 'a write to another table', sql: "UPDATE orders SET note = 'n'", moves: false },
  ])('$write: moves $moves', ({ sql, moves }) => {
    const version = tablesVersion(db, ['drivers', 'teams']);
    const before = version();
    db.exec(sql);
    expect(version() !== before).toBe(moves);
  });

  it('moves for a write that is rolled back, and for another watcher of the same connection', () => {
    const first = tablesVersion(db, ['drivers']);
    const second = tablesVersion(db, ['drivers', 'teams']);
    const [a, b] = [first(), second()];
    expect(() =>
      db.transaction(() => {
        db.exec("UPDATE drivers SET name = 'w'");
        throw new Error('undone');
      })(),
    ).toThrow('undone');
    expect(db.prepare('SELECT name FROM drivers WHERE id = 1').pluck().get()).toBe('x');
    expect(first()).not.toBe(a);
    expect(second()).not.toBe(b);
    const unchanged = first();
    db.exec("UPDATE teams SET name = 't'");
    expect(first()).toBe(unchanged);
  });

  it('refuses a table name it would have to quote', () => {
    expect(() => tablesVersion(db, ['drivers; DROP TABLE teams'])).toThrow(/not a table name/);
  });
});
