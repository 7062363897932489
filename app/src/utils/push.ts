/**
 * The push service: registers this device's push client id under the signed-in driver, makes
 * sure Android lets the app notify, and turns each pushed message into a notification, an
 * alert sound and, on the home screen or in the order hall, the order or transfer pop-up.
 */
import { PAGE } from '@contract/constants/pages';
import { PUSH_TYPE } from '@contract/constants/push';
import type { PushedOrder } from '@contract/schemas/order';
import type { PushPayload } from '@contract/schemas/push';
import { pushCidAPI } from '../api/team';
import { plugins } from '../plugins';
import type { PushClient, PushMessage } from '../plugins/push';
import { rt } from '../runtime';
import type { TimerId } from '../runtime/clock';
import type { AndroidIntent } from '../runtime/settings';
import type { AndroidInfo, Platform } from '../runtime/system';
import { useOrderState, useSystem, useTransOrderState } from '../store';
import { ALERT_SOUNDS, alertPlayer } from './alertPlayer';
import { namePushedOrder, type NamedOrder } from './orderRecord';
import { readDriverId, readToken } from './session';
import { ORDER_LIST_CHANGED } from './orderEvents';

const TAG = 'utils/push';

/** Messages of one type that arrive closer together than this fold into the last one. */
export const DEBOUNCE_MS = 1000;
/** The pop-up opens this long after the loading indicator. */
export const POPUP_DELAY_MS = 1000;
const POPUP_PAGES: readonly string[] = [PAGE.HOME, PAGE.ORDER_HALL];
const LOADING_TEXT = '加载中';

const SOUNDS = new Map<string, string>([
  [PUSH_TYPE.NEW_ORDER, ALERT_SOUNDS.newOrder],
  [PUSH_TYPE.TRANSFER, ALERT_SOUNDS.transfer],
  [PUSH_TYPE.TRANSFER_RESULT, ALERT_SOUNDS.transferResult],
  [PUSH_TYPE.DISPATCH, ALERT_SOUNDS.dispatch],
  [PUSH_TYPE.REJECTION, ALERT_SOUNDS.rejection],
  [PUSH_TYPE.NEW_OWN_ORDER, ALERT_SOUNDS.newOrder],
]);

/** The JSON of a message's `payload`, as read: the contract's fields, each unchecked yet. */
type Payload = { [K in keyof PushPayload]?: unknown };

export const NOTIFICATION_DIALOG = {
  title: '通知权限开启提醒',
  content: '通知权限使用说明：我们需要获取您的通知权限，才能向您发送新订单通知，请前往设置？',
  confirmText: '去设置',
} as const;

const NOTIFICATION_SETTINGS_ACTION = 'android.settings.APP_NOTIFICATION_SETTINGS';
const APP_DETAILS_ACTION = 'android.settings.APPLICATION_DETAILS_SETTINGS';

/** The intent that opens the app's notification settings on this Android version. */
function notificationSettingsIntent({ apiLevel, packageName, uid }: AndroidInfo): AndroidIntent {
  if (apiLevel >= 26) return { action: NOTIFICATION_SETTINGS_ACTION, extras: { 'android.provider.extra.APP_PACKAGE': packageName } };
  if (apiLevel >= 21) return { action: NOTIFICATION_SETTINGS_ACTION, extras: { app_package: packageName, app_uid: uid } };
  return { action: APP_DETAILS_ACTION, data: `package:${packageName}` };
}

/** The notification text: what stands before the first "#". */
function notificationText(content: string): string {
  return content.split('#', 1)[0];
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload; an empty one for a message without payload, null for one that cannot be read. */
function readPayload(message: PushMessage): Payload | null {
  if (message.payload === undefined || message.payload === '') return {};
  const payload = parseJson(message.payload);
  return isRecord(payload) ? payload : null;
}

/** The order a pop-up shows, or null when the order text cannot be read. */
function readOrder(payload: Payload): NamedOrder | null {
  const order = parseJson(payload.content);
  return isRecord(order) ? namePushedOrder(order as unknown as PushedOrder) : null;
}

function onPopupPage(): boolean {
  return POPUP_PAGES.includes(rt().pages.currentPath() ?? '');
}

function hideOrderPopup(): void {
  const orderState = useOrderState();
  if (orderState.showOrderDetail) orderState.hideOrderPopup();
}

class Push {
  cid = '';
  mode: Platform | '' = '';
  /** The pending debounce timer of each message type ('' for messages of no known form). */
  readonly timers = new Map<string, TimerId>();
  /** The client the handlers are bound to; bound once, however often getCid runs. */
  private boundClient: PushClient | null = null;
  /** The pop-ups about to open (after the loading indicator), by kind. */
  readonly opening = new Map<'order' | 'transfer', TimerId>();

  async getCid(): Promise<void> {
    const driverId = readDriverId();
    const client = plugins().push;
    let cid: string;
    try {
      if (!client) throw new Error('no push client');
      cid = await client.getClientId();
      if (!cid) throw new Error('empty client id');
    } catch (error) {
      this.log('no client id', error);
      return;
    }
    this.cid = cid;
    // Not awaited: the handlers are bound whatever the registration's answer.
    if (driverId !== null) pushCidAPI(driverId, cid, client.bindingKey?.()).catch((error: unknown) => this.log('client id registration failed', error));
    this.mode = rt().system.info().platform;
    if (this.mode === 'android') void this.checkNotificationPermission();
    this.bindHandlers(client);
  }

  async checkNotificationPermission(): Promise<void> {
    const { notifications, feedback, settings, system } = rt();
    if (notifications.authorization() === 'authorized') return;
    const answer = await feedback.modal({ ...NOTIFICATION_DIALOG, showCancel: false });
    const android = system.info().android;
    if (answer.confirm && android) settings.open(notificationSettingsIntent(android));
  }

  /** A message as it arrives: gates, then the debounce of its type. */
  private receive(message: PushMessage): void {
    if (!readToken()) return;
    if (useSystem().showUpdate) {
      hideOrderPopup();
      return;
    }
    const payload = readPayload(message);
    if (!payload) {
      this.log('unreadable payload dropped');
      return;
    }
    // Compared as text: a number is a type of no kind, like an absent one.
    const type = typeof payload.type === 'string' ? payload.type : '';
    const { clock } = rt();
    clock.clearTimeout(this.timers.get(type));
    this.timers.set(
      type,
      clock.setTimeout(() => {
        this.timers.delete(type);
        this.handle(message, type, payload);
      }, DEBOUNCE_MS),
    );
  }

  private bindHandlers(client: PushClient): void {
    if (this.boundClient === client) return;
    this.boundClient = client;
    // The system brings the app to the front; a tap needs nothing more.
    client.onClick(() => undefined);
    client.onReceive((message) => this.receive(message));
  }

  private handle(message: PushMessage, type: string, payload: Payload): void {
    const { notifications, events } = rt();
    notifications.post({ title: message.title, content: notificationText(message.content), sound: 'system' });
    notifications.setBadge(-1);
    if (type === PUSH_TYPE.NEW_OWN_ORDER) events.emit(ORDER_LIST_CHANGED);
    const sound = SOUNDS.get(type);
    if (sound) alertPlayer().play(sound);
    if (type === PUSH_TYPE.NEW_ORDER || type === PUSH_TYPE.NEW_OWN_ORDER || type === PUSH_TYPE.TRANSFER) {
      const order = readOrder(payload);
      if (!order) this.log('unreadable order text');
      else if (type === PUSH_TYPE.TRANSFER) this.openTransferPopup(order);
      else this.openOrderPopup(order);
    }
  }

  /** No order pop-up while a transfer pop-up is open or about to open, whatever came first. */
  private transferShowing(): boolean {
    return useTransOrderState().showTranDetail || this.opening.has('transfer');
  }

  private openOrderPopup(order: NamedOrder): void {
    if (this.transferShowing() || !onPopupPage()) return;
    const { feedback } = rt();
    feedback.showLoading({ title: LOADING_TEXT });
    hideOrderPopup();
    this.later('order', () => {
      if (this.transferShowing()) return;
      useOrderState().openOrderPopup(order);
      feedback.hideLoading();
    });
  }

  private openTransferPopup(order: NamedOrder): void {
    const { feedback, clock } = rt();
    // An order pop-up on its way gives way to the transfer (its loading indicator becomes the transfer's).
    clock.clearTimeout(this.opening.get('order'));
    this.opening.delete('order');
    hideOrderPopup();
    if (!onPopupPage()) return;
    feedback.showLoading({ title: LOADING_TEXT, mask: true });
    const transOrderState = useTransOrderState();
    if (transOrderState.showTranDetail) transOrderState.closeTransferPopup();
    this.later('transfer', () => {
      transOrderState.openTransferPopup(order);
      feedback.hideLoading();
    });
  }

  /** Opens a pop-up of one kind after the loading indicator, in place of one of its kind on its way. */
  private later(kind: 'order' | 'transfer', open: () => void): void {
    const { clock } = rt();
    clock.clearTimeout(this.opening.get(kind));
    this.opening.set(
      kind,
      clock.setTimeout(() => {
        this.opening.delete(kind);
        open();
      }, POPUP_DELAY_MS),
    );
  }

  // Message texts are not logged: they carry passengers' details.
  private log(message: string, error?: unknown): void {
    rt().log.write({ level: 'log', tag: TAG, message, detail: error instanceof Error ? error.message : error });
  }
}

export const push = new Push();
