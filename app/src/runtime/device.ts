/** Small device services: clipboard, vibration, dialling. */
export interface Device {
  /** Rejects when the clipboard refuses. */
  copy(text: string): Promise<void>;
  vibrateLong(): void;
  /** Dials at once, without asking. */
  dial(phoneNumber: string): void;
  /** The ordinary call: the phone shows the number and the driver places the call. */
  call(phoneNumber: string): void;
}
