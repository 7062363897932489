/** The driver record as the app reads it, assembled from the repositories. */
import type { DocumentEntry, DriverRecord } from '@contract/schemas/driver.ts';
import type { Driver } from '../db/repos/drivers.ts';
import type { TimeWindow } from '../http/kept-replies.ts';
import { DAY_MS } from './clock.ts';

const sinceOf = (driver: Driver) => driver.registeredAt ?? driver.createdAt;
const daysOf = (since: number, now: number) => Math.max(0, Math.floor((now - since) / DAY_MS));

/** The times at which the record reads as it does at `now`: its count of days stays the same. */
export function recordWindow(driver: Driver, now: number): TimeWindow {
  const since = sinceOf(driver);
  const days = daysOf(since, now);
  return { from: days === 0 ? -Infinity : since + days * DAY_MS, until: since + (days + 1) * DAY_MS };
}

export function driverRecord(driver: Driver, documents: DocumentEntry[], now: number): DriverRecord {
  const since = sinceOf(driver);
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
    registrationDays: daysOf(since, now),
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
