/** The second-team service's records. */
import { type Static, Type } from '@sinclair/typebox';
import { FIRST_ORDER, SECOND_TEAM_FLAG } from '../constants/second-team.ts';
import { Nullable } from './common.ts';
import { LooseId, PassedOnId } from './input.ts';
import { PageNumber, PageSize } from './page.ts';

/** The driver's application for a second team of his own. */
export const SecondTeamStatus = Type.Object({
  /** null never applied, 0 rejected, 1 approved, 2 awaiting audit. */
  status: Nullable(Type.Integer()),
  /** Why it was rejected. */
  reason: Type.String(),
});
export type SecondTeamStatus = Static<typeof SecondTeamStatus>;

/** 1 while the driver may apply for a second team of his own, 0 when not (he is in someone's). */
export const SecondTeamFlag = Type.Union([Type.Literal(SECOND_TEAM_FLAG.CANNOT_APPLY), Type.Literal(SECOND_TEAM_FLAG.MAY_APPLY)]);
export type SecondTeamFlag = Static<typeof SecondTeamFlag>;

/** A second team: its id, name and the two invitation code pictures (addresses on the app's own origin). */
export const SecondTeamRecord = Type.Object({
  id: Type.Integer(),
  secondTeamName: Type.String(),
  /** The picture of the code that invites drivers into the team. */
  inviteQrCode: Type.String(),
  /** The picture of the code that invites drivers to lead a sub-second-team. */
  secondTeamQrCode: Type.String(),
});
export type SecondTeamRecord = Static<typeof SecondTeamRecord>;

/** The second team that invited the driver. */
export const ParentSecondTeam = Type.Object({ id: Type.Integer(), secondTeamName: Type.String() });
export type ParentSecondTeam = Static<typeof ParentSecondTeam>;

/** A new leader's assessment task and how far it has come. */
export const SecondTeamExam = Type.Object({
  /** Days. */
  examPeriod: Type.Integer(),
  /** Drivers to recruit. */
  lachineNum: Type.Integer(),
  /** 1: the recruits must also finish their first order. */
  finishFirstOrder: Type.Integer(),
  alreadyLachineNum: Type.Integer(),
  alreadyFinishFirstOrderCount: Type.Integer(),
  /** Days left. */
  examRemainNum: Type.Integer(),
});
export type SecondTeamExam = Static<typeof SecondTeamExam>;

/** The figures of a second team's recruits (money in yuan). */
export const SecondTeamStatistics = Type.Object({
  todayGvm: Type.Number(),
  todayIncome: Type.Number(),
  totalIncome: Type.Number(),
  todayFinishOrder: Type.Integer(),
  yesterdayFinishOrder: Type.Integer(),
  lastWeekFinishOrder: Type.Integer(),
  currentMonthFinishOrder: Type.Integer(),
  totalFinishOrder: Type.Integer(),
  joinNoFinish: Type.Integer(),
  pendingDriver: Type.Integer(),
  auditFailDriver: Type.Integer(),
  auditSuccessDriver: Type.Integer(),
});
export type SecondTeamStatistics = Static<typeof SecondTeamStatistics>;

/** An order behind a money or order figure. */
export const SecondTeamOrderLine = Type.Object({
  /** The service type's name. */
  businessName: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss". */
  useTime: Type.String(),
  /** The leader's commission on it, yuan. */
  splitAmount: Type.Number(),
  systemOrderId: Type.String(),
  /** When it was finished, "YYYY-MM-DD HH:mm:ss". */
  createAt: Type.String(),
});
export type SecondTeamOrderLine = Static<typeof SecondTeamOrderLine>;

/** A recruited driver behind a driver figure. */
export const SecondTeamDriverLine = Type.Object({
  intationDriverPortrait: Type.String(),
  intationDriverName: Type.String(),
  intationDriverPhone: Type.String(),
  /** When he joined, "YYYY-MM-DD HH:mm:ss". */
  submitTime: Type.String(),
  /** 1 once he finished his first order. */
  isFirstFinishOrder: Type.Integer(),
});
export type SecondTeamDriverLine = Static<typeof SecondTeamDriverLine>;

/** A second team's leader, by his driver id. */
export const LeaderQuery = Type.Object({ secondTeamDriverId: PassedOnId() });
export type LeaderQuery = Static<typeof LeaderQuery>;

/** An application for a second team; read for its shape only: the applicant is the token's driver. */
export const SecondTeamApplication = Type.Object({
  driverName: Type.Optional(Type.String({ maxLength: 50 })),
  driverPhone: Type.Optional(Type.String({ maxLength: 20 })),
});
export type SecondTeamApplication = Static<typeof SecondTeamApplication>;

/** The second team the driver with this phone number leads. */
export const ParentTeamQuery = Type.Object({ driverPhone: Type.String({ maxLength: 20 }) });
export type ParentTeamQuery = Static<typeof ParentTeamQuery>;

const SECOND_TEAM_ID_MSG = '参数错误：secondTeamId 格式不正确';

export const SecondTeamExamQuery = Type.Object({ secondTeamId: PassedOnId(SECOND_TEAM_ID_MSG) });
export type SecondTeamExamQuery = Static<typeof SecondTeamExamQuery>;

/** A team's statistics; `parentId` set: those of a team under the leader. */
export const SecondTeamStaticQuery = Type.Object({ secondTeamDriverId: PassedOnId(), parentId: Type.Optional(LooseId()) });
export type SecondTeamStaticQuery = Static<typeof SecondTeamStaticQuery>;

/** The first-order filter of a driver list: done, not done, or null for all. */
export type FirstOrderFilter = (typeof FIRST_ORDER)[keyof typeof FIRST_ORDER] | null;

/** A page of one of the team's driver lists. */
export const SecondTeamDriverListQuery = Type.Object({
  page: PageNumber(),
  pageSize: PageSize(),
  secondTeamId: PassedOnId(SECOND_TEAM_ID_MSG),
  isFirstFinishOrder: Type.Optional(
    Type.Unsafe<FirstOrderFilter>({ type: ['integer', 'null'], enum: [FIRST_ORDER.NOT_DONE, FIRST_ORDER.DONE, null], errorMessage: '参数错误：isFirstFinishOrder 只能是 0、1 或 null' }),
  ),
});
export type SecondTeamDriverListQuery = Static<typeof SecondTeamDriverListQuery>;

/** A page of one of the team's order lists; `monthSearch` "yyyy-mm". */
export const SecondTeamOrderListQuery = Type.Object({
  page: PageNumber(),
  pageSize: PageSize(),
  secondTeamDriverId: PassedOnId(),
  monthSearch: Type.Optional(Type.String({ maxLength: 7 })),
});
export type SecondTeamOrderListQuery = Static<typeof SecondTeamOrderListQuery>;
