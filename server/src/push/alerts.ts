/**
 * The messages of each kind, as the platform's push service carries them: a title, a
 * notification text (the part before "#"; after it the order number) and the payload with
 * the order as JSON text. Pushed orders carry the names of their service type and car level.
 */
import { serviceTypeName } from '@contract/constants/order-codes.ts';
import type { OrderRecord, PushedOrder } from '@contract/schemas/order.ts';
import type { PushType } from '@contract/constants/push.ts';
import type { PushPayload } from '@contract/schemas/push.ts';
import type { Alert } from './gateway.ts';

const TITLES: Record<PushType, string> = {
  '0': '新订单提醒',
  '1': '转单申请',
  '2': '转单结果',
  '3': '派单通知',
  '4': '驳回通知',
  '5': '订单变更',
};

const LEADS: Record<PushType, string> = {
  '0': '您有一笔新订单',
  '1': '您收到一笔转单申请',
  '2': '您的转单申请有了结果',
  '3': '平台为您指派了一笔订单',
  '4': '您提交的资料未通过审核，请查看驳回原因',
  '5': '您的订单有变更',
};

/** What a pushed order carries beside the record: its car level's name, for transfer offers the offerer and the transfer. */
export type PushedOrderExtras = Pick<PushedOrder, 'vehicleName' | 'fromDriver' | 'transferId'>;

export interface AlertText {
  title?: string;
  /** The whole notification text. */
  content?: string;
  /** Only its lead, before the order's summary (e.g. a transfer's outcome). */
  lead?: string;
}

/** "接机 01-15 14:30 浦东国际机场T2航站楼 → 静安嘉里中心" */
function summary(order: OrderRecord): string {
  const when = (order.useTime ?? '').slice(5, 16);
  const from = order.startLocation?.detailAddress ?? '';
  const to = order.endLocation?.detailAddress ?? '';
  return `${serviceTypeName(order.serviceType)} ${when} ${from} → ${to}`;
}

/** An alert of the kind, about the order (or about none), with the default texts unless given. */
export function orderAlert(type: PushType, order: OrderRecord | null, extras: PushedOrderExtras | null, text: AlertText = {}): Alert {
  const pushed: PushedOrder | null = order && {
    ...order,
    orderServiceName: serviceTypeName(order.serviceType),
    vehicleName: extras?.vehicleName ?? '',
    ...(extras?.fromDriver ? { fromDriver: extras.fromDriver } : {}),
    ...(extras?.transferId !== undefined ? { transferId: extras.transferId } : {}),
  };
  const lead = text.lead ?? LEADS[type];
  const content = text.content ?? (order ? `${lead}：${summary(order)}#${order.systemOrderId}` : lead);
  return {
    type,
    message: {
      title: text.title ?? TITLES[type],
      content,
      payload: JSON.stringify({ type, content: JSON.stringify(pushed ?? {}) } satisfies PushPayload),
    },
  };
}

