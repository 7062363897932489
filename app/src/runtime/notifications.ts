/** Local notifications, the icon badge and whether the system lets the app notify. */
export type NotificationAuthorization = 'authorized' | 'denied' | 'not-determined';

export interface LocalNotification {
  title: string;
  content: string;
  /** 'system' plays the system's notification sound. */
  sound: 'system' | 'none';
}

export interface Notifications {
  post(notification: LocalNotification): void;
  /** The number on the app icon; the platform decides what a negative one means. */
  setBadge(count: number): void;
  authorization(): NotificationAuthorization;
}
