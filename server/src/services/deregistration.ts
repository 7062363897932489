/**
 * Closing an account: the application (with a reason), its cancellation while it is still
 * open to it, and the close. The account closes only when nothing is left in it: with a
 * balance of 0 at once (confirm), otherwise when the close-out withdrawal is paid
 * (Ledger.decide); a refused or failed payout puts the money back and the account stays open.
 */
import { DEREGISTER_STATE, DEREGISTRATION_MSG, SUBMIT_TYPE } from '@contract/constants/finance.ts';
import type { Db } from '../db/database.ts';
import type { Repos } from '../db/repos/index.ts';
import { refuse } from '../http/envelope.ts';
import { chinaDayStart, type TimeSource, DAY_MS } from './clock.ts';
import { type Ledger, MONEY_MSG } from './ledger.ts';
import { LIST_CATEGORIES } from './order-codes.ts';
import { ORDER_CATEGORY } from '@contract/constants/order-codes.ts';

/** From the day after the application, 15 full days before the close-out. */
export const DEREGISTER_WAIT_DAYS = 15;
/** No new application within 90 days of a closure. */
export const DEREGISTER_AGAIN_DAYS = 90;

export const DEREGISTER_MSG = {
  ...DEREGISTRATION_MSG,
  ALREADY: '已提交注销申请，请勿重复提交',
  UNFINISHED: '您还有未完成的订单，完成后方可申请注销',
  TOO_SOON: `同一账户自注销之日起${DEREGISTER_AGAIN_DAYS}日内，不得再次申请注销`,
  NONE: '暂无注销申请',
  LOCKED: '注销申请已不能撤销',
  NOT_READY: '注销申请尚未到期，暂不能注销',
  NOT_EMPTY: '账户余额不为0，请先提现全部余额',
} as const;

export class Deregistration {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: TimeSource,
    private readonly ledger: Ledger,
  ) {}

  /**
   * The reason is the server's own text of `reasonId`; the text the app sends is only what it
   * showed. The console files an application for a driver with orders still open (`byOperator`).
   */
  apply(driver: { id: number; tenantId: number }, reasonId: number, byOperator = false): void {
    this.db.transaction(() => {
      const now = this.clock();
      if (this.repos.deregistrations.open(driver.id)) throw refuse(DEREGISTER_MSG.ALREADY);
      const reason = this.repos.deregistrations.reasons(driver.tenantId).find((r) => r.id === reasonId);
      if (!reason) throw refuse(DEREGISTER_MSG.NO_REASON);
      const unfinished = this.repos.orders.ownPage(driver.id, LIST_CATEGORIES[ORDER_CATEGORY.UNFINISHED].statuses, false, 1, 0).total;
      if (unfinished > 0 && !byOperator) throw refuse(DEREGISTER_MSG.UNFINISHED);
      const last = this.repos.deregistrations.lastClosed(driver.id);
      if (last?.closedAt && now < last.closedAt + DEREGISTER_AGAIN_DAYS * DAY_MS) throw refuse(DEREGISTER_MSG.TOO_SOON);
      this.repos.deregistrations.apply({
        driverId: driver.id,
        reasonId,
        reason: reason.reason,
        appliedAt: now,
        readyAt: chinaDayStart(now) + (1 + DEREGISTER_WAIT_DAYS) * DAY_MS,
      });
    })();
  }

  cancel(driver: { id: number }): void {
    this.db.transaction(() => {
      const open = this.repos.deregistrations.open(driver.id);
      if (!open) throw refuse(DEREGISTER_MSG.NONE);
      if (this.ledger.deregisterState(driver.id) !== DEREGISTER_STATE.APPLIED) throw refuse(DEREGISTER_MSG.LOCKED);
      this.repos.deregistrations.cancel(open.id, this.clock());
    })();
  }

  /** The wallet's close of an account ready for it whose balance is 0. */
  confirm(driver: { id: number }): void {
    this.db.transaction(() => {
      const now = this.clock();
      const open = this.repos.deregistrations.open(driver.id);
      if (!open) throw refuse(DEREGISTER_MSG.NONE);
      if (now < open.readyAt) throw refuse(DEREGISTER_MSG.NOT_READY);
      if (this.repos.cash.waiting(driver.id, SUBMIT_TYPE.DEREGISTRATION) > 0) throw refuse(MONEY_MSG.CLOSE_OUT_WAITING);
      if (this.repos.flows.balance(driver.id) < 0) throw refuse(MONEY_MSG.NEGATIVE_CLOSING);
      if (!this.ledger.closeIfEmpty(driver.id, now)) throw refuse(DEREGISTER_MSG.NOT_EMPTY);
    })();
  }

  /** The console: the application may be closed out now (state 2). */
  makeReady(driverId: number): boolean {
    const open = this.repos.deregistrations.open(driverId);
    if (!open) return false;
    this.repos.deregistrations.setReady(open.id, Math.min(open.readyAt, this.clock()));
    return true;
  }
}
