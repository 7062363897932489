/**
 * Order transfers, `/order/transfer`: offer an order to another driver by phone number,
 * answer an offer, withdraw one, and the driver's transfers by side. Transfer statuses:
 * 0 pending, 1 accepted, 2 refused, 3 withdrawn, 4 timed out.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { TransferAnswer, TransferListFilter, TransferOffer, TransferRecord, TransferWithdrawal } from '@contract/schemas/order.ts';
import { Page } from '@contract/schemas/page.ts';
import { ownDriver } from '../http/auth.ts';
import { ok } from '../http/envelope.ts';
import { PageParams, pageReply, pageWindow } from '../http/page.ts';
import { replyOf } from '../http/schema.ts';
import { transferRecord } from '../services/transfers.ts';

const ListParams = Type.Object(PageParams);

export const transferRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { services } = app.ctx;

  /** addTransferOrder: offers the driver's order to the driver with that phone number. */
  // The validator made every id a number.
  app.post('/app/submit', { schema: { body: TransferOffer, response: replyOf(TransferRecord) } }, async (request) => {
    const me = ownDriver(request, request.body.driverId);
    return ok(transferRecord(services.transfers.offer(me, Number(request.body.orderId), request.body.toDriverPhone)), '提交成功');
  });

  /** process: the receiving driver accepts (the order becomes his) or refuses. */
  app.post('/app/process', { schema: { body: TransferAnswer, response: replyOf(TransferRecord) } }, async (request) => {
    const { isAccept, driverId, transferId } = request.body;
    const me = ownDriver(request, driverId);
    return ok(transferRecord(services.transfers.answer(me, Number(transferId), isAccept)), isAccept ? '转入订单成功' : '已拒绝订单转入');
  });

  /** cancelTransferOrderAPI: the offerer withdraws his pending offer. */
  app.post('/app/cancel', { schema: { body: TransferWithdrawal, response: replyOf(TransferRecord) } }, async (request) => {
    const { transferId, driverId, orderId, content } = request.body;
    const me = ownDriver(request, driverId);
    return ok(transferRecord(services.transfers.withdraw(me, Number(transferId), Number(orderId), content.trim())), '撤回成功');
  });

  /** transferOrder: the driver's transfers, 0 those he offered, 1 those offered to him; newest first. */
  app.post(
    '/app/list/:current/:pageSize',
    { schema: { params: ListParams, body: TransferListFilter, response: replyOf(Page(TransferRecord)) } },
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
