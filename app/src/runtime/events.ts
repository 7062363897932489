/**
 * The app-wide event bus. Delivery is synchronous: every receiver runs inside `emit`,
 * before the sender's next step (the trip finish relies on it). Subscribing replaces
 * the earlier subscriptions of the name, so each event has at most one receiver.
 */
export type EventHandler = (payload?: unknown) => void;

export class EventBus {
  private readonly handlers = new Map<string, EventHandler[]>();

  /** Removes every earlier subscription of `name`, then subscribes `fn`. */
  on(name: string, fn: EventHandler): void {
    this.handlers.set(name, [fn]);
  }

  /** Adds a subscription beside the existing ones (delivered in order of subscription). */
  add(name: string, fn: EventHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn]);
  }

  off(name: string, fn?: EventHandler): void {
    if (!fn) {
      this.handlers.delete(name);
      return;
    }
    this.handlers.set(name, (this.handlers.get(name) ?? []).filter((h) => h !== fn));
  }

  emit(name: string, payload?: unknown): void {
    // A copy, so a receiver that subscribes anew does not change this delivery.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }

  has(name: string): boolean {
    return (this.handlers.get(name)?.length ?? 0) > 0;
  }
}
