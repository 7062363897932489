/**
 * Response headers every reply carries: a Content-Security-Policy (the app's, or the console's
 * under /console), no MIME sniffing, no referrer, and no framing by other sites. A route that
 * sets its own policy keeps it (the operator's pages, framed by the app, allow this origin).
 */
import type { FastifyInstance } from 'fastify';

/** The built app: its own scripts only; Vant and Leaflet set inline styles; sounds and recordings play from blobs. */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob: data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The console page: its one script, its inline style sheet, recordings played from blobs. */
export const CONSOLE_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

export const REFERRER_POLICY = 'no-referrer';

/** `/console`, `/console/…` or `/console?…`: the console's page and its API. */
const isConsolePath = (url: string) => url.startsWith('/console') && (url.length === 8 || url[8] === '/' || url[8] === '?');

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    // A route's own policy carries its own frame rule (frame-ancestors), which X-Frame-Options would contradict.
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', isConsolePath(request.url) ? CONSOLE_CSP : APP_CSP);
      reply.header('x-frame-options', 'DENY');
    }
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', REFERRER_POLICY);
    done(null, payload);
  });
}
