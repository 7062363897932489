/** Sign-in accounts (table users) and tenants. */
import type { Db } from '../database.ts';

export interface User {
  id: number;
  tenantId: number;
  phone: string;
  createdAt: number;
}

interface UserRow {
  id: number;
  tenant_id: number;
  phone: string;
  created_at: number;
}

const toUser = (row: UserRow): User => ({ id: row.id, tenantId: row.tenant_id, phone: row.phone, createdAt: row.created_at });

export function usersRepo(db: Db) {
  const byPhone = db.prepare<[number, string], UserRow>('SELECT * FROM users WHERE tenant_id = ? AND phone = ?');
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const insert = db.prepare<[number, string, number]>('INSERT INTO users (tenant_id, phone, created_at) VALUES (?, ?, ?)');
  const tenant = db.prepare<[number], { id: number }>('SELECT id FROM tenants WHERE id = ?');

  return {
    findByPhone(tenantId: number, phone: string): User | undefined {
      const row = byPhone.get(tenantId, phone);
      return row && toUser(row);
    },
    findById(id: number): User | undefined {
      const row = byId.get(id);
      return row && toUser(row);
    },
    create(tenantId: number, phone: string, now: number): User {
      const id = Number(insert.run(tenantId, phone, now).lastInsertRowid);
      return { id, tenantId, phone, createdAt: now };
    },
    tenantExists(tenantId: number): boolean {
      return tenant.get(tenantId) !== undefined;
    },
  };
}

export type UsersRepo = ReturnType<typeof usersRepo>;
