/**
 * The operator's messages, `/financenew/appInter`: the driver's list (newest first, deleted
 * ones left out), marking one read, deleting one. A message id is answered only for the
 * signed-in driver's own messages; any other id is "not found", so ids of other drivers
 * cannot be probed. The unread count of the home screen (`listNoRead`) counts the same rows.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { MESSAGE_READ } from '@contract/constants/messages.ts';
import { MessageListQuery, MessageQuery, MessageRecord } from '@contract/schemas/messages.ts';
import { Page } from '@contract/schemas/page.ts';
import type { Message } from '../db/repos/messages.ts';
import { ownDriver, signedIn } from '../http/auth.ts';
import { ok, refuse } from '../http/envelope.ts';
import { pageReply, pageWindow } from '../http/page.ts';
import { replyOf } from '../http/schema.ts';
import { formatChinaTime } from '../services/clock.ts';

export const MESSAGE_MSG = { NOT_FOUND: '消息不存在或已删除' } as const;

export function messageRecord(message: Message): MessageRecord {
  return {
    id: message.id,
    name: message.name,
    createAt: formatChinaTime(message.createdAt),
    content: message.content,
    priority: message.priority,
    isRead: message.isRead ? MESSAGE_READ.READ : MESSAGE_READ.UNREAD,
  };
}

export const messageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, clock } = app.ctx;

  /** getMsgListAPI: a page of the driver's messages, newest first. */
  app.post('/appInter/msgList', { schema: { body: MessageListQuery, response: replyOf(Page(MessageRecord)) } }, async (request) => {
    const { driverId, page, pageSize } = request.body;
    const me = ownDriver(request, driverId);
    const { limit, offset } = pageWindow(page, pageSize);
    const found = repos.messages.page(me.id, limit, offset);
    return ok(pageReply(found.records.map(messageRecord), found.total, page, pageSize));
  });

  /** updateMsgByIdAPI: marks the driver's message read (again: no change). */
  app.post('/appInter/updateMsgById', { schema: { body: MessageQuery, response: replyOf(Type.Null()) } }, async (request) => {
    if (!repos.messages.markRead(Number(request.body.msgId), signedIn(request).id)) throw refuse(MESSAGE_MSG.NOT_FOUND);
    return ok(null, '已标记为已读');
  });

  /** delMsgByIdAPI: deletes the driver's message. */
  app.post('/appInter/delMsgById', { schema: { body: MessageQuery, response: replyOf(Type.Null()) } }, async (request) => {
    if (!repos.messages.remove(Number(request.body.msgId), signedIn(request).id, clock())) throw refuse(MESSAGE_MSG.NOT_FOUND);
    return ok(null, '删除成功');
  });
};
