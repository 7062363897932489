/** Driver records (table drivers) with their city, team, agent and car, and document checklists. */
import type { DocumentEntry } from '@contract/schemas/driver.ts';
import type { Db } from '../database.ts';
import { checklistEntry, type ChecklistRow } from './documents.ts';

export interface Driver {
  id: number;
  tenantId: number;
  userId: number;
  name: string;
  phone: string;
  idNum: string;
  sex: string;
  ethnicity: string;
  portrait: string;
  driverType: number;
  cityId: number | null;
  city: string;
  teamId: number | null;
  teamName: string;
  agentId: number | null;
  agentName: string;
  carId: number | null;
  plateNumber: string;
  alipayName: string;
  alipayNo: string;
  isRegister: boolean;
  registeredAt: number | null;
  createdAt: number;
  /** 1 on duty, 2 resting. */
  departStatus: number;
  /** The order-handling rules were confirmed. */
  rulesConfirmed: boolean;
  /** The car is unbound (a vehicle change under way). */
  isUnbind: boolean;
  /** The driver may apply for a second team of his own. */
  secondTeamApply: boolean;
}

interface DriverRow {
  id: number;
  tenant_id: number;
  user_id: number;
  name: string;
  phone: string;
  id_num: string;
  sex: string;
  ethnicity: string;
  portrait: string;
  driver_type: number;
  city_id: number | null;
  city_name: string | null;
  team_id: number | null;
  team_name: string | null;
  agent_id: number | null;
  agent_name: string | null;
  car_id: number | null;
  plate_number: string | null;
  alipay_name: string;
  alipay_no: string;
  is_register: number;
  registered_at: number | null;
  created_at: number;
  depart_status: number;
  rules_confirmed_at: number | null;
  is_unbind: number;
  second_team_apply: number;
}

const SELECT_DRIVER = `
  SELECT d.*, c.name AS city_name, t.name AS team_name, t.agent_id AS agent_id, a.name AS agent_name,
         car.plate_number AS plate_number
  FROM drivers d
  LEFT JOIN cities c ON c.id = d.city_id
  LEFT JOIN teams t ON t.id = d.team_id
  LEFT JOIN agents a ON a.id = t.agent_id
  LEFT JOIN cars car ON car.id = d.car_id`;

const toDriver = (row: DriverRow): Driver => ({
  id: row.id,
  tenantId: row.tenant_id,
  userId: row.user_id,
  name: row.name,
  phone: row.phone,
  idNum: row.id_num,
  sex: row.sex,
  ethnicity: row.ethnicity,
  portrait: row.portrait,
  driverType: row.driver_type,
  cityId: row.city_id,
  city: row.city_name ?? '',
  teamId: row.team_id,
  teamName: row.team_name ?? '',
  agentId: row.agent_id,
  agentName: row.agent_name ?? '',
  carId: row.car_id,
  plateNumber: row.plate_number ?? '',
  alipayName: row.alipay_name,
  alipayNo: row.alipay_no,
  isRegister: row.is_register === 1,
  registeredAt: row.registered_at,
  createdAt: row.created_at,
  departStatus: row.depart_status,
  rulesConfirmed: row.rules_confirmed_at !== null,
  isUnbind: row.is_unbind === 1,
  secondTeamApply: row.second_team_apply === 1,
});


export function driversRepo(db: Db) {
  const byUser = db.prepare<[number], DriverRow>(`${SELECT_DRIVER} WHERE d.user_id = ?`);
  const byId = db.prepare<[number], DriverRow>(`${SELECT_DRIVER} WHERE d.id = ?`);
  const byPhone = db.prepare<[number, string], DriverRow>(`${SELECT_DRIVER} WHERE d.tenant_id = ? AND d.phone = ?`);
  const insert = db.prepare<[number, number, string, number]>(
    'INSERT INTO drivers (tenant_id, user_id, phone, created_at) VALUES (?, ?, ?, ?)',
  );
  const all = db.prepare<[number], DriverRow>(`${SELECT_DRIVER} WHERE d.tenant_id = ? ORDER BY d.id`);
  const setDepart = db.prepare<[number, number, number]>('UPDATE drivers SET depart_status = ?, depart_changed_at = ? WHERE id = ?');
  const onDuty = db.prepare<[number, number], { id: number }>('SELECT id FROM drivers WHERE tenant_id = ? AND depart_status = ?');
  const confirmRules = db.prepare<[number, number]>(
    'UPDATE drivers SET rules_confirmed_at = COALESCE(rules_confirmed_at, ?) WHERE id = ?',
  );
  const resetRules = db.prepare<[number]>('UPDATE drivers SET rules_confirmed_at = NULL WHERE id = ?');
  const setAlipay = db.prepare<[string, string, number]>('UPDATE drivers SET alipay_name = ?, alipay_no = ? WHERE id = ?');
  const setType = db.prepare<[number, number]>('UPDATE drivers SET driver_type = ? WHERE id = ?');
  const driverDocuments = db.prepare<[number, number], ChecklistRow>(
    `SELECT l.id, l.licence_type, l.name, l.example_diagram, l.front_path,
            COALESCE(doc.status, 0) AS status, COALESCE(doc.remarks, '[]') AS remarks
     FROM licences l
     LEFT JOIN driver_documents doc ON doc.licence_id = l.id AND doc.driver_id = ?
     WHERE l.tenant_id = ? AND l.licence_type = 0
     ORDER BY l.sort, l.id`,
  );
  const carDocuments = db.prepare<[number, number], ChecklistRow>(
    `SELECT l.id, l.licence_type, l.name, l.example_diagram, l.front_path,
            COALESCE(doc.status, 0) AS status, COALESCE(doc.remarks, '[]') AS remarks
     FROM licences l
     LEFT JOIN car_documents doc ON doc.licence_id = l.id AND doc.car_id = ?
     WHERE l.tenant_id = ? AND l.licence_type = 1
     ORDER BY l.sort, l.id`,
  );

  return {
    findByUserId(userId: number): Driver | undefined {
      const row = byUser.get(userId);
      return row && toDriver(row);
    },
    findById(driverId: number): Driver | undefined {
      const row = byId.get(driverId);
      return row && toDriver(row);
    },
    findByPhone(tenantId: number, phone: string): Driver | undefined {
      const row = byPhone.get(tenantId, phone);
      return row && toDriver(row);
    },
    /** A fresh, unregistered driver record for a first sign-in. */
    createUnregistered(tenantId: number, userId: number, phone: string, now: number): number {
      return Number(insert.run(tenantId, userId, phone, now).lastInsertRowid);
    },
    /** Every driver of the tenant, by id (the console's pickers). */
    list(tenantId: number): Driver[] {
      return all.all(tenantId).map(toDriver);
    },
    setDepartStatus(driverId: number, status: number, now: number): void {
      setDepart.run(status, now, driverId);
    },
    /** Ids of the tenant's drivers in the given duty status. */
    idsInDepartStatus(tenantId: number, status: number): number[] {
      return onDuty.all(tenantId, status).map((row) => row.id);
    },
    /** Records the confirmation of the order-handling rules (the first one counts). */
    confirmRules(driverId: number, now: number): void {
      confirmRules.run(now, driverId);
    },
    /** Asks the driver to read and confirm the rules again (after they changed). */
    resetRules(driverId: number): void {
      resetRules.run(driverId);
    },
    /** The payout account (money services only: after the face check). */
    setAlipay(driverId: number, alipayName: string, alipayNo: string): void {
      setAlipay.run(alipayName, alipayNo, driverId);
    },
    setDriverType(driverId: number, driverType: number): void {
      setType.run(driverType, driverId);
    },
    /** The driver's personal checklist (licence type 0). */
    driverDocuments(tenantId: number, driverId: number): DocumentEntry[] {
      return driverDocuments.all(driverId, tenantId).map(checklistEntry);
    },
    /** A car's checklist (licence type 1); carId -1 gives the empty checklist statuses. */
    carDocuments(tenantId: number, carId: number): DocumentEntry[] {
      return carDocuments.all(carId, tenantId).map(checklistEntry);
    },
  };
}

export type DriversRepo = ReturnType<typeof driversRepo>;
