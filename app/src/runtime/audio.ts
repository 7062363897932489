/** The background audio player: one per app, it keeps sounding while the app is in the background. */
export interface AudioPlayer {
  /** The address of the sound the next play() starts. */
  src: string;
  play(): void;
  /** Stops the sound and rewinds it. */
  stop(): void;
  /** Subscribes to the natural end of a sound. */
  onEnded(fn: () => void): void;
}
