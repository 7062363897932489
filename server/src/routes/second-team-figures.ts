/**
 * The orders behind a second team's money and order figures, `/financenew/secondTeam`: one
 * route per figure, the caller's own team only. What each figure counts:
 * services/second-team-figures.ts. `monthSearch` ("yyyy-mm") chooses the month of this month's list.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { serviceTypeName } from '@contract/constants/order-codes.ts';
import type { SecondTeamOrderFigure } from '@contract/constants/second-team.ts';
import { Page } from '@contract/schemas/page.ts';
import { SecondTeamOrderLine, SecondTeamOrderListQuery } from '@contract/schemas/second-team.ts';
import { ownDriver } from '../http/auth.ts';
import { badInput, ok } from '../http/envelope.ts';
import { readPage } from '../http/page.ts';
import { replyOf } from '../http/schema.ts';
import { formatChinaTime } from '../services/clock.ts';
import { toYuan } from '../services/money.ts';
import { COMMISSION_PERCENT, figureWindow } from '../services/second-team-figures.ts';
import { SecondTeams } from '../services/second-teams.ts';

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
    app.post(`/secondTeam/${path}`, { schema: { body: SecondTeamOrderListQuery, response: replyOf(Page(SecondTeamOrderLine)) } }, async (request) => {
      const { page, pageSize, secondTeamDriverId, monthSearch } = request.body;
      const team = teams.ownTeam(ownDriver(request, secondTeamDriverId).id);
      const window = figureWindow(figure, clock(), figure === 'currentMonthFinishOrder' ? monthSearch || undefined : undefined);
      if (!window) throw badInput('参数错误：monthSearch 应为 yyyy-mm');
      const read = (limit: number, offset: number) => repos.secondTeam.orders([team.id], COMMISSION_PERCENT, window, limit, offset);
      return ok(readPage(page, pageSize, read, (line) => ({
        businessName: serviceTypeName(line.serviceType),
        useTime: formatChinaTime(line.useTime),
        splitAmount: toYuan(line.commission),
        systemOrderId: line.systemOrderId,
        createAt: formatChinaTime(line.finishedAt),
      })));
    });
  }
};
