/**
 * A screen that holds a lock or waits for a request gives up on it after the request time-out,
 * which bounds every request: a lock never outlives a request the platform left open.
 */
import { REQUEST_TIMEOUT_MS } from '@/config';
import { rt } from '@/runtime';

/** The call's result, or null once the request time-out has passed without one. */
export function settleWithin<T>(call: Promise<T>, ms = REQUEST_TIMEOUT_MS): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const { clock } = rt();
    const timer = clock.setTimeout(() => resolve(null), ms);
    call.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}

