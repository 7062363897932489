/**
 * The console's audit desk (under /console/api, behind its token guard):
 * - GET  /audit/queue → { documents: [{ owner, ownerId, licenceId, licenceName, driverId, driverName,
 *        driverPhone, img, backImg (signed addresses), front, back (the forms' fields), savedAt }],
 *        exchanges: [{ id, driverId, driverName, driverPhone, carBrandName, carSerieName, color,
 *        plateNumber, documents: [{ licenceName, status }], submittedAt }] }: what waits for audit
 * - POST /audit/documents body { owner: "driver"|"car"|"exchange", ownerId, licenceId, pass, reasons? }:
 *        passes or rejects a waiting document (a rejection needs a reason; reasons become its remarkList)
 * - POST /audit/exchanges/:id body { pass, reasons? }: passes a submitted vehicle change (the new car
 *        is bound with its documents) or sends it back with the reasons
 * - GET  /audit/history[?limit=50] → [{ id, driverId, driverName, licenceName, status (1 passed,
 *        2 rejected), remarks, time }], newest first
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { PositiveId } from '@contract/schemas/input.ts';
import type { AuditHistoryEntry, AuditQueue } from '@contract/console/audit.ts';
import { DEMO_TENANT_ID } from '../db/demo.ts';
import { ok } from '../http/envelope.ts';

const Reasons = Type.Array(Type.String({ maxLength: 200 }), { maxItems: 10, default: [] });
const DocumentDecision = Type.Object({
  owner: Type.Union([Type.Literal('driver'), Type.Literal('car'), Type.Literal('exchange')]),
  ownerId: PositiveId(),
  licenceId: PositiveId(),
  pass: Type.Boolean(),
  reasons: Reasons,
});
const ExchangeDecision = Type.Object({ pass: Type.Boolean(), reasons: Reasons });

export const consoleAuditRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { auditDesk } = app.ctx.services;

  app.get('/audit/queue', async () => ok<AuditQueue>(auditDesk.queue(DEMO_TENANT_ID)));

  app.post('/audit/documents', { schema: { body: DocumentDecision } }, async (request) => {
    const { owner, ownerId, licenceId, pass, reasons } = request.body;
    auditDesk.decideDocument(DEMO_TENANT_ID, owner, ownerId, licenceId, { pass, reasons });
    return ok(null, pass ? '已通过' : '已驳回');
  });

  app.post('/audit/exchanges/:id', { schema: { params: Type.Object({ id: PositiveId() }), body: ExchangeDecision } }, async (request) => {
    const { pass, reasons } = request.body;
    auditDesk.decideExchange(DEMO_TENANT_ID, request.params.id, { pass, reasons });
    return ok(null, pass ? '已通过换车申请' : '已退回换车申请');
  });

  app.get('/audit/history', { schema: { querystring: Type.Object({ limit: Type.Integer({ minimum: 1, maximum: 500, default: 50 }) }) } }, async (request) =>
    ok<AuditHistoryEntry[]>(auditDesk.history(request.query.limit)),
  );
};
