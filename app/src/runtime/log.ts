/** The runtime's log: records at a level with the source tag of the module that writes them. */
export type LogLevel = 'log' | 'error';

export interface LogRecord {
  level: LogLevel;
  tag: string;
  message: string;
  detail?: unknown;
}

export interface Logger {
  write(record: LogRecord): void;
}
