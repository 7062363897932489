/** The operator's messages to a driver (the message screen). */
import { type Static, Type } from '@sinclair/typebox';
import { DateTimeText } from './common.ts';
import { PassedOnId } from './input.ts';
import { PageNumber, PageSize } from './page.ts';

export const MessageRecord = Type.Object({
  id: Type.Integer(),
  /** The title, shown as the type line and as the title. */
  name: Type.String(),
  /** When it was sent, "YYYY-MM-DD HH:mm:ss" China time. */
  createAt: DateTimeText,
  content: Type.String(),
  /** 1 ordinary, 2 important, 3 urgent. */
  priority: Type.Integer(),
  /** 1 read, 0 unread. */
  isRead: Type.Integer(),
});
export type MessageRecord = Static<typeof MessageRecord>;

/** A page of the driver's messages. */
export const MessageListQuery = Type.Object({ driverId: PassedOnId(), page: PageNumber(), pageSize: PageSize() });
export type MessageListQuery = Static<typeof MessageListQuery>;

/** One message, to mark read or delete. */
export const MessageQuery = Type.Object({ msgId: PassedOnId('参数错误：msgId 格式不正确') });
export type MessageQuery = Static<typeof MessageQuery>;
