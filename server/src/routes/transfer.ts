/**
 * Order transfers, `/order/transfer`: offer an order to another driver by phone number,
 * answer an offer, withdraw one, and the driver's transfers by side. Transfer statuses:
 * 0 pending, 1 accepted, 2 refused, 3 withdrawn, 4 timed out.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { TransferRecord } from '@contract/schemas/order.ts';
import { Page } from '@contract/schemas/page.ts';
import { TRANSFER_SIDE, TRANSFER_STATUS, type TransferSide } from '@contract/constants/order-codes.ts';
import { PositiveId } from '@contract/schemas/input.ts';
import { ownDriver } from '../http/auth.ts';
import { ok } from '../http/envelope.ts';
import { PageParams, pageReply, pageWindow } from '../http/page.ts';
import { Phone, replyOf } from '../http/schema.ts';
import { transferRecord } from '../services/transfers.ts';

const STATUSES = Object.values(TRANSFER_STATUS);

const SubmitBody = Type.Object({ toDriverPhone: Phone(), orderId: PositiveId('参数错误：orderId 格式不正确'), driverId: PositiveId() });
const ProcessBody = Type.Object({
  isAccept: Type.Boolean({ errorMessage: '参数错误：isAccept 只能是 true 或 false' }),
  driverId: PositiveId(),
  transferId: PositiveId('参数错误：transferId 格式不正确'),
});
const CancelBody = Type.Object({
  transferId: PositiveId('参数错误：transferId 格式不正确'),
  driverId: PositiveId(),
  orderId: PositiveId('参数错误：orderId 格式不正确'),
  content: Type.String({ maxLength: 200, default: '' }),
});
const ListParams = Type.Object(PageParams);
const ListBody = Type.Object({
  driverId: PositiveId(),
  transferDriverType: Type.Unsafe<TransferSide>(Type.Integer({ enum: Object.values(TRANSFER_SIDE), errorMessage: '参数错误：transferDriverType 只能是 0（转出）或 1（转入）' })),
  transferStatus: Type.Optional(
    Type.Unsafe<number | null>({ type: ['integer', 'null'], enum: [...STATUSES, null], errorMessage: `参数错误：transferStatus 只能是 ${STATUSES.join('、')} 或 null` }),
  ),
});

export const transferRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { services } = app.ctx;

  /** addTransferOrder: offers the driver's order to the driver with that phone number. */
  app.post('/app/submit', { schema: { body: SubmitBody, response: replyOf(TransferRecord) } }, async (request) => {
    const me = ownDriver(request, request.body.driverId);
    return ok(transferRecord(services.transfers.offer(me, request.body.orderId, request.body.toDriverPhone)), '提交成功');
  });

  /** process: the receiving driver accepts (the order becomes his) or refuses. */
  app.post('/app/process', { schema: { body: ProcessBody, response: replyOf(TransferRecord) } }, async (request) => {
    const { isAccept, driverId, transferId } = request.body;
    const me = ownDriver(request, driverId);
    return ok(transferRecord(services.transfers.answer(me, transferId, isAccept)), isAccept ? '转入订单成功' : '已拒绝订单转入');
  });

  /** cancelTransferOrderAPI: the offerer withdraws his pending offer. */
  app.post('/app/cancel', { schema: { body: CancelBody, response: replyOf(TransferRecord) } }, async (request) => {
    const { transferId, driverId, orderId, content } = request.body;
    const me = ownDriver(request, driverId);
    return ok(transferRecord(services.transfers.withdraw(me, transferId, orderId, content.trim())), '撤回成功');
  });

  /** transferOrder: the driver's transfers, 0 those he offered, 1 those offered to him; newest first. */
  app.post(
    '/app/list/:current/:pageSize',
    { schema: { params: ListParams, body: ListBody, response: replyOf(Page(TransferRecord)) } },
    async (request) => {
      const { current, pageSize } = request.params;
      const { driverId, transferDriverType, transferStatus } = request.body;
      const me = ownDriver(request, driverId);
      const { limit, offset } = pageWindow(current, pageSize);
      const page = services.transfers.page(me, transferDriverType, transferStatus ?? null, limit, offset);
      return ok(pageReply(page.records.map(transferRecord), page.total, current, pageSize));
    },
  );
};
