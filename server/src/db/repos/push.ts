/**
 * The push service's store: devices (table push_devices) with the driver each is bound to,
 * and the messages sent to them (table push_messages), kept so that a device that was
 * offline gets what is still fresh when it comes back.
 */
import type { Db } from '../database.ts';

export interface PushDevice {
  cid: string;
  keyHash: string;
  driverId: number | null;
}

export interface StoredPushMessage {
  id: number;
  cid: string;
  title: string;
  content: string;
  payload: string;
}

export interface NewPushMessage {
  cid: string;
  driverId: number;
  type: string;
  title: string;
  content: string;
  payload: string;
}

export function pushRepo(db: Db) {
  const insertDevice = db.prepare<[string, string, number, number]>(
    'INSERT INTO push_devices (cid, key_hash, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
  );
  const device = db.prepare<[string], { cid: string; key_hash: string; driver_id: number | null }>(
    'SELECT cid, key_hash, driver_id FROM push_devices WHERE cid = ?',
  );
  const seen = db.prepare<[number, string]>('UPDATE push_devices SET last_seen_at = ? WHERE cid = ?');
  const unbindDriver = db.prepare<[number, string]>('UPDATE push_devices SET driver_id = NULL, bound_at = NULL WHERE driver_id = ? AND cid <> ?');
  const bind = db.prepare<[number, number, string]>('UPDATE push_devices SET driver_id = ?, bound_at = ? WHERE cid = ?');
  const devicesOf = db.prepare<[string], { cid: string; driver_id: number }>(
    'SELECT cid, driver_id FROM push_devices WHERE driver_id IN (SELECT value FROM json_each(?))',
  );
  const insertMessage = db.prepare(
    `INSERT INTO push_messages (cid, driver_id, type, title, content, payload, created_at)
     VALUES (@cid, @driverId, @type, @title, @content, @payload, @createdAt)`,
  );
  const delivered = db.prepare<[number, number]>('UPDATE push_messages SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL');
  const pending = db.prepare<[string, number], StoredPushMessage>(
    `SELECT id, cid, title, content, payload FROM push_messages
     WHERE cid = ? AND delivered_at IS NULL AND created_at >= ? ORDER BY id`,
  );

  return {
    addDevice(cid: string, keyHash: string, now: number): void {
      insertDevice.run(cid, keyHash, now, now);
    },
    findDevice(cid: string): PushDevice | undefined {
      const row = device.get(cid);
      return row && { cid: row.cid, keyHash: row.key_hash, driverId: row.driver_id };
    },
    touchDevice(cid: string, now: number): void {
      seen.run(now, cid);
    },
    /** Binds the device to the driver; the driver's other devices are unbound (one device at a time). */
    bind(cid: string, driverId: number, now: number): void {
      db.transaction(() => {
        unbindDriver.run(driverId, cid);
        bind.run(driverId, now, cid);
      })();
    },
    /** The devices bound to any of the drivers. */
    devicesOf(driverIds: readonly number[]): { cid: string; driverId: number }[] {
      return devicesOf.all(JSON.stringify(driverIds)).map((row) => ({ cid: row.cid, driverId: row.driver_id }));
    },
    addMessage(message: NewPushMessage, now: number): number {
      return Number(insertMessage.run({ ...message, createdAt: now }).lastInsertRowid);
    },
    markDelivered(id: number, now: number): void {
      delivered.run(now, id);
    },
    /** The device's undelivered messages sent since a time, oldest first. */
    pending(cid: string, since: number): StoredPushMessage[] {
      return pending.all(cid, since);
    },
  };
}

export type PushRepo = ReturnType<typeof pushRepo>;
