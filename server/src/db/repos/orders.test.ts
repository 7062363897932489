import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTestApp } from '../../test-support.ts';
import { ORDER_STATUS } from '@contract/constants/order-codes.ts';
import { LIST_CATEGORIES } from '../../services/order-codes.ts';
import { type Db, migrate, openDatabase, readMigrations } from '../database.ts';
import { DEMO_TENANT_ID } from '../demo.ts';
import { seed } from '../seed.ts';
import { type NewOrder, ordersRepo } from './orders.ts';

// The repository on a database of its own, no app.
const sandbox = useTestApp({ scope: 'none' });
let db: Db;
beforeAll(() => {
  db = openDatabase(sandbox.folder());
  migrate(db);
  seed(db, Date.now());
});
afterAll(() => db.close());

/** The repository on a database that notes the SQL of every statement it reads with. */
function recordingRepo(ran: string[]) {
  const recording = new Proxy(db, {
    get(target, property) {
      if (property !== 'prepare') {
        const value = Reflect.get(target, property);
        return typeof value === 'function' ? value.bind(target) : value;
      }
      return (sql: string) => {
        const statement = target.prepare(sql);
        const noting: typeof statement = new Proxy(statement, {
          get(inner, name) {
            const value = Reflect.get(inner, name);
            if (typeof value !== 'function') return value;
            return (...args: unknown[]) => {
              if (name === 'all' || name === 'get') ran.push(sql);
              const result = value.apply(inner, args);
              // Settings such as raw() answer the statement itself: the noting one goes on.
              return result === inner ? noting : result;
            };
          },
        });
        return noting;
      };
    },
  });
  return ordersRepo(recording);
}

const planOf = (sql: string) => {
  const parameters = (sql.match(/\?/g) ?? []).length;
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array(parameters).fill(1)) as { detail: string }[]).map((row) => row.detail);
};

const driverA = () => (db.prepare("SELECT id FROM drivers WHERE phone = '13800000001'").get() as { id: number }).id;

describe('the order lists read in the order of an index, their totals from the kept counts', () => {
  const cases = [
    ...Object.entries(LIST_CATEGORIES).map(([listType, { statuses, newestFirst }]) => ({
      list: `the driver's list ${listType}`,
      read: (repo: ReturnType<typeof ordersRepo>) => repo.ownPage(driverA(), statuses, newestFirst, 10, 0),
    })),
    { list: 'the hall', read: (repo: ReturnType<typeof ordersRepo>) => repo.hallPage(DEMO_TENANT_ID, ORDER_STATUS.OPEN, 10, 0) },
    { list: "today's finished count", read: (repo: ReturnType<typeof ordersRepo>) => repo.countFinishedSince(driverA(), ORDER_STATUS.FINISHED, Date.now() - 86_400_000) },
  ];

  it.each(cases)('$list: no table scan, no sort of its own, no count over the rows', ({ read }) => {
    const ran: string[] = [];
    read(recordingRepo(ran));
    const ofOrders = ran.filter((sql) => /\bFROM orders\b/.test(sql));
    expect(ofOrders.length).toBeGreaterThan(0);
    for (const sql of ran) {
      const plan = planOf(sql);
      expect(plan.filter((step) => /^SCAN (orders|order_counts)\b|TEMP B-TREE/.test(step)), sql).toEqual([]);
    }
    // A total is read from the counts, never counted from the rows, unless it is a count of a day.
    const counted = ofOrders.filter((sql) => /COUNT\(\*\)/.test(sql) && !/finished_at/.test(sql));
    expect(counted).toEqual([]);
  });

  it('a page reads only the columns the order record sends', () => {
    const ran: string[] = [];
    recordingRepo(ran).hallPage(DEMO_TENANT_ID, ORDER_STATUS.OPEN, 10, 0);
    expect(ran.filter((sql) => /SELECT \*/.test(sql))).toEqual([]);
  });
});

describe('the kept counts', () => {
  const counts = () => db.prepare('SELECT driver_key, order_status, tenant_id, n FROM order_counts WHERE n <> 0 ORDER BY 1, 2, 3').all();
  const counted = () =>
    db
      .prepare(
        `SELECT COALESCE(driver_id, 0) AS driver_key, order_status, tenant_id, COUNT(*) AS n FROM orders
         GROUP BY COALESCE(driver_id, 0), order_status, tenant_id ORDER BY 1, 2, 3`,
      )
      .all();

  it('match the rows after every kind of change, whoever makes it', () => {
    const repo = ordersRepo(db);
    const template = repo.hallPage(DEMO_TENANT_ID, ORDER_STATUS.OPEN, 1, 0).records[0];
    const full = repo.findById(template.id)!;
    const draft: NewOrder = { ...full, createdAt: Date.now(), waypoints: [] };
    const a = driverA();
    const b = (db.prepare("SELECT id FROM drivers WHERE phone = '13800000002'").get() as { id: number }).id;
    let id = 0;
    const steps: [string, () => unknown][] = [
      ['a new open order', () => (id = repo.insert(draft).id)],
      ['a new order of a driver', () => repo.insert({ ...draft, driverId: a, orderStatus: ORDER_STATUS.TAKEN })],
      ['a grab', () => repo.take(id, a, ORDER_STATUS.TAKEN, ORDER_STATUS.OPEN, 0, Date.now())],
      ['a status step', () => repo.moveStatus(id, a, [ORDER_STATUS.TAKEN], ORDER_STATUS.DEPARTED)],
      ['a refused status step', () => repo.moveStatus(id, a, [ORDER_STATUS.TAKEN], ORDER_STATUS.DEPARTED)],
      ['a hand-over', () => repo.moveStatus(id, a, [ORDER_STATUS.DEPARTED], ORDER_STATUS.TRANSFERRING) && repo.handOver(id, a, b, ORDER_STATUS.TRANSFERRING, ORDER_STATUS.TAKEN, Date.now())],
      ['a return to the hall', () => repo.release(id, b, [ORDER_STATUS.TAKEN], ORDER_STATUS.OPEN)],
      ['a status set by hand', () => db.prepare('UPDATE orders SET order_status = ?, driver_id = ? WHERE id = ?').run(ORDER_STATUS.CANCELLED, a, id)],
      ['a change of no counted column', () => db.prepare('UPDATE orders SET est_time = est_time + 1 WHERE id = ?').run(id)],
      ['a driver taken off by hand', () => db.prepare('UPDATE orders SET driver_id = NULL WHERE id = ?').run(id)],
      ['a deleted order', () => db.prepare('DELETE FROM orders WHERE id = ?').run(id)],
    ];
    for (const [change, run] of steps) {
      run();
      expect(counts(), change).toEqual(counted());
    }
  });

  it('are made from the orders already there when a database of an earlier version is upgraded', () => {
    const old = openDatabase(sandbox.folder());
    try {
      const migrations = readMigrations();
      const counting = migrations.findIndex((m) => m.name === 'order_counts');
      migrate(old, migrations.slice(0, counting));
      old.pragma('foreign_keys = OFF');
      const add = old.prepare(
        `INSERT INTO orders (tenant_id, order_status, service_type, vehicle_level, use_time, driver_id, driver_amount, est_distance, est_time,
           start_detail_address, start_address, start_city, start_district, start_latitude, start_longitude,
           end_detail_address, end_address, end_city, end_district, end_latitude, end_longitude, passenger_phone, created_at)
         VALUES (?, ?, 1, 1, 0, ?, 100, 1, 1, '', '', '', '', 0, 0, '', '', '', '', 0, 0, '', 0)`,
      );
      for (const [tenant, status, driver] of [[1, 2, null], [1, 2, null], [1, 8, 7], [2, 2, null], [1, 8, 7], [1, 4, 9]]) add.run(tenant, status, driver);
      migrate(old, migrations);
      expect(old.prepare('SELECT driver_key, order_status, tenant_id, n FROM order_counts ORDER BY 1, 2, 3').all()).toEqual([
        { driver_key: 0, order_status: 2, tenant_id: 1, n: 2 },
        { driver_key: 0, order_status: 2, tenant_id: 2, n: 1 },
        { driver_key: 7, order_status: 8, tenant_id: 1, n: 2 },
        { driver_key: 9, order_status: 4, tenant_id: 1, n: 1 },
      ]);
    } finally {
      old.close();
    }
  });
});
