/**
 * The finance service `/financenew`: the account, its flows and frozen money, withdrawal
 * rules, withdrawals and their history, the deregistration close-out, today's income, the
 * unread message count and the account lookup by phone. Every figure comes from the ledger
 * (services/ledger.ts); the driver is always the token's.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { FLOW_PROJECT, FLOW_PROJECT_NAMES } from '@contract/constants/finance.ts';
import { ORDER_STATUS } from '@contract/constants/order-codes.ts';
import {
  AccountRecord, AccountStanding, CashRule, DatedPage, DriverPhoneQuery, DriverTenant, FlowDetail, FlowDetailQuery, FlowProject, FlowRecord, FreezeInfo, FrozenFlow, PrePayOrder, SubmitListQuery, WithdrawalRecord, WithdrawalRequest,
} from '@contract/schemas/finance.ts';
import { Page } from '@contract/schemas/page.ts';
import { DriverQuery } from '@contract/schemas/team.ts';
import { PositiveId } from '@contract/schemas/input.ts';
import type { Driver } from '../db/repos/drivers.ts';
import type { LedgerEntry } from '../db/repos/flows.ts';
import { ownDriver, signedIn } from '../http/auth.ts';
import { badInput, forbidden, ok, refuse } from '../http/envelope.ts';
import { pageReply } from '../http/page.ts';
import { looseIdValue, NoInput, replyOf } from '../http/schema.ts';
import { chinaDayStart, DAY_MS, formatChinaTime, parseChinaTime } from '../services/clock.ts';
import { MONEY_MSG } from '../services/ledger.ts';
import { parseFen, toYuan } from '../services/money.ts';

const DriverParams = Type.Object({ driverId: PositiveId() });
export const FINANCE_MSG = {
  NO_ACCOUNT: '该手机号未注册司机，请核对后重试',
  NO_DRIVER: '司机信息不存在',
  NO_FLOW: '流水不存在',
  BAD_DATE: '日期格式应为 yyyy-mm-dd',
} as const;

/** [from, to) of the filter dates (China days; an empty date leaves its side open). */
function dateRange(startDate: string, endDate: string): { from: number; to: number } {
  const day = (text: string) => {
    const ms = parseChinaTime(`${text} 00:00`);
    if (ms === undefined) throw badInput(FINANCE_MSG.BAD_DATE);
    return chinaDayStart(ms);
  };
  return { from: startDate ? day(startDate) : 0, to: endDate ? day(endDate) + DAY_MS : Number.MAX_SAFE_INTEGER };
}

const flowRecord = (entry: LedgerEntry): FlowRecord => ({
  id: entry.id,
  systemOrderId: entry.systemOrderId ?? '',
  splitAmount: toYuan(entry.amount),
  project: entry.project,
  createAt: formatChinaTime(entry.createdAt),
});

export const financeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, clock, services } = app.ctx;
  const { ledger } = services;

  const driverOf = (id: number): Driver => {
    const driver = repos.drivers.findById(id);
    if (!driver) throw refuse(FINANCE_MSG.NO_DRIVER);
    return driver;
  };

  /** driverDayAmountAPI: today's (China time) order income in yuan, from the account flows. */
  app.get(
    '/appInter/driverDayAmount/:driverId',
    { schema: { params: DriverParams, response: replyOf(Type.Number()) } },
    async (request) => {
      const me = ownDriver(request, request.params.driverId);
      return ok(toYuan(repos.flows.sumSince(me.id, FLOW_PROJECT.ORDER_INCOME, chinaDayStart(clock()))));
    },
  );

  /** getNoReadMsgCountAPI: the driver's unread messages. */
  app.post('/appInter/listNoRead', { schema: { body: DriverQuery, response: replyOf(Type.Integer()) } }, async (request) => {
    const me = ownDriver(request, request.body.driverId);
    return ok(repos.messages.unreadCount(me.id));
  });

  /**
   * getAccountInfoByDriverPhoneAPI: what the transfer check needs of the tenant's driver with
   * that phone, and no more: `remainAmount` −1 when his account is below 0, else 0 (no driver
   * reads another's balance).
   */
  app.post('/appInter/getAccountInfoByDriverPhone', { schema: { body: DriverPhoneQuery, response: replyOf(AccountStanding) } }, async (request) => {
    const driver = repos.drivers.findByPhone(signedIn(request).tenantId, request.body.driverPhone);
    if (!driver) throw refuse(FINANCE_MSG.NO_ACCOUNT);
    return ok({ remainAmount: ledger.account(driver).remainAmount < 0 ? (-1 as const) : (0 as const) });
  });

  /** getAccountInfoAPI: balance, withdrawable and pending amounts (yuan) and the deregistration state. */
  app.post(
    '/appInter/getAccountInfo',
    { schema: { body: DriverTenant, response: replyOf(AccountRecord) } },
    async (request) => ok(ledger.account(ownDriver(request, request.body.driverId))),
  );

  /** getProjectListAPI: the flow project types. */
  app.post('/appInter/getProjectList', { schema: { body: NoInput, response: replyOf(Type.Array(FlowProject)) } }, async () =>
    ok(Object.entries(FLOW_PROJECT_NAMES).map(([project, projectName]) => ({ project: Number(project), projectName }))),
  );

  /** isShowCashBtnAPI: withdrawal is open now (no windows, or within one). */
  app.post('/appInter/isShowCashBtn', { schema: { body: DriverQuery, response: replyOf(Type.Boolean()) } }, async (request) =>
    ok(ledger.cashOpen(ownDriver(request, request.body.driverId))),
  );

  /** isShowFreezeBtnAPI: the driver has frozen income. */
  app.post(
    '/appInter/isShowFreezeBtn',
    { schema: { body: DriverTenant, response: replyOf(Type.Boolean()) } },
    async (request) => ok(ledger.summary(ownDriver(request, request.body.driverId)).frozenEntries.length > 0),
  );

  /** getSettingRuleByDriverIdAPI: the driver's withdrawal rules. */
  app.post('/cashSetting/getSettingRuleByDriverId', { schema: { body: DriverQuery, response: replyOf(CashRule) } }, async (request) =>
    ok(ledger.ruleRecord(ownDriver(request, request.body.driverId))),
  );

  /** getDriverFlowList: a page of the driver's flows within the dates, newest first. */
  app.post('/appInter/getDriverFlowList', { schema: { body: DatedPage, response: replyOf(Page(FlowRecord)) } }, async (request) => {
    const { driverId, page, size, startDate, endDate } = request.body;
    const me = ownDriver(request, driverId);
    const { from, to } = dateRange(startDate, endDate);
    const { entries, total } = repos.flows.page(me.id, from, to, size, (page - 1) * size);
    return ok(pageReply(entries.map(flowRecord), total, page, size));
  });

  /** getOrderDetail (finance): the flow and the order behind it; only the driver's own flows. */
  app.post('/appInter/getOrderDetail', { schema: { body: FlowDetailQuery, response: replyOf(FlowDetail) } }, async (request) => {
    const me = signedIn(request);
    const entry = repos.flows.findById(Number(request.body.flowId));
    if (!entry) throw refuse(FINANCE_MSG.NO_FLOW);
    if (entry.driverId !== me.id) throw forbidden();
    const driver = driverOf(me.id);
    const order = entry.orderId !== null ? repos.orders.findById(entry.orderId) : undefined;
    const place = (p: { detailAddress: string; address: string } | undefined) => (p ? [p.detailAddress, p.address].filter(Boolean).join(' ') : null);
    return ok({
      driverName: driver.name,
      splitAmount: toYuan(entry.amount),
      teamName: order ? driver.teamName : null,
      vehicleNumber: order ? driver.plateNumber || null : null,
      systemOrderId: order?.systemOrderId ?? null,
      startLocation: place(order?.start),
      endLocation: place(order?.end),
      project: entry.project,
      // The trip began when the passenger got in; an order without its steps shows its booked time.
      startTime: order ? formatChinaTime(repos.orderSteps.ofOrder(order.id).find((step) => step.toStatus === ORDER_STATUS.IN_SERVICE)?.createdAt ?? order.useTime) : null,
      endTime: order?.finishedAt ? formatChinaTime(order.finishedAt) : null,
      createAt: formatChinaTime(entry.createdAt),
    });
  });

  /** getFreezeInfo: the frozen sum (yuan), how many flows, and whether it may be withdrawn now. */
  app.post('/appInter/getFreezeInfo', { schema: { body: DriverQuery, response: replyOf(FreezeInfo) } }, async (request) => {
    const summary = ledger.summary(ownDriver(request, request.body.driverId));
    return ok({ freezeAmount: toYuan(summary.frozen), freezeCount: summary.frozenEntries.length, freezeCashFlag: summary.freezeCashFlag });
  });

  /** getFreezeOrderList: a page of the frozen flows within the dates, newest first. */
  app.post('/appInter/getFreezeOrderList', { schema: { body: DatedPage, response: replyOf(Page(FrozenFlow)) } }, async (request) => {
    const { driverId, page, size, startDate, endDate } = request.body;
    const me = ownDriver(request, driverId);
    const { from, to } = dateRange(startDate, endDate);
    const frozen = ledger.summary(me).frozenEntries.filter((entry) => entry.createdAt >= from && entry.createdAt < to);
    const records = frozen.slice((page - 1) * size, page * size).map((entry) => ({
      id: entry.id,
      systemOrderId: entry.systemOrderId ?? '',
      orderAmount: toYuan(entry.amount),
      project: entry.project,
      createAt: formatChinaTime(entry.createdAt),
    }));
    return ok(pageReply(records, frozen.length, page, size));
  });

  /**
   * driverCash: a withdrawal of `total` (yuan text, at most two decimals) to the driver's
   * registered payout account. The account, name and ids the app sends are not trusted: the
   * payout goes to the server's record, and a request naming anything else is refused.
   */
  app.post('/appInter/driverCash', { schema: { body: WithdrawalRequest, response: replyOf(WithdrawalRecord) } }, async (request) => {
    const body = request.body;
    // The validator made the id a number.
    const driver = driverOf(ownDriver(request, Number(body.driverId)).id);
    const amount = parseFen(body.total);
    if (amount === undefined) {
      // A closing account's prefilled amount is its balance: a debt is no amount, and the driver learns why.
      const summary = ledger.summary(driver);
      if (summary.remain < 0) throw refuse(summary.deregisterState === 0 ? MONEY_MSG.NEGATIVE : MONEY_MSG.NEGATIVE_CLOSING);
      throw badInput(MONEY_MSG.BAD_AMOUNT);
    }
    if (!driver.alipayNo || !driver.alipayName) throw refuse(MONEY_MSG.NO_ACCOUNT);
    if ((body.alipayAccount !== undefined && body.alipayAccount !== driver.alipayNo) || (body.alipayName !== undefined && body.alipayName !== driver.alipayName)) {
      throw refuse(MONEY_MSG.OTHER_ACCOUNT);
    }
    const differs = (sent: number | string | null | undefined, own: number | null) => {
      const id = looseIdValue(sent);
      return id !== null && id !== own;
    };
    if ((body.driverName !== undefined && body.driverName !== '' && body.driverName !== driver.name) || differs(body.cityId, driver.cityId) || differs(body.teamId, driver.teamId) || differs(body.agentId, driver.agentId) || differs(body.tenantId, driver.tenantId)) {
      throw refuse(MONEY_MSG.OTHER_DRIVER);
    }
    const withdrawal = ledger.withdraw(driver, amount);
    return ok(
      { id: withdrawal.id, total: toYuan(withdrawal.amount), submmitDate: formatChinaTime(withdrawal.createdAt), status: withdrawal.status, submitType: withdrawal.submitType },
      '提现申请已提交',
    );
  });

  /** driverSubmmitList: a page of the driver's withdrawal requests of the given source and types, newest first. */
  app.post('/appInter/driverSubmmitList', { schema: { body: SubmitListQuery, response: replyOf(Page(WithdrawalRecord)) } }, async (request) => {
    const { driverId, page, size, startDate, endDate, source, submitTypeList } = request.body;
    const me = ownDriver(request, driverId);
    const { from, to } = dateRange(startDate, endDate);
    const { records, total } = repos.cash.page(me.id, from, to, source, submitTypeList, size, (page - 1) * size);
    return ok(
      pageReply(
        records.map((w) => ({ id: w.id, total: toYuan(w.amount), submmitDate: formatChinaTime(w.createdAt), status: w.status, submitType: w.submitType })),
        total,
        page,
        size,
      ),
    );
  });

  /** confirmDeregisterAPI: closes an account ready for it whose balance is 0 and whose close-out payout is not waiting. */
  app.post('/appInter/confimDeregister', { schema: { body: DriverQuery, response: replyOf(Type.Null()) } }, async (request) => {
    services.deregistration.confirm(ownDriver(request, request.body.driverId));
    return ok(null, '账号已注销');
  });

  /** prePayOrderAPI: a payment order over the debt of a negative account: the signed order string and the amount (yuan). */
  app.post('/appInter/prePayOrder', { schema: { body: DriverQuery, response: replyOf(PrePayOrder) } }, async (request) => {
    const { order, orderStr } = services.topUp.prePay(ownDriver(request, request.body.driverId));
    return ok({ orderStr, actualChargeAmount: toYuan(order.amount) });
  });
};
