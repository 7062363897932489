/**
 * Device facts in the browser. The platform comes from the address (`?platform=ios`) or the
 * build's setting; the status bar is the safe-area inset at the top (0 on a desktop).
 */
import { APP_VERSION_CODE, APP_VERSION_NAME, DEFAULT_PLATFORM } from '@/config';
import type { AndroidInfo, AppProperties, Platform, System } from '../system';

export function platformOf(search: string): Platform {
  const asked = new URLSearchParams(search).get('platform');
  return asked === 'ios' || asked === 'android' ? asked : DEFAULT_PLATFORM;
}

const BROWSER_ANDROID_API_LEVEL = 33;
const BROWSER_APP_PACKAGE = 'com.corvana.driver';
const BROWSER_APP_UID = 10180;

/** Android's facts; the API level can be set from the address (`?androidApi=24`) to run each API-level rule. */
export function androidInfoOf(search: string, platform: Platform): AndroidInfo | undefined {
  if (platform !== 'android') return undefined;
  const asked = Number(new URLSearchParams(search).get('androidApi'));
  const apiLevel = Number.isInteger(asked) && asked > 0 ? asked : BROWSER_ANDROID_API_LEVEL;
  return { apiLevel, packageName: BROWSER_APP_PACKAGE, uid: BROWSER_APP_UID };
}

function safeAreaTop(doc: Document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  doc.body.appendChild(probe);
  const height = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return height;
}

/** A browser tab cannot close itself: quitting leaves a plain page in front of the stopped app (styled in app.css). */
function showQuitScreen(doc: Document): void {
  if (doc.getElementById('app-quit')) return;
  const screen = doc.createElement('div');
  screen.id = 'app-quit';
  const text = doc.createElement('p');
  text.textContent = '已退出';
  const reopen = doc.createElement('button');
  reopen.textContent = '重新打开';
  reopen.addEventListener('click', () => doc.location.reload());
  screen.append(text, reopen);
  doc.body.appendChild(screen);
}

/**
 * The running build's version, unless the full package's installer stand-in recorded a newer one
 * (a real installer would have replaced the app by it).
 */
export async function installedProperties(recordedFull: () => Promise<AppProperties | null>): Promise<AppProperties> {
  const running = { version: APP_VERSION_NAME, versionCode: APP_VERSION_CODE };
  const recorded = await recordedFull().catch(() => null);
  return recorded && recorded.versionCode > running.versionCode ? { version: recorded.version, versionCode: recorded.versionCode } : running;
}

export function createBrowserSystem(win: Window = window, recordedFull: () => Promise<AppProperties | null> = () => Promise.resolve(null)): System {
  const platform = platformOf(win.location.search);
  const android = androidInfoOf(win.location.search, platform);
  let statusBarHeight: number | null = null;
  return {
    info() {
      statusBarHeight ??= safeAreaTop(win.document);
      return { platform, statusBarHeight, windowWidth: win.innerWidth, windowHeight: win.innerHeight, android };
    },
    appProperties: () => installedProperties(recordedFull),
    quit: () => showQuitScreen(win.document),
    restart: () => win.location.reload(),
    async openURL(url) {
      // A tab of its own, as the store opens beside the app; a blocked pop-up is a failure.
      const opened = win.open(url, '_blank');
      if (!opened) throw new Error('the browser refused to open a window');
      opened.opener = null;
    },
  };
}
