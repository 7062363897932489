/**
 * The team service `/team`: drivers, cars, documents, fleets. For now the driver record,
 * the registration check, the duty state, the push binding and the rules confirmation.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { DepartStatusCode, DriverRecord, RegistrationCheck } from '@contract/schemas/driver.ts';
import { DEPART_STATUS } from '@contract/constants/order-codes.ts';
import { PositiveId } from '@contract/schemas/input.ts';
import { DriverQuery, PushCidQuery, UserQuery } from '@contract/schemas/team.ts';
import { ownDriver, ownUser } from '../http/auth.ts';
import { ok, refuse } from '../http/envelope.ts';
import { KeptReplies, sendKept } from '../http/kept-replies.ts';
import { replyOf } from '../http/schema.ts';
import { driverRecord, recordWindow } from '../services/driver-record.ts';

export const TEAM_MSG = {
  NO_DRIVER: '司机信息不存在',
  BAD_CID: '推送标识无效，请重新打开应用',
  ON_DUTY: '已出车',
  RESTING: '已收车，休息中',
} as const;

const DepartParams = Type.Object({
  driverId: PositiveId(),
  status: Type.Unsafe<DepartStatusCode>(
    Type.Integer({ enum: [DEPART_STATUS.ON_DUTY, DEPART_STATUS.RESTING], errorMessage: '参数错误：status 只能是 1（出车）或 2（休息）' }),
  ),
});
const PushCidParams = Type.Object({ driverId: PositiveId(), cid: Type.String({ maxLength: 64 }) });

export const teamRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, clock, push } = app.ctx;

  const driverOf = (id: number) => {
    const driver = repos.drivers.findById(id);
    if (!driver) throw refuse(TEAM_MSG.NO_DRIVER);
    return driver;
  };

  // Several screens read the record at every show, and it seldom changes: kept per driver.
  const records = new KeptReplies<number>();

  /** getTeamDriverAPI: the signed-in user's driver record with its checklist. */
  app.get(
    '/app/driver/selectDriverInfo',
    { schema: { querystring: UserQuery, response: replyOf(DriverRecord) } },
    // A plain function sending its reply (no promise): what it throws goes to the error handler alike.
    (request, reply) => {
      const driverId = ownUser(request, request.query.userId).id;
      const now = clock();
      const version = repos.drivers.recordVersion();
      const kept = records.get(driverId, version, now);
      if (kept) {
        sendKept(reply, kept);
        return;
      }
      const found = repos.drivers.findWithDocuments(driverId);
      if (!found) throw refuse(TEAM_MSG.NO_DRIVER);
      records.send(reply, driverId, version, recordWindow(found.driver, now), ok(driverRecord(found.driver, found.documents, now)));
    },
  );

  /**
   * selectIsPopAPI: what the registration check reads: driverType, team and city, whether the
   * car is unbound, whether the registration is complete, and both checklists (personal
   * documents licenceType 0, the car's licenceType 1).
   */
  app.get('/app/driver/selectIsPop', { schema: { querystring: UserQuery, response: replyOf(RegistrationCheck) } }, async (request) => {
    const driver = driverOf(ownUser(request, request.query.userId).id);
    return ok({
      driverType: driver.driverType,
      teamId: driver.teamId,
      cityId: driver.cityId,
      isUnBind: driver.isUnbind,
      isRegister: driver.isRegister,
      list: [
        ...repos.drivers.driverDocuments(driver.tenantId, driver.id),
        // Before the car is entered, its documents are those of the car he documents first.
        ...repos.drivers.carDocuments(driver.tenantId, driver.carId ?? repos.cars.pendingCarOf(driver.id) ?? -1),
      ],
    });
  });

  /** driverStatus: on duty (1) or resting (2); only drivers on duty get new orders pushed. */
  app.get(
    '/app/driver/departStatus/:driverId/:status',
    { schema: { params: DepartParams, response: replyOf(DepartStatusCode) } },
    async (request) => {
      const { status } = request.params;
      const me = ownDriver(request, request.params.driverId);
      repos.drivers.setDepartStatus(me.id, status, clock());
      return ok(status, status === DEPART_STATUS.ON_DUTY ? TEAM_MSG.ON_DUTY : TEAM_MSG.RESTING);
    },
  );

  /**
   * pushCidAPI: binds this device's push client id to the driver (his earlier device is
   * unbound), with the binding secret of the device's connection to the gateway.
   */
  app.get(
    '/app/driver/pushCid/:driverId/:cid',
    { schema: { params: PushCidParams, querystring: PushCidQuery, response: replyOf(Type.Null()) } },
    async (request) => {
    const me = ownDriver(request, request.params.driverId);
    if (!push.bind(request.params.cid, me.id, request.query.bindKey)) throw refuse(TEAM_MSG.BAD_CID);
    return ok(null);
    },
  );

  /** selectFaAPI: true once the driver has confirmed the order-handling rules. */
  app.get('/driver/selectFa', { schema: { querystring: DriverQuery, response: replyOf(Type.Boolean()) } }, async (request) => {
    return ok(driverOf(ownDriver(request, request.query.driverId).id).rulesConfirmed);
  });

  /** saveFaAPI: records the confirmation. */
  app.get('/driver/saveFa', { schema: { querystring: DriverQuery, response: replyOf(Type.Boolean()) } }, async (request) => {
    const me = ownDriver(request, request.query.driverId);
    repos.drivers.confirmRules(me.id, clock());
    return ok(true, '提交成功');
  });
};
