/**
 * The operator's web pages that the app opens in a web view (`/rules.html`, …): every
 * `.html` file of web/operator/ at the root of the host. Static text, framable only by this
 * origin (the app is served from it), with nothing but inline styles allowed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';

const PAGES_DIR = new URL('./operator/', import.meta.url);

export const OPERATOR_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'";

export const operatorPageRoutes: FastifyPluginAsync = async (app) => {
  for (const file of readdirSync(PAGES_DIR).filter((name) => name.endsWith('.html'))) {
    const page = readFileSync(new URL(file, PAGES_DIR), 'utf8');
    app.get(`/${file}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', OPERATOR_PAGE_CSP)
        .header('cache-control', 'no-cache')
        .send(page),
    );
  }
};
