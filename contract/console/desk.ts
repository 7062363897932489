/** The rest of the console: the SMS outbox, app versions, faults, messages, balances. */

export interface SmsMessage {
  id: number;
  phone: string;
  code: string;
  text: string;
  /** Epoch ms. */
  time: number;
}

/** A published app version, as stored. */
export interface PublishedVersion {
  id: number;
  tenantId: number;
  /** 0 Android, 1 iOS. */
  platform: number;
  bigVersion: string;
  smallVersion: number;
  apkPackage: string;
  hotPackage: string;
  note: string;
  /** Epoch ms. */
  createdAt: number;
}

export const FAULT_TARGETS = ['points', 'records', 'all'] as const;
export type FaultTarget = (typeof FAULT_TARGETS)[number];

export const FAULT_MODES = ['error', 'timeout', 'slow', 'garbled', 'refuse'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  target: FaultTarget;
  mode: FaultMode;
  /** HTTP status of mode "error": 500 or 503. */
  status: number;
  /** How long "timeout" and "slow" hold the reply. */
  holdSeconds: number;
  /** Epoch ms at which the fault ends by itself. */
  until: number;
}

export interface RunningFault extends Fault {
  remainingSeconds: number;
}

export interface Balance {
  /** Yuan. */
  balance: number;
}

/** A message as the console lists it, deleted ones too. */
export interface ConsoleMessage {
  id: number;
  name: string;
  content: string;
  /** 1 ordinary, 2 important, 3 urgent. */
  priority: number;
  isRead: boolean;
  createAt: string;
  /** Epoch ms when the driver deleted it; null while he keeps it. */
  deletedAt: number | null;
}
