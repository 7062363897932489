/**
 * The validator turns values into the type a schema asks for, which the app relies on for
 * numbers sent as text and back. It would also turn null and false into 0 or "" (and true into
 * 1) without a word: `{"balance": null}` would set a balance to 0. This hook runs before it on
 * every route and refuses a null or a boolean wherever the body's schema does not allow one.
 * It also refuses numbers too large to be numbers ("1e309" is Infinity), which the validator
 * lets through as integers below any maximum.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badInput, type RefusalError } from './envelope.ts';
import { appendRouteHook } from './route-hooks.ts';

interface Node {
  type?: string | string[];
  anyOf?: Node[];
  oneOf?: Node[];
  allOf?: Node[];
  enum?: unknown[];
  const?: unknown;
  properties?: Record<string, Node>;
  additionalProperties?: boolean | Node;
  items?: Node | Node[];
  errorMessage?: string;
}

type Kind = 'null' | 'boolean';

function allows(schema: Node, kind: Kind, value: unknown): boolean {
  const branches = schema.anyOf ?? schema.oneOf;
  if (branches) return branches.some((branch) => allows(branch, kind, value));
  if (schema.allOf && !schema.allOf.every((part) => allows(part, kind, value))) return false;
  if (schema.enum) return schema.enum.includes(value);
  if ('const' in schema) return schema.const === value;
  if (schema.type === undefined) return true;
  return [schema.type].flat().includes(kind);
}

const fieldOf = (path: string[]) => path.join('.');

/** Deeper than any record the app sends: such a body is refused rather than walked. */
export const MAX_BODY_DEPTH = 32;
export const TOO_DEEP_MSG = '参数错误：请求体层级过深';

/** The path of the first value the schema does not allow to be null or boolean; undefined when none. */
export function firstSilentCoercion(value: unknown, schema: Node | undefined, path: string[] = []): { path: string[]; schema: Node } | undefined {
  if (!schema) return undefined;
  if (path.length > MAX_BODY_DEPTH) return { path, schema: { errorMessage: TOO_DEEP_MSG } };
  if (typeof value === 'number' && !Number.isFinite(value)) return { path, schema };
  if (value === null || typeof value === 'boolean') {
    return allows(schema, value === null ? 'null' : 'boolean', value) ? undefined : { path, schema };
  }
  const branches = schema.anyOf ?? schema.oneOf;
  if (branches) {
    const failures = branches.map((branch) => firstSilentCoercion(value, branch, path));
    return failures.some((failure) => failure === undefined) ? undefined : failures[0];
  }
  for (const part of schema.allOf ?? []) {
    const failure = firstSilentCoercion(value, part, path);
    if (failure) return failure;
  }
  if (Array.isArray(value)) {
    const items = schema.items;
    if (!items) return undefined;
    for (let i = 0; i < value.length; i += 1) {
      const failure = firstSilentCoercion(value[i], Array.isArray(items) ? items[i] : items, [...path, String(i)]);
      if (failure) return failure;
    }
    return undefined;
  }
  if (typeof value === 'object') {
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      const extra = typeof schema.additionalProperties === 'object' ? schema.additionalProperties : undefined;
      const failure = firstSilentCoercion(item, schema.properties?.[key] ?? extra, [...path, key]);
      if (failure) return failure;
    }
  }
  return undefined;
}

const numeric = (schema: Node | undefined) => schema !== undefined && [schema.type].flat().some((type) => type === 'integer' || type === 'number');

/** The number fields of a path or query schema, with their schemas: found once per route. */
type NumberFields = [name: string, schema: Node][];

const numberFields = (schema: Node | undefined): NumberFields => Object.entries(schema?.properties ?? {}).filter(([, field]) => numeric(field));

const endless = (text: unknown) => typeof text === 'string' && text.trim() !== '' && !Number.isFinite(Number(text)) && !Number.isNaN(Number(text));

/** The first path or query value a number field would read as Infinity. */
function firstEndlessNumber(values: unknown, fields: NumberFields): { name: string; schema: Node } | undefined {
  if (fields.length === 0 || typeof values !== 'object' || values === null) return undefined;
  for (const [name, field] of fields) {
    const raw = (values as Record<string, unknown>)[name];
    if (raw !== undefined && (Array.isArray(raw) ? raw.some(endless) : endless(raw))) return { name, schema: field };
  }
  return undefined;
}

type Schemas = { body?: Node; querystring?: Node; params?: Node };

/** The refusal of a request whose values the validator would silently change; undefined when none. */
function silentChange(request: FastifyRequest, schemas: Schemas, paramFields: NumberFields, queryFields: NumberFields): RefusalError | undefined {
  const found = firstEndlessNumber(request.params, paramFields) ?? firstEndlessNumber(request.query, queryFields);
  if (found) return badInput(found.schema.errorMessage ?? `参数错误：${found.name} 格式不正确`);
  if (!schemas.body || request.body === undefined) return undefined;
  const failure = firstSilentCoercion(request.body, schemas.body);
  if (!failure) return undefined;
  const field = fieldOf(failure.path);
  return badInput(failure.schema.errorMessage ?? (field ? `参数错误：${field} 格式不正确` : '参数错误：请求体必须是 JSON 对象'));
}

export function installStrictBodies(app: FastifyInstance): void {
  // Only routes whose schema takes values get the check, bound to that schema.
  app.addHook('onRoute', (route) => {
    const schemas = route.schema as Schemas | undefined;
    if (!schemas || !(schemas.body || schemas.querystring || schemas.params)) return;
    const paramFields = numberFields(schemas.params);
    const queryFields = numberFields(schemas.querystring);
    appendRouteHook(route, 'preValidation', (request, _reply, done) => done(silentChange(request, schemas, paramFields, queryFields)));
  });
}
