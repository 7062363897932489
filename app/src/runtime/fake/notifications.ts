/** Notifications that record what was posted; the authorization is the test's to set. */
import type { LocalNotification, NotificationAuthorization, Notifications } from '../notifications';

export class FakeNotifications implements Notifications {
  readonly posted: LocalNotification[] = [];
  readonly badges: number[] = [];
  authorizationValue: NotificationAuthorization = 'authorized';

  post(notification: LocalNotification): void {
    this.posted.push({ ...notification });
  }

  setBadge(count: number): void {
    this.badges.push(count);
  }

  authorization(): NotificationAuthorization {
    return this.authorizationValue;
  }
}
