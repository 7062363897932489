import { describe, expect, it } from 'vitest';
import { createMp3Stream, MP3_KBPS } from './mp3Encoder';

const RATE = 44100;
const SAMPLES_PER_FRAME = 1152;
/** MPEG-1 Layer III bit rates by header index, in kbit/s. */
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

function tone(seconds: number, hz = 440): Float32Array {
  return Float32Array.from({ length: Math.round(seconds * RATE) }, (_, i) => 0.5 * Math.sin((2 * Math.PI * hz * i) / RATE));
}

interface FrameHeader {
  bitrate: number;
  sampleRate: number;
  length: number;
}

function readHeader(data: Uint8Array, at: number): FrameHeader | null {
  const [b0, b1, b2] = [data[at], data[at + 1], data[at + 2]];
  const sync = b0 === 0xff && (b1 & 0xe0) === 0xe0;
  const mpeg1Layer3 = ((b1 >> 3) & 0b11) === 0b11 && ((b1 >> 1) & 0b11) === 0b01;
  if (!sync || !mpeg1Layer3) return null;
  const bitrate = BITRATES[b2 >> 4];
  const sampleRate = [44100, 48000, 32000][(b2 >> 2) & 0b11];
  const padding = (b2 >> 1) & 1;
  return { bitrate, sampleRate, length: Math.floor((144 * bitrate * 1000) / sampleRate) + padding };
}

/** Walks the file frame by frame; every frame must start where the previous one ended. */
function frames(data: Uint8Array): FrameHeader[] {
  const found: FrameHeader[] = [];
  for (let at = 0; at < data.length; ) {
    const header = readHeader(data, at);
    if (!header) throw new Error(`no frame header at byte ${at} of ${data.length}`);
    found.push(header);
    at += header.length;
  }
  return found;
}

async function encode(chunks: Float32Array[]): Promise<{ blob: Blob; data: Uint8Array }> {
  const stream = createMp3Stream(RATE);
  for (const chunk of chunks) stream.encode(chunk);
  const blob = stream.finish();
  return { blob, data: new Uint8Array(await blob.arrayBuffer()) };
}

describe('MP3 encoding', () => {
  it('turns a tone fed in microphone-sized chunks into back-to-back 44100 Hz frames', async () => {
    const samples = tone(2);
    const chunks = Array.from({ length: Math.ceil(samples.length / 4096) }, (_, i) => samples.subarray(i * 4096, (i + 1) * 4096));
    const { blob, data } = await encode(chunks);
    const found = frames(data);
    expect(blob.type).toBe('audio/mpeg');
    expect(new Set(found.map((f) => f.sampleRate))).toEqual(new Set([RATE]));
    expect(new Set(found.map((f) => f.bitrate))).toEqual(new Set([MP3_KBPS]));
    // The encoder adds at most a couple of frames of delay and padding.
    expect(found.length).toBeGreaterThanOrEqual(Math.floor(samples.length / SAMPLES_PER_FRAME));
    expect(found.length).toBeLessThanOrEqual(Math.ceil(samples.length / SAMPLES_PER_FRAME) + 3);
  });

  it('clips samples outside [-1, 1] instead of wrapping them around', async () => {
    const loud = (await encode([tone(0.5).map((s) => s * 4)])).data;
    const clipped = (await encode([tone(0.5).map((s) => Math.sign(s) * Math.min(1, Math.abs(s * 4)))])).data;
    expect(loud).toEqual(clipped);
  });
});
