/**
 * Hooks bound to one route as it is registered (from an onRoute listener), so that what the
 * hook needs of the route (its URL, config, schema) is read once rather than at every request
 * (Fastify builds `request.routeOptions` afresh at each read).
 */
import type { RouteOptions } from 'fastify';

type HookName = 'onRequest' | 'preValidation';

/** Adds `hook` after the route's own hooks of that kind; a new list, so a copy of the options keeps its own. */
export function appendRouteHook<K extends HookName>(route: RouteOptions, name: K, hook: NonNullable<RouteOptions[K]> extends (infer H)[] | infer H ? H : never): void {
  const existing = route[name] as unknown;
  const list = existing === undefined ? [] : Array.isArray(existing) ? existing : [existing];
  (route as unknown as Record<string, unknown>)[name] = [...list, hook];
}
