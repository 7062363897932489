/**
 * Making an update package from a built app: its files with their sha256 in a manifest, the
 * manifest signed with the operator's key, all in one zip archive. build:package (scripts/) runs it
 * on a build made for the purpose; the app's updater checks the same archive before installing it.
 */
import { createHash, type KeyObject } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import {
  isSafePackagePath,
  PACKAGE_FILES_DIR,
  PACKAGE_MANIFEST,
  PACKAGE_SIGNATURE,
  parsePackageFileName,
  type PackageKind,
  type PackageManifest,
} from '../../contract/rules/update-package.ts';
import { signManifest } from './updateSigning.ts';

/** The next package's code: one above the highest made so far and the base build's. */
export function nextVersionCode(existingFiles: readonly string[], baseCode: number): number {
  const codes = existingFiles.map((name) => parsePackageFileName(name)?.versionCode ?? 0);
  return Math.max(baseCode, ...codes) + 1;
}

/** Left out of a package: the build's compressed copies, dot folders (Vite's manifest) and the worker, which always comes from the network. */
const LEFT_OUT = /(?:^|\/)\.|\.(?:br|gz)$|^sw\.js$/;

/** The build's files under `dir`, as package paths. */
export function buildFiles(dir: string): string[] {
  const walk = (at: string): string[] =>
    readdirSync(at, { withFileTypes: true }).flatMap((entry) => {
      const path = join(at, entry.name);
      return entry.isDirectory() ? walk(path) : [relative(dir, path).split(sep).join('/')];
    });
  return walk(dir)
    .filter((path) => !LEFT_OUT.test(path))
    .sort();
}

export interface PackageSpec {
  kind: PackageKind;
  version: string;
  versionCode: number;
  /** The built app to pack. */
  dir: string;
  key: KeyObject;
  createdAt?: Date;
}

export function makePackage(spec: PackageSpec): Uint8Array {
  const contents: Zippable = {};
  const files: Record<string, string> = {};
  for (const path of buildFiles(spec.dir)) {
    if (!isSafePackagePath(path)) throw new Error(`the build holds a file a package cannot carry: ${path}`);
    const content = readFileSync(join(spec.dir, path));
    files[path] = createHash('sha256').update(content).digest('hex');
    contents[PACKAGE_FILES_DIR + path] = new Uint8Array(content);
  }
  if (spec.kind === 'resource' && !files['index.html']) throw new Error(`no index.html in ${spec.dir}`);
  const manifest: PackageManifest = {
    kind: spec.kind,
    version: spec.version,
    versionCode: spec.versionCode,
    createdAt: (spec.createdAt ?? new Date()).toISOString(),
    files,
  };
  const manifestBytes = new TextEncoder().encode(JSON.stringify(manifest, null, 2));
  contents[PACKAGE_MANIFEST] = manifestBytes;
  contents[PACKAGE_SIGNATURE] = new TextEncoder().encode(signManifest(manifestBytes, spec.key));
  return zipSync(contents, { level: 6 });
}
