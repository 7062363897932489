/**
 * The push gateway: keeps the devices' WebSocket connections (protocol:
 * contract/constants/push.ts), hands out and resumes client ids, and delivers messages to the
 * devices bound to drivers. Every message is stored first, so a device that is offline gets it
 * when it comes back (while fresh).
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';
import { CID_PATTERN, CLOSE, HEARTBEAT_MS, HELLO_TIMEOUT_MS, OFFLINE_TTL_MS, type PushType } from '@contract/constants/push.ts';
import type { PushMessage, ServerFrame } from '@contract/schemas/push.ts';
import type { DeliveryReport } from '@contract/console/orders.ts';
import type { PushRepo, StoredPushMessage } from '../db/repos/push.ts';
import type { TimeSource } from '../services/clock.ts';
import { hashToken } from '../services/tokens.ts';
import { parseClientFrame } from './frames.ts';

/** A message of one kind, ready to send. */
export interface Alert {
  type: PushType;
  message: PushMessage;
}

export type { DeliveryReport };

const OPEN = 1;

/** Bounds on what anonymous devices may cost: devices never bound per address and in all, and how long one is kept. */
export interface PushLimits {
  neverBoundPerAddress: number;
  neverBoundTotal: number;
  neverBoundTtlMs: number;
  connectionsPerAddress: number;
}

export const DEFAULT_PUSH_LIMITS: PushLimits = {
  neverBoundPerAddress: 50,
  neverBoundTotal: 5000,
  neverBoundTtlMs: 10 * 60 * 1000,
  connectionsPerAddress: 200,
};

/** How long a sign-in lives: devices of drivers without one get nothing. */
export interface SignInLife {
  idleMs: number;
  lifetimeMs: number;
}

/** What the gateway knows of a connection from its upgrade request. */
export interface Peer {
  address: string;
}

const SWEEP_MS = 60_000;

function send(socket: WebSocket, frame: ServerFrame): void {
  if (socket.readyState === OPEN) socket.send(JSON.stringify(frame));
}

function sameHash(stored: string, candidate: string): boolean {
  const a = Buffer.from(stored, 'hex');
  const b = Buffer.from(candidate, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

export class PushGateway {
  /** The open connection of each device that said hello. */
  private readonly connections = new Map<string, WebSocket>();
  /** Connections that answered the last heartbeat ping. */
  private readonly alive = new WeakSet<WebSocket>();
  private readonly all = new Set<WebSocket>();
  /** The hash of the binding secret handed to each open connection with its welcome. */
  private readonly bindHashes = new WeakMap<WebSocket, string>();
  private readonly perAddress = new Map<string, number>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly sweep: NodeJS.Timeout;

  constructor(
    private readonly repo: PushRepo,
    private readonly clock: TimeSource,
    private readonly life: SignInLife,
    private readonly limits: PushLimits = DEFAULT_PUSH_LIMITS,
  ) {
    this.heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
    this.heartbeat.unref();
    this.sweep = setInterval(() => this.forgetNeverBound(), SWEEP_MS);
    this.sweep.unref();
  }

  /** Whether another connection from the address is taken (checked before the upgrade). */
  hasRoomFor(address: string): boolean {
    return (this.perAddress.get(address) ?? 0) < this.limits.connectionsPerAddress;
  }

  /** Forgets devices never bound within their time (those connected now stay); answers how many. */
  forgetNeverBound(): number {
    return this.repo.forgetNeverBound(this.clock() - this.limits.neverBoundTtlMs, (cid) => this.connections.get(cid)?.readyState === OPEN);
  }

  /** Takes a new device connection through the protocol. */
  accept(socket: WebSocket, peer: Peer): void {
    let cid: string | undefined;
    this.all.add(socket);
    this.perAddress.set(peer.address, (this.perAddress.get(peer.address) ?? 0) + 1);
    this.alive.add(socket);
    const helloTimer = setTimeout(() => socket.close(CLOSE.HELLO_TIMEOUT, 'hello expected'), HELLO_TIMEOUT_MS);
    const refuse = (reason: string) => {
      send(socket, { op: 'error', reason });
      socket.close(CLOSE.PROTOCOL, reason);
    };

    socket.on('pong', () => this.alive.add(socket));
    const handle = (data: RawData, isBinary: boolean) => {
      this.alive.add(socket);
      const frame = isBinary ? undefined : parseClientFrame(data.toString());
      if (!frame) return refuse('bad frame');
      if (frame.op === 'hello') {
        if (cid) return refuse('hello twice');
        clearTimeout(helloTimer);
        cid = this.welcome(socket, frame.cid, frame.key, peer);
        if (!cid) return refuse('too many devices');
        return;
      }
      if (!cid) return refuse('hello expected');
      send(socket, { op: 'pong' });
    };
    socket.on('message', (data, isBinary) => {
      // A fault here must not escape into the socket's event loop (it would end the process).
      try {
        handle(data, isBinary);
      } catch {
        socket.close(CLOSE.INTERNAL, 'internal error');
      }
    });
    socket.on('close', () => {
      clearTimeout(helloTimer);
      this.all.delete(socket);
      const left = (this.perAddress.get(peer.address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(peer.address, left);
      else this.perAddress.delete(peer.address);
      if (cid && this.connections.get(cid) === socket) this.connections.delete(cid);
    });
  }

  /**
   * Binds a device to a driver (his other devices are unbound). Only the client connected with
   * that cid can: the binding secret is the one its connection was welcomed with. False for
   * an unknown or offline cid or a wrong secret.
   */
  bind(cid: string, driverId: number, bindKey: string | undefined): boolean {
    if (!CID_PATTERN.test(cid) || !bindKey) return false;
    const socket = this.connections.get(cid);
    const expected = socket && socket.readyState === OPEN ? this.bindHashes.get(socket) : undefined;
    if (!expected || !sameHash(expected, hashToken(bindKey)) || !this.repo.findDevice(cid)) return false;
    this.repo.bind(cid, driverId, this.clock());
    return true;
  }

  /** The driver's sign-in ended: no device of his gets his messages until he binds one again. */
  unbindDriver(driverId: number): void {
    this.repo.unbindDriver(driverId);
  }

  /** Sends the alert to every device bound to one of the drivers. */
  send(driverIds: readonly number[], alert: Alert): DeliveryReport {
    const devices = driverIds.length ? this.repo.devicesOf(driverIds, this.liveSince()) : [];
    const now = this.clock();
    let delivered = 0;
    for (const device of devices) {
      const id = this.repo.addMessage({ cid: device.cid, driverId: device.driverId, type: alert.type, ...alert.message }, now);
      const socket = this.connections.get(device.cid);
      if (socket?.readyState === OPEN) {
        this.deliver(socket, { id, cid: device.cid, ...alert.message });
        delivered += 1;
      }
    }
    return { devices: devices.length, delivered };
  }

  /** How many of the driver's devices are connected now. */
  onlineDevices(driverId: number): number {
    return this.repo.devicesOf([driverId], this.liveSince()).filter((device) => this.connections.get(device.cid)?.readyState === OPEN).length;
  }

  close(): void {
    clearInterval(this.heartbeat);
    clearInterval(this.sweep);
    for (const socket of this.all) socket.terminate();
  }

  private liveSince(): { createdSince: number; usedSince: number } {
    const now = this.clock();
    return { createdSince: now - this.life.lifetimeMs, usedSince: now - this.life.idleMs };
  }

  /** A new device is refused once its address, or all addresses, hold too many never bound. */
  private roomForNewDevice(address: string): boolean {
    return this.repo.neverBoundFrom(address) < this.limits.neverBoundPerAddress && this.repo.neverBound() < this.limits.neverBoundTotal;
  }

  private welcome(socket: WebSocket, offeredCid: string | undefined, offeredKey: string | undefined, peer: Peer): string | undefined {
    const now = this.clock();
    const known = offeredCid && offeredKey && CID_PATTERN.test(offeredCid) ? this.repo.findDevice(offeredCid) : undefined;
    const resumed = known !== undefined && sameHash(known.keyHash, hashToken(offeredKey!));
    if (!resumed && !this.roomForNewDevice(peer.address)) return undefined;
    const cid = resumed ? offeredCid! : randomBytes(16).toString('hex');
    const key = resumed ? offeredKey! : randomBytes(32).toString('base64url');
    if (resumed) this.repo.touchDevice(cid, now);
    else this.repo.addDevice(cid, hashToken(key), now, peer.address);
    // A fresh binding secret per connection: only this connection's client can bind the cid.
    const bindKey = randomBytes(24).toString('base64url');
    this.bindHashes.set(socket, hashToken(bindKey));

    const previous = this.connections.get(cid);
    if (previous && previous !== socket) previous.close(CLOSE.REPLACED, 'replaced by a newer connection');
    this.connections.set(cid, socket);
    send(socket, { op: 'welcome', cid, key, bindKey, resumed });
    for (const message of this.repo.pending(cid, now - OFFLINE_TTL_MS)) this.deliver(socket, message);
    return cid;
  }

  private deliver(socket: WebSocket, message: StoredPushMessage): void {
    this.repo.markDelivered(message.id, this.clock());
    send(socket, { op: 'message', id: message.id, message: { title: message.title, content: message.content, payload: message.payload } });
  }

  private beat(): void {
    for (const socket of this.all) {
      if (!this.alive.has(socket)) {
        socket.terminate();
        continue;
      }
      this.alive.delete(socket);
      socket.ping();
    }
  }
}
