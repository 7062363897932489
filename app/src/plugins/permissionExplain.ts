/** The permission-explanation component, active while the app is in the foreground. */
export interface PermissionExplainer {
  installInterceptor(): void;
  removeInterceptor(): void;
  startListener(explanations: Record<string, string>): void;
  stopListener(): void;
}
