/**
 * The sign-in service `/auth`: send a code, sign in (registering a new number),
 * sign out. The two sign-in routes are public; the sign-out needs the token it ends.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { LoginBody } from '@contract/schemas/auth.ts';
import { UserRecord } from '@contract/schemas/driver.ts';
import { signedIn } from '../http/auth.ts';
import { ok, refuse } from '../http/envelope.ts';
import { refuseCrossSite } from '../http/same-site.ts';
import { Phone, TenantId, replyOf } from '../http/schema.ts';

export const UNKNOWN_TENANT_MSG = '参数错误：tenantId 不存在';

const VerifyParams = Type.Object({
  tenantId: TenantId(),
  phone: Phone(),
});

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, services } = app.ctx;
  const knownTenant = (tenantId: number) => {
    if (!repos.users.tenantExists(tenantId)) throw refuse(UNKNOWN_TENANT_MSG, 400);
  };

  /**
   * getCode: sends a sign-in code by SMS (into the outbox). `data` is null. Limited per client
   * address and in all besides per phone; a page of another site cannot trigger it (it would
   * need the app's own header, which a cross-site request cannot carry without the server's leave).
   */
  app.get(
    '/driver/verify/:tenantId/:phone',
    { schema: { params: VerifyParams, response: replyOf(Type.Null()) }, config: { public: true } },
    async (request) => {
      const { tenantId, phone } = request.params;
      refuseCrossSite(request);
      knownTenant(tenantId);
      services.signIn.sendCode(tenantId, phone, request.ip);
      return ok(null, '验证码已发送');
    },
  );

  /** login: checks the code and answers the user record (token, userId, phone, tenantId, …). */
  app.post(
    '/driver/registerAndLogin',
    { schema: { body: LoginBody, response: replyOf(UserRecord) }, config: { public: true } },
    async (request) => {
      const { phone, verify, tenantId } = request.body;
      knownTenant(tenantId);
      return ok(services.signIn.signIn(tenantId, phone, verify), '登录成功');
    },
  );

  /** LogoutAPI: ends this sign-in (revokes the token). Takes no body; a body is ignored. */
  app.post('/driver/logout', { schema: { response: replyOf(Type.Null()) } }, async (request) => {
    services.signIn.signOut(signedIn(request).tokenId);
    return ok(null, '已退出登录');
  });
};
