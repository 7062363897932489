/**
 * The money of a driver, derived from his ledger entries and his withdrawal rules (see
 * docs/money.md for the rules in words). Nothing here is a stored balance: every figure is
 * summed from account_flows inside one transaction, and every change is an entry.
 */
import { CASH_MSG, DEREGISTER_STATE, FREEZE_CASH_FLAG, FLOW_PROJECT, FREEZE_TYPE, SUBMIT_TYPE, WINDOW_CASH, WITHDRAWAL_STATUS } from '@contract/constants/finance.ts';
import type { AccountRecord, CashRule, CashWindow } from '@contract/schemas/finance.ts';
import { HOUR_MS } from '@contract/constants/time.ts';
import type { Db } from '../db/database.ts';
import type { CashRuleFen, Withdrawal } from '../db/repos/cash.ts';
import type { Driver } from '../db/repos/drivers.ts';
import type { LedgerEntry } from '../db/repos/flows.ts';
import type { Repos } from '../db/repos/index.ts';
import type { SettingsRepo } from '../db/repos/settings.ts';
import { refuse } from '../http/envelope.ts';
import { CHINA_OFFSET_MS, chinaDayStart, type TimeSource, DAY_MS } from './clock.ts';
import { toYuan } from './money.ts';


export const MONEY_MSG = {
  BAD_AMOUNT: CASH_MSG.BAD_AMOUNT,
  NO_ACCOUNT: CASH_MSG.NO_ACCOUNT,
  OTHER_ACCOUNT: '提现账户与登记的支付宝账号不一致，请核对后重试',
  OTHER_DRIVER: '提现信息与司机信息不一致，请重新登录后重试',
  NEGATIVE: '账户余额为负数，请先充值后再提现',
  NEGATIVE_CLOSING: '账户余额为负数，请先在“账户充值”补足欠款后再注销',
  WINDOW_CLOSED: '当前不在提现窗口期内，请在窗口期内提现',
  TOO_MANY: (n: number) => `窗口期内提现次数已达上限（${n}次）`,
  TOO_LOW: (fen: number) => `单笔提现金额不能低于${toYuan(fen)}元`,
  TOO_HIGH: (fen: number) => `单笔提现金额不能高于${toYuan(fen)}元`,
  ABOVE_CASH: CASH_MSG.ABOVE_CASH,
  DEREGISTER_WAIT: '注销申请次日起满15个自然日后，方可在提现窗口期内提现',
  DEREGISTER_WHOLE: (fen: number) => `账户注销须一次提现全部余额${toYuan(fen)}元`,
  DEREGISTER_PENDING: '尚有待入账金额，入账后方可提现全部余额',
  CLOSE_OUT_WAITING: '注销提现正在打款中，请等待打款完成',
  NO_WITHDRAWAL: '提现申请不存在',
  DECIDED: '该提现申请已处理',
} as const;

/** The operator's money settings of a tenant (settings key `money`). */
export interface MoneySettings {
  /** Hours an order's income stays pending before it may be withdrawn. */
  settleHours: number;
  /** The payment provider's fee on a top-up, in 1/10000 of the charge. */
  topUpFeeBp: number;
}

export const MONEY_SETTINGS_KEY = 'money';
export const DEFAULT_MONEY_SETTINGS: MoneySettings = { settleHours: 24, topUpFeeBp: 0 };

export const CASH_RULE_DEFAULT_KEY = 'cash_rule_default';
/** A tenant's rule until the operator sets one: no windows, nothing frozen, 3 a day, 1 to 5000 yuan. */
export const DEFAULT_CASH_RULE: CashRuleFen = {
  windowCash: WINDOW_CASH.ANY_TIME,
  windows: [],
  freezeType: FREEZE_TYPE.BY_COUNT,
  freezeCount: 0,
  freezeDay: 0,
  windowCashNum: 3,
  windowCashLow: 100,
  windowCashHigh: 500_000,
};

export function moneySettings(settings: SettingsRepo, tenantId: number): MoneySettings {
  return { ...DEFAULT_MONEY_SETTINGS, ...settings.get<Partial<MoneySettings>>(tenantId, MONEY_SETTINGS_KEY, {}) };
}

/** When income booked now may be withdrawn. */
export function incomeSettlesAt(settings: SettingsRepo, tenantId: number, now: number): number {
  return now + moneySettings(settings, tenantId).settleHours * HOUR_MS;
}

/** "HH:mm" or "HH:mm:ss" as seconds of the day; undefined when it is no time. */
export function secondsOfDay(text: string): number | undefined {
  const match = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(text.trim());
  return match ? Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0) : undefined;
}

/** The window (its start, epoch ms) that holds `now`, or undefined; an end "HH:mm" holds its whole minute. */
export function windowAt(windows: readonly CashWindow[], now: number): number | undefined {
  const local = new Date(now + CHINA_OFFSET_MS);
  const weekday = local.getUTCDay() === 0 ? 7 : local.getUTCDay();
  const second = local.getUTCHours() * 3600 + local.getUTCMinutes() * 60 + local.getUTCSeconds();
  for (const window of windows) {
    const start = secondsOfDay(window.windowCashStart);
    const endText = window.windowCashEnd.trim();
    const end = secondsOfDay(endText);
    if (window.cashDate !== weekday || start === undefined || end === undefined) continue;
    const endsAt = endText.length === 5 ? end + 59 : end;
    if (second >= start && second <= endsAt) return chinaDayStart(now) + start * 1000;
  }
  return undefined;
}

export interface AccountSummary {
  /** Fen: the sum of every entry. */
  remain: number;
  pending: number;
  frozen: number;
  frozenEntries: LedgerEntry[];
  /** What may be withdrawn now (fen, never below 0). */
  cash: number;
  /** 0: in normal service, frozen money stays; 1: closing the account, frozen money may go. */
  freezeCashFlag: number;
  deregisterState: number;
}

export class Ledger {
  private readonly closedListeners: ((driverId: number) => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: TimeSource,
  ) {}

  /** Called with the driver whenever his account closes (his deregistration is done). */
  onAccountClosed(listener: (driverId: number) => void): void {
    this.closedListeners.push(listener);
  }

  settings(tenantId: number): MoneySettings {
    return moneySettings(this.repos.settings, tenantId);
  }

  setSettings(tenantId: number, change: Partial<MoneySettings>): MoneySettings {
    const next = { ...this.settings(tenantId), ...change };
    this.repos.settings.set(tenantId, MONEY_SETTINGS_KEY, next, this.clock());
    return next;
  }

  defaultRule(tenantId: number): CashRuleFen {
    return this.repos.settings.get(tenantId, CASH_RULE_DEFAULT_KEY, DEFAULT_CASH_RULE);
  }

  rule(driver: { id: number; tenantId: number }): CashRuleFen {
    return this.repos.cash.rule(driver.id) ?? this.defaultRule(driver.tenantId);
  }

  /** The deregistration state of the account record: 0 none, 1 applied, 2 ready for the close-out. */
  deregisterState(driverId: number, now: number = this.clock()): number {
    const open = this.repos.deregistrations.open(driverId);
    if (!open) return DEREGISTER_STATE.NONE;
    return now >= open.readyAt ? DEREGISTER_STATE.LOCKED : DEREGISTER_STATE.APPLIED;
  }

  /** Every figure of the account, read in one transaction. */
  summary(driver: { id: number; tenantId: number }): AccountSummary {
    return this.db.transaction(() => this.summaryNow(driver, this.clock()))();
  }

  private summaryNow(driver: { id: number; tenantId: number }, now: number): AccountSummary {
    const { flows } = this.repos;
    const remain = flows.balance(driver.id);
    const pending = flows.pending(driver.id, now);
    const rule = this.rule(driver);
    const frozenEntries =
      rule.freezeType === FREEZE_TYPE.BY_DAYS
        ? rule.freezeDay > 0 ? flows.settledIncome(driver.id, now, now - rule.freezeDay * DAY_MS) : []
        : flows.settledIncome(driver.id, now).slice(0, Math.max(0, rule.freezeCount));
    const frozen = frozenEntries.reduce((sum, entry) => sum + entry.amount, 0);
    const deregisterState = this.deregisterState(driver.id, now);
    const freezeCashFlag = deregisterState === DEREGISTER_STATE.NONE ? FREEZE_CASH_FLAG.FROZEN : FREEZE_CASH_FLAG.WITHDRAWABLE;
    const cash = Math.max(0, remain - pending - (freezeCashFlag === FREEZE_CASH_FLAG.FROZEN ? frozen : 0));
    return { remain, pending, frozen, frozenEntries, cash, freezeCashFlag, deregisterState };
  }

  account(driver: { id: number; tenantId: number }): AccountRecord {
    const summary = this.summary(driver);
    return {
      remainAmount: toYuan(summary.remain),
      cashAmount: toYuan(summary.cash),
      pendingAmount: toYuan(summary.pending),
      isDeregisterAccount: summary.deregisterState,
    };
  }

  /** The rule as the wallet's pop-up reads it. */
  ruleRecord(driver: { id: number; tenantId: number }): CashRule {
    const rule = this.rule(driver);
    return {
      windowCash: rule.windowCash,
      windowCashInfo: JSON.stringify(rule.windows),
      freezeType: rule.freezeType,
      freezeCount: rule.freezeCount,
      freezeDay: rule.freezeDay,
      windowCashNum: rule.windowCashNum,
      windowCashLow: toYuan(rule.windowCashLow),
      windowCashHigh: toYuan(rule.windowCashHigh),
    };
  }

  /** Withdrawal is open now: always without windows, else within one. */
  cashOpen(driver: { id: number; tenantId: number }, now: number = this.clock()): boolean {
    const rule = this.rule(driver);
    return rule.windowCash !== WINDOW_CASH.IN_WINDOWS || windowAt(rule.windows, now) !== undefined;
  }

  /**
   * A withdrawal to the driver's registered payout account: every rule checked and the amount
   * debited in one transaction, so requests one after another can never take more than there is.
   */
  withdraw(driver: Driver, amount: number): Withdrawal {
    return this.db.transaction(() => {
      const now = this.clock();
      const summary = this.summaryNow(driver, now);
      const rule = this.rule(driver);
      const closeOut = summary.deregisterState !== DEREGISTER_STATE.NONE;
      if (summary.deregisterState === DEREGISTER_STATE.APPLIED) throw refuse(MONEY_MSG.DEREGISTER_WAIT);
      if (closeOut && this.repos.cash.waiting(driver.id, SUBMIT_TYPE.DEREGISTRATION) > 0) throw refuse(MONEY_MSG.CLOSE_OUT_WAITING);
      if (summary.remain < 0) throw refuse(closeOut ? MONEY_MSG.NEGATIVE_CLOSING : MONEY_MSG.NEGATIVE);
      const windowStart = rule.windowCash === WINDOW_CASH.IN_WINDOWS ? windowAt(rule.windows, now) : chinaDayStart(now);
      if (windowStart === undefined) throw refuse(MONEY_MSG.WINDOW_CLOSED);
      if (closeOut) {
        if (amount !== summary.remain) throw refuse(MONEY_MSG.DEREGISTER_WHOLE(summary.remain));
        if (summary.pending > 0) throw refuse(MONEY_MSG.DEREGISTER_PENDING);
      } else {
        if (this.repos.cash.countSince(driver.id, windowStart) >= rule.windowCashNum) throw refuse(MONEY_MSG.TOO_MANY(rule.windowCashNum));
        if (amount < rule.windowCashLow) throw refuse(MONEY_MSG.TOO_LOW(rule.windowCashLow));
        if (amount > rule.windowCashHigh) throw refuse(MONEY_MSG.TOO_HIGH(rule.windowCashHigh));
      }
      if (amount > summary.cash) throw refuse(MONEY_MSG.ABOVE_CASH);
      const request = this.repos.cash.add({
        tenantId: driver.tenantId,
        driverId: driver.id,
        amount,
        alipayName: driver.alipayName,
        alipayNo: driver.alipayNo,
        submitType: closeOut ? SUBMIT_TYPE.DEREGISTRATION : SUBMIT_TYPE.ORDINARY,
        source: 'APP',
        createdAt: now,
      });
      this.repos.flows.book({ driverId: driver.id, project: FLOW_PROJECT.WITHDRAWAL, amount: -amount, createdAt: now, refId: request.id });
      return request;
    })();
  }

  /**
   * The operator's decision on a waiting withdrawal. Refused or failed: the amount goes back
   * into the ledger (and a closing account stays open). Paid: a close-out closes the account
   * once nothing is left in it.
   */
  decide(withdrawalId: number, status: number, note: string): Withdrawal {
    return this.db.transaction(() => {
      const now = this.clock();
      const request = this.repos.cash.findById(withdrawalId);
      if (!request) throw refuse(MONEY_MSG.NO_WITHDRAWAL);
      if (!this.repos.cash.decide(withdrawalId, status, note, now)) throw refuse(MONEY_MSG.DECIDED);
      if (status === WITHDRAWAL_STATUS.REFUSED || status === WITHDRAWAL_STATUS.FAILED) {
        this.repos.flows.book({
          driverId: request.driverId,
          project: FLOW_PROJECT.WITHDRAWAL_RETURNED,
          amount: request.amount,
          createdAt: now,
          refId: request.id,
        });
      } else if (request.submitType === SUBMIT_TYPE.DEREGISTRATION) {
        this.closeIfEmpty(request.driverId, now);
      }
      return this.repos.cash.findById(withdrawalId)!;
    })();
  }

  /** Closes the driver's deregistration when the account holds nothing and no payout waits; true when closed. */
  closeIfEmpty(driverId: number, now: number): boolean {
    const open = this.repos.deregistrations.open(driverId);
    if (!open || now < open.readyAt) return false;
    if (this.repos.flows.balance(driverId) !== 0 || this.repos.cash.waiting(driverId, SUBMIT_TYPE.DEREGISTRATION) > 0) return false;
    if (!this.repos.deregistrations.close(open.id, now)) return false;
    for (const listener of this.closedListeners) listener(driverId);
    return true;
  }

  /** The console's "settle now": the driver's pending income counts from now on. */
  settleNow(driverId: number): number {
    return this.repos.flows.settleNow(driverId, this.clock());
  }
}
