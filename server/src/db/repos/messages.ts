/** The operator's messages to drivers (table messages). */
import type { Db } from '../database.ts';

export interface NewMessage {
  driverId: number;
  name: string;
  content: string;
  priority: number;
  isRead: boolean;
  createdAt: number;
}

export function messagesRepo(db: Db) {
  const insert = db.prepare<[number, string, string, number, number, number]>(
    'INSERT INTO messages (driver_id, name, content, priority, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const unread = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM messages WHERE driver_id = ? AND is_read = 0 AND deleted_at IS NULL',
  );

  return {
    add(message: NewMessage): void {
      insert.run(message.driverId, message.name, message.content, message.priority, message.isRead ? 1 : 0, message.createdAt);
    },
    unreadCount(driverId: number): number {
      return unread.get(driverId)?.n ?? 0;
    },
  };
}

export type MessagesRepo = ReturnType<typeof messagesRepo>;
