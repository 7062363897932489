/**
 * The operator console: the page at `/console` and its admin API under `/console/api/*`.
 *
 * Admin API contract (every reply is the envelope `{ code, msg, data }`):
 * - Every `/console/api/*` request needs the header `x-console-token` with the console token;
 *   without it, or with a wrong one: HTTP 401 `{ code: 401, msg: "控制台令牌无效", data: null }`.
 *   (Unlike the app's API this one uses real HTTP statuses: its callers are the console page
 *   and the e2e journeys, not the app.)
 * - GET  /console/api/sms[?phone=13800000001][&limit=50]
 *        → 200 `{ code: 0, data: [{ id, phone, code, text, time }] }`, newest first, time in epoch ms.
 * - GET  /console/api/versions → 200 `{ code: 0, data: [{ id, tenantId, platform, bigVersion,
 *        smallVersion, apkPackage, hotPackage, note, createdAt }] }`, newest first.
 * - POST /console/api/versions  body `{ platform: 0|1, bigVersion, smallVersion, apkPackage?,
 *        hotPackage?, note?, tenantId? (default 1) }` → 200 `{ code: 0, data: <the version> }`.
 *   The newest version of a platform is what the app's version query answers.
 * - The order world (orders, dispatch, push, drivers, return fee rule): see orders.ts.
 * - Trips (status history, track, recommended route, recordings): trips.ts; the fault
 *   switch: faults.ts; transfers and their timeout: transfers.ts; balances: accounts.ts;
 *   messages to drivers: messages.ts; second teams (audit, teams, figures): second-teams.ts.
 *   switch: faults.ts; transfers and their timeout: transfers.ts; balances: accounts.ts; the
 *   document audit desk: audit.ts; the money desk (ledgers, withdrawals, rules, top-up fee,
 *   face outcome): money.ts.
 * Bad input: HTTP 200 with code 400 and a Chinese msg, as everywhere.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { PublishedVersion, SmsMessage } from '@contract/console/desk.ts';
import { DEMO_TENANT_ID } from '../db/demo.ts';
import { CODE, ok, RefusalError, refusal } from '../http/envelope.ts';
import { sendRefusal } from '../http/errors.ts';
import { Phone } from '../http/schema.ts';
import { consoleAccountRoutes } from './accounts.ts';
import { consoleAuditRoutes } from './audit.ts';
import { consoleFaultRoutes } from './faults.ts';
import { consoleMessageRoutes } from './messages.ts';
import { consoleMoneyRoutes } from './money.ts';
import { consoleOrderRoutes } from './orders.ts';
import { consolePageRoutes } from './page.ts';
import { consoleSecondTeamRoutes } from './second-teams.ts';
import { consoleTransferRoutes } from './transfers.ts';
import { consoleTripRoutes } from './trips.ts';
import { sameToken } from './token.ts';
import { CONSOLE_API_PREFIX, CONSOLE_TOKEN_HEADER } from './wire.ts';

export { CONSOLE_TOKEN_HEADER };
export const CONSOLE_DENIED_MSG = '控制台令牌无效';

const SmsQuery = Type.Object({
  phone: Type.Optional(Phone()),
  limit: Type.Integer({ minimum: 1, maximum: 500, default: 100 }),
});

const NewVersion = Type.Object({
  tenantId: Type.Integer({ minimum: 1, default: DEMO_TENANT_ID }),
  platform: Type.Integer({ minimum: 0, maximum: 1, errorMessage: '平台只能是 0（安卓）或 1（苹果）' }),
  bigVersion: Type.String({ pattern: '^\\d+(\\.\\d+){1,3}$', errorMessage: '版本名格式应为 1.0.6 这样的数字' }),
  smallVersion: Type.Integer({ minimum: 1, maximum: 2_000_000_000, errorMessage: '版本号应为正整数' }),
  apkPackage: Type.String({ maxLength: 1000, default: '' }),
  hotPackage: Type.String({ maxLength: 1000, default: '' }),
  note: Type.String({ maxLength: 500, default: '' }),
});

const adminApi: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, clock, settings } = app.ctx;

  app.addHook('onRequest', async (request) => {
    if (!sameToken(settings.consoleToken, request.headers[CONSOLE_TOKEN_HEADER])) {
      throw new RefusalError(401, CONSOLE_DENIED_MSG, 401);
    }
  });
  // The lists show offers left unanswered too long as timed out.
  app.addHook('preHandler', async () => {
    app.ctx.services.transfers.expireIfDue();
  });

  app.get('/sms', { schema: { querystring: SmsQuery } }, async (request) => {
    const { phone, limit } = request.query;
    return ok<SmsMessage[]>(
      repos.sms.outbox(limit, phone).map((message) => ({
        id: message.id,
        phone: message.phone,
        code: message.code,
        text: message.text,
        time: message.createdAt,
      })),
    );
  });

  app.get('/versions', async () => ok<PublishedVersion[]>(repos.versions.list()));

  app.post('/versions', { schema: { body: NewVersion } }, async (request) => {
    const body = request.body;
    if (!repos.users.tenantExists(body.tenantId)) throw new RefusalError(400, '参数错误：tenantId 不存在');
    const version = repos.versions.publish(
      {
        tenantId: body.tenantId,
        platform: body.platform,
        bigVersion: body.bigVersion,
        smallVersion: body.smallVersion,
        apkPackage: body.apkPackage.trim(),
        hotPackage: body.hotPackage.trim(),
        note: body.note.trim(),
      },
      clock(),
    );
    return ok(version, '已发布');
  });

  await app.register(consoleOrderRoutes);
  await app.register(consoleTripRoutes);
  await app.register(consoleFaultRoutes);
  await app.register(consoleTransferRoutes);
  await app.register(consoleAccountRoutes);
  await app.register(consoleMessageRoutes);
  await app.register(consoleSecondTeamRoutes);
  await app.register(consoleAuditRoutes);
  await app.register(consoleMoneyRoutes);
  // Behind the token guard like every other path: without the token an unknown path reads as a known one.
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE'],
    url: '/*',
    schema: { hide: true },
    handler: async (request, reply) => sendRefusal(reply, 404, refusal(CODE.NOT_FOUND, `接口不存在：${request.method} ${request.url.split('?')[0]}`)),
  });
};

export const consoleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  await app.register(consolePageRoutes);
  await app.register(adminApi, { prefix: CONSOLE_API_PREFIX });
};
