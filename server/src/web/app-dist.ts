/**
 * Serving the built app (APP_DIST) on the API's own origin: index.html at `/` (no-cache: the
 * phone revalidates it every time, so a new build is picked up at once, and an unchanged one
 * costs a 304), hashed assets with a long immutable cache, the app's page paths (`/pages/...`)
 * answered with index.html so a reload of a page works, and a favicon (the app's own, else the
 * one shipped here). Files go out as the build compressed them (`.br`, `.gz` beside each, see
 * app/build/precompress.ts) to a browser that accepts that encoding, as they are otherwise.
 * Unknown paths fall through to the 404 handler. When there is no build, `/` says how to make one.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { PAGE_ROOT } from '@contract/constants/pages.ts';
import { htmlPage } from './html.ts';

const SHIPPED_FAVICON = new URL('./favicon.ico', import.meta.url);

export const LONG_CACHE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

const NO_BUILD_PAGE = htmlPage({
  title: 'Corvana 司机端',
  icon: true,
  bodyStyle: 'font-family: sans-serif; max-width: 560px; margin: 60px auto; padding: 0 16px; line-height: 1.6',
  body: `<h1 style="font-size: 20px">Corvana 司机端：尚未构建</h1>
<p>服务器正在运行，但还没有找到构建好的 App。请在项目目录运行 <code>npm run build</code>（或 <code>npm start</code>，它会先构建再启动），然后刷新本页。</p>
<p>运营控制台：<a href="/console">/console</a></p>
`,
});

/** The file sent may be a compressed copy: its rule is the original's. */
const ENCODED_COPY = /\.(?:br|gz)$/;

function cacheHeaders(reply: FastifyReply, sentPath: string): void {
  const path = sentPath.replace(ENCODED_COPY, '');
  if (path.endsWith('.html')) reply.header('cache-control', NO_CACHE);
  else if (/[\\/]assets[\\/]/.test(path)) reply.header('cache-control', LONG_CACHE);
  else reply.header('cache-control', 'public, max-age=3600');
}

export const appDistRoutes: FastifyPluginAsync<{ appDist: string }> = async (app, { appDist }) => {
  app.get('/favicon.ico', async (_request, reply) => {
    const icon = await readFile(join(appDist, 'favicon.ico')).catch(() => readFile(SHIPPED_FAVICON));
    return reply.type('image/x-icon').header('cache-control', 'public, max-age=86400').send(icon);
  });

  if (!existsSync(join(appDist, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', NO_CACHE).send(NO_BUILD_PAGE),
    );
    return;
  }

  await app.register(fastifyStatic, {
    root: appDist,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: cacheHeaders,
  });
  // The app's page paths are client-side routes.
  app.get(`${PAGE_ROOT}*`, async (_request, reply) => reply.header('cache-control', NO_CACHE).sendFile('index.html'));
};
