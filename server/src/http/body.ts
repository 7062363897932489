/**
 * The JSON body parser. Fastify's own parser refuses an empty body sent with
 * `content-type: application/json` (the app sends POSTs without a body, e.g. the sign-out);
 * here an empty body is simply no body. Malformed JSON is a refusal, never a 500. Prototype
 * poisoning keys are refused as Fastify's parser does.
 */
import type { FastifyInstance } from 'fastify';
import { badInput } from './envelope.ts';

export const BAD_JSON_MSG = '参数错误：请求体不是合法的 JSON';

export function installJsonParser(app: FastifyInstance, bodyLimit = 1024 * 1024): void {
  const secureParse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') {
      done(null, undefined);
      return;
    }
    secureParse(request, textBody, (error, value) => {
      if (error) done(badInput(BAD_JSON_MSG), undefined);
      else done(null, value);
    });
  });
}
