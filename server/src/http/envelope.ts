/**
 * The reply envelope `{ code, msg, data }` and the refusals a route can throw.
 *
 * The app treats every HTTP status but 200 as a network error ("网络错误，请稍后重试"), so a
 * refusal it should show to the driver travels as HTTP 200 with a non-zero `code`. Only a
 * real internal fault answers HTTP 500.
 */
import { REPLY_CODE, SIGN_IN_EXPIRED_MSG } from '@contract/constants/reply-codes.ts';
import type { Envelope, Refusal as RefusalEnvelope } from '@contract/schemas/envelope.ts';

export const CODE = {
  ...REPLY_CODE,
  /** Bad input: a schema refusal, malformed JSON. */
  BAD_INPUT: 400,
  /** The signed-in account may not touch this record. */
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  /** An ordinary business refusal. */
  REFUSED: 500,
  /** The database stayed locked beyond its wait: nothing was done, the same request may be sent again. */
  BUSY: 503,
} as const;

export const MSG = {
  OK: '操作成功',
  SIGN_IN_EXPIRED: SIGN_IN_EXPIRED_MSG,
  INTERNAL: '服务器开小差了，请稍后再试',
  BUSY: '系统繁忙，请稍后重试',
  FORBIDDEN: '无权访问该账号的信息',
} as const;

export function ok<T>(data: T, msg: string = MSG.OK): Envelope<T> {
  return { code: CODE.OK, msg, data };
}

export function refusal(code: number, msg: string): RefusalEnvelope {
  return { code, msg, data: null };
}

/** Thrown by routes and services; the central error handler turns it into an HTTP 200 envelope. */
export class RefusalError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** 200 for everything the app calls; the console API uses real statuses (401). */
    readonly httpStatus: number = 200,
  ) {
    super(message);
    this.name = 'RefusalError';
  }
}

/** An ordinary business refusal (code 500) with a message the driver can act on. */
export function refuse(msg: string, code: number = CODE.REFUSED): RefusalError {
  return new RefusalError(code, msg);
}

export function badInput(msg: string): RefusalError {
  return new RefusalError(CODE.BAD_INPUT, msg);
}

export function signInExpired(): RefusalError {
  return new RefusalError(CODE.SIGN_IN_EXPIRED, MSG.SIGN_IN_EXPIRED);
}

export function forbidden(msg: string = MSG.FORBIDDEN): RefusalError {
  return new RefusalError(CODE.FORBIDDEN, msg);
}
