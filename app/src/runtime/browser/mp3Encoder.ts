/** Mono MP3 encoding of PCM chunks as they arrive from the microphone. */
import { Mp3Encoder } from '@breezystack/lamejs';

/** Enough for speech in a car cabin; a minute is about 480 KB. */
export const MP3_KBPS = 64;

export interface Mp3Stream {
  /** Encodes samples in [-1, 1]. */
  encode(samples: Float32Array): void;
  /** Flushes the encoder and returns the whole file. */
  finish(): Blob;
}

function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return out;
}

export function createMp3Stream(sampleRate: number, kbps = MP3_KBPS): Mp3Stream {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array<ArrayBuffer>[] = [];
  // lamejs hands out Int8Array (its types say Uint8Array): Uint8Array.from wraps the signed bytes.
  const keep = (chunk: ArrayLike<number>) => {
    if (chunk.length > 0) parts.push(Uint8Array.from(chunk));
  };
  return {
    encode(samples) {
      keep(encoder.encodeBuffer(toInt16(samples)));
    },
    finish() {
      keep(encoder.flush());
      return new Blob(parts, { type: 'audio/mpeg' });
    },
  };
}
