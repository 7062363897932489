/** The audio recorder: one per app; it records the microphone into a local MP3 file. */
export interface RecorderStartOptions {
  sampleRate: number;
  format: 'mp3';
  /** The recording stops by itself after this many milliseconds. */
  duration?: number;
}

export interface RecorderStopResult {
  /** A path of the local file store (see files.ts); the empty text when nothing was recorded. */
  tempFilePath: string;
}

export interface RecorderError {
  errMsg: string;
}

export interface AudioRecorder {
  /** Starts a recording; the start event (or the error event) follows. */
  start(options: RecorderStartOptions): void;
  /** Ends the recording under way; the stop event follows with its file. Does nothing when idle. */
  stop(): void;
  /** Each binding replaces the earlier one, as the platform's recorder does. */
  onStart(fn: () => void): void;
  onStop(fn: (result: RecorderStopResult) => void): void;
  onError(fn: (error: RecorderError) => void): void;
}
