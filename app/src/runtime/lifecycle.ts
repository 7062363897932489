/** The app's foreground/background transitions and the splash screen. */
export interface AppLifecycle {
  /** Subscribes to returns to the foreground; returns the unsubscribe function. */
  onForeground(fn: () => void): () => void;
  onBackground(fn: () => void): () => void;
  isForeground(): boolean;
}

export interface Splash {
  close(): void;
  isOpen(): boolean;
}
