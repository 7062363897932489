/**
 * Makes the alert sounds of the object store (assets/audio/*.mp3): short synthesised tones,
 * one distinct figure per message kind, encoded as small mono MP3 files. Run after a change:
 *   node --import tsx server/scripts/make-sounds.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const SAMPLE_RATE = 22_050;
const KBPS = 32;
const FRAME = 1152;
const OUT_DIR = fileURLToPath(new URL('../assets/audio/', import.meta.url));

/** One note: frequency (Hz), start and length (s), loudness 0-1, and its timbre. */
interface Note {
  hz: number;
  at: number;
  length: number;
  volume?: number;
  /** "bell": decaying with an overtone; "beep": flat sine; "buzz": a harsh low tone. */
  voice?: 'bell' | 'beep' | 'buzz';
}

const C5 = 523.25, E5 = 659.25, G5 = 783.99, C6 = 1046.5, E6 = 1318.51, G6 = 1567.98, A5 = 880, D6 = 1174.66;

/** The figure of each sound, by file name. */
const SOUNDS: Record<string, Note[]> = {
  // New order: a bright three-note chime, twice.
  'neworder.mp3': [0, 0.75].flatMap((t) => [
    { hz: E6, at: t, length: 0.3 },
    { hz: C6, at: t + 0.2, length: 0.3 },
    { hz: G6, at: t + 0.4, length: 0.35 },
  ]),
  // Transfer offer: three quick beeps and a higher one.
  'trans.mp3': [
    { hz: A5, at: 0, length: 0.12, voice: 'beep' },
    { hz: A5, at: 0.2, length: 0.12, voice: 'beep' },
    { hz: A5, at: 0.4, length: 0.12, voice: 'beep' },
    { hz: D6, at: 0.6, length: 0.3, voice: 'beep' },
  ],
  // Transfer result: a soft falling pair.
  'tran_result.mp3': [
    { hz: G5, at: 0, length: 0.45, volume: 0.7 },
    { hz: C5, at: 0.3, length: 0.6, volume: 0.7 },
  ],
  // Dispatch: a rising arpeggio.
  'paidan.mp3': [
    { hz: C5, at: 0, length: 0.25 },
    { hz: E5, at: 0.15, length: 0.25 },
    { hz: G5, at: 0.3, length: 0.25 },
    { hz: C6, at: 0.45, length: 0.5 },
  ],
  // Rejection: two low buzzes.
  'reject.mp3': [
    { hz: 196, at: 0, length: 0.28, voice: 'buzz', volume: 0.6 },
    { hz: 174.61, at: 0.38, length: 0.4, voice: 'buzz', volume: 0.6 },
  ],
};

function sample(note: Note, t: number): number {
  const phase = 2 * Math.PI * note.hz * t;
  const attack = Math.min(1, t / 0.01);
  const release = Math.min(1, (note.length - t) / 0.02);
  switch (note.voice ?? 'bell') {
    case 'bell':
      return attack * Math.exp(-4 * t) * (0.8 * Math.sin(phase) + 0.2 * Math.sin(2 * phase));
    case 'beep':
      return attack * release * Math.sin(phase);
    case 'buzz':
      // A few odd harmonics: square-like, harsh.
      return attack * release * [1, 3, 5, 7].reduce((sum, k) => sum + Math.sin(k * phase) / k, 0);
  }
}

function render(notes: Note[]): Int16Array {
  const seconds = Math.max(...notes.map((note) => note.at + note.length)) + 0.05;
  const pcm = new Float32Array(Math.ceil(seconds * SAMPLE_RATE));
  for (const note of notes) {
    const first = Math.floor(note.at * SAMPLE_RATE);
    const count = Math.floor(note.length * SAMPLE_RATE);
    for (let i = 0; i < count && first + i < pcm.length; i += 1) {
      pcm[first + i] += (note.volume ?? 0.8) * sample(note, i / SAMPLE_RATE);
    }
  }
  const peak = Math.max(1, ...pcm.map(Math.abs));
  return Int16Array.from(pcm, (value) => Math.round((value / peak) * 0.9 * 32767));
}

function encode(pcm: Int16Array): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, KBPS);
  const chunks: Buffer[] = [];
  // The encoder hands out Int8Array views (its types say Uint8Array): copy the bytes as they are.
  const keep = (bytes: ArrayLike<number> & { buffer: ArrayBufferLike; byteOffset: number; byteLength: number }) =>
    chunks.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  for (let i = 0; i < pcm.length; i += FRAME) keep(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)));
  keep(encoder.flush());
  return Buffer.concat(chunks);
}

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, notes] of Object.entries(SOUNDS)) {
  const mp3 = encode(render(notes));
  writeFileSync(join(OUT_DIR, name), mp3);
  console.log(`${name}: ${mp3.length} bytes`);
}
