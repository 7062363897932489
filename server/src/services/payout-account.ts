/**
 * The payout account and the face check that guards its change. A certification is opened
 * for the token's driver and lives a few minutes; the face vendor's stand-in decides its
 * outcome (the console's switch, pass by default); the comparison takes only a passed, live,
 * own certification, once; the change then spends a comparison of the last few minutes and
 * checks the three-month rule, all in the transaction that writes the new account.
 */
import { randomBytes } from 'node:crypto';
import { FACE_CODE, PAYOUT_ACCOUNT_MSG } from '@contract/constants/finance.ts';
import type { Db } from '../db/database.ts';
import type { Repos } from '../db/repos/index.ts';
import { refuse } from '../http/envelope.ts';
import { CHINA_OFFSET_MS, type TimeSource } from './clock.ts';
import type { FaceMode } from '@contract/console/money.ts';

export const FACE_CERT_TTL_MS = 5 * 60 * 1000;
/** How long a passed comparison allows a change. */
export const FACE_COMPARISON_TTL_MS = 5 * 60 * 1000;
export const ALIPAY_CHANGE_MONTHS = 3;

export type { FaceMode };
export const FACE_MODE_KEY = 'face_mode';

export const PAYOUT_MSG = {
  NO_FACE: '请先完成人脸验证',
  STALE: '原支付宝信息已变更，请重新进入页面后再修改',
  ...PAYOUT_ACCOUNT_MSG,
  NO_CERT: '认证不存在或已过期，请重新验证',
} as const;

/** The epoch ms `months` calendar months (China time) after `at`; the day is kept within the month. */
export function addMonths(at: number, months: number): number {
  const d = new Date(at + CHINA_OFFSET_MS);
  const target = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1, d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d.getUTCDate(), lastDay));
  return target.getTime() - CHINA_OFFSET_MS;
}

export interface AccountChange {
  alipayName: string;
  alipayNo: string;
  originalAlipayName: string;
  originalAlipayNo: string;
}

export class PayoutAccount {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly clock: TimeSource,
  ) {}

  /** A new certification bound to the driver; answers its id. */
  openCertification(driverId: number): string {
    const now = this.clock();
    const certifyId = randomBytes(16).toString('hex');
    this.repos.face.open(certifyId, driverId, now, now + FACE_CERT_TTL_MS);
    return certifyId;
  }

  faceMode(tenantId: number): FaceMode {
    return this.repos.settings.get<FaceMode>(tenantId, FACE_MODE_KEY, 'pass');
  }

  setFaceMode(tenantId: number, mode: FaceMode): void {
    this.repos.settings.set(tenantId, FACE_MODE_KEY, mode, this.clock());
  }

  /** The face vendor's verification of a live certification: the console's switch decides; answers the plugin's code. */
  verify(certifyId: string): number {
    return this.db.transaction(() => {
      const now = this.clock();
      const cert = this.repos.face.find(certifyId);
      if (!cert || cert.expiresAt <= now || cert.outcome !== null) return FACE_CODE.SYSTEM_ERROR;
      const driver = this.repos.drivers.findById(cert.driverId);
      const tenantId = driver?.tenantId ?? 0;
      const mode = this.faceMode(tenantId);
      const outcome = mode === 'pass' ? 'pass' : 'fail';
      if (mode === 'fail-once') this.setFaceMode(tenantId, 'pass');
      this.repos.face.setOutcome(certifyId, outcome, now);
      return outcome === 'pass' ? FACE_CODE.VERIFIED : FACE_CODE.NOT_PASSED;
    })();
  }

  /** comparingFaces: true only for a passed, live, not yet compared certification of this driver. */
  compare(driverId: number, certifyId: string): boolean {
    return this.repos.face.compare(certifyId, driverId, this.clock());
  }

  /** The change may be made now: no change within the last three months. */
  mayChange(driverId: number, now: number = this.clock()): boolean {
    const last = this.repos.face.lastChangeAt(driverId);
    return last === undefined || now >= addMonths(last, ALIPAY_CHANGE_MONTHS);
  }

  /** Writes the new payout account: the face comparison, the three-month rule and the old values checked in the same transaction. */
  change(driverId: number, change: AccountChange): void {
    this.db.transaction(() => {
      const now = this.clock();
      const driver = this.repos.drivers.findById(driverId);
      if (!driver) throw refuse(PAYOUT_MSG.STALE);
      const comparison = this.repos.face.freshComparison(driverId, now - FACE_COMPARISON_TTL_MS);
      if (!comparison) throw refuse(PAYOUT_MSG.NO_FACE);
      if (!this.mayChange(driverId, now)) throw refuse(PAYOUT_MSG.THREE_MONTHS);
      if (change.originalAlipayNo !== driver.alipayNo || change.originalAlipayName !== driver.alipayName) throw refuse(PAYOUT_MSG.STALE);
      this.repos.face.spend(comparison.certifyId, now);
      this.repos.face.addChange({
        driverId,
        oldName: driver.alipayName,
        oldNo: driver.alipayNo,
        newName: change.alipayName,
        newNo: change.alipayNo,
        certifyId: comparison.certifyId,
        changedAt: now,
      });
      this.repos.drivers.setAlipay(driverId, change.alipayName, change.alipayNo);
    })();
  }
}
