/**
 * Benchmarks of the app's budgets. For now: the JavaScript a phone must fetch before the
 * sign-in screen shows (the entry chunk, its static imports and the sign-in page's chunks),
 * gzipped, against its budget of 100 KB. It builds the app first.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

const root = join(import.meta.dirname, '..');
const dist = join(root, 'app', 'dist');
const manifestPath = join(dist, '.vite', 'manifest.json');
const SIGN_IN_PAGE = 'src/pages/login/login.vue';
const BUDGET_KB = 100;

execFileSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;

/** A chunk and everything it imports statically. */
function closure(key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key) || !manifest[key]) return seen;
  seen.add(key);
  for (const imported of manifest[key].imports ?? []) closure(imported, seen);
  return seen;
}

const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entry) throw new Error('no entry chunk in the manifest');
const keys = new Set([...closure(entry), ...closure(SIGN_IN_PAGE)]);
const files = [...keys].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0);
const kb = gzipped / 1024;
console.log(`sign-in screen initial JS: ${kb.toFixed(1)} KB gzipped in ${files.length} files (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('over budget');
  process.exitCode = 1;
}
