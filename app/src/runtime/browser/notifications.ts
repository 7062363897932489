/**
 * Local notifications on the browser's Notification API. The browser's permission is asked
 * once, at the first notification while it is undecided. A browser tab has no icon badge.
 */
import type { Logger } from '../log';
import type { LocalNotification, NotificationAuthorization, Notifications } from '../notifications';

const AUTHORIZATION: Record<NotificationPermission, NotificationAuthorization> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not-determined',
};

export function createBrowserNotifications(log: Logger, api: typeof Notification | undefined = globalThis.Notification): Notifications {
  if (!api) return { post() {}, setBadge() {}, authorization: () => 'denied' };
  const Api = api;
  let asked = false;

  const show = ({ title, content, sound }: LocalNotification) => {
    try {
      new Api(title, { body: content, silent: sound === 'none' });
    } catch (error) {
      // Some mobile browsers allow notifications only from a service worker.
      log.write({ level: 'log', tag: 'runtime/notifications', message: 'notification refused', detail: String(error) });
    }
  };

  return {
    post(notification) {
      if (Api.permission === 'granted') show(notification);
      else if (Api.permission === 'default' && !asked) {
        asked = true;
        void Api.requestPermission().then((answer) => {
          if (answer === 'granted') show(notification);
        });
      }
    },
    setBadge() {},
    authorization: () => AUTHORIZATION[Api.permission],
  };
}
