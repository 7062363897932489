/** Opens screens of the Android system settings through an intent. */
export interface AndroidIntent {
  action: string;
  extras?: Record<string, string | number>;
  /** A data URI, e.g. "package:<name>". */
  data?: string;
}

export interface SystemSettings {
  open(intent: AndroidIntent): void;
}
