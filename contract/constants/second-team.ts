/** Second teams: application states and the keys of the figures (the detail lists' `type`). */

/** `status` of an application. */
export const SECOND_TEAM_STATUS = Object.freeze({ REJECTED: 0, APPROVED: 1, PENDING: 2 } as const);

/** The second-team flag: whether the driver may apply for a second team (not while in someone's). */
export const SECOND_TEAM_FLAG = Object.freeze({ CANNOT_APPLY: 0, MAY_APPLY: 1 } as const);

/** `isFirstFinishOrder` of a recruit, and the exam's `finishFirstOrder`: his first order finished (or required). */
export const FIRST_ORDER = Object.freeze({ NOT_DONE: 0, DONE: 1 } as const);

/** The order lists behind the money and order figures. */
export const SECOND_TEAM_ORDER_FIGURES = Object.freeze([
  'todayGvm',
  'todayIncome',
  'totalIncome',
  'todayFinishOrder',
  'yesterdayFinishOrder',
  'lastWeekFinishOrder',
  'currentMonthFinishOrder',
  'totalFinishOrder',
] as const);
export type SecondTeamOrderFigure = (typeof SECOND_TEAM_ORDER_FIGURES)[number];

/** The driver lists behind the driver figures. */
export const SECOND_TEAM_DRIVER_FIGURES = Object.freeze(['joinNoFinish', 'pendingDriver', 'auditFailDriver', 'auditSuccessDriver'] as const);
export type SecondTeamDriverFigure = (typeof SECOND_TEAM_DRIVER_FIGURES)[number];
