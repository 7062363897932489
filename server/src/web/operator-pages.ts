/**
 * The operator's web pages that the app opens in a web view (`/rules.html`, …): each page's
 * text is a file of web/operator/ under one head and style sheet, served at the root of the host
 * with the operator pages' policy.
 */
import { readFileSync } from 'node:fs';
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
  for (const [file, title] of Object.entries(OPERATOR_PAGES)) {
    const page = htmlPage({ title, style, body: readFileSync(new URL(file, PAGES_DIR), 'utf8') });
    app.get(`/${file}`, async (_request, reply) => sendPage(reply, page));
  }
};
