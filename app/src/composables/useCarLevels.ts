/**
 * The car level list a list screen loads once when it opens. Its pages wait for it, so a level
 * the list knows is never shown as unknown; a list that does not come leaves the levels empty.
 */
import { ref } from 'vue';
import type { OrderRecord } from '@contract/schemas/order';
import type { CarLevel } from '@contract/schemas/system';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import { getCarLevel } from '../api/system';
import { REQUEST_TIMEOUT_MS } from '../config';
import { rt } from '../runtime';
import { nameListedOrder, type NamedOrder } from '../utils/orderRecord';

export function useCarLevels(logTag: string) {
  const carLevel = ref<CarLevel[]>([]);
  let loaded: Promise<void> = Promise.resolve();

  /** `ask`: where the list comes from (home's first show takes the one its start asked for). */
  function loadCarLevels(ask: typeof getCarLevel = getCarLevel): void {
    loaded = new Promise<void>((resolve) => {
      // The pages never wait for the list longer than the request time-out.
      const giveUp = rt().clock.setTimeout(resolve, REQUEST_TIMEOUT_MS);
      ask()
        .then((reply) => {
          carLevel.value = reply.code === REPLY_CODE.OK ? (reply.data?.records ?? []) : [];
        })
        .catch((error: unknown) => {
          rt().log.write({ level: 'log', tag: logTag, message: 'car levels not loaded', detail: String(error) });
        })
        .finally(() => {
          rt().clock.clearTimeout(giveUp);
          resolve();
        });
    });
  }

  /** A page of orders once it and the list have come (or will not come), each order's level and service type named. */
  async function namedOrders<R extends { data?: { records: OrderRecord[] } | null }>(page: Promise<R>): Promise<{ reply: R; records: NamedOrder[] }> {
    const [reply] = await Promise.all([page, loaded]);
    return { reply, records: (reply.data?.records ?? []).map((order) => nameListedOrder(order, carLevel.value)) };
  }

  return { loadCarLevels, namedOrders };
}
