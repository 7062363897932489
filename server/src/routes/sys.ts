/**
 * The system service `/sys`. For now the version queries of the update check.
 *
 * The version queries are public: the app runs its update check at every return to the
 * foreground, also on the sign-in screen before any token exists; a 50000002 there would
 * make the app show "登录已过期" to a driver who has not signed in yet. A token that is sent
 * must still be live, so a device signed out by a newer sign-in learns it at once.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import { APP_PLATFORM } from '@contract/constants/platform.ts';
import { Page } from '@contract/schemas/page.ts';
import { AppVersion, CarLevel } from '@contract/schemas/system.ts';
import { signedIn } from '../http/auth.ts';
import { ok, refuse } from '../http/envelope.ts';
import { PageParams, pageReply, pageWindow } from '../http/page.ts';
import { replyOf, TenantId } from '../http/schema.ts';

const VersionParams = Type.Object({
  tenantId: TenantId(),
  platform: Type.Integer({ minimum: APP_PLATFORM.ANDROID, maximum: APP_PLATFORM.IOS, errorMessage: '参数错误：platform 只能是 0（安卓）或 1（苹果）' }),
});

const CarLevelParams = Type.Object(PageParams);

/** A stored package path ("/oss/…") becomes an absolute address at the server's public origin (never the request's Host). */
function packageAddress(origin: string, stored: string): string {
  return stored.startsWith('/') ? `${origin}${stored}` : stored;
}

export const sysRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app.ctx;

  const latestVersion = (reply: FastifyReply, { tenantId, platform }: Static<typeof VersionParams>) => {
    // Asked at every return to the foreground: a cache in between must never answer an old version.
    reply.header('cache-control', 'no-store');
    const version = repos.versions.latest(tenantId, platform);
    if (!version) throw refuse('暂无版本信息');
    const origin = app.ctx.publicOrigin();
    return ok({
      bigVersion: version.bigVersion,
      smallVersion: version.smallVersion,
      apkPackage: packageAddress(origin, version.apkPackage),
      hotPackage: packageAddress(origin, version.hotPackage),
    });
  };

  const options = { schema: { params: VersionParams, response: replyOf(AppVersion) }, config: { public: true, tokenOptional: true } };
  /** getNewAppVersionNew: the latest version of the platform (0 Android, 1 iOS). */
  app.get('/appUpdate/selectNewApkVersion/:tenantId/:platform', options, async (request, reply) => latestVersion(reply, request.params));
  /** getNewAppVersion: the same reply under its older path. */
  app.get('/appUpdate/selectNewApk/:tenantId/:platform', options, async (request, reply) => latestVersion(reply, request.params));

  /** getCarLevel: the tenant's car levels (`enumValue`, `name`); the app asks for page 1 of 999 with an empty body. */
  app.post('/car/level/:current/:pageSize', { schema: { params: CarLevelParams, response: replyOf(Page(CarLevel)) } }, async (request) => {
    const { current, pageSize } = request.params;
    const { limit, offset } = pageWindow(current, pageSize);
    const page = repos.carLevels.page(signedIn(request).tenantId, limit, offset);
    return ok(pageReply(page.records, page.total, current, pageSize));
  });
};

