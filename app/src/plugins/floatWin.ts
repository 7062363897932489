/** The Android floating-window plugin and the overlay permission it needs. */
export interface FloatWinShowOptions {
  webUrl: string;
  width: number;
  height: number;
  xRatio: number;
  yRatio: number;
  moveType: number;
  isRememberXY: boolean;
  isPermission: boolean;
}

export interface FloatWinPlugin {
  show(options: FloatWinShowOptions): void;
  hide(options: Record<string, never>): void;
  /** Whether the app may draw over other apps (Android's canDrawOverlays). */
  canDrawOverlays(): boolean;
}
