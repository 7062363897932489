/**
 * The update packages (under /console/api, behind its token guard). The console builds
 * nothing: it publishes what `npm run build:package` wrote into PACKAGES_DIR.
 * - GET  /packages → [{ file, kind: "resource"|"full", version, versionCode, size, madeAt, published }],
 *        highest code first
 * - POST /packages/publish body { file, note? } → the Android version record it published: a
 *        resource package announces its own name and code with `hotPackage` at it (the full
 *        package of the current version stays announced), a full package its name and code with
 *        `apkPackage` at it. The package is served at `/packages/<file>` from then on. A resource
 *        package of another version name than the current one is refused.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { APP_PLATFORM } from '@contract/constants/platform.ts';
import type { UpdatePackage } from '@contract/console/desk.ts';
import { DEMO_TENANT_ID } from '../db/demo.ts';
import { ok, refuse } from '../http/envelope.ts';
import { PACKAGE_ROUTE } from '../services/update-packages.ts';

const Publish = Type.Object({
  file: Type.String({ minLength: 1, maxLength: 100, errorMessage: '请选择一个更新包' }),
  note: Type.String({ maxLength: 500, default: '' }),
});

export const PACKAGE_MSG = {
  UNKNOWN: '没有这个更新包，请先运行 npm run build:package',
  /** A resource package keeps the version name: under another name every phone would want a full package. */
  OTHER_NAME: (packaged: string, current: string) => `热更包的版本名 ${packaged} 与当前版本 ${current} 不同，请发布同名的热更包或先发布新版本的安装包`,
} as const;

export const consolePackageRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos, clock, packages } = app.ctx;

  app.get('/packages', async () => ok<UpdatePackage[]>(packages.list()));

  app.post('/packages/publish', { schema: { body: Publish } }, async (request) => {
    const found = packages.list().find((entry) => entry.file === request.body.file);
    if (!found) throw refuse(PACKAGE_MSG.UNKNOWN);
    const current = repos.versions.latest(DEMO_TENANT_ID, APP_PLATFORM.ANDROID);
    if (found.kind === 'resource' && current && current.bigVersion !== found.version) throw refuse(PACKAGE_MSG.OTHER_NAME(found.version, current.bigVersion));
    const published = packages.publish(found.file);
    if (!published) throw refuse(PACKAGE_MSG.UNKNOWN);
    const address = `${PACKAGE_ROUTE}${published.file}`;
    const version = repos.versions.publish(
      {
        tenantId: DEMO_TENANT_ID,
        platform: APP_PLATFORM.ANDROID,
        bigVersion: published.version,
        smallVersion: published.versionCode,
        apkPackage: published.kind === 'full' ? address : (current?.apkPackage ?? ''),
        hotPackage: published.kind === 'resource' ? address : '',
        note: request.body.note.trim(),
      },
      clock(),
    );
    return ok(version, '已发布');
  });
};
