/**
 * Pieces of the request schemas: what the sandbox accepts in a body, query or path. A schema
 * may carry `errorMessage`: the text the driver sees when that value is refused; otherwise the
 * refusal reads "参数错误：<field> 格式不正确".
 *
 * The server's validator coerces ("1" → 1), so a key the app holds as text passes as its number.
 */
import { Type } from '@sinclair/typebox';
import type { Id } from './common.ts';

export const PHONE_PATTERN = '^1[3-9]\\d{9}$';
export const PHONE_MSG = '请输入正确的手机号';

/** An 11-digit mainland mobile number. */
export const Phone = () => Type.String({ pattern: PHONE_PATTERN, errorMessage: PHONE_MSG });

/** A positive database id. */
export const PositiveId = (errorMessage?: string) =>
  Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER, ...(errorMessage ? { errorMessage } : {}) });

/**
 * A positive id the app passes on as its records hold it (`Id`: the number, or its text). The
 * validator coerces the text, so the handler's `Number(value)` only narrows the type.
 */
export const PassedOnId = (errorMessage?: string) => Type.Unsafe<Id>(PositiveId(errorMessage));

/** A number or null. A list of types, so the validator's coercion never turns null into 0. */
export const NumberOrNull = (options: { minimum?: number; maximum?: number; errorMessage?: string } = {}) =>
  Type.Unsafe<number | null>({ type: ['number', 'null'], ...options });

/** A key as the app passes it on: a number, its text, the empty text or null (the server reads it with `looseIdValue`). */
export const LooseId = () => Type.Unsafe<number | string | null>({ type: ['integer', 'string', 'null'], maxLength: 20 });

export const Longitude = () => Type.Number({ minimum: -180, maximum: 180, errorMessage: '参数错误：经度应在 -180 到 180 之间' });
export const Latitude = () => Type.Number({ minimum: -90, maximum: 90, errorMessage: '参数错误：纬度应在 -90 到 90 之间' });
