/**
 * The console's transfers (under /console/api, behind its token guard):
 * - GET  /transfers[?limit=100] → the newest transfers as the app's records show them
 * - GET|PUT /transfer-rule { timeoutSeconds } → how long an offer waits for an answer
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ConsoleTransfer, TransferRule } from '@contract/console/orders.ts';
import { DEMO_TENANT_ID } from '../db/demo.ts';
import { ok } from '../http/envelope.ts';
import { transferRecord } from '../services/transfers.ts';

const ListQuery = Type.Object({ limit: Type.Integer({ minimum: 1, maximum: 500, default: 100 }) });
const RuleBody = Type.Object({
  timeoutSeconds: Type.Integer({ minimum: 1, maximum: 7 * 86_400, errorMessage: '超时时间应为 1 到 604800 秒' }),
});

export const consoleTransferRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, services } = app.ctx;
  const tenantId = DEMO_TENANT_ID;

  app.get('/transfers', { schema: { querystring: ListQuery } }, async (request) =>
    ok<ConsoleTransfer[]>(repos.transfers.recent(request.query.limit).map(transferRecord)),
  );

  app.get('/transfer-rule', async () => ok<TransferRule>(services.transfers.rule(tenantId)));

  app.put('/transfer-rule', { schema: { body: RuleBody } }, async (request) => {
    services.transfers.setRule(tenantId, request.body);
    return ok(request.body, '已保存转单超时时间');
  });
};
