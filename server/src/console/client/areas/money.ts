/**
 * The money desk: a driver's ledger (figures, entries, income per day), his withdrawal rule,
 * the withdrawals waiting for payout (pay, refuse, fail), the top-up payments, the money
 * settings (settle time, top-up fee, the face check's next outcome, the withdrawal instructions)
 * and the money rules in words.
 */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { button, card, cell, control, field, filled, formGrid, h, holding, listTable, message, option, s, tag } from '../dom.ts';
import { drivers } from '../drivers.ts';
import { act, quietly } from '../feedback.ts';
import type { ConsoleMoneySettings, ConsolePayment, ConsoleWithdrawal, DriverLedger } from '@contract/console/money.ts';
import type { ConsoleDriver } from '@contract/console/orders.ts';
import type { CashWindow } from '@contract/schemas/finance.ts';
import { SUBMIT_TYPE, WITHDRAWAL_STATUS, WITHDRAWAL_STATUS_NAMES } from '@contract/constants/finance.ts';

const pickerLabel = (d: ConsoleDriver) => `${d.name || d.phone}（${d.phone}）`;
/**
 * The index is the server's deregisterState, so the order of these labels matters. A state beyond
 * the list is shown as its raw number.
 */
const DEREGISTER_LABELS = ['无', '已申请（可撤销）', '可提现全部余额'];
/**
 * Indexed by a payment's status in the same way, with the raw number as the fallback.
 */
const PAYMENT_LABELS = ['待支付', '已入账', '已关闭'];

/** Windows as text: "1-5 09:00-18:00, 6 10:00-12:00" (weekdays 1 Monday … 7 Sunday). */
export function parseWindows(text: string): CashWindow[] {
  const windows: CashWindow[] = [];
  // Commas and semicolons, Western or Chinese, and line breaks all separate windows. Blank parts
  // are dropped, so a trailing comma does no harm and an empty text gives an empty list.
  for (const part of text.split(/[,，;；\n]/).map((p) => p.trim()).filter(Boolean)) {
    const match = /^([1-7])(?:-([1-7]))?\s+(\d\d:\d\d)-(\d\d:\d\d)$/.exec(part);
    // One bad part rejects the whole text, and the error quotes that part so the user can find it.
    if (!match) throw new Error(`窗口“${part}”应写作“1-5 09:00-18:00”`);
    // A single day has no second group, so "6 10:00-12:00" gives from and to both 6.
    const [from, to] = [Number(match[1]), Number(match[2] ?? match[1])];
    // A range is stored as one window per day: "1-5 09:00-18:00" pushes five entries, for days 1
    // to 5, each with the same times.
    for (let day = from; day <= to; day += 1) windows.push({ cashDate: day, windowCashStart: match[3], windowCashEnd: match[4] });
  }
  return windows;
}

/**
 * The reverse of parseWindows, except that days are not joined into ranges again: "1-5
 * 09:00-18:00" comes back as five items. parseWindows accepts that longer text, so a loaded rule
 * can be saved unchanged.
 */
const windowsText = (windows: CashWindow[]) =>
  windows.map((w) => `${w.cashDate} ${w.windowCashStart}-${w.windowCashEnd}`).join(', ');

/** Bars of the income per day, with the amount as each bar's title. */
function incomeChart(days: DriverLedger['incomePerDay']): SVGSVGElement {
  // Each day takes 28 units of the view box, so seven days make it 196 wide; the browser then
  // scales the drawing to the page.
  const width = 28 * days.length;
  // The floor of 1 keeps the division below from being by zero when there are no days or no
  // income.
  const top = Math.max(1, ...days.map((d) => d.amount));
  return s(
    'svg',
    { id: 'income-chart', viewBox: `0 0 ${width} 120`, width: '100%', height: 140, role: 'img', 'aria-label': '每日订单收入' },
    ...days.map((day, i) => {
      // The largest day gets 90 units. With a top of 200, an amount of 50 gives 22.5, rounded to
      // 23, and its bar starts at y 77 to end on the base line at 100. A negative day gets no
      // height, as an SVG rect can't have a negative one, but its title keeps the real amount.
      const height = Math.round((Math.max(0, day.amount) / top) * 90);
      return s(
        'g',
        {},
        s('rect', { x: i * 28 + 4, y: 100 - height, width: 20, height, fill: '#0b57d0' }, s('title', {}, `${day.date}：${day.amount} 元`)),
        s('text', { x: i * 28 + 14, y: 114, 'font-size': 8, 'text-anchor': 'middle', fill: '#333' }, day.date.slice(5)),
      );
    }),
  );
}

export function moneyArea(): ConsoleArea {
  const ledgerFeedback = message('money-msg');
  const ruleFeedback = message('cash-rule-msg');
  const settingsFeedback = message('money-settings-msg');
  const figures = h('p', { id: 'money-figures' });
  const chart = h('div', { class: 'chart' });
  const entries = listTable('ledger-rows', ['时间', '项目', '金额（元）', '订单号', '状态'], '没有流水');
  const withdrawals = listTable('withdrawal-rows', ['司机', '金额（元）', '支付宝', '类型', '状态', '时间', '操作'], '没有提现申请');
  const payments = listTable('payment-rows', ['交易号', '司机', '金额（元）', '订单', '收银台', '时间', '操作'], '没有充值');
  const rules = h('ol', { id: 'money-rules' });
  const picker = drivers.picker({ name: 'driverId', id: 'money-driver', class: 'driver', required: true }, pickerLabel);
  // Read at the moment of use, so every request goes to the driver selected then and not the one
  // selected when the area was built.
  const driverId = () => picker.value;

  const ruleForm = formGrid(
    'cash-rule-form',
    (form) =>
      act(ruleFeedback, async (done) => {
        const body = filled(form, ['windowCash', 'freezeType', 'freezeCount', 'freezeDay', 'windowCashNum', 'windowCashLow', 'windowCashHigh']);
        // The windows text is parsed while the arguments are being built, so a malformed window
        // throws before any request is sent. The parsed list replaces the text under the same key,
        // and a missing field counts as an empty list.
        await api.put(`/money/drivers/${driverId()}/cash-rule`, { ...body, windows: parseWindows(String(body.windows ?? '')) });
        done('已保存提现规则');
        // Reading the ledger again refills this form with the rule as the server now holds it.
        await showLedger();
      }),
    field('窗口期', h('select', { name: 'windowCash' }, option(0, '不限制'), option(1, '限制'))),
    field('窗口（周几 开始-结束）', h('input', { name: 'windows', placeholder: '1-5 09:00-18:00, 6 10:00-12:00' })),
    field('冻结方式', h('select', { name: 'freezeType' }, option(0, '按单数'), option(1, '按天数'))),
    field('冻结单数', h('input', { name: 'freezeCount', type: 'number', min: 0, required: true })),
    field('冻结天数', h('input', { name: 'freezeDay', type: 'number', min: 0, required: true })),
    field('窗口期内次数', h('input', { name: 'windowCashNum', type: 'number', min: 0, required: true })),
    field('单笔最低（元）', h('input', { name: 'windowCashLow', type: 'number', min: 0, step: 0.01, required: true })),
    field('单笔最高（元）', h('input', { name: 'windowCashHigh', type: 'number', min: 0, step: 0.01, required: true })),
    h('button', { class: 'primary', type: 'submit' }, '保存提现规则'),
  );

  const settingsForm = formGrid(
    'money-settings-form',
    (form) =>
      act(settingsFeedback, async (done) => {
        const body = filled(form, ['settleHours', 'topUpFeePercent']);
        // The description is read straight from its control and spread last, so it is part of the
        // body even when the field has been emptied.
        await api.put('/money/settings', { ...body, cashDescribe: control(form, 'cashDescribe').value });
        done('已保存');
      }),
    field('入账时长（小时）', h('input', { name: 'settleHours', type: 'number', min: 0, step: 0.5, required: true })),
    field('充值费率（%）', h('input', { name: 'topUpFeePercent', type: 'number', min: 0, max: 20, step: 0.01, required: true })),
    field('人脸核验结果', h('select', { name: 'faceMode' }, option('pass', '通过'), option('fail-once', '下一次不通过'), option('fail', '一直不通过'))),
    field('提现说明（HTML）', h('input', { name: 'cashDescribe', maxlength: 5000 })),
    h('button', { class: 'primary', type: 'submit' }, '保存设置'),
  );

  async function showLedger(): Promise<void> {
    // Without a driver the figures, chart, entries and rule form keep their present content.
    if (!driverId()) return;
    const ledger = await api.get<DriverLedger>(`/money/drivers/${driverId()}`);
    const { account } = ledger;
    figures.textContent =
      `余额 ${account.remain} 元 · 可提现 ${account.cash} 元 · 待入账 ${account.pending} 元 · 冻结 ${account.frozen} 元（${account.frozenCount} 笔）` +
      ` · 注销：${DEREGISTER_LABELS[ledger.deregisterState] ?? ledger.deregisterState} · 司机类型 ${ledger.driverType}`;
    // Replacing the children swaps the old chart for the new one; appending would stack a chart on
    // each reload.
    chart.replaceChildren(incomeChart(ledger.incomePerDay));
    entries.show(
      ledger.entries.map((e) => [cell(e.time, 'time'), cell(e.projectName), cell(String(e.amount), 'mono'), cell(e.systemOrderId || '—', 'mono'), tag(e.pending ? '待入账' : '已入账', e.pending ? 'off' : 'done')]),
    );
    const rule = ledger.rule;
    // The names are both keys of the rule and names of controls in ruleForm. Because the values
    // are overwritten here, edits not yet saved in that form are lost whenever the ledger is shown
    // again.
    for (const key of ['windowCash', 'freezeType', 'freezeCount', 'freezeDay', 'windowCashNum', 'windowCashLow', 'windowCashHigh'] as const) {
      control(ruleForm, key).value = String(rule[key]);
    }
    // The windows arrive as JSON text inside the rule, unlike its other values, so they are parsed
    // first and then written in the form that parseWindows reads.
    control(ruleForm, 'windows').value = windowsText(JSON.parse(rule.windowCashInfo));
  }

  // Settles one withdrawal for all three buttons; the status passed in is what tells them apart.
  const decide = (w: ConsoleWithdrawal, status: number) =>
    act(ledgerFeedback, async (done) => {
      // Paying out needs no reason. The other two outcomes ask for one, which the driver can see,
      // and start from a default text that fits the status.
      const note = status === WITHDRAWAL_STATUS.PAID ? '' : (window.prompt('原因（司机可见）', status === WITHDRAWAL_STATUS.REFUSED ? '信息有误' : '打款失败') ?? '');
      await api.post(`/money/withdrawals/${w.id}/decision`, { status, note });
      done(`${w.driverName} 的 ${w.amount} 元：${WITHDRAWAL_STATUS_NAMES[status]}`);
      // A decision can change both the row and the driver's figures, so both are read again. The
      // ledger shown belongs to the picked driver, who may not be the one paid.
      await Promise.all([showWithdrawals(), showLedger()]);
    });

  async function showWithdrawals(): Promise<void> {
    const list = await api.get<ConsoleWithdrawal[]>('/money/withdrawals');
    // The last cell depends on the status: a waiting withdrawal gets its three buttons, a decided
    // one its note, so a settled row offers no second decision.
    withdrawals.show(
      list.map((w) => [
        cell(w.driverName), cell(String(w.amount), 'mono'), cell(`${w.alipayName} ${w.alipayNo}`), cell(w.submitType === SUBMIT_TYPE.DEREGISTRATION ? '注销提现' : '提现'),
        tag(WITHDRAWAL_STATUS_NAMES[w.status] ?? String(w.status), w.status === WITHDRAWAL_STATUS.WAITING ? 'off' : 'done'), cell(w.time, 'time'),
        w.status === WITHDRAWAL_STATUS.WAITING
          ? holding(
              button('打款', () => decide(w, WITHDRAWAL_STATUS.PAID), { class: 'pay' }),
              button('驳回', () => decide(w, WITHDRAWAL_STATUS.REFUSED), { class: 'refuse' }),
              button('打款失败', () => decide(w, WITHDRAWAL_STATUS.FAILED), { class: 'fail' }),
            )
          : cell(w.note),
      ]),
    );
  }

  async function showPayments(): Promise<void> {
    const list = await api.get<ConsolePayment[]>('/money/payments');
    // Sending the notice again reports accepted as done's second argument, so an unpaid trade is
    // not shown as a success. The trade number is encoded because it forms one segment of the
    // path.
    payments.show(
      list.map((p) => [
        cell(p.outTradeNo, 'mono'), cell(String(p.driverId)), cell(String(p.amount), 'mono'), cell(PAYMENT_LABELS[p.status] ?? String(p.status)),
        cell(p.tradeStatus || '未打开'), cell(p.time, 'time'),
        holding(button('重发通知', () => act(ledgerFeedback, async (done) => {
          const { accepted } = await api.post<{ accepted: boolean }>(`/money/payments/${encodeURIComponent(p.outTradeNo)}/notify`, {});
          done(accepted ? '通知已送达（重复的通知不会重复入账）' : '交易未支付，没有可发的通知', accepted);
          await showPayments();
        }))),
      ]),
    );
  }

  // The presence of a body chooses the method: "/driver-type" with { driverType: 1 } goes out as
  // PUT, while "/settle" without one goes out as POST with an empty object. The ledger is reloaded
  // after either.
  const driverAction = (path: string, text: string, body?: object) =>
    act(ledgerFeedback, async (done) => {
      if (body) await api.put(`/money/drivers/${driverId()}${path}`, body);
      else await api.post(`/money/drivers/${driverId()}${path}`, {});
      done(text);
      await showLedger();
    });

  // Only the ledger depends on the picked driver; the withdrawals and payments lists are requested
  // without one.
  picker.addEventListener('change', quietly(showLedger));

  const load = async () => {
    // The driver list is awaited before showLedger reads the picker further down. Once a driver is
    // picked, a refresh skips this request.
    if (!driverId()) await drivers.load();
    // The two reads don't depend on each other and run together. If either rejects, none of the
    // fields below is touched.
    const [settings, words] = await Promise.all([api.get<ConsoleMoneySettings>('/money/settings'), api.get<{ rules: string[] }>('/money/rules')]);
    control(settingsForm, 'settleHours').value = String(settings.settleHours);
    control(settingsForm, 'topUpFeePercent').value = String(settings.topUpFeePercent);
    control(settingsForm, 'faceMode').value = settings.faceMode;
    control(settingsForm, 'cashDescribe').value = settings.cashDescribe;
    rules.replaceChildren(...words.rules.map((text) => h('li', {}, text)));
    await Promise.all([showLedger(), showWithdrawals(), showPayments()]);
  };
  // The tick leaves out the settings and the ledger because loading them writes into the two
  // forms, which would overwrite what someone is typing.
  const tick = async () => {
    await Promise.all([showWithdrawals(), showPayments()]);
  };

  // Driver actions, payout decisions and repeated payment notices all report in ledgerFeedback, so
  // a later one replaces the message of an earlier one in the same place.
  const section = card(
    '钱包与提现',
    '司机流水与每日收入、提现打款、提现规则、充值与人脸核验',
    [button('刷新', quietly(load), { id: 'refresh-money' })],
    h('div', { class: 'grid' }, field('司机', picker)),
    h('div', {}, button('立即入账', () => driverAction('/settle', '待入账收入已入账')), button('注销到期', () => driverAction('/deregistration/ready', '注销申请已到期')),
      button('设为外部司机（可转内部）', () => driverAction('/driver-type', '已设为司机类型 1', { driverType: 1 }))),
    figures,
    chart,
    entries.element,
    ruleForm,
    ruleFeedback,
    h('h3', {}, '提现申请'),
    withdrawals.element,
    ledgerFeedback,
    h('h3', {}, '充值'),
    payments.element,
    h('h3', {}, '设置'),
    settingsForm,
    settingsFeedback,
    h('h3', {}, '资金规则'),
    rules,
  );
  return { section, load, tick };
}
