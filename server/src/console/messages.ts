/**
 * The operator's messages to drivers (under /console/api, behind its token guard):
 * - POST /messages body { driverId } or { all: true }, with { name, content, priority? 1|2|3 (default 1) }
 *        → { sent }: the message goes to that driver, or to every driver of the tenant
 * - GET  /messages?driverId=…[&limit=100] → [{ id, name, content, priority, isRead, createAt,
 *        deletedAt }], newest first, deleted ones too (deletedAt null while the driver keeps it)
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { PositiveId } from '@contract/schemas/input.ts';
import type { ConsoleMessage } from '@contract/console/desk.ts';
import { DEMO_TENANT_ID } from '../db/demo.ts';
import { badInput, ok, refuse } from '../http/envelope.ts';
import { formatChinaTime } from '../services/clock.ts';
import { ORDER_MSG } from '../services/orders.ts';

const NewMessage = Type.Object({
  driverId: Type.Optional(PositiveId()),
  all: Type.Optional(Type.Boolean()),
  name: Type.String({ minLength: 1, maxLength: 50, errorMessage: '标题应为 1 到 50 个字' }),
  content: Type.String({ minLength: 1, maxLength: 2000, errorMessage: '内容应为 1 到 2000 个字' }),
  priority: Type.Integer({ minimum: 1, maximum: 3, default: 1, errorMessage: '优先级只能是 1（普通）、2（重要）或 3（紧急）' }),
});
const ListQuery = Type.Object({ driverId: PositiveId(), limit: Type.Integer({ minimum: 1, maximum: 500, default: 100 }) });

export const consoleMessageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, clock } = app.ctx;

  app.post('/messages', { schema: { body: NewMessage } }, async (request) => {
    const { driverId, all, priority } = request.body;
    const name = request.body.name.trim();
    const content = request.body.content.trim();
    if (!name || !content) throw badInput('标题和内容不能为空');
    if ((driverId === undefined) === (all !== true)) throw badInput('请选择一位司机，或发给全部司机');
    const message = { name, content, priority, isRead: false, createdAt: clock() };
    if (driverId === undefined) return ok({ sent: repos.messages.addToAll(DEMO_TENANT_ID, message) }, '已发送给全部司机');
    if (!repos.drivers.findById(driverId)) throw refuse(ORDER_MSG.NO_DRIVER);
    repos.messages.add({ ...message, driverId });
    return ok({ sent: 1 }, '已发送');
  });

  app.get('/messages', { schema: { querystring: ListQuery } }, async (request) => {
    const { driverId, limit } = request.query;
    if (!repos.drivers.findById(driverId)) throw refuse(ORDER_MSG.NO_DRIVER);
    return ok<ConsoleMessage[]>(
      repos.messages.everyOf(driverId, limit).map((message) => ({
        id: message.id,
        name: message.name,
        content: message.content,
        priority: message.priority,
        isRead: message.isRead,
        createAt: formatChinaTime(message.createdAt),
        deletedAt: message.deletedAt,
      })),
    );
  });
};
