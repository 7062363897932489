/** The platform's push client: this device's client id and the listeners of incoming messages. */
import type { PushMessage as GatewayMessage } from '@contract/schemas/push';

/**
 * A message as the plugin hands it over: the gateway's (title of the local notification,
 * content, JSON text of the payload), whose payload a native push may lack.
 */
export type PushMessage = Omit<GatewayMessage, 'payload'> & Partial<Pick<GatewayMessage, 'payload'>>;

export type PushListener = (message: PushMessage) => void;

export interface PushClient {
  /** Rejects when the device has no client id (yet). */
  getClientId(): Promise<string>;
  /** The secret that proves to the server that this client holds the id (the sandbox's gateway hands one out per connection). */
  bindingKey?(): string | undefined;
  /** Adds a listener of messages that arrive. */
  onReceive(fn: PushListener): void;
  /** Adds a listener of taps on the notifications of messages. */
  onClick(fn: PushListener): void;
}
