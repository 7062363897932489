/** What the sign-in service `/auth` takes. */
import { type Static, Type } from '@sinclair/typebox';
import { SMS_CODE_MSG } from '../constants/sms.ts';
import { Phone, PositiveId } from './input.ts';

export const LoginBody = Type.Object({
  phone: Phone(),
  // Sent as typed, even empty; the service tells an empty, a wrong and an expired code apart.
  verify: Type.String({ maxLength: 32, errorMessage: SMS_CODE_MSG.WRONG }),
  tenantId: PositiveId(),
});
export type LoginBody = Static<typeof LoginBody>;
