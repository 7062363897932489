/**
 * Helpers for the server tests. `useTestApp()` gives a test file its sandbox: a temporary data
 * directory, a fresh demo world (before every test, or once for the file), a clock the test
 * moves, the sign-in and request helpers, and the clean-up after.
 *
 *   const sandbox = useTestApp();
 *   it('…', async () => {
 *     const a = await sandbox.signIn(DRIVER_A.phone);
 *     envelope(await sandbox.getAs(a.token, '/order/app/list/1/10'));
 *     sandbox.clock.advanceSeconds(60);
 *   });
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import type { FastifyInstance, FastifyRequest, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { UserRecord } from '@contract/schemas/driver.ts';
import type { Envelope } from '@contract/schemas/envelope.ts';
import type { SmsMessage } from '@contract/console/desk.ts';
import { type BuildOptions, type BuiltApp, buildApp } from './app.ts';
import { CONSOLE_TOKEN_HEADER } from './console/routes.ts';
import { DEMO_TENANT_ID } from './db/demo.ts';
import { SMS_MSG } from './services/sms-codes.ts';

export const TEST_CONSOLE_TOKEN = 'test-console-token-0123456789';
/** 2026-01-15 10:00 China time. */
export const T0 = Date.UTC(2026, 0, 15, 2, 0, 0);

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public now: number = T0) {}
  readonly read = (): number => this.now;
  advance(ms: number): void {
    this.now += ms;
  }
  advanceSeconds(seconds: number): void {
    this.now += seconds * 1000;
  }
}

export function envelope<T = any>(response: LightMyRequestResponse): Envelope<T> {
  return response.json() as Envelope<T>;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The calls a test makes against one app, as the driver app and the console make them. */
export abstract class AppCalls {
  abstract readonly app: BuiltApp;
  abstract readonly clock: TestClock;

  sendCode(phone: string, tenantId = DEMO_TENANT_ID) {
    return this.app.inject({ method: 'GET', url: `/auth/driver/verify/${tenantId}/${phone}`, headers: { buinessType: '0' } });
  }

  login(body: unknown) {
    return this.app.inject({ method: 'POST', url: '/auth/driver/registerAndLogin', payload: body as object });
  }

  /** The SMS outbox, newest first, read as the e2e journeys read it. */
  async outbox(phone?: string): Promise<SmsMessage[]> {
    const body = await this.consoleApi<SmsMessage[]>('GET', `/sms${phone ? `?phone=${encodeURIComponent(phone)}` : ''}`);
    if (body.code !== 0) throw new Error(`outbox: ${body.msg}`);
    return body.data;
  }

  /** The newest code sent to the phone. */
  async latestCode(phone: string): Promise<string> {
    const [newest] = await this.outbox(phone);
    if (!newest) throw new Error(`no SMS to ${phone}`);
    return newest.code;
  }

  /**
   * Signs the phone in the way the app does (code by SMS, then registerAndLogin) and answers
   * the user record. When the resend interval stands in the way, the clock is moved past it.
   */
  async signIn(phone: string): Promise<UserRecord> {
    let sent = envelope(await this.sendCode(phone));
    if (sent.code !== 0 && sent.msg === SMS_MSG.TOO_OFTEN) {
      this.clock.advanceSeconds(this.app.ctx.settings.sms.resendSeconds);
      sent = envelope(await this.sendCode(phone));
    }
    if (sent.code !== 0) throw new Error(`sending a code to ${phone}: ${sent.msg}`);
    const code = await this.latestCode(phone);
    const reply = envelope<UserRecord>(await this.login({ phone, verify: code, tenantId: DEMO_TENANT_ID }));
    if (reply.code !== 0) throw new Error(`signing in ${phone}: ${reply.msg}`);
    return reply.data;
  }

  /** GET with the token header, as the app sends it. */
  getAs(token: string, url: string) {
    return this.app.inject({ method: 'GET', url, headers: { token, buinessType: '0' } });
  }

  postAs(token: string, url: string, payload?: object) {
    return this.app.inject({ method: 'POST', url, headers: { token, buinessType: '0' }, ...(payload ? { payload } : {}) });
  }

  putAs(token: string, url: string, payload: object) {
    return this.app.inject({ method: 'PUT', url, headers: { token, buinessType: '0' }, payload });
  }

  /** A console API call with the test console token; answers the envelope. */
  async consoleApi<T = any>(method: Method, url: string, payload?: object): Promise<Envelope<T>> {
    const response = await this.app.inject({
      method,
      url: `/console/api${url}`,
      headers: { [CONSOLE_TOKEN_HEADER]: TEST_CONSOLE_TOKEN },
      ...(payload ? { payload } : {}),
    });
    return envelope<T>(response);
  }
}

/** One built app with its clock. */
export class TestApp extends AppCalls {
  private closing: Promise<void> | undefined;

  constructor(
    readonly app: BuiltApp,
    readonly clock: TestClock,
  ) {
    super();
  }

  /** Closes the app; closing it again (as the clean-up does) is a no-op. */
  close(): Promise<void> {
    this.closing ??= this.app.close();
    return this.closing;
  }
}

export interface TestAppOptions extends Partial<BuildOptions> {
  /**
   * "test" (default): a fresh demo world before every test; "file": one world for the whole
   * file; "none": no shared world, the tests start their own with `start()`.
   */
  scope?: 'test' | 'file' | 'none';
}

/** What `useTestApp()` gives a test file: the calls go to the current world. */
export interface Sandbox extends AppCalls {
  /** The file's temporary folder; the shared world keeps its data here. Removed after the file. */
  readonly dataDir: string;
  /** A new empty folder inside the file's temporary folder. */
  folder(): string;
  /**
   * Starts another app (a fresh demo world on a folder of its own unless `dataDir` is given),
   * closed after the test, or after the file when started in `beforeAll`.
   */
  start(options?: Partial<BuildOptions>): Promise<TestApp>;
}

/** The status and `code` of a reply whose response schema lost or changed what the route returned. */
const SCHEMA_LOSS_STATUS = 599;

/**
 * Turns every reply whose serialized body differs from what its route returned (a field its
 * response schema does not list is dropped; a value of another type is converted) into an
 * HTTP 599 that names both, so that every test of a route also tests its response schema.
 */
function failLostFields(app: FastifyInstance): void {
  const returned = new WeakMap<FastifyRequest, string>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    returned.set(request, JSON.stringify(payload));
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const before = returned.get(request);
    if (before === undefined || typeof payload !== 'string') return payload;
    if (isDeepStrictEqual(JSON.parse(before), JSON.parse(payload))) return payload;
    reply.code(SCHEMA_LOSS_STATUS);
    const msg = `response schema of ${request.routeOptions.url}: returned ${before}, sent ${payload}`;
    return JSON.stringify({ code: SCHEMA_LOSS_STATUS, msg, data: null });
  });
}

/** A fresh demo world with its own clock and the test console token; replies checked against their response schemas. */
async function startApp(options: BuildOptions): Promise<TestApp> {
  const clock = new TestClock();
  const app = await buildApp({
    consoleToken: TEST_CONSOLE_TOKEN,
    clock: clock.read,
    reset: true,
    appDist: join(options.dataDir, 'no-app-dist'),
    // The readings are what these tests check; the time limit itself has its own tests.
    ocrTimeLimitMs: 60_000,
    ...options,
    // Tests sign in many times from one address: the address and server-wide SMS limits are off unless a test sets them.
    sms: { perAddress: 0, perMinute: 0, ...options.sms },
  });
  failLostFields(app);
  return new TestApp(app, clock);
}

class FileSandbox extends AppCalls implements Sandbox {
  readonly dataDir = mkdtempSync(join(tmpdir(), 'corvana-server-test-'));
  shared: TestApp | undefined;
  /** Apps to close after the running test, and after the file. */
  readonly ofTest: TestApp[] = [];
  readonly ofFile: TestApp[] = [];
  inTest = false;

  private get world(): TestApp {
    if (!this.shared) throw new Error('no shared app here: useTestApp({ scope: "none" }) starts none, use start()');
    return this.shared;
  }

  get app(): BuiltApp {
    return this.world.app;
  }

  get clock(): TestClock {
    return this.world.clock;
  }

  folder(): string {
    mkdirSync(join(this.dataDir, 'apps'), { recursive: true });
    return mkdtempSync(join(this.dataDir, 'apps', 'app-'));
  }

  async start(options: Partial<BuildOptions> = {}): Promise<TestApp> {
    const started = await startApp({ ...options, dataDir: options.dataDir ?? this.folder() });
    (this.inTest ? this.ofTest : this.ofFile).push(started);
    return started;
  }
}

const closeAll = async (apps: TestApp[]) => {
  for (const started of apps.splice(0).reverse()) await started.close();
};

/**
 * The sandbox of one test file. Call it once at the top of the file; the hooks it adds run
 * before the file's own `beforeEach` and after its own `afterEach`.
 */
export function useTestApp(options: TestAppOptions = {}): Sandbox {
  const { scope = 'test', ...build } = options;
  const sandbox = new FileSandbox();
  const startShared = async () => {
    sandbox.shared = await startApp({ ...build, dataDir: build.dataDir ?? sandbox.dataDir });
  };
  const closeShared = async () => {
    await sandbox.shared?.close();
    sandbox.shared = undefined;
  };

  if (scope === 'file') beforeAll(startShared);
  beforeEach(async () => {
    sandbox.inTest = true;
    if (scope === 'test') await startShared();
  });
  afterEach(async () => {
    try {
      await closeAll(sandbox.ofTest);
      if (scope === 'test') await closeShared();
    } finally {
      sandbox.inTest = false;
    }
  });
  afterAll(async () => {
    try {
      await closeAll(sandbox.ofFile);
      await closeShared();
    } finally {
      rmSync(sandbox.dataDir, { recursive: true, force: true });
    }
  });
  return sandbox;
}

/** A multipart body with one file, as the runtime's file upload sends it. */
export function multipartFile(field: string, fileName: string, contentType: string, bytes: Buffer): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----corvana${randomBytes(8).toString('hex')}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
