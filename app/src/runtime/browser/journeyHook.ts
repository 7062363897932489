/**
 * The installed app's journeys drive the runtime's updater from the page. Only a build made with
 * VITE_JOURNEY_HOOKS=1 (the journeys' own) carries this: the check is fixed at build time and the
 * shipped build leaves it out.
 */
import type { Runtime } from '..';

export const JOURNEY_HOOK = '__corvanaRuntime';

export function exposeToJourneys(runtime: Runtime): void {
  if (import.meta.env.VITE_JOURNEY_HOOKS === '1') Object.assign(window, { [JOURNEY_HOOK]: runtime });
}
