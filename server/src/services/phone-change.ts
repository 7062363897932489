/**
 * Changing the sign-in number, in two steps:
 * 1. a code sent to the current number (purpose `changePhoneOld`) is confirmed; the sign-in
 *    that confirmed it gets a proof valid for PROOF_TTL_MS, used once;
 * 2. with that proof only, a code goes to the new number (purpose `changePhoneNew`), and the
 *    change takes it. In one transaction: the proof and the code are used up, the new number is
 *    refused when it is the old one or any account of the tenant holds it, the account and its
 *    driver record take the new number, and the driver's other sign-ins end (the one making
 *    the change ends with the app's sign-out).
 * Codes are bound to their number and purpose by the SMS code service: a sign-in code or the
 * old number's code never confirms the new number.
 */
import type { SignedInDriver } from '../context.ts';
import type { Db } from '../db/database.ts';
import type { Repos } from '../db/repos/index.ts';
import { refuse } from '../http/envelope.ts';
import type { TimeSource } from './clock.ts';
import type { SmsCodes } from './sms-codes.ts';
import type { Tokens } from './tokens.ts';

/** How long the old number's confirmation stays good for the rest of the change. */
export const PROOF_TTL_MS = 10 * 60 * 1000;

export const PHONE_CHANGE_MSG = {
  NOT_OLD: '原手机号不正确',
  PROOF_NEEDED: '请先验证原手机号',
  SAME: '新手机号不能与原手机号相同',
  TAKEN: '该手机号已被注册',
  NO_DRIVER: '司机信息不存在',
} as const;

export class PhoneChange {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly codes: SmsCodes,
    private readonly tokens: Tokens,
    private readonly clock: TimeSource,
  ) {}

  /** The account's number now (the token's copy may be older than a change made elsewhere). */
  private currentPhone(me: SignedInDriver): string {
    const user = this.repos.users.findById(me.userId);
    if (!user) throw refuse(PHONE_CHANGE_MSG.NO_DRIVER);
    return user.phone;
  }

  private proof(me: SignedInDriver) {
    const proof = this.repos.phoneChange.liveProof(me.id, me.tokenId, this.clock());
    if (!proof) throw refuse(PHONE_CHANGE_MSG.PROOF_NEEDED);
    return proof;
  }

  /** Refuses a new number that is the old one or belongs to an account of the tenant. */
  private refuseUnavailable(me: SignedInDriver, oldPhone: string, phone: string): void {
    if (phone === oldPhone) throw refuse(PHONE_CHANGE_MSG.SAME);
    if (this.repos.users.findByPhone(me.tenantId, phone)) throw refuse(PHONE_CHANGE_MSG.TAKEN);
  }

  /** The code button of either screen: the current number's code, or (after step 1) the new number's; `from` the client's address. */
  sendCode(me: SignedInDriver, phone: string, from?: string): void {
    const oldPhone = this.currentPhone(me);
    if (phone === oldPhone) {
      this.codes.send(me.tenantId, phone, 'changePhoneOld', from);
      return;
    }
    this.proof(me);
    this.refuseUnavailable(me, oldPhone, phone);
    this.codes.send(me.tenantId, phone, 'changePhoneNew', from);
  }

  /** Step 1: the current number's code; gives this sign-in its proof. */
  confirmOld(me: SignedInDriver, phone: string, typedCode: string): void {
    const oldPhone = this.currentPhone(me);
    if (phone !== oldPhone) throw refuse(PHONE_CHANGE_MSG.NOT_OLD);
    // Outside the transaction: a wrong try must be recorded even though the call refuses.
    const codeId = this.codes.check(me.tenantId, phone, 'changePhoneOld', typedCode);
    this.db.transaction(() => {
      this.codes.consume(codeId);
      const now = this.clock();
      this.repos.phoneChange.addProof(me.id, me.tokenId, oldPhone, now, now + PROOF_TTL_MS);
    })();
  }

  /** Step 2: the new number with its code. */
  change(me: SignedInDriver, phone: string, typedCode: string): void {
    const first = this.proof(me);
    this.refuseUnavailable(me, first.oldPhone, phone);
    const codeId = this.codes.check(me.tenantId, phone, 'changePhoneNew', typedCode);
    this.db.transaction(() => {
      const now = this.clock();
      const proof = this.proof(me);
      const oldPhone = this.currentPhone(me);
      if (proof.oldPhone !== oldPhone) throw refuse(PHONE_CHANGE_MSG.PROOF_NEEDED);
      this.refuseUnavailable(me, oldPhone, phone);
      this.codes.consume(codeId);
      if (!this.repos.phoneChange.useProof(proof.id, now)) throw refuse(PHONE_CHANGE_MSG.PROOF_NEEDED);
      this.repos.phoneChange.setPhone(me.userId, phone);
      this.tokens.revokeOthers(me.userId, me.tokenId, 'phone-change');
    })();
  }
}
