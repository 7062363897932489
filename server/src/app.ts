/**
 * Builds the sandbox backend: database and seed, services, the body parser, the central
 * error handler, the app's API, the operator console and the built app. Tests drive it with
 * `app.inject`; main.ts makes it listen.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, LogController } from 'fastify';
import { PAYMENT } from '@contract/constants/finance.ts';
import { MAX_CLIENT_FRAME_BYTES } from '@contract/constants/push.ts';
import {
  DEFAULT_DB_BUSY_TIMEOUT_MS,
  DEFAULT_DIRECTION_PER_MINUTE,
  DEFAULT_MAP_WEB_KEY,
  DEFAULT_PACKAGES_DIR,
  DEFAULT_SMS,
  DEFAULT_TOKENS,
  DEFAULT_TRANSFER_TIMEOUT_SECONDS,
  PROJECT_ROOT,
  type SmsSettings,
  type TokenSettings,
} from './config.ts';
import { consoleRoutes } from './console/routes.ts';
import { resolveConsoleToken, type ConsoleToken } from './console/token.ts';
import type { AppContext } from './context.ts';
import { migrate, openDatabase, removeDatabase } from './db/database.ts';
import { createRepos } from './db/repos/index.ts';
import { isSeeded, seed } from './db/seed.ts';
import { ossRoutes } from './files/oss.ts';
import { pictureRoutes } from './files/picture-routes.ts';
import { PictureStore, picturesDir } from './files/pictures.ts';
import { RecordingStore, recordingsDir } from './files/recordings.ts';
import { installJsonParser } from './http/body.ts';
import { installCompression } from './http/compression.ts';
import { CODE, refusal } from './http/envelope.ts';
import { BAD_URL_MSG, installErrorHandler, sendRefusal } from './http/errors.ts';
import { installSecurityHeaders } from './http/headers.ts';
import { installMethodList } from './http/methods.ts';
import { installOpenApi } from './http/openapi.ts';
import { installStrictBodies } from './http/strict-body.ts';
import { firstLineChildLogger, loggerOptions } from './http/log.ts';
import { DEFAULT_PUSH_LIMITS, PushGateway, type PushLimits } from './push/gateway.ts';
import { pushRoutes } from './push/routes.ts';
import { directionRoutes } from './routes/direction.ts';
import { isApiPath } from '@contract/constants/api.ts';
import { apiRoutes } from './routes/index.ts';
import { type TimeSource, DAY_MS, systemClock } from './services/clock.ts';
import { FaultSwitch } from './services/faults.ts';
import { AuditDesk } from './services/audit-desk.ts';
import { OCR_TIME_LIMIT_MS, SampleOcr, withTimeLimit } from './services/ocr.ts';
import { Onboarding } from './services/onboarding.ts';
import { TextOcr } from './services/text-ocr.ts';
import { Orders } from './services/orders.ts';
import { PictureWorker } from './services/picture-reading.ts';
import { loadOrCreateSecret } from './services/secrets.ts';
import { SignIn } from './services/sign-in.ts';
import { SmsCodes } from './services/sms-codes.ts';
import { MemoryTokenCache } from './services/token-cache.ts';
import { TokenUseLog } from './services/token-use.ts';
import { Tokens } from './services/tokens.ts';
import { Transfers } from './services/transfers.ts';
import { DEFAULT_RECORDING_QUOTA, type RecordingQuota, Trips } from './services/trips.ts';
import { VehicleChange } from './services/vehicle-change.ts';
import { publishedPackagesDir, UpdatePackages } from './services/update-packages.ts';
import { Deregistration } from './services/deregistration.ts';
import { Ledger } from './services/ledger.ts';
import { PayoutAccount } from './services/payout-account.ts';
import { TopUp } from './services/top-up.ts';
import { Cashier, cashierRoutes } from './pay/cashier.ts';
import { loadKeyPair, MERCHANT_KEY_FILE, PROVIDER_KEY_FILE } from './pay/keys.ts';
import { notifyRoutes } from './pay/notify.ts';
import { faceVendorRoutes } from './routes/face-vendor.ts';
import { appDistRoutes } from './web/app-dist.ts';
import { inviteRoutes } from './web/invite.ts';
import { operatorPageRoutes } from './web/operator-pages.ts';
import { standInRoutes } from './web/stand-ins.ts';
import { packageRoutes } from './web/packages.ts';

export const SERVER_SECRET_FILE = 'server-secret';
const SERVER_VERSION = (JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as { version: string }).version;

export interface BuildOptions {
  /** Folder of the database and the secrets (tests: a temporary folder per file). */
  dataDir: string;
  /** The console token; when absent it is generated into dataDir (and reused). */
  consoleToken?: string;
  /** Epoch milliseconds; tests pass a clock they move. */
  clock?: TimeSource;
  /** SMS rules; unset fields take the defaults (60 s, 10 a day, 300 s, 5 tries). */
  sms?: Partial<SmsSettings>;
  /** The built app to serve; default app/dist of the project. */
  appDist?: string;
  /** Throw the database away first and seed again. */
  reset?: boolean;
  /** false (default): no logger. Otherwise the level and optionally a stream. */
  logger?: false | { level: string; stream?: NodeJS.WritableStream };
  /** One log line per request (default off). */
  logRequests?: boolean;
  /** The key of the driving-direction stand-in; default "sandbox-map-key". */
  mapWebKey?: string;
  /** Seconds a transfer offer waits for an answer until the console sets a time; default 600. */
  transferTimeoutSeconds?: number;
  /** When sign-in tokens die; unset fields take the defaults (30 days unused, 180 days in all). */
  tokens?: Partial<TokenSettings>;
  /** How long a write waits for another writer's lock; default 5000 ms. */
  dbBusyTimeoutMs?: number;
  /** The address drivers reach the server at; default: the address it listens on. */
  publicOrigin?: string;
  /** Further origins whose pages may open the push gateway. */
  appOrigins?: string[];
  /** Driving-direction requests per client address per minute; default 300 (0: no limit). */
  directionPerMinute?: number;
  /** Bounds on devices never bound to a driver. */
  pushLimits?: Partial<PushLimits>;
  /** Slices per order and per driver and day. */
  recordingQuota?: Partial<RecordingQuota>;
  /** The top-up's Ed25519 keys (PKCS#8 PEM or base64 DER); unset: generated once into dataDir. */
  paymentKeys?: { merchant?: string; provider?: string };
  /** The built update packages the console lists; default .data/packages of the project. */
  packagesDir?: string;
  /** How long a document picture may be read before the upload answers without its reading; default 8000 ms. */
  ocrTimeLimitMs?: number;
}

/** How often offers left unanswered are looked for between requests. */
const TRANSFER_SWEEP_MS = 5000;

export interface BuiltApp extends FastifyInstance {
  consoleTokenInfo: ConsoleToken;
}

/** The origin the server listens on (before it listens: http://localhost, as a test's inject sends). */
function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://localhost';
  return `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
}

export async function buildApp(options: BuildOptions): Promise<BuiltApp> {
  const clock = options.clock ?? systemClock;
  const sms: SmsSettings = { ...DEFAULT_SMS, ...options.sms };
  const appDist = options.appDist ?? join(PROJECT_ROOT, 'app', 'dist');

  const recordings = new RecordingStore(recordingsDir(options.dataDir));
  if (options.reset) {
    removeDatabase(options.dataDir);
    recordings.clear();
    rmSync(picturesDir(options.dataDir), { recursive: true, force: true });
    rmSync(publishedPackagesDir(options.dataDir), { recursive: true, force: true });
  }
  const db = openDatabase(options.dataDir, options.dbBusyTimeoutMs ?? DEFAULT_DB_BUSY_TIMEOUT_MS);
  try {
    migrate(db, undefined, clock());
    if (!isSeeded(db)) seed(db, clock());
  } catch (error) {
    db.close();
    throw error;
  }

  const secret = loadOrCreateSecret(join(options.dataDir, SERVER_SECRET_FILE)).value;
  const consoleToken = resolveConsoleToken(options.dataDir, options.consoleToken);
  const repos = createRepos(db);
  const smsCodes = new SmsCodes(repos.sms, sms, secret, clock);
  const tokenSettings: TokenSettings = { ...DEFAULT_TOKENS, ...options.tokens };
  const tokenUses = new TokenUseLog((uses) => repos.tokens.touchAll(uses));
  const tokens = new Tokens(repos.tokens, clock, tokenSettings, new MemoryTokenCache(), tokenUses);
  const push = new PushGateway(
    repos.push,
    clock,
    { idleMs: tokenSettings.idleDays * DAY_MS, lifetimeMs: tokenSettings.lifetimeDays * DAY_MS },
    { ...DEFAULT_PUSH_LIMITS, ...options.pushLimits },
  );
  // Every end of a sign-in takes the driver's devices off: a signed-out phone hears nothing more.
  tokens.onEnd((userId) => {
    const driver = repos.drivers.findByUserId(userId);
    if (driver) push.unbindDriver(driver.id);
  });
  const mapWebKey = options.mapWebKey ?? DEFAULT_MAP_WEB_KEY;
  const transferTimeoutSeconds = options.transferTimeoutSeconds ?? DEFAULT_TRANSFER_TIMEOUT_SECONDS;
  const orders = new Orders(db, repos, clock, push);
  const transfers = new Transfers(db, repos, clock, orders, { timeoutSeconds: transferTimeoutSeconds });
  const pictures = new PictureStore(picturesDir(options.dataDir), secret);
  const textOcr = new TextOcr(join(options.dataDir, 'ocr-cache'));
  const ocrTimeLimitMs = options.ocrTimeLimitMs ?? OCR_TIME_LIMIT_MS;
  const pictureWorker = new PictureWorker(ocrTimeLimitMs);
  const onboarding = new Onboarding(db, repos, clock, pictures, withTimeLimit(new SampleOcr(textOcr, pictureWorker.read), ocrTimeLimitMs));
  const vehicleChange = new VehicleChange(db, repos, clock, onboarding);
  const ledger = new Ledger(db, repos, clock);
  // A closed account hears nothing more, though its sign-in lasts until the driver signs out.
  ledger.onAccountClosed((driverId) => push.unbindDriver(driverId));
  const merchantKeys = loadKeyPair(options.dataDir, MERCHANT_KEY_FILE, options.paymentKeys?.merchant);
  const providerKeys = loadKeyPair(options.dataDir, PROVIDER_KEY_FILE, options.paymentKeys?.provider);
  // The provider's notifications reach the merchant's notify route of this very app.
  let deliverNotification: (params: Record<string, string>) => Promise<string> = async () => 'failure';
  const ctx: AppContext = {
    settings: {
      dataDir: options.dataDir,
      appDist,
      sms,
      consoleToken: consoleToken.token,
      mapWebKey,
      transferTimeoutSeconds,
      tokens: tokenSettings,
      directionPerMinute: options.directionPerMinute ?? DEFAULT_DIRECTION_PER_MINUTE,
    },
    publicOrigin: () => options.publicOrigin ?? listeningOrigin(app),
    allowedOrigins: () => [ctx.publicOrigin(), ...(options.appOrigins ?? [])],
    clock,
    db,
    repos,
    services: {
      smsCodes,
      tokens,
      tokenUses,
      signIn: new SignIn(db, repos, smsCodes, tokens, clock),
      orders,
      trips: new Trips(db, repos, clock, orders, recordings, { ...DEFAULT_RECORDING_QUOTA, ...options.recordingQuota }),
      transfers,
      onboarding,
      vehicleChange,
      auditDesk: new AuditDesk(db, repos, clock, pictures),
      ledger,
      deregistration: new Deregistration(db, repos, clock, ledger),
      payoutAccount: new PayoutAccount(db, repos, clock),
      topUp: new TopUp(db, repos, clock, ledger, merchantKeys, providerKeys),
      cashier: new Cashier(repos, clock, providerKeys, (params) => deliverNotification(params)),
    },
    pictures,
    push,
    recordings,
    packages: new UpdatePackages(options.packagesDir ?? join(PROJECT_ROOT, DEFAULT_PACKAGES_DIR), publishedPackagesDir(options.dataDir)),
    faults: new FaultSwitch(clock),
    apiRoutes: [],
  };

  const app = Fastify({
    logger: options.logger ? loggerOptions(options.logger) : false,
    ...(options.logger ? { childLoggerFactory: firstLineChildLogger } : {}),
    logController: new LogController({ disableRequestLogging: !options.logRequests }),
    bodyLimit: 1024 * 1024,
    // Addresses the router cannot read (bad percent-encoding, an over-long parameter) are bad input too.
    frameworkErrors: (error, _request, reply) =>
      sendRefusal(reply, 200, refusal(CODE.BAD_INPUT, error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? BAD_URL_MSG.TOO_LONG : BAD_URL_MSG.BAD)),
    ajv: {
      // verbose: errors carry their schema, so a schema's own `errorMessage` can be shown.
      // allowUnionTypes: keys the app passes on as number or text (http/schema.ts LooseId).
      customOptions: { verbose: true, allowUnionTypes: true },
      plugins: [(ajv) => ajv.addKeyword({ keyword: 'errorMessage', schemaType: 'string' })],
    },
  }) as unknown as BuiltApp;

  app.decorate('ctx', ctx);
  app.decorate('consoleTokenInfo', consoleToken);
  app.decorateRequest('driver', null);
  // Offers time out even while no request comes (the offerer hears of it by push).
  const sweep = setInterval(() => {
    try {
      transfers.expireIfDue();
    } catch (error) {
      app.log.error({ err: error }, 'transfer timeout sweep failed');
    }
  }, TRANSFER_SWEEP_MS);
  sweep.unref();
  tokenUses.start((error) => app.log.warn({ err: error }, 'token last use not written; kept for the next round'));
  // Devices and the timers go first, so nothing of theirs reaches a closed database.
  app.addHook('preClose', async () => {
    clearInterval(sweep);
    tokenUses.stop();
    try {
      tokenUses.flush();
    } catch (error) {
      app.log.warn({ err: error }, 'token last use not written at close');
    }
    push.close();
    await textOcr.close().catch(() => undefined);
    await pictureWorker.close();
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  installJsonParser(app);
  installErrorHandler(app);
  installSecurityHeaders(app);
  const refusedMethod = installMethodList(app);
  installStrictBodies(app);
  await installOpenApi(app, SERVER_VERSION);
  await installCompression(app);
  // Before every route, so that an upgrade request to a plain route is refused.
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_CLIENT_FRAME_BYTES } });

  app.setNotFoundHandler((request, reply) => {
    if (refusedMethod(request, reply)) return reply;
    const path = request.url.split('?')[0];
    if (isApiPath(path) || path.startsWith('/console/api/')) {
      return reply.code(404).send(refusal(CODE.NOT_FOUND, `接口不存在：${request.method} ${path}`));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  await app.register(apiRoutes);
  await app.register(consoleRoutes);
  await app.register(pushRoutes);
  await app.register(ossRoutes, { dataDir: options.dataDir });
  await app.register(pictureRoutes, { pictures, clock });
  await app.register(directionRoutes, { mapWebKey, perMinute: ctx.settings.directionPerMinute });
  await app.register(notifyRoutes);
  await app.register(cashierRoutes, { merchant: merchantKeys });
  await app.register(faceVendorRoutes);
  deliverNotification = async (params) => (await app.inject({ method: 'POST', url: PAYMENT.NOTIFY, payload: params })).body;
  await app.register(operatorPageRoutes);
  await app.register(inviteRoutes);
  await app.register(standInRoutes);
  await app.register(packageRoutes);
  await app.register(appDistRoutes, { appDist });

  return app;
}
