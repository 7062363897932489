/**
 * The trip under way: what the app sends (the status step, track batches, the recommended
 * route) and what the sandbox answers (those and the recording slices).
 */
import { type Static, Type } from '@sinclair/typebox';
import { TRACK_BATCH_MAX } from '../constants/track.ts';
import { DateTimeText, type Id } from './common.ts';
import { Latitude, Longitude, LooseId, NumberOrNull, PassedOnId } from './input.ts';

/** A planned route densified every ~150 m: thousands of points for a long ride. */
export const ROUTE_POINTS_MAX = 20_000;

/** The fix taken for a status step; every field is null when there was none. */
export const StepLocation = Type.Object({
  longitude: Type.Optional(NumberOrNull({ minimum: -180, maximum: 180 })),
  latitude: Type.Optional(NumberOrNull({ minimum: -90, maximum: 90 })),
  speed: Type.Optional(NumberOrNull()),
  coordinate: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 16 })),
  direction: Type.Optional(NumberOrNull()),
});
export type StepLocation = Static<typeof StepLocation>;

/** The body of the status step: the order's next status (or way point), with the fix taken for it. */
export const StatusStep = Type.Object({
  orderId: PassedOnId('参数错误：orderId 格式不正确'),
  orderStatus: Type.Integer({ minimum: 0, maximum: 99, errorMessage: '参数错误：orderStatus 格式不正确' }),
  wayPointId: Type.Optional(Type.Unsafe<Id | null>({ type: ['integer', 'null'], minimum: 1, errorMessage: '参数错误：wayPointId 格式不正确' })),
  location: Type.Optional(StepLocation),
});
export type StatusStep = Static<typeof StatusStep>;

/** A position as a track batch carries it. */
export const TrackPoint = Type.Object({
  // The phone's local time, "2026-01-15 10:00:00".
  locationTime: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$', errorMessage: '参数错误：locationTime 格式应为 2026-01-15 10:00:00' }),
  longitude: Longitude(),
  latitude: Latitude(),
  speed: Type.Optional(NumberOrNull()),
  direction: Type.Optional(NumberOrNull()),
});
export type TrackPoint = Static<typeof TrackPoint>;

/** The trip a track batch was recorded on; every field null off-trip. */
export const TrackTrip = Type.Object({
  orderId: Type.Optional(LooseId()),
  systemOrderId: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 64 })),
  orderStatus: Type.Optional(Type.Unsafe<number | null>({ type: ['integer', 'null'] })),
});
export type TrackTrip = Static<typeof TrackTrip>;

/** A track batch: points of one trip, oldest first. */
export const TrackUpload = Type.Object({
  locations: Type.Array(TrackPoint, { maxItems: TRACK_BATCH_MAX, errorMessage: `参数错误：每批最多 ${TRACK_BATCH_MAX} 个轨迹点` }),
  carId: Type.Optional(LooseId()),
  driverId: Type.Optional(LooseId()),
  orderInfo: Type.Optional(TrackTrip),
});
export type TrackUpload = Static<typeof TrackUpload>;

/** The route planned when service began. */
export const RecommendedRouteUpload = Type.Object({
  orderId: PassedOnId('参数错误：orderId 格式不正确'),
  systemOrderId: Type.Optional(Type.String({ maxLength: 64 })),
  locations: Type.Array(Type.Object({ longitude: Longitude(), latitude: Latitude() }), {
    minItems: 2,
    maxItems: ROUTE_POINTS_MAX,
    errorMessage: `参数错误：路线应有 2 到 ${ROUTE_POINTS_MAX} 个点`,
  }),
});
export type RecommendedRouteUpload = Static<typeof RecommendedRouteUpload>;

/** A track batch: how many points arrived, how many were new (a resent batch is stored once). */
export const TrackBatchStored = Type.Object({ received: Type.Integer(), stored: Type.Integer() });
export type TrackBatchStored = Static<typeof TrackBatchStored>;

/** The first route of an order is kept; a later one is answered with `stored` false and the first one's time. */
export const RecommendedRouteStored = Type.Object({ orderId: Type.Integer(), stored: Type.Boolean(), createdAt: DateTimeText });
export type RecommendedRouteStored = Static<typeof RecommendedRouteStored>;

/** A cabin recording slice, kept on the server. */
export const RecordingStored = Type.Object({ id: Type.Integer(), sizeBytes: Type.Integer() });
export type RecordingStored = Static<typeof RecordingStored>;
