/** The finance service `/financenew`: for now today's income and the unread message count. */
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';
import { ownDriver } from '../http/auth.ts';
import { ok } from '../http/envelope.ts';
import { Id } from '../http/schema.ts';
import { chinaDayStart } from '../services/clock.ts';
import { toYuan } from '../services/money.ts';
import { FLOW_PROJECT } from '../services/order-codes.ts';

const DriverParams = Type.Object({ driverId: Id() });
const DriverBody = Type.Object({ driverId: Id() });

export const financeRoutes: FastifyPluginAsync = async (app) => {
  const { repos, clock } = app.ctx;

  /** driverDayAmountAPI: today's (China time) order income in yuan, from the account flows. */
  app.get<{ Params: Static<typeof DriverParams> }>('/appInter/driverDayAmount/:driverId', { schema: { params: DriverParams } }, async (request) => {
    const me = ownDriver(request, request.params.driverId);
    return ok(toYuan(repos.flows.sumSince(me.id, FLOW_PROJECT.ORDER_INCOME, chinaDayStart(clock()))));
  });

  /** getNoReadMsgCountAPI: the driver's unread messages. */
  app.post<{ Body: Static<typeof DriverBody> }>('/appInter/listNoRead', { schema: { body: DriverBody } }, async (request) => {
    const me = ownDriver(request, request.body.driverId);
    return ok(repos.messages.unreadCount(me.id));
  });
};
