/** A recorder the test drives: it records what it was told and emits the events the test asks for. */
import type { AudioRecorder, RecorderError, RecorderStartOptions, RecorderStopResult } from '../recorder';
import type { FakeFiles } from './files';

export class FakeRecorder implements AudioRecorder {
  /** The options of each start, in order. */
  readonly starts: RecorderStartOptions[] = [];
  stops = 0;
  private slices = 0;
  private startFn: () => void = () => undefined;
  private stopFn: (result: RecorderStopResult) => void = () => undefined;
  private errorFn: (error: RecorderError) => void = () => undefined;

  constructor(private readonly files: FakeFiles) {}

  start(options: RecorderStartOptions): void {
    this.starts.push({ ...options });
  }

  stop(): void {
    this.stops++;
  }

  onStart(fn: () => void): void {
    this.startFn = fn;
  }

  onStop(fn: (result: RecorderStopResult) => void): void {
    this.stopFn = fn;
  }

  onError(fn: (error: RecorderError) => void): void {
    this.errorFn = fn;
  }

  /** The platform reports that the recording has begun. */
  emitStart(): void {
    this.startFn();
  }

  /**
   * The recording ends (its duration ran out, or after stop()). Without a path a new slice
   * file is put into the file store; returns the path reported.
   */
  emitStop(tempFilePath: string = this.files.put(`_doc/slice-${++this.slices}.mp3`, 'mp3')): string {
    this.stopFn({ tempFilePath });
    return tempFilePath;
  }

  emitError(errMsg = 'recorder failed'): void {
    this.errorFn({ errMsg });
  }
}
