/**
 * The console's transfers (under /console/api, behind its token guard):
 * - GET  /transfers[?limit=100] → the newest transfers as the app's records show them
 * - GET|PUT /transfer-rule { timeoutSeconds } → how long an offer waits for an answer
 */
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { DEMO_TENANT_ID } from '../db/demo.ts';
import { ok } from '../http/envelope.ts';
import { transferRecord } from '../services/transfers.ts';

const ListQuery = Type.Object({ limit: Type.Integer({ minimum: 1, maximum: 500, default: 100 }) });
const RuleBody = Type.Object({
  timeoutSeconds: Type.Integer({ minimum: 1, maximum: 7 * 86_400, errorMessage: '超时时间应为 1 到 604800 秒' }),
});

export const consoleTransferRoutes: FastifyPluginAsync = async (app) => {
  const { repos, services } = app.ctx;
  const tenantId = DEMO_TENANT_ID;

  app.get<{ Querystring: Static<typeof ListQuery> }>('/transfers', { schema: { querystring: ListQuery } }, async (request) =>
    ok(repos.transfers.recent(request.query.limit).map(transferRecord)),
  );

  app.get('/transfer-rule', async () => ok(services.transfers.rule(tenantId)));

  app.put<{ Body: Static<typeof RuleBody> }>('/transfer-rule', { schema: { body: RuleBody } }, async (request) => {
    services.transfers.setRule(tenantId, request.body);
    return ok(request.body, '已保存转单超时时间');
  });
};
