/**
 * The console's trip world (under /console/api, behind its token guard):
 * - GET /orders/:orderId/trip → { order, places, steps, track, route, recordings }: the order
 *   with its status history (each step with the position sent), its track points, its
 *   recommended route and its cabin recordings
 * - GET /recordings/:recordingId/audio → the MP3 (audio/mpeg); the page fetches it with the
 *   token and plays it from a blob, so recordings never sit at an open address
 */
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { OrderLocation } from '../db/repos/orders.ts';
import { ok, refuse } from '../http/envelope.ts';
import { formatChinaTime } from '../services/clock.ts';
import { ORDER_STATUS_NAMES } from '@contract/constants/order-codes.ts';
import { PositiveId } from '@contract/schemas/input.ts';
import type { Trip } from '@contract/console/trips.ts';
import { ORDER_MSG } from '../services/orders.ts';
import { consoleOrder } from './order-view.ts';

export const CONSOLE_TRIP_MSG = { NO_RECORDING: '录音不存在', FILE_GONE: '录音文件已不存在' } as const;

const OrderParams = Type.Object({ orderId: PositiveId() });
const RecordingParams = Type.Object({ recordingId: PositiveId() });

const place = (location: Pick<OrderLocation, 'detailAddress' | 'latitude' | 'longitude'>) => ({
  name: location.detailAddress,
  longitude: location.longitude,
  latitude: location.latitude,
});

export const consoleTripRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, recordings } = app.ctx;

  app.get('/orders/:orderId/trip', { schema: { params: OrderParams } }, async (request) => {
    const order = repos.orders.findById(request.params.orderId);
    if (!order) throw refuse(ORDER_MSG.NOT_FOUND);
    const route = repos.recommendedRoutes.ofOrder(order.id);
    const driver = order.driverId === null ? undefined : repos.drivers.findById(order.driverId);
    return ok<Trip>({
      order: { ...consoleOrder(order), driverName: driver?.name ?? '', driverPhone: driver?.phone ?? '' },
      places: {
        start: place(order.start),
        end: place(order.end),
        waypoints: order.waypoints.map((point) => ({ ...place(point), status: point.status })),
      },
      steps: repos.orderSteps.ofOrder(order.id).map((step) => ({
        fromStatus: step.fromStatus,
        toStatus: step.toStatus,
        statusName: ORDER_STATUS_NAMES[step.toStatus] ?? String(step.toStatus),
        driverId: step.driverId,
        waypoint: step.waypointAddress,
        longitude: step.longitude,
        latitude: step.latitude,
        speed: step.speed,
        coordinate: step.coordinate,
        time: formatChinaTime(step.createdAt),
      })),
      track: repos.trackPoints.ofOrder(order.id),
      route: route ? { points: route.points.map((point) => [point.lng, point.lat]), createdAt: formatChinaTime(route.createdAt) } : null,
      recordings: repos.recordings.ofOrder(order.id).map((recording) => ({
        id: recording.id,
        driverId: recording.driverId,
        sizeBytes: recording.sizeBytes,
        createdAt: formatChinaTime(recording.createdAt),
      })),
    });
  });

  app.get('/recordings/:recordingId/audio', { schema: { params: RecordingParams } }, async (request, reply) => {
    const recording = repos.recordings.findById(request.params.recordingId);
    if (!recording) throw refuse(CONSOLE_TRIP_MSG.NO_RECORDING);
    if (!recordings.exists(recording.fileKey)) throw refuse(CONSOLE_TRIP_MSG.FILE_GONE);
    return reply.type('audio/mpeg').header('cache-control', 'no-store').send(recordings.open(recording.fileKey));
  });
};
