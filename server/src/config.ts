/**
 * Every setting of the sandbox backend, in one place, read from the environment.
 *
 * Relative paths (DATA_DIR, APP_DIST) are resolved against the project root (the folder
 * holding server/ and app/), never against the current directory, so the server finds its
 * data however it is started.
 */
import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project root: server/src/config.ts → ../../ */
export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface SmsSettings {
  /** Minimum seconds between two codes to the same phone (0 = no limit). */
  resendSeconds: number;
  /** Codes per phone per calendar day, China time (0 = no cap). */
  dailyCap: number;
  /** How long a code is valid, in seconds. */
  codeTtlSeconds: number;
  /** Wrong tries after which a code is dead. */
  maxTries: number;
  /** Codes one client address may ask for per SMS_ADDRESS_WINDOW_MS, whatever the phones (0 = no limit). */
  perAddress: number;
  /** Codes the whole server sends per minute (0 = no limit). */
  perMinute: number;
}

export const SMS_ADDRESS_WINDOW_MS = 10 * 60 * 1000;

export interface TokenSettings {
  /** A token not used for this many days is dead (the driver signs in again). */
  idleDays: number;
  /** A token is dead this many days after its sign-in, however often it was used. */
  lifetimeDays: number;
}

export interface Config {
  port: number;
  host: string;
  /** Folder of the SQLite file, the server secret and the generated console token. */
  dataDir: string;
  /** The console token when given by CONSOLE_TOKEN; otherwise generated into dataDir. */
  consoleToken: string | undefined;
  /** The built app (index.html and assets) served at `/`. */
  appDist: string;
  sms: SmsSettings;
  /** `--reset` on the command line: throw the database away and seed again. */
  reset: boolean;
  /** Log level of the server's logger (LOG_LEVEL, default "info"). */
  logLevel: string;
  /** Log one line per request (LOG_REQUESTS=1); off by default. */
  logRequests: boolean;
  /** The key the driving-direction stand-in accepts (MAP_WEB_KEY). */
  mapWebKey: string;
  /** Seconds a transfer offer waits for an answer, until the console sets another time (TRANSFER_TIMEOUT_SECONDS). */
  transferTimeoutSeconds: number;
  /** When sign-in tokens die (TOKEN_IDLE_DAYS, TOKEN_LIFETIME_DAYS). */
  tokens: TokenSettings;
  /** How long a write waits for another writer's lock before the request is answered busy (DB_BUSY_TIMEOUT_MS). */
  dbBusyTimeoutMs: number;
  /** The address drivers reach the server at (PUBLIC_ORIGIN); unset: the address it listens on. */
  publicOrigin: string | undefined;
  /** Further origins whose pages may open the push gateway (APP_ORIGINS, comma-separated). */
  appOrigins: string[];
  /** Driving-direction requests per client address per minute (DIRECTION_PER_MINUTE, 0 = no limit). */
  directionPerMinute: number;
  /** The top-up's Ed25519 keys (PAY_MERCHANT_KEY, PAY_PROVIDER_KEY); unset: generated once into dataDir. */
  paymentKeys: { merchant?: string; provider?: string };
  /** Where `npm run build:package` writes the update packages the console publishes (PACKAGES_DIR). */
  packagesDir: string;
}

export const DEFAULT_MAP_WEB_KEY = 'sandbox-map-key';
export const DEFAULT_TRANSFER_TIMEOUT_SECONDS = 600;
export const DEFAULT_TOKENS: TokenSettings = { idleDays: 30, lifetimeDays: 180 };
export const DEFAULT_DB_BUSY_TIMEOUT_MS = 5000;
export const DEFAULT_DIRECTION_PER_MINUTE = 300;
/** The build's update packages, relative to the project root. */
export const DEFAULT_PACKAGES_DIR = '.data/packages';

export const DEFAULT_SMS: SmsSettings = {
  resendSeconds: 60,
  dailyCap: 10,
  codeTtlSeconds: 300,
  maxTries: 5,
  perAddress: 10,
  perMinute: 120,
};

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min = 0): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < min) {
    throw new Error(`Setting ${name} must be a whole number ≥ ${min}, got "${value}"`);
  }
  return Number(value);
}

/** "https://host[:port]" exactly as a browser sends it in Origin (no path, no trailing slash). */
function checkedOrigin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Setting ${name} must be an origin such as https://driver.example.com, got "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== value.replace(/\/$/, '')) {
    throw new Error(`Setting ${name} must be an origin such as https://driver.example.com, got "${value}"`);
  }
  return url.origin;
}

function origin(env: Env, name: string): string | undefined {
  const value = text(env, name);
  return value === undefined ? undefined : checkedOrigin(name, value);
}

function projectPath(value: string): string {
  return isAbsolute(value) ? value : resolve(PROJECT_ROOT, value);
}

export function loadConfig(env: Env = process.env, argv: readonly string[] = process.argv.slice(2)): Config {
  const port = integer(env, 'PORT', 8080);
  if (port > 65535) throw new Error(`Setting PORT must be at most 65535, got ${port}`);
  return {
    port,
    host: text(env, 'HOST') ?? '127.0.0.1',
    dataDir: projectPath(text(env, 'DATA_DIR') ?? '.data'),
    consoleToken: text(env, 'CONSOLE_TOKEN'),
    appDist: projectPath(text(env, 'APP_DIST') ?? 'app/dist'),
    sms: {
      resendSeconds: integer(env, 'SMS_RESEND_SECONDS', DEFAULT_SMS.resendSeconds),
      dailyCap: integer(env, 'SMS_DAILY_CAP', DEFAULT_SMS.dailyCap),
      codeTtlSeconds: integer(env, 'SMS_CODE_TTL_SECONDS', DEFAULT_SMS.codeTtlSeconds, 1),
      maxTries: integer(env, 'SMS_MAX_TRIES', DEFAULT_SMS.maxTries, 1),
      perAddress: integer(env, 'SMS_PER_ADDRESS', DEFAULT_SMS.perAddress),
      perMinute: integer(env, 'SMS_PER_MINUTE', DEFAULT_SMS.perMinute),
    },
    reset: argv.includes('--reset'),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    logRequests: text(env, 'LOG_REQUESTS') === '1',
    mapWebKey: text(env, 'MAP_WEB_KEY') ?? DEFAULT_MAP_WEB_KEY,
    transferTimeoutSeconds: integer(env, 'TRANSFER_TIMEOUT_SECONDS', DEFAULT_TRANSFER_TIMEOUT_SECONDS, 1),
    tokens: {
      idleDays: integer(env, 'TOKEN_IDLE_DAYS', DEFAULT_TOKENS.idleDays, 1),
      lifetimeDays: integer(env, 'TOKEN_LIFETIME_DAYS', DEFAULT_TOKENS.lifetimeDays, 1),
    },
    dbBusyTimeoutMs: integer(env, 'DB_BUSY_TIMEOUT_MS', DEFAULT_DB_BUSY_TIMEOUT_MS),
    publicOrigin: origin(env, 'PUBLIC_ORIGIN'),
    appOrigins: (text(env, 'APP_ORIGINS') ?? '').split(',').map((item) => item.trim()).filter(Boolean).map((item) => checkedOrigin('APP_ORIGINS', item)),
    directionPerMinute: integer(env, 'DIRECTION_PER_MINUTE', DEFAULT_DIRECTION_PER_MINUTE),
    paymentKeys: { merchant: text(env, 'PAY_MERCHANT_KEY'), provider: text(env, 'PAY_PROVIDER_KEY') },
    packagesDir: projectPath(text(env, 'PACKAGES_DIR') ?? DEFAULT_PACKAGES_DIR),
  };
}
