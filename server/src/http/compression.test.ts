import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { DRIVER_A } from '../db/demo.ts';
import { useTestApp } from '../test-support.ts';
import { COMPRESS_THRESHOLD_BYTES, CompressedCopies, markUnchanging } from './compression.ts';

const sandbox = useTestApp({ scope: 'file' });
let token: string;
let me: { userId: number; driverId: number };
beforeAll(async () => {
  const user = await sandbox.signIn(DRIVER_A.phone);
  ({ token } = user);
  me = user;
});

const HALL = '/order/app/list/1/50';
const VERSION = '/sys/appUpdate/selectNewApkVersion/1/0';
const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };

describe('API replies', () => {
  it.each([
    { what: 'a page of the hall', url: HALL, acceptEncoding: 'gzip, deflate, br', encoding: 'br' },
    { what: 'a page of the hall', url: HALL, acceptEncoding: 'gzip', encoding: 'gzip' },
    { what: 'a page of the hall', url: HALL, acceptEncoding: undefined, encoding: 'identity' },
    { what: 'the small version reply', url: VERSION, acceptEncoding: 'gzip, deflate, br', encoding: 'identity' },
  ])('$what for accept-encoding $acceptEncoding goes out as $encoding', async ({ url, acceptEncoding, encoding }) => {
    const headers = { token, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) };
    const plain = await sandbox.app.inject({ url, headers: { token } });
    const reply = await sandbox.app.inject({ url, headers });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    const body = decode[encoding](reply.rawPayload);
    expect(JSON.parse(body.toString('utf8'))).toEqual(plain.json());
    expect(plain.json().code).toBe(0);
    // Compressed only above the threshold, and then much smaller.
    if (encoding !== 'identity') {
      expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_THRESHOLD_BYTES);
      expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    } else if (acceptEncoding) {
      expect(plain.rawPayload.length).toBeLessThan(COMPRESS_THRESHOLD_BYTES);
    }
  });
});

describe('the kept driver record', () => {
  it.each(['br', 'gzip', undefined])('goes out for accept-encoding %s as the same record, read again or not', async (acceptEncoding) => {
    const url = `/team/app/driver/selectDriverInfo?userId=${me.userId}`;
    const headers = { token, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) };
    const plain = (await sandbox.app.inject({ url, headers: { token } })).json();
    expect(plain.code).toBe(0);
    for (let read = 0; read < 2; read++) {
      const reply = await sandbox.app.inject({ url, headers });
      expect(reply.headers['content-encoding'] ?? 'identity').toBe(acceptEncoding ?? 'identity');
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(JSON.parse(decode[acceptEncoding ?? 'identity'](reply.rawPayload).toString('utf8'))).toEqual(plain);
    }
  });
});

describe('replies sent again', () => {
  it('go out as the same bytes while unchanged, and as the new record once it changed', async () => {
    const url = `/team/app/driver/selectDriverInfo?userId=${me.userId}`;
    const headers = { token, 'accept-encoding': 'br' };
    const first = await sandbox.app.inject({ url, headers });
    const again = await sandbox.app.inject({ url, headers });
    expect(first.headers['content-encoding']).toBe('br');
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    const departStatus = JSON.parse(brotliDecompressSync(first.rawPayload).toString('utf8')).data.departStatus as number;
    const other = departStatus === 1 ? 2 : 1;
    expect((await sandbox.app.inject({ url: `/team/app/driver/departStatus/${me.driverId}/${other}`, headers: { token } })).json().code).toBe(0);
    const changed = await sandbox.app.inject({ url, headers });
    expect(JSON.parse(brotliDecompressSync(changed.rawPayload).toString('utf8')).data.departStatus).toBe(other);
  });

  it('are kept within the budget, the least recently sent going first; large ones are not kept', () => {
    let runs = 0;
    const copies = new CompressedCopies((input) => (runs++, Buffer.from(`z${input.length}`)), 25, 12);
    const reply = (text: string) => Buffer.from(text);
    copies.run(reply('aaaaaaaa'));
    copies.run(reply('bbbbbbbb'));
    copies.run(reply('aaaaaaaa'));
    expect(runs).toBe(2);
    // Ten bytes each, over the budget of 25: b, the least recently sent, goes.
    copies.run(reply('cccccccc'));
    expect(copies.size).toBe(2);
    copies.run(reply('aaaaaaaa'));
    expect(runs).toBe(3);
    copies.run(reply('bbbbbbbb'));
    expect(runs).toBe(4);
    copies.run(reply('a very long reply'));
    copies.run(reply('a very long reply'));
    expect(runs).toBe(6);
  });

  it('find an unchanging reply by its object, beyond the budget and the size limit', () => {
    let runs = 0;
    const copies = new CompressedCopies((input) => (runs++, Buffer.from(`z${input.toString()}`)), 1, 4);
    const kept = markUnchanging(Buffer.from('a reply kept as bytes'));
    expect([copies.run(kept), copies.run(kept)].map(String)).toEqual(['za reply kept as bytes', 'za reply kept as bytes']);
    expect(runs).toBe(1);
    // The same text in bytes of their own is compressed afresh: they may be written again.
    copies.run(Buffer.from('a reply kept as bytes'));
    expect(runs).toBe(2);
  });
});
