/**
 * Second teams in the console (under /console/api, behind its token guard):
 * - GET  /second-teams/applications → [{ driverId, driverName, driverPhone, teamName, status
 *        (0 rejected, 1 approved, 2 pending), reason, createdAt, decidedAt, parentId, parentName }], newest first
 * - POST /second-teams/applications/:driverId/approve → the new team (as in GET /second-teams)
 * - POST /second-teams/applications/:driverId/reject body { reason } → null
 * - GET  /second-teams → [{ id, name, leader { id, name, phone }, parentId, subTeams, inviteQrCode,
 *        secondTeamQrCode, inviteAddress, teamInviteAddress, exam, figures, subTeamFigures }]:
 *        every team with its assessment and figures as the leader's app shows them
 * - POST /second-teams/:teamId/invitees body { phone, kind: 'driver' | 'team' } → null: the
 *        tenant's driver with that phone came in through the team's code, as a recruit ('driver')
 *        or as a future sub-team leader ('team')
 * What the figures mean: services/second-team-figures.ts (and docs/second-team.md).
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { PositiveId } from '@contract/schemas/input.ts';
import type { ConsoleApplication, ConsoleSecondTeam } from '@contract/console/second-teams.ts';
import { DEMO_TENANT_ID } from '../db/demo.ts';
import type { SecondTeam } from '../db/repos/second-team.ts';
import { ok, refuse } from '../http/envelope.ts';
import { Phone } from '../http/schema.ts';
import { ORDER_MSG } from '../services/orders.ts';
import { exam, statistics } from '../services/second-team-figures.ts';
import { INVITE_PATH, SECOND_TEAM_MSG, SecondTeams, secondTeamRecord } from '../services/second-teams.ts';

const DriverParams = Type.Object({ driverId: PositiveId() });
const TeamParams = Type.Object({ teamId: PositiveId() });
const RejectBody = Type.Object({ reason: Type.String({ maxLength: 200, errorMessage: '驳回原因最多 200 个字' }) });
const InviteeBody = Type.Object({
  phone: Phone(),
  kind: Type.Union([Type.Literal('driver'), Type.Literal('team')], { errorMessage: "kind 只能是 'driver' 或 'team'" }),
});

export const consoleSecondTeamRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, repos, clock } = app.ctx;
  const teams = new SecondTeams(db, repos, clock);

  const view = (team: SecondTeam, origin: string): ConsoleSecondTeam => {
    const leader = repos.drivers.findById(team.leaderDriverId);
    const below = repos.secondTeam.familyIds(team.id).filter((id) => id !== team.id);
    const now = clock();
    return {
      ...secondTeamRecord(team),
      name: team.name,
      leader: { id: team.leaderDriverId, name: leader?.name ?? '', phone: leader?.phone ?? '' },
      parentId: team.parentId,
      subTeams: repos.secondTeam.subTeamCount(team.id),
      inviteAddress: `${origin}${INVITE_PATH.driver}/${team.driverInviteCode}`,
      teamInviteAddress: `${origin}${INVITE_PATH.team}/${team.teamInviteCode}`,
      exam: exam(repos.secondTeam, team, now),
      figures: statistics(repos.secondTeam, [team.id], now),
      subTeamFigures: statistics(repos.secondTeam, below, now),
    };
  };

  app.get('/second-teams/applications', async () => ok<ConsoleApplication[]>(repos.secondTeam.applications(DEMO_TENANT_ID)));

  app.post('/second-teams/applications/:driverId/approve', { schema: { params: DriverParams } }, async (request) => {
    if (!repos.drivers.findById(request.params.driverId)) throw refuse(ORDER_MSG.NO_DRIVER);
    const team = teams.decide(request.params.driverId, true, '')!;
    return ok(view(team, `${request.protocol}://${request.host}`), '已通过申请');
  });

  app.post('/second-teams/applications/:driverId/reject', { schema: { params: DriverParams, body: RejectBody } }, async (request) => {
    if (!repos.drivers.findById(request.params.driverId)) throw refuse(ORDER_MSG.NO_DRIVER);
    teams.decide(request.params.driverId, false, request.body.reason.trim());
    return ok(null, '已驳回申请');
  });

  app.get('/second-teams', async (request) => ok(repos.secondTeam.teams(DEMO_TENANT_ID).map((team) => view(team, `${request.protocol}://${request.host}`))));

  app.post('/second-teams/:teamId/invitees', { schema: { params: TeamParams, body: InviteeBody } }, async (request) => {
    const team = repos.secondTeam.teamById(request.params.teamId);
    if (!team) throw refuse(SECOND_TEAM_MSG.NO_INVITE);
    const driver = repos.drivers.findByPhone(team.tenantId, request.body.phone);
    if (!driver) throw refuse(ORDER_MSG.NO_DRIVER);
    teams.join(team, driver.id, request.body.kind);
    return ok(null, request.body.kind === 'driver' ? '已加入车队' : '已记为子二级车队邀请');
  });
};
