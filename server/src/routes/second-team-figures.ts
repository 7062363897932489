/**
 * The orders behind a second team's money and order figures, `/financenew/secondTeam`: one
 * route per figure, the caller's own team only. What each figure counts:
 * services/second-team-figures.ts. `monthSearch` ("yyyy-mm") chooses the month of this month's list.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { serviceTypeName } from '@contract/constants/order-codes.ts';
import type { SecondTeamOrderFigure } from '@contract/constants/second-team.ts';
import { Page } from '@contract/schemas/page.ts';
import { SecondTeamOrderLine } from '@contract/schemas/second-team.ts';
import { PositiveId } from '@contract/schemas/input.ts';
import { ownDriver } from '../http/auth.ts';
import { badInput, ok } from '../http/envelope.ts';
import { PageParams, pageReply, pageWindow } from '../http/page.ts';
import { replyOf } from '../http/schema.ts';
import { formatChinaTime } from '../services/clock.ts';
import { toYuan } from '../services/money.ts';
import { COMMISSION_PERCENT, figureWindow } from '../services/second-team-figures.ts';
import { SecondTeams } from '../services/second-teams.ts';

const ListBody = Type.Object({
  page: PageParams.current,
  pageSize: PageParams.pageSize,
  secondTeamDriverId: PositiveId(),
  monthSearch: Type.Optional(Type.String({ maxLength: 7 })),
});

const ORDER_LIST_PATHS: Record<string, SecondTeamOrderFigure> = {
  getTodayGvmList: 'todayGvm',
  getTodayIncomeList: 'todayIncome',
  getTotalIncomeList: 'totalIncome',
  getTodayFinishList: 'todayFinishOrder',
  getYesterdayFinishList: 'yesterdayFinishOrder',
  getLastWeekFinishList: 'lastWeekFinishOrder',
  getCurrentMonthFinishList: 'currentMonthFinishOrder',
  getTotalFinishList: 'totalFinishOrder',
};

export const secondTeamFigureRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, repos, clock } = app.ctx;
  const teams = new SecondTeams(db, repos, clock);

  for (const [path, figure] of Object.entries(ORDER_LIST_PATHS)) {
    app.post(`/secondTeam/${path}`, { schema: { body: ListBody, response: replyOf(Page(SecondTeamOrderLine)) } }, async (request) => {
      const { page, pageSize, secondTeamDriverId, monthSearch } = request.body;
      const team = teams.ownTeam(ownDriver(request, secondTeamDriverId).id);
      const window = figureWindow(figure, clock(), figure === 'currentMonthFinishOrder' ? monthSearch || undefined : undefined);
      if (!window) throw badInput('参数错误：monthSearch 应为 yyyy-mm');
      const { limit, offset } = pageWindow(page, pageSize);
      const found = repos.secondTeam.orders([team.id], COMMISSION_PERCENT, window, limit, offset);
      const records = found.records.map((line) => ({
        businessName: serviceTypeName(line.serviceType),
        useTime: formatChinaTime(line.useTime),
        splitAmount: toYuan(line.commission),
        systemOrderId: line.systemOrderId,
        createAt: formatChinaTime(line.finishedAt),
      }));
      return ok(pageReply(records, found.total, page, pageSize));
    });
  }
};
