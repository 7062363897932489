import { describe, expect, it } from 'vitest';
import { BrowserNavSdk } from './navSdk';

function navigatorWith(geolocation: boolean, permission: PermissionState | 'no-api'): Navigator {
  const permissions = {
    query: () => (permission === 'no-api' ? Promise.reject(new TypeError('unsupported')) : Promise.resolve({ state: permission })),
  };
  return { geolocation: geolocation ? {} : undefined, permissions } as unknown as Navigator;
}

function ask(sdk: BrowserNavSdk, check: 'checkLocationPermission' | 'checkAlwaysLocationPermission'): Promise<number> {
  return new Promise((resolve) => sdk[check](({ result }) => resolve(result)));
}

describe('location permission checks in the browser', () => {
  it.each([
    { geolocation: true, permission: 'granted', result: 1 },
    { geolocation: true, permission: 'prompt', result: 1 },
    { geolocation: true, permission: 'denied', result: 0 },
    { geolocation: true, permission: 'no-api', result: 1 },
    { geolocation: false, permission: 'granted', result: 0 },
  ] as const)('geolocation $geolocation, permission $permission → $result', async ({ geolocation, permission, result }) => {
    const sdk = new BrowserNavSdk(navigatorWith(geolocation, permission));
    expect(await ask(sdk, 'checkLocationPermission')).toBe(result);
    expect(await ask(sdk, 'checkAlwaysLocationPermission')).toBe(result);
  });
});
