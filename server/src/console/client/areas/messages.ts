/** Messages to drivers: send one to a driver or to all, and follow a driver's messages (read, deleted). */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { card, cell, field, filled, formGrid, h, listTable, message, option, tag } from '../dom.ts';
import { drivers } from '../drivers.ts';
import { act, quietly } from '../feedback.ts';
import type { ConsoleMessage } from '@contract/console/desk.ts';
import { MESSAGE_PRIORITY, MESSAGE_PRIORITY_NAMES } from '@contract/constants/messages.ts';


export function messagesArea(): ConsoleArea {
  const feedback = message('message-msg');
  const list = listTable('message-rows', ['发送时间', '标题', '内容', '优先级', '状态'], '该司机没有消息');
  // This picker carries the name driverId and sits in the form, so its value is part of what send
  // reads.
  const to = drivers.picker({ name: 'driverId', id: 'message-to' }, (driver) => `${driver.name || '未命名'} ${driver.phone}`);
  const toAll = h('input', { name: 'all', type: 'checkbox', id: 'message-all' });
  // The picker for the table has no name and is placed outside the form. It therefore stays out of
  // the message body and keeps its driver when the form is reset.
  const watched = drivers.picker({ id: 'message-driver' }, (driver) => `${driver.name || '未命名'} ${driver.phone}`);

  const load = async () => {
    // With no driver chosen there is nothing to ask for, so the table is left as it stands.
    if (!watched.value) return;
    const messages = await api.get<ConsoleMessage[]>(`/messages?driverId=${encodeURIComponent(watched.value)}`);
    // Deletion is tested before reading, so a message that was read and then deleted shows as
    // deleted.
    list.show(
      messages.map((m) => [
        cell(m.createAt, 'time'),
        cell(m.name),
        cell(m.content, 'text'),
        cell(MESSAGE_PRIORITY_NAMES[m.priority] ?? String(m.priority)),
        m.deletedAt !== null ? tag('已删除', 'off') : m.isRead ? tag('已读', 'done') : tag('未读', 'open'),
      ]),
    );
  };
  // Choosing another driver reloads at once; void drops the result, as the listener has no use for
  // it.
  watched.addEventListener('change', () => void quietly(load)());

  const send = (form: HTMLFormElement) =>
    act(feedback, async (done) => {
      // The all field is taken out under an unused name so that the checkbox's form value doesn't
      // travel with the other fields.
      const { driverId, all: _all, ...fields } = filled(form, ['priority', 'driverId']);
      // The checkbox wins over the picker: when it is ticked the body has all: true and no
      // driverId, even if a driver is selected.
      const body = toAll.checked ? { ...fields, all: true } : { ...fields, driverId };
      const { sent } = await api.post<{ sent: number }>('/messages', body);
      done(`已发送 ${sent} 条消息`);
      // The reset comes after the awaited request, so a rejected send leaves the typed text in
      // place. It also unticks the send-to-all box, which keeps the next message from going to
      // everyone by accident.
      form.reset();
      // This reloads the messages of the watched driver, who need not be the one just written to.
      await load();
    });

  const form = formGrid(
    'message-form',
    send,
    field('发给', to),
    h('label', { class: 'switch' }, toAll, ' 发给全部司机'),
    field('标题', h('input', { name: 'name', maxlength: 50, required: true, placeholder: '系统通知' })),
    field('内容', h('textarea', { name: 'content', maxlength: 2000, required: true, rows: 2 })),
    field('优先级', h('select', { name: 'priority' }, ...Object.values(MESSAGE_PRIORITY).map((priority) => option(priority, MESSAGE_PRIORITY_NAMES[priority])))),
    h('button', { class: 'primary', type: 'submit' }, '发送消息'),
  );

  const section = card('司机消息', '发给一位或全部司机；下表是所选司机的消息及已读、删除状态', [], form, feedback, field('查看司机', watched), list.element);
  return { section, load, tick: load };
}
