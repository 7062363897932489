/** The drivers: duty, devices online and balance; set a balance, push any kind of message. */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { button, card, cell, field, filled, formGrid, h, listTable, message, option, tag } from '../dom.ts';
import { drivers } from '../drivers.ts';
import { act, quietly } from '../feedback.ts';
import { pushText, yuanText } from '../format.ts';
import { DEPART_STATUS } from '@contract/constants/order-codes.ts';
import type { Balance } from '@contract/console/desk.ts';
import type { ConsoleDriver, DeliveryReport } from '@contract/console/orders.ts';

/**
 * A driver without a name is labelled by phone, so the phone then stands both before and inside
 * the brackets.
 */
const pickerLabel = (d: ConsoleDriver) => `${d.name || d.phone}（${d.phone}）`;

export function driversArea(): ConsoleArea {
  const list = listTable('driver-rows', ['司机', '手机号', '车牌', '状态', '在线设备', '余额'], '还没有司机');
  const balanceFeedback = message('balance-msg');
  const pushFeedback = message('push-msg');

  // The rows are rebuilt from what drivers.load() returns, so a changed balance shows once this
  // has run again. A blank name or plate gets a placeholder, and every departStatus other than
  // ON_DUTY reads as resting.
  const load = async () => {
    const known = await drivers.load();
    list.show(
      known.map((d) => [
        cell(d.name || '（未填写）'), cell(d.phone, 'mono'), cell(d.plateNumber || '—', 'mono'),
        tag(d.departStatus === DEPART_STATUS.ON_DUTY ? '出车中' : '休息中', d.departStatus === DEPART_STATUS.ON_DUTY ? 'done' : 'off'), cell(`${d.onlineDevices} 台`, 'mono'),
        cell(yuanText(d.balance), 'mono'),
      ]),
    );
  };

  // The request, the success text and the reload run inside one act callback. If the request
  // rejects, neither done nor load is reached and the table keeps its old rows.
  const adjust = (form: HTMLFormElement) =>
    act(balanceFeedback, async (done) => {
      const { driverId, how, amount } = filled(form, ['driverId', 'amount']);
      // The how field picks the endpoint as well as the body key. An amount of -20 goes out as PUT
      // { balance: -20 } when setting the balance, and as POST { amount: -20 } when changing it,
      // where the minus sign means a deduction.
      const result =
        how === 'balance'
          ? await api.put<Balance>(`/drivers/${driverId}/balance`, { balance: amount })
          : await api.post<Balance>(`/drivers/${driverId}/credit`, { amount });
      done(`已调整，当前余额 ${yuanText(result.balance)}`);
      // The table is read again because the response holds the new balance but the row still shows
      // the old one.
      await load();
    });

  const push = (form: HTMLFormElement) =>
    act(pushFeedback, async (done) => {
      const result = await api.post<DeliveryReport>('/push', filled(form, ['driverId', 'orderId', 'fromDriverId']));
      // The second argument tells done whether the push reached anything: a request that succeeds
      // with delivered at 0 passes false.
      done(pushText(result), result.delivered > 0);
    });

  // This is a function so that each form asks for its own picker. A DOM node has one parent, so a
  // shared element would move out of the balance form when the push form took it.
  const driverField = () => field('司机', drivers.picker({ name: 'driverId', class: 'driver', required: true }, pickerLabel));
  const balanceForm = formGrid(
    'balance-form',
    adjust,
    driverField(),
    field('方式', h('select', { name: 'how' }, option('credit', '增减（正数入账，负数扣款）'), option('balance', '设为余额'))),
    field('金额（元，可为负）', h('input', { name: 'amount', type: 'number', step: 0.01, required: true })),
    h('button', { class: 'primary', type: 'submit' }, '调整余额'),
  );
  // The values of the type options are the message codes sent to the API, so a changed label is
  // harmless but a changed value selects another kind of message.
  const pushForm = formGrid(
    'push-form',
    push,
    driverField(),
    field(
      '消息类型',
      h(
        'select',
        { name: 'type' },
        option('0', '0 新订单'), option('1', '1 转单申请'), option('2', '2 转单结果'),
        option('3', '3 派单'), option('4', '4 驳回'), option('5', '5 订单变更'),
      ),
    ),
    field('订单号（ID，可空）', h('input', { name: 'orderId', type: 'number', min: 1, placeholder: '订单 ID' })),
    field('转出司机（转单申请）', drivers.picker({ name: 'fromDriverId', class: 'driver optional' }, pickerLabel, true)),
    field('标题（可空）', h('input', { name: 'title', maxlength: 50 })),
    field('内容（可空；# 之前为通知文字）', h('input', { name: 'content', maxlength: 200 })),
    h('button', { class: 'primary', type: 'submit' }, '推送'),
  );

  const section = card(
    '司机与推送',
    '向司机推送任意类型的消息',
    [button('刷新', quietly(load), { id: 'refresh-drivers' })],
    list.element,
    balanceForm,
    balanceFeedback,
    pushForm,
    pushFeedback,
  );
  // No tick is handed back here, unlike in the faults, messages and money areas; the table changes
  // through load, the refresh button or an adjustment.
  return { section, load };
}
