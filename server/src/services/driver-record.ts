/** The driver record as the app reads it, assembled from the repositories. */
import type { DocumentEntry, Driver } from '../db/repos/drivers.ts';
import { DAY_MS } from './clock.ts';

export interface DriverRecord {
  id: number;
  userId: number;
  tenantId: number;
  name: string;
  phone: string;
  idNum: string;
  sex: string;
  ethnicity: string;
  portrait: string;
  /** Whole days since the registration completed (since the record was created before that). */
  registrationDays: number;
  driverType: number;
  carId: number | null;
  plateNumber: string;
  cityId: number | null;
  city: string;
  teamId: number | null;
  teamName: string;
  agentId: number | null;
  agentName: string;
  alipayName: string;
  alipayNo: string;
  /** 1 once the registration is complete, else 0. */
  isRegister: number;
  /** 1 on duty, 2 resting (the app's `car_status` starts from it). */
  departStatus: number;
  /** The personal document checklist. */
  list: DocumentEntry[];
}

export function driverRecord(driver: Driver, documents: DocumentEntry[], now: number): DriverRecord {
  const since = driver.registeredAt ?? driver.createdAt;
  return {
    id: driver.id,
    userId: driver.userId,
    tenantId: driver.tenantId,
    name: driver.name,
    phone: driver.phone,
    idNum: driver.idNum,
    sex: driver.sex,
    ethnicity: driver.ethnicity,
    portrait: driver.portrait,
    registrationDays: Math.max(0, Math.floor((now - since) / DAY_MS)),
    driverType: driver.driverType,
    carId: driver.carId,
    plateNumber: driver.plateNumber,
    cityId: driver.cityId,
    city: driver.city,
    teamId: driver.teamId,
    teamName: driver.teamName,
    agentId: driver.agentId,
    agentName: driver.agentName,
    alipayName: driver.alipayName,
    alipayNo: driver.alipayNo,
    isRegister: driver.isRegister ? 1 : 0,
    departStatus: driver.departStatus,
    list: documents,
  };
}
