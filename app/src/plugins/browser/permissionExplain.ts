/** The browser asks for its own permissions; this stand-in only records what the app asked of it. */
import type { PermissionExplainer } from '../permissionExplain';

export class BrowserPermissionExplainer implements PermissionExplainer {
  readonly calls: string[] = [];
  /** The explanations of the running listener, or null while it is stopped. */
  explanations: Record<string, string> | null = null;

  installInterceptor(): void {
    this.calls.push('installInterceptor');
  }
  removeInterceptor(): void {
    this.calls.push('removeInterceptor');
  }
  startListener(explanations: Record<string, string>): void {
    this.calls.push('startListener');
    this.explanations = { ...explanations };
  }
  stopListener(): void {
    this.calls.push('stopListener');
    this.explanations = null;
  }
}
