/**
 * The payment provider's stand-in: the cashier page where the tester pays, cancels or lets a
 * payment fail, its trade query, and its notification of the merchant. The app never holds the
 * provider's key, so no app can report its own payment as made; it opens the page and learns the
 * outcome from the trade query (or the page's message to its opener).
 *
 * - GET  /cashier?orderStr=…        the page; an order string whose merchant signature fails shows no buttons
 * - POST /cashier/trade/:no/:action pay | cancel | fail → { code: 0, data: { status } }; pay notifies the merchant
 * - GET  /cashier/trade/:no         → { code: 0, data: { status } } (WAIT_BUYER_PAY until decided)
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { PAYMENT, TRADE_STATUS, type TradeStatus } from '@contract/constants/finance.ts';
import { ok, refuse } from '../http/envelope.ts';
import { formatChinaTime } from '../services/clock.ts';
import type { Repos } from '../db/repos/index.ts';
import type { TimeSource } from '../services/clock.ts';
import { parseFen, yuanText } from '../services/money.ts';
import { MERCHANT_APP_ID } from '../services/top-up.ts';
import type { KeyPair } from './keys.ts';
import { decodeParams, type Params, signParams, verifyParams } from './signed-params.ts';
import { escapeHtml, htmlPage } from '../web/html.ts';

export const CASHIER_MSG = {
  BAD_ORDER: '订单信息无效（签名校验失败），无法支付',
  NO_TRADE: '交易不存在',
  DECIDED: '交易已结束',
} as const;

interface CashierOrder {
  outTradeNo: string;
  amount: number;
  totalAmount: string;
  subject: string;
  seller: string;
  appId: string;
}

/** The order an order string carries, when the merchant's signature holds. */
export function readOrderString(orderStr: string, merchant: KeyPair): CashierOrder | undefined {
  const params = decodeParams(orderStr);
  if (!params || !verifyParams(params, merchant.publicKey)) return undefined;
  try {
    const biz = JSON.parse(params.biz_content ?? '') as Record<string, unknown>;
    const amount = parseFen(biz.total_amount);
    if (typeof biz.out_trade_no !== 'string' || amount === undefined) return undefined;
    return {
      outTradeNo: biz.out_trade_no,
      amount,
      totalAmount: String(biz.total_amount),
      subject: String(biz.subject ?? ''),
      seller: String(biz.seller_name ?? ''),
      appId: params.app_id ?? '',
    };
  } catch {
    return undefined;
  }
}

function page(order: CashierOrder | undefined, status: TradeStatus | undefined, nonce: string): string {
  const body = order
    ? `<p class="amount">￥${escapeHtml(order.totalAmount)}</p>
       <dl><dt>收款方</dt><dd>${escapeHtml(order.seller)}</dd><dt>商品</dt><dd>${escapeHtml(order.subject)}</dd>
       <dt>订单号</dt><dd>${escapeHtml(order.outTradeNo)}</dd></dl>
       <p id="result" role="status">${status && status !== TRADE_STATUS.WAITING ? '交易已结束' : ''}</p>
       ${status === TRADE_STATUS.WAITING ? `<button data-action="pay" class="pay">确认支付</button>
       <button data-action="cancel">取消支付</button><button data-action="fail">模拟支付失败</button>` : ''}`
    : `<p id="result" role="alert">${CASHIER_MSG.BAD_ORDER}</p>`;
  const script = order
    ? `<script nonce="${nonce}">
const no = ${JSON.stringify(order.outTradeNo)};
const texts = { ${TRADE_STATUS.SUCCESS}: '支付成功', ${TRADE_STATUS.CLOSED}: '已取消支付', ${TRADE_STATUS.FAILED}: '支付失败' };
for (const button of document.querySelectorAll('button[data-action]')) {
  button.addEventListener('click', async () => {
    for (const b of document.querySelectorAll('button')) b.disabled = true;
    const reply = await fetch('${PAYMENT.CASHIER_TRADE}/' + encodeURIComponent(no) + '/' + button.dataset.action, { method: 'POST' }).then((r) => r.json()).catch(() => null);
    const status = reply && reply.code === 0 ? reply.data.status : null;
    document.getElementById('result').textContent = status ? texts[status] || status : '网络错误，请稍后重试';
    if (!status) { for (const b of document.querySelectorAll('button')) b.disabled = false; return; }
    const message = { type: '${PAYMENT.CASHIER_MESSAGE}', outTradeNo: no, status };
    if (window.opener) window.opener.postMessage(message, location.origin);
    else if (window.parent !== window) window.parent.postMessage(message, location.origin);
  });
}
</script>`
    : '';
  return htmlPage({
    title: '收银台',
    style: `body{font-family:sans-serif;margin:0;padding:24px;color:#1a1a1a;background:#fff}h1{font-size:20px}
.amount{font-size:32px;font-weight:bold;margin:16px 0}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px}
dt{color:#555}dd{margin:0;word-break:break-all}button{display:block;width:100%;min-height:48px;margin:12px 0;font-size:17px;
border:1px solid #1677ff;border-radius:8px;background:#fff;color:#0b57d0}button.pay{background:#0b57d0;color:#fff}
#result{min-height:24px;font-size:17px}
`,
    body: `<h1>支付宝收银台（沙箱）</h1>${body}${script}`,
  });
}

export interface CashierOptions {
  merchant: KeyPair;
}

/** The provider's side of a paid trade: its signed notification, delivered to the merchant's notify address. */
export class Cashier {
  constructor(
    private readonly repos: Repos,
    private readonly clock: TimeSource,
    private readonly provider: KeyPair,
    /** Posts the parameters to the merchant and answers its reply text. */
    private readonly deliver: (params: Params) => Promise<string>,
  ) {}

  /** Notifies the merchant of a paid trade (again, when asked); true when it answered "success". */
  async notify(outTradeNo: string): Promise<boolean> {
    const trade = this.repos.payments.trade(outTradeNo);
    if (!trade || trade.status !== TRADE_STATUS.SUCCESS) return false;
    const params = signParams(
      {
        notify_id: randomBytes(12).toString('hex'),
        notify_time: formatChinaTime(this.clock()),
        app_id: MERCHANT_APP_ID,
        out_trade_no: outTradeNo,
        trade_no: `2026${outTradeNo}`,
        trade_status: trade.status,
        total_amount: yuanText(trade.amount),
      },
      this.provider.privateKey,
    );
    return (await this.deliver(params)) === 'success';
  }
}

const TradeParams = Type.Object({ no: Type.String({ maxLength: 64 }) });
const ActionParams = Type.Object({ no: Type.String({ maxLength: 64 }), action: Type.Union([Type.Literal('pay'), Type.Literal('cancel'), Type.Literal('fail')]) });

export const cashierRoutes: FastifyPluginAsyncTypebox<CashierOptions> = async (app, { merchant }) => {
  const { repos, clock } = app.ctx;

  app.get('/cashier', { schema: { querystring: Type.Object({ orderStr: Type.String({ maxLength: 4000, default: '' }) }) } }, async (request, reply) => {
    const order = readOrderString(request.query.orderStr, merchant);
    if (order) repos.payments.openTrade(order.outTradeNo, order.amount, TRADE_STATUS.WAITING, clock());
    const status = order ? repos.payments.trade(order.outTradeNo)?.status : undefined;
    const nonce = randomBytes(16).toString('base64');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; connect-src 'self'; frame-ancestors 'self'`)
      .send(page(order, status, nonce));
  });

  app.get(`${PAYMENT.CASHIER_TRADE}/:no`, { schema: { params: TradeParams } }, async (request) => {
    const trade = repos.payments.trade(request.params.no);
    if (!trade) throw refuse(CASHIER_MSG.NO_TRADE);
    return ok({ status: trade.status });
  });

  app.post(`${PAYMENT.CASHIER_TRADE}/:no/:action`, { schema: { params: ActionParams } }, async (request) => {
    const { no, action } = request.params;
    const to = action === 'pay' ? TRADE_STATUS.SUCCESS : action === 'cancel' ? TRADE_STATUS.CLOSED : TRADE_STATUS.FAILED;
    if (!repos.payments.trade(no)) throw refuse(CASHIER_MSG.NO_TRADE);
    if (!repos.payments.decideTrade(no, TRADE_STATUS.WAITING, to, clock())) throw refuse(CASHIER_MSG.DECIDED);
    if (to === TRADE_STATUS.SUCCESS) await app.ctx.services.cashier.notify(no);
    return ok({ status: to });
  });
};
