/**
 * Pages the sandbox writes itself: one head for all of them, text from data goes in escaped, and
 * the operator pages' policy: static text, framable only by this origin (the app is served from
 * it), with nothing but inline styles allowed.
 */
import type { FastifyReply } from 'fastify';

export const OPERATOR_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'";

export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export interface PageParts {
  title: string;
  /** The page's markup, as it goes inside <body>. */
  body: string;
  /** A style sheet for the head. */
  style?: string;
  /** Inline style of <body> itself. */
  bodyStyle?: string;
  /** Links the site's icon. */
  icon?: boolean;
}

export const htmlPage = ({ title, body, style, bodyStyle, icon = false }: PageParts): string => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${icon ? '<link rel="icon" href="/favicon.ico">\n' : ''}${style ? `<style>\n${style}</style>\n` : ''}</head>
<body${bodyStyle ? ` style="${escapeHtml(bodyStyle)}"` : ''}>
${body}</body>
</html>
`;

export const sendPage = (reply: FastifyReply, html: string) =>
  reply.type('text/html; charset=utf-8').header('content-security-policy', OPERATOR_PAGE_CSP).header('cache-control', 'no-cache').send(html);
