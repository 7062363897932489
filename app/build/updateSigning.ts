/**
 * The operator's update-signing key: an Ed25519 pair made at the first build that needs it, kept
 * outside git (UPDATE_SIGNING_DIR, default .data/update-signing/ under the project). Packages are
 * signed with the private half; the public half is built into the app.
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { chmodSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url));

const PRIVATE_KEY_FILE = 'update-signing-key.pem';

export function signingDir(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.UPDATE_SIGNING_DIR;
  if (!configured) return join(PROJECT_ROOT, '.data', 'update-signing');
  return isAbsolute(configured) ? configured : resolve(PROJECT_ROOT, configured);
}

export interface SigningKey {
  privateKey: KeyObject;
  /** The public half, raw 32 bytes in base64: what the app carries. */
  publicKeyBase64: string;
}

/** Reads the key pair, making it first when there is none; two builds at once end up with the same one. */
export function ensureSigningKey(dir: string = signingDir()): SigningKey {
  const file = join(dir, PRIVATE_KEY_FILE);
  let pem: string;
  try {
    pem = readFileSync(file, 'utf8');
  } catch {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    const { privateKey } = generateKeyPairSync('ed25519');
    const draft = `${file}.${process.pid}.${Date.now()}`;
    writeFileSync(draft, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
    chmodSync(draft, 0o600);
    try {
      // A link does not replace a key another build made meanwhile.
      linkSync(draft, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      rmSync(draft, { force: true });
    }
    pem = readFileSync(file, 'utf8');
  }
  const privateKey = createPrivateKey(pem);
  const jwk = createPublicKey(privateKey).export({ format: 'jwk' });
  if (jwk.crv !== 'Ed25519' || !jwk.x) throw new Error(`${file} is not an Ed25519 key`);
  return { privateKey, publicKeyBase64: Buffer.from(jwk.x, 'base64url').toString('base64') };
}

/** The signature of the manifest's exact bytes, base64. */
export const signManifest = (manifest: Uint8Array, key: KeyObject): string => sign(null, manifest, key).toString('base64');

/** Builds the public key into the app as VITE_UPDATE_PUBLIC_KEY. */
export function updateKeyPlugin(): Plugin {
  return {
    name: 'corvana:update-key',
    config: () => ({ define: { 'import.meta.env.VITE_UPDATE_PUBLIC_KEY': JSON.stringify(ensureSigningKey().publicKeyBase64) } }),
  };
}
