/**
 * Driver onboarding: the fields of each document screen's forms (the keys of the saved
 * `ocrData` / `backOcrData` texts), which screens take two photos, and the limits of a saved
 * form. Keyed by the screen's page path, the `frontPath` of a checklist entry.
 */
import { PAGE } from './pages.ts';

export interface DocumentForms {
  /** Keys of `ocrData`; null: the screen saves no form for photo 1. */
  readonly front: readonly string[] | null;
  /** Keys of `backOcrData`; null: none. */
  readonly back: readonly string[] | null;
  /** The screen takes a second photo (`backImg`). */
  readonly twoPhotos: boolean;
}

const form = (front: readonly string[] | null, back: readonly string[] | null, twoPhotos: boolean): DocumentForms =>
  Object.freeze({ front: front && Object.freeze([...front]), back: back && Object.freeze([...back]), twoPhotos });

export const DOCUMENT_FORMS: Readonly<Record<string, DocumentForms>> = Object.freeze({
  [PAGE.ID_CARD]: form(['name', 'idNumber', 'sex', 'ethnicity', 'birthDate', 'address'], ['issueAuthority', 'startTime', 'endTime'], true),
  [PAGE.DRIVER_LICENSE]: form(
    ['name', 'sex', 'nationality', 'address', 'birthDate', 'approvedType', 'startTime', 'endTime'],
    ['backName', 'recordNumber', 'record'],
    true,
  ),
  [PAGE.RIDE_HAILING_DRIVER_LICENSE]: form(
    ['name', 'sex', 'birthDate', 'certificateNumber', 'drivingLicenseType', 'validStartPeriod', 'issuingAuthority'],
    null,
    false,
  ),
  [PAGE.HALF_LENGTH_PHOTO]: form(null, null, false),
  [PAGE.HANDHELD_ID_PHOTO]: form(null, null, false),
  [PAGE.NO_CRIMINAL_RECORD]: form(null, null, false),
  [PAGE.VEHICLE_LICENSE]: form(
    ['faceLicensePlateNumber', 'owner', 'address', 'model', 'vinCode', 'issueDate', 'engineNumber'],
    ['bakeLicensePlateNumber', 'passengerCapacity', 'totalWeight', 'curbWeight', 'overallDimension'],
    true,
  ),
  [PAGE.DRIVER_WITH_CAR_PHOTO]: form(null, null, false),
  [PAGE.VEHICLE_PHOTOS]: form(null, null, true),
  [PAGE.COMPULSORY_INSURANCE]: form(['name', 'carLicense', 'modelName', 'coverYears'], null, false),
  [PAGE.COMMERCIAL_INSURANCE]: form(null, null, false),
  [PAGE.RIDE_HAILING_TRANSPORT_PERMIT]: form(
    ['owner', 'address', 'plateNumber', 'vehicleType', 'businessScope', 'issueDate', 'validUntil', 'issuingAuthority'],
    null,
    false,
  ),
});

/** Limits of a saved form text: each value, and the whole JSON text. */
export const FORM_LIMITS = Object.freeze({ valueChars: 500, textChars: 8000 });

/** Largest picture the sandbox takes (phones' photos at quality 40 are still large). */
export const MAX_PICTURE_BYTES = 25 * 1024 * 1024;

/** Status of a document: 0 to be completed, 1 awaiting audit, 2 passed, 3 rejected. */
export const DOCUMENT_STATUS = Object.freeze({ MISSING: 0, WAITING: 1, PASSED: 2, REJECTED: 3 } as const);

/** A licence's `licenceType`: the driver's own documents, or his car's. */
export const LICENCE_TYPE = Object.freeze({ PERSONAL: 0, VEHICLE: 1 } as const);

/** The names of the document statuses, by code. */
export const DOCUMENT_STATUS_NAMES: Readonly<Record<number, string>> = Object.freeze({
  [DOCUMENT_STATUS.MISSING]: '待完善',
  [DOCUMENT_STATUS.WAITING]: '待审核',
  [DOCUMENT_STATUS.PASSED]: '已通过',
  [DOCUMENT_STATUS.REJECTED]: '已驳回',
});

/** `isEdit` of a vehicle change: 0 still being filled in, 1 submitted for audit. */
export const EXCHANGE_EDIT = Object.freeze({ OPEN: 0, SUBMITTED: 1 } as const);

/** The car key of a car the driver has not entered yet (the server also takes "null", "" and null). */
export const NO_CAR_KEY = -1;

/** The refusals of the onboarding forms: the app checks them first, the server again. */
export const ONBOARDING_CHECK_MSG = Object.freeze({
  INCOMPLETE: '请完善信息',
  NO_BRAND: '请选择车辆品牌',
  NO_SERIE: '请选择车系',
  NO_COLOR: '请选择车辆颜色',
  NO_PLATE: '请输入车牌号',
  SAVE_CAR_FIRST: '请先保存车辆信息',
  DOCUMENTS_MISSING: '请完善证件信息',
} as const);

/** Outcome of an audit record: 1 passed, 2 rejected. */
export const AUDIT_OUTCOME = Object.freeze({ PASSED: 1, REJECTED: 2 } as const);
