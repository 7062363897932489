/**
 * The console token: CONSOLE_TOKEN when given, otherwise generated once with a CSPRNG into
 * DATA_DIR/console-token and reused after. Compared in constant time.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import { loadOrCreateSecret } from '../services/secrets.ts';

export const CONSOLE_TOKEN_FILE = 'console-token';

export interface ConsoleToken {
  token: string;
  /** env: given by the caller; generated: created just now; file: read from DATA_DIR. */
  source: 'env' | 'generated' | 'file';
  file?: string;
}

export function resolveConsoleToken(dataDir: string, given: string | undefined): ConsoleToken {
  if (given) return { token: given, source: 'env' };
  const file = join(dataDir, CONSOLE_TOKEN_FILE);
  const stored = loadOrCreateSecret(file, 24);
  return { token: stored.value, source: stored.created ? 'generated' : 'file', file };
}

const digest = (value: string) => createHash('sha256').update(value).digest();

/** Constant-time comparison (hashing first makes the lengths equal). */
export function sameToken(expected: string, given: unknown): boolean {
  if (typeof given !== 'string' || given === '') return false;
  return timingSafeEqual(digest(expected), digest(given));
}
