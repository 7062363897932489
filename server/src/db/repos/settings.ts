/** Operator settings of a tenant (table settings): one JSON value per key. */
import type { Db } from '../database.ts';

export function settingsRepo(db: Db) {
  const read = db.prepare<[number, string], { value: string }>('SELECT value FROM settings WHERE tenant_id = ? AND key = ?');
  const write = db.prepare<[number, string, string, number]>(
    `INSERT INTO settings (tenant_id, key, value, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (tenant_id, key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
  );

  return {
    /** The stored value, or the fallback when none is stored. */
    get<T>(tenantId: number, key: string, fallback: T): T {
      const row = read.get(tenantId, key);
      return row ? (JSON.parse(row.value) as T) : fallback;
    },
    set<T>(tenantId: number, key: string, value: T, now: number): void {
      write.run(tenantId, key, JSON.stringify(value), now);
    },
  };
}

export type SettingsRepo = ReturnType<typeof settingsRepo>;
