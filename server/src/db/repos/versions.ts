/** Published app versions (table app_versions). */
import type { PublishedVersion } from '@contract/console/desk.ts';
import type { Db } from '../database.ts';
import { ROW_LIMIT } from './page-window.ts';

export type { PublishedVersion };

interface AppVersionRow {
  id: number;
  tenant_id: number;
  platform: number;
  big_version: string;
  small_version: number;
  apk_package: string;
  hot_package: string;
  note: string;
  created_at: number;
}

export type NewAppVersion = Omit<PublishedVersion, 'id' | 'createdAt'>;

const toVersion = (row: AppVersionRow): PublishedVersion => ({
  id: row.id,
  tenantId: row.tenant_id,
  platform: row.platform,
  bigVersion: row.big_version,
  smallVersion: row.small_version,
  apkPackage: row.apk_package,
  hotPackage: row.hot_package,
  note: row.note,
  createdAt: row.created_at,
});

export function versionsRepo(db: Db) {
  const latest = db.prepare<[number, number], AppVersionRow>(
    'SELECT * FROM app_versions WHERE tenant_id = ? AND platform = ? ORDER BY id DESC LIMIT 1',
  );
  const all = db.prepare<[number], AppVersionRow>(`SELECT * FROM app_versions ORDER BY id DESC LIMIT ${ROW_LIMIT}`);
  const insert = db.prepare(
    `INSERT INTO app_versions (tenant_id, platform, big_version, small_version, apk_package, hot_package, note, created_at)
     VALUES (@tenantId, @platform, @bigVersion, @smallVersion, @apkPackage, @hotPackage, @note, @createdAt)`,
  );
  const byId = db.prepare<[number], AppVersionRow>('SELECT * FROM app_versions WHERE id = ?');

  return {
    latest(tenantId: number, platform: number): PublishedVersion | undefined {
      const row = latest.get(tenantId, platform);
      return row && toVersion(row);
    },
    list(limit = 100): PublishedVersion[] {
      return all.all(limit).map(toVersion);
    },
    publish(version: NewAppVersion, now: number): PublishedVersion {
      const id = Number(insert.run({ ...version, createdAt: now }).lastInsertRowid);
      return toVersion(byId.get(id)!);
    },
  };
}

export type VersionsRepo = ReturnType<typeof versionsRepo>;
