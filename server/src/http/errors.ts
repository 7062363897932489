/**
 * The central error handler: every error a route, hook, parser or schema raises ends here
 * and leaves as an envelope. Refusals and bad input are HTTP 200 (the app shows `msg`); so is a
 * database that stayed locked beyond its wait (the write was rolled back: the driver may simply
 * try again). Only an unexpected fault is HTTP 500, logged, with no stack trace in the reply.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifySchemaValidationError } from 'fastify';
import type { Refusal as RefusalEnvelope } from '@contract/schemas/envelope.ts';
import { isDatabaseBusy } from '../db/database.ts';
import { CODE, MSG, RefusalError, refusal } from './envelope.ts';

/** Written as it is: a route's response schema describes its success, whose `data` a refusal lacks. */
export function sendRefusal(reply: FastifyReply, httpStatus: number, envelope: RefusalEnvelope): FastifyReply {
  return reply.code(httpStatus).type('application/json; charset=utf-8').serializer(JSON.stringify).send(envelope);
}

type SchemaNode = { errorMessage?: unknown } | undefined;

const CONTEXT_NAMES: Record<string, string> = {
  body: '请求体',
  querystring: '查询参数',
  params: '路径参数',
  headers: '请求头',
};

function fieldName(instancePath: string): string {
  return instancePath.replace(/^\//, '').replace(/\//g, '.');
}

/** A driver-readable Chinese text for the first schema violation. */
export function validationMessage(errors: FastifySchemaValidationError[], context: string | undefined): string {
  const first = errors[0] as (FastifySchemaValidationError & { parentSchema?: SchemaNode }) | undefined;
  if (!first) return '参数错误';
  // A schema may carry its own message for the driver (e.g. "请输入正确的手机号").
  const own = first.parentSchema?.errorMessage;
  if (typeof own === 'string' && first.keyword !== 'required') return own;

  if (first.keyword === 'required') {
    const missing = String((first.params as { missingProperty?: unknown }).missingProperty ?? '');
    const prefix = fieldName(first.instancePath);
    const field = prefix ? `${prefix}.${missing}` : missing;
    return `参数错误：缺少 ${field}`;
  }
  const field = fieldName(first.instancePath);
  if (!field) {
    const what = CONTEXT_NAMES[context ?? ''] ?? '请求';
    return context === 'body' ? `参数错误：${what}必须是 JSON 对象` : `参数错误：${what}格式不正确`;
  }
  return `参数错误：${field} 格式不正确`;
}

/** Texts for Fastify's own 4xx errors (content type, body size, parse failures). */
function frameworkMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '参数错误：请求体不是合法的 JSON';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return '参数错误：不支持的请求格式';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '参数错误：请求体过大';
    default:
      return '参数错误：请求格式不正确';
  }
}

export const BAD_URL_MSG = { BAD: '参数错误：请求地址格式不正确', TOO_LONG: '参数错误：路径参数过长' } as const;

export const BAD_MULTIPART_MSG = '参数错误：上传内容格式不正确';

/** The multipart parser's own failures (no boundary, no closing boundary, garbage) carry no status: they are the client's. */
function isMalformedMultipart(error: Error): boolean {
  return /[\\/]@fastify[\\/]busboy[\\/]/.test(error.stack ?? '');
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | RefusalError | Error, request, reply) => {
    if (error instanceof RefusalError) {
      return sendRefusal(reply, error.httpStatus, refusal(error.code, error.message));
    }
    if (isDatabaseBusy(error)) {
      request.log.warn({ err: error }, 'database busy');
      return sendRefusal(reply, 200, refusal(CODE.BUSY, MSG.BUSY));
    }
    const fastifyError = error as FastifyError;
    if (fastifyError.statusCode === undefined && isMalformedMultipart(error)) {
      return sendRefusal(reply, 200, refusal(CODE.BAD_INPUT, BAD_MULTIPART_MSG));
    }
    if (fastifyError.validation) {
      return sendRefusal(reply, 200, refusal(CODE.BAD_INPUT, validationMessage(fastifyError.validation, fastifyError.validationContext)));
    }
    const status = fastifyError.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendRefusal(reply, 200, refusal(CODE.BAD_INPUT, frameworkMessage(fastifyError)));
    }
    request.log.error({ err: error }, 'unexpected fault');
    return sendRefusal(reply, 500, refusal(CODE.REFUSED, MSG.INTERNAL));
  });
}
