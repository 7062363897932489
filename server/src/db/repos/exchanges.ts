/** Vehicle change records (table exchange_records): one open record (status 0) per driver. */
import type { Db } from '../database.ts';
import { parseRemarks } from './documents.ts';
import type { CarFields } from './cars.ts';

export const EXCHANGE_STATUS = { OPEN: 0, PASSED: 1, REJECTED: 2 } as const;

export interface Exchange {
  id: number;
  driverId: number;
  carBrandId: number | null;
  carBrandName: string;
  carSerieId: number | null;
  carSerieName: string;
  color: string;
  plateNumber: string;
  driverType: number;
  driverName: string;
  oldCarId: number | null;
  unbindConfirmed: boolean;
  isEdit: number;
  status: number;
  remarks: string[];
  updatedAt: number;
}

export interface ExchangeCar extends CarFields {
  driverType: number;
  driverName: string;
}

interface Row {
  id: number;
  driver_id: number;
  car_brand_id: number | null;
  car_brand_name: string;
  car_serie_id: number | null;
  car_serie_name: string;
  color: string;
  plate_number: string;
  driver_type: number;
  driver_name: string;
  old_car_id: number | null;
  unbind_confirmed: number;
  is_edit: number;
  status: number;
  remarks: string;
  updated_at: number;
}

const toExchange = (row: Row): Exchange => ({
  id: row.id,
  driverId: row.driver_id,
  carBrandId: row.car_brand_id,
  carBrandName: row.car_brand_name,
  carSerieId: row.car_serie_id,
  carSerieName: row.car_serie_name,
  color: row.color,
  plateNumber: row.plate_number,
  driverType: row.driver_type,
  driverName: row.driver_name,
  oldCarId: row.old_car_id,
  unbindConfirmed: row.unbind_confirmed === 1,
  isEdit: row.is_edit,
  status: row.status,
  remarks: parseRemarks(row.remarks),
  updatedAt: row.updated_at,
});

export function exchangesRepo(db: Db) {
  const open = db.prepare<[number], Row>('SELECT * FROM exchange_records WHERE driver_id = ? AND status = 0');
  const byId = db.prepare<[number], Row>('SELECT * FROM exchange_records WHERE id = ?');
  const submitted = db.prepare<[], Row>('SELECT * FROM exchange_records WHERE status = 0 AND is_edit = 1 ORDER BY updated_at');
  const insert = db.prepare<[number, number, number]>(
    'INSERT INTO exchange_records (driver_id, created_at, updated_at) VALUES (?, ?, ?)',
  );
  const confirmUnbind = db.prepare<[number | null, number, number]>(
    'UPDATE exchange_records SET unbind_confirmed = 1, old_car_id = COALESCE(old_car_id, ?), updated_at = ? WHERE id = ?',
  );
  const writeCar = db.prepare<[number, string, number, string, string, string, number, string, number, number]>(
    `UPDATE exchange_records SET car_brand_id = ?, car_brand_name = ?, car_serie_id = ?, car_serie_name = ?, color = ?,
       plate_number = ?, driver_type = ?, driver_name = ?, updated_at = ? WHERE id = ? AND status = 0`,
  );
  const setEdit = db.prepare<[number, number, number]>('UPDATE exchange_records SET is_edit = ?, updated_at = ? WHERE id = ? AND status = 0');
  const close = db.prepare<[number, string, number, number]>(
    'UPDATE exchange_records SET status = ?, remarks = ?, updated_at = ? WHERE id = ? AND status = 0 AND is_edit = 1',
  );
  const sendBack = db.prepare<[string, number, number]>(
    'UPDATE exchange_records SET is_edit = 0, remarks = ?, updated_at = ? WHERE id = ? AND status = 0 AND is_edit = 1',
  );
  const unbind = db.prepare<[number]>('UPDATE drivers SET car_id = NULL, is_unbind = 1 WHERE id = ?');
  const rebind = db.prepare<[number, number]>('UPDATE drivers SET car_id = ?, is_unbind = 0 WHERE id = ?');

  return {
    openOf(driverId: number): Exchange | undefined {
      const row = open.get(driverId);
      return row && toExchange(row);
    },
    findById(id: number): Exchange | undefined {
      const row = byId.get(id);
      return row && toExchange(row);
    },
    submitted: (): Exchange[] => submitted.all().map(toExchange),
    /** The driver's open record, created empty when he has none. */
    openOrCreate(driverId: number, now: number): Exchange {
      const found = open.get(driverId);
      if (found) return toExchange(found);
      insert.run(driverId, now, now);
      return toExchange(open.get(driverId)!);
    },
    confirmUnbind(id: number, oldCarId: number | null, now: number): void {
      confirmUnbind.run(oldCarId, now, id);
    },
    writeCar(id: number, car: ExchangeCar, now: number): void {
      writeCar.run(car.carBrandId, car.carBrandName, car.carSerieId, car.carSerieName, car.color, car.plateNumber, car.driverType, car.driverName, now, id);
    },
    setEdit(id: number, isEdit: 0 | 1, now: number): boolean {
      return setEdit.run(isEdit, now, id).changes === 1;
    },
    /** Closes a submitted record as passed. */
    pass(id: number, now: number): boolean {
      return close.run(EXCHANGE_STATUS.PASSED, '[]', now, id).changes === 1;
    },
    /** Sends a submitted record back to the driver with the reasons. */
    sendBack(id: number, remarks: string[], now: number): boolean {
      return sendBack.run(JSON.stringify(remarks), now, id).changes === 1;
    },
    unbindCar(driverId: number): void {
      unbind.run(driverId);
    },
    bindCar(driverId: number, carId: number): void {
      rebind.run(carId, driverId);
    },
  };
}

export type ExchangesRepo = ReturnType<typeof exchangesRepo>;
