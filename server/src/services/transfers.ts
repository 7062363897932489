/**
 * Order transfers as a state machine: a driver offers one of his orders to another driver by
 * phone number (the order waits at status 10, the receiver gets a "1" push); the receiver
 * accepts (the order is his, at status 4) or refuses, the offerer may withdraw, and an offer
 * left unanswered times out after the tenant's time. Whatever closes an offer but an
 * acceptance gives the order its earlier status back; the offerer hears every outcome but
 * his own withdrawal as a "2" push.
 */
import { PUSH_TYPE } from '@contract/constants/push.ts';
import { ORDER_STATUS, TRANSFER_STATUS, type TransferSide } from '@contract/constants/order-codes.ts';
import type { TransferRule } from '@contract/console/orders.ts';
import type { Db } from '../db/database.ts';
import type { Driver } from '../db/repos/drivers.ts';
import type { RowPage } from '../db/repos/orders.ts';
import type { Repos } from '../db/repos/index.ts';
import type { ListedTransfer, Transfer } from '../db/repos/transfers.ts';
import { badInput, forbidden, refuse } from '../http/envelope.ts';
import { type TimeSource, formatChinaTime } from './clock.ts';
import { TRANSFERABLE_STATUSES } from './order-codes.ts';
import { ORDER_MSG, type Orders } from './orders.ts';

export const TRANSFER_MSG = {
  NOT_YOURS: '这不是您的订单，不能转单',
  IN_TRANSFER: '该订单正在转单中，请勿重复提交',
  IN_SERVICE: '服务中的订单不能转单',
  FINISHED: '已完成的订单不能转单',
  NO_SUCH_DRIVER: '该手机号未注册司机',
  TO_SELF: '不能转单给自己',
  NOT_REGISTERED: '该司机尚未完成注册，不能接单',
  NOT_FOUND: '转单记录不存在',
  NOT_FOR_YOU: '无权处理该转单',
  NOT_OFFERED_BY_YOU: '只能撤回自己发起的转单',
  WRONG_ORDER: '参数错误：orderId 与转单记录不符',
  ORDER_CHANGED: '订单已变更，无法接受转单',
} as const;

/** Why a closed transfer cannot be answered or withdrawn any more. */
export const TRANSFER_CLOSED_MSG: Record<number, string> = {
  [TRANSFER_STATUS.ACCEPTED]: '该转单已被接受',
  [TRANSFER_STATUS.REFUSED]: '该转单已被拒绝',
  [TRANSFER_STATUS.WITHDRAWN]: '该转单已撤回',
  [TRANSFER_STATUS.TIMED_OUT]: '该转单已超时',
};

export type { TransferRule };

export const TRANSFER_RULE_KEY = 'transferRule';

const who = (driver: { name: string; phone: string }) => driver.name || driver.phone;

type Me = { id: number; tenantId: number };

export class Transfers {
  /**
   * The earliest moment a pending offer may fall due (0: not known yet, Infinity: none
   * pending). Requests compare the clock with it instead of reading the table.
   */
  private nextDueAt = 0;

  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: TimeSource,
    private readonly orders: Orders,
    /** The timeout until the operator sets one. */
    private readonly defaultRule: TransferRule,
  ) {}

  rule(tenantId: number): TransferRule {
    return this.repos.settings.get(tenantId, TRANSFER_RULE_KEY, this.defaultRule);
  }

  setRule(tenantId: number, rule: TransferRule): void {
    this.repos.settings.set(tenantId, TRANSFER_RULE_KEY, rule, this.clock());
    this.nextDueAt = 0;
  }

  /** Offers the driver's order to the driver with the phone number; pushed to him as "1". */
  offer(me: Me, orderId: number, toPhone: string): ListedTransfer {
    const transfer = this.db.transaction(() => {
      const order = this.orders.find(orderId, me.tenantId);
      if (order.driverId !== me.id) throw forbidden(TRANSFER_MSG.NOT_YOURS);
      if (!TRANSFERABLE_STATUSES.includes(order.orderStatus)) throw refuse(this.untransferable(order.orderStatus));
      const receiver = this.receiver(me, toPhone);
      if (!this.repos.orders.moveStatus(order.id, me.id, [order.orderStatus], ORDER_STATUS.TRANSFERRING)) throw refuse(TRANSFER_MSG.IN_TRANSFER);
      return this.repos.transfers.insert({
        tenantId: me.tenantId,
        orderId: order.id,
        fromDriverId: me.id,
        toDriverId: receiver.id,
        orderStatus: order.orderStatus,
        createdAt: this.clock(),
      });
    })();
    this.nextDueAt = Math.min(this.nextDueAt, this.dueAt(transfer));
    const from = this.repos.drivers.findById(me.id)!;
    this.orders.alert(PUSH_TYPE.TRANSFER, this.repos.orders.findById(transfer.orderId)!, [transfer.toDriverId], undefined, {
      fromDriver: { name: from.name, phone: from.phone },
      transferId: transfer.id,
    });
    return this.listed(transfer.id);
  }

  /** The receiver's answer: the order becomes his, or goes back to the offerer. */
  answer(me: Me, transferId: number, accept: boolean): ListedTransfer {
    const transfer = this.pending(transferId, me, 'toDriverId');
    this.db.transaction(() => {
      const status = accept ? TRANSFER_STATUS.ACCEPTED : TRANSFER_STATUS.REFUSED;
      if (!this.repos.transfers.close(transfer.id, TRANSFER_STATUS.PENDING, status, '', this.clock())) throw refuse(this.closedMsg(transfer.id));
      if (!accept) return this.giveBack(transfer);
      if (!this.repos.orders.handOver(transfer.orderId, transfer.fromDriverId, me.id, ORDER_STATUS.TRANSFERRING, ORDER_STATUS.TAKEN, this.clock())) {
        throw refuse(TRANSFER_MSG.ORDER_CHANGED);
      }
    })();
    const receiver = this.repos.drivers.findById(me.id)!;
    this.tellOfferer(transfer, accept ? `${who(receiver)}已接受您的转单` : `${who(receiver)}拒绝了您的转单`);
    return this.listed(transfer.id);
  }

  /** The offerer takes his offer back; the order is his again as it was. */
  withdraw(me: Me, transferId: number, orderId: number, content: string): ListedTransfer {
    const transfer = this.pending(transferId, me, 'fromDriverId');
    if (transfer.orderId !== orderId) throw badInput(TRANSFER_MSG.WRONG_ORDER);
    this.db.transaction(() => {
      if (!this.repos.transfers.close(transfer.id, TRANSFER_STATUS.PENDING, TRANSFER_STATUS.WITHDRAWN, content, this.clock())) {
        throw refuse(this.closedMsg(transfer.id));
      }
      this.giveBack(transfer);
    })();
    return this.listed(transfer.id);
  }

  /**
   * Times out the offers that fell due, once one may have; otherwise costs one comparison. Run
   * before every request (so the first reply after an offer's time already sees it timed out)
   * and by a timer (so the offerer hears of it while no request comes).
   */
  expireIfDue(): void {
    if (this.clock() >= this.nextDueAt) this.expireDue();
  }

  /** Times out every offer left unanswered too long. */
  private expireDue(): void {
    const now = this.clock();
    const pending = this.repos.transfers.pendingOnes().map((transfer) => ({ transfer, dueAt: this.dueAt(transfer) }));
    const due = pending.filter((entry) => entry.dueAt <= now).map((entry) => entry.transfer);
    for (const transfer of due) {
      const closed = this.db.transaction(() => {
        if (!this.repos.transfers.close(transfer.id, TRANSFER_STATUS.PENDING, TRANSFER_STATUS.TIMED_OUT, '', now)) return false;
        this.giveBack(transfer);
        return true;
      })();
      if (closed) this.tellOfferer(transfer, '您的转单申请无人处理，已超时，订单已退回给您');
    }
    // Only once all are closed: a sweep that failed half-way is tried again at the next request.
    this.nextDueAt = Math.min(...pending.filter((entry) => entry.dueAt > now).map((entry) => entry.dueAt));
  }

  /** The driver's transfers on one side (0 offered, 1 received), optionally of one status. */
  page(me: Me, side: TransferSide, status: number | null, limit: number, offset: number): RowPage<ListedTransfer> {
    return this.repos.transfers.page(me.id, side, status, limit, offset);
  }

  private dueAt(transfer: Transfer): number {
    return transfer.createdAt + this.rule(transfer.tenantId).timeoutSeconds * 1000;
  }

  private receiver(me: Me, phone: string): Driver {
    const receiver = this.repos.drivers.findByPhone(me.tenantId, phone);
    if (!receiver) throw refuse(TRANSFER_MSG.NO_SUCH_DRIVER);
    if (receiver.id === me.id) throw refuse(TRANSFER_MSG.TO_SELF);
    if (!receiver.isRegister) throw refuse(TRANSFER_MSG.NOT_REGISTERED);
    return receiver;
  }

  private untransferable(status: number): string {
    if (status === ORDER_STATUS.TRANSFERRING) return TRANSFER_MSG.IN_TRANSFER;
    if (status === ORDER_STATUS.FINISHED) return TRANSFER_MSG.FINISHED;
    if (status === ORDER_STATUS.CANCELLED) return ORDER_MSG.CANCELLED;
    return TRANSFER_MSG.IN_SERVICE;
  }

  /** A pending transfer of the tenant whose given side is the driver. */
  private pending(transferId: number, me: Me, side: 'toDriverId' | 'fromDriverId'): Transfer {
    const transfer = this.repos.transfers.findById(transferId);
    if (!transfer || transfer.tenantId !== me.tenantId) throw refuse(TRANSFER_MSG.NOT_FOUND);
    if (transfer[side] !== me.id) throw forbidden(side === 'toDriverId' ? TRANSFER_MSG.NOT_FOR_YOU : TRANSFER_MSG.NOT_OFFERED_BY_YOU);
    if (transfer.status !== TRANSFER_STATUS.PENDING) throw refuse(TRANSFER_CLOSED_MSG[transfer.status]);
    return transfer;
  }

  private closedMsg(transferId: number): string {
    return TRANSFER_CLOSED_MSG[this.repos.transfers.findById(transferId)!.status];
  }

  /** The order is the offerer's again, in the status it had (unless it changed meanwhile). */
  private giveBack(transfer: Transfer): void {
    this.repos.orders.moveStatus(transfer.orderId, transfer.fromDriverId, [ORDER_STATUS.TRANSFERRING], transfer.orderStatus);
  }

  private tellOfferer(transfer: Transfer, lead: string): void {
    this.orders.alert(PUSH_TYPE.TRANSFER_RESULT, this.repos.orders.findById(transfer.orderId)!, [transfer.fromDriverId], { lead });
  }

  private listed(transferId: number): ListedTransfer {
    return this.repos.transfers.byIdListed(transferId)!;
  }
}

/** A transfer as the app's records screen reads it (and the console shows it). */
export function transferRecord(transfer: ListedTransfer) {
  return {
    transferId: transfer.id,
    orderId: transfer.orderId,
    systemOrderId: transfer.systemOrderId,
    orderServiceType: transfer.serviceType,
    transferStatus: transfer.status,
    startLocation: transfer.start,
    endLocation: transfer.end,
    fromDriver: transfer.fromDriver,
    toDriver: transfer.toDriver,
    createdAt: formatChinaTime(transfer.createdAt),
    closedAt: transfer.closedAt === null ? '' : formatChinaTime(transfer.closedAt),
    content: transfer.content,
  };
}
