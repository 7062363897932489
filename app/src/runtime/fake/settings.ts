/** Records the settings screens the app asked for. */
import type { AndroidIntent, SystemSettings } from '../settings';

export class FakeSystemSettings implements SystemSettings {
  readonly opened: AndroidIntent[] = [];

  open(intent: AndroidIntent): void {
    this.opened.push(structuredClone(intent));
  }
}
