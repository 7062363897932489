/**
 * Driver onboarding in the team service `/team`: cities and teams, the fixed choice and the
 * registration, picture upload and OCR, the documents of the driver and of his car, and the car.
 * The driver is always the token's; userId, driverId and carId in a request are checked
 * against him.
 */
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { MAX_PICTURE_BYTES } from '@contract/constants/onboarding.ts';
import { CarRecord, CityEntry, OcrReply, SavedDocument, TeamEntry } from '@contract/schemas/onboarding.ts';
import { Nullable } from '@contract/schemas/common.ts';
import { CarDocumentQuery, CarQuery, CarSave, DocumentQuery, DocumentSave, OcrRequest, TeamChoice, TeamsOfCityQuery } from '@contract/schemas/team.ts';
import { ownDriver, ownUser, signedIn } from '../http/auth.ts';
import { badInput, ok } from '../http/envelope.ts';
import { looseIdValue, NoInput, replyOf } from '../http/schema.ts';
import { carKey } from '../services/onboarding.ts';
import { ONBOARDING_MSG as MSG } from '../services/onboarding-msg.ts';

const idOf = (value: number | string | null | undefined, field: string): number => {
  const id = looseIdValue(value);
  if (id === null || id === undefined) throw badInput(`参数错误：${field} 格式不正确`);
  return id;
};
const carKeyOf = (value: number | string | null | undefined) => {
  const key = carKey(value);
  if (key === undefined) throw badInput('参数错误：carId 格式不正确');
  return key;
};

/** The picture upload, with the multipart parser for it alone. */
const pictureUpload: FastifyPluginAsyncTypebox = async (app) => {
  const { onboarding } = app.ctx.services;
  // The size limit is checked below (file.truncated): the parser's own error would read as a bare 400.
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, parts: 11 },
    throwFileSizeLimit: false,
  });

  /** uploadAllPic: one JPEG, PNG or WebP (by its content), field "file"; answers its address. */
  app.post('/app/driver/uploadPortrait', { schema: { response: replyOf(Type.String()) }, config: { upload: { field: 'file', contentType: 'image/*' } } }, async (request) => {
    const me = signedIn(request);
    if (!request.isMultipart()) throw badInput(MSG.NOT_MULTIPART);
    const file = await request.file();
    if (!file) throw badInput(MSG.NO_FILE);
    const bytes = await file.toBuffer();
    if (file.fieldname !== 'file') throw badInput(MSG.NO_FILE);
    if (file.file.truncated) throw badInput(MSG.PICTURE_TOO_LARGE);
    return ok(await onboarding.upload(me, bytes), MSG.UPLOADED);
  });
};

export const onboardingRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { repos } = app.ctx;
  const { onboarding } = app.ctx.services;

  /** selectCityListAPI: the tenant's cities. */
  app.get('/team/selectTeamsCity', { schema: { querystring: NoInput, response: replyOf(Type.Array(CityEntry)) } }, async (request) => {
    return ok(repos.fleet.cities(signedIn(request).tenantId));
  });

  /** selectTeamListByCityIdAPI: the teams of a city, with their agents. */
  app.post(
    '/team/selectTeamsByCity',
    { schema: { body: TeamsOfCityQuery, response: replyOf(Type.Array(TeamEntry)) } },
    async (request) => {
      const me = signedIn(request);
      const cityId = idOf(request.body.cityId, 'cityId');
      if (!repos.fleet.city(me.tenantId, cityId)) throw badInput(MSG.NO_CITY);
      return ok(repos.fleet.teamsOf(me.tenantId, cityId));
    },
  );

  /** saveDriverTeamAPI: fixes city and team (the team must be of the city; a fixed choice stays). */
  app.post('/app/driver/saveDriverTeam', { schema: { body: TeamChoice, response: replyOf(Type.Null()) } }, async (request) => {
    const me = request.body.userId === undefined ? signedIn(request) : ownUser(request, idOf(request.body.userId, 'userId'));
    if (request.body.id !== undefined && request.body.id !== null && request.body.id !== '') ownDriver(request, idOf(request.body.id, 'id'));
    onboarding.fixChoice(me, idOf(request.body.teamId, 'teamId'), idOf(request.body.cityId, 'cityId'));
    return ok(null, MSG.SAVED);
  });

  /** saveTeamDriverAPI: registers the driver with his fixed team; answers his driver id. */
  app.post('/app/driver/saveTeamDriver', { schema: { body: TeamChoice, response: replyOf(Type.Integer()) } }, async (request) => {
    const me = request.body.userId === undefined ? signedIn(request) : ownUser(request, idOf(request.body.userId, 'userId'));
    return ok(onboarding.register(me, idOf(request.body.teamId, 'teamId'), idOf(request.body.cityId, 'cityId')));
  });

  await app.register(pictureUpload);

  /** uploadAndOcrAPI: reads one of the driver's uploaded pictures; null when nothing was read. */
  app.post('/app/driver/uploadAndOcr', { schema: { body: OcrRequest, response: replyOf(Nullable(OcrReply)) } }, async (request) => {
    const { body } = request;
    const me = body.userId === undefined || body.userId === null ? signedIn(request) : ownUser(request, idOf(body.userId, 'userId'));
    if (body.carId !== undefined) onboarding.carOf(onboarding.driver(me), carKeyOf(body.carId), false);
    const side = Number(body.frontAndBack ?? 0) === 1 ? 1 : 0;
    return ok(await onboarding.recognise(me, idOf(body.licenceId, 'licenceId'), body.fileurl, side));
  });

  /** getDriverInfoAPI: a saved document by the driver's user id (his own, or his car's by the licence). */
  app.get('/app/driver/selecetDriverOCR', { schema: { querystring: DocumentQuery, response: replyOf(SavedDocument) } }, async (request) => {
    const me = ownUser(request, request.query.userId);
    return ok(onboarding.read(onboarding.target(me, Number(request.query.licenceId), null, false)));
  });

  /** selecetCarOCRAPI: a saved car document by the car ("null" or -1: the car he has not entered yet). */
  app.get('/app/driver/selecetCarOCR', { schema: { querystring: CarDocumentQuery, response: replyOf(SavedDocument) } }, async (request) => {
    const me = signedIn(request);
    return ok(onboarding.read(onboarding.target(me, Number(request.query.licenceId), carKeyOf(request.query.carId), false)));
  });

  /** saveDriverOCRAPI: saves photos and forms for audit, by user id, car id or both. */
  app.post('/app/driver/saveDriverOCR', { schema: { body: DocumentSave, response: replyOf(Type.Null()) } }, async (request) => {
    const { body } = request;
    const me = body.userId === undefined || body.userId === null ? signedIn(request) : ownUser(request, idOf(body.userId, 'userId'));
    const car = body.carId === undefined ? null : carKeyOf(body.carId);
    onboarding.save(me, onboarding.target(me, idOf(body.licenceId, 'licenceId'), car, true), body);
    return ok(null, MSG.SAVED);
  });

  /** getTeamCarInfoAPI: the car with its checklist; carId -1: empty fields and the checklist so far. */
  app.get('/app/driver/selectCarInfo', { schema: { querystring: CarQuery, response: replyOf(CarRecord) } }, async (request) => {
    return ok(onboarding.carRecord(signedIn(request), carKeyOf(request.query.carId)));
  });

  /** saveTeamCarInfoAPI: brand, series and colour from the lists, a plate no other driver holds. */
  app.post('/app/driver/saveTeamCar', { schema: { body: CarSave, response: replyOf(Type.Integer()) } }, async (request) => {
    const { body } = request;
    const me = body.userId === undefined || body.userId === null ? signedIn(request) : ownUser(request, idOf(body.userId, 'userId'));
    if (body.driverId !== undefined && body.driverId !== null) ownDriver(request, idOf(body.driverId, 'driverId'));
    const carId = onboarding.saveCar(me, body.id === undefined ? null : carKeyOf(body.id), {
      carBrandId: idOf(body.carBrandId, 'carBrandId'),
      carSerieId: idOf(body.carSerieId, 'carSerieId'),
      color: body.color,
      plateNumber: body.plateNumber,
    });
    return ok(carId, '保存成功');
  });
};
