/**
 * The audit desk: each waiting document with its photos and fields side by side, passed or
 * rejected with reasons (one per line; they become the driver's remarkList); submitted vehicle
 * changes; the latest decisions. Everything from the server is shown as text.
 */
import { api } from '../api.ts';
import type { ConsoleArea } from '../area.ts';
import { button, card, cell, h, listTable, message, tag } from '../dom.ts';
import { act, quietly } from '../feedback.ts';
import type { AuditDocument, AuditExchange, AuditHistoryEntry, AuditQueue } from '@contract/console/audit.ts';
import { AUDIT_OUTCOME, DOCUMENT_STATUS_NAMES } from '@contract/constants/onboarding.ts';

const OWNER_NAMES: Record<AuditDocument['owner'], string> = { driver: '司机证件', car: '车辆证件', exchange: '换车证件' };

/** What the queue holds, to tell whether it changed (addresses are signed afresh each time). */
const signature = (waiting: AuditQueue) =>
  JSON.stringify([waiting.documents.map((doc) => [doc.owner, doc.ownerId, doc.licenceId, doc.savedAt]), waiting.exchanges.map((change) => [change.id, change.submittedAt])]);

const reasonsOf = (input: HTMLTextAreaElement) => input.value.split('\n').map((line) => line.trim()).filter(Boolean);

function photo(address: string | null, caption: string): HTMLElement {
  if (!address) return h('div', { class: 'audit-photo empty' }, `${caption}：无`);
  return h('a', { class: 'audit-photo', href: address, target: '_blank', rel: 'noopener' }, h('img', { src: address, alt: caption }), caption);
}

function fields(form: Record<string, string> | null): HTMLElement {
  if (!form) return h('div', { class: 'hint' }, '无识别信息');
  return h('dl', { class: 'audit-fields' }, ...Object.entries(form).flatMap(([key, value]) => [h('dt', {}, key), h('dd', {}, value)]));
}

export function auditArea(): ConsoleArea {
  const feedback = message('audit-msg');
  const queue = h('div', { id: 'audit-queue' }, h('div', { class: 'empty' }, '加载中…'));
  const changes = h('div', { id: 'audit-exchanges' });
  const history = listTable('audit-history-rows', ['时间', '司机', '证件', '结果', '驳回原因'], '还没有审核记录');

  const decide = (path: string, body: object, reasons: HTMLTextAreaElement, pass: boolean) =>
    act(feedback, async (done) => {
      await api.post(path, { ...body, pass, reasons: pass ? [] : reasonsOf(reasons) });
      done(pass ? '已通过' : '已驳回');
      await load();
    });

  const documentBlock = (doc: AuditDocument) => {
    const reasons = h('textarea', { name: 'reasons', rows: 2, placeholder: '驳回原因，每行一条' });
    const body = { owner: doc.owner, ownerId: doc.ownerId, licenceId: doc.licenceId };
    return h(
      'div',
      { class: 'audit-item', 'data-licence': doc.licenceId, 'data-driver': doc.driverId ?? '' },
      h('h3', {}, `${doc.licenceName} · ${OWNER_NAMES[doc.owner]} · ${doc.driverName} ${doc.driverPhone} · ${doc.savedAt}`),
      h('div', { class: 'audit-side' }, photo(doc.img, '照片一'), fields(doc.front)),
      h('div', { class: 'audit-side' }, photo(doc.backImg, '照片二'), fields(doc.back)),
      reasons,
      h(
        'div',
        { class: 'actions' },
        button('通过', () => decide('/audit/documents', body, reasons, true), { class: 'primary', 'data-action': 'pass' }),
        button('驳回', () => decide('/audit/documents', body, reasons, false), { 'data-action': 'reject' }),
      ),
    );
  };

  const exchangeBlock = (change: AuditExchange) => {
    const reasons = h('textarea', { name: 'reasons', rows: 2, placeholder: '退回原因，每行一条' });
    const path = `/audit/exchanges/${change.id}`;
    return h(
      'div',
      { class: 'audit-item', 'data-exchange': change.id },
      h('h3', {}, `更换车辆 · ${change.driverName} ${change.driverPhone} · ${change.submittedAt}`),
      h('div', {}, `${change.carBrandName} ${change.carSerieName} · ${change.color} · ${change.plateNumber}`),
      h('div', { class: 'hint' }, change.documents.map((doc) => `${doc.licenceName}：${DOCUMENT_STATUS_NAMES[doc.status] ?? ''}`).join('，')),
      reasons,
      h(
        'div',
        { class: 'actions' },
        button('通过换车', () => decide(path, {}, reasons, true), { class: 'primary', 'data-action': 'pass' }),
        button('退回', () => decide(path, {}, reasons, false), { 'data-action': 'reject' }),
      ),
    );
  };

  let shown = '';
  const load = async () => {
    const [waiting, decisions] = await Promise.all([api.get<AuditQueue>('/audit/queue'), api.get<AuditHistoryEntry[]>('/audit/history?limit=50')]);
    shown = signature(waiting);
    queue.replaceChildren(...(waiting.documents.length ? waiting.documents.map(documentBlock) : [h('div', { class: 'empty' }, '没有待审核的证件')]));
    changes.replaceChildren(...waiting.exchanges.map(exchangeBlock));
    history.show(
      decisions.map((entry) => [
        cell(entry.time, 'time'), cell(entry.driverName), cell(entry.licenceName),
        tag(entry.status === AUDIT_OUTCOME.PASSED ? '通过' : '驳回', entry.status === AUDIT_OUTCOME.PASSED ? 'done' : 'open'), cell(entry.remarks.join('；')),
      ]),
    );
  };

  const section = card(
    '证件审核',
    '司机保存的证件与提交的换车申请；驳回须写原因',
    [button('刷新', quietly(load), { id: 'refresh-audit' })],
    queue,
    changes,
    h('h3', {}, '审核记录'),
    history.element,
    feedback,
  );
  section.id = 'audit-card';
  // New documents show by themselves, unless the operator is typing reasons.
  const tick = async () => {
    const typing = [...section.querySelectorAll('textarea')].some((input) => input.value.trim() !== '');
    if (typing) return;
    const waiting = await api.get<AuditQueue>('/audit/queue');
    if (signature(waiting) !== shown) await load();
  };
  return { section, load: quietly(load), tick: quietly(tick) };
}
