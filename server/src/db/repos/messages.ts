/** The operator's messages to drivers (table messages). A deleted message keeps its row (deleted_at). */
import type { Db } from '../database.ts';
import { PAGE_WINDOW, ROW_LIMIT } from './page-window.ts';

export interface NewMessage {
  driverId: number;
  name: string;
  content: string;
  priority: number;
  isRead: boolean;
  createdAt: number;
}

export interface Message extends NewMessage {
  id: number;
  deletedAt: number | null;
}

interface MessageRow {
  id: number;
  driver_id: number;
  name: string;
  content: string;
  priority: number;
  is_read: number;
  created_at: number;
  deleted_at: number | null;
}

const toMessage = (row: MessageRow): Message => ({
  id: row.id,
  driverId: row.driver_id,
  name: row.name,
  content: row.content,
  priority: row.priority,
  isRead: row.is_read === 1,
  createdAt: row.created_at,
  deletedAt: row.deleted_at,
});

export function messagesRepo(db: Db) {
  const insert = db.prepare<[number, string, string, number, number, number]>(
    'INSERT INTO messages (driver_id, name, content, priority, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const unread = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM messages WHERE driver_id = ? AND is_read = 0 AND deleted_at IS NULL',
  );
  const live = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM messages WHERE driver_id = ? AND deleted_at IS NULL');
  const page = db.prepare<[number, number, number], MessageRow>(
    `SELECT * FROM messages WHERE driver_id = ? AND deleted_at IS NULL
     ORDER BY created_at DESC, id DESC LIMIT ${PAGE_WINDOW}`,
  );
  const everyOf = db.prepare<[number, number], MessageRow>(`SELECT * FROM messages WHERE driver_id = ? ORDER BY created_at DESC, id DESC LIMIT ${ROW_LIMIT}`);
  const byId = db.prepare<[number], MessageRow>('SELECT * FROM messages WHERE id = ?');
  const markRead = db.prepare<[number, number]>('UPDATE messages SET is_read = 1 WHERE id = ? AND driver_id = ? AND deleted_at IS NULL');
  const remove = db.prepare<[number, number, number]>(
    'UPDATE messages SET deleted_at = ? WHERE id = ? AND driver_id = ? AND deleted_at IS NULL',
  );
  const tenantDrivers = db.prepare<[number], { id: number }>('SELECT id FROM drivers WHERE tenant_id = ? ORDER BY id');
  const addToAll = db.transaction((tenantId: number, message: Omit<NewMessage, 'driverId'>): number => {
    const drivers = tenantDrivers.all(tenantId);
    for (const { id } of drivers) insert.run(id, message.name, message.content, message.priority, message.isRead ? 1 : 0, message.createdAt);
    return drivers.length;
  });

  return {
    add(message: NewMessage): number {
      return Number(
        insert.run(message.driverId, message.name, message.content, message.priority, message.isRead ? 1 : 0, message.createdAt).lastInsertRowid,
      );
    },
    /** The message to every driver of the tenant; answers how many got it. */
    addToAll(tenantId: number, message: Omit<NewMessage, 'driverId'>): number {
      return addToAll(tenantId, message);
    },
    unreadCount(driverId: number): number {
      return unread.get(driverId)?.n ?? 0;
    },
    /** The driver's messages not deleted, newest first. */
    page(driverId: number, limit: number, offset: number): { records: Message[]; total: number } {
      return { records: page.all(driverId, limit, offset).map(toMessage), total: live.get(driverId)?.n ?? 0 };
    },
    /** Every message of the driver, deleted ones too (the console's view), newest first. */
    everyOf(driverId: number, limit: number): Message[] {
      return everyOf.all(driverId, limit).map(toMessage);
    },
    findById(id: number): Message | undefined {
      const row = byId.get(id);
      return row && toMessage(row);
    },
    /** false when the driver has no such message (not his, unknown or deleted). */
    markRead(id: number, driverId: number): boolean {
      return markRead.run(id, driverId).changes > 0;
    },
    remove(id: number, driverId: number, now: number): boolean {
      return remove.run(now, id, driverId).changes > 0;
    },
  };
}

export type MessagesRepo = ReturnType<typeof messagesRepo>;
