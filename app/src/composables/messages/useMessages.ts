/**
 * The operator's messages: mark one read or delete it, then page 1 again. One mark or delete at
 * a time; a failed one leaves the list as it was.
 */
import { ref } from 'vue';
import { PAGE } from '@contract/constants/pages';
import type { MessageRecord } from '@contract/schemas/messages';
import { MESSAGE_PRIORITY, MESSAGE_PRIORITY_NAMES, MESSAGE_READ } from '@contract/constants/messages';
import { delMsgByIdAPI, getMsgListAPI, updateMsgByIdAPI } from '@/api/financeAccount';
import { rt } from '@/runtime';
import type { PageResult } from '@/composables/usePagedList';
import { useActionLock } from '@/composables/useActionLock';
import { usePagedOnShow } from '@/composables/usePagedOnShow';
import { readDriverId } from '@/utils/session';
import { failureLog } from '@/utils/failureLog';

const TAG = PAGE.MESSAGES;

export type MessageAction = 'read' | 'delete';

export const isRead = (message: Pick<MessageRecord, 'isRead'>) => Number(message.isRead) === MESSAGE_READ.READ;

/** The buttons the swiped card reveals, by index. */
export const messageActions = (message: Pick<MessageRecord, 'isRead'>): MessageAction[] => (isRead(message) ? ['delete'] : ['read', 'delete']);

/** Any priority but the first two reads as urgent. */
export function priorityLabel(priority: unknown): string {
  if (priority === MESSAGE_PRIORITY.ORDINARY || priority === MESSAGE_PRIORITY.IMPORTANT) return MESSAGE_PRIORITY_NAMES[priority];
  return MESSAGE_PRIORITY_NAMES[MESSAGE_PRIORITY.URGENT];
}

export function useMessages() {
  const { feedback } = rt();
  const list = ref<MessageRecord[]>([]);
  const { paging, reload } = usePagedOnShow();
  const lock = useActionLock();
  const logFailure = failureLog(TAG);

  async function getorderList(pageNo: number, pageSize: number): Promise<PageResult<MessageRecord>> {
    const driverId = readDriverId() ?? '';
    const reply = await getMsgListAPI({ page: pageNo, pageSize, driverId });
    return { records: reply.data?.records ?? [], total: reply.data?.total };
  }

  /** Sends under the lock; page 1 again after the server accepted it. */
  async function changeThenReload(send: () => Promise<unknown>, what: string): Promise<void> {
    if (!lock.take()) return;
    try {
      await send();
      await paging.value?.reload();
    } catch (error) {
      logFailure(`${what} failed`)(error);
    } finally {
      lock.release();
    }
  }

  async function deleteFn(message: MessageRecord): Promise<void> {
    const answer = await feedback.modal({ title: '提醒', content: '确定删除该条消息吗？', showCancel: true });
    if (!answer.confirm) return;
    await changeThenReload(() => delMsgByIdAPI({ msgId: message.id }), 'delete');
  }

  async function handleClickActions(id: MessageRecord['id'], index: number): Promise<void> {
    const message = list.value.find((item) => item.id === id);
    if (!message) return;
    if (isRead(message) || index === 1) return deleteFn(message);
    await changeThenReload(() => updateMsgByIdAPI({ msgId: message.id }), 'mark read');
  }

  return { list, paging, reload, getorderList, handleClickActions, deleteFn };
}
