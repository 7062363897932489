/**
 * npm run build:package [-- --full --version 1.0.6]
 * Builds the current app into a scratch folder (never app/dist, which the sandbox serves) with the
 * next version code, packs and signs it, and writes the archive to PACKAGES_DIR (default
 * .data/packages/). A resource package keeps the app's version name; a full package takes --version.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { BASE_VERSION_CODE, BASE_VERSION_NAME } from '../app/src/baseVersion.ts';
import { makePackage, nextVersionCode } from '../app/build/updatePackage.ts';
import { ensureSigningKey, PROJECT_ROOT } from '../app/build/updateSigning.ts';
import { packageFileName, VERSION_NAME, type PackageKind } from '../contract/rules/update-package.ts';

function packagesDir(): string {
  const configured = process.env.PACKAGES_DIR;
  if (!configured) return join(PROJECT_ROOT, '.data', 'packages');
  return isAbsolute(configured) ? configured : resolve(PROJECT_ROOT, configured);
}

function fail(message: string): never {
  console.error(`build:package: ${message}`);
  process.exit(1);
}

const { values } = parseArgs({ options: { full: { type: 'boolean', default: false }, version: { type: 'string' } } });
const kind: PackageKind = values.full ? 'full' : 'resource';
if (kind === 'resource' && values.version !== undefined) fail('a resource package keeps the app\'s version name; --version goes with --full');
if (kind === 'full' && (values.version === undefined || !VERSION_NAME.test(values.version))) fail('a full package needs --version <name>, e.g. --version 1.0.6');
const version = kind === 'full' ? (values.version as string) : BASE_VERSION_NAME;

const outDir = packagesDir();
mkdirSync(outDir, { recursive: true });
const versionCode = nextVersionCode(readdirSync(outDir), BASE_VERSION_CODE);
const key = ensureSigningKey().privateKey;

const scratch = mkdtempSync(join(tmpdir(), 'corvana-package-build-'));
try {
  // The scratch folder is this build's alone: Vite's one-build-per-project lock does not apply.
  const built = spawnSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--outDir', scratch, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_APP_VERSION_NAME: version, VITE_APP_VERSION_CODE: String(versionCode) },
  });
  if (built.status !== 0) fail('the app build failed');
  const archive = makePackage({ kind, version, versionCode, dir: scratch, key });
  const file = join(outDir, packageFileName(kind, version, versionCode));
  const draft = `${file}.part`;
  writeFileSync(draft, archive);
  renameSync(draft, file);
  console.log(`${file}\nversion ${version}\nversionCode ${versionCode}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
