import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../app.ts';
import { DEMO_MESSAGES, DRIVER_A, DRIVER_B, FRESH_PHONE } from '../db/demo.ts';
import { CODE } from '../http/envelope.ts';
import { envelope, postAs, signIn, tempDataDir, testApp } from '../test-support.ts';

const data = tempDataDir();
afterAll(() => data.remove());

let app: BuiltApp;
beforeEach(async () => {
  ({ app } = await testApp({ dataDir: data.dir }));
});
afterEach(async () => {
  await app.close();
});

const unreadOf = (driver: 'A' | 'B') => DEMO_MESSAGES.filter((message) => message.driver === driver && !message.isRead).length;

describe('getNoReadMsgCountAPI', () => {
  it.each([
    [DRIVER_A.phone, unreadOf('A')],
    [DRIVER_B.phone, unreadOf('B')],
    [FRESH_PHONE, 0],
  ])('counts the unread messages of %s', async (phone, count) => {
    const user = await signIn(app, phone);
    expect(envelope(await postAs(app, user.token, '/financenew/appInter/listNoRead', { driverId: user.driverId }))).toEqual({
      code: 0,
      msg: '操作成功',
      data: count,
    });
  });

  it("refuses another driver's id and a missing one", async () => {
    const a = await signIn(app, DRIVER_A.phone);
    const b = await signIn(app, DRIVER_B.phone);
    expect(envelope(await postAs(app, a.token, '/financenew/appInter/listNoRead', { driverId: b.driverId })).code).toBe(CODE.FORBIDDEN);
    expect(envelope(await postAs(app, a.token, '/financenew/appInter/listNoRead', {}))).toMatchObject({
      code: CODE.BAD_INPUT,
      msg: '参数错误：缺少 driverId',
    });
  });
});
