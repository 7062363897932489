/**
 * The alert player: plays the order alert sounds on the runtime's background audio player,
 * so that they sound while the app is in the background. One instance for the app.
 */
import { OSS_BASE_URL } from '../config';
import { rt } from '../runtime';
import type { AudioPlayer } from '../runtime/audio';

/** Addresses of the alert sounds on the object store. */
export const ALERT_SOUNDS = {
  newOrder: `${OSS_BASE_URL}/audio/neworder.mp3`,
  transfer: `${OSS_BASE_URL}/audio/trans.mp3`,
  transferResult: `${OSS_BASE_URL}/audio/tran_result.mp3`,
  dispatch: `${OSS_BASE_URL}/audio/paidan.mp3`,
  rejection: `${OSS_BASE_URL}/audio/reject.mp3`,
} as const;

export class AlertPlayer {
  constructor(readonly player: AudioPlayer) {
    player.stop();
    // A finished sound leaves the player stopped, so the next alert starts from the beginning.
    player.onEnded(() => player.stop());
  }

  /** Vibrates long and plays the sound; a sound still playing is replaced. */
  play(address: string): void {
    rt().device.vibrateLong();
    this.player.src = address;
    this.player.play();
  }
}

let instance: AlertPlayer | null = null;

/** The app's alert player, created at the first call on the installed runtime's audio player. */
export function alertPlayer(): AlertPlayer {
  const player = rt().audio;
  if (instance?.player !== player) instance = new AlertPlayer(player);
  return instance;
}
