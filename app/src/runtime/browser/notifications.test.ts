import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLog } from '../fake';
import { createBrowserNotifications } from './notifications';

/** The Notification API with a permission the test sets and the answer its request gets. */
function notificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: { title: string; body?: string; silent?: boolean | null }[] = [];
  let requests = 0;
  class FakeNotification {
    static permission = permission;
    static requestPermission() {
      requests++;
      // The browser's answer comes when the user has chosen.
      return Promise.resolve().then(() => {
        FakeNotification.permission = answer;
        return answer;
      });
    }
    constructor(title: string, options: NotificationOptions = {}) {
      shown.push({ title, body: options.body, silent: options.silent });
    }
  }
  return { api: FakeNotification as unknown as typeof Notification, shown, requests: () => requests };
}

const NOTE = { title: '新订单提醒', content: '您有一笔新订单', sound: 'system' } as const;

let log: FakeLog;
beforeEach(() => {
  log = new FakeLog();
});

describe('browser notifications', () => {
  it.each([
    { permission: 'granted', authorization: 'authorized' },
    { permission: 'denied', authorization: 'denied' },
    { permission: 'default', authorization: 'not-determined' },
  ] as const)('reports $permission as $authorization', ({ permission, authorization }) => {
    expect(createBrowserNotifications(log, notificationApi(permission).api).authorization()).toBe(authorization);
  });

  it('reports denied without the Notification API', () => {
    expect(createBrowserNotifications(log, undefined).authorization()).toBe('denied');
  });

  it('shows a notification with the system sound once permitted', () => {
    const { api, shown } = notificationApi('granted');
    createBrowserNotifications(log, api).post(NOTE);
    expect(shown).toEqual([{ title: NOTE.title, body: NOTE.content, silent: false }]);
  });

  it.each([
    { answer: 'granted', shown: 1 },
    { answer: 'denied', shown: 0 },
  ] as const)('asks an undecided browser once; answer $answer shows $shown', async ({ answer, shown }) => {
    const fake = notificationApi('default', answer);
    const notifications = createBrowserNotifications(log, fake.api);
    notifications.post(NOTE);
    notifications.post(NOTE);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.requests()).toBe(1);
    expect(fake.shown).toHaveLength(shown);
  });
});
