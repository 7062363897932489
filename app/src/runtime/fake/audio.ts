/** An audio player that records what it was told to play and lets a test end the sound. */
import type { AudioPlayer } from '../audio';

export class FakeAudioPlayer implements AudioPlayer {
  src = '';
  /** The source of each play, in order. */
  readonly played: string[] = [];
  stops = 0;
  playing = false;
  private readonly endedHandlers: (() => void)[] = [];

  play(): void {
    this.played.push(this.src);
    this.playing = true;
  }

  stop(): void {
    this.stops++;
    this.playing = false;
  }

  onEnded(fn: () => void): void {
    this.endedHandlers.push(fn);
  }

  /** The sound playing comes to its end. */
  finish(): void {
    this.playing = false;
    for (const fn of [...this.endedHandlers]) fn();
  }
}
