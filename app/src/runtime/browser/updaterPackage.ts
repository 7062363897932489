/**
 * Checking an update package before anything of it is installed: the archive opens, the manifest
 * carries the operator's Ed25519 signature, every file is the one the manifest names, and the signed
 * version is the one announced (for a resource package, newer than the running build).
 */
import { unzipSync } from 'fflate';
import {
  isSafePackagePath,
  PACKAGE_FILES_DIR,
  PACKAGE_MANIFEST,
  PACKAGE_SIGNATURE,
  type PackageKind,
  type PackageManifest,
} from '@contract/rules/update-package';
import { PackageRefusedError, type AnnouncedVersion } from '../updater';

export interface PackageCheck {
  kind: PackageKind;
  announced: AnnouncedVersion;
  /** The running build's code; a resource package must be above it. */
  runningCode: number;
  /** The operator's public key, raw 32 bytes. */
  publicKey: Uint8Array;
}

export interface VerifiedPackage {
  manifest: PackageManifest;
  /** The manifest's files (path without leading slash -> content); nothing the manifest does not name. */
  files: Map<string, Uint8Array>;
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

function decodeBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text.trim()), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

const toHex = (bytes: ArrayBuffer): string => Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** WebCrypto wants its own ArrayBuffer-backed views. */
const buffer = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-256', buffer(bytes)));
}

async function signedByOperator(message: Uint8Array, signature: Uint8Array, publicKey: Uint8Array): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey('raw', buffer(publicKey), { name: 'Ed25519' }, false, ['verify']);
    return await crypto.subtle.verify({ name: 'Ed25519' }, key, buffer(signature), buffer(message));
  } catch {
    // A key or signature of the wrong shape proves nothing.
    return false;
  }
}

function manifestOf(bytes: Uint8Array): PackageManifest | null {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Partial<PackageManifest>;
  const filesOk =
    typeof m.files === 'object' && m.files !== null && !Array.isArray(m.files) && Object.values(m.files).every((hash) => typeof hash === 'string' && SHA256_HEX.test(hash));
  if ((m.kind !== 'resource' && m.kind !== 'full') || typeof m.version !== 'string' || !Number.isSafeInteger(m.versionCode) || !filesOk) return null;
  return m as PackageManifest;
}

export async function verifyPackage(bytes: Uint8Array, check: PackageCheck): Promise<VerifiedPackage> {
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes);
  } catch {
    throw new PackageRefusedError('damaged', 'the package is not a readable archive');
  }
  const manifestBytes = entries[PACKAGE_MANIFEST];
  const signatureText = entries[PACKAGE_SIGNATURE];
  if (!manifestBytes || !signatureText) throw new PackageRefusedError('damaged', 'the package lacks its manifest or signature');

  const signature = decodeBase64(new TextDecoder().decode(signatureText));
  if (!signature || !(await signedByOperator(manifestBytes, signature, check.publicKey))) {
    throw new PackageRefusedError('signature', 'the manifest is not signed with the operator key');
  }
  const manifest = manifestOf(manifestBytes);
  if (!manifest) throw new PackageRefusedError('damaged', 'the manifest is unreadable');

  const files = new Map<string, Uint8Array>();
  for (const [path, hash] of Object.entries(manifest.files)) {
    const content = entries[PACKAGE_FILES_DIR + path];
    if (!isSafePackagePath(path) || !content) throw new PackageRefusedError('damaged', `the package lacks a sound file ${JSON.stringify(path)}`);
    if ((await sha256Hex(content)) !== hash) throw new PackageRefusedError('signature', `the file ${path} differs from the signed manifest`);
    files.set(path, content);
  }
  if (check.kind === 'resource' && !files.has('index.html')) throw new PackageRefusedError('damaged', 'the resource package has no index.html');

  if (manifest.kind !== check.kind) throw new PackageRefusedError('version', `a ${manifest.kind} package where a ${check.kind} package was announced`);
  if (manifest.version !== check.announced.version || manifest.versionCode !== check.announced.versionCode) {
    throw new PackageRefusedError(
      'version',
      `the package is ${manifest.version} (${manifest.versionCode}), ${check.announced.version} (${check.announced.versionCode}) was announced`,
    );
  }
  if (check.kind === 'resource' && manifest.versionCode <= check.runningCode) {
    throw new PackageRefusedError('version', `the package's code ${manifest.versionCode} is not above the running ${check.runningCode}`);
  }
  return { manifest, files };
}
