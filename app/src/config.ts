/**
 * The configuration record and every setting of the app, fixed at build time.
 * Each setting can be set through a VITE_ variable of the build; the defaults make the
 * app talk to the sandbox that serves it.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8080';
}

/** Scheme and host of the server, without a trailing slash. */
export const API_BASE_URL = setting('API_BASE_URL', ownOrigin()).replace(/\/+$/, '');
export const TENANT_ID = 1;

export const config = { API_BASE_URL, TENANT_ID } as const;

/** The installed app's identity. */
export const APP_VERSION_NAME = '1.0.5';
export const APP_VERSION_CODE = 144;

/** Request time-out of the request layer and of the trip pages' request function. */
export const REQUEST_TIMEOUT_MS = 10000;

/** The service hotline the driver can call. */
export const HOTLINE = setting('HOTLINE', '400-800-6666');
/** Object store holding the alert sounds (paths under /audio/) and update packages. */
export const OSS_BASE_URL = setting('OSS_BASE_URL', `${API_BASE_URL}/oss`).replace(/\/+$/, '');
/** The operator's web host: rules page, user agreement and privacy policy. */
export const WEB_HOST = setting('WEB_HOST', API_BASE_URL).replace(/\/+$/, '');
/** Key of the map vendor's web services (driving directions). */
export const MAP_WEB_KEY = setting('MAP_WEB_KEY', 'sandbox-map-key');
/** Base address of the map vendor's web services. */
export const MAP_WEB_BASE_URL = setting('MAP_WEB_BASE_URL', API_BASE_URL).replace(/\/+$/, '');
/** Map tile address template; empty draws markers and lines on a plain ground. */
export const MAP_TILE_URL = setting('MAP_TILE_URL', '');
/** Driver ids exempt from the mine screen's account checks. */
export const EXEMPT_DRIVER_IDS: readonly string[] = setting('EXEMPT_DRIVER_IDS', '')
  .split(',')
  .map((id) => id.trim())
  .filter(Boolean);
/** The filing number shown on the settings screen and its lookup site. */
export const FILING_NUMBER = setting('FILING_NUMBER', '沪ICP备2026000000号-1A');
export const FILING_LOOKUP_URL = setting('FILING_LOOKUP_URL', `${API_BASE_URL}/beian.html`);
/** The partner platform's recruitment page and the operator's supplier id there. */
export const PARTNER_WEB_HOST = setting('PARTNER_WEB_HOST', API_BASE_URL).replace(/\/+$/, '');
export const PARTNER_SUPPLIER_ID = setting('PARTNER_SUPPLIER_ID', '10001');
/** The app's id in the App Store. */
export const APP_STORE_ID = setting('APP_STORE_ID', '6400000000');
/** Platform of the browser build when the address does not say (?platform=ios). */
export const DEFAULT_PLATFORM = setting('PLATFORM', 'android') === 'ios' ? 'ios' : 'android';
/** Whom a driver with a fleet of his own contacts about a second team. */
export const SECOND_TEAM_CONTACT = Object.freeze({
  name: setting('SECOND_TEAM_CONTACT_NAME', '李经理'),
  phone: setting('SECOND_TEAM_CONTACT_PHONE', '400-800-6688'),
  wechat: setting('SECOND_TEAM_CONTACT_WECHAT', 'corvana_team'),
});
