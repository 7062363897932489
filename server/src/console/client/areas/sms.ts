/** The SMS outbox: every code the sandbox "sent", newest first, refreshed every 3 seconds. */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { button, card, cell, h, listTable } from '../dom.ts';
import { quietly } from '../feedback.ts';
import { when } from '../format.ts';
import type { SmsMessage } from '@contract/console/desk.ts';

export function smsArea(): ConsoleArea {
  const list = listTable('sms-rows', ['时间', '手机号', '验证码', '短信内容'], '还没有发出短信');
  const auto = h('input', { id: 'auto', type: 'checkbox', checked: true });

  const load = async () => {
    const messages = await api.get<SmsMessage[]>('/sms?limit=100');
    list.show(messages.map((m) => [cell(when(m.time), 'time'), cell(m.phone, 'mono'), cell(m.code, 'code'), cell(m.text, 'text')]));
  };

  const section = card(
    '短信发件箱',
    '最新在上，每 3 秒刷新',
    [h('label', { class: 'switch' }, auto, ' 自动刷新'), button('刷新', quietly(load), { id: 'refresh-sms' })],
    list.element,
  );
  return {
    section,
    load,
    tick: async () => {
      if (auto.checked) await load();
    },
  };
}
