/**
 * Pages of other parties the app opens, played by the sandbox (no token, framable only by this
 * origin, no scripts):
 * - GET /webapp/driver/index?isDomestic=1&supplierId=…&popup=close: the partner platform's
 *   driver recruitment page, naming the supplier it was opened for;
 * - GET /app-store/app/:appId: the App Store's page of the app, where an iOS driver updates it.
 * Whatever comes from the address goes into the page as escaped text.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { escapeHtml, htmlPage, sendPage } from './html.ts';

const RecruitmentQuery = Type.Object({
  isDomestic: Type.Optional(Type.String({ maxLength: 4 })),
  supplierId: Type.Optional(Type.String({ maxLength: 32 })),
  popup: Type.Optional(Type.String({ maxLength: 16 })),
});
const StoreParams = Type.Object({ appId: Type.String({ pattern: '^\\d{1,12}$' }) });


const page = (title: string, body: string) =>
  htmlPage({
    title,
    bodyStyle: 'margin: 0; padding: 24px 18px; font: 15px/1.7 sans-serif; color: #1f2933; background: #f5f7fa',
    body: `<main style="max-width: 560px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 20px">${body}</main>\n`,
  });

export const standInRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/webapp/driver/index', { schema: { querystring: RecruitmentQuery } }, async (request, reply) => {
    const supplier = escapeHtml(request.query.supplierId ?? '');
    const region = request.query.isDomestic === '1' ? '国内' : '境外';
    return sendPage(
      reply,
      page(
        '司机招募',
        `<h1 style="font-size: 20px; margin: 0 0 8px">自营司机招募</h1>
<p style="color: #6b7785; font-size: 12px; margin: 0 0 12px">合作平台招募页（沙盒替身）</p>
<p>招募范围：<span data-field="region">${region}</span>用车服务</p>
<p>合作供应商编号：<span data-field="supplierId">${supplier || '未提供'}</span></p>
<p>加入自营车队，享受稳定订单与专属保障。请准备身份证、驾驶证、网约车驾驶员证及车辆证件，完成线上报名后等待审核。</p>`,
      ),
    );
  });

  app.get('/app-store/app/:appId', { schema: { params: StoreParams } }, async (request, reply) =>
    sendPage(
      reply,
      page(
        'App Store',
        `<h1 style="font-size: 20px; margin: 0 0 8px">Corvana 司机端</h1>
<p style="color: #6b7785; font-size: 12px; margin: 0 0 12px">App Store（沙盒替身） · 应用编号 <span data-field="appId">${escapeHtml(request.params.appId)}</span></p>
<p>新版本已在 App Store 上架。在真机上，这里是应用的商店页面，点按“更新”即可安装新版本。</p>`,
      ),
    ),
  );
};
