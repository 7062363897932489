/**
 * Secrets kept in the data directory: created once with a CSPRNG, readable only by the
 * owner, reused on every later start.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export interface StoredSecret {
  value: string;
  /** True when it did not exist and was generated now. */
  created: boolean;
}

export function loadOrCreateSecret(file: string, bytes = 32): StoredSecret {
  if (existsSync(file)) {
    const value = readFileSync(file, 'utf8').trim();
    if (value.length >= 16) return { value, created: false };
  }
  const value = randomBytes(bytes).toString('base64url');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${value}\n`, { mode: 0o600 });
  return { value, created: true };
}
