/**
 * The console's order world (under /console/api, behind its token guard):
 * - GET  /order-options → { places, carLevels, serviceTypes, pushTypes } for the forms
 * - GET  /orders[?status=2][&driverId=1][&limit=100] → the newest orders with status and driver
 * - POST /orders  body { serviceType?, vehicleLevel?, useTime? ("2026-01-15 14:30", China time),
 *        start?, end?, waypoints? (place keys), driverAmount? (yuan), flightNo?, departDelayTime?,
 *        passengerPhone? } → { order, push }: a new open order (blanks made up), pushed as "0"
 *        to every driver on duty
 * - POST /orders/:orderId/dispatch  body { driverId, surcharge? (yuan) } → { order, push }:
 *        the open order becomes the driver's (status 4), pushed to him as "3"
 * - POST /push  body { driverId, type: "0".."5", orderId?, title?, content?, fromDriverId?,
 *        transferId? } → { devices, delivered }
 * - GET  /drivers → [{ id, name, phone, plateNumber, departStatus, onlineDevices, balance (yuan) }]
 * - GET|PUT /return-fee-rule  { freeHours, mode: "fixed"|"percent", fixedFee (yuan), percent }
 * `push` reports { devices: bound devices reached, delivered: of them online now }.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { SERVICE_TYPE } from '@contract/constants/order-codes.ts';
import { PUSH_TYPES, type PushType } from '@contract/constants/push.ts';
import { PositiveId } from '@contract/schemas/input.ts';
import type { ConsoleDriver, ConsoleOrder, DeliveryReport, OrderOptions, OrderPushed, ReturnFeeRule } from '@contract/console/orders.ts';
import { DEMO_TENANT_ID } from '../db/demo.ts';
import { PLACE_BY_KEY, PLACES, PLACES_CITY_ID } from '../db/places.ts';
import { badInput, ok, refuse } from '../http/envelope.ts';
import { Phone } from '../http/schema.ts';
import { parseChinaTime } from '../services/clock.ts';
import { toFen, toYuan } from '../services/money.ts';
import { ORDER_MSG } from '../services/orders.ts';
import { consoleOrder } from './order-view.ts';

export const CONSOLE_ORDER_MSG = {
  BAD_TIME: '用车时间格式应为 2026-01-15 14:30',
  BAD_LEVEL: '车型不存在',
} as const;

const PlaceKey = () => Type.String({ enum: PLACES.map((place) => place.key), errorMessage: '地点不存在' });

const NewOrderBody = Type.Object({
  serviceType: Type.Optional(Type.Integer({ minimum: 1, maximum: 5, errorMessage: '服务类型只能是 1 到 5' })),
  vehicleLevel: Type.Optional(Type.Integer({ minimum: 1, errorMessage: CONSOLE_ORDER_MSG.BAD_LEVEL })),
  useTime: Type.Optional(Type.String({ maxLength: 19, errorMessage: CONSOLE_ORDER_MSG.BAD_TIME })),
  start: Type.Optional(PlaceKey()),
  end: Type.Optional(PlaceKey()),
  waypoints: Type.Optional(Type.Array(PlaceKey(), { maxItems: 5, errorMessage: '途经点最多 5 个' })),
  driverAmount: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 100_000, errorMessage: '司机金额应为大于 0 的数字' })),
  flightNo: Type.Optional(Type.String({ pattern: '^([A-Z0-9]{2}\\d{1,5})?$', errorMessage: '航班号格式应为 MU5101 这样' })),
  departDelayTime: Type.Optional(Type.Integer({ minimum: 0, maximum: 600, errorMessage: '落地后用车分钟数应为 0 到 600' })),
  passengerPhone: Type.Optional(Phone()),
});

const OrdersQuery = Type.Object({
  status: Type.Optional(Type.Integer({ minimum: 0 })),
  driverId: Type.Optional(PositiveId()),
  limit: Type.Integer({ minimum: 1, maximum: 500, default: 100 }),
});

const OrderParams = Type.Object({ orderId: PositiveId() });
const DispatchBody = Type.Object({
  driverId: PositiveId(),
  surcharge: Type.Number({ minimum: 0, maximum: 10_000, default: 0, errorMessage: '派单加价应为 0 到 10000 元' }),
});

const PushBody = Type.Object({
  driverId: PositiveId(),
  type: Type.Unsafe<PushType>(Type.String({ enum: [...PUSH_TYPES], errorMessage: '消息类型只能是 "0" 到 "5"' })),
  orderId: Type.Optional(PositiveId()),
  title: Type.Optional(Type.String({ minLength: 1, maxLength: 50 })),
  content: Type.Optional(Type.String({ minLength: 1, maxLength: 200 })),
  fromDriverId: Type.Optional(PositiveId()),
  transferId: Type.Optional(PositiveId()),
});

const FeeRuleBody = Type.Object({
  freeHours: Type.Number({ minimum: 0, maximum: 168, errorMessage: '免费时限应为 0 到 168 小时' }),
  mode: Type.Unsafe<ReturnFeeRule['mode']>(Type.String({ enum: ['fixed', 'percent'], errorMessage: '收费方式只能是 fixed 或 percent' })),
  fixedFee: Type.Number({ minimum: 0, maximum: 10_000, errorMessage: '固定退单费应为 0 到 10000 元' }),
  percent: Type.Number({ minimum: 0, maximum: 100, errorMessage: '退单费比例应为 0 到 100' }),
});

export const consoleOrderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, services, push } = app.ctx;
  const tenantId = DEMO_TENANT_ID;
  const place = (key: string | undefined) => (key === undefined ? undefined : PLACE_BY_KEY.get(key));
  const driverOf = (id: number) => {
    const driver = repos.drivers.findById(id);
    if (!driver) throw refuse(ORDER_MSG.NO_DRIVER);
    return driver;
  };
  const orderOf = (id: number) => {
    const order = repos.orders.findById(id);
    if (!order) throw refuse(ORDER_MSG.NOT_FOUND);
    return order;
  };

  app.get('/order-options', async () =>
    ok<OrderOptions>({
      places: PLACES.map(({ key, kind, detailAddress, locationDistrict }) => ({ key, kind, detailAddress, locationDistrict })),
      carLevels: repos.carLevels.page(tenantId, 999, 0).records,
      serviceTypes: SERVICE_TYPE.map(({ value, name }) => ({ value, name })),
      pushTypes: [...PUSH_TYPES],
    }),
  );

  app.get('/orders', { schema: { querystring: OrdersQuery } }, async (request) => {
    const { status, driverId, limit } = request.query;
    return ok<ConsoleOrder[]>(repos.orders.recent(limit, { status, driverId }).map(consoleOrder));
  });

  app.post('/orders', { schema: { body: NewOrderBody } }, async (request) => {
    const body = request.body ?? {};
    const useTime = body.useTime === undefined ? undefined : parseChinaTime(body.useTime);
    if (body.useTime !== undefined && useTime === undefined) throw badInput(CONSOLE_ORDER_MSG.BAD_TIME);
    if (body.vehicleLevel !== undefined && !repos.carLevels.find(tenantId, body.vehicleLevel)) throw badInput(CONSOLE_ORDER_MSG.BAD_LEVEL);
    const { order, push: report } = services.orders.create(tenantId, PLACES_CITY_ID, {
      serviceType: body.serviceType,
      vehicleLevel: body.vehicleLevel,
      useTime,
      start: place(body.start),
      end: place(body.end),
      waypoints: body.waypoints?.map((key) => place(key)!),
      driverAmount: body.driverAmount === undefined ? undefined : toFen(body.driverAmount),
      flightNo: body.flightNo,
      departDelayTime: body.departDelayTime,
      passengerPhone: body.passengerPhone,
    });
    return ok<OrderPushed>({ order: consoleOrder(order), push: report }, '已创建订单');
  });

  app.post(
    '/orders/:orderId/dispatch',
    { schema: { params: OrderParams, body: DispatchBody } },
    async (request) => {
      const { order, push: report } = services.orders.dispatch(request.params.orderId, request.body.driverId, toFen(request.body.surcharge));
      return ok<OrderPushed>({ order: consoleOrder(order), push: report }, '已派单');
    },
  );

  app.post('/push', { schema: { body: PushBody } }, async (request) => {
    const { driverId, type, orderId, title, content, fromDriverId, transferId } = request.body;
    driverOf(driverId);
    const order = orderId === undefined ? null : orderOf(orderId);
    const from = fromDriverId === undefined ? undefined : driverOf(fromDriverId);
    const report = services.orders.alert(type, order, [driverId], { title, content }, {
      ...(from ? { fromDriver: { name: from.name, phone: from.phone } } : {}),
      ...(transferId !== undefined ? { transferId } : {}),
    });
    return ok<DeliveryReport>(report, report.delivered > 0 ? '已推送' : '司机当前不在线，消息将在上线后送达');
  });

  app.get('/drivers', async () =>
    ok<ConsoleDriver[]>(
      repos.drivers.list(tenantId).map((driver) => ({
        id: driver.id,
        name: driver.name,
        phone: driver.phone,
        plateNumber: driver.plateNumber,
        departStatus: driver.departStatus,
        onlineDevices: push.onlineDevices(driver.id),
        balance: toYuan(repos.flows.balance(driver.id)),
      })),
    ),
  );

  app.get('/return-fee-rule', async () => ok<ReturnFeeRule>(services.orders.returnRule(tenantId)));

  app.put('/return-fee-rule', { schema: { body: FeeRuleBody } }, async (request) => {
    services.orders.setReturnRule(tenantId, request.body);
    return ok(request.body, '已保存退单费规则');
  });
};
