/** The team service `/team`: drivers, cars, documents, fleets. For now the driver record. */
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { ownUser } from '../http/auth.ts';
import { ok, refuse } from '../http/envelope.ts';
import { Id } from '../http/schema.ts';
import { driverRecord } from '../services/driver-record.ts';

const UserQuery = Type.Object({ userId: Id() });

export const teamRoutes: FastifyPluginAsync = async (app) => {
  const { repos, clock } = app.ctx;

  /** getTeamDriverAPI: the signed-in user's driver record with its checklist. */
  app.get<{ Querystring: Static<typeof UserQuery> }>(
    '/app/driver/selectDriverInfo',
    { schema: { querystring: UserQuery } },
    async (request) => {
      const me = ownUser(request, request.query.userId);
      const driver = repos.drivers.findById(me.id);
      if (!driver) throw refuse('司机信息不存在');
      return ok(driverRecord(driver, repos.drivers.driverDocuments(driver.tenantId, driver.id), clock()));
    },
  );
};
