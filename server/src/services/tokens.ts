/**
 * Sign-in tokens: 32 random bytes (base64url) handed to the app once, stored only as their
 * SHA-256. One device at a time: issuing a token revokes the account's earlier ones.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { TokensRepo } from '../db/repos/tokens.ts';
import type { Clock } from './clock.ts';

export const TOKEN_BYTES = 32;
/** base64url of 32 bytes is 43 characters; anything far off that is not ours. */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class Tokens {
  constructor(
    private readonly repo: TokensRepo,
    private readonly clock: Clock,
  ) {}

  /** A new token for the user; every earlier token of the user is revoked. */
  issue(userId: number): string {
    const now = this.clock();
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    this.repo.revokeAllOfUser(userId, now, 'new-sign-in');
    this.repo.insert(userId, hashToken(token), now);
    return token;
  }

  /** The live token's id and user, or undefined for a missing, unknown or revoked token. */
  resolve(token: string | undefined): { tokenId: number; userId: number } | undefined {
    if (!token || !TOKEN_SHAPE.test(token)) return undefined;
    const found = this.repo.findActive(hashToken(token));
    if (!found) return undefined;
    this.repo.touch(found.id, this.clock());
    return { tokenId: found.id, userId: found.userId };
  }

  revoke(tokenId: number, why: string): void {
    this.repo.revoke(tokenId, this.clock(), why);
  }
}
