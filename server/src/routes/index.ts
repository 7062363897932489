/**
 * The app's API: one module per service prefix, all behind the token hook (routes marked
 * `config.public` excepted) and the fault switch. Transfers left unanswered too long are
 * closed before a request is handled once one may have fallen due, so every reply sees them
 * timed out.
 */
import type { FastifyPluginAsync } from 'fastify';
import { installTokenHook } from '../http/auth.ts';
import { installFaultHook } from '../http/faults.ts';
import { authRoutes } from './auth.ts';
import { carCatalogueRoutes } from './car-catalogue.ts';
import { financeRoutes } from './financenew.ts';
import { messageRoutes } from './messages.ts';
import { onboardingRoutes } from './onboarding.ts';
import { orderRoutes } from './order.ts';
import { phoneChangeRoutes } from './phone-change.ts';
import { pointRoutes } from './point.ts';
import { secondTeamRoutes } from './second-team.ts';
import { secondTeamFigureRoutes } from './second-team-figures.ts';
import { sysDescribeRoutes } from './sys-describe.ts';
import { sysRoutes } from './sys.ts';
import { teamMoneyRoutes } from './team-money.ts';
import { teamRoutes } from './team.ts';
import { transferRoutes } from './transfer.ts';
import { tripRoutes } from './trip.ts';
import { vehicleChangeRoutes } from './vehicle-change.ts';

export const apiRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      app.ctx.apiRoutes.push({
        method,
        url: route.url ?? route.path,
        public: route.config?.public === true,
        describesReply: (route.schema?.response as Record<string, unknown> | undefined)?.[200] !== undefined,
      });
    }
  });
  installFaultHook(app, app.ctx.faults);
  installTokenHook(app);
  app.addHook('preHandler', (_request, _reply, done) => {
    app.ctx.services.transfers.expireIfDue();
    done();
  });
  await app.register(authRoutes, { prefix: '/auth' });
  await app.register(orderRoutes, { prefix: '/order' });
  await app.register(tripRoutes, { prefix: '/order' });
  await app.register(transferRoutes, { prefix: '/order/transfer' });
  await app.register(pointRoutes, { prefix: '/point' });
  await app.register(teamRoutes, { prefix: '/team' });
  await app.register(phoneChangeRoutes, { prefix: '/team' });
  await app.register(teamMoneyRoutes, { prefix: '/team' });
  await app.register(secondTeamRoutes, { prefix: '/secondTeam' });
  await app.register(financeRoutes, { prefix: '/financenew' });
  await app.register(messageRoutes, { prefix: '/financenew' });
  await app.register(secondTeamFigureRoutes, { prefix: '/financenew' });
  await app.register(sysRoutes, { prefix: '/sys' });
  await app.register(onboardingRoutes, { prefix: '/team' });
  await app.register(vehicleChangeRoutes, { prefix: '/team' });
  await app.register(carCatalogueRoutes, { prefix: '/sys' });
  await app.register(sysDescribeRoutes, { prefix: '/sys' });
};
