/**
 * Sign-in with a phone number and an SMS code. There is no separate registration: the first
 * sign-in of a number creates its account and a fresh, unregistered driver record.
 */
import type { UserRecord } from '@contract/schemas/driver.ts';
import type { Db } from '../db/database.ts';
import type { Repos } from '../db/repos/index.ts';
import type { TimeSource } from './clock.ts';
import type { SmsCodes } from './sms-codes.ts';
import type { Tokens } from './tokens.ts';

export class SignIn {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly codes: SmsCodes,
    private readonly tokens: Tokens,
    private readonly clock: TimeSource,
  ) {}

  sendCode(tenantId: number, phone: string, from: string): void {
    this.codes.send(tenantId, phone, 'login', from);
  }

  /** Checks the code, registers a new number, and issues the only live token of the account. */
  signIn(tenantId: number, phone: string, typedCode: string): UserRecord {
    // Outside the transaction: a wrong try must be recorded even though the call refuses.
    const codeId = this.codes.check(tenantId, phone, 'login', typedCode);
    return this.db.transaction((): UserRecord => {
      this.codes.consume(codeId);
      const now = this.clock();
      let user = this.repos.users.findByPhone(tenantId, phone);
      let isNew = false;
      if (!user) {
        user = this.repos.users.create(tenantId, phone, now);
        isNew = true;
      }
      const driver = this.repos.drivers.findByUserId(user.id);
      const driverId = driver ? driver.id : this.repos.drivers.createUnregistered(tenantId, user.id, phone, now);
      const token = this.tokens.issue(user.id);
      return { token, userId: user.id, phone: user.phone, tenantId, driverId, isNew };
    })();
  }

  signOut(tokenId: number): void {
    this.tokens.revoke(tokenId, 'logout');
  }
}
