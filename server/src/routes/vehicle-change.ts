/**
 * The team service `/team`: vehicle change (the exchange record, the plate check, the unbinding,
 * its documents), the audit history and the audit state. Every driverId, userId and changeId is
 * checked against the signed-in driver.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { AuditRecord, ExchangeRecord, SavedDocument } from '@contract/schemas/onboarding.ts';
import { Page } from '@contract/schemas/page.ts';
import { PositiveId } from '@contract/schemas/input.ts';
import {
  ExchangeCarSave, ExchangeDocumentQuery, ExchangeDocumentSave, ExchangeEdit, PlateCheck, UserQuery, VehicleUnbinding,
} from '@contract/schemas/team.ts';
import { ownDriver, ownUser, signedIn } from '../http/auth.ts';
import { badInput, ok } from '../http/envelope.ts';
import { PageParams, pageReply } from '../http/page.ts';
import { looseIdValue, replyOf } from '../http/schema.ts';
import { formatChinaTime } from '../services/clock.ts';
import { ONBOARDING_MSG as MSG } from '../services/onboarding-msg.ts';

const idOf = (value: number | string | null | undefined, field: string): number => {
  const id = looseIdValue(value);
  if (id === null || id === undefined) throw badInput(`参数错误：${field} 格式不正确`);
  return id;
};

const DriverParams = Type.Object({ driverId: PositiveId() });
const AuditParams = Type.Object(PageParams);

export const vehicleChangeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, clock, pictures } = app.ctx;
  const { vehicleChange, onboarding } = app.ctx.services;

  /** getExchangeCarRecordDetailByDriverIdAPI: the open change; none: an empty record with isEdit 0. */
  app.get(
    '/exchangeCarRecord/queryExchangeCarRecordDetailByDriverId/:driverId',
    { schema: { params: DriverParams, response: replyOf(ExchangeRecord) } },
    async (request) => ok(vehicleChange.detail(ownDriver(request, request.params.driverId))),
  );

  /** checkCarCanBrBindingAPI: refused with the reason when the plate cannot be bound to this driver. */
  app.post('/car/checkCarCanBrBinding', { schema: { body: PlateCheck, response: replyOf(Type.Null()) } }, async (request) => {
    vehicleChange.checkPlate(ownDriver(request, idOf(request.body.driverId, 'driverId')), request.body.plateNumber);
    return ok(null);
  });

  /** checkDriverVehicleUnbindingAPI: confirms that the current car is unbound with the change (idempotent). */
  app.post('/driver/vehicleUnbinding', { schema: { body: VehicleUnbinding, response: replyOf(Type.Null()) } }, async (request) => {
    vehicleChange.confirmUnbind(ownDriver(request, idOf(request.body.driverId, 'driverId')));
    return ok(null);
  });

  /** submitExchangeCarRecordAPI: the new car into the open change (the old car unbound with it); answers its id. */
  app.post('/exchangeCarRecord/submitExchangeCarRecord', { schema: { body: ExchangeCarSave, response: replyOf(Type.Integer()) } }, async (request) => {
    const { body } = request;
    const me = ownDriver(request, idOf(body.driverId, 'driverId'));
    const id = vehicleChange.saveCar(me, {
      carBrandId: idOf(body.carBrandId, 'carBrandId'),
      carSerieId: idOf(body.carSerieId, 'carSerieId'),
      color: body.color,
      plateNumber: body.plateNumber,
    });
    return ok(id, '提交成功，请上传证件');
  });

  /** updateIsEditExchangeCarRecordAPI: submits the change for audit. */
  app.post('/exchangeCarRecord/updateIsEdit', { schema: { body: ExchangeEdit, response: replyOf(Type.Null()) } }, async (request) => {
    vehicleChange.submit(signedIn(request), idOf(request.body.id, 'id'));
    return ok(null, '已提交审核，请耐心等待');
  });

  /** getExchangeCarInfoByCarInformationRecordDetailAPI: a document of the change's new car. */
  app.post('/exchangeCarInfo/getByCarInformationRecordDetail', { schema: { body: ExchangeDocumentQuery, response: replyOf(SavedDocument) } }, async (request) => {
    const { body } = request;
    return ok(vehicleChange.readDocument(signedIn(request), idOf(body.changeId, 'changeId'), idOf(body.teamLicenceId, 'teamLicenceId')));
  });

  /** saveOrUpdateExchangeCarInfoAPI: saves a document of the change's new car for audit. */
  app.post('/exchangeCarInfo/saveOrUpdate', { schema: { body: ExchangeDocumentSave, response: replyOf(Type.Null()) } }, async (request) => {
    const { body } = request;
    vehicleChange.saveDocument(signedIn(request), idOf(body.changeId, 'changeId'), idOf(body.teamLicenceId, 'teamLicenceId'), body);
    return ok(null, MSG.SAVED);
  });

  /** checkDriverCanExchangeCarAPI: true hides the vehicle change entry: the driver has not registered yet. */
  app.get('/exchangeCarRecord/checkDriverCanExchangeCar/:driverId', { schema: { params: DriverParams, response: replyOf(Type.Boolean()) } }, async (request) => {
    return ok(!onboarding.driver(ownDriver(request, request.params.driverId)).isRegister);
  });

  /** checkDriverIsAuditPassAPI: true once every document of the driver and his car has passed. */
  app.get('/driver/isAuditPass/:driverId', { schema: { params: DriverParams, response: replyOf(Type.Boolean()) } }, async (request) => {
    return ok(vehicleChange.auditPassed(ownDriver(request, request.params.driverId)));
  });

  /** driverAuditRecordAPI: the driver's audit decisions, newest first. */
  app.get(
    '/app/driver/driverAuditRecord/:current/:pageSize',
    { schema: { params: AuditParams, querystring: UserQuery, response: replyOf(Page(AuditRecord)) } },
    async (request) => {
      const me = ownUser(request, request.query.userId);
      const { current, pageSize } = request.params;
      const page = repos.audits.page(me.id, current, pageSize);
      const now = clock();
      const records = page.records.map((entry) => ({
        lincenceName: entry.licenceName,
        status: entry.status,
        updateAt: formatChinaTime(entry.createdAt),
        img: pictures.addressOrNull(entry.img, now),
        backImg: pictures.addressOrNull(entry.backImg, now),
        remarkList: entry.remarks,
      }));
      return ok(pageReply(records, page.total, current, pageSize));
    },
  );
};
