/**
 * Saved documents of the three owners: a driver's own (driver_documents), a car's
 * (car_documents) and a vehicle change's new car (exchange_documents). No row: status 0.
 * Table names come from the fixed map below, never from input.
 */
import type { DocumentOwner } from '@contract/console/audit.ts';
import { LICENCE_TYPE } from '@contract/constants/onboarding.ts';
import type { DocumentEntry } from '@contract/schemas/driver.ts';
import type { Db } from '../database.ts';

export type { DocumentOwner };

const TABLE: Record<DocumentOwner, { table: string; key: string }> = {
  driver: { table: 'driver_documents', key: 'driver_id' },
  car: { table: 'car_documents', key: 'car_id' },
  exchange: { table: 'exchange_documents', key: 'exchange_id' },
};

export interface Licence {
  id: number;
  tenantId: number;
  licenceType: number;
  name: string;
  frontPath: string;
  exampleDiagram: string;
}

/** Stored picture keys and form texts of one document. */
export interface DocumentContent {
  img: string | null;
  ocrData: string | null;
  backImg: string | null;
  backOcrData: string | null;
}

export interface StoredDocument extends DocumentContent {
  status: number;
  remarks: string[];
  updatedAt: number;
}

/** A document waiting for audit, as the audit desk lists it. */
export interface WaitingDocument extends StoredDocument {
  owner: DocumentOwner;
  ownerId: number;
  licenceId: number;
}

interface Row {
  owner_id: number;
  licence_id: number;
  status: number;
  img: string | null;
  ocr_data: string | null;
  back_img: string | null;
  back_ocr_data: string | null;
  remarks: string;
  updated_at: number;
}

export function parseRemarks(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

/** A licence of the checklists: id, type, name, example, page. */
type LicenceRow = [id: number, licenceType: number, name: string, exampleDiagram: string, frontPath: string];

/** A document as held by its owner: its licence, status and remarks (JSON). */
export type DocumentState = [licenceId: number, status: number, remarks: string];

type ChecklistType = (typeof LICENCE_TYPE)[keyof typeof LICENCE_TYPE];

/**
 * The checklists: every licence of a list with the state its owner holds for it (status 0 and no
 * remarks for a document never handed in). The licences are the seed's reference data, never
 * changed while the server runs: read once per tenant and list, so a checklist reads only the states.
 */
export function checklistReader(db: Db) {
  const licenceRows = db.prepare<[number, number], LicenceRow>(
    `SELECT id, licence_type, name, example_diagram, front_path FROM licences
     WHERE tenant_id = ? AND licence_type = ? ORDER BY sort, id`,
  ).raw(true);
  const catalogue = new Map<string, LicenceRow[]>();
  const licencesOf = (tenantId: number, licenceType: ChecklistType): LicenceRow[] => {
    const key = `${tenantId}/${licenceType}`;
    let rows = catalogue.get(key);
    if (!rows) catalogue.set(key, (rows = licenceRows.all(tenantId, licenceType)));
    return rows;
  };
  const states = Object.fromEntries(
    (Object.keys(TABLE) as DocumentOwner[]).map((owner) => {
      const { table, key } = TABLE[owner];
      return [owner, db.prepare<[number], DocumentState>(`SELECT licence_id, status, remarks FROM ${table} WHERE ${key} = ?`).raw(true)];
    }),
  ) as unknown as Record<DocumentOwner, { all(ownerId: number): DocumentState[] }>;

  /** The checklist of a list from states already read. */
  function fromStates(tenantId: number, licenceType: ChecklistType, held: readonly DocumentState[]): DocumentEntry[] {
    const byLicence = new Map<number, DocumentState>();
    for (const state of held) byLicence.set(state[0], state);
    return licencesOf(tenantId, licenceType).map(([id, type, name, exampleDiagram, frontPath]) => {
      const state = byLicence.get(id);
      return {
        licenceId: id,
        licenceType: type,
        licenceNames: name,
        status: state ? state[1] : 0,
        exampleDiagram,
        frontPath,
        remarkList: parseRemarks(state ? state[2] : '[]'),
      };
    });
  }

  return {
    fromStates,
    /** One owner's checklist of a list. */
    of: (owner: DocumentOwner, tenantId: number, ownerId: number, licenceType: ChecklistType): DocumentEntry[] =>
      fromStates(tenantId, licenceType, states[owner].all(ownerId)),
  };
}

const toStored = (row: Row): StoredDocument => ({
  status: row.status,
  img: row.img,
  ocrData: row.ocr_data,
  backImg: row.back_img,
  backOcrData: row.back_ocr_data,
  remarks: parseRemarks(row.remarks),
  updatedAt: row.updated_at,
});

/** The statements of one owner's table, as used here. */
interface Stmt {
  get(...args: unknown[]): unknown;
  all(...args: unknown[]): unknown[];
  run(...args: unknown[]): { changes: number };
}

export function documentsRepo(db: Db) {
  const statements = Object.fromEntries(
    (Object.keys(TABLE) as DocumentOwner[]).map((owner) => {
      const { table, key } = TABLE[owner];
      return [
        owner,
        {
          get: db.prepare<[number, number], Row>(`SELECT ${key} AS owner_id, * FROM ${table} WHERE ${key} = ? AND licence_id = ?`),
          save: db.prepare<[number, number, string | null, string | null, string | null, string | null, number]>(
            `INSERT INTO ${table} (${key}, licence_id, status, img, ocr_data, back_img, back_ocr_data, remarks, updated_at)
             VALUES (?, ?, 1, ?, ?, ?, ?, '[]', ?)
             ON CONFLICT (${key}, licence_id) DO UPDATE SET status = 1, img = excluded.img, ocr_data = excluded.ocr_data,
               back_img = excluded.back_img, back_ocr_data = excluded.back_ocr_data, remarks = '[]', updated_at = excluded.updated_at`,
          ),
          decide: db.prepare<[number, string, number, number, number]>(
            `UPDATE ${table} SET status = ?, remarks = ?, updated_at = ? WHERE ${key} = ? AND licence_id = ? AND status = 1`,
          ),
          waiting: db.prepare<[], Row>(`SELECT ${key} AS owner_id, * FROM ${table} WHERE status = 1 ORDER BY updated_at`),
          all: db.prepare<[number], Row>(`SELECT ${key} AS owner_id, * FROM ${table} WHERE ${key} = ?`),
        },
      ];
    }),
  ) as unknown as Record<DocumentOwner, Record<'get' | 'save' | 'decide' | 'waiting' | 'all', Stmt>>;

  const licence = db.prepare<[number, number], Licence>(
    `SELECT id, tenant_id AS tenantId, licence_type AS licenceType, name, front_path AS frontPath, example_diagram AS exampleDiagram
     FROM licences WHERE tenant_id = ? AND id = ?`,
  );
  const checklists = checklistReader(db);
  const copyToCar = db.prepare<[number, number, number]>(
    `INSERT INTO car_documents (car_id, licence_id, status, img, ocr_data, back_img, back_ocr_data, remarks, updated_at)
     SELECT ?, licence_id, status, img, ocr_data, back_img, back_ocr_data, remarks, ? FROM exchange_documents WHERE exchange_id = ?
     ON CONFLICT (car_id, licence_id) DO NOTHING`,
  );
  const passAllExchange = db.prepare<[number, number]>(
    'UPDATE exchange_documents SET status = 2, remarks = \'[]\', updated_at = ? WHERE exchange_id = ? AND status = 1',
  );

  return {
    licence: (tenantId: number, id: number): Licence | undefined => licence.get(tenantId, id),
    get(owner: DocumentOwner, ownerId: number, licenceId: number): StoredDocument | undefined {
      const row = statements[owner].get.get(ownerId, licenceId) as Row | undefined;
      return row && toStored(row);
    },
    /** Saves photos and forms; the document waits for audit again (status 1, no reasons). */
    save(owner: DocumentOwner, ownerId: number, licenceId: number, content: DocumentContent, now: number): void {
      statements[owner].save.run(ownerId, licenceId, content.img, content.ocrData, content.backImg, content.backOcrData, now);
    },
    /** The audit of a waiting document: 2 passed or 3 rejected; false when it was not waiting. */
    decide(owner: DocumentOwner, ownerId: number, licenceId: number, status: 2 | 3, remarks: string[], now: number): boolean {
      return statements[owner].decide.run(status, JSON.stringify(remarks), now, ownerId, licenceId).changes === 1;
    },
    waiting(): WaitingDocument[] {
      return (Object.keys(TABLE) as DocumentOwner[]).flatMap((owner) =>
        (statements[owner].waiting.all() as Row[]).map((row) => ({ ...toStored(row), owner, ownerId: row.owner_id, licenceId: row.licence_id })),
      );
    },
    /** Every saved document of one owner, by licence id. */
    allOf(owner: DocumentOwner, ownerId: number): Map<number, StoredDocument> {
      return new Map((statements[owner].all.all(ownerId) as Row[]).map((row) => [row.licence_id, toStored(row)]));
    },
    /** A vehicle change's checklist of the new car (licence type 1). */
    exchangeChecklist(tenantId: number, exchangeId: number): DocumentEntry[] {
      return checklists.of('exchange', tenantId, exchangeId, LICENCE_TYPE.VEHICLE);
    },
    /** The change's documents become the new car's; those still waiting pass with the change. */
    moveExchangeToCar(exchangeId: number, carId: number, now: number): void {
      passAllExchange.run(now, exchangeId);
      copyToCar.run(carId, now, exchangeId);
    },
  };
}

export type DocumentsRepo = ReturnType<typeof documentsRepo>;
