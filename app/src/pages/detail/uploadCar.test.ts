import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { createFakePlugins } from '@/plugins/fake';
import { mountPage, type MountedPage } from '@/test/mountPage';
import UploadCar from './uploadCar.vue';
import { tap } from '@/test/screenTestKit';
import { ACCOUNT, AUDIT_PASSED as AUDIT, CAR_RECORD as CAR, DRIVER_RECORD as DRIVER } from '@/test/apiPaths';

enableAutoUnmount(afterEach);


const CAR_RECORD = { carBrandId: 1, carBrandName: '大众', carSerieId: 2, carSerieName: '帕萨特', color: '黑色', plateNumber: '京A12345' };
const doc = (status: number) => ({ licenceId: status + 10, licenceType: 1, licenceNames: '行驶证', status, frontPath: PAGE.VEHICLE_LICENSE, remarkList: ['模糊'] });

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime({ pages: [PAGE.HOME, PAGE.REGISTRATION, PAGE.UPLOAD_CAR_INFO], storage: { token: 'tk', userInfo: { userId: 3 }, driverInfo: { id: 7 } } });
  createFakePlugins();
  fake.http.replyEnvelope(DRIVER, { code: 0, data: { id: 7, carId: null, list: [] } });
  fake.http.replyEnvelope(AUDIT, { code: 0, data: false });
});

const open = () => mountPage(UploadCar, { path: PAGE.UPLOAD_CAR_INFO, query: { driverId: '7' } });
const texts = (page: MountedPage) => ['brand', 'series', 'color'].map((key) => page.wrapper.get(`[data-test="${key}"]`).text());

describe('vehicle step', () => {
  it('a driver without a car asks for car -1 and shows the empty rows', async () => {
    fake.http.replyEnvelope(CAR, { code: 0, data: { list: [doc(0)] } });
    const page = await open();
    expect(fake.http.last(CAR)?.url).toContain('carId=-1');
    expect(texts(page)).toEqual(['请前往编辑车辆信息', '请前往编辑车辆信息', '请前往编辑车辆信息']);
    expect(page.wrapper.get('[data-test="plate"]').attributes('placeholder')).toBe('请前往编辑车辆信息');
    expect(page.wrapper.find('[data-test="edit-car"]').exists()).toBe(true);
  });

  it('car document cards open with the driver record\'s car id, "null" without one', async () => {
    fake.http.replyEnvelope(CAR, { code: 0, data: { list: [doc(0)] } });
    const page = await open();
    await tap(page, '[data-test="document-card"]');
    expect(fake.pages.calls.at(-1)).toEqual({ op: 'open', url: `${PAGE.VEHICLE_LICENSE}?licenceId=10&licenceType=1&carId=null` });
  });

  it.each([
    { name: 'a missing colour and an incomplete checklist', car: { ...CAR_RECORD, color: '' }, list: [doc(0)], toasts: ['请选择车辆颜色', '请上传证件'], done: false },
    { name: 'a missing plate only', car: { ...CAR_RECORD, plateNumber: '' }, list: [doc(1)], toasts: ['请输入车牌号'], done: false },
    { name: 'a rejected document', car: CAR_RECORD, list: [doc(3)], toasts: ['请上传证件'], done: false },
    { name: 'a complete car', car: CAR_RECORD, list: [doc(1), doc(2)], toasts: ['完善成功'], done: true },
  ])('"完成" with $name', async ({ car, list, toasts, done }) => {
    fake.http.replyEnvelope(CAR, { code: 0, data: { ...car, list } });
    const page = await open();
    fake.http.replyEnvelope(DRIVER, { code: 0, data: { id: 7, carId: 5, isRegister: 1, list: [] } });
    await tap(page, '[data-test="finish"]');
    fake.clock.advance(500);
    await flush();
    expect(fake.feedback.toastTitles).toEqual(toasts);
    if (!done) {
      expect(fake.pages.calls.filter((c) => c.op === 'relaunch')).toEqual([]);
      return;
    }
    expect(fake.feedback.loading?.title).toBe('正在返回首页');
    expect(fake.storage.get('driverInfo')).toEqual({ id: 7, carId: 5, isRegister: 1, list: [] });
    fake.clock.advance(500);
    await flush();
    expect(fake.pages.calls.filter((c) => c.op === 'relaunch')).toEqual([{ op: 'relaunch', url: PAGE.HOME }]);
    expect(fake.feedback.loading).toBeNull();
  });

  it('a network failure while finishing closes the indicator and stays', async () => {
    fake.http.replyEnvelope(CAR, { code: 0, data: { ...CAR_RECORD, list: [] } });
    const page = await open();
    fake.http.reply(DRIVER, { fail: { errMsg: 'net' } });
    await tap(page, '[data-test="finish"]');
    fake.clock.advance(500);
    await flush();
    expect(fake.feedback.loading).toBeNull();
    expect(fake.pages.calls.filter((c) => c.op === 'relaunch')).toEqual([]);
  });

  it('every show reloads the panel', async () => {
    fake.http.replyEnvelope(CAR, { code: 0, data: { list: [] } });
    const page = await open();
    fake.http.replyEnvelope(CAR, { code: 0, data: { ...CAR_RECORD, list: [] } });
    await page.show();
    await flush();
    expect(texts(page)).toEqual(['大众', '帕萨特', '黑色']);
  });
});

describe('the car panel\'s way to the editor', () => {
  it('inside the vehicle step a negative balance does not block the editor, and the account is not asked', async () => {
    fake.http.replyEnvelope(CAR, { code: 0, data: { list: [] } });
    fake.http.replyEnvelope(ACCOUNT, { code: 0, data: { remainAmount: -5 } });
    const page = await open();
    await tap(page, '[data-test="edit-car"]');
    expect(fake.http.requests.some((r) => r.url.includes(ACCOUNT))).toBe(false);
    expect(fake.pages.calls.at(-1)).toEqual({ op: 'open', url: PAGE.EDIT_CAR_INFO });
  });

  it('a driver whose audit has passed sees no "编辑车辆信息"', async () => {
    fake.http.replyEnvelope(AUDIT, { code: 0, data: true });
    fake.http.replyEnvelope(CAR, { code: 0, data: { list: [] } });
    const page = await open();
    expect(page.wrapper.find('[data-test="edit-car"]').exists()).toBe(false);
    expect(fake.http.last(AUDIT)?.url).toContain('/isAuditPass/7');
  });
});
