/**
 * The phone number change, `/team/app/driver` (services/phone-change.ts has the rules):
 * - GET /verify/:phone → null: a code to the current number, or, once it is confirmed, to the new one
 * - GET /comparison/:phone/:code → null: confirms the current number's code (step 1)
 * - GET /updateTeamDriver?driverId&phone&code → null: the change (step 2)
 * The codes travel in the path and the query; the request log masks them (http/log.ts).
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { PositiveId } from '@contract/schemas/input.ts';
import { ownDriver, signedIn } from '../http/auth.ts';
import { ok } from '../http/envelope.ts';
import { Phone, replyOf } from '../http/schema.ts';
import { PhoneChange } from '../services/phone-change.ts';

const Code = () => Type.String({ maxLength: 32, errorMessage: '验证码错误' });
const PhoneParams = Type.Object({ phone: Phone() });
const CompareParams = Type.Object({ phone: Phone(), code: Code() });
const ChangeQuery = Type.Object({ driverId: PositiveId(), phone: Phone(), code: Code() });

export const phoneChangeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, repos, clock, services } = app.ctx;
  const phoneChange = new PhoneChange(db, repos, services.smsCodes, services.tokens, clock);

  /** sendCodeAPI */
  app.get('/app/driver/verify/:phone', { schema: { params: PhoneParams, response: replyOf(Type.Null()) } }, async (request) => {
    phoneChange.sendCode(signedIn(request), request.params.phone, request.ip);
    return ok(null, '验证码已发送');
  });

  /** checkCodeAPI */
  app.get('/app/driver/comparison/:phone/:code', { schema: { params: CompareParams, response: replyOf(Type.Null()) } }, async (request) => {
    phoneChange.confirmOld(signedIn(request), request.params.phone, request.params.code);
    return ok(null, '验证成功');
  });

  /** updateTeamDriverAPI */
  app.get('/app/driver/updateTeamDriver', { schema: { querystring: ChangeQuery, response: replyOf(Type.Null()) } }, async (request) => {
    const { driverId, phone, code } = request.query;
    phoneChange.change(ownDriver(request, driverId), phone, code);
    return ok(null, '修改成功');
  });
};
