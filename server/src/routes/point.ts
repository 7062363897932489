/**
 * The track service `/point`: the car's positions in batches (with the trip in progress, or
 * none off-trip) and the recommended route the trip screen planned for an order.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { RecommendedRouteStored, RecommendedRouteUpload, TrackBatchStored, TrackUpload } from '@contract/schemas/trip.ts';
import { ownDriver, signedIn } from '../http/auth.ts';
import { badInput, ok } from '../http/envelope.ts';
import { looseIdValue, replyOf } from '../http/schema.ts';
import { formatChinaTime } from '../services/clock.ts';

export const POINT_MSG = {
  BAD_DRIVER: '参数错误：driverId 格式不正确',
  ROUTE_SAVED: '推荐路线已保存',
  ROUTE_KEPT: '该订单已有推荐路线，保留首次上传的路线',
} as const;

export const pointRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { services } = app.ctx;

  /** addPoint: a batch of track points; answers how many arrived and how many were new (a resent batch is stored once). */
  app.post('/add', { schema: { body: TrackUpload, response: replyOf(TrackBatchStored) } }, async (request) => {
    const { locations, driverId, orderInfo } = request.body;
    const sentDriver = looseIdValue(driverId);
    if (sentDriver === undefined) throw badInput(POINT_MSG.BAD_DRIVER);
    const me = sentDriver === null ? signedIn(request) : ownDriver(request, sentDriver);
    const result = services.trips.addPoints(me, {
      orderId: looseIdValue(orderInfo?.orderId) ?? null,
      orderStatus: orderInfo?.orderStatus ?? null,
      points: locations.map((point) => ({
        locationTime: point.locationTime,
        longitude: point.longitude,
        latitude: point.latitude,
        speed: point.speed ?? null,
        direction: point.direction ?? null,
      })),
    });
    return ok(result);
  });

  /** recommendRoute: the route planned when service began; the first one of an order is kept, later ones are accepted and ignored. */
  app.post('/recommendRoute', { schema: { body: RecommendedRouteUpload, response: replyOf(RecommendedRouteStored) } }, async (request) => {
    // The validator made the id a number.
    const orderId = Number(request.body.orderId);
    const { locations } = request.body;
    const { stored, createdAt } = services.trips.recommendRoute(
      orderId,
      signedIn(request),
      locations.map((point) => ({ lng: point.longitude, lat: point.latitude })),
    );
    return ok({ orderId, stored, createdAt: formatChinaTime(createdAt) }, stored ? POINT_MSG.ROUTE_SAVED : POINT_MSG.ROUTE_KEPT);
  });
};
