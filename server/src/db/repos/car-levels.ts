/** The car levels of a tenant (table car_levels): the codes orders carry in vehicleLevel. */
import type { CarLevel } from '@contract/schemas/system.ts';
import type { Db } from '../database.ts';
import { PAGE_WINDOW } from './page-window.ts';

export function carLevelsRepo(db: Db) {
  const insert = db.prepare<[number, number, string, number]>('INSERT INTO car_levels (tenant_id, enum_value, name, sort) VALUES (?, ?, ?, ?)');
  const page = db.prepare<[number, number, number], CarLevel>(
    `SELECT enum_value AS enumValue, name FROM car_levels WHERE tenant_id = ? ORDER BY sort, enum_value LIMIT ${PAGE_WINDOW}`,
  );
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM car_levels WHERE tenant_id = ?');
  const byValue = db.prepare<[number, number], CarLevel>('SELECT enum_value AS enumValue, name FROM car_levels WHERE tenant_id = ? AND enum_value = ?');

  return {
    add(tenantId: number, level: CarLevel, sort: number): void {
      insert.run(tenantId, level.enumValue, level.name, sort);
    },
    page(tenantId: number, limit: number, offset: number): { records: CarLevel[]; total: number } {
      return { records: page.all(tenantId, limit, offset), total: count.get(tenantId)?.n ?? 0 };
    },
    find(tenantId: number, enumValue: number): CarLevel | undefined {
      return byValue.get(tenantId, enumValue);
    },
  };
}

export type CarLevelsRepo = ReturnType<typeof carLevelsRepo>;
