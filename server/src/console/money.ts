/**
 * The console's money desk (under /console/api, behind its token guard). Money in yuan.
 * - GET  /money/rules → { rules: [text] } the money rules in words (docs/money.md says the same)
 * - GET  /money/settings → { settleHours, topUpFeePercent, faceMode, cashDescribe }
 * - PUT  /money/settings body: any of those → the settings
 * - GET  /money/drivers/:driverId → { driverId, name, account: { remain, cash, pending, frozen, frozenCount },
 *        deregisterState, rule (as the app reads it), entries: [{ id, time, project, projectName, amount, systemOrderId, pending }],
 *        incomePerDay: [{ date "YYYY-MM-DD", amount }] (the last 14 China days) }
 * - POST /money/drivers/:driverId/settle → { settled }: the driver's pending income counts from now on
 * - PUT  /money/drivers/:driverId/cash-rule body { windowCash, windows: [{ cashDate, windowCashStart, windowCashEnd }],
 *        freezeType, freezeCount, freezeDay, windowCashNum, windowCashLow, windowCashHigh } → the rule
 * - DELETE /money/drivers/:driverId/cash-rule → the tenant's default again
 * - PUT  /money/drivers/:driverId/driver-type body { driverType } (1: may convert to an internal driver)
 * - POST /money/drivers/:driverId/deregistration body { ready? } → files an application for the driver (the first
 *        reason; orders still open do not stop it), ready for the close-out at once when `ready`
 * - POST /money/drivers/:driverId/deregistration/ready → the application may be closed out now (state 2)
 * - GET  /money/withdrawals[?status=0] → [{ id, driverId, driverName, amount, alipayName, alipayNo, submitType, status, note, time }]
 * - POST /money/withdrawals/:id/decision body { status: 1 paid | 2 refused | 3 failed, note? } → the request
 * - GET  /money/payments → [{ outTradeNo, driverId, amount, status, tradeStatus, time }]
 * - POST /money/payments/:outTradeNo/notify → { accepted }: the provider notifies again (a repeat credits nothing)
 * - GET  /money/ledger-check → { drivers, entries, problems }
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { FLOW_PROJECT_NAMES, WINDOW_CASH, WITHDRAWAL_STATUS } from '@contract/constants/finance.ts';
import { CashWindow } from '@contract/schemas/finance.ts';
import { PositiveId } from '@contract/schemas/input.ts';
import type { ConsoleMoneySettings, ConsolePayment, ConsoleWithdrawal, DriverLedger } from '@contract/console/money.ts';
import { DEMO_TENANT_ID } from '../db/demo.ts';
import { ok, refuse } from '../http/envelope.ts';
import { CHINA_OFFSET_MS, chinaDayStart, DAY_MS, formatChinaTime } from '../services/clock.ts';
import { checkLedger } from '../services/ledger-check.ts';
import { secondsOfDay } from '../services/ledger.ts';
import { toFen, toYuan } from '../services/money.ts';
import { CASH_DESCRIBE_KEY, DEFAULT_CASH_DESCRIBE } from '../routes/sys-describe.ts';
import { ORDER_MSG } from '../services/orders.ts';

/** The money rules in words, as the console shows them. */
export const MONEY_RULES = [
  '每笔变动都是一条流水（分为单位），余额、可提现、待入账、冻结金额都由流水实时汇总，不另存余额。',
  '订单完成时记入订单收入，经过“入账时长”后由待入账转为可提现；控制台可“立即入账”。',
  '冻结：按单数冻结时，最近入账的 N 笔订单收入冻结；按天数冻结时，最近 N 天内入账的订单收入冻结。',
  '可提现金额 = 余额 − 待入账 − 冻结（注销中的账户冻结金额可提，freezeCashFlag 为 1），不低于 0。',
  'isShowCashBtn：不限窗口或当前在窗口期内为 true；isShowFreezeBtn：有冻结的订单收入时为 true。',
  '提现：窗口期内、未超次数、在单笔最低与最高限额内、不超过可提现金额；余额为负时不能提现。校验与扣款在同一事务内。',
  '提现只打款到司机登记的支付宝账号；请求中的账号、姓名或司机、车队、代理商与登记不符即拒绝。',
  '驳回或打款失败：金额退回余额（一条“提现退回”流水）。',
  '注销：申请次日起满15天后可提现全部余额；打款完成且余额为0时账号才正式注销，驳回或失败则退回余额、账号保持可用。',
  '充值：金额为欠款（负余额），支付成功通知验签后只入账一次，并按充值费率扣除服务费。',
] as const;

const DriverParams = Type.Object({ driverId: PositiveId() });
const Yuan = (max: number) => Type.Number({ minimum: 0, maximum: max, errorMessage: `金额应为 0 到 ${max} 元` });
const Count = (max: number) => Type.Integer({ minimum: 0, maximum: max, errorMessage: `应为 0 到 ${max} 的整数` });
const RuleBody = Type.Object({
  windowCash: Type.Integer({ minimum: WINDOW_CASH.ANY_TIME, maximum: WINDOW_CASH.IN_WINDOWS }),
  windows: Type.Array(CashWindow, { maxItems: 28 }),
  freezeType: Type.Integer({ minimum: 0, maximum: 1 }),
  freezeCount: Count(1000),
  freezeDay: Count(365),
  windowCashNum: Count(100),
  windowCashLow: Yuan(1_000_000),
  windowCashHigh: Yuan(1_000_000),
});
const SettingsBody = Type.Object({
  settleHours: Type.Optional(Type.Number({ minimum: 0, maximum: 720, errorMessage: '入账时长应为 0 到 720 小时' })),
  topUpFeePercent: Type.Optional(Type.Number({ minimum: 0, maximum: 20, errorMessage: '充值费率应为 0 到 20%' })),
  faceMode: Type.Optional(Type.Union([Type.Literal('pass'), Type.Literal('fail'), Type.Literal('fail-once')])),
  cashDescribe: Type.Optional(Type.String({ maxLength: 5000 })),
});
const Decision = Type.Object({
  status: Type.Integer({ enum: [WITHDRAWAL_STATUS.PAID, WITHDRAWAL_STATUS.REFUSED, WITHDRAWAL_STATUS.FAILED], errorMessage: '状态只能是 1（已打款）、2（驳回）或 3（打款失败）' }),
  note: Type.String({ maxLength: 200, default: '' }),
});

export const consoleMoneyRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, clock, services, db } = app.ctx;
  const { ledger } = services;
  const tenantId = DEMO_TENANT_ID;

  const driverOf = (id: number) => {
    const driver = repos.drivers.findById(id);
    if (!driver) throw refuse(ORDER_MSG.NO_DRIVER);
    return driver;
  };

  const settings = (): ConsoleMoneySettings => {
    const money = ledger.settings(tenantId);
    return {
      settleHours: money.settleHours,
      topUpFeePercent: money.topUpFeeBp / 100,
      faceMode: services.payoutAccount.faceMode(tenantId),
      cashDescribe: repos.settings.get(tenantId, CASH_DESCRIBE_KEY, DEFAULT_CASH_DESCRIBE),
    };
  };

  app.get('/money/rules', async () => ok({ rules: MONEY_RULES }));

  app.get('/money/settings', async () => ok(settings()));

  app.put('/money/settings', { schema: { body: SettingsBody } }, async (request) => {
    const { settleHours, topUpFeePercent, faceMode, cashDescribe } = request.body;
    ledger.setSettings(tenantId, {
      ...(settleHours !== undefined ? { settleHours } : {}),
      ...(topUpFeePercent !== undefined ? { topUpFeeBp: Math.round(topUpFeePercent * 100) } : {}),
    });
    if (faceMode) services.payoutAccount.setFaceMode(tenantId, faceMode);
    if (cashDescribe !== undefined) repos.settings.set(tenantId, CASH_DESCRIBE_KEY, cashDescribe, clock());
    return ok(settings(), '已保存');
  });

  app.get('/money/drivers/:driverId', { schema: { params: DriverParams } }, async (request) => {
    const driver = driverOf(request.params.driverId);
    const now = clock();
    const summary = ledger.summary(driver);
    const { entries } = repos.flows.page(driver.id, 0, Number.MAX_SAFE_INTEGER, 100, 0);
    const firstDay = chinaDayStart(now) - 13 * DAY_MS;
    const perDay = new Map(repos.flows.incomePerDay(driver.id, firstDay, CHINA_OFFSET_MS).map((row) => [row.day, row.total]));
    const incomePerDay = Array.from({ length: 14 }, (_, i) => {
      const start = firstDay + i * DAY_MS;
      return { date: formatChinaTime(start).slice(0, 10), amount: toYuan(perDay.get(Math.floor((start + CHINA_OFFSET_MS) / DAY_MS)) ?? 0) };
    });
    return ok<DriverLedger>({
      driverId: driver.id,
      name: driver.name,
      account: {
        remain: toYuan(summary.remain),
        cash: toYuan(summary.cash),
        pending: toYuan(summary.pending),
        frozen: toYuan(summary.frozen),
        frozenCount: summary.frozenEntries.length,
      },
      deregisterState: summary.deregisterState,
      driverType: driver.driverType,
      rule: ledger.ruleRecord(driver),
      entries: entries.map((entry) => ({
        id: entry.id,
        time: formatChinaTime(entry.createdAt),
        project: entry.project,
        projectName: FLOW_PROJECT_NAMES[entry.project] ?? String(entry.project),
        amount: toYuan(entry.amount),
        systemOrderId: entry.systemOrderId ?? '',
        pending: entry.settlesAt !== null && entry.settlesAt > now,
      })),
      incomePerDay,
    });
  });

  app.post('/money/drivers/:driverId/settle', { schema: { params: DriverParams } }, async (request) => {
    const driver = driverOf(request.params.driverId);
    return ok({ settled: ledger.settleNow(driver.id) }, '已立即入账');
  });

  app.put('/money/drivers/:driverId/cash-rule', { schema: { params: DriverParams, body: RuleBody } }, async (request) => {
    const driver = driverOf(request.params.driverId);
    const rule = request.body;
    for (const window of rule.windows) {
      const start = secondsOfDay(window.windowCashStart);
      const end = secondsOfDay(window.windowCashEnd);
      if (start === undefined || end === undefined || start > end) throw refuse('窗口时间应为 HH:mm，且开始不晚于结束');
    }
    if (rule.windowCashLow > rule.windowCashHigh) throw refuse('单笔最低限额不能高于最高限额');
    repos.cash.setRule(driver.id, { ...rule, windowCashLow: toFen(rule.windowCashLow), windowCashHigh: toFen(rule.windowCashHigh) }, clock());
    return ok(ledger.ruleRecord(driver), '已保存提现规则');
  });

  app.delete('/money/drivers/:driverId/cash-rule', { schema: { params: DriverParams } }, async (request) => {
    const driver = driverOf(request.params.driverId);
    repos.cash.dropRule(driver.id);
    return ok(ledger.ruleRecord(driver), '已恢复默认提现规则');
  });

  app.put('/money/drivers/:driverId/driver-type', { schema: { params: DriverParams, body: Type.Object({ driverType: Type.Integer({ minimum: 0, maximum: 9 }) }) } }, async (request) => {
    const driver = driverOf(request.params.driverId);
    repos.drivers.setDriverType(driver.id, request.body.driverType);
    return ok({ driverType: request.body.driverType }, '已设置司机类型');
  });

  app.post('/money/drivers/:driverId/deregistration', { schema: { params: DriverParams, body: Type.Object({ ready: Type.Boolean({ default: false }) }) } }, async (request) => {
    const driver = driverOf(request.params.driverId);
    const [reason] = repos.deregistrations.reasons(driver.tenantId);
    if (!reason) throw refuse('没有可用的注销原因');
    services.deregistration.apply(driver, reason.id, true);
    if (request.body.ready) services.deregistration.makeReady(driver.id);
    return ok({ deregisterState: ledger.deregisterState(driver.id) }, '已提交注销申请');
  });

  app.post('/money/drivers/:driverId/deregistration/ready', { schema: { params: DriverParams } }, async (request) => {
    const driver = driverOf(request.params.driverId);
    if (!services.deregistration.makeReady(driver.id)) throw refuse('该司机没有进行中的注销申请');
    return ok({ deregisterState: ledger.deregisterState(driver.id) }, '注销申请已到期，可提现全部余额');
  });

  app.get('/money/withdrawals', { schema: { querystring: Type.Object({ status: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })) }) } }, async (request) => {
    const names = new Map(repos.drivers.list(tenantId).map((d) => [d.id, d.name]));
    return ok<ConsoleWithdrawal[]>(
      repos.cash.list(request.query.status, 100).map((w) => ({
        id: w.id,
        driverId: w.driverId,
        driverName: names.get(w.driverId) ?? '',
        amount: toYuan(w.amount),
        alipayName: w.alipayName,
        alipayNo: w.alipayNo,
        submitType: w.submitType,
        status: w.status,
        note: w.note,
        time: formatChinaTime(w.createdAt),
      })),
    );
  });

  app.post('/money/withdrawals/:id/decision', { schema: { params: Type.Object({ id: PositiveId() }), body: Decision } }, async (request) => {
    const decided = ledger.decide(request.params.id, request.body.status, request.body.note.trim());
    const msg = { [WITHDRAWAL_STATUS.PAID]: '已打款', [WITHDRAWAL_STATUS.REFUSED]: '已驳回，金额已退回余额', [WITHDRAWAL_STATUS.FAILED]: '已标记打款失败，金额已退回余额' }[decided.status] ?? '已处理';
    return ok({ id: decided.id, status: decided.status, amount: toYuan(decided.amount) }, msg);
  });

  app.get('/money/payments', async () =>
    ok<ConsolePayment[]>(
      db
        .prepare<[], { out_trade_no: string; driver_id: number; amount: number; status: number; created_at: number; trade_status: string | null }>(
          `SELECT p.out_trade_no, p.driver_id, p.amount, p.status, p.created_at, t.status AS trade_status
           FROM payment_orders p LEFT JOIN cashier_trades t ON t.out_trade_no = p.out_trade_no ORDER BY p.id DESC LIMIT 50`,
        )
        .all()
        .map((p) => ({ outTradeNo: p.out_trade_no, driverId: p.driver_id, amount: toYuan(p.amount), status: p.status, tradeStatus: p.trade_status ?? '', time: formatChinaTime(p.created_at) })),
    ),
  );

  app.post('/money/payments/:outTradeNo/notify', { schema: { params: Type.Object({ outTradeNo: Type.String({ maxLength: 64 }) }) } }, async (request) =>
    ok({ accepted: await services.cashier.notify(request.params.outTradeNo) }, '已重发支付通知'),
  );

  app.get('/money/ledger-check', async () => ok(checkLedger(db, clock)));
};
