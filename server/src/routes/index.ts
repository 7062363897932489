/**
 * The app's API: one module per service prefix, all behind the token hook (routes marked
 * `config.public` excepted). Later modules (point, study) register here the same way.
 */
import type { FastifyPluginAsync } from 'fastify';
import { installTokenHook } from '../http/auth.ts';
import { authRoutes } from './auth.ts';
import { financeRoutes } from './financenew.ts';
import { orderRoutes } from './order.ts';
import { secondTeamRoutes } from './second-team.ts';
import { sysRoutes } from './sys.ts';
import { teamRoutes } from './team.ts';

/** Path prefixes of the app's API; an unknown path under them answers a 404 envelope. */
export const API_PREFIXES = ['/auth', '/order', '/point', '/team', '/secondTeam', '/financenew', '/sys', '/study'] as const;

export const apiRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      app.ctx.apiRoutes.push({ method, url: route.url ?? route.path, public: route.config?.public === true });
    }
  });
  installTokenHook(app);
  await app.register(authRoutes, { prefix: '/auth' });
  await app.register(orderRoutes, { prefix: '/order' });
  await app.register(teamRoutes, { prefix: '/team' });
  await app.register(secondTeamRoutes, { prefix: '/secondTeam' });
  await app.register(financeRoutes, { prefix: '/financenew' });
  await app.register(sysRoutes, { prefix: '/sys' });
};
