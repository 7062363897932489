/**
 * One-time SMS codes, as a trustworthy backend keeps them: 6 digits from a CSPRNG, stored
 * only as an HMAC-SHA256 under the server secret, valid for a limited time, single use, dead
 * after too many wrong tries, at most one per phone per resend interval and a capped number
 * per phone per (China-time) day. A new code supersedes the older one. The "SMS" goes into
 * the outbox table, which plays the SMS provider.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { SMS_CODE_MSG } from '@contract/constants/sms.ts';
import { SMS_ADDRESS_WINDOW_MS, type SmsSettings } from '../config.ts';
import type { SmsRepo } from '../db/repos/sms.ts';
import { refuse } from '../http/envelope.ts';
import { chinaDayStart, type TimeSource, MINUTE_MS, SECOND_MS } from './clock.ts';
import { RateLimiter } from './rate-limit.ts';

/** A code works only for what it was sent for: signing in, confirming the old number or the new one, joining a second team. */
export type CodePurpose = 'login' | 'changePhoneOld' | 'changePhoneNew' | 'joinTeam';

export const SMS_MSG = {
  TOO_OFTEN: '验证码发送过于频繁，请稍后再试',
  DAILY_CAP: '今日验证码发送次数已达上限，请明天再试',
  ...SMS_CODE_MSG,
  EXPIRED: '验证码已过期，请重新获取',
  TOO_MANY_TRIES: '验证码错误次数过多，请重新获取',
  ADDRESS_LIMIT: '验证码请求过于频繁，请稍后再试',
  BUSY: '验证码发送繁忙，请稍后再试',
} as const;

/** The envelope code of a request refused for its rate. */
export const RATE_LIMITED = 429;

const TEMPLATES: Record<CodePurpose, (code: string, minutes: number) => string> = {
  login: (code, minutes) => `【Corvana】您的登录验证码为${code}，${minutes}分钟内有效，请勿泄露给他人。`,
  changePhoneOld: (code, minutes) => `【Corvana】您正在修改手机号，原手机号验证码为${code}，${minutes}分钟内有效，请勿泄露给他人。`,
  joinTeam: (code, minutes) => `【Corvana】您正在通过邀请加入二级车队，验证码为${code}，${minutes}分钟内有效，请勿泄露给他人。`,
  changePhoneNew: (code, minutes) => `【Corvana】您正在将本号码设为新的登录手机号，验证码为${code}，${minutes}分钟内有效，请勿泄露给他人。`,
};

export const CODE_LENGTH = 6;

export class SmsCodes {
  private readonly perAddress: RateLimiter;
  private readonly perMinute: RateLimiter;

  constructor(
    private readonly repo: SmsRepo,
    private readonly settings: SmsSettings,
    private readonly secret: string,
    private readonly clock: TimeSource,
  ) {
    this.perAddress = new RateLimiter({ max: settings.perAddress, windowMs: SMS_ADDRESS_WINDOW_MS }, clock);
    this.perMinute = new RateLimiter({ max: settings.perMinute, windowMs: MINUTE_MS }, clock);
  }

  private hash(tenantId: number, phone: string, purpose: CodePurpose, code: string): string {
    return createHmac('sha256', this.secret).update(`${tenantId}:${phone}:${purpose}:${code}`).digest('hex');
  }

  /**
   * Sends a fresh code to the phone (into the outbox), or refuses under the rate limits: per
   * client address (`from`, when the caller knows it), for the whole server, and per phone.
   */
  send(tenantId: number, phone: string, purpose: CodePurpose, from?: string): void {
    if (from !== undefined && !this.perAddress.take(from)) throw refuse(SMS_MSG.ADDRESS_LIMIT, RATE_LIMITED);
    if (!this.perMinute.take('all')) throw refuse(SMS_MSG.BUSY, RATE_LIMITED);
    const now = this.clock();
    const last = this.repo.lastSentAt(tenantId, phone);
    if (last !== undefined && this.settings.resendSeconds > 0 && now - last < this.settings.resendSeconds * SECOND_MS) {
      throw refuse(SMS_MSG.TOO_OFTEN);
    }
    if (this.settings.dailyCap > 0 && this.repo.countSentSince(tenantId, phone, chinaDayStart(now)) >= this.settings.dailyCap) {
      throw refuse(SMS_MSG.DAILY_CAP);
    }
    const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
    const ttl = this.settings.codeTtlSeconds * SECOND_MS;
    this.repo.replaceCode(tenantId, phone, purpose, this.hash(tenantId, phone, purpose, code), now, now + ttl);
    const minutes = Math.max(1, Math.round(this.settings.codeTtlSeconds / 60));
    this.repo.deliver(tenantId, phone, code, TEMPLATES[purpose](code, minutes), now);
  }

  /**
   * Checks a typed code against the phone's current one. Returns the code's id (to be
   * consumed with `consume` in the same transaction as what it unlocks), or refuses.
   * A wrong try is recorded even though the call refuses.
   */
  check(tenantId: number, phone: string, purpose: CodePurpose, typed: string): number {
    const input = typed.trim();
    if (input === '') throw refuse(SMS_MSG.EMPTY);
    const now = this.clock();
    const current = this.repo.latestCode(tenantId, phone, purpose);
    if (!current || current.consumedAt !== null || current.supersededAt !== null || now >= current.expiresAt) {
      throw refuse(SMS_MSG.EXPIRED);
    }
    if (current.tries >= this.settings.maxTries) throw refuse(SMS_MSG.TOO_MANY_TRIES);
    const expected = Buffer.from(current.codeHash, 'hex');
    const actual = Buffer.from(this.hash(tenantId, phone, purpose, input), 'hex');
    if (!timingSafeEqual(expected, actual)) {
      this.repo.addWrongTry(current.id);
      throw refuse(current.tries + 1 >= this.settings.maxTries ? SMS_MSG.TOO_MANY_TRIES : SMS_MSG.WRONG);
    }
    return current.id;
  }

  /** Uses the code up; refuses when another request used it first. */
  consume(codeId: number): void {
    if (!this.repo.consume(codeId, this.clock())) throw refuse(SMS_MSG.EXPIRED);
  }
}
