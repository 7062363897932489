/**
 * The update package: one zip archive holding `manifest.json`, its Ed25519 signature
 * `manifest.sig` (base64, over the manifest's exact bytes) and the build's files under `files/`.
 * build:package writes it, the console lists and publishes it, the app verifies and installs it.
 */
export type PackageKind = 'resource' | 'full';

export interface PackageManifest {
  kind: PackageKind;
  version: string;
  versionCode: number;
  /** ISO time of the build. */
  createdAt: string;
  /** Path inside the build (no leading slash) -> sha256 of its content, lower-case hex. */
  files: Record<string, string>;
}

export const PACKAGE_MANIFEST = 'manifest.json';
export const PACKAGE_SIGNATURE = 'manifest.sig';
export const PACKAGE_FILES_DIR = 'files/';

const EXTENSION: Record<PackageKind, string> = { resource: 'wgt', full: 'apk' };

/** A version name as builds carry it: digits and dots ("1.0.5"). */
export const VERSION_NAME = /^\d+(?:\.\d+){0,3}$/;

export function packageFileName(kind: PackageKind, version: string, versionCode: number): string {
  return `corvana-${kind}-${version}-${versionCode}.${EXTENSION[kind]}`;
}

const FILE_NAME = /^corvana-(resource|full)-(\d+(?:\.\d+){0,3})-(\d{1,9})\.(wgt|apk)$/;

/** The kind, version and code a package's file name carries; null for any other name. */
export function parsePackageFileName(name: string): { kind: PackageKind; version: string; versionCode: number } | null {
  const match = FILE_NAME.exec(name);
  if (!match) return null;
  const kind = match[1] as PackageKind;
  if (match[4] !== EXTENSION[kind]) return null;
  return { kind, version: match[2], versionCode: Number(match[3]) };
}

/** A file path a package may carry: plain relative segments, no way out of the app's own origin. */
export function isSafePackagePath(path: string): boolean {
  if (!/^[A-Za-z0-9._@-]+(?:\/[A-Za-z0-9._@-]+)*$/.test(path)) return false;
  return path.split('/').every((segment) => segment !== '.' && segment !== '..');
}
