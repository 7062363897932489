/**
 * The cabin recordings' store: MP3 slices under DATA_DIR/recordings/<driverId>/<orderId>/,
 * each under a generated name. Kept out of the public object store: passengers' voices are
 * heard only through the console, behind its token.
 */
import { randomUUID } from 'node:crypto';
import { createReadStream, type ReadStream, rmSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

/** Largest slice accepted: a minute of MP3 is about 0.5-1 MB. */
export const MAX_RECORDING_BYTES = 5 * 1024 * 1024;

export const recordingsDir = (dataDir: string) => join(dataDir, 'recordings');

/** Whether the bytes begin like an MP3: an ID3 tag, or an MPEG audio frame header. */
export function looksLikeMp3(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) return true; // "ID3"
  const sync = bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0;
  const version = (bytes[1] >> 3) & 0x03; // 01 is reserved
  const layer = (bytes[1] >> 1) & 0x03; // 00 is reserved
  const bitrate = bytes[2] >> 4; // 1111 is invalid
  return sync && version !== 1 && layer !== 0 && bitrate !== 0x0f;
}

export class RecordingStore {
  constructor(private readonly root: string) {}

  /** Writes the slice under a new name; answers its key (the path below the store). */
  async save(driverId: number, orderId: number, bytes: Uint8Array): Promise<string> {
    const key = `${driverId}/${orderId}/${randomUUID()}.mp3`;
    const file = this.fileOf(key);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes, { flag: 'wx' });
    return key;
  }

  open(key: string): ReadStream {
    return createReadStream(this.fileOf(key));
  }

  /** Throws the slices away (a reset of the database leaves none behind). */
  clear(): void {
    rmSync(this.root, { recursive: true, force: true });
  }

  // Keys are made here from ids and a UUID only, never from outside input.
  private fileOf(key: string): string {
    return join(this.root, key);
  }
}
