/**
 * The token hook of the API routes: every route but the public ones needs the `token` header
 * of a live sign-in; it resolves the driver into `request.driver`. A missing, unknown, revoked
 * or expired token is refused with 50000002 "登录已过期，请重新登录". Routes open without a token
 * (`tokenOptional`) still refuse a token that is sent but no longer live.
 *
 * Access rights: a route that takes a userId or driverId checks it with `ownUser` or
 * `ownDriver`, which refuse anything but the token's own account.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SignedInDriver } from '../context.ts';
import { forbidden, signInExpired } from './envelope.ts';
import { appendRouteHook } from './route-hooks.ts';

export function installTokenHook(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const config = (route.config ?? {}) as { public?: boolean; tokenOptional?: boolean };
    // A plain callback, no promise per request: the check reads memory after a token's first use.
    appendRouteHook(route, 'onRequest', (request, _reply, done) => {
      const header = request.headers.token;
      const token = Array.isArray(header) ? header[0] : header;
      if (config.public && !(config.tokenOptional && token)) return done();
      const driver = app.ctx.services.tokens.resolve(token);
      if (!driver) return done(signInExpired());
      request.driver = driver;
      done();
    });
  });
}

/** The signed-in driver; only for routes behind the token hook. */
export function signedIn(request: FastifyRequest): SignedInDriver {
  if (!request.driver) throw signInExpired();
  return request.driver;
}

/** Refuses unless `userId` is the signed-in account's own. */
export function ownUser(request: FastifyRequest, userId: number | string): SignedInDriver {
  const driver = signedIn(request);
  if (Number(userId) !== driver.userId) throw forbidden();
  return driver;
}

/** Refuses unless `driverId` is the signed-in driver's own. */
export function ownDriver(request: FastifyRequest, driverId: number | string): SignedInDriver {
  const driver = signedIn(request);
  if (Number(driverId) !== driver.id) throw forbidden();
  return driver;
}
