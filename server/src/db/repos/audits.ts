/** The audit history (table audit_records), newest first. */
import type { Db } from '../database.ts';
import { parseRemarks } from './documents.ts';
import { PAGE_WINDOW, ROW_LIMIT } from './page-window.ts';

export interface AuditEntry {
  id: number;
  driverId: number;
  licenceName: string;
  status: number;
  img: string | null;
  backImg: string | null;
  remarks: string[];
  createdAt: number;
}

interface Row {
  id: number;
  driver_id: number;
  licence_name: string;
  status: number;
  img: string | null;
  back_img: string | null;
  remarks: string;
  created_at: number;
}

const toEntry = (row: Row): AuditEntry => ({
  id: row.id,
  driverId: row.driver_id,
  licenceName: row.licence_name,
  status: row.status,
  img: row.img,
  backImg: row.back_img,
  remarks: parseRemarks(row.remarks),
  createdAt: row.created_at,
});

export function auditsRepo(db: Db) {
  const insert = db.prepare<[number, string, number, string | null, string | null, string, number]>(
    'INSERT INTO audit_records (driver_id, licence_name, status, img, back_img, remarks, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const page = db.prepare<[number, number, number], Row>(
    `SELECT * FROM audit_records WHERE driver_id = ? ORDER BY id DESC LIMIT ${PAGE_WINDOW}`,
  );
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM audit_records WHERE driver_id = ?');
  const recent = db.prepare<[number], Row>(`SELECT * FROM audit_records ORDER BY id DESC LIMIT ${ROW_LIMIT}`);

  return {
    add(entry: Omit<AuditEntry, 'id'>): void {
      insert.run(entry.driverId, entry.licenceName, entry.status, entry.img, entry.backImg, JSON.stringify(entry.remarks), entry.createdAt);
    },
    page(driverId: number, current: number, size: number): { records: AuditEntry[]; total: number } {
      return { records: page.all(driverId, size, (current - 1) * size).map(toEntry), total: count.get(driverId)?.n ?? 0 };
    },
    /** The newest decisions of every driver (the console's history). */
    recent: (limit: number): AuditEntry[] => recent.all(limit).map(toEntry),
  };
}

export type AuditsRepo = ReturnType<typeof auditsRepo>;
