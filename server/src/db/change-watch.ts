/**
 * Whether tables were written since a copy of what they hold was made. TEMP triggers (this
 * connection's own, never stored in the database file) call back for every row inserted,
 * changed or deleted, whichever code wrote it: a repository, the console, a test. A copy made
 * at one version is good while the version stays the same. Only this connection's writes are
 * seen: the sandbox is the one process writing its database (as the token cache assumes too).
 *
 * A write that is rolled back still moves the version: a copy is made again for nothing,
 * never kept stale.
 */
import type { Db } from './database.ts';

const CHANGED_FUNCTION = 'corvana_rows_changed';
const TABLE_NAME = /^[a-z_]+$/;

/** Rows written per table, by connection. */
const writesOf = new WeakMap<Db, Map<string, number>>();

function watchOf(db: Db): Map<string, number> {
  let writes = writesOf.get(db);
  if (!writes) {
    const counts = new Map<string, number>();
    db.function(CHANGED_FUNCTION, { deterministic: false }, (table: unknown) => {
      counts.set(String(table), (counts.get(String(table)) ?? 0) + 1);
      return null;
    });
    writesOf.set(db, (writes = counts));
  }
  return writes;
}

function installTriggers(db: Db, table: string): void {
  if (!TABLE_NAME.test(table)) throw new Error(`not a table name: ${table}`);
  for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
    db.exec(
      `CREATE TEMP TRIGGER IF NOT EXISTS watch_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table}
       BEGIN SELECT ${CHANGED_FUNCTION}('${table}'); END`,
    );
  }
}

/** The version of `tables`: it changes whenever a row of one of them is written. */
export function tablesVersion(db: Db, tables: readonly string[]): () => number {
  const writes = watchOf(db);
  for (const table of tables) installTriggers(db, table);
  return () => {
    let version = 0;
    for (const table of tables) version += writes.get(table) ?? 0;
    return version;
  };
}
