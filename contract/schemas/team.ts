/**
 * What the team service `/team` takes: the driver's own account (duty, rules, push binding),
 * the payout account behind the face check, deregistration.
 */
import { type Static, Type } from '@sinclair/typebox';
import { DEREGISTRATION_MSG, PAYOUT_ACCOUNT_MSG } from '../constants/finance.ts';
import { EXCHANGE_EDIT } from '../constants/onboarding.ts';
import { SMS_CODE_MSG } from '../constants/sms.ts';
import { LooseId, PassedOnId, Phone } from './input.ts';

/** The signed-in user's records, by his user id. */
export const UserQuery = Type.Object({ userId: PassedOnId() });
export type UserQuery = Static<typeof UserQuery>;

/** The signed-in driver's records, by his driver id (a query or a body). */
export const DriverQuery = Type.Object({ driverId: PassedOnId() });
export type DriverQuery = Static<typeof DriverQuery>;

/** The binding secret the gateway handed the push client with its cid: the cid alone is no proof. */
export const PushCidQuery = Type.Object({ bindKey: Type.Optional(Type.String({ maxLength: 128 })) });
export type PushCidQuery = Static<typeof PushCidQuery>;

/** The new payout account, with the one shown before (a change in between is refused). */
export const AlipayChange = Type.Object({
  id: PassedOnId(),
  alipayNo: Type.String({ maxLength: 64, errorMessage: PAYOUT_ACCOUNT_MSG.BAD_NO }),
  alipayName: Type.String({ maxLength: 32, errorMessage: PAYOUT_ACCOUNT_MSG.BAD_NAME }),
  originalAlipayNo: Type.String({ maxLength: 64, default: '' }),
  originalAlipayName: Type.String({ maxLength: 32, default: '' }),
});
export type AlipayChange = Static<typeof AlipayChange>;

/** Opens a face certification; `metaInfo` is the face kit's device data, passed on as it came. */
export const FaceCertificationStart = Type.Object({ driverId: PassedOnId(), metaInfo: Type.Optional(Type.Unknown()) });
export type FaceCertificationStart = Static<typeof FaceCertificationStart>;

export const FaceComparison = Type.Object({ driverId: PassedOnId(), certifyId: Type.String({ maxLength: 64 }) });
export type FaceComparison = Static<typeof FaceComparison>;

export const DropOutSubmission = Type.Object({
  driverId: PassedOnId(),
  reasonId: PassedOnId(DEREGISTRATION_MSG.NO_REASON),
  reason: Type.Optional(Type.String({ maxLength: 200 })),
  deregisterType: Type.Optional(Type.Integer()),
});
export type DropOutSubmission = Static<typeof DropOutSubmission>;

/** Text or null, as a form field may come. */
const TextOrNull = (maxLength: number) => Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength });
const SmsCode = () => Type.String({ maxLength: 32, errorMessage: SMS_CODE_MSG.WRONG });
const LICENCE_ID_MSG = '参数错误：licenceId 格式不正确';

/** The change of the driver's phone number, with the code sent to the new one. */
export const PhoneChangeQuery = Type.Object({ driverId: PassedOnId(), phone: Phone(), code: SmsCode() });
export type PhoneChangeQuery = Static<typeof PhoneChangeQuery>;

/** The city and team the driver chose: fixed with saveDriverTeam, registered with saveTeamDriver. */
export const TeamChoice = Type.Object({
  teamId: LooseId(),
  cityId: LooseId(),
  userId: Type.Optional(LooseId()),
  id: Type.Optional(LooseId()),
  agentId: Type.Optional(LooseId()),
  phone: Type.Optional(Type.String({ maxLength: 20 })),
  city: Type.Optional(TextOrNull(64)),
});
export type TeamChoice = Static<typeof TeamChoice>;

/** The teams of a city. */
export const TeamsOfCityQuery = Type.Object({ cityId: LooseId() });
export type TeamsOfCityQuery = Static<typeof TeamsOfCityQuery>;

/** A saved document of the driver, by his user id and the licence. */
export const DocumentQuery = Type.Object({ userId: PassedOnId(), licenceId: PassedOnId(LICENCE_ID_MSG) });
export type DocumentQuery = Static<typeof DocumentQuery>;

/** A car key as the app sends it (`LooseId`): an id, its text, "null", -1, "" or null. */
export const CarQuery = Type.Object({ carId: LooseId() });
export type CarQuery = Static<typeof CarQuery>;

/** A saved document of the car ("null" or -1: the car not entered yet). */
export const CarDocumentQuery = Type.Object({ carId: LooseId(), licenceId: PassedOnId(LICENCE_ID_MSG) });
export type CarDocumentQuery = Static<typeof CarDocumentQuery>;

/** A picture uploaded before, to read; the owner is the user for personal documents and the car for car documents. */
export const OcrRequest = Type.Object({
  fileurl: Type.String({ minLength: 1, maxLength: 2048, errorMessage: '请先上传图片' }),
  licenceId: LooseId(),
  driverAndCarType: Type.Optional(LooseId()),
  userId: Type.Optional(LooseId()),
  carId: Type.Optional(LooseId()),
  frontAndBack: Type.Optional(Type.Unsafe<0 | 1 | '0' | '1'>({ enum: [0, 1, '0', '1'] })),
});
export type OcrRequest = Static<typeof OcrRequest>;

const Address = () => TextOrNull(2048);
const FormText = () => TextOrNull(16_000);

/** A document as saved for audit: photo addresses the sandbox handed out and the forms as JSON text. */
export const DocumentParts = Type.Object({
  img: Type.Optional(Address()),
  ocrData: Type.Optional(FormText()),
  backImg: Type.Optional(Address()),
  backOcrData: Type.Optional(FormText()),
});
export type DocumentParts = Static<typeof DocumentParts>;

/** A document of the driver or of his car, by user id, car key (`LooseId`) or both. */
export const DocumentSave = Type.Object({
  licenceId: LooseId(),
  driverAndCarType: Type.Optional(LooseId()),
  userId: Type.Optional(LooseId()),
  carId: Type.Optional(LooseId()),
  ...DocumentParts.properties,
});
export type DocumentSave = Static<typeof DocumentSave>;

/** The driver's car: brand, series and colour from the lists, the plate as typed; `id` the car key. */
export const CarSave = Type.Object({
  id: Type.Optional(LooseId()),
  teamId: Type.Optional(LooseId()),
  carBrandId: LooseId(),
  carBrandName: Type.Optional(TextOrNull(64)),
  carSerieId: LooseId(),
  carSerieName: Type.Optional(TextOrNull(64)),
  color: Type.String({ maxLength: 32 }),
  plateNumber: Type.String({ maxLength: 16 }),
  cityId: Type.Optional(LooseId()),
  city: Type.Optional(TextOrNull(64)),
  userId: Type.Optional(LooseId()),
  driverId: Type.Optional(LooseId()),
});
export type CarSave = Static<typeof CarSave>;

/** Whether a plate may be bound to the driver in a vehicle change. */
export const PlateCheck = Type.Object({ driverId: LooseId(), plateNumber: Type.String({ maxLength: 16 }) });
export type PlateCheck = Static<typeof PlateCheck>;

export const VehicleUnbinding = Type.Object({ driverId: LooseId(), driverPhone: Type.Optional(TextOrNull(20)) });
export type VehicleUnbinding = Static<typeof VehicleUnbinding>;

/** The new car of a vehicle change. */
export const ExchangeCarSave = Type.Object({
  driverId: LooseId(),
  plateNumber: Type.String({ maxLength: 16 }),
  driverType: Type.Optional(Type.Unsafe<number | string | null>({ type: ['integer', 'string', 'null'], maxLength: 4 })),
  driverName: Type.Optional(TextOrNull(64)),
  color: Type.String({ maxLength: 32 }),
  carSerieId: LooseId(),
  carSerieName: Type.Optional(TextOrNull(64)),
  carBrandId: LooseId(),
  carBrandName: Type.Optional(TextOrNull(64)),
});
export type ExchangeCarSave = Static<typeof ExchangeCarSave>;

/** Submits a vehicle change for audit. */
export const ExchangeEdit = Type.Object({
  id: LooseId(),
  isEdit: Type.Unsafe<typeof EXCHANGE_EDIT.SUBMITTED | '1'>({ enum: [EXCHANGE_EDIT.SUBMITTED, String(EXCHANGE_EDIT.SUBMITTED)], errorMessage: '参数错误：isEdit 只能是 1' }),
});
export type ExchangeEdit = Static<typeof ExchangeEdit>;

/** A document of the vehicle change's new car. */
export const ExchangeDocumentQuery = Type.Object({
  changeId: LooseId(),
  teamLicenceId: LooseId(),
  licenceType: Type.Optional(LooseId()),
});
export type ExchangeDocumentQuery = Static<typeof ExchangeDocumentQuery>;

/** A document of the vehicle change's new car, saved for audit. */
export const ExchangeDocumentSave = Type.Object({
  ...ExchangeDocumentQuery.properties,
  ...DocumentParts.properties,
});
export type ExchangeDocumentSave = Static<typeof ExchangeDocumentSave>;
