/**
 * The team service's money and account routes (`/team`): the conversion to an internal
 * driver, the payout account behind the face check, and deregistration. (The vehicle-change
 * check of the mine screen is the vehicle change's: routes/vehicle-change.ts.) The driver is
 * always the token's.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { DRIVER_TYPE } from '@contract/constants/finance.ts';
import { DropOutDetail, DropOutReason } from '@contract/schemas/driver.ts';
import { PositiveId } from '@contract/schemas/input.ts';
import { ownDriver, signedIn } from '../http/auth.ts';
import { badInput, ok, refuse } from '../http/envelope.ts';
import { NoInput, replyOf } from '../http/schema.ts';
import { formatChinaTime } from '../services/clock.ts';
import { PAYOUT_MSG } from '../services/payout-account.ts';

export const TEAM_MONEY_MSG = {
  NOT_CONVERTIBLE: '当前司机类型不能转为内部司机',
  CONVERTED: '转入成功',
  NO_DRIVER: '司机信息不存在',
  NO_PATH_ID: '参数错误：driverId 格式不正确',
} as const;

const DriverBody = Type.Object({ driverId: PositiveId() });
const DriverQuery = Type.Object({ driverId: PositiveId() });
/** The catalogue's path ends in an encoded blank after the id: taken as text and trimmed. */
const PaddedDriverParams = Type.Object({ driverId: Type.String({ maxLength: 24 }) });
const Text = (max: number, errorMessage: string) => Type.String({ maxLength: max, errorMessage });
const AlipayBody = Type.Object({
  id: PositiveId(),
  alipayNo: Text(64, PAYOUT_MSG.BAD_NO),
  alipayName: Text(32, PAYOUT_MSG.BAD_NAME),
  originalAlipayNo: Type.String({ maxLength: 64, default: '' }),
  originalAlipayName: Type.String({ maxLength: 32, default: '' }),
});
const FaceBody = Type.Object({ driverId: PositiveId(), certifyId: Type.String({ maxLength: 64 }) });
const AuthBody = Type.Object({ driverId: PositiveId(), metaInfo: Type.Optional(Type.Unknown()) });
const DropOutBody = Type.Object({
  driverId: PositiveId(),
  reasonId: PositiveId('请选择注销原因'),
  reason: Type.Optional(Type.String({ maxLength: 200 })),
  deregisterType: Type.Optional(Type.Integer()),
});

export const teamMoneyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, services } = app.ctx;

  /** becomeRegularWorkerAPI: a driver of type 1 becomes an internal driver; his token stays valid until he signs out. */
  app.get('/app/driver/becomeRegularWorker', { schema: { querystring: DriverQuery, response: replyOf(Type.Null()) } }, async (request) => {
    const me = ownDriver(request, request.query.driverId);
    const driver = repos.drivers.findById(me.id);
    if (!driver) throw refuse(TEAM_MONEY_MSG.NO_DRIVER);
    if (driver.driverType !== DRIVER_TYPE.EXTERNAL) throw refuse(TEAM_MONEY_MSG.NOT_CONVERTIBLE);
    repos.drivers.setDriverType(me.id, DRIVER_TYPE.INTERNAL);
    return ok(null, TEAM_MONEY_MSG.CONVERTED);
  });

  /** getAlipayCanBeModifiedAPI: true when no change of the payout account was made in the last three months. */
  app.get('/app/driver/alipayCanBeModified/:driverId', { schema: { params: PaddedDriverParams, response: replyOf(Type.Boolean()) } }, async (request) => {
    const text = request.params.driverId.trim();
    if (!/^\d{1,15}$/.test(text)) throw badInput(TEAM_MONEY_MSG.NO_PATH_ID);
    return ok(services.payoutAccount.mayChange(ownDriver(request, Number(text)).id));
  });

  /** initiateAuthenticationAPI: opens a face certification for the driver, alive a few minutes; answers its id. */
  app.post('/app/driver/initiateAuthentication', { schema: { body: AuthBody, response: replyOf(Type.String()) } }, async (request) =>
    ok(services.payoutAccount.openCertification(ownDriver(request, request.body.driverId).id)),
  );

  /** comparingFacesAPI: true only for a passed, live, unused certification of this driver ("比对失败" otherwise). */
  app.post('/app/driver/comparingFaces', { schema: { body: FaceBody, response: replyOf(Type.Boolean()) } }, async (request) =>
    ok(services.payoutAccount.compare(ownDriver(request, request.body.driverId).id, request.body.certifyId)),
  );

  /** updateDriverAlipayInfoAPI: the new payout account, only after a fresh passed comparison and within the three-month rule. */
  app.post('/app/driver/updateDriverAlipayInfo', { schema: { body: AlipayBody, response: replyOf(Type.Null()) } }, async (request) => {
    const body = request.body;
    const me = ownDriver(request, body.id);
    const alipayName = body.alipayName.trim();
    const alipayNo = body.alipayNo.trim();
    if (!alipayName) throw badInput(PAYOUT_MSG.BAD_NAME);
    if (!/^\S{3,64}$/.test(alipayNo)) throw badInput(PAYOUT_MSG.BAD_NO);
    services.payoutAccount.change(me.id, { alipayName, alipayNo, originalAlipayName: body.originalAlipayName, originalAlipayNo: body.originalAlipayNo });
    return ok(null, '提交成功');
  });

  /** getDriverDropOutReasonAPI: the reasons a driver may give. */
  app.get('/app/driver/driverDropOut/reason', { schema: { querystring: NoInput, response: replyOf(Type.Array(DropOutReason)) } }, async (request) =>
    ok(repos.deregistrations.reasons(signedIn(request).tenantId)),
  );

  /** driverDropOutSubmitAPI: applies for the deregistration (no unfinished orders; not within 90 days of a closure). */
  app.post('/app/driver/driverDropOut/submit', { schema: { body: DropOutBody, response: replyOf(Type.Null()) } }, async (request) => {
    services.deregistration.apply(ownDriver(request, request.body.driverId), request.body.reasonId);
    return ok(null, '注销申请已提交');
  });

  /** driverDropOutCancelAPI: withdraws an application still open to it (state 1). */
  app.post('/app/driver/driverDropOut/cancel', { schema: { body: DriverBody, response: replyOf(Type.Null()) } }, async (request) => {
    services.deregistration.cancel(ownDriver(request, request.body.driverId));
    return ok(null, '撤销成功');
  });

  /** getDriverDropOutDetailAPI: the application under way (reason, time), null fields without one. */
  app.post('/app/driver/driverDropOut/detail', { schema: { body: DriverBody, response: replyOf(DropOutDetail) } }, async (request) => {
    const open = repos.deregistrations.open(ownDriver(request, request.body.driverId).id);
    return ok({ reason: open?.reason ?? null, applyDeregisterTime: open ? formatChinaTime(open.appliedAt) : null });
  });
};
