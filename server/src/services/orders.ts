/**
 * The order world's actions: new orders (broadcast to the drivers on duty), grabbing from
 * the hall (atomic: of two drivers exactly one wins), dispatch by the operator (pushed to
 * the driver), giving an order back against the return fee (the order goes back into the
 * hall and is broadcast again, the fee is booked on the driver's account) and pushing any
 * kind of message about an order.
 */
import { PUSH_TYPE, type PushType } from '@contract/constants/push.ts';
import { DEPART_STATUS, ORDER_STATUS, SEVEN_SEATER_LEVEL, SEVEN_SEATER_NAME } from '@contract/constants/order-codes.ts';
import type { Db } from '../db/database.ts';
import type { Repos } from '../db/repos/index.ts';
import type { Order } from '../db/repos/orders.ts';
import { forbidden, refuse } from '../http/envelope.ts';
import { type AlertText, orderAlert, type PushedOrderExtras } from '../push/alerts.ts';
import type { DeliveryReport, PushGateway } from '../push/gateway.ts';
import type { TimeSource } from './clock.ts';
import { FLOW_PROJECT, RETURNABLE_STATUSES } from './order-codes.ts';
import { type DraftContext, draftOrder, type OrderForm } from './order-draft.ts';
import { orderEarningFen, orderRecord } from './order-record.ts';
import { DEFAULT_RETURN_FEE_RULE, RETURN_FEE_RULE_KEY, type ReturnFeeRule, returnFeeFen } from './return-fee.ts';

export const ORDER_MSG = {
  NOT_FOUND: '订单不存在',
  NOT_YOURS: '无权查看该订单',
  RETURN_NOT_YOURS: '这不是您的订单，不能退单',
  TAKEN: '手慢了，订单已被其他司机抢走',
  ALREADY_YOURS: '您已抢到该订单',
  CANCELLED: '订单已取消',
  RETURN_IN_TRANSFER: '转单中的订单不能退单',
  RETURN_IN_SERVICE: '服务中的订单不能退单',
  RETURN_FINISHED: '已完成的订单不能退单',
  NOT_OPEN: '订单已有司机，不能派单',
  NO_DRIVER: '司机不存在',
} as const;

export interface Created {
  order: Order;
  push: DeliveryReport;
}

export class Orders {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: TimeSource,
    private readonly push: PushGateway,
  ) {}

  /** A new open order (the form's blanks made up) in the hall, announced to the drivers on duty. */
  create(tenantId: number, cityId: number, form: OrderForm, random: DraftContext['random'] = Math.random): Created {
    const levels = this.repos.carLevels.page(tenantId, 999, 0).records.map((level) => level.enumValue);
    const order = this.db.transaction(() =>
      this.repos.orders.insert(draftOrder(form, { tenantId, cityId, now: this.clock(), levels, random })),
    )();
    return { order, push: this.announce(order) };
  }

  /** The order if the driver may see it: his own, or open in the hall. */
  visibleTo(orderId: number, driver: { id: number; tenantId: number }): Order {
    const order = this.find(orderId, driver.tenantId);
    if (order.driverId !== driver.id && !this.isOpen(order)) throw forbidden(ORDER_MSG.NOT_YOURS);
    return order;
  }

  /** Grabs an open order for the driver; the loser of a race is told someone was faster. */
  grab(orderId: number, driver: { id: number; tenantId: number }): Order {
    const order = this.find(orderId, driver.tenantId);
    if (!this.repos.orders.take(orderId, driver.id, ORDER_STATUS.TAKEN, ORDER_STATUS.OPEN, 0, this.clock())) {
      const current = this.repos.orders.findById(orderId)!;
      if (current.driverId === driver.id) throw refuse(ORDER_MSG.ALREADY_YOURS);
      if (current.orderStatus === ORDER_STATUS.CANCELLED) throw refuse(ORDER_MSG.CANCELLED);
      throw refuse(ORDER_MSG.TAKEN);
    }
    return this.repos.orders.findById(order.id)!;
  }

  /** The operator gives an open order to a driver, optionally with a surcharge (fen); pushed as "3". */
  dispatch(orderId: number, driverId: number, surchargeFen: number): Created {
    const driver = this.repos.drivers.findById(driverId);
    if (!driver) throw refuse(ORDER_MSG.NO_DRIVER);
    const order = this.find(orderId, driver.tenantId);
    const dispatchPrice = surchargeFen > 0 ? order.driverAmount + surchargeFen : 0;
    if (!this.repos.orders.take(orderId, driverId, ORDER_STATUS.TAKEN, ORDER_STATUS.OPEN, dispatchPrice, this.clock())) {
      throw refuse(ORDER_MSG.NOT_OPEN);
    }
    const taken = this.repos.orders.findById(orderId)!;
    return { order: taken, push: this.alert(PUSH_TYPE.DISPATCH, taken, [driverId]) };
  }

  returnRule(tenantId: number): ReturnFeeRule {
    return this.repos.settings.get(tenantId, RETURN_FEE_RULE_KEY, DEFAULT_RETURN_FEE_RULE);
  }

  setReturnRule(tenantId: number, rule: ReturnFeeRule): void {
    this.repos.settings.set(tenantId, RETURN_FEE_RULE_KEY, rule, this.clock());
  }

  /** The fee (fen) the driver would pay to give the order back now. */
  returnFee(orderId: number, driver: { id: number; tenantId: number }): number {
    const order = this.returnable(orderId, driver);
    return returnFeeFen(this.returnRule(order.tenantId), orderEarningFen(order), order.useTime, this.clock());
  }

  /** Gives the order back: into the hall, the return recorded, the fee booked; broadcast again. */
  giveBack(orderId: number, driver: { id: number; tenantId: number }): { feeFen: number; push: DeliveryReport } {
    const { order, feeFen } = this.db.transaction(() => {
      const fee = this.returnFee(orderId, driver);
      if (!this.repos.orders.release(orderId, driver.id, RETURNABLE_STATUSES, ORDER_STATUS.OPEN)) throw refuse(ORDER_MSG.NOT_FOUND);
      const now = this.clock();
      this.repos.returns.add(orderId, driver.id, fee, now);
      if (fee > 0) this.repos.flows.add(driver.id, orderId, FLOW_PROJECT.RETURN_FEE, -fee, now);
      return { order: this.repos.orders.findById(orderId)!, feeFen: fee };
    })();
    return { feeFen, push: this.announce(order, driver.id) };
  }

  /** Pushes a message of the kind about the order (or none) to the drivers, each seeing the order as his. */
  alert(type: PushType, order: Order | null, driverIds: readonly number[], text?: AlertText, extras?: Omit<PushedOrderExtras, 'vehicleName'>): DeliveryReport {
    const vehicleName = order ? this.vehicleName(order) : '';
    return driverIds.reduce<DeliveryReport>(
      (report, driverId) => {
        // Per driver: the passenger's number goes only to the order's own driver.
        const record = order && orderRecord(order, driverId);
        const sent = this.push.send([driverId], orderAlert(type, record, order && { vehicleName, ...extras }, text));
        return { devices: report.devices + sent.devices, delivered: report.delivered + sent.delivered };
      },
      { devices: 0, delivered: 0 },
    );
  }

  private announce(order: Order, exceptDriverId?: number): DeliveryReport {
    const onDuty = this.repos.drivers.idsInDepartStatus(order.tenantId, DEPART_STATUS.ON_DUTY);
    return this.alert(PUSH_TYPE.NEW_ORDER, order, onDuty.filter((id) => id !== exceptDriverId));
  }

  private vehicleName(order: Order): string {
    if (order.vehicleLevel === SEVEN_SEATER_LEVEL) return SEVEN_SEATER_NAME;
    return this.repos.carLevels.find(order.tenantId, order.vehicleLevel)?.name ?? '';
  }

  /** The tenant's order, or the refusal "订单不存在". */
  find(orderId: number, tenantId: number): Order {
    const order = this.repos.orders.findById(orderId);
    if (!order || order.tenantId !== tenantId) throw refuse(ORDER_MSG.NOT_FOUND);
    return order;
  }

  private isOpen(order: Order): boolean {
    return order.orderStatus === ORDER_STATUS.OPEN && order.driverId === null;
  }

  private returnable(orderId: number, driver: { id: number; tenantId: number }): Order {
    const order = this.find(orderId, driver.tenantId);
    if (order.driverId !== driver.id) throw forbidden(ORDER_MSG.RETURN_NOT_YOURS);
    if (RETURNABLE_STATUSES.includes(order.orderStatus)) return order;
    if (order.orderStatus === ORDER_STATUS.TRANSFERRING) throw refuse(ORDER_MSG.RETURN_IN_TRANSFER);
    if (order.orderStatus === ORDER_STATUS.FINISHED) throw refuse(ORDER_MSG.RETURN_FINISHED);
    if (order.orderStatus === ORDER_STATUS.CANCELLED) throw refuse(ORDER_MSG.CANCELLED);
    throw refuse(ORDER_MSG.RETURN_IN_SERVICE);
  }
}
