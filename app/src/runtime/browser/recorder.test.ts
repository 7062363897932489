import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../fake/clock';
import { FakeFiles } from '../fake/files';
import { flush } from '../fake';
import type { RecorderStopResult } from '../recorder';
import { createBrowserRecorder } from './recorder';

const OPTIONS = { sampleRate: 44100, format: 'mp3', duration: 60000 } as const;

/** Just enough of a microphone stream and an audio graph to drive the recorder. */
function stubAudio() {
  const track = Object.assign(new EventTarget(), { stop: vi.fn() });
  const stream = { getTracks: () => [track], getAudioTracks: () => [track] } as unknown as MediaStream;
  const processor = { onaudioprocess: null as ((event: unknown) => void) | null, connect: vi.fn(), disconnect: vi.fn() };
  const context = {
    sampleRate: 44100,
    destination: {},
    createMediaStreamSource: () => ({ connect: vi.fn(), disconnect: vi.fn() }),
    createScriptProcessor: () => processor,
    resume: () => Promise.resolve(),
    close: vi.fn(() => Promise.resolve()),
  };
  const speak = (samples = 44100) => {
    const pcm = Float32Array.from({ length: samples }, (_, i) => Math.sin(i / 10) / 2);
    processor.onaudioprocess?.({ inputBuffer: { getChannelData: () => pcm } });
  };
  return { track, stream, context, speak };
}

function setUp(getUserMedia?: () => Promise<MediaStream>) {
  const audio = stubAudio();
  const clock = new FakeClock();
  const files = new FakeFiles();
  const recorder = createBrowserRecorder({
    files,
    clock,
    getUserMedia: getUserMedia ?? (() => Promise.resolve(audio.stream)),
    createContext: () => audio.context as unknown as AudioContext,
  });
  const events: string[] = [];
  const stops: RecorderStopResult[] = [];
  recorder.onStart(() => events.push('start'));
  recorder.onStop((result) => {
    events.push('stop');
    stops.push(result);
  });
  recorder.onError(({ errMsg }) => events.push(`error ${errMsg}`));
  return { audio, clock, files, recorder, events, stops };
}

async function mp3Bytes(files: FakeFiles, path: string): Promise<number[]> {
  const blob = await files.read(path);
  return [...new Uint8Array((await blob!.arrayBuffer()).slice(0, 2))];
}

describe('browser recorder', () => {
  it('stops by itself after the duration with an MP3 file in the store, and frees the microphone', async () => {
    const { audio, clock, files, recorder, events, stops } = setUp();
    recorder.start(OPTIONS);
    // The encoder loads with the first recording.
    await vi.waitFor(() => expect(events).toEqual(['start']));
    audio.speak();
    clock.advance(OPTIONS.duration);
    await flush();
    expect(events).toEqual(['start', 'stop']);
    const [byte0, byte1] = await mp3Bytes(files, stops[0].tempFilePath);
    expect([byte0, byte1 & 0xe0]).toEqual([0xff, 0xe0]);
    expect(audio.track.stop).toHaveBeenCalled();
    expect(audio.context.close).toHaveBeenCalled();
  });

  it('a stop asked for while starting ends the recording once it has started', async () => {
    const { recorder, events, stops } = setUp();
    recorder.start(OPTIONS);
    recorder.stop();
    await flush();
    expect(events).toEqual(['start', 'stop']);
    expect(stops).toEqual([{ tempFilePath: expect.any(String) }]);
  });

  it('a refused microphone reports an error and never starts', async () => {
    const { recorder, events } = setUp(() => Promise.reject(new Error('Permission denied')));
    recorder.start(OPTIONS);
    recorder.stop();
    await flush();
    expect(events).toEqual(['error record:fail Permission denied']);
  });

  it('a microphone that goes away ends the recording with an error and no file', async () => {
    const { audio, clock, recorder, events } = setUp();
    recorder.start(OPTIONS);
    await flush();
    audio.track.dispatchEvent(new Event('ended'));
    await flush();
    clock.advance(OPTIONS.duration);
    await flush();
    expect(events).toEqual(['start', 'error record:fail microphone ended']);
  });

  it('the next recording can start from the stop event, as back-to-back slices do', async () => {
    const { audio, clock, recorder, events } = setUp();
    recorder.onStop(() => {
      events.push('stop');
      if (events.length < 4) recorder.start(OPTIONS);
    });
    recorder.start(OPTIONS);
    await flush();
    audio.speak();
    clock.advance(OPTIONS.duration);
    await flush();
    audio.speak();
    clock.advance(OPTIONS.duration);
    await flush();
    expect(events).toEqual(['start', 'stop', 'start', 'stop']);
  });
});
