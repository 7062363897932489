import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PAGE } from '@contract/constants/pages';
import { createFakeRuntime, flush, type FakeRuntime } from '@/runtime/fake';
import { mountPage, type MountedPage } from '@/test/mountPage';
import ChangeCar from './change-car.vue';
import { requestsTo, tap } from '@/test/screenTestKit';
import { CAR_BRANDS, CAR_COLORS, CAR_SERIES, DRIVER_RECORD } from '@/test/apiPaths';

enableAutoUnmount(afterEach);

const RECORD = '/team/exchangeCarRecord/queryExchangeCarRecordDetailByDriverId/';
const PLATE = '/team/car/checkCarCanBrBinding';
const UNBIND = '/team/driver/vehicleUnbinding';
const SUBMIT = '/team/exchangeCarRecord/submitExchangeCarRecord';
const IS_EDIT = '/team/exchangeCarRecord/updateIsEdit';

const NEW_CAR = { carBrandId: 2, carBrandName: '丰田', carSerieId: 21, carSerieName: '凯美瑞', color: '白色', plateNumber: '沪B54321' };
const doc = (status: number) => ({ licenceId: 40 + status, licenceType: 1, licenceNames: '交强险', status, frontPath: PAGE.COMPULSORY_INSURANCE, remarkList: [] });
const BOUND = { id: 7, carId: 5, plateNumber: '京A12345', phone: '13900000001', name: '张三', driverType: 0 };

let fake: FakeRuntime;

beforeEach(() => {
  fake = createFakeRuntime({ pages: [PAGE.MINE, PAGE.CAR_CHANGE], storage: { token: 'tk', userInfo: { userId: 3 }, driverInfo: { id: 7, carId: null } } });
  fake.http.replyEnvelope(CAR_BRANDS, { code: 0, data: { records: [{ id: 2, name: '丰田' }] } });
  fake.http.replyEnvelope(CAR_SERIES, { code: 0, data: { records: [{ id: 21, name: '凯美瑞' }] } });
  fake.http.replyEnvelope(CAR_COLORS, { code: 0, data: [{ name: '白色' }] });
  fake.http.replyEnvelope(DRIVER_RECORD, { code: 0, data: BOUND });
});

const open = () => mountPage(ChangeCar, { path: PAGE.CAR_CHANGE });
const record = (data: Record<string, unknown>) => fake.http.replyEnvelope(RECORD, { code: 0, data });
const sent = (part: string) => requestsTo(fake, part).map((r) => r.body);
const buttons = (page: MountedPage) => ['edit-car', 'submit'].filter((key) => page.wrapper.find(`[data-test="${key}"]`).exists()).map((key) => page.wrapper.get(`[data-test="${key}"]`).text());

describe('vehicle change states', () => {
  it.each([
    { name: 'no car saved, no record', data: { id: null, isEdit: 0, list: [] }, buttons: ['保存车辆信息', '保存'], cards: false, locked: false },
    { name: 'car saved', data: { id: 31, ...NEW_CAR, isEdit: 0, list: [doc(0)] }, buttons: ['重新编辑', '保存'], cards: true, locked: true },
    { name: 'submitted', data: { id: 31, ...NEW_CAR, isEdit: 1, list: [doc(1)] }, buttons: [], cards: true, locked: true },
  ])('$name', async ({ data, buttons: shown, cards, locked }) => {
    record(data);
    const page = await open();
    expect(fake.http.last(RECORD)?.url).toContain(`${RECORD}7`);
    expect(buttons(page)).toEqual(shown);
    expect(page.wrapper.find('[data-test="document-card"]').exists()).toBe(cards);
    expect(page.wrapper.get('[data-test="plate"]').attributes('disabled') !== undefined).toBe(locked);
    await tap(page, '[data-test="brand-row"]');
    const option = page.wrapper.find('[data-test="brand-option"]');
    expect(option.exists() && option.isVisible()).toBe(!locked);
  });

  it('a card opens its document in the change variant; after submission it says "审核中不可修改"', async () => {
    record({ id: 31, ...NEW_CAR, isEdit: 0, list: [doc(0)] });
    const page = await open();
    await tap(page, '[data-test="document-card"]');
    expect(fake.pages.calls.at(-1)).toEqual({ op: 'open', url: `${PAGE.COMPULSORY_INSURANCE}?licenceId=40&licenceType=1&carId=5&changeId=31` });
    record({ id: 31, ...NEW_CAR, isEdit: 1, list: [doc(1)] });
    await page.show();
    await flush();
    await tap(page, '[data-test="document-card"]');
    expect(fake.feedback.lastToast()?.title).toBe('审核中不可修改');
    expect(fake.pages.calls.filter((c) => c.op === 'open')).toHaveLength(1);
  });

  it.each([
    { name: 'the car is not saved', data: { id: null, isEdit: 0, list: [] }, toast: '请先保存车辆信息' },
    { name: 'a document is missing', data: { id: 31, ...NEW_CAR, isEdit: 0, list: [doc(1), doc(0)] }, toast: '请完善证件信息' },
    { name: 'a document is rejected', data: { id: 31, ...NEW_CAR, isEdit: 0, list: [doc(3)] }, toast: '请完善证件信息' },
  ])('"保存" when $name', async ({ data, toast }) => {
    record(data);
    const page = await open();
    await tap(page, '[data-test="submit"]');
    expect(fake.feedback.lastToast()?.title).toBe(toast);
    expect(sent(IS_EDIT)).toEqual([]);
  });

  it('"保存" with every document uploaded submits the record once and goes back', async () => {
    record({ id: 31, ...NEW_CAR, isEdit: 0, list: [doc(1), doc(2)] });
    fake.http.reply(IS_EDIT, { pending: true }, true);
    const page = await open();
    await tap(page, '[data-test="submit"]');
    await tap(page, '[data-test="submit"]');
    expect(sent(IS_EDIT)).toEqual([{ id: 31, isEdit: 1 }]);
    fake.clock.advance(10000);
    await flush();
    await tap(page, '[data-test="submit"]');
    expect(fake.feedback.lastToast()?.title).toBe('已提交审核，请耐心等待');
    fake.clock.advance(1000);
    expect(fake.pages.calls.at(-1)).toEqual({ op: 'back', delta: 1 });
  });
});

describe('saving the new car', () => {
  async function withNewCar(driver: Record<string, unknown>) {
    fake.http.replyEnvelope(DRIVER_RECORD, { code: 0, data: driver });
    record({ id: null, isEdit: 0, list: [] });
    const page = await open();
    record({ id: 31, ...NEW_CAR, isEdit: 0, list: [doc(0)] });
    const car = (page.wrapper.vm.$ as unknown as { setupState: { form: { car: { value: unknown } } } }).setupState.form.car;
    car.value = { ...NEW_CAR };
    await flush();
    return page;
  }

  it('a driver without a bound car saves it without any dialog', async () => {
    const page = await withNewCar({ ...BOUND, carId: null, plateNumber: '' });
    await tap(page, '[data-test="edit-car"]');
    expect(fake.feedback.modals).toEqual([]);
    expect(sent(PLATE)).toEqual([{ driverId: 7, plateNumber: '沪B54321' }]);
    expect(sent(UNBIND)).toEqual([]);
    expect(sent(SUBMIT)).toEqual([
      { driverId: 7, plateNumber: '沪B54321', driverType: 0, driverName: '张三', color: '白色', carSerieId: 21, carSerieName: '凯美瑞', carBrandId: 2, carBrandName: '丰田' },
    ]);
    expect(fake.feedback.lastToast()?.title).toBe('提交成功，请上传证件');
    expect(buttons(page)).toEqual(['重新编辑', '保存']);
  });

  it('a bound car: the dialog names both plates (from the fresh record, not the stored one); confirm unbinds, then saves', async () => {
    const page = await withNewCar(BOUND);
    await tap(page, '[data-test="edit-car"]');
    expect(fake.feedback.modals).toEqual([
      { title: '提示', content: '您已绑定车牌号为京A12345的车辆，是否继续申请更换为车牌号为沪B54321的车辆，确认后将解绑原车辆，不可恢复。', showCancel: true },
    ]);
    expect(sent(UNBIND)).toEqual([{ driverPhone: '13900000001', driverId: 7 }]);
    expect(sent(SUBMIT)).toHaveLength(1);
  });

  it('a bound car: cancel sends nothing more and leaves the form open with its values', async () => {
    const page = await withNewCar(BOUND);
    fake.feedback.answerModal(false);
    await tap(page, '[data-test="edit-car"]');
    expect([sent(UNBIND), sent(SUBMIT)]).toEqual([[], []]);
    expect(fake.feedback.loading).toBeNull();
    expect((page.wrapper.get('[data-test="plate"]').element as HTMLInputElement).value).toBe('沪B54321');
    expect(buttons(page)).toEqual(['保存车辆信息', '保存']);
  });

  it('a plate the server refuses shows its reason and no dialog', async () => {
    const page = await withNewCar(BOUND);
    fake.http.replyEnvelope(PLATE, { code: 500, msg: '该车牌已绑定其他司机' });
    await tap(page, '[data-test="edit-car"]');
    expect(fake.feedback.lastToast()?.title).toBe('该车牌已绑定其他司机');
    expect(fake.feedback.modals).toEqual([]);
    expect(sent(SUBMIT)).toEqual([]);
  });

  it('with brand and plate missing, "保存车辆信息" asks for the brand', async () => {
    record({ id: null, isEdit: 0, list: [] });
    const page = await open();
    await tap(page, '[data-test="edit-car"]');
    expect(fake.feedback.lastToast()?.title).toBe('请选择车辆品牌');
    expect(sent(PLATE)).toEqual([]);
  });
});
