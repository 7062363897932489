/**
 * Second teams: the applications (table second_team_applications), the teams (second_teams)
 * and who came in through their codes (second_team_invitees), and the figures over the
 * recruits' drivers and orders. What the figures mean is defined in services/second-team-figures.ts.
 */
import { ORDER_STATUS } from '@contract/constants/order-codes.ts';
import { SECOND_TEAM_STATUS } from '@contract/constants/second-team.ts';
import type { ConsoleApplication } from '@contract/console/second-teams.ts';
import type { Db } from '../database.ts';

export interface SecondTeamApplication {
  /** 0 rejected, 1 approved, 2 awaiting audit. */
  status: number;
  reason: string;
}


export interface SecondTeam {
  id: number;
  tenantId: number;
  leaderDriverId: number;
  parentId: number | null;
  name: string;
  driverInviteCode: string;
  teamInviteCode: string;
  examStartedAt: number;
  createdAt: number;
}

export type InviteeKind = 'driver' | 'team';

/** Where a recruit stands: registered, rejected, awaiting audit, or still filling in. */
export type RecruitState = 'auditSuccessDriver' | 'auditFailDriver' | 'pendingDriver' | 'joinNoFinish';

export interface RecruitLine {
  driverId: number;
  portrait: string;
  name: string;
  phone: string;
  joinedAt: number;
  state: RecruitState;
  firstOrderDone: boolean;
}

export interface OrderLine {
  orderId: number;
  serviceType: number;
  useTime: number;
  systemOrderId: string;
  finishedAt: number;
  /** Fen: the order's value (GVM) and the leader's commission on it. */
  value: number;
  commission: number;
}

/** [from, to) epoch ms. */
export type Window = readonly [number, number];

interface TeamRow {
  id: number;
  tenant_id: number;
  leader_driver_id: number;
  parent_id: number | null;
  name: string;
  driver_invite_code: string;
  team_invite_code: string;
  exam_started_at: number;
  created_at: number;
}

const toTeam = (row: TeamRow): SecondTeam => ({
  id: row.id,
  tenantId: row.tenant_id,
  leaderDriverId: row.leader_driver_id,
  parentId: row.parent_id,
  name: row.name,
  driverInviteCode: row.driver_invite_code,
  teamInviteCode: row.team_invite_code,
  examStartedAt: row.exam_started_at,
  createdAt: row.created_at,
});

// A recruit's state, from his registration and his documents (the driver's own and his car's).
const RECRUIT_STATE = `CASE
    WHEN d.is_register = 1 THEN 'auditSuccessDriver'
    WHEN EXISTS (SELECT 1 FROM driver_documents x WHERE x.driver_id = d.id AND x.status = 3)
      OR EXISTS (SELECT 1 FROM car_documents x WHERE x.car_id = d.car_id AND x.status = 3) THEN 'auditFailDriver'
    WHEN EXISTS (SELECT 1 FROM driver_documents x WHERE x.driver_id = d.id AND x.status = 1)
      OR EXISTS (SELECT 1 FROM car_documents x WHERE x.car_id = d.car_id AND x.status = 1) THEN 'pendingDriver'
    ELSE 'joinNoFinish' END`;
const FIRST_ORDER = `EXISTS (SELECT 1 FROM orders o WHERE o.driver_id = d.id AND o.order_status = ${ORDER_STATUS.FINISHED})`;
// The recruits of a set of teams (a JSON list of ids).
const RECRUITS = `second_team_invitees i JOIN drivers d ON d.id = i.driver_id
  WHERE i.second_team_id IN (SELECT value FROM json_each(@teams)) AND i.kind = 'driver'`;
// The recruits' orders finished since they joined, with value and commission in fen.
const RECRUIT_ORDERS = `SELECT o.id, o.service_type, o.use_time, o.system_order_id, o.finished_at,
    CASE WHEN o.dispatch_add_price > 0 THEN o.dispatch_add_price ELSE o.driver_amount END AS value
  FROM second_team_invitees i JOIN orders o ON o.driver_id = i.driver_id AND o.finished_at IS NOT NULL
  WHERE i.second_team_id IN (SELECT value FROM json_each(@teams)) AND i.kind = 'driver'
    AND o.order_status = ${ORDER_STATUS.FINISHED} AND o.finished_at >= i.joined_at`;
// Rounded to the fen (a bound number is a float in SQLite, so the cast does the rounding down).
const COMMISSION = 'CAST((value * @percent + 50) / 100 AS INTEGER)';

export function secondTeamRepo(db: Db) {
  const insert = db.prepare<[number, number, string, number]>(
    'INSERT INTO second_team_applications (driver_id, status, reason, created_at) VALUES (?, ?, ?, ?)',
  );
  const byDriver = db.prepare<[number], SecondTeamApplication>('SELECT status, reason FROM second_team_applications WHERE driver_id = ?');
  // A new application, or a rejected one made again; never over a pending or approved one.
  const apply = db.prepare<[number, number]>(
    `INSERT INTO second_team_applications (driver_id, status, reason, created_at) VALUES (?, ${SECOND_TEAM_STATUS.PENDING}, '', ?)
     ON CONFLICT (driver_id) DO UPDATE SET status = ${SECOND_TEAM_STATUS.PENDING}, reason = '', created_at = excluded.created_at, decided_at = NULL
     WHERE status = ${SECOND_TEAM_STATUS.REJECTED}`,
  );
  const decide = db.prepare<[number, string, number, number]>(
    `UPDATE second_team_applications SET status = ?, reason = ?, decided_at = ? WHERE driver_id = ? AND status = ${SECOND_TEAM_STATUS.PENDING}`,
  );
  const applications = db.prepare<[number], {
    driver_id: number; name: string; phone: string; team_name: string | null; status: number; reason: string;
    created_at: number; decided_at: number | null; parent_id: number | null; parent_name: string | null;
  }>(
    `SELECT a.driver_id, d.name, d.phone, t.name AS team_name, a.status, a.reason, a.created_at, a.decided_at,
       p.id AS parent_id, p.name AS parent_name
     FROM second_team_applications a JOIN drivers d ON d.id = a.driver_id
       LEFT JOIN teams t ON t.id = d.team_id
       LEFT JOIN second_team_invitees i ON i.driver_id = a.driver_id
       LEFT JOIN second_teams p ON p.id = i.second_team_id
     WHERE d.tenant_id = ? ORDER BY a.created_at DESC, a.driver_id DESC`,
  );
  const insertTeam = db.prepare<[number, number, number | null, string, string, string, number, number]>(
    `INSERT INTO second_teams (tenant_id, leader_driver_id, parent_id, name, driver_invite_code, team_invite_code, exam_started_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const teamById = db.prepare<[number], TeamRow>('SELECT * FROM second_teams WHERE id = ?');
  const teamByLeader = db.prepare<[number], TeamRow>('SELECT * FROM second_teams WHERE leader_driver_id = ?');
  const teamByDriverCode = db.prepare<[string], TeamRow>('SELECT * FROM second_teams WHERE driver_invite_code = ?');
  const teamByTeamCode = db.prepare<[string], TeamRow>('SELECT * FROM second_teams WHERE team_invite_code = ?');
  const teams = db.prepare<[number], TeamRow>('SELECT * FROM second_teams WHERE tenant_id = ? ORDER BY id');
  const subTeams = db.prepare<[number], TeamRow>('SELECT * FROM second_teams WHERE parent_id = ? ORDER BY id');
  const subTeamCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM second_teams WHERE parent_id = ?');
  // The team and every team below it.
  const family = db.prepare<[number], { id: number }>(
    `WITH RECURSIVE below(id) AS (SELECT ? UNION SELECT t.id FROM second_teams t JOIN below b ON t.parent_id = b.id)
     SELECT id FROM below`,
  );
  const invitee = db.prepare<[number], { second_team_id: number; kind: InviteeKind; joined_at: number }>(
    'SELECT second_team_id, kind, joined_at FROM second_team_invitees WHERE driver_id = ?',
  );
  const addInvitee = db.prepare<[number, number, string, number]>(
    'INSERT INTO second_team_invitees (driver_id, second_team_id, kind, joined_at) VALUES (?, ?, ?, ?)',
  );
  const noApplying = db.prepare<[number]>('UPDATE drivers SET second_team_apply = 0 WHERE id = ?');

  const recruitsPage = db.prepare<{ teams: string; state: string | null; first: number | null; limit: number; offset: number }, {
    driver_id: number; portrait: string; name: string; phone: string; joined_at: number; state: RecruitState; first_order: number;
  }>(
    `SELECT * FROM (
       SELECT d.id AS driver_id, d.portrait, d.name, d.phone, i.joined_at, ${RECRUIT_STATE} AS state, ${FIRST_ORDER} AS first_order
       FROM ${RECRUITS})
     WHERE (@state IS NULL OR state = @state) AND (@first IS NULL OR first_order = @first)
     ORDER BY joined_at DESC, driver_id DESC LIMIT @limit OFFSET @offset`,
  );
  const recruitsCount = db.prepare<{ teams: string; state: string | null; first: number | null }, { n: number }>(
    `SELECT COUNT(*) AS n FROM (SELECT ${RECRUIT_STATE} AS state, ${FIRST_ORDER} AS first_order FROM ${RECRUITS})
     WHERE (@state IS NULL OR state = @state) AND (@first IS NULL OR first_order = @first)`,
  );
  const recruitStates = db.prepare<{ teams: string }, { state: RecruitState; n: number }>(
    `SELECT state, COUNT(*) AS n FROM (SELECT ${RECRUIT_STATE} AS state FROM ${RECRUITS}) GROUP BY state`,
  );
  const examCounts = db.prepare<{ teams: string; from: number; to: number }, { recruited: number; firstDone: number }>(
    `SELECT COUNT(*) AS recruited, COALESCE(SUM(${FIRST_ORDER}), 0) AS firstDone
     FROM ${RECRUITS} AND i.joined_at >= @from AND i.joined_at < @to`,
  );
  const ordersIn = db.prepare<{ teams: string; percent: number; from: number; to: number }, { n: number; value: number; commission: number }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(value), 0) AS value, COALESCE(SUM(${COMMISSION}), 0) AS commission
     FROM (${RECRUIT_ORDERS} AND o.finished_at >= @from AND o.finished_at < @to)`,
  );
  const orderPage = db.prepare<{ teams: string; percent: number; from: number; to: number; limit: number; offset: number }, {
    id: number; service_type: number; use_time: number; system_order_id: string; finished_at: number; value: number; commission: number;
  }>(
    `SELECT *, ${COMMISSION} AS commission FROM (${RECRUIT_ORDERS} AND o.finished_at >= @from AND o.finished_at < @to)
     ORDER BY finished_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  );

  const ids = (teamIds: readonly number[]) => JSON.stringify(teamIds);

  return {
    add(driverId: number, status: number, reason: string, now: number): void {
      insert.run(driverId, status, reason, now);
    },
    /** The driver's application, or undefined when he never applied. */
    application(driverId: number): SecondTeamApplication | undefined {
      return byDriver.get(driverId);
    },
    /** Files the application; false when one is pending or approved. */
    apply(driverId: number, now: number): boolean {
      return apply.run(driverId, now).changes > 0;
    },
    /** Approves (1) or rejects (0) a pending application; false when none is pending. */
    decide(driverId: number, status: 0 | 1, reason: string, now: number): boolean {
      return decide.run(status, reason, now, driverId).changes > 0;
    },
    /** Every application of the tenant, newest first (the console's audit). */
    applications(tenantId: number): ConsoleApplication[] {
      return applications.all(tenantId).map((row) => ({
        driverId: row.driver_id,
        driverName: row.name,
        driverPhone: row.phone,
        teamName: row.team_name ?? '',
        status: row.status,
        reason: row.reason,
        createdAt: row.created_at,
        decidedAt: row.decided_at,
        parentId: row.parent_id,
        parentName: row.parent_name,
      }));
    },
    createTeam(team: Omit<SecondTeam, 'id'>): SecondTeam {
      const id = Number(
        insertTeam.run(team.tenantId, team.leaderDriverId, team.parentId, team.name, team.driverInviteCode, team.teamInviteCode, team.examStartedAt, team.createdAt)
          .lastInsertRowid,
      );
      return { ...team, id };
    },
    teamById(id: number): SecondTeam | undefined {
      const row = teamById.get(id);
      return row && toTeam(row);
    },
    teamOfLeader(driverId: number): SecondTeam | undefined {
      const row = teamByLeader.get(driverId);
      return row && toTeam(row);
    },
    teamByCode(kind: InviteeKind, code: string): SecondTeam | undefined {
      const row = (kind === 'driver' ? teamByDriverCode : teamByTeamCode).get(code);
      return row && toTeam(row);
    },
    teams(tenantId: number): SecondTeam[] {
      return teams.all(tenantId).map(toTeam);
    },
    subTeams(teamId: number): SecondTeam[] {
      return subTeams.all(teamId).map(toTeam);
    },
    subTeamCount(teamId: number): number {
      return subTeamCount.get(teamId)?.n ?? 0;
    },
    /** The team's id and those of every team below it. */
    familyIds(teamId: number): number[] {
      return family.all(teamId).map((row) => row.id);
    },
    invitee(driverId: number): { secondTeamId: number; kind: InviteeKind; joinedAt: number } | undefined {
      const row = invitee.get(driverId);
      return row && { secondTeamId: row.second_team_id, kind: row.kind, joinedAt: row.joined_at };
    },
    /** The driver came in through the team's code; a recruit may no longer apply for a team of his own. */
    addInvitee(driverId: number, teamId: number, kind: InviteeKind, now: number): void {
      addInvitee.run(driverId, teamId, kind, now);
      if (kind === 'driver') noApplying.run(driverId);
    },
    recruitStates(teamIds: readonly number[]): Record<RecruitState, number> {
      const counts: Record<RecruitState, number> = { joinNoFinish: 0, pendingDriver: 0, auditFailDriver: 0, auditSuccessDriver: 0 };
      for (const row of recruitStates.all({ teams: ids(teamIds) })) counts[row.state] = row.n;
      return counts;
    },
    recruits(teamIds: readonly number[], state: RecruitState | null, firstOrder: 0 | 1 | null, limit: number, offset: number) {
      const filter = { teams: ids(teamIds), state, first: firstOrder };
      const records = recruitsPage.all({ ...filter, limit, offset }).map(
        (row): RecruitLine => ({
          driverId: row.driver_id,
          portrait: row.portrait,
          name: row.name,
          phone: row.phone,
          joinedAt: row.joined_at,
          state: row.state,
          firstOrderDone: row.first_order === 1,
        }),
      );
      return { records, total: recruitsCount.get(filter)?.n ?? 0 };
    },
    /** Recruits who joined within the window, and how many of them finished an order. */
    examCounts(teamIds: readonly number[], window: Window): { recruited: number; firstDone: number } {
      return examCounts.get({ teams: ids(teamIds), from: window[0], to: window[1] }) ?? { recruited: 0, firstDone: 0 };
    },
    /** Count, value and commission (fen) of the recruits' orders finished within the window. */
    orderTotals(teamIds: readonly number[], percent: number, window: Window): { n: number; value: number; commission: number } {
      return ordersIn.get({ teams: ids(teamIds), percent, from: window[0], to: window[1] }) ?? { n: 0, value: 0, commission: 0 };
    },
    orders(teamIds: readonly number[], percent: number, window: Window, limit: number, offset: number) {
      const records = orderPage.all({ teams: ids(teamIds), percent, from: window[0], to: window[1], limit, offset }).map(
        (row): OrderLine => ({
          orderId: row.id,
          serviceType: row.service_type,
          useTime: row.use_time,
          systemOrderId: row.system_order_id,
          finishedAt: row.finished_at,
          value: row.value,
          commission: row.commission,
        }),
      );
      return { records, total: ordersIn.get({ teams: ids(teamIds), percent, from: window[0], to: window[1] })?.n ?? 0 };
    },
  };
}

export type SecondTeamRepo = ReturnType<typeof secondTeamRepo>;
