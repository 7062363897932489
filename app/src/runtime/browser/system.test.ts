import { describe, expect, it } from 'vitest';
import { APP_VERSION_CODE, APP_VERSION_NAME } from '@/config';
import { installedProperties } from './system';

describe('the installed version', () => {
  const running = { version: APP_VERSION_NAME, versionCode: APP_VERSION_CODE };
  it.each([
    { recorded: null, reported: running },
    { recorded: { version: '1.0.6', versionCode: APP_VERSION_CODE + 3 }, reported: { version: '1.0.6', versionCode: APP_VERSION_CODE + 3 } },
    // A record older than the build running (a resource package installed since) is past.
    { recorded: { version: '1.0.4', versionCode: APP_VERSION_CODE - 1 }, reported: running },
  ])('with the installer’s record $recorded is $reported', async ({ recorded, reported }) => {
    expect(await installedProperties(() => Promise.resolve(recorded))).toEqual(reported);
  });

  it('is the running build when the record cannot be read', async () => {
    expect(await installedProperties(() => Promise.reject(new Error('blocked')))).toEqual(running);
  });
});
