/**
 * A scratch database with the demo world and `count` more orders of its tenant, as a service
 * running for years has them: 40 % open in the hall, 40 % finished by driver A, 15 % finished
 * by driver B, 5 % cancelled (driver A's). Driver A's unfinished orders (his home list) stay the
 * seed's few, so his home list reads the same rows at every size. The hall's first page is the
 * ten soonest of ever more open orders: other rows at each size, of about the same reply size.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate, openDatabase } from '../../server/src/db/database.ts';
import { DEMO_CAR_LEVELS, DEMO_TENANT_ID, DRIVER_A, DRIVER_B } from '../../server/src/db/demo.ts';
import { createRepos } from '../../server/src/db/repos/index.ts';
import { seed } from '../../server/src/db/seed.ts';
import { PLACES_CITY_ID } from '../../server/src/db/places.ts';
import { draftOrder } from '../../server/src/services/order-draft.ts';
import { ORDER_STATUS } from '@contract/constants/order-codes.ts';

const DAY_MS = 86_400_000;

/** Deterministic, so every size holds the same kinds of order. */
function lcg(seedValue: number): () => number {
  let state = seedValue;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

export function scratchDatabase(count: number): string {
  const dir = mkdtempSync(join(tmpdir(), `corvana-bench-${count}-`));
  const db = openDatabase(dir);
  const now = Date.now();
  migrate(db, undefined, now);
  seed(db, now);
  const repos = createRepos(db);
  const driverA = repos.drivers.findByPhone(DEMO_TENANT_ID, DRIVER_A.phone)!.id;
  const driverB = repos.drivers.findByPhone(DEMO_TENANT_ID, DRIVER_B.phone)!.id;
  const random = lcg(7);
  const levels = DEMO_CAR_LEVELS.map((level) => level.enumValue);
  // Route planning is the slow part of a draft: a few drafts, copied with other times and owners.
  const drafts = Array.from({ length: 20 }, () => draftOrder({}, { tenantId: DEMO_TENANT_ID, cityId: PLACES_CITY_ID, now, levels, random }));

  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const draft = drafts[i % drafts.length];
      const share = (i % 20) / 20;
      const past = now - (1 + (i % 1500)) * DAY_MS + (i % 97) * 60_000;
      const future = now + (1 + (i % 2000)) * 3_600_000;
      if (share < 0.4) {
        repos.orders.insert({ ...draft, useTime: future, createdAt: now - DAY_MS });
      } else {
        const driverId = share < 0.8 || share >= 0.95 ? driverA : driverB;
        const cancelled = share >= 0.95;
        repos.orders.insert({
          ...draft,
          useTime: past,
          createdAt: past - DAY_MS,
          driverId,
          orderStatus: cancelled ? ORDER_STATUS.CANCELLED : ORDER_STATUS.FINISHED,
          takenAt: past - DAY_MS / 2,
          finishedAt: cancelled ? null : past + draft.estTime * 60_000,
          cancelledAt: cancelled ? past - 3_600_000 : null,
        });
      }
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return dir;
}
