import { describe, expect, it } from 'vitest';
import type { UserRecord } from '@contract/schemas/driver.ts';
import { DRIVER_A, DRIVER_B } from '../db/demo.ts';
import { CODE } from '../http/envelope.ts';
import { CAR, freshDriver, uploaded } from '../onboarding-test-support.ts';
import { ONBOARDING_MSG as MSG } from '../services/onboarding-msg.ts';
import { envelope, useTestApp } from '../test-support.ts';

const sandbox = useTestApp();

const NEW_CAR = { carBrandId: 9, carBrandName: '比亚迪', carSerieId: 91, carSerieName: '汉', color: '蓝色', plateNumber: '沪D9F321' };

const driverRecord = async (user: UserRecord) => envelope(await sandbox.getAs(user.token, `/team/app/driver/selectDriverInfo?userId=${user.userId}`)).data;
const detail = async (user: UserRecord) =>
  envelope(await sandbox.getAs(user.token, `/team/exchangeCarRecord/queryExchangeCarRecordDetailByDriverId/${user.driverId}`)).data;
const checkPlate = (user: UserRecord, plateNumber: string, driverId = user.driverId) =>
  sandbox.postAs(user.token, '/team/car/checkCarCanBrBinding', { driverId, plateNumber });
const unbind = (user: UserRecord) => sandbox.postAs(user.token, '/team/driver/vehicleUnbinding', { driverId: user.driverId, driverPhone: user.phone });
const submitCar = (user: UserRecord, car: object = NEW_CAR) =>
  sandbox.postAs(user.token, '/team/exchangeCarRecord/submitExchangeCarRecord', { driverId: user.driverId, driverType: 0, driverName: '张师傅', ...car });
const saveChangeDocument = async (user: UserRecord, changeId: number, licenceId: number) =>
  envelope(await sandbox.postAs(user.token, '/team/exchangeCarInfo/saveOrUpdate', {
    changeId, teamLicenceId: licenceId, licenceType: 1, img: await uploaded(sandbox, user.token), ocrData: null, backImg: await uploaded(sandbox, user.token), backOcrData: null,
  }));

describe('vehicle change', () => {
  it('answers an empty record with isEdit 0 to a driver without a change', async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    expect(await detail(a)).toEqual({ id: null, carBrandId: null, carBrandName: '', carSerieId: null, carSerieName: '', color: '', plateNumber: '', isEdit: 0, list: [] });
    const b = await sandbox.signIn(DRIVER_B.phone);
    expect(envelope(await sandbox.getAs(b.token, `/team/exchangeCarRecord/queryExchangeCarRecordDetailByDriverId/${a.driverId}`)).code).toBe(CODE.FORBIDDEN);
  });

  it.each([
    ['a plate bound to another driver', DRIVER_B.plateNumber, MSG.PLATE_TAKEN],
    ['the plate of the driver\'s own car', DRIVER_A.plateNumber.toLowerCase(), MSG.PLATE_IS_CURRENT],
    ['a plate not in the mainland form', 'ABC', MSG.BAD_PLATE],
    ['an empty plate', '  ', MSG.NO_PLATE],
  ])('refuses %s with the reason', async (_case, plate, msg) => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    expect(envelope(await checkPlate(a, plate))).toMatchObject({ code: CODE.REFUSED, msg });
  });

  it('accepts a free plate, refuses a foreign driver and a driver not yet registered', async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    expect(envelope(await checkPlate(a, NEW_CAR.plateNumber)).code).toBe(0);
    const b = await sandbox.signIn(DRIVER_B.phone);
    expect(envelope(await checkPlate(b, NEW_CAR.plateNumber, a.driverId)).code).toBe(CODE.FORBIDDEN);
    const fresh = await freshDriver(sandbox);
    expect(envelope(await checkPlate(fresh, NEW_CAR.plateNumber))).toMatchObject({ msg: MSG.NOT_REGISTERED });
  });

  it('unbinds the old car only with the new car written, after a confirmation that may come twice', async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const oldCar = (await driverRecord(a)).carId;
    expect(envelope(await submitCar(a))).toMatchObject({ code: CODE.REFUSED, msg: MSG.CONFIRM_UNBIND });
    expect(envelope(await unbind(a)).code).toBe(0);
    expect(envelope(await unbind(a)).code).toBe(0);
    expect((await driverRecord(a)).carId).toBe(oldCar);
    // A write that fails leaves the car bound.
    expect(envelope(await submitCar(a, { ...NEW_CAR, plateNumber: DRIVER_B.plateNumber }))).toMatchObject({ msg: MSG.PLATE_TAKEN });
    expect((await driverRecord(a)).carId).toBe(oldCar);

    const saved = envelope(await submitCar(a));
    expect(saved.code).toBe(0);
    expect((await driverRecord(a)).carId).toBeNull();
    expect(envelope(await sandbox.getAs(a.token, `/team/app/driver/selectIsPop?userId=${a.userId}`)).data.isUnBind).toBe(true);
    const record = await detail(a);
    expect(record).toMatchObject({ id: saved.data, carBrandId: 9, carSerieName: '汉', color: '蓝色', plateNumber: NEW_CAR.plateNumber, isEdit: 0 });
    expect(record.list.map((entry: { status: number }) => entry.status)).toEqual(CAR.map(() => 0));

    // Saved again in place: the same record, no second one; the plate is now held by the change.
    expect(envelope(await submitCar(a, { ...NEW_CAR, color: '白色' })).data).toBe(saved.data);
    expect((await detail(a)).color).toBe('白色');
    const b = await sandbox.signIn(DRIVER_B.phone);
    expect(envelope(await checkPlate(b, NEW_CAR.plateNumber))).toMatchObject({ msg: MSG.PLATE_TAKEN });
  });

  it('keeps the change\'s documents under its id, submits it once complete and binds the new car when the operator passes it', async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    await unbind(a);
    const changeId = envelope(await submitCar(a)).data;
    const submit = () => sandbox.postAs(a.token, '/team/exchangeCarRecord/updateIsEdit', { id: changeId, isEdit: 1 });
    expect(envelope(await submit())).toMatchObject({ code: CODE.REFUSED, msg: MSG.DOCUMENTS_MISSING });
    for (const licence of CAR) expect((await saveChangeDocument(a, changeId, licence.id)).code).toBe(0);
    expect((await detail(a)).list.map((entry: { licenceId: number; status: number }) => [entry.licenceId, entry.status])).toEqual(CAR.map((licence) => [licence.id, 1]));

    const read = (token: string, licenceId: number) =>
      sandbox.postAs(token, '/team/exchangeCarInfo/getByCarInformationRecordDetail', { changeId, licenceType: 1, teamLicenceId: licenceId });
    expect(envelope(await read(a.token, 11)).data.img).toMatch(/^\/pic\/u\//);
    const b = await sandbox.signIn(DRIVER_B.phone);
    expect(envelope(await read(b.token, 11)).code).toBe(CODE.FORBIDDEN);
    expect(envelope(await read(a.token, 1))).toMatchObject({ msg: MSG.WRONG_KIND });

    expect(envelope(await submit()).code).toBe(0);
    expect((await detail(a)).isEdit).toBe(1);
    expect((await saveChangeDocument(a, changeId, 11)).msg).toBe(MSG.EXCHANGE_SUBMITTED);
    const queue = (await sandbox.consoleApi('GET', '/audit/queue')).data;
    expect(queue.exchanges).toMatchObject([{ id: changeId, driverId: a.driverId, plateNumber: NEW_CAR.plateNumber }]);
    expect(queue.documents.filter((doc: { owner: string }) => doc.owner === 'exchange')).toHaveLength(CAR.length);

    expect(await sandbox.consoleApi('POST', `/audit/exchanges/${changeId}`, { pass: true })).toMatchObject({ code: 0 });
    const driver = await driverRecord(a);
    expect(driver.plateNumber).toBe(NEW_CAR.plateNumber);
    const check = envelope(await sandbox.getAs(a.token, `/team/app/driver/selectIsPop?userId=${a.userId}`)).data;
    expect(check.isUnBind).toBe(false);
    const car = envelope(await sandbox.getAs(a.token, `/team/app/driver/selectCarInfo?carId=${driver.carId}`)).data;
    expect(car).toMatchObject({ carBrandName: '比亚迪', carSerieName: '汉', plateNumber: NEW_CAR.plateNumber });
    expect(car.list.map((entry: { status: number }) => entry.status)).toEqual(CAR.map(() => 2));
    expect((await detail(a)).id).toBeNull();
    expect((await sandbox.consoleApi('POST', `/audit/exchanges/${changeId}`, { pass: true })).code).toBe(CODE.REFUSED);
  });

  it('sends a submitted change back with the reasons, to be edited and submitted again', async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    await unbind(a);
    const changeId = envelope(await submitCar(a)).data;
    for (const licence of CAR) await saveChangeDocument(a, changeId, licence.id);
    await sandbox.postAs(a.token, '/team/exchangeCarRecord/updateIsEdit', { id: changeId, isEdit: 1 });
    expect((await sandbox.consoleApi('POST', `/audit/exchanges/${changeId}`, { pass: false, reasons: [] })).code).toBe(CODE.BAD_INPUT);
    expect((await sandbox.consoleApi('POST', `/audit/exchanges/${changeId}`, { pass: false, reasons: ['车型不符'] })).code).toBe(0);
    expect(await detail(a)).toMatchObject({ id: changeId, isEdit: 0 });
    expect((await saveChangeDocument(a, changeId, 11)).code).toBe(0);
    const history = envelope(await sandbox.getAs(a.token, `/team/app/driver/driverAuditRecord/1/10?userId=${a.userId}`)).data;
    expect(history.records[0]).toMatchObject({ lincenceName: '更换车辆', status: 2, remarkList: ['车型不符'] });
  });

  it('hides the change entry only from a driver not yet registered', async () => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    expect(envelope(await sandbox.getAs(a.token, `/team/exchangeCarRecord/checkDriverCanExchangeCar/${a.driverId}`)).data).toBe(false);
    const fresh = await freshDriver(sandbox);
    expect(envelope(await sandbox.getAs(fresh.token, `/team/exchangeCarRecord/checkDriverCanExchangeCar/${fresh.driverId}`)).data).toBe(true);
  });
});

describe('keys of another driver and unknown ids', () => {
  /** A's keys sent with B's token: each request is refused and changes nothing of A's. */
  const foreign: [string, 'GET' | 'POST', (a: UserRecord, ids: { carId: number; changeId: number }) => string, (a: UserRecord, ids: { carId: number; changeId: number }) => object | undefined][] = [
    ['saveTeamDriver', 'POST', () => '/team/app/driver/saveTeamDriver', (a) => ({ teamId: 101, cityId: 15, userId: a.userId })],
    ['selecetDriverOCR', 'GET', (a) => `/team/app/driver/selecetDriverOCR?userId=${a.userId}&licenceId=1`, () => undefined],
    ['uploadAndOcr', 'POST', () => '/team/app/driver/uploadAndOcr', (a) => ({ fileurl: '/pic/x', licenceId: 1, userId: a.userId })],
    ['uploadAndOcr by car', 'POST', () => '/team/app/driver/uploadAndOcr', (_a, ids) => ({ fileurl: '/pic/x', licenceId: 14, carId: ids.carId })],
    ['saveDriverOCR by car', 'POST', () => '/team/app/driver/saveDriverOCR', (_a, ids) => ({ licenceId: 14, carId: ids.carId, img: null })],
    ['saveTeamCar', 'POST', () => '/team/app/driver/saveTeamCar', (a, ids) => ({ id: ids.carId, driverId: a.driverId, ...NEW_CAR })],
    ['vehicleUnbinding', 'POST', () => '/team/driver/vehicleUnbinding', (a) => ({ driverId: a.driverId, driverPhone: a.phone })],
    ['submitExchangeCarRecord', 'POST', () => '/team/exchangeCarRecord/submitExchangeCarRecord', (a) => ({ driverId: a.driverId, ...NEW_CAR })],
    ['updateIsEdit', 'POST', () => '/team/exchangeCarRecord/updateIsEdit', (_a, ids) => ({ id: ids.changeId, isEdit: 1 })],
    ['saveOrUpdate', 'POST', () => '/team/exchangeCarInfo/saveOrUpdate', (_a, ids) => ({ changeId: ids.changeId, teamLicenceId: 11, img: null })],
    ['checkDriverCanExchangeCar', 'GET', (a) => `/team/exchangeCarRecord/checkDriverCanExchangeCar/${a.driverId}`, () => undefined],
  ];

  it.each(foreign)('refuses %s', async (_name, method, url, body) => {
    const a = await sandbox.signIn(DRIVER_A.phone);
    const carId = (await driverRecord(a)).carId;
    await unbind(a);
    const changeId = envelope(await submitCar(a)).data;
    const before = await detail(a);
    const b = await sandbox.signIn(DRIVER_B.phone);
    const reply = method === 'GET' ? await sandbox.getAs(b.token, url(a, { carId, changeId })) : await sandbox.postAs(b.token, url(a, { carId, changeId }), body(a, { carId, changeId }));
    expect(envelope(reply).code).toBe(CODE.FORBIDDEN);
    expect(await detail(a)).toEqual(before);
  });

  it.each([
    ['an unknown licence to read', 'GET', (user: UserRecord) => `/team/app/driver/selecetDriverOCR?userId=${user.userId}&licenceId=999`, undefined, MSG.NO_LICENCE],
    ['an unknown licence to read', 'POST', () => '/team/app/driver/uploadAndOcr', (user: UserRecord) => ({ fileurl: '/pic/x', licenceId: 999, userId: user.userId }), MSG.NO_LICENCE],
    ['an unknown change', 'POST', () => '/team/exchangeCarInfo/getByCarInformationRecordDetail', () => ({ changeId: 999, teamLicenceId: 11 }), MSG.NO_EXCHANGE],
    ['an unknown change to submit', 'POST', () => '/team/exchangeCarRecord/updateIsEdit', () => ({ id: 999, isEdit: 1 }), MSG.NO_EXCHANGE],
    ['a car id that is no id', 'GET', () => '/team/app/driver/selectCarInfo?carId=abc', undefined, '参数错误：carId 格式不正确'],
  ])('refuses %s', async (_case, method, url, body, msg) => {
    const user = await sandbox.signIn(DRIVER_B.phone);
    const reply = method === 'GET' ? await sandbox.getAs(user.token, url(user)) : await sandbox.postAs(user.token, url(user), body?.(user));
    expect(envelope(reply).msg).toBe(msg);
  });
});
