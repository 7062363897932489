/** A browser cannot open the phone's settings: the stand-in records the intent and tells the tester what would open. */
import { rt } from '..';
import type { AndroidIntent, SystemSettings } from '../settings';

export class BrowserSystemSettings implements SystemSettings {
  readonly opened: AndroidIntent[] = [];

  open(intent: AndroidIntent): void {
    this.opened.push(intent);
    void rt().feedback.modal({
      title: '系统设置',
      content: `浏览器版无法打开系统设置，手机上这里会打开：${describe(intent)}`,
      showCancel: false,
    });
  }
}

function describe({ action, extras, data }: AndroidIntent): string {
  const details = [data, ...Object.entries(extras ?? {}).map(([key, value]) => `${key}=${value}`)].filter(Boolean);
  return details.length ? `${action}（${details.join('，')}）` : action;
}
