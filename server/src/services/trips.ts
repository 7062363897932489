/**
 * The trip world's actions: the status machine of an order under way (4 → 5 → 6 → 7, then 12
 * for each way point in its order, then 8, each step recorded with the fix sent; the finish
 * books the driver's income), the car's track points, the recommended route and the cabin
 * recordings.
 */
import { ORDER_STATUS, ORDER_STATUS_NAMES, TRANSFERRING_MSG, WAYPOINT_STATUS } from '@contract/constants/order-codes.ts';
import { nextOrderStep, type OrderStep } from '@contract/rules/order-step.ts';
import type { Db } from '../db/database.ts';
import type { Repos } from '../db/repos/index.ts';
import type { StepPosition } from '../db/repos/order-steps.ts';
import type { Order, Waypoint } from '../db/repos/orders.ts';
import type { NewTrackPoint } from '../db/repos/track-points.ts';
import type { Readable } from 'node:stream';
import type { RecordingStore, SliceRefusal } from '../files/recordings.ts';
import { badInput, forbidden, refuse } from '../http/envelope.ts';
import { chinaDayStart, type TimeSource, parseChinaTime } from './clock.ts';
import { incomeSettlesAt } from './ledger.ts';
import { FLOW_PROJECT } from './order-codes.ts';
import { orderEarningFen } from './order-record.ts';
import { ORDER_MSG, type Orders } from './orders.ts';
import type { LngLat } from './route.ts';


const name = (status: number) => ORDER_STATUS_NAMES[status] ?? String(status);

export const TRIP_MSG = {
  NOT_YOURS: '这不是您的订单，不能操作',
  TRANSFERRING: TRANSFERRING_MSG,
  FINISHED: '订单已完成，请勿重复操作',
  NO_WAYPOINT_LEFT: '途经点均已到达，请完成服务',
  WAYPOINT_REPEATED: '该途经点已到达，请勿重复操作',
  RECORDING_NOT_YOURS: '无权上传该订单的录音',
  NOT_MP3: '录音文件格式不正确，只接受 MP3',
  EMPTY_RECORDING: '录音文件为空',
  ORDER_QUOTA: '该订单的录音已达上限',
  DAY_QUOTA: '今日录音上传已达上限，请明天再试',
  repeated: (status: number) => `订单已是「${name(status)}」状态，请勿重复操作`,
  wrongStep: (current: number, next: number) => `订单当前为「${name(current)}」，下一步应为「${name(next)}」`,
  waypointsLeft: (next: Pick<Waypoint, 'detailAddress'>) => `还有途经点未到达，请先到达「${next.detailAddress}」`,
  waypointOrder: (next: Pick<Waypoint, 'detailAddress'>) => `请按顺序到达途经点，下一个是「${next.detailAddress}」`,
} as const;

/** What the driver is told when a step is accepted. */
export const STEP_DONE_MSG: Record<number, string> = {
  [ORDER_STATUS.DEPARTED]: '已出发',
  [ORDER_STATUS.AT_PICKUP]: '已到达上车点',
  [ORDER_STATUS.IN_SERVICE]: '开始服务',
  [ORDER_STATUS.AT_WAYPOINT]: '已到达途经点',
  [ORDER_STATUS.FINISHED]: '服务完成',
};

type NextStep = OrderStep<Waypoint>;

export interface StepRequest {
  orderStatus: number;
  wayPointId: number | null;
  position: StepPosition;
}

/** Why the requested step is refused, or null when it is the order's next one. */
function stepRefusal(order: Order, next: NextStep, request: StepRequest): string | null {
  const arrived = (id: number | null) => order.waypoints.some((point) => point.waypointId === id && point.status !== WAYPOINT_STATUS.NOT_ARRIVED);
  if (request.orderStatus === next.status) {
    if (!next.waypoint || request.wayPointId === next.waypoint.waypointId) return null;
    return arrived(request.wayPointId) ? TRIP_MSG.WAYPOINT_REPEATED : TRIP_MSG.waypointOrder(next.waypoint);
  }
  if (request.orderStatus === ORDER_STATUS.AT_WAYPOINT) {
    if (arrived(request.wayPointId)) return TRIP_MSG.WAYPOINT_REPEATED;
    if (next.status === ORDER_STATUS.FINISHED) return TRIP_MSG.NO_WAYPOINT_LEFT;
  }
  if (request.orderStatus === order.orderStatus) return TRIP_MSG.repeated(order.orderStatus);
  if (request.orderStatus === ORDER_STATUS.FINISHED && next.waypoint) return TRIP_MSG.waypointsLeft(next.waypoint);
  return TRIP_MSG.wrongStep(order.orderStatus, next.status);
}

/** Why an order in this status cannot be stepped at all. */
function unsteppable(order: Order): string {
  if (order.orderStatus === ORDER_STATUS.TRANSFERRING) return TRIP_MSG.TRANSFERRING;
  if (order.orderStatus === ORDER_STATUS.FINISHED) return TRIP_MSG.FINISHED;
  if (order.orderStatus === ORDER_STATUS.CANCELLED) return ORDER_MSG.CANCELLED;
  return TRIP_MSG.NOT_YOURS;
}

type Me = { id: number; tenantId: number };

/**
 * How many slices an order and a driver's day may hold. Uploads under way count already. (No
 * cap on uploads at once: the app drops a refused slice for good, and a slice streams to disk.)
 */
export interface RecordingQuota {
  perOrder: number;
  perDriverDay: number;
}

/** A slice a minute: a long day's trip fits, and more than a whole day of slices does not. */
export const DEFAULT_RECORDING_QUOTA: RecordingQuota = { perOrder: 720, perDriverDay: 1440 };

const SLICE_REFUSALS: Record<Exclude<SliceRefusal, 'too-large'>, string> = {
  'not-mp3': TRIP_MSG.NOT_MP3,
  empty: TRIP_MSG.EMPTY_RECORDING,
};

/** A batch of track points as the service takes it (the request: contract/schemas/trip.ts TrackUpload). */
export interface TrackBatch {
  /** The trip the app had stored (null: off-trip). */
  orderId: number | null;
  orderStatus: number | null;
  points: { locationTime: string; longitude: number; latitude: number; speed: number | null; direction: number | null }[];
}

/** The slice went over the size limit (the route words the refusal with the limit). */
export class SliceTooLarge extends Error {}

export class Trips {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: TimeSource,
    private readonly orders: Orders,
    private readonly recordings: RecordingStore,
    private readonly quota: RecordingQuota = DEFAULT_RECORDING_QUOTA,
  ) {}

  /** Uploads of each driver under way (their slices count against the quotas already). */
  private readonly uploading = new Map<number, number>();

  /** Takes the order one status further, if that is its next step; the finish books the income. */
  step(orderId: number, driver: Me, request: StepRequest): Order {
    return this.db.transaction(() => {
      const order = this.orders.find(orderId, driver.tenantId);
      if (order.driverId !== driver.id) throw forbidden(TRIP_MSG.NOT_YOURS);
      if (this.isLastStepAgain(order, driver, request)) return order;
      const next = nextOrderStep(order);
      if (!next) throw refuse(unsteppable(order));
      const refusal = stepRefusal(order, next, request);
      if (refusal) throw refuse(refusal);

      const now = this.clock();
      if (!this.repos.orders.moveStatus(order.id, driver.id, [order.orderStatus], next.status)) throw refuse(TRIP_MSG.repeated(next.status));
      if (next.waypoint) this.repos.orders.arriveAt(order.id, next.waypoint.waypointId, now);
      if (next.status === ORDER_STATUS.FINISHED) {
        this.repos.orders.markFinished(order.id, now);
        this.repos.flows.add(driver.id, order.id, FLOW_PROJECT.ORDER_INCOME, orderEarningFen(order), now, incomeSettlesAt(this.repos.settings, driver.tenantId, now));
      }
      this.repos.orderSteps.add({
        orderId: order.id,
        driverId: driver.id,
        fromStatus: order.orderStatus,
        toStatus: next.status,
        waypointId: next.waypoint?.waypointId ?? null,
        ...request.position,
        createdAt: now,
      });
      return this.repos.orders.findById(order.id)!;
    })();
  }

  /**
   * A phone that lost the reply of a step sends it again: the step it last made, sent once
   * more by the same driver, is answered as done without a second record.
   */
  private isLastStepAgain(order: Order, driver: Me, request: StepRequest): boolean {
    const last = this.repos.orderSteps.ofOrder(order.id).at(-1);
    return (
      last !== undefined &&
      last.driverId === driver.id &&
      last.toStatus === order.orderStatus &&
      request.orderStatus === order.orderStatus &&
      (order.orderStatus !== ORDER_STATUS.AT_WAYPOINT || last.waypointId === request.wayPointId)
    );
  }

  /**
   * Stores the driver's track points. They belong to the trip while he holds the order, and
   * points taken before he gave it back or handed it on still do (a backlog sent late); any
   * other point is his off-trip track. Answers how many were new.
   */
  addPoints(driver: Me, upload: TrackBatch): { received: number; stored: number } {
    const now = this.clock();
    const found = upload.orderId === null ? undefined : this.repos.orders.findById(upload.orderId);
    const order = found && found.tenantId === driver.tenantId ? found : undefined;
    const holdsNow = order !== undefined && order.driverId === driver.id;
    const heldUntil = order && !holdsNow ? this.repos.orderHolds.heldUntil(order.id, driver.id) : undefined;
    const points = upload.points.map((point): NewTrackPoint => {
      // The phone's local time is China time; a date that does not exist counts as now.
      const locatedAt = parseChinaTime(point.locationTime) ?? now;
      const onTrip = order !== undefined && (holdsNow || (heldUntil !== undefined && locatedAt <= heldUntil));
      return {
        driverId: driver.id,
        orderId: onTrip ? order.id : null,
        orderStatus: onTrip ? upload.orderStatus : null,
        locationTime: point.locationTime,
        locatedAt,
        longitude: point.longitude,
        latitude: point.latitude,
        speed: point.speed,
        direction: point.direction,
        receivedAt: now,
      };
    });
    return { received: points.length, stored: this.repos.trackPoints.addMany(points) };
  }

  /** Keeps the first recommended route of the driver's order; later ones are accepted and ignored. */
  recommendRoute(orderId: number, driver: Me, points: readonly LngLat[]): { stored: boolean; createdAt: number } {
    const order = this.orders.find(orderId, driver.tenantId);
    if (order.driverId !== driver.id) throw forbidden(TRIP_MSG.NOT_YOURS);
    const stored = this.repos.recommendedRoutes.addFirst(order.id, driver.id, points, this.clock());
    return { stored, createdAt: this.repos.recommendedRoutes.ofOrder(order.id)!.createdAt };
  }

  /**
   * Whether the driver may upload a slice of the order now: he holds it, and neither the
   * order's nor his day's quota is used up. Checked before the body is read.
   */
  checkRecording(orderId: number, driver: Me): void {
    const order = this.orders.find(orderId, driver.tenantId);
    if (order.driverId !== driver.id) throw forbidden(TRIP_MSG.RECORDING_NOT_YOURS);
    const running = this.uploading.get(driver.id) ?? 0;
    if (this.repos.recordings.countOfOrder(order.id) + running >= this.quota.perOrder) throw refuse(TRIP_MSG.ORDER_QUOTA);
    if (this.repos.recordings.countOfDriverSince(driver.id, chinaDayStart(this.clock())) + running >= this.quota.perDriverDay) {
      throw refuse(TRIP_MSG.DAY_QUOTA);
    }
  }

  /**
   * Stores one MP3 slice of the driver's order, streamed to disk and checked whole on the way.
   * Answers the record, or why the slice was refused ('too-large' is the caller's to word).
   */
  async saveRecording(orderId: number, driver: Me, slice: Readable & { truncated?: boolean }): Promise<{ id: number; sizeBytes: number }> {
    this.checkRecording(orderId, driver);
    this.uploading.set(driver.id, (this.uploading.get(driver.id) ?? 0) + 1);
    try {
      const saved = await this.recordings.saveStream(driver.id, orderId, slice);
      if ('refused' in saved) {
        if (saved.refused === 'too-large') throw new SliceTooLarge();
        throw badInput(SLICE_REFUSALS[saved.refused]);
      }
      try {
        // The order may have changed hands while the slice streamed in.
        this.checkHolder(orderId, driver);
        const recording = this.repos.recordings.add({ orderId, driverId: driver.id, fileKey: saved.key, sizeBytes: saved.sizeBytes, createdAt: this.clock() });
        return { id: recording.id, sizeBytes: recording.sizeBytes };
      } catch (error) {
        await this.recordings.remove(saved.key);
        throw error;
      }
    } finally {
      const left = (this.uploading.get(driver.id) ?? 1) - 1;
      if (left > 0) this.uploading.set(driver.id, left);
      else this.uploading.delete(driver.id);
    }
  }

  private checkHolder(orderId: number, driver: Me): void {
    if (this.orders.find(orderId, driver.tenantId).driverId !== driver.id) throw forbidden(TRIP_MSG.RECORDING_NOT_YOURS);
  }
}
