/** Driver records (table drivers) with their city, team, agent and car, and document checklists. */
import { LICENCE_TYPE } from '@contract/constants/onboarding.ts';
import type { DocumentEntry } from '@contract/schemas/driver.ts';
import { tablesVersion } from '../change-watch.ts';
import type { Db } from '../database.ts';
import { checklistReader, type DocumentState } from './documents.ts';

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

/**
 * A driver row as read: positions in the order of DRIVER_COLUMNS. Rows are read as arrays
 * (raw statements), which costs a fraction of building an object per row with named columns.
 */
type DriverRow = [
  id: number,
  tenantId: number,
  userId: number,
  name: string,
  phone: string,
  idNum: string,
  sex: string,
  ethnicity: string,
  portrait: string,
  driverType: number,
  cityId: number | null,
  cityName: string | null,
  teamId: number | null,
  teamName: string | null,
  agentId: number | null,
  agentName: string | null,
  carId: number | null,
  plateNumber: string | null,
  alipayName: string,
  alipayNo: string,
  isRegister: number,
  registeredAt: number | null,
  createdAt: number,
  departStatus: number,
  rulesConfirmedAt: number | null,
  isUnbind: number,
  secondTeamApply: number,
];

const DRIVER_COLUMNS = `d.id, d.tenant_id, d.user_id, d.name, d.phone, d.id_num, d.sex, d.ethnicity, d.portrait,
  d.driver_type, d.city_id, c.name, d.team_id, t.name, t.agent_id, a.name, d.car_id, car.plate_number,
  d.alipay_name, d.alipay_no, d.is_register, d.registered_at, d.created_at, d.depart_status,
  d.rules_confirmed_at, d.is_unbind, d.second_team_apply`;

const SELECT_DRIVER = `
  SELECT ${DRIVER_COLUMNS}
  FROM drivers d
  LEFT JOIN cities c ON c.id = d.city_id
  LEFT JOIN teams t ON t.id = d.team_id
  LEFT JOIN agents a ON a.id = t.agent_id
  LEFT JOIN cars car ON car.id = d.car_id`;

const toDriver = ([
  id,
  tenantId,
  userId,
  name,
  phone,
  idNum,
  sex,
  ethnicity,
  portrait,
  driverType,
  cityId,
  cityName,
  teamId,
  teamName,
  agentId,
  agentName,
  carId,
  plateNumber,
  alipayName,
  alipayNo,
  isRegister,
  registeredAt,
  createdAt,
  departStatus,
  rulesConfirmedAt,
  isUnbind,
  secondTeamApply,
]: DriverRow): Driver => ({
  id,
  tenantId,
  userId,
  name,
  phone,
  idNum,
  sex,
  ethnicity,
  portrait,
  driverType,
  cityId,
  city: cityName ?? '',
  teamId,
  teamName: teamName ?? '',
  agentId,
  agentName: agentName ?? '',
  carId,
  plateNumber: plateNumber ?? '',
  alipayName,
  alipayNo,
  isRegister: isRegister === 1,
  registeredAt,
  createdAt,
  departStatus,
  rulesConfirmed: rulesConfirmedAt !== null,
  isUnbind: isUnbind === 1,
  secondTeamApply: secondTeamApply === 1,
});

export function driversRepo(db: Db) {
  const byUser = db.prepare<[number], DriverRow>(`${SELECT_DRIVER} WHERE d.user_id = ?`).raw(true);
  const byId = db.prepare<[number], DriverRow>(`${SELECT_DRIVER} WHERE d.id = ?`).raw(true);
  const byPhone = db.prepare<[number, string], DriverRow>(`${SELECT_DRIVER} WHERE d.tenant_id = ? AND d.phone = ?`).raw(true);
  const insert = db.prepare<[number, number, string, number]>(
    'INSERT INTO drivers (tenant_id, user_id, phone, created_at) VALUES (?, ?, ?, ?)',
  );
  const all = db.prepare<[number], DriverRow>(`${SELECT_DRIVER} WHERE d.tenant_id = ? ORDER BY d.id`).raw(true);
  const setDepart = db.prepare<[number, number, number]>('UPDATE drivers SET depart_status = ?, depart_changed_at = ? WHERE id = ?');
  const onDuty = db.prepare<[number, number], { id: number }>('SELECT id FROM drivers WHERE tenant_id = ? AND depart_status = ?');
  const confirmRules = db.prepare<[number, number]>(
    'UPDATE drivers SET rules_confirmed_at = COALESCE(rules_confirmed_at, ?) WHERE id = ?',
  );
  const resetRules = db.prepare<[number]>('UPDATE drivers SET rules_confirmed_at = NULL WHERE id = ?');
  const setAlipay = db.prepare<[string, string, number]>('UPDATE drivers SET alipay_name = ?, alipay_no = ? WHERE id = ?');
  const setType = db.prepare<[number, number]>('UPDATE drivers SET driver_type = ? WHERE id = ?');
  const checklists = checklistReader(db);
  // The driver and his documents' states in one statement (the states as one JSON list).
  const byIdWithStates = db.prepare<[number], [...DriverRow, states: string]>(
    `${SELECT_DRIVER.replace(
      'FROM drivers d',
      `, (SELECT json_group_array(json_array(licence_id, status, remarks)) FROM driver_documents WHERE driver_id = d.id)
  FROM drivers d`,
    )} WHERE d.id = ?`,
  ).raw(true);

  // Every table the record with its checklist reads: writing any of them makes kept copies stale.
  const recordVersion = tablesVersion(db, ['drivers', 'cities', 'teams', 'agents', 'cars', 'driver_documents', 'licences']);

  return {
    /** The version of what `findWithDocuments` reads; it changes with every write to it. */
    recordVersion,
    findByUserId(userId: number): Driver | undefined {
      const row = byUser.get(userId);
      return row && toDriver(row);
    },
    findById(driverId: number): Driver | undefined {
      const row = byId.get(driverId);
      return row && toDriver(row);
    },
    /** The driver with his personal checklist (licence type 0). */
    findWithDocuments(driverId: number): { driver: Driver; documents: DocumentEntry[] } | undefined {
      const row = byIdWithStates.get(driverId);
      if (!row) return undefined;
      // The driver's columns come first; the list of states is the last.
      const driver = toDriver(row as unknown as DriverRow);
      return { driver, documents: checklists.fromStates(driver.tenantId, LICENCE_TYPE.PERSONAL, JSON.parse(row[row.length - 1] as string) as DocumentState[]) };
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
      return checklists.of('driver', tenantId, driverId, LICENCE_TYPE.PERSONAL);
    },
    /** A car's checklist (licence type 1); carId -1 gives the empty checklist statuses. */
    carDocuments(tenantId: number, carId: number): DocumentEntry[] {
      return checklists.of('car', tenantId, carId, LICENCE_TYPE.VEHICLE);
    },
  };
}

export type DriversRepo = ReturnType<typeof driversRepo>;
