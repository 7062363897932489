/**
 * Sign-in tokens: 32 random bytes (base64url) handed to the app once, stored only as their
 * SHA-256. One device at a time: issuing a token revokes the account's earlier ones.
 *
 * A token dies when the driver signs out, signs in again (elsewhere), leaves it unused for the
 * idle time (default 30 days) or reaches its lifetime (default 180 days); a dead token is
 * refused like an unknown one. Live tokens are cached for their lifetime (one database row read
 * per token, not per request); everything that ends a token takes it out of the cache at once.
 * The last use is noted in memory and written once a minute (token-use.ts).
 */
import { hash, randomBytes } from 'node:crypto';
import type { TokenSettings } from '../config.ts';
import type { SignedInDriver } from '../context.ts';
import type { TokensRepo } from '../db/repos/tokens.ts';
import type { TimeSource } from './clock.ts';
import { DAY_MS } from './clock.ts';
import type { LiveSignIn, TokenCache } from './token-cache.ts';
import type { TokenUseLog } from './token-use.ts';

export const TOKEN_BYTES = 32;
/** base64url of 32 bytes is 43 characters; anything far off that is not ours. */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export function hashToken(token: string): string {
  // The one-call form: a third of the time of a hash object per token.
  return hash('sha256', token, 'hex');
}

export class Tokens {
  private readonly idleMs: number;
  private readonly lifetimeMs: number;
  private readonly endListeners: ((userId: number) => void)[] = [];

  constructor(
    private readonly repo: TokensRepo,
    private readonly clock: TimeSource,
    settings: TokenSettings,
    private readonly cache: TokenCache,
    private readonly uses: TokenUseLog,
  ) {
    this.idleMs = settings.idleDays * DAY_MS;
    this.lifetimeMs = settings.lifetimeDays * DAY_MS;
  }

  /** Called with the account whenever one of its sign-ins ends (sign-out, a newer sign-in, expiry). */
  onEnd(listener: (userId: number) => void): void {
    this.endListeners.push(listener);
  }

  /** A new token for the user; every earlier token of the user is revoked. */
  issue(userId: number): string {
    const now = this.clock();
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    this.endAll(userId, 'new-sign-in');
    this.repo.insert(userId, hashToken(token), now);
    return token;
  }

  /** The driver of a live token, or undefined for a missing, unknown, revoked or expired one. */
  resolve(token: string | undefined): SignedInDriver | undefined {
    if (!token || !TOKEN_SHAPE.test(token)) return undefined;
    const tokenHash = hashToken(token);
    const cached = this.cache.get(tokenHash);
    const found = cached ?? this.repo.findLive(tokenHash);
    if (!found) return undefined;
    const now = this.clock();
    if (this.expired(found, now)) {
      this.revoke(found.tokenId, 'expired');
      return undefined;
    }
    // Put again only when the time moved on (many requests share a millisecond).
    if (!cached || found.lastUsedAt < now) this.cache.put(tokenHash, { ...found, lastUsedAt: Math.max(now, found.lastUsedAt) });
    this.uses.note(found.tokenId, now);
    return { id: found.driverId, userId: found.userId, tenantId: found.tenantId, phone: found.phone, tokenId: found.tokenId };
  }

  /**
   * Ends every sign-in of the user but the one making the request (a phone change), and
   * forgets them all in the cache: the kept one is read again, with the account's new data.
   */
  revokeOthers(userId: number, keepTokenId: number, why: string): void {
    this.cache.forgetUser(userId);
    if (this.repo.revokeOthersOfUser(userId, keepTokenId, this.clock(), why) > 0) this.ended(userId);
  }

  /** Ends every sign-in of the account (a newer sign-in; a deregistration, a phone change). */
  endAll(userId: number, why: string): void {
    this.cache.forgetUser(userId);
    if (this.repo.revokeAllOfUser(userId, this.clock(), why) > 0) this.ended(userId);
  }

  revoke(tokenId: number, why: string): void {
    this.cache.forgetToken(tokenId);
    if (!this.repo.revoke(tokenId, this.clock(), why)) return;
    const userId = this.repo.userOf(tokenId);
    if (userId !== undefined) this.ended(userId);
  }

  private ended(userId: number): void {
    for (const listener of this.endListeners) listener(userId);
  }

  private expired(signIn: LiveSignIn, now: number): boolean {
    return now - signIn.lastUsedAt >= this.idleMs || now - signIn.createdAt >= this.lifetimeMs;
  }
}
