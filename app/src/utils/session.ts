/** Readers of the signed-in state kept in storage. */
import { rt } from '../runtime';

export interface UserRecord {
  userId: string | number;
  [field: string]: unknown;
}

export interface DriverRecord {
  id: string | number;
  [field: string]: unknown;
}

function readRecord<T>(key: string): T | null {
  const value = rt().storage.get<T>(key);
  return value === '' || typeof value !== 'object' || value === null ? null : value;
}

/** The stored sign-in token, or the empty text when signed out. */
export function readToken(): string {
  const token = rt().storage.get<string>('token');
  return typeof token === 'string' ? token : '';
}

export function readUserInfo(): UserRecord | null {
  return readRecord<UserRecord>('userInfo');
}

export function readDriverInfo(): DriverRecord | null {
  return readRecord<DriverRecord>('driverInfo');
}

/** The signed-in driver's id, or null when no driver record is stored. */
export function readDriverId(): string | number | null {
  const id = readDriverInfo()?.id;
  return id === undefined || id === null || id === '' ? null : id;
}
