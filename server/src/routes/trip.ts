/**
 * The trip under way, in the order service `/order`: the status step (`service`) and the
 * cabin recording slices (a multipart upload, field "file", one MP3 of at most 5 MB).
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { OrderRecord } from '@contract/schemas/order.ts';
import { RecordingStored, StatusStep } from '@contract/schemas/trip.ts';
import { PositiveId } from '@contract/schemas/input.ts';
import { MAX_RECORDING_BYTES } from '../files/recordings.ts';
import { ownDriver, signedIn } from '../http/auth.ts';
import { badInput, ok } from '../http/envelope.ts';
import { replyOf } from '../http/schema.ts';
import { orderRecord } from '../services/order-record.ts';
import { SliceTooLarge, STEP_DONE_MSG } from '../services/trips.ts';

export const RECORD_MSG = {
  NOT_MULTIPART: '请以 multipart/form-data 上传录音文件（字段 file）',
  NO_FILE: '缺少录音文件（字段 file）',
  TOO_LARGE: `录音文件过大，单个不能超过 ${MAX_RECORDING_BYTES / 1024 / 1024} MB`,
  SAVED: '录音上传成功',
} as const;

const RecordParams = Type.Object({ driverId: PositiveId(), orderId: PositiveId('参数错误：orderId 格式不正确') });

/** The slice upload, with the multipart parser for it alone. */
const recordUpload: FastifyPluginAsyncTypebox = async (app) => {
  const { services } = app.ctx;
  // The size limit is checked below (file.truncated): the parser's own error would read as a bare 400.
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_RECORDING_BYTES, files: 1, fields: 10, parts: 11 },
    throwFileSizeLimit: false,
  });

  /** uploadRecord: one MP3 slice of the driver's order, stored under a generated name. */
  app.post(
    '/record/upload/:driverId/:orderId',
    { schema: { params: RecordParams, response: replyOf(RecordingStored) }, config: { upload: { field: 'file', contentType: 'audio/mpeg' } } },
    async (request) => {
      const me = ownDriver(request, request.params.driverId);
      const { orderId } = request.params;
      if (!request.isMultipart()) throw badInput(RECORD_MSG.NOT_MULTIPART);
      // Owner, order and quotas before a byte of the body is read.
      services.trips.checkRecording(orderId, me);
      const file = await request.file();
      if (!file) throw badInput(RECORD_MSG.NO_FILE);
      if (file.fieldname !== 'file') {
        file.file.resume();
        throw badInput(RECORD_MSG.NO_FILE);
      }
      try {
        return ok(await services.trips.saveRecording(orderId, me, file.file), RECORD_MSG.SAVED);
      } catch (error) {
        if (error instanceof SliceTooLarge) throw badInput(RECORD_MSG.TOO_LARGE);
        throw error;
      }
    },
  );
};

export const tripRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { services } = app.ctx;

  /** service: the order's next status (5, 6, 7, 12 per way point, 8), with the fix taken for it. */
  app.put('/app/driverStep', { schema: { body: StatusStep, response: replyOf(OrderRecord) } }, async (request) => {
    const me = signedIn(request);
    const { orderId, orderStatus, wayPointId, location } = request.body;
    // The validator made both ids numbers.
    const order = services.trips.step(Number(orderId), me, {
      orderStatus,
      wayPointId: wayPointId == null ? null : Number(wayPointId),
      position: {
        longitude: location?.longitude ?? null,
        latitude: location?.latitude ?? null,
        speed: location?.speed ?? null,
        coordinate: location?.coordinate ?? null,
        direction: location?.direction ?? null,
      },
    });
    return ok(orderRecord(order, me.id), STEP_DONE_MSG[order.orderStatus]);
  });

  await app.register(recordUpload);
};
