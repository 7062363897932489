/**
 * The order service `/order`: the driver's own lists by category, the hall, an order's
 * detail, grabbing, the return (fee, give back, the driver's returns) and his order counts.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { GiveBackRequest, GivenBack, OrderRecord, ReturnRecord } from '@contract/schemas/order.ts';
import { Page } from '@contract/schemas/page.ts';
import { ORDER_STATUS } from '@contract/constants/order-codes.ts';
import { PositiveId } from '@contract/schemas/input.ts';
import { ownDriver, signedIn } from '../http/auth.ts';
import { ok } from '../http/envelope.ts';
import { PageParams, pageReply, pageWindow } from '../http/page.ts';
import { replyOf } from '../http/schema.ts';
import { chinaDayStart, formatChinaTime } from '../services/clock.ts';
import { toYuan } from '../services/money.ts';
import { LIST_CATEGORIES } from '../services/order-codes.ts';
import { orderRecord } from '../services/order-record.ts';

const CATEGORY_VALUES = Object.keys(LIST_CATEGORIES).map(Number);

const OwnListParams = Type.Object({
  listType: Type.Integer({ enum: CATEGORY_VALUES, errorMessage: `参数错误：listType 只能是 ${CATEGORY_VALUES.join('、')}` }),
  ...PageParams,
});
const HallParams = Type.Object(PageParams);
const OrderParams = Type.Object({ orderId: PositiveId('参数错误：orderId 格式不正确') });
const DriverParams = Type.Object({ driverId: PositiveId() });
const ReturnListParams = Type.Object({ ...PageParams, driverId: PositiveId() });

export const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, clock, services } = app.ctx;

  /** driverOrder: the driver's orders of one category (1 finished, 2 under way, 3 cancelled, 4 to serve, 5 unfinished). */
  app.get(
    '/app/own/:listType/:current/:pageSize',
    { schema: { params: OwnListParams, response: replyOf(Page(OrderRecord)) } },
    async (request) => {
      const me = signedIn(request);
      const { listType, current, pageSize } = request.params;
      const { statuses, newestFirst } = LIST_CATEGORIES[listType];
      const { limit, offset } = pageWindow(current, pageSize);
      const page = repos.orders.ownPage(me.id, statuses, newestFirst, limit, offset);
      return ok(pageReply(page.records.map((order) => orderRecord(order, me.id)), page.total, current, pageSize));
    },
  );

  /** getOrder: the hall, the tenant's open orders, soonest first. */
  app.get('/app/list/:current/:pageSize', { schema: { params: HallParams, response: replyOf(Page(OrderRecord)) } }, async (request) => {
    const me = signedIn(request);
    const { current, pageSize } = request.params;
    const { limit, offset } = pageWindow(current, pageSize);
    const page = repos.orders.hallPage(me.tenantId, ORDER_STATUS.OPEN, limit, offset);
    return ok(pageReply(page.records.map((order) => orderRecord(order, me.id)), page.total, current, pageSize));
  });

  /** getOrderDetail: one of the driver's orders, or an open one. */
  app.get('/app/info/:orderId', { schema: { params: OrderParams, response: replyOf(OrderRecord) } }, async (request) => {
    const me = signedIn(request);
    return ok(orderRecord(services.orders.visibleTo(request.params.orderId, me), me.id));
  });

  /** grabOrder: takes an open order; exactly one of several drivers wins it. */
  app.get('/app/snapUp/:orderId', { schema: { params: OrderParams, response: replyOf(OrderRecord) } }, async (request) => {
    const me = signedIn(request);
    return ok(orderRecord(services.orders.grab(request.params.orderId, me), me.id), '抢单成功');
  });

  /** returnOrderFeeAPI: what giving the order back would cost now, in yuan. */
  app.get('/app/return/fee/:orderId', { schema: { params: OrderParams, response: replyOf(Type.Number()) } }, async (request) => {
    return ok(toYuan(services.orders.returnFee(request.params.orderId, signedIn(request))));
  });

  /** returnOrderAddAPI: gives the order back to the hall against the fee. */
  app.post('/app/return/add', { schema: { body: GiveBackRequest, response: replyOf(GivenBack) } }, async (request) => {
    const me = ownDriver(request, request.body.driverId);
    // The validator made the id a number.
    const orderId = Number(request.body.orderId);
    const { feeFen } = services.orders.giveBack(orderId, me);
    return ok({ orderId, amount: toYuan(feeFen) }, '退单成功');
  });

  /** returnOrderListAPI: the driver's returns, newest first. */
  app.get(
    '/app/return/list/:current/:pageSize/:driverId',
    { schema: { params: ReturnListParams, response: replyOf(Page(ReturnRecord)) } },
    async (request) => {
      const { current, pageSize, driverId } = request.params;
      const me = ownDriver(request, driverId);
      const { limit, offset } = pageWindow(current, pageSize);
      const page = repos.returns.page(me.id, limit, offset);
      const records = page.records.map((entry) => ({
        id: entry.id,
        orderId: entry.orderId,
        systemOrderId: entry.systemOrderId,
        orderServiceType: entry.serviceType,
        startLocation: entry.start,
        endLocation: entry.end,
        createdAt: formatChinaTime(entry.createdAt),
        amount: toYuan(entry.fee),
        driverName: entry.driverName,
        driverPhone: entry.driverPhone,
      }));
      return ok(pageReply(records, page.total, current, pageSize));
    },
  );

  /** orderNum: orders the driver finished today (China time). */
  app.get('/app/driverDayCount/:driverId', { schema: { params: DriverParams, response: replyOf(Type.Integer()) } }, async (request) => {
    const me = ownDriver(request, request.params.driverId);
    return ok(repos.orders.countFinishedSince(me.id, ORDER_STATUS.FINISHED, chinaDayStart(clock())));
  });

  /** orderTotal: orders the driver ever finished. */
  app.get('/app/driverAllCount/:driverId', { schema: { params: DriverParams, response: replyOf(Type.Integer()) } }, async (request) => {
    const me = ownDriver(request, request.params.driverId);
    return ok(repos.orders.countFinishedSince(me.id, ORDER_STATUS.FINISHED, 0));
  });
};
