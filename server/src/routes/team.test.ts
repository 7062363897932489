import { beforeEach, describe, expect, it } from 'vitest';
import type { UserRecord } from '@contract/schemas/driver.ts';
import { DEMO_DUTY, DEMO_RULES_CONFIRMED, DEMO_TENANT_ID, DRIVER_A, DRIVER_B, FRESH_PHONE } from '../db/demo.ts';
import { LICENCE_CATALOGUE } from '../db/seed.ts';
import { CODE } from '../http/envelope.ts';
import { envelope, useTestApp } from '../test-support.ts';

const sandbox = useTestApp();
const DAY_MS = 24 * 3600 * 1000;
const run = (sql: string, ...values: unknown[]) => sandbox.app.ctx.db.prepare(sql).run(...values);

beforeEach(async () => {
  });

const DRIVER_RECORD_FIELDS = [
  'id', 'name', 'phone', 'idNum', 'sex', 'ethnicity', 'portrait', 'registrationDays', 'driverType', 'carId',
  'plateNumber', 'cityId', 'city', 'teamId', 'teamName', 'agentId', 'agentName', 'alipayName', 'alipayNo', 'list',
];

describe('GET /team/app/driver/selectDriverInfo', () => {
  it("answers driver A's full record with every field", async () => {
    const user = await sandbox.signIn(DRIVER_A.phone);
    const reply = envelope(await sandbox.getAs(user.token, `/team/app/driver/selectDriverInfo?userId=${user.userId}`));
    expect(reply.code).toBe(0);
    for (const field of DRIVER_RECORD_FIELDS) expect(reply.data).toHaveProperty(field);
    expect(reply.data).toMatchObject({
      id: user.driverId,
      name: '张师傅',
      phone: DRIVER_A.phone,
      idNum: DRIVER_A.idNum,
      sex: '男',
      ethnicity: '汉族',
      registrationDays: DRIVER_A.registeredDaysAgo,
      driverType: 0,
      plateNumber: '沪A12345',
      cityId: 15,
      city: '上海市',
      teamId: 101,
      teamName: '浦东机场车队',
      agentId: 1,
      agentName: '申程汽车服务有限公司',
      alipayName: DRIVER_A.alipayName,
      alipayNo: DRIVER_A.alipayNo,
      isRegister: 1,
    });
    expect(typeof reply.data.carId).toBe('number');
  });

  it('holds the personal document checklist, every entry passed', async () => {
    const user = await sandbox.signIn(DRIVER_A.phone);
    const { data: record } = envelope(await sandbox.getAs(user.token, `/team/app/driver/selectDriverInfo?userId=${user.userId}`));
    const personal = LICENCE_CATALOGUE.filter((licence) => licence.licenceType === 0);
    expect(record.list).toHaveLength(personal.length);
    record.list.forEach((entry: Record<string, unknown>, i: number) => {
      expect(Object.keys(entry).sort()).toEqual(
        ['exampleDiagram', 'frontPath', 'licenceId', 'licenceNames', 'licenceType', 'remarkList', 'status'].sort(),
      );
      expect(entry).toMatchObject({
        licenceId: personal[i].id,
        licenceType: 0,
        licenceNames: personal[i].name,
        status: 2,
        frontPath: personal[i].frontPath,
        remarkList: [],
      });
    });
  });

  it('gives a document never handed in status 0, and a rejected one its status and reasons', async () => {
    const fresh = await sandbox.signIn(FRESH_PHONE);
    const personal = LICENCE_CATALOGUE.filter((licence) => licence.licenceType === 0);
    const rejected = personal[1];
    sandbox.app.ctx.db
      .prepare('INSERT INTO driver_documents (driver_id, licence_id, status, remarks, updated_at) VALUES (?, ?, 3, ?, 0)')
      .run(fresh.driverId, rejected.id, JSON.stringify(['照片模糊', '已过期']));
    const { data: record } = envelope(await sandbox.getAs(fresh.token, `/team/app/driver/selectDriverInfo?userId=${fresh.userId}`));
    expect(record.list.map((entry: { licenceId: number; status: number; remarkList: string[] }) => [entry.licenceId, entry.status, entry.remarkList])).toEqual(
      personal.map((licence) => (licence.id === rejected.id ? [licence.id, 3, ['照片模糊', '已过期']] : [licence.id, 0, []])),
    );
  });

  it('counts registration days with the clock', async () => {
    const user = await sandbox.signIn(DRIVER_B.phone);
    sandbox.clock.advance(3 * 24 * 3600 * 1000);
    const { data: record } = envelope(await sandbox.getAs(user.token, `/team/app/driver/selectDriverInfo?userId=${user.userId}`));
    expect(record.registrationDays).toBe(DRIVER_B.registeredDaysAgo + 3);
  });

  it('moves its count of days on at the very millisecond a day is full, after being read', async () => {
    const user = await sandbox.signIn(DRIVER_B.phone);
    const days = async () => envelope(await sandbox.getAs(user.token, `/team/app/driver/selectDriverInfo?userId=${user.userId}`)).data.registrationDays;
    // The seed registered him at the sign-in's day count, exactly: a day is full at whole days.
    const registeredAt = sandbox.app.ctx.repos.drivers.findById(user.driverId)!.registeredAt!;
    sandbox.clock.now = registeredAt + (DRIVER_B.registeredDaysAgo + 1) * DAY_MS - 1;
    expect(await days()).toBe(DRIVER_B.registeredDaysAgo);
    sandbox.clock.advance(1);
    expect(await days()).toBe(DRIVER_B.registeredDaysAgo + 1);
    sandbox.clock.now = registeredAt + DRIVER_B.registeredDaysAgo * DAY_MS - 1;
    expect(await days()).toBe(DRIVER_B.registeredDaysAgo - 1);
  });

  it.each([
    { what: 'his payout account', change: (me: UserRecord) => sandbox.app.ctx.repos.drivers.setAlipay(me.driverId, '李四', '13900000009'), read: (r: Record<string, unknown>) => r.alipayName, shows: '李四' },
    { what: "his team's name", change: (me: UserRecord) => run('UPDATE teams SET name = ? WHERE id = (SELECT team_id FROM drivers WHERE id = ?)', '新车队', me.driverId), read: (r: Record<string, unknown>) => r.teamName, shows: '新车队' },
    { what: "the agent's name", change: () => run('UPDATE agents SET name = ?', '新代理'), read: (r: Record<string, unknown>) => r.agentName, shows: '新代理' },
    { what: "the city's name", change: (me: UserRecord) => run('UPDATE cities SET name = ? WHERE id = (SELECT city_id FROM drivers WHERE id = ?)', '新城市', me.driverId), read: (r: Record<string, unknown>) => r.city, shows: '新城市' },
    { what: "his car's plate", change: (me: UserRecord) => run('UPDATE cars SET plate_number = ? WHERE id = (SELECT car_id FROM drivers WHERE id = ?)', '沪Z99999', me.driverId), read: (r: Record<string, unknown>) => r.plateNumber, shows: '沪Z99999' },
    {
      what: 'a document turned down',
      change: (me: UserRecord) => run(`UPDATE driver_documents SET status = 3, remarks = '["照片模糊"]' WHERE driver_id = ? AND licence_id = (SELECT MIN(licence_id) FROM driver_documents WHERE driver_id = ?)`, me.driverId, me.driverId),
      read: (r: Record<string, unknown>) => (r.list as { status: number; remarkList: string[] }[])[0],
      shows: expect.objectContaining({ status: 3, remarkList: ['照片模糊'] }),
    },
  ])('shows $what as soon as it changed, though it was read just before', async ({ change, read, shows }) => {
    const user = await sandbox.signIn(DRIVER_A.phone);
    const record = async () => envelope(await sandbox.getAs(user.token, `/team/app/driver/selectDriverInfo?userId=${user.userId}`)).data;
    const before = await record();
    expect(read(before)).not.toEqual(shows);
    expect(await record()).toEqual(before);
    change(user);
    expect(read(await record())).toEqual(shows);
  });

  it("refuses another account's userId", async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const b = await sandbox.signIn(DRIVER_B.phone);
    // His own record read first: what is kept of it is never another account's answer.
    expect(envelope(await sandbox.getAs(b.token, `/team/app/driver/selectDriverInfo?userId=${b.userId}`)).code).toBe(CODE.OK);
    const reply = await sandbox.getAs(a.token, `/team/app/driver/selectDriverInfo?userId=${b.userId}`);
    expect(reply.statusCode).toBe(200);
    expect(envelope(reply)).toMatchObject({ code: CODE.FORBIDDEN, data: null });
    expect(envelope(reply).msg).toMatch(/无权/);
  });

  it('refuses a missing or malformed userId as bad input', async () => {
    const user = await sandbox.signIn(DRIVER_A.phone);
    expect(envelope(await sandbox.getAs(user.token, '/team/app/driver/selectDriverInfo'))).toEqual({
      code: CODE.BAD_INPUT,
      msg: '参数错误：缺少 userId',
      data: null,
    });
    for (const bad of ['', 'abc', '-1', '1.5']) {
      const reply = envelope(await sandbox.getAs(user.token, `/team/app/driver/selectDriverInfo?userId=${bad}`));
      expect(reply).toMatchObject({ code: CODE.BAD_INPUT, msg: '参数错误：userId 格式不正确' });
    }
  });
});

describe('driverStatus: on duty or resting', () => {
  it('stores the state per driver; the driver record shows it', async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const b = await sandbox.signIn(DRIVER_B.phone);
    const record = async (user: typeof a) =>
      envelope(await sandbox.getAs(user.token, `/team/app/driver/selectDriverInfo?userId=${user.userId}`)).data.departStatus;
    expect([await record(a), await record(b)]).toEqual([DEMO_DUTY.A, DEMO_DUTY.B]);
    expect(envelope(await sandbox.getAs(a.token, `/team/app/driver/departStatus/${a.driverId}/2`))).toMatchObject({ code: 0, data: 2 });
    expect(envelope(await sandbox.getAs(b.token, `/team/app/driver/departStatus/${b.driverId}/1`))).toMatchObject({ code: 0, data: 1 });
    expect([await record(a), await record(b)]).toEqual([2, 1]);
    expect(sandbox.app.ctx.repos.drivers.idsInDepartStatus(DEMO_TENANT_ID, 1)).toEqual([b.driverId]);
  });

  it.each([
    ['another driver', (_a: UserRecord, b: UserRecord) => `/team/app/driver/departStatus/${b.driverId}/1`, CODE.FORBIDDEN],
    ['a status other than 1 or 2', (a: UserRecord) => `/team/app/driver/departStatus/${a.driverId}/3`, CODE.BAD_INPUT],
  ])('refuses %s', async (_what, url, code) => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const b = await sandbox.signIn(DRIVER_B.phone);
    expect(envelope(await sandbox.getAs(a.token, url(a, b))).code).toBe(code);
  });
});

describe('selectIsPopAPI: the registration check', () => {
  it('answers team, city, binding and registration state with both checklists', async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const reply = envelope(await sandbox.getAs(a.token, `/team/app/driver/selectIsPop?userId=${a.userId}`));
    expect(reply.data).toMatchObject({ driverType: 0, teamId: DRIVER_A.teamId, cityId: DRIVER_A.cityId, isUnBind: false, isRegister: true });
    expect(reply.data.list.map((entry: { licenceId: number }) => entry.licenceId)).toEqual(LICENCE_CATALOGUE.map((licence) => licence.id));
    expect(reply.data.list.every((entry: { status: number }) => entry.status === 2)).toBe(true);
  });

  it('shows a fresh driver without team, every document to be completed', async () => {
    const fresh = await sandbox.signIn(FRESH_PHONE);
    const reply = envelope(await sandbox.getAs(fresh.token, `/team/app/driver/selectIsPop?userId=${fresh.userId}`));
    expect(reply.data).toMatchObject({ teamId: null, cityId: null, isRegister: false });
    expect(reply.data.list).toHaveLength(LICENCE_CATALOGUE.length);
    expect(new Set(reply.data.list.map((entry: { status: number }) => entry.status))).toEqual(new Set([0]));
  });

  it("refuses another account's userId", async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const b = await sandbox.signIn(DRIVER_B.phone);
    expect(envelope(await sandbox.getAs(a.token, `/team/app/driver/selectIsPop?userId=${b.userId}`)).code).toBe(CODE.FORBIDDEN);
  });
});

describe('the rules confirmation', () => {
  it('is false until saveFa, then true; it is per driver', async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const b = await sandbox.signIn(DRIVER_B.phone);
    const confirmed = async (user: UserRecord) => envelope(await sandbox.getAs(user.token, `/team/driver/selectFa?driverId=${user.driverId}`)).data;
    expect([await confirmed(a), await confirmed(b)]).toEqual([DEMO_RULES_CONFIRMED.A, DEMO_RULES_CONFIRMED.B]);
    expect(envelope(await sandbox.getAs(b.token, `/team/driver/saveFa?driverId=${b.driverId}`))).toMatchObject({ code: 0, msg: '提交成功' });
    expect(await confirmed(b)).toBe(true);
    // The operator asks for a new confirmation after changing the rules.
    expect(await sandbox.consoleApi('DELETE', `/drivers/${b.driverId}/rules-confirmation`)).toMatchObject({ code: 0 });
    expect(await confirmed(b)).toBe(false);
  });

  it.each(['/team/driver/selectFa?driverId=', '/team/driver/saveFa?driverId='])('%s refuses an empty or foreign driverId', async (url) => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const b = await sandbox.signIn(DRIVER_B.phone);
    expect(envelope(await sandbox.getAs(a.token, url)).code).toBe(CODE.BAD_INPUT);
    expect(envelope(await sandbox.getAs(a.token, `${url}${b.driverId}`)).code).toBe(CODE.FORBIDDEN);
  });
});
