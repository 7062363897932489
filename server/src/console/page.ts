/** The console page at `/console` (it asks for the token itself) and its script. */
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { htmlPage } from '../web/html.ts';
import { consoleScript } from './script.ts';

export const CONSOLE_SCRIPT_PATH = '/console/console.js';

const PAGE_HTML = htmlPage({
  title: 'Corvana 运营控制台',
  icon: true,
  style: readFileSync(new URL('./page.css', import.meta.url), 'utf8'),
  body: readFileSync(new URL('./page.html', import.meta.url), 'utf8'),
});

export const consolePageRoutes: FastifyPluginAsync = async (app) => {
  const page = async (_request: unknown, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(PAGE_HTML);
  app.get('/console', page);
  app.get('/console/', page);
  app.get(CONSOLE_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(await consoleScript()),
  );
};
