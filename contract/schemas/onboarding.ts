/** Registration: cities and teams, saved documents with their OCR, the car, vehicle change, audits. */
import { type Static, Type } from '@sinclair/typebox';
import { Id, Maybe } from './common.ts';
import { DocumentEntry } from './driver.ts';
import { LooseId } from './input.ts';

export const CityEntry = Type.Object({ cityId: Id, name: Type.String() });
export type CityEntry = Static<typeof CityEntry>;

export const TeamEntry = Type.Object({ id: Id, name: Type.String(), agentId: Maybe(Id) });
export type TeamEntry = Static<typeof TeamEntry>;

/**
 * A saved document: photo addresses and the forms as JSON text. Nothing saved yet answers
 * every member null.
 */
export const SavedDocument = Type.Object({
  img: Maybe(Type.String()),
  ocrData: Maybe(Type.String()),
  backImg: Maybe(Type.String()),
  backOcrData: Maybe(Type.String()),
});
export type SavedDocument = Static<typeof SavedDocument>;

/**
 * What the OCR read: null when it read nothing, else `data` holds the recognised fields, as an
 * object or (on some documents) as its JSON text.
 */
export const OcrReply = Type.Object({ data: Maybe(Type.Union([Type.String(), Type.Record(Type.String(), Type.Unknown())])) });
export type OcrReply = Static<typeof OcrReply>;

/** The driver's car; a driver without one gets empty fields and the car checklist. */
export const CarRecord = Type.Object({
  carBrandId: Maybe(Id),
  carBrandName: Maybe(Type.String()),
  carSerieId: Maybe(Id),
  carSerieName: Maybe(Type.String()),
  color: Maybe(Type.String()),
  plateNumber: Maybe(Type.String()),
  list: Maybe(Type.Array(DocumentEntry)),
});
export type CarRecord = Static<typeof CarRecord>;

/** A brand or a series of the car catalogue. */
export const CarCatalogueEntry = Type.Object({ id: Id, name: Type.String() });
export type CarCatalogueEntry = Static<typeof CarCatalogueEntry>;

export const CarCataloguePage = Type.Object({ records: Type.Array(CarCatalogueEntry) });
export type CarCataloguePage = Static<typeof CarCataloguePage>;

export const ColorEntry = Type.Object({ name: Type.String() });
export type ColorEntry = Static<typeof ColorEntry>;

/** The driver's application to drive another car; `isEdit` 1 once submitted for audit. */
export const ExchangeRecord = Type.Object({
  id: Maybe(Id),
  carBrandId: Maybe(Id),
  carBrandName: Maybe(Type.String()),
  carSerieId: Maybe(Id),
  carSerieName: Maybe(Type.String()),
  color: Maybe(Type.String()),
  plateNumber: Maybe(Type.String()),
  list: Maybe(Type.Array(DocumentEntry)),
  isEdit: Maybe(Type.Integer()),
});
export type ExchangeRecord = Static<typeof ExchangeRecord>;

/** One audit outcome: `status` 1 passed, 2 rejected. The document's name is spelled so on the wire. */
export const AuditRecord = Type.Object({
  lincenceName: Maybe(Type.String()),
  status: Maybe(Type.Integer()),
  updateAt: Maybe(Type.String()),
  img: Maybe(Type.String()),
  backImg: Maybe(Type.String()),
  remarkList: Maybe(Type.Array(Type.String())),
});
export type AuditRecord = Static<typeof AuditRecord>;

export const AuditRecordPage = Type.Object({ records: Type.Array(AuditRecord) });
export type AuditRecordPage = Static<typeof AuditRecordPage>;

/** The car brands, optionally by a part of the name. */
export const CarBrandQuery = Type.Object({ name: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 32 })) });
export type CarBrandQuery = Static<typeof CarBrandQuery>;

/** The series of a brand. */
export const CarSerieQuery = Type.Object({ carBrandId: LooseId() });
export type CarSerieQuery = Static<typeof CarSerieQuery>;
