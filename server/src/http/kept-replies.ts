/**
 * Replies kept as sent, for a route asked again and again for the same thing (the driver
 * record at every show of several screens): the bytes its serializer wrote, good while the
 * version of what they were read from stays the same and the time is inside the window the
 * reply was made for. The route checks sign-in and rights before it looks here.
 */
import type { FastifyReply } from 'fastify';
import { markUnchanging } from './compression.ts';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Enough for every driver of a large fleet; beyond it the least recently made go first. */
export const KEPT_REPLIES = 5000;

/** Times a reply stays right in: from (inclusive) until (exclusive), epoch ms. */
export interface TimeWindow {
  from: number;
  until: number;
}

interface Kept extends TimeWindow {
  version: number;
  bytes: Buffer;
}

export class KeptReplies<K> {
  private readonly kept = new Map<K, Kept>();

  constructor(private readonly capacity: number = KEPT_REPLIES) {}

  /** The bytes kept for `key`, if made at `version` for a window holding `now`. */
  get(key: K, version: number, now: number): Buffer | undefined {
    const kept = this.kept.get(key);
    if (!kept || kept.version !== version || now < kept.from || now >= kept.until) return undefined;
    return kept.bytes;
  }

  /** Serializes `payload` as the route's reply schema says, keeps it and sends it. */
  send(reply: FastifyReply, key: K, version: number, window: TimeWindow, payload: unknown): FastifyReply {
    const bytes = markUnchanging(Buffer.from(reply.serialize(payload) as string));
    this.kept.delete(key);
    this.kept.set(key, { version, bytes, ...window });
    if (this.kept.size > this.capacity) this.kept.delete(this.kept.keys().next().value!);
    return sendKept(reply, bytes);
  }

  get size(): number {
    return this.kept.size;
  }
}

export const sendKept = (reply: FastifyReply, bytes: Buffer): FastifyReply => reply.type(JSON_TYPE).send(bytes);
