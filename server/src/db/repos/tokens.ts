/** Sign-in tokens (table auth_tokens), looked up by their SHA-256 only. */
import type { Db } from '../database.ts';

export interface ActiveToken {
  id: number;
  userId: number;
}

export function tokensRepo(db: Db) {
  const insert = db.prepare<[number, string, number, number]>(
    'INSERT INTO auth_tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const active = db.prepare<[string], { id: number; user_id: number }>(
    'SELECT id, user_id FROM auth_tokens WHERE token_hash = ? AND revoked_at IS NULL',
  );
  const revokeUser = db.prepare<[number, string, number]>(
    'UPDATE auth_tokens SET revoked_at = ?, revoked_why = ? WHERE user_id = ? AND revoked_at IS NULL',
  );
  const revokeOne = db.prepare<[number, string, number]>(
    'UPDATE auth_tokens SET revoked_at = ?, revoked_why = ? WHERE id = ? AND revoked_at IS NULL',
  );
  const touch = db.prepare<[number, number]>('UPDATE auth_tokens SET last_used_at = ? WHERE id = ?');

  return {
    insert(userId: number, tokenHash: string, now: number): number {
      return Number(insert.run(userId, tokenHash, now, now).lastInsertRowid);
    },
    findActive(tokenHash: string): ActiveToken | undefined {
      const row = active.get(tokenHash);
      return row && { id: row.id, userId: row.user_id };
    },
    revokeAllOfUser(userId: number, now: number, why: string): number {
      return revokeUser.run(now, why, userId).changes;
    },
    revoke(tokenId: number, now: number, why: string): boolean {
      return revokeOne.run(now, why, tokenId).changes > 0;
    },
    touch(tokenId: number, now: number): void {
      touch.run(now, tokenId);
    },
  };
}

export type TokensRepo = ReturnType<typeof tokensRepo>;
