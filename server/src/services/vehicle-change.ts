/**
 * A driver's vehicle change: one open exchange record per driver, updated in place. The old
 * car is unbound in the same transaction that writes the new car into the record, and only
 * once the driver confirmed the unbinding; confirming again changes nothing. The record's
 * documents are kept under its id until the operator passes it (audit-desk.ts).
 */
import { DOCUMENT_STATUS, EXCHANGE_EDIT, LICENCE_TYPE } from '@contract/constants/onboarding.ts';
import type { ExchangeRecord, SavedDocument } from '@contract/schemas/onboarding.ts';
import type { DocumentParts } from '@contract/schemas/team.ts';
import type { SignedInDriver } from '../context.ts';
import type { Db } from '../db/database.ts';
import type { Exchange } from '../db/repos/exchanges.ts';
import type { Repos } from '../db/repos/index.ts';
import { forbidden, refuse } from '../http/envelope.ts';
import type { TimeSource } from './clock.ts';
import { type CarInput, complete, type DocumentTarget, type Onboarding } from './onboarding.ts';
import { ONBOARDING_MSG as MSG } from './onboarding-msg.ts';

export class VehicleChange {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: TimeSource,
    private readonly onboarding: Onboarding,
  ) {}

  /** The open record; a driver without one gets an empty record with `isEdit` 0. */
  detail(me: SignedInDriver): ExchangeRecord {
    const record = this.repos.exchanges.openOf(me.id);
    if (!record) {
      return { id: null, carBrandId: null, carBrandName: '', carSerieId: null, carSerieName: '', color: '', plateNumber: '', isEdit: EXCHANGE_EDIT.OPEN, list: [] };
    }
    return {
      id: record.id,
      carBrandId: record.carBrandId,
      carBrandName: record.carBrandName,
      carSerieId: record.carSerieId,
      carSerieName: record.carSerieName,
      color: record.color,
      plateNumber: record.plateNumber,
      isEdit: record.isEdit,
      list: this.repos.documents.exchangeChecklist(me.tenantId, record.id),
    };
  }

  /** checkCarCanBrBinding: the plate is free for this driver and is not his current car's. */
  checkPlate(me: SignedInDriver, plate: string): void {
    const driver = this.onboarding.driver(me);
    if (!driver.isRegister) throw refuse(MSG.NOT_REGISTERED);
    const plateNumber = this.onboarding.checkPlate(me, plate);
    if (driver.carId !== null && driver.plateNumber.toUpperCase() === plateNumber) throw refuse(MSG.PLATE_IS_CURRENT);
  }

  /** vehicleUnbinding: the driver confirms that his car is unbound with the change. Idempotent. */
  confirmUnbind(me: SignedInDriver): void {
    const driver = this.onboarding.driver(me);
    if (!driver.isRegister) throw refuse(MSG.NOT_REGISTERED);
    this.db.transaction(() => {
      const record = this.repos.exchanges.openOrCreate(me.id, this.clock());
      if (record.isEdit === EXCHANGE_EDIT.SUBMITTED) throw refuse(MSG.EXCHANGE_SUBMITTED);
      this.repos.exchanges.confirmUnbind(record.id, driver.carId, this.clock());
    })();
  }

  /** submitExchangeCarRecord: the new car into the open record; the old car is unbound with it. */
  saveCar(me: SignedInDriver, input: CarInput): number {
    const driver = this.onboarding.driver(me);
    if (!driver.isRegister) throw refuse(MSG.NOT_REGISTERED);
    const fields = this.onboarding.checkCar(me, input);
    if (driver.carId !== null && driver.plateNumber.toUpperCase() === fields.plateNumber) throw refuse(MSG.PLATE_IS_CURRENT);
    return this.db.transaction(() => {
      const now = this.clock();
      const record = this.repos.exchanges.openOrCreate(me.id, now);
      if (record.isEdit === EXCHANGE_EDIT.SUBMITTED) throw refuse(MSG.EXCHANGE_SUBMITTED);
      if (driver.carId !== null) {
        if (!record.unbindConfirmed) throw refuse(MSG.CONFIRM_UNBIND);
        this.repos.exchanges.confirmUnbind(record.id, driver.carId, now);
        this.repos.exchanges.unbindCar(driver.id);
      }
      this.repos.exchanges.writeCar(record.id, { ...fields, driverType: driver.driverType, driverName: driver.name }, now);
      return record.id;
    })();
  }

  /** updateIsEdit: submits the record for audit once its car is saved and every document is in. */
  submit(me: SignedInDriver, id: number): void {
    const record = this.ownOpen(me, id);
    if (record.isEdit === EXCHANGE_EDIT.SUBMITTED) return;
    if (record.carBrandId === null) throw refuse(MSG.SAVE_CAR_FIRST);
    if (!complete(this.repos.documents.exchangeChecklist(me.tenantId, record.id))) throw refuse(MSG.DOCUMENTS_MISSING);
    this.repos.exchanges.setEdit(record.id, EXCHANGE_EDIT.SUBMITTED, this.clock());
  }

  /** The document of the change's new car (vehicle change variant of the car document screens). */
  target(me: SignedInDriver, changeId: number, licenceId: number): DocumentTarget {
    const record = this.repos.exchanges.findById(changeId);
    if (!record) throw refuse(MSG.NO_EXCHANGE);
    if (record.driverId !== me.id) throw forbidden(MSG.NO_EXCHANGE);
    const licence = this.onboarding.licence(me, licenceId);
    if (licence.licenceType !== LICENCE_TYPE.VEHICLE) throw refuse(MSG.WRONG_KIND);
    return { owner: 'exchange', ownerId: record.id, licence };
  }

  readDocument(me: SignedInDriver, changeId: number, licenceId: number): SavedDocument {
    return this.onboarding.read(this.target(me, changeId, licenceId));
  }

  saveDocument(me: SignedInDriver, changeId: number, licenceId: number, input: DocumentParts): void {
    const target = this.target(me, changeId, licenceId);
    const record = this.ownOpen(me, changeId);
    if (record.isEdit === EXCHANGE_EDIT.SUBMITTED) throw refuse(MSG.EXCHANGE_SUBMITTED);
    this.onboarding.save(me, target, input);
  }

  private ownOpen(me: SignedInDriver, id: number): Exchange {
    const record = this.repos.exchanges.findById(id);
    if (!record) throw refuse(MSG.NO_EXCHANGE);
    if (record.driverId !== me.id) throw forbidden(MSG.NO_EXCHANGE);
    if (record.status !== 0) throw refuse(MSG.NO_EXCHANGE);
    return record;
  }

  /** isAuditPass: every document of the driver and of his car has passed. */
  auditPassed(me: SignedInDriver): boolean {
    const driver = this.onboarding.driver(me);
    if (driver.carId === null) return false;
    const all = [...this.repos.drivers.driverDocuments(me.tenantId, me.id), ...this.repos.drivers.carDocuments(me.tenantId, driver.carId)];
    return all.every((entry) => entry.status === DOCUMENT_STATUS.PASSED);
  }
}
