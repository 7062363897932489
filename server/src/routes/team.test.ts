import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuiltApp } from '../app.ts';
import { DRIVER_A, DRIVER_B } from '../db/demo.ts';
import { LICENCE_CATALOGUE } from '../db/seed.ts';
import { CODE } from '../http/envelope.ts';
import { envelope, getAs, signIn, tempDataDir, type TestClock, testApp } from '../test-support.ts';

const data = tempDataDir();
afterAll(() => data.remove());

let app: BuiltApp;
let clock: TestClock;
beforeEach(async () => {
  ({ app, clock } = await testApp({ dataDir: data.dir }));
});
afterEach(async () => {
  await app.close();
});

const PART_4_1_FIELDS = [
  'id', 'name', 'phone', 'idNum', 'sex', 'ethnicity', 'portrait', 'registrationDays', 'driverType', 'carId',
  'plateNumber', 'cityId', 'city', 'teamId', 'teamName', 'agentId', 'agentName', 'alipayName', 'alipayNo', 'list',
];

describe('GET /team/app/driver/selectDriverInfo', () => {
  it("answers driver A's full record with every field", async () => {
    const user = await signIn(app, DRIVER_A.phone);
    const reply = envelope(await getAs(app, user.token, `/team/app/driver/selectDriverInfo?userId=${user.userId}`));
    expect(reply.code).toBe(0);
    for (const field of PART_4_1_FIELDS) expect(reply.data).toHaveProperty(field);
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
    const user = await signIn(app, DRIVER_A.phone);
    const { data: record } = envelope(await getAs(app, user.token, `/team/app/driver/selectDriverInfo?userId=${user.userId}`));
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

  it('counts registration days with the clock', async () => {
    const user = await signIn(app, DRIVER_B.phone);
    clock.advance(3 * 24 * 3600 * 1000);
    const { data: record } = envelope(await getAs(app, user.token, `/team/app/driver/selectDriverInfo?userId=${user.userId}`));
    expect(record.registrationDays).toBe(DRIVER_B.registeredDaysAgo + 3);
  });

  it("refuses another account's userId", async () => {
    const a = await signIn(app, DRIVER_A.phone);
    const b = await signIn(app, DRIVER_B.phone);
    const reply = await getAs(app, a.token, `/team/app/driver/selectDriverInfo?userId=${b.userId}`);
    expect(reply.statusCode).toBe(200);
    expect(envelope(reply)).toMatchObject({ code: CODE.FORBIDDEN, data: null });
    expect(envelope(reply).msg).toMatch(/无权/);
  });

  it('refuses a missing or malformed userId as bad input', async () => {
    const user = await signIn(app, DRIVER_A.phone);
    expect(envelope(await getAs(app, user.token, '/team/app/driver/selectDriverInfo'))).toEqual({
      code: CODE.BAD_INPUT,
      msg: '参数错误：缺少 userId',
      data: null,
    });
    for (const bad of ['', 'abc', '-1', '1.5']) {
      const reply = envelope(await getAs(app, user.token, `/team/app/driver/selectDriverInfo?userId=${bad}`));
      expect(reply).toMatchObject({ code: CODE.BAD_INPUT, msg: '参数错误：userId 格式不正确' });
    }
  });
});
