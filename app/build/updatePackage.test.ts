// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { afterAll, describe, expect, it } from 'vitest';
import type { PackageKind } from '@contract/rules/update-package';
import { createBrowserUpdater, FULL_INSTALL_FAILED, type InstallerChoice } from '@/runtime/browser/updater';
import { verifyPackage } from '@/runtime/browser/updaterPackage';
import type { ActiveBuild, InstalledVersion, UpdateStore } from '@/runtime/browser/updaterStore';
import { PackageRefusedError, type PackageRefusal } from '@/runtime/updater';
import { buildFiles, makePackage, nextVersionCode } from './updatePackage';

const dir = mkdtempSync(join(tmpdir(), 'corvana-package-'));
const BUILD: Record<string, string> = {
  'index.html': '<!doctype html><title>build 145</title>',
  'assets/index-abc.js': 'export const code = 145;',
  'assets/index-abc.js.br': 'compressed copy',
  'icons/icon-192.png': 'PNG',
  'sw.js': 'self.worker = 1',
  '.vite/manifest.json': '{}',
};
for (const [name, text] of Object.entries(BUILD)) {
  mkdirSync(join(dir, name, '..'), { recursive: true });
  writeFileSync(join(dir, name), text);
}
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const operator = generateKeyPairSync('ed25519');
const rawKey = (key: typeof operator.publicKey) => Buffer.from(key.export({ format: 'jwk' }).x as string, 'base64url');
const OPERATOR_KEY = new Uint8Array(rawKey(operator.publicKey));

const pack = (kind: PackageKind = 'resource', version = '1.0.5', versionCode = 145) => makePackage({ kind, version, versionCode, dir, key: operator.privateKey });

/** The archive with one entry changed, every other byte kept. */
function altered(archive: Uint8Array, entry: string, change: (text: string) => string): Uint8Array {
  const entries = unzipSync(archive);
  entries[entry] = strToU8(change(strFromU8(entries[entry])));
  return zipSync(entries);
}

const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'installed',
    (error: unknown) => (error instanceof PackageRefusedError ? error.reason : `failed: ${String(error)}`),
  );

const CHECK = { kind: 'resource' as const, announced: { version: '1.0.5', versionCode: 145 }, runningCode: 144, publicKey: OPERATOR_KEY };

describe('the next package code', () => {
  it.each([
    { made: [], code: 145 },
    { made: ['corvana-resource-1.0.5-150.wgt', 'corvana-full-1.0.6-147.apk', 'notes.txt'], code: 151 },
    { made: ['corvana-resource-1.0.5-100.wgt'], code: 145 },
    { made: ['corvana-resource-1.0.5-160.apk', 'corvana-resource-1.0.5-149.wgt.part'], code: 145 },
  ])('after $made is $code', ({ made, code }) => {
    expect(nextVersionCode(made, 144)).toBe(code);
  });
});

describe('a package from the build, checked before it is installed', () => {
  it('carries the build but its compressed copies, dot folders and the worker, and passes the check', async () => {
    expect(buildFiles(dir)).toEqual(['assets/index-abc.js', 'icons/icon-192.png', 'index.html']);
    const { manifest, files } = await verifyPackage(pack(), CHECK);
    expect(manifest).toMatchObject({ kind: 'resource', version: '1.0.5', versionCode: 145 });
    expect(new TextDecoder().decode(files.get('index.html'))).toBe(BUILD['index.html']);
    expect([...files.keys()].sort()).toEqual(buildFiles(dir));
  });

  const other = generateKeyPairSync('ed25519');
  it.each<{ name: string; archive: () => Uint8Array; check?: Partial<typeof CHECK>; reason: PackageRefusal }>([
    { name: 'a file changed after signing', archive: () => altered(pack(), 'files/assets/index-abc.js', () => 'steal()'), reason: 'signature' },
    { name: 'the manifest changed after signing', archive: () => altered(pack(), 'manifest.json', (text) => text.replace('"versionCode": 145', '"versionCode": 999')), reason: 'signature' },
    { name: 'a signature that is not base64', archive: () => altered(pack(), 'manifest.sig', () => '%%%'), reason: 'signature' },
    { name: 'signed with another key', archive: () => pack(), check: { publicKey: new Uint8Array(rawKey(other.publicKey)) }, reason: 'signature' },
    { name: 'another code than announced', archive: () => pack(), check: { announced: { version: '1.0.5', versionCode: 146 } }, reason: 'version' },
    { name: 'another name than announced', archive: () => pack(), check: { announced: { version: '1.0.6', versionCode: 145 } }, reason: 'version' },
    { name: 'an older package replayed', archive: () => pack(), check: { runningCode: 146 }, reason: 'version' },
    { name: 'the running code replayed', archive: () => pack(), check: { runningCode: 145 }, reason: 'version' },
    { name: 'a full package offered as a resource package', archive: () => pack('full'), reason: 'version' },
    { name: 'bytes that are no archive', archive: () => strToU8('<html>not found</html>'), reason: 'damaged' },
    {
      name: 'a listed file missing',
      archive: () => {
        const entries = unzipSync(pack());
        delete entries['files/index.html'];
        return zipSync(entries);
      },
      reason: 'damaged',
    },
  ])('$name is refused for its $reason', async ({ archive, check, reason }) => {
    expect(await refusal(verifyPackage(archive(), { ...CHECK, ...check }))).toBe(reason);
  });

  it('refuses a signed manifest whose path leaves the app', async () => {
    const manifest = { kind: 'resource', version: '1.0.5', versionCode: 145, createdAt: '', files: { '../evil.js': '0'.repeat(64), 'index.html': '0'.repeat(64) } };
    const bytes = strToU8(JSON.stringify(manifest));
    const { sign } = await import('node:crypto');
    const archive = zipSync({
      'manifest.json': bytes,
      'manifest.sig': strToU8(sign(null, bytes, operator.privateKey).toString('base64')),
      'files/../evil.js': strToU8('x'),
      'files/index.html': strToU8('x'),
    });
    expect(await refusal(verifyPackage(archive, CHECK))).toBe('damaged');
  });
});

/** Cache Storage in memory. */
class MemoryCaches {
  readonly caches = new Map<string, Map<string, Response>>();
  open(name: string) {
    const cache = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, cache);
    return Promise.resolve({ put: (url: string, response: Response) => Promise.resolve(void cache.set(url, response)) } as unknown as Cache);
  }
  delete(name: string) {
    return Promise.resolve(this.caches.delete(name));
  }
  keys() {
    return Promise.resolve([...this.caches.keys()]);
  }
}

class MemoryStore implements UpdateStore {
  active: ActiveBuild | null = null;
  full: InstalledVersion | null = null;
  readActiveBuild = () => Promise.resolve(this.active);
  writeActiveBuild = (build: ActiveBuild) => Promise.resolve(void (this.active = build));
  readInstalledFull = () => Promise.resolve(this.full);
  writeInstalledFull = (version: InstalledVersion) => Promise.resolve(void (this.full = version));
}

function updater(options: { running?: number; installer?: InstallerChoice; publicKey?: string; workerActive?: boolean } = {}) {
  const caches = new MemoryCaches();
  const store = new MemoryStore();
  const installerAsked: unknown[] = [];
  const running = options.running ?? 144;
  const instance = createBrowserUpdater({
    publicKey: options.publicKey ?? Buffer.from(OPERATOR_KEY).toString('base64'),
    store,
    caches,
    workerActive: () => Promise.resolve(options.workerActive ?? true),
    origin: 'https://driver.example',
    running: () => Promise.resolve({ version: '1.0.5', versionCode: running }),
    runningBuildCode: running,
    installer: (announced) => {
      installerAsked.push(announced);
      return Promise.resolve(options.installer ?? 'install');
    },
  });
  return { instance, caches, store, installerAsked };
}

describe('the browser updater', () => {
  it('installs a resource package into its own cache, then points the next start at it', async () => {
    const { instance, caches, store } = updater({ running: 145 });
    await caches.open('corvana-package-145');
    await caches.open('corvana-package-140');
    await caches.open('workbox-precache-v2-https://driver.example/');
    await instance.installResourcePackage(pack('resource', '1.0.5', 146), { version: '1.0.5', versionCode: 146 });
    expect(store.active).toEqual({ version: '1.0.5', versionCode: 146, cache: 'corvana-package-146' });
    const installed = caches.caches.get('corvana-package-146');
    expect([...(installed?.keys() ?? [])].sort()).toEqual(buildFiles(dir).map((path) => `https://driver.example/${path}`));
    const page = installed?.get('https://driver.example/index.html');
    expect(page?.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page?.text()).toBe(BUILD['index.html']);
    expect(installed?.get('https://driver.example/assets/index-abc.js')?.headers.get('content-type')).toMatch(/^text\/javascript/);
    // The build still running keeps its files; older packages and the shell's precache are not the updater's.
    expect([...caches.caches.keys()].sort()).toEqual(['corvana-package-145', 'corvana-package-146', 'workbox-precache-v2-https://driver.example/']);
  });

  it.each([
    { name: 'a tampered package', archive: () => altered(pack(), 'files/index.html', () => 'x'), reason: 'signature' },
    { name: 'a replayed package', archive: () => pack('resource', '1.0.5', 144), reason: 'version' },
  ])('leaves the device as it was after refusing $name', async ({ archive, reason }) => {
    const { instance, caches, store } = updater();
    const bytes = archive();
    const announced = JSON.parse(strFromU8(unzipSync(bytes)['manifest.json'])) as { version: string; versionCode: number };
    expect(await refusal(instance.installResourcePackage(bytes, { version: announced.version, versionCode: announced.versionCode }))).toBe(reason);
    expect(store.active).toBeNull();
    expect(caches.caches.size).toBe(0);
  });

  it('fails the installation, writing nothing, when no service worker would run the build', async () => {
    const { instance, caches, store } = updater({ workerActive: false });
    expect(await refusal(instance.installResourcePackage(pack(), CHECK.announced))).toBe('failed: Error: no service worker to run an installed build');
    expect(store.active).toBeNull();
    expect(caches.caches.size).toBe(0);
  });

  it('refuses every package when the build carries no key', async () => {
    const { instance, store } = updater({ publicKey: '' });
    expect(await refusal(instance.installResourcePackage(pack(), CHECK.announced))).toBe('signature');
    expect(store.active).toBeNull();
  });

  it.each([
    { choice: 'install' as const, outcome: { installed: true }, recorded: { version: '1.0.6', versionCode: 150 } },
    { choice: 'fail' as const, outcome: { installed: false, message: FULL_INSTALL_FAILED }, recorded: null },
  ])('hands a full package to the installer, which answers $choice', async ({ choice, outcome, recorded }) => {
    const { instance, store, installerAsked } = updater({ installer: choice });
    expect(await instance.installFullPackage(pack('full', '1.0.6', 150), { version: '1.0.6', versionCode: 150 })).toEqual(outcome);
    expect(installerAsked).toEqual([{ version: '1.0.6', versionCode: 150 }]);
    expect(store.full).toEqual(recorded);
    expect(store.active).toBeNull();
  });

  it('never shows the installer a full package that fails the check', async () => {
    const { instance, store, installerAsked } = updater();
    expect(await refusal(instance.installFullPackage(pack('full', '1.0.6', 150), { version: '1.0.7', versionCode: 150 }))).toBe('version');
    expect(await refusal(instance.installFullPackage(pack('resource', '1.0.6', 150), { version: '1.0.6', versionCode: 150 }))).toBe('version');
    expect(installerAsked).toEqual([]);
    expect(store.full).toBeNull();
  });
});
