/**
 * Driver onboarding: the fixed city and team, the registration, the documents of the three
 * owners (the driver, his car, his vehicle change) with their pictures and forms, the OCR, and
 * the car. Nothing the app sends about who owns what is taken on trust: the driver comes from
 * the token, a car must be his own (or the one he documents before entering it), a picture
 * must be one he uploaded, a form must hold only its screen's keys.
 */
import { DOCUMENT_FORMS, DOCUMENT_STATUS, FORM_LIMITS, LICENCE_TYPE, NO_CAR_KEY, type DocumentForms } from '@contract/constants/onboarding.ts';
import { PAGE } from '@contract/constants/pages.ts';
import type { DocumentEntry } from '@contract/schemas/driver.ts';
import type { CarRecord, OcrReply, SavedDocument } from '@contract/schemas/onboarding.ts';
import type { DocumentParts } from '@contract/schemas/team.ts';
import type { SignedInDriver } from '../context.ts';
import type { Db } from '../db/database.ts';
import type { Repos } from '../db/repos/index.ts';
import type { Driver } from '../db/repos/drivers.ts';
import type { DocumentContent, DocumentOwner, Licence } from '../db/repos/documents.ts';
import { keyOfAddress, type PictureStore, sniffPicture, uploaderOf } from '../files/pictures.ts';
import { badInput, forbidden, refuse } from '../http/envelope.ts';
import type { TimeSource } from './clock.ts';
import type { OcrEngine } from './ocr.ts';
import { ONBOARDING_MSG as MSG } from './onboarding-msg.ts';

export interface CarInput {
  carBrandId: number;
  carSerieId: number;
  color: string;
  plateNumber: string;
}

export interface DocumentTarget {
  owner: DocumentOwner;
  ownerId: number | null;
  licence: Licence;
}

/** A key the app sends for a car: a car id, or nothing ("null", -1, "", null). */
export function carKey(value: number | string | null | undefined): number | null | undefined {
  if (value === null || value === undefined || value === '' || value === 'null' || value === NO_CAR_KEY || value === String(NO_CAR_KEY)) return null;
  const id = typeof value === 'number' ? value : /^\d{1,15}$/.test(value) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(id) && id >= 1 ? id : undefined;
}

const PLATE_PATTERN = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5,6}$/;

/** Checks a saved form text against its screen's keys; answers the text to store (keys in the screen's order). */
export function checkFormText(text: string | null | undefined, keys: readonly string[] | null): string | null {
  if (text === null || text === undefined || text === '') return null;
  if (keys === null) {
    if (text.trim() === '{}') return null;
    throw badInput(MSG.BAD_FORM);
  }
  if (text.length > FORM_LIMITS.textChars) throw badInput(MSG.FORM_TOO_LARGE);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badInput(MSG.BAD_FORM);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badInput(MSG.BAD_FORM);
  const record = value as Record<string, unknown>;
  for (const [key, field] of Object.entries(record)) {
    if (!keys.includes(key) || typeof field !== 'string') throw badInput(MSG.BAD_FORM);
    if (field.length > FORM_LIMITS.valueChars) throw badInput(MSG.FORM_TOO_LARGE);
  }
  const ordered: Record<string, string> = {};
  for (const key of keys) if (key in record) ordered[key] = record[key] as string;
  return JSON.stringify(ordered);
}

/** The form keys of a licence's screen; a licence whose screen is unknown takes photos only. */
export function formsOf(licence: Licence): DocumentForms {
  return DOCUMENT_FORMS[licence.frontPath] ?? { front: null, back: null, twoPhotos: false };
}

export class Onboarding {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: TimeSource,
    readonly pictures: PictureStore,
    private readonly ocr: OcrEngine,
  ) {}

  driver(me: SignedInDriver): Driver {
    const driver = this.repos.drivers.findById(me.id);
    if (!driver) throw refuse('司机信息不存在');
    return driver;
  }

  // --- city and team -------------------------------------------------------------------

  teamInCity(me: SignedInDriver, teamId: number, cityId: number) {
    if (!this.repos.fleet.city(me.tenantId, cityId)) throw refuse(MSG.NO_CITY);
    const team = this.repos.fleet.team(me.tenantId, teamId);
    if (!team) throw refuse(MSG.NO_TEAM);
    if (team.cityId !== cityId) throw refuse(MSG.TEAM_NOT_IN_CITY);
    return team;
  }

  /** saveDriverTeam: fixes the city and team once; the same choice again is fine, another is refused. */
  fixChoice(me: SignedInDriver, teamId: number, cityId: number): void {
    const driver = this.driver(me);
    this.teamInCity(me, teamId, cityId);
    if (driver.teamId !== null || driver.cityId !== null) {
      if (driver.teamId === teamId && driver.cityId === cityId) return;
      throw refuse(MSG.TEAM_FIXED);
    }
    this.repos.fleet.fixChoice(driver.id, cityId, teamId);
  }

  /** saveTeamDriver: registers the driver with his fixed team once his own documents are all in. */
  register(me: SignedInDriver, teamId: number, cityId: number): number {
    const driver = this.driver(me);
    if (driver.teamId === null || driver.cityId === null) throw refuse(MSG.NO_CHOICE);
    if (driver.teamId !== teamId || driver.cityId !== cityId) throw refuse(MSG.TEAM_FIXED);
    if (!complete(this.repos.drivers.driverDocuments(me.tenantId, driver.id))) throw refuse(MSG.INCOMPLETE);
    this.repos.fleet.register(driver.id, this.clock());
    return driver.id;
  }

  // --- cars --------------------------------------------------------------------------------

  /**
   * The car a car key names for this driver: his car, or the car he documents before entering
   * it. Another car is refused. Without a key: his car, else his pending car (made when `create`).
   */
  carOf(driver: Driver, given: number | null | undefined, create: boolean): number | null {
    if (given === undefined) throw badInput(MSG.NOT_YOUR_CAR);
    const pending = this.repos.cars.pendingCarOf(driver.id);
    if (given !== null) {
      if (given === driver.carId || given === pending) return given;
      throw forbidden(MSG.NOT_YOUR_CAR);
    }
    if (driver.carId !== null) return driver.carId;
    if (pending !== null || !create) return pending;
    const carId = this.repos.cars.create(driver.tenantId, this.clock());
    this.repos.cars.setPendingCar(driver.id, carId);
    return carId;
  }

  /** The car's checklist for the car of the key (the empty statuses when there is none yet). */
  carChecklist(driver: Driver, carId: number | null): DocumentEntry[] {
    return this.repos.drivers.carDocuments(driver.tenantId, carId ?? NO_CAR_KEY);
  }

  carRecord(me: SignedInDriver, given: number | null | undefined): CarRecord {
    const driver = this.driver(me);
    const carId = this.carOf(driver, given, false);
    const car = carId === null ? undefined : this.repos.cars.findById(carId);
    return {
      carBrandId: car?.carBrandId ?? null,
      carBrandName: car?.carBrandName ?? '',
      carSerieId: car?.carSerieId ?? null,
      carSerieName: car?.carSerieName ?? '',
      color: car?.color ?? '',
      plateNumber: car?.plateNumber ?? '',
      list: this.carChecklist(driver, carId),
    };
  }

  /** The brand, series and colour from the server's lists, the plate in its form and free. */
  checkCar(me: SignedInDriver, input: CarInput) {
    const brand = this.repos.cars.brand(me.tenantId, input.carBrandId);
    if (!brand) throw refuse(MSG.NO_BRAND);
    const serie = this.repos.cars.serie(input.carSerieId);
    if (!serie) throw refuse(MSG.NO_SERIE);
    if (serie.carBrandId !== brand.id) throw refuse(MSG.SERIE_NOT_OF_BRAND);
    const color = this.repos.cars.colors(me.tenantId).find((entry) => entry.name === input.color);
    if (!color) throw refuse(MSG.NO_COLOR);
    const plateNumber = this.checkPlate(me, input.plateNumber);
    return { carBrandId: brand.id, carBrandName: brand.name, carSerieId: serie.id, carSerieName: serie.name, color: color.name, plateNumber };
  }

  /** A plate in the mainland form that no other driver holds; answers it upper-cased. */
  checkPlate(me: SignedInDriver, plate: string): string {
    const plateNumber = plate.trim().toUpperCase();
    if (!plateNumber) throw refuse(MSG.NO_PLATE);
    if (!PLATE_PATTERN.test(plateNumber)) throw refuse(MSG.BAD_PLATE);
    if (this.repos.cars.otherHolders(me.tenantId, plateNumber, me.id).length > 0) throw refuse(MSG.PLATE_TAKEN);
    return plateNumber;
  }

  /** saveTeamCar: writes the driver's car; without one, his pending car (with its documents) becomes it. */
  saveCar(me: SignedInDriver, given: number | null | undefined, input: CarInput): number {
    const driver = this.driver(me);
    if (driver.isUnbind) throw refuse(MSG.CHANGE_UNDER_WAY);
    const fields = this.checkCar(me, input);
    return this.db.transaction(() => {
      const carId = this.carOf(driver, given, true)!;
      this.repos.cars.update(carId, fields);
      if (driver.carId !== carId) this.repos.cars.bind(driver.id, carId);
      return carId;
    })();
  }

  // --- documents -----------------------------------------------------------------------------

  licence(me: SignedInDriver, licenceId: number): Licence {
    const licence = this.repos.documents.licence(me.tenantId, licenceId);
    if (!licence) throw refuse(MSG.NO_LICENCE);
    return licence;
  }

  /** Where a document of the current driver or car lives; the car key only matters for car documents. */
  target(me: SignedInDriver, licenceId: number, car: number | null | undefined, create: boolean): DocumentTarget {
    const licence = this.licence(me, licenceId);
    if (licence.licenceType === LICENCE_TYPE.PERSONAL) return { owner: 'driver', ownerId: me.id, licence };
    return { owner: 'car', ownerId: this.carOf(this.driver(me), car ?? null, create), licence };
  }

  /** A saved document with fresh addresses; nothing saved: every member null. */
  read(target: DocumentTarget): SavedDocument {
    const stored = target.ownerId === null ? undefined : this.repos.documents.get(target.owner, target.ownerId, target.licence.id);
    const now = this.clock();
    return {
      img: this.pictures.addressOrNull(stored?.img ?? null, now),
      ocrData: stored?.ocrData ?? null,
      backImg: this.pictures.addressOrNull(stored?.backImg ?? null, now),
      backOcrData: stored?.backOcrData ?? null,
    };
  }

  /** Saves a document for audit (status 1); the identity card also fills the driver's profile. */
  save(me: SignedInDriver, target: DocumentTarget, input: DocumentParts): void {
    if (target.ownerId === null) throw refuse(MSG.NOT_YOUR_CAR);
    const forms = formsOf(target.licence);
    const stored = this.repos.documents.get(target.owner, target.ownerId, target.licence.id);
    const own = (address: string | null | undefined, required: boolean): string | null => {
      if (address === null || address === undefined || address === '') {
        if (required) throw refuse(MSG.NO_PICTURE);
        return null;
      }
      const key = keyOfAddress(address);
      if (!key) throw refuse(MSG.NOT_YOUR_PICTURE);
      const mine = this.repos.pictures.ownerOf(key) === me.id && uploaderOf(key) === me.id;
      const kept = stored !== undefined && (stored.img === key || stored.backImg === key);
      if (!mine && !kept) throw refuse(MSG.NOT_YOUR_PICTURE);
      return key;
    };
    const content: DocumentContent = {
      img: own(input.img, true),
      ocrData: checkFormText(input.ocrData, forms.front),
      // A screen with one photo saves none on the back, whatever is sent.
      backImg: forms.twoPhotos ? own(input.backImg, true) : null,
      backOcrData: checkFormText(input.backOcrData, forms.back),
    };
    const ownerId = target.ownerId;
    this.db.transaction(() => {
      this.repos.documents.save(target.owner, ownerId, target.licence.id, content, this.clock());
      if (target.owner === 'driver' && target.licence.frontPath === PAGE.ID_CARD && content.ocrData) {
        const card = JSON.parse(content.ocrData) as Record<string, string>;
        this.repos.fleet.setIdentity(me.id, {
          name: card.name ?? '',
          idNum: card.idNumber ?? '',
          sex: card.sex ?? '',
          ethnicity: card.ethnicity ?? '',
        });
      }
    })();
  }

  // --- pictures and OCR --------------------------------------------------------------------

  /** Stores an uploaded picture (checked by content) and answers its signed address. */
  async upload(me: SignedInDriver, bytes: Buffer): Promise<string> {
    const mime = sniffPicture(bytes);
    if (!mime) throw badInput(MSG.NOT_A_PICTURE);
    const key = await this.pictures.save(me.id, bytes, mime);
    this.repos.pictures.add(key, me.id, mime, bytes.length, this.clock());
    return this.pictures.address(key, this.clock());
  }

  /** Reads one of this driver's uploaded pictures as the document's side; never fetches an address. */
  async recognise(me: SignedInDriver, licenceId: number, address: string, side: 0 | 1): Promise<OcrReply | null> {
    const licence = this.licence(me, licenceId);
    const key = keyOfAddress(address);
    if (!key || this.repos.pictures.ownerOf(key) !== me.id) throw refuse(MSG.NOT_YOUR_PICTURE);
    const bytes = await this.pictures.read(key);
    const mime = bytes && sniffPicture(bytes);
    if (!bytes || !mime) throw refuse(MSG.NOT_YOUR_PICTURE);
    const data = await this.ocr.read({ bytes, mime, frontPath: licence.frontPath, side });
    return data === null || data === undefined ? null : { data: data as OcrReply['data'] };
  }
}

/** A checklist is complete when every entry waits for audit or passed; an empty one is. */
export function complete(list: readonly { status: number }[]): boolean {
  return list.every((entry) => entry.status === DOCUMENT_STATUS.WAITING || entry.status === DOCUMENT_STATUS.PASSED);
}
