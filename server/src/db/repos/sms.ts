/** One-time codes (table sms_codes) and the SMS provider's outbox (table sms_outbox). */
import type { Db } from '../database.ts';
import { ROW_LIMIT } from './page-window.ts';

export interface SmsCode {
  id: number;
  tenantId: number;
  phone: string;
  purpose: string;
  codeHash: string;
  createdAt: number;
  expiresAt: number;
  tries: number;
  consumedAt: number | null;
  supersededAt: number | null;
}

interface SmsCodeRow {
  id: number;
  tenant_id: number;
  phone: string;
  purpose: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  tries: number;
  consumed_at: number | null;
  superseded_at: number | null;
}

export interface OutboxMessage {
  id: number;
  tenantId: number;
  phone: string;
  code: string;
  text: string;
  createdAt: number;
}

interface OutboxRow {
  id: number;
  tenant_id: number;
  phone: string;
  code: string;
  text: string;
  created_at: number;
}

const toCode = (row: SmsCodeRow): SmsCode => ({
  id: row.id,
  tenantId: row.tenant_id,
  phone: row.phone,
  purpose: row.purpose,
  codeHash: row.code_hash,
  createdAt: row.created_at,
  expiresAt: row.expires_at,
  tries: row.tries,
  consumedAt: row.consumed_at,
  supersededAt: row.superseded_at,
});

const toMessage = (row: OutboxRow): OutboxMessage => ({
  id: row.id,
  tenantId: row.tenant_id,
  phone: row.phone,
  code: row.code,
  text: row.text,
  createdAt: row.created_at,
});

export function smsRepo(db: Db) {
  const latest = db.prepare<[number, string, string], SmsCodeRow>(
    `SELECT * FROM sms_codes WHERE tenant_id = ? AND phone = ? AND purpose = ?
     ORDER BY created_at DESC, id DESC LIMIT 1`,
  );
  const lastSent = db.prepare<[number, string], { created_at: number }>(
    'SELECT created_at FROM sms_codes WHERE tenant_id = ? AND phone = ? ORDER BY created_at DESC, id DESC LIMIT 1',
  );
  const countSince = db.prepare<[number, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM sms_codes WHERE tenant_id = ? AND phone = ? AND created_at >= ?',
  );
  const supersede = db.prepare<[number, number, string, string]>(
    `UPDATE sms_codes SET superseded_at = ?
     WHERE tenant_id = ? AND phone = ? AND purpose = ? AND superseded_at IS NULL AND consumed_at IS NULL`,
  );
  const insertCode = db.prepare<[number, string, string, string, number, number]>(
    `INSERT INTO sms_codes (tenant_id, phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const addTry = db.prepare<[number]>('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?');
  const consume = db.prepare<[number, number]>('UPDATE sms_codes SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL');
  const insertMessage = db.prepare<[number, string, string, string, number]>(
    'INSERT INTO sms_outbox (tenant_id, phone, code, text, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const listMessages = db.prepare<[number], OutboxRow>(
    `SELECT * FROM sms_outbox ORDER BY created_at DESC, id DESC LIMIT ${ROW_LIMIT}`,
  );
  const listMessagesOf = db.prepare<[string, number], OutboxRow>(
    `SELECT * FROM sms_outbox WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT ${ROW_LIMIT}`,
  );

  return {
    latestCode(tenantId: number, phone: string, purpose: string): SmsCode | undefined {
      const row = latest.get(tenantId, phone, purpose);
      return row && toCode(row);
    },
    lastSentAt(tenantId: number, phone: string): number | undefined {
      return lastSent.get(tenantId, phone)?.created_at;
    },
    countSentSince(tenantId: number, phone: string, since: number): number {
      return countSince.get(tenantId, phone, since)?.n ?? 0;
    },
    /** Supersedes the phone's live codes of this purpose and stores the new one. */
    replaceCode(tenantId: number, phone: string, purpose: string, codeHash: string, now: number, expiresAt: number): number {
      supersede.run(now, tenantId, phone, purpose);
      return Number(insertCode.run(tenantId, phone, purpose, codeHash, now, expiresAt).lastInsertRowid);
    },
    addWrongTry(codeId: number): void {
      addTry.run(codeId);
    },
    /** Marks the code used; false when it was already used (a concurrent sign-in). */
    consume(codeId: number, now: number): boolean {
      return consume.run(now, codeId).changes > 0;
    },
    deliver(tenantId: number, phone: string, code: string, text: string, now: number): void {
      insertMessage.run(tenantId, phone, code, text, now);
    },
    /** The outbox, newest first. */
    outbox(limit: number, phone?: string): OutboxMessage[] {
      const rows = phone ? listMessagesOf.all(phone, limit) : listMessages.all(limit);
      return rows.map(toMessage);
    },
  };
}

export type SmsRepo = ReturnType<typeof smsRepo>;
