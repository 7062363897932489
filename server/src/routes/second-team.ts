/**
 * The second-team service `/secondTeam/app`: the application (status, apply flag, submit, the
 * inviting team), the leader's team record, assessment and figures, and the driver lists
 * behind the driver figures. The driver is always the token's; the team lookups and lists
 * answer only for the caller's own team and the teams below it. What the figures mean:
 * services/second-team-figures.ts.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { FIRST_ORDER, SECOND_TEAM_FLAG, type SecondTeamDriverFigure } from '@contract/constants/second-team.ts';
import { Page } from '@contract/schemas/page.ts';
import {
  LeaderQuery, ParentSecondTeam, ParentTeamQuery, SecondTeamApplication, SecondTeamDriverLine, SecondTeamDriverListQuery, SecondTeamExam,
  SecondTeamExamQuery, SecondTeamFlag, SecondTeamRecord, SecondTeamStaticQuery, SecondTeamStatistics, SecondTeamStatus,
} from '@contract/schemas/second-team.ts';
import { Nullable } from '@contract/schemas/common.ts';
import { DriverQuery } from '@contract/schemas/team.ts';
import { ownDriver, signedIn } from '../http/auth.ts';
import { badInput, forbidden, ok, refuse } from '../http/envelope.ts';
import { readPage } from '../http/page.ts';
import { looseIdValue, replyOf } from '../http/schema.ts';
import { formatChinaTime } from '../services/clock.ts';
import { exam, statistics } from '../services/second-team-figures.ts';
import { SECOND_TEAM_MSG, SecondTeams, secondTeamRecord } from '../services/second-teams.ts';

const DRIVER_LIST_PATHS: Record<string, SecondTeamDriverFigure> = {
  joinNotFinishList: 'joinNoFinish',
  pendingDriverList: 'pendingDriver',
  auditFailList: 'auditFailDriver',
  auditSuccessList: 'auditSuccessDriver',
};

export const secondTeamRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, repos, clock } = app.ctx;
  const teams = new SecondTeams(db, repos, clock);

  /** getSecondTeamStatusAPI: `status` null never applied, 0 rejected, 1 approved, 2 awaiting audit; `reason` of a rejection. */
  app.post('/app/getSecondTeamStatus', { schema: { body: DriverQuery, response: replyOf(SecondTeamStatus) } }, async (request) => {
    const me = ownDriver(request, request.body.driverId);
    const application = repos.secondTeam.application(me.id);
    return ok({ status: application?.status ?? null, reason: application?.reason ?? '' });
  });

  /** getSecondTeamFlagAPI: 1 while the driver may apply for a second team, 0 when not (he is in someone's). */
  app.post('/app/getSecondTeamFlag', { schema: { body: DriverQuery, response: replyOf(SecondTeamFlag) } }, async (request) => {
    const me = ownDriver(request, request.body.driverId);
    const driver = repos.drivers.findById(me.id);
    if (!driver) throw refuse('司机信息不存在');
    return ok(driver.secondTeamApply ? SECOND_TEAM_FLAG.MAY_APPLY : SECOND_TEAM_FLAG.CANNOT_APPLY);
  });

  /** submitSecondTeamAPI: the signed-in driver applies (again after a rejection). */
  app.post('/app/submitSecondTeam', { schema: { body: SecondTeamApplication, response: replyOf(Type.Null()) } }, async (request) => {
    teams.apply(signedIn(request).id);
    return ok(null, '申请成功');
  });

  /** getParentSecondTeamByDriverPhoneAPI: the team that invited the caller (his own phone only); null when none. */
  app.post(
    '/app/getParentSecondTeamByDriverPhone',
    { schema: { body: ParentTeamQuery, response: replyOf(Nullable(ParentSecondTeam)) } },
    async (request) => {
      const me = signedIn(request);
      const driver = repos.drivers.findById(me.id);
      if (!driver || request.body.driverPhone !== driver.phone) throw forbidden();
      const invitee = repos.secondTeam.invitee(me.id);
      const parent = invitee && repos.secondTeam.teamById(invitee.secondTeamId);
      return ok(parent ? { id: parent.id, secondTeamName: parent.name } : null);
    },
  );

  /** getSecondTeamInfoAPI: the caller's own team with its invitation code pictures. */
  app.post('/app/getSecondTeamInfo', { schema: { body: LeaderQuery, response: replyOf(SecondTeamRecord) } }, async (request) => {
    const me = ownDriver(request, request.body.secondTeamDriverId);
    return ok(secondTeamRecord(teams.ownTeam(me.id)));
  });

  /** getSecondTeamExamAPI: the assessment of the caller's own team. */
  app.post('/app/getSecondTeamExam', { schema: { body: SecondTeamExamQuery, response: replyOf(SecondTeamExam) } }, async (request) => {
    const team = teams.ownTeam(signedIn(request).id);
    if (team.id !== Number(request.body.secondTeamId)) throw forbidden(SECOND_TEAM_MSG.NOT_YOURS);
    return ok(exam(repos.secondTeam, team, clock()));
  });

  /** getSonSecondTeamFlagAPI: how many sub-second-teams the caller's team has (0: none, or no team). */
  app.post('/app/getSonSecondTeamFlag', { schema: { body: DriverQuery, response: replyOf(Type.Integer()) } }, async (request) => {
    const me = ownDriver(request, request.body.driverId);
    const team = repos.secondTeam.teamOfLeader(me.id);
    return ok(team ? repos.secondTeam.subTeamCount(team.id) : 0);
  });

  /**
   * getSecondTeamStaticInfoAPI: the figures of the caller's recruits (`parentId` empty), or of
   * the recruits of every team below the given one (his own or one below it).
   */
  app.post('/app/getSecondTeamStatic', { schema: { body: SecondTeamStaticQuery, response: replyOf(SecondTeamStatistics) } }, async (request) => {
    const me = ownDriver(request, request.body.secondTeamDriverId);
    const parentId = looseIdValue(request.body.parentId);
    if (parentId === undefined) throw badInput('参数错误：parentId 格式不正确');
    const own = teams.ownTeam(me.id);
    if (parentId === null) return ok(statistics(repos.secondTeam, [own.id], clock()));
    const parent = teams.teamInFamily(me.id, parentId);
    const below = repos.secondTeam.familyIds(parent.id).filter((id) => id !== parent.id);
    return ok(statistics(repos.secondTeam, below, clock()));
  });

  for (const [path, state] of Object.entries(DRIVER_LIST_PATHS)) {
    /** The recruits of the team (the caller's own or one below it) in that state; optionally by their first order. */
    app.post(`/app/${path}`, { schema: { body: SecondTeamDriverListQuery, response: replyOf(Page(SecondTeamDriverLine)) } }, async (request) => {
      const { page, pageSize, secondTeamId, isFirstFinishOrder } = request.body;
      const team = teams.teamInFamily(signedIn(request).id, Number(secondTeamId));
      const read = (limit: number, offset: number) => repos.secondTeam.recruits([team.id], state, isFirstFinishOrder ?? null, limit, offset);
      return ok(readPage(page, pageSize, read, (line) => ({
        intationDriverPortrait: line.portrait,
        intationDriverName: line.name,
        intationDriverPhone: line.phone,
        submitTime: formatChinaTime(line.joinedAt),
        isFirstFinishOrder: line.firstOrderDone ? FIRST_ORDER.DONE : FIRST_ORDER.NOT_DONE,
      })));
    });
  }
};
