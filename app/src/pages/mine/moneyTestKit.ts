/** Shared pieces of the money screens' tests: the signed-in driver, account replies and the loading record. */
import type { FakeRuntime } from '@/runtime/fake';
import { ACCOUNT } from '@/test/apiPaths';
import { requestsTo } from '@/test/screenTestKit';

export const DRIVER = {
  id: 7,
  name: '张师傅',
  portrait: '',
  plateNumber: '沪A12345',
  registrationDays: 30,
  driverType: 0,
  cityId: 310100,
  city: '上海市',
  teamId: 3,
  teamName: '浦东车队',
  agentId: 2,
  agentName: '华东代理',
  alipayName: '张三',
  alipayNo: 'zhang@example.com',
};

export function replyAccount(fake: FakeRuntime, account: Record<string, unknown>, once = false): void {
  fake.http.replyEnvelope(ACCOUNT, { code: 0, data: { remainAmount: 0, cashAmount: 0, pendingAmount: 0, isDeregisterAccount: 0, ...account } }, once);
}

/** The bodies sent to paths containing `part`, in order. */
export const bodiesTo = (fake: FakeRuntime, part: string) => requestsTo(fake, part).map((request) => request.body);

export const countTo = (fake: FakeRuntime, part: string) => requestsTo(fake, part).length;
