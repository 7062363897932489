/**
 * The operator's web pages that the app opens in a web view (`/rules.html`, …): the text of
 * each page is an `.html` file of web/operator/, served at the root of the host under one head
 * and style sheet with the operator pages' policy; its title is in OPERATOR_PAGES.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { htmlPage, sendPage } from './html.ts';

const PAGES_DIR = new URL('./operator/', import.meta.url);

/** Each page's file and its title. */
const OPERATOR_PAGES: Readonly<Record<string, string>> = {
  'rules.html': '用车订单处理规则',
  'yonghuxieyi.html': '用户协议',
  'privacypolicy.html': '法律声明与隐私协议',
  'beian.html': 'ICP/IP地址/域名信息备案管理系统',
};

export const operatorPageRoutes: FastifyPluginAsync = async (app) => {
  const style = readFileSync(new URL('page.css', PAGES_DIR), 'utf8');
  for (const file of readdirSync(PAGES_DIR).filter((name) => name.endsWith('.html'))) {
    const title = OPERATOR_PAGES[file];
    // A page without a title would be served untitled: the server refuses to start instead.
    if (title === undefined) throw new Error(`operator page ${file} has no title in OPERATOR_PAGES`);
    const page = htmlPage({ title, style, body: readFileSync(new URL(file, PAGES_DIR), 'utf8') });
    app.get(`/${file}`, async (_request, reply) => sendPage(reply, page));
  }
};
