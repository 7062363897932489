/**
 * Compressed replies: a reply above the threshold goes out brotli- or gzip-compressed to a
 * client that accepts it (a page of ten orders shrinks to a tenth on a phone's slow network).
 * Smaller replies go as they are: they fit a network packet either way. Replies are made per
 * request, so brotli runs at a low level with a small window: JSON compresses about as well as
 * with gzip's default, in less time than either default. Files of the built app come compressed
 * from the build and are left alone (they carry their encoding).
 *
 * Most replies repeat: the hall's page is the same for every driver of a tenant, and a
 * driver's record or home list the same at each show until something changes. The compressed
 * bytes of recent replies are kept, keyed by the reply's own bytes, so a reply sent again is
 * not compressed again; a reply that differs by one byte is a new key. A reply kept as bytes
 * that never change (http/kept-replies.ts) is found by the bytes object itself, without
 * reading it through.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export const COMPRESS_THRESHOLD_BYTES = 1024;

const BROTLI_FOR_REPLIES = { [constants.BROTLI_PARAM_QUALITY]: 2, [constants.BROTLI_PARAM_LGWIN]: 18 };

/** Replies larger than this are compressed each time (they are rarely sent twice alike). */
export const MEMO_MAX_REPLY_BYTES = 64 * 1024;
/** The replies' bytes kept, per encoding. */
export const MEMO_BUDGET_BYTES = 8 * 1024 * 1024;

type Compress = (input: Buffer) => Buffer;

const unchanging = new WeakSet<Buffer>();

/** Declares `bytes` never written again, so its compressed copies may be found by the object. */
export function markUnchanging(bytes: Buffer): Buffer {
  unchanging.add(bytes);
  return bytes;
}

/** A compressor that remembers its recent results, least recently used first out. */
export class CompressedCopies {
  private readonly copies = new Map<string, Buffer>();
  /** Copies of unchanging inputs: they live as long as their input does. */
  private readonly byObject = new WeakMap<Buffer, Buffer>();
  private bytes = 0;

  constructor(
    private readonly compress: Compress,
    private readonly budgetBytes: number = MEMO_BUDGET_BYTES,
    private readonly maxReplyBytes: number = MEMO_MAX_REPLY_BYTES,
  ) {}

  readonly run: Compress = (input) => {
    if (unchanging.has(input)) {
      let output = this.byObject.get(input);
      if (!output) this.byObject.set(input, (output = this.compress(input)));
      return output;
    }
    if (input.length > this.maxReplyBytes) return this.compress(input);
    // One character per byte: the key is the reply itself, compared in full on a hit.
    const key = input.toString('latin1');
    const kept = this.copies.get(key);
    if (kept) {
      this.copies.delete(key);
      this.copies.set(key, kept);
      return kept;
    }
    const output = this.compress(input);
    this.copies.set(key, output);
    this.bytes += key.length + output.length;
    for (const [oldKey, oldOutput] of this.copies) {
      if (this.bytes <= this.budgetBytes) break;
      this.copies.delete(oldKey);
      this.bytes -= oldKey.length + oldOutput.length;
    }
    return output;
  };

  get size(): number {
    return this.copies.size;
  }
}

export async function installCompression(app: FastifyInstance): Promise<void> {
  // Replies only: request bodies stay as the app sends them (never compressed), so a
  // compressed body is refused as before rather than inflated on the server.
  app.addHook('onRoute', (route) => {
    route.decompress ??= false;
  });
  const brotli = new CompressedCopies((input) => brotliCompressSync(input, { params: BROTLI_FOR_REPLIES }));
  const gzip = new CompressedCopies((input) => gzipSync(input));
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: BROTLI_FOR_REPLIES },
    // Replies up to the memo's size go through the one-call compressors (with their kept
    // copies): streaming a page of a few KB through zlib costs several times compressing it.
    syncThreshold: MEMO_MAX_REPLY_BYTES,
    zlib: { brotliCompressSync: brotli.run, gzipSync: gzip.run },
  });
}
