/**
 * The operator's audit desk: documents waiting for audit (the driver's own, his car's, a
 * vehicle change's) and submitted vehicle changes. A document moves 1 → 2 (passed) or 3
 * (rejected, with reasons that become its `remarkList`); every decision goes into the driver's
 * audit history. Passing a vehicle change binds the new car with its documents and closes it.
 */
import { AUDIT_OUTCOME, DOCUMENT_STATUS, EXCHANGE_EDIT } from '@contract/constants/onboarding.ts';
import type { AuditHistoryEntry, AuditQueue } from '@contract/console/audit.ts';
import type { Db } from '../db/database.ts';
import type { DocumentOwner, StoredDocument } from '../db/repos/documents.ts';
import type { Repos } from '../db/repos/index.ts';
import type { PictureStore } from '../files/pictures.ts';
import { badInput, refuse } from '../http/envelope.ts';
import { type TimeSource, formatChinaTime } from './clock.ts';
import { ONBOARDING_MSG } from './onboarding-msg.ts';

export const AUDIT_MSG = {
  NOT_WAITING: '该证件不在待审核状态',
  NO_REASON: '驳回时请填写驳回原因',
  NOT_SUBMITTED: '该换车申请不在待审核状态',
  CHANGE_DOCUMENTS: '换车申请中仍有未通过的证件',
} as const;

/** A form text as the desk shows it: its fields, or null when absent or unreadable. */
export function formFields(text: string | null): Record<string, string> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, String(field)]));
  } catch {
    return null;
  }
}

export interface Decision {
  pass: boolean;
  reasons: string[];
}

export class AuditDesk {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: TimeSource,
    private readonly pictures: PictureStore,
  ) {}

  /** Whose document it is. */
  private driverOf(owner: DocumentOwner, ownerId: number): number | null {
    if (owner === 'driver') return ownerId;
    if (owner === 'exchange') return this.repos.exchanges.findById(ownerId)?.driverId ?? null;
    return this.repos.cars.driverOfCar(ownerId);
  }

  queue(tenantId: number): AuditQueue {
    const now = this.clock();
    const documents = this.repos.documents.waiting().flatMap((doc) => {
      const licence = this.repos.documents.licence(tenantId, doc.licenceId);
      if (!licence) return [];
      const driverId = this.driverOf(doc.owner, doc.ownerId);
      const driver = driverId === null ? undefined : this.repos.drivers.findById(driverId);
      return [{
        owner: doc.owner,
        ownerId: doc.ownerId,
        licenceId: doc.licenceId,
        licenceName: licence.name,
        driverId,
        driverName: driver?.name ?? '',
        driverPhone: driver?.phone ?? '',
        img: this.pictures.addressOrNull(doc.img, now),
        backImg: this.pictures.addressOrNull(doc.backImg, now),
        front: formFields(doc.ocrData),
        back: formFields(doc.backOcrData),
        savedAt: formatChinaTime(doc.updatedAt),
      }];
    });
    const exchanges = this.repos.exchanges.submitted().map((record) => {
      const driver = this.repos.drivers.findById(record.driverId);
      return {
        id: record.id,
        driverId: record.driverId,
        driverName: driver?.name ?? '',
        driverPhone: driver?.phone ?? '',
        carBrandName: record.carBrandName,
        carSerieName: record.carSerieName,
        color: record.color,
        plateNumber: record.plateNumber,
        documents: this.repos.documents.exchangeChecklist(tenantId, record.id).map((entry) => ({ licenceName: entry.licenceNames ?? '', status: entry.status })),
        submittedAt: formatChinaTime(record.updatedAt),
      };
    });
    return { documents, exchanges };
  }

  /** Passes or rejects a waiting document. */
  decideDocument(tenantId: number, owner: DocumentOwner, ownerId: number, licenceId: number, decision: Decision): void {
    const reasons = cleanReasons(decision);
    const licence = this.repos.documents.licence(tenantId, licenceId);
    if (!licence) throw refuse(ONBOARDING_MSG.NO_LICENCE);
    this.db.transaction(() => {
      const stored = this.repos.documents.get(owner, ownerId, licenceId);
      const now = this.clock();
      const status = decision.pass ? DOCUMENT_STATUS.PASSED : DOCUMENT_STATUS.REJECTED;
      if (!stored || !this.repos.documents.decide(owner, ownerId, licenceId, status, reasons, now)) throw refuse(AUDIT_MSG.NOT_WAITING);
      const driverId = this.driverOf(owner, ownerId);
      if (driverId !== null) this.record(driverId, licence.name, decision.pass, stored, reasons, now);
    })();
  }

  /**
   * Passes a submitted vehicle change (its documents pass with it; none may be rejected or
   * missing): the new car is bound with its documents, the change closes, the driver's car is
   * no longer unbound. A rejection sends it back to the driver with the reasons.
   */
  decideExchange(tenantId: number, id: number, decision: Decision): void {
    const reasons = cleanReasons(decision);
    this.db.transaction(() => {
      const record = this.repos.exchanges.findById(id);
      if (!record || record.status !== 0 || record.isEdit !== EXCHANGE_EDIT.SUBMITTED) throw refuse(AUDIT_MSG.NOT_SUBMITTED);
      const now = this.clock();
      if (!decision.pass) {
        this.repos.exchanges.sendBack(id, reasons, now);
        this.record(record.driverId, '更换车辆', false, null, reasons, now);
        return;
      }
      const checklist = this.repos.documents.exchangeChecklist(tenantId, id);
      if (checklist.some((entry) => entry.status !== DOCUMENT_STATUS.WAITING && entry.status !== DOCUMENT_STATUS.PASSED)) {
        throw refuse(AUDIT_MSG.CHANGE_DOCUMENTS);
      }
      if (this.repos.cars.otherHolders(tenantId, record.plateNumber, record.driverId).length > 0) throw refuse(ONBOARDING_MSG.PLATE_TAKEN);
      const carId = this.repos.cars.create(tenantId, now);
      this.repos.cars.update(carId, {
        carBrandId: record.carBrandId!,
        carBrandName: record.carBrandName,
        carSerieId: record.carSerieId!,
        carSerieName: record.carSerieName,
        color: record.color,
        plateNumber: record.plateNumber,
      });
      const waiting = this.repos.documents.allOf('exchange', id);
      this.repos.documents.moveExchangeToCar(id, carId, now);
      for (const entry of checklist) {
        const doc = waiting.get(entry.licenceId as number);
        if (doc && doc.status === DOCUMENT_STATUS.WAITING) this.record(record.driverId, entry.licenceNames ?? '', true, doc, [], now);
      }
      this.repos.exchanges.pass(id, now);
      this.repos.exchanges.bindCar(record.driverId, carId);
      this.record(record.driverId, '更换车辆', true, null, [], now);
    })();
  }

  history(limit = 50): AuditHistoryEntry[] {
    return this.repos.audits.recent(limit).map((entry) => ({
      id: entry.id,
      driverId: entry.driverId,
      driverName: this.repos.drivers.findById(entry.driverId)?.name ?? '',
      licenceName: entry.licenceName,
      status: entry.status,
      remarks: entry.remarks,
      time: formatChinaTime(entry.createdAt),
    }));
  }

  private record(driverId: number, licenceName: string, passed: boolean, doc: StoredDocument | null, reasons: string[], now: number): void {
    this.repos.audits.add({
      driverId,
      licenceName,
      status: passed ? AUDIT_OUTCOME.PASSED : AUDIT_OUTCOME.REJECTED,
      img: doc?.img ?? null,
      backImg: doc?.backImg ?? null,
      remarks: passed ? [] : reasons,
      createdAt: now,
    });
  }
}

function cleanReasons(decision: Decision): string[] {
  const reasons = decision.reasons.map((reason) => reason.trim()).filter((reason) => reason.length > 0);
  if (!decision.pass && reasons.length === 0) throw badInput(AUDIT_MSG.NO_REASON);
  return decision.pass ? [] : reasons;
}
