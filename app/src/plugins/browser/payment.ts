/**
 * The payment service of the browser build, with one provider, "alipay". The cashier is the
 * sandbox's: the provider lays its page over the app with the order string, and when the page
 * says the tester decided (or the tester closes it) asks the sandbox how the trade ended. The
 * page's message only wakes the provider; the outcome is the sandbox's, so no page of the app can
 * report its own payment as made.
 */
import { PAYMENT, TRADE_STATUS } from '@contract/constants/finance';
import { rt } from '@/runtime';
import type { PaymentFailure, PaymentProvider, PaymentService } from '../payment';
import { dialogLayer, layerButton } from './overlay';

const PROVIDERS: readonly PaymentProvider[] = [{ id: 'alipay', description: '支付宝' }];
const CANCELLED = '支付已取消';
const UNKNOWN_OUTCOME = '未能查询到支付结果，请稍后查看账户余额';

/** The trade number inside a signed order string: `out_trade_no` of its `biz_content`. */
export function tradeNumberOf(orderStr: string): string | null {
  for (const part of orderStr.split('&')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at) !== 'biz_content') continue;
    try {
      const content = JSON.parse(decodeURIComponent(part.slice(at + 1))) as { out_trade_no?: unknown };
      return typeof content.out_trade_no === 'string' && content.out_trade_no ? content.out_trade_no : null;
    } catch {
      return null;
    }
  }
  return null;
}

export class BrowserPayment implements PaymentService {
  private busy = false;

  constructor(
    private readonly baseUrl: string,
    private readonly win: Window = window,
  ) {}

  getProviders(): Promise<PaymentProvider[]> {
    return Promise.resolve(PROVIDERS.map((provider) => ({ ...provider })));
  }

  async requestPayment({ provider, orderInfo }: { provider: string; orderInfo: string }): Promise<void> {
    if (!PROVIDERS.some((known) => known.id === provider)) throw { errMsg: `requestPayment:fail provider ${provider} unknown` } satisfies PaymentFailure;
    const tradeNo = tradeNumberOf(orderInfo);
    if (!tradeNo) throw {} satisfies PaymentFailure;
    // One cashier at a time.
    if (this.busy) throw { errMsg: '支付进行中' } satisfies PaymentFailure;
    this.busy = true;
    try {
      await this.cashierClosed(orderInfo, tradeNo);
      const status = await this.tradeStatus(tradeNo);
      if (status === TRADE_STATUS.SUCCESS) return;
      if (status === null) throw { errMsg: UNKNOWN_OUTCOME } satisfies PaymentFailure;
      throw (status === TRADE_STATUS.FAILED ? {} : { errMsg: CANCELLED }) satisfies PaymentFailure;
    } finally {
      this.busy = false;
    }
  }

  /** Shows the cashier page and resolves when it reports a decision or the tester closes it. */
  private cashierClosed(orderStr: string, tradeNo: string): Promise<void> {
    const doc = this.win.document;
    const origin = new URL(this.baseUrl, this.win.location.href).origin;
    return new Promise((resolve) => {
      const layer = dialogLayer(doc, 'cashier-layer', '支付宝收银台', 'background:#fff');
      const close = layerButton(doc, '关闭', 'cashier-close', 'min-height:44px;border:0;background:#f4f6f9;font-size:16px;color:#1f2329');
      const frame = doc.createElement('iframe');
      frame.title = '支付宝收银台';
      frame.src = `${this.baseUrl}${PAYMENT.CASHIER_PAGE}?orderStr=${encodeURIComponent(orderStr)}`;
      frame.style.cssText = 'flex:1;width:100%;border:0';
      layer.append(close, frame);

      const done = () => {
        this.win.removeEventListener('message', onMessage);
        layer.remove();
        resolve();
      };
      const onMessage = (event: MessageEvent) => {
        const data = event.data as { type?: unknown; outTradeNo?: unknown } | null;
        if (event.origin !== origin || !frame.contentWindow || event.source !== frame.contentWindow) return;
        if (data?.type === PAYMENT.CASHIER_MESSAGE && data.outTradeNo === tradeNo) done();
      };
      this.win.addEventListener('message', onMessage);
      close.addEventListener('click', done);
      doc.body.appendChild(layer);
    });
  }

  private async tradeStatus(tradeNo: string): Promise<string | null> {
    try {
      const reply = await rt().http.request({
        url: `${this.baseUrl}${PAYMENT.CASHIER_TRADE}/${encodeURIComponent(tradeNo)}`,
        method: 'GET',
        headers: {},
        timeoutMs: 10000,
      });
      const body = reply.data as { code?: unknown; data?: { status?: unknown } } | null;
      return reply.statusCode === 200 && body?.code === 0 && typeof body.data?.status === 'string' ? body.data.status : null;
    } catch {
      return null;
    }
  }
}
