/**
 * Probes of what the server takes and answers: no null or boolean silently turned into 0 or
 * "", the account lookup telling only whether a balance is below 0, version addresses from the
 * public origin, a bounded direction stand-in, the security headers, methods and console paths
 * that give nothing away, and an API description that covers every route.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DRIVER_A, DRIVER_B } from '../db/demo.ts';
import { CONSOLE_TOKEN_HEADER } from '../console/routes.ts';
import { CODE } from '../http/envelope.ts';
import { APP_CSP, CONSOLE_CSP } from '../http/headers.ts';
import { METHOD_NOT_ALLOWED } from '../http/methods.ts';
import { OPERATOR_PAGE_CSP } from '../web/html.ts';
import { envelope, TEST_CONSOLE_TOKEN, useTestApp } from '../test-support.ts';

const PUBLIC_ORIGIN = 'https://driver.corvana.example';
const MAP_KEY = 'probe-map-key';
const sandbox = useTestApp({ scope: 'file', publicOrigin: PUBLIC_ORIGIN, mapWebKey: MAP_KEY, directionPerMinute: 5 });
let token: string;
let driverId: number;
let driverB: number;
beforeAll(async () => {
  ({ token, driverId } = await sandbox.signIn(DRIVER_A.phone));
  driverB = (await sandbox.consoleApi('GET', '/drivers')).data.find((d: { phone: string }) => d.phone === DRIVER_B.phone).id;
});

const consoleCall = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: object, headers: Record<string, string> = { [CONSOLE_TOKEN_HEADER]: TEST_CONSOLE_TOKEN }, text?: string) =>
  sandbox.app.inject({ method, url: `/console/api${url}`, headers, ...(payload ? { payload } : text ? { payload: text } : {}) });

describe('no silent coercion', () => {
  it.each([
    ['a balance of null', () => ({ balance: null })],
    ['a balance of false', () => ({ balance: false })],
    ['a balance of true', () => ({ balance: true })],
  ])('the console refuses %s and keeps the balance', async (_what, body) => {
    const before = (await sandbox.consoleApi('GET', '/drivers')).data.find((d: { id: number }) => d.id === driverB).balance;
    const reply = envelope(await consoleCall('PUT', `/drivers/${driverB}/balance`, body()));
    expect(reply).toEqual({ code: CODE.BAD_INPUT, msg: '余额应为 -1000000 到 1000000 元', data: null });
    expect((await sandbox.consoleApi('GET', '/drivers')).data.find((d: { id: number }) => d.id === driverB).balance).toBe(before);
  });

  it.each([
    ['a code of null', { phone: DRIVER_A.phone, verify: null, tenantId: 1 }, '验证码错误'],
    ['a code of false', { phone: DRIVER_A.phone, verify: false, tenantId: 1 }, '验证码错误'],
    ['a tenant of true', { phone: DRIVER_A.phone, verify: '1', tenantId: true }, '参数错误：tenantId 格式不正确'],
    ['a body of null', null, '参数错误：请求体必须是 JSON 对象'],
  ])('the sign-in refuses %s as bad input', async (_what, body, msg) => {
    const response = await sandbox.app.inject({ method: 'POST', url: '/auth/driver/registerAndLogin', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
    expect(envelope(response)).toEqual({ code: CODE.BAD_INPUT, msg, data: null });
  });

  it.each([
    ['a page size beyond any number', () => sandbox.getAs(token, '/order/app/list/1/1e309'), '参数错误：每页条数应为 1 到 9999'],
    ['a console limit beyond any number', () => consoleCall('GET', '/sms?limit=1e309'), '参数错误：limit 格式不正确'],
    ['a body number beyond any number', () => consoleCall('PUT', `/drivers/${driverB}/balance`, undefined, { [CONSOLE_TOKEN_HEADER]: TEST_CONSOLE_TOKEN, 'content-type': 'application/json' }, '{"balance": 1e309}'), '余额应为 -1000000 到 1000000 元'],
    ['a path that is no UTF-8', () => sandbox.getAs(token, '/order/app/info/%ED%A0%80'), '参数错误：请求地址格式不正确'],
    ['a path parameter of 200 characters', () => sandbox.getAs(token, `/order/app/info/${'1'.repeat(200)}`), '参数错误：路径参数过长'],
  ])('refuses %s as bad input, never a fault', async (_what, send, msg) => {
    const response = await send();
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: CODE.BAD_INPUT, msg, data: null });
  });

  it('the step refuses a status of null, and still takes a position of nulls', async () => {
    const order = (await sandbox.consoleApi('POST', '/orders', {})).data.order;
    await sandbox.consoleApi('POST', `/orders/${order.id}/dispatch`, { driverId });
    const nulls = { longitude: null, latitude: null, speed: null, coordinate: null, direction: null };
    expect(envelope(await sandbox.putAs(token, '/order/app/driverStep', { orderId: order.id, orderStatus: null, location: nulls }))).toMatchObject({ code: CODE.BAD_INPUT });
    expect(envelope(await sandbox.putAs(token, '/order/app/driverStep', { orderId: order.id, orderStatus: 5, location: nulls })).code).toBe(0);
  });
});

describe('the account lookup by phone', () => {
  it.each([
    [-0.01, -1],
    [0, 0],
    [1234.5, 0],
  ])("tells of a balance of %s only %s", async (balance, remainAmount) => {
    await sandbox.consoleApi('PUT', `/drivers/${driverB}/balance`, { balance });
    expect(envelope(await sandbox.postAs(token, '/financenew/appInter/getAccountInfoByDriverPhone', { driverPhone: DRIVER_B.phone }))).toEqual({
      code: 0,
      msg: '操作成功',
      data: { remainAmount },
    });
  });
});

describe('the version reply', () => {
  it('addresses packages at the public origin whatever the Host, and is never cached', async () => {
    await sandbox.consoleApi('POST', '/versions', { platform: 0, bigVersion: '1.0.6', smallVersion: 150, hotPackage: '/oss/packages/150.wgt' });
    const response = await sandbox.app.inject({ url: '/sys/appUpdate/selectNewApkVersion/1/0', headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example' } });
    expect(envelope(response).data.hotPackage).toBe(`${PUBLIC_ORIGIN}/oss/packages/150.wgt`);
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('the direction stand-in', () => {
  const ask = (query: Record<string, string>, remoteAddress = '10.1.0.1') => sandbox.app.inject({ url: '/v3/direction/driving', query: { key: MAP_KEY, ...query }, remoteAddress });

  it.each([
    ['a route across the country', { origin: '75.98,39.47', destination: '131.16,46.65' }, '20803'],
    ['a way-point list longer than any allowed', { origin: '121.8,31.15', destination: '121.49,31.24', waypoints: '121.5,31.2;'.repeat(200) }, '20000'],
    ['a key given twice', { origin: '121.8,31.15', destination: '121.49,31.24', key: [MAP_KEY, MAP_KEY] as unknown as string }, '20000'],
  ])('refuses %s in the vendor’s shape', async (_what, query, infocode) => {
    const response = await ask(query, '10.1.0.2');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ status: '0', infocode });
  });

  it('is rate limited per client address', async () => {
    const route = { origin: '121.8,31.15', destination: '121.49,31.24' };
    const statuses = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await ask(route)).json().infocode);
    expect(statuses).toEqual(['10000', '10000', '10000', '10000', '10000', '10020']);
    expect((await ask(route, '10.1.0.3')).json().infocode).toBe('10000');
  });
});

describe('headers', () => {
  it.each([
    ['the app', '/', APP_CSP, 'DENY'],
    ['an API reply', '/sys/appUpdate/selectNewApkVersion/1/0', APP_CSP, 'DENY'],
    ['the console', '/console', CONSOLE_CSP, 'DENY'],
    ['the console with a query', '/console?x=1', CONSOLE_CSP, 'DENY'],
    ["the console's API", '/console/api/sms', CONSOLE_CSP, 'DENY'],
    ['a path that only begins like the console', '/consoles', APP_CSP, 'DENY'],
    ['the rules page, with its own frame rule', '/rules.html', OPERATOR_PAGE_CSP, undefined],
  ])('%s carries its policy, nosniff, no referrer and its frame rule', async (_what, url, csp, frameOptions) => {
    const response = await sandbox.app.inject({ url });
    expect(response.headers['content-security-policy']).toBe(csp);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['x-frame-options']).toBe(frameOptions);
  });

  it.each(['TRACE', 'PROPFIND', 'CONNECT'])('%s is answered 405', async (method) => {
    const response = await sandbox.app.inject({ method: method as 'GET', url: '/auth/driver/logout' });
    expect(response.statusCode).toBe(METHOD_NOT_ALLOWED);
    expect(response.json()).toMatchObject({ code: METHOD_NOT_ALLOWED, data: null });
    expect(response.headers.allow).toContain('GET');
  });

  it('an unknown console path answers like a known one without the token', async () => {
    const known = await consoleCall('GET', '/sms', undefined, {});
    const unknown = await consoleCall('GET', '/no/such/area', undefined, {});
    expect([unknown.statusCode, unknown.json()]).toEqual([known.statusCode, known.json()]);
    expect(known.statusCode).toBe(401);
    expect((await consoleCall('GET', '/no/such/area')).statusCode).toBe(404);
  });
});

describe('the API description', () => {
  it('lists every route of the app with its request and reply schemas, the upload body included', async () => {
    const response = await sandbox.app.inject({ url: '/openapi.json' });
    expect(response.statusCode).toBe(200);
    const spec = response.json();
    for (const route of sandbox.app.ctx.apiRoutes) {
      const path = route.url.replace(/:(\w+)/g, '{$1}');
      const operation = spec.paths[path]?.[route.method.toLowerCase()];
      expect(operation, `${route.method} ${route.url}`).toBeDefined();
      expect(operation.responses['200'].content['application/json'].schema, `${route.method} ${route.url}`).toBeDefined();
      expect(operation.security, `${route.method} ${route.url}`).toEqual(route.public ? undefined : [{ token: [] }]);
    }
    const upload = spec.paths['/order/record/upload/{driverId}/{orderId}'].post;
    expect(upload.requestBody.content['multipart/form-data'].schema).toMatchObject({ required: ['file'], properties: { file: { format: 'binary' } } });
    expect(spec.paths['/order/app/driverStep'].put.requestBody.content['application/json'].schema.required).toEqual(['orderId', 'orderStatus']);
    expect(spec.paths['/console/api/sms'].get.security).toEqual([{ console: [] }]);
    // Every operation describes its reply.
    for (const [path, methods] of Object.entries<Record<string, { responses: Record<string, { content?: unknown }> }>>(spec.paths)) {
      for (const [method, operation] of Object.entries(methods)) expect(operation.responses['200']?.content, `${method} ${path}`).toBeDefined();
    }
  });
});
