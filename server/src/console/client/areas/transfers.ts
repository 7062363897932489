/** Transfers between drivers, newest first, and how long an offer waits before it times out. */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { button, card, cell, control, field, filled, formGrid, h, holding, listTable, message, tag } from '../dom.ts';
import { events } from '../events.ts';
import { act, quietly } from '../feedback.ts';
import type { ConsoleTransfer, TransferRule } from '@contract/console/orders.ts';
import { TRANSFER_STATUS_NAMES } from '@contract/constants/order-codes.ts';

const STATUS_STYLE: Record<number, string> = { 0: 'open', 1: 'done', 4: 'off' };

export function transfersArea(): ConsoleArea {
  const list = listTable('transfer-rows', ['时间', '订单号', '状态', '转出司机', '转入司机', '行程'], '还没有转单');
  const feedback = message('transfer-msg');

  const loadList = async () => {
    const transfers = await api.get<ConsoleTransfer[]>('/transfers?limit=100');
    list.show(
      transfers.map((t) => [
        cell(t.createdAt, 'time'), cell(t.systemOrderId, 'mono'), tag(TRANSFER_STATUS_NAMES[t.transferStatus] ?? '', STATUS_STYLE[t.transferStatus]),
        cell(`${t.fromDriver.name} ${t.fromDriver.phone}`), cell(`${t.toDriver.name} ${t.toDriver.phone}`),
        holding(button('查看', () => void events.emit('showTrip', t.orderId))),
      ]),
    );
  };

  const save = (form: HTMLFormElement) =>
    act(feedback, async (done) => {
      await api.put('/transfer-rule', filled(form, ['timeoutSeconds']));
      done('已保存转单超时时间');
    });

  const form = formGrid(
    'transfer-rule-form',
    save,
    field('转单超时（秒）', h('input', { name: 'timeoutSeconds', type: 'number', min: 1, max: 604800, required: true })),
    h('button', { class: 'primary', type: 'submit' }, '保存'),
  );

  const loadRule = async () => {
    const rule = await api.get<TransferRule>('/transfer-rule');
    control(form, 'timeoutSeconds').value = String(rule.timeoutSeconds);
  };

  const section = card(
    '转单',
    '最新在上；未处理的转单超时后退回转出司机',
    [button('刷新', quietly(loadList), { id: 'refresh-transfers' })],
    list.element,
    form,
    feedback,
  );
  section.id = 'transfer-card';
  // The list and the rule load apart: one failing leaves the other shown.
  const load = async () => {
    await Promise.all([quietly(loadList)(), loadRule()]);
  };
  return { section, load };
}
