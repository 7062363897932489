/**
 * The lists a car is entered from, in the system service `/sys`: brands (searchable by name),
 * the series of a brand, the colours. The app asks for whole lists as page 1 of 9999.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { CarBrandQuery, CarCatalogueEntry, CarSerieQuery, ColorEntry } from '@contract/schemas/onboarding.ts';
import { Page } from '@contract/schemas/page.ts';
import { signedIn } from '../http/auth.ts';
import { badInput, ok } from '../http/envelope.ts';
import { PageParams, pageReply } from '../http/page.ts';
import { looseIdValue, replyOf } from '../http/schema.ts';

const Params = Type.Object(PageParams);

function page<T>(all: T[], current: number, pageSize: number) {
  return pageReply(all.slice((current - 1) * pageSize, current * pageSize), all.length, current, pageSize);
}

export const carCatalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app.ctx;

  /** getCarBrand: the brands, those whose name holds `name` when it is given. */
  app.post(
    '/car/brand/:current/:pageSize',
    { schema: { params: Params, body: Type.Optional(CarBrandQuery), response: replyOf(Page(CarCatalogueEntry)) } },
    async (request) => {
      const { current, pageSize } = request.params;
      return ok(page(repos.cars.brands(signedIn(request).tenantId, request.body?.name ?? undefined), current, pageSize));
    },
  );

  /** getCarSeries: the series of one brand. */
  app.post('/car/serie/:current/:pageSize', { schema: { params: Params, body: CarSerieQuery, response: replyOf(Page(CarCatalogueEntry)) } }, async (request) => {
    const { current, pageSize } = request.params;
    const brandId = looseIdValue(request.body.carBrandId);
    if (!brandId || !repos.cars.brand(signedIn(request).tenantId, brandId)) throw badInput('车辆品牌不存在');
    return ok(page(repos.cars.seriesOf(brandId).map(({ id, name }) => ({ id, name })), current, pageSize));
  });

  /** getCarColorAPI: the colours a car may have. */
  app.get('/business/selectCarColor', { schema: { response: replyOf(Type.Array(ColorEntry)) } }, async (request) => {
    return ok(repos.cars.colors(signedIn(request).tenantId).map(({ name }) => ({ name })));
  });
};
