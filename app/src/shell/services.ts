/**
 * The background services of a signed-in driver. Their code loads with the home screen, not
 * with the sign-in screen: home starts them when it loads, before anything can send their
 * app-wide events (a trip, a sign-out); the plugins they drive load beside them (`withPlugins`).
 */
import { rt, type Runtime } from '../runtime';
import { alertPlayer } from '../utils/alertPlayer';
import { loc } from '../utils/loc';
import { recordTime } from '../utils/recordTime';
import { recording } from '../utils/recording';

/** The runtime the services subscribed to (tests install a new one for each case). */
let subscribedTo: Runtime | null = null;

/** Subscribes the services to their app-wide events, once per runtime. */
export function installServices(): void {
  const runtime = rt();
  if (subscribedTo === runtime) return;
  subscribedTo = runtime;
  recordTime.start();
  recording.install();
  loc.install();
  alertPlayer();
}

