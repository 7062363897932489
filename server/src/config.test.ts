import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SMS, loadConfig, PROJECT_ROOT } from './config.ts';

describe('loadConfig', () => {
  it('has the documented defaults, with paths under the project root', () => {
    const config = loadConfig({}, []);
    expect(config).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: join(PROJECT_ROOT, '.data'),
      consoleToken: undefined,
      appDist: join(PROJECT_ROOT, 'app', 'dist'),
      sms: { resendSeconds: 60, dailyCap: 10, codeTtlSeconds: 300, maxTries: 5, perAddress: 10, perMinute: 120 },
      reset: false,
      logLevel: 'info',
      logRequests: false,
      mapWebKey: 'sandbox-map-key',
      transferTimeoutSeconds: 600,
      tokens: { idleDays: 30, lifetimeDays: 180 },
      dbBusyTimeoutMs: 5000,
      publicOrigin: undefined,
      appOrigins: [],
      directionPerMinute: 300,
      paymentKeys: { merchant: undefined, provider: undefined },
      packagesDir: join(PROJECT_ROOT, '.data', 'packages'),
    });
    expect(config.sms).toEqual(DEFAULT_SMS);
    expect(join(PROJECT_ROOT, 'server', 'src', 'config.ts')).toMatch(/server\/src\/config\.ts$/);
  });

  it('reads every setting from the environment; relative paths are taken from the project root', () => {
    const config = loadConfig(
      {
        PORT: '9090',
        HOST: '0.0.0.0',
        DATA_DIR: 'tmp/data',
        CONSOLE_TOKEN: 'abc',
        APP_DIST: '/srv/dist',
        SMS_RESEND_SECONDS: '0',
        SMS_DAILY_CAP: '50',
        SMS_CODE_TTL_SECONDS: '120',
        SMS_MAX_TRIES: '3',
        LOG_LEVEL: 'warn',
        LOG_REQUESTS: '1',
        MAP_WEB_KEY: '0123456789abcdef0123456789abcdef',
        TRANSFER_TIMEOUT_SECONDS: '30',
        TOKEN_IDLE_DAYS: '7',
        TOKEN_LIFETIME_DAYS: '90',
        DB_BUSY_TIMEOUT_MS: '250',
        SMS_PER_ADDRESS: '4',
        SMS_PER_MINUTE: '0',
        PUBLIC_ORIGIN: 'https://driver.example.com',
        APP_ORIGINS: 'http://localhost:5173, https://dev.example.com',
        DIRECTION_PER_MINUTE: '30',
        PAY_MERCHANT_KEY: 'merchant-pem',
        PAY_PROVIDER_KEY: 'provider-pem',
        PACKAGES_DIR: 'tmp/packages',
      },
      ['--reset'],
    );
    expect(config).toMatchObject({
      port: 9090,
      host: '0.0.0.0',
      dataDir: join(PROJECT_ROOT, 'tmp', 'data'),
      packagesDir: join(PROJECT_ROOT, 'tmp', 'packages'),
      consoleToken: 'abc',
      appDist: '/srv/dist',
      sms: { resendSeconds: 0, dailyCap: 50, codeTtlSeconds: 120, maxTries: 3, perAddress: 4, perMinute: 0 },
      reset: true,
      logLevel: 'warn',
      logRequests: true,
      mapWebKey: '0123456789abcdef0123456789abcdef',
      transferTimeoutSeconds: 30,
      tokens: { idleDays: 7, lifetimeDays: 90 },
      dbBusyTimeoutMs: 250,
      publicOrigin: 'https://driver.example.com',
      appOrigins: ['http://localhost:5173', 'https://dev.example.com'],
      directionPerMinute: 30,
      paymentKeys: { merchant: 'merchant-pem', provider: 'provider-pem' },
    });
  });

  it('treats empty values as unset and refuses nonsense', () => {
    expect(loadConfig({ PORT: '', CONSOLE_TOKEN: ' ' }, []).port).toBe(8080);
    expect(loadConfig({ CONSOLE_TOKEN: ' ' }, []).consoleToken).toBeUndefined();
    expect(() => loadConfig({ PORT: 'eighty' }, [])).toThrow(/PORT/);
    expect(() => loadConfig({ PORT: '70000' }, [])).toThrow(/PORT/);
    expect(() => loadConfig({ SMS_MAX_TRIES: '0' }, [])).toThrow(/SMS_MAX_TRIES/);
    expect(() => loadConfig({ TOKEN_IDLE_DAYS: '0' }, [])).toThrow(/TOKEN_IDLE_DAYS/);
    expect(() => loadConfig({ PUBLIC_ORIGIN: 'https://driver.example.com/app' }, [])).toThrow(/PUBLIC_ORIGIN/);
    expect(() => loadConfig({ APP_ORIGINS: 'javascript:alert(1)' }, [])).toThrow(/APP_ORIGINS/);
  });
});
