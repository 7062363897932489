/**
 * The microphone recorder of the browser build: Web Audio hands over the PCM, lamejs turns it
 * into MP3 as it arrives, and the finished file goes into the local file store so it survives
 * a restart. Starts and stops run one after the other, so a stop during a start waits for it.
 */
import type { Clock, TimerId } from '../clock';
import type { LocalFiles } from '../files';
import type { AudioRecorder, RecorderError, RecorderStartOptions, RecorderStopResult } from '../recorder';
import type { Mp3Stream } from './mp3Encoder';

/** Samples per callback of the capture node (about 93 ms at 44100 Hz). */
const CHUNK_SAMPLES = 4096;

export interface BrowserRecorderDeps {
  files: LocalFiles;
  clock: Clock;
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  createContext?: (sampleRate: number) => AudioContext;
}

interface Capture {
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  processor: ScriptProcessorNode;
  mp3: Mp3Stream;
  timer: TimerId | null;
}

function release(capture: Capture): void {
  capture.processor.onaudioprocess = null;
  capture.source.disconnect();
  capture.processor.disconnect();
  for (const track of capture.stream.getTracks()) track.stop();
  capture.context.close().catch(() => undefined);
}

function errMsg(error: unknown): string {
  return `record:fail ${error instanceof Error ? error.message : String(error)}`;
}

export function createBrowserRecorder({
  files,
  clock,
  getUserMedia = (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createContext = (sampleRate) => new AudioContext({ sampleRate }),
}: BrowserRecorderDeps): AudioRecorder {
  let capture: Capture | null = null;
  let queue: Promise<void> = Promise.resolve();
  let onStart: () => void = () => undefined;
  let onStop: (result: RecorderStopResult) => void = () => undefined;
  let onError: (error: RecorderError) => void = () => undefined;

  const run = (step: () => Promise<void>) => {
    queue = queue.then(step).catch((error: unknown) => onError({ errMsg: errMsg(error) }));
  };

  const open = (stream: MediaStream, options: RecorderStartOptions, createMp3Stream: (sampleRate: number) => Mp3Stream): Capture => {
    const context = createContext(options.sampleRate);
    try {
      const source = context.createMediaStreamSource(stream);
      const processor = context.createScriptProcessor(CHUNK_SAMPLES, 1, 1);
      const mp3 = createMp3Stream(context.sampleRate);
      processor.onaudioprocess = (event) => mp3.encode(event.inputBuffer.getChannelData(0));
      source.connect(processor);
      // A capture node that leads nowhere is never run; its output is silence.
      processor.connect(context.destination);
      return { stream, context, source, processor, mp3, timer: null };
    } catch (error) {
      context.close().catch(() => undefined);
      throw error;
    }
  };

  const begin = async (options: RecorderStartOptions) => {
    if (capture) return;
    // The encoder is large: it loads with the first recording, not with the app.
    const { createMp3Stream } = await import('./mp3Encoder');
    const stream = await getUserMedia({ audio: true });
    let opened: Capture;
    try {
      opened = open(stream, options, createMp3Stream);
      await opened.context.resume();
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    capture = opened;
    if (options.duration) opened.timer = clock.setTimeout(() => run(end), options.duration);
    // The microphone going away (unplugged, permission withdrawn) ends the recording as an error.
    for (const track of stream.getAudioTracks()) track.addEventListener('ended', () => run(() => lose(opened)));
    onStart();
  };

  const detach = (current: Capture) => {
    capture = null;
    clock.clearTimeout(current.timer);
    release(current);
  };

  const end = async () => {
    const current = capture;
    if (!current) return;
    detach(current);
    const blob = current.mp3.finish();
    const tempFilePath = blob.size > 0 ? await files.save(blob, 'record.mp3') : '';
    onStop({ tempFilePath });
  };

  const lose = async (lost: Capture) => {
    if (capture !== lost) return;
    detach(lost);
    throw new Error('microphone ended');
  };

  return {
    start: (options) => run(() => begin(options)),
    stop: () => run(end),
    onStart(fn) {
      onStart = fn;
    },
    onStop(fn) {
      onStop = fn;
    },
    onError(fn) {
      onError = fn;
    },
  };
}
