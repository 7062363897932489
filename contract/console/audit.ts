/** The console's audit desk: what waits for audit and what was decided. */

/** Whose document it is: the driver's, his car's, or the car of a vehicle change. */
export type DocumentOwner = 'driver' | 'car' | 'exchange';

/** A document waiting for audit. */
export interface AuditDocument {
  owner: DocumentOwner;
  ownerId: number;
  licenceId: number;
  licenceName: string;
  driverId: number | null;
  driverName: string;
  driverPhone: string;
  /** Signed addresses of the pictures. */
  img: string | null;
  backImg: string | null;
  /** The forms' fields. */
  front: Record<string, string> | null;
  back: Record<string, string> | null;
  savedAt: string;
}

/** A submitted vehicle change. */
export interface AuditExchange {
  id: number;
  driverId: number;
  driverName: string;
  driverPhone: string;
  carBrandName: string;
  carSerieName: string;
  color: string;
  plateNumber: string;
  /** The new car's checklist with the status of each document. */
  documents: { licenceName: string; status: number }[];
  submittedAt: string;
}

export interface AuditQueue {
  documents: AuditDocument[];
  exchanges: AuditExchange[];
}

export interface AuditHistoryEntry {
  id: number;
  driverId: number;
  driverName: string;
  licenceName: string;
  /** 1 passed, 2 rejected. */
  status: number;
  remarks: string[];
  time: string;
}
