/**
 * The top-up of a negative account. The server decides the amount (the debt), opens a payment
 * order and signs its order string with the merchant key; the provider's notification is
 * checked (its signature, the app, the order, the amount) and credits the order once, however
 * often it comes: the charge as an entry, the provider's fee (the rate fixed when the order
 * was opened) as another.
 */
import { randomBytes } from 'node:crypto';
import { FLOW_PROJECT, PAYMENT, TRADE_STATUS } from '@contract/constants/finance.ts';
import type { Db } from '../db/database.ts';
import type { Repos } from '../db/repos/index.ts';
import { PAYMENT_ORDER_STATUS, type PaymentOrder } from '../db/repos/payments.ts';
import { refuse } from '../http/envelope.ts';
import type { KeyPair } from '../pay/keys.ts';
import { encodeParams, type Params, signParams, verifyParams } from '../pay/signed-params.ts';
import { type TimeSource, formatChinaTime } from './clock.ts';
import type { Ledger } from './ledger.ts';
import { feeOf, parseFen, toYuan, yuanText } from './money.ts';

/** The sandbox merchant's app id at the provider. */
export const MERCHANT_APP_ID = '2026000100000001';
export const MERCHANT_NAME = 'Corvana 出行';
export const TOP_UP_SUBJECT = '司机账户充值';

export const TOP_UP_MSG = {
  NO_DEBT: '账户余额不为负数，无需充值',
} as const;

export type NotifyOutcome = 'credited' | 'repeated' | 'ignored' | 'refused';

export class TopUp {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: TimeSource,
    private readonly ledger: Ledger,
    private readonly merchant: KeyPair,
    private readonly provider: KeyPair,
  ) {}

  /** A payment order over the driver's debt with its signed order string; earlier open orders are closed. */
  prePay(driver: { id: number; tenantId: number }): { order: PaymentOrder; orderStr: string } {
    return this.db.transaction(() => {
      const now = this.clock();
      const { remain } = this.ledger.summary(driver);
      if (remain >= 0) throw refuse(TOP_UP_MSG.NO_DEBT);
      for (const open of this.repos.payments.openOrders(driver.id)) this.repos.payments.close(open.id);
      const order = this.repos.payments.add({
        outTradeNo: `TU${formatChinaTime(now).replace(/\D/g, '')}${randomBytes(4).toString('hex')}`,
        tenantId: driver.tenantId,
        driverId: driver.id,
        amount: -remain,
        feeRateBp: this.ledger.settings(driver.tenantId).topUpFeeBp,
        createdAt: now,
      });
      return { order, orderStr: this.orderString(order) };
    })();
  }

  orderString(order: PaymentOrder): string {
    const params: Params = {
      app_id: MERCHANT_APP_ID,
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      version: '1.0',
      timestamp: formatChinaTime(order.createdAt),
      notify_url: PAYMENT.NOTIFY,
      biz_content: JSON.stringify({
        out_trade_no: order.outTradeNo,
        total_amount: yuanText(order.amount),
        subject: TOP_UP_SUBJECT,
        seller_name: MERCHANT_NAME,
        product_code: 'QUICK_MSECURITY_PAY',
      }),
    };
    return encodeParams(signParams(params, this.merchant.privateKey));
  }

  /**
   * The provider's notification. Only a correctly signed TRADE_SUCCESS of this merchant for a
   * known order with its exact amount credits, and only the first time.
   */
  notify(params: Params): NotifyOutcome {
    if (!verifyParams(params, this.provider.publicKey) || params.app_id !== MERCHANT_APP_ID) return 'refused';
    return this.db.transaction((): NotifyOutcome => {
      const order = this.repos.payments.findByTradeNo(params.out_trade_no ?? '');
      if (!order || parseFen(params.total_amount) !== order.amount) return 'refused';
      if (params.trade_status !== TRADE_STATUS.SUCCESS) return 'ignored';
      if (order.status === PAYMENT_ORDER_STATUS.PAID) return 'repeated';
      const now = this.clock();
      if (!this.repos.payments.markPaid(order.id, now)) return 'repeated';
      this.repos.flows.book({ driverId: order.driverId, project: FLOW_PROJECT.TOP_UP, amount: order.amount, createdAt: now, refId: order.id });
      const fee = feeOf(order.amount, order.feeRateBp);
      if (fee > 0) this.repos.flows.book({ driverId: order.driverId, project: FLOW_PROJECT.TOP_UP_FEE, amount: -fee, createdAt: now, refId: order.id });
      return 'credited';
    })();
  }

  /** The amount to show the driver (yuan). */
  static chargeYuan(order: PaymentOrder): number {
    return toYuan(order.amount);
  }
}
