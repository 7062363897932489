// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { primaryColourOf } from '../../build/theme';
import { PRIMARY_COLOUR } from './palette';

const SRC = fileURLToPath(new URL('..', import.meta.url));
const PUBLIC = fileURLToPath(new URL('../../public', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(vue|ts|css|svg)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

describe("the app's primary colour", () => {
  it('is the same in TypeScript as in the style sheet', () => {
    expect(PRIMARY_COLOUR).toBe(primaryColourOf(readFileSync(join(SRC, 'styles/app.css'), 'utf8')));
  });

  // White on the old blue, and the old blue on white, stay under 4.5:1; a second blue beside the primary is one blue too many.
  it.each(['#1677ff', '#1f6fe5'])('no screen draws in the other blue %s any more', (old) => {
    const users = [...sourceFiles(SRC), ...sourceFiles(PUBLIC)].filter((path) => readFileSync(path, 'utf8').toLowerCase().includes(old));
    expect(users).toEqual([]);
  });
});
