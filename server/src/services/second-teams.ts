/**
 * Second teams: a driver applies (the applicant is the signed-in driver, never the name and
 * phone the app sends), the operator approves or rejects with a reason, and an approval makes
 * the team with its two invitation codes and starts its assessment. A driver may not apply
 * while an application of his is pending or approved, nor as a recruit of another team.
 */
import { randomBytes } from 'node:crypto';
import { SECOND_TEAM_STATUS } from '@contract/constants/second-team.ts';
import type { SecondTeamRecord } from '@contract/schemas/second-team.ts';
import type { Db } from '../db/database.ts';
import type { Repos } from '../db/repos/index.ts';
import type { InviteeKind, SecondTeam } from '../db/repos/second-team.ts';
import { refuse } from '../http/envelope.ts';
import type { TimeSource } from './clock.ts';

export const SECOND_TEAM_MSG = {
  NO_DRIVER: '司机信息不存在',
  PENDING: '您的申请正在审核中，请耐心等待',
  APPROVED: '您已是二级车队长，无需重复申请',
  RECRUIT: '您已加入其他二级车队，不能再申请',
  NO_TEAM: '您还没有二级车队',
  NOT_YOURS: '无权查看该二级车队的信息',
  NOT_PENDING: '该申请不在待审核状态',
  NO_REASON: '请填写驳回原因',
  NO_INVITE: '邀请码无效',
  ALREADY_INVITED: '该司机已加入二级车队',
  OWN_TEAM: '不能邀请车队长本人',
  REGISTERED: '该手机号已是注册司机，无法通过邀请加入',
  LEADS: '该司机已申请或已是二级车队长，无法加入其他车队',
} as const;

/** Where the invitation pages and their code pictures live (outside the API, on the app's own origin). */
export const INVITE_PATH = { driver: '/invite/d', team: '/invite/t' } as const;
export const INVITE_KIND_BY_SEGMENT: Record<string, InviteeKind> = { d: 'driver', t: 'team' };

export const inviteCodePicture = (kind: InviteeKind, code: string) => `${INVITE_PATH[kind]}/${code}/qr.png`;

const newCode = () => randomBytes(12).toString('base64url');

export function secondTeamRecord(team: SecondTeam): SecondTeamRecord {
  return {
    id: team.id,
    secondTeamName: team.name,
    inviteQrCode: inviteCodePicture('driver', team.driverInviteCode),
    secondTeamQrCode: inviteCodePicture('team', team.teamInviteCode),
  };
}

export class SecondTeams {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: TimeSource,
  ) {}

  apply(driverId: number): void {
    this.db.transaction(() => {
      const driver = this.repos.drivers.findById(driverId);
      if (!driver) throw refuse(SECOND_TEAM_MSG.NO_DRIVER);
      const current = this.repos.secondTeam.application(driverId);
      if (current?.status === SECOND_TEAM_STATUS.PENDING) throw refuse(SECOND_TEAM_MSG.PENDING);
      if (current?.status === SECOND_TEAM_STATUS.APPROVED || this.repos.secondTeam.teamOfLeader(driverId)) throw refuse(SECOND_TEAM_MSG.APPROVED);
      if (!driver.secondTeamApply) throw refuse(SECOND_TEAM_MSG.RECRUIT);
      if (!this.repos.secondTeam.apply(driverId, this.clock())) throw refuse(SECOND_TEAM_MSG.PENDING);
    })();
  }

  /** The operator's decision on a pending application; an approval makes the team. */
  decide(driverId: number, approve: boolean, reason: string): SecondTeam | null {
    return this.db.transaction((): SecondTeam | null => {
      const now = this.clock();
      if (!approve && !reason) throw refuse(SECOND_TEAM_MSG.NO_REASON, 400);
      if (!this.repos.secondTeam.decide(driverId, approve ? 1 : 0, approve ? '' : reason, now)) throw refuse(SECOND_TEAM_MSG.NOT_PENDING);
      if (!approve) return null;
      const driver = this.repos.drivers.findById(driverId)!;
      return this.repos.secondTeam.createTeam({
        tenantId: driver.tenantId,
        leaderDriverId: driverId,
        parentId: this.repos.secondTeam.invitee(driverId)?.secondTeamId ?? null,
        name: `${driver.teamName}-${driver.name}`,
        driverInviteCode: newCode(),
        teamInviteCode: newCode(),
        examStartedAt: now,
        createdAt: now,
      });
    })();
  }

  /** The driver came in through the team's code (a recruit, or a future sub-team leader). */
  join(team: SecondTeam, driverId: number, kind: InviteeKind): void {
    this.db.transaction(() => {
      if (driverId === team.leaderDriverId) throw refuse(SECOND_TEAM_MSG.OWN_TEAM);
      if (this.repos.secondTeam.invitee(driverId)) throw refuse(SECOND_TEAM_MSG.ALREADY_INVITED);
      // A leader (or one about to be) stays where he is: no team above his own after the fact, no cycle.
      const application = this.repos.secondTeam.application(driverId);
      if (this.repos.secondTeam.teamOfLeader(driverId) || application?.status === SECOND_TEAM_STATUS.PENDING) throw refuse(SECOND_TEAM_MSG.LEADS);
      this.repos.secondTeam.addInvitee(driverId, team.id, kind, this.clock());
    })();
  }

  /**
   * A driver answers an invitation with his number: a new number is registered as a new,
   * unregistered driver (as his first sign-in would), then joins. A registered driver cannot
   * be brought in as a new recruit.
   */
  joinByPhone(team: SecondTeam, tenantId: number, phone: string, kind: InviteeKind): void {
    this.db.transaction(() => {
      const now = this.clock();
      const user = this.repos.users.findByPhone(tenantId, phone) ?? this.repos.users.create(tenantId, phone, now);
      const existing = this.repos.drivers.findByUserId(user.id);
      if (existing?.isRegister) throw refuse(SECOND_TEAM_MSG.REGISTERED);
      const driverId = existing ? existing.id : this.repos.drivers.createUnregistered(tenantId, user.id, phone, now);
      this.join(team, driverId, kind);
    })();
  }

  /** The caller's own team; refuses a driver who leads none. */
  ownTeam(driverId: number): SecondTeam {
    const team = this.repos.secondTeam.teamOfLeader(driverId);
    if (!team) throw refuse(SECOND_TEAM_MSG.NO_TEAM);
    return team;
  }

  /** A team the caller may look into: his own or one below it. */
  teamInFamily(driverId: number, teamId: number): SecondTeam {
    const own = this.ownTeam(driverId);
    if (!this.repos.secondTeam.familyIds(own.id).includes(teamId)) throw refuse(SECOND_TEAM_MSG.NOT_YOURS, 403);
    return this.repos.secondTeam.teamById(teamId)!;
  }
}
