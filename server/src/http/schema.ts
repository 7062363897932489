/**
 * The server's own TypeBox pieces for route schemas; what a request carries (`PositiveId`,
 * `LooseId`, `NumberOrNull`) is in the contract (contract/schemas/input.ts). A refusal shows a
 * schema's `errorMessage` (see http/errors.ts).
 */
import { Type, type TSchema } from '@sinclair/typebox';
import { Envelope } from '@contract/schemas/envelope.ts';
import { Phone, PHONE_MSG, PHONE_PATTERN, PositiveId } from '@contract/schemas/input.ts';

export { Phone, PHONE_MSG, PHONE_PATTERN };

export const TenantId = () => PositiveId();

/**
 * The `response` of a route of the app's API: the envelope around the contract's record.
 * Fastify's serializer writes only the fields the schema lists; refusals bypass it
 * (http/errors.ts).
 */
export const replyOf = <T extends TSchema>(data: T) => ({ 200: Envelope(data) });

/** A route schema without a body: params, query, headers. */
export interface RouteSchema {
  params?: TSchema;
  querystring?: TSchema;
  body?: TSchema;
  headers?: TSchema;
}

/** Used by routes that take nothing: accepts any (or no) body and ignores it. */
export const NoInput = Type.Object({}, { additionalProperties: true });

/** The key in a `LooseId`; null when none was given (null or ""); undefined when it is no key. */
export function looseIdValue(value: number | string | null | undefined): number | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  const id = typeof value === 'number' ? value : /^\d{1,15}$/.test(value) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(id) && id >= 1 ? id : undefined;
}
