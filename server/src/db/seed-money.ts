/**
 * The demo world's money, on top of the order world's income and return fee: today's income
 * still pending (24 hours to settle), driver A's withdrawal rule and his past withdrawals (one
 * paid, one refused and given back), the deregistration reasons. Every change is a ledger entry.
 */
import { FLOW_PROJECT, SUBMIT_TYPE, WITHDRAWAL_STATUS } from '@contract/constants/finance.ts';
import { HOUR_MS } from '@contract/constants/time.ts';
import { DAY_MS, chinaDayStart } from '../services/clock.ts';
import { MONEY_SETTINGS_KEY } from '../services/ledger.ts';
import { toFen } from '../services/money.ts';
import type { Db } from './database.ts';
import { DEMO_CASH_RULE_A, DEMO_DROP_OUT_REASONS, DEMO_SETTLE_HOURS, DEMO_WITHDRAWALS } from './demo-money.ts';
import { DEMO_TENANT_ID } from './demo.ts';
import { createRepos } from './repos/index.ts';


export function seedMoney(db: Db, now: number, drivers: Record<'A' | 'B', number>): void {
  const repos = createRepos(db);
  db.prepare(`UPDATE account_flows SET settles_at = created_at + ? WHERE project = ? AND created_at >= ?`).run(
    DEMO_SETTLE_HOURS * HOUR_MS,
    FLOW_PROJECT.ORDER_INCOME,
    chinaDayStart(now),
  );
  repos.settings.set(DEMO_TENANT_ID, MONEY_SETTINGS_KEY, { settleHours: DEMO_SETTLE_HOURS, topUpFeeBp: 0 }, now);
  repos.cash.setRule(drivers.A, { ...DEMO_CASH_RULE_A, windows: [...DEMO_CASH_RULE_A.windows] }, now);
  for (const demo of DEMO_WITHDRAWALS) {
    const driver = repos.drivers.findById(drivers[demo.driver])!;
    const at = Math.round(now - demo.daysAgo * DAY_MS);
    const request = repos.cash.add({
      tenantId: DEMO_TENANT_ID,
      driverId: driver.id,
      amount: toFen(demo.amount),
      alipayName: driver.alipayName,
      alipayNo: driver.alipayNo,
      submitType: SUBMIT_TYPE.ORDINARY,
      source: 'APP',
      createdAt: at,
    });
    repos.flows.book({ driverId: driver.id, project: FLOW_PROJECT.WITHDRAWAL, amount: -request.amount, createdAt: at, refId: request.id });
    const decidedAt = at + 2 * HOUR_MS;
    repos.cash.decide(request.id, demo.status, demo.note, decidedAt);
    if (demo.status !== WITHDRAWAL_STATUS.PAID) {
      repos.flows.book({ driverId: driver.id, project: FLOW_PROJECT.WITHDRAWAL_RETURNED, amount: request.amount, createdAt: decidedAt, refId: request.id });
    }
  }
  DEMO_DROP_OUT_REASONS.forEach((reason, i) => repos.deregistrations.addReason(DEMO_TENANT_ID, reason, i));
}
